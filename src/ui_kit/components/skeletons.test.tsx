/*
 * Pins what the loading placeholders draw: how many tiles and thumbnails, which sample texts, and
 * which colours they take from the theme. Each test renders one placeholder through a helper that
 * supplies the theme by context, then finds its parts by test id, data attribute or text. The
 * expected counts and strings are written out here, so a change to the placeholders' sample
 * content has to be made in these tests as well.
 */
import { render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { buildDarkTheme, buildLightTheme } from '../../core/settings/themes';
import { ThemeContext } from '../theme/themeContext';
import {
  GoodsDetailSkeleton,
  ListingDetailSkeleton,
  MarketIndexCardSkeleton,
  ProductDetailSkeleton,
  QuoteDetailSkeleton,
  SkeletonDetailPlaceholder,
  SkeletonHomePage,
  SkeletonLoadingList,
  SkeletonTileList,
} from './skeletons';

function renderIn(ui: ReactElement, theme = buildLightTheme()) {
  return render(<ThemeContext.Provider value={theme}>{ui}</ThemeContext.Provider>);
}

/**
 * A function rather than a stored list, so each call reads the document as the current test has
 * rendered it.
 */
const tiles = () => screen.queryAllByTestId('skeleton-tile');

describe('skeleton placeholders', () => {
  it.each([
    ['SkeletonTileList', SkeletonTileList, 31, 4],
    ['ProductDetailSkeleton', ProductDetailSkeleton, 31, 4],
    ['ListingDetailSkeleton', ListingDetailSkeleton, 31, 4],
    ['GoodsDetailSkeleton', GoodsDetailSkeleton, 31, 4],
    ['QuoteDetailSkeleton', QuoteDetailSkeleton, 31, 0],
    ['SkeletonDetailPlaceholder', SkeletonDetailPlaceholder, 31, 0],
    ['SkeletonLoadingList', SkeletonLoadingList, 13, 0],
    ['SkeletonHomePage', SkeletonHomePage, 31, 0],
  ])('%s has its sample tiles and thumbnails, and ignores taps', (name, Skeleton, tileCount, thumbCount) => {
    const { container } = renderIn(<Skeleton />);
    const root = container.firstElementChild as HTMLElement;
    // The name column is more than a label for the test: the root element must carry it in
    // data-skeleton.
    expect(root.dataset.skeleton).toBe(name);
    // An inert element takes its whole subtree out of clicks and focus. The attribute is what is
    // checked; no tap is simulated.
    expect(root).toHaveAttribute('inert');
    expect(tiles()).toHaveLength(tileCount);
    // The query form returns an empty list where the get form would throw, which the rows
    // expecting 0 thumbnails need.
    expect(screen.queryAllByTestId('skeleton-thumb')).toHaveLength(thumbCount);
  });

  it('numbers the tiles of a tile list', () => {
    renderIn(<SkeletonTileList />);
    const titles = tiles().map((tile) => tile.querySelector('[data-slot="title"]')?.textContent);
    // Numbering starts at the second tile: index 1 holds 0, so the last of the 31 tiles, index 30,
    // holds 29.
    expect(titles.at(1)).toBe('Example to generate 0 shader as title');
    expect(titles.at(-1)).toBe('Example to generate 29 shader as title');
  });

  it('draws the home page with its check-in chips and six bottom tabs, the first selected', () => {
    renderIn(<SkeletonHomePage />);
    const chips = screen.getAllByTestId('skeleton-chip').map((chip) => chip.textContent);
    expect(chips).toEqual(Array.from({ length: 10 }, (_, i) => `签到+${i + 1}`));
    const tabs = screen.getAllByTestId('skeleton-tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['首页', '商城', '报价', '交易', '圈子', '我的']);
    // Looked up inside its own tab, so the same word elsewhere on the page cannot make the match
    // ambiguous.
    expect(within(tabs[0]!).getByText('首页')).toHaveStyle({ color: '#E52652' });
    expect(within(tabs[1]!).getByText('商城')).toHaveStyle({ color: '#999999' });
  });

  it('draws the market index card figures', () => {
    renderIn(<MarketIndexCardSkeleton />);
    expect(screen.getByText('999999')).toHaveStyle({ fontWeight: '700' });
    // A string matches an element's whole text, so these four are not counted among the eight
    // '**%' below.
    expect(screen.getAllByText('*** **%')).toHaveLength(4);
    expect(screen.getAllByText('**%')).toHaveLength(8);
  });

  // Colours are expected as rgb() because that is how an element's style gives them back, even
  // when they were set in hex.
  it.each([
    ['light', buildLightTheme(), 'rgb(255, 255, 255)', 'rgb(246, 246, 246)'],
    ['dark', buildDarkTheme(), 'rgb(51, 51, 51)', 'rgb(28, 29, 30)'],
  ])(
    'takes blocks from the surface and thumbnails from the page background (%s)',
    (_m, theme, block, thumb) => {
      const { container } = renderIn(<ProductDetailSkeleton />, theme);
      expect((container.querySelector('[data-block="hero"]') as HTMLElement).style.background).toBe(block);
      expect(tiles()[0]!.style.background).toBe(block);
      expect(screen.getAllByTestId('skeleton-thumb')[0]!.style.background).toBe(thumb);
    },
  );
});
