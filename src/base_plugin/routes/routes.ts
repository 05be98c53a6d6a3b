/**
 * `Routes`: the one router of the app, the registration of the route providers, and
 * `navigateTo`, the single operation through which pages open other pages.
 *
 * `navigateTo(path, { params, replace, clearStack, transition })` writes the route string (the
 * path, and "?" with the encoded query whenever `params` is given, even empty), looks it up, and
 * pushes a page entry whose name is the whole route string. It returns the page's result: the value
 * the page is closed with, or none. `clearStack` leaves the new page alone on the stack and wins
 * over `replace`, which swaps the top entry. An unknown route string pushes nothing: a console line
 * names it and the returned promise fails with `RouteNotFoundError`.
 *
 * The table comes in two parts: the start's routes, registered with the start, and the rest
 * (`registerLaterRouters`), imported at the first open of a route the start's part does not know,
 * or ahead of it (`loadLaterRouters`, in the idle time after the home is drawn). A route of the
 * rest opened before its part has come is pushed once it has (a back meanwhile waits for it, then
 * closes it); a failed import (offline) fails that open and is tried again at the next.
 */
import { createElement, type ReactNode } from 'react';
import { appNavigator, RouteEntry, type AppNavigator, type RouteTransition as EntryTransition } from '@/core/navigator/navigator';
import { AppRouter, RouteNotFoundError, type RouteHandler } from './app_router';
import { buildRouteString, type RouteParams } from './route_param_encoding';
import type { IRoutesProvider } from './i_routes_provider';

/** How a page enters: slide in from the right (default), a 250 ms fade, or up as a full-screen dialog. */
type RouteTransition = 'slide' | 'fade' | 'fullScreenDialog';

export interface NavigateOptions {
  params?: Readonly<Record<string, unknown>> | null;
  clearStack?: boolean;
  replace?: boolean;
  transition?: RouteTransition;
  /** The navigator to act on; the app's one navigator by default. */
  navigator?: AppNavigator;
}

/** Runs the route's handler while the page draws, so a parameter failure becomes the error page. */
function RouteHandlerView({ handler, params }: { handler: RouteHandler; params: RouteParams }): ReactNode {
  return handler(params);
}

/** Imports the rest of the route table: its providers, with their page loaders added. */
export type LaterRoutersLoader = () => Promise<IRoutesProvider[]>;

let laterLoader: LaterRoutersLoader | undefined;
let laterPending: Promise<void> | undefined;

export class Routes {
  static readonly router = new AppRouter();

  /**
   * Registers the providers' routes on the router. The start-up hands in the start's routes
   * (`startRouteProviders()`); the rest of the table comes as one new instance of each of the six
   * providers, in their order (home, learning park, mine, my class, generated, welfare table:
   * `allRouteProviders()`).
   */
  static registerRouters(providers: IRoutesProvider[]): void {
    for (const p of providers) p.registerRoutes(Routes.router);
  }

  /** Hands in the import of the rest of the table, registered at its first use. */
  static registerLaterRouters(load: LaterRoutersLoader): void {
    laterLoader = load;
    laterPending = undefined;
  }

  /** Whether a part of the table is still to come. */
  static get hasLaterRouters(): boolean {
    return laterLoader !== undefined;
  }

  /**
   * Imports and registers the rest of the table (at once when there is none, or it has come).
   * Calls while it loads share the import; a failed import is tried again at the next call.
   */
  static loadLaterRouters(): Promise<void> {
    const load = laterLoader;
    if (!load) return Promise.resolve();
    return (laterPending ??= load().then(
      (providers) => {
        if (laterLoader !== load) return;
        Routes.registerRouters(providers);
        laterLoader = undefined;
        laterPending = undefined;
      },
      (e: unknown) => {
        if (laterLoader === load) laterPending = undefined;
        throw e;
      },
    ));
  }

  /**
   * The page of a route string drawn in place (inside another page), or none when no route matches
   * (a route of the part of the table still to come matches once it has come).
   */
  static pageOf(routeString: string): ReactNode {
    const match = Routes.router.match(routeString);
    if (!match) return null;
    return createElement(RouteHandlerView, { handler: match.definition.handler, params: match.params });
  }

  /**
   * Builds the page entry of a route string, or none when no route matches (a route of the part
   * of the table still to come matches once it has come: `loadLaterRouters`).
   */
  static entryFor<T = unknown>(routeString: string, transition: EntryTransition = 'slide'): RouteEntry<T> | undefined {
    const match = Routes.router.match(routeString);
    if (!match) return undefined;
    const { handler } = match.definition;
    const { params } = match;
    return new RouteEntry<T>({ name: routeString }, () => createElement(RouteHandlerView, { handler, params }), {
      kind: 'page',
      transition,
    });
  }

  static navigateTo<T = unknown>(path: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const { params, clearStack = false, replace = false, transition = 'slide', navigator = appNavigator } = options;
    const routeString = buildRouteString(path, params);
    const push = (entry: RouteEntry<T> | undefined): Promise<T | undefined> => {
      if (!entry) {
        console.log(`No registered route was found to handle '${routeString}'.`);
        return Promise.reject(new RouteNotFoundError(routeString));
      }
      if (clearStack) return navigator.pushAndRemoveUntil(entry, () => false);
      if (replace) return navigator.pushReplacement(entry);
      return navigator.push(entry);
    };
    // A route the registered part knows opens at once, in this call.
    const entry = Routes.entryFor<T>(routeString, transition);
    if (entry || !Routes.hasLaterRouters) return push(entry);
    // The page goes on the stack once its part of the table has come; a back meanwhile waits for
    // it and closes it, rather than the page it was opened from.
    let opened: Promise<T | undefined> | undefined;
    const pushed = Routes.loadLaterRouters().then(() => {
      opened = push(Routes.entryFor<T>(routeString, transition));
    });
    navigator.holdBacksWhileOpening(pushed);
    return pushed.then(() => opened!);
  }
}
