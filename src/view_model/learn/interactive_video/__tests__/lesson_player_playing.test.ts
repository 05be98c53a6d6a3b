/*
 * Checks a lesson from its set-up to its last question: which hits fall in a stretch of play,
 * where an archive is stored, when questions and covers show, and how the start position is
 * chosen. The helpers `excludeClip`, `archivePlace` and `contentLength` are called directly; the
 * other cases run the presenter through the harness. `playTo` moves the fake video in steps, and
 * the presenter looks for hits between its last checked position and the new one, so the order of
 * the positions in a case matters. Where the set-up is meant to fail or hang, `transformData` is
 * called without `ready`, which would wait for a player view that does not come.
 */
import { describe, expect, it, vi } from 'vitest';
import { OnlineCourseDetailEntity, OnlineCourseDetailList } from '@/models/online_course_detail_entity';
import { FakeVideoController } from '@/widgets/video_player/video_controller';
import { VideoLayerController } from '@/widgets/video_player/video_layer_controller';
import type { LessonKind, LessonPlayerDeps } from '../lesson_player_deps';
import { archivePlace, contentLength } from '../lesson_archive';
import { excludeClip } from '../lesson_hits';
import { watchPageCover } from '@/core/navigator/page_cover';
import { playsOnceUncovered } from '@/test_support/covered_page';
import type { EntryOptions } from '@/core/navigator/navigator';
import { type Harness, harness, lessonJson, playTo, ready, stage, standing } from './lesson_player_fixtures';

/**
 * Builds hits that carry only a time, since the window looks at nothing else in these rows.
 */
function hits(...times: string[]): OnlineCourseDetailList[] {
  return times.map((t) => new OnlineCourseDetailList().fromJson({ show_time: t, topics: [] }));
}

describe('the hit window', () => {
  // The numbers are the last checked position and the new one, both included. In the last row
  // 4_000.2 and 4_999.9 are cut to 4_000 and 4_999, so a hit at 5_000 is not reached yet; rounding
  // would have let it in.
  it.each<[string, string[], number, number, string[]]>([
    ['a hit inside the window', ['00:00:10,000'], 9_000, 10_500, ['00:00:10,000']],
    ['both ends count', ['00:00:10,000', '00:00:12,000'], 10_000, 12_000, ['00:00:10,000', '00:00:12,000']],
    [
      'a seek forward over two hits keeps both (the last is shown)',
      ['00:00:10,000', '00:00:12,000'],
      5_000,
      15_000,
      ['00:00:10,000', '00:00:12,000'],
    ],
    ['a hit exactly at the position after a seek back', ['00:00:04,000'], 9_000, 4_000, ['00:00:04,000']],
    ['before the window', ['00:00:03,000'], 4_000, 5_000, []],
    ['fractions of a millisecond are cut', ['00:00:05,000'], 4_000.2, 4_999.9, []],
  ])('%s', (_n, times, last, position, kept) => {
    expect(excludeClip(hits(...times), last, position).map((h) => h.showTime)).toEqual(kept);
  });
});

describe('archive place and length', () => {
  // The file keeps its full name, while the unpack folder takes the part before the first dot:
  // unit3.part2.zip goes to unit3. A name that would leave the folder, or has nothing before its
  // dot, falls back to res.zip and res.
  it.each<[string, string, string, string]>([
    ['a plain name, cut at its first dot', 'http://res/x/unit3.part2.zip', 'unit3.part2.zip', 'unit3'],
    ['a name that climbs out', 'http://res/x/..%2F..%2Fevil.zip', 'res.zip', 'res'],
    ['a name without a stem', 'http://res/x/.zip', 'res.zip', 'res'],
    ['a query is not part of the name', 'http://res/x/pack.zip?sig=1', 'pack.zip', 'pack'],
  ])('%s', (_n, address, name, stem) => {
    const p = archivePlace('/root/online/files/', address);
    expect(p.file.endsWith(`/${name}`)).toBe(true);
    expect(p.unzipPath.endsWith(`/${stem}`)).toBe(true);
    // The folder between the root and the file name is 32 hexadecimal digits, so no part of the
    // address's own path shows up in it.
    expect(p.folder).toMatch(/^\/root\/online\/files\/[0-9a-f]{32}\/$/);
  });

  // Null stands for an unknown length. A lesson whose HEAD request gives none downloads its
  // archive, as a case further down shows.
  it.each<[string, Record<string, unknown> | undefined, number | null]>([
    ['a number text', { 'content-length': '1234' }, 1234],
    ['missing', {}, null],
    ['not a number', { 'content-length': 'abc' }, null],
    ['no headers', undefined, null],
  ])('content length: %s', (_n, headers, want) => {
    expect(contentLength(headers)).toBe(want);
  });
});

