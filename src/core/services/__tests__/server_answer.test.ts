/*
 * Checks how server answers and failed requests are read and put into words for the user.
 * `readServerAnswer` sorts an answer into success, refusal, wrong HTTP status or unreadable shape,
 * and `answerFailureText` turns the last three into a message. Requests that got no usable
 * response take another path, where two formatting functions must agree. The report service is
 * replaced by a list, so the tests can see which failures are reported and which stay quiet.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/locator';
import { registerStandIn } from '@/test_support/locator_stand_ins';
import { answerFailureText } from '@/core/exceptions/failure_text';
import { formatRequestError } from '@/base_plugin/base_presenter_policy';
import { TransportError, type TransportConfig } from '../http_transport';
import { transportFailureText, type ReportModel } from '../http_service_common';
import { holdsNothing, readServerAnswer, type ServerAnswer } from '../server_answer';

let reports: ReportModel[];
beforeEach(() => {
  locator.reset();
  reports = [];
  // The closure reads the variable `reports` at call time, so it follows the fresh array given to
  // each test.
  registerStandIn(locator, 'ReportService', { reportError: async (m: ReportModel) => void reports.push(m) });
});
afterEach(() => locator.reset());

const envelope = (body: unknown, status = 200) => ({ status, data: body });

describe('one reading of an answer', () => {
  // The HTTP status is judged before the envelope: 202 is 'notOk' even with a `code` of 200
  // inside, while an answer without any status passes. After that `code` must be a whole number,
  // so '200' as a text and 200.5 are both 'codeNotAnInteger'.
  it.each<[string, { status?: number; data?: unknown }, Partial<ServerAnswer>, string | null]>([
    ['a success', envelope({ code: 200, msg: 'ok', data: { id: 1 } }), { kind: 'success', data: { id: 1 }, msg: 'ok' }, null],
    ['a success without a status (a stand-in of the client)', { data: { code: 200, data: null } }, { kind: 'success', data: null }, null],
    ['a refusal: its code and message', envelope({ code: 500, msg: '验证码错误' }), { kind: 'refused', code: 500, msg: '验证码错误' }, '服务器错误'],
    ['a refusal without a message', envelope({ code: 401 }), { kind: 'refused', code: 401, msg: undefined }, '服务器错误'],
    ['HTTP 204 with nothing', envelope('', 204), { kind: 'notOk', status: 204 }, '网络连接失败!'],
    ['HTTP 202 whose envelope says 200', envelope({ code: 200, data: 1 }, 202), { kind: 'notOk', status: 202 }, '网络连接失败!'],
    ['a text body', envelope('text'), { kind: 'wrongShape', reason: 'notAnObject' }, '出现错误了'],
    ['a list body', envelope([{ code: 200 }]), { kind: 'wrongShape', reason: 'notAnObject' }, '出现错误了'],
    ['a map without "code"', envelope({ msg: 'x', data: 1 }), { kind: 'wrongShape', reason: 'noCode' }, '出现错误了'],
    ['"code" as a text', envelope({ code: '200', data: 1 }), { kind: 'wrongShape', reason: 'codeNotAnInteger' }, '出现错误了'],
    ['"code" not whole', envelope({ code: 200.5 }), { kind: 'wrongShape', reason: 'codeNotAnInteger' }, '出现错误了'],
    ['"msg" not a text', envelope({ code: 500, msg: { text: 'x' } }), { kind: 'wrongShape', reason: 'msgNotAText' }, '出现错误了'],
  ])('%s', (_n, answer, outcome, words) => {
    const read = readServerAnswer(answer);
    // Compares only the fields the row names; others on the result are ignored.
    expect(read).toMatchObject(outcome);
    // A success has no failure text; returning here also narrows the type to what
    // `answerFailureText` accepts.
    if (read.kind === 'success') {
      expect(words).toBeNull();
      return;
    }
    // A refusal gets the general words even if the server sent its own message; that message stays
    // available in `msg`.
    expect(answerFailureText(read)).toBe(words);
    // Only an answer that cannot be read goes to the report service.
    expect(reports.length > 0).toBe(read.kind === 'wrongShape');
  });
});

describe('the words of a failed request, the same on both stacks', () => {
  const config = { headers: {} } as unknown as TransportConfig;
  // The server's own text is an internal exception name. The expected words show that it does not
  // reach the user.
  const answered = (status: number) => ({ data: { code: status, msg: 'NullPointerException' }, status, statusText: '', headers: {}, config });
  // With a response the words are the same for 500 and 404. Without one the error code decides:
  // both time-out codes share a text, while a dropped connection and a refused one have different
  // texts.
  it.each<[string, unknown, string]>([
    ['HTTP 500', new TransportError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, answered(500)), '服务器错误'],
    ['HTTP 404', new TransportError('Request failed with status code 404', 'ERR_BAD_REQUEST', config, answered(404)), '服务器错误'],
    ['a time-out', new TransportError('timeout', 'ECONNABORTED', config), '当前网络连接超时!'],
    ['a time-out of the fetch client', new TransportError('timeout', 'ETIMEDOUT', config), '当前网络连接超时!'],
    ['no answer at all (offline, dropped)', new TransportError('Network Error', 'ERR_NETWORK', config), '网络连接已断开!'],
    ['a dropped connection', new TransportError('socket hang up', 'ECONNRESET', config), '网络连接已断开!'],
    ['a refused connection', new TransportError('refused', 'ECONNREFUSED', config), '网络连接失败!'],
    ['a cancelled request', new TransportError('canceled', 'ERR_CANCELED', config), '请求已取消!'],
  ])('%s', (_n, e, words) => {
    expect(transportFailureText(e)).toBe(words);
    // The presenter's formatter has to give the same words for the same error, so a user sees no
    // difference between the two stacks.
    expect(formatRequestError(null, e)).toBe(words);
    expect(reports).toEqual([]);
  });
});

describe('an answer that holds nothing, in every shape servers give "nothing"', () => {
  // A class instance with the fields of an empty page, to show that the test for "nothing" is not
  // limited to plain objects.
  class PageRecord {
    page: number | null = 1;
    totalSize: number | null = 0;
    content: unknown[] | null = [];
  }
  // Paging counts next to an empty list do not make an answer hold something, be they numbers or
  // texts such as '0'. Any other value does: a `title`, a total of 'many', or `points: 0` without
  // a list beside it. Bare 0 and `false` are values too, unlike an empty text.
  it.each<[string, unknown, boolean]>([
    ['no data', undefined, true],
    ['null', null, true],
    ['an empty text', '', true],
    ['an empty list', [], true],
    ['an empty object', {}, true],
    ['a list wrapped empty', { list: [] }, true],
    ['a page of a paged list without entries', { page: 1, rows: 10, totalSize: 0, totalPageSize: 0, content: [] }, true],
    ['the same page with its counts as texts', { page: '1', totalSize: '0', content: [] }, true],
    ['a record read from an empty page', new PageRecord(), true],
    ['an empty map', new Map(), true],
    ['a first page shorter than a page', { page: 1, rows: 10, totalSize: 3, content: [1, 2, 3] }, false],
    ['a list of one', [0], false],
    ['a record', { id: 3 }, false],
    ['a record whose only value is zero', { points: 0 }, false],
    ['a record beside an empty list', { title: 'x', content: [] }, false],
    ['a count that is no count', { total: 'many', content: [] }, false],
    ['a number', 0, false],
    ['false', false, false],
    ['a text', 'x', false],
    ['a map with an entry', new Map([['a', 1]]), false],
    ['a date', new Date(0), false],
  ])('%s: %s', (_n, data, nothing) => {
    expect(holdsNothing(data)).toBe(nothing);
  });
});
