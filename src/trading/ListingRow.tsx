import { navigateTo } from '../core/app/navigation/navigateTo';
import { doubleText } from '../core/models/jsonCoercion';
import type { TradeListing } from '../core/models/tradeRecords';
import { KitCard } from '../ui_kit/components/KitCard';
import { KitText } from '../ui_kit/components/KitText';
import { NetImage } from '../ui_kit/components/NetImage';
import { KitLabelTag } from '../ui_kit/components/smallComponents';
import { formatAmount, formatDate } from '../ui_kit/helpers/formatting';
import { FONT_FAMILIES } from '../ui_kit/theme/kitStyle';
import './ListingRow.css';

export interface ListingRowProps {
  readonly listing: TradeListing;
  /** The short form of the home page's recommendations: cover, title and price only. */
  readonly brief?: boolean;
  readonly testId?: string;
}

function openListing(listing: TradeListing): void {
  void navigateTo({ path: `exchange/detail/${listing.id}` });
}

function BriefListingRow({ listing, testId }: ListingRowProps) {
  const price = listing.exPrice > 0 ? `¥${formatAmount(String(listing.exPrice))}/${listing.exUnit}` : '面议';
  return (
    <button type="button" className="listing-brief" data-testid={testId} onClick={() => openListing(listing)}>
      <KitCard padding={8} color="var(--card-color)" className="listing-brief__card">
        <NetImage url={listing.exCover} width={64} height={64} fit="cover" className="listing-brief__cover" />
        <span className="listing-brief__texts">
          <KitText
            text={listing.exTitle || listing.productName}
            size14
            fontWeight={700}
            maxLines={2}
            overflow="ellipsis"
          />
          <KitText text={price} size14 fontWeight={700} color="#FF0000" maxLines={1} />
        </span>
      </KitCard>
    </button>
  );
}

/**
 * The one card of a listing in lists: the home page's recommendations and the product's
 * trading section draw it, so the trading pages change it in one place. A tap opens the
 * listing.
 */
export function ListingRow(props: ListingRowProps) {
  const { listing, testId } = props;
  if (props.brief) return <BriefListingRow {...props} />;
  const buying = listing.exType === 1;
  return (
    <button type="button" className="listing-row" data-testid={testId} onClick={() => openListing(listing)}>
      <NetImage url={listing.exCover} width={60} height={60} fit="cover" className="listing-row__cover" />
      <span className="listing-row__body">
        <span className="listing-row__title">
          <KitLabelTag text={buying ? '求购' : '出售'} color={buying ? '#F44336' : '#009688'} filled />
          <KitText
            text={listing.exTitle || listing.productName}
            size14
            fontWeight={600}
            maxLines={1}
            overflow="ellipsis"
          />
        </span>
        <span className="listing-row__figures">
          <KitText
            text={`¥${formatAmount(doubleText(listing.exPrice))}`}
            color="#FF0000"
            fontWeight={700}
            fontFamily={FONT_FAMILIES.figures}
          />
          <KitText text={`/${listing.exUnit}`} size12 greyFlag />
          <span className="listing-row__spacer" />
          <KitText text={`数量 ${listing.exNumber}${listing.exUnit}`} size12 greyFlag />
        </span>
        <KitText text={formatDate('yyyy-MM-dd HH:mm', listing.publishTime)} size12 greyFlag />
      </span>
    </button>
  );
}
