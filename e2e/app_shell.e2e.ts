import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startE2E, type E2E } from './support/harness';
import { openLab, systemBack } from './support/app';

describe('the app shell', () => {
  let e2e: E2E;
  beforeAll(async () => {
    e2e = await startE2E({ returningUser: true });
  });
  afterAll(async () => e2e?.close());

  it('starts on its initial route, and a reload starts it again', async () => {
    const page = await e2e.open();
    await page.locator('.nav-entry[data-route="splash"]').waitFor({ state: 'visible' });
    expect(await page.locator('.nav-entry').count()).toBe(1);
    const address = page.url();
    await page.reload();
    await page.locator('.nav-entry[data-route="splash"]').waitFor({ state: 'visible' });
    expect(page.url()).toBe(address);
  });

  it('opens a page from a route string with encoded parameters, keeps it out of the address bar, and back returns', async () => {
    const page = await openLab(e2e);
    await page.evaluate(async () => (await window.lab.load('app_shell')).boot());
    await page.locator('.nav-entry[data-route="splash"]').waitFor({ state: 'visible' });
    const address = page.url();

    const id = '活动 7 & a=b?c/d+%';
    const pushed = await page.evaluate(
      async (v) => (await window.lab.load('app_shell')).open('/activityDetail', { id: v }),
      id,
    );
    expect(pushed).toMatch(/^\/activityDetail\?id=[0-9,]+$/);
    await page.locator('.nav-entry[data-route="/activityDetail"]').waitFor({ state: 'visible' });
    await expect(page.locator('.nav-entry[data-route="splash"]').isHidden()).resolves.toBe(true);
    expect(
      await page.evaluate(async () => (await window.lab.load('app_shell')).topParam('id', 'string')),
    ).toBe(id);
    expect(page.url()).toBe(address);

    // The browser's back action pops the page.
    await systemBack(page);
    await page.locator('.nav-entry[data-route="/activityDetail"]').waitFor({ state: 'detached' });
    await page.locator('.nav-entry[data-route="splash"]').waitFor({ state: 'visible' });
    expect(await page.evaluate(async () => (await window.lab.load('app_shell')).stack())).toEqual(['splash']);

    // A second page, closed by its own back button; back works again after a page was popped.
    await page.evaluate(async () => (await window.lab.load('app_shell')).open('/setting'));
    await page.locator('.nav-entry[data-route="/setting"] [data-testid="app-bar-back"]').tap();
    await page.locator('.nav-entry[data-route="/setting"]').waitFor({ state: 'detached' });
    // A page slides in when it enters, and does not slide in again when the page above it goes.
    await page.evaluate(async () => (await window.lab.load('app_shell')).open('/setting'));
    const setting = page.locator('.nav-entry[data-route="/setting"]');
    await setting.waitFor({ state: 'visible' });
    expect(
      await setting.evaluate((el) => el.getAnimations().map((a) => (a as CSSAnimation).animationName)),
    ).toEqual(['nav-slide-in']);
    await page.waitForFunction(
      () => document.querySelector('.nav-entry[data-route="/setting"]')?.getAttribute('data-entered') === '1',
    );
    await page.evaluate(async () => (await window.lab.load('app_shell')).open('/collection'));
    await page.locator('.nav-entry[data-route="/collection"]').waitFor({ state: 'visible' });
    await systemBack(page);
    await page.locator('.nav-entry[data-route="/collection"]').waitFor({ state: 'detached' });
    await setting.waitFor({ state: 'visible' });
    expect(await setting.evaluate((el) => el.getAnimations().length)).toBe(0);
    await systemBack(page);
    await setting.waitFor({ state: 'detached' });

    await page.evaluate(async () =>
      (await window.lab.load('app_shell')).open('/pages/integral/welfare/welfareDetail', { id: 3 }),
    );
    await page
      .locator('.nav-entry[data-route="/pages/integral/welfare/welfareDetail"]')
      .waitFor({ state: 'visible' });
    await systemBack(page);
    await page
      .locator('.nav-entry[data-route="/pages/integral/welfare/welfareDetail"]')
      .waitFor({ state: 'detached' });
    expect(page.url()).toBe(address);
  });

  it('a route string whose parameters cannot be read shows the error page instead of crashing', async () => {
    const page = await openLab(e2e);
    await page.evaluate(async () => (await window.lab.load('app_shell')).boot());
    // The splash's start-up ends with the open-screen notice of a version not seen yet, over
    // whatever is on top by then: closed first, so the system back below meets the page.
    const notice = page.getByTestId('open-screen-close');
    if (
      await notice.waitFor({ timeout: 10_000 }).then(
        () => true,
        () => false,
      )
    ) {
      await notice.tap();
      await notice.waitFor({ state: 'detached' });
    }
    await page.evaluate(async () =>
      (await window.lab.load('app_shell')).open('/integralSurePage', { orderId: '2.0' }),
    );
    const entry = page.locator('.nav-entry[data-route="/integralSurePage"]');
    await entry.waitFor({ state: 'visible' });
    // The page's inputs are read once its chunk is there: the error page follows the loading view.
    await page.waitForFunction(
      () =>
        (
          document.querySelector('.nav-entry[data-route="/integralSurePage"]') as HTMLElement | null
        )?.innerText.trim().length,
    );
    expect(await entry.locator('[data-testid="not-available"]').count()).toBe(0);
    // Back once the page has come in: its entry marks the end of its slide.
    await page.locator('.nav-entry[data-route="/integralSurePage"][data-entered="1"]').waitFor();
    await systemBack(page);
    await entry.waitFor({ state: 'detached' });
    await page.locator('.nav-entry[data-route="splash"]').waitFor({ state: 'visible' });
  });
});
