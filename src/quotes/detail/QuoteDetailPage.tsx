/*
 * Shows the market view of one product: a loading skeleton, an error with a retry, or the full
 * page. The outer component owns a QuoteDetailPageState, which fetches the product and records the
 * load's progress, and picks the branch from its view. Once a product is there it goes down as a
 * plain prop, so the parts below deal with neither loading nor a missing product. Texts and
 * colours of the figures come from the helpers in quoteDetailState; the components here only lay
 * them out and wire taps to navigation, sharing and the search drawer.
 */
import { useRef } from 'react';
import { ShareButton } from '../../account/shareSheet';
import { FloatingQuickMenu } from '../../catalog/FloatingQuickMenu';
import {
  ProductParamsSection,
  ProductPriceTrendSection,
  ProductRecentQuotesSection,
  WatchListPill,
} from '../../catalog/productSections';
import { openSearchDrawer } from '../../catalog/searchDrawerHost';
import type { ProductModel } from '../../core/models/productGoodsRecords';
import { navigateTo } from '../../core/navigation/navigateTo';
import { ProductListingsSection } from '../../trading/ProductListingsSection';
import { ErrorStateView } from '../../ui_kit/components/ErrorStateView';
import { KitCard } from '../../ui_kit/components/KitCard';
import { KitText } from '../../ui_kit/components/KitText';
import { ellipsisGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { NetImage } from '../../ui_kit/components/NetImage';
import { KitBackButton } from '../../ui_kit/components/pageControls';
import { QuoteDetailSkeleton } from '../../ui_kit/components/skeletons';
import { usePainted } from '../../ui_kit/helpers/afterPaint';
import { useEdgeSwipe } from '../../ui_kit/helpers/useEdgeSwipe';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { FONT_FAMILIES } from '../../ui_kit/theme/kitStyle';
import { QuoteActionBar } from '../priceInquiryActionBar';
import {
  lastChangeFigure,
  lastPriceText,
  QuoteDetailPageState,
  quoteDetailTitle,
  quoteDetailUnitLabel,
  threeMonthTrendFigure,
  tradeActivityText,
} from './quoteDetailState';
import './QuoteDetailPage.css';

const GREY = '#999999';
const FIGURES = FONT_FAMILIES.figures;

/**
 * A rejected load can carry a value of any type. An Error is reduced to its message, such as
 * 产品信息加载失败; any other value goes through unchanged, which is why the result stays unknown.
 */
function failureText(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

/**
 * A span rather than a div, because the gap is also used inside the summary button, where HTML
 * allows only inline-level content.
 */
function Gap8() {
  return <span className="quote-detail-gap8" />;
}

/**
 * The price row joins several texts side by side, so each keeps its own colour and font. Needs a
 * loaded product, since its fields are read without a check.
 */
function HeaderCard({ product }: { product: ProductModel }) {
  // The sign is carried by the word and the colour, not by the number: -12.5 gives 跌 and 12.5 in
  // the falling colour, and 0 gives 平 and 0. Showing the text without the word would lose the
  // direction.
  const change = lastChangeFigure(product.lastChangePrice);
  // Unlike the change above, the trend keeps its minus sign and has no word: -3.25 reads -3.25%,
  // and 0 reads 0.0%.
  const trend = threeMonthTrendFigure(product.threemonthtrend);
  // Only the picture, title and price row sit inside the button that opens the product page. The
  // watch-list pill stays outside it, as a button must not contain another control and a tap on
  // the pill should not navigate as well.
  return (
    <KitCard radius={0} color="var(--card-color)" testId="quote-detail-header">
      <button
        type="button"
        className="quote-detail-summary"
        onClick={() => void navigateTo({ path: `product/detail/${product.id}` })}
      >
        <NetImage url={product.cover} width={100} fit="cover" className="quote-detail-summary__cover" />
        <Gap8 />
        <span className="quote-detail-summary__text">
          <KitText text={product.productTitle} size18 fontWeight={700} textAlign="left" />
          <span className="quote-detail-price-row">
            <KitText text="今日报价：" />
            <KitText
              text={lastPriceText(product.lastPrice)}
              color="#FF0000"
              fontWeight={700}
              fontFamily={FIGURES}
            />
            <Gap8 />
            <KitText text="/" color={GREY} />
            <KitText text={product.unit} color={GREY} />
            <Gap8 />
            <span data-testid="quote-detail-change">
              <KitText text={change.word} color={change.colour} fontWeight={700} fontFamily={FIGURES} />
              <KitText text={change.text} color={change.colour} fontWeight={700} fontFamily={FIGURES} />
            </span>
          </span>
        </span>
      </button>
      <Gap8 />
      <div className="quote-detail-line">
        <KitText text="近三月趋势：" />
        <KitText text={trend.text} color={trend.colour} fontFamily={FIGURES} />
      </div>
      <div className="quote-detail-line">
        <KitText text="交易动态：" />
        <KitText text={tradeActivityText(product)} color={GREY} fontFamily={FIGURES} />
      </div>
      <Gap8 />
      <WatchListPill product={product} />
    </KitCard>
  );
}

/**
 * Kept apart from the page component so that its hooks run only once a product exists; the early
 * return for other states could not stand before them in one component.
 */
function LoadedQuoteDetail({ product }: { product: ProductModel }) {
  // Points at the root element below, so the edge swipe covers the whole page and not just the
  // scrolled body. The quick menu opens the same drawer.
  const page = useRef<HTMLDivElement>(null);
  // The search drawer is the page's end drawer: a drag from the right edge opens it too.
  useEdgeSwipe(page, () => void openSearchDrawer());
  // The chart, the recent quotes and the listings lie below the fold: they come in the task
  // after the product's first frame, so that frame waits for none of them.
  const painted = usePainted();
  return (
    <div ref={page} className="quote-detail-page" data-testid="quote-detail-page">
      <header className="quote-detail-app-bar">
        <div className="quote-detail-app-bar__leading">
          <KitBackButton
            title={<KitText text="报价" size18 color="#FFFFFF" fontFamily={FONT_FAMILIES.display} />}
          />
        </div>
        <h1 className="quote-detail-app-bar__title">
          <KitText
            text={quoteDetailTitle(product)}
            fontSize={16}
            fontWeight={700}
            color="#FFFFFF"
            maxLines={1}
            overflow="ellipsis"
          />
        </h1>
        <div className="quote-detail-app-bar__actions">
          <ShareButton
            item={{ kind: 'product', record: product }}
            icon={ellipsisGlyph}
            iconColor="#FFFFFF"
            useQuoteUrl
            showCopyLink
          />
        </div>
      </header>
      <div className="quote-detail-body">
        <HeaderCard product={product} />
        <ProductParamsSection product={product} />
        <Gap8 />
        {painted && (
          <>
            <ProductPriceTrendSection product={product} unitText={quoteDetailUnitLabel(product)} />
            <Gap8 />
            <ProductRecentQuotesSection product={product} />
            <Gap8 />
            <ProductListingsSection product={product} />
          </>
        )}
      </div>
      <div className="quote-detail-quick-menu">
        <FloatingQuickMenu onQuickQuery={() => void openSearchDrawer()} />
      </div>
      <QuoteActionBar product={product} />
    </div>
  );
}

/** The route "quote/detail/:productId": the market view of one product. */
export function QuoteDetailPage({ productId = 0 }: { productId?: number }) {
  // With no id the state is built for product 0 and still sends its request, so a missing id ends
  // in whatever that load brings and not in a separate branch.
  const state = useScreenState(() => new QuoteDetailPageState(productId));
  const { view, product } = state;
  // Both checks are needed. The status decides what is shown, and the product check narrows the
  // type. The state stores the product before its load resolves, so a loaded view has one.
  if (view.status === 'loaded' && product) return <LoadedQuoteDetail product={product} />;
  // Serves loading and failed alike. A retry sets the view back to loading, which swaps the error
  // for the skeleton again. The test id matches the loaded page's, while data-status exists only
  // here.
  return (
    <div className="route-page quote-detail-page" data-testid="quote-detail-page" data-status={view.status}>
      <PageAppBar title="产品行情页" />
      {view.status === 'failed' ? (
        <div className="quote-detail-failed">
          <ErrorStateView detail={failureText(view.error)} onRetry={() => state.retry()} />
        </div>
      ) : (
        <QuoteDetailSkeleton />
      )}
    </div>
  );
}
