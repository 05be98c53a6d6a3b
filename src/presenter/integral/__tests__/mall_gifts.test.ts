/*
 * Exercises the gift list, the quantity dialog and the points detail against scripted answers. The
 * list cases follow page numbers and the pull-up state across loads, failures and type changes.
 * The dialog cases centre on requests without an answer: the next press first looks in the order
 * list or the cart to learn whether the earlier request took effect, and what it must remember for
 * that lives in an object shared by successive dialogs. Answers are consumed in the order queued,
 * so a case's script is also its expected sequence of requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { locator } from '@/locator';
import { appNavigator } from '@/core/navigator/navigator';
import { Routes } from '@/base_plugin/routes/routes';
import { Subject } from 'rxjs';
import { registerStandIn } from '@/test_support/locator_stand_ins';
import { UserInfoEntity } from '@/models/user_info_entity';
import { ConnectivityStatus } from '@/core/services/connectivity_service';
import { IntegralSortPresenter } from '../integral_sort_presenter';
import { CHANGE_OUTCOME_UNKNOWN, CreatingSubmit, SUBMIT_OUTCOME_UNKNOWN } from '@/core/services/creating_submit';
import { ADDED_TO_CART, ActionType, IntegralDetailDialogPresenter, cartAdds } from '../integral_detail_presenter';
import { IntegralDetailRecordPresenter } from '../integral_detail_record_presenter';
import { type Answer, http, loadingOpen, page, toasts } from './mall_fixtures';

/**
 * Ten gifts are a full first page, which leaves pull-up on; the one queued page serves initState
 * and loadData together, so request 1 in a test is the first one it causes itself.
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
  // A page shorter than ten marks the end: 9 and 0 switch pull-up off, while exactly 10 keeps it
  // on because more may follow. The new gifts are appended, giving 10 + n.
  it.each([
    ['a further page of 10 keeps pull-up on', 10, true],
    ['a page of 9 ends the list', 9, false],
    ['an empty page ends the list', 0, false],
  ])('%s', async (_name, n, on) => {
    const s = await sortPage();
    http.script.push(page(n, 2, 11));
    await s.onLoadMore();
    expect(s.paging.enablePullUp.value).toBe(on);
    expect(s.data.value?.content).toHaveLength(10 + n);
    expect(http.calls[1].body).toEqual({ gift_type: 646, page: 2, sort: 0 });
  });

  // The page number moves on only when a page has arrived, so the requests read 1, 2, 2 and no
  // gifts are skipped after a failure.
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
    // With the handlers attached, callLoad runs the presenter's own pull-up and the outcome
    // reaches the footer. The page of 2 must have set 'noMore' before the type changes, or the
    // case would not show that the change lifts it.
    ctl.attach({ onRefresh: () => s.onRefresh(), onLoad: () => s.onLoadMore() });
    http.script.push(page(2, 2, 11));
    ctl.callLoad();
    await vi.waitFor(() => expect(ctl.state.footer).toBe('noMore'));
    http.script.push(page(10, 1, 50));
    await s.onChangeGiftType(643);
    await vi.waitFor(() => expect(ctl.state.header).toBe('completed'));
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
    expect(s.status.value).not.toBe(200);
    // The chosen type is kept although its load failed; that is what makes the retry ask for 645
    // and not go back to 646.
    expect(s.giftType.value).toBe(645);
    http.script.push(page(3, 1, 70));
    await s.onRetry();
    expect(s.status.value).toBe(200);
    expect(s.data.value?.content?.map((g) => g.id)).toEqual([70, 71, 72]);
    expect(http.calls[2].body).toEqual({ gift_type: 645, page: 1, sort: 0 });
  });

  it('a type tab reloads from page 1 with that type and pull-up back on', async () => {
    const s = await sortPage();
    http.script.push(page(5, 2, 11));
    await s.onLoadMore();
    http.script.push(page(3));
    await s.onChangeGiftType(643);
    expect(http.calls[2].body).toEqual({ gift_type: 643, page: 1, sort: 0 });
    // Three and not 18: the 10 + 5 gifts of the former type are replaced, not extended.
    expect(s.data.value?.content).toHaveLength(3);
  });
});

describe('quantity dialog', () => {
  it.each([
    ['a refused order shows the server text as it is', { code: 500, msg: '积分不足' }, ['积分不足']],
    ['a dropped order: its outcome is unknown', 'drop' as const, [SUBMIT_OUTCOME_UNKNOWN]],
    ['an order answered with HTTP 500 shows the server error', { status: 500 }, ['服务器错误']],
  ])('%s and closes the waiting dialog', async (_name, answer, shown) => {
    const d = new IntegralDetailDialogPresenter(150, '801', ActionType.toBuyNow);
    d.add();
    // The count starts at 1, so two steps give 3, and the order carries 3 × 150 = 450 points.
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

  // The columns are the answers, the toasts, the number of order requests and the order opened.
  // After a timeout the second press takes a listed order for its own only if name and count agree
  // and it still awaits payment; a count of 3 instead of 2, or a paid order, leads to a new one. A
  // refusal is a definite answer, so the next press skips the list.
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
    // Shared by both dialogs, since it carries the memory of the unanswered order; with one each,
    // the second dialog would know nothing of the first press and order again.
    const creation = new CreatingSubmit<readonly { name: string; count: number }[]>();
    const dialog = () =>
      new IntegralDetailDialogPresenter(150, '801', ActionType.toBuyNow, undefined, {
        name: '绘本礼盒',
        creation,
      });
    const first = dialog();
    first.add();
    http.script.push(...answers);
    await first.clickSure();
    // The quantity dialog opened again for the second press.
    const second = dialog();
    // The same count of 2 as in the first dialog, so that both presses ask for the same order.
    second.add();
    await second.clickSure();
    expect(http.calls.filter((c) => c.path.endsWith('confirm_order'))).toHaveLength(orders);
    expect(toasts).toEqual(shown);
    expect(opens).toEqual(opened ? [{ orderId: opened }] : []);
    expect(loadingOpen).toBe(0);
    navigate.mockRestore();
  });

  const cart = (count: number) => ({
    code: 200,
    data: { content: count ? [{ id: 31, gift_name: '彩色铅笔套装', exchange_num: count, xh_jf: 60 * count }] : [] },
  });

  // The cart is read before the put, so the first answer is that read and request 1 is the put. An
  // answer in the body closes the dialog even when it refuses; an HTTP error or no answer leaves
  // it open for another press.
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
    expect(http.calls[1]?.body).toEqual({ sg_num: 1, gift_id: '823', total_jf: '60' });
    expect(toasts).toEqual(shown);
    expect(closed).toBe(closes);
    expect(loadingOpen).toBe(0);
  });

  // The cart held 1 before an unanswered put of 1. Finding 2 now proves that the put arrived, so
  // nothing more is sent; finding 1 proves that it did not, so it goes out again. The number of
  // puts counts both presses, hence 1 or 2.
  it.each<[string, Answer[], number, string[], number]>([
    ['the cart holds one more than before: put in once, not twice', [cart(2)], 1, [ADDED_TO_CART], 1],
    ['the cart holds what it held: put in now', [cart(1), { code: 200, msg: '加入购物车成功' }], 2, ['加入购物车成功'], 1],
    ['the cart cannot be read: still unknown, nothing sent', ['timeout'], 1, [CHANGE_OUTCOME_UNKNOWN], 0],
  ])('a put into the cart without an answer, then 确认 in a dialog opened again: %s', async (_n, answers, adds, shown, closes) => {
    let closed = 0;
    const entry = { navigator: appNavigator, close: () => (closed += 1) } as never;
    const adding = cartAdds();
    const dialog = () =>
      new IntegralDetailDialogPresenter(60, '823', ActionType.toShopCart, entry, { name: '彩色铅笔套装', creation: new CreatingSubmit() }, adding);
    // The cart held one before the first put.
    http.script.push(cart(1), 'timeout');
    await dialog().clickSure();
    // Emptied in place because an imported binding cannot be reassigned here; only the second
    // press's toasts are compared.
    toasts.length = 0;
    http.script.push(...answers);
    await dialog().clickSure();
    expect(http.calls.filter((c) => c.path.endsWith('/add'))).toHaveLength(adds);
    expect(toasts).toEqual(shown);
    expect(closed).toBe(closes);
    expect(loadingOpen).toBe(0);
  });

  // A put of 2 is a different wish from the unanswered put of 1, so it is sent although the cart
  // now holds one more than before. The read ahead of it is the usual one before a put.
  it('a put of another count after one without an answer is sent at once', async () => {
    const adding = cartAdds();
    const dialog = () =>
      new IntegralDetailDialogPresenter(60, '823', ActionType.toShopCart, undefined, { name: '彩色铅笔套装', creation: new CreatingSubmit() }, adding);
    http.script.push(cart(0), 'timeout', cart(1), { code: 200, msg: '加入购物车成功' });
    await dialog().clickSure();
    const second = dialog();
    second.add();
    await second.clickSure();
    expect(http.calls.map((c) => c.path.split('/').pop())).toEqual(['page', 'add', 'page', 'add']);
    expect(http.calls[3].body).toMatchObject({ sg_num: 2 });
  });

  it('the points are read as the dialog opens, and again online while no read has worked', async () => {
    let points: number | null = null;
    // The getter builds the user from `points` at each access, and updateUserInfo writes it back,
    // so the value read from the server becomes visible through the dialog's ownPoints.
    registerStandIn(locator, 'AppUserProvider', {
      get currentUser() {
        return UserInfoEntity.fromJson({ id: '1001', stu_jifen: points });
      },
      updateUserInfo: async (u: UserInfoEntity) => void (points = u.stuJifen),
    });
    const status = new Subject<ConnectivityStatus>();
    registerStandIn(locator, 'ConnectivityService', { status$: status });
    const d = new IntegralDetailDialogPresenter(60, '823', ActionType.toBuyNow);
    http.script.push('drop', { code: 200, data: 260 });
    const stop = d.watchPoints();
    await vi.waitFor(() => expect(http.calls).toHaveLength(1));
    expect(d.ownPoints).toBeNull();
    // The first read was dropped, so coming online triggers another; once 260 is known, further
    // changes of the connection ask for nothing, which leaves two requests in all.
    status.next(ConnectivityStatus.WiFi);
    await vi.waitFor(() => expect(d.ownPoints).toBe(260));
    // Read once: coming online again asks nothing more; a stopped dialog listens no more.
    status.next(ConnectivityStatus.Offline);
    status.next(ConnectivityStatus.WiFi);
    stop();
    status.next(ConnectivityStatus.Cellular);
    expect(http.calls.map((c) => c.path)).toEqual(['/school_app_mall_gift/cur_point', '/school_app_mall_gift/cur_point']);
  });

  it('minus stops at 1, plus has no limit', () => {
    const d = new IntegralDetailDialogPresenter(20, '801', ActionType.toShopCart);
    d.remove();
    expect(d.count).toBe(1);
    for (let i = 0; i < 30; i++) d.add();
    // Thirty steps from 1 make 31, and 31 × 20 = 620.
    expect(d.total).toBe(620);
  });
});

describe('points detail', () => {
  // The ids follow the position, so paid, refused and completed are 1, 3 and 4, while the orders
  // awaiting payment or cancelled, 2 and 5, drop out.
  const orders = ['已支付', '待支付', '审核不通过', '已完成', '已取消'].map((state, i) => ({
    id: i + 1,
    dingdan_state: state,
  }));

  // A refusal in the body fails the load without a toast; an HTTP error and a lost connection also
  // show a text. In the failing cases the order list stays empty.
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
    // The refusal comes first so that the initial '0' is seen to survive it; the next read then
    // turns the number 240 into text.
    http.script.push({ code: 500, msg: 'x' }, { code: 200, data: 240 });
    await s.getUserPoints();
    expect(s.points.value).toBe('0');
    await s.getUserPoints();
    expect(s.points.value).toBe('240');
  });
});
