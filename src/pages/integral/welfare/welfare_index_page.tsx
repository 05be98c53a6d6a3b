/**
 * The coupon home (route "/pages/integral/welfare/welfareIndex"): the city selector and "我的福利"
 * in the app bar, the banners, the category strip and the coupons of the chosen city.
 */
import type { ReactNode } from 'react';
import { StatePageHelper, usePageState } from '@/core/provider/helpers/state_page_helper';
import { useListenable } from '@/core/provider/change_notifier';
import { EmptyView, LoadingView } from '@/core/provider/widget/base_view';
import { ErrorRetryView } from '@/base_plugin/base_header_presenter';
import { S } from '@/generated/i18n/i18n';
import { ImageView, SvgImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { ArgbPalette, Palette, TRANSPARENT } from '@/values/palette';
import { StudentSliderBanner } from '@/pages/main/home/index_student_page';
import type { WelfareCouponListContent } from '@/models/welfare_coupon_list_entity';
import { useEntry } from '@/core/navigator/entry_context';
import type { RouteEntry } from '@/core/navigator/navigator';
import { WelfareIndexViewModel, couponButton } from '@/view_model/integral/welfare/welfare_index_view_model';
import { CouponLogo } from './welfare_widgets';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';
import { AppBarPill } from '@/widgets/app_bar_pill';

/**
 * Lets the user choose a city and browse its coupons by category, page by page. The page state
 * ties the view model to the route entry, through which the picked city arrives, and puts a retry
 * view in place of a failed first load. The app bar and the body subscribe separately to the one
 * view model, and the smaller parts redraw through those two. Taps change nothing in the views:
 * they call the view model, which holds the city, category, coupons and load flags read on the
 * next redraw.
 */
class WelfareIndexPageState extends StatePageHelper<WelfareIndexViewModel> {
  override viewModelName = 'WelfareIndexViewModel' as const;
  /**
   * Undefined until WelfareIndexPage sets it during render; onModelReady depends on it.
   */
  entry: RouteEntry<any> | undefined = undefined;

  /** The city picker hands its city to this page. */
  override onModelReady(vm: WelfareIndexViewModel): void {
    // Without an entry there is nothing to listen on, so the page still works but receives no
    // picked city.
    if (this.entry) vm.listenForCity(this.entry);
  }

  /** Above every state, so a page whose first load failed can still be left. */
  override buildAppBar(vm: WelfareIndexViewModel): ReactNode {
    return <WelfareAppBar vm={vm} />;
  }

  /** A failed first load says so, with its reload button. */
  override buildError(vm: WelfareIndexViewModel): ReactNode {
    // Clicks are stopped here so they don't bubble to handlers around the error view; the reload
    // starts from the button's own onRetry. It calls reinitialize, whereas a failed list in
    // Content calls reload(1).
    return (
      <div style={{ position: 'relative', height: '100%' }} onClick={(e) => e.stopPropagation()}>
        <ErrorRetryView text={S.get().failed_to_load} onRetry={() => vm.reinitialize()} />
      </div>
    );
  }

  buildWidget(vm: WelfareIndexViewModel): ReactNode {
    return <WelfareIndexView vm={vm} />;
  }
}

function CitySelector({ vm }: { vm: WelfareIndexViewModel }) {
  // Until a city is chosen the label reads "城市". The name changes through the subscription in
  // WelfareAppBar, as this view has none.
  return (
    <CustomInkWell onTap={() => void vm.pickCity()} color={TRANSPARENT} testId="welfare-city">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: getWp(Space.xxs),
          ...textStyle(TextStyles.heading),
          color: Palette.textMain,
        }}
      >
        <span data-testid="welfare-city-name">{vm.currentCity?.cityName ?? '城市'}</span>
        <SvgImageView path="images/integral/ico_expand.svg" width={getWp(12)} height={getWp(12)} />
      </div>
    </CustomInkWell>
  );
}

function MyWelfareButton({ vm }: { vm: WelfareIndexViewModel }) {
  return (
    <AppBarPill
      text="我的福利"
      icon={<SvgImageView path="images/integral/ico_my_walfare.svg" width={getWp(14)} height={getWp(14)} />}
      onTap={() => vm.onTapMyWelfare()}
      testId="my-welfare"
    />
  );
}

