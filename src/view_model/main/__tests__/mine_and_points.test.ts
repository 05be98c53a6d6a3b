/*
 * Exercises the "mine" tab and the points tab with hand-made repositories, navigation and
 * sessions. Text and ratio helpers are called directly; the view models are built by small
 * factories that record each route pushed, while toasts go through the locator into one shared
 * list. That list and the locator are renewed before each test. The session matters most: the mine
 * tab must read its user afresh after a refresh, a pupil switch or a change made elsewhere.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/locator';
import { MineViewModel, ageText, hourRatio, hourText } from '../mine/mine_view_model';
import { GIFT_TYPE_OF, IntegralIndexViewModel, IntegralSortType, giftSections } from '../integral/integral_index_view_model';
import { IntegralHomeEntity } from '@/models/integral_home_entity';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { registerStandIn } from '@/test_support/locator_stand_ins';

const toasts: string[] = [];
beforeEach(() => {
  // Emptied in place, because the toast service registered below keeps pushing into this same
  // array.
  toasts.length = 0;
  locator.reset();
  registerStandIn(locator, 'ToastService', { showToast: (t: string) => void toasts.push(t) });
  // The loading dialog's promise stays pending, as for a dialog that is still open, so an action
  // that awaited it would hang its test.
  registerStandIn(locator, 'DialogService', { showBaseLoadingDialog: () => new Promise(() => {}), hideBaseLoadingDialog: () => {} });
});
afterEach(() => locator.reset());

describe('mine card texts', () => {
  // Months count from 0, so this is 10 January 2025.
  const jan = new Date(2025, 0, 10);
  it.each([
    ['no user', null, '0岁'],
    ['a birthday in December of last year, in January', { birthday: new Date(2024, 11, 28).getTime() }, '1岁'],
    ['a birthday of 0', { birthday: 0 }, '0岁'],
    ['a mapped record', { birthday: new Date(2015, 5, 1).getTime(), erpStuId: 'x' }, '10岁'],
  ])('age with %s', (_n, user, text) => {
    // Age is the difference of the calendar years, not of full years lived: December 2024 gives
    // 2025 - 2024 = 1, and June 2015 gives 10 although that birthday is still ahead. A birthday of
    // 0 means unknown and gives 0, not an age counted from 1970.
    expect(ageText(user as never, jan)).toBe(text);
  });

  it.each([
    [56.5, 96, '56.5', '96.0', 56.5 / 96],
    [3, 0, '3.0', '0.0', 0],
    [null, null, '0.0', '0.0', 0],
    [12, 10, '12.0', '10.0', 1],
  ])('hours %s of %s', (remain, total, rt, tt, ratio) => {
    // The ratio stays between 0 and 1: 12 of 10 hours is cut to 1, and a total of 0 gives 0
    // instead of a division by zero.
    expect([hourText(remain), hourText(total), hourRatio(remain, total)]).toEqual([rt, tt, ratio]);
  });
});

function mine(user: Record<string, unknown> | null, subs: Array<{ mobile: string; name: string }> = [], choose: unknown = null) {
  const pushes: string[] = [];
  // The session's record, replaced by the refresh and login callbacks below; the getter hands the
  // newest one to the model.
  let current = user;
  const vm = new MineViewModel({
    repository: {
      fetchStudentLeftHour: async () => null,
      fetchStudentSubAccount: async () => subs as never,
      // The birthday of 0 in the switch answer is what sends the switched pupil to the profile
      // form.
      fetchSwitchStuSubAccount: async () => ({ birthday: 0, sec_token: 'n' }) as never,
    },
    navigation: { push: async (r) => void pushes.push(r), pushClearStack: async (r) => void pushes.push('clear:' + r) },
    dialogs: { showSubUserSelectDialog: async () => choose as never },
    info: { deviceInfo: { device: 'd' } },
    session: {
      get currentUser() {
        return current as never;
      },
      updateUserInfoFromApi: async () => {
        // The refresh adds the flag that the report entry depends on, so the entry can appear
        // after initialise but not before.
        current = { ...current, show_report: 1 };
      },
      onLogin: async (resp) => {
        current = { ...(resp as unknown as Record<string, unknown>) };
      },
    },
    checkAndGoLogin: () => {
      if (current) return true;
      pushes.push('/login');
      return false;
    },
  });
  return { vm, pushes };
}

describe('mine tab actions', () => {
  it('a guest touch opens the login page with the hint', () => {
    const { vm, pushes } = mine(null);
    vm.onPageTapDown();
    // The route comes from checkAndGoLogin, which pushes it when there is no user; the toast comes
    // by way of the locator.
    expect(pushes).toEqual(['/login']);
    expect(toasts).toEqual(['请先登录']);
  });

  it.each([
    ['one pupil: no switch button', 1, false],
    ['two pupils: the switch button', 2, true],
  ])('%s', async (_n, count, shows) => {
    const subs = Array.from({ length: count }, (_, i) => ({ mobile: '1380000000' + i, name: 'p' + i }));
    const { vm } = mine({ id: '1' }, subs);
    await vm.initialise();
    expect(vm.showSwitch).toBe(shows);
  });

  it('the report entry shows once the refreshed record says so; the agreement entry needs an id', async () => {
    const { vm } = mine({ id: '1', agreement_id: 0 });
    const texts = { transaction_contract: '交易订单', study_report: '测评报告', my_creation: '我的作品', my_collection: '我的收藏', recommended_polite: '推荐有礼' };
    // An agreement_id of 0 counts as no id, so the first card holds the order entry alone.
    expect(vm.menuCards(texts)[0].map((i) => i.text)).toEqual(['交易订单']);
    await vm.initialise();
    expect(vm.menuCards(texts)[0].map((i) => i.text)).toEqual(['交易订单', '测评报告']);
  });

  it.each([
    ['no choice: nothing happens', null, []],
    ['a pupil without a birthday: the stack is cleared onto the profile form', { mobile: '13800000003', name: 'b' }, ['clear:/personInfomation']],
  ])('switching pupils, %s', async (_n, choice, pushes) => {
    // The chosen pupil is what the selection dialog answers; null stands for closing it without a
    // choice.
    const h = mine({ id: '1' }, [], choice);
    await h.vm.goToChangePerson();
    expect(h.pushes).toEqual(pushes);
  });
});

/** A session store that tells its listeners, as the app's store does. */
class NotifyingSession extends ChangeNotifier {
  constructor(public currentUser: Record<string, unknown> | null) {
    super();
  }
  async updateUserInfoFromApi() {}
  async onLogin() {}
  change(update: Record<string, unknown>) {
    // The new record is in place before the listeners are told, so a listener that reads
    // currentUser at once finds the change.
    this.currentUser = { ...this.currentUser, ...update };
    this.notifyListeners();
  }
}

