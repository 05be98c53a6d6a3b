/*
 * These tests drive `PageResults` and `whenShownAgain` against a real navigator and stack keeper,
 * simulating a tab reload by building all of them again over the same storage object. A scenario
 * pushes pages, hands or tells a result from the upper one, and checks what the page beneath it
 * heard. Whatever survives from one load to the next does so through that storage, so a reload has
 * to reuse the same `RemovableMapStorage`. The tests of a duplicated tab also hold back the tab's
 * identity, which makes the mailbox queue its work until the test releases it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, RouteEntry } from './navigator';
import { PageResults, whenShownAgain, PAGE_RESULTS_KEY } from './page_results';
import { NavigatorStackKeeper } from './stack_keeper';
import { RemovableMapStorage } from '@/test_support/map_storage';
import type { TabIdentity } from '@/core/services/storage/tab_identity';

const page = (name: string) => new RouteEntry({ name }, () => null);
const dialog = (name: string) => new RouteEntry({ name }, () => null, { kind: 'dialog' });

/**
 * One load of a tab: its navigator, kept by a keeper over the tab's storage, the mailbox over the
 * same storage, and the pages the previous load kept pushed again.
 */
function load(storage: RemovableMapStorage, user = 'u1', tabIdentity?: () => Promise<TabIdentity>) {
  const nav = new AppNavigator();
  // The bottom page is pushed before the keeper exists and before anything is restored, so
  // restored pages land above it. After a reload the stacks compared below therefore still read
  // `splash` first, and only once.
  nav.push(page('splash'));
  const keeper = new NavigatorStackKeeper(nav, { storage: () => storage, owner: () => user });
  // With `tabIdentity` left out the mailbox counts as settled from its constructor and runs each
  // step synchronously. That is why most tests can check a result right after `hand` or `tell`
  // without awaiting.
  const results = new PageResults({ storage: () => storage, owner: () => user, tabIdentity });
  keeper.restore((name) => page(name));
  // Searches from the bottom, so of two pages with one name the lower is found. The `!` hides an
  // undefined result when no page has that name.
  const find = (name: string) => nav.stack.find((e) => e.name === name)!;
  return { nav, keeper, results, find };
}

/** The order page listens for its address, as the confirmation does. */
function listenOn(results: PageResults, entry: RouteEntry<any>, keep = false) {
  // The array is returned while the listener goes on filling it, so a test can compare it again
  // after later hands. The end of the listening is dropped: each listener made here stays on for
  // the rest of its load.
  const got: unknown[] = [];
  results.listen(entry, (r) => got.push(r), { keep });
  return got;
}

type Reload = 'none' | 'opener' | 'picker' | 'both';

describe('a page tells its opener a step of the opener\'s flow and stays open', () => {
  it.each<[string, Reload]>([
    ['no reload', 'none'],
    ['the opener rebuilt by a reload before it listens', 'opener'],
    ['the telling page rebuilt by a reload', 'picker'],
  ])('%s', (_case, reload) => {
    const storage = new RemovableMapStorage();
    let tab = load(storage);
    tab.nav.push(page('/book'));
    // In the "opener" case this is only a placeholder: nobody listens in the first load, so both
    // steps stay in the box until the rebuilt page listens.
    let got: unknown[] = reload === 'opener' ? [] : listenOn(tab.results, tab.find('/book'));
    tab.nav.push(page('/listen'));
    if (reload === 'picker') {
      tab = load(storage);
      got = listenOn(tab.results, tab.find('/book'));
    }
    expect(tab.results.tell(tab.find('/listen'), { step: 1 })).toBe(true);
    expect(tab.results.tell(tab.find('/listen'), { step: 2 })).toBe(true);
    expect(tab.nav.stack.map((e) => e.name)).toEqual(['splash', '/book', '/listen']);
    if (reload === 'opener') {
      tab = load(storage);
      got = listenOn(tab.results, tab.find('/book'));
    }
    expect(got).toEqual([{ step: 1 }, { step: 2 }]);
    // The first listener's delivery already removed both letters, so a second listener on the same
    // page finds nothing pending.
    expect(listenOn(tab.results, tab.find('/book'))).toEqual([]);
  });

  it('a page nothing opened, or one no longer open, tells nothing', () => {
    const tab = load(new RemovableMapStorage());
    const listen = page('/listen');
    // `splash` has no page under it, so there is no opener to address. The next entry was never
    // pushed and stands in no stack, which ends in the same false.
    expect(tab.results.tell(tab.find('splash'), { step: 1 })).toBe(false);
    expect(tab.results.tell(listen, { step: 1 })).toBe(false);
  });
});



