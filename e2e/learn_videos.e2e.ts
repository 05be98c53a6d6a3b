/**
 * Cartoons, songs and textbook videos in Chromium against the stand-in: a pupil's parent goes
 * from the learn tab to the cartoon lists and the play page (episode strip, definition, the end
 * of an episode, a locked episode, the heart), hears an audio album play on, and opens the song
 * video and textbook pages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { dismissStartDialogs, passGateIfAsked, startSignedIn, waitVisible, systemBack } from './support/app';
import { requestsTo } from './support/stand_in';
import { pageState } from './support/page_state';
import { APP_WAIT, framesFor, restingBox } from './support/settle';

/**
 * Signs in the suites that need a pupil's parent, through startSignedIn. The guest and visitor
 * suites skip it and begin with startE2E and the start dialogs instead.
 */
const PUPIL_PARENT = '13800000001';
const SHOTS = '/tmp/shots_learn_videos';

/** Waits until the app's finite animations (page entrances, sheets, settling carousels) have ended. */
async function settle(page: Page): Promise<void> {
  // Endless animations are let through, since a looping spinner stays in the running state and
  // would hold this wait until it timed out. With no animations at all, every() on the empty list
  // is true and the wait ends at once.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * Needs the tab bar within reach, so a test that opened pages over the tab has to go back out of
 * them before the next test calls this. The wait names the student variant, so it also fails if
 * the app shows the tab in its visitor form.
 */
async function openLearnTab(page: Page): Promise<void> {
  await page.getByTestId('tab-learn').tap();
  await passGateIfAsked(page);
  await page.locator('.learn-tab[data-variant="student"]').waitFor({ state: 'visible', timeout: APP_WAIT });
}

/** The time of the page's video, in seconds. */
const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

/** Waits until the page's video plays past `t` seconds. */
async function videoMovesPast(page: Page, t: number): Promise<void> {
  // The callback runs inside the page, which is why t travels as an argument. With t = 1.5 the
  // video must be unpaused and beyond 1.7 s. When videoTime found no video it gave -1, so the bar
  // is -0.8 and a video that starts playing from 0 already meets it.
  await page.waitForFunction((from) => {
    const v = document.querySelector('video');
    return !!v && !v.paused && v.currentTime > from + 0.2;
  }, t, { timeout: APP_WAIT });
}

/**
 * Settling after the back keeps the next tap from landing on a page that is still sliding away.
 */
async function back(page: Page): Promise<void> {
  await systemBack(page);
  await settle(page);
}

// The tests share one browser page and run in order, and some start where the one before stopped:
// the play page test needs the cartoon list left open, the locked episode test needs that play
// page, and the sub-category error test needs the list left by the failed episode test. Running
// one of these alone, or moving it, breaks it.
describe('songs, cartoons and textbook videos', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    ({ e2e, page } = await startSignedIn(PUPIL_PARENT, {}, { dismiss: true }));
  });
  // The optional call matters when beforeAll throws before e2e is assigned: the suite then reports
  // that first error and not a second one from here.
  afterAll(async () => e2e?.close());

  // Ends without going back, because the next test taps a tile of this list.
  it('learn tab → cartoon first list: strip, single tiles and sections', async () => {
    await openLearnTab(page);
    await page.locator('[data-section="cartoons"] [data-testid="learn-header-more"]').first().tap();
    const list = page.getByTestId('first-list-cartoon');
    await list.getByTestId('first-list-content').waitFor({ state: 'visible', timeout: APP_WAIT });
    await expect(list.getByText('动画视频').first().isVisible()).resolves.toBe(true);
    await expect(list.getByText('启蒙动画').isVisible()).resolves.toBe(true);
    // count() reads the page once and does not wait, so it is only meaningful after the wait for
    // the list's content above.
    expect(await list.getByTestId('first-list-section').count()).toBe(2);
    await expect(list.getByText('9999人').isVisible()).resolves.toBe(true);
    await settle(page);
    await pageState(page, { path: `${SHOTS}/cartoon_first_list.png` });
  });

  it('the play page: second definition, strip, definition change, next at the end, the heart', async () => {
    await page
      .getByTestId('first-list-cartoon')
      .locator('[data-testid="first-list-tile"][data-id="c11"]')
      .tap();
    // Cartoons, song videos and textbooks all show a page with this test id; data-page, checked
    // below, is what tells which of them opened.
    const play = page.getByTestId('video-play-page');
    await play.waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.getByTestId('episode-strip').waitFor({ state: 'attached', timeout: APP_WAIT });
    expect(await play.getAttribute('data-page')).toBe('/cartoonVideoPlayPage');
    await expect(page.getByTestId('cartoon-definition-label').innerText()).resolves.toBe('高清');
    expect(await page.getByTestId('episode-lock-3').count()).toBe(1);
    await settle(page);
    await pageState(page, { path: `${SHOTS}/cartoon_play.png` });
    // Near the end of the clip: at its end the next episode starts by itself.
    await page.evaluate(() => {
      // The duration is NaN until the metadata has loaded, and assigning NaN to currentTime
      // throws, hence the finite check. A 6 s clip would be moved to 5.4 s; a clip shorter than
      // 0.6 s starts from 0. If the duration is not known yet nothing is moved, and the clip has
      // to reach its end in its own time.
      const v = document.querySelector('video');
      if (v && Number.isFinite(v.duration)) v.currentTime = Math.max(0, v.duration - 0.6);
    });
    // Nothing is tapped between the seek and this wait, so index 1 can only come from the page
    // moving on at the clip's end.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="video-play-page"]')?.getAttribute('data-index') === '1',
      null,
      { timeout: APP_WAIT },
    );
    // The heart adds the episode for this account.
    await page.getByTestId('cartoon-collect').tap();
    // The filled heart is awaited before the request log is read, so that the check below does not
    // run ahead of the tap's effect.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="cartoon-collect"] img')?.getAttribute('data-collected') === '1',
      null,
      { timeout: APP_WAIT },
    );
    // e112 is the episode at index 1, while the album starts with e111 at index 0, so this also
    // shows that the heart follows the change of episode. Only the last request counts, and
    // toMatchObject ignores its other fields.
    expect(requestsTo(e2e, 'school_app_collect/add').at(-1)?.fields).toMatchObject({
      collect_id: 'e112',
      type: 5,
    });
  });

  it('a locked episode, signed in, shows the unlock dialog; the episode in play pauses under it and stays paused when it closes, for a tap', async () => {
    // Proves the video is really running before the locked episode is tapped. Without it, the wait
    // for a paused video below could be met by one that had never started.
    await videoMovesPast(page, await videoTime(page));
    await page.getByTestId('episode-3').tap();
    await page.getByTestId('cartoon-unlock-dialog').waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.waitForFunction(() => document.querySelector('video')?.paused === true, null, { timeout: APP_WAIT });
    // Read only once the video is paused; this time is the reference for the checks that follow.
    const under = await videoTime(page);
    await settle(page);
    await pageState(page, { path: `${SHOTS}/cartoon_unlock.png` });
    // Still where it paused: nothing plays behind the dialog.
    await framesFor(page, 1500);
    // The comparison is exact on purpose: a video that ran on for even a fraction of a second
    // behind the dialog would give another number.
    expect(await videoTime(page)).toBe(under);
    await page.getByTestId('cartoon-unlock-close').tap();
    await page.getByTestId('cartoon-unlock-dialog').waitFor({ state: 'hidden' });
    // The same episode stands where it paused, and its play control plays it on from there.
    await framesFor(page, 1000);
    // Time and paused state are compared as a pair, because the same time alone could also be read
    // from a video that is just about to resume.
    expect([await videoTime(page), await page.evaluate(() => document.querySelector('video')?.paused)]).toEqual([under, true]);
    // A tap over the picture brings back the bars when they have hidden.
    if ((await page.getByTestId('video-controls-layer').getAttribute('data-bars-hidden')) === '1') await page.touchscreen.tap(30, 330);
    // The play control is tapped only once the bars are marked as shown, whether they were still
    // there or the tap above brought them back.
    await page.locator('[data-testid="video-controls-layer"][data-bars-hidden="0"]').waitFor();
    await page.getByTestId('video-play-pause').tap();
    await videoMovesPast(page, under);
    // Index 1 is still the episode that was playing before, so the tap on the locked one has not
    // changed the selection.
    expect(await page.getByTestId('video-play-page').getAttribute('data-index')).toBe('1');
    // Two steps out, from the play page to the cartoon list and from there to the learn tab, where
    // the next test begins.
    await back(page);
    await back(page);
  });

  it('an audio album plays on from one song to the next, and the badge follows a pause', async () => {
    await openLearnTab(page);
    await page.locator('[data-testid="learn-song"]').first().tap();
    await page.getByTestId('song-play-page').waitFor({ state: 'visible', timeout: APP_WAIT });
    // Polls for the text, since the badge can be on the page before the sound has started.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="song-badge"]')?.textContent === '正在播放',
      null,
      { timeout: APP_WAIT },
    );
    await expect(page.getByTestId('song-album-name').innerText()).resolves.toBe('字母歌');
    await settle(page);
    await pageState(page, { path: `${SHOTS}/song_play.png` });
    // The first song is 6 s: then the second one plays.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="song-row-1"]')?.getAttribute('data-current') === '1',
      null,
      { timeout: APP_WAIT },
    );
    // Paused right after the second song becomes current, so the badge is checked on a song that
    // the album reached by itself and not on the one that was tapped.
    await page.getByTestId('song-play-pause').tap();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="song-badge"]')?.textContent === '暂停中',
      null,
      { timeout: APP_WAIT },
    );
    await back(page);
  });

  it('song video and textbook pages play their albums', async () => {
    await openLearnTab(page);
    // The second song card leads to a video album, whereas the first one, used in the test before,
    // opens the audio page.
    await page.locator('[data-testid="learn-song"]').nth(1).tap();
    const play = page.getByTestId('video-play-page');
    await play.waitFor({ state: 'visible', timeout: APP_WAIT });
    expect(await play.getAttribute('data-page')).toBe('/songVideoPlayPage');
    await page.getByTestId('episode-strip').waitFor({ state: 'attached', timeout: APP_WAIT });
    await page.getByTestId('cartoon-rights-note').waitFor({ state: 'visible', timeout: APP_WAIT });
    await pageState(page, { path: `${SHOTS}/song_video_play.png` });
    await back(page);
  });

  it('a cartoon second list: album rows with counts and intro, opened from a section header', async () => {
    await openLearnTab(page);
    await page.locator('[data-section="cartoons"] [data-testid="learn-header-more"]').first().tap();
    const list = page.getByTestId('first-list-cartoon');
    await list.getByTestId('first-list-content').waitFor({ state: 'visible', timeout: APP_WAIT });
    // Each section header has the same "more" button, so the section is picked by its title first
    // and the button is looked up inside it.
    await list
      .getByTestId('first-list-section')
      .filter({ hasText: '森林小伙伴' })
      .getByTestId('list-header-more')
      .tap();
    // Locators are looked up afresh at each use, so this one serves again further down, when the
    // second list is opened for another section.
    const second = page.getByTestId('second-list-cartoon');
    await second.getByTestId('album-row').first().waitFor({ state: 'visible', timeout: APP_WAIT });
    await expect(second.getByText('森林小伙伴').first().isVisible()).resolves.toBe(true);
    expect(await second.getByTestId('album-row').count()).toBe(2);
    await expect(second.getByText('全5集').isVisible()).resolves.toBe(true);
    await expect(second.getByText('暂无简介').isVisible()).resolves.toBe(true);
    await settle(page);
    await pageState(page, { path: `${SHOTS}/cartoon_second_list.png` });
    await back(page);
    // Back on the first list, another category is chosen. Its section title is awaited before the
    // header is tapped, as the sections of the previous category may still be drawn.
    await list.getByText('趣味故事').tap();
    await list.getByText('二十三个小故事').waitFor({ state: 'visible', timeout: APP_WAIT });
    await list
      .getByTestId('first-list-section')
      .filter({ hasText: '二十三个小故事' })
      .getByTestId('list-header-more')
      .tap();
    await second.getByTestId('album-row').first().waitFor({ state: 'visible', timeout: APP_WAIT });
    // Read once, as soon as the first row is visible, so the ten rows have to appear together.
    expect(await second.getByTestId('album-row').count()).toBe(10);
    await back(page);
    await back(page);
  });

  it('the textbook first list opens an album in the textbook play page', async () => {
    await openLearnTab(page);
    await page.locator('[data-section="textbooks"] [data-testid="learn-header-more"]').first().tap();
    const list = page.getByTestId('first-list-textbook');
    await list.getByTestId('first-list-content').waitFor({ state: 'visible', timeout: APP_WAIT });
    await settle(page);
    await pageState(page, { path: `${SHOTS}/textbook_first_list.png` });
    await list.locator('[data-testid="first-list-tile"][data-id="t51"]').tap();
    const play = page.getByTestId('video-play-page');
    await play.waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.getByTestId('episode-strip').waitFor({ state: 'attached', timeout: APP_WAIT });
    expect(await play.getAttribute('data-page')).toBe('/textBookVideoPlayPage');
    await expect(page.getByTestId('cartoon-definition-label').innerText()).resolves.toBe('高清');
    // A check for absence passes on a page that has drawn nothing yet, so it comes after the strip
    // and the definition label are there. The song video page, by contrast, must show this note.
    expect(await page.getByTestId('cartoon-rights-note').count()).toBe(0);
    await settle(page);
    await pageState(page, { path: `${SHOTS}/textbook_play.png` });
    await back(page);
    await back(page);
  });

  it('the cartoon album: played badges change after returning from the play page', async () => {
    await openLearnTab(page);
    // The second card's album comes first as the counter-example: it shows no rights note, while
    // the album of the first card, opened next, does.
    await page.locator('[data-section="cartoons"] [data-testid="learn-cartoon-card"]').nth(1).tap();
    const album = page.getByTestId('album-list-page');
    await album.getByTestId('album-cartoon').first().waitFor({ state: 'visible', timeout: APP_WAIT });
    // isVisible() answers at once and gives false for an element that does not exist, so the wait
    // for the first cartoon above is what gives this check its meaning.
    await expect(album.getByText('版权说明').isVisible()).resolves.toBe(false);
    await back(page);
    await page.locator('[data-section="cartoons"] [data-testid="learn-cartoon-card"]').first().tap();
    await album.getByTestId('album-cartoon').first().waitFor({ state: 'visible', timeout: APP_WAIT });
    await expect(album.getByText('版权说明').isVisible()).resolves.toBe(true);
    // Found by id and not by place in the album. It has to be unplayed at this point: the earlier
    // play page test stops at e112, and a test that played on to e113 before this one would break
    // the next check.
    const second = album.locator('[data-testid="album-cartoon"][data-id="e113"]');
    await expect(second.getByTestId('album-played').innerText()).resolves.toBe('未播放');
    expect(await album.getByTestId('album-lock').count()).toBe(1);
    await settle(page);
    await pageState(page, { path: `${SHOTS}/album.png` });
    await second.tap();
    await page.getByTestId('video-play-page').waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.getByTestId('episode-strip').waitFor({ state: 'attached', timeout: APP_WAIT });
    await back(page);
    // The album is not opened again after the back, so the badge has to change on the page that
    // was waiting underneath. Polling allows for an update that comes slightly after the page is
    // in front.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="album-cartoon"][data-id="e113"] [data-testid="album-played"]')
          ?.textContent === '已播放',
      null,
      { timeout: APP_WAIT },
    );
    await back(page);
  });

  it('the show courses: chips and grid; an item opens its course full screen', async () => {
    await openLearnTab(page);
    await page.locator('[data-section="show"] [data-testid="learn-header-more"]').first().tap();
    const show = page.getByTestId('big-show-page');
    await show.getByTestId('big-show-item').first().waitFor({ state: 'visible', timeout: APP_WAIT });
    await show.getByText('6-8岁').tap();
    // Items of the former choice can still be on the page just after the chip is tapped, so the
    // number is polled until it is exactly three and not read once.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="big-show-item"]').length === 3,
      null,
      { timeout: APP_WAIT },
    );
    await settle(page);
    await pageState(page, { path: `${SHOTS}/big_show.png` });
    await show.getByTestId('big-show-item').first().tap();
    await page.getByTestId('hero-video-page').waitFor({ state: 'visible', timeout: APP_WAIT });
    await back(page);
    await back(page);
  });

  it('a failed episode list: "视频加载失败", and the play page closes a second later', async () => {
    await openLearnTab(page);
    await page.locator('[data-section="cartoons"] [data-testid="learn-header-more"]').first().tap();
    const list = page.getByTestId('first-list-cartoon');
    await list.getByTestId('first-list-content').waitFor({ state: 'visible', timeout: APP_WAIT });
    // Armed only after the list has loaded, so that the single failure is left for the request
    // that follows the tap on the tile.
    e2e.stack.standIn.scriptFailure({ path: 'school_app_cartoon/more', status: 500, times: 1 });
    await list.locator('[data-testid="first-list-tile"][data-id="c12"]').tap();
    await page.getByTestId('video-play-page').waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.getByText('视频加载失败').waitFor({ state: 'visible', timeout: APP_WAIT });
    // No back is sent here: the play page has to leave the DOM by itself. The list underneath
    // stays open for the next test.
    await page.getByTestId('video-play-page').waitFor({ state: 'detached', timeout: APP_WAIT });
    await expect(list.isVisible()).resolves.toBe(true);
  });

  it('a failed first page of albums under sub-categories: an error view whose retry loads them', async () => {
    const list = page.getByTestId('first-list-cartoon');
    // Only the albums' request (display 1) fails, once.
    await page.route(
      (url) =>
        url.pathname.endsWith('school_app_cartoon_category/more') && url.searchParams.get('display') === '1',
      (route) => route.fulfill({ status: 200, json: { code: 500, msg: '服务繁忙', data: null } }),
      { times: 1 },
    );
    await list
      .getByTestId('first-list-section')
      .filter({ hasText: '动物大集合' })
      .getByTestId('list-header-more')
      .tap();
    const second = page.getByTestId('second-list-cartoon');
    await second.getByTestId('error-retry').waitFor({ state: 'visible', timeout: APP_WAIT });
    await pageState(page, { path: `${SHOTS}/second_list_error.png` });
    await second.getByTestId('error-retry').tap();
    await second.getByTestId('sub-category-strip').waitFor({ state: 'visible', timeout: APP_WAIT });
    expect(await second.getByTestId('album-row').count()).toBe(1);
    await pageState(page, { path: `${SHOTS}/second_list_strip.png` });
    await back(page);
    await back(page);
  });
});

