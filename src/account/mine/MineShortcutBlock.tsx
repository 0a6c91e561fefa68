/*
 * Builds three section cards in one block, each made of a title button, a grey subtitle and a
 * body. The card itself knows nothing of its content: the body, the title's action and an optional
 * trailing element are handed in. Two small helpers make the tap handlers, one leading to a route
 * path and the other firing a tab event on the app's bus. Bodies bring their own taps, separate
 * from the title's.
 */
import type { ReactNode } from 'react';
import { MineProductShortcuts } from '../../catalog/MineProductShortcuts';
import { fireEvent } from '../../core/events/appEventBus';
import { SwitchHomeTabEvent } from '../../core/events/appEvents';
import { navigateTo } from '../../core/navigation/navigateTo';
import { UserCentreShopSection } from '../../shop/orders/UserCentreShopSection';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { chevronRightGlyph } from '../../ui_kit/components/kitGlyphs';
import { HairlineDivider } from '../../ui_kit/components/smallComponents';
import './mine.css';

/*
 * The shortcut cards' bodies: trading's rows lead by route path to its pages; the shop's
 * body is the shop's own section, the catalogue's card body its own.
 */

interface ShortcutRow {
  /**
   * Also the React key of the row, so two rows of one list must not share a title.
   */
  readonly title: string;
  readonly text: string;
  readonly open: () => void;
}

/**
 * Returns a handler and navigates only when that handler runs. Calling navigateTo directly in the
 * markup would navigate during rendering instead of on the tap.
 */
const open = (path: string) => () => void navigateTo({ path });
/**
 * Builds a new event at each tap. The block holds no reference to the tabs; it only announces the
 * index.
 */
const switchTab = (index: number) => () => fireEvent(new SwitchHomeTabEvent(index));

/**
 * The whole row is one button, so a tap on either text runs the row's handler.
 */
function ShortcutRows({ rows }: { rows: readonly ShortcutRow[] }) {
  return (
    <div className="mine-shortcut-rows">
      {rows.map((row) => (
        <button key={row.title} type="button" className="mine-shortcut-row" onClick={row.open}>
          <span className="mine-shortcut-row__texts">
            <KitText text={row.title} fontWeight={700} fontSize={16} maxLines={1} />
            <KitText text={row.text} size12 greyFlag maxLines={1} overflow="ellipsis" />
          </span>
        </button>
      ))}
    </div>
  );
}

export function MineTradeShortcuts() {
  return (
    <ShortcutRows
      rows={[
        { title: '我发布的', text: '我的交易', open: open('exchange/published') },
        { title: '交易收藏', text: '去看看', open: open('exchange/collection') },
        { title: '浏览记录', text: '看过的交易', open: open('exchange/history') },
      ]}
    />
  );
}

/** The red "去发布" tag of the trade card's title row; the row's tap is the action. */
export function PublishTradeBadge() {
  // A span and not a button, because it is placed inside the card's title button and HTML does not
  // allow nested buttons. A tap on it bubbles up to that button's handler.
  return (
    <span className="publish-trade-badge">
      <KitText text="去发布" size12 fontWeight={700} color="rgba(255, 255, 255, 0.7)" />
    </span>
  );
}

export interface MineSectionCardProps {
  title: string;
  subtitle: string;
  /**
   * Left out, the title row ends in a chevron.
   */
  trailing?: ReactNode;
  body: ReactNode;
  onMore: () => void;
}

/**
 * The fallback applies to null and undefined only, so passing false would show neither a trailing
 * element nor the chevron. Subtitle and body stay outside the title button: a tap there does not
 * run onMore, and the body may contain buttons of its own.
 */
export function MineSectionCard({ title, subtitle, trailing, body, onMore }: MineSectionCardProps) {
  return (
    <div className="mine-section-card" data-testid="mine-section-card">
      <button type="button" className="mine-section-card__title" onClick={onMore}>
        <KitText text={title} fontWeight={700} />
        {trailing ?? (
          <span className="mine-section-card__chevron">
            <KitIcon size={10} icon={chevronRightGlyph} color="#FFFFFF" />
          </span>
        )}
      </button>
      <KitText text={subtitle} size12 greyFlag maxLines={1} overflow="ellipsis" />
      <div className="mine-section-card__body">{body}</div>
    </div>
  );
}

/** Trading, the shop and the product library, side by side. */
export function MineShortcutBlock() {
  // The shop's title switches to tab index 1 through an event, while the other two titles open
  // routes. Only the trade card replaces the chevron.
  return (
    <div className="mine-shortcut-block">
      <MineSectionCard
        title="交易"
        subtitle="管理我的交易"
        trailing={<PublishTradeBadge />}
        onMore={open('exchange/save/2')}
        body={<MineTradeShortcuts />}
      />
      <HairlineDivider />
      <MineSectionCard
        title="商城"
        subtitle="自营商城买好茶"
        onMore={switchTab(1)}
        body={<UserCentreShopSection />}
      />
      <HairlineDivider />
      <MineSectionCard
        title="产品库"
        subtitle="我关注的产品"
        onMore={open('product/list/0')}
        body={<MineProductShortcuts />}
      />
    </div>
  );
}
