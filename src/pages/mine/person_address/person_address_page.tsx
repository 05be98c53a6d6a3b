/**
 * The delivery addresses of the route "/personAddressPage". A tap on a card closes the page with
 * that address as its result (the points mall chooses its address so); the edit picture and
 * "新增收货地址" open the editor, and the list reloads when it closes.
 */
import type { ReactNode } from 'react';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { AssetImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { useValueListenable } from '@/core/provider/change_notifier';
import type { AddressPersonalContent } from '@/models/address_personal_entity';
import { addressLine, PersonAddressPresenter } from '@/presenter/mine/address/person_address_presenter';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { ArgbPalette, Palette, translucent } from '@/values/palette';
import { ONE_LINE, TextStyles, clampLines } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * The page around each of its views: the app bar, then the list (or its loading, empty or error
 * view), then "新增收货地址", so an address can be added whatever the list shows.
 */
function AddressFrame({ state, children }: { state: PersonAddressPresenter; children: ReactNode }) {
  // The middle box takes the height left between the bar and the button. Its minHeight of 0 lets
  // it become smaller than its content, so a long list scrolls inside it instead of pushing the
  // add button off the screen.
  return (
    <Column className="app-scaffold" style={{ height: '100%', background: Palette.white }}>
      <CommonAppBar title="收货地址" appBarType={AppBarType.White} showBack />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
      <CustomInkWell
        onTap={() => void state.goToAddressAddUpdatePage()}
        color={ArgbPalette.brandRed}
        borderRadius={getHp(23)}
        margin={{ left: getWp(15), right: getWp(15), top: getHp(10), bottom: getHp(16) }}
        testId="address-add"
      >
        <Row justify="center" gap={Space.s} style={{ height: getHp(46) }}>
          <AssetImageView path="integral/address_jia.png" width={getWp(18)} height={getWp(18)} />
          <span style={{ color: Palette.white, ...textStyle(TextStyles.title) }}>新增收货地址</span>
        </Row>
      </CustomInkWell>
    </Column>
  );
}

/**
 * Draws one card per address. Each key joins the id and the position, so missing or repeated ids
 * still give distinct keys: id 7 in first place gives "7-0", and an address without an id in
 * second place gives "n-1".
 */
function AddressList({ state }: { state: PersonAddressPresenter }) {
  // Listening here ties the redraw to the list itself: new data from the presenter renders the
  // cards again without the frame having to subscribe.
  const entity = useValueListenable(state.data);
  // Both a missing entity and a missing content become an empty list, so the map below needs no
  // null check.
  const list = entity?.content ?? [];
  return (
    <div
      style={{ flex: 1, overflowY: 'auto', minHeight: 0, paddingBottom: getHp(Space.xs) }}
      data-testid="address-list"
    >
      {list.map((a, i) => (
        <ListItem
          key={`${a.id ?? 'n'}-${i}`}
          address={a}
          onChoose={() => state.choose(a)}
          onEdit={() => void state.goUpdate(a)}
        />
      ))}
    </div>
  );
}

/**
 * The whole card is the target for choosing, with the edit button nested inside it. In the top
 * line the name may shrink while the phone may not, so a long name gives way and the number stays
 * whole. The badge needs isDefault to be exactly 1; 0, null or undefined draws none.
 */
function ListItem({
  address,
  onChoose,
  onEdit,
}: {
  /**
   * Name and phone may be missing and are then drawn as empty text.
   */
  address: AddressPersonalContent;
  /**
   * Runs for a click anywhere on the card except on the edit button, which stops its own clicks.
   */
  onChoose: () => void;
  /**
   * Runs for the edit button alone; the list passes a handler that starts the editor for this
   * address and does not wait for it.
   */
  onEdit: () => void;
}) {
  return (
    <Row
      data-testid="address-card"
      onClick={onChoose}
      style={{
        margin: `${getHp(Space.l)}px ${getWp(Space.xl)}px 0`,
        padding: `${getHp(14)}px ${getWp(Space.xl)}px`,
        background: Palette.white,
        borderRadius: getWp(10),
        boxShadow: `0 0 ${getWp(10)}px ${translucent(Palette.black, 0.09)}`,
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', ...textStyle(TextStyles.title), color: Palette.textMain }}>
          <span data-testid="address-card-name" style={{ ...ONE_LINE, minWidth: 0 }}>
            {address.recipientName ?? ''}
          </span>
          <span
            style={{
              flexShrink: 0,
              marginLeft: getWp(Space.m),
              fontWeight: 'normal',
              ...textStyle(TextStyles.body),
              color: Palette.textHint,
            }}
          >
            {address.recipientPhone ?? ''}
          </span>
        </div>
        <div
          style={{
            marginTop: getHp(Space.s),
            ...textStyle(TextStyles.label),
            color: Palette.textGrey,
            lineHeight: 1.5,
            ...clampLines(3),
            whiteSpace: 'pre-wrap',
          }}
        >
          {address.isDefault === 1 && (
            <span
              data-testid="address-default-badge"
              style={{
                background: Palette.brandRed,
                color: Palette.white,
                ...textStyle(TextStyles.note),
                borderRadius: getWp(3),
                padding: `0 ${getWp(Space.xxs)}px`,
                marginRight: getWp(Space.xs),
              }}
            >
              默认
            </span>
          )}
          {addressLine(address)}
        </div>
      </div>
      <button
        type="button"
        data-testid="address-edit"
        aria-label="编辑"
        onClick={(e) => {
          // The button lies inside the clickable row. Without this the click would bubble up to it
          // and also choose the address, closing the page just as the editor is being opened.
          e.stopPropagation();
          onEdit();
        }}
        style={{
          border: 0,
          background: 'none',
          padding: getWp(Space.s),
          marginLeft: getWp(Space.m),
          display: 'flex',
        }}
      >
        <AssetImageView path="integral/pingjia.png" width={getWp(20)} height={getWp(20)} />
      </button>
    </Row>
  );
}

/**
 * Kept at module level, so every render of the page passes the same view object. It holds no state
 * of its own; both functions work from the presenter they are given.
 */
const personAddressView: PresenterView<PersonAddressPresenter> = {
  content: (state) => <AddressList state={state} />,
  // The body is whichever view is being shown, and the frame puts the bar and the add button
  // around it. This is why the list does not draw them itself.
  frame: (state, body) => <AddressFrame state={state}>{body}</AddressFrame>,
};

export default function PersonAddressPage() {
  // A factory is passed rather than an instance, which leaves the creation of the presenter to
  // PresenterPage.
  return <PresenterPage create={() => new PersonAddressPresenter()} view={personAddressView} />;
}
