/*
 * Draws a settings-style row with optional leading, subtitle and trailing views around a title,
 * placed by measured sizes and not by CSS flow. KitListTile settles theme, density, padding and
 * tap behaviour, then hands the slots to KitListTileLayout. That component renders them, measures
 * them in a layout effect, and feeds the sizes to layoutListTile, whose result gives the positions
 * for the next render. This repeats until a measurement equals the previous one. TileTrailingValue
 * is a ready-made view for the trailing slot.
 */
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { AppTheme } from '../../core/settings/themes';
import { useListTileTheme } from '../theme/listTileTheme';
import { useAppTheme } from '../theme/themeContext';
import { KitIcon } from './KitIcon';
import { KitText, scaledFontSize } from './KitText';
import type { KitInsets } from './kitBox';
import { chevronRightGlyph } from './kitGlyphs';
import {
  layoutListTile,
  type SlotSize,
  sideSlotMaxHeight,
  type TextSlotSize,
  type VisualDensity,
} from './listTileLayout';
import './KitListTile.css';

export interface ListTileTextStyle {
  readonly fontSize: number;
  readonly color: string;
  readonly fontWeight?: number;
}

/**
 * A dense tile uses 13 in place of the theme's title size. The weight is fixed at 400, whatever
 * weight the theme's title style has.
 */
export function listTileTitleStyle(dense: boolean, theme: AppTheme): ListTileTextStyle {
  const base = theme.text.titleMedium;
  return { fontSize: dense ? 13 : base.size, color: base.color, fontWeight: 400 };
}

/**
 * Size and colour come from two different theme styles: bodyMedium gives the size when not dense,
 * bodySmall the colour in both cases.
 */
export function listTileSubtitleStyle(dense: boolean, theme: AppTheme): ListTileTextStyle {
  return { fontSize: dense ? 12 : theme.text.bodyMedium.size, color: theme.text.bodySmall.color };
}

export function listTileIconTextStyle(theme: AppTheme): ListTileTextStyle {
  return { fontSize: theme.text.bodyMedium.size, color: theme.text.bodyMedium.color };
}

/** Icons beside the texts are a soft black on a light theme and keep the surrounding colour on a dark one. */
export function listTileIconColor(theme: AppTheme): string | undefined {
  return theme.colorScheme.brightness === 'light' ? 'rgba(0, 0, 0, 0.451)' : undefined;
}

/**
 * An absent weight is left out of the result, so the element keeps the weight it inherits or gets
 * from the stylesheet.
 */
function textCss(style: ListTileTextStyle): CSSProperties {
  return {
    fontSize: scaledFontSize(style.fontSize),
    color: style.color,
    ...(style.fontWeight !== undefined ? { fontWeight: style.fontWeight } : {}),
  };
}

/**
 * What one pass reads from the DOM. A missing leading, trailing or subtitle means that slot was
 * not rendered at the time.
 */
interface Measured {
  width: number;
  leading?: SlotSize;
  trailing?: SlotSize;
  title: TextSlotSize;
  subtitle?: TextSlotSize;
  rtl: boolean;
}

const ZERO_TEXT: TextSlotSize = { height: 0, baseline: 0 };

/** The baseline of a text slot's first line, from the first kit text inside it. */
function textBaseline(slot: HTMLElement): number {
  // A slot without a kit text is measured by its own style. With several texts the first one
  // decides.
  const text = slot.querySelector<HTMLElement>('.kit-text') ?? slot;
  const cs = getComputedStyle(text);
  const fontSize = Number.parseFloat(cs.fontSize);
  // With no usable font size the slot's bottom edge stands in for the baseline.
  if (!Number.isFinite(fontSize) || fontSize <= 0) return slot.offsetHeight;
  // The computed line height comes in three shapes. 'normal' parses to NaN and becomes 1.3 times
  // the font size; a bare factor is recognised by being under half the font size, so 1.3 at 14px
  // becomes 18.2; a pixel value such as 20px is kept.
  let lineHeight = Number.parseFloat(cs.lineHeight);
  if (!Number.isFinite(lineHeight)) lineHeight = fontSize * 1.3;
  else if (lineHeight < fontSize / 2) lineHeight *= fontSize;
  // Taking the difference of the two tops cancels the scroll position. With a top of 0, a 16px
  // font and a 20px line, the result is (20 + 16) / 2 = 18: 2px of spacing above the em box plus
  // its 16px.
  const top = text.getBoundingClientRect().top - slot.getBoundingClientRect().top;
  // Kit texts sit on the ideographic baseline: the bottom of the em box, centred in the line.
  return top + (lineHeight + fontSize) / 2;
}

