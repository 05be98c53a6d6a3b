/**
 * The phone binding (route "/phoneBind" with "bindToken"): a mobile number, proven by an SMS
 * code, is bound to the account the one-off bind token stands for. A reload keeps the number and
 * the code button's countdown (never the code).
 */
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { S } from '@/generated/i18n/i18n';
import { assetUrl } from '@/widgets/common/assets';
import { Palette } from '@/values/palette';
import { useNotifier } from '@/core/notifier/notifier_provider';
import { useFormDraft } from '@/utils/use_form_draft';
import { PhoneBindPresenter } from '@/view_model/mine/user/account_presenters';
import { AccountFrame, CodeButton, FormField, SubmitButton } from './account_form';
import { PhoneBindPagePresenter } from '@/presenter/mine/user/account_page_presenters';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { MOBILE_NUMBER, SMS_CODE } from '@/view_model/mine/user/validators';

/**
 * Draws the binding form over a presenter that owns its state. The page makes a page presenter
 * from the token, the view hands the presenter nested in it to the form, and the form redraws when
 * that presenter or its countdown notifies. Typed text goes back through `setText`, while the code
 * button, the submit button and the agreement link start presenter actions whose promises are
 * dropped here. The form keeps nothing itself, so whatever must outlast a redraw belongs in the
 * presenter.
 */
function Label({ icon, text }: { icon: string; text: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: getWp(Space.xs),
        marginTop: getHp(18),
        ...textStyle(TextStyles.body),
        color: Palette.textMain,
      }}
    >
      <img src={assetUrl(icon)} alt="" style={{ width: getWp(18), height: getWp(18) }} />
      {text}
    </div>
  );
}

/**
 * The prop is renamed to `p`. Both inputs, their texts and the actions are reached through it, so
 * the form has no submit logic or checks of its own.
 */
function PhoneBindForm({ presenter: p }: { presenter: PhoneBindPresenter }) {
  useNotifier(p);
  // The countdown is a notifier in its own right. Without this second subscription the code
  // button's label and enabled state would change only when something else redraws the form.
  useNotifier(p.countdown);
  // `restoreDraft` is wrapped in an arrow so that it runs with `p` as its `this`. The name
  // identifies this form's draft and has to stay the same for a reload to find it.
  useFormDraft('phone_bind', p.draftValues, (d) => p.restoreDraft(d));
  const s = S.of();
  return (
    <AccountFrame testId="phone-bind-page">
      <div style={{ padding: `0 ${getWp(Space.xxxl)}px` }}>
        <div
          style={{ ...textStyle(TextStyles.display), color: Palette.textTitle, marginTop: getHp(Space.xxl) }}
        >
          {s.bind_your_phone_number}
        </div>
        <div
          style={{
            ...textStyle(TextStyles.label),
            color: Palette.textHint,
            margin: `${getHp(Space.s)}px 0 ${getHp(16)}px`,
          }}
        >
          {s.can_make_you_recover_your_password_faster}
        </div>
        <Label icon="assets/images/new_login/phone.png" text={s.phoneNumber} />
        <FormField
          testId="phone-input"
          input={p.phone}
          bound={MOBILE_NUMBER}
          inputMode="tel"
          hint={s.please_enter_the_phone_number}
          onChange={(t) => p.setText(p.phone, t)}
        />
        <Label icon="assets/images/new_login/code.png" text={s.verification_code} />
        <FormField
          testId="code-input"
          input={p.code}
          bound={SMS_CODE}
          inputMode="numeric"
          hint={s.please_enter_verification_code}
          onChange={(t) => p.setText(p.code, t)}
          trailing={
            <CodeButton
              framed
              label={p.getVerificationCodeStr()}
              enabled={p.countdown.enabled}
              onTap={() => void p._getVerificationCodeAction()}
            />
          }
        />
        <SubmitButton label={s.submit} onTap={() => void p._doBindPhone()} />
        <div
          style={{
            marginTop: getHp(14),
            ...textStyle(TextStyles.bodySmall),
            color: Palette.textHint,
            textAlign: 'center',
          }}
        >
          {s.i_have_read_and_agree}
          <span
            role="link"
            data-testid="user-protocol"
            onClick={() => void p._goUserProtocol()}
            style={{ color: Palette.textGrey, cursor: 'pointer' }}
          >
            《Kestrava用户服务协议》
          </span>
        </div>
      </div>
    </AccountFrame>
  );
}

/**
 * `state` is the page's presenter, and the form receives only the one nested in it, so the form's
 * subscriptions go to the nested presenter.
 */
const phoneBindView: PresenterView<PhoneBindPagePresenter> = {
  content: (state) => <PhoneBindForm presenter={state.presenter} />,
};

/**
 * A missing token becomes null, which leaves the presenter one value for "no token". An empty
 * string passes through unchanged, since `??` replaces only null and undefined.
 */
export default function PhoneBindPage({ bindToken }: { bindToken?: string | null }) {
  return <PresenterPage create={() => new PhoneBindPagePresenter(bindToken ?? null)} view={phoneBindView} />;
}
