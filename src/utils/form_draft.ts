/**
 * What a user has typed or chosen in a long form, kept for the browser tab until the form is
 * sent or the user leaves its page, so a reload (or the browser putting the tab back) does not
 * throw it away. One draft per user, form and page (the page's route string tells two addresses
 * apart); a draft is read back only by the user who wrote it. Drafts live in the tab's session
 * storage: closing the tab drops them, and a sign-out or a switch of user clears them
 * (`clearFormDrafts`).
 *
 * A draft holds texts, numbers, switches and lists or records of them. A picked or recorded file
 * is kept by its path in the app's storage, where the file itself stays until the form is sent
 * or its user signs out.
 */
import { locatorSession, sessionUserId } from '@/core/database/session_user';
import type { RouteEntry } from '@/core/navigator/navigator';
import {
  FORM_DRAFT_PREFIX,
  GUEST_DRAFT_OWNER,
  clearFormDrafts,
  draftSessionStore as sessionStore,
  type DraftStorage,
} from './form_draft_store';


export type DraftValue = string | number | boolean | DraftValue[] | { [key: string]: DraftValue };
export type DraftValues = Record<string, DraftValue>;

export { FORM_DRAFT_PREFIX, GUEST_DRAFT_OWNER, clearFormDrafts, type DraftStorage };

/** The signed-in user's id, or the guest owner. */
export function currentDraftOwner(): string {
  return sessionUserId(locatorSession) ?? GUEST_DRAFT_OWNER;
}

/** A value read back from storage, or undefined for anything a form never keeps. */
function draftValue(v: unknown): DraftValue | undefined {
  if (typeof v === 'string' || typeof v === 'boolean') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (Array.isArray(v)) {
    const list = v.map(draftValue);
    return list.every((x) => x !== undefined) ? (list as DraftValue[]) : undefined;
  }
  if (v && typeof v === 'object') {
    const out: Record<string, DraftValue> = {};
    for (const [k, x] of Object.entries(v)) {
      const y = draftValue(x);
      if (y !== undefined) out[k] = y;
    }
    return out;
  }
  return undefined;
}

function isEmptyValue(v: DraftValue | undefined): boolean {
  return v === undefined || v === '' || (Array.isArray(v) && v.length === 0);
}

export class FormDraft {
  readonly key: string;

  constructor(
    formId: string,
    page: string,
    private readonly storage: () => DraftStorage | null = sessionStore,
    readonly owner: string = currentDraftOwner(),
  ) {
    this.key = `${FORM_DRAFT_PREFIX}${owner}:${formId}:${page}`;
  }

  /** The kept values, or none. */
  read(): DraftValues | null {
    try {
      const raw = this.storage()?.getItem(this.key);
      if (!raw) return null;
      const v: unknown = JSON.parse(raw);
      if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
      const out = draftValue(v) as DraftValues;
      return Object.keys(out).length ? out : null;
    } catch {
      return null;
    }
  }

  /** Keeps the values; a form whose texts and lists are all empty, and nothing else set, keeps nothing. */
  save(values: Record<string, DraftValue | undefined>): void {
    try {
      if (Object.values(values).every(isEmptyValue)) this.storage()?.removeItem(this.key);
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

/**
 * What a page that is no form keeps of its place for a reload (the episode it plays, the page of
 * a book it shows), kept like a form's draft: for the signed-in user, in the tab, under the page's
 * route string, until the page leaves the stack. None for a page drawn outside the navigator.
 */
export function draftOfPage(formId: string, entry: RouteEntry<unknown> | undefined): FormDraft | undefined {
  if (!entry) return undefined;
  const draft = new FormDraft(formId, entry.name);
  // Settles only when the entry leaves the stack; a reload never settles it.
  void entry.result.then(() => draft.clear());
  return draft;
}

/** The draft's text under `key`, or `fallback` when it holds none. */
export function draftText(d: DraftValues, key: string, fallback = ''): string {
  const v = d[key];
  return typeof v === 'string' ? v : fallback;
}

/** The draft's number under `key`, or none. */
export function draftNumber(d: DraftValues, key: string): number | null {
  const v = d[key];
  return typeof v === 'number' ? v : null;
}

/** The draft's switch under `key`, or none. */
export function draftFlag(d: DraftValues, key: string): boolean | null {
  const v = d[key];
  return typeof v === 'boolean' ? v : null;
}

/** The draft's texts under `key` (a list of anything else counts as none). */
export function draftTexts(d: DraftValues, key: string): string[] {
  const v = d[key];
  return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : [];
}

/** The draft's numbers under `key` (a list of anything else counts as none). */
export function draftNumbers(d: DraftValues, key: string): number[] {
  const v = d[key];
  return Array.isArray(v) && v.every((x) => typeof x === 'number') ? (v as number[]) : [];
}

/** The draft's records under `key` (a list of anything else counts as none). */
export function draftRecords(d: DraftValues, key: string): Record<string, DraftValue>[] {
  const v = d[key];
  return Array.isArray(v) && v.every((x) => !!x && typeof x === 'object' && !Array.isArray(x))
    ? (v as Record<string, DraftValue>[])
    : [];
}
