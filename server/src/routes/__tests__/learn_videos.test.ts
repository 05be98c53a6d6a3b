import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStack } from '../../serve';
import { issueSession } from '../../accounts_state';
import { stackForFile } from './api_client';

let stack: RunningStack;

async function get(path: string, query: Record<string, string | number> = {}, token?: string) {
  const url = new URL(path, stack.apiBase);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
  const res = await fetch(url, { headers: token ? { token } : {} });
  return (await res.json()) as { code: number; data: any };
}

stackForFile((s) => (stack = s));
beforeEach(() => stack.standIn.reset());

describe('learning-park catalogue', () => {
  it.each([
    ['cartoon', 'school_app_cartoon_category/list', 'school_app_cartoon/list'],
    ['song', 'school_app_song_category/list', 'school_app_song/list'],
    ['textbook', 'school_app_textbook/cate_list', 'school_app_textbook/list'],
  ])('%s: two top categories; sections with tiles and albums without', async (_k, top, second) => {
    const t = await get(top);
    expect(t.data).toHaveLength(2);
    // The id comes from the first call's answer, so the two routes must agree on their category
    // ids.
    const s = await get(second, { p_id: t.data[0].id, size: 4 });
    const withTiles = s.data.filter((c: any) => c.list.length > 0);
    const without = s.data.filter((c: any) => c.list.length === 0);
    // Both kinds must occur, otherwise one of the two layouts would go unchecked.
    expect(withTiles.length).toBeGreaterThan(0);
    expect(without.length).toBeGreaterThan(0);
    for (const c of withTiles) expect(c.list.length).toBeLessThanOrEqual(4);
  });

  it('pages the 23 albums of one category ten at a time', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) =>
        get('school_app_cartoon_category/more', { p_id: '202', display: 1, page, rows: 10 }),
      ),
    );
    // 23 albums make pages of 10, 10 and 3, while totalSize gives the full 23 on the first page
    // already.
    expect(pages.map((p) => p.data.content.length)).toEqual([10, 10, 3]);
    expect(pages[0].data.totalSize).toBe(23);
  });

  it('albums made from one episode list still have episodes of their own', async () => {
    const [a, b] = await Promise.all(
      ['c11', 'c13'].map((id) => get('school_app_cartoon/more', { category_id: id, page: 1, rows: 1000 })),
    );
    // A Set drops repeats, so its size equals the sum of both lengths only if no episode id occurs
    // twice, within an album or across the two.
    const ids = new Set([...a.data.content, ...b.data.content].map((e: any) => e.id));
    expect(ids.size).toBe(a.data.content.length + b.data.content.length);
  });

  it('keeps a viewing record per account: had_read and read_rd follow "get"', async () => {
    const a = issueSession(stack.standIn, '1001').accessToken;
    const b = issueSession(stack.standIn, '1002').accessToken;
    // Opening the episode is what writes the record; the lists read afterwards merely show it.
    await get('school_app_cartoon/get', { id: 'e111' }, a);
    const mine = await get('school_app_cartoon/more', { category_id: 'c11', page: 1, rows: 1000 }, a);
    const theirs = await get('school_app_cartoon/more', { category_id: 'c11', page: 1, rows: 1000 }, b);
    // The flags are the strings '1' and '0', not numbers. Of the album's five episodes just the
    // opened one, the first, is marked.
    expect(mine.data.content.map((e: any) => e.read_rd)).toEqual(['1', '0', '0', '0', '0']);
    expect(theirs.data.content.every((e: any) => e.read_rd === '0')).toBe(true);
    const row = (
      await get('school_app_cartoon_category/more', { p_id: '101', display: 1, page: 1, rows: 10 }, a)
    ).data.content[0];
    expect(row.had_read).toBe('1');
  });

  // The textbook row sends no page size, so the 10 it expects in row is the default.
  it.each([
    [
      'a locked cartoon has no files',
      'school_app_cartoon/more',
      { category_id: 'c11' },
      (d: any) => d.content.find((e: any) => e.unlock === 0).cartoon,
      '',
    ],
    ['textbook answers use "row"', 'school_app_textbook/more', { category_id: 't51' }, (d: any) => d.row, 10],
    [
      'an unknown album has no episodes',
      'school_app_song/more',
      { category_id: 'nope', type: 1 },
      (d: any) => d.content.length,
      0,
    ],
  ])('%s', async (_n, path, query, pick, expected) => {
    const r = await get(path, query);
    expect(pick(r.data)).toEqual(expected);
  });

  it.each([
    ['a guest', undefined, ''],
    ['an eleven-year-old', '1001', 'mc3'],
  ])('v_age names the category of %s', async (_n, account, expected) => {
    // For a guest no token header is sent, and the category comes back as an empty string.
    const token = account ? issueSession(stack.standIn, account).accessToken : undefined;
    expect((await get('school_app_mc/v_age', {}, token)).data).toBe(expected);
  });
});
