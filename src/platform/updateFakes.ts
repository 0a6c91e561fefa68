/*
 * Lets a test play the package information and the update downloader by hand. A started download
 * stays pending while the test reports progress and statuses to its callbacks, and a final status
 * settles it. Tasks, notifications and opened files are recorded in call order for the test to
 * inspect.
 */
import type {
  PackageInfoService,
  UpdateDownloadCallbacks,
  UpdateDownloadNotification,
  UpdateDownloadService,
  UpdateDownloadStatus,
  UpdateDownloadTask,
} from './platformServices';
import { isFinalDownloadStatus } from './updatePlatform';

export class FakePackageInfo implements PackageInfoService {
  build = '1';
  failure: Error | undefined;
  async buildNumber() {
    if (this.failure) throw this.failure;
    return this.build;
  }
  version = '1.0.0';
  async versionName() {
    if (this.failure) throw this.failure;
    return this.version;
  }
}

/** A download that runs until the test reports its progress and status. */
export class FakeUpdateDownloader implements UpdateDownloadService {
  readonly notifications: UpdateDownloadNotification[] = [];
  readonly tasks: UpdateDownloadTask[] = [];
  readonly openedFiles: UpdateDownloadTask[] = [];
  /** Set: the next download fails to start with this error. */
  startFailure: Error | undefined;
  /** False: the system takes no downloaded file. */
  canOpen = true;
  private active: { callbacks: UpdateDownloadCallbacks; finish: () => void } | undefined;

  get running(): boolean {
    return this.active !== undefined;
  }

  async configureNotification(notification: UpdateDownloadNotification) {
    this.notifications.push(notification);
  }

  download(task: UpdateDownloadTask, callbacks: UpdateDownloadCallbacks): Promise<void> {
    // A failed start is not recorded in tasks, and the error stays in force until the test clears
    // it.
    if (this.startFailure) return Promise.reject(this.startFailure);
    this.tasks.push(task);
    return new Promise<void>((finish) => {
      this.active = { callbacks, finish };
    });
  }

  reportProgress(fraction: number): void {
    this.active?.callbacks.onProgress(fraction);
  }

  reportStatus(status: UpdateDownloadStatus): void {
    const active = this.active;
    if (!active) return;
    active.callbacks.onStatus(status);
    // Any final status resolves the promise, "failed" included, so the caller learns the outcome
    // from onStatus alone. The download is cleared first, so running is already false when the
    // caller goes on, and later reports are ignored.
    if (isFinalDownloadStatus(status)) {
      this.active = undefined;
      active.finish();
    }
  }

  async openDownloadedFile(task: UpdateDownloadTask) {
    this.openedFiles.push(task);
    return this.canOpen;
  }
}
