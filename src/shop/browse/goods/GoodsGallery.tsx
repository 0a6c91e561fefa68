/*
 * Draws the swipeable media area of a goods item: an optional video page, then a page of pictures
 * that is itself a pager with thumbnails. In both pagers scrollLeft divided by clientWidth is the
 * position in pages. Scroll events turn that position into the current label or thumbnail, while a
 * tap on a label or thumbnail goes the other way and animates scrollLeft. Each pager keeps the
 * stop function of its latest animation, to be called before the next one starts and on unmount.
 * Playback lives in GoodsVideoState, which the video element's events feed and the overlays read.
 */
import { useEffect, useRef, useState } from 'react';
import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import { useNotifier } from '../../../core/stores/useNotifier';
import { BarrageView } from '../../../ui_kit/components/Barrage';
import { EmptyStateView } from '../../../ui_kit/components/EmptyStateView';
import { openImageGallery } from '../../../ui_kit/components/ImageGalleryViewer';
import { KitIcon } from '../../../ui_kit/components/KitIcon';
import { KitLoadingIndicator } from '../../../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../../../ui_kit/components/KitText';
import { playMarkGlyph } from '../../../ui_kit/components/kitPageGlyphs';
import { NetImage } from '../../../ui_kit/components/NetImage';
import { VideoSeekBar } from '../../../ui_kit/components/VideoSeekBar';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { holdSidewaysOverscroll, OWN_SWIPES_ATTRIBUTE } from './goodsDetailGestures';
import {
  easeInOut,
  GalleryLabelState,
  galleryLabels,
  goodsVideoUrl,
  LABEL_ANIMATION_MS,
} from './goodsGalleryState';
import { BUFFERING_TEXT, GoodsVideoState } from './goodsVideoState';
import './goodsGallery.css';

/**
 * Takes the place of the whole picture pager when the goods have no banner list or an empty one.
 */
export const NO_PICTURES_TEXT = '用户未上传商品细节图片';

