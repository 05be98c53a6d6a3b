/** Steps many end-to-end tests take in the app: opening the lab page, getting past the start-up dialogs. */
import type { Locator, Page } from 'playwright-core';
import { startE2E, type E2E, type StartOptions } from './harness';
import { accountsState } from '../../server/src/accounts_state';
import { recentTrouble } from './page_trouble';
import { APP_WAIT, framesFor, nextFrame, restingBox, settled } from './settle';
import { bannerTapAnswer, bannerTurned, bannersRestOrOpened, restingBanner, shownTestIdsInPage } from './page_probes';

/** Opens the lab page and waits for its area loader. */
export async function openLab(e2e: E2E): Promise<Page> {
  const page = await e2e.open({ path: 'lab/' });
  await page.waitForFunction(() => !!window.lab);
  return page;
}

/**
 * Taps away the consent dialog, the open-screen notice, the boot picture and the upgrade offer
 * as they come, until the main page shows and the start-up has marked itself settled (its
 * version check answered: `data-startup` on the document, "upgrade" when it offered one).
 */
export async function dismissStartDialogs(page: Page): Promise<void> {
  const ids = ['consent-agree', 'open-screen-close', 'boot-skip', 'upgrade-close'];
  const buttons = ids.map((id) => page.getByTestId(id));
  const settledMain = page.locator('html[data-startup] [data-testid="main-page"]');
  let anyButton = buttons[0];
  for (const b of buttons.slice(1)) anyButton = anyButton.or(b);
  let upgradeClosed = false;
  for (;;) {
    await waitVisible(page, anyButton.or(settledMain).first(), APP_WAIT);
    const shown = await firstVisible(buttons);
    if (shown) {
      await shown.tap().catch(() => {});
      if (shown === buttons[3]) upgradeClosed = true;
      // Gone, or covered by what came next (a skip tapped while the start-up still runs keeps
      // the boot picture up under the open-screen notice until that is closed).
      await tappedAway(page, ids[buttons.indexOf(shown)], ids);
      continue;
    }
    const startup = await page.evaluate(() => document.documentElement.dataset.startup);
    if (startup === 'upgrade' && !upgradeClosed) {
      // The offer is on its way: its chunk may still be loading.
      await waitVisible(page, buttons[3], APP_WAIT);
      continue;
    }
    break;
  }
  await waitVisible(page, page.getByTestId('main-page'), APP_WAIT);
}

/** Waits until the button `tapped` is hidden or another of `ids` shows. */
async function tappedAway(page: Page, tapped: string, ids: readonly string[]): Promise<void> {
  await page.waitForFunction(
    ([id, all]) => {
      const shows = (testId: string) =>
        [...document.querySelectorAll(`[data-testid="${testId}"]`)].some(
          (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden',
        );
      return !shows(id) || all.some((other) => other !== id && shows(other));
    },
    [tapped, ids] as const,
    { timeout: APP_WAIT, polling: 100 },
  );
}

async function firstVisible(list: Locator[]): Promise<Locator | null> {
  for (const l of list) if (await l.isVisible().catch(() => false)) return l;
  return null;
}

/**
 * Answers the parents' gate (the product of two numbers) when the step just taken asked it. The
 * gate is pushed in the tap's own turn, so its entry is on the navigator by the next frame even
 * while the dialog's view still loads.
 */
export async function passGateIfAsked(page: Page): Promise<void> {
  await nextFrame(page);
  if ((await page.locator('.nav-entry[data-dialog="parent_valid_dialog"]').count()) === 0) return;
  const gate = page.getByTestId('parent-valid-dialog');
  await waitVisible(page, gate, APP_WAIT);
  const a = Number(await page.getByTestId('gate-first').innerText());
  const b = Number(await page.getByTestId('gate-second').innerText());
  for (const d of String(a * b)) await page.getByTestId(`gate-digit-${d}`).tap();
  await gate.waitFor({ state: 'hidden', timeout: APP_WAIT });
}

/**
 * Signs an account in on the stand-in (SMS-code login) and stores the session where the app keeps
 * it: the token, refresh token and user as preference records, which the key storage moves into
 * its protected store at the next start; then reloads the app to its main page (unless `reload`
 * is false: the caller starts the app itself, e.g. in the lab page).
 */
export async function storeSignedInSession(
  e2e: Pick<E2E, 'stack'>,
  page: Page,
  mobile: string,
  opts: { reload?: boolean } = {},
): Promise<void> {
  const api = e2e.stack.apiBase;
  const code = '246810';
  accountsState(e2e.stack.standIn).authCodes.set(mobile, code);
  const answer = await fetch(api + 'school_app_skip_login/mobile_login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, authCode: code }),
  }).then((r) => r.json());
  const login = answer.data;
  if (!login) throw new Error(`login failed: ${JSON.stringify(answer)}`);
  const profile = (
    await fetch(api + 'school_app_user/get', { headers: { token: login.sec_token } }).then((r) => r.json())
  ).data;
  await page.evaluate(
    ({ token, refresh, expires, user }) => {
      const put = (k: string, t: string, v: unknown) =>
        localStorage.setItem('pref.' + k, JSON.stringify({ t, v }));
      put('user_token', 's', token);
      put('user_refresh_token', 's', refresh);
      put('user_expired_in', 'i', expires);
      put('user_login_type', 'i', 0);
      put('user_info_json', 's', JSON.stringify(user));
    },
    {
      token: login.sec_token,
      refresh: login.sec_refresh_token,
      expires: Number(login.sec_expired_in),
      user: profile,
    },
  );
  if (opts.reload === false) return;
  await page.reload({ waitUntil: 'load' });
  await dismissStartDialogs(page);
}