// Two tests in a fixed order: the first leaves the album page open and the second goes on from it.
describe('a guest and locked cartoons', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    e2e = await startE2E();
    // The visitor's learn tab shows its cartoons only beside show courses: give it one.
    await e2e.page.route('**/school_app_skip_login/learning_park*', async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      json.data.v_course = [
        {
          id: 'vc61',
          title: '外教录播：动物',
          cover: 'images/cover_trial.svg',
          type: 1,
          read_count: 640,
          sub_title: '',
        },
      ];
      // Passing the fetched response along keeps its status and headers; json takes the place of
      // its body.
      await route.fulfill({ response, json });
    });
    page = await e2e.open();
    await dismissStartDialogs(page);
  });
  afterAll(async () => e2e?.close());

  it('a locked cartoon of the album sends a guest to the login page', async () => {
    await page.getByTestId('tab-learn').tap();
    await passGateIfAsked(page);
    await page.locator('[data-section="cartoons"] [data-testid="learn-cartoon-card"]').first().tap();
    const album = page.getByTestId('album-list-page');
    await album.getByTestId('album-cartoon').first().waitFor({ state: 'visible', timeout: APP_WAIT });
    await album.locator('[data-testid="album-cartoon"][data-id="e114"]').tap();
    await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: APP_WAIT });
    // Returns from the login page to the album, where the next test starts.
    await back(page);
  });

  it('a locked episode on the play page: the login page replaces the play page', async () => {
    const album = page.getByTestId('album-list-page');
    await album.locator('[data-testid="album-cartoon"][data-id="e113"]').tap();
    await page.getByTestId('episode-strip').waitFor({ state: 'attached', timeout: APP_WAIT });
    // The guest's play page has drawn its strip by now, so an episode request sent on the way
    // there would already be in the log.
    expect(requestsTo(e2e, 'school_app_cartoon/get')).toHaveLength(0);
    await page.getByTestId('episode-3').tap();
    await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: APP_WAIT });
    // count() includes hidden elements, so a play page that was merely covered by the login page
    // would fail here. It must be gone from the DOM.
    expect(await page.getByTestId('video-play-page').count()).toBe(0);
  });
});

