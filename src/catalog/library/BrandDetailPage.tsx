import { ShareButton } from '../../account/shareSheet';
import { ArticleCard } from '../../community/ArticleCard';
import { ArticleHtmlView } from '../../community/ArticleHtmlView';
import type { ArticleItem, BrandModel } from '../../core/models/catalogRecords';
import { showModal } from '../../core/navigation/modalStack';
import { ListingListView } from '../../trading/ListingList';
import { ListingFilterStore } from '../../trading/tradingStores';
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { ErrorStateView } from '../../ui_kit/components/ErrorStateView';
import { KitTabBar } from '../../ui_kit/components/KitTabBar';
import { KitTabView } from '../../ui_kit/components/KitTabView';
import { KitText } from '../../ui_kit/components/KitText';
import { ellipsisGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { NetImage } from '../../ui_kit/components/NetImage';
import { KitBackButton } from '../../ui_kit/components/pageControls';
import { ChevronLabel, SectionTitle } from '../../ui_kit/components/smallComponents';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { BRAND_TAB_TITLES, BrandDetailPageState, brandPlaceText, orNone } from './brandDetailState';
import { ProductListView } from './ProductLibraryPages';
import './brandDetail.css';

/**
 * The backdrop and the logo use the same picture, `logoname`. It passes through `encodeURI`
 * because it is put inside a quoted CSS `url("…")`, where a raw double quote would end the string
 * early; encoded, it becomes %22. An empty `founded` reads "成立于未知年份", while "1998" reads
 * "成立于1998".
 */
function BrandDetailHeader({ brand, collapsed }: { brand: BrandModel | undefined; collapsed: boolean }) {
  // Checked before `brand`, so a collapsed header holds no backdrop, logo or texts at all; they
  // are built again when it opens. The test id is on the open form alone.
  if (collapsed) return <div className="brand-detail-header brand-detail-header--collapsed" />;
  // Without a brand only the veil is drawn inside the box.
  return (
    <div className="brand-detail-header" data-testid="brand-detail-header">
      {brand ? (
        <div
          className="brand-detail-header__backdrop"
          style={{ backgroundImage: `url("${encodeURI(brand.logoname)}")` }}
        />
      ) : null}
      <div className="brand-detail-header__veil" />
      {brand ? (
        <>
          <div className="brand-detail-header__identity">
            <span className="brand-detail-header__logo">
              <NetImage url={brand.logoname} width={80} height={80} fit="contain" />
            </span>
            <span className="brand-detail-header__texts">
              <KitText text={brand.brandname} fontWeight={700} color="#FFFFFF" />
              <KitText
                text={`收录${brand.productNum}款产品`}
                size14
                fontWeight={700}
                color="rgba(255,255,255,0.6)"
              />
              <KitText
                text={`成立于${brand.founded === '' ? '未知年份' : brand.founded}`}
                size14
                fontWeight={700}
                color="rgba(255,255,255,0.6)"
                maxLines={1}
                overflow="ellipsis"
              />
            </span>
          </div>
          <span className="brand-detail-header__visits">
            <KitText text={`浏览${brand.visits}次`} color="rgba(255,255,255,0.6)" maxLines={1} />
          </span>
        </>
      ) : null}
    </div>
  );
}

/**
 * Gets the HTML as a prop because the modal renders it apart from the page: the sheet shows the
 * content of the brand that was on the card when the link was tapped.
 */
function BrandIntroPage({ content }: { content: string }) {
  return (
    <div className="brand-intro-sheet" data-testid="brand-intro-sheet">
      <div className="brand-intro-sheet__scroll">
        <ArticleHtmlView html={content} confirmExternalLinks />
      </div>
    </div>
  );
}

/**
 * Two different fields are at work: the card prints the short `description`, the sheet opened by
 * "详细信息" gets the long `content`. An empty `description` swaps in "暂无简介" but leaves the link in
 * place.
 */
function BrandProfileCard({ brand }: { brand: BrandModel | undefined }) {
  // With no brand the whole card goes, its title included, unlike the archive card, which keeps
  // its box and shows an empty state.
  if (!brand) return null;
  return (
    <div className="brand-profile-card" data-testid="brand-profile-card">
      <div className="brand-profile-card__head">
        <SectionTitle title="品牌简介" padding={{ left: 0 }} />
        <ChevronLabel
          text="详细信息"
          width={100}
          onTap={() =>
            void showModal({ kind: 'sheet', render: () => <BrandIntroPage content={brand.content} /> })
          }
        />
      </div>
      <span className="brand-detail-gap8" />
      {brand.description === '' ? <KitText text="暂无简介" greyFlag /> : <KitText text={brand.description} />}
    </div>
  );
}

/**
 * Prints `value` as it comes, with no placeholder of its own, so a caller has to turn numbers and
 * blank fields into text first.
 */
function ArchiveRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="brand-archive-row">
      <KitText text={label} />
      <span className="brand-detail-gap8w" />
      <KitText text={value} greyFlag />
    </div>
  );
}

/**
 * The listing count is shown even when it is zero, as "0条"; the phone and website go through
 * `orNone` instead.
 */
