/**
 * My class in Chromium against the stand-in, as a pupil's parent: the class tab's "my courses"
 * opens the timeline; a held class opens its detail; the homework is answered with a picture, a
 * video and a voice from the fake microphone, stored on the object store's own origin and
 * registered; the detail then reloads. Then the rating, feedback, review, class record, the album
 * with a new range, the two class lists with pull-up, and a failed upload and registration.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { dismissStartDialogs, passGateIfAsked, storeSignedInSession, touchDragY, waitVisible, startSignedIn, systemBack } from './support/app';
import { fixture, ok } from '../server/src/stand_in';
import { failNext, requestsTo, allAnswered } from './support/stand_in';
import { settled, APP_WAIT, framesFor, scrollsAtRest } from './support/settle';
import { pageState } from './support/page_state';
import { openClassTab } from './support/class_tab';

const PUPIL_PARENT = '13800000001';
/**
 * Resolved against the working directory, so the run has to start in the folder that contains
 * server/.
 */
const MEDIA = path.resolve('server/media/generated/my_class');
const SHOTS = '/tmp/shots_my_class';

/**
 * Waits for the screen to settle before the picture, so that a running transition is not caught
 * halfway. The folder must exist by then; the beforeAll of either suite creates it.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await pageState(page, { path: `${SHOTS}/${name}.png` });
}

/** The top page of the stack (pages below stay mounted, hidden). */
const top = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * Goes through the options sheet that the button opens and answers the browser's file chooser with
 * a file from MEDIA. It returns once the file is handed over, not once the page shows it, so
 * callers wait for the tile themselves.
 */
async function pick(page: Page, button: string, file: string): Promise<void> {
  await top(page, button).tap();
  // The wait starts before the tap and is awaited after it; a chooser that opened during the tap
  // would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('options-pick-1').tap();
  await (await chooser).setFiles(path.join(MEDIA, file));
}

/** Pulls the shown list at its end upwards, past the load distance. */
async function pullUp(page: Page): Promise<void> {
  // Lists of pages lower in the stack may still be mounted, so the list is looked up in the last
  // stack entry.
  await page
    .locator('.nav-entry')
    .last()
    .getByTestId('class-list')
    .evaluate((el) => {
      // Which element scrolls is not assumed: the list and its descendants are tried, and those
      // with more content than height jump to their end.
      for (const e of [el as HTMLElement, ...Array.from(el.querySelectorAll<HTMLElement>('*'))])
        if (e.scrollHeight > e.clientHeight) e.scrollTop = e.scrollHeight;
    });
  // The drag has to begin with the list at rest at its end, or part of the movement would go into
  // scrolling instead of pulling.
  await scrollsAtRest(page);
  // Playwright's touchscreen offers a tap but no drag, so the finger is played through raw
  // protocol events.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 560 }] });
  // Twelve equal steps take the finger from y 560 up to 330: the first lands at about 540.8, the
  // last at 560 - 230 = 330.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 180, y: 560 - (230 * i) / 12 }],
    });
    // Spreads the moves over time, so that the page sees a drag and not one burst of events.
    await framesFor(page, 16);
  }
  // The protocol wants an empty list of touch points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Pages below stay mounted, so the last visible back button is taken. The wait afterwards matters
 * to callers that go back twice in a row: the second tap must meet the page that is then on top.
 */
async function back(page: Page): Promise<void> {
  await page.locator('[data-testid="app-bar-back"]:visible').last().tap();
  await settled(page);
}

