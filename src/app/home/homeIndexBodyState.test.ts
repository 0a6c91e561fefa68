/*
 * Checks how HomeIndexBodyState behaves when its requests overlap, fail or answer out of order.
 * mountedBody builds a body on fake services whose index and product requests stay open until a
 * test settles them through indexCalls and productCalls, which keep the order of asking. Mounting
 * already sends one index request, so indexCalls[0] belongs to the mount and a load started by a
 * test comes after it. The scheduled first refresh sits on a fake timer that is not advanced, so
 * productCalls starts out empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProductFilterQuery } from '../../catalog/productFilterStores';
import { onEvent } from '../../core/events/appEventBus';
import { HomeIndexRefreshedEvent } from '../../core/events/appEvents';
import type { ProductModel } from '../../core/models/productGoodsRecords';
import type { AnswerEnvelope } from '../../core/network/answerEnvelope';
import { setupTestHarness } from '../../testing/harness';
import { HOME_FULL_BODY, HOME_RANKING_BODY, type HomeIndexBodyConfig } from './homeIndexBodyConfig';
import { type HomeIndexBodyServices, HomeIndexBodyState } from './homeIndexBodyState';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A Promise runs its executor synchronously, so both functions are assigned before the return; the
 * exclamation marks tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Products are plain objects here; the body only keeps and counts them. */
const product = (id: number) => ({ id }) as unknown as ProductModel;
const ids = (state: HomeIndexBodyState) => state.products.map((p) => p.id);
/**
 * Builds an answer with consecutive ids: page(50, 2) holds 50 and 51. The metas only end up in
 * pageMeta; the body counts nextPage from the page it asked for.
 */
const page = (first: number, count: number, total = 100, currentPage = 1): AnswerEnvelope => ({
  data: Array.from({ length: count }, (_, i) => ({ id: first + i })),
  metas: { total, current_page: currentPage, page_limit: 12 },
});
/**
 * The title is what tells two records apart. The empty lists have to be present, since a record
 * without menus is rejected by the parser.
 */
const indexData = (title: string) => ({
  banners: [{ title, img: '', ctype: 1, cid: 1 }],
  menus: [],
  categories: [],
  hotBrands: [],
  recommendExchanges: [],
});

/** Every request waits until the test answers it, so the test decides the arrival order. */
function fakeServices(filterQuery: ProductFilterQuery = {}) {
  // Keeps the query beside its open answer, so a test can check what was asked and then decide
  // when it is answered.
  const productCalls: Array<{
    query: Readonly<Record<string, unknown>>;
    answer: Deferred<AnswerEnvelope | undefined>;
  }> = [];
  const indexCalls: Array<Deferred<AnswerEnvelope | undefined>> = [];
  const services: HomeIndexBodyServices = {
    fetchHomeIndex: () => {
      const call = deferred<AnswerEnvelope | undefined>();
      indexCalls.push(call);
      return call.promise;
    },
    fetchProductList: (query) => {
      const answer = deferred<AnswerEnvelope | undefined>();
      productCalls.push({ query, answer });
      return answer.promise;
    },
    parseProducts: async (list) => (Array.isArray(list) ? list.map((item) => product(item.id)) : []),
    // Resolves at once, so a refresh reaches its index request after a few microtasks, without a
    // step by the test.
    reloadBootstrap: async () => true,
    productFilterQuery: () => filterQuery,
    bootstrapCategories: () => [],
    loadProductFilterOptions: async () => {},
  };
  // This is the same services object the body holds, so a test can replace one of its functions
  // after mounting.
  return { services, productCalls, indexCalls };
}

