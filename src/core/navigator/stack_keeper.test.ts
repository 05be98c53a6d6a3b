/*
 * Runs `NavigatorStackKeeper` over an `AppNavigator` and a test storage standing in for the
 * browser tab's own. A reload is played by seeding the storage with kept JSON, or by building a
 * second keeper over the same storage: the record lives in the storage, while the keeper's
 * one-time flags live in the instance and start afresh. The cases follow the order of a start: the
 * first page is pushed, the kept tab may be taken, `restore` rebuilds the pages above, and from
 * then on stack changes are written. The last groups cover whose pages they are and how they are
 * forgotten.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, RouteEntry } from './navigator';
import {
  KEPT_FRAME_PREFIX,
  KEPT_KEYS_KEY,
  KEPT_STACK_KEY,
  KEPT_TAB_KEY,
  NavigatorStackKeeper,
  sameFirstPage,
  type StackStorage,
} from './stack_keeper';
import { entryKey } from './entry_key';
import { ListedMapStorage, MapStorage } from '@/test_support/map_storage';

const page = (name: string) => new RouteEntry({ name }, () => null);
const dialog = (name: string) => new RouteEntry({ name }, () => null, { kind: 'dialog' });

/** Route strings with a leading "/" are rebuilt; plain names (direct routes) are not. */
const build = (name: string) => (name.startsWith('/') ? page(name) : undefined);

/**
 * The storage is seeded before the keeper exists, as after a reload. Passing only a storage
 * function leaves the default rules: two first pages are the same only if their strings are equal,
 * and no owner is checked. `restore` is left to the caller, because it needs exactly one page on
 * the stack and some cases act before it.
 */
function start(kept: string | null, bottom = 'splash') {
  const storage = new MapStorage();
  if (kept !== null) storage.setItem(KEPT_STACK_KEY, kept);
  const nav = new AppNavigator();
  nav.push(page(bottom));
  const keeper = new NavigatorStackKeeper(nav, () => storage);
  return { nav, storage, keeper };
}

const names = (nav: AppNavigator) => nav.stack.map((e) => e.name);

