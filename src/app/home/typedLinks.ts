import { resolveAppLocation } from '../../core/navigation/appRouter';
import { navigateTo } from '../../core/navigation/navigateTo';
import { toLocation } from '../../core/navigation/routeMatching';
import { showToast } from '../../core/services/toast';
import { debugLog } from '../../ground/debugLog';
import { openExternalUrl } from '../../ui_kit/helpers/permissions';

/** The content kind of a typed link (home banners) and the page it opens. */
export const TYPED_LINK_ROUTES: Readonly<Record<number, string>> = {
  1: 'product/detail/:productId',
  3: 'exchange/detail/:exchangeId',
  4: 'brand/detail/:brandId',
  5: 'article/detail/:articleId',
};

export const UNSUPPORTED_PAGE_TEXT = '暂未支持当前页面';

/** A typed link: the content kind, the content's id, and the address for kinds without a page. */
export interface TypedLink {
  readonly ctype: number;
  readonly cid: number;
  readonly link: string;
  readonly cname: string;
}

export function unsupportedLinkText(cname: string): string {
  return `暂未支持${cname}类型的链接`;
}

/** The route location of a typed link, or undefined for kinds that have no page. */
export function typedLinkLocation(ctype: number, cid: number): string | undefined {
  const template = TYPED_LINK_ROUTES[ctype];
  if (template === undefined) return undefined;
  return template.replace(/:[A-Za-z]+$/, String(Math.trunc(cid)));
}

/**
 * Addresses the server hands out are opened outside the app only when they are web
 * pages: "javascript:", "intent:", "file:" and the like could run code, start any app
 * component or reach local files.
 */
export function webAddressOrUndefined(text: string): string | undefined {
  const trimmed = text.trim();
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.hostname === '') return undefined;
  return url.href;
}

/** Whether the route table has a page for the location (an unknown one would open the error page). */
export async function isKnownAppPath(path: string): Promise<boolean> {
  return (await resolveAppLocation(toLocation(path.trim())))?.type === 'page';
}

/**
 * Opens a typed link: kinds with a page open it in the app; other kinds open their web
 * address in an external application, or say that the kind is not supported.
 */
export async function openTypedLink(link: TypedLink): Promise<void> {
  const location = typedLinkLocation(link.ctype, link.cid);
  if (location !== undefined) {
    await navigateTo({ path: location });
    return;
  }
  const address = link.link.trim();
  const web = address === '' || address === '#' ? undefined : webAddressOrUndefined(address);
  if (web === undefined) {
    if (address !== '' && address !== '#') debugLog('typed link address refused');
    showToast(unsupportedLinkText(link.cname));
    return;
  }
  await openExternalUrl(web);
}

/**
 * Opens a path that the server gave a menu entry or category: a page of the route table,
 * or a web address outside the app. Anything else, and a page that fails to open, ends
 * in the toast "暂未支持当前页面" with the user left where they were.
 */
export async function openAppPath(path: string): Promise<void> {
  const web = webAddressOrUndefined(path);
  if (web !== undefined) {
    await openExternalUrl(web);
    return;
  }
  // A text with a scheme is never an app page, even when its rest looks like one.
  const hasScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/.test(path.trim());
  if (path.trim() === '' || hasScheme || !(await isKnownAppPath(path))) {
    debugLog('menu path has no page');
    showToast(UNSUPPORTED_PAGE_TEXT);
    return;
  }
  try {
    await navigateTo({ path: path.trim() });
  } catch (error) {
    debugLog('menu page could not be opened:', error);
    showToast(UNSUPPORTED_PAGE_TEXT);
  }
}
