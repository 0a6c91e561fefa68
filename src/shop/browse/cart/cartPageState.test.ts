/*
 * Tests the cart's rules from the inside out: first the pure selection and stepper functions, then
 * a single CartRowState, then CartPageState. The row and page tests replace the server calls with
 * fakes that record arguments or answer on command, so they can check what was sent, in which
 * order, and how late or missing answers are treated. Tests about debouncing use fake timers and
 * advance them by hand; those about work deferred to a later turn wait in real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '../../../core/events/appEventBus';
import { isDebouncePending } from '../../../ground/debounce';
import { setupTestHarness } from '../../../testing/harness';
import { CartSelectAllEvent } from '../cartEvents';
import { type CartItem, parseCartItem } from '../cartItem';
import {
  selectionAfterQuantity,
  selectionAfterRemoval,
  selectionAfterTick,
  selectionFromRows,
  selectionOfAll,
} from '../cartSelection';
import { MAX_STOCK_TOAST, stepperStartValue, stepperStep } from '../quantityRules';
import { CartPageState } from './cartPageState';
import { CartRowState, quantityDebounceKey } from './cartRowState';

const harness = setupTestHarness();
// Fake timers left on would stall the later tests that wait with real timeouts.
afterEach(() => vi.useRealTimers());

/**
 * Builds an item through the real parser from a server-shaped row, with defaults that make it
 * valid, unticked and in stock. The assertion at the end holds as long as the given fields can be
 * parsed.
 */
const item = (id: number, change: Partial<Record<string, unknown>> = {}): CartItem =>
  parseCartItem({ id, goods_id: id, num: 1, selected: 0, stock: 10, is_valid: 1, ...change })!;

