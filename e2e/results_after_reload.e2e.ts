/**
 * A page opened for a result hands it to the page that opened it after a reload, walked by touch
 * in Chromium against the stand-in as a pupil's parent: the delivery address tapped on a reloaded
 * address list is the order's and the one the payment carries (and stays the order's over a
 * reload of the confirmation); an address added in an editor that was reloaded mid-form shows on
 * the list; a class rating published from a reloaded form leaves the class detail at 已提交; a
 * city picked on a reloaded city list is the coupon home's, whose coupons it then asks for.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { E2E } from './support/harness';
import { passGateIfAsked, startSignedIn, systemBack, waitVisible } from './support/app';
import { openHeldClass } from './support/class_tab';
import { allAnswered, requestsTo } from './support/stand_in';
import { pageState } from './support/page_state';
import { APP_WAIT, settled } from './support/settle';

const SHOTS = '/tmp/shots_results_after_reload';
const PARENT = '13800000001';
const PAY_PATH = 'school_app_mall_gift/pay_order';
const COUPONS_PATH = 'school_app_coupon/page';

/**
 * A locator is looked up again at each use, so this follows the navigator as pages open and close,
 * and after a reload too.
 */
const top = (page: Page) => page.locator('.nav-entry').last();
const topRoute = (page: Page) => top(page).getAttribute('data-route');

