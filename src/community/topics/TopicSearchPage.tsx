/*
 * Shows the circle list with a search box above it and serves two callers: one picks a circle and
 * closes the page, the other opens a circle above it. The screen state owns the topics, the paging
 * and the refresh controller, and this component passes user actions to it. Submitting a word,
 * pulling down and loading more all end in the same search method there, whose redraw brings the
 * new list back here.
 */
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { SearchInputBox } from '../../ui_kit/components/heroAndSearch';
import { KitBackButton } from '../../ui_kit/components/pageControls';
import { RefreshListView } from '../../ui_kit/components/RefreshListView';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import type { Topic } from '../communityRecords';
import { TopicCard } from './TopicCard';
import { TopicSearchPageState } from './topicSearchState';
import './topics.css';

export const TOPIC_SEARCH_HINT = '查找圈子';
export const NO_TOPICS_TEXT = '没有更多数据';

export interface TopicSearchPageProps {
  onPick: (topic: Topic) => void;
  /** On: a tap hands the circle back and closes the page; off: the page stays beneath. */
  pickMode: boolean;
}

/** Lists and searches the circles. */
export function TopicSearchPage({ onPick, pickMode }: TopicSearchPageProps) {
  // The first search starts when the state is mounted, so the empty view is also what stands here
  // until the first answer arrives.
  const state = useScreenState(() => new TopicSearchPageState());
  return (
    <div className="topic-search-page" data-testid="topic-search-page">
      <header className="topic-search-page__bar">
        <KitBackButton />
        <div className="topic-search-page__search">
          <SearchInputBox
            height={35}
            hint={TOPIC_SEARCH_HINT}
            onSubmitted={(text) => void state.submitTopicKeyword(text)}
          />
        </div>
      </header>
      <div className="topic-search-page__body">
        {state.topics.length === 0 ? (
          <EmptyStateView imageSize={100} message={NO_TOPICS_TEXT} />
        ) : (
          <RefreshListView
            controller={state.refreshController}
            onRefresh={() => state.refreshTopicSearch()}
            onLoad={() => state.loadMoreTopicSearch()}
            pageMeta={state.pageMeta}
          >
            <div className="topic-search-page__list">
              {state.topics.map((topic) => (
                <TopicCard
                  key={topic.id}
                  topic={topic}
                  popAfterTap={pickMode}
                  onTap={(picked) => {
                    // A record with id 0 and an empty name is not reported; either one alone is
                    // enough, so id 0 with the name "茶" still passes. The card calls this before
                    // it goes back, so the pick is handed over while the page is still open.
                    if (picked.id !== 0 || picked.name !== '') onPick(picked);
                  }}
                />
              ))}
            </div>
          </RefreshListView>
        )}
      </div>
    </div>
  );
}
