/*
 * Runs the manifest parser, the build comparison, the installer address rule and AppUpdater
 * against a mocked manifest endpoint and fake platform services. The AppUpdater cases set up the
 * installed build, the served manifest and the permissions first, let the call settle on a fake
 * clock, then look at what reached the user: toasts, open dialogs, the page handed to navigateTo,
 * or tasks given to the downloader. A download case has to run a check first, because the updater
 * takes the installer address from the manifest that check stored. After that the test itself
 * plays the downloader's status and progress reports.
 */
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appUpdateHandlers, setStandinUpdateBuild } from '../../standin/handlers/appUpdate';
import { closeAllModals, closeModal, modalEntries } from '../core/navigation/modalStack';
import { navigateTo } from '../core/navigation/navigateTo';
import { toastsOf } from '../platform/fakes';
import './system/AppUpdatePage';
import { settleOnFakeClock as settle } from '../testing/fakeClock';
import { hitCount, setFault, setupTestHarness, TEST_API } from '../testing/harness';
import {
  AppUpdater,
  CHECK_FAILED_TEXT,
  DOWNLOAD_CANCELLED_TEXT,
  installedBuildNumber,
  installerDownloadUrl,
  isNewerBuild,
  MANIFEST_UNREADABLE_TEXT,
  parseUpdateManifest,
  UNSAFE_INSTALLER_TEXT,
  UNSUPPORTED_PLATFORM_TEXT,
  UP_TO_DATE_TEXT,
  UPDATE_FAILED_TEXT,
} from './appUpdate';

// Replaced so that no page is really pushed; the element passed as child stays readable in the
// recorded calls, which is how pageDescriptions gets at the notes. Vitest hoists this call above
// the imports, so appUpdate already receives the mock.
vi.mock('../core/navigation/navigateTo', () => ({ navigateTo: vi.fn(async () => {}) }));

const MANIFEST_URL = `${TEST_API}/app/update.json`;

const harness = setupTestHarness({
  standin: appUpdateHandlers,
  environment: { updateManifestUrl: MANIFEST_URL, platform: 'android' },
});

beforeEach(() => {
  vi.mocked(navigateTo).mockClear();
  // Date is faked together with the timers, so Date.now() moves only when the fake clock does. The
  // "ver" case relies on this. Timer functions not listed here stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  // The modal stack is module state. A dialog left open by one case would show up as the first
  // entry in the next one and falsify the modalEntries()[0] checks.
  closeAllModals();
  vi.useRealTimers();
});

/** Runs the call to its end, through the client's retry waits and the toast's debounce. */

const toasts = () => toastsOf(harness.platform);

/**
 * Renders the open modals to plain markup with a close callback that does nothing, so a dialog's
 * text can be searched without a DOM. Reading a dialog this way does not answer it; closeModal
 * does that.
 */
function openDialogs(): string[] {
  return modalEntries().map((entry) => renderToStaticMarkup(entry.render(() => {}) as ReactNode));
}

/**
 * Reads the notes from the props of the first pushed element, without rendering it. Gives
 * undefined when nothing was pushed, and depends on the mock being cleared before each case.
 */
function pageDescriptions(): unknown {
  const child = vi.mocked(navigateTo).mock.calls[0]?.[0].child as { props: { descriptions: unknown } };
  return child?.props.descriptions;
}

describe('the manifest', () => {
  // Wrong types are coerced rather than refused: force 1 becomes true, build '13' becomes 13,
  // address 5 becomes '5'. An empty object still counts as a manifest, with build 0, which is not
  // newer than an installed build of 0 or more.
  it.each([
    [
      'a full manifest',
      { current_build: 12, force: 1, apk_url: 'https://u.test/a.apk', descriptions: ['甲', 2] },
      { currentBuild: 12, force: true, apkUrl: 'https://u.test/a.apk', descriptions: ['甲', '2'] },
    ],
    [
      'numbers as text, no notes',
      { current_build: '13', apk_url: 5 },
      { currentBuild: 13, force: false, apkUrl: '5', descriptions: [] },
    ],
    ['an empty document', {}, { currentBuild: 0, force: false, apkUrl: '', descriptions: [] }],
  ])('reads %s', (_name, json, manifest) => {
    expect(parseUpdateManifest(json)).toEqual(manifest);
  });

  // An array is refused like a scalar. The undefined result matters to the check: it leads to the
  // unreadable-manifest message, while an empty object would pass as a manifest without a newer
  // build.
  it.each([null, undefined, 'text', 12, [1]])('is no manifest when the document is %j', (json) => {
    expect(parseUpdateManifest(json)).toBeUndefined();
  });
});

