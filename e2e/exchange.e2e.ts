/*
 * Drives the exchange screens in a browser: the listing detail, its broker sheet, the collection,
 * the history and the listing editor. The tests load the app at '/' first and then move inside it
 * with navigate; openListing waits until the detail reports itself loaded, so later steps act on a
 * filled page. Expected values come partly from the seed data and partly from the requests the app
 * sends, which are caught as they leave. The two publishing tests call ownListingWorld before they
 * open the editor, and share pickPictures and fillForm with each other.
 */
import type { Page } from '@playwright/test';
import { BROKERS, LISTING_WITHOUT_NUMBER } from '../standin/seed/brokers';
import { hallListings } from '../standin/seed/listings';
import { navigate, overlay, PICTURE_FILE, storeSessionOf, toast, topPage } from './communityPages';
import { expect, test } from './fixtures';

/**
 * Locators are lazy: they are looked up again at each action or assertion, so one helper can say
 * that the page is there, and later that it is gone.
 */
const detail = (page: Page) => topPage(page).getByTestId('listing-detail-page');
const editor = (page: Page) => topPage(page).getByTestId('listing-editor-page');
/**
 * Looked up from the whole page, not through topPage like the two locators above, because the
 * sheet is not searched for inside a page of the stack.
 */
const brokerSheet = (page: Page) => page.getByTestId('broker-contact-sheet');

/**
 * The wait for data-status matters as much as the navigation: without it a test could click or
 * read while the detail is still loading.
 */
async function openListing(page: Page, id: number): Promise<void> {
  await navigate(page, `exchange/detail/${id}`);
  await expect(detail(page)).toHaveAttribute('data-status', 'loaded');
}

/** Published listings of this test stay in its own world, so the trading tabs of other tests keep their rows. */
async function ownListingWorld(page: Page, word: string): Promise<void> {
  // Call this after page.goto, as both callers do, because the cookie is bound to the address the
  // page is on. The timestamp in the value gives each run a world of its own, for example
  // "publish-1700000000000".
  await page.context().addCookies([
    {
      name: 'standin_listing_world',
      value: `${word}-${Date.now()}`,
      url: page.url() || 'http://127.0.0.1',
    },
  ]);
}