describe('the selection', () => {
  // Covers the special cases in one list: a null entry, an unticked row, and row 3, which is
  // ticked but has no stock.
  const rows = [
    item(1, { selected: 1, num: 2 }),
    null,
    item(2),
    item(3, { selected: 1, stock: 0 }),
    item(4, { selected: 1 }),
  ];

  it('from the rows holds the chosen ones in order; select-all holds every row', () => {
    // Row 3 is left out here although the server has it ticked, because its stock is 0.
    expect(selectionFromRows(rows)).toEqual([
      { cart_id: 1, num: 2 },
      { cart_id: 4, num: 1 },
    ]);
    // Select-all takes row 3 and the unticked row 2 as well, and skips just the null.
    expect(selectionOfAll(rows).map((entry) => entry.cart_id)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['a tick adds the row once', selectionAfterTick([{ cart_id: 1, num: 2 }], 2, true, 5), [1, 2]],
    ['a second tick adds nothing', selectionAfterTick([{ cart_id: 1, num: 2 }], 1, true, 9), [1]],
    ['an untick takes the row out', selectionAfterTick([{ cart_id: 1, num: 2 }], 1, false, 2), []],
    [
      'an untick of a row not held changes nothing',
      selectionAfterTick([{ cart_id: 1, num: 2 }], 3, false, 1),
      [1],
    ],
    [
      'a removal takes the row out',
      selectionAfterRemoval(
        [
          { cart_id: 1, num: 2 },
          { cart_id: 2, num: 1 },
        ],
        1,
      ),
      [2],
    ],
  ])('%s', (_case, selection, ids) => {
    expect(selection.map((entry) => entry.cart_id)).toEqual(ids);
  });

  // Changing row 1 from 2 to 5 pieces removes its entry and appends a new one, so row 2 comes
  // first afterwards.
  it('a quantity change moves a chosen row to the end and leaves an unchosen one alone', () => {
    const held = [
      { cart_id: 1, num: 2 },
      { cart_id: 2, num: 1 },
    ];
    expect(selectionAfterQuantity(held, 1, 5)).toEqual([
      { cart_id: 2, num: 1 },
      { cart_id: 1, num: 5 },
    ]);
    // Checks identity, not equality: for a row that is not held, the very same array comes back.
    expect(selectionAfterQuantity(held, 3, 5)).toBe(held);
  });
});

describe('the quantity stepper rules', () => {
  // Each case gives the requested count, the stock and the expected verdict. A count equal to the
  // stock is still accepted, 0 is ignored without a toast, and a stock of 0 refuses a count of 2.
  it.each([
    [3, 5, { kind: 'accept', value: 3 }],
    [5, 5, { kind: 'accept', value: 5 }],
    [6, 5, { kind: 'refuse', toast: MAX_STOCK_TOAST }],
    // A minus step from a quantity two above the stock is still above it.
    [6, 4, { kind: 'refuse', toast: MAX_STOCK_TOAST }],
    [0, 5, { kind: 'ignore' }],
    [2, 0, { kind: 'refuse', toast: MAX_STOCK_TOAST }],
  ])('a count of %d against a stock of %d', (next, maximum, result) => {
    expect(stepperStep(next, maximum)).toEqual(result);
  });

  it('starts at the given value, or at 1 for a row without stock', () => {
    // The stock matters before the value: 3 wanted with none in stock starts at 1, just as 0 does.
    expect([stepperStartValue(3, 10), stepperStartValue(3, 0), stepperStartValue(0, 0)]).toEqual([3, 1, 1]);
  });
});

/**
 * Records each call with its arguments in one list, so a test can check order as well as content.
 * The answer is an object even though its data is null, and the row takes that as success;
 * undefined would mean a refusal.
 */
function fakeRowApi() {
  const sent: Array<[string, unknown[]]> = [];
  const answer = async () => ({ data: null, metas: undefined, other: {} }) as never;
  return {
    sent,
    api: {
      changeCartItemNum: (...args: unknown[]) => {
        sent.push(['change', args]);
        return answer();
      },
      chooseCartItems: (...args: unknown[]) => {
        sent.push(['choice', args]);
        return answer();
      },
      destroyCartItems: (...args: unknown[]) => {
        sent.push(['destroy', args]);
        return answer();
      },
    },
  };
}

const callbacks = () => ({
  onSelectionChange: vi.fn(),
  onQuantityChange: vi.fn(),
  onQuantityRefused: vi.fn(),
  onDeleted: vi.fn(),
});

describe('a cart row', () => {
  it("sends each row's own quantity: a change on another row within 270 ms drops nothing", async () => {
    vi.useFakeTimers();
    const { api, sent } = fakeRowApi();
    const first = new CartRowState(item(1), callbacks(), { api });
    const second = new CartRowState(item(2), callbacks(), { api });
    // The two quick changes on the first row collapse into the last one, 3. The second row's
    // change comes 100 ms later, while the first is still waiting; a debounce key shared by both
    // rows would have lost the first row's request.
    first.quantityChanged(2);
    first.quantityChanged(3);
    await vi.advanceTimersByTimeAsync(100);
    second.quantityChanged(4);
    await vi.advanceTimersByTimeAsync(300);
    expect(sent).toEqual([
      ['change', [1, 3]],
      ['change', [2, 4]],
    ]);
    expect([first.num, second.num]).toEqual([3, 4]);
  });

  it("takes the server's quantity and tick after a reload, unless its own change still waits", async () => {
    vi.useFakeTimers();
    const { api } = fakeRowApi();
    const row = new CartRowState(item(1, { num: 2 }), callbacks(), { api });
    // Nothing is pending here, so the quantity, the stepper and the tick all follow the reloaded
    // item.
    row.followItem(item(1, { num: 5, selected: 1 }));
    expect([row.num, row.stepperValue.value, row.selected]).toEqual([5, 5, true]);

    row.quantityChanged(7);
    expect(isDebouncePending(quantityDebounceKey(1))).toBe(true);
    // A reload arriving while the change to 7 still waits takes over the tick but must not cancel
    // the change, which sets the quantity to 7 once its delay has passed.
    row.followItem(item(1, { num: 5, selected: 0 }));
    expect([row.num, row.stepperValue.value, row.selected]).toEqual([5, 5, false]);
    await vi.advanceTimersByTimeAsync(300);
    expect(row.num).toBe(7);
  });

  // An undefined answer and a rejected promise have to end the same way: count restored and
  // refusal reported once.
  it.each([
    ['no answer (the client told the user)', () => Promise.resolve(undefined)],
    ['a failed call', () => Promise.reject(new Error('refused'))],
  ])("goes back to the server's count after %s, and the page reloads", async (_case, refuse) => {
    vi.useFakeTimers();
    const { api, sent } = fakeRowApi();
    const accept = api.changeCartItemNum;
    const heard = callbacks();
    const row = new CartRowState(item(1, { num: 2 }), heard, { api });
    // The first change is accepted, which makes 3 the count to return to. Had the row remembered
    // just its starting count, it would fall back to 2.
    row.quantityChanged(3);
    await vi.advanceTimersByTimeAsync(300);
    expect([row.num, heard.onQuantityRefused.mock.calls.length]).toEqual([3, 0]);

    api.changeCartItemNum = (...args: unknown[]) => {
      sent.push(['change', args]);
      return refuse() as never;
    };
    // Set by hand, as no stepper is rendered here, so that its return from 4 to 3 can be observed.
    row.stepperValue.value = 4;
    row.quantityChanged(4);
    await vi.advanceTimersByTimeAsync(300);
    expect(sent.at(-1)).toEqual(['change', [1, 4]]);
    // The last count the server took, not the refused one and not the first one.
    expect([row.num, row.stepperValue.value]).toEqual([3, 3]);
    expect(heard.onQuantityRefused).toHaveBeenCalledTimes(1);
    api.changeCartItemNum = accept;
  });

  it('a refused change that a later one overtook leaves the later count alone', async () => {
    vi.useFakeTimers();
    const { api } = fakeRowApi();
    // Keeps the resolvers in call order: index 0 answers the change to 3, index 1 the change to 4.
    const answers: Array<(value: unknown) => void> = [];
    api.changeCartItemNum = () => new Promise((resolve) => answers.push(resolve)) as never;
    const heard = callbacks();
    const row = new CartRowState(item(1, { num: 2 }), heard, { api });
    row.quantityChanged(3);
    await vi.advanceTimersByTimeAsync(300);
    row.quantityChanged(4);
    await vi.advanceTimersByTimeAsync(300);
    // The refusal of 3 arrives when 4 has already been sent. Acting on it would throw away the
    // newer count and trigger a needless reload.
    answers[0]!(undefined);
    answers[1]!({ data: null, metas: undefined, other: {} });
    // Advancing by 0 ms lets the settled promises run their continuations under fake timers.
    await vi.advanceTimersByTimeAsync(0);
    expect(row.num).toBe(4);
    expect(heard.onQuantityRefused).not.toHaveBeenCalled();
  });

  it('posts the new tick on the next turn; a sold-out row only unticks, or toasts', async () => {
    harness.setPlatform('android');
    const { api, sent } = fakeRowApi();
    const heard = callbacks();
    const row = new CartRowState(item(1, { num: 3 }), heard, { api });
    row.tapCheckbox();
    // Directly after the tap nothing has been sent yet; the request follows on a later turn, which
    // is why the next check has to wait.
    expect(sent).toEqual([]);
    await vi.waitFor(() => expect(sent).toEqual([['choice', [1, true, false]]]));
    expect(heard.onSelectionChange).toHaveBeenCalledWith(true, 3);

    const soldOut = new CartRowState(item(2, { stock: 0 }), heard, { api });
    // Ticked by hand, since a tap cannot tick a row without stock. The first tap then unticks it,
    // and the second is turned down with the toast.
    soldOut.selected = true;
    soldOut.tapCheckbox();
    expect(soldOut.selected).toBe(false);
    soldOut.tapCheckbox();
    // Waits in real time to give an unwanted request the chance to appear. The length stays 1,
    // from the first row, so neither tap on the sold-out row has posted a choice.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(sent).toHaveLength(1);
    expect(harness.platform.calls.nativeToast.filter((call) => call.method === 'show')).toEqual([
      { method: 'show', message: '暂无库存，请联系客服咨询' },
    ]);
  });

  it('follows the select-all event while shown', async () => {
    const row = new CartRowState(item(1), callbacks(), { api: fakeRowApi().api });
    const detach = row.attach();
    fireEvent(new CartSelectAllEvent(true));
    await vi.waitFor(() => expect(row.selected).toBe(true));
    detach();
    fireEvent(new CartSelectAllEvent(false));
    // Gives the second event a turn to be delivered; the row keeps its tick because it was
    // detached before.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(row.selected).toBe(true);
  });

  it('deletes only after the confirmation, and tells the page once the server answered', async () => {
    const { api, sent } = fakeRowApi();
    const heard = callbacks();
    let confirm = false;
    // The closure reads the variable at each call, so changing it later turns the same row from
    // declining to confirming.
    const row = new CartRowState(item(4), heard, { api, confirmDelete: async () => confirm });
    await row.deleteRow();
    expect([sent, heard.onDeleted.mock.calls.length]).toEqual([[], 0]);
    confirm = true;
    await row.deleteRow();
    expect(sent).toEqual([['destroy', [[4]]]]);
    expect(heard.onDeleted).toHaveBeenCalledTimes(1);
  });
});

describe('the cart page', () => {
  // A promise the test resolves when it likes. The executor runs synchronously, so resolve is
  // already assigned when the object is returned.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('shows only the latest of overlapping reloads, never rows of two answers', async () => {
    const answers = [deferred<unknown>(), deferred<unknown>()];
    let call = 0;
    const state = new CartPageState({
      api: {
        fetchCartList: () => answers[call++]!.promise as never,
        chooseCartItems: async () => undefined,
      },
      parseList: async (list) => (list as unknown[]).map((row) => parseCartItem(row) ?? null),
      refreshCount: async () => true,
    });
    const unmount = state.mount();
    const older = state.reload();
    const newer = state.reload();
    // The answers come in reverse order: the newer reload is finished before the older one
    // receives its rows. The late answer would bring back row 1 and set row 2 to a quantity of 1,
    // so the checks below expect row 2 alone with 4 pieces.
    answers[1]!.resolve({ data: [{ id: 2, num: 4, selected: 1, stock: 5 }] });
    await newer;
    answers[0]!.resolve({
      data: [
        { id: 1, num: 1, stock: 5 },
        { id: 2, num: 1, stock: 5 },
      ],
    });
    await older;
    expect(state.items.map((row) => row?.id)).toEqual([2]);
    expect(state.selection.value).toEqual([{ cart_id: 2, num: 4 }]);
    expect(state.loading).toBe(false);
    unmount();
  });

  it('a first load without answer keeps the skeleton; a later one replaces it', async () => {
    let answer: unknown;
    const state = new CartPageState({
      api: { fetchCartList: async () => answer as never, chooseCartItems: async () => undefined },
      parseList: async (list) => (list as unknown[]).map((row) => parseCartItem(row) ?? null),
      refreshCount: async () => true,
    });
    const unmount = state.mount();
    await state.reload();
    // A reload without an answer says nothing about the cart, so the page must not present it as
    // empty. The empty list afterwards is a real answer and ends the loading state.
    expect(state.loading).toBe(true);
    answer = { data: [] };
    await state.reload();
    expect([state.loading, state.items]).toEqual([false, []]);
    unmount();
  });

  it('a row deleted by its own action leaves the list and the selection at once', async () => {
    const refreshCount = vi.fn(async () => true);
    const state = new CartPageState({ refreshCount });
    // The rows are set directly, without mounting or loading, because the removal is meant to work
    // on the local list. The cart count is refreshed once on top of that.
    state.items = [item(1, { selected: 1 }), item(2, { selected: 1 })];
    state.selection.value = selectionFromRows(state.items);
    await state.rowRemoved(state.items[0]!);
    expect(state.items.map((row) => row?.id)).toEqual([2]);
    expect(state.selection.value).toEqual([{ cart_id: 2, num: 1 }]);
    expect(refreshCount).toHaveBeenCalledTimes(1);
  });

  it('select-all chooses every row on screen and asks the server for all on the next turn', async () => {
    const choices: unknown[][] = [];
    const state = new CartPageState({
      api: {
        fetchCartList: async () => undefined,
        chooseCartItems: async (...args) => {
          choices.push(args);
          return undefined;
        },
      },
    });
    // A null entry and a row that is both sold out and invalid show that select-all skips just the
    // null.
    state.items = [item(1), null, item(2, { stock: 0, is_valid: 0 })];
    const unmount = state.mount();
    fireEvent(new CartSelectAllEvent(true));
    // A single request with id 0 and a last argument of true covers the whole cart, in contrast to
    // the row's own tick, which sends its id and false.
    await vi.waitFor(() => expect(choices).toEqual([[0, true, true]]));
    expect(state.selection.value.map((entry) => entry.cart_id)).toEqual([1, 2]);
    fireEvent(new CartSelectAllEvent(false));
    await vi.waitFor(() => expect(choices).toHaveLength(2));
    expect([state.selection.value, choices[1]]).toEqual([[], [0, false, true]]);
    unmount();
  });
});
