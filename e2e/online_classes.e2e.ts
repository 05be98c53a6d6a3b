/**
 * Online classes in Chromium at 375 × 667 against the stand-in: a guest sent to log in from a
 * level; a parent through level, unit, the buy dialog and the order page to WeChat pay (a
 * scripted SDK answers as WeChat), the trial lessons, the trial sale and the month report.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { dismissStartDialogs, openLab, startSignedIn, storeSignedInSession, systemBack } from './support/app';
import { failNext, allAnswered } from './support/stand_in';
import { pageState } from './support/page_state';
import { settled, APP_WAIT, restingBox } from './support/settle';

const PARENT = '13800000001';
const SHOTS = '/tmp/shots_online_classes';

/**
 * Expects a page from openLab, where window.lab exists. It starts the app with the scripted
 * WeChat, which the payment and sharing helpers below reach through window.scriptedWechat.
 */
async function startApp(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const m = await window.lab.load('online_classes');
    await m.startWithScriptedWechat();
  });
  await dismissStartDialogs(page);
}

/**
 * Goes straight to a route without tapping there. evaluate takes a single argument, so path and
 * parameters travel together as a pair.
 */
async function open(page: Page, path: string, params?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([p, q]) => window.openRoute!(p as string, q as Record<string, unknown> | undefined), [
    path,
    params,
  ] as const);
}

/**
 * Finds a page by its route and takes the last match, the uppermost entry, when the same route is
 * in the stack more than once.
 */
const top = (page: Page, route: string) => page.locator(`.nav-entry[data-route="${route}"]`).last();

async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: APP_WAIT });
}

/**
 * Returns the arguments of the recorded calls of one kind, oldest first, with null for a call
 * without arguments. The record goes on growing through a suite, so later tests compare with a
 * count taken beforehand.
 */
async function sdkCalls(page: Page, op: string): Promise<any[]> {
  return page.evaluate(
    (o) => window.scriptedWechat!.calls.filter((c) => c.op === o).map((c: any) => c.args ?? null),
    op,
  );
}

/**
 * Plays the payment message that WeChat's server sends to the shop's server, which marks the order
 * as paid. It has to come before a successful payRespond if the app is to report the payment as
 * done; without it the app says that the result is still being confirmed.
 */
async function notice(e2e: E2E, orderId: string): Promise<void> {
  const r = await fetch(e2e.stack.apiBase + 'online_order/wechat_notice', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order_id: orderId }),
  }).then((x) => x.json());
  expect(r.code).toBe(200);
}

/**
 * Plays WeChat's answer to the app itself: 0 for success, -2 with a text for a cancelled payment.
 * It does not touch the order on the server; that is what notice is for.
 */
async function payRespond(page: Page, errCode: number, errStr?: string): Promise<void> {
  await page.evaluate(
    ([c, s]) =>
      window.scriptedWechat!.respond({ kind: 'pay', errCode: c as number, errStr: s as string | undefined }),
    [errCode, errStr] as const,
  );
}

/** Where a unit card's title begins, where its status chip ends (and its middle) and whether the chip is a pill, in CSS pixels. */
function unitCardLayout(row: Locator): Promise<{ titleLeft: number; chipRight: number; chipMiddle: number; chipPill: boolean }> {
  return row.evaluate((el) => {
    const title = el.querySelector('[data-testid="unit-card"] > div')!.getBoundingClientRect();
    const chipEl = el.querySelector('[data-testid="unit-status"]') as HTMLElement;
    const chip = chipEl.getBoundingClientRect();
    // The computed radius comes as text such as "12px", and parseFloat drops the unit.
    const radius = parseFloat(getComputedStyle(chipEl).borderTopRightRadius);
    // A pill has corners of at least half its height, with half a pixel of tolerance: a chip 20
    // high needs a radius of 9.75 or more, since 2 × 9.75 = 19.5.
    return { titleLeft: title.left, chipRight: chip.right, chipMiddle: chip.top + chip.height / 2, chipPill: radius * 2 >= chip.height - 0.5 };
  });
}

/**
 * Where a card is drawn along the row `y` of the page, in CSS pixels: the first and the last pixel
 * of the picture of its box that differ from the page around it (the picture's top-left pixel,
 * outside the card's rounded corner).
 */
