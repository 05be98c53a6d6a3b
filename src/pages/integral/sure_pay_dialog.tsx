/** The payment dialog of an order: its number and points, "取消" and "确定". */
import { useState } from 'react';
import { AssetImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import type { RouteEntry } from '@/core/navigator/navigator';
import type { AddressPersonalContent } from '@/models/address_personal_entity';
import type { GiftOrderEntity } from '@/models/gift_order_entity';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { DashLine } from '@/widgets/dash_line';
import { ArgbPalette, Palette } from '@/values/palette';
import { SurePayPresenter, type OrderPayments } from '@/presenter/integral/sure_pay_presenter';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';

/**
 * Shows an order's number and points in a dialog and passes the two buttons on to
 * SurePayPresenter. SurePayDialog creates that presenter from the order, the address, the route
 * entry and the shared payments, and SurePayDialogView draws it. Cancel and pay are both calls on
 * the presenter, so the view itself neither closes the route nor sends anything.
 */
function Row({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: `${getHp(Space.xs)}px 0`,
        ...textStyle(TextStyles.body),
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
  payments,
}: {
  order: GiftOrderEntity;
  address: AddressPersonalContent;
  entry: RouteEntry<void>;
  /** The confirmation page's payments, kept over the dialog's openings. */
  payments: OrderPayments;
}) {
  // The initializer runs once per mounted dialog, so redraws keep the same presenter and any state
  // it holds about a payment. Props that change later are ignored; a different order needs a new
  // dialog.
  const [state] = useState(() => new SurePayPresenter(order, address, entry, payments));
  return <SurePayDialogView state={state} />;
}

/**
 * Reads plain fields of the presenter without listening, so a change in them does not redraw the
 * dialog by itself. The order total and the points to deduct are the same number, totalPoints: 300
 * shows as 300 in both rows.
 */
function SurePayDialogView({ state }: { state: SurePayPresenter }) {
  // Both buttons share this style, and a line height equal to the height centres their single
  // line. The "as const" keeps textAlign typed as 'center'; widened to string, it would not fit a
  // style prop.
  const button = {
    height: getHp(44),
    lineHeight: `${getHp(44)}px`,
    textAlign: 'center' as const,
    ...textStyle(TextStyles.bodyLarge),
  };
  // The card rounds its top corners and the button row its bottom ones. The row hides overflow
  // because the buttons paint their own square backgrounds, which would otherwise cover the
  // rounding.
  return (
    <div data-testid="pay-dialog" style={{ width: getWp(260), margin: '0 auto' }}>
      <div
        style={{
          background: Palette.white,
          borderRadius: `${getWp(10)}px ${getWp(10)}px 0 0`,
          padding: `${getHp(18)}px ${getWp(18)}px ${getHp(Space.m)}px`,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <AssetImageView path="integral/pay_sure.svg" width={getWp(64)} height={getWp(64)} />
        </div>
        <div
          style={{
            textAlign: 'center',
            color: Palette.softRed,
            ...textStyle(TextStyles.headingSemibold),
            
            margin: `${getHp(Space.s)}px 0`,
          }}
        >
          确认订单
        </div>
        <DashLine color={ArgbPalette.softRed} height={1} gap={4} width={getWp(224)} />
        <div style={{ height: getHp(6) }} />
        <Row label="订单号" value={state.orderCode} testId="pay-code" />
        <Row label="订单总额" value={String(state.totalPoints)} testId="pay-total" />
        <Row label="需扣积分" value={String(state.totalPoints)} testId="pay-points" />
      </div>
      <div style={{ display: 'flex', borderRadius: `0 0 ${getWp(10)}px ${getWp(10)}px`, overflow: 'hidden' }}>
        <CustomInkWell
          onTap={() => state.cancel()}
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
