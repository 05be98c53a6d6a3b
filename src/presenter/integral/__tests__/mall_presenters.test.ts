/*
 * Tests the presenters of the points mall, from gift list and quantity dialog through cart, order
 * confirmation and payment to the points record, against a scripted client. Before each test a new
 * client, toast list and loading counter are installed, and the presenters reach them through
 * BaseConfig and the locator. Answers are taken from one queue in request order, whatever the
 * path, so a case must push them in the order its presenter asks. Many cases turn on requests that
 * end without an answer: the next press has to find out what happened before anything is sent
 * twice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/locator';
import { appNavigator } from '@/core/navigator/navigator';
import { BaseConfig, type DialogFuture, type PresenterHttpResponse } from '@/base_plugin/common';
import { entityBase } from '@/base_plugin/entity_base';
import { setHttpBase } from '@/base_plugin/http/http_base';
import { GiftOrderEntity } from '@/models/gift_order_entity';
import { AddressPersonalContent } from '@/models/address_personal_entity';
import { IntegralShoppingCartContent } from '@/models/integral_shopping_cart_entity';
import { Routes } from '@/base_plugin/routes/routes';
import { Subject } from 'rxjs';
import { registerStandIn } from '@/test_support/locator_stand_ins';
import { UserInfoEntity } from '@/models/user_info_entity';
import { ConnectivityStatus } from '@/core/services/connectivity_service';
import { IntegralSortPresenter } from '../integral_sort_presenter';
import {
  CHANGE_OUTCOME_UNKNOWN,
  ChangingSubmit,
  CreatingSubmit,
  SUBMIT_OUTCOME_UNKNOWN,
} from '@/core/services/creating_submit';
import {
  ADDED_TO_CART,
  ActionType,
  IntegralDetailDialogPresenter,
  cartAdds,
} from '../integral_detail_presenter';
import { IntegralShoppingCartPresenter } from '../integral_shopping_cart_presenter';
import { IntegralSurePresenter } from '../integral_sure_presenter';
import { PageResults } from '@/core/navigator/page_results';
import { pageOnStack } from '@/test_support/page_stack';
import { SurePayPresenter } from '../sure_pay_presenter';
import { IntegralDetailRecordPresenter } from '../integral_detail_record_presenter';

/** The confirmation without its dialog: the payment dialog is the page's to draw. */
class SureUnderTest extends IntegralSurePresenter {
  /**
   * Filled by the showPayDialog callback below; its length tells how often payment was reached.
   */
  dialogs: Array<[GiftOrderEntity, AddressPersonalContent]> = [];
  constructor(orderId: number, results?: PageResults) {
    super(
      orderId,
      {
        // An arrow function, so `this` is the presenter under test; it is first read when the
        // callback runs, after super has returned.
        showPayDialog: (_navigator, order, address) => {
          this.dialogs.push([order, address]);
          return Promise.resolve();
        },
      },
      results,
    );
  }
}

/**
 * Three kinds of outcome: a server envelope, whose code may refuse although HTTP succeeded, a
 * request that fails without an answer, and an HTTP error status.
 */
type Answer = { code: number; msg?: string; data?: unknown } | 'drop' | 'timeout' | { status: number };

interface Call {
  method: string;
  path: string;
  /**
   * For a GET this holds the query argument, so paging cases can check it as they would a posted
   * body.
   */
  body: unknown;
}

/** A presenter-side client answering from a script, one answer per request. */
class ScriptedHttp {
  calls: Call[] = [];
  /**
   * Consumed from the front and not matched by path: one unexpected request shifts the answers of
   * those after it.
   */
  script: Answer[] = [];
  /**
   * Records the call before choosing the outcome, so dropped and timed-out requests are counted
   * too.
   */
  private answer(method: string, path: string, body: unknown): Promise<PresenterHttpResponse> {
    this.calls.push({ method, path, body });
    // An empty script answers with success and null data. The payment cases lean on this: their
    // points read after paying is not scripted.
    const a = this.script.shift() ?? { code: 200, data: null };
    // Both failures reject with an Error that differs in its `kind`, the mark that separates a
    // lost connection from a timeout.
    if (a === 'drop') return Promise.reject(Object.assign(new Error('drop'), { kind: 'other' }));
    if (a === 'timeout')
      return Promise.reject(Object.assign(new Error('timeout'), { kind: 'receiveTimeout' }));
    // Must come after the two string checks, because `in` throws on a string. The status is
    // repeated as the code in the body.
    if ('status' in a) return Promise.resolve({ status: a.status, data: { code: a.status, msg: 'error' } });
    // A refusal such as code 500 still arrives with HTTP status 200; only the `status` form above
    // changes that.
    return Promise.resolve({ status: 200, data: a });
  }
  /**
   * The request functions share one queue and one call list. The three kinds of POST are recorded
   * alike, so the cases cannot tell JSON from a form.
   */
  get = (p: string, q?: unknown) => this.answer('GET', p, q);
  postJson = (p: string, b?: unknown) => this.answer('POST', p, b);
  postObject = (p: string, b?: unknown) => this.answer('POST', p, b);
  postForm = (p: string, b?: unknown) => this.answer('POST', p, b);
  getImage = (p: string) => p;
  getOssUrl = (p: string) => p;
  updateApiUrl() {}
  updateResourceUrl() {}
  addToken() {}
  clearToken() {}
}

let http: ScriptedHttp;
let toasts: string[];
/**
 * Loading dialogs opened and not yet closed. Zero at the end of a case means the waiting dialog
 * went away on that path, failures included.
 */
let loadingOpen: number;

