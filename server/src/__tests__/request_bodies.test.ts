/**
 * A request's body is read only by a route that takes one, once the request's token is let
 * through; a form or JSON is counted before it is parsed, and no body within the limits takes long
 * to parse; a streamed body is held once.
 */
import fs from 'node:fs';
import http from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStack, type RunningStack } from '../serve';
import { ok } from '../stand_in';
import { FIELDS_BODY_LIMIT, MAX_FORM_FIELDS, MAX_JSON_VALUES, parseBody } from '../request_body';
import { heldBytes } from './memory';

let stack: RunningStack;
let token: string;

beforeAll(async () => {
  stack = await startStack();
  const r = await fetch(`${stack.apiBase}${LOGIN}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000001', password: 'abc12345' }),
  });
  token = ((await r.json()) as { data: { sec_token: string } }).data.sec_token;
});
afterAll(() => stack.close());
afterEach(() => vi.restoreAllMocks());

const LOGIN = 'school_app_skip_login/mobile_pwd_login';
const UPLOAD = 'system_app_attachment/upload_attachment';

/**
 * A request that announces a body of `announced` bytes and sends one kilobyte of it; its answer,
 * which must come without the rest.
 */
function announceAndWait(
  method: string,
  p: string,
  headers: Record<string, string>,
  announced: number,
): Promise<{ status: number; headers: http.IncomingHttpHeaders }> {
  const u = new URL(stack.apiBase);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: u.hostname,
        port: u.port,
        method,
        path: p,
        agent: false,
        headers: { 'Content-Length': String(announced), ...headers },
      },
      (res) => {
        res.resume();
        resolve({ status: res.statusCode ?? 0, headers: res.headers });
        req.destroy();
      },
    );
    req.on('error', reject);
    req.write(Buffer.alloc(1024, 0x61));
  });
}

describe('a body no route reads', () => {
  it.each<[string, string, string, Record<string, string>, number]>([
    ['a path without a route', 'POST', '/nothing/here', {}, 404],
    ['a page of the stand-in, which takes no body', 'POST', '/res/web/page1.html', {}, 200],
    ['a GET route', 'GET', `/school_app_skip_login/app_index`, {}, 200],
    ['a signed-in route without a token', 'POST', '/school_app_user/update', {}, 401],
    ['a signed-in route with an expired token', 'POST', '/school_app_user/update', { token: 'at_gone' }, 401],
    ['an upload without a token', 'POST', `/${UPLOAD}`, { 'Content-Type': 'multipart/form-data; boundary=b' }, 401],
    ["the object store asked on the API's origin", 'POST', '/oss/bucket', { 'Content-Type': 'multipart/form-data; boundary=b' }, 404],
    ["another site's page", 'POST', `/${LOGIN}`, { Origin: 'http://evil.example' }, 403],
  ])('%s is answered at once, unread, and its connection closed', async (_l, method, p, headers, status) => {
    const take = vi.spyOn(stack.standIn.bodyBudget, 'take');
    const got = await announceAndWait(method, p, { 'Content-Type': 'application/x-www-form-urlencoded', ...headers }, 32 * 1024 * 1024);
    expect(got.status).toBe(status);
    expect(got.headers.connection).toBe('close');
    expect(got.headers['x-content-type-options']).toBe('nosniff');
    expect(take).not.toHaveBeenCalled();
  });

  it('a short one is skipped and its connection kept for the next request', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const u = new URL(stack.apiBase);
    const once = (p: string, body?: string) =>
      new Promise<{ status: number; socket: unknown }>((resolve, reject) => {
        const req = http.request({ host: u.hostname, port: u.port, method: body ? 'POST' : 'GET', path: p, agent }, (res) => {
          res.resume();
          res.on('end', () => resolve({ status: res.statusCode ?? 0, socket: req.socket }));
        });
        req.on('error', reject);
        req.end(body);
      });
    try {
      const first = await once('/nothing/here', 'id=1&kind=2');
      const second = await once('/school_app_skip_login/app_index');
      expect([first.status, second.status]).toEqual([404, 200]);
      expect(second.socket).toBe(first.socket);
    } finally {
      agent.destroy();
    }
  });
});

/**
 * The time this thread has run, in ms: where Linux tells it (to 10 ms), the thread's own CPU time,
 * so that the cores other work keeps busy do not count as parsing; elsewhere the time that passed.
 * A parse that grows with the square of its body would take minutes at these sizes either way.
 */
function parsingTimeMs(): number {
  try {
    const stat = fs.readFileSync('/proc/thread-self/stat', 'latin1');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    // utime and stime, the 14th and 15th fields, in ticks of a hundredth of a second.
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return performance.now();
  }
}

/** A form of `n` fields. */
const form = (n: number) => Array.from({ length: n }, (_, i) => `f${i}=1`).join('&');
/** A multipart form of `n` text parts. */
const parts = (n: number) =>
  Array.from({ length: n }, (_, i) => `--b\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\n1\r\n`).join('') + '--b--\r\n';

describe('fields are counted before they are parsed', () => {
  const FORM = 'application/x-www-form-urlencoded';
  const MULTI = 'multipart/form-data; boundary=b';
  const JSON_TYPE = 'application/json';
  it.each<[string, string, string, number]>([
    ['a form of the most fields', FORM, form(MAX_FORM_FIELDS), 200],
    ['a form of one field more', FORM, form(MAX_FORM_FIELDS + 1), 413],
    ['a multipart form of the most parts', MULTI, parts(MAX_FORM_FIELDS), 200],
    ['a multipart form of one part more', MULTI, parts(MAX_FORM_FIELDS + 1), 413],
    ['JSON of the most values', JSON_TYPE, `[${Array(MAX_JSON_VALUES).fill(0).join(',')}]`, 200],
    ['JSON of one value more', JSON_TYPE, `[${Array(MAX_JSON_VALUES + 1).fill(0).join(',')}]`, 413],
    ['a form past the limit of a body of fields', FORM, `a=${'+'.repeat(FIELDS_BODY_LIMIT)}`, 413],
    ['JSON past the limit of a body of fields', JSON_TYPE, JSON.stringify({ a: 'x'.repeat(FIELDS_BODY_LIMIT) }), 413],
  ])('%s', async (_l, type, body, status) => {
    const r = await fetch(stack.apiBase + LOGIN, { method: 'POST', headers: { 'Content-Type': type }, body });
    expect(r.status).toBe(status);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it("an upload's multipart form may go past the limit of a body of fields", async () => {
    const body = new FormData();
    body.append('type', 'image:feedback');
    body.append('file', new Blob([Buffer.alloc(2 * FIELDS_BODY_LIMIT, 1)]), 'a.png');
    const r = await fetch(stack.apiBase + UPLOAD, { method: 'POST', headers: { token }, body });
    expect(((await r.json()) as { code: number }).code).toBe(200);
  });

  // The slowest bodies the limits let through: a form is decoded character by character, and an
  // upload's parts are cut by searching the bytes.
  it.each<[string, string, () => Buffer]>([
    ['a form of blanks', 'application/x-www-form-urlencoded', () => Buffer.from(`a=${'+'.repeat(FIELDS_BODY_LIMIT - 2)}`)],
    ['a form of escapes', 'application/x-www-form-urlencoded', () => Buffer.from(`a=${'%E4%B8%AD'.repeat(FIELDS_BODY_LIMIT / 9)}`)],
    ['JSON of many values', 'application/json', () => Buffer.from(`[${Array(MAX_JSON_VALUES).fill('{}').join(',')}]`)],
    [
      'an upload of the most parts',
      'multipart/form-data; boundary=b',
      () => Buffer.from(parts(MAX_FORM_FIELDS).replace(/\r\n1\r\n/g, `\r\n${'1'.repeat(64 * 1024)}\r\n`)),
    ],
  ])('%s is parsed in well under a second', (_l, type, make) => {
    const body = make();
    const started = parsingTimeMs();
    parseBody(type, body);
    expect(parsingTimeMs() - started).toBeLessThan(1000);
  });
});

describe('a streamed body', () => {
  it('is held once while its route runs', async () => {
    const size = 16 * 1024 * 1024;
    let held = -1;
    const baseline = await heldBytes();
    stack.standIn.post(
      '__probe/held',
      async (req) => {
        held = (await heldBytes()) - baseline;
        return ok(req.body.length);
      },
      { body: 'upload' },
    );
    const piece = Buffer.alloc(64 * 1024, 1);
    const u = new URL(stack.apiBase);
    const length = await new Promise<number>((resolve, reject) => {
      const req = http.request(
        {
          host: u.hostname,
          port: u.port,
          method: 'POST',
          path: '/__probe/held',
          agent: false,
          headers: { 'Content-Type': 'multipart/form-data; boundary=b', 'Transfer-Encoding': 'chunked' },
        },
        (res) => {
          let text = '';
          res.on('data', (b) => (text += b));
          res.on('end', () => resolve((JSON.parse(text) as { data: number }).data));
        },
      );
      req.on('error', reject);
      let sent = 0;
      const more = () => {
        while (sent < size) {
          sent += piece.length;
          if (!req.write(piece)) return void req.once('drain', more);
        }
        req.end();
      };
      more();
    });
    expect(length).toBe(size);
    expect(held).toBeGreaterThan(size * 0.5);
    expect(held).toBeLessThan(size * 1.5);
  });
});