describe('a course lesson while it plays', () => {
  it('hits at 10 s and 12 s: a seek from 5 s to 15 s shows the 12 s hit only, and never the 10 s one later', async () => {
    const h = harness();
    await ready(h);
    await playTo(h, 5_000);
    // The stretch from 5_000 to 15_000 holds both hits, and only the later one is shown.
    await playTo(h, 15_000);
    expect(h.shown.map((s) => s.topicId)).toEqual(['b']);
    // 100 ms past the hit at 12_000, not the 15_000 the video had jumped to. The next check starts
    // from here, so the step to 16_000 finds neither hit again.
    expect(h.p.lastCheckedPosition).toBe(12_100);
    await playTo(h, 16_000);
    expect(h.shown.map((s) => s.topicId)).toEqual(['b']);
  });

  it('shows each question of a hit in turn with the viewing id, saving after each (the hit time only after the last)', async () => {
    const h = harness();
    await ready(h);
    await playTo(h, 9_000);
    await playTo(h, 10_050);
    expect(h.shown.map((s) => [s.topicId, s.analysisId])).toEqual([
      ['a1', 7],
      ['a2', 7],
    ]);
    // The third argument of `insertCache` tells the saves apart: those with `onlineStatistics`
    // follow a question, those with `now` keep the place at once.
    const calls = h.cache.insertCache.mock.calls as any[][];
    const saves = calls.filter((c) => c[2]?.onlineStatistics).map((c) => c[2].hitTimes);
    // The first list is empty because a2 was still to come. Had the hit time been saved after a1,
    // a lesson left there would count the hit as done and skip a2 on return.
    expect(saves).toEqual([[], ['00:00:10,000']]);
    // The place where the lesson stopped is kept at once, before the first question shows.
    expect(calls.filter((c) => c[2]?.now).map((c) => c[0])).toEqual([10_050]);
    expect(h.video.calls).toContain('pause');
    // The pause above and this value together show that the video was stopped for the questions
    // and then went on by itself.
    expect(h.video.value.isPlaying).toBe(true);
  });

  it('a question without a view ends its hit and the video goes on', async () => {
    // The harness answers undefined for type 19. That ends the hit, so y is not shown although it
    // comes next in the same list.
    const json = {
      ...lessonJson,
      list: [
        {
          show_time: '00:00:10,000',
          topics: [
            { id: 'x', type: 19, content: '{}' },
            { id: 'y', type: 4, content: '{}' },
          ],
        },
      ],
    };
    const h = harness();
    await ready(h, json);
    await playTo(h, 9_000);
    await playTo(h, 10_000);
    expect(h.shown.map((s) => s.topicId)).toEqual(['x']);
    expect(h.video.value.isPlaying).toBe(true);
  });

  // Each row raises the cover in its own way. What follows is the same, because both must leave
  // the start cover standing.
  it.each<[string, (h: Harness) => void]>([
    ['the start cover (back from the background)', (h) => h.p.pauseUnderCover()],
    ['the turn cover', (h) => h.p.setPortrait(true)],
  ])('under %s a hit waits: no question until Play, then it shows', async (_n, cover) => {
    const h = harness();
    await ready(h);
    await playTo(h, 9_000);
    cover(h);
    // Turns the device back for the second row. The pause of the turn is lifted, but the start
    // cover stays until Play is tapped.
    h.p.setPortrait(false);
    // The video goes on by itself (as after the continue offer) while the cover still shows.
    await playTo(h, 10_050);
    expect(h.shown).toEqual([]);
    expect(h.p.showStartCover).toBe(true);
    // The video had started by itself, so the presenter must have stopped it again under the
    // cover.
    expect(h.video.value.isPlaying).toBe(false);
    h.p.onStart();
    // The hit at 10 s was not used up while the cover held it, so this small step past it is
    // enough to show both questions.
    await playTo(h, 10_100);
    expect(h.shown.map((s) => s.topicId)).toEqual(['a1', 'a2']);
  });

  it('a lesson without an archive never stops and downloads nothing', async () => {
    const h = harness();
    // A blank archive name counts as none. Without resources the questions cannot be shown, so
    // both hits are passed without a stop.
    await ready(h, { ...lessonJson, topics: '  ' });
    await playTo(h, 9_000);
    await playTo(h, 12_500);
    expect(h.shown).toEqual([]);
    expect(h.p.resourceDir).toBeNull();
  });
});

