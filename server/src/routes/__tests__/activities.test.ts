import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStack, type RunningStack } from '../../serve';
import { issueSession } from '../../accounts_state';
import { dayTaskClockIns } from '../activities';

let stack: RunningStack;
let pupil: string;
/**
 * The token of a parent without a pupil: signed in, yet refused by the calls that need a pupil.
 */
let noPupil: string;

/**
 * The default token is read at the time of the call, so it is the one issued for the running test.
 * Pass null to send no token; undefined would bring the default back.
 */
async function get(path: string, query: Record<string, string> = {}, token: string | null = pupil) {
  const url = new URL(path, stack.apiBase);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const res = await fetch(url, { headers: token ? { token } : {} });
  return { status: res.status, json: (await res.json()) as { code: number; msg: string; data: any } };
}

/** A school-zone day `n` days from today, "yyyy-MM-dd". */
function schoolDay(n: number): string {
  // Moves the clock on by 8 hours so that the UTC getters read the date of UTC+8, whatever the
  // machine's time zone: at 17:00 UTC on 5 March they already give 6 March.
  const t = new Date(Date.now() + 8 * 3600_000);
  // Date.UTC carries a day outside the month over: day 31 + 1 becomes the 1st of the next month,
  // and day 1 - 1 the last of the one before.
  const d = new Date(Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate() + n));
  return d.toISOString().slice(0, 10);
}

/**
 * Each path comes with a query that makes it succeed for the pupil, so a refusal in the sweeps
 * below comes from the token or the scripted failure and not from a missing parameter.
 */
const PATHS: Array<[string, Record<string, string>]> = [
  ['school_app_activity/get_activity_list', { time: schoolDay(0) }],
  ['school_app_activity/get_activity_record_info', { year: schoolDay(0).slice(0, 4) }],
  ['school_applet_myactivity/applet_get_myactivity', { rows: '10' }],
  ['school_applet_myactivity/get_calendar', { id: '301' }],
  ['school_applet_myactivity/sign_up_status', { id: '301' }],
  ['school_applet_activity/applet_get', { id: '301' }],
  ['school_applet_activity/page', { rows: '10', applet: '1' }],
  ['school_applet_ranking/page', { id: '301' }],
  ['school_applet_ranking/push_detail', { id: '9', type: '0' }],
  ['school_message/page', { choice: '2' }],
];

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack.close());
// The reset comes before the tokens, so that the sessions belong to the state the test runs on.
beforeEach(() => {
  stack.standIn.reset();
  pupil = issueSession(stack.standIn, '1001').accessToken;
  noPupil = issueSession(stack.standIn, '1002').accessToken;
});

describe('every call', () => {
  it.each(PATHS)('%s answers the pupil, and 401 without a token', async (path, query) => {
    expect((await get(path, query)).json.code).toBe(200);
    expect((await get(path, query, null)).status).toBe(401);
  });

  // The message page is left out, as this rule is not asked of it. The others may choose their own
  // code for the refusal, so the check is just that it is not 200.
  it.each(PATHS.filter(([p]) => p !== 'school_message/page'))(
    '%s refuses a parent without a pupil',
    async (path, query) => {
      expect((await get(path, query, noPupil)).json.code).not.toBe(200);
    },
  );

  it.each(PATHS)('%s fails when a test scripts it', async (path, query) => {
    // With `times: 1` the scripted answer is used up by the first call; the second one shows that
    // the route works again by itself.
    await fetch(new URL('__control/fail', stack.apiBase), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, code: 500, msg: '服务器忙', times: 1 }),
    });
    expect((await get(path, query)).json).toMatchObject({ code: 500, msg: '服务器忙' });
    expect((await get(path, query)).json.code).toBe(200);
  });
});

