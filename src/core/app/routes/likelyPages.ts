import { whenIdle } from '../../../ui_kit/helpers/whenIdle';
import type { AppRouteTable } from '../navigation/appRouter';
import { loginGate } from '../navigation/loginGate';
import { preloadRoutePage } from '../navigation/pageLoading';

/**
 * The pages a tap on the home page's tabs opens most: a goods card, a listing row, a
 * moment card, a quote row and a product tile each push one of them.
 */
export const LIKELY_NEXT_PAGES: readonly string[] = [
  '/store/goods/detail/:goodsID',
  'exchange/detail/:exchangeId',
  'moment/detail/:momentId',
  'quote/detail/:productId',
  'product/detail/:productId',
];

/** The idle time a step asks for: a page's code is evaluated in a moment nobody is using. */
const IDLE_STEP_MS = 10;

/**
 * Fetches the code of the pages a tap is likely to open next, one page per idle moment, so
 * the first push finds its page in and only waits for its answer. Signed out, the login
 * sheet's code comes first: any tap that needs an account asks for it. Never on the start
 * path: the caller starts this once the home page is drawn and the page routes are in.
 * Returns the cancel, which leaves whatever is not yet fetched to its first opening.
 */
export function prefetchLikelyPages(router: AppRouteTable): () => void {
  const steps: Array<() => Promise<unknown>> = [];
  const gate = loginGate();
  if (gate?.prefetchSheet && !gate.hasSignedInUser()) steps.push(() => gate.prefetchSheet!());
  for (const path of LIKELY_NEXT_PAGES) {
    const route = router.routes.find((candidate) => candidate.path === path);
    if (route) steps.push(() => preloadRoutePage(route));
  }
  let stopped = false;
  let cancelWait = () => {};
  const next = (index: number) => {
    if (stopped || index >= steps.length) return;
    cancelWait = whenIdle(() => {
      // A failed fetch is tried again by the push itself.
      void steps[index]!()
        .catch(() => {})
        .finally(() => next(index + 1));
    }, IDLE_STEP_MS);
  };
  next(0);
  return () => {
    stopped = true;
    cancelWait();
  };
}
