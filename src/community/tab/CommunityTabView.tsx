/*
 * Lays out the community tab: a bar with the feed tabs and the unread count, the selected feed
 * below it, and the publish dial. CommunityTabState owns the start-up load, the tab controller and
 * the current query, and this view draws whatever it holds after each redraw. The bell and the
 * dial read CommunityStore directly instead, so when a start-up request fails without raising,
 * tabs and feed still appear while those two stay away as long as the store holds no data.
 */
import { useEffect } from 'react';
import { navigateTo } from '../../core/navigation/navigateTo';
import { useStoreSelector } from '../../core/stores/storeContainer';
import { appEnvironment } from '../../ground/appEnvironment';
import { ErrorStateView } from '../../ui_kit/components/ErrorStateView';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitLoadingIndicator } from '../../ui_kit/components/KitLoadingIndicator';
import { KitTabBar } from '../../ui_kit/components/KitTabBar';
import { KitText } from '../../ui_kit/components/KitText';
import { StatusBarStyleRegion } from '../../ui_kit/components/StatusBarStyleRegion';
import { HorizontalInset } from '../../ui_kit/components/smallComponents';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { FONT_FAMILIES, KitStyle } from '../../ui_kit/theme/kitStyle';
import { DARK_CONTENT_BAR_STYLE } from '../../ui_kit/theme/themeHelpers';
import { CommunityStore } from '../communityStore';
import { MomentFeedList } from '../moments/MomentFeedList';
import { installMomentTestHooks } from '../moments/momentTestHooks';
import { ARTICLE_POST_ITEM, PICTURE_POST_ITEM, PublishFab, VIDEO_POST_ITEM } from '../publish/PublishFab';
import { RecommendedTopicsStrip, TopArticlesCard } from './communityHeaderCards';
import { CommunityTabState } from './communityTabState';
import './CommunityTab.css';

const BELL_GLYPH = 59622;
/**
 * The dial keeps this order from top to bottom, so the article entry sits next to the button.
 */
const PUBLISH_ITEMS = [PICTURE_POST_ITEM, VIDEO_POST_ITEM, ARTICLE_POST_ITEM];

/** The bell with the unread count, grey below 1 and red from 1 on. */
function NotificationEntry() {
  // Undefined means no start-up data yet and draws no bell; a count of 0 is a real answer and
  // shows as a grey +0.
  const count = useStoreSelector(CommunityStore, (store) => store.data?.notifyCount);
  if (count === undefined) return null;
  return (
    <button
      type="button"
      className="community-bell"
      aria-label="消息通知"
      data-testid="community-bell"
      onClick={() => void navigateTo({ path: 'notification', requireLogin: true })}
    >
      <KitIcon size={24} icon={BELL_GLYPH} color="#999999" />
      <span
        className="community-bell__badge"
        data-testid="community-bell-badge"
        style={{ background: count < 1 ? '#999999' : KitStyle.brandRed }}
      >
        <KitText
          text={`+${count}`}
          size12
          fontWeight={700}
          color="#FFFFFF"
          fontFamily={FONT_FAMILIES.figures}
        />
      </span>
    </button>
  );
}

function PublishButton() {
  const loaded = useStoreSelector(CommunityStore, (store) => store.data !== undefined);
  if (!loaded) return null;
  return (
    <div className="community-publish">
      <PublishFab items={PUBLISH_ITEMS} buttonText="发一条" />
    </div>
  );
}

/**
 * The status is tested before the query because a retry sets it back to running while the old
 * queries may still be held; the spinner then replaces the feed until the load settles.
 */
function FeedBody({ state }: { state: CommunityTabState }) {
  if (state.startupStatus === 'running')
    return (
      <div className="community-centre">
        <KitLoadingIndicator />
      </div>
    );
  // Reached when the start-up load raised, for instance on a record that cannot be parsed. A
  // request that merely gives no answer ends as done and goes on to the feed.
  if (state.startupStatus === 'failed')
    return (
      <div className="community-centre">
        <HorizontalInset>
          <ErrorStateView onRetry={() => state.retryStartup()} />
        </HorizontalInset>
      </div>
    );
  const query = state.currentQuery;
  if (!query) return null;
  // The title as key gives each feed its own list instance, so switching tabs mounts a fresh list
  // rather than handing a new query to the old one. The refresh hook reloads the start-up data
  // without a reset, which keeps the selected tab if it still exists.
  return (
    <MomentFeedList
      key={query.title}
      query={query}
      headerSlot={query.latest}
      header={
        <>
          <RecommendedTopicsStrip />
          <TopArticlesCard />
        </>
      }
      beforeRefresh={state.reloadTopicStartupSilently}
    />
  );
}

/** The "圈子" tab: feed tabs, the bell, the selected feed and the publish dial. */
export function CommunityTabView() {
  // Building the state here requests nothing; its load begins on mount, so an instance that React
  // builds and drops costs no request.
  const state = useScreenState(() => new CommunityTabState());
  useEffect(() => (appEnvironment().testHooks ? installMomentTestHooks() : undefined), []);
  // Undefined until the first rebuild of the tabs, and a new object after each later one. The
  // bar's key joins the titles, so it is mounted anew when the set or order of feeds changes, and
  // is kept when a reload brings the same titles.
  const controller = state.tabController;
  return (
    <div className="community-tab" data-testid="community-tab">
      <StatusBarStyleRegion style={DARK_CONTENT_BAR_STYLE}>
        <header className="community-tab__bar">
          {controller && (
            <>
              <div className="community-tab__tabs">
                <KitTabBar
                  key={state.feedQueries.map((query) => query.title).join('\n')}
                  controller={controller}
                  labels={state.feedQueries.map((query) => query.title)}
                  scrollable
                  fontSize={16}
                  fontWeight={700}
                  unselectedLabelColor="#999999"
                />
              </div>
              <NotificationEntry />
            </>
          )}
        </header>
      </StatusBarStyleRegion>
      <div className="community-tab__body">
        <FeedBody state={state} />
        <PublishButton />
      </div>
    </div>
  );
}
