/** The password reset with an SMS code (route "/login/forget/password"). */
import { useRef } from 'react';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { getWp } from '@/core/screen_manager';
import { S } from '@/generated/i18n/i18n';
import { useNotifier } from '@/core/notifier/notifier_provider';
import { AccountFrame, CodeButton, FormField, Heading, NewPasswordFields } from './account_form';
import { ForgetPasswordPagePresenter } from '@/presenter/mine/user/account_page_presenters';
import { Space } from '@/values/spacing';
import { MOBILE_NUMBER, SMS_CODE } from '@/view_model/mine/user/validators';

/**
 * Takes the whole page state, not just its presenter, because the code field's element is kept on
 * the state as `codeInput`. Enter walks the focus from phone to code to new password to repeat.
 */
function ForgetPasswordForm({ state }: { state: ForgetPasswordPagePresenter }) {
  const p = state.presenter;
  // Redraws the form when the presenter changes, which the controlled fields depend on.
  useNotifier(p);
  // The countdown is a notifier of its own. The code button's `enabled` comes from it, so this
  // second subscription lets the button follow the countdown even when nothing else in the form
  // changes.
  useNotifier(p.countdown);
  const s = S.of();
  // Handed to `NewPasswordFields` so that Enter in the code field can focus the first password.
  const newRef = useRef<HTMLInputElement>(null);
  return (
    <AccountFrame testId="forget-password-page">
      <div style={{ padding: `0 ${getWp(Space.xxxl)}px` }}>
        <Heading text={s.forget_password} />
        <FormField
          testId="phone-input"
          input={p.phone}
          bound={MOBILE_NUMBER}
          hint={s.please_enter_the_phone_number}
          inputMode="tel"
          autoFocus
          onChange={(t) => p.setText(p.phone, t)}
          onEnter={() => state.codeInput?.focus()}
        />
        <FormField
          testId="code-input"
          inputRef={(el) => {
            // React calls this with the element on mount and with null on unmount, so `codeInput`
            // doesn't hold on to a removed field. Being an inline function it also runs again
            // after a redraw, null first and then the element, hence the `?.` where the phone
            // field uses it.
            state.codeInput = el;
          }}
          input={p.code}
          bound={SMS_CODE}
          hint={s.please_enter_verification_code}
          inputMode="numeric"
          onChange={(t) => p.setText(p.code, t)}
          onEnter={() => newRef.current?.focus()}
          trailing={
            <CodeButton
              label={p.getVerificationCodeStr()}
              enabled={p.countdown.enabled}
              onTap={() => void p._getVerificationCodeAction()}
            />
          }
        />
        <NewPasswordFields
          form={p}
          newPwd={p.newPwd}
          repeat={p.repeat}
          hints={[s.please_enter_a_new_password, s.please_enter_new_password_again]}
          newRef={newRef}
          submitLabel={s.submit}
          onSubmit={() => void p._doLogin()}
        />
      </div>
    </AccountFrame>
  );
}

/**
 * Hands over the state itself, since the form needs `codeInput` as well as the presenter.
 */
const forgetPasswordView: PresenterView<ForgetPasswordPagePresenter> = {
  content: (state) => <ForgetPasswordForm state={state} />,
};

/**
 * The factory leaves it to `PresenterPage` to create the page state.
 */
export default function ForgetPasswordPage() {
  return <PresenterPage create={() => new ForgetPasswordPagePresenter()} view={forgetPasswordView} />;
}
