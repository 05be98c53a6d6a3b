import type { ServiceLocator } from '@/locator';
import { LazyAnalysisDatabase, LazyAnalysisManager } from '@/base_plugin/analysis/lazy_analysis';
import { AnalysisRouteObserver, PageAnalyticsRouteObserver } from '@/base_plugin/analysis/analysis_route_observer';
import { BrowserConnectivity, ConnectivityServiceImpl, ScriptedConnectivity } from '@/core/services/connectivity_service';
import { InfoServiceImpl } from '@/core/services/info_service';
import { ReportServiceImpl } from '@/core/services/report_service';
import { SubscriptionServiceImpl } from '@/core/services/subscription_service';
import { PageAnalyticsServiceImpl } from '@/core/services/page_analytics_service';

/** Registers crash reports, analytics, device information, connectivity and the subscription bus. */
export function registerPlatform(locator: ServiceLocator): void {
  locator.registerLazySingleton('ReportService', () => new ReportServiceImpl());
  locator.registerLazySingleton('PageAnalyticsService', () => new PageAnalyticsServiceImpl());
  locator.registerLazySingleton('InfoService', () => new InfoServiceImpl());
  locator.registerLazySingleton(
    'ConnectivityService',
    () => new ConnectivityServiceImpl(typeof window !== 'undefined' ? new BrowserConnectivity(window) : new ScriptedConnectivity()),
  );
  locator.registerLazySingleton('SubscriptionService', () => new SubscriptionServiceImpl());
  // Stand-ins: the recorder and its database load when the start-up opens the database (idle
  // time after the home is drawn); events posted before then wait in the recorder's inbox.
  locator.registerLazySingleton('AnalysisManager', () => new LazyAnalysisManager());
  locator.registerLazySingleton('AnalysisDatabase', () => new LazyAnalysisDatabase());
  // The navigator observers that post study events and page starts and ends.
  locator.registerLazySingleton('AnalysisRouteObserver', () => new AnalysisRouteObserver());
  locator.registerLazySingleton(
    'PageAnalyticsRouteObserver',
    () => new PageAnalyticsRouteObserver(locator.get('PageAnalyticsService')),
  );
}
