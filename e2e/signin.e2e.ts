/*
 * Drives the ways to sign in (SMS code, password, one-key, WeChat with and without a bound phone)
 * and what surrounds them: a login kept over a reload, one that expires, and one already stored at
 * the start. Most tests begin with `openApp`, which may seed localStorage and then waits for the
 * window hooks through which the tests navigate and play the answers of the native SDKs. A missing
 * quick-login banner on the home page serves throughout as the sign that a user is signed in.
 * Waits for requests are set up before the action that causes them, otherwise a fast request would
 * be missed.
 */
import type { Page } from '@playwright/test';
import {
  STANDIN_ONE_KEY_TOKEN,
  STANDIN_PASSWORD_LOGIN,
  STANDIN_WECHAT_CODES,
  seedUsers,
} from '../standin/seed/users';
import { SMS_TEST_CODE, TEST_TOKEN } from '../standin/state';
import { expect, test } from './fixtures';

// Capacitor's web preferences live in localStorage; a browser keeps the login there too.
const STORAGE = 'CapacitorStorage.product_';

/** The stored login of user 1, as a login and the refresh after it leave it. */
const signedIn = [
  { key: `${STORAGE}users_token`, value: JSON.stringify({ access_token: TEST_TOKEN, token_type: 'Bearer' }) },
  { key: `${STORAGE}users`, value: JSON.stringify(seedUsers()[0]) },
];

const topPage = (page: Page) => page.locator('.page-layer[data-top="true"]');
const toast = (page: Page) => page.getByTestId('native-toast');
const sheet = (page: Page) => page.getByTestId('login-sheet');
const bottomTab = (page: Page, name: string) =>
  page.getByTestId('home-bottom-bar').getByRole('tab', { name });
const mineTab = (page: Page) => bottomTab(page, '我的');

/**
 * Starts the app on the home page, with `stored` written to localStorage before any app code runs.
 * With the default empty list the app starts signed out.
 */
async function openApp(page: Page, stored: ReadonlyArray<{ key: string; value: string }> = []) {
  await page.addInitScript((entries) => {
    // Only on the first load: a reload must find what the app stored itself.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const { key, value } of entries) localStorage.setItem(key, value);
  }, stored);
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // Later calls reach both hooks through `?.`, so without this wait an early call would be skipped
  // without an error.
  await page.waitForFunction(() => window.__sdkHooks !== undefined && window.__appNavigate !== undefined);
}

