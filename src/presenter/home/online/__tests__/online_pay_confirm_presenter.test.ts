/*
 * Exercises the payment page from the loaded order through the WeChat call to the confirmed
 * result. The order and payment endpoints are scripted, and a scripted SDK under the real WeChat
 * service records pay calls and sends responses when told to. A response from WeChat alone never
 * counts as paid: after a success the presenter reads the order again and acts on its pay state.
 * Toasts, routes and a counter of page closings show what the user would have seen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHttpBase } from '@/base_plugin/http/http_base';
import { ScriptedWechatSdk } from '@/core/services/wechat/wechat_sdk';
import { WechatServiceImpl } from '@/core/services/wechat_service';
import { OnlineWeChatRespEntity } from '@/models/online_we_chat_resp_entity';
import { OnlinePayConfirmPresenter, payRequestOf } from '../online_pay_confirm_presenter';
import { FakeServer, fakeDeps, installFakeServer, flush, type RecordedDeps } from './online_fakes';

const ORDER = '/online_order/get';
const WECHAT = '/online_order/order_wechat';
/**
 * Complete payment parameters for one order; over replaces single fields to spoil exactly one
 * thing. The time stamp is a string here and has to become a number before it reaches the SDK.
 */
const params = (over: Record<string, unknown> = {}) => ({
  return_code: 'SUCCESS',
  return_msg: 'OK',
  appid: 'wx-from-server',
  mch_id: '1900000109',
  nonce_str: 'n345x',
  sign: 'SIGN345',
  result_code: 'SUCCESS',
  prepay_id: 'wx345prepay',
  timestamp: '1700000345',
  ...over,
});
/**
 * The pay state is the string '1' or '0', the value that decides whether a payment counts as
 * confirmed.
 */
const order = (paid: boolean) => ({
  all_price: '0.30',
  act_price: '0.30',
  all_course: 'L1',
  details: [],
  pay_state: paid ? '1' : '0',
});

let server: FakeServer;
let sdk: ScriptedWechatSdk;
let deps: RecordedDeps & { closed: number };

beforeEach(async () => {
  server = installFakeServer();
  sdk = new ScriptedWechatSdk();
  const d = fakeDeps() as RecordedDeps & { closed: number };
  d.closed = 0;
  deps = d;
});
afterEach(() => setHttpBase(null));

/**
 * Opens the page for order 345. The app id in these settings differs from the one in the server
 * parameters, so a test can see which of them is used.
 */
async function page(orderType?: number) {
  const wechat = new WechatServiceImpl(sdk, {
    appId: 'wx-app-setting',
    universalLink: '',
    miniProgramId: '',
    miniProgramFallbackPage: '',
  });
  await wechat.init();
  // The spread makes a shallow copy, so recorded toasts and routes land in arrays shared with
  // deps. The closed counter is a plain number and would be copied by value, hence the callback
  // that raises it on the outer object.
  const p = new OnlinePayConfirmPresenter('345', orderType, {
    ...deps,
    wechat,
    close: () => void deps.closed++,
  });
  p.initState();
  await flush();
  return p;
}

const payCalls = () => sdk.calls.filter((c) => c.op === 'pay').map((c) => (c as { args: unknown }).args);

// The request built from the server record carries no app id at all; the service adds its own from
// the settings, along with the fixed package value.
it('maps the pay parameters in order, the app id from the settings', async () => {
  expect(payRequestOf(OnlineWeChatRespEntity.fromJson(params()))).toEqual({
    partnerId: '1900000109',
    prepayId: 'wx345prepay',
    nonceStr: 'n345x',
    timeStamp: 1700000345,
    sign: 'SIGN345',
  });
  server.answer(ORDER, { data: order(false) }).answer(WECHAT, { data: params() });
  const p = await page();
  await p.pay();
  expect(payCalls()).toEqual([
    {
      appId: 'wx-app-setting',
      partnerId: '1900000109',
      prepayId: 'wx345prepay',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n345x',
      timeStamp: 1700000345,
      sign: 'SIGN345',
    },
  ]);
});

