/*
 * Walks through the settings page and the pages reached from it or beside it: permissions, the
 * collection list, help, customer service, the about pages and the wallet. Each test opens the
 * home page first and then navigates inside the app, so closing a page or going back has somewhere
 * to land. Accounts, server switches and faked routes must be in place before `open`. Effects are
 * checked on the page and, where a setting is kept, in localStorage too.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { SYSTEM_COOKIE, type SystemSwitch } from '../standin/handlers/system';
import { navigate, storeFreshAccount, toast, topPage } from './communityPages';
import { expect, SETTINGS_KEY, test } from './fixtures';

/** Settings, privacy, the collection list, customer service, about, help and the wallet. */

async function switchStandin(context: BrowserContext, baseURL: string | undefined, ...names: SystemSwitch[]) {
  // Several names travel in one cookie, separated by commas. Playwright gives each test its own
  // browser context, so a switch set here does not reach other tests.
  await context.addCookies([{ name: SYSTEM_COOKIE, value: names.join(','), url: baseURL ?? '' }]);
}

/**
 * Goes through the home page rather than loading the path directly. Tests that close a page rely
 * on this and expect the route '/' underneath.
 */
async function open(page: Page, path: string) {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await navigate(page, path);
}

async function storedSettings(page: Page): Promise<Record<string, unknown>> {
  // Reads and parses inside the page; with nothing stored the result is an empty object.
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), SETTINGS_KEY);
}

/**
 * The filter matches part of the text, which is enough because none of the four labels contains
 * another.
 */
const sizeCell = (page: Page, label: string) =>
  page.getByTestId('text-scale-choice').filter({ hasText: label });

