import { useEffect, useState } from 'react';
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { KitLoadingIndicator } from '../../ui_kit/components/KitLoadingIndicator';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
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

/** The page slides in before the frame starts loading, so the transition is not held up. */
export const WEB_VIEW_START_DELAY_MS = 1000;

/**
 * A web page inside the app under its opener's title. The page runs in a sandboxed frame:
 * its scripts run, but it cannot reach the app, its storage or its navigation. The frame
 * starts a second after the page, and the spinner stays until the frame has loaded: the
 * load event stands for the page reporting its title, which the bar does not use.
 */
export function WebViewPage({ url, title }: { url: string; title: string }) {
  const address = webPageAddress(url);
  const [started, setStarted] = useState(false);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (address === undefined) return;
    const timer = setTimeout(() => setStarted(true), WEB_VIEW_START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [address]);
  return (
    <div className="route-page web-view-page" data-testid="web-view-page">
      <PageAppBar title={title} />
      <div className="web-view-page__body">
        {address === undefined ? (
          <EmptyStateView imageSize={100} message={UNSUPPORTED_ADDRESS_TEXT} />
        ) : (
          <>
            {started && (
              <iframe
                className="web-view-page__frame"
                title={title}
                src={address}
                sandbox="allow-scripts allow-forms allow-popups"
                referrerPolicy="no-referrer"
                data-loaded={loaded}
                onLoad={() => setLoaded(true)}
              />
            )}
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
