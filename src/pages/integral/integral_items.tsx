/** Small views shared by the points-mall pages: the pill tab, an order's gift row, the cart icon. */
import { S } from '@/generated/i18n/i18n';
import type { ReactNode } from 'react';
import { ImageView, AssetImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { Routes } from '@/base_plugin/routes/routes';
import { MineRouteNames as MineRouteProvider } from '@/values/routes/mine_route_names';
import { Utils } from '@/utils/utils';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { ImageTapWidget } from '@/widgets/dubbing/image_tap_widget';
import { ArgbPalette, Palette, translucent } from '@/values/palette';
import { orderStateColor } from '@/presenter/integral/integral_mall_logic';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/** A pill tab: red with white text when selected, light grey with dark text otherwise. */
export function IntegralItem({
  text,
  selected,
  onTap,
}: {
  text: string;
  /**
   * The pill keeps no state of its own. The parent owns the selection and must pass a new value
   * after `onTap`, or the colours stay as they are.
   */
  selected: boolean;
  onTap: () => void;
}) {
  // Two palettes are in use here: `CustomInkWell` takes its fill from `ArgbPalette`, while the
  // inline styles take CSS colours from `Palette`. They are not interchangeable.
  return (
    <CustomInkWell
      onTap={onTap}
      color={selected ? ArgbPalette.brandRed : ArgbPalette.divider}
      borderRadius={getWp(14)}
      testId="integral-pill"
      style={{ display: 'inline-block' }}
    >
      <div
        data-selected={selected}
        style={{
          padding: `${getHp(5)}px ${getWp(14)}px`,
          ...textStyle(TextStyles.bodySmall),
          fontWeight: 500,
          color: selected ? Palette.white : Palette.textMain,
        }}
      >
        {text}
      </div>
    </CustomInkWell>
  );
}

/** One gift line of an order: picture, name, the line's points and its count. */
export function IntegralThingItem({
  image,
  name,
  points,
  count,
}: {
  /**
   * An empty string means no picture: `ImageView` then gets null instead of a file address built
   * from nothing.
   */
  image: string;
  name: string;
  /**
   * Printed as passed, not multiplied by `count`. With points 120 and count 2 the row reads "120
   * 积分" and "x 2", so the caller decides whether this is a unit or a line value.
   */
  points: number;
  count: number;
}) {
  // The text column stretches to the height of the 70-unit picture, and the empty flexible div in
  // it pushes points and count to the bottom edge. `minWidth: 0` lets the column become narrower
  // than a long name, which is cut after two lines.
  return (
    <div
      data-testid="order-gift"
      style={{
        display: 'flex',
        margin: `${getHp(Space.m)}px ${getWp(Space.xl)}px 0`,
        padding: getWp(Space.m),
        background: Palette.white,
        borderRadius: getWp(8),
        boxShadow: `0 1px ${getWp(6)}px ${translucent(Palette.black, 0.08)}`,
      }}
    >
      <div
        style={{
          width: getWp(70),
          height: getWp(70),
          flexShrink: 0,
          border: `1px solid ${Palette.divider}`,
          borderRadius: getWp(4),
          overflow: 'hidden',
        }}
      >
        <ImageView
          image={image ? Utils.getNewErpFile(image) : null}
          width={null}
          height={null}
          fit="cover"
          style={{ width: '100%', height: '100%' }}
        />
      </div>
      <Column style={{ flex: 1, minWidth: 0, marginLeft: getWp(Space.m) }}>
        <div
          style={{
            ...textStyle(TextStyles.body),
            color: Palette.textMain,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {name}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', ...textStyle(TextStyles.label) }}>
          <span style={{ color: Palette.brandRed }}>{points} 积分</span>
          <span style={{ color: Palette.textHint }}>x {count}</span>
        </div>
      </Column>
    </div>
  );
}

/** The app bar's cart button. */
export function CartIcon() {
  // The tap does not wait for the navigation. Its promise is dropped with `void`, and the `catch`
  // turns a rejection into nothing, so a failed navigation does not surface as an unhandled
  // rejection and the user simply stays on the page.
  return (
    <ImageTapWidget
      onTap={() => void Routes.navigateTo(MineRouteProvider.integralShoppingCartPage).catch(() => undefined)}
    >
      <Row data-testid="cart-button" style={{ padding: `0 ${getWp(Space.l)}px`, height: '100%' }}>
        <AssetImageView path="integral/gouwuce.svg" width={getWp(22)} height={getWp(22)} />
      </Row>
    </ImageTapWidget>
  );
}

/** One gift line of an order with its review state; with its review note when `note` is given. */
export function GiftLine({
  image,
  name,
  state,
  points,
  count,
  note,
}: {
  image: string | null | undefined;
  name: string | null | undefined;
  /**
   * Null and undefined leave the state text out altogether. An empty string is not null, so it
   * still renders the element with its bottom margin, only without words.
   */
  state: string | null | undefined;
  points: number | null | undefined;
  count: number | null | undefined;
  /**
   * Leaving `note` out and passing null are different. Undefined means the caller wants no note
   * row; null or an empty string still shows "备注:" with nothing after it. The same test also picks
   * the wording below: for 120 points and a count of 2 it is "120 积分" and "x 2" without a note,
   * but "120" followed directly by `S.get().integral` and "x2" with one. Use `?? ''` at the call
   * to keep the row for lines that lack a note.
   */
  note?: string | null;
}) {
  // Picture frame and text column share the same fixed height of 100 units. The flexible div
  // between them and the last rows takes up the slack, so state and points sit at the bottom
  // whether or not a note is shown. `boxSizing: 'border-box'` counts the frame's border within
  // those 100 units, which leaves room for the 85-unit picture.
  return (
    <div data-testid="record-gift" style={{ display: 'flex', padding: `${getHp(Space.m)}px ${getWp(Space.l)}px` }}>
      <Row justify="center" style={{ width: getWp(100), height: getWp(100), flexShrink: 0, border: `1px solid ${Palette.borderLight}`, borderRadius: getWp(6), boxSizing: 'border-box' }}>
        <ImageView
          image={image ? Utils.getNewErpFile(image) : null}
          width={getWp(85)}
          height={getWp(85)}
          fit="contain"
        />
      </Row>
      <Column style={{ flex: 1, minWidth: 0, height: getWp(100), marginLeft: getWp(Space.m) }}>
        <div style={{ ...textStyle(TextStyles.body), color: Palette.textMain }}>{name ?? ''}</div>
        {note !== undefined && (
          <div style={{ ...textStyle(TextStyles.bodySmall), color: Palette.textHint, marginTop: getHp(Space.xxs) }}>
            备注:{note ?? ''}
          </div>
        )}
        <div style={{ flex: 1 }} />
        {state != null && (
          <div
            data-testid="gift-state"
            data-color={orderStateColor(state)}
            style={{ ...textStyle(TextStyles.note), color: orderStateColor(state), marginBottom: getHp(Space.xxs) }}
          >
            {state}
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'space-between', ...textStyle(TextStyles.label) }}>
          <span style={{ color: Palette.brandRed }}>
            {note !== undefined ? `${points ?? 0}${S.get().integral}` : `${points ?? 0} 积分`}
          </span>
          <span style={{ color: Palette.textHint }}>
            {note !== undefined ? `x${count ?? 0}` : `x ${count ?? 0}`}
          </span>
        </div>
      </Column>
    </div>
  );
}

/** The bottom bar of the cart and the order confirmation: the total and "确认支付". */
export function PayBar({
  label,
  total,
  totalColor,
  shadow,
  onPay,
  totalTestId,
  payTestId,
}: {
  label: string;
  /**
   * Ready-made text, unit included: the bar adds nothing to it and does no arithmetic.
   */
  total: string;
  /**
   * A CSS colour for the inline style, not a number from `ArgbPalette`.
   */
  totalColor: string;
  /**
   * Selects one of two ways to set the bar off from the content: a shadow cast upwards, or, when
   * false or left out, a thin line on top. The two exclude each other.
   */
  shadow?: boolean;
  /**
   * Called on a tap without arguments, and its result is not looked at. A caller with an
   * asynchronous payment step has to deal with its failures itself, and the bar has no disabled
   * state in the meantime.
   */
  onPay: () => void;
  totalTestId: string;
  payTestId: string;
}) {
  // The bottom padding adds the device's safe area to the normal spacing, so the button clears a
  // home indicator: a spacing of 8px and an inset of 34px give 42px. Where there is no inset the
  // term is 0px and the normal spacing remains.
  return (
    <Row justify="between" style={{ background: Palette.white, boxShadow: shadow ? `0 -2px 8px ${translucent(Palette.black, 0.06)}` : undefined, borderTop: shadow ? undefined : `0.5px solid ${Palette.divider}`, padding: `${getHp(Space.s)}px ${getWp(Space.xl)}px calc(${getHp(Space.s)}px + env(safe-area-inset-bottom))` }}>
      <span style={{ ...textStyle(TextStyles.body), color: Palette.textMain }}>
        {label}
        <span data-testid={totalTestId} style={{ color: totalColor, fontWeight: 600 }}>
          {total}
        </span>
      </span>
      <CustomInkWell onTap={onPay} color={ArgbPalette.brandRed} borderRadius={getWp(18)} testId={payTestId}>
        <div style={{ padding: `${getHp(Space.s)}px ${getWp(22)}px`, color: Palette.white, ...textStyle(TextStyles.body) }}>
          确认支付
        </div>
      </CustomInkWell>
    </Row>
  );
}

/** An order card of the exchange records: time and state, the gift rows, the total and a button. */
export function OrderCardFrame({
  time,
  state,
  total,
  button,
  children,
  testId,
}: {
  /**
   * Shown as given, so a caller that wants local time converts it first, as the exchange records
   * do with `localTime`.
   */
  time: string;
  state: string;
  total: string;
  button: ReactNode;
  children: ReactNode;
  /**
   * Marks the whole card. The ids "record-time" and "record-state" inside are fixed and repeat
   * from card to card, so a test should look for them within one card.
   */
  testId: string;
}) {
  // One element used twice, above and below the gift rows. React elements are plain descriptions,
  // so the same one may stand in two places and gives two separate strips.
  const pale = <div style={{ height: getHp(4), background: Palette.pinkBackground }} />;
  return (
    <div
      data-testid={testId}
      style={{
        margin: `${getHp(Space.m)}px ${getWp(Space.l)}px 0`,
        background: Palette.white,
        borderRadius: getWp(8),
        boxShadow: `0 1px 6px ${translucent(Palette.black, 0.06)}`,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${getHp(Space.m)}px ${getWp(Space.l)}px`,
          ...textStyle(TextStyles.bodySmall),
          color: Palette.textHint,
        }}
      >
        <AssetImageView path="integral/time.svg" width={getWp(14)} height={getWp(14)} />
        <span data-testid="record-time" style={{ flex: 1, marginLeft: getWp(Space.xs) }}>
          {time}
        </span>
        <span data-testid="record-state">{state}</span>
      </div>
      {pale}
      {children}
      {pale}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${getHp(Space.m)}px ${getWp(Space.l)}px`,
          ...textStyle(TextStyles.label),
        }}
      >
        <span style={{ color: Palette.textHint }}>合计：</span>
        <span style={{ flex: 1, color: Palette.softRed }}>{total}</span>
        {button}
      </div>
    </div>
  );
}
