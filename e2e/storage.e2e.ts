import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { openLab } from './support/app';

describe('storage in the browser', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    e2e = await startE2E();
    page = await openLab(e2e);
  }, 120_000);
  afterAll(async () => e2e?.close());

  const reload = async () => {
    await page.reload({ waitUntil: 'load' });
    await page.waitForFunction(() => !!window.lab);
  };

  it('a draft row survives a page reload, per user', async () => {
    expect(await page.evaluate(async () => (await window.lab.load('storage')).sqlitePersistent())).toBe(true);
    await page.evaluate(async () => {
      const s = await window.lab.load('storage');
      await s.saveDraft('501', { videoId: "v'1", index: 2, totalScore: 77 });
      await s.saveDraft('501', { videoId: "v'1", index: 2, totalScore: 91 });
    });
    await reload();
    const after = await page.evaluate(async () => {
      const s = await window.lab.load('storage');
      return { mine: await s.findDrafts('501', "v'1", 1), other: await s.findDrafts('502', "v'1", 1) };
    });
    expect(after.mine).toHaveLength(1);
    expect(after.mine[0]).toMatchObject({ videoId: "v'1", index: 2, totalScore: 91 });
    expect(after.other).toEqual([]);
  }, 60_000);

  it('a stored setting and the token survive a reload; the token is not readable in localStorage', async () => {
    await page.evaluate(async () => (await window.lab.load('storage')).saveSettings({ proxyPort: '8888', languageIndex: 2, token: 'tok-SECRET-1' }));
    await reload();
    const read = await page.evaluate(async () => (await window.lab.load('storage')).readSettings());
    expect(read).toEqual({ proxyPort: '8888', languageIndex: 2, token: 'tok-SECRET-1' });
    const dump = await page.evaluate(async () => (await window.lab.load('storage')).localStorageDump());
    expect(dump).not.toContain('tok-SECRET-1');
    expect(dump).toContain('pref.proxy_port');
  }, 60_000);

  it('a cached answer in the box store and a stored file survive a reload', async () => {
    await page.evaluate(async () => (await window.lab.load('storage')).boxPut('app_config_key', { code: 'app_config', value: [] }));
    const file = await page.evaluate(async () => (await window.lab.load('storage')).fileRoundTrip('hello'));
    expect(file).toMatchObject({ read: 'hello', urlText: 'hello' });
    expect(file.listed).toContain('note.txt');
    await reload();
    expect(await page.evaluate(async () => (await window.lab.load('storage')).boxGet('app_config_key'))).toEqual({
      code: 'app_config',
      value: [],
    });
  }, 60_000);
});
