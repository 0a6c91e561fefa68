import type { GlyphShape } from '../components/kitGlyphs';

/**
 * One shape of a kit glyph as a CSS image, `size` px square in `color`: a bitmap drawn at
 * the screen's density where a canvas can draw it, else the vector picture. Long lists that
 * show a glyph in every row use this: the browser paints a bitmap far more cheaply than a
 * vector picture, each time a row comes into view.
 */
export function glyphPicture(shape: GlyphShape, size: number, color: string, box = 24): string {
  return glyphsPicture([shape], size, color, box);
}

/** `glyphPicture` of a glyph of several shapes, drawn in order into one picture. */
export function glyphsPicture(shapes: readonly GlyphShape[], size: number, color: string, box = 24): string {
  return `url("${glyphBitmap(shapes, size, color, box) ?? glyphVector(shapes, color, box)}")`;
}

/** The shapes of a glyph as an SVG data address, drawn in order as `drawGlyph` draws them. */
export function glyphVector(shapes: readonly GlyphShape[], color: string, box = 24): string {
  const paths = shapes.map((shape) => {
    const paint =
      shape.stroke === undefined
        ? `fill='${color}'${shape.evenOdd ? " fill-rule='evenodd'" : ''}`
        : `fill='none' stroke='${color}' stroke-width='${shape.stroke}'` +
          (shape.roundCap ? " stroke-linecap='round'" : '') +
          (shape.roundJoin ? " stroke-linejoin='round'" : '');
    return `<path d='${shape.d}' ${paint}/>`;
  });
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${box} ${box}'>${paths.join('')}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

function glyphBitmap(
  shapes: readonly GlyphShape[],
  size: number,
  color: string,
  box: number,
): string | undefined {
  if (typeof document === 'undefined' || typeof Path2D === 'undefined') return undefined;
  const side = Math.ceil(size * Math.max(1, window.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.scale(side / box, side / box);
  for (const shape of shapes) {
    const path = new Path2D(shape.d);
    if (shape.stroke === undefined) {
      context.fillStyle = color;
      context.fill(path, shape.evenOdd ? 'evenodd' : 'nonzero');
    } else {
      context.strokeStyle = color;
      context.lineWidth = shape.stroke;
      context.lineCap = shape.roundCap ? 'round' : 'butt';
      context.lineJoin = shape.roundJoin ? 'round' : 'miter';
      context.stroke(path);
    }
  }
  try {
    return canvas.toDataURL('image/png');
  } catch {
    return undefined;
  }
}
