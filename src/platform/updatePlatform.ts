import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import type {
  PackageInfoService,
  UpdateDownloadCallbacks,
  UpdateDownloadNotification,
  UpdateDownloadService,
  UpdateDownloadStatus,
  UpdateDownloadTask,
} from './platformServices';

export const nativePackageInfo: PackageInfoService = {
  async buildNumber() {
    return (await App.getInfo()).build;
  },
  async versionName() {
    return (await App.getInfo()).version;
  },
};

/** A browser build has no package to ask, so the build setting stands in for it. */
export function webPackageInfo(build: string, version: string): PackageInfoService {
  return {
    async buildNumber() {
      return build;
    },
    async versionName() {
      return version;
    },
  };
}

const FINAL_STATUSES: ReadonlySet<UpdateDownloadStatus> = new Set<UpdateDownloadStatus>([
  'complete',
  'failed',
  'notFound',
  'cancelled',
]);

export function isFinalDownloadStatus(status: UpdateDownloadStatus): boolean {
  return FINAL_STATUSES.has(status);
}

/**
 * The Android shell's background downloader. No installed Capacitor plugin downloads in
 * the background with a notification, so the shell registers its own plugin under the
 * name "AppUpdateDownload". Its contract:
 *
 * - `configureNotification({ title, body, progressBar, tapOpensFile })` sets the
 *   notification shown while any download runs (title and body as given, a progress bar
 *   when asked); a tap on it opens the downloaded file. Nothing is shown for the other
 *   states.
 * - `start(task)` enqueues the download (WorkManager or DownloadManager) and resolves
 *   `{ taskId }` at once. The file is written to `fileName` in the app's own files
 *   directory ("applicationSupport"); `retries` failed transfers are retried; with
 *   `requiresWiFi` false any network will do; `allowPause` false means no pause button.
 * - While it runs the plugin emits "downloadProgress" `{ taskId, progress }` (0 to 1)
 *   and "downloadStatus" `{ taskId, status }`, where status is one of
 *   `UpdateDownloadStatus`. After "complete", "failed", "notFound" or "cancelled"
 *   nothing more is emitted for that task.
 * - `openFile({ taskId })` hands the finished file to the package installer through
 *   the app's FileProvider (needs the install-packages permission) and resolves
 *   `{ opened }`, false when no activity took it or the file is gone.
 */
interface AppUpdateDownloadPlugin {
  configureNotification(options: UpdateDownloadNotification): Promise<void>;
  start(task: UpdateDownloadTask): Promise<{ taskId: string }>;
  openFile(options: { taskId: string }): Promise<{ opened: boolean }>;
  addListener(
    event: 'downloadProgress',
    listener: (event: { taskId: string; progress: number }) => void,
  ): Promise<{ remove(): Promise<void> }>;
  addListener(
    event: 'downloadStatus',
    listener: (event: { taskId: string; status: UpdateDownloadStatus }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

export function nativeUpdateDownloader(): UpdateDownloadService {
  const plugin = registerPlugin<AppUpdateDownloadPlugin>('AppUpdateDownload');
  const taskIds = new WeakMap<UpdateDownloadTask, string>();
  return {
    async configureNotification(notification) {
      await plugin.configureNotification(notification);
    },
    async download(task, callbacks) {
      // Events may arrive before `start` resolves with the id, so they wait in line until it is known.
      let taskId: string | undefined;
      const early: Array<() => void> = [];
      let finish: () => void = () => {};
      const finished = new Promise<void>((resolve) => {
        finish = resolve;
      });
      const forTask = (id: string, run: () => void) => {
        if (taskId === undefined) early.push(() => id === taskId && run());
        else if (id === taskId) run();
      };
      const progress = await plugin.addListener('downloadProgress', (event) =>
        forTask(event.taskId, () => callbacks.onProgress(event.progress)),
      );
      const status = await plugin.addListener('downloadStatus', (event) =>
        forTask(event.taskId, () => {
          callbacks.onStatus(event.status);
          if (isFinalDownloadStatus(event.status)) finish();
        }),
      );
      try {
        taskId = (await plugin.start(task)).taskId;
        taskIds.set(task, taskId);
        for (const run of early.splice(0)) run();
        await finished;
      } finally {
        await Promise.allSettled([progress.remove(), status.remove()]);
      }
    },
    async openDownloadedFile(task) {
      const taskId = taskIds.get(task);
      if (taskId === undefined) return false;
      return (await plugin.openFile({ taskId })).opened;
    },
  };
}

async function readWithProgress(response: Response, callbacks: UpdateDownloadCallbacks): Promise<Blob> {
  const total = Number(response.headers.get('content-length') ?? '');
  const type = response.headers.get('content-type') ?? 'application/octet-stream';
  if (!response.body) return new Blob([await response.arrayBuffer()], { type });
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    if (Number.isFinite(total) && total > 0) callbacks.onProgress(Math.min(1, received / total));
  }
  return new Blob(chunks as BlobPart[], { type });
}

/**
 * A browser has no background downloader and cannot install anything, so the file is
 * fetched by the page with its progress reported as the shell would, then offered to
 * the user as an ordinary download. The browser's own download bar stands in for the
 * notification.
 */
export function webUpdateDownloader(): UpdateDownloadService {
  const files = new WeakMap<UpdateDownloadTask, Blob>();
  return {
    async configureNotification() {},
    async download(task, callbacks) {
      callbacks.onStatus('enqueued');
      let response: Response;
      try {
        response = await fetch(task.url);
      } catch {
        callbacks.onStatus('failed');
        return;
      }
      if (!response.ok) {
        callbacks.onStatus(response.status === 404 ? 'notFound' : 'failed');
        return;
      }
      callbacks.onStatus('running');
      try {
        files.set(task, await readWithProgress(response, callbacks));
      } catch {
        callbacks.onStatus('failed');
        return;
      }
      callbacks.onStatus('complete');
    },
    async openDownloadedFile(task) {
      const file = files.get(task);
      if (!file || typeof URL.createObjectURL !== 'function') return false;
      const url = URL.createObjectURL(file);
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.download = task.fileName;
      anchor.rel = 'noopener';
      anchor.click();
      // The browser has taken the file once the click is handled; keeping the URL longer only holds memory.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return true;
    },
  };
}
