/*
 * Checks the address editor's presenter from typed field to request, toast and page close, with no
 * view and no server. Cases build a presenter through the editor helper, whose fake dependencies
 * record toasts, close calls and the JSON of each send; they then type, save and compare those
 * records. Each case chooses how a send is answered, so refusals and timeouts can be played
 * through, also over two saves in a row. The loading dialog comes from the global BaseConfig
 * instead, so a new fake is put there before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BaseConfig,
  type DialogFuture,
  type DialogManager,
  type PresenterHttpResponse,
} from '@/base_plugin/common';
import { AddressPersonalContent } from '@/models/address_personal_entity';
import { AddressAddUpdatePresenter, phoneDigits } from '../address_add_update_presenter';
import { CHANGE_OUTCOME_UNKNOWN, SUBMIT_OUTCOME_UNKNOWN } from '@/core/services/creating_submit';

/** A dialog manager that counts loading dialogs still open. */
function fakeDialogs() {
  // Ids of dialogs shown and not yet closed. Size 0 after a save means the presenter closed its
  // own handle, whatever the answer was.
  const open = new Set<number>();
  let n = 0;
  const d = {
    open,
    showLoadingDialog: () => {
      const id = ++n;
      open.add(id);
      // The presenter calls close on this handle in a finally block. Closing removes this id
      // alone, so another dialog left open would still be counted.
      return Object.assign(Promise.resolve(undefined), {
        entry: {} as never,
        close: () => open.delete(id),
      }) as unknown as DialogFuture<never>;
    },
    showCommonConfirmDialog: () => {
      throw new Error('not used');
    },
  };
  return d;
}

let dialogs: ReturnType<typeof fakeDialogs>;
beforeEach(() => {
  // The reset goes first, so that it cannot undo the fake assigned below.
  BaseConfig.reset();
  dialogs = fakeDialogs();
  BaseConfig.dialogBase = dialogs as unknown as DialogManager;
});

const answer = (status: number, body: unknown): Promise<PresenterHttpResponse> =>
  Promise.resolve({ status, data: body });
/**
 * Builds a new record on each call, because the presenter writes into the record it is given; a
 * shared one would carry changes from one case into the next.
 */
const existing = () =>
  new AddressPersonalContent().fromJson({
    id: 9001,
    is_default: 1,
    recipient_name: '周一帆',
    recipient_phone: '13911112222',
    recipient_adress: '文三路 88 号',
    recipient_region: '浙江省 杭州市 西湖区',
  });

function editor(
  record: AddressPersonalContent,
  isNew: boolean,
  reply: () => Promise<PresenterHttpResponse> = () => answer(200, { code: 200 }),
  addresses?: () => Promise<PresenterHttpResponse>,
) {
  const toasts: string[] = [];
  const close = vi.fn();
  const sent: Record<string, unknown>[] = [];
  const send = (a: AddressPersonalContent) => {
    // Recorded before the reply runs, so a send that fails or times out counts as well.
    sent.push(a.toJson());
    return reply();
  };
  // Without an addresses argument the presenter falls back to the real HTTP controller for its
  // list, so a case that reaches the lookup has to pass one.
  const p = new AddressAddUpdatePresenter(record, isNew, {
    toast: (t) => toasts.push(t),
    close,
    // Null is a cancelled picker, which changes nothing; a case that needs a region writes it into
    // the record.
    pickRegion: async () => null,
    add: send,
    update: send,
    addresses,
  });
  return { p, toasts, close, sent };
}

