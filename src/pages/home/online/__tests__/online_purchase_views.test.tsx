// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { locator } from '@/locator';
import { setHttpBase } from '@/base_plugin/http/http_base';
import { ScriptedWechatSdk } from '@/core/services/wechat/wechat_sdk';
import { WechatServiceImpl } from '@/core/services/wechat_service';
import { BuyUtilDialogPresenter } from '@/presenter/home/online/buy_util_dialog_presenter';
import {
  FakeServer,
  fakeDeps,
  flush,
  installFakeServer,
  type RecordedDeps,
} from '@/presenter/home/online/__tests__/online_fakes';
import { BuyUtilDialog } from '../buy_util_dialog';
import OnlinePayConfirmPage from '../online_pay_confirm_page';
import { registerStandIn } from '@/test_support/locator_stand_ins';

/**
 * Replaced before each test, so the answers scripted in one test do not reach the next.
 */
let server: FakeServer;
/**
 * Has a toast record of its own, `deps.toasts`, which the dialog tests check. It is separate from
 * the `toasts` array below.
 */
let deps: RecordedDeps;
/**
 * Collects what goes through the `ToastService` in the locator, the route the pay page uses.
 */
let toasts: string[];

beforeEach(() => {
  server = installFakeServer();
  deps = fakeDeps();
  toasts = [];
  registerStandIn(locator, 'ToastService', { showToast: async (t: string) => void toasts.push(t) });
});
// Unmounts the rendered pages first and then takes the fake server's HTTP base away, so no page is
// still on screen when its server goes.
afterEach(() => {
  cleanup();
  setHttpBase(null);
});

/**
 * Chosen to cover the price cases: the first unit has two different prices, the other two have
 * equal ones. Unit 3 also differs in `show_type`, and a tap on it is answered with a toast.
 */
const units = [
  { Id: 'a', Title: 'Unit 1', Price: '199.00', discount_price: '99.00', show_type: 2 },
  { Id: 'b', Title: 'Unit 2', Price: '0.1', discount_price: '0.1', show_type: 2 },
  { Id: 'c', Title: 'Unit 3', Price: '0.2', discount_price: '0.2', show_type: 3 },
];

describe('buy dialog', () => {
  // Opens the dialog with `opener` as the id of the unit it was opened from, and returns once the
  // units have been loaded and drawn.
  async function open(opener: string) {
    // The answer must be in place before `initState` sends the request. The level has prices of
    // its own, 599 and 499, which differ from the sum of the units, so a test can tell which ones
    // were used.
    server.answer('/online_course_unit/unit_can_buy', {
      data: { level_id: 'L1', level_price: '599', level_discount: '499', show_type: 0, List: units },
    });
    const p = new BuyUtilDialogPresenter('L1', opener, { open: true, close: () => {} }, deps);
    // Rendered before `initState` is called, so that the state before loading, with a count of 0
    // and the loading sign, can be checked first.
    render(<BuyUtilDialog state={p} />);
    expect(screen.getByTestId('buy-count').textContent).toBe('*本级别共有0个单元');
    expect(screen.getByTestId('buy-loading')).toBeTruthy();
    // `flush` lets the pending promises finish inside `act`, so React has applied the resulting
    // redraw before the test looks at the page.
    await act(async () => {
      p.initState();
      await flush();
    });
    return p;
  }

  it('draws the choice, the two prices and the count', async () => {
    await open('a');
    // The button for the whole level comes first, so unit number n of the data is button n, and
    // index 0 stands for 全部.
    const buttons = screen.getAllByTestId('buy-unit');
    expect(buttons.map((b) => [b.textContent, b.dataset.selected])).toEqual([
      ['全部', 'false'],
      ['Unit 1', 'true'],
      ['Unit 2', 'false'],
      ['Unit 3', 'false'],
    ]);
    // The server's '199.00' is shown as 199.0: the price is reformatted and not copied from the
    // answer.
    expect(screen.getByTestId('buy-list-price').textContent).toBe('价格：¥199.0');
    expect(screen.getByTestId('buy-pay-price').textContent).toBe('¥99.0');
    expect(screen.getByTestId('buy-count').textContent).toBe('*本级别共有3个单元');
  });

  it('hides the list price when both are equal and redraws on a tap', async () => {
    await open('b');
    expect(screen.queryByTestId('buy-list-price')).toBeNull();
    expect(screen.getByTestId('buy-pay-price').textContent).toBe('¥0.1');
    // Button 3 is Unit 3, the one with `show_type` 3. The toast checked next is this tap's whole
    // outcome as far as the test looks.
    act(() => fireEvent.click(screen.getAllByTestId('buy-unit')[3]));
    expect(deps.toasts).toEqual(['该单元已经解锁']);
    act(() => fireEvent.click(screen.getAllByTestId('buy-unit')[0]));
    // Choosing the whole level shows its `level_discount`, 499, and not a total of the unit
    // prices, which would be 99.3.
    expect(screen.getByTestId('buy-pay-price').textContent).toBe('¥499.0');
    expect(screen.getAllByTestId('buy-unit')[0].dataset.selected).toBe('true');
  });
});

