/*
 * Drives the song page's presenter with a scripted audio player, so that a completion, a failing
 * sound and a refused start happen when a case asks for them. The factory joins the presenter, the
 * player and a log of study events; a case calls initState, flushes until the first start has
 * settled, then acts through taps or the player and flushes again. Many cases compare the current
 * row with the address that plays, because the two can differ. The row rule, the start index and
 * the default collect call are checked without a presenter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpController } from '@/base_plugin/http/http_controller';
import { ScriptedPageAudioPlayer } from '@/core/services/page_audio_player';
import { SongListContent } from '@/models/song_list_entity';
import {
  SongPlayPresenter,
  defaultSongPlayApi,
  rowTapAction,
  startIndexOf,
  type SongPlayApi,
} from '../song_play_presenter';

const ok = (data: unknown) => ({ data: { code: 200, msg: 'success', data } }) as any;
/**
 * The song field is a JSON text inside the answer, a list whose first address is empty, so playing
 * `url` shows that the empty one was passed over. A null url gives a text that cannot be parsed.
 */
const song = (id: string, url: string | null) => ({
  id,
  title: id,
  sub_title: '',
  cover: 'c.png',
  song: url === null ? 'not json' : JSON.stringify([{ url: '' }, { url }]),
  read_count: 1,
  collect_count: 1,
  duration: 2,
});

/**
 * The microtask turns carry chains of awaited fakes forward. The timer turn at the end also drains
 * longer chains, since queued microtasks run before a timer's callback.
 */
