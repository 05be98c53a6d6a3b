/**
 * What callers can make the stand-in keep is bounded: every store keeps its newest entries within
 * a count and bytes, whatever the calls send, and a route that keeps something for a signed-in
 * user asks for a token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiCaller, DUBBING_WORK, stackForFile } from '../routes/__tests__/api_client';
import type { RunningStack } from '../serve';
import { keepKey, keepMember, keepNewest, KEPT_BOUNDS, keptSize, keepWithin } from '../kept_state';
import { MAX_SESSIONS_PER_ACCOUNT } from '../accounts_state';
import { LOGIN_LOG_CHARS } from '../routes/analysis';
import { heldBytes } from './memory';

describe('a store within bounds', () => {
  const bounds = { entries: 3, bytes: 100 };
  it.each<[string, () => unknown, unknown]>([
    [
      'a list keeps its newest entries by number',
      () => {
        const l: number[] = [];
        // Adding 4 pushes out 1 and adding 5 pushes out 2, so what stays is still in the order it
        // came.
        for (let i = 1; i <= 5; i++) keepNewest(l, i, bounds);
        return l;
      },
      [3, 4, 5],
    ],
    [
      'a list that keeps its newest first drops from its end',
      () => {
        const l: number[] = [];
        // With the last argument true a new entry goes to the front, so the oldest sits at the end
        // and is cut there: 1 and then 2 fall away.
        for (let i = 1; i <= 5; i++) keepNewest(l, i, bounds, true);
        return l;
      },
      [5, 4, 3],
    ],
    [
      'a list keeps its newest entries by bytes',
      () => {
        const l: string[] = [];
        // The count of 3 is never passed here, so the bytes decide: three texts come to 120
        // characters, past 100, while the last two come to 80.
        for (const t of ['a'.repeat(40), 'b'.repeat(40), 'c'.repeat(40)]) keepNewest(l, t, bounds);
        return l.map((t) => t[0]);
      },
      ['b', 'c'],
    ],
    [
      'an entry larger than the bounds alone is kept as the only one',
      () => {
        const l = ['a'];
        // This entry is past the 100 bytes whatever else is dropped. It stays all the same, so a
        // store may exceed its bytes by holding one large entry.
        keepNewest(l, 'x'.repeat(500), bounds);
        return l.map((t) => t.length);
      },
      [500],
    ],
    [
      'a list made larger by hand is cut back',
      () => {
        const l = [1, 2, 3, 4, 5, 6];
        // Nothing is added here: the list is cut in place, which is why the case returns l itself.
        keepWithin(l, bounds);
        return l;
      },
      [4, 5, 6],
    ],
    [
      'a key set again becomes the newest',
      () => {
        const m = new Map<string, number>();
        // A Map leaves a key that is set again at its old place, so the key has to be taken out
        // and put back to count as new. After the second a the order is b, c, a, and d then pushes
        // out b. Were a left in first place, it would be the one to go.
        for (const k of ['a', 'b', 'c', 'a', 'd']) keepKey(m, k, 1, bounds);
        return [...m.keys()];
      },
      ['c', 'a', 'd'],
    ],
    [
      'a map counts its keys as well as its values',
      () => {
        const m = new Map<string, number>();
        // The values are just the number 1, so counted alone they would leave all three entries in
        // place. The first two keys already come to 90 characters, which is why the oldest has to
        // go.
        for (const k of ['a'.repeat(45), 'b'.repeat(45), 'c']) keepKey(m, k, 1, bounds);
        return [...m.keys()].map((k) => k[0]);
      },
      ['b', 'c'],
    ],
    [
      'a set keeps its newest members',
      () => {
        const s = new Set<string>();
        for (const k of ['a', 'b', 'c', 'd']) keepMember(s, k, bounds);
        return [...s];
      },
      ['b', 'c', 'd'],
    ],
  ])('%s', (_name, run, wanted) => {
    expect(run()).toEqual(wanted);
  });

  it.each<[string, unknown, number]>([
    ['a text, by its length', 'x'.repeat(1000), 1002],
    ['a file, by its bytes', { data: Buffer.alloc(5000) }, 5000],
    ['a record of texts', { a: 'x'.repeat(100), b: 'y'.repeat(100) }, 200],
  ])('measures %s', (_name, value, about) => {
    // The margin of 64 leaves room for quotes and names, yet catches a file measured by its JSON:
    // 5000 zero bytes written as a list of numbers would take about 10,000 characters.
    expect(keptSize(value)).toBeGreaterThanOrEqual(about);
    expect(keptSize(value)).toBeLessThan(about + 64);
  });
});

let stack: RunningStack;
stackForFile((s) => (stack = s));
/**
 * The stack is not set yet when this line runs, so the caller gets a function that can read the
 * address later.
 */
const api = apiCaller(() => stack.apiBase);
let token: string;

