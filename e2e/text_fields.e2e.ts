/**
 * Text fields by touch from the app's own links, signed in as a pupil's parent: the feedback's
 * counter with emoji (what a person sees, a paste past the bound, a word of an input method at
 * the bound) and the feedback the stand-in keeps; a referral whose name stops at its bound and
 * whose card keeps its date on one line; an address whose name and street stop at theirs, on a
 * card that fits the screen; 修改密码 asking in the order of its form. Then a visitor's sign-in:
 * an empty number asked for, a long one stopped at 11 digits.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { E2E } from './support/harness';
import { startE2E } from './support/harness';
import { dismissStartDialogs, passGateIfAsked, startSignedIn, waitVisible, systemBack } from './support/app';
import { restingBox, settled, APP_WAIT } from './support/settle';
import { pageState } from './support/page_state';
import { findByMobile } from '../server/src/accounts_state';

/** A pupil's parent with points enough for a gift. */
const PARENT = '13800000001';
const PARENT_PASSWORD = 'abc12345';

const SHOTS = '/tmp/shots_text_fields';
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
/** 95 characters, 55 of them emoji of two code units: 150 code units in all. */
const MIXED = Array.from({ length: 95 }, (_, i) => (i % 19 < 11 ? '\u{1F600}' : '好')).join('');

const top = (page: Page) => page.locator('.nav-entry').last();
const lastToast = (page: Page) => page.getByTestId('toast').last();

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await pageState(page, { path: `${SHOTS}/${name}.png` });
}

/** The page of `route` once it is on top and has come to rest. */
async function onTop(page: Page, route: string, inside: string): Promise<Locator> {
  const entry = page.locator(`.nav-entry[data-route^="${route}"]`).last();
  await waitVisible(page, entry.getByTestId(inside).first());
  await entry.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  return entry;
}

/** Puts `text` in at the caret as a paste or an emoji keyboard does, after a tap on the field. */
async function tapAndInsert(page: Page, field: Locator, text: string): Promise<void> {
  await field.tap();
  await page.keyboard.insertText(text);
}

/** Empties a field as a long press on 全选 and the delete key would. */
async function empty(page: Page, field: Locator): Promise<void> {
  await field.tap();
  await field.evaluate((el) => (el as HTMLInputElement).select());
  await page.keyboard.press('Backspace');
}

