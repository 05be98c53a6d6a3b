/**
 * One points order (route "/integralOrderDetailPage" with "orderId"): its delivery address, the
 * gift lines with their review state and note, the points, the order number and time.
 */
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { AssetImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { useValueListenable } from '@/core/provider/change_notifier';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { DashLine } from '@/widgets/dash_line';
import { ArgbPalette, Palette, translucent } from '@/values/palette';
import { orderAddressLine } from '@/presenter/integral/integral_mall_logic';
import { IntegralOrderDetailPresenter } from '@/presenter/integral/integral_order_detail_presenter';
import { GiftLine } from './integral_items';
import { ONE_LINE, TextStyles, clampLines } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * One label and value pair of the order's summary, with the label on the left and the value pushed
 * to the right edge.
 */
function Line({
  label,
  value,
  grey,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Grey suits plain facts such as number and time; left out, the value is red, as the points
   * lines use it.
   */
  grey?: boolean;
  testId: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: `${getHp(Space.m)}px ${getWp(Space.l)}px`,
        ...textStyle(TextStyles.label),
      }}
    >
      <span style={{ color: Palette.textMain }}>{label}</span>
      <span data-testid={testId} style={{ color: grey ? Palette.textHint : Palette.brandRed }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Joins two separately watched values, the order and its address, so a change in either redraws
 * the page. The points total is read from the presenter as a plain property without a
 * subscription; a new total therefore appears with the next render, not by itself.
 */
function OrderDetailView({ state }: { state: IntegralOrderDetailPresenter }) {
  const order = useValueListenable(state.data);
  // Fields of the address may be missing and then show as empty text, but the address itself is
  // used without a check, so the presenter must hold an object here even before it has any data.
  const a = useValueListenable(state.address);
  // Comes after both subscriptions so that the hooks run on each render, with or without an order.
  // Until there is one, nothing is drawn here, not even the title bar.
  if (!order) return null;
  const pale = <div style={{ height: getHp(4), background: Palette.pinkBackground }} />;
  // `checkDesc ?? ''` hands `GiftLine` a string in each case, so a gift without a review text
  // still gets its "备注:" row and the wording that goes with notes. Passing undefined would switch
  // the line to the other layout. Both points rows print the same `totalPoints`: with 300, total
  // and paid each read "300 积分". An order without gifts keeps the address and the summary and just
  // has no gift lines.
  return (
    <Column className="app-scaffold" style={{ height: '100%', background: Palette.pageBackground }}>
      <CommonAppBar title="订单详情" appBarType={AppBarType.White} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: getHp(16) }}>
        <Row
          data-testid="order-address"
          style={{ background: Palette.white, padding: `${getHp(14)}px ${getWp(Space.xl)}px` }}
        >
          <AssetImageView path="mine/dingwe.svg" width={getWp(20)} height={getWp(20)} />
          <div style={{ flex: 1, minWidth: 0, margin: `0 ${getWp(Space.m)}px` }}>
            <div style={{ ...textStyle(TextStyles.subtitleSemibold), color: Palette.textMain, ...ONE_LINE }}>
              {a.recipientName ?? ''}
            </div>
            <div
              style={{
                ...textStyle(TextStyles.label),
                color: Palette.textGrey,
                marginTop: getHp(Space.xxs),
                ...clampLines(3),
              }}
            >
              {orderAddressLine(a)}
            </div>
          </div>
          <span style={{ ...textStyle(TextStyles.body), color: Palette.textMain, flexShrink: 0 }}>
            {a.recipientPhone ?? ''}
          </span>
        </Row>
        <DashLine color={ArgbPalette.textMain} height={1} gap={4} />
        <div
          style={{
            margin: `${getHp(Space.l)}px ${getWp(Space.l)}px 0`,
            background: Palette.white,
            borderRadius: getWp(8),
            boxShadow: `0 1px 6px ${translucent(Palette.black, 0.06)}`,
            overflow: 'hidden',
          }}
        >
          {(order.gift ?? []).map((g, i) => (
            <GiftLine
              key={i}
              image={g.giftFile}
              name={g.giftName}
              state={g.orderState}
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
    </Column>
  );
}

/**
 * Names just the content view and a title bar; there is no view of its own for an empty or failed
 * order, so those cases rest with `PresenterPage`.
 */
const orderDetailView: PresenterView<IntegralOrderDetailPresenter> = {
  content: (state) => <OrderDetailView state={state} />,
  // The order's own bar comes with its content: the loading, empty and error views bring one.
  errorAppBar: () => <CommonAppBar title="订单详情" appBarType={AppBarType.White} />,
};

export default function IntegralOrderDetailPage({ orderId }: { orderId?: number | null }) {
  // The order id enters through the presenter's constructor, and a missing or null id is passed on
  // unchanged for the presenter to handle. As the factory closes over `orderId`, an id that
  // changes later matters only if the factory runs again.
  return <PresenterPage create={() => new IntegralOrderDetailPresenter(orderId)} view={orderDetailView} />;
}
