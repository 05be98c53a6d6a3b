/** Routes shaped like page paths: reports, class lists, student information, shows, online purchase. */
import { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import type { AppRouter } from '@/base_plugin/routes/app_router';
import { definePage } from './route_page';
import { RouteGenNames } from '@/values/routes/route_gen_names';

const { getString: str, getInt: int, getDouble: double, getEntity: entity } = IRoutesProvider;

export class RouteGenProvider extends IRoutesProvider {
  static readonly recordBroadcastPage = RouteGenNames.recordBroadcastPage;
  static readonly studyReportListPage = RouteGenNames.studyReportListPage;
  static readonly weeklyStudyReportPage = RouteGenNames.weeklyStudyReportPage;
  static readonly reviewReportPage = RouteGenNames.reviewReportPage;
  static readonly albumListPage = RouteGenNames.albumListPage;
  static readonly feedbackListPage = RouteGenNames.feedbackListPage;
  static readonly homeWorkListPage = RouteGenNames.homeWorkListPage;
  static readonly classConsumptionPage = RouteGenNames.classConsumptionPage;
  static readonly studentInformationPage = RouteGenNames.studentInformationPage;
  static readonly biShowPage = RouteGenNames.biShowPage;
  static readonly onlinePayConfirmPage = RouteGenNames.onlinePayConfirmPage;
  static readonly onlineExperienceSalePage = RouteGenNames.onlineExperienceSalePage;
  static readonly onlineExperienceCoursePage = RouteGenNames.onlineExperienceCoursePage;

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
