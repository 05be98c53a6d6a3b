/**
 * Reading a request's body, for a route that takes one: within the limit of one body and the budget
 * of all bodies in flight (charged as the bytes arrive), then as JSON, form fields or multipart
 * parts, each counted before it is parsed. A body that is not read is left to the connection: a
 * short one is skipped, a longer one ends the connection after the answer.
 */
import type http from 'node:http';
import { BadRequest } from './safe_listener';
import { SMALL_BODY_BYTES, type BodyBudget, type BodyShare } from './budgets';

/** A file part of a multipart body. */
export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

/**
 * What a route reads of a request's body: nothing ("none", the body is never read), its fields
 * (JSON, a form, or a multipart form's parts, within `FIELDS_BODY_LIMIT`), or an upload (a
 * multipart form whose files may take the whole body limit).
 */
export type BodyKind = 'none' | 'fields' | 'upload';

/** Default largest request body, uploads included: 64 MB. */
export const DEFAULT_BODY_LIMIT = 64 * 1024 * 1024;

/**
 * Largest body that is not an upload: a JSON text or a form is parsed whole, and its decoding
 * takes about 0.1 s a megabyte at worst. The app's largest is a batch of study rows of some
 * 150 KB.
 */
export const FIELDS_BODY_LIMIT = 1024 * 1024;

/** Most fields of a form, and most parts of a multipart form (the app's forms have a few dozen). */
export const MAX_FORM_FIELDS = 1000;

/** Most values (items of lists, members of objects) a JSON body may hold (a batch of study rows holds some 5000). */
export const MAX_JSON_VALUES = 100_000;

/** Deepest nesting of JSON arrays and objects a request body may have. */
export const MAX_JSON_DEPTH = 256;

/** A skipped body up to this size is read past, keeping the connection; a longer one closes it. */
const SKIPPED_BODY_KEPT = 64 * 1024;

/** The body limit of the setting STANDIN_BODY_LIMIT (bytes), else the default. */
export function bodyLimitSetting(env: NodeJS.ProcessEnv = process.env): number {
  const n = Number(env.STANDIN_BODY_LIMIT);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : DEFAULT_BODY_LIMIT;
}

const isMultipart = (contentType: string) => /^\s*multipart\/form-data\s*(;|$)/i.test(contentType);

/** The most bytes a body may have on a route of this kind: all of `bodyLimit` only for an upload's multipart form. */
export function bodyLimitFor(kind: BodyKind, contentType: string, limits: { body: number; fields: number }): number {
  if (kind === 'none') return 0;
  return kind === 'upload' && isMultipart(contentType) ? limits.body : Math.min(limits.fields, limits.body);
}

/** True when a request announces a body (a length above zero, or a chunked one). */
function announcesBody(req: http.IncomingMessage): boolean {
  return req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0;
}

/**
 * A body the route does not read. Node skips what is left of it after the answer, so a short one
 * keeps the connection; one of unknown or larger length, or one the client holds back until it is
 * asked for (Expect: 100-continue), ends the connection with the answer instead.
 */
export function leaveBodyUnread(req: http.IncomingMessage, res: http.ServerResponse): void {
  if (!announcesBody(req) || res.headersSent) return;
  const length = Number(req.headers['content-length']);
  const short =
    req.headers['transfer-encoding'] === undefined &&
    Number.isFinite(length) &&
    length <= SKIPPED_BODY_KEPT &&
    !/100-continue/i.test(String(req.headers.expect ?? ''));
  if (!short) res.setHeader('Connection', 'close');
}

/** True for a body of a known length within `SMALL_BODY_BYTES`. */
function announcesSmallBody(req: http.IncomingMessage): boolean {
  const length = Number(req.headers['content-length']);
  return (
    req.headers['transfer-encoding'] === undefined &&
    req.headers['content-length'] !== undefined &&
    Number.isFinite(length) &&
    length <= SMALL_BODY_BYTES
  );
}

/** A body read whole, and the giving back of its share of the budget once the route is done with it. */
export interface ReadBody {
  body: Buffer;
  /** Gives the body's share back (the route has its reply); the share goes back by itself if the answer or the connection ends first. */
  release(): void;
}

/**
 * Reads the whole body; more than `limit` bytes (announced or sent) is refused with 413, and a
 * body whose bytes do not fit in what the bodies in flight may hold with 503. The budget is
 * charged for each piece as it arrives (an announced length takes nothing), and given back
 * whichever way the request ends: refused, handed on and answered (`release`), its answer closed,
 * or its connection gone (a time-out ends the connection too). A small body that stalls may have
 * to give way to a newer one (408). The pieces are joined into one buffer at the end and let go
 * at once, so the body is held once.
 */
