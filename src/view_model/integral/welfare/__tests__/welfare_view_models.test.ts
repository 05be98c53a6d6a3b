/*
 * Covers the coupon home and its city picker, from the pure grouping, search and button rules up
 * to a city travelling between the two pages. The home runs over scripted coupon pages and writes
 * its requests into one call log, so tests can check both what was asked and in which order. A
 * city reaches it in two ways: as the result of the push when it listens for none, or through the
 * shared page results once listenForCity has been called. Coupon queries start in the background
 * after a city or category change, so tests let pending promises run before reading the outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appPageResults } from '@/core/navigator/page_results';
import { pageOnStack } from '@/test_support/page_stack';
import { SubscriptionServiceImpl } from '@/core/services/subscription_service';
import { WelfareCategoryEntity } from '@/models/welfare_category_entity';
import { WelfareCityContent, WelfareCityEntity } from '@/models/welfare_city_entity';
import { WelfareCouponListEntity } from '@/models/welfare_coupon_list_entity';
import { WelfareIndexViewModel, categoryIdOf, couponButton } from '../welfare_index_view_model';
import { WelfarePickCityViewModel, groupCities, searchCities } from '../welfare_pick_city_view_model';

const city = (name: string, province: string, id = name) =>
  WelfareCityContent.fromJson({ city_id: id, city_name: name, province_name: province });

/**
 * The two 浙江省 cities are split by 上海市, so grouping visibly changes the order.
 */
const CITIES = [
  city('杭州市', '浙江省'),
  city('上海市', '上海'),
  city('宁波市', '浙江省'),
  city('南京市', '江苏省'),
  city('Suzhou', '江苏省'),
];

describe('cities by province', () => {
  it('keeps provinces in first-seen order and cities in answer order', () => {
    const m = groupCities(CITIES);
    expect([...m.keys()]).toEqual(['浙江省', '上海', '江苏省']);
    expect(m.get('浙江省')!.map((c) => c.cityName)).toEqual(['杭州市', '宁波市']);
  });

  // Search walks the grouped map, which is why 宁波市 comes before 上海市 although the answer lists it
  // later.
  it.each([
    ['a part of a name, blanks trimmed', ' 州 ', ['杭州市']],
    ['every city with the text, province by province', '市', ['杭州市', '宁波市', '上海市', '南京市']],
    ['case is not folded', 'suzhou', []],
    ['a province name matches no city', '江苏', []],
    ['blanks only end the search', '   ', []],
  ])('search: %s', (_name, text, names) => {
    expect(searchCities(groupCities(CITIES), text).map((c) => c.cityName)).toEqual(names);
  });

  it('pops the chosen city as its JSON text with the five keys', async () => {
    let popped: unknown;
    const vm = new WelfarePickCityViewModel(
      { fetchWelfareCity: async () => WelfareCityEntity.fromJson({ content: [] }) },
      { pop: (o) => (popped = o?.value) },
    );
    vm.onSelectCity(
      WelfareCityContent.fromJson({
        city_id: '330100',
        city_name: '杭州市',
        province_first_letter: 'Z',
        province_id: '330000',
        province_name: '浙江省',
      }),
    );
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(JSON.parse(popped as string))).toEqual([
      'city_id',
      'city_name',
      'province_first_letter',
      'province_id',
      'province_name',
    ]);
  });
});

describe('coupon buttons and categories', () => {
  // Only 0 and 1 have their own text, so an unlisted state such as 7 falls through to 已售罄.
  it.each([
    [0, '我要领取', '#c7000b'],
    [1, '已领取', '#c5c5c5'],
    [2, '已售罄', '#c5c5c5'],
    [7, '已售罄', '#c5c5c5'],
  ])('if_draw %s shows %s', (ifDraw, text, color) => {
    expect(couponButton(ifDraw)).toEqual({ text, color });
  });

  const cats = WelfareCategoryEntity.fromJson({
    rows: 1000,
    content: [
      { id: 4, name: '美食' },
      { id: 9, name: '乐园' },
    ],
  });
  // The id leaves as text, so 4 becomes '4'. Index 5 finds no entry in a list of two and yields
  // undefined, the same as null does for 全部.
  it.each([
    ['the first category at the start', 0, '4'],
    ['"全部" sends none', null, undefined],
    ['an index outside the list sends none', 5, undefined],
  ])('%s', (_name, index, id) => {
    expect(categoryIdOf(cats, index)).toBe(id);
  });
});

