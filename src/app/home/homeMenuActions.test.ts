/*
 * Checks which bottom tab or page a tapped home entry leads to. Tab switches are seen through a
 * real event bus listener that records each index in the shared switched array, while page
 * openings are seen through mocked navigateTo and openAppPath. Each test taps, waits for delivery,
 * then compares the recorded indexes or the mock calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onEvent } from '../../core/events/appEventBus';
import { SwitchHomeTabEvent } from '../../core/events/appEvents';
import { navigateTo } from '../../core/navigation/navigateTo';
import { onHomeMenuTabButtonTap, openCountTileTarget, switchToShopTab } from './homeMenuActions';
import { openAppPath } from './typedLinks';

vi.mock('../../core/navigation/navigateTo', () => ({ navigateTo: vi.fn(async () => {}) }));
vi.mock('./typedLinks', () => ({ openAppPath: vi.fn(async () => {}) }));

let switched: number[];
let stop: () => void;
beforeEach(() => {
  switched = [];
  stop = onEvent(SwitchHomeTabEvent, (event) => switched.push(event.index));
  vi.mocked(navigateTo).mockClear();
  vi.mocked(openAppPath).mockClear();
});
// Without this the listener would outlive its test and keep pushing into the array of the next
// one.
afterEach(() => stop());

/**
 * Two microtask turns pass before a check, so listeners that the bus calls from a microtask have
 * run by then.
 */
async function delivered(): Promise<void> {
  await Promise.resolve();
  await Promise.resolve();
}

/**
 * The default path is not empty, so the tab cases also prove that a tab name wins over a page
 * path.
 */
const menu = (apptabname: string, pathapp = 'quote/today') => ({
  name: '入口',
  iconapp: '',
  pathapp,
  apptabname,
});

describe('home menu entries', () => {
  // "constructor" exists on every plain object through its prototype; the own-property check keeps
  // it from being taken for a tab index.
  it.each([
    ['quoteTab', [2]],
    ['exchangeTab', [3]],
    ['topicTab', [4]],
    ['mineTab', []],
    ['constructor', []],
  ])('"%s" switches to tab %j and opens no page', async (tab, tabs) => {
    await onHomeMenuTabButtonTap(menu(tab));
    await delivered();
    expect(switched).toEqual(tabs);
    expect(openAppPath).not.toHaveBeenCalled();
  });

  it('opens its page when it names no tab', async () => {
    await onHomeMenuTabButtonTap(menu('', 'brand/list'));
    expect(openAppPath).toHaveBeenCalledWith('brand/list');
  });
});

describe('count tiles', () => {
  const tile = (tag: string) => ({ name: '计数', count: 1, unit: '', tag });

  it.each([
    ['quote', [2]],
    ['exchange', [3]],
    ['ex_buy', [3]],
    ['ex_sell', [3]],
    ['ex_history', [3]],
    ['新', []],
    ['', []],
  ])('tag "%s" switches to tab %j', async (tag, tabs) => {
    await openCountTileTarget(tile(tag));
    await delivered();
    expect(switched).toEqual(tabs);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('opens the product library for "product"', async () => {
    await openCountTileTarget(tile('product'));
    expect(navigateTo).toHaveBeenCalledWith({ path: 'product/list/0' });
  });
});

it('the top block switches to the shop tab', async () => {
  switchToShopTab();
  await delivered();
  expect(switched).toEqual([1]);
});
