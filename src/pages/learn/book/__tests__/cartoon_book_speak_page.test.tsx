// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderStarted } from '@/test_support/render_started';
import { Subject } from 'rxjs';
import { usePresenter } from '@/base_plugin/base_presenter';
import { ScriptedPageAudioPlayer } from '@/core/services/page_audio_player';
import { EnEvaluateServiceImpl } from '@/core/services/en_evaluate_service';
import { SpeechPlugin } from '@/core/services/speech/speech_plugin';
import { ScriptedSpeechHost } from '@/core/services/speech/scripted_speech_host';
import type { EvaluateRequestArgs } from '@/core/services/speech/speech_channel';
import { DirType } from '@/core/services/path_service';
import { CartoonBookProfileEntity } from '@/models/cartoon_book_profile_entity';
import type { CartoonBookSpeakDeps, SpeakRecorder } from '@/presenter/learn/book/cartoon_book_speak_deps';
import { CartoonBookSpeakPresenter } from '@/presenter/learn/book/cartoon_book_speak_presenter';
import { speakView } from '../cartoon_book_speak_page';

/**
 * Drives the speak page through its states with the real presenter and evaluator, while the
 * player, recorder and speech host are scripted. A test sets answer, calls mount, and then moves
 * the page on by hand: a seek ends the sentence, a progress value stands for recorded time, and
 * the host delivers the score. Host, recorder and toasts are made anew before each test; the
 * player is made when the presenter asks for it. Checks read the page's data attributes and
 * picture names.
 */
const BOOK = CartoonBookProfileEntity.fromJson({
  music: 'book.wav',
  raws: [
    {
      id: 'r0',
      file: '/page1.png',
      sentence: 'The fox runs.',
      start_time: '00:00:00,000',
      end_time: '00:00:01,000',
      duration: '2000',
    },
    {
      id: 'r1',
      file: '/page2.png',
      sentence: 'The fox sleeps.',
      start_time: '00:00:01,100',
      end_time: '00:00:02,000',
      duration: '2000',
    },
  ],
});

class ScriptedRecorder implements SpeakRecorder {
  isRecording = false;
  readonly progress = new Subject<number>();
  /**
   * Paths of finished recordings. The exists dependency in mount looks here, so a recording is
   * found only after stop has run.
   */
  readonly written = new Set<string>();
  private path = '';
  /**
   * Just remembers the path; it counts as written when stop adds it to the set.
   */
  async start(path: string): Promise<boolean> {
    this.isRecording = true;
    this.path = path;
    return true;
  }
  async stop(): Promise<void> {
    this.isRecording = false;
    this.written.add(this.path);
  }
}

let host: ScriptedSpeechHost;
/**
 * Set by each test. Returning undefined leaves the evaluation waiting until the test sends a
 * result itself.
 */
let answer: (args: EvaluateRequestArgs) => Record<string, unknown> | undefined;
let player: ScriptedPageAudioPlayer;
let recorder: ScriptedRecorder;
let toasts: string[];

beforeEach(() => {
  SpeechPlugin.resetForTest();
  // The wrapper looks up answer at the time of the call, because the tests assign it after this
  // hook has run.
  host = new ScriptedSpeechHost((args) => answer(args));
  SpeechPlugin.installChannel(host);
  recorder = new ScriptedRecorder();
  toasts = [];
});

afterEach(() => {
  cleanup();
  // The plugin's channel is shared by the whole module, so it is reset here as well as before each
  // test.
  SpeechPlugin.resetForTest();
});

function Host({ deps }: { deps: Partial<CartoonBookSpeakDeps> }) {
  const state = usePresenter(
    () => new CartoonBookSpeakPresenter({ id: 'b9', list: BOOK, unzipFilePath: '/s/book/files/b9' }, deps),
    speakView,
  );
  return <>{state.build()}</>;
}

/**
 * Waits for the given time and then one more timer turn, so that work queued during the first wait
 * also runs. Both are inside act, which applies the React updates before the test goes on.
 */
async function settle(ms = 0) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function mount() {
  const evaluator = new EnEvaluateServiceImpl();
  const deps: Partial<CartoonBookSpeakDeps> = {
    // Keeps the player that the presenter creates, so that the tests can seek and complete it.
    makePlayer: () => (player = new ScriptedPageAudioPlayer()),
    recorder,
    evaluator,
    cues: { onStartRecord: async () => undefined, onStopRecord: async () => undefined },
    // Drafts get a folder of their own; the other directory types share the decode folder.
    dirPath: (t) => (t === DirType.BookDraft ? '/s/book/draft/' : '/s/book/decode/'),
    exists: async (p) => recorder.written.has(p),
    remove: async () => undefined,
    emptyDir: async () => undefined,
    saveDraft: async () => undefined,
    // The drafts are this page's at once: who holds them across tabs is tested on its own.
    holdDrafts: async () => ({ release: () => undefined }),
    postStartStudyEvent: () => undefined,
    postEndStudyEvent: () => undefined,
    showToast: (t) => void toasts.push(t),
    // Delays run on real timers, so a test has to wait for them with settle or waitFor.
    later: (fn, ms) => void setTimeout(fn, ms),
  };
  await renderStarted(<Host deps={deps} />);
  await settle();
}

const picture = (id: string) => screen.getByTestId(id).getAttribute('data-picture');
/**
 * The order is segment, microphone, record; the expected lists below follow it.
 */