/** A number nobody else in this run uses: the tests share one stand-in. */
function freshPhone(): string {
  // Gives 11 digits: the prefix 137 and a random number below 100000000 padded to eight places. A
  // draw of 42 becomes 00000042, so the phone is 13700000042.
  return `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/**
 * Answers the prompt that comes up when a login is tried with the agreement checkbox unticked.
 * Tests that tick the box first must not call this, as no dialog would appear.
 */
async function confirmAgreementPrompt(page: Page) {
  const prompt = page.getByTestId('kit-dialog');
  await expect(prompt).toContainText('您还未同意相关协议，您是否已经完整查阅相关协议并同意且继续操作？');
  await prompt.getByRole('button', { name: '同意并继续' }).click();
}

test.describe('sign-in', () => {
  test('SMS login from "我的": the prompt, the countdown, and the user kept over a restart', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByTestId('quick-login-banner')).toContainText('登录出茶找茶积分换茶');
    await mineTab(page).click();
    await expect(sheet(page)).toContainText('领先的');
    await expect(sheet(page)).toContainText('茶行业综合服务平台');
    // The tap on the other tab only raises the sheet; the selection stays on the home tab until
    // there is a user.
    await expect(bottomTab(page, '首页')).toHaveAttribute('aria-selected', 'true');

    const login = sheet(page);
    await expect(login.getByText('验证码一键登录', { exact: true })).toBeVisible();
    await expect(login.getByText('切换密码登录')).toBeVisible();
    // This button belongs to the password form, so the SMS form must not offer it.
    await expect(login.getByRole('button', { name: '忘记密码' })).toHaveCount(0);

    const phone = freshPhone();
    await login.getByTestId('login-phone').fill(phone);
    const sent = page.waitForRequest((request) => request.url().endsWith('/v1/send-code'));
    await login.getByRole('button', { name: '发送验证码' }).click();
    expect((await sent).postDataJSON()).toEqual({ phone, type: 'login' });
    const countdown = login.locator('.sms-code-send');
    await expect(countdown).toHaveText('60秒后重发');
    await expect(countdown).toBeDisabled();
    // The short timeout proves a live countdown: the text has to move from 60 to 59 within 2.5
    // seconds.
    await expect(countdown).toHaveText('59秒后重发', { timeout: 2500 });

    // Two digits too many are typed, and the field must cut the input back to the length of the
    // code.
    await login.getByTestId('sms-code-input').fill(`${SMS_TEST_CODE}99`);
    await expect(login.getByTestId('sms-code-input')).toHaveValue(SMS_TEST_CODE);
    // The checkbox was left unticked on purpose, so this tap leads to the agreement prompt instead
    // of straight to the login.
    await login.getByRole('button', { name: '立即登录' }).click();
    await confirmAgreementPrompt(page);
    await expect(toast(page)).toHaveText('登录成功');
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('quick-login-banner')).toHaveCount(0);
    await mineTab(page).click();
    await expect(mineTab(page)).toHaveAttribute('aria-selected', 'true');

    // sessionStorage survives a reload, so the init script finds its mark and writes nothing.
    // Whatever login is found afterwards was stored by the app.
    await page.reload();
    await expect(page.getByTestId('home-bottom-bar')).toBeVisible();
    await mineTab(page).click();
    await expect(mineTab(page)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('quick-login-banner')).toHaveCount(0);
  });

  test('password login on "user/login", with the forgot-password note and a refusal first', async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(() => window.__appNavigate?.('user/login'));
    // The locator is resolved anew at each use and means whichever page is on top. It stands for
    // the login page only while that route is open.
    const login = topPage(page);
    await expect(login).toHaveAttribute('data-route', 'user/login');
    await login.getByText('切换密码登录').click();
    await expect(login.getByText('密码登录', { exact: true })).toBeVisible();
    await expect(login.getByText('切换验证码登录')).toBeVisible();

    await login.getByRole('button', { name: '忘记密码' }).click();
    const note = page.getByTestId('kit-dialog');
    await expect(note).toContainText('我的-账户信息-修改密码');
    await note.getByRole('button', { name: '确定' }).click();
    await expect(note).toHaveCount(0);

    await login.getByRole('checkbox').click();
    await login.getByTestId('login-username').fill(STANDIN_PASSWORD_LOGIN.username);
    // The agreement is already ticked, so the refusal can only concern the credentials. The page
    // must stay open and keep the username, which is why only the password is filled in again
    // below.
    await login.getByTestId('login-password').fill('not-the-password');
    await login.getByRole('button', { name: '立即登录' }).click();
    await expect(toast(page)).toHaveText('用户名或密码错误');
    await expect(topPage(page)).toHaveAttribute('data-route', 'user/login');
    await expect(login.getByTestId('login-username')).toHaveValue(STANDIN_PASSWORD_LOGIN.username);

    await login.getByTestId('login-password').fill(STANDIN_PASSWORD_LOGIN.password);
    await login.getByRole('button', { name: '立即登录' }).click();
    await expect(toast(page)).toHaveText('登录成功');
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await expect(page.getByTestId('quick-login-banner')).toHaveCount(0);
  });

  test('one-key login: no cellular data first, then the carrier token played through the hooks', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByTestId('quick-login-banner').click();
    await expect(sheet(page)).toBeVisible();
    // Opening the page already asked for the authorisation page once.
    await expect.poll(() => page.evaluate(() => window.__sdkHooks?.oneKey.initializations())).toBe(1);
    await sheet(page).getByRole('button', { name: '一键登录' }).click();
    await expect(toast(page)).toHaveText('请先打开蜂窝移动数据网络，在尝试一键登录');

    await page.evaluate(() => window.__sdkHooks?.oneKey.setCellularData(true));
    await sheet(page).getByRole('button', { name: '一键登录' }).click();
    // The count goes from 1 to 2 over both taps: the tap refused for lack of cellular data is not
    // meant to start another initialisation.
    await expect.poll(() => page.evaluate(() => window.__sdkHooks?.oneKey.initializations())).toBe(2);
    const config = await page.evaluate(() => window.__sdkHooks?.oneKey.lastConfig());
    expect(config?.slogan.text).toBe('欢迎使用一键登录');
    // The button must sit at twice the slogan's offset: a slogan at 100 needs a button at 200.
    // Without a config the left side is undefined and the check fails rather than comparing 0 with
    // 0.
    expect(config?.loginButton.offsetY).toBe(2 * (config?.slogan.offsetY ?? 0));

    const posted = page.waitForRequest((request) => request.url().endsWith('/v1/login-aliyun'));
    // Plays the carrier SDK's success answer. The token has to reach the server unchanged, as the
    // posted body shows.
    await page.evaluate(
      (token) => window.__sdkHooks?.oneKey.emit({ code: '600000', data: token }),
      STANDIN_ONE_KEY_TOKEN,
    );
    expect((await posted).postDataJSON()).toEqual({ token: STANDIN_ONE_KEY_TOKEN });
    await expect(toast(page)).toHaveText('登录成功');
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('quick-login-banner')).toHaveCount(0);
  });

  test('WeChat login: consent refused, a cancelled authorisation, then a code', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => window.__sdkHooks?.wechat.setInstalled(true));
    let wechatLogins = 0;
    // Only counts: the request still goes on to the server. The counter lives in the test process,
    // so it is read directly and not through the page.
    await page.route('**/v1/login-wechat', (route) => {
      wechatLogins += 1;
      return route.continue();
    });
    await page.getByTestId('quick-login-banner').click();
    const login = sheet(page);
    await expect(login.getByText('其他登录方式')).toBeVisible();

    await login.getByRole('button', { name: '微信登录' }).click();
    await page.getByTestId('kit-dialog').getByRole('button', { name: '取消' }).click();
    await expect(toast(page)).toHaveText('请先阅读并同意隐私协议');
    // Refusing consent must stop the login before WeChat is asked at all.
    expect(await page.evaluate(() => window.__sdkHooks?.wechat.authRequests().length)).toBe(0);

    await login.getByRole('button', { name: '微信登录' }).click();
    await confirmAgreementPrompt(page);
    await expect.poll(() => page.evaluate(() => window.__sdkHooks?.wechat.authRequests().length)).toBe(1);
    // The user backs out in WeChat: nothing goes to the server.
    await page.evaluate(() => window.__sdkHooks?.wechat.answerLastAuthorisation());
    // No prompt is handled this time, because the consent given a moment ago still holds for the
    // open sheet.
    await login.getByRole('button', { name: '微信登录' }).click();
    await expect.poll(() => page.evaluate(() => window.__sdkHooks?.wechat.authRequests().length)).toBe(2);
    const requests = await page.evaluate(() => window.__sdkHooks?.wechat.authRequests() ?? []);
    // Removes exactly 32 lowercase hex digits from the end of each state. A shorter random part
    // would stay in place and a longer one would leave digits behind, so either would fail the
    // comparison with the bare prefix.
    expect(requests.map((request) => request.state.replace(/[0-9a-f]{32}$/, ''))).toEqual([
      'wechat_auth_',
      'wechat_auth_',
    ]);
    // Each authorisation needs a state of its own, so that an answer can be matched to the request
    // it belongs to.
    expect(requests[0]?.state).not.toBe(requests[1]?.state);
    expect(wechatLogins).toBe(0);

    await page.evaluate(
      (code) => window.__sdkHooks?.wechat.answerLastAuthorisation(code),
      STANDIN_WECHAT_CODES.bound,
    );
    await expect(toast(page)).toHaveText('登录成功');
    await expect(sheet(page)).toHaveCount(0);
    expect(wechatLogins).toBe(1);
    // The same answer again is no longer pending: it signs nobody in a second time.
    await page.evaluate(
      (code) => window.__sdkHooks?.wechat.answerLastAuthorisation(code),
      STANDIN_WECHAT_CODES.bound,
    );
    // Nothing visible marks a login that does not happen, so the test allows a fixed time for a
    // wrong request to show up in the counter.
    await page.waitForTimeout(300);
    expect(wechatLogins).toBe(1);
  });

  test('an expired login raises the sheet and keeps the user', async ({ page }) => {
    await openApp(page, signedIn);
    await expect(page.getByTestId('home-bottom-bar')).toBeVisible();
    await mineTab(page).click();
    await expect(mineTab(page)).toHaveAttribute('aria-selected', 'true');

    // Makes a single request fail: the first one under /v1/ after this point carries the fault
    // header and gets a 401. The flag is cleared before the request continues, so later ones pass
    // normally.
    let expire = true;
    await page.route('**/v1/**', (route) => {
      const headers = {
        ...route.request().headers(),
        ...(expire ? { 'x-standin-fault': 'status=401' } : {}),
      };
      expire = false;
      return route.continue({ headers });
    });
    await page.evaluate(() => window.__appNavigate?.('quote/today'));
    await expect(sheet(page)).toBeVisible();
    // Dragged down by its slogan, once it has slid in, the sheet closes.
    const slogan = page.getByTestId('login-sheet-handle');
    // The sheet is still moving when it becomes visible. Measuring before its top edge rests at 0
    // would give coordinates that are out of date by the time the mouse goes down.
    await expect.poll(async () => (await slogan.boundingBox())?.y).toBe(0);
    const handle = await slogan.boundingBox();
    const x = handle!.x + 100;
    // Grabs the handle 10 pixels above its lower edge, and the pull below covers 300 pixels in
    // all. The moves are split into steps so that the page receives a series of move events, as in
    // a real drag.
    const y = handle!.y + handle!.height - 10;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 100, { steps: 5 });
    await page.mouse.move(x, y + 300, { steps: 5 });
    await page.mouse.up();
    await expect(sheet(page)).toHaveCount(0);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    // Neither the banner nor a reset tab may appear: the 401 asks for a new login but does not
    // sign the user out.
    await expect(page.getByTestId('quick-login-banner')).toHaveCount(0);
    await expect(mineTab(page)).toHaveAttribute('aria-selected', 'true');
  });

  test('a WeChat account without a phone binds one in the bind sheet', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => window.__sdkHooks?.wechat.setInstalled(true));
    await page.getByTestId('quick-login-banner').click();
    // Ticked beforehand, so the WeChat button asks for the authorisation at once and no prompt
    // gets in between.
    await sheet(page).getByRole('checkbox').click();
    await sheet(page).getByRole('button', { name: '微信登录' }).click();
    await expect.poll(() => page.evaluate(() => window.__sdkHooks?.wechat.authRequests().length)).toBe(1);
    await page.evaluate(
      (code) => window.__sdkHooks?.wechat.answerLastAuthorisation(code),
      STANDIN_WECHAT_CODES.phoneless,
    );

    const bind = page.getByTestId('bind-phone-page');
    await expect(bind).toContainText('请先绑定手机号');
    // The login sheet gives way to the bind sheet; the two must not be stacked.
    await expect(sheet(page)).toHaveCount(0);
    // A tap beside the sheet leaves it open.
    await page.mouse.click(195, 40);
    await expect(bind).toBeVisible();

    // Submitting without a number must be answered by a toast and leave the sheet open for the
    // input that follows.
    await bind.getByRole('button', { name: '确认绑定' }).click();
    await expect(toast(page)).toHaveText('请先输入要绑定的手机号');
    const phone = freshPhone();
    await bind.getByTestId('bind-phone-input').fill(phone);
    const sent = page.waitForRequest((request) => request.url().endsWith('/v1/send-code'));
    await bind.getByRole('button', { name: '发送验证码' }).click();
    // The type differs from the `login` used by the SMS login, so the server can tell what the
    // code is for.
    expect((await sent).postDataJSON()).toEqual({ phone, type: 'bind_phone' });
    await expect(bind.locator('.sms-code-send')).toHaveText('60秒后重发');
    await bind.getByTestId('sms-code-input').fill(SMS_TEST_CODE);
    await bind.getByRole('button', { name: '确认绑定' }).click();
    await expect(toast(page)).toHaveText('绑定手机号成功');
    await expect(bind).toHaveCount(0);
    // Looks again after a pause, so a bind sheet that closes and then comes back is caught.
    await page.waitForTimeout(400);
    await expect(page.getByTestId('bind-phone-page')).toHaveCount(0);
  });
});

test.describe('a stored login', () => {
  // The fixture option provides the login here, so the test goes to the page directly and needs no
  // `openApp`.
  test.use({ signedInUser: 1 });

  test('starts signed in: no banner, and "我的" opens no sheet', async ({ page }) => {
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await mineTab(page).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('quick-login-banner')).toHaveCount(0);
  });
});
