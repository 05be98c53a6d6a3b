/*
 * Checks the rules for timings and file names, then walks the reading page through its states: the
 * book's part plays, the child records, the recording is scored, and the page is idle again. The
 * cases move these steps by hand, by seeking the fake player to the end of a part, reporting
 * recorder progress and emitting scores. Because each step finishes asynchronously, they settle
 * before looking at the state. The last group puts a dialog or a sheet over the page at each of
 * these points and checks what stops, what waits and what resumes.
 */
import { describe, expect, it } from 'vitest';
import { RECORDER_FAILED, SCORE_FAILED } from '../book_page_recording_presenter';
import { abandonedNames, mixLists, segmentLength } from '../cartoon_book_speak_rules';
import { SpeakType } from '../../speaking/speak_machine';
import { type Opened, draft, open, profile, readPage, score, settle } from './cartoon_book_speak_fixtures';

describe('timing lists and names', () => {
  // The fallback of 100 ms never cuts a recording that short, since the recording limit is the
  // larger of this length and 500 ms.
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
    // Starts are cut to whole seconds, 1500 to 1 and 4200 to 4. The second end is 6000 - 3000 =
    // 3000, counted from the end before it. Durations may come in either notation.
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
    // A name belongs to the book only if the whole id matches, a page number below the page count
    // follows, and nothing comes after the extension. So 12_0, 22_1, 2_x and the .bak file stay,
    // and with one page 2_1 stays too.
    const names = ['2_0.aac', '12_0.aac', '2_x.aac', '2_1.aac', '2_0.aac.bak', '22_1.aac'];
    expect(abandonedNames(names, id, pages)).toEqual(doomed);
  });
});

