/**
 * The contract of the WeChat SDK as the app uses it, shaped like the mobile SDK's plugin: the
 * Android shell can bridge the real SDK behind it. A browser has no WeChat SDK:
 * `BrowserWechatSdk` reports the app as not installed and takes no request.
 */
import { Subject, type Observable } from 'rxjs';

export type WechatScene = 'session' | 'timeline';

/** An image for WeChat: a local file with its suffix (".png"). */
export interface WechatImage {
  source: 'file';
  path: string;
  suffix: string;
}

export interface WechatRegisterArgs {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

export interface WechatPayArgs {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string;
  extData?: string;
}

export interface WechatShareWebPageArgs {
  webPage: string;
  title: string;
  description: string;
  thumbnail: WechatImage;
  scene: WechatScene;
  compressThumbnail: boolean;
}

export interface WechatShareImageArgs {
  image: WechatImage;
  thumbnail: WechatImage;
  scene: WechatScene;
  compressThumbnail: boolean;
}

export interface WechatShareMiniProgramArgs {
  webPageUrl: string;
  miniProgramType: 'release';
  userName: string;
  path: string;
  title: string;
  description: string;
  withShareTicket: boolean;
  thumbnail: WechatImage;
  compressThumbnail: boolean;
}

/** What WeChat sends back for a finished request. */
export interface WechatResponse {
  kind: 'pay' | 'share' | 'auth' | 'launchMiniProgram' | 'other';
  errCode: number;
  errStr?: string | null;
}

export interface WechatSdk {
  registerApi(args: WechatRegisterArgs): Promise<boolean>;
  payWithWeChat(args: WechatPayArgs): Promise<boolean>;
  shareWebPage(args: WechatShareWebPageArgs): Promise<boolean>;
  shareImage(args: WechatShareImageArgs): Promise<boolean>;
  shareMiniProgram(args: WechatShareMiniProgramArgs): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  readonly responses: Observable<WechatResponse>;
}

/** A browser: no WeChat app, no request is taken, nothing comes back. */
export class BrowserWechatSdk implements WechatSdk {
  readonly responses = new Subject<WechatResponse>();
  async registerApi(): Promise<boolean> {
    return false;
  }
  async payWithWeChat(): Promise<boolean> {
    return false;
  }
  async shareWebPage(): Promise<boolean> {
    return false;
  }
  async shareImage(): Promise<boolean> {
    return false;
  }
  async shareMiniProgram(): Promise<boolean> {
    return false;
  }
  async isWeChatInstalled(): Promise<boolean> {
    return false;
  }
}

type Call =
  | { op: 'register'; args: WechatRegisterArgs }
  | { op: 'pay'; args: WechatPayArgs }
  | { op: 'shareWebPage'; args: WechatShareWebPageArgs }
  | { op: 'shareImage'; args: WechatShareImageArgs }
  | { op: 'shareMiniProgram'; args: WechatShareMiniProgramArgs }
  | { op: 'isInstalled' };

/** A scripted SDK for tests: records every call, answers as told, sends responses on demand. */
export class ScriptedWechatSdk implements WechatSdk {
  readonly calls: Call[] = [];
  readonly responses = new Subject<WechatResponse>();
  installed = true;
  accept = true;
  failWith: Error | null = null;

  private answer(call: Call, value: boolean): Promise<boolean> {
    this.calls.push(call);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(value);
  }
  registerApi(args: WechatRegisterArgs) {
    return this.answer({ op: 'register', args }, true);
  }
  payWithWeChat(args: WechatPayArgs) {
    return this.answer({ op: 'pay', args }, this.accept);
  }
  shareWebPage(args: WechatShareWebPageArgs) {
    return this.answer({ op: 'shareWebPage', args }, this.accept);
  }
  shareImage(args: WechatShareImageArgs) {
    return this.answer({ op: 'shareImage', args }, this.accept);
  }
  shareMiniProgram(args: WechatShareMiniProgramArgs) {
    return this.answer({ op: 'shareMiniProgram', args }, this.accept);
  }
  isWeChatInstalled() {
    return this.answer({ op: 'isInstalled' }, this.installed);
  }
  /** WeChat finishing a request. */
  respond(response: WechatResponse): void {
    this.responses.next(response);
  }
}
