/*
 * Runs the permission flow, the media permission lookups and the external link opener against the
 * harness's platform, whose fields hold the prepared answers and record the calls. For the
 * dialogs, a small host draws the modal stack, so a test starts the flow, clicks the text it finds
 * on screen and then awaits the flow's result. The modal stack and the overlay service are shared
 * between tests, so each is cleared around the tests that use it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals, closeModal, modalEntries, subscribeModals } from '../../core/navigation/modalStack';
import { overlayService } from '../../core/services/overlayService';
import { DEBOUNCE_MS } from '../../ground/debounce';
import type { AppPermission, PermissionStatus } from '../../platform/platformServices';
import { setupTestHarness } from '../../testing/harness';
import { mediaPermissionsForDevice, permissionDisplayName } from './mediaPermissions';
import { openExternalUrl, requestPermissionWithRationale } from './permissions';

/**
 * Closing an entry with its result is what lets the flow awaiting that dialog go on; without this
 * host nothing would be on screen to click.
 */
function TestModalHost() {
  const entries = useSyncExternalStore(subscribeModals, modalEntries);
  return (
    <>
      {entries.map((entry) => (
        <div key={entry.id}>{entry.render((result) => closeModal(entry.id, result))}</div>
      ))}
    </>
  );
}

/** Lets the awaited platform calls and dialog results run. */
async function settle() {
  // The first dialog opens only after the status check and the async functions around it have
  // resolved, so one microtask turn is not enough. The turns run inside act so that the host has
  // redrawn before a test queries the screen.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const harness = setupTestHarness();

// Wrapped in act because a host that is still mounted redraws when the stack empties.
afterEach(() => act(() => closeAllModals()));

describe('requestPermissionWithRationale', () => {
  // One object is shared and changed in place: the flow reads `mounted` afresh before each dialog,
  // so a test can take the screen away halfway through.
  const screenState = { mounted: true };
  beforeEach(() => {
    screenState.mounted = true;
    render(<TestModalHost />);
  });

  async function ask(answer?: PermissionStatus) {
    // Called without an answer, this leaves the prompt's map untouched, which plays a prompt that
    // the user never answered.
    if (answer) harness.platform.permissions.promptAnswers.set('camera', answer);
    // Wrapped, so that awaiting the set-up does not wait for the whole flow.
    const result = requestPermissionWithRationale(screenState, '相机', 'camera', '更换头像');
    await settle();
    return { result };
  }

  // Both statuses return before the first dialog, so neither the modal stack nor the list of
  // requests may change.
  it.each<PermissionStatus>(['granted', 'limited'])(
    'a %s permission is usable without any dialog',
    async (status) => {
      harness.platform.permissions.statuses.set('camera', status);
      await expect((await ask()).result).resolves.toBe(true);
      expect(modalEntries()).toHaveLength(0);
      expect(harness.platform.permissions.requested).toEqual([]);
    },
  );

  it('explains first and shows the system prompt only after "允许"', async () => {
    const { result } = await ask('granted');
    expect(screen.getByText('相机权限申请')).toBeInTheDocument();
    expect(screen.getByText('APP将申请相机权限，用于更换头像，继续下一步请点击允许')).toBeInTheDocument();
    expect(harness.platform.permissions.requested).toEqual([]);

    fireEvent.click(screen.getByText('允许'));
    await expect(result).resolves.toBe(true);
    expect(harness.platform.permissions.requested).toEqual(['camera']);
    expect(modalEntries()).toHaveLength(0);
  });

  // Both ways out give the first dialog a result that is not a confirmation, and the flow returns
  // before it asks the system. The prepared 'granted' answer would turn the result true if the
  // prompt were reached.
  it.each([
    ['取消', () => fireEvent.click(screen.getByText('取消'))],
    ['the dimmed background', () => fireEvent.click(screen.getByTestId('kit-dialog-barrier'))],
  ])('leaving the explanation through %s never prompts', async (_label, leave) => {
    const { result } = await ask('granted');
    leave();
    await expect(result).resolves.toBe(false);
    expect(harness.platform.permissions.requested).toEqual([]);
    expect(modalEntries()).toHaveLength(0);
  });

  // The row with no answer must end like a refusal, because the helper replaces a missing answer
  // with 'denied'.
  it.each<[string, PermissionStatus | undefined]>([
    ['denied', 'denied'],
    ['permanently denied', 'permanentlyDenied'],
    ['left without an answer', undefined],
  ])('a prompt %s offers the system settings once', async (_label, answer) => {
    const { result } = await ask(answer);
    fireEvent.click(screen.getByText('允许'));
    // The second dialog opens only once the system's answer has resolved, so the queries below
    // need another round of turns.
    await settle();
    expect(screen.getByText('权限申请')).toBeInTheDocument();
    expect(
      screen.getByText('由于您过去拒绝该权限，现请手动设置并允许访问您的相机来继续'),
    ).toBeInTheDocument();

    fireEvent.click(screen.getByText('前往系统设置'));
    // Visiting the settings still gives false, since the status is not read again afterwards; the
    // caller has to ask anew.
    await expect(result).resolves.toBe(false);
    expect(harness.platform.permissions.settingsOpened).toBe(1);
    expect(modalEntries()).toHaveLength(0);
  });

  it('a partial grant in the prompt is usable', async () => {
    const { result } = await ask('limited');
    fireEvent.click(screen.getByText('允许'));
    await expect(result).resolves.toBe(true);
    expect(modalEntries()).toHaveLength(0);
  });

  // 'restricted' is neither usable nor one of the two refusals that lead to the settings dialog,
  // so it falls through to the final false.
  it('a restricted answer ends without a further dialog', async () => {
    const { result } = await ask('restricted');
    fireEvent.click(screen.getByText('允许'));
    await expect(result).resolves.toBe(false);
    expect(modalEntries()).toHaveLength(0);
  });

  it('a screen that is gone sees no dialog', async () => {
    // Set before the call, so the flow stops at its first check of `mounted`, after reading the
    // status but before the explanation.
    screenState.mounted = false;
    await expect((await ask('granted')).result).resolves.toBe(false);
    expect(modalEntries()).toHaveLength(0);
    expect(harness.platform.permissions.requested).toEqual([]);
  });

  it('a screen closed during the prompt gets no settings dialog', async () => {
    const { result } = await ask('denied');
    // The explanation is already open here, so the first check has passed and only the one
    // guarding the settings dialog can stop the flow.
    screenState.mounted = false;
    fireEvent.click(screen.getByText('允许'));
    await expect(result).resolves.toBe(false);
    expect(modalEntries()).toHaveLength(0);
  });
});

describe('permissionDisplayName', () => {
  // The last two rows share the fallback name: one is a declared permission, the other is cast in
  // to play a value outside the type.
  it.each<[AppPermission, string]>([
    ['photos', '相册'],
    ['storage', '存储与相册'],
    ['manageExternalStorage', '存储'],
    ['notification', '通知'],
    ['locationWhenInUse', '位置(使用时)'],
    ['reminders', '提醒'],
    ['requestInstallPackages', '未知的权限'],
    ['somethingNew' as AppPermission, '未知的权限'],
  ])('%s is called %s', (permission, name) => {
    expect(permissionDisplayName(permission)).toBe(name);
  });
});

describe('mediaPermissionsForDevice', () => {
  // The split lies between 32 and 33: up to 32 the single storage permission is asked for, from 33
  // photos and videos separately. An unknown level asks for nothing.
  it.each<[number | undefined, AppPermission[]]>([
    [29, ['storage']],
    [31, ['storage']],
    [32, ['storage']],
    [33, ['photos', 'videos']],
    [35, ['photos', 'videos']],
    [undefined, []],
  ])('SDK level %s asks for %j', async (sdk, expected) => {
    harness.platform.device.sdkLevel = sdk;
    await expect(mediaPermissionsForDevice()).resolves.toEqual(expected);
  });

  it('asks for nothing when the device cannot be read', async () => {
    harness.platform.device.androidSdkLevel = () => Promise.reject(new Error('no device plugin'));
    await expect(mediaPermissionsForDevice()).resolves.toEqual([]);
  });
});

describe('openExternalUrl', () => {
  // Toasts appear only after a debounce delay, so the clock is faked, and an overlay left by an
  // earlier test is dismissed before it can be mistaken for a new one.
  beforeEach(() => {
    vi.useFakeTimers();
    overlayService.dismiss();
  });
  afterEach(() => vi.useRealTimers());

  // Moves the clock past the debounce before looking, so undefined means that no toast was
  // waiting, not that it was still to come.
  const toastShown = () => {
    vi.advanceTimersByTime(DEBOUNCE_MS);
    const shown = overlayService.current();
    return shown?.kind === 'toast' ? shown.message : undefined;
  };

  it.each(['', '   '])('empty text %j asks the platform nothing', async (text) => {
    const openUrl = vi.spyOn(harness.platform.launcher, 'openUrl');
    await expect(openExternalUrl(text)).resolves.toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
    expect(toastShown()).toBeUndefined();
  });

  it.each([
    'https://example.com/news?id=7',
    'http://example.com/',
    'tel:13800000000',
    'market://details?id=com.example.app',
  ])('hands %s to an external application', async (url) => {
    await expect(openExternalUrl(url)).resolves.toBe(true);
    expect(harness.platform.launcher.opened).toEqual([url]);
    expect(toastShown()).toBeUndefined();
  });

  // The first four fail on their scheme. 'tel:' has an accepted scheme but no number after it, and
  // the last text does not parse as an address at all.
  it.each([
    'javascript:alert(1)',
    'file:///data/data/app/shared_prefs.xml',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'tel:',
    '不是链接',
  ])('refuses %s with a toast', async (url) => {
    await expect(openExternalUrl(url)).resolves.toBe(false);
    expect(harness.platform.launcher.opened).toEqual([]);
    expect(toastShown()).toBe('无法打开链接');
  });

  // The first row covers a launcher that declines, the second one that rejects; the helper catches
  // the rejection, so both end in false and the same toast.
  it.each([
    ['no application takes it', () => (harness.platform.launcher.canOpen = false)],
    [
      'the platform fails',
      () => vi.spyOn(harness.platform.launcher, 'openUrl').mockRejectedValue(new Error('boom')),
    ],
  ])('shows a toast instead of failing when %s', async (_label, breakIt) => {
    breakIt();
    await expect(openExternalUrl('https://example.com/')).resolves.toBe(false);
    expect(toastShown()).toBe('无法打开链接');
  });
});
