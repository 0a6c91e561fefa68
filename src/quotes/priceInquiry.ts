import { UserStore } from '../account/userStore';
import { ProductApi } from '../catalog/productApi';
import type { UserModel } from '../core/models/userRecords';
import { showToast } from '../core/services/toast';
import { readStore } from '../core/stores/storeContainer';
import { debugLog } from '../ground/debugLog';
import { showKitDialog } from '../ui_kit/components/KitDialog';
import { showLoading } from '../ui_kit/helpers/loading';

export const INQUIRY_SIGN_IN_FIRST = '请先登录，在发起询价';
export const INQUIRY_BIND_PHONE_FIRST = '请先绑定手机号，在发起询价';
export const INQUIRY_LOADING_TEXT = '询价中...';
export const INQUIRY_DONE_TITLE = '询价成功';
export const INQUIRY_DONE_MESSAGE = '稍后，您的专属经纪人会与您取得联系';

export type PriceInquiryCheck =
  { readonly ready: true; readonly phone: string } | { readonly ready: false; readonly message: string };

/**
 * The broker calls back on the phone number the platform knows, so an inquiry needs a
 * signed-in user with a bound number; a blank number is no number to call.
 */
export function checkPriceInquiry(user: UserModel | null | undefined): PriceInquiryCheck {
  if (user === undefined || user === null) return { ready: false, message: INQUIRY_SIGN_IN_FIRST };
  if (user.phone.trim() === '') return { ready: false, message: INQUIRY_BIND_PHONE_FIRST };
  return { ready: true, phone: user.phone };
}

// Off the phones the loading overlay does not block the screen, so a second tap could
// send the same inquiry again while the first is on its way.
const inFlight = new Set<number>();

/** The "询价" action: checks the user, sends the inquiry and tells the outcome itself. */
export async function requestPriceInquiry(productId: number): Promise<void> {
  const check = checkPriceInquiry(readStore(UserStore).user);
  if (!check.ready) {
    showToast(check.message);
    return;
  }
  if (inFlight.has(productId)) return;
  inFlight.add(productId);
  const dismiss = showLoading(INQUIRY_LOADING_TEXT);
  try {
    const answer = await ProductApi.postPriceInquiry({ product_id: productId, phone: check.phone });
    if (answer !== undefined) {
      dismiss();
      void showKitDialog({
        title: INQUIRY_DONE_TITLE,
        message: INQUIRY_DONE_MESSAGE,
        cancelLabel: '取消',
        showCancel: false,
        closeOnTap: false,
      });
    }
  } catch (error) {
    debugLog('price inquiry failed:', error);
  } finally {
    dismiss();
    inFlight.delete(productId);
  }
}
