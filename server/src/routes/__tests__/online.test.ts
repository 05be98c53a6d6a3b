/*
 * Tests the sale of online course units: what each visitor sees as a unit's status, how orders are
 * priced and refused, and what payment unlocks. The file starts one stack for all its tests,
 * closes it at the end and resets its state before each test. An order is created, then asked for
 * its payment parameters, and the pay notice marks it paid and opens what was bought. An order
 * without a price needs no notice.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStack, type RunningStack } from '../../serve';
import { issueSession } from '../../accounts_state';
import { apiCaller } from './api_client';

let stack: RunningStack;
let parent: string;
let other: string;

const api = apiCaller(() => stack.apiBase);
/**
 * The default token is looked up at each call, so it is the one issued for the current test. A
 * guest must pass null: undefined would bring the parent's token back. Calls that give a token but
 * no body therefore pass undefined in the body's place.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown, token: string | null = parent) =>
  api(method, path, { body, token });

/**
 * Lists the status of each unit of level L1 in the order the API answers them.
 */
const statuses = async (token: string | null) =>
  (await call('GET', 'online_skip_login/page_by_level?level_id=L1', undefined, token)).json.data.map(
    (u: any) => u.show_type,
  );

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack.close());
beforeEach(() => {
  stack.standIn.reset();
  parent = issueSession(stack.standIn, '1001').accessToken;
  other = issueSession(stack.standIn, '1002').accessToken;
});

// The table is built before any token exists, so each row holds a function that fetches the token
// when the test runs. The first two units are where the parent differs from the others.
it.each([
  ['the pupil’s parent', () => parent, [4, 6, 2, 2, 1]],
  ['another parent', () => other, [2, 2, 2, 2, 1]],
  ['a guest', () => null, [2, 2, 2, 2, 1]],
])('unit statuses for %s', async (_, who, expected) => {
  expect(await statuses(who())).toEqual(expected);
});

describe('orders', () => {
  it.each([
    ['a unit already bought', { unit_id: ['u11'] }, '该单元已经解锁'],
    ['a unit not on sale', { unit_id: ['u15'] }, '该单元还未上架'],
    ['a unit sold only with its level', { unit_id: ['u22'] }, '暂不支持单元购买'],
    ['units of two levels', { unit_id: ['u13', 'u21'] }, '单元不属于同一级别'],
    ['no unit', { unit_id: [] }, '请选择单元'],
  ])('refuses %s', async (_, body, msg) => {
    const r = (await call('POST', 'online_order/create_order_for_unit', body)).json;
    expect([r.code, r.msg]).toEqual([500, msg]);
  });

  it('computes the amount itself and answers the order only to its owner', async () => {
    const id = (await call('POST', 'online_order/create_order_for_unit', { unit_id: ['u13', 'u14'] })).json
      .data;
    const mine = (await call('GET', `online_order/get?order_id=${id}`)).json;
    // The request names units and no price, so both amounts come from the server. Amounts and pay
    // state are text.
    expect(mine.data).toMatchObject({ all_price: '0.30', act_price: '0.30', pay_state: '0' });
    // For another account the order is refused both when it is read and when payment is asked for.
    expect((await call('GET', `online_order/get?order_id=${id}`, undefined, other)).json.code).toBe(500);
    expect((await call('GET', `online_order/order_wechat?order_id=${id}`, undefined, other)).json.code).toBe(
      500,
    );
  });

  it('the pay notice marks the order paid and opens its units', async () => {
    const id = (await call('POST', 'online_order/create_order_for_unit', { unit_id: ['u13'] })).json.data;
    const pay = (await call('GET', `online_order/order_wechat?order_id=${id}`)).json.data;
    expect(pay.result_code).toBe('SUCCESS');
    expect(pay.timestamp).toMatch(/^\d+$/);
    await call('POST', 'online_order/wechat_notice', { order_id: String(id) });
    expect((await call('GET', `online_order/get?order_id=${id}`)).json.data.pay_state).toBe('1');
    // Compared with the starting statuses [4, 6, 2, 2, 1], just the third value has changed, from
    // 2 to 3: the unit this order bought.
    expect(await statuses(parent)).toEqual([4, 6, 3, 2, 1]);
    expect((await call('GET', `online_order/order_wechat?order_id=${id}`)).json.msg).toBe('订单已支付');
  });

  it('a zero-price order answers no pay parameters and is paid', async () => {
    const id = (await call('POST', 'online_order/create_order_for_unit', { unit_id: ['u21'] }, other)).json
      .data;
    const r = (await call('GET', `online_order/order_wechat?order_id=${id}`, undefined, other)).json;
    // Asking for the payment parameters is what completes a free order: the call succeeds with
    // null data, and the order below is already paid without a notice.
    expect([r.code, r.data]).toEqual([200, null]);
    expect((await call('GET', `online_order/get?order_id=${id}`, undefined, other)).json.data.pay_state).toBe(
      '1',
    );
  });

  it.each([
    ['a level not sold whole', 'L2', '暂不支持全部购买', () => other],
    ['a level with a bought unit', 'L1', '已购买该level下的单元', () => parent],
  ])('refuses %s', async (_, level, msg, who) => {
    // The accounts differ on purpose: the parent already owns units of L1, while the other account
    // owns none, so its refusal for L2 comes from the level itself.
    expect(
      (await call('GET', `online_order/create_order?goods_id=${level}`, undefined, who())).json.msg,
    ).toBe(msg);
  });

  it('trial orders: prices from the catalogue, refused categories, unlocked after the notice', async () => {
    expect(
      (await call('POST', 'online_order/create_order_for_exper_by_wechat', { cate_id: ['tc3'] })).json.msg,
    ).toBe('该课程还未上架哦');
    const id = (
      await call('POST', 'online_order/create_order_for_exper_by_wechat', { cate_id: ['tc1', 'tc2'] })
    ).json.data;
    // Only category ids were sent, so these amounts are worked out by the server.
    expect((await call('GET', `online_order/get?order_id=${id}`)).json.data).toMatchObject({
      all_price: '29.80',
      act_price: '79.80',
    });
    await call('POST', 'online_order/wechat_notice', { order_id: String(id) });
    const ent = (await call('GET', 'online_skip_login/online_ent_for_exper')).json.data;
    // After the notice the two ordered categories show 1, and the third, which could not be
    // ordered, shows 2.
    expect(ent.list.map((c: any) => c.buy)).toEqual([1, 1, 2]);
  });
});

// Both conditions are needed. Unit u12 has a report but opens only for the account that bought it,
// and u11 is refused even to its buyer because it has no report.
it.each([
  ['a bought unit with a report', 'u12', () => parent, 200],
  ['a unit not bought', 'u12', () => other, 500],
  ['a unit without a report', 'u11', () => parent, 500],
])('month report: %s', async (_, unit, who, code) => {
  expect((await call('GET', `online_course_unit/share_report?id=${unit}`, undefined, who())).json.code).toBe(
    code,
  );
});
