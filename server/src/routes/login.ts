/**
 * SMS codes of the login page. The stand-in "sends" the code of the setting STANDIN_SMS_CODE
 * (default "246810") so that tests and people trying the app can type it; a second request for
 * the same number within 60 seconds is refused, as the school's server does.
 *
 * The logins themselves (and their refusals) are the accounts module's.
 */
import { fail, ok, type StandIn } from '../stand_in';
import { accountsState, CODES_BOUNDS } from '../accounts_state';
import { keepKey } from '../kept_state';

const DEFAULT_STANDIN_SMS_CODE = '246810';
const RESEND_WINDOW_MS = 60_000;

export function standInSmsCode(env: NodeJS.ProcessEnv = process.env): string {
  return env.STANDIN_SMS_CODE || DEFAULT_STANDIN_SMS_CODE;
}

export function register(app: StandIn): void {
  app.onReset(() => {
    app.state.smsSentAt = new Map<string, number>();
  });

  app.post('school_app_skip_login/sendAuthCode', (req) => {
    const mobile = req.param('mobile');
    if (!mobile || !/^1\d{10}$/.test(mobile)) return fail(500, '手机号格式不正确');
    const sentAt = app.state.smsSentAt as Map<string, number>;
    const last = sentAt.get(mobile);
    if (last !== undefined && Date.now() - last < RESEND_WINDOW_MS) return fail(500, '验证码发送太频繁，请稍后再试');
    keepKey(sentAt, mobile, Date.now(), CODES_BOUNDS);
    keepKey(accountsState(app).authCodes, mobile, standInSmsCode(), CODES_BOUNDS);
    return ok(null, '验证码已发送');
  });
}
