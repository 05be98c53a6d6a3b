/**
 * The moment the home sheet first drew its content. Work the user does not see (opening the
 * analytics and lesson databases, building the other tabs) waits for it, then for the browser's
 * next idle time, so it never competes with the first home draw.
 */
import { browserIdle, type IdleScheduler } from '@/utils/idle_steps';

let drawn = false;
const waiters: Array<() => void> = [];
/** Told at once, in the same commit, when the home is ready (see `onHomeReady`). */
const readyListeners = new Set<() => void>();
/** The home is being built under the splash: its first draw counts once the splash lifts. */
let covered = false;
let drawnCovered = false;
const coveredWaiters: Array<() => void> = [];

/**
 * Called once by the home sheet when its first content is drawn. Under the splash (`coverHome`)
 * the moment is kept until the splash hands over, as the user sees the home only then. Sets the
 * "home-first-content" performance mark the start-up benchmark reads.
 */
export function markHomeDrawn(): void {
  if (drawn) return;
  if (covered) {
    if (drawnCovered) return;
    drawnCovered = true;
    for (const w of coveredWaiters.splice(0)) w();
    for (const l of [...readyListeners]) l();
    return;
  }
  drawn = true;
  markNextFrame();
  for (const w of waiters.splice(0)) w();
  for (const l of [...readyListeners]) l();
}

/**
 * The mark goes on the frame that shows the home: the home is committed now (its layout effect)
 * and drawn in the coming frame.
 */
function markNextFrame(): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  const mark = () => performance.mark('home-first-content');
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(mark);
  else mark();
}

/**
 * Calls `listener` synchronously once the home has drawn its content, under the splash or not
 * (at once when it has): called from a layout effect, the splash can give way before the frame
 * is painted. Returns the unsubscribe.
 */
export function onHomeReady(listener: () => void): () => void {
  if (drawn || drawnCovered) {
    listener();
    return () => {};
  }
  const once = () => {
    readyListeners.delete(once);
    listener();
  };
  readyListeners.add(once);
  return () => readyListeners.delete(once);
}

/** The splash covers the home while it is built below. */
export function coverHome(): void {
  covered = true;
}

/** Resolves when the home has drawn its content, under the splash or not (at once when it has). */
export function whenHomeReady(): Promise<void> {
  if (drawn || drawnCovered) return Promise.resolve();
  return new Promise((resolve) => {
    coveredWaiters.push(resolve);
    waiters.push(resolve);
  });
}

/** The splash has handed over: a home drawn below it counts as drawn now. */
export function uncoverHome(): void {
  if (!covered) return;
  covered = false;
  if (drawnCovered) {
    drawnCovered = false;
    markHomeDrawn();
  }
}

export function homeDrawn(): boolean {
  return drawn;
}

/** Resolves when the home sheet has drawn its content (at once when it already has). */
export function whenHomeDrawn(): Promise<void> {
  if (drawn) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}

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
  covered = false;
  drawnCovered = false;
  coveredWaiters.length = 0;
  waiters.length = 0;
  readyListeners.clear();
}
