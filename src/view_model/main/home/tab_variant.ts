/**
 * Which variant of a main tab the session's user sees. The home and learn tabs show their pupil
 * variant to pupils and to white-listed users; the class tab only to real pupils (a white-listed
 * user has no timetable of their own).
 */
export type TabVariant = 'visitor' | 'student';

export interface VariantSession {
  readonly isErpUser: boolean;
  readonly isRealErpUser: boolean;
}

export type TabKind = 'home' | 'learn' | 'class';

export function chooseTabVariant(kind: TabKind, session: VariantSession | null | undefined): TabVariant {
  if (!session) return 'visitor';
  if (kind === 'class') return session.isRealErpUser ? 'student' : 'visitor';
  return session.isErpUser ? 'student' : 'visitor';
}
