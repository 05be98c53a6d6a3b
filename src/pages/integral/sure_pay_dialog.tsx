/**
 * The payment dialog of an order: its number and points; "确定" pays it with points. On success
 * the dialog closes, the success page takes the confirmation page's place and the user's points
 * are read again.
 */
import { useState } from 'react';
import { HttpController } from '@/base_plugin/http/http_controller';
import { Logger } from '@/core/logger';
import { AssetImageView } from '@/base_plugin/image_view';
import { getHp, getSp, getWp } from '@/core/screen_manager';
import { Routes } from '@/base_plugin/routes/routes';
import type { RouteEntry } from '@/core/navigator/navigator';
import type { AddressPersonalContent } from '@/models/address_personal_entity';
import type { GiftOrderEntity } from '@/models/gift_order_entity';
import { UserInfoEntity } from '@/models/user_info_entity';
import { MineRouteNames as MineRouteProvider } from '@/values/routes/mine_route_names';
import { imStore } from '@/view_model/app_user_provider';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { DashLine } from '@/widgets/dash_line';
import { ArgbPalette, Palette } from '@/values/palette';
import { orderPoints, payBody } from '@/presenter/integral/integral_mall_logic';
import { isSuccess, mallToast, orderOutcome, readAnswer, underLoading } from '@/presenter/integral/mall_requests';
import { orderIdOf } from '@/utils/order_id';

export class SurePayDialogState {
  readonly totalPoints: number;

  constructor(
    readonly order: GiftOrderEntity,
    readonly address: AddressPersonalContent,
    readonly entry?: RouteEntry<void>,
  ) {
    this.totalPoints = orderPoints(order.gift);
  }

  /**
   * One payment. A refusal, or an answer that does not read as this order paid, keeps the dialog
   * open with a toast; only a paid order opens the success page.
   */
  async pay(): Promise<void> {
    const [orderId, addressId, points] = payBody(this.order.id ?? '', this.address.id ?? 0, this.totalPoints);
    const navigator = this.entry?.navigator;
    const a = await underLoading(navigator, () => HttpController.integralPay(orderId, addressId, points));
    const outcome = orderOutcome(a, orderIdOf(orderId));
    if ('text' in outcome) {
      mallToast(outcome.text);
      return;
    }
    this.entry?.close();
    void Routes.navigateTo(MineRouteProvider.integralPaySuccessPage, {
      params: { orderId: outcome.orderId },
      replace: true,
      navigator,
    }).catch(() => undefined);
    void refreshPoints();
    if (outcome.msg) mallToast(outcome.msg);
  }
}

/** The user's points after a payment, into the session store. */
export async function refreshPoints(): Promise<void> {
  try {
    const a = readAnswer(await HttpController.getUserPoints());
    if (!isSuccess(a) || typeof a.data !== 'number' || !imStore.currentUser) return;
    await imStore.updateUserInfo(UserInfoEntity.fromJson({ stu_jifen: a.data }));
  } catch (e) {
    Logger.print(`The points cannot be read again: ${String(e)}`);
  }
}

function Row({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: `${getHp(6)}px 0`,
        fontSize: getSp(14),
      }}
    >
      <span style={{ color: Palette.textGrey }}>{label}</span>
      <span data-testid={testId} style={{ color: Palette.textMain }}>
        {value}
      </span>
    </div>
  );
}

export function SurePayDialog({
  order,
  address,
  entry,
}: {
  order: GiftOrderEntity;
  address: AddressPersonalContent;
  entry: RouteEntry<void>;
}) {
  const [state] = useState(() => new SurePayDialogState(order, address, entry));
  return <SurePayDialogView state={state} />;
}

export function SurePayDialogView({ state }: { state: SurePayDialogState }) {
  const button = {
    height: getHp(44),
    lineHeight: `${getHp(44)}px`,
    textAlign: 'center' as const,
    fontSize: getSp(15),
  };
  return (
    <div data-testid="pay-dialog" style={{ width: getWp(260), margin: '0 auto' }}>
      <div
        style={{
          background: Palette.white,
          borderRadius: `${getWp(10)}px ${getWp(10)}px 0 0`,
          padding: `${getHp(18)}px ${getWp(18)}px ${getHp(10)}px`,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <AssetImageView path="integral/pay_sure.svg" width={getWp(64)} height={getWp(64)} />
        </div>
        <div
          style={{
            textAlign: 'center',
            color: Palette.softRed,
            fontSize: getSp(17),
            fontWeight: 600,
            margin: `${getHp(8)}px 0`,
          }}
        >
          确认订单
        </div>
        <DashLine color={ArgbPalette.softRed} height={1} gap={4} width={getWp(224)} />
        <div style={{ height: getHp(6) }} />
        <Row label="订单号" value={state.order.code ?? ''} testId="pay-code" />
        <Row label="订单总额" value={String(state.totalPoints)} testId="pay-total" />
        <Row label="需扣积分" value={String(state.totalPoints)} testId="pay-points" />
      </div>
      <div style={{ display: 'flex', borderRadius: `0 0 ${getWp(10)}px ${getWp(10)}px`, overflow: 'hidden' }}>
        <CustomInkWell
          onTap={() => state.entry?.close()}
          color={ArgbPalette.pinkWhite}
          style={{ flex: 1 }}
          testId="pay-cancel"
        >
          <div style={{ ...button, color: Palette.softRed }}>取消</div>
        </CustomInkWell>
        <CustomInkWell
          onTap={() => void state.pay()}
          color={ArgbPalette.softRed}
          style={{ flex: 1 }}
          testId="pay-sure"
        >
          <div style={{ ...button, color: Palette.white }}>确定</div>
        </CustomInkWell>
      </div>
    </div>
  );
}
