/**
 * The system back pressed while a lesson's step is under way, by touch in Chromium with the phone
 * turned and sound refused until a tap:
 * - three backs 600 ms apart while the course (c301), trial (t302) or act-out (r701) lesson plays:
 *   the first asks Quit or Continue, the second closes that question and the lesson goes on, the
 *   third asks again; Quit then leaves the lesson for the main page, and the tab stays in the app
 *   (the next back shows "再按一次退出");
 * - a back 0.4, 1 or 1.8 s after a reload brings back the course lesson stopped at a question: one
 *   question at most stands at any frame, and the lesson's place is offered (at once, or when the
 *   lesson is opened again after the back closed it) and taken by Continue;
 * - a back over that offer closes it with no answer: the lesson goes on from its place.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { E2E } from './support/harness';
import { systemBackShowsHint, tapHomeBanner, waitVisible } from './support/app';
import { LESSON_HOST, LessonBanners, startIfOffered, startKeepingPlace } from './support/lesson_questions';
import { APP_WAIT, framesFor, settled } from './support/settle';

const PARENT = '13800000001';
const COURSE_ROUTE = '/onlineVideoPlayPage';

const LESSONS: Record<string, string> = {
  course: `${LESSON_HOST}${COURSE_ROUTE}?videoId=c301`,
  trial: `${LESSON_HOST}/OnlineExperienceVideoPlayPage?videoId=t302`,
  actOut: `${LESSON_HOST}/tavimoActOutVideoPage?videoId=r701&courseId=c103`,
};

const EXIT = '[data-testid="online-exit-dialog"]';
const OFFER = '[data-testid="online-continue-dialog"]';

/** The tab's app entry, the navigator's routes and the steps they stand for: where the tab stands. */
const standing = (page: Page) =>
  page.evaluate(() => ({
    url: location.href,
    index: (history.state as { __appBack?: { index: number } } | null)?.__appBack?.index ?? -1,
    entries: document.querySelectorAll('.nav-entry').length,
    routes: [...document.querySelectorAll('.nav-entry[data-route]')].map((e) => e.getAttribute('data-route')?.split('?')[0]),
  }));

/** The tab stands on the entry of the navigator's top step: every press has been taken. */
const historyStandsForStack = (page: Page) =>
  page.waitForFunction(
    () => (history.state as { __appBack?: { index: number } } | null)?.__appBack?.index === document.querySelectorAll('.nav-entry').length,
    undefined,
    { timeout: APP_WAIT },
  );

/** Waits until the open lesson has written its place at least once: a reload then offers to continue. */
async function placeKept(page: Page): Promise<void> {
  const mark = page.getByTestId('lesson-place-kept');
  await expect.poll(async () => Number(await mark.getAttribute('data-writes')), { timeout: APP_WAIT }).toBeGreaterThan(0);
}

/** A press of the system back that does not wait for what it does. */
const press = (page: Page) => page.goBack({ timeout: APP_WAIT }).catch(() => undefined);

/** From now on, every frame notes the lesson questions on screen: the most at once, and which came. */
const watchQuestions = (page: Page) =>
  page.evaluate(
    ([exit, offer]) => {
      type Seen = { most: number; exit: boolean; offer: boolean };
      const w = window as Window & { questionsSeen?: Seen };
      const seen: Seen = { most: 0, exit: false, offer: false };
      w.questionsSeen = seen;
      const shown = (sel: string) => !!document.querySelector(sel)?.checkVisibility();
      const look = () => {
        const e = shown(exit);
        const o = shown(offer);
        seen.exit ||= e;
        seen.offer ||= o;
        seen.most = Math.max(seen.most, Number(e) + Number(o));
        requestAnimationFrame(look);
      };
      look();
    },
    [EXIT, OFFER],
  );
const questionsSeen = (page: Page) =>
  page.evaluate(() => (window as Window & { questionsSeen?: { most: number; exit: boolean; offer: boolean } }).questionsSeen!);

