/**
 * The built app and a fresh stand-in API driven in Firefox (Debian's firefox-esr, or FIREFOX_PATH)
 * over WebDriver BiDi: a 375 × 667 window at device scale 2 in the school's time zone and
 * language, a fake camera and microphone, video that plays without a tap, and a finger for taps
 * (BiDi pointer actions of the touch kind: Firefox fires touch and pointer events for them, though
 * it does not announce a touch screen to the page: no `ontouchstart`, `maxTouchPoints` 0).
 *
 * The waits are the app's own signals, as in the Chromium runs: elements by test id, the
 * start-up's `data-startup`, the navigator's entries, animations at rest.
 */
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { startStack, type RunningStack } from '../../server/src/serve';
import { accountsState } from '../../server/src/accounts_state';
import { DIST_DIR } from './harness';
import { APP_WAIT, pageAtRest } from './settle';
import { bannerTapAnswer, bannerTurned, bannersRestOrOpened, restingBanner, shownTestIdsInPage } from './page_probes';

/** The browser: FIREFOX_PATH, else the first of the usual names on PATH. */
function firefoxPath(): string {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not this name
    }
  }
  throw new Error('Firefox not found on PATH (set FIREFOX_PATH)');
}

/**
 * A fake camera and microphone without asking, video that plays by itself, sound that keeps its
 * pace without a sound card, Chinese first, no full screen (see below), no background traffic of
 * the browser's own. Taps need no pref: BiDi's touch pointer actions come to the page as touch and
 * pointer events.
 */
const FIREFOX_PREFS = Object.freeze({
  'media.navigator.streams.fake': true,
  'media.navigator.permission.disabled': true,
  'media.autoplay.default': 0,
  'media.autoplay.blocking_policy': 0,
  // A machine without a sound card: Firefox fails the audio output at once and runs the media to
  // its end at top speed, where a phone plays it through its speaker. A stand-in output keeps the
  // media at its own pace, so a page's sound lasts as long as it does on a phone.
  'media.cubeb.force_mock_context': true,
  'intl.accept_languages': 'zh-CN',
  // Headless Firefox grows the window to the desktop's screen for full screen, which no phone
  // does: the pages then meet a browser without full screen (as a phone's Safari), and fall back.
  'full-screen-api.enabled': false,
  // Scroll bars over the content, as a phone draws them, not a desktop's gutter beside it.
  'ui.useOverlayScrollbars': 1,
  'app.update.enabled': false,
  'browser.safebrowsing.malware.enabled': false,
  'browser.safebrowsing.phishing.enabled': false,
  'network.captive-portal-service.enabled': false,
  'network.connectivity-service.enabled': false,
});

