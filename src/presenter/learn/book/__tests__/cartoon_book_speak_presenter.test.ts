import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { locator } from '@/locator';
import { BaseConfig, type PresenterHttpResponse } from '@/base_plugin/common';
import { setHttpBase } from '@/base_plugin/http/http_base';
import { DirType } from '@/core/services/path_service';
import { SUBMIT_OUTCOME_UNKNOWN } from '@/core/services/creating_submit';
import { ScriptedPageAudioPlayer } from '@/core/services/page_audio_player';
import { EvaluateResult } from '@/core/services/speech/evaluate_result';
import type { AudioMixArgs } from '@/core/services/dubbing_lib';
import { CartoonBookProfileEntity } from '@/models/cartoon_book_profile_entity';
import { DubbingDraftModel } from '@/models/dubbing_draft_model';
import { CartoonBookIndexPagePresenter } from '../cartoon_book_index_page_presenter';
import { ALREADY_PUBLISHED, CartoonBookSpeakPresenter, NO_SCORE } from '../cartoon_book_speak_presenter';
import { RECORDER_FAILED, SCORE_FAILED } from '../book_page_recording_presenter';
import { abandonedNames, mixLists, segmentLength } from '../cartoon_book_speak_rules';
import type { CartoonBookSpeakDeps, CartoonBookSpeakParams, SpeakRecorder } from '../cartoon_book_speak_deps';
import { SpeakType } from '../../speaking/speak_machine';
import type { DraftValues } from '@/utils/form_draft';
import { holdDrafts } from '@/core/services/storage/draft_claims';
import type { ViewingClaims } from '@/core/services/storage/tab_claims';
import { lockWorld } from '@/test_support/tab_claims_worlds';

/**
 * The trailing slash matters: `listFiles` below cuts off exactly this prefix, and the expected
 * paths are the folder followed directly by a name, as in `/s/book/draft/b7_0.aac`.
 */
const DIRS: Record<string, string> = {
  [DirType.BookDraft]: '/s/book/draft/',
  [DirType.BookDecode]: '/s/book/decode/',
  [DirType.BookFile]: '/s/book/files/',
};

function profile(pages: Array<[string, string, string]>) {
  return CartoonBookProfileEntity.fromJson({
    music: 'book.wav',
    bg_music: 'bgm.wav',
    raws: pages.map(([start, end, duration], i) => ({
      id: String(i),
      file: `/page${i}.png`,
      sentence: `Line ${i}`,
      start_time: start,
      end_time: end,
      duration,
    })),
  });
}

/**
 * The two lengths use both accepted notations on purpose: `1500` is plain milliseconds and
 * `00:00:01,000` is a time text worth 1000. Page 0 plays from 0 to 1000 ms and page 1 from 1200 to
 * 2000 ms; many seeks and expectations below rest on these figures.
 */
const TWO_PAGES = profile([
  ['00:00:00,000', '00:00:01,000', '1500'],
  ['00:00:01,200', '00:00:02,000', '00:00:01,000'],
]);

/**
 * Time does not pass here by itself: a recording gets longer when the test emits milliseconds on
 * `progress`. `refuse` makes a start fail, while `lost` lets start and stop succeed but leaves no
 * file, so the two faults reach the presenter at different moments.
 */
class ScriptedRecorder implements SpeakRecorder {
  isRecording = false;
  readonly progress = new Subject<number>();
  refuse = false;
  readonly calls: string[] = [];
  /** Where a finished recording is written (the test's files). */
  files: Set<string> | undefined;
  /**
   * Kept from the last accepted start, because `stop` gets no path and has to know which file to
   * add.
   */
  path = '';
  lost = false;
  async start(path: string): Promise<boolean> {
    // Logged before the refusal check, so a refused start still shows up in `calls`.
    this.calls.push(`start ${path}`);
    if (this.refuse) return false;
    this.isRecording = true;
    this.path = path;
    return true;
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.isRecording = false;
    if (!this.lost) this.files?.add(this.path);
  }
}

/**
 * An object is the response body with its own `code`; the word `timeout` makes the request reject
 * instead of answering.
 */
type Answer = { code: number; msg?: string; data?: unknown } | 'timeout';

/** The presenter-side client answering each path from a script (200 with no data by default). */
class ScriptedHttp {
  calls: Array<{ path: string; body: unknown }> = [];
  answers = new Map<string, Answer[]>();
  private answer(path: string, body: unknown): Promise<PresenterHttpResponse> {
    // The call is logged before its answer is chosen, so a request that times out counts in
    // `calls` and `paths()` as well.
    this.calls.push({ path, body });
    // Answers are used up in order, one per request. With `['timeout', ok]` the first request
    // rejects, the second succeeds, and a third would fall back to the default 200 with null data.
    const a = this.answers.get(path)?.shift() ?? { code: 200, data: null };
    // Rejects with the marks axios puts on its own timeout errors, so that code looking at
    // `isAxiosError` and `code` sees a request whose outcome on the server is unknown.
    if (a === 'timeout')
      return Promise.reject(
        Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' }),
      );
    // The HTTP status is 200 even for a scripted `code: 500`; such a failure is told by the body
    // alone.
    return Promise.resolve({ status: 200, data: a } as PresenterHttpResponse);
  }
  get = (p: string, q?: unknown) => this.answer(p, q);
  postJson = (p: string, b?: unknown) => this.answer(p, b);
  postForm = (p: string, b?: unknown) => this.answer(p, b);
  paths(): string[] {
    return this.calls.map((c) => c.path);
  }
}

let http: ScriptedHttp;
/**
 * Number of loading dialogs shown and not yet closed. The composing tests expect 0 at the end, on
 * the failing paths too.
 */
let loadingOpen: number;

