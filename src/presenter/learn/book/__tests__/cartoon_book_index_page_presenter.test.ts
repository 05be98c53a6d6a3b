/*
 * Exercises the book's index presenter from three sides: what its listen, speak and my-work
 * entries ask and open, how a loaded book turns into content, an empty view or a failure, and how
 * news from pages opened above it changes the visit. The entry cases set the loaded state directly
 * and log prompts and navigation through scripted dependencies. The visit cases instead use a page
 * stack and a mailbox of results, where news told by an upper page takes effect once the index is
 * on top again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { pageOnStack } from '@/test_support/page_stack';
import { CartoonBookIndexEntity } from '@/models/cartoon_book_index_entity';
import type { DubbingDraftModel } from '@/models/dubbing_draft_model';
import { BookPackageLoader } from '../book_package_loader';
import {
  CartoonBookIndexPagePresenter,
  type CartoonBookIndexDeps,
} from '../cartoon_book_index_page_presenter';
import { PageResults } from '@/core/navigator/page_results';

/**
 * A book with one timed record, running from 0 to 1 second to match its duration of 1000. It is
 * kept as JSON text because the entity receives its profile as a string.
 */
const PROFILE = JSON.stringify({
  music: 'book.wav',
  raws: [
    {
      page_num: '1',
      sentence: 'Hi.',
      file: '/page1.png',
      start_time: '00:00:00,000',
      end_time: '00:00:01,000',
      duration: '1000',
      id: 'r1',
    },
  ],
});

/**
 * What one entry case starts from. Left out, the fields mean a usable page, an unpacked package,
 * step 0, permissions granted, no drafts, an answer of no to the question, and no reading yet.
 */
interface Setup {
  pages?: boolean;
  /** The package: unpacked (by default), still coming, or its download failed. */
  unpacked?: boolean | 'failed';
  /**
   * How far the visit has come: at 0 speaking is still locked, 1 follows a finished listening, and
   * 2 a published reading.
   */
  step?: number;
  granted?: boolean;
  drafts?: number;
  keep?: boolean;
  work?: string;
  /** A reading page in another tab holds the book's drafts. */
  heldElsewhere?: boolean;
}

/**
 * Builds a presenter already holding its book, without running `initState` or a request.
 * Navigation goes to `opened`; permission requests, draft searches, questions and toasts share
 * `asked`, so their relative order can be compared.
 */
async function make(s: Setup) {
  const opened: Array<[string, Record<string, unknown>]> = [];
  const asked: string[] = [];
  const deps: Partial<CartoonBookIndexDeps> = {
    checkPermissions: async (list) => {
      asked.push(`permissions ${list.join(',')}`);
      return s.granted ?? true;
    },
    findDrafts: async () => {
      asked.push('drafts');
      // Empty objects are enough for the drafts, as the cases look just at whether drafts are
      // passed on, not at what they contain.
      return Array.from({ length: s.drafts ?? 0 }, () => ({}) as DubbingDraftModel);
    },
    // Null means another page holds the drafts; otherwise the claim comes with a `release`, which
    // does nothing here.
    claimDrafts: async () => (s.heldElsewhere ? null : { release: () => undefined }),
    confirm: async (title, content) => {
      asked.push(`${title} ${content}`);
      return s.keep ?? false;
    },
    navigate: async (path, params) => void opened.push([path, params]),
    toast: (text) => void asked.push(`toast ${text}`),
  };
  const state = new CartoonBookIndexPagePresenter(
    { book_id: 'p31', isClockIn: true, activityId: 'a1', materialId: 'm1', isTask: true },
    deps,
  );
  state.mounted = true;
  const entity = CartoonBookIndexEntity.fromJson({
    id: 'p31',
    cover: 'c.svg',
    profile: s.pages === false ? '{"raws":[]}' : PROFILE,
  });
  entity.prepareProfile();
  state.data.value = entity;
  // With `false` the presenter keeps the loader it was built with, which is never started.
  // Otherwise the compare decides: true reuses the stored archive and ends ready, while 'failed'
  // answers false, which leads to the download that throws.
  if (s.unpacked !== false) {
    state.loader = new BookPackageLoader({
      dir: '/b/',
      head: async () => ({ headers: { 'content-length': '1' } }),
      compareFileWithLength: async () => s.unpacked !== 'failed',
      download: async () => {
        throw new Error('connection reset');
      },
      emptyDir: async () => undefined,
      remove: async () => undefined,
      unzip: async () => undefined,
      report: () => undefined,
    });
    // Awaited so that the loader has settled, ready or failed, before a test taps an entry. The
    // path gives the folder '/b/snail' expected in the route parameters.
    await state.loader.start('x/snail.zip', 'http://r/x/snail.zip');
  }
  state.step = s.step ?? 0;
  state.workPath = s.work;
  return { state, opened, asked };
}

