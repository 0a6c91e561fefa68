import { debugLog } from '../ground/debugLog';
import type { KeepAwakeService } from './platformServices';

/** The shell's plugin, loaded with the first video page rather than at start-up. */
export function nativeKeepAwake(): KeepAwakeService {
  return {
    async keepAwake() {
      const { KeepAwake } = await import('@capacitor-community/keep-awake');
      await KeepAwake.keepAwake();
    },
    async allowSleep() {
      const { KeepAwake } = await import('@capacitor-community/keep-awake');
      await KeepAwake.allowSleep();
    },
  };
}

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The Screen Wake Lock API where the browser has it; elsewhere the screen simply follows
 * the system. The browser drops the lock when the page is hidden, so it is asked again
 * when the page comes back while still wanted.
 */
export function webKeepAwake(
  nav: Navigator | undefined = globalThis.navigator,
  doc: Document | undefined = globalThis.document,
): KeepAwakeService {
  const wakeLock = (nav as (Navigator & { wakeLock?: WakeLockLike }) | undefined)?.wakeLock;
  let wanted = false;
  let sentinel: WakeLockSentinelLike | undefined;
  const acquire = async () => {
    if (!wakeLock || !wanted || (sentinel && !sentinel.released)) return;
    try {
      sentinel = await wakeLock.request('screen');
      if (!wanted) await sentinel.release();
    } catch (error) {
      debugLog('screen wake lock refused:', error);
    }
  };
  doc?.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') void acquire();
  });
  return {
    async keepAwake() {
      wanted = true;
      await acquire();
    },
    async allowSleep() {
      wanted = false;
      const held = sentinel;
      sentinel = undefined;
      if (held && !held.released) await held.release().catch(() => {});
    },
  };
}
