/*
 * Runs both goods filter bars, the shop lists' one and the drawer's, against the harness's mock
 * server and real stores. A header and a menu share one controller, the header loads the options
 * on mount, and a tap on a tab opens the panel whose rows change the store. The cases check when
 * `onChanged` fires relative to that change: after the new options load for a category, within the
 * tap itself for a brand.
 */
import { act, render, screen, fireEvent as tap, waitFor } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { readStore, StoreContainer } from '../../core/stores/storeContainer';
import { setupTestHarness, TEST_API } from '../../testing/harness';
import { DropdownMenuController } from '../../ui_kit/components/DropdownFilterBar';
import {
  DrawerGoodsFilterHeader,
  DrawerGoodsFilterMenu,
  FILTER_INIT_FAILED_TEXT,
  GoodsFilterHeader,
  GoodsFilterMenu,
} from './goodsFilterMenus';
import { goodsListQuery } from './goodsFilterStores';
import { GoodsFilterStore, GoodsListFilterStore } from './shopStores';

// Vitest hoists this call above the imports, so the modules under test already receive the stub
// when they load.
vi.mock('../../core/navigation/navigateTo', () => ({ navigateTo: vi.fn(async () => {}) }));

const harness = setupTestHarness();

function FilterBar({ onChanged }: { onChanged: () => void }) {
  const controller = new DropdownMenuController();
  const stack = createRef<HTMLDivElement>();
  return (
    <StoreContainer registry={harness.registry}>
      <div ref={stack}>
        <GoodsFilterHeader controller={controller} stackKey={stack} showCategory />
        <GoodsFilterMenu controller={controller} onChanged={onChanged} showCategory />
      </div>
    </StoreContainer>
  );
}

const headerTitles = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

describe('the goods filter bar', () => {
  it('shows its headers at once, while the options load', async () => {
    render(<FilterBar onChanged={() => {}} />);
    expect(headerTitles()).toEqual(['分类', '品牌', '年份', '价格', '排序']);
    await waitFor(() => expect(readStore(GoodsListFilterStore).categories.length).toBeGreaterThan(0));
  });

  it('puts the failure text in place of the bar when the answer cannot be read', async () => {
    // The override has to be in place before the render, because the header sends its load on
    // mount. A number for `brands` is neither null nor a list, so parsing throws and the rejected
    // load switches the header to its failure text.
    harness.server.use(
      http.post(`${TEST_API}/s1/goods/filter`, () => HttpResponse.json({ data: { brands: 3 } })),
    );
    render(<FilterBar onChanged={() => {}} />);
    expect(await screen.findByText(FILTER_INIT_FAILED_TEXT)).toBeTruthy();
  });

  it('tells the page of a category choice only once that category’s options are in', async () => {
    // Returning the query records in `mock.results` what the page would read at the moment of the
    // call, not what the store holds later.
    const onChanged = vi.fn(() => goodsListQuery(readStore(GoodsListFilterStore)));
    render(<FilterBar onChanged={onChanged} />);
    await waitFor(() => expect(readStore(GoodsListFilterStore).categories.length).toBeGreaterThan(0));
    // Installed only after the first load has filled the categories, so the delayed answer serves
    // the load that the category choice starts. The delay leaves time to see the panel closed with
    // `onChanged` still silent.
    harness.server.use(
      http.post(`${TEST_API}/s1/goods/filter`, async () => {
        await delay(50);
        return HttpResponse.json({
          data: {
            subcategories: [
              { label: '生普', value: '11' },
              { label: '熟普', value: '12' },
            ],
          },
        });
      }),
    );
    tap.click(screen.getAllByRole('tab')[0]!);
    tap.click(await screen.findByText('普洱茶'));
    expect(screen.queryByTestId('goods-filter-panel-category')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(onChanged.mock.results[0]?.value).toMatchObject({ cid: '1' });
    await act(async () => {});
    // Two subcategories put 类别 second, and the year, inserted at index 2, now comes before 品牌
    // instead of after it.
    expect(headerTitles()).toEqual(['分类', '类别', '年份', '品牌', '价格', '排序']);
    expect(screen.getAllByRole('tab')[0]!.querySelector('.kit-text')?.getAttribute('style')).toContain(
      'color: rgb(229, 38, 82)',
    );
  });
});

describe('the drawer goods filter bar', () => {
  it('always shows its five headers; a brand tap tells the page at once with the brand in the map', async () => {
    const controller = new DropdownMenuController();
    const stack = createRef<HTMLDivElement>();
    // Reads the cached map as it stands without building one, so undefined means that none was
    // held when the page was told.
    const onChanged = vi.fn(() => readStore(GoodsFilterStore).cachedQuery);
    render(
      <StoreContainer registry={harness.registry}>
        <div ref={stack}>
          <DrawerGoodsFilterHeader controller={controller} stackKey={stack} />
          <DrawerGoodsFilterMenu controller={controller} onChanged={onChanged} />
        </div>
      </StoreContainer>,
    );
    expect(headerTitles()).toEqual(['分类', '品牌', '年份', '价格', '排序']);
    const store = readStore(GoodsFilterStore);
    await waitFor(() => expect(store.loading).toBe(false));
    tap.click(screen.getAllByRole('tab')[1]!);
    tap.click(await screen.findByText('云岭茶厂'));
    // No wait is needed: a brand choice updates the store, calls `onChanged` and hides the menu
    // within the click handler.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.results[0]?.value).toBeUndefined();
    expect(store.chosenBrand?.value).toBe('1');
    expect(screen.queryByTestId('goods-filter-panel-brand')).toBeNull();
  });
});
