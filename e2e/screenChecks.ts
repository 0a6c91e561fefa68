import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { contrastRatio } from '../src/ui_kit/helpers/colors';
import { expect } from './fixtures';

/**
 * What a person sees of a screen, measured in the page: the end-to-end checks of fields,
 * tap targets, glyphs, contrast, cut and overlapping texts, skeletons and blank pages.
 */

export const topPage = (page: Page) => page.locator('.page-layer[data-top="true"]');

export async function navigate(page: Page, path: string) {
  await page.evaluate((target) => window.__appNavigate?.(target), path);
}

/** The text's colour and the first opaque background behind it, as the browser computed them. */
export function drawnColours(text: Locator): Promise<{ color: string; background: string }> {
  return text.evaluate((element) => {
    const color = getComputedStyle(element).color;
    for (let at: Element | null = element; at; at = at.parentElement) {
      const background = getComputedStyle(at).backgroundColor;
      if (background !== 'transparent' && !background.endsWith(', 0)')) return { color, background };
    }
    return { color, background: 'rgb(255, 255, 255)' };
  });
}

export type CheckKind = 'field' | 'tap' | 'glyph' | 'contrast' | 'cut' | 'overlap' | 'skeleton' | 'blank';

/** One thing a person would see wrong; `element` says which, in words a developer finds. */
export interface ScreenFinding {
  readonly check: CheckKind;
  readonly element: string;
  readonly detail: string;
}

/** Raw measurements of one screen, before the colour pairs are judged in node. */
interface RawScreen {
  findings: ScreenFinding[];
  /** Text colour pairs to judge: [element, colour, background]. */
  texts: [string, string, string][];
  /** Back controls and app-bar actions: [element, glyph colour, colour behind it]. */
  glyphs: [string, string, string][];
}

export interface ScreenOptions {
  /** The page draws nothing once loaded, as its design gives it. */
  readonly mayBeBlank?: boolean;
}

/**
 * Waits until the top page has loaded and stopped moving: its code is in, no request is
 * open and no transition or one-off animation still runs. Looping shimmer and spinners
 * do not count; a page that keeps one after its load is judged by what it shows.
 */
export async function waitForSettled(page: Page, openRequests: () => number) {
  // Twice: a sheet raised by an answer (the login sheet on a refusal) starts only after it.
  for (const _ of [0, 1]) {
    await settleOnce(page, openRequests);
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
}

async function settleOnce(page: Page, openRequests: () => number) {
  await expect(topPage(page).locator('.page-loading')).toHaveCount(0);
  await expect.poll(openRequests, { timeout: 10_000 }).toBe(0);
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter(
                (animation) =>
                  animation.playState === 'running' &&
                  animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
              ).length,
        ),
      { timeout: 5_000 },
    )
    .toBe(0);
}

/**
 * Waits up to 5 s for the top page to draw something below its app bar: a list decoded
 * in the worker arrives after its request has ended. A page still blank then is judged so.
 */
export async function waitForDrawn(page: Page) {
  await expect
    .poll(
      () =>
        topPage(page).evaluate(
          (root) =>
            root.querySelector('.kit-skeleton') !== null ||
            [
              ...root.querySelectorAll<HTMLElement>('.kit-text, img, video, canvas, input, textarea, svg'),
            ].some(
              (element) =>
                !element.closest('header, .page-app-bar') &&
                element.getBoundingClientRect().height > 0 &&
                element.checkVisibility({ visibilityProperty: true }),
            ),
        ),
      { timeout: 5_000 },
    )
    .toBe(true)
    .catch(() => {});
}

/** Counts the page's open requests, for `waitForSettled`, and its refused ones (401). */
export function trackRequests(page: Page): { open: () => number; refusals: () => number; reset: () => void } {
  let open = 0;
  let refused = 0;
  page.on('response', (response) => {
    if (response.status() === 401) refused += 1;
  });
  page.on('request', () => {
    open += 1;
  });
  const ended = () => {
    open -= 1;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    open: () => open,
    refusals: () => refused,
    reset: () => {
      refused = 0;
    },
  };
}

