/**
 * The page presenters of the account forms: presenter pages without a data request whose `post`
 * and toast the form's presenter uses, each wiring its form's presenter to the app's session,
 * routes, dialogs and database.
 */
import { BasePresenter } from '@/base_plugin/base_presenter';
import { Routes } from '@/base_plugin/routes/routes';
import { DBHelper } from '@/core/database/db_helper';
import { locator } from '@/locator';
import { RepositoryException } from '@/core/exceptions/repository_exception';
import { HomeRouteNames } from '@/values/routes/home_route_names';
import { maybePop } from '@/widgets/common_app_bar';
import {
  EditPasswordPresenter,
  ForgetPasswordPresenter,
  PhoneBindPresenter,
  type AccountPageHost,
} from '@/view_model/mine/user/account_presenters';

/**
 * Whether the server takes `password` for the account of `mobile`: a password sign-in whose
 * session the app does not keep. A refusal is false; it throws when nothing can be told.
 */
async function passwordTaken(mobile: string, password: string): Promise<boolean> {
  try {
    await locator.get('UserRepository').postUserPwdLogin({
      mobile,
      password,
      isErpStu: null,
      produce: null,
      produceVersion: null,
      device: null,
      os: null,
    });
    return true;
  } catch (e) {
    if (e instanceof RepositoryException && e.failure === undefined) return false;
    throw e;
  }
}

abstract class AccountPagePresenter extends BasePresenter<never> implements AccountPageHost {
  override toast(text: string): void {
    super.toast(text);
  }
}

/** The password change of a signed-in parent: a changed password signs the parent out. */
export class EditPasswordPagePresenter extends AccountPagePresenter {
  readonly presenter = new EditPasswordPresenter(this, {
    logout: () => locator.get('AppUserProvider').logout(),
    longToast: (text) => this.toast(text),
    mobile: () => locator.get('AppUserProvider').currentUser?.mobile ?? '',
    passwordTaken,
  });

  override dispose(): void {
    this.presenter.dispose();
    super.dispose();
  }
}

/** The password reset by SMS code: the code field takes the focus once a code is sent. */
export class ForgetPasswordPagePresenter extends AccountPagePresenter {
  codeInput: HTMLInputElement | null = null;
  readonly presenter = new ForgetPasswordPresenter(this, {
    focusCode: () => this.codeInput?.focus(),
    close: () => maybePop(this.entry),
    passwordTaken,
  });

  override dispose(): void {
    this.presenter.dispose();
    super.dispose();
  }
}

/** The phone binding after a WeChat sign-in: confirm dialog, database, home and the protocol page. */
export class PhoneBindPagePresenter extends AccountPagePresenter {
  readonly presenter: PhoneBindPresenter;

  constructor(bindToken: string | null) {
    super();
    this.presenter = new PhoneBindPresenter(this, bindToken, {
      blur: () => (document.activeElement as HTMLElement | null)?.blur?.(),
      confirm: (title, text) =>
        new Promise<boolean>((resolve) => {
          const dialog = this.dialog.showCommonConfirmDialog(
            false,
            text,
            this.navigator,
            () => resolve(false),
            () => resolve(true),
            { title },
          );
          void dialog.then(() => resolve(false));
        }),
      initDatabase: () => DBHelper.instance.initDatabase(),
      goHome: () => Routes.navigateTo('/home', { clearStack: true }),
      goLogin: () => Routes.navigateTo(HomeRouteNames.login, { clearStack: true }),
      openUrl: (url) => Routes.navigateTo('/webview', { params: { url } }),
      userProtocolUrl: () => locator.get('ConfigService').userProtocolUrl,
    });
  }

  override dispose(): void {
    this.presenter.dispose();
    super.dispose();
  }
}
