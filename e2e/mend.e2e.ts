/**
 * What a new user met, in Chromium against the stand-in: study rows reaching the server, the
 * second child without a profile and the never-empty stack, the class calendar's month change,
 * the one-tap back of the full-screen video, the web page's bar, the home banners, the parents'
 * gate, the code login and the agreement pages.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { dismissStartDialogs, onMainPageAlone, openLab, passGateIfAsked, storeSignedInSession, systemBack, systemBackShowsHint } from './support/app';
import { standInSmsCode } from '../server/src/routes/login';
import { requestsTo, allAnswered } from './support/stand_in';
import { settled, APP_WAIT, restingBox } from './support/settle';
import { pageState } from './support/page_state';
import { tap } from './support/lesson_questions';

/**
 * Used in two ways: as the account of the stored session in `bootApp`, and as the number typed
 * into the login form.
 */
const PUPIL_PARENT = '13800000001';
const SHOTS = '/tmp/shots_mend';
/**
 * Resolved against the working directory, so the run has to start where `server/media` lies.
 */
const GEN_VIDEO = path.resolve('server/media/generated/video');

/**
 * The functions of the lab's `app_shell` module that the cases call from Node. Arguments and
 * results cross into the browser and back, so they have to be serialisable.
 */
type Shell = {
  boot(): Promise<void>;
  open(route: string, params?: Record<string, unknown>): Promise<string | undefined>;
  stack(): string[];
  analysisRows(): Promise<Array<Record<string, unknown>>>;
};

/**
 * `keyof Shell` guards the name only: the arguments are unchecked, and `T` is what the caller
 * expects back. The module is looked up on each call, so this also works after a reload, once
 * `window.lab` exists again.
 */
const shell = <T>(page: Page, fn: keyof Shell, ...args: unknown[]) =>
  page.evaluate(
    async ([f, a]) => {
      const s = (await window.lab.load('app_shell')) as unknown as Record<
        string,
        (...x: unknown[]) => unknown
      >;
      return s[f as string](...(a as unknown[]));
    },
    [fn, args] as const,
  ) as Promise<T>;

/**
 * The page is left to settle before the picture is taken, and the folder is made on demand; with
 * `recursive`, one that already exists is no error.
 */
async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  await settled(page);
  await pageState(page, { path: `${SHOTS}/${name}.png` });
}

/** The lab page with the whole app booted in it, past the start-up dialogs. */
async function bootApp(e2e: E2E, opts: { pupil?: boolean } = {}): Promise<Page> {
  // The order matters: the lab page has to be open before a session can be stored for it, and the
  // session has to be there before `boot` starts the app. The reload is done here and followed by
  // a wait for `window.lab`, without which the next `shell` call would find no lab.
  const page = await openLab(e2e);
  if (opts.pupil) {
    await storeSignedInSession(e2e, page, PUPIL_PARENT, { reload: false });
    await page.reload({ waitUntil: 'load' });
    await page.waitForFunction(() => !!window.lab);
  }
  await shell(page, 'boot');
  await dismissStartDialogs(page);
  return page;
}

/**
 * The stack entry of one route. Looking for controls inside it keeps apart pages that share test
 * ids, such as `app-bar-back`.
 */
const route = (page: Page, name: string) => page.locator(`.nav-entry[data-route="${name}"]`);

