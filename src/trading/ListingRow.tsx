/*
 * Draws a listing as a compact row and supplies the small pieces that other listing cards reuse:
 * the type badge, the type tag, the member number and the tap action. Words and colours for a type
 * come from one lookup, which keeps the pieces in agreement. The row has a fixed height and may
 * carry an action bar below its tappable part.
 */
import type { ReactNode } from 'react';
import type { TradeListing } from '../core/models/tradeRecords';
import type { UserModel } from '../core/models/userRecords';
import { navigateTo } from '../core/navigation/navigateTo';
import { usePageFetchedAhead } from '../core/navigation/pageFetchAhead';
import { KitCard } from '../ui_kit/components/KitCard';
import { KitText } from '../ui_kit/components/KitText';
import type { KitInsets } from '../ui_kit/components/kitBox';
import { NetImage } from '../ui_kit/components/NetImage';
import { withOpacity } from '../ui_kit/helpers/colors';
import { FONT_FAMILIES } from '../ui_kit/theme/kitStyle';
import {
  brandText,
  interestText,
  listingPriceText,
  listingTypeWords,
  marketPriceText,
  rowTitle,
} from './listingWording';
import './ListingRow.css';

/**
 * For the listing's own price, and for the market price when the listing names a product.
 */
const PRICE_RED = '#FF0000';
const GREY = '#999999';

/**
 * The one tap action of both card layouts, needing just the id: 31 opens "exchange/detail/31". The
 * navigation is not awaited.
 */
export function openListing(listing: Pick<TradeListing, 'id'>): void {
  void navigateTo({ path: `exchange/detail/${listing.id}` });
}

/** "想买" or "想卖" in the type's colour, in a tinted pill. */
export function ListingTypeBadge({ exType }: { exType: number }) {
  // A type other than 1 or 2 still gets words and a colour: the tests expect 7 to be drawn as a
  // sell listing. The pill's tint is the same colour, fading from 0.15 to 0.08 opacity inside a
  // border of 0.35.
  const words = listingTypeWords(exType);
  return (
    <span
      className="listing-type-badge"
      style={{
        color: words.color,
        background: `linear-gradient(to bottom right, ${withOpacity(words.color, 0.15)}, ${withOpacity(words.color, 0.08)})`,
        borderColor: withOpacity(words.color, 0.35),
      }}
    >
      {words.badge}
    </span>
  );
}

/** "找茶" or "出茶" over a bar of the type's colour. */
export function ListingTypeTag({ exType }: { exType: number }) {
  // Uses the same lookup as the badge but its tag word, so the two differ in wording and agree in
  // colour.
  const words = listingTypeWords(exType);
  return (
    <span className="listing-type-tag">
      <span className="listing-type-tag__bar" style={{ background: withOpacity(words.color, 0.34) }} />
      <KitText text={words.tag} size14 fontWeight={700} className="listing-type-tag__word" />
    </span>
  );
}

/**
 * Shows the member's vid, not the record's id: a user with id 5 and vid "100005" reads
 * "壶邻号:100005".
 */
export function MemberNumberLabel({ user }: { user: UserModel }) {
  return (
    <span className="listing-member-number">
      <KitText text={`壶邻号:${user.vid}`} size12 greyFlag maxLines={2} overflow="ellipsis" />
    </span>
  );
}

export interface ListingRowProps {
  readonly listing: TradeListing;
  readonly margin?: KitInsets;
  /** The theme's card border around the row. */
  readonly cardBorder?: boolean;
  /** The owner's action bar of the own listings, under the row. */
  readonly actionBar?: ReactNode;
  /**
   * Set on the card, not on the button inside it, so a test has to look up the button before it
   * can click.
   */
  readonly testId?: string;
}

/**
 * The one row card of a listing in lists (the listing lists, the home page's
 * recommendations, the product's trading section): the cover, the type and title, the
 * price beside the market price, the brand and how many are interested. A tap opens it.
 */
export function ListingRow({ listing, margin, cardBorder = false, actionBar, testId }: ListingRowProps) {
  // The path is fixed and does not use the listing's id, so all rows name the same page here.
  usePageFetchedAhead('exchange/detail/0');
  const market = marketPriceText(listing);
  // The height is 98, or 143 with an action bar, which leaves 45 for the bar. ListingList
  // estimates its lines as 106, a gap of 8 plus these 98, so the two must change together. The
  // action bar sits outside the button: its own controls could not be nested in it, and a tap on
  // them must not open the listing.
  return (
    <KitCard
      padding={0}
      margin={margin}
      clip="antiAlias"
      height={actionBar ? 143 : 98}
      themeBorder={cardBorder}
      className="listing-row-card"
      testId={testId}
    >
      <button type="button" className="listing-row" onClick={() => openListing(listing)}>
        <NetImage
          url={listing.exCover}
          width={80}
          height={80}
          fit="cover"
          decodeWidth={160}
          className="listing-row__cover"
        />
        <span className="listing-row__body">
          <span className="listing-row__line">
            <ListingTypeBadge exType={listing.exType} />
            <KitText
              text={rowTitle(listing)}
              fontWeight={700}
              maxLines={2}
              overflow="ellipsis"
              className="listing-row__title"
            />
          </span>
          <span className="listing-row__line">
            <KitText
              text={`¥${listingPriceText(listing)}`}
              color={PRICE_RED}
              fontWeight={700}
              fontFamily={FONT_FAMILIES.figures}
              maxLines={1}
            />
            <span className="listing-row__gap8" />
            <KitText text="行情价" size14 color={GREY} maxLines={1} />
            <span className="listing-row__gap4" />
            {listing.product ? (
              <KitText
                text={market}
                size14
                color={PRICE_RED}
                fontWeight={700}
                fontFamily={FONT_FAMILIES.figures}
                maxLines={1}
              />
            ) : (
              <KitText text={market} size14 color={GREY} maxLines={1} />
            )}
          </span>
          <KitText
            text={`${brandText(listing)}\u2002·\u2002${interestText(listing, 'row')}`}
            size14
            color={GREY}
            maxLines={1}
            overflow="ellipsis"
          />
        </span>
      </button>
      {actionBar ? <div className="listing-row__actions">{actionBar}</div> : null}
    </KitCard>
  );
}
