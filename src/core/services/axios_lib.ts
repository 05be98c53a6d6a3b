/**
 * The HTTP library of both request stacks, in a chunk of its own: the start asks for it while the
 * locator fills (`loadAxios`), and the stacks make their clients with `axiosLib()` afterwards, so
 * the entry's scripts do not carry it.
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

/** Whether `e` is a failure of an HTTP client (none can be before the library is loaded). */
export function isAxiosError<T = unknown>(e: unknown): e is AxiosError<T> {
  return lib?.isAxiosError(e) ?? false;
}
