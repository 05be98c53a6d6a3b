/*
 * Checks how a parent moves between the accounts of a family: listing them and switching from one
 * to another. Each test starts from a reset state and issues its own session, because the account
 * that asks decides what the list holds and which account leads it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStack } from '../../serve';
import { issueSession } from '../../accounts_state';
import { apiCaller, stackForFile } from './api_client';

let stack: RunningStack;
const call = apiCaller(() => stack.apiBase);

stackForFile((s) => (stack = s));
beforeEach(() => stack.standIn.reset());

describe("the parent's pupils", () => {
  it.each([
    { name: 'a parent with a second child', account: '1001', ids: ['1001', '1003'] },
    { name: 'a parent without sub-accounts', account: '1002', ids: ['1002'] },
    { name: 'the second child, who can switch back', account: '1003', ids: ['1003', '1001'] },
  ])('$name: the account first, each with the name the app shows', async ({ account, ids }) => {
    const token = issueSession(stack.standIn, account).accessToken;
    const r = await call('GET', 'school_app_user/all_sub_account', { token });
    const list = r.json.data as Array<Record<string, unknown>>;
    // The order counts: the account asking comes first, so 1003 sees itself before 1001.
    expect(list.map((a) => a.id)).toEqual(ids);
    for (const a of list) {
      expect(a.name).toBe(a.nickname);
      expect(typeof a.mobile).toBe('string');
    }
  });

  it('switches to the second child and back again with the tokens each switch gives', async () => {
    let token = issueSession(stack.standIn, '1001').accessToken;
    for (const [mobile, id] of [
      ['13800000003', '1003'],
      ['13800000001', '1001'],
    ]) {
      const r = await call('GET', 'school_app_user/switch_sub_account', { token, query: { mobile } });
      expect(r.json.code).toBe(200);
      expect(r.json.data.id).toBe(id);
      // The next switch is made with the token just received. The way back to 1001 therefore works
      // only if the first switch gave a usable session for 1003.
      token = r.json.data.sec_token;
    }
  });

  it('needs a token', async () => {
    // No session is sent, and the refusal is the HTTP status itself, not a code in the body.
    expect((await call('GET', 'school_app_user/all_sub_account')).status).toBe(401);
  });
});
