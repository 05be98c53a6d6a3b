/*
 * Runs the shell cache against a Cache Storage held in memory and a scripted server, so no browser
 * or network is needed. The first group checks which kind of answer a request gets; the later ones
 * feed such a kind to respond and look at the body, the stored entries and the list of fetched
 * addresses. Most cases install a build first and then let it answer. Where several builds matter,
 * several ShellCache objects share one MemoryCaches, and the order of install and activate decides
 * what remains in it.
 */
import { describe, expect, it } from 'vitest';
import {
  CODE_PAGE,
  routeOf,
  ShellCache,
  type CacheLike,
  type CacheStorageLike,
  type ShellManifest,
  type ShellRequest,
} from '../shell_cache';

/**
 * The two origins differ by port alone, which is enough to make them different origins, so
 * requests to the API must be left to the network.
 */
const ORIGIN = 'http://127.0.0.1:4100';
const API = 'http://127.0.0.1:4200';

/**
 * The version is padded to eight characters to look like a hashed name: aaaaaaaa gives
 * /assets/main-aaaaaaaa.js, and ab would give main-abxxxxxx.js. The entry is listed among the
 * files too, while the page is named apart from them.
 */
const manifest = (version: string, entry = `/assets/main-${version.padEnd(8, 'x')}.js`): ShellManifest => ({
  version,
  page: '/index.html',
  entry,
  files: [entry, '/assets/start-Ab12_cD3.js', '/assets/start-Zz98-yX7.css'],
});

/** Cache Storage in memory: what each named cache holds, by address. */
class MemoryCaches implements CacheStorageLike {
  /**
   * Public so that a test can inspect or remove entries without going through the cache's own
   * methods.
   */
  readonly stores = new Map<string, Map<string, Response>>();
  /**
   * Opening a name creates its store, as in a browser, so even an empty cache shows up in keys().
   * The tests that expect no caches after a failed install depend on this.
   */
  async open(name: string): Promise<CacheLike> {
    let store = this.stores.get(name);
    if (!store) this.stores.set(name, (store = new Map()));
    const s = store;
    return {
      async match(req) {
        // A response body can be read once, so a copy is handed out and the stored one stays
        // readable for the next match. Strings are used as keys unchanged: a relative path would
        // not find an entry stored under a full address.
        return s.get(String(req instanceof Request ? req.url : req))?.clone();
      },
      async put(req, res) {
        // Keeps the very object it is given, so a caller that also wants to read the answer has to
        // store a clone.
        s.set(String(req instanceof Request ? req.url : req), res);
      },
      async delete(req) {
        return s.delete(String(req instanceof Request ? req.url : req));
      },
    };
  }
  async keys(): Promise<string[]> {
    // Names come in the order the caches were first opened; the last check of the build
    // replacement test compares them unsorted.
    return [...this.stores.keys()];
  }
  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name);
  }
}

/** A server of one build (the root answers with the page); `asked` lists what was fetched. */
function server(files: Record<string, string | number>) {
  const asked: string[] = [];
  const fetcher = async (input: RequestInfo | URL) => {
    const url = String(input instanceof Request ? input.url : input);
    // Recorded before the root is mapped to the page, so / and /index.html stay distinguishable in
    // the list. An address on another origin would keep its full form.
    asked.push(url.replace(ORIGIN, ''));
    const p = new URL(url).pathname;
    const body = files[p === '/' ? '/index.html' : p];
    // A number in the table stands for a failure status with an empty body: 503 answers 503. A
    // path that is absent or set to undefined falls through to the 404 below.
    if (typeof body === 'number') return new Response('', { status: body });
    if (body === undefined) return new Response('not found', { status: 404 });
    return new Response(body, { status: 200 });
  };
  // The list is shared by reference, so tests clear it by setting its length to 0 and later
  // fetches still land in it.
  return { fetcher, asked };
}

/**
 * The learn_tab chunk is on the server but not in the manifest's files, so install does not fetch
 * it; it stands for code loaded later.
 */
const buildA = {
  '/index.html': '<script src="/assets/main-aaaaaaaa.js"></script>',
  '/assets/main-aaaaaaaa.js': 'entry A',
  '/assets/start-Ab12_cD3.js': 'start',
  '/assets/start-Zz98-yX7.css': 'css',
  '/assets/learn_tab-Qq11Ww22.js': 'a later chunk',
};

