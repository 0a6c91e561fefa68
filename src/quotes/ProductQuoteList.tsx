/*
 * Shows the past quotes of one product as a four-column table, either embedded as a plain block or
 * as a page of its own. ProductQuoteList takes its records from a ProductQuoteListState and
 * chooses between the table and an empty notice. In the refreshable form the same body is wrapped
 * in a list whose pull-down and load-more gestures call back into that state. The cell texts and
 * colours come ready-made from priceHistoryCells.
 */
import { EmptyStateView } from '../ui_kit/components/EmptyStateView';
import { KitText } from '../ui_kit/components/KitText';
import { RefreshListView } from '../ui_kit/components/RefreshListView';
import { useScreenState } from '../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../ui_kit/navigation/PageAppBar';
import { FONT_FAMILIES } from '../ui_kit/theme/kitStyle';
import { ProductQuoteListState, priceHistoryCells } from './productQuoteListState';
import type { QuoteRecord } from './quoteRecord';
import './ProductQuoteList.css';

/**
 * The order must match the cells written out in PriceHistoryTable, since nothing else ties a
 * heading to its column. The texts also serve as React keys and so must stay distinct.
 */
const HEADINGS = ['时间', '价格', '涨跌额', '涨跌幅'] as const;

export interface ProductQuoteListProps {
  readonly refreshable: boolean;
  readonly productId: number;
  readonly rowHeight: number;
}

function PriceHistoryTable({ records, rowHeight }: { records: readonly QuoteRecord[]; rowHeight: number }) {
  // One style object for the heading and the body rows keeps them at equal height.
  const row = { height: rowHeight };
  return (
    <table className="product-quote-table" data-testid="product-quote-table">
      <thead>
        <tr style={row}>
          {HEADINGS.map((heading) => (
            <th key={heading} scope="col">
              <KitText text={heading} />
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {records.map((record, index) => {
          // Computed once per record; the change and the rate each bring a colour of their own.
          const cells = priceHistoryCells(record);
          return (
            // Rows are history entries without ids; the list is replaced or appended as a whole.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <tr key={index} style={row}>
              <td className="product-quote-table__time">
                <KitText text={cells.time} size14 greyFlag />
              </td>
              <td>
                <KitText text={cells.price} size14 textAlign="center" />
              </td>
              <td>
                <KitText text={cells.change} size14 textAlign="center" color={cells.changeColour} />
              </td>
              <td>
                <KitText
                  text={cells.rate}
                  size14
                  textAlign="center"
                  color={cells.rateColour}
                  fontFamily={FONT_FAMILIES.figures}
                />
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/** A product's quote history as a table; the page version refreshes and pages on. */
export function ProductQuoteList({ refreshable, productId, rowHeight }: ProductQuoteListProps) {
  const state = useScreenState(() => new ProductQuoteListState(productId, refreshable));
  // The notice depends on the record count alone. In the refreshable form it sits inside the
  // RefreshListView, so an empty list can still be pulled down to try again.
  const body =
    state.records.length === 0 ? (
      <EmptyStateView imageSize={100} message="暂无报价" />
    ) : (
      <PriceHistoryTable records={state.records} rowHeight={rowHeight} />
    );
  // The embedded form returns before the refresh list is built, so no gesture there asks for
  // further records.
  if (!refreshable) return <div className="product-quote-list">{body}</div>;
  return (
    <RefreshListView
      controller={state.refreshController}
      onRefresh={() => state.refreshProductQuotes()}
      onLoad={() => state.loadMoreProductQuotes()}
      pageMeta={state.meta}
      className="product-quote-list product-quote-list--refreshable"
    >
      {body}
    </RefreshListView>
  );
}

/** The route "product/quote/index/:productId": every quote of one product. */
export function ProductQuoteIndexPage({ productId }: { productId: number }) {
  // The page fixes the row height at 40, while an embedding caller chooses its own through
  // rowHeight.
  return (
    <div className="route-page product-quote-page" data-testid="product-quote-page">
      <PageAppBar title="产品报价" />
      <ProductQuoteList refreshable productId={productId} rowHeight={40} />
    </div>
  );
}
