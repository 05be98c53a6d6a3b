/**
 * What the browser runs of the lesson questions share: home banners that open the run's lessons,
 * lesson definitions kept to the questions a run answers, opening a lesson in landscape from
 * its banner, taps and finger drags, and the end of an answer animation.
 */
import { expect } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import type { E2E } from './harness';
import { dismissStartDialogs, startSignedIn, tapHomeBanner, waitVisible } from './app';
import { nextFrame, settled, APP_WAIT } from './settle';

/**
 * Waits until the lesson has started or waits for a tap under its Play cover (behind a cover or a
 * turn, or after a start the browser refused: a phone's rule for sound, a start that came long
 * after the tap that opened the lesson on a busy machine), and taps Play as the child would. A
 * lesson that plays, asks a question or offers to continue needs no tap.
 */
export async function startIfOffered(page: Page): Promise<void> {
  const state = await page.waitForFunction(
    () => {
      const shown = (id: string) => !!document.querySelector(`[data-testid="${id}"]`)?.checkVisibility();
      if (shown('online-start')) return 'cover';
      if (shown('lesson-question') || shown('online-continue-dialog')) return 'running';
      const video = document.querySelector<HTMLVideoElement>('[data-testid$="lesson-page"] video');
      return video && !video.paused ? 'running' : null;
    },
    undefined,
    { timeout: APP_WAIT },
  );
  if ((await state.jsonValue()) === 'cover') await page.getByTestId('online-start').tap();
}

/** Waits until the lesson's video has come and stands paused under the turn cover. */
export async function videoWaitsUnderCover(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const v = document.querySelector('video');
      return !!v && v.readyState >= 2 && v.paused;
    },
    undefined,
    { timeout: APP_WAIT },
  );
}

/**
 * A returning parent signed in, past the start dialogs, in an app that keeps its place over a
 * reload and plays sound once a tap has come.
 */
export function startKeepingPlace(mobile: string): Promise<{ e2e: E2E; page: Page }> {
  return startSignedIn(mobile, { returningUser: true, keepPlaceOnReload: true, soundAfterTap: true }, { dismiss: true });
}

export const LESSON_HOST = 'https://app.school.example';

export interface Point {
  x: number;
  y: number;
}

export class LessonBanners {
  private wanted: string;

  constructor(private readonly links: Record<string, string>) {
    this.wanted = Object.keys(links)[0];
  }

  /** The home index of this run: a banner per lesson, the wanted one first, each marked with its name. */
  async install(page: Page): Promise<void> {
    await page.route(
      (url) => url.pathname.endsWith('/school_app_skip_login/app_index'),
      async (route) => {
        const res = await route.fetch();
        const json = await res.json();
        if (json?.data) {
          const names = [this.wanted, ...Object.keys(this.links).filter((n) => n !== this.wanted)];
          json.data.ban_articles = names.map((name) => ({
            cover: `images/banner_lesson_course.svg?lesson=${name}`,
            video: '',
            type: 1,
            link: this.links[name],
          }));
        }
        await route.fulfill({ response: res, json });
      },
    );
  }

  /** Opens the lesson from its banner, turns to landscape, restarts it when offered and starts it. */
  async open(page: Page, name: string, pageId = 'course-lesson-page'): Promise<void> {
    await this.openTurned(page, name, pageId, false);
    await startIfOffered(page);
  }

  /**
   * Opens a lesson with no progress kept (so no continue offer) from its banner with the phone
   * upright, and turns it once its video waits under the turn cover: the lesson waits under its
   * Play cover.
   */
  async openToPlayCover(page: Page, name: string, pageId = 'course-lesson-page'): Promise<void> {
    await this.openTurned(page, name, pageId, true);
    await page.getByTestId('online-start-cover').waitFor({ state: 'visible', timeout: APP_WAIT });
  }

  /**
   * Opens the lesson from its banner and turns to landscape (with `underCover`, once its video
   * waits under the turn cover), restarts it when offered.
   */
  private async openTurned(page: Page, name: string, pageId: string, underCover: boolean): Promise<void> {
    await page.setViewportSize({ width: 375, height: 667 });
    this.wanted = name;
    await page.reload({ waitUntil: 'load' });
    await dismissStartDialogs(page);
    await tapHomeBanner(page, `lesson=${name}`);
    if (underCover) {
      await page.getByTestId('lesson-portrait-cover').waitFor({ state: 'visible', timeout: APP_WAIT });
      await videoWaitsUnderCover(page);
    }
    await page.setViewportSize({ width: 667, height: 375 });
    const again = page.getByTestId('online-continue-dialog');
    const playing = page.locator(`[data-testid="${pageId}"][data-state="playing"]`);
    await Promise.race([
      again.waitFor({ state: 'visible', timeout: APP_WAIT }),
      playing.waitFor({ state: 'visible', timeout: APP_WAIT }),
    ]);
    if (await again.isVisible().catch(() => false)) await page.getByTestId('lesson-dialog-Restart').tap();
    await playing.waitFor({ state: 'visible', timeout: APP_WAIT });
  }
}

/**
 * Opens the home's course lesson banner with the phone upright, turns the phone once the lesson
 * asks to and answers its continue offer, when it makes one, with `offer`: the lesson plays (or
 * waits under its Play cover).
 */
