/*
 * Shows the listings of one product in a card, with a spinner, an error with retry, or an empty
 * message in their place as the load goes on. Loading belongs to the state object; the component
 * passes it the product id and draws its current result.
 */
import { type ReactNode, useEffect } from 'react';
import type { ProductModel } from '../core/models/productGoodsRecords';
import { EmptyStateView } from '../ui_kit/components/EmptyStateView';
import { ErrorStateView } from '../ui_kit/components/ErrorStateView';
import { KitCard } from '../ui_kit/components/KitCard';
import { KitLoadingIndicator } from '../ui_kit/components/KitLoadingIndicator';
import { SectionTitle } from '../ui_kit/components/smallComponents';
import { useScreenState } from '../ui_kit/helpers/useScreenState';
import { ListingRow } from './ListingRow';
import { failureText, NO_LISTINGS_TEXT, ProductListingsSectionState } from './productListingsSectionState';
import './ProductListingsSection.css';

/** The card "正在交易": the product's first ten listings, without paging. */
export function ProductListingsSection({ product }: { product: ProductModel | undefined }) {
  const state = useScreenState(() => new ProductListingsSectionState(product?.id));
  const productId = product?.id;
  // Depends on the id, not on the product object, so a new object for the same product does not
  // call showProduct again.
  useEffect(() => state.showProduct(productId), [state, productId]);
  const load = state.load;
  // Must come after the hooks, so that their order stays the same when the product arrives later.
  if (!product) return null;
  let body: ReactNode;
  // The status is tested first because the error and the listings belong to different outcomes; an
  // empty list counts as empty only once loading and failure are ruled out.
  if (load.status === 'loading') body = <KitLoadingIndicator />;
  else if (load.status === 'failed')
    body = <ErrorStateView detail={failureText(load.error)} onRetry={() => state.retry()} />;
  else if (load.listings.length === 0)
    body = <EmptyStateView imageSize={100} message={NO_LISTINGS_TEXT} sizing="content" />;
  else
    body = (
      <div className="product-listings">
        {load.listings.map((listing) => (
          <ListingRow key={listing.id} listing={listing} cardBorder />
        ))}
      </div>
    );

  return (
    <KitCard radius={0} themeBorder testId="product-listings-section">
      <SectionTitle title="正在交易" />
      <span className="product-trading-gap8" />
      {body}
    </KitCard>
  );
}
