/**
 * A material's dubbing drafts over two tabs, by touch at 375 × 667 with the fake microphone
 * saying a sentence. The first tab records piece 1 of a material; while its record page runs, a
 * second tab's 开启配音 on the same material offers none of those drafts, opens no record page
 * and says why. Once the first tab has left its record page (保存草稿), the second tab's
 * 开启配音 offers the drafts, and 继续 shows the piece recorded in the first tab. A duplicate of the
 * first tab (its session storage copied) brings back its pages, but its record page closes saying
 * why: the first tab's record page still records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { E2E } from './support/harness';
import { dismissStartDialogs, startSignedIn, waitVisible } from './support/app';
import { watchApiRequests } from './support/stand_in';
import { pageState } from './support/page_state';
import { APP_WAIT, settled } from './support/settle';

const PUPIL_PARENT = '13800000001';
const SHOTS = '/tmp/shots_dubbing_drafts_tabs';
const ELSEWHERE = '该配音正在另一个页面录制';
mkdirSync(SHOTS, { recursive: true });

const upright = (page: Page) => page.setViewportSize({ width: 375, height: 667 });
const tap = async (page: Page, target: Locator) => {
  await waitVisible(page, target);
  await target.tap();
};

/** 学习 → the first dubbing material → 开启配音. */
async function tapDub(page: Page): Promise<void> {
  const material = page.getByTestId('dubbing-material-page').last();
  if (!(await material.isVisible())) {
    await tap(page, page.getByTestId('tab-learn'));
    await tap(page, page.getByTestId('learn-dubbing-card').first());
  }
  await waitVisible(page, material);
  await tap(page, page.getByTestId('dub-button').last());
}

const scoreOf = (page: Page, index: number) =>
  page.getByTestId('piece-card').nth(index).getByTestId('piece-score').getAttribute('data-score');

describe("a material's drafts across two tabs", () => {
  let e2e: E2E;
  let tab1: Page;
  let tab2: Page;
  let recorded: string | null = null;
  beforeAll(async () => {
    ({ e2e, page: tab1 } = await startSignedIn(PUPIL_PARENT, {
      fakeAudio: path.resolve('server/media/generated/speech_hello.wav'),
    }));
    await upright(tab1);
  });
  afterAll(async () => e2e?.close());

  it('the first tab records piece 1 on its record page', async () => {
    await tapDub(tab1);
    const list = tab1.getByTestId('piece-list');
    await waitVisible(tab1, list);
    const card = tab1.getByTestId('piece-card').first();
    await tap(tab1, card.getByTestId('record-control'));
    await expect.poll(() => scoreOf(tab1, 0), { timeout: APP_WAIT }).toMatch(/^\d+$/);
    recorded = await scoreOf(tab1, 0);
  });

  it('meanwhile the second tab offers none of its drafts and says the dubbing is recorded elsewhere', async () => {
    tab2 = await e2e.context.newPage();
    watchApiRequests(tab2, e2e.stack.apiBase);
    await upright(tab2);
    await tab2.goto(e2e.stack.appBase!, { waitUntil: 'load' });
    await dismissStartDialogs(tab2);
    await tapDub(tab2);
    await waitVisible(tab2, tab2.getByTestId('toast').filter({ hasText: ELSEWHERE }).first());
    await settled(tab2);
    await pageState(tab2, { path: `${SHOTS}/tab2_refused.png` });
    expect(await tab2.getByTestId('confirm-dialog').count()).toBe(0);
    expect(await tab2.getByTestId('piece-list').count()).toBe(0);
    expect(await tab2.getByTestId('dubbing-material-page').last().isVisible()).toBe(true);
  });

  it('a duplicate of the first tab keeps its pages, not its recording: its record page closes saying why', async () => {
    // The browser's "duplicate tab": a new tab whose session storage is a copy of the first's
    // from before the app's first script runs.
    const copied = await tab1.evaluate(() => JSON.stringify(Object.entries(sessionStorage)));
    const firstTab = await tab1.evaluate(() => sessionStorage.getItem('app.claim.tab'));
    const copy = await e2e.context.newPage();
    await copy.addInitScript((entries: string) => {
      if (sessionStorage.length > 0) return;
      for (const [k, v] of JSON.parse(entries) as [string, string][]) sessionStorage.setItem(k, v);
    }, copied);
    watchApiRequests(copy, e2e.stack.apiBase);
    await upright(copy);
    await copy.goto(tab1.url(), { waitUntil: 'load' });
    await waitVisible(copy, copy.getByTestId('toast').filter({ hasText: ELSEWHERE }).first());
    // Its restored pages stand: the material page the record page was opened from.
    await waitVisible(copy, copy.getByTestId('dubbing-material-page').last());
    await settled(copy);
    await pageState(copy, { path: `${SHOTS}/duplicate_refused.png` });
    expect(await copy.getByTestId('piece-list').count()).toBe(0);
    const copyTab = await copy.evaluate(() => sessionStorage.getItem('app.claim.tab'));
    expect([firstTab, copyTab === firstTab]).toEqual([expect.any(String), false]);
    // A reload of the copy is no copy: it keeps the id it took (this file's tabs keep no pages
    // over their own reloads).
    await copy.reload({ waitUntil: 'load' });
    await waitVisible(copy, copy.getByTestId('main-page'));
    await settled(copy);
    expect(await copy.evaluate(() => sessionStorage.getItem('app.claim.tab'))).toBe(copyTab);
    await copy.close();
    // The first tab records on.
    await tab1.bringToFront();
    expect(await tab1.getByTestId('piece-list').isVisible()).toBe(true);
    expect(await scoreOf(tab1, 0)).toBe(recorded);
  });

  it('once the first tab left its record page, the second tab goes on with the piece recorded there', async () => {
    await tab1.bringToFront();
    await tap(tab1, tab1.getByTestId('record-back'));
    await tap(tab1, tab1.getByText('保存草稿'));
    await waitVisible(tab1, tab1.getByTestId('dubbing-material-page').last());

    await tab2.bringToFront();
    await tapDub(tab2);
    await waitVisible(tab2, tab2.getByTestId('confirm-dialog').filter({ hasText: '是否继续上次配音?' }));
    await tap(tab2, tab2.getByTestId('confirm-dialog-confirm'));
    await waitVisible(tab2, tab2.getByTestId('piece-list'));
    await expect.poll(() => scoreOf(tab2, 0), { timeout: APP_WAIT }).toBe(recorded);
    await pageState(tab2, { path: `${SHOTS}/tab2_taken.png` });
  });
});