test.describe('the settings page', () => {
  test('text size: the stored size is highlighted, a tap stores its exact factor', async ({ page }) => {
    await open(page, 'system/settings');
    const settings = page.getByTestId('settings-page');
    await expect(settings).toBeVisible();
    // Nothing has been stored at this point, so the default size has to be the highlighted one.
    await expect(sizeCell(page, '默认')).toHaveAttribute('aria-pressed', 'true');
    await sizeCell(page, '大号').click();
    await expect(sizeCell(page, '大号')).toHaveAttribute('aria-pressed', 'true');
    await expect(sizeCell(page, '默认')).toHaveAttribute('aria-pressed', 'false');
    // The factor must be stored exactly, not rounded, since the highlight depends on the stored
    // number matching a choice.
    expect((await storedSettings(page)).textScalerDouble).toBe(1.12);
    // The whole app takes the new scale at once.
    await expect(page.locator('.text-scale-scope').first()).toHaveAttribute('data-text-scale', '1.12');
  });

  test.describe(() => {
    // 1.2 lies near the 1.12 of the largest choice but equals none of the four. The page must not
    // highlight the nearest one in its place.
    test.use({ storedSettings: { textScalerDouble: 1.2 } });
    test('a stored size that is no choice highlights none', async ({ page }) => {
      await open(page, 'system/settings');
      await expect(page.getByTestId('text-scale-choice')).toHaveCount(4);
      for (const label of ['小号', '默认', '中号', '大号'])
        await expect(sizeCell(page, label)).toHaveAttribute('aria-pressed', 'false');
    });
  });

  test('dark mode: following the system replaces the dark switch, which keeps its value', async ({
    page,
  }) => {
    await open(page, 'system/settings');
    await page.getByTestId('dark-theme-switch').click();
    await expect(page.getByTestId('dark-theme-switch')).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('.app-shell')).toHaveAttribute('data-theme', 'dark');
    // The system is set to light while the dark switch is on. The theme turning light below can
    // therefore only come from following the system.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.getByTestId('dark-follow-system-switch').click();
    await expect(page.getByTestId('dark-follows-system')).toHaveText('跟随系统');
    await expect(page.locator('.app-shell')).toHaveAttribute('data-theme', 'light');
    await expect(page.getByTestId('dark-theme-switch')).toHaveCount(0);
    // Both values are true together: following the system overrides the manual choice without
    // erasing it. That is why the switch comes back checked when following is turned off again.
    expect(await storedSettings(page)).toMatchObject({ darkThemeWithSystem: true, darkTheme: true });
    await page.getByTestId('dark-follow-system-switch').click();
    await expect(page.getByTestId('dark-theme-switch')).toHaveAttribute('aria-checked', 'true');
  });

  test('the update check says the app is current; the badge and cache rows confirm', async ({ page }) => {
    await open(page, 'system/settings');
    const row = (title: string) => page.getByTestId('settings-row').filter({ hasText: title });
    await row('版本更新').click();
    await expect(toast(page)).toHaveText('已经是最新版');
    await row('清空消息通知').click();
    const dialog = page.getByTestId('kit-dialog');
    await expect(dialog).toContainText('清空通知');
    await expect(dialog).toContainText('继续操作将清除全部通知');
    // The exact match is needed because the dialog's message begins with the same word, and a
    // partial match would find that text as well.
    await dialog.getByText('继续', { exact: true }).click();
    await expect(toast(page)).toHaveText('清空完毕');
    // A picture kept earlier: the clearing removes the stored pictures for real.
    await page.evaluate(async () => {
      const cache = await caches.open('net-images');
      await cache.put(
        '/standin-assets/kept.svg',
        new Response('<svg/>', { headers: { 'content-type': 'image/svg+xml' } }),
      );
    });
    await row('清除缓存').click();
    await expect(toast(page)).toHaveText('清除完毕');
    // The named cache itself has to be gone; a cache that was merely emptied would still make
    // `has` return true.
    expect(await page.evaluate(() => caches.has('net-images'))).toBe(false);
  });

  test('without a user there is no logout, and the privacy rows ask for a login', async ({ page }) => {
    await open(page, 'system/settings');
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await expect(page.getByTestId('logout-button')).toHaveCount(0);
    // The row can be seen without a user, but a tap on it raises the login sheet.
    await page.getByTestId('settings-row').filter({ hasText: '个人信息收集清单' }).click();
    await expect(page.getByTestId('login-sheet')).toBeVisible();
  });

  test('"关于我们" opens the about page', async ({ page }) => {
    await open(page, 'system/settings');
    await page.getByTestId('settings-row').filter({ hasText: '关于我们' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'system/about');
  });

  test('logout after the confirmation closes the page', async ({ page }) => {
    // The account has to be stored before the app starts, otherwise the logout button would not be
    // there.
    await storeFreshAccount(page);
    await open(page, 'system/settings');
    await page.getByTestId('logout-button').click();
    // The exact match picks the button whose whole text is this word and skips longer dialog texts
    // that contain it.
    await page.getByTestId('kit-dialog').getByText('退出', { exact: true }).click();
    // Logging out closes the settings page too, which brings the home page back to the top.
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await expect(page.getByTestId('settings-page')).toHaveCount(0);
  });
});

