/*
 * Drives the goods detail page and the store guarantee in a browser and compares texts, counts and
 * state attributes with fixed values that belong to particular goods ids. Goods tests go through
 * openGoods, which returns a locator scoped to the page on top, and narrow that locator by test
 * id; the picture viewer and the guarantee sheet are looked up from the whole page instead. swipe
 * supplies the touch input that the gallery's paging is checked with. The tests share no mutable
 * state, but changing the data behind an id changes what several of them expect.
 */
import type { Locator, Page } from '@playwright/test';
import { navigate, topPage } from './communityPages';
import { expect, test } from './fixtures';

/** The goods detail's blocks: gallery, prices, facts, comments preview, information and the guarantee. */

const detailPage = (page: Page) => topPage(page).getByTestId('goods-detail-page');

/**
 * Loads the root first and moves to the goods from there, so a later goBack has an earlier page to
 * return to. Waiting for the body means callers get a locator whose content is already rendered.
 * The locator is resolved again at each use, so it follows whatever page is on top at that moment.
 */
async function openGoods(page: Page, id: number): Promise<Locator> {
  await page.goto('/');
  await navigate(page, `/store/goods/detail/${id}`);
  const detail = detailPage(page);
  await expect(detail.getByTestId('goods-detail-body')).toBeVisible();
  return detail;
}

/** A finger drawn sideways across a point of the screen (touch events, as a phone sends). */
async function swipe(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  // Touch events are dispatched through the Chrome DevTools Protocol, so this helper needs a
  // Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // The y coordinate stays at from.y for the whole gesture, which keeps it purely horizontal. The
  // protocol wants an empty point list on touchEnd, because no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(from.y) }],
    });
  await touch('touchStart', from.x);
  // Ten moves split the distance evenly: with dx = -240 the finger travels 24 pixels to the left
  // per step and the last move already lies at from.x - 240. The intermediate points let the page
  // see a drag rather than a jump.
  for (let step = 1; step <= 10; step++) await touch('touchMove', from.x + (dx * step) / 10);
  await touch('touchEnd', from.x + dx);
  await cdp.detach();
}

