/*
 * Runs the auction handlers behind an intercepted fetch and checks bidding, proxy answers, follow
 * marks, bid records and the test control. The lots live in module state that bids and visits
 * change, so every test starts from a reset and may rely on the seeded numbers. The small helpers
 * send one request each and fill in what most calls share; a null token stands for a visitor
 * without a session.
 */
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signHeaders } from '../signature';
import { issueToken, resetStandinState, TEST_TOKEN } from '../state';
import { BID_RECORD_PAGE_LIMIT } from './auctions';
import { handlers } from './index';

const server = setupServer(...handlers);
const HOST = 'http://api.test';

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
beforeEach(() => resetStandinState());
afterAll(() => server.close());

// biome-ignore lint/suspicious/noExplicitAny: the answers are taken apart member by member below.
type Json = Record<string, any>;

/**
 * Signs the /v1 paths only; the control paths under /__standin go out unsigned. Leaving the token
 * out means the default user, whereas null sends no token header at all.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token: string | null = TEST_TOKEN) {
  const url = `${HOST}${path}`;
  const response = await fetch(url, {
    method,
    headers: {
      ...(path.startsWith('/v1') ? signHeaders(url) : {}),
      'content-type': 'application/json',
      ...(token === null ? {} : { token: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Json };
}

/**
 * Avoids counting a visit by default, so that looking at a lot between two steps does not change
 * it.
 */
const detail = async (id: number, token: string | null = TEST_TOKEN, avoid = true) =>
  (await call('GET', `/v1/auction/detail/${id}?avoid_refresh_count=${avoid}`, undefined, token)).json.data;
/**
 * The given members are spread last and so override the defaults: a plain call is a direct bid
 * under the bidder's name.
 */
const bid = (body: Json, token: string | null = TEST_TOKEN) =>
  call('POST', '/v1/auction/bid', { build_code: '1', is_proxy_bid: false, is_anonym: false, ...body }, token);
const records = (id: number, page: number) =>
  call('POST', '/v1/auction/bid-record', {
    current_page: page,
    page_limit: BID_RECORD_PAGE_LIMIT,
    auction_id: id,
  });

describe('/auction/detail', () => {
  it('counts a visit only when asked not to avoid it', async () => {
    const before = (await detail(801)).visits;
    await detail(801, TEST_TOKEN, true);
    // The visit is counted before the answer is built, so this same answer already shows it.
    expect((await detail(801, TEST_TOKEN, false)).visits).toBe(before + 1);
  });

  it.each([
    [801, false, 2, '竞拍中'],
    [803, false, 1, '预展中'],
    [804, true, 3, '已结束'],
    [805, false, 4, '已暂停'],
  ])('lot %i: finished %s, status %i, badge %s', async (id, finished, status, badge) => {
    const lot = await detail(id);
    expect([lot.finished, lot.status, lot.badge.text]).toEqual([finished, status, badge]);
  });

  // A missing badge means an absent key, while a badge with an empty colour keeps that colour;
  // missing bids give null and an empty list.
  it('leaves out the badge, the images or the bids where the seed has none', async () => {
    expect('badge' in (await detail(809))).toBe(false);
    expect((await detail(810)).badge.color).toBe('');
    expect((await detail(811)).images).toEqual([]);
    const bidless = await detail(807);
    expect([bidless.highest_bid, bidless.newest_records, bidless.bid_count]).toEqual([null, [], 0]);
    expect((await detail(806)).bid_count).toBe(60);
  });

  it('answers 404 with an "errors" text for an unknown lot', async () => {
    const { status, json } = await call('GET', '/v1/auction/detail/1');
    expect(status).toBe(404);
    expect(json.errors).toEqual(['拍品不存在']);
  });
});

