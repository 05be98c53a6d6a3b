import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NetworkException } from '@/core/exceptions/network_exception';
import { expireAccess, expireRefresh, accountsState } from '../../../server/src/accounts_state';
import { ok } from '../../../server/src/stand_in';
import {
  MemoryFiles,
  PARENT,
  PUPIL,
  loginOver,
  refusedAddress,
  requestsTo,
  startStandIn,
  tick,
  type RunningStack,
} from '@/base_plugin/http/__tests__/support';
import { HttpServiceImpl } from './http_service';
import type { ReportModel } from './http_service_common';
import { sharedTokenRefresh } from './http_service_refresh';
import { sentWithoutAnswer } from './creating_submit';

let stack: RunningStack;
let api: string;

// These routes are registered once, yet tests after many resets rely on them, so the server's
// reset must leave routes in place.
beforeAll(async () => {
  stack = await startStandIn();
  api = stack.apiBase;
  const s = stack.standIn;
  s.get('t/int_data', () => ok(5));
  s.get('t/text_code', () => ({ kind: 'json', body: { code: '200', msg: '文本代码', data: 1 } }));
  s.get('t/list', () => ({ kind: 'json', body: [1, 2, 3] }));
  s.get('t/text', () => ({ kind: 'bytes', body: Buffer.from('你好'), contentType: 'text/plain; charset=utf-8' }));
  s.get('t/no_content', () => ({ kind: 'json', status: 204, body: '' }));
  s.get('t/accepted', () => ({ kind: 'json', status: 202, body: { code: 200, msg: 'success', data: 1 } }));
  s.get('t/server_fault', () => ({ kind: 'json', status: 500, body: { code: 500, msg: 'NullPointerException' } }));
  s.get('t/no_code', () => ({ kind: 'json', body: { msg: 'x', data: 1 } }));
  // HTTP answers 200 here and only the envelope says 500, so this route reaches the envelope check
  // and not the handling of HTTP errors.
  s.get('t/leaky', () => ({ kind: 'json', body: { code: 500, msg: '失败', data: { access_token: 'AT-SECRET-1', refresh_token: 'RT-SECRET-1' } } }));
});
afterAll(() => stack.close());

/**
 * One in-memory object serves as both file system and file utility, so a test can look up directly
 * what a download wrote.
 */
let files: MemoryFiles;
let stored: { refresh: string | null };
let svc: HttpServiceImpl;
let reports: ReportModel[];
let refreshEvents: unknown[];

function makeService(): HttpServiceImpl {
  const s = new HttpServiceImpl({
    fileSystem: files,
    fileUtil: files,
    // Read through a callback, so a test can change stored.refresh after the service was built, as
    // a login during the run does.
    storedRefreshToken: () => stored.refresh,
    // The resource base lies below the API address on the same host, so comparing hosts alone
    // could not keep the token away from resources.
    resourceBase: () => `${api}res/`,
  });
  s.reportModel$.subscribe((m) => reports.push(m));
  s.tokenRefresh$.subscribe((e) => refreshEvents.push(e));
  return s;
}

beforeEach(() => {
  stack.standIn.reset();
  // The refresh state belongs to the module, not to one service, so a new service does not clear
  // it. Without this reset a failed refresh could keep a later test from refreshing at all.
  sharedTokenRefresh.resetForTests();
  files = new MemoryFiles();
  stored = { refresh: null };
  reports = [];
  refreshEvents = [];
  // The service comes after the new MemoryFiles because makeService passes on the object that
  // files holds at that moment.
  svc = makeService();
});
afterEach(() => sharedTokenRefresh.resetForTests());

const refreshUrl = () => `${api}system_app/refresh_token`;