describe('a lesson that waits for a tap shows its start cover', () => {
  /** The browser refuses the video's start (no tap came with it): the start as the page asked for it. */
  async function refusedStart(h: Harness) {
    // The refusal is switched off again after one attempt, so a later tap on the cover can start
    // the video.
    h.video.refusesStart = true;
    await h.video.play();
    h.video.refusesStart = false;
  }

  // The last column brings the lesson to a refused start in different ways; the checks after it
  // are the same for all rows.
  it.each<[string, LessonKind, (h: Harness) => Promise<void>]>([
    ['its first start, long after the opening tap (course)', 'course', (h) => refusedStart(h)],
    ['its first start, long after the opening tap (trial)', 'trial', (h) => refusedStart(h)],
    [
      'its first start, refused under the turn cover, once turned',
      'course',
      async (h) => {
        // The refusal comes while the turn cover lies on top, so the need for a tap has to outlast
        // the turn back.
        h.p.setPortrait(true);
        await refusedStart(h);
        h.p.setPortrait(false);
      },
    ],
    [
      'the start after a question',
      'course',
      async (h) => {
        await playTo(h, 9_000);
        h.video.refusesStart = true;
        h.video.emit({ isPlaying: true, position: 10_050 });
        // Both questions of the hit must have shown before the lesson tries to play again, and
        // that attempt is the one refused.
        await vi.waitFor(() => expect(h.shown).toHaveLength(2));
        await vi.waitFor(() => expect(h.video.value.waitsForTap).toBe(true));
        h.video.refusesStart = false;
      },
    ],
  ])('%s: the cover shows, and its tap plays the video and asks again for the full screen', async (_n, kind, wait) => {
    const h = harness(kind);
    await ready(h);
    await wait(h);
    expect([h.p.showStartCover, h.video.value.isPlaying]).toEqual([true, false]);
    h.p.onStart();
    // The start after the tap takes a turn or more, so it is awaited; the cover must be gone by
    // then.
    await vi.waitFor(() => expect(h.video.value.isPlaying).toBe(true));
    expect(h.p.showStartCover).toBe(false);
    expect(h.events).toContain('full screen asked again');
  });

  it('back over the cover of a refused start: the cover gives way to the exit question, Continue plays with no cover again', async () => {
    const h = harness();
    await ready(h);
    await refusedStart(h);
    expect(h.p.showStartCover).toBe(true);
    // Not awaited yet: the next line reads the cover in the same turn, so it must give way before
    // the dialog is answered.
    const leaving = h.p.onWillPop();
    expect(h.p.showStartCover).toBe(false);
    expect(await leaving).toBe(false);
    await vi.waitFor(() => expect(h.video.value.isPlaying).toBe(true));
    // A later position report must not raise the cover again from the earlier refusal, which
    // Continue has already answered.
    h.video.emit({ position: 500 });
    expect([h.p.showStartCover, h.video.value.isPlaying]).toEqual([false, true]);
  });

  it('back over the cover of a refused start, Continue refused again (still no tap): the cover shows again', async () => {
    const h = harness();
    await ready(h);
    await refusedStart(h);
    // Stays on through Continue, so the new attempt is refused like the first one.
    h.video.refusesStart = true;
    const leaving = h.p.onWillPop();
    expect(h.p.showStartCover).toBe(false);
    expect(await leaving).toBe(false);
    // The cover is back, because without it a lesson waiting for a tap would offer nothing to tap.
    expect([h.p.showStartCover, h.video.value.isPlaying, h.video.value.waitsForTap]).toEqual([true, false, true]);
  });

  it('a start that plays raises no cover, and the cover of a tap Play answered does not come back', async () => {
    const h = harness();
    await ready(h);
    // The control for the cases above: a start that is accepted leaves the cover down.
    await h.video.play();
    expect(h.p.showStartCover).toBe(false);
    await refusedStart(h);
    h.p.onStart();
    h.video.emit({ position: 800 });
    // Full screen was asked for once, by the single tap, and the position report after it did not
    // bring the cover back.
    expect([h.p.showStartCover, h.events.filter((e) => e === 'full screen asked again')]).toEqual([false, ['full screen asked again']]);
  });
});

