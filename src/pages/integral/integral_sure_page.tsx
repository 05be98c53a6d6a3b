/**
 * The order confirmation (route "/integralSurePage" with "orderId"): the delivery address (the
 * default one until the user picks another), the order's gifts and points, and "确认支付", which
 * opens the payment dialog.
 */
import type { ReactNode } from 'react';
import { BasePresenter, PresenterPage } from '@/base_plugin/base_presenter';
import { BaseConfig, type PresenterHttpResponse } from '@/base_plugin/common';
import { showCupertinoDialog } from '@/base_plugin/framwork/my_cupertion_route';
import { HttpController } from '@/base_plugin/http/http_controller';
import { AssetImageView } from '@/base_plugin/image_view';
import { Logger } from '@/core/logger';
import { getHp, getSp, getWp } from '@/core/screen_manager';
import { Routes } from '@/base_plugin/routes/routes';
import { ValueNotifier, useValueListenable } from '@/core/provider/change_notifier';
import { AddressPersonalContent, type AddressPersonalEntity } from '@/models/address_personal_entity';
import { GiftOrderEntity } from '@/models/gift_order_entity';
import { MineRouteNames as MineRouteProvider } from '@/values/routes/mine_route_names';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { DashLine } from '@/widgets/dash_line';
import { ArgbPalette, Palette } from '@/values/palette';
import {
  ADDRESS_ROWS,
  addressLine,
  addressProblem,
  defaultAddress,
  orderPoints,
} from '@/presenter/integral/integral_mall_logic';
import { mallToast } from '@/presenter/integral/mall_requests';
import { IntegralThingItem, PayBar } from './integral_items';
import { SurePayDialog } from './sure_pay_dialog';

/** Where the order stands: being read, read, or not readable (the page offers a retry). */
export type OrderLoad = 'loading' | 'loaded' | 'failed';

export class IntegralSurePageState extends BasePresenter<AddressPersonalEntity> {
  protected override entityType = 'AddressPersonalEntity';
  readonly order = new ValueNotifier<GiftOrderEntity>(new GiftOrderEntity());
  readonly orderLoad = new ValueNotifier<OrderLoad>('loading');
  readonly totalPoints = new ValueNotifier(0);
  readonly selected = new ValueNotifier<AddressPersonalContent | undefined>(undefined);
  addressPicked = false;

  constructor(readonly orderId: number | null | undefined) {
    super();
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    return HttpController.getPersonalAddress();
  }

  override async transformData(entity: AddressPersonalEntity) {
    entity.content = (entity.content ?? []).slice(0, ADDRESS_ROWS);
    if (!this.addressPicked) this.selected.value = defaultAddress(entity.content);
    return entity;
  }

