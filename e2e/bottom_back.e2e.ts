/**
 * The system back on a page alone at the bottom of the stack, as the home treats it: the first
 * press shows "再按一次退出" and the app stays; a second press within the window leaves. Walked
 * on the second child's profile form (我的 → ⇄ → 王小红), on the same form after a reload, and
 * on the form a parent whose child has no birthday meets right after signing in. Each journey
 * runs in a tab of its own, whose history before the app is the blank page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext, type E2E } from './support/harness';
import { dismissStartDialogs, passGateIfAsked, signInFromCart, startSignedIn, systemBackLeaves, systemBackShowsHint, waitVisible } from './support/app';
import { pageState } from './support/page_state';
import { APP_WAIT, settled } from './support/settle';

const SHOTS = '/tmp/shots_bottom_back';
const PARENT = '13800000001';
/** The second child's own account: no birthday yet. */
const CHILD_WITHOUT_BIRTHDAY = '13800000003';
const CHILD_PASSWORD = 'abc12345';
const EXIT_HINT = '再按一次退出';

const form = (page: Page) => page.getByTestId('personal-information-page').getByTestId('nickname-input');
const lastToast = (page: Page) => page.getByTestId('toast').last();
const pages = (page: Page) => page.locator('.nav-entry[data-route]').count();

/** Waits until the window a first press opened has closed again (the navigator's own mark). */
async function windowClosed(page: Page): Promise<void> {
  await page.locator('.nav-root[data-exit-armed="false"]').waitFor({ timeout: APP_WAIT });
}

/** The first press shows the hint, and the form stays in the app. */
async function pressShowsHint(page: Page): Promise<void> {
  await systemBackShowsHint(page);
  await expect.poll(() => lastToast(page).innerText(), { timeout: APP_WAIT }).toBe(EXIT_HINT);
  expect(await form(page).isVisible()).toBe(true);
  expect(page.url()).not.toBe('about:blank');
}

/**
 * One press shows the hint and the form stays (as the screenshot shows); once the window has
 * closed, a press shows it again, and the next, at once, leaves the app for the blank page.
 */
async function hintThenLeave(page: Page, shot: string): Promise<void> {
  await pressShowsHint(page);
  await settled(page);
  await pageState(page, { path: `${SHOTS}/${shot}.png` });
  await windowClosed(page);
  await pressShowsHint(page);
  await systemBackLeaves(page);
}

describe('the system back on a page alone at the bottom of the stack', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    ({ e2e, page } = await startSignedIn(PARENT, { returningUser: true, keepPlaceOnReload: true }, { dismiss: true }));
  });
  afterAll(async () => e2e?.close());

  it("the second child's profile form: the first press shows the hint, a second within the window leaves", async () => {
    await page.getByTestId('tab-mine').tap();
    await passGateIfAsked(page);
    await waitVisible(page, page.getByTestId('mine-switch'));
    await page.getByTestId('mine-switch').tap();
    await page.getByTestId('sub-user-chip-1').tap();
    await waitVisible(page, form(page));
    await expect.poll(() => form(page).inputValue(), { timeout: APP_WAIT }).toBe('王小红');
    expect(await pages(page)).toBe(1);
    await hintThenLeave(page, 'switched_child_form_after_back');
  });

  it('the same form after a reload: the same rule', async () => {
    // A tab of its own: the start shows the form of the child signed in now, who has no birthday.
    const tab = await e2e.context.newPage();
    await tab.goto(e2e.stack.appBase!, { waitUntil: 'load' });
    await waitVisible(tab, form(tab));
    await tab.reload({ waitUntil: 'load' });
    await waitVisible(tab, form(tab));
    await expect.poll(() => form(tab).inputValue(), { timeout: APP_WAIT }).toBe('王小红');

    await hintThenLeave(tab, 'form_after_reload_and_back');
    await tab.close();
  });

  it('a parent whose child has no birthday signs in and meets the form alone: the same rule', async () => {
    const context = await phoneContext(e2e.browser, { returningUser: true });
    const tab = await context.newPage();
    try {
      await tab.goto(e2e.stack.appBase!, { waitUntil: 'load' });
      await dismissStartDialogs(tab);
      await signInFromCart(tab, CHILD_WITHOUT_BIRTHDAY, CHILD_PASSWORD);
      await waitVisible(tab, form(tab));
      await expect.poll(() => pages(tab), { timeout: APP_WAIT }).toBe(1);
      await hintThenLeave(tab, 'signed_in_form_after_back');
    } finally {
      await context.close();
    }
  });
});
