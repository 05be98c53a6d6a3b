/**
 * The points cart (route "/integralShoppingCartPage"): lines with a check box, plus, minus and
 * delete; the selected lines' points; "确认支付" turns the selected lines into an order (the lines
 * leave the cart once it is paid).
 */
import type { ReactNode } from 'react';
import { S } from '@/generated/i18n/i18n';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { ErrorRetryView } from '@/base_plugin/base_header_presenter';
import { AssetImageView, ImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { useValueListenable } from '@/core/provider/change_notifier';
import type { IntegralShoppingCartContent } from '@/models/integral_shopping_cart_entity';
import { Utils } from '@/utils/utils';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { Palette, translucent } from '@/values/palette';
import { tapTarget } from '@/widgets/tap_target';
import { IntegralShoppingCartPresenter } from '@/presenter/integral/integral_shopping_cart_presenter';
import { PayBar } from './integral_items';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/** The cart's title bar over an empty or unreadable cart. */
function CartFrame({ children }: { children: ReactNode }) {
  // Leaves out the pay bar that the filled cart has, so payment cannot be started from an empty or
  // failed cart.
  return (
    <Column className="app-scaffold" style={{ height: '100%', background: Palette.pageBackground }}>
      <CommonAppBar title={S.get().shopping_cart} appBarType={AppBarType.White} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </Column>
  );
}

/**
 * Draws the lines and the pay bar from the presenter. The taps on a line go back to the presenter
 * (`toggle`, `changeCount`, `deleteLine`), and the new state returns here through the three
 * subscriptions below.
 */
function CartView({ state }: { state: IntegralShoppingCartPresenter }) {
  // The results of this call and the next are dropped on purpose: they are needed for the redraw
  // alone. `state.lines` is a plain property that React does not watch, so a change announced
  // through `data` or `version` would stay invisible without them.
  useValueListenable(state.data);
  useValueListenable(state.version);
  // The sum comes ready from the presenter. Adding up the lines here as well would create a second
  // rule for what counts as selected.
  const total = useValueListenable(state.totalPoints);
  const s = S.get();
  // The key contains the position as well as the id, so lines without an id remain distinct. After
  // a deletion the lines below get new keys and are mounted again, which is harmless as long as
  // `ShoppingCartItem` keeps no state of its own.
  return (
    <Column className="app-scaffold" style={{ height: '100%', background: Palette.pageBackground }}>
      <CommonAppBar title={s.shopping_cart} appBarType={AppBarType.White} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: getHp(Space.m) }}>
        {state.lines.map((l, i) => (
          <ShoppingCartItem key={`${l.id ?? 'x'}-${i}`} line={l} state={state} />
        ))}
      </div>
      <PayBar
        label={s.total}
        total={`${total}${s.integral}`}
        totalColor={Palette.brandRed}
        shadow
        onPay={() => void state.toConfirmPage()}
        totalTestId="cart-total"
        payTestId="cart-pay"
      />
    </Column>
  );
}

/** The round check box of a line: red when selected, white with a grey ring otherwise. */
export function MyCheckBox({ selected }: { selected: boolean }) {
  // Display only, without a tap handler: the surrounding row does the toggling. `border-box` keeps
  // the circle at 15 units in both states, so the ring that comes and goes does not shift the
  // line.
  return (
    <span
      data-testid="cart-check"
      data-selected={selected}
      style={{
        display: 'inline-block',
        width: getWp(15),
        height: getWp(15),
        borderRadius: '50%',
        boxSizing: 'border-box',
        background: selected ? Palette.brandRed : Palette.white,
        border: selected ? 'none' : `1px solid ${Palette.textDisabled}`,
        flexShrink: 0,
      }}
    />
  );
}

/**
 * A small icon button for the actions inside a cart line. It must be used with care for its
 * parent: the row around it reacts to clicks too.
 */
function IconTap({
  path,
  onTap,
  testId,
  label,
}: {
  path: string;
  onTap: () => void;
  testId: string;
  /**
   * The control has no visible text, so these words are handed to `tapTarget` to say what it does.
   */
  label: string;
}) {
  // Clicks bubble up in React, and the cart line toggles its selection on click. That is the
  // reason for the `stop` option: a tap on plus, minus or delete that reached the row would also
  // flip the check box.
  return (
    <span
      data-testid={testId}
      // Each tap of a quantity's plus and minus counts.
      data-repeats
      {...tapTarget(onTap, label, { stop: true })}
      style={{ display: 'inline-flex', padding: getWp(Space.xxs), cursor: 'pointer' }}
    >
      <AssetImageView path={path} width={getWp(18)} height={getWp(18)} />
    </span>
  );
}