const PERMS = 'permissions speech,microphone,storage';
const QUESTION = '提示! 是否继续上次配音?';

describe('CartoonBookIndexPagePresenter entries', () => {
  // After the setup come the full list of what was asked, the route opened, and whether drafts go
  // along. The lists fix the order of the checks: the listening lock comes before the permissions,
  // the claim on the drafts after them, and the search for drafts last, before the question.
  it.each([
    [
      'listened, no drafts: the speak page without drafts',
      { step: 1 },
      [PERMS, 'drafts'],
      '/cartoonBookSpeak',
      false,
    ],
    [
      'drafts kept',
      { step: 1, drafts: 2, keep: true },
      [PERMS, 'drafts', QUESTION],
      '/cartoonBookSpeak',
      true,
    ],
    [
      'drafts declined',
      { step: 2, drafts: 2, keep: false },
      [PERMS, 'drafts', QUESTION],
      '/cartoonBookSpeak',
      false,
    ],
    [
      'not listened yet: the lock is told, nothing is asked or opened',
      { step: 0, drafts: 1 },
      ['toast 请先听绘本，再开口说'],
      undefined,
      false,
    ],
    ['permissions refused', { step: 1, granted: false }, [PERMS], undefined, false],
    [
      'a reading page of another tab holds the drafts: told, nothing offered or opened',
      { step: 1, drafts: 2, heldElsewhere: true },
      [PERMS, 'toast 该绘本正在另一个页面录制'],
      undefined,
      false,
    ],
    ['package not unpacked', { step: 1, unpacked: false }, [], undefined, false],
    ['no usable page', { step: 1, pages: false }, [], undefined, false],
  ] as const)('speak: %s', async (_n, setup, asked, route, withDrafts) => {
    const t = await make(setup);
    await t.state.onTapSpeak();
    // The whole list is compared, so a refusal must also stop what would follow: refused
    // permissions mean that no drafts are looked up.
    expect(t.asked).toEqual(asked);
    expect(t.opened[0]?.[0]).toBe(route);
    if (route) {
      const p = t.opened[0][1];
      // Tests for the key itself: without drafts it must be absent, and a key holding undefined
      // would fail.
      expect('drafts' in p).toBe(withDrafts);
      expect([p.id, p.unzipFilePath, p.cover, p.isClockIn, p.activityId, p.materialId, p.isTask]).toEqual([
        'p31',
        '/b/snail',
        'c.svg',
        true,
        'a1',
        'm1',
        true,
      ]);
    }
  });

  // The expected pair is the route and its `playUri`. Listening and my work open the same page;
  // the missing or given `playUri` tells the book's own sound from the reader's recording.
  it.each([
    ['listen opens the listen page at any step', { step: 0 }, 'listen', ['/cartoonBookListen', undefined]],
    ['listen does nothing before the unpack', { unpacked: false }, 'listen', undefined],
    [
      'my work plays the reading of this visit',
      { work: '/b/p31.wav' },
      'work',
      ['/cartoonBookListen', '/b/p31.wav'],
    ],
    ['my work does nothing without a reading', {}, 'work', undefined],
  ] as const)('%s', async (_n, setup, entry, expected) => {
    const t = await make(setup);
    if (entry === 'listen') t.state.onTapListen();
    else t.state.onTapMyWork();
    // Neither tap is awaited, so the navigation has to be requested within the tap itself to be
    // seen here.
    expect(t.opened[0] ? [t.opened[0][0], t.opened[0][1].playUri] : undefined).toEqual(expected);
  });
});

