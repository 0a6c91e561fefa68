/*
 * Checks the circle search's paging against the mocked server, by the list it ends with and by the
 * request bodies it sent. Each test starts with empty records and a handler that notes every list
 * request, then opens a mounted state and waits for its first page.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFault, setupTestHarness, TEST_API } from '../../testing/harness';
import { loadMore } from '../../ui_kit/components/refreshListState';
import { TopicSearchPageState } from './topicSearchState';

const ctx = setupTestHarness();

let bodies: Array<Record<string, unknown>>;
let disposers: Array<() => void>;
beforeEach(() => {
  bodies = [];
  disposers = [];
  ctx.server.use(
    http.post(`${TEST_API}/v1/topic/list`, async ({ request }) => {
      // Reads a clone, because a request body can be read once and the handler that answers still
      // needs it.
      bodies.push((await request.clone().json()) as Record<string, unknown>);
      // Returning nothing makes msw pass the request on to the next matching handler, so this one
      // records without answering.
      return undefined;
    }),
  );
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

async function opened(): Promise<TopicSearchPageState> {
  const state = new TopicSearchPageState();
  disposers.push(state.mount());
  // The meta is set together with the first page, so the list is filled once it is defined.
  await vi.waitFor(() => expect(state.pageMeta).toBeDefined());
  return state;
}

describe('TopicSearchPageState', () => {
  it('asks page 1 with an empty word once opened', async () => {
    const state = await opened();
    expect(bodies).toEqual([{ word: '', current_page: 1 }]);
    expect(state.topics).toHaveLength(10);
  });

  it('pages on by the answer instead of asking the same page again, and stops at the last one', async () => {
    const state = await opened();
    await loadMore(state.refreshController, state.pageMeta, () => state.loadMoreTopicSearch());
    expect(state.topics).toHaveLength(12);
    // Page 2 adds 2 circles to the first 10; 12 distinct ids show that no page was added twice.
    expect(new Set(state.topics.map((topic) => topic.id)).size).toBe(12);
    await expect(
      loadMore(state.refreshController, state.pageMeta, () => state.loadMoreTopicSearch()),
    ).resolves.toBe('noMore');
    // The second pull-up ended as "noMore" without a request, hence no third entry.
    expect(bodies.map((body) => body.current_page)).toEqual([1, 2]);
  });

  it('searches a submitted word from page 1 and replaces the list', async () => {
    const state = await opened();
    // Moves the next page on to 3, so the search below has to go back to page 1 by itself.
    await state.loadMoreTopicSearch();
    await state.submitTopicKeyword('茶');
    expect(bodies.at(-1)).toEqual({ word: '茶', current_page: 1 });
    expect(state.topics.every((topic) => `${topic.name}${topic.description}`.includes('茶'))).toBe(true);
    await state.submitTopicKeyword('白茶');
    expect(state.topics.map((topic) => topic.name)).toEqual(['白茶部落']);
  });

  it('keeps the list on a failed request and tells the footer', async () => {
    const state = await opened();
    setFault('/v1/topic/list', { status: 500 }, { times: 1 });
    await expect(
      loadMore(state.refreshController, state.pageMeta, () => state.loadMoreTopicSearch()),
    ).resolves.toBe('fail');
    expect(state.topics).toHaveLength(10);
    // The failed page was not counted, so the next pull-up asks for page 2 again.
    expect(state.page).toBe(2);
  });
});
