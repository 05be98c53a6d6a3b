/*
 * Drives the login view model with a fake repository, navigation and session that record what they
 * are asked, so no request leaves the process. `login` builds one set of fakes and lets a case
 * replace single dependencies, for instance to use timers that can be faked. Toasts arrive through
 * the locator, which is refilled before each case, and collect in one array shared by the whole
 * suite. A new view model has no consent and signs in by code, so cases that expect a login must
 * first call `onSelectService`, and password cases must also switch the type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/locator';
import { validatePhone } from '../validators';
import { CONSENT_REQUIRED, EMPTY_CODE, EMPTY_PASSWORD, LoginViewModel, type LoginDeps } from '../login_view_model';
import { registerStandIn } from '@/test_support/locator_stand_ins';
import { RepositoryException } from '@/core/exceptions/repository_exception';
import { CODE_OUTCOME_UNKNOWN } from '../code_countdown';

const toasts: string[] = [];

beforeEach(() => {
  // Emptied in place, because the registered toast service keeps pushing into this same array.
  toasts.length = 0;
  // The reset has to come before the registrations, or it would remove them again.
  locator.reset();
  registerStandIn(locator, 'ToastService', { showToast: (t: string) => void toasts.push(t) });
  // The promise of the loading dialog never settles, so a login that awaited it before going on
  // would hang its case.
  registerStandIn(locator, 'DialogService', { showBaseLoadingDialog: () => new Promise(() => {}), hideBaseLoadingDialog: () => {} });
});
afterEach(() => locator.reset());

function login(over: Partial<LoginDeps> = {}) {
  const calls: Array<{ kind: string; body: Record<string, unknown> }> = [];
  // Null until `onLogin` stores a copy of the response; from then on `currentUser` returns what
  // the login gave.
  let user: Record<string, unknown> | null = null;
  const pushes: string[] = [];
  // Read at the moment of each request, so a case can set a failure after `login()` has returned.
  const failWith = { login: null as Error | null, code: null as Error | null };
  const deps: Partial<LoginDeps> = {
    repository: {
      fetchAuthCode: async (mobile) => {
        calls.push({ kind: 'code', body: { mobile } });
        if (failWith.code) throw failWith.code;
        return 'success';
      },
      postUserPwdLogin: async (req) => {
        // Recorded before the failure is thrown, so refused logins are counted as well.
        calls.push({ kind: 'pwd', body: { ...req } });
        if (failWith.login) throw failWith.login;
        // The birthdays decide the landing page in the cases below: this one is set and leads to
        // the main page, while the code login answers 0 and leads to the profile form.
        return { birthday: 1451577600000, sec_token: 't' } as never;
      },
      postUserCodeLogin: async (req) => {
        calls.push({ kind: 'sms', body: { ...req } });
        if (failWith.login) throw failWith.login;
        return { birthday: 0, sec_token: 't' } as never;
      },
    },
    navigation: { push: async (r) => void pushes.push(r), pushClearStack: async (r) => void pushes.push('clear:' + r) },
    info: { packageInfo: { version: '3.1.0' }, deviceInfo: { device: 'web_Pixel', os: 'Android14' }, platform: 'android' },
    session: {
      get currentUser() {
        return user as never;
      },
      onLogin: async (resp) => {
        user = { ...(resp as unknown as Record<string, unknown>) };
      },
    },
    // Goes into the same list as the requests, so that the order of login and database opening can
    // be compared.
    openUserDatabase: async () => void calls.push({ kind: 'db', body: {} }),
    reportLoginLog: () => undefined,
    openDevSettings: () => void pushes.push('/changeEnvirPage'),
    openUserProtocol: () => undefined,
    openUserPrivacy: () => undefined,
    memberTypeZeroMobile: '18800000000',
    ...over,
  };
  const vm = new LoginViewModel(deps);
  return { vm, calls, pushes, failWith };
}

describe('phone number rule', () => {
  // The rows fit a whole number that is parsed and printed back at eleven characters.
  // '03800000001' becomes 3800000001, ten long, and is refused; '0x3368b4a01' is 13800000001 and
  // passes; '-1380000000' reaches eleven with its sign.
  it.each([
    ['13800000001', null],
    ['', '手机号码错误'],
    ['03800000001', '手机号码错误'],
    ['1380000000', '手机号码错误'],
    ['138000000012', '手机号码错误'],
    [' 13800000001 ', null],
    ['+13800000001', null],
    ['-1380000000', null],
    ['1.3800000001', '手机号码错误'],
    ['0x3368b4a01', null],
  ])('%j → %s', (text, message) => {
    expect(validatePhone(text)).toBe(message);
  });
});

describe('login checks in their order', () => {
  // The field that the chosen mode does not use is filled in the last two rows, which shows that a
  // password cannot replace a missing code, nor a code a missing password.
  it.each([
    ['consent first, even with a bad number', false, 'code', '123', '', '', CONSENT_REQUIRED],
    ['then the number, asked for when none was typed', true, 'code', '', '246810', '', '请输入手机号码'],
    ['then the number', true, 'code', '03800000001', '246810', '', '手机号码错误'],
    ['then the code', true, 'code', '13800000001', '', 'secret', EMPTY_CODE],
    ['then the password', true, 'pwd', '13800000001', '246810', '', EMPTY_PASSWORD],
  ])('%s', async (_n, consent, mode, mobile, code, password, toast) => {
    const { vm, calls } = login();
    if (consent) vm.onSelectService();
    if (mode === 'pwd') vm.tapChangeLoginType();
    await vm.doLogin(mobile, code, password);
    expect(toasts).toEqual([toast]);
    // A failed check stops everything: neither a request nor the opening of the database may
    // follow.
    expect(calls).toEqual([]);
  });

  // The tab gives 2 for pupils and 1 for others, but a number equal to `memberTypeZeroMobile`
  // gives 0 whichever tab is chosen.
  it.each([
    ['pupil tab', true, '13800000001', 2],
    ['non-pupil tab', false, '13800000001', 1],
    ['the configured number on the pupil tab', true, '18800000000', 0],
    ['the configured number on the non-pupil tab', false, '18800000000', 0],
  ])('member type on the %s', async (_n, member, mobile, type) => {
    const { vm, calls } = login();
    vm.onSelectService();
    vm.tapChangeMember(member);
    await vm.doLogin(mobile, '1234', '');
    // `toEqual` tells null from undefined, so the location fields must be present as null and not
    // just left out.
    expect(calls[0]).toEqual({
      kind: 'sms',
      body: {
        mobile,
        authCode: '1234',
        isErpStu: type,
        produce: 2,
        produceVersion: '3.1.0',
        device: 'web_Pixel',
        os: 'Android14',
        lat: null,
        lon: null,
        city: null,
        province: null,
        addr: null,
      },
    });
  });

  it.each([
    ['a password login with a birthday lands on the main page', 'pwd', ['clear:/home']],
    ['a code login without a birthday lands on the profile form', 'sms', ['clear:/personInfomation']],
  ])('%s, after the per-user database is open', async (_n, mode, pushes) => {
    const h = login();
    h.vm.onSelectService();
    if (mode === 'pwd') h.vm.tapChangeLoginType();
    await h.vm.doLogin('13800000001', '246810', 'Abc123456');
    expect(h.calls.map((c) => c.kind)).toEqual([mode, 'db']);
    expect(h.pushes).toEqual(pushes);
  });

  // `then` names the page to open over the main page once the login is done. Its parameters keep
  // only texts, so `{ tab: '1', n: 2 }` arrives as `{ tab: '1' }`, and a query such as '?id=7'
  // becomes `{ id: '7' }`. A `then` of '/login' is unfolded to the next page named in its own
  // parameters, or dropped if there is none. Names are matched with their case, and an incomplete
  // profile suppresses the follow-up page.
  it.each<[string, 'pwd' | 'sms', Record<string, unknown>, Array<[string, unknown]>]>([
    [
      'a visitor on the way to the activity list: the main page, then the list over it',
      'pwd',
      { then: '/activityList', thenParams: {} },
      [['clear:/home', undefined], ['/activityList', {}]],
    ],
    ['the page keeps its texts', 'pwd', { then: '/clockIn', thenParams: { tab: '1', n: 2 } }, [['clear:/home', undefined], ['/clockIn', { tab: '1' }]]],
    ["a page's query gives its texts", 'pwd', { then: '/activityDetail?id=7' }, [['clear:/home', undefined], ['/activityDetail', { id: '7' }]]],
    ['a page no link may open is not opened', 'pwd', { then: '/changeEnvirPage' }, [['clear:/home', undefined]]],
    ['nor behind a query', 'pwd', { then: '/changeEnvirPage?x=1' }, [['clear:/home', undefined]]],
    ['nor the phone binding with a token', 'pwd', { then: '/phoneBind?bindToken=97,98&' }, [['clear:/home', undefined]]],
    ['the login page is not opened again', 'pwd', { then: '/login' }, [['clear:/home', undefined]]],
    ['the login page leads on to its own next page', 'pwd', { then: '/login', thenParams: { then: '/activityList' } }, [['clear:/home', undefined], ['/activityList', {}]]],
    ['a page in another case is none', 'pwd', { then: '/ActivityList' }, [['clear:/home', undefined]]],
    ['a profile still to fill comes first, alone', 'sms', { then: '/activityList' }, [['clear:/personInfomation', undefined]]],
  ])('%s', async (_n, mode, params, pushes) => {
    const opened: Array<[string, unknown]> = [];
    // The default navigation notes only the route. This one also keeps the parameters, and puts
    // both kinds of call into one list so their order shows.
    const h = login({
      navigation: {
        push: async (r, o) => void opened.push([r, o?.params]),
        pushClearStack: async (r) => void opened.push(['clear:' + r, undefined]),
      },
    });
    h.vm.setRouteParams(params);
    h.vm.onSelectService();
    if (mode === 'pwd') h.vm.tapChangeLoginType();
    await h.vm.doLogin('13800000001', '246810', 'Abc123456');
    expect(opened).toEqual(pushes);
  });

  it('a refused login shows the server message only and stays on the page', async () => {
    const h = login();
    // A plain Error with this name is enough for its message to reach the toast; it need not be an
    // instance of the class.
    h.failWith.login = Object.assign(new Error('手机号或密码错误'), { name: 'RepositoryException' });
    h.vm.onSelectService();
    h.vm.tapChangeLoginType();
    await h.vm.doLogin('13800000001', '', 'Abc123456');
    expect(toasts).toEqual(['手机号或密码错误']);
    expect(toasts.join()).not.toContain('Abc123456');
    expect(h.pushes).toEqual([]);
  });
});

describe('code button countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads 60 at once, 1 after 59 s, and is enabled again after 60 s', async () => {
    // The arrow functions look up the global timers when they are called, so they reach the fake
    // ones installed before the case.
    const { vm } = login({ setInterval: (fn, ms) => setInterval(fn, ms), clearInterval: (h) => clearInterval(h as never) });
    expect(vm.verificationCodeStr).toBe('获取验证码');
    expect(await vm.getVerificationCodeAction('13800000001')).toBe(true);
    const seen: Array<[number, string, boolean]> = [[0, vm.verificationCodeStr, vm.codeButtonEnabled]];
    // The steps add up to 1, 59, 60 and 61 seconds. The label goes from 60 to 59, then to 1, and
    // at 60 s the button is free; the last step shows that nothing ticks on afterwards.
    for (const t of [1, 58, 1, 1]) {
      vi.advanceTimersByTime(t * 1000);
      seen.push([t, vm.verificationCodeStr, vm.codeButtonEnabled]);
    }
    expect(seen.map(([, s, e]) => [s, e])).toEqual([
      ['重新获取(60)', false],
      ['重新获取(59)', false],
      ['重新获取(1)', false],
      ['获取验证码', true],
      ['获取验证码', true],
    ]);
  });

  // The returned value tells whether a request was sent, not whether it succeeded: a refused
  // request still gives true, while a number that fails the check gives false.
  it.each([
    ['no number: asked for, no request, false', '', null, false, ['请输入手机号码'], '获取验证码'],
    ['a bad number: no request, false', '1380000000', null, false, ['手机号码错误'], '获取验证码'],
    ['a refused request: true, no countdown', '13800000001', '验证码发送太频繁，请稍后再试', true, ['验证码发送太频繁，请稍后再试'], '获取验证码'],
  ])('%s', async (_n, mobile, failure, answer, shown, label) => {
    const h = login();
    if (failure) h.failWith.code = Object.assign(new Error(failure), { name: 'RepositoryException' });
    expect(await h.vm.getVerificationCodeAction(mobile)).toBe(answer);
    expect(toasts).toEqual(shown);
    expect(h.vm.verificationCodeStr).toBe(label);
    expect(h.vm.codeButtonEnabled).toBe(true);
  });

  it('a request timed out after sending: the code may be on its way, the countdown runs', async () => {
    const h = login({ setInterval: (fn, ms) => setInterval(fn, ms), clearInterval: (x) => clearInterval(x as never) });
    // The 'timeout' kind makes the difference from a refusal: the outcome is unknown, so the
    // button is locked as if the code had been sent.
    h.failWith.code = new RepositoryException('当前网络连接超时!', 'timeout');
    expect(await h.vm.getVerificationCodeAction('13800000001')).toBe(true);
    expect(toasts).toEqual([CODE_OUTCOME_UNKNOWN]);
    expect([h.vm.verificationCodeStr, h.vm.codeButtonEnabled]).toEqual(['重新获取(60)', false]);
    // Stops the interval before the real timers come back.
    h.vm.dispose();
  });

  it('no second request while a countdown runs, and no tick after the page ends', async () => {
    const h = login({ setInterval: (fn, ms) => setInterval(fn, ms), clearInterval: (x) => clearInterval(x as never) });
    await h.vm.getVerificationCodeAction('13800000001');
    vi.advanceTimersByTime(3000);
    // Three seconds in, 57 are left, so the call is turned down without a request.
    expect(await h.vm.getVerificationCodeAction('13800000001')).toBe(false);
    expect(h.calls.filter((c) => c.kind === 'code')).toHaveLength(1);
    h.vm.dispose();
    // Read after `dispose`, so five more seconds on the clock must leave it unchanged.
    const ticks = h.vm.countDownTicks;
    vi.advanceTimersByTime(5000);
    expect(h.vm.countDownTicks).toBe(ticks);
  });
});

describe('hidden developer entry', () => {
  // The entry opens on the thirtieth tap and the count then starts again, which is why 60 taps
  // open it twice.
  it.each([
    [29, []],
    [30, ['/changeEnvirPage']],
    [60, ['/changeEnvirPage', '/changeEnvirPage']],
  ])('%i taps', (taps, pushes) => {
    const h = login();
    for (let i = 0; i < taps; i++) h.vm.tapChangeEnvir();
    expect(h.pushes).toEqual(pushes);
  });
});

describe('what a reload keeps of the login form', () => {
  it.each<[string, (vm: LoginViewModel) => void, Record<string, unknown> | null]>([
    ['an untouched form keeps nothing', () => undefined, null],
    ['a typed number', (vm) => vm.onMobileInput('13800000001'), { mobile: '13800000001' }],
    [
      'the number with the non-pupil tab, password sign-in and the consent box',
      (vm) => {
        // A half-typed number is kept as it stands; the draft does not apply the phone rule.
        vm.onMobileInput('1380000');
        vm.tapChangeMember(false);
        vm.tapChangeLoginType();
        vm.onSelectService();
      },
      { mobile: '1380000', nonMember: true, passwordLogin: true, consent: true },
    ],
  ])('%s', (_case, act, kept) => {
    const { vm } = login();
    act(vm);
    // Undefined and empty values are left out before comparing, so an untouched form comes down to
    // null.
    const values = Object.fromEntries(Object.entries(vm.draftValues).filter(([, v]) => v !== undefined && v !== ''));
    expect(Object.keys(values).length ? values : null).toEqual(kept);
    // Never a secret: the draft has no place for the password or the code.
    expect(Object.keys(vm.draftValues).sort()).toEqual(['consent', 'mobile', 'nonMember', 'passwordLogin']);
    const again = login().vm;
    // Restoring returns the number, while the tab, the sign-in type and the consent are put back
    // inside the view model, as the next comparison shows.
    if (kept) expect(again.restoreDraft(kept as never)).toBe(kept.mobile);
    expect(again.draftValues).toEqual(vm.draftValues);
  });
});
