/*
 * Checks the article pages in the browser: the list with its columns, the article behind a card,
 * the page after a failed load, and the single article of the community. Each test loads "/" first
 * and moves on with navigate; the data-phase attribute tells when an article is shown or has
 * failed. Pages opened in a row can be in the document together, so later steps take the last one.
 */
import type { Page } from '@playwright/test';
import { RICH_BODY_LINK, RICH_BODY_PICTURE, SEED_ARTICLE } from '../standin/seed/articles';
import { navigate } from './communityPages';
import { expect, test } from './fixtures';

const listPage = (page: Page) => page.getByTestId('article-list-page');
const detailPage = (page: Page) => page.getByTestId('article-detail-page');
/**
 * Searches the whole page, not just the list, so it would also match a recommended card with this
 * id.
 */
const card = (page: Page, id: number) => page.locator(`[data-testid="article-card"][data-id="${id}"]`);
/**
 * Columns go by their own id, not by tab position: column 2 lies behind the second tab,
 * tabs.nth(1).
 */
const column = (page: Page, id: number) =>
  listPage(page).locator(`[data-testid="article-column"][data-column="${id}"]`);

async function openArticleList(page: Page) {
  await page.goto('/');
  await navigate(page, 'article/list');
  await expect(card(page, SEED_ARTICLE.rich)).toBeVisible();
}

