import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { loadDisplayFont } from '../../ui_kit/theme/displayFont';
import { appRouter, buildRouteTable } from './navigation/appRouter';
import { RootApp } from './RootApp';
import type { StartupGateState } from './startupGateState';
import { StoreContainer } from './storeContainer';
import type { StoreRegistry } from './storeRegistry';

/** The route table, then the first frame: the store container around the root view. */
export async function showApplication(
  rootElement: HTMLElement,
  registry: StoreRegistry,
  gate: StartupGateState,
): Promise<void> {
  await buildRouteTable(appRouter());
  const root = createRoot(rootElement);
  const app = (
    <StrictMode>
      <StoreContainer registry={registry}>
        <RootApp gate={gate} />
      </StoreContainer>
    </StrictMode>
  );
  // While the configuration is still on its way the loading view is drawn at low
  // priority, in slices: when the answers come in before it is done, the app is drawn
  // in its place and the loading view never reaches the screen.
  if (gate.outcome() === 'loading') startTransition(() => root.render(app));
  else root.render(app);
  loadDisplayFont();
}
