import { describe, expect, it, vi } from 'vitest';
import {
  AppDevConfigViewModel,
  accessGranted,
  isAbsoluteHttpBase,
  isMarked,
  proxyTitle,
  type AppDevDeps,
} from '../app_dev_view_model';
import { AppProxy } from '@/models/copy_able';

const SETTINGS = {
  accessCode: 'k7q2z',
  productionApiBase: 'https://api.school.example/',
  testApiBase: 'https://test-api.school.example/',
  productionSignBase: 'https://sign.school.example/',
  testSignBase: 'https://test-sign.school.example/',
};

/** Preferences in memory, the dialogs answering from queues. */
function setup(stored: Record<string, unknown> = {}) {
  const prefs: Record<string, unknown> = { ...stored };
  const save = (k: string) => vi.fn(async (v: unknown) => ((prefs[k] = v), true));
  const keyStorage = {
    get environmentCurrentApi() {
      return (prefs.environment_current_api as string) ?? null;
    },
    get environmentCustomApi() {
      return (prefs.environment_custom_api as string) ?? null;
    },
    get signCurrentApi() {
      return (prefs.sign_current_api as string) ?? null;
    },
    get norviOnlineCanDrag() {
      return (prefs.norvi_online_can_drag as boolean) ?? false;
    },
    get proxyUse() {
      return (prefs.proxy_use as boolean) ?? false;
    },
    get proxyIP() {
      return (prefs.proxy_ip as string) ?? null;
    },
    get proxyPort() {
      return (prefs.proxy_port as string) ?? null;
    },
    saveEnvironmentCurrentApi: save('environment_current_api'),
    saveEnvironmentCustomApi: save('environment_custom_api'),
    saveSignCurrentApi: save('sign_current_api'),
    saveNorviOnlineCanDrag: save('norvi_online_can_drag'),
    saveProxyUse: save('proxy_use'),
    saveProxyIP: save('proxy_ip'),
    saveProxyPort: save('proxy_port'),
  };
  const confirms: boolean[] = [];
  const fields: Array<string[] | null> = [];
  const toasts: string[] = [];
  const config = { init: vi.fn() };
  const deps: AppDevDeps = {
    keyStorage,
    config,
    dialogs: {
      showBaseConfirmDialog: vi.fn(async () => confirms.shift() ?? false),
      showBaseTextFieldDialog: vi.fn(async () => fields.shift() ?? null),
    },
    toast: { showToast: (t: string) => void toasts.push(t) },
    settings: SETTINGS,
  };
  const vm = new AppDevConfigViewModel(deps);
  vm.init();
  const marks = (list: 'app' | 'sign') =>
    (list === 'app' ? vm.appApiList : vm.signApiList).map((e) =>
      isMarked(e.path, list === 'app' ? vm.currentAppApi : vm.currentSignApi),
    );
  return { vm, prefs, confirms, fields, toasts, config, deps, marks };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('access code', () => {
  it.each([
    ['the code', 'k7q2z', 'k7q2z', true],
    ['the code with blanks around it', '  k7q2z ', 'k7q2z', true],
    ['the code in capitals', 'K7Q2Z', 'k7q2z', false],
    ['a part of it', 'k7q2', 'k7q2z', false],
    ['anything in a build without a code', '', '', false],
    ['blanks in a build without a code', '   ', '', false],
  ])('%s', (_n, typed, code, open) => {
    expect(accessGranted(typed, code)).toBe(open);
  });

  it('the page stays busy until the code is typed', async () => {
    const { vm } = setup();
    const run = vm.initialise();
    vm.onPasswordChange('wrong');
    await flush();
    expect(vm.isBusy).toBe(true);
    vm.onPasswordChange(' k7q2z ');
    await run;
    expect(vm.isBusy).toBe(false);
  });
});

describe('custom bases', () => {
  it.each([
    ['https address', 'https://x.example/', true],
    ['http address with a port', 'http://10.0.0.2:8080/', true],
    ['no scheme', 'x.example/', false],
    ['javascript scheme', 'javascript:alert(1)', false],
    ['file scheme', 'file:///etc/', false],
    ['a blank inside', 'http://x .example/', false],
  ])('%s', (_n, text, ok) => {
    expect(isAbsoluteHttpBase(text)).toBe(ok);
  });
});

describe('marking of the lists', () => {
  it('first visit: the custom entries are marked, the drag switch off, no proxy', () => {
    const { vm, marks } = setup();
    expect(marks('app')).toEqual([false, false, true]);
    expect(marks('sign')).toEqual([false, false, true]);
    expect([vm.canDrag, proxyTitle(vm.proxy), vm.proxy.enable]).toEqual([false, '未设置', false]);
  });

  it('a fixed API entry confirmed: marked at once, stored, the toast', async () => {
    const { vm, prefs, confirms, toasts, marks } = setup();
    confirms.push(true);
    await vm.tapAppApiPath(vm.appApiList[1]!);
    await flush();
    expect(marks('app')).toEqual([false, true, false]);
    expect(prefs.environment_current_api).toBe(SETTINGS.testApiBase);
    expect(toasts).toEqual(['修改成功，重启App后生效']);
  });

  it('a fixed API entry after a custom one: the custom entry keeps its base', async () => {
    const { vm, confirms, fields, marks } = setup();
    fields.push(['https://mine.example/']);
    await vm.tapCustomerAppApi();
    confirms.push(true);
    await vm.tapAppApiPath(vm.appApiList[0]!);
    expect(vm.appApiList[2]!.path).toBe('https://mine.example/');
    expect(marks('app')).toEqual([true, false, false]);
  });

  it('a custom base that is not an absolute http(s) address is refused with a toast', async () => {
    const { vm, prefs, fields, toasts } = setup();
    fields.push(['ftp://x/']);
    await vm.tapCustomerAppApi();
    expect(prefs.environment_custom_api).toBeUndefined();
    expect(toasts).toEqual(['请输入以http://或https://开头的完整地址']);
  });

  it('a custom signing base, then a fixed one: the custom entry is emptied; the running configuration takes each', async () => {
    const { vm, fields, confirms, config, marks } = setup();
    fields.push(['https://own-sign.example/']);
    await vm.tapCustomerSignApi();
    await flush();
    expect(vm.signApiList[2]!.path).toBe('https://own-sign.example/');
    confirms.push(true);
    await vm.tapSignApiPath(vm.signApiList[1]!);
    await flush();
    expect(vm.signApiList[2]!.path).toBe('');
    expect(marks('sign')).toEqual([false, true, false]);
    expect(config.init.mock.calls).toEqual([
      [{ spSignUrl: 'https://own-sign.example/' }],
      [{ spSignUrl: SETTINGS.testSignBase }],
    ]);
  });

  it('a custom signing base equal to a fixed one marks the fixed entry', async () => {
    const { vm, fields, marks } = setup();
    fields.push([SETTINGS.productionSignBase]);
    await vm.tapCustomerSignApi();
    await flush();
    expect(marks('sign')).toEqual([true, false, false]);
    expect(vm.signApiList[2]!.path).toBe('');
  });

  it('cancelling a dialog stores nothing', async () => {
    const { vm, prefs, confirms, fields } = setup();
    confirms.push(false);
    fields.push(null, null);
    await vm.tapAppApiPath(vm.appApiList[0]!);
    await vm.tapCustomerAppApi();
    await vm.onSetProxy();
    expect(prefs).toEqual({});
  });
});

describe('proxy and drag switch', () => {
  it.each([
    [
      'ip and port',
      ['10.0.0.2', '8888'],
      { proxy_use: true, proxy_ip: '10.0.0.2', proxy_port: '8888' },
      '10.0.0.2:8888',
    ],
    [
      'an ip without a port',
      ['10.0.0.2', ''],
      { proxy_use: false, proxy_ip: '10.0.0.2', proxy_port: '' },
      '10.0.0.2:',
    ],
    ['both empty', ['', ''], { proxy_use: false, proxy_ip: '', proxy_port: '' }, '未设置'],
  ])('switching on with no address opens the dialog; confirming %s', async (_n, answer, stored, title) => {
    const { vm, prefs, fields, toasts } = setup();
    fields.push(answer);
    await vm.onProxyUseChange(true);
    await flush();
    expect(prefs).toEqual(stored);
    expect(proxyTitle(vm.proxy)).toBe(title);
    expect(toasts).toEqual(['修改成功，重启App后生效']);
  });

  it('the drag switch is stored and handed to the running configuration', async () => {
    const { vm, prefs, config } = setup();
    await vm.onNorviCanDragChange(true);
    expect([prefs.norvi_online_can_drag, vm.canDrag]).toEqual([true, true]);
    expect(config.init).toHaveBeenCalledWith({ spCanDrag: true });
  });

  it('reads the stored values', () => {
    const { vm } = setup({
      proxy_use: true,
      proxy_ip: '1.2.3.4',
      proxy_port: '80',
      norvi_online_can_drag: true,
    });
    expect(vm.proxy).toEqual(new AppProxy(true, '1.2.3.4', '80'));
    expect(vm.canDrag).toBe(true);
  });
});
