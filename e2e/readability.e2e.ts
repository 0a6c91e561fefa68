/*
 * Measures whether texts stay legible and whole across themes and text sizes: contrast in the dark
 * theme, the look of the app bars, and the tables of today's quotes. Each test stores its settings
 * before the app first loads, then opens the screen it needs. Colours and boxes are read inside
 * the page and mostly judged afterwards in the test, so a failure can show the measured values.
 */
import type { Locator, Page } from '@playwright/test';
import { contrastRatio } from '../src/ui_kit/helpers/colors';
import { expect, SETTINGS_KEY, test } from './fixtures';
import { overlaid } from './overlaidColour';
import { drawnColours, navigate, topPage } from './screenChecks';

// The settings differ from one case of a loop to the next, so they are stored here over
// the fixture's consent rather than through its option.
const storedSettings = (settings: Record<string, unknown>) => ({
  key: SETTINGS_KEY,
  value: JSON.stringify({ confrimedPrivacy: true, ...settings }),
});

async function openApp(page: Page, settings: Record<string, unknown> = {}) {
  // An init script runs before the page's own scripts, so it has to be added before `goto` for the
  // app to start with these settings. It runs again on every later document load and would
  // overwrite settings changed in between.
  await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), storedSettings(settings));
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
}

/**
 * Compares the text's colour with the nearest background that is not fully transparent, or with
 * white if there is none. The message carries both colours, so a failure names the pair as well as
 * the ratio.
 */
async function expectReadable(text: Locator) {
  const { color, background } = await drawnColours(text);
  expect(contrastRatio(color, background), `${color} on ${background}`).toBeGreaterThanOrEqual(4.5);
}

test.describe('dark theme', () => {
  test('keeps the quote toolbar button and the year chips readable', async ({ page }) => {
    await openApp(page, { darkTheme: true });
    await page.getByTestId('home-bottom-bar').getByText('报价', { exact: true }).click();
    const tab = page.getByTestId('quote-tab');
    await expectReadable(tab.locator('.quote-toolbar-today__text'));

    await tab.getByRole('tab', { name: '年份' }).click();
    const chips = page.getByTestId('quote-year-panel').getByRole('button');
    await expect(chips.first()).toBeVisible();
    await expectReadable(chips.first());
  });
});