async function drawnRow(page: Page, box: { x: number; y: number; width: number; height: number }, y: number): Promise<{ left: number; right: number }> {
  // The picture goes into the page as base64, because arguments of evaluate have to be
  // serialisable.
  const picture = (await page.screenshot({ clip: box })).toString('base64');
  const [left, right] = await page.evaluate(
    async ([png, rowY, width]) => {
      // The browser itself decodes the PNG. Coming from a data URL, it leaves the canvas readable,
      // so getImageData is allowed.
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // Picture pixels per CSS pixel: a box 300 wide that gives a picture 600 wide has a scale of
      // 2.
      const scale = img.naturalWidth / width;
      const pixels = g.getImageData(0, 0, canvas.width, canvas.height).data;
      // Four bytes make a pixel, of which red, green and blue are read. In a picture 100 wide, the
      // pixel x 3, y 2 starts at (2 × 100 + 3) × 4 = 812.
      const at = (x: number, yy: number) => [...pixels.subarray((yy * canvas.width + x) * 4, (yy * canvas.width + x) * 4 + 3)];
      const around = at(0, 0);
      const line = Math.round(rowY * scale);
      // One channel that differs by more than 24 is enough; smaller differences, such as a faint
      // shade at the edge, still count as the page around.
      const drawn = (x: number) => at(x, line).some((c, i) => Math.abs(c - around[i]) > 24);
      let first = 0;
      while (first < canvas.width && !drawn(first)) first++;
      let last = canvas.width - 1;
      while (last > first && !drawn(last)) last--;
      // The right edge lies behind the last drawn pixel, hence the one added: pixel 599 at scale 2
      // ends at 300. If nothing is drawn, both values equal the picture's width, an empty span at
      // its right end.
      return [first / scale, (last + 1) / scale];
    },
    [picture, y - box.y, box.width] as const,
  );
  // Moves the edges from the box back to the page, where the positions from unitCardLayout are
  // measured as well.
  return { left: box.x + left, right: box.x + right };
}

describe('online classes as a guest', () => {
  let e2e: E2E;
  beforeAll(async () => {
    e2e = await startE2E({ returningUser: true });
  });
  afterAll(async () => e2e?.close());

  it('shows the levels and sends a guest who opens one to the login page', async () => {
    const page = await openLab(e2e);
    await startApp(page);
    await open(page, '/onlineLevel');
    const level = top(page, '/onlineLevel');
    await level.getByTestId('level-card').first().waitFor();
    // The colours take turns, so the third card is yellow again.
    await expect(
      level.getByTestId('level-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-gradient'))),
    ).resolves.toEqual(['yellow', 'red', 'yellow']);
    await settled(page);
    await pageState(page, { path: `${SHOTS}/level.png` });
    await level.getByTestId('level-card').nth(1).tap();
    // Seeing the levels needs no session; opening one does, and there is none here.
    await top(page, '/login').waitFor({ timeout: APP_WAIT });
  });
});

