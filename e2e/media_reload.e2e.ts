/**
 * The media pages after a reload, as a phone's browser meets them: it starts sound, video and
 * full screen only in a tap (`soundAfterTap`), so every page a reload brings back is refused its
 * start. Each comes back where the user was, ready for one tap: the full-screen video page and
 * the textbook and song-video pages with their play control and back arrow and no error mark, at
 * the episode they showed; the picture book's listen page showing play while nothing sounds; the
 * reading-aloud page with the recordings and stars of the pages it had read; the audio song page
 * paused on its song. Until that tap the page is looked at without a gesture (`UntouchedLook`).
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { E2E, StartOptions } from './support/harness';
import { passGateIfAsked, startSignedIn, waitVisible, systemBack } from './support/app';
import { APP_WAIT, restingBox, settled } from './support/settle';
import { UntouchedLook } from './support/untouched';

const PUPIL_PARENT = '13800000001';
const SHOTS = '/tmp/shots_media_reload';

/** In the page: whether an element of the selector shows. */
const SHOWN = `((sel) => [...document.querySelectorAll(sel)].some((e) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden'))`;
const shown = (selector: string) => `${SHOWN}(${JSON.stringify(selector)})`;
/** The start-up has settled and its boot picture has gone by itself (no finger touched it). */
const STARTED = `!!document.documentElement.dataset.startup && !${shown('[data-testid="boot-skip"]')}`;

const learnTab = (page: Page) => page.locator('.learn-tab[data-variant="student"]');

async function openLearnTab(page: Page): Promise<void> {
  await page.getByTestId('tab-learn').tap();
  await passGateIfAsked(page);
  await waitVisible(page, learnTab(page));
}

/** The system back until the learn tab is in front again. */
async function backToLearnTab(page: Page): Promise<void> {
  for (let i = 0; i < 4 && !(await learnTab(page).isVisible()); i++) {
    await systemBack(page);
    await settled(page);
  }
  await waitVisible(page, learnTab(page));
}

/** Reloads, then waits without a gesture until the start-up is over and `ready` holds. */
async function reloadUntouched(page: Page, look: UntouchedLook, what: string, ready: string): Promise<void> {
  await page.reload({ waitUntil: 'load' });
  await look.until(what, `${STARTED} && (${ready})`);
}

/** The video of the page in front plays: its time moves past `from` seconds. */
async function videoPlaysOn(page: Page, from: number): Promise<void> {
  await page.waitForFunction(
    (t) => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > t + 0.3),
    from,
    { timeout: APP_WAIT },
  );
}

/**
 * The video in front shows its picture at its place: the page's seek to the kept place (which
 * comes after the refused start) is over and the frame there has loaded.
 */
const PICTURE_AT_PLACE = `[...document.querySelectorAll('video')].some((v) => v.getClientRects().length > 0 && v.readyState >= 2 && !v.seeking && !v.error)`;

interface VideoState {
  play: string | null;
  back: boolean;
  error: boolean;
  paused: boolean;
  time: number;
  episode: string | null;
  fullScreen: boolean;
}

const VIDEO_STATE = `(() => {
  const v = [...document.querySelectorAll('video')].find((e) => e.getClientRects().length > 0);
  const play = [...document.querySelectorAll('[data-testid="video-play-pause"]')].find((e) => e.getClientRects().length > 0);
  return {
    play: play ? play.getAttribute('aria-label') : null,
    back: ${shown('[data-testid="video-back"]')} || ${shown('[data-testid="video-back-resting"]')},
    error: ${shown('[data-testid="video-controls-error"]')},
    paused: !!v && v.paused,
    time: v ? Math.round(v.currentTime * 10) / 10 : -1,
    episode: document.querySelector('[data-testid="video-play-page"]')?.getAttribute('data-index') ?? null,
    fullScreen: !!document.fullscreenElement,
  };
})()`;

/**
 * A pupil's parent signed in on a phone that starts sound only in a tap, whose reloads keep the
 * place, and the look at its page without a gesture; fields set before the first test.
 */