describe('the card follows the session user', () => {
  function withSession(session: NotifyingSession) {
    return new MineViewModel({
      repository: {
        fetchStudentLeftHour: async () => null,
        fetchStudentSubAccount: async () => [],
        fetchSwitchStuSubAccount: async () => ({}) as never,
      },
      navigation: { push: async () => undefined, pushClearStack: async () => undefined },
      dialogs: { showSubUserSelectDialog: async () => null },
      info: undefined,
      session: session as never,
      checkAndGoLogin: () => true,
    });
  }

  it('points paid elsewhere show on the kept tab without a reload, and it redraws', async () => {
    const session = new NotifyingSession({ id: '1001', stu_jifen: 320 });
    const vm = withSession(session);
    await vm.initialise();
    let redraws = 0;
    // Added after initialise, so that redraws of the first load are not counted and the one left
    // belongs to the session change.
    vm.addListener(() => (redraws += 1));
    session.change({ stu_jifen: 240 });
    expect((vm.user as unknown as Record<string, unknown>).stu_jifen).toBe(240);
    expect(redraws).toBe(1);
  });

  it('a disposed tab stops listening', () => {
    const session = new NotifyingSession({ id: '1001', stu_jifen: 320 });
    const vm = withSession(session);
    vm.dispose();
    expect(() => session.change({ stu_jifen: 0 })).not.toThrow();
    // The model still holds the 320 it had, which shows that the change to 0 did not reach it
    // after dispose.
    expect((vm.user as unknown as Record<string, unknown>).stu_jifen).toBe(320);
  });
});

describe('points tab', () => {
  it('sections in order, each only when its list is present, with prices and ids from the records', () => {
    // The list under electron is present but empty and still makes a section; lists that are
    // absent make none. The number 721 becomes the text '721', while the price stays a number.
    const home = IntegralHomeEntity.fromJson({
      electron: [],
      painted: [{ id: 721, gift_name: '绘本', need_integral: 1200, gift_filed: 'f1' }],
    });
    expect(giftSections(home)).toEqual([
      { title: '电子类', cards: [] },
      { title: '书籍类', cards: [{ id: '721', title: '绘本', price: 1200, icon: 'f1' }] },
    ]);
  });

  it.each([
    [IntegralSortType.Book, 646],
    [IntegralSortType.Digital, 643],
    [IntegralSortType.Life, 647],
    [IntegralSortType.More, 646],
  ])('%s opens the sort page with gift type %i', (type, giftType) => {
    const pushes: Array<[string, unknown]> = [];
    const vm = new IntegralIndexViewModel({
      repository: { fetchIntegralHome: async () => new IntegralHomeEntity() },
      navigation: { push: async (r, o) => void pushes.push([r, o?.params]) },
      session: { isLogin: true },
      checkAndGoLogin: () => true,
    });
    vm.goIntegralSortPage(type);
    expect(GIFT_TYPE_OF[type]).toBe(giftType);
    // Read straight after the call without awaiting, so the push has to happen synchronously. Book
    // and More share gift type 646, so the route cannot tell these two apart.
    expect(pushes).toEqual([['/integralSortPage', { gift_type: giftType }]]);
  });
});
