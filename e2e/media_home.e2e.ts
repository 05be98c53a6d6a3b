/**
 * The home tab by touch: as a pupil's parent and as a visitor, the banner in front and every entry
 * and article card open a page with content, and the system back brings the tab back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { dismissStartDialogs, startSignedIn, waitVisible, systemBack } from './support/app';
import { APP_WAIT } from './support/settle';

const PUPIL_PARENT = '13800000001';

/** Waits until the app's finite animations (page entrances, sheets, settling carousels) have ended. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

const homeTab = (page: Page, variant: string) => page.locator(`.home-tab[data-variant="${variant}"]`);

async function backToTab(page: Page, variant: string): Promise<void> {
  for (let i = 0; i < 3 && !(await homeTab(page, variant).isVisible()); i++) {
    await systemBack(page);
    await settle(page);
  }
  await waitVisible(page, homeTab(page, variant));
}

/** The in-app web page in front has loaded a page with text. */
async function webPageShows(page: Page): Promise<void> {
  await waitVisible(page, page.getByTestId('web-view-frame'));
  const body = page.frameLocator('[data-testid="web-view-frame"]').locator('body');
  await expect.poll(async () => (await body.innerText().catch(() => '')).trim().length, { timeout: APP_WAIT }).toBeGreaterThan(10);
}

/** Taps each card of `testId` on the tab in turn and checks what opens. */
async function eachCard(page: Page, variant: string, testId: string, opened: (i: number) => Promise<void>): Promise<void> {
  const cards = homeTab(page, variant).getByTestId(testId);
  const count = await cards.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    await cards.nth(i).scrollIntoViewIfNeeded();
    await cards.nth(i).tap();
    await opened(i);
    await backToTab(page, variant);
  }
}

describe('the home tab of a pupil’s parent', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    ({ e2e, page } = await startSignedIn(PUPIL_PARENT, {}, { dismiss: true }));
    await waitVisible(page, homeTab(page, 'student').getByTestId('home-sheet'));
  });
  afterAll(async () => e2e?.close());

  it('the banner in front opens its page: the activities, or the video of the second one', async () => {
    const banner = homeTab(page, 'student').getByTestId('student-banner');
    await settle(page);
    const b = (await banner.boundingBox())!;
    // The banners move on every 8 s by themselves: the one in front is the one tapped.
    const index = await banner.getAttribute('data-index');
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
    if (index === '0') await waitVisible(page, page.locator('[data-testid="activity-list-page"] [data-testid="activity-tile-0"]'));
    else if (index === '1') await waitVisible(page, page.getByTestId('hero-video-page'));
    else await homeTab(page, 'student').waitFor({ state: 'hidden', timeout: APP_WAIT });
    await backToTab(page, 'student');
  });

  it('the clock-in and invitation entries open their pages', async () => {
    await eachCard(page, 'student', 'index-function', async (i) => {
      await waitVisible(page, page.getByTestId(i === 0 ? 'clock-in-page' : 'recommend-share'));
    });
  });

  it.each(['index-article', 'home-activity', 'home-advert'])('every %s card opens its article', async (testId) => {
    await eachCard(page, 'student', testId, () => webPageShows(page));
  });
});

describe('the home tab of a visitor', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    e2e = await startE2E();
    page = await e2e.open();
    await dismissStartDialogs(page);
    await waitVisible(page, homeTab(page, 'visitor').getByTestId('home-sheet'));
  });
  afterAll(async () => e2e?.close());

  it.each(['index-article', 'home-trial'])('every %s card opens its article', async (testId) => {
    await eachCard(page, 'visitor', testId, () => webPageShows(page));
  });

  it('every course card plays its video', async () => {
    await eachCard(page, 'visitor', 'home-course', async () => {
      await page.waitForFunction(
        () => [...document.querySelectorAll('video')].some((v) => v.readyState >= 2 && v.videoWidth > 0),
        null,
        { timeout: APP_WAIT },
      );
    });
  });
});
