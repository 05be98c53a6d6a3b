/*
 * Checks the settings page, the system analysis page and the language page through the
 * dependencies handed to their presenters. `settingDeps` and the analysis page's `deps` supply
 * working defaults that a case overrides, and effects are written to arrays, so the order of
 * toasts, requests and sign-out can be compared exactly. The largest part concerns account
 * cancellation: when no answer arrives the outcome stays unknown, and a later tap or the end of
 * the session settles it. The analysis cases follow the network test and the device reading, which
 * finish independently of each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/locator';
import { AppVersionEntity } from '@/models/app_version_entity';
import { AppLanguage } from '@/core/notifier/app_provider';
import { CHANGE_OUTCOME_UNKNOWN } from '@/core/services/creating_submit';
import {
  CANCEL_DONE,
  CANCEL_FAILED_CONTACT,
  SettingPageState,
  cancellationSucceeded,
  numericStudentId,
  settingPartOne,
  settingPartTwo,
  type SettingDeps,
} from '../setting_presenter';
import {
  SystemAnalysisPagePresenter,
  copyText,
  deviceLines,
  networkTypeText,
  placeholderLines,
  resolutionText,
  type DeviceReading,
  type SystemAnalysisDeps,
} from '../system_analysis_presenter';
import { MultipleLanguageState, languageIndexOf } from '../multiple_language_state';

/**
 * The defaults are a signed-in user with a numeric pupil id who confirms every question, and a
 * server that accepts. `over` is spread last and replaces whole functions, so an overridden
 * `unsubscribe` leaves no line in the log unless it writes one itself.
 */
function settingDeps(over: Partial<SettingDeps> = {}) {
  const log: string[] = [];
  const deps: SettingDeps = {
    toast: (t) => log.push(`toast ${t}`),
    confirm: async () => true,
    showUpgrade: () => log.push('upgrade dialog'),
    fetchAppVersion: async (t, v) => {
      log.push(`check ${t} ${v}`);
      return new AppVersionEntity().fromJson({ has_new_version: false });
    },
    versionName: () => '1.0.0',
    platform: () => 'web',
    erpStuId: () => '20240007',
    isLogin: () => true,
    unsubscribe: async (id) => {
      log.push(`unsubscribe ${id}`);
      return { status: 200, data: { code: 200 } };
    },
    logout: async () => {
      log.push('logout');
    },
    accountRefused: async () => {
      log.push('read account');
      return false;
    },
    userId: () => '1004',
    // By default the session never ends: the listener is dropped and the returned remover does
    // nothing.
    onSessionEnded: () => () => undefined,
    report: () => log.push('report'),
    navigate: async (r) => log.push(`open ${r}`),
    ...over,
  };
  return { deps, log };
}

describe('settings entries', () => {
  it('two cards in order, with their routes', () => {
    expect(settingPartOne().map((e) => [e.title, e.route])).toEqual([
      ['意见反馈', '/feedback'],
      ['修改密码', '/login/edit/password'],
    ]);
    // The update check and the cancellation carry null because they have no page to open.
    expect(settingPartTwo().map((e) => [e.title, e.route])).toEqual([
      ['系统检测', '/systemAnalysis'],
      ['检查更新', null],
      ['关于Kestrava', '/about'],
      ['注销账户', null],
    ]);
  });
});

describe('update check', () => {
  // The flag has three states. When it is absent the user hears nothing after the first toast, so
  // absent must not be read as "already up to date".
  it.each([
    { name: 'no newer version', answer: { has_new_version: false }, after: ['toast 当前已是最新版本'] },
    { name: 'a newer version', answer: { has_new_version: true }, after: ['upgrade dialog'] },
    { name: 'an answer without the flag', answer: {}, after: [] },
  ])('$name', async ({ answer, after }) => {
    const { deps, log } = settingDeps({
      fetchAppVersion: async () => new AppVersionEntity().fromJson(answer),
    });
    await new SettingPageState(deps).onClickUpdate();
    expect(log).toEqual(['toast 正在检查更新', ...after]);
  });

  // The awaited call must resolve although the check rejects; a rethrown error would fail this
  // case before the log is compared.
  it('a failed check shows only its first toast', async () => {
    const { deps, log } = settingDeps({
      fetchAppVersion: () => Promise.reject(new Error('network request error')),
    });
    await new SettingPageState(deps).onClickUpdate();
    expect(log).toEqual(['toast 正在检查更新']);
  });

  // Only android maps to 2; ios and web share 1. The entry is `log[1]` because the "checking"
  // toast comes first.
  it.each([
    { platform: 'android', type: 2 },
    { platform: 'ios', type: 1 },
    { platform: 'web', type: 1 },
  ])('$platform asks with app type $type and the installed version', async ({ platform, type }) => {
    const { deps, log } = settingDeps({ platform: () => platform, versionName: () => '2.3.1' });
    await new SettingPageState(deps).onClickUpdate();
    expect(log[1]).toBe(`check ${type} 2.3.1`);
  });
});

