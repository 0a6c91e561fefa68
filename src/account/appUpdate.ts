import { createElement } from 'react';
import {
  jsonObjectOrUndefined,
  parseJsonBool,
  parseJsonInt,
  parseJsonString,
  parseJsonStringList,
} from '../core/models/jsonCoercion';
import { navigateTo } from '../core/navigation/navigateTo';
import { showToast } from '../core/services/toast';
import { ChangeNotifier } from '../core/stores/changeNotifier';
import { appEnvironment } from '../ground/appEnvironment';
import { debugLog } from '../ground/debugLog';
import { isAndroidPlatform, isIosPlatform } from '../ground/platformTests';
import type { UpdateDownloadStatus, UpdateDownloadTask } from '../platform/platformServices';
import { platformServices } from '../platform/platformServices';
import { showKitDialog } from '../ui_kit/components/KitDialog';
import { showLoading } from '../ui_kit/helpers/loading';
import {
  openExternalUrl,
  type PermissionRequester,
  requestPermissionWithRationale,
} from '../ui_kit/helpers/permissions';
import { AppUpdateApi } from './appUpdateApi';

export const CHECKING_UPDATE_TEXT = '获取新版中...';
export const UP_TO_DATE_TEXT = '已经是最新版';
export const CHECK_FAILED_TEXT = '检查更新失败，请稍后重试';
export const MANIFEST_UNREADABLE_TEXT = '检查新版时出错，无法转换update.json 请前往官网更新';
export const UNSUPPORTED_PLATFORM_TEXT = '当前平台暂不支持自动化更新，请前往官网下载，是否继续前往';
export const UPDATE_FAILED_TEXT = '很抱歉，自动更新过程中发生错误，我们将带您前往官方下载是否继续？';
export const UNSAFE_INSTALLER_TEXT = '新版安装包的下载地址不安全，已停止自动更新，是否前往官网下载？';
export const INSTALL_PERMISSION_REFUSED_TEXT =
  '由于您拒绝了安装未知应用权限，无法使用OTA更新，将使用手动下载更新';
export const DOWNLOAD_STARTED_TEXT = '开始下载，请在下载完成后安装本次更新';
export const DOWNLOAD_CANCELLED_TEXT = '更新下载时被取消';

export const INSTALLER_FILE_NAME = 'kettlo.apk';

/** Brands whose phones update from their own app market instead. */
const MARKET_BRANDS = ['oppo', 'oneplus', 'realme'] as const;

/** What this client reads of the update manifest; the other platforms' keys are dropped. */
export interface UpdateManifest {
  /** The newest Android build. */
  readonly currentBuild: number;
  /** Kept; there is no forced update, the new-version page can always be left. */
  readonly force: boolean;
  readonly apkUrl: string;
  /** Release notes, one line each. */
  readonly descriptions: readonly string[];
}

/** The manifest of a JSON document, or undefined when the document is not one. */
export function parseUpdateManifest(json: unknown): UpdateManifest | undefined {
  const object = jsonObjectOrUndefined(json);
  if (!object) return undefined;
  return {
    currentBuild: parseJsonInt(object.current_build),
    force: parseJsonBool(object.force),
    apkUrl: parseJsonString(object.apk_url),
    descriptions: parseJsonStringList(object.descriptions),
  };
}

