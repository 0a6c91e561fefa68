/*
 * Renders the trading tab and the results page inside the harness's store registry and drives them
 * as a user would, by tabs, search, layout button and publish pills. Results are checked on the
 * drawn page and also where they leave it: the event bus, the settings store, the request count
 * and the calls to navigateTo.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onEvent } from '../../core/events/appEventBus';
import { navigateTo } from '../../core/navigation/navigateTo';
import { AppSettingsStore } from '../../core/settings/appSettings';
import { readStore, StoreContainer } from '../../core/stores/storeContainer';
import { hitCount, setupTestHarness } from '../../testing/harness';
import { ListingKeywordEvent } from '../listingEvents';
import { HomeTradingTab } from './HomeTradingTab';
import { ListingResultsPage } from './ListingResultsPage';
import { LAYOUT_SETTING, SEARCH_HINT } from './tradingPagesState';

// Vitest lifts this call above the imports, so the pages receive the mock too and a tap on a pill
// records its arguments without opening anything.
vi.mock('../../core/navigation/navigateTo', () => ({ navigateTo: vi.fn(async () => {}) }));

const harness = setupTestHarness();

beforeEach(async () => {
  // The mock is shared by the whole module. Calls left from an earlier test would break the
  // comparison of the full call list in the pill test.
  vi.mocked(navigateTo).mockClear();
  await readStore(AppSettingsStore).updateAppSetting({});
});

function renderPage(page: 'tab' | 'results') {
  return render(
    <StoreContainer registry={harness.registry}>
      {page === 'tab' ? <HomeTradingTab /> : <ListingResultsPage />}
    </StoreContainer>,
  );
}

/** Until the first page of listings is drawn. */
const firstRows = () => screen.findAllByTestId('listing-row', {}, { timeout: 3000 });

describe('the trading pages', () => {
  it('the trading tab shows its five tabs, the search, the filters and the pills, and loads once', async () => {
    renderPage('tab');
    // The search is narrowed to the type tab bar because the filter header's entries have the tab
    // role as well, as the check for 分类 further down shows.
    const tabs = within(screen.getByTestId('home-trading-tab').querySelector('.trading-tab-bar')!);
    expect(tabs.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '全部',
      '找茶',
      '出茶',
      '收藏',
      '关注',
    ]);
    expect(screen.getByPlaceholderText(SEARCH_HINT)).toBeInTheDocument();
    expect(screen.getByTestId('publish-listing-buttons')).toHaveTextContent('出茶找茶');
    await firstRows();
    expect(await screen.findAllByRole('tab', { name: '分类' })).toHaveLength(1);
    // Counted only after rows and filters are drawn, so a second request made while the page
    // settles would show up here.
    expect(hitCount('/v1/exchange/list')).toBe(1);
  });

  it('the results page shows three tabs and a back button, and no pills', async () => {
    renderPage('results');
    const page = screen.getByTestId('listing-results-page');
    const tabs = within(page.querySelector('.trading-tab-bar')!);
    expect(tabs.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['全部', '找茶', '出茶']);
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // check.
    expect(screen.queryByTestId('publish-listing-buttons')).toBeNull();
    await firstRows();
  });

  it('a search posts the keyword to every listing list', async () => {
    const keywords: string[] = [];
    // Listening on the bus itself shows what each list would receive, without depending on how a
    // list reacts to it.
    const stop = onEvent(ListingKeywordEvent, (event) => keywords.push(event.keyword));
    renderPage('tab');
    const box = screen.getByPlaceholderText(SEARCH_HINT);
    fireEvent.change(box, { target: { value: '冰岛' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // Lets pending promise callbacks run inside act before the listener is removed.
    await act(async () => await Promise.resolve());
    stop();
    expect(keywords).toEqual(['冰岛']);
    expect(harness.logLines).toContain('-----冰岛');
  });

  it('the layout button stores the other layout and shows the grid', async () => {
    renderPage('tab');
    await firstRows();
    fireEvent.click(screen.getByTestId('trading-layout-button'));
    // The button does not wait for toggleLayout, so the grid appears some time after the click and
    // has to be awaited before the setting is read.
    expect(await screen.findAllByTestId('listing-grid-card', {}, { timeout: 3000 })).not.toHaveLength(0);
    expect(readStore(AppSettingsStore).isTrue(LAYOUT_SETTING)).toBe(true);
    expect(screen.getByTestId('trading-layout-button')).toHaveAttribute('data-grid', 'true');
  });

  it.each([
    ['出茶', '/exchange/save/2'],
    ['找茶', '/exchange/save/1'],
  ])('the pill "%s" opens %s for a signed-in user only', (label, path) => {
    renderPage('tab');
    fireEvent.click(within(screen.getByTestId('publish-listing-buttons')).getByText(label));
    // Comparing the whole call list also proves that one tap navigates once. The path ends in the
    // listing type, 1 for 找茶 and 2 for 出茶, and the login demand is passed on to navigateTo, not
    // checked by the pill.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ path, requireLogin: true }]]);
  });
});
