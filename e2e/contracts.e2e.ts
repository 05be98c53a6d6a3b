/**
 * Delivery addresses, contracts with their signing pages, class hours and referrals in Chromium
 * against the stand-in, signed in as a pupil's parent. The app runs inside the lab page, so the
 * address list (opened by the points mall) can be opened by its route.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { appShellLab, bootAppInLab, storeSignedInSession, touchDragY } from './support/app';
import { restingBox, settled, APP_WAIT } from './support/settle';
import { pageState } from './support/page_state';

const SHOTS = '/tmp/shots_contracts';
const PARENT_MOBILE = '13800000001';

/** Two frames drawn: whatever the last tap set off has been rendered. */
async function frames(page: Page): Promise<void> {
  // The second request is made inside the first callback, so it fires one frame later. By then the
  // frame that followed the last input has been through layout and paint, which a single
  // requestAnimationFrame would not guarantee, since it runs before its own frame is painted.
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/**
 * Waits for the page to settle before capturing, so callers can take a shot straight after a tap
 * without waiting themselves.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await pageState(page, { path: `${SHOTS}/${name}.png` });
}

/**
 * The entry of the page opened last. The locator is resolved again at each use, so the same
 * expression means another page after a push or a pop. Scoping a test id to it keeps a page lower
 * in the stack from matching too.
 */
const top = (page: Page) => page.locator('.nav-entry').last();
const lastToast = (page: Page) => page.getByTestId('toast').last();

/**
 * Goes back through the app bar's button, not the system back. Settling afterwards matters because
 * the next top(page) has to resolve to the page revealed, not to the one still leaving.
 */
async function back(page: Page): Promise<void> {
  await top(page).getByTestId('app-bar-back').tap();
  await settled(page);
}

/** Pulls the list at its end upwards, past the load distance. */
async function pullUp(page: Page, listId: string): Promise<void> {
  const list = top(page).getByTestId(listId);
  // Whichever element scrolls is brought to its end: the one marked data-scroller (or the list
  // itself) and every descendant whose content overflows. Setting scrollTop to scrollHeight
  // overshoots, and the browser clamps it to the last position.
  await list.evaluate((el) => {
    const s = (el.querySelector('[data-scroller]') as HTMLElement | null) ?? (el as HTMLElement);
    for (const e of [s, ...Array.from(el.querySelectorAll<HTMLElement>('*'))])
      if (e.scrollHeight > e.clientHeight) e.scrollTop = e.scrollHeight;
  });
  // The jump to the end has to be handled by the list before the finger goes down, otherwise the
  // drag could start from the old scroll position.
  await frames(page);
  // At x 180 the finger goes from y 560 up to y 330, a pull of 230 pixels.
  await touchDragY(page, 180, 560, 330);
}

describe('contracts, addresses and referrals', () => {
  let e2e: E2E;
  let page: Page;

  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    e2e = await startE2E({ returningUser: true });
    page = await e2e.open();
    // The session goes into storage before the app boots, so that the app finds it at its start
    // and no sign-in has to be walked.
    await storeSignedInSession(e2e, page, PARENT_MOBILE);
    await bootAppInLab(e2e, page);
  });
  // The optional call covers a failed start: e2e is still undefined then, and the cleanup must not
  // hide the first error behind its own.
  afterAll(async () => e2e?.close());

  it('adds an address with the picker as default, edits it and hands a tapped one back', async () => {
    await appShellLab(page).open('/personAddressPage');
    await expect.poll(() => top(page).getByTestId('address-card').count(), { timeout: APP_WAIT }).toBe(3);
    await shot(page, 'address_list');

    await top(page).getByTestId('address-add').tap();
    await top(page).getByTestId('address-name').waitFor();
    expect(await top(page).getByTestId('app-bar-title').innerText()).toBe('新增收货地址');
    expect(await top(page).getByTestId('address-name').getAttribute('placeholder')).toBe('请填写收货人姓名');
    await top(page).getByTestId('address-name').fill('测试家长');
    await top(page).getByTestId('address-phone').fill('139-1234-5678');
    // The field drops the hyphens typed as separators: 139-1234-5678 is held as the 11 digits
    // 13912345678.
    expect(await top(page).getByTestId('address-phone').inputValue()).toBe('13912345678');
    await top(page).getByTestId('address-street').fill('梧桐路 18 号 2 单元');

    await top(page).getByTestId('address-region').tap();
    const province = page.getByTestId('wheel-province');
    await province.waitFor();
    // The box is measured once the sheet is at rest. Coordinates taken while it still slides in
    // would put the drag beside the wheel.
    const box = await restingBox(page, province);
    // A slow drag up by about two rows turns the province wheel to the third province.
    await touchDragY(
      page,
      box.x + box.width / 2,
      box.y + box.height / 2 + 40,
      box.y + box.height / 2 - 42,
      20,
      40,
    );
    // data-selected counts from 0. The drag covers 82 pixels, from 40 below the wheel's middle to
    // 42 above it, and takes the wheel from row 0 to row 2.
    await expect.poll(() => province.getAttribute('data-selected')).toBe('2');
    await expect.poll(() => page.getByTestId('wheel-city').getAttribute('data-selected')).toBe('0');
    await shot(page, 'address_picker');
    await page.getByText('确定').tap();
    await expect
      .poll(() => top(page).getByTestId('address-region').innerText())
      .toContain('河北省 石家庄市 长安区');

    await top(page).getByTestId('address-default').tap();
    await shot(page, 'address_editor');
    await top(page).getByTestId('address-save').tap();
    await expect.poll(() => lastToast(page).innerText()).toBe('新增成功');
    await expect.poll(() => top(page).getByTestId('address-card').count()).toBe(4);
    // One badge in the whole list, and below it is found on the added card: saving an address as
    // default leaves no other card marked.
    expect(await top(page).getByTestId('address-default-badge').count()).toBe(1);
    const added = top(page).getByTestId('address-card').last();
    expect(await added.innerText()).toContain('河北省 石家庄市 长安区 梧桐路 18 号 2 单元');
    expect(await added.getByTestId('address-default-badge').count()).toBe(1);

    // A phone that is no mobile number keeps the editor open with the app's message.
    await added.getByTestId('address-edit').tap();
    // The stored address is in the fields as values, under the change title.
    await expect.poll(() => top(page).getByTestId('address-name').inputValue()).toBe('测试家长');
    expect(await top(page).getByTestId('address-street').inputValue()).toBe('梧桐路 18 号 2 单元');
    expect(await top(page).getByTestId('app-bar-title').innerText()).toBe('修改地址');
    const defaultRow = top(page).getByText('设置为默认地址');
    const rowBox = (await defaultRow.boundingBox())!;
    // One line: the label is no taller than a line of its text.
    expect(rowBox.height).toBeLessThan(30);
    await shot(page, 'address_editor_change');
    await top(page).getByTestId('address-phone').fill('1370000');
    await top(page).getByTestId('address-save').tap();
    await expect.poll(() => lastToast(page).innerText()).toBe('手机号码错误');
    // The save button still being on the top page shows that the editor did not close on the
    // refused seven-digit number.
    expect(await top(page).getByTestId('address-save').count()).toBe(1);
    await top(page).getByTestId('address-phone').fill('13700009999');
    await top(page).getByTestId('address-save').tap();
    await expect
      .poll(() => top(page).getByTestId('address-card').last().innerText())
      .toContain('13700009999');

    // The depth is read before the tap, so the check that follows proves the address list closed
    // by exactly one page when a card was chosen.
    const depth = (await appShellLab(page).stack()).length;
    await top(page).getByTestId('address-card').first().tap();
    await expect.poll(async () => (await appShellLab(page).stack()).length).toBe(depth - 1);
  });

  it('pages the contracts, signs the withholding agreement and finds it signed on return', async () => {
    await appShellLab(page).open('/contract');
    await expect.poll(() => top(page).getByTestId('contract-tile').count(), { timeout: APP_WAIT }).toBe(10);
    await shot(page, 'contract_list');
    // A failed pull-up keeps the list and asks for the same page next time.
    e2e.stack.standIn.scriptFailure({
      path: 'school_app_class_schedule_stu/get_order_info',
      code: 500,
      msg: '服务繁忙',
      times: 1,
    });
    await pullUp(page, 'contract-list');
    await expect.poll(() => lastToast(page).innerText()).toBe('服务繁忙');
    expect(await top(page).getByTestId('contract-tile').count()).toBe(10);
    // The footer shows its failure for a moment before it takes a pull again.
    await expect
      .poll(() => top(page).getByTestId('contract-list-footer').innerText())
      .not.toContain('加载失败');
    await pullUp(page, 'contract-list');
    await expect.poll(() => top(page).getByTestId('contract-tile').count()).toBe(12);
    const pages = e2e.stack.standIn.log
      .filter((r) => r.path === 'school_app_class_schedule_stu/get_order_info')
      .map((r) => r.query['page'] ?? '-');
    // The first load sends no page number, logged here as '-'. The failed pull asked for page 2
    // and the next one asks for 2 again, not 3, so no contracts are skipped: 10 from the first
    // page and 2 from the second make 12.
    expect(pages).toEqual(['-', '2', '2']);

    await top(page).getByTestId('contract-tile').nth(3).tap();
    // Built on the last entry, this locator does not match while the signing page lies on top.
    // That is what lets the loop below tell when the contract is back.
    const withholding = top(page).getByTestId('withholding');
    await withholding.waitFor({ timeout: APP_WAIT });
    expect(await top(page).getByTestId('withholding-sign').innerText()).toBe('合同签字');
    expect(await top(page).getByTestId('refund').innerText()).toBe('退费ACH：2');
    await shot(page, 'contract_detail');

    await top(page).getByTestId('withholding-sign').tap();
    const frame = page.frameLocator('iframe').last();
    // An exact match is needed because getByText otherwise accepts any element containing the
    // text, such as a longer label that ends in 签字.
    await frame.getByText('签字', { exact: true }).tap({ timeout: APP_WAIT });
    await frame.locator('#signed').waitFor({ timeout: APP_WAIT });
    await shot(page, 'contract_signing');
    // The web page goes back through its own history (the signed page) before it closes.
    for (let i = 0; i < 4 && !(await withholding.isVisible().catch(() => false)); i++) await back(page);
    // The loop gives up after four presses without failing; this wait is what fails the test if
    // the contract was not reached.
    await withholding.waitFor();
    // Back on the contract, the signature just given shows without a pull-down.
    await expect
      .poll(() => top(page).getByTestId('withholding-sign').innerText(), { timeout: APP_WAIT })
      .toBe('已签字');
    // The two signatures are separate: signing the withholding agreement leaves the contract's own
    // button still asking for one.
    expect(await top(page).getByTestId('sign-button').innerText()).toBe('合同签字');
    await back(page);
    await back(page);
  });

  it('opens each class-hour tile from the mine tab', async () => {
    await page.getByTestId('tab-mine').tap();
    await page.getByTestId('hours-1').waitFor({ timeout: APP_WAIT });
    for (const [kind, title, cards] of [
      [1, '语言ACH', 4],
      [2, 'PBL ACH', 1],
      [3, 'KestravaACH', 1],
    ] as const) {
      await page.getByTestId(`hours-${kind}`).tap();
      await expect
        .poll(() => top(page).getByTestId('app-bar-title').innerText(), { timeout: APP_WAIT })
        .toBe(title);
      await expect.poll(() => top(page).getByTestId('class-consumption-item').count()).toBe(cards);
      expect(await top(page).getByTestId('hours-studied').innerText()).toMatch(/^\d+\.\dACH$/);
      if (kind === 2) await shot(page, 'class_hours');
      // Each round must end on the mine tab again, where the next tile is tapped.
      await back(page);
    }
  });

  it('the online-course order has one name and one count on the list, its page, the tile and the hours page', async () => {
    const name = '线上精品课 秋季';
    await appShellLab(page).open('/contract');
    // The fifth tile. Creating the locator does not wait for the list; the poll below does.
    const tile = top(page).getByTestId('contract-tile').nth(4);
    await expect.poll(() => tile.innerText(), { timeout: APP_WAIT }).toContain('Kestrava订单');
    expect(await tile.innerText()).toContain(name);
    await shot(page, 'contract_list_online_order');
    await tile.tap();
    const order = top(page).getByTestId('contract-tile2');
    await order.waitFor({ timeout: APP_WAIT });
    expect(await order.innerText()).toContain(`订单名称：${name}`);
    expect(await top(page).getByTestId('online-total').innerText()).toMatch(/^总ACH：12\.4\s*合计：￥150\.50$/);
    await shot(page, 'contract_detail_online_order');
    await back(page);
    await back(page);

    await page.getByTestId('tab-mine').tap();
    const hours = page.getByTestId('hours-3');
    await hours.waitFor({ timeout: APP_WAIT });
    // 9.4 of 12.4 here has to agree with the 12.4 shown as the order's total above and on the
    // hours card below.
    expect(await hours.innerText()).toContain('9.4/12.4');
    await hours.tap();
    const card = top(page).getByTestId('class-consumption-item');
    // Waiting on this locator and reading its text require a single match, so the page must show
    // exactly one card for this kind.
    await card.waitFor({ timeout: APP_WAIT });
    expect(await card.innerText()).toContain(name);
    expect(await card.innerText()).toContain('共：12.4ACH');
    await shot(page, 'class_hours_online_order');
    await back(page);
  });

  it('refers a number once, shows the rules, saves the poster and pages the referrals', async () => {
    await appShellLab(page).open('/indexRecommend');
    await top(page).getByTestId('recommend-name').waitFor({ timeout: APP_WAIT });
    await shot(page, 'recommend');
    // The banner's 立即推荐 starts a referral: the name field takes the keyboard.
    await top(page).getByTestId('recommend-now').tap();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null))
      .toBe('recommend-name');
    await top(page).getByTestId('recommend-submit').tap();
    await expect.poll(() => lastToast(page).innerText()).toBe('推荐学员姓名不能为空');
    // The same number twice, first with spaces around it. The second attempt is refused as already
    // referred, so the padded entry was taken as the plain number.
    for (const [phone, toast] of [
      [' 13600001234 ', '推荐学员成功'],
      ['13600001234', '推荐学员失败，当前手机号已推荐过了哦！'],
    ] as const) {
      await top(page).getByTestId('recommend-name').fill('新同学');
      await top(page).getByTestId('recommend-phone').fill(phone);
      await top(page).getByTestId('recommend-submit').tap();
      await expect.poll(() => lastToast(page).innerText(), { timeout: APP_WAIT }).toBe(toast);
    }
    // After the refusal the number stays in the field, ready to be corrected.
    expect(await top(page).getByTestId('recommend-phone').inputValue()).toBe('13600001234');

    await top(page).getByTestId('recommend-rules').tap();
    await page.getByTestId('recommend-dialog').waitFor();
    await shot(page, 'recommend_rules');
    await page.getByTestId('recommend-dialog').getByTestId('dialog-close').tap();
    await page.getByTestId('recommend-dialog').waitFor({ state: 'detached' });

    await top(page).getByTestId('recommend-share').tap();
    const poster = page.getByTestId('qrcode-dialog');
    await poster.waitFor({ timeout: APP_WAIT });
    // naturalWidth stays 0 until the picture has loaded, and also when it is broken, so a value
    // above 0 proves that the poster really is drawn.
    await expect
      .poll(() =>
        poster
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await shot(page, 'recommend_poster');
    await page.getByTestId('poster-save').tap();
    // Either outcome ends the wait, so a failed save shows up at once in the next check with its
    // own message instead of as a timeout.
    await expect.poll(() => lastToast(page).innerText(), { timeout: APP_WAIT }).toMatch(/^图片保存(成功|失败)$/);
    expect(await lastToast(page).innerText()).toBe('图片保存成功');
    await poster.getByTestId('dialog-close').tap();
    await poster.waitFor({ state: 'detached' });

    // A tap where the closed poster was, as a person makes it: after the moment of the close.
    await settled(page);
    await top(page).getByTestId('recommend-list-link').tap();
    await expect.poll(() => top(page).getByTestId('recommend-card').count(), { timeout: APP_WAIT }).toBe(10);
    // The pupil just referred comes first in the list, which ties the form's submission to what
    // the list loads.
    expect(await top(page).getByTestId('recommend-card').first().innerText()).toContain('新同学');
    await shot(page, 'recommend_list');
    await pullUp(page, 'recommend-list');
    await expect.poll(() => top(page).getByTestId('recommend-card').count()).toBe(20);
    await pullUp(page, 'recommend-list');
    await expect.poll(() => top(page).getByTestId('recommend-card').count()).toBe(24);
    // This list names page 1 in its first request, unlike the contract list. Cards add up as 10,
    // 20 and 24, one request for each step.
    expect(
      e2e.stack.standIn.log
        .filter((r) => r.path === 'school_app_class_schedule_stu/get_recommend_list')
        .map((r) => r.query['page']),
    ).toEqual(['1', '2', '3']);
  });

  it("shows the contract list's error view after a failed first load and reloads from it", async () => {
    // The referral test ends with its pages still open, so the stack is unwound to its bottom page
    // first, with at most six presses.
    for (let i = 0; i < 6 && (await appShellLab(page).stack()).length > 1; i++) await back(page);
    // Here the HTTP status itself is 502, while the earlier failure was scripted with a code and a
    // message. It applies once, so the tap on retry gets the normal first page of 10.
    e2e.stack.standIn.scriptFailure({
      path: 'school_app_class_schedule_stu/get_order_info',
      status: 502,
      times: 1,
    });
    await appShellLab(page).open('/contract');
    const retry = top(page).getByTestId('error-retry');
    await retry.waitFor({ timeout: APP_WAIT });
    expect(await top(page).getByTestId('app-bar-title').innerText()).toBe('交易订单');
    await shot(page, 'contract_list_error');
    await retry.tap();
    await expect.poll(() => top(page).getByTestId('contract-tile').count(), { timeout: APP_WAIT }).toBe(10);
  });
});
