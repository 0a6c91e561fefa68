import { KitCard } from '../../ui_kit/components/KitCard';
import { KitText } from '../../ui_kit/components/KitText';
import { kitNavigation } from '../../ui_kit/components/kitNavigation';
import { NetImage } from '../../ui_kit/components/NetImage';
import type { Topic } from '../communityRecords';
import { TopicFollowButton } from './TopicFollowButton';
import './topics.css';

export interface TopicCardProps {
  topic: Topic;
  onTap: (topic: Topic) => void;
  /** The page closes after the tap (a pick). */
  popAfterTap: boolean;
}

/** One circle of the list: icon, name, description and the follow. */
export function TopicCard({ topic, onTap, popAfterTap }: TopicCardProps) {
  const tap = () => {
    onTap(topic);
    const navigation = kitNavigation();
    if (popAfterTap && navigation.canGoBack()) navigation.goBack();
  };
  // A block that takes taps rather than a button: the follow inside is a button of its own.
  return (
    <div
      className="topic-card"
      data-testid="topic-card"
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={(event) => {
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          tap();
        }
      }}
    >
      <KitCard radius={12} themeBorder>
        <span className="topic-card__row">
          <span className="topic-card__icon">
            <NetImage url={topic.icon} width={40} height={40} fit="cover" />
          </span>
          <span className="topic-card__text">
            <KitText text={topic.name} fontWeight={700} maxLines={1} overflow="ellipsis" />
            <KitText text={topic.description} greyFlag size14 maxLines={2} overflow="ellipsis" />
          </span>
          <TopicFollowButton topic={topic} />
        </span>
      </KitCard>
    </div>
  );
}