/**
 * Measures the screen as it stands: the topmost sheet or dialog if one is open, else the
 * top page. Returns every finding; an empty list is a screen that passes.
 */
export async function measureScreen(page: Page, options: ScreenOptions = {}): Promise<ScreenFinding[]> {
  const raw = await page.evaluate(measureInPage, { mayBeBlank: options.mayBeBlank === true });
  const findings = [...raw.findings];
  for (const [element, color, background] of raw.texts) {
    if (
      PALETTE_PAIRS.some(
        ([text, behind]) => sameColour(color, text) && (!behind || sameColour(background, behind)),
      )
    ) {
      continue;
    }
    const ratio = contrastRatio(blend(color, background), background);
    if (ratio < 2)
      findings.push({ check: 'contrast', element, detail: `${color} on ${background}: ${ratio.toFixed(2)}` });
  }
  for (const [element, glyph, behind] of raw.glyphs) {
    if (contrastRatio(blend(glyph, behind), behind) < 1.5) {
      findings.push({ check: 'glyph', element, detail: `glyph ${glyph} on ${behind}` });
    }
  }
  const lines = findings.map((finding) => JSON.stringify(finding));
  return findings.filter((_, index) => lines.indexOf(lines[index] as string) === index);
}

/**
 * Colour pairs under 2:1 that the product's design gives by name (amber for points
 * gained, a signed day, a followed circle and collected moments, white on the orange);
 * axe-core still lists them. A pair without a background holds on any; a text's alpha
 * does not count.
 */
const PALETTE_PAIRS: readonly (readonly [string, string?])[] = [
  ['rgb(255, 193, 7)'],
  // White on the amber of the sign-in button and the points task badge.
  ['rgb(255, 255, 255)', 'rgb(255, 193, 7)'],
  // White on the orange of the anonymous bid and of the "询价" button.
  ['rgb(255, 255, 255)', 'rgb(255, 152, 0)'],
  // White at 70 % on the black-26 % pill over the price chart (its unit and full-screen controls).
  ['rgb(255, 255, 255)', 'rgb(189, 189, 189)'],
  // The goods page's English section titles: brown at alpha 100/255, a watermark.
  ['rgb(121, 85, 72)'],
];

/** rgb(a) channels, and the `color(srgb r g b / a)` form the browser gives a mixed colour. */
function channels(color: string): number[] {
  const values = (color.match(/[\d.]+/g) ?? []).map(Number);
  if (!color.startsWith('color(')) return values;
  return values.map((value, index) => (index < 3 ? value * 255 : value));
}

function sameColour(a: string, b: string): boolean {
  const [x, y] = [channels(a), channels(b)];
  return x.slice(0, 3).every((value, index) => Math.abs(value - (y[index] ?? -1)) < 1);
}

/** A translucent colour as drawn over an opaque one. */
function blend(color: string, over: string): string {
  const [r = 0, g = 0, b = 0, a = 1] = channels(color);
  const [br = 255, bg = 255, bb = 255] = channels(over);
  const mix = (top: number, bottom: number) => Math.round(top * a + bottom * (1 - a));
  return `rgb(${mix(r, br)}, ${mix(g, bg)}, ${mix(b, bb)})`;
}

/** Text and background pairs under 3:1 as axe-core's `color-contrast` rule finds them: listed, not judged. */
export async function lowContrastPairs(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const pairs: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as
        | { fgColor?: string; bgColor?: string; contrastRatio?: number }
        | undefined;
      if (data?.contrastRatio === undefined || data.contrastRatio >= 3) continue;
      const text = (node.target.join(' ') || node.html).slice(0, 80);
      pairs.push(`${data.fgColor} on ${data.bgColor} (${data.contrastRatio}): ${text}`);
    }
  }
  return pairs;
}