/**
 * Comparing the JSON text depends on the key order, which holds because measure adds its keys in a
 * fixed sequence.
 */
function sameMeasure(a: Measured, b: Measured): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export interface KitListTileLayoutProps {
  leading?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  isThreeLine: boolean;
  dense: boolean;
  density: VisualDensity;
  minVerticalPadding: number;
  minLeadingWidth: number;
  /** Wraps the leading and trailing views (icon colour, text style). */
  sideStyle?: CSSProperties;
  titleStyle?: CSSProperties;
  subtitleStyle?: CSSProperties;
}

/**
 * Places the four slots by measuring them after each render and laying them out before
 * the frame is painted; a change in any slot's size lays the tile out again.
 */
export function KitListTileLayout(props: KitListTileLayoutProps) {
  const { leading, title, subtitle, trailing, dense, density } = props;
  // Only undefined and null count as absent. A false from a condition such as `flag && view` still
  // gets an empty slot, so pass null to leave the slot out.
  const hasLeading = leading !== undefined && leading !== null;
  const hasTrailing = trailing !== undefined && trailing !== null;
  const hasSubtitle = subtitle !== undefined && subtitle !== null;
  const rootRef = useRef<HTMLDivElement>(null);
  const leadingRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLDivElement>(null);
  const subtitleRef = useRef<HTMLDivElement>(null);
  const trailingRef = useRef<HTMLDivElement>(null);
  // A width of 0 stands for "not measured yet". The layout effect replaces it before the browser
  // paints, so the first rough placement is not seen.
  const [measured, setMeasured] = useState<Measured>({ width: 0, title: ZERO_TEXT, rtl: false });

  // The empty dependency list keeps this function the same across renders, so the observer effect
  // below is not torn down and set up again each time. It can do without dependencies because it
  // reads just refs and the state setter.
  const measure = useCallback(() => {
    const root = rootRef.current;
    if (!root) return;
    const box = (el: HTMLElement | null): SlotSize | undefined =>
      el ? { width: el.offsetWidth, height: el.offsetHeight } : undefined;
    // A text slot reports no width: its width is set from the layout, while its height and
    // baseline depend on how the text wraps in it.
    const text = (el: HTMLElement | null): TextSlotSize | undefined =>
      el ? { height: el.offsetHeight, baseline: textBaseline(el) } : undefined;
    const next: Measured = {
      width: root.clientWidth,
      title: text(titleRef.current) ?? ZERO_TEXT,
      rtl: getComputedStyle(root).direction === 'rtl',
    };
    const lead = box(leadingRef.current);
    const trail = box(trailingRef.current);
    const sub = text(subtitleRef.current);
    // Keys are added only for slots that exist, in line with the optional fields of Measured.
    if (lead) next.leading = lead;
    if (trail) next.trailing = trail;
    if (sub) next.subtitle = sub;
    // Returning the previous object makes React skip the update. The layout effect runs after each
    // render, so a fresh but equal object here would render and measure without end.
    setMeasured((previous) => (sameMeasure(previous, next) ? previous : next));
  }, []);

  // Runs after every render: a slot's content may have changed its size.
  useLayoutEffect(measure);

  // Covers size changes that come without a render of this component, such as an image that
  // finishes loading or a resized window.
  useEffect(() => {
    // Where the browser API is absent, as in some test environments, measuring after each render
    // has to do.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    for (const el of [rootRef, leadingRef, titleRef, subtitleRef, trailingRef]) {
      // Refs of slots that are not rendered are null and are skipped.
      if (el.current) observer.observe(el.current);
    }
    return () => observer.disconnect();
  }, [measure]);

  // Whether a slot exists is taken from the current props, its size from the last measurement. A
  // slot that has just appeared counts as 0 by 0 until it is measured, and the old size of one
  // just removed is not passed on. Once the width is known the texts wrap to textWidth, which may
  // change their heights and so lead to one more pass.
  const layout = layoutListTile({
    width: measured.width,
    ...(hasLeading ? { leading: measured.leading ?? { width: 0, height: 0 } } : {}),
    ...(hasTrailing ? { trailing: measured.trailing ?? { width: 0, height: 0 } } : {}),
    title: measured.title,
    ...(hasSubtitle ? { subtitle: measured.subtitle ?? ZERO_TEXT } : {}),
    isThreeLine: props.isThreeLine,
    dense,
    density,
    textDirection: measured.rtl ? 'rtl' : 'ltr',
    minVerticalPadding: props.minVerticalPadding,
    minLeadingWidth: props.minLeadingWidth,
  });
  // The same height limit goes to the leading and trailing slots, so a tall side view is held to
  // what the tile's density allows.
  const sideMax = sideSlotMaxHeight(dense, density);
  // Until the tile's width is known the texts take their natural width.
  const textWidth = measured.width > 0 ? layout.textWidth : undefined;

  return (
    <div
      ref={rootRef}
      className="kit-list-tile-layout"
      style={{ height: layout.height }}
      data-testid="kit-list-tile-layout"
    >
      {hasLeading ? (
        <div
          ref={leadingRef}
          className="kit-list-tile__slot kit-list-tile__side"
          data-slot="leading"
          style={{
            ...props.sideStyle,
            left: layout.leading?.x ?? 0,
            top: layout.leading?.y ?? 0,
            maxHeight: sideMax,
          }}
        >
          {leading}
        </div>
      ) : null}
      <div
        ref={titleRef}
        className="kit-list-tile__slot kit-list-tile__text"
        data-slot="title"
        style={{ ...props.titleStyle, left: layout.title.x, top: layout.title.y, width: textWidth }}
      >
        {title}
      </div>
      {hasSubtitle ? (
        <div
          ref={subtitleRef}
          className="kit-list-tile__slot kit-list-tile__text"
          data-slot="subtitle"
          style={{
            ...props.subtitleStyle,
            left: layout.subtitle?.x ?? 0,
            top: layout.subtitle?.y ?? 0,
            width: textWidth,
          }}
        >
          {subtitle}
        </div>
      ) : null}
      {hasTrailing ? (
        <div
          ref={trailingRef}
          className="kit-list-tile__slot kit-list-tile__side"
          data-slot="trailing"
          style={{
            ...props.sideStyle,
            left: layout.trailing?.x ?? 0,
            top: layout.trailing?.y ?? 0,
            maxHeight: sideMax,
          }}
        >
          {trailing}
        </div>
      ) : null}
    </div>
  );
}

