/**
 * The home index asked early: the start-up starts the request as soon as the session is known,
 * in parallel with the rest of the start-up, and reads the cached copy of the box store beside it.
 * The home tab's view model takes both when it starts (once, and only for the same user type and
 * the same session), draws the cached copy at once and replaces it with the answer when that
 * differs; an answer or a cached copy that has already come is drawn at once, in the home's first
 * build, so a start with a kept copy need not wait for the network.
 *
 * The cached copy is the kept answer: the last one the server gave this user for this user type.
 * Each user's copy is their own (a guest's apart from every signed-in user's) and goes at
 * sign-out (`forgetKeptAtSignOut`).
 */
import { locator } from '@/locator';
import { sessionOwner } from '@/core/data_sources/json_record';
import { ApiCacheKeys } from '@/core/services/box_store_service';
import type { AppIndexEntity } from '@/models/app_index_entity';

/** The user types of the home index. */
export const INDEX_USER_TYPE_STUDENT = 1;
export const INDEX_USER_TYPE_VISITOR = 2;

export interface IndexRepositoryLike {
  fetchAppIndex(userType: number): Promise<AppIndexEntity>;
  /** The cached copy of the box store, none when there is none (or it cannot be read). */
  cachedAppIndex?(userType: number): Promise<AppIndexEntity | null>;
}

export interface EarlyHomeIndex {
  readonly answer: Promise<AppIndexEntity>;
  readonly cached: Promise<AppIndexEntity | null>;
  /** The answer itself when it had already come when the request was taken. */
  readonly answered?: AppIndexEntity;
  /** The cached copy itself when it had already been read when the request was taken. */
  readonly kept?: AppIndexEntity;
}

/** The cached copy through the repository, none when it has no cache or the read fails. */
export function readCachedIndex(repo: IndexRepositoryLike, userType: number): Promise<AppIndexEntity | null> {
  if (typeof repo.cachedAppIndex !== 'function') return Promise.resolve(null);
  return repo.cachedAppIndex(userType).catch(() => null);
}

interface Slot extends EarlyHomeIndex {
  userType: number;
  owner: string;
  answered?: AppIndexEntity;
  kept?: AppIndexEntity;
}

/** Whether two index answers hold the same content (an answer that repeats the kept copy). */
export function sameIndex(a: AppIndexEntity, b: AppIndexEntity): boolean {
  return a === b || JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

export class HomeIndexPrefetch {
  private slot: Slot | null = null;

  constructor(
    private readonly repository: () => IndexRepositoryLike = () =>
      locator.get('IndexRepository'),
    private readonly owner: () => string = sessionOwner,
  ) {}

  /**
   * Starts the request and the cached read for `userType` (a second start replaces the first).
   * Resolves once the home has something to draw: the answer has come, the request has failed,
   * or the cached copy has been read (never fails itself).
   */
  start(userType: number): Promise<void> {
    const repo = this.repository();
    const answer = Promise.resolve().then(() => repo.fetchAppIndex(userType));
    const cached = readCachedIndex(repo, userType);
    const slot: Slot = { userType, owner: this.owner(), answer, cached };
    this.slot = slot;
    // Taken or not, a failed early request must not surface as an unhandled rejection.
    const settled = answer.then(
      (entity) => void (slot.answered = entity),
      () => undefined,
    );
    const kept = cached.then((entity) => {
      if (entity == null) return settled;
      slot.kept = entity;
    });
    return Promise.race([settled, kept]);
  }

  /** The early request for `userType` of the current session, handed out once. */
  take(userType: number): EarlyHomeIndex | null {
    const s = this.slot;
    if (!s || s.userType !== userType || s.owner !== this.owner()) return null;
    this.slot = null;
    return { answer: s.answer, cached: s.cached, answered: s.answered, kept: s.kept };
  }

  /** Drops an early request not taken (tests, a session change). */
  clear(): void {
    this.slot = null;
  }
}

/** The session store as the keeping reads it. */
export interface KeptIndexSession {
  readonly currentUser: { id?: unknown } | null | undefined;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Where the kept answers are: the box store's API box. */
export interface KeptIndexBox {
  delete(key: string): Promise<void>;
}

const ownerId = (session: KeptIndexSession): string | null => {
  const id = session.currentUser?.id;
  return id === null || id === undefined || id === '' ? null : String(id);
};

/** The box store keys of a signed-in user's kept answers (both user types; see `userScopedKey`). */
function keptIndexKeysOf(userId: string): string[] {
  return [INDEX_USER_TYPE_STUDENT, INDEX_USER_TYPE_VISITOR].map((t) => `${ApiCacheKeys.appIndex(t)}_u${userId}`);
}

/**
 * When the session's user signs out (or another user takes the session), that user's kept
 * answers are removed from the box store and an early request of theirs is dropped; a guest's
 * copy stays. Returns the unsubscribe.
 */
export function forgetKeptAtSignOut(
  session: KeptIndexSession,
  box: () => KeptIndexBox | undefined,
  prefetch: HomeIndexPrefetch = homeIndexPrefetch,
): () => void {
  let last = ownerId(session);
  const changed = () => {
    const now = ownerId(session);
    if (now === last) return;
    const gone = last;
    last = now;
    prefetch.clear();
    if (gone == null) return;
    const b = box();
    if (!b) return;
    for (const key of keptIndexKeysOf(gone)) void b.delete(key).catch(() => undefined);
  };
  session.addListener(changed);
  return () => session.removeListener(changed);
}

/** The app's one early home index. */
export const homeIndexPrefetch = new HomeIndexPrefetch();
