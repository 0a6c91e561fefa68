/*
 * Draws the detail page of one trade listing: a coloured bar with collect and share buttons, the
 * pictures, the current product, a summary card and a grid of other listings. `ListingDetailPage`
 * owns the page state and picks a view from it: an error view with retry when the status is
 * 'failed', a skeleton while there is no listing, and otherwise `LoadedListing`, which passes the
 * record down to the blocks. The blocks draw from their props; the collect button keeps a state
 * object of its own, and the disclaimer block reads the app configuration from a store. The
 * picture viewer is loaded on demand.
 */
import { useRef } from 'react';
import { ShareButton } from '../../account/shareSheet';
import { FloatingQuickMenu } from '../../catalog/FloatingQuickMenu';
import { openSearchDrawer } from '../../catalog/searchDrawerHost';
import { BootstrapStore } from '../../core/config/bootstrapStore';
import type { BrandModel } from '../../core/models/catalogRecords';
import { doubleText } from '../../core/models/jsonCoercion';
import type { ProductModel } from '../../core/models/productGoodsRecords';
import type { TradeListing } from '../../core/models/tradeRecords';
import { navigateTo } from '../../core/navigation/navigateTo';
import { useStoreSelector } from '../../core/stores/storeContainer';
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { ErrorStateView } from '../../ui_kit/components/ErrorStateView';
import { RowGridView } from '../../ui_kit/components/heroAndSearch';
import { KitCard } from '../../ui_kit/components/KitCard';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { NetImage } from '../../ui_kit/components/NetImage';
import { KitBackButton } from '../../ui_kit/components/pageControls';
import { ListingDetailSkeleton } from '../../ui_kit/components/skeletons';
import { SectionTitle } from '../../ui_kit/components/smallComponents';
import { UserAvatar } from '../../ui_kit/components/UserAvatar';
import { usePainted } from '../../ui_kit/helpers/afterPaint';
import { formatAmount } from '../../ui_kit/helpers/formatting';
import { useEdgeSwipe } from '../../ui_kit/helpers/useEdgeSwipe';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { FONT_FAMILIES } from '../../ui_kit/theme/kitStyle';
import { CertifiedBrokerCard } from '../BrokerContact';
import { ListingGridCard } from '../ListingGridCard';
import { ListingTypeTag } from '../ListingRow';
import { interestText, listingPriceText, listingTypeWords } from '../listingWording';
import { ListingCollectState, ListingDetailPageState } from './listingDetailState';
import {
  appearancePieces,
  listingFieldRows,
  orUnknownDetail,
  relativePublishTime,
} from './listingDetailWording';
import { openListingDisclaimer, openListingReport } from './listingDisclaimer';
import './exchangePages.css';

/**
 * `PRICE_RED` marks amounts of money, here and in the field rows, while `BRAND_RED` colours the
 * appearance chips and the disclaimer. Amounts also use the figures font.
 */
const PRICE_RED = '#FF0000';
const BRAND_RED = '#E52652';
const FIGURES = FONT_FAMILIES.figures;

export const DISCLAIMER_TEXT =
  '该信息为用户发布，请用户主动鉴别信息真实性，避免上当受骗。请点击查看免责协议，如存在违规，请点击"举报"按钮进行举报';

/**
 * A missing listing takes the same branch as any type other than 1. The bar is therefore #009688
 * while loading, and turns #F44336 once a listing of type 1 arrives.
 */
function barColour(listing: TradeListing | undefined): string {
  return listing?.exType === 1 ? '#F44336' : '#009688';
}

/**
 * Needs a loaded listing, because its state object is built from the record; the page therefore
 * renders it only once the listing is there.
 */
export function ListingCollectButton({ listing }: { listing: TradeListing }) {
  const state = useScreenState(() => new ListingCollectState(listing));
  // The label names what a tap will do, while `aria-pressed` tells the present state: a collected
  // listing reads "取消收藏" and is pressed. Icon and colour follow the same `collected` flag, so all
  // four change together.
  return (
    <button
      type="button"
      className="listing-collect-button"
      aria-label={state.collected ? '取消收藏' : '收藏'}
      aria-pressed={state.collected}
      data-testid="listing-collect-button"
      onClick={() => void state.toggleListingCollect()}
    >
      <KitIcon
        size={24}
        icon={state.collected ? 0xe8f9 : 0xe8e0}
        color={state.collected ? '#FF9000' : '#FFFFFF'}
      />
    </button>
  );
}

