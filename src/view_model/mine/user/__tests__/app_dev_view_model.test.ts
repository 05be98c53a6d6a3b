/*
 * Runs the developer settings view model on preferences held in memory, with dialogs that answer
 * from queues. `setup` wires one view model to recording fakes and initialises it; a case then
 * queues its answers, awaits a tap or change method, and compares what was stored, shown and
 * marked. Answers have to be queued before the method that opens the dialog, because an empty
 * queue reads as a cancel. Pure helpers, such as the address check, are tested from tables without
 * a view model.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AppDevConfigViewModel,
  accessGranted,
  customApiBaseRefusal,
  isAbsoluteHttpBase,
  isMarked,
  proxyTitle,
  type AppDevDeps,
} from '../app_dev_view_model';
import { AppProxy } from '@/models/copy_able';
import { NetworkException } from '@/core/exceptions/network_exception';
import { serverRoot } from '@/app_settings';
import { connectableOrigins, mayConnectTo } from '@/utils/connect_policy';

/** The origins the page's policy lets it ask: its own, the API's and the resources'. */
const ALLOWED = connectableOrigins(
  { apiBase: 'https://api.school.example/api/v1/', resourceBase: 'https://res.school.example/' },
  'https://app.school.example',
);
const REFUSED_BY_POLICY = '应用的安全策略（connect-src）不允许连接 https://elsewhere.example';

/**
 * The build's base and the production base share a host and differ in path, so as whole strings
 * they stay distinct and the default entry is not confused with a fixed one.
 */
const SETTINGS = {
  accessCode: 'k7q2z',
  buildApiBase: 'https://api.school.example/api/v1/',
  productionApiBase: 'https://api.school.example/',
  testApiBase: 'https://test-api.school.example/',
  productionSignBase: 'https://sign.school.example/',
  testSignBase: 'https://test-sign.school.example/',
};

