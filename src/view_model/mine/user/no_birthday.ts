/**
 * Whether an account still lacks its birthday: the start-up and the login both send such an
 * account to the profile form first. A leaf of its own, so the splash page reads it without the
 * login's view model.
 */
import { userField } from '@/view_model/main/main_tabs';

/** An account without a birthday (none or 0) is sent to the profile form first. */
export function noBirthday(user: object | null | undefined): boolean {
  const b = userField(user, 'birthday');
  return b === 0 || b === null || b === undefined;
}
