/**
 * Small bodies are served while large ones hold the budget: they have a reserve of their own,
 * and a small body that stalls gives way to a newer one once its grace is over.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type RunningStack } from '../serve';
import { BodyBudget, SMALL_BODY_BYTES, SMALL_BODY_GRACE_MS, type BodyShare } from '../budgets';

describe('the budget of the bodies in flight', () => {
  /** A share of a body that began `age` ms before the clock's now; `gaveWay` counts its refusals. */
  function share(budget: BodyBudget, small: boolean, age = 0): BodyShare & { gaveWay: number } {
    const s = {
      small,
      since: now - age,
      held: 0,
      gaveWay: 0,
      giveWay: () => {
        s.gaveWay += 1;
        budget.give(s);
      },
    };
    return s;
  }
  const now = 1_000_000;
  const budget = () => new BodyBudget(1600, () => now);

  // The budget of 1600 bytes keeps 100 for small bodies.
  it.each<[string, (b: BodyBudget) => [boolean, number, number], [boolean, number, number]]>([
    [
      'a large body may not take the reserve of small ones',
      (b) => {
        const large = share(b, false);
        return [b.take(1500, large) && !b.take(1, large), b.inUse, 0];
      },
      [true, 1500, 0],
    ],
    [
      'a small body goes through while large ones hold all they may',
      (b) => {
        b.take(1500, share(b, false));
        return [b.take(100, share(b, true)), b.inUse, 0];
      },
      [true, 1600, 0],
    ],
    [
      'a small body that stalls past its grace gives way to a newer one',
      (b) => {
        const stalled = share(b, true, SMALL_BODY_GRACE_MS + 1);
        b.take(100, stalled);
        return [b.take(10, share(b, true)), b.inUse, stalled.gaveWay];
      },
      [true, 10, 1],
    ],
    [
      'a small body within its grace keeps its share: the newer one is refused',
      (b) => {
        const young = share(b, true, SMALL_BODY_GRACE_MS - 1);
        b.take(100, young);
        return [b.take(10, share(b, true)), b.inUse, young.gaveWay];
      },
      [false, 100, 0],
    ],
    [
      'the oldest of the stalled small bodies gives way first, and only as many as needed',
      (b) => {
        const oldest = share(b, true, 3 * SMALL_BODY_GRACE_MS);
        const older = share(b, true, 2 * SMALL_BODY_GRACE_MS);
        b.take(50, oldest);
        b.take(50, older);
        return [b.take(40, share(b, true)), b.inUse, oldest.gaveWay * 10 + older.gaveWay];
      },
      [true, 90, 10],
    ],
    [
      'a small body never gives way to a large one',
      (b) => {
        const stalled = share(b, true, SMALL_BODY_GRACE_MS + 1);
        b.take(100, stalled);
        return [b.take(1501, share(b, false)), b.inUse, stalled.gaveWay];
      },
      [false, 100, 0],
    ],
  ])('%s', (_name, run, wanted) => {
    const b = budget();
    expect(b.reserve).toBe(100);
    expect(run(b)).toEqual(wanted);
  });

  it('gives back all a body holds', () => {
    const b = budget();
    const small = share(b, true);
    const large = share(b, false);
    b.take(40, small);
    b.take(60, small);
    b.take(500, large);
    b.give(small);
    b.give(large);
    expect(b.inUse).toBe(0);
    expect(b.take(b.reserve, share(b, true))).toBe(true);
  });
});

/** A socket that posts `length` announced bytes to `p` and sends `sent` of them; its answer's status line, once it comes. */
function heldBody(base: string, p: string, length: number, sent: number) {
  const u = new URL(base);
  const socket = net.connect(Number(u.port), u.hostname);
  let text = '';
  const answered = new Promise<number | 'closed'>((resolve) => {
    socket.on('data', (b) => {
      text += b.toString('latin1');
      const m = /^HTTP\/1\.1 (\d{3})/.exec(text);
      if (m) resolve(Number(m[1]));
    });
    socket.on('close', () => resolve('closed'));
  });
  socket.on('error', () => undefined);
  socket.write(
    `POST ${p} HTTP/1.1\r\nHost: ${u.host}\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`,
  );
  socket.write(Buffer.alloc(sent, 0x20));
  return { answered, close: () => socket.destroy() };
}

const LOGIN = '/school_app_skip_login/mobile_pwd_login';

/** How long a wait for the server's own state may take on a loaded machine: a hundred sockets' bytes there take seconds. */
const LOADED_MS = 10_000;

async function login(base: string): Promise<{ status: number; code: number }> {
  const r = await fetch(base + LOGIN.slice(1), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000001', password: 'abc12345' }),
  });
  return { status: r.status, code: ((await r.json()) as { code: number }).code };
}

