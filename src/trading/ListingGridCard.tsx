/*
 * Draws one listing as a tall card that is a single button from edge to edge. The texts come from
 * the shared wording helpers, and the type badge, member number and tap action come from the row
 * card, so a change there reaches both layouts.
 */
import type { TradeListing } from '../core/models/tradeRecords';
import { KitCard } from '../ui_kit/components/KitCard';
import { KitText } from '../ui_kit/components/KitText';
import { NetImage } from '../ui_kit/components/NetImage';
import { RealNameBadge } from '../ui_kit/components/RealNameBadge';
import { FONT_FAMILIES } from '../ui_kit/theme/kitStyle';
import { ListingTypeBadge, MemberNumberLabel, openListing } from './ListingRow';
import {
  gridTitle,
  interestText,
  listingPriceText,
  listingTypeWords,
  marketPriceText,
} from './listingWording';
import './ListingGridCard.css';

const GREY = '#999999';

/** The tall card of the two-column grid: the cover on top with the type over it, then the texts. */
export function ListingGridCard({ listing, testId }: { listing: TradeListing; testId?: string }) {
  // Worked out once for both branches below. With a product the text is styled as a figure, bold
  // and cut with an ellipsis; without one it is plain grey, as for "未知".
  const market = marketPriceText(listing);
  // The wrappers inside the button are spans because HTML allows only phrasing content in a
  // button, and for the same reason no second button can go in here. The 'grid' argument changes
  // the interest wording: a listing of type 1 with 12 visits reads "12人想卖" here but "12人想买" in the
  // row.
  return (
    <KitCard padding={0} className="listing-grid-card" testId={testId}>
      <button type="button" className="listing-grid-card__button" onClick={() => openListing(listing)}>
        <span className="listing-grid-card__cover">
          <NetImage url={listing.exCover} height={200} fit="cover" decodeWidth={600} />
          <span className="listing-grid-card__badge">
            <ListingTypeBadge exType={listing.exType} />
          </span>
        </span>
        <span className="listing-grid-card__texts">
          <KitText text={gridTitle(listing)} fontWeight={700} maxLines={2} overflow="ellipsis" />
          <span className="listing-grid-card__line">
            <KitText text={`${listingTypeWords(listing.exType).priceLabel}:`} size14 maxLines={1} />
            <KitText
              text={`¥${listingPriceText(listing)}`}
              fontSize={18}
              color="#FF0000"
              fontWeight={700}
              fontFamily={FONT_FAMILIES.figures}
              maxLines={1}
            />
          </span>
          <span className="listing-grid-card__line">
            <KitText text="行情价:" size14 maxLines={1} />
            <span className="listing-grid-card__half">
              {listing.product ? (
                <KitText
                  text={market}
                  size14
                  color={GREY}
                  fontWeight={700}
                  fontFamily={FONT_FAMILIES.figures}
                  maxLines={2}
                  overflow="ellipsis"
                />
              ) : (
                <KitText text={market} size14 color={GREY} maxLines={2} />
              )}
            </span>
            <span className="listing-grid-card__half">
              <KitText
                text={interestText(listing, 'grid')}
                size12
                color={GREY}
                maxLines={2}
                overflow="ellipsis"
              />
            </span>
          </span>
          <span className="listing-grid-card__gap8" />
          <span className="listing-grid-card__line">
            <MemberNumberLabel user={listing.user} />
            <RealNameBadge verified={listing.user.isRenzhengBool} />
          </span>
        </span>
      </button>
    </KitCard>
  );
}
