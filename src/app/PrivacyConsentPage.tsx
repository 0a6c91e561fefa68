/*
 * Shows the privacy consent that stands before the app and handles the user's choice. Agreeing
 * writes the consent to the settings and then calls `onAgree`, while declining only shows a toast
 * and leaves the page open. A shared `mounted` flag keeps the delayed status bar change and a late
 * tap from acting after the page has gone.
 */
import { useEffect, useState } from 'react';
import { showToast } from '../core/services/toast';
import { AppSettingsStore } from '../core/settings/appSettings';
import { readStore } from '../core/stores/storeContainer';
import { appEnvironment } from '../ground/appEnvironment';
import { platformServices } from '../platform/platformServices';
import { AppLogo } from '../ui_kit/components/AppLogo';
import { HtmlView } from '../ui_kit/components/HtmlView';
import { KitCard } from '../ui_kit/components/KitCard';
import { KitText } from '../ui_kit/components/KitText';
import { openExternalUrl } from '../ui_kit/helpers/permissions';
import { useAppTheme } from '../ui_kit/theme/themeContext';
import { DARK_CONTENT_BAR_STYLE, themedOverlayStyle } from '../ui_kit/theme/themeHelpers';
import { privacyConsentHtml } from './privacyConsentText';
import './startupViews.css';

export const DECLINE_MESSAGE = '很遗憾，我们将努力满足您的需求。您只需要退出并卸载即可。';

/** Consent is stored before the gate is asked to load again, so the new load reads it. */
export async function acceptPrivacyConsent(isMounted: () => boolean, onAgree: () => void): Promise<void> {
  if (!isMounted()) return;
  // If this write rejects, `onAgree` is not called and the error goes to the caller, so the app
  // never opens on a consent that was not stored.
  await readStore(AppSettingsStore).updateAppSetting({ key: 'confrimedPrivacy', value: true });
  onAgree();
}

/**
 * Stores nothing, so the user can still agree afterwards.
 */
export function declinePrivacyConsent(): void {
  showToast(DECLINE_MESSAGE);
}

export function PrivacyConsentPage({ onAgree }: { onAgree: () => void }) {
  const theme = useAppTheme();
  const env = appEnvironment();
  // An object held in state keeps its identity across renders, and changing `current` does not
  // cause a new one.
  const [mounted] = useState(() => ({ current: true }));
  useEffect(() => {
    // The cleanup also runs when the theme changes, not just on unmount, so each run of the effect
    // has to set the flag back to true. Without this line, agreeing would do nothing after a theme
    // change.
    mounted.current = true;
    const timer = setTimeout(() => {
      if (!mounted.current) return;
      // The status bar service is optional; where the platform has none, nothing happens.
      void platformServices().statusBar?.setStyle(themedOverlayStyle(theme, DARK_CONTENT_BAR_STYLE));
    }, 270);
    return () => {
      mounted.current = false;
      // Stops a pending change made for the previous theme; the next run starts a new 270 ms wait
      // with the current one.
      clearTimeout(timer);
    };
  }, [mounted, theme]);

  // The accept button passes a function that reads the flag at the moment of the tap, not the
  // value from this render.
  return (
    <main className="privacy-page" data-testid="privacy-page">
      <header className="privacy-appbar">
        <KitText text={`欢迎使用${env.appTitle}`} fontWeight={700} color="#FFFFFF" />
      </header>
      <div className="privacy-body">
        <KitCard>
          <div className="privacy-card">
            <div className="privacy-logo">
              <AppLogo size={80} cornerRadius={15} />
            </div>
            <HtmlView
              className="privacy-text"
              html={privacyConsentHtml(env.privacyUrl, env.policyUrl)}
              onLinkTap={(href) => void openExternalUrl(href)}
            />
            <div className="privacy-actions">
              <button type="button" className="privacy-decline" onClick={declinePrivacyConsent}>
                <KitText text="我不同意" fontWeight={700} textAlign="center" />
              </button>
              <button
                type="button"
                className="privacy-accept"
                onClick={() =>
                  void acceptPrivacyConsent(() => mounted.current, onAgree).catch(() => {
                    // The write failed: the page stays and the user can try again.
                  })
                }
              >
                <KitText text="我同意" fontWeight={700} color="#FFFFFF" textAlign="center" />
              </button>
            </div>
          </div>
        </KitCard>
      </div>
    </main>
  );
}
