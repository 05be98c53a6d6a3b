/*
 * Runs the class timeline, feedback, activity and album presenters against a fake server and
 * checks which requests they send and what state the answers leave behind. A typical test
 * registers an answer per path, builds a presenter, calls initState and waits on settle, because
 * initState returns before its first load is done. It then pulls up, refreshes or retries, and
 * reads the recorded calls, the toasts and the presenter's own values. Registering a path again in
 * mid-test changes the answer for later requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ClassTimeLineItemPresenter } from '../class_time_line_presenter';
import { ClassListPresenter } from '../class_list_presenters';
import { AlbumPresenter } from '../album_presenter';
import { AlbumNewEntityEntity } from '@/models/album_new_entity_entity';
import { FakeServer, classPage, envelope, settle } from './fake_server';

/**
 * Made anew before each test, so the call log and the toasts start empty; checks such as calls[0]
 * or an exact toast list depend on that.
 */
let server: FakeServer;
beforeEach(() => {
  server = new FakeServer().install();
});

/**
 * The page of each request to one path, in sending order; undefined marks a request that carried
 * no page.
 */
const pagesOf = (path: string) => server.callsTo(path).map((c) => c.params.page);

describe('class timeline tabs', () => {
  // Tab index and choice are different numbers: the first tab sends 2, the second sends 1.
  it.each([
    ['tab 0 sends choice 2', 0, 2],
    ['tab 1 sends choice 1', 1, 1],
  ])('%s', async (_n, index, choice) => {
    server
      .on('school_app_class_schedule_stu/cs_page', () => envelope(classPage(3)))
      .on('school_app_class_schedule_page/get_att_of_class_type', () => envelope([]));
    const tab = new ClassTimeLineItemPresenter(index);
    tab.initState();
    await settle();
    const first = server.callsTo('school_app_class_schedule_stu/cs_page')[0];
    // toEqual ignores keys that hold undefined, so this also pins that the timeline's first load
    // names no page.
    expect(first.params).toEqual({ rows: 10, choice });
  });

  // On the timeline only a first page of exactly ten rows offers pull-up: 9 and 11 both end the
  // list.
  it.each([
    ['9 classes end the list', 9, false],
    ['10 classes offer pull-up', 10, true],
    ['11 classes end the list', 11, false],
  ])('first page of %s', async (_n, count, more) => {
    server.on('school_app_class_schedule_stu/cs_page', () => envelope(classPage(count)));
    const tab = new ClassTimeLineItemPresenter(0);
    tab.initState();
    await settle();
    expect(tab.paging.enablePullUp.value).toBe(more);
  });

  it('asks page 2 after the first load, again page 2 after a failed pull-up, page 1 on refresh', async () => {
    let fail = false;
    // The handler reads fail on every call, so flipping it changes later answers. Only page 2 can
    // fail. A request without a page counts as page 1, which gives classPage 100 as its second
    // argument, while page 2 gives 200.
    server.on('school_app_class_schedule_stu/cs_page', (c) =>
      fail && c.params.page === 2
        ? envelope(null, 500, '服务器忙')
        : envelope(classPage(10, (c.params.page ?? 1) * 100)),
    );
    const tab = new ClassTimeLineItemPresenter(1);
    tab.initState();
    await settle();
    fail = true;
    await tab.paging.loadMore();
    expect(server.toasts).toEqual(['服务器忙']);
    fail = false;
    await tab.paging.loadMore();
    // The failed pull-up added nothing and the repeated one added ten: 10 + 10 = 20.
    expect(tab.data.value?.content).toHaveLength(20);
    await tab.paging.refresh();
    // In order: the first load without a page, the failed pull-up, the same page asked again, then
    // the refresh, which does name page 1.
    expect(pagesOf('school_app_class_schedule_stu/cs_page')).toEqual([undefined, 2, 2, 1]);
    // A refresh replaces the rows instead of appending, so 20 drop back to 10.
    expect(tab.data.value?.content).toHaveLength(10);
  });

  it.each([
    [
      'a JSON list in the first entry',
      { code: 200, data: [{ value: '[{"value":1,"text":"出勤"}]' }] },
      [{ value: 1, text: '出勤' }],
    ],
    ['a value that is no JSON', { code: 200, data: [{ value: 'oops' }] }, []],
    ['an empty list', { code: 200, data: [] }, []],
  ])('attendance options from %s', async (_n, body, options) => {
    // The options answer is built by hand because body already holds its own code and data; the
    // inner value is a JSON string that has to be parsed a second time.
    server
      .on('school_app_class_schedule_stu/cs_page', () => envelope(classPage(1)))
      .on('school_app_class_schedule_page/get_att_of_class_type', () => ({ data: body }));
    const tab = new ClassTimeLineItemPresenter(0);
    tab.initState();
    await settle();
    // Text that cannot be parsed and a missing first entry both end as an empty list, not as an
    // error.
    expect(tab.cstValue).toEqual(options);
  });
});