// Replaces the client, the toasts and the counter, so no unused answer or old toast from one test
// reaches the next.
beforeEach(() => {
  locator.reset();
  BaseConfig.reset();
  appNavigator.clear();
  http = new ScriptedHttp();
  toasts = [];
  loadingOpen = 0;
  // The same client goes in here and through setHttpBase, so requests made by either way land in
  // one call list.
  BaseConfig.httpBase = http as never;
  setHttpBase(http as never);
  BaseConfig.entityBase = entityBase;
  BaseConfig.dialogBase = {
    // Gives back a promise that is already resolved, with a close function attached to it, as
    // callers need to close the dialog through the returned value.
    showLoadingDialog: () => {
      loadingOpen += 1;
      const p = Promise.resolve(undefined) as unknown as DialogFuture<unknown>;
      let open = true;
      Object.assign(p, {
        close: () => {
          // Only the first close of a dialog counts. Without the flag a double close would push
          // the counter down and could hide another dialog left open.
          if (open) loadingOpen -= 1;
          open = false;
          return true;
        },
      });
      return p as never;
    },
    // No case here expects a confirm dialog, so asking for one throws.
    showCommonConfirmDialog: () => {
      throw new Error('not used');
    },
  };
  locator.registerSingleton('ToastService', {
    showToast: (t: string) => {
      toasts.push(t);
      return Promise.resolve(true);
    },
  });
});

/**
 * Ids run on from `from`: gifts(3, 70) gives 70, 71 and 72, which lets a case tell one page from
 * another.
 */
const gifts = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, gift_name: `礼物${from + i}`, need_integral: 10 }));
const page = (n: number, p = 1, from = 1) => ({ code: 200, data: { page: p, content: gifts(n, from) } });

/**
 * Returns a presenter whose first page is loaded. That load is http.calls[0], so the request a
 * case triggers itself starts at index 1.
 */
async function sortPage(first = 10) {
  const s = new IntegralSortPresenter(646);
  http.script.push(page(first));
  s.mounted = true;
  s.initState();
  await s.loadData();
  return s;
}

describe('gift list paging', () => {
  // A full page is 10 gifts. Ten may have more behind them, while 9 or 0 show that the list has
  // ended.
  it.each([
    ['a further page of 10 keeps pull-up on', 10, true],
    ['a page of 9 ends the list', 9, false],
    ['an empty page ends the list', 0, false],
  ])('%s', async (_name, n, on) => {
    const s = await sortPage();
    http.script.push(page(n, 2, 11));
    await s.onLoadMore();
    expect(s.paging.enablePullUp.value).toBe(on);
    // The new page is appended: with 9 more gifts the list holds 19.
    expect(s.data.value?.content).toHaveLength(10 + n);
    expect(http.calls[1].body).toEqual({ gift_type: 646, page: 2, sort: 0 });
  });

  // The page number may move on only after a success; otherwise the gifts of page 2 would be
  // skipped for good.
  it('a failed pull-up asks for the same page again', async () => {
    const s = await sortPage();
    http.script.push({ code: 500, msg: '服务繁忙' }, page(10, 2, 11));
    await s.onLoadMore();
    await s.onLoadMore();
    expect(toasts).toEqual(['服务繁忙']);
    expect(http.calls.map((c) => (c.body as { page: number }).page)).toEqual([1, 2, 2]);
    expect(s.data.value?.content).toHaveLength(20);
  });

  it('a type tab after the last page of another type lets the list load more again', async () => {
    const s = await sortPage();
    const ctl = s.paging.controller;
    // Wires the controller to the presenter by hand, the part a drawn list would otherwise play.
    ctl.attach({ onRefresh: () => s.onRefresh(), onLoad: () => s.onLoadMore() });
    http.script.push(page(2, 2, 11));
    // callLoad is not awaited, so the case waits for the footer state before it queues the answer
    // for the tab change.
    ctl.callLoad();
    await vi.waitFor(() => expect(ctl.state.footer).toBe('noMore'));
    http.script.push(page(10, 1, 50));
    await s.onChangeGiftType(643);
    await vi.waitFor(() => expect(ctl.state.header).toBe('completed'));
    // The footer and the presenter's flag are checked separately, since an old noMore in the
    // controller could block loading even with pull-up enabled.
    expect(ctl.state.footer).not.toBe('noMore');
    expect(s.paging.enablePullUp.value).toBe(true);
    expect(http.calls[2].body).toEqual({ gift_type: 643, page: 1, sort: 0 });
  });

  it.each([
    ['a refused answer', { code: 500, msg: '服务繁忙' } as Answer],
    ['a dropped connection', 'drop' as Answer],
  ])('%s on a type change is an error, not an empty list; the retry loads that type', async (_n, answer) => {
    const s = await sortPage();
    http.script.push(answer);
    await s.onChangeGiftType(645);
    // A refusal and a lost connection need not share a status, so the case only demands that it is
    // not the 200 of a loaded list.
    expect(s.status.value).not.toBe(200);
    // The type changes although its load failed, which is why the retry asks for 645 and not for
    // the earlier 646.
    expect(s.giftType.value).toBe(645);
    http.script.push(page(3, 1, 70));
    await s.onRetry();
    expect(s.status.value).toBe(200);
    expect(s.data.value?.content?.map((g) => g.id)).toEqual([70, 71, 72]);
    expect(http.calls[2].body).toEqual({ gift_type: 645, page: 1, sort: 0 });
  });

  it('a type tab reloads from page 1 with that type and pull-up back on', async () => {
    const s = await sortPage();
    // Five gifts end the list on page 2, so the tab change has both a page number and an ended
    // list to undo.
    http.script.push(page(5, 2, 11));
    await s.onLoadMore();
    http.script.push(page(3));
    await s.onChangeGiftType(643);
    expect(http.calls[2].body).toEqual({ gift_type: 643, page: 1, sort: 0 });
    // The three gifts replace the fifteen loaded before; a type change does not append.
    expect(s.data.value?.content).toHaveLength(3);
  });
});

