import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/locator';
import { AppIndexEntity } from '@/models/app_index_entity';
import { chooseTabVariant, variantSessionOf, type TabKind } from '../tab_variant';
import { IndexOrdinaryViewModel, clampBannerIndex } from '../index_view_models';
import { HomeScrollTracker, spinnerProgress } from '../home_scroll_tracker';
import { registerLazyStandIn } from '@/test_support/locator_stand_ins';

describe('the variant of each tab', () => {
  const guest = null;
  const parent = { isRealErpUser: false, isErpUser: false };
  const whiteListed = { isRealErpUser: false, isErpUser: true };
  const pupil = { isRealErpUser: true, isErpUser: true };
  it.each<[string, TabKind, Parameters<typeof chooseTabVariant>[1], string]>([
    ['guest home', 'home', guest, 'visitor'],
    ['guest learn', 'learn', guest, 'visitor'],
    ['parent without pupil, class', 'class', parent, 'visitor'],
    ['white-listed user, home', 'home', whiteListed, 'visitor'],
    ['white-listed user, learn', 'learn', whiteListed, 'student'],
    ['white-listed user, class', 'class', whiteListed, 'visitor'],
    ['pupil home', 'home', pupil, 'student'],
    ['pupil learn', 'learn', pupil, 'student'],
    ['pupil class', 'class', pupil, 'student'],
  ])('%s', (_n, kind, session, want) => {
    expect(chooseTabVariant(kind, session)).toBe(want);
  });

  it.each([
    ['snake-case pupil id', { erp_stu_id: 'E1' }, true, true],
    ['camel-case pupil id', { erpStuId: 'E1' }, true, true],
    ['empty pupil id', { erpStuId: '' }, false, false],
    ['camel-case white list', { erpStuId: null, inWhiteList: true }, false, true],
    ['no user', null, false, false],
  ])('reads the stored user: %s', (_n, user, real, erp) => {
    const s = variantSessionOf({ isRealErpUser: false, isErpUser: false, currentUser: user as Record<string, unknown> | null });
    expect(s).toEqual({ isRealErpUser: real, isErpUser: erp });
  });
});

describe('the banner index', () => {
  it.each([
    [0, 0, null],
    [3, 0, null],
    [0, 2, 0],
    [1, 2, 1],
    [4, 2, 1],
    [-1, 3, 0],
    [Number.NaN, 3, 0],
  ])('index %s of %s banners gives %s', (i, n, want) => {
    expect(clampBannerIndex(i, n)).toBe(want);
  });

  describe('after a reload leaves fewer banners', () => {
    const banners = (n: number) => ({ ban_articles: Array.from({ length: n }, (_, i) => ({ cover: `b${i}.svg`, link: `https://x/${i}`, type: 1, video: '' })) });
    let answers: unknown[];
    beforeEach(() => {
      locator.reset();
      answers = [banners(3), banners(1), banners(0)];
      registerLazyStandIn(locator, 'IndexRepository', () => ({
        fetchAppIndex: async () => AppIndexEntity.fromJson(answers.shift() as Record<string, unknown>),
      }));
    });
    afterEach(() => locator.reset());

    it('opens a banner that is still there, and none when the list is empty', async () => {
      const vm = new IndexOrdinaryViewModel();
      await vm.initialise();
      vm.setCurrentBanner(2);
      expect(vm.bannerArticle?.cover).toBe('b2.svg');
      await vm.reinitialize();
      expect(vm.currentBanner).toBe(0);
      expect(vm.bannerArticle?.cover).toBe('b0.svg');
      await vm.reinitialize();
      expect(vm.bannerArticle).toBeNull();
      expect(() => vm.openArticle(vm.bannerArticle)).not.toThrow();
    });
  });
});

describe('the visitor home scroll', () => {
  const make = () => {
    const opacity: number[] = [];
    const pull: number[] = [];
    return { t: new HomeScrollTracker(170, 80, (v) => opacity.push(v), (v) => pull.push(v)), opacity, pull };
  };
  it.each([
    ['half the fade distance', [85], 0.5, 0],
    ['past the fade distance', [85, 400], 1, 0],
    ['pulled below the top', [85, -20], 0, -20],
    ['back above the top after a pull', [-40, 10], 10 / 170, 0],
  ])('%s', (_n, offsets, wantOpacity, wantPull) => {
    const { t } = make();
    for (const p of offsets) t.onScroll(p);
    expect(t.appBarOpacity).toBeCloseTo(wantOpacity, 5);
    expect(t.pullOffset).toBe(wantPull);
  });

  it('sends a repeated opaque or transparent value only once', () => {
    const { t, opacity } = make();
    t.onScroll(300);
    t.onScroll(500);
    t.onScroll(-5);
    t.onScroll(-10);
    expect(opacity).toEqual([1, 0]);
  });

  it.each([
    [-80, true],
    [-120, true],
    [-79.5, false],
    [0, false],
  ])('letting go after a pull of %s reloads: %s', (p, want) => {
    const { t } = make();
    t.onScroll(p);
    expect(t.shouldRefreshOnRelease()).toBe(want);
  });

  it.each([
    [0, false, 0],
    [-40, false, 0.5],
    [-200, false, 1],
    [0, true, 1],
  ])('spinner at pull %s (reloading %s) is %s in', (d, r, want) => {
    expect(spinnerProgress(d, 80, r)).toBe(want);
  });
});
