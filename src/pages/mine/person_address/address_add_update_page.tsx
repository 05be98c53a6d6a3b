/**
 * The address editor of the route "/addressAddUpdatePage" ("addressContent", "isNew"): five cards
 * (name, phone, region, street, default) and "保存". A stored address shows its values in the
 * fields; an empty field shows its prompt.
 */
import { useReducer, useState, useLayoutEffect, type ReactNode } from 'react';
import { locator } from '@/locator';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { AssetImageView } from '@/base_plugin/image_view';
import { useEntry } from '@/core/navigator/entry_context';
import { appNavigator } from '@/core/navigator/navigator';
import { AddressPersonalContent } from '@/models/address_personal_entity';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { MySwitch } from '@/widgets/my_switch';
import { Palette, translucent } from '@/values/palette';
import {
  ADDRESS_PROMPTS,
  AddressAddUpdatePresenter,
  RECIPIENT_NAME,
  STREET_ADDRESS,
} from '@/presenter/mine/address/address_add_update_presenter';
import { MOBILE_NUMBER } from '@/view_model/mine/user/validators';
import { BoundedInput } from '@/widgets/bounded_text_field';
import { showAddressPicker } from './address_picker_dialog';
import { useFormDraft } from '@/utils/use_form_draft';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

/**
 * Base of all five cards. The default-address card and the three Field cards use it as it is; the
 * region card adds a pointer cursor because the whole card can be tapped.
 */
const card = {
  display: 'flex',
  alignItems: 'center',
  background: Palette.white,
  borderRadius: getWp(10),
  margin: `${getHp(Space.m)}px ${getWp(Space.xl)}px 0`,
  padding: `0 ${getWp(Space.xl)}px`,
  minHeight: getHp(52),
  boxShadow: `0 0 ${getWp(8)}px ${translucent(Palette.black, 0.06)}`,
};
/**
 * The fixed width lines up the inputs of the different cards, and flexShrink 0 stops a long value
 * from narrowing it. The default-address card sets the width to auto, since its label is longer
 * and must stay on one line.
 */
const label = {
  width: getWp(96),
  flexShrink: 0,
  ...textStyle(TextStyles.bodyLarge),
  color: Palette.textMain,
};
/**
 * An input has an intrinsic minimum width inside a flex row; minWidth 0 lets it shrink, so the
 * clear button stays inside the card on narrow screens.
 */
const input = {
  flex: 1,
  minWidth: 0,
  border: 0,
  outline: 'none',
  ...textStyle(TextStyles.bodyLarge),
  color: Palette.textMain,
  background: 'transparent',
  padding: `${getHp(14)}px 0`,
};

/**
 * The button only reports the tap; the caller empties the value in the presenter. As it shows just
 * an image, the aria-label is its only name for assistive technology.
 */
function Clear({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid={testId}
      style={{ border: 0, background: 'none', padding: getWp(Space.xxs), display: 'flex' }}
      aria-label="清除"
    >
      <AssetImageView path="apps/app_personal_info/quxiao.png" width={getWp(16)} height={getWp(16)} />
    </button>
  );
}

function Field({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={card}>
      <span style={label}>{title}</span>
      {children}
    </div>
  );
}

/** The page's own record: read from the route's JSON when it came as a plain object. */
function workingCopy(
  a: AddressPersonalContent | Record<string, unknown> | null | undefined,
): AddressPersonalContent {
  // An instance is handed on as it is; no copy is made at this point.
  if (a instanceof AddressPersonalContent) return a;
  // A plain object is parsed, while null or undefined gives a new empty address, so the presenter
  // receives a record in each case.
  return a ? new AddressPersonalContent().fromJson(a) : AddressPersonalContent.newAddress();
}

/**
 * Editor page around one presenter. Typed text, region and default flag go to the presenter
 * through its setters, the presenter notifies, and the page redraws from it. Navigation, toasts
 * and the region picker are passed in as functions, so the presenter does not need to know this
 * component.
 */
