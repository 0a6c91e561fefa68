/*
 * Lays out the page of one auction item: an app bar that can take the badge colour, a refreshable
 * list of sections and a bottom bar that depends on the item. AuctionItemDetailPage gets one page
 * state through useScreenState and hands its item down as a prop, so the sections that describe
 * the item show the same record. Reloads lead back to that state: the list, the card's pill and
 * the bid panel use refreshAuctionItem, the leading price uses refreshFromPill. Until there is an
 * item, the list is replaced by a skeleton and the bottom bar is left out.
 */
import { lazy, type ReactNode, Suspense } from 'react';
import { navigateTo } from '../../core/navigation/navigateTo';
import { useStore } from '../../core/stores/storeContainer';
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { KitCard } from '../../ui_kit/components/KitCard';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { refreshGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { NetImage } from '../../ui_kit/components/NetImage';
import { KitBackButton } from '../../ui_kit/components/pageControls';
import { RefreshListView } from '../../ui_kit/components/RefreshListView';
import { StatusBarStyleRegion } from '../../ui_kit/components/StatusBarStyleRegion';
import { SkeletonTileList } from '../../ui_kit/components/skeletons';
import { ChevronLabel, SectionTitle } from '../../ui_kit/components/smallComponents';
import { openExternalUrl } from '../../ui_kit/helpers/permissions';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { DARK_CONTENT_BAR_STYLE, LIGHT_CONTENT_BAR_STYLE } from '../../ui_kit/theme/themeHelpers';
import type { AuctionItem } from '../auctionRecords';
import { AuctionStore } from '../tradingStores';
import { AuctionBidPanel } from './AuctionBidPanel';
import { AuctionBidRecordsPage, AuctionBidRow } from './AuctionBidRecordsPage';
import { AuctionItemCard } from './AuctionItemCard';
import { amountFigure } from './auctionAmounts';
import { openGallery } from './auctionGallery';
import {
  AuctionItemDetailPageState,
  badgeColour,
  bottomBarKind,
  statusBarText,
} from './auctionItemDetailState';
import './auctions.css';

// The sanitiser is loaded with the first description that needs it.
const HtmlView = lazy(() =>
  import('../../ui_kit/components/HtmlView').then((m) => ({ default: m.HtmlView })),
);

/**
 * The result is unknown on purpose: callers may wait for the reload to finish but cannot build on
 * what it resolves to.
 */
type Refresh = () => Promise<unknown>;

/**
 * The common frame of the sections, which keeps their side margins and card colour equal. The
 * leading bid is the one section that passes a gradient.
 */
function SectionCard({
  children,
  gradient,
  testId,
}: {
  children?: ReactNode;
  gradient?: string;
  testId?: string;
}) {
  return (
    <KitCard margin={{ left: 10, right: 10 }} color="var(--card-color)" gradient={gradient} testId={testId}>
      {children}
    </KitCard>
  );
}

const LEADING_GRADIENT = 'linear-gradient(90deg, #FFF6DC, #FFC861)';
const LEADING_BROWN = '#7A4B12';

/**
 * Has two forms under the same test id: a prompt to bid while there is no leading bid, and
 * otherwise the bidder with the price. The price pill is itself a button that calls refresh; as
 * that is typed to return nothing, the caller has to deal with any promise.
 */
export function AuctionLeadingBidSection({ item, refresh }: { item: AuctionItem; refresh: () => void }) {
  const bid = item.highestBid;
  if (bid === undefined) {
    return (
      <SectionCard testId="auction-leading-bid">
        <div className="auction-leading-bid__none">
          <KitText text="当前竞拍暂无出价，快去出价吧！" size14 textAlign="center" />
        </div>
      </SectionCard>
    );
  }
  return (
    <SectionCard gradient={LEADING_GRADIENT} testId="auction-leading-bid">
      <div className="auction-leading-bid">
        <NetImage url={bid.avatar} width={25} height={25} fit="cover" className="auction-round-avatar" />
        <span className="auction-gap8" />
        <span className="auction-leading-bid__name">
          <KitText
            text={`当前${bid.userName}领先`}
            size14
            fontWeight={700}
            color={LEADING_BROWN}
            maxLines={2}
            overflow="ellipsis"
          />
        </span>
        <button
          type="button"
          className="auction-leading-bid__pill"
          onClick={refresh}
          data-testid="auction-leading-pill"
        >
          <KitText
            text={`领先价${amountFigure(bid.price)}元`}
            size14
            fontWeight={700}
            color={LEADING_BROWN}
          />
          <KitIcon size={14} icon={refreshGlyph} color={LEADING_BROWN} />
        </button>
      </div>
    </SectionCard>
  );
}

export function AuctionBidRecordsSection({ item }: { item: AuctionItem }) {
  // Nulls go before the emptiness check, so a list holding nothing but nulls shows the empty
  // message. The header prints item.bidCount and not the length of this list, so its number can
  // differ from the rows below it; the full list opens as a sheet from the item's id.
  const bids = item.newestRecords.filter((bid) => bid !== null);
  return (
    <SectionCard testId="auction-records-section">
      <div className="auction-section-header">
        <SectionTitle title={`出价记录${item.bidCount}条`} />
        <ChevronLabel
          text="更多"
          width={100}
          onTap={() =>
            void navigateTo({ sheet: <AuctionBidRecordsPage auctionId={item.id} presentation="sheet" /> })
          }
        />
      </div>
      {bids.length === 0 ? (
        <EmptyStateView imageSize={50} message="暂无出价记录" sizing="content" />
      ) : (
        bids.map((bid, index) => (
          // The server's latest bids, in its order; they carry no id of their own.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <AuctionBidRow key={index} bid={bid} leadingBid={item.highestBid} />
        ))
      )}
    </SectionCard>
  );
}

/**
 * Trimming serves the test alone: '  ' becomes the unknown text, while ' 357g ' is returned with
 * its spaces.
 */
function orUnknown(value: string): string {
  return value.trim() === '' ? '未知' : value;
}

function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <span className="auction-info__cell">
      <KitText text={`${label}: ${value}`} size14 maxLines={1} overflow="ellipsis" />
    </span>
  );
}

