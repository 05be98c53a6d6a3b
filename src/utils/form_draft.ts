/**
 * What a user has typed into a long form, kept for the browser tab until the form is sent or
 * the user leaves its page, so a reload (or the browser putting the tab back) does not throw it
 * away. One draft per form and page (the page's route string tells two addresses apart).
 * Drafts live in the tab's session storage: closing the tab drops them.
 */
import { usableSessionStorage } from '@/core/services/storage/browser_storage';

export interface DraftStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type DraftValues = Record<string, string>;

export const FORM_DRAFT_PREFIX = 'app.form_draft:';

// None when the browser refuses its storage: a draft then lasts as long as the page.
const sessionStore = (): DraftStorage | null => usableSessionStorage();

export class FormDraft {
  private readonly key: string;

  constructor(
    formId: string,
    page: string,
    private readonly storage: () => DraftStorage | null = sessionStore,
  ) {
    this.key = `${FORM_DRAFT_PREFIX}${formId}:${page}`;
  }

  /** The kept values (texts only), or none. */
  read(): DraftValues | null {
    try {
      const raw = this.storage()?.getItem(this.key);
      if (!raw) return null;
      const v: unknown = JSON.parse(raw);
      if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
      const out: DraftValues = {};
      for (const [k, x] of Object.entries(v)) if (typeof x === 'string') out[k] = x;
      return Object.keys(out).length ? out : null;
    } catch {
      return null;
    }
  }

  /** Keeps the values; a form with every field empty keeps nothing. */
  save(values: DraftValues): void {
    try {
      if (Object.values(values).every((v) => v === '')) this.storage()?.removeItem(this.key);
      else this.storage()?.setItem(this.key, JSON.stringify(values));
    } catch {
      // a full or refused storage only costs the draft
    }
  }

  clear(): void {
    try {
      this.storage()?.removeItem(this.key);
    } catch {
      // nothing kept
    }
  }
}
