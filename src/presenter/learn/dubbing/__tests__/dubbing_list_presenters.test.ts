/*
 * Checks the dubbing tab and the paged dubbing and show lists against a scripted server instead of
 * the network. A test queues answers per path, starts a presenter, drives it as a user would, then
 * looks at the requests logged and the state shown. The server is set as the HTTP base before a
 * presenter starts, because starting already sends requests. Answers arrive through promises, so
 * tests flush between an action and its check. Server, locator and configuration are renewed
 * before every test, so no queued answer leaks into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/locator';
import { BaseConfig } from '@/base_plugin/common';
import { setHttpBase } from '@/base_plugin/http/http_base';
import type { HttpManager } from '@/base_plugin/http/http_manager';
import {
  DubbingFirstRecordPresenter,
  DubbingFirstShowPresenter,
  DubbingSecondListPresenter,
} from '@/presenter/learn/dubbing/dubbing_list_presenters';

/**
 * An object becomes the response body, with code 200 unless given. 'drop' makes the request throw,
 * and a held answer stays pending until its promise resolves.
 */
type Answer = { code?: number; data?: unknown } | 'drop' | { hold: Promise<unknown> };

/** A server of scripted answers per path; every request is logged with its query. */
class FakeServer {
  readonly log: Array<{ path: string; query: Record<string, unknown> }> = [];
  readonly script = new Map<string, Answer[]>();
  /**
   * Appends to the queue of the path, so a test can add a later answer after the presenter has
   * started.
   */
  answer(path: string, ...answers: Answer[]) {
    this.script.set(path, [...(this.script.get(path) ?? []), ...answers]);
  }
  /**
   * Logs before answering, so dropped and held requests count in the log too. Answers are used up
   * in order; a path with none left gives code 200 and an empty list.
   */
  async get(path: string, query: Record<string, unknown> = {}) {
    this.log.push({ path, query });
    const a = this.script.get(path)?.shift() ?? { code: 200, data: [] };
    // Must come before the check below, since the `in` operator throws on a string.
    if (a === 'drop') throw Object.assign(new Error('connection dropped'), { kind: 'other' });
    // The held value is the whole body, so the test has to supply the code itself as well as the
    // data.
    if ('hold' in a) return { status: 200, data: await a.hold };
    return { status: 200, data: { code: a.code ?? 200, msg: 'x', data: a.data } };
  }
  queries(path: string) {
    return this.log.filter((l) => l.path === path).map((l) => l.query);
  }
}

const cats = (...ids: string[]) => ids.map((id) => ({ id, name: `分类${id}` }));
const items = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, title: `素材${i}` }));
/**
 * The totals are fixed at 24 items in 3 pages whatever the list holds, so a short page can
 * contradict them.
 */
const page = (n: number, list: unknown[]) => ({
  code: 200,
  data: { page: n, rows: 10, totalSize: 24, totalPageSize: 3, content: list },
});
/**
 * A zero timeout runs after the promise callbacks already queued. Under fake timers it would not
 * resolve by itself, so tests restore real timers before calling it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let server: FakeServer;
beforeEach(() => {
  locator.reset();
  BaseConfig.reset();
  locator.registerSingleton('ToastService', { showToast: vi.fn(async () => true) });
  server = new FakeServer();
  setHttpBase(server as unknown as HttpManager);
});
// Restores real timers here because a test may end with fake ones still on, which would leave the
// next test's flush hanging.
afterEach(() => {
  setHttpBase(null);
  vi.useRealTimers();
});

/**
 * Flushes twice because requests are chained: the categories have to arrive before the tab can ask
 * for the list of the first one.
 */
async function start<P extends { initState(): void }>(p: P): Promise<P> {
  p.initState();
  await flush();
  await flush();
  return p;
}