describe('an entry while the package failed to download', () => {
  it.each([
    ['listen', (t: CartoonBookIndexPagePresenter) => t.onTapListen()],
    ['speak', (t: CartoonBookIndexPagePresenter) => t.onTapSpeak()],
    ['my work', (t: CartoonBookIndexPagePresenter) => t.onTapMyWork()],
  ] as const)('%s downloads it again and opens nothing', async (_n, tap) => {
    // Step and work are set so that speak and my work would otherwise be allowed; the failed
    // package alone must turn the tap into a new download.
    const t = await make({ step: 1, unpacked: 'failed', work: '/b/p31.wav' });
    expect(t.state.failed).toBe(true);
    // The replaced `download` resolves at once and counts its calls, so no real loading starts.
    const again = vi.spyOn(t.state, 'download').mockResolvedValue(undefined);
    // Awaiting suits both kinds of tap: the speak entry returns a promise, and a plain value
    // passes straight through.
    await tap(t.state);
    // One new download, no route, and nothing asked: the failure is dealt with before permissions
    // or drafts come up.
    expect([again.mock.calls.length, t.opened, t.asked]).toEqual([1, [], []]);
  });

  // A package not yet there is different from a failed one: the tap neither opens a page nor
  // starts a second download.
  it('while the package still comes, an entry waits for it', async () => {
    const t = await make({ step: 1, unpacked: false });
    const again = vi.spyOn(t.state, 'download').mockResolvedValue(undefined);
    t.state.onTapListen();
    expect([again.mock.calls.length, t.opened]).toEqual([0, []]);
  });
});

describe('CartoonBookIndexPagePresenter reading the book', () => {
  // Replaces the collect state, the saved step and the download with empty answers, so that the
  // outcome of `transformData` depends on the entity alone.
  class LoadState extends CartoonBookIndexPagePresenter {
    override getBookIsCollect = async () => false;
    override getServerSavedStep = async () => undefined;
    override download = async () => undefined;
  }
  // A record whose times and duration are empty strings. It can be shown but not played along, so
  // the book counts as content and not as empty.
  const UNTIMED = JSON.stringify({
    raws: [
      {
        page_num: '1',
        sentence: 'Hi.',
        file: '/p.png',
        start_time: '',
        end_time: '',
        duration: '',
        id: 'r1',
      },
    ],
  });

  // A missing or blank profile, or one without records, is an empty book, while text that breaks
  // off as JSON must reject. The two lead to different views, so a parse error may not be
  // swallowed into 'empty'.
  it.each([
    ['no profile: nothing to read', undefined, 'empty'],
    ['a blank profile: nothing to read', '  ', 'empty'],
    ['a profile without records: nothing to read', '{"music":"a.wav"}', 'empty'],
    ['records without times: shown, entries inert', UNTIMED, 'content'],
    ['a profile with a page', PROFILE, 'content'],
    ['a profile that is not JSON: a failure', '{"raws":', 'failure'],
  ] as const)('%s', async (_n, profile, outcome) => {
    const state = new LoadState({ book_id: 'p41' });
    state.mounted = true;
    const entity = CartoonBookIndexEntity.fromJson({
      id: 'p41',
      title: '长颈鹿的围巾',
      cover: 'c.svg',
      ...(profile === undefined ? {} : { profile }),
    });
    // Folds the three endings into one word: resolved with undefined is 'empty', resolved with a
    // value is 'content', and a rejection is 'failure'.
    const got = await state.transformData(entity).then(
      (v) => (v === undefined ? 'empty' : 'content'),
      () => 'failure',
    );
    expect(got).toBe(outcome);
    // Checked for the failing profile as well: the title has to be set before reading the profile
    // can throw.
    expect(state.title).toBe('长颈鹿的围巾');
  });
});