describe('quantity dialog', () => {
  it.each([
    ['a refused order shows the server text as it is', { code: 500, msg: '积分不足' }, ['积分不足']],
    ['a dropped order: its outcome is unknown', 'drop' as const, [SUBMIT_OUTCOME_UNKNOWN]],
    ['an order answered with HTTP 500 shows the server error', { status: 500 }, ['服务器错误']],
  ])('%s and closes the waiting dialog', async (_name, answer, shown) => {
    // The count starts at 1, so two presses of plus make 3, and 3 × 150 gives the '450' sent as a
    // string.
    const d = new IntegralDetailDialogPresenter(150, '801', ActionType.toBuyNow);
    d.add();
    d.add();
    http.script.push(answer);
    await d.clickSure();
    expect(http.calls[0].body).toEqual({ gift: [{ sg_num: 3, gift_id: '801', total_jf: '450' }] });
    expect(toasts).toEqual(shown);
    expect(loadingOpen).toBe(0);
  });

  /** The order list with one order of these lines, waiting for its payment (or in `state`). */
  const listed = (lines: Array<[string, number]>, state = '待支付', made = '2099-01-01 10:00:00') => ({
    code: 200,
    data: [
      {
        id: 77,
        code: 'JF77',
        create_time: made,
        dingdan_state: state,
        gift: lines.map(([gift_name, exchange_num]) => ({
          gift_name,
          exchange_num,
          xh_jf: 150 * exchange_num,
        })),
      },
    ],
  });

  // After the answers for both presses come the toasts, the number of orders sent and the order
  // opened. An order in the list counts as the lost one only with the same count and while still
  // unpaid; otherwise a second order is made.
  it.each<[string, Answer[], string[], number, string | null]>([
    [
      'timed out, then its order in the list: that order, none made twice',
      ['timeout', listed([['绘本礼盒', 2]])],
      [SUBMIT_OUTCOME_UNKNOWN],
      1,
      '77',
    ],
    [
      'timed out, not in the list: ordered again',
      ['timeout', listed([]), { code: 200, msg: '下单成功', data: 78 }],
      [SUBMIT_OUTCOME_UNKNOWN, '下单成功'],
      2,
      '78',
    ],
    [
      'timed out, another count listed: ordered again',
      ['timeout', listed([['绘本礼盒', 3]]), { code: 200, data: 78 }],
      [SUBMIT_OUTCOME_UNKNOWN],
      2,
      '78',
    ],
    [
      'timed out, the same order already paid: ordered again',
      ['timeout', listed([['绘本礼盒', 2]], '已支付'), { code: 200, data: 78 }],
      [SUBMIT_OUTCOME_UNKNOWN],
      2,
      '78',
    ],
    [
      'refused: the next press orders at once',
      [
        { code: 500, msg: '积分不足' },
        { code: 200, data: 78 },
      ],
      ['积分不足'],
      2,
      '78',
    ],
  ])('%s', async (_name, answers, shown, orders, opened) => {
    const opens: unknown[] = [];
    const navigate = vi
      .spyOn(Routes, 'navigateTo')
      .mockImplementation(async (_r, o) => void opens.push(o?.params));
    // Passed to both dialogs, because the memory of an unanswered order has to outlive the dialog
    // that sent it.
    const creation = new CreatingSubmit<readonly { name: string; count: number }[]>();
    const dialog = () =>
      new IntegralDetailDialogPresenter(150, '801', ActionType.toBuyNow, undefined, {
        name: '绘本礼盒',
        creation,
      });
    const first = dialog();
    // One plus makes the count 2, the count the matching listed order carries.
    first.add();
    http.script.push(...answers);
    await first.clickSure();
    // The quantity dialog opened again for the second press.
    const second = dialog();
    // Same count as the first press, so it asks for the same order and the list may answer for it.
    second.add();
    await second.clickSure();
    // Only order requests are counted; reading the order list in between does not make an order.
    expect(http.calls.filter((c) => c.path.endsWith('confirm_order'))).toHaveLength(orders);
    expect(toasts).toEqual(shown);
    // The list gives the id as the number 77, but the route gets it as a string.
    expect(opens).toEqual(opened ? [{ orderId: opened }] : []);
    expect(loadingOpen).toBe(0);
    navigate.mockRestore();
  });

  // One cart line at 60 points a piece; a count of 0 gives an empty cart instead of a line with
  // nothing in it.
  const cart = (count: number) => ({
    code: 200,
    data: { content: count ? [{ id: 31, gift_name: '彩色铅笔套装', exchange_num: count, xh_jf: 60 * count }] : [] },
  });

  // The last two columns are the puts sent and the dialog closes. The first answer is the cart as
  // read before the put, the count a later press compares with. A refusal in the envelope closes
  // the dialog, while an HTTP error or no answer keeps it open.
  it.each<[string, Answer[], string[], number, number]>([
    ['answered: the server text, the dialog closes', [cart(0), { code: 200, msg: '加入购物车成功' }], ['加入购物车成功'], 1, 1],
    ['refused: the server text, the dialog closes', [cart(0), { code: 500, msg: '商品信息有误' }], ['商品信息有误'], 1, 1],
    ['HTTP 500: the server error, the dialog stays', [cart(0), { status: 500 }], ['服务器错误'], 1, 0],
    ['timed out: unknown, the dialog stays', [cart(1), 'timeout'], [CHANGE_OUTCOME_UNKNOWN], 1, 0],
    ['dropped: unknown, the dialog stays', [cart(1), 'drop'], [CHANGE_OUTCOME_UNKNOWN], 1, 0],
  ])('a put into the cart %s', async (_n, answers, shown, adds, closes) => {
    let closed = 0;
    const entry = { navigator: appNavigator, close: () => (closed += 1) } as never;
    const d = new IntegralDetailDialogPresenter(60, '823', ActionType.toShopCart, entry, {
      name: '彩色铅笔套装',
      creation: new CreatingSubmit(),
    });
    http.script.push(...answers);
    await d.clickSure();
    expect(http.calls.filter((c) => c.path.endsWith('/add'))).toHaveLength(adds);
    // Index 1, because the cart is read first and the put follows.
    expect(http.calls[1]?.body).toEqual({ sg_num: 1, gift_id: '823', total_jf: '60' });
    expect(toasts).toEqual(shown);
    expect(closed).toBe(closes);
    expect(loadingOpen).toBe(0);
  });

  // The cart held 1 before the lost put of 1. Finding 2 means it arrived, finding 1 means it did
  // not, and an unreadable cart leaves it open, so nothing may be sent.
  it.each<[string, Answer[], number, string[], number]>([
    ['the cart holds one more than before: put in once, not twice', [cart(2)], 1, [ADDED_TO_CART], 1],
    ['the cart holds what it held: put in now', [cart(1), { code: 200, msg: '加入购物车成功' }], 2, ['加入购物车成功'], 1],
    ['the cart cannot be read: still unknown, nothing sent', ['timeout'], 1, [CHANGE_OUTCOME_UNKNOWN], 0],
  ])('a put into the cart without an answer, then 确认 in a dialog opened again: %s', async (_n, answers, adds, shown, closes) => {
    let closed = 0;
    const entry = { navigator: appNavigator, close: () => (closed += 1) } as never;
    // The only memory the two dialogs share, as `creation` is made anew for each of them.
    const adding = cartAdds();
    const dialog = () =>
      new IntegralDetailDialogPresenter(60, '823', ActionType.toShopCart, entry, { name: '彩色铅笔套装', creation: new CreatingSubmit() }, adding);
    // The cart held one before the first put.
    http.script.push(cart(1), 'timeout');
    await dialog().clickSure();
    // Drops the unknown-outcome toast of the first press, leaving only those of the second to
    // compare.
    toasts.length = 0;
    http.script.push(...answers);
    await dialog().clickSure();
    // Counts both presses: 1 means the second one sent no put.
    expect(http.calls.filter((c) => c.path.endsWith('/add'))).toHaveLength(adds);
    expect(toasts).toEqual(shown);
    expect(closed).toBe(closes);
    expect(loadingOpen).toBe(0);
  });

  // The cart rises from 0 to 1, as if the first put had arrived, but the second press wants 2. It
  // is a different request and must not be taken as done.
  it('a put of another count after one without an answer is sent at once', async () => {
    const adding = cartAdds();
    const dialog = () =>
      new IntegralDetailDialogPresenter(60, '823', ActionType.toShopCart, undefined, { name: '彩色铅笔套装', creation: new CreatingSubmit() }, adding);
    http.script.push(cart(0), 'timeout', cart(1), { code: 200, msg: '加入购物车成功' });
    await dialog().clickSure();
    const second = dialog();
    second.add();
    await second.clickSure();
    // The cart is read before the second put as well, which gives that put its own starting count.
    expect(http.calls.map((c) => c.path.split('/').pop())).toEqual(['page', 'add', 'page', 'add']);
    expect(http.calls[3].body).toMatchObject({ sg_num: 2 });
  });

  it('the points are read as the dialog opens, and again online while no read has worked', async () => {
    let points: number | null = null;
    registerStandIn(locator, 'AppUserProvider', {
      get currentUser() {
        return UserInfoEntity.fromJson({ id: '1001', stu_jifen: points });
      },
      updateUserInfo: async (u: UserInfoEntity) => void (points = u.stuJifen),
    });
    // A plain Subject emits nothing on subscribing, so the first request can only come from
    // opening the dialog.
    const status = new Subject<ConnectivityStatus>();
    registerStandIn(locator, 'ConnectivityService', { status$: status });
    const d = new IntegralDetailDialogPresenter(60, '823', ActionType.toBuyNow);
    // The opening read is dropped; the 260 is for the read made when the device comes online.
    http.script.push('drop', { code: 200, data: 260 });
    const stop = d.watchPoints();
    await vi.waitFor(() => expect(http.calls).toHaveLength(1));
    expect(d.ownPoints).toBeNull();
    status.next(ConnectivityStatus.WiFi);
    await vi.waitFor(() => expect(d.ownPoints).toBe(260));
    // Read once: coming online again asks nothing more; a stopped dialog listens no more.
    status.next(ConnectivityStatus.Offline);
    status.next(ConnectivityStatus.WiFi);
    // Stopped before the last status, so that Cellular finds no listener.
    stop();
    status.next(ConnectivityStatus.Cellular);
    // Two reads in all: the failed one and the one that worked.
    expect(http.calls.map((c) => c.path)).toEqual(['/school_app_mall_gift/cur_point', '/school_app_mall_gift/cur_point']);
  });

  it('minus stops at 1, plus has no limit', () => {
    const d = new IntegralDetailDialogPresenter(20, '801', ActionType.toShopCart);
    d.remove();
    expect(d.count).toBe(1);
    for (let i = 0; i < 30; i++) d.add();
    // From 1, thirty presses make 31, and 31 × 20 = 620.
    expect(d.total).toBe(620);
  });
});

