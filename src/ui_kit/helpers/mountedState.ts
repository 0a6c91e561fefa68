import { ChangeNotifier } from '../../core/stores/changeNotifier';

/**
 * What a screen's state object needs to drop late answers: it knows whether its screen
 * is mounted, and redraws only then. Screens' state classes extend this.
 */
export class ScreenState extends ChangeNotifier {
  private mountedFlag = false;

  get mounted(): boolean {
    return this.mountedFlag;
  }

  /** Called by the screen when it is shown; returns the disposer. */
  mount(): () => void {
    this.mountedFlag = true;
    this.onMount();
    return () => {
      this.mountedFlag = false;
      this.onDispose();
    };
  }

  protected onMount(): void {}
  protected onDispose(): void {}

  /** Tells the screen to draw again. */
  redraw(): void {
    this.notifyListeners();
  }
}

/** Applies the change and redraws only while the screen is mounted; otherwise does nothing at all. */
export function setStateIfMounted(state: ScreenState, change: () => void): void {
  if (!state.mounted) return;
  change();
  state.redraw();
}
