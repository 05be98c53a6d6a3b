/**
 * The app's string-route router: a table of route strings, each with a handler that reads the
 * route's parameters and builds its page.
 *
 * A route string is read by the app's one reading (`readRouteText` of `@/utils/route_path`), the
 * same that every check of a route uses: the page's name is the path up to the first "?" without
 * one leading "/" and without a page file's ending ".dart" (both when a route is defined and when
 * it is looked up); it is split at "/" and every component must match literally (case matters);
 * nothing may be left over or missing, so "/home/" and "/home/x" find nothing when only "/home"
 * exists. Everything after the first "?" is the query, split into the parameter map.
 */
import type { ReactNode } from 'react';
import { parseRouteQuery, type RouteParams } from './route_param_encoding';
import { readRouteText } from '@/utils/route_path';

/** Builds a route's page from its parameter map; may run more than once for one pushed route. */
export type RouteHandler = (params: RouteParams) => ReactNode;

export interface RouteDefinition {
  /** The route string as it was defined ("/home", "pointsMallPage"). */
  readonly route: string;
  readonly handler: RouteHandler;
}

export interface RouteMatch {
  readonly definition: RouteDefinition;
  readonly params: RouteParams;
}

/** The failure of a navigation to a route string that no route matches. */
export class RouteNotFoundError extends Error {
  constructor(readonly routeString: string) {
    super(`No registered route was found to handle '${routeString}'`);
    this.name = 'RouteNotFoundError';
  }
}

interface Node {
  children: Map<string, Node>;
  definition?: RouteDefinition;
}

function components(routeString: string): string[] {
  return readRouteText(routeString).name.split('/');
}

export class AppRouter {
  private readonly root: Node = { children: new Map() };
  private readonly definitions: RouteDefinition[] = [];

  /** Defines a route; defining the same string again replaces its handler. */
  define(route: string, handler: RouteHandler): void {
    let node = this.root;
    for (const c of components(route)) {
      let next = node.children.get(c);
      if (!next) node.children.set(c, (next = { children: new Map() }));
      node = next;
    }
    const definition = { route, handler };
    if (node.definition) this.definitions.splice(this.definitions.indexOf(node.definition), 1, definition);
    else this.definitions.push(definition);
    node.definition = definition;
  }

  /** Every defined route, in definition order. */
  get routes(): readonly RouteDefinition[] {
    return this.definitions;
  }

  /** Finds the route of a whole route string, or none. */
  match(routeString: string): RouteMatch | undefined {
    const { query } = readRouteText(routeString);
    let node: Node | undefined = this.root;
    for (const c of components(routeString)) {
      node = node.children.get(c);
      if (!node) return undefined;
    }
    if (!node.definition) return undefined;
    return { definition: node.definition, params: parseRouteQuery(query) };
  }
}
