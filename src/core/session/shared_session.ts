/**
 * The session as every tab of the app shares it. The tokens and the stored user are shared by
 * the tabs' storage, but each tab keeps its own copy in memory; this mark tells a tab, at once and
 * without a wait, whether the session it holds is still the app's session.
 *
 * The mark lives in local storage (one value for every tab of the origin, read synchronously):
 * the id of the session and its user, or nothing while nobody is signed in. A sign-in writes a
 * new mark once its session is stored; a sign-out (or a switch to another user) removes it first,
 * before anything else. A tab holds the mark of the session it took, at its start or at its own
 * sign-in.
 *
 * Two rules follow from it:
 *
 * - A request goes out with the tab's token only while the tab's mark is the shared one
 *   (`allowsToken`, asked by both HTTP clients as the request leaves). A request prepared for a
 *   session another tab has ended is refused (`SessionMovedError`), so no request carries the
 *   token of a user who has signed out, and none carries a user's data under another user's token.
 * - When the shared mark moves away from the tab's (another tab signed out, signed in as another
 *   user or took the session again), the tab is told (`onMoved`): from the browser's storage event,
 *   or from the first request that meets the change, whichever comes first.
 *
 * Without a usable local storage the tabs share no session either, and every mark is current.
 */
import { usableLocalStorage } from '@/core/services/storage/browser_storage';

export const SESSION_MARK_KEY = 'app.session';

/** One session: its id (new at every sign-in) and its user's id. */
export interface SessionMark {
  readonly id: string;
  readonly user: string;
}

export interface MarkStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Where a tab hears that another tab changed the shared storage (the window's "storage" events). */
export interface MarkEvents {
  addEventListener(type: 'storage', listener: (e: { key: string | null }) => void): void;
}

/** A request refused because the session it was prepared for has ended in another tab. */
export class SessionMovedError extends Error {
  constructor() {
    super('the session of this request has ended');
    this.name = 'SessionMovedError';
  }
}

export function isSessionMoved(e: unknown): e is SessionMovedError {
  return e instanceof SessionMovedError || (e as { name?: unknown } | null)?.name === 'SessionMovedError';
}

function parseMark(raw: string | null): SessionMark | null {
  if (!raw) return null;
  try {
    const v = JSON.parse(raw) as Record<string, unknown> | null;
    if (!v || typeof v.id !== 'string' || typeof v.user !== 'string' || v.id === '' || v.user === '') return null;
    return { id: v.id, user: v.user };
  } catch {
    return null;
  }
}

function randomId(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (c?.randomUUID) return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

const windowEvents = (): MarkEvents | null => (typeof window === 'undefined' ? null : (window as unknown as MarkEvents));

export class SharedSession {
  private mine: SessionMark | null = null;
  private readonly listeners = new Set<(shared: SessionMark | null) => void>();
  private listening = false;
  private told = false;

  constructor(
    private storage: () => MarkStorage | null = usableLocalStorage,
    private events: () => MarkEvents | null = windowEvents,
    private readonly newId: () => string = randomId,
  ) {}

  /** The app's session now: the shared mark, or none while nobody is signed in. */
  shared(): SessionMark | null {
    try {
      return parseMark(this.storage()?.getItem(SESSION_MARK_KEY) ?? null);
    } catch {
      return null;
    }
  }

  /** The session this tab holds, or none for a guest. */
  get held(): SessionMark | null {
    return this.mine;
  }

  /** True while the tab holds the app's session (a guest tab: while nobody is signed in). */
  isCurrent(): boolean {
    if (!this.storage()) return true;
    return (this.shared()?.id ?? null) === (this.mine?.id ?? null);
  }

  /**
   * At a start or after following another tab: takes the shared session when it is `user`'s, else
   * marks a new one for `user` (the stored session is the truth at a start). None for a guest.
   */
  adopt(user: string | null): void {
    if (user === null) {
      this.mine = null;
      return;
    }
    const shared = this.shared();
    if (shared && shared.user === user) this.mine = shared;
    else this.claim(user);
  }

  /** A sign-in of `user` in this tab, once its session is stored: every other tab's session ends. */
  claim(user: string): void {
    const mark: SessionMark = { id: this.newId(), user };
    this.mine = mark;
    try {
      this.storage()?.setItem(SESSION_MARK_KEY, JSON.stringify(mark));
    } catch {
      // a refused storage shares nothing: the other tabs keep their own sessions
    }
  }

  /**
   * A sign-out in this tab, before anything else: the session ends in every tab. A tab whose
   * session had already moved on leaves the app's session alone.
   */
  release(): void {
    const held = this.mine;
    this.mine = null;
    if (!held) return;
    try {
      if (this.shared()?.id === held.id) this.storage()?.removeItem(SESSION_MARK_KEY);
    } catch {
      // nothing shared
    }
  }

  /**
   * True when a request may leave with this tab's token now: the tab holds the app's session
   * (and, with `user`, that session is `user`'s). When it does not, the tab is told.
   */
  allowsToken(user?: string | null): boolean {
    if (!this.isCurrent()) {
      this.tell();
      return false;
    }
    if (user !== undefined && this.storage() && this.mine?.user !== (user ?? undefined)) return false;
    return true;
  }

  /** Calls `l` with the shared session whenever it moves away from this tab's. */
  onMoved(l: (shared: SessionMark | null) => void): () => void {
    this.listeners.add(l);
    this.listen();
    return () => this.listeners.delete(l);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    try {
      this.events()?.addEventListener('storage', (e) => {
        if (e.key === SESSION_MARK_KEY || e.key === null) this.tellIfMoved();
      });
    } catch {
      // no events: the first request that meets the change tells the tab
    }
  }

  /** Tells the listeners when the shared session is not this tab's. */
  tellIfMoved(): void {
    if (!this.isCurrent()) this.tell();
  }

  /** Once per change, in a later turn (never inside a request's own step). */
  private tell(): void {
    if (this.told) return;
    this.told = true;
    queueMicrotask(() => {
      this.told = false;
      if (this.isCurrent()) return;
      const shared = this.shared();
      for (const l of [...this.listeners]) {
        try {
          l(shared);
        } catch {
          // one listener's failure never keeps the others from hearing
        }
      }
    });
  }

  /** Tests only: forgets the held session and the listeners, and takes the given storage and events. */
  resetForTests(storage: () => MarkStorage | null = usableLocalStorage, events: () => MarkEvents | null = windowEvents): void {
    this.mine = null;
    this.told = false;
    this.listeners.clear();
    this.listening = false;
    this.storage = storage;
    this.events = events;
  }
}

/** The app's shared session. */
export const sharedSession = new SharedSession();
