/*
 * Checks how a page learns what lies over it on the navigator's stack, and how playback and
 * results are held back meanwhile. The cover tests run on a real navigator with no view: `stackOf`
 * puts entries over a page, `coverOf` reads the stack as it stands, and the watch tests change the
 * stack and compare the sequence of values told. A greater cover is told at once, but a lessened
 * one waits for a later check, so those tests decide when the check runs. The hold classes are
 * tested apart from the navigator, with recorded calls as the evidence.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, RouteEntry, type EntryCover, type EntryKind } from './navigator';
import { HeldPlayback, HeldResults, coverOf, pauseUnderDialogs, watchPageCover, watchUnderPage, type PageCover } from './page_cover';

/**
 * The build gives null because nothing is drawn here. With `cover` left out, the entry's kind
 * decides: in the tables below a plain dialog pauses and a sheet quiets.
 */
const entry = (name: string, kind: EntryKind = 'page', cover?: EntryCover) =>
  new RouteEntry({ name }, () => null, { kind, cover });

/** A navigator with the page "p" under the entries `above` (letters: d dialog, s sheet, q quiet dialog, n none, P page). */
function stackOf(above: string): { nav: AppNavigator; page: RouteEntry; entries: RouteEntry[] } {
  const nav = new AppNavigator();
  // Gives the stack a page below "p", so closing "p" does not empty it.
  nav.push(entry('home'));
  const page = entry('p');
  nav.push(page);
  // Pushes from the bottom up, so `entries[0]` lies directly over "p" and `entries[1]` over that.
  // The index in each name keeps repeated letters apart.
  const entries = [...above].map((c, i) => {
    const e =
      c === 'd'
        ? entry(`d${i}`, 'dialog')
        : c === 's'
          ? entry(`s${i}`, 'sheet')
          : c === 'q'
            ? entry(`q${i}`, 'dialog', 'quiet')
            : c === 'n'
              ? entry(`n${i}`, 'dialog', 'none')
              : entry(`P${i}`);
    nav.push(e);
    return e;
  });
  return { nav, page, entries };
}

describe('coverOf', () => {
  // What lies between "p" and the next page above it decides, and the strongest cover wins
  // whatever its order: "sd" and "ds" both pause. In "dP" the dialog still pauses "p", while in
  // "Pd" the dialog stands over the other page and "p" is merely hidden.
  it.each<[string, string, string]>([
    ['nothing over the page', '', 'open'],
    ['a dialog that asks', 'd', 'paused'],
    ['a sheet', 's', 'quiet'],
    ['a progress dialog', 'q', 'quiet'],
    ['a dialog that stops nothing', 'n', 'open'],
    ['a dialog over a part of the page that stops nothing (a question over its lesson)', 'nd', 'paused'],
    ['a sheet over such a part', 'ns', 'quiet'],
    ['a loading dialog over such a part', 'nq', 'quiet'],
    ['a dialog over a sheet', 'sd', 'paused'],
    ['a sheet over a dialog', 'ds', 'paused'],
    ['another page', 'P', 'hidden'],
    ['a page pushed over the dialog', 'dP', 'paused'],
    ['a dialog over the page above', 'Pd', 'hidden'],
  ])('%s: %s', (_name, above, expected) => {
    const { nav, page } = stackOf(above);
    expect(coverOf(nav.stack, page)).toBe(expected);
  });

  it('a page that left the stack is gone', () => {
    const { nav, page } = stackOf('');
    page.close();
    expect(coverOf(nav.stack, page)).toBe('gone');
  });
});

