/*
 * Builds the page of sample goods: a hero header, a refreshable list of cards and an app bar laid
 * over them. SampleGoodsListState holds the goods, the loading and failure flags and the scroll
 * position; the page creates it, hands it to the list and derives the bar's look from it. The list
 * passes pulls, further loads and scroll offsets back to that state. A card leads two ways: a tap
 * on it opens the goods page, while its buttons open the buy sheet.
 */
import { memo, type ReactNode } from 'react';
import sampleTestImage from '../../../../assets/images/store/sample_test.svg';
import sampleTrustImage from '../../../../assets/images/store/sample_trust.svg';
import sampleTryImage from '../../../../assets/images/store/sample_try.svg';
import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import type { GoodsSku } from '../../../core/models/shopRecords';
import { navigateTo } from '../../../core/navigation/navigateTo';
import { EmptyStateView } from '../../../ui_kit/components/EmptyStateView';
import { ErrorStateView } from '../../../ui_kit/components/ErrorStateView';
import { KitButton } from '../../../ui_kit/components/KitButton';
import { KitCard } from '../../../ui_kit/components/KitCard';
import { KitIcon } from '../../../ui_kit/components/KitIcon';
import { KitLoadingIndicator } from '../../../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../../../ui_kit/components/KitText';
import { flameGlyph } from '../../../ui_kit/components/kitPageGlyphs';
import { NetImage } from '../../../ui_kit/components/NetImage';
import { KitBackButton } from '../../../ui_kit/components/pageControls';
import { RefreshListView } from '../../../ui_kit/components/RefreshListView';
import { formatAmount } from '../../../ui_kit/helpers/formatting';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { VintraButtonType } from '../../../ui_kit/theme/kitEnums';
import { FONT_FAMILIES } from '../../../ui_kit/theme/kitStyle';
import { openBuySheet } from '../../orders/buy/openBuySheet';
import { CartCountFab } from '../CartCountFab';
import { GOODS_LOADING_TEXT, NO_GOODS_TEXT } from '../goodsList/goodsListViewState';
import { SampleGoodsListState } from './sampleGoodsListState';
import { sampleRemainingText, sampleStockFigures } from './sampleStock';
import './sampleGoods.css';

/**
 * Red marks low stock, the price and the buy-now button; orange marks normal stock and the cart
 * button. A change to either shows in all of those places.
 */
const RED = '#F44336';
const ORANGE = '#FF9800';

/**
 * The row uses each title as its React key, so titles must stay unique.
 */
const FEATURE_TILES = [
  { asset: sampleTestImage, title: '限时领茶样', subtitle: '样有限，领完即止' },
  { asset: sampleTrustImage, title: '品质严选', subtitle: '全场均为正品' },
  { asset: sampleTryImage, title: '买前先试', subtitle: '选适合自己的茶' },
];

export function SampleHeroBadge() {
  return (
    // The flame is drawn, not left to an emoji font: a phone without one shows an empty box.
    <span className="sample-hero__badge">
      <KitIcon size={13} icon={flameGlyph} />
      <KitText text="限量茶样 速速申领" size12 color="#FFFFFF" />
    </span>
  );
}

/**
 * The number of claims is part of the fixed text and does not follow any state.
 */
export function SampleClaimedLine() {
  return (
    <span className="sample-hero__claimed">
      <span className="sample-hero__check">✓</span>
      <KitText text="为壶邻提供正品茶样 +8766壶邻已经申领" size12 color="rgba(255, 255, 255, 0.9)" />
    </span>
  );
}

/**
 * The image has an empty alt because the title beside it already carries the meaning. Title and
 * subtitle are held to one line each, so longer text is cut with an ellipsis instead of making one
 * tile taller than its neighbours.
 */
export function SampleFeatureTile({
  asset,
  title,
  subtitle,
}: {
  asset: string;
  title: string;
  subtitle: string;
}) {
  return (
    <div className="sample-feature">
      <img className="sample-feature__image" src={asset} alt="" width={36} height={36} />
      <KitText text={title} size14 fontWeight={700} color="#FFFFFF" maxLines={1} overflow="ellipsis" />
      <KitText
        text={subtitle}
        size12
        fontSize={11}
        color="rgba(255, 255, 255, 0.85)"
        maxLines={1}
        overflow="ellipsis"
      />
    </div>
  );
}

