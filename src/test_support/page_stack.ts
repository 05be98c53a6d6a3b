/**
 * For tests of a page that opens others: a navigator with the page under test on it, where each
 * route the page opens is a page pushed above it, closed by `closeTop` as the user's back would.
 * `rebuild` stands for a reload: a new entry for the page under test, pushed under the pages
 * that were open above it, each with the lasting name of the entry it stands for (as the stack's
 * keeper gives them).
 */
import { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { adoptEntryKey, entryKey } from '@/core/navigator/entry_key';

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
      const again = (e: RouteEntry<any>) => {
        const next = new RouteEntry<unknown>({ name: e.name }, () => null);
        adoptEntryKey(next, entryKey(e));
        return next;
      };
      const old = stack.entry;
      nav.clear();
      nav.push(new RouteEntry({ name: '/home' }, () => null));
      stack.entry = again(old);
      nav.push(stack.entry);
      for (const e of above) nav.push(again(e));
      return stack.entry;
    },
  };
  nav.push(stack.entry);
  return stack;
}
