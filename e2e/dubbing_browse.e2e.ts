/**
 * Dubbing browsing in Chromium against the stand-in: from the learn tab to the dubbing home, both
 * kinds and the age filter, a second-level list with chips and three pages, a material with its
 * clip and works, collecting (a guest is sent to sign in), a work with praise, comments and
 * replies, sharing in a browser, the way into recording with stored drafts, and the scripted
 * failures.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { findByMobile } from '../server/src/accounts_state';
import { dismissStartDialogs, storeSignedInSession, systemBack } from './support/app';
import { failNext, requestsTo, allAnswered } from './support/stand_in';
import { pageState } from './support/page_state';
import { settled, APP_WAIT, restingBox, scrollsAtRest } from './support/settle';

const SHOTS = '/tmp/shots_dubbing';
/**
 * The draft is stored under this account's id and the signed-in session is stored for the same
 * number. Change one without the other and the draft question later in the run has no draft to
 * find.
 */
const PUPIL_PARENT = '13800000001';
fs.mkdirSync(SHOTS, { recursive: true });

const shot = (page: Page, name: string) => pageState(page, { path: `${SHOTS}/${name}.png` });

/**
 * Waits for the app to come to rest after the step back, so that the next tap does not land on a
 * page still moving out.
 */
async function back(page: Page): Promise<void> {
  await systemBack(page);
  await settled(page);
}

/**
 * Waits until the list's load-more footer takes a pull again: a load that has ended shows its
 * outcome for a moment before the footer goes back to idle.
 */
async function footerReady(page: Page, refreshTestId: string): Promise<void> {
  // A footer that is missing or carries no state counts as ready, and so does "noMore", so the
  // wait cannot hang on a list that is at its end. The function runs inside the page and cannot
  // see this scope, which is why the test id is handed over as an argument. The state is read
  // again on each animation frame.
  await page.waitForFunction(
    (id) => {
      const state = document.querySelector(`[data-testid="${id}-footer"]`)?.getAttribute('data-state');
      return state === undefined || state === null || state === 'idle' || state === 'noMore';
    },
    refreshTestId,
    { polling: 'raf' },
  );
}

