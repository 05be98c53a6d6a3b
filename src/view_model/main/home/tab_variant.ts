/**
 * Which variant of a main tab the session's user sees. The home and class tabs show their pupil
 * variant to users with a back-office pupil id; the learn tab also to users on the white list.
 */
export type TabVariant = 'visitor' | 'student';

export interface VariantSession {
  readonly isErpUser: boolean;
  readonly isRealErpUser: boolean;
}

export type TabKind = 'home' | 'learn' | 'class';

export function chooseTabVariant(kind: TabKind, session: VariantSession | null | undefined): TabVariant {
  if (!session) return 'visitor';
  if (kind === 'learn') return session.isErpUser ? 'student' : 'visitor';
  return session.isRealErpUser ? 'student' : 'visitor';
}

interface SessionLike extends VariantSession {
  readonly currentUser: object | null;
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && String(v).length > 0;
}

/**
 * The session's pupil flags, also read from a stored user record whose fields are in camel case
 * (`erpStuId`, `inWhiteList`), so the choice holds whichever form the session keeps.
 */
export function variantSessionOf(store: SessionLike | null | undefined): VariantSession | null {
  if (!store) return null;
  // Read loosely: the stored record and the session's entity name the same fields differently.
  const u = store.currentUser as Record<string, unknown> | null;
  const real = store.isRealErpUser || (!!u && (present(u.erp_stu_id) || present(u.erpStuId)));
  const white = !!u && (u.in_white_list === true || u.inWhiteList === true);
  return { isRealErpUser: real, isErpUser: store.isErpUser || real || white };
}
