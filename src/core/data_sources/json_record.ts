/**
 * Reading the envelope's "data" in the remote data sources, and the narrow views of the services
 * the data sources and repositories use (taken from the locator when they are needed).
 */
import { locator } from '@/locator';
import type { ApiEntityH } from '@/core/model/api_entity_h';

export type JsonRecord = Record<string, unknown>;

export function isRecord(v: unknown): v is JsonRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The "data" member of an answer body (the body must be a JSON object). */
export function dataOf(body: unknown): unknown {
  if (!isRecord(body)) throw new TypeError('answer body is not a JSON object');
  return body.data;
}

/** "data" as a JSON object. */
export function dataObject(body: unknown, what: string): JsonRecord {
  const d = dataOf(body);
  if (!isRecord(d)) throw new TypeError(`${what}: "data" is not a JSON object`);
  return d;
}

/** "data" as a list of JSON objects, each read by `map`. */
export function dataList<T>(body: unknown, what: string, map: (j: JsonRecord) => T): T[] {
  const d = dataOf(body);
  if (!Array.isArray(d)) throw new TypeError(`${what}: "data" is not a list`);
  return d.map((e, i) => {
    if (!isRecord(e)) throw new TypeError(`${what}: element ${i} is not a JSON object`);
    return map(e);
  });
}

/** The box store's API cache box. */
export interface ApiBox {
  get(key: string): Promise<ApiEntityH | null>;
  put(key: string, value: ApiEntityH): Promise<void>;
}
export interface BoxStoreLike {
  readonly apiBox: ApiBox;
}
export function apiBox(): ApiBox {
  return locator.get<BoxStoreLike>('BoxStoreService').apiBox;
}

export interface ConnectivityLike {
  isConnected(): Promise<boolean>;
}

/** The signed-in user as the repositories read it. */
export interface SessionUserLike {
  id?: unknown;
}

/** The current user of the session store, or none for a guest. */
export function currentSessionUser(): SessionUserLike | null {
  const store = locator.maybeGet<{ currentUser: SessionUserLike | null | undefined }>('AppUserProvider');
  return store?.currentUser ?? null;
}

/**
 * A cache key of the signed-in user's own: the key for a guest, or the key followed by "_u" and
 * the user's id, so that one user's offline copy is never shown to another.
 */
export function userScopedKey(key: string): string {
  const u = currentSessionUser();
  const id = u?.id;
  return id === null || id === undefined || id === '' ? key : `${key}_u${String(id)}`;
}
