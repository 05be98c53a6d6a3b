/**
 * Which page owns a lesson viewing of the lesson store, which the app's tabs share: the page that
 * opened the viewing holds it for as long as it runs, in whatever tab. A lesson started in another
 * tab (or in the same tab after a reload) takes, as leftovers to upload, only the viewings no page
 * holds any more, and each of them only once.
 *
 * - With the browser's Web Locks (`navigator.locks`): a lock per viewing, held by its page until
 *   the page ends; the browser lets it go when the page's document goes (a closed tab, a reload).
 *   Opening a viewing and listing the leftovers take turns under one start lock, so a leftover
 *   list never meets a viewing whose page is about to hold it.
 * - Without them: a lease per viewing in the storage the tabs share, renewed by its page while it
 *   runs. A lease that has run out, or one of this tab's own earlier page (a reload), is free.
 *   The storage is not one atomic store across tabs (each tab sees another's writes a moment
 *   later), so a page that writes its lease over a free one reads it again after a settling time:
 *   of pages that wrote at once, only the one whose lease stands then holds it. A page renews
 *   only its own lease, never one another page has taken.
 *
 * A lesson's place (its progress row) is held the same way by the page that plays the lesson, and
 * a material's recording drafts by the record page that records it (`holdIfFree`).
 */
import { usableLocalStorage } from '@/core/services/storage/browser_storage';
import { appTabIdentity } from '@/core/services/storage/tab_identity';

export interface ViewingHold {
  release(): void;
}

export interface ViewingClaims {
  /** Makes a viewing (`make` gives its id) and holds it for the page that runs it. */
  open(make: () => Promise<number>): Promise<{ id: number; hold: ViewingHold }>;
  /**
   * Runs `take` for each viewing of `list` that no page holds, holding it meanwhile; gives the
   * ids it took. A viewing another page holds is left to that page.
   */
  takeFree(list: () => Promise<number[]>, take: (id: number) => Promise<void>): Promise<number[]>;
  /**
   * Holds what `key` names (a lesson's place, a material's drafts) for this page, or none while
   * another page holds it.
   */
  holdIfFree(key: string): Promise<ViewingHold | null>;
}

/** What the claims need of the browser's lock manager. */
export interface LockRequester {
  request<T>(name: string, callback: (lock: unknown) => Promise<T> | T): Promise<T>;
  request<T>(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<T> | T,
  ): Promise<T>;
}

const START_LOCK = 'lesson.viewings.start';
const viewingLock = (id: number) => `lesson.viewing:${id}`;
const keyLock = (key: string) => `app.claim.${key}`;
const NO_HOLD: ViewingHold = { release: () => undefined };

async function takeEach(
  held: [number, ViewingHold][],
  take: (id: number) => Promise<void>,
): Promise<number[]> {
  const taken: number[] = [];
  for (const [id, hold] of held) {
    try {
      await take(id);
      taken.push(id);
    } finally {
      hold.release();
    }
  }
  return taken;
}

export class LockViewingClaims implements ViewingClaims {
  constructor(private readonly locks: LockRequester) {}

  /** Holds the lock until released; none when another page holds it. */
  private hold(name: string): Promise<ViewingHold | null> {
    return new Promise((resolve, reject) => {
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      this.locks
        .request(name, { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(null);
            return undefined;
          }
          resolve({ release });
          return held;
        })
        .catch(reject);
    });
  }

  open(make: () => Promise<number>): Promise<{ id: number; hold: ViewingHold }> {
    return this.locks.request(START_LOCK, async () => {
      const id = await make();
      // A new row's id is nobody's: a lock still held under it belongs to no viewing of this store.
      return { id, hold: (await this.hold(viewingLock(id))) ?? NO_HOLD };
    });
  }

  async takeFree(list: () => Promise<number[]>, take: (id: number) => Promise<void>): Promise<number[]> {
    const held = await this.locks.request(START_LOCK, async () => {
      const out: [number, ViewingHold][] = [];
      for (const id of await list()) {
        const hold = await this.hold(viewingLock(id));
        if (hold) out.push([id, hold]);
      }
      return out;
    });
    return takeEach(held, take);
  }

  holdIfFree(key: string): Promise<ViewingHold | null> {
    return this.hold(keyLock(key));
  }
}

export interface LeaseStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** How long a lease lasts without renewal, and how often its page renews it. */
export const LEASE_MS = 15_000;
export const LEASE_RENEW_MS = 5_000;
/** How long a written lease is left before it is read again (longer than a write takes to reach every tab). */
const LEASE_SETTLE_MS = 150;
const LEASE_PREFIX = 'app.claim.lease:';

interface Lease {
  tab: string;
  load: string;
  until: number;
}

function readLease(raw: string | null): Lease | null {
  if (!raw) return null;
  try {
    const v = JSON.parse(raw) as Partial<Lease> | null;
    if (!v || typeof v.tab !== 'string' || typeof v.load !== 'string' || typeof v.until !== 'number')
      return null;
    return { tab: v.tab, load: v.load, until: v.until };
  } catch {
    return null;
  }
}

