/*
 * Draws products as tappable tiles and lays a list of them out as a grid. ProductGrid maps its
 * list to ProductGridTile, which builds the price string itself and hands the whole product on to
 * PriceChangeTag and ProductItemFooter for the last price change and the bottom line. The wording
 * and colour of the change come from priceChangeLabel, a plain function that needs no rendering.
 * No product is loaded here: the tiles show what the props carry, and a tap leaves through
 * navigateTo.
 */
import type { ProductModel } from '../core/models/productGoodsRecords';
import { navigateTo } from '../core/navigation/navigateTo';
import { usePageFetchedAhead } from '../core/navigation/pageFetchAhead';
import { KitCard } from '../ui_kit/components/KitCard';
import { KitIcon } from '../ui_kit/components/KitIcon';
import { KitText } from '../ui_kit/components/KitText';
import { NetImage } from '../ui_kit/components/NetImage';
import { formatAmount, formatDate } from '../ui_kit/helpers/formatting';
import { FONT_FAMILIES } from '../ui_kit/theme/kitStyle';
import './productGrid.css';

/**
 * Red for a rise and green for a fall is the Chinese market convention, the reverse of the usual
 * Western one, so the two must not be swapped.
 */
const RISE_RED = '#F44336';
const FALL_GREEN = '#22C55E';
const FLAT_GREY = '#888888';
const STAR_ICON = 0xe8f9;

/** The last price change: "涨" and the rise in red, "跌" and the fall in green, or "平". */
export function priceChangeLabel(change: number): { text: string; color: string } {
  // The sign picks the branch, so zero falls through to "平", and so does NaN, because both
  // comparisons are false for it.
  if (change > 0) return { text: `涨${formatAmount(String(change))}`, color: RISE_RED };
  // The minus turns the fall into a positive amount: for -3.5 formatAmount receives "3.5", and the
  // direction is told by "跌" and the colour alone.
  if (change < 0) return { text: `跌${formatAmount(String(-change))}`, color: FALL_GREEN };
  return { text: '平', color: FLAT_GREY };
}

export function PriceChangeTag({ product }: { product: ProductModel }) {
  const { text, color } = priceChangeLabel(product.lastChangePrice);
  return (
    <KitText text={text} size12 color={color} maxLines={1} textAlign="end" className="product-tile__change" />
  );
}

export function ProductItemFooter({ product }: { product: ProductModel }) {
  return (
    <div className="product-tile__footer">
      <span className="product-tile__collected">
        <KitIcon size={12} icon={STAR_ICON} color="#999999" />
        <KitText text={`${product.collectionCount}人`} fontSize={10} color="#999999" maxLines={1} />
      </span>
      <KitText
        text={formatDate('yy.MM.dd', product.lastPriceTime)}
        fontSize={10}
        color="#999999"
        maxLines={1}
      />
    </div>
  );
}

/** One product cell of a product grid; a tap opens the product. */
export function ProductGridTile({ product, bordered }: { product: ProductModel; bordered: boolean }) {
  // The path ends in a fixed 0 instead of this product's id, so each tile passes the same string.
  // As a hook it must run on each render, before any conditional return.
  usePageFetchedAhead('product/detail/0');
  // Amount and unit form one string, so they are cut off together when the row is too narrow.
  const price = `¥${formatAmount(String(product.lastPrice), true)}/${product.lastUnit}`;
  return (
    <button
      type="button"
      className="product-tile"
      data-testid="product-grid-tile"
      onClick={() => void navigateTo({ path: `product/detail/${product.id}` })}
    >
      <KitCard padding={0} themeBorder={bordered} color="var(--card-color)" className="product-tile__card">
        <NetImage
          url={product.cover}
          width={Infinity}
          height={120}
          fit="cover"
          className="product-tile__cover"
        />
        <div className="product-tile__body">
          <div className="product-tile__row">
            <KitText
              text={product.brand?.brandname || '未知品牌'}
              fontSize={10}
              greyFlag
              maxLines={1}
              overflow="ellipsis"
            />
            <KitText text={`${product.year}年`} fontSize={10} greyFlag maxLines={1} overflow="ellipsis" />
          </div>
          <KitText text={product.productName} size14 fontWeight={700} maxLines={1} overflow="ellipsis" />
          <div className="product-tile__row">
            <KitText
              text={price}
              size12
              fontWeight={700}
              color="#FF0000"
              fontFamily={FONT_FAMILIES.figures}
              maxLines={1}
              overflow="ellipsis"
            />
            <PriceChangeTag product={product} />
          </div>
          <div className="product-tile__row">
            <KitText text={`${product.buyCount}人买`} fontSize={10} greyFlag maxLines={1} />
            <KitText text={`${product.sellCount}人卖`} fontSize={10} greyFlag maxLines={1} />
          </div>
        </div>
        <ProductItemFooter product={product} />
      </KitCard>
    </button>
  );
}

/** Products three to a row, 6 px apart, all rows laid out at once inside the owner's scroll view. */
export function ProductGrid({ products }: { products: readonly ProductModel[] }) {
  // An empty list renders no element at all, not even the wrapper with the test id, so an owner
  // that wants an empty message has to show it itself.
  if (products.length === 0) return null;
  return (
    <div className="product-grid" data-testid="product-grid">
      {products.map((product, index) => (
        // A product may come twice when the server's list shifts between pages.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <ProductGridTile key={`${product.id}-${index}`} product={product} bordered={false} />
      ))}
    </div>
  );
}
