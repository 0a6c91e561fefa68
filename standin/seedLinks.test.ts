import { describe, expect, it } from 'vitest';
import { parseScoreTask } from '../src/account/pointsRecords';
import { typedLinkLocation, webAddressOrUndefined } from '../src/app/home/typedLinks';
import { CHILD_ROUTES } from '../src/app/routes/routeTable';
import { contentLinkRoute, parseNotification } from '../src/community/notificationRecords';
import { parseHomeIndexModel } from '../src/core/models/homeIndexRecords';
import { parseOrderStatusTab } from '../src/core/models/startupConfig';
import { matchLocation, toLocation } from '../src/core/navigation/routeMatching';
import type { AppRoute } from '../src/core/navigation/routeTypes';
import { orderCounterTarget } from '../src/shop/orders/userCentreCounters';
import { SEED_NOTIFICATION } from './seed/notifications';
import { productIds } from './seed/quoteDetail';
import { standinCall } from './testCalls';
import { setupStandinServer } from './testServer';

// What the stand-in hands the app must lead somewhere: every path to a page of the route
// table, and every id a list shows to a record its detail page can load. A seed that
// breaks this shows the "page not supported" toast or a detail page's load failure in a
// screenshot run, which looks like a fault of the app.
setupStandinServer();

/**
 * The matcher needs a root route beside the child routes. Its loader returns an empty object cast
 * to never purely to satisfy the type, as these tests look at the matched route and do not render
 * a page.
 */
const ROOT: AppRoute = { path: '/', page: 'HomePage', kind: 'plain', load: async () => ({}) as never };

/** The first answer each routed detail page loads, by the route's path. */
const DETAIL_OF_ROUTE: Readonly<Record<string, (id: number) => string>> = {
  'product/detail/:productId': (id) => `/v1/product/detail/${id}`,
  'quote/detail/:productId': (id) => `/v1/product/detail/${id}`,
  'exchange/detail/:exchangeId': (id) => `/v1/exchange/detail/${id}`,
  'brand/detail/:brandId': (id) => `/v1/brand/detail/${id}`,
  'article/detail/:articleId': (id) => `/v1/art/detail/${id}`,
  'article/single/detail/:articleId': (id) => `/v1/article/detail/${id}`,
  'moment/detail/:momentId': (id) => `/v1/moment/${id}`,
  'topic/detail/:topicId': (id) => `/v1/topic/detail/${id}`,
  'user/home/:userId': (id) => `/v1/user-center/${id}`,
  'auction/detail/:auctionId': (id) => `/v1/auction/detail/${id}`,
  '/store/goods/detail/:goodsID': (id) => `/s1/goods/detail/${id}`,
  '/order/detail/:orderID': (id) => `/s1/order/detail/${id}`,
  '/express/detail/:orderID': (id) => `/s1/order/wuliu/${id}`,
};

/** The page a location opens, or the reason it opens the error page. */
function pageOf(location: string): { route?: AppRoute; id?: number; error?: string } {
  // The location is trimmed first, so blanks around a seeded path do not count as a broken link.
  const match = matchLocation(CHILD_ROUTES, ROOT, toLocation(location.trim()));
  // The matcher's reason is kept in the text, which is how "auction/list" ends up reported as
  // "auction/list: notFound".
  if (match.type !== 'page') return { error: `${location}: ${match.reason}` };
  // A route without a parameter has no id to look up, and then the record check is skipped later
  // on.
  const param = match.route.param?.name;
  const id = param === undefined ? undefined : match.props[param];
  // Only a parameter the matcher has turned into a number is passed on, since the detail addresses
  // are built from numeric ids.
  return { route: match.route, id: typeof id === 'number' ? id : undefined };
}

/**
 * Where each location fails to lead, as texts, so one assertion names every broken link:
 * a location without a page, or a detail page whose record the stand-in does not serve.
 */
async function deadEnds(locations: readonly string[]): Promise<string[]> {
  // Failures keep the order of the locations given, which the last test relies on when it compares
  // the whole list.
  const failures: string[] = [];
  // The locations are checked one after another and repeated ones are requested again, so the
  // running time grows with the length of the list.
  for (const location of locations) {
    const { route, id, error } = pageOf(location);
    if (error !== undefined) {
      failures.push(error);
      continue;
    }
    // The non-null assertion holds because a result without an error comes with its route.
    const detail = DETAIL_OF_ROUTE[route!.path];
    // Reaching the page is enough for a route that has no entry in the table or no numeric id. A
    // new detail route therefore needs an entry there before its records are checked.
    if (detail === undefined || id === undefined) continue;
    // Only the status is looked at: any answer other than 200 counts as a dead end, whatever the
    // body says.
    const { status } = await standinCall('GET', detail(id));
    if (status !== 200) failures.push(`${location}: ${detail(id)} answers ${status}`);
  }
  return failures;
}

