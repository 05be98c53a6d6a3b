/*
 * Checks the route table from end to end: which routes are registered and in what order, which
 * route strings find them, and what inputs their pages get. Most tests share one router that is
 * filled once with the whole table, and the start's smaller table is compared with it. Inputs are
 * checked as a round trip, in which a route string is built from parameters, matched, and read
 * back through the route's handler. No page is rendered; the tests call the read function on the
 * element that the handler returns.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { AppRouter } from '@/base_plugin/routes/app_router';
import type { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import { buildRouteString, RouteParamError } from '@/base_plugin/routes/route_param_encoding';
import { allRouteProviders } from './route_providers';
import { HomeRouteProvider } from './home_route_provider';
import { MineRouteProvider } from './mine_route_provider';
import { MyClassRouteProvider } from './my_class_route_provider';
import { LearnParkRouteProvider } from './learn_park_route_provider';
import { RouteGenProvider } from '@/router_gen/router_gen';
import { RouterTableProvider } from '@/router_gen/router_table';
import { notAvailable, pageLoaders } from '@/router_gen/page_loaders';
import { HomeRouteNames } from '@/values/routes/home_route_names';
import { LearnParkRouteNames } from '@/values/routes/learn_park_route_names';
import { MineRouteNames } from '@/values/routes/mine_route_names';
import { MyClassRouteNames } from '@/values/routes/my_class_route_names';
import { RouteGenNames } from '@/values/routes/route_gen_names';
import { RouterTableNames } from '@/values/routes/router_table_names';
import { startPageLoaders } from '@/router_gen/start_page_loaders';
import { startRouteProviders } from './start_route_provider';

/**
 * Filled in beforeAll, which runs after the describe bodies have been collected. Code directly in
 * a describe body would still see it empty, so use it only inside tests.
 */
const router = new AppRouter();
beforeAll(() => {
  for (const p of allRouteProviders()) p.registerRoutes(router);
});

/** The inputs the route's handler gives its page for a route string. */
function inputsOf(routeString: string): Record<string, unknown> {
  const m = router.match(routeString);
  if (!m) throw new Error(`no route for ${routeString}`);
  // The handler only creates the React element. Its props carry the read function, so the inputs
  // can be had without rendering or loading the page.
  const el = m.definition.handler(m.params) as ReactElement<{ route: string; read: () => Record<string, unknown> }>;
  return el.props.read();
}

describe('the route table', () => {
  it("holds each provider's routes in provider order, each route once and with a page loader", () => {
    const routes = router.routes.map((d) => d.route);
    // A fresh router per provider gives the list each one would register on its own. Joined in
    // provider order, the lists must equal the shared router's, which shows a route that was
    // dropped, merged or moved.
    const byProvider = allRouteProviders().flatMap((p) => {
      const own = new AppRouter();
      p.registerRoutes(own);
      return own.routes.map((d) => d.route);
    });
    expect(routes).toEqual(byProvider);
    expect(routes[0]).toBe(HomeRouteProvider.splash);
    // Keeps entries whose first position is not their own: in ['/a', '/b', '/a'] the last one has
    // index 2 but indexOf 0, so '/a' is reported. Comparing with an empty array makes a failure
    // name the routes, which a boolean would not.
    expect(routes.filter((r, i) => routes.indexOf(r) !== i)).toEqual([]);
    expect(routes.filter((r) => !pageLoaders[r])).toEqual([]);
    const named = [HomeRouteNames, LearnParkRouteNames, MineRouteNames, MyClassRouteNames, RouteGenNames, RouterTableNames];
    // The reverse check: a name that no provider registered shows up here.
    expect(named.flatMap((names) => Object.values(names)).filter((r) => !routes.includes(r))).toEqual([]);
  });

  // One leading "/" is optional on either side, and the query, even an empty one after "?", takes
  // no part in finding the route.
  it.each([
    ['splash', '/splash'],
    ['/splash', '/splash'],
    ['pointsMallPage', 'pointsMallPage'],
    ['/pointsMallPage', 'pointsMallPage'],
    ['/home?defaultTabIndex=49', '/home'],
    ['/home?', '/home'],
    ['/FeedbackDetail', '/FeedbackDetail'],
    ['/OnlineExperienceVideoPlayPage', '/OnlineExperienceVideoPlayPage'],
    ['/clockIn/success', '/clockIn/success'],
    ['/pages/integral/welfare/welfareDetail', '/pages/integral/welfare/welfareDetail'],
  ])('%s finds %s', (routeString, route) => {
    expect(router.match(routeString)?.definition.route).toBe(route);
  });

  // A match needs the whole path in the exact case; neither a prefix of a route nor a longer path
  // counts.
  it.each([
    ['a trailing "/"', '/home/'],
    ['a further component', '/home/x'],
    ['a string that stops early', '/clockIn/'],
    ['a lower-case first letter', '/feedbackDetail'],
    ['a lower-case first letter', '/onlineExperienceVideoPlayPage'],
    ['an upper-case letter', '/Home'],
    ['"/" alone', '/'],
    ['two leading "/"', '//home'],
    ['the empty string', ''],
  ])('%s (%s) finds no route', (_name, routeString) => {
    expect(router.match(routeString)).toBeUndefined();
  });
});

