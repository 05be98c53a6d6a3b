import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/locator';
import { AppSettings } from '@/app_settings';
import { getRes, goByUrl, goUserPrivacy, goUserProtocol, linkQueryParameters } from './share_method';
import { registerStandIn } from '@/test_support/locator_stand_ins';

/**
 * Taken from the settings, so the cases hold for whatever link host is configured.
 */
const HOST = AppSettings.appLinkHost;
let pushes: Array<[string, unknown]>;

beforeEach(() => {
  locator.reset();
  pushes = [];
  registerStandIn(locator, 'NavigationService', {
    // It must return a promise, because `goByUrl` calls `catch` on the result for an app link. The
    // entry is added before the promise is handed back, so it is in the list as soon as `push`
    // returns.
    push: async (route: string, options?: { params?: Record<string, unknown> }) => void pushes.push([route, options?.params]),
  });
  registerStandIn(locator, 'ConfigService', { userProtocolUrl: 'https://a.cn/protocol', userPrivacyUrl: 'https://a.cn/privacy' });
});
afterEach(() => locator.reset());

describe('goByUrl', () => {
  // Each row is a name, a link and the expected pushes. The refusals hold for the route after one
  // decoding and without its ".dart" ending: "/changeEnvirPage%3F" is refused like the plain name.
  // On an allowed page "/activityDetail%3Fid=7&x=1" becomes the route "/activityDetail" with id
  // "7" and x "1". Decoding happens once only, so "%253F" leaves "%3F" inside the route.
  it.each<[string, string, Array<[string, unknown]>]>([
    ['an app link opens its route with the query as texts', `https://${HOST}/activityDetail?id=7`, [['/activityDetail', { id: '7' }]]],
    ['a key given twice keeps its last value', `https://${HOST}/activityDetail?id=7&id=8`, [['/activityDetail', { id: '8' }]]],
    ['no query gives an empty map', `https://${HOST}/home`, [['/home', {}]]],
    ['"+" and escapes are decoded', `https://${HOST}/webview?url=https%3A%2F%2Fb.cn%2F%3Fq%3D1&t=a+b`, [['/webview', { url: 'https://b.cn/?q=1', t: 'a b' }]]],
    ['another host opens the web page with the whole link', 'https://b.cn/x?y=1#frag', [['/webview', { url: 'https://b.cn/x?y=1#frag' }]]],
    ['a sub-domain of the link host is another host', `https://evil.${HOST}/phoneBind`, [['/webview', { url: `https://evil.${HOST}/phoneBind` }]]],
    ['a look-alike host is another host', `https://${HOST}.evil.cn/home`, [['/webview', { url: `https://${HOST}.evil.cn/home` }]]],
    ['plain http on the link host is only a web page', `http://${HOST}/home`, [['/webview', { url: `http://${HOST}/home` }]]],
    ['the developer settings never open from a link', `https://${HOST}/changeEnvirPage`, []],
    ['nor the phone binding', `https://${HOST}/phoneBind?bindToken=x`, []],
    ['nor the online payment', `https://${HOST}/pages/online/online_pay_confirm_page?orderId=1`, []],
    ['nor the points payment', `https://${HOST}/integralSurePage?orderId=1`, []],
    ['nor a picture-book player page with a folder of its own', `https://${HOST}/cartoonBookListen?unzipFilePath=%2Fetc`, []],
    ['nor the picture-book speak page', `https://${HOST}/cartoonBookSpeak?id=p31`, []],
    ['nor the picture-book preview', `https://${HOST}/cartoonBookPreview?id=p31`, []],
    ['a picture book opens at its index', `https://${HOST}/cartoonBookIndex?book_id=p31`, [['/cartoonBookIndex', { book_id: 'p31' }]]],
    ['a page file ending is dropped', `https://${HOST}/pages/mine/class_consumption_page.dart?classType=1`, [['/pages/mine/class_consumption_page', { classType: '1' }]]],
    ['a forbidden page with the ending stays forbidden', `https://${HOST}/pages/online/online_pay_confirm_page.dart?orderId=1`, []],
    ['an encoded "?" still names the developer settings', `https://${HOST}/changeEnvirPage%3F`, []],
    ['an encoded "?" with a query names the phone binding', `https://${HOST}/phoneBind%3FbindToken=x`, []],
    ['an encoded "?" names the points payment', `https://${HOST}/integralSurePage%3ForderId=1`, []],
    ['an encoded "?" names the online payment', `https://${HOST}/pages/online/online_pay_confirm_page%3ForderId=1`, []],
    ['an encoded "?" before a page file ending', `https://${HOST}/changeEnvirPage.dart%3Fa=1`, []],
    ['an encoded "?" on an allowed page splits route and query', `https://${HOST}/activityDetail%3Fid=7&x=1`, [['/activityDetail', { id: '7', x: '1' }]]],
    ['a twice-encoded "?" is part of the route, which names no page', `https://${HOST}/changeEnvirPage%253F`, []],
    ['a script address opens nothing', 'javascript:alert(1)', []],
    ['a local file opens nothing', 'file:///etc/passwd', []],
    ['a text without a scheme opens nothing', 'www.b.cn', []],
  ])('%s', async (_name, url, expected) => {
    // For an app link this awaits undefined, not the pushed page, as `goByUrl` keeps that promise
    // to itself.
    await goByUrl(url);
    await Promise.resolve();
    expect(pushes).toEqual(expected);
  });

  // The boolean is the sign-in state. A visitor's link is split into `then` and `thenParams`:
  // "/clockIn?tab=1" gives "/clockIn" and tab "1". In the other direction, a signed-in user's
  // login link has its `then` text "/clockIn?tab=1" taken apart into the same route and
  // parameters.
  it.each<[string, string, boolean, Array<[string, unknown]>]>([
    [
      "a visitor's link to the activity list: the login page, which opens the list after",
      `https://${HOST}/activityList`,
      false,
      [['/login', { then: '/activityList', thenParams: {} }]],
    ],
    [
      "a visitor's clock-in link keeps its query for after the sign-in",
      `https://${HOST}/clockIn?tab=1`,
      false,
      [['/login', { then: '/clockIn', thenParams: { tab: '1' } }]],
    ],
    ['a signed-in user goes to the activity list', `https://${HOST}/activityList`, true, [['/activityList', {}]]],
    ["a visitor's activity detail opens as it is", `https://${HOST}/activityDetail?id=7`, false, [['/activityDetail', { id: '7' }]]],
    ['a visitor is not asked to sign in for a page in another case', `https://${HOST}/ActivityList`, false, []],
    ['a signed-in user goes on past a link to the login page', `https://${HOST}/login?then=%2FclockIn%3Ftab%3D1`, true, [['/clockIn', { tab: '1' }]]],
    ['and nowhere for the login page alone', `https://${HOST}/login`, true, []],
    ['a visitor opens the login page with its next page', `https://${HOST}/login?then=%2FclockIn`, false, [['/login', { then: '/clockIn' }]]],
  ])('%s', async (_name, url, signedIn, expected) => {
    // Registered before the call, because `goByUrl` reads `isLogin` at the moment it runs. Its own
    // navigation records into the same list, so a push made through either object is counted.
    registerStandIn(locator, 'AppUserProvider', {
      isLogin: signedIn,
      navigation: { push: async (route: string, o?: { params?: unknown }) => void pushes.push([route, o?.params]) },
    });
    await goByUrl(url);
    await Promise.resolve();
    expect(pushes).toEqual(expected);
  });

  // The caller can wait for a web page to close, but not for an app page: there the promise's
  // failure is swallowed and undefined is returned.
  it('a web link returns the future of the pushed page, an app link none', () => {
    expect(goByUrl('https://b.cn/')).toBeInstanceOf(Promise);
    expect(goByUrl(`https://${HOST}/home`)).toBeUndefined();
  });
});

