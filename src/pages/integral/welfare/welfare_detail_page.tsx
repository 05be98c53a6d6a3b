/** A coupon's detail (route "/pages/integral/welfare/welfareDetail" with "id", "cityId", "invalid"). */
import type { ReactNode } from 'react';
import { StatePageHelper, usePageState } from '@/core/provider/helpers/state_page_helper';
import { useListenable } from '@/core/provider/change_notifier';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { useAppUser } from '@/view_model/app_user_context';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { Palette } from '@/values/palette';
import { imStore } from '@/core/session/app_user_provider';
import {
  WelfareDetailViewModel,
  detailButton,
  isPupil,
} from '@/view_model/integral/welfare/welfare_detail_view_model';
import { CouponLogo, PictureButton } from './welfare_widgets';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * Shows one coupon's detail and a bottom button whose text and tap depend on who is looking. The
 * page state gives the id and city to the view model through routeParams, while the invalid flag
 * goes straight to the view. DetailView redraws when the view model notifies, and works out the
 * button from the pupil check, the invalid flag and the loaded draw state. A tap on an open button
 * ends in the view model's onGetCoupon.
 */
class WelfareDetailPageState extends StatePageHelper<WelfareDetailViewModel> {
  override viewModelName = 'WelfareDetailViewModel' as const;

  constructor(
    private readonly props: { id?: number | null; cityId?: number | null; invalid?: boolean | null },
  ) {
    super();
  }

  /**
   * A param left out is sent as null, so both keys are present. An id of 0 stays 0, because ??
   * replaces just null and undefined.
   */
  override routeParams() {
    return { id: this.props.id ?? null, cityId: this.props.cityId ?? null };
  }

  override buildAppBar(): ReactNode {
    return <CommonAppBar title="福利详情" appBarType={AppBarType.White} />;
  }

  buildWidget(vm: WelfareDetailViewModel): ReactNode {
    // Comparing with true turns a null or missing flag into false, so a route without it shows the
    // coupon as still valid.
    return <DetailView vm={vm} invalid={this.props.invalid === true} />;
  }
}

function Heading({ text }: { text: string }) {
  return (
    <div style={{ marginTop: getHp(Space.xxl), ...textStyle(TextStyles.subtitleSemibold), color: Palette.textMain }}>
      {text}
    </div>
  );
}

function DetailView({ vm, invalid }: { vm: WelfareDetailViewModel; invalid: boolean }) {
  useListenable(vm);
  // The result is unused: the call ties this view to the user context, so that imStore.currentUser
  // below is read again when the user changes.
  useAppUser();
  // No data may be there yet; the texts below then fall back to empty strings and the logo to
  // none.
  const e = vm.data;
  const c = e?.coupon;
  const pupil = isPupil(imStore.currentUser?.erpStuId);
  // Before the data is there ifDraw is undefined, so the button must be decidable from the pupil
  // check and the invalid flag alone. When opens is false no handler is passed, and a tap does
  // nothing.
  const button = detailButton({ pupil, invalid, ifDraw: e?.ifDraw });
  return (
    <Column style={{ height: '100%', background: Palette.white }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${getHp(16)}px ${getWp(Space.xl)}px` }}>
        <Row>
          <CouponLogo logo={c?.logo} />
          <div
            style={{ marginLeft: getWp(Space.l), ...textStyle(TextStyles.label), color: Palette.textGrey, lineHeight: 1.6 }}
          >
            <div
              data-testid="welfare-title"
              style={{ ...textStyle(TextStyles.heading), fontWeight: 500, color: Palette.textMain }}
            >
              {c?.title ?? ''}
            </div>
            <div>商家：{c?.shopName ?? ''}</div>
            <div>城市：{e?.city ?? ''}</div>
          </div>
        </Row>
        <Heading text="兑换福利内容" />
        <div style={{ marginTop: getHp(Space.s), ...textStyle(TextStyles.label), color: Palette.textGrey, lineHeight: 1.6 }}>
          {c?.fuliDesc ?? ''}
        </div>
        <Heading text="使用规则说明" />
        <div style={{ marginTop: getHp(Space.s), ...textStyle(TextStyles.label), color: Palette.textGrey, lineHeight: 1.6 }}>
          {c?.ruleDesc ?? ''}
        </div>
      </div>
      <PictureButton
        text={button.text}
        testId="welfare-detail-button"
        onTap={button.opens ? () => vm.onGetCoupon() : undefined}
      />
    </Column>
  );
}

export default function WelfareDetailPage(props: {
  id?: number | null;
  cityId?: number | null;
  invalid?: boolean | null;
}) {
  return usePageState(() => new WelfareDetailPageState(props)).build();
}
