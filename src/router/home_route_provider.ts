/** Routes of start-up, login, the main tabs, web and report pages, activities and online levels. */
import { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import { routeProviderOf, type RoutePages } from '@/router_gen/route_page';
import { startHomePages } from '@/router_gen/start_page_loaders';
import { HomeRouteNames } from '@/values/routes/home_route_names';

const { getString: str, getBool: bool, getMap: map } = IRoutesProvider;

/** The page of each route of `HomeRouteNames`, by the route's name. */
export const homeRoutePages: RoutePages<typeof HomeRouteNames> = {
  ...startHomePages,
  login: {
    page: () => import('@/pages/mine/user/login/login_page'), // LoginPage
    // The page a visitor was on the way to, opened once signed in.
    read: (p) => ({ then: str(p, 'then'), thenParams: map(p, 'thenParams') }),
  },
  forgetPassword: { page: () => import('@/pages/mine/user/login/forget_password_page') }, // ForgetPasswordPage
  editPassword: { page: () => import('@/pages/mine/user/login/edit_password_page') }, // EditPasswordPage
  webView: {
    page: () => import('@/pages/home/webview/web_view_page'), // WebViewPage
    // Any text: the page judges it by the web page's one rule and says "无法打开该地址" where it refuses.
    read: (p) => ({ url: str(p, 'url') }),
  },
  reportView: {
    page: () => import('@/pages/home/webview/report_view_page'), // ReportViewPage
    read: (p) => ({ url: str(p, 'url') }),
  },
  heroVideo: {
    page: () => import('@/pages/video/hero_video/hero_video_page'), // HeroVideo
    read: (p) => ({
      heroTag: str(p, 'heroTag'),
      url: str(p, 'url'),
      canDownload: bool(p, 'canDownload') ?? false,
      isFullScreen: bool(p, 'isFullScreen') ?? false,
    }),
  },
  notification: { page: () => import('@/pages/home/notification/home_notification_page') }, // HomeNotificationPage
  clockIn: { page: () => import('@/pages/home/clock_in/home_clock_in_page') }, // HomeClockInPage
  guide: { page: () => import('@/pages/home/guide/guide_page') }, // GuidePage
  phoneBind: {
    page: () => import('@/pages/mine/user/login/phone_bind_page'), // PhoneBindPage
    read: (p) => ({ bindToken: str(p, 'bindToken') }),
  },
  activityList: { page: () => import('@/pages/home/activity/activity_list_page') }, // ActivityListPage
  activityDetail: {
    page: () => import('@/pages/home/activity/activity_detail_page'), // ActivityDetailPage
    read: (p) => ({ id: str(p, 'id') }),
  },
  activityScore: { page: () => import('@/pages/home/activity/activity_score_page') }, // ActivityScorePage
  clockInSuccess: {
    page: () => import('@/pages/home/activity/activity_clock_in_success_page'), // ActivityClockInSuccessPage
    read: (p) => ({ id: str(p, 'id'), type: str(p, 'type') }),
  },
  onlineLevel: { page: () => import('@/pages/home/online/online_level_page') }, // OnlineLevelPage
  onlineUtilListPage: {
    page: () => import('@/pages/home/online/online_util_list_page'), // OnlineUtilListPage
    read: (p) => ({ id: str(p, 'id'), title: str(p, 'title'), introduce: str(p, 'introduce') }),
  },
  onlineCourseListPage: {
    page: () => import('@/pages/home/online/online_course_list_page'), // OnlineCourseListPage
    read: (p) => ({
      levelId: str(p, 'levelId'),
      utilId: str(p, 'utilId'),
      title: str(p, 'title'),
      introduce: str(p, 'introduce'),
    }),
  },
  onlineReportWebViewPage: {
    page: () => import('@/pages/home/online/report_web_view_page'), // ReportWebViewPage
    read: (p) => ({ utilId: str(p, 'utilId') }),
  },
  changeEnvirPage: { page: () => import('@/pages/mine/user/app_dev_center_page') }, // AppDevCenterPage
};

export class HomeRouteProvider extends routeProviderOf(HomeRouteNames, homeRoutePages) {}
