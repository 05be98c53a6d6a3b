/**
 * The order confirmation (route "/integralSurePage" with "orderId"): the delivery address (the
 * default one until the user picks another), the order's gifts and points, and "确认支付", which
 * opens the payment dialog.
 */
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { showFadeDialog } from '@/base_plugin/framework/modal_dialog_routes';
import { AssetImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { useValueListenable } from '@/core/provider/change_notifier';
import { AddressPersonalContent } from '@/models/address_personal_entity';
import type { GiftOrderEntity } from '@/models/gift_order_entity';
import type { AppNavigator } from '@/core/navigator/navigator';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { DashLine } from '@/widgets/dash_line';
import { ArgbPalette, Palette, TRANSPARENT } from '@/values/palette';
import { addressLine } from '@/presenter/integral/integral_mall_logic';
import { IntegralSurePresenter } from '@/presenter/integral/integral_sure_presenter';
import type { OrderPayments } from '@/presenter/integral/sure_pay_presenter';
import { IntegralThingItem, PayBar } from './integral_items';
import { SurePayDialog } from './sure_pay_dialog';
import { ONE_LINE, TextStyles, clampLines } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * Shows an order for confirmation and leads to its payment dialog. IntegralSurePresenter holds the
 * addresses, the chosen one, the order, its load state and the total; SureView listens to all five
 * and sends taps back as calls. The presenter is handed showPayDialog, so it can open the dialog
 * without knowing the component, and passes in the order, the address and the payments. The
 * address and the order load are shown independently: a failed order replaces the gift rows but
 * leaves the address and the pay bar.
 */
function SureView({ state }: { state: IntegralSurePresenter }) {
  // The value is not used, but the subscription is needed: hasAddress() below is a plain call, so
  // without it a change of the address data alone would not switch between the address row and the
  // add row.
  useValueListenable(state.data);
  const selected = useValueListenable(state.selected);
  const order = useValueListenable(state.order);
  // Just 'failed' swaps the rows for the retry text. In any other load state the gifts are drawn
  // from whatever the order holds, and a missing gift array gives no rows.
  const load = useValueListenable(state.orderLoad);
  const total = useValueListenable(state.totalPoints);
  return (
    <Column className="app-scaffold" style={{ height: '100%', background: Palette.pageBackground }}>
      <CommonAppBar title="确认订单" appBarType={AppBarType.White} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: getHp(Space.l) }}>
        <div style={{ height: getHp(6) }} />
        {state.hasAddress() ? (
          <AddressRow address={selected} onTap={() => void state.onChangeAddress()} />
        ) : (
          <AddAddressRow onTap={() => void state.onAddAddress()} />
        )}
        <div style={{ background: Palette.white, padding: `0 ${getWp(Space.xl)}px` }}>
          <DashLine color={ArgbPalette.softRed} height={1} gap={4} width={getWp(345)} />
        </div>
        {load === 'failed' ? (
          <CustomInkWell
            onTap={() => void state.getOrderDetail()}
            testId="order-retry"
            color={TRANSPARENT}
            style={{ display: 'block' }}
          >
            <div
              style={{
                textAlign: 'center',
                padding: `${getHp(Space.xxxl)}px 0`,
                color: Palette.textHint,
                ...textStyle(TextStyles.body),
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
    </Column>
  );
}

/**
 * The address may be undefined even when hasAddress() is true, because the two come from separate
 * places in the presenter. An empty entity then stands in, so the row keeps its layout and its tap
 * still leads to the address choice.
 */
function AddressRow({ address, onTap }: { address: AddressPersonalContent | undefined; onTap: () => void }) {
  const a = address ?? new AddressPersonalContent();
  return (
    <CustomInkWell onTap={onTap} testId="sure-address" style={{ display: 'block' }}>
      <Row style={{ padding: `${getHp(14)}px ${getWp(Space.xl)}px` }}>
        <AssetImageView path="mine/dingwe.svg" width={getWp(20)} height={getWp(20)} />
        <div style={{ flex: 1, minWidth: 0, margin: `0 ${getWp(Space.m)}px` }}>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              ...textStyle(TextStyles.subtitleSemibold),
              color: Palette.textMain,
            }}
          >
            <span style={{ ...ONE_LINE, minWidth: 0 }}>{a.recipientName ?? ''}</span>
            <span style={{ flexShrink: 0, marginLeft: getWp(Space.m) }}>{a.recipientPhone ?? ''}</span>
          </div>
          <div
            data-testid="sure-address-line"
            style={{
              marginTop: getHp(Space.xs),
              ...textStyle(TextStyles.label),
              color: Palette.textGrey,
              ...clampLines(3),
              whiteSpace: 'pre-wrap',
            }}
          >
            {addressLine(a)}
          </div>
        </div>
        <AssetImageView path="new_mine/right.svg" width={getWp(14)} height={getWp(14)} />
      </Row>
    </CustomInkWell>
  );
}

/**
 * The red strip takes its 100% height from the Row, which is why the Row has a fixed height and
 * not just padding.
 */
function AddAddressRow({ onTap }: { onTap: () => void }) {
  return (
    <CustomInkWell
      onTap={onTap}
      color={ArgbPalette.pinkBackground}
      testId="sure-add-address"
      style={{ display: 'block' }}
    >
      <Row style={{ height: getHp(60) }}>
        <div style={{ width: getWp(4), height: '100%', background: Palette.brandRed }} />
        <span
          style={{
            flex: 1,
            marginLeft: getWp(Space.xl),
            color: Palette.textHint,
            ...textStyle(TextStyles.body),
          }}
        >
          新增收货地址
        </span>
        <span style={{ marginRight: getWp(Space.xl) }}>
          <AssetImageView path="new_mine/right.svg" width={getWp(14)} height={getWp(14)} />
        </span>
      </Row>
    </CustomInkWell>
  );
}

/**
 * Matches the callback the presenter expects. The last then() drops whatever the dialog route
 * returns, so the promise tells when the dialog's promise has settled but not which button was
 * tapped; a rejection still passes through.
 */
function showPayDialog(
  navigator: AppNavigator,
  order: GiftOrderEntity,
  address: AddressPersonalContent,
  payments: OrderPayments,
): Promise<void> {
  return showFadeDialog<void>({
    context: navigator,
    // The entry belongs to this one opening and goes on to the dialog's presenter. The payments
    // object comes from the caller instead, so it outlives a closed dialog and the next opening
    // gets the same one.
    builder: (entry) => <SurePayDialog order={order} address={address} entry={entry} payments={payments} />,
  }).then(() => undefined);
}

/**
 * Only content and empty are given here, so loading and error are left to PresenterPage's own
 * handling. Both entries draw the same view, which chooses the address row by itself.
 */
const sureView: PresenterView<IntegralSurePresenter> = {
  content: (state) => <SureView state={state} />,
  // Without any address the confirmation still shows: the parent adds one from it.
  empty: (state) => <SureView state={state} />,
};

export default function IntegralSurePage({ orderId }: { orderId?: number | null }) {
  // The order id is passed on unchanged, null or undefined included, so the presenter has to deal
  // with a route opened without one.
  return (
    <PresenterPage create={() => new IntegralSurePresenter(orderId, { showPayDialog })} view={sureView} />
  );
}
