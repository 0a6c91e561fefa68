import { appEnvironment } from '../ground/appEnvironment';
import type { AlipayRequest, AlipayResult } from './alipayPlatform';
import type { WeChatPayRequest, WeChatResponse } from './sdkServices';

/*
 * A browser has neither WeChat nor Alipay: a small chooser of ours plays the user's part
 * in the payment app. A played success sends the payment provider's notice to the
 * server (the stand-in's own route), just as the provider would; the app itself only
 * learns the outcome from the server afterwards.
 */

export type PlayedOutcome = 'success' | 'fail' | 'cancel';

const CHOICES: readonly [PlayedOutcome, string][] = [
  ['success', '模拟支付成功'],
  ['fail', '模拟支付失败'],
  ['cancel', '取消支付'],
];

function choosePayOutcome(channel: string): Promise<PlayedOutcome> {
  return new Promise((resolve) => {
    const box = document.createElement('div');
    box.setAttribute('data-testid', 'pay-fake-chooser');
    box.setAttribute('role', 'dialog');
    box.style.cssText =
      'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;justify-content:center;' +
      'align-items:center;gap:12px;background:rgba(0,0,0,.55);';
    const title = document.createElement('div');
    title.textContent = `${channel}（模拟）`;
    title.style.cssText = 'color:#fff;font-size:18px;font-weight:700;';
    box.append(title);
    for (const [outcome, label] of CHOICES) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.setAttribute('data-testid', `pay-fake-${outcome}`);
      button.style.cssText = 'min-width:200px;padding:10px 16px;border:0;border-radius:8px;font-size:16px;';
      button.addEventListener('click', () => {
        box.remove();
        resolve(outcome);
      });
      box.append(button);
    }
    document.body.append(box);
  });
}

async function sendPayNotice(body: Readonly<Record<string, string>>): Promise<void> {
  try {
    await fetch(`${appEnvironment().apiHost}/s1/pay/notice`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    // The provider's notice is not the app's business; the order simply stays unpaid.
  }
}

export async function playWeChatPayment(request: WeChatPayRequest): Promise<WeChatResponse> {
  const outcome = await choosePayOutcome('微信支付');
  if (outcome === 'success') await sendPayNotice({ prepay_id: request.prepayId });
  if (outcome === 'success') return { kind: 'payment', errCode: 0, errStr: '' };
  if (outcome === 'fail') return { kind: 'payment', errCode: -1, errStr: '支付失败' };
  return { kind: 'payment', errCode: -2, errStr: '' };
}

export async function playAlipayPayment(request: AlipayRequest): Promise<AlipayResult> {
  const outcome = await choosePayOutcome('支付宝');
  if (outcome === 'success') {
    await sendPayNotice({ order_str: request.orderString });
    return { resultStatus: '9000', memo: '', result: '' };
  }
  if (outcome === 'fail') return { resultStatus: '4000', memo: '订单支付失败', result: '' };
  return { resultStatus: '6001', memo: '用户中途取消', result: '' };
}