describe('online classes as a parent', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    e2e = await startE2E({ returningUser: true });
    page = await openLab(e2e);
    // The reload is left to the suite, because startApp may run no sooner than window.lab is back
    // after it.
    await storeSignedInSession(e2e, page, PARENT, { reload: false });
    await page.reload({ waitUntil: 'load' });
    await page.waitForFunction(() => !!window.lab);
    await startApp(page);
  });
  afterAll(async () => e2e?.close());

  it('buys two units: no WeChat, then a paid order opens them on return', async () => {
    await open(page, '/onlineLevel');
    const level = top(page, '/onlineLevel');
    await level.getByTestId('level-card').first().tap();
    const units = top(page, '/onlineUtilListPage');
    // The fifth card is awaited so that the list is complete before its statuses are read once,
    // without polling.
    await units.getByTestId('unit-card').nth(4).waitFor();
    await expect(units.getByTestId('unit-status').allInnerTexts()).resolves.toEqual([
      '学习中',
      '已学习',
      '未购买',
      '未购买',
      '未上架',
    ]);
    await settled(page);
    await pageState(page, { path: `${SHOTS}/units.png` });

    // The third unit is not bought yet, so the tap opens the buy dialog in place of the courses.
    await units.getByTestId('unit-card').nth(2).tap();
    const dialog = page.getByTestId('buy-util-dialog');
    await dialog.getByTestId('buy-unit').first().waitFor();
    // The tapped unit is already chosen and costs ¥0.1; adding the second one brings the sum to
    // ¥0.3.
    await expect(dialog.getByTestId('buy-pay-price').innerText()).resolves.toBe('¥0.1');
    await dialog.getByTestId('buy-unit').nth(4).tap(); // u14
    await expect(dialog.getByTestId('buy-pay-price').innerText()).resolves.toBe('¥0.3');
    await settled(page);
    await pageState(page, { path: `${SHOTS}/buy_dialog.png` });
    await dialog.getByTestId('buy-submit').tap();

    const pay = top(page, '/pages/online/online_pay_confirm_page');
    await pay.getByTestId('pay-line').nth(1).waitFor();
    // The order page writes two decimals where the dialog wrote ¥0.3. It shows no list price for
    // this order, unlike the trial order further down.
    await expect(pay.getByTestId('pay-amount').innerText()).resolves.toBe('¥0.30');
    await expect(pay.getByTestId('pay-list-price').count()).resolves.toBe(0);
    await settled(page);
    await pageState(page, { path: `${SHOTS}/pay.png` });
    const body = e2e.stack.standIn.log
      .filter((r: any) => r.path === 'online_order/create_order_for_unit')
      .at(-1);
    // Both chosen units must go into one order.
    expect(body?.fields.unit_id).toEqual(['u13', 'u14']);

    // Without WeChat on the phone the press ends in a message and the order page stays, so the
    // same order can be paid in the next steps.
    await page.evaluate(() => (window.scriptedWechat!.installed = false));
    await pay.getByTestId('pay-button').tap();
    await toast(page, '请先下载微信程序');
    await page.evaluate(() => (window.scriptedWechat!.installed = true));

    // Pay parameters of the wrong shape: nothing was paid, the order page stays and says so.
    await failNext(e2e, { path: 'online_order/order_wechat', body: { code: 200, data: 'text' }, times: 1 });
    // A second press as a person makes it: after the first one's moment has gone.
    await settled(page);
    await pay.getByTestId('pay-button').tap();
    await toast(page, '请求支付接口出错，请重试。');
    // The answer did arrive, so the fault must not be told as a network error.
    await expect(page.getByText('网络出现错误').count()).resolves.toBe(0);
    await expect(pay.getByTestId('pay-button').isVisible()).resolves.toBe(true);
    // Neither of the two presses so far may have reached the SDK: the first lacked WeChat, the
    // second lacked usable parameters.
    await expect(sdkCalls(page, 'pay')).resolves.toHaveLength(0);
    await pageState(page, { path: `${SHOTS}/pay_wrong_shape.png` });

    await settled(page);
    await pay.getByTestId('pay-button').tap();
    await expect.poll(() => sdkCalls(page, 'pay'), { timeout: APP_WAIT }).toHaveLength(1);
    const [args] = await sdkCalls(page, 'pay');
    // The time stamp has to be a number by the time it reaches the SDK; its value changes and is
    // not compared.
    expect(args).toMatchObject({ packageValue: 'Sign=WXPay', timeStamp: expect.any(Number) });
    // The order's id stands between "wx" and "prepay" in the prepay id, so wxA7prepay gives A7.
    // The g flag is needed to remove both ends.
    const orderId = String(args.prepayId).replace(/^wx|prepay$/g, '');
    // The order is marked as paid before WeChat answers the app, so that the app finds it paid
    // when it gets the success.
    await notice(e2e, orderId);
    await payRespond(page, 0);
    await toast(page, '支付成功');
    await pay.waitFor({ state: 'detached', timeout: APP_WAIT });
    // The order page has closed by itself, and the list beneath has to show both units as bought
    // without being opened again; the other three keep their status.
    await expect
      .poll(() => units.getByTestId('unit-status').allInnerTexts(), { timeout: APP_WAIT })
      .toEqual(['学习中', '已学习', '待学习', '待学习', '未上架']);
  });

  it('opens a unit into its weekly courses and words', async () => {
    const units = top(page, '/onlineUtilListPage');
    await units.getByTestId('unit-card').first().tap();
    const courses = top(page, '/onlineCourseListPage');
    await courses.getByTestId('week-card').nth(1).waitFor();
    await expect(courses.getByTestId('week-label').allInnerTexts()).resolves.toEqual(['Week 1', 'Week 2']);
    // One place among the weeks has no course and is drawn as an empty slot.
    await expect(courses.getByTestId('course-empty-slot').count()).resolves.toBe(1);
    await settled(page);
    await pageState(page, { path: `${SHOTS}/courses.png` });
    await courses.getByTestId('course-words').first().tap();
    await page.getByTestId('word-sentence-dialog').waitFor();
    await expect(page.getByTestId('word-sentence-dialog').getByTestId('word-chip').count()).resolves.toBe(4);
    await settled(page);
    await pageState(page, { path: `${SHOTS}/words.png` });
    await page.getByTestId('word-dialog-close').tap();
    await page.getByTestId('word-sentence-dialog').waitFor({ state: 'detached' });
    await courses.getByTestId('course-item').nth(2).tap(); // locked
    await toast(page, '该课程还未解锁哦');
    // The locked course gave a message and opened nothing, so one step back leaves the course
    // list.
    await systemBack(page);
    await courses.waitFor({ state: 'detached', timeout: APP_WAIT });
  });

  it('a bought unit without courses yet shows "课程暂未上架" over "敬请期待" under the app bar', async () => {
    // The parameters are the ones a level card would hand over, given here by hand. If an older
    // unit list is still in the stack, top takes the new one.
    await open(page, '/onlineUtilListPage', { id: 'L1', title: 'Level 1 启蒙', introduce: '' });
    const units = top(page, '/onlineUtilListPage');
    await units.getByTestId('unit-card').nth(3).waitFor();
    // The fourth unit was bought in the first test of this suite; before that purchase the tap
    // would have had no courses page to show.
    await units.getByTestId('unit-card').nth(3).tap();
    const empty = top(page, '/onlineCourseListPage').getByTestId('online-course-list-empty');
    await empty.waitFor({ timeout: APP_WAIT });
    // The newline in the expected text checks that the two sentences stand on separate lines.
    await expect(empty.getByTestId('empty-view').innerText()).resolves.toBe('课程暂未上架\n敬请期待');
    await expect(empty.innerText()).resolves.toContain('课程详情');
    await pageState(page, { path: `${SHOTS}/courses_empty.png` });
    await systemBack(page);
    await empty.waitFor({ state: 'detached', timeout: APP_WAIT });
  });

  it('opens the month report of a finished unit and shares it', async () => {
    await open(page, '/onlineUtilListPage', { id: 'L1', title: 'Level 1 启蒙', introduce: '' });
    const units = top(page, '/onlineUtilListPage');
    await units.getByTestId('unit-status').nth(1).waitFor();
    // The status chip of the finished unit is tapped, not its card, and leads to the report.
    await units.getByTestId('unit-status').nth(1).tap();
    const report = top(page, '/onlineReportWebViewPage');
    await report.getByTestId('report-share').waitFor({ timeout: APP_WAIT });
    // The share button can be there before the title has loaded, so the title is polled until it
    // has text.
    await expect.poll(() => report.getByTestId('report-title').innerText(), { timeout: APP_WAIT }).not.toBe('');
    await settled(page);
    await pageState(page, { path: `${SHOTS}/report.png` });
    await report.getByTestId('report-share').tap();
    await page.getByTestId('report-share-sheet').waitFor();
    await page.getByTestId('share-wechat').tap();
    await expect.poll(() => sdkCalls(page, 'shareWebPage'), { timeout: APP_WAIT }).toHaveLength(1);
    const [share] = await sdkCalls(page, 'shareWebPage');
    // Scene "session" stands for a chat, as chosen in the share sheet.
    expect(share).toMatchObject({ title: 'Unit 2 学习月报', scene: 'session' });
  });

  it('buys a trial course: success without the notice stays, a failure stays, the notice ends on the class tab', async () => {
    await open(page, '/pages/online/online_experience_sale_page');
    const sale = top(page, '/pages/online/online_experience_sale_page');
    await sale.getByTestId('trial-buy').waitFor();
    await settled(page);
    await pageState(page, { path: `${SHOTS}/sale.png` });
    await sale.getByTestId('trial-buy').tap();
    const sheet = page.getByTestId('trial-buy-sheet');
    // The third course is not on sale: the tap gives a message and must not add to the sum, which
    // the total for the other two confirms.
    await sheet.getByTestId('trial-tag').nth(2).tap();
    await toast(page, '该课程还未上架哦');
    await sheet.getByTestId('trial-tag').nth(0).tap();
    await sheet.getByTestId('trial-tag').nth(1).tap();
    await expect(sheet.getByTestId('trial-discount-total').innerText()).resolves.toBe('¥29.8');
    await settled(page);
    await pageState(page, { path: `${SHOTS}/sale_sheet.png` });
    await sheet.getByTestId('trial-sheet-buy').tap();
    const pay = top(page, '/pages/online/online_pay_confirm_page');
    await pay.getByTestId('pay-button').waitFor();
    // The trial order carries a discount, so here the list price is shown beside the amount.
    await expect(pay.getByTestId('pay-list-price').innerText()).resolves.toBe('原价¥79.80');
    // The page has already recorded a payment from the unit purchase, so the calls are counted
    // from here on.
    const before = (await sdkCalls(page, 'pay')).length;
    // Each press comes as a person's would: after the moment of the tap before it.
    await settled(page);
    await pay.getByTestId('pay-button').tap();
    await expect.poll(async () => (await sdkCalls(page, 'pay')).length, { timeout: APP_WAIT }).toBe(before + 1);
    // WeChat reports success, but the server has had no notice: the app may not claim the payment
    // and keeps the order page open for another press.
    await payRespond(page, 0);
    await toast(page, '正在确认支付结果，请稍后查看');
    await settled(page);
    await pay.getByTestId('pay-button').tap();
    await expect.poll(async () => (await sdkCalls(page, 'pay')).length, { timeout: APP_WAIT }).toBe(before + 2);
    // A cancelled payment is told with WeChat's own text behind the app's words, and again the
    // order page stays.
    await payRespond(page, -2, '用户取消');
    await toast(page, '支付失败 用户取消');
    await settled(page);
    await pay.getByTestId('pay-button').tap();
    await expect.poll(async () => (await sdkCalls(page, 'pay')).length, { timeout: APP_WAIT }).toBe(before + 3);
    // Each press made a call of its own, so the order's id is read from the latest one.
    const args = (await sdkCalls(page, 'pay')).at(-1);
    await notice(e2e, String(args.prepayId).replace(/^wx|prepay$/g, ''));
    await payRespond(page, 0);
    await toast(page, '支付成功');
    await page.getByTestId('main-page').waitFor({ timeout: APP_WAIT });
    // One entry left means that the sale, the order and the pages opened by earlier tests are gone
    // from the stack.
    await expect(page.locator('.nav-entry[data-route]').count()).resolves.toBe(1);
  });

  it('opens the trial lessons from the class tab, with their stars', async () => {
    // The paid trial order left the app on the class tab.
    const reminder = page.getByTestId('class-hour-reminder-close');
    // The class tab may first remind of the class hours left.
    await allAnswered(page);
    await settled(page);
    // isVisible answers at once without waiting, so the requests and the screen had to come to
    // rest first; otherwise a late reminder would cover the card.
    if (await reminder.isVisible()) await reminder.tap();
    await settled(page);
    await page.locator('[data-testid="trial-course-card"]:visible').first().tap();
    const trial = top(page, '/pages/online/online_experience_course_page');
    await trial.getByTestId('trial-card').nth(2).waitFor();
    // Full stars are counted inside the card's own row: three for the first lesson, one for the
    // second.
    await expect(trial.getByTestId('trial-stars').first().getByTestId('star-full').count()).resolves.toBe(3);
    await expect(trial.getByTestId('trial-stars').nth(1).getByTestId('star-full').count()).resolves.toBe(1);
    await settled(page);
    await pageState(page, { path: `${SHOTS}/trial_courses.png` });
    await trial.getByTestId('trial-buy-full').tap();
    await top(page, '/onlineLevel').getByTestId('level-card').first().waitFor();
  });
});

