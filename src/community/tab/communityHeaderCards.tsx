/*
 * Two cards for the head of the latest feed, one with recommended circles and one with top
 * articles. Both read the same start-up record from CommunityStore and request nothing themselves,
 * so whoever loads or reloads that record also refreshes them.
 */
import { navigateTo } from '../../core/navigation/navigateTo';
import { useStoreSelector } from '../../core/stores/storeContainer';
import { KitCard } from '../../ui_kit/components/KitCard';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitLoadingIndicator } from '../../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../../ui_kit/components/KitText';
import { presentEntries } from '../communityRecords';
import { CommunityStore } from '../communityStore';
import { AllTopicsTile, RecommendedTopicTile } from '../topics/topicTiles';
import './CommunityTab.css';

/** Recommended circles shown above the "最新" feed. */
export const RECOMMENDED_TILE_COUNT = 5;
const TOP_ARTICLE_GLYPH = 59630;
const CARD_MARGIN = { left: 10, right: 10 };

/**
 * Undefined until an answer with data has arrived; both cards show a loading indicator for that
 * time.
 */
function useStartupData() {
  return useStoreSelector(CommunityStore, (store) => store.data);
}

/**
 * Absent entries are dropped before the cut, so a null does not use up a place: a list of one null
 * and six circles still gives five tiles, followed by the tile for all circles.
 */
export function RecommendedTopicsStrip() {
  const data = useStartupData();
  return (
    <KitCard padding={10} margin={CARD_MARGIN} testId="recommended-topics">
      {data ? (
        <div className="community-topic-strip">
          {presentEntries(data.recommendTopics)
            .slice(0, RECOMMENDED_TILE_COUNT)
            .map((topic) => (
              <RecommendedTopicTile key={topic.id} topic={topic} />
            ))}
          <AllTopicsTile />
        </div>
      ) : (
        <KitLoadingIndicator />
      )}
    </KitCard>
  );
}

/**
 * Unlike the circles, the articles are not cut to a number here; an empty list gives a card
 * without rows, not the loading indicator.
 */
export function TopArticlesCard() {
  const data = useStartupData();
  return (
    <KitCard padding={10} margin={CARD_MARGIN} testId="top-articles">
      {data ? (
        <div className="community-top-articles">
          {presentEntries(data.topArts).map((article) => (
            <button
              key={article.id}
              type="button"
              className="community-top-article"
              onClick={() => void navigateTo({ path: `article/single/detail/${article.id}` })}
            >
              <KitIcon size={16} icon={TOP_ARTICLE_GLYPH} color="#E52652" />
              <KitText text={article.description} maxLines={1} overflow="ellipsis" />
            </button>
          ))}
        </div>
      ) : (
        <KitLoadingIndicator />
      )}
    </KitCard>
  );
}
