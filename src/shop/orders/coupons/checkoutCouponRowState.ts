import { jsonObjectOrUndefined } from '../../../core/models/jsonCoercion';
import { type Coupon, parseCouponList } from '../../../core/models/shopRecords';
import { debugLog } from '../../../ground/debugLog';
import { ScreenState } from '../../../ui_kit/helpers/mountedState';

/** A value that tells its listeners whenever it is set (the checkout's lines, the sheet's lines). */
export interface ObservedValue<T> {
  readonly value: T;
  addListener(listener: () => void): unknown;
  removeListener(listener: () => void): void;
}

export interface GoodsLine {
  readonly goods_id: number;
  readonly sku_id: number;
  readonly num: number;
}

export interface CouponRowSources {
  /** The cart rows being settled (the checkout). */
  readonly cartIds?: ObservedValue<readonly unknown[]>;
  /** The goods lines of a direct purchase (the buy sheet). */
  readonly goodsLines?: ObservedValue<readonly GoodsLine[]>;
}

/** {"carts"} when the cart rows are given (they win), else {"products"}, else no body. */
export function orderCouponsQuery(sources: CouponRowSources): Record<string, unknown> | undefined {
  if (sources.cartIds) return { carts: sources.cartIds.value };
  if (sources.goodsLines) return { products: sources.goodsLines.value };
  return undefined;
}

export type OrderCouponsFetch = (
  body: Record<string, unknown> | undefined,
) => Promise<{ data?: unknown } | undefined>;

/** A list the answer must carry; anything else is a fault of the answer. */
function couponsAt(data: Record<string, unknown> | undefined, key: string): Coupon[] {
  const value = data?.[key];
  if (!Array.isArray(value)) throw new Error(`order coupons: "${key}" is not a list`);
  return parseCouponList(value).filter((coupon): coupon is Coupon => coupon !== null);
}

/**
 * Which of the user's coupons apply to what is being settled; the first usable one is
 * chosen by itself. Loads may overlap (quick changes of the lines): only the latest one
 * started may change the lists and the choice. A load that leaves no usable coupon clears
 * the choice and tells the host, so it never settles with a coupon that no longer applies.
 */
export class CheckoutCouponRowState extends ScreenState {
  loading = true;
  usable: readonly Coupon[] = [];
  unusable: readonly Coupon[] = [];
  chosen: Coupon | undefined;
  private serial = 0;
  private stops: Array<() => void> = [];
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly sources: CouponRowSources,
    private readonly onChosen: (coupon: Coupon | undefined) => void,
    private readonly fetchOrderCoupons: OrderCouponsFetch,
  ) {
    super();
  }

  protected override onMount(): void {
    const reload = () => void this.loadOrderCoupons();
    for (const source of [this.sources.cartIds, this.sources.goodsLines]) {
      if (!source) continue;
      source.addListener(reload);
      this.stops.push(() => source.removeListener(reload));
    }
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      reload();
    }, 0);
  }

  protected override onDispose(): void {
    clearTimeout(this.startTimer);
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  async loadOrderCoupons(): Promise<void> {
    const serial = ++this.serial;
    this.loading = true;
    if (this.mounted) this.redraw();
    let answer: { data?: unknown } | undefined;
    try {
      answer = await this.fetchOrderCoupons(orderCouponsQuery(this.sources));
    } catch (error) {
      debugLog(`order coupons failed: ${String(error)}`);
    }
    if (serial !== this.serial) return;
    if (answer) {
      const data = jsonObjectOrUndefined(answer.data);
      try {
        this.unusable = couponsAt(data, 'unusable');
        this.usable = couponsAt(data, 'usable');
      } catch (error) {
        debugLog(`order coupons unreadable: ${String(error)}`);
      }
    }
    this.preselectFirstCoupon();
    this.loading = false;
    if (this.mounted) this.redraw();
  }

  private preselectFirstCoupon(): void {
    const first = this.usable[0];
    if (first) {
      this.chosen = first;
      this.onChosen(first);
    } else if (this.chosen !== undefined) {
      this.chosen = undefined;
      this.onChosen(undefined);
    }
  }

  /** A pick in the sheet: the first usable coupon of that id. */
  choose(coupon: Coupon): void {
    this.chosen = coupon;
    if (this.mounted) this.redraw();
    this.onChosen(coupon);
  }

  get subtitle(): string {
    return this.chosen ? `您已选择${this.chosen.name}优惠券` : '选择优惠券来结算';
  }
}
