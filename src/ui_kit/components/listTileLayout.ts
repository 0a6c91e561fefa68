/**
 * The list tile's own slot layout. Its heights (52/68/88, dense 42/62/76) are smaller
 * than the usual list rows; everything here is plain arithmetic on measured slot sizes
 * so that it can be checked without a browser.
 */
export interface VisualDensity {
  readonly horizontal: number;
  readonly vertical: number;
}

export interface SlotSize {
  readonly width: number;
  readonly height: number;
}

export interface TextSlotSize {
  readonly height: number;
  /** Distance from the slot's top to the baseline of its first line. */
  readonly baseline: number;
}

export interface ListTileLayoutInput {
  readonly width: number;
  readonly leading?: SlotSize;
  readonly trailing?: SlotSize;
  readonly title: TextSlotSize;
  readonly subtitle?: TextSlotSize;
  readonly isThreeLine: boolean;
  readonly dense: boolean;
  readonly density: VisualDensity;
  readonly textDirection: 'ltr' | 'rtl';
  readonly minVerticalPadding: number;
  readonly minLeadingWidth: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface ListTileLayout {
  readonly height: number;
  /**
   * The left edge of the texts as placed. Right to left this is the trailing space, unlike the
   * `textStart` of `listTileTextBand`, which is measured from the leading side.
   */
  readonly textStart: number;
  readonly textWidth: number;
  readonly title: Offset;
  readonly subtitle?: Offset;
  readonly leading?: Offset;
  readonly trailing?: Offset;
}

export const TITLE_GAP = 16;

export function densityAdjustment(density: VisualDensity): number {
  return 4 * density.vertical;
}

export function effectiveTitleGap(density: VisualDensity): number {
  return TITLE_GAP + 2 * density.horizontal;
}

/** The tallest a leading or trailing view may be. */
export function sideSlotMaxHeight(dense: boolean, density: VisualDensity): number {
  // These are the one-line tile heights. `layoutListTile` does not clamp the slots, so the limit
  // has to be applied before they are measured.
  return (dense ? 42 : 52) + densityAdjustment(density);
}

export function defaultTileHeight(
  hasSubtitle: boolean,
  isThreeLine: boolean,
  dense: boolean,
  density: VisualDensity,
): number {
  const dy = densityAdjustment(density);
  // Three lines take precedence, so the flag gives the tall tile even when there is no subtitle.
  if (isThreeLine) return (dense ? 76 : 88) + dy;
  if (hasSubtitle) return (dense ? 62 : 68) + dy;
  return (dense ? 42 : 52) + dy;
}

/** Where the texts start and how wide they are, from the side slots alone. */
export function listTileTextBand(
  input: Pick<ListTileLayoutInput, 'width' | 'leading' | 'trailing' | 'density' | 'minLeadingWidth'>,
): { textStart: number; trailingSpace: number; textWidth: number } {
  const gap = effectiveTitleGap(input.density);
  // A narrow leading view still takes `minLeadingWidth`, which keeps the texts of neighbouring
  // tiles aligned; without a leading view the gap goes too.
  const textStart = input.leading ? Math.max(input.minLeadingWidth, input.leading.width) + gap : 0;
  const trailingSpace = input.trailing ? Math.max(input.trailing.width + gap, 32) : 0;
  // Side slots wider than the tile leave a width of 0, never a negative one.
  return { textStart, trailingSpace, textWidth: Math.max(0, input.width - textStart - trailingSpace) };
}

/**
 * The height is settled first, from the texts and the defaults, because the side views are then
 * placed against it.
 */
export function layoutListTile(input: ListTileLayoutInput): ListTileLayout {
  const { title, subtitle, leading, trailing, dense, isThreeLine, density, minVerticalPadding, width } =
    input;
  const { textStart, trailingSpace, textWidth } = listTileTextBand(input);
  const defaultHeight = defaultTileHeight(subtitle !== undefined, isThreeLine, dense, density);

  let height: number;
  let titleY: number;
  let subtitleY: number | undefined;
  if (!subtitle) {
    height = Math.max(defaultHeight, title.height + 2 * minVerticalPadding);
    titleY = (height - title.height) / 2;
  } else {
    height = defaultHeight;
    const twoLine = !isThreeLine;
    const titleBaseline = twoLine ? (dense ? 28 : 32) : dense ? 22 : 28;
    const subtitleBaseline = twoLine ? (dense ? 48 : 52) : dense ? 42 : 48;
    titleY = titleBaseline - title.baseline;
    // Density moves the subtitle's baseline but not the title's: at -1 the subtitle rises by 2,
    // which brings the lines closer as the tile shrinks.
    subtitleY = subtitleBaseline - subtitle.baseline + 2 * density.vertical;
    const overlap = titleY + title.height - subtitleY;
    // Each text gives way by half: an overlap of 12 lifts the title by 6 and lowers the subtitle
    // by 6.
    if (overlap > 0) {
      titleY -= overlap / 2;
      subtitleY += overlap / 2;
    }
    // When a text still breaks the padding at the top or bottom, the baselines are given up. The
    // texts are stacked without a gap, and they and the padding alone set the height.
    if (titleY < minVerticalPadding || subtitleY + subtitle.height + minVerticalPadding > height) {
      height = title.height + subtitle.height + 2 * minVerticalPadding;
      titleY = minVerticalPadding;
      subtitleY = title.height + minVerticalPadding;
    }
  }

  const sideY = (slot: SlotSize, centred: boolean): number => {
    // The limit is exclusive: a dense three-line tile at density -1 is exactly 72 high and still
    // takes the centring below.
    if (height > 72) return 16;
    return centred ? (height - slot.height) / 2 : Math.min((height - slot.height) / 2, 16);
  };
  const rtl = input.textDirection === 'rtl';
  const textX = rtl ? trailingSpace : textStart;
  // The optional offsets are spread in conditionally, so an absent slot leaves no key in the
  // result.
  return {
    height,
    textStart: textX,
    textWidth,
    title: { x: textX, y: titleY },
    ...(subtitle && subtitleY !== undefined ? { subtitle: { x: textX, y: subtitleY } } : {}),
    ...(leading ? { leading: { x: rtl ? width - leading.width : 0, y: sideY(leading, false) } } : {}),
    ...(trailing ? { trailing: { x: rtl ? 0 : width - trailing.width, y: sideY(trailing, true) } } : {}),
  };
}