export function SampleFeatureRow() {
  return (
    <div className="sample-hero__features">
      {FEATURE_TILES.map((tile) => (
        <SampleFeatureTile key={tile.title} {...tile} />
      ))}
    </div>
  );
}

/**
 * Takes no props and reads no state; when it is shown is decided by SampleGoodsList, which
 * receives it as a ready element.
 */
export function SampleHeroHeader() {
  return (
    <div className="sample-hero" data-testid="sample-hero">
      <div className="sample-hero__column">
        <SampleHeroBadge />
        <KitText
          text="好茶先试，满意再买"
          size24
          fontSize={28}
          fontWeight={700}
          color="#FFFFFF"
          fontFamily="DingTalkJinBuTi"
        />
        <KitText text="茶样有限 · 先到先得 · 推荐下单顺手带" size14 color="rgba(255, 255, 255, 0.9)" />
        <SampleClaimedLine />
        <span className="sample-hero__spacer" />
        <SampleFeatureRow />
      </div>
    </div>
  );
}

/**
 * Fill is a fraction, not a percentage: 0.25 gives a width of 25% and a data-fill of "0.25". The
 * colour depends on the low flag alone, not on the width.
 */
function SampleStockBar({ sku }: { sku: GoodsSku }) {
  const figures = sampleStockFigures(sku);
  return (
    <div className="sample-bar" data-testid="sample-stock-bar" data-fill={figures.fill.toFixed(2)}>
      <span
        className="sample-bar__fill"
        style={{ width: `${figures.fill * 100}%`, background: figures.low ? RED : ORANGE }}
      />
      <span className="sample-bar__text">
        <KitText
          text={sampleRemainingText(figures.remaining)}
          size12
          color="#FFFFFF"
          testId="sample-remaining"
        />
      </span>
    </div>
  );
}

/**
 * The id is cut to a whole number before it enters the path, so 7 gives /store/goods/detail/7. The
 * navigation's promise is not awaited, as the caller has nothing to do afterwards.
 */
function openGoods(goods: ShopGoods): void {
  void navigateTo({ path: `/store/goods/detail/${Math.trunc(goods.id)}` });
}

/** One sample goods item; nothing without goods or without its default SKU. */
export const SampleGoodsCard = memo(function SampleGoodsCard({ goods }: { goods: ShopGoods | undefined }) {
  // memo compares props by reference, so a card renders again for a new goods object but not for
  // one changed in place.
  const sku = goods?.defaultSku;
  if (!goods || !sku) return null;
  // The card and its stock bar compute their figures from the same SKU, so the 库存紧张 tag and the
  // red bar appear together.
  const figures = sampleStockFigures(sku);
  // Both buttons share this path and differ only in buyNow: false for the cart, true for buying at
  // once. The sheet starts from the SKU whose price the card shows, and its spec picker is hidden,
  // so the choice made here carries over.
  const buy = (buyNow: boolean) =>
    void openBuySheet(goods, { buyNow, hideSpecPicker: true, initialSku: sku });
  // The whole card acts as a button for pointer and keyboard, which is why it has a role and a tab
  // stop. The real buttons are nested inside it, so their row has to stop both clicks and key
  // presses from bubbling up.
  return (
    <KitCard margin={{ left: 10, right: 10, top: 10 }} clip="antiAlias" testId="sample-goods-card">
      <div
        className="sample-card"
        role="button"
        tabIndex={0}
        data-goods-id={goods.id}
        onClick={() => openGoods(goods)}
        onKeyDown={(event) => {
          // Enter pressed on one of the inner buttons is stopped at their row and does not arrive
          // here; otherwise it would open the goods page as well as the buy sheet.
          if (event.key === 'Enter') openGoods(goods);
        }}
      >
        <NetImage url={goods.image} width={150} height={140} fit="cover" />
        <div className="sample-card__body">
          <KitText text={goods.name} size14 fontWeight={700} maxLines={1} overflow="ellipsis" />
          <SampleStockBar sku={sku} />
          <div className="sample-card__price-row">
            <KitText text="¥" size12 fontWeight={700} color={RED} />
            <KitText
              text={formatAmount(String(sku.sellPrice))}
              size18
              fontWeight={700}
              color={RED}
              fontFamily={FONT_FAMILIES.figures}
            />
            {figures.low && (
              <span className="sample-card__low" data-testid="sample-low-tag">
                <KitText text="库存紧张" size12 fontSize={10} color="#FFFFFF" />
              </span>
            )}
            <span className="sample-card__spacer" />
            <KitText text={`已售${figures.sales}份`} size12 greyFlag maxLines={1} />
          </div>
          <div className="sample-card__divider" />
          {/* A tap on a button is its own, not the card's. */}
          <div
            className="sample-card__buttons"
            onClick={(event) => event.stopPropagation()}
            onKeyDown={(event) => event.stopPropagation()}
            role="presentation"
          >
            <KitButton
              type={VintraButtonType.primary}
              label="加购物车"
              backgroundColor={ORANGE}
              foregroundColor="#FFFFFF"
              height={30}
              onPressed={() => buy(false)}
            />
            <KitButton
              type={VintraButtonType.primary}
              label="立即购买"
              backgroundColor={RED}
              foregroundColor="#FFFFFF"
              height={30}
              onPressed={() => buy(true)}
            />
          </div>
        </div>
      </div>
    </KitCard>
  );
});

