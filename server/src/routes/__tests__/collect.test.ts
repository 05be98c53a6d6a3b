import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStack } from '../../serve';
import { issueSession } from '../../accounts_state';
import { apiCaller, stackForFile } from './api_client';

let stack: RunningStack;
let tokenA: string;
let tokenB: string;

/**
 * The base address is passed as a function because stack is still unassigned when this line runs.
 */
const call = apiCaller(() => stack.apiBase);
const has = async (token: string, id: string) =>
  (await call('GET', 'school_app_collect/has', { token, query: { collect_id: id } })).json.data;

stackForFile((s) => (stack = s));
beforeEach(() => {
  stack.standIn.reset();
  tokenA = issueSession(stack.standIn, '1001').accessToken;
  tokenB = issueSession(stack.standIn, '1002').accessToken;
});

describe('collect routes', () => {
  it.each([
    ['dubbing', 1],
    ['picture book', 2],
    ['song', 3],
    ['textbook', 4],
    ['video', 5],
  ])('adds, reports and cancels a %s item for its account only', async (_name, type) => {
    expect(await has(tokenA, 'v1')).toBe(false);
    const add = await call('POST', 'school_app_collect/add', {
      token: tokenA,
      body: { collect_id: 'v1', type, raw_type: 0 },
    });
    expect(add.json.code).toBe(200);
    expect(await has(tokenA, 'v1')).toBe(true);
    // Asking for the same id with the other token catches a collection kept per item instead of
    // per account.
    expect(await has(tokenB, 'v1')).toBe(false);
    const cancel = await call('POST', 'school_app_collect/cancel', {
      token: tokenA,
      body: [{ collect_id: 'v1' }],
    });
    expect(cancel.json.code).toBe(200);
    expect(await has(tokenA, 'v1')).toBe(false);
  });

  it.each([
    ['has', 'GET', 'school_app_collect/has', undefined],
    ['add', 'POST', 'school_app_collect/add', { collect_id: 'v1', type: 5 }],
    ['cancel', 'POST', 'school_app_collect/cancel', [{ collect_id: 'v1' }]],
  ] as const)('%s answers 401 without a token', async (_n, method, path, body) => {
    const r = await call(method, path, { body, query: { collect_id: 'v1' } });
    expect(r.status).toBe(401);
  });

  it.each([
    ['an unknown kind', { collect_id: 'v1', type: 6 }],
    ['no item id', { type: 5 }],
  ])('add refuses %s', async (_n, body) => {
    const r = await call('POST', 'school_app_collect/add', { token: tokenA, body });
    expect(r.json.code).not.toBe(200);
  });

  it('a reset forgets what was collected', async () => {
    await call('POST', 'school_app_collect/add', { token: tokenA, body: { collect_id: 'v9', type: 3 } });
    stack.standIn.reset();
    // The token is for the same account as before, so false here means the collection is gone, not
    // that someone else is asking.
    const t = issueSession(stack.standIn, '1001').accessToken;
    expect(await has(t, 'v9')).toBe(false);
  });
});