beforeEach(async () => {
  // The reset comes before the login, so that what earlier cases kept is gone and the new session
  // is not wiped with it.
  stack.standIn.reset();
  const login = await api('POST', 'school_app_skip_login/mobile_pwd_login', {
    body: { mobile: '13800000001', password: 'abc12345' },
  });
  token = login.json.data.sec_token;
});

/** Almost the most text a body of fields may hold. */
const big = (i: number) => `${i}:${'x'.repeat(900_000)}`;

// Each store fed past its bytes by calls of almost a megabyte each keeps its newest within them.
describe('a store the routes keep is bounded, however much the calls send', () => {
  // Enough calls to pass the bound with entries to spare. With a bound of 8,000,000 bytes, say,
  // the quotient rounds up to 9 and the 2 more make 11 calls, or 9,900,000 characters, so the
  // oldest entries must go.
  const ROUNDS = Math.ceil(KEPT_BOUNDS.bytes / 900_000) + 2;
  // Each row has the call that feeds a store, with the round's number in the text it sends, and a
  // function that finds the store once the calls are done.
  it.each<[string, (i: number) => Promise<number>, () => unknown]>([
    [
      'the collected items',
      async (i) => (await api('POST', 'school_app_collect/add', { token, body: { collect_id: big(i), type: 1 } })).json.code,
      () => (stack.standIn.state.collect as { byUser: Map<string, unknown> }).byUser.get('1001'),
    ],
    [
      'the addresses',
      async (i) =>
        (
          await api('POST', 'school_fin_recipient/add', {
            token,
            body: { recipient_name: '王老师', recipient_phone: '13900000000', recipient_adress: 'x', recipient_region: big(i) },
          })
        ).json.code,
      () => (stack.standIn.state.contracts as { addresses: Map<string, unknown> }).addresses.get('P501'),
    ],
    [
      'the dubbing works',
      async (i) =>
        (
          await api('POST', 'school_app_voice/add', {
            token,
            body: { ...DUBBING_WORK, voice: big(i) },
          })
        ).json.code,
      () => (stack.standIn.state.dubbing_record as { works: unknown[] }).works,
    ],
    [
      'the study logs of the lessons',
      async (i) =>
        (
          await api('POST', 'online_study_log/add_log', {
            token,
            body: { id: 1, course_id: 'c101', user_id: '1001', video_start_time: big(i), is_end: 1, topics: [] },
          })
        ).json.code,
      () => stack.standIn.state.onlineStudyLogs,
    ],
    [
      'the feedback',
      async (i) =>
        (
          await api('POST', 'school_app_feedback/add', {
            token,
            body: { type: 1, Content: '这是一条足够长的反馈内容。', Contact: '13800000001', Attachments: [big(i)] },
          })
        ).json.code,
      () => (stack.standIn.state.personal_centre as { feedback: Map<string, unknown> }).feedback.get('1001'),
    ],
  ])('%s', async (_name, call, store) => {
    // The calls run one after another, so the last round is also the newest entry. A refused call
    // fails the case here; otherwise a store that took nothing would look bounded.
    for (let i = 0; i < ROUNDS; i++) expect(await call(i)).toBe(200);
    // If the path in the state leads nowhere, the spread below throws on undefined. The spread is
    // also needed for the stores that are Maps, which JSON.stringify alone would write as an empty
    // object.
    const kept = store();
    expect(keptSize(kept)).toBeLessThan(KEPT_BOUNDS.bytes + 1024 * 1024);
    // The newest is kept.
    expect(JSON.stringify([...(kept as Iterable<unknown>)])).toContain(`${ROUNDS - 1}:xxx`);
  });

  it('the referrals: a name of a megabyte is refused at once and nothing is kept', async () => {
    // Gives the length and not the list, since a list changed in place would equal itself in the
    // comparison below.
    const referrals = () => (stack.standIn.state.contracts as { referrals: Map<string, unknown[]> }).referrals.get('P501')?.length;
    const before = referrals();
    const answer = await api('POST', 'school_app_class_schedule_stu/add_mkt_stu', {
      token,
      body: { stu_name: big(0), stu_phone: '13900000001' },
    });
    expect(answer.json.code).toBe(500);
    expect(referrals()).toBe(before);
  });

  // Its bound is one against a hang, not a pace: a thousand sign-ins one after another take a
  // loaded machine well past the default bound of a case.
  it("the sessions: 1000 sign-ins of one account end only that account's oldest sessions", async () => {
    const signIn = async () =>
      (await api('POST', 'school_app_skip_login/mobile_pwd_login', { body: { mobile: '13800000002', password: 'xyz67890' } })).json
        .data.sec_token as string;
    const first = await signIn();
    let last = first;
    // Starts at 1 because first is already one sign-in, so 999 more make 1000.
    for (let i = 1; i < 1000; i++) last = await signIn();
    const sessions = (stack.standIn.state.accounts as { byAccess: Map<string, { accountId: string }> }).byAccess;
    // The count has to match exactly, so dropping too many sessions fails as well. The session
    // from beforeEach belongs to another account and is older than all of these: a bound over all
    // accounts together would have ended it first.
    expect([...sessions.values()].filter((s) => s.accountId === '1002')).toHaveLength(MAX_SESSIONS_PER_ACCOUNT);
    // The other parent is still signed in; of the busy account, the newest session lives and the first has ended.
    expect((await api('GET', 'school_app_user/get', { token })).status).toBe(200);
    expect((await api('GET', 'school_app_user/get', { token: last })).status).toBe(200);
    expect((await api('GET', 'school_app_user/get', { token: first })).status).toBe(401);
  }, 120_000);

  it('the settings: only a declared one, with a value of it', async () => {
    const set = (body: unknown) => api('POST', '__control/set', { body });
    expect((await set({ clockTime: 60 })).status).toBe(200);
    expect((await set({ clockTime: 'soon' })).status).toBe(400);
    expect((await set({ anything: big(0) })).status).toBe(400);
    expect(stack.standIn.state.anything).toBeUndefined();
  });
});

