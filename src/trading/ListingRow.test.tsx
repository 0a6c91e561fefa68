import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '../core/app/navigation/navigateTo';
import { parseListing } from '../core/models/tradeRecords';
import { createFakePlatform } from '../platform/fakes';
import { installPlatformServices } from '../platform/platformServices';
import { ListingRow } from './ListingRow';

vi.mock('../core/app/navigation/navigateTo', () => ({ navigateTo: vi.fn(async () => {}) }));

beforeEach(() => {
  installPlatformServices(createFakePlatform());
  vi.mocked(navigateTo).mockClear();
});

const listing = (fields: Record<string, unknown>) =>
  parseListing({ id: 31, product_name: '老班章', ex_unit: '饼', ex_number: 3, ...fields })!;

describe('ListingRow', () => {
  it.each([
    ['the full row', false],
    ['the brief row', true],
  ])('%s opens the listing on a tap', (_label, brief) => {
    render(<ListingRow listing={listing({})} brief={brief} testId="row" />);
    fireEvent.click(screen.getByTestId('row'));
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ path: 'exchange/detail/31' }]]);
  });

  it.each([
    ['a buy listing', { ex_type: 1, ex_price: 880 }, ['求购', '老班章', '¥880/饼', '数量 3饼']],
    [
      'a sell listing, titled',
      { ex_type: 2, ex_title: '出老班章', ex_price: 0 },
      ['出售', '出老班章', '¥0/饼'],
    ],
  ])('the full row shows %s with its type, price and quantity', (_label, fields, texts) => {
    render(<ListingRow listing={listing(fields)} testId="row" />);
    for (const text of texts) expect(screen.getByTestId('row')).toHaveTextContent(text);
  });

  it.each([
    ['a price', { ex_price: 880 }, '¥880/饼'],
    ['no price', { ex_price: 0 }, '面议'],
  ])('the brief row shows the title and %s, without the type', (_label, fields, price) => {
    render(<ListingRow listing={listing({ ex_title: '出老班章', ...fields })} brief testId="row" />);
    const row = screen.getByTestId('row');
    expect(row).toHaveTextContent('出老班章');
    expect(row).toHaveTextContent(price);
    expect(row).not.toHaveTextContent('出售');
  });
});
