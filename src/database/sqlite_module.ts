/**
 * Starting the SQLite WebAssembly build with only the file systems the app asks for.
 *
 * At its start the build also tries, unasked, to install the plain "opfs" file system. That one
 * needs SharedArrayBuffer, which only a cross-origin isolated page has; the app is not isolated
 * and keeps its files in the "opfs-sahpool" pool it installs itself (`sqlite_worker.ts`), so the
 * try could only fail, with a console warning at every start in every browser. The build queues
 * that install, its only start-up task, on its bootstrap's `initializersAsync` list while it
 * sets itself up, and runs the list once set up: the list is emptied in between.
 */
type Init<M> = (moduleArg?: object) => Promise<M>;

interface Bootstrap {
  initializersAsync?: unknown[];
}

const BOOTSTRAP = 'sqlite3ApiBootstrap';

/**
 * The started module of `init` (the build's default export), without its own start-up installs.
 * `options` are the build's module options (how to fetch its WebAssembly file, say).
 */
export function startSqliteModule<M>(init: Init<M>, options: object = {}): Promise<M> {
  let bootstrap: Bootstrap | undefined;
  // The build publishes its bootstrap on the global object while it sets itself up and removes
  // it again when done; this property only remembers what it published.
  Object.defineProperty(globalThis, BOOTSTRAP, {
    configurable: true,
    get: () => bootstrap,
    set: (value: Bootstrap) => {
      bootstrap = value;
    },
  });
  let made: unknown;
  // The build hands the set-up API to its module object just before running the queued tasks.
  const moduleArg: object = { ...options };
  Object.defineProperty(moduleArg, 'sqlite3', {
    configurable: true,
    enumerable: true,
    get: () => made,
    set: (api: unknown) => {
      made = api;
      if (bootstrap?.initializersAsync) bootstrap.initializersAsync = [];
    },
  });
  const forget = () => {
    if (Object.getOwnPropertyDescriptor(globalThis, BOOTSTRAP)?.get) delete (globalThis as Record<string, unknown>)[BOOTSTRAP];
  };
  return init(moduleArg).finally(forget);
}
