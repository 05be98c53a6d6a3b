/*
 * Drives the four online presenters through taps, loads, purchases and returns against a scripted
 * server, then compares what was recorded: toasts, routes, dialogs and request bodies. The shared
 * server, deps and dialogs are rebuilt before each test, so records never carry over. Each group
 * has a helper that scripts the answers, creates the presenter, calls initState and flushes, which
 * means a test starts from a finished first load. Values such as the guest flag or a refused
 * permission are changed after that point, to show that they are read at the moment of the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageOnStack } from '@/test_support/page_stack';
import { setHttpBase } from '@/base_plugin/http/http_base';
import { OnlineUtilListPresenter, type OnlineUnitViews } from '../online_util_list_presenter';
import { OnlineCourseListPresenter } from '../online_course_list_presenter';
import { retryFirstLoad } from '../reloading_list_presenter';
import { OnlineExperienceSalePresenter } from '../online_experience_sale_presenter';
import { OnlineExperienceCoursePresenter } from '../online_experience_course_presenter';
import { FakeServer, fakeDeps, installFakeServer, flush, type RecordedDeps } from './online_fakes';

let server: FakeServer;
let deps: RecordedDeps;
/**
 * Records what the dialogs were asked to show: buy holds pairs of level id and unit id, words
 * holds the argument lists without the navigator.
 */
let dialogs: OnlineUnitViews & { buy: Array<[string, string]>; words: unknown[][] };

beforeEach(() => {
  server = installFakeServer();
  deps = fakeDeps();
  const d = {
    buy: [] as Array<[string, string]>,
    words: [] as unknown[][],
    // Resolves at once, as if the user closed the dialog immediately, so whatever the presenter
    // does after awaiting it happens within the same flush.
    showBuyUtilDialog: async (_navigator: unknown, l: string, u: string) => void d.buy.push([l, u]),
    showWordSentenceDialog: (_navigator: unknown, ...a: unknown[]) => void d.words.push(a),
  };
  dialogs = d;
});
// The HTTP base is global state; without this reset the fake server would stay installed for
// whatever runs next in the same process.
afterEach(() => setHttpBase(null));

/**
 * A unit row as the server sends it. The default spell is a single blank on purpose, to cover the
 * case of blank spells, and over is spread last so that it can replace any default.
 */
const unitRow = (id: string, show: number | string | null, over: Record<string, unknown> = {}) => ({
  id,
  title: `T${id}`,
  word: 'a,b,c,d,e',
  sentence: 's1\ns2',
  spell: ' ',
  show_type: show,
  ...over,
});

/**
 * Returns a unit list presenter whose first load has been answered with the given rows. Tests that
 * count requests or replace deps.wait do so after this call, so the first load does not disturb
 * them.
 */
async function units(list: unknown[]) {
  server.answer('/online_skip_login/page_by_level', { data: list });
  const p = new OnlineUtilListPresenter('L1', 'Level 1', 'https://web.test/intro', dialogs, deps);
  p.initState();
  await flush();
  return p;
}

