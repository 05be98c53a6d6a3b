// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { AppNavigator } from '@/core/navigator/navigator';
import { Routes } from '@/base_plugin/routes/routes';
import { AppProvider } from '@/core/notifier/app_provider';
import { AppUserProvider } from '@/core/session/app_user_provider';
import { AppProviders } from '@/view_model/app_user_context';
import { HomeRouteProvider } from '@/router/home_route_provider';
import { MineRouteProvider } from '@/router/mine_route_provider';
import { MyApp } from './application';
import { allRouteProviders } from '@/router/route_providers';
import { loaderOf } from '@/router_gen/route_page';
// The error-page case's page module and the feature areas it waits for are loaded with this file,
// so on a busy machine the case's own time goes to drawing, not to transforming a large chunk.
import '@/pages/integral/integral_sure_page';
import '@/application/registrations/register_features';

// Registration runs once for the whole file because `Routes` is shared by the cases, whereas each
// case gets its own navigator from `renderApp`, so entries pushed in one case never show up in
// another's stack.
beforeAll(() => Routes.registerRouters(allRouteProviders()));
afterEach(cleanup);

/**
 * Mounts the app with a fresh navigator and fresh providers, and hands back both sides a case
 * compares: `nav` for the stack, `view` for the DOM.
 */
async function renderApp() {
  const nav = new AppNavigator();
  const view = render(
    <AppProviders appProvider={new AppProvider(undefined)} userProvider={new AppUserProvider()}>
      <MyApp navigator={nav} />
    </AppProviders>,
  );
  // A real 20 ms pause inside `act` lets effects and promises that finish in that time update the
  // tree before the case looks at it. Slower page content still needs `waitFor`.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  return { nav, view };
}

const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });

describe('MyApp', () => {
  it('opens the initial route "splash" and draws its page', async () => {
    const { nav, view } = await renderApp();
    expect(nav.stack.map((e) => e.name)).toEqual(['splash']);
    // Until the route's element exists, `?.` yields undefined, which fails the matcher, so
    // `waitFor` simply tries again.
    await waitFor(() =>
      expect(view.container.querySelector('[data-route="splash"]')?.childElementCount).toBeGreaterThan(0),
    );
  });

  it('keeps the page below mounted and hidden, and shows it again after back', async () => {
    const { nav, view } = await renderApp();
    void Routes.navigateTo(HomeRouteProvider.activityDetail, { params: { id: '7' }, navigator: nav });
    await settle();
    // Both nodes are looked up once and held. The last check reads `hidden` on this same splash
    // node, so a page that was remounted on back would leave a stale node still hidden and fail
    // the case.
    const splash = view.container.querySelector('[data-route="splash"]') as HTMLElement;
    const detail = view.container.querySelector('[data-route="/activityDetail"]') as HTMLElement;
    await waitFor(() => expect(detail.childElementCount).toBeGreaterThan(0), { timeout: 15000 });
    expect(splash.hidden).toBe(true);
    expect(detail.hidden).toBe(false);
    await act(async () => {
      nav.pop();
    });
    expect(view.container.querySelector('[data-route="/activityDetail"]')).toBeNull();
    expect(splash.hidden).toBe(false);
  });

  it('a route whose parameters cannot be read shows the error page in its place; it can be popped', async () => {
    const { nav, view } = await renderApp();
    // The promise is kept, not awaited here: it is checked only after the entry is closed.
    const result = Routes.navigateTo(MineRouteProvider.integralSurePage, { params: { orderId: '2.0' }, navigator: nav });
    await settle();
    const entry = view.container.querySelector('[data-route="/integralSurePage"]') as HTMLElement;
    // The page waits for its chunk and the feature areas' registrations before reading its inputs:
    // both are there once the route's own loader has resolved.
    await act(async () => {
      await loaderOf('/integralSurePage')();
    });
    // Waiting for text comes first, since an entry still empty would pass the next check without
    // proving anything.
    await waitFor(() => expect(entry.textContent).not.toBe(''));
    expect(entry.querySelector('[data-testid="not-available"]')).toBeNull();
    await act(async () => {
      nav.top!.close();
    });
    // Closing the entry without a value settles the caller's promise with undefined instead of
    // rejecting it, and leaves only the splash entry.
    await expect(result).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['splash']);
  });
});
