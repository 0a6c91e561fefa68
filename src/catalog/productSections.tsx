/*
 * Supplies the sections and buttons that present one product: parameters, price trend, recent
 * quotes, correction report, watch list and trade start. Each takes the product as a prop that may
 * be undefined; the three cards render nothing then, while the buttons stay visible and deal with
 * the gap on their own. The parameter card gets its text from productParamLines, which settles the
 * fallbacks before anything is drawn. WatchListPill and WatchStarButton each create a
 * WatchListPillState and pass it later products through an effect; the other parts keep no state
 * here.
 */
import { type ReactNode, useEffect } from 'react';
import type { ProductModel } from '../core/models/productGoodsRecords';
import { navigateTo } from '../core/navigation/navigateTo';
import { showToast } from '../core/services/toast';
import { PriceTrendChart } from '../quotes/PriceTrendChart';
import { ProductQuoteList } from '../quotes/ProductQuoteList';
import { KitButton } from '../ui_kit/components/KitButton';
import { KitCard } from '../ui_kit/components/KitCard';
import { KitIcon } from '../ui_kit/components/KitIcon';
import { KitText } from '../ui_kit/components/KitText';
import { questionCircleGlyph } from '../ui_kit/components/kitPageGlyphs';
import { ChevronLabel, SectionTitle } from '../ui_kit/components/smallComponents';
import { useScreenState } from '../ui_kit/helpers/useScreenState';
import { VintraButtonType } from '../ui_kit/theme/kitEnums';
import { WatchListPillState } from './watchListPillState';
import './productSections.css';

const GREY = '#999999';
const WATCH_ORANGE = '#FF9000';
const UNKNOWN = '未知';
/**
 * Two fallback words are in use, and productParamLines picks one per field: year, unit, period,
 * material and storage get this one, the others UNKNOWN.
 */
const NOT_GIVEN = '不详';

/**
 * Treats a missing text and an empty one alike. Nothing is trimmed, so a text of spaces counts as
 * given and is shown as it is.
 */
function orElse(text: string | undefined, fallback: string): string {
  return text === undefined || text === '' ? fallback : text;
}

/**
 * Without maxLines and bold the value takes one line and KitText's own weight: spreading false
 * adds no prop, so fontWeight is passed only for bold cells.
 */
function ParamCell({ label, value, maxLines = 1, bold = false }: ParamCellProps) {
  return (
    <span className="product-param">
      <KitText text={label} />
      <KitText
        text={value}
        color={GREY}
        maxLines={maxLines}
        overflow="ellipsis"
        {...(bold && { fontWeight: 700 })}
      />
    </span>
  );
}

interface ParamCellProps {
  readonly label: string;
  readonly value: string;
  readonly maxLines?: number;
  readonly bold?: boolean;
}

function ParamRow({ children }: { children: ReactNode }) {
  return <div className="product-param-row">{children}</div>;
}

/**
 * One label and value as plain data, so that productParamLines can decide on texts and limits
 * without rendering; Cell turns it into a ParamCell.
 */
export interface ProductParamLine {
  readonly label: string;
  readonly value: string;
  readonly maxLines?: number;
  readonly bold?: boolean;
}

/**
 * The lines of "产品参数" in their order; the first three are pairs shown side by side.
 * "未知" or "不详" stand where the catalogue has nothing (an empty factory of a product
 * with info stays empty: the catalogue said so).
 */
