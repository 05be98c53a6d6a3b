/**
 * Kept forms in Chromium against the stand-in, walked by touch from the app's own links as a
 * pupil's parent: a reload on 意见反馈 (教学问题 with a recipient and a picture), the address
 * form of the points mall, the profile, the class rating and the homework answer (text, picture,
 * video and voice), the profile after a switch to the second child and 推荐有礼 brings back every
 * field. Then the parent signs out and another parent signs in in the same tab, and then in a
 * second tab: none of the first parent's drafts, kept pages or picked files is offered. Last, a
 * guest's login page keeps the number and the choices (never the password) across a reload.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { E2E } from './support/harness';
import {
  dismissStartDialogs,
  onMainPageAlone,
  passGateIfAsked,
  signInByPassword,
  signOutInSettings,
  startSignedIn,
  waitVisible,
  systemBack,
} from './support/app';
import { openHeldClass } from './support/class_tab';
import { allAnswered } from './support/stand_in';
import { pageState } from './support/page_state';
import { APP_WAIT, restingBox, settled } from './support/settle';

/**
 * Pictures for a person to look at; no test here reads them back.
 */
const SHOTS = '/tmp/shots_form_drafts';
const PARENT_A = '13800000001';
const PARENT_B = '13800000002';
const PARENT_B_PASSWORD = 'xyz67890';
const PARENT_A_PASSWORD = 'abc12345';
/**
 * Resolved against the working directory of the run, so the tests have to start from the directory
 * that holds `server`; started elsewhere, the file choosers and the fake audio would get paths
 * that lead nowhere.
 */
const MEDIA = path.resolve('server/media/generated/my_class');

/**
 * A locator looks its element up again at each use, so what this returns follows the stack: kept
 * in a constant, it means whichever entry is last at that moment, not the one that was last when
 * the constant was set.
 */
const top = (page: Page) => page.locator('.nav-entry').last();
const topRoute = (page: Page) => top(page).getAttribute('data-route');

/** Waits until the top page is `route` (its `inside` element shown) and it has come in. */
async function onTop(page: Page, route: string, inside?: string): Promise<Locator> {
  // The route is matched as a prefix, so an entry whose route goes on with a query still counts.
  // With several such entries in the stack the uppermost is taken.
  const entry = page.locator(`.nav-entry[data-route^="${route}"]`).last();
  await waitVisible(page, inside ? entry.getByTestId(inside) : entry);
  // A page can be visible while another lies above it, so the last entry's own route is checked
  // too. Only the question mark is escaped for the pattern, as in `/a?b` becoming `^/a\?b`; a
  // route passed in should hold no other character that is special in a regular expression.
  await expect
    .poll(() => topRoute(page), { timeout: APP_WAIT })
    .toMatch(new RegExp(`^${route.replace(/[?]/g, '\\?')}`));
  // Waits for the animations of the entry and of everything inside it, so that the caller's first
  // tap does not meet a moving page. An animation that repeats for ever never finishes and would
  // hold the test here.
  await entry.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  return entry;
}

/**
 * Goes up exactly one page, for a test that leaves the next one on the page beneath; `toMainPage`
 * empties the whole stack instead.
 */
async function back(page: Page): Promise<void> {
  await top(page).getByTestId('app-bar-back').first().tap();
  await settled(page);
}

/**
 * The same tab is reloaded because sessionStorage, where the drafts are kept, belongs to one tab:
 * a new tab would begin without them. The load event says nothing about what the app has drawn
 * yet, so callers poll for the first field they expect.
 */
async function reload(page: Page): Promise<void> {
  await page.reload({ waitUntil: 'load' });
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await pageState(page, { path: `${SHOTS}/${name}.png` });
}

/** True once every picture of the entry has loaded with a size (a kept file drew again). */
const picturesDrawn = (scope: Locator, testId: string) =>
  scope
    .getByTestId(testId)
    .locator('img')
    .evaluateAll(
      (imgs) =>
        imgs.length > 0 &&
        imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
    );

