/*
 * Draws one goods item as a card: picture, name, price, sales figure, tags, stock marks and a cart
 * button. GoodsCard turns missing goods away and passes the rest to GoodsCardFace, which works out
 * marks and tags from the goods before drawing. A tap on the card opens the detail page, while a
 * tap on the cart button inside it adds to the cart and must not reach the card. Nothing here
 * keeps state of its own; the goods object decides what is shown.
 */
import { memo } from 'react';
import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import { navigateTo } from '../../../core/navigation/navigateTo';
import { usePageFetchedAhead } from '../../../core/navigation/pageFetchAhead';
import { KitIcon } from '../../../ui_kit/components/KitIcon';
import { KitText } from '../../../ui_kit/components/KitText';
import { NetImage } from '../../../ui_kit/components/NetImage';
import { KitLabelTag } from '../../../ui_kit/components/smallComponents';
import { formatAmount } from '../../../ui_kit/helpers/formatting';
import { FONT_FAMILIES } from '../../../ui_kit/theme/kitStyle';
import { quickAddToCart } from '../cartAdding';
import './goodsCard.css';

const PRICE_RED = '#F44336';
/** The kit icon font's cart. */
const CART_GLYPH = 0xe73c;

/**
 * The card uses the text as the React key of the mark, so two marks on one card must not share a
 * text.
 */
export interface StockMark {
  readonly text: string;
  readonly color: string;
  readonly filled: boolean;
}

/** The marks over a card's picture: none in stock, a sample offered, few left (1 to 30). */
export function goodsStockMarks(goods: Pick<ShopGoods, 'stock' | 'hasSample'>): readonly StockMark[] {
  // The order of the pushes is the order on the card. Stock 1 with a sample gives the sample mark,
  // then the few-left mark; stock 31 without a sample gives an empty list, and the card then
  // leaves out the whole mark row.
  const marks: StockMark[] = [];
  // Tests for exactly 0, so a negative stock such as -2 gets neither this mark nor the few-left
  // one.
  if (goods.stock === 0) marks.push({ text: '缺货', color: '#607D8B', filled: false });
  if (goods.hasSample) marks.push({ text: '有茶样', color: '#795548', filled: true });
  if (goods.stock >= 1 && goods.stock <= 30) marks.push({ text: '库存少', color: '#FF9800', filled: true });
  return marks;
}

/** The card's small red cart button: the goods' default SKU, one piece. */
export function GoodsCardAddToCartButton({ goods }: { goods: ShopGoods | undefined }) {
  // Renders nothing without goods, so the click handler below can rely on having them.
  if (!goods) return null;
  return (
    <button
      type="button"
      className="goods-card__cart"
      aria-label="加入购物车"
      data-testid="goods-card-cart"
      onClick={(event) => {
        // The button lies inside the card's clickable div. Without this the click would bubble up
        // and open the detail page as well as add to the cart.
        event.stopPropagation();
        // Not awaited: the handler returns at once and the button shows no progress of its own.
        void quickAddToCart(goods);
      }}
    >
      <KitIcon size={14} icon={CART_GLYPH} color="#FFFFFF" />
    </button>
  );
}

/**
 * Shared by the card's click and its Enter key, so both open the same path. Truncating keeps a
 * fraction out of the path: an id of 12.5 leads to ".../detail/12".
 */
function openGoods(goods: ShopGoods): void {
  void navigateTo({ path: `/store/goods/detail/${Math.trunc(goods.id)}`, pageKind: 'fade' });
}

function GoodsCardFace({ goods }: { goods: ShopGoods }) {
  // The path carries id 0 and not the card's own id, so all cards pass the same value here.
  usePageFetchedAhead('/store/goods/detail/0');
  const marks = goodsStockMarks(goods);
  // Empty places go before the tags are numbered, because index 0 gets the class of the first tag.
  // With [null, A, B] it is A that gets it; filtering later would leave no tag with that class.
  const tags = goods.tags.filter((tag) => tag !== null);
  // A div, not a button: the card holds its own cart button, and buttons do not nest.
  return (
    <div
      className="goods-card"
      role="button"
      tabIndex={0}
      data-testid="goods-card"
      data-goods-id={goods.id}
      onClick={() => openGoods(goods)}
      onKeyDown={(event) => {
        // A div with the button role gets no click from the keyboard by itself, unlike a real
        // button, so Enter is handled here.
        if (event.key === 'Enter') openGoods(goods);
      }}
    >
      <NetImage url={goods.image} height={200} fit="cover" decodeWidth={600} className="goods-card__image" />
      <div className="goods-card__body">
        <KitText text={goods.name} size14 fontWeight={700} maxLines={3} overflow="ellipsis" />
        <div className="goods-card__price-row">
          <span className="goods-card__price">
            <KitText text="¥" size12 fontWeight={700} color={PRICE_RED} />
            <KitText
              text={formatAmount(String(goods.minPrice))}
              size18
              fontWeight={700}
              color={PRICE_RED}
              fontFamily={FONT_FAMILIES.figures}
            />
          </span>
          <KitText text={`销量${goods.salesVolume}`} size12 greyFlag maxLines={1} />
        </div>
        <div className="goods-card__tag-row">
          <div className="goods-card__tags">
            {tags.map((tag, index) => (
              <span
                // Tags may repeat a name; their place does not.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                className={index === 0 ? 'goods-card__tag goods-card__tag--first' : 'goods-card__tag'}
                data-testid="goods-card-tag"
              >
                {tag.name}
              </span>
            ))}
          </div>
          <GoodsCardAddToCartButton goods={goods} />
        </div>
      </div>
      {marks.length > 0 && (
        <div className="goods-card__marks" data-testid="goods-card-marks">
          {marks.map((mark) => (
            <KitLabelTag key={mark.text} text={mark.text} color={mark.color} filled={mark.filled} />
          ))}
        </div>
      )}
    </div>
  );
}

/** One goods item of a shop grid; a tap fades its detail page in. Nothing without goods. */
export const GoodsCard = memo(function GoodsCard({ goods }: { goods: ShopGoods | undefined | null }) {
  // The check sits outside GoodsCardFace so that its hook and its reads of the goods run without a
  // condition. Because memo compares props by reference, goods changed in place do not redraw the
  // card through its parent; a new object does.
  if (!goods) return null;
  return <GoodsCardFace goods={goods} />;
});
