/*
 * Checks how orderOutcome turns a server answer into either an order id with its message or a text
 * to show. Rows built by the helpers pass through the real readServerAnswer, so envelope reading
 * and order rules are tested together; the row without any answer is written by hand.
 */
import { describe, expect, it } from 'vitest';
import { readServerAnswer } from '@/core/services/server_answer';
import { orderOutcome, type MallAnswer } from '../mall_requests';

/** An HTTP answer as the one reader reads it. */
const answered = (data: unknown, status = 200): MallAnswer => readServerAnswer({ status, data });
const ok = (data: unknown, msg = '下单成功'): MallAnswer => answered({ code: 200, msg, data });

describe('an order or payment answer', () => {
  // The third column is the order id already known, or undefined when the answer must supply one:
  // null data yields '5001' with it and an error text without it.
  it.each<[string, MallAnswer, string | undefined, object]>([
    ['an id as a number', ok(5001), undefined, { orderId: '5001', msg: '下单成功' }],
    ['an id as a text', ok('5001', '支付成功'), '5001', { orderId: '5001', msg: '支付成功' }],
    ['no data for the order paid', ok(null), '5001', { orderId: '5001' }],
    ['a refusal with its message', answered({ code: 500, msg: '积分不足' }), '5001', { text: '积分不足' }],
    ['a refusal without a message', answered({ code: 500 }), '5001', { text: '服务器错误' }],
    ['no answer', { kind: 'failed', text: '网络连接已断开!' }, '5001', { text: '网络连接已断开!' }],
    ['HTTP 202 whose envelope says 200: no order', answered({ code: 200, data: '5001' }, 202), '5001', { text: '网络连接失败!' }],
    ['a word for the id', ok('text'), '5001', { text: '出现错误了' }],
    ['a fraction for the id', ok(2.5), '5001', { text: '出现错误了' }],
    ['an object for the id', ok({ id: 1 }), '5001', { text: '出现错误了' }],
    ['no data when an id is wanted', ok(null), undefined, { text: '出现错误了' }],
    ['a body that is no envelope', answered(undefined), '5001', { text: '出现错误了' }],
    ['a code as text', answered({ code: '200', data: '5001' }), '5001', { text: '出现错误了' }],
  ])('%s', (_n, answer, sameOrder, outcome) => {
    // toMatchObject compares just the listed keys, so a row leaving out msg accepts whatever
    // message comes back.
    expect(orderOutcome(answer, sameOrder)).toMatchObject(outcome);
  });
});
