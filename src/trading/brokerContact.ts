import type { UserModel } from '../core/models/userRecords';
import { showToast } from '../core/services/toast';
import { debugLog } from '../ground/debugLog';
import { platformServices } from '../platform/platformServices';

export const NO_BROKER_PHONE_TEXT = '经纪人暂未留下联系电话';
export const PHONE_COPIED_TEXT =
  '已为您复制手机号，请在微信中添加朋友时粘贴该手机号查找。\n或截图保存经纪人二维码在微信中识别。';

/**
 * The broker's number as it can be dialled or looked up: trimmed, and only when it is a
 * phone number (digits, an optional leading "+", blanks or dashes between groups). The
 * server sends what the broker typed; a note such as "请加微信" is no number to dial.
 */
export function brokerPhoneNumber(phone: string): string | undefined {
  const trimmed = phone.trim();
  if (!/^\+?\d(?:[\d -]*\d)?$/.test(trimmed)) return undefined;
  const digits = trimmed.replace(/\D/g, '').length;
  return digits >= 5 && digits <= 15 ? trimmed : undefined;
}

/**
 * "电话咨询": the system dialer with the broker's number, where the user places the call
 * (it needs no phone permission of the app); without a number, the user is told so.
 */
export async function callBroker(broker: UserModel): Promise<void> {
  const number = brokerPhoneNumber(broker.phone);
  if (number === undefined) {
    showToast(NO_BROKER_PHONE_TEXT);
    return;
  }
  try {
    const opened = await platformServices().phoneDialer.dial(number);
    debugLog(`call result: ${opened}`);
  } catch (error) {
    debugLog('dialer could not be opened:', error instanceof Error ? error.name : 'error');
  }
}

/** "复制微信号": the broker's WeChat is found by the phone number, so that is what is copied. */
export async function copyBrokerPhone(broker: UserModel): Promise<void> {
  const number = brokerPhoneNumber(broker.phone);
  if (number === undefined) {
    showToast(NO_BROKER_PHONE_TEXT);
    return;
  }
  try {
    await platformServices().clipboard.writeText(number);
    showToast(PHONE_COPIED_TEXT);
  } catch (error) {
    debugLog('broker phone not copied:', error instanceof Error ? error.name : 'error');
  }
}
