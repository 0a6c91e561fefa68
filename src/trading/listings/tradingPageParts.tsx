/*
 * Supplies the two header controls that the trading tab and the results page share; neither keeps
 * state of its own, so the layout comes in from the page and a submitted keyword leaves as an
 * event.
 */
import { SearchInputBox } from '../../ui_kit/components/heroAndSearch';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { gridViewGlyph, rowsViewGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { fireListingKeyword } from '../listingEvents';
import { SEARCH_HINT } from './tradingPagesState';

/** Shows what a tap turns to: rows while the grid shows, the grid while rows show. */
export function LayoutButton({ grid, onTap }: { grid: boolean; onTap: () => void }) {
  // data-grid tells the layout now on screen, the opposite of what the label and icon announce.
  return (
    <button
      type="button"
      className="trading-layout-button"
      aria-label={grid ? '列表显示' : '网格显示'}
      data-testid="trading-layout-button"
      data-grid={grid}
      onClick={onTap}
    >
      <KitIcon size={24} icon={grid ? rowsViewGlyph : gridViewGlyph} color="#999999" />
    </button>
  );
}

export function TradingSearchBox() {
  return <SearchInputBox height={35} hint={SEARCH_HINT} onSubmitted={fireListingKeyword} />;
}
