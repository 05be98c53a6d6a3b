/*
 * Drives the lesson presenter with a fake video and recorded dependencies, and checks how a lesson
 * ends, is left or is held still. A case builds a harness, emits positions on the video, then
 * reads the shared `events` journal, the cache mocks or the presenter's own flags. Dialogs and
 * sheets open over the `stage` page, so a case can answer or close them at a moment it chooses. An
 * emitted value starts work that finishes later: results are awaited with `vi.waitFor`, while the
 * absence of one is often checked after a short sleep.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeVideoController } from '@/widgets/video_player/video_controller';
import type { EntryOptions } from '@/core/navigator/navigator';
import type { LessonKind, LessonPlayerDeps } from '../lesson_player_deps';
import { StudyLogSender } from '../study_log_failure';
import { type Harness, dialogOver, harness, lessonJson, playTo, ready, stage, standing } from './lesson_player_fixtures';

/** A failure of the HTTP client, as it gives one. */
const httpFailure = (fields: Record<string, unknown>) => Object.assign(new Error('Request failed'), { isAxiosError: true, ...fields });

/** A course lesson showing the first question of its hit at 10 s, which stays until `closeQuestion`. */
async function showingQuestion(over: Partial<LessonPlayerDeps> = {}, json: Record<string, unknown> = lessonJson) {
  // Does nothing until `showQuestion` runs. From then on it is the resolver of the question now
  // showing, replaced when the next question of the hit opens.
  let closeQuestion: (v: boolean) => void = () => undefined;
  const h = harness('course', {
    ...over,
    // Stands after `over`, so a caller cannot replace it. The question stays open because nothing
    // but `closeQuestion` settles its promise.
    showQuestion: (_c, params) => {
      h.shown.push(params);
      return new Promise<boolean>((r) => (closeQuestion = r));
    },
  });
  await ready(h, json);
  // The first position lies before the hit and the second after it, so the stretch from 9_000 to
  // 10_050 holds the hit at 10_000.
  h.video.emit({ isPlaying: true, position: 9_000 });
  h.video.emit({ isPlaying: true, position: 10_050 });
  await vi.waitFor(() => expect(h.shown).toHaveLength(1));
  // A wrapper and not the variable's present value: after a1 closes and a2 opens, the same
  // function reaches the resolver of a2.
  return { h, closeQuestion: (v: boolean) => closeQuestion(v) };
}

