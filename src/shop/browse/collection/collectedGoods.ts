import { signedInOrAskToLogIn } from '../../../account/loginSheet';
import type { GoodsListFetch } from '../goodsList/goodsListViewState';
import { ShopGoodsApi } from '../shopGoodsApi';

/**
 * The collection is the user's own: signed out, the page asks for a login at once and
 * sends nothing, instead of a "login expired" answer raising the sheet later.
 */
export const fetchCollectedGoods: GoodsListFetch = async (query) =>
  signedInOrAskToLogIn() ? ShopGoodsApi.fetchGoodsList(query) : undefined;
