/*
 * Shows which circle a post will go into and lets the user change it. The state starts from the
 * community's default circle and reports it; a tap opens the search page in pick mode, and the
 * picked circle goes through the state, which redraws this row and tells the editor.
 */
import { navigateTo } from '../../core/navigation/navigateTo';
import { debugLog } from '../../ground/debugLog';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import '../../ui_kit/components/iconMomentGlyphs';
import { KitListTile, TileTrailingValue } from '../../ui_kit/components/KitListTile';
import { KitText } from '../../ui_kit/components/KitText';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { KitStyle } from '../../ui_kit/theme/kitStyle';
import type { Topic } from '../communityRecords';
import { TopicSelectorState } from './topicSelectorState';
import './topics.css';

export const TOPIC_SELECTOR_EMPTY = '请选择发布的圈子';

const CIRCLE_GLYPH = 0xe8d9;

/** The editor's circle row: shows the chosen circle and opens the circle search to change it. */
export function TopicSelector({ onSelected }: { onSelected: (topic: Topic | undefined) => void }) {
  // The callback goes to the state, not to the search page, so the default and a later pick reach
  // the editor the same way.
  const state = useScreenState(() => new TopicSelectorState(onSelected));
  const chosen = state.selected;
  const open = async () => {
    try {
      // Loaded on tap, so the search page's code is not needed to draw the editor.
      const { TopicSearchPage } = await import('./TopicSearchPage');
      await navigateTo({ child: <TopicSearchPage pickMode onPick={(topic) => state.pickTopic(topic)} /> });
    } catch (error) {
      // The tap handler drops the promise, so a failed import or navigation has to end here; the
      // circle chosen before stays.
      debugLog('topic search failed to open:', error);
    }
  };
  return (
    <div
      className="topic-selector"
      data-testid="topic-selector"
      style={{ background: chosen ? 'rgba(229, 38, 82, 0.044)' : 'rgba(0, 0, 0, 0.055)' }}
    >
      <KitListTile
        leading={<KitIcon size={24} icon={CIRCLE_GLYPH} color={chosen ? KitStyle.brandRed : undefined} />}
        title={
          <KitText
            text={chosen ? `发布到${chosen.name}` : TOPIC_SELECTOR_EMPTY}
            size14
            fontWeight={700}
            color={chosen ? KitStyle.brandRed : undefined}
          />
        }
        trailing={<TileTrailingValue highlight={chosen !== undefined} width={50} value="" />}
        onTap={() => void open()}
      />
    </div>
  );
}