export const PHONE_WINDOW = Object.freeze({ width: 375, height: 667, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

export interface FirefoxRun {
  stack: RunningStack;
  browser: Browser;
  page: Page;
  /** Uncaught errors of the page (a fault of the app in this browser), oldest first. */
  pageErrors: string[];
  /** The last console errors, failed requests and error answers, for failure messages. */
  trouble: string[];
  /** The picture requests the browser dropped before their answer came (`NS_BINDING_ABORTED`). */
  abortedPictures: string[];
  /** The console's warnings and errors, the page's and its workers', oldest first. */
  consoleWarnings: string[];
  /** Every violation of the page's policy (a blocked style, request or frame), oldest first. */
  policyViolations: string[];
  open(path?: string): Promise<void>;
  close(): Promise<void>;
}

const KEPT = 200;

/**
 * Whether a request asks for a picture: a file of a picture type, or a resized one (Firefox's
 * WebDriver BiDi gives no request its resource type).
 */
function isPictureAddress(address: string): boolean {
  if (!/^https?:/.test(address)) return false;
  const url = new URL(address);
  return /\.(png|jpe?g|gif|webp|svg|avif)$/i.test(url.pathname) || url.searchParams.get('x-oss-process')?.startsWith('image/') === true;
}

/**
 * A phone's rule for sound: audible media starts only after the user's gesture in the page, so a
 * page a reload brings back meets the refusal a phone gives (see `untouchedLook`).
 */
const PHONE_SOUND_PREFS = Object.freeze({ 'media.autoplay.default': 1 });

export async function startFirefox(opts: { soundAfterTap?: boolean } = {}): Promise<FirefoxRun> {
  if (process.env.TZ !== 'Asia/Shanghai') throw new Error('run with TZ=Asia/Shanghai (the school time zone)');
  const stack = await startStack(DIST_DIR);
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    extraPrefsFirefox: { ...FIREFOX_PREFS, ...(opts.soundAfterTap ? PHONE_SOUND_PREFS : {}) },
    env: { ...process.env, TZ: 'Asia/Shanghai' },
  });
  const page = await browser.newPage();
  page.setDefaultTimeout(APP_WAIT);
  await page.setViewport({ ...PHONE_WINDOW });
  const run: FirefoxRun = {
    stack,
    browser,
    page,
    pageErrors: [],
    trouble: [],
    abortedPictures: [],
    consoleWarnings: [],
    policyViolations: [],
    async open(p = '') {
      await page.goto(stack.appBase! + p, { waitUntil: 'load' });
    },
    async close() {
      await browser.close().catch(() => undefined);
      await stack.close();
    },
  };
  const note = (line: string) => {
    run.trouble.push(line);
    if (run.trouble.length > KEPT) run.trouble.shift();
  };
  page.on('pageerror', (e) => {
    const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    run.pageErrors.push(text);
    note(`page error: ${text}`);
  });
  // The page reports each violation of its policy to the console, in every document it loads.
  await page.evaluateOnNewDocument(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`[policy] ${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  page.on('console', (m) => {
    if (m.text().startsWith('[policy] ')) run.policyViolations.push(m.text());
    if (m.type() !== 'error' && m.type() !== 'warn') return;
    run.consoleWarnings.push(m.text());
    note(`console ${m.type()}: ${m.text().slice(0, 300)}`);
  });
  page.on('requestfailed', (r) => {
    const reason = r.failure()?.errorText ?? '';
    if (isPictureAddress(r.url()) && reason.includes('NS_BINDING_ABORTED')) run.abortedPictures.push(r.url());
    note(`request failed: ${r.url()} ${reason}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) note(`answer ${r.status()}: ${r.url()}`);
  });
  return run;
}

/**
 * Ends a run (when it started): what the console and the network said on the way is left in
 * `shots`/trouble.txt beside the run's pictures, for a look after the run.
 */
export async function endRun(run: FirefoxRun | undefined, shots: string): Promise<void> {
  if (!run) return;
  fs.mkdirSync(shots, { recursive: true });
  fs.writeFileSync(`${shots}/trouble.txt`, run.trouble.join('\n') + '\n');
  await run.close();
}

export const byTestId = (id: string) => `[data-testid="${id}"]`;

/** The test ids the page shows (with their states), for a failure to say where the app stood. */
function shownTestIds(page: Page): Promise<string> {
  return page
    .evaluate(shownTestIdsInPage)
    .catch(() => '(page unreadable)');
}

async function explained<T>(run: FirefoxRun, what: string, wait: Promise<T>): Promise<T> {
  try {
    return await wait;
  } catch (e) {
    const lately = run.trouble.length ? run.trouble.join('\n') : '(nothing)';
    throw new Error(`${what}: ${(e as Error).message}\nshown: ${await shownTestIds(run.page)}\nlately: ${lately}`, {
      cause: e,
    });
  }
}

/** Waits until the element of `selector` shows; on a timeout the error says what the page shows. */
export async function waitShown(run: FirefoxRun, selector: string, timeout = APP_WAIT): Promise<ElementHandle<Element>> {
  const el = await explained(run, `waiting for ${selector}`, run.page.waitForSelector(selector, { visible: true, timeout }));
  return el!;
}

/** Waits until the element of `selector` is hidden or gone. */
export async function waitGone(run: FirefoxRun, selector: string, timeout = APP_WAIT): Promise<void> {
  await explained(run, `waiting for ${selector} to go`, run.page.waitForSelector(selector, { hidden: true, timeout }));
}

type Serializable = string | number | boolean | null | { [k: string]: Serializable } | Serializable[];

/** Waits until `predicate` holds in the page, tested at every drawn frame. */
export async function waitTrue<A extends Serializable>(
  run: FirefoxRun,
  what: string,
  predicate: (arg: A) => unknown,
  arg: A,
  timeout = APP_WAIT,
): Promise<void> {
  const inPage = predicate as (arg: unknown) => unknown;
  await explained(run, what, run.page.waitForFunction(inPage, { timeout, polling: 'raf' }, arg));
}

/** Resolves after the page has drawn one more frame. */
async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/** Waits until no finite animation runs and the shown images have loaded, then one more frame. */
export async function settled(page: Page, timeout = APP_WAIT): Promise<void> {
  await page.waitForFunction(pageAtRest, { timeout, polling: 'raf' });
  await nextFrame(page);
}

