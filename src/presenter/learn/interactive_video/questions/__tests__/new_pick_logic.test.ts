/*
 * Checks how picture-choice questions respond to taps, sounds, pauses and bad definitions, and
 * where the box of a right picture lies. Two builders, one for a single right picture and one for
 * several, make a real question state over a hand-driven player, recorded effects and a spied star
 * display, then start it with initState. A test then taps through onChoose, advances the fake
 * clock and reads what was recorded. Time passes only when a test advances it, so the exact
 * millisecond of a new attempt or of the stars can be pinned. Reported errors gather in one array
 * that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonRecord } from '@/core/services/common_record';
import { NewPickImageAudioEntity } from '@/models/norvionline/new_pick_image_audio_entity';
import { NewMultiplePickImageAudioEntity } from '@/models/norvionline/new_multiple_pick_image_audio_entity';
import {
  MULTIPLE_PICK_LAYOUT,
  multipleErrorSound,
  NewMultiplePickImageAudioState,
  NewPickChoiceState,
  PICK_IMAGE_AUDIO_LAYOUT,
  PICK_IMAGE_AUDIO_SOUNDS,
  PICK_IMAGE_TEXT_LAYOUT,
  PICK_IMAGE_TEXT_SOUNDS,
  trueBoxKey,
} from '../new_pick_logic';
import { LessonPictures } from '../lesson_pictures';
import { fakeEntry, HandPlayer, lessonParams, settle } from './question_fakes';

const reported: string[] = [];
// Vitest hoists this call above the imports, so the factory may run before the array above is
// initialised. That works because the array is touched only inside the arrow function, when an
// error is actually reported.
vi.mock('../../utils/lesson_services', () => ({
  reportLessonError: (m: string) => reported.push(m),
  lessonToast: () => undefined,
  hideLastLessonToast: () => undefined,
}));

/**
 * The player sits beside the inner deps object rather than in it, so a builder merges the two for
 * the state while a test keeps direct hold of the player, the effect list and the star spy.
 */
