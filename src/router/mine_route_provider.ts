/** Routes of the personal centre, contracts, the points mall and delivery addresses. */
import { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import { locator } from '@/locator';
import { routeProviderOf, type RoutePages } from '@/router_gen/route_page';
import { startMinePages } from '@/router_gen/start_page_loaders';
import { MineRouteNames } from '@/values/routes/mine_route_names';

/**
 * Maps the route names of the personal area to their pages and to the inputs those pages get. The
 * table starts with the entries that are already needed at start-up, spread in from another
 * module, and adds the rest after them; a key repeated below the spread would replace the start's
 * entry. Most inputs come from the route's parameters, but the about page takes a service from the
 * locator instead. The class at the end turns names and table into a provider that registers the
 * routes.
 */
const { getString: str, getInt: int, getBool: bool, getEntity: entity } = IRoutesProvider;

/** The page of each route of `MineRouteNames`, by the route's name. */
export const mineRoutePages: RoutePages<typeof MineRouteNames> = {
  ...startMinePages,
  setting: { page: () => import('@/pages/mine/setting_page') }, // SettingPage
  collection: { page: () => import('@/pages/mine/collection_page') }, // CollectionPage
  indexRecommend: { page: () => import('@/pages/mine/recommend/index_recommend_page') }, // IndexRecommendPage
  recommendList: { page: () => import('@/pages/mine/recommend/recommend_list_page') }, // RecommendListPage
  opus: { page: () => import('@/pages/mine/opus_page') }, // OpusPage
  albums: { page: () => import('@/pages/my_class/album_page') }, // AlbumPage
  feedback: { page: () => import('@/pages/mine/feedback/feedback_page') }, // FeedbackPage
  feedbackHistory: { page: () => import('@/pages/mine/feedback/feedback_history_page') }, // FeedbackHistoryPage
  FeedbackDetail: {
    // The capital first letter belongs to the route itself: matching is case-sensitive, so
    // '/FeedbackDetail' is found and '/feedbackDetail' is not.
    page: () => import('@/pages/mine/feedback/feedback_detail_page'), // FeedbackDetailPage
    read: (p) => ({ id: str(p, 'id') }),
  },
  contract: { page: () => import('@/pages/mine/contract_page') }, // ContractPage
  contractDetail: {
    page: () => import('@/pages/mine/contract_detail_page'), // ContractDetailPage
    // The property and the reader share the name entity without clashing, because a property key
    // does not shadow the function that is called beside it.
    read: (p) => ({ entity: entity(p, 'entity', 'ContractItemEntity') }),
  },
  systemAnalysis: { page: () => import('@/pages/mine/system_analysis_page') }, // SystemAnalysisPage
  about: {
    page: () => import('@/pages/mine/about_page'), // AboutPage
    // The lookup happens when the inputs are read and not when this module loads, so a service
    // registered in between is still found. The route's parameters play no part.
    read: () => ({ configService: locator.maybeGet('ConfigService') }),
  },
  multipleLanguage: { page: () => import('@/pages/mine/multiple_language_page') }, // MultipleLanguage
  pointsMallPage: { page: () => import('@/pages/integral/points_mall_page') }, // PointsMallPage
  integralPage: { page: () => import('@/pages/main/integral/integral_index_page') }, // IntegralIndexPage
  integralDetailPage: {
    page: () => import('@/pages/integral/integral_detail_page'), // IntegralDetailPage
    read: (p) => ({ id: str(p, 'id') }),
  },
  integralSortPage: {
    page: () => import('@/pages/integral/integral_sort_page'), // IntegralSortPage
    // The caller has to send gift_type with the underscore; giftType would not be picked up.
    read: (p) => ({ gift_type: int(p, 'gift_type') }),
  },
  integralSurePage: {
    page: () => import('@/pages/integral/integral_sure_page'), // IntegralSurePage
    // An order id may be sent as the number 12 or as the text '12', and both arrive as the number
    // 12. A text that is no integer, such as '2.0', throws a RouteParamError instead of being
    // rounded. The two order routes below read orderId the same way.
    read: (p) => ({ orderId: int(p, 'orderId') }),
  },
  integralOrderDetailPage: {
    page: () => import('@/pages/integral/integral_order_detail_page'), // IntegralOrderDetailPage
    read: (p) => ({ orderId: int(p, 'orderId') }),
  },
  integralPaySuccessPage: {
    page: () => import('@/pages/integral/integral_pay_success_page'), // IntegralPaySuccessPage
    read: (p) => ({ orderId: int(p, 'orderId') }),
  },
  integralShoppingCartPage: { page: () => import('@/pages/integral/integral_shopping_cart_page') }, // IntegralShoppingCartPage
  integralOrderListPage: { page: () => import('@/pages/integral/integral_order_list_page') }, // IntegralOrderListPage
  integralDetailRecordPage: { page: () => import('@/pages/integral/integral_detail_record_page') }, // IntegralDetailRecordPage
  personAddressPage: { page: () => import('@/pages/mine/person_address/person_address_page') }, // PersonAddressPage
  addressAddUpdatePage: {
    page: () => import('@/pages/mine/person_address/address_add_update_page'), // AddressAddUpdatePage
    // isNew has no default, so the page sees undefined, and not false, when the caller leaves it
    // out.
    read: (p) => ({
      isNew: bool(p, 'isNew'),
      addressContent: entity(p, 'addressContent', 'AddressPersonalContent'),
    }),
  },
};

/**
 * The static members hold the route strings as they were declared: pointsMallPage has no leading
 * "/", yet the router finds it with or without one.
 */
export class MineRouteProvider extends routeProviderOf(MineRouteNames, mineRoutePages) {}