describe('the end of the lesson', () => {
  // Stops the video at 20_000, the value the harness gives its fake video, with play off. The same
  // stop at 18_900 ends nothing, as a later case shows.
  async function toEnd(h: Harness) {
    await ready(h);
    h.video.emit({ isPlaying: false, position: 20_000 });
  }

  it('uploads the ended viewing and opens the report, then closes the lesson', async () => {
    const h = harness();
    await toEnd(h);
    // 'closed' is the last event expected, so once it is there the order of the ones before it can
    // be compared as a whole.
    await vi.waitFor(() => expect(h.events).toContain('closed'));
    expect(h.cache.deleteCache).toHaveBeenCalledWith('c1');
    expect(h.cache.updateOnlineVideoAnalysis).toHaveBeenCalledWith({ isEnd: true });
    // From its end on, a reload does not bring the finished lesson back.
    expect(h.events.filter((e) => /loading|report|closed|place/.test(e))).toEqual([
      'kept no place',
      'loading closed',
      'report 小米',
      'closed',
    ]);
  });

  // The second column goes in as `cacheOver`: one step of the ending gives nothing or throws,
  // while the other cache calls keep their harness answers.
  it.each<[string, Record<string, any>]>([
    ['an upload not taken', { uploadAnalysis: vi.fn(async () => undefined) }],
    ['no log to upload', { getOnlineAnalysisById: vi.fn(async () => undefined) }],
    ['a store failure', { updateOnlineVideoAnalysis: vi.fn(async () => Promise.reject(new Error('db'))) }],
  ])('%s closes the loading dialog and offers to try again', async (_n, over) => {
    const h = harness('course', {}, over);
    await toEnd(h);
    // The harness's confirm dialog records its text and calls nothing back, so no second try
    // starts and the journal stays still for the checks below.
    await vi.waitFor(() => expect(h.events).toContain('confirm 重新生成学习报告？'));
    expect(h.events).toEqual(expect.arrayContaining(['loading closed', 'toast 生成学习报告失败。']));
    // Whatever failed inside, the toast may carry neither an error's text nor a null message.
    expect(h.events.filter((e) => e.startsWith('toast') && /null|msg|Error/.test(e))).toEqual([]);
    expect(h.events).not.toContain('closed');
  });

  it('a report page that cannot open says so without its error, which goes to the report service', async () => {
    // The upload succeeds here with the harness's answer of code 200, and the failure comes one
    // step later. That is why the toast differs from the one for a log not taken.
    const h = harness('course', {
      openStudyReport: async () =>
        Promise.reject(new TypeError("Cannot read properties of null (reading 'name')")),
    });
    await toEnd(h);
    await vi.waitFor(() => expect(h.events).toContain('confirm 重新生成学习报告？'));
    expect(h.events.filter((e) => e.startsWith('toast'))).toEqual(['toast 生成学习报告失败，出现错误了。']);
    expect(h.events).toContain('report error study report not opened');
  });

  // The second row is answered with HTTP 200 but carries code 500 in its body; it must read the
  // same as a plain HTTP 500.
  it.each<[string, () => Promise<{ status: number; data: unknown }>, string]>([
    ['an HTTP 500', async () => Promise.reject(httpFailure({ response: { status: 500, data: null } })), '生成学习报告失败，服务器错误。'],
    ['a refusal in the answer', async () => ({ status: 200, data: { code: 500, msg: null } }), '生成学习报告失败，服务器错误。'],
    ['a dropped connection', async () => Promise.reject(httpFailure({ code: 'ERR_NETWORK' })), '生成学习报告失败，网络连接已断开!'],
  ])('a study log not taken (%s) says why in the app\'s words', async (_n, send, toast) => {
    // A real sender joins the two overrides below. `uploadAnalysis` swallows the rejection and
    // gives undefined either way, so the cause can reach the presenter only through `takeFailure`
    // of this same sender.
    const sender = new StudyLogSender(send);
    const h = harness(
      'course',
      { takeStudyLogFailure: () => sender.takeFailure() },
      { uploadAnalysis: vi.fn(async () => sender.post({}).then(() => undefined, () => undefined)) },
    );
    await toEnd(h);
    await vi.waitFor(() => expect(h.events).toContain('confirm 重新生成学习报告？'));
    expect(h.events.filter((e) => e.startsWith('toast'))).toEqual([`toast ${toast}`]);
  });

  it('no log to send after an earlier log failed: the earlier cause is not told', async () => {
    const sender = new StudyLogSender(async () => Promise.reject(httpFailure({ code: 'ERR_NETWORK' })));
    // Fails once before the lesson exists. The ending then finds no log and posts nothing, so a
    // cause still held by the sender belongs to another upload and must not shape the toast.
    await sender.post({}).catch(() => undefined);
    const h = harness('course', { takeStudyLogFailure: () => sender.takeFailure() }, { getOnlineAnalysisById: vi.fn(async () => undefined) });
    await toEnd(h);
    await vi.waitFor(() => expect(h.events).toContain('confirm 重新生成学习报告？'));
    expect(h.events.filter((e) => e.startsWith('toast'))).toEqual(['toast 生成学习报告失败。']);
  });

  // The number is the store's write delay in milliseconds. With 30, a save begun just before the
  // end is still under way when the progress is to be deleted.
  it.each<[string, LessonKind, number]>([
    ['a course lesson, after its report', 'course', 0],
    ['a course lesson whose last save is slow', 'course', 30],
    ['a trial lesson, after its finish', 'trial', 0],
    ['a trial lesson whose last save is slow', 'trial', 30],
  ])('%s leaves no progress row behind', async (_n, kind, slowMs) => {
    // A store that writes a moment after it is asked, as the browser's database does.
    const rows = new Map<string, number>();
    // A delay of 0 becomes 1, so even the quick store writes in a later turn and not within the
    // call.
    const later = () => new Promise((r) => setTimeout(r, slowMs || 1));
    const h = harness(
      kind,
      {},
      {
        insertCache: vi.fn(async (position: number, id: string) => {
          // The row appears after the wait, while the delete below acts at once. A delete that did
          // not wait for a pending insert would run first, and the insert would then bring the row
          // back.
          await later();
          rows.set(id, position);
        }),
        deleteCache: vi.fn(async (id: string) => Number(rows.delete(id))),
      },
    );
    await ready(h);
    // Plays past both hits of the lesson and waits until no question shows, so the end below is
    // not held up by one.
    await playTo(h, 19_000);
    h.video.emit({ isPlaying: false, position: 20_000 });
    await vi.waitFor(() => expect(h.events).toContain('closed'));
    // Whatever was still on its way has landed by now.
    await new Promise((r) => setTimeout(r, slowMs + 20));
    expect(rows.has('c1')).toBe(false);
  });

  // `sentFirst` tells whether the upload is answered before the page is disposed (1) or after it
  // (0).
  it.each<[string, number]>([
    ['as the ended log goes', 0],
    ['once the ended log has gone, before the report shows', 1],
  ])('a page closed %s: the ended log goes once, the report does not open', async (_n, sentFirst) => {
    // Kept outside the mock so the case can answer the upload whenever it likes; until then the
    // ending hangs at that step.
    let upload: (v: unknown) => void = () => undefined;
    const uploads: unknown[] = [];
    const h = harness(
      'course',
      {},
      {
        uploadAnalysis: vi.fn((_id: number, log: unknown) => {
          uploads.push(log);
          return new Promise((r) => (upload = r));
        }),
      },
    );
    await toEnd(h);
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    const taken = { status: 200, data: { code: 200, data: { name: '小米' } } };
    // Resolving only queues what waits on the promise. `dispose` below runs in the same turn, so
    // in this order too the presenter learns of the answer when it is already disposed.
    if (sentFirst) upload(taken);
    h.p.dispose();
    if (!sentFirst) upload(taken);
    // The cache is let go in both orders, and the upload count is read after that, so a second
    // send made while leaving would show.
    await vi.waitFor(() => expect(h.cache.dispose).toHaveBeenCalled());
    expect(uploads).toHaveLength(1);
    // Nothing that belongs to an open page may follow: no report, no offer to try again, no second
    // closing of the page.
    expect(h.events.filter((e) => e === 'closed' || /^(report |confirm)/.test(e))).toEqual([]);
  });

  it('the viewing is marked ended before the progress goes, so a page gone meanwhile leaves the ended log kept', async () => {
    // Collects the three store calls in the order they arrive. Updates without `isEnd` are left
    // out, so 'ended' marks the one that finishes the viewing.
    const order: string[] = [];
    const h = harness(
      'course',
      {},
      {
        updateOnlineVideoAnalysis: vi.fn(async (a: { isEnd?: boolean }) => void (a.isEnd && order.push('ended'))),
        deleteCache: vi.fn(async () => void order.push('progress deleted')),
        uploadAnalysis: vi.fn(async () => void order.push('sent')),
      },
    );
    await toEnd(h);
    await vi.waitFor(() => expect(order).toContain('sent'));
    // If the progress went first and the page vanished in between, neither the place nor a log
    // marked as ended would be left.
    expect(order).toEqual(['ended', 'progress deleted', 'sent']);
  });

  it.each<[string, boolean, number]>([
    ['a video that ended under a dialog ends the lesson once the lesson shows again', true, 1],
    ['while the dialog stays, nothing ends', false, 0],
  ])('%s', async (_n, shownAgain, ends) => {
    // Read through a closure at each `isCurrent` call, so the case can bring the lesson back to
    // the front without building a new harness.
    let current = false;
    const h = harness('course', { isCurrent: () => current });
    await toEnd(h);
    await new Promise((r) => setTimeout(r, 10));
    // The end has been reached, but with the lesson not in front even the loading dialog must not
    // have come and gone.
    expect(h.events.filter((e) => e === 'loading closed')).toEqual([]);
    if (shownAgain) {
      // Set before `onShownAgain`, because a presenter that asks `isCurrent` during that call
      // would otherwise still find the lesson covered.
      current = true;
      h.p.onShownAgain();
    }
    await new Promise((r) => setTimeout(r, 20));
    // Counts uploads, not events: the end must be taken up once when the lesson shows again, and
    // not at all while it stays covered.
    expect(h.cache.uploadAnalysis).toHaveBeenCalledTimes(ends);
  });

  it('a pause before the end is no end', async () => {
    const h = harness();
    await ready(h);
    // 1_100 ms short of the video's 20_000, with play off just as at a real end, so the position
    // alone makes the difference.
    h.video.emit({ isPlaying: false, position: 18_900 });
    await new Promise((r) => setTimeout(r, 20));
    expect(h.events.some((e) => e.startsWith('loading'))).toBe(false);
  });

  // The dialog's answer is true for Exit and undefined when it closes without a choice. Both must
  // log the trial before closing the page.
  it.each<[string, boolean | undefined, string[]]>([
    ['Exit closes the trial', true, ['trial log', 'closed']],
    ['closing without a choice closes it', undefined, ['trial log', 'closed']],
  ])('trial: %s', async (_n, choice, events) => {
    const h = harness('trial', { showFinishDialog: () => dialogOver(choice) });
    await toEnd(h);
    await vi.waitFor(() => expect(h.events).toContain('closed'));
    expect(h.events.filter((e) => e === 'trial log' || e === 'closed')).toEqual(events);
    // A trial keeps no viewing row, unlike a course lesson, whose questions carry the id that this
    // insert gives.
    expect(h.cache.insertOnlineVideoFirstAnalysis).not.toHaveBeenCalled();
  });

  it('trial: Restart plays again from zero with fresh statistics', async () => {
    let made = 0;
    const second = new FakeVideoController(20_000);
    const h = harness('trial', {
      showFinishDialog: () => dialogOver(false),
      // `first` is declared below, which works because the video is not made before `toEnd` runs.
      // The counter hands out the harness's video once and `second` for the restart.
      makeVideo: () => (made++ === 0 ? first : second),
    });
    const first = h.video;
    await toEnd(h);
    await vi.waitFor(() => expect(h.p.videoController).toBe(second));
    expect([h.p.hitTimes, h.p.startPosition]).toEqual([[], 0]);
  });
});

