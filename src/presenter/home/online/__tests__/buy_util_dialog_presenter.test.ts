/*
 * Drives the unit purchase dialog's presenter against a scripted server and recorded toasts and
 * routes. The dialog helper scripts the fee answer, starts the presenter and waits for the load to
 * settle; the tests then tap entries by list index, with -1 for the whole level, and check choice,
 * prices, toasts and requests. The server, the collaborators and the open flag are shared by the
 * whole module and rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHttpBase } from '@/base_plugin/http/http_base';
import { BuyUtilDialogPresenter } from '../buy_util_dialog_presenter';
import { COURSE_ORDER_OUTCOME_UNKNOWN } from '../online_rules';
import { FakeServer, fakeDeps, installFakeServer, flush, type RecordedDeps } from './online_fakes';

const FEES = '/online_course_unit/unit_can_buy';
/**
 * The cases below fix what show_type means for a unit: 2 is on sale, 3 already unlocked, 1 not yet
 * on sale, 4 sold only with the level. 0 stands for some other code.
 */
const unit = (id: string, show: number, price: string, discount: string) => ({
  Id: id,
  Title: `Unit ${id}`,
  Price: price,
  discount_price: discount,
  show_type: show,
});
/**
 * Tests address units by position, so the order matters: index 0 is "a" and index 7 is "h".
 * Inserting a unit in the middle would shift the taps and expected indexes. For the level, code 1
 * preselects it whole, 3 and 4 refuse it, and 0 lets it be chosen by a tap.
 */
const fees = (
  levelShow: number,
  units = [
    unit('a', 2, '199.00', '99.00'),
    unit('b', 2, '0.1', '0.1'),
    unit('c', 2, '0.2', '0.2'),
    unit('d', 3, '9', '9'),
    unit('e', 1, '9', '9'),
    unit('f', 4, '9', '9'),
    unit('g', 0, '19.9', '19.9'),
    unit('h', 2, '9.9', '9.9'),
  ],
) => ({
  level_id: 'L1',
  level_price: '599.00',
  level_discount: '499.00',
  show_type: levelShow,
  List: units,
});

let server: FakeServer;
let deps: RecordedDeps;
let open: boolean;

beforeEach(() => {
  server = installFakeServer();
  deps = fakeDeps();
  open = true;
});
afterEach(() => setHttpBase(null));

async function dialog(opener = 'a', answer: unknown = fees(0)) {
  // "drop" must reach the server bare to break the connection; wrapped in data it would be an
  // ordinary answer.
  server.answer(FEES, answer === 'drop' ? 'drop' : { data: answer });
  const p = new BuyUtilDialogPresenter(
    'L1',
    opener,
    {
      // A getter, so the presenter sees the flag as it is now. A plain property would stay true
      // after close.
      get open() {
        return open;
      },
      close: () => void (open = false),
    },
    deps,
  );
  p.initState();
  await flush();
  return p;
}

describe('pre-selection', () => {
  // The third row opens from the unlocked unit "d", yet level code 1 still selects the whole
  // level, at 599 and 499.
  it.each([
    ['the opener on sale is chosen with its prices', 'a', fees(0), false, [0], 199, 99],
    ['the opener already unlocked: nothing chosen', 'd', fees(0), false, [], 0, 0],
    ['the level sold whole is chosen at its prices', 'd', fees(1), true, [], 599, 499],
  ])('%s', async (_, opener, answer, all, indexes, list, pay) => {
    const p = await dialog(opener, answer);
    expect([p.allSelected, p.selectedIndexes, p.listPrice, p.payPrice]).toEqual([all, indexes, list, pay]);
    expect(open).toBe(true);
  });

  // The toast list is compared as a whole, so a second toast would fail the case too.
  it.each([
    ['the opener is not in the list', 'zz', fees(0)],
    ['a price that is no number', 'a', fees(0, [unit('a', 2, 'abc', '1')])],
    ['no fee record', 'a', null],
    ['a transport failure', 'a', 'drop'],
  ])('%s: the error toast and the dialog closes', async (_, opener, answer) => {
    await dialog(opener, answer);
    expect(deps.toasts).toEqual(['获取单元列表失败，请重试。']);
    expect(open).toBe(false);
  });
});

