/**
 * The control calls answer test clients only: a request a browser sends, from a page or as a page
 * (the app's in-app web page framing a link, an address typed at the top), is refused before
 * anything is read, so the request log and its passwords are never shown in a browser.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type RunningStack } from '../serve';

let stack: RunningStack;
beforeAll(async () => {
  stack = await startStack();
  // A request the log can be seen to hold.
  await fetch(`${stack.apiBase}school_app_skip_login/mobile_pwd_login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000001', password: 'abc12345' }),
  });
});
afterAll(() => stack.close());

/** A request with exactly these headers (Node's http, which adds none of a browser's). */
function raw(method: string, p: string, headers: Record<string, string>, body?: string) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }>((resolve, reject) => {
    const u = new URL(stack.apiBase);
    const req = http.request({ host: u.hostname, port: u.port, method, path: p, headers, agent: false }, (r) => {
      let text = '';
      r.on('data', (b) => (text += b));
      r.on('end', () => resolve({ status: r.statusCode!, headers: r.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const APP = 'http://127.0.0.1:8788';
const JSON_TYPE = { 'Content-Type': 'application/json' };

describe('a control call from a browser', () => {
  it.each<[string, string, string, Record<string, string>]>([
    ['the in-app web page frames the log (its Referer is the app)', 'GET', '/__control/log', { Referer: `${APP}/`, 'Sec-Fetch-Dest': 'iframe', 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Site': 'same-site' }],
    ['a frame whose page hides its address', 'GET', '/__control/log', { 'Sec-Fetch-Dest': 'iframe', 'Sec-Fetch-Mode': 'navigate' }],
    ['the log typed in the address bar', 'GET', '/__control/log', { 'Sec-Fetch-Dest': 'document', 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Site': 'none', 'Sec-Fetch-User': '?1' }],
    ['a top page opened from an older browser (no fetch metadata)', 'GET', '/__control/state', { 'Upgrade-Insecure-Requests': '1' }],
    ["the app's own script reads the state", 'GET', '/__control/state', { Origin: APP, 'Sec-Fetch-Mode': 'cors', 'Sec-Fetch-Site': 'same-site' }],
    ["the app's page embeds the log as an object", 'GET', '/__control/log', { 'Sec-Fetch-Dest': 'object', 'Sec-Fetch-Mode': 'no-cors' }],
    ["the app's script resets", 'POST', '/__control/reset', { ...JSON_TYPE, Origin: APP }],
    ["the app's preflight", 'OPTIONS', '/__control/fail', { Origin: APP, 'Access-Control-Request-Method': 'POST' }],
  ])('%s: refused, and nothing of the log is sent', async (_name, method, p, headers) => {
    const before = stack.standIn.log.length;
    const got = await raw(method, p, headers, method === 'POST' ? '{}' : undefined);
    expect(got.status).toBe(403);
    expect(got.text).not.toContain('abc12345');
    expect(got.headers['access-control-allow-origin']).toBeUndefined();
    expect(got.headers['x-frame-options']).toBe('DENY');
    expect(got.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    // Nothing was reset.
    expect(stack.standIn.log.length).toBe(before);
  });
});

describe('a control call from a test client', () => {
  it.each<[string, string, string, Record<string, string>, string | undefined]>([
    ['curl reads the log', 'GET', '/__control/log', { Accept: '*/*' }, undefined],
    ['a client of Node reads the state', 'GET', '/__control/state', { 'Sec-Fetch-Mode': 'cors' }, undefined],
    ['a client of Node scripts a failure', 'POST', '/__control/fail', { ...JSON_TYPE, 'Sec-Fetch-Mode': 'cors' }, '{"path":"nothing","times":1}'],
  ])('%s', async (_name, method, p, headers, body) => {
    const got = await raw(method, p, headers, body);
    expect(got.status).toBe(200);
    expect(got.headers['x-frame-options']).toBe('DENY');
  });

  // The end-to-end harness scripts failures and resets with Node's own fetch.
  it("the harness's calls with Node's fetch", async () => {
    const post = (what: string, body: unknown) =>
      fetch(`${stack.apiBase}__control/${what}`, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify(body) });
    expect((await post('fail', { path: 'school_app_user/get', status: 500, times: 1 })).status).toBe(200);
    expect((await fetch(`${stack.apiBase}school_app_user/get`)).status).toBe(500);
    const log = await fetch(`${stack.apiBase}__control/log`);
    expect(log.status).toBe(200);
    expect(await log.text()).toContain('abc12345');
    expect((await post('reset', {})).status).toBe(200);
    expect(stack.standIn.log).toHaveLength(0);
  });
});
