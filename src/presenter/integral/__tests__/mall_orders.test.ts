/*
 * Tests order confirmation and payment through their presenters, with no page drawn and no real
 * server behind them. A case queues its answers on `http.script` before the presenter asks, and
 * they are spent in request order, so the order of a push is part of the case. The outcome is then
 * read from the recorded requests, the toasts and the route opened. Confirmation cases stop at the
 * pair handed to the payment dialog; the payment cases build that pair themselves and start from
 * there.
 */
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigator/navigator';
import { GiftOrderEntity } from '@/models/gift_order_entity';
import { AddressPersonalContent } from '@/models/address_personal_entity';
import { Routes } from '@/base_plugin/routes/routes';
import { CHANGE_OUTCOME_UNKNOWN, ChangingSubmit } from '@/core/services/creating_submit';
import { IntegralSurePresenter } from '../integral_sure_presenter';
import { PageResults } from '@/core/navigator/page_results';
import { pageOnStack } from '@/test_support/page_stack';
import { SurePayPresenter } from '../sure_pay_presenter';
import { type Answer, http, loadingOpen, toasts } from './mall_fixtures';

/** The confirmation without its dialog: the payment dialog is the page's to draw. */
class SureUnderTest extends IntegralSurePresenter {
  /**
   * One entry per dialog asked for, so an empty list proves that onPay stopped before payment.
   */
  dialogs: Array<[GiftOrderEntity, AddressPersonalContent]> = [];
  constructor(orderId: number, results?: PageResults) {
    super(
      orderId,
      {
        // The arrow function reads `this` only when the dialog is asked for; reading it while the
        // super arguments are evaluated would throw.
        showPayDialog: (_navigator, order, address) => {
          this.dialogs.push([order, address]);
          return Promise.resolve();
        },
      },
      results,
    );
  }
}

describe('order confirmation', () => {
  it.each([
    ['an order without an id', { code: 200, data: { gift: [{ xh_jf: 10 }] } }],
    ['a refused order', { code: 500, msg: '订单不存在' }],
    ['a dropped answer', 'drop' as const],
  ])('%s: an error with a retry, and no payment', async (_name, answer) => {
    const s = new SureUnderTest(5001);
    // No page mounts the presenter here, so the test sets the flag itself before initState.
    s.mounted = true;
    // The addresses are answered first and the order second; swapped, the failure would hit the
    // address list instead.
    http.script.push(
      { code: 200, data: { content: [{ id: 9, recipient_region: '北京市', is_default: 1 }] } },
      answer,
    );
    s.initState();
    await s.loadData();
    // A zero timer fires after the pending promise callbacks have run, so loads that loadData may
    // leave running can settle first.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.orderLoad.value).toBe('failed');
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
    // xh_jf is already the total of a line: 100 + 50 = 150. Multiplying by exchange_num would give
    // 250.
    expect(s.totalPoints.value).toBe(150);
    // Address 8 comes first, yet 9 is picked because it carries is_default.
    expect(s.selected.value?.id).toBe(9);
    await s.onPay();
    expect(toasts).toEqual([]);
    expect(s.dialogs.map(([o, a]) => [o.id, a.id])).toEqual([['5001', 9]]);
  });
});

describe('the address the list hands back', () => {
  const rows = { code: 200, data: { content: [{ id: 9001, is_default: 1 }, { id: 9002 }] } };
  const order = { code: 200, data: { id: '5001', gift: [{ xh_jf: 60, exchange_num: 1 }] } };
  // "reload": the tab was reloaded on the list, so the order page is drawn anew under it.
  it.each<[string, boolean, number, number[]]>([
    ['a listed card', false, 9002, [9001, 9002]],
    ['a listed card, after a reload on the list', true, 9002, [9001, 9002]],
    ['a card added on the list', false, 9100, [9001, 9002, 9100]],
  ])('%s is the order\'s and the one paid to, and stays so over a reload', async (_case, reload, chosen, shown) => {
    const storage = new Map<string, string>();
    // The map stands in for browser storage and outlives each presenter of the case. A missing key
    // must read as null, as the Web Storage interface has it.
    const results = new PageResults({
      storage: () => ({ getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) }),
    });
    const stack = pageOnStack('/integralSurePage?orderId=5001');
    // Two answers are queued per start because a new presenter reads both the addresses and the
    // order again.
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
    // Not awaited, because the list page has to stay open while the case goes on.
    void stack.open('/personAddressPage');
    if (reload) {
      s.dispose();
      stack.rebuild();
      s = await start();
    }
    // The address goes in as JSON for the page on top, the list just opened. Card 9100 is missing
    // from the rows, so it is expected at the end of the shown addresses.
    results.hand(stack.nav.top!, AddressPersonalContent.fromJson({ id: chosen, recipient_name: '周一帆', recipient_region: '上海市' }).toJson());
    expect(s.selected.value?.id).toBe(chosen);
    expect(s.data.value?.content?.map((a) => a.id)).toEqual(shown);
    await s.onPay();
    expect(s.dialogs.map(([, a]) => a.id)).toEqual([chosen]);
    // The order page drawn anew (a reload on it) keeps the address chosen.
    s.dispose();
    stack.rebuild();
    // The answers for this start still mark 9001 as default and do not hold 9100, so the chosen id
    // can only come from what was kept.
    expect((await start()).selected.value?.id).toBe(chosen);
  });
});

