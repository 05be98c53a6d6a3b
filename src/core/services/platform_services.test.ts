/*
 * Exercises connectivity, device and package information, the keyed subscription bus, crash
 * reports and the login request bodies, with scripted or inline inputs in place of a real network,
 * device or page. Where events are involved, a test subscribes or installs handlers first, then
 * pushes results by hand and compares what arrived. Tests that need a service build their own, so
 * no state carries over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { ConnectivityServiceImpl, ConnectivityStatus, ScriptedConnectivity, type ConnectivityResult } from './connectivity_service';
import { browserFactsOf, deviceInfoFrom, InfoServiceImpl, type DeviceFacts } from './info_service';
import { CrashReportLayer, installGlobalErrorHandlers, ReportServiceImpl } from './report_service';
import { SubscriptionServiceImpl } from './subscription_service';
import { UserCodeLoginRequest, UserPwdLoginRequest, isErpStuOf, produceOf } from '@/core/model/user_login_request';

describe('connectivity', () => {
  it.each<[string, ConnectivityResult[], ConnectivityStatus[]]>([
    ['a repeated result adds one status', ['wifi', 'wifi', 'mobile', 'mobile', 'none'], [ConnectivityStatus.WiFi, ConnectivityStatus.Cellular, ConnectivityStatus.Offline]],
    ['back and forth', ['none', 'wifi', 'none'], [ConnectivityStatus.Offline, ConnectivityStatus.WiFi, ConnectivityStatus.Offline]],
  ])('%s', async (_n, results, expected) => {
    const f = new ScriptedConnectivity();
    const s = new ConnectivityServiceImpl(f);
    // firstValueFrom subscribes at once, so the collector is listening before the first emit. take
    // ends the stream after the expected number of statuses; with fewer, the promise would stay
    // pending and the test would time out.
    const got = firstValueFrom(s.status$.pipe(take(expected.length), toArray()));
    results.forEach((x) => f.emit(x));
    // In the first row five results give three statuses, because a result equal to the one before
    // it adds nothing. The second row shows that only neighbours count: Offline comes twice since
    // WiFi lies between.
    expect(await got).toEqual(expected);
  });

  it.each<[ConnectivityResult, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['none', false],
  ])('isConnected with %s is %s', async (result, expected) => {
    const f = new ScriptedConnectivity();
    f.result = result;
    expect(await new ConnectivityServiceImpl(f).isConnected()).toBe(expected);
  });

  it('a failing query reaches the caller', async () => {
    const f = new ScriptedConnectivity();
    // An Error placed in result makes the scripted query fail, and isConnected must reject with it
    // instead of answering false.
    f.result = new Error('no facility');
    await expect(new ConnectivityServiceImpl(f).isConnected()).rejects.toThrow('no facility');
  });

  it('events that arrive while stopped are held and delivered, none lost', async () => {
    const f = new ScriptedConnectivity();
    const s = new ConnectivityServiceImpl(f);
    const got = firstValueFrom(s.status$.pipe(take(2), toArray()));
    // The subscription exists before stop, so both results fall into the held period. After resume
    // they must come out in the order they were sent.
    s.stop();
    f.emit('wifi');
    f.emit('none');
    await s.resume();
    expect(await got).toEqual([ConnectivityStatus.WiFi, ConnectivityStatus.Offline]);
  });
});

describe('device information', () => {
  it.each<[string, DeviceFacts, { device: string; os: string } | null]>([
    ['android', { platform: 'android', brand: 'HUAWEI', model: 'ELS-AN00', release: '10' }, { device: 'HUAWEI_ELS-AN00', os: 'Android10' }],
    ['ios', { platform: 'ios', machine: 'iPhone12,1', systemVersion: '16.2' }, { device: 'iPhone12,1', os: '16.2' }],
    ['another platform', { platform: 'other' }, null],
    ['a desktop browser', { platform: 'other', browser: 'Chrome 120', system: 'Linux' }, { device: 'Chrome 120', os: 'Linux' }],
  ])('%s', (_n, facts, expected) => {
    // Android joins brand and model with an underscore and prefixes the release, so 10 becomes
    // Android10, while iOS values pass unchanged. A platform of kind other gives null unless
    // browser facts come with it.
    expect(deviceInfoFrom(facts)).toEqual(expected);
  });

  it.each<[string, string, { browser?: string; system?: string }]>([
    ['Chromium on Linux', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.224 Safari/537.36', { browser: 'Chrome 120', system: 'Linux' }],
    ['Edge on Windows 10', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0.0.0 Safari/537.36 Edg/121.0.2277.83', { browser: 'Edge 121', system: 'Windows 10' }],
    ['Safari on a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15', { browser: 'Safari 17', system: 'macOS 10.15.7' }],
    ['Firefox on Linux', 'Mozilla/5.0 (X11; Linux x86_64; rv:122.0) Gecko/20100101 Firefox/122.0', { browser: 'Firefox 122', system: 'Linux' }],
    ['nothing known', 'curl/8.5.0', {}],
  ])('the user agent of %s', (_n, ua, expected) => {
    // The Edge string also contains Chrome and Safari tokens, so the more specific name has to
    // win. Browser versions are cut to the major number: 120.0.6099.224 gives 120. Safari takes
    // its 17 from the Version token, not the 605 after its own name, and the Mac system version
    // turns 10_15_7 into 10.15.7.
    expect(browserFactsOf(ua)).toEqual(expected);
  });

  it('a failing device read fails init and keeps the package version read before', async () => {
    const info = new InfoServiceImpl({ packageVersion: async () => '2.3.0', deviceFacts: async () => Promise.reject(new Error('x')) });
    await expect(info.init()).rejects.toThrow('x');
    // The version had resolved before the device read rejected, so it stays readable after the
    // failed init, while deviceInfo remains null.
    expect(info.packageInfo).toEqual({ version: '2.3.0' });
    expect(info.deviceInfo).toBeNull();
  });
});

describe('subscription bus', () => {
  it('a key never subscribed does nothing; the second sub under a key replaces the first', () => {
    const bus = new SubscriptionServiceImpl();
    const a = vi.fn();
    const b = vi.fn();
    expect(() => bus.send('welfareIndexSubKey', 1)).not.toThrow();
    bus.sub('welfareDetailSubKey', a);
    bus.sub('welfareDetailSubKey', b);
    bus.send('welfareDetailSubKey', { coupon: 9 });
    // A key holds one callback: the second sub takes the place of a, and the payload goes to b
    // alone.
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith({ coupon: 9 });
  });

  it('an error of the callback reaches the sender', () => {
    const bus = new SubscriptionServiceImpl();
    bus.sub('k', () => {
      throw new Error('cb');
    });
    // toThrow sees only what is raised during the call itself, so this also fixes that send runs
    // the callback synchronously.
    expect(() => bus.send('k', 0)).toThrow('cb');
  });
});

describe('crash reports', () => {
  it('keeps message and detail (never data), and records uncaught page errors and rejections', async () => {
    const layer = new CrashReportLayer(false, () => undefined);
    const service = new ReportServiceImpl(layer);
    await service.init();
    await service.reportError({ message: 'status error 500', detail: 'url: a', data: { secret: 1 } });
    const target = new EventTarget();
    const undo = installGlobalErrorHandlers(target, service);
    // A plain Event has no error field, so the value is attached by hand to give the handler what
    // a page's error event would carry. The rejection below gets its reason the same way.
    const err = Object.assign(new Event('error'), { error: new TypeError('boom') });
    target.dispatchEvent(err);
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'lost' }));
    undo();
    // Sent after undo has removed the handlers; if one were still attached, the list below would
    // hold a fourth record.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after undo') }));
    expect(layer.initialized).not.toBeNull();
    // An Error is recorded with its type name in front, as in TypeError: boom, while a rejection
    // reason that is already a string is kept as it is.
    expect(layer.records.map((r) => [r.kind, r.message])).toEqual([
      ['report', 'status error 500'],
      ['uncaught', 'TypeError: boom'],
      ['uncaught', 'lost'],
    ]);
    // Serialising all the records finds the key at any depth, so data copied into a nested field
    // would fail here too.
    expect(JSON.stringify(layer.records)).not.toContain('secret');
  });
});

describe('login requests', () => {
  const common = { mobile: '13900000000', isErpStu: 1, produce: 0, produceVersion: '1.0.0', device: 'd', os: 'o' };
  it.each<[string, Record<string, unknown>, string[]]>([
    ['password', new UserPwdLoginRequest({ ...common, password: 'p' }).toJson(), ['mobile', 'password', 'produce', 'produce_version', 'device', 'os', 'lat', 'lon', 'city', 'province', 'addr', 'is_erp_stu']],
    ['code', new UserCodeLoginRequest({ ...common, authCode: '1234' }).toJson(), ['mobile', 'authCode', 'produce', 'produce_version', 'device', 'os', 'lat', 'lon', 'city', 'province', 'addr', 'is_erp_stu']],
  ])('%s login keys in order, place fields null', (_n, json, keys) => {
    // Order matters: Object.keys follows insertion order and toEqual compares arrays position by
    // position. The two bodies differ only in their second key, password or authCode.
    expect(Object.keys(json)).toEqual(keys);
    // The shared input has no place fields, yet they must be present as null; undefined values
    // would be dropped when the body is turned into JSON.
    expect([json.lat, json.lon, json.city, json.province, json.addr]).toEqual([null, null, null, null, null]);
  });

  it.each<[string, boolean, number]>([
    ['18800000000', true, 0],
    ['13900000000', true, 2],
    ['13900000000', false, 1],
  ])('student kind of %s with member choice %s is %i', (mobile, member, kind) => {
    // A mobile equal to the third argument gives 0 even when member is true, so that match
    // outranks the member choice. Any other mobile here gives 2 for a member and 1 otherwise.
    expect(isErpStuOf(mobile, member, '18800000000')).toBe(kind);
  });

  it.each<['ios' | 'android' | 'other', number]>([
    ['ios', 1],
    ['android', 2],
    ['other', 0],
  ])('produce on %s is %i', (p, n) => {
    expect(produceOf(p)).toBe(n);
  });
});
