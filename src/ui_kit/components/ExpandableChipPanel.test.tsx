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
    act(() => vi.advanceTimersByTime(400));
    expect(box.style.maxHeight).toBe('none');

    fireEvent.click(toggle);
    expect(toggle).toHaveTextContent('更多品牌');
    expect(box.style.maxHeight).toBe('70px');
  });

  it('shows the toggle even when the chips are lower than the clip', () => {
    render(<ExpandableChipPanel collapsedHeight={35} moreLabel="更多年份" />);
    expect(screen.getByRole('button')).toHaveTextContent('更多年份');
  });
});