/**
 * A plain number applies to the four sides alike; in the object form a side that is not named is
 * 0, so { left: 16, right: 16 } gives 0 for the top.
 */
function side(insets: KitInsets, key: 'left' | 'top' | 'right' | 'bottom'): number {
  return typeof insets === 'number' ? insets : (insets[key] ?? 0);
}

export interface KitListTileProps {
  leading?: ReactNode;
  /** Usually a `KitText`. */
  title: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  isThreeLine?: boolean;
  /** Absent: the list-tile scope's setting. */
  dense?: boolean;
  /** Absent: the theme's density. */
  visualDensity?: VisualDensity;
  contentPadding?: KitInsets;
  onTap?: () => void;
  minVerticalPadding?: number;
  minLeadingWidth?: number;
  className?: string;
  testId?: string;
}

/**
 * A contentPadding from the caller replaces this object as a whole: { top: 8 } leaves the left and
 * right at 0, apart from the safe area.
 */
const DEFAULT_PADDING: KitInsets = { left: 16, right: 16 };

export function KitListTile({
  leading,
  title,
  subtitle,
  trailing,
  isThreeLine = false,
  dense,
  visualDensity,
  contentPadding = DEFAULT_PADDING,
  onTap,
  minVerticalPadding = 4,
  minLeadingWidth = 40,
  className,
  testId,
}: KitListTileProps) {
  const theme = useAppTheme();
  const scope = useListTileTheme();
  // A dense prop of false still overrides a dense scope, since only an absent value falls through.
  const isDense = dense ?? scope.dense;
  const iconColor = listTileIconColor(theme);
  // The order of the spreads matters: the icon colour overwrites the text colour, which is passed
  // on as a custom property so that it is not lost. On a dark theme there is no icon colour, and
  // the body text colour stays in place. The cast is there because CSSProperties does not list
  // custom properties.
  const sideStyle: CSSProperties = {
    ...textCss(listTileIconTextStyle(theme)),
    ...(iconColor ? { color: iconColor, '--kit-tile-side-text': theme.text.bodyMedium.color } : {}),
  } as CSSProperties;
  // The safe area keeps the side system insets, with the content padding as the least.
  const style: CSSProperties = {
    paddingLeft: `max(${side(contentPadding, 'left')}px, env(safe-area-inset-left, 0px))`,
    paddingRight: `max(${side(contentPadding, 'right')}px, env(safe-area-inset-right, 0px))`,
    paddingTop: side(contentPadding, 'top'),
    paddingBottom: side(contentPadding, 'bottom'),
    cursor: onTap ? 'pointer' : 'default',
  };
  // Without a handler the tile gets no role and no tab stop, so keyboard and screen reader users
  // do not meet a button that does nothing.
  const tapProps = onTap
    ? {
        role: 'button' as const,
        tabIndex: 0,
        onClick: onTap,
        // A div with a button role does not react to keys by itself, so Enter and Space are wired
        // to the same handler as a click.
        onKeyDown: (event: React.KeyboardEvent) => {
          if (event.key === 'Enter' || event.key === ' ') {
            // Stops the browser's own reaction to the key, such as the page scrolling on Space.
            event.preventDefault();
            onTap();
          }
        },
      }
    : {};
  return (
    <div
      className={className ? `kit-list-tile ${className}` : 'kit-list-tile'}
      style={style}
      data-testid={testId}
      {...tapProps}
    >
      <KitListTileLayout
        leading={leading}
        title={title}
        subtitle={subtitle}
        trailing={trailing}
        isThreeLine={isThreeLine}
        dense={isDense}
        density={visualDensity ?? theme.visualDensity}
        minVerticalPadding={minVerticalPadding}
        minLeadingWidth={minLeadingWidth}
        sideStyle={sideStyle}
        titleStyle={textCss(listTileTitleStyle(isDense, theme))}
        subtitleStyle={textCss(listTileSubtitleStyle(isDense, theme))}
      />
    </div>
  );
}

