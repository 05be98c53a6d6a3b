/** The records and enumerations of the WeChat service. */

export enum WechatShare {
  /** A WeChat chat. */
  Session = 'Session',
  /** The WeChat moments feed. */
  Timeline = 'Timeline',
}

export enum WechatImageSource {
  /** A local file. */
  Storage = 'Storage',
}

export enum WechatMiniProgramType {
  Release = 'Release',
}

export interface WechatPayRequest {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  /** Seconds. */
  timeStamp: number;
  sign: string;
}

/** One payment outcome on the pay-result stream. */
export class WechatPayCallback {
  constructor(
    readonly success: boolean,
    readonly message?: string | null,
  ) {}
}

interface BaseShareRequest {
  imageSource?: WechatImageSource;
}

export interface ShareUrlRequest extends BaseShareRequest {
  webPageUrl: string;
  title: string;
  description: string;
  thumbnailPath: string;
  suffix?: string;
}

export interface ShareImageRequest extends BaseShareRequest {
  imagePath: string;
}

export interface ShareMiniProgramRequest extends BaseShareRequest {
  title: string;
  description?: string;
  thumbnailPath: string;
  suffix?: string;
  path: string;
  webPageUrl?: string;
  miniProgramType?: WechatMiniProgramType;
}
