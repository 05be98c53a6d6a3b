/**
 * End-to-end harness: the built app and a fresh stand-in API per test file, driven in Debian's
 * Chromium (found on PATH or in CHROMIUM_PATH) at 375 × 667 with touch, the school's time zone,
 * and a fake camera and microphone.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execSync } from 'node:child_process';
import path from 'node:path';
import { startStack, type RunningStack } from '../../server/src/serve';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {}
  }
  throw new Error('Chromium not found on PATH (set CHROMIUM_PATH)');
}

export interface E2E {
  stack: RunningStack;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Opens the app at its start (optionally with local storage prepared first). */
  open(opts?: { path?: string }): Promise<Page>;
  /** Scripts a failure on the stand-in. */
  close(): Promise<void>;
}

export interface StartOptions {
  /** A WAV file for the fake microphone. */
  fakeAudio?: string;
  offline?: boolean;
  /**
   * Start as a returning user: consent given and the open-screen notice seen for this version,
   * so the app goes straight to its pages.
   */
  returningUser?: boolean;
}

/** The version of the build under test (the build's default). */
export const APP_VERSION = process.env.VITE_APP_VERSION ?? '1.0.0';

// The stand-in offers no upgrade over the build under test unless a test scripts one.
process.env.STANDIN_LATEST_VERSION ??= APP_VERSION;

export async function startE2E(opts: StartOptions = {}): Promise<E2E> {
  const stack = await startStack(path.resolve('dist'));
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--autoplay-policy=no-user-gesture-required',
  ];
  if (opts.fakeAudio) args.push(`--use-file-for-fake-audio-capture=${opts.fakeAudio}`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    permissions: ['camera', 'microphone'],
  });
  if (opts.returningUser) {
    await context.addInitScript((version: string) => {
      try {
        localStorage.setItem('pref.is_first_open_app', JSON.stringify({ t: 'b', v: false }));
        localStorage.setItem('pref.is_first_version_app', JSON.stringify({ t: 's', v: version }));
      } catch {
        // pages without storage need no preferences
      }
    }, APP_VERSION);
  }
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  const e2e: E2E = {
    stack,
    browser,
    context,
    page,
    async open(o = {}) {
      await page.goto(stack.appBase! + (o.path ?? ''), { waitUntil: 'load' });
      return page;
    },
    async close() {
      await browser.close().catch(() => {});
      await stack.close();
    },
  };
  return e2e;
}
