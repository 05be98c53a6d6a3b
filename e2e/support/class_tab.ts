/**
 * The class tab's way to a class already held: the tab (past the parents' gate and the class-hour
 * reminder when they come), the timeline of my courses, its "已上课" tab and the class of room B1.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { passGateIfAsked, waitVisible } from './app';
import { APP_WAIT } from './settle';

/** Taps the class tab and closes the class-hour reminder if it comes up. */
export async function openClassTab(page: Page): Promise<void> {
  await page.getByTestId('tab-class').tap();
  await passGateIfAsked(page);
  const reminder = page.getByTestId('class-hour-reminder-close');
  await reminder.waitFor({ timeout: APP_WAIT }).then(
    () => reminder.tap(),
    () => undefined,
  );
}

/** From the main page, opens the held class of room B1 and waits for its evaluation row. */
export async function openHeldClass(page: Page): Promise<void> {
  await openClassTab(page);
  await page.getByTestId('class-my-courses').tap();
  // The timeline is a page of its own on top (not a dialog), and has come in.
  const timeline = page.locator('.nav-entry[data-route^="/"]').last();
  await waitVisible(page, timeline.getByTestId('class-timeline-page').first());
  await expect.poll(() => page.locator('.nav-entry').last().getAttribute('data-route'), { timeout: APP_WAIT }).toMatch(/^\//);
  await timeline.evaluate((el) => Promise.allSettled(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  await timeline.getByText('已上课', { exact: true }).tap();
  const held = page.getByTestId('timeline-tab-1').getByText('B1教室').first();
  await waitVisible(page, held);
  await held.tap();
  await waitVisible(page, page.locator('.nav-entry').last().getByTestId('row-evaluation'));
}
