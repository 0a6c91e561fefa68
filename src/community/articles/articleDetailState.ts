import type { ArticleItem } from '../../core/models/catalogRecords';
import type { ShareItem } from '../../core/services/shareMapping';
import { debugLog } from '../../ground/debugLog';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { ArticleApi } from '../articleApi';
import { presentEntries, type SingleArticle } from '../communityRecords';

export const ARTICLE_GONE_TEXT = '该文章不存在或已被删除';
export const ARTICLE_UNREADABLE_TEXT = '文章内容无法读取，请稍后重试';

export type ArticleDetailPhase = 'loading' | 'shown' | 'failed';

/** What both article pages show, whichever answer it came from. */
export interface ShownArticle {
  readonly title: string;
  readonly author: string;
  readonly createTime: string;
  /** The HTML body; empty when the answer brought none. */
  readonly html: string;
  readonly recommends: readonly ArticleItem[];
  /** What the share sheet gets. */
  readonly share: ShareItem;
}

export function shownColumnArticle(article: ArticleItem): ShownArticle {
  return {
    title: article.title,
    author: article.author,
    createTime: article.createtime,
    html: article.content?.content ?? '',
    recommends: presentEntries(article.recommends),
    share: { kind: 'article', record: article },
  };
}

export function shownSingleArticle(article: SingleArticle): ShownArticle {
  return {
    title: article.title,
    author: article.author,
    createTime: article.createTime,
    html: article.content,
    recommends: [],
    share: { kind: 'articleRecord', record: article },
  };
}

type ArticleLoader = (articleId: number) => Promise<{ article: ShownArticle | undefined } | undefined>;

export const loadColumnArticle: ArticleLoader = async (articleId) => {
  const answer = await ArticleApi.fetchArticleDetail(articleId);
  return answer && { article: answer.article && shownColumnArticle(answer.article) };
};

export const loadSingleArticle: ArticleLoader = async (articleId) => {
  const answer = await ArticleApi.fetchSingleArticle(articleId);
  return answer && { article: answer.article && shownSingleArticle(answer.article) };
};

/**
 * One article page. A load that brings no article (no answer, "data" that is no record,
 * an answer that cannot be read) ends in the error view under the app bar, from which
 * the user may try again, rather than in an empty page with no way back.
 */
export class ArticleDetailPageState extends ScreenState {
  phase: ArticleDetailPhase = 'loading';
  article: ShownArticle | undefined;
  /** Why the last load brought nothing; none when the client already said why. */
  failure: string | undefined;
  private started = false;
  private loads = 0;

  constructor(
    readonly articleId: number,
    private readonly load: ArticleLoader,
  ) {
    super();
  }

  protected override onMount(): void {
    if (this.started) return;
    this.started = true;
    void this.loadArticle();
  }

  async loadArticle(): Promise<void> {
    const load = ++this.loads;
    this.phase = 'loading';
    this.failure = undefined;
    this.redraw();
    let article: ShownArticle | undefined;
    let failure: string | undefined;
    try {
      const answer = await this.load(this.articleId);
      article = answer?.article;
      if (answer !== undefined && article === undefined) failure = ARTICLE_GONE_TEXT;
    } catch (error) {
      debugLog('article unreadable:', error);
      failure = ARTICLE_UNREADABLE_TEXT;
    }
    if (load !== this.loads) return;
    setStateIfMounted(this, () => {
      this.article = article;
      this.failure = failure;
      this.phase = article ? 'shown' : 'failed';
    });
  }
}
