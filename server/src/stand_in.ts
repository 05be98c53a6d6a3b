/**
 * The stand-in of the school's HTTP API: a small real server on loopback that speaks the server's
 * contract (JSON envelope {code, msg, data}, the access token in the "token" header, paging with
 * "page" and "rows") from fixture files, with in-memory state that is fresh at every start.
 *
 * Tests script failures through the control endpoints under "/__control/" without touching the
 * fixtures: an HTTP status, an envelope code, a delay, or a dropped connection, for a path, a given
 * number of times.
 */
import http from 'node:http';
import { URL } from 'node:url';
import fs from 'node:fs';
import path from 'node:path';
import { boundedCopy, LOG_MAX_BODY_CHARS, LOG_MAX_ENTRIES, LOG_MAX_TOTAL_CHARS } from './request_log';
import {
  allowedOriginsSetting,
  createLimitedServer,
  isLocalHost,
  requestSource,
  type RequestSource,
  type ServerTimeouts,
} from './server_limits';
import { AnswerBudget, BodyBudget, bodyBudgetSetting, CONTROL_BODY_BUDGET, DEFAULT_ANSWER_BUDGET } from './budgets';
import { send, setCors, waitWhileConnected } from './answer_sending';
import { answerControl, CONTROL_HEADERS, CONTROL_PREFIX, sentByBrowser, type ScriptedFailure } from './control_calls';
import { fail, httpError, ok, type Reply } from './replies';
import { decodePath, safeListener } from './safe_listener';
import {
  bodyLimitFor,
  bodyLimitSetting,
  FIELDS_BODY_LIMIT,
  leaveBodyUnread,
  parseBody,
  readBody,
  type BodyKind,
  type UploadedFile,
} from './request_body';
import { requestTarget } from './request_target';
import { NO_SNIFFING, type InlineCode } from './security_headers';
import { keepNewest } from './kept_state';
import type { ConnectionLimits } from './connection_slots';

// The routes' replies are made with these.
export { fail, httpError, ok, type Reply } from './replies';
export type { ScriptedFailure } from './control_calls';

/** What is known of a request before its body is read. */
export interface RequestHead {
  method: string;
  /** Path without the leading "/" and without the query ("school_app_user/get"). */
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** The access token sent in the "token" header, if any. */
  token?: string;
  raw: http.IncomingMessage;
}

export interface StandInRequest extends RequestHead {
  /** Raw body bytes (none when the route reads no body). */
  body: Buffer;
  /** The body read as form fields or JSON (for multipart: the text parts). */
  fields: Record<string, any>;
  /** Multipart file parts. */
  files: UploadedFile[];
  /** A parameter from the query, then from the body (a JSON null counts as none). */
  param(name: string): string | undefined;
}

export type Handler = (req: StandInRequest, res: http.ServerResponse) => Reply | Promise<Reply>;

/** How a route takes a request besides its handler. */
export interface RouteOptions {
  /** What it reads of a body: by default nothing for GET, fields for the other methods. */
  body?: BodyKind;
  /**
   * A check of the request's head, run before its body is read: the answer to refuse it with (a
   * signed-in route's missing or expired token), or nothing to let it through.
   */
  guard?: (head: RequestHead) => Reply | undefined;
  /**
   * Takes the forms of pages the browser does not name (the stand-in's signing page in the app's
   * sandboxed web view sends its form with `Origin: null`): the route checks a proof of its own
   * that only its page holds. A page that names another origin is refused all the same.
   */
  opaqueForms?: boolean;
}

interface Route extends RouteOptions {
  handler: Handler;
  body: BodyKind;
}

/** The methods the stand-in's routes answer (besides the preflight). */
const SERVED_METHODS = 'GET, HEAD, POST, OPTIONS';

export interface RequestRecord {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The body's fields; a long one is cut, with a marker where it was cut. */
  fields: Record<string, any>;
  token?: string;
  headers: Record<string, string | string[] | undefined>;
  at: number;
}

const FIXTURES = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../fixtures');

/** What the school's server puts before its API paths: "<root>api/v1/school_app_user/get". */
const SERVER_API_PREFIX = 'api/v1/';

/**
 * The path a request is routed, logged and failed by: the stand-in answers its API at its root
 * and, as the school's server does, under "api/v1/" (the base a developer environment builds).
 */
function routePath(p: string): string {
  return p.startsWith(SERVER_API_PREFIX) ? p.slice(SERVER_API_PREFIX.length) : p;
}

/** True for a request target under the control calls' path, with or without the server's API prefix. */
function isControlCall(target: string | undefined): boolean {
  const url = requestTarget(target);
  if (!url) return false;
  try {
    return routePath(decodeURIComponent(url.pathname).replace(/^\/+/, '')).startsWith(CONTROL_PREFIX);
  } catch {
    return false;
  }
}

