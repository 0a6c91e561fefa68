/*
 * Exercises the community tab and what opens from it: the feed and its circles, moment actions,
 * the video player, the publishing dial and the collection page. Most tests start with
 * `openCommunity`, which stores a user if wanted, loads the app, taps the tab and waits for a
 * first card; the locator helpers then narrow from tab to feed to cards. The feed is moved by a
 * jump to the end, by steps of most of a view, or by touch drags. Server answers are delayed,
 * altered or broken through routes or a cookie, which have to be in place before the request they
 * affect.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, holdRequests, storeSignedInUser, test } from './fixtures';

/** A signed-in start as the stand-in's test user (user 1); the fixture stores the consent. */
async function startApp(page: Page, { signedIn = true } = {}) {
  // The user is stored before the first load, so the app starts with it. `openCommunity` may pass
  // `undefined` for the options; the defaults then apply and the start is signed in.
  if (signedIn) await storeSignedInUser(page);
  await page.goto('/');
}

const tab = (page: Page) => page.getByTestId('community-tab');
const feed = (page: Page) => tab(page).getByTestId('moment-feed-list');
const cards = (page: Page) => feed(page).getByTestId('moment-card');
/** Every loaded moment has a row; a row far from the view may hold its card's place only. */
const rows = (page: Page) => feed(page).locator('.moment-feed-row');
/**
 * `allTextContents` does not wait for anything, so the tabs must be on screen already; the
 * first-card wait in `openCommunity` sees to that.
 */
const tabNames = (page: Page) => tab(page).getByRole('tab').allTextContents();

async function openCommunity(page: Page, options?: { signedIn?: boolean }) {
  await startApp(page, options);
  await page.getByTestId('home-bottom-bar').getByText('圈子', { exact: true }).click();
  // Callers rely on this wait: several of them read counts, ids or texts straight afterwards
  // without retrying.
  await expect(cards(page).first()).toBeVisible();
}

async function navigate(page: Page, path: string) {
  // The optional call below does nothing while the hook is undefined, so going on too early would
  // skip the navigation without an error.
  await page.waitForFunction(() => typeof window.__appNavigate === 'function');
  await page.evaluate((target) => window.__appNavigate?.(target), path);
}

/**
 * Scrolls the feed down to the card of a moment and gives it. A card is built only near the
 * view: a jump to the end can pass it, so the list goes down a view at a time.
 */
async function scrollToCard(page: Page, momentId: number): Promise<Locator> {
  const list = feed(page).locator('.kit-refresh-list');
  const card = feed(page).locator(`[data-moment-id="${momentId}"]`);
  await expect
    .poll(
      async () => {
        // Scrolls only while the card is absent, then counts again, so the list stops near the
        // card once it is built. The 250 ms between tries leaves time for rows to be built and
        // further pages to load.
        if ((await card.count()) === 0)
          await list.evaluate((element) => {
            // Less than a full view, so that neighbouring stops overlap: with a view of 700 px
            // each step is 560 px and 140 px stay in sight.
            element.scrollTop += element.clientHeight * 0.8;
          });
        return card.count();
      },
      { timeout: 20_000, intervals: [250] },
    )
    .toBeGreaterThan(0);
  // A built card may still lie just outside the view, as cards are built when near it.
  await card.scrollIntoViewIfNeeded();
  return card;
}

async function scrollToEnd(list: Locator) {
  // The browser clamps `scrollTop` to the greatest possible offset, so the full height is a simple
  // way to ask for the end.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/** A finger's drag on the list, as touch events: a drag is no tap, so nothing under it opens. */
async function touchDrag(page: Page, list: Locator, distance: number) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  // The finger starts 40 px inside the edge it moves away from. With the 240 px used below, it
  // stays on the list as long as the list is at least 280 px high.
  const startY = distance > 0 ? box.y + 40 : box.y + box.height - 40;
  // Playwright's mouse sends no touch events, so the drag goes through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  // The order start, moves, end is what makes one gesture; the end event carries no touch points,
  // because the finger has been lifted.
  await touch('touchStart', startY);
  // Ten even moves rather than one leap: a distance of 240 gives 24 px each, and the tenth ends
  // exactly at `startY + 240`.
  for (let step = 1; step <= 10; step++) await touch('touchMove', startY + (distance * step) / 10);
  await touch('touchEnd', startY + distance);
  await cdp.detach();
}

