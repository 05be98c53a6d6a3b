/**
 * The developer settings by touch, as a tester walks them: from the mine tab to the login page,
 * thirty taps on its header, the build's access code. An environment chosen there reaches a server
 * that answers after a restart (the stand-in answers under "api/v1/" as the school's server does);
 * "默认环境" puts the build's own address back; a custom base the page's policy cannot ask, or
 * one where nothing answers, is refused, offered again as typed under the reason, and nothing is
 * stored; and the proxy switch's tap, which opens its dialog as the finger lifts, leaves that
 * dialog open.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page, Response } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { waitVisible } from './support/app';
import { DEV_ACCESS_CODE } from './support/build_settings';
import { allAnswered } from './support/stand_in';
import { pageState } from './support/page_state';
import { APP_WAIT, restingBox, settled } from './support/settle';

const SHOTS = '/tmp/shots_developer_settings';
const SAVED = '修改成功，重启App后生效';

const top = (page: Page) => page.locator('.nav-entry').last();
const lastToast = (page: Page) => page.getByTestId('toast').last();

/** A finger's tap in the middle of an element at rest. */
async function touch(page: Page, target: Locator): Promise<void> {
  const box = await restingBox(page, target);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await pageState(page, { path: `${SHOTS}/${name}.png` });
}