function signedInPhone(opts: StartOptions = {}): { e2e: E2E; page: Page; look: UntouchedLook } {
  const phone = {} as { e2e: E2E; page: Page; look: UntouchedLook };
  beforeAll(async () => {
    const started = await startSignedIn(PUPIL_PARENT, { returningUser: true, keepPlaceOnReload: true, soundAfterTap: true, ...opts }, { dismiss: true });
    Object.assign(phone, started, { look: await UntouchedLook.of(started.page) });
  });
  afterAll(async () => {
    await phone.look?.close();
    await phone.e2e?.close();
  });
  return phone;
}

describe('the video pages after a reload, on a phone that starts video only in a tap', () => {
  const phone = signedInPhone();
  // Each page is opened from the learn tab, also after a case that failed on its page.
  afterEach(() => backToLearnTab(phone.page));

  /** Opens an album's play page by touch and moves to its second episode. */
  const secondEpisodeOf = (card: (page: Page) => ReturnType<Page['locator']>) => async (page: Page) => {
    await card(page).first().scrollIntoViewIfNeeded();
    await card(page).first().tap();
    await waitVisible(page, page.getByTestId('episode-strip'));
    await page.getByTestId('episode-1').tap();
    await waitVisible(page, page.locator('[data-testid="video-play-page"][data-index="1"] [data-testid="video-controls"]'));
  };

  it.each([
    [
      'the full-screen video page (学习乐园 → a Quorvane card)',
      'hero',
      async (page: Page) => {
        await learnTab(page).locator('[data-section="show"] [data-testid="learn-show-card"]').first().tap();
        await waitVisible(page, page.locator('[data-testid="hero-video-page"][data-status="ready"]'));
      },
      null,
    ],
    [
      'the textbook play page (教材专区 → 快乐英语 第一册) at episode 2',
      'textbook',
      secondEpisodeOf((page) =>
        learnTab(page).locator('[data-section="textbooks"] [data-testid="learn-show-card"]').filter({ hasText: '快乐英语 第一册' }),
      ),
      '1',
    ],
    [
      'the song-video page at episode 2',
      'song_video',
      secondEpisodeOf((page) => learnTab(page).locator('[data-testid="learn-song"]').nth(1)),
      '1',
    ],
  ] as const)('%s comes back ready for one tap, which plays it and asks for full screen again', async (_n, shot, open, episode) => {
    const { page, look } = phone;
    await openLearnTab(page);
    await open(page);
    // The first start came from a tap: it plays (a start refused all the same waits for the next tap).
    if ((await page.locator('[data-testid="video-controls-layer"][data-waits-for-tap="1"]').count()) > 0) {
      await page.getByTestId('video-play-pause').tap();
    }
    await videoPlaysOn(page, 1);

    // Ready for the tap: the start refused, and the picture at its place (the start is refused
    // as soon as the length is known, before the frame there has come).
    await reloadUntouched(
      page,
      look,
      'the page back, its start refused, its picture at its place',
      `${shown('[data-testid="video-controls-layer"][data-waits-for-tap="1"]')} && ${PICTURE_AT_PLACE}`,
    );
    const before = (await look.read<VideoState>(VIDEO_STATE))!;
    expect(before).toMatchObject({ play: '播放', back: true, error: false, paused: true, episode });
    // The bars stay: the play control is there for the tap, also seconds later.
    await new Promise((r) => setTimeout(r, 3500));
    expect((await look.read<VideoState>(VIDEO_STATE))!.play).toBe('播放');
    await look.screenshot(`${SHOTS}/${shot}_refused.png`);

    await look.tap('[data-testid="video-play-pause"]');
    await videoPlaysOn(page, before.time);
    await page.locator('[data-testid="video-controls-layer"][data-waits-for-tap="0"]').waitFor();
    const after = (await look.read<VideoState>(VIDEO_STATE))!;
    expect([after.episode, after.fullScreen, after.error]).toEqual([episode, true, false]);
    await page.screenshot({ path: `${SHOTS}/${shot}_after_tap.png` });
  });
});