export function productParamLines(product: ProductModel): {
  /**
   * The tuple type holds each row to exactly two cells, which the card relies on when it takes a
   * pair apart into left and right.
   */
  pairs: readonly (readonly [ProductParamLine, ProductParamLine])[];
  lines: readonly ProductParamLine[];
} {
  // May be absent. The optional reads below then give undefined, which orElse turns into the
  // fallback; the factory tests info itself, so an empty factory is kept while an empty place of
  // origin becomes "未知".
  const info = product.info;
  // Null entries have to go before the map below reads attribute and value from each. For example,
  // [a, null, b] adds two lines between "原料" and "规格", which with the five fixed ones makes seven.
  const attrs = product.attrs.filter((attr) => attr !== null);
  return {
    pairs: [
      [
        { label: '分类：', value: product.categories ? product.categories.name : UNKNOWN },
        { label: '品牌：', value: product.brand ? product.brand.brandname : UNKNOWN },
      ],
      [
        { label: '厂家：', value: info ? info.factory : UNKNOWN },
        { label: '产地：', value: orElse(info?.placeorigin, UNKNOWN) },
      ],
      [
        { label: '年份：', value: orElse(product.year, NOT_GIVEN), bold: true },
        { label: '单位：', value: orElse(product.unit, NOT_GIVEN) },
      ],
    ],
    lines: [
      { label: '保质期：', value: orElse(info?.period, NOT_GIVEN), maxLines: 2 },
      { label: '原料：', value: orElse(info?.material, NOT_GIVEN), maxLines: 2 },
      ...attrs.map((attr) => ({ label: `${attr.attribute}：`, value: attr.value })),
      { label: '规格：', value: orElse(product.spec, UNKNOWN) },
      { label: '净重：', value: orElse(product.netwt, UNKNOWN) },
      { label: '存储条件：', value: orElse(info?.storage, NOT_GIVEN), maxLines: 6 },
    ],
  };
}

/**
 * Passes the optional settings on only when the line has them, so ParamCell's defaults cover the
 * rest. The storage line, for instance, hands over maxLines 6 and no bold.
 */
function Cell({ line }: { line: ProductParamLine }) {
  return (
    <ParamCell
      label={line.label}
      value={line.value}
      {...(line.maxLines !== undefined && { maxLines: line.maxLines })}
      {...(line.bold !== undefined && { bold: line.bold })}
    />
  );
}

/** The card "产品参数": what the product is, with 未知 or 不详 where the catalogue has nothing. */
export function ProductParamsSection({ product }: { product: ProductModel | undefined }) {
  if (!product) return null;
  // The pairs are keyed by their left label, so those labels must stay different from one another.
  // The single lines may repeat a label, since attribute names come from the data.
  const { pairs, lines } = productParamLines(product);
  return (
    <KitCard testId="product-params-section" radius={0}>
      <SectionTitle title="产品参数" />
      <span className="product-section-gap8" />
      <div className="product-params">
        {pairs.map(([left, right]) => (
          <ParamRow key={left.label}>
            <Cell line={left} />
            <Cell line={right} />
          </ParamRow>
        ))}
        {lines.map((line, index) => (
          // Attributes have no id of their own; their order is the catalogue's.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Cell key={index} line={line} />
        ))}
      </div>
    </KitCard>
  );
}

export const NO_PRODUCT_GIVEN_TEXT = '组件未正常传入产品信息';

/** Opens the correction report of the product. */
export function openCorrectionReport(product: ProductModel | undefined): void {
  // ProductCorrectionButton stays clickable without a product, so the check sits here: the user
  // gets a toast and no navigation takes place. With product 42 the path becomes
  // "product/recovery/42".
  if (!product) {
    showToast(NO_PRODUCT_GIVEN_TEXT);
    return;
  }
  void navigateTo({ path: `product/recovery/${product.id}` });
}

/** "我要纠错": the report of wrong product data. */
export function ProductCorrectionButton({ product }: { product: ProductModel | undefined }) {
  return (
    <button
      type="button"
      className="product-correction-button"
      data-testid="product-correction-button"
      onClick={() => openCorrectionReport(product)}
    >
      <KitIcon size={18} icon={questionCircleGlyph} color="var(--color-primary)" />
      <span className="product-section-gap8" />
      <KitText text="我要纠错" size14 color="#E52652" />
    </button>
  );
}

/** The card "报价趋势": the price chart with the way to report a wrong price. */
export function ProductPriceTrendSection({
  product,
  unitText,
}: {
  product: ProductModel | undefined;
  unitText: string;
}) {
  // Past this point the product is defined, so the correction button inside this card never
  // reaches its toast branch.
  if (!product) return null;
  return (
    <KitCard height={440} radius={0} testId="product-price-trend-section" className="product-section-column">
      <div className="product-section-head">
        <SectionTitle title="报价趋势" />
        <ProductCorrectionButton product={product} />
      </div>
      <span className="product-section-gap8" />
      <PriceTrendChart product={product} fullScreen={false} unitText={unitText} />
    </KitCard>
  );
}

