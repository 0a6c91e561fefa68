/*
 * The brand library screen: a header with one tab per category above either an error view with a
 * retry or the indexed brand list. A single BrandLibraryPageState feeds both parts: its tabs and
 * tab controller go to the header, while its view, index and home index go to the body. Only the
 * status "failed" takes the list away. During loading the list stays in place and is merely told
 * to be unseen.
 */
import { memo } from 'react';
import type { HomeIndexModel } from '../../core/models/homeIndexRecords';
import { ErrorStateView } from '../../ui_kit/components/ErrorStateView';
import { KitText } from '../../ui_kit/components/KitText';
import { SectionTitle } from '../../ui_kit/components/smallComponents';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { FONT_FAMILIES } from '../../ui_kit/theme/kitStyle';
import { BrandBadge } from '../brandViews';
import { BrandIndexList } from './BrandIndexList';
import { BrandLibraryPageState } from './brandLibraryState';
import { LibraryHeader } from './LibraryHeader';
import './productLibrary.css';
import './brandLibrary.css';

/**
 * The home index is the only prop, so a page render that passes the same object skips the badges.
 * Changing that object in place would not redraw the strip by itself.
 */
const HotBrandsStrip = memo(function HotBrandsStrip({
  homeIndex,
}: {
  homeIndex: HomeIndexModel | undefined;
}) {
  // Without a home index nothing is drawn, not even the title. An index with an empty `hotBrands`
  // still draws the title and both gaps.
  if (!homeIndex) return null;
  return (
    <div className="hot-brands" data-testid="hot-brands">
      <SectionTitle title="热门品牌" />
      <span className="hot-brands__gap15" />
      <div className="hot-brands__grid">
        {homeIndex.hotBrands.map((brand) => (
          <BrandBadge key={brand.id} brand={brand} logoSize={40} showName nameSize14 />
        ))}
      </div>
      <span className="hot-brands__gap8" />
    </div>
  );
});

/** The route "brand/list": every brand of a category, by letter, under the hot brands. */
export function BrandLibraryPage() {
  const state = useScreenState(() => new BrandLibraryPageState());
  // `view` chooses only the body. The header stands outside that choice, so its tabs stay on
  // screen after a failed load.
  const { view } = state;
  return (
    <div className="product-library-page brand-library-page" data-testid="brand-library-page">
      <LibraryHeader
        title={
          <KitText
            text="品牌库"
            size18
            fontWeight={700}
            color="rgba(255, 255, 255, 0.7)"
            fontFamily={FONT_FAMILIES.figures}
          />
        }
        tabController={state.tabController}
        labels={state.tabs.map((tab) => tab.name)}
      />
      <div className="brand-library-body" data-status={view.status}>
        {view.status === 'failed' ? (
          <div className="brand-library-state">
            <ErrorStateView detail={view.error} onRetry={() => state.retry()} />
          </div>
        ) : (
          // While the first load runs, the list is laid out unseen beneath its loading
          // indicator, with the hot brands that came first: the answer has only the letters
          // and rows left to draw.
          <BrandIndexList
            index={state.index}
            strip={<HotBrandsStrip homeIndex={state.homeIndex} />}
            unseen={view.status === 'loading'}
          />
        )}
      </div>
    </div>
  );
}
