import { debugLog } from '../../ground/debugLog';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import type { Topic } from '../communityRecords';
import { TopicApi } from '../topicApi';

/** Past this scroll offset the banner gives way to a plain app bar. */
export const COLLAPSE_OFFSET_PX = 56;
export const TOPIC_GONE_TEXT = '该圈子不存在或已关闭';

/** "圈" after the circle's name; nothing before the circle is loaded. */
export function topicPageTitle(topic: Topic | undefined): string {
  return topic ? `${topic.name}圈` : '';
}

/** The open header's height, under the status bar's inset. */
export function expandedHeaderHeight(statusBarInset: number): number {
  return 236 - statusBarInset - 10;
}

export type TopicDetailPhase = 'loading' | 'shown' | 'failed';

/** One circle's page: the circle, loaded after the first frame, and whether its header is folded. */
export class TopicDetailPageState extends ScreenState {
  phase: TopicDetailPhase = 'loading';
  topic: Topic | undefined;
  failure: string | undefined;
  collapsed = false;
  private started = false;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;
  private loads = 0;

  constructor(
    readonly topicId: number,
    private readonly api: Pick<typeof TopicApi, 'fetchTopicDetail'> = TopicApi,
  ) {
    super();
  }

  protected override onMount(): void {
    if (this.started) return;
    this.started = true;
    this.firstLoad = setTimeout(() => void this.loadTopicDetail(), 0);
  }

  protected override onDispose(): void {
    clearTimeout(this.firstLoad);
    if (this.phase === 'loading' && this.loads === 0) this.started = false;
  }

  /** A load that brings no circle ends in the error view, from which the user may try again. */
  async loadTopicDetail(): Promise<void> {
    const load = ++this.loads;
    this.phase = 'loading';
    this.failure = undefined;
    this.redraw();
    let topic: Topic | undefined;
    let failure: string | undefined;
    try {
      const answer = await this.api.fetchTopicDetail(this.topicId);
      topic = answer?.topic;
      if (answer !== undefined && topic === undefined) failure = TOPIC_GONE_TEXT;
    } catch (error) {
      debugLog('topic detail unreadable:', error);
      failure = TOPIC_GONE_TEXT;
    }
    if (load !== this.loads) return;
    setStateIfMounted(this, () => {
      this.topic = topic;
      this.failure = failure;
      this.phase = topic ? 'shown' : 'failed';
    });
  }

  /** The feed's scrolling folds the header past 56 px and opens it again above. */
  collapseOnScroll(offset: number): void {
    if (!Number.isFinite(offset)) return;
    if (!this.collapsed && offset > COLLAPSE_OFFSET_PX) {
      this.collapsed = true;
      this.redraw();
    } else if (this.collapsed && offset < COLLAPSE_OFFSET_PX) {
      this.collapsed = false;
      this.redraw();
    }
  }
}
