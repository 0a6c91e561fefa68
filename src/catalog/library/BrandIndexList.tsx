import {
  type CSSProperties,
  Fragment,
  memo,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  type SyntheticEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import type { BrandModel } from '../../core/models/catalogRecords';
import { navigateTo } from '../../core/navigation/navigateTo';
import { AppSettingsStore } from '../../core/settings/appSettings';
import { ChangeNotifier } from '../../core/stores/changeNotifier';
import { useStoreSelector } from '../../core/stores/storeContainer';
import { whenIdle } from '../../ground/whenIdle';
import { KitLoadingIndicator } from '../../ui_kit/components/KitLoadingIndicator';
import { CHEVRON_RIGHT_SHAPE } from '../../ui_kit/components/kitGlyphs';
import { IMAGE_FAILED_ASSET } from '../../ui_kit/components/NetImage';
import { glyphPicture } from '../../ui_kit/helpers/glyphPicture';
import { selectTextScale } from '../../ui_kit/theme/TextScaleScope';
import { type LetterBarEntry, OTHER_GROUP_TAG } from '../brandGrouping';
import {
  type BrandListIndex,
  bandFoot,
  type ChromeShows,
  chromeShows,
  EMPTY_BRAND_LIST,
  entryScrollTop,
  landingPieces,
  letterEntryAt,
  nameSurelyFits,
  nextLandingPiece,
  piecesDrawn,
  positionAt,
  type RowSpan,
  rowPoolSize,
  spanNear,
} from './brandIndexLayout';

/** How long the finger rests on a letter of the bar before its rows load their pictures. */
const LOGO_REST_MS = 400;
/** A letter's height in the bar, and the bar's padding above and below, as its styles give them. */
const LETTER_HEIGHT = 18;
const LETTER_BAR_PADDING = 4;
/** Rows drawn beyond each edge of the viewport. */
const SPARE_PX = 300;
/**
 * The spare rows of a new list come in this many steps, a frame apart: built all in one
 * go, they would hold the main thread longer than a frame.
 */
const SPARE_STEPS = 3;
/**
 * The steps of a new list's drawing, a frame each: the letter bar laid out unseen, the list
 * shown, the rows in view a band of the view at a time from the top, their pictures in the
 * same bands (each picture's request costs the main thread about as much as its row), then
 * the spare rows. A band is a quarter of the view: half a view of new rows was the longest
 * frame of the drawing.
 */
const VIEW_BANDS = 4;
const SHOWN_STEP = 1;
const ROWS_STEP = 2;
const LOGOS_STEP = ROWS_STEP + VIEW_BANDS;
const SPARE_STEP = LOGOS_STEP + VIEW_BANDS;
/**
 * Landing rows are drawn at most this many at a time (about a screenful), each time in an
 * idle moment of at least this long: they must not hold up a frame of a scroll.
 */
const LANDING_PIECE_ROWS = 14;
const LANDING_IDLE_MS = 30;

function GroupHeader({ tag }: { tag: string }) {
  return (
    <div className="brand-group-header" data-testid="brand-group-header">
      {tag}
    </div>
  );
}

/**
 * The same element in every row, so a row that shows another brand leaves it alone; its
 * chevron is the element's picture (the kit's right chevron, a bitmap set on the list),
 * which spares every row an icon of its own.
 */
const ROW_CHEVRON = <span className="brand-list-row__chevron" aria-hidden />;

function showFailedLogo(event: SyntheticEvent<HTMLImageElement>) {
  const image = event.currentTarget;
  if (image.src !== IMAGE_FAILED_ASSET) image.src = IMAGE_FAILED_ASSET;
}

/** The rows' chevron, drawn once: the kit's right chevron at 16 px in grey. */
let rowChevron: CSSProperties | undefined;
function rowChevronStyle(): CSSProperties {
  rowChevron ??= { '--brand-row-chevron': glyphPicture(CHEVRON_RIGHT_SHAPE, 16, '#999999') } as CSSProperties;
  return rowChevron;
}

/** Where the brand's picture goes: a box of the picture's size until it loads. */
const LOGO_PLACE = <span className="brand-list-row__logo" />;

/**
 * One brand, in as few elements as it takes: a jump of the letter bar gives every row in
 * view another brand at once, within one frame. The picture is decoded off the main thread;
 * without `logo` its place shows an empty box, which costs a drawing less than any picture.
 */
const BrandListRow = memo(function BrandListRow({
  brand,
  count,
  logo,
  nameFits,
}: {
  brand: BrandModel;
  /** The brand's product count as the row shows it. */
  count: string;
  logo: boolean;
  nameFits: boolean;
}) {
  return (
    <button
      type="button"
      className="brand-list-row"
      data-testid="brand-list-row"
      onClick={() => void navigateTo({ path: `brand/detail/${brand.id}` })}
    >
      {logo ? (
        <img
          className="brand-list-row__logo"
          src={brand.logoname === '' ? IMAGE_FAILED_ASSET : brand.logoname}
          alt=""
          width={40}
          height={40}
          decoding="async"
          onError={showFailedLogo}
        />
      ) : (
        LOGO_PLACE
      )}
      <span className={nameFits ? 'brand-list-row__name brand-list-row__name--fits' : 'brand-list-row__name'}>
        {brand.brandname}
      </span>
      <span className="brand-list-row__count">{count}</span>
      {ROW_CHEVRON}
    </button>
  );
});

/** The row's width and the text scale, which tell whether a name fits its row. */
interface RowRoom {
  readonly width: number;
  readonly textScale: number;
}

/** A brand's group header, if it starts one, and its row. */
function brandRows(brand: BrandModel, logo: boolean, room: RowRoom) {
  const header = brand.showIndexHeader && brand.indexLetter !== OTHER_GROUP_TAG;
  const count = `${brand.productNum}个产品`;
  const fits = nameSurelyFits(brand.brandname, count, room.width, room.textScale);
  return (
    <>
      {header ? <GroupHeader tag={brand.indexLetter} /> : null}
      <BrandListRow brand={brand} count={count} logo={logo} nameFits={fits} />
    </>
  );
}

/**
 * Some of the rows a jump to a letter lands on, drawn ahead and kept while the list stays the
 * same: one placed box, with the rows in its flow, so the browser keeps one layer for them.
 */
const LandingRows = memo(function LandingRows({
  list,
  piece,
  logo,
  room,
}: {
  list: BrandListIndex;
  piece: RowSpan;
  logo: boolean;
  room: RowRoom;
}) {
  const rows: ReactNode[] = [];
  for (let index = piece.from; index < piece.to; index++) {
    rows.push(<Fragment key={index}>{brandRows(list.brands[index]!, logo, room)}</Fragment>);
  }
  return (
    <div className="brand-list-slot" style={{ top: list.offsets[piece.from] }}>
      {rows}
    </div>
  );
});

const NONE_DRAWN = new Uint8Array(0);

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
 * What the letter bar shows while pressed, apart from the list: the entry under the finger,
 * and where the list stands after a jump that left the window behind. A jump changes only
 * this, which the bar and the floating header follow on their own elements.
 */
class LetterBarShown extends ChangeNotifier {
  pressed: number | undefined = undefined;
  landedTop: number | undefined = undefined;

  show(pressed: number | undefined, landedTop: number | undefined): void {
    if (pressed === this.pressed && landedTop === this.landedTop) return;
    this.pressed = pressed;
    this.landedTop = landedTop;
    this.notifyListeners();
  }
}

/**
 * The grouped brand list: only the rows near the viewport are drawn (a category holds up
 * to 3,000 brands), every row and header has a fixed height so a letter's place is known
 * without drawing, the current group's header floats at the top, and the letter bar
 * scrolls to the group of the touched entry, the trailing "选" to its own group.
 *
 * Sizes come from a resize observer and the scroll position from the scroll event, so
 * drawing never waits for a layout of its own. The work of a new list is spread over
 * frames: the first lays the letter bar out unseen (the strip may already be laid out while
 * the list loaded), the next shows the list, then the rows in view come a quarter of the
 * view at a time, then their pictures, then the rows beyond the edges in steps. Then, in idle
 * moments, the rows each letter's jump lands on are drawn a few at a time and kept; the
 * moving window leaves those rows to them.
 *
 * While a finger is on the letter bar the view moves only by jumps, at most one per frame,
 * each in that frame's own callback. A jump to a letter whose rows are drawn only scrolls
 * (the window stays where it was until the finger lets go); any other scrolls and redraws
 * the window in place, without the rows beyond the edges.
 */
export function BrandIndexList({
  index: list,
  strip,
  unseen = false,
}: {
  index: BrandListIndex;
  strip: ReactNode;
  /**
   * Laid out but not shown, beneath a loading indicator, while the page's first list loads:
   * the strip and the sizes are then ready before the list arrives.
   */
  unseen?: boolean;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const stripBox = useRef<HTMLDivElement>(null);
  const { brands, offsets, height, entries } = list;
  const [view, setView] = useState<ListView>({ top: 0, height: 800, strip: 0 });
  const [rowWidth, setRowWidth] = useState(0);
  const textScale = useStoreSelector(AppSettingsStore, selectTextScale);
  const room = useMemo<RowRoom>(() => ({ width: rowWidth, textScale }), [rowWidth, textScale]);
  const [shown] = useState(() => new LetterBarShown());
  /** Whether a finger is on the letter bar (from its first jump on). */
  const [barDown, setBarDown] = useState(false);
  /** Whether the finger has stayed on the pressed letter for a while. */
  const [resting, setResting] = useState(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Both as last set: a jump sets them only when they change, so that a jump onto rows
  // drawn ahead renders nothing.
  const pressShown = useRef({ down: false, resting: false });
  const showPress = useCallback((down: boolean, rest: boolean) => {
    const now = pressShown.current;
    if (now.down !== down) {
      now.down = down;
      setBarDown(down);
    }
    if (now.resting !== rest) {
      now.resting = rest;
      setResting(rest);
    }
  }, []);
  /** Whether the sizes have been reported: before that the strip's height is unknown. */
  const [measured, setMeasured] = useState(() => typeof ResizeObserver === 'undefined');
  // How far a list is drawn, in the steps above, a frame each. A list that replaces one on
  // screen starts with its rows and their pictures, so nothing blinks out for a frame.
  const [stage, setStage] = useState({ of: list, steps: 0 });
  const firstStep = stage.of !== EMPTY_BRAND_LIST ? SPARE_STEP : 0;
  const steps = stage.of === list ? stage.steps : firstStep;
  // While unseen, past the letter bar's layout nothing shows: the steps wait for the list.
  const lastStep = unseen ? SHOWN_STEP : SPARE_STEP + SPARE_STEPS;
  useEffect(() => {
    if (!measured || steps >= lastStep) return;
    const frame = requestAnimationFrame(() =>
      setStage((old) =>
        old.of === list ? { of: list, steps: old.steps + 1 } : { of: list, steps: steps + 1 },
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [measured, list, steps, lastStep]);
  const spareSteps = Math.max(0, steps - SPARE_STEP);
  const shownList = !unseen && steps >= SHOWN_STEP;

  // The landing rows: drawn one piece per idle moment, in list order but for the pieces near
  // the view, which wait until it moves away; from scratch for a new list or new sizes.
  const landing = useMemo(
    () =>
      measured ? landingPieces(list, view.strip, view.height, LANDING_PIECE_ROWS) : { pieces: [], needs: [] },
    [list, measured, view.strip, view.height],
  );
  const [drawnPieces, setDrawnPieces] = useState<{ of: readonly RowSpan[]; drawn: Uint8Array }>({
    of: [],
    drawn: NONE_DRAWN,
  });
  const landingDrawn = drawnPieces.of === landing.pieces ? drawnPieces.drawn : NONE_DRAWN;
  /** The pieces whose pictures load: those that have been in view while no finger skimmed the bar. */
  const [litPieces, setLitPieces] = useState<{ of: readonly RowSpan[]; lit: ReadonlySet<number> }>({
    of: [],
    lit: new Set(),
  });
  const lit = litPieces.of === landing.pieces ? litPieces.lit : undefined;
  const covered = useMemo(() => {
    const marks = new Uint8Array(brands.length);
    landing.pieces.forEach((piece, at) => {
      if (landingDrawn[at] === 1) marks.fill(1, piece.from, piece.to);
    });
    return marks;
  }, [brands.length, landing.pieces, landingDrawn]);

  const latest = useRef({ view, offsets, entries, landing, landingDrawn });
  latest.current = { view, offsets, entries, landing, landingDrawn };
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
      setRowWidth(element.clientWidth);
      return;
    }
    // The observer reports after the frame's layout: reading sizes here would force one.
    const observer = new ResizeObserver((records) => {
      setMeasured(true);
      for (const record of records) {
        const box = record.borderBoxSize?.[0];
        const size = box ? box.blockSize : record.contentRect.height;
        if (record.target === element) {
          updateView({ height: record.contentRect.height });
          setRowWidth(record.contentRect.width);
        } else updateView({ strip: size });
      }
    });
    observer.observe(element);
    if (stripBox.current) observer.observe(stripBox.current);
    return () => observer.disconnect();
  }, [updateView]);

  // The letter bar: one jump per frame at most, to the entry under the last reported move.
  const bar = useRef({
    box: undefined as DOMRect | undefined,
    down: false,
    y: 0,
    frame: 0,
    shown: -1,
    /** Whether the last jump only scrolled, leaving the window where it was. */
    landed: false,
  });
  // A listener of its own, past the synthetic event system: a scroll comes at every frame.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const scrolled = () => {
      // Read in the event, which comes before the frame's callbacks change anything.
      const top = element.scrollTop;
      // After a jump that only scrolled, the window waits for the finger to let go.
      if (bar.current.down && bar.current.landed) return;
      cancelAnimationFrame(scrollFrame.current);
      scrollFrame.current = requestAnimationFrame(() => updateView({ top }));
    };
    element.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      element.removeEventListener('scroll', scrolled);
      cancelAnimationFrame(scrollFrame.current);
    };
  }, [updateView]);
  const applyPick = useCallback(() => {
    const state = bar.current;
    state.frame = 0;
    const {
      view: now,
      offsets: places,
      entries: letters,
      landing: pieces,
      landingDrawn: drawn,
    } = latest.current;
    const element = scroller.current;
    if (!state.box || !element || letters.length === 0) return;
    const at = letterEntryAt(state.box, state.y, letters.length);
    // Moves within the same letter change nothing.
    if (at === state.shown && state.down) return;
    // At the frame's start the layout is clean, so neither the write nor the read waits for one.
    element.scrollTop = entryScrollTop(letters[at]!, places, now.strip);
    state.shown = state.down ? at : -1;
    const top = element.scrollTop;
    state.landed = state.down && piecesDrawn(pieces.needs[at], drawn);
    clearTimeout(restTimer.current);
    if (state.down) restTimer.current = setTimeout(() => showPress(true, true), LOGO_REST_MS);
    // The bar and the floating header are written straight into the page; the list renders
    // only for a window that moves or a press that changes.
    shown.show(state.down ? at : undefined, state.landed ? top : undefined);
    const pressed = pressShown.current;
    if (!state.landed || pressed.down !== state.down || pressed.resting) {
      flushSync(() => {
        showPress(state.down, false);
        if (!state.landed) updateView({ top });
      });
    }
  }, [updateView, shown, showPress]);
  const pickAt = useCallback(
    (clientY: number) => {
      const state = bar.current;
      state.y = clientY;
      if (state.frame === 0) state.frame = requestAnimationFrame(applyPick);
    },
    [applyPick],
  );
  // Moves come many per frame: a listener of its own, past the synthetic event system,
  // that only notes where the finger is. A finger on the bar is the bar's alone: its moves
  // go no further up the page, whose other listeners would only look at them and pass.
  const barElement = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = barElement.current;
    if (!element) return;
    const move = (event: PointerEvent) => {
      if (!bar.current.down) return;
      event.stopPropagation();
      pickAt(event.clientY);
    };
    element.addEventListener('pointermove', move, { passive: true });
    return () => element.removeEventListener('pointermove', move);
  }, [pickAt]);
  const press = useCallback(
    (event: ReactPointerEvent<HTMLDivElement>) => {
      // The press is the bar's: no mouse events follow it, which nothing here listens to.
      event.preventDefault();
      event.currentTarget.setPointerCapture?.(event.pointerId);
      // The bar stays where it is while pressed: its box is read once, not on every move.
      bar.current.box = event.currentTarget.getBoundingClientRect();
      bar.current.down = true;
      pickAt(event.clientY);
    },
    [pickAt],
  );
  const release = useCallback(() => {
    const state = bar.current;
    if (!state.down) return;
    state.down = false;
    state.shown = -1;
    clearTimeout(restTimer.current);
    // A tap whose jump is still waiting for its frame ends there; else the bubble goes now,
    // and a window left behind by the jumps comes to where the list stands.
    if (state.frame !== 0) return;
    shown.show(undefined, undefined);
    showPress(false, pressShown.current.resting);
    if (state.landed) {
      state.landed = false;
      updateView({ top: scroller.current?.scrollTop ?? 0 });
    }
  }, [updateView, shown, showPress]);
  useEffect(
    () => () => {
      cancelAnimationFrame(bar.current.frame);
      clearTimeout(restTimer.current);
    },
    [],
  );

  // The next landing piece, once the list's own rows are all drawn and no finger is on the bar.
  const spareDone = spareSteps >= SPARE_STEPS;
  const nextPiece = measured
    ? nextLandingPiece(landing.pieces, landingDrawn, offsets, view.top - view.strip, view.height, SPARE_PX)
    : -1;
  useEffect(() => {
    if (!spareDone || barDown || nextPiece < 0) return;
    return whenIdle((more) => {
      let drawn = landingDrawn;
      let at = nextPiece;
      do {
        const marks = new Uint8Array(landing.pieces.length);
        marks.set(drawn);
        marks[at] = 1;
        drawn = marks;
        flushSync(() => setDrawnPieces({ of: landing.pieces, drawn: marks }));
        // Lay the new rows out now, while the thread is idle, and not in the next frame.
        void scroller.current?.offsetHeight;
        const { view: now } = latest.current;
        at = nextLandingPiece(landing.pieces, drawn, offsets, now.top - now.strip, now.height, SPARE_PX);
      } while (at >= 0 && more());
    }, LANDING_IDLE_MS);
  }, [spareDone, barDown, landing.pieces, landingDrawn, nextPiece, offsets]);

  const spare = barDown ? 0 : (SPARE_PX * spareSteps) / SPARE_STEPS;
  // While the finger runs down the bar, each letter is on screen for a moment only: its
  // rows load their pictures once the finger rests on it or lets go.
  const skimming = barDown && !resting;

  // Landing rows that come into view while nobody skims show their pictures from then on.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the landed place counts as it is when the finger comes to rest
  useEffect(() => {
    if (skimming || !measured) return;
    const listTop = (shown.landedTop ?? view.top) - view.strip;
    const fresh: number[] = [];
    landing.pieces.forEach((piece, at) => {
      if (
        landingDrawn[at] === 1 &&
        !lit?.has(at) &&
        spanNear(piece, offsets, listTop, view.height, SPARE_PX)
      ) {
        fresh.push(at);
      }
    });
    if (fresh.length > 0) setLitPieces({ of: landing.pieces, lit: new Set([...(lit ?? []), ...fresh]) });
  }, [skimming, measured, lit, view, landing.pieces, landingDrawn, offsets]);

  const pool = rowPoolSize(view.height + 2 * spare);
  // Always a whole pool of rows from the first one needed, which covers the window whatever
  // headers it holds: a moved window then reuses every element, a jump included.
  const first = Math.max(1, positionAt(offsets, view.top - view.strip - spare));
  const rows: ReactNode[] = [];
  const drawn = measured && steps >= ROWS_STEP ? Math.min(first + pool, brands.length) : 0;
  // The pool reaches a strip's height past the view's foot while the strip is in view: those
  // rows wait for the spare. A new list brings its rows and their pictures a band at a time.
  const rowsView = { listTop: view.top - view.strip, height: view.height };
  const foot = bandFoot(steps, ROWS_STEP, VIEW_BANDS, rowsView, rowsView.listTop + view.height + spare);
  const logosFoot = bandFoot(steps, LOGOS_STEP, VIEW_BANDS, rowsView, foot);
  for (let index = first; index < drawn && offsets[index]! < foot; index++) {
    if (covered[index] === 1) continue;
    rows.push(
      <div key={index % pool} className="brand-list-slot" style={{ top: offsets[index] }}>
        {brandRows(brands[index]!, !skimming && offsets[index]! < logosFoot, room)}
      </div>,
    );
  }
  const landingRows = landing.pieces.map((piece, at) =>
    landingDrawn[at] === 1 ? (
      <LandingRows
        key={`${piece.from}-${piece.to}`}
        list={list}
        piece={piece}
        logo={lit?.has(at) ?? false}
        room={room}
      />
    ) : null,
  );

  return (
    <div className="brand-index" data-unseen={!shownList} style={rowChevronStyle()}>
      <div ref={scroller} className="brand-index__scroller" data-testid="brand-index-list">
        <div ref={stripBox}>{strip}</div>
        <div
          className="brand-index__rows"
          style={{ height }}
          data-landing-ready={measured && spareDone && nextPiece < 0}
        >
          {landingRows}
          {rows}
        </div>
        <div className="brand-index__foot" />
      </div>
      <LetterBarChrome
        shown={shown}
        entries={entries}
        offsets={offsets}
        view={view}
        barRef={barElement}
        onPress={press}
        onRelease={release}
      />
      {shownList ? null : (
        <div className="brand-index__loading">
          <KitLoadingIndicator />
        </div>
      )}
    </div>
  );
}

