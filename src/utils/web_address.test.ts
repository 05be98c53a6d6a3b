/*
 * Runs tables of addresses through two functions that judge the same text: `webAddressProblem`,
 * which names the reason the in-app web page refuses it, and `linkDestination`, which says where a
 * link with that text leads. The first table checks both on each row, so that the two cannot drift
 * apart unnoticed. The later tables take one function each: names of the local machine and address
 * lengths for the first, links on the app's own link host for the second.
 */
import { describe, expect, it } from 'vitest';
import { AppSettings } from '@/app_settings';
import { WEB_PAGE_ADDRESS_MOST, webAddressProblem, type AddressProblem } from './web_address';
import { linkDestination, type LinkDestination } from './app_links';

/**
 * Names no port, so 443 is implied by https. The rows with port 8443, with plain http and with an
 * explicit 443 all depend on this, as the own-server check compares ports as well as hosts.
 */
const APP = 'https://app.family.example';
/**
 * Taken from the settings rather than written out, so the link rows follow the host the app is
 * configured with.
 */
const HOST = AppSettings.appLinkHost;

/**
 * The tricky forms of "a web address": what the in-app web page says of each, and where a link
 * of that form leads (a web address opens the web page, which refuses what its rule refuses).
 */
describe('the one rule for a web address', () => {
  // Where several rules could apply, the expected reason shows which comes first. "java\nscript:"
  // is `invalid` and not `scheme`, because control characters are looked for before the scheme is
  // read. "http:/web.example/a" is `invalid` too: its scheme is an accepted one, only the form is
  // short. The two result columns differ on purpose for `own-origin` and `control`: such a link
  // still leads to the web page, and the refusal happens there. Expected addresses are in the
  // browser's written form, so an explicit ":443" on https disappears.
  it.each<[string, string, AddressProblem | null, LinkDestination]>([
    ['a plain https address', 'https://web.example/a?b=1#c', null, { kind: 'web', address: 'https://web.example/a?b=1#c' }],
    ['a plain http address', 'http://web.example/', null, { kind: 'web', address: 'http://web.example/' }],
    ['upper case scheme and host, written out in lower case', 'HTTPS://WEB.Example/A', null, { kind: 'web', address: 'https://web.example/A' }],
    ['blanks around it are dropped', '  \thttps://web.example/a \n', null, { kind: 'web', address: 'https://web.example/a' }],
    ['a script', 'javascript:alert(1)', 'scheme', { kind: 'none', why: 'not-web-address' }],
    ['a script in upper case behind blanks', '  JavaScript:alert(1)', 'scheme', { kind: 'none', why: 'not-web-address' }],
    ['a script split by a newline', 'java\nscript:alert(1)', 'invalid', { kind: 'none', why: 'not-web-address' }],
    ['a data page', 'data:text/html,<b>x</b>', 'scheme', { kind: 'none', why: 'not-web-address' }],
    ['a local file', 'file:///etc/passwd', 'scheme', { kind: 'none', why: 'not-web-address' }],
    ['a blob', 'blob:https://web.example/1', 'scheme', { kind: 'none', why: 'not-web-address' }],
    ['an address without a scheme', '//web.example/a', 'invalid', { kind: 'none', why: 'not-web-address' }],
    ['a host alone', 'web.example', 'invalid', { kind: 'none', why: 'not-web-address' }],
    ['one slash after the scheme', 'http:/web.example/a', 'invalid', { kind: 'none', why: 'not-web-address' }],
    ['no slash after the scheme', 'https:web.example', 'invalid', { kind: 'none', why: 'not-web-address' }],
    ['backslashes after the scheme', 'https:\\\\web.example\\a', 'invalid', { kind: 'none', why: 'not-web-address' }],
    ['three slashes', 'https:///web.example', 'invalid', { kind: 'none', why: 'not-web-address' }],
    ['an encoded scheme', 'https%3A%2F%2Fweb.example%2F', 'invalid', { kind: 'none', why: 'not-web-address' }],
    ['a newline inside the host', 'https://web.exa\nmple/', 'invalid', { kind: 'none', why: 'not-web-address' }],
    ['a newline inside the scheme', 'ht\ntps://web.example/', 'invalid', { kind: 'none', why: 'not-web-address' }],
    ['a blank inside the path', 'https://web.example/a b', 'invalid', { kind: 'none', why: 'not-web-address' }],
    ['a user before the host', 'https://user@web.example/', 'credentials', { kind: 'none', why: 'not-web-address' }],
    ['the link host as a user name of another host', `https://${HOST}@web.example/phoneBind`, 'credentials', { kind: 'none', why: 'not-web-address' }],
    ['the app itself, which the web page refuses', `${APP}/index.html`, 'own-origin', { kind: 'web', address: `${APP}/index.html` }],
    ['the app on another port is another origin', `${APP}:8443/`, null, { kind: 'web', address: `${APP}:8443/` }],
    ['the app on its other default port', 'http://app.family.example/', 'own-origin', { kind: 'web', address: 'http://app.family.example/' }],
    ['the app behind an explicit default port', 'https://app.family.example:443/a', 'own-origin', { kind: 'web', address: 'https://app.family.example/a' }],
    ["the stand-in's control log", 'https://api.family.example/__control/log', 'control', { kind: 'web', address: 'https://api.family.example/__control/log' }],
    ['the control log after the API path', 'https://api.family.example/api/v1/__control/log', 'control', { kind: 'web', address: 'https://api.family.example/api/v1/__control/log' }],
    ['the control log behind extra slashes', 'https://api.family.example//__control/log', 'control', { kind: 'web', address: 'https://api.family.example//__control/log' }],
    ['the control log encoded', 'https://api.family.example/%5F%5Fcontrol/log', 'control', { kind: 'web', address: 'https://api.family.example/%5F%5Fcontrol/log' }],
    ['the control log in upper case', 'https://api.family.example/__CONTROL/reset', 'control', { kind: 'web', address: 'https://api.family.example/__CONTROL/reset' }],
    ['the control root', 'https://api.family.example/__control', 'control', { kind: 'web', address: 'https://api.family.example/__control' }],
    ['a page that only names the control routes', 'https://api.family.example/a/__control/log', null, { kind: 'web', address: 'https://api.family.example/a/__control/log' }],
    ["a page of the API's origin", 'https://api.family.example/web/article.html', null, { kind: 'web', address: 'https://api.family.example/web/article.html' }],
    ['a path that cannot be decoded', 'https://web.example/%E0%A4%A', null, { kind: 'web', address: 'https://web.example/%E0%A4%A' }],
    ['nothing', '', 'invalid', { kind: 'none', why: 'not-web-address' }],
  ])('%s', (_case, url, problem, destination) => {
    // The app's origin is passed in because the default is read from `location`, which depends on
    // where the test runs. With no origin at all, the own-server check is skipped and the
    // `own-origin` rows would give null.
    expect(webAddressProblem(url, APP)).toBe(problem);
    // Gets the address alone, without `APP`, and the whole object is compared, so a wrong written
    // form fails as surely as a wrong kind.
    expect(linkDestination(url)).toEqual(destination);
  });

  // The app served on this machine: the same server answers under each name of the machine.
  it.each<[string, string, string, AddressProblem | null]>([
    ['the app itself', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173/', 'own-origin'],
    ['the app under "localhost"', 'http://127.0.0.1:4173', 'http://localhost:4173/#/home', 'own-origin'],
    ['the app under another loopback address', 'http://localhost:4173', 'http://127.0.0.2:4173/', 'own-origin'],
    ['the app under the IPv6 loopback', 'http://127.0.0.1:4173', 'http://[::1]:4173/', 'own-origin'],
    ['the app under a loopback written as one number', 'http://127.0.0.1:4173', 'http://2130706433:4173/', 'own-origin'],
    ['the API on another port of the machine', 'http://127.0.0.1:4173', 'http://localhost:8787/web/article.html', null],
    ['the control log under another name of the machine', 'http://127.0.0.1:4173', 'http://localhost:8787/__control/log', 'control'],
    ['another machine on the same port', 'http://127.0.0.1:4173', 'http://10.0.0.2:4173/', null],
  ])('on this machine: %s', (_case, app, url, problem) => {
    expect(webAddressProblem(url, app)).toBe(problem);
  });

  // A framed page may say any address of itself; what the web page opens or keeps is bounded.
  const ascii = (n: number) => 'https://web.example/?q=' + 'a'.repeat(n - 'https://web.example/?q='.length);
  // The length is measured twice, on the trimmed text before parsing and on the written-out form
  // after it. The row with 1000 Chinese characters needs the second measure: as given it has 20 +
  // 1000 = 1020 characters, but each one is percent-encoded as three bytes of three characters,
  // which makes 20 + 9000 = 9020, above 8192. The last row is 8196 characters with its blanks and
  // passes only because they are trimmed before counting.
  it.each<[string, string, AddressProblem | null]>([
    ['an address of 8 KB', ascii(WEB_PAGE_ADDRESS_MOST), null],
    ['an address one character longer', ascii(WEB_PAGE_ADDRESS_MOST + 1), 'too-long'],
    ['an address of 1,000,000 characters', ascii(1_000_000), 'too-long'],
    ['a short address that is longer than 8 KB written out', 'https://web.example/' + '课'.repeat(1000), 'too-long'],
    ['blanks around an 8 KB address are dropped first', `  ${ascii(WEB_PAGE_ADDRESS_MOST)}  `, null],
  ])('length: %s', (_case, url, problem) => {
    // These addresses are on another host than `APP` and have no control path, so length is the
    // only rule that can refuse them.
    expect(webAddressProblem(url, APP)).toBe(problem);
  });

  // Scheme and host match in any case, but the path keeps its case: "/PhoneBind" is an unknown
  // route, whereas "/phoneBind" is an excluded one. Exclusion has to hold for the decoded and
  // resolved path: "%70hone%42ind" reads as "phoneBind", and "/a/%2e%2e/changeEnvirPage" resolves
  // to "/changeEnvirPage". Another port or plain http takes the address off the link host, so the
  // same path then leads to an ordinary web page.
  it.each<[string, string, LinkDestination]>([
    ['an app link opens its route', `https://${HOST}/activityDetail?id=7`, { kind: 'route', route: '/activityDetail', params: { id: '7' } }],
    ['an app link in upper case', `HTTPS://${HOST.toUpperCase()}/activityDetail`, { kind: 'route', route: '/activityDetail', params: {} }],
    ['an app link behind blanks', ` https://${HOST}/activityDetail `, { kind: 'route', route: '/activityDetail', params: {} }],
    ['the phone binding never opens', `https://${HOST}/phoneBind?bindToken=x`, { kind: 'none', why: 'excluded-route' }],
    ['another case names no page', `https://${HOST}/PhoneBind`, { kind: 'none', why: 'unknown-route' }],
    ['nor encoded', `https://${HOST}/%70hone%42ind`, { kind: 'none', why: 'excluded-route' }],
    ['nor behind a dot segment', `https://${HOST}/a/%2e%2e/changeEnvirPage`, { kind: 'none', why: 'excluded-route' }],
    ['two slashes name no page', `https://${HOST}//integralSurePage?orderId=1`, { kind: 'none', why: 'unknown-route' }],
    ['nor the payment with a page file ending', `https://${HOST}/pages/online/online_pay_confirm_page.dart`, { kind: 'none', why: 'excluded-route' }],
    ['a link host with a user is no app link', `https://me@${HOST}/activityDetail`, { kind: 'none', why: 'not-web-address' }],
    ['a link host with a newline is no app link', `https://${HOST}/phone\nBind`, { kind: 'none', why: 'not-web-address' }],
    ['a link host on a port is only a web page', `https://${HOST}:444/phoneBind`, { kind: 'web', address: `https://${HOST}:444/phoneBind` }],
    ['plain http on the link host is only a web page', `http://${HOST}/phoneBind`, { kind: 'web', address: `http://${HOST}/phoneBind` }],
    ['a scheme-less link host is nothing', `//${HOST}/activityDetail`, { kind: 'none', why: 'not-web-address' }],
  ])('links: %s', (_case, url, destination) => {
    // A refused link is an ordinary result with a `why`, not an exception, so `unknown-route` and
    // `excluded-route` can be told apart here.
    expect(linkDestination(url)).toEqual(destination);
  });
});