test.describe('articles', () => {
  test('the columns as teal tabs, cards by their pictures, and the header gone past 56 px', async ({
    page,
  }) => {
    await openArticleList(page);
    const tabs = listPage(page).getByRole('tab');
    await expect(tabs).toHaveText(['行业资讯', '市场行情', '茶叶知识', '品鉴笔记', '仓储养护']);
    // The chosen tab is teal and the others are grey.
    await expect(tabs.first().locator('.kit-text')).toHaveCSS('color', 'rgb(0, 150, 136)');
    await expect(tabs.nth(1).locator('.kit-text')).toHaveCSS('color', 'rgb(153, 153, 153)');

    await expect(card(page, SEED_ARTICLE.rich)).toHaveAttribute('data-layout', 'thumbnail');
    await expect(card(page, SEED_ARTICLE.noBody)).toHaveAttribute('data-layout', 'text');
    await expect(card(page, SEED_ARTICLE.noBody).getByTestId('article-time')).toHaveText('未知');

    await tabs.nth(1).click();
    await expect(card(page, 404)).toHaveAttribute('data-layout', 'text');
    await expect(card(page, 405)).toHaveAttribute('data-layout', 'threeImages');
    await expect(card(page, 406).locator('.article-card__image')).toHaveCount(3);

    const header = listPage(page).getByTestId('article-list-header');
    await expect(header).toBeVisible();
    const scroller = column(page, 2).locator('.kit-refresh-list');
    // 200 px is well past the 56 px at which the header goes. The event is fired by hand so the
    // list reacts at once.
    await scroller.evaluate((element) => {
      element.scrollTop = 200;
      element.dispatchEvent(new Event('scroll'));
    });
    await expect(header).toHaveCount(0);
    // Back at the top of the first column, which never went past the offset, the header stays gone.
    await tabs.first().click();
    await expect(header).toHaveCount(0);
    // This still moves column 2, although the first column is now showing. The header follows the
    // last scroll that was reported, not the column in view.
    await scroller.evaluate((element) => {
      element.scrollTop = 0;
      element.dispatchEvent(new Event('scroll'));
    });
    await expect(header).toBeVisible();
  });

  test('a card opens the article: body, picture into the gallery, a link only after "打开"', async ({
    page,
  }) => {
    await openArticleList(page);
    await card(page, SEED_ARTICLE.rich).click();
    await expect(page).toHaveURL(new RegExp(`article/detail/${SEED_ARTICLE.rich}$`));
    const article = detailPage(page);
    await expect(article).toHaveAttribute('data-phase', 'shown');
    await expect(article.getByRole('heading', { name: '老班章2024春茶开采，价格再创新高' })).toBeVisible();
    await expect(article.getByRole('button', { name: '分享' })).toBeVisible();
    await expect(article.getByText('老班章位于\u201C勐海\u201D县布朗山乡')).toBeVisible();
    await expect(article.getByText('人称"茶王"')).toBeVisible();
    await expect(article.getByTestId('article-recommends')).toContainText('推荐阅读');
    await expect(article.getByTestId('article-recommends').getByTestId('article-card')).toHaveCount(3);

    // The hostile parts of the body ran nothing.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__articleScriptRan, w.__articleHandlerRan, w.__articleLinkRan];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    await article.getByText('点这里也没有用').click();
    await article.getByText('危险链接').click();
    await expect(page.getByTestId('kit-dialog')).toHaveCount(0);

    const picture = article.locator(`.article-html img[alt="饼面"]`);
    const origin = new URL(page.url()).origin;
    // The body names the picture by a path, and the app completes it with the page's own origin.
    await expect(picture).toHaveAttribute('src', `${origin}${RICH_BODY_PICTURE}`);
    await picture.click();
    await expect(page.getByTestId('image-gallery')).toBeVisible();
    await expect(page.getByTestId('image-gallery-counter')).toHaveText('1 / 1');
    // Going back closes the gallery alone; the article stays open for the steps below.
    await page.goBack();
    await expect(page.getByTestId('image-gallery')).toHaveCount(0);

    // Set on the context, not on the page, because the link opens a new page that a page route
    // would not cover. The answer is made up here, so the test needs no outside network.
    await page
      .context()
      .route(`${RICH_BODY_LINK}*`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>产区</title>' }),
      );
    await article.getByText('产区介绍').click();
    const dialog = page.getByTestId('kit-dialog');
    await expect(dialog).toContainText('是否打开外部链接，请确保链接安全性');
    await dialog.getByText('取消').click();
    await expect(dialog).toHaveCount(0);
    await article.getByText('产区介绍').click();
    // The wait starts before the tap, or the new page could open unnoticed.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('kit-dialog').getByText('打开', { exact: true }).click();
    expect((await opened).url()).toBe(RICH_BODY_LINK);
  });

  test('an article without recommendations or body, and a failed load with its retry', async ({ page }) => {
    await page.goto('/');
    await navigate(page, `article/detail/${SEED_ARTICLE.alone}`);
    await expect(detailPage(page).getByTestId('article-recommends')).toContainText('没有更多啦');

    await navigate(page, `article/detail/${SEED_ARTICLE.noBody}`);
    // The article opened just before may still be in the document, so the last one is the one
    // meant.
    await expect(detailPage(page).last()).toContainText('接口未正常返回内容，可能被删除');

    let failed = false;
    // The first request for the article fails and the later ones pass: fail is worked out before
    // the flag is set, so it is true just once, and the retry gets the real answer.
    await page.route(`**/v1/art/detail/${SEED_ARTICLE.rich}`, (route) => {
      const fail = !failed;
      failed = true;
      return route.continue({
        headers: { ...route.request().headers(), ...(fail ? { 'x-standin-fault': 'status=500' } : {}) },
      });
    });
    await navigate(page, `article/detail/${SEED_ARTICLE.rich}`);
    const failedPage = detailPage(page).last();
    await expect(failedPage).toHaveAttribute('data-phase', 'failed');
    await expect(failedPage.getByRole('button', { name: '返回' })).toBeVisible();
    await failedPage.getByText('立即重试').click();
    await expect(failedPage).toHaveAttribute('data-phase', 'shown');
  });

  test('a top article of the community opens its single page', async ({ page }) => {
    await page.goto('/');
    await navigate(page, 'article/single/detail/301');
    const article = detailPage(page);
    await expect(article).toHaveAttribute('data-phase', 'shown');
    await expect(article.getByRole('heading', { name: '2024春茶季开采时间表' })).toBeVisible();
    // Unlike the normal article page, this one has no block of recommendations at all.
    await expect(article.getByTestId('article-recommends')).toHaveCount(0);
    await expect(article.locator('.article-html img')).toHaveCount(1);
  });
});