/** Waits until the top page is `route` (its `inside` element shown) and it has come in. */
async function onTop(page: Page, route: string, inside?: string): Promise<Locator> {
  // The route is matched by its beginning, so an entry whose route carries a query still counts.
  // The last match is the uppermost when the same route is open twice.
  const entry = page.locator(`.nav-entry[data-route^="${route}"]`).last();
  await waitVisible(page, inside ? entry.getByTestId(inside).first() : entry);
  // An entry can be in the document while another page still lies over it, so the top route is
  // polled as well. The question mark is escaped because a bare one is a regex quantifier:
  // `/a?x=1` becomes `^/a\?x=1`.
  await expect
    .poll(() => topRoute(page), { timeout: APP_WAIT })
    .toMatch(new RegExp(`^${route.replace(/[?]/g, '\\?')}`));
  // The page is handed back only once its running animations are over, so a tap does not land on a
  // moving target. `allSettled` is used because the `finished` promise of a cancelled animation
  // rejects.
  await entry.evaluate((el) => Promise.allSettled(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  return entry;
}

/**
 * This waits for the browser's load event only, not for the app to have drawn its pages. Each
 * caller therefore goes on with `onTop` or `waitVisible` before touching anything.
 */
async function reload(page: Page): Promise<void> {
  await page.reload({ waitUntil: 'load' });
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await pageState(page, { path: `${SHOTS}/${name}.png` });
}

describe('a result after a reload', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    ({ e2e, page } = await startSignedIn(PARENT, { returningUser: true, keepPlaceOnReload: true }, { dismiss: true }));
  });
  afterAll(async () => e2e?.close());

  /** 积分商城 → 文具类 → 彩色铅笔套装 → 立即兑换 → 确认: the order's confirmation. */
  async function confirmPencils(): Promise<Locator> {
    await page.getByTestId('tab-points').tap();
    await passGateIfAsked(page);
    await waitVisible(page, page.getByTestId('integral-page'));
    await page.getByText('书籍类').first().tap();
    // Rows of the first category must be there before the switch to the other one, so the tap on
    // 文具类 meets a category page that has already drawn its list.
    await expect.poll(() => top(page).getByTestId('gift-row').count(), { timeout: APP_WAIT }).toBeGreaterThan(0);
    await top(page).getByText('文具类', { exact: true }).tap();
    const pencils = top(page).getByTestId('gift-row').filter({ hasText: '彩色铅笔套装' });
    await waitVisible(page, pencils);
    await pencils.tap();
    await waitVisible(page, top(page).getByTestId('buy-now'));
    await top(page).getByTestId('buy-now').tap();
    await waitVisible(page, page.getByTestId('quantity-dialog'));
    await page.getByTestId('quantity-sure').tap();
    const sure = await onTop(page, '/integralSurePage', 'sure-address');
    // The order starts with the address ending in 2222. Both address tests rely on this: a
    // different phone number shown later can only come from a choice made on the list.
    await expect.poll(() => sure.getByTestId('sure-address').innerText(), { timeout: APP_WAIT }).toContain('13911112222');
    return sure;
  }

  it('the address tapped on a reloaded list is the order\'s, stays so over a reload, and is the one paid to', async () => {
    const sure = await confirmPencils();
    await sure.getByTestId('sure-address').tap();
    await onTop(page, '/personAddressPage', 'address-card');

    // The reload throws away all script state, including whatever the confirmation page held while
    // waiting for its result. The tap below must reach a confirmation page that was built anew.
    await reload(page);
    const list = await onTop(page, '/personAddressPage', 'address-card');
    await allAnswered(page);
    await list.getByTestId('address-card').filter({ hasText: '13911113333' }).tap();
    const again = await onTop(page, '/integralSurePage', 'sure-address');
    await expect.poll(() => again.getByTestId('sure-address').innerText(), { timeout: APP_WAIT }).toContain('13911113333');
    await shot(page, 'order_after_list_reload');

    // The choice is the order's own: a reload of the confirmation keeps it.
    await reload(page);
    const kept = await onTop(page, '/integralSurePage', 'sure-address');
    await allAnswered(page);
    await expect.poll(() => kept.getByTestId('sure-address').innerText(), { timeout: APP_WAIT }).toContain('13911113333');

    const pays = requestsTo(e2e, PAY_PATH).length;
    await kept.getByTestId('sure-pay').tap();
    await waitVisible(page, page.getByTestId('pay-dialog'));
    await page.getByTestId('pay-sure').tap();
    await waitVisible(page, top(page).getByTestId('pay-success'));
    const sent = requestsTo(e2e, PAY_PATH);
    expect(sent).toHaveLength(pays + 1);
    // The text on the screen could be right while the request names another address, so the id
    // sent is checked too. `String` accepts the field as a number or as a text.
    expect(String(sent.at(-1)!.fields.recipient_info_id)).toBe('9002');
    // The next test starts by tapping a tab of the main page, so the finished order has to be left
    // first.
    await top(page).getByTestId('back-to-mall').tap();
    await waitVisible(page, page.getByTestId('integral-page'));
  });

  it('an address added in an editor reloaded mid-form shows on the list when the editor closes', async () => {
    const sure = await confirmPencils();
    await sure.getByTestId('sure-address').tap();
    const list = await onTop(page, '/personAddressPage', 'address-card');
    // The count is taken before adding, so the check below holds however many addresses there are,
    // and a card added twice would fail it.
    const cards = await list.getByTestId('address-card').count();
    await list.getByTestId('address-add').tap();
    const form = await onTop(page, '/addressAddUpdatePage', 'address-name');
    // Only the name is typed before the reload. Finding it again afterwards shows that the draft
    // was kept, and the remaining fields are then filled in the reloaded form.
    await form.getByTestId('address-name').fill('宋知夏');

    await reload(page);
    const again = await onTop(page, '/addressAddUpdatePage', 'address-name');
    await expect.poll(() => again.getByTestId('address-name').inputValue(), { timeout: APP_WAIT }).toBe('宋知夏');
    await again.getByTestId('address-phone').fill('13911223344');
    await again.getByTestId('address-street').fill('青桐街 27 号 3 栋');
    // The wheel is confirmed as it opens, without turning it. Which region that gives does not
    // matter here, only that the field is no longer empty.
    await again.getByTestId('address-region').tap();
    await waitVisible(page, page.getByTestId('wheel-province'));
    await page.getByText('确定').tap();
    await expect.poll(() => again.getByTestId('address-region-text').innerText(), { timeout: APP_WAIT }).not.toBe('');
    await again.getByTestId('address-save').tap();
    await expect.poll(() => page.getByText('新增成功', { exact: true }).count(), { timeout: APP_WAIT }).toBeGreaterThan(0);

    const shown = await onTop(page, '/personAddressPage', 'address-card');
    await expect.poll(() => shown.getByTestId('address-card').count(), { timeout: APP_WAIT }).toBe(cards + 1);
    const added = shown.getByTestId('address-card').filter({ hasText: '宋知夏' });
    await waitVisible(page, added);
    await shot(page, 'list_after_editor_reload');

    // The new card, tapped, is the order's.
    await added.tap();
    const order = await onTop(page, '/integralSurePage', 'sure-address');
    await expect.poll(() => order.getByTestId('sure-address').innerText(), { timeout: APP_WAIT }).toContain('13911223344');
  });

  it('a class rating published from a reloaded form leaves the class detail at 已提交', async () => {
    // Back to the main page from the order (its count dialog, the gift, the list).
    for (let n = await page.locator('.nav-entry').count(); n > 1; n = await page.locator('.nav-entry').count()) {
      // The count dialog is still open under the order and counts as an entry of its own. It is
      // closed by its barrier, since it is not left through an app bar's back button as the pages
      // are.
      const barrier = page.getByTestId('quantity-dialog-barrier');
      if (await barrier.isVisible()) await barrier.tap();
      else await top(page).getByTestId('app-bar-back').first().tap();
      // Each turn must lower the count before the next one starts; otherwise a second tap could
      // hit the page that is just leaving.
      await expect.poll(() => page.locator('.nav-entry').count(), { timeout: APP_WAIT }).toBeLessThan(n);
      await settled(page);
    }
    await openHeldClass(page);
    // The row has to ask for a rating first, so that 已提交 at the end is known to come from this
    // one.
    await expect.poll(() => top(page).getByTestId('row-evaluation').innerText(), { timeout: APP_WAIT }).toContain('去评价');
    await top(page).getByTestId('row-evaluation').tap();
    await waitVisible(page, top(page).getByTestId('class-evaluation-page'));
    await allAnswered(page);
    // The stars are tapped before the reload and not again after it, so the form is published with
    // what it brought back of them, together with the text typed later.
    await top(page).getByTestId('effect-stars-3').tap();
    await top(page).getByTestId('service-stars-4').tap();

    await reload(page);
    await waitVisible(page, top(page).getByTestId('class-evaluation-page'));
    await allAnswered(page);
    await settled(page);
    await top(page).getByTestId('evaluation-text').fill('老师很耐心');
    await top(page).getByTestId('post-review').tap();
    // The row belongs to the class detail, so seeing it on the top page also shows that the form
    // has closed.
    await waitVisible(page, top(page).getByTestId('row-evaluation'));
    await expect.poll(() => top(page).getByTestId('row-evaluation').innerText(), { timeout: APP_WAIT }).toContain('已提交');
    await shot(page, 'detail_after_rating_reload');
  });

  it('a city picked on a reloaded city list is the coupon home\'s, with its coupons', async () => {
    // Back to the main page from the class detail and the timeline.
    while ((await page.locator('.nav-entry').count()) > 1) await systemBack(page);
    await page.getByTestId('tab-points').tap();
    await passGateIfAsked(page);
    await waitVisible(page, page.getByTestId('integral-page'));
    await page.getByText('福利专区').first().tap();
    const home = await onTop(page, '/pages/integral/welfare/welfareIndex', 'welfare-city');
    // No city is chosen yet, so the name checked at the end can only come from the pick.
    await waitVisible(page, home.getByTestId('welfare-no-city'));
    await home.getByTestId('welfare-city').tap();
    await onTop(page, '/pages/integral/welfare/welfarePickCity', 'city-search');

    await reload(page);
    const picker = await onTop(page, '/pages/integral/welfare/welfarePickCity', 'city-search');
    await allAnswered(page);
    await picker.getByTestId('city-search').fill('杭');
    // The whole list is compared, not just searched for the name: one row must be left, which
    // makes the `first()` tapped below certain to be 杭州市.
    await expect.poll(() => picker.getByTestId('city-row').allInnerTexts(), { timeout: APP_WAIT }).toEqual(['杭州市']);
    // Coupon requests made before the pick are counted here, so the final check sees only those
    // that follow the tap. It asks for more, not for exactly one more, as the home may ask more
    // than once.
    const asked = requestsTo(e2e, COUPONS_PATH).length;
    await picker.getByTestId('city-row').first().tap();
    const back = await onTop(page, '/pages/integral/welfare/welfareIndex', 'welfare-city');
    await expect.poll(() => back.getByTestId('welfare-city-name').innerText(), { timeout: APP_WAIT }).toBe('杭州市');
    await expect.poll(() => back.getByTestId('coupon-item').count(), { timeout: APP_WAIT }).toBe(5);
    expect(requestsTo(e2e, COUPONS_PATH).length).toBeGreaterThan(asked);
    await shot(page, 'coupons_after_picker_reload');
  });
});
