/*
 * Renders the spinner and its captioned wrapper with Testing Library and checks inline sizes and
 * styles, then calls the two string builders directly. The builders are pure, so their output is
 * compared as text: the gradient exactly, the mask after decoding its data URL.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KitLoadingIndicator, KitSpinner, spinnerArcMask, spinnerGradient } from './KitLoadingIndicator';

describe('loading indicators', () => {
  it('shows the 24 × 24 ring alone when there is no caption', () => {
    const { container } = render(<KitLoadingIndicator />);
    const spinner = screen.getByTestId('kit-spinner');
    expect(spinner).toHaveStyle({ width: '24px', height: '24px' });
    expect(container.querySelector('.kit-loading-indicator-gap')).toBeNull();
    expect(container.querySelector('.kit-text')).toBeNull();
  });

  it('puts a grey 14 px caption 8 px below the ring', () => {
    const { container } = render(<KitLoadingIndicator caption="数据下载中..." />);
    const caption = screen.getByText('数据下载中...');
    expect(caption).toHaveStyle({ color: '#999999' });
    expect(caption.style.lineHeight).toBe('1.3');
    expect(caption.style.fontSize).toContain('14px');
    // Ties the order in the DOM as well: the gap element must stand directly before the caption.
    expect(container.querySelector('.kit-loading-indicator-gap')?.nextElementSibling).toBe(caption);
  });

  it('paints a radius-8 spinner in 16 × 16 px', () => {
    render(<KitSpinner radius={8} />);
    expect(screen.getByTestId('kit-spinner')).toHaveStyle({ width: '16px', height: '16px' });
  });

  it('spreads the colours over the 0.97-turn sweep starting at three o’clock', () => {
    const sweep = 0.97 * 2 * Math.PI;
    // The sweep is 0.97 × 360 = 349.2 degrees, so the stops land at 0.2 × 349.2 = 69.84 and 0.8 ×
    // 349.2 = 279.36.
    expect(spinnerGradient(['rgba(255, 255, 255, 0.13)', '#FFFFFF'], [0.2, 0.8], sweep)).toBe(
      'conic-gradient(from 90deg, rgba(255, 255, 255, 0.13) 69.840deg, #FFFFFF 279.360deg)',
    );
  });

  it('masks the ring to an arc from 0.1 rad, stroke-centred and with round ends', () => {
    const svg = decodeURIComponent(spinnerArcMask(12, 3, 0.97 * 2 * Math.PI));
    // Centre 12, stroke centre line at radius 10.5: the start point is 10.5 at 0.1 rad.
    expect(svg).toContain(
      `M${(12 + 10.5 * Math.cos(0.1)).toFixed(3)} ${(12 + 10.5 * Math.sin(0.1)).toFixed(3)}`,
    );
    // The large-arc flag is 1 because the sweep exceeds half a turn; with 0 the path would take
    // the short way between the same two points.
    expect(svg).toContain('A10.5 10.5 0 1 1');
    expect(svg).toContain('stroke-width="3" stroke-linecap="round"');
  });
});
