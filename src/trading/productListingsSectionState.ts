import { parseListingList } from '../core/models/backgroundLists';
import type { TradeListing } from '../core/models/tradeRecords';
import { debugLog } from '../ground/debugLog';
import { ScreenState, setStateIfMounted } from '../ui_kit/helpers/mountedState';
import { ListingApi } from './listingApi';

export const PRODUCT_LISTINGS_LIMIT = 10;
export const NO_LISTINGS_TEXT = '当前产品暂无相关交易';
export const LISTINGS_UNAVAILABLE = '交易信息加载失败';

/**
 * The product's first listings. A request that brought no answer counts as a failure:
 * showing "no listings" then would tell the user something nobody knows.
 */
export async function loadProductListings(productId: number): Promise<TradeListing[]> {
  const answer = await ListingApi.fetchListingList({
    current_page: 1,
    page_limit: PRODUCT_LISTINGS_LIMIT,
    product_id: productId,
  });
  if (answer === undefined) throw new Error(LISTINGS_UNAVAILABLE);
  const listings = await parseListingList(answer.data ?? []);
  return listings
    .filter((listing): listing is TradeListing => listing !== null)
    .slice(0, PRODUCT_LISTINGS_LIMIT);
}

/** The failure as the user reads it: our own messages without the error's class name. */
export function failureText(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

export type SectionLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'done'; readonly listings: readonly TradeListing[] };

/** The section's load; it runs once per product and again for the error view's retry. */
export class ProductListingsSectionState extends ScreenState {
  load: SectionLoad = { status: 'loading' };
  currentLoad: Promise<TradeListing[]> | undefined;

  constructor(public productId: number | undefined) {
    super();
  }

  /**
   * The host drew the section with its product: a section made before the product had
   * arrived loads now. Once loaded, a newer record of the same product changes nothing.
   */
  showProduct(productId: number | undefined): void {
    if (productId === undefined || productId === this.productId) return;
    this.productId = productId;
    if (this.mounted) {
      this.startLoad(productId);
      this.redraw();
    }
  }

  protected override onMount(): void {
    if (this.currentLoad === undefined && this.productId !== undefined) this.startLoad(this.productId);
  }

  private startLoad(productId: number): void {
    const run = loadProductListings(productId);
    this.currentLoad = run;
    this.load = { status: 'loading' };
    run.then(
      (listings) => {
        if (this.currentLoad === run)
          setStateIfMounted(this, () => (this.load = { status: 'done', listings }));
      },
      (error: unknown) => {
        debugLog('product listings failed:', error);
        if (this.currentLoad === run)
          setStateIfMounted(this, () => (this.load = { status: 'failed', error }));
      },
    );
  }

  retry(): void {
    if (this.productId === undefined) return;
    this.startLoad(this.productId);
    this.redraw();
  }
}
