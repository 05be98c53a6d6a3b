/*
 * Walks the app from its first start to a signed-in main page, in phone-sized browser contexts
 * against one server stack shared by all the tests. The visitor's tests use a single page and
 * build on each other: the first start stores the consent and the boot picture that the later
 * starts rely on. Each sign-in test opens a context of its own, begins as a guest and goes through
 * the login form. The helpers in the outer block do the touching, going back, toast reading and
 * gate solving for both groups.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DIST_DIR, launchChromium } from './support/harness';
import { PHONE_CONTEXT, PHONE_SOUND_RULE } from './support/browser_options.mjs';
import { startStack, type RunningStack } from '../server/src/serve';
import { ok } from '../server/src/stand_in';
import { standInPassword } from '../server/src/accounts_state';
import { standInSmsCode } from '../server/src/routes/login';
import { pageState } from './support/page_state';
import { APP_WAIT, settled, restingBox } from './support/settle';
import { watchApiRequests } from './support/stand_in';
import { waitVisible, systemBack, systemBackLeaves, systemBackShowsHint } from './support/app';

/**
 * E2E_SHOTS sends the pictures to another folder.
 */
const SHOTS = process.env.E2E_SHOTS ?? '/tmp/startup_login';
/**
 * This account signs in by code and the other one by password, so the two login modes are each
 * walked with their own parent.
 */
const PUPIL_PARENT = '13800000001';
const PARENT = '13800000002';
/** The parent's password: the stand-in's setting, else the account's own. */
const PARENT_PASSWORD = standInPassword('1002') ?? 'xyz67890';