describe('selection rules', () => {
  // Columns: level code, taps in order, last toast, chosen indexes. Every row starts with unit 0
  // preselected, which is why taps 2 and 1 end as [0, 2, 1] and taps 1 and 0 leave [1].
  it.each([
    ['all refused when not sold whole', 4, [-1], '暂不支持全部购买', [0]],
    ['all refused once a unit is bought', 3, [-1], '已购买该level下的单元', [0]],
    ['a unit sold only with the level', 0, [5], '暂不支持单元购买', [0]],
    ['a unit already unlocked', 0, [3], '该单元已经解锁', [0]],
    ['a unit not on sale', 0, [4], '该单元还未上架', [0]],
    ['the last chosen unit stays', 0, [0], '请至少选择一个单元购买', [0]],
    ['two more in the order chosen', 0, [2, 1], undefined, [0, 2, 1]],
    ['deselecting the first keeps the second', 0, [1, 0], undefined, [1]],
    ['a unit after all leaves only it', 0, [-1, 2], undefined, [2]],
  ])('%s', async (_, levelShow, taps, toast, indexes) => {
    const p = await dialog('a', fees(levelShow));
    for (const t of taps) p.onSelectItem(t);
    // With no toasts at(-1) is undefined, so the rows expecting undefined prove that no toast
    // appeared.
    expect(deps.toasts.at(-1)).toBe(toast);
    expect(p.selectedIndexes).toEqual(indexes);
  });

  it('all clears the units and takes the level prices', async () => {
    const p = await dialog();
    p.onSelectItem(1);
    p.onSelectItem(-1);
    expect([p.allSelected, p.selectedIndexes, p.listPrice, p.payPrice]).toEqual([true, [], 599, 499]);
  });

  it.each([
    ['0.1 + 0.2', [1, 2], 0.3],
    ['19.9 + 9.9', [6, 7], 29.8],
  ])('sums are rounded to two decimals: %s', async (_, picks, sum) => {
    const p = await dialog('a');
    for (const i of picks) p.onSelectItem(i);
    // Unit 0 is removed last because the final chosen unit cannot be deselected. What remains is
    // the sum of the picks: 0.1 + 0.2 is 0.30000000000000004 in floating point, and toBe accepts
    // only the rounded 0.3.
    p.onSelectItem(0);
    expect(p.payPrice).toBe(sum);
  });

  // Unit "g" has code 0: the tap puts index 6 into the choice, while isSelected still answers
  // false for it.
  it('a unit of another code toggles but is never drawn as selected', async () => {
    const p = await dialog();
    p.onSelectItem(6);
    expect(p.selectedIndexes).toEqual([0, 6]);
    expect([p.isSelected(0), p.isSelected(6)]).toEqual([true, false]);
  });
});

describe('the order', () => {
  // Unit "a" is preselected, so taps 2 and 1 give the ids a, c, b. The level goes by another path
  // and method, with its own id.
  it.each([
    [
      'units in the order chosen',
      [2, 1],
      'POST',
      '/online_order/create_order_for_unit',
      { unit_id: ['a', 'c', 'b'] },
    ],
    ['the whole level by its id', [-1], 'GET', '/online_order/create_order', { goods_id: 'L1' }],
  ])('%s', async (_, taps, method, path, body) => {
    const p = await dialog();
    for (const t of taps) p.onSelectItem(t);
    server.answer(path, { data: 345 });
    await p.onClickBuy();
    expect(server.log.at(-1)).toEqual({ method, path, args: body });
    // The numeric order id 345 is handed on as text, and the payment page replaces the current
    // one.
    expect(deps.routes).toEqual([
      { path: '/pages/online/online_pay_confirm_page', args: { params: { orderId: '345' }, replace: true } },
    ]);
  });

  // The second toast ends in "success" because the fake server fills in that msg when the script
  // gives none.
  it.each([
    ['a refusal', { code: 500, msg: '该单元已经解锁' }, '请求支付接口出错，msg 该单元已经解锁。'],
    ['200 without an order id', { code: 200, data: null }, '请求支付接口出错，msg success。'],
    ['200 with a word for the order id', { code: 200, data: 'text' }, '请求创建订单出错，请重试。'],
    ['200 with a fraction for the order id', { code: 200, data: 2.5 }, '请求创建订单出错，请重试。'],
    ['a connection lost after sending: the outcome unknown', 'drop' as const, COURSE_ORDER_OUTCOME_UNKNOWN],
  ])('%s keeps the dialog and its choice', async (_, answer, toast) => {
    const p = await dialog();
    server.answer('/online_order/create_order_for_unit', answer);
    await p.onClickBuy();
    expect(deps.toasts.at(-1)).toBe(toast);
    expect(deps.routes).toEqual([]);
    expect([open, p.selectedIndexes]).toEqual([true, [0]]);
  });

  it('nothing chosen asks for a unit and sends nothing', async () => {
    // Opening from the unlocked unit "d" is the way to start with an empty choice, since taps
    // cannot remove the last unit.
    const p = await dialog('d');
    await p.onClickBuy();
    expect(deps.toasts).toEqual(['请至少选择一个单元购买']);
    expect(server.calls('/online_order/create_order_for_unit')).toEqual([]);
  });
});