test.describe('privacy and permissions', () => {
  test('the local switches and Android rows; a privacy switch moves once the server took it', async ({
    page,
  }) => {
    await storeFreshAccount(page);
    await open(page, 'system/settings');
    await page.getByTestId('settings-row').filter({ hasText: '隐私设置与权限管理' }).click();
    const permissions = page.getByTestId('permissions-page');
    await expect(permissions).toBeVisible();
    await expect(permissions.getByText('前往系统设置管理')).toBeVisible();
    await expect(permissions.getByTestId('permission-settings-row')).toHaveCount(5);
    const clipboard = permissions.getByRole('switch', { name: '剪辑版权限' });
    await expect(clipboard).toHaveAttribute('aria-checked', 'true');
    await clipboard.click();
    await expect(clipboard).toHaveAttribute('aria-checked', 'false');
    const push = permissions.getByRole('switch', { name: '通知推送' });
    await push.click();
    await expect(push).toHaveAttribute('aria-checked', 'false');
    // The two local switches are kept under these names: `reactiveInput` for the clipboard and
    // `notificationEnabled` for push messages. No server request is awaited for them, unlike for
    // the switch below.
    expect(await storedSettings(page)).toMatchObject({ reactiveInput: false, notificationEnabled: false });

    const ads = permissions.getByRole('switch', { name: '个性化广告' });
    await expect(ads).toHaveAttribute('aria-checked', 'false');
    // Set up before the tap so that the request cannot slip by.
    const sent = page.waitForRequest((request) => request.url().endsWith('/user/privacy-settings'));
    await ads.click();
    // Only the changed setting is sent, with 1 for on, and not the whole set of switches.
    expect((await sent).postDataJSON()).toEqual({ ad: 1 });
    await expect(toast(page)).toHaveText('修改成功');
    // Checked after the success toast: the switch follows the server's acceptance, not the tap.
    await expect(ads).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('the collection list', () => {
  test('lists the entries with purpose before content, a picture only where there is one', async ({
    page,
  }) => {
    await storeFreshAccount(page);
    await open(page, 'user/info/collections');
    const list = page.getByTestId('info-collection-page');
    await expect(list.getByTestId('info-collection-header')).toBeVisible();
    const entries = list.getByTestId('info-collection-entry');
    await expect(entries).toHaveCount(4);
    await expect(entries.first()).toContainText(/目的：.*内容：/);
    await expect(entries.nth(0).getByTestId('net-image')).toHaveCount(1);
    // The second entry has no picture, so no image element may be rendered for it, not even an
    // empty one.
    await expect(entries.nth(1).getByTestId('net-image')).toHaveCount(0);
  });

  test('a failed load shows the error view, whose retry loads the list', async ({ page }) => {
    await storeFreshAccount(page);
    // Lets exactly one request fail. The first sees 1 > 0 and gets a 500, the second sees 0 > 0
    // and goes on to the server.
    let failures = 1;
    await page.route('**/v1/user/info-collect-list', (route) =>
      failures-- > 0 ? route.fulfill({ status: 500, body: '' }) : route.continue(),
    );
    await open(page, 'user/info/collections');
    const list = page.getByTestId('info-collection-page');
    // The click waits for the button, so it also proves that the error view appeared.
    await list.getByRole('button', { name: '立即重试' }).click();
    await expect(list.getByTestId('info-collection-entry')).toHaveCount(4);
  });
});

test.describe('help', () => {
  test('the header cards and the handbook articles; "联系客服" opens the service centre', async ({
    page,
  }) => {
    await open(page, 'system/handbook');
    const help = page.getByTestId('help-page');
    await expect(help.getByText('商城订单咨询')).toBeVisible();
    await expect(help.getByText('遇到问题？')).toBeVisible();
    // Given an array, `toHaveText` also fixes the number and order of the tiles: feedback first,
    // contact second.
    await expect(help.getByTestId('help-tile')).toHaveText([/投诉\/建议.*反馈/, /联系我们.*查看/]);
    await expect(help.getByTestId('handbook-article')).toHaveCount(3);
    await help.getByTestId('help-tile').filter({ hasText: '联系我们' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'system/about');
    // Back from the about page, the help page must be on screen again, because the next tap uses a
    // button on it.
    await page.goBack();
    await help.getByTestId('help-contact-service').click();
    await expect(page.getByTestId('customer-service-page')).toBeVisible();
  });

  test('a failed first load shows the error view, whose retry brings the handbook', async ({ page }) => {
    // Same countdown as for the collection list: one failing answer, then the real one.
    let failures = 1;
    await page.route('**/v1/doc-handbook', (route) =>
      failures-- > 0 ? route.fulfill({ status: 500, body: '' }) : route.continue(),
    );
    await open(page, 'system/handbook');
    const help = page.getByTestId('help-page');
    await help.getByRole('button', { name: '立即重试' }).click();
    await expect(help.getByTestId('handbook-article')).toHaveCount(3);
  });
});

test.describe('customer service', () => {
  test('four offers, "垂询" only on the business card; without a link the consult opens the about page', async ({
    page,
    context,
    baseURL,
  }) => {
    // The switch has to be set before the page opens, so that the app's requests already carry the
    // cookie.
    await switchStandin(context, baseURL, 'no-kefu');
    await open(page, 'system/kefu');
    const centre = page.getByTestId('customer-service-page');
    await expect(centre.getByText('壶邻王客服中心')).toBeVisible();
    await expect(centre.getByTestId('service-offer')).toHaveCount(4);
    // Only one of the four offers has a phone element, and the next check places the matching word
    // in the last card.
    await expect(centre.getByTestId('service-offer-phone')).toHaveCount(1);
    await expect(centre.getByTestId('service-offer').last()).toContainText('垂询');
    // With no link to open, the tap must still lead somewhere useful, so the app falls back to its
    // about page.
    await centre.getByTestId('online-consult-button').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'system/about');
  });

  test('"返回继续" closes the centre', async ({ page }) => {
    await open(page, 'system/kefu');
    // The home page lies underneath because `open` started there, so closing the centre reveals
    // it.
    await page.getByTestId('kefu-back-button').click();
    await expect(page.getByTestId('customer-service-page')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
  });
});

test.describe('about pages', () => {
  test('the version line, contact lines, policies and filing', async ({ page }) => {
    await open(page, 'system/about');
    const about = page.getByTestId('about-page');
    await expect(about.getByTestId('about-version')).toHaveText('版本号：1.0.0+1');
    // The array fixes the number of lines, their order and each full text; an additional contact
    // line would fail here.
    await expect(about.getByTestId('about-contact-line')).toHaveText([
      '联系邮箱：service@hulinwang.example',
      '投诉建议反馈电话: 400-800-0000',
      '官网: www.hulinwang.example',
    ]);
    await expect(about.getByText('隐私协议')).toBeVisible();
    await expect(about.getByText('用户协议')).toBeVisible();
    await expect(about.getByTestId('about-icp-line')).toHaveText('ICP备: 滇ICP备20210000号-3A');
    await about.getByTestId('about-feedback-action').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'system/feedback');
  });

  test('without the site information the labels stand alone and the filing is pending', async ({
    page,
    context,
    baseURL,
  }) => {
    await switchStandin(context, baseURL, 'no-site');
    await open(page, 'system/about');
    const about = page.getByTestId('about-page');
    // The lines must remain even without values. Playwright trims the whitespace of the compared
    // texts, so a space left after a colon makes no difference.
    await expect(about.getByTestId('about-contact-line')).toHaveText([
      '联系邮箱：',
      '投诉建议反馈电话:',
      '官网:',
    ]);
    await expect(about.getByTestId('about-icp-line')).toHaveText('ICP备: 内测版本备案中');
  });

  test('the platform page shows its four cards, alternating their alignment', async ({ page }) => {
    await open(page, '/platform');
    const platform = page.getByTestId('platform-about-page');
    await expect(platform.getByText('关于平台')).toBeVisible();
    await expect(platform.getByTestId('platform-card')).toHaveCount(4);
    // With an array, `toContainText` looks for headers holding these texts in this order. Each
    // header may contain more text, and the number of cards is checked separately above.
    await expect(platform.getByTestId('hero-header')).toContainText([
      '卖更快 有效率',
      '有仓库 有实力',
      '有数据 有价值',
      '有用户 有你',
    ]);
  });
});

test.describe('the wallet', () => {
  test('every action says it is a demonstration; the amounts are fixed', async ({ page }) => {
    await open(page, 'wallet/detail');
    const wallet = page.getByTestId('wallet-page');
    // No account is stored in this test, so the amount has to show without a login.
    await expect(wallet.getByTestId('wallet-summary')).toContainText('¥5000.00');
    await wallet.getByText('提现规则').click();
    await expect(toast(page)).toHaveText('当前为UI演示，即将支持');
    await expect(wallet.getByTestId('wallet-menu-row')).toHaveText([
      '竞拍冻结保证金',
      '流水明细',
      '修改交易密码',
      '修改提现账号',
    ]);
    // Index 2 is the third row of the list above, the one for changing the trading password.
    await wallet.getByTestId('wallet-menu-row').nth(2).click();
    await expect(toast(page)).toHaveText('当前为UI演示，即将支持');
    // The action must not navigate: apart from the toast, the wallet page stays where it is.
    await expect(topPage(page)).toHaveAttribute('data-route', 'wallet/detail');
  });
});
