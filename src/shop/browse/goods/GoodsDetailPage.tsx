/*
 * Draws the detail page of one goods item: a scrolling body of six sections under an overlaid
 * header with section tabs, plus a bottom bar once the goods are there. `GoodsDetailPageState`
 * holds the load status, the goods, the tab controller and the header's visibility, and the
 * components here render from it. The body reports its scroll position to the state and attaches a
 * scroller that can measure the sections; a tab tap goes to the state as well. Sections enter a
 * shared registry as they mount, which lets the lower ones appear some frames later than the top.
 * A swipe recorded on the page root can close the page.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ShareButton } from '../../../account/shareSheet';
import { ArticleHtmlView } from '../../../community/ArticleHtmlView';
import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import { popPage } from '../../../core/navigation/navigateTo';
import { useNotifier } from '../../../core/stores/useNotifier';
import { EmptyStateView } from '../../../ui_kit/components/EmptyStateView';
import { ErrorStateView } from '../../../ui_kit/components/ErrorStateView';
import { KitCard } from '../../../ui_kit/components/KitCard';
import { KitIcon } from '../../../ui_kit/components/KitIcon';
import { KitTabBar } from '../../../ui_kit/components/KitTabBar';
import { KitTabIndicator } from '../../../ui_kit/components/KitTabIndicator';
import { KitText } from '../../../ui_kit/components/KitText';
import { chevronLeftGlyph } from '../../../ui_kit/components/kitGlyphs';
import { MasonryGrid } from '../../../ui_kit/components/MasonryGrid';
import { StatusBarStyleRegion } from '../../../ui_kit/components/StatusBarStyleRegion';
import { GoodsDetailSkeleton } from '../../../ui_kit/components/skeletons';
import { usePainted } from '../../../ui_kit/helpers/afterPaint';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { DARK_CONTENT_BAR_STYLE, type SystemBarStyle } from '../../../ui_kit/theme/themeHelpers';
import { GoodsCouponStrip } from '../../orders/coupons/GoodsCouponStrip';
import { GoodsCollectButton } from '../GoodsCollectButton';
import { GoodsDetailBottomBar } from '../GoodsDetailBottomBar';
import { GoodsCard } from '../goodsList/GoodsCard';
import { domScrollSurface } from '../sectionScroll';
import { GoodsCommentsPreview } from './GoodsCommentsPreview';
import { GoodsGallery } from './GoodsGallery';
import { GoodsInfoSectionList, GoodsProductInfoStrip, GoodsServiceNotes } from './GoodsInfoBlocks';
import {
  GoodsDeliveryPromiseRow,
  GoodsGuaranteeRow,
  GoodsPriceBlock,
  GoodsTitleBlock,
} from './GoodsPriceBlocks';
import {
  type DragSample,
  goodsStatusBarStyle,
  isCloseSwipe,
  startsInOwnSwipeArea,
} from './goodsDetailGestures';
import { GoodsDetailPageState, previewCommentTexts, SECTION_TABS } from './goodsDetailState';
import { goodsVideoUrl } from './goodsGalleryState';
import './goodsDetail.css';

/** The bar (56) and the tab row (40) lie over the body: a section "at the top" starts below them. */
export const GOODS_HEADER_HEIGHT = 96;
/**
 * The tab row shows the chosen section by label colour alone, so its indicator is made
 * transparent.
 */
const NO_INDICATOR = new KitTabIndicator({ color: 'transparent' });

/**
 * Records the primary pointer's path from press to release and lets `isCloseSwipe` judge it at the
 * end. The returned handlers are spread onto the page root, so they see events that bubble up from
 * the whole page.
 */
