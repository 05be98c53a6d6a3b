/**
 * What Node would answer itself is answered by both servers, with their security headers: a
 * CONNECT, a request that is no HTTP, headers too large or too slow, an expectation they do not
 * know. A request waiting for "100 Continue" is asked for its body only by a route that reads it.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type RunningStack } from '../serve';

let stack: RunningStack;
let appDir: string;

beforeAll(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'own-answers-'));
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  // Short enough that a case which waits for one of these time-outs ends inside the 5 s of
  // exchange. Both servers get them, so a case can run against either.
  const quick = { headersMs: 400, requestMs: 2000 };
  stack = await startStack(appDir, { timeouts: quick, appTimeouts: quick });
});
afterAll(async () => {
  await stack.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

interface RawAnswer {
  /** Status lines in order ("100" before the final one when the server asked for the body). */
  statuses: number[];
  headers: Record<string, string>;
  closed: boolean;
}

/**
 * Sends `text` as it is; the answer once the server closes the connection (or after 5 s). With
 * `body`, that is sent once the server answers "100 Continue".
 */
function exchange(base: string, text: string, body?: string): Promise<RawAnswer> {
  const u = new URL(base);
  return new Promise((resolve) => {
    let got = '';
    let closed = false;
    // A bare socket sends the text byte for byte; an HTTP client would not send malformed requests
    // as they stand.
    const socket = net.connect(Number(u.port), u.hostname, () => socket.write(text));
    socket.on('data', (b) => {
      got += b.toString('latin1');
      if (body !== undefined && /^HTTP\/1\.1 100 /.test(got) && got.includes('\r\n\r\n')) {
        socket.write(body);
        // The text received only grows, so the test above stays true for each later piece;
        // clearing the body keeps it from being sent twice.
        body = undefined;
      }
    });
    // Without a listener an error such as a reset would be thrown and fail the run. The close
    // event follows an error, so what came before it is still read.
    socket.on('error', () => undefined);
    const done = () => {
      // A status line counts at the very start or after a line break, so a 100 followed by the
      // real answer gives [100, 200]. If nothing came, the list is empty and so are the headers.
      const statuses = [...got.matchAll(/(?:^|\r\n)HTTP\/1\.1 (\d{3})/g)].map((m) => Number(m[1]));
      const last = got.lastIndexOf('HTTP/1.1 ');
      const head = got.slice(last, got.indexOf('\r\n\r\n', last));
      const headers: Record<string, string> = {};
      for (const line of head.split('\r\n').slice(1)) {
        // Cut at the first colon, since a value may hold more of them.
        const i = line.indexOf(':');
        headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
      }
      resolve({ statuses, headers, closed });
    };
    socket.on('close', () => {
      closed = true;
      done();
    });
    setTimeout(() => {
      socket.destroy();
    }, 5000);
  });
}

const HOST = 'Host: 127.0.0.1\r\n';