/**
 * The floating group header and the letter bar with its bubble. React lays them out once
 * per list; what they show (the letters, the marked entry, whether each shows) is written
 * straight into their elements, after every render and at every jump of a finger on the
 * bar: a render of the bar at every letter the finger passes cost a good part of a frame.
 */
const LetterBarChrome = memo(function LetterBarChrome({
  shown,
  entries,
  offsets,
  view,
  barRef,
  onPress,
  onRelease,
}: {
  shown: LetterBarShown;
  entries: readonly LetterBarEntry[];
  offsets: readonly number[];
  view: ListView;
  barRef: RefObject<HTMLDivElement | null>;
  onPress: (event: ReactPointerEvent<HTMLDivElement>) => void;
  onRelease: () => void;
}) {
  const floatingBox = useRef<HTMLDivElement>(null);
  const floatingTag = useRef<HTMLDivElement>(null);
  const bubble = useRef<HTMLSpanElement>(null);
  const letters = useRef<HTMLSpanElement>(null);
  /** What the elements show now, for the list of `entries`. */
  const drawn = useRef<{ entries: readonly LetterBarEntry[] | undefined; shows: ChromeShows | undefined }>({
    entries: undefined,
    shows: undefined,
  });
  const latest = useRef({ entries, offsets, view });
  latest.current = { entries, offsets, view };

  const draw = useCallback(() => {
    const { entries: letterEntries, offsets: places, view: now } = latest.current;
    const listTop = (shown.landedTop ?? now.top) - now.strip;
    const next = chromeShows(letterEntries, places, listTop, shown.pressed);
    const before = drawn.current.entries === letterEntries ? drawn.current.shows : undefined;
    drawn.current = { entries: letterEntries, shows: next };
    // Each write only where something changed: every one restyles its element.
    const pressedBefore = before === undefined ? undefined : before.bubble !== undefined;
    if (pressedBefore !== (next.bubble !== undefined)) {
      barRef.current?.setAttribute('data-pressed', String(next.bubble !== undefined));
    }
    showText(bubble.current, bubble.current, next.bubble, before === undefined ? null : before.bubble);
    showText(
      floatingTag.current,
      floatingBox.current,
      next.floating,
      before === undefined ? null : before.floating,
    );
    const letterSpans = letters.current?.children;
    if (letterSpans && (before?.selected !== next.selected || before === undefined)) {
      // A new list may keep the spans of the last one: every mark is then set anew.
      if (before === undefined) {
        for (const span of letterSpans) span.setAttribute('data-selected', 'false');
      } else {
        letterSpans[before.selected]?.setAttribute('data-selected', 'false');
      }
      letterSpans[next.selected]?.setAttribute('data-selected', 'true');
    }
  }, [shown, barRef]);
  useLayoutEffect(draw);
  useEffect(() => shown.addListener(draw), [shown, draw]);

  return (
    <>
      <div
        ref={floatingBox}
        className="brand-index__floating"
        data-testid="brand-floating-header"
        data-shown="false"
      >
        <div ref={floatingTag} className="brand-group-header" data-testid="brand-group-header" />
      </div>
      <div
        ref={barRef}
        className="brand-letter-bar"
        data-testid="brand-letter-bar"
        style={{ height: entries.length * LETTER_HEIGHT + 2 * LETTER_BAR_PADDING }}
        onPointerDown={onPress}
        onPointerUp={onRelease}
        onPointerCancel={onRelease}
      >
        <span ref={letters} className="brand-letter-bar__letters">
          <LetterBarLetters entries={entries} />
        </span>
        <span
          ref={bubble}
          className="brand-letter-bubble"
          data-testid="brand-letter-bubble"
          data-shown="false"
        />
      </div>
    </>
  );
});

/**
 * Writes a letter into its element and shows `box`, or hides it without one; `before` is
 * the letter shown until now, null when unknown. The text changes in place, in the same node.
 */
function showText(
  element: HTMLElement | null,
  box: HTMLElement | null,
  text: string | undefined,
  before: string | undefined | null,
) {
  if (!element || !box) return;
  if (text !== undefined && text !== before) {
    const node = element.firstChild;
    if (node instanceof Text) node.data = text;
    else element.textContent = text;
  }
  if (before === null || (before === undefined) !== (text === undefined)) {
    box.setAttribute('data-shown', String(text !== undefined));
  }
}

const LetterBarLetters = memo(function LetterBarLetters({ entries }: { entries: readonly LetterBarEntry[] }) {
  return entries.map((entry, index) => (
    <span
      // The trailing "选" repeats the first: entries are told apart by their place.
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      key={index}
      className="brand-letter-bar__letter"
      data-testid="brand-letter"
    >
      {entry.tag}
    </span>
  ));
});
