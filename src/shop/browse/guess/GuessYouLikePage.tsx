/*
 * Draws a full-screen goods feed from a single state object that the page creates. GuessBody reads
 * that state to choose between the pager, a spinner, an error view and an empty notice. The pager
 * turns its scroll position into a slide index and reports it to the state, which may then load
 * another page and redraw with more slides. Slides receive their goods and position as props and
 * pass taps back through onOpen, while the trailing slide reads the loading and failure flags
 * itself. Both retry controls end in state.retry(), which picks the page to ask for.
 */
import { memo, useRef } from 'react';
import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import { popPage } from '../../../core/navigation/navigateTo';
import { ErrorStateView } from '../../../ui_kit/components/ErrorStateView';
import { KitIcon } from '../../../ui_kit/components/KitIcon';
import { KitSpinner } from '../../../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../../../ui_kit/components/KitText';
import { arrowRightGlyph, shoppingBagGlyph } from '../../../ui_kit/components/kitPageGlyphs';
import { NetImage } from '../../../ui_kit/components/NetImage';
import { KitBackButton } from '../../../ui_kit/components/pageControls';
import { formatAmount } from '../../../ui_kit/helpers/formatting';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { FONT_FAMILIES } from '../../../ui_kit/theme/kitStyle';
import { GoodsDetailBottomBar } from '../GoodsDetailBottomBar';
import { PageIndexBadge, RoundedOutlineButton, SolidLabelTag, TintedLabelTag } from './GuessLabels';
import { guessMarketPriceText, guessSoldText, guessStockTags } from './guessSlideTexts';
import { GuessYouLikePageState, openGuessGoodsDetail } from './guessYouLikeState';
import './guessYouLike.css';

const PRICE_RED = '#F44336';
export const GUESS_EMPTY_TEXT = '暂无商品推荐';
export const GUESS_PAGE_FAILED_TEXT = '加载失败';

function WhiteSpinner() {
  return <KitSpinner radius={16} colors={['rgba(255, 255, 255, 0.2)', '#FFFFFF']} />;
}

/**
 * The whole panel is one button, so a tap on the price, the name or a tag opens the goods. Its
 * parts are therefore spans: another button or link inside would be invalid HTML and would compete
 * for the tap. Without goods it draws nothing.
 */
export function GuessGoodsInfoPanel({
  goods,
  onOpen,
}: {
  goods: ShopGoods | undefined;
  onOpen: (goods: ShopGoods) => void;
}) {
  if (!goods) return null;
  // Undefined unless the price lies below the market price, which drops the struck-through text:
  // 199 against 299.5 gives ¥299.50, 199 against 199 gives nothing.
  const market = guessMarketPriceText(goods);
  const sold = guessSoldText(goods.salesVolume);
  // A missing brand or category and one with an empty name both end as '', so neither leaves an
  // empty tag behind.
  const brand = goods.brand?.name ?? '';
  const category = goods.category?.name ?? '';
  return (
    <button type="button" className="guess-info" onClick={() => onOpen(goods)} data-testid="guess-info-panel">
      <span className="guess-info__price-box">
        <span className="guess-info__offer">
          <KitText text="限时特惠" size12 color="#FFFFFF" />
        </span>
        <KitText text="¥" size14 fontWeight={700} color={PRICE_RED} />
        <KitText
          text={formatAmount(String(goods.minPrice))}
          size24
          fontWeight={700}
          color={PRICE_RED}
          fontFamily={FONT_FAMILIES.figures}
          testId="guess-price"
        />
        {market !== undefined && (
          <KitText text={market} size12 greyFlag decoration="line-through" testId="guess-market-price" />
        )}
        <span className="guess-info__spacer" />
        {sold !== undefined && <KitText text={sold} size12 greyFlag testId="guess-sold" />}
      </span>
      <KitText
        text={goods.name}
        size18
        fontWeight={700}
        color="#FFFFFF"
        maxLines={2}
        overflow="ellipsis"
        className="guess-info__name"
      />
      <span className="guess-info__tags">
        {brand !== '' && <TintedLabelTag text={brand} color="#FF5252" />}
        {category !== '' && <TintedLabelTag text={category} color="#795548" />}
        <span className="guess-info__spacer" />
        <KitIcon size={18} icon={arrowRightGlyph} color="#FFFFFF" />
      </span>
    </button>
  );
}

/**
 * The memo lets a swipe redraw the pager without redrawing its slides, since a swipe changes none
 * of their props. It holds only while onOpen keeps its identity, so pass a module-level function
 * and not an inline arrow. An appended page changes count, so then each slide is drawn again to
 * update its badge.
 */
