import type { DevicePosition, GeolocationService } from './platformServices';

/** A position in Menghai, taken the given time before now. */
export function fakePosition(ageMs = 0, now = Date.now()): DevicePosition {
  return { latitude: 21.957, longitude: 100.452, timestamp: now - ageMs };
}

/**
 * The device's location service as a test sets it up: on or off, a held position (fresh,
 * old or none) and what a fix brings (a position, or nothing, which ends in the time limit).
 */
export class FakeGeolocation implements GeolocationService {
  serviceEnabled = true;
  lastKnown: DevicePosition | undefined;
  /** Undefined: no fix comes, and the request fails once its time limit has passed. */
  fix: DevicePosition | undefined = fakePosition();
  readonly calls: string[] = [];
  readonly fixLimits: number[] = [];

  async isLocationServiceEnabled() {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async lastKnownPosition() {
    this.calls.push('lastKnownPosition');
    return this.lastKnown;
  }

  async currentPosition({ timeoutMs }: { readonly timeoutMs: number }) {
    this.calls.push('currentPosition');
    this.fixLimits.push(timeoutMs);
    const fix = this.fix;
    if (fix) return fix;
    await new Promise((resolve) => setTimeout(resolve, timeoutMs));
    throw new Error('no fix within the limit');
  }
}
