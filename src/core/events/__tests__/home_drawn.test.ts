/*
 * Plays short sequences of splash and draw events against the module-wide state of `home_drawn`
 * and checks what each wait, flag, performance mark and listener makes of them. The first table
 * covers the two promises and the mark, the second the synchronous listener. As the state is
 * shared by the rows, it is cleared after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { coverHome, homeDrawn, markHomeDrawn, onHomeReady, resetHomeDrawn, uncoverHome, whenHomeDrawn, whenHomeReady } from '../home_drawn';

afterEach(() => {
  resetHomeDrawn();
  // `resetHomeDrawn` leaves the performance timeline alone, so a mark left here would be counted
  // in the next row.
  performance.clearMarks('home-first-content');
});

/** Which of the two waits have resolved, after the pending callbacks ran. */
async function resolved(drawn: Promise<void>, ready: Promise<void>) {
  const out = { drawn: false, ready: false };
  void drawn.then(() => (out.drawn = true));
  void ready.then(() => (out.ready = true));
  // A promise cannot be asked whether it has resolved. The timer fires after the pending `then`
  // callbacks, so a flag still false means the wait is open.
  await new Promise((r) => setTimeout(r, 0));
  return out;
}

const marks = () => performance.getEntriesByName('home-first-content').length;

describe('the home drawn under the splash counts once the splash hands over', () => {
  it.each<[string, Array<'cover' | 'draw' | 'uncover'>, boolean, boolean, number]>([
    // name, events, seen as drawn, ready, performance marks
    ['drawn with no splash over it', ['draw'], true, true, 1],
    ['drawn under the splash, not yet handed over', ['cover', 'draw'], false, true, 0],
    ['drawn under the splash, then handed over', ['cover', 'draw', 'uncover'], true, true, 1],
    ['handed over before the home drew', ['cover', 'uncover'], false, false, 0],
    ['handed over, then drawn', ['cover', 'uncover', 'draw'], true, true, 1],
    ['drawn twice under the splash, handed over twice', ['cover', 'draw', 'draw', 'uncover', 'uncover'], true, true, 1],
  ])('%s', async (_n, events, seen, ready, markCount) => {
    // Both waits are taken before the first event, so they resolve through the waiter lists, not
    // by the early return for a home already drawn.
    const drawnWait = whenHomeDrawn();
    const readyWait = whenHomeReady();
    for (const e of events) {
      if (e === 'cover') coverHome();
      else if (e === 'draw') markHomeDrawn();
      else uncoverHome();
    }
    expect(homeDrawn()).toBe(seen);
    expect(await resolved(drawnWait, readyWait)).toEqual({ drawn: seen, ready });
    expect(marks()).toBe(markCount);
  });
});

describe('the splash told in the commit that draws the home', () => {
  it.each<[string, Array<'cover' | 'draw' | 'listen' | 'stop'>, number]>([
    // name, events, calls of the listener right after the events (no waiting)
    ['listening, then drawn under the splash', ['cover', 'listen', 'draw'], 1],
    ['drawn under the splash, then listening', ['cover', 'draw', 'listen'], 1],
    ['listening, then drawn with no splash', ['listen', 'draw'], 1],
    ['listening, not yet drawn', ['cover', 'listen'], 0],
    ['stopped listening before the draw', ['cover', 'listen', 'stop', 'draw'], 0],
    ['drawn twice under the splash', ['cover', 'listen', 'draw', 'draw'], 1],
  ])('%s', (_n, events, calls) => {
    let called = 0;
    let stop = () => {};
    for (const e of events) {
      if (e === 'cover') coverHome();
      else if (e === 'draw') markHomeDrawn();
      else if (e === 'listen') stop = onHomeReady(() => called++);
      else stop();
    }
    // Checked without any await: a listener called one microtask later would count 0 here and
    // fail.
    expect(called).toBe(calls);
  });
});
