/**
 * Every answer of the app's server carries the security headers, failures included, and a page's
 * policy allows exactly its own inline scripts.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appListener } from '../app_server';
import { inlineCodeHashes } from '../security_headers';
import { startStack, type RunningStack } from '../serve';
import { MEDIA_DIR } from '../routes/resources';

/**
 * Addresses given to the server just to appear in its policy; no test here sends a request to
 * them.
 */
const API = 'http://127.0.0.1:18787/';
const STORE = 'http://127.0.0.1:18799/';
/**
 * BOOT and SPLASH are put into PAGE unchanged, because a policy hash covers the exact text between
 * the tags: one more space would give another hash.
 */
const BOOT = "(function(){var s=document.createElement('script');s.src='/assets/main-Ab12_cD3.js';document.head.appendChild(s)})()";
const SPLASH = '#boot-splash{position:fixed;inset:0}';
/**
 * Holds each case the policy must tell apart: a script with an address, an event handler, a style
 * element and an inline script.
 */
const PAGE = `<!doctype html><head><script src="/runtime_config.js" onerror="void 0"></script><style>${SPLASH}</style></head><body><script>${BOOT}</script></body>`;

/**
 * A source as a policy writes it: the SHA-256 of the text in base64, with its prefix, inside
 * single quotes. Worked out here independently of the code under test.
 */
const hash = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

let dir: string;
/**
 * A folder without a page, so that a missing file ends in a 404 and is not answered with the app's
 * page.
 */
let empty: string;
const servers: http.Server[] = [];

async function serve(root: string): Promise<string> {
  const s = http.createServer(appListener(root, API, [STORE]));
  // Registered before it listens, so afterAll closes it even when a later step of the setup fails.
  servers.push(s);
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  // The port is known only after the listen callback, since port 0 leaves the choice to the
  // system.
  return `http://127.0.0.1:${(s.address() as { port: number }).port}`;
}
let base: string;
let bareBase: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'security-headers-'));
  empty = fs.mkdtempSync(path.join(os.tmpdir(), 'security-headers-empty-'));
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  fs.writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  fs.mkdirSync(path.join(dir, 'assets/video'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'assets/main-Ab12_cD3.js'), 'console.log(1);');
  // 64 bytes long, so the range 0-9 lies inside it and gives 206, while one starting at 999 lies
  // past the end and gives 416.
  fs.writeFileSync(path.join(dir, 'assets/video/clip.mp4'), Buffer.alloc(64, 1));
  base = await serve(dir);
  bareBase = await serve(empty);
});
afterAll(async () => {
  for (const s of servers) {
    // close() waits until open connections have ended, and kept-alive ones could hold it up, so
    // they are cut first.
    s.closeAllConnections();
    await new Promise((r) => s.close(r));
  }
  fs.rmSync(dir, { recursive: true, force: true });
  fs.rmSync(empty, { recursive: true, force: true });
});

/** The policy's directives by name. */
function directives(policy: string | null): Map<string, string[]> {
  // "default-src 'none'; sandbox" becomes default-src with one source and sandbox with an empty
  // list, which is why sandbox is tested with has(). A missing policy gives an empty map, and the
  // empty piece after a final semicolon is dropped.
  return new Map(
    (policy ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

function raw(url: string, headers: Record<string, string> = {}): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => {
    const u = new URL(url);
    // The path is sent as written (a malformed escape reaches the server).
    http
      .get({ host: u.hostname, port: u.port, path: url.slice(u.origin.length), headers }, (res) => {
        // The body is thrown away, but it has to be read for the connection to be released.
        // Callers get status and headers only.
        res.resume();
        resolve(res);
      })
      .on('error', reject);
  });
}

describe('the headers on every kind of answer', () => {
  // The server is given as a function because this table is built before beforeAll runs, when base
  // and bareBase have no value yet.
  it.each<[string, () => string, string, Record<string, string>, number]>([
    ['the page', () => base, '/', {}, 200],
    ['the page by name', () => base, '/index.html', {}, 200],
    ['an app address answered with the page', () => base, '/mine/settings', {}, 200],
    ['the service worker', () => base, '/sw.js', {}, 200],
    ['the runtime settings', () => base, '/runtime_config.js', {}, 200],
    ['a hashed script', () => base, '/assets/main-Ab12_cD3.js', {}, 200],
    ['a byte range of a clip', () => base, '/assets/video/clip.mp4', { Range: 'bytes=0-9' }, 206],
    ['a range past the end', () => base, '/assets/video/clip.mp4', { Range: 'bytes=999-' }, 416],
    ['a file not changed since', () => base, '/sw.js', { 'If-None-Match': '*' }, 304],
    ['a malformed address', () => base, '/%ZZ', {}, 400],
    ['a file that is not there', () => bareBase, '/nothing.js', {}, 404],
  ])('%s', async (_name, server, p, headers, status) => {
    const res = await raw(server() + p, headers);
    expect(res.statusCode).toBe(status);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    const policy = directives(res.headers['content-security-policy'] as string);
    // Further sources are allowed here, as the page's own answer adds hashes to the list. That is
    // why 'unsafe-inline' is ruled out separately.
    expect(policy.get('script-src')).toEqual(expect.arrayContaining(["'self'", "'wasm-unsafe-eval'"]));
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('style-src')).toContain("'self'");
    expect(policy.get('style-src')).not.toContain("'unsafe-inline'");
    expect(policy.get('form-action')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('frame-src')).toEqual(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);
    // The policy names the origin, so the slash at the end of API is gone. The store's address is
    // asked for in connect-src.
    for (const d of ['connect-src', 'img-src', 'media-src'])
      expect(policy.get(d)).toEqual(expect.arrayContaining(["'self'", 'blob:', 'data:', 'http://127.0.0.1:18787']));
    expect(policy.get('connect-src')).toContain('http://127.0.0.1:18799');
  });
});

