import { showToast } from '../../core/services/toast';
import { readStore } from '../../core/stores/storeRegistry';
import { showKitDialog } from '../../ui_kit/components/KitDialog';
import { UserStore } from '../userStore';

export const AGREEMENT_PROMPT_TITLE = '提示';
export const AGREEMENT_PROMPT_MESSAGE = '您还未同意相关协议，您是否已经完整查阅相关协议并同意且继续操作？';
export const AGREEMENT_REFUSED_MESSAGE = '请先阅读并同意隐私协议';

/**
 * Every login asks first while the agreement box is unticked: one prompt, which a tap
 * beside it does not close. Confirming ticks the box. True when the user has agreed;
 * after a refusal the toast tells why nothing happens.
 */
export async function ensureAgreementConsent(): Promise<boolean> {
  const store = readStore(UserStore);
  if (store.agreementAccepted) return true;
  const confirmed = await showKitDialog({
    title: AGREEMENT_PROMPT_TITLE,
    message: AGREEMENT_PROMPT_MESSAGE,
    confirmLabel: '同意并继续',
    cancelLabel: '取消',
    showCancel: true,
    barrierDismissible: false,
  });
  if (confirmed) {
    store.setAgreementAccepted(true);
    return true;
  }
  showToast(AGREEMENT_REFUSED_MESSAGE);
  return false;
}
