/**
 * The HTTP library, in a chunk of its own, loaded after the home is drawn (`loadAxios`): the
 * presenter pages' client is made with it, and the repository client moves progress-reporting
 * transfers through it. The start's calls go over `fetch` and never wait for it.
 */
import type { AxiosError, AxiosStatic } from 'axios';

let lib: AxiosStatic | undefined;
let loading: Promise<AxiosStatic> | undefined;

/** Loads the library once; a failed load is tried again at the next call. */
export function loadAxios(): Promise<AxiosStatic> {
  if (lib) return Promise.resolve(lib);
  return (loading ??= import('axios')
    .then((m) => (lib = m.default))
    .catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}

/** The loaded library (the start-up loads it before any client is made). */
export function axiosLib(): AxiosStatic {
  if (!lib) throw new Error('The HTTP library is used before the start-up loaded it');
  return lib;
}

/**
 * Whether `e` is a failure of an HTTP client: the library's, or the repository client's over
 * `fetch` (`http_transport.ts`), which takes the same shape. Read without the library.
 */
export function isAxiosError<T = unknown>(e: unknown): e is AxiosError<T> {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}
