/*
 * Runs the article page state with its real loaders against the test harness, using injected
 * faults and a replaced handler for answers that bring no article. A helper mounts each state and
 * waits for its first load to settle, after which the tests read phase, article and failure. The
 * dispose functions it collects run after each test.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RICH_BODY_PICTURE, SEED_ARTICLE } from '../../../standin/seed/articles';
import { setFault, setupTestHarness, TEST_API } from '../../testing/harness';
import {
  ARTICLE_GONE_TEXT,
  ArticleDetailPageState,
  loadColumnArticle,
  loadSingleArticle,
} from './articleDetailState';

const harness = setupTestHarness();

let disposers: Array<() => void>;
beforeEach(() => {
  disposers = [];
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

async function opened(id: number, load = loadColumnArticle) {
  const state = new ArticleDetailPageState(id, load);
  disposers.push(state.mount());
  // Mounting starts the load by itself and the phase begins as "loading", so leaving that phase
  // means the first load has ended, well or badly.
  await vi.waitFor(() => expect(state.phase).not.toBe('loading'), { timeout: 5000 });
  return state;
}

describe('ArticleDetailPageState', () => {
  it('shows an article of the columns with its body and recommendations', async () => {
    const state = await opened(SEED_ARTICLE.rich);
    expect(state.phase).toBe('shown');
    expect(state.article?.html).toContain(RICH_BODY_PICTURE);
    expect(state.article?.recommends.map((article) => article.id)).toEqual([402, 405, 406]);
    expect(state.article?.share.kind).toBe('article');
  });

  it.each([
    ['no recommendations', SEED_ARTICLE.alone, 'html', '<p>福鼎的老寿眉近年来价格一路走高。</p>'],
    ['no body', SEED_ARTICLE.noBody, 'html', ''],
  ])('shows an article with %s', async (_case, id, key, value) => {
    const state = await opened(id);
    expect(state.phase).toBe('shown');
    expect(state.article?.[key as 'html']).toBe(value);
    expect(state.article?.recommends).toEqual([]);
  });

  it('ends a failed load in the error view and shows the article on retry', async () => {
    // The fault is limited to one request, so the retry below gets the normal answer.
    setFault(`/v1/art/detail/${SEED_ARTICLE.rich}`, { status: 500 }, { times: 1 });
    const state = await opened(SEED_ARTICLE.rich);
    expect(state.phase).toBe('failed');
    // A failed request reaches the state as an undefined answer, which sets no failure text; an
    // answer without an article, or a thrown error, does.
    expect(state.failure).toBeUndefined();
    // The promise resolves after the outcome has been applied, so no further waiting is needed.
    await state.loadArticle();
    expect(state.phase).toBe('shown');
  });

  it('shows a top article of the community, without recommendations; an unknown one fails', async () => {
    const state = await opened(301, loadSingleArticle);
    expect(state.phase).toBe('shown');
    expect(state.article?.html).toContain('<img');
    expect(state.article?.share.kind).toBe('articleRecord');
    const gone = await opened(999_999, loadSingleArticle);
    expect(gone.phase).toBe('failed');
  });

  it('ends "data": null in the error view, saying the article is gone', async () => {
    // Here an answer does arrive, only without a record: the loader returns an object whose
    // article is undefined, and that is what selects the "gone" text.
    harness.server.use(http.get(`${TEST_API}/v1/art/detail/:id`, () => HttpResponse.json({ data: null })));
    const state = await opened(SEED_ARTICLE.rich);
    expect(state.phase).toBe('failed');
    expect(state.failure).toBe(ARTICLE_GONE_TEXT);
  });
});
