/*
 * Checks the refer-a-friend logic without a page or a server: the form's checks, the submit with
 * its retry, the QR poster, and the texts of the referral list. Most presenter cases go through
 * `page`, which builds the presenter over scripted answers and records the requests it makes and
 * the posters it opens. Toasts land in a shared array that is renewed before each test, together
 * with the locator, the base configuration and the navigator stack. The pure helpers are called
 * directly with tables of input and expected result.
 */
import { registerStandIn } from '@/test_support/locator_stand_ins';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/locator';
import { appNavigator } from '@/core/navigator/navigator';
import { BaseConfig, type PresenterHttpResponse } from '@/base_plugin/common';
import {
  decodeBase64,
  IndexRecommendPresenter,
  recommendProblem,
  REFUSED_TEXT,
  type RecommendRequests,
} from '../index_recommend_presenter';
import { recommendStatus, referralTime } from '../recommend_list_presenter';
import { SUBMIT_OUTCOME_UNKNOWN } from '@/core/services/creating_submit';

/**
 * One answer: an HTTP status (200 if left out) with its body, or 'drop' for a request that fails
 * without an answer. The `code` inside the body is separate from the status.
 */
type Scripted = { status?: number; body?: unknown } | 'drop';

/** The page's presenter over scripted answers (a list answers its calls in turn): what it sent and which posters it opened. */
function page(script: Partial<Record<keyof RecommendRequests, Scripted | Scripted[]>>) {
  const shown: string[] = [];
  const sent: string[] = [];
  const reply = (k: keyof RecommendRequests) => (): Promise<PresenterHttpResponse> => {
    // Noted before the answer is chosen, so a dropped request also appears in `sent`. Only the
    // request's key is kept, not its arguments.
    sent.push(k);
    const given = script[k];
    // A list gives up one answer per call, while a single value answers every call. With no
    // script, or a list used up, the answer is code 200 with null data, which `check` reads as a
    // refusal.
    const s = (Array.isArray(given) ? given.shift() : given) ?? { body: { code: 200, data: null } };
    // The `kind` lets the error pass as a request error: `getQRcode` shows the network text for
    // such errors alone and the poster failure text for others.
    if (s === 'drop') return Promise.reject(Object.assign(new Error('drop'), { kind: 'other' }));
    return Promise.resolve({ status: s.status ?? 200, data: s.body });
  };
  const p = new IndexRecommendPresenter(
    { showQrcodeDialog: (_navigator, image) => shown.push(image) },
    { check: reply('check'), add: reply('add'), qr: reply('qr'), list: reply('list') },
  );
  // Set by hand as no page mounts the presenter; `getQRcode` stops before the poster or a toast
  // when it is false.
  p.mounted = true;
  return { p, shown, sent };
}

let toasts: string[];
beforeEach(() => {
  // The reset comes before the registration below, which it would otherwise wipe out.
  locator.reset();
  BaseConfig.reset();
  appNavigator.clear();
  toasts = [];
  registerStandIn(locator, 'ToastService', { showToast: (t: string) => toasts.push(t) });
});

const loadingOpen = () => appNavigator.stack.filter((e) => e.name === 'loading_dialog').length;

describe('form checks in order', () => {
  // The first problem wins: the empty form lacks both values but reports the name. "+86" is
  // refused here because `recommendProblem` gets the raw text; typed into the field, the prefix is
  // already removed by `setPhone`.
  it.each([
    { name: 'empty form', n: '', p: '', problem: '推荐学员姓名不能为空' },
    { name: 'blank name', n: '   ', p: '13912345678', problem: '推荐学员姓名不能为空' },
    { name: 'blank phone', n: '小周', p: '  ', problem: '号码不能为空' },
    { name: '10 digits', n: '小周', p: '1391234567', problem: '号码格式不正确' },
    { name: '12 digits', n: '小周', p: '139123456789', problem: '号码格式不正确' },
    { name: '+86 in front', n: '小周', p: '+8613912345678', problem: '号码格式不正确' },
    { name: 'not starting with 1', n: '小周', p: '23912345678', problem: '号码格式不正确' },
    { name: '11 digits with blanks around', n: ' 小周 ', p: ' 10012345678 ', problem: null },
  ])('$name', ({ n, p, problem }) => {
    expect(recommendProblem(n, p)).toBe(problem);
  });
});