/**
 * A failed first load replaces the whole content, header included, with the retry view, while
 * RefreshListView stays mounted around it. In the other case the header is held back until loading
 * ends, and the goods follow it in state order.
 */
export function SampleGoodsList({ state, header }: { state: SampleGoodsListState; header: ReactNode }) {
  // Also true while loading, so the empty card accompanies the loading line even if goods are
  // already held.
  const empty = state.goods.length === 0 || state.loading;
  return (
    <div className="sample-list" data-testid="sample-goods-list" data-loading={state.loading}>
      <RefreshListView
        controller={state.refreshController}
        onRefresh={() => state.refresh()}
        onLoad={() => state.loadMore()}
        pageMeta={state.meta}
        onScroll={(offset) => state.onScrollOffset(offset)}
      >
        {state.firstLoadFailed ? (
          <div className="sample-list__failed">
            <ErrorStateView onRetry={() => void state.retry()} />
          </div>
        ) : (
          <>
            {empty && (
              <div className="sample-list__empty" data-testid="goods-list-empty">
                <KitCard margin={{ left: 10, right: 10, top: 10 }}>
                  <EmptyStateView imageSize={100} message={NO_GOODS_TEXT} sizing="content" />
                </KitCard>
              </div>
            )}
            {state.loading && (
              <div className="sample-list__loading">
                <KitLoadingIndicator caption={GOODS_LOADING_TEXT} />
              </div>
            )}
            {!state.loading && header}
            {state.goods.map((goods, index) => (
              <SampleGoodsCard
                // Later pages may bring a goods item again (the list moved on the server).
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={`${goods.id}-${index}`}
                goods={goods}
              />
            ))}
            <div className="sample-list__end" />
          </>
        )}
      </RefreshListView>
    </div>
  );
}

/** The bar over the hero: see-through with a white title, solid once the list is scrolled past it. */
function buildSampleAppBar(solid: boolean) {
  // The solid flag sets both the class and the title colour. When solid, no colour is passed and
  // KitText falls back to its own; otherwise the title is white to stand out on the hero.
  return (
    <header
      className={solid ? 'sample-app-bar sample-app-bar--solid' : 'sample-app-bar'}
      data-testid="sample-app-bar"
      data-solid={solid}
    >
      <div className="sample-app-bar__leading">
        <KitBackButton />
      </div>
      <h1 className="sample-app-bar__title">
        <KitText text="领茶样" fontSize={17} fontWeight={700} color={solid ? undefined : '#FFFFFF'} />
      </h1>
      <div className="sample-app-bar__leading" />
    </header>
  );
}

/** "领茶样": the goods that offer a sample, each bought through the buy sheet. */
export function SampleGoodsPage() {
  // Passes a factory instead of an instance, so creating the state is left to the hook and a
  // render does not build one by itself.
  const state = useScreenState(() => new SampleGoodsListState());
  // Without the hero behind it (loading, failed) a white title would stand on a light page.
  const solid = state.scrolled || state.loading || state.firstLoadFailed;
  // The bar and the cart button are siblings of the list, so they stay in place while the list
  // switches between its loading, failed and filled views.
  return (
    <div className="sample-page" data-testid="sample-goods-page">
      <SampleGoodsList state={state} header={<SampleHeroHeader />} />
      {buildSampleAppBar(solid)}
      <CartCountFab />
    </div>
  );
}