describe('tasks and the record', () => {
  // The list holds one task of each kind in the order 0, 1, 2. The loose `!= null` counts a
  // missing "voice_id" as not clocked, just like a null one.
  it.each([
    ['yesterday: all clocked', -1, [true, true, true]],
    ['today: the first clocked', 0, [true, false, false]],
    ['tomorrow: none clocked', 1, [false, false, false]],
  ])('%s', async (_n, day, clocked) => {
    const { json } = await get('school_app_activity/get_activity_list', { time: schoolDay(day) });
    expect(json.data.map((t: any) => t.type)).toEqual([0, 1, 2]);
    expect(json.data.map((t: any) => t.voice_id != null)).toEqual(clocked);
  });

  it('a day far away has no tasks; a text that is no day is refused', async () => {
    expect(
      (await get('school_app_activity/get_activity_list', { time: schoolDay(40) })).json.data,
    ).toBeNull();
    expect((await get('school_app_activity/get_activity_list', { time: 'morgen' })).json.code).toBe(400);
  });

  it('the record of this year holds today', async () => {
    const { json } = await get('school_app_activity/get_activity_record_info', {
      year: schoolDay(0).slice(0, 4),
    });
    expect(json.data.days).toContain(schoolDay(0));
    expect(json.data.sum).toBe(json.data.days.length);
  });
});

/** Hands a clock-in in to a day task, as the app does (a JSON body) or in the query. */
async function handIn(fields: Record<string, unknown>, how: 'json' | 'query' = 'json', token: string | null = pupil) {
  const url = new URL('school_app_activity/push_voice', stack.apiBase);
  // Query values pass through String, so a null would arrive as the text "null". The one row that
  // uses the query sends a real work.
  if (how === 'query') for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, String(v));
  // fetch throws on a GET with a body, so the fields travel either in the body or in the query,
  // never in both.
  const res = await fetch(url, {
    method: how === 'json' ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: how === 'json' ? JSON.stringify(fields) : undefined,
  });
  return { status: res.status, json: (await res.json()) as { code: number; msg: string; data: any } };
}

/** The "voice_id" of each of today's tasks. */
async function todaysVoices(): Promise<Array<string | null>> {
  const { json } = await get('school_app_activity/get_activity_list', { time: schoolDay(0) });
  return json.data.map((t: any) => t.voice_id);
}

/** Today's task of a kind (0 dubbing, 1 picture book, 2 cartoon): its activity and material. */
async function todaysTask(kind: number): Promise<{ activity_id: string; material_id: string }> {
  const { json } = await get('school_app_activity/get_activity_list', { time: schoolDay(0) });
  const t = json.data.find((x: any) => x.type === kind);
  return { activity_id: t.activity_id, material_id: t.material_id };
}

describe('a clock-in handed in to a day task', () => {
  // The last column is the "voice_id" expected in the stored clock-in: a null work and an absent
  // one both end as null. `as const` keeps 'json' and 'query' as literal types, which `handIn`
  // asks for.
  it.each([
    ['a watched cartoon with a JSON null work', 2, { voice_id: null }, 'json', null],
    ['a watched cartoon without a work', 2, {}, 'json', null],
    ['a dubbing with its work', 0, { voice_id: 'w1' }, 'json', 'w1'],
    ['a dubbing with its work in the query', 0, { voice_id: 'w1' }, 'query', 'w1'],
  ] as const)('%s is kept as sent and shows the task done', async (_n, kind, work, how, stored) => {
    const task = await todaysTask(kind);
    const r = await handIn({ ...task, ...work }, how);
    expect(r.json.code).toBe(200);
    const kept = dayTaskClockIns(stack.standIn);
    // toMatchObject also compares the length of an array, so this proves that exactly one clock-in
    // was kept.
    expect(kept).toMatchObject([{ accountId: '1001', ...task, voice_id: stored }]);
    const voices = await todaysVoices();
    // `todaysVoices` keeps the order of the list, so the position found here by material also fits
    // `voices`.
    const at = (await get('school_app_activity/get_activity_list', { time: schoolDay(0) })).json.data.findIndex(
      (t: any) => t.material_id === task.material_id,
    );
    // The work handed in, or the clock-in's own id for a task done without one.
    expect(voices[at]).toBe(stored ?? kept[0]!.id);
  });

  // The fields are functions because they ask the running stack for today's tasks. Each row spoils
  // one thing: the work a dubbing needs, the material's day, the activity, or the material itself.
  it.each([
    ['a dubbing without its work', async () => ({ ...(await todaysTask(0)), voice_id: null })],
    ['a task of no day in the window', async () => ({ activity_id: '301', material_id: '190001011' })],
    ['another activity', async () => ({ ...(await todaysTask(2)), activity_id: '302' })],
    ['no material', async () => ({ activity_id: '301' })],
  ])('%s is refused and changes nothing', async (_n, fields) => {
    // Taken before the hand-in and compared as a whole, so a change to any of the day's tasks
    // would show.
    const before = await todaysVoices();
    expect((await handIn(await fields())).json.code).not.toBe(200);
    expect(dayTaskClockIns(stack.standIn)).toEqual([]);
    expect(await todaysVoices()).toEqual(before);
  });

  // A retry must not pile up entries. Three hand-ins of one task leave a single clock-in, and the
  // later "w2" replaces "w1".
  it('handed in again (its first answer lost), the task keeps one hand-in: the newest', async () => {
    const task = await todaysTask(0);
    expect((await handIn({ ...task, voice_id: 'w1' })).json.code).toBe(200);
    expect((await handIn({ ...task, voice_id: 'w1' })).json.code).toBe(200);
    expect((await handIn({ ...task, voice_id: 'w2' })).json.code).toBe(200);
    expect(dayTaskClockIns(stack.standIn)).toMatchObject([{ ...task, voice_id: 'w2' }]);
  });

  it("is the pupil's own: another parent's list stays as it was, and without a token it is refused", async () => {
    const task = await todaysTask(2);
    const other = issueSession(stack.standIn, '1003').accessToken;
    expect((await handIn(task, 'json', null)).status).toBe(401);
    expect((await handIn(task, 'json', other)).json.code).toBe(200);
    // The first entry is clocked from the start. The cartoon, third in the list, stays null for
    // this pupil although account 1003 has just handed it in.
    expect(await todaysVoices()).toEqual([expect.any(String), null, null]);
  });
});

