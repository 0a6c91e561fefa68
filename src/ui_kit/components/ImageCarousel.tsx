// Like the home banners: the swiper opens no pop-up, so it is taken straight from its module.
import Swiper from 'antd-mobile/es/components/swiper';
import { useState } from 'react';
import { KitText } from './KitText';
import { NetImage } from './NetImage';
import './ImageCarousel.css';

export interface ImageCarouselProps {
  images: readonly string[];
  /** A tap on a picture, with its position. */
  onTap?: (index: number) => void;
  testId?: string;
}

/** Pictures side by side on a dark backdrop, swiped one at a time, with their count. */
export function ImageCarousel({ images, onTap, testId }: ImageCarouselProps) {
  const [current, setCurrent] = useState(0);
  if (images.length === 0) return null;
  return (
    <div className="kit-image-carousel" data-testid={testId}>
      <Swiper indicator={() => null} onIndexChange={setCurrent}>
        {images.map((url, index) => (
          // Two pictures may share an address; their position tells them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Swiper.Item key={index}>
            <button type="button" className="kit-image-carousel__page" onClick={() => onTap?.(index)}>
              <NetImage url={url} width={Infinity} height={Infinity} fit="contain" decodeWidth={750} />
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
      <span className="kit-image-carousel__count" data-testid={testId && `${testId}-count`}>
        <KitText text={`${current + 1} / ${images.length}`} size12 color="#FFFFFF" />
      </span>
    </div>
  );
}