describe('a failing and a locked episode, by touch', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    ({ e2e, page } = await startSignedIn(PUPIL_PARENT, {}, { dismiss: true }));
  });
  afterAll(async () => e2e?.close());

  // Puts the page's state into the selector: playPage('[data-index="0"]') matches only while the
  // first episode is selected, so waiting for a child of it waits for the state and the child
  // together.
  const playPage = (attrs: string) => page.locator(`[data-testid="video-play-page"]${attrs}`);

  it('an episode that fails shows the failure where the video plays and keeps the strip to choose another', async () => {
    await page.getByTestId('tab-learn').tap();
    await passGateIfAsked(page);
    await page.locator('.learn-tab[data-variant="student"]').waitFor({ state: 'visible', timeout: APP_WAIT });
    await page.locator('[data-section="cartoons"] [data-testid="learn-cartoon-card"]').first().tap();
    const album = page.getByTestId('album-list-page');
    await waitVisible(page, album.getByTestId('album-cartoon').first());
    await album.locator('[data-testid="album-cartoon"][data-id="e111"]').tap();
    await waitVisible(page, playPage('[data-index="0"]').getByTestId('episode-strip'));
    // "丢失的帽子" has no clip behind its address.
    await page.getByTestId('episode-4').tap();
    const failed = playPage('[data-error="1"]');
    await waitVisible(page, failed.getByTestId('episode-failure'));
    await expect(failed.getByText('加载视频失败').isVisible()).resolves.toBe(true);
    await expect(failed.getByTestId('episode-strip').isVisible()).resolves.toBe(true);
    // The failed episode stays marked as the current one; the page neither jumps back to the first
    // episode nor moves on to another.
    expect(await failed.getByTestId('episode-4').getAttribute('data-current')).toBe('1');
    // The toast of the failure leaves the message and 重新加载 in sight.
    const toast = page.getByTestId('toast').filter({ hasText: '视频播放失败' });
    await waitVisible(page, toast);
    const [said, reload] = [await toast.boundingBox(), await failed.getByTestId('load-video-reload').boundingBox()];
    // Two boxes are apart when one ends before the other begins on at least one axis. A toast from
    // y 100 with height 40 ends at 140, so a button starting at 140 counts as apart: touching
    // edges are allowed. A missing box gives false, so the check cannot pass because the toast or
    // the button has gone.
    const apart = (a: typeof said, b: typeof said) => !!a && !!b && (a.y + a.height <= b.y || b.y + b.height <= a.y || a.x + a.width <= b.x || b.x + b.width <= a.x);
    expect(apart(said, reload)).toBe(true);
    await pageState(page, { path: `${SHOTS}/episode_failed.png` });
    await failed.getByTestId('episode-1').tap();
    // Requires the error mark cleared and index 1 selected on the same page, so controls belonging
    // to any other state do not satisfy it.
    await waitVisible(page, playPage('[data-error="0"][data-index="1"]').getByTestId('video-controls'));
  });

  it('"预约解锁" on a locked episode opens the appointment page, which takes a booking', async () => {
    // The tap on the picture is optional: if the hit area cannot be tapped, the error is swallowed
    // and the test goes on to the locked episode.
    await page
      .getByTestId('video-hit-area')
      .tap()
      .catch(() => undefined);
    await page.getByTestId('episode-3').tap();
    const dialog = page.getByTestId('cartoon-unlock-dialog');
    await waitVisible(page, dialog);
    await dialog.getByTestId('cartoon-unlock-button').tap();
    await waitVisible(page, page.getByTestId('web-view-frame'));
    // The appointment form lives in an iframe, and locators made from the page do not look inside
    // frames, so each field below is reached through this one.
    const web = page.frameLocator('[data-testid="web-view-frame"]');
    await web.getByText('预约试听，解锁全部动画').waitFor({ state: 'visible', timeout: APP_WAIT });
    await web.locator('#child').fill('小豆');
    await web.locator('#mobile').fill('13800000001');
    await web.locator('#submit').tap();
    // The confirmation text is awaited inside the frame as well, so the web page must have
    // accepted the form and not just the tap.
    await web.getByText('预约已提交，老师会尽快与您联系。').waitFor({ state: 'visible', timeout: APP_WAIT });
    await pageState(page, { path: `${SHOTS}/appointment.png` });
  });
});