test.describe('dark theme, signed out', () => {
  test("keeps the login bar's name and invitation readable on its frosted panel", async ({ page }) => {
    await openApp(page, { darkTheme: true });
    const banner = page.getByTestId('quick-login-banner');
    await expect(banner).toBeVisible();
    // The veil lies over the dark page (the blur only softens what is behind it).
    const veil = await banner
      .locator('.kit-frosted-panel')
      .evaluate((panel) => getComputedStyle(panel).backgroundColor);
    const behind = await page
      .locator('.app-shell')
      .evaluate((shell) => getComputedStyle(shell).getPropertyValue('--page-background'));
    // `drawnColours` would return the panel's translucent colour as it stands, so the veil is
    // first laid over the page colour and the texts are judged against the result.
    const ground = overlaid(veil, behind);
    for (const text of ['dazuze', '登录出茶找茶积分换茶']) {
      const color = await banner
        .getByText(text, { exact: true })
        .evaluate((element) => getComputedStyle(element).color);
      expect(contrastRatio(color, ground), `${text}: ${color} on ${ground}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  test("keeps the coupon centre's coupon names readable on their cards", async ({ page }) => {
    await openApp(page, { darkTheme: true });
    await navigate(page, '/store/coupon/list');
    // The child combinator takes only texts placed directly in the details box; texts nested
    // deeper in the card are not judged.
    const names = topPage(page).getByTestId('coupon-card').locator('.coupon-card__details > .kit-text');
    // `all()` does not wait, so without this the loop could run over an empty list and check
    // nothing.
    await expect(names.first()).toBeVisible();
    for (const name of await names.all()) await expectReadable(name);
  });
});

test.describe('plain app bars', () => {
  for (const [theme, background] of [
    ['light', 'rgb(246, 246, 246)'],
    ['dark', 'rgb(28, 29, 30)'],
  ] as const) {
    test(`follow the ${theme} theme: 45 high, a centred bold 16 px title`, async ({ page }) => {
      await openApp(page, { darkTheme: theme === 'dark' });
      await navigate(page, 'quote/today');
      const bar = topPage(page).locator('.page-app-bar');
      await expect(bar).toBeVisible();
      // Everything is read in one call, so the values belong to the same moment. A page still
      // sliding in shifts the bar and its title alike, so the difference of their centres stays
      // right: a bar from 0 to 390 and a title from 145 to 245 both centre on 195, an offset of 0.
      const look = await bar.evaluate((element) => {
        const title = element.querySelector('.page-app-bar-title .kit-text') as HTMLElement;
        const box = element.getBoundingClientRect();
        const titleBox = title.getBoundingClientRect();
        // Layout sizes: the page may still be sliding in, which transforms its boxes.
        return {
          height: (element as HTMLElement).offsetHeight,
          background: getComputedStyle(element).backgroundColor,
          size: getComputedStyle(title).fontSize,
          weight: getComputedStyle(title).fontWeight,
          centreOffset: Math.abs(titleBox.left + titleBox.width / 2 - (box.left + box.width / 2)),
        };
      });
      expect(look).toMatchObject({ height: 45, background, size: '16px', weight: '700' });
      // Leaves room for sub-pixel rounding of the title's width.
      expect(look.centreOffset).toBeLessThan(1);
      await expectReadable(bar.locator('.page-app-bar-title .kit-text'));
    });
  }

  test("cut the quote detail's title before its actions at the largest text size", async ({ page }) => {
    await openApp(page, { textScalerDouble: 1.12 });
    await navigate(page, 'quote/detail/1002');
    const bar = topPage(page).locator('.quote-detail-app-bar');
    await expect(bar.getByRole('heading')).toBeVisible();
    const edges = await bar.evaluate((element) => {
      const title = element.querySelector('.quote-detail-app-bar__title .kit-text') as HTMLElement;
      const actions = element.querySelector('.quote-detail-app-bar__actions button') as HTMLElement;
      return {
        titleRight: title.getBoundingClientRect().right,
        actionsLeft: actions.getBoundingClientRect().left,
        cut: title.scrollWidth > title.clientWidth,
        height: (element as HTMLElement).offsetHeight,
      };
    });
    // Proves that the title really overflows here; a title that fitted would meet the edge check
    // below without testing the cut.
    expect(edges.cut).toBe(true);
    expect(edges.titleRight).toBeLessThanOrEqual(edges.actionsLeft);
    expect(edges.height).toBe(45);
  });
});

test.describe("today's quotes", () => {
  for (const scale of [0.9, 1, 1.1, 1.12]) {
    test(`breaks no figure, unit or heading at text size ${scale}`, async ({ page }) => {
      await openApp(page, { textScalerDouble: scale });
      await navigate(page, 'quote/today');
      await expect(topPage(page).getByTestId('today-quote-group').first()).toBeVisible();
      const broken = await topPage(page).evaluate((root) => {
        // Counts lines by the distinct tops of the text's rectangles, rounded so that pieces on
        // one line fall together: tops of 100.2, 100.4 and 118 give 100 and 118, so two lines.
        const lineCount = (element: Element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        };
        // Tea names are left out, so a name may wrap; headings and the other cells may not.
        const cells = root.querySelectorAll(
          '.today-quotes-table th .kit-text, .today-quotes-table td:not(.today-quotes-table__name) .kit-text',
        );
        return [...cells]
          .filter((cell) => {
            // The text may also stay on one line and still run out of its cell, so the parent's
            // overflow is measured too. One pixel is allowed for rounding: content of 61 px in a
            // 60 px box passes, 62 px is reported.
            const box = cell.parentElement as HTMLElement;
            return lineCount(cell) > 1 || box.scrollWidth > box.clientWidth + 1;
          })
          .map((cell) => cell.textContent);
      });
      // The list holds the broken cells' texts, so a failure shows which ones they are.
      expect(broken).toEqual([]);
      const table = await topPage(page).locator('.today-quotes-table').first().boundingBox();
      // A table without a box leaves `null` here, which the numeric matcher rejects, so a missing
      // table fails as well.
      expect(table && table.x + table.width).toBeLessThanOrEqual(390);
    });
  }
});
