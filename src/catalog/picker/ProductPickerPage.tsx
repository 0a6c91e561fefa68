/*
 * Draws the keyword search from which a product is picked for a listing. A submitted keyword goes
 * to the page's state object, and the results it holds come back as one row each. A tap travels
 * the other way, from the card through onPick to the page's pick function, which hands the product
 * to the caller and closes the page. The caller's exType is not used here, just passed on to each
 * card.
 */
import type { ProductModel } from '../../core/models/productGoodsRecords';
import { usePageEntry } from '../../core/navigation/pageEntryContext';
import { ListingProductCard } from '../../trading/ListingProductCard';
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { SearchInputBox } from '../../ui_kit/components/heroAndSearch';
import { KitBackButton } from '../../ui_kit/components/pageControls';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { ProductPickerPageState } from './productPickerState';
import './ProductPickerPage.css';

/** One result: the product as the listing editor will show it; a tap picks it. */
export function ProductPickerRow({
  product,
  exType,
  onPick,
}: {
  product: ProductModel | undefined;
  exType: number;
  onPick: (product: ProductModel) => void;
}) {
  // A missing product gives no row at all, so no empty frame is left in the list.
  if (!product) return null;
  return (
    <div className="product-picker-row" data-testid="product-picker-row">
      <ListingProductCard product={product} exType={exType} onTap={onPick} />
    </div>
  );
}

/** Pushed by the listing editor: a keyword search of the catalogue whose picked product goes back to it. */
export function ProductPickerPage({
  onPick,
  exType,
}: {
  onPick: (product: ProductModel) => void;
  exType: number;
}) {
  const state = useScreenState(() => new ProductPickerPageState());
  const entry = usePageEntry();
  const pick = (product: ProductModel) => {
    // The caller gets the product before the page closes. Where there is no page entry, only the
    // callback runs.
    onPick(product);
    entry?.close();
  };
  // The empty view also stands here before the first search, because results starts as an empty
  // array.
  return (
    <div className="route-page product-picker-page" data-testid="product-picker-page">
      <header className="product-picker-bar">
        <KitBackButton />
        <span className="product-picker-bar__search">
          <SearchInputBox
            height={35}
            hint="输入关键字查找匹配的产品"
            onSubmitted={(text) => void state.submitKeyword(text)}
          />
        </span>
      </header>
      <div className="product-picker-body">
        {state.results.length === 0 ? (
          <EmptyStateView imageSize={100} message="没有相关产品，换个关键字试试" />
        ) : (
          state.results.map((product) => (
            <ProductPickerRow key={product.id} product={product} exType={exType} onPick={pick} />
          ))
        )}
      </div>
    </div>
  );
}
