/*
 * Checks the update page against a real UpdateProgress and a mocked update callback, moving from
 * idle to downloading and back to idle in one test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UpdateProgress } from '../appUpdate';
import { AppUpdatePage } from './AppUpdatePage';

describe('AppUpdatePage', () => {
  it('offers the update while idle and does nothing while a download reports progress', () => {
    const progress = new UpdateProgress();
    const onUpdate = vi.fn();
    render(<AppUpdatePage descriptions={['新功能', '修复问题']} progress={progress} onUpdate={onUpdate} />);
    expect(screen.getAllByTestId('app-update-note').map((n) => n.textContent)).toEqual([
      '新功能',
      '修复问题',
    ]);
    expect(screen.getByTestId('app-update-progress')).toHaveTextContent('有新版本可供下载');
    expect(screen.getByText('新版提示')).toBeInTheDocument();
    expect(screen.getByText('手动下载')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('app-update-button'));
    expect(onUpdate).toHaveBeenCalledTimes(1);

    // The notifier changes outside a React event, so act is needed to flush the re-render before
    // the next assertions read the page.
    act(() => progress.set('42.50'));
    expect(screen.getByTestId('app-update-progress')).toHaveTextContent('已完成42.50%');
    expect(screen.getByTestId('app-update-button')).toHaveTextContent('请稍等');
    fireEvent.click(screen.getByTestId('app-update-button'));
    // Still one call in total: the second click reached the button but was ignored while a value
    // was set.
    expect(onUpdate).toHaveBeenCalledTimes(1);

    // Clearing the value makes the page idle again, so the button offers the update once more.
    act(() => progress.set(undefined));
    expect(screen.getByTestId('app-update-button')).toHaveTextContent('立即更新');
  });
});