describe('link query', () => {
  // Only the first "=" separates key from value, so "a=1=2" gives "1=2". A key without "=" gets an
  // empty text, and a pair with an empty key is dropped.
  it.each<[string, Record<string, string>]>([
    ['a=1&b', { a: '1', b: '' }],
    ['=x&a=1', { a: '1' }],
    ['a=1=2', { a: '1=2' }],
    ['a=%E4%B8%AD', { a: '中' }],
    ['', {}],
  ])('%j', (query, expected) => {
    expect(linkQueryParameters(query)).toEqual(expected);
  });
});

describe('resources and agreements', () => {
  // No PathService is registered, so `getRes` builds the address itself. The leading slash is
  // removed before joining, and the text is encoded between its "%" signs, so "a%20b" does not
  // turn into "a%2520b". An address that starts with "http" comes back as it is, even with a space
  // in it.
  it.each([
    ['https://cdn.cn/a b.png', 'https://cdn.cn/a b.png'],
    ['http://cdn.cn/x', 'http://cdn.cn/x'],
    ['img/课 1.png', `${AppSettings.resourceBase}img/%E8%AF%BE%201.png`],
    ['/img/a%20b.png', `${AppSettings.resourceBase}img/a%20b.png`],
  ])('getRes(%j)', (path, expected) => {
    expect(getRes(path)).toBe(expected);
  });

  it('the agreements open in the web page with the configured addresses', async () => {
    await goUserProtocol();
    await goUserPrivacy();
    expect(pushes).toEqual([
      ['/webview', { url: 'https://a.cn/protocol' }],
      ['/webview', { url: 'https://a.cn/privacy' }],
    ]);
  });
});
