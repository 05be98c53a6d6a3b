/**
 * App system: the configuration list (served at the fixed configuration endpoint "api/v1"), the
 * version check, the attachment upload and file downloads with "Content-Length".
 *
 * The configuration's addresses are written with "{origin}" in the fixture and answered with the
 * stand-in's own origin, so a client on any port is pointed back at this server.
 */
import crypto from 'node:crypto';
import { once } from 'node:events';
import type http from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { fail, fixture, httpError, ok, type StandIn, type StandInRequest } from '../stand_in';
import { isReply, requireUser, signedIn } from '../accounts_state';
import { uploadReply } from '../upload_answer';
import { keepKey, type KeptBounds } from '../kept_state';

/** The attachments kept: the newest, within a thousand and 256 MB. */
export const UPLOAD_BOUNDS: Readonly<KeptBounds> = { entries: 1000, bytes: 256 * 1024 * 1024 };

const ATTACHMENT_TYPES = ['voice:video', 'voice:topic', 'voice:painted', 'image:avatar', 'image:feedback'];

interface Upload {
  type: string;
  filename: string;
  contentType: string;
  data: Buffer;
  by: string;
}

export function origin(req: StandInRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/** The value with every "{origin}" in its texts replaced by `o`. */
export function withOrigin(v: unknown, o: string): unknown {
  if (typeof v === 'string') return v.split('{origin}').join(o);
  if (Array.isArray(v)) return v.map((x) => withOrigin(x, o));
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withOrigin(x, o)]));
  return v;
}

/**
 * The configuration's "clock_time" (seconds a pass of the parents' gate holds; 0 = no gate): set
 * at run time with POST /__control/set {"clockTime": n}, else STANDIN_CLOCK_TIME, else 0.
 */
export function clockTimeSetting(runtime: unknown, env: NodeJS.ProcessEnv = process.env): number {
  for (const v of [runtime, env.STANDIN_CLOCK_TIME]) {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    if (Number.isInteger(n) && n >= 0) return n;
  }
  return 0;
}

/** Compares dotted versions: negative when a is older than b. */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The largest generated download ("files/blob/<n>.bin"). */
export const BLOB_MAX_BYTES = 50 * 1024 * 1024;
/** The longest pause between two pieces of a slow download. */
export const BLOB_MAX_PAUSE_MS = 1000;
const BLOB_PIECE = 16 * 1024;

/**
 * One piece of every generated download, shared by all of them: byte i is (i × 31 + 7) mod 256,
 * which repeats every 256 bytes, so each piece of a download is this one (the last one cut short).
 */
const BLOB_PATTERN = (() => {
  const b = Buffer.alloc(BLOB_PIECE);
  for (let i = 0; i < b.length; i++) b[i] = (i * 31 + 7) & 0xff;
  return b;
})();

/**
 * Streams `n` bytes of the pattern, pausing `pauseMs` between pieces, at the pace the client reads
 * (a piece goes once the one before has left). Over when the bytes are out or the client is gone.
 */
export async function sendPattern(res: http.ServerResponse, n: number, pauseMs: number): Promise<void> {
  const gone = new AbortController();
  res.once('close', () => gone.abort());
  try {
    for (let at = 0; at < n; at += BLOB_PIECE) {
      if (!res.write(BLOB_PATTERN.subarray(0, Math.min(BLOB_PIECE, n - at))))
        await once(res, 'drain', { signal: gone.signal });
      if (pauseMs > 0 && at + BLOB_PIECE < n) await sleep(pauseMs, undefined, { signal: gone.signal });
    }
    res.end();
  } catch {
    // The client went away: nothing is left to send.
  }
}

export function register(app: StandIn): void {
  app.onReset(() => {
    app.state.uploads = new Map<string, Upload>();
  });
  app.setting('clockTime', (v) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : NaN;
    return Number.isInteger(n) && n >= 0;
  });

  app.get('api/v1', (req) => {
    if (req.query.get('code') !== 'app_config') return fail(500, '未知配置');
    const config = withOrigin(fixture('system/app_config.json'), origin(req)) as { value: Array<{ text: unknown; value: string }> };
    // The parents' gate shows only with a clock time above 0: a setting of the stand-in.
    const clock = clockTimeSetting(app.state.clockTime);
    for (const item of config.value) if (item.value === 'clock_time') item.text = String(clock);
    return ok(config);
  });

  app.post('school_app_version/check', (req) => {
    const v = fixture<Record<string, unknown>>('system/app_version.json');
    const appType = Number(req.param('app_type'));
    const version = req.param('version') ?? '';
    if (appType !== 1 && appType !== 2) return fail(500, 'app_type 错误');
    if (req.param('client_type') !== '1') return fail(500, 'client_type 错误');
    // The latest version is a setting of the stand-in (by default the fixture's).
    const latest = process.env.STANDIN_LATEST_VERSION || String(v.ol_version);
    return ok({ ...v, update_url: withOrigin(v.update_url, origin(req)), has_new_version: compareVersions(version, latest) < 0 });
  });

  app.post('system_app_attachment/upload_attachment', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const type = req.fields.type;
    if (typeof type !== 'string' || !ATTACHMENT_TYPES.includes(type)) return fail(500, '附件类型错误');
    const file = req.files.find((f) => f.field === 'file');
    if (!file || file.data.length === 0) return fail(500, '没有文件');
    const safe = file.filename.replace(/[^A-Za-z0-9._-]/g, '_');
    const key = `upload/${type.replace(':', '_')}/${crypto.randomUUID()}_${safe}`;
    keepKey(app.state.uploads as Map<string, Upload>, key, {
      type,
      filename: file.filename,
      contentType: file.contentType,
      data: file.data,
      by: u.id,
    }, UPLOAD_BOUNDS);
    return ok(key);
  }, { body: 'upload', ...signedIn(app) });

  // A stored attachment.
  app.get('files/upload/*', (req) => {
    const up = (app.state.uploads as Map<string, Upload>).get(req.path.slice('files/'.length));
    if (!up) return httpError(404, 'no such file');
    return uploadReply(up.data, up.contentType);
  });

  // "files/blob/<n>.bin": n deterministic bytes (at most 50 MB), streamed; "?chunkMs=" pauses that
  // long (at most a second) after each 16 KiB piece.
  app.get('files/blob/*', async (req, res) => {
    const m = /^files\/blob\/(\d+)\.bin$/.exec(req.path);
    if (!m) return httpError(404, 'no such file');
    const n = Math.min(Number(m[1]), BLOB_MAX_BYTES);
    const pause = Math.min(Math.max(0, Number(req.query.get('chunkMs') ?? 0) || 0), BLOB_MAX_PAUSE_MS);
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': n });
    if (req.method === 'HEAD') res.end();
    else await sendPattern(res, n, pause);
    return { kind: 'raw', handled: true };
  });
}
