/*
 * Checks how the listen page turns its pages with the sound, reacts to taps, drags and the play
 * button, and reports the listening step. The pure helpers for positions, tap zones and paths are
 * tested first, on tables of boundary values. The other tests build a presenter with a scripted
 * player and recording callbacks, then move the sound with seek and read the page state and the
 * logs. Work handed to the page's later callback waits in a queue, so a test must await flush
 * before it looks at the result of opening the page or of a turn.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedPageAudioPlayer } from '@/core/services/page_audio_player';
import { CartoonBookProfileEntity } from '@/models/cartoon_book_profile_entity';
import {
  CartoonBookListenPagePresenter,
  acceptedPlayUri,
  insideFolder,
  positionAction,
  tapZone,
  type CartoonBookListenParams,
} from '../cartoon_book_listen_page_presenter';
import type { BookVisitNews } from '../book_visit';

/**
 * Turns milliseconds into the time text of a book record: 2600 becomes 00:00:02,600. Hours and
 * minutes are fixed, so keep the inputs below 60000.
 */
const t = (ms: number) => `00:00:${String(Math.trunc(ms / 1000)).padStart(2, '0')},${ms % 1000}`;

/**
 * Builds a book from start and end pairs. The position in the array supplies the id, picture name
 * and sentence, so page 1 has p1.png, and the default music name is the one that appears at the
 * end of the expected play calls.
 */
function profile(segments: Array<[number, number]>, music = 'sound.mp3') {
  return CartoonBookProfileEntity.fromJson({
    music,
    raws: segments.map(([s, e], i) => ({
      id: String(i),
      file: `p${i}.png`,
      sentence: `Line ${i}`,
      start_time: t(s),
      end_time: t(e),
    })),
  });
}

/**
 * Silence lies between these pages: 500 ms after page 0 and 100 ms after page 1. Positions such as
 * 1200 belong to no segment, which is what the gap cases need.
 */
const gap = profile([
  [0, 1000],
  [1500, 2500],
  [2600, 3000],
]);
/**
 * Page 1 starts at 800, 200 ms before page 0 ends, so the two conditions for a turn are met at
 * different moments.
 */
const overlap = profile([
  [0, 1000],
  [800, 2000],
]);

/**
 * Opens a page on fakes and returns it with its logs. The files argument is the whole disk as the
 * page sees it: a path not listed there does not exist.
 */
