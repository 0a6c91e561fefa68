import Swiper, { type SwiperRef } from 'antd-mobile/es/components/swiper';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { HomeBanner } from '../../core/models/homeIndexRecords';
import { KitText } from '../../ui_kit/components/KitText';
import { NetImage } from '../../ui_kit/components/NetImage';
import { useHomeTabVisible } from './homeTabVisibility';
import { openTypedLink } from './typedLinks';

export const BANNER_AUTOPLAY_MS = 6000;

function BannerIndicator({ total, current }: { total: number; current: number }) {
  return (
    <div className="home-banner-indicator" data-testid="home-banner-indicator" data-current={current}>
      {Array.from({ length: total }, (_, index) => (
        // The pills are positions, nothing else: the index is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <span key={index} className="home-banner-pill" data-current={index === current} />
      ))}
    </div>
  );
}

/**
 * An endless carousel that turns every 6 seconds until the user first touches it; a
 * tap opens the banner's typed link.
 */
export function HomeBannerCarousel({ banners }: { banners: readonly HomeBanner[] }) {
  const [autoplay, setAutoplay] = useState(true);
  const visible = useHomeTabVisible();
  const swiper = useRef<SwiperRef>(null);
  const stopAutoplay = () => setAutoplay(false);
  // The carousel turns by its own timer rather than the swiper's: resting under another
  // page or tab then stops a timer, and draws the swiper, its gestures and springs again
  // not at all.
  useEffect(() => {
    if (!autoplay || !visible) return;
    const timer = setInterval(() => swiper.current?.swipeNext(), BANNER_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [autoplay, visible]);
  const carousel = useMemo(
    () => (
      <Swiper
        ref={swiper}
        loop
        indicator={(total, current) => <BannerIndicator total={total} current={current} />}
      >
        {banners.map((banner, index) => (
          // Two banners may carry the same picture and title; their position tells them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Swiper.Item key={index}>
            <button
              type="button"
              className="home-banner-page"
              data-testid="home-banner"
              onClick={(event) => {
                // The top block behind the carousel takes taps that nothing else takes.
                event.stopPropagation();
                void openTypedLink(banner);
              }}
            >
              <NetImage url={banner.img} width={Infinity} height={Infinity} fit="cover" decodeWidth={700} />
              <span className="home-banner-caption">
                <KitText
                  text={banner.title.trim()}
                  fontWeight={700}
                  color="rgba(255, 255, 255, 0.7)"
                  maxLines={2}
                  overflow="ellipsis"
                />
              </span>
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    ),
    [banners],
  );
  return (
    <div
      className="home-banner-carousel"
      onPointerDownCapture={stopAutoplay}
      onTouchStartCapture={stopAutoplay}
    >
      {carousel}
    </div>
  );
}
