/**
 * Reading a request's body: within the limit of one body and the budget of all bodies in flight,
 * then as JSON, form fields or multipart parts.
 */
import type http from 'node:http';
import { jsonDepth, MAX_JSON_DEPTH } from './request_log';
import { BadRequest } from './safe_listener';
import type { BodyBudget } from './server_limits';

/** A file part of a multipart body. */
export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

/** Default largest request body, uploads included: 64 MB. */
export const DEFAULT_BODY_LIMIT = 64 * 1024 * 1024;

/** The body limit of the setting STANDIN_BODY_LIMIT (bytes), else the default. */
export function bodyLimitSetting(env: NodeJS.ProcessEnv = process.env): number {
  const n = Number(env.STANDIN_BODY_LIMIT);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : DEFAULT_BODY_LIMIT;
}

/**
 * Reads the whole body; more than `limit` bytes (announced or sent) is refused with 413, and a
 * body that does not fit in what all bodies in flight may hold with 503. The body's share of
 * `budget` is given back when its answer is over.
 */
export function readBody(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  limit: number,
  budget: BodyBudget,
): Promise<Buffer> {
  const tooLarge = () => new BadRequest(413, `request body over ${limit} bytes`);
  const noRoom = () => new BadRequest(503, 'too many request bodies at once; try again');
  const announced = Number(req.headers['content-length']);
  const knownLength =
    req.headers['content-length'] !== undefined && Number.isFinite(announced) && announced >= 0;
  if (knownLength && announced > limit) {
    req.resume();
    return Promise.reject(tooLarge());
  }
  let held = 0;
  res.once('close', () => budget.give(held));
  const refuse = (e: BadRequest) => {
    budget.give(held);
    held = 0;
    req.resume();
    return e;
  };
  if (knownLength) {
    if (!budget.take(announced)) return Promise.reject(refuse(noRoom()));
    held = announced;
  }
  return new Promise((resolve, reject) => {
    // With its length known the body goes straight into one buffer of that size.
    const whole = knownLength ? Buffer.allocUnsafe(announced) : undefined;
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (c: Buffer) => {
      if (refused) return;
      size += c.length;
      if (size > limit || (whole && size > whole.length)) {
        refused = true;
        chunks.length = 0;
        reject(refuse(tooLarge()));
        return;
      }
      if (whole) {
        c.copy(whole, size - c.length);
        return;
      }
      if (!budget.take(c.length)) {
        refused = true;
        chunks.length = 0;
        reject(refuse(noRoom()));
        return;
      }
      held += c.length;
      chunks.push(c);
    });
    req.on('end', () => {
      if (refused) return;
      resolve(whole ? whole.subarray(0, size) : Buffer.concat(chunks, size));
    });
    // A client that goes away mid-body is no fault of the server's.
    req.on('error', () => reject(refuse(new BadRequest(400, 'request body cut off'))));
  });
}

/** A JSON body nested deeper than any request of the app is refused before it is parsed. */
function refuseDeepJson(text: string): void {
  if (jsonDepth(text) > MAX_JSON_DEPTH)
    throw new BadRequest(400, `JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
}

export function parseBody(
  contentType: string,
  body: Buffer,
): { fields: Record<string, any>; files: UploadedFile[] } {
  const files: UploadedFile[] = [];
  if (!body.length) return { fields: {}, files };
  if (contentType.includes('application/json')) {
    const text = body.toString('utf8');
    refuseDeepJson(text);
    try {
      const v = JSON.parse(text);
      return { fields: v && typeof v === 'object' && !Array.isArray(v) ? v : { _: v }, files };
    } catch {
      return { fields: {}, files };
    }
  }
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return { fields: Object.fromEntries(new URLSearchParams(body.toString('utf8'))), files };
  }
  const m = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (contentType.includes('multipart/form-data') && m) {
    const boundary = Buffer.from('--' + (m[1] ?? m[2]));
    const fields: Record<string, any> = {};
    let start = body.indexOf(boundary);
    while (start >= 0) {
      const next = body.indexOf(boundary, start + boundary.length);
      if (next < 0) break;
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
