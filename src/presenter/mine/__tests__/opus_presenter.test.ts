/*
 * Drives `OpusDubbingPresenter` against a scripted backend. `HttpController.getOpusDubbing` is
 * mocked to note every request in `calls` and to reply with the next entry of `answers`, so a case
 * queues its answers in the order the tab will ask. `opened` starts a tab and waits for its first
 * answer; the case then pages, refreshes, opens a work or publishes a dubbing, and compares the
 * requests sent and the works held. Requests and answers start empty before each test, and opened
 * tabs are disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/locator';
import { appNavigator } from '@/core/navigator/navigator';
import { BaseConfig } from '@/base_plugin/common';
import { entityBase } from '@/base_plugin/entity_base';
import * as httpBase from '@/base_plugin/http/http_base';
import { HttpController } from '@/base_plugin/http/http_controller';
import { opusStatusBadge } from '@/models/opus_dubbing_entity';
import { dubbingPublished } from '@/core/events/dubbing_published';
import {
  OPUS_PICTURE_DUBBING,
  OPUS_VIDEO_DUBBING,
  OpusDubbingPresenter,
  opusTime,
  type OpusTabConfig,
} from '../opus_presenter';
import { registerStandIn } from '@/test_support/locator_stand_ins';

/**
 * An object is laid over a successful envelope, so `{ code: 500 }` still arrives with HTTP status
 * 200 and fails only by its body. 'drop' rejects the request instead.
 */
type Answer = { code?: number; msg?: string; data?: unknown } | 'drop';

/**
 * Ids run on from `from`: `works(2, 11)` holds w11 and w12, the natural follow-up to a first page
 * of ten.
 */
const works = (n: number, from = 1) => ({
  content: Array.from({ length: n }, (_, i) => ({ id: `w${from + i}`, title: `作品${from + i}` })),
});

let calls: string[];
let answers: Answer[];

beforeEach(() => {
  locator.reset();
  BaseConfig.reset();
  BaseConfig.entityBase = entityBase;
  appNavigator.clear();
  calls = [];
  answers = [];
  registerStandIn(locator, 'ToastService', { showToast: () => {} });
  vi.spyOn(HttpController, 'getOpusDubbing').mockImplementation((type, page) => {
    // An absent page is left out of the text, which keeps the first load ('type=0') distinct from
    // a refresh that asks for page 1 ('type=0 page=1').
    calls.push(`type=${type}${page == null ? '' : ` page=${page}`}`);
    // A request nobody scripted gets an empty list, so it shows up in `calls` and as an emptied
    // tab rather than as an error.
    const a = answers.shift() ?? { data: works(0) };
    if (a === 'drop') return Promise.reject(Object.assign(new Error('drop'), { kind: 'connectionError' }));
    return Promise.resolve({ status: 200, data: { code: 200, ...a } } as never);
  });
});
afterEach(() => vi.restoreAllMocks());

/** The tabs opened by a case, closed after it (an open tab keeps listening for publishes). */
const open: OpusDubbingPresenter[] = [];
// `splice(0)` hands over the tabs and empties the array at once. A case may have disposed its tab
// already, so `dispose` has to bear a second call.
afterEach(() => {
  for (const t of open.splice(0)) t.dispose();
});

/**
 * The answer is queued before `initState`, which sends the first request. The wait ends on loaded
 * data or on a status other than 200; a null status counts as still pending. That way a failed
 * first load returns a tab too.
 */
async function opened(config: OpusTabConfig, first: Answer): Promise<OpusDubbingPresenter> {
  answers.push(first);
  const tab = new OpusDubbingPresenter(config);
  open.push(tab);
  tab.initState();
  await vi.waitFor(() => expect(tab.loaded.value || (tab.status.value ?? 200) !== 200).toBe(true));
  return tab;
}

describe('review badges', () => {
  it.each([
    { status: 0, text: '待审核', green: false },
    { status: 1, text: '已通过', green: true },
    { status: 2, text: '已否决', green: false },
    { status: 3, text: '已禁用', green: false },
    { status: 4, text: '草稿', green: false },
    { status: 5, text: '其它', green: false },
    { status: -1, text: '其它', green: false },
    { status: null, text: '其它', green: false },
  ])('status $status → $text', ({ status, text, green }) => {
    const b = opusStatusBadge(status);
    expect(b.text).toBe(text);
    // Only this one colour is compared: status 1 must not have it, and all the others, unknown and
    // null included, must.
    expect(b.color === 0xffc7000b).toBe(!green);
  });
});

