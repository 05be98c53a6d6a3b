/**
 * What a page opened for a result (a picker, an editor, a form) hands to the page that opened it,
 * whichever of them was reloaded meanwhile.
 *
 * The entry's own result promise lives only as long as the load: after a reload the stack is
 * rebuilt from its route strings (`stack_keeper.ts`) and nobody awaits the rebuilt page. So a
 * result goes instead into a mailbox in the tab's session storage, addressed to the opener's
 * lasting name (`entry_key.ts`, kept with the stack), and the opener takes it:
 *
 * - at once when it listens already (no reload, or the picker was rebuilt under a listening
 *   opener);
 * - when it starts listening (the opener rebuilt by a reload, or drawn only later);
 * - once: a taken letter leaves the box, so nothing is delivered twice.
 *
 * The opener is the nearest page under the page that hands the result. Letters belong to the
 * user who was signed in when they were written (another user's are thrown away unread) and go
 * at sign-out; each tab has its own box (session storage is never shared between tabs; a
 * duplicated tab starts with a copy of it, and drops the letters its first tab will take: no
 * letter is written or given before the tab's identity is known).
 *
 * `whenShownAgain` is the other half, for a page that reads again when a page it opened closes
 * (a form that changed what it shows): it hears every page above it close, in whichever load the
 * page above was opened.
 */
import { appNavigator, type RouteEntry } from './navigator';
import { entryKey } from './entry_key';
import type { StackStorage } from './stack_keeper';
import { usableSessionStorage } from '@/core/services/storage/browser_storage';
import { locatorSession, sessionUserId } from '@/core/database/session_user';
import { appTabIdentity, type TabIdentity } from '@/core/services/storage/tab_identity';

export const PAGE_RESULTS_KEY = 'app.navigator.results';

interface Letter {
  id: string;
  to: string;
  result: unknown;
  /** Kept after it was taken, as the opener's choice over a reload (the latest one only). */
  kept?: boolean;
}

interface Box {
  owner: string;
  letters: Letter[];
}

export interface PageResultsOptions {
  storage?: () => StackStorage | null;
  /** Who the letters are for now (the signed-in user's id, or the visitor's name). */
  owner?: () => string;
  /**
   * The tab's identity, asked for at the first handing or listening; the box is read and
   * written only once it is known, and a copy of a live tab drops the letters first.
   */
  tabIdentity?: () => Promise<TabIdentity>;
}

function readBox(raw: string | null): Box | null {
  if (!raw) return null;
  try {
    const v: unknown = JSON.parse(raw);
    if (!v || typeof v !== 'object') return null;
    const { owner, letters } = v as Record<string, unknown>;
    if (typeof owner !== 'string' || !Array.isArray(letters)) return null;
    const ok = letters.filter(
      (l): l is Letter =>
        !!l &&
        typeof l === 'object' &&
        typeof (l as Record<string, unknown>).to === 'string' &&
        typeof (l as Record<string, unknown>).id === 'string',
    );
    return { owner, letters: ok };
  } catch {
    return null;
  }
}

/** The nearest page under `entry` on its navigator: the page that opened it. */
function openerOf(entry: RouteEntry<any>): RouteEntry<any> | undefined {
  const stack = entry.navigator?.stack ?? [];
  const i = stack.indexOf(entry);
  for (let j = i - 1; j >= 0; j--) if (stack[j].kind === 'page') return stack[j];
  return undefined;
}

type Take = (result: unknown) => void;

export interface ListenOptions {
  /**
   * The result is the opener's choice and stays its choice over a reload: the latest one is kept
   * after it was taken and given again to each listener that starts later for the same page (the
   * page rebuilt by a reload, or drawn anew).
   */
  keep?: boolean;
}

interface Listener {
  take: Take;
  keep: boolean;
}

let written = 0;

export class PageResults {
  private readonly storage: () => StackStorage | null;
  private readonly owner: () => string;
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly tabIdentity: (() => Promise<TabIdentity>) | undefined;
  private settled: boolean;

  constructor(options: PageResultsOptions = {}) {
    this.storage = options.storage ?? usableSessionStorage;
    this.owner = options.owner ?? (() => 'anyone');
    this.tabIdentity = options.tabIdentity;
    this.settled = !this.tabIdentity;
  }

  /** Steps on the box asked for while the tab's identity is found out, in their order. */
  private waiting: (() => void)[] | undefined;

  /** Runs `step` on the box at once once the tab's identity is known, else when it is. */
  private withBox(step: () => void): void {
    if (this.settled) return step();
    if (this.waiting) return void this.waiting.push(step);
    const waiting = (this.waiting = [step]);
    void this.tabIdentity!()
      .then((identity) => identity.copied && this.dropUndelivered())
      .catch(() => undefined)
      .then(() => {
        // A step may ask for another: it runs after those asked before it.
        for (let i = 0; i < waiting.length; i++) {
          try {
            waiting[i]();
          } catch (e) {
            // A listener's failure is its own (an uncaught error), never the later steps'.
            setTimeout(() => {
              throw e;
            });
          }
        }
        this.settled = true;
        this.waiting = undefined;
      });
  }

  /** The box while the tab's storage is refused: live handing still works, a reload loses it. */
  private memory: Letter[] = [];

  private load(): Letter[] {
    try {
      const store = this.storage();
      if (!store) return this.memory;
      const box = readBox(store.getItem(PAGE_RESULTS_KEY));
      return box && box.owner === this.owner() ? box.letters : [];
    } catch {
      return this.memory;
    }
  }

