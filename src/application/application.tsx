/**
 * The application root. `MyApp` draws the navigator's stack inside `CoreManager` (locale, life
 * cycle and global service handlers), follows the language notifier, and owns the four navigator
 * observers, installed once in this order: the page-aware `routeObserver`, the route-name logger
 * `myRouteObserver`, and the two analytics observers when their subsystem registered them.
 */
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { appNavigator, type AppNavigator, type NavigatorObserver } from '@/core/navigator/navigator';
import { NavigatorView } from '@/core/navigator/navigator_view';
import { CoreManager } from '@/core/managers/core_manager';
import { Routes } from '@/base_plugin/routes/routes';
import { locator } from '@/locator';
import { myRouteObserver, routeObserver } from '@/core/navigator/route_observers';
import { useAppProvider } from '@/core/notifier/notifier_provider';
import { errorPageFor } from './error_page_view';
import { reportUncaught } from './crash_guard';
import { StringsScope } from '@/generated/i18n/i18n';
import { ToastHost } from '@/widgets/toast/toast_host';
import { ToastServiceImpl } from '@/core/services/toast_service';
import { useScreenMetrics } from '@/core/screen_manager';

/** The route the app opens with; the router finds "/splash" for it. */
const INITIAL_ROUTE = 'splash';

const installed = new WeakSet<AppNavigator>();

/** The analytics observers, when registered (study analytics, then the analytics SDK). */
function analyticsObservers(): NavigatorObserver[] {
  const out: NavigatorObserver[] = [];
  for (const name of ['AnalysisRouteObserver', 'PageAnalyticsRouteObserver'] as const) {
    const o: NavigatorObserver | undefined = locator.maybeGet(name);
    if (o) out.push(o);
  }
  return out;
}

/** Adds the four observers to a navigator, once. */
function installNavigatorObservers(navigator: AppNavigator = appNavigator): void {
  if (installed.has(navigator)) return;
  installed.add(navigator);
  navigator.addObserver(routeObserver);
  navigator.addObserver(myRouteObserver);
  for (const o of analyticsObservers()) navigator.addObserver(o);
}

/** Opens the initial route when the stack is empty. */
function openInitialRoute(navigator: AppNavigator = appNavigator): void {
  if (navigator.stack.length > 0) return;
  // The first page appears without a transition.
  const entry = Routes.entryFor(INITIAL_ROUTE, 'none');
  if (entry) void navigator.push(entry);
  else reportUncaught(new Error(`The initial route '${INITIAL_ROUTE}' is not registered`));
}

export function MyApp({ navigator = appNavigator }: { navigator?: AppNavigator }): ReactNode {
  const app = useAppProvider();
  const locale = app.locale;
  // Every page is drawn again with the window's new metrics.
  useScreenMetrics();
  installNavigatorObservers(navigator);
  useEffect(() => {
    document.documentElement.lang = locale.tag;
  }, [locale]);
  // As the root is committed, not after the first paint: the start-up waits for the first page.
  useLayoutEffect(() => openInitialRoute(navigator), [navigator]);
  const toast = locator.maybeGet('ToastService');
  // The host draws the app's own toasts; a stand-in registered in its place draws its own.
  return (
    <StringsScope root locale={{ languageCode: locale.languageCode, countryCode: '' }}>
      <CoreManager>
        <div className="app-root" lang={locale.tag}>
          <NavigatorView navigator={navigator} errorFallback={errorPageFor} onError={(e) => reportUncaught(e)} />
          {toast instanceof ToastServiceImpl && <ToastHost service={toast} />}
        </div>
      </CoreManager>
    </StringsScope>
  );
}
