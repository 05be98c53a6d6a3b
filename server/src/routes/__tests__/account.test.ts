/*
 * Exercises the account routes of a running stack over HTTP: password change, reset by SMS code,
 * profile save and phone binding. One stack serves the whole file and is reset before each test,
 * so a test may change a password that another one relies on. Requests go through `call`, while
 * access tokens come straight from `issueSession` instead of a login. A later login then shows
 * which password is in force. Assertions mostly read the `code` or `msg` inside the JSON envelope;
 * a token that binding refuses shows as HTTP status 401.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStack } from '../../serve';
import { accountsState, issueSession } from '../../accounts_state';
import { stackForFile } from './api_client';

/**
 * Set once the stack has started, so it is still undefined while the describe bodies and their
 * tables are evaluated. Code that needs it must sit in a callback that runs during a test.
 */
let stack: RunningStack;

async function call(
  path: string,
  opts: { token?: string; body?: Record<string, unknown>; form?: Record<string, string> } = {},
) {
  const headers: Record<string, string> = {};
  // An empty token sends no header at all; the "no token" case of the phone binding relies on
  // this.
  if (opts.token) headers.token = opts.token;
  let body: FormData | string | undefined;
  // A form wins over a JSON body when both are given. No content type is set for it, because fetch
  // writes the multipart header itself, with the boundary that the server needs to split the
  // fields.
  if (opts.form) {
    const f = new FormData();
    for (const [k, v] of Object.entries(opts.form)) f.append(k, v);
    body = f;
  } else if (opts.body) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(opts.body);
  }
  const res = await fetch(new URL(path, stack.apiBase), { method: 'POST', headers, body });
  return { status: res.status, json: (await res.json()) as { code: number; msg: string; data: any } };
}

const login = (mobile: string, password: string) =>
  call('school_app_skip_login/mobile_pwd_login', { body: { mobile, password } });
const sendCode = (mobile: string) => call('school_app_skip_login/sendAuthCode', { body: { mobile } });

stackForFile((s) => (stack = s));
beforeEach(() => stack.standIn.reset());

describe('password change', () => {
  // Each row breaks a single rule, so the message tells which check refused it: the lengths 5 and
  // 13 lie just outside 6-12, and the row with a wrong current password has a valid, matching new
  // one.
  it.each([
    ['wrong current password', { old: 'nope1234', new1: 'newpass1', new2: 'newpass1' }, '当前密码错误'],
    ['new password of 5', { old: 'abc12345', new1: 'abcde', new2: 'abcde' }, '密码长度应为6-12位'],
    [
      'new password of 13',
      { old: 'abc12345', new1: 'abcdefghijklm', new2: 'abcdefghijklm' },
      '密码长度应为6-12位',
    ],
    ['repeat differs', { old: 'abc12345', new1: 'newpass1', new2: 'newpass2' }, '两次输入的密码不一致'],
  ])('refuses a %s and keeps the old password', async (_n, form, msg) => {
    const token = issueSession(stack.standIn, '1001').accessToken;
    const r = await call('school_app_user/change_pwd', { token, form });
    expect([r.json.code, r.json.msg]).toEqual([500, msg]);
    // The refusal message alone would not show that nothing was stored; logging in with the old
    // password does.
    expect((await login('13800000001', 'abc12345')).json.code).toBe(200);
  });

  it('counts a new password as a person sees it: seven faces (14 code units) are seven characters', async () => {
    const token = issueSession(stack.standIn, '1001').accessToken;
    // Each face is a surrogate pair, so `length` gives 7 * 2 = 14, over the limit of 12, while a
    // count of characters gives 7 and passes.
    const faces = '\u{1F600}'.repeat(7);
    const r = await call('school_app_user/change_pwd', { token, form: { old: 'abc12345', new1: faces, new2: faces } });
    expect(r.json.code).toBe(200);
    expect((await login('13800000001', faces)).json.code).toBe(200);
  });

  it("changes the password and ends the account's other sessions only", async () => {
    const mine = issueSession(stack.standIn, '1001').accessToken;
    const other = issueSession(stack.standIn, '1001').accessToken;
    const stranger = issueSession(stack.standIn, '1002').accessToken;
    const r = await call('school_app_user/change_pwd', {
      token: mine,
      form: { old: 'abc12345', new1: 'newpass1', new2: 'newpass1' },
    });
    expect(r.json.code).toBe(200);
    const live = accountsState(stack.standIn).byAccess;
    expect([live.has(mine), live.has(other), live.has(stranger)]).toEqual([true, false, true]);
    expect((await login('13800000001', 'abc12345')).json.code).toBe(500);
    expect((await login('13800000001', 'newpass1')).json.code).toBe(200);
  });
});

