/*
 * Builds the cards that stand above the home category's goods: quick entries, fixed shortcuts, the
 * tea ware and cart cards side by side, and a rotating activity line. Quick entries come from
 * ShopHomeStore, the activity lines from ShopConfigStore and the count from the cart store; the
 * cards only read them. The two cards fed by server lists draw nothing while their list is missing
 * or empty, so the header can grow once data arrives. Taps lead to other pages.
 */
import cartPicture from '../../../../assets/images/store/cart_red.svg';
import teaWarePicture from '../../../../assets/images/store/chaju.svg';
import collectIcon from '../../../../assets/images/store/collect.svg';
import sampleIcon from '../../../../assets/images/store/get.svg';
import likeIcon from '../../../../assets/images/store/like.svg';
import locationIcon from '../../../../assets/images/store/location.svg';
import orderIcon from '../../../../assets/images/store/order.svg';
import { openCart } from '../../../catalog/FloatingQuickMenu';
import type { MarqueeItem } from '../../../core/models/startupConfig';
import { navigateTo } from '../../../core/navigation/navigateTo';
import { useStore } from '../../../core/stores/storeContainer';
import { KitCard } from '../../../ui_kit/components/KitCard';
import { KitText } from '../../../ui_kit/components/KitText';
import { NetImage } from '../../../ui_kit/components/NetImage';
import { FONT_FAMILIES } from '../../../ui_kit/theme/kitStyle';
import { ShopConfigStore } from '../../orders/shopConfigStore';
import { useCartStore } from '../cartAccess';
import { openQuickEntryGoodsPage } from '../goodsList/goodsListPageOpeners';
import { ShopHomeStore } from '../shopStores';
import type { ShopQuickEntry } from './shopHomeIndex';
import { VerticalMarquee } from './VerticalMarquee';
import './shopHomeHeader.css';

/**
 * The route goes to navigateTo exactly as written here, and the icon is used directly as an image
 * source.
 */
export interface StoreShortcut {
  readonly label: string;
  readonly icon: string;
  readonly route: string;
}

/**
 * Drawn in this order. The label is also the React key, so two shortcuts must not share one.
 */
export const STORE_SHORTCUTS: readonly StoreShortcut[] = [
  { label: '订单', icon: orderIcon, route: '/order/list/0' },
  { label: '收藏', icon: collectIcon, route: '/store/goods/collection' },
  { label: '地址', icon: locationIcon, route: 'address/list' },
  { label: '茶样', icon: sampleIcon, route: '/store/goods/list/sample' },
  { label: '随便看看', icon: likeIcon, route: '/store/guess/you/like' },
];

/**
 * Forms the end of the tea ware card's route, which becomes /store/category/channel/list/10.
 */
export const TEA_WARE_CATEGORY_ID = 10;
/**
 * Marks a cart with something in it: border and both texts use it, and turn to muted colours when
 * the cart is empty.
 */
const CART_RED = '#E93E3E';

/** The cart card's badge: the count up to 99, then "99+"; none for an empty cart. */
export function shopCartBadge(count: number): string | undefined {
  // Undefined rather than "0" lets the cart card leave out the badge element altogether; a
  // negative count is treated the same way.
  if (count < 1) return undefined;
  return count <= 99 ? String(count) : '99+';
}

/**
 * Passes the whole entry on, so the page opener, not the tile, decides which goods the entry leads
 * to.
 */
function QuickEntryTile({ entry }: { entry: ShopQuickEntry }) {
  return (
    <button
      type="button"
      className="quick-entry-tile"
      data-testid="quick-entry-tile"
      onClick={() => void openQuickEntryGoodsPage(entry)}
    >
      <NetImage url={entry.icon} width={32} height={32} fit="cover" className="quick-entry-tile__icon" />
      <KitText text={entry.title} size12 maxLines={1} overflow="ellipsis" textAlign="center" />
    </button>
  );
}

export function QuickEntriesCard() {
  const store = useStore(ShopHomeStore);
  // Before the index has loaded, the fallback makes a missing index look like one without entries,
  // and the card stays away in both cases.
  const entries = store.index?.quickEntries ?? [];
  if (entries.length === 0) return null;
  return (
    <KitCard
      margin={{ left: 10, right: 10, top: 10 }}
      padding={{ top: 10, bottom: 10 }}
      testId="quick-entries-card"
    >
      <div className="quick-entries">
        {entries.map((entry, index) => (
          // The server's order; titles may repeat.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <QuickEntryTile key={index} entry={entry} />
        ))}
      </div>
    </KitCard>
  );
}

/**
 * Needs no store: the list is a constant, so this card is there even before any shop data has
 * loaded.
 */