describe('the pay step', () => {
  // Each row breaks one step before the SDK is reached, so the expected number of pay calls is 0
  // throughout. A message from the server or from WeChat pay is repeated in the toast; data that
  // cannot be read and a dropped connection get the general text.
  it.each([
    ['WeChat not installed', false, { data: params() }, '请先下载微信程序', 0],
    ['a refused request', true, { code: 500, msg: '订单已关闭' }, '请求支付接口出错，msg 订单已关闭。', 0],
    [
      'no success from WeChat pay',
      true,
      { data: params({ result_code: 'FAIL', return_msg: '签名错误' }) },
      '请求支付接口出错，msg 签名错误。',
      0,
    ],
    [
      'a time stamp with letters',
      true,
      { data: params({ timestamp: '17a' }) },
      '请求支付接口出错，请重试。',
      0,
    ],
    ['parameters that are not an object', true, { data: 'x' }, '请求支付接口出错，请重试。', 0],
    ['a transport failure', true, 'drop' as const, '请求支付接口出错，请重试。', 0],
  ])('%s', async (_, installed, answer, toast, pays) => {
    sdk.installed = installed;
    server.answer(ORDER, { data: order(false) }).answer(WECHAT, answer);
    const p = await page();
    await p.pay();
    expect(deps.toasts.at(-1)).toBe(toast);
    expect(payCalls()).toHaveLength(pays);
    // A failed attempt must leave the user on the page, so neither a closing nor a navigation may
    // have happened.
    expect(deps.closed + deps.routes.length).toBe(0);
  });

  // A success without any payment data means there is nothing to pay. That counts as bought, so
  // the page closes without a pay call.
  it('a free order says bought and leaves without WeChat', async () => {
    server.answer(ORDER, { data: order(false) }).answer(WECHAT, { code: 200, data: null });
    const p = await page();
    await p.pay();
    expect(deps.toasts).toEqual(['购买成功']);
    expect(payCalls()).toEqual([]);
    expect(deps.closed).toBe(1);
  });

  // The loaded order already has pay state '1', so the button reports success without even asking
  // for payment parameters.
  it('an order already paid is never paid twice', async () => {
    server.answer(ORDER, { data: order(true) });
    const p = await page();
    await p.pay();
    expect(server.calls(WECHAT)).toEqual([]);
    expect(deps.toasts).toEqual(['支付成功']);
  });
});

describe('the pay result', () => {
  // Leaves a payment in progress: the SDK has been called, but its result is still outstanding
  // until the test sends one with sdk.respond.
  async function paying(orderType?: number) {
    server.answer(ORDER, { data: order(false) }).answer(WECHAT, { data: params() });
    const p = await page(orderType);
    await p.pay();
    return p;
  }

  // When WeChat sends no text the toast still ends with the separating blank, rather than showing
  // the word undefined.
  it.each([
    ['a failure with its text', { errCode: -1, errStr: '余额不足' }, ['支付失败 余额不足'], 0],
    ['a cancel without text', { errCode: -2 }, ['支付失败 '], 0],
  ])('%s: the page stays', async (_, r, toasts, closed) => {
    await paying();
    sdk.respond({ kind: 'pay', ...r });
    await flush();
    expect(deps.toasts).toEqual(toasts);
    expect(deps.closed).toBe(closed);
  });

  it('success that the server has not confirmed after three reads stays', async () => {
    await paying();
    // Taken before the response, so the order read made when the page opened is not counted among
    // the three confirming reads.
    const before = server.calls(ORDER).length;
    sdk.respond({ kind: 'pay', errCode: 0 });
    // The larger count leaves room for the whole chain of repeated reads to finish.
    await flush(12);
    expect(server.calls(ORDER).length - before).toBe(3);
    expect(deps.toasts).toEqual(['正在确认支付结果，请稍后查看']);
    expect(deps.closed).toBe(0);
  });

  // A trial order leaves through a cleared stack that already removes the page, so it must not be
  // closed as well; the closed count stays 0.
  it.each([
    ['a unit order closes the page', undefined, 1, []],
    [
      'a trial order opens the class tab on a cleared stack',
      1,
      0,
      [{ path: '/home', args: { params: { defaultTabIndex: 2 }, clearStack: true } }],
    ],
  ])('success confirmed on the second read: %s', async (_, type, closed, routes) => {
    await paying(type);
    // Scripted only after paying(), because opening the page reads the order too and would
    // otherwise use up the first of these answers. The first confirming read then finds the order
    // unpaid and the second finds it paid.
    server.answer(ORDER, { data: order(false) }, { data: order(true) });
    sdk.respond({ kind: 'pay', errCode: 0 });
    await flush(12);
    expect(deps.toasts).toEqual(['支付成功']);
    expect(deps.closed).toBe(closed);
    expect(deps.routes).toEqual(routes);
  });

  it.each([
    ['a share response', { kind: 'share' as const, errCode: 0 }],
    ['a pay result before any payment started', { kind: 'pay' as const, errCode: 0 }],
  ])('%s is not heard', async (_, r) => {
    // The order is already paid, so if the response were heard by mistake a success toast would
    // give it away.
    server.answer(ORDER, { data: order(true) });
    await page();
    sdk.respond(r);
    await flush();
    expect(deps.toasts).toEqual([]);
  });

  it('a result after the page is gone changes nothing', async () => {
    const p = await paying();
    // Disposing has to end the listening as well. The failure sent next would normally show its
    // text, so an empty toast list proves that it was ignored.
    p.dispose();
    sdk.respond({ kind: 'pay', errCode: -1, errStr: 'x' });
    await flush();
    expect(deps.toasts).toEqual([]);
  });
});