/**
 * A plain object is used because the Request constructor refuses the navigate mode. Its headers
 * answer for the lower-case name range and nothing else.
 */
const req = (
  url: string,
  o: Partial<{ method: string; mode: string; range: boolean }> = {},
): ShellRequest => ({
  url,
  method: o.method ?? 'GET',
  mode: o.mode ?? 'cors',
  headers: { has: (n: string) => n === 'range' && !!o.range },
});

describe('which requests the worker answers', () => {
  // Encoded paths are judged by what they decode to: /x%2F..%2Flab%2F becomes /x/../lab/, which
  // resolves to /lab/ and is left alone, while /lab/..%2Fhome resolves to /home and gets the page.
  // %E0 by itself is not valid UTF-8, so it cannot be decoded.
  const m = manifest('aaaaaaaa');
  it.each([
    ['the app opened at its root', req(`${ORIGIN}/`, { mode: 'navigate' }), 'page'],
    ['the page by name', req(`${ORIGIN}/index.html`, { mode: 'navigate' }), 'page'],
    [
      'an app address the server answers with the page',
      req(`${ORIGIN}/home/detail`, { mode: 'navigate' }),
      'page',
    ],
    ['a start file', req(`${ORIGIN}/assets/start-Ab12_cD3.js`), 'build'],
    ['a later hashed chunk', req(`${ORIGIN}/assets/learn_tab-Qq11Ww22.js`), 'build'],
    ['the API on its own origin', req(`${API}/school_app_skip_login/app_index`), null],
    ['a navigation to another origin', req(`${API}/`, { mode: 'navigate' }), null],
    ['the runtime settings', req(`${ORIGIN}/runtime_config.js`), null],
    ['a public picture without a hash', req(`${ORIGIN}/assets/images/new_tabbar/home.svg`), null],
    ['a clip seeked by range', req(`${ORIGIN}/assets/learn_tab-Qq11Ww22.js`, { range: true }), null],
    ['a POST', req(`${ORIGIN}/assets/start-Ab12_cD3.js`, { method: 'POST' }), null],
    ['a hashed file with a query', req(`${ORIGIN}/assets/start-Ab12_cD3.js?v=2`), null],
    ['the lab page', req(`${ORIGIN}/lab/`, { mode: 'navigate' }), null],
    ['the lab page behind an encoded slash, as the server finds it', req(`${ORIGIN}/lab%2F`, { mode: 'navigate' }), null],
    ['the lab page behind an encoded letter', req(`${ORIGIN}/%6Cab/`, { mode: 'navigate' }), null],
    ['the lab page behind encoded dot segments', req(`${ORIGIN}/x%2F..%2Flab%2F`, { mode: 'navigate' }), null],
    ['a file behind an encoded dot', req(`${ORIGIN}/sw%2Ejs`, { mode: 'navigate' }), null],
    ['an app address behind dot segments', req(`${ORIGIN}/lab/..%2Fhome`, { mode: 'navigate' }), 'page'],
    ['an app address with repeated and trailing slashes', req(`${ORIGIN}//home//detail/`, { mode: 'navigate' }), 'page'],
    ['an address that does not decode, which the server refuses', req(`${ORIGIN}/home%E0`, { mode: 'navigate' }), null],
    ['a benchmark page', req(`${ORIGIN}/bench/floor.html`, { mode: 'navigate' }), null],
    ['a navigation to a file', req(`${ORIGIN}/assets/video/intro.mp4`, { mode: 'navigate' }), null],
    ['the worker itself', req(`${ORIGIN}/sw.js`), null],
    ["the worker's start-code page", req(`${ORIGIN}${CODE_PAGE}`, { mode: 'navigate' }), 'code'],
    ['the start-code address fetched, not opened', req(`${ORIGIN}${CODE_PAGE}`), null],
  ])('%s', (_name, request, expected) => {
    expect(routeOf(request, ORIGIN, m)).toBe(expected);
  });
});

/** Hooks that collect the work left behind an answer and count the asks for a new worker. */
function hooks() {
  const work: Promise<unknown>[] = [];
  const seen = { asks: 0 };
  return {
    hooks: { behind: (p: Promise<unknown>) => void work.push(p), newBuild: () => void seen.asks++ },
    // A getter, so the count is read at the time of the check; a plain property would have copied
    // the 0 it started with.
    get asks() {
      return seen.asks;
    },
    // Empties the list while taking it, so a second call waits just for work added since. Work
    // queued during the wait is not included.
    settled: () => Promise.all(work.splice(0)),
  };
}