// The resets come first, since the client and dialogs installed afterwards would otherwise be at
// risk of being wiped. The same scripted client is set in both places where an HTTP base is held,
// so requests through either one land in the same log.
beforeEach(() => {
  locator.reset();
  BaseConfig.reset();
  http = new ScriptedHttp();
  setHttpBase(http as never);
  BaseConfig.httpBase = http as never;
  loadingOpen = 0;
  BaseConfig.dialogBase = {
    showLoadingDialog: () => {
      loadingOpen += 1;
      // Makes `close` count once: a second close of the same dialog leaves `loadingOpen` alone
      // instead of taking it below the true number.
      let open = true;
      // The dialog handle is a promise that also has a `close` method, so callers can both await
      // it and close it.
      const p = Object.assign(Promise.resolve(undefined), {
        close: () => {
          if (open) loadingOpen -= 1;
          open = false;
          return true;
        },
      });
      return p as never;
    },
    showCommonConfirmDialog: () => undefined as never,
  };
});

// `step` and `localWorkPath` are static and outlive a presenter. Without this, the step 2 left by
// a successful publication would break the later test that expects 0 after a failed record
// request.
afterEach(() => {
  setHttpBase(null);
  CartoonBookIndexPagePresenter.step = 0;
  CartoonBookIndexPagePresenter.localWorkPath = undefined;
});

interface Opened {
  page: CartoonBookSpeakPresenter;
  players: ScriptedPageAudioPlayer[];
  recorder: ScriptedRecorder;
  results: Subject<EvaluateResult | null>;
  sent: string[];
  toasts: string[];
  trail: string[];
  files: Set<string>;
  drafts: DubbingDraftModel[];
  mixes: AudioMixArgs[];
  /** What the page keeps of its place for a reload, as it last kept it. */
  place: { kept: DraftValues | null };
  /** The browser allows sound from now on (a tap came). */
  allowSound(): void;
  flush(): Promise<void>;
}

/**
 * Lets promise chains advance by ten microtask turns without any timer. A chain that needs more
 * awaits than that would still be unfinished when the assertion runs, so raise the count if the
 * presenter's flows get longer. Work handed to `later` is not run here; `flush` does that.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

async function open(
  params: Partial<CartoonBookSpeakParams> = {},
  opts: {
    files?: string[];
    mix?: (a: AudioMixArgs) => Promise<string | null>;
    /** The place a page kept before a reload. */
    kept?: DraftValues;
    /** The book's saved drafts. */
    saved?: DubbingDraftModel[];
    /** The browser refuses a start without a tap. */
    refusesStart?: boolean;
    /** The claims of the page's tab, when the book's drafts are held across tabs. */
    claims?: ViewingClaims;
  } = {},
): Promise<Opened> {
  const players: ScriptedPageAudioPlayer[] = [];
  const recorder = new ScriptedRecorder();
  const results = new Subject<EvaluateResult | null>();
  const sent: string[] = [];
  const toasts: string[] = [];
  const trail: string[] = [];
  const files = new Set(opts.files ?? []);
  // The recorder writes into the same set that `exists`, `remove`, `listFiles` and `mix` use, so a
  // finished recording is at once visible to the presenter as a file.
  recorder.files = files;
  const drafts: DubbingDraftModel[] = [];
  const mixes: AudioMixArgs[] = [];
  const place = { kept: opts.kept ?? null };
  // Read whenever a player is made, so a player created after `allowSound` also starts without
  // refusal. `allowSound` has to update the players that exist already as well, since each holds
  // its own copy of the flag.
  let refuses = !!opts.refusesStart;
  const pending: Array<() => void> = [];
  let n = 0;
  const deps: CartoonBookSpeakDeps = {
    makePlayer: () => {
      const p = new ScriptedPageAudioPlayer();
      p.refusesStart = refuses;
      // Players are collected in order of creation. Tests use `players[0]` for the first one and
      // `players.at(-1)` for the newest, which need not be the same once a recording has been
      // played.
      players.push(p);
      return p;
    },
    recorder,
    evaluator: {
      evaluateResult: results,
      // The request itself answers null; the score arrives separately when the test emits on
      // `results`. That gap is what lets tests cover the page or send a result for another page
      // while an evaluation is pending.
      evaluateVoiceFile: async (dir, index, id, path, text) => {
        sent.push(`${dir} ${index} ${id} ${path} ${text}`);
        return null;
      },
    },
    cues: { onStartRecord: async () => void trail.push('cue start'), onStopRecord: async () => undefined },
    dirPath: (t) => DIRS[t],
    exists: async (p) => files.has(p),
    remove: async (p) => {
      trail.push(`rm ${p}`);
      files.delete(p);
    },
    listFiles: async (dir) => [...files].filter((f) => f.startsWith(dir)).map((f) => f.slice(dir.length)),
    // Logs the request but leaves `files` as it is, so file assertions reflect `remove` calls and
    // not an emptied folder.
    emptyDir: async (dir) => void trail.push(`empty ${dir}`),
    saveDraft: async (d) => void drafts.push(d),
    clearDraft: async (id, type) => void trail.push(`clear ${id} ${type}`),
    findDrafts: async (id) => {
      trail.push(`drafts ${id}`);
      return (opts.saved ?? []).filter((d) => d.videoId === id);
    },
    holdDrafts: opts.claims ? (id) => holdDrafts('u1', id, 2, opts.claims) : undefined,
    // Reads and saves go through the one `place` object that is returned to the test, so
    // `o.place.kept` shows the latest save, or the place given at the start if nothing was saved.
    keptPlace: () => ({ read: () => place.kept, save: (v) => void (place.kept = v as DraftValues) }),
    mix: async (a) => {
      mixes.push(a);
      // The work file is added before the outcome is decided, so it exists even when `opts.mix`
      // answers null or rejects. This is what gives the clean-up assertions of the failing cases
      // something to check.
      files.add(a.mixinFilePath);
      return opts.mix ? opts.mix(a) : a.resultPath;
    },
    // Counts up from `u1` within one `open`. In a first composition the work file takes `u1` and
    // the result takes `u2`, hence `b7_u1` and `b7_u2.aac`.
    uuid: () => `u${++n}`,
    uploadPart: async (p) => ({ blob: new Blob(['x']), filename: p, contentType: 'audio/wav' }),
    showExitDialog: () => void trail.push('exit dialog'),
    navigate: async (path, p, replace) => void trail.push(`go ${path} ${JSON.stringify(p)} ${replace}`),
    popUntil: (route) => void trail.push(`pop until ${route}`),
    closePage: () => void trail.push('close'),
    postStartStudyEvent: (id) => void trail.push(`study ${id}`),
    postEndStudyEvent: () => void trail.push('study end'),
    showToast: (t) => void toasts.push(t),
    // Deferred callbacks wait in `pending` until `flush`. A test that expects their effect after a
    // step, such as playing the first page again, has to call `o.flush()` and not just `settle`.
    later: (fn) => void pending.push(fn),
  };
  const page = new CartoonBookSpeakPresenter(
    { id: 'b7', list: TWO_PAGES, unzipFilePath: '/s/book/files/b7', cover: 'c.png', ...params },
    deps,
  );
  page.initState();
  const flush = async () => {
    await settle();
    // The length is checked again after each callback, so work queued by a callback runs in the
    // same flush.
    while (pending.length) {
      pending.shift()!();
      await settle();
    }
  };
  // Runs the deferred work of the start before returning, so a test receives a presenter that has
  // already tried to play its first segment.
  await flush();
  const allowSound = () => {
    refuses = false;
    for (const p of players) p.refusesStart = false;
  };
  return { page, players, recorder, results, sent, toasts, trail, files, drafts, mixes, place, allowSound, flush };
}

