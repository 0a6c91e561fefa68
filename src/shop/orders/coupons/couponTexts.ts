import type { Coupon } from '../../../core/models/shopRecords';

export const COUPON_TYPE_AMOUNT_OFF = 10;
export const COUPON_TYPE_DISCOUNT = 20;

/** Amounts are written without decimals, rounded: 8.5 折 reads 9 折. */
const whole = (value: number): string => String(Math.round(value));

/** The big text of the amount block: "9折" for a discount, "¥10" for any other type. */
export function couponAmountText(coupon: Coupon): string {
  return coupon.type === COUPON_TYPE_DISCOUNT
    ? `${whole(coupon.discount)}折`
    : `¥${whole(coupon.reducePrice)}`;
}

export function couponTypeLabel(coupon: Coupon): string {
  return coupon.type === COUPON_TYPE_DISCOUNT ? '折扣券' : '满减券';
}

/** "已领 x/y", or none for an unlimited coupon or one without an issued number. */
export function receivedCountText(coupon: Coupon): string | undefined {
  if (coupon.isUnlimited || coupon.getNum < 1) return undefined;
  return `已领 ${coupon.getNum - Math.max(coupon.remainNum, 0)}/${coupon.getNum}`;
}

export interface ReceiveButtonLook {
  readonly label: string;
  readonly background: string;
  readonly foreground: string;
}

const BRAND = '#E52652';
const GREY_200 = '#EEEEEE';
const GREY_300 = '#E0E0E0';
const GREY_500 = '#9E9E9E';
const GREY_600 = '#757575';

/** The receive button's label and colours; the first matching state wins. */
export function receiveButtonLook(coupon: Coupon, receivedHere: boolean): ReceiveButtonLook {
  if (coupon.isReceive || receivedHere)
    return { label: '已领取', background: GREY_300, foreground: GREY_600 };
  if (!coupon.canReceive) return { label: '暂无法领取', background: GREY_200, foreground: GREY_500 };
  if (coupon.remainNum > 0 || coupon.isUnlimited)
    return { label: '立即领取', background: BRAND, foreground: '#FFFFFF' };
  return { label: '已领完', background: GREY_300, foreground: GREY_600 };
}

/** The label–value rows of the detail sheet, in order; the counting rows only with the receive row. */
export function couponDetailRows(coupon: Coupon, withReceiveRow: boolean): Array<readonly [string, string]> {
  const rows: Array<readonly [string, string]> = [['优惠券名称', coupon.name]];
  if (coupon.type === COUPON_TYPE_AMOUNT_OFF) rows.push(['优惠价格', `¥${whole(coupon.reducePrice)}`]);
  if (coupon.type === COUPON_TYPE_DISCOUNT) rows.push(['折扣', `${whole(coupon.discount)}折`]);
  const texts: Array<readonly [string, string]> = [
    ['使用条件', coupon.useCondition],
    ['使用范围', coupon.useGoodsType],
    ['有效期限', coupon.useExpireTime],
    ['到期时间', coupon.expiryTime],
    ['状态', coupon.statusText],
  ];
  rows.push(...texts.filter(([, value]) => value !== ''));
  if (withReceiveRow) {
    rows.push(['可领取', coupon.isUnlimited ? '不限' : String(coupon.getNum)]);
    rows.push(['剩余可领取', coupon.remainNum > 0 ? String(coupon.remainNum) : '已经领取完毕']);
  }
  return rows;
}

export const RECEIVE_REFUSED_TEXT = '抱歉，此券暂无法领取';
export const RECEIVED_TEXT = '优惠券领取成功，满足使用条件后，请在结算时选择此优惠券进行结算';
