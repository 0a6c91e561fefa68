/*
 * Draws the selling blocks of a goods item: title, price card with badges and tags, delivery line
 * and guarantees. Prices, saving and sold count arrive as finished texts from priceBlockFigures,
 * so the components here deal with layout and colour and do no arithmetic. A badge travels from
 * its kind through a table of looks to the general badge component. The delivery and guarantee
 * rows take no props and look the same for any goods.
 */
import guarantee1 from '../../../../assets/images/guarantees/1.svg';
import guarantee2 from '../../../../assets/images/guarantees/2.svg';
import guarantee3 from '../../../../assets/images/guarantees/3.svg';
import guarantee4 from '../../../../assets/images/guarantees/4.svg';
import limitedBadge from '../../../../assets/images/store/limited.svg';
import directTag from '../../../../assets/images/store/store_direct_tag.svg';
import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import { KitCard } from '../../../ui_kit/components/KitCard';
import { KitIcon } from '../../../ui_kit/components/KitIcon';
import { KitText } from '../../../ui_kit/components/KitText';
import { flashGlyph, parcelGlyph } from '../../../ui_kit/components/kitPageGlyphs';
import { HairlineDivider } from '../../../ui_kit/components/smallComponents';
import { OWN_SWIPES_ATTRIBUTE } from './goodsDetailGestures';
import { type PriceBadge, type PriceBadgeKind, priceBlockFigures } from './goodsPriceFigures';
import './goodsBlocks.css';

const GREY = '#999999';
/**
 * Replaces an introduction that is exactly the empty string; one made of spaces would be shown as
 * it is.
 */
export const NO_INTRO_TEXT = '暂无简介，您可以滑动查看更多详细信息';

/** The goods name behind the self-run tag, and its introduction. */
export function GoodsTitleBlock({ goods }: { goods: ShopGoods }) {
  return (
    <div className="goods-title-block" data-testid="goods-title-block">
      <p className="goods-title-block__name">
        <img className="goods-title-block__tag" src={directTag} alt="自营" />
        <KitText text={goods.name} fontWeight={700} size18 />
      </p>
      <KitText
        text={goods.intro === '' ? NO_INTRO_TEXT : goods.intro}
        greyFlag
        size14
        testId="goods-title-intro"
      />
    </div>
  );
}

/**
 * How one kind of badge is painted, apart from its text, which comes with the badge itself.
 */
interface BadgeLook {
  /**
   * Used for the border in any case, for the background when filled, and for the text when no
   * textColor is given.
   */
  readonly color: string;
  readonly filled: boolean;
  /**
   * Needed where the fill would swallow the text; left out, the text takes the badge's colour.
   */
  readonly textColor?: string;
}

/**
 * The Record type makes the compiler demand a look for each PriceBadgeKind, so a new kind cannot
 * be added without one. Filled looks name their own text colour: on the solid red of lowStock red
 * text would vanish, and the fills with alpha 0.118 are far too faint to be read as text.
 */
const BADGE_LOOKS: Readonly<Record<PriceBadgeKind, BadgeLook>> = {
  lowStock: { color: '#F44336', filled: true, textColor: '#FFFFFF' },
  restorePrice: { color: '#F44336', filled: false },
  selected: { color: 'rgba(0, 150, 136, 0.118)', filled: true, textColor: '#009688' },
  historicLow: { color: 'rgba(255, 235, 59, 0.118)', filled: true, textColor: '#FF5722' },
};

/** A small rounded label; outlined in its colour, and filled with it when `filled`. */
export function GoodsHighlightBadge({
  text,
  color,
  filled,
  textColor,
}: {
  text: string;
  color: string;
  filled: boolean;
  textColor?: string;
}) {
  // Two cases traced: restorePrice is not filled and has no textColor, so it gets a red border, a
  // transparent background and red text. lowStock is filled with textColor white, so border and
  // background are both red under white text.
  return (
    <span
      className="goods-badge"
      data-testid="goods-badge"
      style={{ borderColor: color, background: filled ? color : 'transparent' }}
    >
      <KitText text={text} size12 color={textColor ?? color} maxLines={1} />
    </span>
  );
}

/**
 * Looks up the paint by kind and passes the text through, which keeps GoodsHighlightBadge free of
 * any knowledge of kinds.
 */
function Badge({ badge }: { badge: PriceBadge }) {
  const look = BADGE_LOOKS[badge.kind];
  return (
    <GoodsHighlightBadge
      text={badge.text}
      color={look.color}
      filled={look.filled}
      textColor={look.textColor}
    />
  );
}

