/*
 * Checks the order of registration, the lifetimes of services and the locator's type checks. Nine
 * area modules are replaced by fakes that push their name to the shared `calls` list, and the
 * storage fake also registers a slow key storage. `registerSharedViews` is not replaced, so the
 * real one runs and leaves no entry in the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator, type ServiceTypes } from '@/locator';
import { registerLazyStandIn, registerFactoryStandIn } from '@/test_support/locator_stand_ins';

const calls: string[] = [];
const area = (name: string) => (l: ServiceLocator) => {
  calls.push(name);
  if (name === 'storage') {
    // The 5 ms delay gives the order test its force: if `setupLocator` did not await `allReady()`,
    // `'repositories'` would be pushed before `'key storage opened'`.
    void l.registerSingletonAsync('KeyStorageService', async (): Promise<ServiceTypes['KeyStorageService']> => {
      await new Promise((r) => setTimeout(r, 5));
      calls.push('key storage opened');
      return { languageIndex: 2, saveLanguageIndex: async () => true } as unknown as ServiceTypes['KeyStorageService'];
    });
  }
};
vi.mock('./register_dialogs', () => ({ registerDialogs: area('dialogs') }));
vi.mock('./register_network', () => ({ registerNetwork: area('network') }));
vi.mock('./register_media', () => ({ registerMedia: area('media') }));
vi.mock('./register_platform', () => ({ registerPlatform: area('platform') }));
vi.mock('./register_storage', () => ({ registerStorage: area('storage') }));
vi.mock('./register_repositories', () => ({ registerRepositories: area('repositories') }));
vi.mock('./register_view_models', () => ({ registerViewModels: area('view models') }));
vi.mock('./register_main_pages', () => ({ registerMainPages: area('main pages') }));
vi.mock('./register_views', () => ({ registerViews: area('views') }));

/**
 * Imported dynamically because `vi.mock` calls are hoisted above the rest. Their factories call
 * `area`, and a static import would run them before that constant has its value.
 */
const { setupLocator, configureDependencies } = await import('./setup_locator');
const { AppLanguage, AppProvider } = await import('@/core/notifier/app_provider');

beforeEach(() => {
  // Emptied in place, since the fakes hold on to this same array.
  calls.length = 0;
});

describe('setupLocator and configureDependencies', () => {
  it('register area by area and wait for the key storage before the repositories', async () => {
    const l = new ServiceLocator();
    await setupLocator(l);
    configureDependencies(l);
    expect(calls).toEqual([
      'dialogs',
      'network',
      'media',
      'platform',
      'storage',
      'key storage opened',
      'repositories',
      'view models',
      'main pages',
      'views',
    ]);
  });

  it('give a new language notifier per request and one session store holding no user', async () => {
    const l = new ServiceLocator();
    await setupLocator(l);
    configureDependencies(l);
    const a = l.get('AppProvider');
    expect(l.get('AppProvider')).not.toBe(a);
    // The fake key storage holds `languageIndex: 2`, which the notifier reads as English.
    expect(a.language).toBe(AppLanguage.English);
    expect(l.get('AppUserProvider')).toBe(l.get('AppUserProvider'));
    expect(l.get('AppUserProvider').isLogin).toBe(false);
  });
});

describe('ServiceLocator kinds', () => {
  // The last two columns are the outcome of two requests: the lazy singleton gives the same object
  // with `count` at 1, the factory two objects with `count` at 2.
  it.each<[string, (l: ServiceLocator, make: () => object) => void, boolean, number]>([
    ['a lazy singleton is made once, at the first request', (l, m) => registerLazyStandIn(l, 'ReportService', m), true, 1],
    ['a factory makes one per request', (l, m) => registerFactoryStandIn(l, 'ReportService', m), false, 2],
  ])('%s', (_name, register, same, made) => {
    const l = new ServiceLocator();
    let count = 0;
    register(l, () => ({ n: ++count }));
    expect(count).toBe(0);
    const first = l.get('ReportService');
    expect(l.get('ReportService') === first).toBe(same);
    expect(count).toBe(made);
  });
});

describe('ServiceLocator names', () => {
  it('refuses, at the type check, a name it does not know and a service of another type', () => {
    const l = new ServiceLocator();
    // @ts-expect-error a misspelt name is no service
    expect(() => l.get('ToastServise')).toThrow(/not registered/);
    // @ts-expect-error the toast service answers a promise
    l.registerSingleton('ToastService', { showToast: (text: string) => text.length });
    // @ts-expect-error a factory of one view model is not one of another
    l.registerFactory('MineViewModel', () => new AppProvider(undefined));
    // The refused registration above still ran, as types do not exist at run time. `showToast`
    // returns the length 1 here, so the annotation is the real check.
    const shown: Promise<boolean> = l.get('ToastService').showToast('好');
    expect(shown).toBeDefined();
  });
});