export const GuessGoodsSlide = memo(function GuessGoodsSlide({
  goods,
  onOpen,
  index,
  count,
}: {
  goods: ShopGoods | undefined;
  onOpen: (goods: ShopGoods) => void;
  index: number;
  count: number;
}) {
  if (!goods) return null;
  return (
    <section className="guess-slide" data-testid="guess-slide" data-goods-id={goods.id}>
      <div className="guess-slide__backdrop" aria-hidden>
        <NetImage url={goods.image} fit="cover" className="guess-slide__backdrop-image" />
      </div>
      <div className="guess-slide__column">
        <div className="guess-slide__picture-room">
          <button type="button" className="guess-slide__picture" onClick={() => onOpen(goods)}>
            <NetImage url={goods.image} fit="cover" className="guess-slide__picture-image" />
          </button>
        </div>
        <KitText text="点击查看详情 购买更多规格" size12 color="rgba(255, 255, 255, 0.75)" />
        <PageIndexBadge index={index} count={count} />
        <GuessGoodsInfoPanel goods={goods} onOpen={onOpen} />
        <div className="guess-slide__bar">
          <GoodsDetailBottomBar goods={goods} hideSpecPicker />
        </div>
      </div>
      <div className="guess-slide__stock-tags">
        {guessStockTags(goods).map((tag) => (
          <SolidLabelTag key={tag.text} text={tag.text} color={tag.color} />
        ))}
      </div>
    </section>
  );
});

/** The slide after the goods: a spinner while the next page comes, or its failure and a retry. */
function TrailingSlide({ state }: { state: GuessYouLikePageState }) {
  // A new load clears failed and sets loading in one step, so tapping retry brings the spinner
  // back at once. The spinner also stands here while nothing loads yet, before the user has come
  // near enough to the end to start the next page.
  return (
    <section className="guess-slide guess-slide--trailing" data-testid="guess-trailing-slide">
      {state.failed && !state.loading ? (
        <div className="guess-page__message">
          <KitText text={GUESS_PAGE_FAILED_TEXT} size14 color="#FFFFFF" testId="guess-page-failed" />
          <RoundedOutlineButton label="重试" onTap={() => void state.retry()} />
        </div>
      ) : (
        <WhiteSpinner />
      )}
    </section>
  );
}

/**
 * Slides scroll natively inside one box, and the slide number is worked out from the scroll
 * offset. The trailing slide counts too: behind 6 goods it is index 6. After a failed page, moving
 * to another slide near the end asks again even without the retry button, because hasMore is still
 * true and loading is false.
 */
function GuessPager({ state }: { state: GuessYouLikePageState }) {
  const pager = useRef<HTMLDivElement>(null);
  const { goods } = state;
  const onScroll = () => {
    const box = pager.current;
    // A box without height would make the division NaN or Infinity. NaN differs even from itself,
    // so the state would take each such event for a new slide and redraw.
    if (!box || box.clientHeight === 0) return;
    // Assumes that each slide is as tall as the box. At a height of 800, an offset of 2700 gives
    // 3.375 and so slide 3, while 2800 gives 3.5 and so slide 4: the index changes halfway through
    // a swipe. Scroll events come many times per swipe, and the state ignores a repeated index.
    state.onPageChanged(Math.round(box.scrollTop / box.clientHeight));
  };
  return (
    <div ref={pager} className="guess-pager" data-testid="guess-pager" onScroll={onScroll}>
      {goods.map((item, index) => (
        <GuessGoodsSlide
          // Later pages may bring a goods item again (the list moved on the server).
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={`${item.id}-${index}`}
          goods={item}
          onOpen={openGuessGoodsDetail}
          index={index}
          count={goods.length}
        />
      ))}
      {state.hasMore && <TrailingSlide state={state} />}
    </div>
  );
}

function GuessTopBar() {
  return (
    <div className="guess-page__top">
      <div className="guess-page__back">
        <KitBackButton />
      </div>
      <h1 className="guess-page__title">
        <KitText text="随便看看" fontSize={17} fontWeight={700} color="#FFFFFF" />
      </h1>
    </div>
  );
}

/**
 * The order of the checks matters. Goods come first, so loading or failing on a later page keeps
 * the pager mounted with its scroll position; testing loading first would replace the feed with a
 * spinner at each new page.
 */
function GuessBody({ state }: { state: GuessYouLikePageState }) {
  if (state.goods.length > 0)
    return (
      <>
        <GuessPager state={state} />
        <GuessTopBar />
      </>
    );
  // The state starts with loading already true, so the time before the first request also shows
  // the spinner and not the empty notice.
  if (state.loading)
    return (
      <div className="guess-page__centre" data-testid="guess-loading">
        <WhiteSpinner />
      </div>
    );
  // Reached only without goods, so this retry asks for page 1 again.
  if (state.failed)
    return (
      <div className="guess-page__failed">
        <ErrorStateView onRetry={() => void state.retry()} />
        <div className="guess-page__failed-back">
          <KitBackButton />
        </div>
      </div>
    );
  // What remains is a load that succeeded but left no goods to show. There is nothing to retry, so
  // the button goes back.
  return (
    <div className="guess-page__centre" data-testid="guess-empty">
      <div className="guess-page__message">
        <KitIcon size={56} icon={shoppingBagGlyph} color="rgba(255, 255, 255, 0.6)" />
        <KitText text={GUESS_EMPTY_TEXT} size14 color="#FFFFFF" />
        <RoundedOutlineButton label="返回" onTap={() => popPage()} />
      </div>
    </div>
  );
}

/** "随便看看": one goods item a screen, swiped upwards, with its buying bar on every slide. */
export function GuessYouLikePage() {
  // The state is a class instance changed in place. Wrapping GuessBody or GuessPager in memo would
  // freeze them, as their only prop stays the same object while its fields change.
  const state = useScreenState(() => new GuessYouLikePageState());
  return (
    <div className="guess-page" data-testid="guess-you-like-page">
      <GuessBody state={state} />
    </div>
  );
}
