/*
 * Checks that text made from answer bodies and addresses drops passwords, codes and tokens by
 * their key, yet stays useful for finding a failure.
 */
import { describe, expect, it } from 'vitest';
import { bodyText, redactUrl } from '@/core/services/http_service_common';

describe('secrets of the account forms stay out of reports', () => {
  it.each([
    ['a password', { password: 'abc12345' }, 'abc12345'],
    ['a new password', { new_pwd: 'fresh123' }, 'fresh123'],
    ['an SMS code', { captcha: '246810' }, '246810'],
    ['a bind request code', { AuthCode: '246810' }, '246810'],
    ['a bind token', { bindToken: 'bt_secret' }, 'bt_secret'],
  ])('answer body with %s', (_n, body, secret) => {
    expect(bodyText({ code: 500, msg: 'x', data: body })).not.toContain(secret);
  });

  // The envelope's own code is a status, not an SMS code, so it must survive.
  it('keeps the envelope code readable', () => {
    expect(bodyText({ code: 500, msg: '验证码错误', data: null })).toBe(
      '{"code":500,"msg":"验证码错误","data":null}',
    );
  });

  // The value goes but the parameter name and its neighbours stay, as x=1 shows.
  it.each([
    ['password', '/a?password=abc12345&x=1', '/a?password=&x=1'],
    ['authCode', '/a?authCode=246810', '/a?authCode='],
  ])('address with %s', (_n, url, out) => {
    expect(redactUrl(url)).toBe(out);
  });
});
