/**
 * The account pages in Chromium against the stand-in: the first profile after a login without a
 * birthday, the pupil's record, the password change and reset, the phone binding and the
 * developer settings' access view. The app runs inside the lab page so pages reached only by a
 * link can be opened by their routes.
 */
import fs from 'node:fs';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import { appShellLab, bootAppInLab, passGateIfAsked, storeSignedInSession } from './support/app';
import { accountsState, checkPassword, findByMobile } from '../server/src/accounts_state';
import { settled, APP_WAIT } from './support/settle';
import { pageState } from './support/page_state';
import { DEV_ACCESS_CODE } from './support/build_settings';

const SHOTS = '/tmp/shots_account';
const PUPIL_PARENT = '13800000001';
/**
 * Starts without a birthday, so its login is led to the profile form. The first test fills that
 * profile in, and the child-switching test later expects the nickname saved there.
 */
const NO_BIRTHDAY = '13800000003';
const PASSWORD = 'abc12345';

/**
 * The last entry in document order stands for the page on top. A locator is looked up afresh at
 * each use, so one built from this follows whatever page is last at that moment; route() stays
 * with its named page.
 */
const top = (page: Page) => page.locator('.nav-entry').last();
/**
 * Older toasts may still be on screen, so the newest is read. Callers poll its text, because for a
 * moment after a tap the last toast can still be the previous one.
 */
const lastToast = (page: Page) => page.getByTestId('toast').last();
const route = (page: Page, r: string) => page.locator(`.nav-entry[data-route="${r}"]`);

/** Two frames drawn: whatever the last tap set off has been rendered. */
async function frames(page: Page): Promise<void> {
  // The first callback runs before the coming frame is painted, the second before the one after
  // it, so one full frame lies between. Nothing here waits for network answers.
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await pageState(page, { path: `${SHOTS}/${name}.png` });
}

/** A 24 × 24 PNG drawn by the test: a red square. */
function squarePng(): Buffer {
  // The CRC-32 remainder of each byte value, worked out bit by bit. For n = 128, seven shifts
  // bring c down to 1; the eighth step finds the low bit set and gives 0xedb88320 ^ 0, which is
  // the entry for 128.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as PNG asks; empty input gives 0. The closing >>>
  // 0 matters because ^ yields a signed 32-bit number, and writeUInt32BE throws on a negative one.
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data, checksum. The length counts the data alone, while the
  // checksum covers type and data together. With no data, as for IEND, the length is 0 and the
  // checksum still runs over the four letters of the type, making 12 bytes in all.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  const size = 24;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Bit depth 8 and colour type 2, plain RGB, then default compression and filtering and no
  // interlace. This fixes three bytes a pixel without alpha; the rows below must keep to it or the
  // picture won't decode.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // A scan line opens with its filter byte, 0 for unfiltered, followed by the pixels: 1 + 24 × 3 =
  // 73 bytes. The 24 lines make 1752 bytes before compression.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: size }, () => [0xc7, 0x00, 0x0b]).flat()),
  ]);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  // The signature comes first, then IHDR before IDAT and IEND last; decoders rely on that order.
  // deflateSync writes the zlib wrapping that IDAT requires, which raw deflate or gzip would not.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const AVATAR_PNG = squarePng();

