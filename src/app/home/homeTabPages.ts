import type { ComponentType } from 'react';

/*
 * The bottom tabs' pages. Each loader carries the build's list of the files its page needs,
 * which for the quote and community tabs runs to dozens: here they stay out of the first
 * frame's code, and the home page fetches this module once that frame is drawn.
 */

export function loadShopTab(): Promise<ComponentType> {
  return import('../../shop/browse/ShopHomePage').then((m) => m.ShopHomePage);
}

export function loadQuoteTab(): Promise<ComponentType> {
  return import('../../quotes/QuoteTab').then((m) => m.QuoteTab);
}

export function loadTradingTab(): Promise<ComponentType> {
  return import('../../trading/listings/listingPages').then((m) => m.loadHomeTradingTab());
}

export function loadCommunityTab(): Promise<ComponentType> {
  return import('../../community/CommunityTab').then((m) => m.CommunityTab);
}

export function loadMineTab(): Promise<ComponentType> {
  return import('../../account/MineTab').then((m) => m.MineTab);
}