const score = (index: number, s: number, extra: Partial<Record<string, number>> = {}) =>
  EvaluateResult.fromMap({ index, score: s, words: '[]', ...extra });

/** A saved draft of page `index` of book b7 with the score `s`. */
const draft = (index: number, s: number) =>
  DubbingDraftModel.create({
    videoId: 'b7',
    type: 2,
    index,
    audioPath: `b7_${index}.aac`,
    audioDecodePath: '',
    totalScore: 0,
    detailScore: '',
    score: s,
    fluencyScore: 1,
    integrityScore: 2,
    accuracyScore: 3,
  });

/** Plays the current page's segment to its end and records `ms` of the child. */
async function readPage(o: Opened, ms = 800) {
  const p = o.page;
  // Read before the seek, because reaching the end changes the presenter's state. For page 0 of
  // `TWO_PAGES` this is 1000.
  const end = p._currentOriginalSoundEndDuration;
  o.players.at(-1)!.seek(end);
  await settle();
  // Whether this ends the recording depends on the page's limit: on page 0 with 1500 ms allowed,
  // the default 800 leaves the child recording, while 1600 stops it and sends the file to be
  // scored.
  o.recorder.progress.next(ms);
  await settle();
}

describe('timing lists and names', () => {
  // Text that cannot be read, or no text, falls back to 100 ms and not to 0, so a page with bad
  // data still has a positive length.
  it.each([
    ['a time text', '00:00:01,500', 1500],
    ['whole milliseconds', '2095', 2095],
    ['a text that does not parse', 'soon', 100],
    ['nothing', undefined, 100],
  ])('segment length of %s', (_n, text, ms) => {
    expect(segmentLength(text)).toBe(ms);
  });

  it('mixing lists: starts in whole seconds, ends as differences', () => {
    const book = profile([
      ['00:00:01,500', '00:00:03,000', '1500'],
      ['00:00:04,200', '00:00:06,000', '00:00:01,800'],
    ]);
    // Starts are cut down to whole seconds: 1500 ms gives 1 and 4200 ms gives 4. Each end is the
    // distance from the previous page's end, counted from 0: 3000 - 0 = 3000, then 6000 - 3000 =
    // 3000. It is not the length of the page's own segment, which would be 1500 and 1800.
    expect(mixLists(book.raws!)).toEqual({
      durationList: [1500, 1800],
      startTimeList: [1, 4],
      endTimeList: [3000, 3000],
    });
  });

  it.each([
    ['book 2 keeps the recordings of book 12 and stray names', '2', 2, ['2_0.aac', '2_1.aac']],
    ['pages beyond the book are not its own', '2', 1, ['2_0.aac']],
  ])('放弃: %s', (_n, id, pages, doomed) => {
    // Near misses for book `2`: ids that merely end or begin with the same digit, an index that is
    // not a number, and an extra suffix. Matching by a loose prefix or by `includes` would delete
    // recordings of other books.
    const names = ['2_0.aac', '12_0.aac', '2_x.aac', '2_1.aac', '2_0.aac.bak', '22_1.aac'];
    expect(abandonedNames(names, id, pages)).toEqual(doomed);
  });
});

