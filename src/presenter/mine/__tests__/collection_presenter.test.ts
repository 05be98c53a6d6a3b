/*
 * Drives CollectionItemPresenter over a mocked HttpController and checks which requests leave,
 * which items are held and which toasts appear. A test queues answers in collectAnswers, opens a
 * tab by its index in collectionTabs(), acts on it, and then compares the calls log, where a
 * mocked request leaves one line. Queue, logs and standing answers are module variables refilled
 * before each test. An answer has to be queued before the action that uses it up, because the mock
 * takes the next one at the moment of the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageOnStack } from '@/test_support/page_stack';
import { locator } from '@/locator';
import { appNavigator } from '@/core/navigator/navigator';
import { BaseConfig } from '@/base_plugin/common';
import { entityBase } from '@/base_plugin/entity_base';
import { HttpController } from '@/base_plugin/http/http_controller';
import { CollectType } from '@/values/collect_type';
import { CollectionContent } from '@/models/collection_entity';
import { CollectionItemPresenter, collectionTabs } from '../collection_presenter';
import { registerStandIn } from '@/test_support/locator_stand_ins';

type Answer = { code?: number; msg?: string; data?: unknown } | 'drop';

/**
 * The id follows from the number, so a test can name a card: item(2) is c2. Extra fields are
 * spread last and win over the defaults.
 */
function item(i: number, extra: Record<string, unknown> = {}) {
  return {
    collect_id: `c${i}`,
    category_id: 'k1',
    ct_title: `第${i}本`,
    ct_read_count: i,
    ct_collect_count: 1,
    ct_type: 0,
    ...extra,
  };
}

/**
 * n is the number of items and from the number of the first, so pageOf(10, 11) holds c11 to c20.
 * The total stays 25 whatever n is, which lets a test tell the server's total from the items held;
 * null gives an answer without a total. The page field is 1 in every answer, so an expected
 * request for page 3 cannot have been read off an earlier answer.
 */
function pageOf(n: number, from = 1, totalSize: number | null = 25) {
  return { totalSize, page: 1, rows: 10, content: Array.from({ length: n }, (_, i) => item(from + i)) };
}

let toasts: string[];
let calls: string[];
let collectAnswers: Answer[];
let cancelAnswer: Answer;
let categoryAnswer: Answer;

/**
 * A 'drop' rejects with an error of kind connectionError. Anything else resolves with HTTP status
 * 200, and the body's code is 200 unless the answer sets its own, so { code: 500 } is a refusal
 * inside a successful response.
 */
function reply(a: Answer) {
  if (a === 'drop') return Promise.reject(Object.assign(new Error('drop'), { kind: 'connectionError' }));
  return Promise.resolve({ status: 200, data: { code: 200, msg: 'ok', ...a } } as never);
}

