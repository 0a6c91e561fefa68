import type { DevicePosition, GeolocationService } from './platformServices';

/** Any earlier fix the device still holds counts as its last known position; the caller judges its age. */
const ANY_AGE_MS = Number.MAX_SAFE_INTEGER;
/** Long enough to hand out a held position, too short to wait for a fix. */
const HELD_POSITION_WAIT_MS = 1000;

interface PositionLike {
  readonly timestamp: number;
  readonly coords: { readonly latitude: number; readonly longitude: number };
}

function devicePosition(position: PositionLike): DevicePosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    timestamp: position.timestamp,
  };
}

/** Errors carry their kind only, never where the device was. */
class PositionUnavailableError extends Error {
  override readonly name = 'PositionUnavailableError';
}

/**
 * The shell: @capacitor/geolocation, whose code loads with the first lookup. The plugin has
 * no read of the last known position of its own; asked with an unlimited age and a short
 * wait, Android's fused provider hands out the position it holds.
 */
export function nativeGeolocation(): GeolocationService {
  const plugin = async () => (await import('@capacitor/geolocation')).Geolocation;
  return {
    async isLocationServiceEnabled() {
      try {
        // The check raises while the system's location service is off.
        await (await plugin()).checkPermissions();
        return true;
      } catch {
        return false;
      }
    },
    async lastKnownPosition() {
      try {
        const held = await (await plugin()).getCurrentPosition({
          enableHighAccuracy: false,
          maximumAge: ANY_AGE_MS,
          timeout: HELD_POSITION_WAIT_MS,
          enableLocationFallback: true,
        });
        return devicePosition(held);
      } catch {
        return undefined;
      }
    },
    async currentPosition({ timeoutMs }) {
      try {
        const fix = await (await plugin()).getCurrentPosition({
          enableHighAccuracy: true,
          maximumAge: 0,
          timeout: timeoutMs,
          enableLocationFallback: true,
        });
        return devicePosition(fix);
      } catch (error) {
        throw new PositionUnavailableError(error instanceof Error ? error.name : 'no fix');
      }
    },
  };
}

/** A browser's geolocation; a held position is what it answers at once for any age. */
export function webGeolocation(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
): GeolocationService {
  const ask = (options: PositionOptions) =>
    new Promise<DevicePosition>((resolve, reject) => {
      if (!geolocation) {
        reject(new PositionUnavailableError('no geolocation'));
        return;
      }
      geolocation.getCurrentPosition(
        (position) => resolve(devicePosition(position)),
        (error) => reject(new PositionUnavailableError(`geolocation error ${error.code}`)),
        options,
      );
    });
  return {
    async isLocationServiceEnabled() {
      return geolocation !== undefined;
    },
    async lastKnownPosition() {
      try {
        return await ask({ enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY, timeout: 0 });
      } catch {
        return undefined;
      }
    },
    currentPosition({ timeoutMs }) {
      return ask({ enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs });
    },
  };
}
