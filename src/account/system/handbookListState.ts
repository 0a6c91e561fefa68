import type { ArticleItem } from '../../core/models/catalogRecords';
import type { AnswerEnvelope } from '../../core/network/answerEnvelope';
import { debugLog } from '../../ground/debugLog';
import { RefreshController, type RefreshResult } from '../../ui_kit/components/refreshListState';
import { afterNextPaint } from '../../ui_kit/helpers/afterPaint';
import { showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { UserApi } from '../userApi';

export const HANDBOOK_LOADING_TEXT = '加载中';
export const HANDBOOK_UNREADABLE_TEXT = '帮助文章读取失败';

export interface HandbookServices {
  readonly fetch: () => Promise<AnswerEnvelope | undefined>;
  readonly parse: (list: unknown) => Promise<ArticleItem[]>;
}

const DEFAULT_SERVICES: HandbookServices = {
  fetch: () => UserApi.fetchHandbook(),
  parse: async (list) => (await import('../../community/articleApi')).parseArticleListInBackground(list),
};

export type HandbookStatus = 'loading' | 'loaded' | 'failed';

/**
 * The help page's list: the two header cards and the handbook articles, reloaded whole
 * on every pull (the handbook has no pages). Until a first load has succeeded a failure
 * shows the error view with its retry; afterwards the list on screen stays.
 */
export class HandbookListState extends ScreenState {
  status: HandbookStatus = 'loading';
  articles: ArticleItem[] = [];
  failureDetail: string | undefined;
  readonly refreshController = new RefreshController();
  private cancelPaint: (() => void) | undefined;
  private dismissOverlay: (() => void) | undefined;

  constructor(private readonly services: HandbookServices = DEFAULT_SERVICES) {
    super();
  }

  protected override onMount(): void {
    this.cancelPaint = afterNextPaint(() => void this.reloadHandbookWithOverlay());
  }

  protected override onDispose(): void {
    this.cancelPaint?.();
    this.dismissOverlay?.();
    this.dismissOverlay = undefined;
  }

  /** True when the list now shows the server's answer. */
  async loadHandbook(): Promise<boolean> {
    let detail: string | undefined;
    try {
      const envelope = await this.services.fetch();
      if (envelope !== undefined) {
        if (!Array.isArray(envelope.data)) throw new Error('"data" is not a list');
        const articles = await this.services.parse(envelope.data);
        setStateIfMounted(this, () => {
          this.articles = articles;
          this.status = 'loaded';
        });
        if (this.mounted) this.refreshController.firstPageArrived();
        return true;
      }
    } catch (error) {
      debugLog('handbook unreadable:', error);
      detail = HANDBOOK_UNREADABLE_TEXT;
    }
    setStateIfMounted(this, () => {
      if (this.status === 'loaded') return;
      this.status = 'failed';
      this.failureDetail = detail;
    });
    return false;
  }

  async reloadHandbookWithOverlay(): Promise<void> {
    const dismiss = showLoading(HANDBOOK_LOADING_TEXT);
    this.dismissOverlay = dismiss;
    try {
      await this.loadHandbook();
    } finally {
      dismiss();
      if (this.dismissOverlay === dismiss) this.dismissOverlay = undefined;
    }
  }

  /** Retry from the error view: the view shows the spinner again while it runs. */
  retry(): void {
    setStateIfMounted(this, () => {
      this.status = 'loading';
    });
    void this.reloadHandbookWithOverlay();
  }

  async loadMoreHandbook(): Promise<RefreshResult> {
    return (await this.loadHandbook()) ? 'success' : 'fail';
  }
}
