import { type ProductModel, parseProduct } from '../../core/models/productGoodsRecords';
import { debugLog } from '../../ground/debugLog';
import { formatAmount } from '../../ui_kit/helpers/formatting';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { ProductApi } from '../productApi';

export const PRODUCT_UNAVAILABLE = '产品信息加载失败';
export const DEFAULT_UNIT_LABEL = '件';
export const NO_BRAND_DESCRIPTION = '该品牌暂无相关简介';

/** The app bar's title: year and name with no separator, or "加载中" without a product. */
export function productDetailTitle(product: Pick<ProductModel, 'year' | 'productName'> | undefined): string {
  return product ? `${product.year}${product.productName}` : '加载中';
}

/** The summary's change: "涨3" red, "跌12.5" green, "平0" grey. */
export function productChangeText(change: number): { text: string; color: string } {
  const amount = formatAmount(String(Math.abs(change)));
  if (change < 0) return { text: `跌${amount}`, color: '#22C55E' };
  if (change > 0) return { text: `涨${amount}`, color: '#F44336' };
  return { text: `平${amount}`, color: '#888888' };
}

/** The price trend's unit: the first quote unit, "件" when there is none. */
export function productUnitLabel(product: Pick<ProductModel, 'quoteUnit'> | undefined): string {
  const first = product?.quoteUnit[0];
  return first === undefined || first === '' ? DEFAULT_UNIT_LABEL : first;
}

export function brandDescriptionText(description: string): string {
  return description.trim() === '' ? NO_BRAND_DESCRIPTION : description;
}

export type ProductDetailView =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'loaded' };

/**
 * The product of a detail page. A load that brings no product shows the error view with
 * its retry: a page of empty sections would leave the user nothing to do but go back.
 */
export class ProductDetailPageState extends ScreenState {
  product: ProductModel | undefined;
  view: ProductDetailView = { status: 'loading' };
  private started = false;

  constructor(readonly productId: number) {
    super();
  }

  protected override onMount(): void {
    if (!this.started) {
      this.started = true;
      void this.loadProductDetail();
    }
  }

  async loadProductDetail(): Promise<boolean> {
    try {
      const answer = await ProductApi.fetchProductDetail(this.productId);
      if (answer === undefined) throw new Error(PRODUCT_UNAVAILABLE);
      const product = parseProduct(answer.data);
      if (!product) throw new Error(PRODUCT_UNAVAILABLE);
      setStateIfMounted(this, () => {
        this.product = product;
        this.view = { status: 'loaded' };
      });
    } catch (error) {
      debugLog('product detail failed:', error);
      setStateIfMounted(this, () => (this.view = { status: 'failed', error }));
    }
    return true;
  }

  retry(): void {
    setStateIfMounted(this, () => (this.view = { status: 'loading' }));
    void this.loadProductDetail();
  }
}
