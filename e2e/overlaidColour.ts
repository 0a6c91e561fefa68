import { parseColor, rgbaText } from '../src/ui_kit/helpers/colors';

/** A see-through colour laid over an opaque one, as the browser draws the two. */
export function overlaid(top: string, under: string): string {
  const a = parseColor(top)!;
  const b = parseColor(under)!;
  const mix = (x: number, y: number) => Math.round(x * a.a + y * (1 - a.a));
  return rgbaText({ r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b), a: 1 });
}
