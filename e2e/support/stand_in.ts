/** What the end-to-end tests ask of the stand-in beside the app: scripted failures and its request log. */
import type { ScriptedFailure } from '../../server/src/stand_in';
import type { Page, Request } from 'playwright-core';
import type { E2E } from './harness';
import { APP_WAIT, nextFrame } from './settle';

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

/** The stand-in requests each page has sent and not yet seen answered (or failed). */
const inFlight = new WeakMap<Page, { open: Set<Request>; idle: Array<() => void> }>();

/** Starts counting the page's requests to the stand-in at `apiBase` until they are answered. */
export function watchApiRequests(page: Page, apiBase: string): void {
  if (inFlight.has(page)) return;
  const state = { open: new Set<Request>(), idle: [] as Array<() => void> };
  inFlight.set(page, state);
  const done = (r: Request) => {
    if (!state.open.delete(r) || state.open.size > 0) return;
    for (const wake of state.idle.splice(0)) wake();
  };
  page.on('request', (r) => {
    if (r.url().startsWith(apiBase) && !r.url().startsWith(apiBase + '__control')) state.open.add(r);
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/**
 * Waits until every stand-in request the page has sent so far is answered or has failed, after
 * one more drawn frame (so a tap's own requests are on their way). Then the stand-in's log holds
 * all of them: a check that something was NOT asked reads it after this.
 */
export async function allAnswered(page: Page, timeout = APP_WAIT): Promise<void> {
  await nextFrame(page);
  const state = inFlight.get(page);
  if (!state || state.open.size === 0) return;
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`stand-in requests still open after ${timeout} ms: ${[...state.open].map((r) => r.url()).join(' ')}`)),
      timeout,
    );
    state.idle.push(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