describe('the developer settings', () => {
  let e2e: E2E;
  let page: Page;
  /** The stand-in's answers the app has had since the last start: its calls and its files. */
  let answers: Array<{ path: string; status: number; call: boolean }> = [];

  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    e2e = await startE2E({ returningUser: true });
    page = e2e.page;
    page.on('response', (r: Response) => {
      if (!r.url().startsWith(e2e.stack.apiBase)) return;
      const call = ['fetch', 'xhr'].includes(r.request().resourceType());
      answers.push({ path: new URL(r.url()).pathname, status: r.status(), call });
    });
    await e2e.open();
  });
  afterAll(async () => e2e?.close());

  /** The main page as a guest, then 我的收藏 (which asks to sign in), thirty taps and the code. */
  async function openSettings(): Promise<Locator> {
    const open = page.locator('.nav-entry[data-route="/changeEnvirPage"]');
    if (await open.getByTestId('dev-settings').isVisible()) return open;
    await waitVisible(page, page.getByTestId('main-page'));
    await page.getByTestId('tab-mine').tap();
    await touch(page, page.getByTestId('mine-item-shouc'));
    const login = page.locator('.nav-entry[data-route="/login"]');
    const header = login.getByTestId('login-header');
    await waitVisible(page, header);
    for (let i = 0; i < 30; i++) await header.tap({ position: { x: 30, y: 60 } });
    const dev = page.locator('.nav-entry[data-route="/changeEnvirPage"]');
    await dev.getByTestId('dev-access-input').fill(DEV_ACCESS_CODE);
    await waitVisible(page, dev.getByTestId('dev-settings'));
    return dev;
  }

  /** Starts the app again, as a tester does after "重启App后生效", once its start has asked the server. */
  async function restart(): Promise<void> {
    answers = [];
    await page.reload({ waitUntil: 'load' });
    await waitVisible(page, page.getByTestId('main-page'));
    await settled(page);
    await allAnswered(page);
  }

  /** The API calls of the start (the configuration list aside, which is always asked at "api/v1"). */
  const apiCalls = () => answers.filter((a) => a.call && a.path !== '/api/v1');
  /** What the stand-in did not answer with its content (a picture it has no file for, a refused call). */
  const unanswered = () => answers.filter((a) => a.status >= 400);

  it('an environment the page offers answers after a restart', async () => {
    const dev = await openSettings();
    expect(await dev.getByTestId('api-env-default').getAttribute('data-marked')).toBe('true');
    await shot(page, 'entries');
    await dev.getByTestId('api-env-0').tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => lastToast(page).innerText()).toBe(SAVED);
    await expect.poll(() => dev.getByTestId('api-env-0').getAttribute('data-marked')).toBe('true');

    await restart();
    const calls = apiCalls();
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.filter((a) => !a.path.startsWith('/api/v1/') || a.status !== 200)).toEqual([]);
    // Its pictures come from the environment's root, as the school's server serves them.
    expect(answers.filter((a) => !a.call).length).toBeGreaterThan(0);
    expect(unanswered()).toEqual([]);
    expect(await page.getByTestId('error-view').count()).toBe(0);
    await shot(page, 'home_on_chosen_environment');
  });

  it('"默认环境" puts the build\'s own address back', async () => {
    const dev = await openSettings();
    expect(await dev.getByTestId('api-env-0').getAttribute('data-marked')).toBe('true');
    await dev.getByTestId('api-env-default').tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => lastToast(page).innerText()).toBe(SAVED);
    await expect.poll(() => dev.getByTestId('api-env-default').getAttribute('data-marked')).toBe('true');
    await shot(page, 'restored');

    await restart();
    const calls = apiCalls();
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.filter((a) => a.path.startsWith('/api/v1/') || a.status !== 200)).toEqual([]);
    expect(unanswered()).toEqual([]);
  });

  it('a custom base the policy cannot ask is refused with the reason, the text kept', async () => {
    const dev = await openSettings();
    await dev.getByTestId('api-env-2').tap();
    const field = page.getByTestId('text-field-dialog-field-0');
    await field.fill('https://elsewhere.example/');
    await page.getByTestId('text-field-dialog-confirm').tap();
    // The dialog comes back with the text as typed, under the reason.
    const note = page.getByTestId('text-field-dialog-note');
    await waitVisible(page, note);
    expect(await note.innerText()).toBe('应用的安全策略（connect-src）不允许连接 https://elsewhere.example');
    expect(await field.inputValue()).toBe('https://elsewhere.example/');
    await shot(page, 'custom_base_refused');
    await page.getByTestId('text-field-dialog-cancel').tap();
    await page.getByTestId('text-field-dialog').waitFor({ state: 'detached' });
    expect(await dev.getByTestId('api-env-2').innerText()).not.toContain('elsewhere');
    expect(await dev.getByTestId('api-env-default').getAttribute('data-marked')).toBe('true');
  });

  it('a custom base where nothing answers is tried, refused with the words of its failure, and nothing is stored', async () => {
    const dev = await openSettings();
    await dev.getByTestId('api-env-2').tap();
    const field = page.getByTestId('text-field-dialog-field-0');
    const nowhere = `${e2e.stack.apiBase}nothere/`;
    await field.fill(nowhere);
    answers = [];
    await page.getByTestId('text-field-dialog-confirm').tap();
    // The dialog comes back with the text as typed, under the reason; the base was asked first.
    const note = page.getByTestId('text-field-dialog-note');
    await waitVisible(page, note);
    expect(await note.innerText()).toBe('该环境没有应答（服务器错误），未保存');
    expect(await field.inputValue()).toBe(nowhere);
    expect(answers.filter((a) => a.call).map((a) => [a.path, a.status])).toEqual([['/nothere/api/v1', 404]]);
    await shot(page, 'custom_base_not_answering');
    await page.getByTestId('text-field-dialog-cancel').tap();
    await page.getByTestId('text-field-dialog').waitFor({ state: 'detached' });
    expect(await dev.getByTestId('api-env-2').innerText()).not.toContain('nothere');
    expect(await dev.getByTestId('api-env-default').getAttribute('data-marked')).toBe('true');
    expect(await page.evaluate(() => Object.values(localStorage).filter((v) => v.includes('nothere')))).toEqual([]);
  });

  it("the proxy switch's tap opens its dialog and leaves it open", async () => {
    const dev = await openSettings();
    await dev.getByTestId('dev-proxy-switch').tap();
    const dialog = page.getByTestId('text-field-dialog');
    await waitVisible(page, dialog);
    await settled(page);
    await allAnswered(page);
    expect(await dialog.isVisible()).toBe(true);
    expect(await top(page).getAttribute('data-dialog')).toBe('text_field_dialog');
    await shot(page, 'proxy_dialog');
    await page.getByTestId('text-field-dialog-cancel').tap();
    await dialog.waitFor({ state: 'detached', timeout: APP_WAIT });
    expect(await dev.getByTestId('dev-proxy-switch').getAttribute('aria-checked')).toBe('false');
  });
});
