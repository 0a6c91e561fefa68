/*
 * Draws the upper part of the home index from a HomeIndexModel, plus a separate strip of counters
 * read from BootstrapStore. HomeTopBlock passes its model down to the banner swiper and to
 * HomeMenuGrid, which turns menus and categories into two rows of buttons. Taps bubble through the
 * DOM, so the outer block acts as a fallback target and the menu buttons must stop the event to
 * keep their own action the only one. MenuCountStrip does not depend on the model and appears once
 * the configuration is in the store.
 */
import { BootstrapStore } from '../../core/config/bootstrapStore';
import type { Category } from '../../core/models/catalogRecords';
import type { HomeIndexModel, HomeMenuItem } from '../../core/models/homeIndexRecords';
import type { MenuCountItem } from '../../core/models/startupConfig';
import { useStoreSelector } from '../../core/stores/storeContainer';
import { ShopPromoCard } from '../../shop/browse/ShopPromoCard';
import { KitCard } from '../../ui_kit/components/KitCard';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { chevronRightGlyph } from '../../ui_kit/components/kitGlyphs';
import { MenuIconImage } from '../../ui_kit/components/UserAvatar';
import { FONT_FAMILIES } from '../../ui_kit/theme/kitStyle';
import { HomeBannerSwiper } from './HomeBannerSwiper';
import {
  onHomeMenuLinkButtonTap,
  onHomeMenuTabButtonTap,
  openCountTileTarget,
  switchToShopTab,
} from './homeMenuActions';
import './HomeTopBlock.css';

/**
 * Caps both menu rows: with seven menus the first five are drawn and the other two are dropped,
 * while a shorter list is drawn whole.
 */
const MENU_ROW_LENGTH = 5;

/** The menu cells take the tap themselves; the block behind them would switch to the shop. */
function stopAndRun(run: () => unknown) {
  // Only stopPropagation is asked of the event, so a React click event fits without naming its
  // type.
  return (event: { stopPropagation(): void }) => {
    // Stopping comes before the action, so the tap stays inside the button even if the action
    // throws.
    event.stopPropagation();
    // The result is discarded: a promise returned by the action is not awaited, and the handler
    // returns at once.
    void run();
  };
}

/**
 * Hands the whole item to the tap action, which picks the destination; the button itself knows
 * nothing about tabs.
 */
export function HomeMenuTabButton({ item }: { item: HomeMenuItem }) {
  return (
    <button
      type="button"
      className="home-menu-button"
      data-testid="home-menu-tab-button"
      onClick={stopAndRun(() => onHomeMenuTabButtonTap(item))}
    >
      <MenuIconImage url={item.iconapp} />
      <span className="home-menu-button__gap" />
      <KitText text={item.name} size14 height={1.3} maxLines={1} overflow="clip" />
    </button>
  );
}

/**
 * Shares the look of the tab button but works on a Category and sets the icon size to 35
 * explicitly.
 */
export function HomeMenuLinkButton({ category }: { category: Category }) {
  return (
    <button
      type="button"
      className="home-menu-button"
      data-testid="home-menu-link-button"
      onClick={stopAndRun(() => onHomeMenuLinkButtonTap(category))}
    >
      <MenuIconImage url={category.icon} size={35} />
      <span className="home-menu-button__gap" />
      <KitText text={category.name} size14 height={1.3} maxLines={1} overflow="clip" />
    </button>
  );
}

export function HomeMenuGrid({ model }: { model: HomeIndexModel }) {
  // Cut before rendering because the length also decides whether the second row exists: with no
  // categories the row is left out, whereas the menu row is rendered even when empty.
  const categories = model.categories.slice(0, MENU_ROW_LENGTH);
  return (
    <div className="home-menu-grid" data-testid="home-menu-grid">
      <div className="home-menu-row">
        {model.menus.slice(0, MENU_ROW_LENGTH).map((item, index) => (
          // Menu entries carry no id; the server's order is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <HomeMenuTabButton key={index} item={item} />
        ))}
      </div>
      <div className="home-menu-grid__gap" />
      {categories.length > 0 && (
        <div className="home-menu-row">
          {categories.map((category, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: categories may repeat an id across kinds
            <HomeMenuLinkButton key={index} category={category} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The red block at the top of the home index: banners beside the shop card, and the menu
 * card under them. A tap that nothing inside takes switches to the shop tab.
 */
export function HomeTopBlock({ model }: { model: HomeIndexModel }) {
  // The click handler sits on the outermost element, so it receives clicks that bubble up from the
  // gaps and the card background as well as from children that do not stop them.
  return (
    <div className="home-top-block" data-testid="home-top-block" onClick={switchToShopTab}>
      <div className="home-top-block__gap" />
      <div className="home-top-block__row">
        <div className="home-top-block__banners">
          <HomeBannerSwiper model={model} />
        </div>
        <ShopPromoCard />
      </div>
      <div className="home-top-block__gap" />
      <KitCard
        margin={{ left: 10, right: 10 }}
        radius={12}
        gradient="linear-gradient(to bottom, var(--color-surface), var(--page-background))"
        className="home-menu-card"
      >
        <HomeMenuGrid model={model} />
      </KitCard>
    </div>
  );
}

/**
 * The count goes through String, so zero is shown as "0". An empty unit removes both the unit text
 * and the gap before it, leaving the number alone.
 */
export function MenuCountTile({ item, onTap }: { item: MenuCountItem; onTap: () => void }) {
  return (
    <button type="button" className="home-count-tile" data-testid="menu-count-tile" onClick={onTap}>
      <KitText text={item.name} size14 fontWeight={500} color="#999999" maxLines={1} overflow="clip" />
      <span className="home-count-tile__gap" />
      <span className="home-count-tile__figures">
        <KitText
          text={String(item.count)}
          fontSize={16}
          fontWeight={700}
          fontFamily={FONT_FAMILIES.figures}
          letterSpacing={-0.3}
          maxLines={1}
          className="home-count-tile__count"
        />
        {item.unit !== '' && (
          <>
            <span className="home-count-tile__unit-gap" />
            <KitText text={item.unit} size12 color="#999999" maxLines={1} testId="menu-count-unit" />
          </>
        )}
      </span>
    </button>
  );
}

/** The bootstrap counters as a sideways-scrolling row of shortcuts; nothing before the configuration arrives. */
export function MenuCountStrip() {
  // The hook has to run before the early return below, so that the order of hooks stays the same
  // when the configuration arrives and the component renders again.
  const config = useStoreSelector(BootstrapStore, (store) => store.config);
  if (!config) return null;
  return (
    <div className="home-count-strip" data-testid="menu-count-strip">
      <div className="home-count-strip__scroll">
        <div className="home-count-strip__row">
          {config.pqeNewCount.map((item, index) => (
            // The counters come in a fixed key order and carry no id of their own.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <MenuCountTile key={index} item={item} onTap={() => void openCountTileTarget(item)} />
          ))}
        </div>
      </div>
      <div className="home-count-strip__fade">
        <KitIcon size={20} icon={chevronRightGlyph} color="#999999" />
      </div>
    </div>
  );
}
