/**
 * Where the tab's form drafts are kept (session storage, under "{FORM_DRAFT_PREFIX}<owner>:…"),
 * and the clearing of an owner's drafts: a leaf the session's sign-out sweep uses without the
 * drafts' reading and writing (`form_draft.ts`).
 */
import { usableSessionStorage } from '@/core/services/storage/browser_storage';

export interface DraftStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  readonly length: number;
  key(index: number): string | null;
}

export const FORM_DRAFT_PREFIX = 'app.form_draft:';
/** The owner part of a key while nobody is signed in. */
export const GUEST_DRAFT_OWNER = 'guest';

/** The tab's session storage; none when the browser refuses it (a draft then lasts as long as the page). */
export const draftSessionStore = (): DraftStorage | null => usableSessionStorage();

/**
 * Drops the tab's form drafts of `owner`, or of every user when none is given. Gives the number
 * of drafts dropped.
 */
export function clearFormDrafts(owner?: string, storage: () => DraftStorage | null = draftSessionStore): number {
  const store = storage();
  if (!store) return 0;
  const prefix = owner === undefined ? FORM_DRAFT_PREFIX : `${FORM_DRAFT_PREFIX}${owner}:`;
  try {
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i);
      if (k?.startsWith(prefix)) keys.push(k);
    }
    for (const k of keys) store.removeItem(k);
    return keys.length;
  } catch {
    return 0;
  }
}
