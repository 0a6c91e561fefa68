/*
 * Draws the top entry of an auction item's page: the pictures, a coloured strip with the time, the
 * follow heart, the price figures and a pill that counts to the next reload. The markup is a plain
 * function of the item; what changes over time lives in state objects obtained through
 * useScreenState. The two countdowns and the heart hand the current item to their state during
 * render and read from it afterwards, so the order of update and read matters. The countdowns also
 * call resume from an effect, once the render is committed. A reload is started from the pill's
 * state, which holds the refresh function passed down through the card.
 */
import { lazy, Suspense, useEffect } from 'react';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { clockGlyph, followHeartGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { withOpacity } from '../../ui_kit/helpers/colors';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { KitStyle } from '../../ui_kit/theme/kitStyle';
import type { AuctionItem } from '../auctionRecords';
import { auctionMoney } from './auctionAmounts';
import { AuctionFollowButtonState } from './auctionBidding';
import { AuctionCardCountdownState, AuctionCountdownState } from './auctionCountdowns';
import { openGallery } from './auctionGallery';
import { badgeColour, STRIP_FALLBACK_COLOUR } from './auctionItemDetailState';

// The swiper's gesture code comes after the page, into a box that already has its size.
const ImageCarousel = lazy(() =>
  import('../../ui_kit/components/ImageCarousel').then((m) => ({ default: m.ImageCarousel })),
);

const FAINT_WHITE = 'rgba(255, 255, 255, 0.6)';
export const FOLLOWED_COLOUR = '#FF4081';

export interface AuctionItemCardProps {
  item: AuctionItem;
  /**
   * Goes to the countdown pill alone; the carousel, the strip and the heart do not receive it.
   */
  refresh: () => Promise<unknown>;
}

/**
 * Drops null entries and keeps the order, so an index counts only the pictures that exist: [a,
 * null, b] gives two addresses and b has index 1. The carousel and the gallery get the same array,
 * which keeps the tapped index valid in both.
 */
function imageUrls(item: AuctionItem): string[] {
  return item.images.flatMap((image) => (image ? [image.url] : []));
}

/** The item's pictures; nothing at all when it has none. */
export function AuctionItemCarousel({ item }: { item: AuctionItem }) {
  const urls = imageUrls(item);
  // Leaving before the lazy component is rendered also means that its module is not requested for
  // an item without pictures.
  if (urls.length === 0) return null;
  return (
    <div className="auction-carousel-box">
      <Suspense fallback={null}>
        <ImageCarousel images={urls} testId="auction-carousel" onTap={(index) => openGallery(urls, index)} />
      </Suspense>
    </div>
  );
}

export function AuctionStatusLabel({ text, color }: { text: string; color: string }) {
  if (text === '') return null;
  return (
    <span className="auction-status-label" data-testid="auction-status-label">
      <KitText text={text} size12 color={color} maxLines={1} overflow="ellipsis" />
    </span>
  );
}

export function AuctionItemNumberTag({ itemId }: { itemId: number }) {
  return (
    <span className="auction-number-tag">
      <KitText text={`竞拍编号：${itemId}`} size12 fontWeight={700} />
    </span>
  );
}

/** The time in the status strip: the start, the time left, or that it has ended. */
export function AuctionCardCountdown({ item }: { item: AuctionItem }) {
  const state = useScreenState(() => new AuctionCardCountdownState(item));
  // Done during render so that view() below speaks of the item of this render and not of the one
  // the state was created with.
  state.update(item);
  // Runs after the commit and again when the item object changes, as after a reload. The update
  // comes first so that resume() works from the same item that was drawn.
  useEffect(() => {
    state.update(item);
    state.resume();
  }, [state, item]);
  // The phase decides what is drawn: 'unknown' leaves the span empty, 'running' shows the lead and
  // the remaining time, and any other phase shows the lead alone.
  const view = state.view();
  return (
    <span className="auction-card-countdown" data-testid="auction-card-countdown" data-phase={view.phase}>
      {view.phase !== 'unknown' && <KitText text={view.lead} size12 color={FAINT_WHITE} />}
      {view.phase === 'running' && <KitText text={view.remaining} size12 fontWeight={700} color="#FFFFFF" />}
    </span>
  );
}

/** The pill over the card in the last minutes, counting to the next reload. */
export function AuctionCountdown({ item, refresh }: AuctionItemCardProps) {
  // The refresh function enters through the factory alone; update() carries just the item. Callers
  // should therefore pass a function that stays valid for the life of the state.
  const state = useScreenState(() => new AuctionCountdownState(item, refresh));
  state.update(item);
  useEffect(() => {
    state.update(item);
    state.resume();
  }, [state, item]);
  // This return has to stay below the hooks: React needs the same hooks on each render, and the
  // effect must run while the pill is still hidden so that the state gets its resume() call.
  if (!state.pillVisible()) return null;
  return (
    <div
      className="auction-countdown-pill"
      data-testid="auction-countdown"
      style={{ background: withOpacity(KitStyle.brandRed, 0.044) }}
    >
      <KitText text="抢拍中" size12 fontWeight={700} color={KitStyle.brandRed} />
      <KitText text={`${state.counter}秒`} size12 fontWeight={700} color={KitStyle.brandRed} />
      <KitText text="后自动刷新..." size12 color={KitStyle.brandRed} />
    </div>
  );
}

/** The heart that follows the item. */
export function AuctionFollowButton({ item, size }: { item: AuctionItem; size: number }) {
  // The heart has no effect and no timer: it reads state.followed on render and leaves the change
  // to toggleAuctionFollow, whose promise is dropped on purpose with void. An undefined colour
  // leaves the icon to its default.
  const state = useScreenState(() => new AuctionFollowButtonState(item));
  state.update(item);
  return (
    <button
      type="button"
      className="auction-follow-button"
      aria-label={state.followed ? '已关注' : '关注'}
      aria-pressed={state.followed}
      data-testid="auction-follow"
      onClick={() => void state.toggleAuctionFollow()}
    >
      <KitIcon size={size} icon={followHeartGlyph} color={state.followed ? FOLLOWED_COLOUR : undefined} />
    </button>
  );
}

function Cell({ text }: { text: string }) {
  return (
    <span className="auction-card__cell">
      <KitText text={text} size14 maxLines={2} overflow="ellipsis" />
    </span>
  );
}

/** The first entry of the item page: pictures, the status strip with the time, and the key figures. */
export function AuctionItemCard({ item, refresh }: AuctionItemCardProps) {
  // A badge colour that cannot be used gives way to the fallback: '#3A7BD5' is taken as it is,
  // while an empty text or 'red' ends in the fallback. The same value also colours the status
  // label's text.
  const strip = badgeColour(item.badge) ?? STRIP_FALLBACK_COLOUR;
  return (
    <div className="auction-card" data-testid="auction-item-card">
      <AuctionItemCarousel item={item} />
      <div className="auction-card__strip" data-testid="auction-status-strip" style={{ background: strip }}>
        <AuctionStatusLabel text={item.badge.text} color={strip} />
        <span className="auction-gap8" />
        <KitIcon size={18} icon={clockGlyph} color={FAINT_WHITE} />
        <span className="auction-gap8" />
        <AuctionCardCountdown item={item} />
        <span className="auction-card__spacer" />
        <KitText
          text={`出价${item.bidCount}次`}
          size12
          color={FAINT_WHITE}
          maxLines={2}
          overflow="ellipsis"
        />
      </div>
      <div className="auction-card__body">
        <div className="auction-card__title-row">
          <span className="auction-card__title">
            <KitText text={item.title} fontWeight={700} maxLines={1} overflow="clip" />
          </span>
          <AuctionFollowButton item={item} size={25} />
        </div>
        <KitText text={`产品名称: ${item.productName}`} size14 />
        <span className="auction-gap8" />
        <AuctionItemNumberTag itemId={item.id} />
        <span className="auction-gap8" />
        <div className="auction-card__cells">
          <Cell text={`保证金: ${auctionMoney(item.securePrice)}`} />
          <Cell text={`起拍价: ${auctionMoney(item.startPrice)}`} />
          <Cell text={`加价幅度: ${auctionMoney(item.rangePrice)}`} />
        </div>
        <div className="auction-card__cells">
          <Cell text={`保留价: ${auctionMoney(item.reservePrice)}`} />
          <Cell text={`围观数: ${item.visits}人`} />
          <Cell text={`拍卖者: ${item.user.name}`} />
        </div>
        <KitText text={`开始时间: ${item.startTime}`} size14 />
        <KitText text={`结束时间: ${item.endTime}`} size14 />
      </div>
      <div className="auction-card__countdown">
        <AuctionCountdown item={item} refresh={refresh} />
      </div>
    </div>
  );
}
