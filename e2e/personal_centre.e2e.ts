/**
 * The personal centre in Chromium against the stand-in, signed in as a pupil's parent: the
 * collection (switching tabs, cancelling, paging), the works, feedback with two pictures and its
 * history and detail, the settings with the update check, system analysis, language and about;
 * then the extra account is cancelled. The app runs inside the lab page so pages open by route.
 * Then, by touch from the mine tab: a feedback whose answer never comes (told as unknown, found in
 * the history at the second tap, kept once), its contact field growing with its text, and the
 * cancellation of the extra account declined, failing, and without an answer (told as unknown,
 * found done at the next 确定).
 */
import fs from 'node:fs';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import {
  appShellLab,
  bootAppInLab,
  passGateIfAsked,
  startSignedIn,
  storeSignedInSession,
  touchDragY,
  waitVisible,
} from './support/app';
import { CHANGE_OUTCOME_UNKNOWN, SUBMIT_OUTCOME_UNKNOWN } from '../src/core/services/creating_submit';
import { CANCEL_ACCOUNT } from '../server/src/routes/personal_centre';
import { accountsState } from '../server/src/accounts_state';
import { failNext, requestsTo } from './support/stand_in';
import { restingBox, settled, APP_WAIT } from './support/settle';
import { pageState } from './support/page_state';

const SHOTS = '/tmp/shots_personal_centre';
const PARENT_MOBILE = '13800000001';

/** Two frames drawn: whatever the last tap set off has been rendered. */
async function frames(page: Page): Promise<void> {
  // requestAnimationFrame calls back before its frame is painted, so the second, nested callback
  // is what shows that the first frame has gone through.
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/**
 * Settles before capturing, so a picture is not taken in the middle of a page transition.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await pageState(page, { path: `${SHOTS}/${name}.png` });
}

/**
 * The last entry in the DOM is taken as the page on top. A locator is resolved anew at each use,
 * so a constant holding top(page) follows the stack: once another page opens above, it points
 * there.
 */
const top = (page: Page) => page.locator('.nav-entry').last();
/**
 * The same late lookup: polling it reads whichever toast is newest at that moment.
 */
const lastToast = (page: Page) => page.getByTestId('toast').last();

/**
 * Settles after the tap, because the page being left can still be the last entry while it goes,
 * and the next top(page) would then find it.
 */
async function back(page: Page): Promise<void> {
  await top(page).getByTestId('app-bar-back').tap();
  await settled(page);
}

/**
 * Brings a list to its end, then drags a finger at x 180 from y 560 up to y 330, the gesture that
 * asks for the next page.
 */
async function pullUp(page: Page, scope: ReturnType<Page['locator']>): Promise<void> {
  await scope.evaluate((el) => {
    // The element itself is put in the list because querySelectorAll returns descendants only, and
    // the scroller may be either. Elements with nothing to scroll are left as they are.
    for (const e of [el as HTMLElement, ...Array.from(el.querySelectorAll<HTMLElement>('*'))])
      if (e.scrollHeight > e.clientHeight) e.scrollTop = e.scrollHeight;
  });
  // Lets the page handle the scroll events before the finger goes down; otherwise the drag could
  // start while the list still takes itself to be at its old place.
  await frames(page);
  await touchDragY(page, 180, 560, 330);
}

/** A small PNG of one colour (w × h), made here. */
function png(w: number, h: number, rgb: [number, number, number]): Buffer {
  // The CRC-32 table that PNG checksums need: each byte value goes through eight shift steps. For
  // n = 128 seven shifts bring it down to 1, and the eighth, meeting a set low bit, gives
  // 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise operators in JavaScript give signed 32-bit numbers; the zero shift turns the entry
    // back into an unsigned one.
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as CRC-32 prescribes, so empty input gives 0. The
  // result must be unsigned, because writeUInt32BE throws on a negative number.
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out one PNG chunk: length, type, data, checksum. The length counts the data alone while
  // the checksum covers type and data, so the empty IEND still takes 12 bytes: a zero length, four
  // letters and a CRC.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  // The header is 13 bytes; the last three stay zero, which means the standard compression and
  // filter methods and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per sample, matching the one byte written for each colour component below.
  ihdr[8] = 8;
  // Colour type 2 is plain RGB without alpha or palette, so a pixel is exactly three bytes;
  // another type would need differently built rows.
  ihdr[9] = 2;
  // A PNG row starts with its filter byte, here 0 for unfiltered. A row 24 pixels wide is 1 + 24 ×
  // 3 = 73 bytes.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.concat(Array.from({ length: w }, () => Buffer.from(rgb))),
  ]);
  // The rows follow each other without padding: 24 rows of 73 bytes make 1752 bytes before
  // compression.
  const raw = Buffer.concat(Array.from({ length: h }, () => row));
  // The fixed PNG signature comes first, then the chunks in their required order. deflateSync is
  // the right call for IDAT since it writes the zlib wrapper the format demands, which
  // deflateRawSync would leave out.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The session has to be stored before the app boots in the lab, so that the app starts up already
 * signed in.
 */
