import { fireEvent } from '../core/events/appEventBus';
import { SwitchHomeTabEvent } from '../core/events/appEvents';
import { navigateTo } from '../core/navigation/navigateTo';
import { KitIcon } from '../ui_kit/components/KitIcon';
import { KitListTile } from '../ui_kit/components/KitListTile';
import { KitText } from '../ui_kit/components/KitText';

/** The quotes tab of the home page. */
const QUOTES_TAB = 2;

/**
 * The body of the mine tab's "产品库" card: the watched products and the quote tab. The card
 * is a third of the screen wide, so the rows go without the tile's own padding, as the shop's
 * entries beside them.
 */
export function MineProductShortcuts() {
  return (
    <div className="mine-product-shortcuts" data-testid="mine-product-shortcuts">
      <KitListTile
        leading={<KitIcon size={18} icon={0xe8f9} color="#FF9800" />}
        title={<KitText text="产品收藏" size14 fontWeight={700} />}
        subtitle={<KitText text="产品复盘" size12 greyFlag maxLines={1} overflow="ellipsis" />}
        contentPadding={0}
        minLeadingWidth={18}
        onTap={() => void navigateTo({ path: 'product/collection' })}
      />
      <KitListTile
        leading={<KitIcon size={18} icon={0xe8b4} color="#999999" />}
        title={<KitText text="自选" size14 fontWeight={700} />}
        subtitle={<KitText text="最近变动" size12 greyFlag maxLines={1} overflow="ellipsis" />}
        contentPadding={0}
        minLeadingWidth={18}
        onTap={() => fireEvent(new SwitchHomeTabEvent(QUOTES_TAB))}
      />
    </div>
  );
}
