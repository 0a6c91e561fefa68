/*
 * Runs the start-up sequence, from installing the platform services to rendering the root view.
 * The services come first because the orientation lock is requested through them. One registry is
 * both installed and passed to the store container, and the gate that is started here is the one
 * the root view receives.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  hasPlatformServices,
  installPlatformServices,
  platformServices,
} from '../../platform/platformServices';
import { createDefaultPlatformServices } from '../../platform/webPlatform';
import { loadDisplayFont } from '../../ui_kit/theme/displayFont';
import { warmBackgroundWorkers } from '../models/backgroundWork';
import { appEnvironment } from './appEnvironment';
import { createAppStoreRegistry } from './appStores';
import { appRouter, buildRouteTable } from './navigation/appRouter';
import { RootApp } from './RootApp';
import { StartupGateState } from './startupGateState';
import { installStoreRegistry, StoreContainer } from './storeContainer';

/**
 * Start-up: platform services, portrait lock, the store container and the route table,
 * then the first frame.
 * A failure to lock the orientation ends the start, as the phone build expects.
 */
export async function startApplication(
  rootElement: HTMLElement = document.getElementById('root')!,
): Promise<void> {
  // Services installed before this call are kept; the default ones only fill the gap.
  if (!hasPlatformServices())
    installPlatformServices(createDefaultPlatformServices(appEnvironment().nativeToastChannelName));
  warmBackgroundWorkers();
  await platformServices().orientation.lockPortrait();
  const registry = createAppStoreRegistry();
  installStoreRegistry(registry);
  // The gate is started before the wait for the route table, so its work need not wait for that.
  const gate = new StartupGateState();
  gate.start();
  await buildRouteTable(appRouter());
  const root = createRoot(rootElement);
  root.render(
    <StrictMode>
      <StoreContainer registry={registry}>
        <RootApp gate={gate} />
      </StoreContainer>
    </StrictMode>,
  );
  loadDisplayFont();
}
