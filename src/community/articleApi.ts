import { parseListInBackground } from '../core/models/backgroundWork';
import { type ArticleItem, articleRecordReader, parseArticle } from '../core/models/catalogRecords';
import { type PagedListMeta, parsePageMeta } from '../core/models/paging';
import { answerEnvelope, envelopeOf } from '../core/network/answerEnvelope';
import { getRequest, postRequest } from '../core/network/apiClient';
import { ApiPaths } from '../core/network/apiPaths';
import { parseSingleArticle, presentEntries, type SingleArticle } from './communityRecords';

/** Article lists are mapped off the main thread; anything but a non-empty list gives an empty one. */
export async function parseArticleListInBackground(list: unknown): Promise<ArticleItem[]> {
  if (!Array.isArray(list) || list.length === 0) return [];
  return presentEntries(await parseListInBackground(articleRecordReader, list));
}

export interface ArticlePage {
  readonly articles: ArticleItem[];
  readonly meta: PagedListMeta;
}

/** Callers of the article paths. Each gives nothing when the client already showed the failure. */
export const ArticleApi = {
  fetchArticleList: async (body: Readonly<Record<string, unknown>>) =>
    answerEnvelope(await postRequest(ApiPaths.articleList, body)),

  /** One page of a column's articles. */
  async fetchArticlePage(columnId: number, page: number): Promise<ArticlePage | undefined> {
    const envelope = await ArticleApi.fetchArticleList({ current_page: page, cid: columnId });
    if (envelope === undefined) return undefined;
    return {
      articles: await parseArticleListInBackground(envelope.data),
      meta: parsePageMeta(envelope.metas),
    };
  },

  /** An article of the columns with its recommendations; "data" that is no record gives none. */
  async fetchArticleDetail(articleId: number): Promise<{ article: ArticleItem | undefined } | undefined> {
    const answer = await getRequest(`${ApiPaths.articleDetail}/${articleId}`);
    if (answer === undefined) return undefined;
    return { article: parseArticle(envelopeOf(answer.body).data) };
  },

  /** An article of the community's start-up data. */
  async fetchSingleArticle(articleId: number): Promise<{ article: SingleArticle | undefined } | undefined> {
    const answer = await getRequest(`${ApiPaths.singleArticleDetail}/${articleId}`);
    if (answer === undefined) return undefined;
    return { article: parseSingleArticle(envelopeOf(answer.body).data) };
  },
};
