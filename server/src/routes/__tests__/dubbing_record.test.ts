import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type RunningStack } from '../../serve';

let stack: RunningStack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack.close();
});

async function detail(id: string) {
  const url = new URL('school_app_video/get', stack.apiBase);
  url.searchParams.set('id', id);
  return (await (await fetch(url)).json()) as { code: number; data: Record<string, unknown> | null };
}

describe('school_app_video/get', () => {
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
    expect(r.data?.id).toBe(id);
    expect(check(r.data!)).toBe(true);
  });

  it('an unknown material is a failure', async () => {
    expect((await detail('nope')).code).not.toBe(200);
  });
});