describe('comparing builds', () => {
  // The installed text must be a whole decimal integer after trimming. '1.0' is not cut down to 1
  // but counts as 0, so manifest build 1 is newer. The comparison is strict, which is why 0
  // against 0 is no update.
  it.each([
    ['newer', '120', 121, true],
    ['equal', '120', 120, false],
    ['older', '121', 120, false],
    ['an installed build with a decimal point counts as 0', '1.0', 1, true],
    ['an installed build of letters counts as 0', 'beta', 1, true],
    ['an empty installed build against an empty manifest', '', 0, false],
    ['surrounding spaces are allowed', ' 7 ', 8, true],
  ])('%s', (_name, installed, manifestBuild, newer) => {
    expect(isNewerBuild(manifestBuild, installedBuildNumber(installed))).toBe(newer);
  });
});

describe('the installer address', () => {
  // Host names are compared whole, so a name that merely begins with the manifest's host is
  // refused. A file address has an empty host and fails the same comparison, and an empty string
  // does not parse as a URL at all. Plain http on the right host fails because that host is not a
  // loopback one.
  it.each([
    [
      'https on the update host',
      'https://api.hulin.test/app/x.apk',
      'https://api.hulin.test/app/x.apk?from=app',
    ],
    [
      'keeping its own query',
      'https://api.hulin.test/x.apk?v=2',
      'https://api.hulin.test/x.apk?v=2&from=app',
    ],
    ['plain http', 'http://api.hulin.test/app/x.apk', undefined],
    ['another host', 'https://cdn.other.test/app/x.apk', undefined],
    ['a look-alike host', 'https://api.hulin.test.evil.test/x.apk', undefined],
    ['with credentials', 'https://user:pw@api.hulin.test/x.apk', undefined],
    ['a file address', 'file:///sdcard/x.apk', undefined],
    ['no address', '', undefined],
  ])('%s', (_name, apkUrl, expected) => {
    expect(installerDownloadUrl(apkUrl, MANIFEST_URL)).toBe(expected);
  });

  it('accepts plain http only from the origin of a manifest on this machine', () => {
    const local = 'http://127.0.0.1:4173/app/update.json';
    expect(installerDownloadUrl('http://127.0.0.1:4173/app/a.apk', local)).toBe(
      'http://127.0.0.1:4173/app/a.apk?from=app',
    );
    // Same host name, but the port is part of the origin: 9999 against 4173 makes it another
    // origin, and plain http is then refused.
    expect(installerDownloadUrl('http://127.0.0.1:9999/app/a.apk', local)).toBeUndefined();
  });
});