describe('unit taps', () => {
  // The status decides before the guest flag in one case: status 5 gives the toast to guests too,
  // while a guest on status 3 goes to the login page. A value that is no known status behaves like
  // an open unit and leads to the course list.
  it.each([
    ['not released, signed in', 5, false, 'toast'],
    ['not released, guest', 5, true, 'toast'],
    ['guest on a bought unit', 3, true, '/login'],
    ['not on sale', 1, false, 'buy'],
    ['not bought', 2, false, 'buy'],
    ['to unlock', 7, false, '/onlineCourseListPage'],
    ['studied', 6, false, '/onlineCourseListPage'],
    ['an unknown status', 'x', false, '/onlineCourseListPage'],
  ])('%s', async (_, show, guest, outcome) => {
    const p = await units([unitRow('u1', show)]);
    // Set after the list has loaded, so the row passes only if the flag is read when the tap
    // happens.
    deps.guest = guest;
    await p.goCourseListPage(0);
    if (outcome === 'toast') expect(deps.toasts).toEqual(['该课程还未上架哦']);
    else if (outcome === 'buy') expect(dialogs.buy).toEqual([['L1', 'u1']]);
    else expect(deps.routes[0].path).toBe(outcome);
  });

  it('the course list gets the level, unit, title and introduction', async () => {
    const p = await units([unitRow('u1', 3)]);
    await p.goCourseListPage(0);
    expect(deps.routes[0].args).toEqual({
      params: { levelId: 'L1', utilId: 'u1', title: 'Tu1', introduce: 'https://web.test/intro' },
    });
  });

  // The same row has two tap targets. Status 6 opens the report from its label here, although a
  // tap on the unit itself goes to the course list as in the table above.
  it.each([
    [
      'studied opens the report',
      6,
      [{ path: '/onlineReportWebViewPage', args: { params: { utilId: 'u1' } } }],
    ],
    ['studying does nothing', 4, []],
  ])('status label: %s', async (_, show, routes) => {
    const p = await units([unitRow('u1', show)]);
    p.onStatusTap(0);
    expect(deps.routes).toEqual(routes);
  });

  // A blank spell must arrive as undefined rather than as an empty list or a list with one blank,
  // so the dialog can tell that there is no spell section. Words are split at commas, sentences
  // and spells at line breaks.
  it('the words dialog gets every word and sentence, and no blank spells', async () => {
    const p = await units([unitRow('u1', 3), unitRow('u2', 3, { spell: 'x\ny' })]);
    p.showWordDialog(0);
    p.showWordDialog(1);
    expect(dialogs.words).toEqual([
      [['a', 'b', 'c', 'd', 'e'], ['s1', 's2'], undefined],
      [
        ['a', 'b', 'c', 'd', 'e'],
        ['s1', 's2'],
        ['x', 'y'],
      ],
    ]);
  });

  // Coming back is noticed twice, by the observer's didPopNext and by the awaited navigation in
  // goCourseListPage. Both would reload on their own, and the test demands that they add up to one
  // request.
  it('the return from the course list reloads once', async () => {
    const p = await units([unitRow('u1', 3)]);
    const before = server.calls('/online_skip_login/page_by_level').length;
    let release!: () => void;
    // Holds every wait open until released. Only the resolver of the latest wait is kept, which is
    // why release is called again after the first flush, in case another wait has begun by then.
    deps.wait = vi.fn(() => new Promise<void>((r) => (release = r)));
    const opened = p.goCourseListPage(0);
    p.didPopNext(); // the route observer hears the pop first
    await opened;
    release();
    await flush();
    release();
    await flush();
    expect(server.calls('/online_skip_login/page_by_level').length - before).toBe(1);
  });

  // Two reloads overlap and finish in reverse order: the second is released first and shows 'new',
  // then the first is released with its older answer. The older one has to be dropped, or the list
  // would jump back to outdated rows.
  it('a stale reload answer never replaces a newer one', async () => {
    const p = await units([unitRow('u1', 2)]);
    const waits: Array<() => void> = [];
    deps.wait = () => new Promise<void>((r) => waits.push(r));
    server.set(
      '/online_skip_login/page_by_level',
      { data: [unitRow('old', 2)] },
      { data: [unitRow('new', 3)] },
    );
    void p.reload();
    void p.reload();
    waits[1]();
    await flush();
    waits[0]();
    await flush();
    expect(p.data.value?.map((u) => u.id)).toEqual(['new']);
  });

  it.each<[string, 'drop' | { code: number; msg: string }]>([
    ['a dropped connection', 'drop'],
    ['an error code', { code: 500, msg: 'Internal Server Error' }],
  ])(
    'a first load failing with %s shows the error view, never an empty list, and its retry loads',
    async (_, failure) => {
      // A rejection that nobody handles would not fail the assertions below by itself, so stray
      // ones are collected and checked at the end.
      const stray: unknown[] = [];
      const onStray = (e: unknown) => void stray.push(e);
      process.on('unhandledRejection', onStray);
      try {
        // As on the page: the request goes when the page is drawn, its answer is read after the wait.
        deps.wait = (ms) => new Promise<void>((r) => setTimeout(r, Math.min(ms, 30)));
        server.answer('/online_skip_login/page_by_level', failure, { data: [unitRow('u1', 3)] });
        const p = new OnlineUtilListPresenter('L1', 'Level 1', '', dialogs, deps);
        p.initState();
        p.build();
        // Polls until the failed load has set a status, since the moment depends on real timers.
        await vi.waitFor(() => expect(p.status.value).toBeDefined());
        expect(p.status.value).not.toBe(200);
        // Undefined data, together with a status other than 200, is what separates a failed load
        // from a list that is truly empty.
        expect(p.data.value).toBeUndefined();
        await retryFirstLoad(p);
        expect(p.status.value).toBe(200);
        expect(p.data.value?.map((u) => u.id)).toEqual(['u1']);
        // Gives late rejections a chance to surface before the list of strays is compared.
        await flush();
        expect(stray).toEqual([]);
      } finally {
        // The listener sits on the whole process, so it is removed even when an assertion throws.
        process.off('unhandledRejection', onStray);
      }
    },
  );

  // Blankness is judged on the trimmed text, but the address handed to the web view keeps its
  // surrounding blanks exactly as received.
  it.each([
    ['a blank address does nothing', '  ', []],
    [
      'an address opens untrimmed',
      ' https://web.test/a ',
      [{ path: '/webview', args: { params: { url: ' https://web.test/a ' } } }],
    ],
  ])('introduction: %s', async (_, address, routes) => {
    const p = new OnlineUtilListPresenter('L1', 'Level 1', address, dialogs, deps);
    p.goWebView();
    expect(deps.routes).toEqual(routes);
  });
});

