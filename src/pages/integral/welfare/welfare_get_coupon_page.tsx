/**
 * The received coupon (route "/pages/integral/welfare/welfareGetCoupon"): the coupon's picture
 * with its code; "领取" takes the coupon.
 */
import type { ReactNode } from 'react';
import { StatePageHelper, usePageState } from '@/core/provider/helpers/state_page_helper';
import { useListenable } from '@/core/provider/change_notifier';
import { ImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { Palette, translucent } from '@/values/palette';
import { WelfareGetCouponViewModel, codeLine } from '@/view_model/integral/welfare/welfare_detail_view_model';
import { PictureButton } from './welfare_widgets';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';
import { PagePalette } from '@/values/page_palette';

/**
 * Shows a coupon's cover with its code laid over it, above a button that takes the coupon. The
 * route's props split in two: id, city and code go to the view model as params, while cover, type
 * and description are read by the views directly. The view model's haveCouponCode drives the
 * title, the code box and the button's text together, so the app bar and the body each listen to
 * the same view model.
 */
interface Props {
  cover?: string | null;
  id?: number | null;
  type?: number | null;
  cityId?: number | null;
  couponCode?: string | null;
  qrDesc?: string | null;
}

class WelfareGetCouponPageState extends StatePageHelper<WelfareGetCouponViewModel> {
  override viewModelName = 'WelfareGetCouponViewModel' as const;

  constructor(readonly props: Props) {
    super();
  }

  /**
   * The code travels with the ids because the views read it back from the view model, not from the
   * props; a missing one is sent as null.
   */
  override routeParams() {
    return {
      id: this.props.id ?? null,
      cityId: this.props.cityId ?? null,
      couponCode: this.props.couponCode ?? null,
    };
  }

  override buildAppBar(vm: WelfareGetCouponViewModel): ReactNode {
    return <GetCouponAppBar vm={vm} />;
  }

  buildWidget(vm: WelfareGetCouponViewModel): ReactNode {
    return <GetCouponView vm={vm} props={this.props} />;
  }
}

function GetCouponAppBar({ vm }: { vm: WelfareGetCouponViewModel }) {
  // The app bar is built apart from the body, so it needs its own subscription for the title to
  // change together with the button when a code arrives.
  useListenable(vm);
  return (
    <CommonAppBar title={vm.haveCouponCode ? '查看优惠券' : '领取优惠券'} appBarType={AppBarType.White} />
  );
}

function CodeBox({ vm, props }: { vm: WelfareGetCouponViewModel; props: Props }) {
  // A null or empty description leaves the note out altogether, with no blank gap under the code.
  // Both boxes below use the same note.
  const note = props.qrDesc ? (
    <div style={{ marginTop: getHp(Space.xxs), ...textStyle(TextStyles.bodySmall), color: Palette.textGrey }}>{props.qrDesc}</div>
  ) : null;
  // For type 2 the code is handed to ImageView as the picture's source, in a 110 by 110 box at the
  // lower right. A null type or any other number goes on to the text box below.
  if (props.type === 2) {
    return (
      <div
        data-testid="coupon-qr"
        style={{
          position: 'absolute',
          right: getWp(20),
          bottom: getHp(20),
          background: Palette.white,
          padding: getWp(Space.s),
          borderRadius: getWp(6),
          textAlign: 'center',
        }}
      >
        <ImageView image={vm.couponCode ?? null} width={getWp(110)} height={getWp(110)} fit="contain" />
        {note}
      </div>
    );
  }
  // The outer strip spans the cover's full width just to centre the inner box, whose width follows
  // its text, so codes of different lengths stay in the middle.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: getHp(30),
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          background: translucent(Palette.white, 0.92),
          padding: `${getHp(Space.m)}px ${getWp(16)}px`,
          borderRadius: getWp(8),
          textAlign: 'center',
        }}
      >
        <div
          data-testid="coupon-code"
          style={{ ...textStyle(TextStyles.titleSemibold), color: Palette.textMain }}
        >
          {codeLine(props.type, vm.couponCode)}
        </div>
        {note}
      </div>
    </div>
  );
}

function GetCouponView({ vm, props }: { vm: WelfareGetCouponViewModel; props: Props }) {
  // CodeBox has no subscription of its own; it is redrawn through this one.
  useListenable(vm);
  // The cover's frame is positioned relative, so CodeBox's offsets count from its edges, and it
  // hides overflow to round the picture's corners. The button keeps its handler in both states: a
  // tap on "已领取" reaches onGetCoupon as well, and the view model decides what follows.
  return (
    <Column style={{ height: '100%', background: PagePalette.couponPage }}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          margin: getWp(Space.xl),
          borderRadius: getWp(10),
          overflow: 'hidden',
        }}
      >
        <ImageView
          image={props.cover ?? null}
          width={null}
          height={null}
          fit="fill"
          style={{ width: '100%', height: '100%' }}
        />
        {vm.haveCouponCode ? <CodeBox vm={vm} props={props} /> : null}
      </div>
      <PictureButton
        text={vm.haveCouponCode ? '已领取' : '领取'}
        testId="get-coupon-button"
        onTap={() => void vm.onGetCoupon()}
      />
    </Column>
  );
}

export default function WelfareGetCouponPage(props: Props) {
  return usePageState(() => new WelfareGetCouponPageState(props)).build();
}
