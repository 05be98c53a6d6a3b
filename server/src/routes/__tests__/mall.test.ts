/*
 * Exercises the gift shop over HTTP: sorted gift pages, orders paid in points, and the cart whose
 * lines become orders. Requests go through one caller bound to the stack this file is given, while
 * the balance is read straight from that stack's account state, so an API answer can be held
 * against what was really deducted. The state is reset and two accounts get new tokens before each
 * test. An order comes first, placed directly or from cart lines, and the id it answers is what
 * payment and order detail take. Checked-out cart lines stay until that payment succeeds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStack } from '../../serve';
import { accountsState, issueSession } from '../../accounts_state';
import { apiCaller, stackForFile } from './api_client';

let stack: RunningStack;
let parent: string;
let other: string;

/**
 * The address is passed as a function because stack is still unset when this line runs; it is read
 * at the time of a request.
 */
const call = apiCaller(() => stack.apiBase);

/**
 * Reads the points from the state itself, not through the API. The id must be one of the accounts:
 * an unknown one makes the property read throw.
 */
function balance(id: string): number {
  return accountsState(stack.standIn).accounts.find((a) => a.id === id)!.stu_jifen;
}

stackForFile((s) => (stack = s));
// Tokens are issued after the reset, so they belong to the state the test is about to use. Tests
// may spend points or fill the cart without affecting the next one.
beforeEach(() => {
  stack.standIn.reset();
  parent = issueSession(stack.standIn, '1001').accessToken;
  other = issueSession(stack.standIn, '1002').accessToken;
});