/**
 * The import runs inside the tap handler, so the viewer's module is not needed to draw the page.
 * `index` must be a position in `urls`, the same list that is handed to the viewer.
 */
function openGallery(urls: readonly string[], index: number, caption: string): void {
  void import('../../ui_kit/components/ImageGalleryViewer').then(({ openImageGallery }) =>
    openImageGallery({ images: urls, initialIndex: index, caption }),
  );
}

export function ListingImageGrid({ listing }: { listing: TradeListing }) {
  // Null entries are removed before `url` is read, and the cell positions are counted after that.
  // For pictures [a, null, b], `urls` is [a, b] and tapping b opens index 1; an index into
  // `listing.images` would be 2 and point past the end.
  const urls = listing.images.filter((image) => image !== null).map((image) => image.url);
  if (urls.length === 0) {
    return (
      <div className="listing-images listing-images--empty">
        <EmptyStateView imageSize={100} message="用户未上传商品细节图片" />
      </div>
    );
  }
  // The grid shows at most nine cells, but the viewer gets the full list. With 12 pictures, the
  // last cell opens index 8 of 12. Cutting from the start keeps each cell's index equal to its
  // place in `urls`.
  return (
    <div className="listing-images" data-testid="listing-images">
      {urls.slice(0, 9).map((url, index) => (
        <button
          // Two pictures may share an address; a cell is its place.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          type="button"
          className="listing-images__cell"
          onClick={() => openGallery(urls, index, listing.exTitle)}
        >
          <NetImage url={url} width={Infinity} height={Infinity} fit="cover" />
        </button>
      ))}
    </div>
  );
}

/**
 * The appearance arrives as one string and `appearancePieces` splits it into chips. The fallback
 * sentence depends on the number of pieces, not on the string being empty, so a text that yields
 * no pieces shows it too.
 */