describe('the full-screen video and cartoon pages after a reload', () => {
  const phone = signedInPhone();

  it('the full-screen video page, no longer in the browser\'s full screen, leaves at the first tap on back', async () => {
    const { page, look } = phone;
    await openLearnTab(page);
    await learnTab(page).locator('[data-section="show"] [data-testid="learn-show-card"]').first().tap();
    await waitVisible(page, page.locator('[data-testid="hero-video-page"][data-status="ready"]'));
    await reloadUntouched(page, look, 'the page back, its start refused', `${shown('[data-testid="video-controls-layer"][data-waits-for-tap="1"]')}`);
    expect((await look.read<VideoState>(VIDEO_STATE))!.fullScreen).toBe(false);
    await look.tap('[data-testid="video-back"]');
    await waitVisible(page, learnTab(page));
    expect(await page.locator('[data-testid="hero-video-page"]').count()).toBe(0);
  });

  it('the cartoon page comes back with the chosen definition: 标清 stays 标清', async () => {
    const { page, look } = phone;
    await page.locator('[data-section="cartoons"] [data-testid="learn-header-more"]').first().tap();
    const list = page.getByTestId('first-list-cartoon');
    await waitVisible(page, list.getByTestId('first-list-content'));
    await list.locator('[data-testid="first-list-tile"][data-id="c11"]').tap();
    await waitVisible(page, page.locator('[data-testid="video-play-page"] [data-testid="video-controls"]'));
    if ((await page.locator('[data-testid="video-controls-layer"][data-waits-for-tap="1"]').count()) > 0) {
      await page.getByTestId('video-play-pause').tap();
    }
    await videoPlaysOn(page, 0.5);
    const layer = page.locator('[data-testid="video-controls-layer"]');
    if ((await layer.getAttribute('data-bars-hidden')) === '1') await page.touchscreen.tap(30, 330);
    await page.locator('[data-testid="video-controls-layer"][data-bars-hidden="0"]').waitFor();
    expect(await page.getByTestId('cartoon-definition-label').innerText()).toBe('高清');
    await page.getByTestId('cartoon-definition').tap();
    await page.getByTestId('definition-0').tap();
    await page.getByTestId('definition-chooser').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('cartoon-definition-label').innerText()).toBe('标清');
    await videoPlaysOn(page, 0.2);

    await reloadUntouched(page, look, 'the page back, its start refused', `${shown('[data-testid="video-controls-layer"][data-waits-for-tap="1"]')}`);
    expect(await look.read(`document.querySelector('[data-testid="cartoon-definition-label"]').textContent`)).toBe('标清');
    await look.tap('[data-testid="video-play-pause"]');
    await videoPlaysOn(page, 0);
    await backToLearnTab(page);
  });
});