describe('a result reaches the page that opened its page', () => {
  // "opener": the tab reloads after the card was handed, before the order page listened (it is
  // drawn only later); "picker": the tab reloads while the list is open; "both": both happen.
  it.each<[Reload, unknown[]]>([
    ['none', [{ id: 9002 }]],
    ['picker', [{ id: 9002 }]],
    ['opener', [{ id: 9002 }]],
    ['both', [{ id: 9002 }]],
  ])('reload: %s', (reload, expected) => {
    const storage = new RemovableMapStorage();
    let tab = load(storage);
    tab.nav.push(page('/order'));
    let got: unknown[] =
      reload === 'opener' || reload === 'both' ? [] : listenOn(tab.results, tab.find('/order'));
    tab.nav.push(page('/addresses'));
    if (reload === 'picker' || reload === 'both') {
      tab = load(storage);
      // In the "both" case the rebuilt order page stays silent in this load too, so the letter
      // must wait in storage for the third load.
      if (reload === 'picker') got = listenOn(tab.results, tab.find('/order'));
    }
    tab.results.hand(tab.find('/addresses'), { id: 9002 });
    expect(tab.nav.stack.map((e) => e.name)).toEqual(['splash', '/order']);
    if (reload === 'opener' || reload === 'both') {
      tab = load(storage);
      got = listenOn(tab.results, tab.find('/order'));
    }
    expect(got).toEqual(expected);
    // A later listener of the same page, or another reload, is handed nothing more.
    expect(listenOn(tab.results, tab.find('/order'))).toEqual([]);
    // The mailbox and the entry come from two separate loads here. That works because listeners
    // and letters are matched by the entry's lasting key, not by the entry object.
    expect(listenOn(load(storage).results, load(storage).find('/order'))).toEqual([]);
  });

  it('a kept choice is given again to the page rebuilt by a reload, and to a page drawn anew, once each', () => {
    const storage = new RemovableMapStorage();
    const tab = load(storage);
    tab.nav.push(page('/order'));
    const got = listenOn(tab.results, tab.find('/order'), true);
    tab.nav.push(page('/addresses'));
    tab.results.hand(tab.find('/addresses'), { id: 9001 });
    tab.nav.push(page('/addresses'));
    // Taking 9001 left it in the box marked as kept. Delivering 9002 replaces it, because with a
    // keeping listener only the last pending letter is saved, so the next load is given 9002
    // alone.
    tab.results.hand(tab.nav.top!, { id: 9002 });
    expect(got).toEqual([{ id: 9001 }, { id: 9002 }]);
    const next = load(storage);
    const again = listenOn(next.results, next.find('/order'), true);
    expect(again).toEqual([{ id: 9002 }]);
    expect(listenOn(next.results, next.find('/order'), true)).toEqual([{ id: 9002 }]);
    // A new listener's first delivery goes to that listener only, so the earlier one does not hear
    // 9002 a second time.
    expect(again).toEqual([{ id: 9002 }]);
    // A listener that does not keep a choice is handed only what is new.
    expect(listenOn(next.results, next.find('/order'))).toEqual([]);
  });

  it.each<[string, (storage: RemovableMapStorage) => ReturnType<typeof load>]>([
    ['another user signed in', (s) => load(s, 'u2')],
    [
      'a sign-out cleared the box',
      (s) => {
        // A second mailbox over the same storage is enough for the sign-out: `clear` removes the
        // stored box, and the load that follows reads only what is stored.
        new PageResults({ storage: () => s, owner: () => 'u1' }).clear();
        return load(s);
      },
    ],
    ['another tab (its own storage)', () => load(new RemovableMapStorage())],
  ])('nothing is handed when %s', (_case, next) => {
    const storage = new RemovableMapStorage();
    const tab = load(storage);
    tab.nav.push(page('/order'));
    tab.nav.push(page('/addresses'));
    tab.results.hand(tab.find('/addresses'), { id: 9002 });
    const other = next(storage);
    // A load that brought back no `/order` gives undefined here despite the type of `find`. The
    // top page then listens instead.
    const order = other.find('/order') ?? other.nav.top!;
    expect(listenOn(other.results, order)).toEqual([]);
  });

  it('goes to the nearest page under a page handed over a dialog, and the dialog stays out of it', () => {
    const storage = new RemovableMapStorage();
    const tab = load(storage);
    tab.nav.push(page('/order'));
    const got = listenOn(tab.results, tab.find('/order'));
    tab.nav.push(dialog('notice'));
    // The stack is now splash, `/order`, notice, `/addresses`. The search for the opener walks
    // down past the dialog, since only entries of kind page count.
    tab.nav.push(page('/addresses'));
    expect(tab.results.hand(tab.find('/addresses'), { id: 7 })).toBe(true);
    expect(got).toEqual([{ id: 7 }]);
    // A page closed already hands nothing.
    const closed = page('/addresses');
    expect(tab.results.hand(closed, { id: 8 })).toBe(false);
    expect(got).toEqual([{ id: 7 }]);
  });

  it('a refused storage still hands a result to a listening opener, once', () => {
    const nav = new AppNavigator();
    // With no storage the letters live in the mailbox's own memory, so handing works within this
    // load only.
    const results = new PageResults({ storage: () => null });
    nav.push(page('/order'));
    const got = listenOn(results, nav.top!);
    nav.push(page('/addresses'));
    results.hand(nav.top!, { id: 9002 });
    listenOn(results, nav.top!);
    expect(got).toEqual([{ id: 9002 }]);
  });

  it('letters to pages that closed go with the next one written', () => {
    const storage = new RemovableMapStorage();
    const tab = load(storage);
    tab.nav.push(page('/a'));
    tab.nav.push(page('/b'));
    tab.results.hand(tab.find('/b'), 1);
    // Closes `/a` with its letter still untaken. Writing the letter for `/c` keeps only letters
    // addressed to entries in the current stack, so 1 goes and 2 is the single letter left.
    tab.nav.pop();
    tab.nav.push(page('/c'));
    tab.nav.push(page('/d'));
    tab.results.hand(tab.find('/d'), 2);
    const box = JSON.parse(storage.getItem(PAGE_RESULTS_KEY)!) as { letters: unknown[] };
    expect(box.letters).toHaveLength(1);
  });
});