/**
 * Waits until the page's service worker is active (it registers once the home is drawn) and no
 * newer one is on its way.
 */
export async function workerActive(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      navigator.serviceWorker
        .getRegistration()
        .then((r) => r?.active?.state === 'activated' && !r.installing && !r.waiting),
    null,
    { timeout: APP_WAIT, polling: 200 },
  );
}

/**
 * Waits until the main page stands alone on the navigator and the tab's history has stepped down
 * to its entry (the one above the app's base): a navigation started before that step, as after a
 * sign-in that clears the stack, would be taken back by it.
 */
export async function onMainPageAlone(tab: Page): Promise<void> {
  await waitVisible(tab, tab.getByTestId('main-page'));
  await tab.waitForFunction(
    () =>
      document.querySelectorAll('.nav-entry').length === 1 &&
      (history.state as { __appBack?: { index: number } } | null)?.__appBack?.index === 1,
    undefined,
    { timeout: APP_WAIT, polling: 100 },
  );
}

/** On a guest's points page, a finger on the cart leads to the login page: signs in by password there. */
export async function signInByPassword(tab: Page, mobile: string, password: string): Promise<void> {
  await signInFromCart(tab, mobile, password);
  await onMainPageAlone(tab);
}

/** As `signInByPassword`, up to the tap on the login button (where the sign-in leads is the caller's). */
export async function signInFromCart(tab: Page, mobile: string, password: string): Promise<void> {
  await tab.getByTestId('tab-points').tap();
  await waitVisible(tab, tab.getByTestId('integral-page'));
  const cart = await restingBox(tab, tab.getByTestId('cart-button').first());
  await tab.touchscreen.tap(cart.x + cart.width / 2, cart.y + cart.height / 2);
  await signInOnLoginPage(tab, mobile, password);
}

/** Signs in by password on the login page on top of the stack (the sign-in's answer is not awaited). */
export async function signInOnLoginPage(tab: Page, mobile: string, password: string): Promise<void> {
  const login = tab.locator('.nav-entry[data-route="/login"]').last();
  await waitVisible(tab, login.getByTestId('login-mobile'));
  await login.getByTestId('login-switch-mode').tap();
  await waitVisible(tab, login.getByTestId('login-password'));
  await login.getByTestId('login-consent').tap();
  await login.getByTestId('login-mobile').fill(mobile);
  await login.getByTestId('login-password').fill(password);
  await login.getByTestId('login-submit').tap();
}

/** Signs the parent out from the settings of the mine tab; `beforeTap` runs as the finger comes down. */
export async function signOutInSettings(tab: Page, beforeTap?: () => unknown): Promise<void> {
  await tab.getByTestId('tab-mine').tap();
  await passGateIfAsked(tab);
  await waitVisible(tab, tab.getByTestId('mine-setting'));
  await tab.getByTestId('mine-setting').tap();
  const settings = tab.locator('.nav-entry[data-route="/setting"]').last();
  await waitVisible(tab, settings.getByTestId('setting-sign-out'));
  await beforeTap?.();
  await settings.getByTestId('setting-sign-out').tap();
  await onMainPageAlone(tab);
}

/** The test ids of what the page shows (with their states), for a failure to say where the app stood. */
function shownTestIds(page: Page): Promise<string> {
  return page
    .evaluate(shownTestIdsInPage)
    .catch(() => '(page unreadable)');
}

/** Waits for a locator; on a timeout the error also says what the page shows. */
export async function waitVisible(page: Page, locator: Locator, timeout = APP_WAIT): Promise<void> {
  try {
    await locator.waitFor({ state: 'visible', timeout });
  } catch (e) {
    throw new Error(`${(e as Error).message}\nshown: ${await shownTestIds(page)}\nlately: ${recentTrouble(page)}`, { cause: e });
  }
}

