/*
 * Checks how a page load settles its tab's id: a reload keeps the id in session storage, while a
 * duplicate of a tab that is still live gets a new one. The same cases run over a lock-based and a
 * channel-based Browser, where load starts a document on a Session and gone ends it. Reusing a
 * Session object plays a reload, and copying it plays a duplicated tab. The last test feeds such
 * an id into LeaseViewingClaims, which relies on duplicates having different ids.
 */
import { describe, expect, it } from 'vitest';
import { TAB_ID_KEY, settleTabIdentity, type TabChannel, type TabIdentityDeps, type TabMessage } from './tab_identity';
import { LeaseViewingClaims } from './tab_claims';
import { FakeLocks } from '@/test_support/tab_claims_worlds';

/** The tabs' channel of one origin: a message reaches every other document's listeners. */
class ChannelHub {
  /**
   * Maps each live document to its listeners. Documents that share a hub hear each other, so each
   * channelBrowser makes its own.
   */
  private readonly docs = new Map<string, ((m: TabMessage) => void)[]>();
  forDocument(doc: string): TabChannel {
    this.docs.set(doc, []);
    return {
      post: (m) => {
        // The sender is skipped, and the others hear the message in a microtask, after post has
        // returned, so no answer can arrive during the call itself.
        for (const [other, hear] of this.docs)
          if (other !== doc) queueMicrotask(() => hear.forEach((h) => h(m)));
      },
      listen: (hear) => void this.docs.get(doc)?.push(hear),
    };
  }
  gone(doc: string): void {
    // A removed document gets no messages posted from then on, so it can no longer answer for its
    // id.
    this.docs.delete(doc);
  }
}

/** A tab's session storage; a duplicate starts with a copy of it. */
class Session {
  constructor(readonly map = new Map<string, string>()) {}
  getItem = (k: string) => this.map.get(k) ?? null;
  setItem = (k: string, v: string) => void this.map.set(k, v);
  /**
   * The map itself is copied, so an id the duplicate stores later does not overwrite the first
   * tab's.
   */
  copy = () => new Session(new Map(this.map));
}

interface Browser {
  /** Starts a page load (a document) with the tab's session storage. */
  load(doc: string, session: Session): ReturnType<typeof settleTabIdentity>;
  /** The document went (its tab closed or reloaded). */
  gone(doc: string): void;
}

/**
 * The counter runs on across all tests of the file, so they compare ids with each other and never
 * with a fixed text.
 */
let ids = 0;
const makeId = () => `t${++ids}`;

function lockBrowser(): Browser {
  const locks = new FakeLocks();
  return {
    load: (doc, session) =>
      settleTabIdentity({ session, locks: locks.forDocument(doc), makeId, graceMs: 30 }),
    gone: (doc) => locks.end(doc),
  };
}

function channelBrowser(): Browser {
  const hub = new ChannelHub();
  return {
    load: (doc, session) =>
      settleTabIdentity({
        session,
        channel: hub.forDocument(doc),
        makeId,
        answerWaitMs: 20,
      } as TabIdentityDeps),
    gone: (doc) => hub.gone(doc),
  };
}

