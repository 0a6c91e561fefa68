import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '../../account/userStore';
import { parseUser } from '../../core/models/userRecords';
import { readStore } from '../../core/stores/storeContainer';
import { hitCount, setFault, setupTestHarness } from '../../testing/harness';
import { AuctionApi } from '../auctionApi';
import { type AuctionItem, parseAuctionItem } from '../auctionRecords';
import {
  AuctionBidPanelState,
  AuctionFollowButtonState,
  BID_CONFIRM_DELAY_MS,
  type BidKindSpec,
  type BidPanelSurface,
  bidKindSpec,
  forgetBuildCode,
} from './auctionBidding';

/**
 * Vitest lifts vi.mock calls above the imports, so the spies have to be created in vi.hoisted to
 * exist when the mock factories run.
 */
const loginSheet = vi.hoisted(() => ({ showLoginSheet: vi.fn() }));
vi.mock('../../account/loginSheet', () => loginSheet);
const toasts = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../core/services/toast', () => toasts);

const ctx = setupTestHarness();

let disposers: Array<() => void>;
let posted: Array<Record<string, unknown>>;

beforeEach(async () => {
  disposers = [];
  posted = [];
  // The build code is cached at module level; without forgetting it, a value read by an earlier
  // test would outlive the build set below.
  forgetBuildCode();
  loginSheet.showLoginSheet.mockClear();
  toasts.showToast.mockClear();
  ctx.platform.packageInfo.build = '42';
  await signIn();
  ctx.server.events.on('request:start', async ({ request }) => {
    // The body is read from a clone because a request body can be consumed only once, and the
    // server's handler still needs it.
    if (new URL(request.url).pathname === '/v1/auction/bid') posted.push(await request.clone().json());
  });
});
afterEach(() => {
  for (const dispose of disposers) dispose();
  // The listener is added anew before each test; left in place, listeners would pile up and one
  // bid would be recorded several times.
  ctx.server.events.removeAllListeners();
});

async function signIn(): Promise<void> {
  ctx.storeAccessToken();
  readStore(UserStore).setUser(parseUser({ id: 1, name: '茶友小王', store_id: 0 }));
}

async function lot(id: number): Promise<AuctionItem> {
  const answer = await AuctionApi.fetchAuctionDetail(id, { avoid_refresh_count: true });
  // The assertion presumes that the id exists on the test server. Each call fetches and parses
  // again, so it gives a new object, which matters because update ignores the same reference.
  return parseAuctionItem(answer?.data)!;
}

/** A confirmation that answers as told, and a wait that is over at once unless held. */
function surface(answer: (panel: AuctionBidPanelState) => boolean | Promise<boolean> = () => true) {
  // The callback receives the panel itself, so a test can act as the user typing into the open
  // dialog before it returns the answer.
  const confirm = vi.fn(async (_spec: BidKindSpec, panel: AuctionBidPanelState) => answer(panel));
  const wait = vi.fn(async (_ms: number) => {});
  return { confirm, wait } satisfies BidPanelSurface;
}

/**
 * Returning the dialog under its own type S keeps the spy methods visible to the tests; the cast
 * is needed because the default surface cannot be proved to be S.
 */
function panel<S extends BidPanelSurface>(item: AuctionItem, dialog: S = surface() as unknown as S) {
  const refresh = vi.fn(async () => {});
  const state = new AuctionBidPanelState(item, refresh, dialog);
  disposers.push(state.mount());
  return { state, refresh, dialog };
}

