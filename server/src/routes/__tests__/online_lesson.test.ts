import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStack, type RunningStack } from '../../serve';
import { issueSession } from '../../accounts_state';
import { apiCaller } from './api_client';

let stack: RunningStack;
let token: string;

const api = apiCaller(() => stack.apiBase);
const call = (method: 'GET' | 'POST', path: string, body?: unknown, withToken = true) =>
  api(method, path, { body, token: withToken ? token : undefined });

const viewing = (userId: string | null, topics: unknown[] = []) => ({
  id: 1,
  course_id: 'c101',
  user_id: userId,
  video_start_time: '2026-03-05 10:00:00',
  is_end: 1,
  is_report: 0,
  topics,
});

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack.close());
beforeEach(() => {
  stack.standIn.reset();
  token = issueSession(stack.standIn, '1001').accessToken;
});

describe('lesson definitions', () => {
  it.each<[string, string, boolean, number]>([
    ['a course lesson', 'online_course/course_with_topics?course_id=c101', true, 200],
    ['an unknown course lesson', 'online_course/course_with_topics?course_id=nope', true, 404],
    ['a trial lesson without sign-in', 'online_exper_course/detail?id=t201', false, 200],
  ])('%s', async (_n, path, signed, code) => {
    expect((await call('GET', path, undefined, signed)).json.code).toBe(code);
  });

  it('a course lesson needs a signed-in user', async () => {
    expect(
      (await call('GET', 'online_course/course_with_topics?course_id=c101', undefined, false)).status,
    ).toBe(401);
  });
});

describe('the study log', () => {
  it.each<[string, unknown, number]>([
    ["the token's own viewing", viewing('1001'), 200],
    ["another user's viewing", viewing('1002'), 403],
    ['a viewing of nobody', viewing(null), 403],
    ['the act-out end', { course_id: 'c103', is_end: 1 }, 200],
    ['neither', { hello: 1 }, 400],
  ])('%s', async (_n, body, code) => {
    expect((await call('POST', 'online_study_log/add_log', body)).json.code).toBe(code);
  });

  it.each<[string, unknown[], Record<string, unknown>]>([
    ['no questions', [], { answer: '100', speak: '0', all_point: 100 }],
    [
      'one right tap question and one spoken answer of 4',
      [
        { is_right: 1, answers: [{ is_right: 1, voice: '', score: '' }] },
        { is_right: 0, answers: [{ is_right: 1, voice: 'a.aac', score: '4' }] },
      ],
      { answer: '50', speak: '1', voice: '80', all_point: 65 },
    ],
  ])('the report of %s', async (_n, topics, want) => {
    const { json } = await call('POST', 'online_study_log/add_log', viewing('1001', topics));
    expect(json.data).toMatchObject({ word: 'hello  apple  cat', ...want });
  });
});