describe.each<[string, () => Browser]>([
  ['Web Locks', lockBrowser],
  ['a broadcast channel', channelBrowser],
])("a tab's id (%s)", (_kind, makeBrowser) => {
  // Each case acts on the first tab and returns the session for the second load; the boolean says
  // whether that load must find its id to be a copy.
  it.each<[string, (b: Browser, first: Session) => Promise<Session>, boolean]>([
    ['a reload keeps it', async (b, first) => (b.gone('a'), first), false],
    ['a duplicate of a live tab takes its own', async (_b, first) => first.copy(), true],
    [
      'a duplicate of a tab closed since keeps the copied one',
      async (b, first) => (b.gone('a'), first.copy()),
      false,
    ],
  ])('%s', async (_n, next, copied) => {
    const b = makeBrowser();
    const first = new Session();
    const one = await b.load('a', first);
    expect(one.copied).toBe(false);
    const session = await next(b, first);
    const two = await b.load('b', session);
    expect(two.copied).toBe(copied);
    // A kept id equals the first one and a copied id must differ, so this is the exact opposite of
    // copied.
    expect(two.id === one.id).toBe(!copied);
    // The new id is kept for the copy's own reloads; the first tab's stays its own.
    expect([session.getItem(TAB_ID_KEY), first.getItem(TAB_ID_KEY) === one.id]).toEqual([two.id, true]);
  });

  it('two duplicates of one tab started at once each take an id of their own', async () => {
    const b = makeBrowser();
    const first = new Session();
    const one = await b.load('a', first);
    // Both copies start with the id of the live tab 'a'. They must differ from it and from each
    // other, which the set of three ids confirms.
    const copies = await Promise.all([b.load('b', first.copy()), b.load('c', first.copy())]);
    expect(copies.map((c) => c.copied)).toEqual([true, true]);
    expect(new Set([one.id, ...copies.map((c) => c.id)]).size).toBe(3);
  });

  it("a duplicate's own reload keeps its new id", async () => {
    const b = makeBrowser();
    const first = new Session();
    await b.load('a', first);
    const copy = first.copy();
    const two = await b.load('b', copy);
    b.gone('b');
    // Loads the same session that 'b' used, now holding the id 'b' was given, so nothing live
    // claims it and it is kept.
    const three = await b.load('c', copy);
    expect([three.copied, three.id]).toEqual([false, two.id]);
  });
});

it("a reload's earlier document that lets its lock go a moment late: the reload keeps the id", async () => {
  const locks = new FakeLocks();
  const first = new Session();
  const one = await settleTabIdentity({
    session: first,
    locks: locks.forDocument('a'),
    makeId,
    graceMs: 200,
  });
  // Not awaited here: the second load has to start while 'a' still has its lock. The timer ends
  // 'a' after 20 ms, well inside the grace of 200 ms.
  const two = settleTabIdentity({ session: first, locks: locks.forDocument('b'), makeId, graceMs: 200 });
  setTimeout(() => locks.end('a'), 20);
  expect(await two).toEqual({ id: one.id, copied: false });
});

it("under leases, a duplicate takes neither the first tab's viewing nor its lesson's place", async () => {
  const b = lockBrowser();
  // One map serves all the claims below, so a lease written by one is seen by the others at once.
  const shared = new Map<string, string>();
  const storage = {
    getItem: (k: string) => shared.get(k) ?? null,
    setItem: (k: string, v: string) => void shared.set(k, v),
    removeItem: (k: string) => void shared.delete(k),
  };
  const claims = (tab: string | Promise<string>, load: string) =>
    new LeaseViewingClaims({
      shared: storage,
      tab,
      load,
      // Leases are never renewed here; the test ends long before their 15 s run out. The settling
      // wait can be empty because the map has no delay between tabs.
      setInterval: () => 0,
      clearInterval: () => undefined,
      settle: async () => undefined,
    });
  const first = new Session();
  const one = await b.load('a', first);
  const place = await claims(one.id, 'a').holdIfFree('place:c301');
  const opened = await claims(one.id, 'a').open(async () => 7);
  // The copy's claims are made while its identity is still being found out.
  const copy = claims(
    b.load('b', first.copy()).then((two) => two.id),
    'b',
  );
  // holdIfFree waits for the copy's id before it looks at the lease. Had the copy kept the first
  // tab's id, its different load 'b' would make the lease look like one from before a reload, and
  // the place would be given away.
  expect([place !== null, await copy.holdIfFree('place:c301')]).toEqual([true, null]);
  const taken: number[] = [];
  // The list offers 7 regardless of any upload, so an empty result can only come from the lease
  // that open wrote for it.
  await copy.takeFree(
    async () => [7],
    async (id) => void taken.push(id),
  );
  expect(taken).toEqual([]);
  opened.hold.release();
});
