/*
 * Renders the expiry chips and the unit field against a real BootstrapStore and checks what they
 * show and report. Configurations go in as JSON text through the app's own decoder and parser, and
 * a ModalHost beside the tested node draws the sheets. Cases that never call configure cover the
 * state before the start-up configuration has arrived.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BootstrapStore } from '../../core/config/bootstrapStore';
import { decodeJson } from '../../core/models/jsonDecoder';
import { parseBootstrapConfig } from '../../core/models/startupConfig';
import { closeAllModals } from '../../core/navigation/modalStack';
import { StoreContainer } from '../../core/stores/storeContainer';
import { setupTestHarness } from '../../testing/harness';
import { ModalHost } from '../../ui_kit/navigation/ModalHost';
import { ListingExpiryChips, ListingUnitField } from './listingEditorFields';

const toasts = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../core/services/toast', () => toasts);

const harness = setupTestHarness({ standin: false });

/**
 * Sets the configuration and notifies by hand, since assigning the field alone is not relied on to
 * redraw. The act wrapper lets React finish any resulting update before the test goes on.
 */
function configure(json: string) {
  act(() => {
    const store = harness.registry.lookup(BootstrapStore);
    store.config = parseBootstrapConfig(decodeJson(json));
    store.notifyListeners();
  });
}

function show(node: React.ReactNode) {
  return render(
    <StoreContainer registry={harness.registry}>
      {node}
      <ModalHost />
    </StoreContainer>,
  );
}

beforeEach(() => toasts.showToast.mockClear());
// The modal stack is shared by the whole module, so a sheet left open by a failed case would
// otherwise show up in the next one.
afterEach(() => act(() => closeAllModals()));

describe('the expiry chips', () => {
  it('show the choices in the order they arrived and report the tapped key', () => {
    // The order matters here: a plain JavaScript object would list these whole-number keys as 7,
    // 30, 90, while the chips must keep 30, 7, 90. The key "long" is no whole number and gives no
    // chip.
    configure('{"ex_expire":{"30":"30天","7":"7天","long":"长期","90":"90天"}}');
    const onChanged = vi.fn();
    show(<ListingExpiryChips value={0} onChanged={onChanged} />);
    const chips = within(screen.getByTestId('listing-expiry-chips')).getAllByRole('button');
    expect(chips.map((chip) => chip.textContent)).toEqual(['30天', '7天', '90天']);
    fireEvent.click(chips[1]!);
    expect(onChanged).toHaveBeenCalledWith(7);
  });

  it('without the start-up configuration say so', () => {
    show(<ListingExpiryChips value={0} onChanged={() => {}} />);
    expect(screen.getByText('应用未正常初始化')).toBeInTheDocument();
  });
});

describe('the unit field', () => {
  async function openSheet() {
    fireEvent.click(screen.getByTestId('listing-unit-field'));
    // The sheet's module is imported on the first tap, so the wait is longer than the library's
    // default.
    return await screen.findByTestId('unit-picker-sheet', {}, { timeout: 8000 });
  }

  it('"取消" keeps the unit; "确定" takes the wheel\'s, which starts at the top for an unknown unit', async () => {
    configure('{"unit":["饼","片","提"]}');
    const onChanged = vi.fn();
    show(<ListingUnitField unit="件" onChanged={onChanged} />);
    let sheet = await openSheet();
    fireEvent.click(within(sheet).getByText('取消'));
    await vi.waitFor(() => expect(screen.queryByTestId('unit-picker-sheet')).not.toBeInTheDocument());
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('listing-unit-field')).toHaveTextContent('件');

    sheet = await openSheet();
    fireEvent.click(within(sheet).getByText('确定'));
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith('饼'));
    // The unit prop is still '件' here; the new text comes from the field's own state.
    expect(screen.getByTestId('listing-unit-field')).toHaveTextContent('饼');
  });

  it('without the start-up configuration only toasts', () => {
    show(<ListingUnitField unit="件" onChanged={() => {}} />);
    fireEvent.click(screen.getByTestId('listing-unit-field'));
    expect(toasts.showToast).toHaveBeenCalledWith('启动接口未正常初始化');
  });
});