function useSwipeToClose() {
  // Undefined means no gesture is being recorded. A ref fits because pointer moves come in quick
  // succession and change nothing on screen.
  const samples = useRef<DragSample[] | undefined>(undefined);
  const add = (x: number, y: number, t: number) => {
    const list = samples.current;
    if (!list) return;
    list.push({ x, y, t });
    // Keeps at most 32 samples by cutting right after the first one. With 33 samples, `splice(1,
    // 1)` removes the second, so the starting point and the newest 31 remain for the judgement.
    if (list.length > 32) list.splice(1, list.length - 32);
  };
  return {
    onPointerDown: (event: React.PointerEvent) => {
      // Further fingers of a multi-touch are not the primary pointer and must not mix their
      // positions into the path.
      if (!event.isPrimary) return;
      // A press inside an area with its own swiping belongs to that area. Clearing the samples
      // also makes the following moves and the release do nothing.
      if (startsInOwnSwipeArea(event.target)) {
        samples.current = undefined;
        return;
      }
      samples.current = [{ x: event.clientX, y: event.clientY, t: event.timeStamp }];
    },
    onPointerMove: (event: React.PointerEvent) => {
      if (event.isPrimary) add(event.clientX, event.clientY, event.timeStamp);
    },
    onPointerUp: (event: React.PointerEvent) => {
      if (!event.isPrimary || !samples.current) return;
      // The release point is added first, so the judgement covers the path to its very end.
      add(event.clientX, event.clientY, event.timeStamp);
      const closes = isCloseSwipe(samples.current);
      // Cleared before the page is popped, so no later event can extend or judge the finished
      // gesture.
      samples.current = undefined;
      if (closes) popPage();
    },
    // The browser cancels the pointer when it takes the gesture over, for instance for scrolling;
    // what was recorded so far must not close the page.
    onPointerCancel: () => {
      samples.current = undefined;
    },
  };
}

/**
 * `visible` refers to the header's background, not to the button, which is there in both states.
 * Over the bare gallery it is a white pill with a label; on the visible header only the icon is
 * left.
 */
function HeaderBackButton({ visible }: { visible: boolean }) {
  return (
    <button
      type="button"
      className={visible ? 'goods-header-back' : 'goods-header-back goods-header-pill'}
      onClick={() => popPage()}
      aria-label="返回"
      data-testid="goods-header-back"
    >
      <KitIcon size={20} icon={chevronLeftGlyph} color={visible ? undefined : '#FFFFFF'} />
      {!visible && <KitText text="返回" size14 color="#FFFFFF" fontWeight={700} />}
    </button>
  );
}

/**
 * Stays mounted in both header states and switches its look with `headerVisible`. Title, share and
 * collect need the goods, so before they arrive only the back button is of use.
 */
