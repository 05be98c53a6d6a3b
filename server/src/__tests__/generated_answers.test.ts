/**
 * What the stand-in makes for an answer takes no memory per connection beyond a piece: generated
 * downloads are streamed at the reader's pace and end when the reader goes; large built answers
 * share a budget.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type RunningStack } from '../serve';
import { BLOB_MAX_BYTES, sendPattern } from '../routes/system';
import { ANSWER_IDLE_MS, LARGE_ANSWER_BYTES } from '../budgets';
import { heldBytes } from './memory';

let stack: RunningStack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack.close());

/**
 * Bounds against a hang, not paces: how long the stand-in may take on a loaded machine to give a
 * share back once its reader is gone or idle, and to take the 320 logins that fill its log.
 */
const LOADED_MS = 20_000;
const LONG_CASE_MS = 120_000;


/** A GET whose reader takes the first piece and then reads no more; its socket, to close. */
function stalledGet(p: string): Promise<{ status: number; length: string | undefined; close: () => void }> {
  const u = new URL(stack.apiBase);
  return new Promise((resolve, reject) => {
    const req = http.get({ host: u.hostname, port: u.port, path: p, agent: false }, (res) => {
      res.once('data', () => {
        res.pause();
        resolve({ status: res.statusCode ?? 0, length: res.headers['content-length'], close: () => req.destroy() });
      });
    });
    req.on('error', reject);
  });
}

/** The whole answer's bytes. */
async function bytesOf(p: string, init?: RequestInit): Promise<{ status: number; headers: Headers; body: Buffer }> {
  const r = await fetch(stack.apiBase + p, init);
  return { status: r.status, headers: r.headers, body: Buffer.from(await r.arrayBuffer()) };
}

describe('a generated download', () => {
  it('takes no memory per connection: 8 parallel downloads of the largest, with a slow pace, read by nobody', async () => {
    const before = await heldBytes();
    const held = await Promise.all(
      Array.from({ length: 8 }, () => stalledGet(`/api/v1/files/blob/${BLOB_MAX_BYTES}.bin?chunkMs=100000`)),
    );
    try {
      for (const h of held) expect([h.status, h.length]).toEqual([200, String(BLOB_MAX_BYTES)]);
      const grown = (await heldBytes()) - before;
      // A piece or two per connection, in place of the whole 50 MB.
      expect(grown).toBeLessThan(8 * 1024 * 1024);
    } finally {
      for (const h of held) h.close();
    }
  });

  it.each([
    ['in a pause', 60_000, 1024 * 1024],
    ['while its reader does not read', 0, 256 * 1024 * 1024],
  ])('ends when its reader goes %s', async (_name, pause, size) => {
    let over: Promise<void> = Promise.resolve();
    const server = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Length': size });
      over = sendPattern(res, size, pause);
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    try {
      const { port } = server.address() as { port: number };
      const req = await new Promise<http.ClientRequest>((resolve) => {
        const r = http.get({ host: '127.0.0.1', port, path: '/', agent: false }, (res) => {
          res.once('data', () => {
            res.pause();
            resolve(r);
          });
        });
      });
      // Let the sockets' buffers fill.
      await new Promise((r) => setTimeout(r, 100));
      const gone = Date.now();
      req.destroy();
      await over;
      expect(Date.now() - gone).toBeLessThan(1000);
    } finally {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    }
  });

  it.each<[string, string, number]>([
    ['a size that ends in a piece cut short', 'files/blob/40000.bin', 40_000],
    ['an empty one', 'files/blob/0.bin', 0],
  ])('%s has every byte of its pattern', async (_name, p, size) => {
    const got = await bytesOf(p);
    expect(got.status).toBe(200);
    expect(got.body.length).toBe(size);
    expect(Number(got.headers.get('content-length'))).toBe(size);
    const wrong = got.body.findIndex((b, i) => b !== ((i * 31 + 7) & 0xff));
    expect(wrong).toBe(-1);
  });

  it('a slow one pauses a second at most between its pieces', async () => {
    const started = Date.now();
    const got = await bytesOf('files/blob/40000.bin?chunkMs=100000');
    expect(got.body.length).toBe(40_000);
    // Three pieces, two pauses.
    expect(Date.now() - started).toBeLessThan(4000);
  });

  it.each([
    ['its length', 5000, '5000'],
    ['the largest length for a larger one', BLOB_MAX_BYTES + 1, String(BLOB_MAX_BYTES)],
  ])('a HEAD answers %s without its bytes', async (_name, size, length) => {
    const got = await bytesOf(`files/blob/${size}.bin`, { method: 'HEAD' });
    expect([got.status, got.headers.get('content-length'), got.body.length]).toEqual([200, length, 0]);
  });
});

describe('large built answers', () => {
  it('share a budget: past it a reader is told to come back, and the share returns once read or once its reader stops reading', async () => {
    const { answerBudget } = stack.standIn;
    const total = answerBudget.total;
    // Enough requests kept in the log for an answer larger than the sockets' own buffers take.
    for (let i = 0; i < 320; i++)
      await fetch(stack.apiBase + 'school_app_skip_login/mobile_pwd_login', {
        method: 'POST',
        body: `mobile=${'1'.repeat(60_000)}`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
    const size = (await bytesOf('__control/log')).body.length;
    expect(size).toBeGreaterThan(16 * LARGE_ANSWER_BYTES);
    answerBudget.total = size + LARGE_ANSWER_BYTES;
    try {
      const first = await stalledGet('/__control/log');
      try {
        expect(first.status).toBe(200);
        expect(answerBudget.inUse).toBeGreaterThan(LARGE_ANSWER_BYTES);
        const second = await bytesOf('__control/log');
        expect([second.status, second.headers.get('retry-after')]).toEqual([503, '1']);
      } finally {
        first.close();
      }
      await expect.poll(() => answerBudget.inUse, { timeout: LOADED_MS }).toBe(0);
      expect((await bytesOf('__control/log')).status).toBe(200);
      // A reader that reads nothing for the idle time is cut off: its share comes back without it.
      answerBudget.idleMs = 500;
      const idle = await stalledGet('/__control/log');
      try {
        expect(answerBudget.inUse).toBeGreaterThan(LARGE_ANSWER_BYTES);
        await expect.poll(() => answerBudget.inUse, { timeout: LOADED_MS }).toBe(0);
      } finally {
        idle.close();
      }
    } finally {
      answerBudget.total = total;
      answerBudget.idleMs = ANSWER_IDLE_MS;
    }
  }, LONG_CASE_MS);
});
