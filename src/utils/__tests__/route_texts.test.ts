import { describe, expect, it } from 'vitest';
import { AppSettings } from '@/app_settings';
import { AppRouter } from '@/base_plugin/routes/app_router';
import { buildRouteString } from '@/base_plugin/routes/route_param_encoding';
import { allRouteProviders } from '@/router/route_providers';
import { linkDestination, linkOpening, pageAfterSignIn, type LinkDestination, type LinkOpening } from '../app_links';

const HOST = AppSettings.appLinkHost;
const APP = 'http://127.0.0.1:8788';

const router = new AppRouter();
for (const p of allRouteProviders()) p.registerRoutes(router);

/** The route the router opens for a push of `route` with `params`, as the navigation writes it. */
const opened = (route: string, params: Record<string, unknown>) => router.match(buildRouteString(route, params))?.definition.route;

/**
 * The route texts a sign-in's `then` can carry (a link hands it as a text): the page the sign-in
 * goes on to, or none. Whatever the check lets through, the router opens that very page.
 */
describe("the sign-in's next page", () => {
  it.each<[string, unknown, unknown, { route: string; params: Record<string, string> } | null]>([
    ['a page of the table', '/activityList', undefined, { route: '/activityList', params: {} }],
    ['a page with a query: the query gives its texts', '/activityDetail?id=7', undefined, { route: '/activityDetail', params: { id: '7' } }],
    ['the given texts win over the query', '/activityDetail?id=7&x=1', { id: '8' }, { route: '/activityDetail', params: { id: '8', x: '1' } }],
    ['only the first "?" starts the query', '/activityDetail?id=7?x=1', undefined, { route: '/activityDetail', params: { id: '7?x=1' } }],
    ['the developer settings with a query', '/changeEnvirPage?x=1', undefined, null],
    ['the developer settings with an empty query', '/changeEnvirPage?', undefined, null],
    ['the phone binding with a token', '/phoneBind?bindToken=97,98&', undefined, null],
    ['the phone binding with the token given apart', '/phoneBind', { bindToken: '97,98' }, null],
    ['the points payment', '/integralSurePage?orderId=1', undefined, null],
    ['a recorded video the preview page would remove', '/dubbingVideoPreviewPage?videoLocalPath=/drafts/a.mp4', undefined, null],
    ['an encoded "?" is part of the name', '/changeEnvirPage%3Fx=1', undefined, null],
    ['an encoded "#" is part of the name', '/activityList%23top', undefined, null],
    ['a fragment is part of the name', '/activityList#top', undefined, null],
    ['a fragment on a page no link may open', '/changeEnvirPage#x', undefined, null],
    ['another case', '/ActivityList', undefined, null],
    ['the developer settings in capitals', '/CHANGEENVIRPAGE', undefined, null],
    ['two leading slashes', '//activityList', undefined, null],
    ['two slashes inside', '/clockIn//success', undefined, null],
    ['a trailing slash', '/activityList/', undefined, null],
    ['a dot segment', '/a/../changeEnvirPage', undefined, null],
    ['a leading dot segment', '/./activityList', undefined, null],
    ['an ending other than the page file', '/activityList.html', undefined, null],
    ['the developer settings with an ending', '/changeEnvirPage.html', undefined, null],
    ['a page file ending is dropped', '/pages/mine/feedback_list_page.dart', undefined, { route: '/pages/mine/feedback_list_page', params: {} }],
    ['a page file ending on a page no link may open', '/changeEnvirPage.dart?x=1', undefined, null],
    ['two page file endings', '/changeEnvirPage.dart.dart', undefined, null],
    ['no leading slash', 'clockIn/success?id=77', undefined, { route: '/clockIn/success', params: { id: '77' } }],
    ['a route registered without a slash', 'pointsMallPage', undefined, { route: '/pointsMallPage', params: {} }],
    ['a full link on the link host', `https://${HOST}/activityList`, undefined, null],
    ["a full address on the app's origin", `${APP}/activityList`, undefined, null],
    ['a full address elsewhere', 'https://web.example/activityList', undefined, null],
    ['the main page, where a sign-in lands anyway', '/home?defaultTabIndex=3', undefined, null],
    ['the login page alone', '/login', undefined, null],
    ['the login page stands for its own next page', '/login?then=/activityDetail?id=7', undefined, { route: '/activityDetail', params: { id: '7' } }],
    ["the login page's next page with its texts as JSON", '/login', { then: '/clockIn', thenParams: '{"tab":"1"}' }, { route: '/clockIn', params: { tab: '1' } }],
    ["the login page's next page is judged too", '/login?then=/changeEnvirPage?x=1', undefined, null],
    ['login pages in a row end somewhere', '/login?then=/login', undefined, null],
    ['no text', undefined, undefined, null],
    ['a number', 42, undefined, null],
  ])('%s', (_case, then, thenParams, expected) => {
    const next = pageAfterSignIn(then, thenParams);
    expect(next).toEqual(expected);
    if (next) expect(opened(next.route, next.params)).toBe(next.route === '/pointsMallPage' ? 'pointsMallPage' : next.route);
  });
});

