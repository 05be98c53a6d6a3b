/*
 * Sets up the speak page for tests: a presenter wired to scripted players, a recorder, an
 * evaluator, an HTTP client and a set of paths that acts as the disk. A hook installs a new client
 * and dialog counter before each test, and open then builds the page and runs its first work.
 * Tests drive the page through the returned players, recorder and results, and read what it did
 * from the logs. Since the hooks belong to this module, importing it is enough to register them.
 */
import { afterEach, beforeEach } from 'vitest';
import { Subject } from 'rxjs';
import { locator } from '@/locator';
import { BaseConfig, type PresenterHttpResponse } from '@/base_plugin/common';
import { setHttpBase } from '@/base_plugin/http/http_base';
import { DirType } from '@/core/services/path_service';
import { ScriptedPageAudioPlayer } from '@/core/services/page_audio_player';
import { EvaluateResult } from '@/core/services/speech/evaluate_result';
import type { AudioMixArgs } from '@/core/services/dubbing_lib';
import { CartoonBookProfileEntity } from '@/models/cartoon_book_profile_entity';
import { DubbingDraftModel } from '@/models/dubbing_draft_model';
import type { BookVisitNews } from '../book_visit';
import { CartoonBookSpeakPresenter } from '../cartoon_book_speak_presenter';
import type { CartoonBookSpeakDeps, CartoonBookSpeakParams, SpeakRecorder } from '../cartoon_book_speak_deps';
import type { DraftValues } from '@/utils/form_draft';
import { holdDrafts } from '@/core/services/storage/draft_claims';
import type { ViewingClaims } from '@/core/services/storage/tab_claims';

const DIRS: Record<string, string> = {
  [DirType.BookDraft]: '/s/book/draft/',
  [DirType.BookDecode]: '/s/book/decode/',
  [DirType.BookFile]: '/s/book/files/',
};

/**
 * Each tuple is start, end and duration, all as text, because the entity does the parsing. Ids and
 * pictures follow the position in the array.
 */
