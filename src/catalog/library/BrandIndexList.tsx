import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { navigateTo } from '../../core/app/navigation/navigateTo';
import type { BrandModel } from '../../core/models/catalogRecords';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { chevronRightGlyph } from '../../ui_kit/components/kitGlyphs';
import { IMAGE_FAILED_ASSET } from '../../ui_kit/components/NetImage';
import { type LetterBarEntry, letterBarEntries, OTHER_GROUP_TAG } from '../brandGrouping';

export const BRAND_ROW_HEIGHT = 60;
export const GROUP_HEADER_HEIGHT = 25;
/** Rows drawn beyond each edge of the viewport. */
const SPARE_PX = 300;
/**
 * Rows are keyed by their place modulo this pool, larger than the rows ever drawn at once:
 * a scroll by one row changes one element, a jump changes the texts of the ones in place.
 */
const ROW_POOL = 64;

/** Where each record's box starts below the strip, its header included, and the list's height. */
export function brandRowOffsets(brands: readonly BrandModel[]): { offsets: number[]; height: number } {
  const offsets: number[] = [];
  let y = 0;
  brands.forEach((brand, index) => {
    offsets.push(y);
    if (index === 0) return;
    if (brand.showIndexHeader && brand.indexLetter !== OTHER_GROUP_TAG) y += GROUP_HEADER_HEIGHT;
    y += BRAND_ROW_HEIGHT;
  });
  return { offsets, height: y };
}

/** The last position whose box starts at or above `y`. */
export function positionAt(offsets: readonly number[], y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid]! <= y) low = mid;
    else high = mid - 1;
  }
  return Math.max(0, low);
}

function GroupHeader({ tag }: { tag: string }) {
  return (
    <div className="brand-group-header" data-testid="brand-group-header">
      <KitText text={tag} size12 />
    </div>
  );
}

/**
 * One brand: plain markup, as a jump of the letter bar redraws every row in view at once;
 * the picture is decoded off the main thread and only once it comes near the viewport.
 */
const BrandListRow = memo(function BrandListRow({ brand }: { brand: BrandModel }) {
  return (
    <button
      type="button"
      className="brand-list-row"
      data-testid="brand-list-row"
      onClick={() => void navigateTo({ path: `brand/detail/${brand.id}` })}
    >
      <img
        className="brand-list-row__logo"
        src={brand.logoname === '' ? IMAGE_FAILED_ASSET : brand.logoname}
        alt=""
        width={40}
        height={40}
        loading="lazy"
        decoding="async"
        onError={(event) => {
          if (event.currentTarget.src !== IMAGE_FAILED_ASSET) event.currentTarget.src = IMAGE_FAILED_ASSET;
        }}
      />
      <span className="brand-list-row__gap20" />
      <span className="brand-list-row__name">{brand.brandname}</span>
      <span className="brand-list-row__count">{`${brand.productNum}个产品`}</span>
      <span className="brand-list-row__chevron">
        <KitIcon size={16} icon={chevronRightGlyph} color="#999999" />
      </span>
      <span className="brand-list-row__gap30" />
    </button>
  );
});

function LetterBar({
  entries,
  selected,
  onPick,
}: {
  entries: readonly LetterBarEntry[];
  selected: number;
  onPick: (entry: number) => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState<number | undefined>(undefined);
  const entryAt = (clientY: number): number | undefined => {
    const box = bar.current?.getBoundingClientRect();
    if (!box || entries.length === 0) return undefined;
    const at = Math.floor(((clientY - box.top) / box.height) * entries.length);
    return Math.min(entries.length - 1, Math.max(0, at));
  };
  const touch = (clientY: number) => {
    const at = entryAt(clientY);
    if (at === undefined) return;
    setDragging(at);
    onPick(at);
  };
  return (
    <div
      ref={bar}
      className="brand-letter-bar"
      data-testid="brand-letter-bar"
      data-pressed={dragging !== undefined}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        touch(event.clientY);
      }}
      onPointerMove={(event) => {
        if (dragging !== undefined) touch(event.clientY);
      }}
      onPointerUp={() => setDragging(undefined)}
      onPointerCancel={() => setDragging(undefined)}
    >
      {entries.map((entry, index) => (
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
      ))}
      {dragging !== undefined && entries[dragging] ? (
        <span className="brand-letter-bubble" data-testid="brand-letter-bubble">
          {entries[dragging].tag}
        </span>
      ) : null}
    </div>
  );
}

/**
 * The grouped brand list: only the rows near the viewport are drawn (a category holds up
 * to 3,000 brands), every row and header has a fixed height so a letter's place is known
 * without drawing, the current group's header floats at the top, and the letter bar
 * scrolls to the group of the touched entry, the trailing "选" to its own group.
 */
export function BrandIndexList({ brands, strip }: { brands: readonly BrandModel[]; strip: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const stripBox = useRef<HTMLDivElement>(null);
  const { offsets, height } = useMemo(() => brandRowOffsets(brands), [brands]);
  const entries = useMemo(() => letterBarEntries(brands), [brands]);
  const [view, setView] = useState({ top: 0, height: 800, strip: 0 });
  const frame = useRef(0);

  const measure = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const stripHeight = stripBox.current?.offsetHeight ?? 0;
    setView((old) =>
      old.top === element.scrollTop && old.height === element.clientHeight && old.strip === stripHeight
        ? old
        : { top: element.scrollTop, height: element.clientHeight, strip: stripHeight },
    );
  }, []);
  useEffect(() => {
    measure();
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    if (stripBox.current) observer.observe(stripBox.current);
    return () => observer.disconnect();
  }, [measure]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const listTop = view.top - view.strip;
  const current = positionAt(offsets, Math.max(0, listTop));
  const currentEntry = Math.max(
    0,
    entries.findLastIndex((entry) => entry.index <= current),
  );
  const floating = listTop > 0 ? entries[currentEntry]?.tag : undefined;

  const first = positionAt(offsets, listTop - SPARE_PX);
  const last = positionAt(offsets, listTop + view.height + SPARE_PX);
  const rows: ReactNode[] = [];
  for (let index = Math.max(1, first); index <= last && index < brands.length; index++) {
    const brand = brands[index]!;
    const header = brand.showIndexHeader && brand.indexLetter !== OTHER_GROUP_TAG;
    rows.push(
      <div key={index % ROW_POOL} className="brand-list-slot" style={{ top: offsets[index] }}>
        {header ? <GroupHeader tag={brand.indexLetter} /> : null}
        <BrandListRow brand={brand} />
      </div>,
    );
  }

  const pending = useRef<number | undefined>(undefined);
  const jump = useRef(0);
  // A drag reports many moves per frame: only the last one of a frame scrolls.
  const pick = (entry: number) => {
    pending.current = entry;
    cancelAnimationFrame(jump.current);
    jump.current = requestAnimationFrame(() => {
      const target = pending.current === undefined ? undefined : entries[pending.current];
      const element = scroller.current;
      if (!target || !element) return;
      element.scrollTop = target.index === 0 ? 0 : view.strip + (offsets[target.index] ?? 0);
      measure();
    });
  };
  useEffect(() => () => cancelAnimationFrame(jump.current), []);

  return (
    <div className="brand-index">
      <div
        ref={scroller}
        className="brand-index__scroller"
        data-testid="brand-index-list"
        onScroll={() => {
          cancelAnimationFrame(frame.current);
          frame.current = requestAnimationFrame(measure);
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
      <LetterBar entries={entries} selected={currentEntry} onPick={pick} />
    </div>
  );
}
