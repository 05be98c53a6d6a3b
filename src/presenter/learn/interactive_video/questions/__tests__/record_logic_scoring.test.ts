/*
 * Follows a spoken question from the tap on the record button to the stars, and through the ways
 * it can fail. The first tests take the two pure rules alone: stars from a score, and the stored
 * address or failure text from an upload answer. The rest run a whole question on the fakes:
 * recording, playback, evaluation, upload, overlay, then the log writes and the close. A score
 * takes effect only when both the engine's answer and the upload have come, so a failed upload
 * leaves the question open for another try.
 */
import { describe, expect, it } from 'vitest';
import type { RecorderProgress } from '@/core/services/record_service';
import { starsForScore, uploadedVoice, type SpeakingDeps } from '../record_logic';
import { SpeakType } from '../../../speaking/speak_machine';
import { flush, harness, result } from './record_logic_fixtures';

describe('stars for a score', () => {
  // The first threshold is for three stars, the second for two, and both are inclusive: with
  // "4.5,3", 4.5 gives 3, 4.49 gives 2 and 2.99 gives 0. A score above 5 gives none, as 5.01
  // shows.
  it.each([
    { score: 4.5, config: '4.5,3', stars: 3 },
    { score: 5, config: '4.5,3', stars: 3 },
    { score: 4.49, config: '4.5,3', stars: 2 },
    { score: 3.0, config: '4.5,3', stars: 2 },
    { score: 2.99, config: '4.5,3', stars: 0 },
    { score: 5.01, config: '4.5,3', stars: 0 },
    { score: 0, config: '4.5,3', stars: 0 },
    { score: 3.9, config: '4,2', stars: 2 },
    { score: 4, config: '4,2', stars: 3 },
    { score: 1.99, config: '4,2', stars: 0 },
  ])('$score against "$config" gives $stars', ({ score, config, stars }) => {
    expect(starsForScore(score, config)).toBe(stars);
  });

  // Two numbers are required. The form with nothing after the comma has to be refused on purpose,
  // because Number turns an empty part into 0 and not NaN, which would hand two stars to low
  // scores.
  it.each(['4.5', 'a,b', '', '4.5,'])('refuses the thresholds %j', (config) => {
    expect(() => starsForScore(4, config)).toThrow();
  });

  // Only HTTP 200 with the number 200 as code and an address yields a voice. The code as text is
  // refused, so the comparison must stay strict, and the failure text differs with the kind of
  // fault.
  it.each<[string, { status: number; data: unknown } | null, Record<string, string>]>([
    ['stored', { status: 200, data: { code: 200, data: '/voice/a.aac' } }, { voice: '/voice/a.aac' }],
    ['refused by code', { status: 200, data: { code: 500, msg: 'x' } }, { failure: '服务器错误' }],
    ['the code as the text "200"', { status: 200, data: { code: '200', data: '/voice/a.aac' } }, { failure: '出现错误了' }],
    ['an HTTP error', { status: 502, data: null }, { failure: '服务器错误' }],
    ['an HTTP 204', { status: 204, data: { code: 200, data: '/voice/a.aac' } }, { failure: '网络连接失败!' }],
    ['stored nowhere', { status: 200, data: { code: 200, data: null } }, { failure: '出现错误了' }],
    ['no answer', null, { failure: '出现错误了' }],
  ])('upload answer: %s', (_n, resp, want) => {
    expect(uploadedVoice(resp)).toEqual(want);
  });
});

/** An axios failure with an HTTP status, as the HTTP client gives it. */
function httpError(status: number): Error {
  // The isAxiosError flag is what axios itself checks to recognise its errors, so a plain Error
  // with these fields passes for one.
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data: null },
  });
}

function droppedConnection(): Error {
  // Has no response, only a code: that is how a lost connection is told apart from a server that
  // answered with an error status.
  return Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
}