/** A paged answer of a list for "page" (from 1) and "rows" (default 10). */
export function paged<T>(req: StandInRequest, all: T[]): Reply {
  const page = Math.max(1, Number(req.param('page') ?? 1) || 1);
  const rows = Math.max(1, Number(req.param('rows') ?? 10) || 10);
  const content = all.slice((page - 1) * rows, page * rows);
  return ok({ page, rows, totalSize: all.length, totalPageSize: Math.ceil(all.length / rows), content });
}

/** Reads a fixture file under server/fixtures (parsed JSON, a fresh copy every call). */
export function fixture<T = any>(rel: string): T {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES, rel), 'utf8')) as T;
}

const NO_BODY: Buffer = Buffer.alloc(0);

export class StandIn {
  private readonly routes = new Map<string, Route>();
  private readonly resets: Array<() => void> = [];
  private readonly settings = new Map<string, (value: unknown) => boolean>();
  private failures: ScriptedFailure[] = [];
  /** The most recent requests, oldest first (bounded: see request_log.ts). */
  readonly log: RequestRecord[] = [];
  /** The characters each kept record counts (its cut body and its headers), and their sum. */
  private readonly logChars = new WeakMap<RequestRecord, number>();
  private logTotalChars = 0;
  /** Shared state that route modules keep (accounts, tokens, carts…); reset by `reset()`. */
  state: Record<string, any> = {};
  /** Largest request body in bytes; a larger one is refused with 413. */
  bodyLimit = bodyLimitSetting();
  /** Largest body that is not an upload's multipart form (JSON, a form, the parts of a form without files). */
  fieldsLimit = FIELDS_BODY_LIMIT;
  /** What all request bodies in flight may hold together; a body past it is refused with 503. */
  readonly bodyBudget = new BodyBudget(bodyBudgetSetting());
  /** What the bodies of control calls may hold together: a budget of their own, so a reset goes through however the others are used. */
  readonly controlBodyBudget = new BodyBudget(CONTROL_BODY_BUDGET);
  /**
   * The web origins whose pages may call the stand-in and read its answers (the app's); a request
   * from any other page is refused. The stand-in's own pages (the web view's) are always let in.
   */
  readonly allowedOrigins = new Set<string>(allowedOriginsSetting());
  /** What built answers waiting to be read may hold together (the large ones: the log, the state). */
  readonly answerBudget = new AnswerBudget(DEFAULT_ANSWER_BUDGET);
  /** What the request log keeps: its most requests, and the characters of one body and of all. */
  logLimits = { entries: LOG_MAX_ENTRIES, bodyChars: LOG_MAX_BODY_CHARS, totalChars: LOG_MAX_TOTAL_CHARS };

  /** The request listener of the API port. */
  listener(): http.RequestListener {
    return safeListener((req, res) => this.handle(req, res));
  }

  /**
   * An HTTP server of the stand-in with these timeouts (the API port, the object store's), within
   * these connection limits; its kept slots are for control calls.
   */
  server(timeouts: ServerTimeouts, limits: Partial<ConnectionLimits> = {}): http.Server {
    const own = { headers: NO_SNIFFING, allow: SERVED_METHODS };
    return createLimitedServer(this.listener(), timeouts, own, { ...limits, keepsKept: (req) => isControlCall(req.url) });
  }

  /**
   * Registers a handler; `path` has no leading "/" and may end in "*" for a prefix. A GET route
   * reads no body; a route of another method reads its fields unless `options` say otherwise.
   */
  on(method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'ANY', p: string, h: Handler, options: RouteOptions = {}): void {
    const body = options.body ?? (method === 'GET' || method === 'HEAD' ? 'none' : 'fields');
    this.routes.set(`${method} ${p.replace(/^\//, '')}`, { ...options, handler: h, body });
  }
  get(p: string, h: Handler) {
    this.on('GET', p, h);
  }
  post(p: string, h: Handler, options?: RouteOptions) {
    this.on('POST', p, h, options);
  }
  any(p: string, h: Handler, options?: RouteOptions) {
    this.on('ANY', p, h, options);
  }

  /** A module's state initialiser, run at start and at every reset. */
  onReset(fn: () => void): void {
    this.resets.push(fn);
    fn();
  }

  reset(): void {
    this.failures = [];
    this.log.length = 0;
    this.logTotalChars = 0;
    this.state = {};
    for (const fn of this.resets) fn();
  }

