import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { starFilledGlyph, starOutlineGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { filledStars, STAR_EMPTY_COLOR, STAR_FILLED_COLOR } from './goodsCommentText';
import './goodsComments.css';

/** Five stars that only display a whole score: filled up to it, outlined after it. */
export function StarRating({ score, size }: { score: number; size: number }) {
  return (
    <span className="star-rating" role="img" aria-label={`${filledStars(score).filter(Boolean).length}星`}>
      {filledStars(score).map((filled, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: five fixed places
          key={index}
          className="star-rating__star"
          data-filled={filled}
          data-testid="star"
        >
          <KitIcon
            size={size}
            icon={filled ? starFilledGlyph : starOutlineGlyph}
            color={filled ? STAR_FILLED_COLOR : STAR_EMPTY_COLOR}
          />
        </span>
      ))}
    </span>
  );
}

/** A small grey label before its 12 px stars. */
export function LabelledStarRating({ label, score }: { label: string; score: number }) {
  return (
    <span className="labelled-star-rating" data-testid="labelled-star-rating">
      <KitText text={label} greyFlag size12 />
      <StarRating score={score} size={12} />
    </span>
  );
}