describe('speak states', () => {
  it('the first segment plays; at its end recording starts by itself after the cue', async () => {
    const o = await open();
    expect(o.players[0].calls[0]).toBe('play /s/book/files/b7/book.wav@0');
    expect(o.page.speakType).toBe(SpeakType.PlayingOriginal);
    // 1000 ms is the end of page 0's segment. No tap follows, so the switch to recording comes
    // from the player's position alone.
    o.players[0].seek(1000);
    await settle();
    expect(o.page.speakType).toBe(SpeakType.Speaking);
    expect(o.trail.slice(0, 2)).toEqual(['study b7', 'cue start']);
    expect(o.recorder.calls).toEqual(['start /s/book/draft/b7_0.aac']);
  });

  // The bound is inclusive: 499 is ignored and 500 stops. Both lie below page 0's 1500 ms limit,
  // so it is the tap that ends the recording and not the time limit.
  it.each([
    ['before any progress report', undefined, SpeakType.Speaking],
    ['under 500 ms', 499, SpeakType.Speaking],
    ['at 500 ms', 500, SpeakType.Evaluating],
  ])('the microphone stops a recording only after 500 ms: %s', async (_n, ms, state) => {
    const o = await open();
    o.players[0].seek(1000);
    await settle();
    if (ms !== undefined) o.recorder.progress.next(ms);
    await settle();
    o.page._toggleRecorder();
    await settle();
    expect(o.page.speakType).toBe(state);
  });

  it.each([
    ['stops once longer than the page allows (1500 ms)', 0, 1400, 1501],
    ['a page allowing less stops at 500 ms', 1, 400, 501],
  ])('a silent child: %s', async (_n, index, still, over) => {
    // Page 1 allows just 300 ms, less than the 500 ms minimum. At 400 its own limit has passed yet
    // recording goes on; at 501 it stops. Page 0 shows the normal case: 1400 goes on and 1501
    // stops.
    const short = profile([
      ['00:00:00,000', '00:00:01,000', '1500'],
      ['00:00:01,200', '00:00:02,000', '300'],
    ]);
    const o = await open({ list: short });
    o.page.currentPage = index;
    // The page was switched by hand without playing its segment, so the seek goes to 2000, which
    // is at or past the end of either page (1000 and 2000).
    o.players[0].seek(2000);
    await settle();
    o.recorder.progress.next(still);
    await settle();
    expect(o.page.speakType).toBe(SpeakType.Speaking);
    o.recorder.progress.next(over);
    await settle();
    expect(o.page.speakType).toBe(SpeakType.Evaluating);
    expect(o.sent).toEqual([`/s/book/decode/ ${index} b7 /s/book/draft/b7_${index}.aac Line ${index}`]);
  });

  it('only the result of the page being valued counts; it is kept as a type-2 draft', async () => {
    const o = await open();
    await readPage(o, 1600);
    // A result for page 1 while page 0 is being scored must neither end the evaluation nor store a
    // score. Without the check on the index, a late answer could be credited to the wrong page.
    o.results.next(score(1, 4));
    await settle();
    expect(o.page.speakType).toBe(SpeakType.Evaluating);
    o.results.next(score(0, 4, { fluency_score: 3 }));
    await settle();
    expect(o.page.speakType).toBe(SpeakType.None);
    expect([...o.page.scores.keys()]).toEqual([0]);
    expect(o.drafts.map((d) => [d.videoId, d.type, d.index, d.audioPath, d.score, d.fluencyScore])).toEqual([
      ['b7', 2, 0, '/s/book/draft/b7_0.aac', 4, 3],
    ]);
  });

  it.each([
    ['a failed evaluation', 'evaluation', SCORE_FAILED],
    ['a recorder that will not start', 'recorder', RECORDER_FAILED],
    ['a recorder that writes no file', 'file', RECORDER_FAILED],
  ])('%s returns to idle, unscored, with a message', async (_n, fault, text) => {
    const o = await open();
    if (fault === 'recorder') o.recorder.refuse = true;
    if (fault === 'file') o.recorder.lost = true;
    await readPage(o, 1600);
    // A null result stands for a failed evaluation. The other two faults have already ended the
    // attempt by now, so there is nothing to emit for them.
    if (fault === 'evaluation') o.results.next(null);
    await settle();
    expect(o.page.speakType).toBe(SpeakType.None);
    expect(o.page.starting).toBe(false);
    expect(o.page.scores.size).toBe(0);
    expect(o.toasts).toEqual([text]);
    // A failed evaluation keeps the recording, which exists though it has no score. When the
    // recorder refuses or writes no file, no recording may be registered, or the page would count
    // as recorded.
    expect(o.page.currentRecording).toBe(fault === 'evaluation' ? '/s/book/draft/b7_0.aac' : undefined);
  });

  it('pages turn only from idle on a recorded page; a tap in the middle fifth does nothing', async () => {
    const o = await open();
    o.page.speakType = SpeakType.None;
    // In a width of 375, x = 300 lies on the side that turns forward. The page stays because page
    // 0 has no recording yet, although the presenter is idle.
    o.page._onTapUp(300, 375);
    expect(o.page.currentPage).toBe(0);
    o.page.recordings.set(0, '/s/book/draft/b7_0.aac');
    // The middle fifth runs from 150 to 225, so 187 is inside it and the page stays even though it
    // may now be left.
    o.page._onTapUp(187, 375);
    expect(o.page.currentPage).toBe(0);
    o.page._onTapUp(300, 375);
    await settle();
    expect(o.page.currentPage).toBe(1);
    expect(o.page.speakType).toBe(SpeakType.PlayingOriginal);
    expect(o.players[0].calls.at(-1)).toBe('play /s/book/files/b7/book.wav@1200');
  });

  it('reading a page again deletes its old recording before recording anew', async () => {
    const o = await open({}, { files: ['/s/book/draft/b7_0.aac'] });
    o.page.speakType = SpeakType.None;
    o.page.recordings.set(0, '/s/book/draft/b7_0.aac');
    o.page._toggleRecorder();
    await settle();
    // Checked before the order below, because `indexOf` gives -1 for a missing entry and -1 would
    // pass as less than the cue's position.
    expect(o.trail).toContain('rm /s/book/draft/b7_0.aac');
    expect(o.trail.indexOf('rm /s/book/draft/b7_0.aac')).toBeLessThan(o.trail.indexOf('cue start'));
    expect(o.recorder.calls).toEqual(['start /s/book/draft/b7_0.aac']);
  });

  it('drafts whose recording is gone are not restored', async () => {
    // Both drafts are handed over but just page 1 has its file, so page 0 gets neither recording
    // nor score. The drafts hold bare names, and the restored path is that name inside the draft
    // folder.
    const o = await open({ drafts: [draft(1, 4), draft(0, 3)] }, { files: ['/s/book/draft/b7_1.aac'] });
    expect([...o.page.recordings]).toEqual([[1, '/s/book/draft/b7_1.aac']]);
    expect(o.page.scores.get(1)?.score).toBe(4);
    expect(o.page.scores.has(0)).toBe(false);
  });

  it.each([
    ['no recording at all closes the page', false, 0, ['close']],
    ['a recording asks with the exit dialog', false, 1, ['exit dialog']],
    [
      'after a publication the recordings and drafts go',
      true,
      1,
      ['clear b7 2', 'close', 'rm /s/book/draft/b7_0.aac'],
    ],
  ])('back: %s', async (_n, published, recorded, expected) => {
    const o = await open({}, { files: ['/s/book/draft/b7_0.aac', '/s/book/draft/b17_0.aac'] });
    // Drops the entries of the start, so that the comparison below covers the back action alone.
    o.trail.length = 0;
    // The choice rests on the presenter's `recordings` and not on the folder: the file `b7_0.aac`
    // exists in all three cases, yet with nothing registered the page closes without asking and
    // leaves the file.
    if (recorded) o.page.recordings.set(0, '/s/book/draft/b7_0.aac');
    o.page.published = published;
    expect(o.page._showExitDialog()).toBe(false);
    await settle();
    expect(o.trail).toEqual(expected);
    // `b17_0.aac` belongs to another book whose id merely contains similar digits, and has to
    // survive the clean-up of `b7`.
    expect(o.files.has('/s/book/draft/b17_0.aac')).toBe(true);
  });
});

