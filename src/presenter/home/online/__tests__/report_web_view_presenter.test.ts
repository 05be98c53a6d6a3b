/*
 * Checks the report page: sharing to WeChat, the title bar and which addresses its web view may
 * follow. A presenter is loaded with a scripted share record, and a scripted SDK plus a fake image
 * download stand in for the outside world. Sharing first downloads the logo as the thumbnail and
 * only then calls WeChat, so the tests can break either step and look for the same failure toast.
 * The recorded share calls, saved addresses, opened sheets and toasts are the evidence, all
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHttpBase } from '@/base_plugin/http/http_base';
import { ScriptedWechatSdk } from '@/core/services/wechat/wechat_sdk';
import { WechatServiceImpl } from '@/core/services/wechat_service';
import type { WebViewEvents } from '@/widgets/webview/web_view_host';
import { ReportWebViewPresenter, ShareType } from '../report_web_view_presenter';
import { FakeServer, fakeDeps, flush, installFakeServer, type RecordedDeps } from './online_fakes';

let server: FakeServer;
let sdk: ScriptedWechatSdk;
let deps: RecordedDeps;
let saved: string[];
let sheets: number;

beforeEach(async () => {
  server = installFakeServer();
  sdk = new ScriptedWechatSdk();
  deps = fakeDeps();
  saved = [];
  sheets = 0;
});
afterEach(() => setHttpBase(null));

/**
 * Loads the report page for one share record. The download argument is what saving the logo
 * yields: a local path, or null for a download that failed.
 */
async function report(
  data: Record<string, unknown>,
  download: string | null = '/norvi_file/norvi_img/share.png',
) {
  const wechat = new WechatServiceImpl(sdk, {
    appId: 'wx',
    universalLink: '',
    miniProgramId: '',
    miniProgramFallbackPage: '',
  });
  server.answer('/online_course_unit/share_report', { data });
  const p = new ReportWebViewPresenter(
    'u12',
    { showShareSheet: async () => void sheets++ },
    {
      ...deps,
      wechat,
      // Keeps the address asked for, so a test can check how the logo path was completed before
      // the download.
      saveImage: async (url) => {
        saved.push(url);
        return download;
      },
    },
  );
  p.initState();
  await flush();
  return p;
}

const shares = () => sdk.calls.filter((c) => c.op === 'shareWebPage').map((c) => (c as { args: any }).args);

describe('sharing the report', () => {
  // The second row sends neither title nor description: the title falls back to a fixed text and
  // the description to an empty string. The share type only selects the scene, session for a chat
  // or timeline for moments.
  it.each([
    [
      'to a chat with its title',
      ShareType.WeChatFriend,
      { title: '月报', desc: 'd' },
      'session',
      '月报',
      'd',
    ],
    ['to moments without title or description', ShareType.WeChatMoment, {}, 'timeline', '学习月报', ''],
  ])('%s', async (_, type, over, scene, title, description) => {
    const p = await report({ share_url: 'https://web.test/r', logo: 'images/logo.svg', ...over });
    await p.shareTo(type);
    // The record holds only a relative logo path; the presenter has to join it to the storage host
    // first.
    expect(saved).toEqual(['https://oss.test/images/logo.svg']);
    // The suffix '.png' belongs to the downloaded file, not to the logo, whose own name ends in
    // '.svg'.
    expect(shares()).toEqual([
      {
        webPage: 'https://web.test/r',
        title,
        description,
        thumbnail: { source: 'file', path: '/norvi_file/norvi_img/share.png', suffix: '.png' },
        scene,
        compressThumbnail: true,
      },
    ]);
    expect(deps.toasts).toEqual(['分享中...']);
  });

  // Each row fails at a later step: no logo to fetch, a fetch without a result, and WeChat turning
  // the share down. The first row offers a working download path, so the missing logo alone is the
  // cause.
  it.each([
    ['no logo', { share_url: 'https://web.test/r' }, '/f.png', true],
    ['a failed download', { share_url: 'https://web.test/r', logo: 'l.svg' }, null, true],
    ['WeChat refusing', { share_url: 'https://web.test/r', logo: 'l.svg' }, '/f.png', false],
  ])('%s says the share failed', async (_, data, download, accept) => {
    sdk.accept = accept;
    const p = await report(data, download);
    await p.shareTo(ShareType.WeChatFriend);
    expect(deps.toasts).toEqual(['分享中...', '分享失败']);
  });

  // The installed check comes before the sheet opens, so without WeChat the user gets the hint and
  // no sheet.
  it.each([
    ['not installed', false, 0, ['请先下载微信程序']],
    ['installed', true, 1, []],
  ])('the share button with WeChat %s', async (_, installed, sheetCount, toasts) => {
    sdk.installed = installed;
    const p = await report({ share_url: 'https://web.test/r' });
    await p.shareToWechat();
    expect([sheets, deps.toasts]).toEqual([sheetCount, toasts]);
  });
});

// A title from the page itself always wins. The title from the share record appears only once
// loading has ended, so the bar stays empty until then instead of changing its text halfway.
it.each([
  ['the page has its own title', '第3单元', false, '第3单元'],
  ['the page has its own title while loading', '第3单元', true, '第3单元'],
  ['no title yet while loading', '', true, ''],
  ['a loaded page without a title', '', false, '五月学习报告'],
])('the title bar: %s', async (_, pageTitle, loading, shown) => {
  const p = await report({ share_url: 'https://web.test/r', title: '五月学习报告' });
  expect(p.titleShown(pageTitle, loading)).toBe(shown);
});

it.each([
  ['https', 'https://web.test/a', 'allow'],
  ['http', 'http://web.test/a', 'allow'],
  ['a phone number', 'tel:10086', 'cancel'],
  ['another scheme', 'weixin://dl/x', 'cancel'],
  ['script', 'javascript:alert(1)', 'cancel'],
])('the report web view: %s', async (_, url, decision) => {
  // This base allows every address and answers false for new windows. A 'cancel' or a true below
  // must therefore come from reportEvents and not from the events it wraps.
  const base = {
    shouldOverrideUrlLoading: async () => 'allow',
    onCreateWindow: () => false,
  } as unknown as WebViewEvents;
  const events = ReportWebViewPresenter.reportEvents(base);
  expect(await events.shouldOverrideUrlLoading!(url)).toBe(decision);
  expect(events.onCreateWindow!({} as never)).toBe(true);
});
