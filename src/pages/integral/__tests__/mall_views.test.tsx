// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '@/locator';
import { AppUserProvider } from '@/core/session/app_user_provider';
import { UserInfoEntity } from '@/models/user_info_entity';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IntegralDetailEntity } from '@/models/integral_detail_entity';
import { WelfareCityContent } from '@/models/welfare_city_entity';
import { WelfareCouponListContent } from '@/models/welfare_coupon_list_entity';
import { SubscriptionServiceImpl } from '@/core/services/subscription_service';
import { WelfareIndexViewModel } from '@/view_model/integral/welfare/welfare_index_view_model';
import {
  ActionType,
  IntegralDetailDialogPresenter,
  IntegralDetailPresenter,
} from '@/presenter/integral/integral_detail_presenter';
import { IntegralDetailDialog, IntegralDetailView } from '../integral_detail_page';
import { WelfareIndexView } from '../welfare/welfare_index_page';
import { registerStandIn } from '@/test_support/locator_stand_ins';

// Unmounts what the previous case rendered; otherwise the getByTestId lookups would find several
// matches.
afterEach(cleanup);

describe('quantity dialog', () => {
  // Both rows use a gift of 150 points and differ in the user's balance alone: a null balance must
  // read as "--", not as 0.
  it.each([
    ['a user without points sees "--"', null, '--积分'],
    ['a user with points sees them', 320, '320积分'],
  ])('%s; the tag follows the count and minus stops at 1', (_name, points, own) => {
    // Set up in order: empty the locator of the previous row's services, register the repository,
    // then let the store load the user from it, and register the store before the dialog is
    // rendered.
    locator.reset();
    registerStandIn(locator, 'UserRepository', {
      fetchLocalUserInfo: () => UserInfoEntity.fromJson({ nickname: '小禾', stu_jifen: points }),
    });
    const store = new AppUserProvider();
    store.init();
    locator.registerSingleton('AppUserProvider', store);
    const state = new IntegralDetailDialogPresenter(150, '801', ActionType.toBuyNow);
    render(<IntegralDetailDialog state={state} />);
    // The count starts at 1, so this minus must change nothing. Two taps of plus then give 3, and
    // the total becomes 3 × 150 = 450.
    fireEvent.click(screen.getByTestId('quantity-minus'));
    expect(screen.getByTestId('quantity-count').textContent).toBe('1');
    for (let i = 0; i < 2; i++) fireEvent.click(screen.getByTestId('quantity-plus'));
    expect(screen.getByTestId('quantity-count').textContent).toBe('3');
    expect(screen.getByTestId('quantity-total').textContent).toBe('450 积分');
    expect(screen.getByTestId('own-points').textContent).toBe(own);
  });
});

describe('gift detail overscroll', () => {
  // jsdom does no layout, so the scroll position and both heights are 0 and the view's end test
  // holds (0 + 0 >= 0 - 1). The sign of deltaY is therefore what separates the two rows.
  it.each([
    ['a drag past the end shows the details', 40, true],
    ['a drag past the top does not', -40, false],
  ])('%s', (_name, deltaY, shown) => {
    const state = new IntegralDetailPresenter('801', { showQuantityDialog: () => {} });
    // The gift is put straight into the presenter's data, so the view has something to draw
    // without a request.
    state.data.value = IntegralDetailEntity.fromJson({
      id: 801,
      gift_name: '小狐狸的英语日记',
      conditions: '每月限兑3件',
    });
    render(<IntegralDetailView state={state} />);
    act(() => {
      fireEvent.wheel(screen.getByTestId('gift-detail-scroll'), { deltaY });
    });
    // The details and the hint exclude each other, so both are checked against the same flag.
    expect(screen.queryByTestId('gift-details') !== null).toBe(shown);
    expect(screen.queryByTestId('details-hint') === null).toBe(shown);
  });
});

describe("coupon home's content", () => {
  // Builds a view model whose services never answer, then lets the case set its fields directly.
  // As no promise settles, no late reply can overwrite the state under test.
  function vmWith(setup: (vm: WelfareIndexViewModel) => void) {
    const never = () => new Promise<never>(() => {});
    const vm = new WelfareIndexViewModel(
      {
        fetchWelfareCity: never,
        fetchWelfareBanner: never,
        fetchWelfareCategory: never,
        fetchWelfareCouponList: never,
      },
      { push: never },
      { checkPermission: never },
      new SubscriptionServiceImpl(),
    );
    setup(vm);
    return vm;
  }
  // A function, so each case gets a city object of its own.
  const hz = () => WelfareCityContent.fromJson({ city_id: '330100', city_name: '杭州市' });

  // The rows pin down which view wins when several conditions could apply. A missing city comes
  // before loading, for example: the first row sets isLoading and still expects the prompt. The
  // comma expressions just run several assignments in one arrow function.
  it.each([
    [
      'no city: the prompt, even while loading',
      (vm: WelfareIndexViewModel) => (vm.isLoading = true),
      'prompt',
    ],
    [
      'loading before the list',
      (vm: WelfareIndexViewModel) => ((vm.currentCity = hz()), (vm.isLoading = true)),
      'loading',
    ],
    [
      'coupons',
      (vm: WelfareIndexViewModel) => (
        (vm.currentCity = hz()),
        (vm.coupons = [WelfareCouponListContent.fromJson({ id: 1, title: '满100减20', if_draw: 0 })])
      ),
      'list',
    ],
    [
      'no coupons: the empty view',
      (vm: WelfareIndexViewModel) => ((vm.currentCity = hz()), (vm.coupons = [])),
      'empty',
    ],
    [
      'a failed first page: the error view',
      (vm: WelfareIndexViewModel) => ((vm.currentCity = hz()), (vm.listError = '服务繁忙')),
      'error',
    ],
  ])('%s', (_name, setup, shown) => {
    const { container } = render(<WelfareIndexView vm={vmWith(setup)} />);
    // Looks for all five views, not just the expected one. The names of those found must equal a
    // list of one, so a case fails when its view is missing and also when a second view shows
    // beside it.
    const found = {
      prompt: screen.queryByTestId('welfare-no-city') !== null,
      loading: container.querySelector('.app-loading-view') !== null,
      list: screen.queryAllByTestId('coupon-item').length > 0,
      empty: container.querySelector('.app-empty-view') !== null,
      error: screen.queryByTestId('welfare-list-error') !== null,
    };
    expect(
      Object.entries(found)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ).toEqual([shown]);
  });
});
