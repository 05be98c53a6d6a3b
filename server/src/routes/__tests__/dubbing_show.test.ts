/*
 * Checks that the camera filter pack can be downloaded, has the expected contents, and can be made
 * to fail on request. The pack is built by a script before the stack starts, and both tests share
 * that one stack.
 */
import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import { startStack, type RunningStack } from '../../serve';

let stack: RunningStack;

beforeAll(async () => {
  // The script path is relative, so the tests must run from the directory that holds scripts. A
  // non-zero exit throws here and stops the suite, but the script's own output is discarded.
  execFileSync('bash', ['scripts/make_filter_pack.sh'], { stdio: 'ignore' });
  stack = await startStack();
});
afterAll(async () => {
  await stack.close();
});

describe('camera filter pack', () => {
  it('is served at the show page path and holds three filter folders with icon and adjustments', async () => {
    const res = await fetch(new URL('res/plovet/app/release/filter.zip', stack.apiBase));
    expect(res.status).toBe(200);
    const entries = unzipSync(new Uint8Array(await res.arrayBuffer()));
    // Entry names look like filter/暖阳/icon.png, so the second part is the folder; parts with a dot
    // are files and are dropped.
    const folders = [
      ...new Set(
        Object.keys(entries)
          .map((n) => n.split('/')[1])
          .filter((n) => n && !n.includes('.')),
      ),
    ];
    expect(folders).toEqual(['暖阳', '薄荷', '素描']);
    for (const f of folders) {
      expect(entries[`filter/${f}/icon.png`].slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
      expect(
        Object.keys(JSON.parse(new TextDecoder().decode(entries[`filter/${f}/filter.json`]))).length,
      ).toBeGreaterThan(0);
    }
  });

  it('fails the pack download when scripted', async () => {
    const status = 500;
    await fetch(new URL('__control/fail', stack.apiBase), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'res/plovet/app/release/filter.zip', status, times: 1 }),
    });
    const res = await fetch(new URL('res/plovet/app/release/filter.zip', stack.apiBase));
    expect(res.status).toBe(status);
  });
});
