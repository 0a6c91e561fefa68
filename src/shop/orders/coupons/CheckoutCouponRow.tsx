/*
 * Shows which coupon applies to the goods being settled and lets the user change it in a sheet.
 * CheckoutCouponRowState loads the lists, makes the first pick and reports every choice through
 * onChosen, while this component only draws the state as a loading line, an empty notice or a
 * tile. Tapping the tile opens CouponPickerSheet, whose picks go back into the same state, so the
 * row's subtitle and the host follow them.
 */
import type { Coupon } from '../../../core/models/shopRecords';
import { showModal } from '../../../core/navigation/modalStack';
import { EmptyStateView } from '../../../ui_kit/components/EmptyStateView';
import { KitListTile, TileTrailingValue } from '../../../ui_kit/components/KitListTile';
import { KitLoadingIndicator } from '../../../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../../../ui_kit/components/KitText';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { CouponPickerSheet } from './CouponPickerSheet';
import { CheckoutCouponRowState, type CouponRowSources } from './checkoutCouponRowState';
import { CouponApi } from './couponApi';
import './coupons.css';

export interface CheckoutCouponRowProps extends CouponRowSources {
  /** Every choice, the row's own first pick included; none once no coupon applies any more. */
  onChosen: (coupon: Coupon | undefined) => void;
}

function openCouponPicker(state: CheckoutCouponRowState): Promise<unknown> {
  // The sheet shows the lists as they were when it opened; a later load changes only the row.
  const usable = state.usable;
  const unusable = state.unusable;
  return showModal({
    kind: 'sheet',
    // The two lists are fixed copies, but the choice is read from the state at render and a pick
    // is written straight back to it.
    render: () => (
      <CouponPickerSheet
        usable={usable}
        unusable={unusable}
        chosen={state.chosen}
        onChosen={(coupon) => state.choose(coupon)}
      />
    ),
  });
}

/** The coupon section of the checkout and of a direct purchase. */
export function CheckoutCouponRow({ cartIds, goodsLines, onChosen }: CheckoutCouponRowProps) {
  const state = useScreenState(
    () =>
      new CheckoutCouponRowState(
        { cartIds, goodsLines },
        (coupon) => onChosen(coupon),
        (body) => CouponApi.fetchOrderCoupons(body),
      ),
  );
  // This also holds during a reload after the lines changed, so the tile cannot be tapped until
  // the new lists are in.
  if (state.loading) {
    return (
      <div className="checkout-coupon-row checkout-coupon-row--loading" data-testid="checkout-coupon-row">
        <KitLoadingIndicator />
        <KitText text="正在加载优惠券" greyFlag size14 />
      </div>
    );
  }
  // Both lists must be empty for the notice. With only unusable coupons the tile stays, so the
  // user can still open the sheet and look at them.
  if (state.usable.length === 0 && state.unusable.length === 0) {
    return (
      <div className="checkout-coupon-row" data-testid="checkout-coupon-row">
        <EmptyStateView imageSize={60} message="暂无可用的优惠券" sizing="content" />
      </div>
    );
  }
  return (
    <div className="checkout-coupon-row" data-testid="checkout-coupon-row" data-chosen={state.chosen?.id}>
      <KitListTile
        title={<KitText text="选择优惠券" fontWeight={700} />}
        subtitle={<KitText text={state.subtitle} size14 color={state.chosen ? '#E52652' : '#999999'} />}
        trailing={<TileTrailingValue />}
        onTap={() => void openCouponPicker(state)}
        testId="checkout-coupon-tile"
      />
    </div>
  );
}
