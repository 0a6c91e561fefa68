import { isAndroidPlatform } from '../../ground/platformTests';

/** The native toast and loading service exists on Android only. */
export function nativeToastAvailable(): boolean {
  return isAndroidPlatform();
}