describe('account pages', () => {
  let e2e: E2E;
  let page: Page;

  // Gives the test a new page in the shared variable `page`, as a visitor or, with a mobile, as
  // that account's parent. Storage is arranged before bootAppInLab, so the app already finds the
  // right session when it starts.
  async function bootLab(mobile?: string): Promise<void> {
    page = await e2e.open();
    await page.evaluate(() => localStorage.removeItem('pref.user_token'));
    // No reload is needed here, since the app itself is started further down by bootAppInLab.
    if (mobile) await storeSignedInSession(e2e, page, mobile, { reload: false });
    else
      await page.evaluate(() => {
        for (const k of ['user_token', 'user_refresh_token', 'user_info_json'])
          localStorage.removeItem('pref.' + k);
      });
    await bootAppInLab(e2e, page);
  }

  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    e2e = await startE2E({ returningUser: true });
  });
  // The optional call covers a start that threw: e2e is then undefined, and the start's own error
  // remains the one reported.
  afterAll(async () => e2e?.close());

  it('a login without a birthday leads to the profile; after avatar, nickname, gender and date it reaches home', async () => {
    await bootLab();
    await appShellLab(page).open('/login');
    const login = route(page, '/login');
    await login.waitFor();
    await login.getByTestId('login-switch-mode').tap();
    await login.getByTestId('login-mobile').fill(NO_BIRTHDAY);
    await login.getByTestId('login-password').fill(PASSWORD);
    await login.getByTestId('login-consent').tap();
    await login.getByTestId('login-submit').tap();
    const form = route(page, '/personInfomation');
    await form.getByTestId('personal-information-page').waitFor({ timeout: APP_WAIT });
    // The form offers no way back in its app bar, as the profile has to be completed first.
    expect(await form.getByTestId('app-bar-back').count()).toBe(0);
    expect(await form.getByTestId('birthday-text').innerText()).toBe('请选择宝宝的生日');

    // Saving without a birthday is refused and stays on the form.
    await form.getByTestId('save-button').tap();
    await expect.poll(() => lastToast(page).innerText()).toBe('请选择宝宝的生日');

    await form.getByTestId('change-avatar').tap();
    await page.getByTestId('avatar-sheet').waitFor();
    await shot(page, 'profile_avatar_sheet');
    // The wait is set up before the tap and awaited after it. Awaiting it first would block for
    // ever, and starting it after the tap could miss a chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar-gallery').tap();
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: AVATAR_PNG });
    // The picture must come from the upload path, not merely be shown from the chosen file.
    // Joining the sources gives an empty text while there is no img yet, so the poll goes on
    // instead of failing.
    await expect
      .poll(
        () =>
          form
            .getByTestId('profile-avatar')
            .locator('img')
            .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src).join(' ')),
        { timeout: APP_WAIT },
      )
      .toContain('upload/image_avatar');

    // The blanks around the nickname are deliberate: the account checked at the end must hold it
    // trimmed.
    await form.getByTestId('nickname-input').fill('  小豆豆  ');
    await form.getByTestId('gender-2').tap();
    await form.getByTestId('birthday-row').tap();
    await page.getByTestId('date-picker').waitFor();
    await shot(page, 'profile_date_picker');
    await page.getByTestId('date-picker-confirm').tap();
    // The picker was confirmed without being turned, so it must have opened on today. The form's
    // text has no leading zeros: 5 March 2024 reads 2024年3月5日, with 1 added because getMonth
    // counts from 0.
    const now = new Date();
    await expect
      .poll(() => form.getByTestId('birthday-text').innerText())
      .toBe(`${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`);
    await shot(page, 'profile_form');
    await form.getByTestId('save-button').tap();
    await page.getByTestId('main-page').waitFor({ timeout: APP_WAIT });
    // Home has to be the sole entry: the login page and the form are gone from the stack, not just
    // covered.
    await expect.poll(() => appShellLab(page).stack()).toEqual(['/home']);
    const account = accountsState(e2e.stack.standIn).accounts.find((a) => a.id === '1003')!;
    expect([
      account.nickname,
      account.sex,
      account.birthday > 0,
      account.avatar.startsWith('upload/image_avatar'),
    ]).toEqual(['小豆豆', 2, true, true]);
  });

  it("the pupil's record shows the back office's fields", async () => {
    await bootLab(PUPIL_PARENT);
    await appShellLab(page).open('/pages/mine/student_infomation_page.dart');
    const p = top(page).getByTestId('student-information-page');
    await p.waitFor();
    expect(await p.getByTestId('record-name-value').innerText()).toBe('王小明');
    expect(await p.getByTestId('record-status-value').innerText()).toBe('运行学员');
    expect(await p.getByTestId('record-deposit-value').innerText()).toBe('500');
    expect(await p.getByTestId('record-contract-value').innerText()).toBe('2023-09-01');
    expect(await p.getByTestId('record-age-value').innerText()).toMatch(/^\d+岁$/);
    await shot(page, 'student_record');
    await p.getByTestId('record-school').tap();
    // The loading dialog shows only while the permissions are checked; nothing else opens.
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
    await settled(page);
    // Entries whose names do not begin with a slash are left out, and the last of the rest must
    // still be the record page. A page pushed by the school row would take its place.
    expect((await appShellLab(page).stack()).filter((n: string) => n.startsWith('/')).at(-1)).toBe(
      '/pages/mine/student_infomation_page.dart',
    );
  });

  it('a parent switches to the second child from the mine tab, and from there back again', async () => {
    // The second child's profile was completed by the first test of this file.
    await bootLab(PUPIL_PARENT);
    // The second round starts from the account the first one ended on, so the same chip index must
    // now lead back. Going both ways shows that the list is rebuilt around whichever child is
    // current.
    for (const [from, to] of [
      ['王小明', '小豆豆'],
      ['小豆豆', '王小明'],
    ]) {
      await page.getByTestId('tab-mine').tap();
      await passGateIfAsked(page);
      await expect.poll(() => page.getByTestId('mine-name').innerText(), { timeout: APP_WAIT }).toBe(from);
      await page.getByTestId('mine-switch').tap();
      // The account itself is listed first, the other child second.
      await page.getByTestId('sub-user-chip-1').tap();
      await page.getByTestId('main-page').waitFor({ timeout: APP_WAIT });
      await expect.poll(() => appShellLab(page).stack()).toEqual(['/home']);
      await page.getByTestId('tab-mine').tap();
      await passGateIfAsked(page);
      await expect.poll(() => page.getByTestId('mine-name').innerText(), { timeout: APP_WAIT }).toBe(to);
    }
    await shot(page, 'switched_back');
  });

  it('a password change signs the parent out; the new password signs in', async () => {
    await bootLab(PUPIL_PARENT);
    await appShellLab(page).open('/login/edit/password');
    const p = top(page).getByTestId('edit-password-page');
    await p.waitFor();
    await p.getByTestId('current-password').fill(PASSWORD);
    // Five characters, one short of the least allowed, and equal in both fields so that the length
    // is what gets refused. The nine characters used afterwards lie within the 6 to 12.
    await p.getByTestId('new-password').fill('abcde');
    await p.getByTestId('repeat-password').fill('abcde');
    await p.getByTestId('submit-button').tap();
    await expect.poll(() => lastToast(page).innerText()).toBe('密码的长度应该在6-12位字符！');
    await p.getByTestId('new-password').fill('newpass88');
    await p.getByTestId('repeat-password').fill('newpass88');
    await shot(page, 'edit_password');
    await p.getByTestId('submit-button').tap();
    await expect.poll(() => appShellLab(page).stack(), { timeout: APP_WAIT }).toEqual(['/home']);
    expect(checkPassword(findByMobile(e2e.stack.standIn, PUPIL_PARENT)!, 'newpass88')).toBe(true);

    await appShellLab(page).open('/login');
    const login = route(page, '/login');
    await login.waitFor();
    await login.getByTestId('login-switch-mode').tap();
    await login.getByTestId('login-mobile').fill(PUPIL_PARENT);
    await login.getByTestId('login-password').fill('newpass88');
    await login.getByTestId('login-consent').tap();
    await login.getByTestId('login-submit').tap();
    await expect.poll(() => appShellLab(page).stack(), { timeout: APP_WAIT }).toEqual(['/home']);
    // innerText holds the rendered text and not what stands in input fields, so this catches the
    // new password being printed somewhere on the page.
    const texts = await page.evaluate(() => document.body.innerText);
    expect(texts).not.toContain('newpass88');
  });

  it('a forgotten password is reset with the SMS code and the page closes', async () => {
    await bootLab();
    await appShellLab(page).open('/login/forget/password');
    const p = top(page).getByTestId('forget-password-page');
    await p.waitFor();
    await p.getByTestId('phone-input').fill('13800000002');
    await p.getByTestId('code-button').tap();
    // The pattern fits 50 to 59 seconds left, so the countdown has to be running already and is
    // read within its first seconds. While it runs, the button must refuse a second request.
    await expect.poll(() => p.getByTestId('code-button').innerText()).toMatch(/^重新获取\(5\d\)$/);
    expect(await p.getByTestId('code-button').isDisabled()).toBe(true);
    await p.getByTestId('code-input').fill('246810');
    await p.getByTestId('new-password').fill('reset777');
    await p.getByTestId('repeat-password').fill('reset777');
    await shot(page, 'forget_password');
    await p.getByTestId('submit-button').tap();
    // This page closes by itself, so the check is that its route has left the stack, whatever lies
    // underneath.
    await expect
      .poll(async () => (await appShellLab(page).stack()).includes('/login/forget/password'), { timeout: APP_WAIT })
      .toBe(false);
    expect(checkPassword(findByMobile(e2e.stack.standIn, '13800000002')!, 'reset777')).toBe(true);
  });

  it("a phone is bound to the bind token's account after the confirmation", async () => {
    await bootLab(PUPIL_PARENT);
    const answer = await fetch(e2e.stack.apiBase + '__account/bind_token', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: '1002' }),
    }).then((r) => r.json());
    await appShellLab(page).open('/phoneBind', { bindToken: answer.data.token });
    const p = top(page).getByTestId('phone-bind-page');
    await p.waitFor();
    // The blanks around the number must be gone by the time it is stored; the account is compared
    // with the bare digits.
    await p.getByTestId('phone-input').fill(' 13900000009 ');
    await p.getByTestId('code-button').tap();
    await expect.poll(() => p.getByTestId('code-button').innerText()).toMatch(/^重新获取\(5\d\)$/);
    await p.getByTestId('code-input').fill('246810');
    await shot(page, 'phone_bind');
    await p.getByTestId('submit-button').tap();
    await page.getByText('该操作会合并手机号码数据及微信数据，确认执行绑定操作?').waitFor();
    await shot(page, 'phone_bind_confirm');
    await page.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => appShellLab(page).stack(), { timeout: APP_WAIT }).toEqual(['/home']);
    expect(accountsState(e2e.stack.standIn).accounts.find((a) => a.id === '1002')!.mobile).toBe(
      '13900000009',
    );
    // The signed-in token never went with the binding.
    const bind = e2e.stack.standIn.log.filter(
      (r: { path?: string }) => r.path === 'school_app_user/bind_mobile',
    );
    // Comparing with a list of one also proves that the binding was sent exactly once.
    expect(bind.map((r: { token?: string }) => r.token)).toEqual([answer.data.token]);
  });

  it('the 30th tap on the login header opens the developer settings, shut without the code', async () => {
    await bootLab();
    await appShellLab(page).open('/login');
    const login = route(page, '/login');
    await login.waitFor();
    const header = login.getByTestId('login-header');
    // The position is measured from the header's top left corner; without it the tap would go to
    // the centre. The taps are awaited one by one, so they arrive as thirty separate ones.
    for (let i = 0; i < 30; i++) await header.tap({ position: { x: 30, y: 60 } });
    const dev = route(page, '/changeEnvirPage');
    await dev.waitFor({ timeout: APP_WAIT });
    await dev.getByTestId('dev-access-input').fill('guess1');
    // Something that must not appear can't be waited for, so the page gets time to draw its
    // reaction to the wrong code before the settings are counted.
    await frames(page);
    expect(await dev.getByTestId('dev-settings').count()).toBe(0);
    await shot(page, 'dev_access');
  });

  // The build under test has an access code (VITE_DEV_ACCESS_CODE), which opens the settings.
  it(
    "the build's code opens the settings; a fixed environment is chosen and marked",
    async () => {
      await bootLab();
      await appShellLab(page).open('/changeEnvirPage');
      const dev = route(page, '/changeEnvirPage');
      // Typed with blanks around it: the code has to be accepted once trimmed.
      await dev.getByTestId('dev-access-input').fill(`  ${DEV_ACCESS_CODE}  `);
      await dev.getByTestId('dev-settings').waitFor();
      // The default is marked before any choice, so the mark found on the other entry afterwards
      // must come from the confirmed tap.
      expect(await dev.getByTestId('api-env-default').getAttribute('data-marked')).toBe('true');
      await dev.getByTestId('api-env-1').tap();
      await page.getByRole('button', { name: '确定' }).tap();
      await expect.poll(() => dev.getByTestId('api-env-1').getAttribute('data-marked')).toBe('true');
      await expect.poll(() => lastToast(page).innerText()).toBe('修改成功，重启App后生效');
      await shot(page, 'dev_settings');
    },
  );
});