/** The rows of every page of a paged list. */
async function listedRows(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>[]> {
  // Asks for page after page, starting at 1, until the reported total is covered. With a total of
  // 45 and a page limit of 20 the products are 20, 40 and 60, so the walk ends after the third
  // page.
  const rows: Record<string, unknown>[] = [];
  for (let page = 1; ; page += 1) {
    // The page number is spread in last, so it wins over a current_page in the caller's body.
    const { status, json } = await standinCall('POST', path, { body: { ...body, current_page: page } });
    expect(status, path).toBe(200);
    // Empty slots in a page arrive as null and are dropped here, so callers can read fields of a
    // row without a check.
    const pageRows = (json.data as (Record<string, unknown> | null)[]).filter((row) => row !== null);
    rows.push(...pageRows);
    const metas = json.metas as { total: number; page_limit: number } | undefined;
    // A page without rows ends the loop even if the total claims more, which keeps a wrong total
    // from looping forever. A list that sends no paging block is taken as a single page.
    if (pageRows.length === 0 || !metas || page * metas.page_limit >= metas.total) return rows;
  }
}

/**
 * Reads the id field unless told otherwise; the quote list passes its own reader because its rows
 * link by product_id. A null id becomes 0 and a missing one NaN, so lists in which a row may have
 * no target filter those out themselves.
 */
async function listedIds(
  path: string,
  body: Record<string, unknown>,
  idOf: (row: Record<string, unknown>) => unknown = (row) => row.id,
): Promise<number[]> {
  return (await listedRows(path, body)).map((row) => Number(idOf(row)));
}

/**
 * Gives the data part of an answer after checking the status, with the path as the message so that
 * a failure names the request.
 */
async function answer(method: 'GET' | 'POST', path: string, body?: unknown) {
  const { status, json } = await standinCall(method, path, { body });
  expect(status, path).toBe(200);
  return json.data;
}

// These tests cover links the seed spells out or the app derives from a type and an id, as opposed
// to the plain list rows further down.
describe('links of the stand-in seed', () => {
  it('the home index: every banner, menu entry and category leads to a page or a web address', async () => {
    const home = parseHomeIndexModel(await answer('GET', '/v1/index-app'))!;
    const locations: string[] = [];
    const bannersOutside: string[] = [];
    for (const banner of home.banners) {
      // A banner either maps to a page through its type and id or must carry a web address. Only
      // those with neither are collected, by title, for the assertion below.
      const location = typedLinkLocation(banner.ctype, banner.cid);
      if (location !== undefined) locations.push(location);
      else if (webAddressOrUndefined(banner.link) === undefined) bannersOutside.push(banner.title);
    }
    expect(bannersOutside, 'banners of a kind without a page need a web address').toEqual([]);
    for (const menu of home.menus) {
      // A menu entry that names a tab switches to it instead of opening a path, so its name is
      // checked against the known tabs and its path is left alone.
      if (menu.apptabname !== '') expect(['quoteTab', 'exchangeTab', 'topicTab']).toContain(menu.apptabname);
      else locations.push(menu.pathapp);
    }
    // Categories are added unfiltered, so one with a path that matches no route is reported as a
    // dead end.
    locations.push(...home.categories.map((category) => category.pathapp));
    expect(locations.length).toBeGreaterThan(10);
    expect(await deadEnds(locations)).toEqual([]);
  });

  it('the points tasks, the user centre counters, the order tabs and the marquee open pages', async () => {
    // Tasks with an empty path lead nowhere by design and are left out before the links are
    // followed.
    const tasks = ((await answer('POST', '/v1/user/score-task', { type: null })) as unknown[])
      .map(parseScoreTask)
      .map((task) => task!.pathapp)
      .filter((path) => path !== '');
    // Stands in for the app's route resolver and tells the counter logic only whether a location
    // opens a page. It uses the same matching as the dead end check, so both judge a path alike.
    const resolve = async (location: string) => ({ type: pageOf(location).error ? 'error' : 'page' });
    const counters = await Promise.all(
      ((await answer('GET', '/s1/order/statistics')) as unknown[])
        .map((tab) => parseOrderStatusTab(tab)!)
        .map((tab) => orderCounterTarget(tab, resolve)),
    );
    const shop = await answer('GET', '/s1/startUp');
    // The order tabs are read raw, since their path is already a complete location.
    const orderTabs = (shop.orderTabs as { path: string }[]).map((tab) => tab.path);
    // A marquee line with goods opens them; one without (goods id 0) opens nothing.
    const marquee = (shop.marquee_list as { goods_id: number }[])
      .filter((line) => line.goods_id !== 0)
      .map((line) => `/store/goods/detail/${line.goods_id}`);
    // Guards the filter above: if every line had goods id 0, no marquee link would be tested at
    // all.
    expect(marquee.length).toBeGreaterThan(0);
    // These two pin known targets, so a parser or counter rule that quietly yields other valid
    // pages is still noticed.
    expect(tasks).toContain('auction/detail/801');
    expect(counters).toContain('/store/after/sale/list');
    expect(await deadEnds([...tasks, ...counters, ...orderTabs, ...marquee])).toEqual([]);
  });

  it('every notification opens its content, but the one whose content kind has no page', async () => {
    // Null for both filters asks for notifications of any type and read state, and the rows of all
    // pages are gathered before parsing.
    const notes = (await listedRows('/v1/notify/list', { type: null, read_status: null })).map(
      (note) => parseNotification(note)!,
    );
    // The locations stay in step with the notifications, index by index, which the next assertion
    // uses to find the ids whose route came out empty.
    const locations = notes.map((note) => contentLinkRoute(note.contentType, note.contentId));
    // Exactly one notification may lack a route. A second one, or none, fails here, so the case of
    // unknown content stays in the seed.
    expect(notes.filter((_, i) => locations[i] === '').map((note) => note.id)).toEqual([
      SEED_NOTIFICATION.unknownContent,
    ]);
    expect(await deadEnds(locations.filter((location) => location !== ''))).toEqual([]);
  });
});

// The id sources are functions, so requests go out when a test runs and not while the table is
// being built. Rows that point to nothing are filtered out in the entry itself, for instance a
// listing without a product, which is mapped to 0 and dropped. Where asking for everything would
// take too long, an entry samples: every tenth product id, at indexes 0, 10, 20 and so on.
describe('records of the stand-in lists', () => {
  // Each list with the ids it shows and the page a tap on a row opens.
  const LISTS: ReadonlyArray<readonly [string, () => Promise<number[]>, string]> = [
    ['the home grid', () => listedIds('/v1/product/list', {}), 'product/detail'],
    [
      'the product library, every category',
      async () =>
        (
          await Promise.all(
            [1, 2, 3, 4, 5, 6, 11, 21].map((id) => listedIds('/v1/product/list', { category_id: id })),
          )
        ).flat(),
      'product/detail',
    ],
    [
      'the quote list',
      async () => (await listedIds('/v1/quote/list', {}, (row) => row.product_id)).filter((id) => id !== 0),
      'quote/detail',
    ],
    ['the trading hall', () => listedIds('/v1/exchange/list', {}), 'exchange/detail'],
    [
      "the hall listings' products",
      async () =>
        (await listedRows('/v1/exchange/list', {}))
          .map((row) => (row.product as { id: number } | null)?.id ?? 0)
          .filter((id) => id !== 0),
      'product/detail',
    ],
    [
      "the product pages' listings, also of products outside the hall",
      async () =>
        (
          await Promise.all(
            productIds()
              .filter((_, i) => i % 10 === 0)
              .map((id) => listedIds('/v1/exchange/list', { product_id: id })),
          )
        ).flat(),
      'exchange/detail',
    ],
    ['the own listings', () => listedIds('/v1/exchange/mypublish', {}), 'exchange/detail'],
    [
      'the collected listings',
      () => listedIds('/v1/exchange/collect-list', { ex_type: 0 }),
      'exchange/detail',
    ],
    [
      'the home index',
      async () => {
        // The recommended listings come inside the home index as one block, so there are no pages
        // to walk.
        const home = await answer('GET', '/v1/index-app');
        return (home.recommendExchanges as { id: number }[]).map((row) => row.id);
      },
      'exchange/detail',
    ],
    ['the brand library', () => listedIds('/v1/brand/list', { cate_id: null }), 'brand/detail'],
    ['the article column', () => listedIds('/v1/art/list', { cid: 1 }), 'article/detail'],
    [
      "a brand's articles and an article's recommendations",
      async () => [
        ...((await answer('GET', '/v1/brand/detail/1')).articles as { id: number }[]).map((a) => a.id),
        ...((await answer('GET', '/v1/art/detail/401')).recommends as { id: number }[]).map((a) => a.id),
      ],
      'article/detail',
    ],
    [
      "the circles' top articles",
      async () => ((await answer('GET', '/v1/topic/startup')).top_arts as { id: number }[]).map((a) => a.id),
      'article/single/detail',
    ],
    ['the moment feed', () => listedIds('/v1/moment/list', {}), 'moment/detail'],
    [
      'the writers of the feed (a moment without one links to nobody)',
      async () =>
        (await listedRows('/v1/moment/list', {}))
          .filter((row) => row.user_id !== undefined && row.user_id !== null)
          .map((row) => Number(row.user_id)),
      'user/home',
    ],
    ['the circles', () => listedIds('/v1/topic/list', {}), 'topic/detail'],
    [
      "the feed's circles",
      async () =>
        (await listedRows('/v1/moment/list', {})).map(
          (row) => (row.topic as { id: number }).id ?? row.topic_id,
        ),
      'topic/detail',
    ],
    [
      'the follows and fans',
      async () => [
        ...(await listedIds('/v1/user/follow/list', { user_id: 1, follow_or_fans: 'follow' })),
        ...(await listedIds('/v1/user/follow/list', { user_id: 1, follow_or_fans: 'fans' })),
      ],
      'user/home',
    ],
    ['the shop lists', () => listedIds('/s1/goods/list', {}), '/store/goods/detail'],
    ['the samples', () => listedIds('/s1/goods/list-sample', {}), '/store/goods/detail'],
    [
      "the goods pages' recommendations",
      async () =>
        (
          await Promise.all(
            [1, 2, 3, 5, 8].map(async (id) =>
              ((await answer('GET', `/s1/goods/detail/${id}`)).recommends as { id: number }[]).map(
                (g) => g.id,
              ),
            ),
          )
        ).flat(),
      '/store/goods/detail',
    ],
    [
      'the cart',
      async () =>
        ((await answer('POST', '/s1/cart/list', {})) as { goods_id: number }[]).map((r) => r.goods_id),
      '/store/goods/detail',
    ],
    ['my orders', () => listedIds('/s1/order/list', { type: 0 }), '/order/detail'],
    [
      'the tracking of my orders with a delivery block',
      async () =>
        (await listedRows('/s1/order/list', { type: 0 }))
          .filter((row) => (row.deliveryInfo ?? row.delivery ?? null) !== null)
          .map((row) => Number(row.id)),
      '/express/detail',
    ],
  ];

  // The page is the prefix of the location: id 5 of the home grid becomes "product/detail/5". Both
  // the route and the record behind it are checked for each id.
  it.each(LISTS)(
    '%s: every row opens its own record',
    async (_list, ids, page) => {
      const listed = await ids();
      // Without this, a list that comes back empty would have no dead ends and pass.
      expect(listed.length).toBeGreaterThan(0);
      expect(await deadEnds(listed.map((id) => `${page}/${id}`))).toEqual([]);
      // The quote list alone asks a few hundred details, each with its price history: a few
      // seconds alone, ten times that on a loaded machine.
    },
    120_000,
  );

  it('a search finds only products, listings, brands and articles that open', async () => {
    const found = await answer('GET', `/v1/search?keyword=${encodeURIComponent('')}`);
    // Search groups come either as a bare array or as an object with the rows under "data"; both
    // are brought down to their ids.
    const rows = (value: unknown) =>
      ((Array.isArray(value) ? value : (value as { data: unknown[] }).data) as { id: number }[]).map(
        (row) => row.id,
      );
    const locations = [
      ...rows(found.products).map((id) => `product/detail/${id}`),
      ...rows(found.exchanges).map((id) => `exchange/detail/${id}`),
      ...rows(found.brands).map((id) => `brand/detail/${id}`),
      ...rows(found.articles).map((id) => `article/detail/${id}`),
    ];
    // A floor on the total of the four groups together, so it does not show that each group on its
    // own has rows.
    expect(locations.length).toBeGreaterThan(20);
    expect(await deadEnds(locations)).toEqual([]);
  });

  // Proves the helper itself can fail, since the other tests only ever expect an empty list. The
  // third location opens a page without a record and so must not appear in the result.
  it('reports a dead end: an unknown page, and a detail the stand-in does not serve', async () => {
    expect(await deadEnds(['auction/list', 'product/detail/999999', 'brand/list'])).toEqual([
      'auction/list: notFound',
      'product/detail/999999: /v1/product/detail/999999 answers 404',
    ]);
  });
});
