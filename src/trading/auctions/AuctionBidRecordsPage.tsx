import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { KitCard } from '../../ui_kit/components/KitCard';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { hammerGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { NetImage } from '../../ui_kit/components/NetImage';
import { CloseIconButton } from '../../ui_kit/components/pageControls';
import { RefreshListView } from '../../ui_kit/components/RefreshListView';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import type { AuctionBid } from '../auctionRecords';
import {
  AuctionBidRecordsPageState,
  BID_RECORDS_RESTORATION_ID,
  bidRowCells,
} from './auctionBidRecordsState';
import './auctions.css';

export interface AuctionBidRowProps {
  bid: AuctionBid;
  leadingBid: AuctionBid | undefined;
  /** None: 5 px above the row. */
  padding?: string;
}

/** One bid: who, which kind, when, and the price, in red when it is the leading price. */
export function AuctionBidRow({ bid, leadingBid, padding }: AuctionBidRowProps) {
  const cells = bidRowCells(bid, leadingBid);
  return (
    <div
      className="auction-bid-row"
      style={{ padding: padding ?? '5px 0 0' }}
      data-testid="auction-bid-row"
      data-leading={cells.leading}
    >
      <NetImage url={bid.avatar} width={25} height={25} fit="cover" className="auction-bid-row__avatar" />
      <span className="auction-gap8" />
      <span className="auction-bid-row__cell" style={{ flex: 3 }}>
        <KitText text={bid.userName} size14 fontWeight={700} maxLines={2} overflow="ellipsis" />
      </span>
      <span className="auction-gap8" />
      <span className="auction-bid-row__cell" style={{ flex: 2 }}>
        <KitText text={bid.bidTypeText} size12 maxLines={2} overflow="ellipsis" />
      </span>
      <span className="auction-gap8" />
      <span className="auction-bid-row__cell" style={{ flex: 3 }}>
        <KitText text={cells.time} size12 greyFlag />
      </span>
      <span className="auction-gap8" />
      <span className="auction-bid-row__cell auction-bid-row__price" style={{ flex: 4 }}>
        <KitIcon size={13} icon={hammerGlyph} color={cells.colour} />
        <span className="auction-gap8" />
        <KitText
          text={cells.priceText}
          size14
          color={cells.colour}
          textAlign="end"
          maxLines={2}
          overflow="ellipsis"
          testId="auction-bid-price"
        />
      </span>
    </div>
  );
}

export interface AuctionBidRecordsPageProps {
  auctionId?: number;
  /** Shown from the item page it sits in a bottom sheet; its close control closes either. */
  presentation?: 'page' | 'sheet';
}

/** The route "auction/records/:auctionId", also the sheet behind "更多": every bid, 25 a page. */
export function AuctionBidRecordsPage({ auctionId = 0, presentation = 'page' }: AuctionBidRecordsPageProps) {
  const state = useScreenState(() => new AuctionBidRecordsPageState(auctionId));
  return (
    <div
      className={`auction-records-page auction-records-page--${presentation}`}
      data-testid="auction-records-page"
    >
      <header className="auction-records-app-bar">
        <span className="auction-records-app-bar__leading">
          <CloseIconButton />
        </span>
        <h1 className="auction-records-app-bar__title">
          <KitText text="出价记录" size18 fontWeight={600} />
        </h1>
      </header>
      <div className="auction-records-body">
        <RefreshListView
          controller={state.refreshController}
          onRefresh={() => state.refreshBidRecords()}
          onLoad={() => state.loadMoreBidRecords()}
          pageMeta={state.meta}
          testId="auction-records-list"
        >
          {state.records.length === 0 ? (
            <div className="auction-records-empty">
              <EmptyStateView imageSize={100} message="暂无出价记录" />
            </div>
          ) : (
            <div data-restoration-id={BID_RECORDS_RESTORATION_ID}>
              {state.records.map((bid, index) => (
                // Bids carry no id of their own here; pages are appended or replaced as a whole.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <div key={index} className="auction-records-entry">
                  <KitCard margin={{ left: 10, right: 10 }} color="var(--card-color)">
                    <AuctionBidRow bid={bid} leadingBid={state.leadingBid} padding="0" />
                  </KitCard>
                </div>
              ))}
            </div>
          )}
        </RefreshListView>
      </div>
    </div>
  );
}
