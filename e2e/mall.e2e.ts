/**
 * The points mall in Chromium against the stand-in, as a pupil's parent: sorting and paging the
 * books, ordering one at once (adding a delivery address on the way), paying with points and
 * going back to the mall; checking two cart lines out and paying; being refused for too few
 * points; a put into the cart and a payment whose answers never come, found done at the next
 * tap; the points of the quantity dialog read once the device is back online.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { dismissStartDialogs, passGateIfAsked, storeSignedInSession, touchDragY, waitVisible } from './support/app';
import { accountsState } from '../server/src/accounts_state';
import { failNext, requestsTo, allAnswered } from './support/stand_in';
import { restingBox, settled, APP_WAIT, scrollsAtRest } from './support/settle';
import { pageState } from './support/page_state';
import { CHANGE_OUTCOME_UNKNOWN } from '../src/core/services/creating_submit';

/**
 * Folder the pictures of this run go into. It is created in beforeAll before the first picture,
 * and each name given to shot() becomes one PNG in it.
 */
const SHOTS = '/tmp/shots_mall';
const PARENT_MOBILE = '13800000001';

let e2e: E2E;
let page: Page;

/** Two frames drawn: whatever the last tap set off has been rendered. */
async function frames(): Promise<void> {
  // The second request is made inside the first callback, so it fires one frame later, when the
  // first frame has been drawn. It suits a check that nothing happened, where there is no element
  // to wait for, as after the tap on 仅限学员领取.
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/** A picture of the page once its finite animations (page slides, fades) have ended. */
async function shot(name: string): Promise<void> {
  await settled(page);
  await pageState(page, { path: `${SHOTS}/${name}.png` });
}

/**
 * Reads the count at this moment without waiting. A caller has to poll it or let the page come to
 * rest first, or it may count the rows of the list before the change.
 */
const rowCount = () => top().getByTestId('gift-row').count();

/** Drags the gift list up from its bottom until it holds `n` rows (each drag scrolls or pulls). */
async function pullGiftsUpTo(n: number): Promise<void> {
  // Eight drags are the upper limit, so a list that stops growing ends in a failed count and not
  // in an endless loop. The count is read before each drag: a list that already holds `n` rows is
  // not touched.
  for (let i = 0; i < 8 && (await rowCount()) < n; i++) {
    // The list is measured anew for each drag. The finger goes from 20 px above its lower edge to
    // 60 px below its upper edge, so both ends of the drag stay inside the list.
    const box = await restingBox(page, top().getByTestId('gift-list'));
    await touchDragY(page, box.x + box.width / 2, box.y + box.height - 20, box.y + 60, 14);
    // The drag either scrolled the list or asked for the next page: both come to rest.
    await scrollsAtRest(page);
    // Answers first, then the drawing: the rows of a page can be added only after its request is
    // answered, and the loop condition counts them right after this without waiting.
    await allAnswered(page);
    await settled(page);
  }
  // The count must match exactly. With 10 rows to a page and 12 books, a page loaded twice would
  // give more than 12 rows and fail here, as a page that did not come would.
  expect(await rowCount()).toBe(n);
}

/**
 * The last navigation entry, looked up again at each use. After a tap that opens or closes a page
 * the same call means the page now on top, so waiting on something inside top() also waits for
 * that page to come. Dialogs are mostly looked up through `page` instead.
 */
const top = () => page.locator('.nav-entry').last();

/** From the points tab: the two cheapest books (sorted by points, fewest first) into the cart, and the cart opened. */
async function cartTheTwoCheapestBooks(): Promise<void> {
  // Needs the points tab in front and a cart without other lines, because the end expects exactly
  // two. It leaves the cart page on top, with the gift list and then the main page below it.
  await page.getByText('书籍类').first().tap();
  await top().getByTestId('gift-row').first().waitFor({ timeout: APP_WAIT });
  // The first tap on the points chip sorts from the most points down, so 260 leads. Waiting for
  // that shows the first order has arrived before the next tap reverses it and brings 40 to the
  // top.
  await top().getByTestId('sort-chip').nth(2).tap();
  await expect
    .poll(() => top().getByTestId('gift-points').first().innerText(), { timeout: APP_WAIT })
    .toBe('260分');
  await top().getByTestId('sort-chip').nth(2).tap();
  await expect
    .poll(() => top().getByTestId('gift-points').first().innerText(), { timeout: APP_WAIT })
    .toBe('40分');
  // The quantity dialog is confirmed untouched, which puts one piece of each book into the cart.
  // The books cost 40 and 60 points, and this is where the total of 100 in checkOutBoth comes
  // from.
  for (const i of [0, 1]) {
    await top().getByTestId('gift-row').nth(i).tap();
    await top().getByTestId('add-cart').waitFor({ timeout: APP_WAIT });
    await top().getByTestId('add-cart').tap();
    await page.getByTestId('quantity-sure').tap();
    // The dialog has to be gone before the back tap, since an open one lies over the page and
    // would be in the way of its app bar.
    await page.getByTestId('quantity-dialog').waitFor({ state: 'detached' });
    await top().getByTestId('app-bar-back').tap();
    await top().getByTestId('gift-list').waitFor();
  }
  await top().getByTestId('cart-button').tap();
  await expect.poll(() => top().getByTestId('cart-line').count(), { timeout: APP_WAIT }).toBe(2);
}

function balance(): number {
  return accountsState(e2e.stack.standIn).accounts.find((a) => a.mobile === PARENT_MOBILE)!.stu_jifen;
}

/**
 * The main page must be in front, as the tab has to be free to take the tap. The gate may come up
 * after the tab is tapped, so it is passed before the mall is waited for.
 */
async function toPointsTab(): Promise<void> {
  await page.getByTestId('tab-points').tap();
  await passGateIfAsked(page);
  await page.getByTestId('integral-page').waitFor();
}

async function pay(): Promise<void> {
  await top().getByTestId('sure-pay').tap();
  await page.getByTestId('pay-dialog').waitFor();
  await page.getByTestId('pay-sure').tap();
  await top().getByTestId('pay-success').waitFor({ timeout: APP_WAIT });
}

const PAY_PATH = 'school_app_mall_gift/pay_order';

/** Both cart lines selected and checked out: the confirmation shows them and their total. */
async function checkOutBoth(): Promise<void> {
  // The lines must be unselected at the start, also when the cart is reached again by going back
  // from a confirmation. The total then proves that both taps counted: 40 + 60 = 100.
  await top().getByTestId('cart-line').nth(0).tap();
  await top().getByTestId('cart-line').nth(1).tap();
  expect(await top().getByTestId('cart-total').innerText()).toBe('100积分');
  await top().getByTestId('cart-pay').tap();
  await top().getByTestId('sure-address').waitFor({ timeout: APP_WAIT });
  // The confirmation's address and its gifts are waited for separately, since one being there does
  // not prove the other is. With both gifts listed the total can be read without polling.
  await expect.poll(() => top().getByTestId('order-gift').count(), { timeout: APP_WAIT }).toBe(2);
  expect(await top().getByTestId('sure-total').innerText()).toBe('100积分');
}

/** 确定 in the payment dialog (opened if closed) answers with a toast; the dialog and the confirmation stay. */
async function payExpectingToast(text: string): Promise<void> {
  // The dialog stays open after a payment that failed, so a second call in a row finds it there
  // and presses 确定 again without opening it anew.
  if ((await page.getByTestId('pay-dialog').count()) === 0) {
    await top().getByTestId('sure-pay').tap();
    await page.getByTestId('pay-dialog').waitFor();
  }
  // Pressed again as a person presses, once the screen is at rest: not as the second tap of a
  // double tap, which does nothing.
  await settled(page);
  await page.getByTestId('pay-sure').tap();
  // Polled, as the toast comes with the answer. The text is matched exactly so that a longer
  // message containing it does not pass, and more than one match is accepted.
  await expect.poll(() => page.getByText(text, { exact: true }).count(), { timeout: APP_WAIT }).toBeGreaterThan(0);
  await allAnswered(page);
  // Checked after the last answer is in, so a success page opened late would be noticed. The last
  // check makes sure that the message of this failure was not joined by the general network one.
  expect(await page.getByTestId('pay-dialog').count()).toBe(1);
  expect(await top().getByTestId('pay-success').count()).toBe(0);
  expect(await page.getByText('网络出现错误').count()).toBe(0);
}

beforeAll(async () => {
  fs.mkdirSync(SHOTS, { recursive: true });
  e2e = await startE2E({ returningUser: true });
  page = await e2e.open();
  await storeSignedInSession(e2e, page, PARENT_MOBILE);
  // This parent starts without addresses, so the order adds one on the way.
  (e2e.stack.standIn.state.contracts as { addresses: Map<string, unknown[]> }).addresses.set('P501', []);
});

// The `?.` covers a start that failed: `e2e` is then still undefined, and closing it would hide
// the first error behind a second one.
afterAll(async () => {
  await e2e?.close();
});

describe('points mall', () => {
  // Leaves three things that later tests count on: one saved address, one paid order among the
  // exchange records, and an entry of -80 in the points ledger.
  it('sorts and pages the books, orders one with a new address, pays and returns to the mall', async () => {
    await toPointsTab();
    await page.getByText('书籍类').first().tap();
    const list = top().getByTestId('gift-list');
    await list.waitFor();
    // The first page holds ten of the twelve books, which leaves two for the pull-up further down.
    await expect.poll(() => top().getByTestId('gift-row').count(), { timeout: APP_WAIT }).toBe(10);
    await shot('gift_list');

    // Points, fewest first: the second tap turns the arrow up.
    const pointsChip = top().getByTestId('sort-chip').nth(2);
    await pointsChip.tap();
    await expect
      .poll(() => top().getByTestId('gift-points').first().innerText(), { timeout: APP_WAIT })
      .toBe('260分');
    await pointsChip.tap();
    await expect
      .poll(() => top().getByTestId('gift-points').first().innerText(), { timeout: APP_WAIT })
      .toBe('40分');

    // Pull-up brings the last two books.
    await pullGiftsUpTo(12);

    await top().getByTestId('gift-row').first().tap();
    await top().getByTestId('buy-now').waitFor({ timeout: APP_WAIT });
    await shot('gift_detail');
    await top().getByTestId('buy-now').tap();
    await page.getByTestId('quantity-dialog').waitFor();
    // The dialog starts at one piece, so one tap on plus makes two: 2 × 40 = 80. The same 80 is
    // followed through the confirmation, the payment dialog and the balance.
    await page.getByTestId('quantity-plus').tap();
    await expect.poll(() => page.getByTestId('quantity-total').innerText()).toBe('80 积分');
    await shot('quantity_dialog');
    await page.getByTestId('quantity-sure').tap();

    await top().getByTestId('sure-add-address').waitFor({ timeout: APP_WAIT });
    await expect.poll(() => top().getByTestId('sure-total').innerText()).toBe('80积分');
    // Tried without an address on purpose. The order is held back with a toast and the
    // confirmation stays, so the address can be added from it and the same order paid afterwards.
    await top().getByTestId('sure-pay').tap();
    await expect.poll(() => page.getByText('地址为空').count()).toBeGreaterThan(0);

    await top().getByTestId('sure-add-address').tap();
    await top().getByTestId('address-add').tap();
    await top().getByTestId('address-name').fill('林小禾');
    await top().getByTestId('address-phone').fill('13912345678');
    await top().getByTestId('address-street').fill('梧桐路 18 号');
    await top().getByTestId('address-region').tap();
    await page.getByTestId('wheel-province').waitFor();
    // The region is taken as the wheels stand when they open, with none of them turned. The tap
    // needs exactly one element with this text on the page, because a locator that matches several
    // refuses to tap.
    await page.getByText('确定').tap();
    await top().getByTestId('address-save').tap();
    await top().getByTestId('address-card').first().waitFor({ timeout: APP_WAIT });
    // Tapping a card chooses that address and closes the list: the next wait finds the
    // confirmation on top again, now with the name on it.
    await top().getByTestId('address-card').first().tap();

    await top().getByTestId('sure-address').waitFor();
    expect(await top().getByTestId('sure-address').innerText()).toContain('林小禾');
    await shot('order_confirm');
    // Taken right before paying, so that the difference of 80 belongs to this payment alone.
    const before = balance();
    await top().getByTestId('sure-pay').tap();
    await page.getByTestId('pay-dialog').waitFor();
    expect(await page.getByTestId('pay-points').innerText()).toBe('80');
    await shot('pay_dialog');
    await page.getByTestId('pay-sure').tap();
    await top().getByTestId('pay-success').waitFor({ timeout: APP_WAIT });
    expect(balance()).toBe(before - 80);
    await shot('pay_success');

    await top().getByTestId('back-to-mall').tap();
    await page.getByTestId('integral-page').waitFor();
    // One entry left means that the button removed the success page, the gift pages and the list
    // together, and did not just step back one page.
    expect(await page.locator('.nav-entry').count()).toBe(1);
  });

  // Nothing is paid here. The order is left unpaid and must stay out of the exchange records
  // later, while the new default address is the one the next test's order is delivered to.
  it('adds a second, default address from the confirmation: the list shows it at once with 新增成功', async () => {
    await page.getByText('书籍类').first().tap();
    await top().getByTestId('gift-row').first().waitFor({ timeout: APP_WAIT });
    await top().getByTestId('gift-row').first().tap();
    await top().getByTestId('buy-now').waitFor({ timeout: APP_WAIT });
    await top().getByTestId('buy-now').tap();
    await page.getByTestId('quantity-sure').tap();
    await top().getByTestId('sure-address').waitFor({ timeout: APP_WAIT });
    await top().getByTestId('sure-address').tap();
    // Exactly the address saved by the test before, so this test depends on that one having run.
    await expect.poll(() => top().getByTestId('address-card').count(), { timeout: APP_WAIT }).toBe(1);

    await top().getByTestId('address-add').tap();
    await top().getByTestId('address-name').fill('苏小满');
    // A mainland mobile number is 11 digits: the field takes no more.
    await top().getByTestId('address-phone').fill('1371234567812345678901');
    // Of the 22 digits filled in, the first 11 are kept and the rest dropped. The editor can then
    // be saved without clearing the field.
    expect(await top().getByTestId('address-phone').inputValue()).toBe('13712345678');
    await top().getByTestId('address-street').fill('银杏街 6 号');
    await top().getByTestId('address-region').tap();
    await page.getByTestId('wheel-province').waitFor();
    await page.getByText('确定').tap();
    await top().getByTestId('address-default').tap();
    // A double tap on 保存: the second tap comes as the editor closes, where the list's
    // 新增收货地址 sits under the finger, and reaches nothing.
    const adds = requestsTo(e2e, 'school_fin_recipient/add').length;
    // Measured before the first tap, because the button is gone by the second. Both taps go to
    // bare screen coordinates: a tap through the locator would wait for the button to come back.
    const save = await restingBox(page, top().getByTestId('address-save'));
    await page.touchscreen.tap(save.x + save.width / 2, save.y + save.height / 2);
    // Looks once per animation frame, so the second tap follows as soon as the editor's entry has
    // left the page. A slower check could let the closing finish and miss the moment being tested.
    await page.waitForFunction(
      () => !document.querySelector('.nav-entry[data-route="/addressAddUpdatePage"]'),
      undefined,
      { polling: 'raf', timeout: APP_WAIT },
    );
    await page.touchscreen.tap(save.x + save.width / 2, save.y + save.height / 2);
    await expect.poll(() => page.getByText('新增成功', { exact: true }).count(), { timeout: APP_WAIT }).toBeGreaterThan(0);
    // The page comes to rest before the counts are read. An editor opened by the second tap, or a
    // second save on its way, would have shown up by then.
    await settled(page);
    await allAnswered(page);
    expect(requestsTo(e2e, 'school_fin_recipient/add').length).toBe(adds + 1);
    expect(await page.locator('.nav-entry[data-route="/addressAddUpdatePage"]').count()).toBe(0);
    expect(await page.getByText('修改成功', { exact: true }).count()).toBe(0);
    await expect.poll(() => top().getByTestId('address-card').count(), { timeout: APP_WAIT }).toBe(2);
    // Found by name, so the test does not depend on where the new address stands in the list. One
    // badge on this card and one in the whole list together mean that it is the single default.
    const added = top().getByTestId('address-card').filter({ hasText: '苏小满' });
    await expect.poll(() => added.getByTestId('address-default-badge').count()).toBe(1);
    expect(await top().getByTestId('address-default-badge').count()).toBe(1);
    await shot('address_list_added');

    await added.tap();
    await expect.poll(() => top().getByTestId('sure-address').innerText(), { timeout: APP_WAIT }).toContain('苏小满');
    // Back from the unpaid order: the count dialog it came from, then out of the mall.
    await top().getByTestId('app-bar-back').tap();
    // A tap beside the dialog closes it without ordering. It has to be fully gone before the next
    // back tap, which is meant for the gift page under it.
    await page.getByTestId('quantity-dialog-barrier').tap();
    await page.getByTestId('quantity-dialog').waitFor({ state: 'detached' });
    await top().getByTestId('app-bar-back').tap();
    await top().getByTestId('gift-list').waitFor();
    await top().getByTestId('app-bar-back').tap();
    await page.getByTestId('integral-page').waitFor();
  });

  // Checks the same two lines out three times: left unpaid, then refused, then paid. The balance
  // is taken once at the start and must hold through the first two rounds.
  it('checks out two cart lines and pays them', async () => {
    await cartTheTwoCheapestBooks();
    const before = balance();
    await shot('cart');

    // Left unpaid: back from the confirmation, the cart still holds both lines.
    await checkOutBoth();
    await top().getByTestId('app-bar-back').tap();
    await top().getByTestId('cart-pay').waitFor();
    await allAnswered(page);
    expect(await top().getByTestId('cart-line').count()).toBe(2);

    // A refused payment and an answer the app cannot read keep the confirmation, with a toast.
    await checkOutBoth();
    // `code` is the result code inside the answer, and its `msg` is what the toast shows;
    // `status`, used further down, fails the request at the HTTP level. The failure has to be set
    // before the tap that sends the request.
    await failNext(e2e, { path: PAY_PATH, code: 500, msg: '服务繁忙' });
    await payExpectingToast('服务繁忙');
    // The code says success but `data` is a text, not the object an order needs. The app must not
    // take the code alone as paid.
    await failNext(e2e, { path: PAY_PATH, body: { code: 200, data: 'text' } });
    await payExpectingToast('出现错误了');
    await shot('pay_unreadable_answer');
    await page.getByTestId('pay-cancel').tap();
    await page.getByTestId('pay-dialog').waitFor({ state: 'detached' });
    // Neither of the two failed answers took any points, so the full 100 is still to be charged by
    // the last round.
    expect(balance()).toBe(before);
    await top().getByTestId('app-bar-back').tap();
    await top().getByTestId('cart-pay').waitFor();
    await allAnswered(page);
    expect(await top().getByTestId('cart-line').count()).toBe(2);

    // Paid: the lines leave the cart.
    await checkOutBoth();
    await pay();
    expect(balance()).toBe(before - 100);

    await top().getByTestId('see-order').tap();
    await expect
      .poll(() => top().getByTestId('order-total').innerText(), { timeout: APP_WAIT })
      .toBe('100 积分');
    // Paid to the default address, the one added last.
    await expect.poll(() => top().getByTestId('order-address').innerText()).toContain('苏小满');
    await shot('order_detail');
    await top().getByTestId('app-bar-back').tap();
    await top().getByTestId('pay-success').waitFor();
    await top().getByTestId('app-bar-back').tap();
    // The cart read again, empty now: its empty view under its app bar.
    await expect.poll(() => top().getByTestId('cart-line').count(), { timeout: APP_WAIT }).toBe(0);
    // No cart lines would also be true on a page that is not the cart. The empty text is what
    // proves that back from the success page led to the cart and not to the confirmation already
    // paid.
    await top().getByText('暂时没有数据哦！').waitFor({ timeout: APP_WAIT });
    await shot('cart_after_paying');
    await top().getByTestId('app-bar-back').tap();
    await top().getByTestId('gift-list').waitFor();
    await top().getByTestId('app-bar-back').tap();
    await page.getByTestId('integral-page').waitFor();
    await page.getByTestId('tab-mine').tap();
    await passGateIfAsked(page);
    await page.getByText('我的积分').first().tap();
    await expect
      .poll(() => top().getByTestId('record-points').innerText(), { timeout: APP_WAIT })
      .toBe(`当前积分：${balance()}`);
    // Paid, refused and completed orders: the two just paid and three past ones; the unpaid one is not listed.
    await expect.poll(() => top().getByTestId('exchange-record').count(), { timeout: APP_WAIT }).toBe(5);
    // Safe to read once, since the five records have been waited for just above.
    expect(await top().getByTestId('record-state').allInnerTexts()).not.toContain('待支付');
    await shot('exchange_records');
    await top().getByText('积分明细').tap();
    // The ledger runs newest first, so this test's 100 leads, and the 80 of the first test is
    // somewhere below it.
    await expect.poll(() => top().getByTestId('ledger-amount').first().innerText()).toBe('-100');
    expect(await top().getByTestId('ledger-amount').allInnerTexts()).toContain('-80');
    // A ledger time sent in UTC is shown in the school's zone.
    expect(await top().getByTestId('ledger-time').allInnerTexts()).toContain('2024-06-01 10:30:00');
    await shot('ledger');
    await top().getByText('积分兑换记录').tap();
    // The newest order is the first record: its total of 100 shows that the record opens the order
    // just paid and not the earlier one of 80.
    await top().getByTestId('record-open').first().tap();
    await expect
      .poll(() => top().getByTestId('order-total').innerText(), { timeout: APP_WAIT })
      .toBe('100 积分');
    await top().getByTestId('app-bar-back').tap();
    await top().getByTestId('app-bar-back').tap();
    await page.getByTestId('tab-points').tap();
    await passGateIfAsked(page);
  });

  // The cart is empty when this starts, as the test before paid its two lines. It ends with one
  // line still in the cart, because the last check-out is left unpaid.
  it('a cart line paid in another tab leaves the open cart at 确认支付, which shows what is left', async () => {
    await cartTheTwoCheapestBooks();
    // The whole text of the second line is kept, as the other tab pays the first. Comparing it
    // later shows that the right line is left, not just that one is.
    const kept = await top().getByTestId('cart-line').nth(1).innerText();

    // A second tab of the same browser pays the first line.
    const other = await e2e.context.newPage();
    // Pages of one browser context share their storage, so the second tab is signed in as the same
    // parent without a login and sees the same cart.
    await other.goto(e2e.stack.appBase!, { waitUntil: 'load' });
    await dismissStartDialogs(other);
    // The counterpart of top() for the second tab, since top() is bound to `page`.
    const otherTop = () => other.locator('.nav-entry').last();
    await other.getByTestId('tab-points').tap();
    await passGateIfAsked(other);
    await other.getByTestId('integral-page').waitFor({ timeout: APP_WAIT });
    await other.getByTestId('cart-button').first().tap();
    await expect.poll(() => otherTop().getByTestId('cart-line').count(), { timeout: APP_WAIT }).toBe(2);
    await otherTop().getByTestId('cart-line').nth(0).tap();
    await otherTop().getByTestId('cart-pay').tap();
    await otherTop().getByTestId('sure-pay').waitFor({ timeout: APP_WAIT });
    await otherTop().getByTestId('sure-pay').tap();
    await other.getByTestId('pay-dialog').waitFor();
    await other.getByTestId('pay-sure').tap();
    await otherTop().getByTestId('pay-success').waitFor({ timeout: APP_WAIT });
    await other.close();

    // This tab's cart still shows both: its check-out of the paid line is refused and the cart
    // reads itself again.
    await top().getByTestId('cart-line').nth(0).tap();
    await top().getByTestId('cart-pay').tap();
    await expect
      .poll(() => page.getByText('购物车中没有该商品', { exact: true }).count(), { timeout: APP_WAIT })
      .toBeGreaterThan(0);
    await expect.poll(() => top().getByTestId('cart-line').count(), { timeout: APP_WAIT }).toBe(1);
    expect(await top().getByTestId('cart-line').first().innerText()).toBe(kept);
    // The refused check-out must leave the cart on top; no confirmation opens for a line that is
    // already paid.
    expect(await top().getByTestId('sure-address').count()).toBe(0);
    await shot('cart_after_other_tab_paid');

    // The line left checks out.
    await top().getByTestId('cart-line').first().tap();
    await top().getByTestId('cart-pay').tap();
    await top().getByTestId('sure-pay').waitFor({ timeout: APP_WAIT });
    await top().getByTestId('app-bar-back').tap();
    await top().getByTestId('cart-pay').waitFor();
    await top().getByTestId('app-bar-back').tap();
    await top().getByTestId('gift-list').waitFor();
    await top().getByTestId('app-bar-back').tap();
    await page.getByTestId('integral-page').waitFor();
  });

  it('refuses an order beyond the points with the server text', async () => {
    await page.getByTestId('integral-page').waitFor();
    await page.getByText('电子类').first().tap();
    await top().getByTestId('gift-row').first().waitFor({ timeout: APP_WAIT });
    await top().getByTestId('gift-row').first().tap();
    await top().getByTestId('buy-now').waitFor({ timeout: APP_WAIT });
    await top().getByTestId('buy-now').tap();
    await page.getByTestId('quantity-sure').tap();
    await expect
      .poll(() => page.getByText('积分不足', { exact: true }).count(), { timeout: APP_WAIT })
      .toBeGreaterThan(0);
    // The order is refused when the quantity is confirmed, before any confirmation page, and the
    // dialog stays open. The test ends there with its pages still up; the next block stores the
    // session again before it uses the mall.
    expect(await page.getByTestId('quantity-dialog').count()).toBe(1);
  });
});

describe('partner coupons', () => {
  // Takes the coupon at this place in the list, which must not have been taken yet: its detail
  // would read 查看优惠券 instead. It ends two pages above the list, so the caller goes back twice to
  // reach the next coupon.
  async function takeCoupon(index: number): Promise<void> {
    await top().getByTestId('coupon-item').nth(index).tap();
    await top().getByTestId('welfare-detail-button').waitFor({ timeout: APP_WAIT });
    // The button's text depends on the state of the coupon, so it is waited for before the tap
    // rather than tapping a button that may still change.
    await expect.poll(() => top().getByTestId('welfare-detail-button').innerText()).toBe('领取优惠券');
    await top().getByTestId('welfare-detail-button').tap();
    await top().getByTestId('get-coupon-button').waitFor({ timeout: APP_WAIT });
    await top().getByTestId('get-coupon-button').tap();
    await expect
      .poll(() => top().getByTestId('get-coupon-button').innerText(), { timeout: APP_WAIT })
      .toBe('已领取');
  }

  it('picks a city, takes a coupon of each type and finds them under 我的福利', async () => {
    await storeSignedInSession(e2e, page, PARENT_MOBILE);
    await toPointsTab();
    await page.getByText('福利专区').first().tap();
    await top().getByTestId('welfare-no-city').waitFor({ timeout: APP_WAIT });
    expect(await top().getByTestId('welfare-city-name').innerText()).toBe('城市');
    await shot('welfare_home_no_city');
    await top().getByTestId('welfare-city').tap();
    await top().getByTestId('city-search').waitFor({ timeout: APP_WAIT });
    expect(await top().getByTestId('province-row').allInnerTexts()).toEqual([
      '上海',
      '浙江省',
      '江苏省',
      '广东省',
    ]);
    // Typed with a space on each side: the search ignores them and finds the city by one character
    // of its name.
    await top().getByTestId('city-search').fill(' 杭 ');
    await expect.poll(() => top().getByTestId('city-row').allInnerTexts()).toEqual(['杭州市']);
    await shot('welfare_pick_city');
    await top().getByTestId('city-row').first().tap();
    await expect
      .poll(() => top().getByTestId('welfare-city-name').innerText(), { timeout: APP_WAIT })
      .toBe('杭州市');
    await expect.poll(() => top().getByTestId('coupon-item').count(), { timeout: APP_WAIT }).toBe(5);
    expect(await top().getByTestId('coupon-button').nth(4).innerText()).toBe('已售罄');
    await shot('welfare_home');

    // Types 1, 2 and 3: a verification code, a code picture and an electronic number.
    await takeCoupon(0);
    // The number is made when the coupon is taken, so its form is checked and not its value: eight
    // upper-case hexadecimal digits after the label of this type. The third coupon has the same
    // form under another label.
    expect(await top().getByTestId('coupon-code').innerText()).toMatch(/^核销码：No\.[0-9A-F]{8}$/);
    await shot('welfare_coupon_code');
    await top().getByTestId('app-bar-back').tap();
    // Going back also shows that both pages below learnt of the taking: the detail now offers to
    // view the coupon, and its button in the list reads 已领取.
    await expect.poll(() => top().getByTestId('welfare-detail-button').innerText()).toBe('查看优惠券');
    await top().getByTestId('app-bar-back').tap();
    await expect.poll(() => top().getByTestId('coupon-button').nth(0).innerText()).toBe('已领取');

    await takeCoupon(1);
    await top().getByTestId('coupon-qr').locator('img[src*="coupon_code_picture"]').waitFor({ timeout: APP_WAIT });
    await shot('welfare_coupon_qr');
    await top().getByTestId('app-bar-back').tap();
    await top().getByTestId('app-bar-back').tap();

    await takeCoupon(2);
    expect(await top().getByTestId('coupon-code').innerText()).toMatch(/^电子券号：No\.[0-9A-F]{8}$/);
    await top().getByTestId('app-bar-back').tap();
    await top().getByTestId('app-bar-back').tap();
    // The whole row of buttons at once: the three taken, the fourth still free and the fifth sold
    // out, so taking one coupon did not change the state of another.
    await expect
      .poll(() => top().getByTestId('coupon-button').allInnerTexts())
      .toEqual(['已领取', '已领取', '已领取', '我要领取', '已售罄']);

    await top().getByTestId('my-welfare').tap();
    // The three taken above. The single one under 已失效 is not among them; it was already in this
    // parent's account.
    await expect.poll(() => top().getByTestId('my-welfare-item').count(), { timeout: APP_WAIT }).toBe(3);
    await shot('my_welfare');
    await top().getByText('已失效').tap();
    await expect.poll(() => top().getByTestId('my-welfare-item').count(), { timeout: APP_WAIT }).toBe(1);
    await top().getByTestId('my-welfare-item').first().tap();
    await expect
      .poll(() => top().getByTestId('welfare-detail-button').innerText(), { timeout: APP_WAIT })
      .toBe('已失效');
  });

  it('a parent without a pupil id sees 仅限学员领取', async () => {
    await storeSignedInSession(e2e, page, '13800000002');
    await toPointsTab();
    await page.getByText('福利专区').first().tap();
    await top().getByTestId('welfare-city').tap();
    // The second province is 浙江省, by the order checked in the test before. Here the city is
    // reached through its province, where that test used the search.
    await top().getByTestId('province-row').nth(1).tap();
    await top().getByText('杭州市').tap();
    await expect.poll(() => top().getByTestId('coupon-item').count(), { timeout: APP_WAIT }).toBe(5);
    await top().getByTestId('coupon-item').first().tap();
    await expect
      .poll(() => top().getByTestId('welfare-detail-button').innerText(), { timeout: APP_WAIT })
      .toBe('仅限学员领取');
    await top().getByTestId('welfare-detail-button').tap();
    // The tap should do nothing, so there is no change to wait for. Two frames give a page opened
    // by mistake the time to appear before it is counted.
    await frames();
    expect(await top().getByTestId('get-coupon-button').count()).toBe(0);
    await shot('welfare_detail_not_pupil');
  });
});

describe('failures told, fresh data', () => {
  const GIFT_PAGE = 'school_app_mall_gift/page';
  const rows = rowCount;
  const pullUpTo = pullGiftsUpTo;

  // Pulls from 40 px below the top of the given element down to 420 px, a way of 380 px. The list
  // has to stand at its top, or the drag scrolls it instead of asking for a refresh.
  async function pullDown(testId: string): Promise<void> {
    // The header takes a pull once it has closed from its last refresh.
    await top().getByTestId('refresh-material').waitFor({ state: 'detached' });
    const box = await restingBox(page, top().getByTestId(testId));
    await touchDragY(page, box.x + box.width / 2, box.y + 40, box.y + 420, 16);
  }

  // The block before ended signed in as the parent without a pupil id. The points and coupons
  // checked here belong to the first parent.
  beforeAll(async () => {
    await storeSignedInSession(e2e, page, PARENT_MOBILE);
  });

  it('a failed gift list says so under its tabs and sort bar, and reloads on a tap or a pull-down', async () => {
    await toPointsTab();
    // Set once the points tab stands and just before the list is opened, so the first request for
    // gifts is the one that fails.
    await failNext(e2e, { path: GIFT_PAGE, status: 500 });
    await page.getByText('书籍类').first().tap();
    const error = top().getByTestId('error-view');
    await waitVisible(page, error);
    expect(await error.innerText()).toContain('加载失败');
    // The error takes the place of the rows alone. Sort chips, type tabs and the back button
    // remain, which lets the parent switch type or leave without a reload.
    expect(await top().getByTestId('sort-chip').count()).toBe(3);
    expect(await top().getByText('玩具类').count()).toBe(1);
    expect(await top().getByTestId('app-bar-back').count()).toBe(1);
    expect(await rows()).toBe(0);
    await shot('gift_list_error');
    await top().getByTestId('error-retry').tap();
    await expect.poll(rows, { timeout: APP_WAIT }).toBe(10);

    // A type change that fails keeps the chosen tab; a pull-down asks for that type again.
    await failNext(e2e, { path: GIFT_PAGE, code: 500, msg: '服务繁忙' });
    await top().getByText('电子类').tap();
    await error.waitFor({ timeout: APP_WAIT });
    await pullDown('gift-list');
    await expect.poll(rows, { timeout: APP_WAIT }).toBe(5);
    // The last request carries the type of the tab that was chosen. Had the failed change fallen
    // back to the books, the pull-down would have asked for their type.
    expect(requestsTo(e2e, GIFT_PAGE).at(-1)?.query['gift_type']).toBe('643');
    await top().getByTestId('app-bar-back').tap();
    await page.getByTestId('integral-page').waitFor();
  });

  it('after the last page of the books, another type and back lets the list load more again', async () => {
    await page.getByText('书籍类').first().tap();
    await expect.poll(rows, { timeout: APP_WAIT }).toBe(10);
    // Reaching the last page makes the list stop asking for more, and the footer says so. That
    // stop belongs to the books just read: if it outlived the change of type, the second pull to
    // 12 would stay at 10.
    await pullUpTo(12);
    await expect.poll(() => top().getByTestId('gift-list-footer').innerText()).toContain('没数据啦');
    await top().getByText('电子类').tap();
    // Five rows show that the other type has replaced the books. Going back too early could meet
    // the old rows and prove nothing about a fresh start.
    await expect.poll(rows, { timeout: APP_WAIT }).toBe(5);
    await top().getByText('书籍类').tap();
    await expect.poll(rows, { timeout: APP_WAIT }).toBe(10);
    await pullUpTo(12);
    await top().getByTestId('app-bar-back').tap();
    await page.getByTestId('integral-page').waitFor();
  });

  it('the mine tab shows the points left after paying, without a pull-down', async () => {
    await page.getByTestId('tab-mine').tap();
    await passGateIfAsked(page);
    const points = page.getByTestId('mine-points');
    await expect.poll(() => points.innerText(), { timeout: APP_WAIT }).toBe(String(balance()));
    const before = balance();

    await toPointsTab();
    await page.getByText('书籍类').first().tap();
    await top().getByTestId('sort-chip').nth(2).tap();
    // Two taps in a row for fewest first. The order in between is not waited for here; the check
    // for 40 covers the end result.
    await top().getByTestId('sort-chip').nth(2).tap();
    await expect
      .poll(() => top().getByTestId('gift-points').first().innerText(), { timeout: APP_WAIT })
      .toBe('40分');
    await top().getByTestId('gift-row').first().tap();
    await top().getByTestId('buy-now').waitFor({ timeout: APP_WAIT });
    await top().getByTestId('buy-now').tap();
    await page.getByTestId('quantity-sure').tap();
    await top().getByTestId('sure-address').waitFor({ timeout: APP_WAIT });
    await pay();
    expect(balance()).toBe(before - 40);
    await top().getByTestId('back-to-mall').tap();
    await page.getByTestId('integral-page').waitFor();

    // Coming back to the tab is all that happens before the new figure is expected. No drag is
    // made, so the tab itself has to read the points again.
    await page.getByTestId('tab-mine').tap();
    await passGateIfAsked(page);
    await expect.poll(() => points.innerText(), { timeout: APP_WAIT }).toBe(String(before - 40));
    await shot('mine_after_paying');
  });

  it('a failed coupon home, coupon list and 我的福利 tab say so and reload on a tap', async () => {
    await toPointsTab();
    // Each of the three failures is set right before the tap that sends its request, and a reload
    // by tap follows before the next one is set.
    await failNext(e2e, { path: 'school_app_city/city_page', status: 500 });
    await page.getByText('福利专区').first().tap();
    const homeError = top().getByTestId('error-view');
    await homeError.waitFor({ timeout: APP_WAIT });
    expect(await homeError.innerText()).toContain('加载失败');
    expect(await top().getByTestId('app-bar-back').count()).toBe(1);
    await homeError.getByTestId('error-retry').tap();
    // This parent picked a city in an earlier test, yet the page starts without one after the
    // session was stored again, so it is picked anew here.
    await top().getByTestId('welfare-no-city').waitFor({ timeout: APP_WAIT });
    await top().getByTestId('welfare-city').tap();
    await top().getByTestId('province-row').nth(1).tap();
    await failNext(e2e, { path: 'school_app_coupon/page', status: 500 });
    await top().getByText('杭州市').tap();
    const listError = top().getByTestId('welfare-list-error');
    await listError.waitFor({ timeout: APP_WAIT });
    expect(await listError.innerText()).toContain('加载失败');
    // The categories above the coupons stay in place: the city is known and just its list failed.
    // That error has its own test id, apart from the one for the whole page.
    expect(await top().getByTestId('welfare-category').count()).toBeGreaterThan(0);
    await shot('coupon_list_error');
    await listError.getByTestId('error-retry').tap();
    await expect.poll(() => top().getByTestId('coupon-item').count(), { timeout: APP_WAIT }).toBe(5);

    await top().getByTestId('my-welfare').tap();
    await expect.poll(() => top().getByTestId('my-welfare-item').count(), { timeout: APP_WAIT }).toBe(3);
    // Set after the first tab has listed its three coupons; set earlier, the failure would hit
    // that reading instead of the one for 已失效.
    await failNext(e2e, { path: 'school_app_coupon/my_draw', status: 500 });
    await top().getByText('已失效').tap();
    const error = top().getByTestId('error-view');
    await error.waitFor({ timeout: APP_WAIT });
    expect(await error.innerText()).toContain('加载失败');
    // The other tab's coupons are not left listed under this one.
    expect(await top().getByTestId('my-welfare-item').count()).toBe(0);
    expect(await top().getByText('最近领取').count()).toBe(1);
    await shot('my_welfare_error');
    await error.getByTestId('error-retry').tap();
    await expect.poll(() => top().getByTestId('my-welfare-item').count(), { timeout: APP_WAIT }).toBe(1);
  });
});

describe('changes without an answer', () => {
  const PENCILS = '彩色铅笔套装';

  /** The account's cart lines of the pencils as the stand-in keeps them. */
  function pencilsInCart(): number {
    const id = accountsState(e2e.stack.standIn).accounts.find((a) => a.mobile === PARENT_MOBILE)!.id;
    const carts = (e2e.stack.standIn.state.mall as { carts: Map<string, Array<{ gift_id: number; exchange_num: number }>> })
      .carts;
    // Adds up the pieces and not the lines, so a gift put in twice is noticed whether the cart
    // keeps it as two lines of one or as one line of two. A parent without a cart gives 0.
    return (carts.get(id) ?? []).filter((l) => l.gift_id === 823).reduce((n, l) => n + l.exchange_num, 0);
  }

  // Goes in through the books and changes the type on the list page. It ends on the detail page of
  // the pencils, where both the cart and the order can be started.
  async function toPencils(): Promise<void> {
    await toPointsTab();
    await page.getByText('书籍类').first().tap();
    await top().getByTestId('gift-row').first().waitFor({ timeout: APP_WAIT });
    await top().getByText('文具类').tap();
    await top().getByTestId('gift-row').filter({ hasText: PENCILS }).waitFor({ timeout: APP_WAIT });
    await top().getByTestId('gift-row').filter({ hasText: PENCILS }).tap();
    await top().getByTestId('buy-now').waitFor({ timeout: APP_WAIT });
  }

  // The wait can be lengthened for a request whose answer is held back, where the toast comes only
  // after the app has given up waiting.
  async function toastShown(text: string, timeout = APP_WAIT): Promise<void> {
    await expect.poll(() => page.getByText(text, { exact: true }).count(), { timeout }).toBeGreaterThan(0);
  }

  beforeAll(async () => {
    await storeSignedInSession(e2e, page, PARENT_MOBILE);
    // A delivery address to pay to, whatever ran before.
    const addresses = (e2e.stack.standIn.state.contracts as { addresses: Map<string, unknown[]> }).addresses;
    // Filled in only when the parent has none, so addresses saved by earlier tests are not
    // replaced. The payment test needs one marked as default: it waits for a confirmation that
    // already shows an address.
    if ((addresses.get('P501') ?? []).length === 0)
      addresses.set('P501', [
        {
          id: 9050,
          recipient_name: '林小禾',
          recipient_phone: '13912345678',
          recipient_adress: '梧桐路 18 号',
          recipient_region: '浙江省 杭州市 西湖区',
          is_default: 1,
          del_flag: 0,
          stu_id: 1001,
          create_time: '2024-06-01T02:00:00.000Z',
        },
      ]);
  });

  it('a put into the cart whose answer never comes is told as unknown; the next 确认 finds it in the cart: one, not two', async () => {
    await toPencils();
    // The cart may already hold pencils, so the checks below compare with this count and do not
    // expect exactly one.
    const before = pencilsInCart();
    const adds = requestsTo(e2e, 'school_shopping_cart/add').length;
    await top().getByTestId('add-cart').tap();
    await page.getByTestId('quantity-dialog').waitFor();
    await failNext(e2e, { path: 'school_shopping_cart/add', delayMs: 45_000, times: 1 });
    await page.getByTestId('quantity-sure').tap();
    await toastShown(CHANGE_OUTCOME_UNKNOWN, 60_000);
    expect(await page.getByText('当前网络连接超时!').count()).toBe(0);
    // The stand-in put the gift in at once; the dialog stays for the next try.
    expect(pencilsInCart()).toBe(before + 1);
    expect(await page.getByTestId('quantity-dialog').count()).toBe(1);
    await shot('cart_add_unknown');

    await page.getByTestId('quantity-sure').tap();
    await toastShown('已加入购物车');
    await page.getByTestId('quantity-dialog').waitFor({ state: 'detached' });
    // Still one request after two presses: the second looked for the gift, found it in the cart
    // and reported success without sending the add again. The pieces in the cart agree, with one
    // more than before.
    expect(requestsTo(e2e, 'school_shopping_cart/add')).toHaveLength(adds + 1);
    expect(pencilsInCart()).toBe(before + 1);
    await top().getByTestId('cart-button').tap();
    const line = top().getByTestId('cart-line').filter({ hasText: PENCILS });
    await line.waitFor({ timeout: APP_WAIT });
    expect(await line.getByTestId('cart-count').innerText()).toBe(String(before + 1));
    await shot('cart_after_unknown_add');
    await top().getByTestId('app-bar-back').tap();
    // The test stops on the detail page of the pencils on purpose: the next one starts by tapping
    // 立即兑换 there.
    await top().getByTestId('buy-now').waitFor();
  });

  it('a payment whose answer never comes is told as unknown; the next 确定 finds the order paid: the success page, the points read again', async () => {
    // Read while the detail page is still open, before anything is ordered. The pencils cost 60,
    // so every later figure in this test is this one or this one less 60.
    const paidBefore = balance();
    await top().getByTestId('buy-now').tap();
    await page.getByTestId('quantity-dialog').waitFor();
    // The points the parent holds, read when the dialog opens.
    await expect.poll(() => page.getByTestId('own-points').innerText(), { timeout: APP_WAIT }).toBe(`${paidBefore}积分`);
    await page.getByTestId('quantity-sure').tap();
    await top().getByTestId('sure-address').waitFor({ timeout: APP_WAIT });
    await top().getByTestId('sure-pay').tap();
    await page.getByTestId('pay-dialog').waitFor();
    const pays = requestsTo(e2e, PAY_PATH).length;
    await failNext(e2e, { path: PAY_PATH, delayMs: 45_000, times: 1 });
    await page.getByTestId('pay-sure').tap();
    await toastShown(CHANGE_OUTCOME_UNKNOWN, 60_000);
    expect(await page.getByText('当前网络连接超时!').count()).toBe(0);
    // The points are already gone while the app can only say that the outcome is unknown. This is
    // why a second payment must not be sent blindly.
    expect(balance()).toBe(paidBefore - 60);
    expect(await page.getByTestId('pay-dialog').count()).toBe(1);
    await shot('pay_unknown');

    await page.getByTestId('pay-sure').tap();
    await top().getByTestId('pay-success').waitFor({ timeout: APP_WAIT });
    // The second press led to the success page with no further payment request, and the 60 points
    // were charged once. The parent is not shown 订单已支付 either, but the normal end of a payment.
    expect(requestsTo(e2e, PAY_PATH)).toHaveLength(pays + 1);
    expect(await page.getByText('订单已支付').count()).toBe(0);
    await shot('pay_found_paid');
    await top().getByTestId('back-to-mall').tap();
    await page.getByTestId('integral-page').waitFor();
    await page.getByTestId('tab-mine').tap();
    await passGateIfAsked(page);
    await expect.poll(() => page.getByTestId('mine-points').innerText(), { timeout: APP_WAIT }).toBe(
      String(paidBefore - 60),
    );
  });

  it('立即兑换 opened offline shows the points read once the device is back online', async () => {
    await toPencils();
    // Cut off after the detail page has loaded and before the dialog opens, so the reading of the
    // points at its opening cannot succeed.
    await e2e.context.setOffline(true);
    await top().getByTestId('buy-now').tap();
    await page.getByTestId('quantity-dialog').waitFor();
    // Points spent elsewhere meanwhile: only a read tells them.
    accountsState(e2e.stack.standIn).accounts.find((a) => a.mobile === PARENT_MOBILE)!.stu_jifen -= 10;
    await shot('quantity_dialog_offline');
    await e2e.context.setOffline(false);
    await expect
      .poll(() => page.getByTestId('own-points').innerText(), { timeout: APP_WAIT })
      .toBe(`${balance()}积分`);
    await page.getByTestId('quantity-dialog-barrier').tap();
    await page.getByTestId('quantity-dialog').waitFor({ state: 'detached' });
  });
});
