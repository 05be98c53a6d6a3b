/**
 * A gift (route "/integralDetailPage" with "id"): picture, name, points and market price; the
 * details show once the user drags on past the end. "加入购物车" and "立即兑换" open the quantity
 * dialog, which puts the gift into the cart or orders it at once.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { showCoverDialog } from '@/base_plugin/framework/modal_dialog_routes';
import { ImageView } from '@/base_plugin/image_view';
import type { AppNavigator } from '@/core/navigator/navigator';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { useListenable, useValueListenable } from '@/core/provider/change_notifier';
import { Utils } from '@/utils/utils';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { ArgbPalette, Palette, translucent } from '@/values/palette';
import { CartIcon } from './integral_items';
import {
  ActionType,
  IntegralDetailPresenter,
  type DialogPresenterFactory,
  type IntegralDetailDialogPresenter,
} from '@/presenter/integral/integral_detail_presenter';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * Draws the gift from the presenter's data and reports drags past the end to the presenter, which
 * owns the showDetails flag. The view itself never sets that flag. The two buttons at the bottom
 * differ in the action type they pass to openDialog, and they lie outside the scroller, so they
 * remain visible.
 */
export function IntegralDetailView({ state }: { state: IntegralDetailPresenter }) {
  const gift = useValueListenable(state.data);
  const shown = useValueListenable(state.showDetails);
  // Where the current touch began, in client pixels. It is a ref because a change to it needs no
  // redraw.
  const touch = useRef<number | null>(null);
  // The tolerance of 1 pixel absorbs fractional scroll positions: with a height of 500 in a
  // content of 800, a scrollTop of 299.5 gives 799.5 >= 799 and counts as the end, though 800 is
  // never quite reached.
  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  // Nothing is drawn without a gift. This return must stay below the hooks, which have to run in
  // the same order on every render.
  if (!gift) return null;
  // The content is at least 1 pixel taller than the scroller, so even a short gift can be
  // scrolled. It also counts as at the end straight away: 0 + 500 >= 501 - 1. Turning off
  // overscroll behaviour keeps the browser's own bounce or pull gesture from competing with the
  // drag. A missing picture passes null to the image view, missing points leave the number blank,
  // and a missing market price reads as 0.
  return (
    <Column className="app-scaffold" style={{ height: '100%', background: Palette.white }}>
      <CommonAppBar title="商品详情" appBarType={AppBarType.White} actions={[<CartIcon key="cart" />]} />
      <div
        data-testid="gift-detail-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
        onWheel={(e) => {
          // A positive deltaY means scrolling down. Wheel events going up, or fired before the end
          // is reached, are left to normal scrolling.
          if (e.deltaY > 0 && atEnd(e.currentTarget)) state.onOverscroll(e.deltaY);
        }}
        onTouchStart={(e) => {
          // Follows the first finger only.
          touch.current = e.touches[0]?.clientY ?? null;
        }}
        onTouchMove={(e) => {
          // The distance is measured from the start of the touch, not from the previous move, so
          // it grows as the finger goes on: from 600 to 560 gives 40, then to 540 gives 60. A
          // downward drag gives a negative value and is ignored. The presenter is told again on
          // every move that qualifies.
          const y = e.touches[0]?.clientY;
          if (touch.current == null || y == null) return;
          const up = touch.current - y;
          if (up > 0 && atEnd(e.currentTarget)) state.onOverscroll(up);
        }}
      >
        <div style={{ minHeight: 'calc(100% + 1px)' }}>
          <div style={{ height: getHp(6), background: Palette.pageBackground }} />
          <div style={{ height: getWp(260), background: Palette.pageBackground }}>
            <ImageView
              image={gift.giftFiled ? Utils.getNewErpFile(gift.giftFiled) : null}
              width={null}
              height={null}
              fit="cover"
              style={{ width: '100%', height: '100%' }}
            />
          </div>
          <div style={{ height: 0.5, background: Palette.divider }} />
          <div
            style={{
              padding: `${getHp(Space.l)}px ${getWp(Space.xl)}px 0`,
              ...textStyle(TextStyles.headingSemibold),
              color: Palette.textMain,
            }}
          >
            {gift.giftName ?? ''}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'baseline',
              gap: getWp(Space.l),
              padding: `${getHp(Space.s)}px ${getWp(Space.xl)}px ${getHp(14)}px`,
            }}
          >
            <span style={{ color: Palette.brandRed, ...textStyle(TextStyles.sectionTitle) }}>
              {gift.needIntegral ?? ''}
              <span style={{ ...textStyle(TextStyles.bodySmall) }}>积分</span>
            </span>
            <span style={{ color: Palette.textHint, ...textStyle(TextStyles.bodySmall) }}>
              市场价：<s>{gift.price ?? 0}元</s>
            </span>
          </div>
          {shown ? (
            <div
              data-testid="gift-details"
              style={{
                padding: `${getHp(Space.xs)}px ${getWp(Space.xl)}px ${getHp(Space.xxl)}px`,
                ...textStyle(TextStyles.label),
                lineHeight: 1.7,
              }}
            >
              <div style={{ color: Palette.textMain }}>
                使用须知:<span style={{ color: Palette.textHint }}>{gift.conditions ?? ''}</span>
              </div>
              <div style={{ color: Palette.textMain }}>
                出版公司:<span style={{ color: Palette.brandRed }}>{gift.pubCompany ?? ''}</span>
              </div>
              <div style={{ color: Palette.textMain, marginTop: getHp(Space.s) }}>礼品简介:</div>
              <div style={{ color: Palette.textHint }}>{gift.introduction ?? ''}</div>
              <div style={{ color: Palette.textMain, marginTop: getHp(Space.s) }}>其它简介:</div>
              <div style={{ color: Palette.textHint }}>{gift.introduction2 ?? ''}</div>
            </div>
          ) : (
            <>
              <div style={{ height: getHp(8), background: Palette.pageBackground }} />
              <div
                data-testid="details-hint"
                style={{
                  textAlign: 'center',
                  padding: `${getHp(14)}px 0`,
                  color: Palette.textHint,
                  ...textStyle(TextStyles.bodySmall),
                }}
              >
                <svg
                  width={getWp(14)}
                  height={getWp(14)}
                  viewBox="0 0 14 14"
                  style={{ display: 'block', margin: '0 auto 4px' }}
                >
                  <path d="M2 9 L7 4 L12 9" stroke={Palette.textHint} strokeWidth="1.6" fill="none" />
                </svg>
                上滑查看详情
              </div>
            </>
          )}
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          paddingBottom: 'env(safe-area-inset-bottom)',
          borderTop: `0.5px solid ${Palette.divider}`,
        }}
      >
        <CustomInkWell
          onTap={() => state.openDialog(ActionType.toShopCart)}
          style={{ flex: 1 }}
          testId="add-cart"
        >
          <div
            style={{
              height: getHp(48),
              lineHeight: `${getHp(48)}px`,
              textAlign: 'center',
              color: Palette.brandRed,
              ...textStyle(TextStyles.bodyLarge),
            }}
          >
            加入购物车
          </div>
        </CustomInkWell>
        <CustomInkWell
          onTap={() => state.openDialog(ActionType.toBuyNow)}
          color={ArgbPalette.brandRed}
          style={{ flex: 1 }}
          testId="buy-now"
        >
          <div
            style={{
              height: getHp(48),
              lineHeight: `${getHp(48)}px`,
              textAlign: 'center',
              color: Palette.white,
              ...textStyle(TextStyles.bodyLarge),
            }}
          >
            立即兑换
          </div>
        </CustomInkWell>
      </div>
    </Column>
  );
}