describe('mended faults, as a new user meets them', () => {
  let e2e: E2E;
  beforeAll(async () => {
    e2e = await startE2E({ returningUser: true });
  });
  afterAll(async () => e2e?.close());

  it('the web page draws its back arrow at its size and shows the page title', async () => {
    const page = await bootApp(e2e);
    await page.getByTestId('home-sheet').waitFor({ state: 'visible', timeout: APP_WAIT });
    const entryCard = page.getByText('自然拼读入门').first();
    // The card stands below the home's fold.
    await entryCard.scrollIntoViewIfNeeded();
    await tap(page, entryCard);
    const web = route(page, '/webview');
    await web.waitFor();
    await expect
      .poll(() => web.getByTestId('web-view-title').innerText(), { timeout: APP_WAIT })
      .toBe('自然拼读入门');
    const arrow = (await web.locator('[data-testid="app-bar-back"] img').boundingBox())!;
    expect([Math.round(arrow.width), Math.round(arrow.height)]).toEqual([35, 34]);
    await shot(page, 'web_view');
    await tap(page, web.getByTestId('app-bar-back'));
    // Waits for the entry to leave the DOM, not merely to be hidden: the page must be gone from
    // the stack.
    await web.waitFor({ state: 'detached' });
  });

  it('the visitor home banner slides are as wide as the screen, and the gate title clears the padlock', async () => {
    // Set before the app boots, so that the value is in place for its first requests, and deleted
    // at the end of the case.
    e2e.stack.standIn.state.clockTime = 60;
    const page = await bootApp(e2e);
    await page.getByTestId('home-sheet').waitFor({ state: 'visible', timeout: APP_WAIT });
    await settled(page);
    const widths = await page
      .locator('[data-testid="home-banner"] [data-page]')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    // Without this check an empty list would pass, since the loop below would compare nothing.
    expect(widths.length).toBeGreaterThan(0);
    for (const w of widths) expect(Math.round(w)).toBe(375);
    await shot(page, 'home_visitor');

    await tap(page, page.getByTestId('tab-learn'));
    await settled(page);
    await shot(page, 'learn_visitor');

    await tap(page, page.getByTestId('tab-mine'));
    const gate = page.getByTestId('parent-valid-dialog');
    await gate.waitFor({ timeout: APP_WAIT });
    // Both boxes are taken at rest, as a dialog still moving in would give positions that don't
    // belong together. The limit scales with the drawn card: at a height of 300 px the padlock
    // ends 120 × 300 / 405.5 ≈ 89 px below the card's top, and the title has to start lower than
    // that.
    const title = await restingBox(page, page.getByTestId('gate-title'));
    const card = await restingBox(page, gate.locator('svg').first());
    // The padlock reaches 120 of the card's 405.5 design units.
    expect(title.y).toBeGreaterThan(card.y + (120 * card.height) / 405.5);
    await shot(page, 'gate');
    await tap(page, page.getByTestId('gate-close'));
    await gate.waitFor({ state: 'hidden' });
    delete e2e.stack.standIn.state.clockTime;
  });

  it('the full-screen video page leaves with one tap on its back arrow', async () => {
    // Fails at once with the command to run, where a missing clip would otherwise show up only as
    // a timeout further down.
    if (!fs.existsSync(path.join(GEN_VIDEO, 'clip_sd.mp4')))
      throw new Error('Run scripts/make_video_fixtures.sh first');
    const page = await bootApp(e2e);
    const video = e2e.stack.apiBase + 'res/generated/video/clip_sd.mp4';
    await shell(page, 'open', '/heroVideo', { url: video, canDownload: false, isFullScreen: false });
    const entry = route(page, '/heroVideo');
    await entry.locator('[data-testid="hero-video-page"][data-status="ready"]').waitFor({ timeout: APP_WAIT });
    // Time past 0.3 s shows that the video really plays, which the hiding of the bars depends on;
    // while there is no video element the time counts as 0.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3, null, {
      timeout: APP_WAIT,
    });
    // The bars hide while the video plays; the arrow still takes the first tap.
    await page
      .locator('[data-testid="video-controls-layer"][data-bars-hidden="1"]')
      .waitFor({ timeout: APP_WAIT });
    // The touch goes to the arrow's coordinates and not through the locator, so it lands on
    // whatever takes touches at that point while the bars are hidden. One touch has to do: a first
    // one that merely brought the bars back would leave the entry attached.
    const back = entry.getByTestId('video-back');
    const box = await restingBox(page, back);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await entry.waitFor({ state: 'detached', timeout: APP_WAIT });
  });

  it.each<[string, string]>([
    ['user_protocol.html', '用户协议'],
    ['privacy_protocol.html', '隐私政策'],
  ])('the agreement page %s is served in Chinese', async (file, title) => {
    // Fetched from Node, without the app: this checks what the server delivers, not how a page
    // shows it.
    const res = await fetch(e2e.stack.apiBase + 'res/pages/' + file);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(`<title>${title}</title>`);
  });

  it('code login: the focus moves to the code field, and the request names the browser and its system', async () => {
    const page = await bootApp(e2e);
    await shell(page, 'open', '/login');
    const login = route(page, '/login');
    await login.waitFor();
    // `isVisible` below answers at once without waiting, so the form has to be drawn first. The
    // mode is switched only when the password field shows; a tap in code mode would switch away
    // from it.
    await login.getByTestId('login-mobile').waitFor();
    if (await login.getByTestId('login-password').isVisible())
      await tap(page, login.getByTestId('login-switch-mode'));
    await login.getByTestId('login-code').waitFor({ state: 'visible' });
    await login.getByTestId('login-mobile').fill(PUPIL_PARENT);
    await tap(page, login.getByTestId('login-code-button'));
    // The focus is part of what is tested, and the next step needs it: `keyboard.type` sends the
    // code to whichever element has the focus.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), { timeout: APP_WAIT })
      .toBe('login-code');
    await page.keyboard.type(standInSmsCode());
    const consent = login.getByTestId('login-consent');
    // The consent control may already be checked, and a tap would then take the consent back.
    if ((await consent.getAttribute('aria-checked')) !== 'true') await tap(page, consent);
    await tap(page, login.getByTestId('login-submit'));
    await expect
      .poll(() => requestsTo(e2e, 'school_app_skip_login/mobile_login').length, { timeout: APP_WAIT })
      .toBeGreaterThan(0);
    // The newest recorded login request is the one just sent, as the list keeps earlier ones too.
    const fields = requestsTo(e2e, 'school_app_skip_login/mobile_login').at(-1)!.fields as {
      device: unknown;
      os: unknown;
    };
    // Name and major version only: "Chrome 120" passes, "Chrome 120.0.1" does not.
    expect(String(fields.device)).toMatch(/^(Chrome|Chromium) \d+$/);
    expect(fields.os).toBe('Linux');
    // Signed in, the login clears the stack to the main page, and the tab's history steps over the
    // login's entry a moment later: the next case's navigation, started before that, is aborted.
    await onMainPageAlone(page);
  });

  it('study rows recorded in the browser reach the stand-in, and leave "analysis.db" only after its answer', async () => {
    const page = await bootApp(e2e, { pupil: true });
    // Uploads fail: the rows stay.
    e2e.stack.standIn.scriptFailure({ path: 'school_study_rd/add', status: 500 });
    const pages = ['/notification', '/activityList', '/guide', '/onlineLevel'];
    // The heartbeat is stored every 5 s; rows are uploaded once more than five are finished.
    await page.waitForFunction(() => localStorage.getItem('pref.schedule_date_time') !== null, undefined, {
      timeout: APP_WAIT,
    });
    // Each page is waited for on opening and again on leaving, so that the visits follow one
    // another without overlapping and each can finish its row.
    for (const p of pages) {
      await shell(page, 'open', p);
      await route(page, p).waitFor();
      await systemBack(page);
      await route(page, p).waitFor({ state: 'detached' });
    }
    await expect
      .poll(() => requestsTo(e2e, 'school_study_rd/add').length, { timeout: APP_WAIT })
      .toBeGreaterThanOrEqual(1);
    // The ids of the first refused batch are followed through the rest of the case: still in the
    // browser's table after the failure, then among the server's rows, then gone from the table.
    const failedBatch = (
      requestsTo(e2e, 'school_study_rd/add')[0].fields as { data: Array<{ id: string }> }
    ).data.map((r) => r.id);
    const kept = (await shell<Array<{ id: string }>>(page, 'analysisRows')).map((r) => r.id);
    // Tested by inclusion, because the table may hold rows recorded since that batch was sent.
    expect(failedBatch.every((id) => kept.includes(id))).toBe(true);

    // The next event uploads them again; the server has them, and then the table lets them go.
    e2e.stack.standIn.clearFailures();
    // The number of tries so far is the mark: only a count above it shows that a new upload was
    // sent after the failure was lifted.
    const failedTries = requestsTo(e2e, 'school_study_rd/add').length;
    await shell(page, 'open', '/guide');
    await route(page, '/guide').waitFor();
    await expect
      .poll(() => requestsTo(e2e, 'school_study_rd/add').length, { timeout: APP_WAIT })
      .toBeGreaterThan(failedTries);
    // Reads the rows from the server itself and not from the recorded requests: a request having
    // been sent does not show that its rows were stored.
    const storedRows = async () =>
      (await (await fetch(e2e.stack.apiBase + '__analysis/rows')).json()).data.rows as Array<{
        id: string;
        user_id: string;
      }>;
    await expect
      .poll(async () => {
        const rows = await storedRows();
        return failedBatch.every((id) => rows.some((r) => r.id === id));
      })
      .toBe(true);
    const stored = await storedRows();
    // The set folds equal ids together, so this holds only if all stored rows carry the same user
    // id, 1001.
    expect(new Set(stored.map((r) => r.user_id))).toEqual(new Set(['1001']));
    // Polled, as the rows leave the table only after the server's answer has come back. Only the
    // ids of the followed batch are counted; newer rows may remain.
    await expect
      .poll(
        async () =>
          (await shell<Array<{ id: string }>>(page, 'analysisRows')).filter((r) => failedBatch.includes(r.id))
            .length,
      )
      .toBe(0);
    await systemBack(page);
  });

  it('the class calendar moves its selected day into the month it pages to', async () => {
    const page = await bootApp(e2e, { pupil: true });
    await tap(page, page.getByTestId('tab-class'));
    await passGateIfAsked(page);
    // The reminder of low class hours comes once, a moment after the tab opens.
    const reminder = page.getByTestId('class-hour-reminder-close');
    // The reminder need not come: a wait that times out is turned into `false` and the case goes
    // on. If it does come, it has to be closed before the calendar can be tapped.
    if (
      await reminder.waitFor({ timeout: APP_WAIT }).then(
        () => true,
        () => false,
      )
    ) {
      await tap(page, reminder);
      await reminder.waitFor({ state: 'hidden' });
    }
    await shot(page, 'class_today');
    await page.getByTestId('class-day-list').waitFor({ timeout: APP_WAIT });
    const calendar = page.getByTestId('class-calendar');
    // The month the calendar shows, as year and month without a leading zero, such as "2025-3".
    const shown = async () => (await calendar.getAttribute('data-month'))!;
    // The search is confined to the month on show, and the selected day is recognised by the fill
    // colour of an element inside its cell. It is asked anew on each call, so it follows the
    // calendar when it pages.
    const selectedDay = async () => {
      const month = calendar.locator(`[data-month="${await shown()}"]`).first();
      return month.locator('[data-day]:has([data-fill="ffa8464c"])').getAttribute('data-day');
    };
    // The day of the month at UTC+8, whatever the machine's time zone: the clock is moved on by
    // eight hours and read as UTC. At 20:00 UTC on the 5th this gives 6.
    const today = new Date(Date.now() + 8 * 3600 * 1000).getUTCDate();
    expect(await selectedDay()).toBe(String(today));
    await tap(page, page.getByTestId('calendar-next'));
    await expect.poll(shown).not.toBe(`${new Date().getFullYear()}-${new Date().getMonth() + 1}`);
    const [y, m] = (await shown()).split('-').map(Number);
    // Day 0 of a month is the last day of the one before. `m` counts from 1 and `Date` from 0, so
    // "2025-2" becomes `new Date(2025, 2, 0)`, 28 February. A selection on the 31st is therefore
    // expected on the 28th, while the 15th stays the 15th.
    const last = new Date(y, m, 0).getDate();
    await expect.poll(selectedDay).toBe(String(Math.min(today, last)));
    // No class of the month left behind is listed under the new month.
    await allAnswered(page);
    await settled(page);
    // The new day may have no list to show, which counts as nothing left behind. If there is one,
    // it must not contain the old day as month and day with two digits each, such as "03-05" for 5
    // March.
    const listed = await page
      .getByTestId('class-day-list')
      .isVisible()
      .catch(() => false);
    if (listed) {
      const texts = await page.getByTestId('class-day-list').innerText();
      expect(texts).not.toContain(
        `${String(new Date().getMonth() + 1).padStart(2, '0')}-${String(today).padStart(2, '0')}`,
      );
    }
    await shot(page, 'class_next_month');
  });

  it('switching to the child without a profile opens the profile form as the only page, never an empty stack, also at the next start', async () => {
    const page = await bootApp(e2e, { pupil: true });
    await tap(page, page.getByTestId('tab-mine'));
    await passGateIfAsked(page);
    await tap(page, page.getByTestId('mine-switch'));
    await settled(page);
    await tap(page, page.getByTestId('sub-user-chip-1'));
    const profile = page.getByTestId('personal-information-page');
    await profile.waitFor({ timeout: APP_WAIT });
    // The whole stack is compared, so a main page left underneath the form would fail too. The
    // route name has to be spelled exactly as here.
    expect(await shell<string[]>(page, 'stack')).toEqual(['/personInfomation']);
    await shot(page, 'profile_after_switch');
    // The form must be filled first: it has no back arrow, and the system back leaves it in place
    // (the first press shows the leave rule's hint).
    expect(await profile.getByTestId('app-bar-back').count()).toBe(0);
    // Waiting for the hint shows that the press was handled; the stack read afterwards then tells
    // that it removed nothing.
    await systemBackShowsHint(page);
    expect(await shell<string[]>(page, 'stack')).toEqual(['/personInfomation']);

    // The next start comes back to the same form.
    await page.reload({ waitUntil: 'load' });
    // Booted step by step and not through `bootApp`, which for a pupil would store the parent's
    // session again: here the start has to find what the switch to the other child left behind.
    await page.waitForFunction(() => !!window.lab);
    await shell(page, 'boot');
    await profile.waitFor({ timeout: APP_WAIT });
    expect((await shell<string[]>(page, 'stack')).length).toBe(1);
  });
});