describe('the route declarations', () => {
  it.each<[string, new () => IRoutesProvider, Readonly<Record<string, string>>]>([
    ['HomeRouteProvider', HomeRouteProvider, HomeRouteNames],
    ['LearnParkRouteProvider', LearnParkRouteProvider, LearnParkRouteNames],
    ['MineRouteProvider', MineRouteProvider, MineRouteNames],
    ['MyClassRouteProvider', MyClassRouteProvider, MyClassRouteNames],
    ['RouteGenProvider', RouteGenProvider, RouteGenNames],
    ['RouterTableProvider', RouterTableProvider, RouterTableNames],
  ])('%s defines every route of its names, under the same names, each with its page', (_name, provider, names) => {
    const own = new AppRouter();
    new provider().registerRoutes(own);
    // The order counts too: routes must be registered in the order in which the names object lists
    // them.
    expect(own.routes.map((d) => d.route)).toEqual(Object.values(names));
    // Name and value are compared as a pair so that a failure tells which static member differs.
    for (const [name, route] of Object.entries(names)) expect([name, (provider as unknown as Record<string, unknown>)[name]]).toEqual([name, route]);
    // A route whose loader is the notAvailable placeholder has an entry in the loader map, so a
    // mere presence check would let it through; comparing by identity catches it.
    expect(Object.values(names).filter((r) => pageLoaders[r] === notAvailable)).toEqual([]);
  });
});

describe("the start's part of the table", () => {
  // Filled while the tests are collected, apart from the shared router, so it holds just what the
  // start providers register.
  const start = new AppRouter();
  for (const p of startRouteProviders()) p.registerRoutes(start);

  it('holds the start route, the main page and the profile form, each with its loader in the start', () => {
    // Registration order is checked here, whereas the loader keys below are sorted first because
    // their order does not matter.
    expect(start.routes.map((d) => d.route)).toEqual(['/splash', '/home', '/personInfomation']);
    expect(Object.keys(startPageLoaders).sort()).toEqual(['/home', '/personInfomation', '/splash']);
    // toBe asks for the same function object, so the start and the whole table cannot drift apart
    // into two loaders for one page.
    for (const r of Object.keys(startPageLoaders)) expect(pageLoaders[r]).toBe(startPageLoaders[r]);
  });

  it.each([
    buildRouteString('/home', { defaultTabIndex: 2 }),
    buildRouteString('/personInfomation', { isFormInfo: true }),
    buildRouteString('/personInfomation', {}),
    '/splash',
  ])('reads %s as the whole table does', (routeString) => {
    const m = start.match(routeString)!;
    const el = m.definition.handler(m.params) as ReactElement<{ read: () => Record<string, unknown> }>;
    // The shared router serves as the reference: both tables must read the same inputs from the
    // same string, including a form route with no parameters.
    expect(el.props.read()).toEqual(inputsOf(routeString));
  });
});

