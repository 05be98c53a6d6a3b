import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStack, type RunningStack } from '../../serve';

let stack: RunningStack;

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

async function post(path: string, body: unknown) {
  const res = await fetch(new URL(path, stack.apiBase), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as unknown };
}

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack.close());
beforeEach(() => stack.standIn.reset());

describe('study rows', () => {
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
    await post('__control/fail', { path: 'school_app_log/send_login_log', body, times: 1 });
    expect(await post('school_app_log/send_login_log', {})).toEqual({ status: 200, json: body });
    expect((await post('school_app_log/send_login_log', {})).json).toMatchObject({ code: 200 });
  });
});
