import { isAndroidPlatform } from '../../core/app/platformTests';

/** The native toast and loading service exists on Android only. */
export function nativeToastAvailable(): boolean {
  return isAndroidPlatform();
}
