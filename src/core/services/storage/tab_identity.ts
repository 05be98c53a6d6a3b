/**
 * Which browser tab this page load belongs to: an id kept in the tab's session storage, so a
 * reload of the tab keeps it. A browser's "duplicate tab" copies the session storage, id and all:
 * the copy would then take the first tab's leases for its own (`tab_claims.ts`) and take results
 * addressed to the first tab's pages (`page_results.ts`). So each page load holds its id while it
 * lives, and a load that finds its kept id held by a live page is a copy and takes an id of its own.
 *
 * - With Web Locks: a lock named by the id, held for the document's life. A reload's earlier
 *   document may let its lock go a moment after the new one starts: a kept id is waited for
 *   that long before the load counts as a copy.
 * - Without them: the load asks the other tabs, over a broadcast channel (or the storage events
 *   of the local storage), whether one of them is the tab of its kept id; a live one answers.
 */
import { usableLocalStorage, usableSessionStorage } from './browser_storage';

/** This tab's id in its session storage. */
export const TAB_ID_KEY = 'app.claim.tab';

const TAB_LOCK_PREFIX = 'app.tab:';
/** How long a reload's earlier document may still hold the tab's lock. */
const RELOAD_GRACE_MS = 500;
/** How long a load waits for a live tab of its kept id to answer. */
const ANSWER_WAIT_MS = 300;

export interface TabIdentity {
  id: string;
  /** The load is a copy of a live tab (a duplicated tab): it has just taken an id of its own. */
  copied: boolean;
}

/** A question or answer between the tabs of the origin about who is the tab of an id. */
export interface TabMessage {
  kind: 'who' | 'here';
  tab: string;
}

export interface TabChannel {
  post(message: TabMessage): void;
  listen(hear: (message: TabMessage) => void): void;
}

/** What the lock manager must do here besides the claims' requests: wait no longer than asked. */
export interface TabLocks {
  request<T>(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<T> | T,
  ): Promise<T>;
}

export interface TabIdentityDeps {
  /** The tab's session storage (none: every load is a tab of its own). */
  session: { getItem(key: string): string | null; setItem(key: string, value: string): void } | null;
  locks?: TabLocks | null;
  channel?: TabChannel | null;
  makeId?: () => string;
  graceMs?: number;
  answerWaitMs?: number;
}

/** Holds the lock named by `id` for the rest of the document's life; false when not given within `waitMs`. */
function holdTabLock(locks: TabLocks, id: string, waitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const stop = new AbortController();
    const timer = waitMs > 0 ? setTimeout(() => stop.abort(), waitMs) : undefined;
    const options = waitMs > 0 ? { signal: stop.signal } : { ifAvailable: true };
    locks
      .request(TAB_LOCK_PREFIX + id, options, (lock) => {
        clearTimeout(timer);
        resolve(!!lock);
        return lock ? new Promise<void>(() => undefined) : undefined;
      })
      .catch(() => resolve(false));
  });
}

/** Whether a live tab answers that it is the tab of `id` within `waitMs`. */
function askWhoIs(channel: TabChannel, id: string, waitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    channel.listen((m) => {
      if (m.kind === 'here' && m.tab === id && !answered) {
        answered = true;
        resolve(true);
      }
    });
    channel.post({ kind: 'who', tab: id });
    setTimeout(() => resolve(answered), waitMs);
  });
}

/** Finds out this load's tab id, taking a new one when the kept id is a live tab's (a copy). */
export async function settleTabIdentity(deps: TabIdentityDeps): Promise<TabIdentity> {
  const makeId = deps.makeId ?? (() => crypto.randomUUID());
  let kept: string | null;
  try {
    kept = deps.session?.getItem(TAB_ID_KEY) ?? null;
  } catch {
    kept = null;
  }
  let copied = false;
  if (kept && deps.locks) {
    copied = !(await holdTabLock(deps.locks, kept, deps.graceMs ?? RELOAD_GRACE_MS));
  } else if (kept && deps.channel) {
    copied = await askWhoIs(deps.channel, kept, deps.answerWaitMs ?? ANSWER_WAIT_MS);
  }
  const id = kept && !copied ? kept : makeId();
  if (id !== kept) {
    try {
      deps.session?.setItem(TAB_ID_KEY, id);
    } catch {
      // A refused storage keeps the id for this load only.
    }
    if (deps.locks) await holdTabLock(deps.locks, id, 0);
  }
  // From now on this load answers for its id.
  const channel = deps.locks ? null : deps.channel;
  channel?.listen((m) => {
    if (m.kind === 'who' && m.tab === id) channel.post({ kind: 'here', tab: id });
  });
  return { id, copied };
}

const CHANNEL_NAME = 'app.tabs';
const STORAGE_MESSAGE_KEY = 'app.tabs.message';

/** The tabs' channel: a broadcast channel, else messages written to the local storage. */
function appTabChannel(): TabChannel | null {
  if (typeof BroadcastChannel !== 'undefined') {
    const channel = new BroadcastChannel(CHANNEL_NAME);
    return {
      post: (m) => channel.postMessage(m),
      listen: (hear) => channel.addEventListener('message', (e: MessageEvent) => hear(e.data as TabMessage)),
    };
  }
  const shared = usableLocalStorage();
  if (!shared || typeof window === 'undefined') return null;
  return {
    // Each write is new (another tab hears only a change), and the other tabs hear it as a storage event.
    post: (m) => shared.setItem(STORAGE_MESSAGE_KEY, JSON.stringify({ ...m, at: crypto.randomUUID() })),
    listen: (hear) =>
      window.addEventListener('storage', (e) => {
        if (e.key !== STORAGE_MESSAGE_KEY || !e.newValue) return;
        try {
          hear(JSON.parse(e.newValue) as TabMessage);
        } catch {
          // not a message of ours
        }
      }),
  };
}

let appIdentity: Promise<TabIdentity> | undefined;

/**
 * This tab's identity, found out once per load. Whatever reads the tab's id (the leases, the
 * results mailbox) waits for it; the start begins it after the home is drawn, so it is usually
 * known before anything asks.
 */
export function appTabIdentity(): Promise<TabIdentity> {
  if (appIdentity) return appIdentity;
  const locks =
    typeof navigator !== 'undefined' ? (navigator as { locks?: TabLocks }).locks : undefined;
  appIdentity = settleTabIdentity({
    session: usableSessionStorage(),
    locks: locks ?? null,
    channel: locks ? null : appTabChannel(),
  }).catch(() => ({ id: crypto.randomUUID(), copied: false }));
  return appIdentity;
}
