/**
 * Gives TypeScript the types of what browser_options.mjs exports, so a changed export there must
 * change here too.
 */
export declare function chromiumPath(): string;
export declare const CHROMIUM_ARGS: readonly string[];
export declare const PHONE_SOUND_RULE: string;
/**
 * Replaces CHROMIUM_ARGS rather than extending it: the two set opposite autoplay policies.
 */
export declare const PHONE_SOUND_ARGS: readonly string[];
export declare const PHONE_CONTEXT: {
  readonly viewport: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor: number;
  readonly hasTouch: boolean;
  readonly isMobile: boolean;
  readonly timezoneId: string;
  readonly locale: string;
};
export declare const MEDIA_PERMISSIONS: readonly string[];
