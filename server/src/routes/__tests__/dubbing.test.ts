import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStack } from '../../serve';
import { issueSession } from '../../accounts_state';
import { apiCaller, stackForFile } from './api_client';

let stack: RunningStack;
let tokenA: string;
let tokenB: string;

const api = apiCaller(() => stack.apiBase);
/**
 * Taking the parameter types from api keeps this wrapper in step with the caller it unwraps.
 */
const call = async (...args: Parameters<typeof api>) => (await api(...args)).json;

stackForFile((s) => (stack = s));
beforeEach(() => {
  stack.standIn.reset();
  tokenA = issueSession(stack.standIn, '1001').accessToken;
  tokenB = issueSession(stack.standIn, '1002').accessToken;
});

describe('dubbing lists', () => {
  it.each([
    { name: 'all ages', query: { p_id: 'vc1', type: '0' }, first: 4 },
    { name: 'one age group', query: { p_id: 'vc1', type: '0', age_group: '3' }, first: 4 },
    { name: 'a category without sub-categories', query: { p_id: 'vc3', type: '0' }, first: 4 },
  ])('sections: $name', async ({ query, first }) => {
    const r = await call('GET', 'school_app_video/list', { query });
    expect(r.code).toBe(200);
    expect(r.data[0].display).toBe(1);
    expect(r.data[0].list.length).toBeLessThanOrEqual(first);
    if (query.age_group) expect(r.data[0].list.every((m: { id: string }) => m.id)).toBe(true);
  });

  it('pages a category of 24 materials as 10, 10 and 4', async () => {
    const sizes = [];
    for (const page of ['1', '2', '3']) {
      const r = await call('GET', 'school_app_video/page', {
        query: { page, rows: '10', category_id: '', p_id: 'vc11', type: '0' },
      });
      sizes.push(r.data.content.length);
    }
    expect(sizes).toEqual([10, 10, 4]);
  });
});

