/**
 * How a route string carries a page's parameters.
 *
 * A route string is a path, then — only when parameters were given — "?" and pairs
 * key "=" value joined by "&". Each value is first turned into text (texts unchanged, numbers in
 * decimal, flags as "true"/"false", everything else as JSON) and then written as the decimal
 * values of its UTF-8 bytes joined by "," ("ab" → "97,98", "中" → "228,184,173"). An encoded value
 * holds only digits and ",", so nothing in it can break the query apart, and any character of the
 * value survives the trip. The empty text stays empty.
 */
import { numToString } from '@/values/number_rules';

/** A route parameter that cannot be read as the kind its page needs. */
export class RouteParamError extends Error {
  constructor(
    readonly key: string,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(`Route parameter "${key}": ${message}`);
    this.name = 'RouteParamError';
  }
}

/** The parameter map a route handler receives: each key with its raw (still encoded) values. */
export type RouteParams = Readonly<Record<string, readonly string[]>>;

const utf8Encoder = new TextEncoder();

/** Writes a value text as its UTF-8 bytes in decimal joined by ",". */
export function encodeRouteValue(text: string): string {
  if (text === '') return '';
  return Array.from(utf8Encoder.encode(text)).join(',');
}

function toJsonValue(_key: string, value: unknown): unknown {
  if (value && typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson: () => unknown }).toJson();
  }
  return value;
}

/**
 * The text form of a parameter value: a text as it is, a number in decimal, a flag as
 * "true"/"false", anything else (maps, lists, entities, lists of entities) as JSON; an object with
 * its own `toJson` is written through it.
 */
function paramsValueToString(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numToString(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  return JSON.stringify(value, toJsonValue) ?? 'null';
}

/** The query part of a route string (without "?"); entries whose value is none are left out. */
function paramsToString(params: Readonly<Record<string, unknown>>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    parts.push(`${key}=${encodeRouteValue(paramsValueToString(value))}`);
  }
  return parts.join('&');
}

/** The whole route string: the path, and "?" with the query whenever `params` is given. */
export function buildRouteString(path: string, params?: Readonly<Record<string, unknown>> | null): string {
  if (params === undefined || params === null) return path;
  return `${path}?${paramsToString(params)}`;
}

function decodeQueryComponent(s: string): string {
  const spaced = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A malformed escape is kept as written; reading it as a value then fails cleanly.
    return spaced;
  }
}

/**
 * Splits a query into the router's parameter map: from left to right, one or more characters
 * other than "&" and "=", an optional "=", then any run of characters other than "&". In keys and
 * values "+" becomes a blank and percent escapes are decoded. A key met twice keeps both values,
 * in order.
 */
export function parseRouteQuery(query: string): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  const re = /([^&=]+)(=?)([^&]*)/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(query)) !== null) {
    const key = decodeQueryComponent(m[1]);
    const value = decodeQueryComponent(m[3]);
    (out[key] ??= []).push(value);
  }
  return out;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Undoes the encoding of one raw value. None, or exactly "null", gives none; brackets around the
 * list of numbers and blanks between them are tolerated ("[97, 98]" reads as "ab"). A piece that
 * is not a decimal integer, a number outside 0..255, or bytes that are not UTF-8 raise
 * `RouteParamError`.
 */
export function decodeRouteValue(raw: string | null | undefined, key = ''): string | undefined {
  if (raw === undefined || raw === null || raw === 'null') return undefined;
  if (raw === '') return '';
  let part = raw;
  const open = part.lastIndexOf('[');
  if (open >= 0) part = part.slice(open + 1);
  const close = part.indexOf(']');
  if (close >= 0) part = part.slice(0, close);
  const pieces = part.split(',');
  const bytes = new Uint8Array(pieces.length);
  pieces.forEach((piece, i) => {
    const t = piece.trim();
    if (!/^[+-]?\d+$/.test(t)) throw new RouteParamError(key, `"${t}" is not a byte value`);
    const n = Number(t);
    if (n < 0 || n > 255) throw new RouteParamError(key, `${t} is outside 0..255`);
    bytes[i] = n;
  });
  try {
    return strictUtf8.decode(bytes);
  } catch (e) {
    throw new RouteParamError(key, 'the bytes are not UTF-8', e);
  }
}
