/**
 * The app's service worker (served as /sw.js; the build writes `__SHELL_MANIFEST__`, the build's
 * version and start files). It keeps the build's page and start files and serves them to later
 * starts (`ShellCache`): a start runs from the kept files at once, and the server's page is asked
 * behind it. When that page is of a new build, the worker asks the browser for the new worker
 * (`registration.update()`); the new worker keeps its whole build, then replaces the old one, and
 * the starts after that run the new build.
 */
import { routeOf, ShellCache, type CacheStorageLike, type ShellManifest } from './shell_cache';

declare const __SHELL_MANIFEST__: ShellManifest;

interface ExtendableEventLike extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface InstallEventLike extends ExtendableEventLike {
  addRoutes?(rules: unknown): Promise<void>;
}
interface FetchEventLike extends ExtendableEventLike {
  request: Request;
  respondWith(r: Promise<Response>): void;
}
interface WorkerScopeLike {
  location: { origin: string };
  registration: { update(): Promise<unknown> };
  caches: CacheStorageLike;
  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', l: (e: InstallEventLike) => void): void;
  addEventListener(type: 'activate', l: (e: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', l: (e: FetchEventLike) => void): void;
}

const scope = self as unknown as WorkerScopeLike;
const origin = scope.location.origin;
const shell = new ShellCache(scope.caches, (i, init) => scope.fetch(i, init), origin, __SHELL_MANIFEST__);

/** This origin as a pattern: its other parts (path, query) match anything. */
function originPattern(extra: URLPatternInit = {}): URLPattern {
  const u = new URL(origin);
  return new URLPattern({ protocol: u.protocol.slice(0, -1), hostname: u.hostname, port: u.port, ...extra });
}

scope.addEventListener('install', (event) => {
  // Requests to other origins (the API) and the runtime settings go straight to the network, past
  // the fetch handler, where the browser takes such routes.
  try {
    event
      .addRoutes?.([
        { condition: { not: { urlPattern: originPattern() } }, source: 'network' },
        { condition: { urlPattern: originPattern({ pathname: '/runtime_config.js' }) }, source: 'network' },
      ])
      .catch(() => undefined);
  } catch {
    // a browser without these rules asks the fetch handler, which passes such requests on
  }
  event.waitUntil(shell.install().then(() => scope.skipWaiting()));
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(shell.activate());
});

scope.addEventListener('fetch', (event) => {
  const route = routeOf(event.request, origin, shell.manifest);
  if (!route) return;
  event.respondWith(
    shell.respond(event.request, route, {
      behind: (work) => event.waitUntil(work),
      newBuild: () => void scope.registration.update().catch(() => undefined),
    }),
  );
});
