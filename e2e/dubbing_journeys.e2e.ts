/**
 * Dubbing walked by touch in Chromium against the stand-in, as a phone user goes: the visitor's
 * 配音表演 arrow, leaving the dubbing home by its back arrow and by the system back, its chips,
 * the camera show's effect sheet, recording a second line straight from its microphone, the
 * preview's buttons, back over the publish-success dialog, the new work's date, and the works
 * of the personal centre opening with their pages (also after a failed load).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { E2E } from './support/harness';
import { startE2E } from './support/harness';
import { dismissStartDialogs, storeSignedInSession, waitVisible, systemBack } from './support/app';
import { failNext } from './support/stand_in';
import { pageState } from './support/page_state';
import { APP_WAIT } from './support/settle';

const SHOTS = '/tmp/shots_dubbing_journeys';
const PUPIL_PARENT = '13800000001';
/**
 * onScreen measures against these CSS pixels, so its answer means something only while the page is
 * really opened at this size.
 */
const SCREEN = { width: 375, height: 667 };
fs.mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => pageState(page, { path: `${SHOTS}/${name}.png` });

/** The element lies wholly inside the phone's screen. */
async function onScreen(locator: Locator): Promise<boolean> {
  // boundingBox neither scrolls nor waits for movement to end. An element below the fold keeps its
  // real y and fails, and one that is not rendered gives null and counts as off screen. The half
  // pixel allows for fractional layout: a right edge at 375.4 passes, one at 375.6 does not.
  // Callers wait for entered() first, because a page still sliding in would report a shifted x.
  const box = await locator.boundingBox();
  return (
    !!box &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= SCREEN.width + 0.5 &&
    box.y + box.height <= SCREEN.height + 0.5
  );
}

/** Today in the school's time zone, as the work page writes it. */
function schoolToday(): string {
  // The en-CA locale writes year-month-day with dashes, such as 2025-03-07. The zone is fixed
  // because the machine's own day may differ: at 20:00 UTC it is already the next day in Shanghai.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
}

/** The top page of the app's stack (pages below stay mounted, hidden). */
const topPage = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Waits until the page of `route` has ended its opening slide (the navigator marks it entered). */
async function entered(page: Page, route: string): Promise<void> {
  // The route alone is not enough, since the entry is in the DOM while it still slides;
  // data-entered="1" marks the end. last() takes the upper entry when the same route is stacked
  // twice.
  await waitVisible(page, page.locator(`.nav-entry[data-route="${route}"][data-entered="1"]`).last());
}

/**
 * Needs the main page in front, because its first step taps the bottom tab. It returns once the
 * home is visible, which can be before its sections have loaded, so callers that need them wait
 * for dubbing-sections themselves.
 */
async function openDubbingHome(page: Page): Promise<void> {
  await page.getByTestId('tab-learn').tap();
  const more = page.locator('[data-section="dubbing"] [data-testid="learn-header-more"]');
  await waitVisible(page, more);
  await more.tap();
  await waitVisible(page, page.getByTestId('dubbing-home'));
}

