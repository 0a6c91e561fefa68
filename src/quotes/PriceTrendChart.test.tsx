/*
 * Checks when the chart's two selectors call back to their owner. The chips report their default
 * at start and every later tap, whereas the unit drop-down reports only a real change. Each test
 * renders one selector with a mock callback and compares the calls recorded so far.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { QuoteDataOption } from '../core/models/catalogRecords';
import { ChartAttributeSelector, ChartUnitDropdown } from './PriceTrendChart';

/**
 * The default is deliberately the second entry, so choosing the first one by mistake would fail
 * the test.
 */
const options: QuoteDataOption[] = [
  { name: '参考价', dataType: 'reference', default: false },
  { name: '批发价', dataType: 'wholesale', default: true },
];

describe('data type chips', () => {
  it('reports the default chip once at start, and every tap, the same chip again included', async () => {
    const onChange = vi.fn();
    render(<ChartAttributeSelector options={options} onChange={onChange} />);
    expect(onChange.mock.calls).toEqual([[options[1]]]);
    expect(screen.getByRole('tab', { name: '批发价' })).toHaveAttribute('aria-selected', 'true');

    await userEvent.click(screen.getByRole('tab', { name: '参考价' }));
    await userEvent.click(screen.getByRole('tab', { name: '参考价' }));
    // One call from the start and two from the taps; the second tap on the selected chip is not
    // swallowed.
    expect(onChange.mock.calls.map(([option]) => option.dataType)).toEqual([
      'wholesale',
      'reference',
      'reference',
    ]);
    expect(screen.getByRole('tab', { name: '参考价' })).toHaveAttribute('aria-selected', 'true');
  });

  it('starts nothing for a product without data types', () => {
    const onChange = vi.fn();
    render(<ChartAttributeSelector options={[]} onChange={onChange} />);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('unit drop-down', () => {
  it('is absent for a single unit', () => {
    // Two equal names count as one unit, so there is nothing to choose.
    const { container } = render(<ChartUnitDropdown units={['饼', '饼']} onChange={vi.fn()} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('names the unit the curve is drawn in, and reports only a change', async () => {
    const onChange = vi.fn();
    render(<ChartUnitDropdown units={['砖', '件']} initialUnit="砖" onChange={onChange} />);
    const button = screen.getByRole('button', { name: /砖/ });
    await userEvent.click(button);
    // Choosing the unit already in use must leave the callback untouched.
    await userEvent.click(screen.getByRole('option', { name: '砖' }));
    expect(onChange).not.toHaveBeenCalled();

    await userEvent.click(button);
    await userEvent.click(screen.getByRole('option', { name: '件' }));
    expect(onChange.mock.calls).toEqual([['件']]);
    // The initial unit passed in is unchanged, so the new label shows that the drop-down keeps the
    // selection itself.
    expect(screen.getByRole('button', { name: /件/ })).toBeInTheDocument();
  });
});
