import type { ComponentType } from 'react';

/** One bottom tab: its icon-font glyph, whether it needs a signed-in user, its label. */
export interface HomeTabItem {
  readonly iconCodePoint: number;
  readonly requiresLogin: boolean;
  readonly label: string;
  /**
   * The tab page, loaded the first time the tab is shown. The first tab has none: it is
   * drawn in every first frame, so the home page brings it along. The loaders, with the
   * preload lists of the tab pages, are a chunk of their own (homeTabPages.ts), fetched
   * once the first frame is drawn.
   */
  readonly load?: () => Promise<ComponentType>;
}

export const HOME_TAB_ITEMS: readonly HomeTabItem[] = [
  {
    iconCodePoint: 0xe8f6,
    requiresLogin: false,
    label: '首页',
  },
  {
    iconCodePoint: 0xe64a,
    requiresLogin: false,
    label: '商城',
    load: () => import('./homeTabPages').then((m) => m.loadShopTab()),
  },
  {
    iconCodePoint: 0xe8fa,
    requiresLogin: false,
    label: '报价',
    load: () => import('./homeTabPages').then((m) => m.loadQuoteTab()),
  },
  {
    iconCodePoint: 0xe93c,
    requiresLogin: false,
    label: '交易',
    load: () => import('./homeTabPages').then((m) => m.loadTradingTab()),
  },
  {
    iconCodePoint: 0xe8ef,
    requiresLogin: false,
    label: '圈子',
    load: () => import('./homeTabPages').then((m) => m.loadCommunityTab()),
  },
  {
    iconCodePoint: 0xe8f3,
    requiresLogin: true,
    label: '我的',
    load: () => import('./homeTabPages').then((m) => m.loadMineTab()),
  },
];

export const HOME_TAB_COUNT = HOME_TAB_ITEMS.length;

export function isHomeTabIndex(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < HOME_TAB_COUNT;
}
