/*
 * Tests reading the device's position on its own, with a fake geolocation and a fixed clock, and
 * then the whole tagging flow with the harness's permissions, platform and server. `field` mounts
 * a state and collects each report it makes to the form. An empty list therefore means nothing was
 * reported, while a list holding undefined means the form was told there is no place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals, modalEntries } from '../../core/navigation/modalStack';
import { FakeGeolocation, fakePosition } from '../../platform/geolocationFakes';
import { setFault, setupTestHarness } from '../../testing/harness';
import type { PostLocation } from '../communityRecords';
import {
  FIX_LIMIT_MS,
  FRESH_POSITION_MS,
  LOCATE_FAILED_TEXT,
  LOCATION_SERVICE_OFF_TEXT,
  LocationTagFieldState,
  readDevicePosition,
} from './locationTagState';

const toasts = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../core/services/toast', () => toasts);

const harness = setupTestHarness();

/**
 * A fixed clock makes the age of a held position exact to the millisecond.
 */
const NOW = Date.parse('2024-05-20T04:00:00Z');
/** Menghai, as the stand-in names it. */
const MENGHAI = '云南省西双版纳傣族自治州勐海县';

let disposers: Array<() => void>;
beforeEach(() => {
  toasts.showToast.mockClear();
  disposers = [];
  // Granted by default, so a test reaches the position code unless it sets another status.
  harness.platform.permissions.statuses.set('location', 'granted');
});
afterEach(() => {
  // Done here and not in the tests, so that a test failing midway cannot leave fake timers to the
  // next one.
  vi.useRealTimers();
  for (const dispose of disposers) dispose();
});

describe('readDevicePosition', () => {
  // The limit is inclusive: an age of 300000 ms is still fresh, and 300001 ms leads to a fix.
  it.each([
    ['a fresh held position, with no fix', FRESH_POSITION_MS, ['lastKnownPosition']],
    [
      'a held position older than five minutes, then one fix',
      FRESH_POSITION_MS + 1,
      ['lastKnownPosition', 'currentPosition'],
    ],
    ['no held position, then one fix', undefined, ['lastKnownPosition', 'currentPosition']],
  ])('takes %s', async (_, heldAge, calls) => {
    const geolocation = new FakeGeolocation();
    geolocation.lastKnown = heldAge === undefined ? undefined : fakePosition(heldAge, NOW);
    // The fix gets a latitude other than the held 21.957, so the result itself shows which source
    // was used.
    geolocation.fix = { ...fakePosition(0, NOW), latitude: 27.3 };
    const position = await readDevicePosition(geolocation, () => NOW);
    expect(geolocation.calls).toEqual(calls);
    expect(position.latitude).toBe(calls.length === 1 ? 21.957 : 27.3);
    if (calls.length > 1) expect(geolocation.fixLimits).toEqual([FIX_LIMIT_MS]);
  });

  it('fails when no fix comes within the limit', async () => {
    vi.useFakeTimers();
    const geolocation = new FakeGeolocation();
    geolocation.fix = undefined;
    const read = readDevicePosition(geolocation, () => NOW);
    // The expectation is attached before the clock moves; otherwise the rejection would happen
    // with nobody handling it.
    const failed = expect(read).rejects.toThrow();
    // Ten seconds is one short of readDevicePosition's own guard, so the failure tested here comes
    // by way of currentPosition.
    await vi.advanceTimersByTimeAsync(FIX_LIMIT_MS);
    await failed;
  });

  it('does not take a held position that is no place on earth', async () => {
    const geolocation = new FakeGeolocation();
    // The timestamp is as fresh as can be, so only the coordinate check can turn this position
    // down.
    geolocation.lastKnown = { latitude: Number.NaN, longitude: 200, timestamp: NOW };
    await readDevicePosition(geolocation, () => NOW);
    expect(geolocation.calls).toContain('currentPosition');
  });
});

