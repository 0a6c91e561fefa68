/*
 * Shows the goods history in columns and draws more cards as the user scrolls down. A sentinel
 * below the columns is watched; when it comes near the visible area, the state raises its count of
 * shown cards, and the larger count makes the hook watch again. The page owns the scrolling
 * element and passes its ref down, because nearness is measured against that element. Which body
 * appears, cards or the empty notice, is decided by the state.
 */
import { type RefObject, useEffect, useRef } from 'react';
import { EmptyStateView } from '../../../ui_kit/components/EmptyStateView';
import { KitIcon } from '../../../ui_kit/components/KitIcon';
import { deleteGlyph } from '../../../ui_kit/components/kitPageGlyphs';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../../ui_kit/navigation/PageAppBar';
import { GoodsCard } from '../goodsList/GoodsCard';
import { GoodsHistoryPageState, NO_GOODS_HISTORY_TEXT } from './goodsHistoryPageState';
import { historyColumns } from './historyColumns';
import './goodsHistory.css';

/** Tells the state when the end of the drawn cards comes within a screen of the view. */
function useEndInView(root: RefObject<HTMLElement | null>, onNear: () => void, shown: number) {
  const sentinel = useRef<HTMLDivElement>(null);
  const near = useRef(onNear);
  // Refreshed on each render, because the effect below runs again only when shown changes and
  // would otherwise keep calling an outdated callback.
  near.current = onNear;
  // biome-ignore lint/correctness/useExhaustiveDependencies: observed again after each growth, so a sentinel still in view asks once more.
  useEffect(() => {
    const element = sentinel.current;
    if (!element) return;
    // Without the observer each growth asks for the next at once, so the cards fill in without
    // scrolling until shown stops changing.
    if (typeof IntersectionObserver !== 'function') {
      near.current();
      return;
    }
    // The margin stretches the scrolling element's lower edge by 800 px, so a sentinel 700 px
    // below it already counts as in view. The root's ref is set by now, since effects run after
    // React has attached the refs.
    const observer = new IntersectionObserver(
      (entries) => {
        // An observer also reports once right after observe(), in view or not, hence the check.
        if (entries.some((entry) => entry.isIntersecting)) near.current();
      },
      { root: root.current, rootMargin: '0px 0px 800px 0px' },
    );
    observer.observe(element);
    // Drops the old observer before the next one starts; otherwise each growth would add another
    // and one scroll would ask several times.
    return () => observer.disconnect();
  }, [shown]);
  return sentinel;
}

/**
 * The columns hold indexes into goods, not the goods themselves, so each card looks up its item
 * and takes its key from the item's id.
 */
function HistoryGrid({ state, root }: { state: GoodsHistoryPageState; root: RefObject<HTMLElement | null> }) {
  const { goods } = state;
  // Capped at the number of goods: a count of 40 with 12 goods gives 12. Once all cards are drawn,
  // shown stops changing and the hook stops asking.
  const shown = Math.min(state.shownCount, goods.length);
  const sentinel = useEndInView(root, () => state.showMoreGoods(), shown);
  return (
    <div className="goods-history-page__grid">
      <div className="goods-history-page__columns" data-testid="goods-history-grid">
        {historyColumns(goods, shown).map((column, c) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a column is its place.
          <div key={c} className="goods-history-page__column">
            {column.map((index) => (
              <GoodsCard key={goods[index]!.id} goods={goods[index]} />
            ))}
          </div>
        ))}
      </div>
      <div ref={sentinel} className="goods-history-page__end" />
    </div>
  );
}

/** The route "store/goods/history" ("商品浏览记录"): the goods opened on this device. */
export function GoodsHistoryPage() {
  const state = useScreenState(() => new GoodsHistoryPageState());
  // Created here and not in HistoryGrid because the element that scrolls encloses the grid.
  const body = useRef<HTMLDivElement>(null);
  return (
    <div
      className="route-page goods-history-page"
      data-testid="goods-history-page"
      data-loading={state.loading}
    >
      <PageAppBar
        title="商品浏览记录"
        actions={
          <button
            type="button"
            className="goods-history-page__clear"
            aria-label="清除浏览记录"
            onClick={() => void state.askToClearGoodsHistory()}
          >
            <KitIcon size={20} icon={deleteGlyph} />
          </button>
        }
      />
      <div ref={body} className="goods-history-page__body">
        {state.body === 'goods' ? <HistoryGrid state={state} root={body} /> : null}
        {state.body === 'empty' ? <EmptyStateView imageSize={100} message={NO_GOODS_HISTORY_TEXT} /> : null}
      </div>
    </div>
  );
}
