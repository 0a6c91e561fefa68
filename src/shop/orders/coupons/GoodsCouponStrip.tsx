import couponPicture from '../../../../assets/images/coupon.svg';
import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import './coupons.css';

/** The coupons of the goods as loaded with it; receiving one does not change the count. */
export function goodsCouponsCountText(goods: ShopGoods): string {
  return `有${goods.availableCoupons.length}张优惠券可用`;
}

function LimitedOfferLabel() {
  return (
    <span className="goods-coupon-strip__label">
      <img src={couponPicture} alt="" width={25} />
      <span className="coupon-heading-font">限时优惠</span>
    </span>
  );
}

function GoodsCouponsButton({ goods }: { goods: ShopGoods }) {
  const open = async () => {
    // The sheet and its cards come with the first tap.
    const { openGoodsCouponsSheet } = await import('./GoodsCouponsSheet');
    await openGoodsCouponsSheet(goods);
  };
  return (
    <button
      type="button"
      className="goods-coupon-strip__button coupon-heading-font"
      onClick={() => void open()}
      data-testid="goods-coupons-button"
    >
      立即领取
    </button>
  );
}

/** The goods detail's band of coupons; the page shows it only when the goods has some. */
export function GoodsCouponStrip({ goods }: { goods: ShopGoods }) {
  return (
    <div className="goods-coupon-strip" data-testid="goods-coupon-strip">
      <LimitedOfferLabel />
      <span className="goods-coupon-strip__count">{goodsCouponsCountText(goods)}</span>
      <GoodsCouponsButton goods={goods} />
    </div>
  );
}
