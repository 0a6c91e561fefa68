/*
 * Lists the tasks that earn points and carries out the one pressed. The page state loads the tasks
 * on mount and on pull-down, while runScoreTask decides what a press leads to. This page only
 * supplies the effects it may choose from: a toast, a route, a home tab and the installed build
 * number. The whole list comes in one answer, so a pull-up reports that there is no more.
 */
import { fireEvent } from '../../core/events/appEventBus';
import { SwitchHomeTabEvent } from '../../core/events/appEvents';
import { navigateTo } from '../../core/navigation/navigateTo';
import { usePageEntry } from '../../core/navigation/pageEntryContext';
import { showToast } from '../../core/services/toast';
import { platformServices } from '../../platform/platformServices';
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { KitListTile } from '../../ui_kit/components/KitListTile';
import { KitText } from '../../ui_kit/components/KitText';
import { RefreshListView } from '../../ui_kit/components/RefreshListView';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { FONT_FAMILIES } from '../../ui_kit/theme/kitStyle';
import type { ScoreTask } from '../pointsRecords';
import {
  NO_TASKS_TEXT,
  runScoreTask,
  type ScoreTaskActions,
  ScoreTasksPageState,
  scoreTaskTitle,
} from './scoreTasksPageState';
import './points.css';

async function installedBuild(): Promise<number | undefined> {
  const text = (await platformServices().packageInfo.buildNumber()).trim();
  // Only plain digits count: "42" gives 42, while "1.2" or an empty text gives undefined, which
  // runScoreTask treats as no obstacle. Without the test an empty text would become 0, and every
  // task with a version above 0 would ask for an update.
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

function ScoreTaskTile({
  ordinal,
  task,
  actions,
}: {
  /**
   * Counted from 1: the page passes the array index plus one.
   */
  ordinal: number;
  task: ScoreTask;
  actions: ScoreTaskActions;
}) {
  // A done task changes the button's colour and label but stays pressable, because runScoreTask
  // answers that press with its own toast.
  return (
    <div className="points-card score-task-tile" data-testid="score-task-tile">
      <KitListTile
        leading={<KitText text={String(ordinal)} fontWeight={700} fontFamily={FONT_FAMILIES.figures} />}
        title={<KitText text={scoreTaskTitle(task)} />}
        subtitle={<KitText text={task.description} size12 greyFlag />}
        trailing={
          <button
            type="button"
            className="score-task-tile__button"
            style={{ background: task.success ? '#999999' : '#E52652' }}
            onClick={() => void runScoreTask(task, actions)}
          >
            {task.success ? '已完成' : '去完成'}
          </button>
        }
      />
    </div>
  );
}

/** "积分任务": the tasks that earn points and where each is carried out. */
export function ScoreTasksPage() {
  const state = useScreenState(() => new ScoreTasksPageState());
  const entry = usePageEntry();
  // Rebuilt on each render, so closeAndSwitchTab works with the current page entry.
  const actions: ScoreTaskActions = {
    installedBuild,
    toast: showToast,
    open: (path) => void navigateTo({ path }),
    closeAndSwitchTab: (index) => {
      // The page closes before the event goes out, so the tab switch follows the return. A root
      // page cannot be closed, yet the event is still fired.
      if (entry && !entry.isRoot) entry.close();
      fireEvent(new SwitchHomeTabEvent(index));
    },
  };
  // The empty view also stands in before the first answer and while signed out, since the tasks
  // start as an empty array. A failed reload leaves the earlier tasks on screen.
  return (
    <div className="points-page" data-testid="score-tasks-page">
      <PageAppBar title="积分任务" />
      <RefreshListView
        controller={state.refreshController}
        onRefresh={() => state.refreshScoreTasksPage()}
        onLoad={async () => 'noMore'}
        className="points-page__list"
      >
        {state.tasks.length === 0 ? (
          <EmptyStateView imageSize={100} message={NO_TASKS_TEXT} />
        ) : (
          state.tasks.map((task, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tasks carry no id the client reads
            <ScoreTaskTile key={index} ordinal={index + 1} task={task} actions={actions} />
          ))
        )}
      </RefreshListView>
    </div>
  );
}