describe('keeping the navigator across a reload', () => {
  it.each<[string, string | null, string[]]>([
    [
      'every kept page comes back in order',
      '["splash","/a?x=49","/b","/c"]',
      ['splash', '/a?x=49', '/b', '/c'],
    ],
    [
      'a page that cannot be rebuilt ends the restore below it',
      '["splash","/a","hero_video","/c"]',
      ['splash', '/a'],
    ],
    [
      'a stack kept over another first page comes back above the first page',
      '["/login","/a"]',
      ['splash', '/login', '/a'],
    ],
    ['unreadable text restores nothing', '{"splash"', ['splash']],
    ['a list of other things restores nothing', '["splash",7]', ['splash']],
    ['nothing kept', null, ['splash']],
  ])('%s', (_case, kept, expected) => {
    const { nav, keeper } = start(kept);
    // For '["splash","/a","hero_video","/c"]' the first name matches the bottom page and is
    // dropped, "/a" is pushed, and "hero_video" gives no entry, which ends the loop before "/c" is
    // tried. One item that is not a string, as in '["splash",7]', makes the whole list unreadable,
    // so not even its good part is used.
    keeper.restore(build);
    expect(names(nav)).toEqual(expected);
  });

  // Every load starts on the splash; the kept stack starts with whatever page the user had at the bottom.
  it.each<[string, string, string[]]>([
    ['kept from the splash', '["splash","/feedback"]', ['splash', '/feedback']],
    [
      'kept from a main page opened by a sign-in',
      '["/home","/setting","/feedback"]',
      ['splash', '/setting', '/feedback'],
    ],
    [
      'kept from the main page on a tab ("back to the mall")',
      '["/home?defaultTabIndex=3","/myCollection"]',
      ['splash', '/myCollection'],
    ],
    ['kept from the profile form after a sign-up', '["/personInfomation","/a"]', ['splash', '/a']],
    ['kept from another first page', '["/login","/a"]', ['splash', '/login', '/a']],
    ['kept from a direct route', '["login_direct","/a"]', ['splash']],
    ['a page named like the main page is another page', '["/homework","/a"]', ['splash', '/homework', '/a']],
    [
      'kept from the main page under another spelling of its route',
      '["home.dart?defaultTabIndex=3","/a"]',
      ['splash', '/a'],
    ],
    ['a main page in another case is another page', '["/Home","/a"]', ['splash', '/Home', '/a']],
  ])('the app keeper restores a stack %s', (_case, kept, expected) => {
    const storage = new MapStorage();
    storage.setItem(KEPT_STACK_KEY, kept);
    const nav = new AppNavigator();
    nav.push(page('splash'));
    // With `sameFirstPage` a kept "/home?defaultTabIndex=3" counts as the splash and is dropped,
    // so only the pages above it are pushed. "/login" is no such page and is pushed too.
    // "login_direct" is neither the same page nor buildable, so the restore stops at its first
    // step and "/a" is not reached.
    new NavigatorStackKeeper(nav, { storage: () => storage, samePage: sameFirstPage }).restore(build);
    expect(names(nav)).toEqual(expected);
  });

  // A dialog the first page shows before the restore (the class-hour reminder of the class tab)
  // belongs over the page the user is brought back to.
  it.each<[string, string, string[], string[]]>([
    [
      'a dialog stays over the restored pages',
      '["splash","/classHomework","/classHomework/answer"]',
      ['reminder'],
      ['splash', '/classHomework', '/classHomework/answer', 'reminder'],
    ],
    [
      'two dialogs keep their order on top',
      '["splash","/a"]',
      ['reminder', 'notice'],
      ['splash', '/a', 'reminder', 'notice'],
    ],
    [
      'a restore that stops early leaves the dialog on the last page it rebuilt',
      '["splash","/a","hero_video","/c"]',
      ['reminder'],
      ['splash', '/a', 'reminder'],
    ],
    ['nothing kept leaves the dialog where it was', '["splash"]', ['reminder'], ['splash', 'reminder']],
  ])('%s', async (_case, kept, dialogs, expected) => {
    const { nav, keeper } = start(kept);
    const shown = dialogs.map((name) => dialog(name));
    // Each push gives a promise that settles when its dialog closes. They are collected rather
    // than awaited here, since the dialogs must stay open during the restore.
    const closed = shown.map((d) => nav.push(d));
    keeper.restore(build);
    expect(names(nav)).toEqual(expected);
    // Compared by identity: the dialog on top has to be the very entry shown before, not one built
    // again under the same name.
    expect(nav.top).toBe(shown[shown.length - 1]);
    // Still open: closing the top dialog leaves the restored top page under the others, if any.
    for (const d of [...shown].reverse()) d.close(undefined);
    // Settles only if the restore left each dialog's own result intact; a lost one would hang the
    // test here.
    await Promise.all(closed);
    expect(nav.top?.kind).toBe('page');
    expect(names(nav)).toEqual(expected.filter((n) => !dialogs.includes(n)));
  });

  // Each rebuilt page takes the lasting name its page had, so what was addressed to it finds it.
  it.each<[string, string, string, string[]]>([
    ['the same first page', '["splash","/a","/b"]', '["k0","k1","k2"]', ['k0', 'k1', 'k2']],
    ['another first page, opened above the splash', '["/login","/a"]', '["k0","k1"]', ['', 'k0', 'k1']],
    ['names that do not match the pages in number', '["splash","/a","/b"]', '["k0","k1"]', ['', '', '']],
    ['no names kept', '["splash","/a"]', 'null', ['', '']],
  ])('lasting names: %s', (_case, kept, keys, expected) => {
    const { nav, storage, keeper } = start(kept);
    storage.setItem(KEPT_KEYS_KEY, keys);
    // Notes the first page's own name before the restore, so that a name it merely kept can be
    // told from one it took over.
    const fresh = new Set(nav.stack.map(entryKey));
    keeper.restore(build);
    // Names made by the app cannot be foreseen, so whatever is not "k" and a digit, or was there
    // before, is shown as ''. Two names for three pages give '' throughout: names are matched by
    // position, and with a differing count none is used.
    expect(
      nav.stack.map((e) => (fresh.has(entryKey(e)) || !/^k\d$/.test(entryKey(e)) ? '' : entryKey(e))),
    ).toEqual(expected);
    // From then on the names are kept beside the route strings.
    expect(JSON.parse(storage.getItem(KEPT_KEYS_KEY)!)).toEqual(nav.stack.map(entryKey));
  });

  it('the main page on the splash takes the tab kept by a main page at "/home"', () => {
    const storage = new MapStorage();
    storage.setItem(KEPT_TAB_KEY, '{"route":"/home?defaultTabIndex=3","tab":4}');
    const keeper = new NavigatorStackKeeper(new AppNavigator(), {
      storage: () => storage,
      samePage: sameFirstPage,
    });
    // Neither a page on the navigator nor a restore is needed: the tab is read straight from the
    // storage, and the two routes are compared by `samePage`.
    expect(keeper.takeKeptTab('splash')).toBe(4);
  });

  it('back from a restored page leads to the page that was below it', async () => {
    const { nav, keeper } = start('["splash","/a","/b","/c"]');
    // Four strings are kept, but the splash is already open, so three pages are pushed.
    expect(keeper.restore(build)).toBe(3);
    await nav.back();
    expect(names(nav)).toEqual(['splash', '/a', '/b']);
  });

  it('nothing is written before the restore, so a start that fails keeps the place for the next load', () => {
    const { nav, storage } = start('["splash","/a"]');
    nav.push(page('/error-retry'));
    // Leaves the splash alone on the stack. Had the keeper been writing already, the record would
    // now be '["splash"]' and "/a" would be lost.
    nav.pop();
    expect(storage.getItem(KEPT_STACK_KEY)).toBe('["splash","/a"]');
  });

  it('after the restore every change of pages is kept; dialogs and sheets are not', () => {
    const { nav, storage, keeper } = start(null);
    // Needed even with nothing kept, because `restore` is also what starts the writing.
    keeper.restore(build);
    nav.push(page('/a'));
    nav.push(dialog('confirm'));
    expect(JSON.parse(storage.getItem(KEPT_STACK_KEY)!)).toEqual(['splash', '/a']);
    // Closes the dialog, not "/a"; the replacement on the next line is what takes "/a" away.
    nav.pop();
    nav.pushReplacement(page('/b'));
    expect(JSON.parse(storage.getItem(KEPT_STACK_KEY)!)).toEqual(['splash', '/b']);
    nav.pop();
    expect(JSON.parse(storage.getItem(KEPT_STACK_KEY)!)).toEqual(['splash']);
  });

  it('a finished lesson under its report is not kept: after a reload the report stands over the page the lesson came from', async () => {
    const { nav, storage, keeper } = start(null);
    keeper.restore(build);
    const lesson = page('/onlineVideoPlayPage?videoId=c301');
    nav.push(page('/home'));
    nav.push(lesson);
    // Its end: the loading dialog goes over it, then the report.
    lesson.forgetOverReload();
    nav.push(dialog('loading'));
    nav.pop();
    nav.push(page('/studyReportPage?respEntity=r'));
    expect(JSON.parse(storage.getItem(KEPT_STACK_KEY)!)).toEqual([
      'splash',
      '/home',
      '/studyReportPage?respEntity=r',
    ]);
    // Each kept page keeps its lasting name beside it.
    expect(JSON.parse(storage.getItem(KEPT_KEYS_KEY)!)).toHaveLength(3);
    // Reloaded: the report over the home; its back leads there.
    const reload = start(storage.getItem(KEPT_STACK_KEY));
    // This storage was seeded with the route strings alone, so the pages come back without their
    // lasting names. The finished lesson is not among them, which leaves "/home" directly under
    // the report.
    reload.keeper.restore(build);
    expect(names(reload.nav)).toEqual(['splash', '/home', '/studyReportPage?respEntity=r']);
    await reload.nav.back();
    expect(names(reload.nav)).toEqual(['splash', '/home']);
  });

  it('a storage that refuses reads and writes leaves the app running where it is', () => {
    const nav = new AppNavigator();
    nav.push(page('splash'));
    const refusing: StackStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const keeper = new NavigatorStackKeeper(nav, () => refusing);
    // The refused read counts as nothing kept, hence 0. Writing is still switched on, so the push
    // below meets the refusing `setItem` as well, and the keeper has to swallow that error.
    expect(keeper.restore(build)).toBe(0);
    expect(() => nav.push(page('/a'))).not.toThrow();
    expect(names(nav)).toEqual(['splash', '/a']);
  });

  it.each<[string, string | null, string, number | null]>([
    ['the tab of the same page comes back', '{"route":"splash","tab":4}', 'splash', 4],
    ['a tab kept for another page is not used', '{"route":"/home","tab":4}', 'splash', null],
    ['an unreadable record gives no tab', '{"route":"splash"', 'splash', null],
    ['a record without a whole tab number gives no tab', '{"route":"splash","tab":"4"}', 'splash', null],
    ['a negative tab is not used', '{"route":"splash","tab":-1}', 'splash', null],
    ['nothing kept', null, 'splash', null],
  ])('the kept tab: %s', (_case, kept, route, expected) => {
    const { storage, keeper } = start(null);
    if (kept !== null) storage.setItem(KEPT_TAB_KEY, kept);
    // The record is checked field by field before the routes are compared: "4" as text and -1 both
    // give null even though the route matches.
    expect(keeper.takeKeptTab(route)).toBe(expected);
  });

  it('a tab chosen after a reload is kept for the next one, and only the first page after the load takes it', () => {
    const first = start(null);
    first.keeper.keepTab('splash', 4);
    // A new keeper over the old storage plays the reload. The first one could not answer, since
    // `keepTab` also marks the tab as taken.
    const next = new NavigatorStackKeeper(new AppNavigator(), () => first.storage);
    expect(next.takeKeptTab('splash')).toBe(4);
    // A main page opened later in the same load (after signing in again) starts on its own tab.
    expect(next.takeKeptTab('splash')).toBeNull();
    // Keeping a tab is still allowed after the kept one was taken; it overwrites 4 with 1 for the
    // next load.
    next.keepTab('splash', 1);
    expect(new NavigatorStackKeeper(new AppNavigator(), () => first.storage).takeKeptTab('splash')).toBe(1);
  });
});

