import fs from 'node:fs';
import path from 'node:path';
import type http from 'node:http';
import { sendFile } from './file_answer';
import { COMMON_SECURITY_HEADERS, inlineCodeHashes, type InlineCode } from './security_headers';
import { requestTarget } from './request_target';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.zip': 'application/zip',
  '.srt': 'text/plain; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.lrc': 'text/plain; charset=utf-8',
};

function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The copies a build writes beside a text file (`<file>.br`, `<file>.gz`), best first. */
const COPIES: { encoding: Exclude<Encoding, 'identity'>; suffix: string }[] = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

/** Quality values of an `Accept-Encoding` header, by lower-case coding ("*" included). */
function acceptedCodings(header: string | undefined): Map<string, number> {
  const out = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    let q = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([\d.]+)\s*$/i.exec(p);
      if (m) q = Number(m[1]);
    }
    out.set(name.trim().toLowerCase(), Number.isFinite(q) ? q : 0);
  }
  return out;
}

/**
 * The coding to answer with: brotli before gzip before none, among the copies that exist and the
 * codings the browser accepts (a coding with q=0 is refused; "*" stands for those not named).
 * Without the header, or when no copy is wanted, the file goes as it is.
 */
export function negotiateEncoding(
  acceptEncoding: string | undefined,
  available: ReadonlySet<Exclude<Encoding, 'identity'>>,
): Encoding {
  const accepted = acceptedCodings(acceptEncoding);
  for (const { encoding } of COPIES) {
    if (!available.has(encoding)) continue;
    const q =
      accepted.get(encoding) ??
      (encoding === 'gzip' ? accepted.get('x-gzip') : undefined) ??
      accepted.get('*');
    if (q !== undefined && q > 0) return encoding;
  }
  return 'identity';
}

/** A build's hashed file directly under assets/ ("name-Ab12_cD3.js"): its name changes with its content. */
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * How long a browser may keep a file of the build: hashed files for good (a new build names new
 * files); the page, the service worker, the runtime settings and every other HTML page
 * revalidated at each use; the rest (the public pictures, sounds and clips, whose names stay) for
 * an hour.
 */
function cacheControlFor(relPath: string): string {
  if (HASHED.test(relPath)) return 'public, max-age=31536000, immutable';
  if (/\.html$/.test(relPath) || relPath === '/sw.js' || relPath === '/runtime_config.js') return 'no-cache';
  return 'public, max-age=3600';
}

/**
 * The policies of a site's files: one for every answer, and one for each HTML page, with the
 * hashes of its own inline code (read again when the page changes). `policyOf` makes a policy of
 * a page's inline code (none for the other answers); it is asked at every answer, so a policy that
 * names origins added later names them too.
 */
export class PagePolicies {
  private readonly pages = new Map<string, { version: string; inline: InlineCode }>();

  constructor(private readonly policyOf: (inline?: InlineCode) => string) {}

  /** The policy of an answer that is no page. */
  get base(): string {
    return this.policyOf();
  }

  /** The policy for a file: an HTML page's names its own inline code. */
  policyFor(file: string, stat: fs.Stats): string {
    if (!/\.html?$/i.test(file)) return this.base;
    const version = `${stat.size}-${stat.mtimeMs}`;
    const kept = this.pages.get(file);
    if (kept?.version === version) return this.policyOf(kept.inline);
    let html: string;
    try {
      html = fs.readFileSync(file, 'utf8');
    } catch {
      return this.base;
    }
    const inline = inlineCodeHashes(html);
    this.pages.set(file, { version, inline });
    return this.policyOf(inline);
  }
}

/**
 * Serves files below `root`, with byte ranges (media seeking). `spa` answers index.html for
 * unknown paths; `policies` puts the security headers on every answer, failures included, and
 * chooses a page's policy by the file that is served, however its address is written.
 * A file with brotli or gzip copies beside it (the build writes them for its text files) goes in
 * the best coding the request accepts; a range request always gets the file's own bytes.
 * Resolves once the answer is over: true, or false for a path outside `urlPrefix` (not answered).
 */
