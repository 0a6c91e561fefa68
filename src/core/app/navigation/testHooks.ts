import { appEnvironment } from '../appEnvironment';
import { navigateTo } from './navigateTo';

declare global {
  interface Window {
    /** End-to-end tests open a location as a tap on a link would. */
    __appNavigate?: (path: string) => Promise<void>;
  }
}

/** Only development builds and builds made with VITE_TEST_HOOKS=1 expose the hook. */
export function installNavigationTestHooks(win: Window = window): () => void {
  const env = appEnvironment();
  if (!env.testHooks && !env.isDevelopment) return () => {};
  const navigate = (path: string) => navigateTo({ path });
  win.__appNavigate = navigate;
  return () => {
    if (win.__appNavigate === navigate) delete win.__appNavigate;
  };
}
