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
    claims: (tab, load) => new LockViewingClaims(locks.forDocument(`${tab}/${load}`)),
    gone: (tab, load) => locks.end(`${tab}/${load}`),
    wait: () => undefined,
  };
}

export function leaseWorld(): World {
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
