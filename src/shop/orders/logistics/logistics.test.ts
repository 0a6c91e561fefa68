/*
 * Checks the logistics page from its parser up: raw answers go straight into
 * `parseLogisticsRecord`, then a `LogisticsPageState` is mounted to fetch through the harness, and
 * last the clipboard helper runs against the harness platform. The toast service is replaced for
 * the whole file, and its mock is shared by the cases, so it is cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_WAYBILL_ORDER, ODD_TRACE_ORDER } from '../../../../standin/handlers/afterSale';
import { setFault, setupTestHarness } from '../../../testing/harness';
import { COPIED_TEXT, COPY_FAILED_TEXT, copyWaybillNumber, LogisticsPageState } from './logisticsPageState';
import { parseLogisticsRecord } from './logisticsRecord';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns must exist that early
 * too; `vi.hoisted` sees to that.
 */
const toasts = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../../core/services/toast', () => toasts);

const harness = setupTestHarness();

beforeEach(() => {
  // Without this, the exact call list in the refused-clipboard case would also hold the toast of
  // the case before it.
  toasts.showToast.mockClear();
  harness.signIn();
});

describe('parseLogisticsRecord', () => {
  it('reads the waybill, the address and the steps in the order sent, a null step kept in place', () => {
    const record = parseLogisticsRecord({
      address: { name: '张三', province: '云南省' },
      order: { tips: '运输中', waybill_no: 12345, express_name: '顺丰速运', count: 2 },
      traces: [
        { desc: '已签收', time: '2026-11-30 16:20:00', operateUser: '李师傅' },
        null,
        { desc: '已揽收' },
      ],
      finish: { title: '已签收' },
    });
    // The number 12345 comes out as the string '12345', and `count` must not appear, since
    // `toEqual` rejects an extra key.
    expect(record?.waybill).toEqual({ tips: '运输中', waybillNo: '12345', expressName: '顺丰速运' });
    expect(record?.address.name).toBe('张三');
    expect(record?.traces.map((trace) => trace?.desc ?? null)).toEqual(['已签收', null, '已揽收']);
  });

  it('gives the empty address, no waybill and no steps when they are missing; null data is no record', () => {
    const record = parseLogisticsRecord({});
    expect(record).toMatchObject({ waybill: undefined, traces: [] });
    expect(record?.address.name).toBe('');
    expect(parseLogisticsRecord(null)).toBeUndefined();
  });
});

/**
 * Mounts a page with the default API and a sign-in check that always passes. The wait must come
 * before `dispose`, which cancels the token: an answer arriving after that is dropped and `record`
 * would stay undefined.
 */
async function loaded(orderId: number) {
  const state = new LogisticsPageState(orderId, undefined, () => true);
  const dispose = state.mount();
  await vi.waitFor(() => expect(state.loading).toBe(false));
  dispose();
  return state;
}

describe('LogisticsPageState', () => {
  it.each([
    ['a shipped order', 5003, 'SF5003', 4],
    ['an answer without the waybill block', NO_WAYBILL_ORDER, undefined, 4],
    ['an answer with a null step', ODD_TRACE_ORDER, 'SF5018', 5],
  ])('%s: waybill %s, %i steps', async (_case, orderId, waybill, steps) => {
    const state = await loaded(orderId);
    expect(state.record?.waybill?.waybillNo).toBe(waybill);
    expect(state.record?.address.name).toBe('张三');
    expect(state.record?.traces).toHaveLength(steps);
  });

  it('finishes without a record when the server refuses', async () => {
    setFault('/s1/order/wuliu/:id', { status: 500 }, { times: 1 });
    expect((await loaded(5003)).record).toBeUndefined();
  });
});

describe('copyWaybillNumber', () => {
  it('says "复制成功" once the clipboard took the text, an empty number included', async () => {
    expect(await copyWaybillNumber('')).toBe(true);
    expect(harness.platform.clipboard.writes).toEqual(['']);
    expect(toasts.showToast).toHaveBeenCalledWith(COPIED_TEXT);
  });

  it('says the copy failed when the clipboard refused', async () => {
    harness.platform.clipboard.fail = true;
    expect(await copyWaybillNumber('SF5003')).toBe(false);
    // Comparing the whole call list also proves that the success toast did not follow the failure.
    expect(toasts.showToast.mock.calls).toEqual([[COPY_FAILED_TEXT]]);
  });
});
