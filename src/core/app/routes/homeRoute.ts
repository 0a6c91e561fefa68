import { HomePage } from '../../home/HomePage';
import { type AppRoute, routePage } from '../navigation/routeTypes';

/**
 * The route "/". Its page is drawn in every start's first frame, so it comes with the
 * router's code instead of being fetched on demand like the pages of the route table.
 */
export const HOME_ROUTE: AppRoute = {
  path: '/',
  page: 'HomePage',
  kind: 'plain',
  load: routePage(async () => HomePage),
};
