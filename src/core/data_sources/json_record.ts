/**
 * Reading the envelope's "data" in the remote data sources, and the narrow views of the services
 * the data sources and repositories use (taken from the locator when they are needed).
 */
import { locator } from '@/locator';
import type { ApiEntityH } from '@/core/model/api_entity_h';
import { JsonMappingError } from '@/models/base/json_mapping';
import { holdsNothing } from '@/core/services/server_answer';

export type JsonRecord = Record<string, unknown>;

function isRecord(v: unknown): v is JsonRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The "data" member of an answer body (the body must be a JSON object). A wrong shape fails with
 * the same `JsonMappingError` the records raise, its path naming the answer ("answer.data").
 */
export function dataOf(body: unknown, what = 'answer'): unknown {
  if (!isRecord(body)) throw new JsonMappingError(what, 'a JSON object', body);
  return body.data;
}

/** "data" as a JSON object. */
export function dataObject(body: unknown, what: string): JsonRecord {
  const d = dataOf(body, what);
  if (!isRecord(d)) throw new JsonMappingError(`${what}.data`, 'a JSON object', d);
  return d;
}

/**
 * "data" as a JSON object, for content a page shows (a page of a list, a detail): an answer that
 * holds nothing (`holdsNothing`: no data, an empty list) is the empty object, whose record holds
 * nothing either, so the page shows its empty view. Not for what the app needs to go on (a
 * session, a configuration, the result of a send), whose missing "data" is a failure.
 */
export function contentObject(body: unknown, what: string): JsonRecord {
  const d = dataOf(body, what);
  if (!isRecord(d) && holdsNothing(d)) return {};
  return dataObject(body, what);
}

/**
 * "data" as a list of JSON objects, each read by `map`; a record's failure names its element. An
 * answer that holds nothing (no data, an empty object) is the empty list.
 */
export function dataList<T>(body: unknown, what: string, map: (j: JsonRecord) => T): T[] {
  const d = dataOf(body, what);
  if (!Array.isArray(d) && holdsNothing(d)) return [];
  if (!Array.isArray(d)) throw new JsonMappingError(`${what}.data`, 'a list', d);
  return d.map((e, i) => {
    const at = `${what}.data[${i}]`;
    if (!isRecord(e)) throw new JsonMappingError(at, 'a JSON object', e);
    try {
      return map(e);
    } catch (err) {
      if (err instanceof JsonMappingError) throw err.relocate(at);
      throw err;
    }
  });
}

/** The box store's API cache box. */
export interface ApiBox {
  get(key: string): Promise<ApiEntityH | null>;
  put(key: string, value: ApiEntityH): Promise<void>;
}
export function apiBox(): ApiBox {
  return locator.get('BoxStoreService').apiBox;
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
  const store = locator.maybeGet('AppUserProvider');
  return store?.currentUser ?? null;
}

/** Who the session belongs to now: "" for a guest, else "u" and the user's id. */
export function sessionOwner(): string {
  const id = currentSessionUser()?.id;
  return id === null || id === undefined || id === '' ? '' : `u${String(id)}`;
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
