/**
 * Waits on what the page itself shows, never on the clock: the next drawn frame, and the end of
 * every running transition and finite animation (page slides, fades, dialogs coming in), so a
 * screenshot or the next step sees the page at rest however busy the machine is.
 */
import type { Page } from 'playwright-core';

/**
 * The bound on every wait for the app (an element, an answer, a state): a guard against a hang,
 * never a pace. A busy machine only makes the wait longer, so it is generous on purpose.
 */
export const APP_WAIT = 45_000;

/** The bound on media work the page does itself (joining filmed pieces, encoding a clip). */
export const MEDIA_WAIT = 180_000;

/** Resolves after the page has drawn one more frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/** Lets the page draw frames until at least `ms` of its own time has passed (a gesture's pace). */
export async function framesFor(page: Page, ms: number): Promise<void> {
  await page.evaluate(
    (wait) =>
      new Promise<void>((r) => {
        const start = performance.now();
        const frame = () => (performance.now() - start >= wait ? r() : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      }),
    ms,
  );
}

/**
 * Waits until no finite animation or transition is running (endless ones, such as a spinner or
 * a marquee, are left alone) and the images on screen have loaded, then one more frame.
 */
export async function settled(page: Page, timeout = APP_WAIT): Promise<void> {
  await page.waitForFunction(pageAtRest, undefined, { timeout, polling: 'raf' });
  await nextFrame(page);
}

/** In the page: no finite animation or transition runs and the shown images have loaded (any browser driver). */
export function pageAtRest(): boolean {
  const moving = document.getAnimations().some((a) => {
    if (a.playState !== 'running') return false;
    const iterations = a.effect?.getComputedTiming().iterations;
    return iterations !== Infinity;
  });
  if (moving) return false;
  return [...document.images].every((img) => img.complete || img.offsetParent === null);
}

/**
 * The box of `target` once the page is at rest: a box read while its page still slides in is
 * off by the slide, and a gesture aimed at it would land beside the control.
 */
export async function restingBox(
  page: Page,
  target: { boundingBox(): Promise<{ x: number; y: number; width: number; height: number } | null> },
): Promise<{ x: number; y: number; width: number; height: number }> {
  await settled(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('the target has no box: it is not shown');
  return box;
}

/**
 * Waits until nothing on the page scrolls any more (a smooth scroll, a wheel coming to rest on
 * its item): the scroll positions of every scrolled element stay the same over a few frames.
 */
export async function scrollsAtRest(page: Page, timeout = APP_WAIT): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __scrollRest?: { key: string; same: number } };
      const key = [...document.querySelectorAll('*')]
        .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
        .map((el) => `${el.scrollTop},${el.scrollLeft}`)
        .join(';');
      const last = w.__scrollRest;
      w.__scrollRest = { key, same: last && last.key === key ? last.same + 1 : 0 };
      if (w.__scrollRest.same < 3) return false;
      delete w.__scrollRest;
      return true;
    },
    undefined,
    { timeout, polling: 'raf' },
  );
}