/** Pictures the page at rest. */
export async function shot(run: FirefoxRun, file: string): Promise<void> {
  await settled(run.page).catch(() => undefined);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await run.page.screenshot({ path: file as `${string}.png` });
}

/**
 * A finger on the element (the last shown one of `selector` holding `hasText`: the top page's),
 * at the middle of the part of it the screen shows, once that part stands still and the element is
 * the one under that point: a page still sliding in would take the tap beside it. An element the
 * screen shows too little of is first brought in as a finger would, by scrolling the nearest list
 * that scrolls (never a clipping box a finger cannot move, such as a panel still opening).
 */
export async function tap(run: FirefoxRun, selector: string, hasText = ''): Promise<void> {
  await waitShown(run, selector);
  const at = await explained(
    run,
    `tapping ${selector}`,
    run.page.waitForFunction(
      (sel: string, text: string) => {
        const all = [...document.querySelectorAll(sel)].filter(
          (e) => (e as HTMLElement).checkVisibility() && (e.textContent ?? '').includes(text),
        );
        const el = all[all.length - 1];
        if (!el) return null;
        // The part of the element inside the screen and inside every box that clips it.
        const shownPart = () => {
          const r = el.getBoundingClientRect();
          let [left, top, right, bottom] = [Math.max(r.left, 0), Math.max(r.top, 0), Math.min(r.right, innerWidth), Math.min(r.bottom, innerHeight)];
          for (let a = el.parentElement; a; a = a.parentElement) {
            if (getComputedStyle(a).overflowY === 'visible' && getComputedStyle(a).overflowX === 'visible') continue;
            const b = a.getBoundingClientRect();
            [left, top, right, bottom] = [Math.max(left, b.left), Math.max(top, b.top), Math.min(right, b.right), Math.min(bottom, b.bottom)];
          }
          return { r, left, top, width: right - left, height: bottom - top };
        };
        let part = shownPart();
        const enough = (size: number, full: number) => size >= Math.min(full, 16);
        if (!enough(part.width, part.r.width) || !enough(part.height, part.r.height)) {
          // Scrolls the nearest list a finger can scroll (down, or along) until the element sits inside it.
          const scrolls = (o: string) => o === 'auto' || o === 'scroll';
          for (const across of [false, true]) {
            for (let a = el.parentElement; a; a = a.parentElement) {
              const style = getComputedStyle(a);
              if (!scrolls(across ? style.overflowX : style.overflowY)) continue;
              if (across ? a.scrollWidth <= a.clientWidth : a.scrollHeight <= a.clientHeight) continue;
              const b = a.getBoundingClientRect();
              const [start, end, boxStart, boxEnd] = across ? [part.r.left, part.r.right, b.left, b.right] : [part.r.top, part.r.bottom, b.top, b.bottom];
              const by = end > boxEnd ? Math.min(end - boxEnd, start - boxStart) : start < boxStart ? start - boxStart : 0;
              if (across) a.scrollLeft += by;
              else a.scrollTop += by;
              break;
            }
          }
          part = shownPart();
          if (part.width <= 0 || part.height <= 0) return null;
        }
        const c = { x: part.left + part.width / 2, y: part.top + part.height / 2 };
        const w = window as unknown as { __tapAt?: string };
        const key = `${sel}@${Math.round(c.x * 2)},${Math.round(c.y * 2)}`;
        const still = w.__tapAt === key;
        w.__tapAt = key;
        if (!still || part.r.width === 0 || !el.contains(document.elementFromPoint(c.x, c.y))) return null;
        delete w.__tapAt;
        return c;
      },
      { timeout: APP_WAIT, polling: 'raf' },
      selector,
      hasText,
    ),
  );
  const c = (await at.jsonValue())!;
  await run.page.touchscreen.tap(c.x, c.y);
}

/** Types into a field after a tap on it, as a finger and the phone's keyboard would. */
export async function typeInto(run: FirefoxRun, selector: string, text: string): Promise<void> {
  await tap(run, selector);
  await run.page.keyboard.type(text);
}

/** Whether an element of `selector` shows now. */
export function isShown(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => [...document.querySelectorAll(sel)].some((e) => (e as HTMLElement).checkVisibility()), selector);
}

/**
 * Taps away the consent dialog, the open-screen notice, the boot picture and the upgrade offer as
 * they come, until the main page shows and the start-up has marked itself settled.
 */
