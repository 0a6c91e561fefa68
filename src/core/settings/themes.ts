/**
 * The light and the dark theme. Both start from the same light-derived colour scheme
 * with the brand red; the dark theme changes only the surface, the page background and
 * the text colours. The shell turns a theme into CSS custom properties (`themeCssVariables`)
 * that every kit component reads, so a theme switch recolours the whole tree in place.
 */
export type Brightness = 'light' | 'dark';

/**
 * The size is a plain number that already includes SIZE_INCREASE; the px unit is added only when
 * the CSS properties are written. An absent weight means the style asks for none.
 */
export interface TextStyleToken {
  readonly size: number;
  readonly color: string;
  readonly weight?: number;
}

/**
 * Plain values with no behaviour, so a theme can be built and tested without a page. A new field
 * reaches the components' CSS only once themeCssVariables writes it, except for a new text style,
 * which is picked up by itself.
 */
export interface AppTheme {
  readonly brightness: Brightness;
  /**
   * Of these, only the surface and the brightness differ between the two themes.
   */
  readonly colorScheme: {
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly onSecondary: string;
    readonly surface: string;
    readonly onSurface: string;
    readonly error: string;
    readonly onError: string;
    readonly background: string;
    readonly onBackground: string;
    readonly brightness: Brightness;
  };
  readonly primaryColor: string;
  readonly pageBackground: string;
  readonly splashColor: string;
  readonly highlightColor: string;
  readonly visualDensity: { readonly horizontal: number; readonly vertical: number };
  /**
   * The member names matter beyond this type: themeCssVariables derives the names of the CSS
   * properties from them, so renaming a style also renames its properties.
   */
  readonly text: {
    readonly bodyLarge: TextStyleToken;
    readonly bodyMedium: TextStyleToken;
    readonly bodySmall: TextStyleToken;
    readonly titleLarge: TextStyleToken;
    readonly titleMedium: TextStyleToken;
    readonly titleSmall: TextStyleToken;
    readonly labelLarge: TextStyleToken;
    readonly labelMedium: TextStyleToken;
    readonly labelSmall: TextStyleToken;
    readonly headlineSmall: TextStyleToken;
    readonly headlineMedium: TextStyleToken;
    readonly headlineLarge: TextStyleToken;
  };
  readonly appBar: {
    readonly background: string;
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly toolbarHeight: number;
    readonly titleSize: number;
    readonly titleWeight: number;
    readonly titleColor: string;
    readonly toolbarTextColor: string;
  };
  readonly cardColor: string;
  readonly dialogBackground: string;
  readonly checkboxFill: string;
  readonly checkmark: string;
  readonly radioFill: string;
  readonly switchThumb: string;
  readonly switchTrackOn: string;
  readonly switchTrackOff: string;
  readonly scrollbarThumb: string;
  readonly lineColor: string;
  readonly secondaryText: string;
}

/**
 * The track of a switched-off switch repeats this red as rgba(229, 38, 82, 0.34), since E5, 26 and
 * 52 are 229, 38 and 82. Change both together or the two switch states drift apart.
 */
export const BRAND_RED = '#E52652';
/** Large body colour of the toolkit's default light theme, kept by the light app bar title. */
const DEFAULT_LIGHT_BODY = '#1D1B20';
/** Headline and small-body colour of the default light theme, kept by the light theme. */
const DEFAULT_LIGHT_ON_SURFACE_VARIANT = '#49454F';
/** The dark theme's text colour: the light theme's small-body grey cannot be read on its #333333 cards. */
const DARK_BODY = '#F2F2F2';
/**
 * Added to each base size, not multiplied: a base of 14 becomes 15.25, and one of 32 becomes
 * 33.25.
 */
const SIZE_INCREASE = 1.25;

/**
 * The three colours are applied by role, and body covers whatever is neither large nor small body
 * text. The two largest headlines ignore the arguments and keep the default light colour in both
 * themes, so they do not follow a change of body.
 */
function textTheme(body: string, bodyLarge: string, bodySmall: string): AppTheme['text'] {
  // Leaves the weight key out altogether when none is given, so the token never carries a weight
  // that is present but undefined.
  const s = (size: number, color: string, weight?: number): TextStyleToken =>
    weight === undefined
      ? { size: size + SIZE_INCREASE, color }
      : { size: size + SIZE_INCREASE, color, weight };
  return {
    bodyLarge: s(18, bodyLarge),
    bodyMedium: s(14, body),
    bodySmall: s(12, bodySmall),
    titleLarge: s(22, body),
    titleMedium: s(16, body, 500),
    titleSmall: s(14, body, 500),
    labelLarge: s(14, body, 500),
    labelMedium: s(12, body, 500),
    labelSmall: s(11, body, 500),
    headlineSmall: s(24, body),
    headlineMedium: s(28, DEFAULT_LIGHT_BODY),
    headlineLarge: s(32, DEFAULT_LIGHT_BODY),
  };
}