// The default budget's figures scaled down: bodies of twice the small size in place of 1 MB ones,
// 128 of them one byte short (more than large bodies may hold together), then a few more for the
// last bytes.
describe('a login while many sockets hold bodies', () => {
  let stack: RunningStack;
  const LARGE = 2 * SMALL_BODY_BYTES;
  beforeAll(async () => {
    stack = await startStack();
    stack.standIn.bodyBudget.total = 128 * LARGE;
  });
  afterAll(() => stack.close());

  it('is answered while 141 sockets hold large bodies', async () => {
    const { bodyBudget } = stack.standIn;
    const shared = bodyBudget.total - bodyBudget.reserve;
    const held: Array<ReturnType<typeof heldBody>> = [];
    let refused = 0;
    const open = (sent: number) => {
      const h = heldBody(stack.apiBase, LOGIN, LARGE, sent);
      void h.answered.then((s) => (refused += s === 503 ? 1 : 0));
      held.push(h);
    };
    try {
      for (let i = 0; i < 128; i++) open(LARGE - 1);
      // Every body is held whole, or refused.
      await expect.poll(() => bodyBudget.inUse / (LARGE - 1) + refused, { timeout: LOADED_MS }).toBe(128);
      expect(refused).toBeGreaterThan(0);
      const rest = Math.ceil((shared - bodyBudget.inUse) / 10) + 1;
      for (let i = 0; i < rest; i++) open(10);
      await expect.poll(() => bodyBudget.inUse, { timeout: LOADED_MS }).toBeGreaterThan(shared - 10);
      expect(held.length).toBeGreaterThanOrEqual(141);
      for (let round = 0; round < 3; round++) expect(await login(stack.apiBase)).toEqual({ status: 200, code: 200 });
    } finally {
      for (const h of held) h.close();
    }
    await expect.poll(() => bodyBudget.inUse, { timeout: LOADED_MS }).toBe(0);
  });

  it('is answered while sockets that stall hold the reserve of small bodies', async () => {
    const { bodyBudget } = stack.standIn;
    // As many as fill the reserve but for a few bytes, fewer than a login.
    const count = Math.floor(bodyBudget.reserve / (SMALL_BODY_BYTES - 1));
    const stalled: Array<ReturnType<typeof heldBody>> = [];
    try {
      for (let i = 0; i < count; i++) stalled.push(heldBody(stack.apiBase, LOGIN, SMALL_BODY_BYTES, SMALL_BODY_BYTES - 1));
      await expect.poll(() => bodyBudget.inUse, { timeout: LOADED_MS }).toBeGreaterThan(bodyBudget.reserve - SMALL_BODY_BYTES);
      // Within their grace they keep their shares; past it, the oldest gives way to the login.
      await new Promise((r) => setTimeout(r, SMALL_BODY_GRACE_MS + 100));
      expect(await login(stack.apiBase)).toEqual({ status: 200, code: 200 });
      expect(await Promise.race(stalled.map((s) => s.answered))).toBe(408);
    } finally {
      for (const s of stalled) s.close();
    }
    await expect.poll(() => bodyBudget.inUse, { timeout: LOADED_MS }).toBe(0);
  });
});

/** A raw connection to `base`: what it writes, the statuses of the answers it has read, and its end. */
function connection(base: string, { reads = true } = {}) {
  const u = new URL(base);
  const socket = net.connect(Number(u.port), u.hostname);
  socket.on('error', () => undefined);
  if (!reads) socket.pause();
  let text = '';
  socket.on('data', (b) => (text += b.toString('latin1')));
  return {
    head: (method: string, p: string, extra = '') =>
      socket.write(`${method} ${p} HTTP/1.1\r\nHost: ${u.host}\r\nContent-Type: application/json\r\n${extra}\r\n`),
    send: (bytes: string | Buffer) => socket.write(bytes),
    statuses: () => [...text.matchAll(/HTTP\/1\.1 (\d{3})/g)].map((m) => Number(m[1])),
    close: () => void socket.destroy(),
  };
}

const LOGIN_BODY = JSON.stringify({ mobile: '13800000001', password: 'abc12345' });
/** A login padded with blanks to the largest small body. */
const PADDED_LOGIN = LOGIN_BODY + ' '.repeat(SMALL_BODY_BYTES - LOGIN_BODY.length);
/** An answer that takes a minute: 16 KiB, then a pause of a second before each next piece. */
const SLOW_ANSWER = '/files/blob/1000000.bin?chunkMs=1000';

/** A connection that asks for the slow answer and pipelines a whole login of 64 KB behind it. */
function pipelinedLogin(base: string, reads: boolean) {
  const c = connection(base, { reads });
  c.head('GET', SLOW_ANSWER);
  c.head('POST', LOGIN, `Content-Length: ${PADDED_LOGIN.length}\r\n`);
  c.send(PADDED_LOGIN);
  return c;
}

