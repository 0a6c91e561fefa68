/*
 * Checks which buttons an owner gets for a listing and how the list reacts to actions, failures
 * and keyword events. The list helper mounts a signed-in state and waits for its automatic first
 * page, so each list test starts with five rows and one request already counted. Faults set
 * through the harness hit a single request, and hit counts show whether a reload took place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '../../core/events/appEventBus';
import { parseListing } from '../../core/models/tradeRecords';
import { hitCount, setFault, setupTestHarness } from '../../testing/harness';
import { ListingKeywordEvent } from '../listingEvents';
import { alreadyReRankedText, MyListingsListState, ownListingActions } from './myListingsState';

const toasts = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../core/services/toast', () => toasts);

const harness = setupTestHarness();
let disposers: Array<() => void>;
beforeEach(() => {
  toasts.showToast.mockClear();
  disposers = [];
  harness.signIn();
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

describe('ownListingActions', () => {
  // Codes 1 and 2 each lose one button and other codes keep both. The status text is the same for
  // each row, but only code 6 may show it as a notice.
  it.each([
    [1, true, undefined, ['下架', '删除', '重排']],
    [2, true, undefined, ['上架', '删除', '重排']],
    [6, true, '审核未通过', ['上架', '下架', '删除', '重排']],
    [0, false, undefined, ['上架', '下架', '删除', '已重排']],
    [3, true, undefined, ['上架', '下架', '删除', '重排']],
  ])('status %d (re-rankable %s): notice %j, buttons %j', (code, reRank, notice, labels) => {
    const { notice: shown, buttons } = ownListingActions({
      exStatusCode: code,
      exStatus: '审核未通过',
      refreshPublishStatus: reRank,
    });
    expect(shown).toBe(notice);
    expect(buttons.map((button) => button.label)).toEqual(labels);
    // With re-ranking allowed there is no '已重排' button, so the lookup falls back to false, which
    // equals !true. Otherwise the button exists and must be disabled.
    expect(buttons.find((button) => button.label === '已重排')?.disabled ?? false).toBe(!reRank);
  });
});

/**
 * The default confirm accepts every dialog, so a test passes its own only to cancel.
 */
async function list(confirm = vi.fn(async () => true)) {
  const state = new MyListingsListState(undefined, confirm);
  disposers.push(state.mount());
  // The list loads its first page by itself right after it is shown.
  await vi.waitFor(() => expect(state.listings).toHaveLength(5));
  return { state, confirm };
}

describe('my listings', () => {
  it('drops a row only once its deletion was answered', async () => {
    const { state } = await list();
    const [first, second] = state.listings;
    // Fails one deletion only, so the second one below is answered normally.
    setFault('/v1/exchange/del/:id', { status: 500 }, { times: 1 });
    await state.runAction(first!, 'delete');
    expect(state.listings.map((listing) => listing.id)).toContain(first!.id);

    await state.runAction(second!, 'delete');
    expect(state.listings.map((listing) => listing.id)).not.toContain(second!.id);
    // Still only the first page's request: a deletion removes the row locally and does not reload.
    expect(hitCount('/v1/exchange/mypublish')).toBe(1);
  });

  it('asks first, and does nothing when the dialog is cancelled', async () => {
    const { state, confirm } = await list(vi.fn(async () => false));
    await state.runAction(state.listings[0]!, 'delist');
    expect(confirm).toHaveBeenCalledWith('您真的要下架这条交易？', '确定下架');
    expect(hitCount('/v1/exchange/deListing/:id')).toBe(0);
  });

  it('reloads after a re-rank and says so; a listing that cannot be re-ranked only gets the toast', async () => {
    const { state, confirm } = await list();
    const rankable = state.listings.find((listing) => listing.refreshPublishStatus)!;
    await state.runAction(rankable, 'reRank');
    expect(toasts.showToast).toHaveBeenCalledWith('重排成功');
    expect(state.listings.find((listing) => listing.id === rankable.id)?.refreshPublishStatus).toBe(false);
    // One request for the first page and one for the reload after the re-rank, which is where the
    // changed row comes from.
    expect(hitCount('/v1/exchange/mypublish')).toBe(2);

    const spent = parseListing({ id: 7005, refresh_publish_status: false, refresh_publish_time: '2天' })!;
    // The re-rank above has already used confirm, so its calls are cleared before checking that no
    // dialog is asked for here.
    confirm.mockClear();
    await state.runAction(spent, 'reRank');
    expect(confirm).not.toHaveBeenCalled();
    expect(toasts.showToast).toHaveBeenLastCalledWith(alreadyReRankedText(spent));
    expect(alreadyReRankedText(spent)).toBe('已经为您重排，您可以在2天次后重排');
  });

  it('a failed page reports the failure, so the footer shows "加载失败"', async () => {
    const { state } = await list();
    setFault('/v1/exchange/mypublish', { status: 500 }, { times: 1 });
    expect(await state.loadMore()).toBe('fail');
    // The failed page neither adds to the rows already loaded nor clears them.
    expect(state.listings).toHaveLength(5);
  });

  it('reloads when a listing keyword is submitted anywhere', async () => {
    await list();
    fireEvent(new ListingKeywordEvent('普洱'));
    // The reload starts from the event and is not awaited by this test, so the count is polled.
    await vi.waitFor(() => expect(hitCount('/v1/exchange/mypublish')).toBe(2));
  });
});
