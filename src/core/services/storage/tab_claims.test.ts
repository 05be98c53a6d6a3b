import { describe, expect, it } from 'vitest';
import {
  LEASE_MS,
  LEASE_RENEW_MS,
  LeaseViewingClaims,
  LockViewingClaims,
  type LeaseStorage,
  type LockRequester,
  type ViewingClaims,
  type ViewingHold,
} from './tab_claims';

/**
 * The browser's exclusive locks as one origin sees them: a request waits while another holds
 * the name, `ifAvailable` answers at once with no lock; `end` lets go every lock a document holds.
 */
class FakeLocks {
  private held = new Map<string, string>();
  private queue: { name: string; owner: string; grant: () => void }[] = [];

  forDocument(owner: string): LockRequester {
    const request = <T>(
      name: string,
      a: { ifAvailable?: boolean } | ((lock: unknown) => Promise<T> | T),
      b?: (lock: unknown) => Promise<T> | T,
    ): Promise<T> => {
      const options = typeof a === 'function' ? {} : a;
      const callback = (typeof a === 'function' ? a : b)!;
      const run = async (): Promise<T> => {
        this.held.set(name, owner);
        try {
          return await callback({ name });
        } finally {
          if (this.held.get(name) === owner) this.release(name);
        }
      };
      if (!this.held.has(name)) return run();
      if (options.ifAvailable) return Promise.resolve(callback(null));
      return new Promise<void>((grant) => this.queue.push({ name, owner, grant })).then(run);
    };
    return { request } as LockRequester;
  }

  private release(name: string): void {
    this.held.delete(name);
    const i = this.queue.findIndex((q) => q.name === name);
    if (i >= 0) {
      const [next] = this.queue.splice(i, 1);
      this.held.set(name, next.owner);
      next.grant();
    }
  }

  /** The document went (a closed tab, a reload): its locks go with it. */
  end(owner: string): void {
    for (const [name, o] of [...this.held]) if (o === owner) this.release(name);
  }
}

class MemoryStorage implements LeaseStorage {
  readonly map = new Map<string, string>();
  getItem = (k: string) => this.map.get(k) ?? null;
  setItem = (k: string, v: string) => void this.map.set(k, v);
  removeItem = (k: string) => void this.map.delete(k);
}

/** The unsent viewings of a store the tabs share, and what each tab uploaded. */
class SharedRows {
  private next = 1;
  readonly unsent = new Set<number>();
  readonly sent: [string, number][] = [];
  make = async () => {
    const id = this.next++;
    this.unsent.add(id);
    return id;
  };
  list = async () => [...this.unsent];
  /** An upload that takes a while: the row stays unsent until its answer. */
  uploader = (tab: string) => async (id: number) => {
    if (!this.unsent.has(id)) return;
    await new Promise((r) => setTimeout(r, 5));
    this.sent.push([tab, id]);
    this.unsent.delete(id);
  };
}

interface World {
  /** The claims of a page load of a tab; a load id names one document of that tab. */
  claims(tab: string, load: string): ViewingClaims;
  /** The page load is gone with its document (closed, reloaded). */
  gone(tab: string, load: string): void;
  /** Time passes (the leases' clock). */
  wait(ms: number): void;
}

function lockWorld(): World {
  const locks = new FakeLocks();
  return {
    claims: (tab, load) => new LockViewingClaims(locks.forDocument(`${tab}/${load}`)),
    gone: (tab, load) => locks.end(`${tab}/${load}`),
    wait: () => undefined,
  };
}

function leaseWorld(): World {
  const shared = new MemoryStorage();
  let now = 1_000_000;
  const timers = new Map<number, () => void>();
  let nextTimer = 1;
  const byLoad = new Map<string, number[]>();
  return {
    claims: (tab, load) =>
      new LeaseViewingClaims({
        shared,
        tab,
        load,
        now: () => now,
        setInterval: (fn) => {
          const t = nextTimer++;
          timers.set(t, fn);
          byLoad.set(`${tab}/${load}`, [...(byLoad.get(`${tab}/${load}`) ?? []), t]);
          return t;
        },
        clearInterval: (t) => void timers.delete(t as number),
      }),
    // A document that goes renews nothing any more (its lease stays until it runs out).
    gone: (tab, load) => {
      for (const t of byLoad.get(`${tab}/${load}`) ?? []) timers.delete(t);
    },
    wait: (ms) => {
      for (let at = 0; at < ms; at += LEASE_RENEW_MS) {
        now += Math.min(LEASE_RENEW_MS, ms - at);
        for (const fn of [...timers.values()]) fn();
      }
    },
  };
}