describe('under a dialog or sheet', () => {
  /** Page 1's segment played through: the child is recording, 300 ms in. */
  async function speaking(o: Opened) {
    o.players[0].seek(1000);
    await settle();
    o.recorder.progress.next(300);
    await settle();
    expect(o.page.speakType).toBe(SpeakType.Speaking);
  }

  it.each<[string, 'paused' | 'quiet']>([
    ['the exit dialog', 'paused'],
    ['a sheet', 'quiet'],
  ])('%s stops the recording under way: no score, its file gone; the page opening records it again', async (_n, cover) => {
    const o = await open();
    await speaking(o);
    o.page.onCover(cover);
    await settle();
    expect(o.page.speakType).toBe(SpeakType.None);
    expect(o.recorder.calls).toEqual(['start /s/book/draft/b7_0.aac', 'stop']);
    expect(o.trail).toContain('rm /s/book/draft/b7_0.aac');
    // The progress the recorder still reports ends nothing and sends nothing to be scored.
    o.recorder.progress.next(1600);
    await settle();
    expect([o.sent, o.toasts]).toEqual([[], []]);
    // Uncovering goes straight back to recording, without the segment being played again first.
    // The same path is used, which is why the broken-off file had to be removed before.
    o.page.onCover('open');
    await settle();
    expect(o.page.speakType).toBe(SpeakType.Speaking);
    expect(o.recorder.calls.at(-1)).toBe('start /s/book/draft/b7_0.aac');
  });

  it('a dialog pauses the book\'s part, which plays on when it closes; its end then records', async () => {
    const o = await open();
    o.page.onCover('paused');
    // The state stays `PlayingOriginal` while the player is paused, so closing the dialog resumes
    // the sound from where it was instead of treating the segment as ended.
    expect([o.players[0].state, o.page.speakType]).toEqual(['paused', SpeakType.PlayingOriginal]);
    o.page.onCover('open');
    expect(o.players[0].state).toBe('playing');
    o.players[0].seek(1000);
    await settle();
    expect(o.page.speakType).toBe(SpeakType.Speaking);
  });

  it('the book\'s part ending under a sheet records nothing until the sheet has gone', async () => {
    const o = await open();
    // Unlike `paused`, `quiet` lets the segment run to its end. The recording that would follow is
    // put off: the presenter goes idle and starts it on `open`.
    o.page.onCover('quiet');
    o.players[0].seek(1000);
    await settle();
    expect([o.page.speakType, o.recorder.calls]).toEqual([SpeakType.None, []]);
    o.page.onCover('open');
    await settle();
    expect(o.page.speakType).toBe(SpeakType.Speaking);
  });

  it('a score that arrives under the dialog waits and shows when it closes', async () => {
    const o = await open();
    await readPage(o, 1600);
    o.page.onCover('paused');
    o.results.next(score(0, 4));
    await settle();
    expect([o.page.speakType, o.page.scores.size]).toEqual([SpeakType.Evaluating, 0]);
    o.page.onCover('open');
    // No `settle` comes between `onCover` and this check, so the score held back has to be applied
    // within the call itself.
    expect([o.page.speakType, o.page.scores.get(0)?.score]).toEqual([SpeakType.None, 4]);
  });

  it.each<[string, boolean, number]>([
    ['"保存草稿": the score that waited is kept as a draft', false, 1],
    ['"放弃": it is not', true, 0],
  ])('%s', async (_n, giveUp, drafts) => {
    const o = await open();
    await readPage(o, 1600);
    o.page.onCover('paused');
    o.results.next(score(0, 4));
    await settle();
    // Giving up has to drop the waiting score, since `dispose` would otherwise save it as a draft
    // of recordings the child has just thrown away.
    if (giveUp) await o.page._onAbandonAudio(false);
    // The count is checked directly after this, so `dispose` must hand the waiting score to
    // `saveDraft` before it returns.
    o.page.dispose();
    expect(o.drafts.length).toBe(drafts);
  });
});