describe('watchPageCover', () => {
  /** Watches "p", with the lessened covers' checks run by `run()`. */
  function watched(above = '') {
    const s = stackOf(above);
    const told: PageCover[] = [];
    const checks: Array<() => void> = [];
    // `later` collects the checks instead of scheduling them, so a test can change the stack again
    // between a close and its check.
    const stop = watchPageCover(s.page, (c) => told.push(c), { later: (c) => checks.push(c) });
    // `splice(0)` empties the list before running what was in it, so a check queued meanwhile
    // waits for the next `run()`.
    const run = () => checks.splice(0).forEach((c) => c());
    return { ...s, told, run, stop };
  }

  it.each<[string, string, (w: ReturnType<typeof watched>) => void, PageCover[]]>([
    [
      'a dialog pauses at once; its close opens a turn later',
      '',
      (w) => {
        const d = entry('d', 'dialog');
        w.nav.push(d);
        expect(w.told).toEqual(['paused']);
        d.close();
        // Still just the pause: the close has queued a check but told nothing yet.
        expect(w.told).toEqual(['paused']);
        w.run();
      },
      ['paused', 'open'],
    ],
    [
      'a dialog whose answer closes the page never opens it',
      '',
      (w) => {
        const d = entry('d', 'dialog');
        w.nav.push(d);
        d.close();
        // The page leaves before the check runs. The check then finds it gone and tells nothing,
        // so the sound does not start for a moment on a closing page.
        w.page.close();
        w.run();
      },
      ['paused'],
    ],
    [
      'a page pushed as the dialog goes keeps the page paused until it is in front again',
      '',
      (w) => {
        const d = entry('d', 'dialog');
        w.nav.push(d);
        d.close();
        const next = entry('next');
        w.nav.push(next);
        w.run();
        // The dialog is gone, but the check finds "p" hidden under `next`, which tells nothing
        // new. "open" waits until `next` has closed too.
        expect(w.told).toEqual(['paused']);
        next.close();
        w.run();
      },
      ['paused', 'open'],
    ],
    [
      'a page pushed over an open page changes nothing',
      '',
      (w) => {
        const next = entry('next');
        w.nav.push(next);
        // Being hidden is not told, so the last value told still stands and coming back to the
        // front gives no second "open".
        next.close();
        w.run();
      },
      [],
    ],
    [
      'a sheet quiets; a dialog over it pauses; closing the dialog leaves it quiet',
      '',
      (w) => {
        const s = entry('s', 'sheet');
        w.nav.push(s);
        const d = entry('d', 'dialog');
        w.nav.push(d);
        // The sheet is still there, so the check after this close finds "quiet", not "open"; the
        // second close then opens the page.
        d.close();
        w.run();
        s.close();
        w.run();
      },
      ['quiet', 'paused', 'quiet', 'open'],
    ],
    [
      'a page watched while a dialog stands over it starts paused',
      'd',
      (w) => {
        w.entries[0].close();
        w.run();
      },
      ['paused', 'open'],
    ],
    [
      'a page watched under another page (brought back by a reload) starts paused, and opens in front again',
      'P',
      (w) => {
        w.run();
        // Told by the watch as it starts: with no earlier cover to keep, a hidden page counts as
        // paused.
        expect(w.told).toEqual(['paused']);
        w.entries[0].close();
        w.run();
      },
      ['paused', 'open'],
    ],
    [
      'a page watched under another page with a sheet between starts paused, not quiet',
      'sP',
      (w) => {
        w.entries[1].close();
        w.run();
        // While the other page was in front, the sheet below it did not count; once that page has
        // gone, the sheet's own cover is told.
        expect(w.told).toEqual(['paused', 'quiet']);
        w.entries[0].close();
        w.run();
      },
      ['paused', 'quiet', 'open'],
    ],
    [
      'a dialog closed and another shown in the same turn leaves it paused',
      '',
      (w) => {
        const d = entry('d', 'dialog');
        w.nav.push(d);
        d.close();
        // Pushed before the check runs, so the check finds the page paused, as last told, and no
        // "open" slips in between the two dialogs.
        w.nav.push(entry('e', 'dialog'));
        w.run();
      },
      ['paused'],
    ],
    [
      'nothing is told once the watch has stopped',
      '',
      (w) => {
        w.stop();
        w.nav.push(entry('d', 'dialog'));
      },
      [],
    ],
  ])('%s', (_name, above, act, expected) => {
    const w = watched(above);
    act(w);
    expect(w.told).toEqual(expected);
  });
});

