/*
 * Runs the app's storage in a real browser and checks what outlives a page: drafts, settings, the
 * token and box entries are written through the lab page's storage area and read back after a
 * reload. Each group starts its own stack before its tests and closes it afterwards; the first
 * group's tests share one page and whatever it has stored. Later groups look at two tabs writing
 * at once, at the storage worker starting after the home is drawn, and at console warnings while
 * SQLite starts. Functions given to `evaluate` run in the page, so they take their input as
 * arguments and load the area themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ConsoleMessage, Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { dismissStartDialogs, openLab, storeSignedInSession } from './support/app';
import { APP_WAIT } from './support/settle';

describe('storage in the browser', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    e2e = await startE2E();
    page = await openLab(e2e);
  });
  afterAll(async () => e2e?.close());

  // A reload drops the page's memory, so a later read has to come from what the browser kept. The
  // load event alone does not promise that `window.lab` is set, hence the second wait.
  const reload = async () => {
    await page.reload({ waitUntil: 'load' });
    await page.waitForFunction(() => !!window.lab);
  };

  it('a draft row survives a page reload, per user', async () => {
    // Asserted first, because without a persistent database the row would be lost at the reload
    // for a reason unrelated to drafts.
    expect(await page.evaluate(async () => (await window.lab.load('storage')).sqlitePersistent())).toBe(true);
    await page.evaluate(async () => {
      const s = await window.lab.load('storage');
      // The quote in the video id would end a SQL string literal if it were spliced into a
      // statement. Both saves share user, video and index, so the second must replace the first:
      // 77, then 91, leaves one row holding 91.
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
  });

  it('a stored setting and the token survive a reload; the token is not readable in localStorage', async () => {
    await page.evaluate(async () => (await window.lab.load('storage')).saveSettings({ proxyPort: '8888', languageIndex: 2, token: 'tok-SECRET-1' }));
    await reload();
    const read = await page.evaluate(async () => (await window.lab.load('storage')).readSettings());
    expect(read).toEqual({ proxyPort: '8888', languageIndex: 2, token: 'tok-SECRET-1' });
    const dump = await page.evaluate(async () => (await window.lab.load('storage')).localStorageDump());
    expect(dump).not.toContain('tok-SECRET-1');
    // Shows that the dump really holds settings; an empty dump would satisfy the check above as
    // well.
    expect(dump).toContain('pref.proxy_port');
  });

  it('a cached answer in the box store and a stored file survive a reload', async () => {
    await page.evaluate(async () => (await window.lab.load('storage')).boxPut('app_config_key', { code: 'app_config', value: [] }));
    const file = await page.evaluate(async () => (await window.lab.load('storage')).fileRoundTrip('hello'));
    expect(file).toMatchObject({ read: 'hello', urlText: 'hello' });
    expect(file.listed).toContain('note.txt');
    await reload();
    // The whole record is compared, so the empty list must come back as a list and not go missing.
    expect(await page.evaluate(async () => (await window.lab.load('storage')).boxGet('app_config_key'))).toEqual({
      code: 'app_config',
      value: [],
    });
  });
});

describe('two tabs of the app', () => {
  let e2e: E2E;
  beforeAll(async () => {
    e2e = await startE2E();
  });
  afterAll(async () => e2e?.close());

  it('both write drafts and study rows; after the first closes and the second reloads, every row is on disk', async () => {
    const troubles: string[] = [];
    const watch = (p: Page) =>
      p.on('console', (m) => {
        // `NoModificationAllowedError` is what the browser raises when a file's access handle is
        // already held elsewhere, as can happen with two tabs on the same files.
        if (/NoModificationAllowed|using memory/.test(m.text())) troubles.push(m.text());
      });
    const first = await openLab(e2e);
    watch(first);
    // A page of the same context shares the first tab's storage. It is watched before `goto`, so
    // messages from its own start count too.
    const second = await e2e.context.newPage();
    watch(second);
    await second.goto(e2e.stack.appBase + 'lab/', { waitUntil: 'load' });
    await second.waitForFunction(() => !!window.lab);

    const write = (p: Page, tab: string) =>
      p.evaluate(async (t) => {
        const s = await window.lab.load('storage');
        const persistent = await s.sqlitePersistent();
        for (let i = 0; i < 3; i++) {
          // A draft and a study row are saved together, and each round is awaited before the next.
          // With both tabs running, up to four saves can be under way at once.
          await Promise.all([s.saveDraft('601', { videoId: `v-${t}`, index: i, totalScore: 60 + i }), s.saveStudyRow(`${t}-${i}`)]);
        }
        return persistent;
      }, tab);
    expect(await Promise.all([write(first, 'one'), write(second, 'two')])).toEqual([true, true]);

    // Closing one tab and reloading the other leaves neither writer's memory, so the rows below
    // have to come from storage.
    await first.close();
    await second.reload({ waitUntil: 'load' });
    await second.waitForFunction(() => !!window.lab);
    const stored = await second.evaluate(async () => {
      const s = await window.lab.load('storage');
      const drafts = async (v: string) => (await s.findDrafts('601', v, 1)).map((d: { index: number }) => d.index);
      return { one: await drafts('v-one'), two: await drafts('v-two'), study: await s.studyRowIds(), persistent: await s.sqlitePersistent() };
    });
    // For tab "one" the loop gives indexes 0 to 2 under `v-one` and ids `one-0` to `one-2`. Array
    // order and length both count, so a lost or doubled row fails.
    expect(stored).toEqual({
      one: [0, 1, 2],
      two: [0, 1, 2],
      study: ['one-0', 'one-1', 'one-2', 'two-0', 'two-1', 'two-2'],
      persistent: true,
    });
    expect(troubles).toEqual([]);
  });
});

describe('the storage at the start of the app', () => {
  let e2e: E2E;
  beforeAll(async () => {
    e2e = await startE2E({ returningUser: true });
  });
  afterAll(async () => e2e?.close());

  it('a signed-in start draws the home before the storage worker starts; the databases open behind it', async () => {
    const page = await e2e.open();
    await dismissStartDialogs(page);
    // Only stores the session; the reload is left to this test so that the worker listener is in
    // place before the signed-in start.
    await storeSignedInSession(e2e, page, '13800000001', { reload: false });
    // The moments (on the machine's clock) the storage worker of this start was made.
    const workers: number[] = [];
    page.on('worker', (w) => {
      if (/sqlite/.test(w.url())) workers.push(Date.now());
    });
    await page.reload({ waitUntil: 'load' });
    await dismissStartDialogs(page);
    const homeAt = await page
      .waitForFunction(
        () => {
          // `timeOrigin` is epoch milliseconds and `startTime` counts from it, so the sum compares
          // with the `Date.now()` taken in the test process. Null keeps the wait going until the
          // mark exists.
          const mark = performance.getEntriesByName('home-first-content', 'mark')[0];
          return mark ? performance.timeOrigin + mark.startTime : null;
        },
        undefined,
        { timeout: APP_WAIT },
      )
      .then((h) => h.jsonValue() as Promise<number>);
    await page.getByTestId('main-page').waitFor({ timeout: APP_WAIT });
    // The worker may come well after the main page shows; polling makes sure `workers[0]` exists
    // before it is compared.
    await expect.poll(() => workers.length, { timeout: APP_WAIT }).toBeGreaterThan(0);
    expect(workers[0]).toBeGreaterThan(homeAt);
  });
});

/** In the page: whether the SQLite worker has made the directory of its file pool. */
async function poolMade(): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  // Without the `create` option the lookup never makes the directory itself; a missing one
  // rejects, which becomes false and lets the caller's poll go on.
  return root.getDirectoryHandle('.sqlite-pool').then(
    () => true,
    () => false,
  );
}

describe('the file systems SQLite installs at the start', () => {
  let e2e: E2E;
  beforeAll(async () => {
    e2e = await startE2E({ returningUser: true });
  });
  afterAll(async () => e2e?.close());

  it('only the pool the app keeps its files in: no warning of another file system, from the page or its workers', async () => {
    const warnings: string[] = [];
    const hear = (m: ConsoleMessage) => {
      if (/OPFS|sqlite3_vfs|SharedArrayBuffer/i.test(m.text())) warnings.push(m.text());
    };
    // Both listeners are attached before `open`, so start-up messages are heard. One message may
    // arrive twice, which does no harm as the list must be empty.
    e2e.page.on('console', hear);
    e2e.page.on('worker', (w) => w.on('console', hear));
    const page = await e2e.open();
    await dismissStartDialogs(page);
    // The pool's directory comes once the SQLite module has started, past the point where it warned.
    await expect.poll(() => page.evaluate(poolMade), { timeout: APP_WAIT }).toBe(true);
    expect(warnings).toEqual([]);
  });
});
