/*
 * Tests reading a dubbing material, publishing a work made from it, handing that work to an
 * activity and finding it in the child's own list. One stack is started for the whole file and is
 * not reset between tests, so published works stay and pile up. For that reason the tests compare
 * with ids they have just received or with a list read beforehand, not with fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type RunningStack } from '../../serve';
import { issueSession } from '../../accounts_state';
import { DUBBING_WORK } from './api_client';

let token: string;

let stack: RunningStack;

beforeAll(async () => {
  stack = await startStack();
  token = issueSession(stack.standIn, '1001').accessToken;
});
afterAll(async () => {
  await stack.close();
});

/**
 * The material is read without a token, so these cases also show that a guest can open it.
 */
async function detail(id: string) {
  const url = new URL('school_app_video/get', stack.apiBase);
  url.searchParams.set('id', id);
  return (await (await fetch(url)).json()) as { code: number; data: Record<string, unknown> | null };
}

describe('school_app_video/get', () => {
  // Each row pairs an id with a check on the shape of its data. Text fields are empty strings when
  // there is nothing to give, so the checks compare with '' and not with null.
  it.each([
    [
      'inline lines',
      'r701',
      (d: Record<string, unknown>) => String(d.zimu).split('\n').length === 3 && d.zimu_file === '',
    ],
    [
      'only a subtitle file and a blank clip',
      'r702',
      (d: Record<string, unknown>) =>
        d.zimu === '' && String(d.zimu_file).endsWith('.srt') && String(d.video).trim() === '',
    ],
    ['a camera show', 'r703', (d: Record<string, unknown>) => d.support_show === 1],
    ['no usable lines', 'r704', (d: Record<string, unknown>) => !String(d.zimu).includes('|')],
    [
      'a browsing material gets lines and music',
      'v41',
      (d: Record<string, unknown>) => String(d.zimu).includes('|') && d.music !== '',
    ],
  ])('%s', async (_n, id, check) => {
    const r = await detail(id);
    expect(r.code).toBe(200);
    // The id is compared first, so a wrong material is reported as such and not as a failed shape
    // check.
    expect(r.data?.id).toBe(id);
    expect(check(r.data!)).toBe(true);
  });

  it('an unknown material is a failure', async () => {
    expect((await detail('nope')).code).not.toBe(200);
  });
});

const WORK = DUBBING_WORK;

/**
 * The default is evaluated at each call, after beforeAll has set the token. Pass null to send no
 * token header; undefined would bring the default back.
 */
async function post(body: unknown, auth: string | null = token) {
  const res = await fetch(new URL('school_app_voice/add', stack.apiBase), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(auth ? { token: auth } : {}) },
    body: JSON.stringify(body),
  });
  return {
    status: res.status,
    json: (await res.json()) as { code: number; data: { id: string; code: string } | null },
  };
}

describe('school_app_voice/add', () => {
  // JSON.stringify leaves out keys whose value is undefined, so the first body really lacks
  // accuracy_score.
  it.each([
    ['a missing key', { ...WORK, accuracy_score: undefined }],
    ['a score over 100', { ...WORK, highest_score: 120 }],
    ['an unknown material', { ...WORK, video_id: 'nope' }],
  ])('refuses %s', async (_n, body) => {
    expect((await post(body)).json.code).not.toBe(200);
  });

  it('needs a signed-in account', async () => {
    expect((await post(WORK, null)).status).toBe(401);
  });

  it('stores the work, which an activity can then take', async () => {
    const r = await post(WORK);
    expect(r.json.code).toBe(200);
    const url = new URL('school_applet_voice/push_voice', stack.apiBase);
    url.searchParams.set('id', r.json.data!.id);
    const pushed = (await (await fetch(url, { headers: { token } })).json()) as { code: number };
    expect(pushed.code).toBe(200);
    // The same work handed in again (after an answer the app never got) is the one hand-in.
    expect(((await (await fetch(url, { headers: { token } })).json()) as { code: number }).code).toBe(200);
    const kept = (stack.standIn.state.dubbing_record as { pushed: string[] }).pushed;
    expect(kept.filter((id) => id === r.json.data!.id)).toHaveLength(1);
    // Reusing the same URL object changes just the id, so the token and route are known to work
    // when w0 is refused.
    url.searchParams.set('id', 'w0');
    expect(((await (await fetch(url, { headers: { token } })).json()) as { code: number }).code).not.toBe(
      200,
    );
  });

  it('dates the new work at its publishing, in milliseconds, on its work page', async () => {
    // The time is taken on both sides of the call, and the stored value must lie between them. A
    // value in seconds would be about a thousand times too small and fail the lower bound.
    const before = Date.now();
    const r = await post(WORK);
    const url = new URL('school_app_voice/detail', stack.apiBase);
    url.searchParams.set('id', r.json.data!.id);
    const voice = ((await (await fetch(url)).json()) as { data: { voice: { voice_time: number } } }).data.voice;
    expect(voice.voice_time).toBeGreaterThanOrEqual(before);
    expect(voice.voice_time).toBeLessThanOrEqual(Date.now());
  });
});

describe('a published work among the child\'s own works', () => {
  async function ownWorks(auth: string): Promise<string[]> {
    const url = new URL('school_app_works/page', stack.apiBase);
    url.searchParams.set('type', '0');
    const r = (await (await fetch(url, { headers: { token: auth } })).json()) as {
      data: { content: Array<{ id: string }> };
    };
    return r.data.content.map((w) => w.id);
  }

  it('comes first of its own account\'s video dubbing works and of no other account\'s', async () => {
    const other = issueSession(stack.standIn, '1002').accessToken;
    // Read before publishing, since the other account may have works already and the point is that
    // its list does not change.
    const otherBefore = await ownWorks(other);
    const r = await post(WORK);
    // The list runs newest first, so the work just published is at index 0.
    expect((await ownWorks(token))[0]).toBe(r.json.data!.id);
    expect(await ownWorks(other)).toEqual(otherBefore);
  });
});
