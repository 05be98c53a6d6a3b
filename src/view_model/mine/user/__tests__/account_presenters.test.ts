/*
 * Drives the password change, password reset and phone binding presenters with stubbed requests,
 * and checks the input rules and code countdown they rest on. A fake page host stands in for the
 * page: it awaits the request a presenter hands it, then takes the success, refused, failed or
 * unanswered path according to its own fields. The tests fill the inputs with `setText`, call the
 * submit or code action, and read the outcome from the host's toasts, the `HttpController` spies
 * and the callbacks. Spies and fake timers are shared by the whole module, so they are put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpController } from '@/base_plugin/http/http_controller';
import type { PostOptions } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import {
  EditPasswordPresenter,
  ForgetPasswordPresenter,
  PhoneBindPresenter,
  bindInputs,
  checkPasswordChange,
  checkPasswordReset,
  BOUND_SIGN_IN,
  type AccountPageHost,
} from '../account_presenters';
import { CODE_OUTCOME_UNKNOWN, CodeCountdown, secondsLeft } from '../code_countdown';
import { mobileNumberProblem } from '../validators';
import { CHANGE_OUTCOME_UNKNOWN } from '@/core/services/creating_submit';

/** A page host that answers every request with `code` and records what happened. */
class FakeHost implements AccountPageHost {
  /**
   * One log in order of arrival: the host adds 'refused' and 'failed' itself, so a test comparing
   * the whole list also proves that neither of them happened.
   */
  toasts: string[] = [];
  tips: Array<string | null | undefined> = [];
  /**
   * Read after the request has settled, so a test can change it between two submits of the same
   * presenter. Only 200 runs the success callback.
   */
  code = 200;
  /** The next posts that get no answer (a time-out after sending). */
  unanswered = 0;
  /**
   * The order of the exits matters: a rejected request ends as 'failed' and uses up no
   * `unanswered`, an unanswered one runs only `onUnknownOutcome`, and only what is left is judged
   * by `code`.
   */
  async post(
    request: Promise<PresenterHttpResponse> | PresenterHttpResponse,
    onSuccess?: ((r: PresenterHttpResponse) => unknown) | null,
    options: PostOptions = {},
  ): Promise<void> {
    this.tips.push(options.loadingTip);
    let r: PresenterHttpResponse;
    try {
      r = await request;
    } catch {
      this.toasts.push('failed');
      return;
    }
    // The request was already awaited, so its spy has counted a send although the presenter gets
    // no answer. Counting down here lets the next post through: with 1, the first submit is
    // unanswered and the second is answered.
    if (this.unanswered > 0) {
      this.unanswered -= 1;
      await options.onUnknownOutcome?.();
      return;
    }
    if (this.code === 200) await onSuccess?.(r);
    else this.toasts.push('refused');
  }
  toast(text: string): void {
    this.toasts.push(text);
  }
}

/**
 * Three emoji held together by two zero-width joiners: one sign on screen, 5 code points, 8 code
 * units. Three of them make 24 code units or 15 code points, yet only 3 visible signs, so each way
 * of counting falls outside 6 to 12.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';

/**
 * The host does not look at the code inside this body; a refusal is played by setting `host.code`,
 * so one answer serves all the tests.
 */
const answer = { data: { code: 200, msg: 'ok', data: null } } as unknown as PresenterHttpResponse;

