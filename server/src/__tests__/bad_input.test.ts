/** The stand-in fed requests it cannot read answers them and stays up for the next good one. */
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type RunningStack } from '../serve';
import { bodyLimitSetting, DEFAULT_BODY_LIMIT } from '../request_body';
import { safeListener } from '../safe_listener';
import { allowedOriginsSetting, STAND_IN_TIMEOUTS, timeoutSettings } from '../server_limits';
import { bodyBudgetSetting, DEFAULT_BODY_BUDGET } from '../budgets';

/**
 * One stack serves nearly every block below, so the log, the budget and signed-in sessions carry
 * over from test to test. A test that changes a setting has to put it back, and one that looks at
 * the log compares it with an earlier length instead of expecting it empty.
 */
let stack: RunningStack;
let appDir: string;

beforeAll(async () => {
  // A fresh folder with a single page stands for the built app. The page is what makes the app
  // port answer 200 at its root, which `stillUp` and the two-slash case both count on.
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-app-'));
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  stack = await startStack(appDir);
  // Lowered to 1 MiB (1048576 bytes) so that the oversized cases stay cheap: the announced body of
  // 2 MiB and the streamed one of 3 MiB are both past it.
  stack.standIn.bodyLimit = 1024 * 1024;
});
afterAll(async () => {
  // The servers close before the folder goes, so nothing is still serving from it while it is
  // removed.
  await stack.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

/** One raw request (the path is sent exactly as written); the status, or "dropped". */
function raw(
  base: string,
  method: string,
  p: string,
  body?: Buffer | string,
  headers: Record<string, string> = {},
): Promise<number | 'dropped'> {
  // Only the host and port come from `base`. The path goes in separately because building a URL
  // from it would rewrite the very things under test: dot segments would be resolved, and `//` or
  // `*` would not survive as a request target.
  const u = new URL(base);
  return new Promise((resolve) => {
    const req = http.request({ host: u.hostname, port: u.port, method, path: p, headers }, (res) => {
      // The answer has to be drained even though nobody reads it: an unread response never emits
      // `end`, and the promise would hang until the test times out.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    // A broken connection becomes a value rather than a rejection, so a table can list "dropped"
    // next to status codes. An error that comes after the answer changes nothing, since a promise
    // settles once.
    req.on('error', () => resolve('dropped'));
    if (body !== undefined) req.end(body);
    else req.end();
  });
}

/**
 * Probes three things after a bad request: an API route, where any status will do as long as the
 * connection is answered, then the control log and the app's page, which must both give 200.
 * `appBase` may be asserted here because this stack is started with an app folder.
 */
async function stillUp(): Promise<void> {
  expect(await raw(stack.apiBase, 'GET', '/school_app_skip_login/app_index')).not.toBe('dropped');
  const r = await fetch(`${stack.apiBase}__control/log`);
  expect(r.status).toBe(200);
  expect((await fetch(stack.appBase!)).status).toBe(200);
}

describe('bad requests', () => {
  // The columns are the test's name, the port it goes to, method, raw path, body, extra headers
  // and the wanted status. A row that sets `Content-Length` takes a different way of sending in
  // the test body below.
  it.each<[string, 'api' | 'app', string, string, string | undefined, Record<string, string>, number]>([
    ['a malformed escape on the API port', 'api', 'GET', '/%ZZ', undefined, {}, 400],
    ['a cut escape under /res/', 'api', 'GET', '/res/%E0%A4%A', undefined, {}, 400],
    ['a malformed escape on the app port', 'app', 'GET', '/%ZZ', undefined, {}, 400],
    // Two slashes are a path of the server's own, not another host's address.
    ['a path of two slashes on the app port', 'app', 'GET', '//', undefined, {}, 200],
    ['a path of two slashes on the API port', 'api', 'GET', '//', undefined, {}, 404],
    ['a target that is no path', 'api', 'OPTIONS', '*', undefined, {}, 400],
    [
      'a control body that is not JSON',
      'api',
      'POST',
      '/__control/fail',
      '{not json',
      { 'Content-Type': 'application/json' },
      400,
    ],
    [
      'a control body that is a JSON list',
      'api',
      'POST',
      '/__control/fail',
      '[1]',
      { 'Content-Type': 'application/json' },
      400,
    ],
    [
      'an announced body over the limit',
      'api',
      'POST',
      '/school_app_skip_login/mobile_pwd_login',
      'x',
      { 'Content-Length': String(2 * 1024 * 1024) },
      413,
    ],
  ])('%s is answered and the server stays up', async (_l, port, method, p, body, headers, status) => {
    const base = port === 'api' ? stack.apiBase : stack.appBase!;
    const sent = method === 'POST' && headers['Content-Length'] ? undefined : body;
    const got =
      headers['Content-Length'] !== undefined
        ? await new Promise<number | 'dropped'>((resolve) => {
            const u = new URL(base);
            const req = http.request({ host: u.hostname, port: u.port, method, path: p, headers }, (res) => {
              res.resume();
              // Settles as soon as the status is in, not at the end of the answer, as the client's
              // own side of the exchange stays unfinished.
              resolve(res.statusCode ?? 0);
            });
            req.on('error', () => resolve('dropped'));
            req.write('x');
          })
        : await raw(base, method, p, sent, headers);
    expect(got).toBe(status);
    await stillUp();
  });

  it('a streamed body over the limit (no length announced) is refused with 413', async () => {
    const got = await raw(
      stack.apiBase,
      'POST',
      '/school_app_skip_login/mobile_pwd_login',
      Buffer.alloc(3 * 1024 * 1024, 1),
      {
        'Transfer-Encoding': 'chunked',
        'Content-Type': 'application/octet-stream',
      },
    );
    // Either outcome is right. The server may refuse and close while the client is still writing
    // its 3 MiB, and then the client can meet a write error before it has read the 413.
    expect([413, 'dropped']).toContain(got);
    await stillUp();
  });

  it('a body within the limit still reaches its route', async () => {
    // The 1000 blanks stand between the value and the closing brace, where JSON allows them. That
    // makes a valid body of 1016 bytes, so a 200 shows that it was read to its end and parsed.
    const got = await raw(
      stack.apiBase,
      'POST',
      '/__control/set',
      `{"clockTime": 0${' '.repeat(1000)}}`,
      {
        'Content-Type': 'application/json',
      },
    );
    expect(got).toBe(200);
  });

  it('a handler that fails asynchronously is answered with 500 and logged', async () => {
    const lines: string[] = [];
    const server = http.createServer(
      safeListener(
        async () => {
          // The await moves the throw to a later microtask, after the handler has already returned
          // its promise. The failure then exists only as a rejection, which a plain try/catch
          // around the call would miss.
          await Promise.resolve();
          throw new Error('route broke');
        },
        (l) => lines.push(l),
      ),
    );
    // Port 0 lets the system pick a free one, so the real port can be read from `address()` only
    // after the listen callback.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
    expect(await raw(base, 'GET', '/x')).toBe(500);
    expect(lines.join('\n')).toContain('route broke');
    // `close` calls back only once every connection has ended. Dropping them first keeps a
    // connection held open by the client from stalling the test.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });
});

describe('the body limit setting', () => {
  // Zero falls back to the default like text that is no number, so the setting cannot be used to
  // forbid bodies or to lift the limit.
  it.each([
    ['unset', undefined, DEFAULT_BODY_LIMIT],
    ['a byte count', '1048576', 1048576],
    ['not a number', 'lots', DEFAULT_BODY_LIMIT],
    ['zero', '0', DEFAULT_BODY_LIMIT],
  ])('%s', (_l, v, limit) => {
    expect(bodyLimitSetting(v === undefined ? {} : { STANDIN_BODY_LIMIT: v })).toBe(limit);
  });
});

/** One raw request: its status and headers, or "dropped". */
function answer(
  base: string,
  method: string,
  p: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<{ status: number | 'dropped'; headers: http.IncomingHttpHeaders }> {
  const u = new URL(base);
  return new Promise((resolve) => {
    // `agent: false` gives the request a connection of its own instead of one from the shared
    // pool. A burst of calls is therefore a burst of sockets, and no call inherits a connection
    // that an earlier refusal has closed.
    const req = http.request(
      { host: u.hostname, port: u.port, method, path: p, headers, agent: false },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
      },
    );
    req.on('error', () => resolve({ status: 'dropped', headers: {} }));
    req.end(body);
  });
}

describe('every path is answered', () => {
  // These paths rely on `answer` sending them untouched: `%2f` must reach the server still
  // encoded, and `%2e%2e` must not be resolved by the client first. The wanted 404 shows that an
  // encoded slash does not turn into a way to the `/res/` routes.
  it.each([
    ['an encoded slash before res/', '/%2fres/x', 404],
    ['an encoded slash in capitals', '/%2Fres/x', 404],
    ['an encoded slash before a resource route of its own', '/%2fres/plovet/app/release/filter.zip', 404],
    ['an encoded slash before a media folder', '/%2fres/web/page1.html', 404],
    ['two slashes before res/', '//res/x', 404],
    ['the resource folder itself', '/res/', 404],
    ['an encoded dot-dot below res/', '/res/%2e%2e/%2e%2e/package.json', 404],
  ])('%s (%s) gets %d', async (_l, p, status) => {
    expect((await answer(stack.apiBase, 'GET', p)).status).toBe(status);
  });

  it('a burst of such requests is answered and leaves no connection open', async () => {
    const answers = await Promise.all(
      Array.from({ length: 100 }, () => answer(stack.apiBase, 'GET', '/%2fres/x')),
    );
    // Collapsing the hundred statuses into a set makes one stray result enough to fail: a single
    // "dropped" would leave two members, `404` and `dropped`.
    expect(new Set(answers.map((a) => a.status))).toEqual(new Set([404]));
    await stillUp();
  });

  it('a handler that is over without an answer is answered with 500', async () => {
    // The handler here resolves without touching the response. No error is thrown that could be
    // caught, so the listener has to notice the unfinished answer itself; otherwise the client
    // would wait with nothing to end its request.
    const lines: string[] = [];
    const server = http.createServer(
      safeListener(
        async () => undefined,
        (l) => lines.push(l),
      ),
    );
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
    expect(await raw(base, 'GET', '/x')).toBe(500);
    expect(lines.join('\n')).toContain('without an answer');
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });
});

// A page of another site that sends a form to the stand-in (a navigation the user sees, so no
// CORS would stop it): refused on every kind of route before anything is read or done.
describe("a foreign page's form post", () => {
  // Only ever sent as a header value; nothing connects to it.
  const FOREIGN = 'http://evil.example';
  const FORM = 'application/x-www-form-urlencoded';
  it.each<[string, string, string]>([
    ['the API: a login', '/school_app_skip_login/mobile_pwd_login', 'mobile=13800000001&password=abc12345'],
    ['the API under its server prefix: the login log', '/api/v1/school_app_log/send_login_log', 'mobile=13800000001'],
    ['a file', '/res/images/avatar_boy.svg', 'a=1'],
    ['a file at the root', '/generated/tone_440.wav', 'a=1'],
    ['a web page', '/res/web/page1.html', 'a=1'],
    ["the signing page's form", '/static/sign', 'id=7004&kind=2'],
    ['a control call', '/__control/reset', '{}'],
  ])('to %s is refused and nothing is done', async (_name, p, body) => {
    // Taken before the call because the log already holds entries of earlier tests. An equal
    // length afterwards shows that the refused post was not even recorded as a request.
    const logged = stack.standIn.log.length;
    const got = await answer(
      stack.apiBase,
      'POST',
      p,
      { Origin: FOREIGN, 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Site': 'cross-site', 'Content-Type': FORM },
      body,
    );
    expect(got.status).toBe(403);
    expect(got.headers['access-control-allow-origin']).toBeUndefined();
    expect(stack.standIn.log.length).toBe(logged);
  });
});

describe('only the app may call the stand-in from a page', () => {
  const FOREIGN = 'http://evil.example';
  // After the name come method, path, headers, body, wanted status and whether the answer grants
  // the app's origin. `APP` and `API` at the start of a header value are placeholders: the table
  // is built while tests are collected, before `beforeAll` has started the servers and their ports
  // are known.
  it.each<[string, string, string, Record<string, string>, string | undefined, number, boolean]>([
    [
      'the app reads the API',
      'GET',
      '/school_app_skip_login/app_index',
      { Origin: 'APP' },
      undefined,
      200,
      true,
    ],
    [
      'a foreign page reads the API',
      'GET',
      '/school_app_skip_login/app_index',
      { Origin: FOREIGN },
      undefined,
      403,
      false,
    ],
    ['a foreign page reads the log', 'GET', '/__control/log', { Origin: FOREIGN }, undefined, 403, false],
    [
      'a foreign page posts to the API from script, no preflight',
      'POST',
      '/school_app_user/update',
      { Origin: FOREIGN, 'Sec-Fetch-Mode': 'no-cors', 'Content-Type': 'text/plain' },
      '{}',
      403,
      false,
    ],
    [
      "a framed page of the stand-in's own sends its form (a navigation)",
      'POST',
      '/nothing/here',
      {
        Origin: 'null',
        Referer: 'API/static/protocol/?id=1',
        'Sec-Fetch-Mode': 'navigate',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      'id=1',
      404,
      false,
    ],
    [
      "a foreign page's form sent to the API (a navigation)",
      'POST',
      '/school_app_skip_login/mobile_pwd_login',
      {
        Origin: FOREIGN,
        'Sec-Fetch-Mode': 'navigate',
        'Sec-Fetch-Site': 'cross-site',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      'mobile=13800000001&password=abc12345',
      403,
      false,
    ],
    [
      'a form of a sandboxed page that hides its address',
      'POST',
      '/school_app_skip_login/mobile_pwd_login',
      { Origin: 'null', 'Sec-Fetch-Mode': 'navigate', 'Content-Type': 'application/x-www-form-urlencoded' },
      'mobile=13800000001&password=abc12345',
      403,
      false,
    ],
    [
      "a sandboxed page's form to the signing route, without the signing page's proof",
      'POST',
      '/static/sign',
      { Origin: 'null', 'Sec-Fetch-Mode': 'navigate', 'Content-Type': 'application/x-www-form-urlencoded' },
      'id=7004&kind=2',
      403,
      false,
    ],
    [
      'a link from a foreign page to a web page',
      'GET',
      '/res/web/page1.html',
      { Referer: `${FOREIGN}/news.html`, 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Site': 'cross-site' },
      undefined,
      403,
      false,
    ],
    [
      // The stand-in's own pages in the app's sandboxed web view load and link so.
      'a page that hides its address shows a picture: it reads nothing',
      'GET',
      '/res/images/avatar_boy.svg',
      { 'Sec-Fetch-Mode': 'no-cors', 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Dest': 'image' },
      undefined,
      200,
      false,
    ],
    [
      'a page that hides its address opens the log',
      'GET',
      '/__control/log',
      { 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Site': 'cross-site' },
      undefined,
      403,
      false,
    ],
    [
      "a foreign page's download of a generated file",
      'GET',
      '/api/v1/files/blob/1000.bin',
      { Referer: `${FOREIGN}/`, 'Sec-Fetch-Site': 'cross-site' },
      undefined,
      403,
      false,
    ],
    [
      "the app's picture of a file (its address in the Referer)",
      'GET',
      '/res/images/avatar_boy.svg',
      { Referer: 'APP/', 'Sec-Fetch-Mode': 'no-cors', 'Sec-Fetch-Site': 'same-site', 'Sec-Fetch-Dest': 'image' },
      undefined,
      200,
      false,
    ],
    [
      'an address typed in the browser',
      'GET',
      '/res/web/page1.html',
      { 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Site': 'none' },
      undefined,
      200,
      false,
    ],
    [
      'a foreign page navigates to the log',
      'GET',
      '/__control/log',
      { Origin: FOREIGN, 'Sec-Fetch-Mode': 'navigate' },
      undefined,
      403,
      false,
    ],
    [
      'a sandboxed page reads the state',
      'GET',
      '/__control/state',
      { Origin: 'null' },
      undefined,
      403,
      false,
    ],
    [
      'a foreign preflight to the control calls',
      'OPTIONS',
      '/__control/fail',
      {
        Origin: FOREIGN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
      undefined,
      403,
      false,
    ],
    [
      "the app's preflight to the control calls: no page makes them",
      'OPTIONS',
      '/__control/fail',
      {
        Origin: 'APP',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
      undefined,
      403,
      false,
    ],
    [
      'a foreign page scripts a failure as text',
      'POST',
      '/__control/fail',
      { Origin: FOREIGN, 'Content-Type': 'text/plain' },
      '{"path":"*","drop":true}',
      403,
      false,
    ],
    [
      'a failure scripted as text, no origin',
      'POST',
      '/__control/fail',
      { 'Content-Type': 'text/plain' },
      '{"path":"*","drop":true}',
      415,
      false,
    ],
    ['a reset without a content type', 'POST', '/__control/reset', {}, undefined, 415, false],
    ['a reset by GET, as a picture would', 'GET', '/__control/reset', {}, undefined, 405, false],
    [
      'a page on a name pointed at loopback',
      'GET',
      '/__control/log',
      { Host: 'rebound.example:80' },
      undefined,
      403,
      false,
    ],
  ])('%s', async (_l, method, p, headers, body, status, granted) => {
    const appOrigin = new URL(stack.appBase!).origin;
    const apiOrigin = new URL(stack.apiBase).origin;
    // The placeholders are matched only at the start of a value and in capitals, so
    // `application/x-www-form-urlencoded` stays as it is. An origin has no trailing slash, so
    // `API/static/protocol/?id=1` becomes the API's origin followed by `/static/protocol/?id=1`.
    const sent = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v.replace(/^APP/, appOrigin).replace(/^API/, apiOrigin)]),
    );
    // The connection always goes to the stack's own address. In the row that sets `Host`, that
    // header only changes the name the request claims to be for, which is what a name pointed at
    // loopback looks like to the server.
    const got = await answer(stack.apiBase, method, p, sent, body);
    expect(got.status).toBe(status);
    // A 200 alone does not mean that a page may read the answer. The picture rows are served
    // without this header, and only the row where the app itself sends its `Origin` gets it, with
    // that exact origin.
    expect(got.headers['access-control-allow-origin']).toBe(granted ? appOrigin : undefined);
    // Nothing scripted by a refused call: the API still answers.
    expect((await answer(stack.apiBase, 'GET', '/school_app_skip_login/app_index')).status).toBe(200);
  });

  it.each([
    ['unset', undefined, ['http://127.0.0.1:8788', 'http://localhost:8788']],
    [
      'two origins',
      'https://app.example, http://127.0.0.1:9788/',
      ['https://app.example', 'http://127.0.0.1:9788'],
    ],
  ])('the allowed origins setting, %s', (_l, v, wanted) => {
    const got = allowedOriginsSetting(v === undefined ? {} : { STANDIN_ALLOWED_ORIGINS: v });
    // The default list may hold more than the two named here, so it is checked for containing
    // them, in any order. A list that was set must match in length too, so that defaults are not
    // mixed into it; the slash after the second origin is expected to be gone.
    expect(got).toEqual(expect.arrayContaining(wanted));
    if (v !== undefined) expect(got).toHaveLength(wanted.length);
  });
});

const UPLOAD = '/system_app_attachment/upload_attachment';
/**
 * The filler bytes sent under this type never contain the boundary, so they make no real form. The
 * tests that use it therefore look at the HTTP status alone and not at the code inside the
 * envelope.
 */
const MULTIPART = 'multipart/form-data; boundary=held';

/** A signed-in parent's access token. */
async function signIn(): Promise<string> {
  const r = await fetch(`${stack.apiBase}school_app_skip_login/mobile_pwd_login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000001', password: 'abc12345' }),
  });
  // The status is not checked here, so a refused login shows up as a missing token or a failed
  // read of `data`. Callers that test the login itself look for the `at_` prefix.
  return ((await r.json()) as { data: { sec_token: string } }).data.sec_token;
}

/**
 * An upload that announces `length` body bytes and sends `first` of them (all of them on
 * `finish`); its status when answered.
 */
function heldUpload(token: string, length: number, first: number) {
  const u = new URL(stack.apiBase);
  const req = http.request({
    host: u.hostname,
    port: u.port,
    method: 'POST',
    path: UPLOAD,
    agent: false,
    headers: { 'Content-Type': MULTIPART, 'Content-Length': String(length), token },
  });
  // The listeners are attached before anything is sent. The one for errors is also what lets `cut`
  // destroy the request mid-body without an unhandled error failing the run.
  const status = new Promise<number | 'dropped'>((resolve) => {
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', () => resolve('dropped'));
  });
  // Node holds the headers back until the first body bytes are written. Without the flush, an
  // upload with `first` at 0 would stay unknown to the server until `finish`.
  req.flushHeaders();
  if (first > 0) req.write(Buffer.alloc(first, 1));
  // `finish` sends exactly what is still owed, so the sum matches the announced length: for 900000
  // announced and 700000 sent, another 200000 bytes.
  return { status, finish: () => req.end(Buffer.alloc(length - first, 1)), cut: () => req.destroy() };
}

/** A 1 KB homework picture uploaded as the app does; the envelope's code. */
async function uploadKilobyte(token: string): Promise<number> {
  const form = new FormData();
  form.append('type', 'image:feedback');
  form.append('file', new Blob([Buffer.alloc(1024, 7)], { type: 'image/png' }), 'a.png');
  // No content type is set here: `fetch` has to write it itself, with the boundary it chose for
  // the form. The base ends in a slash, hence the `slice(1)`.
  const r = await fetch(stack.apiBase + UPLOAD.slice(1), { method: 'POST', headers: { token }, body: form });
  expect(r.status).toBe(200);
  return ((await r.json()) as { code: number }).code;
}

describe('the bodies in flight share one budget, charged as their bytes arrive', () => {
  let token: string;
  beforeAll(async () => {
    token = await signIn();
  });

  it('bodies that are only announced take nothing: a login and an upload go through beside them', async () => {
    // This is the running server's own budget object, so setting `total` takes effect at once, and
    // the old value has to come back in `finally` for the tests that follow.
    const { bodyBudget } = stack.standIn;
    const total = bodyBudget.total;
    // As by default: the budget holds two bodies of the largest size.
    bodyBudget.total = 2 * stack.standIn.bodyLimit;
    // Each announces 1048576 bytes and sends one. Were the announced length charged, the two would
    // fill the 2097152 byte budget and the login below would be refused; charged by arrival, they
    // hold 2 bytes.
    const idle = [heldUpload(token, stack.standIn.bodyLimit, 1), heldUpload(token, stack.standIn.bodyLimit, 1)];
    try {
      await expect.poll(() => bodyBudget.inUse).toBe(2);
      for (let round = 0; round < 2; round++) {
        expect(await signIn()).toMatch(/^at_/);
        expect(await uploadKilobyte(token)).toBe(200);
      }
      // Still 2 after two logins and two uploads, so each of those has given back what it took.
      expect(bodyBudget.inUse).toBe(2);
    } finally {
      for (const h of idle) h.cut();
      bodyBudget.total = total;
    }
    await expect.poll(() => bodyBudget.inUse).toBe(0);
  });

  it('a body whose bytes go past the budget is refused with 503 while a smaller one still goes through, and the share comes back', async () => {
    const { bodyBudget } = stack.standIn;
    const total = bodyBudget.total;
    bodyBudget.total = 1000 * 1000;
    try {
      const first = heldUpload(token, 900 * 1000, 700 * 1000);
      // The wait fixes the order. Until the first 700000 bytes are charged, the second body could
      // arrive to an empty budget and be accepted.
      await expect.poll(() => bodyBudget.inUse).toBe(700 * 1000);
      const second = heldUpload(token, 400 * 1000, 0);
      second.finish();
      // 700000 held and 400000 more would make 1100000, past the total of 1000000.
      expect(await second.status).toBe(503);
      const small = heldUpload(token, 200 * 1000, 0);
      small.finish();
      // 700000 and 200000 make 900000, which fits, but only if the refused body has left nothing
      // charged behind it.
      expect(await small.status).toBe(200);
      first.finish();
      // The last 200000 bytes of the first body fit only because the small one has returned its
      // share: with it still held, the sum would again be 1100000.
      expect(await first.status).toBe(200);
      await expect.poll(() => bodyBudget.inUse).toBe(0);
      // The same size that was refused before, now accepted because the budget is empty again.
      const again = heldUpload(token, 400 * 1000, 0);
      again.finish();
      expect(await again.status).toBe(200);
    } finally {
      bodyBudget.total = total;
    }
  });

  it('a streamed body is counted as it arrives', async () => {
    const { bodyBudget } = stack.standIn;
    const total = bodyBudget.total;
    bodyBudget.total = 300 * 1000;
    try {
      // 500000 bytes are past this budget of 300000 but under the stack's body limit of 1048576,
      // so the refusal wanted is the budget's 503 and not the limit's 413. With no length
      // announced, the server can learn the size only by counting chunks.
      const got = await raw(stack.apiBase, 'POST', UPLOAD, Buffer.alloc(500 * 1000, 1) as unknown as string, {
        'Transfer-Encoding': 'chunked',
        'Content-Type': MULTIPART,
        token,
      });
      expect([503, 'dropped']).toContain(got);
      await expect.poll(() => bodyBudget.inUse).toBe(0);
      await stillUp();
    } finally {
      bodyBudget.total = total;
    }
  });

  it.each([
    ['unset', undefined, DEFAULT_BODY_BUDGET],
    ['a byte count', '2000000', 2000000],
    ['not a number', 'much', DEFAULT_BODY_BUDGET],
  ])('the budget setting, %s', (_l, v, total) => {
    expect(bodyBudgetSetting(v === undefined ? {} : { STANDIN_BODY_BUDGET: v })).toBe(total);
  });
});

describe('a request that trickles in is cut', () => {
  let slow: RunningStack;
  // Short enough for a test, yet longer than the 100 ms between trickled bytes. The connection is
  // never idle for long, so what cuts it must be a deadline for the headers or the whole request,
  // not a timer that each byte resets.
  const quick = { headersMs: 300, requestMs: 800 };
  beforeAll(async () => {
    // A stack of its own, so that these deadlines do not cut the slow requests of other blocks. It
    // shares the app folder, which the outer `afterAll` removes only after this block has closed
    // its servers.
    slow = await startStack(appDir, { timeouts: quick, appTimeouts: quick });
  });
  afterAll(() => slow.close());

  /** Sends `sent` and then a byte every 100 ms; the status once the server gives up, and when. */
  function trickle(base: string, sent: string): Promise<{ status: number | 'dropped'; ms: number }> {
    const u = new URL(base);
    const started = Date.now();
    return new Promise((resolve) => {
      // A plain socket, because an HTTP client would finish the header block by itself and could
      // not leave a header half written.
      const socket = net.connect(Number(u.port), u.hostname, () => socket.write(sent));
      const timer = setInterval(() => socket.writable && socket.write('x'), 100);
      let text = '';
      socket.on('data', (b) => (text += b.toString('latin1')));
      // An `error` event without a listener would throw. Nothing needs doing in it, as `close`
      // follows and settles the promise.
      socket.on('error', () => undefined);
      // Settling on `close` rather than on the first answer means that the server must really let
      // go of the connection. The time measured includes that, even where a status came early.
      socket.on('close', () => {
        clearInterval(timer);
        const m = /^HTTP\/1\.1 (\d{3})/.exec(text);
        resolve({ status: m ? Number(m[1]) : 'dropped', ms: Date.now() - started });
      });
      // A bound for the test itself, far past the server's.
      setTimeout(() => socket.destroy(), 10_000);
    });
  }

  // The header cases end inside the value of `X-Slow`, so each added byte only lengthens it and
  // the headers never end. The body cases announce 1000 bytes, which would take about 100 seconds
  // at this pace. The app server's POST has to get its 405, with no drop accepted, since the
  // headers alone are enough to refuse it.
  it.each<[string, 'api' | 'app', string, Array<number | 'dropped'>]>([
    [
      'a body on the API',
      'api',
      'POST /school_app_skip_login/mobile_pwd_login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 1000\r\n\r\n',
      [408, 'dropped'],
    ],
    [
      'headers on the API',
      'api',
      'GET /school_app_skip_login/app_index HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ',
      [408, 'dropped'],
    ],
    ['headers on the app server', 'app', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ', [408, 'dropped']],
    [
      'a body on the app server (which takes none)',
      'app',
      'POST / HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 1000\r\n\r\n',
      [405],
    ],
  ])('%s', async (_l, port, sent, statuses) => {
    const got = await trickle(port === 'api' ? slow.apiBase : slow.appBase!, sent);
    expect(statuses).toContain(got.status);
    // Tells the server's cut from the test's own: a socket destroyed by the 10 second bound would
    // also count as "dropped", but its time would be far over 5000 ms.
    expect(got.ms).toBeLessThan(5000);
  });

  // A negative number is treated like text that is no number: both `soon` and `-1` give the
  // default for their own field.
  it.each([
    ['unset', {}, STAND_IN_TIMEOUTS],
    [
      'both set',
      { STANDIN_HEADERS_TIMEOUT_MS: '5000', STANDIN_REQUEST_TIMEOUT_MS: '60000' },
      { headersMs: 5000, requestMs: 60000 },
    ],
    [
      'not numbers',
      { STANDIN_HEADERS_TIMEOUT_MS: 'soon', STANDIN_REQUEST_TIMEOUT_MS: '-1' },
      STAND_IN_TIMEOUTS,
    ],
  ])('the timeout settings, %s', (_l, env, wanted) => {
    expect(timeoutSettings(env)).toEqual(wanted);
  });
});