/**
 * Several toasts can be in the page at once, so the text picks the one that is meant, and first()
 * keeps the locator to a single element when the same words show twice.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page
    .getByTestId('toast')
    .filter({ hasText: text })
    .first()
    .waitFor({ state: 'visible', timeout: APP_WAIT });
}

describe('dubbing browsing', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    e2e = await startE2E();
    // A stored draft of the clip for the pupil's parent, written before the app opens any database.
    const lab = await e2e.open({ path: 'lab/' });
    // The page's load event may come before its script has set window.lab, and the draft cannot be
    // saved without it.
    await lab.waitForFunction(() => !!window.lab);
    const userId = findByMobile(e2e.stack.standIn, PUPIL_PARENT)!.id;
    await lab.evaluate(
      async (id) =>
        (await window.lab.load('storage')).saveDraft(id, {
          videoId: 'v41',
          type: 0,
          index: 0,
          totalScore: 80,
        }),
      userId,
    );
    page = await e2e.open();
    await dismissStartDialogs(page);
  });
  afterAll(async () => e2e?.close());

  it('on a playing clip with its controls hidden, one tap on the back arrow leaves the page', async () => {
    await page.getByTestId('tab-learn').tap();
    const card = page.getByTestId('learn-dubbing-card').first();
    await card.waitFor({ state: 'visible', timeout: APP_WAIT });
    await card.tap();
    const material = page.getByTestId('dubbing-material-page');
    await material.waitFor({ state: 'visible', timeout: APP_WAIT });
    // The bars show once the clip is ready, then hide while it plays.
    const bars = material.getByTestId('video-controls-layer');
    // The order of the two waits matters. Seeing "0" first proves that the bars were shown, so the
    // "1" that follows is the hiding during play and not a value from before the clip was ready.
    await material.locator('[data-testid="video-controls-layer"][data-bars-hidden="0"]').waitFor({ timeout: APP_WAIT });
    await material.locator('[data-testid="video-controls-layer"][data-bars-hidden="1"]').waitFor({ timeout: APP_WAIT });
    expect(await bars.getAttribute('data-bars-hidden')).toBe('1');
    const arrow = material.getByTestId('video-back');
    // The arrow's place is measured and then touched as a bare point on the screen. A locator's
    // tap would first wait for the arrow to be visible and able to take the touch, which would not
    // show what a single finger tap does while the bars are hidden.
    const box = await restingBox(page, arrow);
    await settled(page);
    await shot(page, 'clip_controls_hidden');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await material.waitFor({ state: 'detached', timeout: APP_WAIT });
    await page.getByTestId('learn-dubbing-card').first().waitFor({ state: 'visible', timeout: APP_WAIT });
  });

  it('a guest opens a material from the learn tab; the clip plays and 收藏 leads to sign-in', async () => {
    await page.getByTestId('tab-learn').tap();
    const card = page.getByTestId('learn-dubbing-card').first();
    await card.waitFor({ state: 'visible', timeout: APP_WAIT });
    await card.tap();
    const material = page.getByTestId('dubbing-material-page');
    await material.waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.locator('[data-testid="dubbing-video-area"][data-loading="0"]').waitFor({ timeout: APP_WAIT });
    // Both conditions are needed: a video stops being "paused" as soon as play is asked for,
    // before anything has moved, and a clip that was stopped halfway still has a currentTime above
    // 0.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0),
          ),
        { timeout: APP_WAIT },
      )
      .toBe(true);
    expect(await page.locator('[data-testid="works-tab-view"]').getAttribute('data-index')).toBe('1');
    // More than three signs means at least four, so nth(3), which counts from 0, exists. It is the
    // fourth place, and it must show the number 4.
    expect(await page.getByTestId('rank-sign').count()).toBeGreaterThan(3);
    expect(await page.getByTestId('rank-sign').nth(3).innerText()).toBe('4');
    expect(await page.getByTestId('key-word').count()).toBe(3);
    expect(await page.getByTestId('dub-button').innerText()).toContain('开启配音');
    await settled(page);
    await shot(page, 'material_guest');
    await page.getByTestId('collect-button').tap();
    await page.getByTestId('login-mobile').waitFor({ state: 'visible', timeout: APP_WAIT });
    // The request log reaches back to the start of the run, so 0 means that the guest's tap was
    // turned to sign-in before any collect request went out.
    expect(requestsTo(e2e, 'school_app_collect/add').length).toBe(0);
  });

  it('goes from the learn tab to the dubbing home, both kinds and an age', async () => {
    // The guest tests must stand before this line, since the session stored here serves all the
    // tests below. From here on each test also starts on the page where the one before it ended,
    // so they cannot be reordered or run alone.
    await storeSignedInSession(e2e, page, PUPIL_PARENT);
    await page.getByTestId('tab-learn').tap();
    const more = page.locator('[data-section="dubbing"] [data-testid="learn-header-more"]');
    await more.waitFor({ state: 'visible', timeout: APP_WAIT });
    await more.tap();
    await page.getByTestId('dubbing-home').waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.getByTestId('dubbing-sections').waitFor({ state: 'visible', timeout: APP_WAIT });
    // With no age chosen the parameter is left out of the query altogether; it is not sent as an
    // empty value.
    expect(requestsTo(e2e, 'school_app_video/list')[0]?.query?.['age_group']).toBeUndefined();
    await settled(page);
    await shot(page, 'home_dubbing');

    await page.getByTestId('age-select').tap();
    await page.getByTestId('age-menu').waitFor({ state: 'visible' });
    await shot(page, 'home_age_menu');
    await page.getByTestId('age-option').filter({ hasText: '6-9岁' }).tap();
    // The tap returns before its request has gone out, so the newest entry of the log is polled
    // until it carries the age. Query values are strings, hence '3'.
    await expect.poll(() => requestsTo(e2e, 'school_app_video/list').at(-1)?.query?.['age_group']).toBe('3');
    expect(await page.getByTestId('age-select').innerText()).toContain('6-9岁');

    await page.getByTestId('dubbing-top-1').tap();
    await page.getByTestId('dubbing-material-tile').first().waitFor({ state: 'visible', timeout: APP_WAIT });
    // The age filter belongs to the first kind only. It is gone here, yet its choice must survive
    // the visit: after the switch back both the label and the latest section request still hold
    // 6-9岁.
    expect(await page.getByTestId('age-select').count()).toBe(0);
    await settled(page);
    await shot(page, 'home_show');
    await page.getByTestId('dubbing-top-0').tap();
    await page.getByTestId('dubbing-sections').waitFor({ state: 'visible', timeout: APP_WAIT });
    expect(await page.getByTestId('age-select').innerText()).toContain('6-9岁');
    expect(requestsTo(e2e, 'school_app_video/list').at(-1)?.query?.['age_group']).toBe('3');
  });

  it('a second-level list with chips pages 10 + 10 + 4', async () => {
    await page.getByTestId('dubbing-section-more').first().tap();
    const list = page.getByTestId('dubbing-second-list');
    await list.waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.getByTestId('dubbing-video-row').first().waitFor({ state: 'visible', timeout: APP_WAIT });
    expect(await list.getByTestId('category-chip').first().innerText()).toBe('全部');
    await settled(page);
    await shot(page, 'second_list');
    // Chip 0 is 全部, so nth(1) is the first real category. Choosing it starts the list again from
    // page 1 with its own category_id.
    await list.getByTestId('category-chip').nth(1).tap();
    await expect
      .poll(() => requestsTo(e2e, 'school_app_video/page').at(-1)?.query?.['category_id'])
      .toBe('vc11');
    await page.getByTestId('dubbing-video-row').first().waitFor({ state: 'visible' });
    const scroller = page.getByTestId('dubbing-second-refresh-scroll');
    // The numbers are the row totals after each pull: 10 rows are there already, the second page
    // makes 20, and the last page adds 4 to make 24.
    for (const n of [20, 24]) {
      // A pull made while the footer still shows the outcome of the previous load would not start
      // another one, and the count below would never be reached.
      await footerReady(page, 'dubbing-second-refresh');
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await scrollsAtRest(page);
      await page.mouse.move(180, 600);
      await page.mouse.down();
      // The list is already at its end, so dragging 200 px upwards pulls on the footer. The ten
      // steps send moves in between, as a real drag does, where a single jump would not.
      await page.mouse.move(180, 400, { steps: 10 });
      await page.mouse.up();
      await expect.poll(() => page.getByTestId('dubbing-video-row').count(), { timeout: APP_WAIT }).toBe(n);
    }
    // The log also holds the request for the unfiltered list, so only the last three entries are
    // compared. They also show that no page was skipped or asked for twice.
    expect(
      requestsTo(e2e, 'school_app_video/page')
        .slice(-3)
        .map((r) => r.query?.['page']),
    ).toEqual(['1', '2', '3']);
    await shot(page, 'second_list_end');
  });

  it('a material: collect, a work, praise, a comment and a reply, the replies page', async () => {
    await page.getByTestId('dubbing-video-row').first().tap();
    // An earlier material page may still be mounted further down the stack; last() takes the one
    // opened most recently.
    const material = page.getByTestId('dubbing-material-page').last();
    await material.waitFor({ state: 'visible', timeout: APP_WAIT });
    await settled(page);
    await page.getByTestId('collect-button').last().tap();
    await expect
      .poll(() => page.getByTestId('collect-button').last().getAttribute('data-image'))
      .toContain('song_collect');
    await page.getByTestId('work-row').first().tap();
    const work = page.getByTestId('dubbing-work-page');
    await work.waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.getByTestId('comment-item').first().waitFor({ state: 'visible', timeout: APP_WAIT });
    await settled(page);
    await shot(page, 'work');
    const before = Number(await page.getByTestId('praise-count').innerText());
    await page.getByTestId('praise-button').tap();
    await expect
      .poll(async () => Number(await page.getByTestId('praise-count').innerText()))
      .toBe(before + 1);
    await settled(page);
    // A second tap on a work already praised must send nothing. Waiting until all requests are
    // answered gives a wrongly sent one time to reach the log before it is counted.
    await page.getByTestId('praise-button').tap();
    await allAnswered(page);
    expect(requestsTo(e2e, 'school_app_voice_praise/praise').length).toBe(1);

    await page.getByTestId('work-comment-button').tap();
    await page.getByTestId('reply-sheet-field').fill('小狐狸配得真好');
    await page.getByTestId('reply-sheet-send').tap();
    await expect.poll(() => page.getByTestId('comment-content').first().innerText()).toBe('小狐狸配得真好');
    const added = requestsTo(e2e, 'school_app_voice/comment_add').at(-1)!;
    expect(added).toBeTruthy();
    await shot(page, 'work_commented');

    const withReplies = page
      .getByTestId('comment-item')
      .filter({ has: page.getByTestId('replies-more') })
      .first();
    await withReplies.scrollIntoViewIfNeeded();
    await withReplies.getByTestId('comment-reply').tap();
    await page.getByTestId('reply-sheet-field').fill('谢谢大家');
    await page.getByTestId('reply-sheet-send').tap();
    // A comment and a reply go to the same path, so the comment sent above and this reply make
    // two.
    await expect.poll(() => requestsTo(e2e, 'school_app_voice/comment_add').length).toBe(2);
    await page.getByTestId('comment-replies').first().scrollIntoViewIfNeeded();
    await page
      .getByTestId('comment-item')
      .filter({ has: page.getByTestId('replies-more') })
      .first()
      .getByTestId('comment-replies')
      .tap();
    const replies = page.getByTestId('dubbing-replies-page');
    await replies.waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.getByTestId('detail-reply').first().waitFor({ state: 'visible', timeout: APP_WAIT });
    // A reply to another reply names the person it answers in front of its text.
    expect(await page.getByTestId('detail-reply-text').allInnerTexts()).toContain('回复朵朵:下次一起配音吧');
    await settled(page);
    await shot(page, 'replies');
    await page.getByTestId('detail-reply-button').first().tap();
    await page.getByTestId('reply-sheet-field').fill('好呀');
    await page.getByTestId('reply-sheet-send').tap();
    // The fifth entry is the reply just sent: it has to appear without the page being opened
    // again.
    await expect.poll(() => page.getByTestId('detail-reply').count()).toBe(5);
    await back(page);
  });

  it('share in a browser says WeChat is missing', async () => {
    await page.getByTestId('work-share-button').tap();
    await settled(page);
    await page.getByTestId('wechat-share-session').tap();
    await toast(page, '请先下载微信程序');
    // The missing app is noticed before the share code is requested, so the server never hears of
    // the attempt.
    expect(requestsTo(e2e, 'school_app_skip_login/share_qr_code').length).toBe(0);
  });

  it('开启配音 with a stored draft asks whether to go on; 放弃 opens the record page', async () => {
    await back(page);
    await page.getByTestId('dubbing-material-page').last().waitFor({ state: 'visible' });
    await page.getByTestId('dub-button').last().tap();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.waitFor({ state: 'visible', timeout: APP_WAIT });
    expect(await dialog.innerText()).toContain('是否继续上次配音?');
    await shot(page, 'draft_question');
    // The cancel button carries 放弃, which turns down the draft and not the dubbing: the record
    // page opens after it as well.
    await page.getByTestId('confirm-dialog-cancel').tap();
    await page.getByTestId('piece-list').waitFor({ state: 'visible', timeout: APP_WAIT });
    await back(page);
    await page.getByTestId('dubbing-material-page').last().waitFor({ state: 'visible' });
  });

  it('scripted failures: collect, praise and a post show the server message; a post keeps its text', async () => {
    // The material was collected earlier in the run, so this tap asks to cancel. When that fails,
    // the button must keep its collected picture.
    await failNext(e2e, { path: 'school_app_collect/cancel', code: 500, msg: '收藏服务繁忙' });
    await page.getByTestId('collect-button').last().tap();
    await toast(page, '收藏服务繁忙');
    expect(await page.getByTestId('collect-button').last().getAttribute('data-image')).toContain(
      'song_collect',
    );

    // The second work is used because the first one is already praised, and a tap there would send
    // no request for the scripted failure to meet.
    await page.getByTestId('work-row').nth(1).tap();
    await page.getByTestId('comment-widget').last().waitFor({ state: 'visible', timeout: APP_WAIT });
    await failNext(e2e, { path: 'school_app_voice_praise/praise', code: 500, msg: '点赞太频繁了' });
    await page.getByTestId('praise-button').last().tap();
    await toast(page, '点赞太频繁了');
    expect(await page.getByTestId('praise-button').last().getAttribute('data-image')).toContain('rshouc');

    await failNext(e2e, { path: 'school_app_voice/comment_add', code: 500, msg: '评论含有不当内容' });
    await page.getByTestId('work-comment-button').last().tap();
    await page.getByTestId('reply-sheet-field').fill('第一次发布');
    await page.getByTestId('reply-sheet-send').tap();
    await toast(page, '评论含有不当内容');
    await expect.poll(() => page.getByTestId('reply-sheet-field').inputValue()).toBe('第一次发布');
    await shot(page, 'post_failed');
    // A scripted failure is used up by one request, so sending again succeeds with no further
    // set-up. Nothing is typed in between: the comment that appears is the text the sheet kept.
    await page.getByTestId('reply-sheet-send').tap();
    await page.getByTestId('reply-sheet').waitFor({ state: 'hidden' });
    await expect.poll(() => page.getByTestId('comment-content').first().innerText()).toBe('第一次发布');
    // Two steps back, from the work to the material and from there to the second-level list, where
    // the next test begins.
    await back(page);
    await back(page);
  });

  it('scripted failures: categories, a dropped section request, page 2', async () => {
    await back(page);
    await page.getByTestId('dubbing-home').waitFor({ state: 'visible', timeout: APP_WAIT });
    // The show kind's categories fail: the error view with a reload.
    await failNext(e2e, { path: 'school_app_dub_category/list', code: 500, msg: '服务繁忙' });
    // The failure has to be scripted before this tap, because the tap is what sends the request
    // for the categories.
    await page.getByTestId('dubbing-top-1').tap();
    await page.getByTestId('error-retry').waitFor({ state: 'visible', timeout: APP_WAIT });
    await shot(page, 'show_categories_failed');
    await page.getByTestId('error-retry').tap();
    await page.getByTestId('dubbing-material-tile').first().waitFor({ state: 'visible', timeout: APP_WAIT });

    // Page 2 of the show list fails: the ten stay, the page is asked again next time.
    await failNext(e2e, { path: 'school_app_video/page', status: 502 });
    const scroller = page.getByTestId('dubbing-show-refresh-scroll');
    // The wait for the footer matters most on the second pull, which follows a failed load whose
    // outcome may still be showing.
    const pull = async () => {
      await footerReady(page, 'dubbing-show-refresh');
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await scrollsAtRest(page);
      await page.mouse.move(180, 600);
      await page.mouse.down();
      await page.mouse.move(180, 400, { steps: 10 });
      await page.mouse.up();
    };
    await pull();
    // The failure text shows only for a moment and may be gone before it is seen, so a timeout
    // here is let pass. The row counts and the page numbers below decide the test.
    await page
      .getByTestId('dubbing-show-refresh-footer')
      .filter({ hasText: '加载失败' })
      .waitFor({ timeout: 8000 })
      .catch(() => undefined);
    await allAnswered(page);
    await settled(page);
    expect(await page.getByTestId('dubbing-material-tile').count()).toBe(10);
    await pull();
    // The ten rows that stayed and the three of page 2 make 13.
    await expect.poll(() => page.getByTestId('dubbing-material-tile').count(), { timeout: APP_WAIT }).toBe(13);
    // The failed load must not move the page number on. Had it done so, the log would end in 2 and
    // 3, and the rows of page 2 would be missing from the list.
    expect(
      requestsTo(e2e, 'school_app_video/page')
        .slice(-2)
        .map((r) => r.query?.['page']),
    ).toEqual(['2', '2']);

    // A section request that does not arrive: the error view; its reload brings the sections.
    await failNext(e2e, { path: 'school_app_video/list', status: 502 });
    await page.getByTestId('dubbing-top-0').tap();
    await page.getByTestId('dubbing-list-error').waitFor({ state: 'visible', timeout: APP_WAIT });
    await shot(page, 'sections_failed');
    // The reload button is looked up inside the list's own error view, so a button of the same
    // test id elsewhere in the page cannot be hit instead.
    await page.getByTestId('dubbing-list-error').getByTestId('error-retry').tap();
    await page.getByTestId('dubbing-sections').waitFor({ state: 'visible', timeout: APP_WAIT });
  });
});
