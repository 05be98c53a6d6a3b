/** Routes of the personal centre, contracts, the points mall and delivery addresses. */
import { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import type { AppRouter } from '@/base_plugin/routes/app_router';
import { locator } from '@/locator';
import { definePage } from '@/router_gen/route_page';
import { MineRouteNames } from '@/values/routes/mine_route_names';
import { definePersonInformation } from './start_route_provider';

const { getString: str, getInt: int, getBool: bool, getEntity: entity } = IRoutesProvider;

export class MineRouteProvider extends IRoutesProvider {
  static readonly setting = MineRouteNames.setting;
  static readonly personInformation = MineRouteNames.personInformation;
  static readonly collection = MineRouteNames.collection;
  static readonly indexRecommend = MineRouteNames.indexRecommend;
  static readonly recommendList = MineRouteNames.recommendList;
  static readonly opus = MineRouteNames.opus;
  static readonly albums = MineRouteNames.albums;
  static readonly feedback = MineRouteNames.feedback;
  static readonly feedbackHistory = MineRouteNames.feedbackHistory;
  static readonly FeedbackDetail = MineRouteNames.FeedbackDetail;
  static readonly contract = MineRouteNames.contract;
  static readonly contractDetail = MineRouteNames.contractDetail;
  static readonly systemAnalysis = MineRouteNames.systemAnalysis;
  static readonly about = MineRouteNames.about;
  static readonly multipleLanguage = MineRouteNames.multipleLanguage;
  static readonly pointsMallPage = MineRouteNames.pointsMallPage;
  static readonly integralPage = MineRouteNames.integralPage;
  static readonly integralDetailPage = MineRouteNames.integralDetailPage;
  static readonly integralSortPage = MineRouteNames.integralSortPage;
  static readonly integralSurePage = MineRouteNames.integralSurePage;
  static readonly integralOrderDetailPage = MineRouteNames.integralOrderDetailPage;
  static readonly integralPaySuccessPage = MineRouteNames.integralPaySuccessPage;
  static readonly integralShoppingCartPage = MineRouteNames.integralShoppingCartPage;
  static readonly integralOrderListPage = MineRouteNames.integralOrderListPage;
  static readonly integralDetailRecordPage = MineRouteNames.integralDetailRecordPage;
  static readonly personAddressPage = MineRouteNames.personAddressPage;
  static readonly addressAddUpdatePage = MineRouteNames.addressAddUpdatePage;

  registerRoutes(router: AppRouter): void {
    const M = MineRouteProvider;
    definePage(router, M.setting);
    definePersonInformation(router);
    definePage(router, M.collection);
    definePage(router, M.indexRecommend);
    definePage(router, M.recommendList);
    definePage(router, M.opus);
    definePage(router, M.albums);
    definePage(router, M.feedback);
    definePage(router, M.feedbackHistory);
    definePage(router, M.FeedbackDetail, (p) => ({ id: str(p, 'id') }));
    definePage(router, M.contract);
    definePage(router, M.contractDetail, (p) => ({ entity: entity(p, 'entity', 'ContractItemEntity') }));
    definePage(router, M.systemAnalysis);
    definePage(router, M.about, () => ({ configService: locator.maybeGet('ConfigService') }));
    definePage(router, M.multipleLanguage);
    definePage(router, M.pointsMallPage);
    definePage(router, M.integralPage);
    definePage(router, M.integralDetailPage, (p) => ({ id: str(p, 'id') }));
    definePage(router, M.integralSortPage, (p) => ({ gift_type: int(p, 'gift_type') }));
    definePage(router, M.integralSurePage, (p) => ({ orderId: int(p, 'orderId') }));
    definePage(router, M.integralOrderDetailPage, (p) => ({ orderId: int(p, 'orderId') }));
    definePage(router, M.integralPaySuccessPage, (p) => ({ orderId: int(p, 'orderId') }));
    definePage(router, M.integralShoppingCartPage);
    definePage(router, M.integralOrderListPage);
    definePage(router, M.integralDetailRecordPage);
    definePage(router, M.personAddressPage);
    definePage(router, M.addressAddUpdatePage, (p) => ({
      isNew: bool(p, 'isNew'),
      addressContent: entity(p, 'addressContent', 'AddressPersonalContent'),
    }));
  }
}
