import { describe, expect, it } from 'vitest';
import { runInIdleSteps, type IdleScheduler } from '../idle_steps';

/** Idle periods handed out by the test, one at a time. */
function scriptedIdle() {
  const pending: Array<() => void> = [];
  let cancelled = 0;
  const idle: IdleScheduler = (run) => {
    pending.push(run);
    return () => {
      const i = pending.indexOf(run);
      if (i >= 0) {
        pending.splice(i, 1);
        cancelled++;
      }
    };
  };
  return {
    idle,
    waiting: () => pending.length,
    cancelled: () => cancelled,
    /** Runs the next idle period, then lets the promises it started settle. */
    async period() {
      pending.shift()?.();
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
  };
}

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('runInIdleSteps', () => {
  it('runs one step an idle period, the next only once the one before has settled', async () => {
    const clock = scriptedIdle();
    const ran: string[] = [];
    const first = deferred();
    runInIdleSteps(
      [() => (ran.push('a'), first.promise), async () => void ran.push('b'), async () => void ran.push('c')],
      clock.idle,
    );
    expect(ran).toEqual([]);
    await clock.period();
    expect(ran).toEqual(['a']);
    // The first step is still loading: no idle period is asked for the second.
    expect(clock.waiting()).toBe(0);
    first.resolve();
    await clock.period();
    expect(ran).toEqual(['a']);
    expect(clock.waiting()).toBe(1);
    await clock.period();
    expect(ran).toEqual(['a', 'b']);
    await clock.period();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(clock.waiting()).toBe(0);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('no chunk');
      },
    ],
  ])('goes on to the next step when one %s', async (_how, failing) => {
    const clock = scriptedIdle();
    const ran: string[] = [];
    runInIdleSteps([failing, async () => void ran.push('next')], clock.idle);
    await clock.period();
    await clock.period();
    expect(ran).toEqual(['next']);
  });

  it('stops the steps not yet begun and gives back the idle period it asked for', async () => {
    const clock = scriptedIdle();
    const ran: string[] = [];
    const stop = runInIdleSteps([async () => void ran.push('a'), async () => void ran.push('b')], clock.idle);
    await clock.period();
    expect(clock.waiting()).toBe(1);
    stop();
    expect(clock.cancelled()).toBe(1);
    await clock.period();
    expect(ran).toEqual(['a']);
  });
});
