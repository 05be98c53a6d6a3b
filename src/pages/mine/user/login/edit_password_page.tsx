/** The password change of a signed-in parent (route "/login/edit/password"). */
import { useRef } from 'react';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { getWp } from '@/core/screen_manager';
import { S } from '@/generated/i18n/i18n';
import { useNotifier } from '@/core/notifier/notifier_provider';
import { CURRENT_PASSWORD_HINT, type EditPasswordPresenter } from '@/view_model/mine/user/account_presenters';
import { PASSWORD } from '@/view_model/mine/user/validators';
import { AccountFrame, FormField, Heading, NewPasswordFields } from './account_form';
import { EditPasswordPagePresenter } from '@/presenter/mine/user/account_page_presenters';
import { Space } from '@/values/spacing';

/**
 * Draws the current password above the shared new-password block. The three inputs live on the
 * presenter, and each edit or toggle goes back to it together with the input it concerns, so one
 * pair of methods serves all three fields.
 */
function EditPasswordForm({ presenter }: { presenter: EditPasswordPresenter }) {
  // Subscribes the form to the presenter. The fields show the presenter's texts, so without a
  // redraw on its changes they would keep displaying the old ones.
  useNotifier(presenter);
  const s = S.of();
  // Links two components: Enter in the current password focuses the new-password field, which
  // `NewPasswordFields` renders with this ref.
  const newRef = useRef<HTMLInputElement>(null);
  const p = presenter;
  return (
    <AccountFrame testId="edit-password-page">
      <div style={{ padding: `0 ${getWp(Space.xxxl)}px` }}>
        <Heading text="修改密码" />
        <FormField
          testId="current-password"
          input={p.current}
          bound={PASSWORD}
          hint={CURRENT_PASSWORD_HINT}
          secret
          autoFocus
          onChange={(t) => p.setText(p.current, t)}
          onToggle={() => p.toggleHidden(p.current)}
          onEnter={() => newRef.current?.focus()}
        />
        <NewPasswordFields
          form={p}
          newPwd={p.newPwd}
          repeat={p.repeat}
          hints={['请输入新密码', '再次输入新密码']}
          newRef={newRef}
          submitLabel={s.submit}
          onSubmit={() => void p._doLogin()}
        />
      </div>
    </AccountFrame>
  );
}

/**
 * Kept at module level, so `PresenterPage` gets the same view object on each render.
 */
const editPasswordView: PresenterView<EditPasswordPagePresenter> = {
  content: (state) => <EditPasswordForm presenter={state.presenter} />,
};

/**
 * Passes a factory instead of an instance, so rendering this component doesn't itself construct a
 * presenter.
 */
export default function EditPasswordPage() {
  return <PresenterPage create={() => new EditPasswordPagePresenter()} view={editPasswordView} />;
}