describe('parameter reading of the handlers', () => {
  it.each<[string, string, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ['heroVideo with only url', HomeRouteProvider.heroVideo, { url: 'https://x/v.mp4' }, { heroTag: undefined, url: 'https://x/v.mp4', canDownload: false, isFullScreen: false }],
    ['home without a tab', HomeRouteProvider.home, {}, { defaultTabIndex: undefined }],
    ['orderId as a text', MineRouteProvider.integralSurePage, { orderId: '12' }, { orderId: 12 }],
    ['orderId as a number', MineRouteProvider.integralSurePage, { orderId: 12 }, { orderId: 12 }],
    ['act-out lesson: keys in any order', LearnParkRouteProvider.tavimoActOutVideoPage, { videoId: 'v', courseId: 'c' }, { courseId: 'c', videoId: 'v' }],
    ['welfare detail without invalid', RouterTableProvider.welfareDetail, { id: 3, cityId: '4' }, { id: 3, cityId: 4, invalid: undefined }],
    ['recording without drafts', LearnParkRouteProvider.dubbingVideoRecordPage, { videoId: '9' }, { drafts: undefined, videoId: '9', isClockIn: undefined, activityId: undefined, materialId: undefined, isTask: undefined }],
    ['class consumption', RouteGenProvider.classConsumptionPage, { levTime: 1.5, classType: 2 }, { classType: 2, levTime: 1.5 }],
    ['review items stay plain lists', MyClassRouteProvider.classReviewItem, { wordList: [{ w: 'cat' }], sentencesList: [], paragraphList: null }, { wordList: [{ w: 'cat' }], sentencesList: [], paragraphList: undefined }],
    ['activity detail with a Chinese id', HomeRouteProvider.activityDetail, { id: '活动&7' }, { id: '活动&7' }],
  ])('%s', (_name, route, params, expected) => {
    // toEqual treats a key that holds undefined like a missing key, so the undefined entries in
    // the table document the inputs but do not prove that the key exists.
    expect(inputsOf(buildRouteString(route, params))).toEqual(expected);
  });

  it('the preview page gets its score lists and video type back', () => {
    const inputs = inputsOf(
      buildRouteString(LearnParkRouteProvider.dubbingVideoPreviewPage, {
        videoId: '1',
        scores: [90.5, 80, 70.25],
        fluencyScores: [1, 2],
        videoType: '1',
        isClockIn: true,
      }),
    );
    // toMatchObject checks only the keys listed here and leaves the page's other inputs open.
    // videoType was sent as '1' and must come back as the number 1.
    expect(inputs).toMatchObject({ videoId: '1', scores: [90.5, 80, 70.25], fluencyScores: [1, 2], videoType: 1, isClockIn: true });
  });

  // Building these strings succeeds even with unsuitable values, since the table is evaluated
  // before any test runs; the type is judged only on reading. The last string is written by hand
  // instead of being built.
  it.each([
    ['an orderId that is no integer', buildRouteString(MineRouteProvider.integralSurePage, { orderId: '2.0' })],
    ['a score list with a text', buildRouteString(LearnParkRouteProvider.dubbingVideoPreviewPage, { scores: [1, 'x'] })],
    ['a picture-book record map that is a list', buildRouteString(LearnParkRouteProvider.cartoonBookPreview, { recordMaps: [1] })],
    ['bad bytes', '/activityDetail?id=300'],
  ])('%s fails in the handler', (_name, routeString) => {
    // The error class matters: inputsOf throws a plain Error when no route matches, and that must
    // not pass for a refused parameter.
    expect(() => inputsOf(routeString)).toThrow(RouteParamError);
  });

  // The web page and the web report judge their address themselves, by one rule, and say where they refuse it.
  it.each([
    ['an http address', 'http://a.cn/x?y=1#z'],
    ['an address in upper case', 'HTTPS://a.cn/'],
    ['a script', 'javascript:alert(1)'],
    ['a local file', 'file:///etc/passwd'],
    ['an address without a scheme', '//a.cn/x'],
    ['an address with a newline', 'https://a.c\nn/'],
  ])('the web page and the web report take %s as it is', (_case, url) => {
    // The address must survive the round trip character for character, including its own "?",
    // "&"-style query parts, "#" and a newline, because the page can judge only what it receives.
    expect(inputsOf(buildRouteString(HomeRouteProvider.webView, { url }))).toEqual({ url });
    expect(inputsOf(buildRouteString(HomeRouteProvider.reportView, { url }))).toEqual({ url });
  });
});
