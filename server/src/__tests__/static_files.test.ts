/** The app's server picks the best copy of a build file the browser accepts and says how long to keep it. */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { negotiateEncoding, serveStatic } from '../static_files';

/**
 * Set up once by beforeAll and shared by the cases below: the temporary build folder, the server
 * that answers from it and that server's address. The cases only read the folder, so their order
 * does not matter.
 */
let dir: string;
let server: http.Server;
let base: string;

const SCRIPT = 'console.log("the entry");\n'.repeat(40);
const STYLE = 'body { color: red }\n'.repeat(40);
/**
 * Byte n of the clip has the value n, from 0 to 255, so a returned slice proves its own offset:
 * the answer to bytes=10-19 must hold the values 10 to 19.
 */
const CLIP = Buffer.from(Array.from({ length: 256 }, (_, i) => i));

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-files-'));
  // writeFileSync does not create folders, so the parent folder is made first; recursive also lets
  // it exist already.
  const put = (rel: string, body: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), body);
  };
  put('index.html', '<!doctype html><title>app</title>');
  put('assets/entry-Ab12_cD3.js', SCRIPT);
  // A compressed copy lies beside its file under the same name with .br or .gz added.
  put('assets/entry-Ab12_cD3.js.br', zlib.brotliCompressSync(SCRIPT));
  put('assets/entry-Ab12_cD3.js.gz', zlib.gzipSync(SCRIPT));
  // A file whose brotli copy is missing.
  put('assets/style-Zz98-yX7.css', STYLE);
  put('assets/style-Zz98-yX7.css.gz', zlib.gzipSync(STYLE));
  put('assets/images/tab_home.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>');
  put('assets/video/clip.mp4', CLIP);
  put('sw.js', 'self.addEventListener("fetch", () => {});');
  // The plain build's settings file, where no host writes the settings.
  put('runtime_config.js', 'window.__RUNTIME_CONFIG__ = window.__RUNTIME_CONFIG__ || {};');
  server = http.createServer((req, res) => serveStatic(dir, req, res, { spa: true }));
  // Port 0 lets the system choose a free port. The address can be read only once the server
  // listens, so the wait comes before base is built.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(async () => {
  // close waits for connections that are still open, so they are ended first; a connection kept
  // alive could otherwise hold up the end of the run.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
  fs.rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** One request as a browser sends it; the body exactly as it came over the wire. */