/**
 * The variant is part of the selector, so a caller on the visitor's tab has to pass 'visitor'; the
 * default would match nothing there.
 */
const learnTab = (page: Page, variant = 'student') => page.locator(`.learn-tab[data-variant="${variant}"]`);

/** The system back until the learn tab is in front again. */
async function backToTab(page: Page, variant = 'student'): Promise<void> {
  // Visibility is checked before each back, so no back is sent once the tab is in front: a page
  // two levels deep takes two, and a tab already showing takes none. After three the loop gives
  // up, and the wait below fails the test if the tab is still covered.
  for (let i = 0; i < 3 && !(await learnTab(page, variant).isVisible()); i++) {
    await systemBack(page);
    await settle(page);
  }
  await waitVisible(page, learnTab(page, variant));
}

/** A video of the page in front has decoded its first picture. */
async function videoPlays(page: Page): Promise<void> {
  // readyState 2 means that data for the current position is there, and a width above 0 rules out
  // a source without a picture. Unlike videoMovesPast, this does not ask for the time to advance,
  // so a paused video passes too.
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((v) => v.readyState >= 2 && v.videoWidth > 0),
    null,
    { timeout: APP_WAIT },
  );
}

/** Swipes the learn banner sideways until `index` is shown. */
async function showBanner(page: Page, index: number): Promise<void> {
  const banner = page.locator('.learn-tab:visible [data-testid="learn-banner"]');
  await banner.scrollIntoViewIfNeeded();
  // Without this return, a request for the banner already shown would count as a move to a lower
  // index and swipe away from it.
  if ((await banner.getAttribute('data-index')) === String(index)) return;
  const b = await restingBox(page, banner);
  const y = b.y + b.height / 2;
  // A higher index pulls the finger left, from x 320 to 70, and a lower one pulls it right. There
  // is only one swipe, so the target has to be next to the current banner; the callers use 0 and
  // 1.
  const [from, to] = index > Number(await banner.getAttribute('data-index')) ? [320, 70] : [70, 320];
  // Playwright's touchscreen offers a tap but no drag, so the touch events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // A finger moving at a frame's pace that comes to rest before it lifts: a swipe, not a fling
  // (the browser would take the next tap to stop a fling).
  for (let k = 1; k <= 14; k++) {
    // Going from 320 to 70, each of the first ten steps moves 25: k = 1 gives 295 and k = 10 gives
    // 70. Math.min holds steps 11 to 14 at 70, and those are the rest before the finger lifts.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * Math.min(k, 10)) / 10, y }],
    });
    await framesFor(page, 16);
  }
  // The protocol expects an empty list of touch points at the end of a touch, as no finger is left
  // on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The page has come to rest when the banner's own page lies flush with the carousel.
  await page.waitForFunction((i) => {
    // offsetParent is null for an element inside a hidden tab, so this picks the banner that is
    // laid out now, as :visible does in the locator above.
    const box = [...document.querySelectorAll('.learn-tab [data-testid="learn-banner"]')].find(
      (e) => (e as HTMLElement).offsetParent !== null,
    );
    const shown = box?.querySelector(`[data-item="${i}"]`);
    // A difference below one pixel counts as flush, because a carousel can come to rest at a
    // fractional position.
    return (
      !!box && !!shown && Math.abs(shown.getBoundingClientRect().left - box.getBoundingClientRect().left) < 1
    );
  }, index);
}

