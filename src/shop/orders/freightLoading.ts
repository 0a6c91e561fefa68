import { type FreightQuote, freightQuery, parseFreightQuote } from './freightQuote';
import { ShopOrderApi } from './shopOrderApi';

/** None when no answer came (the client told the user) or its "data" held no quote. */
export async function fetchFreightQuote(
  addressId: number | undefined,
  couponId: number | undefined,
  quantity: number,
  skuId: number,
): Promise<FreightQuote | undefined> {
  const answer = await ShopOrderApi.fetchFreightAmount(freightQuery(addressId, couponId, quantity, skuId));
  return answer === undefined ? undefined : parseFreightQuote(answer.data);
}