/**
 * Queues the first cart page and starts the presenter, but does not wait: the caller has to await
 * loadData before touching the lines. The lines are sent as selected on purpose, to show that a
 * load does not take the selection from the server.
 */
function cartWith(lines: Array<Partial<IntegralShoppingCartContent>>) {
  const s = new IntegralShoppingCartPresenter();
  s.mounted = true;
  http.script.push({ code: 200, data: { page: 1, content: lines.map((l) => ({ ...l, isSelected: true })) } });
  s.initState();
  return s;
}

describe('cart', () => {
  it('every load leaves the lines unselected', async () => {
    const s = cartWith([{ id: 1, xh_jf: 100, exchange_num: 1 } as never]);
    await s.loadData();
    expect(s.lines.map((l) => l.isSelected)).toEqual([false]);
    s.toggle(s.lines[0]);
    expect(s.totalPoints.value).toBe(100);
  });

  it('checks out nothing without a selection', async () => {
    const s = cartWith([{ id: 1, xh_jf: 100, exchange_num: 1 } as never]);
    await s.loadData();
    await s.toConfirmPage();
    expect(toasts).toEqual(['请选择物品']);
    // The single request is the load of the cart; the check-out itself sent nothing.
    expect(http.calls).toHaveLength(1);
  });

  // The points of a line are for its whole count, so plus has to rescale them: 100 for 3 becomes
  // 133.33 for 4, sent as '133'. The server's own 132 then wins.
  it('plus sends the line scaled to the new count, then the server line replaces it', async () => {
    const s = cartWith([{ id: 4, xh_jf: 100, exchange_num: 3 } as never]);
    await s.loadData();
    s.toggle(s.lines[0]);
    // A count change takes three answers: the cart read for the current count, the update, and the
    // cart read again.
    http.script.push(
      { code: 200, data: { content: [{ id: 4, xh_jf: 100, exchange_num: 3 }] } },
      { code: 200 },
      { code: 200, data: { content: [{ id: 4, xh_jf: 132, exchange_num: 4 }] } },
    );
    await s.changeCount(s.lines[0], 1);
    // Index 2, after the first load and the read that precedes the update.
    expect(http.calls[2].body).toEqual({ id: '4', sg_num: 4, xh_jf: '133' });
    // The line was selected before the change and is not afterwards, so the total falls back to 0.
    expect(s.lines[0]).toMatchObject({ exchangeNum: 4, xhJf: 132, isSelected: false });
    expect(s.totalPoints.value).toBe(0);
    expect(loadingOpen).toBe(0);
  });

  // The line as the server has it, at 50 points a piece, so the expected xh_jf is 50 times the new
  // count.
  const line = (exchange_num: number) => ({
    code: 200,
    data: { content: [{ id: 4, xh_jf: 50 * exchange_num, exchange_num }] },
  });

  // The page shows 1 throughout; the first answer is what the server holds now, and the change is
  // counted from that. With 2 on the server, plus sends 3 and 150 points. The last columns are the
  // updates sent and the toasts.
  it.each<[string, number, Answer[], unknown[], string[]]>([
    ['another tab made it 2: plus sends 3, not the 2 shown plus one', 1, [line(2), { code: 200 }, line(3)], [{ id: '4', sg_num: 3, xh_jf: '150' }], []],
    ['minus of a line another tab left at 1: nothing sent', -1, [line(1), line(1)], [], ['商品数量最低为1']],
    ['the line gone from the server: nothing sent, the cart read again', 1, [{ code: 200, data: { content: [] } }, { code: 200, data: { content: [] } }], [], []],
    ['the cart unreadable: nothing sent', 1, ['drop', line(1)], [], ['网络连接已断开!']],
    ['the change timed out: unknown, and the cart read again', 1, [line(1), 'timeout', line(2)], [{ id: '4', sg_num: 2, xh_jf: '100' }], [CHANGE_OUTCOME_UNKNOWN]],
    ['the change answered HTTP 500: the server error', 1, [line(1), { status: 500 }, line(1)], [{ id: '4', sg_num: 2, xh_jf: '100' }], ['服务器错误']],
    ['plus at the most: the refusal in its own words, the cart read again', 1, [line(999), { code: 500, msg: '商品数量最多为999' }, line(999)], [{ id: '4', sg_num: 1000, xh_jf: '50000' }], ['商品数量最多为999']],
    ['a refusal without words: nothing said, the cart read again', 1, [line(1), { code: 500 }, line(1)], [{ id: '4', sg_num: 2, xh_jf: '100' }], []],
  ])('a count change from the server\'s count: %s', async (_n, delta, answers, updates, shown) => {
    const s = cartWith([{ id: 4, xh_jf: 50, exchange_num: 1 } as never]);
    await s.loadData();
    http.script.push(...answers);
    await s.changeCount(s.lines[0], delta);
    // Compares the list of updates as a whole, so an empty expectation proves that no update went
    // out.
    expect(http.calls.filter((c) => c.path.endsWith('/update')).map((c) => c.body)).toEqual(updates);
    expect(toasts).toEqual(shown);
    // Answered or not, the cart is read again after the change: it shows the server's count.
    expect(http.calls.at(-1)?.path).toBe('/school_shopping_cart/page');
    expect(loadingOpen).toBe(0);
  });

  it.each<[string, Answer, string[]]>([
    ['answered', { code: 200 }, []],
    ['timed out: unknown', 'timeout', [CHANGE_OUTCOME_UNKNOWN]],
    ['dropped: unknown', 'drop', [CHANGE_OUTCOME_UNKNOWN]],
  ])('a delete %s; the cart read again shows whether the line went', async (_n, answer, shown) => {
    const s = cartWith([{ id: 4, xh_jf: 50, exchange_num: 1 } as never]);
    await s.loadData();
    // The cart comes back empty in all three cases: the line disappears because of this read, even
    // when the delete had no answer.
    http.script.push(answer, { code: 200, data: { content: [] } });
    await s.deleteLine(s.lines[0]);
    expect(toasts).toEqual(shown);
    expect(http.calls.map((c) => c.path).slice(1)).toEqual(['/school_shopping_cart/delete', '/school_shopping_cart/page']);
    expect(s.isEmpty).toBe(true);
  });

  it('the cart reads itself again when its browser tab comes back into view, keeping the selection', async () => {
    let shown: () => void = () => undefined;
    // The constructor takes a function that registers a listener and returns its remover. The test
    // keeps the listener in `shown` to play the tab coming into view; removing it puts a no-op
    // there.
    const s = new IntegralShoppingCartPresenter((l) => ((shown = l), () => (shown = () => undefined)));
    s.mounted = true;
    http.script.push({ code: 200, data: { content: [{ id: 4, xh_jf: 50, exchange_num: 1 }, { id: 5, xh_jf: 20, exchange_num: 1 }] } });
    s.initState();
    await s.loadData();
    s.toggle(s.lines[1]);
    http.script.push({ code: 200, data: { content: [{ id: 4, xh_jf: 100, exchange_num: 2 }, { id: 5, xh_jf: 20, exchange_num: 1 }] } });
    shown();
    await vi.waitFor(() => expect(s.lines[0].exchangeNum).toBe(2));
    expect(s.lines.map((l) => l.isSelected)).toEqual([false, true]);
    expect(s.totalPoints.value).toBe(20);
    s.dispose();
    // Does nothing if dispose removed the listener; otherwise a third request would show up below.
    shown();
    expect(http.calls).toHaveLength(2);
  });

  // The lost order is recognised by its lines alone. Order 90 shares just one of them, while 91
  // has both in another sequence, so the match must cover the whole selection and ignore its
  // order.
  it('a check-out without an answer is found in the order list by its lines on the next press', async () => {
    const navigate = vi.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
    const s = cartWith([
      { id: 1, xh_jf: 100, exchange_num: 1, gift_name: '彩笔' } as never,
      { id: 2, xh_jf: 80, exchange_num: 2, gift_name: '拼图' } as never,
      { id: 3, xh_jf: 40, exchange_num: 1, gift_name: '贴纸' } as never,
    ]);
    await s.loadData();
    s.toggle(s.lines[0]);
    s.toggle(s.lines[1]);
    const order = (id: number, lines: Array<[string, number]>) => ({
      id,
      create_time: '2099-01-01 10:00:00',
      dingdan_state: '待支付',
      gift: lines.map(([gift_name, exchange_num]) => ({ gift_name, exchange_num })),
    });
    // The first press gets the timeout and the second the order list, so no answer is left for
    // another check-out.
    http.script.push('timeout', {
      code: 200,
      data: [
        order(90, [
          ['彩笔', 1],
          ['贴纸', 1],
        ]),
        order(91, [
          ['拼图', 2],
          ['彩笔', 1],
        ]),
      ],
    });
    await s.toConfirmPage();
    await s.toConfirmPage();
    // One check-out for two presses: the second found the order instead of making it again.
    expect(http.calls.map((c) => c.path).filter((p) => p.endsWith('empty_cart'))).toHaveLength(1);
    expect(toasts).toEqual([SUBMIT_OUTCOME_UNKNOWN]);
    expect(navigate.mock.calls.map(([, o]) => o?.params)).toEqual([{ orderId: '91' }]);
    navigate.mockRestore();
  });

  it('a refused check-out shows the server text and keeps the selection', async () => {
    const s = cartWith([
      { id: 1, xh_jf: 100, exchange_num: 1 } as never,
      { id: 2, xh_jf: 40, exchange_num: 1 } as never,
    ]);
    await s.loadData();
    s.toggle(s.lines[0]);
    s.toggle(s.lines[1]);
    // The refusal, then the cart read again: both lines are still there.
    http.script.push(
      { code: 500, msg: '积分不足' },
      {
        code: 200,
        data: {
          page: 1,
          content: [
            { id: 1, xh_jf: 100, exchange_num: 1 },
            { id: 2, xh_jf: 40, exchange_num: 1 },
          ],
        },
      },
    );
    await s.toConfirmPage();
    // Only ids go out, as strings, with the sum of the selected lines: 100 + 40 = 140.
    expect(http.calls[1].body).toEqual({ gift: ['1', '2'], xh_jf: '140' });
    expect(toasts).toEqual(['积分不足']);
    // The refusal makes the presenter read the cart again, and the selection is carried over to
    // the new lines by then.
    expect(s.totalPoints.value).toBe(140);
  });
});

