/**
 * Accounts: password and SMS-code login (the codes are sent by login.ts), the token refresh with
 * rotation, the signed-in user's profile and switching to a sub-account (phone binding:
 * account.ts; the list of sub-accounts and the class hours: mine.ts).
 */
import { fail, httpError, ok, type StandIn } from '../stand_in';
import {
  accountsState,
  checkPassword,
  findByMobile,
  isReply,
  issueSession,
  loginAnswer,
  profileOf,
  requireUser,
  resetAccounts,
  rotate,
} from '../accounts_state';

/**
 * Password login, code login and the sub-account switch all end the same way: issueSession makes a
 * session for the account found, and loginAnswer wraps it with the access lifetime held in the
 * accounts state.
 */
export function register(app: StandIn): void {
  app.onReset(() => resetAccounts(app));

  app.post('school_app_skip_login/mobile_pwd_login', (req) => {
    const account = findByMobile(app, req.param('mobile'));
    if (!account || !checkPassword(account, req.param('password'))) return fail(500, '手机号或密码错误');
    const s = issueSession(app, account.id);
    return ok(loginAnswer(account, s, accountsState(app).accessTtlMs));
  });

  app.post('school_app_skip_login/mobile_login', (req) => {
    const mobile = req.param('mobile');
    const st = accountsState(app);
    const code = req.param('authCode');
    // The empty checks must stay: a number with no code pending gives undefined, which would equal
    // a missing authCode and pass the comparison.
    if (!mobile || !code || st.authCodes.get(mobile) !== code) return fail(500, '验证码错误');
    // The code is spent before the account lookup, so even an unregistered number uses it up and a
    // repeat gets the wrong-code answer.
    st.authCodes.delete(mobile);
    const account = findByMobile(app, mobile);
    if (!account) return fail(500, '该手机号未注册');
    const s = issueSession(app, account.id);
    return ok(loginAnswer(account, s, st.accessTtlMs));
  });

  app.get('system_app/refresh_token', (req) => {
    const s = rotate(app, req.query.get('refresh_token') ?? undefined);
    if (!s) return httpError(401, 'refresh token invalid');
    const st = accountsState(app);
    // The lifetime goes out in seconds while time_stamp stays in milliseconds: an accessTtlMs of
    // 90000 gives expired_in 90.
    return ok({
      user_id: s.accountId,
      access_token: s.accessToken,
      refresh_token: s.refreshToken,
      login_id: s.loginId,
      time_stamp: Date.now(),
      expired_in: Math.round(st.accessTtlMs / 1000),
      server_ip: '127.0.0.1',
      domain: 'stand-in',
    });
  });

  app.get('school_app_user/get', (req) => {
    const u = requireUser(app, req);
    return isReply(u) ? u : ok(profileOf(u));
  });

  app.get('school_app_user/switch_sub_account', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    // The mobile alone is not enough: the account must also be in the caller's sub_accounts, and a
    // caller without that list matches nothing.
    const target = accountsState(app).accounts.find(
      (a) => a.mobile === req.param('mobile') && (u.sub_accounts ?? []).includes(a.id),
    );
    if (!target) return fail(500, '没有这个学员');
    const s = issueSession(app, target.id);
    return ok(loginAnswer(target, s, accountsState(app).accessTtlMs));
  });
}