/** The HTTP client's failures as it throws them. */
const clientError = (code: string, status?: number) =>
  Object.assign(new Error(code), {
    isAxiosError: true,
    code,
    response: status ? { status, data: null } : undefined,
  });

describe('cancellation', () => {
  // The whole trimmed text has to be a number above zero: ' 42 ' gives 42, while 'E20230001' is
  // refused instead of being cut down to its digits, and '0' counts as no id.
  it.each([
    ['20240007', 20240007],
    [' 42 ', 42],
    ['E20230001', null],
    ['', null],
    [null, null],
    ['0', null],
  ])('pupil id %j → %j', (id, n) => {
    expect(numericStudentId(id)).toBe(n);
  });

  // Both levels must say 200. A body of code 200 under HTTP 500 is a failure, and so is an empty
  // body, which has no code to read.
  it.each([
    { name: 'HTTP 200 and code 200', status: 200, body: { code: 200 }, ok: true },
    { name: 'HTTP 200 and code 500', status: 200, body: { code: 500, msg: '注销失败' }, ok: false },
    { name: 'HTTP 200 without an envelope', status: 200, body: '', ok: false },
    { name: 'HTTP 500', status: 500, body: { code: 200 }, ok: false },
  ])('$name → success $ok', ({ status, body, ok }) => {
    expect(cancellationSucceeded(status, body)).toBe(ok);
  });

  // What matters is whether the server may have acted. An HTTP 500 or a refused connection is a
  // definite error and is reported; ERR_NETWORK and ECONNABORTED can come after the request
  // arrived, so they end as 'unknown' with no report. Only the accepted row logs out. The default
  // `unsubscribe` writes to the log, so its absence in the declined, no-id and guest rows proves
  // that nothing was sent.
  it.each([
    {
      name: 'declined: nothing sent, nothing said',
      over: { confirm: async () => false },
      outcome: 'declined',
      log: [],
    },
    {
      name: 'no numeric pupil id',
      over: { erpStuId: (): string => 'E20230001' },
      outcome: 'noId',
      log: [`toast ${CANCEL_FAILED_CONTACT}`],
    },
    {
      name: 'a guest',
      over: { isLogin: (): boolean => false, erpStuId: (): null => null },
      outcome: 'noId',
      log: [`toast ${CANCEL_FAILED_CONTACT}`],
    },
    {
      name: 'refused by the server',
      over: { unsubscribe: async () => ({ status: 200, data: { code: 500, msg: '注销失败' } }) },
      outcome: 'failed',
      log: [`toast ${CANCEL_FAILED_CONTACT}`],
    },
    {
      name: 'an HTTP 500: the server error, reported',
      over: { unsubscribe: () => Promise.reject(clientError('ERR_BAD_RESPONSE', 500)) },
      outcome: 'error',
      log: ['report', 'toast 服务器错误'],
    },
    {
      name: 'a connection that never opened: its words, reported',
      over: { unsubscribe: () => Promise.reject(clientError('ECONNREFUSED')) },
      outcome: 'error',
      log: ['report', 'toast 网络连接失败!'],
    },
    {
      name: 'a lost connection: the outcome is unknown, the session kept',
      over: { unsubscribe: () => Promise.reject(clientError('ERR_NETWORK')) },
      outcome: 'unknown',
      log: [`toast ${CHANGE_OUTCOME_UNKNOWN}`],
    },
    {
      name: 'timed out: the outcome is unknown, the session kept',
      over: { unsubscribe: () => Promise.reject(clientError('ECONNABORTED')) },
      outcome: 'unknown',
      log: [`toast ${CHANGE_OUTCOME_UNKNOWN}`],
    },
    {
      name: 'accepted',
      over: {},
      outcome: 'done',
      log: ['unsubscribe 20240007', `toast ${CANCEL_DONE}`, 'logout'],
    },
  ])('$name', async ({ over, outcome, log: expected }) => {
    const { deps, log } = settingDeps(over as Partial<SettingDeps>);
    expect(await new SettingPageState(deps).onClickDestroy()).toBe(outcome);
    expect(log).toEqual(expected);
  });

  // Each row gives a name, what reading the account yields on the second tap, the outcome and the
  // log. After an unknown outcome the account is read before anything is sent: a refused token
  // means the first request went through, an account still there means it can be sent now, and a
  // failed read leaves things unknown.
  it.each<[string, () => Promise<boolean>, string, string[]]>([
    [
      'the token refused: cancelled, told as a cancellation and signed out, nothing sent again',
      async () => true,
      'done',
      ['read account', `toast ${CANCEL_DONE}`, 'logout'],
    ],
    [
      'the account still there: cancelled now',
      async () => false,
      'done',
      ['read account', 'unsubscribe 20240007', `toast ${CANCEL_DONE}`, 'logout'],
    ],
    [
      'the account cannot be read: still unknown, nothing sent',
      () => Promise.reject(clientError('ECONNABORTED')),
      'unknown',
      ['read account', `toast ${CHANGE_OUTCOME_UNKNOWN}`],
    ],
  ])('without an answer, then again: %s', async (_n, refused, outcome, expected) => {
    // Only the first request is lost, and it leaves no log line, so an 'unsubscribe' entry can
    // only come from the second tap.
    let first = true;
    const { deps, log } = settingDeps({
      unsubscribe: async (id) => {
        if (first) {
          first = false;
          throw clientError('ECONNABORTED');
        }
        log.push(`unsubscribe ${id}`);
        return { status: 200, data: { code: 200 } };
      },
    });
    // Both taps go to one state object, since it has to remember that the first attempt ended
    // without an answer.
    const state = new SettingPageState(deps);
    expect(await state.onClickDestroy()).toBe('unknown');
    // Emptied in place, because the dependencies hold this very array; a new one would stay blank.
    log.length = 0;
    // Swapped between the taps, which takes effect only because the state looks the function up on
    // `deps` at the moment it calls it.
    deps.accountRefused = async () => {
      log.push('read account');
      return refused();
    };
    expect(await state.onClickDestroy()).toBe(outcome);
    expect(log).toEqual(expected);
  });

  // After an unknown outcome the state goes on listening for the end of the session. It speaks
  // only if the user is still the one who asked to cancel; otherwise the message would reach
  // somebody else's session.
  it.each<[string, string | null, string[]]>([
    ['the same user: told as cancelled', '1004', [`toast ${CANCEL_DONE}`]],
    ['another user by then: nothing said', '1001', []],
  ])('without an answer, then the session ends on a refused token: %s', async (_n, userThen, expected) => {
    const ended = new Set<() => void>();
    let user: string | null = '1004';
    const { deps, log } = settingDeps({
      unsubscribe: () => Promise.reject(clientError('ECONNABORTED')),
      userId: () => user,
      // The comma expression adds the listener and returns its remover; `void` discards the
      // boolean that `delete` gives.
      onSessionEnded: (l) => (ended.add(l), () => void ended.delete(l)),
    });
    expect(await new SettingPageState(deps).onClickDestroy()).toBe('unknown');
    log.length = 0;
    // The user changes before the listeners run, so `userId` has to be read again then and
    // compared with the one from the attempt.
    user = userThen;
    // The set is copied because a listener removes itself while it runs. The second round must
    // find nobody left, or the toast would appear twice.
    for (const l of [...ended]) l();
    for (const l of [...ended]) l();
    expect(log).toEqual(expected);
    expect(ended.size).toBe(0);
  });

  // Here the session ends before the request has failed. The listener therefore has to be attached
  // before `unsubscribe` is called: attached only after the failure, it would not be in `ended`
  // when the loop runs. The later timeout or 401 must then neither change 'done' nor add a second
  // toast.
  it.each<[string, () => Promise<never>]>([
    ['then times out', () => Promise.reject(clientError('ECONNABORTED'))],
    ['then is refused with the same token', () => Promise.reject(Object.assign(new Error('401'), { status: 401 }))],
  ])('the session ends on a refused token while the cancellation is on its way, which %s: told as cancelled once', async (_n, fails) => {
    const ended = new Set<() => void>();
    const { deps, log } = settingDeps({
      unsubscribe: async () => {
        for (const l of [...ended]) l();
        return fails();
      },
      userId: () => '1004',
      onSessionEnded: (l) => (ended.add(l), () => void ended.delete(l)),
    });
    expect(await new SettingPageState(deps).onClickDestroy()).toBe('done');
    // Only the toasts are compared, which leaves open what else is logged along the way.
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([`toast ${CANCEL_DONE}`]);
    expect(ended.size).toBe(0);
  });
});