export interface TileTrailingValueProps {
  /** A text, or a view shown as it is. */
  value?: ReactNode;
  highlight?: boolean;
  /** Width of the row when a value is given. */
  width?: number;
}

/** The usual trailing view of a settings row: a value and a chevron. */
export function TileTrailingValue({ value, highlight = false, width }: TileTrailingValueProps) {
  const theme = useAppTheme();
  // When set, the accent replaces both greys, that of the text and the slightly darker one of the
  // chevron.
  const accent = highlight ? theme.primaryColor : undefined;
  const chevron = <KitIcon size={16} icon={chevronRightGlyph} color={accent ?? '#888888'} />;
  // The chevron stands alone here and width is ignored. An empty string is still a value and takes
  // the branch below, with the width applied. There a string is cut to one line with an ellipsis,
  // while anything else is shown unchanged.
  if (value === undefined || value === null)
    return <span className="kit-tile-trailing-value">{chevron}</span>;
  return (
    <span className="kit-tile-trailing-value" style={width === undefined ? undefined : { width }}>
      {typeof value === 'string' ? (
        <span className="kit-tile-trailing-value__text">
          <KitText
            text={value}
            size14
            color={accent ?? '#999999'}
            textAlign="end"
            maxLines={1}
            overflow="ellipsis"
          />
        </span>
      ) : (
        value
      )}
      {chevron}
    </span>
  );
}
