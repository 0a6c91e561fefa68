/*
 * Checks the panel's two separate behaviours: the height limit that a click moves between clip and
 * content, and the rule that hides the toggle when the chips fit. Timers are faked because the
 * panel drops its limit in a timeout, not on a transition event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpandableChipPanel } from './ExpandableChipPanel';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ExpandableChipPanel', () => {
  it('clips to its height, opens to the content and lets go of the limit, then clips again', () => {
    render(
      <ExpandableChipPanel collapsedHeight={70} moreLabel="更多品牌">
        <span>大益</span>
      </ExpandableChipPanel>,
    );
    const box = screen.getByTestId('expandable-chip-panel-box');
    const toggle = screen.getByRole('button');
    expect(box.style.maxHeight).toBe('70px');
    expect(toggle).toHaveTextContent('更多品牌');
    expect(toggle).toHaveAttribute('aria-expanded', 'false');

    fireEvent.click(toggle);
    expect(toggle).toHaveTextContent('收起');
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    // The limit is dropped 350 ms after the click (300 for the transition plus 50), so 400 is just
    // past it.
    act(() => vi.advanceTimersByTime(400));
    expect(box.style.maxHeight).toBe('none');

    fireEvent.click(toggle);
    expect(toggle).toHaveTextContent('更多品牌');
    expect(box.style.maxHeight).toBe('70px');
  });

  // The chips' height as laid out; 0 is a box not laid out yet (a closed drawer).
  it.each([
    [0, true],
    [35, false],
    [20, false],
    [36, true],
  ])('with chips %d px high under a 35 px clip, shows the toggle: %s', (chipsHeight, shown) => {
    // Installed before render because the panel measures in a layout effect on mount. An arrow
    // function would not receive the measured element as its this.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.classList.contains('kit-chip-panel__content') ? chipsHeight : 0;
    });
    try {
      render(
        <ExpandableChipPanel collapsedHeight={35} moreLabel="更多年份">
          <span>2024</span>
        </ExpandableChipPanel>,
      );
      const toggle = screen.getByRole('button', { hidden: true });
      // The clip has half a pixel of slack: 35 is not above 35.5, 36 is.
      expect(toggle.hidden).toBe(!shown);
      expect(toggle).toHaveTextContent('更多年份');
    } finally {
      height.mockRestore();
    }
  });
});
