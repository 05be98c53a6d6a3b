/*
 * Drives the frame history through scripted loads, backs and address messages, and checks which
 * loads count as new pages, how deep the history then is and which addresses it hands out for
 * keeping. A back is announced before the load it causes, so the order of the steps decides what a
 * load means. Further tests hand kept addresses to a new history, as after a reload, and step back
 * through them. The last ones cover the text those addresses are read from and the storage behind
 * them, with a map in place of the browser's.
 */
import { describe, expect, it } from 'vitest';
import { FrameHistory, KEPT_FRAME_PAGES_MOST, keptFramePages, parseKeptFramePages, type FrameStorage } from '../frame_history';

const FIRST = 'https://pages.example/week.html';
const DETAIL = 'https://pages.example/detail.html';
const MORE = 'https://pages.example/more.html';
/**
 * Oldest page first, so `slice(n)` on the result drops the n oldest: `pagesUpTo(3).slice(1)`
 * leaves pages 2 and 3.
 */
const pagesUpTo = (n: number) => Array.from({ length: n }, (_, i) => `https://pages.example/${i + 1}.html`);

describe('the frame history of the browser web view', () => {
  // 'load' is a load of the frame, 'back' a back the app asked for before the next load.
  it.each<[string, Array<'load' | 'back'>, boolean[], number]>([
    ['the first page only', ['load'], [false], 0],
    ['three new pages', ['load', 'load', 'load', 'load'], [false, true, true, true], 3],
    ['two pages, one back of ours', ['load', 'load', 'load', 'back', 'load'], [false, true, true, false], 1],
    // The forward page is replaced by the new one: the tab's history keeps its length.
    ['a new page after a back', ['load', 'load', 'back', 'load', 'load'], [false, true, false, true], 1],
    ['back to the first page and on again twice', ['load', 'load', 'back', 'load', 'load', 'back', 'load', 'load'], [false, true, false, true, false, true], 1],
  ])('%s', (_w, steps, newPages, depth) => {
    const h = new FrameHistory(FIRST);
    const answers: boolean[] = [];
    for (const s of steps) {
      // A back adds no answer of its own; the load after it answers false. Load, load, back, load,
      // load thus gives four answers while the depth runs 0, 1, 0, 1.
      if (s === 'back') h.markBack();
      else answers.push(h.onLoad());
    }
    expect(answers).toEqual(newPages);
    expect(h.depth).toBe(depth);
  });

  // 'said:X' is a page's message with its address; the kept pages are what a reload brings back.
  it.each<[string, string[], Array<string | null>]>([
    ['each page says its address after its load', ['load', 'said:' + DETAIL, 'load', 'said:' + MORE, 'load'], [DETAIL, MORE]],
    ['a page says its address before its load is heard', ['said:' + FIRST, 'load', 'said:' + DETAIL, 'load'], [DETAIL]],
    ['a page that says nothing is kept without its address', ['load', 'load', 'load', 'said:' + MORE], [null, MORE]],
    ['a page gone back to says its address again: the next page does not take it', ['load', 'said:' + DETAIL, 'load', 'back', 'load', 'said:' + FIRST, 'load'], [null]],
    ['a back forgets the page gone back from', ['load', 'said:' + DETAIL, 'load', 'said:' + MORE, 'load', 'back', 'load'], [DETAIL]],
  ])('kept: %s', (_w, steps, kept) => {
    let written: Array<string | null> = [];
    // Each call replaces the last, so only the final list is compared; the copy keeps it from
    // changing along with the array handed over.
    const h = new FrameHistory(FIRST, (p) => (written = [...p]));
    for (const s of steps) {
      if (s === 'back') h.markBack();
      else if (s === 'load') h.onLoad();
      else h.onSaid(s.slice('said:'.length));
    }
    expect(written).toEqual(kept);
  });

  it.each<[string, Array<string | null>, string[]]>([
    ['two known pages', [DETAIL, MORE], [MORE, DETAIL, FIRST]],
    ['the last page unknown: the nearest known one shows, and each step is still one press', [DETAIL, null], [DETAIL, DETAIL, FIRST]],
    ['no page known', [null], [FIRST, FIRST]],
  ])('after a reload: %s', (_w, kept, shownAfterEachStep) => {
    const h = new FrameHistory(FIRST, () => {}, kept);
    expect(h.restoredSteps).toBe(kept.length);
    // Taken before any step, so the list ends up one longer than `kept`. For `[DETAIL, null]` the
    // unknown page shows DETAIL, one step back shows DETAIL itself, and the next shows FIRST.
    const shown = [h.shownAddress];
    // Ends only because `takeRestored` lowers `restoredSteps`.
    while (h.restoredSteps > 0) {
      h.takeRestored();
      shown.push(h.shownAddress);
    }
    expect(shown).toEqual(shownAfterEachStep);
    expect(h.depth).toBe(0);
    // The frame made anew: its first load is its first page, a link after it a new page.
    expect([h.onLoad(), h.onLoad()]).toEqual([false, true]);
  });

  it('after a reload, a page the new frame went on to is taken back before the pages brought back', () => {
    const h = new FrameHistory(FIRST, () => {}, [DETAIL]);
    expect(h.onLoad()).toBe(false);
    h.onSaid(DETAIL);
    expect(h.onLoad()).toBe(true);
    h.onSaid(MORE);
    expect(h.shownAddress).toBe(MORE);
    // This back uses up the page the new frame opened itself, so the one restored step must still
    // be there afterwards.
    h.markBack();
    expect(h.onLoad()).toBe(false);
    expect([h.restoredSteps, h.shownAddress]).toEqual([1, DETAIL]);
  });

  it.each<[string, string | null, Array<string | null>]>([
    ['nothing kept', null, []],
    ['kept pages', JSON.stringify([DETAIL, null]), [DETAIL, null]],
    ['not a list', '{"a":1}', []],
    ['a number among them', '[1]', []],
    ['broken text', '[', []],
    ['more pages than are kept: the last ones', JSON.stringify(pagesUpTo(KEPT_FRAME_PAGES_MOST + 10)), pagesUpTo(KEPT_FRAME_PAGES_MOST + 10).slice(10)],
  ])('read back: %s', (_w, raw, want) => {
    // One bad entry costs the whole list: `[1]` reads as empty, while null is a valid entry for a
    // page without a known address.
    expect(parseKeptFramePages(raw)).toEqual(want);
  });

  it('the kept pages live under the web page\'s name, go with its last page, and a refused storage costs only them', () => {
    const items = new Map<string, string>();
    const store: FrameStorage = {
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => void items.set(k, v),
      removeItem: (k) => void items.delete(k),
    };
    const kept = keptFramePages('entry-1', () => store);
    kept.write([DETAIL]);
    // A second object under the same name must find the pages, which proves they come from the
    // storage and not from memory.
    expect(keptFramePages('entry-1', () => store).read()).toEqual([DETAIL]);
    expect(keptFramePages('entry-2', () => store).read()).toEqual([]);
    kept.write([]);
    // Writing an empty list has to remove the item, not store an empty one.
    expect(items.size).toBe(0);
    // A frame that went on to more pages than are kept: the oldest go.
    kept.write(pagesUpTo(KEPT_FRAME_PAGES_MOST + 1));
    expect(kept.read()).toEqual(pagesUpTo(KEPT_FRAME_PAGES_MOST + 1).slice(1));
    kept.forget();
    // The storage is passed as a function because merely reaching for it can throw in a browser;
    // here that happens before any of its methods is called.
    const refused = keptFramePages('entry-1', () => {
      throw new Error('SecurityError');
    });
    expect(() => refused.write([DETAIL])).not.toThrow();
    expect(refused.read()).toEqual([]);
  });
});
