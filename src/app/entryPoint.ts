import { installBackgroundWorkerScript, warmBackgroundWorkers } from '../core/models/backgroundWork';
import { installStoreRegistry } from '../core/stores/storeRegistry';
import { appEnvironment } from '../ground/appEnvironment';
import { hasPlatformServices, installPlatformServices, platformServices } from '../platform/platformServices';
import { createDefaultPlatformServices } from '../platform/webPlatform';
import { createAppStoreRegistry } from './appStores';
import { StartupGateState } from './startupGateState';

/**
 * Start-up: platform services, portrait lock, the store container and the start gate,
 * then the route table and the first frame.
 * A failure to lock the orientation ends the start, as the phone build expects.
 *
 * The views are a module of their own: the gate reads the settings and sends the
 * configuration request before React and the pages are evaluated, so the answers are on
 * their way while that code loads.
 */
export async function startApplication(
  rootElement: HTMLElement = document.getElementById('root')!,
): Promise<void> {
  // First of all: the decoding workers load their script while the rest starts, so the
  // configuration's answers find them ready.
  installBackgroundWorkerScript(
    () => new Worker(new URL('./background.worker.ts', import.meta.url), { type: 'module' }),
  );
  warmBackgroundWorkers();
  if (!hasPlatformServices())
    installPlatformServices(createDefaultPlatformServices(appEnvironment().nativeToastChannelName));
  await platformServices().orientation.lockPortrait();
  const registry = createAppStoreRegistry();
  installStoreRegistry(registry);
  const gate = new StartupGateState();
  gate.start();
  // Asked for at once: the settings read and the signed request run as promise steps,
  // which all finish before the views' code can arrive and be evaluated, so the request
  // still leaves first, and the views' evaluation fills the wait for its answer.
  const viewsLoading = import('./appRoot');
  let views: typeof import('./appRoot');
  try {
    views = await viewsLoading;
  } catch {
    showViewsFailed(rootElement);
    return;
  }
  await views.showApplication(rootElement, registry, gate);
}

/** The views' code could not be loaded: a plain notice with a way to try again, not a blank page. */
function showViewsFailed(rootElement: HTMLElement): void {
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;height:100%;color:#666;font-size:15px';
  const text = document.createElement('p');
  text.textContent = '页面加载失败';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = '重新加载';
  retry.style.cssText =
    'padding:8px 24px;border:1px solid #E52652;border-radius:8px;background:#fff;color:#E52652';
  retry.addEventListener('click', () => window.location.reload());
  box.append(text, retry);
  rootElement.replaceChildren(box);
}