// The tests share one browser page and run in order, each starting on the screen the one before
// left. The visitor's walk must come before the sign-in, the chip test leaves the home open on its
// second tab for the camera show, and that test goes back to the main page for the recording.
describe('dubbing by touch', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    // path.resolve works from the current directory, so the run has to start at the project root
    // for the sound file to be found.
    e2e = await startE2E({ fakeAudio: path.resolve('server/media/generated/speech_hello.wav') });
    page = await e2e.open();
    await dismissStartDialogs(page);
  });
  afterAll(async () => e2e?.close());

  it("a visitor's 配音表演 has its arrow into the dubbing home", async () => {
    await page.getByTestId('tab-learn').tap();
    await waitVisible(page, page.locator('[data-section="dubbing"]'));
    // Proves that the session really is a visitor's; signed in, the rest of the walk would say
    // nothing about visitors.
    expect(await page.locator('.learn-tab').getAttribute('data-variant')).toBe('visitor');
    await shot(page, 'visitor_learn');
    await openDubbingHome(page);
    await waitVisible(page, page.getByTestId('dubbing-sections'));
    await topPage(page, 'dubbing-home').getByTestId('app-bar-back').tap();
    // Waits for detached rather than hidden: a page covered by another stays mounted and hidden,
    // so only its removal from the DOM shows that it was closed.
    await page.getByTestId('dubbing-home').waitFor({ state: 'detached', timeout: APP_WAIT });
    await waitVisible(page, page.locator('[data-section="dubbing"]'));
  });

  it('the dubbing home leaves by its back arrow and by the system back, before the 表演 tab was shown', async () => {
    await storeSignedInSession(e2e, page, PUPIL_PARENT);
    await openDubbingHome(page);
    await waitVisible(page, page.getByTestId('dubbing-sections'));
    await page.getByTestId('app-bar-back').tap();
    await page.getByTestId('dubbing-home').waitFor({ state: 'detached', timeout: APP_WAIT });
    await waitVisible(page, page.getByTestId('main-page'));

    // The home is opened afresh for the second way out. Neither round taps dubbing-top-1, so both
    // exits are tried while the second tab has not yet been shown.
    await openDubbingHome(page);
    await waitVisible(page, page.getByTestId('dubbing-sections'));
    await systemBack(page);
    await page.getByTestId('dubbing-home').waitFor({ state: 'detached', timeout: APP_WAIT });
    await waitVisible(page, page.getByTestId('main-page'));
  });

  it('the red chip follows the tapped category on both tabs', async () => {
    await openDubbingHome(page);
    // Each tab is paired with the id of its own list, so that the chips counted and compared below
    // belong to that tab alone. The second pass leaves dubbing-top-1 selected.
    for (const [tab, list] of [
      ['dubbing-top-0', 'dubbing-record-refresh-scroll'],
      ['dubbing-top-1', 'dubbing-show-refresh-scroll'],
    ] as const) {
      await page.getByTestId(tab).tap();
      const chips = page.getByTestId(list).getByTestId('category-chip');
      await waitVisible(page, chips.nth(1));
      await chips.nth(1).tap();
      // The red fill itself moves to the tapped chip (it fades over 200 ms).
      const RED = 'rgb(199, 0, 11)';
      // The expected list is built once from the number of chips, while the colours are read again
      // on each poll. With four chips it is clear, red, clear, clear. A half-faded colour matches
      // neither value, so the poll goes on until both the old and the new chip have finished
      // fading.
      await expect
        .poll(() => chips.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor)))
        .toEqual((await chips.all()).map((_, i) => (i === 1 ? RED : 'rgba(0, 0, 0, 0)')));
      const marked = await chips.evaluateAll((els) =>
        els.map((e) => e.querySelector('[data-selected]')?.getAttribute('data-selected') === 'true'),
      );
      // Index 1 as the first marked chip rules out chip 0, and the count of one rules out the
      // chips after it.
      expect(marked.indexOf(true)).toBe(1);
      expect(marked.filter(Boolean).length).toBe(1);
      await shot(page, `chips_${tab}`);
    }
  });

  it("the camera show's 特效 sheet opens by a tap and stays open; its filters have Chinese names", async () => {
    await page.getByTestId('dubbing-top-1').tap();
    const tile = page.getByTestId('dubbing-material-tile').first();
    await waitVisible(page, tile);
    await tile.tap();
    await waitVisible(page, topPage(page, 'dubbing-material-page'));
    await topPage(page, 'dub-button').tap();
    await waitVisible(page, page.getByTestId('show-piece-list'));
    await page.getByTestId('show-effect').tap();
    const sheet = page.getByTestId('effect-sheet');
    await waitVisible(page, sheet);
    // A second tap in the sheet lands well after the first tap's emulated click would have.
    const filters = sheet.getByTestId('effect-filter');
    // count() answers at once, so it is polled until the sheet has filled: one entry without a
    // filter and three with.
    await expect.poll(() => filters.count(), { timeout: APP_WAIT }).toBe(4);
    await filters.nth(1).tap();
    // The selected filter is marked with '1', whereas the category chips above use 'true'.
    await expect.poll(() => filters.nth(1).getAttribute('data-selected')).toBe('1');
    // isVisible does not wait, so this checks that the sheet is still open right after the filter
    // was chosen.
    expect(await sheet.isVisible()).toBe(true);
    const names = await filters.allInnerTexts();
    // Only the first place is fixed. The other three names are sorted on both sides, so their
    // order in the sheet may change without failing the test.
    expect([names[0], [...names.slice(1)].sort()]).toEqual(['无滤镜', ['暖阳', '素描', '薄荷'].sort()]);
    await shot(page, 'show_effect_sheet');
    // A tap on the camera picture above the sheet closes it.
    await page.touchscreen.tap(60, 200);
    // Has to be gone before the system back below, or that press could be spent on the sheet and
    // each later step would be one page behind.
    await sheet.waitFor({ state: 'detached', timeout: APP_WAIT });
    await systemBack(page);
    await waitVisible(page, topPage(page, 'dubbing-material-page'));
    await systemBack(page);
    await waitVisible(page, page.getByTestId('dubbing-home'));
    await systemBack(page);
    await page.getByTestId('dubbing-home').waitFor({ state: 'detached', timeout: APP_WAIT });
  });

  it("the next line's microphone records at once; back closes 作品发布成功, the next leaves the preview and the record page; the work is dated today", async () => {
    await page.getByTestId('tab-learn').tap();
    const card = page.getByTestId('learn-dubbing-card').first();
    await waitVisible(page, card);
    await card.tap();
    await waitVisible(page, topPage(page, 'dubbing-material-page'));
    await topPage(page, 'dub-button').tap();
    await waitVisible(page, page.getByTestId('piece-list'));
    // Card 1 is tapped without being made current first, so the index poll proves that the
    // microphone tap itself moved the list. The flashing mark is awaited before the score to show
    // that a take really started from that single tap. A missing or empty score does not match the
    // digits and keeps the poll waiting.
    for (const i of [0, 1]) {
      const piece = page.getByTestId('piece-card').nth(i);
      await piece.getByTestId('record-control').tap();
      await expect.poll(() => page.getByTestId('piece-list').getAttribute('data-current-index')).toBe(String(i));
      await expect
        .poll(() => piece.getByTestId('flash-image').getAttribute('data-flashing'), { timeout: APP_WAIT })
        .toBe('1');
      await expect
        .poll(() => piece.getByTestId('piece-score').getAttribute('data-score'), { timeout: APP_WAIT })
        .toMatch(/^\d+$/);
    }
    const badge = page.getByTestId('piece-card').nth(1).getByTestId('piece-score');
    // The score is not fixed by the test, so any of the five badge pictures is accepted.
    expect(await badge.getAttribute('data-picture')).toMatch(/new_dubbing\/(try|cheer|good|grate|perfect)\.png$/);
    await shot(page, 'record_badges');

    const compose = page.getByTestId('compose-button');
    await waitVisible(page, compose);
    await compose.tap();
    const preview = page.getByTestId('dubbing-preview-page');
    await waitVisible(page, preview);
    await page
      .locator('[data-testid="dubbing-preview-page"] [data-testid="dubbing-video-area"][data-loading="0"]')
      .waitFor({ timeout: APP_WAIT });
    const rerecord = page.getByTestId('back-to-rerecord');
    // The slide must be over before onScreen measures the button below.
    await entered(page, '/dubbingVideoPreviewPage');
    await shot(page, 'preview_rerecord');
    expect(await rerecord.innerText()).toBe('返回重录');
    expect(await onScreen(rerecord)).toBe(true);

    // Picking a share target changes the publish button's text, which is why the label is read
    // after this tap.
    await page.getByTestId('share-timeline').tap();
    expect(await page.getByTestId('publish-button').innerText()).toBe('立即发布');
    await page.getByTestId('publish-button').tap();
    await waitVisible(page, page.getByTestId('publish-success-dialog'));
    // One press closes the dialog alone; the next leaves the published preview with its record page.
    await systemBack(page);
    // count() does not wait, so a dialog still in the DOM when systemBack returns fails here.
    expect(await page.getByTestId('publish-success-dialog').count()).toBe(0);
    await waitVisible(page, topPage(page, 'dubbing-preview-page'));
    await systemBack(page);
    await waitVisible(page, topPage(page, 'dubbing-material-page'));
    // Both counts are zero after a single press, so the preview and the record page below it were
    // removed together and not merely covered.
    expect(await page.getByTestId('dubbing-preview-page').count()).toBe(0);
    expect(await page.getByTestId('piece-list').count()).toBe(0);

    // The material page from before the recording lists the new work under 最新榜 without being reopened.
    const material = topPage(page, 'dubbing-material-page');
    await material.getByTestId('works-tabs-tab-2').tap();
    // Both texts must be in the same row. slice(2) drops the century, turning 2025-03-07 into
    // 25-03-07, the short form looked for in the row. The locator is evaluated again at each use,
    // so a row that loads later is still found.
    const mine = material
      .getByTestId('work-row')
      .filter({ hasText: '王小明' })
      .filter({ hasText: schoolToday().slice(2) })
      .first();
    await waitVisible(page, mine);
    await mine.tap();
    const work = topPage(page, 'dubbing-work-page');
    await waitVisible(page, work);
    await expect.poll(() => work.getByTestId('author-card').innerText()).toContain(schoolToday());
    await entered(page, '/dubbingUserPlay');
    expect(await onScreen(work.getByTestId('work-share-button'))).toBe(true);
    await shot(page, 'new_work');
    await systemBack(page);
    await waitVisible(page, material);
    await systemBack(page);
    await waitVisible(page, page.getByTestId('main-page'));
  });

  it('我的作品: every listed kind of work opens with its page, and a failed load keeps the back arrow', async () => {
    await page.getByTestId('tab-mine').tap();
    await page.getByTestId('mine-item-zuop').last().tap();
    const opus = topPage(page, 'opus-page');
    await waitVisible(page, opus);
    // The numbers of headers and contents are crossed here: header 1 shows the videos in
    // opus-tab-0, and header 0, tapped further down, shows the books in opus-tab-1.
    await opus.getByTestId('tab-header-1').tap();
    const videoTiles = opus.getByTestId('opus-tab-0').getByTestId('opus-tile');
    await waitVisible(page, videoTiles.first());
    const title = await videoTiles.first().getByTestId('opus-title').innerText();
    await videoTiles.first().tap();
    const work = topPage(page, 'dubbing-work-page');
    await waitVisible(page, work);
    await waitVisible(page, work.getByTestId('author-card'));
    await entered(page, '/dubbingUserPlay');
    expect(await onScreen(work.getByTestId('work-share-button'))).toBe(true);
    await shot(page, 'opus_work');
    await systemBack(page);
    await waitVisible(page, opus);

    // A failed load: the error view under the app bar; its back arrow leaves, a tap loads again.
    await failNext(e2e, { path: 'school_app_voice/detail', code: 500, msg: '服务繁忙' });
    // The failure is set up before this tap because opening the work sends the detail request. The
    // second tile is used, so the account needs at least two videos.
    await videoTiles.nth(1).tap();
    const failed = page.getByTestId('dubbing-load-failed');
    await waitVisible(page, failed);
    expect(await failed.innerText()).toContain('加载失败');
    await shot(page, 'opus_work_failed');
    // The pages underneath stay mounted with their own arrows, so last() picks the one on the
    // failed page.
    await page.getByTestId('app-bar-back').last().tap();
    await waitVisible(page, opus);
    await failNext(e2e, { path: 'school_app_voice/detail', code: 500, msg: '服务繁忙' });
    await videoTiles.nth(1).tap();
    await waitVisible(page, failed);
    // One failNext spoils one request. The opening used it up, so this retry gets through and the
    // work appears without being opened again from the list.
    await page.getByTestId('error-retry').tap();
    await waitVisible(page, topPage(page, 'dubbing-work-page').getByTestId('author-card'));
    await systemBack(page);
    await waitVisible(page, opus);

    await opus.getByTestId('tab-header-0').tap();
    const bookTiles = opus.getByTestId('opus-tab-1').getByTestId('opus-tile');
    await waitVisible(page, bookTiles.first());
    await bookTiles.first().tap();
    // A reading opens the book with the child's recording, under the book's app bar.
    await waitVisible(page, page.getByTestId('book-pictures').last());
    await waitVisible(page, page.getByTestId('app-bar-back').last());
    await shot(page, 'opus_book');
    await systemBack(page);
    await waitVisible(page, opus);
    expect(title.length).toBeGreaterThan(0);
  });
});
