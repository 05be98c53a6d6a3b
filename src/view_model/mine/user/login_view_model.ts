/**
 * `LoginViewModel`: the login page's modes (code or password), member tab, consent box, the
 * code button with its 60-second countdown, and the login itself.
 *
 * The checks of a login run in this order, the first failing one showing its toast: the consent
 * box, the mobile number, then the password or the code. Passwords and codes are only put into
 * the request; they are never written to a log line, a toast or a report.
 */
import { locator } from '@/locator';
import { BaseViewModel } from '@/core/provider/view_model/base_view_model';
import { RouteParamsHelper } from '@/core/provider/helpers/route_params_helper';
import { pageAfterSignIn } from '@/utils/app_links';
import { imStore, type UserInfoEntity, type UserLoginRespEntity } from '@/core/session/app_user_provider';
import { S } from '@/generated/i18n/i18n';
import { isErpStuOf, produceOf, TEST_PHONE_NUMBER } from '@/core/model/user_login_request';
import { goUserPrivacy, goUserProtocol } from '@/view_model/shared/share_method';
import { MOBILE_NUMBER, mobileNumberProblem } from './validators';
import { boundText } from '@/utils/string_utils';
import { noBirthday } from '@/core/session/no_birthday';
import { CODE_OUTCOME_UNKNOWN } from './code_countdown';
import { answerOf } from '@/core/services/creating_submit';
import { draftFlag, draftText, type DraftValue, type DraftValues } from '@/utils/form_draft';

export const CONSENT_REQUIRED = '请勾选并同意Kestrava相关服务协议';
export const EMPTY_PASSWORD = '请输入密码！';
export const EMPTY_CODE = '请输入验证码！';
const COUNTDOWN_SECONDS = 60;
const ENV_TAPS = 30;

export interface LoginRequestFields {
  mobile: string | null;
  isErpStu: number | null;
  produce: number | null;
  produceVersion: string | null;
  device: string | null;
  os: string | null;
  lat: null;
  lon: null;
  city: null;
  province: null;
  addr: null;
}

interface LoginUserRepository {
  fetchAuthCode(mobile: string): Promise<string>;
  postUserPwdLogin(req: LoginRequestFields & { password: string | null }): Promise<UserLoginRespEntity>;
  postUserCodeLogin(req: LoginRequestFields & { authCode: string | null }): Promise<UserLoginRespEntity>;
}
interface LoginNavigation {
  push(route: string, options?: { params?: Record<string, unknown> | null }): Promise<unknown>;
  pushClearStack(route: string): Promise<unknown>;
}
interface LoginInfo {
  readonly packageInfo: { version: string } | null;
  readonly deviceInfo: { device: string; os: string } | null;
  readonly platform?: 'android' | 'ios' | 'other';
}
interface LoginSession {
  readonly currentUser: UserInfoEntity | null;
  onLogin(resp: UserLoginRespEntity): Promise<void>;
}