function GoodsDetailTopBar({ state }: { state: GoodsDetailPageState }) {
  const { headerVisible: visible, goods } = state;
  return (
    <div
      className={visible ? 'goods-detail-header goods-detail-header--visible' : 'goods-detail-header'}
      data-testid="goods-detail-header"
      data-visible={visible}
    >
      <div className="goods-detail-header__bar">
        <HeaderBackButton visible={visible} />
        <div className="goods-detail-header__title">
          {visible && goods && <KitText text={goods.name} fontWeight={700} maxLines={1} textAlign="center" />}
        </div>
        {goods && (
          <div className={visible ? 'goods-header-actions' : 'goods-header-actions goods-header-pill'}>
            <ShareButton
              item={{ kind: 'goods', record: goods }}
              iconColor={visible ? '#000000' : '#FFFFFF'}
              iconSize={20}
              padding={{ right: 6 }}
            />
            <GoodsCollectButton goods={goods} size={20} color={visible ? undefined : '#FFFFFF'} />
          </div>
        )}
      </div>
      {visible && (
        <div className="goods-detail-header__tabs" data-testid="goods-section-tabs">
          <KitTabBar
            controller={state.tabs}
            labels={SECTION_TABS}
            indicator={NO_INDICATOR}
            labelColor="#E52652"
            unselectedLabelColor="#999999"
            fontWeight={700}
            scrollable
            onTap={(index) => state.onTabTap(index)}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Wraps one block of the body and keeps its DOM element in the registry under `index`, where the
 * scroller's measuring callbacks look it up.
 */
function Section({
  index,
  registry,
  children,
  fill = false,
}: {
  index: number;
  registry: Map<number, HTMLElement>;
  children: ReactNode;
  fill?: boolean;
}) {
  return (
    <section
      className={fill ? 'goods-detail-section goods-detail-section--last' : 'goods-detail-section'}
      data-section={index}
      ref={(element) => {
        // React calls this with null when the section unmounts, and also between renders because
        // the function is new each time. Deleting on null keeps the registry to elements that are
        // in the page; a re-render sets the entry again at once.
        if (element) registry.set(index, element);
        else registry.delete(index);
      }}
    >
      {children}
    </section>
  );
}

function CardTitle({ text }: { text: string }) {
  return (
    <div className="goods-card-title">
      <KitText text={text} fontWeight={700} size18 />
    </div>
  );
}

function RecommendGrid({ list }: { list: readonly (ShopGoods | null)[] }) {
  // Null entries are dropped first so that the count and the indexes agree. The index is part of
  // the key because the same goods may be recommended twice: id 12 at places 0 and 3 gives "12-0"
  // and "12-3".
  const goods = list.filter((item): item is ShopGoods => item !== null);
  return (
    <MasonryGrid
      count={goods.length}
      itemKey={(i) => `${goods[i]!.id}-${i}`}
      item={(i) => (
        <div className="goods-recommend-cell" data-testid="goods-recommend-cell">
          <GoodsCard goods={goods[i]} />
        </div>
      )}
      testId="goods-recommend-grid"
    />
  );
}

/**
 * Mounted only once the goods are loaded, so the scroll surface and the deferred sections start
 * with it and end with it.
 */
function GoodsDetailBody({ state, goods }: { state: GoodsDetailPageState; goods: ShopGoods }) {
  const scrollView = useRef<HTMLDivElement>(null);
  // The initializer runs once, so the same map serves the body for its whole life. Filling it
  // causes no render; readers look into it when they need a position.
  const [registry] = useState(() => new Map<number, HTMLElement>());

  // Connects the scroll element to the state after mounting, when the ref is set. The header's
  // height goes into the surface because the header covers the top 96 pixels of the body.
  useEffect(() => {
    const element = scrollView.current;
    if (!element) return;
    const surface = domScrollSurface(element, GOODS_HEADER_HEIGHT);
    const scroller = state.attachScroller(surface);
    // The indexes here must match those given to the sections below. All six are registered up
    // front although sections 1 to 5 are not drawn yet.
    const cancels = [0, 1, 2, 3, 4, 5].map((index) =>
      scroller.registerSection(index, () => {
        // Measured at the moment of asking, since images and late sections shift what lies below
        // them. A section that is not mounted yet answers undefined instead of a false position.
        const section = registry.get(index);
        return section ? { top: section.offsetTop, height: section.offsetHeight } : undefined;
      }),
    );
    // Undone from the outside in: the registrations first, then the scroller that held them, then
    // the surface it works on.
    return () => {
      for (const cancel of cancels) cancel();
      scroller.dispose();
      surface.dispose();
    };
  }, [state, registry]);

  // Worked out once per mount, so re-renders caused by scrolling hand the gallery the same value.
  const [commentTexts] = useState(() => previewCommentTexts(goods));
  // The goods' first frame draws the top of the page: the gallery, the title and the
  // prices. The cards that close the first section come in the task after that frame,
  // the sections below it after one more, so neither the goods' frame nor the one after
  // it waits for the description's markup or the recommended grid.
  const firstPainted = usePainted();
  const painted = usePainted(2);
  // The empty string covers an `info` record without content. Goods with no `info` at all take the
  // other branch below and show the empty view.
  const content = goods.info?.content ?? '';
  const coupons = goods.availableCoupons.length > 0;
  return (
    <div
      ref={scrollView}
      className="goods-detail-body"
      data-testid="goods-detail-body"
      onScroll={(event) => state.onBodyScroll(event.currentTarget.scrollTop)}
    >
      <Section index={0} registry={registry}>
        <GoodsGallery goods={goods} commentTexts={commentTexts} />
        <div className="goods-detail-main">
          <GoodsTitleBlock goods={goods} />
          <GoodsPriceBlock goods={goods} />
          <hr className="goods-detail-divider" />
          <GoodsDeliveryPromiseRow />
          <hr className="goods-detail-divider" />
        </div>
        {firstPainted && (
          <>
            <KitCard margin={{ left: 10, right: 10, top: 8 }}>
              <GoodsGuaranteeRow />
              {coupons && <GoodsCouponStrip goods={goods} />}
            </KitCard>
            <KitCard margin={{ top: 8 }} radius={0}>
              <GoodsProductInfoStrip goods={goods} />
            </KitCard>
          </>
        )}
      </Section>
      {painted && (
        <>
          <Section index={1} registry={registry}>
            <KitCard margin={{ left: 10, right: 10, top: 8 }}>
              <GoodsCommentsPreview goods={goods} />
            </KitCard>
          </Section>
          <Section index={2} registry={registry}>
            <KitCard margin={{ left: 10, right: 10, top: 8 }}>
              <div data-testid="goods-description">
                <CardTitle text="商品详情" />
                {goods.info ? (
                  <ArticleHtmlView html={content} confirmExternalLinks />
                ) : (
                  <EmptyStateView imageSize={100} message="没有更多啦" />
                )}
              </div>
            </KitCard>
          </Section>
          <Section index={3} registry={registry}>
            <div className="goods-detail-info-blocks" data-testid="goods-info-blocks">
              <GoodsInfoSectionList />
            </div>
          </Section>
          <Section index={4} registry={registry}>
            <KitCard margin={{ left: 10, right: 10, top: 8 }}>
              <div data-testid="goods-recommends">
                <CardTitle text="好茶推荐" />
                <RecommendGrid list={goods.recommends} />
              </div>
            </KitCard>
          </Section>
          <Section index={5} registry={registry} fill>
            <KitCard margin={{ left: 10, right: 10, top: 8, bottom: 8 }}>
              <div data-testid="goods-service">
                <CardTitle text="服务" />
                <GoodsServiceNotes />
              </div>
            </KitCard>
          </Section>
        </>
      )}
    </div>
  );
}

/**
 * Feeds the style of the previous render back into `goodsStatusBarStyle`, so the choice can depend
 * on what is showing now as well as on the header and the video. The first render starts from the
 * dark-content style. A ref holds it because storing it as state would trigger another render.
 */
function useBarStyle(visible: boolean, hasVideo: boolean): SystemBarStyle {
  const held = useRef<SystemBarStyle>(DARK_CONTENT_BAR_STYLE);
  const next = goodsStatusBarStyle(held.current, visible, hasVideo);
  held.current = next;
  return next;
}

/** The route "/store/goods/detail/:goodsID": one goods item of the shop. */
export function GoodsDetailPage({ goodsID = 0 }: { goodsID?: number }) {
  const state = useScreenState(() => new GoodsDetailPageState(goodsID));
  useNotifier(state.tabs);
  const swipe = useSwipeToClose();
  const root = useRef<HTMLDivElement>(null);
  // Looks at the DOM when called, not when rendered, so it notices the leaving class on the root
  // or an ancestor even without a new render. Before the root is mounted it answers true.
  state.isOnScreen = () => !root.current?.closest('.page-phase-leaving');
  const { status, goods } = state;
  // Until the goods are there the page counts as having no video.
  const barStyle = useBarStyle(
    state.headerVisible,
    goods !== undefined && goodsVideoUrl(goods) !== undefined,
  );
  // The top bar is drawn in every status, so the user can go back from the skeleton or the error
  // view too. It follows the body in the markup and lies over it. A status of 'loaded' without
  // goods falls through to the skeleton, and the bottom bar waits for both.
  return (
    <div
      ref={root}
      className="route-page goods-detail-page"
      data-testid="goods-detail-page"
      data-status={status}
      {...swipe}
    >
      <StatusBarStyleRegion style={barStyle}>
        <div className="goods-detail-page__content">
          {status === 'loaded' && goods ? (
            <GoodsDetailBody state={state} goods={goods} />
          ) : status === 'failed' ? (
            <div className="goods-detail-failed">
              <ErrorStateView onRetry={() => void state.retry()} />
            </div>
          ) : (
            <div className="goods-detail-skeleton" data-testid="goods-detail-skeleton">
              <GoodsDetailSkeleton />
            </div>
          )}
          <GoodsDetailTopBar state={state} />
        </div>
        {status === 'loaded' && goods && <GoodsDetailBottomBar goods={goods} hideSpecPicker={false} />}
      </StatusBarStyleRegion>
    </div>
  );
}
