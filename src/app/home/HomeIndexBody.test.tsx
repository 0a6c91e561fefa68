import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BootstrapStore } from '../../core/config/bootstrapStore';
import { onEvent } from '../../core/events/appEventBus';
import { SwitchHomeTabEvent } from '../../core/events/appEvents';
import { parseBootstrapConfig } from '../../core/models/startupConfig';
import type { AnswerEnvelope } from '../../core/network/answerEnvelope';
import { StoreContainer } from '../../core/stores/storeContainer';
import { setupTestHarness } from '../../testing/harness';
import { HomeIndexBody } from './HomeIndexBody';
import { HOME_FULL_BODY, HOME_RANKING_BODY, type HomeIndexBodyConfig } from './homeIndexBodyConfig';
import type { HomeIndexBodyServices } from './homeIndexBodyState';

vi.mock('../../core/navigation/navigateTo', () => ({ navigateTo: vi.fn(async () => {}) }));
// The market card loads its own figures; it is not under test here.
vi.mock('../../quotes/MarketIndexCard', () => ({ MarketIndexCard: () => null }));

/**
 * Seven entries, two more than the grid is expected to show, so the cut to five can be seen. The
 * first alone carries an `apptabname`, which makes its tap a tab switch; the others leave it
 * empty.
 */
const menus = Array.from({ length: 7 }, (_, i) => ({
  name: `入口${i + 1}`,
  pathapp: 'quote/today',
  iconapp: '',
  apptabname: i === 0 ? 'exchangeTab' : '',
}));

/**
 * Overrides are spread last and replace whole keys: `{ banners: [] }` leaves no banner at all,
 * while menus and the recommended exchange keep their defaults.
 */
const indexData = (overrides: Record<string, unknown> = {}) => ({
  banners: [{ title: '春茶', img: '', ctype: 1, cid: 3 }],
  menus,
  categories: [],
  hotBrands: [],
  recommendExchanges: [{ id: 2, ex_title: '出老班章', product_name: '老班章' }],
  ...overrides,
});

/**
 * A service set whose index answers are played back in order. The counter lives in this closure,
 * so each call of the helper starts again from the first answer.
 */
function services(answers: Array<AnswerEnvelope | undefined>): HomeIndexBodyServices {
  let next = 0;
  return {
    // The position stops at the last answer, which then repeats: with two answers, calls one, two
    // and three get entries 0, 1 and 1. An empty list gives position -1 and so `undefined`.
    fetchHomeIndex: async () => answers[Math.min(next++, answers.length - 1)],
    // One product on one page: a total of 1 against a page limit of 12 leaves nothing further to
    // load.
    fetchProductList: async () => ({
      data: [{ id: 1, product_name: '2019 老班章', last_price: 880 }],
      metas: { total: 1, current_page: 1, page_limit: 12 },
    }),
    // Runs the real record parser, loaded on first use, and drops the records it turned into null,
    // so the grid gets the same kind of objects as in the app.
    parseProducts: async (list) => {
      const { parseProductList } = await import('../../core/models/productGoodsRecords');
      return parseProductList(list).filter((p) => p !== null);
    },
    reloadBootstrap: async () => true,
    productFilterQuery: () => ({}),
    bootstrapCategories: () => [],
    loadProductFilterOptions: async () => {},
  };
}

const harness = setupTestHarness();

let switched: number[];
let stop: () => void;

beforeEach(() => {
  switched = [];
  // The listener reads the variable `switched` when an event arrives, so it writes to whichever
  // array the current test holds.
  stop = onEvent(SwitchHomeTabEvent, (event) => switched.push(event.index));
});
// Without this the listeners of earlier tests would stay subscribed, and one event would be
// recorded several times.
afterEach(() => {
  stop();
});

function renderBody(config: HomeIndexBodyConfig, answers: Array<AnswerEnvelope | undefined>) {
  return render(
    <StoreContainer registry={harness.registry}>
      <HomeIndexBody config={config} services={services(answers)} />
    </StoreContainer>,
  );
}

/**
 * Lets two microtask turns pass inside `act`, so event delivery and the state updates it causes
 * are finished before a test looks at the recorded indexes.
 */