export interface LoginDeps {
  repository: LoginUserRepository;
  navigation: LoginNavigation;
  info: LoginInfo | undefined;
  session: LoginSession;
  /** Opens the per-user database of the new session user. */
  openUserDatabase: () => Promise<unknown>;
  reportLoginLog: () => unknown;
  openDevSettings: () => unknown;
  openUserProtocol: () => unknown;
  openUserPrivacy: () => unknown;
  memberTypeZeroMobile: string;
  setInterval: (fn: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
}

type Makers = { [K in keyof LoginDeps]: () => LoginDeps[K] };

const DEFAULTS: Makers = {
    repository: () => locator.get('UserRepository'),
    navigation: () => locator.get('NavigationService'),
    info: () => locator.maybeGet('InfoService'),
    session: () => imStore,
    openUserDatabase: () => async () => {
      await locator.maybeGet('DBHelper')?.initDatabase();
    },
    reportLoginLog: () => () => locator.maybeGet('AnalysisManager')?.reportLoginLog(),
    openDevSettings: () => () => locator.get('NavigationService').push('/changeEnvirPage'),
    openUserProtocol: () => () => goUserProtocol(),
    openUserPrivacy: () => () => goUserPrivacy(),
    memberTypeZeroMobile: () => TEST_PHONE_NUMBER,
    setInterval: () => (fn, ms) => setInterval(fn, ms),
    clearInterval: () => (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/** The given services, and the app's own for the rest (taken from the locator only when missing). */
function withDefaults(deps: Partial<LoginDeps>): LoginDeps {
  const out: Partial<LoginDeps> = {};
  for (const k of Object.keys(DEFAULTS) as Array<keyof LoginDeps>) {
    (out as Record<string, unknown>)[k] = k in deps ? deps[k] : DEFAULTS[k]();
  }
  return out as LoginDeps;
}

/** The code button's label after `ticks` seconds of a countdown. */
function countdownLabel(ticks: number): string {
  return S.get().v_reacquire(String(COUNTDOWN_SECONDS - ticks));
}

export class LoginViewModel extends RouteParamsHelper(BaseViewModel) {
  private readonly deps: LoginDeps;
  envTapCount = 0;
  countDownTicks = 0;
  countDownTimer: unknown = null;
  codeButtonText: string | null = null;
  codeButtonEnabled = true;
  isPasswordLogin = false;
  isMember = true;
  serviceSelected = false;
  /** The number as typed, kept for the form's draft. */
  mobile = '';

  constructor(deps: Partial<LoginDeps> = {}) {
    super();
    this.deps = withDefaults(deps);
  }

  get verificationCodeStr(): string {
    return this.codeButtonText ?? S.get().get_verification_code;
  }

  private toast(text: string): void {
    void this.toastService?.showToast(text);
  }

  /** The login with the trimmed inputs; completes when the attempt is over. */
  async doLogin(mobile: string, code: string, password: string): Promise<void> {
    if (!this.serviceSelected) {
      this.toast(CONSENT_REQUIRED);
      return;
    }
    const phoneError = mobileNumberProblem(mobile);
    if (phoneError) {
      this.toast(phoneError);
      return;
    }
    if (this.isPasswordLogin) await this._pwdLogin(mobile, password);
    else await this._codeLogin(mobile, code);
    const user = this.deps.session.currentUser;
    if (!user || !this._loggedIn) return;
    if (noBirthday(user)) {
      await this.deps.navigation.pushClearStack('/personInfomation');
      return;
    }
    // The main page, and over it the page the visitor was on the way to: back leads home.
    const home = this.deps.navigation.pushClearStack('/home');
    const next = this.nextPage;
    if (next) void this.deps.navigation.push(next.route, { params: next.params }).catch(() => {});
    await home;
  }

  /**
   * The page a visitor was sent here on the way to (`then`, a route text, with `thenParams` as
   * texts), read as the router reads it: only a page a link may open, never the main page or this
   * login page again (a `then` naming the login page stands for that page's own `then`).
   */
  get nextPage(): { route: string; params: Record<string, string> } | null {
    return pageAfterSignIn(this.getRouteParams<string>('then'), this.getRouteParams<Record<string, unknown>>('thenParams'));
  }

  /** Set once a login of this page succeeded (a session from before does not count). */
  private _loggedIn = false;

  private request(mobile: string): LoginRequestFields {
    const info = this.deps.info;
    return {
      mobile,
      isErpStu: isErpStuOf(mobile, this.isMember, this.deps.memberTypeZeroMobile),
      produce: produceOf(info?.platform ?? 'other'),
      produceVersion: info?.packageInfo?.version ?? null,
      device: info?.deviceInfo?.device ?? null,
      os: info?.deviceInfo?.os ?? null,
      lat: null,
      lon: null,
      city: null,
      province: null,
      addr: null,
    };
  }

  async _pwdLogin(mobile: string, password: string): Promise<void> {
    if (password === '') {
      this.toast(EMPTY_PASSWORD);
      return;
    }
    const req = { ...this.request(mobile), password };
    await this.afterLogin(await this.runFuture(() => this.deps.repository.postUserPwdLogin(req), { dialogHint: S.get().logging_in }));
  }

  async _codeLogin(mobile: string, code: string): Promise<void> {
    if (code === '') {
      this.toast(EMPTY_CODE);
      return;
    }
    const req = { ...this.request(mobile), authCode: code };
    await this.afterLogin(await this.runFuture(() => this.deps.repository.postUserCodeLogin(req), { dialogHint: S.get().logging_in }));
  }

  private async afterLogin(resp: UserLoginRespEntity | undefined): Promise<void> {
    if (!resp) return;
    await this.deps.session.onLogin(resp);
    this._loggedIn = true;
    try {
      void Promise.resolve(this.deps.reportLoginLog()).catch(() => undefined);
    } catch {
      // The login log is not needed by anything that follows.
    }
    try {
      await this.deps.openUserDatabase();
    } catch {
      // The drafts database opens again when a dubbing page needs it.
    }
  }

  /** Asks for an SMS code; true when a request was sent, whatever its outcome. */
  async getVerificationCodeAction(mobile: string): Promise<boolean> {
    const phoneError = mobileNumberProblem(mobile);
    if (phoneError) {
      this.toast(phoneError);
      return false;
    }
    if (this.countDownTicks !== 0) return false;
    // A request without an answer may have sent the code: the countdown runs as after a sent one.
    const result = await this.runFuture(
      async () => {
        const sent = await answerOf(() => this.deps.repository.fetchAuthCode(mobile));
        if (!sent.answered) this.toast(CODE_OUTCOME_UNKNOWN);
        return sent.answered ? sent.answer : CODE_OUTCOME_UNKNOWN;
      },
      { dialogHint: S.get().getting },
    );
    if (result != null && !this.disposed) {
      this.codeButtonText = countdownLabel(this.countDownTicks);
      this.codeButtonEnabled = false;
      this.countDownTimer = this.deps.setInterval(() => this._onCountDown(), 1000);
      this.notifyListeners();
    }
    return true;
  }

  _onCountDown(): void {
    this.countDownTicks += 1;
    if (this.countDownTicks < COUNTDOWN_SECONDS) {
      this.codeButtonText = countdownLabel(this.countDownTicks);
      this.codeButtonEnabled = false;
    } else {
      this.stopCountdown();
      this.countDownTicks = 0;
      this.codeButtonText = S.get().get_verification_code;
      this.codeButtonEnabled = true;
    }
    this.notifyListeners();
  }

  private stopCountdown(): void {
    if (this.countDownTimer != null) this.deps.clearInterval(this.countDownTimer);
    this.countDownTimer = null;
  }

  onMobileInput(text: string): void {
    this.mobile = text;
    this.notifyListeners();
  }

  /**
   * What a reload brings back: the number, the tab, the way of signing in and the consent box.
   * Never the password or the SMS code. Choices left as they open are not kept, so an untouched
   * form keeps nothing.
   */
  get draftValues(): Record<string, DraftValue | undefined> {
    return {
      mobile: this.mobile,
      nonMember: this.isMember ? undefined : true,
      passwordLogin: this.isPasswordLogin ? true : undefined,
      consent: this.serviceSelected ? true : undefined,
    };
  }

  /** Puts a kept draft back; gives the number to show in the field. */
  restoreDraft(d: DraftValues): string {
    this.mobile = boundText(draftText(d, 'mobile'), MOBILE_NUMBER);
    this.isMember = draftFlag(d, 'nonMember') !== true;
    this.isPasswordLogin = draftFlag(d, 'passwordLogin') === true;
    this.serviceSelected = draftFlag(d, 'consent') === true;
    this.notifyListeners();
    return this.mobile;
  }

  tapChangeLoginType(): void {
    this.isPasswordLogin = !this.isPasswordLogin;
    this.notifyListeners();
  }

  tapChangeMember(value: boolean): void {
    this.isMember = value;
    this.notifyListeners();
  }

  onSelectService(): void {
    this.serviceSelected = !this.serviceSelected;
    this.notifyListeners();
  }

  tapForgotPassword(): void {
    void this.deps.navigation.push('/login/forget/password');
  }

  tapUserProtocol(): void {
    void Promise.resolve(this.deps.openUserProtocol()).catch(() => undefined);
  }

  tapUserPrivacy(): void {
    void Promise.resolve(this.deps.openUserPrivacy()).catch(() => undefined);
  }

  /** The hidden way to the developer settings: the 30th tap on the header picture. */
  tapChangeEnvir(): void {
    this.envTapCount += 1;
    if (this.envTapCount >= ENV_TAPS) {
      this.envTapCount = 0;
      void Promise.resolve(this.deps.openDevSettings()).catch(() => undefined);
    }
  }

  override dispose(): void {
    this.stopCountdown();
    super.dispose();
  }
}