export async function serveStatic(
  root: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  opts: {
    spa?: boolean;
    urlPrefix?: string;
    runtimeConfig?: Record<string, unknown>;
    policies?: PagePolicies;
  } = {},
): Promise<boolean> {
  if (opts.policies) {
    for (const [name, value] of Object.entries(COMMON_SECURITY_HEADERS)) res.setHeader(name, value);
    res.setHeader('Content-Security-Policy', opts.policies.base);
  }
  const url = requestTarget(req.url);
  let rel: string;
  try {
    if (!url) throw new URIError('no address');
    rel = decodeURIComponent(url.pathname);
  } catch {
    res.writeHead(400, { 'Content-Type': 'text/plain' });
    res.end('malformed path');
    return true;
  }
  if (opts.runtimeConfig && rel === '/runtime_config.js') {
    const js = `window.__RUNTIME_CONFIG__ = ${JSON.stringify(opts.runtimeConfig)};\n`;
    res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' });
    res.end(js);
    return true;
  }
  if (opts.urlPrefix) {
    if (!rel.startsWith(opts.urlPrefix)) return false;
    rel = rel.slice(opts.urlPrefix.length);
  }
  const base = path.resolve(root);
  let file = path.resolve(base, '.' + path.posix.normalize('/' + rel));
  if (file !== base && !file.startsWith(base + path.sep)) {
    res.writeHead(403);
    res.end();
    return true;
  }
  let stat = statOf(file);
  if (stat?.isDirectory()) {
    file = path.join(file, 'index.html');
    stat = statOf(file);
  }
  if (!stat && opts.spa) {
    file = path.join(base, 'index.html');
    stat = statOf(file);
  }
  if (!stat || !stat.isFile()) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
    return true;
  }
  if (opts.policies) res.setHeader('Content-Security-Policy', opts.policies.policyFor(file, stat));
  const type = contentTypeOf(file);
  const relFile = '/' + path.relative(base, file).split(path.sep).join('/');
  const cache = opts.urlPrefix ? 'public, max-age=3600' : cacheControlFor(relFile);
  const copies = new Map<Exclude<Encoding, 'identity'>, fs.Stats>();
  for (const { encoding, suffix } of COPIES) {
    const s = statOf(file + suffix);
    if (s?.isFile()) copies.set(encoding, s);
  }
  const common: Record<string, string | number> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': cache,
    'Last-Modified': stat.mtime.toUTCString(),
  };
  // A file with copies answers differently by the request's codings: caches must keep them apart.
  if (copies.size > 0) common.Vary = 'Accept-Encoding';
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (range && (range[1] || range[2]) && stat.size > 0) {
    const start = range[1] ? Number(range[1]) : Math.max(0, stat.size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), stat.size - 1) : stat.size - 1;
    if (start > end || start >= stat.size) {
      res.writeHead(416, { 'Content-Range': `bytes */${stat.size}` });
      res.end();
      return true;
    }
    await sendFile(req, res, file, {
      status: 206,
      headers: {
        ...common,
        'Content-Length': end - start + 1,
        'Content-Range': `bytes ${start}-${end}/${stat.size}`,
        ETag: etagOf(stat, 'identity'),
      },
      start,
      end,
    });
    return true;
  }
  const encoding = negotiateEncoding(
    req.headers['accept-encoding'] as string | undefined,
    new Set(copies.keys()),
  );
  const sent = encoding === 'identity' ? stat : copies.get(encoding)!;
  const etag = etagOf(stat, encoding);
  if (ifNoneMatch(req.headers['if-none-match'], etag)) {
    res.writeHead(304, { ...common, ETag: etag });
    res.end();
    return true;
  }
  await sendFile(
    req,
    res,
    encoding === 'identity' ? file : file + COPIES.find((c) => c.encoding === encoding)!.suffix,
    {
      status: 200,
      headers: {
        ...common,
        ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
        'Content-Length': sent.size,
        ETag: etag,
      },
    },
  );
  return true;
}

function statOf(file: string): fs.Stats | undefined {
  try {
    return fs.statSync(file);
  } catch {
    return undefined;
  }
}

/** A validator of the file's version and of the coding it is sent in (each coding is its own body). */
function etagOf(stat: fs.Stats, encoding: Encoding): string {
  const tag = `${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}`;
  return `"${encoding === 'identity' ? tag : `${tag}-${encoding}`}"`;
}

function ifNoneMatch(header: string | string[] | undefined, etag: string): boolean {
  if (!header) return false;
  const list = String(header)
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''));
  return list.includes('*') || list.includes(etag);
}