/**
 * The radius of 12 is half of the 24 unit side, which makes the button a circle.
 */
function RoundButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <CustomInkWell
      onTap={onTap}
      borderRadius={getWp(12)}
      border={{ color: ArgbPalette.textDisabled, width: 1 }}
      testId={testId}
    >
      <div
        style={{
          width: getWp(24),
          height: getWp(24),
          lineHeight: `${getWp(22)}px`,
          textAlign: 'center',
          ...textStyle(TextStyles.lead),
          color: Palette.textMain,
        }}
      >
        {text}
      </div>
    </CustomInkWell>
  );
}

/** The quantity dialog, at the bottom of the screen; a tap above the panel closes it. */
export function IntegralDetailDialog({ state }: { state: IntegralDetailDialogPresenter }): ReactNode {
  // The fields read below are plain getters or properties, so this subscription is what redraws
  // the dialog when the count or the points change.
  useListenable(state);
  // Whatever watchPoints returns becomes the effect's cleanup, so the watch lasts as long as the
  // dialog is mounted with this state.
  useEffect(() => state.watchPoints(), [state]);
  const points = state.ownPoints;
  // An undefined total shows as "--" and also disables the confirm button. A missing balance shows
  // as "--" too, but does not by itself block confirming.
  const total = state.total;
  // The barrier is an empty area that takes all the height above the panel. It is a sibling of the
  // panel, not its parent, so taps inside the panel do not bubble into it and close the dialog. It
  // has no colour itself; the dimming comes from the route.
  return (
    <Column data-testid="quantity-dialog" style={{ width: '100%', height: '100%' }}>
      <div data-testid="quantity-dialog-barrier" style={{ flex: 1 }} onClick={() => state.close()} />
      <div
        style={{
          background: Palette.white,
          padding: `${getHp(16)}px ${getWp(Space.xl)}px`,
          borderRadius: `${getWp(10)}px ${getWp(10)}px 0 0`,
        }}
      >
        <div style={{ ...textStyle(TextStyles.titleSemibold), color: Palette.textMain }}>支付价格</div>
        <Row justify="between" style={{ marginTop: getHp(Space.l) }}>
          <span
            data-testid="quantity-total"
            style={{
              background: Palette.brandRed,
              color: Palette.white,
              borderRadius: getWp(4),
              padding: `${getHp(3)}px ${getWp(Space.s)}px`,
              ...textStyle(TextStyles.label),
            }}
          >
            {total ?? '--'} 积分
          </span>
          <span style={{ ...textStyle(TextStyles.label), color: Palette.textHint }}>
            拥有积分：
            <span data-testid="own-points" style={{ color: Palette.brandRed }}>
              {points ?? '--'}积分
            </span>
          </span>
        </Row>
        <div style={{ height: 0.5, background: Palette.divider, margin: `${getHp(14)}px 0` }} />
        <Row justify="between">
          <span style={{ ...textStyle(TextStyles.body), color: Palette.textMain }}>数量：</span>
          {/* Each tap of plus and minus counts. */}
          <span data-repeats style={{ display: 'flex', alignItems: 'center', gap: getWp(Space.l) }}>
            <RoundButton text="−" onTap={() => state.remove()} testId="quantity-minus" />
            <span
              data-testid="quantity-count"
              style={{ minWidth: getWp(20), textAlign: 'center', ...textStyle(TextStyles.bodyLarge) }}
            >
              {state.count}
            </span>
            <RoundButton text="+" onTap={() => state.add()} testId="quantity-plus" />
          </span>
        </Row>
      </div>
      <CustomInkWell
        onTap={total === undefined ? null : () => void state.clickSure()}
        color={ArgbPalette.brandRed}
        testId="quantity-sure"
        style={{ display: 'block' }}
      >
        <div
          style={{
            height: getHp(48),
            lineHeight: `${getHp(48)}px`,
            textAlign: 'center',
            color: Palette.white,
            ...textStyle(TextStyles.lead),
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          确认
        </div>
      </CustomInkWell>
    </Column>
  );
}

/**
 * The presenter is created inside the route's builder, because it needs the entry that exists only
 * once the route is being shown. The page hands this function to its presenter, which can thus
 * open the dialog without depending on any view, and a test can pass an empty function in its
 * place.
 */
function showQuantityDialog(navigator: AppNavigator, create: DialogPresenterFactory): void {
  void showCoverDialog<unknown>((entry) => <IntegralDetailDialog state={create(entry)} />, navigator, {
    color: translucent(Palette.black, 0.4),
  });
}

/**
 * Defined once at module level, so the page passes the same view object on every render.
 */
const detailView: PresenterView<IntegralDetailPresenter> = {
  content: (state) => <IntegralDetailView state={state} />,
  // A gift that cannot be read keeps the title bar, so the user can leave.
  errorAppBar: () => <CommonAppBar title="商品详情" appBarType={AppBarType.White} />,
};

/**
 * The id may be missing and is passed on as it is; this component does not check it. The factory
 * gives the presenter its way of opening the quantity dialog at construction.
 */
export default function IntegralDetailPage({ id }: { id?: string | null }) {
  return (
    <PresenterPage create={() => new IntegralDetailPresenter(id, { showQuantityDialog })} view={detailView} />
  );
}
