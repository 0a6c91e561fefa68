/*
 * Lays out the user centre tab as a top bar above a refreshable list of cards. Scroll offsets and
 * pull-to-refresh go from the list to one MineTabState, whose `collapsed` flag comes back to
 * choose the bar's colours and the layout of its two action buttons. The service rows are drawn
 * from the MINE_MENU_CARDS table, so a row is changed there and not in the markup.
 */
import { navigateTo } from '../core/navigation/navigateTo';
import { KitCard } from '../ui_kit/components/KitCard';
import { KitIcon } from '../ui_kit/components/KitIcon';
import { KitListTile, TileTrailingValue } from '../ui_kit/components/KitListTile';
import { KitText } from '../ui_kit/components/KitText';
import { chevronRightGlyph } from '../ui_kit/components/kitGlyphs';
import { RefreshListView } from '../ui_kit/components/RefreshListView';
import { withAlpha } from '../ui_kit/helpers/colors';
import { useScreenState } from '../ui_kit/helpers/useScreenState';
import { FONT_FAMILIES, KitStyle } from '../ui_kit/theme/kitStyle';
import { useAppTheme } from '../ui_kit/theme/themeContext';
import { HelpEntryButton } from './mine/HelpEntryButton';
import { MineHeaderCard } from './mine/MineHeaderCard';
import { MineShortcutBlock } from './mine/MineShortcutBlock';
import { MINE_MENU_CARDS, type MineMenuEntry } from './mine/mineMenus';
import { MineTabState } from './mine/mineTabState';
import { SettingsEntryButton } from './mine/SettingsEntryButton';
import { SignInCard } from './mine/SignInCard';
import './mine/mine.css';

/** The platform's slogan at the bar's start; it leads to the page about the platform. */
function SloganBadge({ color }: { color: string }) {
  // The badge fades from a translucent form of `color` on the left to the full colour on the
  // right, so the caller sets the whole look with one value.
  return (
    <button
      type="button"
      className="slogan-badge"
      data-testid="slogan-badge"
      style={{ background: `linear-gradient(to right, ${withAlpha(color, 20)}, ${color})` }}
      onClick={() => void navigateTo({ path: '/platform' })}
    >
      <span className="slogan-badge__tag">
        <KitText text="领先" size12 color="#FFFFFF" fontFamily={FONT_FAMILIES.display} />
      </span>
      <KitText text="茶产业综合服务平台" size14 maxLines={1} overflow="ellipsis" />
      <span className="slogan-badge__space" />
      <KitIcon size={14} icon={chevronRightGlyph} textColorFlag />
    </button>
  );
}

/** A service row: the login sheet stands in for the page while nobody is signed in. */
function MineMenuTile({ entry }: { entry: MineMenuEntry }) {
  // The row passes its entry's needsLogin flag on with the route and leaves the login decision to
  // navigateTo; it does not read the user store itself.
  return (
    <KitListTile
      leading={<img src={entry.icon} alt="" width={25} height={25} />}
      title={<KitText text={entry.title} />}
      trailing={<TileTrailingValue />}
      testId="mine-menu-tile"
      onTap={() => void navigateTo({ path: entry.route, requireLogin: entry.needsLogin })}
    />
  );
}

/** "我的": the user centre tab of the home page. */
export function MineTab() {
  // Passed as a factory, so constructing the state is left to the hook.
  const state = useScreenState(() => new MineTabState());
  const theme = useAppTheme();
  const card = theme.colorScheme.surface;
  // Bar and badge swap two colours to stay distinct: collapsed, the bar takes the surface colour
  // and the badge the brand tint; expanded, it is the other way round.
  const { collapsed } = state;
  // Loading more answers "noMore" straight away, because the content is a fixed set of cards with
  // no further pages. Each menu card is keyed by the title of its first entry, so a group in the
  // table must not be empty and no two groups may start with the same title. The data-collapsed
  // attribute exposes the bar's state to styles and tests.
  return (
    <section className="mine-tab" data-testid="mine-tab" data-collapsed={collapsed}>
      <header className="mine-tab__bar" style={{ background: collapsed ? card : KitStyle.brandTint }}>
        <SloganBadge color={collapsed ? KitStyle.brandTint : card} />
        <span className="mine-tab__actions">
          <HelpEntryButton horizontal={collapsed} />
          <SettingsEntryButton horizontal={collapsed} />
        </span>
      </header>
      <RefreshListView
        controller={state.refreshController}
        onRefresh={() => state.refreshMineTab()}
        onLoad={async () => 'noMore'}
        onScroll={(offset) => state.onScrolled(offset)}
        className="mine-tab__body"
        testId="mine-tab-list"
      >
        <div className="mine-tab__content">
          <MineHeaderCard />
          <KitCard>
            <MineShortcutBlock />
          </KitCard>
          <KitCard padding={0} clip="antiAlias">
            <SignInCard />
          </KitCard>
          <KitText text="更多服务" fontWeight={700} />
          {MINE_MENU_CARDS.map((entries) => (
            <KitCard key={entries[0]!.title} padding={0} clip="antiAlias">
              {entries.map((entry) => (
                <MineMenuTile key={entry.title} entry={entry} />
              ))}
            </KitCard>
          ))}
          <span className="mine-tab__bottom-space" />
        </div>
      </RefreshListView>
    </section>
  );
}
