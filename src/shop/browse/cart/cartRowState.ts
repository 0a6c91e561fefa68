import { onEvent } from '../../../core/events/appEventBus';
import { showToast } from '../../../core/services/toast';
import { ChangeNotifier } from '../../../core/stores/changeNotifier';
import { debounce, isDebouncePending } from '../../../ground/debounce';
import { debugLog } from '../../../ground/debugLog';
import { showLoading } from '../../../ui_kit/helpers/loading';
import { CartApi } from '../cartApi';
import { CartSelectAllEvent } from '../cartEvents';
import type { CartItem } from '../cartItem';
import { stepperStartValue } from '../quantityRules';
import { ValueNotifier } from '../valueNotifier';

export const NO_STOCK_TOAST = '暂无库存，请联系客服咨询';

export interface CartRowCallbacks {
  onSelectionChange(selected: boolean, num: number): void;
  onQuantityChange(num: number): void;
  /** The server refused a quantity: the page reloads what it holds. */
  onQuantityRefused(): void;
  onDeleted(): void;
}

export interface CartRowServices {
  readonly api: Pick<typeof CartApi, 'changeCartItemNum' | 'chooseCartItems' | 'destroyCartItems'>;
  /** Asks "删除确认"; true when the user confirmed. */
  readonly confirmDelete: () => Promise<boolean>;
}

/**
 * The pause before a quantity goes to the server. Each row waits on its own: with one
 * pause for all rows, a change on a second row within 270 ms would drop the first row's.
 */
export function quantityDebounceKey(id: number): string {
  return `delay to update num ${id}`;
}

async function confirmDeleteDialog(): Promise<boolean> {
  const { showKitDialog } = await import('../../../ui_kit/components/KitDialog');
  return showKitDialog({
    title: '删除确认',
    message: '确定删除此项吗?',
    confirmLabel: '删除',
    cancelLabel: '取消',
    showCancel: true,
    barrierDismissible: false,
  });
}

/**
 * One cart row's own state: its tick, its quantity and the stepper's shown value. Rows
 * are kept by id across reloads; a reload's record sets tick and quantity to what the
 * server sent, except a quantity of this row still waiting to be sent.
 */
export class CartRowState extends ChangeNotifier {
  item: CartItem;
  num: number;
  selected: boolean;
  readonly stepperValue: ValueNotifier<number>;
  private readonly services: CartRowServices;
  private stopSelectAll: (() => void) | undefined;
  private gone = false;
  /** The count the server last confirmed for this row. */
  private serverNum: number;
  private sentChanges = 0;

  constructor(
    item: CartItem,
    private callbacks: CartRowCallbacks,
    services: Partial<CartRowServices> = {},
  ) {
    super();
    this.item = item;
    this.num = item.num;
    this.serverNum = item.num;
    this.selected = item.selected;
    this.stepperValue = new ValueNotifier(stepperStartValue(item.num, item.stock));
    this.services = {
      api: services.api ?? CartApi,
      confirmDelete: services.confirmDelete ?? confirmDeleteDialog,
    };
  }

  /** While shown: the cart bar's select-all sets the tick of every row. */
  attach(): () => void {
    this.gone = false;
    this.stopSelectAll = onEvent(CartSelectAllEvent, (event) => {
      if (this.gone) return;
      this.selected = event.selected;
      this.notifyListeners();
    });
    return () => {
      this.gone = true;
      this.stopSelectAll?.();
      this.stopSelectAll = undefined;
    };
  }

  setCallbacks(callbacks: CartRowCallbacks): void {
    this.callbacks = callbacks;
  }

  /** The page drew the row with this record (a reload brings a new one). */
  followItem(item: CartItem): void {
    if (item === this.item) return;
    this.item = item;
    this.selected = item.selected;
    this.serverNum = item.num;
    if (!isDebouncePending(quantityDebounceKey(item.id))) {
      this.num = item.num;
      this.stepperValue.value = stepperStartValue(item.num, item.stock);
    }
    this.notifyListeners();
  }

  /**
   * The stepper reported a new quantity: it goes to the server after the row's pause. A
   * count the server refuses does not stay on screen: the row goes back to the count the
   * server holds and the page reloads the cart.
   */
  quantityChanged(value: number): void {
    const id = this.item.id;
    debounce(() => {
      this.callbacks.onQuantityChange(value);
      this.num = value;
      const change = ++this.sentChanges;
      this.services.api.changeCartItemNum(id, value).then(
        (answer) => {
          if (answer !== undefined) {
            if (change === this.sentChanges) this.serverNum = value;
            return;
          }
          this.quantityRefused(change);
        },
        (error: unknown) => {
          debugLog('cart quantity change failed:', error);
          this.quantityRefused(change);
        },
      );
    }, quantityDebounceKey(id));
  }

  private quantityRefused(change: number): void {
    // A later change already on its way, or waiting, speaks for the row.
    if (change !== this.sentChanges || isDebouncePending(quantityDebounceKey(this.item.id))) return;
    this.num = this.serverNum;
    this.stepperValue.value = stepperStartValue(this.serverNum, this.item.stock);
    if (!this.gone) this.notifyListeners();
    this.callbacks.onQuantityRefused();
  }

  tapCheckbox(): void {
    const item = this.item;
    if (item.stock !== 0) {
      const next = !this.selected;
      setTimeout(() => {
        this.services.api
          .chooseCartItems(item.id, next, false)
          .catch((error: unknown) => debugLog('cart choice failed:', error));
      }, 0);
      this.selected = next;
      if (!this.gone) this.notifyListeners();
      this.callbacks.onSelectionChange(next, this.num);
      return;
    }
    if (this.selected) {
      this.selected = false;
      if (!this.gone) this.notifyListeners();
      this.callbacks.onSelectionChange(false, this.num);
      return;
    }
    showToast(NO_STOCK_TOAST);
  }

  async deleteRow(): Promise<void> {
    if (!(await this.services.confirmDelete())) return;
    const dismiss = showLoading('删除中...');
    try {
      const answer = await this.services.api.destroyCartItems([this.item.id]);
      if (answer) this.callbacks.onDeleted();
    } catch (error) {
      debugLog('cart row delete failed:', error);
    } finally {
      dismiss();
    }
  }
}
