/**
 * The one reading of a route text, shared by the router, by every check of a route (the links,
 * the sign-in's next page, the kept pages of a reload, the pages that look for themselves on the
 * stack) and by the navigation, so that a check always judges the page that opens.
 *
 * A route text is a path, then, from its first "?" on, a query. The path names the page: one
 * leading "/" is not part of the name, nor is a page file's ending ".dart" on its last component
 * ("/pages/a/b_page.dart" and "pages/a/b_page" name the same page). Everything else is matched as
 * written: case, further slashes, dot segments, escapes, "#" and other endings (".html") are part
 * of the name, so a text that differs from a route in any of them names no page.
 */

const PAGE_FILE_ENDING = '.dart';

/** The route without a page file's ending on its last component ("/a/b.dart" → "/a/b"). */
function withoutPageFileEnding(path: string): string {
  const cut = path.length - PAGE_FILE_ENDING.length;
  return cut > 0 && path.endsWith(PAGE_FILE_ENDING) && path[cut - 1] !== '/' ? path.slice(0, cut) : path;
}

export interface RouteText {
  /** The text up to its first "?". */
  readonly path: string;
  /** The text after its first "?" (empty without one). */
  readonly query: string;
  /** The page's name, which the router looks up: the path without one leading "/" and without a page file ending. */
  readonly name: string;
}

/** The name of the page a path names (see above). */
function pageName(path: string): string {
  return withoutPageFileEnding(path.startsWith('/') ? path.slice(1) : path);
}

/** Reads a route text as the router does. */
export function readRouteText(text: string): RouteText {
  const q = text.indexOf('?');
  const path = q < 0 ? text : text.slice(0, q);
  return { path, query: q < 0 ? '' : text.slice(q + 1), name: pageName(path) };
}

/** True when two route texts name the same page, whatever their queries. */
export function samePageName(a: string, b: string): boolean {
  return readRouteText(a).name === readRouteText(b).name;
}