function field() {
  const reports: Array<PostLocation | undefined> = [];
  const state = new LocationTagFieldState((location) => reports.push(location));
  disposers.push(state.mount());
  return { state, reports };
}

describe('LocationTagFieldState', () => {
  it('tags the place the server names for the position, and clears it again', async () => {
    const { state, reports } = field();
    await state.locateAndTag();
    expect(state.tagged?.position).toBe(MENGHAI);
    expect(reports.map((report) => report?.position)).toEqual([MENGHAI]);
    // The position itself never reaches the log.
    const log = harness.logLines.join('\n');
    expect(log).not.toContain('21.957');
    expect(log).not.toContain('100.452');
    state.clearLocationTag();
    expect(state.tagged).toBeUndefined();
    // expect.anything() matches neither null nor undefined, so the first report must hold a place
    // and the second, from clearing, must hold none.
    expect(reports).toEqual([expect.anything(), undefined]);
  });

  it('reports no place when the answer names none', async () => {
    // Zero is within both coordinate ranges, so the lookup is made. The server answers without a
    // place, and that is still reported, as undefined.
    harness.platform.geolocation.fix = { latitude: 0, longitude: 0, timestamp: Date.now() };
    const { state, reports } = field();
    await state.locateAndTag();
    expect(state.tagged).toBeUndefined();
    expect(reports).toEqual([undefined]);
  });

  it('stops when the permission is refused at its explanation', async () => {
    harness.platform.permissions.statuses.set('location', 'denied');
    const { state, reports } = field();
    // Not awaited yet, because the flow waits on the explanation dialog until it is closed below.
    // Closing it counts as a refusal.
    const tagging = state.locateAndTag();
    await vi.waitFor(() => expect(modalEntries()).toHaveLength(1));
    closeAllModals();
    await tagging;
    expect(toasts.showToast).toHaveBeenCalledWith('您没有允许权限，APP无法继续操作');
    // Permission comes first: after a refusal not even the service check is made.
    expect(harness.platform.geolocation.calls).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('stops when the location service is off', async () => {
    harness.platform.geolocation.serviceEnabled = false;
    const { state, reports } = field();
    await state.locateAndTag();
    expect(toasts.showToast).toHaveBeenCalledWith(LOCATION_SERVICE_OFF_TEXT);
    // The service check is the only call, so no position was read.
    expect(harness.platform.geolocation.calls).toEqual(['isLocationServiceEnabled']);
    expect(reports).toEqual([]);
  });

  it.each([
    ['an unreadable answer', { malformed: true }, LOCATE_FAILED_TEXT],
    ['a refused lookup', { status: 500 }, '服务器开小差了，请稍后再试'],
  ])('keeps the earlier place after %s', async (_, fault, message) => {
    const { state, reports } = field();
    await state.locateAndTag();
    // Set after the first lookup succeeded, so the fault meets the second one while a place is
    // already tagged.
    setFault('/v1/location/coordinate', fault, { times: 1 });
    await state.locateAndTag();
    expect(state.tagged?.position).toBe(MENGHAI);
    expect(reports).toHaveLength(1);
    // A malformed answer ends in the catch block with the page's own text. After a refused lookup
    // the server failure text must stay last, so no locate message may follow it.
    expect(toasts.showToast).toHaveBeenLastCalledWith(message);
  });

  it('shows the failure message when no position comes', async () => {
    harness.platform.geolocation.lastKnown = undefined;
    harness.platform.geolocation.fix = undefined;
    // The fake clock has to be in place before tagging starts, or the timeouts would run in real
    // time.
    vi.useFakeTimers();
    const { state, reports } = field();
    const tagging = state.locateAndTag();
    // Eleven seconds cover both the platform's limit and the guard behind it.
    await vi.advanceTimersByTimeAsync(FIX_LIMIT_MS + 1000);
    await tagging;
    expect(toasts.showToast).toHaveBeenCalledWith(LOCATE_FAILED_TEXT);
    expect(reports).toEqual([]);
  });
});
