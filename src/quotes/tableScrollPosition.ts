import { ChangeNotifier } from '../core/stores/changeNotifier';

/**
 * One axis of the quote table's scroll position, handed to the tab once the table is on
 * screen. The table reports scrolls; readers ask for the offset while a view is attached.
 */
export class TableScrollPosition extends ChangeNotifier {
  private readOffset: (() => number) | undefined;

  /** The table's scroll view, or nothing once it is gone. */
  attach(readOffset: (() => number) | undefined): void {
    this.readOffset = readOffset;
  }

  get hasClients(): boolean {
    return this.readOffset !== undefined;
  }

  /** 0 while no view is attached. */
  get offset(): number {
    return this.readOffset?.() ?? 0;
  }

  notifyScrolled(): void {
    this.notifyListeners();
  }

  dispose(): void {
    this.removeAllListeners();
    this.readOffset = undefined;
  }
}