// A separate start with nothing bought yet, so the third unit is for sale again. The pages are
// reached by taps from the class tab, not by opening routes directly.
describe('online classes from the class tab, by touch', () => {
  let e2e: E2E;
  let page: Page;
  const pageErrors: string[] = [];
  beforeAll(async () => {
    ({ e2e, page } = await startSignedIn(PARENT, { returningUser: true }));
    // Collects uncaught errors of the page from here on; those of the start itself came before the
    // listener.
    page.on('pageerror', (e) => pageErrors.push(e.message));
  });
  afterAll(async () => e2e?.close());

  it('a unit list that fails to load says so under its app bar and loads on a tap; the buy dialog and words are laid out', async () => {
    await page.getByTestId('tab-class').tap();
    // The class tab may first remind of the class hours left.
    const reminder = page.getByTestId('class-hour-reminder-close');
    const card = page.locator('[data-testid="trial-course-card"]:visible').first();
    // Whichever comes first ends the wait, since the reminder may not appear at all.
    await reminder.or(card).first().waitFor({ timeout: APP_WAIT });
    if (await reminder.isVisible()) await reminder.tap();
    await card.tap();
    const trial = top(page, '/pages/online/online_experience_course_page');
    await trial.getByTestId('trial-buy-full').tap();
    const level = top(page, '/onlineLevel');
    await level.getByTestId('level-card').first().waitFor();
    // Set before the tap for one request, so the list fails on opening and the retry gets through.
    await failNext(e2e, {
      path: 'online_skip_login/page_by_level',
      code: 500,
      msg: 'Internal Server Error',
      times: 1,
    });
    await level.getByTestId('level-card').first().tap();
    const units = top(page, '/onlineUtilListPage');
    const error = units.getByTestId('online-load-error');
    await error.waitFor({ timeout: APP_WAIT });
    await expect(error.innerText()).resolves.toContain('服务器错误');
    // The level's title has to stay readable in the app bar while the list has failed.
    await expect(error.innerText()).resolves.toContain('Level 1 启蒙');
    await expect(units.getByTestId('unit-card').count()).resolves.toBe(0);
    await units.locator('.app-error').waitFor();
    await pageState(page, { path: `${SHOTS}/units_error.png` });
    await error.getByTestId('online-load-retry').tap();
    await units.getByTestId('unit-card').nth(4).waitFor({ timeout: APP_WAIT });
    // A failed request that the page did not handle would show up here as an uncaught error, even
    // though the screen looks right.
    expect(pageErrors.filter((m) => /Request failed/.test(m))).toEqual([]);
    await settled(page);
    // Every card of a colour of its own (purple, blue, grey): the title and the status chip sit
    // inside the card as drawn, the chip a pill.
    for (const n of [0, 1, 2]) {
      const card = units.getByTestId('unit-card').nth(n);
      // unitCardLayout searches among descendants, so it needs the card's parent to find the card
      // itself.
      const row = card.locator('xpath=..');
      const layout = await unitCardLayout(row);
      // The edges are measured at the height of the chip's middle, away from the rounded corners,
      // where the card is at its full width.
      const drawn = await drawnRow(page, await restingBox(page, card), layout.chipMiddle);
      // Wanted are 12 pixels before the title and 8 behind the chip, with one allowed for
      // rounding: a card drawn from 16 and a title at 28 give 12, which passes. The card's number
      // is part of the object, so a failure tells which card and which condition.
      expect({ card: n, title: layout.titleLeft - drawn.left >= 12 - 1, chip: drawn.right - layout.chipRight >= 8 - 1, pill: layout.chipPill }).toEqual({
        card: n,
        title: true,
        chip: true,
        pill: true,
      });
    }

    await units.getByTestId('unit-words').first().tap();
    const words = page.getByTestId('word-sentence-dialog');
    await words.waitFor();
    await pageState(page, { path: `${SHOTS}/unit_words.png` });
    await page.getByTestId('word-dialog-close').tap();
    // The next tap needs the words dialog gone from the page, or it would land on the dialog.
    await words.waitFor({ state: 'detached' });

    await units.getByTestId('unit-card').nth(2).tap();
    const dialog = page.getByTestId('buy-util-dialog');
    await dialog.getByTestId('buy-unit').first().waitFor();
    await pageState(page, { path: `${SHOTS}/buy_dialog_layout.png` });
    // The close button sits on the dialog's panel, not above it.
    const close = await restingBox(page, dialog.getByTestId('buy-close'));
    const panel = await restingBox(page, dialog.getByTestId('buy-panel'));
    // The middle of the button must lie at or below the panel's top edge: with the panel at 200, a
    // button 24 high at 190 has its middle at 202 and passes.
    expect(close && panel && close.y + close.height / 2 >= panel.y).toBe(true);
    await dialog.getByTestId('buy-submit').tap();
    const pay = top(page, '/pages/online/online_pay_confirm_page');
    await pay.getByTestId('pay-amount').waitFor();
    // Nothing was added in the dialog, so the order holds the tapped unit alone.
    await expect(pay.getByTestId('pay-amount').innerText()).resolves.toBe('¥0.10');
  });
});