/** The card "最近报价": the first page of the product's quotes and the way to all of them. */
export function ProductRecentQuotesSection({ product }: { product: ProductModel | undefined }) {
  // The product must be there before the list is built, because both the list and the "更多报价" path
  // read its id.
  if (!product) return null;
  return (
    <KitCard
      height={300}
      radius={0}
      testId="product-recent-quotes-section"
      className="product-section-column"
    >
      <div className="product-section-head">
        <SectionTitle title="最近报价" />
        <ChevronLabel
          text="更多报价"
          width={100}
          onTap={() => void navigateTo({ path: `product/quote/index/${product.id}` })}
        />
      </div>
      <span className="product-section-gap8" />
      <ProductQuoteList refreshable={false} productId={product.id} rowHeight={35} />
    </KitCard>
  );
}

/** Adds the product to the user's watch list or takes it off. */
export function WatchListPill({ product }: { product: ProductModel | undefined }) {
  // The factory gives the state its first product; products that arrive later reach it through the
  // effect below, not through this call.
  const state = useScreenState(() => new WatchListPillState(product));
  // Runs after the first render and again whenever the product changes, for example from undefined
  // to the loaded one. The arrow returns what showProduct returns, and React accepts only nothing
  // or a cleanup function there.
  useEffect(() => state.showProduct(product), [state, product]);
  // Read once per render, so that the background, icon, label and aria-pressed agree with each
  // other.
  const on = state.on;

  return (
    <button
      type="button"
      className="watch-list-pill"
      data-on={on}
      aria-pressed={on}
      style={{ background: on ? 'rgba(255, 144, 0, 0.075)' : 'rgba(0, 0, 0, 0.12)' }}
      onClick={() => void state.toggle()}
    >
      <KitIcon size={18} icon={on ? 0xe8f9 : 0xe8e0} {...(on && { color: WATCH_ORANGE })} />
      <span className="product-section-gap8" />
      <span className="watch-list-pill__text">
        <KitText text={on ? '取消自选' : '添加自选'} {...(on && { color: WATCH_ORANGE })} />
      </span>
    </button>
  );
}

/** "发起交易": the product's listings, where a trade is started. */
export function StartTradeButton({ product }: { product: ProductModel | undefined }) {
  // Rendered and clickable even without a product: the id then falls back to 0 and the path is
  // "product/exchanges/0". Unlike openCorrectionReport, no toast is shown.
  return (
    <KitButton
      type={VintraButtonType.primary}
      label="发起交易"
      backgroundColor="#F44336"
      foregroundColor="#FFFFFF"
      height={40}
      radius={50}
      noBorder
      icon={<KitIcon size={20} icon={0xe917} color="#FFFFFF" />}
      onPressed={() => void navigateTo({ path: `product/exchanges/${product?.id ?? 0}` })}
      testId="start-trade-button"
    />
  );
}

/** The bottom bar's star: on the watch list or not; one toggle at a time. */
export function WatchStarButton({ product }: { product: ProductModel | undefined }) {
  // Works on the same kind of state as WatchListPill but on an instance of its own; the two
  // components share no object here.
  const state = useScreenState(() => new WatchListPillState(product));
  // Keeps the star in step with the product prop: without it the state would stay on the product
  // of the first render.
  useEffect(() => state.showProduct(product), [state, product]);
  const on = state.on;
  return (
    <button
      type="button"
      className="watch-star-button"
      data-testid="watch-star-button"
      data-on={on}
      aria-pressed={on}
      aria-label={on ? '取消自选' : '添加自选'}
      onClick={() => void state.toggle()}
    >
      <KitIcon size={28} icon={on ? 0xe8f9 : 0xe8e0} {...(on && { color: WATCH_ORANGE })} />
    </button>
  );
}
