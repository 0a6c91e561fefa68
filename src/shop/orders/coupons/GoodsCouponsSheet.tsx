/*
 * Opens a sheet with the coupons that were loaded with a goods record, each with its own receive
 * button. openGoodsCouponsSheet takes the list once, when it is called, and draws a
 * CompactCouponCard per coupon; nothing is fetched here. Claiming is left entirely to
 * CouponReceiveButton, so a claim changes that button and not the list.
 */
import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import type { Coupon } from '../../../core/models/shopRecords';
import { showModal } from '../../../core/navigation/modalStack';
import { KitButton } from '../../../ui_kit/components/KitButton';
import { KitDivider, SafeBottomBar } from '../../../ui_kit/components/smallComponents';
import { VintraButtonType } from '../../../ui_kit/theme/kitEnums';
import { CouponReceiveButton } from './CouponReceiveButton';
import './coupons.css';

/** Name, condition and notes beside the receive button: no amount, dates, link or count. */
export function CompactCouponCard({ coupon }: { coupon: Coupon }) {
  return (
    <div className="compact-coupon-card" data-testid="compact-coupon-card">
      <div className="compact-coupon-card__row">
        <div className="compact-coupon-card__texts">
          <span className="compact-coupon-card__name coupon-heading-font">{coupon.name}</span>
          <span className="compact-coupon-card__grey">{coupon.useCondition}</span>
        </div>
        <span className="compact-coupon-card__button">
          <CouponReceiveButton coupon={coupon} height={30} />
        </span>
      </div>
      <KitDivider />
      <span className="compact-coupon-card__grey">{coupon.explain}</span>
    </div>
  );
}

/** The goods' coupons as they came with the goods, to receive without leaving it. */
export function openGoodsCouponsSheet(goods: ShopGoods): Promise<unknown> {
  // Null entries are dropped before the sheet opens: [A, null, B] gives two cards. As the list
  // then stays fixed, the index keys below always point at the same coupon, and each button keeps
  // its own received state.
  const coupons = goods.availableCoupons.filter((coupon): coupon is Coupon => coupon !== null);
  return showModal({
    kind: 'sheet',
    // The close function comes from the modal stack, and the bottom button uses it to end this
    // sheet.
    render: (close) => (
      <div className="goods-coupons-sheet" data-testid="goods-coupons-sheet">
        <div className="goods-coupons-sheet__list">
          {coupons.map((coupon, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the goods' list may repeat a coupon
            <CompactCouponCard key={index} coupon={coupon} />
          ))}
        </div>
        <SafeBottomBar>
          <KitButton type={VintraButtonType.primary} label="我知道了" onPressed={() => close()} />
        </SafeBottomBar>
      </div>
    ),
  });
}
