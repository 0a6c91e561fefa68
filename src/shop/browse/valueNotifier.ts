import { ChangeNotifier } from '../../core/stores/changeNotifier';

/** One value whose every setting tells the listeners, even when it is the same value. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    this.notifyListeners();
  }
}