function deps() {
  const effects: string[] = [];
  const stars = vi.fn(async () => undefined);
  return {
    effects,
    stars,
    player: new HandPlayer(),
    deps: {
      // The name is pushed synchronously, before the promise settles, which lets a test read the
      // list right after a tap without waiting.
      effect: async (n: string) => void effects.push(n),
      showStars: stars,
      pictures: new LessonPictures(null),
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mocked reporter holds this same array; a fresh array would not
  // receive its messages.
  reported.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('true box places', () => {
  it.each([
    ['three pictures, the right-hand one', PICK_IMAGE_AUDIO_LAYOUT, 3, [2], [419, 44, 189, 185]],
    ['two pictures, the left one', PICK_IMAGE_AUDIO_LAYOUT, 2, [0], [76, 33.5, 206, 207.5]],
    ['text prompt, two pictures, the right one', PICK_IMAGE_TEXT_LAYOUT, 2, [1], [344.5, 11, 259, 259]],
    ['only the first right index places it', PICK_IMAGE_TEXT_LAYOUT, 3, [1, 0], [226, 40.5, 214.45, 214.45]],
  ])('%s', (_, table, n, answer, box) => {
    // The key is made from the number of pictures and the list of right indexes. In the last row
    // the list is [1, 0] and the expected box belongs to index 1, so the order of the list matters
    // and later entries do not move the box.
    expect(table[trueBoxKey(n, answer)]).toEqual(box);
  });

  // These keys read as picture count, then place counted from 1: '5_5' is the last of five
  // pictures, and '8_5' is the fifth of eight, which opens the second row.
  it.each([
    ['five: second row, right picture', '5_5', [366, 159.5, 127, 127]],
    ['eight: first of the second row', '8_5', [66.5, 150.5, 118, 126]],
  ])('several pictures: %s', (_, key, box) => {
    expect(MULTIPLE_PICK_LAYOUT[key]).toEqual(box);
  });
});

describe('type 18 wrong sound', () => {
  it.each([
    [5, CommonRecord.rBubbleError],
    [8, CommonRecord.rBalloonError],
  ])('%i pictures', (n, sound) => expect(multipleErrorSound(n)).toBe(sound));
});

function single(type: 15 | 16, img: string[], answer: number[]) {
  const d = deps();
  const entry = fakeEntry();
  const params = lessonParams(type);
  const state = new NewPickChoiceState(
    NewPickImageAudioEntity.fromJson({ bgUrl: 'bg.png', audio: 'ask.mp3', img, answer }),
    params,
    entry,
    type === 15 ? PICK_IMAGE_AUDIO_LAYOUT : PICK_IMAGE_TEXT_LAYOUT,
    type === 15 ? PICK_IMAGE_AUDIO_SOUNDS : PICK_IMAGE_TEXT_SOUNDS,
    { ...d.deps, player: d.player },
  );
  // The spies go on before initState so that the attempt opened by the start itself is counted. A
  // count of 1 in the tests below therefore means that no new attempt has begun since the start.
  const starts = vi.spyOn(state, 'onStartAnswer');
  const hits = vi.spyOn(state, 'onHitIndexAnswer');
  state.initState();
  return { ...d, state, entry, params, starts, hits };
}

describe('one right picture (types 15 and 16)', () => {
  it('plays the audio at once; a wrong tap shakes, sounds and opens a new attempt after 500 ms', async () => {
    const q = single(15, ['a.png', 'b.png', 'c.png'], [2]);
    await settle();
    expect(q.player.log).toEqual(['play /lesson/ask.mp3']);
    // The promise is left unawaited, because what follows a tap hangs on fake timers that move
    // only when the test advances them. The effect, the shake and the hit are all expected at
    // once, before any time passes.
    void q.state.onChoose(0);
    expect(q.effects).toEqual([CommonRecord.rBoardError]);
    expect(q.state.shakeControllerOf(0).isShaking).toBe(true);
    expect(q.hits).toHaveBeenCalledWith(0, false);
    expect(q.starts).toHaveBeenCalledTimes(1);
    // The two steps pin the boundary: at 499 ms the count is still the one from the start, and the
    // 500th millisecond opens the second attempt.
    await vi.advanceTimersByTimeAsync(499);
    expect(q.starts).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(q.starts).toHaveBeenCalledTimes(2);
    expect(q.state.errorCount).toBe(1);
  });

  it('a right tap marks it, praises, waits a second, shows the stars, adds 3 and closes', async () => {
    const q = single(16, ['a.png', 'b.png'], [1]);
    void q.state.onChoose(1);
    // Both marks are checked before anything is awaited, so the picture must be marked within the
    // tap itself and not after the praise sound.
    expect(q.state.showRight).toBe(true);
    expect(q.state.isMarked(1)).toBe(true);
    await settle();
    expect(q.effects).toEqual([CommonRecord.rBubbleTrue]);
    // The stars are due exactly 1000 ms after the praise: 999 ms shows nothing and one more shows
    // them once. The score and the close are read after a further settle, since they follow the
    // star display.
    await vi.advanceTimersByTimeAsync(999);
    expect(q.stars).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(q.stars).toHaveBeenCalledTimes(1);
    await settle();
    expect(q.params.starNotifier.value).toBe(3);
    expect(q.params.onlineStatistics.correctList).toEqual([true]);
    expect(q.entry.close).toHaveBeenCalledTimes(1);
  });

  it('taps after the right one are ignored', async () => {
    const q = single(15, ['a.png', 'b.png'], [0]);
    void q.state.onChoose(0);
    void q.state.onChoose(1);
    void q.state.onChoose(0);
    // Two seconds is well past the one-second wait before the stars, so a second close caused by
    // the extra taps would have shown up by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(q.hits).toHaveBeenCalledTimes(1);
    expect(q.state.shakeControllerOf(1).isShaking).toBe(false);
    expect(q.entry.close).toHaveBeenCalledTimes(1);
  });

  // No time passes between the two taps, so it is the second tap that ends the shake and not the
  // 500 ms running out.
  it('a wrong tap while the picture shakes stops the shake', () => {
    const q = single(15, ['a.png', 'b.png'], [0]);
    void q.state.onChoose(1);
    void q.state.onChoose(1);
    expect(q.state.shakeControllerOf(1).isShaking).toBe(false);
  });

  it('the media button: the cue, then after 400 ms the audio from the start', async () => {
    const q = single(15, ['a.png', 'b.png'], [0]);
    await settle();
    void q.state.replay();
    expect(q.effects).toEqual([CommonRecord.recordStart]);
    await vi.advanceTimersByTimeAsync(400);
    // A stop followed by a new play, rather than a resume, is what makes the audio begin again
    // from its start.
    expect(q.player.log).toEqual(['play /lesson/ask.mp3', 'stop', 'play /lesson/ask.mp3']);
  });

  // Each row breaks one rule: four pictures are too many for this kind, an empty list gives
  // nothing to find, and index 2 is out of range when two pictures allow only 0 and 1.
  it.each([
    ['four pictures', ['a', 'b', 'c', 'd'], [0]],
    ['no right picture', ['a', 'b'], []],
    ['a right index past the pictures', ['a', 'b'], [2]],
  ])('a definition it cannot show (%s) is reported and closes without stars', async (_, img, answer) => {
    const q = single(15, img, answer);
    await settle();
    expect(reported[0]).toMatch(/question q-test of type 15/);
    expect(q.entry.close).toHaveBeenCalledTimes(1);
    expect(q.params.starNotifier.value).toBe(0);
    // A tap after the refusal must not reach the hit handler, or a closed question could still
    // count an answer.
    void q.state.onChoose(0);
    expect(q.hits).not.toHaveBeenCalled();
  });
});

/**
 * Takes a picture count instead of names and generates p0.png, p1.png and so on, so the numbers in
 * the answer list match the names directly.
 */
function multiple(img: number, answer: number[]) {
  const d = deps();
  const entry = fakeEntry();
  const params = lessonParams(18);
  const state = new NewMultiplePickImageAudioState(
    NewMultiplePickImageAudioEntity.fromJson({
      bgUrl: 'bg.png',
      audio: 'ask.mp3',
      img: Array.from({ length: img }, (_, i) => `p${i}.png`),
      answer,
    }),
    params,
    entry,
    { ...d.deps, player: d.player },
  );
  const starts = vi.spyOn(state, 'onStartAnswer');
  state.initState();
  return { ...d, state, entry, params, starts };
}

describe('several right pictures (type 18)', () => {
  it('finds each right picture, replays after each, and closes after the last replay ends', async () => {
    const q = multiple(5, [0, 3]);
    await settle();
    // Ends the opening audio by hand. Playback does not finish by itself here, so each later
    // replay also stays open until the test completes it.
    q.player.complete();
    await settle();
    void q.state.onChoose(3);
    expect(q.state.chosenIndexes).toEqual([3]);
    await vi.advanceTimersByTimeAsync(500);
    expect(q.effects).toEqual([CommonRecord.rBoardBalloonTrue]);
    expect(q.starts).toHaveBeenCalledTimes(2);
    void q.state.onChoose(1);
    // The wrong sound depends on the picture count: five pictures give the bubble sound, as the
    // table of wrong sounds above expects.
    expect(q.effects[1]).toBe(CommonRecord.rBubbleError);
    await vi.advanceTimersByTimeAsync(500);
    void q.state.onChoose(0);
    await vi.advanceTimersByTimeAsync(500);
    // Both right pictures are found by now, but the last replay is still open, and the stars must
    // wait for its end.
    expect(q.stars).not.toHaveBeenCalled();
    q.player.complete();
    await settle();
    expect(q.stars).toHaveBeenCalledTimes(1);
    await settle();
    expect(q.params.starNotifier.value).toBe(3);
    expect(q.entry.close).toHaveBeenCalledTimes(1);
  });

  it('an earlier replay still playing gives way, so the question still closes', async () => {
    const q = multiple(8, [1, 2]);
    await settle();
    q.player.complete();
    await settle();
    // The taps come at 0 and 300 ms, and each replay is due 500 ms after its tap. At 500 ms the
    // first replay starts, and at 800 ms the closing one is due while the first still plays. One
    // completion must then be enough to finish the question.
    void q.state.onChoose(1);
    await vi.advanceTimersByTimeAsync(300);
    void q.state.onChoose(2);
    await vi.advanceTimersByTimeAsync(200);
    // the first right tap's replay is playing now
    expect(q.state.audio.isAudioPlaying).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    q.player.complete();
    await settle();
    expect(q.stars).toHaveBeenCalledTimes(1);
  });

  it('a closing replay that cannot play still closes', async () => {
    const q = multiple(5, [4]);
    await settle();
    q.player.complete();
    await settle();
    // Makes the player refuse the next play. No completion is sent afterwards, so the stars can
    // come only through the path for a failed play.
    q.player.answer = 0;
    void q.state.onChoose(4);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(q.stars).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a found picture again', 3],
    ['any picture once all are found', 2],
  ])('taps on %s do nothing', async (_, k) => {
    // Index 3 is the sole right picture, so one tap finishes the search. The effect count is taken
    // after that tap has settled, so the praise is already in it and only new sounds would change
    // it.
    const q = multiple(5, [3]);
    void q.state.onChoose(3);
    await settle();
    const before = q.effects.length;
    void q.state.onChoose(k);
    void q.state.replay();
    expect(q.effects.length).toBe(before);
  });

  // With [1, 1] picture 1 would have to be found twice, yet a tap on a found picture does nothing,
  // so the question could never end.
  it.each([
    ['six pictures', 6, [0]],
    ['a right picture given twice', 5, [1, 1]],
  ])('a definition it cannot complete (%s) is reported and closes', async (_, n, answer) => {
    const q = multiple(n, answer);
    await settle();
    expect(reported[0]).toMatch(/of type 18/);
    expect(q.entry.close).toHaveBeenCalledTimes(1);
  });
});

describe('a picture choice while the lesson is paused', () => {
  it('the second before the stars stands still, no effect is heard, the sound is held; all go on at the release', async () => {
    const q = single(16, ['a.png', 'b.png'], [1]);
    await settle();
    void q.state.onChoose(1);
    await settle();
    // Half of the one-second wait is used up before the pause. The ten seconds under the pause
    // count for nothing, and the other 500 ms run after the release, which is why the stars are
    // due at 499 + 1.
    await vi.advanceTimersByTimeAsync(500);
    const release = q.params.pause.raise();
    // An effect asked for during the pause must leave the list as it was, holding the earlier
    // praise alone.
    q.state.playEffect(CommonRecord.rBubbleError);
    void q.state.replay();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([q.stars.mock.calls.length, q.params.starNotifier.value, q.effects]).toEqual([0, 0, [CommonRecord.rBubbleTrue]]);
    expect(q.entry.close).not.toHaveBeenCalled();
    release();
    await vi.advanceTimersByTimeAsync(499);
    expect(q.stars).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect([q.stars.mock.calls.length, q.params.starNotifier.value]).toEqual([1, 3]);
    expect(q.entry.close).toHaveBeenCalledTimes(1);
  });

  it("the question's sound is held where it is and goes on at the release", async () => {
    const q = single(15, ['a.png', 'b.png', 'c.png'], [2]);
    await settle();
    const release = q.params.pause.raise();
    await settle();
    release();
    await settle();
    // Pause and resume, with no second play, show that the sound keeps its position instead of
    // starting over.
    expect(q.player.log).toEqual(['play /lesson/ask.mp3', 'pause', 'resume']);
  });
});
