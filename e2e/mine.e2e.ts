/*
 * Walks through a user's own pages and checks the text shown, the requests sent and the state left
 * behind. A test that alters an account stores a fresh one before the first page load; the points
 * tests read a fixed user instead. Waits for a request or a file dialog are begun before the click
 * that causes them, because an event that has already happened is not reported again. Where a
 * progress overlay has to be seen, the server's answer is delayed once so that it stays long
 * enough. Locators built on the top page are resolved at each use, so they can be used again after
 * going back.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { SMS_TEST_CODE } from '../standin/state';
import { overlay, storeFreshAccount, toast, topPage } from './communityPages';
import { expect, test } from './fixtures';

/** The user centre: the mine tab, points, the profile pages and account closing. */

/** These tests change their account (sign-in, edits, avatar, closing), so each starts with one of its own. */
interface FreshAccount {
  readonly id: number;
  readonly vid: string;
  readonly name: string;
  readonly phone: string;
}

const mineTab = (page: Page) => page.getByTestId('mine-tab');
const bottomTab = (page: Page, name: string) =>
  page.getByTestId('home-bottom-bar').getByRole('tab', { name });

/**
 * Loads the app from its root, so an account stored earlier is picked up, and returns the tab for
 * further lookups.
 */
async function openMineTab(page: Page): Promise<Locator> {
  await page.goto('/');
  await bottomTab(page, '我的').click();
  await expect(mineTab(page)).toBeVisible();
  return mineTab(page);
}

async function touchDrag(page: Page, list: Locator, distance: number) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  // Starts 40 px below the list's top edge, inside the list, so that the drag belongs to it and
  // not to what lies above.
  const startY = box.y + 40;
  // The touch is sent through the browser's debugging protocol, which exists for Chromium alone.
  // It produces real touch events with movement, which a tap or a mouse drag would not.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', startY);
  // Ten even steps: a distance of 240 moves the finger 24 px at a time. A positive distance goes
  // down, which is the pull that refreshes a list at its top.
  for (let step = 1; step <= 10; step++) await touch('touchMove', startY + (distance * step) / 10);
  await touch('touchEnd', startY + distance);
  await cdp.detach();
}

/** A 120 × 90 photo the browser draws itself, so that it decodes as a real picture does. */
async function drawnPicture(page: Page) {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 90;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#795548';
    context.fillRect(0, 0, 120, 90);
    context.fillStyle = '#FFC107';
    context.fillRect(30, 20, 60, 50);
    // A string can be passed from the page to the test, which a canvas cannot.
    return canvas.toDataURL('image/png');
  });
  // The data URL has a prefix up to its comma; what follows is the picture itself in base64.
  return { name: 'tea.png', mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1]!, 'base64') };
}

/**
 * Matches by contained text, so a title must not also be part of another tile's title.
 */
const menuTile = (page: Page, title: string) =>
  mineTab(page).getByTestId('mine-menu-tile').filter({ hasText: title });

