/*
 * Renders the application shell with a plain text in place of the routed app and checks the theme
 * and text scale it takes from the stored settings and the system. A second group checks the order
 * of the store list and that a store is created on first look-up. The tests act on the harness's
 * registry, the same one the rendered tree reads, so a settings change made there redraws the
 * shell.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppSettingsStore } from '../core/settings/appSettings';
import { StoreContainer } from '../core/stores/storeContainer';
import { CartStore } from '../shop/browse/shopStores';
import { setupTestHarness } from '../testing/harness';
import { KitText } from '../ui_kit/components/KitText';
import { AppShell } from './AppShell';
import { APP_STORE_ORDER } from './appStores';

const harness = setupTestHarness();

function renderShell() {
  return render(
    <StoreContainer registry={harness.registry}>
      <AppShell viewKey="app" router={<KitText text="壶邻王首页" testId="text" />} />
    </StoreContainer>,
  );
}

/**
 * Queried afresh on each call. The cast hides a null, so call it only after `renderShell()`.
 */
const shell = () => document.querySelector('.app-shell') as HTMLElement;

describe('application shell', () => {
  it.each([
    [{}, 'light', '#F6F6F6'],
    [{ darkTheme: true }, 'dark', '#1C1D1E'],
    [{ darkTheme: false, darkThemeWithSystem: true }, 'dark', '#1C1D1E'],
  ])('picks the theme from the stored settings %j', async (stored, brightness, background) => {
    // The system is dark in every row, so the light result for empty settings shows that loaded
    // settings stop following it unless `darkThemeWithSystem` is set. In the third row that flag
    // outweighs `darkTheme: false`.
    harness.platform.setSystemDark(true);
    harness.platform.preferences.values.set('product_appConf', JSON.stringify(stored));
    renderShell();
    // Called without an argument, this loads the stored settings; until then the shell follows the
    // system.
    await act(() => harness.registry.lookup(AppSettingsStore).updateAppSetting());
    expect(shell().dataset.theme).toBe(brightness);
    expect(shell().style.getPropertyValue('--page-background')).toBe(background);
  });

  it('follows the system before the settings are loaded', () => {
    harness.platform.setSystemDark(true);
    // No settings are loaded here, so the mode is "system" and the dark system theme decides.
    renderShell();
    expect(shell().dataset.theme).toBe('dark');
  });

  it('redraws in place when the theme or the text scale changes', async () => {
    renderShell();
    const settings = harness.registry.lookup(AppSettingsStore);
    await act(() => settings.updateAppSetting());
    const text = screen.getByTestId('text');
    expect(document.querySelector('[data-text-scale]')?.getAttribute('data-text-scale')).toBe('1');
    await act(() => settings.updateAppSetting({ key: 'textScalerDouble', value: 1.2 }));
    await act(() => settings.updateAppSetting({ key: 'darkTheme', value: true }));
    expect(document.querySelector('[data-text-scale]')?.getAttribute('data-text-scale')).toBe('1.2');
    expect(shell().dataset.theme).toBe('dark');
    // The very same element must survive both changes. A remount would create a new one and lose
    // the state of the pages below.
    expect(screen.getByTestId('text')).toBe(text);
    // The size refers to a CSS variable, so a new scale takes effect without changing the text's
    // own style.
    expect(text.style.fontSize).toBe('calc(16px * var(--text-scale, 1))');
  });
});

describe('store container', () => {
  it('registers the eighteen stores in order and creates each on first look-up', () => {
    expect(APP_STORE_ORDER.map((s) => s.storeName)).toEqual([
      'AppSettingsStore',
      'BootstrapStore',
      'UserStore',
      'QuoteFilterStore',
      'ProductLibraryFilterStore',
      'ProductDrawerFilterStore',
      'SearchDrawerStore',
      'ListingFilterStore',
      'DrawerListingFilterStore',
      'SignInStore',
      'CommunityStore',
      'AuctionStore',
      'ShopConfigStore',
      'CartStore',
      'GoodsListFilterStore',
      'GoodsFilterStore',
      'ShopHomeStore',
      'DrawerOptionsStore',
    ]);
    // Must come before the look-up, which creates the store; the second look-up then has to return
    // the same instance.
    expect(harness.registry.isCreated(CartStore)).toBe(false);
    const cart = harness.registry.lookup(CartStore);
    expect(cart.count).toBe(0);
    expect(harness.registry.lookup(CartStore)).toBe(cart);
  });
});