describe('pay page', () => {
  let sdk: ScriptedWechatSdk;
  // Runs after the outer `beforeEach`. The service is initialised before it is registered, so a
  // page never gets one that is still starting.
  beforeEach(async () => {
    sdk = new ScriptedWechatSdk();
    const wechat = new WechatServiceImpl(sdk, {
      appId: 'wx-app',
      universalLink: '',
      miniProgramId: '',
      miniProgramFallbackPage: '',
    });
    await wechat.init();
    locator.registerSingleton('WechatService', wechat);
  });

  // Builds an order answer with a chosen total and list price. The counts are given once as a
  // number and twice as text, so both forms are exercised.
  const order = (all: string, list: string) => ({
    all_price: all,
    act_price: list,
    all_course: 'Level 1 单元课程',
    details: [
      { title: 'Unit 1', num: 8, single_price: '99.00' },
      { title: 'Unit 2', num: '8', single_price: '0.1' },
      { title: 'Unit 3', num: '4', single_price: '0.2' },
    ],
    pay_state: '0',
  });

  // The first column only completes the test's name. '99' and '99.00' differ as text but are equal
  // as numbers, and then no list price is expected; with 199 the line appears.
  it.each([
    ['equal as numbers', '99', '99.00', null],
    ['different', '99', '199', '原价¥199'],
  ])('shows the server texts; the list price when %s', async (_, all, list, line) => {
    server.answer('/online_order/get', { data: order(all, list) });
    render(<OnlinePayConfirmPage orderId="345" />);
    await act(async () => flush());
    // The text of each line runs together without spaces: 'Unit 18ACH¥99.00' is 'Unit 1', then 8
    // and 'ACH', then the price. Unlike in the buy dialog, '99.00' keeps both decimals.
    expect(screen.getAllByTestId('pay-line').map((l) => l.textContent)).toEqual([
      'Unit 18ACH¥99.00',
      'Unit 28ACH¥0.1',
      'Unit 34ACH¥0.2',
    ]);
    expect(screen.getByTestId('pay-amount').textContent).toBe(`¥${all}`);
    // A missing element would give undefined, so it is turned into null to match the table's value
    // for no line.
    expect(screen.queryByTestId('pay-list-price')?.textContent ?? null).toBe(line);
  });

  it('pays through the scripted WeChat, and says so when WeChat is missing', async () => {
    server.answer('/online_order/get', { data: order('0.30', '0.30') });
    server.answer('/online_order/order_wechat', {
      data: {
        result_code: 'SUCCESS',
        mch_id: 'M',
        prepay_id: 'P',
        nonce_str: 'N',
        timestamp: '123',
        sign: 'S',
      },
    });
    render(<OnlinePayConfirmPage orderId="345" />);
    await act(async () => flush());
    // Switched off only after the page has loaded, so the check that matters is the one made when
    // the button is tapped.
    sdk.installed = false;
    await act(async () => {
      fireEvent.click(screen.getByTestId('pay-button'));
      await flush();
    });
    expect(toasts).toEqual(['请先下载微信程序']);
    // The same page is used again without a new render, which shows that a failed attempt leaves
    // the button usable.
    sdk.installed = true;
    await act(async () => {
      fireEvent.click(screen.getByTestId('pay-button'));
      await flush();
    });
    // Exactly one pay call is expected after two taps, so the first one must have stopped before
    // reaching the SDK. The server's text timestamp '123' has become the number 123 by this point.
    expect(sdk.calls.filter((c) => c.op === 'pay').map((c) => (c as { args: unknown }).args)).toEqual([
      {
        appId: 'wx-app',
        partnerId: 'M',
        prepayId: 'P',
        packageValue: 'Sign=WXPay',
        nonceStr: 'N',
        timeStamp: 123,
        sign: 'S',
      },
    ]);
    await act(async () => {
      // Plays WeChat's reply by hand. The payment's outcome arrives as a separate event after the
      // call, so the page has to be still listening for it.
      sdk.respond({ kind: 'pay', errCode: -2, errStr: '用户取消' });
      await flush();
    });
    // Only the newest toast is checked, since the one from the first tap is still in the array.
    // The reply's own text is appended to the failure message.
    expect(toasts.at(-1)).toBe('支付失败 用户取消');
  });
});
