/**
 * Who owns a material's recording drafts (the pieces of a dubbing or a camera show, the pages of
 * a picture-book reading), which the app's tabs share in the user's drafts database: the record
 * page that records the material holds its drafts of that kind for as long as it runs, in
 * whatever tab. Another record page of the same material meanwhile neither offers, writes nor
 * deletes them; it takes them once the first page has ended (left, its tab closed or reloaded).
 *
 * The way in (开启配音, 开口说) takes the hold itself, in one step with the question whether the
 * drafts are free, and hands it to the record page it opens: there is no moment in which the
 * drafts are free between the way in and its record page, so a page of another tab can never
 * take them in between. A record page rebuilt by a reload has no way in before it and takes the
 * hold on its own.
 */
import { appViewingClaims, type ViewingClaims, type ViewingHold } from './tab_claims';

/** What a user's drafts of one material and kind are held under. */
function draftsKey(userId: string, materialId: string, type: number): string {
  return `drafts:${userId}:${type}:${materialId}`;
}

/** The holds a way in took and its record page has not taken yet, per document's claims. */
const handedOver = new WeakMap<ViewingClaims, Map<string, ViewingHold>>();

/** A hold the way in took for the record page it opens. */
export interface DraftsClaim {
  /**
   * Lets the drafts go unless the record page took the hold; called when the way in ends
   * without opening the page, and when the page it opened has closed.
   */
  release(): void;
}

/**
 * The way in: holds the drafts for the record page it is about to open, or none while a record
 * page in another tab holds them. The record page's `holdDrafts` takes this hold over.
 */
export async function claimDrafts(
  userId: string,
  materialId: string,
  type: number,
  claims: ViewingClaims = appViewingClaims(),
): Promise<DraftsClaim | null> {
  const key = draftsKey(userId, materialId, type);
  const hold = await claims.holdIfFree(key);
  if (!hold) return null;
  const waiting = handedOver.get(claims) ?? new Map<string, ViewingHold>();
  handedOver.set(claims, waiting);
  waiting.set(key, hold);
  return {
    release: () => {
      if (waiting.get(key) !== hold) return;
      waiting.delete(key);
      hold.release();
    },
  };
}

/**
 * The record page's hold on the drafts: the one its way in took, or else (the page rebuilt by a
 * reload) a hold of its own; none while a record page in another tab holds them.
 */
export function holdDrafts(
  userId: string,
  materialId: string,
  type: number,
  claims: ViewingClaims = appViewingClaims(),
): Promise<ViewingHold | null> {
  const key = draftsKey(userId, materialId, type);
  const waiting = handedOver.get(claims);
  const hold = waiting?.get(key);
  if (hold) {
    waiting!.delete(key);
    return Promise.resolve(hold);
  }
  return claims.holdIfFree(key);
}