describe('checkForUpdate', () => {
  beforeEach(() => {
    // The baseline for these cases: a manifest build of 121 is newer, 120 is equal.
    harness.platform.packageInfo.build = '120';
  });

  it('opens the new-version page with the non-blank notes when the manifest is newer', async () => {
    setStandinUpdateBuild(121);
    await settle(new AppUpdater().checkForUpdate({ interactive: true }));
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(pageDescriptions()).toEqual(['新增报价走势图全屏查看', '优化首页加载速度', '修复若干已知问题']);
    expect(toasts()).toEqual([]);
    expect(harness.platform.calls.nativeToast[0]).toEqual({ method: 'loading', message: '获取新版中...' });
    // The loading indicator is dismissed as soon as the outcome is known, before the page is
    // opened, so it cannot stay on top of the page.
    expect(harness.platform.calls.nativeToast.at(-1)).toEqual({ method: 'dissmissAllLoading' });
  });

  it('drops blank release notes', async () => {
    harness.server.use(
      http.get(MANIFEST_URL, () =>
        HttpResponse.json({
          current_build: 200,
          apk_url: `${TEST_API}/a.apk`,
          descriptions: ['新功能', '  ', ''],
        }),
      ),
    );
    // A silent check still opens the page for a newer build. The interactive flag decides about
    // the market redirect, the loading indicator and some messages, not about the update itself.
    await settle(new AppUpdater().checkForUpdate({ interactive: false }));
    expect(pageDescriptions()).toEqual(['新功能']);
  });

  it.each([
    ['interactive', true, [UP_TO_DATE_TEXT]],
    ['silent', false, []],
  ])('an equal build is no update (%s)', async (_name, interactive, expected) => {
    setStandinUpdateBuild(120);
    await settle(new AppUpdater().checkForUpdate({ interactive }));
    expect(navigateTo).not.toHaveBeenCalled();
    expect(toasts()).toEqual(expected);
  });

  it('asks with a fresh "ver" every time', async () => {
    const versions: string[] = [];
    harness.server.use(
      http.get(MANIFEST_URL, ({ request }) => {
        versions.push(new URL(request.url).searchParams.get('ver') ?? '');
        return HttpResponse.json({ current_build: 1 });
      }),
    );
    await settle(new AppUpdater().checkForUpdate({ interactive: false }));
    await settle(new AppUpdater().checkForUpdate({ interactive: false }));
    expect(versions).toHaveLength(2);
    expect(versions[0]).toMatch(/^\d+$/);
    // Holds because settling the first check moves the fake clock on. If the clock stood still,
    // both requests would carry the same Date.now().
    expect(versions[0]).not.toBe(versions[1]);
  });

  it.each([
    ['the network fails', () => harness.server.use(http.get(MANIFEST_URL, () => HttpResponse.error()))],
    ['the server answers 500', () => setFault('*/app/update.json', { status: 500 })],
    [
      'the package has no build to tell',
      () => {
        // The build is read after the manifest was fetched and parsed, so this error is thrown
        // late in the check. It is caught and becomes a failed check instead of an installed build
        // of 0, which would make nearly any manifest look newer.
        harness.platform.packageInfo.failure = new Error('package manager unavailable');
      },
    ],
  ])('says the check failed, not that the app is current, when %s', async (_name, arrange) => {
    arrange();
    await settle(new AppUpdater().checkForUpdate({ interactive: true }));
    expect(toasts()).toEqual([CHECK_FAILED_TEXT]);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    ['malformed JSON', () => setFault('*/app/update.json', { malformed: true })],
    ['a JSON null', () => harness.server.use(http.get(MANIFEST_URL, () => HttpResponse.json(null)))],
    ['an HTML page', () => setFault('*/app/update.json', { html: true, status: 200 })],
  ])('tells of an unreadable manifest for %s, in both modes', async (_name, arrange) => {
    arrange();
    // The silent mode is the telling one here: a failed check stays quiet in it, but an unreadable
    // manifest is reported regardless of the mode.
    await settle(new AppUpdater().checkForUpdate({ interactive: false }));
    expect(toasts()).toEqual([MANIFEST_UNREADABLE_TEXT]);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // A string body is decoded as JSON before parsing. This manifest also has no installer address,
  // and the page opens all the same: the address is judged when the download is started, not
  // during the check.
  it('reads a manifest that a file server sends as plain text', async () => {
    harness.server.use(
      http.get(MANIFEST_URL, () => HttpResponse.text('{"current_build": 121, "descriptions": ["甲"]}')),
    );
    await settle(new AppUpdater().checkForUpdate({ interactive: false }));
    expect(pageDescriptions()).toEqual(['甲']);
  });

  it('sends phones of market brands to the market only when asked, never in the silent check', async () => {
    // The brand is lower-cased and searched for the known names, so 'OnePlus' matches 'oneplus'.
    harness.platform.device.brandName = 'OnePlus';
    setStandinUpdateBuild(121);
    await settle(new AppUpdater().checkForUpdate({ interactive: true }));
    expect(harness.platform.launcher.opened).toEqual(['market://details?id=com.hulinwang.app']);
    // The redirect ends the check before any request. The hit count runs on through the case, so
    // the 1 further down belongs to the silent check alone.
    expect(hitCount('/app/update.json')).toBe(0);

    await settle(new AppUpdater().checkForUpdate({ interactive: false }));
    expect(hitCount('/app/update.json')).toBe(1);
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });

  it('on iOS never offers the Android build', async () => {
    harness.setPlatform('ios');
    // On iOS the manifest's build is replaced by 0 in the comparison. 0 is not above 120, so even
    // 999 ends as up to date.
    setStandinUpdateBuild(999);
    await settle(new AppUpdater().checkForUpdate({ interactive: true }));
    expect(navigateTo).not.toHaveBeenCalled();
    expect(toasts()).toEqual([UP_TO_DATE_TEXT]);
  });

  it('off the phones offers the web site when asked and fetches nothing', async () => {
    harness.setPlatform('web');
    await settle(new AppUpdater().checkForUpdate({ interactive: false }));
    expect(modalEntries()).toHaveLength(0);
    await settle(new AppUpdater().checkForUpdate({ interactive: true }));
    expect(openDialogs()[0]).toContain(UNSUPPORTED_PLATFORM_TEXT);
    expect(hitCount('/app/update.json')).toBe(0);
  });

  it('shows nothing once the screen that asked is gone', async () => {
    setStandinUpdateBuild(121);
    // The screen is asked before the manifest is fetched, hence no request. This outcome has no
    // message of its own, even in an interactive check.
    await settle(new AppUpdater({ mounted: false }).checkForUpdate({ interactive: true }));
    expect(navigateTo).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(hitCount('/app/update.json')).toBe(0);
  });
});

describe('startUpdateDownload', () => {
  // Build 2 against an installed 1 makes the check find an update. The check is needed for its
  // side effect: without a stored manifest the address would be empty and startUpdateDownload
  // would refuse it.
  async function updaterWithManifest(apkUrl = `${TEST_API}/app/hulinwang.apk`): Promise<AppUpdater> {
    harness.platform.packageInfo.build = '1';
    harness.server.use(
      http.get(MANIFEST_URL, () => HttpResponse.json({ current_build: 2, apk_url: apkUrl })),
    );
    const updater = new AppUpdater();
    await settle(updater.checkForUpdate({ interactive: false }));
    return updater;
  }

  // With both permissions granted no explanation dialog opens, so the first modal a case finds is
  // the one the download itself caused.
  function grantBoth(): void {
    harness.platform.permissions.statuses.set('notification', 'granted');
    harness.platform.permissions.statuses.set('requestInstallPackages', 'granted');
  }

  it('downloads from the installer address with progress, and a finished download can be started again', async () => {
    grantBoth();
    const updater = await updaterWithManifest();
    void updater.startUpdateDownload();
    // The download call is not awaited. Settling an already resolved promise lets the work it
    // queued run, up to the point where the test reports a status by hand.
    await settle(Promise.resolve());
    const downloader = harness.platform.updateDownloader;
    expect(downloader.tasks[0]).toMatchObject({
      url: `${TEST_API}/app/hulinwang.apk?from=app`,
      fileName: 'kettlo.apk',
      retries: 10,
      requiresWiFi: false,
      allowPause: false,
    });
    expect(downloader.notifications[0]).toMatchObject({ body: '文件名: kettlo.apk', progressBar: true });
    expect(toasts()).toEqual(['开始下载，请在下载完成后安装本次更新']);

    downloader.reportStatus('running');
    downloader.reportProgress(0.5);
    // The fraction is clamped to 0..1, multiplied by 100 and written with two decimals: 0.5 gives
    // '50.00'.
    expect(updater.progress.value).toBe('50.00');
    // A second tap while it runs starts nothing.
    void updater.startUpdateDownload();
    await settle(Promise.resolve());
    // The second call passes the address and permission checks again and stops at the downloading
    // flag, which is tested after them.
    expect(downloader.tasks).toHaveLength(1);

    downloader.reportStatus('complete');
    await settle(Promise.resolve());
    expect(updater.progress.value).toBeUndefined();
    expect(downloader.openedFiles).toHaveLength(1);
    expect(modalEntries()).toHaveLength(0);

    void updater.startUpdateDownload();
    await settle(Promise.resolve());
    // Completion cleared the downloading flag before the file was opened, so this tap creates a
    // second task.
    expect(downloader.tasks).toHaveLength(2);
  });

  it.each([
    ['failed', 'failed' as const],
    ['not found', 'notFound' as const],
  ])('a %s download shows the failure dialog and may be started again', async (_name, status) => {
    grantBoth();
    const updater = await updaterWithManifest();
    void updater.startUpdateDownload();
    await settle(Promise.resolve());
    harness.platform.updateDownloader.reportStatus(status);
    await settle(Promise.resolve());
    expect(openDialogs()[0]).toContain(UPDATE_FAILED_TEXT);
    // The failure dialog itself resets the flag. The retry below depends on it, not on the dialog
    // being closed.
    expect(updater.downloading).toBe(false);

    void updater.startUpdateDownload();
    await settle(Promise.resolve());
    expect(harness.platform.updateDownloader.tasks).toHaveLength(2);
  });

  it('a cancelled download says so', async () => {
    grantBoth();
    const updater = await updaterWithManifest();
    void updater.startUpdateDownload();
    await settle(Promise.resolve());
    harness.platform.updateDownloader.reportStatus('cancelled');
    await settle(Promise.resolve());
    // The last toast is read because the message about the started download came first.
    expect(toasts().at(-1)).toBe(DOWNLOAD_CANCELLED_TEXT);
    expect(updater.downloading).toBe(false);
  });

  it('an installer the system does not take shows the failure dialog', async () => {
    grantBoth();
    // The download completes, but opening the file answers false. That ends in the same dialog as
    // a failed download.
    harness.platform.updateDownloader.canOpen = false;
    const updater = await updaterWithManifest();
    void updater.startUpdateDownload();
    await settle(Promise.resolve());
    harness.platform.updateDownloader.reportStatus('complete');
    await settle(Promise.resolve());
    expect(openDialogs()[0]).toContain(UPDATE_FAILED_TEXT);
  });

  it.each([
    ['http', 'http://api.hulin.test/app/hulinwang.apk'],
    ['another host', 'https://mirror.example.test/app/hulinwang.apk'],
  ])('refuses an installer over %s before asking or downloading anything', async (_name, apkUrl) => {
    // Granting both permissions first shows that the address alone stops the download. The empty
    // list of permission checks proves the order: the address is judged before the user is asked
    // anything.
    grantBoth();
    const updater = await updaterWithManifest(apkUrl);
    await settle(updater.startUpdateDownload());
    expect(harness.platform.updateDownloader.tasks).toEqual([]);
    expect(harness.platform.permissions.checked).toEqual([]);
    expect(openDialogs()[0]).toContain(UNSAFE_INSTALLER_TEXT);
  });

  it('without the install permission names it and downloads nothing', async () => {
    harness.platform.permissions.statuses.set('notification', 'granted');
    const updater = await updaterWithManifest();
    const started = updater.startUpdateDownload();
    await settle(Promise.resolve());
    // The explanation of the install permission: the user cancels it.
    const rationale = modalEntries()[0];
    expect(openDialogs()[0]).toContain('允许APP安装安卓应用权限申请');
    // Answers the explanation with a refusal. The download call waits for this answer, so it can
    // be settled only after the modal is closed.
    closeModal(rationale!.id, false);
    await settle(started);
    expect(openDialogs()[0]).toContain('由于您拒绝了安装未知应用权限，无法使用OTA更新，将使用手动下载更新');
    expect(openDialogs()[0]).toContain('前往下载');
    expect(harness.platform.updateDownloader.tasks).toEqual([]);
  });

  it('still downloads when notifications are refused', async () => {
    harness.platform.permissions.statuses.set('requestInstallPackages', 'granted');
    const updater = await updaterWithManifest();
    void updater.startUpdateDownload();
    await settle(Promise.resolve());
    // Refuses the notification explanation, which is asked first. Its answer is not used, so the
    // download goes on without a visible notification permission.
    closeModal(modalEntries()[0]!.id, false);
    await settle(Promise.resolve());
    expect(harness.platform.updateDownloader.tasks).toHaveLength(1);
  });

  it('a download that cannot start shows the failure dialog', async () => {
    grantBoth();
    harness.platform.updateDownloader.startFailure = new Error('no storage');
    const updater = await updaterWithManifest();
    await settle(updater.startUpdateDownload());
    expect(openDialogs()[0]).toContain(UPDATE_FAILED_TEXT);
    // The flag was set before the downloader was called. If the error left it set, later taps
    // would be ignored as a second download.
    expect(updater.downloading).toBe(false);
  });
});