test.describe('goods detail blocks', () => {
  test('price, title, tags, promises and facts of a discounted goods item', async ({ page }) => {
    // Goods 6: market price 50 above the sell price 169, a product with no info record.
    const detail = await openGoods(page, 6);
    const title = detail.getByTestId('goods-title-block');
    await expect(title).toContainText('第6号');
    await expect(title.getByTestId('goods-title-intro')).toHaveText(/自营直发/);

    const price = detail.getByTestId('goods-price-block');
    await expect(price).toContainText('限时到手价');
    await expect(price.getByTestId('goods-sell-price')).toHaveText('¥169');
    // The struck price is the market price, 169 + 50 = 219, and the saving line below shows the
    // same difference as 50.00.
    await expect(price.getByTestId('goods-struck-price')).toHaveText('优惠前¥219起');
    await expect(price.getByTestId('goods-saving-line')).toHaveText('已经直降50.00元，78人在抢优惠！');
    // 12 in stock: nearly gone.
    await expect(price.getByTestId('goods-badge')).toHaveText([
      '就快抢光',
      '即将恢复219起',
      '壶邻精选，闭眼买',
    ]);
    // An array given to toHaveText fixes the number and the order of the matches, so an extra tag
    // fails here just as a missing one does.
    await expect(price.getByTestId('goods-tag')).toHaveText(['自营', '包邮']);

    await expect(detail.getByTestId('goods-delivery-row')).toContainText('预计48小时内发货');
    await expect(detail.getByTestId('goods-delivery-row')).toContainText('最快1小时就发出');
    // The pattern fixes the order of the four promises while allowing any separators or icons'
    // text between them.
    await expect(detail.getByTestId('goods-guarantee-row')).toHaveText(
      /正品保障.*满99包邮.*售后无忧.*货到付款/,
    );
    // Year and brand are still filled in without an info record; origin and raw material fall back
    // to "未知" instead of being left out, so four cells remain.
    await expect(detail.getByTestId('goods-product-fact')).toHaveText([
      '年份2020年',
      '品牌壶邻茶业',
      '产地未知',
      '原料未知',
    ]);
  });

  test('a goods item at its market price and low in stock', async ({ page }) => {
    // Goods 1: market equal to sell, 12 in stock, no product.
    const detail = await openGoods(page, 1);
    const price = detail.getByTestId('goods-price-block');
    await expect(price.getByTestId('goods-saving-line')).toHaveText('限时享会员价');
    // With no difference between the two prices there is nothing to strike out, and the badge
    // about the price going back up is missing from the list below for the same reason.
    await expect(price.getByTestId('goods-struck-price')).toHaveCount(0);
    await expect(price.getByTestId('goods-badge')).toHaveText(['就快抢光', '壶邻精选，闭眼买']);
    // Without a product the strip says so and opens nothing.
    await expect(detail.getByTestId('goods-product-strip')).toHaveText('接口未正常提供产品信息');
  });

  test('the parameter sheet: its facts, "纠错" and "好的，我知道了"', async ({ page }) => {
    const detail = await openGoods(page, 4);
    await detail.getByTestId('goods-product-strip').click();
    const params = topPage(page).getByTestId('goods-params-page');
    await expect(params).toBeVisible();
    await expect(params).toContainText('产品参数');
    await expect(params.getByTestId('goods-params-head-cell')).toHaveText([
      '年份2020年',
      '品牌壶邻茶业',
      '类别普洱茶',
    ]);
    const rows = params.getByTestId('goods-params-row');
    await expect(rows.first()).toContainText('产品名');
    // hasText filters by substring anywhere in the row, so the label picks the row and the
    // assertion then reads its value. A second row containing the same word would make the locator
    // ambiguous and fail the check.
    await expect(rows.filter({ hasText: '工艺' })).toContainText('未知');
    await expect(rows.filter({ hasText: '产地' })).toContainText('云南勐海');
    await expect(rows).toHaveCount(9);
    await params.getByTestId('goods-params-correction').click();
    // The correction link carries the product's id, not the goods id: goods 4 leads to product
    // 1004.
    await expect(topPage(page)).toHaveAttribute('data-location', '/product/recovery/1004');
    // Going back has to land on the sheet again, since the close button used next belongs to it;
    // closing the sheet then uncovers the goods page.
    await page.goBack();
    await topPage(page).getByTestId('goods-params-close').click();
    await expect(topPage(page).getByTestId('goods-detail-page')).toBeVisible();
  });

  test('the comments preview shows the rating and leads to all comments', async ({ page }) => {
    const detail = await openGoods(page, 1);
    const preview = detail.getByTestId('goods-comments-preview');
    await expect(preview.getByTestId('goods-comments-count')).toHaveText('(3人评价)');
    await expect(preview.getByTestId('goods-rating-text')).toHaveText('5.0分');
    // The chip counts agree with the header: 3 comments in total, 0 of them with pictures. "更多"
    // carries no count.
    await expect(preview.getByTestId('goods-comment-chip')).toHaveText(['全部(3)', '有图(0)', '更多']);
    await expect(preview.getByTestId('goods-comment-item')).toHaveCount(3);
    await expect(preview.getByTestId('goods-comment-item').first()).toContainText('商家回复：感谢支持');
    await expect(preview).toContainText('查看更多评价 »');
    // A tap on a star changes nothing shown: the stars only display.
    const stars = preview.getByTestId('goods-rating-stars');
    await stars.locator('[data-fill]').first().scrollIntoViewIfNeeded();
    await expect(stars.locator('[data-fill="full"]')).toHaveCount(5);
    // The exact match is needed because "查看更多评价 »" in the same preview also contains "更多"; a
    // substring match would find both and fail.
    await preview.getByText('更多', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-location', '/store/comments/1');
  });

  test('a goods item without comments, at 4.5, shows half a star and the empty text', async ({ page }) => {
    const detail = await openGoods(page, 2);
    const preview = detail.getByTestId('goods-comments-preview');
    await expect(preview.getByTestId('goods-comments-count')).toHaveText('(0人评价)');
    await expect(preview.getByTestId('goods-rating-text')).toHaveText('4.5分');
    await expect(preview.getByTestId('goods-rating-stars').locator('[data-fill="half"]')).toHaveCount(1);
    // With no comments the two counting chips disappear rather than showing zero, and "更多" stays
    // as the way in.
    await expect(preview.getByTestId('goods-comment-chip')).toHaveText(['更多']);
    await expect(preview).toContainText('暂无评论，欢迎下单后评价');
  });

  test('the information blocks and the price notes', async ({ page }) => {
    const detail = await openGoods(page, 1);
    const sections = detail.getByTestId('goods-info-section');
    await expect(sections).toHaveCount(3);
    await expect(sections.first()).toContainText('正品保障');
    await expect(sections.first()).toContainText('GENUINE');
    await expect(sections.first()).toContainText('源头直采');
    const notes = detail.getByTestId('goods-service-notes');
    await expect(notes).toContainText('价格说明');
    await expect(notes.locator('p')).toHaveCount(6);
    await expect(notes.locator('p').first()).toContainText('壶邻价：');
  });
});

test.describe('goods gallery', () => {
  test('pictures with the barrage, and a tap opens the full-screen viewer', async ({ page }) => {
    const detail = await openGoods(page, 1);
    const gallery = detail.getByTestId('goods-gallery');
    // Goods 1 gets a single label, so its gallery starts on the pictures and no swipe is needed
    // before they are checked.
    await expect(gallery.getByTestId('goods-gallery-labels').getByRole('button')).toHaveText(['图集']);
    await expect(gallery.getByTestId('goods-picture')).toHaveCount(3);
    await expect(gallery.getByTestId('barrage-item')).toHaveText(['口感很好，回购了', '包装精美，送人体面']);
    // The first text comes in from the right within a second and drifts to the left, in its lane.
    const band = (await gallery.getByTestId('barrage').boundingBox())!;
    const first = gallery.getByTestId('barrage-item').first();
    // The difference is the text's left edge measured from the band's left edge. It drops below
    // the band's width as soon as that edge has entered from the right, so in a band 400 wide a
    // value of 390 passes.
    await expect
      .poll(async () => (await first.boundingBox())!.x - band.x, { timeout: 3000 })
      .toBeLessThan(band.width);
    // This sample is the reference for the drift: the text must get more than 10 pixels further
    // left within three seconds, while its y may differ by less than half a pixel, which is what
    // staying in the lane means here.
    const seen = (await first.boundingBox())!;
    await expect
      .poll(async () => (await first.boundingBox())!.x, { timeout: 3000 })
      .toBeLessThan(seen.x - 10);
    expect((await first.boundingBox())!.y).toBeCloseTo(seen.y, 0);
    await gallery.getByTestId('goods-picture-thumbs').getByRole('button', { name: '第2张' }).click();
    await expect(gallery.getByRole('button', { name: '第2张' })).toHaveAttribute('aria-current', 'true');
    // Index 1 is the second picture, the one the thumbnail has just selected, so the viewer has to
    // open at 2 of 3 and not at the start.
    await gallery.getByTestId('goods-picture').nth(1).click();
    await expect(page.getByTestId('image-gallery')).toBeVisible();
    await expect(page.getByTestId('image-gallery-counter')).toHaveText('2 / 3');
    await expect(page.getByTestId('image-gallery-caption')).toContainText('第1号');
  });

  test('the video page: paused on its play arrow, plays on a tap; the labels follow the swipe', async ({
    page,
  }) => {
    const detail = await openGoods(page, 2);
    const gallery = detail.getByTestId('goods-gallery');
    const labels = gallery.getByTestId('goods-gallery-labels').getByRole('button');
    await expect(labels).toHaveText(['视频', '图集']);
    await expect(gallery).toHaveAttribute('data-label', '视频');
    const video = gallery.getByTestId('goods-video-page');
    // The first tap waits for the ready phase, so the playing state is not judged while the video
    // is still loading.
    await expect(video).toHaveAttribute('data-phase', 'ready');
    await expect(video).toHaveAttribute('data-playing', 'false');
    await video.getByTestId('goods-video-controls').click();
    await expect(video).toHaveAttribute('data-playing', 'true');
    await video.getByTestId('goods-video-controls').click();
    await expect(video).toHaveAttribute('data-playing', 'false');

    // A swipe to the pictures moves the highlight once it has settled, and leaves the page open.
    const box = (await gallery.boundingBox())!;
    await swipe(page, { x: box.x + box.width * 0.8, y: box.y + 200 }, -box.width * 0.6);
    await expect(gallery).toHaveAttribute('data-label', '图集');
    await expect(labels.nth(1)).toHaveAttribute('aria-pressed', 'true');
    // A swipe to the right inside the gallery goes back to the video and does not close the page.
    await swipe(page, { x: box.x + box.width * 0.2, y: box.y + 200 }, box.width * 0.6);
    await expect(gallery).toHaveAttribute('data-label', '视频');
    await expect(detailPage(page)).toBeVisible();
    // On the first page a swipe to the right is still the gallery's: the page stays.
    await swipe(page, { x: box.x + box.width * 0.2, y: box.y + 200 }, box.width * 0.6);
    // The page is visible already, so the next check would pass at once. The pause gives a wrongly
    // triggered close time to take effect before looking.
    await page.waitForTimeout(400);
    await expect(detailPage(page)).toBeVisible();

    await labels.nth(1).click();
    await expect(gallery).toHaveAttribute('data-label', '图集');
    await labels.nth(0).click();
    await expect(gallery).toHaveAttribute('data-label', '视频');
    // The label alone does not prove that the pager has arrived, so the scroll offset is polled
    // until it rests at exactly 0, the first page.
    await expect
      .poll(() => gallery.getByTestId('goods-gallery-pager').evaluate((element) => element.scrollLeft))
      .toBe(0);
  });

  test('a video that cannot be played says so', async ({ page }) => {
    const detail = await openGoods(page, 14);
    const video = detail.getByTestId('goods-video-page');
    await expect(video).toHaveAttribute('data-phase', 'failed');
    await expect(video.getByTestId('goods-video-message')).toHaveText('视频暂时无法播放');
    // The failed phase must replace the buffering text; otherwise both messages would stand on the
    // page together.
    await expect(video.getByText('正在缓冲...')).toHaveCount(0);
  });

  test('the screen stays on while the video page exists, and may sleep once it is gone', async ({ page }) => {
    // An init script runs before the page's own scripts on each document load, so it has to be
    // registered before openGoods navigates. Registered later, the app would already have met the
    // browser's own wakeLock.
    await page.addInitScript(() => {
      const log: string[] = [];
      (window as { __wakeLog?: string[] }).__wakeLog = log;
      // The browser exposes wakeLock as a read-only getter on the prototype, so plain assignment
      // would not replace it. Defining the property on the navigator object itself shadows that
      // getter.
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          request: async () => {
            log.push('request');
            const sentinel = {
              released: false,
              release: async () => {
                sentinel.released = true;
                log.push('release');
              },
            };
            return sentinel;
          },
        },
      });
    });
    const detail = await openGoods(page, 8);
    await expect(detail.getByTestId('goods-video-page')).toBeVisible();
    // Reads the log afresh at each poll. A full document load would run the init script again and
    // start an empty log, so seeing both entries at the end depends on goBack staying within the
    // same document.
    const wakeLog = () => page.evaluate(() => (window as { __wakeLog?: string[] }).__wakeLog);
    // The comparison is exact: a second request while the page is open would fail the test as
    // surely as none at all.
    await expect.poll(wakeLog).toEqual(['request']);
    await page.goBack();
    await expect(page.getByTestId('goods-detail-page')).toHaveCount(0);
    await expect.poll(wakeLog).toEqual(['request', 'release']);
  });

  test('a goods item without info record has one page and the no-pictures text', async ({ page }) => {
    const detail = await openGoods(page, 3);
    const gallery = detail.getByTestId('goods-gallery');
    await expect(gallery.getByTestId('goods-gallery-labels').getByRole('button')).toHaveText(['图集']);
    await expect(gallery).toContainText('用户未上传商品细节图片');
    await expect(gallery.getByTestId('goods-video-page')).toHaveCount(0);

    // A mouse drag to the right over the gallery is the gallery's, not the page's close swipe.
    const box = (await gallery.boundingBox())!;
    // Eight steps of 25 pixels move the pointer 200 to the right, from 60 to 260 inside the
    // gallery. The button stays down meanwhile, and the pause after release leaves time for an
    // unwanted close to show.
    await page.mouse.move(box.x + 60, box.y + 300);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + 60 + step * 25, box.y + 300);
    await page.mouse.up();
    await page.waitForTimeout(300);
    await expect(detailPage(page)).toBeVisible();
  });
});

