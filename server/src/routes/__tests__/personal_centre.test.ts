/*
 * Exercises the personal-centre calls against one running stack: collection, works, feedback and
 * account cancellation. Three accounts divide the roles: `parent` owns the seeded lists, `other`
 * starts without entries and shows that lists are kept per account, and `cancelling` is the one
 * that can be cancelled. Several tests change server state by cancelling, adding or unsubscribing,
 * so the state is reset and the three tokens are issued anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStack } from '../../serve';
import { issueSession } from '../../accounts_state';
import { CANCEL_ACCOUNT } from '../personal_centre';
import { apiCaller, stackForFile } from './api_client';

let stack: RunningStack;
let parent: string;
let other: string;
let cancelling: string;

/**
 * The address is looked up at each call, because `stack` is assigned only when the callback given
 * to `stackForFile` runs.
 */
const call = apiCaller(() => stack.apiBase);

stackForFile((s) => (stack = s));
beforeEach(() => {
  stack.standIn.reset();
  parent = issueSession(stack.standIn, '1001').accessToken;
  other = issueSession(stack.standIn, '1002').accessToken;
  cancelling = issueSession(stack.standIn, CANCEL_ACCOUNT.id).accessToken;
});

describe('every call needs a token', () => {
  it.each([
    ['GET', 'school_app_collect/page'],
    ['GET', 'school_app_collect_category/page'],
    ['GET', 'school_app_works/page'],
    ['POST', 'school_app_feedback/add'],
    ['GET', 'school_app_feedback/page'],
    ['GET', 'school_app_feedback/get'],
    ['POST', 'school_app_skip_login/unsubscribe'],
  ] as const)('%s %s', async (method, path) => {
    // The calls carry neither token nor parameters, so a 401 shows that the missing token is what
    // gets refused, not the missing input.
    expect((await call(method, path)).status).toBe(401);
  });
});

describe('collection', () => {
  // Only the 12 songs exceed the default page size, so they show the difference: 10 entries on the
  // page but a total of 12. For the other kinds both figures agree.
  it.each([
    { name: 'picture books', type: '2', total: 8, first: 8 },
    { name: 'songs', type: '3', total: 12, first: 10 },
    { name: 'cartoons', type: '5', total: 5, first: 5 },
    { name: 'dubbing', type: '1', total: 4, first: 4 },
  ])('$name: pages of 10 without "rows", the total of the kind', async ({ type, total, first }) => {
    const page = (await call('GET', 'school_app_collect/page', { token: parent, query: { type } })).json.data;
    expect(page.totalSize).toBe(total);
    expect(page.content).toHaveLength(first);
  });

  it('songs carry both ct_type values and a read count of 12345 is among the books', async () => {
    const songs = (await call('GET', 'school_app_collect/page', { token: parent, query: { type: '3' } })).json
      .data.content;
    // No `rows` is sent, so both `ct_type` values must occur among the first ten songs, not merely
    // somewhere in the twelve.
    expect(new Set(songs.map((s: any) => s.ct_type))).toEqual(new Set([0, 1]));
    const books = (await call('GET', 'school_app_collect/page', { token: parent, query: { type: '2' } })).json
      .data.content;
    expect(books.some((b: any) => b.ct_read_count === 12345)).toBe(true);
  });

  it('a cancel takes the item out of the list and the total', async () => {
    // The body is an array, even for one item. The dubbing kind starts with 4 entries, so 3 must
    // remain.
    await call('POST', 'school_app_collect/cancel', { token: parent, body: [{ collect_id: 'v601' }] });
    const page = (await call('GET', 'school_app_collect/page', { token: parent, query: { type: '1' } })).json
      .data;
    expect(page.totalSize).toBe(3);
    expect(page.content.map((c: any) => c.collect_id)).not.toContain('v601');
  });

  it("another account sees none of the parent's collection", async () => {
    const page = (await call('GET', 'school_app_collect/page', { token: other, query: { type: '2' } })).json
      .data;
    expect(page.totalSize).toBe(0);
  });

  // 0 and 6 lie just outside the kinds used above, and x is not a number. The refusal is a code in
  // the body.
  it.each(['0', '6', 'x'])('type %s is refused', async (type) => {
    expect((await call('GET', 'school_app_collect/page', { token: parent, query: { type } })).json.code).toBe(
      400,
    );
  });
});

describe('works', () => {
  it('video works come 10 to a page, picture-book works in statuses 0 to 3, others have none', async () => {
    const v = (
      await call('GET', 'school_app_works/page', { token: parent, query: { type: '0', rows: '10' } })
    ).json.data;
    // Twelve video works split into 10 and 2. The first call sends no page number and must get the
    // first page.
    expect(v.content).toHaveLength(10);
    const v2 = (
      await call('GET', 'school_app_works/page', {
        token: parent,
        query: { type: '0', rows: '10', page: '2' },
      })
    ).json.data;
    expect(v2.content).toHaveLength(2);
    const p = (
      await call('GET', 'school_app_works/page', { token: parent, query: { type: '1', rows: '10' } })
    ).json.data;
    expect(p.content.map((w: any) => w.status)).toEqual([0, 1, 2, 3]);
    const o = (await call('GET', 'school_app_works/page', { token: other, query: { type: '0', rows: '10' } }))
      .json.data;
    expect(o.content).toEqual([]);
  });
});

