/**
 * The moment the home sheet first drew its content. Work the user does not see (opening the
 * analytics and lesson databases, building the other tabs) waits for it, then for the browser's
 * next idle time, so it never competes with the first home draw.
 */

let drawn = false;
const waiters: Array<() => void> = [];

/** Called once by the home sheet when its first content is on screen. */
export function markHomeDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const w of waiters.splice(0)) w();
}

export function homeDrawn(): boolean {
  return drawn;
}

/** Resolves when the home sheet has drawn its content (at once when it already has). */
export function whenHomeDrawn(): Promise<void> {
  if (drawn) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}

type IdleScheduler = (run: () => void, timeoutMs: number) => void;

/** The browser's idle callback (a short timeout where there is none). */
export const browserIdle: IdleScheduler = (run, timeoutMs) => {
  const g = globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
  if (typeof g.requestIdleCallback === 'function') g.requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, 1);
};

/**
 * Resolves in the first idle time after the home is drawn; when the home is not drawn within
 * `fallbackMs` (another page was opened first, or the home shows its error view), in the idle
 * time after that wait instead.
 */
export function afterHomeDrawnIdle(fallbackMs = 4000, idle: IdleScheduler = browserIdle): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      idle(resolve, 1000);
    };
    const timer = setTimeout(go, fallbackMs);
    void whenHomeDrawn().then(go);
  });
}

/** Forgets the mark (tests). */
export function resetHomeDrawn(): void {
  drawn = false;
  waiters.length = 0;
}
