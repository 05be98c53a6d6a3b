/**
 * The main journeys in Firefox, by touch at 375 × 667: the first start, the code login, every tab,
 * an in-app web page, a lesson question, a dubbing record page after its clip played (one piece
 * recorded from the fake microphone), a reload that keeps the place, the second line of a clip
 * recorded and heard back, a picture book read aloud and the child's recording heard, a class
 * activity answered, the referral form kept across a reload, and a sign-out in a second tab. No
 * page error and no violation of the page's policy may show on the way.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  byTestId,
  dismissStartDialogs,
  endRun,
  isShown,
  onTop,
  openHeldClassHomework,
  passGateIfAsked,
  sentSmsCode,
  settled,
  shot,
  startFirefox,
  tap,
  tapHomeBanner,
  topRoute,
  typeInto,
  waitGone,
  waitShown,
  waitTrue,
  PHONE_WINDOW,
  type FirefoxRun,
} from '../support/firefox';
import { systemBack } from '../support/firefox_back';

const PUPIL_PARENT = '13800000001';
const SHOTS = process.env.FIREFOX_SHOTS ?? '/tmp/shots_firefox';
const student = (inside: string) => `.home-tab[data-variant="student"] ${inside}`;
/** The record page's card of line `n` (from 1). */
const lineCard = (n: number) => `${byTestId('piece-list')} > :nth-child(${n}) ${byTestId('piece-card')}`;

/**
 * Starts watching the `attribute` of the element of `selector` in the page: every value it takes,
 * with the page's clock, for `heldFor` to read.
 */
function watchAttribute(run: FirefoxRun, selector: string, attribute: string): Promise<void> {
  return run.page.evaluate(
    (sel, attr) => {
      const el = document.querySelector(sel)!;
      const seen: Array<[string | null, number]> = [[el.getAttribute(attr), performance.now()]];
      (window as unknown as { __watched: typeof seen }).__watched = seen;
      new MutationObserver(() => seen.push([el.getAttribute(attr), performance.now()])).observe(el, { attributes: true, attributeFilter: [attr] });
    },
    selector,
    attribute,
  );
}

/** How long, in milliseconds, the watched attribute first held `value` (until it changed again). */
function heldFor(run: FirefoxRun, value: string): Promise<number> {
  return run.page.evaluate((v) => {
    const seen = (window as unknown as { __watched: Array<[string | null, number]> }).__watched;
    const from = seen.findIndex(([x]) => x === v);
    if (from < 0 || from === seen.length - 1) return -1;
    return seen[from + 1][1] - seen[from][1];
  }, value);
}

