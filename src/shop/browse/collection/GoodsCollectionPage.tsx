import { signedInOrAskToLogIn } from '../../../account/loginSheet';
import { PageAppBar } from '../../../core/app/navigation/PageAppBar';
import { FilteredGoodsList } from '../goodsList/FilteredGoodsList';
import type { GoodsListFetch } from '../goodsList/goodsListViewState';
import { ShopGoodsApi } from '../shopGoodsApi';
import './goodsCollection.css';

/**
 * The collection is the user's own: signed out, the page asks for a login at once and
 * sends nothing, instead of a "login expired" answer raising the sheet later.
 */
export const fetchCollectedGoods: GoodsListFetch = async (query) =>
  signedInOrAskToLogIn() ? ShopGoodsApi.fetchGoodsList(query) : undefined;

/** The route "/store/goods/collection": the goods the user collected, in the shop's grid. */
export function GoodsCollectionPage() {
  return (
    <div className="route-page goods-collection-page" data-testid="goods-collection-page">
      <PageAppBar title="商品收藏" />
      <div className="goods-collection-page__list">
        <FilteredGoodsList collected fetchPage={fetchCollectedGoods} />
      </div>
    </div>
  );
}
