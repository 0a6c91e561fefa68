import appBarLogo from '../../../assets/images/app-logo.svg';
import { navigateTo } from '../../core/app/navigation/navigateTo';
import type { HomeIndexModel } from '../../core/home/homeIndexRecords';
import { ErrorStateView } from '../../ui_kit/components/ErrorStateView';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitLoadingIndicator } from '../../ui_kit/components/KitLoadingIndicator';
import { KitTabBar } from '../../ui_kit/components/KitTabBar';
import { KitText } from '../../ui_kit/components/KitText';
import { searchGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { KitBackButton } from '../../ui_kit/components/pageControls';
import { StatusBarStyleRegion } from '../../ui_kit/components/StatusBarStyleRegion';
import { SectionTitle } from '../../ui_kit/components/smallComponents';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { FONT_FAMILIES } from '../../ui_kit/theme/kitStyle';
import { LIGHT_CONTENT_BAR_STYLE } from '../../ui_kit/theme/themeHelpers';
import { BrandBadge } from '../brandViews';
import { BrandIndexList } from './BrandIndexList';
import { BrandLibraryPageState } from './brandLibraryState';
import './productLibrary.css';
import './brandLibrary.css';

function HotBrandsStrip({ homeIndex }: { homeIndex: HomeIndexModel | undefined }) {
  if (!homeIndex) return null;
  return (
    <div className="hot-brands" data-testid="hot-brands">
      <SectionTitle title="热门品牌" />
      <span className="hot-brands__gap15" />
      <div className="hot-brands__grid">
        {homeIndex.hotBrands.map((brand) => (
          <BrandBadge key={brand.id} brand={brand} logoSize={40} showName nameSize14 />
        ))}
      </div>
      <span className="hot-brands__gap8" />
    </div>
  );
}

/** The route "brand/list": every brand of a category, by letter, under the hot brands. */
export function BrandLibraryPage() {
  const state = useScreenState(() => new BrandLibraryPageState());
  const { view } = state;
  return (
    <div className="product-library-page brand-library-page" data-testid="brand-library-page">
      <StatusBarStyleRegion style={LIGHT_CONTENT_BAR_STYLE}>
        <header className="product-library-header">
          <div className="product-library-app-bar">
            <img src={appBarLogo} alt="" width={100} className="product-library-app-bar__logo" />
            <KitText
              text="品牌库"
              size18
              fontWeight={700}
              color="rgba(255, 255, 255, 0.7)"
              fontFamily={FONT_FAMILIES.figures}
            />
            <span className="product-library-app-bar__gap" />
            <button
              type="button"
              className="product-library-search"
              aria-label="搜索"
              onClick={() => void navigateTo({ path: 'search' })}
            >
              <KitIcon size={24} icon={searchGlyph} color="#FFFFFF" />
            </button>
          </div>
          <div className="product-library-tabs">
            <KitBackButton />
            <span className="product-library-tabs__gap" />
            <KitTabBar
              controller={state.tabController}
              labels={state.tabs.map((tab) => tab.name)}
              scrollable
              fontWeight={400}
              selectedFontWeight={600}
              className="product-library-tab-bar"
            />
          </div>
        </header>
      </StatusBarStyleRegion>
      <div className="brand-library-body" data-status={view.status}>
        {view.status === 'loading' ? (
          <div className="brand-library-state">
            <KitLoadingIndicator />
          </div>
        ) : view.status === 'failed' ? (
          <div className="brand-library-state">
            <ErrorStateView detail={view.error} onRetry={() => state.retry()} />
          </div>
        ) : (
          <BrandIndexList brands={state.brands} strip={<HotBrandsStrip homeIndex={state.homeIndex} />} />
        )}
      </div>
    </div>
  );
}
