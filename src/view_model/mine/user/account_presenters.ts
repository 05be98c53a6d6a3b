/**
 * The logic of the password change, the password reset and the phone binding, without a view.
 * Each presenter holds its page's inputs and sends its requests through the page's `post`
 * (loading dialog, answer code, failure toast), given as `AccountPageHost`.
 *
 * Passwords, codes and the bind token live only in these inputs and the request bodies: they
 * are never written to a log, a report or a route.
 */
import type { PostOptions } from '@/base_plugin/base_presenter';
import { AutoHandler } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { HttpController } from '@/base_plugin/http/http_controller';
import { S } from '@/generated/i18n/i18n';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { draftNumber, draftText, type DraftValue, type DraftValues } from '@/utils/form_draft';
import { CodeCountdown } from './code_countdown';
import { MOBILE_NUMBER, mobileNumberProblem } from './validators';
import { boundText, visibleLength } from '@/utils/string_utils';

/** What the presenters use of their page state. */
export interface AccountPageHost {
  post(
    request: Promise<PresenterHttpResponse> | PresenterHttpResponse,
    onSuccess?: ((response: PresenterHttpResponse) => unknown) | null,
    options?: PostOptions,
  ): Promise<void>;
  toast(text: string): void;
}

const PASSWORD_MIN = 6;
const PASSWORD_MAX = 12;
export const PASSWORD_RULE = '*密码由6-12位数字，字母任意组合而成';

function lengthOk(password: string): boolean {
  const n = visibleLength(password);
  return n >= PASSWORD_MIN && n <= PASSWORD_MAX;
}

/** The hint of the current password's field, and what an empty one is asked with. */
export const CURRENT_PASSWORD_HINT = '请输入当前密码';

/** The first failing check of a password change, in the order of the form, or none when it may be sent. */
export function checkPasswordChange(current: string, newPwd: string, repeat: string): string | null {
  const s = S.get();
  if (current === '') return CURRENT_PASSWORD_HINT;
  if (newPwd === '') return s.please_enter_a_new_password;
  if (repeat === '') return s.please_enter_new_password_again;
  if (!lengthOk(newPwd)) return s.the_password_should_be_longer_than__characters;
  if (newPwd !== repeat) return '两次输入的密码不一致，请确认输入';
  return null;
}

/** The first failing check of a password reset, or none when it may be sent. */
export function checkPasswordReset(
  phone: string,
  code: string,
  newPwd: string,
  repeat: string,
): string | null {
  const s = S.get();
  if (phone === '') return s.please_enter_the_phone_number;
  if (phone.length !== 11) return s.wrong_phone_number;
  if (code === '') return s.verification_code_must_be_filled;
  if (!lengthOk(newPwd)) return s.the_password_should_be_longer_than__characters;
  if (newPwd !== repeat) return s.password_not_match;
  return null;
}

/** An input of a form: its text and, for a password, whether it shows bullets. */
export class FormInput {
  text = '';
  hidden: boolean;
  constructor(hidden = false) {
    this.hidden = hidden;
  }
  get trimmed(): string {
    return this.text.trim();
  }
}

abstract class FormPresenter extends ChangeNotifier {
  constructor(protected readonly host: AccountPageHost) {
    super();
  }

  setText(input: FormInput, text: string): void {
    input.text = text;
    this.notifyListeners();
  }

  toggleHidden(input: FormInput): void {
    input.hidden = !input.hidden;
    this.notifyListeners();
  }
}

export interface EditPasswordActions {
  /** Signs the user out and shows the main page as a guest. */
  logout(): unknown;
  longToast(text: string): void;
}

export class EditPasswordPresenter extends FormPresenter {
  readonly current = new FormInput(true);
  readonly newPwd = new FormInput(true);
  readonly repeat = new FormInput(true);

  constructor(
    host: AccountPageHost,
    private readonly actions: EditPasswordActions,
  ) {
    super(host);
  }

  async _doLogin(): Promise<void> {
    const current = this.current.trimmed;
    const next = this.newPwd.trimmed;
    const repeat = this.repeat.trimmed;
    const failed = checkPasswordChange(current, next, repeat);
    if (failed) {
      this.host.toast(failed);
      return;
    }
    let changed = false;
    await this.host.post(
      HttpController.changePwd(current, next, repeat),
      () => {
        changed = true;
        this.actions.longToast('修改密码成功，请重新登录');
      },
      { autoHandler: AutoHandler.Toast, loadingTip: '请稍后...' },
    );
    if (changed) await this.actions.logout();
  }
}