describe("the pupil's activities", () => {
  it('has one not started, one ended yesterday and one ending today as a bare date, over ten in all', async () => {
    const first = (await get('school_applet_myactivity/applet_get_myactivity', { rows: '10' })).json.data;
    const second = (await get('school_applet_myactivity/applet_get_myactivity', { rows: '10', page: '2' }))
      .json.data;
    const all = [...first, ...second];
    expect(first).toHaveLength(10);
    expect(all.length).toBeGreaterThan(10);
    expect(all.some((a: any) => a.begin_time.startsWith(schoolDay(1)))).toBe(true);
    expect(all.some((a: any) => a.end_time.startsWith(schoolDay(-1)))).toBe(true);
    // Equality and not startsWith: this end time has no clock part, so a reader must cope with
    // "yyyy-MM-dd" as well as a full time.
    expect(all.some((a: any) => a.end_time === schoolDay(0))).toBe(true);
  });

  // The first ten characters are "yyyy-MM-dd", where text order is date order. An activity that
  // ends today still counts as running.
  it.each([
    ['"dated" 0 gives the running ones', '0', (a: any) => a.end_time.slice(0, 10) >= schoolDay(0)],
    ['"dated" 1 gives the ended ones', '1', (a: any) => a.end_time.slice(0, 10) < schoolDay(0)],
  ])('%s', async (_n, dated, keep) => {
    const list = (await get('school_applet_myactivity/applet_get_myactivity', { rows: '10', dated })).json
      .data;
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(keep)).toBe(true);
  });

  // The status is told by the message of the envelope, which is why the text itself is compared.
  it.each([
    ['signed up', '301', '已报名'],
    ['not signed up', '306', '未报名'],
  ])('sign-up status %s', async (_n, id, msg) => {
    expect((await get('school_applet_myactivity/sign_up_status', { id })).json.msg).toBe(msg);
  });

  it('the calendar carries the server time and later days; an unknown activity fails', async () => {
    const days = (await get('school_applet_myactivity/get_calendar', { id: '301' })).json.data;
    expect(days.length).toBeGreaterThan(7);
    expect(days[0].now_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await get('school_applet_myactivity/get_calendar', { id: '999' })).json.code).not.toBe(200);
  });

  it('the success strip has 21 days; messages carry nanoseconds', async () => {
    expect(
      (await get('school_applet_ranking/push_detail', { id: '9', type: '1' })).json.data.data,
    ).toHaveLength(21);
    const messages = (await get('school_message/page', { choice: '2' })).json.data.content;
    // Nanoseconds since 1970 are about 1.7e18 and milliseconds about 1.7e12, so this bound tells
    // them apart. Such values are beyond 2^53, where a JavaScript number is no longer exact to the
    // unit.
    expect(messages[0].last_update_time).toBeGreaterThan(1e18);
  });
});