beforeEach(() => {
  locator.reset();
  BaseConfig.reset();
  BaseConfig.entityBase = entityBase;
  appNavigator.clear();
  toasts = [];
  calls = [];
  collectAnswers = [];
  cancelAnswer = { data: true };
  categoryAnswer = { data: { content: [] } };
  registerStandIn(locator, 'ToastService', { showToast: (t: string) => toasts.push(t) });
  vi.spyOn(HttpController, 'getCollect').mockImplementation((type, page) => {
    // The page is left out of the log line when the presenter names none, so a first load reads
    // 'collect type=2' and a pull-up 'collect type=2 page=2'.
    calls.push(`collect type=${Number(type)}${page == null ? '' : ` page=${page}`}`);
    // Once the queue is used up, a further request gets a page without items instead of failing,
    // so an unexpected request shows in the calls log.
    return reply(collectAnswers.shift() ?? { data: pageOf(0) });
  });
  vi.spyOn(HttpController, 'getCollectCategory').mockImplementation((type) => {
    calls.push(`category type=${Number(type)}`);
    return reply(categoryAnswer);
  });
  vi.spyOn(HttpController, 'cancelCollect').mockImplementation((list) => {
    calls.push(`cancel ${JSON.stringify(list)}`);
    return reply(cancelAnswer);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The answer is queued before initState because the first load starts there. It returns once
 * loaded is true; tests of a failing first load build the presenter themselves and wait for its
 * status.
 */
async function opened(index: number, first: Answer): Promise<CollectionItemPresenter> {
  collectAnswers.push(first);
  const tab = new CollectionItemPresenter(collectionTabs()[index]);
  tab.initState();
  await vi.waitFor(() => expect(tab.loaded.value).toBe(true));
  return tab;
}

describe('the kinds the tabs ask for', () => {
  // Tab 3 is not in this table because it also sends a category request, which the exact
  // comparison of calls would reject; it has its own test below.
  it.each([
    { tab: 0, name: 'picture books', type: CollectType.Paint, code: 2 },
    { tab: 1, name: 'animation', type: CollectType.video, code: 5 },
    { tab: 2, name: 'textbook', type: CollectType.textBook, code: 4 },
    { tab: 4, name: 'dubbing', type: CollectType.Dubbing, code: 1 },
  ])('$name sends type $code and only that', async ({ tab, code }) => {
    await opened(tab, { data: pageOf(3) });
    expect(calls).toEqual([`collect type=${code}`]);
  });

  it('the nursery tab asks for its categories before its list, then again before each refresh', async () => {
    const tab = await opened(3, { data: pageOf(3) });
    collectAnswers.push({ data: pageOf(3) });
    await tab.onRefresh();
    // The first two entries come from opening the tab and the last two from the refresh. The order
    // differs: on opening the list request is logged first, on a refresh the categories are.
    expect(calls).toEqual(['collect type=3', 'category type=3', 'category type=3', 'collect type=3']);
  });

  it('a failed category answer shows nothing and the list still loads', async () => {
    categoryAnswer = { code: 500, msg: '分类出错' };
    const tab = await opened(3, { data: pageOf(2) });
    // The category answer carries a message, so an empty toast log shows that the presenter
    // swallows this failure. The two items then prove the list does not depend on the categories.
    expect(toasts).toEqual([]);
    expect(tab.data.value?.content).toHaveLength(2);
  });
});

describe('paging', () => {
  it('pull-up asks for page 2 then 3; a refresh names no page and the next pull-up is page 2 again', async () => {
    const tab = await opened(0, { data: pageOf(10) });
    // Queued in the order they are used up: two pull-ups, the refresh, and the pull-up after it.
    collectAnswers.push(
      { data: pageOf(10, 11) },
      { data: pageOf(10, 21) },
      { data: pageOf(10) },
      { data: pageOf(10, 11) },
    );
    await tab.onLoading();
    await tab.onLoading();
    // The refresh must set the page counter back. Without that the last pull-up would ask for page
    // 4, and items 11 to 30 would be skipped.
    await tab.onRefresh();
    await tab.onLoading();
    expect(calls).toEqual([
      'collect type=2',
      'collect type=2 page=2',
      'collect type=2 page=3',
      'collect type=2',
      'collect type=2 page=2',
    ]);
  });

  // Pull-up stays on only when the answer holds exactly 10 items. The test is for equality, not
  // for a minimum, so 11 items end it just as 9 do. The items are appended in either case: 10 held
  // plus 9 gives 19.
  it.each([
    { name: 'a page of exactly 10 keeps pull-up', size: 10, on: true },
    { name: 'a page of 9 ends it', size: 9, on: false },
    { name: 'a page of 11 ends it', size: 11, on: false },
    { name: 'an empty page ends it', size: 0, on: false },
  ])('$name and is appended', async ({ size, on }) => {
    const tab = await opened(0, { data: pageOf(10) });
    collectAnswers.push({ data: pageOf(size, 11) });
    await tab.onLoading();
    expect(tab.paging.enablePullUp.value).toBe(on);
    expect(tab.data.value?.content).toHaveLength(10 + size);
  });

  // The rule of ten applies to pull-up answers, not to the first load: 3 items leave pull-up on.
  it('a first page of 3 still offers pull-up', async () => {
    const tab = await opened(0, { data: pageOf(3) });
    expect(tab.paging.enablePullUp.value).toBe(true);
  });

  it('a page without a list appends nothing and ends pull-up', async () => {
    const tab = await opened(0, { data: pageOf(10) });
    // There is a total but no content, which has to count as zero items instead of breaking the
    // append.
    collectAnswers.push({ data: { totalSize: 10 } });
    await tab.onLoading();
    expect(tab.data.value?.content).toHaveLength(10);
    expect(tab.paging.enablePullUp.value).toBe(false);
  });

  // The pull-up of 2 items switches the flag off with 12 items held. The refresh replaces them
  // with 10, yet a full page there does not bring pull-up back.
  it('a refresh does not switch pull-up on again', async () => {
    const tab = await opened(0, { data: pageOf(10) });
    collectAnswers.push({ data: pageOf(2, 11) }, { data: pageOf(10) });
    await tab.onLoading();
    await tab.onRefresh();
    expect(tab.paging.enablePullUp.value).toBe(false);
    expect(tab.data.value?.content).toHaveLength(10);
  });

  it.each([
    { name: 'dropped', answer: 'drop' as const },
    { name: 'code 500', answer: { code: 500, msg: '服务繁忙' } },
  ])('a $name pull-up keeps the list and asks for the same page next time', async ({ answer }) => {
    const tab = await opened(0, { data: pageOf(10) });
    collectAnswers.push(answer, { data: pageOf(10, 11) });
    await tab.onLoading();
    expect(tab.data.value?.content).toHaveLength(10);
    expect(toasts).toHaveLength(1);
    await tab.onLoading();
    // slice(1) drops the opening request. Page 2 is asked for twice because the page number moves
    // on only after a good answer; otherwise items 11 to 20 would never be loaded.
    expect(calls.slice(1)).toEqual(['collect type=2 page=2', 'collect type=2 page=2']);
  });

  it('a failed first load shows the error view', async () => {
    collectAnswers.push({ code: 500, msg: '出错了' });
    const tab = new CollectionItemPresenter(collectionTabs()[0]);
    tab.initState();
    // The value expected is the code from the body, not the HTTP status, which is 200 here.
    await vi.waitFor(() => expect(tab.status.value).toBe(500));
  });
});

describe('counts and cancelling', () => {
  it.each([
    { tab: 0, name: 'picture books', text: '收藏了25本绘本' },
    { tab: 3, name: 'nursery rhymes', text: '收藏了25个儿歌' },
    { tab: 4, name: 'dubbing', text: '收藏了25个视频' },
  ])('$name count the server total, not the items loaded', async ({ tab, text }) => {
    // Ten items are held while the answer's total is 25, so a count taken from the list would read
    // 10.
    const t = await opened(tab, { data: pageOf(10) });
    expect(t.config.countText(t.count)).toBe(text);
  });

  it('an answer without a total counts the items held', async () => {
    const tab = await opened(1, { data: pageOf(5, 1, null) });
    expect(tab.count).toBe(5);
  });

  it('an empty collection counts 0 and holds an empty list', async () => {
    const tab = await opened(0, { data: null });
    expect(tab.count).toBe(0);
    expect(tab.isEmpty).toBe(true);
  });

  // Run on each of the five tabs, since cancelling must work alike whatever kind a tab shows.
  // Total and list both start at 5, so the count after the cancel can be checked against the four
  // cards left.
  it.each([0, 1, 2, 3, 4])(
    'tab %i: a cancel sends the id at once, removes the card and drops the count by one',
    async (index) => {
      const tab = await opened(index, { data: pageOf(5, 1, 5) });
      // The index and the id must point at the same card: c2 sits at index 1 of c1 to c5.
      await tab.onCancelFollow(1, 'c2');
      expect(calls.at(-1)).toBe('cancel [{"collect_id":"c2"}]');
      expect(tab.data.value?.content?.map((c) => c.collectId)).toEqual(['c1', 'c3', 'c4', 'c5']);
      expect(tab.count).toBe(4);
    },
  );

  it('a failed cancel shows the server message and keeps the card', async () => {
    cancelAnswer = { code: 500, msg: '取消失败' };
    // The card leaves the list only after the server agrees, so a refusal needs no putting back
    // and the count stays 5.
    const tab = await opened(1, { data: pageOf(5, 1, 5) });
    await tab.onCancelFollow(0, 'c1');
    expect(toasts).toEqual(['取消失败']);
    expect(tab.data.value?.content).toHaveLength(5);
    expect(tab.count).toBe(5);
  });
});

describe('opening an item', () => {
  const content = (json: Record<string, unknown>) =>
    new CollectionContent().fromJson({ collect_id: 'x9', category_id: 'k7', ...json });
  // The same collect_id goes out under a different parameter name by tab: book_id, videoId or
  // songId. Tabs 0 and 4 send no category. On tab 3 ct_type picks the page: 1 opens the video
  // page, while 0 and a missing value both open the audio page.
  it.each([
    { tab: 0, name: 'picture book', json: {}, route: '/cartoonBookIndex', params: { book_id: 'x9' } },
    {
      tab: 1,
      name: 'cartoon',
      json: {},
      route: '/cartoonVideoPlayPage',
      params: { categoryId: 'k7', videoId: 'x9' },
    },
    {
      tab: 2,
      name: 'textbook',
      json: {},
      route: '/textBookVideoPlayPage',
      params: { categoryId: 'k7', videoId: 'x9' },
    },
    {
      tab: 3,
      name: 'song video (ct_type 1)',
      json: { ct_type: 1 },
      route: '/songVideoPlayPage',
      params: { categoryId: 'k7', songId: 'x9' },
    },
    {
      tab: 3,
      name: 'audio song (ct_type 0)',
      json: { ct_type: 0 },
      route: '/songPlayPage',
      params: { categoryId: 'k7', songId: 'x9' },
    },
    {
      tab: 3,
      name: 'audio song (no ct_type)',
      json: {},
      route: '/songPlayPage',
      params: { categoryId: 'k7', songId: 'x9' },
    },
    { tab: 4, name: 'dubbing material', json: {}, route: '/dubbingVideoPlay', params: { videoId: 'x9' } },
  ])('$name', ({ tab, json, route, params }) => {
    expect(collectionTabs()[tab].route(content(json))).toEqual({ path: route, params });
  });

  // The collection page holds every tab; only a tab whose item page closed reads again, also
  // when the tab was rebuilt by a reload under that page.
  it.each<[string, string, boolean, number]>([
    ['its item page closes', '/cartoonBookIndex', false, 2],
    ['its item page closes after a reload', '/cartoonBookIndex', true, 2],
    ["another tab's item page closes", '/dubbingVideoPlay', false, 3],
    ['the animation list of 更多专辑 closes', '/cartoonVideoFirstListPage', false, 3],
  ])('back when %s', async (_case, above, reload, shown) => {
    const stack = pageOnStack('/collection');
    collectAnswers.push({ data: pageOf(3) });
    let tab = new CollectionItemPresenter(collectionTabs()[0]);
    // The tab has to know its page's stack entry before initState, as it is from the stack that it
    // can learn when a page above has closed.
    tab.entry = stack.entry;
    tab.initState();
    await vi.waitFor(() => expect(tab.loaded.value).toBe(true));
    tab.navigate = (path) => stack.open(path);
    // Racing against a resolved promise lets the test go on while the navigation may still be
    // pending. Awaiting it alone could hang, because the item page is closed only further down.
    if (above === '/cartoonBookIndex') await Promise.race([tab.onNavigateToDetail(tab.data.value!.content![0]), Promise.resolve()]);
    else void stack.open(above);
    expect(stack.nav.top?.name).toBe(above);
    if (reload) {
      // The new presenter gets the rebuilt entry and never called onNavigateToDetail itself. The
      // read after closing therefore cannot rest on a call still pending in the disposed one.
      tab.dispose();
      collectAnswers.push({ data: pageOf(3) });
      tab = new CollectionItemPresenter(collectionTabs()[0]);
      tab.entry = stack.rebuild();
      tab.initState();
      await vi.waitFor(() => expect(tab.loaded.value).toBe(true));
    }
    collectAnswers.push({ data: pageOf(2) });
    // Taken just before the close, so the difference counts only requests that the close sets off,
    // not the one or two first loads.
    const asked = calls.length;
    stack.closeTop();
    // Where no read is expected there is nothing to wait for, so a fixed short pause gives a wrong
    // request time to appear.
    await new Promise((r) => setTimeout(r, 10));
    // A shown value of 2 means the list was read again and replaced by the queued answer of 2
    // items. With 3 the old list stays and the queued answer is left unused.
    expect(calls.length - asked).toBe(shown === 2 ? 1 : 0);
    expect(tab.data.value?.content).toHaveLength(shown);
  });
});

describe('after a failed first load', () => {
  async function failed(index: number, answer: Answer): Promise<CollectionItemPresenter> {
    collectAnswers.push(answer);
    const tab = new CollectionItemPresenter(collectionTabs()[index]);
    tab.initState();
    // Waits for any status at all, because the value set for a dropped connection is not fixed by
    // these tests beyond not being 200.
    await vi.waitFor(() => expect(tab.status.value).not.toBeUndefined());
    return tab;
  }

  it.each([
    ['a refused answer', { code: 500, msg: '服务繁忙' } as Answer],
    ['a dropped connection', 'drop' as Answer],
  ])('%s is an error, and a pull-down replaces it with the list', async (_n, answer) => {
    const tab = await failed(0, answer);
    expect(tab.status.value).not.toBe(200);
    collectAnswers.push({ data: pageOf(10) });
    // The result tells the caller whether the error view can go. On success the status must return
    // to 200 too, or the list would be held but the error still shown.
    expect(await tab.reloadAfterFailure()).toBe(true);
    expect([tab.status.value, tab.data.value?.content?.length]).toEqual([200, 10]);
    expect(calls).toEqual(['collect type=2', 'collect type=2']);
  });

  it('a pull-down that fails again keeps the error and says so', async () => {
    const tab = await failed(0, { code: 500, msg: '服务繁忙' });
    collectAnswers.push({ code: 500, msg: '服务繁忙' });
    expect(await tab.reloadAfterFailure()).toBe(false);
    expect(tab.status.value).toBe(500);
  });
});