export function AuctionItemInfoSection({ item }: { item: AuctionItem }) {
  // A missing value comes in three forms, each with its own test: an absent object for brand and
  // category, a blank text, and the number 0 for year and quantity. The labels double as React
  // keys below, so they must stay distinct.
  const rows: Array<[string, string]> = [
    ['品牌', item.brand ? item.brand.brandname : '未知'],
    ['产地', orUnknown(item.info?.placeorigin ?? '')],
    ['年份', item.year === 0 ? '未知' : String(item.year)],
    ['数量', item.num === 0 ? '未知' : String(item.num)],
    ['单位', orUnknown(item.unit)],
    ['净重', orUnknown(item.netwt)],
    ['茶类型', item.category ? item.category.name : '未知'],
  ];
  // The last line depends on item.info twice: without it the line is left out, while an info with
  // an empty description still draws the line with '无'.
  return (
    <SectionCard testId="auction-info-section">
      <SectionTitle title="拍品信息" />
      <div className="auction-info__grid">
        {rows.map(([label, value]) => (
          <InfoLine key={label} label={label} value={value} />
        ))}
      </div>
      <div className="auction-info__line">
        <KitText text={`品相: ${orUnknown(item.appearance)}`} size14 />
      </div>
      {item.info && (
        <div className="auction-info__line">
          <KitText text={`产品简介: ${item.info.description === '' ? '无' : item.info.description}`} size14 />
        </div>
      )}
    </SectionCard>
  );
}

export function AuctionDescriptionSection({ item }: { item: AuctionItem }) {
  // A missing info and a missing content both become an empty text, and the trim below treats
  // spaces alone the same way, so the three cases share one message. With real content the title
  // stands alone until the HTML view has loaded; taps on its links go to openExternalUrl.
  const content = item.info?.content ?? '';
  return (
    <SectionCard testId="auction-description-section">
      <SectionTitle title="茶款说明" />
      {content.trim() === '' ? (
        <KitText text="暂无说明" size14 greyFlag />
      ) : (
        <Suspense fallback={null}>
          <HtmlView
            html={content}
            className="auction-description"
            onLinkTap={(href) => void openExternalUrl(href)}
          />
        </Suspense>
      )}
    </SectionCard>
  );
}

/** A section that follows the auction store; it draws nothing of its own yet. */
export function AuctionStorePlaceholder() {
  useStore(AuctionStore);
  return (
    <SectionCard>
      <span className="auction-store-placeholder" />
    </SectionCard>
  );
}

export function ItemGallerySection({ item }: { item: AuctionItem | undefined }) {
  // Takes an undefined item as one without pictures. The filter runs before the addresses and the
  // buttons are built, so both have the same length and order: for [a, null, b] the second button
  // opens index 1, which is b.
  const images = item?.images.filter((image) => image !== null) ?? [];
  if (images.length === 0) return null;
  const urls = images.map((image) => image.url);
  // A thumbnail uses || and not ??, so an empty thumbnail address falls back to the picture's own.
  // The gallery gets image.url in either case.
  return (
    <SectionCard testId="auction-gallery-section">
      <SectionTitle title="产品图集" />
      {images.map((image, index) => (
        <button
          // The server's order; two pictures may share an address.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          type="button"
          className="auction-gallery__thumb"
          onClick={() => openGallery(urls, index)}
        >
          <NetImage url={image.urlThumb || image.url} width={Infinity} fit="cover" />
        </button>
      ))}
    </SectionCard>
  );
}

