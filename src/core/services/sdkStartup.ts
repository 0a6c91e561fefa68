import { appEnvironment } from '../../ground/appEnvironment';
import { debugLog } from '../../ground/debugLog';
import { isAndroidPlatform } from '../../ground/platformTests';
import { platformServices } from '../../platform/platformServices';
import type { WeChatResponse } from '../../platform/sdkServices';
import { pushService } from './pushService';

/**
 * Start-up of the vendor SDKs (WeChat registration, install attribution, push). Each
 * reports its own failures and never stops the home page's start-up work.
 */

/** One per use (start-up, sharing, customer service, payment); not shared. */
export class WeChatService {
  private responseSubscription: (() => void) | undefined;

  /**
   * True only on Android, once WeChat took the registration and is on the phone: callers
   * read false as "WeChat is not installed".
   */
  async registerWeChat(): Promise<boolean> {
    if (!isAndroidPlatform()) return false;
    const sdk = platformServices().wechat;
    const env = appEnvironment();
    try {
      const registered = await sdk.register({
        appId: env.wechatAppId,
        universalLink: env.wechatUniversalLink || `${env.apiHost}/link/`,
        doOnAndroid: true,
        doOnIOS: true,
      });
      // The SDK takes a registration on a phone without WeChat too; a share would then go nowhere.
      return registered && (await sdk.isInstalled());
    } catch (error) {
      debugLog('WeChat registration failed:', error);
      return false;
    }
  }

  /** True when WeChat opened the customer-service chat; rejects where WeChat cannot be asked. */
  openWeChatServiceChat(link: string): Promise<boolean> {
    return platformServices().wechat.openCustomerServiceChat({
      corpId: appEnvironment().wechatServiceCorpId,
      url: link,
    });
  }

  /** Subscribes the payment-result listener to WeChat's answers, once per instance. */
  registerWeChatPayCallback(listener: (response: WeChatResponse) => void): void {
    if (this.responseSubscription) return;
    this.responseSubscription = platformServices().wechat.onResponse(listener);
  }

  /** Ends the response subscription, when the owner of this instance goes away. */
  dispose(): void {
    this.responseSubscription?.();
    this.responseSubscription = undefined;
  }
}

/** The wake-up handler of install attribution: only logged. */
export function onInstallWakeup(data: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(data) ?? String(data);
  } catch {
    text = String(data);
  }
  debugLog(`install attribution wakeup: ${text}`);
}

export class InstallAttribution {
  async startInstallAttribution(): Promise<void> {
    const sdk = platformServices().installAttribution;
    try {
      await sdk.configure({ adEnable: false, ASAEnable: false });
      await sdk.initialize(onInstallWakeup);
      await sdk.reportEffectPoint('_app_init', 1);
    } catch (error) {
      // Attribution reports nothing the app needs; push still has to start after it.
      debugLog('install attribution failed:', error);
    }
  }
}

export function startPushService(): void {
  void pushService().startPushService();
}

export function registerPushHandlers(): void {
  pushService().registerPushHandlers();
}
