/**
 * The lesson players, and the cartoon and song-video players, after a reload that brings them
 * back under another page, in a browser that lets sound start at once: the player stands paused
 * from its first frame. Its video is never
 * asked to play (no `play` call, no start) while the page above it is in front; back on the
 * lesson it plays on. The act-out lesson gives its place to its recording page, and a course
 * lesson's report is not kept over a reload, so the page above (the act-out report) is added to
 * the tab's kept stack, as a page opened over the lesson would leave it.
 *
 * Every media element the app makes is watched from the document's start (those in the page and
 * those that never join it): each call of `play`, each start, and at the end where each one stands.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { E2E } from './support/harness';
import { passGateIfAsked, startSignedIn, systemBack, tapHomeBanner, waitVisible } from './support/app';
import { APP_WAIT, framesFor, settled } from './support/settle';
import { MEDIA, PLAYS, STARTS, watchMedia, type MediaShown } from './support/media_watch';

const PARENT = '13800000001';
const SHOTS = '/tmp/shots_lesson_reload';
const ABOVE = '/actOutReportPage';
/** The tab's kept stack (the navigator's stack keeper). */
const KEPT_STACK = 'app.navigator.stack';

const media = (page: Page) => page.evaluate<MediaShown[]>(MEDIA);
const starts = (page: Page) => page.evaluate<string[]>(STARTS);
const plays = (page: Page) => page.evaluate<string[]>(PLAYS);
/** The lesson's video has what it needs to play: one that may start would have by now. */
const videoReady = (page: Page, route: string) =>
  page.waitForFunction(
    (r) => {
      const v = document.querySelector<HTMLVideoElement>(`.nav-entry[data-route="${r}"] video`);
      return !!v && v.readyState >= 3;
    },
    route,
    { timeout: APP_WAIT },
  );
const videoPlays = (page: Page, route: string) =>
  page.waitForFunction(
    (r) => [...document.querySelectorAll<HTMLVideoElement>(`.nav-entry[data-route="${r}"] video`)].some((v) => !v.paused),
    route,
    { timeout: APP_WAIT },
  );
/** Adds the page above to the tab's kept stack, as a page opened over the one in front leaves it; answers what was kept. */
const keepPageAbove = (page: Page) =>
  page.evaluate(
    ([key, above]) => {
      const stack = JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[];
      sessionStorage.setItem(key, JSON.stringify([...stack, above]));
      return stack;
    },
    [KEPT_STACK, ABOVE] as const,
  );

/** After the reload: nothing was asked to play or started, and every media element stands paused. */
async function nothingPlayed(page: Page, route: string, name: string): Promise<void> {
  await videoReady(page, route);
  // A second for a start that comes with the video's first frames.
  await framesFor(page, 1000);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name.replace(/\W+/g, '_')}_under_a_page.png` });
  const shown = await media(page);
  console.info(`${name} after the reload under ${ABOVE}:`, JSON.stringify({ media: shown, plays: await plays(page), starts: await starts(page) }));
  expect(await plays(page)).toEqual([]);
  expect(await starts(page)).toEqual([]);
  expect(shown.filter((m) => !m.paused)).toEqual([]);
  expect(shown.map((m) => m.route)).toContain(route);
}

const pages = (page: Page) =>
  page.locator('.nav-entry[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/**
 * Keeps a page above the top one, reloads, and checks that the page brought back under it is never
 * asked to play; back on it, it plays.
 */
async function reloadUnderPageAbove(page: Page, route: string, name: string): Promise<void> {
  const kept = await keepPageAbove(page);
  expect(kept.at(-1)).toContain(route);
  await page.reload({ waitUntil: 'load' });
  await waitVisible(page, page.getByTestId('act-out-report-page'));
  expect((await pages(page)).slice(-2)).toEqual([route, ABOVE]);
  await nothingPlayed(page, route, name);

  // Back on it: what the page above held up plays.
  await systemBack(page);
  await videoPlays(page, route);
}

describe('a lesson brought back by a reload under another page, where sound may start', () => {
  let e2e: E2E | undefined;
  afterEach(async () => {
    await e2e?.close();
    e2e = undefined;
  });

  it.each<[string, string, string, string]>([
    ['the act-out lesson', 'banner_lesson_act_out.svg', 'act-out-lesson-page', '/tavimoActOutVideoPage'],
    ['the course lesson', 'banner_lesson_course.svg', 'course-lesson-page', '/onlineVideoPlayPage'],
    ['the trial lesson', 'banner_lesson_trial.svg', 'trial-lesson-page', '/OnlineExperienceVideoPlayPage'],
  ])('%s is never asked to play under the page above it; back on it, it plays', async (name, banner, pageId, route) => {
    mkdirSync(SHOTS, { recursive: true });
    let page: Page;
    ({ e2e, page } = await startSignedIn(PARENT, { returningUser: true, keepPlaceOnReload: true }));
    await e2e.context.addInitScript(watchMedia);
    await page.setViewportSize({ width: 667, height: 375 });
    await tapHomeBanner(page, banner);
    await waitVisible(page, page.locator(`[data-testid="${pageId}"][data-state="playing"]`));

    await reloadUnderPageAbove(page, route, name);
  }, 120000);
});

describe('a cartoon or song video brought back by a reload under another page, where sound may start', () => {
  let e2e: E2E | undefined;
  afterEach(async () => {
    await e2e?.close();
    e2e = undefined;
  });

  it.each<[string, (page: Page) => Promise<void>]>([
    [
      'the cartoon page',
      async (page) => {
        await page.locator('[data-section="cartoons"] [data-testid="learn-header-more"]').first().tap();
        await page.getByTestId('first-list-cartoon').locator('[data-testid="first-list-tile"][data-id="c11"]').tap();
      },
    ],
    ['the song-video page', (page) => page.locator('[data-testid="learn-song"]').nth(1).tap()],
  ])('%s is never asked to play under the page above it; back on it, it plays', async (name, open) => {
    mkdirSync(SHOTS, { recursive: true });
    let page: Page;
    ({ e2e, page } = await startSignedIn(PARENT, { returningUser: true, keepPlaceOnReload: true }, { dismiss: true }));
    await e2e.context.addInitScript(watchMedia);
    await page.getByTestId('tab-learn').tap();
    await passGateIfAsked(page);
    await waitVisible(page, page.locator('.learn-tab[data-variant="student"]'));
    await open(page);
    await waitVisible(page, page.locator('[data-testid="video-play-page"] [data-testid="video-controls"]'));
    const route = (await pages(page)).at(-1)!;

    await reloadUnderPageAbove(page, route, name);
  }, 120000);
});
