/**
 * `main`: from the page load to the first view, in this order.
 *
 * 0. Tie the browser's back action to the navigator before anything is drawn, so that a back
 *    while the start splash shows meets the app (the leave rule) and never leaves it at once.
 *    The storage worker and SQLite's WebAssembly are not started here: the first database open
 *    starts them (the analytics database, in the idle time after the home is drawn, or the
 *    signed-in user's drafts database during the start-up).
 * 1. Fill the locator (`setupLocator`), the only wait before the first frame, then the generated
 *    registrations (`configureDependencies`).
 * 2. The error page stands in for any view that fails to draw (the navigator view's fallback).
 * 3. Register the start's routes (the rest of the table is imported at the first open of another
 *    route, at once when a reload restores pages of it, else in the idle time after the home),
 *    and start loading the first page, so it is evaluated while the locator fills.
 * 4. Ask for portrait orientation (not awaited; browsers that refuse are left as they are), and
 *    let the screen metrics follow the window from then on (the splash takes the first ones).
 * 5. Guard the run (uncaught errors go to the crash reporter), let each picture be asked for
 *    once (`picture_requests.ts`), and draw the root: the language notifier and the session store above `MyApp`, which opens the initial route "splash".
 */
import { createRoot } from 'react-dom/client';
import { createElement } from 'react';
import { locator } from '@/locator';
import { appNavigator } from '@/core/navigator/navigator';
import { Routes } from '@/base_plugin/routes/routes';
import { preloadStartPage, startRouteProviders } from '@/router/start_route_provider';
import { KEPT_STACK_KEY, parseKeptStack, sameFirstPage } from '@/core/navigator/stack_keeper';
import { usableSessionStorage } from '@/core/services/storage/browser_storage';
import { afterHomeDrawnIdle, whenHomeDrawn } from '@/core/events/home_drawn';
// Hands the feature areas' registrations to the feature loader.
import '@/application/registrations/features';
import { bindBrowserBack } from '@/core/navigator/browser_back';
import { configureDependencies, setupLocator } from '@/application/registrations/setup_locator';
import { loadAxios } from '@/core/services/axios_lib';
import { AppProviders } from '@/view_model/app_user_context';
import { MyApp } from './application';
import { installCrashGuard, reportUncaught } from './crash_guard';
import { BaseConfig } from '@/base_plugin/common';
import { getHttpBase } from '@/base_plugin/http/http_base';
import { keepPictureRequestsInFlight } from '@/utils/picture_requests';
import { readTopInset } from '@/core/top_inset';
import { ScreenManager } from '@/core/screen_manager';
import './app.css';

function lockPortrait(): void {
  try {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    o?.lock?.('portrait-primary')?.catch(() => {});
  } catch {}
}

/** How long the tab's identity waits for the home to be drawn (another page opened first). */
const IDENTITY_FALLBACK_MS = 4000;

const loadLaterRoutes = () => import('@/router/route_providers').then((m) => m.allRouteProviders());

/** Whether the pages kept before a reload, put back by the start-up, need the rest of the table. */
function keptPagesNeedLaterRoutes(): boolean {
  try {
    const kept = parseKeptStack(usableSessionStorage()?.getItem(KEPT_STACK_KEY) ?? null);
    // The first pages the splash stands for are not opened again (see the keeper's restore).
    return !!kept && kept.some((route) => !sameFirstPage(route, 'splash') && !Routes.router.match(route));
  } catch {
    return false;
  }
}

function showStartFailure(el: HTMLElement, error: unknown): void {
  console.error(error);
  el.innerHTML = '';
  const p = document.createElement('p');
  p.className = 'start-failure';
  p.textContent = '应用启动失败，请刷新页面重试';
  el.appendChild(p);
}

export async function startApp(el: HTMLElement): Promise<void> {
  bindBrowserBack(appNavigator);
  try {
    Routes.registerRouters(startRouteProviders());
    Routes.registerLaterRouters(loadLaterRoutes);
    // The first page's module is evaluated while the locator fills, not after the root's draw.
    preloadStartPage();
    // Pages to put back open during the start: their routes come while the locator fills (offline,
    // the restore stops below the first of them).
    const laterRoutes = keptPagesNeedLaterRoutes() ? Routes.loadLaterRouters().catch(() => {}) : undefined;
    // The start's calls go over fetch; the HTTP library (the presenter pages' client, the
    // transfers that report progress) comes in the idle time after the home is drawn.
    await Promise.all([setupLocator(), laterRoutes]);
    configureDependencies();
    // The presenter pages' client; their entity registry comes with the feature areas.
    BaseConfig.install({ httpBase: getHttpBase });
    // The tab's identity (a duplicated tab takes an id of its own), once the home is drawn: what
    // reads it (the leases without Web Locks, the results mailbox) waits for it, and asks for it
    // itself when it comes first.
    void Promise.race([whenHomeDrawn(), new Promise((resolve) => setTimeout(resolve, IDENTITY_FALLBACK_MS))])
      .then(() => import('@/core/services/storage/tab_identity'))
      .then((m) => m.appTabIdentity())
      .catch(() => undefined);
    // So that a first tap does not wait for it (a failure is tried again at that open).
    void afterHomeDrawnIdle().then(() => {
      void loadAxios().catch(() => {});
      return Routes.loadLaterRouters().catch(() => {});
    });
  } catch (e) {
    showStartFailure(el, e);
    return;
  }
  lockPortrait();
  ScreenManager.followWindow();
  // Read while the page holds only the splash: a first read inside the main page's build would
  // ask for the styles of all that build has made so far.
  readTopInset();
  installCrashGuard();
  keepPictureRequestsInFlight();
  try {
    // The root's own language notifier; it lives as long as the app.
    const appProvider = locator.get('AppProvider');
    const userProvider = locator.get('AppUserProvider');
    createRoot(el).render(
      createElement(AppProviders, {
        appProvider,
        userProvider,
        children: createElement(MyApp, { navigator: appNavigator }),
      }),
    );
  } catch (e) {
    reportUncaught(e);
    showStartFailure(el, e);
  }
}