describe('dubbing tab', () => {
  // The group sent is the age type less one, as 4 gives 3, except that type 1 sends no group at
  // all.
  it.each([
    { name: '全部', ageType: 1, group: undefined },
    { name: '2-6岁', ageType: 2, group: 1 },
    { name: '6-9岁', ageType: 4, group: 3 },
    { name: '9+', ageType: 5, group: 4 },
  ])('$name asks age_group $group', async ({ ageType, group }) => {
    server.answer('/school_app_video_category/list', { data: cats('vc1', 'vc2') });
    await start(new DubbingFirstRecordPresenter(ageType));
    const q = server.queries('/school_app_video/list')[0]!;
    expect(q['p_id']).toBe('vc1');
    expect(q['type']).toBe(0);
    expect(q['age_group']).toBe(group);
  });

  it('a new age reloads the selected category 100 ms later, not the first', async () => {
    server.answer('/school_app_video_category/list', { data: cats('vc1', 'vc2') });
    const tab = await start(new DubbingFirstRecordPresenter(1));
    tab.onCategorySelect('vc2');
    await flush();
    vi.useFakeTimers();
    tab.didUpdateAge(4);
    // The two requests so far are the one for vc1 at the start and the one for vc2 on selection;
    // the new age has sent nothing yet.
    expect(server.queries('/school_app_video/list').length).toBe(2);
    vi.advanceTimersByTime(100);
    vi.useRealTimers();
    await flush();
    const last = server.queries('/school_app_video/list').at(-1)!;
    expect([last['p_id'], last['age_group']]).toEqual(['vc2', 3]);
  });

  it('the same age again sends nothing', async () => {
    server.answer('/school_app_video_category/list', { data: cats('vc1') });
    const tab = await start(new DubbingFirstRecordPresenter(2));
    vi.useFakeTimers();
    tab.didUpdateAge(2);
    // Runs well past the 100 ms delay, so a reload that was merely postponed would show up in the
    // count.
    vi.advanceTimersByTime(500);
    expect(server.queries('/school_app_video/list').length).toBe(1);
  });

  it.each([
    {
      name: 'sections',
      answer: { data: [{ category_id: 'vc11', display: 1, name: '森林朋友', list: [] }] } as Answer,
      kind: 'sections',
    },
    {
      name: 'code 200 without data is empty, not loading for ever',
      answer: { data: null } as Answer,
      kind: 'sections',
    },
    { name: 'a server error code', answer: { code: 500 } as Answer, kind: 'error' },
    { name: 'a dropped request', answer: 'drop' as Answer, kind: 'error' },
    { name: 'an unreadable answer', answer: { data: 'x' } as Answer, kind: 'error' },
  ])('section answer: $name', async ({ answer, kind }) => {
    server.answer('/school_app_video_category/list', { data: cats('vc1') });
    server.answer('/school_app_video/list', answer);
    const tab = await start(new DubbingFirstRecordPresenter(1));
    expect(tab.sectionsState.kind).toBe(kind);
  });

  it('an empty category list selects nothing and leaves the page empty', async () => {
    server.answer('/school_app_video_category/list', { data: [] });
    const tab = await start(new DubbingFirstRecordPresenter(1));
    expect(server.queries('/school_app_video/list')).toEqual([]);
    expect(tab.data.value).toBeUndefined();
    // With no category there is no list request to wait for, yet loading must still end.
    expect(tab.loaded.value).toBe(true);
  });

  it('a late answer of the category left behind is dropped', async () => {
    // The promise executor runs at once, so `release` is set before anything can call it.
    let release!: (v: unknown) => void;
    server.answer('/school_app_video_category/list', { data: cats('vc1', 'vc2') });
    server.answer('/school_app_video/list', { hold: new Promise((r) => (release = r)) });
    const tab = await start(new DubbingFirstRecordPresenter(1));
    server.answer('/school_app_video/list', {
      data: [{ category_id: 'vc21', display: 1, name: '课间时光', list: [] }],
    });
    tab.onCategorySelect('vc2');
    await flush();
    // The answer for vc1 arrives after that of vc2; if it were not dropped, it would replace the
    // newer sections.
    release({ code: 200, data: [{ category_id: 'vc11', display: 1, name: '森林朋友', list: [] }] });
    await flush();
    const s = tab.sectionsState;
    expect(s.kind === 'sections' && s.sections[0]!.name).toBe('课间时光');
  });
});

