/**
 * The app's two own navigator observers, one each for the run: the page-aware `routeObserver`
 * and the route-name logger `myRouteObserver`. The app installs them on its navigator at start.
 */
import { PageRouteObserver } from './page_route_observer';
import { MyRouteObserver } from './route_observer';

export const routeObserver = new PageRouteObserver();
export const myRouteObserver = new MyRouteObserver();