async function flush(n = 20) {
  for (let i = 0; i < n; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * A case replaces single api calls through opts.api, which is spread last over the defaults. The
 * oss/ prefix in an expected address shows that the address went through ossUrl.
 */
function make(songs: unknown[], opts: { songId?: string; api?: Partial<SongPlayApi> } = {}) {
  const player = new ScriptedPageAudioPlayer();
  const events: string[] = [];
  const p = new SongPlayPresenter('s21', opts.songId, {
    player,
    api: {
      album: async () => ok({ id: 's21', name: '字母歌', cover: 'c.png', read_count: 3 }),
      songs: async () =>
        ok({ page: 1, rows: 1000, totalSize: songs.length, totalPageSize: 1, content: songs }),
      record: async () => ok(null),
      isCollect: async () => ok(false),
      add: async () => ok(true),
      cancel: async () => ok(true),
      ossUrl: (x) => `oss/${x}`,
      ...opts.api,
    },
    analysis: {
      postEndStudyEvent: () => events.push('end'),
      postStartStudyEvent: (_p, _s, id) => events.push(`start ${id}`),
    },
  });
  return { p, player, events };
}

describe('song play rules', () => {
  // The player's state counts for the current row: 'playing' means nothing to do there, but a
  // start on another row. A stopped or completed song is started anew, not resumed.
  it.each([
    ['another row', false, 'playing', 'start'],
    ['the current row, paused', true, 'paused', 'resume'],
    ['the current row, playing', true, 'playing', 'nothing'],
    ['the current row, still loading', true, 'loading', 'nothing'],
    ['the current row, stopped after the end', true, 'stopped', 'start'],
    ['the current row, completed', true, 'completed', 'start'],
  ] as const)('%s → %s', (_n, current, state, action) => {
    expect(rowTapAction(current, state)).toBe(action);
  });

  // Both misses fall back to the first song: 'zz' is not in [a, b], and the index is 0, not -1.
  it.each([
    ['a listed id', 'b', 1],
    ['an unknown id', 'zz', 0],
    ['no id', null, 0],
  ])('start index for %s', (_n, id, index) => {
    const songs = ['a', 'b'].map((i) => SongListContent.fromJson({ id: i }));
    expect(startIndexOf(songs, id)).toBe(index);
  });
});

describe('SongPlayPresenter with a scripted player', () => {
  it('starts the "songId" song on its first usable address and plays on to the next', async () => {
    const { p, player, events } = make([song('a', 'a.wav'), song('b', 'b.wav')], { songId: 'a' });
    p.initState();
    await flush();
    expect(player.current).toBe('oss/a.wav');
    // The end event goes out before the start event even for the first song, when nothing has
    // played yet.
    expect(events).toEqual(['end', 'start a']);
    player.complete();
    await flush();
    expect([p.currentIndex, player.current]).toEqual([1, 'oss/b.wav']);
  });

  it('after the last song the player stops, the last song stays current and the flag is off', async () => {
    const { p, player } = make([song('a', 'a.wav')]);
    p.initState();
    await flush();
    player.complete();
    await flush();
    expect([p.currentIndex, p.isPlaying, player.state]).toEqual([0, false, 'stopped']);
    // The finished song is still the current row, but the player is stopped, so the tap starts it
    // again instead of being ignored.
    await p.playAtIndex(0);
    await flush();
    expect(player.current).toBe('oss/a.wav');
  });

  it.each([
    ['a song text that is no JSON', song('bad', null)],
    ['a song without any address', { ...song('bad', 'x'), song: JSON.stringify([{ url: '' }]) }],
  ])('a tap on %s: the toast, the highlight moves to it while what played goes on, and the song after it follows', async (_n, broken) => {
    const { p, player } = make([song('a', 'a.wav'), broken, song('c', 'c.wav')]);
    const toasts: string[] = [];
    (p as any).toast = (t: string) => toasts.push(t);
    const redraws = vi.fn();
    p.initState();
    await flush();
    // Replaced once the first song has started, so the redraws counted come from the tap and not
    // from the load.
    (p as any).redraw = redraws;
    await p.playAtIndex(1);
    expect(toasts).toEqual(['播放失败，链接已失效']);
    // Row 1 is current while a.wav still sounds. When a.wav completes, the list goes on from the
    // current row to index 2; counting from the row that sounded would lead back to the broken
    // song.
    expect([p.currentIndex, player.current, p.isPlaying, redraws.mock.calls.length > 0]).toEqual([1, 'oss/a.wav', true, true]);
    player.complete();
    await flush();
    expect([p.currentIndex, player.current]).toEqual([2, 'oss/c.wav']);
  });

  it.each([
    // case, songs after the first, how the second fails, [current, what plays, playing]
    ['a song without an address is passed over', [song('bad', null), song('c', 'c.wav')], null, [2, 'oss/c.wav', true]],
    ['a song whose sound fails is passed over', [song('b', 'b.wav'), song('c', 'c.wav')], new Error('404'), [2, 'oss/c.wav', true]],
    ['a failing last song ends the list', [song('b', 'b.wav')], new Error('404'), [1, '', false]],
  ])('the list plays on: %s', async (_n, rest, failure, [index, current, playing]) => {
    const { p, player } = make([song('a', 'a.wav'), ...rest]);
    const toasts: string[] = [];
    (p as any).toast = (t: string) => toasts.push(t);
    p.initState();
    await flush();
    // Set while the first song already plays, so the failure hits the start of the song after it.
    if (failure) player.failNext = failure;
    player.complete();
    await flush();
    // When the failing song is the last, it stays current at index 1 with no address playing. Each
    // case passes one bad song and so expects one toast.
    expect([p.currentIndex, player.current, p.isPlaying]).toEqual([index, current, playing]);
    expect(toasts).toEqual(['播放失败，链接已失效']);
  });

  it('a start the browser refuses: the song stands paused, and the play button starts it', async () => {
    const { p, player } = make([song('a', 'a.wav'), song('b', 'b.wav')]);
    player.refusesStart = true;
    p.initState();
    await flush();
    // The refused start keeps row 0 current but leaves the player without an address, so the play
    // button has to start the song in full; there is nothing loaded to resume.
    expect([p.currentIndex, player.state, p.isPlaying, player.current]).toEqual([0, 'paused', false, '']);
    player.refusesStart = false;
    await p.togglePlay();
    await flush();
    expect([p.currentIndex, player.state, p.isPlaying, player.current]).toEqual([0, 'playing', true, 'oss/a.wav']);
  });

  it('the latest tap wins: an earlier start waiting for its collect state never plays', async () => {
    let release!: () => void;
    // The collect answer of song b hangs until release() is called, and it would say true. The
    // final false therefore shows that the late answer was dropped along with the late start.
    const slow = new Promise<void>((r) => (release = r));
    const { p, player } = make([song('a', 'a.wav'), song('b', 'b.wav'), song('c', 'c.wav')], {
      api: { isCollect: async (id: string) => (id === 'b' ? slow.then(() => ok(true)) : ok(false)) },
    });
    p.initState();
    await flush();
    const tapB = p.playAtIndex(1);
    const tapC = p.playAtIndex(2);
    // Song c is awaited before b is released, so b's start continues when c already plays, the
    // order in which a stale start could replace the newer song.
    await tapC;
    release();
    await tapB;
    await flush();
    expect([p.currentIndex, player.current, p.isCollect]).toEqual([2, 'oss/c.wav', false]);
  });

  it('pause and resume follow the player; the badge flag follows its state', async () => {
    const { p, player } = make([song('a', 'a.wav')]);
    p.initState();
    await flush();
    await p.togglePlay();
    await flush();
    expect([player.state, p.isPlaying]).toEqual(['paused', false]);
    // A tap on the paused current row takes the 'resume' branch of the row rule.
    await p.playAtIndex(0);
    await flush();
    expect([player.state, p.isPlaying]).toEqual(['playing', true]);
  });

  it('collect with raw type 0 adds then cancels', async () => {
    const sent: string[] = [];
    const { p } = make([song('a', 'a.wav')], {
      api: {
        add: async (id: string) => (sent.push(`add ${id}`), ok(true)),
        cancel: async (id: string) => (sent.push(`cancel ${id}`), ok(true)),
      },
    });
    p.initState();
    await flush();
    await p.toggleSongCollect();
    // The page starts as not collected, so the first toggle adds and the second, finding the flag
    // on, cancels.
    await p.toggleSongCollect();
    expect(sent).toEqual(['add a', 'cancel a']);
    expect(p.isCollect).toBe(false);
  });

  it('leaving stops and releases the player', async () => {
    const { p, player } = make([song('a', 'a.wav')]);
    p.initState();
    await flush();
    p.dispose();
    // The order matters: the player is stopped before it is released. The slice leaves out the
    // calls made while the song was starting.
    expect(player.calls.slice(-2)).toEqual(['stop', 'release']);
  });
});

describe('the audio album collects songs', () => {
  afterEach(() => vi.restoreAllMocks());
  it('with the song kind (3) and raw type 0', () => {
    const spy = vi.spyOn(HttpController, 'addCollect').mockResolvedValue({ data: { code: 200 } } as any);
    // The call is not awaited because the spy records its arguments as soon as add() reaches it,
    // before any answer.
    void defaultSongPlayApi().add('so1');
    const [t, id, opts] = spy.mock.calls[0];
    expect([Number(t), id, opts?.rawType]).toEqual([3, 'so1', 0]);
  });
});
