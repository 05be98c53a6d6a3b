/*
 * Checks how a running stack takes in analytics: who may send study rows and login logs, how much
 * is kept, and how repeated rows are counted. Before each test the stack is reset and a real login
 * supplies the token that `post` sends by default. What was kept is read back from
 * `__analysis/rows`. The last group scripts answers of the wrong shape through `__control/fail`,
 * to show that they reach the client unchanged.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStack, type RunningStack } from '../../serve';
import { LOGIN_LOG_CHARS, STUDY_ROWS_BOUNDS } from '../analysis';

let stack: RunningStack;

/**
 * Rows differ in nothing but their id, the field by which repeats are recognised.
 */
const row = (id: string) => ({
  id,
  user_id: '1001',
  behavior_id: 0,
  behavior_type: 'AnalysisBehaviorEvent.openPage',
  create_time: '2024-03-05 10:00:00',
  end_time: '2024-03-05 10:00:00',
  source_id: null,
  source_type: null,
  page_id: '/home',
  study_type: null,
});

let token: string;

/** Posts JSON with `as` for its token (the parent's by default; none for null). */
async function post(path: string, body: unknown, as: string | null = token) {
  const res = await fetch(new URL(path, stack.apiBase), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(as ? { token: as } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as unknown };
}

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack.close());
beforeEach(async () => {
  stack.standIn.reset();
  // Passes null because no token exists yet for this test; the default would send the one from the
  // test before.
  const login = await post('school_app_skip_login/mobile_pwd_login', { mobile: '13800000001', password: 'abc12345' }, null);
  token = (login.json as { data: { sec_token: string } }).data.sec_token;
});

const rows = async () => {
  const res = await fetch(new URL('__analysis/rows', stack.apiBase));
  return ((await res.json()) as { data: { rows: Array<{ id: string }>; duplicates: number; loginLogs: unknown[] } }).data;
};

describe('the analytics come from a session', () => {
  it.each<[string, string, unknown]>([
    ['the study rows', 'school_study_rd/add', { data: [row('r1')] }],
    ['the login log', 'school_app_log/send_login_log', { mobile: '13800000001', is_stu: 2 }],
  ])('%s without a token are refused and nothing is kept', async (_name, path, body) => {
    expect(await post(path, body, null)).toMatchObject({ status: 401 });
    // A token the stack does not know is refused just like a missing one.
    expect(await post(path, body, 'at_gone')).toMatchObject({ status: 401 });
    expect(await rows()).toMatchObject({ rows: [], loginLogs: [] });
    // The same body with a valid token passes, so the refusals above were about the session and
    // not the data.
    expect((await post(path, body)).json).toMatchObject({ code: 200 });
  });
});

describe('what the analytics keep is bounded', () => {
  it('the study rows keep the newest', async () => {
    const batch = (from: number) => Array.from({ length: 1001 }, (_, i) => row(`r${from + i}`));
    // Sends at least 1001 rows more than the bound, so the oldest must go. Were the bound 5000,
    // the loop would run while b * 1001 < 6001, for b = 0 to 5: 6 batches with the ids r0 to
    // r6005.
    for (let b = 0; b * 1001 < STUDY_ROWS_BOUNDS.entries + 1001; b++)
      expect((await post('school_study_rd/add', { data: batch(b * 1001) })).json).toMatchObject({ code: 200 });
    const { rows: kept } = await rows();
    expect(kept).toHaveLength(STUDY_ROWS_BOUNDS.entries);
    // The newest id, worked out from the number of batches: with a bound of 5000, ceil(6001 /
    // 1001) * 1001 - 1 = 6005.
    expect(kept.at(-1)!.id).toBe(`r${Math.ceil((STUDY_ROWS_BOUNDS.entries + 1001) / 1001) * 1001 - 1}`);
  });

  it('a login log is kept cut to a few pages of text', async () => {
    expect((await post('school_app_log/send_login_log', { mobile: 'x'.repeat(900_000) })).json).toMatchObject({ code: 200 });
    const [log] = (await rows()).loginLogs as Array<{ mobile: string }>;
    // The 100 characters of slack leave room for the kept text to run slightly over the limit.
    expect(log.mobile.length).toBeLessThan(LOGIN_LOG_CHARS + 100);
  });
});

describe('study rows', () => {
  // The columns are the batches sent, the ids kept in order of first arrival, and the number of
  // rows dropped as repeats. For [r1, r2] and then [r2, r3], r2 is dropped once, which leaves
  // three ids and a count of 1.
  it.each<[string, string[][], string[], number]>([
    ['one batch', [['r1', 'r2']], ['r1', 'r2'], 0],
    [
      'the same batch again',
      [
        ['r1', 'r2'],
        ['r1', 'r2'],
      ],
      ['r1', 'r2'],
      2,
    ],
    [
      'a batch that repeats part of an earlier one',
      [
        ['r1', 'r2'],
        ['r2', 'r3'],
      ],
      ['r1', 'r2', 'r3'],
      1,
    ],
    ['a row twice in one batch', [['r1', 'r1']], ['r1'], 1],
  ])('are stored once per id: %s', async (_name, batches, ids, duplicates) => {
    // One batch after the other, since the expected order depends on it. A batch of repeats is
    // answered with 200 too, so a client can send it again without an error.
    for (const b of batches)
      expect((await post('school_study_rd/add', { data: b.map(row) })).json).toMatchObject({ code: 200 });
    const res = await fetch(new URL('__analysis/rows', stack.apiBase));
    const { data } = (await res.json()) as { data: { rows: Array<{ id: string }>; duplicates: number } };
    expect(data.rows.map((r) => r.id)).toEqual(ids);
    expect(data.duplicates).toBe(duplicates);
  });
});

describe('scripted wrong-shaped answers', () => {
  it.each<[string, unknown]>([
    ['data as a text', { code: 200, msg: 'ok', data: 'text' }],
    ['a list for the body', [1, 2]],
    ['null for the body', null],
  ])('%s is sent as it is, once', async (_name, body) => {
    // A scripted `body` takes the place of the whole envelope, and the HTTP status stays 200. That
    // is why `post` leaves its JSON as unknown: it may be a list or null.
    await post('__control/fail', { path: 'school_app_log/send_login_log', body, times: 1 });
    expect(await post('school_app_log/send_login_log', {})).toEqual({ status: 200, json: body });
    expect((await post('school_app_log/send_login_log', {})).json).toMatchObject({ code: 200 });
  });
});