describe('gift pages', () => {
  it.each([
    ['newest first', '0', (a: any, b: any) => a.create_time >= b.create_time],
    ['oldest first', '1', (a: any, b: any) => a.create_time <= b.create_time],
    ['most points first', '2', (a: any, b: any) => a.need_integral >= b.need_integral],
    ['fewest points first', '3', (a: any, b: any) => a.need_integral <= b.need_integral],
  ])('books sorted %s, ten a page, two a page at the end', async (_n, sort, inOrder) => {
    const p1 = await call('GET', 'school_app_mall_gift/page', {
      query: { gift_type: '646', sort, page: '1' },
    });
    const p2 = await call('GET', 'school_app_mall_gift/page', {
      query: { gift_type: '646', sort, page: '2' },
    });
    // The pages are joined before the order is checked, so the step from the tenth gift to the
    // eleventh is compared as well.
    const all = [...p1.json.data.content, ...p2.json.data.content];
    expect([p1.json.data.content.length, p2.json.data.content.length]).toEqual([10, 2]);
    expect(all.every((g: any) => g.gift_type === 646)).toBe(true);
    // Dropping the first gift shifts the index by one: for the gift at position 1, i is 0 and
    // all[i] is its predecessor. The comparisons in the table allow equal neighbours, so ties may
    // come in either order.
    expect(all.slice(1).every((g: any, i: number) => inOrder(all[i], g))).toBe(true);
    expect(all[0].gift_filed).toMatch(/^http:\/\/.+\/res\/images\//);
  });
});

describe('orders and payment', () => {
  // Places an order for the parent unless another token is given, and returns the whole response.
  // The order id is in json.data and has to be turned into text for the later calls.
  async function order(gifts: Array<{ gift_id: string; sg_num: number; total_jf?: string }>, token = parent) {
    return call('POST', 'school_app_mall_gift/confirm_order', { token, body: { gift: gifts } });
  }

  it('prices the lines itself, ignoring the total the app sends', async () => {
    const o = await order([{ gift_id: '802', sg_num: 3, total_jf: '1' }]);
    const d = await call('GET', 'school_app_mall_gift/order_detail', {
      token: parent,
      query: { order_id: String(o.json.data) },
    });
    // Gift 802 costs 60 points a piece, so three make 180; the '1' sent as total_jf leaves no
    // trace in the order.
    expect(d.json.data.gift[0]).toMatchObject({ exchange_num: 3, xh_jf: 180 });
  });

  // Two pieces of gift 801 at 40 points come to 80. The first row sends '80' and is accepted; the
  // second sends '79' and must be refused with the balance untouched.
  it.each([
    ['the order total', (t: number) => String(t), 200],
    ['another total', (t: number) => String(t - 1), 500],
  ])('pays with %s', async (_n, points, code) => {
    const o = await order([{ gift_id: '801', sg_num: 2 }]);
    // Taken after the order is placed, so the difference measured below belongs to the payment
    // alone.
    const before = balance('1001');
    const r = await call('POST', 'school_app_mall_gift/pay_order', {
      token: parent,
      body: { order_id: String(o.json.data), recipient_info_id: '9001', xh_jf: points(80) },
    });
    expect(r.json.code).toBe(code);
    expect(balance('1001')).toBe(code === 200 ? before - 80 : before);
  });

  it('deducts once: a second payment is refused, the ledger has one row', async () => {
    const o = await order([{ gift_id: '801', sg_num: 1 }]);
    // Both payments send this same body, so the second differs from the first in nothing but
    // coming later.
    const body = { order_id: String(o.json.data), recipient_info_id: '9001', xh_jf: '40' };
    await call('POST', 'school_app_mall_gift/pay_order', { token: parent, body });
    const again = await call('POST', 'school_app_mall_gift/pay_order', { token: parent, body });
    expect(again.json.code).not.toBe(200);
    const ledger = await call('GET', 'school_app_mall_gift/points_list', {
      token: parent,
      query: { page: '1', rows: '1000' },
    });
    // The 1000 rows asked for above keep the new entry from falling onto a later page. A deduction
    // is a negative amount, here -40 for one piece of gift 801.
    expect(ledger.json.data.content.filter((r: any) => r.integral === -40 && r.id > 5000)).toHaveLength(1);
    const cur = await call('GET', 'school_app_mall_gift/cur_point', { token: parent });
    // 280 is what remains after 40 points are taken once; a second deduction would leave 240.
    expect(cur.json.data).toBe(280);
  });

  // The order is placed by the parent in each row, with the right total, so the payer or the
  // address is the one thing that can cause the refusal.
  it.each([
    ['a guest', undefined, '9001', 401],
    ['another account', 'other', '9001', 403],
    ['an address of another parent', 'parent', '9999', 403],
  ])('refuses a payment by %s', async (_n, who, address, code) => {
    const o = await order([{ gift_id: '801', sg_num: 1 }]);
    const token = who === 'other' ? other : who === 'parent' ? parent : undefined;
    const r = await call('POST', 'school_app_mall_gift/pay_order', {
      token,
      body: { order_id: String(o.json.data), recipient_info_id: address, xh_jf: '40' },
    });
    // The two kinds of refusal arrive differently: a missing token shows in the HTTP status, the
    // other cases in the code inside the JSON body.
    expect(r.status === 401 ? 401 : r.json.code).toBe(code);
  });

  it('refuses an order beyond the balance with "积分不足"', async () => {
    // The refusal already comes when the order is placed, before there is an order id to pay.
    const r = await order([{ gift_id: '813', sg_num: 1 }]);
    expect(r.json).toMatchObject({ code: 500, msg: '积分不足' });
  });
});

describe('cart', () => {
  it('adds, changes by count (its points from the gift), deletes and checks out', async () => {
    await call('POST', 'school_shopping_cart/add', {
      token: parent,
      body: { sg_num: 1, gift_id: '802', total_jf: '60' },
    });
    await call('POST', 'school_shopping_cart/add', {
      token: parent,
      body: { sg_num: 2, gift_id: '803', total_jf: '160' },
    });
    let page = await call('GET', 'school_shopping_cart/page', {
      token: parent,
      query: { page: '1', rows: '100' },
    });
    // Lines come back in the order they were added: a is gift 802 with one piece, b is gift 803
    // with two.
    const [a, b] = page.json.data.content;
    await call('POST', 'school_shopping_cart/update', {
      token: parent,
      body: { id: String(a.id), sg_num: 3, xh_jf: '1' },
    });
    page = await call('GET', 'school_shopping_cart/page', {
      token: parent,
      query: { page: '1', rows: '100' },
    });
    // The update sent 1 point, yet the line shows 3 × 60 = 180. The changed line also keeps its
    // first place.
    expect(page.json.data.content[0]).toMatchObject({ exchange_num: 3, xh_jf: 180 });
    const refused = await call('POST', 'school_shopping_cart/update', {
      token: other,
      body: { id: String(a.id), sg_num: 1 },
    });
    expect(refused.json.code).toBe(403);
    // Checkout takes cart line ids, not gift ids, and answers the id of the new order. Only b is
    // listed, so a must not appear in that order.
    const out = await call('POST', 'school_shopping_cart/empty_cart', {
      token: parent,
      body: { gift: [String(b.id)], xh_jf: '0' },
    });
    const d = await call('GET', 'school_app_mall_gift/order_detail', {
      token: parent,
      query: { order_id: String(out.json.data) },
    });
    // The price again comes from the gift, 2 × 80 = 160, although the checkout sent '0'.
    expect(d.json.data.gift).toEqual([expect.objectContaining({ exchange_num: 2, xh_jf: 160 })]);
    await call('POST', 'school_shopping_cart/delete', { token: parent, body: [{ id: String(a.id) }] });
    page = await call('GET', 'school_shopping_cart/page', {
      token: parent,
      query: { page: '1', rows: '100' },
    });
    // The checked-out line waits for its order's payment.
    expect(page.json.data.content.map((l: any) => l.id)).toEqual([b.id]);
  });

  // One bound for a line however it is reached, each refusal in its own words; a refused call changes nothing.
  it.each<[string, Array<[string, number]>, Array<[number, string]>, number]>([
    ['three adds of 999 to one line', [['add', 999], ['add', 999], ['add', 999]], [[200, '加入购物车成功'], [500, '商品数量最多为999'], [500, '商品数量最多为999']], 999],
    ['adds that reach the most exactly', [['add', 998], ['add', 1]], [[200, '加入购物车成功'], [200, '加入购物车成功']], 999],
    ['an add of 1000', [['add', 1], ['add', 1000]], [[200, '加入购物车成功'], [500, '商品数量最多为999']], 1],
    ['an update to 1000', [['add', 1], ['update', 1000]], [[200, '加入购物车成功'], [500, '商品数量最多为999']], 1],
    ['an update to 999', [['add', 1], ['update', 999]], [[200, '加入购物车成功'], [200, '修改成功']], 999],
    ['an update to 0', [['add', 2], ['update', 0]], [[200, '加入购物车成功'], [500, '商品数量最低为1']], 2],
    ['an add of 0', [['add', 1], ['add', 0]], [[200, '加入购物车成功'], [500, '商品数量最低为1']], 1],
  ])('cart counts: %s', async (_n, calls, answers, kept) => {
    // Each row lists the calls, the code and message expected for each, and the count left at the
    // end. Adding the same gift again raises the count of its line, so the bound applies to the
    // sum: 998 + 1 = 999 passes, while 999 + 999 is refused and leaves 999.
    const got: Array<[number, string]> = [];
    for (const [what, n] of calls) {
      // The cart is empty before the first call, so id is undefined there. That does no harm
      // because each row starts with an add, which doesn't use it.
      const id = (await call('GET', 'school_shopping_cart/page', { token: parent })).json.data.content[0]?.id;
      const r =
        what === 'add'
          ? await call('POST', 'school_shopping_cart/add', { token: parent, body: { sg_num: n, gift_id: '802', total_jf: '1' } })
          : await call('POST', 'school_shopping_cart/update', { token: parent, body: { id: String(id), sg_num: n, xh_jf: '1' } });
      got.push([r.json.code, r.json.msg]);
    }
    expect(got).toEqual(answers);
    const page = await call('GET', 'school_shopping_cart/page', { token: parent });
    // Comparing with a one-element list also proves that repeated adds did not open a second line
    // for the gift.
    expect(page.json.data.content.map((l: any) => l.exchange_num)).toEqual([kept]);
  });

  // 1000 pieces would cost far more than the parent has too, yet the answer names the count, so
  // the count is checked before the points. 999 pieces pass that check and fail on 999 × 60 =
  // 59940 points.
  it.each([
    [1000, 500, '商品数量最多为999'],
    [0, 500, '商品数量最低为1'],
    // The count is taken: the parent's points are what refuse it.
    [999, 500, '积分不足'],
  ])('an order of %s pieces at once', async (n, code, msg) => {
    const r = await call('POST', 'school_app_mall_gift/confirm_order', { token: parent, body: { gift: [{ gift_id: '802', sg_num: n, total_jf: '1' }] } });
    expect([r.json.code, r.json.msg]).toEqual([code, msg]);
  });

  // The points column also steers the payment: undefined skips it, 'address' sends the right total
  // with address 9999, and other values are sent as the total to address 9001.
  it.each([
    ['not paid', undefined, [802, 803]],
    ['refused (another total)', '1', [802, 803]],
    ['refused (another address)', 'address', [802, 803]],
    ['paid', '160', [802]],
  ])('keeps the checked-out lines until the order is paid: %s', async (_n, points, left) => {
    await call('POST', 'school_shopping_cart/add', { token: parent, body: { sg_num: 1, gift_id: '802' } });
    await call('POST', 'school_shopping_cart/add', { token: parent, body: { sg_num: 2, gift_id: '803' } });
    const cart = async () =>
      (
        await call('GET', 'school_shopping_cart/page', { token: parent, query: { page: '1', rows: '100' } })
      ).json.data.content;
    // The second line, gift 803 with two pieces, is the one checked out; gift 802 stays in the
    // cart whatever happens to the order.
    const b = (await cart())[1];
    const out = await call('POST', 'school_shopping_cart/empty_cart', {
      token: parent,
      body: { gift: [String(b.id)], xh_jf: '160' },
    });
    if (points !== undefined) {
      await call('POST', 'school_app_mall_gift/pay_order', {
        token: parent,
        body: {
          order_id: String(out.json.data),
          recipient_info_id: points === 'address' ? '9999' : '9001',
          xh_jf: points === 'address' ? '160' : points,
        },
      });
    }
    // The payment's own answer is not looked at. The cart is the evidence: 803 disappears after a
    // payment of 160 and stays in the other three cases.
    expect((await cart()).map((l: any) => l.gift_id)).toEqual(left);
  });
});
