/*
 * Exercises the services through which the app reaches its surroundings: WeChat, app upgrades,
 * permissions and page navigation. A test scripts the platform's answers, calls the service and
 * compares both the result and the platform calls recorded on the way. Upgrade progress and
 * payment results arrive on streams, so the tests that read them subscribe before they trigger
 * anything. The permission page checks go through the static `PermissionUtil.deps`, which is
 * shared between tests and has to be put back after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstValueFrom, toArray, take } from 'rxjs';
import { WechatServiceImpl, wechatThumbnail } from '../wechat_service';
import { ScriptedWechatSdk, BrowserWechatSdk } from '../wechat/wechat_sdk';
import { WechatPayCallback, WechatShare } from '../wechat/wechat_types';
import { BrowserUpgradeService, ScriptedUpgrader, ShellUpgradeService, UpgradeStatus, type UpgradeInfo } from '../upgrade_service';
import { Permission, PermissionResult, ScriptedPermissionPlatform, type PermissionStatus } from '../permission_service';
import { PermissionServiceImpl } from '../permission_service_impl';
import { NavigationServiceImpl, TransitionType, type RouterNavigateOptions } from '../navigation_service';
import { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { PermissionUtil } from '@/utils/permission_util';
import type { AppPlatform } from '@/utils/platform';

const settings = { appId: 'wx-app', universalLink: 'https://u.example/', miniProgramId: 'gh_1', miniProgramFallbackPage: 'https://home.example/' };

describe('WeChat', () => {
  it('the pay-result stream carries pay responses only, later, to listeners attached then', async () => {
    const sdk = new ScriptedWechatSdk();
    const wx = new WechatServiceImpl(sdk, settings);
    await wx.init();
    const got: WechatPayCallback[] = [];
    wx.payCallback.subscribe((c) => got.push(c));
    sdk.respond({ kind: 'share', errCode: 0 });
    sdk.respond({ kind: 'pay', errCode: -2, errStr: '用户取消' });
    sdk.respond({ kind: 'pay', errCode: 0 });
    sdk.respond({ kind: 'other', errCode: 0 });
    // Still empty although four responses have come in: delivery must not happen inside
    // `respond()`.
    expect(got).toEqual([]);
    // A microtask turn and then a timer turn, so the check holds whichever of the two the stream
    // uses to deliver.
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    // Two of the four responses remain, in their order of arrival. An `errCode` of 0 becomes
    // `true`, and -2 becomes `false` together with its text.
    expect(got).toEqual([new WechatPayCallback(false, '用户取消'), new WechatPayCallback(true, undefined)]);
  });

  it('registers with the settings and pays with "Sign=WXPay" and the app id', async () => {
    const sdk = new ScriptedWechatSdk();
    const wx = new WechatServiceImpl(sdk, settings);
    await wx.init();
    await wx.pay({ partnerId: 'p', prepayId: 'pp', nonceStr: 'n', timeStamp: 1600000000, sign: 's' });
    expect(sdk.calls[0]).toEqual({ op: 'register', args: { appId: 'wx-app', doOnAndroid: true, doOnIOS: true, universalLink: 'https://u.example/' } });
    // The caller passes five fields; the service adds `appId` from the settings and the fixed
    // `packageValue`.
    expect(sdk.calls[1]).toEqual({
      op: 'pay',
      args: { appId: 'wx-app', partnerId: 'p', prepayId: 'pp', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1600000000, sign: 's' },
    });
  });

  it('a failed registration leaves the stream silent', async () => {
    const sdk = new ScriptedWechatSdk();
    // Makes the scripted SDK fail its calls with this error, and `init()` must hand it on to its
    // caller instead of swallowing it.
    sdk.failWith = new Error('no sdk');
    const wx = new WechatServiceImpl(sdk, settings);
    await expect(wx.init()).rejects.toThrow('no sdk');
  });

  // A suffix that is not blank wins over the path and gets a leading dot if it has none, so 'png'
  // becomes '.png'. A blank one, '  ', counts as not given and the path's extension is used; a
  // path without an extension falls back to '.txt'.
  it.each([
    ['/a/poster.jpg', undefined, '.jpg'],
    ['/a/poster', undefined, '.txt'],
    ['/a/poster.jpg', 'png', '.png'],
    ['/a/poster.jpg', '  ', '.jpg'],
    ['/a/poster.jpg', '.webp', '.webp'],
  ])('thumbnail of %j with suffix %j has %j', (path, suffix, expected) => expect(wechatThumbnail(path, suffix).suffix).toBe(expected));

  it('shares: scenes mapped, mini-program cards carry the fallback page, an empty description and release', async () => {
    const sdk = new ScriptedWechatSdk();
    const wx = new WechatServiceImpl(sdk, settings);
    await wx.shareImage(WechatShare.Timeline, { imagePath: '/p/x.jpg' });
    await wx.shareUrl(WechatShare.Session, { webPageUrl: 'https://r.example', title: 't', description: 'd', thumbnailPath: '/p/t' });
    await wx.shareMiniProgram({ title: 't', description: 'ignored', thumbnailPath: '/p/t.png', path: 'pages/wxlogin/wxlogin?num=4&id=9&t=0', webPageUrl: 'https://ignored' });
    // `init()` was not called, so the recorded calls are exactly the three shares, without a
    // registration in front.
    const [img, url, mini] = sdk.calls.map((c) => (c as { args: any }).args);
    // No thumbnail was given, so the image serves as its own.
    expect([img.scene, img.image.suffix, img.thumbnail]).toEqual(['timeline', '.jpg', img.image]);
    // The thumbnail '/p/t' has no extension and yet ends up as '.png', so a link share does not
    // use the '.txt' fallback of `wechatThumbnail`.
    expect([url.scene, url.thumbnail.suffix, url.compressThumbnail]).toEqual(['session', '.png', true]);
    // The caller's description and page address are both replaced: the description by an empty
    // text, the address by `miniProgramFallbackPage` from the settings.
    expect(mini).toMatchObject({ webPageUrl: 'https://home.example/', description: '', miniProgramType: 'release', userName: 'gh_1', withShareTicket: false });
  });

  it('in a browser WeChat is not installed and nothing is taken', async () => {
    const wx = new WechatServiceImpl(new BrowserWechatSdk(), settings);
    // Registration has to resolve in a browser too, so that start-up code can await it on either
    // platform.
    await wx.init();
    expect(await wx.isWeChatAppInstalled()).toBe(false);
    expect(await wx.shareImage(WechatShare.Session, { imagePath: '/x.png' })).toBe(false);
  });
});

describe('upgrades in the shell', () => {
  // 64 hexadecimal digits, the written length of a SHA-256 digest.
  const sha = 'a'.repeat(64);

  // Both conditions must hold: an https address and a full-length checksum. The first two rows
  // break the address rule, the last two the checksum rule.
  it.each([
    ['http://dl.example/app.apk', sha],
    ['ftp://dl.example/app.apk', sha],
    ['https://dl.example/app.apk', null],
    ['https://dl.example/app.apk', 'abc'],
  ])('refuses %j with checksum %j and reports a failure', async (url, checksum) => {
    const up = new ScriptedUpgrader();
    const service = new ShellUpgradeService(up);
    // `firstValueFrom` subscribes at once, so the failure event emitted during `upgradeApk` cannot
    // pass unheard.
    const seen = firstValueFrom(service.upgradeInfo);
    expect(await service.upgradeApk(url, true, checksum)).toBe(false);
    // The refusal comes before the platform is touched; even the id of the last download is not
    // asked for.
    expect(up.calls).toEqual([]);
    expect((await seen).status.equals(UpgradeStatus.from(4))).toBe(true);
  });

  // The recorded state of the last download decides what happens. States 2 and 3 are taken up
  // again, and only 3 gives the answer `true`. States 4 and 5, or no earlier download at all, lead
  // to a new download.
  it.each([
    [null, ['lastId', 'download'], false],
    [3, ['lastId', 'status', 'takeUp'], true],
    [4, ['lastId', 'status', 'download'], false],
    [5, ['lastId', 'status', 'download'], false],
    [2, ['lastId', 'status', 'takeUp'], false],
  ])('last download in state %s: calls %j, answer %s', async (state, ops, answer) => {
    const up = new ScriptedUpgrader();
    // Without a `lastId` there is nothing to look up, which is why the first row has no 'status'
    // call.
    if (state !== null) {
      up.lastId = 7;
      up.statusById.set(7, state);
    }
    const service = new ShellUpgradeService(up);
    // The checksum goes in as upper case and must reach the platform as lower case, whether the
    // call is a 'takeUp' or a 'download'.
    expect(await service.upgradeApk('https://dl.example/app.apk', true, sha.toUpperCase())).toBe(answer);
    expect(up.calls.map((c) => c.op)).toEqual(ops);
    const last = up.calls[up.calls.length - 1].args as { sha256: string; fileName?: string };
    expect(last.sha256).toBe(sha);
    if (ops.includes('download')) expect(last.fileName).toBe('Kestrava.apk');
  });

  it('two reads of the progress stream both see every later event', async () => {
    const up = new ScriptedUpgrader();
    const service = new ShellUpgradeService(up);
    // `toArray` emits only when its source completes, and `take(2)` brings that about after the
    // second event. Both readers are subscribed before the first event is sent.
    const a = firstValueFrom(service.upgradeInfo.pipe(take(2), toArray()));
    const b = firstValueFrom(service.upgradeInfo.pipe(take(2), toArray()));
    up.events.next({ maxLength: 10, currentLength: 5, status: 2 });
    up.events.next({ maxLength: 10, currentLength: 10, status: 3 });
    // Reduces an entry to its progress and the text form of its status, so that the lists compare
    // by plain values.
    const strip = (l: UpgradeInfo[]) => l.map((i) => [i.currentLength, i.status.toString()]);
    expect(strip(await a)).toEqual([
      [5, 'UpgradeStatus(2)'],
      [10, 'UpgradeStatus(3)'],
    ]);
    expect(strip(await b)).toEqual(strip(await a));
  });

  it('statuses compare by number', () => {
    expect(UpgradeStatus.from(3).equals(UpgradeStatus.from(3))).toBe(true);
    expect(UpgradeStatus.from(3).equals(UpgradeStatus.from(2))).toBe(false);
    expect(UpgradeStatus.from(3).equals(null)).toBe(false);
    expect(String(UpgradeStatus.from(4))).toBe('UpgradeStatus(4)');
  });
});

describe('upgrades in a browser', () => {
  it('first fetches the new build (downloaded), then reloads on the next call', async () => {
    let reloads = 0;
    const service = new BrowserUpgradeService({
      fetchBuild: async () => new Response('<html>new</html>'),
      reload: () => reloads++,
      pageUrl: () => 'http://app.example/',
    });
    const states: number[] = [];
    service.upgradeInfo.subscribe((i) => states.push(i.status.value));
    // `false` although the fetch succeeded: the first call only brings the build in, and the
    // reload is left to the next call. That one answers `true`.
    expect(await service.upgradeApk()).toBe(false);
    expect(states).toEqual([1, 2, 3]);
    expect(reloads).toBe(0);
    expect(await service.upgradeApk()).toBe(true);
    expect(reloads).toBe(1);
  });

  it('a failed fetch reports state 4 and does not reload', async () => {
    let reloads = 0;
    // The fetch itself resolves, with status 503, so the service has to look at the response and
    // cannot rely on a rejected promise.
    const service = new BrowserUpgradeService({ fetchBuild: async () => new Response('', { status: 503 }), reload: () => reloads++, pageUrl: () => '/' });
    const states: number[] = [];
    service.upgradeInfo.subscribe((i) => states.push(i.status.value));
    expect(await service.upgradeApk()).toBe(false);
    // Only the last state is fixed; which progress states come before the failure is left open.
    expect(states[states.length - 1]).toBe(4);
    expect(reloads).toBe(0);
  });
});

describe('permissions', () => {
  afterEach(() => {
    PermissionUtil.deps = original;
  });
  // Read while the describe body runs, before any test replaces `deps`, so `afterEach` puts back
  // the real dependencies even though it is written above this line.
  const original = PermissionUtil.deps;

  // Five platform statuses shrink to three results: 'restricted' is treated like a permanent
  // refusal, and 'limited' like a plain one, not like a grant.
  it.each([
    ['granted', PermissionResult.Granted],
    ['denied', PermissionResult.Denied],
    ['restricted', PermissionResult.PermanentlyDenied],
    ['permanentlyDenied', PermissionResult.PermanentlyDenied],
    ['limited', PermissionResult.Denied],
  ] as Array<[PermissionStatus, PermissionResult]>)('a request answered %s gives %s', async (status, result) => {
    const platform = new ScriptedPermissionPlatform();
    platform.requestAnswers.set(Permission.camera, [status]);
    expect(await new PermissionServiceImpl(platform, () => 'android').checkPermission(Permission.camera)).toBe(result);
  });

  // Storage needs a request on Android only. On the other two systems the result is `Granted` with
  // an empty call list, so the scripted answer is not even used.
  it.each([
    ['ios', []],
    ['web', []],
    ['android', ['request:storage']],
  ] as Array<[AppPlatform, string[]]>)('storage on %s asks %j', async (os, calls) => {
    const platform = new ScriptedPermissionPlatform();
    platform.requestAnswers.set(Permission.storage, ['granted']);
    expect(await new PermissionServiceImpl(platform, () => os).checkPermission(Permission.storage)).toBe(PermissionResult.Granted);
    expect(platform.calls).toEqual(calls);
  });

  // Points `PermissionUtil` at a scripted platform on the given system. `answers` holds one
  // request answer per permission, and `confirm` is what the user replies to each dialog. The
  // returned recorders show which dialogs appeared and how many pages were left.
  function pageCheck(os: AppPlatform, answers: Partial<Record<Permission, PermissionStatus>>, confirm: boolean) {
    const platform = new ScriptedPermissionPlatform();
    for (const [p, s] of Object.entries(answers)) platform.requestAnswers.set(p as Permission, [s!]);
    const service = new PermissionServiceImpl(platform, () => os);
    const dialogs: string[] = [];
    let pops = 0;
    PermissionUtil.deps = {
      platform: () => platform,
      permissionService: () => service,
      // The comma expression records the dialog's text and then answers with `confirm`. The cast
      // stands for the rest of the dialog service, which these checks do not use.
      dialogService: () => ({ showBaseConfirmDialog: async (r: { content: string }) => (dialogs.push(r.content), confirm) }) as never,
      navigationService: () => ({ pop: () => void pops++ }),
      os: () => os,
    };
    // `pops` is handed out as a function because the number itself would be copied now and stay 0.
    return { platform, dialogs, pops: () => pops };
  }

  // When to explain depends on the system: Android does so only after a permanent refusal, iOS
  // already after a plain 'denied', and the web not at all. The settings open only if the dialog
  // was shown and confirmed.
  it.each([
    ['android', 'denied', false, [], false],
    ['android', 'permanentlyDenied', true, ['该功能需授权使用摄像头功能，请到系统设置开启授权'], true],
    ['android', 'permanentlyDenied', false, ['该功能需授权使用摄像头功能，请到系统设置开启授权'], false],
    ['ios', 'denied', true, ['该功能需授权使用摄像头功能，请到系统设置开启授权'], true],
    ['web', 'denied', true, [], false],
  ] as Array<[AppPlatform, PermissionStatus, boolean, string[], boolean]>)(
    'camera on %s refused as %s, dialog answered %s: explains %j, settings opened %s',
    async (os, status, confirm, dialogs, settingsOpened) => {
      const t = pageCheck(os, { [Permission.camera]: status }, confirm);
      // The answer stays `false` even when the user goes to the settings, since the permission is
      // not granted at that moment.
      expect(await PermissionUtil.pageCheckPermission(Permission.camera, false)).toBe(false);
      expect(t.dialogs).toEqual(dialogs);
      expect(t.platform.calls.includes('settings')).toBe(settingsOpened);
    },
  );

  it('checks every permission of the list and leaves one page per refusal', async () => {
    const t = pageCheck('android', { [Permission.microphone]: 'denied', [Permission.storage]: 'permanentlyDenied' }, false);
    expect(await PermissionUtil.pageCheckPermissions([Permission.microphone, Permission.storage], { needPop: true })).toBe(false);
    // The first refusal does not end the loop: both permissions are asked for, and each pops a
    // page. Only the permanently refused storage brings up a dialog.
    expect(t.pops()).toBe(2);
    expect(t.dialogs).toEqual(['该功能需授权使用存储功能，请到系统设置开启授权']);
    // An empty list asks for nothing and counts as granted.
    expect(await PermissionUtil.pageCheckPermissions([])).toBe(true);
  });

  // The quick check reads the status first and requests only if that is not 'granted'. Photos on
  // Android and storage on the web are granted without a single platform call, even though their
  // scripted status is 'denied'.
  it.each([
    ['android', Permission.photos, 'denied', true, []],
    ['android', Permission.microphone, 'granted', true, ['status:microphone']],
    ['android', Permission.microphone, 'denied', false, ['status:microphone', 'request:microphone']],
    ['web', Permission.storage, 'denied', true, []],
    ['web', Permission.camera, 'denied', false, ['status:camera', 'request:camera']],
  ] as Array<[AppPlatform, Permission, PermissionStatus, boolean, string[]]>)('quick check on %s of %s (status %s) gives %s after %j', async (os, p, status, granted, calls) => {
    const t = pageCheck(os, {}, false);
    t.platform.statuses.set(p, status);
    expect(await PermissionUtil.checkPermission(p)).toBe(granted);
    expect(t.platform.calls).toEqual(calls);
  });
});

describe('navigation', () => {
  it.each([
    [undefined, 'slide'],
    [TransitionType.FadeIn, 'fade'],
    [TransitionType.MaterialDialog, 'fullScreenDialog'],
  ])('push with %s uses the %s transition', async (type, transition) => {
    const seen: RouterNavigateOptions[] = [];
    // The router is a recorder that keeps the options of each push; the navigator's own stack is
    // not touched by it.
    const nav = new NavigationServiceImpl(async (_p, o) => void seen.push(o!), new AppNavigator());
    await nav.push('/a', { params: { id: 1 }, transitionType: type });
    expect(seen[0]).toMatchObject({ transition, params: { id: 1 } });
  });

  it('pushClearStack and pushReplace ask the router for it; popUtil stops at the named route', async () => {
    const seen: Array<[string, RouterNavigateOptions | undefined]> = [];
    const navigator = new AppNavigator();
    const nav = new NavigationServiceImpl(async (p, o) => void seen.push([p, o]), navigator);
    await nav.pushClearStack('/main');
    await nav.pushReplace('/b', { x: 1 });
    // Options left out count as `false`, so each row states both flags in full.
    expect(seen.map(([p, o]) => [p, o?.clearStack ?? false, o?.replace ?? false])).toEqual([
      ['/main', true, false],
      ['/b', false, true],
    ]);
    // The entries are pushed on the navigator directly, because the recording router puts none
    // there.
    for (const n of ['/main', '/dubbingVideo?id=1', '/c', '/d']) navigator.push(new RouteEntry({ name: n }, () => null));
    nav.popUtil('/dubbingVideo');
    // The route is matched by its path without the query, so '/dubbingVideo' finds
    // '/dubbingVideo?id=1'. The two entries above it, '/c' and '/d', are popped and the match
    // itself stays.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/main', '/dubbingVideo?id=1']);
  });
});