describe('the picture book after a reload, on a phone that starts sound only in a tap', () => {
  const phone = signedInPhone({ fakeAudio: path.resolve('server/media/generated/speech_hello.wav') });
  const top = (testId: string) => phone.page.locator(`[data-testid="${testId}"]:visible`);
  const speakPage = (index: number, state = 'None') =>
    phone.page.locator(`[data-testid="cartoon-book-speak"][data-page="${index}"][data-state="${state}"]:visible`);

  it('the listen page comes back showing play while nothing sounds; the first tap plays on', async () => {
    const { page, look } = phone;
    await openLearnTab(page);
    await learnTab(page).locator('[data-section="books"] [data-testid="learn-header-more"]').first().tap();
    const list = page.getByTestId('cartoon-book-first-list');
    await waitVisible(page, list.getByTestId('book-sections'));
    await list.getByTestId('list-header-more').first().tap();
    const second = page.getByTestId('cartoon-book-second-list');
    await waitVisible(page, second.getByTestId('book-row').first());
    await second.getByTestId('book-row').filter({ hasText: '贪吃的小蜗牛' }).tap();
    await page.locator('[data-testid="cartoon-book-index"][data-ready="1"]').waitFor();
    await page.getByTestId('book-step-1').tap();
    await waitVisible(page, page.locator('[data-testid="cartoon-book-listen"] [data-testid="book-play-button"][data-playing="1"]'));

    await reloadUntouched(page, look, 'the listen page back', shown('[data-testid="cartoon-book-listen"][data-page="0"] [data-testid="book-play-button"]'));
    // Nothing sounds: the button shows play, and stays so.
    await new Promise((r) => setTimeout(r, 1500));
    expect(await look.read(`document.querySelector('[data-testid="book-play-button"]').getAttribute('data-playing')`)).toBe('0');
    await look.screenshot(`${SHOTS}/listen_refused.png`);

    await look.tap('[data-testid="book-play-button"]');
    await waitVisible(page, page.locator('[data-testid="book-play-button"][data-playing="1"]'));
    // The recording goes on: the pages turn with it.
    await page.locator('[data-testid="cartoon-book-listen"][data-page="1"]').waitFor({ timeout: APP_WAIT });
    await page.screenshot({ path: `${SHOTS}/listen_after_tap.png` });
  });

  it('the speak page comes back on page 2 with both pages read and their stars, and records over neither', async () => {
    const { page, look } = phone;
    await waitVisible(page, page.getByTestId('book-listen-finish'));
    await page.getByTestId('book-next-game').tap();
    // Page 1 reads itself after its segment; page 2 likewise once turned to.
    await speakPage(0).waitFor();
    await top('speak-page-score').waitFor();
    const box = await restingBox(page, top('book-pictures'));
    await page.touchscreen.tap(box.x + box.width - 20, box.y + box.height / 2);
    await speakPage(1).waitFor();
    await top('speak-page-score').waitFor();

    await reloadUntouched(page, look, 'the speak page back', shown('[data-testid="cartoon-book-speak"][data-page="1"][data-state="None"]'));
    // Idle on page 2 with its stars: no segment sounds, no recording starts.
    await new Promise((r) => setTimeout(r, 2000));
    expect(
      await look.read(`({
        sign: document.querySelector('[data-testid="cartoon-book-speak"]').innerText.includes('2/3'),
        state: document.querySelector('[data-testid="cartoon-book-speak"]').dataset.state,
        stars: ${shown('[data-testid="speak-page-score"]')},
        recording: ${shown('[data-testid="speak-record-bar"]')},
      })`),
    ).toEqual({ sign: true, state: 'None', stars: true, recording: false });
    await look.screenshot(`${SHOTS}/speak_refused.png`);

    // The child's own recording plays at a tap.
    await look.tap('[data-testid="speak-record"]');
    await speakPage(1, 'PlayingRecord').waitFor();
    await speakPage(1).waitFor({ timeout: APP_WAIT });
    await page.screenshot({ path: `${SHOTS}/speak_after_tap.png` });
    // Page 1 has its stars too.
    const pictures = await restingBox(page, top('book-pictures'));
    await page.touchscreen.tap(pictures.x + 20, pictures.y + pictures.height / 2);
    await speakPage(0, 'PlayingOriginal').or(speakPage(0)).first().waitFor();
    await top('speak-page-score').waitFor();
    // Back keeps the drafts: 保存草稿 leads to the book's page.
    await speakPage(0).waitFor({ timeout: APP_WAIT });
    await top('app-bar-back').first().tap();
    await page.getByText('保存草稿').tap();
    await waitVisible(page, page.locator('[data-testid="cartoon-book-index"][data-ready="1"]'));
  });
});

describe('the audio song page after a reload, on a phone that starts sound only in a tap', () => {
  const phone = signedInPhone();

  it('comes back paused on its song ("暂停中") without a word of failure, and the play button plays it', async () => {
    const { page, look } = phone;
    await openLearnTab(page);
    await learnTab(page).locator('[data-testid="learn-song"]').first().tap();
    await page.locator('[data-testid="song-badge"]', { hasText: '正在播放' }).waitFor();

    await reloadUntouched(page, look, 'the song page back', shown('[data-testid="song-row-0"] [data-testid="song-badge"]'));
    await new Promise((r) => setTimeout(r, 1500));
    // Paused, ready, and no failure said: a refused start is none.
    expect(
      await look.read(`[document.querySelector('[data-testid="song-badge"]').textContent, document.body.innerText.includes('播放失败')]`),
    ).toEqual(['暂停中', false]);
    await look.screenshot(`${SHOTS}/song_refused.png`);

    await look.tap('[data-testid="song-play-pause"]');
    await page.locator('[data-testid="song-row-0"] [data-testid="song-badge"]', { hasText: '正在播放' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/song_after_tap.png` });
  });
});