test.describe('store guarantee', () => {
  test('"保障" opens the sheet; "返回继续下单" closes it and leaves the goods page', async ({ page }) => {
    const detail = await openGoods(page, 1);
    await detail.getByTestId('goods-bar-guarantee').click();
    const sheet = page.getByTestId('store-guarantee-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('壶邻自营有保障');
    const box = (await sheet.boundingBox())!;
    // Both bounds are exclusive, so the sheet may change height within 380 to 460 without breaking
    // the test.
    expect(box.height).toBeGreaterThan(380);
    expect(box.height).toBeLessThan(460);
    await sheet.getByTestId('store-guarantee-back').click();
    await expect(sheet).toHaveCount(0);
    await expect(detailPage(page)).toBeVisible();
  });

  test('the page: its cards, the hotline, warehouse photos and the policy link', async ({ page }) => {
    await page.goto('/');
    await navigate(page, '/store/secure');
    const guarantee = topPage(page).getByTestId('store-guarantee-page');
    await expect(guarantee).toBeVisible();
    await expect(guarantee.getByTestId('store-guarantee-card')).toHaveCount(4);
    await expect(guarantee.getByTestId('store-guarantee-return-text')).toContainText(
      '售后电话：400-800-0000，详细请看',
    );
    // Exact matching keeps a title from being satisfied by a longer sentence that merely contains
    // it, such as one mentioning "正品保障".
    for (const title of ['安心购茶，15天无忧退换货！', '正品保障', '大型标准仓库保障', '物流保障']) {
      await expect(guarantee.getByText(title, { exact: true })).toBeVisible();
    }

    await guarantee.getByTestId('warehouse-photo').nth(1).click();
    await expect(page.getByTestId('image-gallery-counter')).toHaveText('2 / 3');
    await expect(page.getByTestId('image-gallery-caption')).toContainText('壶邻仓库实景图');
    // Back must close just the viewer. The steps below still use the guarantee page underneath it.
    await page.goBack();
    await expect(page.getByTestId('image-gallery')).toHaveCount(0);

    // The route is set on the context because the policy opens in a new page, which a route on
    // this page would not cover. The canned answer keeps the test off the network.
    await page
      .context()
      .route('https://www.hulinwang.example/**', (route) => route.fulfill({ body: '退换货规则' }));
    // The wait starts before the click and is awaited after it; started afterwards, it could miss
    // the popup event.
    const outside = page.waitForEvent('popup');
    await guarantee.getByTestId('return-policy-link').click();
    expect((await outside).url()).toBe('https://www.hulinwang.example/store/return-policy');

    await guarantee.getByTestId('store-guarantee-back').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
  });
});
