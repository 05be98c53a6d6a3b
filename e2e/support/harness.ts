/**
 * End-to-end harness: the built app and a fresh stand-in API per test file, driven in Debian's
 * Chromium (found on PATH or in CHROMIUM_PATH) at 375 × 667 with touch, the school's time zone,
 * and a fake camera and microphone.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import path from 'node:path';
import { startStack, type RunningStack } from '../../server/src/serve';
import { CHROMIUM_ARGS, MEDIA_PERMISSIONS, PHONE_CONTEXT, PHONE_SOUND_ARGS, chromiumPath } from './browser_options.mjs';
import { watchTrouble } from './page_trouble';
import { watchApiRequests } from './stand_in';
import { APP_WAIT } from './settle';

/** Headless Chromium with `args` (the common flags unless a test needs others). */
export function launchChromium(args: readonly string[] = CHROMIUM_ARGS): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...args] });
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
  /**
   * Let a reload bring back the open pages, the main page's tab and typed forms, as it does for a user. Without it
   * every load starts the app afresh, so a test can restart the app with a reload.
   */
  keepPlaceOnReload?: boolean;
  /**
   * Refuse sound, video and full screen until a tap in the page, as a phone's browser does: a page
   * that a reload or a first start brings back meets that refusal. Without it media plays at once.
   */
  soundAfterTap?: boolean;
}

/** The version of the build under test (the build's default). */
export const APP_VERSION = process.env.VITE_APP_VERSION ?? '1.0.0';

// The stand-in offers no upgrade over the build under test unless a test scripts one.
process.env.STANDIN_LATEST_VERSION ??= APP_VERSION;

/** The build under test: "dist", or the folder `E2E_DIST` names (so several builds can be tried side by side). */
export const DIST_DIR = path.resolve(process.env.E2E_DIST ?? 'dist');

/**
 * A phone-sized context of `browser` (375 × 667, touch, the school's time zone, the media
 * permissions) prepared as `opts` asks: a returning user, a place that is not kept over a reload.
 */
export async function phoneContext(browser: Browser, opts: Pick<StartOptions, 'returningUser' | 'keepPlaceOnReload'> = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, permissions: [...MEDIA_PERMISSIONS] });
  // Every wait for the app without its own bound (a locator's wait, an action) has this one.
  context.setDefaultTimeout(APP_WAIT);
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
  if (!opts.keepPlaceOnReload) {
    await context.addInitScript(() => {
      try {
        for (const k of Object.keys(sessionStorage)) {
          if (k === 'app.navigator.stack' || k === 'app.navigator.tab' || k.startsWith('app.form_draft:')) sessionStorage.removeItem(k);
        }
      } catch {
        // pages without storage keep nothing
      }
    });
  }
  return context;
}

export async function startE2E(opts: StartOptions = {}): Promise<E2E> {
  const stack = await startStack(DIST_DIR);
  const args = opts.soundAfterTap ? PHONE_SOUND_ARGS : CHROMIUM_ARGS;
  const browser = await launchChromium(opts.fakeAudio ? [...args, `--use-file-for-fake-audio-capture=${opts.fakeAudio}`] : args);
  const context = await phoneContext(browser, opts);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  watchTrouble(page);
  watchApiRequests(page, stack.apiBase);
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
