import type { Coupon } from '../../../core/models/shopRecords';
import { debugLog } from '../../../ground/debugLog';
import { RECEIVE_REFUSED_TEXT, RECEIVED_TEXT } from './couponTexts';

export interface CouponReceiveServices {
  readonly receive: (id: number) => Promise<unknown>;
  readonly toast: (text: string) => void;
  readonly showLoading: (text: string) => () => void;
}

/**
 * One receive tap: refused without a request when the server said the user may not
 * receive it, else claimed under "领取中". True once an answer came (the button then reads
 * "已领取"); no answer means the client has told the user already.
 */
export async function receiveCouponOnce(coupon: Coupon, services: CouponReceiveServices): Promise<boolean> {
  if (!coupon.canReceive) {
    services.toast(RECEIVE_REFUSED_TEXT);
    return false;
  }
  const dismiss = services.showLoading('领取中');
  try {
    const answer = await services.receive(coupon.id);
    if (answer === undefined) return false;
    services.toast(RECEIVED_TEXT);
    return true;
  } catch (error) {
    debugLog('coupon receive failed:', error);
    return false;
  } finally {
    dismiss();
  }
}