describe('creation times', () => {
  // 1_614_904_200 seconds is 00:30 UTC on that day, so the expected 08:30 is the UTC+8 clock. The
  // same moment times 1000 has to give the same text, so the unit is told from the size of the
  // number.
  it.each([
    { name: 'seconds', stamp: 1_614_904_200, text: '2021-03-05 08:30:00' },
    { name: 'the same moment in milliseconds', stamp: 1_614_904_200_000, text: '2021-03-05 08:30:00' },
    { name: 'no time', stamp: null, text: '' },
  ])('$name', ({ stamp, text }) => {
    expect(opusTime(stamp)).toBe(text);
  });
});

describe('paging of the works', () => {
  it('the picture-book tab sends type 1 and the video tab type 0, with no page first', async () => {
    await opened(OPUS_PICTURE_DUBBING, { data: works(3) });
    await opened(OPUS_VIDEO_DUBBING, { data: works(3) });
    expect(calls).toEqual(['type=1', 'type=0']);
  });

  it('pull-up asks for 2 then 3, a refresh for 1, and the next pull-up for 2 again', async () => {
    const tab = await opened(OPUS_VIDEO_DUBBING, { data: works(10) });
    // Answers for the four calls below, in order. Full pages of ten keep pull-up available, and
    // the refresh puts the page counter back, so the last request is for page 2 and not 4.
    answers.push(
      { data: works(10, 11) },
      { data: works(10, 21) },
      { data: works(10) },
      { data: works(10, 11) },
    );
    await tab.onLoading();
    await tab.onLoading();
    await tab.onRefresh();
    await tab.onLoading();
    expect(calls).toEqual(['type=0', 'type=0 page=2', 'type=0 page=3', 'type=0 page=1', 'type=0 page=2']);
  });

  // Pull-up depends on exactly ten works, not on ten or more: 11 turns it off just as 9 does.
  it.each([
    { name: 'a first page of 10 offers pull-up', n: 10 as number | null, on: true },
    { name: 'a first page of 9 does not', n: 9, on: false },
    { name: 'a first page of 11 does not', n: 11, on: false },
    { name: 'a first page without a list does not', n: null, on: false },
  ])('$name', async ({ n, on }) => {
    const tab = await opened(OPUS_PICTURE_DUBBING, { data: n === null ? {} : works(n) });
    expect(tab.paging.enablePullUp.value).toBe(on);
  });

  // A first page of 3 turns pull-up off on both tabs. After a refresh that brings 10, only the
  // picture-book tab works the flag out anew.
  it.each([
    {
      name: 'picture books set pull-up again from a full refreshed page',
      config: OPUS_PICTURE_DUBBING,
      on: true,
    },
    { name: 'videos leave it off', config: OPUS_VIDEO_DUBBING, on: false },
  ])('$name', async ({ config, on }) => {
    const tab = await opened(config, { data: works(3) });
    expect(tab.paging.enablePullUp.value).toBe(false);
    answers.push({ data: works(10) });
    await tab.onRefresh();
    expect(tab.paging.enablePullUp.value).toBe(on);
  });

  it.each([
    { name: 'no data', answer: { data: null } },
    { name: 'an empty list', answer: { data: works(0) } },
  ])('a first answer with $name shows the empty view with the tab text', async ({ answer }) => {
    const tab = await opened(OPUS_PICTURE_DUBBING, answer);
    expect(tab.isEmpty).toBe(true);
    expect(tab.emptyTip).toBe('暂无绘本配音');
  });

  // The page counter may advance only on success: page 2 is dropped, then asked for again, and 10
  // + 2 works make 12. Advancing before the answer would skip a page.
  it('a failed pull-up keeps the list and asks for the same page next time', async () => {
    const tab = await opened(OPUS_VIDEO_DUBBING, { data: works(10) });
    answers.push('drop', { data: works(2, 11) });
    await tab.onLoading();
    expect(tab.data.value?.content).toHaveLength(10);
    await tab.onLoading();
    expect(calls.slice(1)).toEqual(['type=0 page=2', 'type=0 page=2']);
    expect(tab.data.value?.content).toHaveLength(12);
  });
});