describe('the amount', () => {
  it('opens at the minimum and steps by the increment (lot without bids: 1000 + 50)', async () => {
    const { state } = panel(await lot(807));
    expect([state.amount, state.minimum, state.step, state.qualifies]).toEqual([1050, 1050, 50, true]);
  });

  it('keeps an amount the user set through reloads, and rises only when the minimum passes it', async () => {
    const item = await lot(807);
    const { state } = panel(item);
    state.setAmount(1300);
    // A leading bid of 1100 does not push the minimum above the 1300 the user set, so the amount
    // stays.
    const leading = { price: 1100, bidTypeText: '出价', createTime: '', userName: '易武老李', avatar: '' };
    state.update({ ...item, highestBid: leading });
    expect(state.amount).toBe(1300);
    // Spreads the first record, which has no bids, so the minimum becomes 1400 + 50 = 1450. That
    // passes 1300 and the larger of the two wins.
    state.update({ ...item, startPrice: 1400 });
    expect(state.amount).toBe(1450);
  });

  it('follows the minimum while the user has not set it', async () => {
    const item = await lot(807);
    const { state } = panel(item);
    state.update({ ...item, startPrice: 1400 });
    expect(state.amount).toBe(1450);
    // The same record again (any redraw) changes nothing.
    state.setAmount(1500);
    // Passes the very object the panel holds. The identity check returns early, so the typed 1500
    // is not even compared with the minimum.
    state.update(state.item);
    expect(state.amount).toBe(1500);
  });

  it('is kept in whole cents, and an emptied field counts as 0', async () => {
    const { state } = panel(await lot(807));
    // Half a cent rounds up here: 1100.125 becomes 1100.13.
    state.setAmount(1100.125);
    expect(state.amount).toBe(1100.13);
    state.setAmount(null);
    expect([state.amount, state.qualifies]).toEqual([0, false]);
    expect(state.check(state.amount)).toBe('出价应该大于1050.00');
  });
});