function get(p: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  // http.request hands over the body undecoded. fetch would unpack a gzip or brotli body by itself
  // and hide its length on the wire, which the cases compare with Content-Length.
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${p}`, { method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (b: Buffer) => parts.push(b));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Unpacks by the coding the answer claims, so a wrong Content-Encoding makes the unpacking throw
 * or gives a text that differs.
 */
function decoded(a: Answer): string {
  const enc = a.headers['content-encoding'];
  if (enc === 'br') return zlib.brotliDecompressSync(a.body).toString();
  if (enc === 'gzip') return zlib.gunzipSync(a.body).toString();
  return a.body.toString();
}

describe('choosing the coding', () => {
  it.each([
    ['br and gzip accepted', 'gzip, deflate, br', 'br'],
    ['gzip preferred by q, brotli still better and accepted', 'gzip;q=1.0, br;q=0.5', 'br'],
    ['brotli refused with q=0', 'br;q=0, gzip', 'gzip'],
    ['both refused', 'br;q=0, gzip;q=0', 'identity'],
    ['only identity', 'identity', 'identity'],
    ['no header', undefined, 'identity'],
    ['any coding', '*', 'br'],
    ['any coding but brotli', 'br;q=0, *', 'gzip'],
    ['upper case and spaces', ' GZIP ; Q=0.8 ', 'gzip'],
  ])('%s', (_name, header, expected) => {
    // Both copies are on offer here, so the header alone decides. The second row shows that q
    // ranks nothing between accepted codings: brotli at 0.5 still wins over gzip at 1.0, while q=0
    // rules a coding out.
    expect(negotiateEncoding(header, new Set(['br', 'gzip']))).toBe(expected);
  });

  it.each([
    ['brotli wanted, only a gzip copy', 'br, gzip', new Set(['gzip'] as const), 'gzip'],
    ['brotli wanted, no copy', 'br', new Set<never>(), 'identity'],
    ['only brotli accepted, only a gzip copy', 'br', new Set(['gzip'] as const), 'identity'],
  ])('%s', (_name, header, copies, expected) => {
    // Here the copies limit the choice: a coding is chosen when it is both accepted and there,
    // else the plain file is sent.
    expect(negotiateEncoding(header, copies)).toBe(expected);
  });
});

describe('answers of the app server', () => {
  it.each([
    ['brotli copy', '/assets/entry-Ab12_cD3.js', 'gzip, deflate, br', 'br', SCRIPT],
    ['gzip copy', '/assets/entry-Ab12_cD3.js', 'gzip, deflate', 'gzip', SCRIPT],
    ['the file itself', '/assets/entry-Ab12_cD3.js', 'identity', undefined, SCRIPT],
    ['gzip where the brotli copy is missing', '/assets/style-Zz98-yX7.css', 'br, gzip', 'gzip', STYLE],
    ['the page, which has no copies', '/', 'br, gzip', undefined, '<!doctype html><title>app</title>'],
  ])('%s', async (_name, p, accept, encoding, text) => {
    const a = await get(p, { 'Accept-Encoding': accept });
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBe(encoding);
    // Content-Length must count the bytes sent, which for a compressed copy is its packed size.
    expect(Number(a.headers['content-length'])).toBe(a.body.length);
    expect(decoded(a)).toBe(text);
  });

  it('a file with copies varies by Accept-Encoding, and keeps its type', async () => {
    const a = await get('/assets/entry-Ab12_cD3.js', { 'Accept-Encoding': 'br' });
    expect(a.headers.vary).toBe('Accept-Encoding');
    expect(a.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The picture was written without copies, so its answer does not depend on Accept-Encoding and
    // must not say that it does.
    const picture = await get('/assets/images/tab_home.svg', { 'Accept-Encoding': 'br' });
    expect(picture.headers.vary).toBeUndefined();
  });

  it.each([
    ['hashed script', '/assets/entry-Ab12_cD3.js', 'public, max-age=31536000, immutable'],
    ['hashed style sheet', '/assets/style-Zz98-yX7.css', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['the page by name', '/index.html', 'no-cache'],
    ['an app address answered with the page', '/some/app/page', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ["the build's own runtime settings file", '/runtime_config.js', 'no-cache'],
    ['a public picture without a hash', '/assets/images/tab_home.svg', 'public, max-age=3600'],
    ['a clip', '/assets/video/clip.mp4', 'public, max-age=3600'],
  ])('%s: Cache-Control %s', async (_name, p, expected) => {
    const a = await get(p);
    expect(a.status).toBe(200);
    expect(a.headers['cache-control']).toBe(expected);
  });

  it('runtime settings are revalidated', async () => {
    // A server of its own, because the shared one is given no runtimeConfig. The folder also holds
    // a runtime_config.js file, so finding the apiBase value in the body shows that the given
    // settings were sent and not that file.
    const s = http.createServer((req, res) =>
      serveStatic(dir, req, res, { spa: true, runtimeConfig: { apiBase: 'http://127.0.0.1:1/' } }),
    );
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
    const a = await fetch(`http://127.0.0.1:${(s.address() as { port: number }).port}/runtime_config.js`);
    expect(a.headers.get('cache-control')).toBe('no-cache');
    expect(await a.text()).toContain('http://127.0.0.1:1/');
    s.closeAllConnections();
    await new Promise((r) => s.close(r));
  });

  it.each([
    ['a clip', '/assets/video/clip.mp4', 'bytes=10-19', CLIP.subarray(10, 20)],
    ['a clip, its last bytes', '/assets/video/clip.mp4', 'bytes=-6', CLIP.subarray(250)],
    [
      'a script with copies: its own bytes, never a compressed copy',
      '/assets/entry-Ab12_cD3.js',
      'bytes=0-9',
      Buffer.from(SCRIPT.slice(0, 10)),
    ],
  ])('range of %s', async (_name, p, range, bytes) => {
    // Both codings are accepted, yet a range must count in the plain file's bytes. For the clip of
    // 256 bytes, bytes=-6 means the last six, 250 to 255.
    const a = await get(p, { Range: range, 'Accept-Encoding': 'br, gzip' });
    expect(a.status).toBe(206);
    expect(a.headers['content-encoding']).toBeUndefined();
    expect(a.body.equals(bytes)).toBe(true);
    expect(a.headers['content-range']).toMatch(/^bytes \d+-\d+\/\d+$/);
  });

  it('a range past the end is refused', async () => {
    // The clip ends at byte 255, so a range from 999 holds nothing; the answer states the real
    // size, 256, in place of a range.
    const a = await get('/assets/video/clip.mp4', { Range: 'bytes=999-' });
    expect(a.status).toBe(416);
    expect(a.headers['content-range']).toBe('bytes */256');
  });

  it('a revalidated page that did not change answers 304 without a body, per coding', async () => {
    const first = await get('/assets/entry-Ab12_cD3.js', { 'Accept-Encoding': 'br' });
    // The second request sends back the ETag of the brotli answer and accepts the same coding, so
    // the browser's copy still holds.
    const again = await get('/assets/entry-Ab12_cD3.js', {
      'Accept-Encoding': 'br',
      'If-None-Match': first.headers.etag!,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The gzip body is another body: the brotli one's validator does not stand for it.
    const other = await get('/assets/entry-Ab12_cD3.js', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': first.headers.etag!,
    });
    expect(other.status).toBe(200);
    expect(other.headers['content-encoding']).toBe('gzip');
  });

  it('HEAD tells the size of the copy it would send', async () => {
    const a = await get('/assets/entry-Ab12_cD3.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(a.body.length).toBe(0);
    // The size is worked out by packing the same text again with the same default settings as the
    // .br file was made with.
    expect(Number(a.headers['content-length'])).toBe(zlib.brotliCompressSync(SCRIPT).length);
  });
});
