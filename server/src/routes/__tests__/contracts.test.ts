import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStack } from '../../serve';
import { issueSession } from '../../accounts_state';
import { apiCaller, stackForFile } from './api_client';

let stack: RunningStack;
let parent: string;
let other: string;

const call = apiCaller(() => stack.apiBase);

stackForFile((s) => (stack = s));
beforeEach(() => {
  stack.standIn.reset();
  parent = issueSession(stack.standIn, '1001').accessToken;
  other = issueSession(stack.standIn, '1002').accessToken;
});

/**
 * A valid body that the tests spread and then override in one field, so a refusal points at that
 * field.
 */
const address = {
  recipient_name: '测试人',
  recipient_phone: '13912345678',
  recipient_adress: '幸福路 1 号',
  recipient_region: '浙江省 杭州市 西湖区',
  is_default: 1,
};

describe('every call needs a token', () => {
  it.each([
    ['GET', 'school_fin_recipient/page'],
    ['POST', 'school_fin_recipient/add'],
    ['GET', 'school_app_class_schedule_stu/get_order_info'],
    ['GET', 'school_app_class_schedule_stu/get_order_info_by_id'],
    ['GET', 'school_app_class_schedule_stu/add_mkt_stu_check'],
    ['POST', 'school_app_class_schedule_stu/add_mkt_stu'],
    ['GET', 'school_app_class_schedule_stu/get_recommend_list'],
    ['GET', 'qr_old_stu_code/get_qr'],
  ] as const)('%s %s', async (method, path) => {
    // No query or body is sent, so the 401 has to be decided before missing parameters are looked
    // at.
    expect((await call(method, path)).status).toBe(401);
  });
});

describe('addresses', () => {
  it('adds a default address for the token account only, and one default remains', async () => {
    // The body names a pa_id itself; the two lists read afterwards show that the entry still
    // belongs to the token's account.
    const add = await call('POST', 'school_fin_recipient/add', {
      token: parent,
      body: { ...address, pa_id: 'P502' },
    });
    expect(add.json.code).toBe(200);
    const list = (
      await call('GET', 'school_fin_recipient/page', { token: parent, query: { page: '1', rows: '100' } })
    ).json.data.content;
    expect(list).toHaveLength(4);
    // The new address was sent with is_default 1, so a second name in this list would mean that
    // the earlier default kept its flag.
    expect(list.filter((a: any) => a.is_default === 1).map((a: any) => a.recipient_name)).toEqual(['测试人']);
    const others = (await call('GET', 'school_fin_recipient/page', { token: other })).json.data.content;
    expect(others).toEqual([]);
  });

  // The lengths sit one past the limits in the messages: 21 against 20 for the name and 61 against
  // 60 for the street.
  it.each([
    { name: 'a short phone', body: { ...address, recipient_phone: '1391234' }, msg: '手机号格式不正确' },
    {
      name: 'letters in the phone',
      body: { ...address, recipient_phone: '1391234567a' },
      msg: '手机号格式不正确',
    },
    { name: 'no name', body: { ...address, recipient_name: '' }, msg: '收货人信息不完整' },
    { name: 'a name of 21', body: { ...address, recipient_name: '名'.repeat(21) }, msg: '收货人姓名不能超过20个字' },
    { name: 'a street of 61', body: { ...address, recipient_adress: '路'.repeat(61) }, msg: '详细地址不能超过60个字' },
    { name: 'a NUL in the name', body: { ...address, recipient_name: '测\u0000试' }, msg: '内容含有无法识别的字符' },
  ])('refuses $name', async ({ body, msg }) => {
    const r = await call('POST', 'school_fin_recipient/add', { token: parent, body });
    expect(r.json).toMatchObject({ code: 500, msg });
  });

  it("refuses to change another parent's address", async () => {
    const r = await call('POST', 'school_fin_recipient/update', {
      token: other,
      body: { ...address, id: 9001 },
    });
    expect(r.json.code).toBe(403);
    // A similar body sent by the parent's own account is accepted, so the 403 above is about
    // ownership and not about the fields.
    const mine = await call('POST', 'school_fin_recipient/update', {
      token: parent,
      body: { ...address, id: 9002, is_default: 0 },
    });
    expect(mine.json.code).toBe(200);
  });
});

