import { createElement, type ReactNode } from 'react';
import { BootstrapStore } from '../core/config/bootstrapStore';
import { navigateTo } from '../core/navigation/navigateTo';
import { readStore, useStoreSelector } from '../core/stores/storeContainer';
import { debugLog } from '../ground/debugLog';
import { platformServices } from '../platform/platformServices';

export const ABOUT_PAGE_PATH = 'system/about';

/** The customer-service link of the bootstrap configuration, "" while there is none. */
export function customerServiceLink(): string {
  return (readStore(BootstrapStore).config?.wechatKefu ?? '').trim();
}

/** Only a web address goes to the browser: any other scheme would start whatever claims it. */
export function isWebLink(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The one way to a person: the WeChat customer-service chat at the configured link; where
 * WeChat cannot take it (not installed, no WeChat at all), the link in the browser, when it
 * is a web address; without a usable link, the about page with the contact details.
 * A "no" from WeChat itself (the user backed out) ends it there.
 */
export async function openContactChannel(): Promise<void> {
  const link = customerServiceLink();
  if (link === '') {
    void navigateTo({ path: ABOUT_PAGE_PATH });
    return;
  }
  try {
    const { WeChatService } = await import('../core/services/sdkStartup');
    const service = new WeChatService();
    if (!(await service.registerWeChat())) throw new Error('WeChat is not installed');
    await service.openWeChatServiceChat(link);
    return;
  } catch (error) {
    debugLog('customer-service chat not opened:', error);
  }
  if (!isWebLink(link)) {
    void navigateTo({ path: ABOUT_PAGE_PATH });
    return;
  }
  try {
    await platformServices().launcher.openUrl(link);
  } catch (error) {
    debugLog('customer-service link not opened:', error);
  }
}

/** An alias of the contact procedure for the service centre's "在线咨询". */
export const openOnlineConsult = openContactChannel;

/** Makes a tap anywhere on its child open customer service. */
export function CustomerServiceLink({ children, className }: { children?: ReactNode; className?: string }) {
  // Follows the configuration, so a link that arrives later is the one a tap opens.
  const link = useStoreSelector(BootstrapStore, (store) => store.config?.wechatKefu ?? '');
  return createElement(
    'button',
    {
      type: 'button',
      className: className ? `customer-service-link ${className}` : 'customer-service-link',
      'data-link': link,
      onClick: () => void openContactChannel(),
    },
    children,
  );
}