describe('a reload of the page', () => {
  const THREE_PAGES = profile([
    ['00:00:00,000', '00:00:01,000', '1500'],
    ['00:00:01,200', '00:00:02,000', '1500'],
    ['00:00:02,200', '00:00:03,000', '1500'],
  ]);
  const book = { list: THREE_PAGES };
  // Audio files exist for all three pages in the reload cases, so a page that is not restored was
  // left out because of the kept place or the drafts, not for want of its file.
  const recorded = ['/s/book/draft/b7_0.aac', '/s/book/draft/b7_1.aac', '/s/book/draft/b7_2.aac'];

  it('keeps the page shown and the pages read as the child reads', async () => {
    const o = await open(book);
    expect(o.place.kept).toEqual({ page: 0, read: [], published: false });
    await readPage(o);
    // `readPage` stopped at 800 ms: under page 0's limit, so still recording, but over the 500 ms
    // a tap needs. The tap therefore ends the recording and sends it to be scored.
    o.page._toggleRecorder();
    await settle();
    o.results.next(score(0, 4));
    await settle();
    o.page._onTapUp(360, 375);
    await o.flush();
    expect(o.place.kept).toEqual({ page: 1, read: [0], published: false });
  });

  // A page comes back when it is both in `read` and has a saved draft. Draft 2 without being read
  // stays out, and page 1 read without a draft stays out. A kept page of 9 in a book of three is
  // brought back to the last index, 2.
  it.each([
    // case, kept place, saved drafts (page: score), [page shown, recordings, stars]
    ['two pages read, on the second', { page: 1, read: [0, 1] }, { 0: 4, 1: 3 }, [1, [0, 1], { 0: 4, 1: 3 }]],
    ['a draft of an earlier visit the page did not take stays out', { page: 0, read: [0] }, { 0: 4, 2: 5 }, [0, [0], { 0: 4 }]],
    ['a page read but its draft gone', { page: 1, read: [0, 1] }, { 0: 4 }, [1, [0], { 0: 4 }]],
    ['a kept page past the book', { page: 9, read: [] }, {}, [2, [], {}]],
  ] as const)('%s', async (_n, kept, saved, [shown, recordings, stars]) => {
    const o = await open(book, {
      files: recorded,
      kept: { ...kept, read: [...kept.read], published: false },
      saved: Object.entries(saved).map(([i, s]) => draft(Number(i), s)),
      refusesStart: true,
    });
    expect([o.page.currentPage, o.page.shownPage]).toEqual([shown, shown]);
    expect([...o.page.recordings.keys()].sort()).toEqual(recordings);
    expect(Object.fromEntries([...o.page.scores].map(([i, r]) => [i, r.score]))).toEqual(stars);
  });

  it('the refused segment leaves the page idle with its recording, never recording over it', async () => {
    const o = await open(book, {
      files: recorded,
      kept: { page: 1, read: [0, 1], published: false },
      saved: [draft(0, 4), draft(1, 3)],
      refusesStart: true,
    });
    // The attempt to play page 1 from 1200 ms is logged even though it is refused. Treating the
    // refusal like the end of the segment would start recording and overwrite `b7_1.aac`.
    expect(o.players[0].calls).toEqual(['play /s/book/files/b7/book.wav@1200']);
    expect(o.page.speakType).toBe(SpeakType.None);
    expect(o.recorder.calls).toEqual([]);
    // The child's own recording plays at a tap (the browser allows it then).
    o.allowSound();
    await o.page._onPlayRecord();
    expect([o.page.speakType, o.players.at(-1)!.current]).toEqual([SpeakType.PlayingRecord, '/s/book/draft/b7_1.aac']);
    // Back keeps the drafts behind the exit question.
    o.players.at(-1)!.complete();
    await settle();
    o.trail.length = 0;
    o.page._showExitDialog();
    await settle();
    expect(o.trail).toEqual(['exit dialog']);
  });

  it('a segment refused on an unread page: idle, no recording of its own; the segment button plays it', async () => {
    const o = await open(book, { refusesStart: true });
    expect([o.page.speakType, o.recorder.calls]).toEqual([SpeakType.None, []]);
    o.allowSound();
    await o.page._playOriginalSound();
    expect([o.page.speakType, o.players.at(-1)!.current]).toEqual([SpeakType.PlayingOriginal, '/s/book/files/b7/book.wav']);
  });

  it('opened without a kept place, it takes the drafts it was given', async () => {
    const o = await open({ ...book, drafts: [draft(2, 5)] }, { files: recorded, saved: [draft(0, 4), draft(2, 5)] });
    // Page 0 has a saved draft and a file, but without a kept place the drafts passed in `params`
    // decide, and they name page 2 alone.
    expect([...o.page.recordings.keys()]).toEqual([2]);
  });
});

async function composed(
  params: Partial<CartoonBookSpeakParams> = {},
  scores: Array<number | null> = [4, 3.5],
) {
  // Skips the reading itself: idle state, recordings and scores are set by hand, then the
  // presenter composes. A null score means a page that is recorded but was not scored.
  const o = await open(params);
  o.page.speakType = SpeakType.None;
  scores.forEach((s, i) => {
    o.page.recordings.set(i, `/s/book/draft/b7_${i}.aac`);
    if (s !== null)
      o.page.scores.set(i, score(i, s, { fluency_score: s, integrity_score: 5, accuracy_score: 2.5 }));
  });
  await o.page._composeAudio();
  return o;
}

