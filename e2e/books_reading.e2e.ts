/**
 * Reading a picture book in Chromium against the stand-in: from the book's page to listening,
 * pages turning with the recording, the finish view, listening again and the next step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { dismissStartDialogs, passGateIfAsked, storeSignedInSession } from './support/app';

const PUPIL_PARENT = '13800000001';
const SHOTS = '/tmp/shots_books_reading';

const asked = (e2e: E2E, path: string) => e2e.stack.standIn.log.filter((r) => r.path === path);

describe('listening to a picture book', () => {
  let e2e: E2E;
  let page: Page;

  beforeAll(async () => {
    e2e = await startE2E();
    page = await e2e.open();
    await dismissStartDialogs(page);
    await storeSignedInSession(e2e, page, PUPIL_PARENT);
  });
  afterAll(async () => e2e?.close());

  it('the book page opens listening once its package is unpacked', async () => {
    await page.getByTestId('tab-learn').click();
    await passGateIfAsked(page);
    await page.locator('[data-section="books"] [data-testid="learn-header-more"]').first().click();
    const list = page.getByTestId('cartoon-book-first-list');
    await list.getByTestId('book-sections').waitFor({ state: 'visible', timeout: 15000 });
    await list.getByTestId('list-header-more').first().click();
    const second = page.getByTestId('cartoon-book-second-list');
    await second.getByTestId('book-row').first().waitFor({ state: 'visible', timeout: 15000 });
    await second.getByTestId('book-row').first().click();
    await page.locator('[data-testid="cartoon-book-index"][data-ready="1"]').waitFor({ timeout: 20000 });
    await page.getByTestId('book-step-1').click();
    const listen = page.getByTestId('cartoon-book-listen');
    await listen.waitFor({ state: 'visible', timeout: 15000 });
    await expect(listen.getByText('听绘本').first().isVisible()).resolves.toBe(true);
    await expect(listen.getByTestId('book-sentence').innerText()).resolves.toBe(
      'The little snail is hungry.',
    );
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${SHOTS}/listen.png` });
  });

  it('the pages turn with the recording and the finish view comes at its end with step 1 saved', async () => {
    await page.locator('[data-testid="cartoon-book-listen"][data-page="1"]').waitFor({ timeout: 10000 });
    await expect(page.getByTestId('book-sentence').innerText()).resolves.toBe('He eats a green leaf.');
    await page.getByTestId('book-listen-finish').waitFor({ state: 'visible', timeout: 15000 });
    const saved = asked(e2e, 'school_app_painted_schedule/add');
    expect(saved.length).toBe(1);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/listen_finish.png` });
  });

  it('"再来一次" plays from the first page; a tap at the right turns the page', async () => {
    await page.getByText('再来一次').click();
    const listen = page.locator('[data-testid="cartoon-book-listen"][data-page="0"]');
    await listen.waitFor({ timeout: 5000 });
    await page.getByTestId('book-play-button').click();
    await expect(page.getByTestId('book-play-button').getAttribute('data-playing')).resolves.toBe('0');
    const box = (await page.getByTestId('book-pictures').boundingBox())!;
    await page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
    await page.locator('[data-testid="cartoon-book-listen"][data-page="1"]').waitFor({ timeout: 5000 });
    await expect(page.getByTestId('book-play-button').getAttribute('data-playing')).resolves.toBe('1');
  });
});