async function delivered(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('home index body', () => {
  it('keeps the error view of a failed first load through refreshes until the retry', async () => {
    // The first load fails; the start-up refresh then succeeds but only the retry shows the content.
    renderBody(HOME_FULL_BODY, [{ data: { banners: [] } }, { data: indexData() }]);
    // The first answer has banners but no menus, which is enough to count as a failed load.
    expect(await screen.findByText('糟糕，发生错误')).toBeInTheDocument();
    expect(screen.getByText('首页数据格式有误，请稍后重试')).toBeInTheDocument();
    // The message must stay general: the name of the missing field may not leak into the text the
    // user sees.
    expect(screen.queryByText(/menus/)).not.toBeInTheDocument();
    expect(screen.queryByTestId('refresh-footer')).not.toBeInTheDocument();
    // The retry is what moves the body from the error view to the list; the `findBy` queries below
    // wait for that load and for the products after it.
    fireEvent.click(screen.getByRole('button', { name: '立即重试' }));
    expect(await screen.findByTestId('home-top-block')).toBeInTheDocument();
    expect(screen.getByText('新收录产品')).toBeInTheDocument();
    expect(await screen.findByText('2019 老班章')).toBeInTheDocument();
  });

  it('leaves the carousel out without banners and shows the rest as usual', async () => {
    renderBody(HOME_FULL_BODY, [{ data: indexData({ banners: [] }) }]);
    expect(await screen.findByTestId('home-menu-grid')).toBeInTheDocument();
    expect(screen.queryByTestId('home-banner-swiper')).not.toBeInTheDocument();
    expect(screen.getByTestId('shop-promo-card')).toBeInTheDocument();
    expect(await screen.findByTestId('recommended-listings')).toHaveTextContent('老班章');
  });

  it('shows five menu entries and no category row when there are no categories', async () => {
    renderBody(HOME_FULL_BODY, [{ data: indexData() }]);
    const grid = await screen.findByTestId('home-menu-grid');
    // The whole list is compared, so both the cut from seven to five and the order of the entries
    // are checked.
    expect(
      within(grid)
        .getAllByTestId('home-menu-tab-button')
        .map((b) => b.textContent),
    ).toEqual(['入口1', '入口2', '入口3', '入口4', '入口5']);
    expect(within(grid).queryByTestId('home-menu-link-button')).not.toBeInTheDocument();
  });

  it('switches to the shop for a tap on the block or the shop card, not for a menu entry', async () => {
    renderBody(HOME_FULL_BODY, [{ data: indexData() }]);
    const block = await screen.findByTestId('home-top-block');
    fireEvent.click(screen.getByTestId('shop-promo-card'));
    fireEvent.click(block);
    await delivered();
    // Two taps must give exactly two events. If a tap on the card also counted as a tap on the
    // block, a third 1 would appear here.
    expect(switched).toEqual([1, 1]);
    // Emptied in place so that the next check sees the menu tap alone.
    switched.length = 0;
    fireEvent.click(screen.getByText('入口1'));
    await delivered();
    // The first entry's `exchangeTab` leads to tab 3. A 1 beside it would mean that the tap had
    // reached the block's own handler as well.
    expect(switched).toEqual([3]);
  });

  it('titles the ranking body "交易排行" and shows no top block or recommended trades', async () => {
    renderBody(HOME_RANKING_BODY, [{ data: indexData() }]);
    expect(await screen.findByText('交易排行')).toBeInTheDocument();
    expect(screen.queryByTestId('home-top-block')).not.toBeInTheDocument();
    expect(screen.queryByTestId('recommended-listings')).not.toBeInTheDocument();
  });

  it('draws the counters of the start-up configuration, with a unit only where one is given', async () => {
    // The configuration is put in the store before the body is drawn; the assignment and the
    // announcement share one `act`, so any listener settles before rendering.
    act(() => {
      const store = harness.registry.lookup(BootstrapStore);
      store.config = parseBootstrapConfig({
        pqe_new_count: {
          quote: { name: '今日报价', count: 1280, unit: '条', tag: 'quote' },
          product: { name: '新品', count: 37, unit: '', tag: 'product' },
        },
      });
      store.notifyListeners();
    });
    renderBody(HOME_FULL_BODY, [{ data: indexData() }]);
    const tiles = await screen.findAllByTestId('menu-count-tile');
    // Each tile reads as name, count and unit run together: 今日报价, 1280 and 条 for the first, and
    // just 新品 and 37 for the second, whose unit is empty.
    expect(tiles.map((tile) => tile.textContent)).toEqual(['今日报价1280条', '新品37']);
    // An empty unit must leave its element out altogether, which the text comparison above could
    // not tell from an empty element.
    expect(within(tiles[1]!).queryByTestId('menu-count-unit')).not.toBeInTheDocument();
  });
});
