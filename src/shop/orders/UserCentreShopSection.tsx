/*
 * Draws the shop shortcuts of the user centre from a fixed table. Each table entry becomes one
 * compact tile, and tapping it navigates to the entry's path.
 */
import { navigateTo } from '../../core/navigation/navigateTo';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitListTile } from '../../ui_kit/components/KitListTile';
import { KitText } from '../../ui_kit/components/KitText';
import './userCentre.css';

/**
 * The negative vertical density squeezes the rows together. Kept outside the component, so every
 * tile and render shares the same object.
 */
const COMPACT = { horizontal: 0, vertical: -4 } as const;

/**
 * What a tile needs to draw itself and to navigate; the fields are read-only because the table is
 * shared by the whole module.
 */
interface ShopEntry {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: number;
  /**
   * Tints the icon only; the title and subtitle keep their text colours.
   */
  readonly color: string;
  readonly path: string;
}

/**
 * The tiles appear in this order. The title is also the React key, so a new entry needs a title
 * not used yet, and its path goes to navigateTo exactly as written.
 */
export const USER_CENTRE_SHOP_ENTRIES: readonly ShopEntry[] = [
  {
    title: '商品收藏',
    subtitle: '好茶复购',
    icon: 0xe8da,
    color: '#E91E63',
    path: '/store/goods/collection',
  },
  { title: '收货地址', subtitle: '去添加', icon: 0xe8c6, color: '#999999', path: 'address/list' },
  { title: '浏览记录', subtitle: '看过的商品', icon: 0xe8c0, color: '#795548', path: 'store/goods/history' },
];

/** The body of the user centre's "商城" card: collected goods, addresses and viewed goods. */
export function UserCentreShopSection() {
  return (
    <div className="user-centre-shop" data-testid="user-centre-shop">
      {USER_CENTRE_SHOP_ENTRIES.map((entry) => (
        <KitListTile
          key={entry.title}
          leading={<KitIcon size={18} icon={entry.icon} color={entry.color} />}
          title={<KitText text={entry.title} size14 fontWeight={700} />}
          subtitle={<KitText text={entry.subtitle} size12 greyFlag maxLines={1} overflow="ellipsis" />}
          contentPadding={0}
          minLeadingWidth={18}
          // Three rows share the card's fixed height with its title.
          dense
          visualDensity={COMPACT}
          testId="user-centre-shop-entry"
          onTap={() => void navigateTo({ path: entry.path })}
        />
      ))}
    </div>
  );
}