describe('a check-out refused after the cart changed elsewhere', () => {
  // A function and not a shared value, because `http` exists only once beforeEach has run; calling
  // cartWith while the cases are being collected would fail.
  const two = () =>
    cartWith([
      { id: 1, xh_jf: 100, exchange_num: 1 } as never,
      { id: 2, xh_jf: 40, exchange_num: 1 } as never,
    ]);
  // The columns after the name are the cart as it is now, the ids left, their selection and the
  // new total. Lines are matched by id: a changed count brings new points, 300 + 40 = 340, and
  // stays selected.
  it.each<[string, Answer, number[], boolean[], number]>([
    [
      'a line paid in another tab leaves; the one still there stays chosen',
      { code: 200, data: { content: [{ id: 2, xh_jf: 40, exchange_num: 1 }] } },
      [2],
      [true],
      40,
    ],
    [
      'a count changed elsewhere shows the server line, still chosen',
      { code: 200, data: { content: [{ id: 1, xh_jf: 300, exchange_num: 3 }, { id: 2, xh_jf: 40, exchange_num: 1 }] } },
      [1, 2],
      [true, true],
      340,
    ],
    ['every line gone: an empty cart', { code: 200, data: { content: [] } }, [], [], 0],
  ])('%s', async (_case, cartNow, ids, selected, total) => {
    const s = two();
    await s.loadData();
    s.toggle(s.lines[0]);
    s.toggle(s.lines[1]);
    http.script.push({ code: 403, msg: '购物车中没有该商品' }, cartNow);
    await s.toConfirmPage();
    expect(toasts).toEqual(['购物车中没有该商品']);
    // The load, the refused check-out and the cart read again.
    expect(http.calls).toHaveLength(3);
    expect(s.lines.map((l) => l.id)).toEqual(ids);
    expect(s.lines.map((l) => l.isSelected)).toEqual(selected);
    expect(s.totalPoints.value).toBe(total);
    expect(s.isEmpty).toBe(ids.length === 0);
  });

  // Unlike a refusal, a lost answer says nothing about the cart, so the lines and the selection
  // are left as they were.
  it('a check-out without an answer reads nothing again', async () => {
    const s = two();
    await s.loadData();
    s.toggle(s.lines[0]);
    http.script.push('drop');
    await s.toConfirmPage();
    expect(http.calls).toHaveLength(2);
    expect(s.lines.map((l) => l.id)).toEqual([1, 2]);
    expect(s.totalPoints.value).toBe(100);
  });
});