/**
 * One cart line without state of its own: what it shows is read from `line`, and each action hands
 * that same object back to the presenter. Pass the presenter's own line, not a copy, since the
 * presenter may need to recognise it.
 */
export function ShoppingCartItem({
  line,
  state,
}: {
  line: IntegralShoppingCartContent;
  state: IntegralShoppingCartPresenter;
}) {
  // A tap on the line outside its icons toggles the selection. `=== true` shows a line whose flag
  // is missing or null as unselected. The points are `xhJf` as stored, not multiplied here: 50
  // with a count of 2 reads "50 积分" beside "2". Plus and minus send a step of 1 or -1, and the row
  // sets no limit, so minus at a count of 1 still calls `changeCount` with -1; the lowest and
  // highest count are the presenter's affair.
  return (
    <Row
      data-testid="cart-line"
      onClick={() => state.toggle(line)}
      style={{
        margin: `${getHp(Space.m)}px ${getWp(Space.l)}px 0`,
        padding: getWp(Space.m),
        background: Palette.white,
        borderRadius: getWp(8),
        boxShadow: `0 1px 6px ${translucent(Palette.black, 0.06)}`,
        cursor: 'pointer',
      }}
    >
      <MyCheckBox selected={line.isSelected === true} />
      <div
        style={{
          width: getWp(70),
          height: getWp(70),
          margin: `0 ${getWp(Space.m)}px`,
          borderRadius: getWp(4),
          overflow: 'hidden',
          background: Palette.pageBackground,
          flexShrink: 0,
        }}
      >
        <ImageView
          image={line.giftFile ? Utils.getNewErpFile(line.giftFile) : null}
          width={null}
          height={null}
          fit="cover"
          style={{ width: '100%', height: '100%' }}
        />
      </div>
      <Column style={{ flex: 1, minWidth: 0, height: getWp(70) }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              ...textStyle(TextStyles.body),
              color: Palette.textMain,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {line.giftName ?? ''}
          </span>
          <IconTap
            path="integral/laji.svg"
            onTap={() => void state.deleteLine(line)}
            testId="cart-delete"
            label="删除"
          />
        </div>
        <div style={{ flex: 1 }} />
        <Row>
          <span
            data-testid="cart-line-points"
            style={{ flex: 1, color: Palette.brandRed, ...textStyle(TextStyles.body) }}
          >
            {line.xhJf ?? 0} 积分
          </span>
          <IconTap
            path="integral/cart_item_jian.svg"
            onTap={() => void state.changeCount(line, -1)}
            testId="cart-minus"
            label="减少数量"
          />
          <span
            data-testid="cart-count"
            style={{
              minWidth: getWp(28),
              textAlign: 'center',
              background: Palette.pageBackground,
              borderRadius: getWp(4),
              ...textStyle(TextStyles.label),
              padding: `${getHp(Space.xxxs)}px 0`,
            }}
          >
            {line.exchangeNum ?? 0}
          </span>
          <IconTap
            path="integral/cart_item_jia.svg"
            onTap={() => void state.changeCount(line, 1)}
            testId="cart-plus"
            label="增加数量"
          />
        </Row>
      </Column>
    </Row>
  );
}

const cartView: PresenterView<IntegralShoppingCartPresenter> = {
  content: (state) => <CartView state={state} />,
  // The empty widget is wrapped in `CartFrame` because the title bar otherwise belongs to
  // `CartView`, which is not drawn in this case.
  empty: (state) => <CartFrame>{state.pageManager.buildEmptyWidget(state)}</CartFrame>,
  // A cart that cannot be read says why, in the app's words for its failure, and reads again on
  // "重新加载"; it is not shown as empty.
  error: (state) => (
    <CartFrame>
      <ErrorRetryView text={state.failureText} onRetry={() => state.reloadData()} />
    </CartFrame>
  ),
};

export default function IntegralShoppingCartPage() {
  // Takes no route arguments: the presenter is created without parameters and gets the cart's
  // content by itself.
  return <PresenterPage create={() => new IntegralShoppingCartPresenter()} view={cartView} />;
}
