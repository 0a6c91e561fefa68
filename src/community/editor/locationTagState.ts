/*
 * Turns the device's position into a named place for a post form. `locateAndTag` asks for the
 * permission, checks the location service, and then reads a position, looks it up on the server,
 * and hands the result to the form through `onLocation`. A refusal or failure on the way ends with
 * a toast and leaves the earlier tag as it was. `locating` keeps a second press from starting
 * another run.
 */
import { showToast } from '../../core/services/toast';
import { debugLog } from '../../ground/debugLog';
import {
  type DevicePosition,
  type GeolocationService,
  platformServices,
} from '../../platform/platformServices';
import { PERMISSION_REFUSED_TEXT } from '../../ui_kit/components/ImageUploadGrid';
import { dismissLoading, showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { requestPermissionWithRationale } from '../../ui_kit/helpers/permissions';
import type { PostLocation } from '../communityRecords';
import { MomentApi } from '../momentApi';

export const LOCATION_HINT = '标记您所在的位置';
export const LOCATION_SERVICE_OFF_TEXT = '当前设备无法正常启用位置服务, 请先启用';
export const LOCATE_FAILED_TEXT = '定位失败，请检查定位服务是否开启，网络访问正常及应用权限设置后重试';
/** An older held position may be far from where the user is now. */
export const FRESH_POSITION_MS = 5 * 60_000;
export const FIX_LIMIT_MS = 10_000;
/** A platform that never answers still ends, a moment after its own limit. */
const FIX_GUARD_MS = FIX_LIMIT_MS + 1000;

class NoPositionError extends Error {
  override readonly name = 'NoPositionError';
}

/**
 * NaN and infinity fail the finite checks, and the ends of the ranges, such as latitude 90 or
 * longitude -180, still pass.
 */
function usable(position: DevicePosition | undefined): position is DevicePosition {
  return (
    position !== undefined &&
    Number.isFinite(position.latitude) &&
    Number.isFinite(position.longitude) &&
    Math.abs(position.latitude) <= 90 &&
    Math.abs(position.longitude) <= 180
  );
}

/**
 * Where the device is: the position it holds while that is fresh, else one fix with the
 * best accuracy within 10 seconds. Raises when there is none.
 */
export async function readDevicePosition(
  geolocation: GeolocationService,
  now: () => number = Date.now,
): Promise<DevicePosition> {
  // A failed read counts as holding no position, so the code goes on to ask for a fix.
  const held = await geolocation.lastKnownPosition().catch(() => undefined);
  if (usable(held) && now() - held.timestamp <= FRESH_POSITION_MS) return held;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // This promise can only reject, so the race below ends with the platform's answer or with an
  // error, never with an empty guard result.
  const guard = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new NoPositionError('no fix in time')), FIX_GUARD_MS);
  });
  try {
    const fix = await Promise.race([geolocation.currentPosition({ timeoutMs: FIX_LIMIT_MS }), guard]);
    if (!usable(fix)) throw new NoPositionError('unusable fix');
    return fix;
  } finally {
    // Runs on success as well; without it the timer would stay pending for up to 11 seconds after
    // the fix arrived.
    clearTimeout(timer);
  }
}

/** The place row of the post forms: the tagged place, found from the device's position. */
export class LocationTagFieldState extends ScreenState {
  tagged: PostLocation | undefined;
  private locating = false;

  constructor(private readonly onLocation: (location: PostLocation | undefined) => void) {
    super();
  }

  protected override onDispose(): void {
    // The overlay is closed only while this row is locating, so leaving at other times does not
    // touch one opened elsewhere.
    if (this.locating) dismissLoading();
  }

  async locateAndTag(): Promise<void> {
    if (this.locating) return;
    // Set before the first await, so a second press finds it even while the permission dialog is
    // open.
    this.locating = true;
    try {
      const allowed = await requestPermissionWithRationale(
        this,
        '位置选择',
        'location',
        '发布内容时，标记您所在的位置',
      );
      if (!allowed) {
        showToast(PERMISSION_REFUSED_TEXT);
        return;
      }
      const geolocation = platformServices().geolocation;
      // A check that fails is treated as a service that is off.
      if (!(await geolocation.isLocationServiceEnabled().catch(() => false))) {
        showToast(LOCATION_SERVICE_OFF_TEXT);
        return;
      }
      await this.tagFromPosition(geolocation);
    } finally {
      this.locating = false;
    }
  }

  private async tagFromPosition(geolocation: GeolocationService): Promise<void> {
    const dismiss = showLoading('定位中');
    try {
      const position = await readDevicePosition(geolocation);
      // The log notes only that a position was taken, not its coordinates.
      debugLog('place lookup: position taken');
      const answer = await MomentApi.fetchCoordinateLocation(position.latitude, position.longitude);
      // No answer at all keeps the earlier tag and reports nothing. An answer without a location
      // goes on and clears the tag.
      if (answer === undefined) return;
      setStateIfMounted(this, () => {
        this.tagged = answer.location;
      });
      this.onLocation(answer.location);
    } catch (error) {
      showToast(LOCATE_FAILED_TEXT);
      debugLog(
        `place lookup failed: ${error instanceof Error ? `${error.name}, ${error.message}` : 'error'}`,
      );
    } finally {
      dismiss();
    }
  }

  clearLocationTag(): void {
    setStateIfMounted(this, () => {
      this.tagged = undefined;
    });
    // The form holds its own copy of the choice through this callback, so clearing the row has to
    // be reported too.
    this.onLocation(undefined);
  }
}