function CategoryItem({
  icon,
  name,
  selected,
  onTap,
}: {
  icon: string;
  name: string;
  selected: boolean;
  onTap: () => void;
}) {
  const box = getWp(36);
  // The picture's component is chosen from the path. "images/integral/ico_welfare_all.svg" ends in
  // .svg and has no http scheme, so SvgImageView draws it; a web address ending in .svg, a .png or
  // an empty icon goes to ImageView. The ending is matched in lower case, so ".SVG" goes to
  // ImageView too.
  return (
    <CustomInkWell
      onTap={onTap}
      color={selected ? ArgbPalette.white : TRANSPARENT}
      borderRadius={getWp(8)}
      testId="welfare-category"
    >
      <Column data-selected={selected} align="center" style={{ width: getWp(64), padding: `${getHp(Space.s)}px 0` }}>
        {icon.endsWith('.svg') && !/^https?:/.test(icon) ? (
          <SvgImageView path={icon} width={box} height={box} fit="contain" />
        ) : (
          <ImageView image={icon} width={box} height={box} fit="contain" />
        )}
        <span
          style={{
            marginTop: getHp(Space.xxs),
            ...textStyle(TextStyles.bodySmall),
            color: selected ? Palette.brandRed : Palette.textMain,
          }}
        >
          {name}
        </span>
      </Column>
    </CustomInkWell>
  );
}

function CouponItem({ coupon, onTap }: { coupon: WelfareCouponListContent; onTap: () => void }) {
  // Gives the text and colour of the badge at the row's end. The badge is a plain span without a
  // handler: the whole row is the tap target, so a tap on the badge does the same as one on the
  // title.
  const b = couponButton(coupon.ifDraw);
  // Cuts a text to one line with an ellipsis. It works in the flex row because the text column has
  // minWidth 0; otherwise an unbroken long title would widen the column and push the badge out.
  // The rule text is clamped to three lines instead.
  const line = { whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <CustomInkWell onTap={onTap} testId="coupon-item" style={{ display: 'block' }}>
      <Row style={{ padding: `${getHp(Space.l)}px 0`, borderBottom: `0.5px solid ${Palette.divider}` }}>
        <CouponLogo logo={coupon.logo} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            margin: `0 ${getWp(Space.m)}px`,
            ...textStyle(TextStyles.bodySmall),
            color: Palette.textGrey,
            lineHeight: 1.5,
          }}
        >
          <div
            data-testid="coupon-title"
            style={{ ...line, ...textStyle(TextStyles.subtitle), color: Palette.textMain }}
          >
            {coupon.title ?? ''}
          </div>
          <div style={line}>商家：{coupon.shopName ?? ''}</div>
          <div style={line}>规则说明：</div>
          <div
            style={{
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {coupon.ruleDesc ?? ''}
          </div>
        </div>
        <span
          data-testid="coupon-button"
          style={{
            flexShrink: 0,
            background: b.color,
            color: Palette.white,
            borderRadius: getWp(12),
            padding: `${getHp(Space.xxs)}px ${getWp(Space.m)}px`,
            ...textStyle(TextStyles.bodySmall),
          }}
        >
          {b.text}
        </span>
      </Row>
    </CustomInkWell>
  );
}

