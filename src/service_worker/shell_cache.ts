/**
 * What the app's service worker does, as a plain class (the worker's script only wires it to its
 * events, `shell_worker.ts`): it keeps one build's page and start files in a cache of that build,
 * with the pictures the state views draw (an error view offline is drawn whole), serves them to
 * later starts, and leaves everything else (the API on its own origin, runtime settings, the
 * other public pictures and clips, the lab and benchmark pages) to the network.
 *
 * One build at a time: a build's cache is written whole at install or not at all (its page must
 * name the build's entry, so a page of another build fetched mid-deploy fails the install).
 * Hashed files carry their content in their names, so keeping those a page asks for later (its
 * other chunks) never mixes builds either.
 *
 * A start draws from what is kept: the kept page answers at once, and the server's page is asked
 * behind it (a revalidation, answered from the browser's cache while it is unchanged). When that
 * page names another build, the worker notes it and asks the browser for the new worker, which
 * installs the new build beside this one and takes over: the start after that runs it. Until the
 * new worker has taken over, a start asks the server's page first (the kept page when offline, on
 * a failed answer or after `PAGE_WAIT_MS`), so a failing install never keeps the user on the old
 * build while the server is reachable. The build just replaced stays kept for its pages still open.
 *
 * The worker also answers a page of its own (`CODE_PAGE`) that loads the start's modules from
 * this cache, which a start that did not come from the worker opens in a hidden frame: see
 * `codePage`.
 */

/** The build this worker was made for (written into the worker's script at build time). */
export interface ShellManifest {
  /** The build's version: a hash of the page and the start files. */
  version: string;
  /** The page's address ("/index.html"). */
  page: string;
  /** The entry script the page must name ("/assets/main-Ab12cD34.js"). */
  entry: string;
  /**
   * The start route's files, by address: the entry, its imports, the start chunks, style sheets;
   * and the public pictures the state views draw ("/assets/images/mine/gou.svg").
   */
  files: string[];
}

/** The part of a request the worker decides by. */
export interface ShellRequest {
  url: string;
  method: string;
  mode: string;
  headers: { has(name: string): boolean };
}

/** The parts of the Cache Storage API the worker uses. */
export interface CacheLike {
  match(request: RequestInfo | URL, options?: CacheQueryOptions): Promise<Response | undefined>;
  put(request: RequestInfo | URL, response: Response): Promise<void>;
  delete(request: RequestInfo | URL): Promise<boolean>;
}
export interface CacheStorageLike {
  open(name: string): Promise<CacheLike>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

export type ShellRoute = 'page' | 'build' | 'code' | null;

/** What an answer may leave to the worker. */
export interface ShellHooks {
  /** Work that goes on after the answer (the page asked behind a start): the worker stays for it. */
  behind?(work: Promise<unknown>): void;
  /** The server's page names another build: the browser is asked for the new worker now. */
  newBuild?(): void;
}

const CACHE_PREFIX = 'shell-';

/** A build's hashed file under /assets/ ("name-Ab12_cD3.js"), as the build names them. */
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * Where a build's cache notes that the server's page, when last asked, named another build (an
 * address the page never asks for).
 */
const SERVER_MOVED_ON = '/.shell/server-has-another-build';

/**
 * A page of the worker's own that loads the build's start modules and nothing else (see
 * `codePage`). The server has no such address.
 */
export const CODE_PAGE = '/.shell/start-code';

/** Paths the server answers with files of their own, never with the app's page. */
const NOT_THE_APP = /^\/(lab|bench)(\/|$)/;

/**
 * The file path the server looks a request's address up by (`server/src/static_files.ts`): the
 * address's path decoded once, its empty and "." segments dropped and each ".." taking the one
 * before it (an encoded "/" or "." counts as the character). None when it does not decode: the
 * server refuses it.
 */
function servedPath(pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const segments: string[] = [];
  for (const s of decoded.split('/')) {
    if (s === '..') segments.pop();
    else if (s !== '' && s !== '.') segments.push(s);
  }
  const folder = segments.length > 0 && decoded.endsWith('/');
  return '/' + segments.join('/') + (folder ? '/' : '');
}

/**
 * Which requests the worker answers: the app's page for a navigation to any of its addresses
 * (the server answers every unknown path with it), its own start-code page, a build file for the
 * build's hashed files and the start files. Null leaves the request to the network: another
 * origin (the API), a range (media seeking), anything but GET, runtime settings, unhashed public
 * files, the lab. A navigation is judged by the path the server would serve, so the worker takes
 * no address from the server that the server answers with a file of its own.
 */
export function routeOf(request: ShellRequest, origin: string, manifest: ShellManifest): ShellRoute {
  if (request.method !== 'GET' || request.headers.has('range')) return null;
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return null;
  }
  if (url.origin !== origin) return null;
  if (request.mode === 'navigate') {
    if (url.pathname === CODE_PAGE) return 'code';
    const p = servedPath(url.pathname);
    if (p === null) return null;
    if (p === '/' || p === manifest.page) return 'page';
    const last = p.slice(p.lastIndexOf('/') + 1);
    return NOT_THE_APP.test(p) || last.includes('.') ? null : 'page';
  }
  const p = url.pathname;
  if (url.search) return null;
  if (manifest.files.includes(p) || HASHED.test(p)) return 'build';
  return null;
}

/** How long a start waits for the server's page before it starts from the kept one. */
const PAGE_WAIT_MS = 2500;

export class ShellCache {
  readonly cacheName: string;

  constructor(
    private readonly caches: CacheStorageLike,
    private readonly fetcher: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>,
    private readonly origin: string,
    readonly manifest: ShellManifest,
    private readonly pageWaitMs = PAGE_WAIT_MS,
  ) {
    this.cacheName = CACHE_PREFIX + manifest.version;
  }

