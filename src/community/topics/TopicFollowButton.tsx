import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../ground/debugLog';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import type { Topic } from '../communityRecords';
import { TopicApi } from '../topicApi';

export const FOLLOWED_AMBER = '#FFC107';
const FOLLOW_GLYPH = 0xe8f9;

export interface TopicFollowButtonProps {
  topic: Topic;
  /** The theme's colours when absent. */
  color?: string;
  iconSize?: number;
}

/**
 * The signed-in user's follow of a circle. The button keeps its own copy of the flag,
 * taken from the record again whenever it is given another record; the server flips the
 * follow and the copy follows once the answer came.
 */
export function TopicFollowButton({ topic, color, iconSize = 20 }: TopicFollowButtonProps) {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [copy, setCopy] = useState({ topic, followed: topic.followed });
  // syncFollowState: a redrawn card or banner shows its record's state again.
  const shown = copy.topic === topic ? copy : { topic, followed: topic.followed };
  if (shown !== copy) setCopy(shown);
  const toggleTopicFollow = async (event: MouseEvent) => {
    event.stopPropagation();
    try {
      if ((await TopicApi.requestTopicFollow(topic.id)) === undefined || !mounted.current) return;
      setCopy((held) => (held.topic === topic ? { ...held, followed: !held.followed } : held));
    } catch (error) {
      debugLog('topic follow failed:', error);
    }
  };
  const tint = shown.followed ? FOLLOWED_AMBER : color;
  return (
    <button
      type="button"
      className="topic-follow-button"
      aria-pressed={shown.followed}
      data-testid="topic-follow-button"
      onClick={(event) => void toggleTopicFollow(event)}
    >
      <KitIcon size={iconSize} icon={FOLLOW_GLYPH} color={tint} />
      <KitText text={shown.followed ? '取关' : '关注'} size14 color={tint} />
    </button>
  );
}
