import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/locator';
import type { ReportModel } from '@/core/services/http_service_common';
import { RepositoryException } from '@/core/exceptions/repository_exception';
import { JsonMappingError } from '@/models/base/json_mapping';
import { failureText } from '@/core/provider/mixin/mixin_future_view_model_helper';
import { formatRequestError } from '@/base_plugin/base_presenter_policy';

let reports: ReportModel[];
beforeEach(() => {
  locator.reset();
  reports = [];
  locator.registerSingleton('ReportService', { reportError: async (m: ReportModel) => void reports.push(m) });
});
afterEach(() => locator.reset());

describe('what the user reads for a failure', () => {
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
});
