/**
 * Account changes: the password change (the old password checked, the account's other sessions
 * ended), the password reset with a one-time SMS code, the profile save, and the phone binding
 * with one-off bind tokens. Tests get a bind token for an account from "__account/bind_token"
 * (POST {"account": id}).
 */
import crypto from 'node:crypto';
import { fail, httpError, ok, type StandIn, type StandInRequest } from '../stand_in';
import { uploadReply } from '../upload_answer';
import { keepKey, keepMember } from '../kept_state';
import { CONTROLS_REFUSED, textFault, visibleLength } from '../text_rules';
import {
  accountsState,
  checkPassword,
  CODES_BOUNDS,
  findByMobile,
  hashPassword,
  isReply,
  issueSession,
  loginAnswer,
  profileOf,
  requireUser,
  signedIn,
  type Account,
} from '../accounts_state';

interface AccountChanges {
  /** One-off bind token → account id. */
  bindTokens: Map<string, string>;
}

const KEY = 'accountChanges';

function changes(app: StandIn): AccountChanges {
  if (!app.state[KEY]) app.state[KEY] = { bindTokens: new Map() } satisfies AccountChanges;
  return app.state[KEY] as AccountChanges;
}

const PASSWORD_MIN = 6;
const PASSWORD_MAX = 12;
const NICKNAME_MAX = 20;

/** The message for a new password pair, or none when it is acceptable. */
function newPasswordProblem(new1: string | undefined, new2: string | undefined): string | null {
  if (!new1 || visibleLength(new1, PASSWORD_MAX) < PASSWORD_MIN || visibleLength(new1, PASSWORD_MAX) > PASSWORD_MAX) return '密码长度应为6-12位';
  if (new1 !== new2) return '两次输入的密码不一致';
  return null;
}

function setPassword(a: Account, password: string): void {
  a.password_salt = crypto.randomBytes(6).toString('hex');
  a.password_sha256 = hashPassword(a.password_salt, password);
}

/** Ends every session of the account except the one of `keepAccess`. */
function endSessions(app: StandIn, accountId: string, keepAccess?: string): void {
  const st = accountsState(app);
  for (const s of [...st.byAccess.values()]) {
    if (s.accountId !== accountId || s.accessToken === keepAccess) continue;
    st.byAccess.delete(s.accessToken);
    st.byRefresh.delete(s.refreshToken);
    keepMember(st.retired, s.refreshToken, CODES_BOUNDS);
  }
}

/** Takes the SMS code of a mobile if it matches; a code is good for one use. */
function takeCode(app: StandIn, mobile: string | undefined, code: string | undefined): boolean {
  const codes = accountsState(app).authCodes;
  if (!mobile || !code || codes.get(mobile) !== code) return false;
  codes.delete(mobile);
  return true;
}

function intOrNull(v: unknown): number | null | 'bad' {
  if (v === null || v === undefined) return null;
  return typeof v === 'number' && Number.isInteger(v) ? v : 'bad';
}

function body(req: StandInRequest): Record<string, unknown> {
  const b: unknown = req.fields;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function register(app: StandIn): void {
  app.onReset(() => {
    app.state[KEY] = { bindTokens: new Map() } satisfies AccountChanges;
  });

  app.post('__account/bind_token', (req) => {
    const id = String(body(req).account ?? '');
    if (!accountsState(app).accounts.some((a) => a.id === id)) return fail(500, 'no such account');
    const token = `bt_${crypto.randomBytes(12).toString('base64url')}`;
    keepKey(changes(app).bindTokens, token, id, CODES_BOUNDS);
    return ok({ token });
  });

  app.post('school_app_user/change_pwd', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    if (!checkPassword(u, req.param('old'))) return fail(500, '当前密码错误');
    const problem = newPasswordProblem(req.param('new1'), req.param('new2'));
    if (problem) return fail(500, problem);
    setPassword(u, req.param('new1')!);
    endSessions(app, u.id, req.token);
    return ok(null, '修改成功');
  }, signedIn(app));

  app.post('school_app_skip_login/forget_pwd', (req) => {
    const mobile = req.param('mobile');
    const account = findByMobile(app, mobile);
    const problem = newPasswordProblem(req.param('new1'), req.param('new2'));
    if (problem) return fail(500, problem);
    if (!takeCode(app, mobile, req.param('captcha'))) return fail(500, '验证码错误');
    if (!account) return fail(500, '该手机号未注册');
    setPassword(account, req.param('new1')!);
    endSessions(app, account.id);
    return ok(null, '修改成功');
  });

  app.post('school_app_user/update', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const b = body(req);
    const nickname = typeof b.nickname === 'string' ? b.nickname.trim() : '';
    const nicknameFault = textFault(nickname, NICKNAME_MAX);
    if (nickname === '' || nicknameFault === 'long') return fail(500, '昵称长度应为1-20个字');
    if (nicknameFault) return fail(500, CONTROLS_REFUSED);
    const sex = intOrNull(b.sex);
    const birthday = intOrNull(b.birthday);
    if (sex === 'bad' || (sex !== null && sex !== 1 && sex !== 2)) return fail(500, '性别错误');
    if (birthday === 'bad' || (birthday !== null && (birthday < 0 || birthday > Date.now())))
      return fail(500, '生日错误');
    if (b.avatar !== null && b.avatar !== undefined && typeof b.avatar !== 'string')
      return fail(500, '头像错误');
    u.nickname = nickname;
    if (sex !== null) u.sex = sex;
    if (birthday !== null) u.birthday = birthday;
    if (typeof b.avatar === 'string' && b.avatar !== '') u.avatar = b.avatar;
    return ok(profileOf(u));
  }, signedIn(app));

  // An uploaded picture under the resource base, where the app's image views look for it.
  app.get('res/upload/*', (req) => {
    const uploads = app.state.uploads as Map<string, { contentType: string; data: Buffer }> | undefined;
    const up = uploads?.get(req.path.slice('res/'.length));
    if (!up) return httpError(404, 'no such file');
    return uploadReply(up.data, up.contentType);
  });

  // The bind token in the "token" header names the account; it is good for one binding.
  app.post('school_app_user/bind_mobile', (req) => {
    const tokens = changes(app).bindTokens;
    const accountId = req.token ? tokens.get(req.token) : undefined;
    const st = accountsState(app);
    const account = st.accounts.find((a) => a.id === accountId);
    if (!account) return httpError(401, 'bind token invalid');
    const mobile = req.param('Mobile');
    if (!mobile || !/^1\d{10}$/.test(mobile)) return fail(500, '手机号格式不正确');
    if (!takeCode(app, mobile, req.param('AuthCode'))) return fail(500, '验证码错误');
    const owner = findByMobile(app, mobile);
    if (owner && owner.id !== account.id) return fail(500, '该手机号已绑定其他账号');
    tokens.delete(req.token!);
    account.mobile = mobile;
    return ok(loginAnswer(account, issueSession(app, account.id), st.accessTtlMs));
  });
}