/**
 * The sign gives the direction of the finger: positive moves down, which refreshes a list at its
 * top; negative moves up, which loads more at its end.
 */
const pullDown = (page: Page, list: Locator) => touchDrag(page, list, 240);
const pullUp = (page: Page, list: Locator) => touchDrag(page, list, -240);

test.describe('community tab', () => {
  test('shows the feed tabs with 最新 selected, the red bell and the header cards', async ({ page }) => {
    await openCommunity(page);
    // `toEqual` checks the order as well as the names: four fixed tabs first, then three circles,
    // which the signed-out test expects to be absent.
    expect(await tabNames(page)).toEqual([
      '关注',
      '最新',
      '新评论',
      '精华',
      '普洱江湖',
      '白茶部落',
      '茶器雅集',
    ]);
    await expect(tab(page).getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true');
    const badge = tab(page).getByTestId('community-bell-badge');
    await expect(badge).toHaveText('+3');
    await expect(badge).toHaveCSS('background-color', 'rgb(229, 38, 82)');
    // One line of 12 px figures, not "+" over "3".
    expect((await badge.boundingBox())!.height).toBeLessThan(20);
    await expect(tab(page).getByTestId('recommended-topic-tile')).toHaveCount(5);
    await expect(tab(page).getByTestId('all-topics-tile')).toHaveText('全部圈子');
    await expect(tab(page).getByTestId('top-articles').getByRole('button')).toHaveCount(3);

    await tab(page).getByText('各大茶山春茶开采时间一览，进山前先看这篇').click();
    await expect(page).toHaveURL(/article\/single\/detail\/301$/);
    await expect(page.getByTestId('article-detail-page')).toHaveAttribute('data-phase', 'shown');
    await expect(
      page.getByTestId('article-detail-page').getByRole('heading', { name: '2024春茶季开采时间表' }),
    ).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('community-bell')).toBeVisible();

    await page.getByTestId('community-bell').click();
    await expect(page).toHaveURL(/\/notification$/);
    await expect(
      page.getByTestId('notification-page').getByRole('heading', { name: '消息提醒' }),
    ).toBeVisible();
  });

  test("opening the tab asks for the start-up data twice: the tab's own load and the first page's", async ({
    page,
  }) => {
    const startups: string[] = [];
    // The listener is attached before the app loads, so it counts from the very first request.
    // Comparing the path alone makes a query string irrelevant.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/v1/topic/startup') startups.push(request.url());
    });
    const firstPage = page.waitForRequest((request) => request.url().endsWith('/v1/moment/list'));
    await openCommunity(page);
    await firstPage;
    await expect(rows(page).first()).toBeVisible();
    // Time for a late third one to show.
    await page.waitForTimeout(500);
    // An exact count, so both a missing load and an extra one fail the test.
    expect(startups).toHaveLength(2);
  });

  test('signed out, has the four fixed tabs and a grey bell', async ({ page }) => {
    await openCommunity(page, { signedIn: false });
    expect(await tabNames(page)).toEqual(['关注', '最新', '新评论', '精华']);
    const badge = tab(page).getByTestId('community-bell-badge');
    await expect(badge).toHaveText('+0');
    await expect(badge).toHaveCSS('background-color', 'rgb(153, 153, 153)');
  });

  test('pages on at the end of the list, folds long texts, and a pull reloads the start-up first', async ({
    page,
  }) => {
    await openCommunity(page);
    await expect(rows(page)).toHaveCount(10);
    const list = feed(page).locator('.kit-refresh-list');

    const folded = feed(page).getByTestId('moment-card').filter({ hasText: '展开' }).first();
    // Pins the card by its id. The `folded` filter looks for 展开, which becomes 收起 after the click,
    // so using it again could land on a different card.
    const expandable = feed(page)
      .locator(`[data-moment-id="${await folded.getAttribute('data-moment-id')}"]`)
      .getByTestId('expandable-text');
    await expandable.getByText('展开').click();
    await expect(expandable.getByText('收起')).toBeVisible();
    await expandable.getByText('收起').click();
    await expect(expandable.getByText('展开')).toBeVisible();

    // Reaching the end asks for the next page by itself: ten more rows are appended to the first
    // ten.
    await scrollToEnd(list);
    await expect(rows(page)).toHaveCount(20);

    // The pull has to begin at the top; from further down, the same drag would merely scroll the
    // list.
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    const order: string[] = [];
    // Attached only after the paging above, so `order` holds nothing from the first load or the
    // second page.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/v1/topic/startup' || path === '/v1/moment/list') order.push(path);
    });
    // Asking for page 1 tells the reload from a request for a further page, which goes to the same
    // address.
    const reloaded = page.waitForRequest(
      (request) => request.url().endsWith('/v1/moment/list') && request.postDataJSON()?.current_page === 1,
    );
    await pullDown(page, list);
    await reloaded;
    // Only the first two entries are compared, so later requests do not matter, but the start-up
    // must come before the list.
    expect(order.slice(0, 2)).toEqual(['/v1/topic/startup', '/v1/moment/list']);
    // Ten rows, not thirty: the reloaded page replaces the twenty shown instead of being added to
    // them.
    await expect(rows(page)).toHaveCount(10);
  });

  test('a circle tab shows that circle, and stays selected through a pull', async ({ page }) => {
    await openCommunity(page);
    await tab(page).getByRole('tab', { name: '白茶部落' }).click();
    await expect(feed(page)).toHaveAttribute('data-feed', '白茶部落');
    await expect(cards(page).first()).toBeVisible();
    await expect(feed(page).getByTestId('moment-topic').first()).toHaveText('白茶部落');
    // The recommended circles belong to the header of the 最新 feed and must not be repeated inside
    // a single circle.
    await expect(feed(page).getByTestId('recommended-topics')).toHaveCount(0);
    // Waits for the answer rather than the request, so the selected tab is checked after the
    // reload has come back.
    const reloaded = page.waitForResponse((response) => response.url().endsWith('/v1/moment/list'));
    await pullDown(page, feed(page).locator('.kit-refresh-list'));
    await reloaded;
    await expect(tab(page).getByRole('tab', { name: '白茶部落' })).toHaveAttribute('aria-selected', 'true');
  });

  test('an unreadable start-up answer shows the error view, and the retry recovers', async ({
    page,
    context,
  }) => {
    // Set before the app starts, so the start-up answer is already broken when the tab first asks
    // for it. `addCookies` needs a URL or a domain with a path, hence the project's base URL.
    await context.addCookies([
      { name: 'standin_community_startup', value: 'broken', url: test.info().project.use.baseURL! },
    ]);
    // `openCommunity` cannot be used here: it waits for a card, and none appears while the
    // start-up answer is unreadable.
    await startApp(page);
    await page.getByTestId('home-bottom-bar').getByText('圈子', { exact: true }).click();
    await expect(tab(page).getByText('糟糕，发生错误')).toBeVisible();
    // Cleared before the retry, which would otherwise get the broken answer again.
    await context.clearCookies({ name: 'standin_community_startup' });
    await tab(page).getByRole('button', { name: '立即重试' }).click();
    await expect(cards(page).first()).toBeVisible();
    await expect(tab(page).getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true');
  });
});

