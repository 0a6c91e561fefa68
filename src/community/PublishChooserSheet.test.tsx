/*
 * Checks the publish chooser inside a real modal host: its choices, the path each one opens, and
 * how it closes. Navigation is replaced by a mock, so a tap is judged by the path it passes on and
 * by the modal stack afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals, modalEntries } from '../core/navigation/modalStack';
import { navigateTo } from '../core/navigation/navigateTo';
import { setupTestHarness } from '../testing/harness';
import { ModalHost } from '../ui_kit/navigation/ModalHost';
import { showPublishChooserSheet } from './PublishChooserSheet';

vi.mock('../core/navigation/navigateTo', () => ({ navigateTo: vi.fn(async () => {}) }));

setupTestHarness();

beforeEach(() => {
  // The mock is shared by all tests here, so old calls are cleared before the check that nothing
  // was opened.
  vi.mocked(navigateTo).mockClear();
  render(<ModalHost />);
  // The promise completes only when the sheet closes, so it is not awaited.
  act(() => void showPublishChooserSheet());
});
afterEach(() => act(() => closeAllModals()));

describe('PublishChooserSheet', () => {
  it('offers the two listing editors and the two post editors under its title', () => {
    expect(screen.getByText('请选择要发布的内容')).toBeInTheDocument();
    // Title and subtitle run together in textContent; the empty last entry is the close button,
    // which holds only an icon.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '我要出茶卖得快，安心卖',
      '我要找茶专属经纪人帮您找茶',
      '发布壶邻圈和壶邻分享茶艺茶事',
      '发布视频发布视频，让壶邻看看新鲜事',
      '',
    ]);
  });

  it.each([
    ['我要出茶', 'exchange/save/2'],
    ['我要找茶', 'exchange/save/1'],
    ['发布壶邻圈', 'editor/1'],
    ['发布视频', 'editor/2'],
  ])('"%s" opens %s and stays open beneath it', (title, path) => {
    act(() => fireEvent.click(screen.getByText(title)));
    expect(navigateTo).toHaveBeenCalledWith({ path });
    // One entry left means that choosing an editor did not close the sheet.
    expect(modalEntries()).toHaveLength(1);
    expect(screen.getByTestId('publish-chooser-sheet')).toBeInTheDocument();
  });

  it('closes from its close button without opening anything', () => {
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(modalEntries()).toHaveLength(0);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});