describe('back key', () => {
  // The columns are the dialog's answer, whether `onWillPop` lets the page close, and whether the
  // video plays afterwards.
  it.each<[string, boolean | undefined, boolean, boolean]>([
    ['Continue resumes', false, false, true],
    ['Quit lets the page close', true, true, false],
    ['no answer counts as Continue', undefined, false, true],
  ])('%s', async (_n, answer, closes, playing) => {
    const h = harness('course', { showExitDialog: () => dialogOver(answer) });
    await ready(h);
    h.video.emit({ isPlaying: true });
    expect(await h.p.onWillPop()).toBe(closes);
    expect(h.video.value.isPlaying).toBe(playing);
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['Continue keeps the question', false, false],
    ['Quit lets the lesson close', true, true],
    ['no answer counts as Continue', undefined, false],
  ])('over a question: %s, and the video stays paused under it', async (_n, answer, closes) => {
    const asked: string[] = [];
    const { h, closeQuestion } = await showingQuestion({
      // The comma first notes that the dialog was asked for, then opens it, so a second dialog for
      // one back key would show in `asked`.
      showExitDialog: () => (asked.push('exit'), dialogOver(answer)),
    });
    expect(h.video.value.isPlaying).toBe(false);
    expect(await h.p.onWillPop()).toBe(closes);
    expect(asked).toEqual(['exit']);
    // With a question open, Continue gives the lesson back to the question and not to the video,
    // so play stays off for every answer.
    expect(h.video.value.isPlaying).toBe(false);
    expect(h.p.isShowingQuestion).toBe(true);
    // Settles the promise the question still waits on, so the case leaves nothing pending.
    closeQuestion(false);
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['Quit leaves', true, true],
    ['Continue stays, waiting for the turn under the start cover', false, false],
    ['no answer counts as Continue', undefined, false],
  ])('under the turn cover back asks the exit question (the cover gives way while it asks): %s', async (_n, answer, closes) => {
    // The dialog is held open until the case answers, which leaves time to look at the state while
    // it asks.
    let answerExit: (v: boolean | undefined) => void = () => undefined;
    const asking: boolean[] = [];
    const h = harness('course', {
      // Notes `askingExit` at the moment the dialog is opened: the flag must already be set by
      // then, or the cover would still lie over the question.
      showExitDialog: () => (asking.push(h.p.askingExit), dialogOver(new Promise<boolean | undefined>((r) => (answerExit = r)))),
    });
    await ready(h);
    // Starts the video first, so that the `false` expected for `isPlaying` at the end comes from
    // the turn and not from a video that never ran.
    await h.video.play();
    h.p.setPortrait(true);
    const leaving = h.p.onWillPop();
    await vi.waitFor(() => expect(asking).toEqual([true]));
    answerExit(answer);
    expect(await leaving).toBe(closes);
    // The device is still upright, so Continue does not start the video: the lesson stays paused
    // under its start cover. Quit leaves the same state and differs only in what `onWillPop` gave.
    expect([h.p.askingExit, h.p.pause.paused, h.p.showStartCover, h.video.value.isPlaying]).toEqual([false, true, true, false]);
  });
});