/** A coupon home over scripted answers; records the order of the first load and each coupon query. */
function home(pages: Array<number[] | Error>, prompt: () => Promise<unknown> = async () => 'granted') {
  const calls: string[] = [];
  const bus = new SubscriptionServiceImpl();
  let picked: string | undefined;
  const vm = new WelfareIndexViewModel(
    {
      fetchWelfareCity: async () => (calls.push('cities'), WelfareCityEntity.fromJson({ content: [] })),
      fetchWelfareBanner: async () => (calls.push('banners'), []),
      fetchWelfareCategory: async () => (
        calls.push('categories'),
        WelfareCategoryEntity.fromJson({ rows: 1000, content: [{ id: 4 }] })
      ),
      fetchWelfareCouponList: async (cat, cityId, page) => {
        // A query without a category is logged as "-", which keeps it distinct from one with an
        // id.
        calls.push(`coupons ${cat ?? '-'} ${cityId} ${page}`);
        // Each query consumes one scripted page, and once the script runs out the answer is an
        // empty page.
        const next = pages.shift() ?? [];
        if (next instanceof Error) throw next;
        return WelfareCouponListEntity.fromJson({ content: next.map((id) => ({ id, if_draw: 0 })) });
      },
    },
    { push: async (route: string) => (route.endsWith('welfarePickCity') ? (picked as never) : undefined) },
    { checkPermission: () => (calls.push('permission'), prompt()) },
    bus,
  );
  // The push reads the picked value when it is called, so pick has to come before pickCity.
  return { vm, calls, bus, pick: (c: string | undefined) => (picked = c) };
}