// Runs inside the page: everything it needs is declared within.
function measureInPage({ mayBeBlank }: { mayBeBlank: boolean }): RawScreen {
  const findings: ScreenFinding[] = [];
  const texts: [string, string, string][] = [];
  const glyphs: [string, string, string][] = [];
  const viewport = { width: window.innerWidth, height: window.innerHeight };

  const modals = [...document.querySelectorAll<HTMLElement>('.modal-layer:not([aria-hidden])')];
  const page = document.querySelector<HTMLElement>('.page-layer[data-top="true"]');
  const scope = modals.at(-1) ?? page;
  if (!scope)
    return { findings: [{ check: 'blank', element: 'page', detail: 'no page on top' }], texts, glyphs };

  const name = (element: Element): string => {
    const label =
      element.getAttribute('aria-label') ||
      element.getAttribute('placeholder') ||
      element.getAttribute('data-testid') ||
      (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
    const classes = [...element.classList].slice(0, 2).join('.');
    return `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''}${label ? ` "${label}"` : ''}`;
  };

  const shown = (element: Element): boolean => {
    if (!(element instanceof HTMLElement || element instanceof SVGElement)) return false;
    // Skeletons' sample texts only give their bars a length.
    if (
      element.closest('[inert], .kit-skeleton, [class*="skeleton"], [aria-busy="true"], [aria-hidden="true"]')
    )
      return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };

  const opaque = (color: string) => color !== 'transparent' && !/,\s*0\)$/.test(color);

  const rgba = (color: string): [number, number, number, number] | undefined => {
    const parts = color.match(/[\d.]+/g)?.map(Number);
    if (!parts || parts.length < 3) return undefined;
    // A mixed colour comes back as `color(srgb r g b / a)`, its channels from 0 to 1.
    const scale = color.startsWith('color(') ? 255 : 1;
    return [
      (parts[0] as number) * scale,
      (parts[1] as number) * scale,
      (parts[2] as number) * scale,
      parts[3] ?? 1,
    ];
  };

  /**
   * The colour drawn behind a point of the element: the backgrounds under it laid one
   * over the other down to the first opaque one; undefined over a picture or gradient.
   */
  const backgroundBehind = (element: Element, x: number, y: number): string | undefined => {
    const onScreen = x >= 0 && y >= 0 && x < viewport.width && y < viewport.height;
    const stack = onScreen ? document.elementsFromPoint(x, y) : [];
    const from = stack.indexOf(element);
    const chain: Element[] = from >= 0 ? stack.slice(from) : [];
    if (from < 0) for (let at: Element | null = element; at; at = at.parentElement) chain.push(at);
    const layers: [number, number, number, number][] = [];
    for (const at of chain) {
      if (at !== element && /^(IMG|VIDEO|CANVAS|IMAGE|SVG)$/i.test(at.tagName)) return undefined;
      const style = getComputedStyle(at);
      if (style.backgroundImage !== 'none') return undefined;
      const layer = rgba(style.backgroundColor);
      if (!layer || layer[3] === 0) continue;
      layers.push(layer);
      if (layer[3] >= 1) break;
    }
    let [r, g, b] = [255, 255, 255];
    for (const [lr, lg, lb, la] of layers.reverse()) {
      [r, g, b] = [lr * la + r * (1 - la), lg * la + g * (1 - la), lb * la + b * (1 - la)];
    }
    return `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;
  };

  /** Whether the element is what a person sees at the point, not hidden under another box. */
  const drawnAt = (element: Element, x: number, y: number): boolean => {
    const stack = document.elementsFromPoint(x, y);
    const at = stack.indexOf(element);
    if (at < 0) return false;
    return !stack
      .slice(0, at)
      .some((above) => !above.contains(element) && opaque(getComputedStyle(above).backgroundColor));
  };

  const scrolls = (element: Element, axis: 'x' | 'y') => {
    const style = getComputedStyle(element);
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    return overflow === 'auto' || overflow === 'scroll';
  };

  /**
   * Whether the element can be brought on screen: inside every clipping box around it,
   * where a scrolling box counts as reachable in its scrolling direction.
   */
  const reachable = (element: Element): string | undefined => {
    const box = element.getBoundingClientRect();
    let [left, right, top, bottom] = [box.left, box.right, box.top, box.bottom];
    for (let at = element.parentElement; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = at.getBoundingClientRect();
      // Wholly beside a box that clips it sideways: a swiped-away action or another slide.
      if (
        style.overflowX !== 'visible' &&
        !scrolls(at, 'x') &&
        (right <= clip.left + 1 || left >= clip.right - 1)
      )
        return undefined;
      // Wholly below a collapsed panel's edge: hidden until the panel expands. A sheet's
      // frame is no such panel: what it hides, a user cannot reach.
      const frame = at.matches('.modal-sheet, .modal-layer, .page-layer');
      if (
        !frame &&
        style.overflowY !== 'visible' &&
        !scrolls(at, 'y') &&
        (bottom <= clip.top + 1 || top >= clip.bottom - 1)
      )
        return undefined;
      if (scrolls(at, 'x')) [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
      else if (style.overflowX !== 'visible' && (left < clip.left - 1 || right > clip.right + 1))
        return `cut by ${name(at)}`;
      if (scrolls(at, 'y')) [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
      else if (style.overflowY !== 'visible' && (top < clip.top - 1 || bottom > clip.bottom + 1))
        return `cut by ${name(at)}`;
    }
    if (right <= 0 || left >= viewport.width) return undefined;
    if (left < -1 || right > viewport.width + 1 || top < -1 || bottom > viewport.height + 1) {
      return `off screen at ${Math.round(box.left)},${Math.round(box.top)}`;
    }
    return undefined;
  };

  const size = (element: Element) => {
    const box = element.getBoundingClientRect();
    return `${Math.round(box.width)}×${Math.round(box.height)}`;
  };

  // Text and search fields.
  const fields = [
    ...scope.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
  ].filter((field) => !/^(hidden|checkbox|radio|file|range)$/.test(field.type) && shown(field));
  for (const field of fields) {
    const box = field.getBoundingClientRect();
    // A stepper's count sits between its two buttons, as narrow as its figures.
    const minWidth = field.closest('.kit-stepper, .adm-stepper, [class*="stepper"]') ? 24 : 60;
    if (box.width < minWidth || box.height < 20) {
      findings.push({ check: 'field', element: name(field), detail: `laid out ${size(field)}` });
      continue;
    }
    const where = reachable(field);
    if (where) findings.push({ check: 'field', element: name(field), detail: where });
    const hint = field.value === '' && field.placeholder !== '';
    const color = hint ? getComputedStyle(field, '::placeholder').color : getComputedStyle(field).color;
    const background = backgroundBehind(field, box.left + 4, box.top + box.height / 2);
    if ((hint || field.value !== '') && background)
      texts.push([`${name(field)} (${hint ? 'hint' : 'value'})`, color, background]);
  }

  // Controls a user taps.
  const controls = [
    ...scope.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], [role="link"]',
    ),
  ].filter((control) => shown(control) && !control.closest('[disabled]'));
  const outer = controls.filter(
    (control) => !controls.some((other) => other !== control && other.contains(control)),
  );
  const uncovered = outer.filter((control) => {
    const box = control.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    if (x < 0 || y < 0 || x >= viewport.width || y >= viewport.height) return true;
    const top = document.elementFromPoint(x, y);
    return top === null || control.contains(top) || top.contains(control);
  });
  for (const control of uncovered) {
    const box = control.getBoundingClientRect();
    if (box.width < 24 - 0.5 || box.height < 24 - 0.5) {
      // A small target passes when a 24 px circle on its centre touches no other target,
      // and a link inside a line of text is sized by that text.
      const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
      const crowded = uncovered.some((other) => {
        if (other === control) return false;
        const near = other.getBoundingClientRect();
        const dx = Math.max(near.left - cx, 0, cx - near.right);
        const dy = Math.max(near.top - cy, 0, cy - near.bottom);
        return Math.hypot(dx, dy) < 12;
      });
      const inline = [...(control.parentElement?.childNodes ?? [])].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (crowded && !inline)
        findings.push({ check: 'tap', element: name(control), detail: `only ${size(control)}, crowded` });
      if (crowded) continue;
    }
    const where = reachable(control);
    if (where) findings.push({ check: 'tap', element: name(control), detail: where });
  }

  // Glyphs of back controls and app-bar actions against what lies right behind them.
  const barControls = [
    ...document.querySelectorAll<HTMLElement>(
      '.page-layer[data-top="true"] :is(header, [class*="app-bar"], [class*="appbar"]) :is(button, [role="button"])',
    ),
    ...scope.querySelectorAll<HTMLElement>('[aria-label="返回"], [aria-label="关闭"]'),
  ].filter((control, index, all) => all.indexOf(control) === index && shown(control));
  for (const control of barControls) {
    const glyph = control.querySelector('svg');
    if (!glyph) continue;
    const drawn = [...glyph.querySelectorAll<SVGElement>('path, circle, rect, polygon, polyline, line')].find(
      (part) => part.getBoundingClientRect().width > 0,
    );
    if (!drawn) continue;
    const style = getComputedStyle(drawn);
    const paint = style.fill !== 'none' && opaque(style.fill) ? style.fill : style.stroke;
    if (!paint || paint === 'none') continue;
    const box = glyph.getBoundingClientRect();
    // Behind the glyph: the disc or bar it sits on.
    const behind = backgroundBehind(glyph, box.left + box.width / 2, box.top + box.height / 2);
    if (behind) glyphs.push([name(control), paint.startsWith('url') ? 'rgb(0, 0, 0)' : paint, behind]);
  }

  // Texts: contrast, cut without an ellipsis, overlaps.
  const textBoxes: { element: Element; rects: DOMRect[] }[] = [];
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (!element || seen.has(element) || !(node.textContent ?? '').trim()) continue;
    if (/^(SCRIPT|STYLE|OPTION|TEXTAREA)$/.test(element.tagName) || !shown(element)) continue;
    seen.add(element);
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 1 && rect.height > 1);
    if (rects.length === 0) continue;
    const style = getComputedStyle(element);
    const first = rects[0] as DOMRect;
    const [tx, ty] = [first.left + first.width / 2, first.top + first.height / 2];
    // A text on screen is judged where it is drawn; one covered there (a bar over a
    // scrolled list) is not seen, and one off screen by its own boxes.
    if (!drawnAt(element, tx, ty) && tx >= 0 && ty >= 0 && tx < viewport.width && ty < viewport.height)
      continue;
    const background = backgroundBehind(element, tx, ty);
    if (background && opaque(style.color)) texts.push([name(element), style.color, background]);

    // Cut: the text runs past a box that clips it without an ellipsis or a line clamp.
    const whole = range.getBoundingClientRect();
    for (let at: Element | null = element; at && at !== scope.parentElement; at = at.parentElement) {
      const clipStyle = getComputedStyle(at);
      if (clipStyle.overflowX === 'visible' && clipStyle.overflowY === 'visible') continue;
      if (clipStyle.textOverflow === 'ellipsis' || clipStyle.webkitLineClamp !== 'none') break;
      const clip = at.getBoundingClientRect();
      const clipsX = !scrolls(at, 'x') && clipStyle.overflowX !== 'visible';
      const clipsY = !scrolls(at, 'y') && clipStyle.overflowY !== 'visible';
      const inside =
        whole.right > clip.left &&
        whole.left < clip.right &&
        whole.bottom > clip.top &&
        whole.top < clip.bottom;
      const cutX = clipsX && (whole.left < clip.left - 1 || whole.right > clip.right + 1);
      const cutY = clipsY && (whole.top < clip.top - 2 || whole.bottom > clip.bottom + 2);
      // Wholly outside is a hidden slide or a scrolled-away row, not a cut text.
      if (inside && (cutX || cutY)) {
        findings.push({
          check: 'cut',
          element: name(element),
          detail: `cut by ${name(at)} without an ellipsis`,
        });
      }
      if (scrolls(at, 'x') || scrolls(at, 'y') || inside) break;
    }
    if (rects.some((rect) => rect.bottom > 0 && rect.top < viewport.height))
      textBoxes.push({ element, rects });
  }
  const scrollerOf = (element: Element): Element | undefined => {
    for (let at = element.parentElement; at; at = at.parentElement) {
      if (scrolls(at, 'y') && at.scrollHeight > at.clientHeight + 1) return at;
    }
    return undefined;
  };
  /**
   * One text lies in a list that scrolls under the other, which floats above it, and the
   * list has the room to scroll it clear (up above, or down below, the floating one).
   */
  const scrollsClear = (a: Element, b: Element): boolean => {
    const [sa, sb] = [scrollerOf(a), scrollerOf(b)];
    if (sa === sb) return false;
    const [moving, floating, list] =
      sa && !sa.contains(b) ? [a, b, sa] : sb && !sb.contains(a) ? [b, a, sb] : [];
    if (!moving || !floating || !list) return false;
    const [text, over] = [moving.getBoundingClientRect(), floating.getBoundingClientRect()];
    const roomDown = list.scrollHeight - list.clientHeight - list.scrollTop;
    return roomDown >= text.bottom - over.top || list.scrollTop >= over.bottom - text.top;
  };
  const overlapSpot = (as: DOMRect[], bs: DOMRect[]): [number, number] | undefined => {
    for (const ra of as) {
      for (const rb of bs) {
        const [left, right] = [Math.max(ra.left, rb.left), Math.min(ra.right, rb.right)];
        const [top, bottom] = [Math.max(ra.top, rb.top), Math.min(ra.bottom, rb.bottom)];
        if (right - left > 3 && bottom - top > 3) return [(left + right) / 2, (top + bottom) / 2];
      }
    }
    return undefined;
  };
  for (let i = 0; i < textBoxes.length; i++) {
    const a = textBoxes[i] as (typeof textBoxes)[number];
    for (let j = i + 1; j < textBoxes.length; j++) {
      const b = textBoxes[j] as (typeof textBoxes)[number];
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      const hit = a.rects.some((ra) =>
        b.rects.some(
          (rb) =>
            Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left) > 3 &&
            Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) > 3,
        ),
      );
      const spot = hit && !scrollsClear(a.element, b.element) && overlapSpot(a.rects, b.rects);
      if (spot && drawnAt(a.element, spot[0], spot[1]) && drawnAt(b.element, spot[0], spot[1]))
        findings.push({
          check: 'overlap',
          element: `${name(a.element)} and ${name(b.element)}`,
          detail: 'texts overlap',
        });
    }
  }

  // Skeletons and blank pages: judged on the page, which a sheet may cover.
  if (page) {
    for (const skeleton of page.querySelectorAll<HTMLElement>('.kit-skeleton')) {
      if (skeleton.parentElement?.closest('.kit-skeleton')) continue;
      const box = skeleton.getBoundingClientRect();
      if (box.width > 0 && box.height < 60) {
        findings.push({
          check: 'skeleton',
          element: name(skeleton),
          detail: `collapsed to ${size(skeleton)}`,
        });
      }
    }
    // The kit's spinner is a loading view of its own: a page waiting for a login shows it.
    const drawn = [
      ...page.querySelectorAll<HTMLElement>(
        '.kit-text, img, video, canvas, input, textarea, svg, .kit-spinner',
      ),
    ].filter(
      (element) =>
        !element.closest('header, .page-app-bar, .kit-skeleton') &&
        element.getBoundingClientRect().height > 0 &&
        element.checkVisibility({ visibilityProperty: true }),
    );
    if (drawn.length === 0 && !mayBeBlank && page.querySelectorAll('.kit-skeleton').length === 0) {
      findings.push({ check: 'blank', element: 'page', detail: 'nothing drawn below the app bar' });
    }
  }
  return { findings, texts, glyphs };
}
