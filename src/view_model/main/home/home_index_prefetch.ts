/**
 * The home index asked early: the start-up starts the request as soon as the session is known,
 * in parallel with the rest of the start-up, and reads the cached copy of the box store beside it.
 * The home tab's view model takes both when it starts (once, and only for the same user type and
 * the same session), draws the cached copy at once and replaces it with the answer.
 */
import { locator } from '@/locator';
import { sessionOwner } from '@/core/data_sources/json_record';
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
}

/** The cached copy through the repository, none when it has no cache or the read fails. */
export function readCachedIndex(repo: IndexRepositoryLike, userType: number): Promise<AppIndexEntity | null> {
  if (typeof repo.cachedAppIndex !== 'function') return Promise.resolve(null);
  return repo.cachedAppIndex(userType).catch(() => null);
}

export class HomeIndexPrefetch {
  private slot: (EarlyHomeIndex & { userType: number; owner: string }) | null = null;

  constructor(
    private readonly repository: () => IndexRepositoryLike = () =>
      locator.get<IndexRepositoryLike>('IndexRepository'),
    private readonly owner: () => string = sessionOwner,
  ) {}

  /** Starts the request and the cached read for `userType` (a second start replaces the first). */
  start(userType: number): void {
    const repo = this.repository();
    const answer = Promise.resolve().then(() => repo.fetchAppIndex(userType));
    // Taken or not, a failed early request must not surface as an unhandled rejection.
    answer.catch(() => undefined);
    this.slot = { userType, owner: this.owner(), answer, cached: readCachedIndex(repo, userType) };
  }

  /** The early request for `userType` of the current session, handed out once. */
  take(userType: number): EarlyHomeIndex | null {
    const s = this.slot;
    if (!s || s.userType !== userType || s.owner !== this.owner()) return null;
    this.slot = null;
    return { answer: s.answer, cached: s.cached };
  }

  /** Drops an early request not taken (tests, a session change). */
  clear(): void {
    this.slot = null;
  }
}

/** The app's one early home index. */
export const homeIndexPrefetch = new HomeIndexPrefetch();