/**
 * Single source of both themes: whatever does not depend on dark is shared, so an edit to such a
 * value changes both.
 */
function buildTheme(brightness: Brightness): AppTheme {
  const dark = brightness === 'dark';
  const body = dark ? DARK_BODY : '#444444';
  // Used three times below, as the scheme's surface, the card colour and the dialog background, so
  // these stay equal. Text colours have to stay readable on it as well as on the page background.
  const surface = dark ? '#333333' : '#FFFFFF';
  return {
    brightness,
    colorScheme: {
      primary: BRAND_RED,
      onPrimary: '#FFFFFF',
      secondary: '#2196F3',
      onSecondary: '#FFFFFF',
      surface,
      onSurface: '#000000',
      error: '#D32F2F',
      onError: '#FFFFFF',
      background: '#90CAF9',
      onBackground: '#FFFFFF',
      brightness,
    },
    primaryColor: BRAND_RED,
    pageBackground: dark ? '#1C1D1E' : '#F6F6F6',
    splashColor: 'transparent',
    highlightColor: 'transparent',
    visualDensity: { horizontal: -1, vertical: -1 },
    text: textTheme(body, body, dark ? DARK_BODY : DEFAULT_LIGHT_ON_SURFACE_VARIANT),
    appBar: {
      background: dark ? '#1C1D1E' : '#F6F6F6',
      elevation: 0,
      centerTitle: true,
      toolbarHeight: 45,
      titleSize: 16,
      titleWeight: 700,
      titleColor: dark ? DARK_BODY : DEFAULT_LIGHT_BODY,
      toolbarTextColor: body,
    },
    cardColor: surface,
    dialogBackground: surface,
    checkboxFill: BRAND_RED,
    checkmark: '#FFFFFF',
    radioFill: BRAND_RED,
    switchThumb: '#FFFFFF',
    switchTrackOn: BRAND_RED,
    switchTrackOff: 'rgba(229, 38, 82, 0.34)',
    scrollbarThumb: '#9E9E9E',
    lineColor: dark ? '#2A2A2A' : '#EEEEEE',
    secondaryText: dark ? '#888888' : '#999999',
  };
}

export function buildLightTheme(): AppTheme {
  return buildTheme('light');
}

export function buildDarkTheme(): AppTheme {
  return buildTheme('dark');
}

/** The custom properties through which components read the current theme. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  // Fixed names that stylesheets refer to as text, so the type checker does not notice when a
  // renamed property leaves a stylesheet behind.
  const vars: Record<string, string> = {
    '--color-primary': theme.colorScheme.primary,
    '--color-on-primary': theme.colorScheme.onPrimary,
    '--color-secondary': theme.colorScheme.secondary,
    '--color-surface': theme.colorScheme.surface,
    '--color-on-surface': theme.colorScheme.onSurface,
    '--color-error': theme.colorScheme.error,
    '--page-background': theme.pageBackground,
    '--card-color': theme.cardColor,
    '--dialog-background': theme.dialogBackground,
    '--line-color': theme.lineColor,
    '--secondary-text': theme.secondaryText,
    '--body-color': theme.text.bodyMedium.color,
    '--body-large-color': theme.text.bodyLarge.color,
    '--body-small-color': theme.text.bodySmall.color,
    '--appbar-background': theme.appBar.background,
    '--appbar-title-color': theme.appBar.titleColor,
    '--appbar-height': `${theme.appBar.toolbarHeight}px`,
    '--switch-thumb': theme.switchThumb,
    '--switch-track-on': theme.switchTrackOn,
    '--switch-track-off': theme.switchTrackOff,
    '--scrollbar-thumb': theme.scrollbarThumb,
    '--checkbox-fill': theme.checkboxFill,
  };
  // Adds a size and a colour property for each text style. The weight is not written, so a
  // component cannot read it from here.
  for (const [name, style] of Object.entries(theme.text)) {
    // Puts a hyphen before each capital and lowers it: bodyLarge becomes body-large, which gives
    // --text-body-large-size with 18 + 1.25 = 19.25px.
    const kebab = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    vars[`--text-${kebab}-size`] = `${style.size}px`;
    vars[`--text-${kebab}-color`] = style.color;
  }
  return vars;
}
