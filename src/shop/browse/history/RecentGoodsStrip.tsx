/*
 * Draws the titled strip of recently viewed goods from a RecentGoodsState that the strip creates
 * for itself. That state reads the visit history on mount and again on each home refresh, and
 * shuffles what it read down to at most six goods. The strip renders what the state holds, and a
 * tap on a tile opens that item's detail page.
 */
import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import { navigateTo } from '../../../core/navigation/navigateTo';
import { KitText } from '../../../ui_kit/components/KitText';
import { NetImage } from '../../../ui_kit/components/NetImage';
import { formatAmount } from '../../../ui_kit/helpers/formatting';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { FONT_FAMILIES } from '../../../ui_kit/theme/kitStyle';
import { RecentGoodsState } from './recentGoodsState';
import './goodsHistory.css';

const PRICE_RED = '#F44336';

/**
 * Cuts the id to a whole number for the route, so 12.7 would open /store/goods/detail/12, while
 * data-goods-id keeps the id as given.
 */
export function RecentGoodsTile({ goods }: { goods: ShopGoods | undefined }) {
  // An undefined entry draws nothing instead of failing on goods.id below.
  if (!goods) return null;
  return (
    <button
      type="button"
      className="recent-goods-tile"
      data-testid="recent-goods-tile"
      data-goods-id={goods.id}
      onClick={() => void navigateTo({ path: `/store/goods/detail/${Math.trunc(goods.id)}` })}
    >
      <NetImage url={goods.image} height={90} fit="cover" decodeWidth={440} />
      <span className="recent-goods-tile__body">
        <KitText text={goods.name} size14 fontWeight={700} maxLines={2} overflow="ellipsis" />
        <span className="recent-goods-tile__price">
          <KitText text="¥" size14 fontWeight={700} color={PRICE_RED} />
          <KitText
            text={formatAmount(String(goods.minPrice))}
            size18
            fontWeight={700}
            color={PRICE_RED}
            fontFamily={FONT_FAMILIES.figures}
          />
        </span>
      </span>
    </button>
  );
}

/** The home index's "最近浏览": shown once at least five viewed goods are known. */
export function RecentGoodsStrip() {
  const state = useScreenState(() => new RecentGoodsState());
  // False during the first read and while fewer than five goods are held, so the title goes too;
  // past this point there are five or six tiles.
  if (!state.showsStrip) return null;
  return (
    <section className="recent-goods-strip" data-testid="recent-goods-strip">
      <div className="recent-goods-strip__title">
        <KitText text="最近浏览" fontSize={16} fontWeight={700} color="#999999" />
      </div>
      <div className="recent-goods-strip__list">
        {state.goods.map((goods, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a draw of six is fixed until the next draw.
          <RecentGoodsTile key={index} goods={goods} />
        ))}
      </div>
    </section>
  );
}
