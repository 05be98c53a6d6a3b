/** Routes shaped like page paths: reports, class lists, student information, shows, online purchase. */
import { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import type { AppRouter } from '@/base_plugin/routes/app_router';
import { definePage } from './route_page';

const { getString: str, getInt: int, getDouble: double, getEntity: entity } = IRoutesProvider;

export class RouteGenProvider extends IRoutesProvider {
  static readonly recordBroadcastPage = '/pages/home/record_broadcast_page';
  static readonly studyReportListPage = '/pages/mine/report/study_report_list_page';
  static readonly weeklyStudyReportPage = '/pages/mine/report/weekly_study_report_page';
  static readonly reviewReportPage = '/pages/mine/report/reiew_report_page';
  static readonly albumListPage = '/pages/mine/album_list_page';
  static readonly feedbackListPage = '/pages/mine/feedback_list_page';
  static readonly homeWorkListPage = '/pages/mine/home_work_list_page';
  static readonly classConsumptionPage = '/pages/mine/class_consumption_page';
  static readonly studentInformationPage = '/pages/mine/student_infomation_page';
  static readonly biShowPage = '/pages/learn/bi_show_page';
  static readonly onlinePayConfirmPage = '/pages/online/online_pay_confirm_page';
  static readonly onlineExperienceSalePage = '/pages/online/online_experience_sale_page';
  static readonly onlineExperienceCoursePage = '/pages/online/online_experience_course_page';

  registerRoutes(router: AppRouter): void {
    const G = RouteGenProvider;
    definePage(router, G.recordBroadcastPage);
    definePage(router, G.studyReportListPage);
    definePage(router, G.weeklyStudyReportPage, (p) => ({
      erpStuId: str(p, 'erpStuId'),
      tbId: int(p, 'tbId'),
      tbName: str(p, 'tbName'),
      unitEntity: entity(p, 'unitEntity', 'ReportUnitItemEntity'),
    }));
    definePage(router, G.reviewReportPage, (p) => ({
      unit: int(p, 'unit'),
      tbId: int(p, 'tbId'),
      teaId: str(p, 'teaId'),
      reportId: int(p, 'reportId'),
    }));
    definePage(router, G.albumListPage, (p) => ({ id: str(p, 'id') }));
    definePage(router, G.feedbackListPage);
    definePage(router, G.homeWorkListPage);
    definePage(router, G.classConsumptionPage, (p) => ({ classType: int(p, 'classType'), levTime: double(p, 'levTime') }));
    definePage(router, G.studentInformationPage);
    definePage(router, G.biShowPage);
    definePage(router, G.onlinePayConfirmPage, (p) => ({ orderId: str(p, 'orderId'), orderType: int(p, 'orderType') }));
    definePage(router, G.onlineExperienceSalePage);
    definePage(router, G.onlineExperienceCoursePage, (p) => ({ id: str(p, 'id'), title: str(p, 'title') }));
  }
}
