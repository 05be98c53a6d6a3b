/*
 * Drives the welfare detail, received-coupon and my-coupons view models against hand-written
 * repositories, with plain rule functions checked in tables. The view models that talk to each
 * other get a real subscription service, so a message sent by one is delivered as it would be
 * between pages. Each view model takes its collaborators through the constructor, and route params
 * are set before the first call that reads them. State is then read straight from the view model
 * after the awaited action.
 */
import { describe, expect, it } from 'vitest';
import { SubscriptionServiceImpl } from '@/core/services/subscription_service';
import { WelfareDetailEntity } from '@/models/welfare_detail_entity';
import { MyWelfareEntity } from '@/models/my_welfare_entity';
import {
  WelfareDetailViewModel,
  WelfareGetCouponViewModel,
  codeLine,
  detailButton,
  isPupil,
} from '../welfare_detail_view_model';
import { MyWelfareViewModel, welfareTime } from '../my_welfare_view_model';

describe('who may take a coupon and the detail button', () => {
  it.each([
    ['a pupil', 'E2023', true],
    ['an empty student id', '', false],
    ['no student id', null, false],
  ])('%s', (_name, id, pupil) => {
    expect(isPupil(id)).toBe(pupil);
  });

  // Rows with two conditions fix the precedence: not being a pupil is checked first, then expiry,
  // then the draw state. So invalid with ifDraw 1 gives 已失效, and a non-pupil sees 售罄 only when
  // ifDraw is 2.
  it.each([
    ['expired wins over taken', { pupil: true, invalid: true, ifDraw: 1 }, '已失效', false],
    ['sold out', { pupil: true, invalid: false, ifDraw: 2 }, '售罄', false],
    ['taken', { pupil: true, invalid: false, ifDraw: 1 }, '查看优惠券', true],
    ['not taken', { pupil: true, invalid: false, ifDraw: 0 }, '领取优惠券', true],
    ['not a pupil', { pupil: false, invalid: false, ifDraw: 0 }, '仅限学员领取', false],
    ['not a pupil, sold out', { pupil: false, invalid: false, ifDraw: 2 }, '售罄', false],
  ])('%s', (_name, opts, text, opens) => {
    expect(detailButton(opts)).toEqual({ text, opens });
  });

  it.each([
    ['type 1 is a verification code', 1, 'AB12', '核销码：No.AB12'],
    ['type 3 is an electronic number', 3, 'AB12', '电子券号：No.AB12'],
    ['no code yet ends after No.', 1, undefined, '核销码：No.'],
  ])('%s', (_name, type, code, line) => {
    expect(codeLine(type, code)).toBe(line);
  });
});

