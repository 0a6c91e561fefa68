import { navigateTo } from '../../../core/app/navigation/navigateTo';
import { KitText } from '../../../ui_kit/components/KitText';

/** "领券": opens the coupon centre. */
export function CouponCentreEntryButton({
  size = 40,
  backgroundColor = '#FFFFFF',
}: {
  size?: number;
  backgroundColor?: string;
}) {
  return (
    <button
      type="button"
      data-testid="coupon-centre-entry"
      style={{
        width: size,
        height: size,
        flex: 'none',
        border: 'none',
        borderRadius: 8,
        padding: 0,
        backgroundColor,
        cursor: 'pointer',
      }}
      onClick={() => void navigateTo({ path: '/store/coupon/list' })}
    >
      <KitText text="领券" size12 fontWeight={700} color="#E93E3E" />
    </button>
  );
}