async function bootSignedIn(e2e: E2E, page: Page, mobile: string): Promise<void> {
  await storeSignedInSession(e2e, page, mobile);
  await bootAppInLab(e2e, page);
}

describe('personal centre', () => {
  let e2e: E2E;
  let page: Page;

  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    e2e = await startE2E({ returningUser: true });
    // The reachability test of the analysis page reaches no public site from here: answer it.
    await e2e.context.route(/^https:\/\/[^/]+\/$/, (route) => route.fulfill({ status: 200, body: 'ok' }));
    // Opened after the route is in place, so no request of the page slips past it. The pattern
    // takes https addresses with nothing after the host's slash; other requests go their usual
    // way.
    page = await e2e.open();
    await bootSignedIn(e2e, page, PARENT_MOBILE);
  });
  // When the start itself fails e2e is still undefined; the optional call keeps a second error
  // from covering the first.
  afterAll(async () => e2e?.close());

  it('collection: counts, tabs built once, cancel and a further page', async () => {
    await appShellLab(page).open('/collection');
    // Tabs are found by kind but their headers by position, and the two numbers differ: header 0
    // shows kind 2, header 4 kind 1 and header 3 kind 3.
    const tab = (kind: number) => top(page).getByTestId(`collection-tab-${kind}`);
    await expect.poll(() => tab(2).getByTestId('collection-tile').count(), { timeout: APP_WAIT }).toBe(8);
    expect(await tab(2).getByTestId('collection-count').innerText()).toBe('收藏了8本绘本');
    const headers = await top(page).locator('[data-testid^="tab-header-"]').allInnerTexts();
    expect(headers).toEqual(['绘本', '动画', '教材', '儿歌', '配音']);
    expect(await tab(2).getByTestId('collection-tile').first().innerText()).toContain('1.23万人');
    await shot(page, 'collection_books');

    // Marks the place in the request log, so the check below sees only what the tab switches sent.
    const before = e2e.stack.standIn.log.length;
    await top(page).getByTestId('tab-header-4').tap();
    await expect.poll(() => tab(1).getByTestId('collection-tile').count()).toBe(4);
    expect(await tab(1).getByTestId('collection-count').innerText()).toBe('收藏了4个视频');
    await tab(1).getByTestId('collection-cancel').first().tap();
    // The card goes and the count line drops from 4 to 3 without the tab being opened again.
    await expect.poll(() => tab(1).getByTestId('collection-tile').count()).toBe(3);
    expect(await tab(1).getByTestId('collection-count').innerText()).toBe('收藏了3个视频');
    await shot(page, 'collection_dubbing');

    // Back to the books: the same list, no new request for it.
    await top(page).getByTestId('tab-header-0').tap();
    await tab(2).getByTestId('collection-tile').first().waitFor();
    // Gives the tab time to react to being shown again; without the wait, a request sent on return
    // could come after the log has been read.
    await frames(page);
    const paths = e2e.stack.standIn.log.slice(before).map((r) => r.path);
    // The one request is the dubbing tab's first load. A second would mean that the books were
    // fetched again on return.
    expect(paths.filter((p) => p === 'school_app_collect/page')).toHaveLength(1);

    await top(page).getByTestId('tab-header-3').tap();
    await expect.poll(() => tab(3).getByTestId('collection-tile').count()).toBe(10);
    // The count line tells the total of 12 while just the first 10 tiles are loaded; the pull-up
    // below brings the remaining two.
    expect(await tab(3).getByTestId('collection-count').innerText()).toBe('收藏了12个儿歌');
    await pullUp(page, tab(3).getByTestId('collection-list'));
    await expect.poll(() => tab(3).getByTestId('collection-tile').count()).toBe(12);
    await back(page);
  });

  it('works: badges, times and the video tab', async () => {
    await appShellLab(page).open('/opus');
    await expect.poll(() => top(page).getByTestId('opus-tile').count(), { timeout: APP_WAIT }).toBe(4);
    const badges = await top(page).getByTestId('opus-status').allInnerTexts();
    // The four works cover four different states, so the list checks both the wording and the
    // order of the badges.
    expect(badges).toEqual(['待审核', '已通过', '已否决', '已禁用']);
    expect(await top(page).getByTestId('opus-counts').count()).toBe(0);
    await shot(page, 'opus_books');
    await top(page).getByTestId('tab-header-1').tap();
    // Here too the header's position and the tab's key differ: header 1 opens the tab keyed 0.
    await expect.poll(() => top(page).getByTestId('opus-tab-0').getByTestId('opus-tile').count()).toBe(10);
    const times = await top(page).getByTestId('opus-tab-0').getByTestId('opus-time').allInnerTexts();
    // Dates and times must be full and zero-padded: 2024-03-05 09:07:00 passes, 2024-3-5 9:07 does
    // not.
    expect(times.every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true);
    await shot(page, 'opus_videos');
    await back(page);
  });

  it('feedback: checks, two pictures, submit, history and detail', async () => {
    await appShellLab(page).open('/feedback');
    const form = top(page);
    await form.getByTestId('feedback-submit').waitFor({ timeout: APP_WAIT });
    // Nine characters with two blanks at either end, 13 in all. It is refused as shorter than 10
    // only if the surrounding blanks are not counted.
    await form.getByTestId('feedback-content').fill('  十个字十个字十个字  ');
    await form.getByTestId('feedback-submit').tap();
    await expect.poll(() => lastToast(page).innerText()).toBe('请填写10字以上的反馈内容');

    await form.getByTestId('feedback-type-1').tap();
    await form.getByTestId('feedback-recipient-2').tap();
    await form.getByTestId('feedback-content').fill('绘本点读的声音有些小，希望可以调大。');
    await form.getByTestId('feedback-contact').fill('13800000001');
    for (const [name, colour] of [
      ['red.png', [220, 40, 40]],
      ['blue.png', [40, 80, 220]],
    ] as const) {
      // Taken before the picture is added, so the same check serves both rounds: 0 becomes 1, then
      // 1 becomes 2.
      const shown = await form.getByTestId('feedback-picture').count();
      // The wait is started before the tap and awaited after it. Started later it could miss the
      // event; awaited here it would block, as nothing has opened the chooser yet.
      const chooser = page.waitForEvent('filechooser');
      // The second picture is added as a person adds it, not as the second tap of a double tap.
      await settled(page);
      await form.getByTestId('feedback-add-picture').tap();
      // The loop's "as const" makes the colour a readonly tuple, which png does not accept;
      // spreading it gives a fresh, writable one.
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png(24, 24, [...colour]) });
      await expect.poll(() => form.getByTestId('feedback-picture').count()).toBe(shown + 1);
    }
    await expect.poll(() => form.getByTestId('feedback-picture').count()).toBe(2);
    await shot(page, 'feedback_form');

    await form.getByTestId('feedback-submit').tap();
    await expect
      .poll(() => top(page).getByTestId('feedback-history-item').count(), { timeout: APP_WAIT })
      .toBe(10);
    // One feedback and two uploads: the pictures travel in requests of their own, and the earlier
    // refused text sent nothing.
    const added = e2e.stack.standIn.log.filter((r) => r.path === 'school_app_feedback/add');
    expect(added).toHaveLength(1);
    expect(
      e2e.stack.standIn.log.filter((r) => r.path === 'system_app_attachment/upload_attachment'),
    ).toHaveLength(2);
    expect(await top(page).getByTestId('feedback-history-item').first().innerText()).toContain('教学问题');
    await shot(page, 'feedback_history');

    await top(page).getByTestId('feedback-history-item').first().tap();
    // Both pictures are shown again on the detail page, so they were joined to the feedback and
    // not merely uploaded.
    await expect
      .poll(() => top(page).getByTestId('feedback-detail-picture').count(), { timeout: APP_WAIT })
      .toBe(2);
    expect(await top(page).getByTestId('feedback-detail-reply').innerText()).toContain('还未收到回复哦');
    await shot(page, 'feedback_detail');
    await back(page);
    await back(page);
  });

  it('settings, update check, analysis, about and language', async () => {
    await appShellLab(page).open('/setting');
    await expect.poll(() => top(page).getByTestId('setting-entry').count(), { timeout: APP_WAIT }).toBe(6);
    await shot(page, 'setting');
    await top(page).getByText('检查更新').tap();
    await expect.poll(() => lastToast(page).innerText()).toBe('当前已是最新版本');

    await top(page).getByText('系统检测').tap();
    await expect
      .poll(() => top(page).getByTestId('analysis-services').innerText(), { timeout: APP_WAIT })
      .toContain('正常');
    // The device block carries the mobile number of the signed-in account.
    expect(await top(page).getByTestId('analysis-device').innerText()).toContain('13800000001');
    await shot(page, 'system_analysis');
    await top(page).getByTestId('analysis-copy').tap();
    await expect.poll(() => lastToast(page).innerText()).toBe('复制成功');
    await back(page);

    await top(page).getByText('关于Kestrava').tap();
    await expect
      .poll(() => top(page).getByTestId('about-info-row').innerText(), { timeout: APP_WAIT })
      .toContain('Kestrava');
    await shot(page, 'about');
    await back(page);
    await back(page);

    await appShellLab(page).open('/multipleLanguage');
    await top(page).getByTestId('language-row').nth(2).tap();
    await shot(page, 'language');
    await back(page);
    // The page is opened afresh, so the selected row shows that the choice outlives the page it
    // was made on.
    await appShellLab(page).open('/multipleLanguage');
    await expect
      .poll(() => top(page).getByTestId('language-row').nth(2).locator('[data-selected="true"]').count())
      .toBe(1);
    await back(page);
  });

  it('failures: a works tab shows the error view, a refused picture keeps the form, a refused cancel keeps the card', async () => {
    // Set up before the page opens, because the works are requested as it opens. This is a failure
    // code with a message in the answer, where other tests have the HTTP status itself fail.
    await failNext(e2e, { path: 'school_app_works/page', code: 500, msg: '服务繁忙' });
    await appShellLab(page).open('/opus');
    // The error view shows its own words, not the message 服务繁忙 from the answer.
    await expect.poll(() => top(page).getByText('服务器错误').count(), { timeout: APP_WAIT }).toBe(1);
    await shot(page, 'opus_error');
    await back(page);

    await appShellLab(page).open('/feedback');
    const form = top(page);
    await form.getByTestId('feedback-content').fill('配音页面偶尔会卡住，需要重新进入。');
    await form.getByTestId('feedback-contact').fill('家长微信 parent_01');
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('feedback-add-picture').tap();
    await (
      await chooser
    ).setFiles({ name: 'green.png', mimeType: 'image/png', buffer: png(16, 16, [40, 180, 80]) });
    await expect.poll(() => form.getByTestId('feedback-picture').count()).toBe(1);
    // Counted against a starting value, since an earlier test has already sent a feedback.
    const adds = () => e2e.stack.standIn.log.filter((r) => r.path === 'school_app_feedback/add').length;
    const before = adds();
    await failNext(e2e, { path: 'system_app_attachment/upload_attachment', code: 500, msg: '图片上传失败' });
    await form.getByTestId('feedback-submit').tap();
    // The upload's own toast is replaced at once by the form's: what the parent reads is the failure.
    await expect.poll(() => lastToast(page).innerText()).toBe('提交失败');
    // Pictures are uploaded on submit, ahead of the feedback. When an upload is refused the
    // feedback is not sent, so none is stored without its picture.
    expect(adds()).toBe(before);
    expect(await form.getByTestId('feedback-content').inputValue()).toBe(
      '配音页面偶尔会卡住，需要重新进入。',
    );
    expect(await form.getByTestId('feedback-picture').count()).toBe(1);
    await back(page);

    await appShellLab(page).open('/collection');
    const books = top(page).getByTestId('collection-tab-2');
    await expect.poll(() => books.getByTestId('collection-tile').count(), { timeout: APP_WAIT }).toBe(8);
    await failNext(e2e, { path: 'school_app_collect/cancel', code: 500, msg: '收藏服务繁忙' });
    await books.getByTestId('collection-cancel').first().tap();
    // Unlike the works tab, a refused cancel shows the answer's own message, and the card stays in
    // the list.
    await expect.poll(() => lastToast(page).innerText()).toBe('收藏服务繁忙');
    expect(await books.getByTestId('collection-tile').count()).toBe(8);
    await back(page);
  });

  it('a failed collection tab says so under its tabs and reloads on a tap or a pull-down', async () => {
    // Goes back to the main page whatever earlier tests left open. The limit of six ends the loop
    // even if a tap on back changes nothing.
    for (let i = 0; i < 6 && (await appShellLab(page).stack()).length > 1; i++) await back(page);
    await page.getByTestId('tab-mine').tap();
    // The HTTP status fails this time, on the first load of the books tab.
    await failNext(e2e, { path: 'school_app_collect/page', status: 500 });
    await page.getByTestId('mine-item-shouc').tap();
    const books = top(page).getByTestId('collection-tab-2');
    const error = books.getByTestId('error-view');
    await error.waitFor({ timeout: APP_WAIT });
    expect(await error.innerText()).toContain('加载失败');
    // No count line is drawn at all, so a failed load cannot be read as an empty collection.
    expect(await books.getByTestId('collection-count').count()).toBe(0);
    expect(await top(page).locator('[data-testid^="tab-header-"]').count()).toBe(5);
    expect(await top(page).getByTestId('app-bar-back').count()).toBe(1);
    await shot(page, 'collection_error');
    // The scripted failure was used up by the first load, so the retry gets the normal answer.
    await books.getByTestId('error-retry').tap();
    await expect.poll(() => books.getByTestId('collection-tile').count(), { timeout: APP_WAIT }).toBe(8);

    // The dubbing tab fails on its first load; a pull-down brings it.
    await failNext(e2e, { path: 'school_app_collect/page', code: 500, msg: '服务繁忙' });
    await top(page).getByTestId('tab-header-4').tap();
    const dubbing = top(page).getByTestId('collection-tab-1');
    await dubbing.getByTestId('error-view').waitFor({ timeout: APP_WAIT });
    // The box is measured once it has come to rest; the drag is worked out from it and would miss
    // its start if the page were still moving.
    const box = await restingBox(page, dubbing);
    // A pull-down along the middle of the tab: 380 pixels, from 40 below its top edge to 420
    // below.
    await touchDragY(page, box.x + box.width / 2, box.y + 40, box.y + 420, 16);
    // Three and not four, because the first test cancelled one of them.
    await expect.poll(() => dubbing.getByTestId('collection-tile').count(), { timeout: APP_WAIT }).toBe(3);
    await back(page);
  });

  it('signs out from the settings and ends on the main page alone', async () => {
    await appShellLab(page).open('/setting');
    await top(page).getByTestId('setting-sign-out').tap();
    // The whole stack is compared, so a settings page left under or above the main page would fail
    // the test.
    await expect.poll(() => appShellLab(page).stack(), { timeout: APP_WAIT }).toEqual(['/home']);
  });

  it('cancels the extra account and ends on the main page', async () => {
    // Cleared before the app is opened again, so nothing stored for the previous account is read
    // at the start; the new session is stored after that.
    await page.evaluate(() => localStorage.clear());
    await e2e.open();
    await bootSignedIn(e2e, page, CANCEL_ACCOUNT.mobile);
    await appShellLab(page).open('/setting');
    await top(page).getByText('注销账户').tap();
    await page.getByText('确定').tap();
    await expect.poll(() => lastToast(page).innerText(), { timeout: APP_WAIT }).toBe('您已成功注销');
    await expect.poll(() => appShellLab(page).stack()).toEqual(['/home']);
    expect(accountsState(e2e.stack.standIn).accounts.some((a) => a.id === CANCEL_ACCOUNT.id)).toBe(false);
  });
});

