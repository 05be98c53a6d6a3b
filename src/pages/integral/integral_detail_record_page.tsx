/**
 * The points account (route "/integralDetailRecordPage"): the current points, the rules, the
 * exchange records (paid, refused and completed orders) and the points ledger.
 */
import type { ReactNode } from 'react';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { AssetImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { useValueListenable } from '@/core/provider/change_notifier';
import type { IntegralOrderListData } from '@/models/integral_order_list_entity';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { ArgbPalette, Palette, TRANSPARENT } from '@/values/palette';
import { showRecommendDialog } from '@/widgets/recommend_dialog';
import { TabBar, TabBarView } from '@/widgets/tabs/norvi_tabs';
import { localTime, orderButtonColor } from '@/presenter/integral/integral_mall_logic';
import { IntegralDetailRecordPresenter } from '@/presenter/integral/integral_detail_record_presenter';
import { GiftLine, OrderCardFrame } from './integral_items';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/** The title bar over an error or empty ledger, so the user can leave. */
function RecordFrame({ children }: { children: ReactNode }) {
  // The slot under the bar takes the remaining height and is a positioned box, so a child laid out
  // with absolute coordinates stays below the bar and leaves the way back uncovered.
  return (
    <Column className="app-scaffold" style={{ height: '100%' }}>
      <CommonAppBar title="积分详情" appBarType={AppBarType.White} />
      <div style={{ flex: 1, position: 'relative' }}>{children}</div>
    </Column>
  );
}

/**
 * Draws the page for a filled ledger and also for an empty one. It watches the points itself and
 * hands the presenter on to the two tabs, which watch their own values. The tab bar and the tab
 * view share `state.tabController`, so labels and views must keep the same order: index 0 is the
 * exchange records, index 1 the ledger. A new tab needs a label and a view at the same position.
 */
function RecordView({ state }: { state: IntegralDetailRecordPresenter }) {
  const points = useValueListenable(state.points);
  // The header picture and the row over it both fill the same 75-unit band; the row comes later in
  // the markup, so it is painted on top. `flexShrink: 0` keeps that band from being squeezed by
  // long tabs, and `minHeight: 0` on the tab view lets it become smaller than its content, so the
  // lists scroll inside their tab instead of stretching the page.
  return (
    <Column className="app-scaffold" style={{ height: '100%', background: Palette.white }}>
      <CommonAppBar title="积分详情" appBarType={AppBarType.White} />
      <div style={{ position: 'relative', height: getWp(75), flexShrink: 0 }}>
        <AssetImageView
          path="integral/integral_order_detail.svg"
          fit="fill"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        <Row style={{ position: 'absolute', inset: 0, padding: `0 ${getWp(Space.xl)}px` }}>
          <AssetImageView path="integral/gif.svg" width={getWp(26)} height={getWp(26)} />
          <span
            data-testid="record-points"
            style={{
              flex: 1,
              marginLeft: getWp(Space.s),
              color: Palette.white,
              ...textStyle(TextStyles.lead),
            }}
          >
            当前积分：{points}
          </span>
          <CustomInkWell
            onTap={() => void showRecommendDialog(state.navigator)}
            color={TRANSPARENT}
            borderRadius={getWp(14)}
            border={{ color: ArgbPalette.white, width: 1 }}
            testId="points-rules"
          >
            <div
              style={{
                padding: `${getHp(Space.xxs)}px ${getWp(Space.l)}px`,
                color: Palette.white,
                ...textStyle(TextStyles.bodySmall),
              }}
            >
              积分规则说明
            </div>
          </CustomInkWell>
        </Row>
      </div>
      <TabBar
        tabs={['积分兑换记录', '积分明细'].map((t) => (
          <span key={t} style={{ display: 'inline-flex', alignItems: 'center', height: getHp(44) }}>
            {t}
          </span>
        ))}
        controller={state.tabController}
        selectedTextColor={ArgbPalette.softRed}
        unselectedTextColor={ArgbPalette.textHint}
        selectedFillColor={TRANSPARENT}
        unselectedFillColor={TRANSPARENT}
        underlineColor={ArgbPalette.softRed}
        underlineWeight={2}
        underlineSize="label"
        selectedTextStyle={{ ...textStyle(TextStyles.body) }}
        unselectedTextStyle={{ ...textStyle(TextStyles.body) }}
        testId="record-tabs"
      />
      <TabBarView controller={state.tabController} style={{ flex: 1, minHeight: 0 }}>
        <ExchangeRecords state={state} />
        <Ledger state={state} />
      </TabBarView>
    </Column>
  );
}

/**
 * Shows the first tab from its own load state, apart from the ledger's: a failed order request
 * leaves the points and the other tab in place. The order of the checks matters. Loading and
 * failure come before the test for an empty list, because a list that has not arrived is also
 * empty and would otherwise be announced as "no records".
 */
function ExchangeRecords({ state }: { state: IntegralDetailRecordPresenter }) {
  // Both subscriptions stand above the early returns, since React needs the same hooks to run on
  // each render.
  const load = useValueListenable(state.ordersLoad);
  const orders = useValueListenable(state.orders);
  if (load === 'loading')
    return (
      <div style={{ position: 'relative', height: '100%' }}>{state.pageManager.buildLoadingWidget()}</div>
    );
  if (load === 'failed') {
    // The whole error area is the retry button. `getOrderList` is asynchronous and its promise is
    // dropped here, so the outcome reaches this view through `ordersLoad` and `orders`, not
    // through the tap.
    return (
      <CustomInkWell
        onTap={() => void state.getOrderList()}
        color={TRANSPARENT}
        testId="orders-retry"
        style={{ display: 'block', height: '100%' }}
      >
        <div style={{ position: 'relative', height: '100%' }}>
          {state.pageManager.buildErrorWidget(state)}
        </div>
      </CustomInkWell>
    );
  }
  if (orders.length === 0) {
    return (
      <div style={{ position: 'relative', height: '100%' }}>
        {state.pageManager.buildEmptyWidget(state, { tip: state.emptyTip })}
      </div>
    );
  }
  // The key joins id and position, so orders without an id stay distinct: two of them at the top
  // get "x-0" and "x-1". The price is that an order that changes its position is mounted anew.
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        paddingBottom: getHp(16),
        background: Palette.pageBackground,
      }}
    >
      {orders.map((o, i) => (
        <OrderCard key={`${o.id ?? 'x'}-${i}`} order={o} onOpen={() => state.openOrder(o.id)} />
      ))}
    </div>
  );
}

