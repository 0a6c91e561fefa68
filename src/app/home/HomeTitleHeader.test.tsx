/*
 * Checks the title header on its own, without the pager or the bottom bar it steers. The page
 * callback is a spy and tab switches are recorded from the event bus, so the tests can tell a
 * paging tap from a tap that changes the bottom tab. The header buttons are checked through the
 * navigation mock and the modal stack. Recorded events, mock calls and open modals are all reset
 * around each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onEvent } from '../../core/events/appEventBus';
import { SwitchHomeTabEvent } from '../../core/events/appEvents';
import { closeAllModals, modalEntries } from '../../core/navigation/modalStack';
import { navigateTo } from '../../core/navigation/navigateTo';
import { TitleTabSwitcher } from './HomeTitleHeader';

// Vitest hoists this call above the imports, so the header and the code it calls get the mock as
// well.
vi.mock('../../core/navigation/navigateTo', () => ({ navigateTo: vi.fn(async () => {}) }));

let switched: number[];
let stop: () => void;
beforeEach(() => {
  switched = [];
  stop = onEvent(SwitchHomeTabEvent, (event) => switched.push(event.index));
  // The mock is shared by the whole file, so its call log has to be emptied for the check that
  // publishing does not navigate.
  vi.mocked(navigateTo).mockClear();
});
afterEach(() => {
  stop();
  // The modal stack outlives a rendered tree, so a sheet opened by one test would otherwise still
  // be listed in the next.
  act(() => closeAllModals());
});

const delivered = () =>
  act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });

function renderHeader() {
  const onPageSelected = vi.fn();
  render(<TitleTabSwitcher onPageSelected={onPageSelected} />);
  const tab = (name: string) => screen.getByRole('tab', { name });
  // Returns every highlighted label rather than the first, so a second highlight left behind would
  // fail the comparison.
  const highlighted = () =>
    screen
      .getAllByRole('tab')
      .filter((el) => el.getAttribute('aria-selected') === 'true')
      .map((el) => el.textContent);
  return { onPageSelected, tab, highlighted };
}

describe('title tabs', () => {
  it('starts on "首页", the only full-white tab', () => {
    const { tab, highlighted } = renderHeader();
    expect(highlighted()).toEqual(['首页']);
    // The colour is set on the text inside the button, hence the first child: full white when
    // selected, the same white at 0.6 opacity otherwise.
    expect(tab('首页').firstElementChild).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    expect(tab('报价').firstElementChild).toHaveStyle({ color: 'rgba(255, 255, 255, 0.6)' });
  });

  // The pages are 2 and 3, not 1 and 2, because the shop tab between them keeps position 1 for
  // itself.
  it.each([
    ['报价', 2],
    ['看点', 3],
  ])('"%s" pages the index tab to %i and takes the highlight', (label, page) => {
    const { onPageSelected, tab, highlighted } = renderHeader();
    fireEvent.click(tab(label));
    expect(onPageSelected).toHaveBeenLastCalledWith(page);
    expect(highlighted()).toEqual([label]);
    fireEvent.click(tab('首页'));
    expect(onPageSelected).toHaveBeenLastCalledWith(0);
    expect(highlighted()).toEqual(['首页']);
  });

  it('"商城" switches the bottom tab to the shop and leaves page and highlight alone', async () => {
    const { onPageSelected, tab, highlighted } = renderHeader();
    fireEvent.click(tab('报价'));
    fireEvent.click(tab('商城'));
    await delivered();
    expect(switched).toEqual([1]);
    // Comparing the full call list shows that the shop tap added no call after the one for page 2.
    expect(onPageSelected.mock.calls).toEqual([[2]]);
    expect(highlighted()).toEqual(['报价']);
  });
});

describe('header buttons', () => {
  it.each([
    ['帮您找茶', 'system/kefu'],
    ['搜上万种茶价格行情', 'search'],
  ])('"%s" opens %s', (name, path) => {
    renderHeader();
    // A pattern matches part of the accessible name, so whatever else the button contains does not
    // matter.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(name) }));
    expect(navigateTo).toHaveBeenCalledWith({ path });
  });

  it('"发布" opens the publish chooser in a bottom sheet', async () => {
    renderHeader();
    act(() => fireEvent.click(screen.getByRole('button', { name: /发布/ })));
    // The chooser's code comes with the first tap.
    await waitFor(() => expect(modalEntries().map((entry) => entry.kind)).toEqual(['sheet']));
    // The chooser is a sheet over the page, not a page of its own, so opening it must leave
    // navigation untouched.
    expect(navigateTo).not.toHaveBeenCalled();
  });
});
