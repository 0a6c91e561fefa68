/*
 * Puts together the quote tab: toolbar and search in the header, then index card, filters, hint
 * banner and table in the body. QuoteTab creates one QuoteTabState and shows a spinner, an error
 * view with retry, or the full screen, depending on its initStatus. The parts of the full screen
 * share that state object: they pass user actions to its methods and draw from its fields. The
 * progress bar and the hint banner listen to sources of their own.
 */
import { AppSettingsStore } from '../core/settings/appSettings';
import { useStoreSelector } from '../core/stores/storeContainer';
import { useNotifier } from '../core/stores/useNotifier';
import { ErrorStateView } from '../ui_kit/components/ErrorStateView';
import { SearchInputBox } from '../ui_kit/components/heroAndSearch';
import { KitIcon } from '../ui_kit/components/KitIcon';
import { KitLoadingIndicator } from '../ui_kit/components/KitLoadingIndicator';
import { doubleChevronRightGlyph } from '../ui_kit/components/kitPageGlyphs';
import { StatusBarStyleRegion } from '../ui_kit/components/StatusBarStyleRegion';
import { HorizontalInset } from '../ui_kit/components/smallComponents';
import { useScreenState } from '../ui_kit/helpers/useScreenState';
import { useAppTheme } from '../ui_kit/theme/themeContext';
import { LIGHT_CONTENT_BAR_STYLE, themeDividerSide } from '../ui_kit/theme/themeHelpers';
import { MarketIndexCard } from './MarketIndexCard';
import { QuoteFilterHeader, QuoteFilterPanel } from './QuoteFilterDropdown';
import { QuoteTable } from './QuoteTable';
import { QuoteToolbar } from './QuoteToolbar';
import { type FlagNotifier, QuoteTabState, shouldShowGuidanceBanner } from './quoteTabState';
import './QuoteTab.css';

export const QUOTE_SEARCH_HINT = '输入关键字进行搜索';
export const GUIDANCE_TEXT = '向左滑动可更多行情数据';
export const GUIDANCE_DISMISS = '好的，我知道了';

function GuidanceBanner({ state }: { state: QuoteTabState }) {
  const theme = useAppTheme();
  // Visibility is derived from the settings store and not from local state, so the dismiss button
  // merely calls the state, and the banner goes once the stored settings no longer ask for it.
  const show = useStoreSelector(AppSettingsStore, shouldShowGuidanceBanner);
  if (!show) return null;
  return (
    <div className="quote-guidance" data-testid="quote-guidance-banner">
      <KitIcon size={16} icon={doubleChevronRightGlyph} color={theme.primaryColor} />
      <span className="quote-guidance__text">{GUIDANCE_TEXT}</span>
      <button
        type="button"
        className="quote-guidance__button"
        onClick={() => void state.dismissGuidanceBanner()}
      >
        {GUIDANCE_DISMISS}
      </button>
    </div>
  );
}

function LoadingBar({ notifier }: { notifier: FlagNotifier }) {
  // The subscription sits in this small component, so that a change of the loading flag by itself
  // redraws the bar and not the whole table.
  const loading = useNotifier(notifier, (flag) => flag.value);
  if (!loading) return null;
  return (
    <div className="quote-progress" role="progressbar" aria-label="加载中" data-testid="quote-progress" />
  );
}

/**
 * The body element carries stackKey and holds both the column with the filter tabs and, after it,
 * the panels; the tabs get the same ref and the same dropdown controller. The table reports its
 * scroll positions to the state, whose tableScrolledPast flag in turn hides the index card above
 * it.
 */
function QuoteScreen({ state }: { state: QuoteTabState }) {
  const theme = useAppTheme();
  return (
    <div className="quote-tab" data-testid="quote-tab">
      <StatusBarStyleRegion style={LIGHT_CONTENT_BAR_STYLE}>
        <header className="quote-tab-header">
          <QuoteToolbar onChanged={(option) => void state.onToolbarSortChanged(option)} />
          <div className="quote-tab-search">
            <SearchInputBox
              height={35}
              hint={QUOTE_SEARCH_HINT}
              onSubmitted={(text) => void state.onQuoteSearchSubmitted(text)}
            />
          </div>
        </header>
      </StatusBarStyleRegion>
      <div ref={state.stackKey} className="quote-tab-body">
        <div className="quote-tab-column">
          <MarketIndexCard border={{ top: themeDividerSide(theme) }} visible={!state.tableScrolledPast} />
          <QuoteFilterHeader controller={state.dropdownController} stackKey={state.stackKey} />
          <GuidanceBanner state={state} />
          <QuoteTable
            quotes={state.quotes}
            onRefresh={async () => {
              // Awaited so that the promise given to the table settles only when the reload has
              // ended; the braces drop its result, as onRefresh is used here without one.
              await state.initQuoteTab();
            }}
            onLoad={() => state.loadMoreQuotes()}
            onScrollPositions={(vertical, horizontal) => state.attachTableScroll(vertical, horizontal)}
            refreshController={state.refreshController}
          />
          <LoadingBar notifier={state.loadingNotifier} />
        </div>
        <QuoteFilterPanel controller={state.dropdownController} />
      </div>
    </div>
  );
}

/** The "报价" tab: the market index, filters and the quote table, searchable and sortable. */
export function QuoteTab() {
  // The same state object serves all three views below, so a retry from the error view works on
  // the state that failed and can lead on to the full screen.
  const state = useScreenState(() => new QuoteTabState());
  if (state.initStatus === 'running') {
    return (
      <div className="quote-tab quote-tab--centred" data-testid="quote-tab-loading">
        <KitLoadingIndicator />
      </div>
    );
  }
  // The error view replaces the whole tab, header included, so retryInit is the way forward from
  // here. Any status other than running or failed falls through to the full screen.
  if (state.initStatus === 'failed') {
    return (
      <div className="quote-tab quote-tab--failed" data-testid="quote-tab-failed">
        <HorizontalInset>
          <ErrorStateView onRetry={() => state.retryInit()} detail={state.initError} />
        </HorizontalInset>
      </div>
    );
  }
  return <QuoteScreen state={state} />;
}
