import { memo, type ReactNode, type SyntheticEvent, useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { navigateTo } from '../../core/app/navigation/navigateTo';
import type { BrandModel } from '../../core/models/catalogRecords';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { chevronRightGlyph } from '../../ui_kit/components/kitGlyphs';
import { IMAGE_FAILED_ASSET } from '../../ui_kit/components/NetImage';
import { usePainted } from '../../ui_kit/helpers/afterPaint';
import { type LetterBarEntry, OTHER_GROUP_TAG } from '../brandGrouping';
import { type BrandListIndex, letterEntryAt, positionAt, rowPoolSize } from './brandIndexLayout';

/** How long the finger rests on a letter of the bar before its rows load their pictures. */
const LOGO_REST_MS = 400;
/** An empty picture, one for every row: an image without an address would show as broken. */
const NO_LOGO = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
/** Rows drawn beyond each edge of the viewport. */
const SPARE_PX = 300;
/**
 * The spare rows of a new list come in this many steps, a frame apart: built all in one
 * go, they would hold the main thread longer than a frame.
 */
const SPARE_STEPS = 3;

function GroupHeader({ tag }: { tag: string }) {
  return (
    <div className="brand-group-header" data-testid="brand-group-header">
      {tag}
    </div>
  );
}

/** The same element in every row, so a row that shows another brand leaves it alone. */
const ROW_CHEVRON = (
  <span className="brand-list-row__chevron">
    <KitIcon size={16} icon={chevronRightGlyph} color="#999999" />
  </span>
);

function showFailedLogo(event: SyntheticEvent<HTMLImageElement>) {
  const image = event.currentTarget;
  if (image.src !== IMAGE_FAILED_ASSET && image.src !== NO_LOGO) image.src = IMAGE_FAILED_ASSET;
}

/**
 * One brand, in as few elements as it takes: a jump of the letter bar gives every row in
 * view another brand at once, within one frame. The picture is decoded off the main thread;
 * without `logo` its place shows an empty picture.
 */
const BrandListRow = memo(function BrandListRow({ brand, logo }: { brand: BrandModel; logo: boolean }) {
  return (
    <button
      type="button"
      className="brand-list-row"
      data-testid="brand-list-row"
      onClick={() => void navigateTo({ path: `brand/detail/${brand.id}` })}
    >
      <img
        className="brand-list-row__logo"
        src={logo ? (brand.logoname === '' ? IMAGE_FAILED_ASSET : brand.logoname) : NO_LOGO}
        alt=""
        width={40}
        height={40}
        decoding="async"
        onError={showFailedLogo}
      />
      <span className="brand-list-row__name">{brand.brandname}</span>
      <span className="brand-list-row__count">{`${brand.productNum}个产品`}</span>
      {ROW_CHEVRON}
    </button>
  );
});

interface ListView {
  /** The scroller's scroll position, its height and the strip's height, in px. */
  readonly top: number;
  readonly height: number;
  readonly strip: number;
}

function sameView(a: ListView, b: ListView): boolean {
  return a.top === b.top && a.height === b.height && a.strip === b.strip;
}

/**
 * The grouped brand list: only the rows near the viewport are drawn (a category holds up
 * to 3,000 brands), every row and header has a fixed height so a letter's place is known
 * without drawing, the current group's header floats at the top, and the letter bar
 * scrolls to the group of the touched entry, the trailing "选" to its own group.
 *
 * Sizes come from a resize observer and the scroll position from the scroll event, so
 * drawing never waits for a layout of its own. The work of a new list is spread over
 * frames: the first draws the strip and the letter bar, the next the rows in view (once
 * the strip's height is known), the task after it the rows beyond the edges. While a
 * finger is on the letter bar the view moves only by jumps, so those rows are left out
 * then too, and each jump (at most one per frame) scrolls and redraws in that frame's own
 * callback.
 */
export function BrandIndexList({ index: list, strip }: { index: BrandListIndex; strip: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const stripBox = useRef<HTMLDivElement>(null);
  const { brands, offsets, height, entries } = list;
  const [view, setView] = useState<ListView>({ top: 0, height: 800, strip: 0 });
  /** The letter under the finger while the bar is pressed. */
  const [pressed, setPressed] = useState<number | undefined>(undefined);
  /** Whether the finger has stayed on the pressed letter for a while. */
  const [resting, setResting] = useState(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const painted = usePainted();
  /** How many of the spare's steps are drawn: after the first paint they come a frame each. */
  const [spareSteps, setSpareSteps] = useState(0);
  useEffect(() => {
    if (!painted || spareSteps >= SPARE_STEPS) return;
    const frame = requestAnimationFrame(() => setSpareSteps((steps) => steps + 1));
    return () => cancelAnimationFrame(frame);
  }, [painted, spareSteps]);
  /** Whether the sizes have been reported: before that the strip's height is unknown. */
  const [measured, setMeasured] = useState(() => typeof ResizeObserver === 'undefined');
  const latest = useRef({ view, offsets, entries });
  latest.current = { view, offsets, entries };
  const scrollFrame = useRef(0);

  const updateView = useCallback((change: Partial<ListView>) => {
    setView((old) => {
      const next = { ...old, ...change };
      return sameView(old, next) ? old : next;
    });
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      updateView({
        top: element.scrollTop,
        height: element.clientHeight,
        strip: stripBox.current?.offsetHeight ?? 0,
      });
      return;
    }
    // The observer reports after the frame's layout: reading sizes here would force one.
    const observer = new ResizeObserver((records) => {
      setMeasured(true);
      for (const record of records) {
        const box = record.borderBoxSize?.[0];
        const size = box ? box.blockSize : record.contentRect.height;
        if (record.target === element) updateView({ height: record.contentRect.height });
        else updateView({ strip: size });
      }
    });
    observer.observe(element);
    if (stripBox.current) observer.observe(stripBox.current);
    return () => observer.disconnect();
  }, [updateView]);
  useEffect(() => () => cancelAnimationFrame(scrollFrame.current), []);

  // The letter bar: one jump per frame at most, to the entry under the last reported move.
  const bar = useRef<{ box: DOMRect | undefined; down: boolean; y: number; frame: number; shown: number }>({
    box: undefined,
    down: false,
    y: 0,
    frame: 0,
    shown: -1,
  });
  const applyPick = useCallback(() => {
    const state = bar.current;
    state.frame = 0;
    const { view: now, offsets: places, entries: letters } = latest.current;
    const element = scroller.current;
    if (!state.box || !element || letters.length === 0) return;
    const at = letterEntryAt(state.box, state.y, letters.length);
    // Moves within the same letter change nothing.
    if (at === state.shown && state.down) return;
    const target = letters[at]!;
    // At the frame's start the layout is clean, so neither the write nor the read waits for one.
    element.scrollTop = target.index === 0 ? 0 : now.strip + (places[target.index] ?? 0);
    state.shown = state.down ? at : -1;
    const top = element.scrollTop;
    clearTimeout(restTimer.current);
    if (state.down) restTimer.current = setTimeout(() => setResting(true), LOGO_REST_MS);
    flushSync(() => {
      setPressed(state.down ? at : undefined);
      setResting(false);
      updateView({ top });
    });
  }, [updateView]);
  const pickAt = useCallback(
    (clientY: number) => {
      const state = bar.current;
      state.y = clientY;
      if (state.frame === 0) state.frame = requestAnimationFrame(applyPick);
    },
    [applyPick],
  );
  // Moves come many per frame: a listener of its own, past the synthetic event system,
  // that only notes where the finger is.
  const barElement = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = barElement.current;
    if (!element) return;
    const move = (event: PointerEvent) => {
      if (bar.current.down) pickAt(event.clientY);
    };
    element.addEventListener('pointermove', move, { passive: true });
    return () => element.removeEventListener('pointermove', move);
  }, [pickAt]);
  const release = () => {
    const state = bar.current;
    if (!state.down) return;
    state.down = false;
    state.shown = -1;
    clearTimeout(restTimer.current);
    // A tap whose jump is still waiting for its frame ends there; else the bubble goes now.
    if (state.frame === 0) setPressed(undefined);
  };
  useEffect(
    () => () => {
      cancelAnimationFrame(bar.current.frame);
      clearTimeout(restTimer.current);
    },
    [],
  );

  const listTop = view.top - view.strip;
  const current = positionAt(offsets, Math.max(0, listTop));
  const currentEntry = Math.max(
    0,
    entries.findLastIndex((entry) => entry.index <= current),
  );
  const floating = listTop > 0 ? entries[currentEntry]?.tag : undefined;

  const spare = pressed === undefined ? (SPARE_PX * spareSteps) / SPARE_STEPS : 0;
  // While the finger runs down the bar, each letter is on screen for a moment only: its
  // rows load their pictures once the finger rests on it or lets go.
  const skimming = pressed !== undefined && !resting;
  const pool = rowPoolSize(view.height + 2 * spare);
  // Always a whole pool of rows from the first one needed, which covers the window whatever
  // headers it holds: a moved window then reuses every element, a jump included.
  const first = Math.max(1, positionAt(offsets, listTop - spare));
  const rows: ReactNode[] = [];
  const drawn = measured ? Math.min(first + pool, brands.length) : 0;
  for (let index = first; index < drawn; index++) {
    const brand = brands[index]!;
    const header = brand.showIndexHeader && brand.indexLetter !== OTHER_GROUP_TAG;
    rows.push(
      <div key={index % pool} className="brand-list-slot" style={{ top: offsets[index] }}>
        {header ? <GroupHeader tag={brand.indexLetter} /> : null}
        <BrandListRow brand={brand} logo={!skimming} />
      </div>,
    );
  }

  return (
    <div className="brand-index">
      <div
        ref={scroller}
        className="brand-index__scroller"
        data-testid="brand-index-list"
        onScroll={(event) => {
          // Read in the event, which comes before the frame's callbacks change anything.
          const top = event.currentTarget.scrollTop;
          cancelAnimationFrame(scrollFrame.current);
          scrollFrame.current = requestAnimationFrame(() => updateView({ top }));
        }}
      >
        <div ref={stripBox}>{strip}</div>
        <div className="brand-index__rows" style={{ height }}>
          {rows}
        </div>
        <div className="brand-index__foot" />
      </div>
      {floating !== undefined && floating !== OTHER_GROUP_TAG ? (
        <div className="brand-index__floating" data-testid="brand-floating-header">
          <GroupHeader tag={floating} />
        </div>
      ) : null}
      <div
        ref={barElement}
        className="brand-letter-bar"
        data-testid="brand-letter-bar"
        data-pressed={pressed !== undefined}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture?.(event.pointerId);
          // The bar stays where it is while pressed: its box is read once, not on every move.
          bar.current.box = event.currentTarget.getBoundingClientRect();
          bar.current.down = true;
          pickAt(event.clientY);
        }}
        onPointerUp={release}
        onPointerCancel={release}
      >
        <LetterBarLetters entries={entries} selected={currentEntry} />
        {pressed !== undefined && entries[pressed] ? (
          <span className="brand-letter-bubble" data-testid="brand-letter-bubble">
            {entries[pressed].tag}
          </span>
        ) : null}
      </div>
    </div>
  );
}

const LetterBarLetters = memo(function LetterBarLetters({
  entries,
  selected,
}: {
  entries: readonly LetterBarEntry[];
  selected: number;
}) {
  return entries.map((entry, index) => (
    <span
      // The trailing "选" repeats the first: entries are told apart by their place.
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      key={index}
      className="brand-letter-bar__letter"
      data-selected={index === selected}
      data-testid="brand-letter"
    >
      {entry.tag}
    </span>
  ));
});