describe('backs pressed while a lesson step is under way', () => {
  let e2e: E2E;
  let page: Page;
  const banners = new LessonBanners(LESSONS);
  beforeAll(async () => {
    ({ e2e, page } = await startKeepingPlace(PARENT));
    await banners.install(page);
  });
  afterAll(async () => e2e?.close());

  it.each<[string, string]>([
    ['course', 'course-lesson-page'],
    ['trial', 'trial-lesson-page'],
    ['actOut', 'act-out-lesson-page'],
  ])('%s: three backs 600 ms apart under the exit question, then Quit: the main page, and the tab stays in the app', async (name, pageId) => {
    await banners.open(page, name, pageId);
    const app = page.url();
    const exit = page.locator(EXIT);

    await press(page);
    await waitVisible(page, exit);
    await framesFor(page, 600);
    await press(page);
    await framesFor(page, 600);
    await press(page);
    await historyStandsForStack(page);
    await settled(page);
    // Opened, closed with no answer, opened again: one question stands, over the lesson.
    await waitVisible(page, exit);
    expect(await exit.count()).toBe(1);
    const before = await standing(page);

    await exit.getByTestId('lesson-dialog-Quit').tap();
    await waitVisible(page, page.getByTestId('main-page'));
    await historyStandsForStack(page);
    const after = await standing(page);
    console.info(`${name}: three backs then Quit:`, JSON.stringify({ underQuestion: before, afterQuit: after }));
    expect(after.url).toBe(app);
    expect(after.routes).toHaveLength(1);
    expect(after.index).toBe(1);
    // The next press meets the app.
    await systemBackShowsHint(page);
    expect(page.url()).toBe(app);
    await page.locator('.nav-root[data-exit-armed="false"]').waitFor({ timeout: APP_WAIT });
  }, 180000);

  it.each<[number]>([[400], [1000], [1800]])(
    'a back %i ms after a reload brings back the course lesson at a question: one question at most, and its place is offered',
    async (delay) => {
      await banners.open(page, 'course', 'course-lesson-page');
      await waitVisible(page, page.getByTestId('lesson-question'));
      await placeKept(page);
      await page.reload({ waitUntil: 'load' });
      await watchQuestions(page);
      await page.locator(`.nav-entry[data-route^="${COURSE_ROUTE}"]`).waitFor({ state: 'attached', timeout: APP_WAIT });
      await framesFor(page, delay);
      await press(page);
      // The back closed the lesson page, or a question stands over the lesson.
      const offer = page.locator(OFFER);
      await page.waitForFunction(
        (sels) => sels.some((sel) => [...document.querySelectorAll(sel)].some((e) => e.checkVisibility())),
        ['[data-testid="main-page"]', OFFER, EXIT, '[data-testid="lesson-question"]', '[data-testid="online-start"]'],
        { timeout: APP_WAIT },
      );
      await historyStandsForStack(page);
      await settled(page);
      const afterBack = await standing(page);
      let reopened = false;
      if (afterBack.routes.length === 1) {
        // The lesson page closed before its offer: opened again, the lesson offers its place.
        reopened = true;
        await tapHomeBanner(page, 'lesson=course');
      }
      await page.locator(`${OFFER}, [data-testid="lesson-question"], [data-testid="online-start"]`).first().waitFor({ timeout: APP_WAIT });
      const offered = await offer.isVisible();
      if (offered) await offer.getByTestId('lesson-dialog-Continue').tap();
      // Taken up at its place: the lesson waits for a tap under its cover, or stands at its question.
      await startIfOffered(page);
      await waitVisible(page, page.getByTestId('lesson-question'));
      const at = await page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="course-lesson-page"] video')?.currentTime ?? -1);
      const seen = await questionsSeen(page);
      console.info(
        `a back ${delay} ms into the reloaded lesson:`,
        JSON.stringify({ afterBack: afterBack.routes, reopened, seen, offeredAfter: offered, videoAt: at }),
      );
      expect(seen.most).toBeLessThanOrEqual(1);
      expect(seen.offer || offered).toBe(true);
      // Left by its exit question's Quit, for the next run to open it anew.
      await press(page);
      await waitVisible(page, page.locator(EXIT));
      await page.locator(EXIT).getByTestId('lesson-dialog-Quit').tap();
      await waitVisible(page, page.getByTestId('main-page'));
      await historyStandsForStack(page);
    },
    180000,
  );

  it('a back once the reloaded lesson offers its place closes the offer: the lesson goes on from its place', async () => {
    await banners.open(page, 'course', 'course-lesson-page');
    await waitVisible(page, page.getByTestId('lesson-question'));
    await placeKept(page);
    await page.reload({ waitUntil: 'load' });
    await watchQuestions(page);
    const offer = page.locator(OFFER);
    await waitVisible(page, offer);
    await press(page);
    await offer.waitFor({ state: 'detached', timeout: APP_WAIT });
    // Back at its place: its question, or its cover waiting for the tap sound needs.
    await startIfOffered(page);
    await waitVisible(page, page.getByTestId('lesson-question'));
    expect(await page.locator(EXIT).count()).toBe(0);
    await historyStandsForStack(page);
    const at = await page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="course-lesson-page"] video')?.currentTime ?? -1);
    const seen = await questionsSeen(page);
    console.info('a back over the offer:', JSON.stringify({ seen, videoAt: at }));
    expect(seen.most).toBe(1);
    await press(page);
    await waitVisible(page, page.locator(EXIT));
    await page.locator(EXIT).getByTestId('lesson-dialog-Quit').tap();
    await waitVisible(page, page.getByTestId('main-page'));
  }, 180000);
});
