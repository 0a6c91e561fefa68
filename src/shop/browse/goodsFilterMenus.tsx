import { type RefObject, useEffect, useState } from 'react';
import { useStoreInstance } from '../../core/stores/storeContainer';
import { useNotifier } from '../../core/stores/useNotifier';
import { debugLog } from '../../ground/debugLog';
import {
  DropdownFilterBar,
  DropdownFilterHeader,
  type DropdownHeaderItem,
  type DropdownMenu,
  type DropdownMenuController,
} from '../../ui_kit/components/DropdownFilterBar';
import { KitText } from '../../ui_kit/components/KitText';
import { NetImage } from '../../ui_kit/components/NetImage';
import { ZeroPaddingView } from '../../ui_kit/components/smallComponents';
import { KitStyle } from '../../ui_kit/theme/kitStyle';
import { type GoodsFilterOption, isEmptyFilterOption } from './goodsFilterOption';
import {
  drawerGoodsFilterSections,
  type GoodsFilterSection,
  type GoodsFilterSectionKind,
  goodsListFilterSections,
  isMarkedOption,
} from './goodsFilterSections';
import {
  loadGoodsFilterOptions,
  loadGoodsListFilterOptions,
  selectGoodsFilterCategory,
  selectGoodsListCategory,
  setFilterSortOption,
  setGoodsListSortOption,
  setGoodsListSubcategory,
  toggleFilterBrand,
  toggleFilterPriceRange,
  toggleFilterYear,
  toggleGoodsListBrand,
  toggleGoodsListPriceRange,
  toggleGoodsListYear,
} from './goodsFilterStores';
import { GoodsFilterStore, GoodsListFilterStore } from './shopStores';
import './goodsFilterMenus.css';

export const FILTER_INIT_FAILED_TEXT = '筛选器初始化失败';
const PANEL_HEIGHT = 350;
const MASK_COLOR = '#000000';

export interface GoodsFilterHeaderProps {
  readonly controller: DropdownMenuController;
  /** The page's stack that holds the list and, over it, the menu. */
  readonly stackKey: RefObject<HTMLElement | null>;
  /** Whether the user chooses the category here (off where tabs choose it). */
  readonly showCategory: boolean;
}

export interface GoodsFilterMenuProps {
  readonly controller: DropdownMenuController;
  /** A choice took effect: the page reads the store's map again. */
  readonly onChanged: () => void;
  readonly showCategory: boolean;
}

function headerItems(sections: readonly GoodsFilterSection[]): DropdownHeaderItem[] {
  return sections.map((section) => ({
    title: section.title,
    style: { color: section.chosen !== undefined ? KitStyle.brandRed : undefined, fontSize: 14 },
  }));
}

function FilterBar({
  sections,
  controller,
  stackKey,
  testId,
}: {
  sections: readonly GoodsFilterSection[];
  controller: DropdownMenuController;
  stackKey: RefObject<HTMLElement | null>;
  testId: string;
}) {
  return (
    <div className="goods-filter-header-row" data-testid={testId}>
      <DropdownFilterHeader
        items={headerItems(sections)}
        controller={controller}
        stackKey={stackKey}
        height={40}
        backgroundColor="var(--card-color)"
      />
    </div>
  );
}

/**
 * Loads its store's options once per header; only an answer that cannot be read puts the
 * failure text in place of the bar, which otherwise stays usable while the options load.
 */
