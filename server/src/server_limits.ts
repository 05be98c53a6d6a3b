/**
 * What the local servers take from a caller, in time, memory and origin: how long a request may
 * take to arrive, how many body bytes all requests together may hold, and which web origins may
 * read the stand-in's answers.
 */
import http from 'node:http';
import { isIP, type Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { ConnectionSlots, DEFAULT_CONNECTION_LIMITS, type ConnectionLimits } from './connection_slots';

export interface ServerTimeouts {
  /** The most time a request's headers may take to arrive (ms). */
  headersMs: number;
  /** The most time a whole request, its body included, may take to arrive (ms). */
  requestMs: number;
  /**
   * The most time a connection may go without a byte moving either way (ms; ten minutes when
   * not given): an answer its reader has stopped reading, and the requests pipelined behind it,
   * end then. A scripted late answer waits less.
   */
  idleMs?: number;
}

/** A connection's most idle time when its server names none. */
const IDLE_CONNECTION_MS = 10 * 60_000;

/**
 * The stand-in's: a request, its body included, has two minutes. The largest body the app sends
 * is a homework or dubbing clip of a few MB (a 10 MB clip takes 80 s at 1 Mbit/s); a body that
 * trickles in a byte at a time is cut there instead of holding its connection for five minutes.
 */
export const STAND_IN_TIMEOUTS: Readonly<ServerTimeouts> = { headersMs: 10_000, requestMs: 120_000 };

/** The app's server takes only page and file requests without bodies. */
export const APP_SERVER_TIMEOUTS: Readonly<ServerTimeouts> = { headersMs: 10_000, requestMs: 30_000 };

/** A setting of a whole number above 0, or none. */
export const positive = (v: string | undefined): number | undefined => {
  const n = Number(v);
  return v !== undefined && v !== '' && Number.isFinite(n) && n > 0 ? Math.floor(n) : undefined;
};

/** The timeouts of STANDIN_HEADERS_TIMEOUT_MS and STANDIN_REQUEST_TIMEOUT_MS, else `fallback`'s. */
export function timeoutSettings(
  env: NodeJS.ProcessEnv = process.env,
  fallback: Readonly<ServerTimeouts> = STAND_IN_TIMEOUTS,
): ServerTimeouts {
  return {
    headersMs: positive(env.STANDIN_HEADERS_TIMEOUT_MS) ?? fallback.headersMs,
    requestMs: positive(env.STANDIN_REQUEST_TIMEOUT_MS) ?? fallback.requestMs,
  };
}

/**
 * What a server says on the answers it gives outside its request listener (a request it cannot
 * read, a CONNECT): its security headers, and the methods it serves.
 */
export interface OwnAnswers {
  headers: Readonly<Record<string, string>>;
  /** The `Allow` header of a refused CONNECT. */
  allow: string;
}

const REASONS: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  413: 'Content Too Large',
  417: 'Expectation Failed',
  431: 'Request Header Fields Too Large',
  503: 'Service Unavailable',
};

/** A whole answer in bytes for a socket that the HTTP layer no longer answers on; it closes the connection. */
function plainAnswer(status: number, headers: Readonly<Record<string, string>>): string {
  const text = `${status} ${REASONS[status]}\n`;
  const lines = [
    `HTTP/1.1 ${status} ${REASONS[status]}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    'Content-Type: text/plain; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(text)}`,
    'Connection: close',
  ];
  return `${lines.join('\r\n')}\r\n\r\n${text}`;
}

/**
 * The status for a request that the HTTP layer could not read: its headers too large, too slow to
 * arrive, or no HTTP at all (an unknown method, a malformed request line); none for a client that
 * has gone away.
 */
function clientErrorStatus(code: string | undefined): number | undefined {
  switch (code) {
    case 'ECONNRESET':
    case 'EPIPE':
      return undefined;
    case 'HPE_HEADER_OVERFLOW':
      return 431;
    case 'HPE_CHUNK_EXTENSIONS_OVERFLOW':
      return 413;
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return 408;
    default:
      return 400;
  }
}

/** Most time a closing socket is given to take its answer. */
const CLOSING_MS = 2000;

