/**
 * The object store that receives homework files: a form upload on an origin of its own (a
 * second port of the stand-in), under a policy that "erp_user_info/get_sign" signs. The form's
 * signature, the policy's expiry, the key's prefix and the file's size are checked; a stored
 * object is answered with HTTP 200 and can be read back by its key.
 */
import crypto from 'node:crypto';
import { httpError, type Reply, type RequestHead, type StandIn } from '../stand_in';
import { uploadReply } from '../upload_answer';
import { keepKey, type KeptBounds } from '../kept_state';

const OSS_PATH = 'oss/bucket';
/** Largest file the policy allows (bytes). */
export const OSS_MAX_BYTES = 50 * 1024 * 1024;
/** The objects kept: the newest, within a thousand and 256 MB. */
export const OSS_BOUNDS: Readonly<KeptBounds> = { entries: 1000, bytes: 256 * 1024 * 1024 };
/** How long a policy stays valid (seconds). */
const OSS_POLICY_SECONDS = 300;

interface StoredObject {
  key: string;
  size: number;
  contentType: string;
  data: Buffer;
}

export interface OssState {
  objects: Map<string, StoredObject>;
}

const origins = new WeakMap<StandIn, string>();

/** The store's own origin, set when the stand-in listens on a second port. */
export function setOssOrigin(app: StandIn, base: string): void {
  origins.set(app, base.endsWith('/') ? base : base + '/');
}

/** The address the upload form is posted to: the store's origin, else the API's own. */
export function ossHost(app: StandIn, apiBase: string): string {
  return (origins.get(app) ?? apiBase) + OSS_PATH;
}

const secrets = new WeakMap<StandIn, string>();

/**
 * The key that signs the store's policies: STANDIN_OSS_SECRET when it is set, else one drawn for
 * this run, so that no policy signed outside the run is taken.
 */
function secret(app: StandIn): string {
  let s = secrets.get(app);
  if (s === undefined) {
    s = process.env.STANDIN_OSS_SECRET || crypto.randomBytes(32).toString('base64url');
    secrets.set(app, s);
  }
  return s;
}

export function ossState(app: StandIn): OssState {
  return (app.state.oss ??= { objects: new Map() }) as OssState;
}

function sign(app: StandIn, policy: string): string {
  return crypto.createHmac('sha1', secret(app)).update(policy).digest('base64');
}

/** A policy for keys under `dir`, valid for five minutes. */
export function makePolicy(
  app: StandIn,
  dir: string,
  now = Date.now(),
): { policy: string; expire: number; signature: string } {
  const expire = Math.floor(now / 1000) + OSS_POLICY_SECONDS;
  const doc = {
    expiration: new Date(expire * 1000).toISOString(),
    conditions: [
      ['starts-with', '$key', dir],
      ['content-length-range', 1, OSS_MAX_BYTES],
    ],
  };
  const policy = Buffer.from(JSON.stringify(doc)).toString('base64');
  return { policy, expire, signature: sign(app, policy) };
}

function readPolicy(policy: string): { expiration: string; conditions: unknown[][] } | null {
  try {
    return JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    return null;
  }
}

function sameOrigin(app: StandIn, req: RequestHead): boolean {
  const base = origins.get(app);
  if (!base) return true;
  return new URL(base).host === req.headers.host;
}

function xmlError(status: number, code: string) {
  return {
    kind: 'bytes' as const,
    status,
    contentType: 'application/xml',
    body: Buffer.from(`<?xml version="1.0"?><Error><Code>${code}</Code></Error>`),
  };
}

export function register(app: StandIn): void {
  app.onReset(() => {
    app.state.oss = { objects: new Map() };
  });

  // Only the store's own origin takes a form, and never with the app's token: refused before the
  // file is read.
  const guard = (head: RequestHead): Reply | undefined => {
    if (!sameOrigin(app, head)) return httpError(404);
    if (head.token) return xmlError(400, 'UnexpectedToken');
    return undefined;
  };
  app.post(OSS_PATH, (req) => {
    const f = req.fields;
    const policy = String(f.policy ?? '');
    const doc = readPolicy(policy);
    const want = Buffer.from(sign(app, policy));
    const got = Buffer.from(String(f.signature ?? ''));
    if (!doc || got.length !== want.length || !crypto.timingSafeEqual(got, want))
      return xmlError(403, 'SignatureDoesNotMatch');
    if (Date.parse(doc.expiration) <= Date.now() || Number(f.expire) * 1000 <= Date.now())
      return xmlError(403, 'PolicyExpired');
    const key = String(f.key ?? '');
    const prefix = doc.conditions.find((c) => c[0] === 'starts-with' && c[1] === '$key')?.[2];
    if (
      typeof prefix !== 'string' ||
      !key.startsWith(prefix) ||
      key.includes('..') ||
      key.length <= prefix.length
    )
      return xmlError(403, 'InvalidKey');
    const file = req.files.find((x) => x.field === 'file');
    if (!file) return xmlError(400, 'NoFile');
    const range = doc.conditions.find((c) => c[0] === 'content-length-range');
    const max = Number(range?.[2] ?? OSS_MAX_BYTES);
    const min = Number(range?.[1] ?? 1);
    if (file.data.length < min) return xmlError(400, 'EntityTooSmall');
    if (file.data.length > max) return xmlError(400, 'EntityTooLarge');
    keepKey(ossState(app).objects, key, {
      key,
      size: file.data.length,
      contentType: file.contentType || 'application/octet-stream',
      data: file.data,
    }, OSS_BOUNDS);
    return {
      kind: 'bytes',
      status: Number(f.success_action_status) === 200 ? 200 : 204,
      contentType: 'text/plain',
      body: Buffer.alloc(0),
    };
  }, { body: 'upload', guard });

  app.get(`${OSS_PATH}/*`, (req) => {
    const key = req.path.slice(OSS_PATH.length + 1);
    const o = ossState(app).objects.get(key);
    if (!o) return httpError(404);
    return uploadReply(o.data, o.contentType);
  });
}
