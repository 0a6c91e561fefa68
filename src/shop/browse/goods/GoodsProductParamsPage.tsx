/*
 * Shows the full parameter sheet of a product: a card of head cells, a card with one row per
 * attribute, and two ways to close the page. The page checks once whether there is a product and
 * draws either ParamsContent or an empty state, so ParamsContent can count on having one. Cells,
 * rows and the wording of values come from goodsProductFacts, which leaves only the arrangement
 * here.
 */
import type { ProductModel } from '../../../core/models/productGoodsRecords';
import type { GoodsBrand, GoodsCategory } from '../../../core/models/shopRecords';
import { navigateTo } from '../../../core/navigation/navigateTo';
import { usePageEntry } from '../../../core/navigation/pageEntryContext';
import { AppLogo } from '../../../ui_kit/components/AppLogo';
import { EmptyStateView } from '../../../ui_kit/components/EmptyStateView';
import { KitButton } from '../../../ui_kit/components/KitButton';
import { KitCard } from '../../../ui_kit/components/KitCard';
import { KitText } from '../../../ui_kit/components/KitText';
import { CloseIconButton } from '../../../ui_kit/components/pageControls';
import { KitDivider, SafeBottomBar } from '../../../ui_kit/components/smallComponents';
import { VintraButtonType } from '../../../ui_kit/theme/kitEnums';
import { paramsHeadCells, paramsRows, paramValueText } from './goodsProductFacts';
import './goodsInfo.css';

const GREY = '#999999';

/** "纠错": the report of wrong data about this product. */
function ProductCorrectionChip({ product }: { product: ProductModel | undefined }) {
  // The report is addressed by the product's id, so without a product there is nothing to open and
  // the chip disappears from the header.
  if (!product) return null;
  // The id is cut to a whole number because it becomes part of the path: 12.7 would lead to
  // product/recovery/12.
  return (
    <button
      type="button"
      className="goods-params-correction"
      data-testid="goods-params-correction"
      onClick={() => void navigateTo({ path: `product/recovery/${Math.trunc(product.id)}` })}
    >
      <KitText text="纠错" size12 color="#E52652" />
    </button>
  );
}

/**
 * The value goes through paramValueText here and not in the caller, so each row treats its value
 * alike. The label is drawn unchanged.
 */
function GoodsParamsRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="goods-params-row" data-testid="goods-params-row">
      <span className="goods-params-row__label">
        <KitText text={label} color={GREY} size14 />
      </span>
      <span className="goods-params-row__value">
        <KitText text={paramValueText(value)} size14 />
      </span>
    </div>
  );
}

function ParamsContent({
  product,
  brand,
  category,
}: {
  product: ProductModel;
  /**
   * May be undefined together with the category; both are passed on as they are, and
   * paramsHeadCells decides what the cells show then.
   */
  brand: GoodsBrand | undefined;
  category: GoodsCategory | undefined;
}) {
  // Head cells are keyed by label and so need distinct labels, unlike the attribute rows below,
  // which are keyed by position. Head values are drawn as delivered, without paramValueText.
  return (
    <div className="goods-params-page__list">
      <KitCard>
        <div className="goods-params-head-cells">
          {paramsHeadCells(product, brand, category).map((cell) => (
            <span key={cell.label} className="goods-params-head-cell" data-testid="goods-params-head-cell">
              <KitText text={cell.label} color={GREY} size14 />
              <KitText text={cell.value} fontSize={16} fontWeight={700} color="#E52652" textAlign="center" />
            </span>
          ))}
        </div>
      </KitCard>
      <div className="goods-params-page__heading">
        <KitText text="更多参数" fontSize={16} fontWeight={700} />
      </div>
      <KitCard>
        {paramsRows(product).map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: attribute labels may repeat
          <GoodsParamsRow key={index} label={row.label} value={row.value} />
        ))}
      </KitCard>
    </div>
  );
}

/** All parameters of the tea behind a goods item, pushed from its facts strip. */
export function GoodsProductParamsPage({
  product,
  brand,
  category,
}: {
  /**
   * May be undefined but not omitted: the type makes a caller pass it explicitly, so a missing
   * product is a stated case and not a forgotten prop.
   */
  product: ProductModel | undefined;
  brand: GoodsBrand | undefined;
  category: GoodsCategory | undefined;
}) {
  // The entry of the page in the navigation, used by the bottom button to close it. Where there is
  // no entry, the optional call makes a press do nothing.
  const entry = usePageEntry();
  // Header and bottom bar stand outside the branch on the product, so the page can be closed even
  // when it has nothing to show.
  return (
    <div className="route-page goods-params-page" data-testid="goods-params-page">
      <div className="goods-params-page__header">
        <AppLogo size={25} cornerRadius={4} />
        <KitText text="产品参数" fontSize={16} fontWeight={700} />
        <span className="goods-params-page__gap" />
        <ProductCorrectionChip product={product} />
        <CloseIconButton />
      </div>
      <KitDivider />
      <div className="goods-params-page__content">
        {product ? (
          <ParamsContent product={product} brand={brand} category={category} />
        ) : (
          <EmptyStateView imageSize={100} message="暂无数据" />
        )}
      </div>
      <div className="goods-params-page__bottom">
        <SafeBottomBar>
          <KitButton
            type={VintraButtonType.primary}
            label="好的，我知道了"
            testId="goods-params-close"
            onPressed={() => entry?.close()}
          />
        </SafeBottomBar>
      </div>
    </div>
  );
}