export async function openHomeLessonTurned(page: Page, offer: 'Continue' | 'Restart'): Promise<void> {
  await tapHomeBanner(page, 'banner_lesson_course.svg');
  await waitVisible(page, page.getByTestId('lesson-portrait-cover'));
  await page.setViewportSize({ width: 667, height: 375 });
  const again = page.getByTestId('online-continue-dialog');
  const playing = page.locator('[data-testid="course-lesson-page"][data-state="playing"]');
  await waitVisible(page, again.or(playing).first());
  if (await again.isVisible()) await again.getByTestId(`lesson-dialog-${offer}`).tap();
}

/** The lesson definitions the page receives keep only the questions whose id matches (`ids` read at each). */
export async function keepQuestions(page: Page, ids: RegExp | (() => RegExp)): Promise<void> {
  const wanted = typeof ids === 'function' ? ids : () => ids;
  await page.route(
    (url) => url.pathname.endsWith('/online_course/course_with_topics'),
    async (route) => {
      const res = await route.fetch();
      const json = await res.json();
      const list: unknown = json?.data?.list;
      if (Array.isArray(list))
        json.data.list = (list as { topics?: { id?: string }[] }[])
          .map((h) => ({ ...h, topics: (h.topics ?? []).filter((t) => wanted().test(String(t.id))) }))
          .filter((h) => h.topics.length > 0);
      const headers = { ...res.headers() };
      delete headers['content-length'];
      await route.fulfill({ status: res.status(), headers, json });
    },
  );
}

export async function centre(l: Locator): Promise<Point> {
  const b = await l.boundingBox();
  if (!b) throw new Error('not on the screen');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * A finger on the element's centre, once the element stands still and is the one under that point
 * (on a loaded machine a question may still be sliding in, and a tap would land on its neighbour).
 */
export async function tap(page: Page, l: Locator): Promise<void> {
  let last: Point | null = null;
  for (const until = Date.now() + APP_WAIT; Date.now() < until; ) {
    const c = await centre(l);
    const still = last !== null && Math.abs(last.x - c.x) < 0.5 && Math.abs(last.y - c.y) < 0.5;
    if (still && (await l.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), c))) {
      await page.touchscreen.tap(c.x, c.y);
      return;
    }
    last = c;
    await nextFrame(page);
  }
  throw new Error('the element did not stand still under its centre');
}

/**
 * Taps an option of a choice question and waits until the question has answered that tap to its
 * end (a wrong one's mistake counted and the next attempt open, a right one marked): the next
 * tap then counts as the next attempt.
 */
export async function tapAnswer(page: Page, question: Locator, option: Locator): Promise<void> {
  const before = Number(await question.getAttribute('data-taps-answered'));
  const el = await question.elementHandle();
  await tap(page, option);
  await page.waitForFunction(
    ([q, n]) => !q || !q.isConnected || Number(q.getAttribute('data-taps-answered')) > n,
    [el, before] as const,
    { timeout: APP_WAIT, polling: 'raf' },
  );
}

/** A finger pressed on one place, moved in steps, lifted on another. */
export async function touchDrag(cdp: CDPSession, from: Point, to: Point): Promise<void> {
  const point = (p: Point) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= 8; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until the star or try-again animation has gone. */
export async function animationOver(page: Page): Promise<void> {
  // The overlay goes in with the answer's own frame.
  await nextFrame(page);
  await page.getByTestId('star-overlay').waitFor({ state: 'detached', timeout: APP_WAIT });
}

/**
 * Reads the sentence aloud (record, wait, tap again) until the question closes; `onRecording`
 * runs while the first recording goes on (a screenshot).
 */
export async function speakUntilClosed(page: Page, q: Locator, onRecording?: () => Promise<void>): Promise<void> {
  for (let attempt = 0; attempt < 4 && (await q.isVisible().catch(() => false)); attempt++) {
    const box = q.getByTestId('record-box');
    if ((await box.getAttribute('data-speak').catch(() => null)) !== 'Speaking')
      await tap(page, q.getByTestId('record-button'));
    await q.getByTestId('record-ring').waitFor({ state: 'visible', timeout: APP_WAIT });
    await settled(page);
    if (attempt === 0) await onRecording?.();
    // The second tap stops the recording there and then, long before its 5 s limit (the ring
    // drawn over the button must not take it).
    const held = await box.elementHandle();
    await tap(page, q.getByTestId('record-button'));
    await page.waitForFunction(
      (el) => !el || !document.body.contains(el) || el.getAttribute('data-speak') !== 'Speaking',
      held,
      { timeout: APP_WAIT },
    );
    // A score brings the star or try-again overlay; by then the wait's "评测中..." has gone.
    const scored = await page
      .waitForFunction(
        (el) =>
          !!document.querySelector('[data-testid="star-overlay"]') ||
          !el ||
          !document.body.contains(el) ||
          el.getAttribute('data-speak') === 'None',
        held,
        { timeout: APP_WAIT },
      )
      .then(() => page.getByTestId('star-overlay').isVisible())
      .catch(() => false);
    if (scored) expect(await page.getByTestId('toast').filter({ hasText: '评测中...' }).count()).toBe(0);
    await page
      .waitForFunction(
        (el) => !el || !document.body.contains(el) || el.getAttribute('data-speak') === 'None',
        held,
        { timeout: APP_WAIT },
      )
      .catch(() => undefined);
    // The star or try-again overlay goes in with the score's own frame.
    await nextFrame(page);
    await page
      .getByTestId('star-overlay')
      .waitFor({ state: 'detached', timeout: 10000 })
      .catch(() => undefined);
  }
}