// The spies sit on the shared `HttpController`, so a call count such as `toHaveBeenCalledOnce`
// holds only if the spies of earlier tests are gone. Real timers come back here too, for the tests
// that do not fake them.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('password change checks, in the order of the form', () => {
  // Rows with several empty fields show which check speaks first: with all three empty, only the
  // current password is named. In the length rows new and repeat are equal, so the mismatch check
  // cannot be what answers.
  it.each([
    ['all three empty', '', '', '', '请输入当前密码'],
    ['the current one empty', '', 'abcdef', 'abcdef', '请输入当前密码'],
    ['new and repeat empty', 'old123', '', '', '请输入新密码'],
    ['repeat empty', 'old123', 'abcdef', '', '请再次输入新密码'],
    ['5 characters', 'old123', 'abcde', 'abcde', '密码的长度应该在6-12位字符！'],
    ['13 characters', 'old123', 'abcdefghijklm', 'abcdefghijklm', '密码的长度应该在6-12位字符！'],
    ['6 characters differ', 'old123', 'abcdef', 'abcdeg', '两次输入的密码不一致，请确认输入'],
    ['6 characters', 'old123', 'abcdef', 'abcdef', null],
    ['12 characters', 'old123', 'abcdefghijkl', 'abcdefghijkl', null],
    // Seven faces are fourteen code units but seven characters.
    ['7 emoji', 'old123', '\u{1F600}'.repeat(7), '\u{1F600}'.repeat(7), null],
    ['3 families', 'old123', FAMILY.repeat(3), FAMILY.repeat(3), '密码的长度应该在6-12位字符！'],
  ])('%s', (_n, current, next, repeat, message) => {
    expect(checkPasswordChange(current, next, repeat)).toBe(message);
  });
});

describe('password reset checks, in order', () => {
  // Each row passes the checks before the one it names, so the message tells which check stopped
  // it. Eleven letters get as far as the code check, so this phone test does not ask for digits;
  // an empty repeat has no message of its own and counts as a mismatch.
  it.each([
    ['no phone', '', '', '', '', '请输入手机号码'],
    ['a phone of 10', '1380000000', '', '', '', '手机号码错误！'],
    ['11 letters pass the phone test', 'abcdefghijk', '', 'abcdef', 'abcdef', '验证码不能为空！'],
    ['no code', '13800000001', '', 'abcdef', 'abcdef', '验证码不能为空！'],
    ['a password of 5', '13800000001', '1', 'abcde', 'abcde', '密码的长度应该在6-12位字符！'],
    ['an empty repeat', '13800000001', '1', 'abcdef', '', '密码与确认密码不一致，请重新输入！'],
    ['all good', '13800000001', '1', 'abcdef', 'abcdef', null],
  ])('%s', (_n, phone, code, next, repeat, message) => {
    expect(checkPasswordReset(phone, code, next, repeat)).toBe(message);
  });
});

describe('the phone rule of the login and the code requests', () => {
  // Stricter than the reset form's phone test: eleven letters are refused here, as are a leading 0
  // and inner blanks, while a leading plus sign is let through.
  it.each([
    ['empty', '', '请输入手机号码'],
    ['11 digits', '13800000001', null],
    ['11 digits starting with 0', '01380000000', '手机号码错误'],
    ['a plus sign and 11 digits', '+13800000001', null],
    ['blanks between digits', '138 0000 0001', '手机号码错误'],
    ['letters', 'abcdefghijk', '手机号码错误'],
  ])('%s', (_n, phone, message) => {
    expect(mobileNumberProblem(phone)).toBe(message);
  });
});