describe('paged lists', () => {
  it('chips: 全部 asks the whole category, a chip only itself, the same chip nothing', async () => {
    server.answer('/school_app_video_category/list', { data: cats('vc11', 'vc12') });
    const list = await start(new DubbingSecondListPresenter('vc1', 0, '动物世界'));
    expect([...list.categories.value.values()][0]).toBe('全部');
    list.onCategorySelect('vc11');
    await flush();
    list.onCategorySelect('vc11');
    await flush();
    const qs = server
      .queries('/school_app_video/page')
      .map((q) => [q['category_id'], q['p_id'], q['type'], q['page']]);
    // For the whole category the parent goes in p_id and category_id is empty; for a chip it is
    // the reverse. The second tap on vc11 adds no third row.
    expect(qs).toEqual([
      ['', 'vc1', 0, 1],
      ['vc11', '', 0, 1],
    ]);
  });

  it.each([
    { name: 'a dubbing category asks the dubbing chips', type: 0, path: '/school_app_video_category/list' },
    { name: 'a show category asks the show chips', type: 1, path: '/school_app_dub_category/list' },
  ])('$name', async ({ type, path }) => {
    await start(new DubbingSecondListPresenter('c1', type, 'x'));
    expect(server.queries(path)[0]!['p_id']).toBe('c1');
  });

  // These three shapes of a successful answer must all read as empty, so the user is not shown an
  // error for a category without content.
  it.each([
    ['an empty list', []],
    ['no data', null],
    ['a page without entries', { page: 1, totalSize: 0, content: [] }],
  ])('a first page that is %s is the empty list, not a failed page', async (_n, data) => {
    server.answer('/school_app_video_category/list', { data: [] });
    server.answer('/school_app_video/page', { data });
    const list = await start(new DubbingSecondListPresenter('vc11', 0, '森林朋友'));
    expect(list.pagedState.kind).toBe('empty');
  });

  it('three pages: 10 + 10 + 4, then no more', async () => {
    // Without chips the page request still goes out, unlike in the dubbing tab, where an empty
    // category list stops it.
    server.answer('/school_app_video_category/list', { data: [] });
    server.answer(
      '/school_app_video/page',
      page(1, items('a', 10)),
      page(2, items('b', 10)),
      page(3, items('c', 4)),
    );
    const list = await start(new DubbingSecondListPresenter('vc11', 0, '森林朋友'));
    expect(await list.onLoadMore()).toBe('more');
    // The third page brings 4 items, making 10 + 10 + 4 = 24, which matches the total and ends the
    // list.
    expect(await list.onLoadMore()).toBe('noMore');
    const s = list.pagedState;
    expect(s.kind === 'items' && s.data.content!.length).toBe(24);
    expect(list.hasMore.value).toBe(false);
    expect(server.queries('/school_app_video/page').map((q) => q['page'])).toEqual([1, 2, 3]);
  });

  it('a failed later page keeps the items and the page number', async () => {
    server.answer('/school_app_dub_category/list', { data: cats('sc1') });
    server.answer('/school_app_video/page', page(1, items('a', 10)), 'drop', page(2, items('b', 3)));
    const tab = await start(new DubbingFirstShowPresenter());
    // False reports a failure, as distinct from 'noMore', so the same page can be asked for again.
    expect(await tab.onLoadMore()).toBe(false);
    const s = tab.pagedState;
    expect(s.kind === 'items' && s.data.content!.length).toBe(10);
    expect(tab.page).toBe(1);
    // The repeated request asks for page 2 again, hence pages 1, 2, 2 in the log. Its 3 items end
    // the list although the totals speak of 24.
    expect(await tab.onLoadMore()).toBe('noMore');
    expect(server.queries('/school_app_video/page').map((q) => [q['page'], q['type'], q['p_id']])).toEqual([
      [1, 1, ''],
      [2, 1, ''],
      [2, 1, ''],
    ]);
  });

  it.each([
    { name: 'a failed first page shows the error view', answer: 'drop' as Answer, kind: 'error' },
    { name: 'an error code on page 1 too', answer: { code: 500 } as Answer, kind: 'error' },
    { name: 'code 200 without data is empty', answer: { data: null } as Answer, kind: 'empty' },
    { name: 'an empty page is empty', answer: page(1, []) as Answer, kind: 'empty' },
  ])('$name', async ({ answer, kind }) => {
    server.answer('/school_app_dub_category/list', { data: cats('sc1') });
    server.answer('/school_app_video/page', answer);
    const tab = await start(new DubbingFirstShowPresenter());
    expect(tab.pagedState.kind).toBe(kind);
  });

  it('retry after a failed first page loads page 1', async () => {
    server.answer('/school_app_dub_category/list', { data: cats('sc1') });
    server.answer('/school_app_video/page', 'drop', page(1, items('a', 3)));
    const tab = await start(new DubbingFirstShowPresenter());
    tab.retryFirstPage();
    // Checked before any flush: the error view has to give way to loading at once, not when the
    // answer comes.
    expect(tab.pagedState.kind).toBe('loading');
    await flush();
    expect(tab.pagedState.kind).toBe('items');
  });

  it('a category whose list ended does not stop the next category from loading more', async () => {
    server.answer('/school_app_dub_category/list', { data: cats('sc1', 'sc2') });
    server.answer(
      '/school_app_video/page',
      page(1, items('a', 10)),
      page(2, items('b', 2)),
      page(1, items('c', 10)),
    );
    const tab = await start(new DubbingFirstShowPresenter());
    expect(await tab.onLoadMore()).toBe('noMore');
    // Puts the footer in its ended state by hand, so that the check below proves the category
    // change resets it.
    tab.refreshController.setNoMore(true);
    tab.onCategorySelect('sc2');
    await flush();
    // The first page of sc2 is full with 10 items, so more can be loaded again and the footer is
    // back to idle.
    expect([tab.hasMore.value, tab.refreshController.state.footer]).toEqual([true, 'idle']);
  });
});