export function profile(pages: Array<[string, string, string]>) {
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
 * The durations come in two forms, plain digits and clock text. The segments last 1000 and 800 ms
 * with a pause of 200 between them, and readPage takes their ends from the page.
 */
const TWO_PAGES = profile([
  ['00:00:00,000', '00:00:01,000', '1500'],
  ['00:00:01,200', '00:00:02,000', '00:00:01,000'],
]);

class ScriptedRecorder implements SpeakRecorder {
  isRecording = false;
  readonly progress = new Subject<number>();
  /**
   * Makes start answer false. The call is still logged, but no recording begins and the path stays
   * as it was.
   */
  refuse = false;
  readonly calls: string[] = [];
  /** Where a finished recording is written (the test's files). */
  files: Set<string> | undefined;
  path = '';
  /**
   * Lets stop run normally without leaving a file, for a recording that has disappeared by the
   * time the page looks for it.
   */
  lost = false;
  async start(path: string): Promise<boolean> {
    this.calls.push(`start ${path}`);
    if (this.refuse) return false;
    this.isRecording = true;
    this.path = path;
    return true;
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.isRecording = false;
    // The file appears at stop and not at start, so a check for its existence fails while the
    // recording is still running.
    if (!this.lost) this.files?.add(this.path);
  }
}

export type Answer = { code: number; msg?: string; data?: unknown } | 'timeout';

/** The presenter-side client answering each path from a script (200 with no data by default). */
class ScriptedHttp {
  calls: Array<{ path: string; body: unknown }> = [];
  answers = new Map<string, Answer[]>();
  /**
   * Logs the call and takes the next scripted answer for that path, first in, first out. When the
   * list for a path is used up, or was never set, the answer is code 200 with no data.
   */
  private answer(path: string, body: unknown): Promise<PresenterHttpResponse> {
    this.calls.push({ path, body });
    const a = this.answers.get(path)?.shift() ?? { code: 200, data: null };
    // Rejects with the two fields that mark an axios timeout, so code that tells timeouts from
    // other errors takes its timeout branch.
    if (a === 'timeout')
      return Promise.reject(
        Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' }),
      );
    return Promise.resolve({ status: 200, data: a } as PresenterHttpResponse);
  }
  /**
   * Arrow fields keep their instance, so these methods still reach the log and the answers when
   * passed on detached.
   */
  get = (p: string, q?: unknown) => this.answer(p, q);
  postJson = (p: string, b?: unknown) => this.answer(p, b);
  postForm = (p: string, b?: unknown) => this.answer(p, b);
  paths(): string[] {
    return this.calls.map((c) => c.path);
  }
}

/**
 * Replaced before each test. Importers see the new client through the live binding, but a copy
 * kept in a variable outside a test would be stale.
 */
export let http: ScriptedHttp;

/**
 * The number of loading dialogs now open. A test can expect 0 at the end to show that each one was
 * closed.
 */
export let loadingOpen: number;

// Registered in every test file that imports this module.
beforeEach(() => {
  // The resets come first, as they would otherwise clear the client and dialogs installed below.
  locator.reset();
  BaseConfig.reset();
  http = new ScriptedHttp();
  setHttpBase(http as never);
  BaseConfig.httpBase = http as never;
  loadingOpen = 0;
  BaseConfig.dialogBase = {
    showLoadingDialog: () => {
      loadingOpen += 1;
      // Each dialog remembers whether it is open, so closing it twice lowers the count once.
      let open = true;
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

afterEach(() => {
  // Takes the scripted client away again, so it does not stay in place after the test.
  setHttpBase(null);
});

export interface Opened {
  page: CartoonBookSpeakPresenter;
  /**
   * In order of creation. The page may ask for more than one, and readPage uses the newest.
   */
  players: ScriptedPageAudioPlayer[];
  recorder: ScriptedRecorder;
  results: Subject<EvaluateResult | null>;
  sent: string[];
  toasts: string[];
  /** What the page told the book's index of this visit. */
  told: BookVisitNews[];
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
 * Gives promise chains ten microtask turns to finish. It does not advance timers, so work waiting
 * on a real delay is not reached.
 */
export async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export async function open(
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
  const told: BookVisitNews[] = [];
  const trail: string[] = [];
  const files = new Set(opts.files ?? []);
  recorder.files = files;
  const drafts: DubbingDraftModel[] = [];
  const mixes: AudioMixArgs[] = [];
  const place = { kept: opts.kept ?? null };
  // Read when a player is made, so a player created later follows the current permission and not
  // the one at opening.
  let refuses = !!opts.refusesStart;
  const pending: Array<() => void> = [];
  let n = 0;
  const deps: CartoonBookSpeakDeps = {
    makePlayer: () => {
      const p = new ScriptedPageAudioPlayer();
      p.refusesStart = refuses;
      players.push(p);
      return p;
    },
    recorder,
    evaluator: {
      evaluateResult: results,
      // Logs the request and returns null. A score reaches the page when the test sends it through
      // results, which lets a test choose its moment and order.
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
    // Gives names relative to the folder, by cutting the folder's text off each matching path.
    listFiles: async (dir) => [...files].filter((f) => f.startsWith(dir)).map((f) => f.slice(dir.length)),
    emptyDir: async (dir) => void trail.push(`empty ${dir}`),
    saveDraft: async (d) => void drafts.push(d),
    clearDraft: async (id, type) => void trail.push(`clear ${id} ${type}`),
    findDrafts: async (id) => {
      trail.push(`drafts ${id}`);
      return (opts.saved ?? []).filter((d) => d.videoId === id);
    },
    holdDrafts: opts.claims ? (id) => holdDrafts('u1', id, 2, opts.claims) : undefined,
    // Reads and writes go to the shared place object, so a test sees the latest save, and kept can
    // seed it as if the page had been reloaded.
    keptPlace: () => ({ read: () => place.kept, save: (v) => void (place.kept = v as DraftValues) }),
    mix: async (a) => {
      mixes.push(a);
      // The mix-in file is added even when the test's own mix then answers null or throws, so a
      // failed mix still leaves something to remove.
      files.add(a.mixinFilePath);
      return opts.mix ? opts.mix(a) : a.resultPath;
    },
    uuid: () => `u${++n}`,
    uploadPart: async (p) => ({ blob: new Blob(['x']), filename: p, contentType: 'audio/wav' }),
    showExitDialog: async () => void trail.push('exit dialog'),
    navigate: async (path, p, replace) => void trail.push(`go ${path} ${JSON.stringify(p)} ${replace}`),
    popUntil: (route) => void trail.push(`pop until ${route}`),
    closePage: () => void trail.push('close'),
    postStartStudyEvent: (id) => void trail.push(`study ${id}`),
    postEndStudyEvent: () => void trail.push('study end'),
    showToast: (t) => void toasts.push(t),
    tellVisit: (news) => void told.push(news),
    later: (fn) => void pending.push(fn),
  };
  const page = new CartoonBookSpeakPresenter(
    { id: 'b7', list: TWO_PAGES, unzipFilePath: '/s/book/files/b7', cover: 'c.png', ...params },
    deps,
  );
  page.initState();
  // Settles before looking at the queue and again after each callback, so callbacks queued from
  // promise chains are run too. A callback that keeps queuing another would keep this loop going.
  const flush = async () => {
    await settle();
    while (pending.length) {
      pending.shift()!();
      await settle();
    }
  };
  // The work queued by initState is done before open returns, so tests begin with a page that has
  // already started.
  await flush();
  // Changes the flag for players still to come and also the players already made, since each of
  // those holds its own copy.
  const allowSound = () => {
    refuses = false;
    for (const p of players) p.refusesStart = false;
  };
  return { page, players, recorder, results, sent, toasts, told, trail, files, drafts, mixes, place, allowSound, flush };
}

/**
 * The extra fields are spread last and can override the index, score or empty word list.
 */
export const score = (index: number, s: number, extra: Partial<Record<string, number>> = {}) =>
  EvaluateResult.fromMap({ index, score: s, words: '[]', ...extra });

/** A saved draft of page `index` of book b7 with the score `s`. */
export const draft = (index: number, s: number) =>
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
export async function readPage(o: Opened, ms = 800) {
  const p = o.page;
  // Read before the seek, because the page's reaction to the end may change what its current
  // segment is.
  const end = p._currentOriginalSoundEndDuration;
  o.players.at(-1)!.seek(end);
  // Lets the page react to the end of the segment first. The progress is a plain Subject, so a
  // value sent before the page subscribes would be lost.
  await settle();
  o.recorder.progress.next(ms);
  await settle();
}