describe('contracts', () => {
  // The account has 12 contracts, so pages of 10 hold 10, 2 and 0. A missing page number counts as
  // the first page, and a page past the end is an empty list, not a failure.
  it.each<{ name: string; query: Record<string, string>; count: number }>([
    { name: 'first page without a page number', query: { row: '10' }, count: 10 },
    { name: 'page 2', query: { row: '10', page: '2' }, count: 2 },
    { name: 'page 3', query: { row: '10', page: '3' }, count: 0 },
  ])('$name', async ({ query, count }) => {
    const r = await call('GET', 'school_app_class_schedule_stu/get_order_info', { token: parent, query });
    expect(r.json.data).toHaveLength(count);
  });

  it("refuses another parent's contract and signs through the signing page", async () => {
    const q = { id: '7004' };
    expect(
      (await call('GET', 'school_app_class_schedule_stu/get_order_info_by_id', { token: other, query: q }))
        .json.code,
    ).toBe(403);
    // The signing page is read without a token. Its HTML carries the key that the sign call must
    // send back, so it has to be fetched before signing.
    const page = await call('GET', 'static/installment_%20protocol/', { query: q });
    expect(page.text).toContain('签字');
    const key = /name="key" value="([^"]+)"/.exec(page.text)![1];
    // This posts with fetch directly because the form is URL-encoded: a URLSearchParams body makes
    // fetch set that content type by itself.
    const sign = (fields: Record<string, string>) =>
      fetch(new URL('static/sign', stack.apiBase), { method: 'POST', body: new URLSearchParams(fields) });
    // Without the page's proof, or with that of the other agreement, nothing is signed.
    expect((await sign({ id: '7004', kind: '2' })).status).toBe(403);
    expect((await sign({ id: '7004', kind: '1', key })).status).toBe(403);
    // The first character becomes B if it was A and A otherwise, so the key keeps its length and
    // is certain to differ from the real one.
    expect((await sign({ id: '7004', kind: '2', key: key.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')) })).status).toBe(403);
    // Read back after the three refusals, since a 403 alone would not show that nothing was
    // stored.
    expect(
      (await call('GET', 'school_app_class_schedule_stu/get_order_info_by_id', { token: parent, query: q })).json
        .data[0].installment_sign,
    ).toBeNull();
    expect((await sign({ id: '7004', kind: '2', key })).status).toBe(200);
    const after = (
      await call('GET', 'school_app_class_schedule_stu/get_order_info_by_id', { token: parent, query: q })
    ).json.data[0];
    expect(after.installment_sign).toMatch(/^signed:/);
    // Kind 2 was signed, so the other signature field has to stay null.
    expect(after.jhr_sign).toBeNull();
  });
});

describe('class hours by kind', () => {
  it.each([
    {
      kind: '1',
      names: ['Kestrava常规班 96ACH', 'Kestrava语言艺术包', 'Kestrava语言包 进阶', 'Kestrava周末班 24ACH'],
    },
    { kind: '2', names: ['Kestrava PBL项目课 20ACH'] },
    { kind: '3', names: ['线上精品课 秋季'] },
  ])('kind $kind', async ({ kind, names }) => {
    const r = await call('GET', 'school_app_class_schedule_stu/get_order_hour_detail', {
      token: parent,
      query: { class_type: kind },
    });
    // The comparison includes order and length, so a contract of another kind slipping into the
    // list fails too.
    expect(r.json.data.map((l: any) => l.prod_name)).toEqual(names);
  });

  it('keeps the fields the reminder reads', async () => {
    const r = await call('GET', 'school_app_class_schedule_stu/get_order_hour_detail', {
      token: parent,
      query: { class_type: '1' },
    });
    expect(r.json.data[0]).toMatchObject({ id: 7001, total_time: 96, use_time: 40, of_get_money_type: 1 });
  });
});

describe('referrals', () => {
  // A number already referred is an ordinary answer, code 200 with data false. The malformed one
  // is a failure with null data, so callers must tell false from null.
  it.each([
    { name: 'a new number', phone: '13600001234', code: 200, data: true },
    { name: 'a number already referred', phone: '13500000001', code: 200, data: false },
    { name: 'a malformed number', phone: '+8613600001234', code: 500, data: null },
  ])('check of $name', async ({ phone, code, data }) => {
    const r = await call('GET', 'school_app_class_schedule_stu/add_mkt_stu_check', {
      token: parent,
      query: { phone },
    });
    expect(r.json).toMatchObject({ code, data });
  });

  // The name limit counts characters as seen, not code units: 20 family emoji are 160 code units
  // and still pass, while 21 single characters are refused.
  it.each([
    { name: 'a name of 20 family emoji', stu_name: '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(20), code: 200, msg: '' },
    { name: 'a name of 21', stu_name: '名'.repeat(21), code: 500, msg: '学员姓名不能超过20个字' },
    { name: 'a NUL in the name', stu_name: '赵\u0000禾', code: 500, msg: '内容含有无法识别的字符' },
  ])('a referral with $name', async ({ stu_name, code, msg }) => {
    const body = { stu_name, stu_phone: '13600001234' };
    const r = await call('POST', 'school_app_class_schedule_stu/add_mkt_stu', { token: parent, body });
    expect(r.json).toMatchObject(code === 200 ? { code } : { code, msg });
  });

  it('adds a referral once, on the token account whatever the body says', async () => {
    const body = { stu_name: '新同学', stu_phone: '13600001234', pa_id: 'P502' };
    expect(
      (await call('POST', 'school_app_class_schedule_stu/add_mkt_stu', { token: parent, body })).json.code,
    ).toBe(200);
    // The same body a second time is refused, and the total read below confirms that it was not
    // added twice.
    expect(
      (await call('POST', 'school_app_class_schedule_stu/add_mkt_stu', { token: parent, body })).json.code,
    ).toBe(500);
    const mine = (
      await call('GET', 'school_app_class_schedule_stu/get_recommend_list', {
        token: parent,
        query: { page: '1', rows: '10' },
      })
    ).json.data;
    // totalSize counts the whole list and not the page of 10: 23 referrals after a reset plus the
    // new one make 24. The new one is expected at the front.
    expect(mine.totalSize).toBe(24);
    expect(mine.content[0].stu_name).toBe('新同学');
    expect(
      (await call('GET', 'school_app_class_schedule_stu/get_recommend_list', { token: other })).json.data
        .totalSize,
    ).toBe(0);
  });

  it('answers the QR poster as Base64 PNG', async () => {
    const r = await call('GET', 'qr_old_stu_code/get_qr', { token: parent });
    // A PNG file starts with one non-letter byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(Buffer.from(r.json.data, 'base64').subarray(1, 4).toString()).toBe('PNG');
  });
});