describe('my class', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    // The recording becomes the sound of the fake microphone, which the voice answer needs further
    // down.
    e2e = await startE2E({ returningUser: true, fakeAudio: path.join(MEDIA, 'answer_voice.wav') });
    // The home entries link to the album and the two class lists (links on the app's own host).
    e2e.stack.standIn.get('school_app_skip_login/app_index', () => {
      // Just the article list is replaced; the rest of the home answer stays as the fixture has
      // it. The route is set before the page opens, so the first request for home already gets
      // these entries.
      const index = fixture('home/app_index_student.json');
      index.stable_articles = [
        {
          cover: 'images/entry_clock.svg',
          type: 1,
          video: '',
          link: 'https://app.school.example/albums',
          title: '班级相册',
          sub_title: '课堂照片',
        },
        {
          cover: 'images/entry_invite.svg',
          type: 1,
          video: '',
          link: 'https://app.school.example/pages/mine/feedback_list_page.dart',
          title: '课堂反馈',
          sub_title: '老师的话',
        },
        {
          cover: 'images/entry_clock.svg',
          type: 1,
          video: '',
          link: 'https://app.school.example/pages/mine/home_work_list_page.dart',
          title: '家庭活动',
          sub_title: '每课任务',
        },
      ];
      return ok(index);
    });
    page = await e2e.open();
    await dismissStartDialogs(page);
    await storeSignedInSession(e2e, page, PUPIL_PARENT);
    // Applies to Playwright's waits without a timeout of their own. The polls of vitest do not
    // follow it, which is why the slower ones pass APP_WAIT themselves.
    page.setDefaultTimeout(APP_WAIT);
  });
  // The question mark covers a start that failed: e2e is then still undefined, and the clean-up
  // must not hide the real error with a second one.
  afterAll(async () => e2e?.close());

  it('opens the timeline from the class tab, with its two tabs', async () => {
    await openClassTab(page);
    await shot(page, 'class_tab');
    await page.getByTestId('class-my-courses').tap();
    await top(page, 'class-timeline-page').waitFor({ timeout: APP_WAIT });
    // The first tab may hold classes or none, so either the empty text or an item will do; what
    // counts is that the tab has finished loading. first() is needed because a wait on several
    // matches is refused.
    await page
      .getByText('暂时没有查到你的课程表信息哦～')
      .or(
        page.locator(
          '[data-testid="timeline-tab-0"] .my-class-item, [data-testid="timeline-tab-0"] [data-testid]',
        ),
      )
      .first()
      .waitFor();
    await shot(page, 'timeline_to_come');
    // The exact match keeps longer texts that contain these words from being tapped.
    await top(page, 'class-timeline-page').getByText('已上课', { exact: true }).tap();
    await page
      .getByTestId('timeline-tab-1')
      .getByText('SK-L2-01')
      .or(page.getByTestId('timeline-tab-1').getByText('B1教室').first())
      .first()
      .waitFor({ timeout: APP_WAIT });
    await page.getByTestId('timeline-tab-1').getByText('出勤').first().waitFor();
    // Requests without a choice are left out, so the comparison covers the tab requests and
    // nothing else.
    const choices = e2e.stack.standIn.log
      .filter((r: any) => r.path === 'school_app_class_schedule_stu/cs_page' && r.query.choice)
      .map((r: any) => r.query.choice);
    // The first tab asks with choice 2 and the held tab with choice 1. Looking at the last two
    // entries ignores earlier requests and still checks the order.
    expect(choices.slice(-2)).toEqual(['2', '1']);
    await shot(page, 'timeline_held');
  });

  it('opens a held class with its five entries', async () => {
    // The detail opened here is the starting point of the following tests, up to the failed
    // upload, and each of them returns to it.
    await page.getByTestId('timeline-tab-1').getByText('B1教室').first().tap();
    await top(page, 'class-detail-page').waitFor();
    await top(page, 'row-review').waitFor();
    // The class is not rated yet. The rating test below relies on this and turns the text into
    // "已提交".
    expect(await top(page, 'row-evaluation').innerText()).toContain('去评价');
    await shot(page, 'detail');
  });

  it('answers the homework with a picture, a video and a voice, and the detail reloads', async () => {
    await top(page, 'row-homework').tap();
    await top(page, 'homework-page').waitFor();
    await top(page, 'task-head-0').tap();
    await top(page, 'task-body-0').waitFor();
    await shot(page, 'homework');
    await top(page, 'to-answer-0').tap();
    await top(page, 'homework-answer-page').waitFor();
    await top(page, 'answer-text').fill('We read the text and drew a panda.');
    await pick(page, 'add-picture', 'photo_a.jpg');
    // The next pick waits until the picture has its tile, so that two picks do not overlap.
    await page.getByTestId('picture-tile').first().waitFor({ timeout: APP_WAIT });
    await pick(page, 'add-video', 'clip.mp4');
    // Either kind of tile ends the wait, and a timeout is swallowed, so this is a pause and not a
    // check. Whether the video was taken shows in the uploads below, which must contain an .mp4.
    await page
      .locator('[data-testid="video-tile"], [data-testid="video-grid-tile"]')
      .first()
      .waitFor({ timeout: 15000 })
      .catch(() => undefined);
    await top(page, 'add-voice').tap();
    await page.waitForSelector('[data-testid="record-sheet-panel"][data-view="record"]');
    await page.locator('[data-testid="record-sheet-record"]').tap();
    // Recording runs until the sheet shows two seconds; this is where the duration 2 of the voice
    // in the final file list comes from.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="record-sheet-top-text"]')?.textContent === '00:02',
    );
    // The same button starts and stops the recording; the sheet then changes from its record view
    // to its play view.
    await page.locator('[data-testid="record-sheet-record"]').tap();
    await page.waitForSelector('[data-testid="record-sheet-panel"][data-view="play"]');
    await page.locator('[data-testid="record-sheet-save"]').tap();
    await page.waitForFunction(() => !document.querySelector('[data-testid="record-sheet"]'));
    await page.getByTestId('voice-pill').waitFor();
    await shot(page, 'answer');
    // Counted before the submit, so that the reload shows as exactly one request more, however
    // often the detail was loaded earlier.
    const detailsBefore = requestsTo(e2e, 'school_app_class_schedule_stu/cs_detail').length;
    await top(page, 'submit-answer').tap();
    await top(page, 'class-detail-page').waitFor({ timeout: APP_WAIT });
    // The detail page can be visible before its new request reaches the log, hence a poll and not
    // a single look.
    await expect
      .poll(() => requestsTo(e2e, 'school_app_class_schedule_stu/cs_detail').length, { timeout: APP_WAIT })
      .toBe(detailsBefore + 1);

    const log = e2e.stack.standIn.log;
    const uploads = log.filter((r: any) => r.path === 'oss/bucket');
    // The 32 hex digits of a key differ from run to run, so they are replaced by X before the
    // comparison. Folder, extension and the order picture, video, voice remain checked.
    expect(uploads.map((u: any) => u.fields.key.replace(/[0-9a-f]{32}/, 'X'))).toEqual([
      'homework/1001/X.jpg',
      'homework/1001/X.mp4',
      'homework/1001/X.aac',
    ]);
    // The object store is an origin of its own, and the app's token must not travel there. An
    // empty list would pass every(), but the comparison above has already shown three uploads.
    expect(uploads.every((u: any) => u.token === undefined)).toBe(true);
    const finish = log
      .filter((r: any) => r.path === 'school_app_class_schedule_stu/stu_task_finish')
      .pop() as any;
    expect(finish.fields.cs_id).toBe('8101');
    // The durations follow the order of picking: 0 for the picture, 3 for the clip, 2 for the
    // voice stopped at 00:02.
    expect(finish.fields.file_list.map((f: any) => f.duration)).toEqual([0, 3, 2]);
  });

  it('rates the class once; the detail then shows "已提交"', async () => {
    await top(page, 'row-evaluation').tap();
    await top(page, 'class-evaluation-page').waitFor();
    // Stars are numbered from 0, so tapping number 3 gives four stars, the data-value 4 read after
    // reopening.
    await top(page, 'effect-stars-3').tap();
    await top(page, 'service-stars-4').tap();
    await top(page, 'evaluation-text').fill('老师很耐心');
    await shot(page, 'evaluation');
    await top(page, 'post-review').tap();
    await top(page, 'class-detail-page').waitFor();
    // The detail comes back into view before its row has changed, so the text is polled.
    await expect.poll(() => top(page, 'row-evaluation').innerText()).toContain('已提交');
    await top(page, 'row-evaluation').tap();
    await top(page, 'class-evaluation-page').waitFor();
    // Waiting for the stored value first makes sure the rating has loaded; without it the missing
    // publish button below could merely mean a page still loading.
    await expect.poll(() => top(page, 'effect-stars').getAttribute('data-value')).toBe('4');
    expect(await top(page, 'post-review').count()).toBe(0);
    await back(page);
    await top(page, 'class-detail-page').waitFor();
  });

  it('shows the feedback, the class record and the review read aloud', async () => {
    await top(page, 'row-feedback').tap();
    await top(page, 'class-feedback-page').waitFor();
    await page.getByText('评价内容').waitFor();
    await shot(page, 'feedback');
    await back(page);
    await top(page, 'row-record').tap();
    await top(page, 'class-record-page').waitFor();
    await top(page, 'photo-grid').waitFor();
    // The counts are taken inside each grid, so pictures and videos cannot be mistaken for one
    // another: two photos here, three videos in the next line.
    expect(await top(page, 'photo-grid').locator('[data-testid="hero-image-view"]').count()).toBe(2);
    expect(await top(page, 'video-grid').locator('[data-testid="media-video-tile"]').count()).toBe(3);
    await shot(page, 'class_record');
    await back(page);
    await top(page, 'row-review').tap();
    await top(page, 'class-review-page').waitFor();
    await shot(page, 'review');
    // A row spans its box: the title at the left, "查看" and the arrow at the right end.
    expect((await top(page, 'review-words').boundingBox())!.width).toBeGreaterThan(300);
    // This class has no paragraphs, so the tap brings a message and leaves the review page open;
    // the next tap on the words depends on that.
    await top(page, 'review-paragraphs').tap();
    await page.getByText('暂时没有段落复习内容').waitFor();
    await top(page, 'review-words').tap();
    await top(page, 'class-review-item-page').waitFor();
    expect(await top(page, 'review-text').innerText()).toBe('panda');
    // At the first word the button gives a message and does not wrap round to the last word; the
    // step forward then shows "rabbit", the second one.
    await top(page, 'review-previous').tap();
    await page.getByText('已经是第一个了').waitFor();
    await top(page, 'review-next').tap();
    expect(await top(page, 'review-text').innerText()).toBe('rabbit');
    await top(page, 'speed-1.5X').tap();
    await shot(page, 'review_item');
    // One step leaves the word and the next leaves the review, which ends on the class detail.
    await back(page);
    await back(page);
    await top(page, 'class-detail-page').waitFor();
  });

  it('a failed upload and a failed registration keep the answer page with the upload toast', async () => {
    await top(page, 'row-homework').tap();
    await top(page, 'homework-page').waitFor();
    await top(page, 'task-head-0').tap();
    // The task opens in a 300 ms transition; its button is tapped once the task stands open.
    await top(page, 'task-body-0').waitFor();
    await settled(page);
    // The homework was handed in earlier, so the button now offers to change the answer, and the
    // page opens with the text sent then.
    await top(page, 'change-answer-0').tap();
    await waitVisible(page, top(page, 'homework-answer-page'));
    expect(await top(page, 'answer-text').inputValue()).toBe('We read the text and drew a panda.');
    await pick(page, 'add-picture', 'photo_b.png');
    // One picture from the earlier answer plus the one just picked.
    await expect.poll(() => page.getByTestId('picture-tile').count()).toBe(2);
    const finishes = requestsTo(e2e, 'school_app_class_schedule_stu/stu_task_finish').length;
    // Two rounds for two stages: first the upload to the store fails, then the upload passes and
    // its registration fails. Each failure is set for a single request, so the first does not
    // reach into the second round.
    for (const failing of ['oss/bucket', 'erp_user_info/apply_file']) {
      await fetch(e2e.stack.apiBase + '__control/fail', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: failing, status: 500, times: 1 }),
      });
      await top(page, 'submit-answer').tap();
      await page.getByText('上传文件失败,请稍候重试!').first().waitFor();
      await allAnswered(page);
      // The message has to be gone before the next round, or that round would find the old one and
      // pass without a new failure.
      await page.getByText('上传文件失败,请稍候重试!').first().waitFor({ state: 'hidden' });
    }
    // Neither failure may lead to the homework being handed in, so the count stays where it was
    // before the loop.
    expect(requestsTo(e2e, 'school_app_class_schedule_stu/stu_task_finish').length).toBe(finishes);
    await top(page, 'homework-answer-page').waitFor();
    await shot(page, 'answer_failed');
    await back(page);
    await back(page);
  });

  it('opens the album, picks a new range and reloads it when the calendar closes', async () => {
    // Goes back until the home tab is visible, five steps at the most, so the test does not depend
    // on how deep the previous one ended.
    for (let i = 0; i < 5 && (await top(page, 'tab-home').count()) === 0; i++) await back(page);
    await page.getByTestId('tab-home').tap();
    await passGateIfAsked(page);
    await shot(page, 'home');
    await page.getByText('班级相册').first().tap();
    await top(page, 'album-page').waitFor();
    await top(page, 'album-section').first().waitFor({ timeout: APP_WAIT });
    await shot(page, 'album');
    const before = requestsTo(e2e, 'school_app_class_schedule_stu/stu_file').length;
    await top(page, 'album-range').tap();
    await page.getByTestId('album-calendar').waitFor();
    // Every month has a 15th, so there is a day to tap whichever month is shown.
    await page.getByTestId('album-calendar').locator('[data-day="15"]:visible').first().tap();
    await shot(page, 'album_calendar');
    await back(page);
    await page.getByTestId('album-calendar').waitFor({ state: 'detached' });
    // Counted from before the calendar opened: choosing a day and closing lead to one reload
    // together, not one for each step.
    await expect
      .poll(() => requestsTo(e2e, 'school_app_class_schedule_stu/stu_file').length)
      .toBe(before + 1);
    const last = e2e.stack.standIn.log
      .filter((r: any) => r.path === 'school_app_class_schedule_stu/stu_file')
      .pop() as any;
    // A new range starts again from the first page.
    expect(last.query.page).toBe('1');
    await top(page, 'album-page').waitFor();
    // The list tests that follow tap their entries on the home tab, so the album has to be left.
    await back(page);
  });

  it.each([
    ['课堂反馈', 'feedback-list-page', 'feedback_list'],
    ['家庭活动', 'homework-list-page', 'homework_list'],
  ])('opens the %s list and loads a second page on pull-up', async (title, testId, name) => {
    await page.getByText(title).first().tap();
    await top(page, testId).waitFor();
    await top(page, 'class-card-0').waitFor();
    await shot(page, name);
    // The length of the log so far marks where the requests caused by the pull begin; slicing from
    // it below leaves out the first load.
    const before = e2e.stack.standIn.log.filter(
      (r: any) => r.path === 'school_app_class_schedule_stu/cs_info_list',
    ).length;
    await pullUp(page);
    // Cards count from 0, so this is the eleventh one. Waiting for it also makes sure the request
    // is in the log before the log is read.
    await expect.poll(() => top(page, 'class-card-10').count(), { timeout: APP_WAIT }).toBe(1);
    const pages = e2e.stack.standIn.log
      .filter((r: any) => r.path === 'school_app_class_schedule_stu/cs_info_list')
      .slice(before);
    expect(pages.length).toBeGreaterThan(0);
    await back(page);
  });
});