/**
 * A complete reading from a signed-in Android phone; cases replace single fields, and `facts` as a
 * whole.
 */
const reading = (over: Partial<DeviceReading> = {}): DeviceReading => ({
  facts: { platform: 'android', brand: 'Ferno', model: 'K9', release: '13' },
  version: '1.0.0',
  account: '13800000001',
  network: 'wifi',
  width: 375,
  height: 667,
  pixelRatio: 3,
  ...over,
});

describe('system analysis lines', () => {
  // 'none' and null share one text, so being offline is not told apart from an unreadable state.
  it.each([
    ['wifi', '无线网络'],
    ['mobile', '移动网络'],
    ['none', '未知'],
    [null, '未知'],
  ] as const)('network %s → %s', (result, text) => {
    expect(networkTypeText(result)).toBe(text);
  });

  // Logical size times pixel ratio, without rounding: 393 × 2.625 = 1031.625. Whole results keep
  // one decimal, so 375 × 3 reads '1125.0', where plain number formatting would give '1125'.
  it.each([
    { w: 375, h: 667, r: 3, text: '1125.0x2001.0' },
    { w: 360, h: 740, r: 2.75, text: '990.0x2035.0' },
    { w: 393, h: 851, r: 2.625, text: '1031.625x2233.875' },
  ])('resolution $w×$h at $r → $text', ({ w, h, r, text }) => {
    expect(resolutionText(w, h, r)).toBe(text);
  });

  // The platform decides how the first two lines are built. Android joins its facts with
  // underscores, iOS shows the version and the machine identifier, or 'Unknown' without one, and
  // elsewhere the system and the browser take those places.
  it.each([
    {
      name: 'Android',
      facts: { platform: 'android' as const, brand: 'Ferno', model: 'K9', release: '13' },
      head: ['android_13', 'Ferno_K9'],
    },
    {
      name: 'iOS',
      facts: { platform: 'ios' as const, machine: 'iPhone14,2', systemVersion: '17.1' },
      head: ['17.1', 'iPhone14,2'],
    },
    {
      name: 'iOS without a machine identifier',
      facts: { platform: 'ios' as const, systemVersion: '17.1' },
      head: ['17.1', 'Unknown'],
    },
    {
      name: 'a desktop browser',
      facts: { platform: 'other' as const, browser: 'Chrome 120', system: 'Linux' },
      head: ['Linux', 'Chrome 120'],
    },
  ])('$name', ({ facts, head }) => {
    const lines = deviceLines(reading({ facts }));
    expect(lines.map((l) => l.title)).toEqual([
      '设备系统版本',
      '设备型号',
      'OS版本',
      'App版本',
      'App账号',
      '当前网络类型',
      '分辨率',
    ]);
    expect(lines.slice(0, 2).map((l) => l.content)).toEqual(head);
  });

  it('without a signed-in user the account reads 未登录', () => {
    // Index 4 is the account line in the order of titles checked above.
    expect(deviceLines(reading({ account: null }))[4].content).toBe('未登录');
  });

  // The placeholders have six lines, without the resolution; a real reading has seven. Each
  // section starts with its heading, and every line, the last included, ends in a line break.
  it('copying at once gives the placeholders and 检测中', () => {
    expect(copyText(placeholderLines(), [{ title: '网络连通', content: '检测中' }])).toBe(
      '设备信息\n设备系统版本：xxxx\n设备型号：xxxx\nOS版本：xxxx\nApp版本：xxxx\nApp账号：xxxx\n当前网络类型：xxxx\n第三方服务\n网络连通：检测中\n',
    );
  });
});