describe('course list', () => {
  // A course row with its own resource id derived from the id: course 'c1' gets 'rc1'. The two
  // differ so that the play tests can tell which of them becomes the videoId.
  const course = (id: string, over: Record<string, unknown> = {}) => ({
    id,
    title: id,
    word: 'a',
    sentence: 's',
    show_type: 3,
    course_type: 0,
    resouce_id: `r${id}`,
    ...over,
  });

  // Loads the course list with a buy state. The default 1 means bought, so no buy dialog opens at
  // the start and tests about other things see an empty dialog record.
  async function courses(list: unknown[], buyState: unknown = 1) {
    server
      .answer('/online_course/page_by_unit', { data: list })
      .answer('/online_course/unit_buy_state', { data: buyState });
    const p = new OnlineCourseListPresenter('L1', 'u1', 'Unit', '', dialogs, deps);
    p.initState();
    await flush();
    return p;
  }

  // Only course type 1 takes the act-out page, where the resource id is the video and the course
  // id travels beside it. Null, 0 and 2 all take the ordinary player with the course id as
  // videoId.
  it.each([
    ['an act-out lesson', { course_type: 1 }, '/tavimoActOutVideoPage', { videoId: 'rc1', courseId: 'c1' }],
    ['a course lesson', { course_type: 0 }, '/onlineVideoPlayPage', { videoId: 'c1' }],
    ['no course type', { course_type: null }, '/onlineVideoPlayPage', { videoId: 'c1' }],
    ['type 2', { course_type: 2 }, '/onlineVideoPlayPage', { videoId: 'c1' }],
  ])('%s', async (_, over, path, params) => {
    const p = await courses([course('c1', over)]);
    await p.goCoursePlay(0);
    expect(deps.routes).toEqual([{ path, args: { params } }]);
  });

  it('a refused permission opens nothing', async () => {
    const p = await courses([course('c1')]);
    // Withdrawn after the load, since the permission is asked for on the way to the lesson.
    deps.granted = false;
    await p.goCoursePlay(0);
    expect(deps.routes).toEqual([]);
  });

  it('a locked course asks to buy again and says so', async () => {
    const p = await courses([course('c1', { show_type: 7 })], 1);
    // The start check saw 1 and opened nothing. Switching to 0 now means that the single recorded
    // dialog can only come from the check made by the tap.
    server.set('/online_course/unit_buy_state', { data: 0 });
    await p.goCoursePlay(0);
    await flush();
    expect(deps.toasts).toEqual(['该课程还未解锁哦']);
    expect(dialogs.buy).toEqual([['L1', 'u1']]);
  });

  // Subtracting one removes the first load from the count, leaving the reloads that follow a
  // dialog. A check answered with something unreadable counts neither as bought nor as unbought:
  // nothing opens and the list stays.
  it.each([
    ['not bought opens the dialog and reloads after it', 0, 1, 1],
    ['bought opens nothing', 1, 0, 0],
    ['a refused check opens nothing', 'x', 0, 0],
  ])('buy check at start: %s', async (_, state, dialogsOpened, reloads) => {
    const p = await courses([course('c1')], state);
    await flush();
    expect(dialogs.buy.length).toBe(dialogsOpened);
    expect(server.calls('/online_course/page_by_unit').length - 1).toBe(reloads);
    expect(p.isEmpty).toBe(false);
  });

  it.each([
    ['an empty list', []],
    ['no data', null],
  ])('%s shows the empty view with its tip', async (_, data) => {
    const p = await courses(data as unknown[]);
    // The two rows reach the empty view by different ways: missing data may leave the value null,
    // while an empty list is reported by isEmpty.
    expect(p.data.value == null || p.isEmpty).toBe(true);
    expect(p.emptyTip).toBe('课程暂未上架\n敬请期待');
  });
});