/**
 * Taps the middle of the carousel, whichever banner lies there, so showBanner has to bring the
 * wanted one to rest first.
 */
async function tapBanner(page: Page): Promise<void> {
  const b = await restingBox(page, page.locator('.learn-tab:visible [data-testid="learn-banner"]'));
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

describe('every card of the learn tab opens something to learn, as a pupil’s parent', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    ({ e2e, page } = await startSignedIn(PUPIL_PARENT, {}, { dismiss: true }));
    await openLearnTab(page);
  });
  afterAll(async () => e2e?.close());

  // Each row gives a name, the section, the card's test id, a selector for what must open, and
  // whether a video must show its picture. The section is needed because test ids are shared:
  // textbooks use learn-show-card and family videos use learn-cartoon-card. The song selector
  // lists two pages, as a song card can open either the audio page or the video page.
  it.each([
    ['show course', 'show', 'learn-show-card', '[data-testid="hero-video-page"]', true],
    ['picture book', 'books', 'learn-book-card', '[data-testid="cartoon-book-index"][data-ready="1"]', false],
    [
      'cartoon',
      'cartoons',
      'learn-cartoon-card',
      '[data-testid="album-list-page"] [data-testid="album-cartoon"]',
      false,
    ],
    [
      'song',
      'songs',
      'learn-song',
      '[data-testid="song-row-0"], [data-testid="video-play-page"] [data-testid="episode-strip"]',
      false,
    ],
    ['dubbing clip', 'dubbing', 'learn-dubbing-card', '[data-testid="dubbing-material-page"]', true],
    [
      'textbook',
      'textbooks',
      'learn-show-card',
      '[data-testid="video-play-page"] [data-testid="episode-strip"]',
      true,
    ],
    [
      'family video',
      'family',
      'learn-cartoon-card',
      '[data-testid="album-list-page"] [data-testid="album-cartoon"]',
      false,
    ],
  ])('each %s card', async (_n, section, card, opened, video) => {
    const cards = learnTab(page).locator(`[data-section="${section}"] [data-testid="${card}"]`);
    // The tab draws its sections in slices after its first frame: counted once the section has drawn.
    await cards.first().waitFor({ timeout: APP_WAIT });
    const count = await cards.count();
    expect(count).toBeGreaterThan(0);
    // nth(i) is looked up again on each round, after the tab has come back to the front, so the
    // walk relies on the section keeping its cards in the same order.
    for (let i = 0; i < count; i++) {
      await cards.nth(i).scrollIntoViewIfNeeded();
      await cards.nth(i).tap();
      // first() is needed because the selector can match several elements, such as the cartoons of
      // an album, and a strict locator would refuse them.
      await waitVisible(page, page.locator(opened).first());
      if (video) await videoPlays(page);
      await backToTab(page);
    }
  });

  // Asking for banner 1 and then banner 0 makes the second call swipe the other way, so the
  // carousel is also tested backwards.
  it('each banner opens its page: the picture books, then the dubbing clips', async () => {
    await showBanner(page, 1);
    await tapBanner(page);
    await waitVisible(
      page,
      page.locator('[data-testid="cartoon-book-first-list"] [data-testid="book-tile"]').first(),
    );
    await backToTab(page);
    await showBanner(page, 0);
    await tapBanner(page);
    await waitVisible(
      page,
      page.locator('[data-testid="dubbing-home"] [data-testid="dubbing-material-tile"]').first(),
    );
  });
});

