/**
 * Colour arithmetic for the kit. Setting an opacity replaces a colour's own alpha (it
 * does not multiply it), so a half-transparent colour at opacity 0.25 ends at 0.25.
 */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0 to 1. */
  readonly a: number;
}

const NAMED: Readonly<Record<string, Rgba>> = {
  transparent: { r: 0, g: 0, b: 0, a: 0 },
  white: { r: 255, g: 255, b: 255, a: 1 },
  black: { r: 0, g: 0, b: 0, a: 1 },
};

function hexPair(text: string, at: number): number {
  return Number.parseInt(text.slice(at, at + 2), 16);
}

function channel(text: string): number | undefined {
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : undefined;
}

/** Reads #RGB, #RRGGBB, #RRGGBBAA, rgb()/rgba() with commas and a few names; other forms are unknown. */
export function parseColor(color: string): Rgba | undefined {
  const text = color.trim().toLowerCase();
  const named = NAMED[text];
  if (named) return named;
  if (/^#[0-9a-f]{3}$/.test(text)) {
    const [r, g, b] = [...text.slice(1)].map((c) => Number.parseInt(c + c, 16));
    return { r: r ?? 0, g: g ?? 0, b: b ?? 0, a: 1 };
  }
  if (/^#[0-9a-f]{6}([0-9a-f]{2})?$/.test(text)) {
    const a = text.length === 9 ? hexPair(text, 7) / 255 : 1;
    return { r: hexPair(text, 1), g: hexPair(text, 3), b: hexPair(text, 5), a };
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(text);
  if (fn?.[1] !== undefined) {
    const parts = fn[1].split(',').map(channel);
    if ((parts.length === 3 || parts.length === 4) && parts.every((p) => p !== undefined)) {
      const [r, g, b, a = 1] = parts as number[];
      return { r: r ?? 0, g: g ?? 0, b: b ?? 0, a };
    }
  }
  return undefined;
}

/** The colour's alpha; a form this module cannot read counts as opaque. */
export function colorOpacity(color: string): number {
  return parseColor(color)?.a ?? 1;
}

function round(value: number): number {
  return Math.round(value * 10000) / 10000;
}

export function rgbaText({ r, g, b, a }: Rgba): string {
  return `rgba(${r}, ${g}, ${b}, ${round(a)})`;
}

/** The colour with its alpha replaced by `opacity`. */
export function withOpacity(color: string, opacity: number): string {
  const parsed = parseColor(color);
  // A custom property or colour name we cannot read: let the engine replace the alpha.
  if (!parsed) return `rgb(from ${color} r g b / ${round(opacity)})`;
  return rgbaText({ ...parsed, a: opacity });
}

/** The colour with an alpha of `alpha` / 255. */
export function withAlpha(color: string, alpha: number): string {
  return withOpacity(color, alpha / 255);
}

function relativeLuminance({ r, g, b }: Rgba): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * How well a text colour reads on a background, from 1 (the same) to 21 (black on white),
 * as the web's accessibility guidelines reckon it; 4.5 is their floor for body text. A
 * colour this module cannot read gives 1.
 */
export function contrastRatio(foreground: string, background: string): number {
  const fg = parseColor(foreground);
  const bg = parseColor(background);
  if (!fg || !bg) return 1;
  const [light, dark] = [relativeLuminance(fg), relativeLuminance(bg)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}