describe('the analysis page', () => {
  let copied: string[];
  let toasts: string[];
  // Every source answers by default, so a case overrides only the one it wants to fail or hang.
  // `copied` and `toasts` are looked up at call time and so belong to the running test.
  const deps = (over: Partial<SystemAnalysisDeps> = {}): SystemAnalysisDeps => ({
    deviceFacts: async () => ({ platform: 'other', browser: 'Chrome 120', system: 'Linux' }),
    packageVersion: async () => '1.0.0',
    connectivity: async () => 'wifi',
    networkTest: async () => 200,
    screen: () => ({ width: 375, height: 667, pixelRatio: 2 }),
    clipboard: async (t) => {
      copied.push(t);
    },
    toast: (t) => toasts.push(t),
    timeoutMs: 10_000,
    account: () => '13800000001',
    ...over,
  });
  beforeEach(() => {
    locator.reset();
    copied = [];
    toasts = [];
  });
  afterEach(() => vi.useRealTimers());

  // Only a delivered 200 counts as working. A 404 that resolves and a rejected request end in the
  // same text, and in all three rows the device lines still fill up to seven.
  it.each([
    { name: 'status 200', test: async () => 200, text: '正常' },
    { name: 'status 404 delivered as an answer', test: async () => 404, text: '异常' },
    { name: 'no connection', test: () => Promise.reject(new Error('offline')), text: '异常' },
  ])('$name → $text', async ({ test, text }) => {
    const p = new SystemAnalysisPagePresenter(deps({ networkTest: test }));
    p.initState();
    await vi.waitFor(() => expect(p.listThirdPart.value[0].content).toBe(text));
    await vi.waitFor(() => expect(p.listInfo.value).toHaveLength(7));
  });

  it('a test that never answers ends as 异常 after 10 s', async () => {
    // Faked before `initState`, so that the presenter's timeout is set on the fake clock.
    vi.useFakeTimers();
    // This promise never settles, so only the timeout of 10_000 ms can end the check: still
    // running at 9,999 ms, failed one millisecond later.
    const p = new SystemAnalysisPagePresenter(deps({ networkTest: () => new Promise<number>(() => {}) }));
    p.initState();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(p.listThirdPart.value[0].content).toBe('检测中');
    await vi.advanceTimersByTimeAsync(1);
    expect(p.listThirdPart.value[0].content).toBe('异常');
  });

  // The two checks do not depend on each other: the network test still reports its result, and the
  // lines keep their placeholders rather than filling up halfway.
  it('a failed device reading keeps the placeholders', async () => {
    const p = new SystemAnalysisPagePresenter(
      deps({ deviceFacts: () => Promise.reject(new Error('no facts')) }),
    );
    p.initState();
    await vi.waitFor(() => expect(p.listThirdPart.value[0].content).toBe('正常'));
    expect(p.listInfo.value).toEqual(placeholderLines());
  });

  it('answers after the page closed change nothing', async () => {
    // Assigned when `networkTest` is called, which must happen before `initState` returns;
    // otherwise the call to `answer` below would throw.
    let answer!: (n: number) => void;
    const p = new SystemAnalysisPagePresenter(
      deps({ networkTest: () => new Promise<number>((r) => (answer = r)) }),
    );
    p.initState();
    const before = p.listThirdPart.value;
    p.mounted = false;
    answer(200);
    await Promise.resolve();
    // `toBe` compares identity, so even replacing the list with an equal one after closing would
    // fail.
    expect(p.listThirdPart.value).toBe(before);
  });

  it('the copy puts the current lines on the clipboard, then 复制成功', async () => {
    const p = new SystemAnalysisPagePresenter(deps());
    p.initState();
    // Both results are awaited before copying, because the copy takes whatever the lists hold at
    // that moment. The resolution then reads 375 × 2 by 667 × 2.
    await vi.waitFor(() => expect(p.listThirdPart.value[0].content).toBe('正常'));
    await vi.waitFor(() => expect(p.listInfo.value).toHaveLength(7));
    await p.onCopyContent();
    expect(copied[0]).toContain('分辨率：750.0x1334.0\n第三方服务\n网络连通：正常\n');
    expect(toasts).toEqual(['复制成功']);
  });
});

describe('language', () => {
  // A stored value is used only if it names one of the rows 0 to 2; null, undefined, 7 and -1 fall
  // back to row 0.
  it.each([
    [null, 0],
    [undefined, 0],
    [2, 2],
    [1, 1],
    [7, 0],
    [-1, 0],
  ])('stored %s marks row %i', (stored, index) => {
    expect(languageIndexOf(stored)).toBe(index);
  });

  it.each([
    [0, AppLanguage.System],
    [1, AppLanguage.Chinese],
    [2, AppLanguage.English],
  ])('tapping row %i hands %s to the notifier and moves the mark', (index, language) => {
    const set = vi.fn();
    // Row 2 is marked at the start, so the last case taps the row already chosen, and the language
    // is handed on even then.
    const s = new MultipleLanguageState({ storedIndex: () => 2, setAppLanguage: set });
    s.onTapIndex(index);
    expect(s.selectedIndex.value).toBe(index);
    expect(set).toHaveBeenCalledWith(language);
  });
});
