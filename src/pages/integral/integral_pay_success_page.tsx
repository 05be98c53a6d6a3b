/**
 * After a payment (route "/integralPaySuccessPage" with "orderId"): "提交成功", back to the mall
 * or on to the order's detail.
 */
import { useState } from 'react';
import { S } from '@/generated/i18n/i18n';
import { AssetImageView } from '@/base_plugin/image_view';
import { getHp, getSp, getWp, textStyle } from '@/core/screen_manager';
import { myRouteObserver } from '@/core/navigator/route_observers';
import { useEntry } from '@/core/navigator/entry_context';
import { appNavigator } from '@/core/navigator/navigator';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { ArgbPalette, Palette } from '@/values/palette';
import { IntegralPaySuccessPresenter } from '@/presenter/integral/integral_pay_success_presenter';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

function OutlinedButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  // The fixed width of 200 units keeps the page's two buttons equally wide whatever their text.
  // The text style is spread last, so a property it defines wins over the ones written above it.
  return (
    <CustomInkWell
      onTap={onTap}
      borderRadius={getWp(20)}
      border={{ color: ArgbPalette.brandRed, width: 1 }}
      testId={testId}
      style={{ display: 'block', width: getWp(200) }}
    >
      <div
        style={{
          height: getHp(40),
          lineHeight: `${getHp(40)}px`,
          textAlign: 'center',
          color: Palette.brandRed,
          ...textStyle(TextStyles.bodyLarge),
        }}
      >
        {text}
      </div>
    </CustomInkWell>
  );
}

export default function IntegralPaySuccessPage({ orderId }: { orderId?: number | null }) {
  // The context may hold no entry, which is why the next line reads the navigator with `?.` and
  // falls back to `appNavigator`.
  const entry = useEntry();
  // The initialiser function runs on the first render only, so the page keeps one presenter for as
  // long as it is mounted. Navigator and order id are fixed at that moment: a later change of
  // `orderId` does not reach the presenter unless the page is mounted again.
  const [presenter] = useState(() => new IntegralPaySuccessPresenter(entry?.navigator ?? appNavigator, orderId));
  // The route names are read inside the tap handler, so `backToMall` gets them as they are at the
  // time of the tap, not as they were when the page was drawn. "查看积分订单" passes nothing, because
  // the presenter already got the order id when it was built.
  return (
    <Column className="app-scaffold" style={{ height: '100%', background: Palette.white }}>
      <CommonAppBar title="支付成功" appBarType={AppBarType.White} />
      <Column align="center" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: getHp(50) }}>
        <Row gap={Space.m}>
          <AssetImageView path="integral/tijiao.svg" width={getWp(36)} height={getWp(36)} />
          <span
            data-testid="pay-success"
            style={{ color: Palette.greenText, fontSize: getSp(20), fontWeight: 600 }}
          >
            {S.get().submitted_successfully}
          </span>
        </Row>
        <div style={{ marginTop: getHp(14), color: Palette.textGrey, ...textStyle(TextStyles.body) }}>
          请耐心等待，商品会尽快送到！
        </div>
        <div style={{ height: getHp(40) }} />
        <OutlinedButton
          text="返回商城首页"
          testId="back-to-mall"
          onTap={() => presenter.backToMall(myRouteObserver.routeNames)}
        />
        <div style={{ height: getHp(16) }} />
        <OutlinedButton
          text="查看积分订单"
          testId="see-order"
          onTap={() => presenter.seeOrder()}
        />
      </Column>
    </Column>
  );
}