test.describe('the listing detail', () => {
  // The page fixture stores this account's login before the app starts. The number has to equal
  // TEST_USER_ID, since storeSignedInUser throws for any other id before the test body runs.
  test.use({ signedInUser: 1 });

  test('shows a buy listing with its summary, and its broker sheet copies the number', async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back from inside the page, which the browser refuses without
    // these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    // Listing 2: a buy listing without pictures, with a brand and the first broker, who has a QR code.
    await openListing(page, 2);
    const bar = detail(page).getByTestId('listing-detail-bar');
    await expect(bar).toContainText('想买');
    await expect(bar).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(detail(page)).toContainText('用户未上传商品细节图片');
    const summary = detail(page).getByTestId('listing-summary');
    await expect(summary).toContainText('¥1260.5');
    await expect(summary).toContainText('一口价');
    await expect(summary).toContainText('举报');
    await expect(summary.getByTestId('listing-fields')).toContainText('交易标识:#2');
    await expect(detail(page)).toContainText('看看其他');
    await expect(detail(page).getByTestId('floating-quick-menu')).toBeVisible();

    await detail(page).getByTestId('consult-broker').click();
    const sheet = brokerSheet(page);
    await expect(sheet).toContainText('专属经纪人');
    // The expected phone and name are taken from the seed, so changing the first broker there does
    // not break the texts below. The `!` relies on the seed having at least one broker.
    const broker = BROKERS[0]!;
    await expect(sheet.getByTestId('broker-phone')).toHaveText(`联系电话:${broker.phone}`);
    await expect(sheet).toContainText(`壶邻您好，我是您的经纪人${broker.name}。`);
    await sheet.getByTestId('broker-qr-bubble').click();
    const dialog = page.getByTestId('kit-dialog');
    await expect(dialog).toContainText('微信二维码');
    await dialog.getByRole('button', { name: '好的' }).click();
    // The dialog lies above the sheet. Closing it must take away the dialog alone, which is why
    // the sheet is checked again right after.
    await expect(dialog).toHaveCount(0);
    await expect(sheet).toBeVisible();

    await sheet.getByRole('button', { name: '复制微信号' }).click();
    await expect(toast(page)).toContainText('已为您复制手机号');
    // This expect does not retry, so the toast has to be awaited first: it is the sign that the
    // copy has happened.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(broker.phone);
  });

  test('"举报" opens the report form with the listing as its target', async ({ page }) => {
    await page.goto('/');
    await openListing(page, 2);
    await detail(page)
      .getByTestId('listing-summary')
      .getByRole('button', { name: '举报', exact: true })
      .click();
    const form = topPage(page).getByTestId('feedback-page');
    // The pattern is anchored at both ends and pins the id between the hash signs. The `.*` leaves
    // room for whatever the form puts between the id and the closing words.
    await expect(form.getByTestId('feedback-title')).toHaveValue(/^我要举报交易#ID2#.*存在违规信息$/);
  });

  test('a broker without a phone number copies nothing; the disclaimer opens in the app', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    // A known text is put on the clipboard beforehand. Reading the same text at the end shows that
    // nothing was written, not even an empty string, which an empty clipboard could not tell
    // apart.
    await page.evaluate(() => navigator.clipboard.writeText('untouched'));
    await openListing(page, LISTING_WITHOUT_NUMBER);
    await detail(page).getByTestId('consult-broker').click();
    await brokerSheet(page).getByRole('button', { name: '复制微信号' }).click();
    await expect(toast(page)).toHaveText('经纪人暂未留下联系电话');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('untouched');
    await brokerSheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(brokerSheet(page)).toHaveCount(0);

    await detail(page).getByTestId('listing-disclaimer').click();
    const web = topPage(page).getByTestId('web-view-page');
    await expect(web.getByRole('heading', { name: '免责声明' })).toBeVisible();
    // The title appears twice: as a heading of the app's own page and as one inside the document
    // in the iframe. A locator does not look into frames, so the inner heading needs frameLocator.
    await expect(web.locator('iframe')).toHaveAttribute('data-loaded', 'true');
    await expect(web.frameLocator('iframe').getByRole('heading', { name: '免责声明' })).toBeVisible();
    await expect(web.getByTestId('web-view-loading')).toHaveCount(0);
  });
});

test.describe('signed out', () => {
  test('"咨询经纪人" asks to sign in, "看行情" opens the quote', async ({ page }) => {
    await page.goto('/');
    // Listing 3 names no product, so only "咨询经纪人" is in its bar.
    await expect(detail(page).getByRole('button', { name: '看行情' })).toHaveCount(0);
    await openListing(page, 3);
    await detail(page).getByTestId('consult-broker').click();
    await expect(page.getByTestId('login-sheet')).toBeVisible();
    await expect(brokerSheet(page)).toHaveCount(0);
    // The sheet closes on browser back, so it must be gone before the next listing is opened;
    // otherwise it could still cover the detail.
    await page.goBack();
    await expect(page.getByTestId('login-sheet')).toHaveCount(0);

    // Picks the first seeded listing that has a product, so no id is fixed here. If the seed held
    // none, the test would stop with an error at `ofProduct.id`.
    const ofProduct = hallListings().find((listing) => listing.product !== null)!;
    await openListing(page, ofProduct.id);
    // Either element is enough to show that the detail is drawn. `first()` is needed because `or`
    // matches both when both are present, and a strict locator then fails.
    await expect(
      detail(page)
        .getByTestId('listing-current-product')
        .or(detail(page).getByTestId('listing-summary'))
        .first(),
    ).toBeVisible();
    await detail(page).getByRole('button', { name: '看行情' }).click();
    await expect(topPage(page).getByTestId('quote-detail-page')).toBeVisible();
  });
});

test('a collected listing shows in "交易收藏"', async ({ page }) => {
  // Another account than user 1, whose collection the trading tab's tests count.
  await storeSessionOf(page, 2);
  await page.goto('/');
  await openListing(page, 11);
  const star = detail(page).getByTestId('listing-collect-button');
  // Checked before the click because the button is a toggle: had the listing been collected
  // already, the same click would take it out of the collection.
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await navigate(page, 'exchange/collection');
  const collection = topPage(page).getByTestId('listing-collection-page');
  await expect(collection.getByRole('heading', { name: '交易收藏' })).toBeVisible();
  // Listing 11 is the latest collected.
  await collection.getByTestId('listing-row').first().click();
  await expect(detail(page)).toHaveAttribute('data-status', 'loaded');
  await expect(detail(page).getByTestId('listing-fields')).toContainText('交易标识:#11');
});