describe('works, praise and comments', () => {
  it('praise is once per account and counts', async () => {
    // Without a token the praise must fail, and it must leave no trace in the count checked at the
    // end.
    expect((await call('GET', 'school_app_voice_praise/praise', { query: { id: 'w2' } })).code).not.toBe(200);
    expect(
      (await call('GET', 'school_app_voice_praise/praise', { token: tokenA, query: { id: 'w2' } })).code,
    ).toBe(200);
    expect(
      (await call('GET', 'school_app_voice_praise/praise', { token: tokenA, query: { id: 'w2' } })).code,
    ).toBe(500);
    expect(
      (await call('GET', 'school_app_voice_praise/has', { token: tokenA, query: { id: 'w2' } })).data,
    ).toBe(true);
    // The second account has not praised the work, so has must answer for the asking account and
    // not for the work as a whole.
    expect(
      (await call('GET', 'school_app_voice_praise/has', { token: tokenB, query: { id: 'w2' } })).data,
    ).toBe(false);
    // One of the three praise calls above was accepted, and the total reflects that one alone.
    expect(
      (await call('GET', 'school_app_voice/detail', { query: { id: 'w2' } })).data.voice.praise_cnt,
    ).toBe(31);
  });

  it('a comment with three replies, one of them to a reply', async () => {
    const page = await call('GET', 'school_app_voice/comment', {
      query: { voice_id: 'w1', page: '1', rows: '10' },
    });
    expect(page.data.totalSize).toBe(12);
    const c1 = page.data.content.find((c: { id: string }) => c.id === 'c1');
    expect(c1.comment_count).toBe(3);
    // A path lists the ids from the comment down to the one answered, with commas around each.
    // ',c1,' is a reply to the comment itself and ',c1,r1,' a reply to its reply r1.
    expect(c1.Replys.map((r: { path: string }) => r.path)).toEqual([',c1,', ',c1,', ',c1,r1,']);
  });

  // The limit is 500 characters as seen: 500 family emoji pass although they are 4000 code units,
  // and 501 single characters fail. A line break is allowed, while a NUL or a direction override
  // is refused.
  it.each([
    { name: 'a new comment', body: { voice_id: 'w1', content: '真棒' }, code: 200 },
    {
      name: 'a reply to the comment',
      body: { voice_id: 'w1', content: '谢谢', parent_id: 'c1', path: ',c1,' },
      code: 200,
    },
    {
      name: 'a reply to a reply',
      body: { voice_id: 'w1', content: '好呀', parent_id: 'c1', path: ',c1,r2,' },
      code: 200,
    },
    { name: 'blank content', body: { voice_id: 'w1', content: '  ' }, code: 500 },
    // Counted as a person sees it: a family of three is one character of 8 code units.
    { name: '500 family emoji', body: { voice_id: 'w1', content: '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(500) }, code: 200 },
    { name: '501 characters', body: { voice_id: 'w1', content: '好'.repeat(501) }, code: 500 },
    { name: 'a NUL inside', body: { voice_id: 'w1', content: '好\u0000棒' }, code: 500 },
    { name: 'a direction override', body: { voice_id: 'w1', content: '好\u202e棒' }, code: 500 },
    { name: 'two lines', body: { voice_id: 'w1', content: '好\n棒' }, code: 200 },
    { name: 'an unknown parent', body: { voice_id: 'w1', content: '嗨', parent_id: 'zz' }, code: 500 },
  ])('comment_add: $name', async ({ body, code }) => {
    expect((await call('POST', 'school_app_voice/comment_add', { token: tokenA, body })).code).toBe(code);
  });

  it('a reply to a reply names the answered child', async () => {
    // The parent stays the top comment c1; the last id in the path, r2, says which reply is being
    // answered.
    await call('POST', 'school_app_voice/comment_add', {
      token: tokenA,
      body: { voice_id: 'w1', content: '好呀', parent_id: 'c1', path: ',c1,r2,' },
    });
    const more = await call('GET', 'school_app_voice/comment_more', {
      query: { voice_id: 'w1', parent_id: 'c1', page: '1', rows: '10' },
    });
    // New replies go to the end of the list. With the three existing ones this makes four, which
    // fits the page of 10, so the last entry is the one just added.
    const last = more.data.content[more.data.content.length - 1];
    expect([last.path, last.reply_user_nickname]).toEqual([',c1,r2,', '果果']);
  });

  it('posting needs an account', async () => {
    expect(
      (await call('POST', 'school_app_voice/comment_add', { body: { voice_id: 'w1', content: '嗨' } })).code,
    ).not.toBe(200);
  });
});

describe("a child's own works", () => {
  async function listed(type: '0' | '1'): Promise<Array<{ id: string; title: string }>> {
    // Two pages of 10 are joined, so the check reaches up to 20 works of a type.
    const all = [];
    for (const page of ['1', '2']) {
      const r = await call('GET', 'school_app_works/page', { token: tokenA, query: { type, rows: '10', page } });
      all.push(...r.data.content);
    }
    return all;
  }

  // The title getter differs by type because the work page nests its title under voice, while the
  // book has it at the top.
  it.each([
    { name: 'a video work opens its work page', type: '0' as const, path: 'school_app_voice/detail', title: (d: any) => d.voice.title },
    { name: 'a picture-book work opens its book', type: '1' as const, path: 'school_app_painted/get', title: (d: any) => d.title },
  ])('$name', async ({ type, path, title }) => {
    const works = await listed(type);
    // An empty list would let the loop below pass without checking anything.
    expect(works.length).toBeGreaterThan(0);
    for (const w of works) {
      const r = await call('GET', path, { token: tokenA, query: { id: w.id } });
      // The work's id is part of the compared array so that a failure shows which work it was.
      expect([w.id, r.code, title(r.data)]).toEqual([w.id, 200, w.title]);
    }
  });
});
