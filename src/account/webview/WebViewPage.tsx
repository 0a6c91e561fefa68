import { useState } from 'react';
import { PageAppBar } from '../../core/app/navigation/PageAppBar';
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { KitLoadingIndicator } from '../../ui_kit/components/KitLoadingIndicator';
import './WebViewPage.css';

/** Only web addresses are shown inside the app; any other scheme could run or open something else. */
export function webPageAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== ''
      ? parsed.href
      : undefined;
  } catch {
    return undefined;
  }
}

export const UNSUPPORTED_ADDRESS_TEXT = '无法打开该页面地址';

/**
 * A web page inside the app under its opener's title. The page runs in a sandboxed frame:
 * its scripts run, but it cannot reach the app, its storage or its navigation. The spinner
 * stays until the frame has loaded.
 */
export function WebViewPage({ url, title }: { url: string; title: string }) {
  const address = webPageAddress(url);
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="route-page web-view-page" data-testid="web-view-page">
      <PageAppBar title={title} />
      <div className="web-view-page__body">
        {address === undefined ? (
          <EmptyStateView imageSize={100} message={UNSUPPORTED_ADDRESS_TEXT} />
        ) : (
          <>
            <iframe
              className="web-view-page__frame"
              title={title}
              src={address}
              sandbox="allow-scripts allow-forms allow-popups"
              referrerPolicy="no-referrer"
              data-loaded={loaded}
              onLoad={() => setLoaded(true)}
            />
            {!loaded && (
              <div className="web-view-page__loading" data-testid="web-view-loading">
                <KitLoadingIndicator />
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}