describe('adding: checks in order', () => {
  // The order is name, street, phone: with only a name typed both others are empty, yet the street
  // is the one reported. A blank passes because the check compares with the empty string.
  // 1391234567 fails because it has 10 digits, not 11.
  it.each([
    { name: 'all empty', input: ['', '', ''], toast: '名字为空' },
    { name: 'name only', input: ['小周', '', ''], toast: '地址为空' },
    { name: 'name and street', input: ['小周', '', '幸福路 1 号'], toast: '电话为空' },
    { name: 'a phone too short', input: ['小周', '1391234567', '幸福路 1 号'], toast: '手机号码错误' },
    { name: 'a phone not starting with 1', input: ['小周', '23912345678', '幸福路 1 号'], toast: '手机号码错误' },
    { name: 'blanks count as a name', input: [' ', '13912345678', '幸福路 1 号'], toast: '新增成功' },
    { name: 'everything', input: ['小周', '13912345678', '幸福路 1 号'], toast: '新增成功' },
  ])('$name → $toast', async ({ input: [name, phone, street], toast }) => {
    const { p, toasts, sent } = editor(AddressPersonalContent.newAddress(), true);
    p.setName(name!);
    p.setPhone(phone!);
    p.setStreet(street!);
    await p.save();
    expect(toasts).toEqual([toast]);
    // A failed check must stop the save before the request, so one send is expected only with the
    // success toast.
    expect(sent).toHaveLength(toast === '新增成功' ? 1 : 0);
  });

  it('sends no region as null and the default flag as set', async () => {
    const { p, sent } = editor(AddressPersonalContent.newAddress(), true);
    p.setName('小周');
    p.setPhone('13912345678');
    p.setStreet('幸福路 1 号');
    await p.save();
    expect(sent[0]).toMatchObject({ recipient_region: null, is_default: 0, recipient_name: '小周' });
  });
});

describe('changing: empty fields keep the record', () => {
  it.each([
    {
      name: 'nothing typed',
      typed: {},
      body: { recipient_name: '周一帆', recipient_phone: '13911112222', recipient_adress: '文三路 88 号' },
    },
    {
      name: 'only the phone',
      typed: { phone: '13700000000' },
      body: { recipient_name: '周一帆', recipient_phone: '13700000000', recipient_adress: '文三路 88 号' },
    },
    {
      name: 'name and street',
      typed: { name: '林', street: '新街' },
      body: { recipient_name: '林', recipient_phone: '13911112222', recipient_adress: '新街' },
    },
  ])('$name', async ({ typed, body }) => {
    const { p, sent } = editor(existing(), false);
    const t = typed as { name?: string; phone?: string; street?: string };
    // Fields not typed are left alone. The constructor has filled them from the record, so they go
    // out with their stored values.
    if (t.name) p.setName(t.name);
    if (t.phone) p.setPhone(t.phone);
    if (t.street) p.setStreet(t.street);
    await p.save();
    expect(sent[0]).toMatchObject({
      ...body,
      id: 9001,
      is_default: 1,
      recipient_region: '浙江省 杭州市 西湖区',
    });
  });
});

describe('changing the phone', () => {
  // The number 1370000 has 7 digits, so save returns before the record is changed or a request is
  // made.
  it.each([
    ['a mobile number is sent', '13700000000', ['修改成功'], 1],
    ['a short number is refused before sending', '1370000', ['手机号码错误'], 0],
  ])('%s', async (_n, phone, toasts, sends) => {
    const { p, toasts: shown, sent } = editor(existing(), false);
    p.setPhone(phone);
    await p.save();
    expect([shown, sent.length]).toEqual([toasts, sends]);
  });
});

describe('answers', () => {
  it.each([
    {
      name: 'accepted',
      // Success needs both HTTP 200 and code 200 in the body; the next case has HTTP 200 with code
      // 500 and is a refusal.
      reply: () => answer(200, { code: 200, msg: 'ok' }),
      toasts: ['修改成功'],
      closed: true,
    },
    {
      name: 'refused with a message',
      reply: () => answer(200, { code: 500, msg: '手机号格式不正确' }),
      toasts: ['手机号格式不正确'],
      closed: false,
    },
    {
      name: 'an HTTP error status',
      reply: () => answer(502, 'bad gateway'),
      toasts: ['服务器错误'],
      closed: false,
    },
    {
      name: 'a dropped connection: the outcome is unknown',
      // The request may have reached the server before the drop, so the user is told that the
      // outcome is unknown, not that the change failed.
      reply: () => Promise.reject(Object.assign(new Error('drop'), { kind: 'other' })),
      toasts: [CHANGE_OUTCOME_UNKNOWN],
      closed: false,
    },
    {
      name: 'a connection that never opened',
      // No connection means nothing can have been stored, so the plain network text is enough. The
      // arrow also delays the call until the test runs, since clientError is a constant declared
      // further down.
      reply: () => clientError('ECONNREFUSED'),
      toasts: ['网络连接失败!'],
      closed: false,
    },
  ])('$name', async ({ reply, toasts, closed }) => {
    const { p, toasts: shown, close } = editor(existing(), false, reply);
    await p.save();
    expect(shown).toEqual(toasts);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    // Holds for each answer above, the rejected requests included.
    expect(dialogs.open.size).toBe(0);
  });
});

