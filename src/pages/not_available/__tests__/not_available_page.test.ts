/*
 * Checks which pages remain on the navigation stack after the back arrow's handler has run,
 * without drawing the page. Each case pushes its routes in order onto a fresh navigator, leaves
 * from the top entry and compares the remaining names. The routes must be registered first,
 * because entries are looked up by name.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppNavigator } from '@/core/navigator/navigator';
import { Routes } from '@/base_plugin/routes/routes';
import { leaveNotAvailablePage } from '../not_available_page';
import { allRouteProviders } from '@/router/route_providers';

beforeAll(() => Routes.registerRouters(allRouteProviders()));

function stackOf(...names: string[]): AppNavigator {
  const nav = new AppNavigator();
  for (const n of names) nav.push(Routes.entryFor(n)!);
  return nav;
}

describe('the back arrow of the "not available yet" page', () => {
  it.each<[string, string[], string[]]>([
    ['a page below: back to it', ['/home', '/personInfomation?isFormInfo=true'], ['/home']],
    ['alone after a stack was cleared: the main page instead', ['/personInfomation'], ['/home']],
    ['inside the start page: the main page instead', ['/splash'], ['/home']],
  ])('%s', async (_name, names, left) => {
    const nav = stackOf(...names);
    leaveNotAvailablePage(nav.top);
    // Lets pending promise callbacks run before the stack is read.
    await Promise.resolve();
    expect(nav.stack.map((e) => e.name)).toEqual(left);
  });
});