/** Sends `answer` (if there is one and the socket still takes it) and closes the socket once it is out. */
function answerAndClose(socket: Duplex, answer: string | undefined): void {
  socket.on('error', () => undefined);
  if (answer === undefined || !socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(answer, () => socket.destroy());
  setTimeout(() => socket.destroy(), CLOSING_MS).unref();
}

/** The most connections of STANDIN_MAX_CONNECTIONS, else the default. */
function maxConnectionsSetting(env: NodeJS.ProcessEnv = process.env): number {
  return positive(env.STANDIN_MAX_CONNECTIONS) ?? DEFAULT_CONNECTION_LIMITS.max;
}

/**
 * What a server holds of connections (see `ConnectionLimits`: each one not given is the default,
 * the most that of STANDIN_MAX_CONNECTIONS), and the requests its kept slots are for.
 */
export interface ConnectionRules extends Partial<ConnectionLimits> {
  /** True for a request that may keep a kept slot (the stand-in's control calls). */
  keepsKept?: (req: http.IncomingMessage) => boolean;
}

/**
 * An HTTP server with these timeouts: a request whose headers or body arrive too slowly is
 * answered 408 and its connection closed. The check runs often enough for the shortest of them.
 * What Node would answer itself carries `own`'s headers: a request it cannot read (400, 408, 431),
 * an expectation it does not know (417) and a CONNECT (405, its socket closed unread). A request
 * that waits for "100 Continue" is handed to the listener, which asks for the body only when it
 * reads it.
 *
 * It holds at most `rules.max` connections (`ConnectionSlots`): a newcomer past them takes the
 * place of the oldest that holds its slot without using it (one with no request under way, an
 * answer its reader has held back), and only when there is none is it answered 503 (with `own`'s
 * headers and "Retry-After") and closed before anything of it is read. A request on a slot kept
 * for control calls that is none is answered 503 and its connection closed. A reader that takes
 * its answer slower than the rules' pace, past their grace, is cut off.
 */
export function createLimitedServer(
  listener: http.RequestListener,
  t: ServerTimeouts,
  own: OwnAnswers,
  rules: ConnectionRules = {},
): http.Server {
  const requestTimeout = Math.max(t.requestMs, t.headersMs);
  // Connections past the most, answered and closing, and those let go: their requests are not handled.
  const refused = new WeakSet<Duplex>();
  // Connections whose last answer is over while its request is still arriving (a GET whose body
  // the server does not read): nothing more is written on them.
  const answeredEarly = new WeakSet<Duplex>();
  const { keepsKept, ...given } = rules;
  const named = Object.fromEntries(Object.entries(given).filter(([, v]) => v !== undefined));
  const limits: ConnectionLimits = { ...DEFAULT_CONNECTION_LIMITS, max: maxConnectionsSetting(), ...named };
  const slots = new ConnectionSlots(
    limits,
    (socket, why) => {
      refused.add(socket);
      socket.on('error', () => undefined);
      // An answer cut short is reset, so that neither side's system keeps what its reader left
      // unread; a request half arrived is told why it ends; an idle connection is just closed.
      if (why === 'slow reader') socket.resetAndDestroy();
      else answerAndClose(socket, why === 'arriving' ? plainAnswer(408, own.headers) : undefined);
    },
    keepsKept,
  );
  const handled: http.RequestListener = (req, res) => {
    if (refused.has(req.socket)) return;
    if (!slots.begin(req, res)) {
      refused.add(req.socket);
      for (const [name, value] of Object.entries(own.headers)) res.setHeader(name, value);
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8', 'Retry-After': '1', Connection: 'close' });
      res.end(`503 ${REASONS[503]}\n`);
      return;
    }
    answeredEarly.delete(req.socket);
    res.once('finish', () => {
      if (!req.complete) answeredEarly.add(req.socket);
    });
    listener(req, res);
  };
  const server = http.createServer(
    {
      headersTimeout: t.headersMs,
      requestTimeout,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(t.headersMs / 4))),
    },
    handled,
  );
  // Node ends a connection idle this long (there is no other listener for it).
  server.setTimeout(t.idleMs ?? IDLE_CONNECTION_MS);
  const looking = setInterval(() => slots.look(), slots.lookEveryMs);
  looking.unref();
  server.once('close', () => clearInterval(looking));
  server.on('connection', (socket: Socket) => {
    if (!slots.admit(socket)) {
      refused.add(socket);
      answerAndClose(socket, plainAnswer(503, { ...own.headers, 'Retry-After': '1' }));
    }
  });
  server.on('checkContinue', handled);
  server.on('checkExpectation', (_req: http.IncomingMessage, res: http.ServerResponse) => {
    res.writeHead(417, { ...own.headers, 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
    res.end(`417 ${REASONS[417]}\n`);
  });
  server.on('connect', (_req: http.IncomingMessage, socket: Duplex) => {
    answerAndClose(socket, plainAnswer(405, { ...own.headers, Allow: own.allow }));
  });
  server.on('clientError', (e: NodeJS.ErrnoException, socket: Duplex) => {
    // An answer already begun on this connection is not written into, nor one after an answer
    // that is over while its request was still arriving.
    const begun = (socket as { _httpMessage?: http.ServerResponse })._httpMessage?.headersSent === true;
    const status = begun || answeredEarly.has(socket) || refused.has(socket) ? undefined : clientErrorStatus(e.code);
    answerAndClose(socket, status === undefined ? undefined : plainAnswer(status, own.headers));
  });
  return server;
}

/** The app's origins by default: the app as `npm start` serves it (APP_PORT) and Vite's dev server. */
function defaultAllowedOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  const appPort = env.APP_PORT ?? '8788';
  const out: string[] = [];
  for (const port of [appPort, '5173']) out.push(`http://127.0.0.1:${port}`, `http://localhost:${port}`);
  return out;
}

