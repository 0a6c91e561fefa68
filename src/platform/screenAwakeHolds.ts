import { debugLog } from '../ground/debugLog';
import { platformServices } from './platformServices';

let holds = 0;

/**
 * Keeps the screen on until the returned release is called. Holds are counted, so a
 * video page that ends lets the screen sleep only when no other one still wants it on;
 * a second call of the same release does nothing.
 */
export function holdScreenAwake(): () => void {
  holds += 1;
  if (holds === 1) {
    platformServices()
      .keepAwake.keepAwake()
      .catch((error: unknown) => debugLog('keep awake failed:', error));
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0) {
      platformServices()
        .keepAwake.allowSleep()
        .catch((error: unknown) => debugLog('allow sleep failed:', error));
    }
  };
}

/** Tests start from no holds. */
export function resetScreenAwakeHolds(): void {
  holds = 0;
}
