/*
 * Shows a product as a tappable card with a question that depends on the listing's direction, its
 * key facts and a reference price. The caller may take over the tap; otherwise it leads to the
 * product's page. A plain frame for wrapping such content sits beside it.
 */
import type { ReactNode } from 'react';
import { doubleText } from '../core/models/jsonCoercion';
import type { ProductModel } from '../core/models/productGoodsRecords';
import { navigateTo } from '../core/navigation/navigateTo';
import { KitText } from '../ui_kit/components/KitText';
import { NetImage } from '../ui_kit/components/NetImage';
import { formatAmount } from '../ui_kit/helpers/formatting';
import { FONT_FAMILIES } from '../ui_kit/theme/kitStyle';
import { ListingTypeTag } from './ListingRow';
import './ListingProductCard.css';

/** The product a listing is about, as the editor and the product picker show it. */
export function ListingProductCard({
  product,
  exType,
  onTap,
}: {
  product: ProductModel;
  /**
   * 1 makes the question read "您要买下面的产品?"; any other value makes it "卖".
   */
  exType: number;
  /**
   * Replaces the navigation instead of adding to it, so a picker can use the tap as its choice.
   */
  onTap?: (product: ProductModel) => void;
}) {
  const tap = () => {
    if (onTap) onTap(product);
    else void navigateTo({ path: `product/detail/${product.id}` });
  };
  // A product without a brand shows "未知" in its place. Spec and unit are joined without a blank:
  // "357" and "克" give "规格:357克". The last price is turned into text first and then formatted,
  // with "元" added after it.
  return (
    <button type="button" className="listing-product-card" data-testid="listing-product-card" onClick={tap}>
      <span className="listing-product-card__head">
        <KitText text={`您要${exType === 1 ? '买' : '卖'}下面的产品?`} size14 greyFlag />
        <ListingTypeTag exType={exType} />
      </span>
      <span className="listing-product-card__row">
        <NetImage
          url={product.cover}
          width={80}
          height={80}
          fit="cover"
          className="listing-product-card__cover"
        />
        <span className="listing-product-card__texts">
          <KitText text={product.productName} fontWeight={700} maxLines={2} overflow="ellipsis" />
          <KitText text={`年份:${product.year}`} size14 greyFlag />
          <KitText text={`品牌:${product.brand ? product.brand.brandname : '未知'}`} size14 greyFlag />
          <KitText text={`规格:${product.spec}${product.unit}`} size14 greyFlag />
        </span>
        <span className="listing-product-card__price">
          <KitText text="参考价格:" size14 />
          <KitText
            text={`${formatAmount(doubleText(product.lastPrice))}元`}
            fontSize={18}
            color="#FF0000"
            fontWeight={700}
            fontFamily={FONT_FAMILIES.figures}
          />
        </span>
      </span>
    </button>
  );
}

/**
 * Adds nothing but the styled box, which is drawn even when there are no children.
 */
export function ListingProductFrame({ children }: { children?: ReactNode }) {
  return <div className="listing-product-frame">{children}</div>;
}