const pictures = () => ['speak-segment', 'speak-mic', 'speak-record'].map(picture);
const flashing = () => screen.getAllByTestId('flash-image').map((e) => e.getAttribute('data-flashing'));

function tap(id: string) {
  // The press is sent to the enclosing tap widget, with down and up at the same point so that it
  // counts as a tap.
  const el = screen.getByTestId(id).closest('[data-testid="image-tap-widget"]')!;
  fireEvent.pointerDown(el, { clientX: 1, clientY: 1 });
  fireEvent.pointerUp(el, { clientX: 1, clientY: 1 });
}

/** Waits (scoring runs in later turns) until the page is in `state`. */
async function reaches(state: string) {
  // The real evaluator scores in later turns; a loaded machine may take seconds.
  await waitFor(() => expect(screen.getByTestId('cartoon-book-speak').dataset.state).toBe(state), {
    timeout: 10000,
  });
}

async function endSegment() {
  // The first sentence ends at 00:00:01,000, which is 1000 ms, so this seek brings the player to
  // its end.
  await act(async () => void player.seek(1000));
  await settle();
}

describe('speak page states', () => {
  it('segment, recording, scoring and the score: each state shows its buttons', async () => {
    // The result is held until the scoring view has been looked at.
    let asked: EvaluateRequestArgs | undefined;
    // Stores the request, and void makes the function return undefined, so no score arrives yet.
    answer = (a) => void (asked = a);
    await mount();
    expect(screen.getByTestId('book-sentence').textContent).toBe('The fox runs.');
    expect(screen.getByTestId('cartoon-book-speak').dataset.state).toBe('PlayingOriginal');
    expect(pictures()).toEqual(['laba1.png', 'hmaikef.png', 'hbofang.png']);
    expect(flashing()).toEqual(['1', '0']);

    await endSegment();
    expect(screen.getByTestId('cartoon-book-speak').dataset.state).toBe('Speaking');
    expect(pictures()).toEqual(['hlaba1.png', 'speak_stop.png', 'hbofang.png']);
    expect(screen.queryByTestId('speak-record-bar')).toBeNull();
    await act(async () => void recorder.progress.next(500));
    // The bar shows the share that is left: 500 ms of the page's 2000 gives 1 - 500 / 2000 = 0.75.
    expect(screen.getByTestId('round-progress-bar').getAttribute('aria-valuenow')).toBe('0.75');

    tap('speak-mic');
    // Lets pending promises run without waiting for a timer, so the scoring view can be checked
    // before any result.
    await act(async () => undefined);
    expect(screen.getByTestId('speak-valuating')).toBeTruthy();
    expect(pictures()).toEqual(['hlaba1.png', 'hmaikef.png', 'hbofang.png']);

    // The result must carry the request's index, so the request has to be there first.
    await waitFor(() => expect(asked).toBeDefined());
    await act(async () => void (await host.sendResult({ index: asked!.index, score: 3, words: '[]' })));
    await reaches('None');
    // A score of 3 draws three speak_big_star pictures and two speak_big_hstar ones, five in all.
    const stars = screen.getByTestId('speak-page-score').querySelectorAll('img');
    expect([...stars].map((s) => s.getAttribute('data-picture'))).toEqual([
      'speak_big_star.png',
      'speak_big_star.png',
      'speak_big_star.png',
      'speak_big_hstar.png',
      'speak_big_hstar.png',
    ]);
    expect(pictures()).toEqual(['laba1.png', 'maikef.png', 'bofang.png']);

    tap('speak-record');
    await reaches('PlayingRecord');
    // The first flashing picture belongs to the original sentence and the second to the recording,
    // so the pair is the reverse of the one at the start.
    expect(flashing()).toEqual(['0', '1']);
    await act(async () => player.complete());
    expect(screen.getByTestId('cartoon-book-speak').dataset.state).toBe('None');
  });

  it('a failed evaluation: back to idle without a score, with its message', async () => {
    answer = () => ({ score: 0 });
    await mount();
    await endSegment();
    // 2100 ms is past the page's 2000, so the recording ends by itself, without a tap on the
    // microphone.
    await act(async () => void recorder.progress.next(2100));
    await reaches('None');
    expect(screen.queryByTestId('speak-page-score')).toBeNull();
    expect(toasts).toEqual(['评分失败，请再读一次']);
    expect(pictures()).toEqual(['laba1.png', 'maikef.png', 'bofang.png']);
  });

  it('an unread page does not turn; a read one turns at a tap on its right', async () => {
    answer = (a) => ({ index: a.index, score: 5, words: '[]' });
    await mount();
    const pics = screen.getByTestId('book-pictures');
    // jsdom does no layout and reports a width of 0. With 375 set, a tap at 360 falls near the
    // right edge.
    Object.defineProperty(pics, 'clientWidth', { value: 375 });
    const tapAt = (x: number) => {
      fireEvent.pointerDown(pics, { clientX: x });
      fireEvent.pointerUp(pics, { clientX: x });
    };
    await endSegment();
    // The sentence has been played but not yet read, so this tap must leave the page at 0.
    tapAt(360);
    expect(screen.getByTestId('cartoon-book-speak').dataset.page).toBe('0');
    await act(async () => void recorder.progress.next(2100));
    await reaches('None');
    // The same tap again, now that the reading has its score; this time it turns to page 1 and its
    // sentence.
    tapAt(360);
    await settle();
    expect(screen.getByTestId('cartoon-book-speak').dataset.page).toBe('1');
    expect(screen.getByTestId('book-sentence').textContent).toBe('The fox sleeps.');
  });
});