export function ListingAppearanceBlock({ appearance }: { appearance: string }) {
  const pieces = appearancePieces(appearance);
  return (
    <div className="listing-appearance" data-testid="listing-appearance">
      <KitText text="外观" fontWeight={700} />
      {pieces.length === 0 ? (
        <KitText text="用户发布时未选择外观信息" greyFlag />
      ) : (
        <div className="listing-appearance__chips">
          {pieces.map((piece, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a poster may name a piece twice
            <span key={index} className="listing-appearance__chip">
              <KitText text={piece} size14 color={BRAND_RED} />
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * `listingFieldRows` decides which rows exist and in what order; this block just styles them. The
 * label serves as the React key, so two rows of one listing must not share a label. A row flagged
 * `price` gets the red figures style, any other the grey one.
 */
export function ListingFieldsBlock({ listing }: { listing: TradeListing }) {
  return (
    <div className="listing-fields" data-testid="listing-fields">
      {listingFieldRows(listing).map((row) => (
        <div key={row.label} className="listing-fields__row">
          <KitText text={row.label} size14 />
          <span className="listing-gap8" />
          {row.price ? (
            <KitText text={row.value} size14 color={PRICE_RED} fontWeight={700} fontFamily={FIGURES} />
          ) : (
            <KitText text={row.value} size14 greyFlag />
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The whole text is a single button that opens the disclaimer, including the words that mention
 * "举报"; reporting has its own button in the head of the summary card. The configuration comes
 * through the store selector, so a tap passes on the value of the latest render.
 */
export function ListingDisclaimerBlock() {
  const config = useStoreSelector(BootstrapStore, (store) => store.config);
  return (
    <button
      type="button"
      className="listing-disclaimer"
      data-testid="listing-disclaimer"
      onClick={() => openListingDisclaimer(config)}
    >
      <KitText text={DISCLAIMER_TEXT} size14 color={BRAND_RED} textAlign="left" />
    </button>
  );
}

/**
 * Empty texts are treated in two ways: an empty product name leaves its line out, while an empty
 * remark is replaced by "无备注信息". The appearance, field and disclaimer blocks sit inside this card,
 * so they share its margin.
 */
export function ListingSummaryCard({ listing }: { listing: TradeListing }) {
  return (
    <KitCard margin={{ left: 10, right: 10 }} testId="listing-summary">
      <div className="listing-summary__head">
        <UserAvatar size={35} user={listing.user} linkToHome />
        <span className="listing-gap8" />
        <span className="listing-summary__poster">
          <KitText text={listing.user.name} size14 fontWeight={700} maxLines={1} overflow="ellipsis" />
          <span className="listing-summary__line">
            <KitText text={relativePublishTime(listing)} size12 greyFlag />
            <span className="listing-gap8" />
            <KitText text={`壶邻号:${listing.user.vid}`} size12 greyFlag />
          </span>
        </span>
        <span className="listing-summary__end">
          <ListingTypeTag exType={listing.exType} />
          <span className="listing-summary__line">
            <KitText text={interestText(listing, 'grid')} size12 greyFlag />
            <span className="listing-gap8" />
            <button
              type="button"
              className="listing-summary__report"
              onClick={() => openListingReport(listing)}
            >
              <KitText text="举报" size12 greyFlag />
            </button>
          </span>
        </span>
      </div>
      <div className="listing-summary__price">
        <KitText
          text={`¥${listingPriceText(listing, false)}`}
          fontSize={18}
          color={PRICE_RED}
          fontWeight={700}
          fontFamily={FIGURES}
        />
        <span className="listing-gap8" />
        <KitText text="一口价" size12 greyFlag />
      </div>
      {listing.productName !== '' && <KitText text={listing.productName} size18 fontWeight={700} />}
      <KitText text={listing.exRemark === '' ? '无备注信息' : listing.exRemark} greyFlag />
      <div className="listing-summary__sections">
        <ListingAppearanceBlock appearance={listing.exAppearance} />
        <ListingFieldsBlock listing={listing} />
        <ListingDisclaimerBlock />
      </div>
    </KitCard>
  );
}

/**
 * Product and brand may each be missing from a listing, and the card needs both: the link and the
 * price come from the product, the brand line from the brand. With either one absent it renders
 * nothing, and the gaps that `LoadedListing` places around it remain.
 */
export function ListingCurrentProductCard({
  product,
  brand,
}: {
  product: ProductModel | undefined;
  brand: BrandModel | undefined;
}) {
  if (!product || !brand) return null;
  return (
    <KitCard margin={{ left: 10, right: 10 }} testId="listing-current-product">
      <SectionTitle title="当前产品" />
      <button
        type="button"
        className="listing-product-row"
        onClick={() => void navigateTo({ path: `product/detail/${product.id}` })}
      >
        <NetImage url={product.cover} width={80} height={80} fit="cover" className="listing-rounded12" />
        <span className="listing-product-row__texts">
          <KitText text={product.productName} fontWeight={700} maxLines={2} overflow="ellipsis" />
          <KitText text={`年份:${orUnknownDetail(product.year)}`} size14 />
          <KitText text={`品牌:${orUnknownDetail(brand.brandname)}`} size14 />
          <KitText text={`规格:${product.spec}`} size14 />
        </span>
        <span className="listing-product-row__price">
          <KitText text="参考价格:" size14 />
          <KitText
            text={`${formatAmount(doubleText(product.lastPrice))}元/${product.lastUnit}`}
            fontSize={18}
            color={PRICE_RED}
            fontWeight={700}
            fontFamily={FIGURES}
          />
        </span>
      </button>
    </KitCard>
  );
}

function LoadedListing({ state, listing }: { state: ListingDetailPageState; listing: TradeListing }) {
  // The other listings lie below the fold: they come after the listing's first two frames,
  // so neither its frame nor the one after it waits for their cards.
  const painted = usePainted(2);
  // The heading "看看其他" is drawn at once, and the grid joins below it when `painted` turns true.
  // The item count is taken from the same `state.recommended` array that the builder indexes,
  // which is what the `!` relies on: indexes run from 0 to length - 1. The grid gets physics
  // "never" because it lies inside this page's own scroll area.
  return (
    <div className="listing-detail-body__scroll">
      <ListingImageGrid listing={listing} />
      <div className="listing-gap-v8" />
      <ListingCurrentProductCard product={listing.product} brand={listing.brand} />
      <div className="listing-gap-v8" />
      <ListingSummaryCard listing={listing} />
      <div className="listing-gap-v8" />
      <SectionTitle title="看看其他" padding={{ left: 10, right: 10 }} />
      <div className="listing-gap-v8" />
      {painted && (
        <RowGridView
          itemCount={state.recommended.length}
          columns={2}
          listPadding={{ left: 10, right: 10, bottom: 10 }}
          physics="never"
          itemBuilder={(index) => <ListingGridCard listing={state.recommended[index]!} />}
        />
      )}
    </div>
  );
}

/** The route "exchange/detail/:exchangeId": one buy or sell listing and its broker. */
export function ListingDetailPage({ exchangeId = 0 }: { exchangeId?: number }) {
  // The state object, the ref and the swipe hook all come before the early return for 'failed'.
  // React needs the same hooks in the same order on every render, so a hook moved below that
  // return would break when the status changes to or from 'failed'.
  const state = useScreenState(() => new ListingDetailPageState(exchangeId));
  const page = useRef<HTMLDivElement>(null);
  // The search drawer is the page's end drawer: a drag from the right edge opens it too.
  useEdgeSwipe(page, () => void openSearchDrawer());
  const { listing, status } = state;
  // Failure is decided by the status alone and comes before any look at the listing. This branch
  // has its own app bar and leaves out the quick menu, the broker card and the listing actions;
  // `retry` on the same state object is the way back to the normal view.
  if (status === 'failed') {
    return (
      <div className="route-page listing-detail-page" data-testid="listing-detail-page" data-status={status}>
        <PageAppBar title="交易详情" />
        <div className="listing-detail-failed">
          <ErrorStateView onRetry={() => void state.retry()} />
        </div>
      </div>
    );
  }
  // One colour serves both as the bar's background and as the text colour of the type tag in it,
  // so the two cannot drift apart.
  const colour = barColour(listing);
  // `words` exists exactly when the listing does; without one, the title reads "正在加载".
  const words = listing ? listingTypeWords(listing.exType) : undefined;
  // From here on a missing listing means it is still loading. The bar, the back button and the
  // quick menu are drawn either way, so the user can leave or search before the answer comes;
  // collect and share wait for the record they act on. `CertifiedBrokerCard` is rendered in both
  // cases and so must accept an undefined listing.
  return (
    <div
      ref={page}
      className="route-page listing-detail-page"
      data-testid="listing-detail-page"
      data-status={status}
    >
      <header className="listing-detail-bar" style={{ background: colour }} data-testid="listing-detail-bar">
        <div className="listing-detail-bar__leading">
          <KitBackButton
            color="#FFFFFF"
            title={<KitText text="交易" size18 color="#FFFFFF" fontFamily={FONT_FAMILIES.display} />}
          />
        </div>
        <h1 className="listing-detail-bar__title">
          {listing && words ? (
            <>
              <span className="listing-detail-bar__tag" style={{ color: colour }}>
                {words.badge}
              </span>
              <KitText
                text={listing.productName}
                size14
                fontWeight={700}
                color="#FFFFFF"
                maxLines={1}
                overflow="ellipsis"
              />
            </>
          ) : (
            <KitText text="正在加载" size14 fontWeight={700} color="#FFFFFF" />
          )}
        </h1>
        <div className="listing-detail-bar__actions">
          {listing && (
            <>
              <ListingCollectButton listing={listing} />
              <span className="listing-gap14" />
              <ShareButton item={{ kind: 'listing', record: listing }} iconColor="#FFFFFF" />
            </>
          )}
        </div>
      </header>
      <div className="listing-detail-body">
        {listing ? <LoadedListing state={state} listing={listing} /> : <ListingDetailSkeleton />}
        <div className="listing-detail-quick-menu">
          <FloatingQuickMenu onQuickQuery={() => void openSearchDrawer()} />
        </div>
      </div>
      <CertifiedBrokerCard listing={listing} />
    </div>
  );
}
