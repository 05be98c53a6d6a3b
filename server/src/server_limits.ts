/**
 * What the local servers take from a caller, in time, memory and origin: how long a request may
 * take to arrive, how many body bytes all requests together may hold, and which web origins may
 * read the stand-in's answers.
 */
import http from 'node:http';
import { isIP } from 'node:net';

export interface ServerTimeouts {
  /** The most time a request's headers may take to arrive (ms). */
  headersMs: number;
  /** The most time a whole request, its body included, may take to arrive (ms). */
  requestMs: number;
}

/**
 * The stand-in's: a request, its body included, has two minutes. The largest body the app sends
 * is a homework or dubbing clip of a few MB (a 10 MB clip takes 80 s at 1 Mbit/s); a body that
 * trickles in a byte at a time is cut there instead of holding its connection for five minutes.
 */
export const STAND_IN_TIMEOUTS: Readonly<ServerTimeouts> = { headersMs: 10_000, requestMs: 120_000 };

/** The app's server takes only page and file requests without bodies. */
export const APP_SERVER_TIMEOUTS: Readonly<ServerTimeouts> = { headersMs: 10_000, requestMs: 30_000 };

const positive = (v: string | undefined): number | undefined => {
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
 * An HTTP server with these timeouts: a request whose headers or body arrive too slowly is
 * answered 408 and its connection closed. The check runs often enough for the shortest of them.
 */
export function createLimitedServer(listener: http.RequestListener, t: ServerTimeouts): http.Server {
  const requestTimeout = Math.max(t.requestMs, t.headersMs);
  return http.createServer(
    {
      headersTimeout: t.headersMs,
      requestTimeout,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(t.headersMs / 4))),
    },
    listener,
  );
}

/** Default total of the request bodies the stand-in holds at once: two of the largest body. */
export const DEFAULT_BODY_BUDGET = 128 * 1024 * 1024;

/** The total of STANDIN_BODY_BUDGET (bytes), else the default. */
export function bodyBudgetSetting(env: NodeJS.ProcessEnv = process.env): number {
  return positive(env.STANDIN_BODY_BUDGET) ?? DEFAULT_BODY_BUDGET;
}

/**
 * The bytes that all request bodies in flight may hold together. A request takes its share as
 * its bytes arrive (or all at once when it announces its length) and gives it back when its
 * answer is over; a request that would go past the total is refused.
 */
export class BodyBudget {
  private used = 0;

  constructor(public total: number) {}

  get inUse(): number {
    return this.used;
  }

  /** Takes `bytes`, or nothing and false when they do not fit. */
  take(bytes: number): boolean {
    if (bytes <= 0) return true;
    if (this.used + bytes > this.total) return false;
    this.used += bytes;
    return true;
  }

  give(bytes: number): void {
    this.used = Math.max(0, this.used - bytes);
  }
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
