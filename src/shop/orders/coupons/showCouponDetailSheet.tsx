/*
 * Shows one coupon's details in a modal sheet. The rows come ready made and ordered from
 * couponDetailRows and are just laid out here; the usage notes follow when there are some, and the
 * button closes the sheet without a result.
 */
import type { Coupon } from '../../../core/models/shopRecords';
import { showModal } from '../../../core/navigation/modalStack';
import { KitButton } from '../../../ui_kit/components/KitButton';
import { VintraButtonType } from '../../../ui_kit/theme/kitEnums';
import { couponDetailRows } from './couponTexts';
import './coupons.css';

/** "优惠券详情": the coupon's facts, the counts when it was shown with its receive row, and its notes. */
export function showCouponDetailSheet(coupon: Coupon, withReceiveRow: boolean): Promise<unknown> {
  return showModal({
    kind: 'sheet',
    // Labels serve as React keys, so couponDetailRows must not give the same label twice. The
    // price and discount rows cannot clash, as they belong to different coupon types.
    render: (close) => (
      <div className="coupon-detail-sheet" data-testid="coupon-detail-sheet">
        <div className="coupon-sheet-handle" />
        <div className="coupon-detail-sheet__title">优惠券详情</div>
        {couponDetailRows(coupon, withReceiveRow).map(([label, value]) => (
          <div key={label} className="coupon-detail-sheet__row" data-testid="coupon-detail-row">
            <span className="coupon-detail-sheet__label">{label}</span>
            <span className="coupon-detail-sheet__value">{value}</span>
          </div>
        ))}
        {coupon.explain !== '' && (
          <>
            <div className="coupon-detail-sheet__heading">使用说明</div>
            <div className="coupon-detail-sheet__explain">{coupon.explain}</div>
          </>
        )}
        <KitButton type={VintraButtonType.primary} label="我知道了" onPressed={() => close()} />
      </div>
    ),
  });
}