describe('a duplicated tab (its session storage copied)', () => {
  /** The copy of the tab's storage, as the browser makes it for a duplicate. */
  const duplicate = (storage: RemovableMapStorage) => {
    // The copy gets its own map, so what one tab drops or takes afterwards leaves the other's box
    // as it was.
    const copy = new RemovableMapStorage();
    for (const [k, v] of storage.map) copy.setItem(k, v);
    return copy;
  };

  it.each<[string, boolean, unknown[], unknown[]]>([
    // The city picked before the duplicate stays the choice of both tabs' welfare pages.
    ['a choice already taken', true, [{ city: '杭州' }], [{ city: '杭州' }]],
    // The card handed while the order page was not drawn yet is the first tab's alone.
    ['a result not taken yet', false, [{ id: 9002 }], []],
  ])(
    '%s: the first tab gets what it had, the copy keeps its stack and no undelivered letter',
    async (_n, taken, first, copied) => {
      const storage = new RemovableMapStorage();
      const tab = load(storage);
      tab.nav.push(page('/order'));
      if (taken) listenOn(tab.results, tab.find('/order'), true);
      tab.nav.push(page('/addresses'));
      tab.results.hand(tab.find('/addresses'), taken ? { city: '杭州' } : { id: 9002 });
      const copyStorage = duplicate(storage);
      // The copy's order page listens before the copy has found out that it is one.
      let known!: (identity: TabIdentity) => void;
      // `known` is assigned only when the mailbox first asks for the identity, which the
      // `listenOn` below triggers. Calling it before that listening would fail.
      const copy = load(copyStorage, 'u1', () => new Promise((resolve) => (known = resolve)));
      expect(copy.nav.stack.map((e) => e.name)).toEqual(['splash', '/order']);
      const got = listenOn(copy.results, copy.find('/order'), true);
      expect(got).toEqual([]);
      // The copy first drops the letters without the kept mark, then runs the waiting listen step.
      // A choice already taken survives and is given; an untaken card is gone by then.
      known({ id: 'copy', copied: true });
      await vi.waitFor(() => expect(got).toEqual(copied));
      const again = load(storage, 'u1', async () => ({ id: 'first', copied: false }));
      const gotAgain = listenOn(again.results, again.find('/order'), true);
      await vi.waitFor(() => expect(gotAgain).toEqual(first));
    },
  );

  it('a result handed in the copy before it knows it is one reaches its opener', async () => {
    const storage = new RemovableMapStorage();
    let known!: (identity: TabIdentity) => void;
    const copy = load(storage, 'u1', () => new Promise((resolve) => (known = resolve)));
    copy.nav.push(page('/order'));
    const got = listenOn(copy.results, copy.find('/order'));
    copy.nav.push(page('/addresses'));
    // The page closes at once, but the write and the delivery queue behind the listen step.
    // Undelivered letters are dropped before the queue runs, so this letter, written afterwards,
    // is not among them.
    expect(copy.results.hand(copy.find('/addresses'), { id: 7 })).toBe(true);
    expect(copy.nav.stack.map((e) => e.name)).toEqual(['splash', '/order']);
    known({ id: 'copy', copied: true });
    await vi.waitFor(() => expect(got).toEqual([{ id: 7 }]));
  });
});

