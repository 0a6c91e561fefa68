/*
 * Renders the selector with three options and checks it through radio roles and the highlight's
 * inline transform. The tests hold `value` themselves, so a tap shows up in the `onChange` spy,
 * not as a moved highlight.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SegmentedSelector } from './SegmentedSelector';

const OPTIONS = [
  { key: '0', label: '全部' },
  { key: '2', label: '点赞' },
  { key: '5', label: '通知' },
];

describe('SegmentedSelector', () => {
  it('marks the chosen option, reports another one tapped and nothing for the chosen one', () => {
    const onChange = vi.fn();
    render(<SegmentedSelector options={OPTIONS} value="2" onChange={onChange} />);
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('点赞');
    fireEvent.click(screen.getByText('点赞'));
    // Has to be checked before the next tap, which does call the spy.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('通知'));
    expect(onChange).toHaveBeenCalledWith('5');
  });

  it('slides the highlight to the chosen place, and shows none for a key no option has', () => {
    const { container, rerender } = render(
      <SegmentedSelector options={OPTIONS} value="5" onChange={() => {}} />,
    );
    const highlight = () => container.querySelector<HTMLElement>('.kit-segmented__highlight');
    // Key '5' sits at index 2, and the percentage counts the highlight's own width, one third of
    // the track: 2 * 100% = 200%.
    expect(highlight()?.style.transform).toBe('translateX(200%)');
    rerender(<SegmentedSelector options={OPTIONS} value="9" onChange={() => {}} />);
    expect(highlight()).toBeNull();
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
  });
});
