import { closeTopModal, modalEntries, subscribeModals } from './modalStack';
import type { PageStack } from './pageStack';

interface StackHistoryState {
  readonly pageStack: string;
  readonly position: number;
}

function isStackState(state: unknown, session: string): state is StackHistoryState {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Partial<StackHistoryState>).pageStack === session &&
    typeof (state as Partial<StackHistoryState>).position === 'number'
  );
}

/** Gives up waiting for a traversal that never reports (a step past the first entry). */
const TRAVERSAL_WAIT_MS = 1000;

/**
 * Keeps the browser history in step with the app: one entry per page above the home page
 * and per open sheet or dialog, so the browser back closes the top one of those first.
 * A history step is asynchronous and an entry pushed meanwhile would be lost, so changes
 * made while a step is on its way are written once it has arrived.
 */
export function connectBrowserHistory(stack: PageStack, win: Window = window): () => void {
  const history = win.history;
  const session = stack.sessionId;
  const wanted = () => stack.depth + modalEntries().length;
  const stateAt = (position: number): StackHistoryState => ({ pageStack: session, position });
  const topUrl = () => stack.top.location;

  let position = 0;
  let traversing = false;
  let reconciling = false;
  let traversalTimer: ReturnType<typeof setTimeout> | undefined;

  history.replaceState(stateAt(0), '', stack.activeEntries[0]?.location);

  function sync(): void {
    if (traversing || reconciling) return;
    const want = wanted();
    while (position < want) {
      position += 1;
      history.pushState(stateAt(position), '', topUrl());
    }
    if (position > want) {
      traversing = true;
      traversalTimer = setTimeout(() => {
        traversing = false;
        position = isStackState(history.state, session) ? history.state.position : want;
        sync();
      }, TRAVERSAL_WAIT_MS);
      history.go(want - position);
    }
  }

  function onPopState(event: PopStateEvent): void {
    const ours = isStackState(event.state, session);
    const arrived = ours ? (event.state as StackHistoryState).position : 0;
    if (traversing) {
      traversing = false;
      clearTimeout(traversalTimer);
      position = arrived;
      sync();
      return;
    }
    position = arrived;
    reconciling = true;
    try {
      // Each step back closes the top sheet or dialog, else the top page.
      for (let steps = wanted() - arrived; steps > 0; steps -= 1) {
        const open = modalEntries().length;
        if (open > 0) {
          closeTopModal();
          if (modalEntries().length === open) break;
        } else if (!stack.pop()) break;
      }
    } finally {
      reconciling = false;
    }
    // An entry of an earlier visit is taken over as the home page's own.
    if (!ours) history.replaceState(stateAt(0), '', stack.activeEntries[0]?.location);
    // A sheet that back may not close, or a forward step, puts the entries right again.
    sync();
  }

  win.addEventListener('popstate', onPopState);
  const stopPages = stack.subscribe(sync);
  const stopModals = subscribeModals(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    stopPages();
    stopModals();
    clearTimeout(traversalTimer);
  };
}