describe('start-up, login and the main page', () => {
  let stack: RunningStack;
  let browser: Browser;

  beforeAll(async () => {
    stack = await startStack(DIST_DIR);
    // No upgrade is offered in these runs (the upgrade dialog has its own checks).
    stack.standIn.post('school_app_version/check', () => ok({ has_new_version: false, force: 0, ol_version: '1.0.0' }));
    // Not the common flags: their fake media prompt grants the permissions, and a first start on
    // Android with the permissions granted skips the consent these tests walk through. Sound
    // starts only after a tap, as on a phone.
    browser = await launchChromium(['--disable-gpu', '--no-first-run', PHONE_SOUND_RULE]);
  });
  afterAll(async () => {
    // A browser that fails to close must not keep the stack from being closed, so its error is
    // dropped. The optional calls cover a setup that stopped halfway.
    await browser?.close().catch(() => {});
    await stack?.close();
  });

  /** A phone-sized context; `android` makes the page announce the Android shell. */
  async function phone(opts: { android?: boolean } = {}): Promise<{ context: BrowserContext; page: Page }> {
    // A new context has empty storage, so its first page is a first start: no consent, session or
    // boot picture is carried over from another test.
    const context = await browser.newContext({ ...PHONE_CONTEXT });
    context.setDefaultTimeout(APP_WAIT);
    // An init script runs before the page's own scripts on every load, so the mark is also there
    // after a reload and on further pages opened in this context.
    if (opts.android) await context.addInitScript(() => ((window as any).__APP_SHELL__ = { os: 'android' }));
    const page = await context.newPage();
    watchApiRequests(page, stack.apiBase);
    page.on('pageerror', (e) => console.error('[page error]', e.message));
    return { context, page };
  }

  // Takes the page as it stands. The tests call `settled` first, except for the picture of a
  // failure, which is taken at once.
  const shot = (page: Page, name: string) => pageState(page, { path: `${SHOTS}/${name}.png` });

  /** A real touch at the middle of an element (a guest's page takes touches on its frame only). */
  async function touch(page: Page, testId: string) {
    // The touch goes to a point on the screen, so whatever lies on top there receives it. A
    // locator's own tap would instead wait until the element itself can take the touch. The box is
    // measured at rest because a moving element would be missed.
    const box = await restingBox(page, page.getByTestId(testId).first());
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  // Reads the newest toast once, without waiting for a certain text. Where an earlier toast may
  // still be showing, the caller has to poll.
  const toastText = (page: Page) => page.getByTestId('toast').last().innerText();
  // Matches the whole route, so an entry whose route carries a query string would not be found by
  // its bare path.
  const route = (page: Page, r: string) => page.locator(`.nav-entry[data-route="${r}"]`);

  /** Closes the toast-free way back to the page below (the app's back action). */
  async function back(page: Page) {
    await systemBack(page);
    await settled(page);
  }

  /** Passes the parents' gate by reading its question. */
  async function passGate(page: Page) {
    const dialog = page.getByTestId('parent-valid-dialog');
    await dialog.waitFor();
    const a = Number(await page.getByTestId('gate-first').innerText());
    const b = Number(await page.getByTestId('gate-second').innerText());
    // The answer is the product, typed one digit at a time from the left: 7 and 8 give 56, so
    // digit 5 is tapped and then digit 6. There is no confirming tap; the dialog has to go away by
    // itself after the last digit.
    for (const d of String(a * b)) await page.getByTestId(`gate-digit-${d}`).tap();
    await dialog.waitFor({ state: 'detached' });
  }

  // These tests must run in the written order, because they share one page and its storage. Run
  // alone, the second one would meet the consent instead of the boot picture.
  describe('a visitor on an Android phone', () => {
    let context: BrowserContext;
    let page: Page;
    beforeAll(async () => {
      ({ context, page } = await phone({ android: true }));
    });
    afterAll(async () => context?.close());

    it('first start: the consent, then the open-screen dialog once, then the main page', async () => {
      await page.goto(stack.appBase!);
      await page.getByTestId('protocol-privacy-dialog').waitFor();
      await settled(page);
      await shot(page, '01_consent');
      await page.getByTestId('consent-agree').tap();
      await page.getByTestId('open-screen-dialog').waitFor();
      await settled(page);
      await shot(page, '02_open_screen');
      await page.getByTestId('open-screen-enter').tap();
      await page.getByTestId('main-page').waitFor();
      await page.getByTestId('open-screen-dialog').waitFor({ state: 'detached' });
      expect(await page.getByTestId('tab-home').getAttribute('data-selected')).toBe('true');
      // The next start's boot picture is fetched once the home is drawn, and its record kept
      // after its file: the next start shows it once the record is there.
      await page.waitForFunction(() => localStorage.getItem('pref.app_boot_pic') !== null, undefined, { timeout: APP_WAIT });
    });

    it('a second start asks nothing and shows the boot picture, counting down from 5 until skipped', async () => {
      await page.reload();
      await page.getByTestId('boot-picture').waitFor();
      const skip = page.getByTestId('boot-skip');
      // Seeing 4 and later 3 shows that the number really falls, which a single reading could not.
      // The skip then has to come before the countdown ends.
      await expect.poll(() => skip.innerText(), { timeout: APP_WAIT }).toBe('跳过4');
      await settled(page);
      await shot(page, '03_boot_picture');
      await expect.poll(() => skip.innerText(), { timeout: APP_WAIT }).toBe('跳过3');
      expect(await page.getByTestId('protocol-privacy-dialog').count()).toBe(0);
      expect(await page.getByTestId('open-screen-dialog').count()).toBe(0);
      await skip.tap();
      await page.getByTestId('main-page').waitFor();
      expect(await page.getByTestId('boot-picture').count()).toBe(0);
    });

    it('without skipping, the main page follows the countdown by itself', async () => {
      await page.reload();
      await page.getByTestId('boot-picture').waitFor();
      // The clock starts only when the picture has been noticed, so part of the five seconds may
      // already be gone. The lower bound of 3.5 s leaves 1.5 s for that, and still fails if the
      // main page cuts the countdown short.
      const started = Date.now();
      // On a timeout this keeps a picture and prints the route and classes of each page on the
      // stack, then throws the error again so that the test still fails.
      await page.getByTestId('main-page').waitFor({ timeout: APP_WAIT }).catch(async (e) => {
        await shot(page, 'fail_3');
        console.log(await page.evaluate(() => [...document.querySelectorAll('.nav-entry')].map((x) => x.getAttribute('data-route') + ' ' + x.className)));
        throw e;
      });
      expect(Date.now() - started).toBeGreaterThan(3500);
    });

    it('the mine tab shows the empty card, and any touch leads to the login page', async () => {
      await page.getByTestId('tab-mine').tap();
      await page.getByTestId('mine-page').waitFor();
      await settled(page);
      await shot(page, '04_mine_visitor');
      expect(await page.getByTestId('mine-name').innerText()).toBe('未登录');
      expect(await page.getByTestId('mine-title').innerText()).toBe('小公主');
      expect(await page.getByTestId('mine-age').innerText()).toBe('0岁');
      expect(await page.getByTestId('left-hours').innerText()).toContain('0.0/0.0');
      expect(await page.getByTestId('mine-switch').count()).toBe(0);
      // The touch aims at an entry that has a page of its own, so the check below can tell a
      // redirect to the login from an ordinary opening.
      await touch(page, 'mine-item-zuop');
      await route(page, '/login').waitFor();
      expect(await toastText(page)).toBe('请先登录');
      // The entry's own page did not open.
      expect(await route(page, '/opus').count()).toBe(0);
      await settled(page);
      await shot(page, '05_login_code_mode');
      // The login page lies over the main page; it has to be gone before the next test can reach
      // the tab bar.
      await back(page);
      await route(page, '/login').waitFor({ state: 'detached' });
    });

    it('the points tab shows the mall home; a guest tap on a gift leads to the login page instead', async () => {
      await page.getByTestId('tab-points').tap();
      await page.getByTestId('integral-page').waitFor();
      await page.getByTestId('gift-section-电子类').waitFor();
      await settled(page);
      await shot(page, '06_points_visitor');
      const prices = await page.getByTestId('gift-price').allInnerTexts();
      expect(prices).toContain('1200积分');
      expect(await page.getByTestId('gift-section-教材类').isVisible()).toBe(true);
      await touch(page, 'gift-card');
      await route(page, '/login').waitFor();
      // The login alone would not prove the redirect: the gift's detail page might have opened
      // beneath it.
      expect(await route(page, '/integralDetailPage').count()).toBe(0);
      await back(page);
    });

    it('back once shows the hint; back twice within 1.5 s leaves the app', async () => {
      // A page of its own, so that the history before the app is just the blank page.
      const fresh = await context.newPage();
      await fresh.goto(stack.appBase!);
      // The new page shares the context's storage, so the consent is already given and the boot
      // picture is kept. This start therefore begins with the skip button.
      await fresh.getByTestId('boot-skip').tap();
      await fresh.getByTestId('main-page').waitFor();
      await systemBackShowsHint(fresh);
      expect(await toastText(fresh)).toBe('再按一次退出');
      expect(await fresh.getByTestId('main-page').isVisible()).toBe(true);
      // After the window has closed the hint comes again and the app stays.
      await fresh.locator('.nav-root[data-exit-armed="false"]').waitFor();
      await systemBackShowsHint(fresh);
      expect(await fresh.getByTestId('main-page').isVisible()).toBe(true);
      // The hint just shown has armed the exit again, so this back is the second of a pair.
      await systemBackLeaves(fresh);
    });
  });

  describe('signing in', () => {
    it('by password: the checks come in order, a wrong password is refused, then the parent lands on the main page', async () => {
      // Without the Android mark this start goes straight to the open-screen dialog, with no
      // consent to agree to.
      const { context, page } = await phone();
      await page.goto(stack.appBase!);
      await page.getByTestId('open-screen-enter').tap();
      await page.getByTestId('main-page').waitFor();
      await page.getByTestId('tab-points').tap();
      await page.getByTestId('integral-page').waitFor();
      await touch(page, 'cart-button');
      await route(page, '/login').waitFor();
      // Later lookups stay inside the login entry, because the pages below it remain in the
      // document and could hold the same test ids.
      const login = route(page, '/login');
      await login.getByTestId('login-switch-mode').tap();
      await login.getByTestId('login-password').waitFor({ state: 'visible' });
      // Nothing is filled in yet, so the consent toast shows that this check comes before those of
      // the number and the password.
      await login.getByTestId('login-submit').tap();
      expect(await toastText(page)).toBe('请勾选并同意Kestrava相关服务协议');
      await login.getByTestId('login-consent').tap();
      // Ten digits with a leading zero are no valid mobile number. The password is still empty as
      // well, so the toast about the number shows which check comes first.
      await login.getByTestId('login-mobile').fill('0380000000');
      await login.getByTestId('login-submit').tap();
      // The toast of the previous check may still be the last one on the page, so the text is
      // polled until it changes.
      await expect.poll(() => toastText(page)).toBe('手机号码错误');
      await login.getByTestId('login-mobile').fill(PARENT);
      await login.getByTestId('login-submit').tap();
      await expect.poll(() => toastText(page)).toBe('请输入密码！');
      await login.getByTestId('login-password').fill('wrong-one');
      await settled(page);
      await shot(page, '07_login_password_mode');
      await login.getByTestId('login-submit').tap();
      await expect.poll(() => toastText(page)).toBe('手机号或密码错误');
      await login.getByTestId('login-password').fill(PARENT_PASSWORD);
      await login.getByTestId('login-submit').tap();
      await page.getByTestId('main-page').waitFor();
      // One entry means that the login page has left the stack, so going back cannot return to the
      // form.
      await expect.poll(() => page.locator('.nav-entry').count()).toBe(1);
      // The password never reached a request log line or the page's text.
      const texts = await page.evaluate(() => document.body.innerText);
      expect(texts).not.toContain(PARENT_PASSWORD);
      await page.getByTestId('tab-mine').tap();
      await expect.poll(() => page.getByTestId('mine-name').innerText()).toBe('李朵朵');
      await settled(page);
      await shot(page, '08_mine_parent');
      // Reached only when the checks above pass; after a failure the context stays open until the
      // browser is closed at the end.
      await context.close();
    });

    it('by code: the countdown runs, a pupil\'s parent gets the student tabs, and the gate guards the class tab', async () => {
      const { context, page } = await phone();
      await page.goto(stack.appBase!);
      await page.getByTestId('open-screen-enter').tap();
      await page.getByTestId('main-page').waitFor();
      await page.getByTestId('tab-points').tap();
      // For a guest the middle of the page is as good as any button: the touch leads to the login
      // wherever it lands.
      await touch(page, 'integral-page');
      const login = route(page, '/login');
      await login.waitFor();
      await login.getByTestId('login-mobile').fill(PUPIL_PARENT);
      await login.getByTestId('login-code-button').tap();
      const button = login.getByTestId('login-code-button');
      await expect.poll(() => button.innerText()).toBe('重新获取(60)');
      // While the countdown runs the button must refuse another request for a code.
      expect(await button.getAttribute('data-enabled')).toBe('false');
      await expect.poll(() => button.innerText(), { timeout: APP_WAIT }).toBe('重新获取(59)');
      // The countdown keeps running in password mode.
      await login.getByTestId('login-switch-mode').tap();
      await login.getByTestId('login-switch-mode').tap();
      // Accepts 59 down to 50, which leaves about ten seconds for the two switches. A countdown
      // started afresh by the switching would show 60 and fail.
      expect(await button.innerText()).toMatch(/^重新获取\(5\d\)$/);
      await login.getByTestId('login-consent').tap();
      await login.getByTestId('login-code').fill('111111');
      await login.getByTestId('login-submit').tap();
      await expect.poll(() => toastText(page)).toBe('验证码错误');
      await login.getByTestId('login-code').fill(standInSmsCode());
      await settled(page);
      await shot(page, '09_login_code_countdown');
      await login.getByTestId('login-submit').tap();
      await page.getByTestId('main-page').waitFor();
      await expect.poll(() => page.locator('.nav-entry').count()).toBe(1);

      // The school now asks for the gate every 60 s; the next start reads it and keeps the session.
      stack.standIn.get('api/v1', () =>
        ok({
          name: '应用配置',
          code: 'app_config',
          value: [
            { text: `${stack.apiBase}`, value: 'api_url' },
            { text: `${stack.apiBase}res/`, value: 'resource_url' },
            { text: '60', value: 'clock_time' },
          ],
        }),
      );
      // The changed settings stay in the stack that the whole block shares, so a test added after
      // this one would meet the 60 s gate too.
      await page.reload();
      // The first start of this context has already stored a boot picture, so this one opens with
      // it and not with the open-screen dialog.
      await page.getByTestId('boot-skip').tap();
      await page.getByTestId('main-page').waitFor();

      // The gate: the first tap on a guarded tab asks; closing it keeps the tab.
      await page.getByTestId('tab-class').tap();
      await page.getByTestId('parent-valid-dialog').waitFor();
      await settled(page);
      await shot(page, '10_gate');
      await page.getByTestId('gate-close').tap();
      await page.getByTestId('parent-valid-dialog').waitFor({ state: 'detached' });
      // Closing the gate is no answer: the home tab must still be the selected one, and the next
      // tap on the class tab has to ask again.
      expect(await page.getByTestId('tab-home').getAttribute('data-selected')).toBe('true');
      await page.getByTestId('tab-class').tap();
      await passGate(page);
      expect(await page.getByTestId('tab-class').getAttribute('data-selected')).toBe('true');
      // The stand-in's pupil has few class hours left: the reminder comes over the class tab a
      // moment after it opens (its request starts once the tab is seen), once per main page.
      const reminder = page.getByTestId('class-hour-reminder-close');
      await waitVisible(page, reminder);
      await reminder.tap();
      // The reminder must be fully gone, or it could take the tap meant for the tab bar.
      await reminder.waitFor({ state: 'detached' });
      // Within the clock time the other guarded tabs open at once.
      await page.getByTestId('tab-mine').tap();
      expect(await page.getByTestId('parent-valid-dialog').count()).toBe(0);
      await expect.poll(() => page.getByTestId('mine-name').innerText()).toBe('王小明');
      await expect.poll(() => page.getByTestId('left-hours').innerText()).toContain('125.0/186.0');
      // The switch is there for a pupil's parent, whereas the visitor's mine tab was checked to
      // have none.
      await page.getByTestId('mine-switch').waitFor();
      await settled(page);
      await shot(page, '11_mine_pupil');
      await page.getByTestId('tab-points').tap();
      await page.getByTestId('integral-page').waitFor();
      await settled(page);
      await shot(page, '12_points_pupil');
      await context.close();
    });
  });
});
