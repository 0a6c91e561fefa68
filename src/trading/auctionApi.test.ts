import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { setFault, setupTestHarness, TEST_API } from '../testing/harness';
import { AuctionApi } from './auctionApi';

const ctx = setupTestHarness();

function capture(method: 'get' | 'post', path: string) {
  const seen: Request[] = [];
  ctx.server.use(
    http[method](`${TEST_API}/v1${path}`, ({ request }) => {
      seen.push(request.clone());
      return HttpResponse.json({ data: { ok: true }, metas: null, other: { price: 1 } });
    }),
  );
  return seen;
}

describe('AuctionApi', () => {
  it('GETs the detail path with the id appended and the query as parameters', async () => {
    const seen = capture('get', '/auction/detail/:id');
    const answer = await AuctionApi.fetchAuctionDetail(15, { avoid_refresh_count: true });
    expect(answer?.data).toEqual({ ok: true });
    const url = new URL(seen[0]!.url);
    expect(url.pathname).toBe('/v1/auction/detail/15');
    expect(url.searchParams.get('avoid_refresh_count')).toBe('true');
  });

  it('posts the bid with its fields in order', async () => {
    const seen = capture('post', '/auction/bid');
    await AuctionApi.postBid({
      auction_id: 801,
      price: 1200.5,
      build_code: '7',
      is_proxy_bid: false,
      is_anonym: true,
    });
    expect(await seen[0]!.text()).toBe(
      '{"auction_id":801,"price":1200.5,"build_code":"7","is_proxy_bid":false,"is_anonym":true}',
    );
  });

  it('hands over "other" of a bid-record page', async () => {
    capture('post', '/auction/bid-record');
    const answer = await AuctionApi.fetchBidRecords({ current_page: 1, page_limit: 25, auction_id: 801 });
    expect(answer?.other).toEqual({ price: 1 });
  });

  it('gives nothing when the request failed, and for a follow without a session', async () => {
    setFault('/v1/auction/detail/*', { status: 500 }, { times: 5 });
    expect(await AuctionApi.fetchAuctionDetail(801, { avoid_refresh_count: false })).toBeUndefined();
    expect(await AuctionApi.toggleBidFollow(801)).toBeUndefined();
    ctx.storeAccessToken();
    expect((await AuctionApi.toggleBidFollow(801))?.data).toEqual({ followed: true });
  });
});