describe('the visit as the index shows it', () => {
  const LISTEN = '/cartoonBookListen';
  const SPEAK = '/cartoonBookSpeak';
  const PREVIEW = '/cartoonBookPreview';
  const WORK = '/b/p51_u1.aac';

  /** The tab's mailbox of page results, in memory. */
  function mailbox(): PageResults {
    // Answers null for a missing key, as browser storage does. The map belongs to the mailbox, so
    // news outlives an index that is disposed while the same mailbox is used on.
    const items = new Map<string, string>();
    return new PageResults({ storage: () => ({ getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) }) });
  }

  /** An index on a stack whose book request never answers: only the visit matters here. */
  function visitState(results: PageResults) {
    const stack = pageOnStack('/cartoonBookIndex');
    const state = new (class extends CartoonBookIndexPagePresenter {
      override dataFuture = () => new Promise<PresenterHttpResponse>(() => undefined);
    })({ book_id: 'p51' }, { hearVisit: (entry, take) => results.listen(entry, take) });
    state.entry = stack.entry;
    state.initState();
    let redraws = 0;
    // Counting starts after `initState`, so redraws during the set-up are left out.
    state.listen(() => void (redraws += 1));
    /** What a page of `path` on the stack tells its opener. */
    const tellFrom = (path: string, news: unknown) => results.tell(stack.nav.stack.find((e) => e.name === path)!, news);
    // `redraws` is handed out as a function because a plain number would be copied at 0 and never
    // change.
    return { stack, state, tellFrom, redraws: () => redraws };
  }

  // News without a step is ignored as a whole: the row that sends `work` alone expects no
  // recording and no redraw.
  it.each<[string, string[], (tellFrom: (path: string, news: unknown) => void) => void, { step: number; work?: string; redraws: number }]>([
    ['a listening finished', [LISTEN], (tell) => tell(LISTEN, { step: 1 }), { step: 1, redraws: 1 }],
    ['a reading published', [SPEAK], (tell) => tell(SPEAK, { step: 2, work: WORK }), { step: 2, work: WORK, redraws: 1 }],
    [
      'a reading published, then its preview and the reading page closed',
      [SPEAK, PREVIEW],
      (tell) => tell(SPEAK, { step: 2, work: WORK }),
      { step: 2, work: WORK, redraws: 1 },
    ],
    ['the reading page left without publishing', [SPEAK], () => undefined, { step: 0, redraws: 0 }],
    ['a page that tells something else', [SPEAK], (tell) => tell(SPEAK, { work: WORK }), { step: 0, redraws: 0 }],
  ])('%s: read again once the index is on top', async (_n, opened, done, shown) => {
    const { stack, state, tellFrom, redraws } = visitState(mailbox());
    for (const path of opened) void stack.open(path);
    done(tellFrom);
    // Closes all but the first opened page: with the reading page and its preview open, one close
    // leaves the reading page on top.
    for (const _ of opened.slice(1)) stack.closeTop();
    // Still under the reading page: what it shows has not changed yet.
    expect([state.step, state.workPath, redraws()]).toEqual([0, undefined, 0]);
    stack.closeTop();
    // Closing the last page puts the index on top, and the news is taken in with a single redraw,
    // though step and work both change.
    expect([state.step, state.workPath, redraws()]).toEqual([shown.step, shown.work, shown.redraws]);
    state.dispose();
  });

  it('an index rebuilt by a reload under the reading page hears what that page published', () => {
    const results = mailbox();
    const { stack, state, tellFrom } = visitState(results);
    void stack.open(SPEAK);
    // The old index is gone before the news is told and the new one does not exist yet, so nobody
    // is listening at that moment and the mailbox has to keep the news.
    state.dispose();
    stack.rebuild();
    tellFrom(SPEAK, { step: 2, work: WORK });
    const again = new (class extends CartoonBookIndexPagePresenter {
      override dataFuture = () => new Promise<PresenterHttpResponse>(() => undefined);
    })({ book_id: 'p51' }, { hearVisit: (entry, take) => results.listen(entry, take) });
    // The entry is taken from the stack after its rebuild, not from the disposed index; it must
    // still lead to the news told to the earlier one.
    again.entry = stack.entry;
    again.initState();
    stack.closeTop();
    expect([again.step, again.workPath]).toEqual([2, WORK]);
    again.dispose();
  });

  it('a new visit of the book starts with nothing done', () => {
    const results = mailbox();
    const first = visitState(results);
    void first.stack.open(SPEAK);
    first.tellFrom(SPEAK, { step: 2, work: WORK });
    first.stack.closeTop();
    first.state.dispose();
    // Same mailbox and same book id, but a new stack with its own entry: what was told belongs to
    // the earlier visit, not to the book, so step and work start afresh.
    const { state } = visitState(results);
    expect([state.step, state.workPath]).toEqual([0, undefined]);
    state.dispose();
  });
});