  /** Keeps a request in the log, its body within bounds, the oldest going when the log is full. */
  private record(r: RequestRecord): void {
    const { entries, bodyChars, totalChars } = this.logLimits;
    const { value, chars: bodyKept } = boundedCopy(r.fields, bodyChars);
    const rec: RequestRecord = { ...r, fields: value as Record<string, any> };
    // The headers count too (the server bounds their size).
    let chars = bodyKept;
    for (const [k, v] of Object.entries(r.headers)) chars += k.length + String(v ?? '').length;
    this.log.push(rec);
    this.logChars.set(rec, chars);
    this.logTotalChars += chars;
    while (this.log.length > entries || (this.logTotalChars > totalChars && this.log.length > 1)) {
      this.logTotalChars -= this.logChars.get(this.log.shift()!) ?? 0;
    }
  }

  /** Scripts a failure; the newest thousand are kept. */
  scriptFailure(f: ScriptedFailure): void {
    keepNewest(this.failures, { ...f });
  }

  /**
   * Declares a setting of the running stand-in that `/__control/set` may change, with the check
   * of its value; the value is kept in `state` under its name until a reset.
   */
  setting(name: string, valid: (value: unknown) => boolean): void {
    this.settings.set(name, valid);
  }

  /**
   * Keeps the values of declared settings in `state`, each within its check; the name of the
   * first that is no setting or not a value of it (and then nothing is kept).
   */
  changeSettings(input: Record<string, unknown>): string | undefined {
    const wrong = Object.entries(input).find(([k, v]) => !this.settings.get(k)?.(v));
    if (wrong) return wrong[0];
    Object.assign(this.state, input);
    return undefined;
  }

  /** Drops every scripted failure (the state and the log stay). */
  clearFailures(): void {
    this.failures = [];
  }

  private findRoute(method: string, p: string): Route | undefined {
    const exact = this.routes.get(`${method} ${p}`) ?? this.routes.get(`ANY ${p}`);
    if (exact) return exact;
    if (method === 'HEAD') {
      const g = this.routes.get(`GET ${p}`);
      if (g) return g;
    }
    let best: { len: number; h: Route } | undefined;
    for (const [key, h] of this.routes) {
      const [m, rp] = key.split(' ');
      if (!rp.endsWith('*')) continue;
      if (m !== method && m !== 'ANY' && !(method === 'HEAD' && m === 'GET')) continue;
      const prefix = rp.slice(0, -1);
      if (p.startsWith(prefix) && (!best || prefix.length > best.len)) best = { len: prefix.length, h };
    }
    return best?.h;
  }

  private takeFailure(p: string): ScriptedFailure | undefined {
    const i = this.failures.findIndex((f) => f.path === p || f.path === '*');
    if (i < 0) return undefined;
    const f = this.failures[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.failures.splice(i, 1);
    }
    return f;
  }

  /**
   * True when a request from this page (none for callers that are no page) may be answered: a page
   * of the app, or one of the stand-in's own. A page the browser does not name (the stand-in's
   * pages in the app's sandboxed web view are such pages) may only read, which it does without a
   * CORS grant (showing a page or a picture, following a link), and send its form to a route that
   * takes such forms with a proof of its own; it never makes a control call.
   */
  sourceAllowed(source: RequestSource, head: { host?: string; method: string; control: boolean; route?: RouteOptions }): boolean {
    if (source === undefined) return true;
    if (source === 'unnamed')
      return !head.control && (head.method === 'GET' || head.method === 'HEAD' || head.route?.opaqueForms === true);
    return this.allowedOrigins.has(source) || (head.host !== undefined && source === `http://${head.host}`);
  }

