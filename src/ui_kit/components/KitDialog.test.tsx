/*
 * Checks the dialog through the real modal stack: a small host draws the stack's entries, a helper
 * opens a dialog in it, and the tests then act as a user. The first group covers the ways to
 * close, with the callbacks that run and the boolean the promise completes with. The second covers
 * texts, insets and theme colours. The stack lives outside React, so it has to be emptied between
 * tests.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  closeAllModals,
  closeModal,
  closeTopModal,
  modalEntries,
  subscribeModals,
} from '../../core/navigation/modalStack';
import { type AppTheme, buildDarkTheme, buildLightTheme } from '../../core/settings/themes';
import { ThemeContext } from '../theme/themeContext';
import { type ShowKitDialogOptions, showKitDialog } from './KitDialog';

/** Draws the modal entries full-screen, as the app's page stack does. */
function TestModalHost() {
  // Subscribing redraws the host whenever the stack changes. The function passed to entry.render
  // closes that entry by its id, which is how a result from the dialog reaches the promise of
  // showKitDialog.
  const entries = useSyncExternalStore(subscribeModals, modalEntries);
  return (
    <>
      {entries.map((entry) => (
        <div key={entry.id} data-kind={entry.kind}>
          {entry.render((result) => closeModal(entry.id, result))}
        </div>
      ))}
    </>
  );
}

/**
 * The host is mounted before the dialog opens, so the test also covers the redraw that brings the
 * dialog onto the screen.
 */
function open(options: ShowKitDialogOptions, theme: AppTheme = buildLightTheme()) {
  render(
    <ThemeContext.Provider value={theme}>
      <TestModalHost />
    </ThemeContext.Provider>,
  );
  // The placeholder satisfies the compiler, which cannot tell that the callback below assigns
  // result before it is read.
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => {
    result = showKitDialog(options);
  });
  return { result, user: userEvent.setup(), card: screen.getByTestId('kit-dialog') };
}

// A dialog left open by one test would otherwise be drawn by the next test's host, and the lookups
// by test id would find two cards.
afterEach(() => act(() => closeAllModals()));