describe('kept pages belong to the user who kept them', () => {
  it.each<[string, string, string, string[], number | null]>([
    ['the same user after a reload', '1002', '1002', ['splash', '/setting', '/feedback'], 3],
    ['another user after a reload (a sign-in in another tab)', '1002', '1001', ['splash'], null],
    ['a visitor after a reload (a sign-out in another tab)', '1002', 'guest', ['splash'], null],
  ])('%s', (_case, keptBy, now, expected, tab) => {
    const storage = new MapStorage();
    let owner = keptBy;
    // `owner` is a function over the variable above, so both keepers share these options and the
    // later assignment changes who is signed in for the second one.
    const options = { storage: () => storage, samePage: sameFirstPage, owner: () => owner };
    // The first load keeps its pages and tab for its user.
    const first = new AppNavigator();
    first.push(page('splash'));
    const keeper = new NavigatorStackKeeper(first, options);
    keeper.restore(build);
    keeper.keepTab('splash', 3);
    first.push(page('/setting'));
    first.push(page('/feedback'));
    // The reload, with whoever is signed in now.
    owner = now;
    const nav = new AppNavigator();
    nav.push(page('splash'));
    const again = new NavigatorStackKeeper(nav, options);
    // Asked before `restore`, which records the present user as the owner. The tab kept by the
    // earlier user would still be stored then, and would pass the owner check.
    expect(again.takeKeptTab('splash')).toBe(tab);
    again.restore(build);
    expect(names(nav)).toEqual(expected);
  });
});

describe('forgetting the kept pages at a sign-out', () => {
  it("takes the kept pages' frame pages with them and leaves the tab's other keys", () => {
    // Frame pages are stored under their entry's lasting name, which `clear` does not know, so it
    // finds them by walking the storage's keys for the prefix. That needs a storage with `length`
    // and `key`.
    const storage = new ListedMapStorage();
    storage.setItem(KEPT_STACK_KEY, '["splash","/webview"]');
    storage.setItem(`${KEPT_FRAME_PREFIX}k1`, '["https://school.example/detail"]');
    storage.setItem(`${KEPT_FRAME_PREFIX}k2`, '[null]');
    storage.setItem('app.form_draft:u1', '{}');
    // An empty navigator is enough, as `clear` works on the storage alone.
    new NavigatorStackKeeper(new AppNavigator(), () => storage).clear();
    expect([...storage.map.keys()]).toEqual(['app.form_draft:u1']);
  });
});