describe.each<[string, () => World]>([
  ['Web Locks', lockWorld],
  ['leases', leaseWorld],
])('who may upload a viewing (%s)', (_kind, makeWorld) => {
  it.each<
    [
      string,
      (w: World, rows: SharedRows, opened: { hold: ViewingHold }) => Promise<void> | void,
      [string, number][],
    ]
  >([
    ['its page runs in another tab: not taken', () => undefined, []],
    ['its page was left (released): taken', (_w, _r, opened) => opened.hold.release(), [['tab2', 1]]],
    [
      'its tab was closed: taken once the page is gone',
      (w) => (w.gone('tab1', 'a'), w.wait(LEASE_MS + 1)),
      [['tab2', 1]],
    ],
  ])('%s', async (_n, meanwhile, sent) => {
    const w = makeWorld();
    const rows = new SharedRows();
    const opened = await w.claims('tab1', 'a').open(rows.make);
    w.wait(LEASE_MS * 3);
    await meanwhile(w, rows, opened);
    await w.claims('tab2', 'b').takeFree(rows.list, rows.uploader('tab2'));
    expect(rows.sent).toEqual(sent);
  });

  it('the same tab after a reload takes its own earlier viewing at once', async () => {
    const w = makeWorld();
    const rows = new SharedRows();
    await w.claims('tab1', 'before').open(rows.make);
    w.gone('tab1', 'before');
    await w.claims('tab1', 'after').takeFree(rows.list, rows.uploader('tab1'));
    expect(rows.sent).toEqual([['tab1', 1]]);
  });

  it('two tabs starting at once over a leftover send it once', async () => {
    const w = makeWorld();
    const rows = new SharedRows();
    const opened = await w.claims('tab1', 'a').open(rows.make);
    opened.hold.release();
    const tabs = ['tab2', 'tab3', 'tab4'];
    await Promise.all(tabs.map((t) => w.claims(t, 'x').takeFree(rows.list, rows.uploader(t))));
    await w.claims('tab5', 'x').takeFree(rows.list, rows.uploader('tab5'));
    expect(rows.sent.map(([, id]) => id)).toEqual([1]);
  });

  it.each<[string, (w: World, held: ViewingHold) => Promise<void> | void, boolean]>([
    ['held by a page in another tab: not given', () => undefined, false],
    // The browser lets a lock go in a later turn.
    ['let go by its page: given', (_w, held) => (held.release(), new Promise((r) => setTimeout(r, 0))), true],
    ['its tab closed: given once the page is gone', (w) => (w.gone('tab1', 'a'), w.wait(LEASE_MS + 1)), true],
  ])("a lesson's place %s", async (_n, meanwhile, given) => {
    const w = makeWorld();
    const held = await w.claims('tab1', 'a').holdIfFree('place:c301');
    expect(held).not.toBeNull();
    w.wait(LEASE_MS * 2);
    await meanwhile(w, held!);
    expect((await w.claims('tab2', 'b').holdIfFree('place:c301')) !== null).toBe(given);
    // Another lesson's place is free all along.
    expect(await w.claims('tab2', 'b').holdIfFree('place:c302')).not.toBeNull();
  });

  it('a page takes leftovers while it holds its own viewing, and never its own', async () => {
    const w = makeWorld();
    const rows = new SharedRows();
    const tab1 = w.claims('tab1', 'a');
    const left = await tab1.open(rows.make);
    left.hold.release();
    await tab1.open(rows.make);
    await w.claims('tab2', 'b').takeFree(rows.list, rows.uploader('tab2'));
    expect(rows.sent).toEqual([['tab2', 1]]);
    expect([...rows.unsent]).toEqual([2]);
  });
});
