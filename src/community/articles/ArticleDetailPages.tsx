/*
 * Renders two article pages over one shared body that switches between loading, failed and shown.
 * Each page creates an ArticleDetailPageState with its own loader; the state fetches and converts
 * the answer, and the body reads the phase, article and failure from it. A retry calls back into
 * the state, which goes through loading again. Only the column page adds the recommendations below
 * the article.
 */
import { ShareButton } from '../../account/shareSheet';
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { ErrorStateView } from '../../ui_kit/components/ErrorStateView';
import { KitLoadingIndicator } from '../../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../../ui_kit/components/KitText';
import { ellipsisGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { SectionTitle } from '../../ui_kit/components/smallComponents';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { ArticleCard, ArticleMetaRow } from '../ArticleCard';
import { ArticleHtmlView } from '../ArticleHtmlView';
import { occurrenceKeys } from '../occurrenceKeys';
import {
  ArticleDetailPageState,
  loadColumnArticle,
  loadSingleArticle,
  type ShownArticle,
} from './articleDetailState';
import './articles.css';

export const ARTICLE_LOADING_TITLE = '正在加载';
export const ARTICLE_FAILED_TITLE = '文章详情';
/**
 * Takes the place of the body when an article loaded with empty HTML; a load that brought no
 * article goes to the error view instead.
 */
export const NO_ARTICLE_BODY_TEXT = '接口未正常返回内容，可能被删除';
export const RECOMMENDS_TITLE = '推荐阅读';
export const NO_RECOMMENDS_TEXT = '没有更多啦';
const RECOMMEND_MARGIN = { left: 10, right: 10, bottom: 10 };

function Recommendations({ article }: { article: ShownArticle }) {
  // React keys must be unique among siblings. The cards below look theirs up by index, so the keys
  // must be built from the same list in the same order.
  const keys = occurrenceKeys(article.recommends.map((recommend) => recommend.id));
  return (
    <section className="article-detail-recommends" data-testid="article-recommends">
      <SectionTitle title={RECOMMENDS_TITLE} padding={{ left: 10, right: 10 }} />
      {article.recommends.length > 0 ? (
        <div className="article-detail-recommends__list">
          {article.recommends.map((recommend, index) => (
            <ArticleCard
              key={keys[index]}
              article={recommend}
              margin={RECOMMEND_MARGIN}
              showMeta
              showDescription
            />
          ))}
        </div>
      ) : (
        <EmptyStateView imageSize={100} message={NO_RECOMMENDS_TEXT} sizing="content" />
      )}
    </section>
  );
}

function ArticlePageBody({
  state,
  withRecommendations,
}: {
  state: ArticleDetailPageState;
  withRecommendations: boolean;
}) {
  const article = state.article;
  // The phase is tested before the article because a reload keeps the previous article until its
  // own outcome is applied.
  if (state.phase === 'loading' || (state.phase === 'shown' && !article))
    return (
      <div className="route-page article-detail-page" data-testid="article-detail-page" data-phase="loading">
        <PageAppBar title={ARTICLE_LOADING_TITLE} />
        <div className="article-detail-page__centre">
          <KitLoadingIndicator />
        </div>
      </div>
    );
  // Loading is ruled out by now, so a missing article means the load failed. Testing the article
  // rather than the phase also narrows its type for the code below. The failure text may be
  // undefined, namely when the loader gave no answer at all.
  if (!article)
    return (
      <div className="route-page article-detail-page" data-testid="article-detail-page" data-phase="failed">
        <PageAppBar title={ARTICLE_FAILED_TITLE} />
        <div className="article-detail-page__centre">
          <ErrorStateView onRetry={() => void state.loadArticle()} detail={state.failure} />
        </div>
      </div>
    );
  // An article without a body still counts as shown: title, meta row and share button stay, and
  // only the body gives way to a message.
  return (
    <div className="route-page article-detail-page" data-testid="article-detail-page" data-phase="shown">
      <PageAppBar title={article.title} actions={<ShareButton item={article.share} icon={ellipsisGlyph} />} />
      <div className="article-detail-page__body">
        <article className="article-detail-content" data-testid="article-content">
          <KitText text={article.title} fontWeight={700} height={1.3} />
          <ArticleMetaRow createTime={article.createTime} author={article.author} />
          {article.html !== '' ? (
            <ArticleHtmlView html={article.html} confirmExternalLinks fontSize={18} />
          ) : (
            <EmptyStateView imageSize={100} message={NO_ARTICLE_BODY_TEXT} sizing="content" />
          )}
        </article>
        {withRecommendations && <Recommendations article={article} />}
      </div>
    </div>
  );
}

/** An article of the columns, its body and the articles recommended with it. */
export function ArticleDetailPage({ articleId }: { articleId: number }) {
  // The id is handed over when the state is created and is readonly there, so a state belongs to
  // one article for its whole life.
  const state = useScreenState(() => new ArticleDetailPageState(articleId, loadColumnArticle));
  return <ArticlePageBody state={state} withRecommendations />;
}

/** An article of the community's top articles: its body alone. */
export function SingleArticlePage({ articleId }: { articleId: number }) {
  // This loader fills in an empty recommendation list, so with the section switched on the page
  // would show its "no more" message under the article.
  const state = useScreenState(() => new ArticleDetailPageState(articleId, loadSingleArticle));
  return <ArticlePageBody state={state} withRecommendations={false} />;
}
