/*
 * Holds the rows of the mine tab's service menus as constant data, grouped as an outer list of
 * cards with an inner list of rows. Order in the arrays is the order of the menu.
 */
import contactIcon from '../../../assets/images/user/contact.svg';
import fansIcon from '../../../assets/images/user/fans.svg';
import followIcon from '../../../assets/images/user/follow.svg';
import infoIcon from '../../../assets/images/user/info.svg';
import momentCollectIcon from '../../../assets/images/user/moment_collect.svg';
import reportIcon from '../../../assets/images/user/report.svg';
import verifyIcon from '../../../assets/images/user/verify.svg';

/** One row of the mine tab's service menus. */
export interface MineMenuEntry {
  readonly title: string;
  readonly route: string;
  readonly icon: string;
  /**
   * Only a mark on the row: nothing here enforces it, so the code that opens the route has to act
   * on it.
   */
  readonly needsLogin: boolean;
}

/**
 * Sets the login flag to true for each row it builds. A row open to signed-out users needs its own
 * object literal or a further parameter here.
 */
const entry = (title: string, route: string, icon: string): MineMenuEntry => ({
  title,
  route,
  icon,
  needsLogin: true,
});

/** "更多服务": four cards of rows; every row needs a signed-in user. */
export const MINE_MENU_CARDS: readonly (readonly MineMenuEntry[])[] = [
  [entry('账户信息', 'user/info', infoIcon), entry('账户认证', 'user/identify', verifyIcon)],
  [entry('动态收藏', 'moment/collection', momentCollectIcon)],
  [entry('我的关注', 'user/follow/list/0', followIcon), entry('我的粉丝', 'user/follow/list/1', fansIcon)],
  [entry('投诉建议', 'system/feedback', reportIcon), entry('联系我们', 'system/about', contactIcon)],
];
