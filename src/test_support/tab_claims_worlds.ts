/**
 * The claims' browser as the tabs of one origin see it, for tests: the exclusive Web Locks, or
 * leases in a shared storage with a clock that tests move.
 */
import {
  LEASE_RENEW_MS,
  LeaseViewingClaims,
  LockViewingClaims,
  type LeaseStorage,
  type LockRequester,
  type ViewingClaims,
} from '@/core/services/storage/tab_claims';
import type { TabLocks } from '@/core/services/storage/tab_identity';

/**
 * The browser's exclusive locks as one origin sees them: a request waits while another holds
 * the name, `ifAvailable` answers at once with no lock; `end` lets go every lock a document holds.
 */
export class FakeLocks {
  private held = new Map<string, string>();
  private queue: { name: string; owner: string; grant: () => void }[] = [];

  forDocument(owner: string): LockRequester & TabLocks {
    const request = <T>(
      name: string,
      a: { ifAvailable?: boolean; signal?: AbortSignal } | ((lock: unknown) => Promise<T> | T),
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
      return new Promise<void>((grant, refuse) => {
        const waiting = { name, owner, grant };
        this.queue.push(waiting);
        options.signal?.addEventListener('abort', () => {
          this.queue = this.queue.filter((q) => q !== waiting);
          refuse(new DOMException('aborted', 'AbortError'));
        });
      }).then(run);
    };
    return { request } as LockRequester & TabLocks;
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

/**
 * The storage the tabs share as each tab sees it: a tab reads its own copy, and another tab's
 * write reaches it `lag` ms later (at once with no lag). Every copy ends with the last write.
 */
class SharedStorage {
  private readonly copies = new Map<string, Map<string, { value: string | null; order: number }>>();
  /** Every write so far, as a tab opened now first sees them. */
  private readonly all = new Map<string, { value: string | null; order: number }>();
  private order = 0;

  constructor(private readonly lag: number) {}

  private apply(copy: string, key: string, value: string | null, order: number): void {
    const seen = this.copyOf(copy);
    if ((seen.get(key)?.order ?? -1) < order) seen.set(key, { value, order });
  }

  private copyOf(copy: string) {
    let seen = this.copies.get(copy);
    if (!seen) {
      this.copies.set(copy, (seen = new Map(this.all)));
    }
    return seen;
  }

  private write(from: string, key: string, value: string | null): void {
    const order = ++this.order;
    this.all.set(key, { value, order });
    this.apply(from, key, value, order);
    for (const copy of this.copies.keys()) {
      if (copy === from) continue;
      if (this.lag === 0) this.apply(copy, key, value, order);
      else setTimeout(() => this.apply(copy, key, value, order), this.lag);
    }
  }

  forTab(tab: string): LeaseStorage {
    this.copyOf(tab);
    return {
      getItem: (k) => this.copyOf(tab).get(k)?.value ?? null,
      setItem: (k, v) => this.write(tab, k, v),
      removeItem: (k) => this.write(tab, k, null),
    };
  }
}

/** The same claims for each call about one page load (a document has one set of claims). */
function perLoad(make: (tab: string, load: string) => ViewingClaims) {
  const made = new Map<string, ViewingClaims>();
  return (tab: string, load: string): ViewingClaims => {
    const key = `${tab}/${load}`;
    let claims = made.get(key);
    if (!claims) made.set(key, (claims = make(tab, load)));
    return claims;
  };
}

export interface World {
  /** The claims of a page load of a tab; a load id names one document of that tab. */
  claims(tab: string, load: string): ViewingClaims;
  /** The page load is gone with its document (closed, reloaded). */
  gone(tab: string, load: string): void;
  /** Time passes (the leases' clock). */
  wait(ms: number): void;
}

export function lockWorld(): World {
  const locks = new FakeLocks();
  return {
    claims: perLoad((tab, load) => new LockViewingClaims(locks.forDocument(`${tab}/${load}`))),
    gone: (tab, load) => locks.end(`${tab}/${load}`),
    wait: () => undefined,
  };
}

/** A settling time well over the lag of the shared storage. */
const settleOver = (lag: number) => () => new Promise<void>((r) => setTimeout(r, lag * 4));

/** Leases in a storage shared by the tabs; each tab sees another's writes `lag` ms later. */
export function leaseWorld(lag = 0): World {
  const shared = new SharedStorage(lag);
  let now = 1_000_000;
  const timers = new Map<number, () => void>();
  let nextTimer = 1;
  const byLoad = new Map<string, number[]>();
  return {
    claims: perLoad(
      (tab, load) =>
        new LeaseViewingClaims({
          shared: shared.forTab(`${tab}/${load}`),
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
          settle: settleOver(lag),
        }),
    ),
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