export interface LeaseClaimsDeps {
  /** The storage every tab reads (local storage). */
  shared: LeaseStorage;
  /**
   * This tab's id, kept over its reloads (a duplicated tab has its own). Every claim waits for
   * it when it is still being found out.
   */
  tab: string | Promise<string>;
  /** This page load's id. */
  load: string;
  now?: () => number;
  setInterval?: (fn: () => void, ms: number) => unknown;
  clearInterval?: (timer: unknown) => void;
  /** Waits the settling time (`LEASE_SETTLE_MS` of the clock by default). */
  settle?: () => Promise<void>;
}

export class LeaseViewingClaims implements ViewingClaims {
  private readonly now: () => number;
  private readonly every: (fn: () => void, ms: number) => unknown;
  private readonly stop: (timer: unknown) => void;
  private readonly settle: () => Promise<void>;
  private tab: string;
  private readonly tabKnown: Promise<void>;

  constructor(private readonly deps: LeaseClaimsDeps) {
    this.tab = typeof deps.tab === 'string' ? deps.tab : '';
    this.tabKnown = Promise.resolve(deps.tab).then((tab) => void (this.tab = tab));
    this.now = deps.now ?? (() => Date.now());
    this.every = deps.setInterval ?? ((fn, ms) => setInterval(fn, ms));
    this.stop = deps.clearInterval ?? ((t) => clearInterval(t as ReturnType<typeof setInterval>));
    this.settle = deps.settle ?? (() => new Promise((r) => setTimeout(r, LEASE_SETTLE_MS)));
  }

  private lease(key: string): Lease | null {
    return readLease(this.deps.shared.getItem(LEASE_PREFIX + key));
  }

  private write(key: string): void {
    const lease: Lease = { tab: this.tab, load: this.deps.load, until: this.now() + LEASE_MS };
    this.deps.shared.setItem(LEASE_PREFIX + key, JSON.stringify(lease));
  }

  private mine(lease: Lease | null): boolean {
    return !!lease && lease.tab === this.tab && lease.load === this.deps.load;
  }

  /** No page runs the viewing: no lease, one run out, or one of this tab's page before a reload. */
  private free(key: string): boolean {
    const lease = this.lease(key);
    if (!lease || lease.until <= this.now()) return true;
    return lease.tab === this.tab && lease.load !== this.deps.load;
  }

  /** Holds `key` from its written lease on: renews it while it is this page's. */
  private hold(key: string): ViewingHold {
    const renew = () => {
      const lease = this.lease(key);
      // Taken by another page (this one's ran out unrenewed): it is that page's now.
      if (lease && !this.mine(lease)) return this.stop(timer);
      this.write(key);
    };
    const timer = this.every(renew, LEASE_RENEW_MS);
    let held = true;
    return {
      release: () => {
        if (!held) return;
        held = false;
        this.stop(timer);
        if (this.mine(this.lease(key))) this.deps.shared.removeItem(LEASE_PREFIX + key);
      },
    };
  }

  async open(make: () => Promise<number>): Promise<{ id: number; hold: ViewingHold }> {
    await this.tabKnown;
    const id = await make();
    // A new row's id is nobody's: its lease needs no settling.
    this.write(String(id));
    return { id, hold: this.hold(String(id)) };
  }

  /**
   * Holds those of the free `keys` whose lease stands after the settling time; another tab that
   * wrote its lease at the same moment keeps the others.
   */
  private async take(keys: string[]): Promise<(ViewingHold | null)[]> {
    const written = keys.map((key) => {
      if (!this.free(key)) return false;
      this.write(key);
      return true;
    });
    if (written.some(Boolean)) await this.settle();
    return keys.map((key, i) => (written[i] && this.mine(this.lease(key)) ? this.hold(key) : null));
  }

  async takeFree(list: () => Promise<number[]>, take: (id: number) => Promise<void>): Promise<number[]> {
    await this.tabKnown;
    const ids = await list();
    const holds = await this.take(ids.map(String));
    const held = ids.flatMap((id, i): [number, ViewingHold][] => (holds[i] ? [[id, holds[i]]] : []));
    return takeEach(held, take);
  }

  async holdIfFree(key: string): Promise<ViewingHold | null> {
    await this.tabKnown;
    return (await this.take([key]))[0];
  }
}

/** Claims for a tab that shares its store with no other (the browser keeps no shared storage). */
const aloneClaims: ViewingClaims = {
  open: async (make) => ({ id: await make(), hold: NO_HOLD }),
  takeFree: async (list, take) =>
    takeEach(
      (await list()).map((id) => [id, NO_HOLD]),
      take,
    ),
  holdIfFree: async () => NO_HOLD,
};

let appClaims: ViewingClaims | undefined;

/** The app's claims: Web Locks where the browser has them, else leases in the local storage. */
export function appViewingClaims(): ViewingClaims {
  if (appClaims) return appClaims;
  const locks = typeof navigator !== 'undefined' ? (navigator as { locks?: LockRequester }).locks : undefined;
  if (locks) return (appClaims = new LockViewingClaims(locks));
  const shared = usableLocalStorage();
  if (!shared) return (appClaims = aloneClaims);
  return (appClaims = new LeaseViewingClaims({ shared, tab: appTabIdentity().then((t) => t.id), load: crypto.randomUUID() }));
}
