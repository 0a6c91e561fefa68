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
 * Keeps the browser history in step with the app: one entry per entry of the stack above
 * the home page (page, sheet or dialog), so the browser back closes the top one first.
 * A history step is asynchronous and an entry pushed meanwhile would be lost, so changes
 * made while a step is on its way are written once it has arrived.
 */
export function connectBrowserHistory(stack: PageStack, win: Window = window): () => void {
  const history = win.history;
  const session = stack.sessionId;
  const wanted = () => stack.depth;
  const stateAt = (position: number): StackHistoryState => ({ pageStack: session, position });
  // A sheet or dialog keeps the address of the page it lies on.
  const topUrl = () => stack.topPage.location;

  let position = 0;
  let traversing = false;
  let reconciling = false;
  let traversalTimer: ReturnType<typeof setTimeout> | undefined;

  history.replaceState(stateAt(0), '', stack.root.location);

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
        arrive();
      }, TRAVERSAL_WAIT_MS);
      history.go(want - position);
    }
  }

  /**
   * After a step back of our own. A sheet closed beneath a page takes an entry from the
   * middle while the step removes the top one, so the page's address is written again.
   */
  function arrive(): void {
    sync();
    if (!traversing && position === wanted() && position > 0)
      history.replaceState(stateAt(position), '', topUrl());
  }

  function onPopState(event: PopStateEvent): void {
    const ours = isStackState(event.state, session);
    const arrived = ours ? (event.state as StackHistoryState).position : 0;
    if (traversing) {
      traversing = false;
      clearTimeout(traversalTimer);
      position = arrived;
      arrive();
      return;
    }
    position = arrived;
    reconciling = true;
    try {
      // Each step back closes the top entry; one that back may not close ends the walk.
      for (let steps = wanted() - arrived; steps > 0; steps -= 1) {
        const before = stack.depth;
        stack.pop();
        if (stack.depth === before) break;
      }
    } finally {
      reconciling = false;
    }
    // An entry of an earlier visit is taken over as the home page's own.
    if (!ours) history.replaceState(stateAt(0), '', stack.root.location);
    // A sheet that back may not close, or a forward step, puts the entries right again.
    sync();
  }

  win.addEventListener('popstate', onPopState);
  const stopStack = stack.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    stopStack();
    clearTimeout(traversalTimer);
  };
}
