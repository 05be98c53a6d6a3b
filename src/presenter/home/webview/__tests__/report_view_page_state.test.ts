import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WechatShare } from '@/core/services/wechat/wechat_types';
import { ScriptedWebViewHost } from '@/widgets/webview/web_view_host';
import { SHARE_FAILED } from '@/presenter/mine/report/report_share_flow';
import { ReportViewPageState } from '../report_view_page_state';
import { WebViewPageState } from '../web_view_page_state';

/**
 * The page is already rendered on return, but the web view does not count as created until a test
 * calls `onWebViewCreated` with the host's controller.
 */
function setup(url = 'https://reports.example.test/week.html') {
  const log: string[] = [];
  let tap: (s: WechatShare) => void = () => undefined;
  const host = new ScriptedWebViewHost();
  const state = new ReportViewPageState(url, {
    // The comma expression logs the call and still resolves to true; `push` alone would give the
    // log's new length.
    launcher: async (u) => (log.push(`launch ${u}`), true),
    appOrigin: 'http://app.example.test',
    isAndroid: false,
    log: () => undefined,
    vibrate: () => log.push('vibrate'),
    share: {
      // Opening the sheet keeps the callback it was given, so a test can choose a share target
      // later; before that, `tap` does nothing.
      openSheet: (cb) => ((tap = cb), { close: () => log.push('sheet closed') }),
      wechat: {
        isWeChatAppInstalled: async () => true,
        shareImage: async (_s, r) => (log.push(`share ${r.imagePath}`), true),
      },
      toast: (t) => log.push(`toast ${t}`),
      createProgress: () => ({ show: () => log.push('dialog'), hide: () => log.push('dialog hidden') }),
      // The path carries the byte count, so three screenshot bytes become "/share/3.png" and the
      // log shows which picture was shared.
      savePng: async (b) => `/share/${b.length}.png`,
    },
  });
  host.render(url, state.web.events);
  // `tap` is wrapped because the variable is reassigned when the sheet opens; returning it
  // directly would hand out the initial no-op for good.
  return { state, host, log, tap: (s: WechatShare) => tap(s) };
}

beforeEach(() => vi.useFakeTimers());

// The web page and the web report open and refuse the same addresses; a refused one shows
// "无法打开该地址" on both (the route hands either page any text).
describe('the addresses the web page and the web report open', () => {
  const app = 'http://app.example.test';
  // Each row gives the address, the expected problem and the address kept: an accepted one is kept
  // unchanged, a refused one becomes null. The app's own host is refused under https too, although
  // `appOrigin` is http.
  it.each<[string, string, string | null, string | null]>([
    ['a page of another site', 'https://reports.example.test/week.html', null, 'https://reports.example.test/week.html'],
    ["a page of the API's origin", 'http://api.example.test:8787/web/a.html', null, 'http://api.example.test:8787/web/a.html'],
    ['the app itself', 'http://app.example.test/', 'own-origin', null],
    ['the app on its https port', 'https://app.example.test/', 'own-origin', null],
    ["the API's control log", 'http://api.example.test:8787/__control/log', 'control', null],
    ['a script', 'javascript:alert(1)', 'scheme', null],
    ['a data page', 'data:text/html,<b>x</b>', 'scheme', null],
    ['no address', '', 'invalid', null],
    ['a malformed address', 'http://[zz/', 'invalid', null],
    ['a user before the host', 'https://a@reports.example.test/', 'credentials', null],
  ])('%s', (_case, url, problem, address) => {
    const report = setup(url).state.web;
    const web = new WebViewPageState(url, { launcher: async () => true, appOrigin: app, isAndroid: false, log: () => undefined });
    for (const page of [report, web]) expect({ problem: page.problem, address: page.address }).toEqual({ problem, address });
  });
});
// Registered at the top level, so it covers the tests of every block, as the fake timers do.
afterEach(() => vi.useRealTimers());

describe('web report share', () => {
  // Only a successful share closes the sheet; both failures hide the progress dialog, show the
  // toast and leave the sheet open. The last row has bytes ready, so its failure comes from the
  // missing controller alone.
  it.each([
    [
      'the screenshot is shared',
      true,
      new Uint8Array([1, 2, 3]),
      ['dialog', 'share /share/3.png', 'dialog hidden', 'sheet closed'],
    ],
    ['no screenshot: failure toast', true, null, ['dialog', 'dialog hidden', `toast ${SHARE_FAILED}`]],
    [
      'web view not created yet',
      false,
      new Uint8Array([1]),
      ['dialog', 'dialog hidden', `toast ${SHARE_FAILED}`],
    ],
  ])('%s', async (_name, created, bytes, expected) => {
    const { state, host, log, tap } = setup();
    host.screenshot = bytes;
    if (created) state.web.events.onWebViewCreated(host.controller);
    state.share.showShareBottomSheet();
    // Must follow the opening of the sheet, which sets the callback within the same call.
    tap(WechatShare.Session);
    // The share runs on through promises and timers after the tap; the async advance lets both
    // finish within 300 ms of fake time.
    await vi.advanceTimersByTimeAsync(300);
    expect(log).toEqual(expected);
  });
});

describe('web report page', () => {
  it('tel: goes to the launcher and the report stays', async () => {
    const { state, host, log } = setup();
    state.web.events.onWebViewCreated(host.controller);
    expect(await host.follow('tel:4000001234')).toBe('cancel');
    expect(log).toEqual(['launch tel:4000001234']);
    expect(host.history).toHaveLength(1);
  });

  it.each([
    ['http report', 'http://reports.example.test/a.html', null],
    ['the app itself', 'http://app.example.test/', 'own-origin'],
    ['a script address', 'javascript:alert(1)', 'scheme'],
    ['no address', '', 'invalid'],
  ])('%s', (_name, url, problem) => {
    expect(setup(url).state.web.problem).toBe(problem);
  });

  it('the context menu opens nothing and vibrates', () => {
    const { state, log } = setup();
    state.onContextMenu();
    expect(log).toEqual(['vibrate']);
  });
});
