/**
 * Who owns a material's recording drafts (the pieces of a dubbing or a camera show, the pages of
 * a picture-book reading), which the app's tabs share in the user's drafts database: the record
 * page that records the material holds its drafts of that kind for as long as it runs, in
 * whatever tab. Another record page of the same material meanwhile neither offers, writes nor
 * deletes them; it takes them once the first page has ended (left, its tab closed or reloaded).
 */
import { appViewingClaims, type ViewingClaims, type ViewingHold } from './tab_claims';

/** What a user's drafts of one material and kind are held under. */
function draftsKey(userId: string, materialId: string, type: number): string {
  return `drafts:${userId}:${type}:${materialId}`;
}

/** Holds the drafts for the record page, or none while a record page in another tab holds them. */
export function holdDrafts(
  userId: string,
  materialId: string,
  type: number,
  claims: ViewingClaims = appViewingClaims(),
): Promise<ViewingHold | null> {
  return claims.holdIfFree(draftsKey(userId, materialId, type));
}

/** Whether no record page holds the drafts now (asked before offering to go on with them). */
export async function draftsFree(
  userId: string,
  materialId: string,
  type: number,
  claims: ViewingClaims = appViewingClaims(),
): Promise<boolean> {
  const hold = await holdDrafts(userId, materialId, type, claims);
  hold?.release();
  return hold !== null;
}
