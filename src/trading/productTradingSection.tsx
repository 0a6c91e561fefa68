/*
 * Shows one product's current trade listings in a card. The state object requests them when it is
 * first mounted, and the component draws a spinner, an error with a retry, an empty message or the
 * rows from its load status. Answers pass through parsing and filtering before they reach the
 * state. Each run is compared with the latest one, so a result that a retry has overtaken is not
 * shown.
 */
import type { ReactNode } from 'react';
import { debugLog } from '../core/app/debugLog';
import { navigateTo } from '../core/app/navigation/navigateTo';
import { envelopeOf } from '../core/app/startupApi';
import { parseListingList } from '../core/models/backgroundLists';
import { doubleText } from '../core/models/jsonCoercion';
import type { ProductModel } from '../core/models/productGoodsRecords';
import type { TradeListing } from '../core/models/tradeRecords';
import { type Answer, postRequest } from '../core/network/apiClient';
import { ApiPaths } from '../core/network/apiPaths';
import { EmptyStateView } from '../ui_kit/components/EmptyStateView';
import { ErrorStateView } from '../ui_kit/components/ErrorStateView';
import { KitCard } from '../ui_kit/components/KitCard';
import { KitLoadingIndicator } from '../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../ui_kit/components/KitText';
import { NetImage } from '../ui_kit/components/NetImage';
import { KitLabelTag, SectionTitle } from '../ui_kit/components/smallComponents';
import { formatAmount, formatDate } from '../ui_kit/helpers/formatting';
import { ScreenState, setStateIfMounted } from '../ui_kit/helpers/mountedState';
import { useScreenState } from '../ui_kit/helpers/useScreenState';
import { FONT_FAMILIES } from '../ui_kit/theme/kitStyle';
import './productTradingSection.css';

/**
 * Serves both as the page size requested and as the cut applied to the answer, so the section
 * keeps to it even if the server sends more.
 */
export const PRODUCT_LISTINGS_LIMIT = 20;
export const NO_LISTINGS_TEXT = '当前产品暂无相关交易';
export const LISTINGS_UNAVAILABLE = '交易信息加载失败';

/** POST "/exchange/list" for the first listings of one product. */
export function fetchProductListings(productId: number): Promise<Answer | undefined> {
  return postRequest(ApiPaths.exchangeList, {
    current_page: 1,
    page_limit: PRODUCT_LISTINGS_LIMIT,
    product_id: productId,
  });
}

/**
 * The product's first listings. A request that brought no answer counts as a failure:
 * showing "no listings" then would tell the user something nobody knows.
 */
export async function loadProductListings(productId: number): Promise<TradeListing[]> {
  const answer = await fetchProductListings(productId);
  // Throwing sends the run into the state's failure branch, where the user gets a retry instead of
  // the empty message.
  if (answer === undefined) throw new Error(LISTINGS_UNAVAILABLE);
  // An answer without data counts as an empty list, in contrast to the missing answer above.
  const listings = await parseListingList(envelopeOf(answer.body).data ?? []);
  // Entries that parsed to null go before the cut, so they take up no places: 25 entries of which
  // 2 are null still give 20 rows.
  return listings
    .filter((listing): listing is TradeListing => listing !== null)
    .slice(0, PRODUCT_LISTINGS_LIMIT);
}

/** The failure as the user reads it: our own messages without the error's class name. */
export function failureText(error: unknown): unknown {
  // Turning an Error into a string would put "Error: " before the message. Values that are not
  // errors pass through unchanged.
  return error instanceof Error ? error.message : error;
}

/**
 * The status decides which other field exists, so listings can be read only after loading and
 * failed have been ruled out.
 */
type SectionLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'done'; readonly listings: readonly TradeListing[] };