export function StoreShortcutsCard() {
  return (
    <KitCard
      margin={{ left: 10, right: 10, top: 10 }}
      padding={{ top: 10, bottom: 10 }}
      testId="store-shortcuts-card"
    >
      <div className="store-shortcuts">
        {STORE_SHORTCUTS.map((shortcut) => (
          <button
            key={shortcut.label}
            type="button"
            className="store-shortcut"
            onClick={() => void navigateTo({ path: shortcut.route })}
          >
            <img src={shortcut.icon} alt="" width={28} height={28} />
            <KitText text={shortcut.label} size12 maxLines={1} />
          </button>
        ))}
      </div>
    </KitCard>
  );
}

export function TeaWareChannelCard() {
  return (
    <button
      type="button"
      className="tea-ware-card"
      data-testid="tea-ware-card"
      style={{ backgroundImage: `url(${teaWarePicture})` }}
      onClick={() => void navigateTo({ path: `/store/category/channel/list/${TEA_WARE_CATEGORY_ID}` })}
    >
      <KitText text="茶具专场" size18 fontFamily={FONT_FAMILIES.display} maxLines={1} />
      <KitText text="建水紫陶窑口直出" size12 greyFlag maxLines={1} />
    </button>
  );
}

export function ShopCartCard() {
  const cart = useCartStore();
  // The same threshold as in shopCartBadge, so colours, text and badge agree: at 0 the card is
  // grey, says "空空如也" and has no badge; at 1 it is red, says "前去结算" and shows "1".
  const filled = cart.count >= 1;
  const badge = shopCartBadge(cart.count);
  return (
    <button
      type="button"
      className="shop-cart-card"
      data-testid="shop-cart-card"
      style={{ borderColor: filled ? CART_RED : '#BFA99A' }}
      onClick={openCart}
    >
      <span className="shop-cart-card__picture">
        <img src={cartPicture} alt="" width={32} height={32} />
        {badge !== undefined && (
          <span className="shop-cart-card__badge" data-testid="shop-cart-badge">
            {badge}
          </span>
        )}
      </span>
      <span className="shop-cart-card__texts">
        <KitText text="购物车" size14 fontWeight={700} color={filled ? CART_RED : '#999999'} />
        <KitText text={filled ? '前去结算' : '空空如也'} size12 color={filled ? CART_RED : '#999999'} />
      </span>
    </button>
  );
}

export function ActivityBadge() {
  return (
    <span className="activity-badge">
      <KitText text="活动" size12 color="#FFFFFF" fontFamily={FONT_FAMILIES.display} />
    </span>
  );
}

/**
 * One line of the marquee. With a goods id it is a button to that item's detail page; without one
 * it is a disabled, grey notice.
 */
function MarqueeLine({ item }: { item: MarqueeItem | null }) {
  // A null item and an item without a goods id both become 0, the value that stands for "no goods
  // to open" in the rest of this component.
  const goodsId = item?.goodsId ?? 0;
  return (
    <button
      type="button"
      className="shop-marquee-line"
      data-testid="shop-marquee-line"
      disabled={goodsId === 0}
      onClick={() => {
        // Repeats the disabled condition, so that no path can lead to /store/goods/detail/0.
        if (goodsId !== 0) void navigateTo({ path: `/store/goods/detail/${goodsId}` });
      }}
    >
      <KitText
        text={item?.title ?? ''}
        size12
        color={goodsId === 0 ? '#999999' : undefined}
        maxLines={1}
        overflow="ellipsis"
      />
    </button>
  );
}

export function ShopActivityMarquee() {
  const store = useStore(ShopConfigStore);
  // Null entries are kept, not filtered out, so the length passed as count matches the indexes the
  // marquee asks for; a null entry takes its turn as an empty line.
  const items = store.config?.marqueeList ?? [];
  // With a single item the card is drawn but the line stands still, since VerticalMarquee starts
  // its timer only from two lines up.
  if (items.length === 0) return null;
  return (
    <KitCard
      margin={{ left: 10, right: 10, top: 10 }}
      padding={{ left: 10, right: 10, top: 8, bottom: 8 }}
      testId="shop-activity-marquee"
    >
      <div className="shop-marquee">
        <ActivityBadge />
        <VerticalMarquee count={items.length} line={(index) => <MarqueeLine item={items[index] ?? null} />} />
      </div>
    </KitCard>
  );
}

/** The shop home's cards above the goods of its home category. */
export function ShopHomeHeader() {
  // The first and last cards may draw nothing; the shortcuts and the tea ware and cart row are
  // there regardless of store data.
  return (
    <div className="shop-home-header" data-testid="shop-home-header">
      <QuickEntriesCard />
      <StoreShortcutsCard />
      <div className="shop-home-header__row">
        <TeaWareChannelCard />
        <ShopCartCard />
      </div>
      <ShopActivityMarquee />
    </div>
  );
}
