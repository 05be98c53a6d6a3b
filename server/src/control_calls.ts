/**
 * The control calls of the stand-in under "/__control/": a test scripts failures, changes
 * declared settings, resets the state, and reads the request log and the state. The log holds
 * every password and token that was sent, so these calls are taken only from clients that are no
 * browser (a test's client, curl): a request that a page sent, or that a browser sent to show as a
 * page, top or framed, is refused before anything is read.
 */
import type http from 'node:http';
import { send } from './answer_sending';
import type { AnswerBudget } from './budgets';
import { httpError } from './replies';

export interface ScriptedFailure {
  /** Path without leading "/" (exact), or "*" for every API path. */
  path: string;
  status?: number;
  code?: number | string;
  msg?: string;
  /**
   * Waits this long: alone, the route does its work at once and its answer leaves late (as a
   * busy server's does, after the app may have stopped waiting); with a failure, the failure
   * comes late and the route does nothing.
   */
  delayMs?: number;
  drop?: boolean;
  /**
   * A wrong-shaped answer: this JSON value is sent as the whole body with HTTP 200 (e.g.
   * {"code": 200, "data": "text"}, a list, or null), in place of the route's envelope.
   */
  body?: unknown;
  /** How many calls fail; absent means until reset. */
  times?: number;
}

/** What a control call reads and changes of the stand-in. */
export interface ControlledStandIn {
  readonly answerBudget: AnswerBudget;
  readonly log: unknown;
  readonly state: unknown;
  reset(): void;
  scriptFailure(f: ScriptedFailure): void;
  /** Keeps declared settings; the name of the first that is none, or not a value of it. */
  changeSettings(input: Record<string, unknown>): string | undefined;
}

/** What a control call is read as: its head, and its body once read. */
export interface ControlRequest {
  method: string;
  /** Its path, without the leading "/" and the server's API prefix. */
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** The path under which the control calls answer. */
export const CONTROL_PREFIX = '__control/';

/** What a browser names as the destination or the mode of a request it sends as a page. */
const PAGE_DESTINATIONS = new Set(['document', 'iframe', 'frame', 'embed', 'object', 'fencedframe']);
const PAGE_MODES = new Set(['navigate', 'nested-navigate']);

/**
 * True for a request a browser sent: from a page (it names the page's origin or address, or the
 * site it came from), or to show as a page (a navigation, at the top or in a frame). A test's client
 * sends none of these; Node's own fetch names only the mode "cors".
 */
export function sentByBrowser(headers: http.IncomingHttpHeaders): boolean {
  if (headers.origin !== undefined || headers.referer !== undefined) return true;
  if (headers['sec-fetch-site'] !== undefined || headers['sec-fetch-user'] !== undefined) return true;
  const dest = headers['sec-fetch-dest'];
  const mode = headers['sec-fetch-mode'];
  return (
    (typeof dest === 'string' && PAGE_DESTINATIONS.has(dest.toLowerCase())) ||
    (typeof mode === 'string' && PAGE_MODES.has(mode.toLowerCase())) ||
    headers['upgrade-insecure-requests'] !== undefined
  );
}

/**
 * The headers of every control answer, refusals included: no other site may embed it, no cache
 * keep it, no browser show it as a page or in a frame.
 */
export const CONTROL_HEADERS: Readonly<Record<string, string>> = {
  'Cross-Origin-Resource-Policy': 'same-site',
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'; sandbox",
  'X-Frame-Options': 'DENY',
};

/** Answers a control call whose body (a JSON object, if any) has been read. */
export function answerControl(app: ControlledStandIn, req: ControlRequest, res: http.ServerResponse): void {
  const what = req.path.slice(CONTROL_PREFIX.length);
  const j = (v: unknown) => send(res, { kind: 'json', body: v }, 'GET', app.answerBudget);
  const reads = what === 'log' || what === 'state';
  if (reads ? req.method !== 'GET' && req.method !== 'HEAD' : req.method !== 'POST') {
    return send(res, httpError(405, reads ? 'read it with GET' : 'call it with POST'), 'GET');
  }
  // A call that changes the stand-in names a JSON body, which a page of another site can send
  // only after a preflight (and that is refused).
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (!reads && type !== 'application/json') {
    return send(res, httpError(415, 'control calls take Content-Type: application/json'), 'GET');
  }
  let input: any = {};
  try {
    // Its depth and size were measured as the body was read.
    if (req.body.length) input = JSON.parse(req.body.toString('utf8'));
  } catch {
    return send(res, httpError(400, 'control body is not JSON'), 'GET');
  }
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return send(res, httpError(400, 'control body is not a JSON object'), 'GET');
  }
  switch (what) {
    case 'reset':
      app.reset();
      return j({ ok: true });
    case 'fail':
      app.scriptFailure(input as ScriptedFailure);
      return j({ ok: true });
    case 'log':
      return j(app.log);
    case 'state':
      return j(app.state);
    case 'set': {
      // Only declared settings, each within its check: a caller keeps nothing else here.
      const wrong = app.changeSettings(input as Record<string, unknown>);
      if (wrong !== undefined) return send(res, httpError(400, `no such setting, or not a value of it: ${wrong.slice(0, 64)}`), 'GET');
      return j({ ok: true });
    }
    default:
      return send(res, httpError(404, 'no such control'), 'GET');
  }
}