describe('password change submit', () => {
  it('sends trimmed passwords, then signs out', async () => {
    const host = new FakeHost();
    const logout = vi.fn();
    const long = vi.fn();
    const send = vi.spyOn(HttpController, 'changePwd').mockResolvedValue(answer as never);
    const p = new EditPasswordPresenter(host, { logout, longToast: long, mobile: () => '13800000001', passwordTaken: vi.fn() });
    p.setText(p.current, ' old123 ');
    p.setText(p.newPwd, ' abcdef ');
    p.setText(p.repeat, 'abcdef');
    await p._doLogin();
    expect(send).toHaveBeenCalledWith('old123', 'abcdef', 'abcdef');
    expect(host.tips).toEqual(['请稍后...']);
    expect(long).toHaveBeenCalledWith('修改密码成功，请重新登录');
    expect(logout).toHaveBeenCalledOnce();
  });

  it('a refused change keeps the user signed in', async () => {
    const host = new FakeHost();
    host.code = 500;
    const logout = vi.fn();
    vi.spyOn(HttpController, 'changePwd').mockResolvedValue(answer as never);
    const p = new EditPasswordPresenter(host, { logout, longToast: vi.fn(), mobile: () => '13800000001', passwordTaken: vi.fn() });
    p.setText(p.newPwd, 'abcdef');
    p.setText(p.repeat, 'abcdef');
    await p._doLogin();
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('a password change or reset without an answer, then sent again', () => {
  const refusedProbe = () => Promise.resolve(false);
  // The probe is a function in each row, so a rejecting one creates its promise only when called;
  // made while the table is built, it would be a rejection nobody handles. The number is the total
  // of sends over both submits.
  it.each<[string, () => Promise<boolean>, number, string[], boolean]>([
    ['the new password signs in: changed, sent once', () => Promise.resolve(true), 1, [CHANGE_OUTCOME_UNKNOWN, 'done'], true],
    ['the new password is refused: sent again', refusedProbe, 2, [CHANGE_OUTCOME_UNKNOWN, 'done'], true],
    ['the sign-in cannot be told: still unknown, nothing sent', () => Promise.reject(new Error('timeout')), 1, [CHANGE_OUTCOME_UNKNOWN, CHANGE_OUTCOME_UNKNOWN], false],
  ])('change: %s', async (_n, taken, sends, shown, signedOut) => {
    const host = new FakeHost();
    // Only the first submit goes unanswered. On the second the probe decides: true finishes
    // without another send (1 in all), false sends again and gets the 200 (2 in all), and a
    // rejection leaves the outcome unknown with the user still signed in.
    host.unanswered = 1;
    const logout = vi.fn();
    const passwordTaken = vi.fn(taken);
    const send = vi.spyOn(HttpController, 'changePwd').mockResolvedValue(answer as never);
    const p = new EditPasswordPresenter(host, {
      logout,
      // Written to the host's list so that the success message and the unknown-outcome message are
      // compared in one order.
      longToast: () => host.toasts.push('done'),
      mobile: () => '13800000001',
      passwordTaken,
    });
    p.setText(p.current, 'abc12345');
    p.setText(p.newPwd, 'abcdef');
    p.setText(p.repeat, 'abcdef');
    await p._doLogin();
    await p._doLogin();
    expect(send).toHaveBeenCalledTimes(sends);
    expect(passwordTaken).toHaveBeenCalledWith('13800000001', 'abcdef');
    expect(host.toasts).toEqual(shown);
    expect(logout).toHaveBeenCalledTimes(signedOut ? 1 : 0);
  });

  it.each<[string, () => Promise<boolean>, number, boolean]>([
    ['the new password signs in: reset, the code not sent again', () => Promise.resolve(true), 1, true],
    ['the new password is refused: sent again', refusedProbe, 2, true],
  ])('reset: %s', async (_n, taken, sends, closed) => {
    const host = new FakeHost();
    host.unanswered = 1;
    const close = vi.fn();
    const send = vi.spyOn(HttpController, 'forgetPwd').mockResolvedValue(answer as never);
    const p = new ForgetPasswordPresenter(host, { focusCode: vi.fn(), close, passwordTaken: vi.fn(taken) });
    p.setText(p.phone, '13800000001');
    p.setText(p.code, '246810');
    p.setText(p.newPwd, 'abcdef');
    p.setText(p.repeat, 'abcdef');
    await p._doLogin();
    // Checked between the submits: even in the row whose probe says yes, the first submit reports
    // only the unknown outcome, and success is told on the second.
    expect(host.toasts).toEqual([CHANGE_OUTCOME_UNKNOWN]);
    await p._doLogin();
    expect(send).toHaveBeenCalledTimes(sends);
    expect(host.toasts.at(-1)).toBe('修改成功');
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
  });
});

describe('code countdown', () => {
  // The clock is faked before a presenter exists, so the countdown's timers are created on it and
  // `advanceTimersByTime` can move them.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Prepares a presenter but sends nothing; each test calls the code action itself. The blanks
  // around the number must not stop the request, and a host passed in can be set to refuse or not
  // answer.
  function sentPresenter(host = new FakeHost()) {
    vi.spyOn(HttpController, 'getAuthCode').mockResolvedValue(answer as never);
    const focus = vi.fn();
    const p = new ForgetPasswordPresenter(host, { focusCode: focus, close: vi.fn(), passwordTaken: vi.fn() });
    p.setText(p.phone, ' 13800000001 ');
    return { p, focus };
  }

  it('counts from 59 and frees the button 59 s after the code was sent', async () => {
    const { p, focus } = sentPresenter();
    expect(p.getVerificationCodeStr()).toBe('获取验证码');
    await p._getVerificationCodeAction();
    expect([p.getVerificationCodeStr(), p.countdown.enabled]).toEqual(['重新获取(59)', false]);
    expect(focus).toHaveBeenCalled();
    // 58 of the 59 seconds are gone, so the label shows 1 and the button is still held; the next
    // second frees it.
    vi.advanceTimersByTime(58_000);
    expect([p.getVerificationCodeStr(), p.countdown.enabled]).toEqual(['重新获取(1)', false]);
    vi.advanceTimersByTime(1_000);
    expect([p.getVerificationCodeStr(), p.countdown.enabled]).toEqual(['获取验证码', true]);
  });

  it('a second press during the countdown sends nothing', async () => {
    const { p } = sentPresenter();
    await p._getVerificationCodeAction();
    // The refusal is immediate: the action returns undefined instead of a promise, so there is
    // nothing to await.
    expect(p._getVerificationCodeAction()).toBeUndefined();
    expect(HttpController.getAuthCode).toHaveBeenCalledOnce();
  });

  it('a request without an answer starts the countdown: the code may be on its way', async () => {
    const host = new FakeHost();
    host.unanswered = 1;
    const { p } = sentPresenter(host);
    await p._getVerificationCodeAction();
    expect(host.toasts).toEqual([CODE_OUTCOME_UNKNOWN]);
    expect([p.getVerificationCodeStr(), p.countdown.enabled]).toEqual(['重新获取(59)', false]);
    p.dispose();
  });

  it('a refused request starts no countdown', async () => {
    const host = new FakeHost();
    host.code = 500;
    const { p } = sentPresenter(host);
    await p._getVerificationCodeAction();
    expect([p.getVerificationCodeStr(), p.countdown.enabled]).toEqual(['获取验证码', true]);
  });

  it('the page end stops the ticks', async () => {
    const { p } = sentPresenter();
    await p._getVerificationCodeAction();
    p.dispose();
    vi.advanceTimersByTime(10_000);
    // The label stays at its last value because no tick runs after `dispose`; the timer count of 0
    // shows that the interval is cleared, not merely ignored.
    expect(p.getVerificationCodeStr()).toBe('重新获取(59)');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a countdown taken up from its end time', () => {
  // Months count from 0 in `Date.UTC`, so 5 is June. Fixed times keep the expected seconds
  // independent of the real clock.
  const SENT = Date.UTC(2024, 5, 1, 1, 0, 0);
  const END = SENT + 59_000;

  // Seconds are rounded up and held between 0 and 59: 300 ms after sending, 58.7 s are left and 59
  // is shown; 1 ms before the end still shows 1; with the clock ten minutes back, 659 s would be
  // left and 59 is given.
  it.each([
    ['just sent', SENT, 59],
    ['a part of a second later', SENT + 300, 59],
    ['one second later', SENT + 1_000, 58],
    ['the last second', END - 1, 1],
    ['at its end', END, 0],
    ['long after', END + 3_600_000, 0],
    ['an end further ahead than the wait (a clock set back)', SENT - 600_000, 59],
    ['no end time', Number.NaN, 0],
  ])('%s', (_n, now, seconds) => {
    // NaN in the `now` column marks the row without an end time; it is passed as the end as well,
    // and the result must be 0, not NaN.
    expect(secondsLeft(Number.isNaN(now) ? Number.NaN : END, now)).toBe(seconds);
  });

  // `freeAfter` is the time from resuming to the free button. Half a second before a step, 38.5 s
  // are left: the label shows 39, one second later 37.5 s show as 38, and the button is free after
  // 38,500 ms.
  it.each([
    ['20 s into the wait', SENT + 20_000, '重新获取(39)', ['重新获取(38)', false], 39_000],
    ['half a second before a step', SENT + 20_500, '重新获取(39)', ['重新获取(38)', false], 38_500],
    ['after its end', END + 5_000, '获取验证码', ['获取验证码', true], 0],
  ])('resumed %s', (_n, now, label, afterASecond, freeAfter) => {
    vi.useFakeTimers({ now });
    const c = new CodeCountdown();
    c.resume(END);
    expect(c.text).toBe(label);
    vi.advanceTimersByTime(1_000);
    expect([c.text, c.enabled]).toEqual(afterASecond);
    // One second has already been advanced, so only the rest is added; the floor of 0 serves the
    // row resumed after its end, where the difference would be negative.
    vi.advanceTimersByTime(Math.max(0, freeAfter - 1_000));
    expect([c.text, c.enabled, c.running]).toEqual(['获取验证码', true, false]);
    c.dispose();
  });
});

describe('password reset submit', () => {
  it('closes the page after a reset, never before', async () => {
    const host = new FakeHost();
    const close = vi.fn();
    const send = vi.spyOn(HttpController, 'forgetPwd').mockResolvedValue(answer as never);
    const p = new ForgetPasswordPresenter(host, { focusCode: vi.fn(), close, passwordTaken: vi.fn() });
    for (const [input, text] of [
      [p.phone, '13800000001'],
      [p.code, ' 246810 '],
      [p.newPwd, 'abcdef'],
      [p.repeat, 'abcdef'],
    ] as const)
      p.setText(input, text);
    host.code = 500;
    await p._doLogin();
    expect(close).not.toHaveBeenCalled();
    host.code = 200;
    // Sent again without refilling the inputs, so this also shows that a refusal leaves them in
    // place.
    await p._doLogin();
    expect(send).toHaveBeenLastCalledWith('13800000001', '246810', 'abcdef', 'abcdef');
    expect(host.toasts.at(-1)).toBe('修改成功');
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('phone binding', () => {
  // Both inputs are trimmed and the code is put in lower case. No length is asked for: a phone of
  // '1' goes through.
  it.each([
    ['blanks and capitals', ' 13800000001 ', ' AbC1 ', { phone: '13800000001', code: 'abc1' }],
    ['one character', '1', '2', { phone: '1', code: '2' }],
  ])('bind inputs: %s', (_n, phone, code, out) => {
    expect(bindInputs(phone, code)).toEqual(out);
  });

  // `confirmed` is the answer the confirm dialog gives. The callbacks come back with the
  // presenter, so a test can check which were called or replace what they do.
  function bindPresenter(confirmed: boolean) {
    const host = new FakeHost();
    const actions = {
      blur: vi.fn(),
      confirm: vi.fn().mockResolvedValue(confirmed),
      initDatabase: vi.fn().mockResolvedValue(undefined),
      goHome: vi.fn(),
      goLogin: vi.fn(),
      openUrl: vi.fn(),
      userProtocolUrl: () => 'https://x/protocol',
    };
    const send = vi.spyOn(HttpController, 'bindPhoneNumber').mockResolvedValue(answer as never);
    const p = new PhoneBindPresenter(host, 'BT-1', actions);
    return { p, host, actions, send };
  }

  // A code of two blanks counts as empty. The confirm dialog must stay unopened, so the inputs are
  // checked before the user is asked.
  it.each([
    ['no phone', '', 'x', '请输入手机号码！'],
    ['no code', '1', '  ', '请输入验证码！'],
  ])('%s: nothing asked or sent', async (_n, phone, code, message) => {
    const { p, host, actions, send } = bindPresenter(true);
    p.setText(p.phone, phone);
    p.setText(p.code, code);
    await p._doBindPhone();
    expect(host.toasts).toEqual([message]);
    expect(actions.confirm).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  it('cancel sends nothing and keeps the inputs', async () => {
    const { p, send } = bindPresenter(false);
    p.setText(p.phone, '13800000001');
    p.setText(p.code, '246810');
    await p._doBindPhone();
    expect(send).not.toHaveBeenCalled();
    expect([p.phone.text, p.code.text]).toEqual(['13800000001', '246810']);
  });

  it('confirmed: sends with the bind token, reopens the database, then goes home', async () => {
    const { p, actions, send } = bindPresenter(true);
    // Both mocks write into one list, since separate call counts could not show that the database
    // was ready before the home page opened.
    const order: string[] = [];
    actions.initDatabase.mockImplementation(async () => void order.push('db'));
    actions.goHome.mockImplementation(() => void order.push('home'));
    p.setText(p.phone, ' 13800000001 ');
    p.setText(p.code, 'AB12');
    await p._doBindPhone();
    expect(actions.confirm).toHaveBeenCalledWith(
      '提示!',
      '该操作会合并手机号码数据及微信数据，确认执行绑定操作?',
    );
    expect(send).toHaveBeenCalledWith('13800000001', 'ab12', 'BT-1');
    expect(order).toEqual(['db', 'home']);
  });

  // The second send differs by row. For the 401 the toasts hold no 'failed', which the host adds
  // for a rejected request, so the presenter must deal with that rejection before the host sees
  // it; the 500 does reach the host.
  it.each<[string, () => Promise<unknown>, string[], string | null]>([
    ['the token refused: that binding used it, the parent signs in', () => Promise.reject(Object.assign(new Error('401'), { isAxiosError: true, response: { status: 401 } })), [CHANGE_OUTCOME_UNKNOWN, BOUND_SIGN_IN], 'login'],
    ['bound now', async () => answer, [CHANGE_OUTCOME_UNKNOWN], 'home'],
    ['another failure: told, nothing more', () => Promise.reject(Object.assign(new Error('500'), { isAxiosError: true, response: { status: 500 } })), [CHANGE_OUTCOME_UNKNOWN, 'failed'], null],
  ])('a binding without an answer, sent again: %s', async (_n, second, shown, went) => {
    const { p, host, actions, send } = bindPresenter(true);
    host.unanswered = 1;
    // The once-answers are used in order: the first submit's request resolves but the host treats
    // it as unanswered, and the second gets the row's result.
    send.mockResolvedValueOnce(answer as never).mockImplementationOnce(second as never);
    p.setText(p.phone, '13800000001');
    p.setText(p.code, '246810');
    await p._doBindPhone();
    await p._doBindPhone();
    expect(host.toasts).toEqual(shown);
    expect(actions.goLogin).toHaveBeenCalledTimes(went === 'login' ? 1 : 0);
    expect(actions.goHome).toHaveBeenCalledTimes(went === 'home' ? 1 : 0);
  });

  it("a reload's draft brings back the number and the running countdown, never the code", async () => {
    vi.useFakeTimers({ now: Date.UTC(2024, 5, 1, 1, 0, 0) });
    vi.spyOn(HttpController, 'getAuthCode').mockResolvedValue(answer as never);
    const before = bindPresenter(true).p;
    before.setText(before.phone, '13900000009');
    await before._getVerificationCodeAction();
    before.setText(before.code, '246810');
    vi.advanceTimersByTime(15_000);
    // The trip through JSON leaves only what would survive being stored as text, so the draft must
    // consist of plain values.
    const draft = JSON.parse(JSON.stringify(before.draftValues));
    expect(draft).toEqual({ phone: '13900000009', codeEndsAt: Date.UTC(2024, 5, 1, 1, 0, 59) });
    before.dispose();

    // 15 s before the reload and 5 s after it make 20 of the 59 s, so the restored countdown shows
    // 39: the wait goes on while no page is there, because the draft holds the end time, not the
    // seconds left.
    vi.advanceTimersByTime(5_000);
    const after = bindPresenter(true).p;
    after.restoreDraft(draft);
    expect([after.phone.text, after.code.text, after.getVerificationCodeStr()]).toEqual([
      '13900000009',
      '',
      '重新获取(39)',
    ]);
    // No second code while the wait runs.
    expect(after._getVerificationCodeAction()).toBeUndefined();
    // The spy is shared by both presenters, so the one call counted is the request sent before the
    // reload.
    expect(HttpController.getAuthCode).toHaveBeenCalledOnce();
    after.dispose();
  });
});