describe('a page that reads again when a page it opened closes', () => {
  it.each<[string, Array<'push page' | 'push dialog' | 'pop' | 'reload'>, number]>([
    ['a page above closes', ['push page', 'pop'], 1],
    ['a dialog comes and goes', ['push dialog', 'pop'], 0],
    ['a dialog over the page above closes, then the page', ['push page', 'push dialog', 'pop', 'pop'], 1],
    ['the tab reloads under the page above, then it closes', ['push page', 'reload', 'pop'], 1],
    ['two pages above close one by one', ['push page', 'push page', 'pop', 'pop'], 1],
    ['nothing closes', ['push page'], 0],
  ])('%s', (_case, steps, reads) => {
    const storage = new RemovableMapStorage();
    let tab = load(storage);
    tab.nav.push(page('/detail'));
    let count = 0;
    whenShownAgain(tab.find('/detail'), () => count++);
    for (const step of steps) {
      // The stack's length makes the names differ: over `/detail` the first is `/above2`, the next
      // `/above3`. Closing `/above3` leaves `/above2` on top of the page, so only the second pop
      // counts.
      if (step === 'push page') tab.nav.push(page(`/above${tab.nav.stack.length}`));
      if (step === 'push dialog') tab.nav.push(dialog('ask'));
      if (step === 'pop') tab.nav.pop();
      if (step === 'reload') {
        tab = load(storage);
        // Both watches raise the same `count`, but the old navigator is no longer touched, so only
        // the new watch can add to it. It learns of the page above from the rebuilt stack.
        whenShownAgain(tab.find('/detail'), () => count++);
      }
    }
    expect(count).toBe(reads);
  });

  // The lesson under its study report closes with the report, in whichever load the report opened.
  it.each([
    ['without a reload', false],
    ['after a reload on the report', true],
  ])('a page may close itself when the page above closes: %s', (_case, reload) => {
    const storage = new RemovableMapStorage();
    let tab = load(storage);
    tab.nav.push(page('/lesson?id=c301'));
    tab.nav.push(page('/report?id=c301'));
    if (reload) tab = load(storage);
    const lesson = tab.find('/lesson?id=c301');
    const heard: string[] = [];
    whenShownAgain(lesson, (closed) => {
      heard.push(closed);
      // Closing the page inside its own callback changes the stack again while the first change is
      // being handled. The watch has already cleared the page it remembered, so `heard` gets one
      // entry, not two.
      if (closed.startsWith('/report')) lesson.close();
    });
    tab.nav.pop();
    expect(heard).toEqual(['/report?id=c301']);
    expect(tab.nav.stack.map((e) => e.name)).toEqual(['splash']);
  });

  it('ends with its page', () => {
    const tab = load(new RemovableMapStorage());
    tab.nav.push(page('/detail'));
    let count = 0;
    whenShownAgain(tab.find('/detail'), () => count++);
    tab.nav.push(page('/above'));
    // Removes the watched page from under `/above`, which ends its watch without a call. The later
    // `/detail` is another entry with the same name, and the watch follows the entry, so the count
    // stays 0.
    tab.nav.removeEntry(tab.find('/detail'));
    tab.nav.pop();
    tab.nav.push(page('/detail'));
    tab.nav.push(page('/above'));
    tab.nav.pop();
    expect(count).toBe(0);
  });
});