describe('text fields of a signed-in parent, by touch', () => {
  let e2e: E2E;
  let page: Page;

  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    ({ e2e, page } = await startSignedIn(PARENT, { returningUser: true }, { dismiss: true }));
  });
  afterAll(async () => e2e?.close());

  async function toMineTab(): Promise<void> {
    await toMainPage();
    await page.getByTestId('tab-mine').tap();
    await passGateIfAsked(page);
    await waitVisible(page, page.getByTestId('mine-setting'));
  }

  /** Back to the main page: each page's back arrow, or the system back where a page draws none. */
  async function toMainPage(): Promise<void> {
    const entries = () => page.locator('.nav-entry').count();
    for (let n = await entries(); n > 1; n = await entries()) {
      const arrow = top(page).getByTestId('app-bar-back').first();
      if (await arrow.isVisible()) await arrow.tap();
      else await systemBack(page);
      await expect.poll(entries, { timeout: APP_WAIT }).toBeLessThan(n);
      await settled(page);
    }
  }

  /** The page the settings' entry `title` opens (route `route`), from the mine tab. */
  async function fromSettings(title: string, route: string, inside: string): Promise<Locator> {
    await toMineTab();
    await page.getByTestId('mine-setting').tap();
    const settings = await onTop(page, '/setting', 'setting-page');
    await settings.getByTestId('setting-entry').filter({ hasText: title }).tap();
    return onTop(page, route, inside);
  }

  it('the feedback counter counts what a person sees; a paste stops after whole characters, a word at the bound is not cut', async () => {
    const form = await fromSettings('意见反馈', '/feedback', 'feedback-content');
    const content = form.getByTestId('feedback-content');
    const counter = form.getByTestId('feedback-counter');

    await tapAndInsert(page, content, MIXED);
    await expect.poll(() => counter.innerText()).toBe('95/150');
    expect(await content.inputValue()).toBe(MIXED);
    await shot(page, 'feedback_95_with_emoji');

    await empty(page, content);
    await expect.poll(() => counter.innerText()).toBe('0/150');
    await tapAndInsert(page, content, FAMILY.repeat(19));
    await expect.poll(() => counter.innerText()).toBe('19/150');
    // A paste past the bound keeps the whole families that fit.
    await page.keyboard.insertText(FAMILY.repeat(140));
    await expect.poll(() => counter.innerText()).toBe('150/150');
    expect(await content.inputValue()).toBe(FAMILY.repeat(150));
    await shot(page, 'feedback_150_families');

    // An input method's word: shown whole while composed, then kept whole or not at all.
    await page.keyboard.press('Backspace');
    await expect.poll(() => counter.innerText()).toBe('149/150');
    const ime = await page.context().newCDPSession(page);
    await ime.send('Input.imeSetComposition', { text: 'zhongguo', selectionStart: 8, selectionEnd: 8 });
    await expect.poll(() => content.inputValue()).toBe(FAMILY.repeat(149) + 'zhongguo');
    await ime.send('Input.insertText', { text: '中国' });
    await expect.poll(() => content.inputValue()).toBe(FAMILY.repeat(149));
    await ime.send('Input.imeSetComposition', { text: 'zhong', selectionStart: 5, selectionEnd: 5 });
    await ime.send('Input.insertText', { text: '中' });
    await expect.poll(() => content.inputValue()).toBe(FAMILY.repeat(149) + '中');
    await expect.poll(() => counter.innerText()).toBe('150/150');
    await ime.detach();

    // The contact drops a direction override; what is sent is kept as typed, whole.
    const contact = form.getByTestId('feedback-contact');
    await tapAndInsert(page, contact, '微信\u202E parent_wang');
    expect(await contact.inputValue()).toBe('微信 parent_wang');
    await form.getByTestId('feedback-submit').tap();
    await onTop(page, '/feedbackHistory', 'feedback-history-item');
    const kept = (
      e2e.stack.standIn.state.personal_centre as { feedback: Map<string, Array<{ content: string; contact: string }>> }
    ).feedback.get(findByMobile(e2e.stack.standIn, PARENT)!.id)!;
    expect(kept.map((f) => [f.content, f.contact])).toContainEqual([FAMILY.repeat(149) + '中', '微信 parent_wang']);
    await toMainPage();
  });

  it('a paste of a megabyte of lines into 意见反馈 shows its first 150 characters at once', async () => {
    const form = await fromSettings('意见反馈', '/feedback', 'feedback-content');
    const content = form.getByTestId('feedback-content');
    // A megabyte of text: 40,000 lines.
    const lines = Array.from({ length: 40_000 }, (_, i) => `第${i + 1}行 a line of the paste`).join('\n');
    expect(lines.length).toBeGreaterThan(1_048_576);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate((text) => navigator.clipboard.writeText(text), lines);
    await content.tap();
    // From the paste's key to the first frame that shows the cut text.
    await content.evaluate((el: HTMLTextAreaElement) => {
      const seen = window as unknown as { pasteShownAfter?: number };
      let pressed = 0;
      el.addEventListener('keydown', () => (pressed = performance.now()), { once: true });
      const look = () => {
        if (pressed && el.value.length > 0) seen.pasteShownAfter = performance.now() - pressed;
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.keyboard.press('Control+V');
    const took = (await (
      await page.waitForFunction(() => (window as unknown as { pasteShownAfter?: number }).pasteShownAfter, undefined, { timeout: APP_WAIT })
    ).jsonValue()) as number;
    console.log(`a paste of ${lines.length} characters showed its cut text after ${Math.round(took)} ms`);
    await expect.poll(() => form.getByTestId('feedback-counter').innerText()).toBe('150/150');
    expect(await content.inputValue()).toBe(lines.slice(0, 150));
    await shot(page, 'feedback_megabyte_paste');
    expect(took).toBeLessThan(1000);
    await toMainPage();
  });

  it('推荐有礼: a name of 724 stops at 20 and its card keeps the date on one line', async () => {
    await toMineTab();
    await page.getByTestId('mine-item-gift').tap();
    const form = await onTop(page, '/indexRecommend', 'recommend-name');
    const name = form.getByTestId('recommend-name');
    await tapAndInsert(page, name, '长'.repeat(720) + 'a\u0000bc');
    expect(await name.inputValue()).toBe('长'.repeat(20));
    await tapAndInsert(page, form.getByTestId('recommend-phone'), '13712345678' + '9'.repeat(509));
    expect(await form.getByTestId('recommend-phone').inputValue()).toBe('13712345678');
    await form.getByTestId('recommend-submit').tap();
    await expect.poll(() => lastToast(page).innerText(), { timeout: APP_WAIT }).toBe('推荐学员成功');

    await form.getByTestId('recommend-list-link').tap();
    const list = await onTop(page, '/recommendList', 'recommend-card');
    const card = list.getByTestId('recommend-card').first();
    const look = await card.evaluate((el) => {
      const name = el.querySelector('[data-testid="recommend-card-name"]') as HTMLElement;
      const time = el.querySelector('[data-testid="recommend-card-time"]') as HTMLElement;
      const box = el.getBoundingClientRect();
      return {
        name: name.textContent,
        nameCut: name.scrollWidth > name.clientWidth,
        timeLines: (() => {
          const r = document.createRange();
          r.selectNodeContents(time);
          return new Set([...r.getClientRects()].map((x) => Math.round(x.top))).size;
        })(),
        within: box.left >= 0 && box.right <= window.innerWidth,
      };
    });
    expect(look).toEqual({ name: '长'.repeat(20), nameCut: true, timeLines: 1, within: true });
    await shot(page, 'referral_card');
    await toMainPage();
  });

  it('an address of 604 characters stops at 20 and 60, and its card fits the screen', async () => {
    await toMainPage();
    await page.getByTestId('tab-points').tap();
    await passGateIfAsked(page);
    await waitVisible(page, page.getByTestId('integral-page'));
    await page.getByText('书籍类').first().tap();
    await expect.poll(() => top(page).getByTestId('gift-row').count(), { timeout: APP_WAIT }).toBeGreaterThan(0);
    await top(page).getByTestId('gift-row').first().tap();
    await waitVisible(page, top(page).getByTestId('buy-now'));
    await top(page).getByTestId('buy-now').tap();
    await waitVisible(page, page.getByTestId('quantity-dialog'));
    await page.getByTestId('quantity-sure').tap();
    const chooser = top(page).getByTestId('sure-address').or(top(page).getByTestId('sure-add-address')).first();
    await waitVisible(page, chooser);
    await chooser.tap();
    await waitVisible(page, top(page).getByTestId('address-add'));
    await top(page).getByTestId('address-add').tap();
    const form = await onTop(page, '/addressAddUpdatePage', 'address-name');
    await tapAndInsert(page, form.getByTestId('address-name'), '名'.repeat(604));
    await tapAndInsert(page, form.getByTestId('address-phone'), '13911223344');
    await tapAndInsert(page, form.getByTestId('address-street'), '路'.repeat(604));
    expect(await form.getByTestId('address-name').inputValue()).toBe('名'.repeat(20));
    expect(await form.getByTestId('address-street').inputValue()).toBe('路'.repeat(60));
    await form.getByTestId('address-region').tap();
    await waitVisible(page, page.getByTestId('wheel-province'));
    await page.getByText('确定').tap();
    await expect.poll(() => form.getByTestId('address-region-text').innerText(), { timeout: APP_WAIT }).not.toBe('');
    await form.getByTestId('address-save').tap();
    await expect.poll(() => lastToast(page).innerText(), { timeout: APP_WAIT }).toBe('新增成功');
    const list = await onTop(page, '/personAddressPage', 'address-card');
    const card = list.getByTestId('address-card').filter({ hasText: '名'.repeat(5) });
    await waitVisible(page, card);
    const box = (await card.boundingBox())!;
    // Name and phone on one line, the address on three at most: well inside the 667 of the screen.
    expect(box.height).toBeLessThan(140);
    expect(box.x + box.width).toBeLessThanOrEqual(375);
    await shot(page, 'address_card');
    await toMainPage();
  });

  it('修改密码 with every field empty asks for the current password first', async () => {
    const form = await fromSettings('修改密码', '/login/edit/password', 'submit-button');
    await form.getByTestId('submit-button').tap();
    await expect.poll(() => lastToast(page).innerText()).toBe('请输入当前密码');
    await tapAndInsert(page, form.getByTestId('current-password'), PARENT_PASSWORD);
    await form.getByTestId('submit-button').tap();
    await expect.poll(() => lastToast(page).innerText()).toBe('请输入新密码');
    await toMainPage();
  });
});

describe("a visitor's sign-in number, by touch", () => {
  let e2e: E2E;
  let page: Page;

  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    e2e = await startE2E({ returningUser: true });
    page = await e2e.open();
    await dismissStartDialogs(page);
  });
  afterAll(async () => e2e?.close());

  it('an empty number is asked for; 520 digits stop at 11', async () => {
    // The points tab asks a visitor to sign in.
    await page.getByTestId('tab-points').tap();
    const box = await restingBox(page, page.getByTestId('integral-page').first());
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const login = await onTop(page, '/login', 'login-mobile');
    await login.getByTestId('login-consent').tap();
    await login.getByTestId('login-submit').tap();
    await expect.poll(() => lastToast(page).innerText()).toBe('请输入手机号码');
    const mobile = login.getByTestId('login-mobile');
    await tapAndInsert(page, mobile, '1'.repeat(520));
    expect(await mobile.inputValue()).toBe('1'.repeat(11));
    await empty(page, mobile);
    await tapAndInsert(page, mobile, '+86 138 0000 0001');
    expect(await mobile.inputValue()).toBe('13800000001');
    await shot(page, 'login_number');
  });
});
