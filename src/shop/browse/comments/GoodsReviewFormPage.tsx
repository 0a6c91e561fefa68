/*
 * Collects three star scores, a text and pictures for one order line and hands them to
 * GoodsReviewFormState. Each input reports its changes to the state, and the stars are drawn back
 * from the scores held there. The button starts submitGoodsReview; the state is also given a
 * callback for leaving the page, so it needs to know nothing about navigation.
 */
import { usePageEntry } from '../../../core/navigation/pageEntryContext';
import { ImageUploadGrid } from '../../../ui_kit/components/ImageUploadGrid';
import { KitButton } from '../../../ui_kit/components/KitButton';
import { KitIcon } from '../../../ui_kit/components/KitIcon';
import { KitText } from '../../../ui_kit/components/KitText';
import { KitTextField } from '../../../ui_kit/components/KitTextField';
import { kitNavigation } from '../../../ui_kit/components/kitNavigation';
import { starFilledGlyph } from '../../../ui_kit/components/kitPageGlyphs';
import { SafeBottomBar } from '../../../ui_kit/components/smallComponents';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../../ui_kit/navigation/PageAppBar';
import { VintraButtonType } from '../../../ui_kit/theme/kitEnums';
import { filledStars, STAR_EMPTY_COLOR } from '../goodsCommentText';
import {
  GoodsReviewFormState,
  REVIEW_CONTENT_MAX_LENGTH,
  REVIEW_MAX_PICTURES,
  type ReviewScoreName,
} from './goodsReviewFormState';
import './comments.css';

/**
 * Filled and empty stars share one glyph, so this colour against STAR_EMPTY_COLOR is all that
 * tells them apart on screen.
 */
const INPUT_STAR_COLOR = '#FFC107';
const INPUT_STAR_SIZE = 20;

/** Five tappable stars: the n-th sets the score to n. */
function StarRatingInput({
  label,
  score,
  onRate,
}: {
  label: string;
  /**
   * May carry a fraction: the checked star is the whole part, so 4.9 checks the fourth star and a
   * score below 1 checks none.
   */
  score: number;
  /**
   * Gets index + 1, so the first star reports 1 and a score of 0 cannot be entered here.
   */
  onRate: (stars: number) => void;
}) {
  // At most one star is checked, as a radio group expects, while the filled flag is worked out for
  // each star by filledStars. The two are separate: aria-checked serves assistive technology, the
  // flag sets the colour.
  return (
    <div className="star-rating-input" role="radiogroup" aria-label={label} data-testid="star-rating-input">
      {filledStars(score).map((filled, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: five fixed places
          key={index}
          type="button"
          role="radio"
          aria-checked={index + 1 === Math.trunc(score)}
          aria-label={`${index + 1}星`}
          data-filled={filled}
          className="star-rating-input__star"
          onClick={() => onRate(index + 1)}
        >
          <KitIcon
            size={INPUT_STAR_SIZE}
            icon={starFilledGlyph}
            color={filled ? INPUT_STAR_COLOR : STAR_EMPTY_COLOR}
          />
        </button>
      ))}
    </div>
  );
}

/**
 * Each name serves both to read the score from the state and to set it through rate, so a row
 * cannot show one score and change another.
 */
const SCORE_ROWS: ReadonlyArray<{ label: string; name: ReviewScoreName }> = [
  { label: '商品评分', name: 'goodsScore' },
  { label: '服务评分', name: 'serviceScore' },
  { label: '物流评分', name: 'deliveryScore' },
];

/** "发布评价": three scores, a short text and up to nine pictures for one bought goods line. */
export function GoodsReviewFormPage({ orderGoodsID }: { orderGoodsID?: number }) {
  const entry = usePageEntry();
  const state = useScreenState(
    () =>
      new GoodsReviewFormState(typeof orderGoodsID === 'number' ? orderGoodsID : 0, () => {
        // Closes the page's own entry when there is one. Without it the page goes back only if
        // there is somewhere to go, and otherwise stays where it is.
        if (entry) entry.close();
        else if (kitNavigation().canGoBack()) kitNavigation().goBack();
      }),
  );
  // The text field takes content as its starting value and reports edits through editContent.
  // keepPickedImages is passed without a wrapper, so it must work when called without its object;
  // a plain method relying on this would break the picking of pictures.
  return (
    <div className="route-page goods-review-form-page" data-testid="goods-review-form">
      <PageAppBar title="发布评价" />
      <div className="goods-review-form-page__body">
        <div className="review-form-card">
          {SCORE_ROWS.map((row) => (
            <div key={row.name} className="review-form-card__score">
              <KitText text={row.label} fontWeight={700} />
              <StarRatingInput
                label={row.label}
                score={state[row.name]}
                onRate={(n) => state.rate(row.name, n)}
              />
            </div>
          ))}
        </div>
        <div className="review-form-card">
          <KitTextField
            defaultValue={state.content}
            hint="请输入评价内容，您的评价对其他用户很有帮助"
            maxLines={5}
            maxLength={REVIEW_CONTENT_MAX_LENGTH}
            borderWidth={0}
            inputAction="done"
            noMargin
            testId="review-content"
            onChanged={(text) => state.editContent(text)}
          />
        </div>
        <div className="review-form-card">
          <KitText text="上传图片" fontWeight={700} />
          <ImageUploadGrid maxImages={REVIEW_MAX_PICTURES} onImagesPicked={state.keepPickedImages} />
        </div>
      </div>
      <SafeBottomBar>
        <div className="goods-review-form-page__bar">
          <KitButton
            type={VintraButtonType.primary}
            label="立即发布"
            testId="review-submit"
            onPressed={() => void state.submitGoodsReview()}
          />
        </div>
      </SafeBottomBar>
    </div>
  );
}
