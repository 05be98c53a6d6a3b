/**
 * The repository stack's rules hold over either way a request's bytes move: `fetch` (the start's
 * calls and most others) and the HTTP library (transfers that report progress).
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expireAccess } from '../../../server/src/accounts_state';
import { ok } from '../../../server/src/stand_in';
import { PUPIL, loginOver, refusedAddress, requestsTo, startStandIn, tick, type RunningStack } from '@/base_plugin/http/__tests__/support';
import { NetworkException } from '@/core/exceptions/network_exception';
import { HttpServiceImpl } from './http_service';
import type { ReportModel } from './http_service_common';
import { sharedTokenRefresh } from './http_service_refresh';
import axios from 'axios';
import { fetchExchange, libraryExchange, requestUrl, sentAddress, type AddressConfig, type Exchange } from './http_transport';

let stack: RunningStack;
let api: string;

beforeAll(async () => {
  stack = await startStandIn();
  api = stack.apiBase;
  stack.standIn.get('t/int_data', () => ok(5));
  stack.standIn.get('t/server_fault', () => ({ kind: 'json', status: 500, body: { code: 500, msg: 'NullPointerException' } }));
  stack.standIn.get('t/leaky', () => ({
    kind: 'json',
    body: { code: 500, msg: '失败', data: { access_token: 'AT-SECRET-1', refresh_token: 'RT-SECRET-1' } },
  }));
});
afterAll(() => stack.close());
beforeEach(() => {
  stack.standIn.reset();
  sharedTokenRefresh.resetForTests();
});
afterEach(() => sharedTokenRefresh.resetForTests());

function service(exchange: Exchange): { svc: HttpServiceImpl; reports: ReportModel[] } {
  const reports: ReportModel[] = [];
  const svc = new HttpServiceImpl({ exchange, resourceBase: () => `${api}res/`, storedRefreshToken: () => null });
  svc.reportModel$.subscribe((m) => reports.push(m));
  return { svc, reports };
}

const failureOf = (p: Promise<unknown>) => p.then(() => 'no failure', (e: unknown) => e);

describe.each<[string, Exchange]>([
  ['fetch', fetchExchange],
  ['the HTTP library', libraryExchange],
])('over %s', (_way, exchange) => {
  it.each([
    ['a user name', 'user'],
    ['a user and a password', 'user:secret'],
  ])('an address with %s is refused before anything is sent', async (_l, userInfo) => {
    const { svc } = service(exchange);
    const e = await failureOf(svc.get(`${api.replace('http://', `http://${userInfo}@`)}t/int_data`));
    expect(e).toBeInstanceOf(NetworkException);
    expect(stack.standIn.log.map((r) => r.path)).toEqual([]);
  });

  it('sends the token to the API only, and renews an expired one once, repeating the call', async () => {
    const t = await loginOver(api, PUPIL);
    const { svc } = service(exchange);
    svc.init(t.access, t.refresh, `${api}system_app/refresh_token`);
    await svc.get(`${api}res/images/gift_book.svg`).catch(() => undefined);
    expireAccess(stack.standIn, t.access);
    const body = (await svc.get(`${api}school_app_user/get`)) as { data: { id: string } };
    expect(body.data.id).toBe(PUPIL.id);
    expect(requestsTo(stack, 'res/images/gift_book.svg').map((r) => r.token)).toEqual([undefined]);
    const gets = requestsTo(stack, 'school_app_user/get').map((r) => r.token);
    expect(gets).toHaveLength(2);
    expect(gets[0]).toBe(t.access);
    expect(gets[1]).toBeTruthy();
    expect(gets[1]).not.toBe(t.access);
    expect(requestsTo(stack, 'system_app/refresh_token').map((r) => r.query.refresh_token)).toEqual([t.refresh]);
  });

  it.each<[string, (svc: HttpServiceImpl) => Promise<unknown>, string]>([
    ['an error status', (svc) => svc.get(`${api}t/server_fault`), '服务器错误'],
    ['a dropped connection', (svc) => {
      stack.standIn.scriptFailure({ path: 't/int_data', drop: true });
      return svc.get(`${api}t/int_data`);
    }, '网络连接已断开!'],
    ['a refused connection', async (svc) => svc.get(await refusedAddress()), '网络连接失败!'],
    ['no answer in time', (svc) => {
      svc.client.defaults.timeout = 150;
      stack.standIn.scriptFailure({ path: 't/int_data', delayMs: 600 });
      return svc.get(`${api}t/int_data`);
    }, '当前网络连接超时!'],
  ])('maps %s to its text and reports it', async (_label, run, text) => {
    const { svc, reports } = service(exchange);
    svc.init(null, null, `${api}system_app/refresh_token`);
    const e = await failureOf(run(svc));
    expect(e).toBeInstanceOf(NetworkException);
    expect((e as Error).message).toBe(text);
    await tick();
    expect(reports.map((r) => r.message)).toEqual(['request error']);
  });

  it('an absolute address over the API base gets no token: the one it goes to is checked', async () => {
    const { svc } = service(exchange);
    svc.init('AT-OWN-TOKEN', null, `${api}system_app/refresh_token`);
    const other = api.replace('127.0.0.1', 'localhost');
    await svc.client.request({ url: `${other}t/int_data`, baseURL: api, method: 'GET' });
    expect(stack.standIn.log.map((r) => [r.path, r.headers.host, r.token])).toEqual([
      ['t/int_data', new URL(other).host, undefined],
    ]);
  });

  it('an absolute address with a user name over the API base is refused before anything is sent', async () => {
    const { svc } = service(exchange);
    const other = api.replace('http://127.0.0.1', 'http://user:secret@localhost');
    const e = await failureOf(svc.client.request({ url: `${other}t/int_data`, baseURL: api, method: 'GET' }));
    expect((e as { code?: string }).code).toBe('ERR_INVALID_URL');
    expect(stack.standIn.log).toEqual([]);
  });

  it('keeps the tokens of a body and of the address out of the report', async () => {
    const { svc, reports } = service(exchange);
    svc.init('AT-OWN-TOKEN', null, `${api}system_app/refresh_token`);
    await failureOf(svc.get(`${api}t/leaky`, { refresh_token: 'RT-IN-QUERY', page: 2 }));
    await tick();
    expect(reports.map((r) => r.message)).toEqual(['status error 500']);
    expect(reports[0].detail).toContain(`url:${api}t/leaky\nmethod:GET\nstatus code:200\ndata:`);
    for (const secret of ['AT-SECRET-1', 'RT-SECRET-1', 'RT-IN-QUERY', 'AT-OWN-TOKEN'])
      expect(reports[0].detail).not.toContain(secret);
  });
});

describe('requestUrl', () => {
  it.each([
    ['no query', { url: 'http://a/x' }, 'http://a/x'],
    ['values, empty ones left out', { url: 'http://a/x', params: { a: 1, b: null, c: undefined, d: 'y z' } }, 'http://a/x?a=1&d=y+z'],
    ['a list, and an address that has a query', { url: 'http://a/x?k=1', params: { ids: [3, 4] } }, 'http://a/x?k=1&ids%5B%5D=3&ids%5B%5D=4'],
    ['a base and a path', { baseURL: 'http://a/api/', url: 'p/q', params: { s: '中' } }, 'http://a/api/p/q?s=%E4%B8%AD'],
  ])('%s', (_label, config, url) => {
    expect(requestUrl(config)).toBe(url);
  });
});

describe('the address a request goes to, as the HTTP library builds it', () => {
  it.each<[string, AddressConfig, string]>([
    ['a path under a base', { baseURL: 'http://a/api/', url: 'p/q' }, 'http://a/api/p/q'],
    ['a path and a base, each with its slash', { baseURL: 'http://a/api/', url: '/p' }, 'http://a/api/p'],
    ['a path and a base without one', { baseURL: 'http://a/api', url: 'p' }, 'http://a/api/p'],
    ['an absolute address over a base', { baseURL: 'http://a/api/', url: 'https://b.example/x' }, 'https://b.example/x'],
    ['an address of any scheme with "//"', { baseURL: 'http://a/', url: 'ftp://b/x' }, 'ftp://b/x'],
    ['an address without a scheme over a base', { baseURL: 'http://a/', url: '//b.example/x' }, '//b.example/x'],
    ['a scheme without "//" is a path', { baseURL: 'http://a/', url: 'mailto:x@b' }, 'http://a/mailto:x@b'],
    [
      'an absolute address when absolute ones are not allowed',
      { baseURL: 'http://a/api/', url: 'http://b/x', allowAbsoluteUrls: false },
      'http://a/api/http://b/x',
    ],
    ['an address without a base', { url: 'http://b/x' }, 'http://b/x'],
    ['a base without an address', { baseURL: 'http://a/api/' }, 'http://a/api/'],
    ["a base of slashes: the page's own origin", { baseURL: '//', url: '/p' }, '/p'],
  ])('%s', (_label, config, address) => {
    expect(sentAddress(config)).toBe(address);
    expect(axios.getUri(config)).toBe(address);
  });
});
