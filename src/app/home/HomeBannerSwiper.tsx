import { lazy, Suspense } from 'react';
import type { HomeIndexModel } from '../../core/models/homeIndexRecords';
import './HomeBannerSwiper.css';

// The carousel's gesture and spring code is the heaviest part of the home page; it
// arrives after the first frame, into a box that already has its final size.
const HomeBannerCarousel = lazy(() =>
  import('./HomeBannerCarousel').then((m) => ({ default: m.HomeBannerCarousel })),
);

/** The banner carousel of the home top block; nothing at all without banners. */
export function HomeBannerSwiper({ model }: { model: HomeIndexModel }) {
  if (model.banners.length === 0) return null;
  return (
    <div className="home-banner-swiper" data-testid="home-banner-swiper">
      <Suspense fallback={null}>
        <HomeBannerCarousel banners={model.banners} />
      </Suspense>
    </div>
  );
}
