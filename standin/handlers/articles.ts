/*
 * Serves the article list and two kinds of article detail from seed data that is read anew on each
 * request. The list is filtered, then paged, then cut down to summaries; the platform's own detail
 * adds the text and the recommended articles, while single articles come from a separate seed and
 * go out as they are.
 */
import { fail, ok, paginate, platformPath, readJsonBody, wholeNumber } from '../protocol';
import { route } from '../route';
import { articlesSeed, type SeedArticle, singleArticlesSeed } from '../seed/articles';

/** Articles come ten to a page. */
export const ARTICLE_PAGE_LIMIT = 10;

export function summaryJson(article: SeedArticle) {
  const { body: _body, recommends: _recommends, cid, ...summary } = article;
  return { ...summary, classid: cid };
}

/**
 * Recommended ids are resolved in their stored order, and an id without an article is dropped.
 * They go out as summaries, so two articles recommending each other cannot nest without end.
 */
function detailJson(article: SeedArticle, all: readonly SeedArticle[]) {
  return {
    ...summaryJson(article),
    content: article.body === null ? null : { id: article.id, content: article.body },
    recommends: article.recommends
      .map((id) => all.find((candidate) => candidate.id === id))
      .filter((found): found is SeedArticle => found !== undefined)
      .map(summaryJson),
  };
}

export const articleHandlers = [
  route.post(platformPath('/art/list'), async ({ request }) => {
    const body = await readJsonBody(request);
    const cid = wholeNumber(body.cid);
    // Without a readable cid the articles of every category are listed.
    const list = articlesSeed().filter((article) => cid === undefined || article.cid === cid);
    const { page, metas } = paginate(list, body.current_page, ARTICLE_PAGE_LIMIT);
    return ok(page.map(summaryJson), metas);
  }),

  route.get(platformPath('/art/detail/:id'), ({ params }) => {
    const all = articlesSeed();
    const article = all.find((candidate) => candidate.id === wholeNumber(params.id));
    return article ? ok(detailJson(article, all)) : fail(404, ['文章不存在']);
  }),

  route.get(platformPath('/article/detail/:id'), ({ params }) => {
    const article = singleArticlesSeed().find((candidate) => candidate.id === wholeNumber(params.id));
    return article ? ok(article) : fail(404, ['文章不存在']);
  }),
];
