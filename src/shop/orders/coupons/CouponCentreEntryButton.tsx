import couponPicture from '../../../../assets/images/store/coupon.svg';
import { navigateTo } from '../../../core/navigation/navigateTo';
import './coupons.css';

/** "领券" in a header: opens the coupon centre, asking a signed-out user to log in first. */
export function CouponCentreEntryButton({ backgroundColor }: { backgroundColor: string }) {
  return (
    <button
      type="button"
      className="coupon-centre-entry"
      style={{ backgroundColor }}
      data-testid="coupon-centre-entry"
      onClick={() => void navigateTo({ path: '/store/coupon/list', requireLogin: true })}
    >
      <img src={couponPicture} alt="" width={25} />
      <span className="coupon-heading-font">领券</span>
    </button>
  );
}
