import { createRef } from 'react';
import { AppSettingsStore } from '../../core/settings/appSettings';
import { readStore, type StoreClass } from '../../core/stores/storeContainer';
import { debugLog } from '../../ground/debugLog';
import { DropdownMenuController } from '../../ui_kit/components/DropdownFilterBar';
import { TabController } from '../../ui_kit/components/tabController';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { loadListingFilterOptions, resetFilterSelections } from '../listingFilters';
import type { ListingListInputs } from '../listingListState';
import { type AnyListingFilterStore, DrawerListingFilterStore, ListingFilterStore } from '../tradingStores';

/** One type tab of the trading pages. */
export interface TradingTabItem {
  readonly label: string;
  /** The scope of the filter options loaded for it. */
  readonly attrsScope: number;
  readonly exType: number | undefined;
  readonly followed: boolean;
  readonly collected: boolean;
}

export const HOME_TRADING_TABS: readonly TradingTabItem[] = [
  { label: '全部', attrsScope: 0, exType: undefined, followed: false, collected: false },
  { label: '找茶', attrsScope: 1, exType: 1, followed: false, collected: false },
  { label: '出茶', attrsScope: 2, exType: 2, followed: false, collected: false },
  { label: '收藏', attrsScope: 3, exType: undefined, followed: false, collected: true },
  { label: '关注', attrsScope: 3, exType: undefined, followed: true, collected: false },
];

export const RESULTS_PAGE_TABS: readonly TradingTabItem[] = HOME_TRADING_TABS.slice(0, 3);

export const LAYOUT_SETTING = 'exchangeStaggredList';
export const SEARCH_HINT = '输入关键字进行搜索';

/**
 * What the trading tab and the drawer's results page share: type tabs over one listing
 * list in the user's layout, with the drop-down filters of one store. A tap on a tab
 * loads its options first; the list then follows the last tab tapped, also when its
 * options failed, and a tap that a later one overtook changes nothing when it ends.
 */
abstract class TradingPageState extends ScreenState {
  currentTab: TradingTabItem;
  readonly tabController: TabController;
  /** The layout preference, read when the page starts. */
  gridLayout: boolean;
  readonly dropdownController = new DropdownMenuController();
  readonly stackKey = createRef<HTMLDivElement>();
  private started = false;
  private tapSerial = 0;
  private tappedIndex = 0;
  private stopTabs: (() => void) | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private inputsCache: { tab: TradingTabItem; inputs: ListingListInputs } | undefined;

  protected abstract readonly filterStore: StoreClass<AnyListingFilterStore>;
  protected readonly listName: string | undefined = undefined;

  constructor(readonly tabs: readonly TradingTabItem[]) {
    super();
    this.currentTab = tabs[0]!;
    this.tabController = new TabController(tabs.length);
    // Read before the first drawing, so the first list is already in the stored layout.
    this.gridLayout = readStore(AppSettingsStore).isTrue(LAYOUT_SETTING);
  }

  protected override onMount(): void {
    // A tab move notifies when it starts and when it ends; a move that ends while a newer
    // one runs still reads as changing, so only a new index counts as a tap.
    this.stopTabs = this.tabController.addListener(() => {
      const { index, indexIsChanging } = this.tabController;
      if (!indexIsChanging || index === this.tappedIndex) return;
      this.tappedIndex = index;
      void this.onTabTapped(index);
    });
    if (this.started) return;
    this.started = true;
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      this.loadFirstOptions().catch((error: unknown) => debugLog(String(error)));
    }, 0);
  }

  protected override onDispose(): void {
    this.stopTabs?.();
    this.stopTabs = undefined;
    if (this.startTimer !== undefined) {
      clearTimeout(this.startTimer);
      this.startTimer = undefined;
      this.started = false;
    }
  }

  protected abstract loadFirstOptions(): Promise<void>;
  protected abstract loadTabOptions(tab: TradingTabItem): Promise<void>;

  async onTabTapped(index: number): Promise<void> {
    const tab = this.tabs[index];
    if (!tab) return;
    const serial = ++this.tapSerial;
    try {
      await this.loadTabOptions(tab);
    } catch (error) {
      debugLog(String(error));
    }
    if (serial !== this.tapSerial) return;
    setStateIfMounted(this, () => {
      this.currentTab = tab;
    });
  }

  /** The new layout is stored first; the page then draws its list in it. */
  async toggleLayout(): Promise<void> {
    const next = !this.gridLayout;
    await readStore(AppSettingsStore).updateAppSetting({ key: LAYOUT_SETTING, value: next });
    setStateIfMounted(this, () => {
      this.gridLayout = next;
    });
  }

  /** The list's inputs: the same object until the tab changes, so a redraw is no rebuild. */
  listInputs(): ListingListInputs {
    const tab = this.currentTab;
    if (this.inputsCache?.tab !== tab) {
      this.inputsCache = {
        tab,
        inputs: {
          exType: tab.exType,
          followed: tab.followed,
          collected: tab.collected,
          scrollToTopOnChange: true,
          filterStore: this.filterStore,
          name: this.listName,
        },
      };
    }
    return this.inputsCache.inputs;
  }

  abstract listKey(): string;
}

/** The home page's "交易" tab; every tab change clears the filter choices. */
export class HomeTradingTabState extends TradingPageState {
  protected readonly filterStore = ListingFilterStore;

  constructor() {
    super(HOME_TRADING_TABS);
  }

  protected loadFirstOptions(): Promise<void> {
    return loadListingFilterOptions(readStore(ListingFilterStore), this.tabs[0]!.attrsScope);
  }

  protected loadTabOptions(tab: TradingTabItem): Promise<void> {
    const store = readStore(ListingFilterStore);
    resetFilterSelections(store);
    return loadListingFilterOptions(store, tab.attrsScope);
  }

  /** A new list for each tab and layout, and only then: one first load per list. */
  listKey(): string {
    return `${this.tabs.indexOf(this.currentTab)}-${this.gridLayout ? 'grid' : 'rows'}`;
  }
}

/** The results of the drawer's trade form; its choices survive tab changes. */
export class ListingResultsPageState extends TradingPageState {
  protected readonly filterStore = DrawerListingFilterStore;
  protected override readonly listName = 'home_echange_list';

  constructor() {
    super(RESULTS_PAGE_TABS);
  }

  protected loadFirstOptions(): Promise<void> {
    return loadListingFilterOptions(readStore(DrawerListingFilterStore), this.tabs[0]!.attrsScope);
  }

  protected loadTabOptions(tab: TradingTabItem): Promise<void> {
    return loadListingFilterOptions(readStore(DrawerListingFilterStore), tab.attrsScope, {
      onlyIfNotLoaded: true,
    });
  }

  /** One list across tab changes (its update rule reloads it); a layout switch makes a new one. */
  listKey(): string {
    return `home_echange_list-${this.gridLayout ? 'grid' : 'rows'}`;
  }
}
