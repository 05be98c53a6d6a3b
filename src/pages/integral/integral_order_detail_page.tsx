/**
 * One points order (route "/integralOrderDetailPage" with "orderId"): its delivery address, the
 * gift lines with their review state and note, the points, the order number and time.
 */
import type { ReactNode } from 'react';
import { BasePresenter, PresenterPage } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { HttpController } from '@/base_plugin/http/http_controller';
import { AssetImageView } from '@/base_plugin/image_view';
import { Logger } from '@/core/logger';
import { getHp, getSp, getWp } from '@/core/screen_manager';
import { ValueNotifier, useValueListenable } from '@/core/provider/change_notifier';
import { AddressPersonalContent } from '@/models/address_personal_entity';
import type { GiftOrderEntity } from '@/models/gift_order_entity';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { DashLine } from '@/widgets/dash_line';
import { ArgbPalette, Palette } from '@/values/palette';
import { orderPoints } from '@/presenter/integral/integral_mall_logic';
import { readAnswer } from '@/presenter/integral/mall_requests';
import { GiftLine } from './integral_items';

export class IntegralOrderDetailPageState extends BasePresenter<GiftOrderEntity> {
  protected override entityType = 'GiftOrderEntity';
  totalPoints = 0;
  readonly address = new ValueNotifier<AddressPersonalContent>(new AddressPersonalContent());

  constructor(readonly orderId: number | null | undefined) {
    super();
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    return HttpController.getOrderDetail(this.orderId as number);
  }

  override async transformData(order: GiftOrderEntity) {
    this.totalPoints = orderPoints(order.gift);
    void this.getaddress(order);
    return order;
  }

  /** The order's delivery address; any failure leaves the block empty. */
  async getaddress(order: GiftOrderEntity): Promise<void> {
    if (order.recipientInfoId == null) return;
    try {
      const r = await HttpController.getOneAddressDetail(String(order.recipientInfoId));
      const a = readAnswer(r);
      if (!this.mounted || r.status !== 200 || !a.data || typeof a.data !== 'object') return;
      this.address.value = AddressPersonalContent.fromJson(a.data);
    } catch (e) {
      Logger.print(`The order's address cannot be read: ${String(e)}`);
    }
  }

  buildWidget(): ReactNode {
    return <OrderDetailView state={this} />;
  }
}

function Line({
  label,
  value,
  grey,
  testId,
}: {
  label: string;
  value: string;
  grey?: boolean;
  testId: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: `${getHp(10)}px ${getWp(12)}px`,
        fontSize: getSp(13),
      }}
    >
      <span style={{ color: Palette.textMain }}>{label}</span>
      <span data-testid={testId} style={{ color: grey ? Palette.textHint : Palette.brandRed }}>
        {value}
      </span>
    </div>
  );
}

function OrderDetailView({ state }: { state: IntegralOrderDetailPageState }) {
  const order = useValueListenable(state.data);
  const a = useValueListenable(state.address);
  if (!order) return null;
  const pale = <div style={{ height: getHp(4), background: Palette.pinkBackground }} />;
  return (
    <div
      className="app-scaffold"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Palette.pageBackground }}
    >
      <CommonAppBar title="订单详情" appBarType={AppBarType.White} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: getHp(16) }}>
        <div
          data-testid="order-address"
          style={{
            display: 'flex',
            alignItems: 'center',
            background: Palette.white,
            padding: `${getHp(14)}px ${getWp(15)}px`,
          }}
        >
          <AssetImageView path="mine/dingwe.svg" width={getWp(20)} height={getWp(20)} />
          <div style={{ flex: 1, minWidth: 0, margin: `0 ${getWp(10)}px` }}>
            <div style={{ fontSize: getSp(15), color: Palette.textMain, fontWeight: 600 }}>
              {a.recipientName ?? ''}
            </div>
            <div style={{ fontSize: getSp(13), color: Palette.textGrey, marginTop: getHp(4) }}>
              {(a.recipientRegion ?? '') + (a.recipientAdress ?? '')}
            </div>
          </div>
          <span style={{ fontSize: getSp(14), color: Palette.textMain }}>{a.recipientPhone ?? ''}</span>
        </div>
        <DashLine color={ArgbPalette.textMain} height={1} gap={4} />
        <div
          style={{
            margin: `${getHp(12)}px ${getWp(12)}px 0`,
            background: Palette.white,
            borderRadius: getWp(8),
            boxShadow: '0 1px 6px rgba(0,0,0,0.06)',
            overflow: 'hidden',
          }}
        >
          {(order.gift ?? []).map((g, i) => (
            <GiftLine
              key={i}
              image={g.giftFile}
              name={g.giftName}
              state={g.dingdanState}
              points={g.xhJf}
              count={g.exchangeNum}
              note={g.checkDesc ?? ''}
            />
          ))}
          {pale}
          <Line label="订单总额" value={`${state.totalPoints} 积分`} testId="order-total" />
          <Line label="实际支付" value={`${state.totalPoints} 积分`} testId="order-paid" />
          {pale}
          <Line label="订单编号" value={order.code ?? ''} grey testId="order-code" />
          <Line label="下单时间" value={order.createTime ?? ''} grey testId="order-time" />
        </div>
      </div>
    </div>
  );
}

export default function IntegralOrderDetailPage({ orderId }: { orderId?: number | null }) {
  return <PresenterPage create={() => new IntegralOrderDetailPageState(orderId)} />;
}