test.describe('mine tab', () => {
  test('signed in: header, counters, shortcuts, menus; the sign-in; a pull-down reloads user, counters and card', async ({
    page,
  }) => {
    const account = await storeFreshAccount<FreshAccount>(page);
    // Orders of its own, so the counters have something to count.
    await page.request.post('/__standin/aftersale/seed', { data: { userId: account.id } });
    const tab = await openMineTab(page);
    await expect(tab.getByTestId('slogan-badge')).toContainText('茶产业综合服务平台');
    await expect(tab.getByTestId('help-entry-button')).toContainText('帮助');
    await expect(tab.getByTestId('settings-entry-button')).toContainText('设置');
    const header = tab.getByTestId('mine-header-card');
    await expect(header).toContainText(account.name);
    await expect(header).toContainText(`专属壶邻号: ${account.vid}`);
    // A list of texts fixes the number and the order of the cells as well as their words.
    await expect(header.getByTestId('count-stat-cell')).toHaveText([
      '0我的求购',
      '0我的在售',
      '0产品收藏',
      '0积分',
    ]);
    await expect(header.getByTestId('my-home-page-pill')).toHaveText('个人主页');
    await expect(tab.getByTestId('mine-section-card')).toHaveCount(3);
    await expect(tab.getByText('更多服务', { exact: true })).toBeVisible();
    await expect(tab.getByTestId('mine-menu-tile')).toHaveText([
      '账户信息',
      '账户认证',
      '动态收藏',
      '我的关注',
      '我的粉丝',
      '投诉建议',
      '联系我们',
    ]);

    const card = tab.getByTestId('sign-in-card');
    await expect(card).toContainText('每日签到');
    await expect(card.getByTestId('sign-in-status')).toHaveText('连续签到0天，今日可得5积分');
    await expect(card.getByTestId('sign-in-chip')).toHaveCount(7);
    await expect(card.getByTestId('earn-points-badge')).toContainText('做任务赚积分');
    // The overlay is looked for straight after the click, while the sign-in is under way, and the
    // toast after it marks the end.
    await card.getByTestId('sign-in-button').click();
    await expect(overlay(page)).toContainText('正在签到');
    await expect(toast(page)).toHaveText('签到成功');
    await expect(card.getByTestId('sign-in-status')).toHaveText('连续签到1天，共获得5积分');
    await expect(card.getByTestId('sign-in-button')).toHaveText('今天已签，明天继续~');
    // Of the seven chips one is marked, matching the one day in the status line.
    await expect(card.locator('[data-signed="true"]')).toHaveCount(1);

    // The points of the sign-in show once the user is reloaded, and the counters come with it.
    const order: string[] = [];
    // Attached after the sign-in and just before the pull, so the requests of the first load are
    // not in the list.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (['/v1/user/info', '/s1/order/statistics', '/v1/user/score-me'].includes(path)) order.push(path);
    });
    // The header still shows the old points until this pull; the card alone knew about the
    // sign-in.
    await touchDrag(page, tab.getByTestId('mine-tab-list'), 240);
    await expect(header.getByTestId('count-stat-cell').last()).toHaveText('5积分');
    await expect(header.getByTestId('order-counter')).toHaveCount(5);
    // The third counter shows a number above its limit as "10+" rather than in full.
    await expect(header.getByTestId('order-counter').nth(2)).toContainText('10+');
    // Compares the whole list, so a different order or a repeated request fails as well as a
    // missing one.
    await expect.poll(() => order).toEqual(['/v1/user/info', '/s1/order/statistics', '/v1/user/score-me']);

    await expect(tab).toHaveAttribute('data-collapsed', 'false');
    // Sets the position and sends the scroll event along with it, so the tab reacts to the new
    // position at once.
    await tab.locator('.kit-refresh-list').evaluate((element) => {
      element.scrollTop = 200;
      element.dispatchEvent(new Event('scroll'));
    });
    await expect(tab).toHaveAttribute('data-collapsed', 'true');
  });
});