describe('what stands over the lesson page', () => {
  // Takes the three facts together, because a sheet and a dialog differ only in their combination:
  // both close `isOpen`, but only the dialog pauses and stops the video.
  const under = (h: Harness) => ({
    paused: h.p.pause.paused,
    recordsAndScores: h.p.pause.isOpen,
    playing: h.video.value.isPlaying,
  });

  /** Under a dialog: the lesson paused, its video held. Under a sheet: the video plays, nothing records or scores. */
  const PAUSED = { paused: true, recordsAndScores: false, playing: false };
  const QUIET = { paused: false, recordsAndScores: false, playing: true };

  // `above` lists what opens from the bottom up. `playingBefore` sets the video before anything
  // covers it, and `playingAfter` is what must hold once all of it is closed.
  it.each<[string, EntryOptions[], boolean, ReturnType<typeof under>, boolean]>([
    ['a dialog that asks (a permission, the parents’ gate): the video holds, and plays on once it closes', [{ kind: 'dialog' }], true, PAUSED, true],
    ['a video the child had paused stays paused after the dialog', [{ kind: 'dialog' }], false, PAUSED, false],
    ['a sheet: the video plays on, nothing records or scores', [{ kind: 'sheet' }], true, QUIET, true],
    ['a loading dialog: the video plays on, nothing records or scores', [{ kind: 'dialog', cover: 'quiet' }], true, QUIET, true],
    ['a dialog over a sheet: the video holds; it plays on under the sheet once the dialog goes', [{ kind: 'sheet' }, { kind: 'dialog' }], true, PAUSED, true],
  ])('%s', async (_n, above, playingBefore, whileOver, playingAfter) => {
    const h = harness();
    await ready(h);
    h.video.emit({ isPlaying: playingBefore, position: 5_000 });
    const closes = above.map((o) => standing(o));
    // Checked in the same turn as the covers open, so the lesson must react to a cover at once.
    expect(under(h)).toEqual(whileOver);
    const seen = [];
    // Closes from the top down, as a user would, and takes a snapshot after each one.
    for (const close of closes.reverse()) {
      close();
      await new Promise((r) => setTimeout(r, 0));
      seen.push(under(h));
    }
    // For the dialog over a sheet this is the second snapshot. A video paused by the child is
    // still paused here, so closing a dialog restores the earlier state rather than simply
    // starting play.
    expect(seen.at(-1)).toEqual({ paused: false, recordsAndScores: true, playing: playingAfter });
    // Under the sheet left: the video plays, nothing records or scores.
    if (seen.length > 1) expect(seen[0]).toEqual(QUIET);
  });

  it.each<[string, EntryOptions, { paused: boolean; recordsAndScores: boolean }]>([
    ['a permission dialog pauses the question', { kind: 'dialog' }, { paused: true, recordsAndScores: false }],
    ['a sheet lets it run, but it neither records nor scores', { kind: 'sheet' }, { paused: false, recordsAndScores: false }],
  ])('over a question: %s; closed, the question goes on and the video stays paused under it', async (_n, options, held) => {
    const { h, closeQuestion } = await showingQuestion();
    // The pause handed to the question with its parameters. The question follows covers through it
    // and knows nothing of the page.
    const question = h.shown[0].pause;
    const close = standing(options);
    expect({ paused: question.paused, recordsAndScores: question.isOpen }).toEqual(held);
    close();
    await new Promise((r) => setTimeout(r, 10));
    // In order: not paused, recording and scoring again, video still stopped, question still
    // showing.
    expect([question.paused, question.isOpen, h.video.value.isPlaying, h.p.isShowingQuestion]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    closeQuestion(false);
  });
});

describe('the lesson paused under its exit question', () => {
  /** A lesson with one question showing at 10 s, its exit question open over it. */
  async function askedOverQuestion(answer: Promise<boolean | undefined>) {
    const { h, closeQuestion } = await showingQuestion({ showExitDialog: () => dialogOver(answer) });
    // `leaving` travels inside an object on purpose: an async function that returned the promise
    // itself would wait for the answer, and the case could then never give it.
    return { h, leaving: h.p.onWillPop(), closeQuestion };
  }

  // The columns are the answer, the pause expected in the end, and the topics shown by then. a2
  // appears after Continue and not after Quit.
  it.each<[string, boolean, boolean, string[]]>([
    ['Continue: the lesson goes on with the next question of the hit', false, false, ['a1', 'a2']],
    ['Quit: the lesson stays still as it goes', true, true, ['a1']],
  ])(
    'the question it shows closes meanwhile; the video does not move, nothing more shows. %s',
    async (_n, quit, paused, shownAfter) => {
      let answer: (v: boolean) => void = () => undefined;
      const { h, leaving, closeQuestion } = await askedOverQuestion(new Promise((r) => (answer = r)));
      expect([h.p.pause.paused, h.shown[0].pause]).toEqual([true, h.p.pause]);
      closeQuestion(false);
      await new Promise((r) => setTimeout(r, 10));
      // a1 is closed, yet the lesson still counts as showing a question, because the hit has a2
      // left and the open dialog holds it back.
      expect([h.video.value.isPlaying, h.p.isShowingQuestion]).toEqual([false, true]);
      // The player moving by itself under the dialog is held where it is, and shows no question.
      h.video.emit({ isPlaying: true, position: 12_050 });
      await new Promise((r) => setTimeout(r, 10));
      // 12_050 lies past the hit at 12 s, so a lesson that still checked hits here would have
      // shown b.
      expect([h.video.value.isPlaying, h.shown.map((s) => s.topicId)]).toEqual([false, ['a1']]);
      answer(quit);
      expect(await leaving).toBe(quit);
      // Quit: the page goes, as the back key pops it.
      if (quit) stage.page.close();
      await new Promise((r) => setTimeout(r, 10));
      // The video is still in both rows, for different reasons: after Continue a2 lies over it,
      // after Quit the lesson stays paused for good.
      expect([h.p.pause.paused, h.video.value.isPlaying, h.shown.map((s) => s.topicId)]).toEqual([
        paused,
        false,
        shownAfter,
      ]);
    },
  );

  it("the hit's last question closes under it: the video waits for Continue, then plays on", async () => {
    let answer: (v: boolean) => void = () => undefined;
    // The lesson below has a single hit with a single question, so closing it leaves nothing to
    // show and only the dialog keeps the video from going on.
    const { h, closeQuestion } = await showingQuestion(
      { showExitDialog: () => dialogOver(new Promise<boolean>((r) => (answer = r))) },
      { ...lessonJson, list: [{ show_time: '00:00:10,000', topics: [{ id: 'a1', type: 4, content: '{}' }] }] },
    );
    const leaving = h.p.onWillPop();
    closeQuestion(false);
    await new Promise((r) => setTimeout(r, 10));
    expect(h.video.value.isPlaying).toBe(false);
    answer(false);
    await leaving;
    // The video starts again in a later turn than the one that settles `leaving`, so this is
    // awaited and not read at once.
    await vi.waitFor(() => expect(h.video.value.isPlaying).toBe(true));
    expect(h.p.isShowingQuestion).toBe(false);
  });

  it('over the video: paused while it asks, the end reached under it waits, Continue plays on', async () => {
    let answer: (v: boolean) => void = () => undefined;
    const h = harness('course', { showExitDialog: () => dialogOver(new Promise<boolean>((r) => (answer = r))) });
    await ready(h);
    h.video.emit({ isPlaying: true, position: 5_000 });
    const leaving = h.p.onWillPop();
    // Gives the opened dialog one turn to take effect before the pause is read.
    await new Promise((r) => setTimeout(r, 0));
    expect([h.p.pause.paused, h.video.value.isPlaying]).toEqual([true, false]);
    // The end comes while the dialog is open. Acting on it would open a report over a question the
    // user has not answered.
    h.video.emit({ isPlaying: false, position: 20_000 });
    await new Promise((r) => setTimeout(r, 10));
    expect(h.events.filter((e) => e.startsWith('report'))).toEqual([]);
    answer(false);
    expect(await leaving).toBe(false);
    expect(h.p.pause.paused).toBe(false);
  });

  it.each<[string, boolean]>([
    ['turned upright with the video there: paused under the start cover', true],
    ['turned upright before the video is made (its continue offer): no start cover to tap later', false],
  ])('%s', async (_n, videoFirst) => {
    const h = harness();
    // Without this step the turn happens while no video exists yet, which is the difference
    // between the two rows.
    if (videoFirst) await ready(h);
    h.p.setPortrait(true);
    expect(h.p.pause.paused).toBe(true);
    h.p.setPortrait(false);
    // Turning back lifts the pause in both rows, but a start cover remains only where there was a
    // video to start.
    expect([h.p.pause.paused, h.p.showStartCover]).toEqual([false, videoFirst]);
    if (videoFirst) return;
    await ready(h);
    h.video.emit({ isPlaying: true, position: 100 });
    await new Promise((r) => setTimeout(r, 0));
    // A cover kept from the early turn would have held this first play, so both values are checked
    // after the video has begun to move.
    expect([h.p.showStartCover, h.video.value.isPlaying]).toEqual([false, true]);
  });
});