describe('composing', () => {
  it('not every page recorded: the message and nothing else', async () => {
    const o = await open();
    // One page of two is recorded. The refusal has to come before the loading dialog and the
    // mixing, so both counters stay at 0.
    o.page.recordings.set(0, '/s/book/draft/b7_0.aac');
    await o.page._composeAudio();
    expect(o.toasts).toEqual(['未完成全部录音哦']);
    expect([o.mixes.length, loadingOpen]).toEqual([0, 0]);
  });

  it('a composition lies in the book-file folder; the work file goes; the finish view shows', async () => {
    const o = await composed();
    // The lists follow from `TWO_PAGES`: lengths 1500 and 1000, starts 0 and 1 (1200 ms cut to
    // seconds), ends 1000 - 0 and 2000 - 1000.
    expect(o.mixes[0]).toEqual({
      audioPaths: ['/s/book/draft/b7_0.aac', '/s/book/draft/b7_1.aac'],
      bgmPath: '/s/book/files/b7/bgm.wav',
      durationList: [1500, 1000],
      startTimeList: [0, 1],
      endTimeList: [1000, 1000],
      decodeDirPath: '/s/book/decode/',
      mixinFilePath: '/s/book/decode/b7_u1',
      resultPath: '/s/book/files/b7_u2.aac',
    });
    expect(o.files.has('/s/book/decode/b7_u1')).toBe(false);
    expect([o.page.finished, o.page.composedFile, loadingOpen]).toEqual([true, '/s/book/files/b7_u2.aac', 0]);
    expect(o.toasts).toEqual(['合成成功']);
  });

  it.each([
    ['answers none', async () => null],
    ['fails', async () => Promise.reject(new Error('no decoder'))],
  ])('mixing that %s: "合成失败", the pages stay', async (_n, mix) => {
    const o = await open({}, { mix });
    o.page.recordings.set(0, 'a').set(1, 'b');
    await o.page._composeAudio();
    expect([o.page.finished, o.page.composedFile, loadingOpen]).toEqual([false, undefined, 0]);
    expect(o.toasts).toEqual(['合成失败']);
    expect(o.files.has('/s/book/decode/b7_u1')).toBe(false);
  });

  it('"再来一次" keeps recordings and scores and plays the first page again', async () => {
    const o = await composed();
    o.page.currentPage = 1;
    o.page._onTapSpeakAgain();
    // The replay of page 0 goes through `later`, so `settle` alone would not bring the presenter
    // to `PlayingOriginal`.
    await o.flush();
    expect([o.page.finished, o.page.composedFile, o.page.currentPage]).toEqual([false, undefined, 0]);
    expect(o.page.scores.size).toBe(2);
    expect(o.page.speakType).toBe(SpeakType.PlayingOriginal);
  });
});

const RECORD = '/school_app_painted_voice/add';

