import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStack } from '../../serve';
import { issueSession } from '../../accounts_state';
import { apiCaller, stackForFile } from './api_client';

let stack: RunningStack;
let pupil: string;
let sibling: string;
let parent: string;

const api = apiCaller(() => stack.apiBase);
const call = async (
  method: 'GET' | 'POST',
  path: string,
  token?: string,
  query: Record<string, string> = {},
) => (await api(method, path, { token, query })).json;

const draw = (token: string | undefined, id: string, city = '330100') =>
  call('POST', 'school_app_coupon/draw', token, { id, city_id: city });
const ifDraws = async (token: string | undefined) =>
  (
    await call('GET', 'school_app_coupon/page', token, {
      city_id: '330100',
      category_id: '1',
      page: '1',
      rows: '5',
    })
  ).data.content.map((c: any) => c.if_draw);

stackForFile((s) => (stack = s));
beforeEach(() => {
  stack.standIn.reset();
  pupil = issueSession(stack.standIn, '1001').accessToken;
  sibling = issueSession(stack.standIn, '1003').accessToken;
  parent = issueSession(stack.standIn, '1002').accessToken;
});

describe('coupon draws', () => {
  it("a draw is the drawer's own: others still see the coupon open", async () => {
    expect((await draw(pupil, '901')).code).toBe(200);
    // The flags follow the list order: 1 marks the coupon just drawn, while the final 2 shows for
    // both accounts and so does not depend on this draw.
    expect(await ifDraws(pupil)).toEqual([1, 0, 0, 0, 2]);
    expect(await ifDraws(sibling)).toEqual([0, 0, 0, 0, 2]);
  });

  // Tokens are given as functions because this table is built before beforeEach has issued them.
  it.each([
    ['a parent without a pupil id', () => parent, '901', '仅限学员领取'],
    ['a sold-out coupon', () => pupil, '905', '优惠券已领完'],
    ['a coupon of another city', () => pupil, '910', '参数错误'],
  ])('refuses %s', async (_name, who, id, msg) => {
    expect(await draw(who(), id)).toMatchObject({ code: 500, msg });
  });

  it('refuses a second draw and a guest', async () => {
    await draw(pupil, '901');
    expect((await draw(pupil, '901')).msg).toBe('已经领取过了');
    const guest = await fetch(new URL('school_app_coupon/draw?id=901&city_id=330100', stack.apiBase), {
      method: 'POST',
    });
    expect(guest.status).toBe(401);
  });

  it('gives a type 2 code as a picture address, and lists draws by state', async () => {
    const code = (await draw(pupil, '902')).data as string;
    expect(code).toMatch(/\/coupon_code_picture\/[0-9A-F]{8}\.svg$/);
    // The answer is a complete address, so it is fetched as it stands.
    const pic = await fetch(code);
    expect(pic.headers.get('content-type')).toBe('image/svg+xml');
    const recent = await call('GET', 'school_app_coupon/my_draw', pupil, { state: '0' });
    const expired = await call('GET', 'school_app_coupon/my_draw', pupil, { state: '1' });
    // Coupon 912 was not drawn in this test; it is already in the account's expired list after a
    // reset.
    expect(recent.data.content.map((d: any) => d.coupon_id)).toEqual([902]);
    expect(expired.data.content.map((d: any) => d.coupon_id)).toEqual([912]);
  });
});