/** Preferences in memory, the dialogs answering from queues. */
function setup(stored: Record<string, unknown> = {}) {
  // A copy, so the caller's object stays as it was. The getters and the save functions below share
  // it, which makes a save visible to the next read.
  const prefs: Record<string, unknown> = { ...stored };
  // The comma expression writes first and then yields `true` as the promise's result. The write
  // happens during the call itself, before the promise settles.
  const save = (k: string) => vi.fn(async (v: unknown) => ((prefs[k] = v), true));
  const keyStorage = {
    // Getters, not plain fields, so that each read sees what was saved in the meantime. `??` turns
    // a missing key into null but lets an empty string through.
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
  // One entry is used up per confirm dialog. With the queue empty the answer is false, so a case
  // that cancels need not push anything.
  const confirms: boolean[] = [];
  // One entry per text-field dialog, holding the texts of its fields. A queued null and an empty
  // queue both mean that the dialog was cancelled.
  const fields: Array<string[] | null> = [];
  /** What each text-field dialog offered: its texts and its note. */
  const asked: Array<{ values?: string[] | null; note?: string | null }> = [];
  const toasts: string[] = [];
  // A mock, so that cases can compare the exact objects handed to the running configuration and
  // their order.
  const config = { init: vi.fn() };
  /** How the environments tried answer, in turn: nothing (an answer), or the failure they throw. */
  const tries: Array<Error | undefined> = [];
  // The addresses asked, in order. Each is noted before its failure is thrown, so failed tries are
  // listed too.
  const tried: string[] = [];
  // Hints and the word 'hidden' go into one list, which lets a case check that a loading dialog
  // was shown and then taken down.
  const loading: string[] = [];
  const deps: AppDevDeps = {
    keyStorage,
    config,
    dialogs: {
      showBaseConfirmDialog: vi.fn(async () => confirms.shift() ?? false),
      showBaseTextFieldDialog: vi.fn(
        async (r) => (asked.push({ values: r.values, note: r.note }), fields.shift() ?? null),
      ),
      showBaseLoadingDialog: vi.fn(async (hint: string) => void loading.push(hint)),
      hideBaseLoadingDialog: vi.fn(() => void loading.push('hidden')),
    },
    toast: { showToast: (t: string) => void toasts.push(t) },
    settings: SETTINGS,
    // This is the real policy check run on `ALLOWED`, so a refusal in these cases follows from the
    // origin and not from a canned answer.
    mayConnect: (url) => mayConnectTo(url, ALLOWED),
    // An environment answers unless the case has queued an error: an empty queue shifts out
    // undefined and the promise simply resolves.
    askConfiguration: async (root) => {
      tried.push(root);
      const failure = tries.shift();
      if (failure) throw failure;
    },
  };
  const vm = new AppDevConfigViewModel(deps);
  // Runs once the preferences are filled, so a case that passes `stored` sees those values from
  // its first line.
  vm.init();
  // The API list's marks end with "默认环境"'s.
  const marks = (list: 'app' | 'sign') =>
    list === 'app'
      ? [...vm.appApiList, vm.defaultApi].map((e) => vm.isApiMarked(e))
      : vm.signApiList.map((e) => isMarked(e.path, vm.currentSignApi));
  return { vm, prefs, confirms, fields, asked, toasts, config, deps, marks, tries, tried, loading };
}

/**
 * A zero timer fires only after the promise callbacks already waiting, so steps that a method
 * started without awaiting can settle before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('access code', () => {
  // The rows with an empty code guard an edge: blanks trimmed to '' would equal the code '', and a
  // build without a code must still stay closed.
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
    // Not awaited here, because the promise stays pending until the right code arrives and the
    // case would hang.
    const run = vm.initialise();
    vm.onPasswordChange('wrong');
    // Gives a wrongly accepted code time to finish the initialisation; without this wait the busy
    // check below could pass too early.
    await flush();
    expect(vm.isBusy).toBe(true);
    vm.onPasswordChange(' k7q2z ');
    await run;
    expect(vm.isBusy).toBe(false);
  });
});

describe('custom bases', () => {
  // Http and https both count, with or without a port. A missing scheme, another scheme or a blank
  // inside the host makes the base unusable.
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

describe('custom API bases the page can ask', () => {
  it.each([
    ['the API origin', 'https://api.school.example/', null],
    ["the app's own origin, another path", 'https://app.school.example/other/', null],
    ['another host', 'https://elsewhere.example/', REFUSED_BY_POLICY],
    [
      'the API host on another port',
      'https://api.school.example:8443/',
      '应用的安全策略（connect-src）不允许连接 https://api.school.example:8443',
    ],
    [
      'the API host over http',
      'http://api.school.example/',
      '应用的安全策略（connect-src）不允许连接 http://api.school.example',
    ],
    ['no address', 'api.school.example/', '请输入以http://或https://开头的完整地址'],
  ])('%s', (_n, text, refusal) => {
    expect(customApiBaseRefusal(text, (url) => mayConnectTo(url, ALLOWED))).toBe(refusal);
  });
});

describe('the fixed API entries are server roots', () => {
  it.each([
    ["a school server's API base", 'https://api.school.example/api/v1/', 'https://api.school.example/'],
    ["the stand-in's root", 'http://127.0.0.1:8787/', 'http://127.0.0.1:8787/'],
  ])('%s', (_n, base, root) => {
    expect(serverRoot(base)).toBe(root);
  });
});

describe('marking of the lists', () => {
  it('first visit: "默认环境" and the custom signing entry are marked, the drag switch off, no proxy', () => {
    const { vm, marks } = setup();
    expect(vm.defaultApi.path).toBe(SETTINGS.buildApiBase);
    // Index 1 is the test base, index 2 the custom entry, and the last place belongs to the
    // default entry that `marks` appends.
    expect(marks('app')).toEqual([false, false, false, true]);
    expect(marks('sign')).toEqual([false, false, true]);
    expect([vm.canDrag, proxyTitle(vm.proxy), vm.proxy.enable]).toEqual([false, '未设置', false]);
  });

  it('a fixed API entry confirmed: marked at once, stored, the toast', async () => {
    const { vm, prefs, confirms, toasts, marks } = setup();
    confirms.push(true);
    await vm.tapAppApiPath(vm.appApiList[1]!);
    await flush();
    expect(marks('app')).toEqual([false, true, false, false]);
    expect(prefs.environment_current_api).toBe(SETTINGS.testApiBase);
    expect(toasts).toEqual(['修改成功，重启App后生效']);
  });

  it('"默认环境" confirmed: the stored choice goes and the entry is marked', async () => {
    // Starting from a stored test base puts the mark at index 1, so its move to the last place
    // shows that the choice was really undone.
    const { vm, prefs, confirms, toasts, marks } = setup({ environment_current_api: SETTINGS.testApiBase });
    expect(marks('app')).toEqual([false, true, false, false]);
    confirms.push(true);
    await vm.tapDefaultAppApi();
    await flush();
    // The key is kept with null in it; `toBeNull` would fail on undefined, which is what a deleted
    // key gives.
    expect(prefs.environment_current_api).toBeNull();
    expect(marks('app')).toEqual([false, false, false, true]);
    expect(toasts).toEqual(['修改成功，重启App后生效']);
  });

  it('"默认环境" cancelled keeps the choice', async () => {
    const { vm, prefs, marks } = setup({ environment_current_api: SETTINGS.testApiBase });
    // No confirm is queued, so the dialog answers false.
    await vm.tapDefaultAppApi();
    expect(prefs.environment_current_api).toBe(SETTINGS.testApiBase);
    expect(marks('app')).toEqual([false, true, false, false]);
  });

  it('a fixed API entry after a custom one: the custom entry keeps its base', async () => {
    const { vm, confirms, fields, marks } = setup();
    // This address has the API's origin, so the policy lets it through, and with no failure queued
    // the environment answers. The custom base is therefore taken.
    fields.push(['https://api.school.example/mine/']);
    await vm.tapCustomerAppApi();
    confirms.push(true);
    await vm.tapAppApiPath(vm.appApiList[0]!);
    // Choosing a fixed API entry leaves the custom text in place for later use. The signing list
    // behaves differently: there the custom entry is emptied.
    expect(vm.appApiList[2]!.path).toBe('https://api.school.example/mine/');
    expect(marks('app')).toEqual([true, false, false, false]);
  });

  it.each([
    ['not an absolute http(s) address', 'ftp://x/', '请输入以http://或https://开头的完整地址'],
    ["an origin the page's policy does not let it ask", 'https://elsewhere.example/', REFUSED_BY_POLICY],
  ])('a custom base %s is refused: offered again as typed, under the reason', async (_n, typed, reason) => {
    // Only the custom text is stored, no current choice. A remembered custom base is not a chosen
    // one, so the default entry keeps the mark to the end.
    const { vm, prefs, fields, asked, toasts, marks } = setup({
      environment_custom_api: 'https://api.school.example/old/',
    });
    // The first answer is refused, which opens the dialog again; the null then cancels that second
    // dialog and ends the exchange.
    fields.push([typed], null);
    await vm.tapCustomerAppApi();
    expect(asked).toEqual([
      { values: ['https://api.school.example/old/'], note: null },
      { values: [typed], note: reason },
    ]);
    expect(toasts).toEqual([]);
    expect(prefs).toEqual({ environment_custom_api: 'https://api.school.example/old/' });
    expect(marks('app')).toEqual([false, false, false, true]);
  });

  // The exception's own message lands in the brackets of the note, whatever its kind: '服务器错误'
  // gives '该环境没有应答（服务器错误），未保存'.
  it.each([
    ['an HTTP error status', new NetworkException('服务器错误'), '该环境没有应答（服务器错误），未保存'],
    ['a time-out', new NetworkException('当前网络连接超时!', 'timeout'), '该环境没有应答（当前网络连接超时!），未保存'],
    ['a lost connection', new NetworkException('网络连接已断开!', 'dropped'), '该环境没有应答（网络连接已断开!），未保存'],
  ])('a custom base the policy lets through but that fails with %s: offered again with its words, nothing stored', async (_n, failure, note) => {
    const { vm, prefs, fields, asked, toasts, marks, tries, tried, loading } = setup();
    tries.push(failure);
    fields.push(['https://api.school.example/nothere/'], null);
    await vm.tapCustomerAppApi();
    await flush();
    expect(tried).toEqual(['https://api.school.example/nothere/']);
    expect(asked).toEqual([
      { values: [''], note: null },
      { values: ['https://api.school.example/nothere/'], note },
    ]);
    // The loading dialog is taken down although the try failed.
    expect(loading).toEqual(['正在连接该环境...', 'hidden']);
    // Not even the custom text is remembered, because nothing is written before the environment
    // has answered.
    expect([prefs, toasts]).toEqual([{}, []]);
    expect(marks('app')).toEqual([false, false, false, true]);
  });

  it('a custom base that answers is stored with the toast; one refused by the policy is not even tried', async () => {
    const { vm, prefs, fields, toasts, tried } = setup();
    // Two answers for a single tap: the first is refused by the policy and reopens the dialog,
    // which then takes the second.
    fields.push(['https://elsewhere.example/'], ['https://api.school.example/mine/']);
    await vm.tapCustomerAppApi();
    await flush();
    expect(tried).toEqual(['https://api.school.example/mine/']);
    expect(prefs.environment_current_api).toBe('https://api.school.example/mine/');
    expect(toasts).toEqual(['修改成功，重启App后生效']);
  });

  it('a refused custom base corrected in the dialog offered again is taken', async () => {
    const { vm, prefs, fields, asked } = setup();
    fields.push(['https://elsewhere.example/'], ['https://api.school.example/mine/']);
    await vm.tapCustomerAppApi();
    await flush();
    expect(asked.map((a) => a.values)).toEqual([[''], ['https://elsewhere.example/']]);
    // Taking a custom base writes two keys, the remembered text and the current choice. Keeping
    // them apart is what lets a later fixed choice replace one and leave the other.
    expect(prefs).toEqual({
      environment_custom_api: 'https://api.school.example/mine/',
      environment_current_api: 'https://api.school.example/mine/',
    });
  });

  it('a custom signing base that is no address is refused and offered again as typed', async () => {
    const { vm, prefs, fields, asked } = setup();
    fields.push(['sign.example'], null);
    await vm.tapCustomerSignApi();
    // The first signing dialog is given no texts, where the API dialog gets `['']`. After a
    // refusal both offer the typed text again.
    expect(asked).toEqual([
      { values: undefined, note: null },
      { values: ['sign.example'], note: '请输入以http://或https://开头的完整地址' },
    ]);
    expect(prefs).toEqual({});
  });

  it('a custom signing base, then a fixed one: the custom entry is emptied; the running configuration takes each', async () => {
    const { vm, fields, confirms, config, marks } = setup();
    // This origin is not in `ALLOWED` and is taken all the same: the policy check made on custom
    // API bases is not applied to signing bases.
    fields.push(['https://own-sign.example/']);
    await vm.tapCustomerSignApi();
    await flush();
    expect(vm.signApiList[2]!.path).toBe('https://own-sign.example/');
    confirms.push(true);
    await vm.tapSignApiPath(vm.signApiList[1]!);
    await flush();
    expect(vm.signApiList[2]!.path).toBe('');
    expect(marks('sign')).toEqual([false, true, false]);
    // Comparing the whole call list proves exactly two calls, in the order of the choices, each
    // carrying the signing address and nothing else.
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
    // The typed address is matched by its value, so the fixed entry takes the mark and the custom
    // path stays empty; otherwise one address would stand in two entries.
    expect(marks('sign')).toEqual([true, false, false]);
    expect(vm.signApiList[2]!.path).toBe('');
  });

  it('cancelling a dialog stores nothing', async () => {
    const { vm, prefs, confirms, fields } = setup();
    // One false for the confirm dialog and two nulls, for the custom base and for the proxy form,
    // in the order of the taps below.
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
    // The port stays the string '80'; a number here would make the comparison fail.
    expect(vm.proxy).toEqual(new AppProxy(true, '1.2.3.4', '80'));
    expect(vm.canDrag).toBe(true);
  });
});