/**
 * Lets chains of several awaits run on by giving up ten microtask turns. It does not fire timers,
 * so the scheduled refresh stays asleep.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function mountedBody(config: HomeIndexBodyConfig = HOME_FULL_BODY, filterQuery?: ProductFilterQuery) {
  const fake = fakeServices(filterQuery);
  const state = new HomeIndexBodyState(config, fake.services);
  state.mount();
  return { state, ...fake };
}

setupTestHarness();

beforeEach(() => {
  // The body schedules its first refresh; these tests start every load themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Restores the real timers so the fakes do not leak into later tests.
  vi.useRealTimers();
});

describe('product query', () => {
  // The filter's keys are spread last in the query and therefore win: a chosen price sort replaces
  // the null order of the full body and also the exchanges order of the ranking body.
  it.each([
    ['full body', HOME_FULL_BODY, {}, { order_field: null, order_rule: null }],
    ['ranking body', HOME_RANKING_BODY, {}, { order_field: 'exchanges', order_rule: 2 }],
    [
      'full body with a chosen sort',
      HOME_FULL_BODY,
      { order_rule: 1, order_field: 'price', brand_id: 7 },
      { order_field: 'price', order_rule: 1, brand_id: 7 },
    ],
    [
      'ranking body with a chosen sort',
      HOME_RANKING_BODY,
      { order_rule: 1, order_field: 'price', attrs: [3, 4] },
      { order_field: 'price', order_rule: 1, attrs: [3, 4] },
    ],
  ])('%s', async (_name, config, filter, expected) => {
    const { state, productCalls } = mountedBody(config, filter);
    // The query is recorded before the first await, so it can be checked right away and the load
    // may stay unanswered. Page 3 is let through on a fresh body because no newer list is on its
    // way.
    void state.loadHomeProducts(3);
    expect(productCalls[0]?.query).toEqual({ current_page: 3, page_limit: 12, ...expected });
  });
});

describe('overlapping product loads', () => {
  // The two loads get list generations 1 and 2. When the first one answers, its 1 no longer
  // matches the current 2, so rows 100 to 102 are dropped.
  it('keeps the newer page 1 when an older one answers last', async () => {
    const { state, productCalls } = mountedBody();
    const older = state.loadHomeProducts(1);
    const newer = state.loadHomeProducts(1);
    productCalls[1]!.answer.resolve(page(200, 2));
    productCalls[0]!.answer.resolve(page(100, 3));
    await Promise.all([older, newer]);
    expect(ids(state)).toEqual([200, 201]);
    expect(state.nextPage).toBe(2);
  });

  it('drops a load-more that answers after the list was reloaded', async () => {
    const { state, productCalls } = mountedBody();
    const first = state.loadHomeProducts(1);
    productCalls[0]!.answer.resolve(page(1, 2));
    await first;
    const more = state.loadMoreHomeProducts();
    const reload = state.loadHomeProducts(1);
    // The load-more went out first and holds index 1; the reload holds index 2 and is answered
    // before it.
    expect(productCalls[1]?.query.current_page).toBe(2);
    productCalls[2]!.answer.resolve(page(50, 2));
    await reload;
    productCalls[1]!.answer.resolve(page(3, 2, 100, 2));
    await more;
    // Had the late page been appended, the list would read 50, 51, 3, 4 and nextPage would be 3.
    expect(ids(state)).toEqual([50, 51]);
    expect(state.nextPage).toBe(2);
  });

  it('asks for nothing more while a newer list is on its way, then pages on from it', async () => {
    const { state, productCalls } = mountedBody();
    const first = state.loadHomeProducts(1);
    productCalls[0]!.answer.resolve(page(1, 2));
    await first;
    const reload = state.loadHomeProducts(1);
    // The reload has raised the list generation to 2 while the rows shown are still of generation
    // 1, so this call returns without a request and the count stays at two.
    await state.loadMoreHomeProducts();
    expect(productCalls).toHaveLength(2);
    productCalls[1]!.answer.resolve(page(50, 2));
    await reload;
    const more = state.loadMoreHomeProducts();
    expect(productCalls[2]?.query.current_page).toBe(2);
    productCalls[2]!.answer.resolve(page(52, 2, 100, 2));
    await more;
    expect(ids(state)).toEqual([50, 51, 52, 53]);
  });

  // An undefined answer stands for a request that brought nothing. The footer must learn of the
  // failure, and nextPage must stay at 2 so that the next pull asks for the same page again.
  it('reports a failed page as a failure and changes nothing', async () => {
    const { state, productCalls } = mountedBody();
    const first = state.loadHomeProducts(1);
    productCalls[0]!.answer.resolve(page(1, 2));
    await first;
    const metaBefore = state.pageMeta;
    const more = state.loadMoreHomeProducts();
    productCalls[1]!.answer.resolve(undefined);
    expect(await more).toBe('fail');
    expect(state.refreshController.footer.result).toBe('fail');
    expect(ids(state)).toEqual([1, 2]);
    expect(state.nextPage).toBe(2);
    expect(state.pageMeta).toBe(metaBefore);
  });

  it('treats an unreadable page like a failed one', async () => {
    const { state, productCalls, services } = mountedBody();
    // The body looks the function up on its services at the time of the call, so replacing it
    // after mounting still takes effect.
    services.parseProducts = async () => {
      throw new Error('broken');
    };
    const more = state.loadMoreHomeProducts();
    productCalls[0]!.answer.resolve(page(1, 2));
    expect(await more).toBe('fail');
    expect(state.products).toEqual([]);
    expect(state.nextPage).toBe(1);
  });
});

describe('refresh', () => {
  // Returns an object rather than a number, so the caller sees increments made after this function
  // has returned.
  function countRefreshed(): { count: number } {
    const counter = { count: 0 };
    onEvent(HomeIndexRefreshedEvent, () => {
      counter.count += 1;
    });
    return counter;
  }

  it('reloads the index, replaces the list with page 1, then announces it', async () => {
    const { state, productCalls, indexCalls } = mountedBody();
    const refreshed = countRefreshed();
    const first = state.loadHomeProducts(1);
    productCalls[0]!.answer.resolve(page(1, 3));
    await first;
    const refresh = state.refreshHomeIndex();
    // The refresh awaits the bootstrap reload before it asks for the index; without this flush
    // indexCalls[1] would not exist yet.
    await flush();
    indexCalls[1]!.resolve({ data: indexData('新') });
    await flush();
    // Product page 1 is requested only once the index answer has been applied.
    expect(productCalls[1]?.query.current_page).toBe(1);
    productCalls[1]!.answer.resolve(page(90, 1));
    await refresh;
    await flush();
    expect(ids(state)).toEqual([90]);
    expect(state.indexModel?.banners[0]?.title).toBe('新');
    expect(refreshed.count).toBe(1);
  });

  it('stops at a failing index reload: no product page, no announcement, content kept', async () => {
    const { state, productCalls, indexCalls } = mountedBody();
    const refreshed = countRefreshed();
    indexCalls[0]!.resolve({ data: indexData('旧') });
    await flush();
    const refresh = state.refreshHomeIndex();
    await flush();
    // The missing menus list makes the parser throw. The error passes through the refresh to its
    // caller, which skips the product load and the event behind it.
    indexCalls[1]!.resolve({ data: { banners: [] } });
    await expect(refresh).rejects.toMatchObject({ key: 'menus' });
    await flush();
    expect(productCalls).toHaveLength(0);
    expect(refreshed.count).toBe(0);
    expect(state.indexModel?.banners[0]?.title).toBe('旧');
  });

  // The mount's load has serial 1 and this one serial 2. Once 2 is applied, the late answer with
  // serial 1 is ignored, yet the mount's load still ends in "done" because a model is there.
  it('never lets an older index answer replace a newer one', async () => {
    const { state, indexCalls } = mountedBody();
    const second = state.loadHomeIndex();
    indexCalls[1]!.resolve({ data: indexData('新') });
    await second;
    indexCalls[0]!.resolve({ data: indexData('旧') });
    await flush();
    expect(state.indexModel?.banners[0]?.title).toBe('新');
    expect(state.indexStatus).toEqual({ state: 'done' });
  });

  it('shows the error of a failed first load until a retry succeeds', async () => {
    const { state, indexCalls } = mountedBody();
    indexCalls[0]!.resolve({ data: 'not a record' });
    await flush();
    expect(state.indexStatus.state).toBe('failed');
    state.retryIndexLoad();
    // The retry sets "pending" synchronously, before its request is answered, so the loading view
    // can return at once.
    expect(state.indexStatus.state).toBe('pending');
    indexCalls[1]!.resolve({ data: indexData('好') });
    await flush();
    expect(state.indexStatus.state).toBe('done');
  });
});

describe('a first load without an answer', () => {
  // Unlike a broken record, a missing answer does not reject the load: it resolves without a
  // model, and that absence is what turns the status to "failed".
  it('ends in the error view, whose retry loads once the network is back', async () => {
    const { state, indexCalls } = mountedBody();
    indexCalls[0]!.resolve(undefined);
    await flush();
    expect(state.indexStatus.state).toBe('failed');
    expect(state.indexModel).toBeUndefined();
    state.retryIndexLoad();
    expect(state.indexStatus.state).toBe('pending');
    indexCalls[1]!.resolve({ data: indexData('好') });
    await flush();
    expect(state.indexStatus.state).toBe('done');
    expect(state.indexModel?.banners[0]?.title).toBe('好');
  });

  // The second load fills the model but leaves indexStatus alone. Only when the mount's own load
  // settles does the status change, and it then finds the model the other load brought.
  it('shows the record when the refresh beside it brought one', async () => {
    const { state, indexCalls } = mountedBody();
    const refresh = state.loadHomeIndex();
    indexCalls[1]!.resolve({ data: indexData('旁') });
    await refresh;
    indexCalls[0]!.resolve(undefined);
    await flush();
    expect(state.indexStatus.state).toBe('done');
  });
});

describe('sticky filter', () => {
  // Both comparisons are strict, so exactly 400 changes nothing: a loose header stays loose and a
  // stuck one stays stuck. It takes 401 to stick and 399 to let go.
  it.each([
    [[400], false],
    [[401], true],
    [[401, 400], true],
    [[401, 399], false],
  ])('after scrolling to %j the filter sticks: %s', (offsets, sticky) => {
    const { state } = mountedBody();
    // The offsets go to one body in order, because the result depends on the state the previous
    // offset left.
    for (const offset of offsets) state.onScrollOffset(offset);
    expect(state.stickyFilter).toBe(sticky);
  });
});
