/**
 * The Chromium every browser run uses (the e2e harness and the start-up bench): where it is, the
 * flags it starts with, and the phone it plays. Plain ESM so that Node scripts can import it too.
 */
import { execSync } from 'node:child_process';

/** The browser: CHROMIUM_PATH, else the first of the usual names on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not this name
    }
  }
  throw new Error('Chromium not found on PATH (set CHROMIUM_PATH)');
}

/** No background traffic of the browser's own, a fake camera and microphone. */
const COMMON_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

/** The common flags, and video that plays without a tap. */
export const CHROMIUM_ARGS = Object.freeze([...COMMON_ARGS, '--autoplay-policy=no-user-gesture-required']);

/**
 * A phone's rule for sound: a page may start sound or video, or go full screen, only after a tap
 * in it, so a page a reload brings back meets the refusal a phone gives.
 */
export const PHONE_SOUND_RULE = '--autoplay-policy=user-gesture-required';

/** The common flags with a phone's rule for sound. */
export const PHONE_SOUND_ARGS = Object.freeze([...COMMON_ARGS, PHONE_SOUND_RULE]);

/** A 375 × 667 touch phone in the school's time zone and language. */
export const PHONE_CONTEXT = Object.freeze({
  viewport: Object.freeze({ width: 375, height: 667 }),
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  timezoneId: 'Asia/Shanghai',
  locale: 'zh-CN',
});

/** Granted to pages that record or film. */
export const MEDIA_PERMISSIONS = Object.freeze(['camera', 'microphone']);