export function readBody(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  limit: number,
  budget: BodyBudget,
): Promise<ReadBody> {
  const tooLarge = () => new BadRequest(413, `request body over ${limit} bytes`);
  const announced = Number(req.headers['content-length']);
  if (req.headers['content-length'] !== undefined && Number.isFinite(announced) && announced > limit) {
    req.resume();
    return Promise.reject(tooLarge());
  }
  // A client that waits to be asked sends its body now.
  if (/100-continue/i.test(String(req.headers.expect ?? '')) && !res.headersSent) res.writeContinue();
  return new Promise((resolve, reject) => {
    let pieces: Buffer[] = [];
    let size = 0;
    // Refused, or read whole: nothing changes any more.
    let settled = false;
    const share: BodyShare = {
      small: announcesSmallBody(req),
      since: Date.now(),
      held: 0,
      giveWay: () => refuse(new BadRequest(408, 'request body too slow; a newer one took its place')),
    };
    const socket = req.socket;
    if (socket.destroyed) return reject(new BadRequest(400, 'request body cut off'));
    const release = () => {
      budget.give(share);
      res.off('close', release);
      socket.off('close', release);
    };
    res.once('close', release);
    socket.once('close', release);
    const refuse = (e: BadRequest) => {
      if (settled) return;
      settled = true;
      pieces = [];
      release();
      req.resume();
      reject(e);
    };
    req.on('data', (c: Buffer) => {
      if (settled) return;
      size += c.length;
      if (size > limit) return refuse(tooLarge());
      if (!budget.take(c.length, share)) return refuse(new BadRequest(503, 'too many request bodies at once; try again'));
      pieces.push(c);
    });
    req.on('end', () => {
      if (settled) return;
      // A whole body is the route's: it gives way to no newer one, and keeps its share until the
      // route has its reply.
      settled = true;
      const whole = pieces.length === 1 ? pieces[0] : Buffer.concat(pieces, size);
      pieces = [];
      resolve({ body: whole, release });
    });
    // A client that goes away mid-body is no fault of the server's.
    req.on('error', () => refuse(new BadRequest(400, 'request body cut off')));
  });
}

/**
 * The deepest nesting of arrays and objects in a JSON text and about how many values it holds
 * (one more than its commas outside texts), read without parsing it (so without recursion: a body
 * of a million brackets is measured like any other). The bytes are read as they are: the quote,
 * the backslash and the brackets are never part of another character in UTF-8.
 */
export function jsonShape(bytes: Uint8Array): { depth: number; values: number } {
  let depth = 0;
  let deepest = 0;
  let commas = 0;
  let inString = false;
  for (let i = 0; i < bytes.length; i++) {
    const c = bytes[i];
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x2c) commas++;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return { depth: deepest, values: commas + 1 };
}

/** A JSON body nested deeper, or holding more values, than any request of the app is refused before it is parsed. */
function refuseLargeJson(body: Buffer): void {
  const { depth, values } = jsonShape(body);
  if (depth > MAX_JSON_DEPTH) throw new BadRequest(400, `JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
  if (values > MAX_JSON_VALUES) throw new BadRequest(413, `JSON of more than ${MAX_JSON_VALUES} values`);
}

/** A form of more fields than `MAX_FORM_FIELDS` is refused before it is decoded. */
function refuseLargeForm(body: Buffer): void {
  let fields = 1;
  for (let at = body.indexOf(0x26); at >= 0; at = body.indexOf(0x26, at + 1)) {
    if (++fields > MAX_FORM_FIELDS) throw new BadRequest(413, `a form of more than ${MAX_FORM_FIELDS} fields`);
  }
}

export function parseBody(
  contentType: string,
  body: Buffer,
): { fields: Record<string, any>; files: UploadedFile[] } {
  const files: UploadedFile[] = [];
  if (!body.length) return { fields: {}, files };
  // A media type is named in any case; a boundary is read as it is written.
  const type = contentType.toLowerCase();
  if (type.includes('application/json')) {
    refuseLargeJson(body);
    try {
      const v = JSON.parse(body.toString('utf8'));
      return { fields: v && typeof v === 'object' && !Array.isArray(v) ? v : { _: v }, files };
    } catch {
      return { fields: {}, files };
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) {
    refuseLargeForm(body);
    return { fields: Object.fromEntries(new URLSearchParams(body.toString('utf8'))), files };
  }
  const m = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (type.includes('multipart/form-data') && m) {
    const boundary = Buffer.from('--' + (m[1] ?? m[2]));
    const fields: Record<string, any> = {};
    let parts = 0;
    let start = body.indexOf(boundary);
    while (start >= 0) {
      const next = body.indexOf(boundary, start + boundary.length);
      if (next < 0) break;
      if (++parts > MAX_FORM_FIELDS) throw new BadRequest(413, `a form of more than ${MAX_FORM_FIELDS} parts`);
      const part = body.subarray(start + boundary.length + 2, next - 2);
      const headEnd = part.indexOf('\r\n\r\n');
      if (headEnd > 0) {
        const head = part.subarray(0, headEnd).toString('utf8');
        const data = part.subarray(headEnd + 4);
        const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
        const filename = /filename="([^"]*)"/.exec(head)?.[1];
        const ct = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
        if (filename !== undefined)
          files.push({ field: name, filename, contentType: ct, data: Buffer.from(data) });
        else fields[name] = data.toString('utf8');
      }
      start = next;
    }
    return { fields, files };
  }
  return { fields: {}, files };
}