describe('the learn tab of a visitor: its cards and banners open content', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    e2e = await startE2E();
    page = await e2e.open();
    await dismissStartDialogs(page);
    await page.getByTestId('tab-learn').tap();
    await passGateIfAsked(page);
    // Waits for the content inside the visitor's tab and not just the tab, since the tests of this
    // suite go straight to its cards and banners.
    await waitVisible(page, learnTab(page, 'visitor').getByTestId('learn-content'));
  });
  afterAll(async () => e2e?.close());

  it('each dubbing card opens its clip, which plays', async () => {
    const cards = learnTab(page, 'visitor').locator(
      '[data-section="dubbing"] [data-testid="learn-dubbing-card"]',
    );
    // The tab's frame shows before its sections have drawn their cards.
    await waitVisible(page, cards.first());
    const count = await cards.count();
    expect(count).toBeGreaterThan(0);
    for (let i = 0; i < count; i++) {
      await cards.nth(i).scrollIntoViewIfNeeded();
      await cards.nth(i).tap();
      await waitVisible(page, page.getByTestId('dubbing-material-page'));
      await videoPlays(page);
      // The variant must be passed: with the default, the student's tab would never be visible,
      // and the helper would send three backs and then fail.
      await backToTab(page, 'visitor');
    }
  });

  it('each banner opens its page: the picture books, then the dubbing clips', async () => {
    await showBanner(page, 1);
    await tapBanner(page);
    await waitVisible(
      page,
      page.locator('[data-testid="cartoon-book-first-list"] [data-testid="book-tile"]').first(),
    );
    await backToTab(page, 'visitor');
    await showBanner(page, 0);
    await tapBanner(page);
    await waitVisible(
      page,
      page.locator('[data-testid="dubbing-home"] [data-testid="dubbing-material-tile"]').first(),
    );
  });
});