  private save(letters: Letter[]): void {
    this.memory = letters;
    try {
      const store = this.storage();
      if (!store) return;
      if (letters.length === 0) this.forget(store);
      else store.setItem(PAGE_RESULTS_KEY, JSON.stringify({ owner: this.owner(), letters }));
    } catch {
      // a full or refused storage only costs a result whose opener is rebuilt before taking it
    }
  }

  private forget(store: StackStorage): void {
    const s = store as StackStorage & { removeItem?(key: string): void };
    if (s.removeItem) s.removeItem(PAGE_RESULTS_KEY);
    else s.setItem(PAGE_RESULTS_KEY, '');
  }

  /**
   * Closes `entry` and hands `result` (plain data: it is kept as JSON) to the page that opened
   * it. False when the entry was no longer open (nothing is handed then).
   */
  hand(entry: RouteEntry<any>, result: unknown): boolean {
    if (!entry.isActive) return false;
    const opener = openerOf(entry);
    if (!opener) return entry.close(result);
    this.write(entry, opener, result);
    const closed = entry.close(result);
    this.deliverTo(opener);
    return closed;
  }

  /**
   * Hands `result` to the page that opened `entry`, which stays open: a step of the opener's
   * flow done on this page (a book listened to), heard by the opener as any result. False when
   * the entry is not open or nothing opened it.
   */
  tell(entry: RouteEntry<any>, result: unknown): boolean {
    const opener = entry.isActive ? openerOf(entry) : undefined;
    if (!opener) return false;
    this.write(entry, opener, result);
    this.deliverTo(opener);
    return true;
  }

  private write(entry: RouteEntry<any>, opener: RouteEntry<any>, result: unknown): void {
    const to = entryKey(opener);
    const live = new Set((entry.navigator?.stack ?? []).map(entryKey));
    const letter = JSON.parse(JSON.stringify(result ?? null)) as unknown;
    this.withBox(() => {
      // Letters to pages that are no longer open are never taken: they go with this one's writing.
      const letters = this.load().filter((l) => live.has(l.to));
      const id = `${Date.now().toString(36)}-${(++written).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
      this.save([...letters, { id, to, result: letter }]);
    });
  }

  private deliverTo(opener: RouteEntry<any>): void {
    const key = entryKey(opener);
    this.withBox(() => this.deliver(key, [...(this.listeners.get(key) ?? [])]));
  }

  /**
   * The opener's side: `take` hears every result handed to `entry`, those that came while it
   * was being rebuilt at once, and the later ones as they come. Gives the end of the listening.
   */
  listen(entry: RouteEntry<any>, take: Take, options: ListenOptions = {}): () => void {
    const key = entryKey(entry);
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    const listener: Listener = { take, keep: options.keep === true };
    set.add(listener);
    this.withBox(() => {
      if (set.has(listener)) this.deliver(key, [listener], true);
    });
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(key) === set) this.listeners.delete(key);
    };
  }

  /**
   * Gives the letters to `key` to `to`: those not taken yet, and to a new listener that keeps
   * its choice the choice kept too. Taken letters leave the box; the latest one stays as the
   * choice when a listener keeps it.
   */
  private deliver(key: string, to: readonly Listener[], fresh = false): void {
    if (to.length === 0) return;
    const letters = this.load();
    const pending = letters.filter((l) => l.to === key && !l.kept);
    const choice = fresh ? letters.filter((l) => l.to === key && l.kept) : [];
    if (pending.length === 0 && choice.length === 0) return;
    if (pending.length > 0) {
      const keeps = [...(this.listeners.get(key) ?? [])].some((l) => l.keep);
      const rest = letters.filter((l) => l.to !== key || (l.kept && !keeps));
      this.save(keeps ? [...rest, { ...pending[pending.length - 1], kept: true }] : rest);
    }
    for (const listener of to) {
      for (const l of listener.keep ? choice : []) listener.take(l.result);
      for (const l of pending) listener.take(l.result);
    }
  }

  /**
   * Throws away the letters not taken yet, keeping the choices already taken (a duplicated tab:
   * the tab it was copied from takes those letters; the copy keeps what its pages show).
   */
  private dropUndelivered(): void {
    const letters = this.load();
    const kept = letters.filter((l) => l.kept);
    if (kept.length !== letters.length) this.save(kept);
  }

  /** Throws every letter away (a sign-out). */
  clear(): void {
    this.memory = [];
    try {
      const store = this.storage();
      if (store) this.forget(store);
    } catch {
      // a refused storage kept nothing to forget
    }
  }
}

/**
 * Calls `shown` each time a page above `entry` closes and `entry` is the top page again (dialogs
 * and sheets coming and going do not count), with the route string of the page that stood right above it
 * (compare it with `samePageName`), so a page can read again only after the pages that change what it shows.
 * A page rebuilt by a reload under the page it had opened hears that page close too. Gives the end
 * of the listening; it also ends with the entry.
 */
export function whenShownAgain(entry: RouteEntry<any>, shown: (closedRoute: string) => void): () => void {
  const nav = entry.navigator ?? appNavigator;
  let above: string | undefined;
  let seen = false;
  let ended = false;
  const sub = nav.stack$.subscribe((stack) => {
    if (ended) return;
    const i = stack.indexOf(entry);
    if (i < 0) {
      if (seen) end();
      return;
    }
    seen = true;
    const next = stack.slice(i + 1).find((e) => e.kind === 'page');
    const closed = above;
    above = next?.name;
    if (closed !== undefined && !next) shown(closed);
  });
  function end() {
    ended = true;
    queueMicrotask(() => sub.unsubscribe());
  }
  return () => {
    ended = true;
    sub.unsubscribe();
  };
}

/** The app's mailbox, kept for whoever is signed in. */
export const appPageResults = new PageResults({
  owner: () => sessionUserId(locatorSession) ?? 'guest',
  tabIdentity: appTabIdentity,
});
