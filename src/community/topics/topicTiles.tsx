/*
 * Provides the small circle tiles and the navigation behind them. A recommended tile opens its
 * circle's page directly; the last tile opens the full list, from which a tapped circle goes
 * through the same page opener.
 */
import allTopicsPicture from '../../../assets/images/all-topics.svg';
import { navigateTo } from '../../core/navigation/navigateTo';
import { debugLog } from '../../ground/debugLog';
import { KitText } from '../../ui_kit/components/KitText';
import { NetImage } from '../../ui_kit/components/NetImage';
import type { Topic } from '../communityRecords';
import './topics.css';

/** A circle's name on a tile: its first four characters, without a mark for the cut. */
export function recommendedTileName(name: string): string {
  // Splits by code point, so a character stored as two UTF-16 units is not cut in half: "岩茶品鉴圈"
  // becomes "岩茶品鉴".
  return Array.from(name).slice(0, 4).join('');
}

export function openTopicPage(topic: Topic): void {
  // The circle travels as its id in the path, and the detail page loads the record itself.
  void navigateTo({ path: `topic/detail/${topic.id}` });
}

export function RecommendedTopicTile({ topic, size = 30 }: { topic: Topic; size?: number }) {
  return (
    <button
      type="button"
      className="topic-tile"
      data-testid="recommended-topic-tile"
      onClick={() => openTopicPage(topic)}
    >
      <span className="topic-tile__picture" style={{ width: size, height: size }}>
        <NetImage url={topic.icon} width={size} height={size} fit="cover" />
      </span>
      <KitText text={recommendedTileName(topic.name)} size14 maxLines={1} overflow="ellipsis" />
    </button>
  );
}

/** Opens the circle list; a tapped circle opens its page above the list. */
export async function openAllTopics(): Promise<void> {
  // Imported on demand, so the tiles can be drawn without the search page's code.
  const { TopicSearchPage } = await import('./TopicSearchPage');
  // With pick mode off the list does not close on a tap, so going back from a circle returns to
  // it.
  await navigateTo({
    child: (
      <TopicSearchPage
        pickMode={false}
        onPick={(topic) => {
          debugLog(`------选中圈子${topic.id}`);
          openTopicPage(topic);
        }}
      />
    ),
  });
}

/**
 * The opener lets a failed import or navigation reject, so the tap handler here catches and logs
 * it.
 */
export function AllTopicsTile({ size = 30 }: { size?: number }) {
  return (
    <button
      type="button"
      className="topic-tile"
      data-testid="all-topics-tile"
      onClick={() =>
        void openAllTopics().catch((error: unknown) => debugLog('topic list failed to open:', error))
      }
    >
      <img className="topic-tile__picture" src={allTopicsPicture} alt="" width={size} height={size} />
      <KitText text="全部圈子" size14 maxLines={1} overflow="ellipsis" />
    </button>
  );
}
