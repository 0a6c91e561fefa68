import { ProductApi } from '../../catalog/productApi';
import { doubleText } from '../../core/models/jsonCoercion';
import { type ProductModel, parseProduct } from '../../core/models/productGoodsRecords';
import { debugLog } from '../../ground/debugLog';
import { formatAmount } from '../../ui_kit/helpers/formatting';
import { dismissLoading } from '../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { defaultUnitText } from '../priceTrendChartData';
import { FALL_COLOUR, FLAT_COLOUR, RISE_COLOUR } from '../quoteTableFormat';

export const PRODUCT_UNAVAILABLE = '产品信息加载失败';
export const PRODUCT_UNREADABLE = '产品信息无法识别';

/** The quote detail title: "2019古树普洱的报价", or "加载中" until there is a product. */
export function quoteDetailTitle(product: Pick<ProductModel, 'year' | 'productName'> | undefined): string {
  return product ? `${product.year}${product.productName}的报价` : '加载中';
}

export interface SignedFigure {
  readonly text: string;
  readonly colour: string;
}

function colourOf(value: number): string {
  if (value < 0) return FALL_COLOUR;
  if (value > 0) return RISE_COLOUR;
  return FLAT_COLOUR;
}

export function lastPriceText(lastPrice: number): string {
  return `¥${formatAmount(doubleText(lastPrice))}`;
}

/** Today's change as a word and an amount: 涨 20, 跌 12.5, 平 0. */
export function lastChangeFigure(change: number): SignedFigure & { readonly word: string } {
  const word = change < 0 ? '跌' : change > 0 ? '涨' : '平';
  return { word, text: formatAmount(doubleText(Math.abs(change))), colour: colourOf(change) };
}

/** The three-month trend in percent, whole numbers with ".0" (12.0%). */
export function threeMonthTrendFigure(trend: number): SignedFigure {
  return { text: `${doubleText(trend)}%`, colour: colourOf(trend) };
}

export function tradeActivityText(product: Pick<ProductModel, 'buyCount' | 'sellCount'>): string {
  return `${product.buyCount}人要买 ${product.sellCount}人要卖`;
}

/** The unit the price-trend section starts with. */
export function quoteDetailUnitLabel(product: ProductModel | undefined): string {
  return defaultUnitText(product);
}

export type QuoteDetailView =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'loaded' };

/**
 * The product behind a quote detail page. A load that brings no product fails, so the
 * page offers a retry rather than a body whose every part needs the product.
 */
export class QuoteDetailPageState extends ScreenState {
  product: ProductModel | undefined;
  view: QuoteDetailView = { status: 'loading' };
  currentLoad: Promise<boolean> | undefined;

  constructor(readonly productId: number) {
    super();
  }

  protected override onMount(): void {
    if (this.currentLoad === undefined) this.startLoad();
  }

  protected override onDispose(): void {
    dismissLoading();
  }

  async loadQuoteDetailProduct(): Promise<boolean> {
    try {
      const answer = await ProductApi.fetchProductDetail(this.productId);
      if (answer === undefined) throw new Error(PRODUCT_UNAVAILABLE);
      const product = parseProduct(answer.data);
      if (product === undefined) throw new Error(PRODUCT_UNREADABLE);
      this.product = product;
      return true;
    } catch (error) {
      debugLog(`quote detail load failed: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  }

  private startLoad(): void {
    const load = this.loadQuoteDetailProduct();
    this.currentLoad = load;
    this.view = { status: 'loading' };
    load.then(
      () => {
        if (this.currentLoad === load) setStateIfMounted(this, () => (this.view = { status: 'loaded' }));
      },
      (error: unknown) => {
        if (this.currentLoad === load)
          setStateIfMounted(this, () => (this.view = { status: 'failed', error }));
      },
    );
  }

  /** "立即重试" of the failed view. */
  retry(): void {
    this.startLoad();
    this.redraw();
  }
}