/** The same texts in the link host's form: where the link leads, and what the router opens for it. */
describe("the link host's links", () => {
  it.each<[string, string, LinkDestination]>([
    ['a page and its query', `https://${HOST}/activityDetail?id=7`, { kind: 'route', route: '/activityDetail', params: { id: '7' } }],
    ['the developer settings with a query', `https://${HOST}/changeEnvirPage?x=1`, { kind: 'none', why: 'excluded-route' }],
    ['an encoded "?" starts the query', `https://${HOST}/activityDetail%3Fid%3D7`, { kind: 'route', route: '/activityDetail', params: { id: '7' } }],
    ['an encoded "?" on the developer settings', `https://${HOST}/changeEnvirPage%3Fx%3D1`, { kind: 'none', why: 'excluded-route' }],
    ['an encoded "?" on the phone binding', `https://${HOST}/phoneBind%3FbindToken%3D97,98`, { kind: 'none', why: 'excluded-route' }],
    ['an encoded "#" is part of the name', `https://${HOST}/activityList%23top`, { kind: 'none', why: 'unknown-route' }],
    ["a fragment is the address's, not the route's", `https://${HOST}/activityList#top`, { kind: 'route', route: '/activityList', params: {} }],
    ['another case', `https://${HOST}/ActivityList`, { kind: 'none', why: 'unknown-route' }],
    ['two leading slashes', `https://${HOST}//activityList`, { kind: 'none', why: 'unknown-route' }],
    ['a trailing slash', `https://${HOST}/activityList/`, { kind: 'none', why: 'unknown-route' }],
    ['a dot segment, resolved by the address', `https://${HOST}/a/../changeEnvirPage`, { kind: 'none', why: 'excluded-route' }],
    ['an encoded dot segment, resolved by the address', `https://${HOST}/a/%2e%2e/activityList`, { kind: 'route', route: '/activityList', params: {} }],
    ['an encoded slash and dots, decoded once', `https://${HOST}/a%2F..%2FchangeEnvirPage`, { kind: 'none', why: 'unknown-route' }],
    ['an ending other than the page file', `https://${HOST}/activityList.html`, { kind: 'none', why: 'unknown-route' }],
    ['a page file ending is dropped', `https://${HOST}/pages/mine/feedback_list_page.dart`, { kind: 'route', route: '/pages/mine/feedback_list_page', params: {} }],
    ['a malformed escape', `https://${HOST}/activity%E0List`, { kind: 'none', why: 'unknown-route' }],
    ['the login page carries its next page as a text', `https://${HOST}/login?then=/changeEnvirPage%3Fx%3D1`, { kind: 'route', route: '/login', params: { then: '/changeEnvirPage?x=1' } }],
    ["the app's origin is no link", `${APP}/activityList`, { kind: 'web', address: `${APP}/activityList` }],
  ])('%s', (_case, url, destination) => {
    const to = linkDestination(url);
    expect(to).toEqual(destination);
    if (to.kind === 'route') expect(opened(to.route, to.params)).toBe(to.route);
  });

  it.each<[string, string, boolean, LinkOpening]>([
    ['a visitor signs in before a page of their own', `https://${HOST}/clockIn?tab=1`, false, { kind: 'page', route: '/login', params: { then: '/clockIn', thenParams: { tab: '1' } }, web: false }],
    ['a visitor is not asked to sign in for a page that does not exist', `https://${HOST}/ActivityList`, false, { kind: 'none', why: 'unknown-route' }],
    ['a signed-in user goes to the page itself', `https://${HOST}/clockIn?tab=1`, true, { kind: 'page', route: '/clockIn', params: { tab: '1' }, web: false }],
    ['a visitor opens the login page with its next page', `https://${HOST}/login?then=/activityList`, false, { kind: 'page', route: '/login', params: { then: '/activityList' }, web: false }],
    ['a signed-in user goes on past the login page', `https://${HOST}/login?then=/activityDetail%3Fid%3D7`, true, { kind: 'page', route: '/activityDetail', params: { id: '7' }, web: false }],
    ['a signed-in user goes nowhere for the login page alone', `https://${HOST}/login`, true, { kind: 'none', why: 'signed-in' }],
    ['nor past it to a page no link may open', `https://${HOST}/login?then=/phoneBind?bindToken=97,98%26`, true, { kind: 'none', why: 'signed-in' }],
    ['another address opens in the web page', 'https://web.example/a', false, { kind: 'page', route: '/webview', params: { url: 'https://web.example/a' }, web: true }],
  ])('%s', (_case, url, signedIn, opening) => {
    expect(linkOpening(url, signedIn)).toEqual(opening);
  });
});
