/** A sample order list (route "/integralOrderListPage"): ten copies of one fixed order card. */
import { AssetImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { Palette } from '@/values/palette';
import { OrderCardFrame } from './integral_items';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * The numbers 0 to 9, built once when the module loads. They serve as React keys as well; the list
 * never changes or reorders, so plain positions are stable enough.
 */
const CARDS = Array.from({ length: 10 }, (_, i) => i);

/**
 * Takes no props, so the copies are identical. It fills the same `OrderCardFrame` as the real
 * exchange records, which means a change to that frame shows up here too. The "立即付款" button is a
 * plain span without a tap handler, and the total carries its unit in the text because the frame
 * prints it unchanged.
 */
function SampleCard() {
  return (
    <OrderCardFrame
      testId="sample-order"
      time="2018-12-18 13:53:02"
      state="待支付"
      total="12345积分"
      button={
        <span
          style={{
            background: Palette.brandRed,
            color: Palette.white,
            borderRadius: getWp(12),
            padding: `${getHp(Space.xxs)}px ${getWp(Space.l)}px`,
            ...textStyle(TextStyles.note),
          }}
        >
          立即付款
        </span>
      }
    >
      <div style={{ display: 'flex', padding: `${getHp(Space.m)}px ${getWp(Space.l)}px` }}>
        <Row justify="center" style={{ width: getWp(100), height: getWp(100), border: `1px solid ${Palette.borderLight}`, borderRadius: getWp(6), boxSizing: 'border-box' }}>
          <AssetImageView path="integral/timg.svg" width={getWp(85)} height={getWp(85)} />
        </Row>
        <Column style={{ flex: 1, marginLeft: getWp(Space.m) }}>
          <div style={{ ...textStyle(TextStyles.bodySmall), color: Palette.textMain }}>英语启蒙绘本礼盒（示例商品）</div>
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', justifyContent: 'space-between', ...textStyle(TextStyles.label) }}>
            <span style={{ color: Palette.brandRed }}>12345 积分</span>
            <span style={{ color: Palette.textHint }}>x 1</span>
          </div>
        </Column>
      </div>
    </OrderCardFrame>
  );
}

/**
 * Has no presenter and loads nothing, hence no loading, empty or error view. The bar stays in
 * place while the cards scroll: the list takes the remaining height, and `minHeight: 0` allows it
 * to be smaller than its ten cards.
 */
export default function IntegralOrderListPage() {
  return (
    <Column className="app-scaffold" style={{ height: '100%', background: Palette.pageBackground }}>
      <CommonAppBar title="订单列表" appBarType={AppBarType.White} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: getHp(Space.l) }}>
        {CARDS.map((i) => (
          <SampleCard key={i} />
        ))}
      </div>
    </Column>
  );
}