/** The origins of STANDIN_ALLOWED_ORIGINS (comma or blank separated), else the defaults. */
export function allowedOriginsSetting(env: NodeJS.ProcessEnv = process.env): string[] {
  const raw = (env.STANDIN_ALLOWED_ORIGINS ?? '').trim();
  if (!raw) return defaultAllowedOrigins(env);
  const out: string[] = [];
  for (const item of raw.split(/[\s,]+/)) {
    try {
      const u = new URL(item);
      if (u.protocol === 'http:' || u.protocol === 'https:') out.push(u.origin);
    } catch {
      // not an origin
    }
  }
  return out;
}

/**
 * What a browser says of the page that sent a request: its origin, or "unnamed" for a page it
 * does not name (a sandboxed page, whose `Origin` is "null", or another site's page that hides its
 * address).
 */
export type RequestSource = string | 'unnamed' | undefined;

/** The origin of an http(s) address, or none. */
function originOf(address: string): string | undefined {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The page a request comes from, as the browser tells it: its `Origin` (sent with a page's script
 * requests and form posts), else the origin of its `Referer` (a page's pictures, sounds and
 * links carry no `Origin`, and a sandboxed page's `Origin` is "null"), else "unnamed" for a
 * sandboxed page that hides its address or a request the browser marks as sent by another site.
 * None for a request no page sent: curl, a test's client, an address typed in the address bar.
 */
export function requestSource(headers: http.IncomingHttpHeaders): RequestSource {
  const origin = headers.origin;
  if (origin !== undefined && origin !== 'null') return origin;
  const referrer = typeof headers.referer === 'string' ? originOf(headers.referer) : undefined;
  if (referrer) return referrer;
  if (origin === 'null' || headers['sec-fetch-site'] === 'cross-site') return 'unnamed';
  return undefined;
}

/**
 * True for a Host header a page of another site cannot make the browser send: an IP address,
 * "localhost", or a host of an allowed origin. A name that an attacker's DNS points at loopback
 * would otherwise make its pages same-origin with the stand-in.
 */
export function isLocalHost(hostHeader: string | undefined, allowed: Iterable<string>): boolean {
  if (!hostHeader) return true;
  let host: string;
  try {
    host = new URL(`http://${hostHeader}`).hostname;
  } catch {
    return false;
  }
  const bare = host.replace(/^\[|\]$/g, '');
  if (isIP(bare) !== 0 || bare === 'localhost' || bare.endsWith('.localhost')) return true;
  for (const o of allowed) {
    try {
      if (new URL(o).hostname === host) return true;
    } catch {
      // not an origin
    }
  }
  return false;
}