describe('a lesson whose page does not stand in front when its video comes', () => {
  // `over` is what stands above the lesson when its video comes, or null for nothing. The last
  // column holds the calls expected on the video before that is closed.
  it.each<[string, LessonKind, EntryOptions | null, string[]]>([
    ['in front, the course video starts with its layer', 'course', null, ['play']],
    ['under a page (a reload brought it back there), the course video is never started before that page closes', 'course', { kind: 'page' }, []],
    ['under a page, the trial video waits too', 'trial', { kind: 'page' }, []],
    ['under a dialog that asks, it starts once the dialog closes', 'trial', { kind: 'dialog' }, []],
    ['under a sheet, it starts at once', 'course', { kind: 'sheet' }, ['play']],
  ])('%s', async (_n, kind, over, underIt) => {
    const h = harness(kind, {
      // Passes `autoPlay` on, which the harness's own layer leaves out; without it the layer would
      // not learn whether the presenter wants the video started.
      makeLayer: (v, startAt, _reload, autoPlay) => new VideoLayerController({ videoController: v, startAt, autoPlay }),
    });
    const close = over ? standing(over) : () => undefined;
    // The page's own watch, started as a reload starts it: with the page above already there.
    if (over?.kind === 'page') watchPageCover(stage.page, (cover) => h.p.onCover(cover));
    await ready(h);
    // Gets the closer together with the expected calls, so the state under the cover and the start
    // after it are checked in one go.
    await playsOnceUncovered(h.video, close, underIt);
  });
});

describe('resources', () => {
  // Each override changes one answer of the archive check: a length that differs and a length that
  // is unknown both lead to the same three events.
  it.each<[string, Partial<LessonPlayerDeps>, string[]]>([
    ['a complete archive is not downloaded again', {}, []],
    [
      'a different length downloads with the progress dialog',
      { compareFileWithLength: async () => false },
      ['progress shown', 'download', 'progress dismissed'],
    ],
    [
      'a HEAD without a length downloads',
      { head: async () => ({ headers: {} }) },
      ['progress shown', 'download', 'progress dismissed'],
    ],
  ])('%s', async (_n, over, events) => {
    const h = harness('course', over);
    await ready(h);
    expect(h.events.filter((e) => e.startsWith('progress') || e === 'download')).toEqual(events);
    // The archive is pack.zip and the harness's `unzip` gives back the path it was told, so the
    // folder ends in its stem.
    expect(h.p.resourceDir).toMatch(/\/pack$/);
  });

  it.each<[string, Partial<LessonPlayerDeps>, string]>([
    [
      'a failed download leaves the page',
      { compareFileWithLength: async () => false, download: async () => Promise.reject(new Error('gone')) },
      'toast 下载资源失败',
    ],
    [
      'a failed unpacking leaves the page',
      { unzip: async () => Promise.reject(new Error('bad zip')) },
      'toast 加载资源失败',
    ],
  ])('%s', async (_n, over, toast) => {
    const h = harness('course', over);
    // Not through `ready`, because no player view appears when the resources fail.
    h.p.transformData(new OnlineCourseDetailEntity().fromJson(lessonJson));
    await vi.waitFor(() => expect(h.events).toContain('closed'));
    expect(h.events).toContain(toast);
    // The page closes before a video is made, so nothing is left behind that would have to be
    // stopped.
    expect(h.p.videoController).toBeNull();
  });

  // Each row is a function of the failing promise, so the case can build that promise first and
  // reject it at the moment it needs.
  it.each<[string, (fail: Promise<never>) => Partial<LessonPlayerDeps>]>([
    ['its download', (fail) => ({ compareFileWithLength: async () => false, download: () => fail })],
    ['its unpacking', (fail) => ({ compareFileWithLength: async () => false, unzip: () => fail })],
  ])('a lesson left during %s that then fails neither toasts nor closes another page', async (_n, over) => {
    let reject!: (e: Error) => void;
    const fail = new Promise<never>((_r, j) => (reject = j));
    const h = harness('course', over(fail));
    h.p.transformData(new OnlineCourseDetailEntity().fromJson(lessonJson));
    await vi.waitFor(() => expect(h.events).toContain('progress shown'));
    // Disposed while the download or the unpacking still hangs; the rejection below then reaches a
    // presenter whose page has gone.
    h.p.dispose();
    reject(new Error('aborted'));
    // The progress dialog is still taken down after `dispose`. Waiting for it also proves that the
    // failure was handled before toasts and closings are counted.
    await vi.waitFor(() => expect(h.events).toContain('progress dismissed'));
    expect(h.events.filter((e) => e.startsWith('toast') || e === 'closed')).toEqual([]);
  });
});