describe('the login log after 200 posts of a large form', () => {
  it('keeps each cut to a few pages of text', async () => {
    // The heap counts here as well, because the texts of a parsed form are strings and would not
    // show in the buffers.
    const before = await heldBytes(true);
    // A quarter of a megabyte each in place of a megabyte: what is kept of each does not depend on it.
    const form = { mobile: '13800000001', os: 'x'.repeat(256 * 1024) };
    for (let i = 0; i < 200; i++)
      expect((await api('POST', 'school_app_log/send_login_log', { token, body: form })).json.code).toBe(200);
    const logs = stack.standIn.state.loginLogs as unknown[];
    // All 200 posts are still in the list, so the size checked next comes from cutting each entry
    // and not from dropping old ones.
    expect(logs).toHaveLength(200);
    expect(keptSize(logs)).toBeLessThan(200 * (LOGIN_LOG_CHARS + 256));
    // The request log keeps its own bounded copy; the rest is gone: well under the 50 MB sent.
    expect((await heldBytes(true)) - before).toBeLessThan(24 * 1024 * 1024);
  });
});

describe('a route that keeps something for a signed-in user asks for a token', () => {
  // Some rows are GET routes that keep something all the same. Many bodies are empty or
  // incomplete, so the 401 has to come before the body is checked.
  it.each<[string, 'GET' | 'POST', string, unknown]>([
    ['the study rows', 'POST', 'school_study_rd/add', { data: [] }],
    ['the login log', 'POST', 'school_app_log/send_login_log', { mobile: '13800000001' }],
    ["a trial lesson's log", 'GET', 'online_study_log/add_log_for_exper?id=e101', undefined],
    ["a lesson's study log", 'POST', 'online_study_log/add_log', { course_id: 'c101', is_end: 1 }],
    ['a collected item', 'POST', 'school_app_collect/add', { collect_id: 'b1', type: 1 }],
    ['a voice handed to a clock-in task', 'POST', 'school_app_activity/push_voice', { activity_id: 'a', material_id: 'm', voice_id: 'v' }],
    ['an address', 'POST', 'school_fin_recipient/add', { recipient_name: 'a', recipient_phone: '13900000000', recipient_adress: 'b' }],
    ['a referral', 'POST', 'school_app_class_schedule_stu/add_mkt_stu', { stu_name: 'a', stu_phone: '13900000001' }],
    ['a comment', 'POST', 'school_app_voice/comment_add', { voice_id: 'v1', content: 'a' }],
    ['a dubbing work', 'POST', 'school_app_voice/add', { video_id: 'r701' }],
    ["a picture book's reading", 'POST', 'school_app_painted_voice/add', {}],
    ['feedback', 'POST', 'school_app_feedback/add', {}],
    ['an attachment', 'POST', 'system_app_attachment/upload_attachment', {}],
    ["a homework's answer", 'POST', 'school_app_class_schedule_stu/stu_task_finish', {}],
    ["a class's rating", 'POST', 'school_app_class_schedule_stu/evaluation', {}],
    ['an order of the mall', 'POST', 'school_app_mall_gift/confirm_order', {}],
    ['a line of the cart', 'POST', 'school_shopping_cart/add', {}],
    ['an order of an online course', 'POST', 'online_order/create_order_for_unit', {}],
    ["a share of a unit's report", 'GET', 'school_app_study_report/share?tb_id=1&unit_id=1', undefined],
    ['a praise', 'GET', 'school_app_voice_praise/praise?id=v1', undefined],
    ['a coupon drawn', 'POST', 'school_app_coupon/draw', {}],
  ])('%s', async (_name, method, path, body) => {
    expect((await api(method, path, { body })).status).toBe(401);
    expect((await api(method, path, { body, token: 'at_gone' })).status).toBe(401);
  });
});