describe('feedback', () => {
  // Each row below changes one field of this accepted body, so a refusal can be traced to that
  // field.
  const good = {
    type: 0,
    Content: '绘本点读的声音有些小，希望可以调大。',
    Contact: '13800000001',
    Attachments: [],
  };
  // Content is trimmed before it is measured, and the ten characters left are too few. Length is
  // counted in visible characters: a family emoji takes 8 UTF-16 units, so 150 of them are 1200
  // units yet still fit the limit of 150. A flag takes 4 units, so 50 flags are 200 units and fit
  // the contact limit of 50. One character more is refused in both fields.
  it.each([
    { name: 'a good one', body: good, code: 200 },
    { name: 'ten characters', body: { ...good, Content: '  一二三四五六七八九十 ' }, code: 500 },
    { name: 'no contact', body: { ...good, Contact: '  ' }, code: 500 },
    { name: '150 family emoji', body: { ...good, Content: '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(150) }, code: 200 },
    { name: '151 characters', body: { ...good, Content: '好'.repeat(151) }, code: 500 },
    { name: 'a contact of 50 flags', body: { ...good, Contact: '\u{1F1E8}\u{1F1F3}'.repeat(50) }, code: 200 },
    { name: 'a contact of 51', body: { ...good, Contact: 'x'.repeat(51) }, code: 500 },
    { name: 'a NUL in the contact', body: { ...good, Contact: '138\u00000001' }, code: 500 },
    { name: 'an unknown type', body: { ...good, type: 3 }, code: 500 },
    { name: 'four pictures', body: { ...good, Attachments: ['a', 'b', 'c', 'd'] }, code: 500 },
    { name: 'a recipient out of range', body: { ...good, Accept: 5 }, code: 500 },
  ])('$name → $code', async ({ body, code }) => {
    expect((await call('POST', 'school_app_feedback/add', { token: parent, body })).json.code).toBe(code);
  });

  it("the new feedback heads the sender's history only, unanswered", async () => {
    await call('POST', 'school_app_feedback/add', { token: other, body: good });
    const mine = (
      await call('GET', 'school_app_feedback/page', { token: other, query: { page: '1', rows: '10' } })
    ).json.data;
    expect(mine.totalSize).toBe(1);
    expect(mine.content[0].reply_status).toBe(0);
    const parents = (
      await call('GET', 'school_app_feedback/page', { token: parent, query: { page: '1', rows: '10' } })
    ).json.data;
    // The parent's total stays at its seeded 25, which shows the new entry went to its sender
    // alone.
    expect(parents.totalSize).toBe(25);
    const id = mine.content[0].id;
    expect(
      (await call('GET', 'school_app_feedback/get', { token: other, query: { id } })).json.data.content,
    ).toBe(good.Content);
    // The id exists, as the read just before proves, so the refusal comes from asking with another
    // account's token.
    expect((await call('GET', 'school_app_feedback/get', { token: parent, query: { id } })).json.code).toBe(
      500,
    );
  });

  // A late answer is a busy server's: the feedback is kept at once and the answer leaves after the
  // delay (the app may have stopped waiting); a late failure keeps nothing.
  it.each([
    { name: 'a late answer', failure: { delayMs: 400 }, kept: 1, status: 200 },
    { name: 'a late HTTP 500', failure: { delayMs: 400, status: 500 }, kept: 0, status: 500 },
    { name: 'a late refusal', failure: { delayMs: 400, code: 500 }, kept: 0, status: 200 },
  ])('$name: $kept kept before the answer leaves', async ({ failure, kept, status }) => {
    // `times: 1` limits the scripted failure to the one request under test.
    stack.standIn.scriptFailure({ path: 'school_app_feedback/add', times: 1, ...failure });
    // Not awaited, because the history has to be read while this request is still open. `answered`
    // records whether its reply has arrived.
    const sent = call('POST', 'school_app_feedback/add', { token: other, body: good });
    let answered = false;
    void sent.then(() => (answered = true));
    const history = async () =>
      (await call('GET', 'school_app_feedback/page', { token: other, query: { page: '1', rows: '10' } })).json
        .data.totalSize;
    // The wait begins only once the server has logged the request; otherwise a slow start could
    // make the history look empty for the wrong reason.
    await expect
      .poll(() => stack.standIn.log.filter((r) => r.path === 'school_app_feedback/add').length)
      .toBe(1);
    // 100 ms leaves time to store the entry and is still well inside the 400 ms delay. Bringing
    // the two closer together would make the `answered` check below unreliable.
    await new Promise((r) => setTimeout(r, 100));
    expect(await history()).toBe(kept);
    expect(answered).toBe(false);
    // A refusal travels as HTTP 200 with its code in the body, so only the HTTP failure shows 500
    // here.
    expect((await sent).status).toBe(status);
    // Read again after the reply, so an entry stored or dropped late would be noticed.
    expect(await history()).toBe(kept);
  });
});

describe('cancellation', () => {
  // The tokens are wrapped in functions because this table is built before `beforeEach` has issued
  // them; plain values would be undefined.
  it.each([
    { name: "another account's id", token: () => cancelling, resId: 20230001, code: 500 },
    { name: 'an account without a numeric pupil id', token: () => parent, resId: 20230001, code: 500 },
  ])('$name is refused', async ({ token, resId, code }) => {
    expect(
      (await call('POST', 'school_app_skip_login/unsubscribe', { token: token(), body: { res_id: resId } }))
        .json.code,
    ).toBe(code);
  });

  it('its own id cancels the account and ends its sessions', async () => {
    const r = await call('POST', 'school_app_skip_login/unsubscribe', {
      token: cancelling,
      body: { res_id: Number(CANCEL_ACCOUNT.erp_stu_id) },
    });
    expect(r.json.code).toBe(200);
    // The same token worked for the cancellation a moment earlier, so 401 here means that its
    // session has ended.
    expect((await call('GET', 'school_app_feedback/page', { token: cancelling })).status).toBe(401);
  });
});