test('the history keeps one row per listing, by first visit, and clears', async ({ page }) => {
  await page.goto('/');
  // Three visits to two listings. The second visit to 5 must neither add a third row nor change
  // the order, so two rows are expected below.
  for (const id of [5, 9, 5]) {
    await openListing(page, id);
    await page.goBack();
    // Waits until the detail has left. Otherwise the next openListing could find the old page,
    // still marked as loaded, and go on too early.
    await expect(detail(page)).toHaveCount(0);
  }
  await navigate(page, 'exchange/history');
  const history = topPage(page).getByTestId('listing-history-page');
  // Rows are counted after the list says it has loaded, so the count is not taken from a page that
  // is still reading its history.
  await expect(history).toHaveAttribute('data-loaded', 'true');
  const rows = history.getByTestId('listing-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('冰岛老寨');
  await expect(rows.nth(1)).toContainText('金骏眉');

  await history.getByRole('button', { name: '清除浏览记录' }).click();
  const dialog = page.getByTestId('kit-dialog');
  await expect(dialog).toContainText('您确定清除所有浏览记录吗?');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('清除成功');
  await expect(history).toContainText('暂无浏览记录');
});

test.describe('the listing editor', () => {
  test.use({ signedInUser: 1 });

  // Adds pictures one at a time through the real file chooser. The chooser is awaited from before
  // the click, because an event that fires earlier than its listener is lost. Each round then
  // waits for the thumbnail count to grow, to 1 and then to 2 for two pictures, so the next click
  // meets a settled form.
  async function pickPictures(page: Page, count: number) {
    for (let index = 0; index < count; index++) {
      const chooser = page.waitForEvent('filechooser');
      await editor(page).getByRole('button', { name: '添加图片' }).click();
      // The spread keeps the content and type of the shared picture and replaces its name, giving
      // listing-0.png, listing-1.png and so on.
      await (await chooser).setFiles({ ...PICTURE_FILE, name: `listing-${index}.png` });
      await expect(editor(page).getByTestId('picked-image')).toHaveCount(index + 1);
    }
  }

  // Fills the fields that start without usable values for these tests. The contact and the phone
  // are left alone, as the editor takes them from the signed-in user.
  async function fillForm(page: Page, name: string) {
    await editor(page).getByTestId('listing-field-name').fill(name);
    await editor(page).getByTestId('listing-field-price').fill('3200');
    await editor(page).getByTestId('listing-field-quantity').fill('2');
    await editor(page).getByTestId('listing-field-year').fill('2018');
  }

  test("the picker's keyword search fills the editor with the product", async ({ page }) => {
    await page.goto('/');
    // The last part of the route chooses the kind of listing: 2 opens the editor on "我要卖", and the
    // publishing tests see the same number in the body as ex_type, with 1 for a purchase.
    await navigate(page, 'exchange/save/2');
    await expect(
      editor(page).getByTestId('listing-type-switch').getByRole('button', { name: '我要卖' }),
    ).toHaveAttribute('aria-pressed', 'true');
    // The signed-in user's name and number are filled in at the start.
    await expect(editor(page).getByTestId('listing-field-contact')).toHaveValue('茶友小王');
    await expect(editor(page).getByTestId('listing-field-phone')).toHaveValue('13800138000');
    // Typed before the product is linked, so the last check of this test can tell whether filling
    // in the product overwrites the user's own input.
    await editor(page).getByTestId('listing-field-contact').fill('王先生');

    await editor(page).getByRole('button', { name: '关联产品' }).click();
    const picker = topPage(page).getByTestId('product-picker-page');
    await expect(picker).toContainText('没有相关产品，换个关键字试试');
    // Registered before Enter is pressed, since waitForRequest sees just the requests sent after
    // it is called. The promise is awaited below, once the search has been started.
    const search = page.waitForRequest((request) => request.url().endsWith('/v1/search/product'));
    // Accepts a real searchbox or a plain input. With `first()` the locator stays valid when one
    // element matches both.
    const box = picker.getByRole('searchbox').or(picker.locator('input')).first();
    await box.fill('岩韵大红袍');
    await box.press('Enter');
    expect((await search).postDataJSON()).toEqual({ keyword: '岩韵大红袍', num: 50 });
    const row = picker.getByTestId('product-picker-row').first();
    await expect(row).toContainText('您要卖下面的产品?');
    await row.getByTestId('listing-product-card').click();
    await expect(picker).toHaveCount(0);
    await expect(editor(page).getByTestId('listing-product-card')).toContainText('岩韵大红袍');
    // A pattern instead of a plain string, because the product's name may be only a part of what
    // the editor writes into the field.
    await expect(editor(page).getByTestId('listing-field-name')).toHaveValue(/岩韵大红袍/);
    await expect(editor(page).getByTestId('listing-field-year')).toHaveValue('2016');
    // What the user typed stays.
    await expect(editor(page).getByTestId('listing-field-contact')).toHaveValue('王先生');
  });

  // Runs the same check once per theme with the colour expected there. `as const` keeps each pair
  // a tuple of literals, so `theme` and `panel` have exact types.
  for (const [theme, panel] of [
    ['light', 'rgb(246, 246, 246)'],
    ['dark', 'rgb(28, 29, 30)'],
  ] as const) {
    test.describe(`in the ${theme} theme`, () => {
      // test.use applies to a whole describe block, so each theme gets a block of its own. The
      // value is merged with the stored consent, and the app starts in the theme.
      test.use({ storedSettings: { darkTheme: theme === 'dark' } });

      test('the unit wheel fades its other units and bands the chosen one', async ({ page }) => {
        await page.goto('/');
        await navigate(page, 'exchange/save/2');
        await editor(page).getByTestId('listing-unit-field').click();
        const wheel = page.getByTestId('unit-picker-sheet');
        await expect(wheel).toContainText('选择单位');
        // All measurements are made in one call inside the browser, so the band and the chosen
        // item are compared at the same moment and not across two round trips.
        const drawn = await wheel.evaluate((sheet) => {
          const style = (selector: string) => getComputedStyle(sheet.querySelector(selector)!);
          const band = sheet.querySelector('.adm-picker-view-mask-middle')!.getBoundingClientRect();
          const chosen = [...sheet.querySelectorAll('.adm-picker-view-column-item')].find(
            (item) => item.textContent === '件',
          )!;
          // The comparison allows one pixel on each side for rounding. With a band from 100 to
          // 134, an item from 99.5 to 134.5 counts as inside, while one that starts at 98 does
          // not.
          const at = chosen.getBoundingClientRect();
          return {
            fadeAbove: style('.adm-picker-view-mask-top').backgroundColor,
            fadeBelow: style('.adm-picker-view-mask-bottom').backgroundColor,
            bandEdge: style('.adm-picker-view-mask-middle').borderTopStyle,
            chosenInBand: at.top >= band.top - 1 && at.bottom <= band.bottom + 1,
          };
        });
        // Both fades must have the panel's own colour, 246 grey in the light theme and the
        // near-black one in the dark. Any other colour would show as a stripe over the wheel.
        expect(drawn).toEqual({ fadeAbove: panel, fadeBelow: panel, bandEdge: 'solid', chosenInBand: true });
      });
    });
  }

  test('publishes with two pictures and opens the new listing', async ({ page }) => {
    await page.goto('/');
    await ownListingWorld(page, 'publish');
    await navigate(page, 'exchange/save/2');
    // The first press happens on an empty form to see the validation message. It names the product
    // name as point 1, and the editor stays open to be filled in.
    await editor(page).getByTestId('listing-publish').click();
    await expect(toast(page)).toContainText('1.请输入产品名称');
    // Keeps the last five digits of the clock, so 1700000012345 gives "出售老茶 12345". The name is
    // compared again in the posted body and in the bar of the opened listing.
    const name = `出售老茶 ${Date.now() % 100000}`;
    await fillForm(page, name);
    await editor(page).getByTestId('listing-expiry-chips').getByRole('button', { name: '30天' }).click();
    await editor(page).getByTestId('listing-appearance-chips').getByRole('button', { name: '砖茶' }).click();
    await editor(page).getByTestId('listing-unit-field').click();
    const unitSheet = page.getByTestId('unit-picker-sheet');
    await expect(unitSheet).toContainText('选择单位');
    // Leaving the wheel with cancel must keep the unit as it was, which the field's text "件" and
    // later ex_unit confirm.
    await unitSheet.getByRole('button', { name: '取消' }).click();
    await expect(unitSheet).toHaveCount(0);
    await expect(editor(page).getByTestId('listing-unit-field')).toHaveText('件');
    await pickPictures(page, 2);

    // Listens before the click, because the pictures are uploaded first and the post follows at a
    // time the test does not control.
    const posted = page.waitForRequest((request) => request.url().endsWith('/v1/exchange/add'));
    await editor(page).getByTestId('listing-publish').click();
    const body = (await posted).postDataJSON() as Record<string, unknown>;
    // Comparing arrays takes order into account, so this fixes the full set of keys and also their
    // sequence. A field added, dropped or moved in the app's request fails here.
    expect(Object.keys(body)).toEqual([
      'product_id',
      'product_name',
      'ex_price',
      'ex_number',
      'ex_unit',
      'ex_year',
      'ex_type',
      'ex_expire',
      'ex_appearance',
      'ex_liaison',
      'ex_phone',
      'images',
      'guarantee',
      'ex_mark',
    ]);
    // toMatchObject looks at the listed fields alone. product_id is null because no product was
    // linked, ex_type 2 comes from the route, and ex_expire 30 from the chip "30天".
    expect(body).toMatchObject({
      product_id: null,
      product_name: name,
      ex_type: 2,
      ex_expire: 30,
      ex_unit: '件',
    });
    expect(body.ex_appearance).toEqual(['砖茶']);
    expect(body.images).toHaveLength(2);
    const dialog = page.getByTestId('kit-dialog');
    await expect(dialog).toContainText('发布成功是否前往查看');
    await dialog.getByRole('button', { name: '立即查看' }).click();
    // Going to the new listing must also take the editor away. Then the detail on top is the
    // published one, recognised by its name and two pictures.
    await expect(editor(page)).toHaveCount(0);
    await expect(detail(page)).toHaveAttribute('data-status', 'loaded');
    await expect(detail(page).getByTestId('listing-detail-bar')).toContainText(name);
    await expect(detail(page).getByTestId('listing-images').locator('button')).toHaveCount(2);
  });

  test('a failed second upload stops the publish; the retry uploads only that picture', async ({ page }) => {
    await page.goto('/');
    await ownListingWorld(page, 'upload-retry');
    // With this cookie the second upload fails, and the repeated one goes through, as the counts
    // below show. The timestamp keeps the value different from run to run.
    await page
      .context()
      .addCookies([{ name: 'standin_upload_fault', value: `fail.2.listing-${Date.now()}`, url: page.url() }]);
    // Counts requests as they are sent, failed ones included. The first attempt gives 2 uploads
    // and 0 posts; the retry brings the uploads to 3. The listener is attached before the editor
    // opens, so no upload is missed.
    let uploads = 0;
    let posts = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/v1/upload/img')) uploads += 1;
      if (request.url().endsWith('/v1/exchange/add')) posts += 1;
    });
    await navigate(page, 'exchange/save/1');
    await fillForm(page, `求购老茶 ${Date.now() % 100000}`);
    await pickPictures(page, 2);
    await editor(page).getByTestId('listing-publish').click();
    await expect(toast(page)).toHaveText('文件存储失败，请稍后重试');
    // The counters are read with plain expects that do not wait. The hidden overlay marks the end
    // of the attempt, so a late request cannot slip in after the check.
    await expect(overlay(page)).toBeHidden();
    expect(uploads).toBe(2);
    expect(posts).toBe(0);

    const posted = page.waitForRequest((request) => request.url().endsWith('/v1/exchange/add'));
    await editor(page).getByTestId('listing-publish').click();
    const body = (await posted).postDataJSON() as Record<string, unknown>;
    // 2 + 1 = 3: the picture that went up the first time is not sent again, yet the body still
    // carries both images.
    expect(uploads).toBe(3);
    expect(body.images).toHaveLength(2);
    expect(body.ex_type).toBe(1);
    await expect(page.getByTestId('kit-dialog')).toContainText('发布成功是否前往查看');
    // Declining to view the listing closes the editor too, as the listing is already published.
    await page.getByTestId('kit-dialog').getByRole('button', { name: '取消' }).click();
    await expect(editor(page)).toHaveCount(0);
  });
});
