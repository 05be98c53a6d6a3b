// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { AppRouter } from '@/base_plugin/routes/app_router';
import { addPageLoaders, definePages, preloadPage } from './route_page';
// A page outside the start waits for the feature areas' registrations.
import '@/application/registrations/register_features';

afterEach(cleanup);

/** A route of its own per case, whose page module the test's loader answers. */
function routeWithPage(name: string) {
  let loads = 0;
  const route = `/${name}`;
  const page = async () => {
    loads += 1;
    return { default: ({ label }: { label: string }) => <p data-testid="page">{label}</p> };
  };
  addPageLoaders({ [route]: page });
  const router = new AppRouter();
  definePages(router, { [name]: route }, { [name]: { page, read: () => ({ label: `${name} page` }) } });
  const draw = () => {
    const match = router.match(route)!;
    return render(<>{match.definition.handler(match.params)}</>);
  };
  return { route, draw, loads: () => loads };
}

describe("a route's page asked for ahead of its first draw", () => {
  it.each([
    ['asked for ahead: drawn in the first commit, with its inputs', true, 'preloaded page'],
    ['not asked for: the loading frame first', false, null],
  ])('%s', async (_n, ahead, firstText) => {
    const r = routeWithPage(ahead ? 'preloaded' : 'later');
    if (ahead) {
      preloadPage(r.route);
      await act(() => new Promise((done) => setTimeout(done, 10)));
    }
    const view = r.draw();
    expect(view.queryByTestId('page')?.textContent ?? null).toBe(firstText);
    expect(view.container.querySelector('.route-page-loading') !== null).toBe(!ahead);
    // Either way the page comes, from one load of its module.
    expect((await view.findByTestId('page')).textContent).toBe(`${ahead ? 'preloaded' : 'later'} page`);
    expect(r.loads()).toBe(1);
  });
});