/** The boxes of the card's words that the stamp's box overlaps. */
function wordsUnderStamp(card: Locator): Promise<string[]> {
  // Runs inside the browser and returns texts, one entry for each overlapping line, so a text with
  // two lines under the stamp is listed twice. The card must have a stamp; an empty list means no
  // overlap.
  return card.evaluate((element) => {
    const stamp = element.querySelector('[data-testid="moment-stamp"]')!.getBoundingClientRect();
    const words = element.querySelectorAll(
      '.moment-card__words .kit-text, .moment-card__words .kit-expandable-text, .moment-card__full-text',
    );
    const hit: string[] = [];
    for (const word of words) {
      // Line by line: a block's box spans the full width even where its lines wrap short.
      const range = document.createRange();
      range.selectNodeContents(word);
      for (const line of range.getClientRects()) {
        // Strict comparisons: a line ending at x = 100 beside a stamp starting at x = 100 only
        // touches it and is not counted. All four must hold, since boxes apart on either axis do
        // not overlap.
        if (
          line.left < stamp.right &&
          stamp.left < line.right &&
          line.top < stamp.bottom &&
          stamp.top < line.bottom
        )
          hit.push(word.textContent ?? '');
      }
    }
    return hit;
  });
}

test.describe('a long feed', () => {
  const LONG_FEED = 90;
  // The ids run from 5000 to 5089, so the row at a given index can be named as `FIRST_ID + index`.
  const FIRST_ID = 5000;

  /** Every feed's first page holds 90 moments: the stand-in's own again and again, each under an id of its own. */
  async function serveLongFeed(page: Page) {
    // Has to be installed before the tab is opened, or the first page arrives unaltered.
    await page.route('**/v1/moment/list', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { data: Array<{ id: number }> };
      const seed = answer.data;
      // With ten seed moments, index 23 copies `seed[3]` and gets the id 5023. An empty feed stays
      // empty; without that case `index % 0` is NaN and the result would be 90 objects holding
      // nothing but an id.
      const data =
        seed.length === 0
          ? []
          : Array.from({ length: LONG_FEED }, (_, index) => ({
              ...seed[index % seed.length],
              id: FIRST_ID + index,
            }));
      // The counts are rewritten to match: 90 in total, 90 to a page, page 1, so the answer
      // describes a list that is complete.
      await route.fulfill({
        response,
        json: { ...answer, data, metas: { total: data.length, current_page: 1, page_limit: data.length } },
      });
    });
  }

  // A snapshot in document order that does not wait, which is why the tests pause before reading
  // it. Rows that only hold a place are left out.
  const builtIds = (page: Page) =>
    feed(page)
      .locator('.moment-feed-row[data-built="true"] [data-moment-id]')
      .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-moment-id'))));

  /** Scrolls a view at a time, as a finger would, so that no row is passed without being near. */
  async function walk(page: Page, down: boolean, until: () => Promise<boolean>) {
    const list = feed(page).locator('.kit-refresh-list');
    await expect
      .poll(
        async () => {
          // Checked before each step, so the list stays where the condition first held and is not
          // moved once more.
          if (await until()) return true;
          // The function runs in the browser and cannot see `down`, so the direction is handed
          // over as an argument.
          await list.evaluate(
            (element, sign) => {
              element.scrollTop += sign * element.clientHeight * 0.8;
            },
            down ? 1 : -1,
          );
          return false;
        },
        { timeout: 30_000, intervals: [150] },
      )
      .toBe(true);
  }

  test('builds only the cards near the view, takes far ones down, and keeps them through a covering page', async ({
    page,
  }) => {
    await serveLongFeed(page);
    await openCommunity(page);
    await expect(rows(page)).toHaveCount(LONG_FEED);
    // Far rows wait for the view to come near instead of all being built at first.
    await page.waitForTimeout(500);
    expect((await builtIds(page)).length).toBeLessThan(15);

    // 5000 + 90 - 1 = 5089, the id of the bottom row.
    const last = FIRST_ID + LONG_FEED - 1;
    await walk(page, true, async () => (await builtIds(page)).includes(last));
    await page.waitForTimeout(500);
    const atEnd = await builtIds(page);
    // The kept places (30) and the cards near the end; every other card was taken down.
    expect(atEnd.length).toBeLessThan(50);
    // Card 5050 sits in the middle and was passed on the way down, so its absence shows that far
    // cards are removed, not that it was never near.
    expect(atEnd).not.toContain(FIRST_ID + 50);
    await expect(feed(page).locator('.moment-feed-run[data-far]').first()).toBeAttached();

    // A page over the feed hides it: its rows are not scrolled away, and stay as they were.
    const lastCard = feed(page).locator(`[data-moment-id="${last}"]`);
    // Brings the card fully into view first. The click below would otherwise scroll by itself and
    // could change which rows are built after the snapshot was taken.
    await lastCard.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    const beforePush = await builtIds(page);
    await lastCard.getByTestId('moment-date').click();
    await expect(page).toHaveURL(new RegExp(`moment/detail/${last}$`));
    await page.goBack();
    await expect(lastCard).toBeVisible();
    await page.waitForTimeout(500);
    // The pause before this gives a wrong removal time to happen; equal lists mean no card was
    // taken down, added or moved while the page was covered.
    expect(await builtIds(page)).toEqual(beforePush);

    // A card taken down is built again once the view comes back to it.
    await walk(page, false, async () => (await builtIds(page)).includes(FIRST_ID + 50));
    await expect(feed(page).locator(`[data-moment-id="${FIRST_ID + 50}"]`)).toBeAttached();
  });
});