/** The HTTP client's failures as it throws them. */
const clientError = (code: string, status?: number) =>
  Promise.reject(
    Object.assign(new Error(code), { isAxiosError: true, code, response: status ? { status } : undefined }),
  );

describe('a new address without an answer', () => {
  // Has to equal what the test types below, since the lookup compares name, phone, street and
  // region. The null region stands for the one never picked.
  const typed = {
    recipient_name: '小周',
    recipient_phone: '13912345678',
    recipient_adress: '幸福路 1 号',
    recipient_region: null,
  };
  const listWith = (...rows: Record<string, unknown>[]) =>
    answer(200, { code: 200, data: { page: 1, rows: 100, totalSize: rows.length, content: rows } });

  // Columns: title, replies to successive sends, the list's reply (null where it must not be
  // read), sends expected, toasts expected over two saves. In the first case the row matches and
  // its create_time in 2099 is later than the send, so one send is enough; in the second the list
  // is empty, so the address goes out again.
  it.each<
    [
      string,
      Array<() => Promise<PresenterHttpResponse>>,
      (() => Promise<PresenterHttpResponse>) | null,
      number,
      string[],
    ]
  >([
    [
      'timed out, then in the list: added once',
      [() => clientError('ECONNABORTED')],
      () => listWith({ id: 1, ...typed, create_time: '2099-01-01T00:00:00.000Z' }),
      1,
      [SUBMIT_OUTCOME_UNKNOWN, '新增成功'],
    ],
    [
      'timed out, not in the list: sent again',
      [() => clientError('ECONNABORTED'), () => answer(200, { code: 200 })],
      () => listWith(),
      2,
      [SUBMIT_OUTCOME_UNKNOWN, '新增成功'],
    ],
    [
      'timed out, the list failing: nothing more sent',
      [() => clientError('ECONNABORTED')],
      () => clientError('ERR_BAD_RESPONSE', 500),
      1,
      [SUBMIT_OUTCOME_UNKNOWN, SUBMIT_OUTCOME_UNKNOWN],
    ],
    [
      'refused: the next save sends at once',
      [() => answer(200, { code: 500, msg: '地址太多了' }), () => answer(200, { code: 200 })],
      null,
      2,
      ['地址太多了', '新增成功'],
    ],
    [
      'an HTTP 502: the next save sends at once',
      [() => clientError('ERR_BAD_RESPONSE', 502), () => answer(200, { code: 200 })],
      null,
      2,
      ['服务器错误', '新增成功'],
    ],
  ])('%s', async (_n, replies, list, sends, toasts) => {
    // Raised before the list is called, so a read that fails is counted too.
    let looked = 0;
    const e = editor(
      AddressPersonalContent.newAddress(),
      true,
      () => replies.shift()!(),
      () => (looked++, list!()),
    );
    e.p.setName('小周');
    e.p.setPhone('13912345678');
    e.p.setStreet('幸福路 1 号');
    await e.p.save();
    // Same values, saved again after the first save has ended; a save made while one is still
    // running would be ignored.
    await e.p.save();
    expect({ sends: e.sent.length, toasts: e.toasts, looked: looked > 0 }).toEqual({
      sends,
      toasts,
      looked: list !== null,
    });
    // The first save fails in each case, so only the second can close the page.
    expect(e.close).toHaveBeenCalledTimes(toasts.at(-1) === '新增成功' ? 1 : 0);
    expect(dialogs.open.size).toBe(0);
  });
});