describe('opening a work', () => {
  // Relative paths get a host and percent-encoding, absolute ones pass through. `encodeURI` keeps
  // the slash, so only the characters and the space in 'voice/读 书.mp3' change.
  beforeEach(() => {
    vi.spyOn(httpBase, 'getHttpBase').mockReturnValue({
      getOssUrl: (p: string) => (p.startsWith('http') ? p : `http://oss.test/${encodeURI(p)}`),
    } as never);
  });

  it.each([
    {
      name: 'relative recording',
      voice: 'voice/读 书.mp3',
      url: 'http://oss.test/voice/%E8%AF%BB%20%E4%B9%A6.mp3',
    },
    { name: 'absolute recording unchanged', voice: 'https://cdn.test/a.mp3', url: 'https://cdn.test/a.mp3' },
    { name: 'no recording', voice: null, url: null },
  ])('picture book with $name', async ({ voice, url }) => {
    const tab = await opened(OPUS_PICTURE_DUBBING, {
      data: { content: [{ id: 'b7', painted_voice: voice }] },
    });
    const seen: unknown[] = [];
    // Replaced on the instance to record route and parameters. The check below runs without
    // awaiting, so navigation has to start within `onNavigateToDetail` itself.
    tab.navigate = async (path, params) => {
      seen.push([path, params]);
    };
    tab.onNavigateToDetail(0);
    expect(seen).toEqual([['/cartoonBookIndex', { book_id: 'b7', opus_url: url }]]);
  });

  it('a video work opens its own page', async () => {
    const tab = await opened(OPUS_VIDEO_DUBBING, { data: { content: [{ id: 'v3' }] } });
    const seen: unknown[] = [];
    tab.navigate = async (path, params) => {
      seen.push([path, params]);
    };
    tab.onNavigateToDetail(0);
    expect(seen).toEqual([['/dubbingUserPlay', { voiceId: 'v3' }]]);
  });
});

describe('a dubbing published while the tab is open', () => {
  // `asked` counts the requests sent after the publish, and `shown` lists the ids held in the end.
  // In the first row the tab holds w2 and w3, asks once, and the answer brings w1 to w3.
  it.each<{ name: string; config: OpusTabConfig; first: Answer; asked: number; shown: string[] }>([
    {
      name: 'the video tab shows it over its list',
      config: OPUS_VIDEO_DUBBING,
      first: { data: works(2, 2) },
      asked: 1,
      shown: ['w1', 'w2', 'w3'],
    },
    {
      name: 'the empty video tab shows it',
      config: OPUS_VIDEO_DUBBING,
      first: { data: works(0) },
      asked: 1,
      shown: ['w1'],
    },
    {
      name: 'the failed video tab reads again',
      config: OPUS_VIDEO_DUBBING,
      first: { code: 500, msg: '服务繁忙' },
      asked: 1,
      shown: ['w1'],
    },
    {
      name: 'the picture-book tab is not asked',
      config: OPUS_PICTURE_DUBBING,
      first: { data: works(1, 7) },
      asked: 0,
      shown: ['w7'],
    },
  ])('$name', async ({ config, first, asked, shown }) => {
    const tab = await opened(config, first);
    const before = calls.length;
    // The video answer is the whole new list, as the tab reads again rather than inserting the
    // published id. For the picture-book tab an empty list is queued, so an unwanted read would
    // wipe out w7.
    answers.push({ data: config === OPUS_VIDEO_DUBBING ? works(shown.length) : works(0) });
    dubbingPublished.next({ videoId: 'v1', voiceId: 'w1' });
    await vi.waitFor(() => expect(calls.length - before).toBe(asked));
    await vi.waitFor(() => expect(tab.data.value?.content?.map((w) => w.id)).toEqual(shown));
  });

  it('a closed tab is not asked', async () => {
    const tab = await opened(OPUS_VIDEO_DUBBING, { data: works(1) });
    // Disposing has to end the subscription to `dubbingPublished`, which outlives the tab.
    tab.dispose();
    const before = calls.length;
    dubbingPublished.next({ videoId: 'v1', voiceId: 'w9' });
    await Promise.resolve();
    expect(calls.length).toBe(before);
  });
});