/**
 * A one-finger drag from (x, y0) to (x, y1) in `steps` moves, then lifting the finger. The moves
 * are at least `ms` apart and each waits for a drawn frame: the finger's speed is part of the
 * gesture (a slow drag turns a wheel, a quick one flings it).
 */
export async function touchDragY(
  page: Page,
  x: number,
  y0: number,
  y1: number,
  steps = 12,
  ms = 16,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / steps }],
    });
    await framesFor(page, ms);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Starts the whole app inside the lab page (whose helpers stay at hand) and gets past its start-up dialogs. */
export async function bootAppInLab(e2e: E2E, page: Page): Promise<void> {
  await page.goto(e2e.stack.appBase + 'lab/', { waitUntil: 'load' });
  await page.waitForFunction(() => !!window.lab);
  await page.evaluate(async () => (await window.lab.load('app_shell')).boot());
  await dismissStartDialogs(page);
}

/** A fresh stack with the app open and `mobile` signed in (past the start-up dialogs first when asked). */
export async function startSignedIn(
  mobile: string,
  opts: StartOptions = {},
  { dismiss = false }: { dismiss?: boolean } = {},
): Promise<{ e2e: E2E; page: Page }> {
  const e2e = await startE2E(opts);
  const page = await e2e.open();
  if (dismiss) await dismissStartDialogs(page);
  await storeSignedInSession(e2e, page, mobile);
  return { e2e, page };
}

/** The lab's app-shell helpers: open a route (with parameters) in the running app, read its stack. */
export const appShellLab = (page: Page) => ({
  open: (route: string, params?: Record<string, unknown>) =>
    page.evaluate(
      async ([r, p]) =>
        (await window.lab.load('app_shell')).open(r as string, p as Record<string, unknown> | undefined),
      [route, params] as const,
    ),
  stack: () => page.evaluate(async () => (await window.lab.load('app_shell')).stack()),
});

/**
 * Taps the home banner whose picture address holds `cover`, as a finger would: once the turning
 * banners have brought it to rest on the shown home (`data-moving` false on the carousel), at its
 * middle. A page opening is the answer. A tap that met the carousel setting off on its own turn
 * may have landed beside the card: when the carousel moves before a page opens, and none has
 * opened once it rests again, the banner is tapped at its next stop.
 */
export async function tapHomeBanner(page: Page, cover: string, carouselId = 'student-banner'): Promise<void> {
  // Every banner comes to rest in turn; a list of a dozen comes round within a few minutes.
  for (let tries = 0; tries < 30; tries++) {
    const stop = await page.waitForFunction(restingBanner, { cover, carouselId }, { timeout: APP_WAIT, polling: 'raf' });
    const at = (await stop.jsonValue())!;
    if (!at.mine) {
      // The next banner's turn.
      await page.waitForFunction(bannerTurned, { carouselId, index: at.index }, { timeout: APP_WAIT, polling: 'raf' });
      continue;
    }
    const entries = await page.locator('.nav-entry').count();
    await page.touchscreen.tap(at.x, at.y);
    const answer = async () =>
      (await page.waitForFunction(bannerTapAnswer, { carouselId, entries }, { timeout: APP_WAIT, polling: 'raf' })).jsonValue();
    if ((await answer()) === 'opened') return;
    await page.waitForFunction(bannersRestOrOpened, { carouselId, entries }, { timeout: APP_WAIT, polling: 'raf' });
    if ((await page.locator('.nav-entry').count()) > entries) return;
  }
  throw new Error(`no home banner of ${cover} could be tapped at rest`);
}

/** 我的 → 我的作品 → 视频 → its first work: two pages over the main page. */
export async function openFirstVideoWork(page: Page): Promise<void> {
  const onTop = (testId: string) => page.locator('.nav-entry').last().getByTestId(testId);
  await page.getByTestId('tab-mine').tap();
  await page.getByTestId('mine-item-zuop').last().tap();
  const opus = onTop('opus-page');
  await waitVisible(page, opus);
  await opus.getByTestId('tab-header-1').tap();
  const tile = opus.getByTestId('opus-tab-0').getByTestId('opus-tile').first();
  await waitVisible(page, tile);
  await tile.tap();
  await waitVisible(page, onTop('dubbing-work-page'));
  if ((await page.locator('.nav-entry[data-route]').count()) !== 3) throw new Error('the work did not open over 我的作品');
}

/** The index of the app's history entry the tab stands on (the steps the back can take). */
const appHistoryIndex = () => (history.state as { __appBack?: { index: number } } | null)?.__appBack?.index ?? -1;

