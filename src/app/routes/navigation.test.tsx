/*
 * Runs the rendered app through real navigation and checks what the user is left with: pages in
 * the stack, sheets, history position and address. The routes' code is loaded once on the real
 * clock; each test then mounts RoutedApp at "/" on a fake clock and moves by navigateTo, the
 * platform's back button or the browser's back. The press counter, the modals and the snack bar
 * live outside the mounted tree, so the hooks around each test clear them. Transitions move on
 * only when a test advances the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '../../account/userStore';
import { showPublishChooserSheet } from '../../community/PublishChooserSheet';
import { parseUser } from '../../core/models/userRecords';
import { appRouter } from '../../core/navigation/appRouter';
import { closeAllModals, closeModal, modalEntries } from '../../core/navigation/modalStack';
import { navigateTo, popPage } from '../../core/navigation/navigateTo';
import { preloadRoutePage } from '../../core/navigation/pageLoading';
import { hideSnackBar } from '../../core/navigation/snackBar';
import { StoreContainer } from '../../core/stores/storeContainer';
import { setupTestHarness } from '../../testing/harness';
import { installAccountLoginGate } from '../appRoot';
import { buildRouteTable } from './appRoutes';
import { RoutedApp } from './RoutedApp';
import { CHILD_ROUTES } from './routeTable';

// The real home page starts its own first-frame work; these tests need only a page at "/".
vi.mock('../home/HomePage', () => ({ HomePage: () => <main data-testid="home-page">首页</main> }));

/**
 * Gives the tests their store registry, a platform with a back button and an exit count, and the
 * navigation log. Tests compare exact counts and the whole log, so they rely on these starting
 * fresh each time.
 */
const harness = setupTestHarness();

beforeAll(async () => {
  // The tests mount RoutedApp directly, and it installs no login gate itself; the requireLogin
  // cases depend on this call.
  installAccountLoginGate();
  // Fills the router holder before any render, so RoutedApp finds a table in its first state and
  // draws the page stack at once instead of the loading placeholder.
  await buildRouteTable(appRouter());
  // Until this resolves the table knows only "/". The load is remembered, so the call RoutedApp
  // makes after its first paint gets the same finished promise.
  await appRouter().router!.loadRoutes();
  // Every page's code is in before the clock is faked, so pushes draw at once.
  await Promise.all(CHILD_ROUTES.map(preloadRoutePage));
  await import('../../account/signin/signinViews');
  // Loading every page of the app is the slow part of this file, the more so on a busy machine.
}, 60_000);

beforeEach(() => {
  // Comes before the render, so that timers started while the app mounts already belong to the
  // clock the tests advance.
  vi.useFakeTimers();
  // The counter sits in the shared router holder and outlives a test; a press left over from one
  // test would make the first press of the next count as the second.
  appRouter().exitBackPressCounter = 0;
  render(
    <StoreContainer registry={harness.registry}>
      <RoutedApp initialLocation="/" />
    </StoreContainer>,
  );
});

afterEach(() => {
  act(() => {
    closeAllModals();
    hideSnackBar();
  });
  // Comes last, so a timer started by the closing above still lands on the fake clock and cannot
  // fire during a later test.
  vi.useRealTimers();
});

const topPage = () => document.querySelector<HTMLElement>('[data-top="true"]')!;
/**
 * Counts the pages that stay: a layer still playing its exit is left out, and sheets are not
 * counted, as they sit in .modal-layer elements.
 */
const pages = () => [...document.querySelectorAll<HTMLElement>('.page-layer:not(.page-phase-leaving)')];
/**
 * Advances timers inside act, so the state they set is rendered before the next assertion. It does
 * not wait for promises; tests with a promise in between use an async act or the async advance.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Suits pages and login requests only. A call with a sheet option settles when that sheet is
 * closed, so awaiting it here would hang; tests start those with void.
 */
async function go(options: Parameters<typeof navigateTo>[0]) {
  await act(() => navigateTo(options));
  // The login sheet's code comes with the first time it is asked for.
  await act(() => vi.dynamicImportSettled());
  // Takes the new page past its entering phase. A test that needs to look at that phase must call
  // navigateTo itself.
  elapse(300);
}

/** The browser's back: the history steps, then the page hears popstate. */
function browserBack() {
  // back() only queues the history step, so the result can't be checked until the clock has moved
  // on below.
  act(() => history.back());
  elapse(300);
}

