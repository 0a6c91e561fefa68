import { appUpdateHandlers } from './appUpdate';
import { assetHandlers } from './assets';
import { controlHandlers } from './control';
import { pageHandlers } from './pages';
import { platformHandlers } from './platform';
import { sharePointsHandlers } from './sharePoints';
import { shopHandlers } from './shop';

/** Every stand-in route, for `setupServer(...handlers)` and the loopback server alike. */
export const handlers = [
  ...controlHandlers,
  ...pageHandlers,
  ...platformHandlers,
  ...shopHandlers,
  ...sharePointsHandlers,
  ...assetHandlers,
  ...appUpdateHandlers,
];
