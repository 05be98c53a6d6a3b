/*
 * Checks the picture-book routes over HTTP: the catalogue, the saved step of a book, and the book
 * record with its package. One stack serves the file and is reset before each test. `call` sends
 * its values in the query or as a form, depending on the method, and `get` is its short form for
 * reading. `parseStep` is tested directly, without a request. One test walks through the catalogue
 * pages and opens each book found, so the lists, the records and the served packages have to
 * agree.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStack } from '../../serve';
import { issueSession } from '../../accounts_state';
import { parseStep } from '../books';
import { stackForFile } from './api_client';

let stack: RunningStack;

async function call(
  method: 'GET' | 'POST',
  path: string,
  query: Record<string, string | number> = {},
  token?: string,
) {
  const url = new URL(path, stack.apiBase);
  const form = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) {
    // The same values go to the query for GET and to a URL-encoded form for POST; fetch sets the
    // form's content type from the URLSearchParams.
    if (method === 'GET') url.searchParams.set(k, String(v));
    else form.set(k, String(v));
  }
  const res = await fetch(url, {
    method,
    headers: token ? { token } : {},
    body: method === 'POST' ? form : undefined,
  });
  // The envelope is spread next to the HTTP status, so `status` and `code` can be checked apart: a
  // call may answer 200 over HTTP and still carry an error code.
  return { status: res.status, ...((await res.json()) as { code: number; data: any }) };
}
const get = (p: string, q: Record<string, string | number> = {}, t?: string) => call('GET', p, q, t);

stackForFile((s) => (stack = s));
beforeEach(() => stack.standIn.reset());

describe('picture-book catalogue', () => {
  it('two first-level categories, each with sub-categories as chips', async () => {
    // Without a parent the call gives the first level; with `p_id` it gives the children of that
    // category.
    const top = await get('school_app_painted_category/list');
    expect(top.data.map((c: any) => c.id)).toEqual(['b1', 'b2']);
    const chips = await get('school_app_painted_category/list', { p_id: 'b1' });
    expect(chips.data.map((c: any) => c.id)).toEqual(['b11', 'b12']);
  });

  it('sections of both kinds, at most size tiles', async () => {
    const s = (await get('school_app_painted/list', { p_id: 'b1', size: 4 })).data;
    // The size caps each section by itself: b11 fills its 4 tiles, while b12 has no more than 2 to
    // show.
    expect(s.map((x: any) => [x.category_id, x.display, x.list.length])).toEqual([
      ['b11', 1, 4],
      ['b12', 0, 2],
    ]);
    expect(s[0].list.map((b: any) => b.id)).toContain('p31');
  });

  it.each([
    ['all chip: every book under the parent', { p_id: 'b1', category_id: '' }, 8],
    ['one chip', { p_id: '', category_id: 'b121' }, 2],
    ['the big category', { p_id: '', category_id: 'b21' }, 23],
  ])('%s', async (_n, filter, total) => {
    const page = (await get('school_app_painted/page', { ...filter, page: 1, rows: 10 })).data;
    // `totalSize` counts all matches and not the page: the 23 books of the big category come as 10
    // on the first page, the 8 of the parent fit on one.
    expect([page.totalSize, page.content.length]).toEqual([total, Math.min(total, 10)]);
  });

  it('a book of the big category may lack its collect count', async () => {
    const page = (await get('school_app_painted/page', { category_id: 'b21', page: 1, rows: 3 })).data;
    // The key is absent from the JSON, not zero, so a reader has to allow for a book without a
    // count.
    expect(page.content[2].collect_count).toBeUndefined();
    expect(page.content[0].collect_count).toBe(4);
  });
});

describe('saved step of a book', () => {
  it('is kept per account and read back as {"step": n}', async () => {
    const a = issueSession(stack.standIn, '1001').accessToken;
    const b = issueSession(stack.standIn, '1002').accessToken;
    const add = await call(
      'POST',
      'school_app_painted_schedule/add',
      { painted_id: 'p31', schedule: '{"step":1}' },
      a,
    );
    expect(add.code).toBe(200);
    const mine = await get('school_app_painted_schedule/get', { painted_id: 'p31' }, a);
    const theirs = await get('school_app_painted_schedule/get', { painted_id: 'p31' }, b);
    // The schedule is JSON text inside the JSON answer, hence the second parse. The other account
    // has saved nothing and reads step 0.
    expect([JSON.parse(mine.data.schedule), JSON.parse(theirs.data.schedule)]).toEqual([
      { step: 1 },
      { step: 0 },
    ]);
  });

  it('needs a signed-in user', async () => {
    expect((await get('school_app_painted_schedule/get', { painted_id: 'p31' })).status).toBe(401);
  });

  // undefined means refused. As 0 is a valid step, a caller must compare with undefined and not
  // test for a falsy value.
  it.each([
    ['step 0', '{"step":0}', 0],
    ['step 2', '{"step": 2}', 2],
    ['step 3', '{"step":3}', undefined],
    ['negative', '{"step":-1}', undefined],
    ['a fraction', '{"step":1.5}', undefined],
    ['a bare number', '1', undefined],
    ['another key too', '{"step":1,"x":1}', undefined],
    ['not JSON', 'step=1', undefined],
  ])('%s', (_n, text, step) => expect(parseStep(text)).toBe(step));
});

describe('book and its package', () => {
  it.each([
    ['a package with its length', 'p31', 'generated/books/snail.zip', true],
    ['a package streamed without a length', 'p34', 'res-nolength/books/stream.zip', false],
  ])('%s', async (_n, id, painted, withLength) => {
    const book = (await get('school_app_painted/get', { id })).data;
    expect(book.painted).toBe(painted);
    // HEAD brings the headers, which is what this test is about, without loading the package.
    const res = await fetch(new URL(`res/${painted}`, stack.apiBase), { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length') !== null).toBe(withLength);
  });

  it('an incomplete record stays in the profile for the app to drop', async () => {
    const book = (await get('school_app_painted/get', { id: 'p33' })).data;
    const raws = JSON.parse(book.profile).raws;
    expect(raws.at(-1).end_time).toBe('');
  });

  // The slash is written as %2F because the URL parser would resolve a plain "../" before sending;
  // encoded, it reaches the server as part of the name.
  it.each([
    ['a name outside the packages', 'res/res-nolength/books/..%2Fsnail.profile.json'],
    ['an unknown package', 'res/res-nolength/books/none.zip'],
  ])('%s is not served', async (_n, p) => {
    expect((await fetch(new URL(p, stack.apiBase))).status).toBe(404);
  });

  it('every book the lists show has a package that is served and a profile with pages', async () => {
    const ids: string[] = [];
    for (const pId of ['b1', 'b2']) {
      // Has no upper limit of its own: a page with fewer than 10 books ends it. A list of 23 gives
      // pages of 10, 10 and 3, and one of exactly 20 takes a third, empty page.
      for (let page = 1; ; page++) {
        const rows = (await get('school_app_painted/page', { p_id: pId, page, rows: 10 })).data;
        const list = rows.content as Array<{ id: string }>;
        ids.push(...list.map((b) => b.id));
        if (list.length < 10) break;
      }
    }
    // Guards against a walk that found nothing, for which the check on `missing` would pass as
    // well.
    expect(ids).toContain('p41');
    // Collects the ids instead of failing at the first, so one run names all the books that lack a
    // package or pages.
    const missing: string[] = [];
    for (const id of ids) {
      const book = (await get('school_app_painted/get', { id })).data;
      const head = book.painted ? await fetch(new URL(`res/${book.painted}`, stack.apiBase), { method: 'HEAD' }) : undefined;
      const raws = book.profile ? (JSON.parse(book.profile).raws as unknown[]) : [];
      if (head?.status !== 200 || raws.length === 0) missing.push(id);
    }
    expect(missing).toEqual([]);
  });

  it('an unknown book is refused', async () => {
    expect((await get('school_app_painted/get', { id: 'nope' })).code).toBe(404);
  });
});