/**
 * Its count is local state, so a remount would show 0 again. That makes it a probe for whether a
 * covered page or sheet stayed mounted.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      点了{count}次
    </button>
  );
}

describe('navigateTo', () => {
  it('pushes a parameterless page once, logging each call', async () => {
    await go({ path: 'search' });
    await go({ path: '/search' });
    expect(pages()).toHaveLength(2);
    expect(within(topPage()).getByRole('heading', { name: '搜索' })).toBeInTheDocument();
    // Both spellings are logged as the normalised "/search", and the second call is logged
    // although it pushes nothing. The trailing space belongs to the expected line.
    expect(harness.logLines).toEqual(['from: / to:/search ', 'from: /search to:/search ']);
  });

  it('pushes a double tap on a parameterless link once', async () => {
    // The second call starts before the first has been awaited, unlike in the test above; the
    // result must still be home plus one search page.
    await act(() => Promise.all([navigateTo({ path: 'search' }), navigateTo({ path: 'search' })]));
    expect(pages()).toHaveLength(2);
  });

  it('pushes a page with a parameter every time', async () => {
    await go({ path: 'product/detail/5' });
    await go({ path: 'product/detail/5' });
    expect(pages().map((p) => p.dataset.location)).toEqual(['/', '/product/detail/5', '/product/detail/5']);
  });

  it('asks a signed-out user to sign in instead, and opens the page once signed in', async () => {
    await go({ path: 'user/info', requireLogin: true });
    await go({ path: 'user/info', requireLogin: true });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getAllByTestId('login-sheet')).toHaveLength(1);
    expect(pages()).toHaveLength(1);

    act(() => closeAllModals());
    // Signs in by writing to the store the app reads, not through the sheet. The two earlier
    // requests are not resumed: the page opens because of the new call below.
    harness.registry.lookup(UserStore).user = parseUser({ id: 1 });
    await go({ path: 'user/info', requireLogin: true });
    expect(within(topPage()).getByText('账户信息')).toBeInTheDocument();
    expect(screen.queryByTestId('login-sheet')).toBeNull();
  });

  it('signs in on the login page, in the login sheet and on its own route', async () => {
    await go({ path: 'wallet/detail', requireLogin: true });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(within(screen.getByTestId('login-sheet')).getByText('验证码一键登录')).toBeInTheDocument();
    act(() => closeAllModals());
    expect(modalEntries()).toHaveLength(0);

    await go({ path: 'user/login' });
    // data-route holds the pattern from the route table, while data-location holds the concrete
    // address, as in "editor/:type" against "/editor/1".
    expect(topPage().dataset.route).toBe('user/login');
    expect(within(topPage()).getByText('登录后继续')).toBeInTheDocument();
  });

  it('completes a sheet call once the sheet is closed', async () => {
    let done = false;
    act(() => {
      void navigateTo({ sheet: <p>选择规格</p> }).then(() => {
        done = true;
      });
    });
    expect(screen.getByText('选择规格').closest('.text-scale-scope')).not.toBeNull();
    // The async act also runs the promise callbacks that follow the click; with a plain act, done
    // could still be false at the check below.
    await act(async () => {
      fireEvent.click(screen.getByTestId('modal-barrier'));
    });
    expect(done).toBe(true);
    expect(screen.queryByText('选择规格')).toBeNull();
  });

  // The first path fits a route, but "abc" is no number for its parameter; the second fits no
  // route. Both push a page of their own, so going back leaves just the home page.
  it.each([
    ['product/detail/abc', '链接参数有误'],
    ['no/such/page', '页面不存在'],
  ])('opens the error page for %s, with a way back', async (path, message) => {
    await go({ path });
    expect(within(topPage()).getByText(message)).toBeInTheDocument();
    fireEvent.click(within(topPage()).getByText('返回'));
    elapse(300);
    expect(pages()).toHaveLength(1);
    expect(screen.queryByText(message)).toBeNull();
  });

  // The third column is the button that confirms leaving; undefined means the page closes without
  // a question.
  it.each([
    ['editor/2', '关闭', '退出'],
    ['quote/today', '返回', undefined],
  ])('gives %s a %s control that leaves the page', async (path, label, confirm) => {
    await go({ path });
    fireEvent.click(within(topPage()).getByRole('button', { name: label }));
    if (confirm) {
      // The editor asks first, as its input is lost with it.
      await act(async () => {});
      fireEvent.click(screen.getByRole('button', { name: confirm }));
      await act(async () => {});
    }
    elapse(300);
    expect(pages()).toHaveLength(1);
  });
});

describe('back', () => {
  it('closes the sheet, then the page, then asks twice before leaving the app', async () => {
    await go({ path: 'system/settings' });
    act(() => void navigateTo({ sheet: <p>分享到</p> }));

    act(() => harness.platform.pressBackButton());
    expect(screen.queryByText('分享到')).toBeNull();
    expect(topPage().dataset.route).toBe('system/settings');

    act(() => harness.platform.pressBackButton());
    elapse(300);
    expect(pages()).toHaveLength(1);

    act(() => harness.platform.pressBackButton());
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('再按一次退出APP');
    // One millisecond inside the 3 s window, so the next press counts as the second. The test with
    // 3000 ms covers the other side of the limit.
    elapse(2999);
    act(() => harness.platform.pressBackButton());
    await act(async () => {});
    expect(harness.platform.calls.exitApp).toBe(1);
  });

  it('leaves the post editor alone on the Android back and the browser back, but not its leave question', async () => {
    await go({ path: 'editor/1' });
    act(() => harness.platform.pressBackButton());
    elapse(300);
    expect(topPage().dataset.route).toBe('editor/:type');
    browserBack();
    elapse(300);
    expect(topPage().dataset.route).toBe('editor/:type');
    // The browser has already stepped back when the app hears of it, so refusing to leave also
    // means bringing the address back to the editor's.
    expect(location.pathname).toBe('/editor/1');

    fireEvent.click(within(topPage()).getByRole('button', { name: '关闭' }));
    await act(async () => {});
    expect(screen.getByText('退出后编辑内容将被清除，是否继续退出？')).toBeInTheDocument();
    // The question is a modal above the editor, so this press closes the question and never
    // reaches the page.
    act(() => harness.platform.pressBackButton());
    expect(screen.queryByText('退出后编辑内容将被清除，是否继续退出？')).toBeNull();
    expect(topPage().dataset.route).toBe('editor/:type');
  });

  it('counts a press after 3 s as a first press again', async () => {
    act(() => harness.platform.pressBackButton());
    elapse(3000);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    act(() => harness.platform.pressBackButton());
    await act(async () => {});
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('再按一次退出APP');
    expect(harness.platform.calls.exitApp).toBe(0);
  });

  it('follows the browser back: sheet first, then the page', async () => {
    await go({ path: 'quote/today' });
    await go({ path: 'system/about' });
    act(() => void navigateTo({ sheet: <p>分享到</p> }));
    // The position counts entries above the home page, sheets included: quote/today is 1,
    // system/about is 2 and the sheet is 3.
    expect(history.state).toMatchObject({ position: 3 });

    browserBack();
    expect(screen.queryByText('分享到')).toBeNull();
    expect(topPage().dataset.route).toBe('system/about');

    browserBack();
    expect(topPage().dataset.route).toBe('quote/today');
    expect(location.pathname).toBe('/quote/today');
  });

  it('steps the history back when a page is left by its own control', async () => {
    await go({ path: 'notification' });
    expect(location.pathname).toBe('/notification');
    // Leaves the page from the app's side, without a popstate; the history has to follow, or a
    // later browser back would have no page to close.
    act(() => popPage());
    elapse(300);
    expect(location.pathname).toBe('/');
    expect(history.state).toMatchObject({ position: 0 });
  });
});

describe('page stack', () => {
  const shield = () => document.querySelector('.page-stack__shield');

  it('keeps the page below mounted with its state, and out of reach while covered', async () => {
    await go({ child: Counter });
    // The element itself is kept, and compared with toBe after the return: the same DOM node
    // proves the page was hidden, not rebuilt.
    const counter = screen.getByText('点了0次');
    fireEvent.click(counter);
    counter.focus();
    await go({ path: 'search' });
    // Nor does it keep the focus, which would take the keys typed next.
    expect(document.activeElement).not.toBe(counter);

    elapse(300);
    const below = counter.closest<HTMLElement>('.page-layer')!;
    // Out of reach: hidden from the screen reader, and under the shield that lies right
    // below the page on top.
    expect(below).toHaveAttribute('aria-hidden', 'true');
    const layers = [...document.querySelectorAll('.page-stack > *')];
    expect(layers.indexOf(below)).toBeLessThan(layers.indexOf(shield()!));
    expect(layers.at(-2)).toBe(shield());
    expect(topPage().dataset.route).toBe('search');

    act(() => harness.platform.pressBackButton());
    elapse(300);
    expect(screen.getByText('点了1次')).toBe(counter);
    expect(below).not.toHaveAttribute('aria-hidden');
    expect(below).not.toHaveAttribute('inert');
    // The Counter page still covers the home page, so the shield stays and moves to just below it.
    // It goes away once a single page is left.
    expect([...document.querySelectorAll('.page-stack > *')].slice(-2)).toEqual([shield(), below]);
  });

  it('keeps taps from the page below while the new one comes in, and from none once it is alone', async () => {
    expect(shield()).toBeNull();
    // Not go(), whose 300 ms would end the entering phase this test looks at.
    await act(() => navigateTo({ path: 'search' }));
    await act(() => vi.dynamicImportSettled());
    // Still coming in: the home page shows, but the shield lies right below the new page.
    const layers = [...document.querySelectorAll('.page-stack > *')];
    expect(layers.at(-2)).toBe(shield());
    expect(layers.at(-1)).toHaveClass('page-phase-entering');
    expect(layers[0]).not.toHaveAttribute('inert');
    act(() => harness.platform.pressBackButton());
    elapse(300);
    expect(shield()).toBeNull();
  });

  it('wraps every page in the text scale', async () => {
    await go({ path: 'address/piker/list' });
    expect(within(topPage()).getByText('选择收货地址').closest('.text-scale-scope')).not.toBeNull();
  });
});

/** A sheet that keeps a count and opens a page, as a chooser or a comment sheet does. */
function LinkSheet() {
  // The button opens its page without closing the sheet first, so the sheet stays in the stack
  // beneath that page.
  return (
    <div data-testid="link-sheet">
      <Counter />
      <button type="button" onClick={() => void navigateTo({ path: 'system/about' })}>
        打开关于
      </button>
    </div>
  );
}

