import { readStore } from '../../core/stores/storeContainer';
import { debugLog } from '../../ground/debugLog';
import { RefreshController } from '../../ui_kit/components/refreshListState';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { PointsApi } from '../pointsApi';
import { DAILY_TASK_TYPE, type ScoreTask } from '../pointsRecords';
import { UserStore } from '../userStore';

export const DAILY_TASK_DONE_TEXT = '今日已经完成，明日继续';
export const TASK_DONE_TEXT = '您已经完成当前任务，无需重复进行';
export const TASK_NEEDS_UPDATE_TEXT = '当前版本暂不支持，请在 我的->设置->版本更新 中升级至最新版本后继续';
export const TASK_HINT_PREFIX = '请按照下面的任务描述完成该任务，';
export const NO_TASKS_TEXT = '当前暂无可用任务，下次再来试试';

/** What carrying out a task may do; the page gives the app's, tests their own. */
export interface ScoreTaskActions {
  /** The installed app's build; nothing when it is not an integer. */
  installedBuild(): Promise<number | undefined>;
  toast(text: string): void;
  open(path: string): void;
  /** Closes the tasks page (when it can be left) and then shows the home tab. */
  closeAndSwitchTab(index: number): void;
}

/** The task's title line: the action, a blank and its progress when it has one. */
export function scoreTaskTitle(task: ScoreTask): string {
  return task.progress === '' ? `${task.action} ` : `${task.action} 进度(${task.progress})`;
}

/**
 * "去完成" / "已完成": a done task only says so; one the installed build cannot carry
 * out asks for an update; else its page, else its home tab, else its description.
 */
export async function runScoreTask(task: ScoreTask, actions: ScoreTaskActions): Promise<void> {
  if (task.success) {
    actions.toast(task.type === DAILY_TASK_TYPE ? DAILY_TASK_DONE_TEXT : TASK_DONE_TEXT);
    return;
  }
  const build = await actions.installedBuild();
  // A build that cannot be read blocks nothing: the server decides what counts anyway.
  if (build !== undefined && task.version > build) {
    actions.toast(TASK_NEEDS_UPDATE_TEXT);
    return;
  }
  if (task.pathapp !== '') {
    actions.open(task.pathapp);
    return;
  }
  if (task.apptab !== undefined) {
    actions.closeAndSwitchTab(task.apptab);
    return;
  }
  actions.toast(`${TASK_HINT_PREFIX}${task.description}`);
}

/** "积分任务": the tasks of the last answer, reloaded on every pull-down. */
export class ScoreTasksPageState extends ScreenState {
  tasks: ScoreTask[] = [];
  readonly refreshController = new RefreshController({
    ownerFinishesRefresh: true,
    controlFinishLoad: false,
  });
  private firstLoad: ReturnType<typeof setTimeout> | undefined;

  protected override onMount(): void {
    this.firstLoad = setTimeout(() => void this.refreshScoreTasksPage(), 0);
  }

  protected override onDispose(): void {
    clearTimeout(this.firstLoad);
    this.refreshController.dispose();
  }

  async fetchScoreTasks(): Promise<void> {
    // The tasks are the signed-in user's; signed out the page only says there are none.
    if (!readStore(UserStore).isSignedIn) return;
    try {
      const tasks = await PointsApi.fetchScoreTasks();
      if (!tasks) return;
      setStateIfMounted(this, () => {
        this.tasks = tasks;
      });
    } catch (error) {
      debugLog(String(error));
    }
  }

  async refreshScoreTasksPage(): Promise<void> {
    await this.fetchScoreTasks();
    this.refreshController.finishRefresh('success');
    this.refreshController.resetFooter();
  }
}