describe('KitDialog buttons and results', () => {
  it('confirm closes the dialog first, then runs onClose and onConfirm once each, and completes true', async () => {
    const seen: string[] = [];
    // Each entry records the stack's length at the moment of the call, so a single array shows the
    // order of the callbacks, their number and whether the dialog was still up.
    const onClose = vi.fn(() => seen.push(`close:${modalEntries().length}`));
    const onConfirm = vi.fn(() => seen.push(`confirm:${modalEntries().length}`));
    const { result, user } = open({
      title: '删除确认',
      message: '您真的要删除吗，删除后无法恢复',
      confirmLabel: '删除',
      showCancel: true,
      closeOnTap: true,
      onClose,
      onConfirm,
    });
    // With closeOnTap on, this click could also count as a card tap. The button stops the event
    // from bubbling, and the dialog's closed flag would refuse a second close anyway.
    await user.click(screen.getByRole('button', { name: '删除' }));
    await expect(result).resolves.toBe(true);
    // onClose runs before the pop, onConfirm after it: a new screen it opens is not under the dialog.
    expect(seen).toEqual(['close:1', 'confirm:0']);
    expect(screen.queryByTestId('kit-dialog')).toBeNull();
  });

  // The first column names the test and the second picks what is clicked. Both ways end in
  // closeKitDialog(false), which runs onClose but leaves onConfirm to the confirm button.
  it.each([
    ['the cancel button', true],
    ['a card tap with closeOnTap', false],
  ])('%s runs onClose only and completes false', async (_, viaCancel) => {
    const onClose = vi.fn();
    const onConfirm = vi.fn();
    const { result, user, card } = open({
      title: '提示',
      message: '确认收货',
      showCancel: true,
      cancelLabel: '返回凑单',
      closeOnTap: true,
      onClose,
      onConfirm,
    });
    await user.click(viaCancel ? screen.getByRole('button', { name: '返回凑单' }) : card);
    await expect(result).resolves.toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('ignores card taps when closeOnTap is off', async () => {
    const { user, card } = open({ title: '提示', message: '正文' });
    await user.click(card);
    // A click on the text bubbles up to the card's handler, so taps on the content are covered as
    // well as taps on the card itself.
    await user.click(screen.getByText('正文'));
    expect(screen.getByTestId('kit-dialog')).toBeInTheDocument();
  });

  // Neither way passes through closeKitDialog: the barrier calls the stack's close directly, and
  // system back pops the top entry. That is why onClose stays silent here although the dialog goes
  // away. Any result other than true is turned into false.
  it.each([
    [
      'barrier tap',
      (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByTestId('kit-dialog-barrier')),
    ],
    ['system back', async () => act(() => void closeTopModal())],
  ])('a %s closes it without any callback', async (_, close) => {
    const onClose = vi.fn();
    const onConfirm = vi.fn();
    const { result, user } = open({ title: '提示', onClose, onConfirm });
    await close(user);
    await expect(result).resolves.toBe(false);
    expect(screen.queryByTestId('kit-dialog')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('stays up on a barrier tap when the barrier is not dismissible', async () => {
    const { user } = open({ title: '提示', barrierDismissible: false });
    await user.click(screen.getByTestId('kit-dialog-barrier'));
    expect(screen.getByTestId('kit-dialog')).toBeInTheDocument();
    // The stack is checked as well as the screen, since the host draws whatever the stack holds.
    expect(modalEntries()).toHaveLength(1);
  });
});

describe('KitDialog layout', () => {
  it('a single confirm button reads "确定" in white on brand red, with no line above it', () => {
    open({ title: '提示', message: '更新失败' });
    const confirm = screen.getByRole('button', { name: '确定' });
    // showCancel is off by default, and the line belongs to the two-button layout, so neither a
    // cancel button nor a line may appear.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(confirm).toHaveStyle({ backgroundColor: '#E52652' });
    expect(screen.getByText('确定')).toHaveStyle({ color: '#FFFFFF', fontWeight: '700' });
    expect(screen.queryByTestId('kit-dialog-line')).toBeNull();
  });

  // The top inset is 12 under a title and 24 without one. The bottom inset is 20, or 0 when
  // content follows the message.
  it.each([
    [{ title: '提示', message: '正文' }, '12px', '20px'],
    [{ message: '正文' }, '24px', '20px'],
    [{ title: '提示', message: '正文', content: <ul data-testid="items" /> }, '12px', '0px'],
  ])('insets the message for %j', (options, top, bottom) => {
    open(options);
    // The insets sit on the wrapper around the text element, hence the step up to the parent.
    const message = screen.getByText('正文').parentElement as HTMLElement;
    expect(message).toHaveStyle({ paddingTop: top, paddingBottom: bottom });
  });

  it('clamps a long message to 5 lines with an ellipsis', () => {
    open({ message: Array.from({ length: 30 }, (_, i) => `第${i + 1}行`).join('\n') });
    // The clamp is pure styling: the 30th line is still in the document, so it can be used to find
    // the element.
    const message = screen.getByText(/第30行/);
    expect(message.style.webkitLineClamp).toBe('5');
    expect(message).toHaveStyle({ textOverflow: 'ellipsis' });
  });

  // showCancel is on because the cancel label and the line exist in that layout alone. The last
  // column tells whether the theme gives the card a shadow.
  it.each([
    ['light', buildLightTheme(), '#444444', '#999999', '#EEEEEE', true],
    ['dark', buildDarkTheme(), '#F2F2F2', '#888888', '#2A2A2A', false],
  ])('takes its colours from the %s theme', (_, theme, title, message, line, shadow) => {
    const { card } = open(
      { title: '权限申请', message: '正文', showCancel: true, confirmLabel: '允许' },
      theme,
    );
    expect(screen.getByText('权限申请')).toHaveStyle({ color: title, fontWeight: '700' });
    expect(screen.getByText('正文')).toHaveStyle({ color: message });
    expect(screen.getByText('取消')).toHaveStyle({ color: title });
    expect(screen.getByTestId('kit-dialog-line')).toHaveStyle({ backgroundColor: line });
    // The raw inline value is compared so that the custom property and its fallback, the theme's
    // own background, are both pinned.
    expect(card.style.backgroundColor).toBe(`var(--dialog-background, ${theme.dialogBackground})`);
    expect(card.style.boxShadow !== 'none').toBe(shadow);
  });
});