const sheetLayer = () => screen.getByTestId('link-sheet').closest<HTMLElement>('.modal-layer')!;

/**
 * Leaves three layers: the home page, the sheet with its count at 1, and system/about on top.
 */
async function openPageFromSheet() {
  act(() => void navigateTo({ sheet: <LinkSheet /> }));
  fireEvent.click(screen.getByText('点了0次'));
  await act(async () => {
    fireEvent.click(screen.getByText('打开关于'));
  });
  elapse(300);
}

describe('sheets in the page stack', () => {
  it('puts a page opened from a sheet above the sheet, out of the way of input', async () => {
    await openPageFromSheet();
    expect(topPage().dataset.route).toBe('system/about');
    expect(topPage()).not.toHaveAttribute('inert');
    // Later in the stack is drawn above: the page follows the sheet.
    expect(sheetLayer().compareDocumentPosition(topPage()) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(sheetLayer()).toHaveAttribute('inert');
    expect(sheetLayer().style.visibility).toBe('hidden');
    expect(modalEntries()).toHaveLength(1);
  });

  it('shows the sheet again, as it was, once the page above it is left', async () => {
    await openPageFromSheet();
    const counter = screen.getByText('点了1次');
    fireEvent.click(within(topPage()).getByRole('button', { name: '返回' }));
    elapse(300);
    expect(topPage().dataset.route).toBe('/');
    expect(screen.getByText('点了1次')).toBe(counter);
    expect(sheetLayer()).not.toHaveAttribute('inert');
    expect(sheetLayer().style.visibility).toBe('');
    fireEvent.click(counter);
    expect(counter).toHaveTextContent('点了2次');
  });

  it('closes the top entry on each system back: the page, then the sheet, then asks before leaving', async () => {
    await openPageFromSheet();
    act(() => harness.platform.pressBackButton());
    elapse(300);
    expect(pages()).toHaveLength(1);
    expect(screen.getByTestId('link-sheet')).toBeInTheDocument();

    act(() => harness.platform.pressBackButton());
    expect(screen.queryByTestId('link-sheet')).toBeNull();
    // The press that closed the sheet must not count as the first of the two that leave the app.
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    act(() => harness.platform.pressBackButton());
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('再按一次退出APP');
  });

  it('follows the browser back through a page above a sheet', async () => {
    await openPageFromSheet();
    // The sheet took position 1 and the page 2. The sheet has no address of its own, so stepping
    // back to it shows "/" again.
    expect(history.state).toMatchObject({ position: 2 });
    expect(location.pathname).toBe('/system/about');

    browserBack();
    expect(topPage().dataset.route).toBe('/');
    expect(screen.getByTestId('link-sheet')).toBeInTheDocument();
    expect(location.pathname).toBe('/');

    browserBack();
    expect(screen.queryByTestId('link-sheet')).toBeNull();
    expect(history.state).toMatchObject({ position: 0 });
  });

  it("keeps the page's address when the sheet beneath it is closed", async () => {
    await openPageFromSheet();
    act(() => closeModal(modalEntries()[0]!.id));
    elapse(300);
    expect(screen.queryByTestId('link-sheet')).toBeNull();
    expect(topPage().dataset.route).toBe('system/about');
    // Closing the sheet takes its entry out from under the page: the position drops from 2 to 1
    // while the page's address stays.
    expect(history.state).toMatchObject({ position: 1 });
    expect(location.pathname).toBe('/system/about');
  });

  it('leaves the publish chooser open beneath the listing editor it opens', async () => {
    act(() => void showPublishChooserSheet());
    await act(async () => {
      fireEvent.click(screen.getByText('我要找茶'));
    });
    elapse(300);
    expect(topPage().dataset.location).toBe('/exchange/save/1');
    expect(within(topPage()).getByTestId('listing-editor-page')).toBeInTheDocument();

    act(() => harness.platform.pressBackButton());
    elapse(300);
    expect(topPage().dataset.route).toBe('/');
    // toBeVisible also looks at the visibility style, so it would fail if the sheet were mounted
    // but still hidden as it is under a page.
    expect(screen.getByTestId('publish-chooser-sheet')).toBeVisible();
  });
});