describe('a frame that navigates to the app', () => {
  it.each<[string, string, Record<string, string>]>([
    ['a framed page linking on to the app', '/', { 'Sec-Fetch-Dest': 'iframe', 'Sec-Fetch-Mode': 'navigate' }],
    ['an app address in a frame', '/mine/settings', { 'Sec-Fetch-Dest': 'iframe' }],
    ['a file of the app in an old-style frame', '/runtime_config.js', { 'Sec-Fetch-Dest': 'frame' }],
  ])('%s: the refusal as text, sandboxed, framed only by the app, never the app', async (_name, p, headers) => {
    const res = await fetch(base + p, { headers });
    const body = await res.text();
    expect(res.status).toBe(403);
    expect(body).toContain('无法打开该地址');
    // The app's page loads runtime_config.js, so finding that name would mean the page itself had
    // been sent. The \b keeps "<a" from matching longer tag names.
    expect(body).not.toMatch(/<script|<a\b|runtime_config|<form/i);
    const policy = directives(res.headers.get('content-security-policy'));
    expect(policy.get('default-src')).toEqual(["'none'"]);
    // Differs from the app's own pages, which allow no frame at all: the app must be able to show
    // this refusal inside its own frame.
    expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
    expect(policy.has('sandbox')).toBe(true);
    expect(policy.has('script-src')).toBe(false);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('a top-level visit and a script of the page are served as before', async () => {
    // The refusal must depend on the frame destinations and not on the mere presence of the
    // header.
    for (const dest of ['document', 'script']) {
      const res = await raw(base + '/', { 'Sec-Fetch-Dest': dest });
      expect(res.statusCode).toBe(200);
      expect(directives(res.headers['content-security-policy'] as string).get('frame-ancestors')).toEqual(["'none'"]);
    }
  });
});

describe("a page's inline code", () => {
  it("the page's policy names its inline script and its event handler, and nothing else is inline", async () => {
    const res = await raw(base + '/');
    const scripts = directives(res.headers['content-security-policy'] as string).get('script-src')!;
    // Browsers apply a hash to an event handler only when 'unsafe-hashes' stands beside it;
    // without it the onerror code would be blocked although its hash is listed.
    expect(scripts).toEqual(expect.arrayContaining([hash(BOOT), "'unsafe-hashes'", hash('void 0')]));
    const styles = directives(res.headers['content-security-policy'] as string).get('style-src')!;
    // An exact list, so any further style source fails the test.
    expect(styles).toEqual(["'self'", hash(SPLASH)]);
    // The hashes belong to the page: another file from the same folder must not carry them.
    const other = directives((await raw(base + '/sw.js')).headers['content-security-policy'] as string);
    expect(other.get('script-src')).not.toContain(hash(BOOT));
  });

  it.each([
    ['its own address', '/'],
    ['an address with a trailing slash', '/index.html/'],
    ['an address with an encoded dot segment', '/assets/..%2Findex.html'],
    ['an address of the app answered with the page', '/mine/settings'],
  ])('the page found by %s carries its own policy', async (_name, p) => {
    // The encoded slash is not a separator to the URL parser, so "..%2F" reaches the server as
    // written. The policy has to follow the file that is sent, not the spelling of the address.
    const res = await raw(base + p);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(directives(res.headers['content-security-policy'] as string).get('script-src')).toContain(hash(BOOT));
  });

  it('a page rewritten in place gets the hashes of its new scripts', async () => {
    const page = path.join(dir, 'index.html');
    const next = 'console.log("a new build")';
    fs.writeFileSync(page, `<!doctype html><script>${next}</script>`);
    // Moves the modification time five seconds ahead, so it surely differs from that of the first
    // write even if both fall close together. A server that remembers hashes by file time then
    // sees the change.
    fs.utimesSync(page, new Date(), new Date(Date.now() + 5000));
    const scripts = directives((await raw(base + '/')).headers['content-security-policy'] as string).get('script-src')!;
    expect(scripts).toContain(hash(next));
    expect(scripts).not.toContain(hash(BOOT));
    // Puts the shared page back, so tests that look for BOOT do not depend on running before this
    // one.
    fs.writeFileSync(page, PAGE);
  });

  it.each([
    ['a script with an address has no inline code', '<script src="/a.js"></script>', [], [], []],
    ['an empty inline script needs no hash', '<script></script>', [], [], []],
    ['scripts with attributes, upper case', '<SCRIPT type="text/javascript">go()</SCRIPT>', [hash('go()')], [], []],
    ['a handler in single quotes, with an entity', `<img onload='a(&quot;b&quot;)'>`, [], [hash('a("b")')], []],
    ['a style element, with attributes', '<style media="all">#a{color:red}</style><STYLE></STYLE>', [], [], [hash('#a{color:red}')]],
  ])('%s', (_name, html, scripts, handlers, styles) => {
    // A handler is hashed after its entities are decoded, as the browser runs it: a(&quot;b&quot;)
    // counts as a("b"). Tag names match in either case, and empty elements add nothing.
    expect(inlineCodeHashes(html)).toEqual({ scripts, handlers, styles });
  });
});

describe("the stand-in's answers", () => {
  let stack: RunningStack;
  beforeAll(async () => {
    // Uses the folder made by the outer beforeAll, which runs before this one. The body limit is
    // lowered so that 2048 characters are enough for a 413.
    stack = await startStack(empty);
    stack.standIn.bodyLimit = 1024;
  });
  afterAll(() => stack.close());

  it.each<[string, string, string, Record<string, string>, string | undefined, number]>([
    ['an API answer', 'GET', '/school_app_skip_login/app_index', {}, undefined, 200],
    ['a path it does not know', 'GET', '/nothing/here', {}, undefined, 404],
    ['a path under an encoded slash', 'GET', '/%2fres/x', {}, undefined, 404],
    ['a malformed path', 'GET', '/%ZZ', {}, undefined, 400],
    ['a body over the limit', 'POST', '/school_app_skip_login/mobile_pwd_login', { 'Content-Type': 'application/json' }, 'x'.repeat(2048), 413],
    ['a foreign page', 'GET', '/school_app_skip_login/app_index', { Origin: 'http://evil.example' }, undefined, 403],
    ['a preflight', 'OPTIONS', '/school_app_user/get', { Origin: 'APP', 'Access-Control-Request-Method': 'GET' }, undefined, 204],
    ['a control call', 'GET', '/__control/state', {}, undefined, 200],
    ['a web page of its own', 'GET', '/res/web/page1.html', {}, undefined, 200],
    ['a missing picture', 'GET', '/res/images/none.png', {}, undefined, 404],
  ])('%s carries nosniff', async (_l, method, p, headers, body, status) => {
    const appOrigin = new URL(stack.appBase!).origin;
    // The app's port is not known when the table is built, so the table says APP and the real
    // origin is filled in here.
    const sent = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === 'APP' ? appOrigin : v]));
    const res = await new Promise<http.IncomingMessage>((resolve, reject) => {
      const u = new URL(stack.apiBase);
      // Without a shared agent each request opens its own connection, so none is sent on one left
      // over from a refused body. The path goes out as written, malformed escapes included.
      const req = http.request({ host: u.hostname, port: u.port, method, path: p, headers: sent, agent: false }, (r) => {
        r.resume();
        r.on('end', () => resolve(r));
      });
      req.on('error', reject);
      // With an undefined body this just ends the request.
      req.end(body);
    });
    expect(res.statusCode).toBe(status);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('its control answers are kept from other sites and from caches', async () => {
    const res = await raw(stack.apiBase + '__control/log');
    expect(res.headers['cross-origin-resource-policy']).toBe('same-site');
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it.each<[string, string, string, string | undefined]>([
    ['the contract', 'GET', '/static/protocol/?id=7004', undefined],
    ['the withholding agreement', 'GET', '/static/installment_%20protocol/?id=7004', undefined],
    ['the page after signing (its form, with the proof the page gave)', 'POST', '/static/sign', 'FORM'],
    ['the page of a contract it does not know', 'GET', '/static/protocol/?id=none', undefined],
  ])('its signing page of %s runs no script, sends its form only to itself, and only the app frames it', async (_l, method, p, sent) => {
    // The form is accepted with the key its page carries, so the page is fetched first and the key
    // read out of its hidden field. If the page had no key, the test would stop here.
    const page = async () => (await fetch(stack.apiBase + 'static/installment_%20protocol/?id=7004')).text();
    const body = sent === 'FORM' ? `id=7004&kind=2&key=${/name="key" value="([^"]+)"/.exec(await page())![1]}` : sent;
    const res = await new Promise<http.IncomingMessage>((resolve, reject) => {
      const u = new URL(stack.apiBase);
      // The type is sent only along with a form; the GET cases have no body.
      const headers = body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {};
      const req = http.request({ host: u.hostname, port: u.port, method, path: p, headers, agent: false }, (r) => {
        r.resume();
        r.on('end', () => resolve(r));
      });
      req.on('error', reject);
      req.end(body);
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    const policy = directives(res.headers['content-security-policy'] as string);
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.get('script-src')).toBeUndefined();
    expect(policy.get('form-action')).toEqual(["'self'", new URL(stack.apiBase).origin]);
    // The app's origin is asked for on its own afterwards, because this comparison would also pass
    // with an empty list of allowed origins.
    expect(policy.get('frame-ancestors')).toEqual(["'self'", ...stack.standIn.allowedOrigins]);
    expect(policy.get('frame-ancestors')).toContain(new URL(stack.appBase!).origin);
  });

  // The policy goes by the file that is served, however the address that finds it is written.
  it.each([
    ['its address under the files', '/res/web/page1.html'],
    ["the server's root", '/web/page1.html'],
    ['an encoded climb out of the pictures', '/images%2F..%2Fweb%2Fpage1.html'],
    ['an encoded climb out of the pages', '/pages/..%2Fweb/page1.html'],
    ['an encoded climb under the files', '/res/images/..%2Fweb/page1.html'],
    ['a trailing slash', '/web/page1.html/'],
    ['a page of the pages folder', '/pages/user_protocol.html'],
  ])('its web page reached by %s may not run scripts or send forms, and only the app frames it', async (_l, p) => {
    // apiBase ends with a slash, so the one at the start of the path is dropped; two would make a
    // different path.
    const res = await raw(stack.apiBase + p.slice(1));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    const policy = directives(res.headers['content-security-policy'] as string);
    expect(policy.get('default-src')).toEqual(["'none'"]);
    // With no script-src, scripts fall back to default-src, which is 'none'. form-action and
    // frame-ancestors have no such fallback, so the policy must name them itself.
    expect(policy.get('script-src')).toBeUndefined();
    expect(policy.get('form-action')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toContain(new URL(stack.appBase!).origin);
    expect(policy.get('frame-ancestors')).not.toContain('*');
  });

  it.each([['/pages/appointment.html'], ['/res/pages/appointment.html']])(
    'its page with a script of its own, %s, may run that script only',
    async (p) => {
      const res = await raw(stack.apiBase + p.slice(1));
      // The expected hash is worked out from the file on disk, so the page's script can be edited
      // without touching this test.
      const html = fs.readFileSync(path.join(MEDIA_DIR, 'pages/appointment.html'), 'utf8');
      const own = inlineCodeHashes(html).scripts;
      // Guards the comparison below: exactly one inline script must be found, or the test would no
      // longer show what its name says.
      expect(own).toHaveLength(1);
      const policy = directives(res.headers['content-security-policy'] as string);
      // Nothing but that hash: not even 'self' is listed, so script files of the same server are
      // refused as well.
      expect(policy.get('script-src')).toEqual(own);
      expect(policy.get('default-src')).toEqual(["'none'"]);
      expect(policy.get('form-action')).toEqual(["'none'"]);
    },
  );
});