test.describe('the moment stamp', () => {
  test('covers none of the words, in the feed and on the moment page', async ({ page }) => {
    await openCommunity(page);
    const stamped = cards(page)
      .filter({ has: page.getByTestId('moment-stamp') })
      .first();
    await expect(stamped.getByTestId('moment-stamp')).toBeVisible();
    expect(await wordsUnderStamp(stamped)).toEqual([]);

    // The id carries the same moment over to the detail page, where the search is scoped to that
    // page so the feed's own card is not measured again.
    const id = await stamped.getAttribute('data-moment-id');
    await stamped.getByTestId('moment-title').click();
    const detail = page.getByTestId('moment-detail-page').locator(`[data-moment-id="${id}"]`);
    await expect(detail.getByTestId('moment-stamp')).toBeVisible();
    expect(await wordsUnderStamp(detail)).toEqual([]);
  });
});

test.describe('moment actions', () => {
  test('a like and a collect change after the answer, and back again', async ({ page }) => {
    await openCommunity(page);
    // A moment no other test touches.
    const card = cards(page).nth(2);
    const like = card.getByTestId('moment-like-button');
    // The starting state is read instead of assumed, since an earlier run may have left the moment
    // liked or with another count.
    const count = Number(await like.getByTestId('moment-like-count').textContent());
    const liked = (await like.getAttribute('aria-pressed')) === 'true';
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', String(!liked));
    // The direction depends on that state: an unliked moment with 7 likes must show 8, a liked one
    // 6.
    await expect(like.getByTestId('moment-like-count')).toHaveText(String(liked ? count - 1 : count + 1));
    // The second click puts the server's state back as well, so the test can run again from the
    // same start.
    await like.click();
    await expect(like.getByTestId('moment-like-count')).toHaveText(String(count));

    const collect = card.getByTestId('moment-collect-button');
    const collected = (await collect.getAttribute('aria-pressed')) === 'true';
    await collect.click();
    await expect(collect).toHaveAttribute('aria-pressed', String(!collected));
    await collect.click();
    await expect(collect).toHaveAttribute('aria-pressed', String(collected));
  });

  test('a failed like changes nothing', async ({ page }) => {
    await openCommunity(page);
    // Installed after the feed has loaded and matching only like requests, so everything else is
    // answered normally.
    await page.route('**/v1/moment-like/**', (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-standin-fault': 'status=500' } }),
    );
    const like = cards(page).nth(3).getByTestId('moment-like-button');
    const before = await like.getByTestId('moment-like-count').textContent();
    await like.click();
    // The toast shows that the refusal has been handled. Without this wait the count could be
    // compared before any answer came, and would match for no reason.
    await expect(page.getByTestId('native-toast')).toBeVisible();
    await expect(like.getByTestId('moment-like-count')).toHaveText(before ?? '');
  });

  test('deleting a moment from its own page asks first, closes the page and hides its card', async ({
    page,
  }) => {
    await startApp(page);
    // Registered before the tab is tapped, as the ids come from the first list answer. That is why
    // this test starts with `startApp` and not `openCommunity`, which would let the answer pass.
    const firstPage = page.waitForResponse((response) => response.url().endsWith('/v1/moment/list'));
    await page.getByTestId('home-bottom-bar').getByText('圈子', { exact: true }).click();
    const answer = (await (await firstPage).json()) as { data: Array<{ id: number; removable: boolean }> };
    // The last removable moment on the page is taken, and the test fails with a clear message if
    // there is none.
    const own = answer.data.filter((moment) => moment.removable).at(-1);
    if (!own) throw new Error('the first page has no moment of the test user');
    const feedCard = await scrollToCard(page, own.id);
    await expect(feedCard).toBeVisible();

    await page.waitForFunction(() => typeof window.__appShowMomentCard === 'function');
    // Hands the moment's own JSON to the app's hook, which shows it on a card page above the feed;
    // the feed card stays underneath to be checked after the delete.
    await page.evaluate((json) => window.__appShowMomentCard?.(json), own);
    const ownPage = page.getByTestId('moment-card-page');
    await ownPage.getByText('删除').click();
    await expect(page.getByText('您真的要删除吗，删除后无法恢复')).toBeVisible();
    await page.getByRole('button', { name: '继续删除' }).click();
    await expect(ownPage).toHaveCount(0);
    await expect(feedCard).toHaveCount(0);
  });
});

test.describe('video page', () => {
  test('buffers, plays, pauses on a tap, seeks, and offers the comment bar', async ({ page }) => {
    await openCommunity(page);
    // The file is held back before the tile is tapped, so the player has nothing to play and the
    // buffering text stays until `release`.
    const release = await holdRequests(page, '**/standin-assets/tea-pour.webm');
    await feed(page).getByTestId('moment-video-tile').first().click();
    const player = page.getByTestId('moment-video-page');
    await expect(player.getByText('正在缓冲...')).toBeVisible();
    release();
    await expect(player).toHaveAttribute('data-phase', 'ready');
    await expect(player).toHaveAttribute('data-playing', 'true');
    await expect(player.getByText('正在缓冲...')).toHaveCount(0);

    // Pausing first matters for the seek check below: the time can then pass 2.5 only through the
    // click on the bar, not through playing on.
    await player.getByTestId('moment-video-overlay').click();
    await expect(player).toHaveAttribute('data-playing', 'false');
    const seek = player.getByTestId('moment-video-seek');
    const box = await seek.boundingBox();
    if (!box) throw new Error('no seek bar');
    // A click three quarters along the bar, at half its height.
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect
      .poll(() => player.getByTestId('moment-video').evaluate((video: HTMLVideoElement) => video.currentTime))
      .toBeGreaterThan(2.5);
    // Allows 70 to 89 around the 75 aimed at, leaving room for rounding and the bar's own
    // geometry.
    await expect(seek).toHaveAttribute('aria-valuenow', /^(7[0-9]|8[0-9])$/);

    // The bar under the player opens the tall comment sheet, its list above the input, unfocused.
    await player.getByText('文明发言，传递快乐...').click();
    const sheet = page.getByTestId('comment-input-sheet');
    await expect(sheet.getByTestId('comment-list')).toBeVisible();
    await expect(sheet.getByTestId('comment-item').first()).toBeVisible();
    await expect(sheet.getByTestId('comment-input-field')).not.toBeFocused();
    // One step back closes the sheet alone; the player must still be there for the second way of
    // opening it.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(player).toBeVisible();

    // The side bar's comment button opens the same sheet with the input focused.
    await player.getByTestId('moment-comment-button').click();
    await expect(sheet.getByTestId('comment-input-field')).toBeFocused();
  });

  test('a video moment without its file shows a message', async ({ page }) => {
    await openCommunity(page);
    // The card is on a later page (further down when other tests have posted).
    const card = await scrollToCard(page, 17);
    await card.getByTestId('moment-video-tile').click();
    await expect(page.getByTestId('moment-video-message')).toHaveText('该视频暂时无法播放');
  });
});

test.describe('publishing', () => {
  test('the dial unfolds 动态, 视频 and 长文 to their editors', async ({ page }) => {
    await openCommunity(page);
    const dial = tab(page).getByTestId('publish-fab');
    await expect(dial).toHaveAttribute('data-value', '0.000');
    // The dial is unfolded once, ahead of the loop. Each pass taps the next label right after an
    // editor closes, so the dial has to stay unfolded while an editor covers it.
    await dial.getByRole('button', { name: '发布内容' }).click();
    await expect(dial).toHaveAttribute('data-value', '1.000');
    for (const [label, path, title] of [
      ['动态', 'editor/1', '发布动态'],
      ['视频', 'editor/2', '发布视频'],
      ['长文', 'editor/5', '发布长文'],
    ] as const) {
      await dial.getByRole('button', { name: label }).click();
      // Anchored at the end of the address, so `editor/1` cannot match a longer number such as
      // `editor/12`.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      const editor = page.getByTestId('editor-page');
      await expect(editor.getByRole('heading', { name: title })).toBeVisible();
      // The editor is left through its close button, which asks first.
      await editor.getByRole('button', { name: '关闭' }).click();
      await expect(page.getByText('退出后编辑内容将被清除，是否继续退出？')).toBeVisible();
      await page.getByRole('button', { name: '退出' }).click();
      await expect(editor).toHaveCount(0);
      await expect(dial).toBeVisible();
    }
  });

  test('the publish chooser is there again after the page it opened closes', async ({ page }) => {
    await startApp(page);
    await page.locator('.home-title-header__publish').click();
    const chooser = page.getByTestId('publish-chooser-sheet');
    await chooser.getByText('我要找茶').click();
    await expect(page).toHaveURL(/exchange\/save\/1$/);
    await page.goBack();
    await expect(chooser).toBeVisible();
  });
});

test.describe('circles', () => {
  test('全部圈子 lists and searches the circles; a circle opens above the list', async ({ page }) => {
    await openCommunity(page);
    // Delays every topic list request by 400 ms so the loading notice can be seen. The route stays
    // in place, so the further pages and searches below are slowed too.
    await page.route('**/v1/topic/list', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await tab(page).getByTestId('all-topics-tile').click();
    const search = page.getByTestId('topic-search-page');
    await expect(search.getByPlaceholder('查找圈子')).toBeVisible();
    await expect(page.getByTestId('native-loading')).toContainText('正在查询');
    await expect(search.getByTestId('topic-card')).toHaveCount(10);
    const topics = search.locator('.kit-refresh-list');
    // The drag up loads more only from the end of the list; elsewhere it would just scroll.
    await scrollToEnd(topics);
    await pullUp(page, topics);
    // Twelve circles in all: ten on the first page and two on the second, so the next pull finds
    // nothing more and the footer says so.
    await expect(search.getByTestId('topic-card')).toHaveCount(12);
    await scrollToEnd(topics);
    await pullUp(page, topics);
    await expect(search.getByTestId('refresh-footer')).toContainText('已经是全部');

    const field = search.getByPlaceholder('查找圈子');
    await field.fill('没有这种茶');
    // Typing alone is not relied on to search; Enter submits the word.
    await field.press('Enter');
    await expect(search.getByText('没有更多数据')).toBeVisible();
    await field.fill('岩茶');
    await field.press('Enter');
    await expect(search.getByTestId('topic-card')).toHaveCount(1);
    await search.getByTestId('topic-card').click();
    await expect(page).toHaveURL(/topic\/detail\/3$/);
    await page.goBack();
    // The search result must survive the visit to the circle: coming back shows the one match, not
    // the full list again.
    await expect(search.getByTestId('topic-card')).toHaveText(/岩茶品鉴/);
  });
});

test.describe('moment collection page', () => {
  test('lists the collected moments under its title', async ({ page }) => {
    await startApp(page);
    await navigate(page, 'moment/collection');
    const collection = page.getByTestId('moment-collection-page');
    await expect(collection.getByRole('heading', { name: '动态收藏' })).toBeVisible();
    await expect(collection.getByTestId('moment-card').first()).toBeVisible();
    const flags = await collection
      .getByTestId('moment-collect-button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-pressed')));
    // Needed beside the next check, because `every` is true for an empty list and would pass with
    // no buttons found.
    expect(flags.length).toBeGreaterThan(0);
    expect(flags.every((flag) => flag === 'true')).toBe(true);
  });
});