export default function AddressAddUpdatePage({
  addressContent,
  isNew,
}: {
  /**
   * Typed as the class, but a value that came through the route can be a plain object at run time,
   * which is why it passes through workingCopy before use.
   */
  addressContent?: AddressPersonalContent | null;
  isNew?: boolean | null;
}) {
  const entry = useEntry();
  // Built on the first render only, so edits survive redraws, and a later change of the props does
  // not reach the presenter. The flag is compared with true: null or undefined counts as changing
  // an address, not adding one.
  const [p] = useState(
    () =>
      new AddressAddUpdatePresenter(workingCopy(addressContent), isNew === true, {
        // With no toast service registered the message is dropped quietly and the page goes on.
        toast: (t) => void locator.maybeGet('ToastService')?.showToast(t),
        // Closes the entry that holds this page; outside an entry it does nothing.
        close: () => entry?.close(),
        navigator: entry?.navigator ?? appNavigator,
        // The picker opens on the navigator of the page's own entry, with the application's
        // navigator as the fallback, the same choice as for the presenter itself.
        pickRegion: () => showAddressPicker(entry?.navigator ?? appNavigator),
      }),
  );
  // The presenter is changed in place, so React cannot see a difference by itself. Raising this
  // counter forces the redraw: 0, 1, 2 and so on, and the number itself is not used.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  // The layout effect subscribes before the browser paints, so a user's first edit is not missed.
  // The return value of subscribe becomes the effect's cleanup, so it has to be the function that
  // ends the subscription.
  useLayoutEffect(() => p.subscribe(redraw), [p]);
  // Each redraw passes the latest draftValues, so the draft follows the edits through the
  // subscription above; a restored draft goes back in through the presenter.
  useFormDraft('address', p.draftValues, (d) => p.restoreDraft(d));
  // Region and default flag are read from the record, the three typed fields from the presenter's
  // own name, phone and street. A missing region is drawn as an empty string, and the switch is on
  // only when isDefault is exactly 1, so null and 0 both show it off.
  const r = p.record;
  // Both optional steps matter: there may be no focused element, and the cast to HTMLElement does
  // not prove that the element has a blur method.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  return (
    <Column className="app-scaffold" style={{ height: '100%', background: Palette.pageBackground }}>
      <CommonAppBar title={p.title} appBarType={AppBarType.White} showBack />
      <div
        style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
        onClick={(e) => {
          // Clicks on the cards bubble up to this handler too. Only a click on the empty
          // background has the scroll area itself as its target, so tapping into a field does not
          // take its focus away again.
          if (e.target === e.currentTarget) blur();
        }}
      >
        <Field title="联系人">
          <BoundedInput
            style={input}
            bound={RECIPIENT_NAME}
            value={p.name}
            placeholder={ADDRESS_PROMPTS.name}
            onText={(t) => p.setName(t)}
            testId="address-name"
          />
          <Clear onTap={() => p.setName('')} testId="clear-name" />
        </Field>
        <Field title="手机号">
          <BoundedInput
            style={input}
            bound={MOBILE_NUMBER}
            value={p.phone}
            inputMode="numeric"
            placeholder={ADDRESS_PROMPTS.phone}
            onText={(t) => p.setPhone(t)}
            testId="address-phone"
          />
          <Clear onTap={() => p.setPhone('')} testId="clear-phone" />
        </Field>
        <div
          style={{ ...card, cursor: 'pointer' }}
          onClick={() => void p.openDialogForAddress()}
          data-testid="address-region"
        >
          <span style={label}>所在地区</span>
          <span
            data-testid="address-region-text"
            style={{
              flex: 1,
              ...textStyle(TextStyles.bodyLarge),
              color: Palette.textMain,
              padding: `${getHp(14)}px 0`,
            }}
          >
            {r.recipientRegion ?? ''}
          </span>
          <AssetImageView path="new_mine/right.png" width={getWp(14)} height={getWp(14)} />
        </div>
        <Field title="详细地址">
          <BoundedInput
            style={input}
            bound={STREET_ADDRESS}
            value={p.street}
            placeholder={ADDRESS_PROMPTS.street}
            onText={(t) => p.setStreet(t)}
            testId="address-street"
          />
          <Clear onTap={() => p.setStreet('')} testId="clear-street" />
        </Field>
        <div style={card}>
          <span style={{ ...label, width: 'auto', whiteSpace: 'nowrap' }}>设置为默认地址</span>
          <span style={{ flex: 1 }} />
          <MySwitch
            value={r.isDefault === 1}
            onChanged={(v) => p.setDefault(v)}
            testId="address-default"
            label="设置为默认地址"
          />
        </div>
      </div>
      <button
        type="button"
        data-testid="address-save"
        onClick={() => {
          // The focus is released before saving, so the field's blur handling comes first. The
          // save is not awaited; its messages and the closing of the page go through the functions
          // given to the presenter.
          blur();
          void p.save();
        }}
        style={{
          margin: `${getHp(Space.l)}px ${getWp(Space.xl)}px calc(${getHp(16)}px + env(safe-area-inset-bottom, 0px))`,
          height: getHp(46),
          border: 0,
          borderRadius: getHp(23),
          background: Palette.brandRed,
          color: Palette.white,
          ...textStyle(TextStyles.title),
        }}
      >
        保存
      </button>
    </Column>
  );
}
