import { signedInOrAskToLogIn, startSignedInScreen } from '../../../account/loginSheet';
import { onEvent } from '../../../core/events/appEventBus';
import { debugLog } from '../../../ground/debugLog';
import { RefreshController } from '../../../ui_kit/components/refreshListState';
import { ScreenState, setStateIfMounted } from '../../../ui_kit/helpers/mountedState';
import { cartStore } from '../cartAccess';
import { CartApi } from '../cartApi';
import { CartItemAddedEvent, CartSelectAllEvent } from '../cartEvents';
import type { CartItem, CartSelectionEntry } from '../cartItem';
import { parseCartItemList } from '../cartItemList';
import {
  selectionAfterQuantity,
  selectionAfterRemoval,
  selectionAfterTick,
  selectionFromRows,
  selectionOfAll,
} from '../cartSelection';
import { ValueNotifier } from '../valueNotifier';

export interface CartPageServices {
  readonly api: Pick<typeof CartApi, 'fetchCartList' | 'chooseCartItems'>;
  readonly parseList: (list: unknown) => Promise<Array<CartItem | null>>;
  readonly refreshCount: () => Promise<boolean>;
  /** Signed out it asks for a login and answers false, before anything is sent. */
  readonly signedIn: () => boolean;
}

/**
 * The cart page: the server's rows and the selection that the rows, the bar and the
 * checkout share. Reloads may overlap (pull, "刷新", an event, the bar); only the answer
 * of the latest one is shown, so two answers never mix or double the rows.
 */
export class CartPageState extends ScreenState {
  page = 1;
  loading = true;
  readonly refreshController = new RefreshController({ controlFinishLoad: true, ownerFinishesRefresh: true });
  readonly editMode = new ValueNotifier(false);
  readonly selection = new ValueNotifier<readonly CartSelectionEntry[]>([]);
  items: Array<CartItem | null> = [];
  private readonly services: CartPageServices;
  private reloadSerial = 0;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private stops: Array<() => void> = [];
  /** Opened signed out: the login sheet is up, and the cart loads once a user signed in. */
  signedOut = false;
  private stopSignInWait: (() => void) | undefined;

  constructor(services: Partial<CartPageServices> = {}) {
    super();
    this.services = {
      api: services.api ?? CartApi,
      parseList: services.parseList ?? parseCartItemList,
      refreshCount: services.refreshCount ?? (() => cartStore().refreshCartCount()),
      signedIn: services.signedIn ?? signedInOrAskToLogIn,
    };
  }

  protected override onMount(): void {
    this.stops = [
      onEvent(CartSelectAllEvent, (event) => this.selectAll(event.selected)),
      onEvent(CartItemAddedEvent, () => {
        if (this.mounted) void this.reload();
      }),
    ];
    if (this.started || this.startTimer !== undefined) return;
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      this.started = true;
      this.startCart();
    }, 0);
  }

  protected override onDispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    clearTimeout(this.startTimer);
    this.startTimer = undefined;
    this.stopSignInWait?.();
    this.stopSignInWait = undefined;
    // Left before the first answer: shown again, the cart starts afresh.
    if (this.loading) this.started = false;
  }

  private startCart(): void {
    this.stopSignInWait = startSignedInScreen(this, this.services.signedIn, () => void this.reload());
  }

  async reload(): Promise<void> {
    try {
      await this.loadList();
      await this.services.refreshCount();
    } catch (error) {
      debugLog('cart reload failed:', error);
    } finally {
      this.refreshController.finishRefresh('success');
      this.refreshController.finishLoad('noMore');
    }
  }

  private async loadList(): Promise<void> {
    const serial = ++this.reloadSerial;
    try {
      const answer = await this.services.api.fetchCartList();
      if (!answer || serial !== this.reloadSerial) return;
      const rows = await this.services.parseList(answer.data);
      // A later reload left after this one: its answer is the one to show.
      if (serial !== this.reloadSerial) return;
      this.items = rows;
      this.selection.value = selectionFromRows(rows);
      setStateIfMounted(this, () => {
        this.page = 2;
        if (this.loading) this.refreshController.firstPageArrived();
        this.loading = false;
      });
    } catch (error) {
      debugLog('cart list failed:', error);
    }
  }

  /** "刷新": the reload under the "刷新中" overlay. */
  async refreshWithOverlay(showLoading: (text: string) => () => void): Promise<void> {
    const dismiss = showLoading('刷新中');
    try {
      await this.reload();
    } catch (error) {
      debugLog('cart refresh failed:', error);
    } finally {
      dismiss();
    }
  }

  toggleEditMode(): void {
    this.editMode.value = !this.editMode.value;
  }

  rowTicked(item: CartItem, selected: boolean, num: number): void {
    const next = selectionAfterTick(this.selection.value, item.id, selected, num);
    if (next !== this.selection.value) this.selection.value = next;
  }

  rowQuantityChanged(item: CartItem, num: number): void {
    const next = selectionAfterQuantity(this.selection.value, item.id, num);
    if (next !== this.selection.value) this.selection.value = next;
  }

  /** The row is gone on the server: it leaves the list and the selection at once. */
  async rowRemoved(item: CartItem): Promise<void> {
    this.items = this.items.filter((row) => row?.id !== item.id);
    const next = selectionAfterRemoval(this.selection.value, item.id);
    if (next !== this.selection.value) this.selection.value = next;
    if (this.mounted) this.redraw();
    try {
      await this.services.refreshCount();
    } catch (error) {
      debugLog('cart count after delete failed:', error);
    }
  }

  selectAll(selected: boolean): void {
    this.selection.value = selected ? selectionOfAll(this.items) : [];
    setTimeout(() => {
      this.services.api
        .chooseCartItems(0, selected, true)
        .catch((error: unknown) => debugLog('cart select all failed:', error));
    }, 0);
  }
}