function getCoupon(answer: string | Error, params: Record<string, unknown>) {
  const bus = new SubscriptionServiceImpl();
  const sent: Array<[string, unknown]> = [];
  // The original method is bound before it is replaced. Looking up bus.send inside the replacement
  // would call the replacement again without end.
  const send = bus.send.bind(bus);
  bus.send = (k, v) => {
    sent.push([k, v]);
    send(k, v);
  };
  let draws = 0;
  const vm = new WelfareGetCouponViewModel(
    {
      fetchWelfareDetail: () => Promise.reject(new Error('not used')),
      fetchWelfareDraw: async () => {
        draws += 1;
        // An Error stands for a refused draw and is thrown, while a string is returned as the
        // coupon code.
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    bus,
  );
  vm.setRouteParams(params);
  return { vm, bus, sent, draws: () => draws };
}

describe('drawing a coupon', () => {
  it('sends the new code with the coupon id to the detail, then the home', async () => {
    const { vm, sent } = getCoupon('K9Q2', { id: 905, cityId: 330100 });
    await vm.onGetCoupon();
    expect(vm.couponCode).toBe('K9Q2');
    // The array comparison also fixes the order: the detail message goes out before the home
    // message.
    expect(sent).toEqual([
      ['welfareDetailSubKey', { couponId: 905, code: 'K9Q2' }],
      ['welfareIndexSubKey', { couponId: 905, code: 'K9Q2' }],
    ]);
  });

  it('a refused draw leaves no code and sends nothing', async () => {
    const { vm, sent } = getCoupon(new Error('优惠券已领完'), { id: 905, cityId: 330100 });
    // The await must resolve although the draw throws: the view model ends the action without a
    // code and returns before either send.
    await vm.onGetCoupon();
    expect(vm.haveCouponCode).toBe(false);
    expect(sent).toEqual([]);
  });

  it('with a code already, only tells the home, without a draw', async () => {
    const { vm, sent, draws } = getCoupon('X', { id: 905, cityId: 330100, couponCode: 'OLD1' });
    await vm.onGetCoupon();
    expect(draws()).toBe(0);
    // The empty code is enough for the home, which reads only couponId from the message. The
    // detail is left out, and it would otherwise overwrite its code with the empty one.
    expect(sent).toEqual([['welfareIndexSubKey', { couponId: 905, code: '' }]]);
  });

  it('the detail takes only a draw of its own coupon', async () => {
    const bus = new SubscriptionServiceImpl();
    const vm = new WelfareDetailViewModel(
      {
        fetchWelfareDetail: async () => WelfareDetailEntity.fromJson({ if_draw: 0, coupon: { id: 905 } }),
        fetchWelfareDraw: () => Promise.reject(new Error('not used')),
      },
      bus,
      { push: async () => undefined },
    );
    vm.setRouteParams({ id: 905, cityId: 330100 });
    // The detail subscribes in onData, so the load has to finish before the bus sends anything.
    await vm.initialise();
    // 906 differs from the loaded coupon id 905, so the handler returns before touching ifDraw or
    // the code.
    bus.send('welfareDetailSubKey', { couponId: 906, code: 'OTHER' });
    expect(vm.data?.ifDraw).toBe(0);
    bus.send('welfareDetailSubKey', { couponId: 905, code: 'MINE' });
    expect([vm.data?.ifDraw, vm.data?.couponCode]).toEqual([1, 'MINE']);
  });
});

describe('my coupons', () => {
  // A text without a zone keeps its hour, while 20:07 UTC moves eight hours on to 04:07 of the
  // next day. An empty text cannot be parsed and is returned unchanged.
  it.each([
    ['a local time keeps its clock', '2024-05-01 09:07:30', '2024-05-01 09:07'],
    ['UTC shows in the school zone', '2024-05-01T20:07:00Z', '2024-05-02 04:07'],
    ['an unreadable time as it came', '', ''],
  ])('%s', (_name, text, shown) => {
    expect(welfareTime(text)).toBe(shown);
  });

  it('sends state 0 first, nothing for the selected tab, then state 1; opens the coupon id as expired', async () => {
    const states: number[] = [];
    const pushed: unknown[] = [];
    const vm = new MyWelfareViewModel(
      {
        fetchWelfareMyDraw: async (s) => (
          states.push(s),
          MyWelfareEntity.fromJson({ content: [{ id: 1, coupon_id: 912, city_id: '320100' }] })
        ),
      },
      { push: async (_r, o) => void pushed.push(o?.params) },
    );
    await vm.initialise();
    // Tab 0 is already selected, so this returns early and adds no entry to states.
    await vm.onUpdateCurrentSelect(0);
    await vm.onUpdateCurrentSelect(1);
    expect(states).toEqual([0, 1]);
    // The coupon is opened by coupon_id 912, not by the row id 1, and invalid is true because tab
    // 1 is selected.
    vm.onSelectWelfare(vm.data?.content?.[0]?.couponId, vm.data?.content?.[0]?.cityId);
    expect(pushed).toEqual([{ id: 912, cityId: '320100', invalid: true }]);
  });

  it('a tab whose load fails shows the error, not the other tab\'s coupons; a retry loads it', async () => {
    let fail = false;
    const vm = new MyWelfareViewModel(
      {
        fetchWelfareMyDraw: async (s) => {
          if (fail) throw new Error('服务繁忙');
          // The id depends on the state, so a coupon shows which tab it was loaded for: state 0
          // gives 900 and state 1 gives 901.
          return MyWelfareEntity.fromJson({ content: [{ id: s + 1, coupon_id: 900 + s }] });
        },
      },
      { push: async () => undefined },
    );
    await vm.initialise();
    fail = true;
    await vm.onUpdateCurrentSelect(1);
    // Data is cleared before the new load starts, so the failure cannot leave coupon 900 listed
    // under tab 1.
    expect([vm.hasError, vm.data, vm.currentSelect]).toEqual([true, undefined, 1]);
    fail = false;
    // The retry reads currentSelect again, which is still 1, hence 901.
    await vm.reinitialize();
    expect([vm.hasError, vm.data?.content?.map((c) => c.couponId)]).toEqual([false, [901]]);
  });
});