  async handle(raw: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (!isLocalHost(raw.headers.host, this.allowedOrigins)) {
      leaveBodyUnread(raw, res);
      return send(res, httpError(403, 'host not served'), raw.method ?? 'GET');
    }
    const url = requestTarget(raw.url);
    if (!url) {
      leaveBodyUnread(raw, res);
      return send(res, httpError(400, 'malformed path'), raw.method ?? 'GET');
    }
    const p = routePath(decodePath(url.pathname).replace(/^\/+/, ''));
    const method = raw.method ?? 'GET';
    const control = p.startsWith(CONTROL_PREFIX);
    const route = control ? undefined : this.findRoute(method, p);
    res.setHeader('Vary', 'Origin');
    if (control) {
      for (const [name, value] of Object.entries(CONTROL_HEADERS)) res.setHeader(name, value);
      if (sentByBrowser(raw.headers)) {
        // No page may read or show the log, nor change the stand-in: not the app's, not framed.
        leaveBodyUnread(raw, res);
        return send(res, httpError(403, 'control calls are taken from test clients only, never from a browser'), method);
      }
    }
    if (!this.sourceAllowed(requestSource(raw.headers), { host: raw.headers.host, method, control, route })) {
      // A page of another site is refused on every path, before anything is read or done: its
      // script requests and preflights, its pictures and links, the forms it sends and the pages
      // it frames.
      leaveBodyUnread(raw, res);
      return send(res, httpError(403, 'origin not allowed'), raw.method ?? 'GET');
    }
    setCors(raw, res, this.allowedOrigins);
    if (raw.method === 'OPTIONS') {
      leaveBodyUnread(raw, res);
      res.writeHead(204);
      res.end();
      return;
    }
    const tokenHeader = raw.headers['token'];
    const head: RequestHead = {
      method,
      path: p,
      query: url.searchParams,
      headers: raw.headers,
      token: typeof tokenHeader === 'string' && tokenHeader !== '' ? tokenHeader : undefined,
      raw,
    };
    // The body is read only for a route that takes one (a control call takes its JSON), once the
    // request's head is let through; a GET's never.
    const refusal = route?.guard?.(head);
    const kind: BodyKind = control ? 'fields' : !route || refusal ? 'none' : route.body;
    const contentType = raw.headers['content-type'] ?? '';
    let body = NO_BODY;
    // The body's share of its budget goes back once the route has its reply.
    let release = () => undefined as void;
    if (kind !== 'none' && method !== 'GET' && method !== 'HEAD') {
      const limit = bodyLimitFor(kind, contentType, { body: this.bodyLimit, fields: this.fieldsLimit });
      ({ body, release } = await readBody(raw, res, limit, control ? this.controlBodyBudget : this.bodyBudget));
    } else leaveBodyUnread(raw, res);
    try {
      await this.answer(raw, res, { head, url, route, refusal, control, contentType, body, release });
    } finally {
      release();
    }
  }

  /** Answers a request whose body has been read (or left unread). */
  private async answer(
    raw: http.IncomingMessage,
    res: http.ServerResponse,
    r: {
      head: RequestHead;
      url: URL;
      route?: Route;
      refusal?: Reply;
      control: boolean;
      contentType: string;
      body: Buffer;
      /** Gives the body's share back: before a scripted wait, which holds no body. */
      release: () => void;
    },
  ): Promise<void> {
    const { head, url, route, refusal, control, contentType, body, release } = r;
    const p = head.path;
    const { fields, files } = parseBody(contentType, body);
    const req: StandInRequest = {
      ...head,
      body,
      fields,
      files,
      // A JSON null is no value, as an absent field is.
      param: (n) => url.searchParams.get(n) ?? (fields[n] == null ? undefined : String(fields[n])),
    };

    if (control) return answerControl(this, req, res);

    this.record({
      method: req.method,
      path: p,
      query: Object.fromEntries(url.searchParams),
      fields,
      token: req.token,
      headers: { ...raw.headers },
      at: Date.now(),
    });

    const f = this.takeFailure(p);
    const late =
      f && f.delayMs && !f.drop && !(f.status && f.status !== 200) && f.code === undefined && !('body' in f);
    if (f && !late) {
      release();
      if (f.delayMs && !(await waitWhileConnected(raw, f.delayMs))) return;
      if (f.drop) {
        raw.socket.destroy();
        return;
      }
      if (f.status && f.status !== 200) return send(res, httpError(f.status, f.msg ?? 'error'), req.method);
      if (f.code !== undefined) return send(res, fail(f.code as number, f.msg ?? '操作失败'), req.method);
      if ('body' in f) return send(res, { kind: 'json', body: f.body ?? null }, req.method);
    }

    if (!route) return send(res, httpError(404, `no such path: ${p}`), req.method);
    if (refusal) return send(res, refusal, req.method);
    let reply: Reply;
    try {
      reply = await route.handler(req, res);
    } catch (e) {
      reply = httpError(500, String((e as Error)?.message ?? e));
    }
    if (reply.kind === 'raw') return;
    release();
    if (late && !(await waitWhileConnected(raw, f.delayMs!))) return;
    send(res, reply, req.method, this.answerBudget);
  }

  /**
   * The policy of the stand-in's web pages (shown in the app's web view): their own pictures and
   * inline styles, no scripts but a page's own inline ones (`inline`, by hash), framed only by the
   * app, and no forms unless `formsTo` names where a page's forms may go (the signing pages').
   */
  webPagePolicy(formsTo: readonly string[] = [], inline?: InlineCode): string {
    const scripts = inline?.scripts ?? [];
    return [
      "default-src 'none'",
      ...(scripts.length > 0 ? [`script-src ${scripts.join(' ')}`] : []),
      "img-src 'self' data:",
      "media-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "base-uri 'none'",
      `form-action ${formsTo.length > 0 ? formsTo.join(' ') : "'none'"}`,
      `frame-ancestors 'self' ${[...this.allowedOrigins].join(' ')}`.trim(),
    ].join('; ');
  }
}