/**
 * Every toast text the page shows from now on, in order (a toast replaced at once is kept too),
 * once the toast on screen, if any, has gone.
 */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // Waits for an old toast to leave, so that its text is not recorded as a new one.
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on the window so that later calls into the page can reach it; a reload of the page
    // would drop it. A second recording puts a new list here, and the earlier observer goes on
    // filling its own.
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    const note = () => {
      for (const t of document.querySelectorAll('[data-testid="toast"]')) {
        const text = t.textContent ?? '';
        // The observer fires for many changes while one toast stays up, so a text equal to the
        // last recorded one is skipped. The same text shown twice running therefore counts once.
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }
    };
    // Watches the whole body, as toasts come and go; characterData also catches a toast whose text
    // is changed in place.
    new MutationObserver(note).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  // Returns a reader instead of the list, so it can be handed straight to expect.poll and gives
  // the state at each call.
  return () => page.evaluate(() => [...(window as unknown as { shownToasts: string[] }).shownToasts]);
}

// These tests build on each other: the first leaves the feedback form open with a contact filled
// in for the second, and the third leaves the settings open for the last.
describe('by touch from the mine tab: a feedback without an answer, and the cancellation', () => {
  let e2e: E2E;
  let page: Page;
  const FEEDBACK = '配音页的字幕有时比声音慢半拍，希望可以调整一下。';
  /** The parent's feedback with this text as the stand-in keeps it. */
  const kept = () =>
    (
      (
        e2e.stack.standIn.state.personal_centre as { feedback: Map<string, Array<{ content: string }>> }
      ).feedback.get(CANCEL_ACCOUNT.id) ?? []
    ).filter((f) => f.content === FEEDBACK).length;

  beforeAll(async () => {
    // The brackets are needed: a statement starting with a brace would be read as a block, not as
    // an assignment to the two variables.
    ({ e2e, page } = await startSignedIn(CANCEL_ACCOUNT.mobile, { returningUser: true }, { dismiss: true }));
  });
  afterAll(async () => e2e?.close());

  async function toSettings(): Promise<void> {
    await page.getByTestId('tab-mine').tap();
    await passGateIfAsked(page);
    await waitVisible(page, page.getByTestId('mine-setting'));
    await page.getByTestId('mine-setting').tap();
    await waitVisible(page, top(page).getByTestId('setting-page'));
  }

  it('the contact field grows with its text up to five lines and cuts none', async () => {
    await toSettings();
    await top(page).getByTestId('setting-entry').filter({ hasText: '意见反馈' }).tap();
    const contact = top(page).getByTestId('feedback-contact');
    await waitVisible(page, contact);
    // Works out the visible lines from the height without padding: a height of 56 with 8 of
    // padding above and below and a line height of 20 gives 40 / 20 = 2. One pixel of overflow is
    // allowed for rounding before text counts as cut.
    const fit = () =>
      contact.evaluate((el) => {
        const t = el as HTMLTextAreaElement;
        const line = parseFloat(getComputedStyle(t).lineHeight);
        return {
          lines: Math.round((t.clientHeight - parseFloat(getComputedStyle(t).paddingTop) * 2) / line),
          cut: t.scrollHeight > t.clientHeight + 1,
        };
      });
    // Measured while the field is still empty, and compared at the end of the test.
    const one = await fit();
    await contact.fill('家长 王女士\n微信 parent_wang');
    expect(await fit()).toEqual({ lines: 2, cut: false });
    await shot(page, 'feedback_contact_two_lines');
    await contact.fill('一\n二\n三\n四\n五\n六\n七');
    // Five lines shown; the rest scrolls inside the field.
    expect((await fit()).lines).toBe(5);
    expect(one).toEqual({ lines: 1, cut: false });
    // Puts a short contact back, because the next test submits this same form.
    await contact.fill('家长 王女士\n微信 parent_wang');
  });

  it('a feedback whose answer never comes is told as unknown; the second 提交 finds it: one in the history', async () => {
    const form = top(page);
    await form.getByTestId('feedback-content').fill(FEEDBACK);
    const toasts = await recordToasts(page);
    // The delay of 70 seconds outlasts the 60 seconds polled below, so the message seen there
    // cannot come from a late answer.
    await failNext(e2e, { path: 'school_app_feedback/add', delayMs: 70_000, times: 1 });
    await form.getByTestId('feedback-submit').tap();
    // The app stops waiting after its time-out; the stand-in has stored the feedback at once.
    await expect.poll(toasts, { timeout: 60_000 }).toContain(SUBMIT_OUTCOME_UNKNOWN);
    expect(await toasts()).not.toContain('提交失败');
    // The text has to stay in the form, since the second tap submits it again as it stands.
    expect(await form.getByTestId('feedback-content').inputValue()).toBe(FEEDBACK);
    // Already stored before the second tap: this is the copy that tap must find instead of adding
    // another.
    expect(kept()).toBe(1);
    await shot(page, 'feedback_timed_out');
    await form.getByTestId('feedback-submit').tap();
    const history = top(page).getByTestId('feedback-history-item');
    await expect.poll(() => history.count(), { timeout: APP_WAIT }).toBeGreaterThan(0);
    expect(await toasts()).toContain('提交成功');
    // The row is looked for by the first eight characters of the text, 配音页的字幕有时.
    expect(await history.filter({ hasText: FEEDBACK.slice(0, 8) }).count()).toBe(1);
    // Two taps but one request: the second tap was settled from the history, without sending the
    // feedback again.
    expect(requestsTo(e2e, 'school_app_feedback/add')).toHaveLength(1);
    expect(kept()).toBe(1);
    await shot(page, 'feedback_history_once');
  });

  it('the cancellation declined says nothing; answered with HTTP 500 it says 服务器错误 and keeps the account', async () => {
    for (let i = 0; i < 4 && (await page.locator('.nav-entry').count()) > 1; i++) await back(page);
    await toSettings();
    const toasts = await recordToasts(page);
    await top(page).getByTestId('setting-entry').filter({ hasText: '注销账户' }).tap();
    await waitVisible(page, page.getByTestId('confirm-dialog'));
    await page.getByTestId('confirm-dialog-cancel').tap();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
    // A check that nothing was said needs time for something to appear, so the page settles first.
    await settled(page);
    expect(await toasts()).toEqual([]);
    expect(requestsTo(e2e, 'school_app_skip_login/unsubscribe')).toHaveLength(0);

    await failNext(e2e, { path: 'school_app_skip_login/unsubscribe', status: 500 });
    await top(page).getByTestId('setting-entry').filter({ hasText: '注销账户' }).tap();
    await waitVisible(page, page.getByTestId('confirm-dialog'));
    await page.getByTestId('confirm-dialog-confirm').tap();
    // The recording began before the declined dialog, so the exact list shows that both attempts
    // together produced this single toast.
    await expect.poll(toasts, { timeout: APP_WAIT }).toEqual(['服务器错误']);
    await shot(page, 'cancellation_http_500');
    expect(await top(page).getByTestId('setting-page').isVisible()).toBe(true);
    expect(accountsState(e2e.stack.standIn).accounts.some((a) => a.id === CANCEL_ACCOUNT.id)).toBe(true);
  });

  it("a cancellation whose answer never comes is told as unknown; the next 确定 finds the account gone: 您已成功注销 on the visitor's home", async () => {
    const toasts = await recordToasts(page);
    // The previous test has already asked for a cancellation, so the final check counts from here.
    const sent = requestsTo(e2e, 'school_app_skip_login/unsubscribe').length;
    await failNext(e2e, { path: 'school_app_skip_login/unsubscribe', delayMs: 45_000, times: 1 });
    await top(page).getByTestId('setting-entry').filter({ hasText: '注销账户' }).tap();
    await waitVisible(page, page.getByTestId('confirm-dialog'));
    await page.getByTestId('confirm-dialog-confirm').tap();
    // The stand-in cancelled the account at once. Either the app's time-out comes first (the
    // outcome is unknown), or another of the app's requests meets the refused token first (the
    // account is found gone): both roads are the user's.
    await expect
      .poll(async () => (await toasts()).some((t) => t === CHANGE_OUTCOME_UNKNOWN || t === '您已成功注销'), { timeout: 60_000 })
      .toBe(true);
    expect(accountsState(e2e.stack.standIn).accounts.some((a) => a.id === CANCEL_ACCOUNT.id)).toBe(false);
    // The second try is made only on the road where the outcome is unknown and the settings are
    // still on top. If the account has meanwhile been found gone, the app has left that page and
    // there is no entry to tap.
    if ((await toasts()).includes(CHANGE_OUTCOME_UNKNOWN) && (await top(page).getByTestId('setting-page').isVisible())) {
      await shot(page, 'cancellation_unknown');
      await top(page).getByTestId('setting-entry').filter({ hasText: '注销账户' }).tap();
      await waitVisible(page, page.getByTestId('confirm-dialog'));
      await page.getByTestId('confirm-dialog-confirm').tap();
    }
    // Both roads meet here: the success message, the visitor's home and a single page on the
    // stack.
    await expect.poll(toasts, { timeout: APP_WAIT }).toContain('您已成功注销');
    await page.locator('.home-tab[data-variant="visitor"]').waitFor({ timeout: APP_WAIT });
    await expect.poll(() => page.locator('.nav-entry').count(), { timeout: APP_WAIT }).toBe(1);
    // Never a failure's words, and the cancellation told once.
    expect((await toasts()).filter((t) => t !== CHANGE_OUTCOME_UNKNOWN)).toEqual(['您已成功注销']);
    // Found out by the account's refused token: nothing was sent again.
    expect(requestsTo(e2e, 'school_app_skip_login/unsubscribe')).toHaveLength(sent + 1);
    await shot(page, 'cancellation_found_done');
  });
});
