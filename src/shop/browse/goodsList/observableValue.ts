import { ChangeNotifier } from '../../../core/stores/changeNotifier';

/**
 * One value a page hands to its goods list. Setting it to what it holds already (the same
 * map object, the same keyword) tells nobody, so the list reloads only on a real change.
 */
export class ObservableValue<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  dispose(): void {
    this.removeAllListeners();
  }
}
