/*
 * Draws a product's detail page through its loading, failed and loaded phases. ProductDetailPage
 * holds the state object and chooses between the skeleton, the error view with its retry, and
 * LoadedProductDetail. The loaded view hands one and the same product record to all its sections,
 * so they need no shared state of their own here. The summary and the parameters come first, and
 * the heavier sections join after the first paint. Absent data is handled inside each section
 * drawn here: no images or no brand gives nothing, no description gives a line of text.
 */
import { useRef } from 'react';
import { ShareButton } from '../../account/shareSheet';
import type { ProductModel } from '../../core/models/productGoodsRecords';
import { navigateTo } from '../../core/navigation/navigateTo';
import { requestPriceInquiry } from '../../quotes/priceInquiry';
import { ProductListingsSection } from '../../trading/ProductListingsSection';
import { ErrorStateView } from '../../ui_kit/components/ErrorStateView';
import { HtmlView } from '../../ui_kit/components/HtmlView';
import { openImageGallery } from '../../ui_kit/components/ImageGalleryViewer';
import { KitButton } from '../../ui_kit/components/KitButton';
import { KitCard } from '../../ui_kit/components/KitCard';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { ellipsisGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { NetImage } from '../../ui_kit/components/NetImage';
import { KitBackButton } from '../../ui_kit/components/pageControls';
import { ProductDetailSkeleton } from '../../ui_kit/components/skeletons';
import { SectionTitle } from '../../ui_kit/components/smallComponents';
import { usePainted } from '../../ui_kit/helpers/afterPaint';
import { Swiper, type SwiperRef } from '../../ui_kit/helpers/antdMobile';
import { formatAmount } from '../../ui_kit/helpers/formatting';
import { useEdgeSwipe } from '../../ui_kit/helpers/useEdgeSwipe';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { VintraButtonType } from '../../ui_kit/theme/kitEnums';
import { FONT_FAMILIES } from '../../ui_kit/theme/kitStyle';
import { FloatingQuickMenu } from '../FloatingQuickMenu';
import {
  ProductParamsSection,
  ProductPriceTrendSection,
  ProductRecentQuotesSection,
  StartTradeButton,
  WatchStarButton,
} from '../productSections';
import { openSearchDrawer } from '../searchDrawerHost';
import {
  brandDescriptionText,
  ProductDetailPageState,
  productChangeText,
  productDetailTitle,
  productUnitLabel,
} from './productDetailState';
import './productPages.css';

/**
 * Swipeable pictures over a row of thumbnails. Both are mapped from the same urls array, so a
 * thumbnail's index is also its slide's index: swipeTo moves to the matching picture, and a tap on
 * a slide opens the full gallery at that position. Filtering one of the two lists alone would
 * break this.
 */
function ProductImageGallery({ product }: { product: ProductModel }) {
  // Null images are dropped before any index is handed out: [a, null, c] becomes the urls of a and
  // c, and c has index 1 for the slide, the thumbnail and the gallery alike.
  const urls = product.productimgs.flatMap((image) => (image ? [image.url] : []));
  // Stays above the early return, since hooks must run in the same order on each render, including
  // one where the product has no pictures.
  const swiper = useRef<SwiperRef>(null);
  if (urls.length === 0) return null;
  const open = (index: number) =>
    void openImageGallery({ images: urls, initialIndex: index, caption: product.productTitle });
  // An indicator that returns null removes the swiper's own position marks, leaving the thumbnails
  // as the way to jump. With loop off, swiping ends at the first and last picture.
  return (
    <div className="product-gallery" data-testid="product-gallery">
      <Swiper ref={swiper} indicator={() => null} loop={false}>
        {urls.map((url, index) => (
          <Swiper.Item key={url}>
            <button type="button" className="product-gallery__slide" onClick={() => open(index)}>
              <NetImage url={url} width={Infinity} height={300} fit="contain" />
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="product-gallery__thumbs">
        {urls.map((url, index) => (
          <button
            key={url}
            type="button"
            className="product-gallery__thumb"
            onClick={() => swiper.current?.swipeTo(index)}
          >
            <NetImage url={url} width={48} height={48} fit="cover" />
          </button>
        ))}
      </div>
    </div>
  );
}

function ProductSummaryCard({ product }: { product: ProductModel }) {
  // Text and colour come from one call on the same lastChangePrice, so the two cannot disagree
  // about the change.
  const change = productChangeText(product.lastChangePrice);
  return (
    <div className="product-summary" data-testid="product-summary">
      <ProductImageGallery product={product} />
      <div className="product-summary__texts">
        <KitText text={product.productTitle} size18 fontWeight={700} />
        <div className="product-summary__price">
          <KitText
            text={`¥${formatAmount(String(product.lastPrice))}`}
            fontWeight={700}
            color="#FF0000"
            fontFamily={FONT_FAMILIES.figures}
          />
          <span className="product-gap4" />
          <KitText text={`/${product.lastUnit}`} size12 color="#999999" />
          <span className="product-gap8" />
          <KitText
            text={change.text}
            size14
            fontWeight={700}
            color={change.color}
            fontFamily={FONT_FAMILIES.figures}
            testId="product-change"
          />
        </div>
      </div>
    </div>
  );
}

/**
 * A brand card that works as one large button. Two separate values steer it: the brand record
 * decides whether the card is drawn, and the product's brandId decides whether a tap leads
 * anywhere.
 */
function ProductBrandSection({ product }: { product: ProductModel }) {
  const brand = product.brand;
  if (!brand) return null;
  return (
    <KitCard radius={0} themeBorder testId="product-brand-section">
      <button
        type="button"
        className="product-brand"
        onClick={() => {
          // An id of 0 counts as no brand page: the card still shows, but a tap does nothing. With
          // a brandId of 7, the tap opens brand/detail/7.
          if (product.brandId !== 0) void navigateTo({ path: `brand/detail/${product.brandId}` });
        }}
      >
        <span className="product-brand__logo">
          <NetImage url={brand.logoname} width={80} height={80} fit="cover" />
        </span>
        <span className="product-brand__texts">
          <KitText text={brand.brandname} size18 fontWeight={700} />
          <KitText
            text={brandDescriptionText(brand.description)}
            size14
            greyFlag
            maxLines={4}
            overflow="ellipsis"
          />
          <span className="product-brand__counts">
            <KitText text="正在交易:" size14 />
            <KitText text={String(brand.exchangeNum)} size14 greyFlag />
            <span className="product-gap8" />
            <KitText text="产品收录:" size14 />
            <KitText text={String(brand.productNum)} size14 greyFlag />
          </span>
        </span>
      </button>
    </KitCard>
  );
}

/**
 * Only a missing info record brings up the fallback text; a record whose productContent is empty
 * still goes to HtmlView.
 */
function ProductDescriptionSection({ product }: { product: ProductModel }) {
  return (
    <KitCard radius={0} themeBorder testId="product-description-section">
      <SectionTitle title="产品详情" />
      <span className="product-gap8" />
      {product.info ? (
        <HtmlView html={product.info.productContent} className="product-description" />
      ) : (
        <KitText text="暂无产品详情" greyFlag />
      )}
    </KitCard>
  );
}

/**
 * The actions at the foot of the page: watch, share, price inquiry and trade. It accepts an
 * undefined product, passing that on to the watch and trade buttons and guarding the other two
 * itself, although LoadedProductDetail gives it a real one.
 */
function ProductDetailBottomBar({ product }: { product: ProductModel | undefined }) {
  // Spreading undefined adds no props, so without a product ShareButton gets no item key at all,
  // not one set to undefined. The const assertion keeps kind as the literal 'product', where it
  // could otherwise widen to string.
  return (
    <footer className="product-detail-bar" data-testid="product-detail-bar">
      <div className="product-detail-bar__group">
        <WatchStarButton product={product} />
        <span className="product-gap20" />
        <ShareButton
          {...(product && { item: { kind: 'product' as const, record: product } })}
          icon={0xe8b0}
          iconSize={28}
        />
      </div>
      <span className="product-gap14" />
      <div className="product-detail-bar__buttons">
        <KitButton
          type={VintraButtonType.primary}
          label="询价"
          backgroundColor="#FF9800"
          foregroundColor="#FFFFFF"
          height={40}
          radius={50}
          noBorder
          icon={<KitIcon size={20} icon={0xe92b} color="#FFFFFF" />}
          onPressed={() => {
            // Without a product there is no id to ask about, so the press is ignored. The request
            // is not awaited, and nothing in this bar waits for its outcome.
            if (product) void requestPriceInquiry(product.id);
          }}
          testId="price-inquiry-button"
        />
        <StartTradeButton product={product} />
      </div>
    </footer>
  );
}

/**
 * The title given to the back button is a fixed word; the product's own title stands in the page
 * heading.
 */
function LeadingControl() {
  return <KitBackButton title={<KitText text="产品" size18 fontFamily={FONT_FAMILIES.display} />} />;
}

/**
 * The page once a product is there. As a component of its own, it starts its hooks when the loaded
 * view mounts, not while the skeleton is showing, so the painted flag refers to the first frame
 * with real content.
 */
function LoadedProductDetail({ product }: { product: ProductModel }) {
  const page = useRef<HTMLDivElement>(null);
  // The edge swipe opens the same search drawer as the quick menu further down. The ref sits on
  // the root element, which this component renders in each case, so it is set by the time effects
  // run.
  useEdgeSwipe(page, () => void openSearchDrawer());
  // What lies below the summary and the parameters comes in the task after their first
  // frame, so that frame waits for neither the chart nor the lists.
  const painted = usePainted();
  // While painted is false, its block below draws nothing; once it turns true, the five sections
  // mount together. The header, quick menu and bottom bar are outside that block and can be used
  // from the first frame.
  return (
    <div
      ref={page}
      className="route-page product-detail-page"
      data-testid="product-detail-page"
      data-status="loaded"
    >
      <header className="product-detail-app-bar">
        <div className="product-detail-app-bar__leading">
          <LeadingControl />
        </div>
        <h1 className="product-detail-app-bar__title">
          <KitText text={productDetailTitle(product)} fontWeight={700} maxLines={1} overflow="ellipsis" />
        </h1>
        <div className="product-detail-app-bar__actions">
          <ShareButton item={{ kind: 'product', record: product }} icon={ellipsisGlyph} />
        </div>
      </header>
      <div className="product-detail-body">
        <ProductSummaryCard product={product} />
        <ProductParamsSection product={product} />
        {painted && (
          <>
            <ProductBrandSection product={product} />
            <ProductPriceTrendSection product={product} unitText={productUnitLabel(product)} />
            <ProductRecentQuotesSection product={product} />
            <ProductListingsSection product={product} />
            <ProductDescriptionSection product={product} />
          </>
        )}
      </div>
      <div className="product-detail-quick-menu">
        <FloatingQuickMenu onQuickQuery={() => void openSearchDrawer()} />
      </div>
      <ProductDetailBottomBar product={product} />
    </div>
  );
}

/** The route "product/detail/:productId": everything known of one product. */
export function ProductDetailPage({ productId = 0 }: { productId?: number }) {
  const state = useScreenState(() => new ProductDetailPageState(productId));
  const { view, product } = state;
  // Both checks matter. The product may be undefined as far as the types go, and a loaded status
  // without one falls through to the skeleton below, so LoadedProductDetail can count on having a
  // record.
  if (view.status === 'loaded' && product) return <LoadedProductDetail product={product} />;
  // One frame serves both waiting and failure, and any status other than 'failed' shows the
  // skeleton. Retry calls the same state object, so once that reports a loaded product, the check
  // above switches to the full view. The root element carries the status in data-status, as the
  // loaded view does with its fixed 'loaded'.
  return (
    <div
      className="route-page product-detail-page"
      data-testid="product-detail-page"
      data-status={view.status}
    >
      <PageAppBar title={view.status === 'failed' ? '加载中' : '正在加载'} />
      {view.status === 'failed' ? (
        <div className="product-detail-failed">
          <ErrorStateView detail={view.error} onRetry={() => state.retry()} />
        </div>
      ) : (
        <ProductDetailSkeleton />
      )}
    </div>
  );
}
