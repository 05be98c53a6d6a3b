import { beforeAll, describe, expect, it } from 'vitest';
import { AppNavigator } from '@/core/navigator/navigator';
import { Routes } from './routes';
import { RouteNotFoundError } from './app_router';
import { HomeRouteProvider } from '@/router/home_route_provider';
import { MineRouteProvider } from '@/router/mine_route_provider';

beforeAll(() => Routes.registerRouters());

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
    void Routes.navigateTo(MineRouteProvider.setting, { ...opts, navigator: nav });
    expect(nav.stack.map((e) => e.name)).toEqual(stack);
  });

  it('the page name is the whole route string and the result is the closing value', async () => {
    const nav = fresh('/splash');
    const result = Routes.navigateTo<number>(HomeRouteProvider.activityDetail, { params: { id: 'ab' }, navigator: nav, transition: 'fade' });
    const top = nav.top!;
    expect(top.name).toBe('/activityDetail?id=97,98');
    expect(top.transition).toBe('fade');
    top.close(7);
    await expect(result).resolves.toBe(7);
  });

  it.each(['/home/', '/nowhere', '/Home'])('an unknown route string %s pushes nothing and fails', async (route) => {
    const nav = fresh('/splash');
    await expect(Routes.navigateTo(route, { navigator: nav })).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash']);
  });
});
