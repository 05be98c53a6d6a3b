/**
 * The media pages after a reload in Firefox, by touch at 375 × 667, with a phone's rule for sound
 * (audible media starts only after the user's gesture): the full-screen video page and the
 * textbook play page come back ready for one tap, at their episode, with their play control and
 * back arrow; the listen page shows play while nothing sounds; the reading-aloud page comes back
 * with its two pages read and their stars; the audio song page stands paused on its song. Until
 * that tap the page is looked at without a gesture. Then the book page whose package failed to
 * download: 听绘本 downloads it again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  byTestId,
  passGateIfAsked,
  shot,
  signedInFirefox,
  tap,
  untouchedLook,
  waitGone,
  waitShown,
  waitTrue,
  type FirefoxRun,
  type UntouchedLook,
} from '../support/firefox';
import { systemBack } from '../support/firefox_back';

const PUPIL_PARENT = '13800000001';
const SHOTS = '/tmp/shots_firefox_media_reload';
/**
 * Marks the pupil's learn tab. It serves both as the sign that the tab is showing and as the
 * prefix that keeps a card's selector inside it.
 */
const LEARN = '.learn-tab[data-variant="student"]';

/**
 * Builds source text to be evaluated in the page, not a function to call, so it can be spliced
 * into larger expressions such as VIDEO_STATE. JSON.stringify quotes the selector, whose own
 * double quotes would otherwise end the string. One visible match is enough, and no match gives
 * false.
 */