function Content({ vm }: { vm: WelfareIndexViewModel }) {
  // The order of the cases matters. The city comes first, so without one the prompt shows whatever
  // the load flags say.
  if (!vm.currentCity) {
    return (
      <div
        data-testid="welfare-no-city"
        style={{ textAlign: 'center', paddingTop: getHp(40), color: Palette.textHint, ...textStyle(TextStyles.body) }}
      >
        <SvgImageView
          path="images/integral/welfare_city.svg"
          width={getWp(140)}
          height={getWp(110)}
          style={{ margin: '0 auto' }}
        />
        <div style={{ marginTop: getHp(Space.l) }}>请选择您所在的城市噢～</div>
      </div>
    );
  }
  // Tested before the error, so a retry shows the spinner even if the last error is still set.
  if (vm.isLoading)
    return (
      <div style={{ height: getHp(260), position: 'relative' }}>
        <LoadingView />
      </div>
    );
  // Compared with undefined, so an error value of null or an empty string still counts as a
  // failure.
  if (vm.listError !== undefined) {
    return (
      <div data-testid="welfare-list-error">
        <ErrorRetryView text={S.get().failed_to_load} onRetry={() => vm.reload(1)} compact />
      </div>
    );
  }
  // A null list and an empty one both fall through to the empty view. The index in the key keeps
  // keys unique when ids repeat or are missing: ids 7, 7 and null give "7-0", "7-1" and "x-2".
  if (vm.coupons && vm.coupons.length > 0) {
    return (
      <div>
        {vm.coupons.map((c, i) => (
          <CouponItem key={`${c.id ?? 'x'}-${i}`} coupon={c} onTap={() => void vm.onTapCoupon(c.id)} />
        ))}
      </div>
    );
  }
  // Same height as the loading box above, so the page does not jump when a load ends with no
  // coupons.
  return (
    <div style={{ height: getHp(260), position: 'relative' }}>
      <EmptyView />
    </div>
  );
}

function WelfareAppBar({ vm }: { vm: WelfareIndexViewModel }) {
  // Needed apart from the one in WelfareIndexView, because the app bar is built outside the body;
  // it lets the city name follow a new choice.
  useListenable(vm);
  return (
    <CommonAppBar
      appBarType={AppBarType.White}
      titleView={<CitySelector vm={vm} />}
      actions={[<MyWelfareButton key="mine" vm={vm} />]}
    />
  );
}

export function WelfareIndexView({ vm }: { vm: WelfareIndexViewModel }) {
  useListenable(vm);
  // Missing categories count as none; the strip then still shows the fixed "全部" item.
  const categories = vm.categoryEntity?.content ?? [];
  // The footer needs at least one coupon, and onLoad also needs canLoadMore: a full list of 20
  // with nothing left keeps its footer but loads no more. Categories are selected by position, not
  // by id, and a null or undefined index means "全部", so index 0 marks the first category and not
  // the whole list.
  return (
    <Column className="app-scaffold" data-testid="welfare-index" style={{ height: '100%', background: Palette.white }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullRefresh
          footer={vm.coupons?.length ? CommonRefresh.footer() : null}
          onLoad={vm.canLoadMore && vm.coupons?.length ? () => vm.loadMore() : undefined}
          style={{ height: '100%' }}
          testId="welfare-list"
        >
          {vm.banners.length > 0 && (
            <div style={{ paddingTop: getHp(Space.m) }}>
              <StudentSliderBanner banners={vm.banners} onTap={(b) => vm.onTapBanner(b)} />
            </div>
          )}
          <div
            style={{
              display: 'flex',
              overflowX: 'auto',
              gap: getWp(Space.xs),
              margin: `${getHp(Space.l)}px ${getWp(Space.xl)}px 0`,
              padding: getWp(Space.xs),
              background: Palette.pageBackground,
              borderRadius: getWp(8),
            }}
          >
            {categories.map((c, i) => (
              <CategoryItem
                key={`${c.id ?? 'x'}-${i}`}
                icon={c.icon ?? ''}
                name={c.name ?? ''}
                selected={vm.categoryIndex === i}
                onTap={() => vm.onSelectCategory(i)}
              />
            ))}
            <CategoryItem
              icon="images/integral/ico_welfare_all.svg"
              name="全部"
              selected={vm.categoryIndex == null}
              onTap={() => vm.onSelectCategory(null)}
            />
          </div>
          <div style={{ margin: `0 ${getWp(Space.xl)}px` }}>
            <Content vm={vm} />
          </div>
        </PullRefresh>
      </div>
    </Column>
  );
}

export default function WelfareIndexPage() {
  const state = usePageState(() => new WelfareIndexPageState());
  // A hook can be read in this component but not in the state class, so the entry is passed over
  // on each render, before build.
  state.entry = useEntry();
  return state.build();
}