describe('order confirmation', () => {
  it.each([
    ['an order without an id', { code: 200, data: { gift: [{ xh_jf: 10 }] } }],
    ['a refused order', { code: 500, msg: '订单不存在' }],
    ['a dropped answer', 'drop' as const],
  ])('%s: an error with a retry, and no payment', async (_name, answer) => {
    const s = new SureUnderTest(5001);
    s.mounted = true;
    // The address answer is good in all three cases, so the failure can only stem from the order
    // answer behind it.
    http.script.push(
      { code: 200, data: { content: [{ id: 9, recipient_region: '北京市', is_default: 1 }] } },
      answer,
    );
    s.initState();
    await s.loadData();
    await new Promise((r) => setTimeout(r, 0));
    expect(s.orderLoad.value).toBe('failed');
    // No points may be shown for an order that failed, even though the first case carries a line
    // of 10.
    expect(s.totalPoints.value).toBe(0);
    await s.onPay();
    expect(toasts).toEqual(['订单加载失败，请重试']);
    expect(s.dialogs).toEqual([]);
  });

  it('a loaded order totals its lines and picks the default address', async () => {
    const s = new SureUnderTest(5001);
    s.mounted = true;
    http.script.push(
      {
        code: 200,
        data: {
          content: [
            { id: 8, recipient_region: '上海市' },
            { id: 9, recipient_region: '北京市', is_default: 1 },
          ],
        },
      },
      {
        code: 200,
        data: {
          id: '5001',
          gift: [
            { xh_jf: 100, exchange_num: 2 },
            { xh_jf: 50, exchange_num: 1 },
          ],
        },
      },
    );
    s.initState();
    await s.loadData();
    await new Promise((r) => setTimeout(r, 0));
    // The points are summed per line, 100 + 50, without multiplying by the count of 2.
    expect(s.totalPoints.value).toBe(150);
    expect(s.selected.value?.id).toBe(9);
    await s.onPay();
    expect(toasts).toEqual([]);
    expect(s.dialogs.map(([o, a]) => [o.id, a.id])).toEqual([['5001', 9]]);
  });
});