describe('publishing', () => {
  it('the record body in key order, with the figures of the scored pages', async () => {
    const o = await composed({}, [4, 3.5]);
    http.answers.set('/system_app_attachment/upload_attachment', [{ code: 200, data: 'voice/b7.aac' }]);
    http.answers.set(RECORD, [{ code: 200, data: { id: 41 } }]);
    await o.page._publishAudio();
    const body = http.calls.find((c) => c.path === RECORD)!.body as Record<string, unknown>;
    // `Object.keys` gives insertion order, which this pins down; `toMatchObject` below ignores the
    // order of keys.
    expect(Object.keys(body)).toEqual([
      'painted_id',
      'voice',
      'score',
      'average_score',
      'highest_score',
      'lowest_score',
      'score_fluency',
      'score_integrity',
      'score_accuracy',
      'state',
    ]);
    // Scores on the five-point scale are multiplied by 20: 4 and 3.5 become 80.0 and 70.0, with an
    // average of 75. Fluency equals the score here, so it is 75 too; integrity 5 gives 100 and
    // accuracy 2.5 gives 50.
    expect(body).toMatchObject({
      painted_id: 'b7',
      voice: 'voice/b7.aac',
      score: '80.0,70.0',
      average_score: 75,
      highest_score: 80,
      lowest_score: 70,
      score_fluency: 75,
      score_integrity: 100,
      score_accuracy: 50,
      state: 4,
    });
    expect(http.calls.at(-1)).toEqual({
      path: '/school_app_painted_schedule/add',
      body: { painted_id: 'b7', schedule: '{"step":2}' },
    });
    expect(o.toasts.at(-1)).toBe('作品上传成功');
    expect([o.page.published, CartoonBookIndexPagePresenter.step]).toEqual([true, 2]);
    expect(CartoonBookIndexPagePresenter.localWorkPath).toBe('/s/book/files/b7_u2.aac');
    // A second publication of the same work is turned away with a message, and the count of record
    // requests below stays at one.
    await o.page._publishAudio();
    expect(o.toasts.at(-1)).toBe(ALREADY_PUBLISHED);
    expect(http.paths().filter((p) => p === RECORD)).toHaveLength(1);
  });

  it.each<[string, Answer[], number, string]>([
    [
      'timed out, then among the picture-book works by its voice: recorded once',
      [{ code: 200, data: { page: 1, content: [{ id: 'pv7', painted_voice: 'voice/b7.aac' }] } }],
      1,
      '作品上传成功',
    ],
    [
      'timed out, not among them: recorded again',
      [{ code: 200, data: { page: 1, content: [] } }],
      2,
      '作品上传成功',
    ],
  ])('%s, without a second upload', async (_n, works, records, last) => {
    const o = await composed({}, [4, 3.5]);
    http.answers.set('/system_app_attachment/upload_attachment', [{ code: 200, data: 'voice/b7.aac' }]);
    // The first record request times out, so the work may or may not have been stored. The second
    // answer is used just in the case where the works list does not contain the voice.
    http.answers.set(RECORD, ['timeout', { code: 200, data: { id: 42 } }]);
    http.answers.set('/school_app_works/page', works);
    await o.page._publishAudio();
    expect([o.toasts.at(-1), o.page.published]).toEqual([SUBMIT_OUTCOME_UNKNOWN, false]);
    // The retry first looks for the uploaded voice among the works. If it is found, recording it
    // again would create a duplicate, so one record request remains; if not, a second one is sent.
    await o.page._publishAudio();
    // The attachment path from the first attempt is reused. It is also what the lookup compares,
    // so a new upload with another path would make an already stored work impossible to find.
    expect(http.paths().filter((p) => p === '/system_app_attachment/upload_attachment')).toHaveLength(1);
    expect(http.paths().filter((p) => p === RECORD)).toHaveLength(records);
    expect(http.calls.find((c) => c.path === '/school_app_works/page')?.body).toMatchObject({ type: 1 });
    expect([o.toasts.at(-1), o.page.published]).toEqual([last, true]);
  });

  it('an unscored page is left out of the figures', async () => {
    const o = await composed({}, [null, 3.5]);
    http.answers.set('/system_app_attachment/upload_attachment', [{ code: 200, data: 'v' }]);
    await o.page._publishAudio();
    const body = http.calls.find((c) => c.path === RECORD)!.body as Record<string, unknown>;
    // The unscored page is skipped and not counted as zero: the average is 70, where a zero would
    // have made it 35.
    expect([body.score, body.average_score, body.highest_score]).toEqual(['70.0', 70, 70]);
  });

  it('no score at all: refused before the upload', async () => {
    const o = await composed({}, [null, null]);
    await o.page._publishAudio();
    expect(o.toasts.at(-1)).toBe(NO_SCORE);
    expect(http.calls).toHaveLength(0);
  });

  it('a record request that fails: no step, no submission, no success message', async () => {
    const o = await composed({ isClockIn: true, isTask: true, activityId: 'a1', materialId: 'm1' });
    http.answers.set('/system_app_attachment/upload_attachment', [{ code: 200, data: 'v' }]);
    http.answers.set(RECORD, [{ code: 500, msg: '保存失败' }]);
    await o.page._publishAudio();
    // The exact list shows that a refused record ends the flow: neither the schedule request nor
    // the clock-in submission follows, although the parameters ask for one.
    expect(http.paths()).toEqual(['/system_app_attachment/upload_attachment', RECORD]);
    expect(o.toasts.at(-1)).toBe('保存失败');
    expect(CartoonBookIndexPagePresenter.step).toBe(0);
  });

  it.each([
    [
      'a task ends on the clock-in page',
      true,
      '/school_app_activity/push_voice',
      { activity_id: 'a1', material_id: 'm1', voice_id: '41' },
      'pop until /clockIn',
    ],
    [
      'an activity replaces the page by the success page',
      false,
      '/school_applet_painted/push_voice',
      { id: '41' },
      'go /clockIn/success {"id":"41","type":"1"} true',
    ],
  ])('clock-in: %s; a failed submission is retried alone', async (_n, isTask, path, sent, end) => {
    const o = await composed({ isClockIn: true, isTask, activityId: 'a1', materialId: 'm1' });
    http.answers.set('/system_app_attachment/upload_attachment', [{ code: 200, data: 'v' }]);
    http.answers.set(RECORD, [{ code: 200, data: { id: 41 } }]);
    http.answers.set(path, [{ code: 500, msg: '提交失败' }]);
    await o.page._publishAudio();
    const body = http.calls.find((c) => c.path === RECORD)!.body as Record<string, unknown>;
    expect(Object.keys(body).slice(-3)).toEqual(['material_id', 'activity_id', 'state']);
    expect(o.toasts.at(-1)).toBe('提交失败');
    // No navigation while the submission has failed, so the child stays on the page and can try
    // again.
    expect(o.trail.filter((t) => t.startsWith('go') || t.startsWith('pop'))).toEqual([]);
    // Cleared so that the next comparison shows the requests of the retry alone.
    http.calls.length = 0;
    await o.page._publishAudio();
    // The upload and the record of the first attempt are remembered. The retry sends the
    // submission by itself, with the number 41 from the record answer turned into the text `41`.
    expect(http.calls).toEqual([{ path, body: sent }]);
    expect(o.toasts.at(-1)).toBe('打卡成功');
    expect(o.trail.at(-1)).toBe(end);
    // A completed clock-in does not set `published`, unlike the plain publication tested above.
    expect(o.page.published).toBe(false);
  });
});

describe("a book's drafts across tabs", () => {
  it.each([
    ['the reading page of another tab runs: refused', false, false],
    ['that page was left: taken', true, true],
  ])('%s', async (_n, leave, given) => {
    // Both presenters take their claims from this one world under different tab names, which is
    // what lets the second see that the first still holds the book.
    const w = lockWorld();
    const kept = { page: 0, read: [0] };
    const first = await open({}, { kept, saved: [draft(0, 4)], claims: w.claims('tab1', 'a') });
    if (leave) {
      // Disposing gives the claim back, and the `settle` after it lets the release finish before
      // the second page asks.
      first.page.dispose();
      await settle();
    }
    const second = await open({}, { kept, saved: [draft(0, 4)], claims: w.claims('tab2', 'b') });
    // Refused, the page reads none of the drafts (so writes and deletes none) and closes saying why.
    expect(second.trail.includes('drafts b7')).toBe(given);
    expect(second.trail.includes('close')).toBe(!given);
    expect(second.toasts).toEqual(given ? [] : ['该绘本正在另一个页面录制']);
  });
});