describe('songs that fail, on a phone that starts sound only in a tap', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    // This suite alone starts with soundAfterTap, so its songs have to play under the rule that
    // sound may start only in a tap, even when the album moves on by itself.
    ({ e2e, page } = await startSignedIn(PUPIL_PARENT, { soundAfterTap: true }, { dismiss: true }));
  });
  afterAll(async () => e2e?.close());

  it('a failed list of a song category says why with 重新加载, which loads it', async () => {
    await openLearnTab(page);
    await page.locator('[data-section="songs"] [data-testid="learn-header-more"]').first().tap();
    const list = page.getByTestId('first-list-song');
    await waitVisible(page, list.getByTestId('first-list-content'));
    // Set after the first category has loaded, so the one failure falls to the request made by the
    // chip tapped next and the retry gets a normal answer.
    e2e.stack.standIn.scriptFailure({ path: 'school_app_song/list', status: 500, times: 1 });
    await list.getByTestId('category-chip').filter({ hasText: '英文童谣' }).tap();
    await waitVisible(page, list.getByTestId('error-retry'));
    await expect(list.getByTestId('error-text').innerText()).resolves.toBe('服务器错误');
    await expect(list.getByTestId('app-bar-back').isVisible()).resolves.toBe(true);
    await settle(page);
    await pageState(page, { path: `${SHOTS}/song_list_error.png` });
    await list.getByTestId('error-retry').tap();
    await waitVisible(page, list.getByTestId('first-list-content'));
    // The last list request is the one sent by the retry. Its p_id shows that the retry asks for
    // the chosen category again and does not fall back to another.
    expect(requestsTo(e2e, 'school_app_song/list').at(-1)?.query).toMatchObject({ p_id: '4' });
    await back(page);
  });

  it('the album plays on past a song whose sound fails and past one without an address', async () => {
    // The first song's sound is not served.
    e2e.stack.standIn.scriptFailure({ path: 'res/generated/learn/tune_6s.wav', status: 500 });
    await openLearnTab(page);
    await page.locator('[data-testid="learn-song"]').first().tap();
    // Matches a row only while it is the current one, so waiting for its badge also waits for the
    // album to reach it. Rows count from 0: row(1) is the second song.
    const row = (i: number) => page.locator(`[data-testid="song-row-${i}"][data-current="1"]`);
    // The second song starts in its place; after it the third (no address) is passed over.
    await waitVisible(page, row(1).getByTestId('song-badge').filter({ hasText: '正在播放' }));
    // Shows that the first song's sound was really requested and failed, and that the album did
    // not simply begin with the second song.
    expect(requestsTo(e2e, 'res/generated/learn/tune_6s.wav').length).toBeGreaterThan(0);
    // Index 3 is the fourth song. The wait covers the whole second song and then the step over
    // index 2, which has no address to play.
    await waitVisible(page, row(3).getByTestId('song-badge').filter({ hasText: '正在播放' }));
    await settle(page);
    await pageState(page, { path: `${SHOTS}/song_after_broken.png` });
    // The sound failure was set without a number of times, so it stays in force until it is
    // cleared here.
    e2e.stack.standIn.clearFailures();
    await back(page);
  });
});