function useOptionsLoad(load: () => Promise<boolean>): boolean {
  const [failed, setFailed] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one load per header, as it was created.
  useEffect(() => {
    let live = true;
    load().catch((error: unknown) => {
      debugLog(`goods filter header: ${String(error)}`);
      if (live) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return failed;
}

function FailedHeader() {
  return (
    <div className="goods-filter-header goods-filter-header--failed" data-testid="goods-filter-failed">
      <KitText text={FILTER_INIT_FAILED_TEXT} greyFlag fontSize={16} />
    </div>
  );
}

export function GoodsFilterHeaderRow({ controller, stackKey, showCategory }: GoodsFilterHeaderProps) {
  const store = useNotifier(useStoreInstance(GoodsListFilterStore));
  return (
    <FilterBar
      sections={goodsListFilterSections(store, showCategory)}
      controller={controller}
      stackKey={stackKey}
      testId="goods-filter-header-row"
    />
  );
}

/** The filter bar of the shop's own goods lists, bound to the goods list filters. */
export function GoodsFilterHeader(props: GoodsFilterHeaderProps) {
  const store = useStoreInstance(GoodsListFilterStore);
  const failed = useOptionsLoad(() => loadGoodsListFilterOptions(store));
  return failed ? (
    <FailedHeader />
  ) : (
    <div className="goods-filter-header" data-testid="goods-filter-header">
      <GoodsFilterHeaderRow {...props} />
    </div>
  );
}

export interface DrawerGoodsFilterHeaderProps {
  readonly controller: DropdownMenuController;
  readonly stackKey: RefObject<HTMLElement | null>;
}

export function DrawerGoodsFilterHeaderRow({ controller, stackKey }: DrawerGoodsFilterHeaderProps) {
  const store = useNotifier(useStoreInstance(GoodsFilterStore));
  return (
    <ZeroPaddingView>
      <FilterBar
        sections={drawerGoodsFilterSections(store)}
        controller={controller}
        stackKey={stackKey}
        testId="drawer-goods-filter-header-row"
      />
    </ZeroPaddingView>
  );
}

/** The filter bar of the list the search drawer's goods tab opens, bound to the drawer's filters. */
export function DrawerGoodsFilterHeader(props: DrawerGoodsFilterHeaderProps) {
  const store = useStoreInstance(GoodsFilterStore);
  const failed = useOptionsLoad(() => loadGoodsFilterOptions(store));
  return failed ? (
    <FailedHeader />
  ) : (
    <div className="goods-filter-header" data-testid="drawer-goods-filter-header">
      <DrawerGoodsFilterHeaderRow {...props} />
    </div>
  );
}

function OptionRow({
  section,
  option,
  onTap,
}: {
  section: GoodsFilterSection;
  option: GoodsFilterOption;
  onTap: () => void;
}) {
  const marked = isMarkedOption(section, option);
  return (
    <button
      type="button"
      className="goods-filter-option"
      data-testid="goods-filter-option"
      data-chosen={marked}
      onClick={onTap}
    >
      {section.kind === 'brand' && (
        <NetImage
          url={option.image}
          width={30}
          height={30}
          fit="contain"
          className="goods-filter-option__logo"
        />
      )}
      <KitText
        text={option.label}
        size14
        fontWeight={marked ? 700 : undefined}
        color={marked ? KitStyle.brandRed : undefined}
        maxLines={1}
        overflow="ellipsis"
      />
    </button>
  );
}

function panelsOf(
  sections: readonly GoodsFilterSection[],
  choose: (section: GoodsFilterSection, option: GoodsFilterOption) => void,
): DropdownMenu[] {
  return sections.map((section) => ({
    height: PANEL_HEIGHT,
    panel: (
      <ZeroPaddingView>
        <div className="goods-filter-panel" data-testid={`goods-filter-panel-${section.kind}`}>
          {section.options.map((option, index) =>
            isEmptyFilterOption(option) ? null : (
              <OptionRow
                // The list is the server's, fixed while the panel shows; labels may repeat.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                section={section}
                option={option}
                onTap={() => choose(section, option)}
              />
            ),
          )}
        </div>
      </ZeroPaddingView>
    ),
  }));
}

function useMenuRedraw(): () => void {
  const [, setTick] = useState(0);
  return () => setTick((tick) => tick + 1);
}

/**
 * A category choice closes the panel at once and tells the page once the options of the
 * new category are in (or failed): only then is the store's map that of the new choice.
 * Every other choice tells it at once, then closes.
 */
async function chooseCategoryThenTell(
  controller: DropdownMenuController,
  select: () => Promise<void>,
  onChanged: () => void,
): Promise<void> {
  controller.hideDropdownMenu();
  try {
    await select();
  } catch (error) {
    debugLog(`goods filter category: ${String(error)}`);
  } finally {
    onChanged();
  }
}

/** What a choice in each section does to its store; a section without one only closes the panel. */
type GoodsFilterChoices = {
  readonly category: (option: GoodsFilterOption) => Promise<void>;
} & Partial<Record<Exclude<GoodsFilterSectionKind, 'category'>, (option: GoodsFilterOption) => void>>;

/**
 * The filter bar of either store. A category is chosen before the change is told, since its
 * subcategories and brands load with it; any other choice is told at once.
 */
function GoodsFilterMenuBar({
  controller,
  onChanged,
  sections,
  choices,
}: {
  readonly controller: DropdownMenuController;
  readonly onChanged: () => void;
  readonly sections: readonly GoodsFilterSection[];
  readonly choices: GoodsFilterChoices;
}) {
  const redraw = useMenuRedraw();
  const choose = (section: GoodsFilterSection, option: GoodsFilterOption) => {
    if (section.kind === 'category') {
      void chooseCategoryThenTell(controller, () => choices.category(option), onChanged);
      return;
    }
    choices[section.kind]?.(option);
    onChanged();
    controller.hideDropdownMenu();
  };
  return (
    <ZeroPaddingView>
      <DropdownFilterBar
        controller={controller}
        menus={panelsOf(sections, choose)}
        maskColor={MASK_COLOR}
        onChanging={redraw}
      />
    </ZeroPaddingView>
  );
}

export function GoodsFilterMenu({ controller, onChanged, showCategory }: GoodsFilterMenuProps) {
  const store = useNotifier(useStoreInstance(GoodsListFilterStore));
  return (
    <GoodsFilterMenuBar
      controller={controller}
      onChanged={onChanged}
      sections={goodsListFilterSections(store, showCategory)}
      choices={{
        category: (option) => selectGoodsListCategory(store, option),
        brand: (option) => toggleGoodsListBrand(store, option),
        year: (option) => toggleGoodsListYear(store, option),
        price: (option) => toggleGoodsListPriceRange(store, option),
        sort: (option) => setGoodsListSortOption(store, option),
        subcategory: (option) => setGoodsListSubcategory(store, option),
      }}
    />
  );
}

export interface DrawerGoodsFilterMenuProps {
  readonly controller: DropdownMenuController;
  readonly onChanged: () => void;
}

export function DrawerGoodsFilterMenu({ controller, onChanged }: DrawerGoodsFilterMenuProps) {
  const store = useNotifier(useStoreInstance(GoodsFilterStore));
  return (
    <GoodsFilterMenuBar
      controller={controller}
      onChanged={onChanged}
      sections={drawerGoodsFilterSections(store)}
      choices={{
        category: (option) => selectGoodsFilterCategory(store, option),
        brand: (option) => toggleFilterBrand(store, option),
        year: (option) => toggleFilterYear(store, option),
        price: (option) => toggleFilterPriceRange(store, option),
        sort: (option) => setFilterSortOption(store, option),
      }}
    />
  );
}
