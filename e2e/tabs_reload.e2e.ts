/**
 * Reloads keep the user's place: a page three deep comes back with back leading where it led
 * before, the main page comes back on the tab it showed, and typed feedback survives the reload
 * until the page is left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { E2E } from './support/harness';
import { passGateIfAsked, startSignedIn, waitVisible, systemBack } from './support/app';
import { pageState } from './support/page_state';
import { APP_WAIT } from './support/settle';

const SHOTS = '/tmp/shots_tabs_reload';
const PARENT_MOBILE = '13800000001';

/** The top entry of the navigator (pages below it stay mounted, hidden). */
const top = (page: Page) => page.locator('.nav-entry').last();
/**
 * Read from the live page on each call, so a poll on it follows pages as they come and go.
 */
const topRoute = (page: Page) => top(page).getAttribute('data-route');

/** Waits until the top page is `route` and the entry has finished coming in. */
async function onTop(page: Page, route: string, inside?: string): Promise<Locator> {
  // The selector matches the whole route, so `/feedback` does not pick up `/feedbackHistory`. The
  // last match is the one nearest the top if a route is open twice. Being visible does not prove
  // that nothing lies above it, which is why the top route is polled as well.
  const entry = page.locator(`.nav-entry[data-route="${route}"]`).last();
  await waitVisible(page, inside ? entry.getByTestId(inside) : entry);
  await expect.poll(() => topRoute(page), { timeout: APP_WAIT }).toBe(route);
  // Waits for the animations running in the entry at this moment, those of its children included,
  // so that a following tap does not aim at something still moving. An endless animation inside a
  // page would hold this up until the test times out, because its `finished` promise never
  // settles.
  await entry.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  return entry;
}

/**
 * Looks inside the top entry, since the pages below stay mounted and may hold back arrows of their
 * own.
 */
async function back(page: Page): Promise<void> {
  await top(page).getByTestId('app-bar-back').first().tap();
}

async function reload(page: Page): Promise<void> {
  await page.reload({ waitUntil: 'load' });
}

describe('a reload keeps the place', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    // The tests share this one page and sign-in, so each begins where the one before ended: the
    // first must finish on the main page, and the second leaves the main page on the mine tab for
    // the third.
    ({ e2e, page } = await startSignedIn(PARENT_MOBILE, { returningUser: true, keepPlaceOnReload: true, soundAfterTap: true }, { dismiss: true }));
  });
  afterAll(async () => e2e?.close());

  // Must start with the main page on top, on whichever tab. It leaves the settings and then the
  // feedback page stacked above it, which is the order the back steps in the tests count on.
  async function openFeedback(): Promise<Locator> {
    await page.getByTestId('tab-mine').tap();
    await passGateIfAsked(page);
    await waitVisible(page, page.getByTestId('mine-setting'));
    await page.getByTestId('mine-setting').tap();
    const settings = await onTop(page, '/setting', 'setting-page');
    await settings.getByTestId('setting-entry').filter({ hasText: '意见反馈' }).tap();
    return onTop(page, '/feedback', 'feedback-page');
  }

  it('a page three deep comes back after a reload, and back leads where it led before', async () => {
    const feedback = await openFeedback();
    await feedback.getByTestId('feedback-history-button').tap();
    await onTop(page, '/feedbackHistory');
    // The routes of all entries in document order, hidden ones included. Comparing the whole list
    // after the reload shows that the pages underneath came back too, in the same order.
    const before = await page.locator('.nav-entry[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

    await reload(page);
    await onTop(page, '/feedbackHistory');
    await pageState(page, { path: `${SHOTS}/history_after_reload.png` });
    expect(await page.locator('.nav-entry[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual(before);

    // The browser's own back button, then the page's back arrow.
    await systemBack(page);
    await onTop(page, '/feedback', 'feedback-page');
    await back(page);
    await onTop(page, '/setting', 'setting-page');
    await back(page);
    await waitVisible(page, page.getByTestId('main-page'));
  });

  it('the main page comes back on the tab it showed', async () => {
    await page.getByTestId('tab-mine').tap();
    await passGateIfAsked(page);
    await waitVisible(page, page.getByTestId('mine-setting'));
    // The selected tab has to be established before the reload, or the check after it would have
    // nothing to be compared with.
    await expect.poll(() => page.getByTestId('tab-mine').getAttribute('aria-current'), { timeout: APP_WAIT }).toBe('page');

    await reload(page);
    await waitVisible(page, page.getByTestId('mine-setting'));
    expect(await page.getByTestId('tab-mine').getAttribute('aria-current')).toBe('page');
    // A tab that is not selected carries no `aria-current` at all, so null here rules out two tabs
    // being marked at once.
    expect(await page.getByTestId('tab-home').getAttribute('aria-current')).toBeNull();
    await pageState(page, { path: `${SHOTS}/mine_tab_after_reload.png` });
  });

  it('typed feedback survives a reload; leaving the page drops it', async () => {
    const feedback = await openFeedback();
    const text = '点读页翻到第三页时声音停了，重新进入后才恢复。';
    await feedback.getByTestId('feedback-content').fill(text);
    await feedback.getByTestId('feedback-contact').fill('13800000001');

    await reload(page);
    const again = await onTop(page, '/feedback', 'feedback-page');
    // Polled because the page can be drawn and at rest before the kept text is put back in its
    // field.
    await expect.poll(() => again.getByTestId('feedback-content').inputValue(), { timeout: APP_WAIT }).toBe(text);
    await expect.poll(() => again.getByTestId('feedback-contact').inputValue(), { timeout: APP_WAIT }).toBe('13800000001');
    // The text has 23 characters of one code unit each, so `text.length` gives the same 23 that a
    // person would count. With emoji in the text the two could differ.
    expect(await again.getByTestId('feedback-counter').innerText()).toContain(String(text.length));
    await pageState(page, { path: `${SHOTS}/feedback_after_reload.png` });

    await back(page);
    const settings = await onTop(page, '/setting', 'setting-page');
    await settings.getByTestId('setting-entry').filter({ hasText: '意见反馈' }).tap();
    const fresh = await onTop(page, '/feedback', 'feedback-page');
    expect(await fresh.getByTestId('feedback-content').inputValue()).toBe('');
  });
});
