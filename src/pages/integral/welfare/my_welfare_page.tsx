/** The coupons taken (route "/pages/integral/welfare/myWelfare"): "最近领取" and "已失效". */
import type { ReactNode } from 'react';
import { StatePageHelper, usePageState } from '@/core/provider/helpers/state_page_helper';
import { useListenable } from '@/core/provider/change_notifier';
import { EmptyView, LoadingView } from '@/core/provider/widget/base_view';
import { ErrorRetryView } from '@/base_plugin/base_header_presenter';
import { S } from '@/generated/i18n/i18n';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { Palette } from '@/values/palette';
import { MyWelfareViewModel, welfareTime } from '@/view_model/integral/welfare/my_welfare_view_model';
import { IntegralItem } from '../integral_items';
import { CouponLogo } from './welfare_widgets';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * Lists the coupons a user has taken, under two tabs that choose which group is shown.
 * StatePageHelper calls one build method per page state, and MyWelfareViewModel holds the selected
 * tab and the data. The tab bar is drawn in the busy, error, empty and normal states alike, so the
 * user can switch groups in any of them. A tap on a coupon goes to the view model with its coupon
 * and city ids.
 */
class MyWelfarePageState extends StatePageHelper<MyWelfareViewModel> {
  override viewModelName = 'MyWelfareViewModel' as const;

  override buildAppBar(): ReactNode {
    return <CommonAppBar title="我的福利" appBarType={AppBarType.White} />;
  }

  /**
   * Draws the tab bar itself instead of using MyWelfareView, which would show the empty view while
   * the data is still missing.
   */
  override buildBusy(vm: MyWelfareViewModel): ReactNode {
    return (
      <Column style={{ height: '100%', background: Palette.white }}>
        <TopSelectBar vm={vm} />
        <div style={{ flex: 1, position: 'relative' }}>
          <LoadingView />
        </div>
      </Column>
    );
  }

  /** A failed load keeps the two tabs and says so, with its reload button. */
  override buildError(vm: MyWelfareViewModel): ReactNode {
    // Clicks stop at this column, so a tap on a tab or on the reload button does not also trigger
    // a click handler further up the tree.
    return (
      <Column onClick={(e) => e.stopPropagation()} style={{ height: '100%', background: Palette.white }}>
        <TopSelectBar vm={vm} />
        <div style={{ flex: 1, position: 'relative' }}>
          <ErrorRetryView text={S.get().failed_to_load} onRetry={() => vm.reinitialize()} />
        </div>
      </Column>
    );
  }

  /** No coupons: the two tabs over the empty view. */
  override buildEmpty(vm: MyWelfareViewModel): ReactNode {
    // No separate layout is needed: with missing data or an empty content array, MyWelfareView
    // finds no items and shows EmptyView under the tabs.
    return <MyWelfareView vm={vm} />;
  }

  buildWidget(vm: MyWelfareViewModel): ReactNode {
    return <MyWelfareView vm={vm} />;
  }
}

/**
 * Listens to the view model itself because the busy and error layouts place it without a listening
 * parent. Tab 0 is the recently taken group and tab 1 the expired one; another currentSelect value
 * would mark neither.
 */
function TopSelectBar({ vm }: { vm: MyWelfareViewModel }) {
  useListenable(vm);
  return (
    <>
      <div style={{ height: getHp(6), background: Palette.pinkBackground }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: getWp(Space.xxl), padding: `${getHp(Space.l)}px 0` }}>
        <IntegralItem
          text="最近领取"
          selected={vm.currentSelect === 0}
          onTap={() => void vm.onUpdateCurrentSelect(0)}
        />
        <IntegralItem
          text="已失效"
          selected={vm.currentSelect === 1}
          onTap={() => void vm.onUpdateCurrentSelect(1)}
        />
      </div>
    </>
  );
}

function MyWelfareView({ vm }: { vm: MyWelfareViewModel }) {
  useListenable(vm);
  // Missing data and missing content both become [], so the empty view and the rows exclude each
  // other without a further null check.
  const items = vm.data?.content ?? [];
  // The tabs stay in place while the list scrolls: minHeight 0 lets the flex child shrink below
  // its content, so overflowY applies there. Row keys add the index, so coupons with a missing or
  // repeated id still get distinct keys.
  return (
    <Column style={{ height: '100%', background: Palette.white }}>
      <TopSelectBar vm={vm} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        {items.length === 0 && <EmptyView />}
        {items.map((w, i) => (
          <CustomInkWell
            key={`${w.id ?? 'x'}-${i}`}
            onTap={() => vm.onSelectWelfare(w.couponId, w.cityId)}
            testId="my-welfare-item"
            style={{ display: 'block' }}
          >
            <Row style={{ padding: `${getHp(Space.l)}px ${getWp(Space.xl)}px`, borderBottom: `0.5px solid ${Palette.divider}` }}>
              <CouponLogo logo={w.logo} fit="cover" />
              <div
                style={{
                  marginLeft: getWp(Space.l),
                  ...textStyle(TextStyles.bodySmall),
                  color: Palette.textGrey,
                  lineHeight: 1.6,
                }}
              >
                <div style={{ ...textStyle(TextStyles.subtitleSemibold), color: Palette.textMain }}>
                  {w.title ?? ''}
                </div>
                <div>商家：{w.shopName ?? ''}</div>
                <div data-testid="draw-time">领取时间：{welfareTime(w.drawTime)}</div>
                <div>失效时间：{welfareTime(w.invalidTime)}</div>
              </div>
            </Row>
          </CustomInkWell>
        ))}
      </div>
    </Column>
  );
}

export default function MyWelfarePage() {
  // The page state is made in a factory, which leaves usePageState to decide when to create it;
  // build() then gives the view for the current state on each render.
  return usePageState(() => new MyWelfarePageState()).build();
}
