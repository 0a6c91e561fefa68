import { jsonObjectOrUndefined, parseJsonDouble } from '../../core/models/jsonCoercion';
import { formatAmount } from '../../ui_kit/helpers/formatting';

/** What one goods item would cost to ship and to pay, as the server priced it. */
export interface FreightQuote {
  readonly freightAmount: number;
  readonly freeFreightOnline: number;
  readonly paidAmount: number;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** None for a "data" that is not an object; the paid amount under any of its three names. */
export function parseFreightQuote(value: unknown): FreightQuote | undefined {
  const json = jsonObjectOrUndefined(value);
  if (!json) return undefined;
  const paid = [json.paidAmount, json.paid_amount, json.orderAmount].find(present);
  return {
    freightAmount: parseJsonDouble(json.freightAmount),
    freeFreightOnline: parseJsonDouble(json.freeFreightOnline),
    paidAmount: parseJsonDouble(paid),
  };
}

/** The freight request's query: 0 stands for no address and no coupon. */
export function freightQuery(
  addressId: number | undefined,
  couponId: number | undefined,
  num: number,
  skuId: number,
): Record<string, number> {
  return { address_id: addressId ?? 0, sku_id: skuId, num, coupon_list_id: couponId ?? 0 };
}

export const amountText = (value: number): string => formatAmount(String(value));

export interface FreeShippingHint {
  readonly title: string;
  readonly detail: string;
  readonly extra: string | undefined;
}

export function freeShippingHint(quote: FreightQuote): FreeShippingHint {
  if (quote.freightAmount !== 0) {
    return {
      title: '推荐您凑单',
      detail: `满${amountText(quote.freeFreightOnline)}元包邮，现需${amountText(quote.freightAmount)}元运费`,
      extra: '加购或加入购物车凑单结算更划算',
    };
  }
  return { title: '运费已免', detail: '已包邮，放心下单', extra: undefined };
}

export interface BuyButtonTexts {
  /** The amount line above the label; buy-now only. */
  readonly amountLine: string | undefined;
  readonly label: string;
}

/** The main button of the buy sheet, from its mode, the chosen SKU's stock, the count and the quote. */
export function buyButtonTexts(options: {
  buyNow: boolean;
  soldOut: boolean;
  quantity: number;
  quote: FreightQuote | undefined;
}): BuyButtonTexts {
  const { buyNow, soldOut, quantity, quote } = options;
  const base = soldOut ? '缺货中' : buyNow ? '立即下单' : '加入购物车';
  if (!buyNow || quantity < 1) return { amountLine: undefined, label: base };
  const freight = quote && quote.freightAmount > 0 ? `运费${amountText(quote.freightAmount)}元` : '';
  const amountLine = quote ? `¥${amountText(quote.paidAmount)} (${quantity})` : '¥0';
  return { amountLine, label: `${base}  ${freight} ` };
}
