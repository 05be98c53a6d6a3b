/*
 * Checks how navigation behaves when part of the route table is loaded on demand: opens wait for
 * the import, share it, retry it after a failure, or skip it for a route already known. A
 * hand-settled import lets each test look at the navigator's stack before and after the late
 * routes arrive. The table behind Routes is shared by the whole run, so the tests use different
 * late paths; a repeated path could already be defined and would then need no import.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { Routes } from './routes';
import { RouteNotFoundError } from './app_router';
import type { IRoutesProvider } from './i_routes_provider';
import type { AppRouter } from './app_router';

/** A provider of plain routes, each drawing nothing. */
function provider(...routes: string[]): IRoutesProvider {
  return { registerRoutes: (router: AppRouter) => routes.forEach((r) => router.define(r, () => null)) } as IRoutesProvider;
}

/** An import of the rest of the table that the test settles by hand. */
function laterTable(...routes: string[]) {
  const calls: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];
  // Each run adds its own entry to calls, so calls[0] settles the first import and calls[1] the
  // retry after a failure.
  const load = vi.fn(
    () =>
      new Promise<IRoutesProvider[]>((resolve, reject) => {
        calls.push({ resolve: () => resolve([provider(...routes)]), reject });
      }),
  );
  return { load, calls };
}

function navigatorOn(route: string): AppNavigator {
  const nav = new AppNavigator();
  // The push promise is not awaited because it settles with the page's result, and this first page
  // stays open.
  void nav.push(new RouteEntry({ name: route }, () => null, { kind: 'page' }));
  return nav;
}

const names = (nav: AppNavigator) => nav.stack.map((e) => e.name);
/**
 * A zero timeout fires after the pending promise callbacks have run, so a chain of awaits inside
 * navigateTo finishes first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

Routes.registerRouters([provider('/start')]);

describe('the rest of the route table, loaded at the first open', () => {
  it.each<[string, string, { replace?: boolean; clearStack?: boolean }, string[]]>([
    ['push', '/later/a1', {}, ['/start', '/later/a1?x=49']],
    ['replace', '/later/a2', { replace: true }, ['/later/a2?x=49']],
    ['clear the stack', '/later/a3', { clearStack: true }, ['/later/a3?x=49']],
  ])('a route opened before its part has come is opened once it has (%s)', async (_name, route, opts, stack) => {
    const table = laterTable(route);
    Routes.registerLaterRouters(table.load);
    const nav = navigatorOn('/start');
    const opened = Routes.navigateTo(route, { params: { x: '1' }, navigator: nav, ...opts });
    await settle();
    // With the import pending the stack is untouched, even for replace and clearStack: the old
    // page goes only once the new one can be opened.
    expect(names(nav)).toEqual(['/start']);
    table.calls[0].resolve();
    await settle();
    expect(names(nav)).toEqual(stack);
    expect(table.load).toHaveBeenCalledTimes(1);
    // The page's result still reaches the caller (a lone page cannot be closed).
    if (stack.length > 1) {
      // The page was pushed long after navigateTo returned, yet its close value must still settle
      // that first promise.
      nav.top!.close('done');
      await expect(opened).resolves.toBe('done');
    }
  });

  it('two opens while it loads share one import, and each opens its page once', async () => {
    const table = laterTable('/later/b', '/later/c');
    Routes.registerLaterRouters(table.load);
    const nav = navigatorOn('/start');
    void Routes.navigateTo('/later/b', { navigator: nav });
    void Routes.navigateTo('/later/c', { navigator: nav });
    void Routes.loadLaterRouters();
    // Read without waiting, so the import has to start inside the navigateTo call itself;
    // otherwise calls[0] would be undefined.
    table.calls[0].resolve();
    await settle();
    expect(table.load).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/start', '/later/b', '/later/c']);
  });

  it('a failed import fails that open, pushes nothing, and is tried again at the next open', async () => {
    const table = laterTable('/later/d');
    Routes.registerLaterRouters(table.load);
    const nav = navigatorOn('/start');
    const first = Routes.navigateTo('/later/d', { navigator: nav });
    table.calls[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    // The caller gets the import's own error, not RouteNotFoundError, since the route may well
    // exist.
    await expect(first).rejects.toBeInstanceOf(TypeError);
    expect(names(nav)).toEqual(['/start']);
    void Routes.navigateTo('/later/d', { navigator: nav });
    // A second call proves that the rejected import was not kept and handed out again.
    expect(table.load).toHaveBeenCalledTimes(2);
    table.calls[1].resolve();
    await settle();
    expect(names(nav)).toEqual(['/start', '/later/d']);
  });

  it('a route the whole table does not know fails as unknown once the rest has come', async () => {
    const table = laterTable('/later/e');
    Routes.registerLaterRouters(table.load);
    const nav = navigatorOn('/start');
    const opened = Routes.navigateTo('/nowhere', { navigator: nav });
    table.calls[0].resolve();
    await expect(opened).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(names(nav)).toEqual(['/start']);
    // Loaded: an unknown route now fails at once, without another import.
    await expect(Routes.navigateTo('/nowhere/2', { navigator: nav })).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(table.load).toHaveBeenCalledTimes(1);
  });

  it('a start route opens in the call itself, without waiting for the rest', () => {
    const table = laterTable('/later/f');
    Routes.registerLaterRouters(table.load);
    const nav = navigatorOn('/start');
    void Routes.navigateTo('/start', { navigator: nav });
    // Checked with no settle before it, so even one await ahead of the push would fail this test.
    expect(names(nav)).toEqual(['/start', '/start']);
    expect(table.load).not.toHaveBeenCalled();
  });
});