describe('password reset', () => {
  it('takes the SMS code once', async () => {
    await sendCode('13800000002');
    const form = { mobile: '13800000002', captcha: '246810', new1: 'fresh123', new2: 'fresh123' };
    expect((await call('school_app_skip_login/forget_pwd', { form })).json.code).toBe(200);
    // The same code with another password: the refusal shows that the code was spent, and the
    // login below with "fresh123" shows that "again123" was not stored.
    expect(
      (
        await call('school_app_skip_login/forget_pwd', {
          form: { ...form, new1: 'again123', new2: 'again123' },
        })
      ).json.msg,
    ).toBe('验证码错误');
    expect((await login('13800000002', 'fresh123')).json.code).toBe(200);
  });

  it('refuses a wrong code', async () => {
    // A code is sent first, so the refusal is about a code that does not match and not about a
    // number that never asked for one.
    await sendCode('13800000002');
    const r = await call('school_app_skip_login/forget_pwd', {
      form: { mobile: '13800000002', captcha: '000000', new1: 'fresh123', new2: 'fresh123' },
    });
    expect(r.json.msg).toBe('验证码错误');
  });
});

describe('profile save', () => {
  // The last column is the expected envelope code. A family emoji is three faces held together by
  // two joiners, 8 code units in all, so 20 of them have a `length` of 160 and still count as 20
  // characters.
  it.each([
    ['a blank nickname', { nickname: '  ', sex: 1, birthday: 1, avatar: '' }, 500],
    ['a nickname of 21', { nickname: 'x'.repeat(21), sex: 1, birthday: 1, avatar: '' }, 500],
    ['a nickname of 20 family emoji', { nickname: '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(20), sex: 1, birthday: 1, avatar: '' }, 200],
    ['a nickname with a NUL', { nickname: '豆\u0000豆', sex: 1, birthday: 1, avatar: '' }, 500],
    ['a sex of 3', { nickname: '豆豆', sex: 3, birthday: 1, avatar: '' }, 500],
    [
      'a birthday in the future',
      { nickname: '豆豆', sex: 1, birthday: Date.now() + 86400000, avatar: '' },
      500,
    ],
    ['a null birthday', { nickname: '豆豆', sex: 2, birthday: null, avatar: '' }, 200],
  ])('%s', async (_n, body, code) => {
    const token = issueSession(stack.standIn, '1003').accessToken;
    expect((await call('school_app_user/update', { token, body })).json.code).toBe(code);
  });

  it('stores the fields and answers the profile', async () => {
    const token = issueSession(stack.standIn, '1003').accessToken;
    const r = await call('school_app_user/update', {
      token,
      body: { nickname: ' 豆豆 ', sex: 1, birthday: 1425657600000, avatar: 'upload/a.png' },
    });
    // The blanks around the nickname are gone in the answer. toMatchObject lets the profile carry
    // further fields.
    expect(r.json.data).toMatchObject({
      nickname: '豆豆',
      sex: 1,
      birthday: 1425657600000,
      avatar: 'upload/a.png',
    });
  });
});

describe('phone binding', () => {
  // Gets a bind token for the account from the stack's `__account/bind_token` call. It is a kind
  // of its own: bind_mobile takes it and refuses an access token.
  async function bindToken(account: string): Promise<string> {
    return (await call('__account/bind_token', { body: { account } })).json.data.token;
  }

  it("binds to the bind token's account once", async () => {
    const token = await bindToken('1002');
    await sendCode('13900000009');
    const r = await call('school_app_user/bind_mobile', {
      token,
      body: { Mobile: '13900000009', AuthCode: '246810', device: 'd' },
    });
    expect([r.json.code, r.json.data.id]).toEqual([200, '1002']);
    // A fresh code for another number leaves the used token as the one thing that can be refused
    // in the second call.
    await sendCode('13900000008');
    const again = await call('school_app_user/bind_mobile', {
      token,
      body: { Mobile: '13900000008', AuthCode: '246810', device: 'd' },
    });
    expect(again.status).toBe(401);
  });

  // The tokens are made by functions because the table is built before the stack runs.
  it.each([
    ['a signed-in access token', () => issueSession(stack.standIn, '1001').accessToken],
    ['no token', () => ''],
  ])('refuses %s', async (_n, make) => {
    await sendCode('13900000009');
    const r = await call('school_app_user/bind_mobile', {
      token: make(),
      body: { Mobile: '13900000009', AuthCode: '246810', device: 'd' },
    });
    expect(r.status).toBe(401);
  });

  it('refuses a number bound to another account', async () => {
    const token = await bindToken('1002');
    // This number is the login of account 1001, while the token is for 1002. Token and code are
    // both in order, so the refusal comes from the number's owner.
    await sendCode('13800000001');
    const r = await call('school_app_user/bind_mobile', {
      token,
      body: { Mobile: '13800000001', AuthCode: '246810', device: 'd' },
    });
    expect(r.json.msg).toBe('该手机号已绑定其他账号');
  });
});