test.describe('points', () => {
  // These tests rely on a user with a known history: a balance of 320, fixed rows and tasks in
  // fixed states.
  test.use({ signedInUser: 1 });

  test('the tasks run in their order: done, an older build, a page, a tab, the description', async ({
    page,
  }) => {
    const tab = await openMineTab(page);
    await tab.getByTestId('earn-points-badge').click();
    const tasks = topPage(page).getByTestId('score-task-tile');
    await expect(tasks).toHaveCount(7);
    await expect(tasks.nth(1)).toContainText('发布动态 进度(0/1)');
    // Counts from zero, so `run(5)` presses the button of the sixth task.
    const run = (index: number) => tasks.nth(index).getByRole('button').click();

    // The three tasks that answer with a toast come first because they leave the page open. The
    // fourth leads to another page and needs a step back, and the one that lands on the home page
    // comes last.
    await run(5);
    await expect(toast(page)).toHaveText('您已经完成当前任务，无需重复进行');
    await run(6);
    await expect(toast(page)).toHaveText(
      '当前版本暂不支持，请在 我的->设置->版本更新 中升级至最新版本后继续',
    );
    await run(4);
    await expect(toast(page)).toHaveText('请按照下面的任务描述完成该任务，把喜欢的产品分享到微信好友');
    await run(3);
    await expect(topPage(page)).toHaveAttribute('data-route', 'moment/collection');
    await page.goBack();
    // Checks that the step back has reached the task list, since the next press needs its tiles.
    await expect(topPage(page).getByTestId('score-tasks-page')).toBeVisible();
    await run(2);
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await expect(bottomTab(page, '报价')).toHaveAttribute('aria-selected', 'true');
  });

  test('the ledger: points, rows and the 全部 / 收入 / 支出 filter, more on a pull-up, back to the sign-in', async ({
    page,
  }) => {
    const tab = await openMineTab(page);
    await tab.getByTestId('count-stat-cell').filter({ hasText: '积分' }).click();
    const ledger = topPage(page).getByTestId('points-ledger-page');
    await expect(ledger.getByTestId('points-ledger-header')).toContainText('320');
    const rows = ledger.getByTestId('points-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('每日签到');
    await expect(rows.first()).toContainText('收入 2026-11-28');
    await expect(rows.first().getByTestId('points-amount')).toHaveText('+5');
    await expect(rows.nth(3).getByTestId('points-amount')).toHaveText('-50');

    // A short first page may bring its pull-up load on its own; the filter's request is the first page.
    const firstPageOf = (request: Request) =>
      request.url().endsWith('/v1/score/list') && request.postDataJSON()?.current_page === 1;
    const sent = page.waitForRequest(firstPageOf);
    await ledger.getByRole('tab', { name: '支出' }).click();
    // Equality shows that the filter starts again at page 1 and sends nothing besides the type.
    expect((await sent).postDataJSON()).toEqual({ current_page: 1, type: 'reduce' });
    // Eight rows are fewer than the ten of a full list, so the wait cannot be met by the rows
    // shown before the filter.
    await expect(rows).toHaveCount(8);
    await expect(rows.filter({ hasText: '收入' })).toHaveCount(0);
    await expect(rows.filter({ hasText: '-3' }).first()).toContainText('支出');

    const all = page.waitForRequest(firstPageOf);
    await ledger.getByRole('tab', { name: '全部' }).click();
    // "全部" sends null as its type, not a missing key.
    expect((await all).postDataJSON()).toEqual({ current_page: 1, type: null });
    await expect(rows).toHaveCount(10);
    const list = ledger.locator('.kit-refresh-list');
    // The pull-up loads once the list is scrolled to its end after its first page is in;
    // a scroll that came before that is repeated from the top.
    await expect(async () => {
      // Going back to the top first makes the next jump a fresh scroll to the end; setting the
      // same position again would change nothing.
      await list.evaluate((element) => {
        element.scrollTop = 0;
      });
      // One frame in between lets the list notice the top, so the two positions are not merged
      // into one.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      // A short limit, so that an attempt that loaded nothing is soon repeated by the surrounding
      // block.
      await expect(rows).toHaveCount(20, { timeout: 1500 });
    }).toPass();

    await ledger.getByRole('button', { name: '返回签到' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
  });
});

test.describe('account pages', () => {
  test('a nickname change and a phone change with both codes', async ({ page }) => {
    const account = await storeFreshAccount<FreshAccount>(page);
    await openMineTab(page);
    await menuTile(page, '账户信息').click();
    const info = topPage(page).getByTestId('account-info-page');
    await info.getByTestId('profile-row').filter({ hasText: '昵称' }).click();
    let edit = topPage(page).getByTestId('profile-field-edit-page');
    await expect(edit).toContainText('修改昵称:');
    await expect(edit).toContainText('昵称不得包含联系方式');
    await expect(edit.getByTestId('profile-field-input')).toHaveValue(account.name);
    await edit.getByTestId('profile-field-input').fill('岩韵老张');
    await edit.getByTestId('profile-submit').click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect(topPage(page).getByTestId('account-info-page')).toBeVisible();
    // `info` is looked up anew here and finds the page that has come back, now with the changed
    // name.
    await expect(info.getByTestId('profile-row').filter({ hasText: '昵称' })).toContainText('岩韵老张');

    // The random part stays below 100000000, so it has at most eight digits and is padded to
    // eight: 42 becomes 00000042 and the number 13600000042. A new number on each run hardly ever
    // meets one already bound to another account.
    const newPhone = `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    await info.getByTestId('profile-row').filter({ hasText: '手机号' }).click();
    edit = topPage(page).getByTestId('profile-field-edit-page');
    await expect(edit).toContainText(`将发送至${account.phone}`);
    await edit.getByTestId('profile-field-input').fill(newPhone);
    const newCode = edit.getByTestId('new-phone-code');
    const oldCode = edit.getByTestId('old-phone-code');
    const newSent = page.waitForRequest((request) => request.url().endsWith('/v1/send-code'));
    await newCode.locator('.sms-code-send').click();
    expect((await newSent).postDataJSON()).toEqual({ phone: newPhone, type: 'bind_phone' });
    // Begun after the first code's request has arrived; both requests end in the same path, and a
    // wait begun earlier would take the first one.
    const oldSent = page.waitForRequest((request) => request.url().endsWith('/v1/send-code'));
    await oldCode.locator('.sms-code-send').click();
    // This code goes to the number still bound to the account, the other to the new one, so both
    // phones have to be at hand.
    expect((await oldSent).postDataJSON()).toEqual({ phone: account.phone, type: 'bind_phone' });
    await newCode.getByTestId('sms-code-input').fill(SMS_TEST_CODE);
    await oldCode.getByTestId('sms-code-input').fill(SMS_TEST_CODE);
    const update = page.waitForRequest((request) => request.url().endsWith('/v1/user/update-info'));
    await edit.getByTestId('profile-submit').click();
    // Both codes must be in the body under their own keys, beside the new number.
    expect((await update).postDataJSON()).toEqual({
      type: 2,
      value: newPhone,
      code: SMS_TEST_CODE,
      newMobileCode: SMS_TEST_CODE,
    });
    await expect(toast(page)).toHaveText('修改成功');
    await expect(info.getByTestId('profile-row').filter({ hasText: '手机号' })).toContainText(newPhone);
  });

  test('the avatar: picked with the file dialog, cropped, uploaded and set; an answer without id sets none', async ({
    page,
  }) => {
    await storeFreshAccount(page);
    await openMineTab(page);
    await menuTile(page, '账户信息').click();
    const info = topPage(page).getByTestId('account-info-page');
    // Drawn once and used for both uploads, so the second run differs in the server's answer and
    // not in the picture.
    const picture = await drawnPicture(page);
    const changeAvatar = async () => {
      // The dialog opens during the click, so the wait for it has to be running by then.
      const chooser = page.waitForEvent('filechooser');
      await info.getByTestId('avatar-row').click();
      await (await chooser).setFiles(picture);
      const crop = topPage(page).getByTestId('avatar-crop-page');
      await expect(crop).toContainText('剪裁并上传');
      await expect(crop.getByRole('button', { name: '1:1' })).toHaveAttribute('aria-pressed', 'true');
      await expect(crop.getByRole('button', { name: '原图' })).toHaveAttribute('aria-pressed', 'false');
      // Goes to another ratio and back, so the upload must follow the last choice and be square
      // again.
      await crop.getByRole('button', { name: '16:9' }).click();
      await crop.getByRole('button', { name: '1:1' }).click();
      await crop.getByTestId('avatar-crop-confirm').click();
    };

    // A delay of 600 ms on the next avatar update keeps the "正在设置" overlay on screen long enough
    // to be seen. It applies once, so the second upload is not slowed.
    await page.request.post('/__standin/faults', {
      data: { path: '/v1/user/update-avatar', fault: 'delay=600', times: 1 },
    });
    const upload = page.waitForRequest((request) => request.url().endsWith('/v1/upload/img'));
    await changeAvatar();
    expect((await upload).headers()['content-type']).toContain('multipart/form-data');
    await expect(overlay(page)).toContainText('正在设置');
    await expect(toast(page)).toHaveText('设置成功');
    await expect(info.getByTestId('avatar-row').locator('img')).toHaveAttribute(
      'src',
      /\/standin-uploads\/\d+/,
    );
    // Kept to compare with after the failed upload.
    const avatar = await info.getByTestId('avatar-row').locator('img').getAttribute('src');
    // The stored avatar is the square frame of the 120 × 90 picture, as a PNG.
    const stored = await (await page.request.get(avatar!)).body();
    // A PNG begins with one byte outside ASCII, then the letters P, N and G, hence bytes 1 to 3.
    expect(stored.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The header of a PNG holds the width at byte 16 and the height at byte 20, both big-endian.
    // The largest square in 120 × 90 is 90 × 90.
    expect([stored.readUInt32BE(16), stored.readUInt32BE(20)]).toEqual([90, 90]);

    // The fault is asked for by a cookie, which the browser sends along with the upload itself.
    // The time in its value makes each run's value a new one.
    await page.context().addCookies([
      {
        name: 'standin_upload_fault',
        value: `textId.1.avatar${Date.now()}`,
        url: test.info().project.use.baseURL!,
      },
    ]);
    await changeAvatar();
    await expect(toast(page)).toHaveText('头像上传失败，请重试');
    // The picture from the first upload must still be there: the failed one neither replaces nor
    // clears it.
    await expect(info.getByTestId('avatar-row').locator('img')).toHaveAttribute('src', avatar!);
  });

  test('the real-name form: the numbered messages, the check, then the verified view', async ({ page }) => {
    await storeFreshAccount(page);
    await openMineTab(page);
    await menuTile(page, '账户认证').click();
    const form = topPage(page).getByTestId('real-name-form');
    // Sent empty on purpose: both messages come in one toast, numbered in the order of the fields.
    await form.getByRole('button', { name: '立即提交审核' }).click();
    await expect(toast(page)).toHaveText('1.请先填写本人身份证上的姓名 2.请先填写本人身份证上的证件号');
    await form.getByTestId('real-name-input').fill('王小明');
    // The number ends in X, so the field has to take a letter in the last place.
    await form.getByTestId('id-number-input').fill('11010519491231002X');
    await form.getByRole('button', { name: '立即提交审核' }).click();
    await expect(toast(page)).toHaveText('认证成功');
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    // The same tile as before now leads to the verified view, because the account's state has
    // changed in between.
    await menuTile(page, '账户认证').click();
    await expect(topPage(page).getByTestId('real-name-verified')).toContainText('实名认证成功');
  });

  test('account closing: the dialog, the code, "注销中", signed out, and the menus ask for a login', async ({
    page,
  }) => {
    await storeFreshAccount(page);
    await openMineTab(page);
    await menuTile(page, '账户信息').click();
    await topPage(page).getByTestId('account-closing-row').click();
    const closing = topPage(page).getByTestId('account-closing-page');
    await closing.getByRole('button', { name: '继续注销账号' }).click();
    const dialog = page.getByTestId('kit-dialog');
    await expect(dialog).toContainText('o(╥﹏╥)o，难道您真的去意已决？');
    await dialog.getByRole('button', { name: '继续注销' }).click();
    // The first button disappears once the dialog is confirmed; its place is taken by the step
    // that asks for the code.
    await expect(closing.getByRole('button', { name: '继续注销账号' })).toHaveCount(0);
    // Pressed without a code to show that the closing is refused until one has been entered.
    await closing.getByRole('button', { name: '确定注销' }).click();
    await expect(toast(page)).toHaveText('请先完成短信验证');

    const sent = page.waitForRequest((request) => request.url().endsWith('/v1/send-code'));
    await closing.locator('.sms-code-send').click();
    // Compares the type alone; the body may hold further keys, such as the phone.
    expect((await sent).postDataJSON()).toMatchObject({ type: 'login' });
    await closing.getByTestId('sms-code-input').fill(SMS_TEST_CODE);
    // The closing is answered 800 ms late, once, so that "注销中" can be seen before the toast.
    await page.request.post('/__standin/faults', {
      data: { path: '/v1/user/close-account', fault: 'delay=800', times: 1 },
    });
    await closing.getByRole('button', { name: '确定注销' }).click();
    await expect(overlay(page)).toContainText('注销中');
    await expect(toast(page)).toHaveText('注销成功，江湖再见');
    // The page stays open after the closing but has lost its user, so it now asks for a login with
    // a bound phone.
    await expect(closing.getByTestId('closing-needs-phone')).toHaveText('请先登录并绑定手机号');

    // Two steps back: from the closing page to the account page, and from there to the mine tab.
    await page.goBack();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await expect(mineTab(page).getByTestId('mine-signed-out-card')).toContainText('请先登录');
    // This tile opened the account page at the start of the test; signed out, it brings up the
    // login sheet instead.
    await menuTile(page, '账户信息').click();
    await expect(page.getByTestId('login-sheet')).toBeVisible();
  });
});