  /**
   * Fetches the page and every start file into this build's cache. Fails, leaving no cache
   * behind, when a file does not come or the page is not this build's.
   */
  async install(): Promise<void> {
    const { page, files, entry } = this.manifest;
    try {
      const answers = await Promise.all(
        [page, ...files].map(async (p) => {
          // The page is revalidated; hashed files may come from the browser's cache.
          const res = await this.fetcher(this.origin + p, { cache: p === page ? 'no-cache' : 'default' });
          if (!res.ok) throw new Error(`${p}: ${res.status}`);
          return [p, res] as const;
        }),
      );
      const pageText = await answers[0][1].clone().text();
      if (!pageText.includes(entry)) throw new Error(`${page} belongs to another build`);
      const cache = await this.caches.open(this.cacheName);
      for (const [p, res] of answers) await cache.put(this.origin + p, res);
    } catch (e) {
      await this.caches.delete(this.cacheName);
      throw e;
    }
  }

  /**
   * Removes the caches of older builds. The build this one replaces stays (the newest other
   * cache; caches are listed in the order they were made): its pages still open ask for their
   * files here once this worker has taken over.
   */
  async activate(): Promise<void> {
    const others = (await this.caches.keys()).filter(
      (n) => n.startsWith(CACHE_PREFIX) && n !== this.cacheName,
    );
    for (const name of others.slice(0, -1)) await this.caches.delete(name);
  }

  /** The server's page (whichever build it is of), or none when it fails or is slow to come. */
  private async serverPage(): Promise<Response | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), this.pageWaitMs)));
    try {
      const answer = this.fetcher(this.origin + this.manifest.page, { cache: 'no-cache' }).then(
        (res) => (res.ok && res.status === 200 ? res : null),
        () => null,
      );
      return await Promise.race([answer, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Whether the server's page is of this build; null when it cannot be told (offline, failing). */
  private async serverPageIsOurs(res: Response | null): Promise<boolean | null> {
    if (!res || !res.ok || res.status !== 200) return null;
    try {
      return (await res.text()).includes(this.manifest.entry);
    } catch {
      return null;
    }
  }

  /** Notes what the server's page says of the build (`ours`), and asks for a new worker when needed. */
  private async note(cache: CacheLike, ours: boolean | null, hooks: ShellHooks): Promise<void> {
    if (ours === null) return;
    const mark = this.origin + SERVER_MOVED_ON;
    if (ours) {
      await cache.delete(mark);
      return;
    }
    await cache.put(mark, new Response('1'));
    hooks.newBuild?.();
  }

  /** The server's page asked behind a start the kept page answered. */
  private async lookBehind(cache: CacheLike, hooks: ShellHooks): Promise<void> {
    const res = await this.fetcher(this.origin + this.manifest.page, { cache: 'no-cache' }).catch(() => null);
    if ((await this.serverPageIsOurs(res)) === false) await this.note(cache, false, hooks);
  }

  /** The answer to a request `routeOf` gave to the worker. */
  async respond(
    request: Request,
    route: Exclude<ShellRoute, null>,
    hooks: ShellHooks = {},
  ): Promise<Response> {
    if (route === 'code') return this.codePage();
    const cache = await this.caches.open(this.cacheName);
    if (route === 'page') {
      const kept = await cache.match(this.origin + this.manifest.page, { ignoreVary: true });
      if (!kept) return this.fetcher(request);
      if (await cache.match(this.origin + SERVER_MOVED_ON)) {
        // The server had another build when last asked: a start runs it while it is reachable.
        const fresh = await this.serverPage();
        if (fresh) {
          const told = this.serverPageIsOurs(fresh.clone()).then((ours) => this.note(cache, ours, hooks));
          hooks.behind?.(told.catch(() => undefined));
        }
        return fresh ?? kept;
      }
      hooks.behind?.(this.lookBehind(cache, hooks).catch(() => undefined));
      return kept;
    }
    const path = new URL(request.url).pathname;
    const kept =
      (await cache.match(this.origin + path, { ignoreVary: true })) ?? (await this.keptElsewhere(path));
    if (kept) return kept;
    const res = await this.fetcher(request);
    // A hashed file fetched later (another page's chunk) is kept too: its name is its content.
    if (res.ok && res.status === 200 && HASHED.test(path)) {
      await cache.put(this.origin + path, res.clone()).catch(() => undefined);
    }
    return res;
  }

  /**
   * A page that loads each start module of the build but the entry, from this cache. A browser
   * that keeps the compiled code of a script served from a worker's cache makes that code at the
   * script's first run from it; a start that came from the network (the first one) opens this
   * page in a hidden frame, so the first start from the cache finds the code made instead of
   * making it on its way to the home. The modules only define what they hold until something
   * starts them; the entry starts the app, so it is left out.
   */
  codePage(): Response {
    const scripts = this.manifest.files
      .filter((f) => f.endsWith('.js') && f !== this.manifest.entry)
      .map((f) => `<script type="module" src="${f}"></script>`)
      .join('');
    return new Response(`<!doctype html><meta charset="utf-8"><title>start code</title>${scripts}`, {
      status: 200,
      headers: {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'Content-Security-Policy': "default-src 'none'; script-src 'self'; frame-ancestors 'self'",
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': 'no-referrer',
      },
    });
  }

  /** A file of the build this one replaced, for its pages still open. */
  private async keptElsewhere(path: string): Promise<Response | undefined> {
    for (const name of await this.caches.keys()) {
      if (!name.startsWith(CACHE_PREFIX) || name === this.cacheName) continue;
      const hit = await (await this.caches.open(name)).match(this.origin + path, { ignoreVary: true });
      if (hit) return hit;
    }
    return undefined;
  }
}