describe('the address the list hands back', () => {
  // 9001 starts out selected as the default; the cases then choose a different address, so a lost
  // choice would show.
  const rows = { code: 200, data: { content: [{ id: 9001, is_default: 1 }, { id: 9002 }] } };
  const order = { code: 200, data: { id: '5001', gift: [{ xh_jf: 60, exchange_num: 1 }] } };
  // "reload": the tab was reloaded on the list, so the order page is drawn anew under it.
  it.each<[string, boolean, number, number[]]>([
    ['a listed card', false, 9002, [9001, 9002]],
    ['a listed card, after a reload on the list', true, 9002, [9001, 9002]],
    ['a card added on the list', false, 9100, [9001, 9002, 9100]],
  ])('%s is the order\'s and the one paid to, and stays so over a reload', async (_case, reload, chosen, shown) => {
    const storage = new Map<string, string>();
    // Kept outside `start`, so that what one presenter stores is there for the one that follows
    // it.
    const results = new PageResults({
      storage: () => ({ getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) }),
    });
    const stack = pageOnStack('/integralSurePage?orderId=5001');
    // Plays a page being drawn: a new presenter on the stack's entry, with both of its answers
    // queued before it asks.
    const start = async () => {
      const s = new SureUnderTest(5001, results);
      s.entry = stack.entry;
      s.mounted = true;
      http.script.push(rows, order);
      s.initState();
      await s.loadData();
      await new Promise((r) => setTimeout(r, 0));
      return s;
    };
    let s = await start();
    expect(s.selected.value?.id).toBe(9001);
    void stack.open('/personAddressPage');
    if (reload) {
      // Disposed before the rebuild, so the address can only be received by the presenter started
      // afterwards, not by the old one.
      s.dispose();
      stack.rebuild();
      s = await start();
    }
    // `top` is the address list opened above, and its result has to reach the order page beneath
    // it.
    results.hand(stack.nav.top!, AddressPersonalContent.fromJson({ id: chosen, recipient_name: '周一帆', recipient_region: '上海市' }).toJson());
    expect(s.selected.value?.id).toBe(chosen);
    expect(s.data.value?.content?.map((a) => a.id)).toEqual(shown);
    await s.onPay();
    expect(s.dialogs.map(([, a]) => a.id)).toEqual([chosen]);
    // The order page drawn anew (a reload on it) keeps the address chosen.
    s.dispose();
    stack.rebuild();
    // The server still calls 9001 the default, so getting the chosen id back shows that the stored
    // choice goes before it.
    expect((await start()).selected.value?.id).toBe(chosen);
  });
});

describe('the cart after its order page', () => {
  it.each([
    ['the order page closes', false],
    ['the order page closes after a reload', true],
  ])('reads the cart again when %s', async (_case, reload) => {
    const stack = pageOnStack('/integralShoppingCart');
    const start = async () => {
      // The listener for the tab's return does nothing here, so a new read of the cart can only
      // come from the order page closing.
      const s = new IntegralShoppingCartPresenter(() => () => undefined);
      s.entry = stack.entry;
      s.mounted = true;
      http.script.push({ code: 200, data: { page: 1, content: [{ id: 1, xh_jf: 100, exchange_num: 1 }] } });
      s.initState();
      await s.loadData();
      return s;
    };
    let s = await start();
    void stack.open('/integralSurePage?orderId=5001');
    if (reload) {
      s.dispose();
      stack.rebuild();
      s = await start();
    }
    // Counted after the possible reload, which has read the cart once more itself: 1 without it, 2
    // with it.
    const asked = http.calls.filter((c) => c.path.includes('school_shopping_cart/page')).length;
    // Queued before the page closes, since closing it sets off the read.
    http.script.push({ code: 200, data: { page: 1, content: [] } });
    stack.closeTop();
    await vi.waitFor(() => expect(s.lines).toHaveLength(0));
    expect(http.calls.filter((c) => c.path.includes('school_shopping_cart/page'))).toHaveLength(asked + 1);
  });
});

/**
 * Builds a payment without a shared ChangingSubmit, so a case starts with nothing outstanding. The
 * entry has only the two members given here and counts the closes.
 */
function payState() {
  const order = GiftOrderEntity.fromJson({ id: '5001', code: 'JF1', gift: [{ xh_jf: 30 }, { xh_jf: 45 }] });
  const address = AddressPersonalContent.fromJson({ id: 9001 });
  let closed = 0;
  const entry = { navigator: appNavigator, close: () => (closed += 1) } as never;
  return { state: new SurePayPresenter(order, address, entry), closed: () => closed };
}

