/**
 * The browser's storages, as far as the browser lets this page use them. A browser that refuses
 * site data (cookies blocked, strict privacy settings, a frame sandboxed without its own origin)
 * throws a `SecurityError` at the first touch of `localStorage`, `sessionStorage` or
 * `indexedDB`: these answer none instead, and the callers keep their values in memory.
 */

function usable<T>(read: () => T | undefined, probe: (value: T) => unknown = () => undefined): T | null {
  try {
    const value = read();
    if (value == null) return null;
    probe(value);
    return value;
  } catch {
    return null;
  }
}

/** The page's local storage, or none when the browser has none or refuses it. */
export function usableLocalStorage(): Storage | null {
  return usable(
    () => (typeof localStorage === 'undefined' ? undefined : localStorage),
    (s) => s.length,
  );
}

/** The tab's session storage, or none when the browser has none or refuses it. */
export function usableSessionStorage(): Storage | null {
  return usable(
    () => (typeof sessionStorage === 'undefined' ? undefined : sessionStorage),
    (s) => s.length,
  );
}

/** The page's IndexedDB, or none when the browser has none or refuses it (an open may still fail). */
export function usableIndexedDb(): IDBFactory | null {
  return usable(() => (typeof indexedDB === 'undefined' ? undefined : indexedDB));
}