describe('feedback and activity lists', () => {
  it.each([
    ['feedback', 1],
    ['homework', 2],
  ] as const)('the %s list asks type %s, ten rows', async (kind, type) => {
    server.on('school_app_class_schedule_stu/cs_info_list', () => envelope(classPage(4)));
    const list = new ClassListPresenter(kind);
    list.initState();
    await settle();
    // Unlike the timeline, these lists send page 1 with their very first request.
    expect(server.calls[0].params).toEqual({ type, page: 1, rows: 10 });
    // A first page of 4 still allows one pull-up, which asks page 2.
    expect(list.paging.enablePullUp.value).toBe(true);
    // Page 2 is now empty, so the pull-up reports noMore, the 4 loaded rows stay and pull-up is
    // switched off.
    server.on('school_app_class_schedule_stu/cs_info_list', () => envelope(classPage(0)));
    expect(await list.paging.loadMore()).toBe('noMore');
    expect(server.calls[1].params.page).toBe(2);
    expect(list.data.value?.content).toHaveLength(4);
    expect(list.paging.enablePullUp.value).toBe(false);
  });

  it('a refresh of exactly 10 offers pull-up again', async () => {
    server.on('school_app_class_schedule_stu/cs_info_list', () => envelope(classPage(3)));
    const list = new ClassListPresenter('feedback');
    list.initState();
    await settle();
    // This pull-up gets the same 3 rows again and turns pull-up off; without that step the refresh
    // below would not show it coming back on.
    await list.paging.loadMore();
    expect(list.paging.enablePullUp.value).toBe(false);
    server.on('school_app_class_schedule_stu/cs_info_list', () => envelope(classPage(10)));
    await list.paging.refresh();
    expect(list.paging.enablePullUp.value).toBe(true);
  });

  it.each([
    ['feedback', { is_feedback: 0 }, '该节课还没有反馈内容哦！'],
    ['homework', { task_public: 0 }, '当前还没有活动哦！'],
  ] as const)('a %s card without it only toasts', async (kind, flag, toast) => {
    // A flag of 0 is below the 1 that a card needs, so the tap must toast and open no page.
    server.on('school_app_class_schedule_stu/cs_info_list', () =>
      envelope({ content: [{ id: 1, css_id: 2, ...flag }] }),
    );
    const list = new ClassListPresenter(kind);
    list.initState();
    await settle();
    await list.onTapCard(list.cards[0]);
    expect(server.toasts).toEqual([toast]);
  });

  it('a failed first load shows the error view, and a retry asks page 1 again', async () => {
    // The handler returns the Error instead of throwing it; the load then counts as failed and
    // status becomes -1, against 200 after a good answer.
    server.on('school_app_class_schedule_stu/cs_info_list', () => new Error('offline'));
    const list = new ClassListPresenter('homework');
    list.initState();
    await settle();
    expect(list.status.value).toBe(-1);
    server.on('school_app_class_schedule_stu/cs_info_list', () => envelope(classPage(2)));
    await list.paging.retry();
    expect(list.status.value).toBe(200);
    expect(list.cards).toHaveLength(2);
  });
});

describe('album', () => {
  // Months count from 0, so this is 31 March 2024, 15:00; 30 days earlier is 1 March, the start
  // date expected below.
  const now = new Date(2024, 2, 31, 15, 0);
  const entries = (n: number) =>
    Array.from({ length: n }, () => ({
      app_start_time: '2024-03-20 10:00:00',
      file_list: [{ url: 'a.jpg' }, { url: 'b.PNG' }, { url: 'c.mp4' }],
    }));

  it('starts with [now − 30 days, now] and the 30 days that end yesterday selected', async () => {
    server.on('school_app_class_schedule_stu/stu_file', () => envelope(entries(10)));
    const album = new AlbumPresenter(now);
    album.initState();
    await settle();
    expect(server.calls[0].params).toEqual({
      rows: 10,
      page: 1,
      start_time: '2024-03-01',
      end_time: '2024-03-31',
    });
    const sel = album.calendarController.selected;
    // The selection runs from 1 to 30 March, one day short of the requested range, which ends
    // today, on the 31st.
    expect([sel.length, sel[0].getDate(), sel[29].getDate()]).toEqual([30, 1, 30]);
    expect(album.rangeText).toBe('2024/03/01—2024/03/31');
    expect(album.paging.enablePullUp.value).toBe(true);
    expect(album.getImageUrls(album.data.value![0])).toEqual(['a.jpg']);
  });

  it('a new range is asked when the drop-down closes, from page 1', async () => {
    server.on('school_app_class_schedule_stu/stu_file', () => envelope(entries(3)));
    const album = new AlbumPresenter(now);
    album.initState();
    await settle();
    album.menuController.open();
    // The selection started on 1 March, so picking the 3rd shortens it to 1–3 March. The range
    // text follows at once, but no request goes out while the menu is open.
    album.calendarController.select(new Date(2024, 2, 3));
    expect(album.rangeText).toBe('2024/03/01—2024/03/03');
    expect(server.calls).toHaveLength(1);
    // Back closes the menu and reports the action as used. The close starts the reload without
    // awaiting it, hence the settle that follows.
    expect(album.onBack()).toBe(true);
    await settle();
    expect(server.calls[1].params).toEqual({
      rows: 10,
      page: 1,
      start_time: '2024-03-01',
      end_time: '2024-03-03',
    });
    // With the menu closed, back is not consumed.
    expect(album.onBack()).toBe(false);
  });

  it.each([
    ['a class start', '2024-03-20 10:00:00', '2024年03月20日'],
    ['an unreadable start', 'next week', ''],
    ['no start', null, ''],
  ])('a section is dated by %s', (_n, start, text) => {
    const entry = AlbumNewEntityEntity.fromJson({ app_start_time: start, file_list: [] });
    // No initState is needed, as the date comes from the entry alone; a start that cannot be read
    // gives an empty text instead of throwing.
    expect(new AlbumPresenter(now).sectionDate(entry)).toBe(text);
  });

  it('a failed pull-up keeps the page number; a failed refresh shows the error view', async () => {
    server.on('school_app_class_schedule_stu/stu_file', () => envelope(entries(10)));
    const album = new AlbumPresenter(now);
    album.initState();
    await settle();
    server.on('school_app_class_schedule_stu/stu_file', () => new Error('offline'));
    await album.onLoading();
    // The page stays at 1, so the next pull-up would ask page 2 again and skip no rows.
    expect(album.paging.page).toBe(1);
    await album.onRefresh();
    expect(album.status.value).toBe(-1);
  });
});
