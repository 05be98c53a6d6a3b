/**
 * What the stand-in keeps for its callers is bounded. Every store that requests add to (logs,
 * rows, works, orders, sessions, codes, uploaded files…) keeps at most its number of entries and
 * its bytes, the oldest going first, as the request log does; a caller can make the stand-in keep
 * no more than the sum of these bounds, however often it calls.
 *
 * An entry is measured once, when it is kept (its texts by their length, a file by its bytes);
 * a store whose entries a later call makes larger replaces them instead of changing them.
 */

/** The bounds of one store. */
export interface KeptBounds {
  /** Most entries. */
  entries: number;
  /** Most bytes of all entries together (about: texts count their characters). */
  bytes: number;
}

/** The bounds of a store that names none of its own. */
export const KEPT_BOUNDS: Readonly<KeptBounds> = { entries: 1000, bytes: 8 * 1024 * 1024 };

/** Deepest nesting an entry is measured to; what lies deeper counts as a fixed share. */
const MEASURED_DEPTH = 32;
/** What a number, a flag or an empty place counts. */
const SCALAR_BYTES = 8;

const measured = new WeakMap<object, number>();

/** The bytes an entry takes, about: its texts by their length, files by their bytes, the rest by a fixed share. */
export function keptSize(value: unknown): number {
  const walk = (v: unknown, depth: number): number => {
    if (typeof v === 'string') return v.length + 2;
    if (v === null || typeof v !== 'object') return SCALAR_BYTES;
    const known = measured.get(v);
    if (known !== undefined) return known;
    let n = SCALAR_BYTES;
    if (ArrayBuffer.isView(v)) n += v.byteLength;
    else if (depth < MEASURED_DEPTH) {
      if (v instanceof Map) for (const [k, x] of v) n += walk(k, depth + 1) + walk(x, depth + 1);
      else if (v instanceof Set) for (const x of v) n += walk(x, depth + 1);
      else if (Array.isArray(v)) for (const x of v) n += walk(x, depth + 1);
      else for (const [k, x] of Object.entries(v)) n += k.length + walk(x, depth + 1);
    }
    measured.set(v, n);
    return n;
  };
  return walk(value, 0);
}

/**
 * Drops entries of `list` while it holds more than `bounds` allow, oldest first: from its start,
 * or from its end for a list that keeps its newest first (`newestFirst`). The newest entry stays,
 * whatever its size.
 */
export function keepWithin<T>(list: T[], bounds: Readonly<KeptBounds> = KEPT_BOUNDS, newestFirst = false): void {
  let bytes = 0;
  for (const x of list) bytes += keptSize(x);
  while (list.length > 1 && (list.length > bounds.entries || bytes > bounds.bytes)) {
    bytes -= keptSize(newestFirst ? list.pop() : list.shift());
  }
}

/** Adds `item` as the newest entry of `list` (at its end, or at its start when `newestFirst`), within `bounds`. */
export function keepNewest<T>(list: T[], item: T, bounds: Readonly<KeptBounds> = KEPT_BOUNDS, newestFirst = false): T {
  if (newestFirst) list.unshift(item);
  else list.push(item);
  keepWithin(list, bounds, newestFirst);
  return item;
}

/**
 * Sets `key` to `value` as the newest entry of `map` (a key set again becomes the newest), the
 * oldest keys going while the map holds more than `bounds` allow.
 */
export function keepKey<K, V>(map: Map<K, V>, key: K, value: V, bounds: Readonly<KeptBounds> = KEPT_BOUNDS): void {
  map.delete(key);
  map.set(key, value);
  let bytes = 0;
  for (const [k, v] of map) bytes += keptSize(k) + keptSize(v);
  for (const [k, v] of map) {
    if (map.size <= 1 || (map.size <= bounds.entries && bytes <= bounds.bytes)) break;
    map.delete(k);
    bytes -= keptSize(k) + keptSize(v);
  }
}

/** Adds `member` as the newest of `set`, the oldest members going beyond `bounds`. */
export function keepMember<K>(set: Set<K>, member: K, bounds: Readonly<KeptBounds> = KEPT_BOUNDS): void {
  set.delete(member);
  set.add(member);
  let bytes = 0;
  for (const m of set) bytes += keptSize(m);
  for (const m of set) {
    if (set.size <= 1 || (set.size <= bounds.entries && bytes <= bounds.bytes)) break;
    set.delete(m);
    bytes -= keptSize(m);
  }
}
