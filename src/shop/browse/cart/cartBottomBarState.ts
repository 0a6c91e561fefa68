/*
 * Holds the logic behind the cart's bottom bar: pricing the ticked rows, starting the checkout,
 * and deleting or collecting the selection. A selection change leads through a debounce to
 * computeTotals, which publishes its result in two notifiers. The bulk actions ask for
 * confirmation, run under a loading overlay and then have the page reload. The instance listens to
 * the selection from construction on, so dispose must be called to detach it.
 */
import { debounce } from '../../../ground/debounce';
import { debugLog } from '../../../ground/debugLog';
import { formatAmount } from '../../../ui_kit/helpers/formatting';
import {
  type CheckoutSummary,
  EMPTY_CHECKOUT_SUMMARY,
  parseCheckoutSummary,
} from '../../orders/checkout/checkoutSummary';
import type { CartSelectionEntry } from '../cartItem';
import { ValueNotifier } from '../valueNotifier';

export interface CartBarServices {
  readonly settleOrder: (body: Record<string, unknown>) => Promise<{ data?: unknown } | undefined>;
  readonly destroyCartItems: (ids: readonly number[]) => Promise<unknown>;
  readonly moveCartItemsToCollected: (ids: readonly number[]) => Promise<unknown>;
  /** "满…免运费": true to settle anyway. */
  readonly confirm: (dialog: { title: string; message: string; confirmLabel: string }) => Promise<boolean>;
  /**
   * Returns the function that takes the overlay away again.
   */
  readonly showLoading: (text: string) => () => void;
  readonly openCheckout: () => void;
  /**
   * While this is undefined, submit does nothing.
   */
  readonly freeFreightOnline: () => number | undefined;
}

/**
 * The cart bar's amounts: the server's pricing of the current selection. Only the answer
 * for the latest selection may be shown, and an empty selection shows the empty summary,
 * so the bar never offers amounts for rows that are no longer ticked.
 */
export class CartBottomBarState {
  readonly totals = new ValueNotifier<CheckoutSummary>(EMPTY_CHECKOUT_SUMMARY);
  readonly calculating = new ValueNotifier(false);
  /**
   * Number of the latest pricing run. If run 1 is still waiting when run 2 starts, the answer to
   * run 1 finds 2 here and is dropped.
   */
  private serial = 0;
  private disposed = false;

  constructor(
    private readonly selection: ValueNotifier<readonly CartSelectionEntry[]>,
    private readonly reload: () => void,
    private readonly services: CartBarServices,
  ) {
    selection.addListener(this.onSelectionChanged);
  }

  dispose(): void {
    this.disposed = true;
    this.serial += 1;
    this.selection.removeListener(this.onSelectionChanged);
  }

  private readonly onSelectionChanged = (): void => {
    debugLog('selectedCartItems length changed: ', JSON.stringify(this.selection.value));
    // The shared key merges a burst of ticks into one request. The timer may still fire after
    // dispose, hence the check inside.
    debounce(() => {
      if (!this.disposed) void this.computeTotals();
    }, 'getTotalPrice');
  };

  async computeTotals(): Promise<void> {
    const serial = ++this.serial;
    const carts = this.selection.value.map((entry) => ({ cart_id: entry.cart_id, num: entry.num }));
    if (carts.length === 0) {
      // Nothing is ticked: no amount is due, whatever an earlier request still brings.
      this.totals.value = EMPTY_CHECKOUT_SUMMARY;
      this.calculating.value = false;
      return;
    }
    this.calculating.value = true;
    try {
      const answer = await this.services.settleOrder({ carts });
      // A missing answer leaves the previous totals in place, as do a failed call and an answer
      // that cannot be parsed.
      if (this.disposed || serial !== this.serial || !answer) return;
      const summary = parseCheckoutSummary(answer.data);
      if (summary) this.totals.value = summary;
    } catch (error) {
      debugLog('cart totals failed:', error);
    } finally {
      // An overtaken run must not clear the flag, since the newer one is still calculating.
      if (!this.disposed && serial === this.serial) this.calculating.value = false;
    }
  }

  /** "提交订单": below the free-freight threshold the user is asked first. */
  async submit(): Promise<void> {
    if (this.selection.value.length === 0) return;
    const threshold = this.services.freeFreightOnline();
    if (threshold === undefined) return;
    // With a threshold of 99, goods worth 80 bring up the question, while exactly 99 goes straight
    // to the checkout.
    if (threshold > this.totals.value.goodsAmount) {
      const goOn = await this.services.confirm({
        title: `满${formatAmount(String(threshold))}免运费`,
        message: '未达到运费满减条件，推荐继续凑单免运费，是否继续结算?',
        confirmLabel: '仍然结算',
      });
      if (!goOn) return;
    }
    this.services.openCheckout();
  }

  private selectedIds(): number[] {
    return this.selection.value.map((entry) => entry.cart_id);
  }

  async deleteSelected(): Promise<void> {
    const confirmed = await this.services.confirm({
      title: '删除确认',
      message: '确定删除所有选中的商品吗?',
      confirmLabel: '删除',
    });
    // The ids are collected after the confirmation, so they reflect the selection at that moment.
    if (confirmed) await this.bulk('删除中...', () => this.services.destroyCartItems(this.selectedIds()));
  }

  async moveSelectedToCollected(): Promise<void> {
    const confirmed = await this.services.confirm({
      title: '转移收藏',
      message: '是否转移所有选中的商品到收藏夹?',
      confirmLabel: '转移',
    });
    if (confirmed)
      await this.bulk('转移中...', () => this.services.moveCartItemsToCollected(this.selectedIds()));
  }

  /**
   * Reloads just on a truthy answer; a failure is logged and not rethrown. The overlay is
   * dismissed in either case.
   */
  private async bulk(text: string, run: () => Promise<unknown>): Promise<void> {
    const dismiss = this.services.showLoading(text);
    try {
      const answer = await run();
      if (answer) this.reload();
    } catch (error) {
      debugLog('cart bulk action failed:', error);
    } finally {
      dismiss();
    }
  }
}
