/**
 * Work the user does not wait for, run in the browser's idle time: one step an idle period, each
 * begun only once the one before it has settled, so no idle period holds two steps' work (their
 * requests, then their modules' evaluation) in one long task.
 */

/** Runs `run` in an idle period, or after `timeoutMs` at the latest when given. */
export type IdleScheduler = (run: () => void, timeoutMs?: number) => () => void;

/** The browser's idle callback (a short timeout where there is none). */
export const browserIdle: IdleScheduler = (run, timeoutMs) => {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof g.requestIdleCallback === 'function') {
    const id = g.requestIdleCallback(run, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => g.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(run, 1);
  return () => clearTimeout(timer);
};

/**
 * Runs `steps` in order, each in an idle period of its own after the one before has settled
 * (a failed step does not stop the next: each is tried again where it is needed). The returned
 * function stops the steps not yet begun.
 */
export function runInIdleSteps(
  steps: ReadonlyArray<() => Promise<unknown>>,
  idle: IdleScheduler = browserIdle,
): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (i: number) => {
    if (stopped || i >= steps.length) return;
    cancel = idle(() => {
      if (stopped) return;
      let step: Promise<unknown>;
      try {
        step = steps[i]();
      } catch (e) {
        step = Promise.reject(e);
      }
      void step.catch(() => {}).then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