describe('the two fields', () => {
  // The limit counts visible characters, not code units: a family emoji is 8 units, so 20 of them
  // keep 160 units. The joiners inside it stay, while the direction override is removed.
  it.each([
    ['a name of 724 with a NUL', '长'.repeat(720) + 'a\u0000bc', '长'.repeat(20)],
    ['a name with a direction override', '赵\u202E小禾', '赵小禾'],
    ['20 families, no half of the 21st', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(21), '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(20)],
  ])('name: %s', (_case, typed, kept) => {
    const { p } = page({});
    p.setName(typed);
    expect(p.name).toBe(kept);
  });

  // The country code goes before the cut to 11 digits; cutting "8613912345678" directly would
  // leave "86139123456".
  it.each([
    ['a pasted number with its country code', '+86 139 1234 5678', '13912345678'],
    ['520 digits', '1'.repeat(520), '1'.repeat(11)],
    ['letters and blanks', ' 139a1234 5678 ', '13912345678'],
  ])('phone: %s', (_case, typed, kept) => {
    const { p } = page({});
    p.setPhone(typed);
    expect(p.phone).toBe(kept);
  });
});

describe('submit outcomes', () => {
  // Only `true` from the check leads to `add`. False or absent data with code 200 shows the
  // refusal text, while a failed check shows just its own message. The form is cleared on success
  // alone, so a refused referral can be corrected.
  it.each([
    {
      name: 'check true, referral accepted',
      check: { body: { code: 200, data: true } },
      add: { body: { code: 200 } },
      toasts: ['推荐学员成功'],
      sent: ['check', 'add'],
      cleared: true,
    },
    {
      name: 'check false',
      check: { body: { code: 200, data: false } },
      add: undefined,
      toasts: [REFUSED_TEXT],
      sent: ['check'],
      cleared: false,
    },
    {
      name: 'check without data',
      check: { body: { code: 200 } },
      add: undefined,
      toasts: [REFUSED_TEXT],
      sent: ['check'],
      cleared: false,
    },
    {
      name: 'check code 500',
      check: { body: { code: 500, msg: '服务繁忙' } },
      add: undefined,
      toasts: ['服务繁忙'],
      sent: ['check'],
      cleared: false,
    },
    {
      name: 'check dropped',
      check: 'drop' as const,
      add: undefined,
      toasts: ['网络连接已断开!'],
      sent: ['check'],
      cleared: false,
    },
    {
      name: 'referral refused',
      check: { body: { code: 200, data: true } },
      add: { body: { code: 500, msg: '该手机号已推荐过' } },
      toasts: ['该手机号已推荐过'],
      sent: ['check', 'add'],
      cleared: false,
    },
  ])('$name', async ({ check, add, toasts: expected, sent, cleared }) => {
    const { p, sent: asked } = page({ check, add });
    // The field keeps the outer blanks; `addRecommend` trims only the copy it sends, so an
    // uncleared form still reads ' 小周 '.
    p.setName(' 小周 ');
    p.setPhone(' 13912345678 ');
    // Not awaited yet: the dialog opens before the first await inside, so it can be counted while
    // the requests are still pending.
    const done = p.addRecommend();
    expect(loadingOpen()).toBe(1);
    await done;
    expect(toasts).toEqual(expected);
    expect(asked).toEqual(sent);
    // The phone field holds digits only: the blanks typed around the number never reach it.
    expect([p.name, p.phone]).toEqual(cleared ? ['', ''] : [' 小周 ', '13912345678']);
    // The dialog must be closed after each outcome, failures included.
    expect(loadingOpen()).toBe(0);
  });
});

describe('a referral without an answer', () => {
  const listed = (rows: Record<string, unknown>[]) => ({
    body: { code: 200, data: { page: 1, content: rows } },
  });
  const allowed = { body: { code: 200, data: true } };
  // Both cases lose the first `add`, and the second tap asks for the list first. A row with the
  // same name and phone, dated 2099 and so later than the send, counts as success without another
  // check or `add`. An empty list leads to a new check and a second `add`, which is answered.
  it.each<[string, Scripted[], Scripted, string[], string[]]>([
    [
      'then in the list: referred once',
      ['drop'],
      listed([{ stu_name: '小周', stu_phone: '13912345678', create_time: '2099-01-01T00:00:00.000Z' }]),
      ['check', 'add', 'list'],
      [SUBMIT_OUTCOME_UNKNOWN, '推荐学员成功'],
    ],
    [
      'not in the list: checked and sent again',
      ['drop', { body: { code: 200 } }],
      listed([]),
      ['check', 'add', 'list', 'check', 'add'],
      [SUBMIT_OUTCOME_UNKNOWN, '推荐学员成功'],
    ],
  ])('%s', async (_n, add, list, sent, shown) => {
    const { p, sent: asked } = page({ check: [allowed, allowed], add, list });
    p.setName('小周');
    p.setPhone('13912345678');
    await p.addRecommend();
    // The form must survive an unknown outcome, since the second tap has to send the same referral
    // to be looked up.
    expect([p.name, p.phone]).toEqual(['小周', '13912345678']);
    await p.addRecommend();
    expect([asked, toasts, p.name, loadingOpen()]).toEqual([sent, shown, '', 0]);
  });
});

describe('QR poster', () => {
  // The line break is removed from the address as well as before decoding. An answer of code 500
  // without data gives the poster failure text, not the server's 'x'; only a dropped request gives
  // the network text.
  it.each([
    {
      name: 'a Base64 PNG',
      qr: { body: { code: 200, data: 'iVBORw0KGgo=' } },
      shown: ['data:image/png;base64,iVBORw0KGgo='],
      toasts: [],
    },
    {
      name: 'a Base64 JPEG broken over lines',
      qr: { body: { code: 200, data: '/9j/\n4A==' } },
      shown: ['data:image/jpeg;base64,/9j/4A=='],
      toasts: [],
    },
    {
      name: 'no Base64',
      qr: { body: { code: 200, data: 'not base64!' } },
      shown: [],
      toasts: ['生成分享海报失败'],
    },
    { name: 'no data', qr: { body: { code: 500, msg: 'x' } }, shown: [], toasts: ['生成分享海报失败'] },
    { name: 'a dropped request', qr: 'drop' as const, shown: [], toasts: ['网络连接已断开!'] },
  ])('$name', async ({ qr, shown, toasts: expected }) => {
    const { p, shown: opened } = page({ qr });
    await p.getQRcode();
    expect(opened).toEqual(shown);
    expect(toasts).toEqual(expected);
  });

  // 'abc' fails because its length is not a multiple of 4, and 42 because it is not text.
  it.each([
    ['iVBORw0KGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['abc', null],
    ['', null],
    [42, null],
  ])('decodes %s', (text, bytes) => {
    const out = decodeBase64(text);
    // Spread into a plain array, as `toEqual` does not treat a `Uint8Array` and an array as equal;
    // null is kept apart because it can't be spread.
    expect(out === null ? null : [...out]).toEqual(bytes);
  });
});

describe('referral list texts', () => {
  // Only 0 and 1 have texts of their own; another number such as 5, or null, reads as success.
  it.each([
    [0, '推荐失败', '#707070'],
    [1, '推荐中', '#fd9f01'],
    [2, '推荐成功', '#c7000b'],
    [5, '推荐成功', '#c7000b'],
    [null, '推荐成功', '#c7000b'],
  ])('status %s → %s', (ifOrder, text, color) => {
    expect(recommendStatus(ifOrder)).toEqual({ text, color });
  });

  // The first two are the same instant, 01:07 UTC being 09:07 at +08:00. A time without an offset
  // keeps its clock reading, seconds are cut and not rounded (09:07:33 stays 09:07), and
  // unreadable text gives "".
  it.each([
    ['2021-03-05T09:07:33+08:00', '2021-03-05 09:07'],
    ['2021-03-05T01:07:33Z', '2021-03-05 09:07'],
    ['2021-03-05 09:07:33', '2021-03-05 09:07'],
    ['later', ''],
  ])('time %s → %s', (t, text) => {
    expect(referralTime(t)).toBe(text);
  });
});

describe('poster picture type', () => {
  // PNG has no test of its own in `imageType`: its bytes and the unknown ones both reach the final
  // default.
  it.each([
    ['PNG', [0x89, 0x50, 0x4e, 0x47], 'image/png'],
    ['JPEG', [0xff, 0xd8, 0xff], 'image/jpeg'],
    ['GIF', [0x47, 0x49, 0x46, 0x38], 'image/gif'],
    ['unknown', [1, 2, 3], 'image/png'],
  ])('picture type of %s', async (_name, bytes, type) => {
    const { imageType } = await import('../index_recommend_presenter');
    expect(imageType(new Uint8Array(bytes))).toBe(type);
  });
});
