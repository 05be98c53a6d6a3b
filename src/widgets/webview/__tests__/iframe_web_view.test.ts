/*
 * Checks how a framed document's title is obtained, first from HTML text alone, then through a
 * fetch, then under the connection policy. Stub fetch functions are passed in as arguments, so no
 * case touches the network. The last group also records each requested address, which shows
 * whether the policy stopped the request before it was made.
 */
import { describe, expect, it } from 'vitest';
import { documentTitleOf, fetchDocumentTitle } from '../iframe_web_view';
import { connectableOrigins, mayConnectTo } from '@/utils/connect_policy';

describe('the title of a framed document', () => {
  // An empty title gives '' while a document without one gives null, so callers can tell the two
  // apart.
  it.each<[string, string, string | null]>([
    ['a plain title', '<html><head><title>用户协议</title></head></html>', '用户协议'],
    ['attributes, upper case and blanks', '<TITLE lang="zh">\n  隐私  政策 \n</TITLE>', '隐私 政策'],
    ['entities', '<title>Tom &amp; Jerry&#39;s &#x4E50;园 &lt;1&gt;</title>', "Tom & Jerry's 乐园 <1>"],
    ['the first of two', '<title>A</title><title>B</title>', 'A'],
    ['an empty title', '<title></title>', ''],
    ['no title', '<html><body>hi</body></html>', null],
  ])('%s', (_n, html, want) => {
    expect(documentTitleOf(html)).toBe(want);
  });

  // Builds a new Response per call, since a body can be read only once.
  const answer = (status: number, type: string, body: string) =>
    (async () => new Response(body, { status, headers: { 'content-type': type } })) as typeof fetch;
  it.each<[string, typeof fetch, string | null]>([
    ['an HTML page', answer(200, 'text/html; charset=utf-8', '<title>关于我们</title>'), '关于我们'],
    ['a page that is not HTML', answer(200, 'application/json', '{"title":"x"}'), null],
    ['a missing page', answer(404, 'text/html', '<title>Not found</title>'), null],
    [
      'a server that refuses to be read (CORS)',
      (async () => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch,
      null,
    ],
  ])('fetched: %s', async (_n, fetchFn, want) => {
    // The `() => true` takes the policy out, so a null here comes from the status, the content
    // type or the rejected fetch.
    expect(await fetchDocumentTitle('https://pages.example/a.html', fetchFn, () => true)).toBe(want);
  });

  // Paths do not count: `/web/a.html` lies outside `/res/` yet is allowed, because scheme, host
  // and port match. `other` must be tolerated without throwing.
  const RUNTIME = { apiBase: 'http://127.0.0.1:8787/', resourceBase: 'https://res.example/res/', other: 'not an address' };
  it.each<[string, string, boolean]>([
    ['a page of the API', 'http://127.0.0.1:8787/res/web/page1.html', true],
    ['a page of the resource origin', 'https://res.example/web/a.html', true],
    ["a page of the app's own origin", 'http://127.0.0.1:8788/about.html', true],
    ['the API host on another port', 'http://127.0.0.1:9999/a.html', false],
    ['any other site', 'https://news.example/a.html', false],
    ['the resource host over http', 'http://res.example/web/a.html', false],
  ])('asked only where the policy allows: %s', async (_n, url, asked) => {
    const origins = connectableOrigins(RUNTIME, 'http://127.0.0.1:8788');
    const calls: string[] = [];
    const fetchFn = (async (u: string) => {
      calls.push(u);
      return new Response('<title>页</title>', { headers: { 'content-type': 'text/html' } });
    }) as typeof fetch;
    const title = await fetchDocumentTitle(url, fetchFn, (u) => mayConnectTo(u, origins));
    // A null title alone could also mean a failed fetch; the empty list proves nothing was asked.
    expect(calls).toEqual(asked ? [url] : []);
    expect(title).toBe(asked ? '页' : null);
  });
});
