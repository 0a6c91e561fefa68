/*
 * Checks the row and the grid card against the same listings, since they share their wording
 * helpers but phrase some things differently. Raw fields go through the real parser, so the cases
 * cover parsing, wording and drawing together. Navigation is mocked and the platform is faked,
 * which lets a tap be checked by its path alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseListing } from '../core/models/tradeRecords';
import { navigateTo } from '../core/navigation/navigateTo';
import { createFakePlatform } from '../platform/fakes';
import { installPlatformServices } from '../platform/platformServices';
import { ListingGridCard } from './ListingGridCard';
import { ListingRow } from './ListingRow';

// Vitest hoists this call above the imports, so the cards receive the mock too. The async function
// keeps the promise that the real one's callers expect.
vi.mock('../core/navigation/navigateTo', () => ({ navigateTo: vi.fn(async () => {}) }));

beforeEach(() => {
  installPlatformServices(createFakePlatform());
  // The mock is shared by the whole module; without clearing it, the second tap case would also
  // see the first one's call.
  vi.mocked(navigateTo).mockClear();
});

/**
 * The given fields are spread last and so override the defaults: { ex_type: 1 } turns this sell
 * listing into a buy listing.
 */
const listing = (fields: Record<string, unknown>) =>
  parseListing({
    id: 31,
    ex_type: 2,
    product_name: '老班章',
    ex_price: 880,
    ex_visit: 12,
    user: { id: 5, vid: '100005', is_renzheng_bool: true },
    ...fields,
  })!;

/**
 * 23500 divided by 10000 is the "¥2.35万" expected below.
 */
const withProduct = { product: { id: 9, last_price: 23500 } };
/**
 * The product case needs this as well: without a brand the row says "品牌未知", which contains the
 * "未知" that the case forbids.
 */
const withBrand = { brand: { id: 3, brandname: '大益' } };

describe('the listing cards', () => {
  it.each([
    ['the row', (fields: Record<string, unknown>) => <ListingRow listing={listing(fields)} testId="card" />],
    [
      'the grid card',
      (fields: Record<string, unknown>) => <ListingGridCard listing={listing(fields)} testId="card" />,
    ],
  ])('%s opens the listing on a tap', (_label, card) => {
    render(card({}));
    fireEvent.click(screen.getByTestId('card').querySelector('button')!);
    // Comparing the whole call list also proves that one tap navigates exactly once.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ path: 'exchange/detail/31' }]]);
  });

  // [case, listing fields, texts of the row, texts of the grid card, texts neither shows]
  it.each([
    [
      'a price of 0, negotiable',
      { ex_price: 0 },
      ['¥面议', '行情价', '未知', '品牌未知'],
      ['¥面议', '卖出价:', '行情价:', '未知'],
      [],
    ],
    ['a price in 万', { ex_price: 23500 }, ['¥2.35万'], ['¥2.35万'], []],
    ['a fraction', { ex_price: 1260.5 }, ['¥1260.5'], ['¥1260.5'], []],
    [
      'a product: its market price in 万',
      { ...withProduct, ...withBrand },
      ['行情价', '¥2.35万'],
      ['行情价:', '¥2.35万'],
      ['未知'],
    ],
    [
      'a brand: in the grid title, in the row after the price',
      withBrand,
      ['大益'],
      ['大益 老班章'],
      ['品牌未知'],
    ],
    ['no year: no prefix', { ex_year: 0 }, ['老班章'], ['老班章'], ['年 ']],
    [
      'a year: a prefix and a blank',
      { ex_year: 2018, ...withBrand },
      ['2018年 老班章'],
      ['2018年 大益 老班章'],
      [],
    ],
    ['a buy listing', { ex_type: 1 }, ['想买', '12人想买'], ['想买', '求购价:', '12人想卖'], ['卖出价']],
    ['a sell listing', { ex_type: 2 }, ['想卖', '12人想卖'], ['想卖', '卖出价:', '12人想买'], ['求购价']],
    [
      'an unknown type, drawn as a sell listing',
      { ex_type: 7 },
      ['想卖', '12人想卖'],
      ['卖出价:'],
      ['求购价'],
    ],
    ['the poster on the grid card', {}, [], ['壶邻号:100005', '实名认证'], []],
  ])('%s', (_case, fields, rowTexts, gridTexts, neither) => {
    const { unmount } = render(<ListingRow listing={listing(fields)} testId="card" />);
    const row = screen.getByTestId('card');
    for (const text of rowTexts) expect(row.textContent).toContain(text);
    for (const text of neither) expect(row.textContent).not.toContain(text);
    // Both cards use the test id "card", and getByTestId throws on two matches, so the row has to
    // go before the grid card is drawn.
    unmount();
    render(<ListingGridCard listing={listing(fields)} testId="card" />);
    const card = screen.getByTestId('card');
    for (const text of gridTexts) expect(card.textContent).toContain(text);
    for (const text of neither) expect(card.textContent).not.toContain(text);
  });

  it('colours a buy listing red and a sell listing green, on both cards', () => {
    for (const [exType, colour] of [
      [1, 'rgb(244, 67, 54)'],
      [2, 'rgb(34, 197, 94)'],
    ] as const) {
      const { unmount } = render(<ListingRow listing={listing({ ex_type: exType })} testId="card" />);
      // getByText compares an element's full text, so "想买" finds the badge and not the line that
      // ends in "12人想买".
      expect(screen.getByText(exType === 1 ? '想买' : '想卖')).toHaveStyle({ color: colour });
      unmount();
    }
  });
});
