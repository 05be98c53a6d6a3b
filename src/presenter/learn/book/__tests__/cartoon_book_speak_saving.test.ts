/*
 * Drives the page presenter for reading a picture book aloud through what outlives a single
 * reading: reopening at a kept place with saved drafts, mixing the recordings into one file,
 * sending that file as a work, and holding a book's drafts against a second tab. Each case opens a
 * page from the fixtures, whose result carries fake players, recorder, files, messages and a trail
 * of side effects. Requests go to a shared fake, which holds a list of answers per path and logs
 * the calls. Publishing needs a composed file, so those cases start from a helper that fills in
 * recordings and scores and composes them.
 */
import { describe, expect, it } from 'vitest';
import { SUBMIT_OUTCOME_UNKNOWN } from '@/core/services/creating_submit';
import { ALREADY_PUBLISHED, NO_SCORE } from '../cartoon_book_speak_presenter';
import type { CartoonBookSpeakParams } from '../cartoon_book_speak_deps';
import { SpeakType } from '../../speaking/speak_machine';
import { lockWorld } from '@/test_support/tab_claims_worlds';
import { type Answer, draft, http, loadingOpen, open, profile, readPage, score, settle } from './cartoon_book_speak_fixtures';

describe('a reload of the page', () => {
  // Each row is a start, an end and the allowed recording length in milliseconds. The gaps between
  // the rows give each page its own start, so a play call at 1200 can only be page 1.
  const THREE_PAGES = profile([
    ['00:00:00,000', '00:00:01,000', '1500'],
    ['00:00:01,200', '00:00:02,000', '1500'],
    ['00:00:02,200', '00:00:03,000', '1500'],
  ]);
  const book = { list: THREE_PAGES };
  const recorded = ['/s/book/draft/b7_0.aac', '/s/book/draft/b7_1.aac', '/s/book/draft/b7_2.aac'];

  it('keeps the page shown and the pages read as the child reads', async () => {
    const o = await open(book);
    expect(o.place.kept).toEqual({ page: 0, read: [], published: false });
    await readPage(o);
    // The recorder toggle acts only from idle or while speaking, so the recording has to be under
    // way and at least 500 ms long for it to end here. The score that follows brings the page back
    // to idle, which the page turn below needs.
    o.page._toggleRecorder();
    await settle();
    o.results.next(score(0, 4));
    await settle();
    // A tap at 360 of 375 lies right of the middle and turns forward. The kept place then names
    // page 1 as shown, while only page 0, which has been scored, counts as read.
    o.page._onTapUp(360, 375);
    await o.flush();
    expect(o.place.kept).toEqual({ page: 1, read: [0], published: false });
  });

  // A page comes back only when it is both in the kept read list and among the saved drafts. In
  // the second case page 2 has a draft but is not in the list, in the third page 1 is in the list
  // but has no draft, and neither returns. A kept page 9 in a book of three becomes 2, the last
  // index.
  it.each([
    // case, kept place, saved drafts (page: score), [page shown, recordings, stars]
    ['two pages read, on the second', { page: 1, read: [0, 1] }, { 0: 4, 1: 3 }, [1, [0, 1], { 0: 4, 1: 3 }]],
    ['a draft of an earlier visit the page did not take stays out', { page: 0, read: [0] }, { 0: 4, 2: 5 }, [0, [0], { 0: 4 }]],
    ['a page read but its draft gone', { page: 1, read: [0, 1] }, { 0: 4 }, [1, [0], { 0: 4 }]],
    ['a kept page past the book', { page: 9, read: [] }, {}, [2, [], {}]],
  ] as const)('%s', async (_n, kept, saved, [shown, recordings, stars]) => {
    // All three recording files exist here, so a page that stays out does so because of the read
    // list or the drafts and not because of a lost file.
    const o = await open(book, {
      files: recorded,
      kept: { ...kept, read: [...kept.read], published: false },
      saved: Object.entries(saved).map(([i, s]) => draft(Number(i), s)),
      refusesStart: true,
    });
    // Both page numbers are compared, since a restored place has to move the page shown as well as
    // the current one.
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
    // The restored page is 1, whose part begins at 00:00:01,200, hence the start at 1200 ms.
    expect(o.players[0].calls).toEqual(['play /s/book/files/b7/book.wav@1200']);
    expect(o.page.speakType).toBe(SpeakType.None);
    // Starting the recorder on a page that has a recording deletes the old file first. An empty
    // call list therefore means that the restored recording was not replaced by a start that
    // nobody asked for.
    expect(o.recorder.calls).toEqual([]);
    // The child's own recording plays at a tap (the browser allows it then).
    o.allowSound();
    await o.page._onPlayRecord();
    expect([o.page.speakType, o.players.at(-1)!.current]).toEqual([SpeakType.PlayingRecord, '/s/book/draft/b7_1.aac']);
    // Back keeps the drafts behind the exit question.
    o.players.at(-1)!.complete();
    await settle();
    // The trail is emptied so that the comparison below sees just what leaving the page does: a
    // question, with no file removed and no drafts cleared.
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
    // The saved drafts hold pages 0 and 2 and the given ones only page 2. Page 0 stays out
    // although its file exists, so without a kept place the given list decides.
    const o = await open({ ...book, drafts: [draft(2, 5)] }, { files: recorded, saved: [draft(0, 4), draft(2, 5)] });
    expect([...o.page.recordings.keys()]).toEqual([2]);
  });
});

