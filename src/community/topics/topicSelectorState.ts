import { readStore } from '../../core/stores/storeContainer';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import type { Topic } from '../communityRecords';
import { CommunityStore } from '../communityStore';

/** The circle a post goes into: the community's default circle at first, then the user's pick. */
export class TopicSelectorState extends ScreenState {
  selected: Topic | undefined;
  private started = false;

  constructor(private readonly onSelected: (topic: Topic | undefined) => void) {
    super();
  }

  protected override onMount(): void {
    if (this.started) return;
    this.started = true;
    this.defaultTopicFromStartup();
  }

  /** With start-up data its default circle (which may be none) is chosen and reported; without, nothing. */
  defaultTopicFromStartup(): void {
    const data = readStore(CommunityStore).data;
    if (data === undefined) return;
    this.selected = data.defaultTopic;
    this.redraw();
    this.onSelected(this.selected);
  }

  /** The circle the search page handed back. */
  pickTopic(topic: Topic): void {
    setStateIfMounted(this, () => {
      this.selected = topic;
    });
    this.onSelected(topic);
  }
}