/** Scrolls a pager to a page over `ms` with the ease-in-out curve; snapping waits until it is there. */
function animatePager(element: HTMLElement, page: number, ms: number): () => void {
  // The run starts wherever the pager stands now, even between two pages, so a tap during a
  // running animation carries on from there instead of jumping back to a page edge.
  const from = element.scrollLeft;
  // A page is as wide as the pager itself: page 2 of a 360 px wide pager lies at 720. The width is
  // read once, so a resize during the run does not move the target.
  const to = page * element.clientWidth;
  const started = performance.now();
  let frame = 0;
  // With snapping active the browser could pull the in-between offsets to a page edge and make the
  // movement jerk. The inline value overrides the stylesheet; setting it to an empty string later
  // removes it and lets the stylesheet's rule apply again.
  element.style.scrollSnapType = 'none';
  const step = (now: number) => {
    // Share of the time used: 150 ms into a 300 ms run gives 0.5. A duration of zero or less
    // counts as finished, which avoids the division and puts the pager on its page in a single
    // frame.
    const t = ms <= 0 ? 1 : (now - started) / ms;
    element.scrollLeft = from + (to - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else element.style.scrollSnapType = '';
  };
  frame = requestAnimationFrame(step);
  // Stopping leaves the pager where it is and gives snapping back, so the browser may settle it on
  // a page. After a finished run the call changes nothing, since the frame has already run and the
  // inline value is already gone.
  return () => {
    cancelAnimationFrame(frame);
    element.style.scrollSnapType = '';
  };
}

/**
 * Defined once outside the component, so the seek bar receives the same object on each render.
 */
const GOODS_VIDEO_PROGRESS = {
  track: 'goods-video__progress',
  buffered: 'goods-video__buffered',
  played: 'goods-video__played',
};

/**
 * One video with overlays chosen by the state: a spinner while buffering, the message whenever
 * there is one, and the play button once ready. The component reports element events to the state
 * and draws what the state answers; a failed phase removes the video element altogether.
 */
function GoodsVideoPage({ url }: { url: string }) {
  const state = useScreenState(() => new GoodsVideoState(url));
  // The element is also kept in React state because the seek bar takes it as a prop. Setting it
  // causes the render that hands it over, which a plain ref would not do.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  // Before this is true the element is mounted but invisible: it has to exist to load the data
  // that fires onLoadedData.
  const ready = state.phase === 'ready';
  return (
    <div
      className="goods-gallery__page goods-video"
      data-testid="goods-video-page"
      data-phase={state.phase}
      data-playing={state.playing}
    >
      {state.phase !== 'failed' && (
        <video
          ref={(element) => {
            // React calls the ref with null when the element goes away, on unmount or when the
            // phase becomes failed, and the state is told with undefined. As the function is
            // written inline, React may also detach and attach it again between renders.
            state.attachSurface(element ?? undefined);
            setVideo(element);
          }}
          className="goods-video__video"
          style={{ visibility: ready ? 'visible' : 'hidden' }}
          src={url}
          playsInline
          preload="auto"
          data-testid="goods-video"
          onLoadedData={() => state.onVideoInitialized()}
          onError={() => state.onVideoFailed()}
          onPlay={() => state.onPlaybackChanged()}
          onPause={() => state.onPlaybackChanged()}
        />
      )}
      {state.phase === 'buffering' && (
        <div className="goods-video__centre">
          <KitLoadingIndicator caption={BUFFERING_TEXT} />
        </div>
      )}
      {state.message !== undefined && (
        <div className="goods-video__centre" data-testid="goods-video-message">
          <KitText text={state.message} color="#FFFFFF" size14 textAlign="center" />
        </div>
      )}
      {ready && (
        <button
          type="button"
          className="goods-video__controls"
          aria-label={state.playing ? '暂停' : '播放'}
          data-testid="goods-video-controls"
          onClick={() => state.togglePlayback()}
        >
          <span
            className={state.playing ? 'goods-video__play goods-video__play--hidden' : 'goods-video__play'}
          >
            <KitIcon size={50} icon={playMarkGlyph} color="#FFFFFF" />
          </span>
        </button>
      )}
      <VideoSeekBar
        video={ready ? video : null}
        seekToFraction={(fraction) => state.seekToFraction(fraction)}
        follow="events"
        classNames={GOODS_VIDEO_PROGRESS}
        testId="goods-video-progress"
      />
    </div>
  );
}

function PicturePager({ pictures, caption }: { pictures: readonly string[]; caption: string }) {
  const pager = useRef<HTMLDivElement>(null);
  // Set by scrolling and not by the thumbnail tap, so swipes and taps mark thumbnails in the same
  // way. An animation from picture 0 to 3 therefore marks 1 and 2 in passing.
  const [index, setIndex] = useState(0);
  const stop = useRef<(() => void) | undefined>(undefined);
  // The cleanup runs on unmount and reads the ref only then, so it stops the latest animation and
  // not the one known at mount.
  useEffect(() => () => stop.current?.(), []);
  return (
    <div className="goods-pictures" data-testid="goods-picture-pager">
      <div
        ref={pager}
        className="goods-gallery__pager goods-pictures__pager"
        onScroll={(event) => {
          const element = event.currentTarget;
          // Rounding changes the picture at the halfway point: in a 360 px wide pager an offset of
          // 170 gives 0 and 190 gives 1. A pager without width is skipped, as the division would
          // give no usable index.
          if (element.clientWidth > 0) setIndex(Math.round(element.scrollLeft / element.clientWidth));
        }}
      >
        {pictures.map((url, i) => (
          <button
            // Addresses may repeat; a picture's place is its identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            type="button"
            className="goods-gallery__page goods-pictures__picture"
            data-testid="goods-picture"
            onClick={() => void openImageGallery({ images: pictures, initialIndex: i, caption })}
          >
            <NetImage url={url} fit="contain" dimPlaceholder className="goods-pictures__img" />
          </button>
        ))}
      </div>
      {pictures.length > 1 && (
        <div className="goods-pictures__thumbs" data-testid="goods-picture-thumbs">
          {pictures.map((url, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: as above
              key={i}
              type="button"
              className={
                i === index ? 'goods-pictures__thumb goods-pictures__thumb--current' : 'goods-pictures__thumb'
              }
              aria-label={`第${i + 1}张`}
              aria-current={i === index}
              onClick={() => {
                const element = pager.current;
                if (!element) return;
                // The old run must be stopped before the new one starts. In the reverse order its
                // stop function would clear the snap override that the new run has just set, and
                // two runs would write scrollLeft in turn.
                stop.current?.();
                stop.current = animatePager(element, i, LABEL_ANIMATION_MS);
              }}
            >
              <NetImage url={url} fit="cover" width={36} height={36} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

function GoodsImagesPage({ goods, commentTexts }: { goods: ShopGoods; commentTexts: readonly string[] }) {
  const pictures = goods.info?.banner ?? [];
  // Missing info and an empty banner list end here alike. The comment barrage is left out too,
  // even when there are comment texts.
  if (pictures.length === 0) {
    return (
      <div className="goods-gallery__page goods-gallery__no-pictures" data-testid="goods-images-page">
        <div className="goods-gallery__placeholder">
          <EmptyStateView imageSize={100} message={NO_PICTURES_TEXT} />
        </div>
      </div>
    );
  }
  return (
    <div className="goods-gallery__page goods-gallery__images" data-testid="goods-images-page">
      <PicturePager pictures={pictures} caption={goods.name} />
      {commentTexts.length > 0 && (
        <div className="goods-gallery__barrage">
          <BarrageView texts={commentTexts} />
        </div>
      )}
    </div>
  );
}

/**
 * The media area at the top of a goods item: its video (when it has one) and its pictures
 * side by side, with the label switch that follows the swipe. Its own swipes never close
 * the page.
 */
export function GoodsGallery({ goods, commentTexts }: { goods: ShopGoods; commentTexts: readonly string[] }) {
  // The initialiser runs for the first render only, which keeps the chosen label across redraws.
  // Another goods item needs a fresh mount to get labels of its own.
  const [labels] = useState(() => new GalleryLabelState(galleryLabels(goods)));
  // The labels object stays the same while its current label changes, so React cannot notice the
  // change by itself; this hook ties it to a redraw.
  useNotifier(labels);
  const root = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const stop = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stop.current?.(), []);
  // Needs the mounted element, hence an effect; whatever the helper returns serves as the effect's
  // cleanup.
  useEffect(() => (root.current ? holdSidewaysOverscroll(root.current) : undefined), []);
  // Without a video the pictures are page 0, with one they are page 1. The page numbers that the
  // label state hands out have to match this order.
  const video = goodsVideoUrl(goods);
  const ownSwipes = { [OWN_SWIPES_ATTRIBUTE]: true };
  return (
    <div
      ref={root}
      className="goods-gallery"
      data-testid="goods-gallery"
      data-label={labels.current}
      {...ownSwipes}
    >
      <div
        ref={pager}
        className="goods-gallery__pager"
        data-testid="goods-gallery-pager"
        onScroll={(event) => {
          // currentTarget is the element carrying this handler, so the position is that of the
          // outer pager and not of the picture pager nested in it. It is passed on unrounded, for
          // example 0.5 halfway between video and pictures, and the label state decides what that
          // means.
          const element = event.currentTarget;
          if (element.clientWidth > 0) labels.onPagePosition(element.scrollLeft / element.clientWidth);
        }}
      >
        {video !== undefined && <GoodsVideoPage url={video} />}
        <GoodsImagesPage goods={goods} commentTexts={commentTexts} />
      </div>
      <div className="goods-gallery__labels" data-testid="goods-gallery-labels">
        {labels.labels.map((label) => (
          <button
            key={label}
            type="button"
            className="goods-gallery__label"
            aria-pressed={label === labels.current}
            onClick={() => {
              // The label state hears of the tap first, before it is known whether there is a page
              // to scroll to.
              const page = labels.select(label);
              const element = pager.current;
              if (page === undefined || !element) return;
              stop.current?.();
              stop.current = animatePager(element, page, LABEL_ANIMATION_MS);
            }}
          >
            <KitText
              text={label}
              size12
              color={label === labels.current ? '#FFFFFF' : 'rgba(255, 255, 255, 0.7)'}
              fontWeight={label === labels.current ? 700 : 400}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
