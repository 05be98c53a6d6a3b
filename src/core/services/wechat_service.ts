/**
 * The app's only way to WeChat: registration at start-up, payments, shares of a web page, an
 * image or a mini-program card, the installed check, and the pay-result stream.
 *
 * The pay-result stream carries payment responses only: a share's response is never read as
 * a payment outcome. Events are delivered in a later microtask to the listeners attached then.
 */
import { Subject, asapScheduler, observeOn, type Observable, type Subscription } from 'rxjs';
import { AppSettings, buildSetting } from '@/app_settings';
import type { WechatImage, WechatResponse, WechatSdk, WechatScene } from './wechat/wechat_sdk';
import {
  WechatPayCallback,
  WechatShare,
  type ShareImageRequest,
  type ShareMiniProgramRequest,
  type ShareUrlRequest,
  type WechatPayRequest,
} from './wechat/wechat_types';

export * from './wechat/wechat_types';

export interface WechatService {
  init(): Promise<void>;
  pay(request: WechatPayRequest): Promise<boolean>;
  shareUrl(scene: WechatShare, request: ShareUrlRequest): Promise<boolean>;
  shareImage(scene: WechatShare, request: ShareImageRequest): Promise<boolean>;
  shareMiniProgram(request: ShareMiniProgramRequest): Promise<boolean>;
  isWeChatAppInstalled(): Promise<boolean>;
  readonly payCallback: Observable<WechatPayCallback>;
}

export interface WechatSettings {
  appId: string;
  universalLink: string;
  miniProgramId: string;
  /** The page a mini-program card falls back to where mini programs cannot open. */
  miniProgramFallbackPage: string;
}

/** The WeChat settings of this build (the app id from the app's settings, the rest from the environment). */
function defaultWechatSettings(): WechatSettings {
  return {
    appId: AppSettings.wechatAppId,
    universalLink: buildSetting('VITE_WECHAT_UNIVERSAL_LINK', ''),
    miniProgramId: buildSetting('VITE_WECHAT_MINI_PROGRAM_ID', ''),
    miniProgramFallbackPage: buildSetting('VITE_WECHAT_MINI_PROGRAM_FALLBACK', ''),
  };
}

/** A local image for WeChat; the suffix given (with a leading "."), else the path's own, else ".txt". */
export function wechatThumbnail(path: string, suffix?: string | null): WechatImage {
  let s: string;
  if (suffix !== undefined && suffix !== null && suffix.trim() !== '') {
    s = suffix.startsWith('.') ? suffix : '.' + suffix;
  } else {
    const dot = path.lastIndexOf('.');
    s = dot >= 0 ? path.substring(dot) : '.txt';
  }
  return { source: 'file', path, suffix: s };
}

function sceneOf(scene: WechatShare): WechatScene {
  return scene === WechatShare.Timeline ? 'timeline' : 'session';
}

export class WechatServiceImpl implements WechatService {
  private readonly payResults = new Subject<WechatPayCallback>();
  readonly payCallback: Observable<WechatPayCallback> = this.payResults.pipe(observeOn(asapScheduler));
  private listener: Subscription | undefined;

  constructor(
    private readonly sdk: WechatSdk,
    private readonly settings: WechatSettings = defaultWechatSettings(),
  ) {}

  async init(): Promise<void> {
    await this.sdk.registerApi({
      appId: this.settings.appId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: this.settings.universalLink,
    });
    this.listener?.unsubscribe();
    this.listener = this.sdk.responses.subscribe((r) => this.handleResponse(r));
  }

  private handleResponse(response: WechatResponse): void {
    if (response.kind !== 'pay') return;
    this.payResults.next(new WechatPayCallback(response.errCode === 0, response.errStr ?? undefined));
  }

  pay(request: WechatPayRequest): Promise<boolean> {
    return this.sdk.payWithWeChat({
      appId: this.settings.appId,
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      packageValue: 'Sign=WXPay',
      nonceStr: request.nonceStr,
      timeStamp: request.timeStamp,
      sign: request.sign,
    });
  }

  shareUrl(scene: WechatShare, request: ShareUrlRequest): Promise<boolean> {
    return this.sdk.shareWebPage({
      webPage: request.webPageUrl,
      title: request.title,
      description: request.description,
      thumbnail: wechatThumbnail(request.thumbnailPath, '.png'),
      scene: sceneOf(scene),
      compressThumbnail: true,
    });
  }

  shareImage(scene: WechatShare, request: ShareImageRequest): Promise<boolean> {
    const image = wechatThumbnail(request.imagePath);
    return this.sdk.shareImage({ image, thumbnail: image, scene: sceneOf(scene), compressThumbnail: true });
  }

  shareMiniProgram(request: ShareMiniProgramRequest): Promise<boolean> {
    return this.sdk.shareMiniProgram({
      webPageUrl: this.settings.miniProgramFallbackPage,
      miniProgramType: 'release',
      userName: this.settings.miniProgramId,
      path: request.path,
      title: request.title,
      description: '',
      withShareTicket: false,
      thumbnail: wechatThumbnail(request.thumbnailPath, '.png'),
      compressThumbnail: true,
    });
  }

  isWeChatAppInstalled(): Promise<boolean> {
    return this.sdk.isWeChatInstalled();
  }
}
