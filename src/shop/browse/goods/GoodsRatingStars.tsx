import { KitIcon } from '../../../ui_kit/components/KitIcon';
import { starFilledGlyph } from '../../../ui_kit/components/kitPageGlyphs';
import { starFills } from './goodsCommentsPreview';

const FILLED = '#FFC107';
const EMPTY = '#9E9E9E';

/**
 * A value out of 5 as full, half and empty stars. It only shows the value: a tap on a
 * star changes nothing, since nothing here could ever be sent.
 */
export function GoodsRatingStars({ value, size }: { value: number; size: number }) {
  return (
    <span
      className="goods-rating-stars"
      role="img"
      aria-label={`评分${value}`}
      data-testid="goods-rating-stars"
      data-value={value}
    >
      {starFills(value).map((fill, i) => (
        <span
          // Five fixed places.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={i}
          className="goods-rating-stars__star"
          data-fill={fill}
          style={{ width: size, height: size }}
        >
          <KitIcon size={size} icon={starFilledGlyph} color={EMPTY} />
          {fill !== 'empty' && (
            <span className="goods-rating-stars__fill" style={{ width: fill === 'full' ? '100%' : '50%' }}>
              <KitIcon size={size} icon={starFilledGlyph} color={FILLED} />
            </span>
          )}
        </span>
      ))}
    </span>
  );
}
