import { type ReactNode, Suspense, useEffect, useMemo, useSyncExternalStore } from 'react';
import { AppSettingsStore } from '../core/settings/appSettings';
import { buildDarkTheme, buildLightTheme, themeCssVariables } from '../core/settings/themes';
import { useStoreSelector } from '../core/stores/storeContainer';
import { appEnvironment } from '../ground/appEnvironment';
import { platformServices } from '../platform/platformServices';
import { TextScaleScope } from '../ui_kit/theme/TextScaleScope';
import { ThemeContext } from '../ui_kit/theme/themeContext';

export type ThemeMode = 'system' | 'dark' | 'light';
export type ShellKey = 'loading' | 'privacy' | 'app' | 'failed';

export function selectThemeMode(store: AppSettingsStore): ThemeMode {
  if (store.settings === undefined) return 'system';
  if (store.isTrue('darkThemeWithSystem')) return 'system';
  return store.isTrue('darkTheme') ? 'dark' : 'light';
}

function useSystemDark(): boolean {
  const theme = platformServices().systemTheme;
  return useSyncExternalStore(
    (onChange) => theme.subscribe(onChange),
    () => theme.prefersDark(),
    () => false,
  );
}

export const APP_LOCALE = { language: 'zh', region: 'CH' } as const;
export const SUPPORTED_LOCALES = ['zh-CH', 'en-US', 'zh'] as const;

export interface AppShellProps {
  viewKey: ShellKey;
  /** The single page shown outside router mode (loading, consent or failure view). */
  home?: ReactNode;
  /** The routed application, given only for the "app" outcome. */
  router?: ReactNode;
  /** Hosts the in-app toast and loading overlay; only pages of the routed app get one. */
  overlayHost?: ReactNode;
}

/**
 * Renders one outcome of the start gate. The key replaces the whole view below it, so
 * going from consent to the app starts with a fresh page stack.
 */
export function AppShell({ viewKey, home, router, overlayHost }: AppShellProps) {
  const mode = useStoreSelector(AppSettingsStore, selectThemeMode);
  const systemDark = useSystemDark();
  const dark = mode === 'dark' || (mode === 'system' && systemDark);
  const theme = useMemo(() => (dark ? buildDarkTheme() : buildLightTheme()), [dark]);
  const vars = useMemo(() => themeCssVariables(theme), [theme]);

  useEffect(() => {
    document.title = appEnvironment().appTitle;
    document.documentElement.lang = `${APP_LOCALE.language}-${APP_LOCALE.region}`;
    document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
    document.body.style.backgroundColor = theme.pageBackground;
  }, [dark, theme]);

  return (
    <ThemeContext.Provider value={theme}>
      <TextScaleScope>
        <div
          key={viewKey}
          className="app-shell"
          data-shell={viewKey}
          data-theme={theme.brightness}
          lang="zh-CH"
          style={vars as React.CSSProperties}
        >
          {router ?? <Suspense fallback={null}>{home}</Suspense>}
          {router ? overlayHost : null}
        </div>
      </TextScaleScope>
    </ThemeContext.Provider>
  );
}
