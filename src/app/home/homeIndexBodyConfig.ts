/** Which home index body this is: the full index ("首页") or the trade ranking ("报价"). */
export interface HomeIndexBodyConfig {
  readonly key: string;
  /** Leave the banners, promotion card and menu out of the header. */
  readonly hideTopBlock: boolean;
  readonly showRecommendedTrades: boolean;
  /** Order products by trade count and title the section "交易排行". */
  readonly rankingMode: boolean;
  /** Sticky product filter and its menu, reload on filter changes, filter options after the first refresh. */
  readonly fullMode: boolean;
}

export const HOME_FULL_BODY: HomeIndexBodyConfig = {
  key: 'home_full',
  hideTopBlock: false,
  showRecommendedTrades: true,
  rankingMode: false,
  fullMode: true,
};

export const HOME_RANKING_BODY: HomeIndexBodyConfig = {
  key: 'home_quote',
  hideTopBlock: true,
  showRecommendedTrades: false,
  rankingMode: true,
  fullMode: false,
};
