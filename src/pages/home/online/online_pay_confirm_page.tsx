/** "订单确认": the order's product, lines, WeChat as the way to pay, and "立即支付". */
import type { ReactNode } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { useValueListenable } from '@/core/provider/change_notifier';
import { OnlinePayConfirmPresenter } from '@/presenter/home/online/online_pay_confirm_presenter';
import { showListPrice } from '@/presenter/home/online/online_rules';
import { Palette, translucent } from '@/values/palette';
import { OnlineFrame, OnlineImg, PillButton, OnlineEmptyView, OnlineErrorView } from './online_views';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * Draws the order confirmation: a scrolling set of cards for the product, the detail lines and the
 * payment method, over a fixed bar with the amount and the pay button. The page turns its route
 * arguments into a presenter, and PresenterPage shows it through payView. PayContent listens to
 * the presenter's order, so a new order redraws both the cards and the amount. Paying is left to
 * the presenter; nothing is computed here beyond formatting.
 */
const TITLE = '订单确认';

/**
 * Has side and bottom margins but none on top, so stacked cards are spaced by the one above. The
 * gap over the first card comes from the scroller's own top padding.
 */
function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        background: Palette.white,
        borderRadius: getWp(10),
        padding: getWp(14),
        margin: `0 ${getWp(Space.l)}px ${getWp(Space.l)}px`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shared by the small grey headings. The heading that stands between two cards spreads this and
 * then sets margin, which comes later and so replaces marginBottom; it adds side margins and keeps
 * the same bottom gap.
 */
const label = {
  ...textStyle(TextStyles.body),
  color: Palette.textHint,
  marginBottom: getWp(Space.s),
} as const;

/**
 * The figure to pay is allPrice, shown in the product card and again in the bottom bar. The
 * struck-through 原价 line prints actPrice, and only when showListPrice accepts the pair, so the two
 * fields must not be swapped on the strength of their names. The WeChat row has no tap handler and
 * its check mark is drawn unconditionally, as there is no other method to choose.
 */
function PayContent({ state }: { state: OnlinePayConfirmPresenter }) {
  // The order may be absent, so its reads are optional: the prices then show a bare ¥ and the
  // detail card has no lines. The fallbacks use ?? and not ||, so a price of 0 still prints as 0.
  // A detail line with num 3 reads "3ACH".
  const order = useValueListenable(state.data);
  // The card area alone scrolls. The bar with the amount and the button does not shrink, so it
  // stays in sight however many detail lines there are. The three columns of a line take 33.3,
  // 33.3 and 33.4 percent, which adds up to the full width.
  return (
    <OnlineFrame title={TITLE} testId="online-pay-confirm-page" background={Palette.pageBackground}>
      <Column style={{ height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: getWp(Space.l) }}>
          <Card testId="pay-product">
            <div style={label}>商品信息</div>
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                ...textStyle(TextStyles.bodyLarge),
                color: Palette.textMain,
              }}
            >
              <span>{order?.allCourse}</span>
              <span>{`¥ ${order?.allPrice ?? ''}`}</span>
            </div>
          </Card>
          <div style={{ ...label, margin: `0 ${getWp(16)}px ${getWp(Space.s)}px` }}>订单明细</div>
          <Card testId="pay-details">
            {(order?.details ?? []).map((d, i) => (
              <div
                key={i}
                data-testid="pay-line"
                style={{
                  display: 'flex',
                  ...textStyle(TextStyles.body),
                  color: Palette.textMain,
                  padding: `${getWp(Space.xxs)}px 0`,
                }}
              >
                <span style={{ width: '33.3%', textAlign: 'left' }}>{d.title}</span>
                <span style={{ width: '33.3%', textAlign: 'center' }}>{`${d.num ?? ''}ACH`}</span>
                <span style={{ width: '33.4%', textAlign: 'right' }}>{`¥${d.singlePrice ?? ''}`}</span>
              </div>
            ))}
          </Card>
          <Card testId="pay-way">
            <div style={label}>支付方式</div>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                ...textStyle(TextStyles.bodyLarge),
                color: Palette.textMain,
              }}
            >
              <OnlineImg
                name="wechat_pay.png"
                style={{ width: getWp(24), height: getWp(24), marginRight: getWp(Space.s) }}
              />
              <span style={{ flex: 1 }}>微信支付</span>
              <OnlineImg name="pay_check.png" style={{ width: getWp(20), height: getWp(20) }} />
            </div>
          </Card>
        </div>
        <Row
          justify="between"
          style={{
            flexShrink: 0,
            background: Palette.white,
            padding: `${getWp(Space.s)}px ${getWp(Space.xl)}px`,
            boxShadow: `0 -1px 4px ${translucent(Palette.black, 0.06)}`,
          }}
        >
          <div>
            <div
              data-testid="pay-amount"
              style={{ color: Palette.softRed, ...textStyle(TextStyles.headline) }}
            >
              <span style={{ ...textStyle(TextStyles.label) }}>¥</span>
              {order?.allPrice}
            </div>
            {showListPrice(order?.allPrice, order?.actPrice) && (
              <div
                data-testid="pay-list-price"
                style={{
                  color: Palette.textHint,
                  ...textStyle(TextStyles.bodySmall),
                  textDecoration: 'line-through',
                }}
              >
                {`原价¥${order?.actPrice ?? ''}`}
              </div>
            )}
          </div>
          <PillButton text="立即支付" testId="pay-button" width={120} onTap={() => void state.pay()} />
        </Row>
      </Column>
    </OnlineFrame>
  );
}

/**
 * The error and empty views bring their own frame, so they are given the same title as the content
 * to keep the bar unchanged between the branches.
 */
const payView: PresenterView<OnlinePayConfirmPresenter> = {
  content: (state) => <PayContent state={state} />,
  error: (state) => <OnlineErrorView title={TITLE} state={state} />,
  empty: (state) => <OnlineEmptyView title={TITLE} state={state} />,
};

export default function OnlinePayConfirmPage({
  orderId,
  orderType,
}: {
  orderId?: string | null;
  orderType?: number | null;
}) {
  // A missing order id becomes an empty string, while orderType is handed on as it came, so null
  // and undefined reach the presenter and have to be handled there.
  return (
    <PresenterPage create={() => new OnlinePayConfirmPresenter(orderId ?? '', orderType)} view={payView} />
  );
}