describe('speaking and scoring', () => {
  it.each([
    { name: 'three stars', score: 4.6, overlay: 'Three', stars: 3 },
    { name: 'two stars', score: 3.2, overlay: 'Two', stars: 2 },
  ])('$name: recording, playback, evaluation, upload, stars', async ({ score, overlay, stars }) => {
    const q = harness(1);
    q.state.initState();
    await flush();
    await q.speak(1500, result(score));
    expect(q.toasts).toContain('评测中...');
    // The engine gets the path the recorder was started with, together with the sentence to be
    // read.
    expect(q.evaluated).toEqual([`${q.recorder.starts[0]} I see a lion.`]);
    expect(q.player.played).toEqual([q.recorder.starts[0]]);
    expect(q.overlays).toEqual([overlay]);
    await q.endOverlay();
    expect(q.stats.starNum.value).toBe(stars);
    expect(q.stats.recordScoreList).toEqual([score]);
    expect(q.stats.speakNum).toBe(1);
    // The question closes with false even after a right answer; the result is carried by the stars
    // and the log, not by this value.
    expect(q.closes).toEqual([false]);
    // The order counts: the topic and the attempt are opened first, the voice is written to that
    // attempt, and the topic is ended last.
    expect(q.store.calls).toEqual(['topic', 'attempt', `voice ${score} /v/1.aac true`, 'end 1']);
    q.state.dispose();
    await flush();
    // Once the question is disposed, each recorded file has been removed exactly once.
    expect(q.removed).toEqual(q.recorder.starts);
  });

  it.each([
    { name: 'three stars', score: 4.6, overlay: 'Three' },
    { name: 'two stars', score: 3.2, overlay: 'Two' },
    { name: 'a try-again', score: 1, overlay: 'Failed' },
  ])('"评测中..." goes when the score has come: $name', async ({ score, overlay }) => {
    const q = harness(1);
    q.state.initState();
    await flush();
    await q.speak(1500, result(score));
    expect(q.toasts).toContain('评测中...');
    // Checked before the overlay ends, so the toast must be gone while the overlay is still on the
    // screen.
    expect([q.overlays, q.screen.toast]).toEqual([[overlay], null]);
  });

  it.each<[string, (upload: { answer: (v: unknown) => void; fail: (e: unknown) => void }) => void, string | null, string[]]>([
    ['stored: it goes as the stars come', (u) => u.answer({ status: 200, data: { code: 200, data: '/v/1.aac' } }), null, ['Three']],
    ['not stored: the failure\'s words replace it', (u) => u.fail(droppedConnection()), '网络连接已断开!', []],
  ])(
    '"评测中..." stands while the upload the score waits for takes its time (%s)',
    async (_n, settle, toast, overlays) => {
      // Placeholders until the question calls upload; settle then gets the real resolve and reject
      // of that promise.
      let upload = { answer: (_v: unknown) => undefined as void, fail: (_e: unknown) => undefined as void };
      const q = harness(1, {
        upload: () =>
          new Promise((answer, fail) => {
            upload = { answer: answer as (v: unknown) => void, fail };
          }),
      });
      q.state.initState();
      await flush();
      await q.speak(1500, result(4.8));
      // The engine has answered; the score waits for the recording's upload.
      expect([q.screen.toast, q.overlays]).toEqual(['评测中...', []]);
      // Paused meanwhile, it leaves the screen and is back at the release while the upload still runs.
      const release = q.params.pause.raise();
      await flush();
      expect(q.screen.toast).toBeNull();
      release();
      await flush();
      expect(q.screen.toast).toBe('评测中...');
      // Passed only now, since the object was replaced when the upload began; an earlier copy
      // would still hold the placeholders.
      settle(upload);
      await flush();
      expect([q.screen.toast, q.overlays]).toEqual([toast, overlays]);
    },
  );

  it('"评测中..." goes with the question when it closes before the score', async () => {
    const q = harness(1);
    q.state.initState();
    await flush();
    await q.state.onRecordTap();
    q.recorder.progress.next({ position: 1500 } as RecorderProgress);
    await q.state.onRecordTap();
    await flush();
    q.player.states.next('completed');
    await flush();
    expect(q.screen.toast).toBe('评测中...');
    q.state.dispose();
    // No flush before this check: dispose has to take the toast off within the call, as nothing
    // later would.
    expect(q.screen.toast).toBeNull();
  });

  it('two scored failures end it with a zero score', async () => {
    const q = harness(2);
    q.state.initState();
    await flush();
    // 2.1 is under the lower threshold of 3, so it earns no stars and counts as the first failure,
    // after which the question is open again.
    await q.speak(1500, result(2.1));
    await q.endOverlay();
    expect(q.state.speakType).toBe(SpeakType.None);
    expect(q.closes).toEqual([]);
    // The second failure ends the topic: it closes, and the last write is "end 0".
    await q.speak(1500, result(0));
    await q.endOverlay();
    expect(q.overlays).toEqual(['Failed', 'Failed']);
    expect(q.stats.recordScoreList).toEqual([2.1, 0]);
    expect(q.closes).toEqual([false]);
    // The flag stored with the voice does not follow the stars: 2.1 and 0 both earn none, yet 2.1
    // is stored as true and 0 as false.
    expect(q.store.calls.filter((c) => c.startsWith('voice'))).toEqual([
      'voice 2.1 /v/1.aac true',
      'voice 0 /v/1.aac false',
    ]);
    expect(q.store.calls.at(-1)).toBe('end 0');
  });

  it.each<[string, SpeakingDeps['upload'], string]>([
    ['no answer (offline)', async () => Promise.reject(new Error('offline')), '出现错误了'],
    ['an HTTP 500', async () => Promise.reject(httpError(500)), '服务器错误'],
    ['a dropped connection', async () => Promise.reject(droppedConnection()), '网络连接已断开!'],
    ['a refusal in the answer', async () => ({ status: 200, data: { code: 500, msg: 'x' } }), '服务器错误'],
    ['an answer without the stored address', async () => ({ status: 200, data: { code: 200, data: '' } }), '出现错误了'],
  ])('an upload that fails with %s: idle, nothing stored or counted; the next try is scored', async (_n, upload, says) => {
    // Read at each upload, so clearing it lets the second try succeed within the same question.
    let fails = true;
    const q = harness(1, {
      upload: (p) =>
        fails ? upload!(p) : Promise.resolve({ status: 200, data: { code: 200, data: '/v/2.aac' } }),
    });
    q.state.initState();
    await flush();
    await q.speak(1500, result(3.9));
    // A failed upload is not the child's mistake: errorCount stays 0, so it does not use up one of
    // the two tries.
    expect([q.state.speakType, q.overlays, q.stats.recordScoreList, q.state.errorCount, q.closes]).toEqual([
      SpeakType.None,
      [],
      [],
      0,
      [],
    ]);
    expect(q.store.calls).toEqual(['topic', 'attempt']);
    expect(q.screen.toast).toBe(says);
    fails = false;
    await q.speak(1500, result(3.9));
    await q.endOverlay();
    // There is no second "attempt" entry: the retry is written to the attempt that was already
    // open. Its 3.9 lies between 3 and 4.5 and so gives two stars.
    expect(q.store.calls).toEqual(['topic', 'attempt', 'voice 3.9 /v/2.aac true', 'end 1']);
    expect([q.overlays, q.stats.recordScoreList, q.stats.starNum.value, q.closes]).toEqual([['Two'], [3.9], 2, [false]]);
  });

  it('a malformed threshold setting leaves the question open, idle', async () => {
    const q = harness(1, { config: '4.5' });
    q.state.initState();
    await flush();
    // A single threshold makes the star rule throw. The question has to absorb that and go idle,
    // or it would be stuck evaluating.
    await q.speak(1500, result(4.8));
    expect([q.state.speakType, q.overlays, q.closes]).toEqual([SpeakType.None, [], []]);
  });

  it('an empty engine answer goes idle without counting', async () => {
    const q = harness(1);
    q.state.initState();
    await flush();
    // The score of 4.8 would be worth three stars, but the null index marks the answer as empty,
    // so it is dropped without being listed or counted.
    await q.speak(1500, result(4.8, null));
    expect([q.state.speakType, q.overlays, q.stats.recordScoreList]).toEqual([SpeakType.None, [], []]);
  });

  it('takes a result only while evaluating', async () => {
    const q = harness(1);
    q.state.initState();
    await flush();
    // Sent with nothing recorded. Even a full score must not start an overlay or write to the log
    // outside the evaluation.
    q.results.next(result(5));
    await flush();
    expect(q.overlays).toEqual([]);
    expect(q.store.calls).toEqual(['topic', 'attempt']);
  });

  it.each([
    { name: 'type 1 goes idle with the recorder running', kind: 1 as const, after: SpeakType.None },
    { name: 'type 2 ignores it', kind: 2 as const, after: SpeakType.Speaking },
  ])('a finish under 500 ms: $name', async ({ kind, after }) => {
    const q = harness(kind);
    q.state.initState();
    await flush();
    await q.state.onRecordTap();
    // 300 ms is too short to score. In both types the recorder and the ring go on; only the
    // speaking state differs, so type 1 alone looks idle.
    q.recorder.progress.next({ position: 300 } as RecorderProgress);
    await q.state.onRecordTap();
    expect(q.state.speakType).toBe(after);
    expect(q.recorder.isRecording).toBe(true);
    expect(q.state.showRing).toBe(true);
  });

  it('a finish before the first progress is ignored', async () => {
    const q = harness(2);
    q.state.initState();
    await flush();
    await q.state.onRecordTap();
    // With no progress reported the length is still unknown, so the tap is passed over and the
    // recording goes on.
    await q.state.onRecordTap();
    expect([q.state.speakType, q.recorder.isRecording]).toEqual([SpeakType.Speaking, true]);
  });

  it('the time limit finishes the recording once, and the ring runs down', async () => {
    const q = harness(1);
    q.state.initState();
    await flush();
    await q.state.onRecordTap();
    // The limit is the clip's duration of 5 seconds, so at 2500 ms half of the ring is left: 1 -
    // 2500 / 5000 = 0.5.
    q.recorder.progress.next({ position: 2500 } as RecorderProgress);
    expect(q.state.ringValue).toBeCloseTo(0.5);
    q.recorder.progress.next({ position: 5001 } as RecorderProgress);
    // A recorder may report once more after the limit was passed at 5001. This report must not
    // finish the take again, which would start a second playback.
    q.recorder.progress.next({ position: 5200 } as RecorderProgress);
    await flush();
    expect([q.state.speakType, q.state.showRing, q.recorder.isRecording]).toEqual([
      SpeakType.PlayingRecord,
      false,
      false,
    ]);
    expect(q.player.played).toHaveLength(1);
  });

  it('the record button is refused while the model sentence plays', async () => {
    const q = harness(1);
    q.state.initState();
    await flush();
    q.state.playOriginalSound();
    await q.state.onRecordTap();
    // The refused tap leaves no trace: the sentence goes on, and its end brings the question back
    // to idle.
    expect(q.recorder.starts).toEqual([]);
    q.player.states.next('completed');
    await flush();
    expect(q.state.speakType).toBe(SpeakType.None);
  });

  it('type 2 with one picture is passed over: closed without stars, its topic logged without an attempt', async () => {
    const q = harness(2);
    // Set before initState, because the check on the pictures is made when the question opens.
    (q.state.data as { imgs: string[] }).imgs = ['lion.png'];
    q.state.initState();
    await flush();
    expect(q.closes).toEqual([false]);
    expect(q.store.calls).toEqual(['topic']);
    // The question is already closed, so a late tap must not start the recorder.
    await q.state.onRecordTap();
    expect(q.recorder.starts).toEqual([]);
  });
});
