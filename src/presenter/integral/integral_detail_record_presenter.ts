/**
 * The points account: the ledger (the page's own answer), the current points and the exchange
 * records (paid, refused and completed orders), each read on its own.
 */
import { BasePresenter } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { MallHttpController } from '@/base_plugin/http/mall_http_controller';
import { Routes } from '@/base_plugin/routes/routes';
import { Logger } from '@/core/logger';
import { ValueNotifier } from '@/core/provider/change_notifier';
import { IntegralOrderListEntity, type IntegralOrderListData } from '@/models/integral_order_list_entity';
import type { IntegralPointsListEntity } from '@/models/integral_points_list_entity';
import { MineRouteNames as MineRouteProvider } from '@/values/routes/mine_route_names';
import { TabController } from '@/widgets/tabs/tab_controller';
import { mallToast } from './mall_requests';
import { readServerAnswer } from '@/core/services/server_answer';
import { answerFailureText } from '@/core/exceptions/failure_text';
import { formatRequestError } from '@/base_plugin/base_presenter_policy';

/**
 * Opening the page starts three separate reads. The ledger goes through the base presenter by way
 * of dataFuture, while the points and the exchange records are fetched here and published through
 * their own notifiers. The records also carry a ListLoad state, so their failure can be shown
 * without touching the ledger. Both extra reads check `mounted` after their await, so an answer
 * that arrives late changes nothing.
 */
export type ListLoad = 'loading' | 'loaded' | 'failed';

export class IntegralDetailRecordPresenter extends BasePresenter<IntegralPointsListEntity> {
  protected override entityType = 'IntegralPointsListEntity';
  readonly orders = new ValueNotifier<IntegralOrderListData[]>([]);
  readonly ordersLoad = new ValueNotifier<ListLoad>('loading');
  readonly points = new ValueNotifier('0');
  readonly tabController = new TabController(2);

  override dataFuture(): Promise<PresenterHttpResponse> {
    return MallHttpController.getPointsList();
  }

  override initState(): void {
    super.initState();
    // Neither read is awaited, so a slow or failed one does not hold up the other; each catches
    // its own request errors.
    void this.getOrderList();
    void this.getUserPoints();
  }

  async getUserPoints(): Promise<void> {
    try {
      const a = readServerAnswer(await MallHttpController.getUserPoints());
      // A failed or null answer leaves the last value standing, which is '0' before the first
      // success; a numeric 0 is not null and shows as '0'.
      if (this.mounted && a.kind === 'success' && a.data != null) this.points.value = String(a.data);
    } catch (e) {
      Logger.print(`The points cannot be read: ${String(e)}`);
    }
  }

  /** The orders of the exchange records; a failure shows an error with a retry. */
  async getOrderList(): Promise<void> {
    // Set before the request so that a retry leaves 'failed' at once; `orders` keeps its earlier
    // rows until a new list is parsed.
    this.ordersLoad.value = 'loading';
    try {
      const r = await MallHttpController.getOrderList();
      if (!this.mounted) return;
      const a = readServerAnswer(r);
      if (a.kind === 'notOk') {
        mallToast(answerFailureText(a));
        this.ordersLoad.value = 'failed';
        return;
      }
      // Any other unsuccessful kind ends in 'failed' without a toast.
      if (a.kind !== 'success') {
        this.ordersLoad.value = 'failed';
        return;
      }
      this.orders.value = IntegralOrderListEntity.fromJson(r.data).shownOrders;
      this.ordersLoad.value = 'loaded';
    } catch (e) {
      Logger.print(`The orders cannot be read: ${String(e)}`);
      if (!this.mounted) return;
      mallToast(formatRequestError(undefined, e));
      this.ordersLoad.value = 'failed';
    }
  }

  openOrder(id: number | null | undefined): void {
    // Only null and undefined stop here; an id of 0 still navigates, as "0".
    if (id == null) return;
    void Routes.navigateTo(MineRouteProvider.integralOrderDetailPage, {
      params: { orderId: String(id) },
      navigator: this.navigator,
    }).catch(() => undefined);
  }

}
