import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import { openPendingSheet } from '../../browse/ShopPendingBlock';
import type { OpenBuySheetOptions } from './openBuySheet';

export async function showBuySheet(goods: ShopGoods, options: OpenBuySheetOptions): Promise<void> {
  await openPendingSheet(options.buyNow ? `直接买：${goods.name}` : `加购物车：${goods.name}`);
}