/** The installed build as a decimal integer; any other text counts as 0. */
export function installedBuildNumber(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

/** Equal builds are no update. */
export function isNewerBuild(manifestBuild: number, installedBuild: number): boolean {
  return manifestBuild > installedBuild;
}

/** Release notes without the blank lines. */
export function visibleDescriptions(lines: readonly string[]): string[] {
  return lines.filter((line) => line.trim() !== '');
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Where the installer is fetched from, or undefined when it may not be. An installer
 * is code the user is asked to install, so it only comes over https from the host that
 * serves the manifest; a manifest served from this machine (the development stand-in)
 * may name an installer of its own origin over plain http.
 */
export function installerDownloadUrl(apkUrl: string, manifestUrl: string): string | undefined {
  let installer: URL;
  let manifest: URL;
  try {
    installer = new URL(apkUrl.trim());
    manifest = new URL(manifestUrl);
  } catch {
    return undefined;
  }
  if (installer.username !== '' || installer.password !== '') return undefined;
  if (installer.hostname !== manifest.hostname) return undefined;
  const secure =
    installer.protocol === 'https:' ||
    (installer.protocol === 'http:' &&
      isLoopbackHost(manifest.hostname) &&
      installer.origin === manifest.origin);
  if (!secure) return undefined;
  installer.searchParams.set('from', 'app');
  return installer.href;
}

/** The percentage text of the running download, shown by the new-version page. */
export class UpdateProgress extends ChangeNotifier {
  private current: string | undefined;

  /** Undefined while no download reports progress. */
  get value(): string | undefined {
    return this.current;
  }

  set(value: string | undefined): void {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }
}

/** A screen that never goes away, for callers that have none to offer. */
const ALWAYS_SHOWN: PermissionRequester = { mounted: true };

type CheckOutcome = 'update' | 'none' | 'failed' | 'unreadable' | 'screenGone';

/**
 * One update check, and the download it may lead to. The screen that started it is
 * asked whether it is still shown before anything is put in front of the user.
 */
export class AppUpdater {
  manifest: UpdateManifest | undefined;
  /** The only guard against a second download. */
  downloading = false;
  readonly progress = new UpdateProgress();
  private task: UpdateDownloadTask | undefined;

  constructor(private readonly screen: PermissionRequester = ALWAYS_SHOWN) {}

  /** Completes when the check is over (not the download). */
  async checkForUpdate({ interactive = true }: { interactive?: boolean } = {}): Promise<void> {
    if (!isAndroidPlatform() && !isIosPlatform()) {
      if (interactive) this.showUpdateFailedDialog(UNSUPPORTED_PLATFORM_TEXT);
      return;
    }
    if (interactive && isAndroidPlatform() && (await this.redirectToMarket())) return;
    const dismiss = interactive ? showLoading(CHECKING_UPDATE_TEXT) : () => {};
    let outcome: CheckOutcome;
    try {
      outcome = await this.findUpdate();
    } catch (error) {
      debugLog('update check failed:', error);
      outcome = 'failed';
    }
    dismiss();
    switch (outcome) {
      case 'unreadable':
        showToast(MANIFEST_UNREADABLE_TEXT);
        return;
      case 'update':
        if (this.screen.mounted && this.manifest) await this.openUpdatePage(this.manifest);
        return;
      case 'failed':
        // A check that could not be made is no news that the app is current.
        if (interactive) showToast(CHECK_FAILED_TEXT);
        return;
      case 'none':
        if (interactive) showToast(UP_TO_DATE_TEXT);
        return;
      case 'screenGone':
    }
  }

  private async redirectToMarket(): Promise<boolean> {
    let brand = '';
    try {
      brand = ((await platformServices().device.brand()) ?? '').toLowerCase();
    } catch (error) {
      debugLog('device brand unavailable:', error);
    }
    if (!MARKET_BRANDS.some((name) => brand.includes(name))) return false;
    await openExternalUrl(`market://details?id=${appEnvironment().androidAppId}`);
    return true;
  }

  private async findUpdate(): Promise<CheckOutcome> {
    if (!this.screen.mounted) return 'screenGone';
    const answer = await AppUpdateApi.fetchUpdateManifest();
    if (answer === undefined) return 'failed';
    const manifest = parseUpdateManifest(answer.json);
    if (!manifest) return 'unreadable';
    this.manifest = manifest;
    const installed = installedBuildNumber(await platformServices().packageInfo.buildNumber());
    const latest = isAndroidPlatform() ? manifest.currentBuild : 0;
    return isNewerBuild(latest, installed) ? 'update' : 'none';
  }

  private async openUpdatePage(manifest: UpdateManifest): Promise<void> {
    try {
      await openAppUpdatePage(visibleDescriptions(manifest.descriptions), this.progress, () => {
        void this.startUpdateDownload();
      });
    } catch (error) {
      // The page's code could not be loaded (a lost connection in a browser build).
      debugLog('update page failed to open:', error);
      this.showUpdateFailedDialog();
    }
  }

  /** The new-version page's update action. */
  async startUpdateDownload(): Promise<void> {
    if (!isAndroidPlatform()) return;
    const apkUrl = this.manifest?.apkUrl ?? '';
    const url = installerDownloadUrl(apkUrl, appEnvironment().updateManifestUrl);
    if (url === undefined) {
      debugLog('installer address refused');
      this.showUpdateFailedDialog(UNSAFE_INSTALLER_TEXT);
      return;
    }
    await requestPermissionWithRationale(
      this.screen,
      '允许通知',
      'notification',
      '允许通知来告知您当前更新文件下载进度',
    );
    const mayInstall = await requestPermissionWithRationale(
      this.screen,
      '允许APP安装安卓应用',
      'requestInstallPackages',
      '需要外部应用安装权限来下载新的APK用于版本更新',
    );
    if (!mayInstall) {
      if (this.screen.mounted) {
        void showKitDialog({
          title: '提示',
          message: INSTALL_PERMISSION_REFUSED_TEXT,
          confirmLabel: '前往下载',
          closeOnTap: false,
          onConfirm: () => void openExternalUrl(apkUrl),
        });
      }
      return;
    }
    if (this.downloading) return;
    try {
      showToast(DOWNLOAD_STARTED_TEXT);
      this.downloading = true;
      const task: UpdateDownloadTask = {
        url,
        fileName: INSTALLER_FILE_NAME,
        directory: 'applicationSupport',
        metaData: 'vintra app update downloading',
        retries: 10,
        requiresWiFi: false,
        allowPause: false,
      };
      this.task = task;
      const downloader = platformServices().updateDownloader;
      await downloader.configureNotification({
        title: `新版${appEnvironment().appTitle}正版APP`,
        body: `文件名: ${INSTALLER_FILE_NAME}`,
        progressBar: true,
        tapOpensFile: true,
      });
      await downloader.download(task, {
        onProgress: (fraction) => this.onUpdateDownloadProgress(fraction),
        onStatus: (status) => void this.onUpdateDownloadStatus(status),
      });
    } catch (error) {
      debugLog('update download failed:', error);
      this.showUpdateFailedDialog();
    }
  }

  onUpdateDownloadProgress(fraction: number): void {
    // A report that arrives after the download ended would leave the page waiting for good.
    if (!this.downloading || !Number.isFinite(fraction)) return;
    const text = (Math.min(1, Math.max(0, fraction)) * 100).toFixed(2);
    debugLog(`Progress: ${text}%`);
    this.progress.set(text);
  }

  async onUpdateDownloadStatus(status: UpdateDownloadStatus): Promise<void> {
    debugLog(`Status: ${status}`);
    if (status !== 'running') this.progress.set(undefined);
    switch (status) {
      case 'complete': {
        // Finished: a later tap may fetch the installer again (the first may have been dismissed).
        this.downloading = false;
        const task = this.task;
        let opened = false;
        try {
          opened = task !== undefined && (await platformServices().updateDownloader.openDownloadedFile(task));
        } catch (error) {
          debugLog('installer could not be opened:', error);
        }
        if (!opened) this.showUpdateFailedDialog();
        return;
      }
      case 'cancelled':
        this.downloading = false;
        showToast(DOWNLOAD_CANCELLED_TEXT);
        return;
      case 'failed':
      case 'notFound':
        this.showUpdateFailedDialog();
        return;
      default:
    }
  }

  showUpdateFailedDialog(message: string = UPDATE_FAILED_TEXT): void {
    this.downloading = false;
    void showKitDialog({
      title: '发生错误',
      message,
      showCancel: true,
      closeOnTap: false,
      cancelLabel: '取消',
      confirmLabel: '继续前往',
      onConfirm: () => void openExternalUrl(appEnvironment().websiteUrl),
    });
  }
}

/** Pushes the new-version page as it is (not by route). */
export async function openAppUpdatePage(
  descriptions: readonly string[],
  progress: UpdateProgress,
  onUpdate: () => void,
): Promise<void> {
  const { AppUpdatePage } = await import('./system/AppUpdatePage');
  await navigateTo({ child: createElement(AppUpdatePage, { descriptions, progress, onUpdate }) });
}

/** The settings entry "版本更新". */
export async function checkUpdateFromSettings(screen: PermissionRequester): Promise<void> {
  await new AppUpdater(screen).checkForUpdate({ interactive: true });
}
