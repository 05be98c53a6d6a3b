import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/locator';
import type { ReportModel } from '@/core/services/http_service_common';
import { RepositoryException } from '@/core/exceptions/repository_exception';
import { JsonMappingError } from '@/models/base/json_mapping';
import { failureText } from '@/core/provider/helpers/loading_action_helper';
import { formatRequestError } from '@/base_plugin/base_presenter_policy';
import { NetworkException } from '@/core/exceptions/network_exception';
import { loadFailureText } from '@/core/exceptions/failure_text';
import { registerStandIn } from '@/test_support/locator_stand_ins';

let reports: ReportModel[];
beforeEach(() => {
  locator.reset();
  reports = [];
  registerStandIn(locator, 'ReportService', { reportError: async (m: ReportModel) => void reports.push(m) });
});
afterEach(() => locator.reset());

describe('what the user reads for a failure', () => {
  // The last column is a part of the expected report detail, or null when nothing may be reported.
  it.each<[string, unknown, string, string | null]>([
    ['a refusal of the server: its own text', new RepositoryException('验证码错误'), '验证码错误', null],
    [
      'a transport failure: its localized text',
      new RepositoryException('网络连接失败!'),
      '网络连接失败!',
      null,
    ],
    [
      'a wrong-shaped answer',
      new TypeError('home index: "data" is not a JSON object'),
      '出现错误了',
      'home index: "data" is not a JSON object',
    ],
    ['a mapping failure', new JsonMappingError('user.id', 'an integer', 'x'), '出现错误了', 'user.id'],
    ['a thrown text', 'boom', '出现错误了', 'boom'],
  ])('view models: %s', (_n, e, shown, reported) => {
    expect(failureText(e)).toBe(shown);
    // Only a part is looked for, since `unexpectedFailureText` puts the error's name before the
    // message and the stack, if there is one, after it.
    if (reported === null) expect(reports).toEqual([]);
    else expect(reports.map((r) => r.detail).join('\n')).toContain(reported);
  });

  it.each<[string, unknown, string, boolean]>([
    ['a time-out of the client', { isAxiosError: true, code: 'ECONNABORTED' }, '当前网络连接超时!', false],
    [
      'an HTTP 500',
      { isAxiosError: true, response: { status: 500, data: { msg: 'error' } } },
      '服务器错误',
      false,
    ],
    [
      'a fault of the page',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      '出现错误了',
      true,
    ],
  ])('presenter pages: %s', (_n, e, shown, isReported) => {
    expect(formatRequestError(null, e)).toBe(shown);
    expect(reports.length > 0).toBe(isReported);
  });

  // The `code` tells failures without an answer apart, while both rows with an error status read
  // the same, whatever the body holds.
  it.each<[string, unknown, string, boolean]>([
    ['a time-out', { isAxiosError: true, code: 'ECONNABORTED' }, '当前网络连接超时!', false],
    ['a time-out of the fetch client', { isAxiosError: true, code: 'ETIMEDOUT' }, '当前网络连接超时!', false],
    ['no answer at all (offline, dropped)', { isAxiosError: true, code: 'ERR_NETWORK' }, '网络连接已断开!', false],
    ['an HTTP 502', { isAxiosError: true, code: 'ERR_BAD_RESPONSE', response: { status: 502, data: '<html>' } }, '服务器错误', false],
    ['an HTTP 404', { isAxiosError: true, code: 'ERR_BAD_REQUEST', response: { status: 404 } }, '服务器错误', false],
    ['an unreadable answer', new SyntaxError('Unexpected token < in JSON'), '出现错误了', true],
  ])('presenter pages tell the kinds apart: %s', (_n, e, shown, isReported) => {
    expect(formatRequestError(null, e)).toBe(shown);
    expect(reports.length > 0).toBe(isReported);
  });

  // `loadFailureText` goes by the exception's name, then by its message: one of the app's own
  // texts is kept, any other counts as a refusal. So "java.lang.NullPointerException" becomes
  // "服务器错误" with no report, while the `TypeError` gets the plain text and is reported.
  it.each<[string, unknown, string, boolean]>([
    ['a time-out', new RepositoryException('当前网络连接超时!'), '当前网络连接超时!', false],
    ['a lost connection', new RepositoryException('网络连接已断开!'), '网络连接已断开!', false],
    ['a refused connection', new NetworkException('网络连接失败!'), '网络连接失败!', false],
    ['an HTTP error status', new RepositoryException('服务器错误'), '服务器错误', false],
    // Offline with no kept copy to fall back on: the view says what the toast says.
    ['no server and nothing kept', new RepositoryException('请检查网络链接'), '请检查网络链接', false],
    ["a refusal in the envelope: the server's failure, not its msg", new RepositoryException('java.lang.NullPointerException'), '服务器错误', false],
    ['an unreadable answer', new TypeError('trial classes: "data" is not a list'), '出现错误了', true],
  ])('an error view says: %s', (_n, e, shown, isReported) => {
    expect(loadFailureText(e)).toBe(shown);
    expect(reports.length > 0).toBe(isReported);
  });
});
