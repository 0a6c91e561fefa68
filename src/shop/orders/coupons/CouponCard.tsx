/*
 * Draws one coupon as a card that the coupon lists and the picker sheet share. The caller chooses
 * the variant: withReceiveRow adds the count, the expiry and a CouponReceiveButton below, and
 * tagText adds a coloured label among the facts. Amount, type and count texts come from the
 * couponTexts helpers, so the card itself only decides what is shown. The detail link opens the
 * detail sheet with the same withReceiveRow flag, which keeps card and sheet in step.
 */
import type { Coupon } from '../../../core/models/shopRecords';
import { KitIcon, type KitIconProps } from '../../../ui_kit/components/KitIcon';
import { KitText } from '../../../ui_kit/components/KitText';
import { clockGlyph, gridGlyph } from '../../../ui_kit/components/kitPageGlyphs';
import { CouponReceiveButton } from './CouponReceiveButton';
import { couponAmountText, couponTypeLabel, receivedCountText } from './couponTexts';
import { showCouponDetailSheet } from './showCouponDetailSheet';
import './coupons.css';

const CART_GLYPH = 0xe73c;
const INFO_GREY = '#999999';

/**
 * An empty text removes the whole line, icon included, so a coupon without that fact leaves no
 * stray icon.
 */
function InfoLine({ icon, text }: { icon: KitIconProps['icon']; text: string }) {
  if (text === '') return null;
  return (
    <div className="coupon-card__info">
      <KitIcon icon={icon} size={12} color={INFO_GREY} />
      <KitText text={text} size12 greyFlag maxLines={1} overflow="ellipsis" />
    </div>
  );
}

export interface CouponCardProps {
  /**
   * Null and undefined are accepted and draw nothing, so a caller may pass an entry that could not
   * be read.
   */
  coupon: Coupon | null | undefined;
  /** The receive row under the card, and the counting rows in its detail sheet. */
  withReceiveRow?: boolean;
  /**
   * Left undefined, no tag is drawn; an empty string would still draw an empty one.
   */
  tagText?: string;
  /**
   * Must be a six-digit hex colour, because the tag's background is made by appending "1A" as an
   * alpha pair: #009688 becomes #0096881A, about 10% opaque (26 of 255). A colour name or a short
   * form such as #999 would not give a valid background.
   */
  tagColor?: string;
}

/** One coupon: amount block, dotted cut, the facts and "查看详情 >"; optionally the receive row. */
export function CouponCard({
  coupon,
  withReceiveRow = false,
  tagText,
  tagColor = '#E52652',
}: CouponCardProps) {
  if (!coupon) return null;
  // Worked out only when the receive row is drawn. When there is no count text, the row still
  // renders its count element, just empty.
  const count = withReceiveRow ? receivedCountText(coupon) : undefined;
  return (
    <div className="coupon-card" data-testid="coupon-card" data-coupon-id={coupon.id}>
      <div className="coupon-card__row">
        <div
          className={`coupon-card__amount${coupon.isReceive ? ' coupon-card__amount--held' : ''}`}
          data-testid="coupon-amount-block"
        >
          <span
            className="coupon-card__amount-text"
            style={{ fontSize: coupon.type === 10 ? 26 : 22 }}
            data-testid="coupon-amount"
          >
            {couponAmountText(coupon)}
          </span>
          <span className="coupon-card__type">{couponTypeLabel(coupon)}</span>
        </div>
        <div className="coupon-perforation" aria-hidden />
        <div className="coupon-card__details">
          <KitText text={coupon.name} fontWeight={600} maxLines={1} overflow="ellipsis" />
          <InfoLine icon={CART_GLYPH} text={coupon.useCondition} />
          <InfoLine icon={gridGlyph} text={coupon.useGoodsType} />
          <InfoLine icon={clockGlyph} text={coupon.useExpireTime} />
          {tagText !== undefined && (
            <span
              className="coupon-card__tag"
              style={{ color: tagColor, backgroundColor: `${tagColor}1A` }}
              data-testid="coupon-tag"
            >
              {tagText}
            </span>
          )}
          <button
            type="button"
            className="coupon-card__link"
            onClick={() => void showCouponDetailSheet(coupon, withReceiveRow)}
            data-testid="coupon-detail-link"
          >
            查看详情 &gt;
          </button>
        </div>
      </div>
      {withReceiveRow && (
        <div className="coupon-card__receive-row">
          <span className="coupon-card__count" data-testid="coupon-received-count">
            {count ?? ''}
          </span>
          {coupon.expiryTime !== '' && <span className="coupon-card__expiry">{coupon.expiryTime}</span>}
          <span className="coupon-card__receive">
            <CouponReceiveButton coupon={coupon} height={32} />
          </span>
        </div>
      )}
    </div>
  );
}
