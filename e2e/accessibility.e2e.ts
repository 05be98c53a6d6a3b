/**
 * The app as assistive technology meets it: the main tabs (a visitor's, then a pupil's parent's),
 * the dialogs they open and a page pushed from them, each audited with axe-core for serious and
 * critical faults; then the keyboard's walk into and out of a dialog and a page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { dismissStartDialogs, passGateIfAsked, storeSignedInSession, waitVisible } from './support/app';
import { describeViolations, seriousViolations, type AuditOptions } from './support/axe';
import { settled } from './support/settle';

const PUPIL_PARENT = '13800000001';

type TabKey = 'home' | 'learn' | 'class' | 'points' | 'mine';

/** What shows once a tab has drawn its content, for the visitor and for the parent. */
const TAB_CONTENT: Record<TabKey, { visitor: string; parent: string }> = {
  home: { visitor: '[data-testid="index-function"]', parent: '[data-testid="index-function"]' },
  learn: { visitor: '[data-testid="learn-content"]', parent: '.learn-tab[data-variant="student"] [data-section="books"]' },
  class: { visitor: '[data-testid="class-empty"]', parent: '[data-testid="class-hour-reminder"]' },
  points: { visitor: '[data-testid="cart-button"]', parent: '[data-testid="cart-button"]' },
  mine: { visitor: '[data-testid="mine-setting"]', parent: '[data-testid="mine-switch"]' },
};

async function expectNoSeriousViolations(page: Page, state: string, opts: AuditOptions = {}): Promise<void> {
  // A view still fading in is audited in colours it does not keep: the audit waits for rest.
  await settled(page);
  const found = await seriousViolations(page, opts);
  expect(found, `${state}:\n${describeViolations(found)}`).toEqual([]);
}

async function openTab(page: Page, key: TabKey, who: 'visitor' | 'parent'): Promise<void> {
  await page.getByTestId(`tab-${key}`).tap();
  await passGateIfAsked(page);
  await waitVisible(page, page.locator(TAB_CONTENT[key][who]).first());
}

/** The main regions a reader can reach (those under a dialog are hidden from it). */
function readableMains(page: Page): Promise<number> {
  return page.evaluate(() => [...document.querySelectorAll('[role="main"], main')].filter((m) => !m.closest('[aria-hidden="true"],[hidden]')).length);
}

/** The accessible name Chromium gives the focused element's dialog, or null when focus is outside any dialog. */
function focusedDialog(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const d = document.activeElement?.closest('[role="dialog"],[role="alertdialog"]');
    return d ? d.getAttribute('aria-label') ?? d.getAttribute('aria-labelledby') ?? '' : null;
  });
}

function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

describe('the app for assistive technology', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    e2e = await startE2E();
    page = await e2e.open();
  });
  afterAll(async () => e2e?.close());

  it('names the first-start notice and keeps it free of serious faults', async () => {
    const notice = page.getByRole('dialog', { name: '全新界面' });
    await waitVisible(page, notice);
    await expect.poll(() => focusedDialog(page)).toBe('全新界面');
    await expectNoSeriousViolations(page, 'first-start notice');
    await dismissStartDialogs(page);
  });

  describe.each([['visitor'], ['parent']] as const)('the main tabs for the %s', (who) => {
    beforeAll(async () => {
      if (who === 'parent') await storeSignedInSession(e2e, page, PUPIL_PARENT);
    });

    it.each<[TabKey]>([['home'], ['learn'], ['class'], ['points'], ['mine']])('%s: one main region, the tab bar its navigation, no serious faults', async (key) => {
      await openTab(page, key, who);
      const name = (await page.getByTestId(`tab-${key}`).getAttribute('aria-label')) ?? '';
      if (who === 'parent' && key === 'class') {
        // The low-hours reminder opens over the tab: a named dialog that holds the focus.
        await expect(focusedDialog(page)).resolves.toBeTruthy();
        await page.locator('.nav-dialog[data-entered]').waitFor({ state: 'attached' });
        await expectNoSeriousViolations(page, 'class hour reminder');
        await page.getByTestId('class-hour-reminder-close').tap();
        await page.getByTestId('class-hour-reminder').waitFor({ state: 'hidden' });
        await waitVisible(page, page.getByTestId('class-day-list'));
      }
      const current = page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name, exact: true });
      await expect(current.getAttribute('aria-current')).resolves.toBe('page');
      await expect(readableMains(page)).resolves.toBe(1);
      await expectNoSeriousViolations(page, `${who} ${key} tab`);
    });
  });

  it('the switch-pupil dialog opened by touch is named, audited and closed by touch', async () => {
    await openTab(page, 'mine', 'parent');
    await page.getByTestId('mine-switch').tap();
    const dialog = page.getByRole('dialog', { name: '请选择一个学员' });
    await waitVisible(page, dialog);
    // Colours are read once the dialog has faded in.
    await page.locator('.nav-dialog[data-entered]').waitFor({ state: 'attached' });
    await expectNoSeriousViolations(page, 'switch-pupil dialog');
    await page.getByRole('button', { name: '关闭' }).tap();
    await dialog.waitFor({ state: 'hidden' });
    await expect(readableMains(page)).resolves.toBe(1);
  });

  it('by keyboard: the dialog takes the focus, keeps Tab inside and gives the focus back on Escape', async () => {
    await openTab(page, 'mine', 'parent');
    await page.getByTestId('mine-switch').focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '请选择一个学员' });
    await waitVisible(page, dialog);
    await expect.poll(() => focusedDialog(page)).toBe('请选择一个学员');
    // The close button and the pupils' chips, round and round: the page below is out of reach.
    const seen = new Set<string | null>();
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(i % 2 ? 'Tab' : 'Shift+Tab');
      await expect(focusedDialog(page)).resolves.toBe('请选择一个学员');
      seen.add(await focusedTestId(page));
    }
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(focusedDialog(page)).resolves.toBe('请选择一个学员');
    expect(seen.size).toBeGreaterThan(1);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    await expect.poll(() => focusedTestId(page)).toBe('mine-switch');
  });

  it('by keyboard: a page opened from a button takes the focus, and its back button returns it', async () => {
    await openTab(page, 'mine', 'parent');
    await page.getByRole('button', { name: '设置' }).focus();
    await page.keyboard.press('Enter');
    const settings = page.locator('.nav-entry[data-route="/setting"]');
    await waitVisible(page, settings);
    // The new page is the one main region and holds the focus; the app bar heads it.
    await expect.poll(() => readableMains(page)).toBe(1);
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('.nav-entry[data-route="/setting"]')))
      .toBe(true);
    await expect.poll(() => settings.getByRole('heading', { level: 1 }).count()).toBe(1);
    await expectNoSeriousViolations(page, 'settings app bar', { include: '.nav-entry[data-route="/setting"] [data-testid="common-app-bar"]' });
    const back = settings.getByRole('button', { name: '返回' });
    await back.focus();
    await page.keyboard.press('Enter');
    await settings.waitFor({ state: 'detached' });
    await expect.poll(() => focusedTestId(page)).toBe('mine-setting');
  });
});