describe('placing a bid', () => {
  it.each([
    ['direct', false, false, '茶友小王'],
    ['anonymous', true, false, undefined],
    ['proxy', false, true, '茶友小王'],
  ] as const)(
    'a %s bid posts the amount and the flags, then raises it and reloads',
    async (kind, anonym, proxy, name) => {
      // The refresh stub loads nothing, so the panel keeps its old record and the raised amount
      // can be seen: 1050 posted plus the step of 50 gives 1100.
      const { state, refresh, dialog } = panel(await lot(807));
      await state.confirmBid(kind);
      expect(dialog.confirm).toHaveBeenCalledWith(bidKindSpec(kind), state);
      expect(dialog.wait).toHaveBeenCalledWith(BID_CONFIRM_DELAY_MS);
      expect(posted).toEqual([
        { auction_id: 807, price: 1050, build_code: '42', is_proxy_bid: proxy, is_anonym: anonym },
      ]);
      expect(state.amount).toBe(1100);
      expect(toasts.showToast).toHaveBeenCalledWith('出价成功');
      expect(refresh).toHaveBeenCalledTimes(1);
      // Reads the item from the server again, since the panel's own record was never replaced. An
      // anonymous bid must not show the user's name there.
      const leading = (await lot(807)).highestBid!;
      expect(leading.price).toBe(1050);
      if (name) expect(leading.userName).toBe(name);
      else expect(leading.userName).toMatch(/^匿名用户/);
      expect(state.phase).toBe('idle');
    },
  );

  it('posts the amount the dialog ends with, which its message names', async () => {
    const item = await lot(807);
    const { state } = panel(
      item,
      surface((dialogPanel) => {
        // Runs while confirmBid is awaiting the dialog. The price is read from the panel only when
        // posting, so 1234.5 replaces the opening 1050.
        dialogPanel.setAmount(1234.5);
        expect(bidKindSpec('direct').message(dialogPanel.amount)).toBe(
          '您即将出价1234.50，一旦出价无法取消。请再次确定出价价格后出价',
        );
        return true;
      }),
    );
    await state.confirmBid('direct');
    expect(posted.map((body) => body.price)).toEqual([1234.5]);
  });

  it('posts nothing below the minimum, and a dropped dialog puts a lowered amount back to it', async () => {
    const { state, dialog } = panel(
      await lot(807),
      surface((dialogPanel) => {
        dialogPanel.setAmount(900);
        return false;
      }),
    );
    await state.confirmBid('direct');
    expect(posted).toEqual([]);
    // The dialog left 900, which is below 1050; on a refusal confirmBid lifts the amount back to
    // the minimum.
    expect(state.amount).toBe(1050);
    // Lowered outside the dialog this time, so confirmBid returns at its minimum check. The
    // confirm count therefore stays at the one call from before.
    state.setAmount(900);
    await state.confirmBid('direct');
    expect(dialog.confirm).toHaveBeenCalledTimes(1);
    expect(hitCount('/v1/auction/bid')).toBe(0);
  });

  it.each(['confirming', 'waiting', 'posting'] as const)(
    'runs one bid at a time: taps while %s do nothing',
    async (phase) => {
      let release: () => void = () => {};
      // A promise runs its executor at once, so release already points at the real resolver when
      // the test calls it.
      const held = new Promise<void>((resolve) => (release = resolve));
      const dialog: BidPanelSurface = {
        confirm: vi.fn(async () => {
          if (phase === 'confirming') await held;
          return true;
        }),
        wait: vi.fn(async () => {
          if (phase === 'waiting') await held;
        }),
      };
      // Posting has no surface function to hold, so the server's answer is delayed instead;
      // confirm and wait then finish at once.
      if (phase === 'posting') setFault('/v1/auction/bid', { delay: 50 }, { times: 1 });
      const { state } = panel(await lot(807), dialog);
      const first = state.confirmBid('direct');
      await vi.waitFor(() => expect(state.phase).toBe(phase));
      // Other kinds are tapped on purpose: the guard looks at the phase, not at which button was
      // pressed. Both calls return without queueing a bid.
      await state.confirmBid('anonymous');
      await state.confirmBid('proxy');
      release();
      await first;
      expect(dialog.confirm).toHaveBeenCalledTimes(1);
      expect(posted).toHaveLength(1);
      expect(state.phase).toBe('idle');
    },
  );

  it('asks a signed-out user to sign in and posts nothing', async () => {
    readStore(UserStore).setUser(undefined);
    const { state, dialog } = panel(await lot(807));
    await state.confirmBid('direct');
    expect(loginSheet.showLoginSheet).toHaveBeenCalledTimes(1);
    expect(dialog.confirm).not.toHaveBeenCalled();
    expect(hitCount('/v1/auction/bid')).toBe(0);
  });

  it('leaves the amount as it was when the server refuses the bid', async () => {
    // A refused bid must not reach the step-up or the reload, which follow only a defined answer.
    // The panel itself only logs failures, so the refusal's toast comes from beneath its API call.
    setFault('/v1/auction/bid', { status: 400, errors: ['出价不能低于1050.00元'] }, { times: 1 });
    const { state, refresh } = panel(await lot(807));
    await state.confirmBid('direct');
    expect(state.amount).toBe(1050);
    expect(refresh).not.toHaveBeenCalled();
    expect(toasts.showToast).toHaveBeenCalledWith('出价不能低于1050.00元');
    expect(toasts.showToast).not.toHaveBeenCalledWith('出价成功');
  });
});

describe('the follow heart', () => {
  it('flips after the answer, and the next record sets it again', async () => {
    const item = await lot(801);
    const state = new AuctionFollowButtonState(item);
    disposers.push(state.mount());
    await state.toggleAuctionFollow();
    expect(state.followed).toBe(true);
    // The old record still says not followed, but it is the same object, so update leaves the
    // flipped heart alone.
    state.update(item);
    expect(state.followed).toBe(true);
    // A fresh fetch carries the follow that the server stored, so the new record agrees with the
    // tap.
    state.update(await lot(801));
    expect(state.followed).toBe(true);
    // A new object always wins over the local flip, even when it says the opposite.
    state.update({ ...item, followed: false });
    expect(state.followed).toBe(false);
  });

  it('asks a signed-out user to sign in', async () => {
    readStore(UserStore).setUser(undefined);
    const state = new AuctionFollowButtonState(await lot(801));
    disposers.push(state.mount());
    await state.toggleAuctionFollow();
    // The sign-in check comes before the request, so the heart stays unflipped and the server sees
    // no call.
    expect([state.followed, hitCount('/v1/auction/bid-follow/*')]).toEqual([false, 0]);
    expect(loginSheet.showLoginSheet).toHaveBeenCalled();
  });
});
