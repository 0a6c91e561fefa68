/*
 * Renders the brand badge and the row card with a mocked navigator, and checks where a tap leads
 * and which texts appear.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrand } from '../core/models/catalogRecords';
import { navigateTo } from '../core/navigation/navigateTo';
import { createFakePlatform } from '../platform/fakes';
import { installPlatformServices } from '../platform/platformServices';
import { BrandBadge, BrandRowCard, NO_BRAND_INTRODUCTION } from './brandViews';

vi.mock('../core/navigation/navigateTo', () => ({ navigateTo: vi.fn(async () => {}) }));

// The navigateTo mock is shared by the whole file, so its recorded calls are cleared; otherwise
// the exact call list and the not-called check would see taps from earlier tests.
beforeEach(() => {
  installPlatformServices(createFakePlatform());
  vi.mocked(navigateTo).mockClear();
});

/**
 * The given fields are spread last, so a test overrides just what it names.
 */
const brand = (fields: Parameters<typeof createBrand>[0] = {}) =>
  createBrand({ id: 12, brandname: '云麓茶号', logoname: '/logo.svg', ...fields });

describe('brand views', () => {
  it.each([
    ['the badge', () => <BrandBadge brand={brand()} logoSize={40} showName />],
    ['the row card', () => <BrandRowCard brand={brand()} />],
  ])('%s opens the brand on a tap', (_case, view) => {
    render(view());
    fireEvent.click(screen.getByText('云麓茶号'));
    // Comparing the whole call list also proves that one tap navigates exactly once.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ path: 'brand/detail/12' }]]);
  });

  it('a badge with its tap switched off opens nothing, and shows its name only when asked', () => {
    const { rerender } = render(<BrandBadge brand={brand()} logoSize={30} tapDisabled />);
    fireEvent.click(screen.getByTestId('brand-badge'));
    expect(navigateTo).not.toHaveBeenCalled();
    expect(screen.queryByText('云麓茶号')).toBeNull();
    // This render leaves out tapDisabled, so the badge changes from a span to a button as well as
    // gaining its name.
    rerender(<BrandBadge brand={brand()} logoSize={30} showName nameSize14 />);
    expect(screen.getByText('云麓茶号')).toBeVisible();
  });

  // The second description is spaces, not an empty string, so this case fails if the card stops
  // trimming before its check.
  it.each([
    ['an introduction', '百年老字号', '百年老字号'],
    ['blanks only', '   ', NO_BRAND_INTRODUCTION],
  ])('the row card with %s', (_case, description, shown) => {
    render(<BrandRowCard brand={brand({ description, exchangeNum: 5, productNum: 66 })} />);
    const card = screen.getByTestId('brand-row-card');
    expect(card).toHaveTextContent(shown);
    expect(card).toHaveTextContent('正在交易:5');
    expect(card).toHaveTextContent('产品收录:66');
  });
});