function BrandArchiveCard({ brand }: { brand: BrandModel | undefined }) {
  return (
    <div className="brand-box" data-testid="brand-archive-card">
      {brand ? (
        <>
          <ArchiveRow label="生产地区:" value={brandPlaceText(brand)} />
          <ArchiveRow label="官方电话:" value={orNone(brand.tel)} />
          <ArchiveRow label="官方网站:" value={orNone(brand.website)} />
          <ArchiveRow label="交易信息:" value={`${brand.exchangeNum}条`} />
        </>
      ) : (
        <EmptyStateView imageSize={100} message="暂无品牌档案" sizing="content" />
      )}
    </div>
  );
}

/**
 * `articles` may contain null entries.
 */
function BrandArticlesSection({ articles }: { articles: readonly (ArticleItem | null)[] }) {
  // Nulls go before the length is tested, so `[null, null]` counts as empty and shows the message
  // instead of a blank list. The type predicate lets the code below read `article.id` without a
  // check.
  const list = articles.filter((article): article is ArticleItem => article !== null);
  if (list.length === 0)
    return (
      <div className="brand-box">
        <EmptyStateView imageSize={100} message="暂无相关资讯" sizing="content" />
      </div>
    );
  // Rows are keyed by `article.id`, so ids must be unique within one brand's list.
  return (
    <div className="brand-articles">
      {list.map((article) => (
        <div key={article.id} className="brand-articles__item">
          <ArticleCard article={article} showMeta showDescription margin={{ left: 10, right: 10 }} />
        </div>
      ))}
    </div>
  );
}

/**
 * The section titles stay whether or not there is a brand. A missing brand and one without
 * `articles` both hand an empty list to the last section, which then shows its "暂无相关资讯" box.
 */
function OverviewTab({ brand }: { brand: BrandModel | undefined }) {
  return (
    <div className="brand-overview" data-testid="brand-overview">
      <span className="brand-detail-gap8" />
      <BrandProfileCard brand={brand} />
      <span className="brand-detail-gap8" />
      <SectionTitle title="品牌档案" />
      <span className="brand-detail-gap8" />
      <BrandArchiveCard brand={brand} />
      <span className="brand-detail-gap8" />
      <SectionTitle title="品牌资讯" />
      <span className="brand-detail-gap8" />
      <BrandArticlesSection articles={brand?.articles ?? []} />
    </div>
  );
}

/** The route "brand/detail/:brandId": a brand with its introduction, products and listings. */
export function BrandDetailPage({ brandId = 0 }: { brandId?: number }) {
  // One state serves the whole page. Its `tabController` goes to both the tab bar and the tab
  // view, which must share it for a tapped label and the visible pane to agree.
  const state = useScreenState(() => new BrandDetailPageState(brandId));
  const { brand, collapsed, view } = state;
  // White is for the open header. When `light` is false, spreading it adds no prop at all, so the
  // back button, title and share icon fall back to their own default colours.
  const light = !collapsed;
  // A failed load replaces just the pager, so the back button and tab bar stay usable beside the
  // retry. Inside the tab view, an empty `div` stands in for the products and the listings while
  // there is no brand, which keeps three children in the same order. The share button waits for
  // the brand because its item carries the record.
  return (
    <div className="route-page brand-detail-page" data-testid="brand-detail-page" data-collapsed={collapsed}>
      <header className="brand-detail-app-bar" data-collapsed={collapsed}>
        <div className="brand-detail-app-bar__leading">
          <KitBackButton {...(light && { color: '#FFFFFF' })} />
          {collapsed && brand ? (
            <span className="brand-detail-app-bar__logo">
              <NetImage url={brand.logoname} width={25} height={25} fit="cover" />
            </span>
          ) : null}
        </div>
        <h1 className="brand-detail-app-bar__title">
          <KitText
            text={brand ? `${brand.brandname}品牌详情` : '品牌详情'}
            fontWeight={700}
            maxLines={1}
            overflow="ellipsis"
            {...(light && { color: '#FFFFFF' })}
            testId="brand-detail-title"
          />
        </h1>
        <div className="brand-detail-app-bar__actions">
          {brand ? (
            <ShareButton
              item={{ kind: 'brand', record: brand }}
              icon={ellipsisGlyph}
              {...(light && { iconColor: '#FFFFFF' })}
            />
          ) : null}
        </div>
      </header>
      <div
        className="brand-detail-scroll"
        data-testid="brand-detail-scroll"
        onScroll={(event) => state.onScroll(event.currentTarget.scrollTop)}
      >
        <BrandDetailHeader brand={brand} collapsed={collapsed} />
        <div className="brand-detail-tabs">
          <KitTabBar
            controller={state.tabController}
            labels={BRAND_TAB_TITLES}
            scrollable
            fontWeight={400}
            selectedFontWeight={600}
          />
        </div>
        <div className="brand-detail-pager">
          {view.status === 'failed' ? (
            <ErrorStateView detail={view.error} onRetry={() => state.retry()} />
          ) : (
            <KitTabView controller={state.tabController}>
              <OverviewTab brand={brand} />
              {brand ? <ProductListView brand={brand} /> : <div />}
              {brand ? (
                <ListingListView
                  brand={brand}
                  filterStore={ListingFilterStore}
                  scrollToTopOnChange={false}
                  name="brand_detail_exchange_list"
                />
              ) : (
                <div />
              )}
            </KitTabView>
          )}
        </div>
      </div>
    </div>
  );
}
