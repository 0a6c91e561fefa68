import { doubleText } from '../../core/models/jsonCoercion';
import { debugLog } from '../../ground/debugLog';
import { formatAmount } from '../../ui_kit/helpers/formatting';
import type { AuctionItem } from '../auctionRecords';

/** Used as the increment when an item has none of its own. */
export const FALLBACK_BID_STEP = 10;

/** Money in whole cents: every amount is rounded so before it is shown or sent. */
export function roundToCents(value: number): number {
  if (!Number.isFinite(value)) return 0;
  // Beyond this a double has no cents left to round.
  if (Math.abs(value) >= 1e15) return value;
  // Through the decimal exponent, so 1.005 becomes 1.01 and not the 1.00 of binary arithmetic.
  const sign = value < 0 ? -1 : 1;
  return sign * Number(`${Math.round(Number(`${Math.abs(value)}e2`))}e-2`);
}

/** An amount with exactly two decimals, as the dialogs and the check message write it. */
export function centsText(value: number): string {
  return roundToCents(value).toFixed(2);
}

/** A price for display: the figure of `formatAmount`, from the amount in whole cents. */
export function amountFigure(value: number): string {
  return formatAmount(doubleText(roundToCents(value)));
}

/** Money as the item card shows it: "¥" and the figure. */
export function auctionMoney(value: number): string {
  return `¥${amountFigure(value)}`;
}

type BidRuleFields = Pick<AuctionItem, 'highestBid' | 'startPrice' | 'rangePrice'>;

/** The leading price (or the opening price) plus the increment; an increment of 0 adds nothing. */
export function nextMinimumBid(item: BidRuleFields): number {
  return roundToCents((item.highestBid?.price ?? item.startPrice) + item.rangePrice);
}

export function bidStep(item: Pick<AuctionItem, 'rangePrice'>): number {
  return item.rangePrice !== 0 ? item.rangePrice : FALLBACK_BID_STEP;
}

/** The message under an amount field; none when the amount reaches the minimum. */
export function validateBidAmount(item: BidRuleFields, value: number | null | undefined): string | undefined {
  debugLog(`bid amount check: ${String(value)}`);
  const minimum = nextMinimumBid(item);
  if (value !== null && value !== undefined && Number.isFinite(value) && !(roundToCents(value) < minimum))
    return undefined;
  return `出价应该大于${centsText(minimum)}`;
}
