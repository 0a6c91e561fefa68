import { type AppRoute, routePage } from '../../core/navigation/routeTypes';
import { HomePage } from '../home/HomePage';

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
