import { Capacitor } from '@capacitor/core';
import { appEnvironment } from './appEnvironment';
import { debugLog } from './debugLog';

/**
 * Which platform the app runs on. The build setting VITE_PLATFORM wins over Capacitor's
 * answer, so a browser can take the Android branches (consent page, native toast path,
 * referer and origin headers) in tests and in the running stand-in app. The answer
 * never changes while the app runs.
 */
type PlatformName = 'android' | 'ios' | 'web' | 'unknown';
let cached: PlatformName | undefined;

function queryPlatform(): PlatformName {
  const forced = appEnvironment().platform;
  if (forced) return forced;
  try {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  } catch (error) {
    debugLog('platform query failed:', error);
    return 'unknown';
  }
}

function platformName(): PlatformName {
  cached ??= queryPlatform();
  return cached;
}

export function isAndroidPlatform(): boolean {
  return platformName() === 'android';
}

export function isIosPlatform(): boolean {
  return platformName() === 'ios';
}

export function isNonMobilePlatform(): boolean {
  const name = platformName();
  return name !== 'android' && name !== 'ios';
}

/** True inside the real Capacitor shell (not a browser pretending to be Android). */
export function isNativeShell(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** Tests switch platforms; the next test asks again. */
export function resetPlatformTests(): void {
  cached = undefined;
}
