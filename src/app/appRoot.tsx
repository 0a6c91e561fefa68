import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { UserStore } from '../account/userStore';
import { appRouter } from '../core/navigation/appRouter';
import { installLoginGate } from '../core/navigation/loginGate';
import { readStore, StoreContainer } from '../core/stores/storeContainer';
import type { StoreRegistry } from '../core/stores/storeRegistry';
import { OverlayHost } from '../ui_kit/components/OverlayHost';
import { loadDisplayFont } from '../ui_kit/theme/displayFont';
import { buildRouteTable } from './routes/appRoutes';
import { RoutedApp } from './routes/RoutedApp';
import { StartupGate } from './StartupGate';
import type { StartupGateState } from './startupGateState';

/*
 * The views' entry: the one module that puts the layers together. Navigation knows
 * neither the route table nor the account; both are handed to it here.
 */

/** How long a start may take before the loading view is drawn. */
export const LOADING_VIEW_DELAY_MS = 300;

let loginSheetModule: typeof import('../account/loginSheet') | undefined;

function loadLoginSheetModule(): Promise<typeof import('../account/loginSheet')> {
  return import('../account/loginSheet').then((m) => (loginSheetModule = m));
}

/**
 * Pages that need a signed-in user ask through the account's user store and login sheet;
 * the sheet's code comes with the first time it opens, or, signed out, in idle time once the
 * home page is drawn (`prefetchLoginSheetWhenIdle`). Once that code is in, it is held, so
 * the sheet's wait starts in the tap's own task, not frames later when an import settles.
 */
export function installAccountLoginGate(): () => void {
  return installLoginGate({
    hasSignedInUser: () => readStore(UserStore).isSignedIn,
    askToSignIn: () => {
      if (loginSheetModule) loginSheetModule.showLoginSheet();
      else void loadLoginSheetModule().then((m) => m.showLoginSheet());
    },
    prefetchSheet: () => loadLoginSheetModule().then((m) => m.prefetchLoginSheet()),
  });
}

export function RootApp({ gate }: { gate?: StartupGateState }) {
  return (
    <StartupGate
      gate={gate}
      renderApp={() => <RoutedApp initialLocation="/" />}
      renderOverlayHost={() => <OverlayHost />}
    />
  );
}

/** The route table, then the first frame: the store container around the root view. */
export async function showApplication(
  rootElement: HTMLElement,
  registry: StoreRegistry,
  gate: StartupGateState,
): Promise<void> {
  installAccountLoginGate();
  await buildRouteTable(appRouter());
  const root = createRoot(rootElement);
  const app = (
    <StrictMode>
      <StoreContainer registry={registry}>
        <RootApp gate={gate} />
      </StoreContainer>
    </StrictMode>
  );
  // Answers that come back quickly open the app without the loading view first: drawing
  // it would flash on screen for a moment and hold up handling those very answers, since
  // both need the main thread. A slower start shows the loading view after this pause.
  await gate.settledWithin(LOADING_VIEW_DELAY_MS);
  // Still loading: the loading view is drawn at low priority, in slices, so answers that
  // come in while it is drawn open the app in its place.
  if (gate.outcome() === 'loading') startTransition(() => root.render(app));
  else root.render(app);
  loadDisplayFont();
}
