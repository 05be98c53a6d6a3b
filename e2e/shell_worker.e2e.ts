/**
 * The app's start files kept by its service worker: a returning user's next start draws the home
 * from them, while the API, on its own origin, and the runtime settings still come from the network.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { requestsTo } from './support/stand_in';
import { pageState } from './support/page_state';
import { APP_WAIT } from './support/settle';

/** Waits until the page's service worker is active (it registers once the home is drawn). */
async function workerActive(page: Page): Promise<void> {
  await page.waitForFunction(
    () => navigator.serviceWorker.getRegistration().then((r) => r?.active?.state === 'activated'),
    null,
    { timeout: APP_WAIT, polling: 200 },
  );
}

describe('the kept start files', () => {
  let e2e: E2E;
  beforeAll(async () => {
    e2e = await startE2E({ returningUser: true });
  });
  afterAll(async () => e2e?.close());

  it('a later start draws the home from them, and asks the API again', async () => {
    const first = await e2e.open();
    await first.getByTestId('home-sheet').waitFor({ state: 'visible', timeout: APP_WAIT });
    await workerActive(first);
    const indexAsked = requestsTo(e2e, 'school_app_skip_login/app_index').length;
    // The user leaves once the start's requests are over; a page opened while the browser is
    // still storing the just activated worker may start without it.
    await first.waitForLoadState('networkidle');
    await first.close();

    // The user opens the app again.
    const next = await e2e.context.newPage();
    const answers: Response[] = [];
    next.on('response', (r) => answers.push(r));
    await next.goto(e2e.stack.appBase!, { waitUntil: 'load' });
    await next.getByTestId('home-sheet').waitFor({ state: 'visible', timeout: APP_WAIT });

    const app = e2e.stack.appBase!;
    // The page itself came through the worker: it controls the page from its first request on.
    expect(await next.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
    const scripts = answers.filter((r) => r.url().startsWith(`${app}assets/`) && /\.(js|css)$/.test(r.url()));
    expect(scripts.length).toBeGreaterThan(3);
    expect(scripts.filter((r) => !r.fromServiceWorker()).map((r) => r.url())).toEqual([]);
    const settings = answers.find((r) => r.url() === `${app}runtime_config.js`);
    expect(settings?.fromServiceWorker()).toBe(false);
    const api = answers.filter((r) => r.url().startsWith(e2e.stack.apiBase));
    expect(api.length).toBeGreaterThan(0);
    expect(api.filter((r) => r.fromServiceWorker()).map((r) => r.url())).toEqual([]);
    expect(requestsTo(e2e, 'school_app_skip_login/app_index').length).toBeGreaterThan(indexAsked);

    // What the worker keeps: files of the app's own origin, never the API's answers or the settings.
    const kept = await next.evaluate(async () => {
      const out: string[] = [];
      for (const name of await caches.keys()) {
        for (const r of await (await caches.open(name)).keys()) out.push(r.url);
      }
      return out;
    });
    expect(kept.length).toBeGreaterThan(3);
    expect(kept.filter((u) => !u.startsWith(app) || u.endsWith('runtime_config.js'))).toEqual([]);
    await pageState(next, { path: '/tmp/shell_worker_next_start.png' });
  });
});