describe('one lesson opened again while its archive still comes', () => {
  it("the second page waits for the first page's download and unpacking before it touches the folder", async () => {
    const log: string[] = [];
    let finish!: () => void;
    // Holds the first page's download open until `finish` is called.
    const held = new Promise<void>((r) => (finish = r));
    // Shared by both pages, as the stored file would be: it turns true when the first download
    // ends, and the second page's length check then finds a complete archive.
    let stored = false;
    const first = harness('course', {
      compareFileWithLength: async () => stored,
      // Logs the last part of the path; the filter drops the empty piece that a trailing slash
      // leaves.
      emptyDir: async (path) => void log.push(`first empties ${path.split('/').filter(Boolean).pop()}`),
      download: async () => {
        log.push('first downloads');
        await held;
        stored = true;
        log.push('first downloaded');
      },
      unzip: async ({ unzipPath }) => (log.push('first unpacks'), unzipPath),
    });
    first.p.transformData(new OnlineCourseDetailEntity().fromJson(lessonJson));
    await vi.waitFor(() => expect(log).toContain('first downloads'));
    // The first page leaves in the middle of its download. Its work still runs to the end, and the
    // second page must wait for it all the same.
    first.p.dispose();
    const second = harness('course', {
      compareFileWithLength: async () => stored,
      emptyDir: async (path) => void log.push(`second empties ${path.split('/').filter(Boolean).pop()}`),
      download: async () => void log.push('second downloads'),
      unzip: async ({ unzipPath }) => (log.push('second unpacks'), unzipPath),
    });
    second.p.transformData(new OnlineCourseDetailEntity().fromJson(lessonJson));
    // Everything the second page could do without waiting is done after these turns.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(log.filter((l) => l.startsWith('second'))).toEqual([]);
    // Lets the first download end. The log from there on must show both of the first page's steps
    // before the second page empties the folder, or it would clear files still being unpacked.
    finish();
    await vi.waitFor(() => expect(second.p.playerViewController).not.toBeNull());
    // The archive the first page stored is complete: the second page unpacks it without downloading.
    expect(log.slice(log.indexOf('first downloaded'))).toEqual([
      'first downloaded',
      'first empties pack',
      'first unpacks',
      'second empties pack',
      'second unpacks',
    ]);
    expect(second.events.filter((e) => e.startsWith('toast') || e === 'closed')).toEqual([]);
  });
});

