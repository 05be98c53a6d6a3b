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
