/** Routes of the personal centre, contracts, the points mall and delivery addresses. */
import { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import type { AppRouter } from '@/base_plugin/routes/app_router';
import { locator } from '@/locator';
import { definePage } from '@/router_gen/route_page';

const { getString: str, getInt: int, getBool: bool, getEntity: entity } = IRoutesProvider;

export class MineRouteProvider extends IRoutesProvider {
  static readonly setting = '/setting';
  static readonly personInformation = '/personInfomation';
  static readonly collection = '/collection';
  static readonly indexRecommend = '/indexRecommend';
  static readonly recommendList = '/recommendList';
  static readonly opus = '/opus';
  static readonly albums = '/albums';
  static readonly feedback = '/feedback';
  static readonly feedbackHistory = '/feedbackHistory';
  static readonly FeedbackDetail = '/FeedbackDetail';
  static readonly contract = '/contract';
  static readonly contractDetail = '/contract/detail';
  static readonly systemAnalysis = '/systemAnalysis';
  static readonly about = '/about';
  static readonly multipleLanguage = '/multipleLanguage';
  static readonly pointsMallPage = 'pointsMallPage';
  static readonly integralPage = '/integralIndexPage';
  static readonly integralDetailPage = '/integralDetailPage';
  static readonly integralSortPage = '/integralSortPage';
  static readonly integralSurePage = '/integralSurePage';
  static readonly integralOrderDetailPage = '/integralOrderDetailPage';
  static readonly integralPaySuccessPage = '/integralPaySuccessPage';
  static readonly integralShoppingCartPage = '/integralShoppingCartPage';
  static readonly integralOrderListPage = '/integralOrderListPage';
  static readonly integralDetailRecordPage = '/integralDetailRecordPage';
  static readonly personAddressPage = '/personAddressPage';
  static readonly addressAddUpdatePage = '/addressAddUpdatePage';

  registerRoutes(router: AppRouter): void {
    const M = MineRouteProvider;
    definePage(router, M.setting);
    definePage(router, M.personInformation, (p) => ({ isFormInfo: bool(p, 'isFormInfo') }));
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
