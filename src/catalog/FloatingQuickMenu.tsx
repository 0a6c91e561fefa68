import { type ReactElement, type ReactNode, useLayoutEffect, useRef } from 'react';
import kfImage from '../../assets/images/kf.svg';
import { openCustomerServicePage } from '../account/openCustomerService';
import { openPublishChooser } from '../community/openPublishChooser';
import { fireEvent } from '../core/events/appEventBus';
import { OpenSearchDrawerEvent, SwitchHomeTabEvent } from '../core/events/appEvents';
import { navigateTo } from '../core/navigation/navigateTo';
import { useStore } from '../core/stores/storeContainer';
import { KitIcon } from '../ui_kit/components/KitIcon';
import { KitText } from '../ui_kit/components/KitText';
import { chatBubbleGlyph, increaseIndentGlyph, quickSearchGlyph } from '../ui_kit/components/kitGlyphs';
import { useLongPressTooltip } from '../ui_kit/helpers/longPress';
import { cssBorder, KitStyle } from '../ui_kit/theme/kitStyle';
import { useAppTheme } from '../ui_kit/theme/themeContext';
import { themeCardBorder } from '../ui_kit/theme/themeHelpers';
import { DrawerOptionsStore } from './drawerOptionsStore';
import './FloatingQuickMenu.css';

export function switchToShopTab(): void {
  fireEvent(new SwitchHomeTabEvent(1));
}

export function openCart(): void {
  void navigateTo({ path: '/store/cart/list' });
}

function QuickBadge({ icon, text }: { icon: ReactElement; text: string }) {
  return (
    <span className="quick-menu-badge" aria-hidden>
      <KitIcon size={10} icon={icon} color="#FFFFFF" />
      <KitText text={text} size12 color="#FFFFFF" maxLines={1} />
    </span>
  );
}

interface QuickButtonProps {
  /** The tooltip and the accessible name. */
  label: string;
  testId: string;
  onTap: () => void;
  children?: ReactNode;
  /** A picture filling the box; the box then has a red outline and no tooltip. */
  background?: string;
}

/** The button's label beside it, to the left: the menu hugs the right edge of the screen. */
function QuickTooltip({ label }: { label: string }) {
  return (
    <span className="quick-menu-tooltip" role="tooltip">
      <KitText text={label} size12 color="#FFFFFF" maxLines={1} />
    </span>
  );
}

function QuickButton({ label, testId, onTap, children, background }: QuickButtonProps) {
  const theme = useAppTheme();
  const tooltip = useLongPressTooltip();
  const hasTooltip = !background;
  const border = background ? `1px solid ${KitStyle.brandRed}` : cssBorder(themeCardBorder(theme));
  return (
    <button
      type="button"
      className="quick-menu-button"
      aria-label={label}
      title={hasTooltip ? label : undefined}
      data-testid={testId}
      {...(hasTooltip ? tooltip.handlers : {})}
      onClick={hasTooltip ? tooltip.tap(onTap) : onTap}
      style={{
        background: background
          ? `${theme.colorScheme.surface} url("${background}") center / contain no-repeat`
          : theme.colorScheme.surface,
        border,
        borderRadius: KitStyle.buttonRadius,
      }}
    >
      {children}
      {hasTooltip && tooltip.shown ? <QuickTooltip label={label} /> : null}
    </button>
  );
}

export interface FloatingQuickMenuProps {
  /** Runs for "快速查询" in place of asking the home page to open its search drawer. */
  onQuickQuery?: () => void;
}

/**
 * The column of round-cornered buttons floating at the right edge. Which of shop, cart and
 * publish show is the preset the home page wrote last; the menu redraws when the store
 * announces it, at most 270 ms after the last tab change.
 */
/** The custom property on the menu's page that says how far up from its bottom the menu reaches. */
export const QUICK_MENU_ROOM_PROPERTY = '--quick-menu-room';

/**
 * Publishes on the page that places the menu (the parent of the menu's own positioned box)
 * the distance from the page's bottom edge to the menu's top, so the page's lists can end
 * with that much room: whatever lies under the menu can then be scrolled up clear of it.
 * Measured again whenever the menu (its buttons change with the home tab) or the page
 * changes size.
 */
function usePublishedMenuRoom() {
  const menu = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = menu.current;
    const host = element?.parentElement?.parentElement;
    if (!element || !host) return;
    const measure = () => {
      const room = host.getBoundingClientRect().bottom - element.getBoundingClientRect().top;
      host.style.setProperty(QUICK_MENU_ROOM_PROPERTY, `${Math.max(0, Math.ceil(room))}px`);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return () => host.style.removeProperty(QUICK_MENU_ROOM_PROPERTY);
    }
    // The observer's first report comes after the frame's own layout and before its paint:
    // measuring here instead would force a layout of the whole new page inside the commit.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    observer.observe(host);
    return () => {
      observer.disconnect();
      host.style.removeProperty(QUICK_MENU_ROOM_PROPERTY);
    };
  }, []);
  return menu;
}

export function FloatingQuickMenu({ onQuickQuery }: FloatingQuickMenuProps) {
  const { options } = useStore(DrawerOptionsStore);
  const menu = usePublishedMenuRoom();
  const onQuickQueryTap = () => {
    if (onQuickQuery) onQuickQuery();
    else fireEvent(new OpenSearchDrawerEvent(true));
  };
  return (
    <div ref={menu} className="floating-quick-menu" data-testid="floating-quick-menu">
      {options.showShopEntry ? (
        <QuickButton label="商城" testId="quick-menu-shop" onTap={switchToShopTab}>
          <KitIcon size={20} icon={0xe64a} />
        </QuickButton>
      ) : null}
      {options.showCart ? (
        <QuickButton label="购物车" testId="quick-menu-cart" onTap={openCart}>
          <KitIcon size={20} icon={0xe73c} color={KitStyle.brandRed} />
        </QuickButton>
      ) : null}
      {options.showPublish ? (
        <QuickButton label="发布" testId="quick-menu-publish" onTap={openPublishChooser}>
          <KitIcon size={20} icon={0xe64f} color={KitStyle.brandRed} />
        </QuickButton>
      ) : null}
      <QuickButton label="快速查询" testId="quick-menu-query" onTap={onQuickQueryTap}>
        <KitIcon size={20} icon={increaseIndentGlyph} textColorFlag />
        <QuickBadge icon={quickSearchGlyph} text="选茶" />
      </QuickButton>
      <QuickButton
        label="客服"
        testId="quick-menu-service"
        onTap={openCustomerServicePage}
        background={kfImage}
      >
        <QuickBadge icon={chatBubbleGlyph} text="客服" />
      </QuickButton>
    </div>
  );
}
