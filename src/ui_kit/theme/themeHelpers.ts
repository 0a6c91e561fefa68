import type { AppTheme } from '../../core/settings/themes';
import type { SystemBarStyle } from '../../platform/platformServices';
import { type BorderSpec, KitStyle } from './kitStyle';

/**
 * Colours that differ between light and dark mode. Each helper looks only at the
 * brightness of the colour scheme (light means light mode, anything else dark) and,
 * for the system-bar style, at the surface colour.
 */
function isLight(theme: AppTheme): boolean {
  return theme.colorScheme.brightness === 'light';
}

export function themeLineColor(theme: AppTheme): string {
  return isLight(theme) ? '#EEEEEE' : '#2A2A2A';
}

export function themeDividerSide(theme: AppTheme): BorderSpec {
  return { width: KitStyle.hairline, color: themeLineColor(theme), style: 'solid' };
}

export function themeCardBorder(theme: AppTheme): BorderSpec {
  return isLight(theme) ? KitStyle.cardBorderLight : KitStyle.cardBorderDark;
}

export function themeSecondaryTextColor(theme: AppTheme): string {
  return isLight(theme) ? '#999999' : '#888888';
}

export function themeTitleTextColor(theme: AppTheme): string {
  return isLight(theme) ? '#444444' : '#F2F2F2';
}

// The bar's style is the platform's type: the system bar service takes it.
export type { BarBrightness, SystemBarStyle } from '../../platform/platformServices';

/** Standard style for dark content: light bar, dark icons. */
export const DARK_CONTENT_BAR_STYLE: SystemBarStyle = {
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
};
/** Standard style for light content: dark bar, light icons. */
export const LIGHT_CONTENT_BAR_STYLE: SystemBarStyle = {
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'light',
};

export function overlayStyleWithNavigationColor(base: SystemBarStyle, color: string): SystemBarStyle {
  const style: SystemBarStyle = {
    statusBarColor: 'transparent',
    navigationBarColor: color,
    navigationBarIconBrightness: 'dark',
  };
  return {
    ...style,
    ...(base.statusBarBrightness ? { statusBarBrightness: base.statusBarBrightness } : {}),
    ...(base.statusBarIconBrightness ? { statusBarIconBrightness: base.statusBarIconBrightness } : {}),
  };
}

export function themedOverlayStyle(theme: AppTheme, base: SystemBarStyle): SystemBarStyle {
  return overlayStyleWithNavigationColor(base, theme.colorScheme.surface);
}
