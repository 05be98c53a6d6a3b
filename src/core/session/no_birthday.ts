/**
 * Whether an account still lacks its birthday: the start-up, the login and a tab that takes
 * another tab's sign-in all send such an account to the profile form first. A leaf of its own,
 * so the splash page and the session's follower read it without the login's view model.
 */

/** An account without a birthday (none or 0) is sent to the profile form first. */
export function noBirthday(user: object | null | undefined): boolean {
  const b = user ? (user as Record<string, unknown>).birthday : undefined;
  return b === 0 || b === null || b === undefined;
}