/**
 * Turns one order into the shared card. Missing fields do not break it: no state gives an empty
 * text, no total gives "0", and no gift list gives a card without gift rows.
 */
function OrderCard({ order, onOpen }: { order: IntegralOrderListData; onOpen: () => void }) {
  // `CustomInkWell` takes its colour as an ARGB number, while `orderButtonColor` gives a CSS
  // string. The code drops the "#", puts the opaque alpha "ff" in front and reads the result as
  // hexadecimal: "#ff0000" becomes "ffff0000", that is 4294901760. This needs the form "#rrggbb";
  // a short "#f00" would give "fff00", with the alpha in the wrong place.
  return (
    <OrderCardFrame
      testId="exchange-record"
      time={localTime(order.createTime)}
      state={order.orderState ?? ''}
      total={String(order.totalIntegral ?? 0)}
      button={
        <CustomInkWell
          onTap={onOpen}
          color={parseInt('ff' + orderButtonColor(order.orderState).slice(1), 16)}
          borderRadius={getWp(12)}
          testId="record-open"
        >
          <div
            data-color={orderButtonColor(order.orderState)}
            style={{
              padding: `${getHp(Space.xxs)}px ${getWp(Space.l)}px`,
              color: Palette.white,
              ...textStyle(TextStyles.caption),
            }}
          >
            查看详情
          </div>
        </CustomInkWell>
      }
    >
      {(order.gift ?? []).map((g, i) => (
        <GiftLine
          key={i}
          image={g.giftFile}
          name={g.giftName}
          state={g.orderState}
          points={g.xhJf}
          count={g.exchangeNum}
        />
      ))}
    </OrderCardFrame>
  );
}

function Ledger({ state }: { state: IntegralDetailRecordPresenter }) {
  const entity = useValueListenable(state.data);
  // No entity and an entity without content both count as no rows, so the view below needs a
  // single test for emptiness.
  const rows = entity?.content ?? [];
  if (rows.length === 0) {
    return (
      <div style={{ position: 'relative', height: '100%' }}>
        {state.pageManager.buildEmptyWidget(state, { tip: state.emptyTip })}
      </div>
    );
  }
  // The amount is printed with the sign it carries: -20 shows as "-20", 20 as "20" without a plus,
  // and a missing amount as "0".
  return (
    <div style={{ height: '100%', overflowY: 'auto', paddingTop: getHp(21) }}>
      {rows.map((r, i) => (
        <Row
          key={`${r.id ?? 'x'}-${i}`}
          data-testid="ledger-row"
          style={{
            padding: `${getHp(Space.s)}px ${getWp(Space.xl)}px`,
            borderBottom: `0.5px solid ${Palette.divider}`,
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...textStyle(TextStyles.body), color: Palette.textMain }}>
              {r.integralType ?? ''}
            </div>
            <div
              data-testid="ledger-time"
              style={{ ...textStyle(TextStyles.note), color: Palette.textHint, marginTop: getHp(Space.xxs) }}
            >
              {localTime(r.transactionTime)}
            </div>
          </div>
          <span data-testid="ledger-amount" style={{ ...textStyle(TextStyles.body), color: Palette.softRed }}>
            {String(r.integral ?? 0)}
          </span>
        </Row>
      ))}
    </div>
  );
}

/**
 * Maps the ledger's load result to views. An error replaces the whole page by the framed error
 * widget, so neither the points nor the exchange records are shown then.
 */
const recordView: PresenterView<IntegralDetailRecordPresenter> = {
  content: (state) => <RecordView state={state} />,
  error: (state) => <RecordFrame>{state.pageManager.buildErrorWidget(state)}</RecordFrame>,
  // A ledger that holds nothing keeps the points and the exchange records: each tab says when it is empty.
  empty: (state) => <RecordView state={state} />,
};

export default function IntegralDetailRecordPage() {
  // The page passes a factory, not an instance, so rendering this component does not by itself
  // construct a presenter.
  return <PresenterPage create={() => new IntegralDetailRecordPresenter()} view={recordView} />;
}
