import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { debugLog } from '../ground/debugLog';
import type {
  OneKeyLoginAnswer,
  OneKeyLoginConfig,
  OneKeyLoginEvent,
  OneKeyLoginSdk,
} from './oneKeyLoginSdk';

/**
 * The shell's plugin "OneKeyLoginSdk" links the carrier SDK. Its contract:
 * - `checkCellularData()` → `{ data }`, true when cellular data is on.
 * - `initialize({ config })` → the SDK's status map; the authorisation page opens.
 * - event "event" with `{ code, data }` for everything the SDK reports (600000 carries
 *   the carrier token in "data"; 7000xx are taps on the authorisation page).
 */
interface OneKeyLoginPlugin {
  checkCellularData(): Promise<OneKeyLoginAnswer>;
  initialize(options: { config: OneKeyLoginConfig }): Promise<OneKeyLoginAnswer>;
  addListener(event: 'event', listener: (event: OneKeyLoginEvent) => void): Promise<PluginListenerHandle>;
}

export function nativeOneKeyLogin(): OneKeyLoginSdk {
  const plugin = registerPlugin<OneKeyLoginPlugin>('OneKeyLoginSdk');
  return {
    checkCellularData: () => plugin.checkCellularData(),
    initialize: (config) => plugin.initialize({ config }),
    onEvent(listener, onError) {
      const handle = plugin.addListener('event', (event) => listener(event ?? {}));
      handle.catch(onError);
      return () => {
        void handle.then((registration) => registration.remove()).catch(() => {});
      };
    },
  };
}

/**
 * A browser has no SIM card: cellular data reads as off and initialising opens nothing,
 * so the one-key login ends at the toast and the page's other logins stay usable.
 */
export const webOneKeyLogin: OneKeyLoginSdk = {
  async checkCellularData() {
    return { data: false };
  },
  async initialize() {
    debugLog('one-key login stand-in: no authorisation page in a browser');
    return { code: '600008', msg: '蜂窝网络未开启' };
  },
  onEvent() {
    return () => {};
  },
};
