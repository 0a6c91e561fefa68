/*
 * Draws one circle's page from a single screen state: the load phase picks between the indicator,
 * the error view and the feed, while the scroll position picks between the open and the folded
 * header. The feed reports its offset to the state, which flips the `collapsed` flag and redraws;
 * the banner, the title colour and the status bar style all follow from that flag. Phase and fold
 * are independent, so the header keeps its open height during a load or after a failed one. The
 * publish button waits for the community store instead of the circle.
 */
import { useStoreSelector } from '../../core/stores/storeContainer';
import { ErrorStateView } from '../../ui_kit/components/ErrorStateView';
import { KitLoadingIndicator } from '../../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../../ui_kit/components/KitText';
import { NetImage } from '../../ui_kit/components/NetImage';
import { KitBackButton } from '../../ui_kit/components/pageControls';
import { StatusBarStyleRegion } from '../../ui_kit/components/StatusBarStyleRegion';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { FONT_FAMILIES } from '../../ui_kit/theme/kitStyle';
import { DARK_CONTENT_BAR_STYLE, LIGHT_CONTENT_BAR_STYLE } from '../../ui_kit/theme/themeHelpers';
import { type Topic, topicFeedQuery } from '../communityRecords';
import { CommunityStore } from '../communityStore';
import { MomentFeedList } from '../moments/MomentFeedList';
import { PICTURE_POST_ITEM, PublishFab, VIDEO_POST_ITEM } from '../publish/PublishFab';
import { TopicFollowButton } from './TopicFollowButton';
import { expandedHeaderHeight, TopicDetailPageState, topicPageTitle } from './topicDetailState';
import './topics.css';

/**
 * Held at module level so that each redraw hands the publish button the same array.
 */
const PUBLISH_ITEMS = [PICTURE_POST_ITEM, VIDEO_POST_ITEM];
/** The open header with the status bar's inset inside it. */
const OPEN_HEADER_PX = expandedHeaderHeight(0);

/** The circle's blurred cover under a dark veil, with its icon, name, counts and follow. */
export function TopicHeaderBanner({ collapsed, topic }: { collapsed: boolean; topic: Topic }) {
  // Folding takes the banner out of the tree instead of hiding it, so its images and follow button
  // unmount and are mounted again when the header opens.
  if (collapsed) return null;
  return (
    <div className="topic-banner" data-testid="topic-banner">
      <div className="topic-banner__cover">
        <NetImage url={topic.cover} fit="cover" />
      </div>
      <div className="topic-banner__veil" />
      <div className="topic-banner__row">
        <span className="topic-banner__icon">
          <NetImage url={topic.icon} width={50} height={50} fit="contain" />
        </span>
        <div className="topic-banner__text">
          <KitText text={topic.name} fontSize={18} color="#FFFFFF" maxLines={1} overflow="ellipsis" />
          <span className="topic-banner__counts" data-testid="topic-counts">
            <KitText text="动态数" size14 color="#FFFFFF" />
            <KitText
              text={String(topic.totalPosts)}
              size14
              color="rgba(255, 255, 255, 0.6)"
              fontFamily={FONT_FAMILIES.figures}
            />
            <span className="topic-banner__gap" />
            <KitText text="圈友" size14 color="#FFFFFF" />
            <KitText
              text={String(topic.totalFollows)}
              size14
              color="rgba(255, 255, 255, 0.6)"
              fontFamily={FONT_FAMILIES.figures}
            />
          </span>
        </div>
        <TopicFollowButton topic={topic} color="rgba(255, 255, 255, 0.702)" iconSize={25} />
      </div>
    </div>
  );
}

/**
 * Kept as a component of its own because it follows the community store, whereas the rest of the
 * page follows the screen state.
 */
function TopicPublishButton() {
  // The store's data is reduced to a yes or no, as the button needs to know that it arrived and
  // nothing of what it holds.
  const loaded = useStoreSelector(CommunityStore, (store) => store.data !== undefined);
  // A circle that has loaded is not enough: without the community data the page shows its feed and
  // no publish button.
  if (!loaded) return null;
  return (
    <div className="topic-page__publish">
      <PublishFab items={PUBLISH_ITEMS} buttonText="发布" />
    </div>
  );
}

/** One circle: its banner, folding into a plain bar as the feed scrolls, and its moments. */
export function TopicDetailPage({ topicId }: { topicId: number }) {
  // Building the state requests nothing; its mount hook sets a zero-delay timer for the load, so
  // the first drawing shows the loading phase without a circle.
  const state = useScreenState(() => new TopicDetailPageState(topicId));
  // The topic is undefined until an answer brings it and again after a failed load. The title is
  // then empty, and neither the banner nor the feed is drawn.
  const { topic, collapsed } = state;
  // Folding at offset 57 drops the inline height of 226 px and leaves the size to the collapsed
  // class; the header opens again below 56.
  const open = !collapsed;
  // Room for the open header is made once per phase. While loading or failed, the body has 226 px
  // of top padding; when shown, the padding goes and a 226 px spacer scrolls along as the feed's
  // header. With both, the first moment would start 452 px down.
  return (
    <div
      className="topic-page"
      data-testid="topic-detail-page"
      data-collapsed={collapsed}
      data-phase={state.phase}
    >
      <StatusBarStyleRegion style={open ? LIGHT_CONTENT_BAR_STYLE : DARK_CONTENT_BAR_STYLE}>
        <header
          className={open ? 'topic-page__header' : 'topic-page__header topic-page__header--collapsed'}
          style={open ? { height: OPEN_HEADER_PX } : undefined}
          data-testid="topic-header"
        >
          {topic && <TopicHeaderBanner collapsed={collapsed} topic={topic} />}
          <div className="topic-page__bar">
            <span className="topic-page__bar-side">
              <KitBackButton />
            </span>
            <h1 className="topic-page__title">
              <KitText
                text={topicPageTitle(topic)}
                fontSize={18}
                fontWeight={700}
                color={open ? '#FFFFFF' : undefined}
                maxLines={1}
                overflow="ellipsis"
              />
            </h1>
            <span className="topic-page__bar-side" />
          </div>
        </header>
      </StatusBarStyleRegion>
      <div
        className="topic-page__body"
        style={{ paddingTop: state.phase === 'shown' ? undefined : OPEN_HEADER_PX }}
      >
        {state.phase === 'loading' && (
          <div className="topic-page__centre">
            <KitLoadingIndicator />
          </div>
        )}
        {state.phase === 'failed' && (
          <div className="topic-page__centre">
            <ErrorStateView onRetry={() => void state.loadTopicDetail()} detail={state.failure} />
          </div>
        )}
        {topic && (
          <MomentFeedList
            query={topicFeedQuery(topic)}
            headerSlot
            header={<div className="topic-page__spacer" style={{ height: OPEN_HEADER_PX }} />}
            onScroll={(offset) => state.collapseOnScroll(offset)}
          />
        )}
      </div>
      <TopicPublishButton />
    </div>
  );
}
