/*
 * Shows the listings of one product, with its broker underneath and an invitation when there are
 * none. Two loads run independently: ListingListView takes care of the rows, and
 * ProductListingsPageState fetches the product, which is needed for the broker card alone. The
 * invitation is passed to the list as its empty view, and its buttons lead through the state to
 * the listing editor with the product already set.
 */
import connectingTeams from '../../../assets/images/connecting-teams.svg';
import { ProductApi } from '../../catalog/productApi';
import { type ProductModel, parseProduct } from '../../core/models/productGoodsRecords';
import { navigateTo } from '../../core/navigation/navigateTo';
import { debugLog } from '../../ground/debugLog';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { bagMinusGlyph, bagPlusGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { KitBackButton } from '../../ui_kit/components/pageControls';
import { StatusBarStyleRegion } from '../../ui_kit/components/StatusBarStyleRegion';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { LIGHT_CONTENT_BAR_STYLE } from '../../ui_kit/theme/themeHelpers';
import { ExclusiveBrokerCard } from '../BrokerContact';
import { ListingListView } from '../ListingList';
import { ListingFilterStore } from '../tradingStores';
import './productListingsPage.css';

/** Whether the page shows the product's broker: only for a product with listings counted. */
export function showsProductBroker(
  product: Pick<ProductModel, 'buyCount' | 'sellCount'> | undefined,
): boolean {
  // One non-zero count is enough: 0 buying and 3 selling shows the broker, 0 and 0 hides it, and
  // so does a product that has not loaded.
  return product !== undefined && (product.buyCount !== 0 || product.sellCount !== 0);
}

/** The product of the page, for its broker card; the listings load beside it. */
export class ProductListingsPageState extends ScreenState {
  /**
   * Stays undefined until the request succeeds. After a failure the page simply has no broker
   * card, while the list goes on working.
   */
  product: ProductModel | undefined;
  /**
   * Lets onMount run more than once on the same object while the product is requested a single
   * time.
   */
  private started = false;

  constructor(readonly productId: number) {
    super();
  }

  protected override onMount(): void {
    if (this.started) return;
    this.started = true;
    // Starts the request in a later task, after the mounting code has finished.
    setTimeout(() => void this.loadProductForListings(), 0);
  }

  async loadProductForListings(): Promise<void> {
    try {
      const answer = await ProductApi.fetchProductDetail(this.productId);
      // Nothing is stored when no answer came or when parseProduct finds no product in it, so the
      // previous value is kept in both cases.
      const product = answer === undefined ? undefined : parseProduct(answer.data);
      // The answer may come after the user has left, so the field is set through setStateIfMounted
      // and not directly.
      if (product) setStateIfMounted(this, () => (this.product = product));
    } catch (error) {
      // The failure goes to the debug log without a toast, because the broker card is an addition
      // to the page and not its main content.
      debugLog('listings product failed:', error);
    }
  }

  /** The editor for a new listing of this product; a signed-out user gets the login sheet. */
  async openListingEditorForProduct(exType: number): Promise<void> {
    // The editor is imported when it is asked for, so its code is not part of this page's static
    // imports.
    const { ListingEditorPage } = await import('./ListingEditorPage');
    await navigateTo({
      child: <ListingEditorPage exType={exType} productId={this.productId} />,
      requireLogin: true,
    });
  }
}

function InvitationView({ state }: { state: ProductListingsPageState }) {
  // The number passed is the editor's exType: 2 for the sell button and 1 for the buy button.
  // Swapping them would open the editor with the opposite type.
  return (
    <div className="product-listings-invite" data-testid="product-listings-invite">
      <img src={connectingTeams} alt="" width={200} height={200} />
      <span className="product-listings-invite__gap14" />
      <KitText text="此产品暂无交易，邀您发布" color="#FFFFFF" fontWeight={700} />
      <KitText
        text="告知壶邻你有这款茶，或者发起购买，我们为您加速曝光！"
        color="rgba(255, 255, 255, 0.7)"
        textAlign="center"
      />
      <span className="product-listings-invite__gap8" />
      <div className="product-listings-invite__buttons">
        <button
          type="button"
          className="product-listings-invite__button"
          style={{ color: '#009688' }}
          onClick={() => void state.openListingEditorForProduct(2)}
        >
          <KitIcon size={20} icon={bagMinusGlyph} color="#009688" />
          <KitText text="我要卖" color="#009688" />
        </button>
        <button
          type="button"
          className="product-listings-invite__button"
          style={{ color: '#F44336' }}
          onClick={() => void state.openListingEditorForProduct(1)}
        >
          <KitIcon size={20} icon={bagPlusGlyph} color="#F44336" />
          <KitText text="我要买" color="#F44336" />
        </button>
      </div>
    </div>
  );
}

/**
 * The route "product/exchanges/:productId": every listing of one product. The list is
 * the product's own: the trading tab's filters and keyword do not narrow it.
 */
export function ProductListingsPage({ productId = 0 }: { productId?: number }) {
  // The same productId goes to the state and to the list view below; they must agree, or the
  // broker would belong to another product than the rows.
  const state = useScreenState(() => new ProductListingsPageState(productId));
  const { product } = state;
  // The separate check of product is for the compiler: showsProductBroker returns a plain boolean
  // and does not narrow the type, yet the card needs a defined product.
  return (
    <div className="route-page product-listings-page" data-testid="product-listings-page">
      <StatusBarStyleRegion style={LIGHT_CONTENT_BAR_STYLE}>
        <header className="product-listings-app-bar">
          <KitBackButton color="#FFFFFF" />
          <KitText text="正在交易" color="#FFFFFF" fontWeight={700} />
          <span className="product-listings-app-bar__end" />
        </header>
      </StatusBarStyleRegion>
      <div className="product-listings-body">
        <ListingListView
          productId={productId}
          filterStore={ListingFilterStore}
          scrollToTopOnChange={false}
          name="product_exchange_list"
          emptyView={<InvitationView state={state} />}
        />
      </div>
      {product && showsProductBroker(product) ? (
        <div className="product-listings-broker">
          <ExclusiveBrokerCard product={product} broker={product.agent} />
        </div>
      ) : null}
    </div>
  );
}
