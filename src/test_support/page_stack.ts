/**
 * For tests of a page that opens others: a navigator with the page under test on it, where each
 * route the page opens is a page pushed above it, closed by `closeTop` as the user's back would.
 * `rebuild` stands for a reload: a new entry for the page under test, pushed under the pages
 * that were open above it.
 */
import { AppNavigator, RouteEntry } from '@/core/navigator/navigator';

export interface PageStack {
  readonly nav: AppNavigator;
  /** The entry of the page under test (the latest one after `rebuild`). */
  entry: RouteEntry<unknown>;
  /** What a `Routes.navigateTo` mock answers: the route opened above, settled when it closes. */
  open(path: string): Promise<undefined>;
  /** Closes the top page. */
  closeTop(): void;
  /** A reload: the page under test rebuilt under the pages above it; gives the new entry. */
  rebuild(): RouteEntry<unknown>;
}

export function pageOnStack(name = '/page'): PageStack {
  const nav = new AppNavigator();
  nav.push(new RouteEntry({ name: '/home' }, () => null));
  const stack: PageStack = {
    nav,
    entry: new RouteEntry<unknown>({ name }, () => null),
    open(path) {
      return nav.push(new RouteEntry<undefined>({ name: path }, () => null));
    },
    closeTop() {
      nav.pop();
    },
    rebuild() {
      const above = nav.stack.slice(nav.stack.indexOf(stack.entry) + 1);
      nav.clear();
      nav.push(new RouteEntry({ name: '/home' }, () => null));
      stack.entry = new RouteEntry<unknown>({ name }, () => null);
      nav.push(stack.entry);
      for (const e of above) nav.push(new RouteEntry({ name: e.name }, () => null));
      return stack.entry;
    },
  };
  nav.push(stack.entry);
  return stack;
}