describe("the worker's start-code page", () => {
  it('loads every start module but the entry, from this origin only, and asks the network for nothing', async () => {
    const net = server(buildA);
    // Adds a second start script to the three usual files, which leaves two scripts to expect once
    // the entry and the stylesheet are left out.
    const m = {
      ...manifest('aaaaaaaa'),
      files: [...manifest('aaaaaaaa').files, '/assets/splash_page-Kk33Ll44.js'],
    };
    const shell = new ShellCache(new MemoryCaches(), net.fetcher, ORIGIN, m);
    // Nothing was installed, so the page has to be made from the manifest without any kept file.
    const page = await shell.respond(new Request(`${ORIGIN}${CODE_PAGE}`), 'code');
    const html = await page.text();
    const scripts = [...html.matchAll(/<script type="module" src="([^"]+)"><\/script>/g)].map((x) => x[1]);
    expect(scripts).toEqual(['/assets/start-Ab12_cD3.js', '/assets/splash_page-Kk33Ll44.js']);
    // Looks at the whole text, so a mention of the entry outside a script tag would fail as well.
    expect(html).not.toContain('main-aaaaaaaa');
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.headers.get('content-security-policy')).toBe(
      "default-src 'none'; script-src 'self'; frame-ancestors 'self'",
    );
    expect(net.asked).toEqual([]);
  });
});