async function reset(base: string): Promise<number> {
  const r = await fetch(`${base}__control/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  return r.status;
}

describe('pipelined bodies', () => {
  let stack: RunningStack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack.close());

  // The reserve of small bodies holds 8 MB: 128 logins of 64 KB fill it, 130 overfill it.
  it.each<[string, number, boolean]>([
    ['while 130 connections wait behind an answer they do not read', 130, false],
    ['after 128 such connections have closed', 128, true],
  ])('a login is answered %s, and so is a reset', async (_name, count, closeFirst) => {
    const { bodyBudget } = stack.standIn;
    const waiting = Array.from({ length: count }, () => pipelinedLogin(stack.apiBase, false));
    try {
      // Every connection has had its first answer begun, and its login sent in full.
      await expect.poll(() => stack.standIn.log.filter((r) => r.path === 'files/blob/1000000.bin').length, { timeout: LOADED_MS }).toBe(count);
      if (closeFirst) for (const c of waiting) c.close();
      // A request behind another is not read, nor handled, before its turn.
      expect(bodyBudget.inUse).toBe(0);
      expect(stack.standIn.log.filter((r) => r.path === LOGIN.slice(1))).toHaveLength(0);
      for (let round = 0; round < 3; round++) expect(await login(stack.apiBase)).toEqual({ status: 200, code: 200 });
      expect(await reset(stack.apiBase)).toBe(200);
    } finally {
      for (const c of waiting) c.close();
    }
    await expect.poll(() => bodyBudget.inUse, { timeout: LOADED_MS }).toBe(0);
  });

  it('a pipelined login is read and answered at its turn, after the answer before it', async () => {
    const c = connection(stack.apiBase);
    try {
      c.head('GET', '/files/blob/100000.bin?chunkMs=20');
      c.head('POST', LOGIN, `Content-Length: ${LOGIN_BODY.length}\r\n`);
      c.send(LOGIN_BODY);
      await expect.poll(() => c.statuses(), { timeout: 5000 }).toEqual([200, 200]);
      expect(stack.standIn.log.map((r) => r.path).slice(-2)).toEqual(['files/blob/100000.bin', LOGIN.slice(1)]);
    } finally {
      c.close();
    }
  });
});

describe("a body's share goes back however its request ends", () => {
  let stack: RunningStack;
  beforeAll(async () => {
    // A request has a second to arrive.
    stack = await startStack(undefined, { timeouts: { headersMs: 1000, requestMs: 1000 } });
  });
  afterAll(() => stack.close());

  const HALF = LOGIN_BODY.length >> 1;
  it.each<[string, (c: ReturnType<typeof connection>) => void | Promise<void>, number[]]>([
    ['answered', (c) => void c.send(LOGIN_BODY.slice(HALF)), [200]],
    ['its client gone mid-body', (c) => c.close(), []],
    ['timed out mid-body', () => undefined, [408]],
  ])('%s', async (_name, end, statuses) => {
    const { bodyBudget } = stack.standIn;
    const c = connection(stack.apiBase);
    try {
      c.head('POST', LOGIN, `Content-Length: ${LOGIN_BODY.length}\r\n`);
      c.send(LOGIN_BODY.slice(0, HALF));
      await expect.poll(() => bodyBudget.inUse).toBe(HALF);
      await end(c);
      await expect.poll(() => bodyBudget.inUse, { timeout: 5000 }).toBe(0);
      if (statuses.length > 0) await expect.poll(() => c.statuses(), { timeout: 5000 }).toEqual(statuses);
    } finally {
      c.close();
    }
  });

  it('refused as too large, a body of unknown length', async () => {
    const { bodyBudget } = stack.standIn;
    const limit = stack.standIn.fieldsLimit;
    stack.standIn.fieldsLimit = LOGIN_BODY.length;
    const c = connection(stack.apiBase);
    try {
      c.head('POST', LOGIN, 'Transfer-Encoding: chunked\r\n');
      c.send(`${HALF.toString(16)}\r\n${LOGIN_BODY.slice(0, HALF)}\r\n`);
      await expect.poll(() => bodyBudget.inUse).toBe(HALF);
      c.send(`${LOGIN_BODY.length.toString(16)}\r\n${LOGIN_BODY}\r\n`);
      await expect.poll(() => c.statuses(), { timeout: 5000 }).toEqual([413]);
      expect(bodyBudget.inUse).toBe(0);
    } finally {
      stack.standIn.fieldsLimit = limit;
      c.close();
    }
  });

  it('a reset is answered while the bodies of the app hold all their budget', async () => {
    const { bodyBudget } = stack.standIn;
    const total = bodyBudget.total;
    // A reserve of one login: a body of one byte less holds it.
    bodyBudget.total = 16 * LOGIN_BODY.length;
    const large = Array.from({ length: Math.ceil((bodyBudget.total - bodyBudget.reserve) / HALF) }, () => connection(stack.apiBase));
    const small = connection(stack.apiBase);
    try {
      for (const c of large) {
        c.head('POST', LOGIN, 'Transfer-Encoding: chunked\r\n');
        c.send(`${HALF.toString(16)}\r\n${LOGIN_BODY.slice(0, HALF)}\r\n`);
      }
      small.head('POST', LOGIN, `Content-Length: ${LOGIN_BODY.length}\r\n`);
      small.send(LOGIN_BODY.slice(1));
      await expect.poll(() => bodyBudget.inUse).toBeGreaterThan(bodyBudget.total - HALF);
      expect((await login(stack.apiBase)).status).toBe(503);
      expect(await reset(stack.apiBase)).toBe(200);
      small.close();
    } finally {
      for (const c of [...large, small]) c.close();
      bodyBudget.total = total;
    }
    await expect.poll(() => bodyBudget.inUse).toBe(0);
  });
});
