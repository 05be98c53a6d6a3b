/*
 * Pins the rules of the play pages: which source plays, when an episode counts as ended or locked,
 * and what each kind of page records, requests and tells the user. The first groups check plain
 * functions against tables of cases. The later ones mostly build a presenter with `harness`, start
 * it and read what the scripted player, screen, navigation and toasts recorded. `initState`
 * returns no promise to wait for, so a test lets pending work run, with `flush` or the fake clock,
 * before it reads those records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpController } from '@/base_plugin/http/http_controller';
import { chooseDefinition, isLockedEpisode, playFlags } from '../base_video_play_presenter';
import { SongVideoPlayPagePresenter, TextBookVideoPlayPagePresenter, defaultVideoPlayApi, keepsRemark, recordsFor, singleVideoAddress, clockInFailedText, CLOCK_IN_OUTCOME_UNKNOWN } from '../video_play_page_presenters';
import type { VideoPlayDeps } from '../video_play_deps';
import { episode, files, flush, harness, ok, v } from './video_play_fixtures';

describe('source choice', () => {
  // The last two columns are the preferred position and the expected one. The preferred entry wins
  // only if it exists and its trimmed address is not empty; otherwise the search starts from the
  // front. For `a` and two spaces with 1 preferred, entry 1 trims to nothing and 0 is returned.
  it.each([
    ['two set → 1', [v('a'), v('b')], 1, 1],
    ['one → 0', [v('a')], 1, 0],
    ['second blank → 0', [v('a'), v('  ')], 1, 0],
    ['first blank, second set → 1', [v(''), v('b')], 0, 1],
    ['all blank → none', [v(''), v(' ')], 1, null],
    ['none → none', [], 1, null],
  ])('%s', (_n, sources, preferred, expected) => {
    expect(chooseDefinition(sources, preferred)).toBe(expected);
  });
});

describe('listener flags', () => {
  // `running` compares milliseconds but `finished` compares whole seconds, so both can be true:
  // 59_100 is below 59_900, and both fall in second 59. One millisecond can also separate the two:
  // 58_999 is in second 58 and 59_000 in second 59, so that episode has not finished.
  it.each([
    ['start', 0, 60_000, true, false],
    ['mid', 30_500, 60_000, true, false],
    ['same whole second as the end', 59_100, 59_900, true, true],
    ['at the end', 60_000, 60_000, false, true],
    ['a second before', 58_999, 59_000, true, false],
  ])('%s', (_n, p, d, running, finished) => {
    expect(playFlags(p, d)).toEqual({ running, finished });
  });
});

describe('page rules', () => {
  it.each([
    ['cartoon, guest', 'cartoon', false, false],
    ['cartoon, signed in', 'cartoon', true, true],
    ['textbook, guest', 'textbook', false, false],
    ['textbook, signed in', 'textbook', true, true],
    ['song, guest', 'song', false, true],
  ] as const)('episode record for %s', (_n, kind, signedIn, expected) => {
    expect(recordsFor(kind, signedIn)).toBe(expected);
  });
  it.each([
    ['cartoon', true],
    ['song', true],
    ['textbook', false],
  ] as const)('%s keeps the remark: %s', (kind, expected) => expect(keepsRemark(kind)).toBe(expected));
  it.each([
    ['relative', 'http://api/', 'v/a.mp4', 'http://api/v/a.mp4'],
    ['absolute', 'http://api/', 'https://cdn.example.test/a.mp4', 'https://cdn.example.test/a.mp4'],
  ])('single cartoon address: %s', (_n, base, cartoon, expected) =>
    expect(singleVideoAddress(base, cartoon)).toBe(expected),
  );
  // The lock looks at the length of the list, not at the addresses. A single blank source makes
  // the length 1, so the episode is open, and starting it later fails because `chooseDefinition`
  // finds no address.
  it('an episode without sources is locked; one with blank sources is not', () => {
    expect(isLockedEpisode(Object.assign({}, { videos: [] }) as any)).toBe(true);
    expect(isLockedEpisode(Object.assign({}, { videos: [v('')] }) as any)).toBe(false);
  });
});

describe('collect requests per page', () => {
  // The spy replaces a method on the shared `HttpController`, so it has to be put back before the
  // next case counts its calls.
  afterEach(() => vi.restoreAllMocks());
  it.each([
    ['cartoon', 5, undefined],
    ['song', 3, 1],
    ['textbook', 4, undefined],
  ] as const)('%s adds with kind %s and raw type %s', (kind, type, raw) => {
    const spy = vi.spyOn(HttpController, 'addCollect').mockResolvedValue({ data: { code: 200 } } as any);
    // The promise is not awaited, so `add` must reach `HttpController` synchronously for the next
    // assertion to see the call.
    void defaultVideoPlayApi(kind).add('e1');
    expect(spy).toHaveBeenCalledTimes(1);
    const [t, id, opts] = spy.mock.calls[0];
    // `opts?.rawType` gives undefined both for a call without options and for options without a
    // raw type; the cartoon and textbook rows accept either.
    expect([Number(t), id, opts?.rawType]).toEqual([type, 'e1', raw]);
  });
});

// ---- presenter runs with a scripted player ----

describe('the other pages', () => {
  it.each([
    ['song', () => new SongVideoPlayPagePresenter({ categoryId: 's1' }), '/songVideoPlayPage'],
    ['textbook', () => new TextBookVideoPlayPagePresenter({ categoryId: 't1' }), '/textBookVideoPlayPage'],
  ])('%s page id', (_n, make, id) => {
    expect(make().pageId).toBe(id);
  });
});

describe('the single cartoon of a clock-in task', () => {
  it.each([
    [
      'plays the address after the API base and reports the task once it plays',
      { cartoon: 'v/one.mp4' },
      'http://api/v/one.mp4',
      1,
      [],
    ],
    [
      'uses an absolute address as it is',
      { cartoon: 'https://cdn.example.test/one.mp4' },
      'https://cdn.example.test/one.mp4',
      1,
      [],
    ],
    ['a record without a video ends like an empty list', { cartoon: null }, null, 0, ['视频加载失败']],
  ])('%s', async (_n, record, address, pushes, toasts) => {
    // The fake clock lets 1100 ms pass at once, which takes in the presenter's 500 ms timer, and
    // the async advance also runs the promises in between.
    vi.useFakeTimers();
    let pushed = 0;
    const h = harness([], {
      categoryId: '',
      api: {
        record: async () => ({ data: { code: 200, data: record } }) as any,
        pushVoice: async () => ((pushed += 1), ok(true)),
      },
    });
    h.p.initState();
    await vi.advanceTimersByTimeAsync(1100);
    expect(h.players.map((c) => c.dataSource)).toEqual(address ? [address] : []);
    expect(pushed).toBe(pushes);
    expect(h.toasts).toEqual(toasts);
    // Checked for the record without a video too: it takes the single-cartoon path and fails
    // there.
    expect(h.p.singleMode).toBe(true);
    vi.useRealTimers();
  });

  it('a start the browser refuses reports the task at the tap that plays it, once', async () => {
    let pushed = 0;
    const h = harness([], {
      categoryId: '',
      api: {
        record: async () => ({ data: { code: 200, data: { cartoon: 'v/one.mp4' } } }) as any,
        pushVoice: async () => ((pushed += 1), ok(true)),
      },
    });
    const make = (h.p as unknown as { deps: VideoPlayDeps }).deps.makeController;
    // The flag is set on the very controller the harness made, so `h.players[0]` is the same
    // object and can be changed later. The factory has to be wrapped before `initState`, which
    // leads to the first player being made.
    (h.p as unknown as { deps: VideoPlayDeps }).deps.makeController = (url) => Object.assign(make(url), { refusesStart: true });
    h.p.initState();
    await flush(30);
    // The refused start leaves the player waiting for a tap, and nothing is reported yet: the
    // report depends on real playing, not on a prepared player.
    expect([pushed, h.players[0].value.waitsForTap]).toEqual([0, true]);
    h.players[0].refusesStart = false;
    await h.players[0].play();
    await h.players[0].pause();
    // Playing on after a pause must not report again, so the count stays at 1.
    await h.players[0].play();
    await flush(30);
    expect(pushed).toBe(1);
  });
});

describe("what the user reads of the watched cartoon's clock-in", () => {
  const requestError = (kind: string, status?: number) =>
    Object.assign(new Error(kind), { kind, response: status ? { status, data: {} } : undefined });
  // The two timeouts differ on purpose. Without a connection the request cannot have arrived, so a
  // failure text is right; once it was sent and no answer came, the server may have kept the
  // clock-in, and the text has to leave the outcome open.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['kept: nothing', async () => ok(true), []],
    ['refused by the server: why, in the app\'s words', async () => ({ data: { code: 400, msg: '参数错误' } }), [clockInFailedText('服务器错误')]],
    ['an HTTP error status', async () => Promise.reject(requestError('badResponse', 500)), [clockInFailedText('服务器错误')]],
    ['no connection', async () => Promise.reject(requestError('connectTimeout')), [clockInFailedText('网络连接超时，请稍候再试!')]],
    ['sent, and no answer came: unknown', async () => Promise.reject(requestError('receiveTimeout')), [CLOCK_IN_OUTCOME_UNKNOWN]],
  ])('%s', async (_n, answer, toasts) => {
    const sent: unknown[][] = [];
    const h = harness([], {
      categoryId: '',
      api: {
        record: async () => ({ data: { code: 200, data: { cartoon: 'v/one.mp4' } } }) as any,
        // The arguments are stored before `answer()` runs, so the cases that reject still show
        // what was sent.
        pushVoice: async (...a: unknown[]) => (sent.push(a), answer() as any),
      },
    });
    h.p.args.activityId = '301';
    h.p.args.materialId = '202612303';
    h.p.initState();
    await flush(30);
    // Comparing the whole list also proves that a failed report is not sent a second time.
    expect(sent).toEqual([['301', '202612303']]);
    expect(h.toasts).toEqual(toasts);
  });
});

describe('the unlock flow', () => {
  it('shows the bars and turns portrait for the web page, then landscape again on return', async () => {
    const h = harness([episode('e1', files('a.mp4'))]);
    h.p.initState();
    await flush(30);
    // Drops the calls recorded by the start itself, so that the list below holds those of the
    // unlock flow alone.
    h.screen.calls.length = 0;
    await h.p.unlockFlow();
    expect(h.navs).toEqual([['/webview', { params: { url: 'https://unlock.example.test/' } }]]);
    // The first two calls come before the web page opens and the last two after `navigate` has
    // settled.
    expect(h.screen.calls).toEqual(['exit fullscreen', 'portrait', 'fullscreen', 'landscape']);
  });
});
