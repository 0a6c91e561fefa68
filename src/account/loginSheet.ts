import { createElement } from 'react';
import { showModal } from '../core/navigation/modalStack';
import { showToast } from '../core/services/toast';
import { readStore } from '../core/stores/storeRegistry';
import { debounce } from '../ground/debounce';
import { debugLog } from '../ground/debugLog';
import { type ScreenState, setStateIfMounted } from '../ui_kit/helpers/mountedState';
import { UserStore } from './userStore';

let sheetOpen = false;

/**
 * Opens the login sheet and completes once it has closed. Its code is fetched first, so
 * the sheet comes up whole; only one sheet is up at a time.
 */
export async function presentLoginSheet(): Promise<void> {
  if (sheetOpen) return;
  sheetOpen = true;
  try {
    const { LoginSheet } = await import('./signin/signinViews');
    await showModal({
      kind: 'sheet',
      render: (close) => createElement(LoginSheet, { close: () => close() }),
    });
  } catch (error) {
    debugLog('login sheet not opened:', error);
    showToast('页面加载失败，请稍后重试');
  } finally {
    sheetOpen = false;
  }
}

/** Fetches the sheet's code, so its first opening draws it at once. */
export async function prefetchLoginSheet(): Promise<void> {
  await import('./signin/signinViews');
}

/**
 * Asks the user to sign in. Completes at once; calls within 270 ms open one sheet, and
 * while the sheet is up further calls add no second one.
 */
export function showLoginSheet(): void {
  debounce(() => void presentLoginSheet(), 'generalLogin');
}

/**
 * True with a signed-in user; otherwise asks for a login at once and is false. For pages of
 * the user's own records: asked anyway, the server's "login expired" answer would raise the
 * sheet later, over whatever page is on top by then.
 */
export function signedInOrAskToLogIn(): boolean {
  if (readStore(UserStore).isSignedIn) return true;
  showLoginSheet();
  return false;
}

/**
 * Runs `load` once a user has signed in: through the sheet `signedInOrAskToLogIn` raised,
 * or any other way. A page of the user's own records opened signed out waits on it, so a
 * login from that sheet fills the page that asked. Returns the cancel of the wait.
 */
export function afterSignIn(load: () => void): () => void {
  const store = readStore(UserStore);
  let waiting = true;
  const listener = (): void => {
    if (!waiting || !store.isSignedIn) return;
    waiting = false;
    store.removeListener(listener);
    load();
  };
  store.addListener(listener);
  return () => {
    waiting = false;
    store.removeListener(listener);
  };
}

/**
 * The first load of a page of the user's own records. With a user it runs `load`. Signed
 * out, `signedIn` asks for a login (one sheet however many pages ask), `waiting` lets the
 * page show its neutral view, and `load` runs once a user has signed in. While the stored
 * user is still being read it waits for that first: a page opened at a cold start (a tapped
 * push) would otherwise ask a signed-in user to log in. Returns the cancel, for the dispose.
 */
export function startSignedIn(signedIn: () => boolean, load: () => void, waiting: () => void): () => void {
  const store = readStore(UserStore);
  let cancelWait: (() => void) | undefined;
  const decide = (): void => {
    if (signedIn()) {
      load();
      return;
    }
    waiting();
    cancelWait = afterSignIn(load);
  };
  if (!store.restoreUnderway) {
    decide();
    return () => cancelWait?.();
  }
  const restored = (): void => {
    if (store.restoreUnderway) return;
    store.removeListener(restored);
    decide();
  };
  store.addListener(restored);
  return () => {
    store.removeListener(restored);
    cancelWait?.();
  };
}

/**
 * `startSignedIn` for a screen state that shows a neutral view while it waits for a login:
 * its `signedOut` says so, and is cleared as the load starts.
 */
export function startSignedInScreen(
  state: ScreenState & { signedOut: boolean },
  signedIn: () => boolean,
  load: () => void,
): () => void {
  return startSignedIn(
    signedIn,
    () => {
      setStateIfMounted(state, () => {
        state.signedOut = false;
      });
      load();
    },
    () =>
      setStateIfMounted(state, () => {
        state.signedOut = true;
      }),
  );
}