const shown = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some((e) => e.checkVisibility())`;
/** The start-up has settled and its boot picture has gone by itself (no finger touched it). */
const STARTED = `!!document.documentElement.dataset.startup && !${shown(byTestId('boot-skip'))}`;

// The cases share one browser session and run in order. The speak case carries on from the listen
// page the case before it leaves open, and the last two start from the learn tab already showing,
// so they cannot be reordered or run alone.
describe('the media pages after a reload in Firefox, where sound starts only after a tap', () => {
  const session = signedInFirefox(PUPIL_PARENT, SHOTS, { soundAfterTap: true });
  let run: FirefoxRun;
  let look: UntouchedLook;
  // The describe body runs while the tests are being collected, so the run is taken from the
  // session in a hook, once set-up has begun.
  beforeAll(() => {
    run = session.run;
    look = untouchedLook(run);
  });

  async function toLearnTab(): Promise<void> {
    await tap(run, byTestId('tab-learn'));
    await passGateIfAsked(run);
    await waitShown(run, LEARN);
  }

  /** The system back until the learn tab shows. */
  async function backToLearnTab(): Promise<void> {
    // Looks before going back, so nothing is sent if the tab already shows, and stops after four
    // backs. A result that is not exactly true counts as not there yet. The wait after the loop is
    // what fails the test when four were not enough.
    for (let i = 0; i < 4 && (await look.read<boolean>(shown(LEARN))) !== true; i++) {
      await systemBack(run);
    }
    await waitShown(run, LEARN);
  }

  // Both conditions are needed: an element can pass checkVisibility while the boot picture still
  // covers it. The brackets keep an `||` inside `ready` from slipping past STARTED.
  async function reloadUntouched(what: string, ready: string): Promise<void> {
    await run.page.reload({ waitUntil: 'load' });
    await look.until(what, `${STARTED} && (${ready})`);
  }

  /** A video of the page plays on past `from` seconds. */
  const videoPlaysOn = (from: number) =>
    waitTrue(run, 'the video plays', (t: number) => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > t + 0.3), from);

  // Reads everything in one evaluation, so the values belong to the same moment. Missing parts get
  // values that cannot pass by accident: with no visible video, `paused` is false and `time` is
  // -1. `episode` is null on a page without the textbook player, which is what the full-screen row
  // expects.
  const VIDEO_STATE = `(() => {
    const v = [...document.querySelectorAll('video')].find((e) => e.checkVisibility());
    const play = [...document.querySelectorAll('[data-testid="video-play-pause"]')].find((e) => e.checkVisibility());
    return {
      play: play ? play.getAttribute('aria-label') : null,
      back: ${shown(byTestId('video-back'))} || ${shown(byTestId('video-back-resting'))},
      error: ${shown(byTestId('video-controls-error'))},
      paused: !!v && v.paused,
      time: v ? v.currentTime : -1,
      episode: document.querySelector('[data-testid="video-play-page"]')?.getAttribute('data-index') ?? null,
    };
  })()`;

  // A row holds the title, the screenshot name, the steps that open the page and the expected
  // `data-index`. The index counts from zero, so episode 2 is '1'.
  it.each([
    [
      'the full-screen video page',
      'hero',
      async () => {
        await tap(run, `${LEARN} [data-section="show"] [data-testid="learn-show-card"]`);
        await waitShown(run, '[data-testid="hero-video-page"][data-status="ready"]');
      },
      null,
    ],
    [
      'the textbook play page at episode 2',
      'textbook',
      async () => {
        await tap(run, `${LEARN} [data-section="textbooks"] [data-testid="learn-show-card"]`, '快乐英语 第一册');
        await waitShown(run, byTestId('episode-strip'));
        await tap(run, byTestId('episode-1'));
        await waitShown(run, '[data-testid="video-play-page"][data-index="1"] [data-testid="video-controls"]');
      },
      '1',
    ],
  ] as const)('%s comes back ready for one tap, which plays it', async (_n, name, open, episode) => {
    await toLearnTab();
    await open();
    // Playback must get past 1.3 seconds before the reload, which proves that the video could play
    // and had left its start.
    await videoPlaysOn(1);
    await reloadUntouched('the page back, its start refused', shown('[data-testid="video-controls-layer"][data-waits-for-tap="1"]'));
    const before = await look.read<{ time: number }>(VIDEO_STATE);
    // `time` is left out of the match and kept for the check after the tap. Expecting `paused:
    // true` also proves that a visible video exists, so `time` is a real position there.
    expect(before).toMatchObject({ play: '播放', back: true, error: false, paused: true, episode });
    await look.screenshot(`${SHOTS}/${name}_refused.png`);
    await look.tap(byTestId('video-play-pause'));
    // Measured from the position before the tap: a video resting at 1.5 must pass 1.8, so a
    // changed button alone is not enough.
    await videoPlaysOn(before!.time);
    await waitShown(run, '[data-testid="video-controls-layer"][data-waits-for-tap="0"]');
    await shot(run, `${SHOTS}/${name}_after_tap.png`);
    // Leaves the session on the learn tab for the next row or case.
    await backToLearnTab();
  });

  it('the listen page shows play while nothing sounds; the first tap plays on', async () => {
    await toLearnTab();
    await tap(run, `${LEARN} [data-section="books"] [data-testid="learn-book-card"]`, '贪吃的小蜗牛');
    await waitShown(run, '[data-testid="cartoon-book-index"][data-ready="1"]');
    await tap(run, byTestId('book-step-1'));
    await waitShown(run, '[data-testid="book-play-button"][data-playing="1"]');
    await reloadUntouched('the listen page back', shown('[data-testid="cartoon-book-listen"][data-page="0"] [data-testid="book-play-button"]'));
    // Gives a late start time to show itself. Read at once, the button could say '0' merely
    // because playback had not been tried yet.
    await new Promise((r) => setTimeout(r, 1500));
    expect(await look.read(`document.querySelector('[data-testid="book-play-button"]').getAttribute('data-playing')`)).toBe('0');
    await look.screenshot(`${SHOTS}/listen_refused.png`);
    await look.tap(byTestId('book-play-button'));
    await waitShown(run, '[data-testid="book-play-button"][data-playing="1"]');
    // No second tap is sent, so reaching the next page shows that the reading runs on and the
    // button did not just change its look.
    await waitShown(run, '[data-testid="cartoon-book-listen"][data-page="1"]');
    await shot(run, `${SHOTS}/listen_after_tap.png`);
  });

  it('the speak page comes back on page 2 with both pages read and their stars', async () => {
    // Picks up the listen page left playing by the case before and waits for the book to reach its
    // end.
    await waitShown(run, byTestId('book-listen-finish'));
    await tap(run, byTestId('book-next-game'));
    // State None together with a score means that the first page has finished reading itself.
    // Turning earlier would leave it without its stars.
    await waitShown(run, `[data-testid="cartoon-book-speak"][data-page="0"][data-state="None"] ${byTestId('speak-page-score')}`);
    // A tap at the right edge of the pictures turns to page 2, which reads itself too.
    const box = await look.read<{ x: number; y: number; w: number; h: number }>(
      `(() => { const r = document.querySelector('[data-testid="book-pictures"]').getBoundingClientRect(); return { x: r.x, y: r.y, w: r.width, h: r.height }; })()`,
    );
    // Twenty pixels inside the right edge, at half height: a box at x 0 and 375 wide is tapped at
    // x 355.
    await run.page.touchscreen.tap(box!.x + box!.w - 20, box!.y + box!.h / 2);
    await waitShown(run, `[data-testid="cartoon-book-speak"][data-page="1"][data-state="None"] ${byTestId('speak-page-score')}`);
    await reloadUntouched('the speak page back', shown('[data-testid="cartoon-book-speak"][data-page="1"][data-state="None"]'));
    // Two seconds for a reading or recording that would begin by itself after the reload.
    await new Promise((r) => setTimeout(r, 2000));
    expect(
      await look.read(`({
        state: document.querySelector('[data-testid="cartoon-book-speak"]').dataset.state,
        stars: ${shown(byTestId('speak-page-score'))},
        recording: ${shown(byTestId('speak-record-bar'))},
      })`),
    ).toEqual({ state: 'None', stars: true, recording: false });
    await look.screenshot(`${SHOTS}/speak_refused.png`);
    await look.tap(byTestId('speak-record'));
    await waitShown(run, '[data-testid="cartoon-book-speak"][data-state="PlayingRecord"]');
    await shot(run, `${SHOTS}/speak_after_tap.png`);
    // The recording has to play out before the page is left, so the back tap does not land in the
    // middle of playback.
    await waitShown(run, '[data-testid="cartoon-book-speak"][data-state="None"]');
    // Scoped to the last navigation entry, so the back arrow of a page kept beneath is not
    // matched.
    await tap(run, `.nav-entry:last-child ${byTestId('app-bar-back')}`);
    await tap(run, `${byTestId('app-alert')} [data-testid^="app-alert-action-"]`, '保存草稿');
    await waitShown(run, '[data-testid="cartoon-book-index"][data-ready="1"]');
    await backToLearnTab();
  });

  it('the audio song page stands paused on its song; the play button plays it', async () => {
    await tap(run, `${LEARN} [data-testid="learn-song"]`, '字母歌');
    await waitTrue(run, 'the song plays', () => document.querySelector('[data-testid="song-badge"]')?.textContent === '正在播放', null);
    await reloadUntouched('the song page back', shown('[data-testid="song-row-0"] [data-testid="song-badge"]'));
    await new Promise((r) => setTimeout(r, 1500));
    // Checks the badge and the absence of a failure message together: a refused start must read as
    // paused, not as a playback error.
    expect(
      await look.read(`[document.querySelector('[data-testid="song-badge"]').textContent, document.body.innerText.includes('播放失败')]`),
    ).toEqual(['暂停中', false]);
    await look.screenshot(`${SHOTS}/song_refused.png`);
    await look.tap(byTestId('song-play-pause'));
    await waitTrue(run, 'the song plays', () => document.querySelector('[data-testid="song-badge"]')?.textContent === '正在播放', null);
    await shot(run, `${SHOTS}/song_after_tap.png`);
    await tap(run, byTestId('song-back'));
    await waitShown(run, LEARN);
  });

  it('a book whose package failed to download: 听绘本 downloads it again and then opens listening', async () => {
    // Scripted before the card is tapped, so that the failure is already in place when the book
    // page asks for its package.
    run.stack.standIn.scriptFailure({ path: 'res/generated/books/moon.zip', status: 500, times: 2 });
    await tap(run, `${LEARN} [data-section="books"] [data-testid="learn-book-card"]`, '月亮船');
    await waitShown(run, byTestId('book-download-failed'));
    await shot(run, `${SHOTS}/book_package_failed.png`);
    // The same button does two jobs here. This tap fetches the package again and stays on the book
    // page; once the page is ready and the failure notice has gone, the second tap opens
    // listening.
    await tap(run, byTestId('book-step-1'));
    await waitShown(run, '[data-testid="cartoon-book-index"][data-ready="1"]');
    await waitGone(run, byTestId('book-download-failed'));
    await tap(run, byTestId('book-step-1'));
    await waitShown(run, byTestId('cartoon-book-listen'));
  });
});