  override initState(): void {
    super.initState();
    void this.getOrderDetail();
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
      const r = await HttpController.getOrderDetail(this.orderId);
      if (!this.mounted) return;
      const body = r.data as Record<string, unknown> | null;
      const d = body && typeof body === 'object' ? body['data'] : undefined;
      const order =
        r.status === 200 && body?.['code'] === 200 && d && typeof d === 'object' && !Array.isArray(d)
          ? BaseConfig.entityBase.formJson<GiftOrderEntity>('GiftOrderEntity', d)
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

  private async pickAddress(): Promise<AddressPersonalContent | undefined> {
    const r = await Routes.navigateTo<unknown>(MineRouteProvider.personAddressPage, {
      navigator: this.navigator,
    }).catch(() => undefined);
    return r instanceof AddressPersonalContent ? r : undefined;
  }

  async onChangeAddress(): Promise<void> {
    const a = await this.pickAddress();
    if (!a || !this.mounted) return;
    this.addressPicked = true;
    this.selected.value = a;
  }

  /** As a change, and the new address joins the list so the address row replaces the add row. */
  async onAddAddress(): Promise<void> {
    const a = await this.pickAddress();
    if (!a || !this.mounted) return;
    const entity = this.data.value;
    if (entity) {
      entity.content = [...(entity.content ?? []), a];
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
    const order = this.order.value;
    const address = this.selected.value as AddressPersonalContent;
    await showCupertinoDialog<void>({
      context: this.navigator,
      builder: (entry) => <SurePayDialog order={order} address={address} entry={entry} />,
    });
  }

  buildWidget(): ReactNode {
    return <SureView state={this} />;
  }
}

function SureView({ state }: { state: IntegralSurePageState }) {
  const entity = useValueListenable(state.data);
  const selected = useValueListenable(state.selected);
  const order = useValueListenable(state.order);
  const load = useValueListenable(state.orderLoad);
  const total = useValueListenable(state.totalPoints);
  const hasAddress = (entity?.content?.length ?? 0) > 0 && selected !== undefined;
  return (
    <div
      className="app-scaffold"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Palette.pageBackground }}
    >
      <CommonAppBar title="确认订单" appBarType={AppBarType.White} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: getHp(12) }}>
        <div style={{ height: getHp(6) }} />
        {hasAddress ? (
          <AddressRow address={selected} onTap={() => void state.onChangeAddress()} />
        ) : (
          <AddAddressRow onTap={() => void state.onAddAddress()} />
        )}
        <div style={{ background: Palette.white, padding: `0 ${getWp(15)}px` }}>
          <DashLine color={ArgbPalette.softRed} height={1} gap={4} width={getWp(345)} />
        </div>
        {load === 'failed' ? (
          <CustomInkWell
            onTap={() => void state.getOrderDetail()}
            testId="order-retry"
            color={0x00000000}
            style={{ display: 'block' }}
          >
            <div
              style={{
                textAlign: 'center',
                padding: `${getHp(30)}px 0`,
                color: Palette.textHint,
                fontSize: getSp(14),
              }}
            >
              订单加载失败，点击重试
            </div>
          </CustomInkWell>
        ) : (
          (order.gift ?? []).map((g, i) => (
            <IntegralThingItem
              key={i}
              image={g.giftFile ?? ''}
              name={g.giftName ?? ''}
              points={g.xhJf ?? 0}
              count={g.exchangeNum ?? 0}
            />
          ))
        )}
      </div>
      <PayBar
        label="合计："
        total={`${total}积分`}
        totalColor={Palette.softRed}
        onPay={() => void state.onPay()}
        totalTestId="sure-total"
        payTestId="sure-pay"
      />
    </div>
  );
}

function AddressRow({ address, onTap }: { address: AddressPersonalContent | undefined; onTap: () => void }) {
  const a = address ?? new AddressPersonalContent();
  return (
    <CustomInkWell onTap={onTap} testId="sure-address" style={{ display: 'block' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${getHp(14)}px ${getWp(15)}px` }}>
        <AssetImageView path="mine/dingwe.svg" width={getWp(20)} height={getWp(20)} />
        <div style={{ flex: 1, minWidth: 0, margin: `0 ${getWp(10)}px` }}>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              fontSize: getSp(15),
              color: Palette.textMain,
              fontWeight: 600,
            }}
          >
            <span>{a.recipientName ?? ''}</span>
            <span>{a.recipientPhone ?? ''}</span>
          </div>
          <div
            data-testid="sure-address-line"
            style={{
              marginTop: getHp(6),
              fontSize: getSp(13),
              color: Palette.textGrey,
              whiteSpace: 'pre-wrap',
            }}
          >
            {addressLine(a)}
          </div>
        </div>
        <AssetImageView path="new_mine/right.svg" width={getWp(14)} height={getWp(14)} />
      </div>
    </CustomInkWell>
  );
}

function AddAddressRow({ onTap }: { onTap: () => void }) {
  return (
    <CustomInkWell onTap={onTap} color={ArgbPalette.pinkBackground} testId="sure-add-address" style={{ display: 'block' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: getHp(60) }}>
        <div style={{ width: getWp(4), height: '100%', background: Palette.brandRed }} />
        <span style={{ flex: 1, marginLeft: getWp(15), color: Palette.textHint, fontSize: getSp(14) }}>
          新增收货地址
        </span>
        <span style={{ marginRight: getWp(15) }}>
          <AssetImageView path="new_mine/right.svg" width={getWp(14)} height={getWp(14)} />
        </span>
      </div>
    </CustomInkWell>
  );
}

export default function IntegralSurePage({ orderId }: { orderId?: number | null }) {
  return <PresenterPage create={() => new IntegralSurePageState(orderId)} />;
}