describe('answers Node would give itself', () => {
  // The large header has 20 KB against the 16 KB Node allows by default. The slow one stops inside
  // a header and never goes on, so it is answered when the 400 ms for headers are over.
  it.each<[string, string, number]>([
    ['a CONNECT', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n', 405],
    ['a CONNECT with bytes after it', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n\x16\x03\x01\x02\x00', 405],
    ['an unknown method', `BREW / HTTP/1.1\r\n${HOST}\r\n`, 400],
    ['a malformed request line', `GET / HTTP/1.x\r\n${HOST}\r\n`, 400],
    ['not HTTP at all', '\x16\x03\x01\x02\x00\x01\x00\x01\xfc\x03\x03', 400],
    ['headers too large', `GET / HTTP/1.1\r\n${HOST}X-Big: ${'a'.repeat(20 * 1024)}\r\n\r\n`, 431],
    ['headers too slow', `GET / HTTP/1.1\r\n${HOST}X-Slow: `, 408],
    ['an expectation it does not know', `GET / HTTP/1.1\r\n${HOST}Expect: tea\r\n\r\n`, 417],
  ])('%s gets its answer with the headers, and the connection closes', async (_l, text, status) => {
    for (const [server, base] of [
      ['api', stack.apiBase],
      ['app', stack.appBase!],
    ] as const) {
      const got = await exchange(base, text);
      // The whole list is compared, so a second answer on the same connection would fail as well.
      expect(got.statuses, server).toEqual([status]);
      expect(got.closed, server).toBe(true);
      expect(got.headers['x-content-type-options'], server).toBe('nosniff');
      if (status === 405) expect(got.headers.allow, server).toMatch(/^GET, HEAD/);
      if (server === 'app') {
        expect(got.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
        expect(got.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      }
    }
  });

  it.each([
    ['api', () => `${stack.apiBase}`, '/school_app_skip_login/app_index'],
    ['app', () => `${stack.appBase}`, '/'],
  ])('a request to upgrade to a WebSocket on the %s server is answered as a plain request', async (_l, base, p) => {
    // The close next to Upgrade asks the server to end the connection after its answer; otherwise
    // it could stay open for further requests while exchange waits.
    const got = await exchange(base(), `GET ${p} HTTP/1.1\r\n${HOST}Connection: Upgrade, close\r\nUpgrade: websocket\r\n\r\n`);
    expect(got.statuses).toEqual([200]);
    expect(got.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('a request that waits for "100 Continue"', () => {
  const BODY = '{"mobile":"13800000001","password":"abc12345"}';
  // Only the headers go out here; exchange holds the body back until it is asked for. BODY is
  // plain ASCII, so its length in characters is also its length in bytes.
  const ask = (p: string) =>
    `POST ${p} HTTP/1.1\r\n${HOST}Content-Type: application/json\r\nContent-Length: ${BODY.length}\r\nExpect: 100-continue\r\nConnection: close\r\n\r\n`;

  it.each<[string, () => string, string, number[]]>([
    ['a route that reads its body asks for it', () => stack.apiBase, '/school_app_skip_login/mobile_pwd_login', [100, 200]],
    ['a path without a route answers without asking', () => stack.apiBase, '/nothing/here', [404]],
    ['a signed-in route without a token answers without asking', () => stack.apiBase, '/school_app_user/update', [401]],
    ["the app's server, which reads no body, answers without asking", () => stack.appBase!, '/', [405]],
  ])('%s', async (_l, base, p, statuses) => {
    const got = await exchange(base(), ask(p), BODY);
    expect(got.statuses).toEqual(statuses);
    expect(got.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('a GET whose body trickles in', () => {
  it.each([
    ['api', () => stack.apiBase, '/school_app_skip_login/app_index'],
    ['app', () => stack.appBase!, '/'],
  ])('on the %s server is answered once: nothing is written after its answer', async (_l, base, p) => {
    // A byte of a hundred every 200 ms: the answer goes at once, and the connection closes at
    // the request's time-out of 2 s.
    const u = new URL(base());
    const got = await new Promise<{ statuses: number[]; closed: boolean }>((resolve) => {
      let text = '';
      const socket = net.connect(Number(u.port), u.hostname, () =>
        socket.write(`GET ${p} HTTP/1.1\r\n${HOST}Content-Length: 100\r\n\r\n`),
      );
      socket.on('data', (b) => (text += b.toString('latin1')));
      socket.on('error', () => undefined);
      // At this pace the 100 bytes would take 20 s, so the body is still incomplete when the 2 s
      // are over.
      const trickle = setInterval(() => socket.writable && socket.write('x'), 200);
      // Runs twice when the bound comes first, as destroy brings on the close event; the promise
      // keeps the result of the first call.
      const end = (closed: boolean) => {
        clearInterval(trickle);
        clearTimeout(bound);
        socket.destroy();
        // The status is looked for anywhere in the text, since a second answer would follow right
        // behind the first one's body, perhaps without a line break.
        resolve({ statuses: [...text.matchAll(/HTTP\/1\.1 (\d{3})/g)].map((m) => Number(m[1])), closed });
      };
      const bound = setTimeout(() => end(false), 8000);
      socket.on('close', () => end(true));
    });
    expect(got).toEqual({ statuses: [200], closed: true });
  });
});

describe('a connection on which nothing moves', () => {
  let idle: RunningStack;
  beforeAll(async () => {
    // Of these limits only idleMs can run out within the 8 s the case waits, so a close in that
    // time is its doing.
    idle = await startStack(undefined, { timeouts: { headersMs: 10_000, requestMs: 120_000, idleMs: 500 } });
  });
  afterAll(() => idle.close());

  it('is closed after the idle time: an answer its reader stopped reading, and a login pipelined behind it', async () => {
    const u = new URL(idle.apiBase);
    const socket = net.connect(Number(u.port), u.hostname);
    socket.on('error', () => undefined);
    // The reader never reads: the answer of 50 MB fills the connection's buffers and stops.
    socket.pause();
    const login = '{"mobile":"13800000001","password":"abc12345"}';
    socket.write(`GET /files/blob/52428800.bin HTTP/1.1\r\n${HOST}\r\n`);
    // HTTP/1.1 lets a second request follow before the first is answered, and answers go out in
    // order, so this one waits behind the stalled download.
    socket.write(`POST /school_app_skip_login/mobile_pwd_login HTTP/1.1\r\n${HOST}Content-Type: application/json\r\nContent-Length: ${login.length}\r\n\r\n${login}`);
    // A paused socket does not get to its close event while unread data is left, so this promise
    // depends on the resume below; the 8 s end the wait if nothing closes.
    const closed = new Promise<boolean>((resolve) => {
      socket.on('close', () => resolve(true));
      setTimeout(() => resolve(false), 8000);
    });
    // Well after the idle time the reader reads what the connection holds, to its end.
    setTimeout(() => socket.resume(), 2000);
    try {
      expect(await closed).toBe(true);
      // The login is missing from the log on purpose: the connection has to end before the request
      // behind the download is handled.
      expect(idle.standIn.log.map((r) => r.path)).toEqual(['files/blob/52428800.bin']);
    } finally {
      socket.destroy();
    }
  });
});
