/*
 * Drives the shopping cart presenter against a scripted HTTP client through loading, selection,
 * count changes, deletes and check-out, with answers that succeed, are refused or never arrive. A
 * case queues answers in the order the presenter will ask for them, runs an action, then compares
 * the requests sent, the toasts and the lines left. Answers have to be queued before the action
 * that uses them, because an empty script answers success without data. The requests, toasts and
 * dialog count start afresh for each test, so request 0 is the cart's first load.
 */
import { describe, expect, it, vi } from 'vitest';
import { IntegralShoppingCartContent } from '@/models/integral_shopping_cart_entity';
import { Routes } from '@/base_plugin/routes/routes';
import { CHANGE_OUTCOME_UNKNOWN, SUBMIT_OUTCOME_UNKNOWN } from '@/core/services/creating_submit';
import { IntegralShoppingCartPresenter } from '../integral_shopping_cart_presenter';
import { pageOnStack } from '@/test_support/page_stack';
import { type Answer, http, loadingOpen, toasts } from './mall_fixtures';

/**
 * The first page is queued before initState, and that call together with the loadData the tests
 * await makes one request in all. Lines are given in the server's snake_case keys, hence the
 * casts, and are marked selected so that a load which kept the server's flag would show.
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
    expect(http.calls).toHaveLength(1);
  });

  // A change takes three requests: the cart is read for the server's count, the update is sent,
  // and the cart is read again. The update carries 100 × 4 / 3 = 133, but the server's own 132 is
  // what the line shows afterwards, and the selection is gone together with its total.
  it('plus sends the line scaled to the new count, then the server line replaces it', async () => {
    const s = cartWith([{ id: 4, xh_jf: 100, exchange_num: 3 } as never]);
    await s.loadData();
    s.toggle(s.lines[0]);
    http.script.push(
      { code: 200, data: { content: [{ id: 4, xh_jf: 100, exchange_num: 3 }] } },
      { code: 200 },
      { code: 200, data: { content: [{ id: 4, xh_jf: 132, exchange_num: 4 }] } },
    );
    await s.changeCount(s.lines[0], 1);
    expect(http.calls[2].body).toEqual({ id: '4', sg_num: 4, xh_jf: '133' });
    expect(s.lines[0]).toMatchObject({ exchangeNum: 4, xhJf: 132, isSelected: false });
    expect(s.totalPoints.value).toBe(0);
    expect(loadingOpen).toBe(0);
  });

  // Points are 50 a piece, so an expected update for n pieces carries 50 × n.
  const line = (exchange_num: number) => ({
    code: 200,
    data: { content: [{ id: 4, xh_jf: 50 * exchange_num, exchange_num }] },
  });

  // The columns are the change, the answers in the order they are asked for, the update bodies
  // expected and the toasts. The page shows a count of 1, yet the sum starts from the server's
  // count: 2 plus 1 sends 3 with 150 points. No upper limit is applied before sending; 999 plus 1
  // goes out as 1000 and the server refuses it.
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
    expect(http.calls.filter((c) => c.path.endsWith('/update')).map((c) => c.body)).toEqual(updates);
    expect(toasts).toEqual(shown);
    // Answered or not, the cart is read again after the change: it shows the server's count.
    expect(http.calls.at(-1)?.path).toBe('/school_shopping_cart/page');
    expect(loadingOpen).toBe(0);
  });

  // A timeout and a dropped connection both leave open whether the delete happened, so the same
  // text is shown for both and the cart is read again to settle it.
  it.each<[string, Answer, string[]]>([
    ['answered', { code: 200 }, []],
    ['timed out: unknown', 'timeout', [CHANGE_OUTCOME_UNKNOWN]],
    ['dropped: unknown', 'drop', [CHANGE_OUTCOME_UNKNOWN]],
  ])('a delete %s; the cart read again shows whether the line went', async (_n, answer, shown) => {
    const s = cartWith([{ id: 4, xh_jf: 50, exchange_num: 1 } as never]);
    await s.loadData();
    http.script.push(answer, { code: 200, data: { content: [] } });
    await s.deleteLine(s.lines[0]);
    expect(toasts).toEqual(shown);
    expect(http.calls.map((c) => c.path).slice(1)).toEqual(['/school_shopping_cart/delete', '/school_shopping_cart/page']);
    expect(s.isEmpty).toBe(true);
  });

  it('the cart reads itself again when its browser tab comes back into view, keeping the selection', async () => {
    let shown: () => void = () => undefined;
    // The constructor takes a subscribe function: the listener is kept in `shown`, and the
    // returned function swaps it for one that does nothing. If dispose did not unsubscribe, the
    // last call to `shown` would add a third request.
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
    shown();
    expect(http.calls).toHaveLength(2);
  });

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
    // The far-future creation time keeps a listed order later than the press, whatever day the
    // test runs.
    const order = (id: number, lines: Array<[string, number]>) => ({
      id,
      create_time: '2099-01-01 10:00:00',
      dingdan_state: '待支付',
      gift: lines.map(([gift_name, exchange_num]) => ({ gift_name, exchange_num })),
    });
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
    // The second press reads the order list instead of submitting again. Order 90 differs in one
    // line; order 91 has the same names and counts in another sequence and is the one opened, so
    // the order of the lines does not matter.
    await s.toConfirmPage();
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
    expect(http.calls[1].body).toEqual({ gift: ['1', '2'], xh_jf: '140' });
    expect(toasts).toEqual(['积分不足']);
    expect(s.totalPoints.value).toBe(140);
  });
});

describe('a check-out refused after the cart changed elsewhere', () => {
  const two = () =>
    cartWith([
      { id: 1, xh_jf: 100, exchange_num: 1 } as never,
      { id: 2, xh_jf: 40, exchange_num: 1 } as never,
    ]);
  // After the refusal the selection is applied to the cart as read again, with its new points: a
  // line that grew to 300 beside one of 40 totals 340, and a line that is gone takes its points
  // with it, leaving 40.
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
    expect(http.calls).toHaveLength(3);
    expect(s.lines.map((l) => l.id)).toEqual(ids);
    expect(s.lines.map((l) => l.isSelected)).toEqual(selected);
    expect(s.totalPoints.value).toBe(total);
    expect(s.isEmpty).toBe(ids.length === 0);
  });

  // Without an answer the order may exist, so the lines and their selection stay as they were: two
  // requests, the load and the check-out, and a total of 100.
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

describe('the cart after its order page', () => {
  it.each([
    ['the order page closes', false],
    ['the order page closes after a reload', true],
  ])('reads the cart again when %s', async (_case, reload) => {
    const stack = pageOnStack('/integralShoppingCart');
    const start = async () => {
      // This subscribe function never calls its listener, so the later read cannot come from the
      // browser tab being shown again.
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
    // Counted just before the closing because the loads so far differ: one without a reload, two
    // with it.
    const asked = http.calls.filter((c) => c.path.includes('school_shopping_cart/page')).length;
    http.script.push({ code: 200, data: { page: 1, content: [] } });
    stack.closeTop();
    await vi.waitFor(() => expect(s.lines).toHaveLength(0));
    expect(http.calls.filter((c) => c.path.includes('school_shopping_cart/page'))).toHaveLength(asked + 1);
  });
});