function open(params: CartoonBookListenParams, files: string[] = []) {
  const player = new ScriptedPageAudioPlayer();
  const steps: string[] = [];
  const trail: string[] = [];
  const pending: Array<() => void> = [];
  const told: BookVisitNews[] = [];
  const page = new CartoonBookListenPagePresenter(params, {
    player,
    exists: async (p) => files.includes(p),
    bookFileDir: () => '/s/book/files/',
    // Logs the id and the schedule text as one string and answers with code 200, so the tests see
    // a request that succeeds.
    updateStep: async (id, schedule) => {
      steps.push(`${id} ${schedule}`);
      return { data: { code: 200, data: null } } as never;
    },
    postStartStudyEvent: (id) => trail.push(`start ${id}`),
    postEndStudyEvent: () => trail.push('end'),
    navigate: async (path, p, replace) => trail.push(`go ${path} ${String(p.id)} ${replace}`),
    tellVisit: (news) => void told.push(news),
    // Holds the callback back instead of running it, which lets a test change the player between
    // opening the page and its first start.
    later: (fn) => pending.push(fn),
  });
  page.initState();
  // Runs the queued callbacks, including those they queue synchronously, and then gives pending
  // promises five microtask turns. A callback queued during those turns stays in the queue until
  // the next flush.
  const flush = async () => {
    while (pending.length) pending.shift()!();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { page, player, steps, trail, told, flush };
}

/**
 * No step is given here, so this book counts as not yet listened to. Tests that need a saved step
 * spread this object and add one.
 */
const book = { id: 'b7', unzipFilePath: '/s/book/files/b7', list: gap, cover: 'c.png' };

describe('position reports', () => {
  // A turn needs both the end of the current segment and the start of the next one. In the
  // overlap, 900 is past the next start at 800 but before the end at 1000, so nothing happens; in
  // the gap, 1200 is past the end but before the start at 1500. Both limits are inclusive, and the
  // last page has just its own end to reach.
  it.each([
    ['inside the segment', gap, 0, 900, 'none'],
    ['in the gap after the end', gap, 0, 1200, 'none'],
    ['at the next start after a gap', gap, 0, 1500, 'turn'],
    ['overlap: before the current end although past the next start', overlap, 0, 900, 'none'],
    ['overlap: at the current end', overlap, 0, 1000, 'turn'],
    ['last segment ended', gap, 2, 3000, 'end'],
    ['last segment still playing', gap, 2, 2800, 'none'],
  ] as const)('%s', (_n, list, current, position, want) => {
    expect(positionAction(position, current, list.raws!)).toBe(want);
  });
});

describe('tap zones on a 375 wide screen', () => {
  // Two fifths of 375 is 150 and three fifths is 225. Both borders belong to the outer zones, so
  // 224 does nothing while 225 already turns forward.
  it.each([
    ['left edge', 0, 'previous'],
    ['exactly two fifths', 150, 'previous'],
    ['middle', 187, 'none'],
    ['just before three fifths', 224, 'none'],
    ['exactly three fifths', 225, 'next'],
    ['right edge', 375, 'next'],
  ] as const)('%s', (_n, x, want) => {
    expect(tapZone(x, 375)).toBe(want);
  });
});

describe('names from outside stay in their folder', () => {
  // A leading slash is treated as part of a relative name, not as the root of the disk. A name
  // that climbs out or is empty gives undefined instead of a path.
  it.each([
    ['a plain picture', 'p1.png', '/s/book/files/b7/p1.png'],
    ['a leading slash as packages write it', '/p1.png', '/s/book/files/b7/p1.png'],
    ['a sub-folder', 'img/p1.png', '/s/book/files/b7/img/p1.png'],
    ['climbing out', '../../secret.txt', undefined],
    ['empty', '', undefined],
  ])('%s', (_n, name, want) => {
    expect(insideFolder('/s/book/files/b7', name)).toBe(want);
  });

  // The folder given is the one for all books, so a reading in its mix sub-folder passes although
  // it lies outside the b7 folder. The parent segment must be resolved before the comparison,
  // because the raw text of the climbing path also begins with the folder.
  it.each([
    ['a web address', 'https://cdn.example/r.wav', 'https://cdn.example/r.wav'],
    ['a stored reading in the book folder', '/s/book/files/mix/r.wav', '/s/book/files/mix/r.wav'],
    ['a file elsewhere', '/s/other/r.wav', undefined],
    ['climbing out of the book folder', '/s/book/files/../db.sqlite', undefined],
    ['a data address', 'data:audio/wav;base64,AAAA', undefined],
  ])('play source: %s', (_n, uri, want) => {
    expect(acceptedPlayUri(uri, '/s/book/files/')).toBe(want);
  });
});

describe('listening', () => {
  it('starts at the first page, turns at the next start, finishes once and posts step 1', async () => {
    const { page, player, steps, trail, told, flush } = open(book);
    await flush();
    expect(player.calls[0]).toBe('play /s/book/files/b7/sound.mp3@0');
    // 1200 lies in the silence after page 0, so the picture must stay until 1500.
    player.seek(1200);
    expect(page.currentPage).toBe(0);
    await player.seek(1500);
    await flush();
    expect(page.currentPage).toBe(1);
    // the automatic turn does not seek back
    expect(player.calls.filter((c) => c.startsWith('seek')).slice(-1)[0]).toBe('seek 1500');
    await player.seek(2600);
    await flush();
    // 3000 is the end of the last segment. It brings the finish view, the single step request, the
    // news for the index and the stop of the player together.
    await player.seek(3000);
    await flush();
    expect(page.isFinished).toBe(true);
    expect(steps).toEqual(['b7 {"step":1}']);
    expect(told).toEqual([{ step: 1 }]);
    expect(trail).toContain('end');
    expect(player.calls).toContain('stop');
  });

  // A saved step of 1 or more means that listening has been reported before. The finish view still
  // appears, but neither the request nor the news is sent again.
  it.each([
    ['step 1 already', 1],
    ['step 2 already', 2],
  ])('no step request with %s', async (_n, step) => {
    const one = profile([[0, 500]]);
    const { page, player, steps, told, flush } = open({ ...book, list: one, step });
    await flush();
    await player.seek(500);
    expect(page.isFinished).toBe(true);
    expect(steps).toEqual([]);
    expect(told).toEqual([]);
  });

  it('a reading plays without finish view or step and stops at the end', async () => {
    // The playUri takes the place of the book's own music, as the first play call shows.
    const { page, player, steps, flush } = open({ ...book, playUri: 'https://cdn.example/r.wav' });
    await flush();
    expect(player.calls[0]).toBe('play https://cdn.example/r.wav@0');
    // Set directly to skip the turns, so that 3000 is the end of the current, last page.
    page.currentPage = 2;
    await player.seek(3000);
    expect(page.isFinished).toBe(false);
    expect(steps).toEqual([]);
    expect(player.calls).toContain('stop');
  });

  it('a user turn seeks to the page start and automatic turns go on from there', async () => {
    const { page, player, flush } = open(book);
    await flush();
    // 300 is beyond 225, so this is a tap forward; the later tap at 10 is below 150 and goes back.
    // Unlike an automatic turn, a tap has to move the sound as well, here to 1500 and then to 0.
    page._onTapUp(300, 375);
    await flush();
    expect(page.currentPage).toBe(1);
    expect(player.calls).toContain('seek 1500');
    page._onTapUp(10, 375);
    await flush();
    expect(page.currentPage).toBe(0);
    expect(player.calls.slice(-1)[0]).toBe('seek 0');
    await player.seek(1500);
    await flush();
    expect(page.currentPage).toBe(1);
  });

  it('pause then play starts the current page again', async () => {
    const { page, player, flush } = open(book);
    await flush();
    await page._onPageChange(1);
    // 2000 is in the middle of page 1, which runs from 1500 to 2500. Resuming must first seek back
    // to 1500, so the sentence is heard from its beginning.
    await player.seek(2000);
    await page._toggleAudio();
    expect(page.isPlaying).toBe(false);
    await page._toggleAudio();
    expect(player.calls.slice(-2)).toEqual(['seek 1500', 'resume']);
    expect(page.isPlaying).toBe(true);
  });

  it('a drag moves the pages by 1.5 times the finger and settles on the nearest page', async () => {
    const { page, flush } = open(book);
    await flush();
    // Each update is a distance to add, with the sign reversed: -100 gives 150, and the next -30
    // adds 45. The total of 195 is more than half of 375, so the page settles on the next one.
    page._onHorizontalDragUpdate(-100, 375);
    expect(page.dragOffset).toBe(150);
    page._onHorizontalDragUpdate(-30, 375);
    page._onHorizontalDragEnd(375);
    await flush();
    expect(page.currentPage).toBe(1);
    // 500 to the right would give -750. The offset is held at -375, the width of the single page
    // that lies before page 1.
    page._onHorizontalDragUpdate(500, 375);
    expect(page.dragOffset).toBe(-375);
  });

  it('"again" posts a study start and plays from the first page; "next" replaces by the speak page', async () => {
    const { page, player, trail, flush } = open({ ...book, list: profile([[0, 500]]) });
    await flush();
    // Brings up the finish view first, since the one page ends at 500; both buttons under test
    // belong to that view.
    await player.seek(500);
    await page._replayAgain();
    expect(page.isFinished).toBe(false);
    expect(trail).toContain('start b7');
    expect(player.calls.slice(-1)[0]).toBe('play /s/book/files/b7/sound.mp3@0');
    expect(page.isPlaying).toBe(true);
    page._goNextGame();
    expect(trail.slice(-1)[0]).toBe('go /cartoonBookSpeak b7 true');
  });

  // Two ways for the first start to fail. They are applied before the first flush, because the
  // start itself is waiting in the queue.
  it.each([
    ['a start the browser refuses without a tap', (p: ScriptedPageAudioPlayer) => (p.refusesStart = true)],
    ['a recording that will not play', (p: ScriptedPageAudioPlayer) => (p.failNext = new Error('no sound'))],
  ])('%s: the button shows play, and the first tap plays the page', async (_n, refuse) => {
    const { page, player, flush } = open(book);
    refuse(player);
    await flush();
    expect([page.isPlaying, player.current]).toEqual([false, '']);
    // Stands for the permission that a tap brings. Nothing resets failNext, so the second case
    // relies on that failure striking one start.
    player.refusesStart = false;
    await page._toggleAudio();
    await flush();
    expect([page.isPlaying, player.current]).toEqual([true, '/s/book/files/b7/sound.mp3']);
    // and the pages turn with it again
    await player.seek(1500);
    await flush();
    expect(page.currentPage).toBe(1);
  });

  it('the button follows the player, also when something else pauses it', async () => {
    const { page, player, flush } = open(book);
    await flush();
    expect(page.isPlaying).toBe(true);
    // Pauses the player itself, not the page, so the button can change just by listening to the
    // player.
    await player.pause();
    expect(page.isPlaying).toBe(false);
    await player.resume();
    expect(page.isPlaying).toBe(true);
  });

  it('a picture stored under another extension is found, a missing one keeps its joined path', async () => {
    // The book names p0.png, p1.png and p2.png. The first exists as named, the second exists as a
    // jpg, and the third has no file and must keep its joined path so the list stays aligned with
    // the pages.
    const { page, flush } = open(book, ['/s/book/files/b7/p0.png', '/s/book/files/b7/p1.jpg']);
    await flush();
    await page.initFormatImageFile();
    expect(page.imageFiles).toEqual([
      '/s/book/files/b7/p0.png',
      '/s/book/files/b7/p1.jpg',
      '/s/book/files/b7/p2.png',
    ]);
  });
});
