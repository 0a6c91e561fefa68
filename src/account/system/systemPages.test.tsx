/*
 * Renders the text-scale panel, the settings page and the permissions page on their own and checks
 * what each shows for given settings, a given platform and nobody signed in. Settings go in
 * through `AppSettingsStore` before the render, and a change made afterwards must reach the
 * mounted page through that same store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppSettingsStore } from '../../core/settings/appSettings';
import { readStore } from '../../core/stores/storeRegistry';
import { resetPlatformTests } from '../../ground/platformTests';
import { setupTestHarness } from '../../testing/harness';
import { PermissionsPage } from './PermissionsPage';
import { SettingsPage, TextScalePanel } from './SettingsPage';

const harness = setupTestHarness();

/**
 * Each write is awaited before the next, so every value is in the store by the time a test
 * renders.
 */
async function storeSettings(values: Record<string, unknown>): Promise<void> {
  const store = readStore(AppSettingsStore);
  for (const [key, value] of Object.entries(values)) await store.updateAppSetting({ key, value });
}

/**
 * Gives the labels of all highlighted choices, not just the first, so two highlights at once fail
 * the comparison as surely as none.
 */
const pressed = () =>
  screen
    .getAllByTestId('text-scale-choice')
    .filter((cell) => cell.getAttribute('aria-pressed') === 'true')
    .map((cell) => cell.textContent);

describe('TextScalePanel', () => {
  it('draws each label at its own factor and highlights the stored one; a tap moves it', async () => {
    await storeSettings({ textScalerDouble: 1.1 });
    render(<TextScalePanel />);
    expect(pressed()).toEqual(['中号']);
    const large = screen.getByText('大号');
    expect(large.style.fontSize).toBe(`${16 * 1.12}px`);
    fireEvent.click(screen.getByText('大号'));
    // The highlight moves only after the tap's update has gone through, so it is polled for; the
    // stored 1.12 is read after that.
    await waitFor(() => expect(pressed()).toEqual(['大号']));
    expect(readStore(AppSettingsStore).settings?.textScalerDouble).toBe(1.12);
  });

  it('highlights nothing for a factor that is no choice', async () => {
    // 1.2 equals no choice, so the list must stay empty: a near factor such as 1.12 may not light
    // up in its place.
    await storeSettings({ textScalerDouble: 1.2 });
    render(<TextScalePanel />);
    expect(pressed()).toEqual([]);
  });
});

describe('SettingsPage', () => {
  it('shows "跟随系统" instead of the dark switch while the theme follows the system', async () => {
    // `darkTheme` is stored too, though its switch is hidden at first: once the switch appears, it
    // has to show this kept value.
    await storeSettings({ darkThemeWithSystem: true, darkTheme: true });
    render(<SettingsPage />);
    expect(screen.getByTestId('dark-follows-system')).toHaveTextContent('跟随系统');
    expect(screen.queryByTestId('dark-theme-switch')).toBeNull();
    await act(() =>
      readStore(AppSettingsStore).updateAppSetting({ key: 'darkThemeWithSystem', value: false }),
    );
    expect(screen.getByTestId('dark-theme-switch')).toHaveAttribute('aria-checked', 'true');
  });

  it('has the six rows in order and no logout without a user', () => {
    render(<SettingsPage />);
    expect(screen.getAllByTestId('settings-row').map((row) => row.textContent)).toEqual([
      '清空消息通知',
      '个人信息收集清单',
      '隐私设置与权限管理',
      '版本更新',
      '清除缓存',
      '关于我们',
    ]);
    expect(screen.queryByTestId('logout-button')).toBeNull();
  });
});

describe('PermissionsPage', () => {
  it.each([
    ['android', true, ['相册权限', '位置权限', '文件读写', '位置', '电话拨打']],
    ['ios', false, ['相册权限', '位置权限']],
  ] as const)('on %s', (platform, link, rows) => {
    harness.setPlatform(platform);
    resetPlatformTests();
    render(<PermissionsPage />);
    expect(screen.queryByText('前往系统设置管理') !== null).toBe(link);
    expect(screen.getAllByTestId('permission-settings-row')).toHaveLength(rows.length);
    // '位置' is also the start of '位置权限'; matching the whole text keeps `getByText` from finding two
    // elements, which makes it throw.
    for (const title of rows) expect(screen.getByText(title, { exact: true })).toBeInTheDocument();
  });

  it('shows the local switches on for a fresh install and the privacy switches off without a user', () => {
    render(<PermissionsPage />);
    const state = (name: string) => screen.getByRole('switch', { name }).getAttribute('aria-checked');
    expect([state('剪辑版权限'), state('通知推送')]).toEqual(['true', 'true']);
    expect(['个性化广告', '个性化内容', '公开关注列表', '公开粉丝列表'].map(state)).toEqual([
      'false',
      'false',
      'false',
      'false',
    ]);
  });
});