describe('the main journeys in Firefox', () => {
  let run: FirefoxRun;
  beforeAll(async () => {
    run = await startFirefox();
  });
  afterAll(() => endRun(run, SHOTS));
  /**
   * The pictures a journey swaps for others as the user acts (a control's icon as a take or a
   * playback starts): a swap while the first picture still loads drops it, by the user's doing.
   */
  let swapped: string[] = [];
  afterEach(() => {
    expect(run.pageErrors).toEqual([]);
    // Every other picture is asked for once: none dropped on the way and asked for again.
    expect(run.abortedPictures.filter((u) => !swapped.some((s) => u.endsWith(s)))).toEqual([]);
    expect(run.policyViolations).toEqual([]);
    run.abortedPictures.length = 0;
    swapped = [];
  });

  it('starts: the first-start dialogs give way to the visitor home', async () => {
    await run.open();
    await dismissStartDialogs(run);
    await waitShown(run, '.home-tab[data-variant="visitor"] [data-testid="home-sheet"]');
    await shot(run, `${SHOTS}/home_visitor.png`);
  });

  it('the start installs only the storage pool: no warning of another file system', async () => {
    // The pool's directory comes once the SQLite module has started, past the point where it warned.
    await waitTrue(
      run,
      'waiting for the storage pool',
      async () => {
        const root = await navigator.storage.getDirectory();
        return root.getDirectoryHandle('.sqlite-pool').then(
          () => true,
          () => false,
        );
      },
      null,
    );
    expect(run.consoleWarnings.filter((m) => /OPFS|sqlite3_vfs|SharedArrayBuffer/i.test(m))).toEqual([]);
  });

  it("signs in by SMS code on the login page a guarded entry opens, then lands on the entry's page", async () => {
    await tap(run, byTestId('index-function'), '邀请好友');
    await waitShown(run, byTestId('login-page'));
    if (!(await isShown(run.page, byTestId('login-code')))) await tap(run, byTestId('login-switch-mode'));
    await typeInto(run, byTestId('login-mobile'), PUPIL_PARENT);
    // A reload keeps the typed number and the way of signing in.
    await run.page.reload({ waitUntil: 'load' });
    await waitShown(run, byTestId('login-page'));
    await waitTrue(run, 'the kept number', (sel: string) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '13800000001', byTestId('login-mobile'));
    expect(await isShown(run.page, byTestId('login-code'))).toBe(true);
    await shot(run, `${SHOTS}/login_after_reload.png`);
    await tap(run, byTestId('login-code-button'));
    await typeInto(run, byTestId('login-code'), await sentSmsCode(run, PUPIL_PARENT));
    const consent = await waitShown(run, byTestId('login-consent'));
    if ((await consent.evaluate((el) => el.getAttribute('aria-checked'))) !== 'true') await tap(run, byTestId('login-consent'));
    await shot(run, `${SHOTS}/login.png`);
    await tap(run, byTestId('login-submit'));
    await waitGone(run, byTestId('login-page'));
    await waitShown(run, '.nav-entry[data-route="/indexRecommend"] [data-testid="recommend-submit"]');
    await shot(run, `${SHOTS}/after_login_entry_page.png`);
    await tap(run, byTestId('app-bar-back'));
    await waitGone(run, '.nav-entry[data-route="/indexRecommend"]');
    await dismissStartDialogs(run);
    await waitShown(run, student(byTestId('home-sheet')));
  });

  it.each([
    ['learn', '.learn-tab[data-variant="student"] [data-section="dubbing"]', null],
    ['class', byTestId('class-day-list'), byTestId('class-hour-reminder-close')],
    ['points', byTestId('integral-page'), null],
    ['mine', byTestId('mine-setting'), null],
    ['home', student(byTestId('home-sheet')), null],
  ])('the %s tab shows its content', async (key, content, notice) => {
    await tap(run, byTestId(`tab-${key}`));
    await passGateIfAsked(run);
    if (notice) {
      await tap(run, notice);
      await waitGone(run, notice);
    }
    await waitShown(run, content);
    expect(await run.page.evaluate((k) => document.querySelector(`[data-testid="tab-${k}"]`)?.getAttribute('aria-current'), key)).toBe(
      'page',
    );
    await shot(run, `${SHOTS}/tab_${key}.png`);
  });

  it('a 热门活动 card opens its web page, which loads; the back arrow leaves it', async () => {
    await tap(run, byTestId('home-activity'));
    const web = '.nav-entry[data-route="/webview"]';
    await waitShown(run, `${web} ${byTestId('web-view-frame')}`);
    await waitGone(run, `${web} ${byTestId('web-view-loading')}`);
    await waitTrue(run, 'waiting for the page title', (sel) => !!document.querySelector(sel)?.textContent?.trim(), `${web} ${byTestId('web-view-title')}`);
    await shot(run, `${SHOTS}/web_view.png`);
    await tap(run, `${web} ${byTestId('app-bar-back')}`);
    await waitGone(run, web);
  });

  it('a lesson from its home banner, turned to landscape, takes a wrong and a right answer', async () => {
    // Turned before its video came, the lesson plays as the video is there: the controls' play
    // icon gives way to pause while it may still load.
    swapped = ['/assets/video/play.svg'];
    // The home back at its top: the web page was opened further down.
    await run.page.evaluate((sel) => document.querySelector(sel)?.scrollTo(0, 0), student(byTestId('home-student-refresh-scroll')));
    await tapHomeBanner(run, 'banner_lesson_course.svg');
    await waitShown(run, byTestId('lesson-portrait-cover'));
    await run.page.setViewport({ ...PHONE_WINDOW, width: PHONE_WINDOW.height, height: PHONE_WINDOW.width });
    try {
      await waitShown(run, `${byTestId('online-continue-dialog')}, [data-testid="course-lesson-page"][data-state="playing"]`);
      if (await isShown(run.page, byTestId('online-continue-dialog'))) await tap(run, byTestId('lesson-dialog-Restart'));
      const question = byTestId('pick-image-text');
      // Turned before its video came, the lesson plays at once; once its video waited upright, under "Play".
      await waitShown(run, `${byTestId('online-start')}, ${question}`);
      if (await isShown(run.page, byTestId('online-start'))) await tap(run, byTestId('online-start'));
      await waitShown(run, question);
      await shot(run, `${SHOTS}/lesson_question.png`);
      await tap(run, `${question} ${byTestId('option-0')}`);
      await waitTrue(
        run,
        'waiting for the wrong answer toast',
        () => [...document.querySelectorAll('[data-testid="toast"]')].some((t) => t.textContent?.includes('回答错误')),
        null,
      );
      await waitGone(run, byTestId('star-overlay'));
      expect(await run.page.$(`${question} [data-right="true"]`)).toBeNull();
      await tap(run, `${question} ${byTestId('option-1')}`);
      await waitShown(run, `${question} [data-testid="option-1"][data-right="true"]`);
      await shot(run, `${SHOTS}/lesson_right.png`);
    } finally {
      await run.page.setViewport({ ...PHONE_WINDOW });
    }
    await tap(run, byTestId('lesson-portrait-back'));
    await waitGone(run, byTestId('course-lesson-page'));
    await waitShown(run, byTestId('main-page'));
  });

  it('开启配音 after the clip played opens the record page, and a piece records and scores', async () => {
    await tap(run, byTestId('tab-learn'));
    await tap(run, byTestId('learn-dubbing-card'));
    const material = '.nav-entry:last-child [data-testid="dubbing-material-page"]';
    await waitShown(run, `${material} [data-testid="dubbing-video-area"][data-loading="0"]`);
    // The clip plays on the material page first: the video element range-loads the file.
    await waitTrue(run, 'waiting for the clip to play', (sel) => ((document.querySelector(`${sel} video`) as HTMLVideoElement | null)?.currentTime ?? 0) > 0.5, material);
    await shot(run, `${SHOTS}/dubbing_material.png`);
    await tap(run, `${material} ${byTestId('dub-button')}`);
    await waitShown(run, byTestId('piece-list'));
    await waitShown(run, `${byTestId('piece-card')}[data-current="1"]`);
    await settled(run.page);
    await shot(run, `${SHOTS}/dubbing_record.png`);
    await tap(run, `${byTestId('piece-card')}[data-current="1"] ${byTestId('record-control')}`);
    await waitShown(run, `${byTestId('piece-card')}[data-current="1"] ${byTestId('play-control')}`);
    await waitTrue(
      run,
      'waiting for the score',
      () => /^\d+$/.test(document.querySelector('[data-testid="piece-card"][data-current="1"] [data-testid="piece-score"]')?.getAttribute('data-score') ?? ''),
      null,
    );
    await shot(run, `${SHOTS}/dubbing_scored.png`);
    // Leaving keeps the recording as a draft.
    await tap(run, byTestId('record-back'));
    await tap(run, `${byTestId('app-alert')} [data-testid^="app-alert-action-"]`, '保存草稿');
    await waitShown(run, `.nav-entry:last-child ${byTestId('dubbing-material-page')}`);
  });

  it('a reload keeps the parent signed in on the tab shown; another brings back the open pages, and the system back leaves them', async () => {
    await systemBack(run);
    await waitShown(run, byTestId('main-page'));
    await run.page.reload({ waitUntil: 'load' });
    await dismissStartDialogs(run);
    await tap(run, byTestId('tab-home'));
    await waitShown(run, student(byTestId('home-sheet')));
    await tap(run, byTestId('tab-mine'));
    await passGateIfAsked(run);
    await tap(run, byTestId('mine-setting'));
    await waitShown(run, `.nav-entry[data-route="/setting"] ${byTestId('setting-page')}`);
    await run.page.reload({ waitUntil: 'load' });
    await waitShown(run, `.nav-entry[data-route="/setting"] ${byTestId('setting-page')}`);
    expect(await topRoute(run.page)).toBe('/setting');
    await shot(run, `${SHOTS}/setting_after_reload.png`);
    await systemBack(run);
    await waitGone(run, '.nav-entry[data-route="/setting"]');
    await waitShown(run, byTestId('mine-setting'));
  });

  it('推荐有礼 keeps the name and phone across a reload; its back arrow, tapped at once, leads to the mine tab', async () => {
    await tap(run, byTestId('mine-item-gift'));
    await waitShown(run, `.nav-entry[data-route="/indexRecommend"] ${byTestId('recommend-name')}`);
    await typeInto(run, byTestId('recommend-name'), '赵小禾');
    await typeInto(run, byTestId('recommend-phone'), '13712345678');
    await run.page.reload({ waitUntil: 'load' });
    await waitShown(run, `.nav-entry[data-route="/indexRecommend"] ${byTestId('recommend-name')}`);
    const value = (id: string) => run.page.evaluate((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value, byTestId(id));
    await waitTrue(run, 'the kept name', (sel: string) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '赵小禾', byTestId('recommend-name'));
    expect(await value('recommend-phone')).toBe('13712345678');
    await shot(run, `${SHOTS}/referral_after_reload.png`);
    await tap(run, `.nav-entry[data-route="/indexRecommend"] ${byTestId('app-bar-back')}`);
    await waitGone(run, '.nav-entry[data-route="/indexRecommend"]');
    await tap(run, byTestId('mine-setting'));
    await waitShown(run, `.nav-entry[data-route="/setting"] ${byTestId('setting-page')}`);
    await systemBack(run);
    await waitShown(run, byTestId('mine-setting'));
  });

  it('the second line of a clip, recorded, comes to the top and is heard back', async () => {
    swapped = ['/assets/video/play.svg'];
    await tap(run, byTestId('tab-learn'));
    await tap(run, byTestId('learn-dubbing-card'));
    const material = onTop(byTestId('dubbing-material-page'));
    await waitShown(run, `${material} [data-testid="dubbing-video-area"][data-loading="0"]`);
    await tap(run, `${material} ${byTestId('dub-button')}`);
    // The draft kept above is given up: the take starts again from line 1.
    await tap(run, byTestId('confirm-dialog-cancel'));
    await waitShown(run, `${lineCard(1)}[data-current="1"]`);
    await settled(run.page);
    // The microphone of line 2, shown under line 1, makes line 2 current and records it.
    await tap(run, `${lineCard(2)} ${byTestId('record-control')}`);
    await waitShown(run, `${lineCard(2)}[data-current="1"]`);
    await waitTrue(
      run,
      'waiting for the score of line 2',
      (sel) => /^\d+$/.test(document.querySelector(`${sel} [data-testid="piece-score"]`)?.getAttribute('data-score') ?? ''),
      lineCard(2),
    );
    await settled(run.page);
    // Line 2 stands at the top of the list, its play button clear of "预览配音".
    const gap = await run.page.evaluate(
      (list, card) => document.querySelector(card)!.getBoundingClientRect().top - document.querySelector(list)!.getBoundingClientRect().top,
      byTestId('piece-list'),
      lineCard(2),
    );
    expect(gap).toBeLessThan(30);
    await waitShown(run, byTestId('compose-button'));
    await shot(run, `${SHOTS}/dubbing_line2.png`);
    // The play button turns to a pause button while the take sounds.
    await watchAttribute(run, `${lineCard(2)} ${byTestId('play-control')}`, 'data-testid');
    await tap(run, `${lineCard(2)} ${byTestId('play-control')}`);
    await waitShown(run, `${lineCard(2)} ${byTestId('pause-control')}`);
    await waitShown(run, `${lineCard(2)} ${byTestId('play-control')}`);
    // The take lasts the line's length (1.6 s): its playback ran most of it, not a moment.
    expect(await heldFor(run, 'pause-control')).toBeGreaterThan(1000);
    await tap(run, byTestId('record-back'));
    await tap(run, `${byTestId('app-alert')} [data-testid^="app-alert-action-"]`, '保存草稿');
    await waitShown(run, onTop(byTestId('dubbing-material-page')));
    await systemBack(run);
    await waitShown(run, byTestId('main-page'));
  });

  it("a picture book listened to the end, then read aloud: the child's recording of page 1 is heard", async () => {
    swapped = ['/learning_park/maikef.svg'];
    await tap(run, byTestId('tab-learn'));
    await tap(run, '[data-section="books"] [data-testid="learn-header-more"]');
    await waitShown(run, `${byTestId('cartoon-book-first-list')} ${byTestId('book-sections')}`);
    await tap(run, `${byTestId('cartoon-book-first-list')} ${byTestId('list-header-more')}`);
    await tap(run, `${byTestId('cartoon-book-second-list')} ${byTestId('book-row')}`);
    await waitShown(run, '[data-testid="cartoon-book-index"][data-ready="1"]');
    await tap(run, byTestId('book-step-1'));
    // The pages turn with the book's sound, which plays at its own pace.
    await waitShown(run, '[data-testid="cartoon-book-listen"][data-page="1"]');
    await waitShown(run, byTestId('book-listen-finish'));
    await tap(run, byTestId('book-next-game'));
    const speak = byTestId('cartoon-book-speak');
    await waitShown(run, `[data-testid="cartoon-book-speak"][data-page="0"][data-state="None"] ${byTestId('speak-page-score')}`);
    await shot(run, `${SHOTS}/book_speak_scored.png`);
    await watchAttribute(run, speak, 'data-state');
    await tap(run, byTestId('speak-record'));
    await waitShown(run, '[data-testid="cartoon-book-speak"][data-state="PlayingRecord"]');
    await waitShown(run, '[data-testid="cartoon-book-speak"][data-state="None"]');
    // The recording is about two seconds long: it sounded until its end, not for a moment.
    expect(await heldFor(run, 'PlayingRecord')).toBeGreaterThan(1000);
    await tap(run, onTop(byTestId('app-bar-back')));
    await waitTrue(
      run,
      'waiting for the exit question or the page to close',
      (sel) => !!document.querySelector('[data-testid="app-alert"]') || !document.querySelector(sel),
      speak,
    );
    if (await isShown(run.page, byTestId('app-alert'))) await tap(run, `${byTestId('app-alert')} [data-testid^="app-alert-action-"]`, '放弃');
    await waitGone(run, speak);
  });

  it('a class activity is opened from its class and an answer is sent', async () => {
    for (let i = 0; i < 4 && !(await isShown(run.page, byTestId('main-page'))); i++) await tap(run, onTop(byTestId('app-bar-back')));
    // The first held class in room B1 (the one with an activity to answer).
    await openHeldClassHomework(run);
    await tap(run, byTestId('task-head-0'));
    await waitShown(run, byTestId('task-body-0'));
    // The answer button sits below the screen's edge while the activity opens.
    await tap(run, `${byTestId('task-body-0')} [data-testid^="to-answer-"]`);
    await waitShown(run, onTop(byTestId('homework-answer-page')));
    await typeInto(run, byTestId('answer-text'), 'We drew a panda.');
    await shot(run, `${SHOTS}/homework_answer.png`);
    const log = run.stack.standIn.log;
    const finishes = () => log.filter((r) => r.path === 'school_app_class_schedule_stu/stu_task_finish');
    const before = finishes().length;
    await tap(run, byTestId('submit-answer'));
    await waitShown(run, onTop(byTestId('class-detail-page')));
    expect(finishes().length).toBe(before + 1);
    expect(finishes().pop()!.fields.stu_finish_desc).toBe('We drew a panda.');
  });

  it('a sign-out in a second tab ends the session in this one: its page goes, the visitor home shows, no old token is sent', async () => {
    for (let i = 0; i < 4 && !(await isShown(run.page, byTestId('main-page'))); i++) await tap(run, onTop(byTestId('app-bar-back')));
    await tap(run, byTestId('tab-mine'));
    await passGateIfAsked(run);
    await tap(run, byTestId('mine-setting'));
    await waitShown(run, `.nav-entry[data-route="/setting"] ${byTestId('setting-page')}`);
    // A second tab of the same profile (the tabs share its storage).
    const second = await run.browser.newPage();
    await second.setViewport({ ...PHONE_WINDOW });
    const other: FirefoxRun = { ...run, page: second };
    try {
      await second.goto(run.stack.appBase!, { waitUntil: 'load' });
      await dismissStartDialogs(other);
      await tap(other, byTestId('tab-mine'));
      await passGateIfAsked(other);
      await tap(other, byTestId('mine-setting'));
      await waitShown(other, `.nav-entry[data-route="/setting"] ${byTestId('setting-sign-out')}`);
      await settled(second);
      const old = new Set(run.stack.standIn.log.map((r) => r.token).filter((t): t is string => !!t));
      const from = run.stack.standIn.log.length;
      await tap(other, byTestId('setting-sign-out'));
      await waitGone(other, '.nav-entry[data-route="/setting"]');

      // Back in this tab (in front again, as the parent switches to it): the settings page has
      // gone, and the mine tab is a visitor's.
      await run.page.bringToFront();
      await waitGone(run, '.nav-entry[data-route="/setting"]');
      await tap(run, byTestId('tab-mine'));
      await passGateIfAsked(run);
      await waitTrue(run, 'waiting for the visitor mine tab', () => document.querySelector('[data-testid="mine-name"]')?.textContent === '未登录', null);
      await shot(run, `${SHOTS}/signed_out_in_other_tab.png`);
      await tap(run, byTestId('tab-home'));
      await waitShown(run, '.home-tab[data-variant="visitor"] [data-testid="home-sheet"]');
      expect(run.stack.standIn.log.slice(from).filter((r) => r.token && old.has(r.token)).map((r) => r.path)).toEqual([]);
    } finally {
      await second.close();
    }
  });
});
