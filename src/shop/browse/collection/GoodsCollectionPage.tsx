import { PageAppBar } from '../../../ui_kit/navigation/PageAppBar';
import { FilteredGoodsList } from '../goodsList/FilteredGoodsList';
import { fetchCollectedGoods } from './collectedGoods';
import './goodsCollection.css';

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