export async function dismissStartDialogs(run: FirefoxRun): Promise<void> {
  const ids = ['consent-agree', 'open-screen-close', 'boot-skip', 'upgrade-close'];
  let upgradeClosed = false;
  for (;;) {
    const found = await explained(
      run,
      'waiting for the start-up',
      run.page.waitForFunction(
        (list: string[]) => {
          for (const id of list) {
            const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
            if (el?.checkVisibility()) return id;
          }
          const main = document.querySelector('html[data-startup] [data-testid="main-page"]') as HTMLElement | null;
          return main?.checkVisibility() ? 'main' : null;
        },
        { timeout: APP_WAIT, polling: 'raf' },
        ids,
      ),
    );
    const shown = (await found.jsonValue()) as string;
    if (shown !== 'main') {
      await tap(run, byTestId(shown)).catch(() => undefined);
      if (shown === 'upgrade-close') upgradeClosed = true;
      await waitGone(run, byTestId(shown));
      continue;
    }
    const startup = await run.page.evaluate(() => document.documentElement.dataset.startup);
    if (startup === 'upgrade' && !upgradeClosed) {
      await waitShown(run, byTestId('upgrade-close'));
      continue;
    }
    break;
  }
  await waitShown(run, byTestId('main-page'));
}

/** Answers the parents' gate (the product of two numbers) when the step just taken asked it. */
export async function passGateIfAsked(run: FirefoxRun): Promise<void> {
  await nextFrame(run.page);
  const asked = await run.page.evaluate(() => !!document.querySelector('.nav-entry[data-dialog="parent_valid_dialog"]'));
  if (!asked) return;
  await waitShown(run, byTestId('parent-valid-dialog'));
  const [a, b] = await run.page.evaluate(() =>
    ['gate-first', 'gate-second'].map((id) => Number((document.querySelector(`[data-testid="${id}"]`) as HTMLElement).innerText)),
  );
  for (const d of String(a * b)) await tap(run, byTestId(`gate-digit-${d}`));
  await waitGone(run, byTestId('parent-valid-dialog'));
}

/**
 * Signs `mobile` in by password on the login page a guarded entry of the visitor home opens
 * (邀请好友), and comes back from that entry's page to the main page of the signed-in parent.
 */
export async function signInByPassword(run: FirefoxRun, mobile: string, password: string): Promise<void> {
  await tap(run, byTestId('index-function'), '邀请好友');
  await waitShown(run, byTestId('login-page'));
  if (!(await isShown(run.page, byTestId('login-password')))) await tap(run, byTestId('login-switch-mode'));
  await typeInto(run, byTestId('login-mobile'), mobile);
  await typeInto(run, byTestId('login-password'), password);
  const consent = await waitShown(run, byTestId('login-consent'));
  if ((await consent.evaluate((el) => el.getAttribute('aria-checked'))) !== 'true') await tap(run, byTestId('login-consent'));
  await tap(run, byTestId('login-submit'));
  await waitGone(run, byTestId('login-page'));
  await backFromSignInEntry(run);
  await dismissStartDialogs(run);
}

/** Once signed in from 邀请好友, that entry's own page opens over the main page: back leaves it. */
async function backFromSignInEntry(run: FirefoxRun): Promise<void> {
  await waitShown(run, '.nav-entry[data-route="/indexRecommend"] [data-testid="recommend-submit"]');
  await tap(run, byTestId('app-bar-back'));
  await waitGone(run, '.nav-entry[data-route="/indexRecommend"]');
}

/**
 * Picks `file` in the chooser that a tap on `selector` asks for (the app's file picker puts a file
 * input into the page and calls its `click()`), as a user choosing that file would.
 *
 * Headless Firefox shows no chooser: it answers the input's `click()` with a `cancel` event some
 * 30 ms later, so the app hears that the user gave up. For the tap, the file inputs' `click()` only
 * marks the input asked (no chooser, no `cancel`); the file is then set through the driver
 * (`ElementHandle.uploadFile`, BiDi's `input.setFiles`), which fires the input's `change` as a
 * chosen file does. The inputs' own `click()` is back once the file is set.
 */