describe('keeping a build', () => {
  it('keeps the page and every start file, then serves the start files without the network', async () => {
    const caches = new MemoryCaches();
    const net = server(buildA);
    const shell = new ShellCache(caches, net.fetcher, ORIGIN, manifest('aaaaaaaa'));
    await shell.install();
    // Sorted because the order in which the files are stored is not part of the rule. The keys are
    // full addresses.
    expect([...caches.stores.get('shell-aaaaaaaa')!.keys()].sort()).toEqual(
      [
        '/assets/main-aaaaaaaa.js',
        '/assets/start-Ab12_cD3.js',
        '/assets/start-Zz98-yX7.css',
        '/index.html',
      ].map((p) => ORIGIN + p),
    );
    // Forgets the fetches of the install, so the final check sees what the two answers caused.
    net.asked.length = 0;
    const h = hooks();
    // This address has no file of its own; the body must be the page kept as /index.html.
    const page = await shell.respond(new Request(`${ORIGIN}/some/route`), 'page', h.hooks);
    expect(await page.text()).toBe(buildA['/index.html']);
    const start = await shell.respond(new Request(`${ORIGIN}/assets/start-Ab12_cD3.js`), 'build', h.hooks);
    expect(await start.text()).toBe('start');
    // The page is asked for again behind the answer, so that work must finish before the list is
    // compared.
    await h.settled();
    // Only the page was asked again (a revalidation behind the start).
    expect(net.asked).toEqual(['/index.html']);
  });

  const pageB = '<script src="/assets/main-bbbbbbbb.js"></script>';
  // A promise that stays pending. Waiting for work that depends on it could hang the test, hence
  // the checks against it before settled() below.
  const never = () => new Promise<Response>(() => {});
  // What the server answers for the page once build A is kept: the start the kept page answers,
  // whether a new worker is asked for, and what the start after it (the same worker) runs.
  it.each<[string, (input: RequestInfo | URL) => Promise<Response>, number, string]>([
    ['the server has a new build', async () => new Response(pageB, { status: 200 }), 1, pageB],
    [
      'the server answers the same build',
      async () => new Response(buildA['/index.html'], { status: 200 }),
      0,
      buildA['/index.html'],
    ],
    ['offline', async () => Promise.reject(new TypeError('Failed to fetch')), 0, buildA['/index.html']],
    ['a failed answer', async () => new Response('busy', { status: 503 }), 0, buildA['/index.html']],
    ['a server that does not answer', never, 0, buildA['/index.html']],
  ])('a later start draws from the kept page when %s', async (_case, pageServer, asks, after) => {
    const caches = new MemoryCaches();
    const net = server(buildA);
    let installed = false;
    // Build A installs from the normal server; after the switch the case's answer is given for
    // whatever address is asked.
    const fetcher = (input: RequestInfo | URL) => (installed ? pageServer(input) : net.fetcher(input));
    const shell = new ShellCache(caches, fetcher, ORIGIN, manifest('aaaaaaaa'), 20);
    await shell.install();
    installed = true;
    const h = hooks();
    // The first start gets page A in all the cases, even when the server already has B, since the
    // check of the server runs behind it.
    expect(await (await shell.respond(new Request(`${ORIGIN}/`), 'page', h.hooks)).text()).toBe(
      buildA['/index.html'],
    );
    if (pageServer !== never) await h.settled();
    expect(h.asks).toBe(asks);
    expect(await (await shell.respond(new Request(`${ORIGIN}/`), 'page', hooks().hooks)).text()).toBe(after);
  });

  // Once a start found a new build on the server, the next starts ask the server first: what they
  // run, and what the start after runs when the server has the new build again (asked first
  // while the server was last seen with another build, the kept page at once when back at A).
  it.each<[string, (input: RequestInfo | URL) => Promise<Response>, string, string]>([
    ['offline', async () => Promise.reject(new TypeError('Failed to fetch')), buildA['/index.html'], pageB],
    ['no answer in time', never, buildA['/index.html'], pageB],
    ['the server still has the new build', async () => new Response(pageB, { status: 200 }), pageB, pageB],
    [
      'the server is back at this build',
      async () => new Response(buildA['/index.html'], { status: 200 }),
      buildA['/index.html'],
      buildA['/index.html'],
    ],
  ])(
    'after a new build was seen, a start asks the server first: %s',
    async (_case, pageServer, now, next) => {
      const caches = new MemoryCaches();
      let answer = server(buildA).fetcher;
      // The arrow function looks up the answer variable on each call, so assigning it later swaps
      // the server under the same ShellCache.
      const shell = new ShellCache(caches, (i) => answer(i), ORIGIN, manifest('aaaaaaaa'), 20);
      await shell.install();
      answer = async () => new Response(pageB, { status: 200 });
      const h = hooks();
      await shell.respond(new Request(`${ORIGIN}/`), 'page', h.hooks);
      // The new build is noticed in the work behind this start; without the wait, the next start
      // might run before that is known.
      await h.settled();
      answer = pageServer;
      const told = hooks();
      expect(await (await shell.respond(new Request(`${ORIGIN}/`), 'page', told.hooks)).text()).toBe(now);
      if (pageServer !== never) await told.settled();
      answer = async () => new Response(pageB, { status: 200 });
      // The server has B again for this start. After the offline case it runs B, because B was
      // still the last build seen; after the server went back to A, it runs the kept A.
      expect(await (await shell.respond(new Request(`${ORIGIN}/`), 'page', hooks().hooks)).text()).toBe(next);
    },
  );

  it.each([
    ['a start file fails', { ...buildA, '/assets/start-Ab12_cD3.js': 500 }],
    ['a start file is missing', { ...buildA, '/assets/start-Zz98-yX7.css': undefined as unknown as string }],
    // The server already has the next build: its page names another entry.
    [
      'the page is of another build',
      { ...buildA, '/index.html': '<script src="/assets/main-bbbbbbbb.js"></script>' },
    ],
  ])('install fails and keeps nothing when %s', async (_name, files) => {
    const caches = new MemoryCaches();
    const shell = new ShellCache(caches, server(files).fetcher, ORIGIN, manifest('aaaaaaaa'));
    // The third case answers 200 for all the files, so install must compare the page's entry with
    // the manifest to reject it.
    await expect(shell.install()).rejects.toThrow();
    expect(await caches.keys()).toEqual([]);
  });

  it('a failed install of a new build leaves the kept build serving its own page', async () => {
    const caches = new MemoryCaches();
    const a = new ShellCache(caches, server(buildA).fetcher, ORIGIN, manifest('aaaaaaaa'));
    await a.install();
    await a.activate();
    // A second object over the same caches plays the worker of the next build, installing while A
    // is in use.
    const b = new ShellCache(
      caches,
      server({ ...buildA, '/assets/start-Ab12_cD3.js': 503 }).fetcher,
      ORIGIN,
      manifest('bbbbbbbb'),
    );
    await expect(b.install()).rejects.toThrow();
    expect(await caches.keys()).toEqual(['shell-aaaaaaaa']);
    expect(await (await a.respond(new Request(`${ORIGIN}/`), 'page')).text()).toBe(buildA['/index.html']);
  });

  it('a new build, once active, serves its own page, keeps the build it replaced for its open pages, and drops older ones', async () => {
    const caches = new MemoryCaches();
    const a = new ShellCache(caches, server(buildA).fetcher, ORIGIN, manifest('aaaaaaaa'));
    await a.install();
    await a.activate();
    // The open page of build A asked for a later chunk, which A kept.
    await a.respond(new Request(`${ORIGIN}/assets/learn_tab-Qq11Ww22.js`), 'build');
    // Makes a build from one letter: b gives the entry /assets/main-bbbbbbbb.js. The learn_tab
    // chunk is left out, so a request for it that reached this server would get a 404.
    const buildOf = (x: string) => ({
      '/index.html': `<script src="/assets/main-${x.repeat(8)}.js"></script>`,
      [`/assets/main-${x.repeat(8)}.js`]: `entry ${x}`,
      '/assets/start-Ab12_cD3.js': 'start',
      '/assets/start-Zz98-yX7.css': 'css',
    });
    const netB = server(buildOf('b'));
    const b = new ShellCache(caches, netB.fetcher, ORIGIN, manifest('bbbbbbbb'));
    await b.install();
    // Installed beside the running build: both are kept until the new one takes over.
    expect((await caches.keys()).sort()).toEqual(['shell-aaaaaaaa', 'shell-bbbbbbbb']);
    await b.activate();
    expect((await caches.keys()).sort()).toEqual(['shell-aaaaaaaa', 'shell-bbbbbbbb']);
    expect(await (await b.respond(new Request(`${ORIGIN}/`), 'page', hooks().hooks)).text()).toBe(
      buildOf('b')['/index.html'],
    );
    // A's open page, now served by B's worker, still gets A's chunk, which the server no longer has.
    netB.asked.length = 0;
    expect(
      await (await b.respond(new Request(`${ORIGIN}/assets/learn_tab-Qq11Ww22.js`), 'build')).text(),
    ).toBe('a later chunk');
    // An empty list shows the chunk came out of A's cache and not from B's server.
    expect(netB.asked).toEqual([]);
    const c = new ShellCache(caches, server(buildOf('c')).fetcher, ORIGIN, manifest('cccccccc'));
    await c.install();
    await c.activate();
    // Activating C drops A and keeps B, the build it replaced, so at most the current and the
    // previous build remain here.
    expect(await caches.keys()).toEqual(['shell-bbbbbbbb', 'shell-cccccccc']);
  });

  it('keeps a hashed chunk fetched later, but not a failed answer', async () => {
    const caches = new MemoryCaches();
    const net = server({ ...buildA, '/assets/mall_tab-Ee55Rr66.js': 404 });
    const shell = new ShellCache(caches, net.fetcher, ORIGIN, manifest('aaaaaaaa'));
    await shell.install();
    const later = `${ORIGIN}/assets/learn_tab-Qq11Ww22.js`;
    expect(await (await shell.respond(new Request(later), 'build')).text()).toBe('a later chunk');
    // The first answer's body has been read by now, so this also shows that the kept copy is still
    // readable.
    expect(await (await shell.respond(new Request(later), 'build')).text()).toBe('a later chunk');
    expect(net.asked.filter((p) => p.includes('learn_tab'))).toHaveLength(1);
    const missing = await shell.respond(new Request(`${ORIGIN}/assets/mall_tab-Ee55Rr66.js`), 'build');
    // The failure reaches the caller with its own status; the check below makes sure it was not
    // stored, where it would be served again later.
    expect(missing.status).toBe(404);
    expect(caches.stores.get('shell-aaaaaaaa')!.has(`${ORIGIN}/assets/mall_tab-Ee55Rr66.js`)).toBe(false);
  });

  it('a page the browser dropped from the cache comes from the network', async () => {
    const caches = new MemoryCaches();
    const net = server(buildA);
    const shell = new ShellCache(caches, net.fetcher, ORIGIN, manifest('aaaaaaaa'));
    await shell.install();
    // Removes the entry behind the ShellCache's back, with the named cache itself still there.
    caches.stores.get('shell-aaaaaaaa')!.delete(`${ORIGIN}/index.html`);
    const page = await shell.respond(new Request(`${ORIGIN}/`), 'page');
    expect(await page.text()).toBe(buildA['/index.html']);
    // The last fetch is for the address that was opened, /, rather than for /index.html, which the
    // install had asked for.
    expect(net.asked.at(-1)).toBe('/');
  });
});
