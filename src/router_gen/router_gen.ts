/** Routes shaped like page paths: reports, class lists, student information, shows, online purchase. */
import { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import { routeProviderOf, type RoutePages } from './route_page';
import { RouteGenNames } from '@/values/routes/route_gen_names';

/**
 * Destructuring takes the static readers off the class, so the calls below run without
 * IRoutesProvider as their this value. A reader that came to rely on this would fail here.
 */
const { getString: str, getInt: int, getDouble: double, getEntity: entity } = IRoutesProvider;

/** The page of each route of `RouteGenNames`, by the route's name. */
export const routeGenPages: RoutePages<typeof RouteGenNames> = {
  recordBroadcastPage: { page: () => import('@/pages/home/record_broadcast_page') }, // RecordBroadcastPage
  studyReportListPage: { page: () => import('@/pages/mine/report/study_report_list_page') }, // StudyReportListPage
  weeklyStudyReportPage: {
    // The import sits inside an arrow function, so building the table loads no page; the chunk is
    // fetched when the loader is called.
    page: () => import('@/pages/mine/report/weekly_study_report_page'), // WeeklyStudyReportPage
    // Runs on each render of the wrapper that route_page.tsx puts around the page, not once per
    // opening, so a reader should have no side effects.
    read: (p) => ({
      erpStuId: str(p, 'erpStuId'),
      tbId: int(p, 'tbId'),
      tbName: str(p, 'tbName'),
      unitEntity: entity(p, 'unitEntity', 'ReportUnitItemEntity'),
    }),
  },
  reviewReportPage: {
    page: () => import('@/pages/mine/report/review_report_page'), // ReviewReportPage
    // Each key becomes a prop of the page component, and the quoted name picks the route
    // parameter. Renaming one side alone leaves the other as it was.
    read: (p) => ({
      unit: int(p, 'unit'),
      tbId: int(p, 'tbId'),
      teaId: str(p, 'teaId'),
      reportId: int(p, 'reportId'),
    }),
  },
  albumListPage: {
    page: () => import('@/pages/mine/album_list_page'), // AlbumListPage
    read: (p) => ({ id: str(p, 'id') }),
  },
  feedbackListPage: { page: () => import('@/pages/my_class/feedback_list_page') }, // FeedbackListPage
  homeWorkListPage: { page: () => import('@/pages/my_class/home_work_list_page') }, // HomeWorkListPage
  classConsumptionPage: {
    page: () => import('@/pages/mine/class_consumption_page'), // ClassConsumptionPage
    read: (p) => ({ classType: int(p, 'classType'), levTime: double(p, 'levTime') }),
  },
  studentInformationPage: { page: () => import('@/pages/mine/user/student_information_page') }, // StudentInformationPage
  biShowPage: { page: () => import('@/pages/learn/common/bi_show_page') }, // BiShowPage
  onlinePayConfirmPage: {
    page: () => import('@/pages/home/online/online_pay_confirm_page'), // OnlinePayConfirmPage
    // The order id is read as text and the order type as an integer, so the two are not
    // interchangeable.
    read: (p) => ({ orderId: str(p, 'orderId'), orderType: int(p, 'orderType') }),
  },
  onlineExperienceSalePage: { page: () => import('@/pages/home/online/online_experience_sale_page') }, // OnlineExperienceSalePage
  onlineExperienceCoursePage: {
    page: () => import('@/pages/home/online/online_experience_course_page'), // OnlineExperienceCoursePage
    read: (p) => ({ id: str(p, 'id'), title: str(p, 'title') }),
  },
};

/**
 * The route strings are static fields of the base class and are inherited here, so
 * RouteGenProvider.albumListPage gives that route's address. Registration follows the key order of
 * RouteGenNames, not the order of the table above.
 */
export class RouteGenProvider extends routeProviderOf(RouteGenNames, routeGenPages) {}
