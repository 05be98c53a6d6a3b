/**
 * A browser that refuses the page its storage (site data blocked in its settings: local and
 * session storage throw, IndexedDB denies every open): the app still starts, says once that
 * nothing is kept after the page closes, and a sign-in holds for the page.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { DIST_DIR } from './support/harness';
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath } from './support/browser_options.mjs';
import { startStack, type RunningStack } from '../server/src/serve';
import { standInPassword } from '../server/src/accounts_state';
import { passGateIfAsked, waitVisible } from './support/app';
import { watchApiRequests } from './support/stand_in';
import { pageState } from './support/page_state';
import { APP_WAIT, restingBox, settled } from './support/settle';
import { STORAGE_MEMORY_ONLY_TEXT } from '../src/database/memory_only_text';

const SHOTS = '/tmp/shots_storage_refused';
const PUPIL_PARENT = '13800000001';
const PUPIL_PARENT_PASSWORD = standInPassword('1001') ?? 'abc12345';

// The tests share one page and build on each other in order: the first loads the app, the second
// gets past its guide to the main page, and the third signs in from there.
describe('a browser that refuses storage', () => {
  let stack: RunningStack;
  let context: BrowserContext;
  let page: Page;
  let profile: string;
  beforeAll(async () => {
    stack = await startStack(DIST_DIR);
    // A browser profile whose settings block all site data ("cookies": 2 is "block").
    profile = fs.mkdtempSync(path.join(os.tmpdir(), 'storage-refused-'));
    fs.mkdirSync(path.join(profile, 'Default'));
    // Chromium reads this file when it starts, so it has to be written before the launch, in the
    // `Default` folder of the user data directory.
    fs.writeFileSync(
      path.join(profile, 'Default', 'Preferences'),
      JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
    );
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: [...CHROMIUM_ARGS],
      ...PHONE_CONTEXT,
    });
    context.setDefaultTimeout(APP_WAIT);
    // A persistent context normally opens with a page already there; a new one is made only if it
    // has none.
    page = context.pages()[0] ?? (await context.newPage());
    watchApiRequests(page, stack.apiBase);
  });
  // Optional calls and the `profile` check cover a setup that failed half-way. The browser closes
  // first, its error swallowed so the rest still runs, and the profile is removed last because a
  // running browser writes to it.
  afterAll(async () => {
    await context?.close().catch(() => {});
    await stack?.close();
    if (profile) fs.rmSync(profile, { recursive: true, force: true });
  });

  it('the storage is really refused in this browser', async () => {
    await page.goto(stack.appBase!, { waitUntil: 'load' });
    const refused = await page.evaluate(() => {
      try {
        // With site data blocked, merely reaching for `localStorage` throws. A result of false
        // would mean the profile setting had no effect, and the tests below would then prove
        // nothing.
        void localStorage.length;
        return false;
      } catch (e) {
        return (e as Error).name;
      }
    });
    expect(refused).toBe('SecurityError');
  });

  it('the app starts past its guide and says that nothing is kept after the page closes', async () => {
    await page.getByTestId('open-screen-enter').tap();
    await waitVisible(page, page.getByTestId('main-page'));
    const notice = page.getByTestId('toast').filter({ hasText: STORAGE_MEMORY_ONLY_TEXT });
    await waitVisible(page, notice);
    await pageState(page, { path: `${SHOTS}/notice.png` });
    // `count` does not wait, so it is read after the main page and the notice have shown, when the
    // start has got through.
    expect(await page.locator('.start-failure').count()).toBe(0);
  });

  it('a sign-in by password holds for the page', async () => {
    await page.getByTestId('tab-mine').tap();
    const entry = page.getByTestId('mine-item-shouc');
    const box = await restingBox(page, entry);
    // Taps the middle of the resting box: x 20 and width 100 give 70. A tap at a point goes to
    // whatever lies there, so the box must have stopped moving first.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Later lookups are scoped to this navigator entry, so a matching test id on a page still
    // mounted below is not picked up.
    const login = page.locator('.nav-entry[data-route="/login"]');
    await waitVisible(page, login);
    await login.getByTestId('login-switch-mode').tap();
    await login.getByTestId('login-consent').tap();
    await login.getByTestId('login-mobile').fill(PUPIL_PARENT);
    await login.getByTestId('login-password').fill(PUPIL_PARENT_PASSWORD);
    await login.getByTestId('login-submit').tap();
    // The entry leaving the document is the sign that the sign-in went through. No reload follows,
    // so what is checked is the session held by the running page.
    await login.waitFor({ state: 'detached' });
    await page.getByTestId('tab-mine').tap();
    await passGateIfAsked(page);
    // The label may show the guest text, "not signed in", until the user's data arrives, so it is
    // polled rather than read once.
    await expect.poll(() => page.getByTestId('mine-name').innerText(), { timeout: APP_WAIT }).not.toBe('未登录');
    await settled(page);
    await pageState(page, { path: `${SHOTS}/signed_in.png` });
  });
});