describe('speak states', () => {
  it('the first segment plays; at its end recording starts by itself after the cue', async () => {
    const o = await open();
    expect(o.players[0].calls[0]).toBe('play /s/book/files/b7/book.wav@0');
    expect(o.page.speakType).toBe(SpeakType.PlayingOriginal);
    // The first part ends at 1000 ms, and reaching that point is what starts the recorder.
    o.players[0].seek(1000);
    await settle();
    expect(o.page.speakType).toBe(SpeakType.Speaking);
    expect(o.trail.slice(0, 2)).toEqual(['study b7', 'cue start']);
    expect(o.recorder.calls).toEqual(['start /s/book/draft/b7_0.aac']);
  });

  it.each([
    ['before any progress report', undefined, SpeakType.Speaking],
    ['under 500 ms', 499, SpeakType.Speaking],
    ['at 500 ms', 500, SpeakType.Evaluating],
  ])('the microphone stops a recording only after 500 ms: %s', async (_n, ms, state) => {
    const o = await open();
    o.players[0].seek(1000);
    await settle();
    // Without a report the recorded time is undefined, which counts as too short, just as 499
    // does.
    if (ms !== undefined) o.recorder.progress.next(ms);
    await settle();
    // While the recording is too short the toggle changes nothing and the recording goes on.
    o.page._toggleRecorder();
    await settle();
    expect(o.page.speakType).toBe(state);
  });

  // The limit is the larger of the page's length and 500 ms. Page 0 allows 1500, so 1400 goes on
  // and 1501 stops. Page 1 allows 300, yet 400 goes on and only 501 stops.
  it.each([
    ['stops once longer than the page allows (1500 ms)', 0, 1400, 1501],
    ['a page allowing less stops at 500 ms', 1, 400, 501],
  ])('a silent child: %s', async (_n, index, still, over) => {
    const short = profile([
      ['00:00:00,000', '00:00:01,000', '1500'],
      ['00:00:01,200', '00:00:02,000', '300'],
    ]);
    const o = await open({ list: short });
    o.page.currentPage = index;
    // 2000 ms is at or past the end of both parts, so one seek serves either page.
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
    // 1600 ms is over the 1500 the first page allows, so the recording ends by itself and goes to
    // be scored without a tap.
    await readPage(o, 1600);
    // A result for page 1 while page 0 is being scored must not end the wait or be stored under
    // either page.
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
    // The recorder stops normally here but leaves no file, which shows only when the page looks
    // for the file after the stop.
    if (fault === 'file') o.recorder.lost = true;
    await readPage(o, 1600);
    if (fault === 'evaluation') o.results.next(null);
    await settle();
    expect(o.page.speakType).toBe(SpeakType.None);
    // A start flag left set would make each later start return at once, and the page could not
    // record again.
    expect(o.page.starting).toBe(false);
    expect(o.page.scores.size).toBe(0);
    expect(o.toasts).toEqual([text]);
    // A failed evaluation keeps the recording, because the file was already written. In the other
    // two cases there is nothing to keep.
    expect(o.page.currentRecording).toBe(fault === 'evaluation' ? '/s/book/draft/b7_0.aac' : undefined);
  });

  it('pages turn only from idle on a recorded page; a tap in the middle fifth does nothing', async () => {
    const o = await open();
    o.page.speakType = SpeakType.None;
    // The page is idle and the tap is on the right, so only the missing recording holds it back.
    o.page._onTapUp(300, 375);
    expect(o.page.currentPage).toBe(0);
    o.page.recordings.set(0, '/s/book/draft/b7_0.aac');
    // The middle fifth of 375 runs from 150 to 225, and 187 lies inside it.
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
    // This has to come before the order check: `indexOf` gives -1 for a missing entry, which would
    // pass as earlier than the cue.
    expect(o.trail).toContain('rm /s/book/draft/b7_0.aac');
    expect(o.trail.indexOf('rm /s/book/draft/b7_0.aac')).toBeLessThan(o.trail.indexOf('cue start'));
    expect(o.recorder.calls).toEqual(['start /s/book/draft/b7_0.aac']);
  });

  it('drafts whose recording is gone are not restored', async () => {
    // Only page 1's file exists, so page 0 loses its score along with its recording.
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
    // The file of book b17 is there to show that clearing up after b7 goes by the whole id.
    const o = await open({}, { files: ['/s/book/draft/b7_0.aac', '/s/book/draft/b17_0.aac'] });
    o.trail.length = 0;
    if (recorded) o.page.recordings.set(0, '/s/book/draft/b7_0.aac');
    o.page.published = published;
    // The answer is false in each case, also where the page then closes. The closing, asking and
    // deleting are looked at only after settling.
    expect(o.page._showExitDialog()).toBe(false);
    await settle();
    expect(o.trail).toEqual(expected);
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
    // The cover stops the microphone itself. At 300 ms a tap could not have ended this recording.
    expect(o.recorder.calls).toEqual(['start /s/book/draft/b7_0.aac', 'stop']);
    expect(o.trail).toContain('rm /s/book/draft/b7_0.aac');
    // The progress the recorder still reports ends nothing and sends nothing to be scored.
    o.recorder.progress.next(1600);
    await settle();
    // 1600 ms would normally end the recording and send it off. The dropped one is no longer
    // listened to, and no message appears, since nothing went wrong for the child.
    expect([o.sent, o.toasts]).toEqual([[], []]);
    o.page.onCover('open');
    await settle();
    // No tap is needed: the page remembered that the recording has to be taken again.
    expect(o.page.speakType).toBe(SpeakType.Speaking);
    expect(o.recorder.calls.at(-1)).toBe('start /s/book/draft/b7_0.aac');
  });

  it('a dialog pauses the book\'s part, which plays on when it closes; its end then records', async () => {
    const o = await open();
    o.page.onCover('paused');
    // Under a dialog the page stays in the playing state with only the player paused, so it can go
    // on from the same point.
    expect([o.players[0].state, o.page.speakType]).toEqual(['paused', SpeakType.PlayingOriginal]);
    o.page.onCover('open');
    expect(o.players[0].state).toBe('playing');
    o.players[0].seek(1000);
    await settle();
    expect(o.page.speakType).toBe(SpeakType.Speaking);
  });

  it('the book\'s part ending under a sheet records nothing until the sheet has gone', async () => {
    const o = await open();
    o.page.onCover('quiet');
    o.players[0].seek(1000);
    await settle();
    // Unlike a dialog, a sheet lets the part run to its end. The page then goes idle and notes
    // that a recording is due instead of opening the microphone.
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
    // There is no settling after the opening, so the waiting score has to be applied at once,
    // within the same call.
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
    if (giveUp) await o.page._onAbandonAudio(false);
    // The cover never opens here, so leaving the page is the last chance to store the waiting
    // score. Giving up beforehand discards it, and disposal then finds nothing to save.
    o.page.dispose();
    expect(o.drafts.length).toBe(drafts);
  });
});
