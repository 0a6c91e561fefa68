import { fireEvent } from '../../core/events/appEventBus';
import type { ShopGoods } from '../../core/models/productGoodsRecords';
import type { GoodsSku } from '../../core/models/shopRecords';
import { showToast } from '../../core/services/toast';
import { debugLog } from '../../ground/debugLog';
import { showLoading } from '../../ui_kit/helpers/loading';
import { cartStore } from './cartAccess';
import { CartApi } from './cartApi';
import { CartItemAddedEvent } from './cartEvents';

export const ADDED_TO_CART_NOTICE = '已为您添加到购物车\r\n请前往购物车结算';

export interface CartAddingServices {
  readonly api: Pick<typeof CartApi, 'addToCart'>;
  readonly refreshCount: () => Promise<boolean>;
  /** Closes the buy sheet when it can be closed. */
  readonly closeSheet: () => void;
}

function defaults(): Omit<CartAddingServices, 'closeSheet'> {
  return { api: CartApi, refreshCount: () => cartStore().refreshCartCount() };
}

/** The refusal of a quick add, or none when it may go to the server. */
export function quickAddRefusal(goods: ShopGoods | undefined): string | undefined {
  if (!goods) return '未传入商品数据';
  if (!goods.defaultSku) return '未传入默认的规格';
  if (goods.defaultSku.stock < 1) return '没有库存了';
  return undefined;
}

/** A goods card's "加入购物车": its default SKU, one piece. */
export async function quickAddToCart(
  goods: ShopGoods | undefined,
  services: Partial<CartAddingServices> = {},
): Promise<void> {
  const refusal = quickAddRefusal(goods);
  if (refusal !== undefined || !goods?.defaultSku) {
    showToast(refusal ?? '未传入默认的规格');
    return;
  }
  const { api, refreshCount } = { ...defaults(), ...services };
  const dismiss = showLoading('请稍等...');
  try {
    const answer = await api.addToCart(goods.id, goods.defaultSku.id, 1);
    if (answer) {
      await refreshCount();
      fireEvent(CartItemAddedEvent.instance);
      showToast('已添加到购物车');
    }
  } catch (error) {
    debugLog('quick add to cart failed:', error);
  } finally {
    dismiss();
  }
}

/** The refusal of the buy sheet's add, or none when it may go to the server. */
export function sheetAddRefusal(sku: GoodsSku | undefined, quantity: number): string | undefined {
  if (quantity === 0) return '请先选择购买数量';
  if (!sku) return '请先选择规格';
  if (sku.stock < 1) return '没有库存了';
  return undefined;
}

/** The buy sheet's confirm in its add mode: the chosen SKU at the chosen quantity. */
export async function addSelectedSkuToCart(
  goods: ShopGoods | undefined,
  sku: GoodsSku | undefined,
  quantity: number,
  services: Partial<CartAddingServices> & Pick<CartAddingServices, 'closeSheet'>,
): Promise<void> {
  const refusal = sheetAddRefusal(sku, quantity);
  if (refusal !== undefined || !sku) {
    showToast(refusal ?? '请先选择规格');
    return;
  }
  const { api, refreshCount, closeSheet } = { ...defaults(), ...services };
  const dismiss = showLoading('请稍等...');
  try {
    const answer = await api.addToCart(goods ? goods.id : null, sku.id, quantity);
    if (answer) {
      await refreshCount();
      showToast(ADDED_TO_CART_NOTICE);
      closeSheet();
    }
  } catch (error) {
    debugLog('add to cart failed:', error);
  } finally {
    dismiss();
  }
}