export async function pickFileFromChooser(run: FirefoxRun, selector: string, file: string): Promise<void> {
  const asked = 'input[type="file"][data-chooser-asked]';
  await run.page.evaluate(() => {
    const proto = HTMLInputElement.prototype;
    const own = proto.click;
    (window as unknown as { __inputClick?: () => void }).__inputClick = own;
    proto.click = function (this: HTMLInputElement) {
      if (this.type !== 'file') return own.call(this);
      this.setAttribute('data-chooser-asked', '');
    };
  });
  try {
    await tap(run, selector);
    const input = await explained(run, 'waiting for the chooser', run.page.waitForSelector(asked, { timeout: APP_WAIT }));
    await (input as ElementHandle<HTMLInputElement>).uploadFile(file);
  } finally {
    await run.page
      .evaluate(() => {
        const w = window as unknown as { __inputClick?: () => void };
        if (w.__inputClick) HTMLInputElement.prototype.click = w.__inputClick;
        delete w.__inputClick;
      })
      .catch(() => undefined);
  }
}

/** The top page's element of `selector`. */
export const onTop = (selector: string) => `.nav-entry:last-child ${selector}`;

/**
 * From the main page of a signed-in pupil's parent: the class tab (the class-hour reminder tapped
 * away when it shows), 我的课程, its held classes, the first one in `room`, and that class's
 * 家庭活动 page.
 */
export async function openHeldClassHomework(run: FirefoxRun, room = 'B1教室'): Promise<void> {
  await tap(run, byTestId('tab-class'));
  await passGateIfAsked(run);
  await waitShown(run, byTestId('class-day-list'));
  if (await isShown(run.page, byTestId('class-hour-reminder-close'))) await tap(run, byTestId('class-hour-reminder-close'));
  await tap(run, byTestId('class-my-courses'));
  await tap(run, `${byTestId('class-timeline-page')} *`, '已上课');
  const cards = `${byTestId('timeline-tab-1')} ${byTestId('class-card')}`;
  await waitShown(run, cards);
  const place = await run.page.evaluate(
    (sel, where) => [...document.querySelectorAll(sel)].findIndex((c) => c.textContent?.includes(where)) + 1,
    cards,
    room,
  );
  if (place === 0) throw new Error(`no held class in ${room}`);
  await tap(run, `${cards}:nth-child(${place}) ${byTestId('class-card-body')}`);
  await waitShown(run, onTop(byTestId('class-detail-page')));
  await tap(run, onTop(byTestId('row-homework')));
  await waitShown(run, onTop(byTestId('homework-page')));
}

/** The code the stand-in sent by SMS to `mobile` (once the login page has asked for one). */
export async function sentSmsCode(run: FirefoxRun, mobile: string): Promise<string> {
  const codes = accountsState(run.stack.standIn).authCodes;
  for (const until = Date.now() + APP_WAIT; Date.now() < until; ) {
    const code = codes.get(mobile);
    if (code) return code;
    await nextFrame(run.page);
  }
  throw new Error(`no SMS code was sent to ${mobile}`);
}

/** The route of the navigator's top entry. */
export function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const entries = document.querySelectorAll('.nav-entry');
    return entries[entries.length - 1]?.getAttribute('data-route') ?? null;
  });
}

/**
 * Taps the home banner whose picture address holds `cover` once the turning banners have brought
 * it to rest on the shown home (`data-moving` false) uncovered, at its middle; a page opening is the
 * answer. A tap that met the carousel setting off on its own turn is tried again at the next stop.
 */
export async function tapHomeBanner(run: FirefoxRun, cover: string, carouselId = 'student-banner'): Promise<void> {
  const { page } = run;
  for (let tries = 0; tries < 30; tries++) {
    const stop = await explained(
      run,
      `waiting for the banner ${cover}`,
      page.waitForFunction(restingBanner, { timeout: APP_WAIT, polling: 'raf' }, { cover, carouselId }),
    );
    const at = (await stop.jsonValue())!;
    if (!at.mine) {
      await waitTrue(run, 'waiting for the next banner', bannerTurned, { carouselId, index: at.index });
      continue;
    }
    const entries = await page.evaluate(() => document.querySelectorAll('.nav-entry').length);
    await page.touchscreen.tap(at.x, at.y);
    const answer = await page.waitForFunction(bannerTapAnswer, { timeout: APP_WAIT, polling: 'raf' }, { carouselId, entries });
    if ((await answer.jsonValue()) === 'opened') return;
    await waitTrue(run, 'waiting for the banners to rest', bannersRestOrOpened, { carouselId, entries });
    if ((await page.evaluate(() => document.querySelectorAll('.nav-entry').length)) > entries) return;
  }
  throw new Error(`no home banner of ${cover} could be tapped at rest`);
}

