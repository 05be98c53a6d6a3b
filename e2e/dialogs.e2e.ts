/*
 * Exercises toasts, a confirm dialog and a share sheet in a real browser. Each test has the page
 * load the lab module "dialogs" and run one scenario there, then checks the plain object that
 * page.evaluate hands back. The tests share one lab page, opened once before them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { openLab } from './support/app';

describe('dialogs, sheets and toasts in the browser', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    e2e = await startE2E();
    page = await openLab(e2e);
  });
  afterAll(async () => e2e?.close());

  it('shows a toast in the middle of the screen', async () => {
    const r = await page.evaluate(async () => (await window.lab.load('dialogs')).toastPosition('请先下载微信程序'));
    expect(r.text).toBe('请先下载微信程序');
    // Up to 2 px of rounding passes: with vw 375 the middle is 187.5, so cx 186 passes and 185
    // does not.
    expect(Math.abs(r.cx - r.vw / 2)).toBeLessThan(2);
    expect(Math.abs(r.cy - r.vh / 2)).toBeLessThan(2);
  });

  it.each([
    ['confirm', true],
    ['cancel', false],
    ['back', false],
    ['outside', false],
  ])('a confirm dialog closed by %s answers %s and leaves the page', async (way, answer) => {
    const r = await page.evaluate(async (w) => (await window.lab.load('dialogs')).confirmClosedBy(w), way);
    // Comparing the whole stack also catches a close that takes the page below along with the
    // dialog.
    expect(r).toEqual({ answer, stack: ['/lab'] });
  });

  it('a share sheet sits at the bottom and a tap outside answers none', async () => {
    const r = await page.evaluate(async () => (await window.lab.load('dialogs')).shareSheetTappedOutside());
    expect(r.answer).toBeNull();
    expect(r.stack).toEqual(['/lab']);
    expect(Math.abs(r.cardBottom - r.vh)).toBeLessThan(2);
  });
});