describe('trial pages', () => {
  // One offer covering the three buy values: 0 can be chosen, 1 is already unlocked, 2 is not on
  // sale. Prices are strings, as some arrive with decimals such as '99.00'.
  const ent = {
    ent_cover: 'c.svg',
    ent_price: '99.00',
    ent_discount_price: 19.9,
    ent_img: [],
    list: [
      { id: 'tc1', title: 'A', price: '49.9', discount_price: '19.9', buy: 0 },
      { id: 'tc2', title: 'B', price: '29.9', discount_price: '9.9', buy: 0 },
      { id: 'tc3', title: 'C', price: '1', discount_price: '1', buy: 1 },
      { id: 'tc4', title: 'D', price: '1', discount_price: '1', buy: 2 },
    ],
  };
  let sheets: unknown[];
  // Loads the offer. The fake sheet stores the presenter it was given, which lets a later test
  // check that the sheet belongs to this very offer.
  async function sale() {
    sheets = [];
    server.answer('/online_skip_login/online_ent_for_exper', { data: ent });
    const p = new OnlineExperienceSalePresenter(
      { showBuySheet: async (_navigator, s) => void sheets.push(s) },
      deps,
    );
    p.initState();
    await flush();
    return p;
  }

  // Choosing rows 1 and 0 gives 29.9 + 49.9 = 79.8 and 9.9 + 19.9 = 29.8. toEqual compares numbers
  // exactly, so a binary rounding tail in a sum would fail the row.
  it.each([
    ['two chosen', [1, 0], [1, 0], 79.8, 29.8, undefined],
    ['a second tap removes', [0, 1, 0], [1], 29.9, 9.9, undefined],
    ['an unlocked one is refused', [2], [], 0, 0, '您已解锁过该课程哦'],
    ['one not on sale is refused', [3], [], 0, 0, '该课程还未上架哦'],
  ])('tags: %s', async (_, taps, indexes, price, discount, toast) => {
    const p = await sale();
    for (const t of taps) p.onSelectTag(t);
    expect([p.selectedIndexes, p.priceTotal, p.discountTotal, deps.toasts.at(-1)]).toEqual([
      indexes,
      price,
      discount,
      toast,
    ]);
  });

  // Tap order is kept: tapping row 1 and then row 0 sends tc2 before tc1. The numeric order id 77
  // travels on as the string '77', and orderType 1 marks the trial order for the payment page.
  it('orders the chosen ones in the order chosen, as a trial order', async () => {
    const p = await sale();
    p.onSelectTag(1);
    p.onSelectTag(0);
    const close = vi.fn();
    server.answer('/online_order/create_order_for_exper_by_wechat', { data: 77 });
    await p.onGoPayPage(close);
    expect(close).toHaveBeenCalled();
    expect(server.calls('/online_order/create_order_for_exper_by_wechat')).toEqual([
      { cate_id: ['tc2', 'tc1'] },
    ]);
    expect(deps.routes).toEqual([
      { path: '/pages/online/online_pay_confirm_page', args: { params: { orderId: '77', orderType: 1 } } },
    ]);
  });

  // Two kinds of failure need different texts: an answer that holds no usable order id gets the
  // general retry toast, a refusal repeats the server's own message.
  it.each([
    ['a word for the order id', { data: 'text' }, '请求创建订单出错，请重试。'],
    ['a refusal', { code: 500, msg: '课程已下架' }, '请求支付接口出错，msg 课程已下架。'],
  ])('a trial order answered with %s opens nothing', async (_, answer, toast) => {
    const p = await sale();
    p.onSelectTag(0);
    server.answer('/online_order/create_order_for_exper_by_wechat', answer);
    await p.onGoPayPage(() => {});
    expect(deps.routes).toEqual([]);
    expect(deps.toasts.at(-1)).toBe(toast);
  });

  it.each([
    ['nothing chosen keeps the sheet', false, [], '请选择课程购买'],
    ['a guest is sent to log in', true, [{ path: '/login', args: undefined }], undefined],
  ])('%s', async (_, guest, routes, toast) => {
    const p = await sale();
    deps.guest = guest;
    // The guest is stopped at the button that opens the sheet, so the ordering step is only tried
    // for the signed-in case.
    if (guest) p.showBuyBottomSheet();
    else await p.onGoPayPage(() => {});
    expect(deps.routes).toEqual(routes);
    expect(deps.toasts.at(-1)).toBe(toast);
  });

  it.each([
    ['a guest is sent to log in, no sheet', true, 0, ['/login']],
    ['a signed-in user gets the sheet of this offer', false, 1, []],
  ])('"立即购买": %s', async (_, guest, opened, routes) => {
    const p = await sale();
    deps.guest = guest;
    p.showBuyBottomSheet();
    // Array(0).fill(p) is an empty list, so the guest row asserts that no sheet opened at all.
    expect(sheets).toEqual(Array(opened).fill(p));
    expect(deps.routes.map((r) => r.path)).toEqual(routes);
  });

  // "reload": the tab was reloaded on the lesson, so nobody awaits its opening.
  it.each([
    ['the lesson closes', false],
    ['the lesson closes after a reload', true],
  ])('a trial lesson, then the list once more when %s', async (_case, reload) => {
    server.answer('/online_exper_course/list', { data: [{ id: 't1', title: 'A', cover: '', star: '2' }] });
    const stack = pageOnStack('/onlineExperienceCoursePage');
    let p = new OnlineExperienceCoursePresenter('oc1', '体验课', deps);
    p.entry = stack.entry;
    p.initState();
    await flush();
    // The server sends the star count as the string '2'; the model has to turn it into a number.
    expect(p.data.value?.[0].star).toBe(2);
    await p.goOnlinePlayPage(0);
    expect(deps.routes).toEqual([
      { path: '/OnlineExperienceVideoPlayPage', args: { params: { videoId: 't1' } } },
    ]);
    // The fake navigation only records the route. Opening the lesson on the test stack is what
    // really covers the list page, so that closing it later counts as a return.
    void stack.open('/OnlineExperienceVideoPlayPage?videoId=t1');
    if (reload) {
      p.dispose();
      // After a browser reload the old presenter is gone together with its pending navigation. The
      // new one knows about the lesson above it only through the rebuilt stack entry.
      p = new OnlineExperienceCoursePresenter('oc1', '体验课', deps);
      p.entry = stack.rebuild();
      p.initState();
      await flush();
    }
    // Counted after the rebuild and its own first load, so the single extra request can only come
    // from closing the lesson.
    const asked = server.calls('/online_exper_course/list').length;
    stack.closeTop();
    await flush();
    expect(server.calls('/online_exper_course/list')).toHaveLength(asked + 1);
  });
});