describe('a change of a stored address without an answer', () => {
  const stored = (isDefault: number) => ({
    id: 9001,
    is_default: isDefault,
    recipient_name: '周一帆',
    recipient_phone: '13911112222',
    recipient_adress: '文三路 88 号',
    recipient_region: '浙江省 杭州市 西湖区',
  });
  const listWith = (...rows: Record<string, unknown>[]) =>
    answer(200, { code: 200, data: { page: 1, rows: 100, content: rows } });

  // The first list also holds address 9002 with the same texts and default 0, so the match has to
  // go by id. In the second, 9001 still has default 0 where 1 was sent, so the change is not there
  // and is sent again.
  it.each<[string, () => Promise<PresenterHttpResponse>, number, string[], number]>([
    ['the list shows it the default: changed, sent once', () => listWith({ ...stored(0), id: 9002 }, stored(1)), 1, [CHANGE_OUTCOME_UNKNOWN, '修改成功'], 1],
    ['the list shows it as it was: sent again', () => listWith(stored(0)), 2, [CHANGE_OUTCOME_UNKNOWN, '修改成功'], 1],
    ['the list cannot be read: still unknown, nothing more sent', () => clientError('ECONNABORTED'), 1, [CHANGE_OUTCOME_UNKNOWN, CHANGE_OUTCOME_UNKNOWN], 0],
  ])('the default switched on, timed out, saved again: %s', async (_n, list, sends, toasts, closes) => {
    // The second reply is used only when the list shows the change missing.
    const replies = [() => clientError('ECONNABORTED'), () => answer(200, { code: 200 })];
    const e = editor(new AddressPersonalContent().fromJson(stored(0)), false, () => replies.shift()!(), list);
    e.p.setDefault(true);
    await e.p.save();
    await e.p.save();
    expect(e.sent).toHaveLength(sends);
    expect(e.sent[0]).toMatchObject({ id: 9001, is_default: 1 });
    expect(e.toasts).toEqual(toasts);
    expect(e.close).toHaveBeenCalledTimes(closes);
    expect(dialogs.open.size).toBe(0);
  });
});

describe('phone field', () => {
  // The field only shapes the text; whether it is a valid number is checked on save, so 123 stays.
  // Surplus digits go from the end, but +86 goes first: a plain cut to 11 digits would leave
  // 86139123456.
  it.each([
    ['139 1234-5678', '13912345678'],
    ['abc', ''],
    ['123', '123'],
    ['123456789012345', '12345678901'],
    ['1371234567812345678901', '13712345678'],
    ['+86 139 1234 5678', '13912345678'],
  ])('%s → %s', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept);
  });
});

describe('name and street fields', () => {
  const NAME_TYPED = '名'.repeat(604);
  // The limit counts characters as the reader sees them. One family is three emoji and two
  // joiners, 8 UTF-16 units, so 20 families are 160 units and still fit.
  it.each([
    ['a name of 604 is cut to 20', 'name', NAME_TYPED, '名'.repeat(20)],
    ['a street of 604 is cut to 60', 'street', '路'.repeat(604), '路'.repeat(60)],
    ['a name keeps 20 families whole', 'name', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(21), '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(20)],
    ['a NUL and an override go', 'street', '青桐街\u0000 27 号\u202E', '青桐街 27 号'],
  ] as const)('%s', (_case, field, typed, kept) => {
    const { p } = editor(AddressPersonalContent.newAddress(), true);
    if (field === 'name') p.setName(typed);
    else p.setStreet(typed);
    expect(field === 'name' ? p.name : p.street).toBe(kept);
  });
});

describe('the form kept across a reload', () => {
  it.each<[string, () => AddressPersonalContent, boolean]>([
    ['a new address', () => AddressPersonalContent.newAddress(), true],
    ['a stored address being changed', existing, false],
  ])('%s: every field comes back and is what gets saved', async (_case, record, isNew) => {
    const first = editor(record(), isNew).p;
    first.setName('林小雨');
    first.setPhone('13700001111');
    first.setStreet('滨江路 6 号');
    // Written directly because the fake picker returns no region.
    first.record.recipientRegion = '江苏省 南京市 鼓楼区';
    // Turns the flag away from its starting value in both cases: 0 to 1 for the new address, 1 to
    // 0 for the stored one.
    first.setDefault(isNew);
    // The round trip through JSON shows that the draft survives being kept as text.
    const kept = JSON.parse(JSON.stringify(first.draftValues));
    // Starts from a fresh record, so the values typed above can come only from the draft.
    const { p, sent } = editor(record(), isNew);
    p.restoreDraft(kept);
    await p.save();
    expect(sent[0]).toMatchObject({
      recipient_name: '林小雨',
      recipient_phone: '13700001111',
      recipient_adress: '滨江路 6 号',
      recipient_region: '江苏省 南京市 鼓楼区',
      is_default: isNew ? 1 : 0,
    });
  });
});
