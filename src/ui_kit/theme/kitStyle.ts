/** The kit's shared style constants. */
export interface BorderSpec {
  readonly width: number;
  readonly color: string;
  readonly style: 'solid';
}

export function cssBorder(border: BorderSpec): string {
  return `${border.width}px ${border.style} ${border.color}`;
}

export const KitStyle = {
  defaultFontFamily: '',
  /** Default corner radius of `KitButton`. */
  buttonRadius: 8,
  hairlineBorder: { width: 1, color: '#EEEEEE', style: 'solid' } as BorderSpec,
  cardBorderLight: { width: 0.56, color: '#EEEEEE', style: 'solid' } as BorderSpec,
  cardBorderDark: { width: 0.56, color: '#2A2A2A', style: 'solid' } as BorderSpec,
  /** The brand red at 4.4 % opacity, for pale brand-tinted backgrounds. */
  brandTint: 'rgba(229, 38, 82, 0.044)',
  brandRed: '#E52652',
  hintGrey: '#999999',
  heroBackground: '#222429',
  /** Hairlines are this wide everywhere. */
  hairline: 0.56,
  lineHeight: 1.3,
} as const;

export const FONT_FAMILIES = {
  display: 'ZCOOL QingKe HuangYou',
  figures: 'Roboto Condensed',
  icons: 'iconfont',
} as const;