/**
 * Looking at the page without touching it. Puppeteer's own calls into a page (a wait, `evaluate`)
 * count to Firefox as a user's gesture, after which the page may start sound that a phone
 * refuses. A test of what a page does before the user's first tap reads it only through this
 * look: evaluations over WebDriver BiDi that are no gesture, pictures taken by the browser alone,
 * and a finger put down at a point this look found.
 */
export interface UntouchedLook {
  /** The value of `expression` (a JSON value) in the page; none while the page reloads. */
  read<T>(expression: string): Promise<T | undefined>;
  /** Waits until `expression` is true in the page. */
  until(what: string, expression: string, timeout?: number): Promise<void>;
  /** A finger's tap in the middle of the shown element of `selector`: the page's first gesture. */
  tap(selector: string): Promise<void>;
  screenshot(file: string): Promise<void>;
}

interface BidiContext {
  defaultRealm: { evaluate(expression: string, awaitPromise: boolean, options: object): Promise<{ type: string; result?: { value?: unknown } }> };
  captureScreenshot(options: object): Promise<string>;
}

export function untouchedLook(run: FirefoxRun): UntouchedLook {
  const context = () => (run.page.mainFrame() as unknown as { browsingContext: BidiContext }).browsingContext;
  const read = async <T>(expression: string): Promise<T | undefined> => {
    const r = await context()
      .defaultRealm.evaluate(`JSON.stringify(${expression})`, true, { userActivation: false, resultOwnership: 'none' })
      .catch(() => undefined);
    const text = r?.type === 'success' ? r.result?.value : undefined;
    return typeof text === 'string' ? (JSON.parse(text) as T) : undefined;
  };
  const look: UntouchedLook = {
    read,
    async until(what, expression, timeout = APP_WAIT) {
      const end = Date.now() + timeout;
      for (;;) {
        if ((await read<boolean>(`Boolean(${expression})`)) === true) return;
        if (Date.now() > end) throw new Error(`${what}: not so after ${timeout} ms\nlately: ${run.trouble.slice(-10).join('\n')}`);
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    async tap(selector) {
      const b = await read<{ x: number; y: number }>(`(() => {
        const el = [...document.querySelectorAll(${JSON.stringify(selector)})].find((e) => e.checkVisibility());
        if (!el) return null;
        const r = el.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      })()`);
      if (!b) throw new Error(`nothing to tap: ${selector}`);
      await run.page.touchscreen.tap(b.x, b.y);
    },
    async screenshot(file) {
      const data = await context().captureScreenshot({ origin: 'viewport' });
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, Buffer.from(data, 'base64'));
    },
  };
  return look;
}

/** Signs `mobile` in by SMS code from the login page that 邀请好友 on the home opens. */
async function signInBySmsCode(run: FirefoxRun, mobile: string): Promise<void> {
  await tap(run, byTestId('index-function'), '邀请好友');
  await waitShown(run, byTestId('login-page'));
  if (!(await isShown(run.page, byTestId('login-code')))) await tap(run, byTestId('login-switch-mode'));
  await typeInto(run, byTestId('login-mobile'), mobile);
  await tap(run, byTestId('login-code-button'));
  await typeInto(run, byTestId('login-code'), await sentSmsCode(run, mobile));
  const consent = await waitShown(run, byTestId('login-consent'));
  if ((await consent.evaluate((el) => el.getAttribute('aria-checked'))) !== 'true') await tap(run, byTestId('login-consent'));
  await tap(run, byTestId('login-submit'));
  await waitGone(run, byTestId('login-page'));
  await backFromSignInEntry(run);
  await dismissStartDialogs(run);
}

/**
 * The Firefox run of one file's journeys: started before them with `mobile` signed in by SMS
 * code, closed after them with what its console and network said written to `shots`/trouble.txt;
 * no page error may show in a journey. The run is set before the first journey.
 */
export function signedInFirefox(mobile: string, shots: string, opts: { soundAfterTap?: boolean } = {}): { run: FirefoxRun } {
  const session = {} as { run: FirefoxRun };
  beforeAll(async () => {
    session.run = await startFirefox(opts);
    await session.run.open();
    await dismissStartDialogs(session.run);
    await signInBySmsCode(session.run, mobile);
  });
  afterAll(() => endRun(session.run, shots));
  afterEach(() => {
    expect(session.run.pageErrors).toEqual([]);
  });
  return session;
}