/**
 * Two lines of 30 and 45 points make the 75 expected in the payment request. `closed` is returned
 * as a function because a plain number would stay at the 0 it had on return.
 */
function payState() {
  const order = GiftOrderEntity.fromJson({ id: '5001', code: 'JF1', gift: [{ xh_jf: 30 }, { xh_jf: 45 }] });
  const address = AddressPersonalContent.fromJson({ id: 9001 });
  let closed = 0;
  const entry = { navigator: appNavigator, close: () => (closed += 1) } as never;
  return { state: new SurePayPresenter(order, address, entry), closed: () => closed };
}

describe('payment dialog', () => {
  const paid = ['/integralPaySuccessPage', { orderId: '5001' }] as const;
  // After the answer come the number of dialog closes, the toasts and the route. A refusal saying
  // the order is already paid counts as success, with the same toast as a fresh payment.
  it.each([
    ['paid: the dialog closes, the success page replaces the confirmation', { code: 200, msg: '支付成功', data: '5001' } as Answer, 1, ['支付成功'], paid],
    ['refused for too few points: the dialog stays with the server text', { code: 500, msg: '积分不足' } as Answer, 0, ['积分不足'], null],
    ['a dropped connection: the dialog stays, the outcome unknown', 'drop' as Answer, 0, [CHANGE_OUTCOME_UNKNOWN], null],
    ['timed out: the dialog stays, the outcome unknown', 'timeout' as Answer, 0, [CHANGE_OUTCOME_UNKNOWN], null],
    ['refused as already paid: paid, the success page opens', { code: 500, msg: '订单已支付' } as Answer, 1, ['支付成功'], paid],
    ['HTTP 500: the dialog stays with the server error', { status: 500 } as Answer, 0, ['服务器错误'], null],
    ['a word for the order: the dialog stays, nothing opens', { code: 200, data: 'text' } as Answer, 0, ['出现错误了'], null],
  ])('%s', async (_name, answer, closes, shown, opened) => {
    // Routes are only recorded, not opened; mockRestore at the end gives navigateTo back to later
    // cases.
    const navigate = vi.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
    const { state, closed } = payState();
    http.script.push(answer);
    await state.pay();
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

  const detail = (state: string) => ({ code: 200, data: { id: '5001', dingdan_state: state } });

  // The columns after the name are the answers to the second press, the paths it asks for, its
  // toasts and whether the success page opens.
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
    // Shared by both dialogs: this is how the second one knows that a payment was left without an
    // answer and reads the order first.
    const payments = new ChangingSubmit<string>();
    const entry = { navigator: appNavigator, close: () => undefined } as never;
    http.script.push('timeout');
    await new SurePayPresenter(order, address, entry, payments).pay();
    // Emptied in place, since an imported binding cannot be reassigned. What remains afterwards
    // belongs to the second press alone.
    toasts.length = 0;
    http.calls.length = 0;
    http.script.push(...answers);
    await new SurePayPresenter(order, address, entry, payments).pay();
    expect(http.calls.map((c) => c.path)).toEqual(asked);
    // The order is read with a numeric id, while the payment request carries it as a string.
    expect(http.calls[0].body).toEqual({ order_id: 5001 });
    expect(toasts).toEqual(shown);
    expect(navigate.mock.calls.map(([route]) => route)).toEqual(success ? ['/integralPaySuccessPage'] : []);
    expect(loadingOpen).toBe(0);
    navigate.mockRestore();
  });
});
