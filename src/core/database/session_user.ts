/**
 * The signed-in user as the local databases and the study analytics need it: read from the
 * session store (`AppUserProvider`) in the locator at every use.
 */
import { locator } from '@/locator';

export interface SessionUser {
  id?: string | null;
  mobile?: string | null;
  erpStuId?: string | null;
}

export interface SessionSource {
  /** The current user, or null for a guest. */
  user(): SessionUser | null;
  /** True when the user is a pupil of the school's back office. */
  isRealErpUser(): boolean;
}

export const locatorSession: SessionSource = {
  user() {
    return locator.maybeGet('AppUserProvider')?.currentUser ?? null;
  },
  isRealErpUser() {
    return locator.maybeGet('AppUserProvider')?.isRealErpUser === true;
  },
};

/** The user's id as text, or null when there is no user or it has no id. */
export function sessionUserId(session: SessionSource): string | null {
  const id = session.user()?.id;
  if (id === null || id === undefined) return null;
  const text = String(id);
  return text === '' ? null : text;
}
