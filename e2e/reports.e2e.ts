/**
 * Evaluation reports in Chromium against the stand-in, signed in as a pupil's parent: the mine
 * tab's "测评报告", the textbook arrows and picker, a unit's report with its checked options, and
 * the share sheet, which in a browser without WeChat only says so.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { bootAppInLab, passGateIfAsked, storeSignedInSession, systemBack } from './support/app';
import { restingBox, settled, APP_WAIT, scrollsAtRest } from './support/settle';
import { pageState } from './support/page_state';

const SHOTS = '/tmp/shots_reports';
const PARENT_MOBILE = '13800000001';

/**
 * Waits for the page to settle before taking the picture, so a running transition does not end up
 * in it.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await pageState(page, { path: `${SHOTS}/${name}.png` });
}

/**
 * The locator is looked up afresh at each use, so a constant made from it follows the top of the
 * stack: once another entry opens above, it means that entry, and after a back it means the page
 * below again.
 */
const top = (page: Page) => page.locator('.nav-entry').last();
const unitRequests = (e2e: E2E) =>
  e2e.stack.standIn.log.filter(
    (r: { path?: string }) => r.path === 'stu_tb_unit_report/stu_tb_unit_report_page',
  ).length;

// The tests share one stack and one page, and they run in order: the second needs the unit list
// the first ends on, and the third begins on the report and share sheet the second left open.
describe('evaluation reports', () => {
  let e2e: E2E;
  let page: Page;

  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    e2e = await startE2E({ returningUser: true });
    page = await e2e.open();
    await storeSignedInSession(e2e, page, PARENT_MOBILE);
  });
  afterAll(async () => {
    // The optional call keeps a failed start from raising a second error here, since `e2e` is then
    // still undefined.
    await e2e?.close();
  });

  it('mine tab → 测评报告 → arrows and picker', async () => {
    await page.getByTestId('tab-mine').tap();
    await passGateIfAsked(page);
    await page.getByTestId('mine-item-report').tap();
    const list = top(page);
    await expect.poll(() => list.getByTestId('unit-card').count(), { timeout: APP_WAIT }).toBe(5);
    expect(await list.getByTestId('book-name').innerText()).toBe('快乐英语 第一册');
    const first = list.getByTestId('unit-card').first();
    // Blank lines are dropped and the rest compared whole, so any extra text on the card fails the
    // test as well as a missing label.
    expect((await first.innerText()).split('\n').map((t) => t.trim()).filter(Boolean)).toEqual(['U1', '第1单元']);
    await shot(page, 'list');

    // Three quick taps: one request, for the fourth textbook.
    const before = unitRequests(e2e);
    // From the first textbook three steps right lead to the fourth (1 + 3 = 4). The taps do not
    // wait for a list in between, which is what puts the single request to the test.
    for (let i = 0; i < 3; i++) await list.getByTestId('book-right').tap();
    await expect.poll(() => list.getByTestId('unit-card').count(), { timeout: APP_WAIT }).toBe(2);
    expect(await list.getByTestId('book-name').innerText()).toBe('Kestrava阅读');
    // Read only after the fourth textbook's two cards are up, so its request is already in the
    // log; requests for the second or third would make the difference larger than 1.
    expect(unitRequests(e2e) - before).toBe(1);

    // A textbook without reports shows the empty view under the selector.
    await list.getByTestId('book-left').tap();
    await expect.poll(() => list.getByText('暂无数据').count(), { timeout: APP_WAIT }).toBeGreaterThan(0);
    expect(await list.getByTestId('book-select').isVisible()).toBe(true);

    // The picker: choose the first textbook again.
    await list.getByTestId('book-name').tap();
    const sheet = page.getByTestId('book-select-dialog');
    await sheet.waitFor({ state: 'visible' });
    await shot(page, 'picker');
    const box = await restingBox(page, page.getByTestId('book-wheel'));
    // Wheel events go to whatever lies under the pointer, so it must rest over the picker's wheel
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The left arrow moved from the fourth textbook to the third, so two steps up reach the first
    // (3 - 2 = 1). Each step comes to rest before the next, so the two scrolls do not run into
    // one.
    for (let i = 0; i < 2; i++) {
      await page.mouse.wheel(0, -60);
      await scrollsAtRest(page);
      await settled(page);
    }
    await page.getByTestId('book-select-ok').tap();
    await expect.poll(() => list.getByTestId('unit-card').count(), { timeout: APP_WAIT }).toBe(5);
    expect(await list.getByTestId('book-name').innerText()).toBe('快乐英语 第一册');
  });

  it('a unit opens its report with checked options, and share says WeChat is missing', async () => {
    await top(page).getByTestId('unit-card').first().tap();
    const report = top(page);
    await expect
      .poll(() => report.getByTestId('report-name').innerText(), { timeout: APP_WAIT })
      .toBe('单元测评');
    expect(await report.getByTestId('report-student').innerText()).toBe('王小明');
    expect(await report.getByTestId('report-teacher').innerText()).toBe('周老师');
    expect(await report.getByTestId('report-date').innerText()).toBe('2026-11-20');
    for (const t of [1, 2, 3, 4, 5, 6]) expect(await report.getByTestId(`report-box-${t}`).count()).toBe(1);
    // An absence check passes on a page still loading; it means something here because the
    // report's name and fields were awaited above.
    expect(await report.getByText('不应出现').count()).toBe(0);
    expect(await report.getByTestId('option-checked').count()).toBe(9);
    await shot(page, 'report');
    // The scrolling element is the parent of the report area, so the scroll is set there to bring
    // lower boxes into the second picture.
    await report.getByTestId('report-area').evaluate((el) => el.parentElement!.scrollTo(0, 900));
    await shot(page, 'report_boxes');

    await report.getByTestId('report-share').tap();
    // The label is part of its target, as the picture is.
    await page.getByTestId('wechat-share-session').getByText('微信', { exact: true }).tap();
    await expect.poll(() => page.getByText('请先下载微信程序').count(), { timeout: APP_WAIT }).toBeGreaterThan(0);
  });

  it('a failed report shows the error view, and retry loads it', async () => {
    // The share sheet stays open after the WeChat toast: back closes it, then the report.
    for (let i = 0; i < 2 && (await top(page).getByTestId('unit-card').count()) === 0; i++) {
      // The loop ends as soon as unit cards are on top, so a sheet that is already closed does not
      // cost a back too many and leave the list.
      await systemBack(page);
    }
    // Set before the card is tapped, and for one request only: the first load of the report gets
    // the 500 and the retry goes through.
    await fetch(e2e.stack.apiBase + '__control/fail', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'stu_tb_unit_report/get_re_by_id', status: 500, times: 1 }),
    });
    const cards = top(page).getByTestId('unit-card');
    await cards.nth(1).tap();
    const report = top(page);
    await report.getByTestId('report-retry').waitFor({ state: 'visible', timeout: APP_WAIT });
    await shot(page, 'report_error');
    await report.getByTestId('report-retry').tap();
    // The second card's report has its own date, 2026-11-27 against 2026-11-20 for the first, so a
    // leftover of the earlier report would not pass.
    await expect
      .poll(() => report.getByTestId('report-date').innerText(), { timeout: APP_WAIT })
      .toBe('2026-11-27');
  });

  it('the web report: its title, an inner link, a tel: link and back', async () => {
    await bootAppInLab(e2e, page);
    const url = e2e.stack.apiBase + 'res/web/study_report_week.html';
    // The function runs in the browser and cannot see this test's variables, so the address is
    // handed over as an argument.
    await page.evaluate(
      async (u) => (await window.lab.load('app_shell')).open('/reportView', { url: u }),
      url,
    );
    const view = top(page);
    // The frame is found again at each use, so the same locator serves before and after the page
    // inside it changes.
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await frame.locator('#detail').waitFor({ timeout: APP_WAIT });
    await expect
      .poll(() => view.getByTestId('web-view-title').innerText(), { timeout: APP_WAIT })
      .toBe('王小明的学习周报');
    await page.waitForFunction(() => !document.querySelector('[data-testid="web-view-loading"]'));
    await shot(page, 'web_report');

    await frame.locator('#detail').tap();
    await expect.poll(() => frame.locator('#heading').count(), { timeout: APP_WAIT }).toBe(1);
    // The browser's frame cannot read the title of a page reached inside it.
    expect(await page.getByTestId('web-view-loading').count()).toBe(0);

    // The first back is spent inside the frame: it returns from the inner page to the report, and
    // the view with its title stays open.
    await view.getByTestId('app-bar-back').tap();
    await expect.poll(() => frame.locator('#detail').count(), { timeout: APP_WAIT }).toBe(1);
    await expect
      .poll(() => view.getByTestId('web-view-title').innerText(), { timeout: APP_WAIT })
      .toBe('王小明的学习周报');
    await view.getByTestId('report-view-share').tap();
    await page.getByTestId('wechat-share-timeline').tap();
    await expect.poll(() => page.getByText('请先下载微信程序').count(), { timeout: APP_WAIT }).toBeGreaterThan(0);
    // Closes the share sheet, which would otherwise lie over the frame and take the tap on the
    // link.
    await systemBack(page);
    // A dialer link leaves the report where it is.
    await frame.locator('#tel').tap();
    await settled(page);
    expect(await frame.locator('#detail').count()).toBe(1);
  });

  it('the unit study report: days, stars, class video, bars and the poster', async () => {
    // `si` is passed as a JSON string inside the object, not as an array.
    const unitEntity = {
      unit_id: 3,
      unit_name: 'Unit 3 我的家',
      si: JSON.stringify([
        { id: 1, percent_score: 65 },
        { id: 2, percent_score: 100 },
      ]),
    };
    await page.evaluate(
      async (p) =>
        (await window.lab.load('app_shell')).open('/pages/mine/report/weekly_study_report_page', p),
      { erpStuId: 'E20230001', tbId: 301, tbName: '快乐英语 第一册', unitEntity },
    );
    const view = top(page);
    await view.getByTestId('weekly-report').waitFor({ timeout: APP_WAIT });
    // All whitespace is removed before comparing, so line breaks between the digits and the label
    // do not matter; the count is expected with three digits, 027.
    expect((await view.getByTestId('study-days').innerText()).replace(/\s+/g, '')).toBe('027Days');
    expect(await view.getByTestId('study-bar').first().innerText()).toContain('45/30min');
    // A `readyState` above 0 means the browser has at least the video's metadata, so the source
    // was really reached; a player element alone would stay at 0.
    await expect
      .poll(
        () =>
          view
            .getByTestId('class-video')
            .locator('video')
            .evaluate((v: HTMLVideoElement) => v.readyState),
        {
          timeout: APP_WAIT,
        },
      )
      .toBeGreaterThan(0);
    await shot(page, 'weekly_report');
    const poster = view.getByTestId('report-poster');
    const box = await poster.evaluate((el) => [
      el.getBoundingClientRect().width,
      el.getBoundingClientRect().height,
    ]);
    expect(box).toEqual([375, 667]);
    const stars = await view
      .getByTestId('star-row')
      .first()
      .locator('[data-star]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-star')));
    // Cuts each picture's path up to and including `report_` or `report_detail_`, so
    // `report_detail_full_star.png` becomes `full_star.png`. Of five stars, 65 percent is 3.25,
    // and the row expected is three full, one half and one outlined.
    expect(stars.map((s) => s!.replace(/^.*report_(detail_)?/, ''))).toEqual([
      'full_star.png',
      'full_star.png',
      'full_star.png',
      'half_star.png',
      'stroke_star.png',
    ]);
  });
});