// The tests share one page and one session and must run in the order written. The homework test
// begins on the page where the rating test stops, the switch to the second child is undone before
// the next test, and the tab test needs the parent whom the test before it signed in.
describe('kept forms', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    // The outer parentheses are needed: a statement that begins with a brace would be read as a
    // block, not as an assignment to the two variables above. The wav file stands in for a
    // microphone in the voice recording of the homework test.
    ({ e2e, page } = await startSignedIn(
      PARENT_A,
      { returningUser: true, keepPlaceOnReload: true, fakeAudio: path.join(MEDIA, 'answer_voice.wav') },
      { dismiss: true },
    ));
  });
  // If the start failed, `e2e` is still undefined; the optional call keeps the clean-up from
  // adding a second error to the one that matters.
  afterAll(async () => e2e?.close());

  async function toMineTab(): Promise<void> {
    await page.getByTestId('tab-mine').tap();
    await passGateIfAsked(page);
    await waitVisible(page, page.getByTestId('mine-setting'));
  }

  // Has to be called with the main page on top, since the way in begins at its tab bar. The
  // settings rows share one test id, so the row is told apart by its text.
  async function openFeedback(): Promise<Locator> {
    await toMineTab();
    await page.getByTestId('mine-setting').tap();
    const settings = await onTop(page, '/setting', 'setting-page');
    await settings.getByTestId('setting-entry').filter({ hasText: '意见反馈' }).tap();
    return onTop(page, '/feedback', 'feedback-page');
  }

  /**
   * Back to the main page: each page's back arrow, the class-hour reminder's 关闭 (back on the class
   * tab after a reload, the reminder that waited shows), or the system back for another dialog.
   */
  async function toMainPage(): Promise<void> {
    const entries = () => page.locator('.nav-entry').count();
    // The main page is the entry that stays, so the loop ends at one. From the feedback form the
    // stack holds three entries (main, settings, form): the passes see n = 3 and n = 2, and the
    // count of 1 ends it. A pass that changes nothing fails in the poll below instead of looping
    // for ever.
    for (let n = await entries(); n > 1; n = await entries()) {
      const arrow = top(page).getByTestId('app-bar-back').first();
      const reminder = top(page).getByTestId('class-hour-reminder-close');
      // Read before the tap, because the poll has to tell a reminder that has just come up from
      // one that was already there. If the last page closes at n = 2 and the reminder takes its
      // place, the count stays at 2 and waiting for a smaller one would time out; a newly visible
      // reminder therefore counts as progress, and the next pass closes it.
      const reminding = await reminder.isVisible();
      if (await arrow.isVisible()) await arrow.tap();
      else if (reminding) await reminder.tap();
      else await systemBack(page);
      // One entry less, or the reminder in the place of the last page.
      await expect
        .poll(async () => (await entries()) < n || (!reminding && (await reminder.isVisible())), { timeout: APP_WAIT })
        .toBe(true);
      // Without this pause the next pass could look for the arrow on a page that is still moving
      // out.
      await settled(page);
    }
    await waitVisible(page, page.getByTestId('main-page'));
  }

  it('意见反馈: the teaching type, its recipient, the picture and the texts come back', async () => {
    const form = await openFeedback();
    // The type goes first, since the recipients belong to the teaching type.
    await form.getByTestId('feedback-type-1').tap();
    await form.getByTestId('feedback-recipient-2').tap();
    await form.getByTestId('feedback-content').fill('绘本页的跟读按钮点了两次才有声音。');
    await form.getByTestId('feedback-contact').fill('13800000001');
    // The wait is started before the tap and awaited after it. Awaited first, it would block the
    // tap that causes the event; started after the tap, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('feedback-add-picture').tap();
    await (await chooser).setFiles(path.join(MEDIA, 'photo_b.png'));
    // The file is taken in after the chooser closes. Reloading before its tile is shown could cut
    // that short, and the test would then fail for a reason other than the draft.
    await expect.poll(() => form.getByTestId('feedback-picture').count(), { timeout: APP_WAIT }).toBe(1);

    await reload(page);
    // Two things have to survive: the place in the stack, checked here, and the field values,
    // checked below.
    const again = await onTop(page, '/feedback', 'feedback-page');
    await expect
      .poll(() => again.getByTestId('feedback-content').inputValue(), { timeout: APP_WAIT })
      .toBe('绘本页的跟读按钮点了两次才有声音。');
    // Read once without polling: after the text above has come back, the other plain fields are
    // expected to be there with it.
    expect(await again.getByTestId('feedback-contact').inputValue()).toBe('13800000001');
    expect(await again.getByTestId('feedback-type-1').getAttribute('data-selected')).toBe('true');
    // Makes sure the choice moved rather than that two types are marked at once.
    expect(await again.getByTestId('feedback-type-0').getAttribute('data-selected')).toBe('false');
    await waitVisible(page, again.getByTestId('feedback-recipients'));
    expect(await again.getByTestId('feedback-recipient-2').getAttribute('data-checked')).toBe('true');
    await expect.poll(() => again.getByTestId('feedback-picture').count(), { timeout: APP_WAIT }).toBe(1);
    // A tile alone does not prove that the file was kept. An image whose source no longer exists
    // also reports `complete`, but with a natural width of 0, so the width is what shows that the
    // bytes were read again.
    await expect.poll(() => picturesDrawn(again, 'feedback-picture'), { timeout: APP_WAIT }).toBe(true);
    await shot(page, 'feedback_after_reload');
    // The following test starts from the tab bar of the main page.
    await toMainPage();
  });

  it('the address form of the points mall: names, phone, region and the 默认 switch come back', async () => {
    await page.getByTestId('tab-points').tap();
    await passGateIfAsked(page);
    await waitVisible(page, page.getByTestId('integral-page'));
    await page.getByText('书籍类').first().tap();
    await expect
      .poll(() => top(page).getByTestId('gift-row').count(), { timeout: APP_WAIT })
      .toBeGreaterThan(0);
    await top(page).getByTestId('gift-row').first().tap();
    await waitVisible(page, top(page).getByTestId('buy-now'));
    await top(page).getByTestId('buy-now').tap();
    await waitVisible(page, page.getByTestId('quantity-dialog'));
    await page.getByTestId('quantity-sure').tap();
    // The order page shows one of two rows, the chosen address or the invitation to add one,
    // depending on what the account already has. Either leads to the address list, so the test
    // takes whichever is there; `first()` keeps the locator to a single element, which a tap
    // requires.
    await waitVisible(
      page,
      top(page).getByTestId('sure-address').or(top(page).getByTestId('sure-add-address')).first(),
    );
    await top(page).getByTestId('sure-address').or(top(page).getByTestId('sure-add-address')).first().tap();
    await waitVisible(page, top(page).getByTestId('address-add'));
    await top(page).getByTestId('address-add').tap();
    const form = await onTop(page, '/addressAddUpdatePage', 'address-name');
    await form.getByTestId('address-name').fill('宋知夏');
    await form.getByTestId('address-phone').fill('13911223344');
    await form.getByTestId('address-street').fill('青桐街 27 号 3 栋');
    await form.getByTestId('address-region').tap();
    await waitVisible(page, page.getByTestId('wheel-province'));
    // The wheels are confirmed as they stand, without turning them.
    await page.getByText('确定').tap();
    await expect
      .poll(() => form.getByTestId('address-region-text').innerText(), { timeout: APP_WAIT })
      .not.toBe('');
    // The region is whatever the wheels opened on, so it is read from the form and compared with
    // itself after the reload instead of with a fixed name.
    const region = await form.getByTestId('address-region-text').innerText();
    // One tap gives `true` only from the off position, so the new form has to open with the switch
    // off. The poll makes sure the change has been taken in before the reload.
    await form.getByTestId('address-default').tap();
    await expect.poll(() => form.getByTestId('address-default').getAttribute('aria-checked')).toBe('true');

    await reload(page);
    const again = await onTop(page, '/addressAddUpdatePage', 'address-name');
    await expect
      .poll(() => again.getByTestId('address-name').inputValue(), { timeout: APP_WAIT })
      .toBe('宋知夏');
    expect(await again.getByTestId('address-phone').inputValue()).toBe('13911223344');
    expect(await again.getByTestId('address-street').inputValue()).toBe('青桐街 27 号 3 栋');
    expect(await again.getByTestId('address-region-text').innerText()).toBe(region);
    expect(await again.getByTestId('address-default').getAttribute('aria-checked')).toBe('true');
    await shot(page, 'address_after_reload');
    await toMainPage();
  });

  it('the profile: nickname and gender come back over the loaded profile', async () => {
    await toMineTab();
    await page.getByTestId('student-info').tap();
    const form = await onTop(page, '/personInfomation', 'nickname-input');
    // The form fills itself from the loaded profile. Typing before that answer is in could have
    // the typed name overwritten by the loaded one.
    await expect
      .poll(() => form.getByTestId('nickname-input').inputValue(), { timeout: APP_WAIT })
      .not.toBe('');
    // Takes the gender that is not selected now: 2 if `gender-1` is marked, otherwise 1. Had the
    // test picked the current one, a form that merely loaded the profile again would pass as well.
    const other = (await form.getByTestId('gender-1').getAttribute('data-selected')) === 'true' ? 2 : 1;
    await form.getByTestId(`gender-${other}`).tap();
    await form.getByTestId('nickname-input').fill('小满');

    await reload(page);
    const again = await onTop(page, '/personInfomation', 'nickname-input');
    // Polled because the loaded profile and the draft both reach this field after a reload; the
    // typed name has to be the one that stays.
    await expect
      .poll(() => again.getByTestId('nickname-input').inputValue(), { timeout: APP_WAIT })
      .toBe('小满');
    expect(await again.getByTestId(`gender-${other}`).getAttribute('data-selected')).toBe('true');
    await shot(page, 'profile_after_reload');
    // Left without saving, so the account keeps its own name; the switch back to the first child
    // further down expects 王小明 on the mine tab.
    await toMainPage();
  });

  /** A reload on the class tab's pages: its class-hour reminder waits for the class tab, not over the form. */
  async function noReminderOverPage(testId: string): Promise<void> {
    // The order matters: a reminder can only be ruled out once the page is up, the requests are
    // answered and the screen is still. A count of 0 taken earlier might just mean that it had not
    // come yet.
    await waitVisible(page, top(page).getByTestId(testId));
    await allAnswered(page);
    await settled(page);
    expect(await page.getByTestId('class-hour-reminder').count()).toBe(0);
  }

  it('the class rating: both stars and the comment come back', async () => {
    await openHeldClass(page);
    await settled(page);
    await top(page).getByTestId('row-evaluation').tap();
    await waitVisible(page, top(page).getByTestId('class-evaluation-page'));
    // The stars and the text are entered only after the page's own requests are answered, so that
    // no late answer redraws the form over them.
    await allAnswered(page);
    // The star ids count from 0 while the value counts stars: `effect-stars-3` gives 4 and
    // `service-stars-1` gives 2, as checked after the reload. The two numbers differ so that a
    // mix-up of the ratings would show.
    await top(page).getByTestId('effect-stars-3').tap();
    await top(page).getByTestId('service-stars-1').tap();
    await top(page).getByTestId('evaluation-text').fill('课堂游戏很有趣');

    await reload(page);
    await noReminderOverPage('class-evaluation-page');
    await allAnswered(page);
    const again = top(page);
    await expect
      .poll(() => again.getByTestId('evaluation-text').inputValue(), { timeout: APP_WAIT })
      .toBe('课堂游戏很有趣');
    expect(await again.getByTestId('effect-stars').getAttribute('data-value')).toBe('4');
    expect(await again.getByTestId('service-stars').getAttribute('data-value')).toBe('2');
    await shot(page, 'evaluation_after_reload');
    // Only one page back, because the homework test starts from the row on the page beneath.
    await back(page);
  });

  it('the homework answer: text, picture, video and voice come back', async () => {
    await waitVisible(page, top(page).getByTestId('row-homework'));
    await top(page).getByTestId('row-homework').tap();
    await waitVisible(page, top(page).getByTestId('task-head-0'));
    // The activity's card opens on a tap, showing "开启表演".
    if ((await top(page).getByTestId('task-body-0').count()) === 0)
      await top(page).getByTestId('task-head-0').tap();
    await waitVisible(page, top(page).getByTestId('to-answer-0'));
    await top(page).getByTestId('to-answer-0').tap();
    // The sheets for choosing a file and for recording are looked up through `page` below, while
    // the fields and tiles are looked up in this entry.
    const answer = top(page);
    await waitVisible(page, answer.getByTestId('homework-answer-page'));
    await answer.getByTestId('answer-text').fill('We sang the colour song twice.');
    for (const [button, file] of [
      ['add-picture', 'photo_a.jpg'],
      ['add-video', 'clip.mp4'],
    ]) {
      // This tap only opens the list of sources; the file chooser comes from the option tapped
      // next. That is why the wait for the chooser starts between the two taps.
      await answer.getByTestId(button).tap();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('options-pick-1').tap();
      await (await chooser).setFiles(path.join(MEDIA, file));
    }
    await waitVisible(page, answer.getByTestId('picture-tile').first());
    // A video may be drawn as either of two kinds of tile, so both ids are accepted, here and
    // after the reload.
    await waitVisible(
      page,
      answer.locator('[data-testid="video-tile"], [data-testid="video-grid-tile"]').first(),
    );
    await answer.getByTestId('add-voice').tap();
    await page.waitForSelector('[data-testid="record-sheet-panel"][data-view="record"]');
    await page.getByTestId('record-sheet-record').tap();
    // Lets the recording run until the counter reads two seconds, so that there is sound to keep.
    // The page is asked on every animation frame, often enough not to miss a text that stands for
    // about a second.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="record-sheet-top-text"]')?.textContent === '00:02',
    );
    // The button that started the recording also ends it; the sheet then changes to its play view,
    // where it can be saved.
    await page.getByTestId('record-sheet-record').tap();
    await page.waitForSelector('[data-testid="record-sheet-panel"][data-view="play"]');
    await page.getByTestId('record-sheet-save').tap();
    // Waits until the sheet has left the document, not just until it is hidden, before the form
    // beneath is looked at.
    await page.waitForFunction(() => !document.querySelector('[data-testid="record-sheet"]'));
    await waitVisible(page, answer.getByTestId('voice-pill'));

    await reload(page);
    await noReminderOverPage('homework-answer-page');
    const again = top(page);
    await expect
      .poll(() => again.getByTestId('answer-text').inputValue(), { timeout: APP_WAIT })
      .toBe('We sang the colour song twice.');
    await waitVisible(page, again.getByTestId('picture-tile').first());
    await waitVisible(
      page,
      again.locator('[data-testid="video-tile"], [data-testid="video-grid-tile"]').first(),
    );
    await waitVisible(page, again.getByTestId('voice-pill'));
    // The picture is also checked for having loaded its bytes; for the video and the voice the
    // test asserts that their tiles are back.
    await expect.poll(() => picturesDrawn(again, 'picture-tile'), { timeout: APP_WAIT }).toBe(true);
    await shot(page, 'homework_after_reload');
    await toMainPage();
  });

  it('the profile after a switch to the second child: the nickname and birthday come back', async () => {
    await toMineTab();
    await page.getByTestId('mine-switch').tap();
    // Chip 1 is the other child from either side: here it leads to the second child, and the same
    // chip further down leads back to the first.
    await page.getByTestId('sub-user-chip-1').tap();
    // The second child has no birthday yet: the profile form comes first, alone on the stack.
    const form = await onTop(page, '/personInfomation', 'nickname-input');
    // Waiting for the second child's own name shows that the form belongs to the new child and has
    // finished loading before anything is typed.
    await expect
      .poll(() => form.getByTestId('nickname-input').inputValue(), { timeout: APP_WAIT })
      .toBe('王小红');
    await form.getByTestId('nickname-input').fill('小红红');
    await form.getByTestId('birthday-row').tap();
    await waitVisible(page, page.getByTestId('date-picker'));
    // Confirmed without turning a wheel, so the picker's starting value is taken, which is
    // expected to be the current day.
    await page.getByTestId('date-picker-confirm').tap();
    const now = new Date();
    // `getMonth()` counts from 0, and neither part is padded: month index 2 and day 5 read 3月5日.
    const today = `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`;
    await expect.poll(() => form.getByTestId('birthday-text').innerText(), { timeout: APP_WAIT }).toBe(today);

    // After the reload the form is what the start shows for a child without a birthday.
    await reload(page);
    // Looked up by the page's own id instead of through `onTop`, since the start shows this form
    // itself and no route is assumed for it.
    const again = page.getByTestId('personal-information-page');
    await waitVisible(page, again.getByTestId('nickname-input'));
    await expect
      .poll(() => again.getByTestId('nickname-input').inputValue(), { timeout: APP_WAIT })
      .toBe('小红红');
    expect(await again.getByTestId('birthday-text').innerText()).toBe(today);
    await shot(page, 'profile_after_switch_and_reload');

    // Saved, the second child reaches the main page; the parent switches back to the first child.
    await again.getByTestId('save-button').tap();
    // Saving supplies the birthday that was lacking, and the app lets the child through.
    await waitVisible(page, page.getByTestId('main-page'));
    await toMineTab();
    await expect.poll(() => page.getByTestId('mine-name').innerText(), { timeout: APP_WAIT }).toBe('小红红');
    await page.getByTestId('mine-switch').tap();
    await page.getByTestId('sub-user-chip-1').tap();
    await waitVisible(page, page.getByTestId('main-page'));
    await toMineTab();
    await expect.poll(() => page.getByTestId('mine-name').innerText(), { timeout: APP_WAIT }).toBe('王小明');
  });

  it('推荐有礼: the name and phone come back', async () => {
    await toMineTab();
    await page.getByTestId('mine-item-gift').tap();
    const form = await onTop(page, '/indexRecommend', 'recommend-name');
    await form.getByTestId('recommend-name').fill('赵小禾');
    await form.getByTestId('recommend-phone').fill('13712345678');

    // Nothing has been sent at this point: the two values can only come back from the kept draft.
    await reload(page);
    const again = await onTop(page, '/indexRecommend', 'recommend-name');
    await expect
      .poll(() => again.getByTestId('recommend-name').inputValue(), { timeout: APP_WAIT })
      .toBe('赵小禾');
    expect(await again.getByTestId('recommend-phone').inputValue()).toBe('13712345678');
    await shot(page, 'referral_after_reload');
    await toMainPage();
  });

  it("one parent's draft is not offered to the next parent signing in in the same tab", async () => {
    const form = await openFeedback();
    await form.getByTestId('feedback-content').fill('周六的课能不能改到上午十点？');
    await form.getByTestId('feedback-contact').fill('13800000001');
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('feedback-add-picture').tap();
    await (await chooser).setFiles(path.join(MEDIA, 'photo_b.png'));
    await expect.poll(() => form.getByTestId('feedback-picture').count(), { timeout: APP_WAIT }).toBe(1);
    // A reload that cannot rebuild the pages above the main page (its kept place is gone) lands
    // the parent on the main page: the form's draft stays behind, its page never closed.
    await page.evaluate(() => sessionStorage.removeItem('app.navigator.stack'));
    await reload(page);
    await waitVisible(page, page.getByTestId('main-page'));
    // The starting condition of the whole test. If no draft were left in the storage here, the
    // empty form at the end would prove nothing about signing out.
    expect(
      await page.evaluate(() => Object.keys(sessionStorage).some((k) => k.startsWith('app.form_draft:'))),
    ).toBe(true);

    // The parent signs out in the settings.
    await toMineTab();
    await page.getByTestId('mine-setting').tap();
    const settings = await onTop(page, '/setting', 'setting-page');
    await settings.getByTestId('setting-sign-out').tap();
    await waitVisible(page, page.getByTestId('main-page'));
    await expect.poll(() => page.locator('.nav-entry').count(), { timeout: APP_WAIT }).toBe(1);
    // Looks into both places where a form leaves something: sessionStorage for the drafts and the
    // browser's private file system for the picked files. It is a function so that the poll below
    // can ask again until both lists are empty.
    const left = () =>
      page.evaluate(async () => {
        const names: string[] = [];
        // Goes down through the directories and collects full paths, since the filter below needs
        // the directory as well as the name. A file `17.jpg` in `image` at the root becomes
        // `/image/17.jpg`.
        const walk = async (dir: FileSystemDirectoryHandle, at: string): Promise<void> => {
          for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
            if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${at}${name}/`);
            else names.push(at + name);
          }
        };
        await walk(await navigator.storage.getDirectory(), '/');
        // Only picked or recorded files count: `/image/17.jpg` and `/video/17_thumb.png` match, as
        // does a name ending in `.aac`, while `/image/logo.png` does not, its name not being a
        // number. Other files of the app may stay.
        return {
          drafts: Object.keys(sessionStorage).filter((k) => k.startsWith('app.form_draft:')),
          picked: names.filter((n) => /\/(image|video)\/\d+(_thumb)?\.\w+$/.test(n) || n.endsWith('.aac')),
        };
      });
    // The drafts go with the sign-out; the picked files are removed behind it.
    await expect.poll(left, { timeout: APP_WAIT }).toEqual({ drafts: [], picked: [] });

    // The next parent signs in on the login page a guest is sent to.
    await signInByPassword(page, PARENT_B, PARENT_B_PASSWORD);

    // The reload makes the app start afresh under the new parent, so that anything still kept
    // would have its chance to come back.
    await reload(page);
    await waitVisible(page, page.getByTestId('main-page'));
    const fresh = await openFeedback();
    // The empty fields below mean something only after the form's requests have been answered.
    await allAnswered(page);
    expect(await fresh.getByTestId('feedback-content').inputValue()).toBe('');
    expect(await fresh.getByTestId('feedback-contact').inputValue()).toBe('');
    expect(await fresh.getByTestId('feedback-picture').count()).toBe(0);
    await shot(page, 'feedback_next_parent');
  });

  it('a draft kept in one tab is not offered there to the parent who signs in in another tab', async () => {
    // The parent the test before signed in types feedback in this tab.
    await toMainPage();
    const form = await openFeedback();
    await form.getByTestId('feedback-content').fill('下周三请假一次，能补课吗？');
    await form.getByTestId('feedback-contact').fill('13800000002');
    await reload(page);
    // Shows that the place and the page were kept for this parent, so their absence later is the
    // effect of the sign-out in the other tab.
    await onTop(page, '/feedback', 'feedback-page');

    // A second tab of the app: this parent signs out there and the other parent signs in.
    const other = await e2e.context.newPage();
    // The new tab belongs to the same browser context and so shares the stored session, but it has
    // a sessionStorage of its own. It cannot reach the first tab's draft; the first tab has to
    // drop that itself.
    await other.goto(e2e.stack.appBase!, { waitUntil: 'load' });
    await dismissStartDialogs(other);
    await signOutInSettings(other);
    await signInByPassword(other, PARENT_A, PARENT_A_PASSWORD);
    await other.close();

    // Back in the first tab, now the other parent's session: the first parent's pages went with
    // the sign-out, a reload brings none of them back, and the feedback form opens empty.
    await onMainPageAlone(page);
    // The first check covered the pages on screen; the reload covers what was kept for rebuilding
    // them.
    await reload(page);
    await onMainPageAlone(page);
    const again = await openFeedback();
    await allAnswered(page);
    expect(await again.getByTestId('feedback-content').inputValue()).toBe('');
    expect(await again.getByTestId('feedback-contact').inputValue()).toBe('');
    await shot(page, 'feedback_other_tab');
  });

  it('the login page: the number, the way of signing in and the consent box come back, never the password', async () => {
    await toMainPage();
    await signOutInSettings(page);
    await page.getByTestId('tab-points').tap();
    await waitVisible(page, page.getByTestId('integral-page'));
    // A touch at raw coordinates does not wait for the button to be visible or still, as a
    // locator's tap does, so the box is taken once it rests. The touch goes to its middle: a left
    // edge of 300 and a width of 40 give 320.
    const cart = await restingBox(page, page.getByTestId('cart-button').first());
    await page.touchscreen.tap(cart.x + cart.width / 2, cart.y + cart.height / 2);
    const login = await onTop(page, '/login', 'login-mobile');
    // The page opens without the password field; the switch brings it up, so its presence after
    // the reload is the proof that the way of signing in was kept.
    await login.getByTestId('login-switch-mode').tap();
    await waitVisible(page, login.getByTestId('login-password'));
    await login.getByTestId('login-consent').tap();
    await login.getByTestId('login-mobile').fill(PARENT_A);
    await login.getByTestId('login-password').fill(PARENT_A_PASSWORD);

    await reload(page);
    const again = await onTop(page, '/login', 'login-mobile');
    await expect.poll(() => again.getByTestId('login-mobile').inputValue(), { timeout: APP_WAIT }).toBe(PARENT_A);
    await waitVisible(page, again.getByTestId('login-password'));
    expect(await again.getByTestId('login-password').inputValue()).toBe('');
    expect(await again.getByTestId('login-consent').getAttribute('aria-checked')).toBe('true');
    // Takes every key and value of the tab's storage as one string, so the password is looked for
    // everywhere and not only in the draft. The number has to be found in the same string first:
    // in an empty storage the missing password would prove nothing.
    const kept = await page.evaluate(() => JSON.stringify({ ...sessionStorage }));
    expect(kept).toContain(PARENT_A);
    expect(kept).not.toContain(PARENT_A_PASSWORD);
    await shot(page, 'login_after_reload');

    // With the password typed again the kept form signs in, and its draft goes with the page.
    await again.getByTestId('login-password').fill(PARENT_A_PASSWORD);
    // The consent box and the number are not touched again, so this sign-in works only if the
    // restored values are real form state and not just drawn.
    await again.getByTestId('login-submit').tap();
    await waitVisible(page, page.getByTestId('main-page'));
    await expect.poll(() => page.locator('.nav-entry').count(), { timeout: APP_WAIT }).toBe(1);
    expect(
      await page.evaluate(() => Object.keys(sessionStorage).filter((k) => k.startsWith('app.form_draft:'))),
    ).toEqual([]);
  });
});
