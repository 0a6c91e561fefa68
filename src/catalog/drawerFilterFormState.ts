import { onEvent } from '../core/events/appEventBus';
import { SearchDrawerEvent } from '../core/events/appEvents';
import type { AnswerEnvelope } from '../core/network/answerEnvelope';
import { showToast } from '../core/services/toast';
import type { ChangeNotifier } from '../core/stores/changeNotifier';
import { readStore } from '../core/stores/storeContainer';
import { debounce } from '../ground/debounce';
import { ScreenState } from '../ui_kit/helpers/mountedState';
import { SearchDrawerStore } from './productFilterStores';
import {
  DRAWER_COUNT_DEBOUNCE_KEY,
  DRAWER_RESET_TOAST,
  type DrawerTab,
  queryDrawerResultCount,
} from './searchDrawerTabs';

/**
 * What the drawer's forms ("查产品", "查交易") share: a form starts in the task after it is
 * shown, and once its store is ready it follows the drawer's reset of its tab and counts
 * again after every change of its store. Its listeners live exactly as long as the form is
 * shown.
 */
export abstract class DrawerFilterFormState extends ScreenState {
  private subscriptions: Array<() => void> = [];
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  /** The form's own start: readies its store, then calls `followDrawer`. */
  protected abstract startDrawerForm(): Promise<void>;

  protected override onMount(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      void this.startDrawerForm();
    }, 0);
  }

  protected override onDispose(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.startTimer = undefined;
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
  }

  /** The drawer's events go to `onReset`; every change of `store` counts again, debounced. */
  protected followDrawer(
    store: ChangeNotifier,
    onReset: (event: SearchDrawerEvent) => void,
    count: () => Promise<void>,
  ): void {
    this.subscriptions.push(
      onEvent(SearchDrawerEvent, onReset),
      store.addListener(() => {
        if (this.mounted) debounce(() => void count(), DRAWER_COUNT_DEBOUNCE_KEY);
      }),
    );
  }

  /** The footer's count from `fetch`, dropped once the form is no longer shown. */
  protected countDrawerResults(fetch: () => Promise<AnswerEnvelope | undefined>): Promise<void> {
    return queryDrawerResultCount(fetch, () => this.mounted);
  }

  /** A reset of `tab`'s form: its choices go, the footer counts 0 and a toast says so. */
  protected resetOnDrawerEvent(event: SearchDrawerEvent, tab: DrawerTab, resetSelections: () => void): void {
    if (event.tabKey !== tab.tabKey || !event.reset || !this.mounted) return;
    resetSelections();
    readStore(SearchDrawerStore).setDrawerResultCount(0);
    showToast(DRAWER_RESET_TOAST);
  }
}