/**
 * A zero timer fires after the queued promise callbacks, which gives the un-awaited reload time to
 * finish against these immediate answers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the city picked on its page', () => {
  // The page results are shared by the whole module and keep a city for the home, so one case
  // would leak into the next without clearing.
  afterEach(() => appPageResults.clear());

  // "reload": the tab was reloaded on the picker, so both pages are drawn anew.
  it.each([
    ['without a reload', false],
    ['after a reload on the picker', true],
  ])('reaches the coupon home %s, and stays its city over a reload of the home', async (_case, reload) => {
    const stack = pageOnStack('/pages/integral/welfare/welfareIndex');
    let { vm, calls } = home([[1, 2]]);
    await vm.initialise();
    // Listening comes after the load: a city arriving before the categories are known would be
    // queried without category 4.
    vm.listenForCity(stack.entry);
    // Because the home already listens, the undefined result of this push is ignored and the city
    // can only come through the page results.
    void vm.pickCity();
    void stack.open('/pages/integral/welfare/welfarePickCity');
    if (reload) {
      // Both variables are replaced, so the log checked below belongs to the redrawn home and not
      // to the one that opened the picker.
      ({ vm, calls } = home([[1, 2]]));
      await vm.initialise();
      vm.listenForCity(stack.rebuild());
    }
    const picker = new WelfarePickCityViewModel({ fetchWelfareCity: async () => WelfareCityEntity.fromJson({ content: [] }) }, { pop: () => undefined });
    picker.entry = stack.nav.top;
    picker.onSelectCity(WelfareCityContent.fromJson({ city_id: '330100', city_name: '杭州市' }));
    await settle();
    expect(stack.nav.top).toBe(stack.entry);
    // Exactly one coupon query shows that the city was delivered once.
    expect(calls.filter((c) => c.startsWith('coupons'))).toEqual(['coupons 4 330100 1']);
    const again = home([[3]]);
    await again.vm.initialise();
    // No picker is opened for this third home: its city comes from the result kept for the page's
    // entry.
    again.vm.listenForCity(stack.rebuild());
    await settle();
    expect(again.vm.currentCity?.cityName).toBe('杭州市');
    expect(again.calls.filter((c) => c.startsWith('coupons'))).toEqual(['coupons 4 330100 1']);
  });
});

describe('coupon home', () => {
  // Awaiting the prompt would hang the first case and fail the second. The load goes on beside it,
  // and a rejection is swallowed.
  it.each([
    ['never answered', () => new Promise<never>(() => undefined)],
    ['refused by the browser', () => Promise.reject(new Error('denied'))],
  ])('a location prompt %s holds nothing back: the page loads', async (_n, prompt) => {
    const { vm, calls } = home([], prompt);
    await vm.initialise();
    expect([vm.isBusy, vm.hasError, calls]).toEqual([false, false, ['permission', 'cities', 'banners', 'categories']]);
  });

  it('loads in order and asks for no coupon before a city is picked', async () => {
    const { vm, calls, pick } = home([[1, 2, 3, 4, 5]]);
    await vm.initialise();
    // With no city yet, the reload triggered here returns before sending a query.
    vm.onSelectCategory(0);
    await settle();
    expect(calls).toEqual(['permission', 'cities', 'banners', 'categories']);
    pick(undefined);
    await vm.pickCity();
    // The first load makes four calls, so index 4 below is the first coupon query.
    expect(calls).toHaveLength(4);
    pick(JSON.stringify({ city_id: '330100', city_name: '杭州市' }));
    await vm.pickCity();
    await settle();
    expect(calls[4]).toBe('coupons 4 330100 1');
    expect(vm.canLoadMore).toBe(true);
  });

  // Pull-up stays on only after a full page of five. Here 5 + 5 gives 10 coupons, while 5 + 0
  // keeps the first 5 and switches it off.
  it.each([
    ['a page of 5 keeps pull-up on', [6, 7, 8, 9, 10], true, 10],
    ['an empty page ends it and keeps the list', [], false, 5],
  ])('%s', async (_name, second, more, count) => {
    const { vm, pick } = home([[1, 2, 3, 4, 5], second]);
    await vm.initialise();
    pick(JSON.stringify({ city_id: '330100' }));
    await vm.pickCity();
    await settle();
    await vm.loadMore();
    expect(vm.canLoadMore).toBe(more);
    expect(vm.coupons).toHaveLength(count);
  });

  it('a failed pull-up keeps the page; a failed first page shows its error', async () => {
    const { vm, calls, pick } = home([
      [1, 2, 3, 4, 5],
      new Error('服务繁忙'),
      [6],
      new Error('网络连接失败!'),
    ]);
    await vm.initialise();
    pick(JSON.stringify({ city_id: '330100' }));
    await vm.pickCity();
    await settle();
    await vm.loadMore();
    await vm.loadMore();
    // Page 2 is asked twice: the failed pull leaves the page number at 1, so the next pull again
    // computes 1 + 1.
    expect(calls.slice(4)).toEqual(['coupons 4 330100 1', 'coupons 4 330100 2', 'coupons 4 330100 2']);
    // Changing the category starts again at page one, and this query takes the last scripted
    // answer, the error.
    vm.onSelectCategory(null);
    await settle();
    expect(vm.listError).toBe('网络连接失败!');
    expect(vm.isLoading).toBe(false);
  });

  it('marks taken only the coupon whose id the bus carries', async () => {
    const { vm, bus, pick } = home([[1, 2, 3]]);
    await vm.initialise();
    pick(JSON.stringify({ city_id: '330100' }));
    await vm.pickCity();
    await settle();
    await vm.onTapCoupon(3);
    // A bare number is accepted as a coupon id too. Coupon 3 was tapped but 2 is reported, so the
    // mark follows the message and not the last tap.
    bus.send('welfareIndexSubKey', 2);
    expect(vm.coupons!.map((c) => c.ifDraw)).toEqual([0, 1, 0]);
  });
});
