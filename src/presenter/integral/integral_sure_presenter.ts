/**
 * The order confirmation: the delivery address (the default one until the user picks another),
 * the order's gifts and points, and "确认支付", which opens the payment dialog once both the
 * address and the order can be paid.
 */
import { readServerAnswer } from '@/core/services/server_answer';
import { BasePresenter } from '@/base_plugin/base_presenter';
import { BaseConfig, type PresenterHttpResponse } from '@/base_plugin/common';
import { MallHttpController } from '@/base_plugin/http/mall_http_controller';
import { Routes } from '@/base_plugin/routes/routes';
import { appPageResults, type PageResults } from '@/core/navigator/page_results';
import { Logger } from '@/core/logger';
import type { AppNavigator } from '@/core/navigator/navigator';
import { ValueNotifier } from '@/core/provider/change_notifier';
import { AddressPersonalContent, type AddressPersonalEntity } from '@/models/address_personal_entity';
import { GiftOrderEntity } from '@/models/gift_order_entity';
import { MineRouteNames as MineRouteProvider } from '@/values/routes/mine_route_names';
import { ADDRESS_ROWS, addressProblem, defaultAddress, orderPoints } from './integral_mall_logic';
import { mallToast } from './mall_requests';
import { ChangingSubmit } from '@/core/services/creating_submit';
import type { OrderPayments } from './sure_pay_presenter';

/** Where the order stands: being read, read, or not readable (the page offers a retry). */
export type OrderLoad = 'loading' | 'loaded' | 'failed';

/** What the confirmation shows that its page draws. */
export interface IntegralSureViews {
  /**
   * Shows the payment dialog of `order` to `address` on `navigator`, paying through `payments`;
   * resolves when it closes.
   */
  showPayDialog(
    navigator: AppNavigator,
    order: GiftOrderEntity,
    address: AddressPersonalContent,
    payments: OrderPayments,
  ): Promise<void>;
}

export class IntegralSurePresenter extends BasePresenter<AddressPersonalEntity> {
  protected override entityType = 'AddressPersonalEntity';
  readonly order = new ValueNotifier<GiftOrderEntity>(new GiftOrderEntity());
  readonly orderLoad = new ValueNotifier<OrderLoad>('loading');
  readonly totalPoints = new ValueNotifier(0);
  readonly selected = new ValueNotifier<AddressPersonalContent | undefined>(undefined);
  addressPicked = false;
  /** The order's payments: one without an answer is looked up before the order is paid again. */
  readonly payments: OrderPayments = new ChangingSubmit<string>();

  private stopResults: (() => void) | undefined;

  constructor(
    readonly orderId: number | null | undefined,
    private readonly views: IntegralSureViews,
    private readonly results: PageResults = appPageResults,
  ) {
    super();
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    return MallHttpController.getPersonalAddress();
  }

  override async transformData(entity: AddressPersonalEntity) {
    entity.content = (entity.content ?? []).slice(0, ADDRESS_ROWS);
    if (!this.addressPicked) this.selected.value = defaultAddress(entity.content);
    return entity;
  }

  override initState(): void {
    super.initState();
    void this.getOrderDetail();
    // The address list hands its card here, also when either page was reloaded meanwhile; the
    // choice is kept as this page's own over a reload.
    if (this.entry) this.stopResults = this.results.listen(this.entry, (r) => this.takeAddress(r), { keep: true });
  }

  override dispose(): void {
    this.stopResults?.();
    super.dispose();
  }

  /** True when the address row shows an address, false when it offers to add one. */
  hasAddress(): boolean {
    return (this.data.value?.content?.length ?? 0) > 0 && this.selected.value !== undefined;
  }

  /** Reads the order; a failed or id-less order is shown as an error with a retry. */
  async getOrderDetail(): Promise<void> {
    this.totalPoints.value = 0;
    this.orderLoad.value = 'loading';
    if (this.orderId == null) {
      this.orderLoad.value = 'failed';
      return;
    }
    try {
      const r = await MallHttpController.getOrderDetail(this.orderId);
      if (!this.mounted) return;
      const a = readServerAnswer(r);
      const d = a.kind === 'success' ? a.data : undefined;
      const order =
        d && typeof d === 'object' && !Array.isArray(d)
          ? BaseConfig.entityBase.fromJson<GiftOrderEntity>('GiftOrderEntity', d)
          : undefined;
      if (!order || !order.id) {
        this.orderLoad.value = 'failed';
        return;
      }
      this.order.value = order;
      this.totalPoints.value = orderPoints(order.gift);
      this.orderLoad.value = 'loaded';
    } catch (e) {
      Logger.print(`The order cannot be read: ${String(e)}`);
      if (this.mounted) this.orderLoad.value = 'failed';
    }
  }

  /** Opens the address list; its card comes back through `takeAddress`. */
  private async pickAddress(): Promise<void> {
    await Routes.navigateTo<unknown>(MineRouteProvider.personAddressPage, {
      navigator: this.navigator,
    }).catch(() => undefined);
  }

  onChangeAddress(): Promise<void> {
    return this.pickAddress();
  }

  /** As a change: the address row replaces the add row once the list hands the new address. */
  onAddAddress(): Promise<void> {
    return this.pickAddress();
  }

  /** The address the list handed back: it becomes the order's, and joins the rows when it is new. */
  takeAddress(result: unknown): void {
    if (!result || typeof result !== 'object' || Array.isArray(result)) return;
    const a = new AddressPersonalContent().fromJson(result as Record<string, unknown>);
    const entity = this.data.value;
    const rows = entity?.content ?? [];
    if (entity && !rows.some((r) => r.id != null && r.id === a.id)) {
      entity.content = [...rows, a];
      this.data.value = Object.assign(
        Object.create(Object.getPrototypeOf(entity) as object) as AddressPersonalEntity,
        entity,
      );
    }
    this.addressPicked = true;
    this.selected.value = a;
  }

  /** Why "确认支付" cannot open the payment dialog now, or none. */
  payProblem(): string | undefined {
    const a = addressProblem(this.selected.value);
    if (a) return a;
    if (this.orderLoad.value === 'loading') return '订单加载中，请稍等';
    if (this.orderLoad.value === 'failed') return '订单加载失败，请重试';
    return undefined;
  }

  async onPay(): Promise<void> {
    const problem = this.payProblem();
    if (problem) {
      mallToast(problem);
      return;
    }
    await this.views.showPayDialog(
      this.navigator,
      this.order.value,
      this.selected.value as AddressPersonalContent,
      this.payments,
    );
  }
}