/**
 * Turns a rejection into a plain value so that several properties of one error can be checked. A
 * call that succeeds gives a text, which then fails the check for NetworkException instead of
 * slipping through.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => 'no failure',
    (e) => e,
  );
}

describe('answer checks', () => {
  // Each row pairs the outcome with the titles of the reports it causes, and the two are
  // independent: a map without "code" is returned to the caller and still reported, while HTTP 204
  // fails without a report. Lists and texts carry no envelope and pass unchanged. An envelope code
  // of 200 does not rescue HTTP 202, and the text "200" does not count as the number.
  it.each([
    ['code 200 with data 5', 't/int_data', { value: { code: 200, msg: 'success', data: 5 } }, []],
    ['"code" as text: an answer that cannot be read', 't/text_code', { error: '出现错误了' }, ['status error 200']],
    ['a list body', 't/list', { value: [1, 2, 3] }, []],
    ['a text body', 't/text', { value: '你好' }, []],
    ['HTTP 204: no error status, and no answer', 't/no_content', { error: '网络连接失败!' }, []],
    ['HTTP 202 whose envelope says 200', 't/accepted', { error: '网络连接失败!' }, ['status error 200']],
    ['a map without "code"', 't/no_code', { value: { msg: 'x', data: 1 } }, ['status error null']],
    ['HTTP 404 with an envelope: the localized text, not the body\'s', 't/missing', { error: '服务器错误' }, ['request error']],
    ['HTTP 500: the server answered, with its failure, not a lost connection', 't/server_fault', { error: '服务器错误' }, ['request error']],
  ])('%s', async (_label, path, expected, reportTitles) => {
    svc.init(null, null, refreshUrl());
    const p = svc.get(`${api}${path}`);
    if ('value' in expected) await expect(p).resolves.toEqual(expected.value);
    else {
      const e = await failure(p);
      expect(e).toBeInstanceOf(NetworkException);
      expect((e as Error).message).toBe(expected.error);
    }
    // Rows that expect no report need this wait too, since a list read too early would be empty
    // whatever the service did.
    await tick();
    expect(reports.map((r) => r.message)).toEqual(reportTitles);
  });

  it('an envelope "code" 500 carries its "msg"; tokens in the body are redacted in the report', async () => {
    svc.init(null, null, refreshUrl());
    const e = await failure(svc.get(`${api}t/leaky`));
    expect((e as Error).message).toBe('失败');
    await tick();
    expect(reports).toHaveLength(1);
    expect(reports[0].message).toBe('status error 500');
    // The title carries the envelope's 500, while the detail carries the HTTP status 200. The
    // detail does include the body, so the two checks that follow show the tokens were taken out
    // of it.
    expect(reports[0].detail).toContain(`url:${api}t/leaky\nmethod:GET\nstatus code:200\ndata:`);
    expect(reports[0].detail).not.toContain('AT-SECRET-1');
    expect(reports[0].detail).not.toContain('RT-SECRET-1');
    expect(reports[0].data).toEqual({});
  });
});

describe('transport failures', () => {
  // The last column is the expected answer of sentWithoutAnswer. It is false for the refused
  // connection and for the download cancelled before it began, and true where the client cannot
  // rule out that the server acted, which matters before a creating request is repeated.
  it.each([
    ['dropped connection', async () => {
      stack.standIn.scriptFailure({ path: 't/int_data', drop: true });
      return svc.get(`${api}t/int_data`);
    }, '网络连接已断开!', true],
    ['refused connection', async () => svc.get(await refusedAddress()), '网络连接失败!', false],
    // A browser tells nothing more of a request that got no answer: the connection was lost.
    ['a port the client will not ask', async () => svc.get('http://127.0.0.1:9/x'), '网络连接已断开!', true],
    ['time-out', async () => {
      // The client gives up after 150 ms and the server answers after 600 ms, so the time-out
      // comes first with a wide margin.
      svc.client.defaults.timeout = 150;
      stack.standIn.scriptFailure({ path: 't/int_data', delayMs: 600 });
      return svc.get(`${api}t/int_data`);
    }, '当前网络连接超时!', true],
    ['cancelled download', async () => {
      const c = new AbortController();
      // The signal is already aborted when the download receives it, so this row does not depend
      // on timing.
      c.abort();
      return svc.downloadFile(`${api}files/blob/1000.bin`, '/d/x.bin', null, c.signal);
    }, '请求已取消!', false],
  ])('%s', async (_label, run, text, unknown) => {
    svc.init(null, null, refreshUrl());
    const e = await failure(run());
    expect(e).toBeInstanceOf(NetworkException);
    expect((e as Error).message).toBe(text);
    // A request that went and got no answer may have been done all the same.
    expect(sentWithoutAnswer(e)).toBe(unknown);
    await tick();
    expect(reports.map((r) => r.message)).toEqual(['request error']);
    // With no answer there is no body to show, so the detail holds null as its result, followed by
    // the error.
    expect(reports[0].detail).toMatch(/\nresult:null\nerror:/);
  });
});

describe('token header', () => {
  it('init without a token leaves no header even after an earlier setToken; setToken(null) removes it', async () => {
    // init replaces the token even when it is given null, so this early one must not show up in
    // the first of the three requests.
    svc.setToken('early');
    svc.init(null, null, refreshUrl());
    await svc.get(`${api}t/int_data`);
    svc.setToken('later');
    await svc.get(`${api}t/int_data`);
    svc.setToken(null);
    await svc.get(`${api}t/int_data`);
    expect(requestsTo(stack, 't/int_data').map((r) => r.token)).toEqual([undefined, 'later', undefined]);
  });

  it.each([
    ['the resource base on the API host', () => `${api}res/images/gift_book.svg`],
    ['another origin', () => `${api.replace('127.0.0.1', 'localhost')}t/int_data`],
  ])('is not sent to %s', async (_label, url) => {
    svc.init('AT-1', null, refreshUrl());
    // Whether the request succeeds is of no interest, because the server logs it with its headers
    // either way.
    await svc.get(url()).catch(() => undefined);
    const last = stack.standIn.log[stack.standIn.log.length - 1];
    expect(last.token).toBeUndefined();
  });

  it('is not sent with downloads or HEAD requests', async () => {
    // A token is set here, so its absence from the log comes from the kind of request and not from
    // a missing login.
    svc.init('AT-1', null, refreshUrl());
    await svc.head(`${api}files/blob/10.bin`);
    await svc.downloadFile(`${api}files/blob/10.bin`, '/d/a.bin');
    expect(requestsTo(stack, 'files/blob/10.bin').map((r) => [r.method, r.token])).toEqual([
      ['HEAD', undefined],
      ['GET', undefined],
    ]);
  });
});

describe('HTTP 401', () => {
  it('signed in: one refresh, the event, the new header, the repeat answers the caller', async () => {
    const t = await loginOver(api, PUPIL);
    svc.init(t.access, t.refresh, refreshUrl());
    // From here the server refuses the access token while the refresh token still works. The
    // caller's single promise therefore spans the 401, the refresh and the repeated request.
    expireAccess(stack.standIn, t.access);
    const body = (await svc.get(`${api}school_app_user/get`)) as { data: { id: string } };
    expect(body.data.id).toBe(PUPIL.id);
    const gets = requestsTo(stack, 'school_app_user/get');
    expect(gets).toHaveLength(2);
    expect(gets[0].token).toBe(t.access);
    expect(gets[1].token).not.toBe(t.access);
    const refreshes = requestsTo(stack, 'system_app/refresh_token');
    expect(refreshes.map((r) => r.query.refresh_token)).toEqual([t.refresh]);
    await tick();
    expect(refreshEvents).toHaveLength(1);
    // The event must carry the same token that the repeat used, so that a subscriber saving it
    // keeps the one now in force.
    expect((refreshEvents[0] as { accessToken: string }).accessToken).toBe(gets[1].token);
    // The failed first call is reported, without any token in it.
    expect(reports.map((r) => r.message)).toEqual(['request error']);
    // The old access token, the refresh token and the new access token are each searched for,
    // since a report could pick them up from a header, an address or a body.
    for (const r of reports) for (const s of [t.access, t.refresh, gets[1].token!]) expect(r.detail).not.toContain(s);
  });

  it('guest: no refresh, no event', async () => {
    // Neither init nor the stored value offers a refresh token, so the 401 ends as an ordinary
    // server error.
    svc.init(null, null, refreshUrl());
    const e = await failure(svc.get(`${api}school_app_user/get`));
    expect((e as Error).message).toBe('服务器错误');
    expect(requestsTo(stack, 'system_app/refresh_token')).toHaveLength(0);
    await tick();
    expect(refreshEvents).toEqual([]);
  });

  it('refresh failing: one none event, one repeat, later 401s pass straight on', async () => {
    const t = await loginOver(api, PUPIL);
    svc.init(t.access, t.refresh, refreshUrl());
    expireAccess(stack.standIn, t.access);
    // With both tokens expired, the first GET gets a 401, the refresh fails, and the GET is
    // repeated once before its error reaches the caller. That makes two GETs and one refresh.
    expireRefresh(stack.standIn, t.refresh);
    const e = await failure(svc.get(`${api}school_app_user/get`));
    expect((e as Error).message).toBe('服务器错误');
    expect(requestsTo(stack, 'school_app_user/get')).toHaveLength(2);
    await tick();
    expect(refreshEvents).toEqual([null]);
    // The failed refresh is remembered, so this 401 goes straight to the caller and the refresh
    // count stays at one.
    await failure(svc.get(`${api}school_app_user/get`));
    expect(requestsTo(stack, 'system_app/refresh_token')).toHaveLength(1);
    for (const r of reports) expect(r.detail).not.toContain(t.refresh);
  });

  it('two requests failing at once share one refresh', async () => {
    const t = await loginOver(api, PUPIL);
    svc.init(t.access, t.refresh, refreshUrl());
    expireAccess(stack.standIn, t.access);
    // Both requests carry the expired token, and whichever 401 comes second must join the refresh
    // of the first. The count is checked in the request log and in the server's own account state.
    const [a, b] = await Promise.all([
      svc.get(`${api}school_app_user/get`),
      svc.get(`${api}school_app_class_schedule_stu/get_order_hour`),
    ]);
    expect((a as { code: number }).code).toBe(200);
    expect((b as { code: number }).code).toBe(200);
    expect(requestsTo(stack, 'system_app/refresh_token')).toHaveLength(1);
    expect(accountsState(stack.standIn).refreshCount).toBe(1);
  });

  it('a login in the same run: the refresh uses the new session refresh token, not an earlier one', async () => {
    const a = await loginOver(api, PUPIL);
    svc.init(a.access, a.refresh, refreshUrl());
    // Logout, then another parent signs in.
    svc.setToken(null);
    const b = await loginOver(api, PARENT);
    svc.setToken(b.access);
    // setToken passes on only the access token, so the new refresh token reaches the service
    // through the stored value. The one given to init belongs to the earlier session and must not
    // be sent, which the log check confirms.
    stored.refresh = b.refresh;
    expireAccess(stack.standIn, b.access);
    const body = (await svc.get(`${api}school_app_user/get`)) as { data: { id: string } };
    expect(body.data.id).toBe(PARENT.id);
    expect(requestsTo(stack, 'system_app/refresh_token').map((r) => r.query.refresh_token)).toEqual([b.refresh]);
  });

  it('a guest start and a later login: the refresh works with the saved refresh token', async () => {
    svc.init(null, null, refreshUrl());
    const b = await loginOver(api, PARENT);
    svc.setToken(b.access);
    // init had no refresh token to remember, so the stored value is the only source. This is what
    // sets the case apart from the guest above, whose stored value stays null.
    stored.refresh = b.refresh;
    expireAccess(stack.standIn, b.access);
    await expect(svc.get(`${api}school_app_user/get`)).resolves.toMatchObject({ code: 200 });
  });
});

describe('upload and download', () => {
  it('postFile sends the fields and the files "file0", "file1" with send progress', async () => {
    const t = await loginOver(api, PUPIL);
    svc.init(t.access, t.refresh, refreshUrl());
    // The two files differ in size, so the lengths echoed back would reveal swapped contents as
    // well as swapped names.
    await files.writeFile('/v/a.mp4', new Uint8Array(300_000).fill(1));
    await files.writeFile('/v/b.mp4', new Uint8Array(10).fill(2));
    let seen: Array<[number, number]> = [];
    stack.standIn.post('t/echo_form', (req) => ok({ fields: req.fields, files: req.files.map((f) => [f.field, f.filename, f.data.length]) }));
    const body = (await svc.postFile(`${api}t/echo_form`, { id: 3, city_id: 7 }, ['/v/a.mp4', '/v/b.mp4'], {
      onSendProgress: (c, total) => seen.push([c, total]),
    })) as { data: { fields: unknown; files: unknown } };
    // Form fields travel as text, so the numbers 3 and 7 come back as "3" and "7".
    expect(body.data.fields).toEqual({ id: '3', city_id: '7' });
    expect(body.data.files).toEqual([
      ['file0', 'a.mp4', 300_000],
      ['file1', 'b.mp4', 10],
    ]);
    // How many progress calls occur depends on how the body is split, so the test asks only for at
    // least one and for a last one where sent equals total.
    expect(seen.length).toBeGreaterThan(0);
    const last = seen[seen.length - 1];
    expect(last[0]).toBe(last[1]);
    seen = [];
  });

  it('downloads with progress up to "Content-Length", and HEAD gives the header map', async () => {
    svc.init(null, null, refreshUrl());
    const progress: number[] = [];
    let total = 0;
    await svc.downloadFile(`${api}files/blob/200000.bin`, '/d/b.bin', (c, t) => {
      progress.push(c);
      total = t;
    });
    expect(files.files.get('/d/b.bin')?.length).toBe(200_000);
    expect(total).toBe(200_000);
    expect(progress[progress.length - 1]).toBe(200_000);
    const h = await svc.head(`${api}files/blob/200000.bin`);
    // Header names come back in lower case, each with a list of values, so even a single length is
    // an array of one text.
    expect(h['content-length']).toEqual(['200000']);
  });

  it.each([
    ['HEAD asks the server itself, never a copy the browser kept', (u: string) => svc.head(u), 'HEAD', 'no-store'],
    ['a download asks the server again about a copy the browser kept', (u: string) => svc.downloadFile(u, '/d/c.bin'), 'GET', 'no-cache'],
  ])('%s', async (_n, call, method, cache) => {
    svc.init(null, null, refreshUrl());
    const seen: unknown[][] = [];
    const real = globalThis.fetch;
    // The wrapper notes the method and cache mode and passes the request on to the real fetch. The
    // service already exists at this point, so it must look up fetch at call time to be seen here.
    // The single entry expected also rules out a second request.
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      seen.push([init?.method, init?.cache]);
      return real(input, init);
    }) as typeof fetch;
    try {
      await call(`${api}files/blob/10.bin`);
    } finally {
      // Restored even when the call throws, otherwise later tests would run through this wrapper.
      globalThis.fetch = real;
    }
    expect(seen).toEqual([[method, cache]]);
  });

  // A browser holding the file from a video's range loads may answer the plain GET with 206.
  const file = Buffer.from('0123456789');
  // The last column is the saved length, or null when the download must fail. A 206 counts as
  // complete only if its range covers the total and the body has that length: "bytes 0-9/10" with
  // 10 bytes passes, the same header with 5 bytes fails. A total of "*" or a missing header leaves
  // nothing to prove completeness with.
  it.each([
    ['200 with the file', 200, undefined, file, 10],
    ['206 spanning the whole file', 206, 'bytes 0-9/10', file, 10],
    ['206 with the first part only', 206, 'bytes 0-4/10', file.subarray(0, 5), null],
    ['206 with a later part', 206, 'bytes 5-9/10', file.subarray(5), null],
    ['206 of an unknown length', 206, 'bytes 0-9/*', file, null],
    ['206 without Content-Range', 206, undefined, file, null],
    ['206 claiming the whole file with a short body', 206, 'bytes 0-9/10', file.subarray(0, 5), null],
    ['204', 204, undefined, Buffer.alloc(0), null],
  ])('a download answered %s', async (_label, status, range, body, saved) => {
    stack.standIn.get('t/clip.mp4', () => ({
      kind: 'bytes',
      status,
      body,
      contentType: 'video/mp4',
      headers: range ? { 'Content-Range': range } : undefined,
    }));
    svc.init(null, null, refreshUrl());
    const p = svc.downloadFile(`${api}t/clip.mp4`, '/d/clip.mp4');
    if (saved !== null) {
      await expect(p).resolves.toBe('/d/clip.mp4');
      expect(files.files.get('/d/clip.mp4')?.length).toBe(saved);
    } else {
      const e = await failure(p);
      expect(e).toBeInstanceOf(NetworkException);
      expect((e as Error).message).toBe('网络连接失败!');
      // A refused answer must leave no file, or a partial clip at the save path could later pass
      // for the whole one.
      expect(files.files.has('/d/clip.mp4')).toBe(false);
    }
  });

  it('a download cancelled part-way leaves nothing at the save path', async () => {
    svc.init(null, null, refreshUrl());
    const c = new AbortController();
    // The address asks for a slowed body, so chunks are still on their way when the count passes
    // 50,000 of 400,000 bytes and the abort strikes mid-transfer.
    const p = svc.downloadFile(`${api}files/blob/400000.bin?chunkMs=20`, '/d/c.bin', (n) => {
      // Later progress calls may abort again, which has no effect on a signal already aborted.
      if (n > 50_000) c.abort();
    }, c.signal);
    const e = await failure(p);
    expect((e as Error).message).toBe('请求已取消!');
    expect(files.files.has('/d/c.bin')).toBe(false);
  });
});

describe('how long a request waits, by its kind', () => {
  // The API's time-out is shortened here to 150 ms; a transfer keeps its own, far longer one.
  it.each([
    ['a form of text fields waits as an API call', undefined, '当前网络连接超时!'],
    ['a form that carries a file waits as a transfer', '/up/a.mp4', 'answered'],
  ])('%s', async (_label, file, outcome) => {
    stack.standIn.post('t/form', () => ok(1));
    svc.init(null, null, refreshUrl());
    // The server waits 500 ms, well past this limit. The text form must therefore time out, while
    // the form with a file is answered because its limit does not come from this default.
    svc.client.defaults.timeout = 150;
    if (file) await files.writeFile(file, new Uint8Array(8));
    stack.standIn.scriptFailure({ path: 't/form', delayMs: 500 });
    const r = await failure(svc.postFile(`${api}t/form`, { id: 7, city_id: 2 }, file ? [file] : null));
    // On success the helper returns a text and not an Error, which is mapped to "answered" here so
    // that one comparison serves both rows.
    expect(r instanceof Error ? r.message : 'answered').toBe(outcome);
  });
});