describe('my class: one tap one page, failures told, one world', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    // The brackets are required: without them the opening brace of an assignment to existing
    // variables would be read as a block.
    ({ e2e, page } = await startSignedIn(PUPIL_PARENT, { returningUser: true }, { dismiss: true }));
    page.setDefaultTimeout(APP_WAIT);
  });
  afterAll(async () => e2e?.close());

  const timelineTab = (i: number) => top(page, 'class-timeline-page').getByTestId(`timeline-tab-${i}`);

  it("the class tab's cards open their class with its data", async () => {
    await openClassTab(page);
    const list = page.getByTestId('class-day-list');
    await list.waitFor();
    await list.getByTestId('class-card-body').first().tap();
    const detail = top(page, 'class-detail-page');
    await detail.getByText('A3教室').waitFor();
    // Checked after the room name has appeared, so the class has loaded and a leftover empty
    // message would really be there to find.
    expect(await detail.getByText('暂时没有数据哦！').count()).toBe(0);
    await shot(page, 'class_tab_detail');
    await systemBack(page);
    await list.waitFor();
  });

  it('a failed timeline says so under its tabs and reloads on a tap, then on a pull-down', async () => {
    // The failure is set before the tap, so it meets the timeline's first request.
    await failNext(e2e, { path: 'school_app_class_schedule_stu/cs_page', status: 500 });
    await page.getByTestId('class-my-courses').tap();
    const failed = timelineTab(0).getByTestId('load-failed');
    await failed.getByText('服务器错误').waitFor();
    // A failed load must not look like an empty timetable.
    expect(await timelineTab(0).getByText('暂时没有查到你的课程表信息哦～').count()).toBe(0);
    await top(page, 'class-timeline-page').getByText('已上课', { exact: true }).waitFor();
    await top(page, 'class-timeline-page').getByTestId('app-bar-back').waitFor();
    await shot(page, 'timeline_failed');
    await failed.tap();
    await timelineTab(0).getByTestId('class-card').first().waitFor();

    // This time the failure comes as a code with a message instead of an HTTP status; the message
    // itself must not be shown, as the check below says.
    await failNext(e2e, { path: 'school_app_class_schedule_stu/cs_page', code: 500, msg: '服务器忙' });
    await top(page, 'class-timeline-page').getByText('已上课', { exact: true }).tap();
    await waitVisible(page, timelineTab(1).getByTestId('load-failed'));
    expect(await timelineTab(1).getByText('服务器忙').count()).toBe(0);
    // Pulls down in the middle of the screen, from y 260 to 560, which reloads the failed tab
    // without a tap on its message.
    await touchDragY(page, 187, 260, 560, 16);
    await timelineTab(1).getByTestId('class-card').first().waitFor();
    // The reload has to ask for the tab in view, the held classes, and not for the first one.
    expect(requestsTo(e2e, 'school_app_class_schedule_stu/cs_page').at(-1)?.query.choice).toBe('1');
  });

  it.each([
    ['class-feedback', 'class-feedback-page'],
    ['class-homework', 'homework-page'],
  ])("the card's %s button opens only %s", async (button, opened) => {
    // Not every card need have the button, so the first card that contains it is chosen.
    const card = timelineTab(1).getByTestId('class-card').filter({ has: page.getByTestId(button) }).first();
    const pages = await page.locator('.nav-entry').count();
    await card.getByTestId(button).tap();
    await top(page, opened).waitFor();
    // Both pages would be pushed by the same tap: with the one page open, no other came with it.
    expect(await page.locator('.nav-entry').count()).toBe(pages + 1);
    // The selector has no :visible, so a detail page hidden beneath the opened one would be
    // counted too.
    expect(await page.locator('[data-testid="class-detail-page"]').count()).toBe(0);
    await systemBack(page);
    await timelineTab(1).waitFor();
    expect(await page.locator('[data-testid="class-detail-page"]').count()).toBe(0);
  });

  it('publishing a rating on HTTP 500 or a dropped connection says so and keeps the rating', async () => {
    // Uses a class in another room, which has not been rated yet, as the rating can be published
    // once.
    await timelineTab(1).getByText('B2教室').first().tap();
    await top(page, 'row-evaluation').tap();
    await top(page, 'class-evaluation-page').waitFor();
    await top(page, 'effect-stars-3').tap();
    await top(page, 'service-stars-2').tap();
    await top(page, 'evaluation-text').fill('老师讲得清楚');
    // What must survive a failure: the page still open, four stars (number 3 counted from 0) and
    // the text as typed.
    const kept = async () => {
      await top(page, 'class-evaluation-page').waitFor();
      expect(await top(page, 'effect-stars').getAttribute('data-value')).toBe('4');
      expect(await top(page, 'evaluation-text').inputValue()).toBe('老师讲得清楚');
    };
    await failNext(e2e, { path: 'school_app_class_schedule_stu/evaluation', status: 500 });
    await top(page, 'post-review').tap();
    await page.getByText('服务器错误').first().waitFor();
    await kept();
    // The connection goes away while publishing.
    await page.context().setOffline(true);
    // Each press again comes as a person's, once the screen is at rest (not as a double tap).
    await settled(page);
    await top(page, 'post-review').tap();
    await page.getByText('网络连接已断开!').first().waitFor();
    // Back online before the last press, which then has to publish the kept rating without
    // anything being entered again.
    await page.context().setOffline(false);
    await kept();
    await shot(page, 'evaluation_failed');
    await settled(page);
    await top(page, 'post-review').tap();
    await top(page, 'class-detail-page').waitFor();
    await expect.poll(() => top(page, 'row-evaluation').innerText()).toContain('已提交');
  });
});
