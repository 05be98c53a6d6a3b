/** Routes of start-up, login, the main tabs, web and report pages, activities and online levels. */
import { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import { RouteParamError } from '@/base_plugin/routes/route_param_encoding';
import type { AppRouter } from '@/base_plugin/routes/app_router';
import { definePage } from '@/router_gen/route_page';

const { getString: str, getInt: int, getBool: bool } = IRoutesProvider;

/** The in-app web page shows only http and https addresses. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

export class HomeRouteProvider extends IRoutesProvider {
  static readonly splash = '/splash';
  static readonly login = '/login';
  static readonly forgetPassword = '/login/forget/password';
  static readonly editPassword = '/login/edit/password';
  static readonly home = '/home';
  static readonly webView = '/webview';
  static readonly reportView = '/reportView';
  static readonly heroVideo = '/heroVideo';
  static readonly notification = '/notification';
  static readonly clockIn = '/clockIn';
  static readonly guide = '/guide';
  static readonly phoneBind = '/phoneBind';
  static readonly activityList = '/activityList';
  static readonly activityDetail = '/activityDetail';
  static readonly activityScore = '/activityScore';
  static readonly clockInSuccess = '/clockIn/success';
  static readonly onlineLevel = '/onlineLevel';
  static readonly onlineUtilListPage = '/onlineUtilListPage';
  static readonly onlineCourseListPage = '/onlineCourseListPage';
  static readonly onlineReportWebViewPage = '/onlineReportWebViewPage';
  static readonly changeEnvirPage = '/changeEnvirPage';

  registerRoutes(router: AppRouter): void {
    const H = HomeRouteProvider;
    definePage(router, H.splash);
    definePage(router, H.login);
    definePage(router, H.forgetPassword);
    definePage(router, H.editPassword);
    definePage(router, H.home, (p) => ({ defaultTabIndex: int(p, 'defaultTabIndex') }));
    definePage(router, H.webView, (p) => {
      const url = str(p, 'url');
      if (url !== undefined && !isWebAddress(url)) throw new RouteParamError('url', 'only http and https addresses open here');
      return { url };
    });
    definePage(router, H.reportView, (p) => ({ url: str(p, 'url') }));
    definePage(router, H.heroVideo, (p) => ({
      heroTag: str(p, 'heroTag'),
      url: str(p, 'url'),
      canDownload: bool(p, 'canDownload') ?? false,
      isFullScreen: bool(p, 'isFullScreen') ?? false,
    }));
    definePage(router, H.notification);
    definePage(router, H.clockIn);
    definePage(router, H.guide);
    definePage(router, H.phoneBind, (p) => ({ bindToken: str(p, 'bindToken') }));
    definePage(router, H.activityList);
    definePage(router, H.activityDetail, (p) => ({ id: str(p, 'id') }));
    definePage(router, H.activityScore);
    definePage(router, H.clockInSuccess, (p) => ({ id: str(p, 'id'), type: str(p, 'type') }));
    definePage(router, H.onlineLevel);
    definePage(router, H.onlineUtilListPage, (p) => ({ id: str(p, 'id'), title: str(p, 'title'), introduce: str(p, 'introduce') }));
    definePage(router, H.onlineCourseListPage, (p) => ({
      levelId: str(p, 'levelId'),
      utilId: str(p, 'utilId'),
      title: str(p, 'title'),
      introduce: str(p, 'introduce'),
    }));
    definePage(router, H.onlineReportWebViewPage, (p) => ({ utilId: str(p, 'utilId') }));
    definePage(router, H.changeEnvirPage);
  }
}