function ListingRow({ listing }: { listing: TradeListing }) {
  // Only type 1 is labelled as a wish to buy; any other value gets the selling label and colour.
  const buying = listing.exType === 1;
  return (
    <button
      type="button"
      className="product-listing-row"
      onClick={() => void navigateTo({ path: `exchange/detail/${listing.id}` })}
    >
      <NetImage
        url={listing.exCover}
        width={60}
        height={60}
        fit="cover"
        className="product-listing-row__cover"
      />
      <span className="product-listing-row__body">
        <span className="product-listing-row__title">
          <KitLabelTag text={buying ? '求购' : '出售'} color={buying ? '#F44336' : '#009688'} filled />
          <KitText
            text={listing.exTitle || listing.productName}
            size14
            fontWeight={600}
            maxLines={1}
            overflow="ellipsis"
          />
        </span>
        <span className="product-listing-row__figures">
          <KitText
            text={`¥${formatAmount(doubleText(listing.exPrice))}`}
            color="#FF0000"
            fontWeight={700}
            fontFamily={FONT_FAMILIES.figures}
          />
          <KitText text={`/${listing.exUnit}`} size12 greyFlag />
          <span className="product-listing-row__spacer" />
          <KitText text={`数量 ${listing.exNumber}${listing.exUnit}`} size12 greyFlag />
        </span>
        <KitText text={formatDate('yyyy-MM-dd HH:mm', listing.publishTime)} size12 greyFlag />
      </span>
    </button>
  );
}

/** The section's load; it runs once per section and again for the error view's retry. */
export class ProductTradingSectionState extends ScreenState {
  load: SectionLoad = { status: 'loading' };
  /**
   * Marks that a load was started and identifies the newest one. It stays set after the load ends,
   * which is what keeps a later mount from loading again.
   */
  private current: Promise<TradeListing[]> | undefined;

  constructor(readonly productId: number | undefined) {
    super();
  }

  protected override onMount(): void {
    // Without a product id nothing is sent and the status stays at loading; retry has the same
    // guard.
    if (this.current === undefined && this.productId !== undefined) this.startLoad(this.productId);
  }

  private startLoad(productId: number): void {
    const run = loadProductListings(productId);
    // Set before the handlers can run, since promise callbacks come later; they compare against it
    // to recognise their own run.
    this.current = run;
    this.load = { status: 'loading' };
    run.then(
      (listings) => {
        // If a retry has begun meanwhile, current holds the newer promise and this result is
        // dropped. A result for a section that is no longer mounted is dropped as well.
        if (this.current === run) setStateIfMounted(this, () => (this.load = { status: 'done', listings }));
      },
      (error: unknown) => {
        // Logged before the check, so the failure of an overtaken run still leaves a trace.
        debugLog('product listings failed:', error);
        if (this.current === run) setStateIfMounted(this, () => (this.load = { status: 'failed', error }));
      },
    );
  }

  retry(): void {
    if (this.productId === undefined) return;
    this.startLoad(this.productId);
    // startLoad changes the fields without drawing, so this is what replaces the error view with
    // the spinner while the request runs.
    this.redraw();
  }
}

/** The card "正在交易": what is being bought and sold of this product right now. */
export function ProductTradingSection({ product }: { product: ProductModel | undefined }) {
  // The hook has to come before the early return below, because React needs the same hooks on
  // every render; hence the optional id.
  const state = useScreenState(() => new ProductTradingSectionState(product?.id));
  const load = state.load;
  if (!product) return null;
  let body: ReactNode;
  // Order matters for the types: after loading and failed, only done is left, and its length
  // separates the empty message from the rows.
  if (load.status === 'loading') body = <KitLoadingIndicator />;
  else if (load.status === 'failed')
    body = <ErrorStateView detail={failureText(load.error)} onRetry={() => state.retry()} />;
  else if (load.listings.length === 0)
    body = <EmptyStateView imageSize={100} message={NO_LISTINGS_TEXT} sizing="content" />;
  else
    body = (
      <div className="product-listings">
        {load.listings.map((listing) => (
          <ListingRow key={listing.id} listing={listing} />
        ))}
      </div>
    );

  // The frame and title are the same for every status, so only the body changes as the load moves
  // on.
  return (
    <KitCard radius={0} themeBorder testId="product-trading-section">
      <SectionTitle title="正在交易" />
      <span className="product-trading-gap8" />
      {body}
    </KitCard>
  );
}