/**
 * Opens a page, forces it idle, records one page per entry of `scores` and composes. The index in
 * `scores` is the page, and null stands for a page that is recorded but unscored. Accuracy and
 * integrity are fixed at 2.5 and 5 so that each published figure can be told from the others.
 */
async function composed(
  params: Partial<CartoonBookSpeakParams> = {},
  scores: Array<number | null> = [4, 3.5],
) {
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
    o.page.recordings.set(0, '/s/book/draft/b7_0.aac');
    await o.page._composeAudio();
    expect(o.toasts).toEqual(['未完成全部录音哦']);
    // The loading count has to be back at 0 on every way out of composing, or the indicator would
    // stay over the page.
    expect([o.mixes.length, loadingOpen]).toEqual([0, 0]);
  });

  it('a composition lies in the book-file folder; the work file goes; the finish view shows', async () => {
    const o = await composed();
    // Starts are whole seconds, so page 1's 1200 ms becomes 1. Ends are differences from the end
    // before: 1000, then 2000 - 1000 = 1000. The work file and the result take separate generated
    // names, u1 and u2, in different folders.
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
    // Both pages need a recording, or composing would stop at the check for unrecorded pages and
    // never reach the mixer.
    o.page.recordings.set(0, 'a').set(1, 'b');
    await o.page._composeAudio();
    expect([o.page.finished, o.page.composedFile, loadingOpen]).toEqual([false, undefined, 0]);
    expect(o.toasts).toEqual(['合成失败']);
    // The work file has to go after a failure too, just as it does after a successful mix.
    expect(o.files.has('/s/book/decode/b7_u1')).toBe(false);
  });

  it('"再来一次" keeps recordings and scores and plays the first page again', async () => {
    const o = await composed();
    // Moving to page 1 first makes the return to page 0 visible.
    o.page.currentPage = 1;
    o.page._onTapSpeakAgain();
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
    // The key order is checked apart from the values, because `toMatchObject` below ignores order.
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
    // Scores out of 5 are sent times 20: 4 and 3.5 become 80.0 and 70.0, with an average of 75.
    // Fluency was given the same values and so is 75 as well, integrity 5 gives 100 and accuracy
    // 2.5 gives 50.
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
    // The reading step is sent last, after the record has been accepted.
    expect(http.calls.at(-1)).toEqual({
      path: '/school_app_painted_schedule/add',
      body: { painted_id: 'b7', schedule: '{"step":2}' },
    });
    expect(o.toasts.at(-1)).toBe('作品上传成功');
    expect(o.page.published).toBe(true);
    expect(o.told).toEqual([{ step: 2, work: '/s/book/files/b7_u2.aac' }]);
    await o.page._publishAudio();
    expect(o.toasts.at(-1)).toBe(ALREADY_PUBLISHED);
    expect(http.paths().filter((p) => p === RECORD)).toHaveLength(1);
  });

  // The number in each case counts record requests over both tries. 1 means that the timed-out
  // request turned out to have been stored, and 2 that it was sent again.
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
    http.answers.set(RECORD, ['timeout', { code: 200, data: { id: 42 } }]);
    http.answers.set('/school_app_works/page', works);
    await o.page._publishAudio();
    // After a timeout nobody knows whether the server stored the record, so the page neither
    // claims success nor counts as published, and a second try remains possible.
    expect([o.toasts.at(-1), o.page.published]).toEqual([SUBMIT_OUTCOME_UNKNOWN, false]);
    await o.page._publishAudio();
    // The second try reuses the voice path of the first upload. That path is also what finds the
    // earlier record among the works.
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
    // The average is over scored pages only: 3.5 times 20 is 70, where counting the missing score
    // as zero would give 35.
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
    // The submission and the reading step both depend on the stored record, so neither path may
    // appear after its failure.
    expect(http.paths()).toEqual(['/system_app_attachment/upload_attachment', RECORD]);
    expect(o.toasts.at(-1)).toBe('保存失败');
    expect(o.told).toEqual([]);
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
    // Only one failure is queued, so it is used up by the first try and the second one succeeds.
    http.answers.set(path, [{ code: 500, msg: '提交失败' }]);
    await o.page._publishAudio();
    const body = http.calls.find((c) => c.path === RECORD)!.body as Record<string, unknown>;
    expect(Object.keys(body).slice(-3)).toEqual(['material_id', 'activity_id', 'state']);
    expect(o.toasts.at(-1)).toBe('提交失败');
    expect(o.trail.filter((t) => t.startsWith('go') || t.startsWith('pop'))).toEqual([]);
    // Emptying the log shows that the retry sends the submission alone. The upload and the record
    // of the first try are kept, and its id 41 is sent as text.
    http.calls.length = 0;
    await o.page._publishAudio();
    expect(http.calls).toEqual([{ path, body: sent }]);
    expect(o.toasts.at(-1)).toBe('打卡成功');
    expect(o.trail.at(-1)).toBe(end);
    // A clock-in ends by leaving the page and does not set the published flag, unlike a plain
    // publication.
    expect(o.page.published).toBe(false);
  });
});

describe("a book's drafts across tabs", () => {
  it.each([
    ['the reading page of another tab runs: refused', false, false],
    ['that page was left: taken', true, true],
  ])('%s', async (_n, leave, given) => {
    // Both tabs take their claims from this one world, which is how the second page can notice the
    // first.
    const w = lockWorld();
    const kept = { page: 0, read: [0] };
    const first = await open({}, { kept, saved: [draft(0, 4)], claims: w.claims('tab1', 'a') });
    if (leave) {
      // Disposing of the page gives up its claim on the book, and the wait lets that take effect
      // before the second tab asks.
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
