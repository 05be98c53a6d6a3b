/*
 * Drives `Routes.navigateTo` and the route matching against the registered route table. Each
 * navigation test builds its own navigator with a prepared stack, navigates, and compares the
 * names left on the stack, bottom first. The router is a static member shared by all tests here,
 * so the providers are registered once, before the first of them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppNavigator } from '@/core/navigator/navigator';
import { Routes } from './routes';
import { RouteNotFoundError } from './app_router';
import { HomeRouteProvider } from '@/router/home_route_provider';
import { MineRouteProvider } from '@/router/mine_route_provider';
import { allRouteProviders } from '@/router/route_providers';

beforeAll(() => Routes.registerRouters(allRouteProviders()));

/**
 * Names are pushed bottom first, so the last one is the top. They must be registered routes, since
 * `entryFor` gives undefined for others and the "!" hides that.
 */
function fresh(...names: string[]): AppNavigator {
  const nav = new AppNavigator();
  for (const n of names) nav.push(Routes.entryFor(n)!);
  return nav;
}

describe('Routes.navigateTo', () => {
  it.each<[string, { clearStack?: boolean; replace?: boolean }, string[]]>([
    ['push', {}, ['/splash', '/home', '/setting']],
    ['replace', { replace: true }, ['/splash', '/setting']],
    ['clear the stack', { clearStack: true }, ['/setting']],
    ['clear the stack wins over replace', { clearStack: true, replace: true }, ['/setting']],
  ])('%s', async (_name, opts, stack) => {
    const nav = fresh('/splash', '/home');
    // The promise settles with the page's result, so awaiting it here would hang on a page nobody
    // closes. A known route is pushed within the call, which is why the stack can be read on the
    // next line.
    void Routes.navigateTo(MineRouteProvider.setting, { ...opts, navigator: nav });
    expect(nav.stack.map((e) => e.name)).toEqual(stack);
  });

  it('the page name is the whole route string and the result is the closing value', async () => {
    const nav = fresh('/splash');
    const result = Routes.navigateTo<number>(HomeRouteProvider.activityDetail, { params: { id: 'ab' }, navigator: nav, transition: 'fade' });
    const top = nav.top!;
    expect(top.name).toBe('/activityDetail?id=97,98');
    expect(top.transition).toBe('fade');
    // The page has to be closed before the result is awaited; 7 is then what `navigateTo` resolves
    // to.
    top.close(7);
    await expect(result).resolves.toBe(7);
  });

  // Matching is exact: a trailing slash or a capital letter is enough to make a route unknown.
  it.each(['/home/', '/nowhere', '/Home'])('an unknown route string %s pushes nothing and fails', async (route) => {
    const nav = fresh('/splash');
    await expect(Routes.navigateTo(route, { navigator: nav })).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash']);
  });
});

describe('page file endings in route strings', () => {
  it('every route opens with and without ".dart", with its query', () => {
    // Collects the failing routes instead of stopping at the first, so a failure lists them. "/"
    // is left out because "/.dart" matches nothing, as the table below shows.
    const missing = Routes.router.routes
      .map((d) => d.route)
      .filter((r) => r !== '/')
      .filter((r) => Routes.router.match(`${r}.dart?a=1`)?.definition.route !== r || Routes.router.match(r)?.definition.route !== r);
    expect(missing).toEqual([]);
  });

  // The ending counts only at the very end of the path, before any "?", and a missing leading
  // slash is tolerated.
  it.each<[string, string | undefined]>([
    ['/pages/mine/class_consumption_page.dart?classType=1&levTime=2.5', '/pages/mine/class_consumption_page'],
    ['pages/mine/student_infomation_page.dart', '/pages/mine/student_infomation_page'],
    ['/home.dart', '/home'],
    ['/home.dart/', undefined],
    ['/home.dartx', undefined],
    ['/.dart', undefined],
  ])('%s', (route, found) => {
    expect(Routes.router.match(route)?.definition.route).toBe(found);
  });

  // The entry keeps the route string as written, ending included, although the route it matched
  // has none; the number 1 appears as 49, the byte of its digit.
  it('a pushed page route with the ending opens its page', async () => {
    const nav = fresh('/home');
    void Routes.navigateTo('/pages/mine/class_consumption_page.dart', { params: { classType: 1 }, navigator: nav });
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/pages/mine/class_consumption_page.dart?classType=49']);
  });
});
