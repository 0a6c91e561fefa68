import { createElement } from 'react';
import { openFeedbackPage } from '../../account/openFeedback';
import type { BootstrapConfig } from '../../core/models/startupConfig';
import type { TradeListing } from '../../core/models/tradeRecords';
import { navigateTo } from '../../core/navigation/navigateTo';
import { showToast } from '../../core/services/toast';
import { isAndroidPlatform, isIosPlatform } from '../../ground/platformTests';
import { openExternalUrl } from '../../ui_kit/helpers/permissions';

export const NOT_INITIALISED_TEXT = '应用程序未正常初始化，请联系客服反馈';

/** The disclaimer address when it is a web address; anything else is not opened. */
export function disclaimerAddress(config: BootstrapConfig | undefined): string | undefined {
  const text = config?.siteInfo?.mianze.trim() ?? '';
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
      ? url.href
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The disclaimer: in the app's own web page on the phones, in the browser elsewhere.
 * Without a web address in the configuration (not loaded, or something else in its
 * place) it only says that the app is not set up.
 */
export function openListingDisclaimer(config: BootstrapConfig | undefined): void {
  const url = disclaimerAddress(config);
  if (url === undefined) {
    showToast(NOT_INITIALISED_TEXT);
    return;
  }
  if (isAndroidPlatform() || isIosPlatform()) {
    void import('../../account/webview/WebViewPage')
      .then(({ WebViewPage }) =>
        navigateTo({ child: createElement(WebViewPage, { url, title: '免责声明' }) }),
      )
      .catch(() => showToast('页面加载失败，请稍后重试'));
  } else {
    void openExternalUrl(url);
  }
}

/** "举报": the report page with the listing as its target, for a signed-in user. */
export function openListingReport(listing: Pick<TradeListing, 'id' | 'exTitle'>): void {
  void openFeedbackPage({ reportedListing: listing });
}