/** The system back, then `done` (a wait in the page), or a failure that says what the page shows. */
async function pressBackUntil(page: Page, done: () => Promise<unknown>): Promise<void> {
  await page.goBack().catch(() => undefined);
  try {
    await done();
  } catch (e) {
    throw new Error(`${(e as Error).message}\nshown: ${await shownTestIds(page)}\nlately: ${recentTrouble(page)}`, { cause: e });
  }
}

/** The system back, and what it did is done: the page on top has gone, or a dialog came over it. */
export async function systemBack(page: Page): Promise<void> {
  const top = await page.evaluateHandle(() => [...document.querySelectorAll('.nav-entry')].at(-1) ?? null);
  await pressBackUntil(page, () =>
    page.waitForFunction(
      (before) => !before || !before.isConnected || [...document.querySelectorAll('.nav-entry')].at(-1) !== before,
      top,
      { timeout: APP_WAIT },
    ),
  );
  await top.dispose();
  await settled(page);
}

/**
 * The system back on the page at the bottom of the stack: the leave rule's window opens
 * ("再按一次退出" shows) and the page stays.
 */
export async function systemBackShowsHint(page: Page): Promise<void> {
  await pressBackUntil(page, () => page.locator('.nav-root[data-exit-armed="true"]').waitFor({ timeout: APP_WAIT }));
  await settled(page);
}

/**
 * Two system backs that overtake each other, then a wait until the navigator's top has changed and
 * the tab stands on the app's entry of its new top step: "oneTask", two `history.back()` in one
 * task of the page (as two quick presses reach it); "longTask", two presses of the browser's back
 * 200 ms apart while the page runs a 500 ms task.
 */
export async function overtakingBacks(page: Page, how: 'oneTask' | 'longTask'): Promise<void> {
  const top = await page.evaluateHandle(() => [...document.querySelectorAll('.nav-entry')].at(-1) ?? null);
  if (how === 'oneTask') {
    await page.evaluate(() => {
      history.back();
      history.back();
    });
  } else {
    await page.evaluate(() => {
      setTimeout(() => {
        const end = performance.now() + 500;
        while (performance.now() < end) {
          // the page is busy
        }
      }, 0);
    });
    const first = page.goBack().catch(() => undefined);
    // The second press comes 200 ms after the first, while the page still runs its task.
    await new Promise((r) => setTimeout(r, 200));
    const second = page.goBack().catch(() => undefined);
    await Promise.all([first, second]);
  }
  try {
    await page.waitForFunction(
      (before) => !before || !before.isConnected || [...document.querySelectorAll('.nav-entry')].at(-1) !== before,
      top,
      { timeout: APP_WAIT },
    );
  } catch (e) {
    throw new Error(`${(e as Error).message}\nshown: ${await shownTestIds(page)}\nlately: ${recentTrouble(page)}`, { cause: e });
  }
  await top.dispose();
  await settled(page);
}

/**
 * The system back on the page at the bottom of the stack once its window is open, in a tab with
 * nothing before the app: the leave finds nowhere to go, and the app stays with its guard back in
 * place (the tab stands on an entry of the app's above its base again).
 */
export async function systemBackStays(page: Page): Promise<void> {
  const pops = await page.evaluate(() => {
    const w = window as Window & { backArrivals?: number };
    if (w.backArrivals === undefined) {
      w.backArrivals = 0;
      addEventListener('popstate', () => (w.backArrivals! += 1));
    }
    return w.backArrivals;
  });
  await pressBackUntil(page, () =>
    page.waitForFunction(
      (was) => {
        const w = window as Window & { backArrivals?: number };
        const index = (history.state as { __appBack?: { index: number } } | null)?.__appBack?.index ?? -1;
        return (w.backArrivals ?? 0) > was && index >= 1;
      },
      pops,
      { timeout: APP_WAIT },
    ),
  );
  await settled(page);
}

/** The system back that leaves the app: the tab shows what stood before it (`before`, the blank page by default). */
export async function systemBackLeaves(page: Page, before = 'about:blank'): Promise<void> {
  await page.goBack().catch(() => undefined);
  await page.waitForURL(before, { timeout: APP_WAIT });
}

/** The system back inside the in-app web page: its frame goes one page back and the page stays on top. */
export async function systemBackInFrame(page: Page): Promise<void> {
  const index = await page.evaluate(appHistoryIndex);
  await pressBackUntil(page, () =>
    page.waitForFunction(
      (was) => {
        const now = (history.state as { __appBack?: { index: number } } | null)?.__appBack?.index ?? -1;
        return now >= 0 && now < was;
      },
      index,
      { timeout: APP_WAIT },
    ),
  );
  await settled(page);
}