/** One chip per tag: the first in gold, the rest in pale gold. */
export function GoodsTagRow({ goods }: { goods: ShopGoods }) {
  // Without tags the row is left out entirely, so no empty container takes up room below the
  // badges.
  if (goods.tags.length === 0) return null;
  // A missing tag, or one without a name, still gets a chip with empty text and keeps its place.
  // With a missing first tag and a second named A, the gold chip is blank and A stays pale.
  return (
    <div className="goods-tag-row" data-testid="goods-tag-row">
      {goods.tags.map((tag, index) => (
        <span
          // The server's order is the chips' identity; names may repeat or be missing.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          className={index === 0 ? 'goods-tag goods-tag--first' : 'goods-tag'}
          data-testid="goods-tag"
        >
          <KitText text={tag?.name ?? ''} size12 color={index === 0 ? '#FFFFFF' : '#8B6914'} />
        </span>
      ))}
    </div>
  );
}

/** The price card with its badges, the saving line and the tags; nothing without a default SKU. */
export function GoodsPriceBlock({ goods }: { goods: ShopGoods }) {
  // All the texts of the block come from this one call, so the price, the saving and the badges
  // belong to the same state of the goods.
  const figures = priceBlockFigures(goods);
  // Returning here drops the tags as well, although they depend on the goods alone.
  if (!figures) return null;
  // The currency sign is drawn here at size 16 beside the amount at 28, so sellText is expected to
  // hold the amount alone. The struck price is optional, whereas the saving and sold lines are
  // drawn in any case. Badges are keyed by kind, so the list may hold at most one badge of each
  // kind.
  return (
    <div className="goods-price-block" data-testid="goods-price-block">
      <div className="goods-price-card">
        <KitText text="限时到手价" color="#FFFFFF" fontSize={16} className="goods-heading-font" />
        <span className="goods-price-card__price" data-testid="goods-sell-price">
          <KitText text="¥" color="#F44336" fontWeight={700} fontSize={16} fontFamily="Roboto Condensed" />
          <KitText
            text={figures.sellText}
            color="#F44336"
            fontWeight={700}
            fontSize={28}
            fontFamily="Roboto Condensed"
          />
        </span>
        {figures.struckText !== undefined && (
          <KitText
            text={figures.struckText}
            color={GREY}
            size12
            decoration="line-through"
            testId="goods-struck-price"
          />
        )}
        <img className="goods-price-card__limited" src={limitedBadge} alt="" />
      </div>
      <div className="goods-saving-line" data-testid="goods-saving-line">
        <KitIcon size={16} icon={flashGlyph} color="#FF9800" />
        <KitText text={figures.savingText} color="#FF9800" fontWeight={700} size14 />
      </div>
      <div className="goods-badge-row">
        <div
          className="goods-badge-row__badges"
          data-testid="goods-badges"
          {...{ [OWN_SWIPES_ATTRIBUTE]: true }}
        >
          {figures.badges.map((badge) => (
            <Badge key={badge.kind} badge={badge} />
          ))}
        </div>
        <KitText text={figures.soldText} color={GREY} size12 testId="goods-sold" />
      </div>
      <GoodsTagRow goods={goods} />
    </div>
  );
}

/** The shop's shipping promise. */
export function GoodsDeliveryPromiseRow() {
  // The wording is fixed text: neither the goods nor their stock changes what this row says.
  return (
    <KitCard radius={0} padding={{ left: 0, right: 0, top: 4, bottom: 4 }} testId="goods-delivery-row">
      <div className="goods-delivery-row">
        <KitIcon size={18} icon={parcelGlyph} color="#009688" />
        <KitText text="预计48小时内发货" color="#009688" size14 />
        <span className="goods-delivery-row__divider">
          <HairlineDivider />
        </span>
        <KitText text="最快1小时就发出" color={GREY} size14 />
      </div>
    </KitCard>
  );
}

/**
 * One promise in the guarantee row: a picture and the words beside it.
 */
export interface GoodsGuaranteeItem {
  /**
   * The address of the imported image, used directly as the img source.
   */
  readonly icon: string;
  /**
   * Both the visible text and the React key, so it has to be unique within the list.
   */
  readonly label: string;
}

/**
 * The array order is the order on screen. Picture and words are paired in each entry, so entries
 * can be moved without mixing them up.
 */
export const GUARANTEE_ITEMS: readonly GoodsGuaranteeItem[] = [
  { icon: guarantee1, label: '正品保障' },
  { icon: guarantee2, label: '满99包邮' },
  { icon: guarantee3, label: '售后无忧' },
  { icon: guarantee4, label: '货到付款' },
];

/** The shop's four promises, spread across the row. */
export function GoodsGuaranteeRow() {
  // The images have an empty alt because the label next to each already says the same; a screen
  // reader would otherwise read it twice.
  return (
    <div className="goods-guarantee-row" data-testid="goods-guarantee-row">
      {GUARANTEE_ITEMS.map((item) => (
        <span key={item.label} className="goods-guarantee-row__item">
          <img src={item.icon} alt="" width={16} height={16} />
          <KitText text={item.label} color={GREY} size12 />
        </span>
      ))}
    </div>
  );
}
