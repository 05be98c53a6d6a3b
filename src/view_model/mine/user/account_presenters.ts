/**
 * The logic of the password change, the password reset and the phone binding, without a view.
 * Each presenter holds its page's inputs and sends its requests through the page's `post`
 * (loading dialog, answer code, failure toast), given as `AccountPageHost`.
 *
 * A request of these forms that went and got no answer may have been done, and is told as
 * unknown. A password change or reset without an answer is found out before it goes again: a
 * sign-in with the new password that the server takes means the password is set (the change ends
 * as an answered one does); one it refuses means it is not, and the form sends again. A binding
 * without an answer is sent again as it was: its one-off token binds once, and the server
 * refusing the token then means it was used (the parent signs in with the bound phone). A code
 * request without an answer starts the countdown, as the code may be on its way.
 *
 * Passwords, codes and the bind token live only in these inputs and the request bodies: they
 * are never written to a log, a report or a route.
 */
import type { PostOptions } from '@/base_plugin/base_presenter';
import { AutoHandler } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { requestErrorStatus } from '@/base_plugin/base_presenter_policy';
import { HttpController } from '@/base_plugin/http/http_controller';
import { S } from '@/generated/i18n/i18n';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { CHANGE_OUTCOME_UNKNOWN, ChangingSubmit, type SendResult } from '@/core/services/creating_submit';
import { draftNumber, draftText, type DraftValue, type DraftValues } from '@/utils/form_draft';
import { CODE_OUTCOME_UNKNOWN, CodeCountdown } from './code_countdown';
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

/** A binding whose one-off token the server refused after a binding without an answer. */
export const BOUND_SIGN_IN = '手机号可能已绑定，请用该手机号登录';

/**
 * Sends through the host's `post`: an answer taken (true) or not (false; the host told why), or
 * no answer at all (the host said nothing).
 */
async function postOnce(
  host: AccountPageHost,
  request: Promise<PresenterHttpResponse> | PresenterHttpResponse,
  loadingTip: string,
  onSuccess: (response: PresenterHttpResponse) => unknown = () => undefined,
): Promise<SendResult<boolean>> {
  let result: SendResult<boolean> = { answered: true, answer: false };
  await host.post(
    request,
    async (response) => {
      result = { answered: true, answer: true };
      await onSuccess(response);
    },
    {
      autoHandler: AutoHandler.Toast,
      loadingTip,
      onUnknownOutcome: () => {
        result = { answered: false };
      },
    },
  );
  return result;
}

/** Whether a sign-in with the password works: the state a password change or reset sets. */
type PasswordTaken = (mobile: string, password: string) => Promise<boolean>;

/**
 * Sends a password change or reset by the rule of a change: true once the password is set (the
 * answer took it, or a sign-in with it works after a send without an answer), false when it is
 * not (the host told why) or the outcome is still unknown (told here).
 */
async function setPassword<C>(
  host: AccountPageHost,
  changes: ChangingSubmit<C>,
  content: C,
  request: () => Promise<PresenterHttpResponse>,
  loadingTip: string,
  taken: (content: C) => Promise<boolean>,
): Promise<boolean> {
  const outcome = await changes.submit(content, {
    send: () => postOnce(host, request(), loadingTip),
    isDone: async (sent) => ((await taken(sent)) ? true : null),
  });
  if (outcome.kind === 'unknown') {
    host.toast(CHANGE_OUTCOME_UNKNOWN);
    return false;
  }
  return outcome.kind === 'done' || outcome.answer;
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
  /** The signed-in user's phone. */
  mobile(): string;
  passwordTaken: PasswordTaken;
}

export class EditPasswordPresenter extends FormPresenter {
  readonly current = new FormInput(true);
  readonly newPwd = new FormInput(true);
  readonly repeat = new FormInput(true);
  /** The changes sent, by their new password: one without an answer is found out first. */
  private readonly changes = new ChangingSubmit<string>();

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
    const set = await setPassword(
      this.host,
      this.changes,
      next,
      () => HttpController.changePwd(current, next, repeat),
      '请稍后...',
      (password) => this.actions.passwordTaken(this.actions.mobile(), password),
    );
    if (!set) return;
    this.actions.longToast('修改密码成功，请重新登录');
    await this.actions.logout();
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
      {
        autoHandler: AutoHandler.Toast,
        loadingTip: S.get().getting,
        // The code may be on its way: the server refuses another until the countdown ends.
        onUnknownOutcome: () => {
          this.host.toast(CODE_OUTCOME_UNKNOWN);
          this.countdown.start();
        },
      },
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
  passwordTaken: PasswordTaken;
}

export class ForgetPasswordPresenter extends CodeFormPresenter {
  readonly newPwd = new FormInput(true);
  readonly repeat = new FormInput(true);
  /** The resets sent, by phone and new password: one without an answer is found out first. */
  private readonly resets = new ChangingSubmit<{ readonly phone: string; readonly password: string }>();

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
    const set = await setPassword(
      this.host,
      this.resets,
      { phone, password: next },
      () => HttpController.forgetPwd(phone, code, next, repeat),
      '请稍后',
      (sent) => this.actions.passwordTaken(sent.phone, sent.password),
    );
    if (!set) return;
    this.host.toast('修改成功');
    await this.actions.close();
  }
}

export interface PhoneBindActions {
  blur(): void;
  /** The login page on a cleared stack. */
  goLogin(): unknown;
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
  /** A binding went and got no answer: the token may have been used. */
  private unanswered = false;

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
    const afterUnanswered = this.unanswered;
    let tokenUsed = false;
    const request = HttpController.bindPhoneNumber(phone, code, this.bindToken ?? '').catch(
      (e: unknown): PresenterHttpResponse => {
        // The one-off token refused after a binding without an answer: that binding used it.
        if (!afterUnanswered || requestErrorStatus(e) !== 401) throw e;
        tokenUsed = true;
        return { status: 200, data: { code: 200, data: null } };
      },
    );
    const result = await postOnce(this.host, request, s.binding_, async () => {
      if (tokenUsed) return;
      await this.actions.initDatabase();
      await this.actions.goHome();
    });
    this.unanswered = !result.answered;
    if (!result.answered) this.host.toast(CHANGE_OUTCOME_UNKNOWN);
    else if (tokenUsed) {
      this.host.toast(BOUND_SIGN_IN);
      await this.actions.goLogin();
    }
  }

  _goUserProtocol(): unknown {
    return this.actions.openUrl(this.actions.userProtocolUrl());
  }
}
