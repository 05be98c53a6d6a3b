/** What the end-to-end tests ask of the stand-in beside the app: scripted failures and its request log. */
import type { ScriptedFailure } from '../../server/src/stand_in';
import type { E2E } from './harness';

/** Makes the next call of a path fail as scripted (`times` calls when given). */
export async function failNext(e2e: E2E, f: ScriptedFailure): Promise<void> {
  const res = await fetch(e2e.stack.apiBase + '__control/fail', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ times: 1, ...f }),
  });
  if (!res.ok) throw new Error(`the stand-in refused the scripted failure: ${res.status}`);
}

/** The requests the stand-in logged for a path, oldest first. */
export function requestsTo(e2e: E2E, path: string) {
  return e2e.stack.standIn.log.filter((r) => r.path === path);
}