describe('/auction/bid', () => {
  it('refuses a price below the minimum, and a bid without a session', async () => {
    // Lot 801: three seeded bids up to 1150, increment 50.
    const low = await bid({ auction_id: 801, price: 1150 });
    expect(low.status).toBe(400);
    expect(low.json.errors).toEqual(['出价不能低于1200.00元']);
    // The price would be high enough here, so the missing session alone causes the 401.
    expect((await bid({ auction_id: 801, price: 1200 }, null)).status).toBe(401);
    expect((await detail(801)).bid_count).toBe(3);
  });

  it.each([
    [804, '本次竞拍已结束'],
    [803, '竞拍尚未开始'],
    [805, '当前状态暂时无法出价'],
  ])('refuses bids on lot %i: %s', async (id, message) => {
    // The price is far above any minimum, so the refusal must come from the state of the lot.
    const answer = await bid({ auction_id: id, price: 99_999 });
    expect([answer.status, answer.json.errors]).toEqual([400, [message]]);
  });

  it('makes a direct bid the leading one and records it; an anonymous bid hides the name', async () => {
    expect((await bid({ auction_id: 801, price: 1200 })).status).toBe(200);
    let lot = await detail(801);
    expect([lot.current_price, lot.bid_count, lot.highest_bid.user_name]).toEqual([1200, 4, '茶友小王']);
    // 1250 is exactly the new minimum, 1200 + 50; a bidder may raise their own leading bid.
    await bid({ auction_id: 801, price: 1250, is_anonym: true });
    lot = await detail(801);
    expect(lot.highest_bid.user_name).toMatch(/^匿名用户/);
    expect(lot.highest_bid.bid_type_text).toBe('匿名出价');
    expect(lot.newest_records[0].price).toBe(1250);
  });

  it('lets a proxy ceiling answer a rival step by step, up to the ceiling', async () => {
    const other = issueToken(2);
    await bid({ auction_id: 801, price: 1500, is_proxy_bid: true });
    let lot = await detail(801);
    // The proxy goes in at the minimum, not at its ceiling.
    expect([lot.highest_bid.price, lot.highest_bid.bid_type_text]).toEqual([1200, '代理出价']);

    // The rival leads at 1300 for a moment, then the ceiling of 1500 answers within the same
    // request with 1300 + 50 = 1350.
    await bid({ auction_id: 801, price: 1300 }, other);
    lot = await detail(801);
    expect([lot.highest_bid.price, lot.highest_bid.user_name]).toEqual([1350, '茶友小王']);

    await bid({ auction_id: 801, price: 1500 }, other);
    lot = await detail(801);
    // 1550 would pass the ceiling, so the rival keeps the lead.
    expect([lot.highest_bid.price, lot.highest_bid.user_name]).toEqual([1500, '易武老李']);
  });
});

describe('/auction/bid-follow', () => {
  // The same GET sets the mark and, sent again, clears it. Another user and a visitor without a
  // session see the lot as not followed in between.
  it('toggles the mark per user', async () => {
    expect((await call('GET', '/v1/auction/bid-follow/801')).json.data.followed).toBe(true);
    expect((await detail(801)).followed).toBe(true);
    expect((await detail(801, issueToken(2))).followed).toBe(false);
    expect((await detail(801, null)).followed).toBe(false);
    await call('GET', '/v1/auction/bid-follow/801');
    expect((await detail(801)).followed).toBe(false);
  });
});

describe('/auction/bid-record', () => {
  it('pages 60 bids by 25, newest first, with the leading bid as "other"', async () => {
    // The 60 bids rise by 50 from 1050 to 4000, so the first page starts at 4000 and the third
    // holds the 10 oldest, ending at 1050.
    const pages = await Promise.all([1, 2, 3].map((page) => records(806, page)));
    expect(pages.map((page) => page.json.data.length)).toEqual([25, 25, 10]);
    expect(pages[0]!.json.metas).toEqual({ total: 60, current_page: 1, page_limit: 25 });
    expect(pages[0]!.json.data[0].price).toBe(4000);
    expect(pages[2]!.json.data.at(-1).price).toBe(1050);
    expect(pages[0]!.json.other.price).toBe(4000);
    expect((await records(807, 1)).json).toEqual({
      data: [],
      metas: { total: 0, current_page: 1, page_limit: 25 },
      other: null,
    });
  });
});

describe('test control', () => {
  it('copies a lot, moves its end, and lets the rival bid', async () => {
    const copy = (await call('POST', '/__standin/auctions/copy', { id: 801 })).json.data.id;
    expect(copy).not.toBe(801);
    // Without a price the rival bids the minimum. The seeded lot must still count three bids
    // afterwards, which shows that the copy does not share its list.
    await call('POST', `/__standin/auctions/${copy}/rival-bid`, {});
    expect((await detail(copy)).highest_bid.user_name).toBe('易武老李');
    expect((await detail(801)).bid_count).toBe(3);

    // A negative number puts the end one second into the past, so the lot is finished at once and
    // refuses the next rival bid.
    await call('POST', `/__standin/auctions/${copy}/end`, { seconds: -1 });
    expect((await detail(copy)).finished).toBe(true);
    expect((await call('POST', `/__standin/auctions/${copy}/rival-bid`, {})).status).toBe(400);
  });
});
