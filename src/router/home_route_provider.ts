/** Routes of start-up, login, the main tabs, web and report pages, activities and online levels. */
import { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import { RouteParamError } from '@/base_plugin/routes/route_param_encoding';
import type { AppRouter } from '@/base_plugin/routes/app_router';
import { definePage } from '@/router_gen/route_page';
import { HomeRouteNames } from '@/values/routes/home_route_names';
import { isWebAddress } from '@/utils/web_address';
import { defineHome, defineSplash } from './start_route_provider';

const { getString: str, getBool: bool } = IRoutesProvider;

export { isWebAddress };

export class HomeRouteProvider extends IRoutesProvider {
  static readonly splash = HomeRouteNames.splash;
  static readonly login = HomeRouteNames.login;
  static readonly forgetPassword = HomeRouteNames.forgetPassword;
  static readonly editPassword = HomeRouteNames.editPassword;
  static readonly home = HomeRouteNames.home;
  static readonly webView = HomeRouteNames.webView;
  static readonly reportView = HomeRouteNames.reportView;
  static readonly heroVideo = HomeRouteNames.heroVideo;
  static readonly notification = HomeRouteNames.notification;
  static readonly clockIn = HomeRouteNames.clockIn;
  static readonly guide = HomeRouteNames.guide;
  static readonly phoneBind = HomeRouteNames.phoneBind;
  static readonly activityList = HomeRouteNames.activityList;
  static readonly activityDetail = HomeRouteNames.activityDetail;
  static readonly activityScore = HomeRouteNames.activityScore;
  static readonly clockInSuccess = HomeRouteNames.clockInSuccess;
  static readonly onlineLevel = HomeRouteNames.onlineLevel;
  static readonly onlineUtilListPage = HomeRouteNames.onlineUtilListPage;
  static readonly onlineCourseListPage = HomeRouteNames.onlineCourseListPage;
  static readonly onlineReportWebViewPage = HomeRouteNames.onlineReportWebViewPage;
  static readonly changeEnvirPage = HomeRouteNames.changeEnvirPage;

  registerRoutes(router: AppRouter): void {
    const H = HomeRouteProvider;
    defineSplash(router);
    definePage(router, H.login);
    definePage(router, H.forgetPassword);
    definePage(router, H.editPassword);
    defineHome(router);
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