describe('payment dialog', () => {
  // Route and parameters of the success page. The check adds `true` for replace, so going back
  // does not lead to the paid confirmation.
  const paid = ['/integralPaySuccessPage', { orderId: '5001' }] as const;
  // The dialog closes only when the order is known to be paid. A success whose data is not an
  // order, such as 'text', is treated as an error and opens nothing.
  it.each([
    ['paid: the dialog closes, the success page replaces the confirmation', { code: 200, msg: '支付成功', data: '5001' } as Answer, 1, ['支付成功'], paid],
    ['refused for too few points: the dialog stays with the server text', { code: 500, msg: '积分不足' } as Answer, 0, ['积分不足'], null],
    ['a dropped connection: the dialog stays, the outcome unknown', 'drop' as Answer, 0, [CHANGE_OUTCOME_UNKNOWN], null],
    ['timed out: the dialog stays, the outcome unknown', 'timeout' as Answer, 0, [CHANGE_OUTCOME_UNKNOWN], null],
    ['refused as already paid: paid, the success page opens', { code: 500, msg: '订单已支付' } as Answer, 1, ['支付成功'], paid],
    ['HTTP 500: the dialog stays with the server error', { status: 500 } as Answer, 0, ['服务器错误'], null],
    ['a word for the order: the dialog stays, nothing opens', { code: 200, data: 'text' } as Answer, 0, ['出现错误了'], null],
  ])('%s', async (_name, answer, closes, shown, opened) => {
    const navigate = vi.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
    const { state, closed } = payState();
    http.script.push(answer);
    await state.pay();
    // The points are the sum of the lines, 30 + 45, and the ids go out as strings although the
    // address id is a number.
    expect(http.calls[0]).toMatchObject({
      path: '/school_app_mall_gift/pay_order',
      body: { order_id: '5001', recipient_info_id: '9001', xh_jf: '75' },
    });
    expect(closed()).toBe(closes);
    expect(toasts).toEqual(shown);
    expect(loadingOpen).toBe(0);
    const opens = navigate.mock.calls.map(([route, o]) => [route, o?.params, o?.replace]);
    expect(opens).toEqual(opened ? [[...opened, true]] : []);
    // Only a paid order has the points read again.
    expect(http.calls.slice(1).map((c) => c.path)).toEqual(opened ? ['/school_app_mall_gift/cur_point'] : []);
    navigate.mockRestore();
  });

  // An order as read back from the server; its dingdan_state decides whether the second press
  // pays.
  const detail = (state: string) => ({ code: 200, data: { id: '5001', dingdan_state: state } });

  // Only an order found unpaid is paid again. If it cannot be read or is refused, the outcome
  // stays unknown and no payment may be sent, as the first could have gone through.
  it.each<[string, Answer[], string[], string[], boolean]>([
    [
      'the order found paid: the success page, the points read again, paid once',
      [detail('已支付'), { code: 200, data: 360 }],
      ['/school_app_mall_gift/order_detail', '/school_app_mall_gift/cur_point'],
      ['支付成功'],
      true,
    ],
    [
      'the order found unpaid: paid now',
      [detail('待支付'), { code: 200, msg: '支付成功', data: '5001' }, { code: 200, data: 260 }],
      ['/school_app_mall_gift/order_detail', '/school_app_mall_gift/pay_order', '/school_app_mall_gift/cur_point'],
      ['支付成功'],
      true,
    ],
    [
      'the order cannot be read: still unknown, nothing paid',
      ['timeout'],
      ['/school_app_mall_gift/order_detail'],
      [CHANGE_OUTCOME_UNKNOWN],
      false,
    ],
    [
      'the order refused: still unknown, nothing paid',
      [{ code: 404, msg: '订单不存在' }],
      ['/school_app_mall_gift/order_detail'],
      [CHANGE_OUTCOME_UNKNOWN],
      false,
    ],
  ])('timed out, then 确定 again in a dialog opened anew: %s', async (_n, answers, asked, shown, success) => {
    const navigate = vi.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
    const order = GiftOrderEntity.fromJson({ id: '5001', code: 'JF1', gift: [{ xh_jf: 60 }] });
    const address = AddressPersonalContent.fromJson({ id: 9001 });
    // Carries the unanswered payment from the first dialog to the second, which is a new presenter
    // with no memory of its own.
    const payments = new ChangingSubmit<string>();
    const entry = { navigator: appNavigator, close: () => undefined } as never;
    http.script.push('timeout');
    await new SurePayPresenter(order, address, entry, payments).pay();
    toasts.length = 0;
    // Emptied in place because the client stays installed; index 0 below is then the first request
    // of the second press.
    http.calls.length = 0;
    http.script.push(...answers);
    await new SurePayPresenter(order, address, entry, payments).pay();
    expect(http.calls.map((c) => c.path)).toEqual(asked);
    expect(http.calls[0].body).toEqual({ order_id: 5001 });
    expect(toasts).toEqual(shown);
    expect(navigate.mock.calls.map(([route]) => route)).toEqual(success ? ['/integralPaySuccessPage'] : []);
    expect(loadingOpen).toBe(0);
    navigate.mockRestore();
  });
});

describe('points detail', () => {
  // The ids follow the position in the list, so the kept 1, 3 and 4 are the first, third and
  // fourth state; awaiting payment and cancelled drop out.
  const orders = ['已支付', '待支付', '审核不通过', '已完成', '已取消'].map((state, i) => ({
    id: i + 1,
    dingdan_state: state,
  }));

  // A refusal in the envelope is shown by the failed state alone, while an HTTP error and a lost
  // connection also raise a toast.
  it.each([
    ['keeps paid, refused and completed orders', { code: 200, data: orders }, 'loaded', [1, 3, 4], []],
    ['a refused list is an error with a retry', { code: 500, msg: '服务繁忙' }, 'failed', [], []],
    ['HTTP 500 is an error with the server text', { status: 500 }, 'failed', [], ['服务器错误']],
    ['a dropped list is an error that says the connection was lost', 'drop' as const, 'failed', [], ['网络连接已断开!']],
  ])('%s', async (_name, answer, load, ids, shown) => {
    const s = new IntegralDetailRecordPresenter();
    s.mounted = true;
    http.script.push(answer);
    await s.getOrderList();
    expect(s.ordersLoad.value).toBe(load);
    expect(s.orders.value.map((o) => o.id)).toEqual(ids);
    expect(toasts).toEqual(shown);
  });

  it('the points stay "0" when refused', async () => {
    const s = new IntegralDetailRecordPresenter();
    s.mounted = true;
    // The refusal answers the first read and the 240 the second, so the same presenter shows that
    // a failure does not block a later success.
    http.script.push({ code: 500, msg: 'x' }, { code: 200, data: 240 });
    await s.getUserPoints();
    expect(s.points.value).toBe('0');
    await s.getUserPoints();
    // The number from the server is held as text.
    expect(s.points.value).toBe('240');
  });
});