/** The code button of a form: the request, its checks and the countdown. */
abstract class CodeFormPresenter extends FormPresenter {
  readonly phone = new FormInput();
  readonly code = new FormInput();
  readonly countdown = new CodeCountdown();

  getVerificationCodeStr(): string {
    return this.countdown.text;
  }

  /** Called when a code was sent, before the loading dialog closes. */
  protected abstract onCodeSent(): void;

  _getVerificationCodeAction(): Promise<void> | undefined {
    if (!this.countdown.enabled) return undefined;
    const phone = this.phone.trimmed;
    const failed = mobileNumberProblem(phone);
    if (failed) {
      this.host.toast(failed);
      return undefined;
    }
    if (this.countdown.running) return undefined;
    return this.host.post(
      HttpController.getAuthCode(phone),
      () => {
        this.onCodeSent();
        this.countdown.start();
      },
      { autoHandler: AutoHandler.Toast, loadingTip: S.get().getting },
    );
  }

  override dispose(): void {
    this.countdown.dispose();
    super.dispose();
  }
}

export interface ForgetPasswordActions {
  focusCode(): void;
  /** Closes the page (back to the login). */
  close(): unknown;
}

export class ForgetPasswordPresenter extends CodeFormPresenter {
  readonly newPwd = new FormInput(true);
  readonly repeat = new FormInput(true);

  constructor(
    host: AccountPageHost,
    private readonly actions: ForgetPasswordActions,
  ) {
    super(host);
  }

  protected onCodeSent(): void {
    this.actions.focusCode();
  }

  async _doLogin(): Promise<void> {
    const phone = this.phone.trimmed;
    const code = this.code.trimmed;
    const next = this.newPwd.trimmed;
    const repeat = this.repeat.trimmed;
    const failed = checkPasswordReset(phone, code, next, repeat);
    if (failed) {
      this.host.toast(failed);
      return;
    }
    let reset = false;
    await this.host.post(
      HttpController.forgetPwd(phone, code, next, repeat),
      () => {
        reset = true;
      },
      { autoHandler: AutoHandler.Toast, loadingTip: '请稍后' },
    );
    if (!reset) return;
    this.host.toast('修改成功');
    await this.actions.close();
  }
}

export interface PhoneBindActions {
  blur(): void;
  /** The confirmation; true for "确定". A tap outside does not close it. */
  confirm(title: string, text: string): Promise<boolean>;
  /** Reopens the per-user database. */
  initDatabase(): Promise<void>;
  /** The main page on a cleared stack. */
  goHome(): unknown;
  openUrl(url: string): unknown;
  userProtocolUrl(): string;
}

/** The bind request's inputs: both trimmed and in lower case. */
export function bindInputs(phone: string, code: string): { phone: string; code: string } {
  return { phone: phone.trim().toLowerCase(), code: code.trim().toLowerCase() };
}

export class PhoneBindPresenter extends CodeFormPresenter {
  constructor(
    host: AccountPageHost,
    readonly bindToken: string | null,
    private readonly actions: PhoneBindActions,
  ) {
    super(host);
  }

  protected onCodeSent(): void {
    this.actions.blur();
  }

  /** The form as its draft keeps it across a reload: the number and when the code's wait ends. */
  get draftValues(): Record<string, DraftValue | undefined> {
    return { phone: this.phone.text, codeEndsAt: this.countdown.endsAt ?? undefined };
  }

  restoreDraft(d: DraftValues): void {
    this.phone.text = boundText(draftText(d, 'phone'), MOBILE_NUMBER);
    const endsAt = draftNumber(d, 'codeEndsAt');
    if (endsAt !== null) this.countdown.resume(endsAt);
    this.notifyListeners();
  }

  override _getVerificationCodeAction(): Promise<void> | undefined {
    this.actions.blur();
    return super._getVerificationCodeAction();
  }

  async _doBindPhone(): Promise<void> {
    this.actions.blur();
    const { phone, code } = bindInputs(this.phone.text, this.code.text);
    if (phone === '') {
      this.host.toast('请输入手机号码！');
      return;
    }
    if (code === '') {
      this.host.toast('请输入验证码！');
      return;
    }
    const s = S.get();
    if (!(await this.actions.confirm(s.prompt, s.binding_phone_tip))) return;
    await this.host.post(
      HttpController.bindPhoneNumber(phone, code, this.bindToken ?? ''),
      async () => {
        await this.actions.initDatabase();
        await this.actions.goHome();
      },
      { autoHandler: AutoHandler.Toast, loadingTip: s.binding_ },
    );
  }

  _goUserProtocol(): unknown {
    return this.actions.openUrl(this.actions.userProtocolUrl());
  }
}