describe('watchUnderPage', () => {
  // The changes are made and checked in the same turn, so `false` must come with the close itself.
  // In the "Pd" row, closing the dialog first tells nothing, because the page above is still
  // there.
  it.each<[string, string, (s: ReturnType<typeof stackOf>) => void, boolean[]]>([
    ['a page pushed over it, then popped', '', (s) => (void s.nav.push(entry('next')), s.nav.pop()), [true, false]],
    ['dialogs and sheets over it tell nothing', '', (s) => (s.nav.push(entry('d', 'dialog')), s.nav.push(entry('s', 'sheet'))), []],
    ['watched under a page (a reload): at once, and again once it is in front', 'P', (s) => s.entries[0].close(), [true, false]],
    ['watched under a dialog over a page', 'Pd', (s) => (s.entries[1].close(), s.entries[0].close()), [true, false]],
    ['a page above as the page closes tells nothing more', 'P', (s) => s.page.close(), [true]],
  ])('%s', (_name, above, act, expected) => {
    const s = stackOf(above);
    const told: boolean[] = [];
    watchUnderPage(s.page, (under) => told.push(under));
    act(s);
    expect(told).toEqual(expected);
  });
});

describe('HeldPlayback', () => {
  const player = (isPlaying: boolean) => {
    const calls: string[] = [];
    // `isPlaying` follows the calls, as a real player's would, so `release` meets a player that
    // `hold` has already stopped.
    const p = {
      isPlaying,
      pause: () => {
        calls.push('pause');
        p.isPlaying = false;
      },
      resume: () => {
        calls.push('resume');
        p.isPlaying = true;
      },
    };
    return { p, calls };
  };

  // `release` resumes just what `hold` paused: a player that was not playing gets no call at all.
  // `forget` drops the claim to resume but does not undo the pause.
  it.each<[string, boolean, (h: HeldPlayback) => void, string[]]>([
    ['a playing player is paused and played again', true, (h) => h.release(), ['pause', 'resume']],
    ['a paused player stays paused', false, (h) => h.release(), []],
    ['a player the page moved on from is not started again', true, (h) => (h.forget(), h.release()), ['pause']],
  ])('%s', (_name, playing, then, expected) => {
    const { p, calls } = player(playing);
    const h = new HeldPlayback();
    h.hold(p);
    then(h);
    expect(calls).toEqual(expected);
  });

  // `keep` is for a player that has not started yet. It makes no call itself, but `release` then
  // starts the player although it was not playing.
  it.each<[string, (h: HeldPlayback) => void, string[]]>([
    ['a player the cover kept from starting starts at its lifting', (h) => h.release(), ['resume']],
    ['unless the page moved on first', (h) => (h.forget(), h.release()), []],
  ])('%s', (_name, then, expected) => {
    const { p, calls } = player(false);
    const h = new HeldPlayback();
    h.keep(p);
    then(h);
    expect(calls).toEqual(expected);
  });
});

describe('pauseUnderDialogs', () => {
  it.each<[string, EntryKind, string[]]>([
    ['a dialog pauses the sound and it plays on once the page is open', 'dialog', ['pause', 'resume']],
    ['a sheet lets it play', 'sheet', []],
  ])('%s', async (_n, kind, expected) => {
    const { nav, page } = stackOf('');
    const calls: string[] = [];
    // `isPlaying` stays true here whatever is called; the list of calls alone is compared.
    const player = { isPlaying: true, pause: () => void calls.push('pause'), resume: () => void calls.push('resume') };
    const stop = pauseUnderDialogs(page, () => player);
    const over = entry('over', kind);
    nav.push(over);
    over.close();
    // No `later` is passed, so the lifted cover is acted on by the real schedule; the test lets a
    // timer turn pass before it stops the watch.
    await new Promise((r) => setTimeout(r, 0));
    stop();
    expect(calls).toEqual(expected);
  });
});

describe('HeldResults', () => {
  // While held, `take` queues instead of applying: 1 and 2 come out as [1, 2] on `release`. `drop`
  // empties the queue, so the `release` after it applies nothing.
  it.each<[string, (r: HeldResults<number>) => void, number[]]>([
    ['results pass while not held', (r) => r.take(1), [1]],
    ['held results wait and come in order', (r) => (r.hold(), r.take(1), r.take(2), r.release()), [1, 2]],
    ['dropped results never come', (r) => (r.hold(), r.take(1), r.drop(), r.release()), []],
  ])('%s', (_name, act, expected) => {
    const applied: number[] = [];
    act(new HeldResults<number>((n) => applied.push(n)));
    expect(applied).toEqual(expected);
  });
});