function NoticeBar({ text, testId }: { text: string; testId: string }) {
  return (
    <div className="auction-notice-bar" data-testid={testId}>
      <KitText text={text} color="#FFFFFF" textAlign="center" />
    </div>
  );
}

export function AuctionBottomBar({ item, refresh }: { item: AuctionItem | undefined; refresh: Refresh }) {
  // One decision picks the whole bar: the three lines in the footer test for different kinds, so
  // at most one of them is drawn. A new kind needs its own line there, or the footer comes out
  // empty.
  const kind = bottomBarKind(item);
  // The second test also narrows the type, since the panel and statusBarText below are given a
  // defined item.
  if (kind === 'none' || item === undefined) return null;
  return (
    <footer className="auction-bottom-bar" data-testid="auction-bottom-bar" data-kind={kind}>
      {kind === 'ended' && <NoticeBar text="本次竞拍已结束" testId="auction-ended-bar" />}
      {kind === 'bidding' && <AuctionBidPanel item={item} refresh={refresh} />}
      {kind === 'status' && <NoticeBar text={statusBarText(item)} testId="auction-status-bar" />}
    </footer>
  );
}

function Gap() {
  return <div className="auction-section-gap" />;
}

/** The route "auction/detail/:auctionId": one auction item, its bids and the bid panel. */
export function AuctionItemDetailPage({ auctionId = 0 }: { auctionId?: number }) {
  // The id goes in through the factory alone; nothing in this component passes a later auctionId
  // on to the state.
  const state = useScreenState(() => new AuctionItemDetailPageState(auctionId));
  const { item } = state;
  // Needs three things together: the state's flag, a loaded item and a usable badge colour. If one
  // is missing, tint is undefined and the status bar, header background, title and back button
  // fall back together to their plain look. Unlike the strip on the card, there is no substitute
  // colour here.
  const tint = state.appBarTinted && item ? badgeColour(item.badge) : undefined;
  // Taken off the state and later called as a bare function, so the member has to work without its
  // receiver. Turning it into an ordinary method that uses this would break the list, the pill and
  // the bid panel.
  const refresh = state.refreshAuctionItem;
  return (
    <div
      className="route-page auction-detail-page"
      data-testid="auction-detail-page"
      data-status={item ? 'loaded' : 'loading'}
    >
      <StatusBarStyleRegion style={tint ? LIGHT_CONTENT_BAR_STYLE : DARK_CONTENT_BAR_STYLE}>
        <header
          className="auction-app-bar"
          data-testid="auction-app-bar"
          data-tinted={tint !== undefined}
          style={tint ? { background: tint } : undefined}
        >
          <span className="auction-app-bar__leading">
            <KitBackButton color={tint} />
          </span>
          <h1 className="auction-app-bar__title">
            <KitText
              text={item?.title ?? '加载中'}
              size18
              fontWeight={600}
              color={tint ? '#FFFFFF' : undefined}
              maxLines={1}
              overflow="ellipsis"
            />
          </h1>
          <span className="auction-app-bar__trailing" />
        </header>
        <div className="auction-detail-body">
          {item === undefined ? (
            <SkeletonTileList />
          ) : (
            <RefreshListView
              controller={state.refreshController}
              onRefresh={async () => {
                // Awaited without returning the value, so onRefresh settles when the reload does
                // and resolves to nothing. The onLoad after it answers 'noMore' at once, because a
                // single item has no further pages.
                await refresh();
              }}
              onLoad={async () => 'noMore'}
              onScroll={(offset) => state.onScrolled(offset)}
              testId="auction-detail-list"
            >
              <AuctionItemCard item={item} refresh={refresh} />
              <Gap />
              <AuctionLeadingBidSection item={item} refresh={() => void state.refreshFromPill()} />
              <Gap />
              <AuctionBidRecordsSection item={item} />
              <Gap />
              <AuctionItemInfoSection item={item} />
              <Gap />
              <AuctionDescriptionSection item={item} />
              <Gap />
              <AuctionStorePlaceholder />
              <Gap />
              <ItemGallerySection item={item} />
            </RefreshListView>
          )}
        </div>
        <AuctionBottomBar item={item} refresh={refresh} />
      </StatusBarStyleRegion>
    </div>
  );
}