describe('set-up', () => {
  it('continue restores the saved hits, stars and position', async () => {
    const row = {
      last_play_time: '0:00:11.000000',
      hit_time: '["00:00:10,000"]',
      hit_id: '["a1","a2"]',
      star_num: 6,
      speak_num: 1,
      correct_list: '[true,false]',
      record_score_list: '[]',
    };
    // Starts at -1, a value no lesson begins at, so a layer that was never made cannot pass for a
    // start at zero.
    let startAt = -1;
    const h = harness(
      'course',
      {
        // Answers Continue at once; the function passed along is the dialog's own closing, which
        // has nothing to do here.
        showContinueDialog: async (onContinue) => onContinue(() => undefined),
        makeLayer: (v, s) => {
          startAt = s;
          return new VideoLayerController({ videoController: v });
        },
      },
      { queryCache: vi.fn(async () => row) },
    );
    await ready(h);
    // The saved time 0:00:11.000000 becomes 11_000 ms for the layer, and the JSON texts of the row
    // become lists again.
    expect([
      startAt,
      h.p.hitTimes,
      h.p.hitIds,
      h.p.onlineStatistics.starNum.value,
      h.p.onlineStatistics.correctList,
    ]).toEqual([11_000, ['00:00:10,000'], ['a1', 'a2'], 6, [true, false]]);
  });

  it('the offer closed by the system back (no answer) goes on from the saved place', async () => {
    let startAt = -1;
    const h = harness(
      'course',
      {
        // Resolves without calling either callback, as a dialog closed by the back key does.
        showContinueDialog: async () => undefined,
        makeLayer: (v, s) => {
          startAt = s;
          return new VideoLayerController({ videoController: v });
        },
      },
      { queryCache: vi.fn(async () => ({ last_play_time: '0:00:11.000000', hit_time: '["00:00:10,000"]' })) },
    );
    await ready(h);
    // Same result as Continue: the start is 11_000 and the saved hit is kept, so closing the offer
    // does not lose the place.
    expect([startAt, h.p.hitTimes]).toEqual([11_000, ['00:00:10,000']]);
    expect(h.cache.deleteCache).not.toHaveBeenCalled();
  });

  it.each<[string, 'before the offer' | 'under the offer', [boolean, number]]>([
    ['a back while the lesson prepares leaves the page with no exit question', 'before the offer', [true, 0]],
    ['a back that reaches the lesson under its offer (the turn cover hides it) asks once, and Continue stays', 'under the offer', [false, 1]],
  ])('%s; the place stays', async (_name, when, wanted) => {
    let offered: () => void = () => undefined;
    // Settles once the offer is on screen, so the back key below is sure to arrive under it.
    const offer = new Promise<void>((r) => (offered = r));
    let asked = 0;
    const h = harness(
      'course',
      {
        showContinueDialog: async () => {
          offered();
          // Never resolves: the offer stays open and the set-up hangs there until the case ends.
          await new Promise(() => undefined);
        },
        showExitDialog: async () => {
          asked++;
          return false;
        },
      },
      { queryCache: vi.fn(async () => ({ last_play_time: '0:00:11.000000' })) },
    );
    if (when === 'under the offer') {
      // Not awaited, because the set-up cannot finish while the offer is open.
      void h.p.transformData(new OnlineCourseDetailEntity().fromJson({ video: 'a.mp4' }));
      await offer;
    }
    // The elements are evaluated from left to right, so `asked` is read after the back key has
    // been answered.
    expect([await h.p.onWillPop(), asked]).toEqual(wanted);
    expect(h.cache.deleteCache).not.toHaveBeenCalled();
  });

  it('restart deletes the progress, forgets the viewing and starts at zero', async () => {
    // Answers Restart at once, against a saved place at 11 s, so a start at 0 can only come from
    // that choice.
    const h = harness(
      'course',
      { showContinueDialog: async (_c, onRestart) => onRestart(() => undefined) },
      { queryCache: vi.fn(async () => ({ last_play_time: '0:00:11.000000' })) },
    );
    h.cache.analysisId = 3;
    await ready(h);
    expect(h.cache.deleteCache).toHaveBeenCalledWith('c1');
    expect(h.p.startPosition).toBe(0);
  });

  it('the leftover logs are uploaded before the continue offer', async () => {
    // Records the order of the two calls. The query gives no row here, so no offer follows and the
    // set-up runs through to the player.
    const order: string[] = [];
    const h = harness(
      'course',
      {},
      {
        uploadLeftovers: vi.fn(async () => void order.push('leftovers')),
        queryCache: vi.fn(async () => void order.push('query')),
      },
    );
    await ready(h);
    expect(order).toEqual(['leftovers', 'query']);
  });

  it('a video that fails shows the error view, reports and toasts; a retry disposes the earlier player', async () => {
    // The first video fails in its initialisation; the counter below hands out a working one for
    // the second attempt.
    const failing = new FakeVideoController(1000);
    failing.initError = new Error('404');
    let made = 0;
    const h = harness('course', {
      makeVideo: () => (made++ === 0 ? failing : new FakeVideoController(5000)),
    });
    h.p.transformData(new OnlineCourseDetailEntity().fromJson(lessonJson));
    await vi.waitFor(() => expect(h.p.isLoadError).toBe(true));
    expect(h.events).toEqual(
      expect.arrayContaining(['report error init online video Play', 'toast 视频播放失败，请检查网络']),
    );
    // Called directly with the same video name, as a retry from the error view. The first attempt
    // has ended by then, since `isLoadError` was awaited.
    await h.p._initializePlay('v.mp4');
    await vi.waitFor(() => expect(h.p.playerViewController).not.toBeNull());
    expect(failing.calls).toContain('pause');
  });
});
