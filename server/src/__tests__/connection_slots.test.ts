/**
 * A server at its most connections makes room for a newcomer in place of one that holds its slot
 * without using it, keeps a few slots for control calls, and cuts off readers too slow to keep
 * theirs.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type RunningStack, type StackOptions } from '../serve';

const HOST = 'Host: 127.0.0.1\r\n';
const LOGIN = '{"mobile":"13800000001","password":"abc12345"}';
const loginRequest = `POST /school_app_skip_login/mobile_pwd_login HTTP/1.1\r\n${HOST}Content-Type: application/json\r\nContent-Length: ${LOGIN.length}\r\nConnection: close\r\n\r\n${LOGIN}`;
const controlRequest = (p: string) =>
  `POST ${p} HTTP/1.1\r\n${HOST}Content-Type: application/json\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}`;
const BIG_FILE_BYTES = 16 * 1024 * 1024;
/** How long a wait for a server's answer may take on a loaded machine. */
const LOADED_MS = 20_000;

let appDir: string;
const open: net.Socket[] = [];

beforeAll(() => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'connection-slots-'));
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(appDir, 'big.bin'), Buffer.alloc(BIG_FILE_BYTES, 7));
});
afterAll(() => fs.rmSync(appDir, { recursive: true, force: true }));
afterEach(() => {
  for (const s of open.splice(0)) s.destroy();
});

/** A held socket: what it received (its first 64 KB, and how many bytes), and whether it closed. */
interface Held {
  socket: net.Socket;
  got: () => string;
  bytes: () => number;
  closed: () => boolean;
  whenClosed: Promise<void>;
}

/**
 * Opens a socket to `base` and sends `text` (if any) once connected. With `reads: false` it reads
 * nothing until `socket.read()` is called, or the socket is resumed.
 */
function hold(base: string, text?: string, opts: { reads?: boolean } = {}): Promise<Held> {
  const u = new URL(base);
  return new Promise((resolve) => {
    let got = '';
    let bytes = 0;
    let closed = false;
    const socket = net.connect(Number(u.port), u.hostname, () => {
      if (text !== undefined) socket.write(text);
      resolve({ socket, got: () => got, bytes: () => bytes, closed: () => closed, whenClosed });
    });
    open.push(socket);
    socket.on('error', () => undefined);
    const keep = (b: Buffer) => {
      bytes += b.length;
      if (got.length < 65536) got += b.toString('latin1');
    };
    if (opts.reads === false) {
      socket.pause();
      const read = socket.read.bind(socket);
      socket.read = (n?: number) => {
        const b = read(n) as Buffer | null;
        if (b) keep(b);
        return b;
      };
      socket.on('resume', () => socket.on('data', keep));
    } else socket.on('data', keep);
    const whenClosed = new Promise<void>((r) =>
      socket.on('close', () => {
        closed = true;
        r();
      }),
    );
  });
}

/**
 * Reads the rest of a held answer at once: "cut" when its connection ends before its body is
 * whole (a paused reader notices only once it reads on), else "whole".
 */
async function readOut(h: Held): Promise<'cut' | 'whole'> {
  h.socket.resume();
  const whole = () => {
    const end = h.got().indexOf('\r\n\r\n');
    const length = Number(/content-length: (\d+)/i.exec(h.got())?.[1] ?? NaN);
    return end >= 0 && h.bytes() >= end + 4 + length;
  };
  await Promise.race([h.whenClosed, expect.poll(whole, { timeout: LOADED_MS }).toBe(true)]);
  return whole() ? 'whole' : 'cut';
}

/** Sends `text` on a new connection; the status of the answer once the server closes it. */
async function statusOf(base: string, text: string): Promise<number | undefined> {
  const h = await hold(base, text);
  await Promise.race([h.whenClosed, new Promise((r) => setTimeout(r, 5000))]);
  const m = /^HTTP\/1\.1 (\d{3})/.exec(h.got());
  return m ? Number(m[1]) : undefined;
}

/** An answer's head: its status and headers. */
function headOf(text: string): { status: number; headers: Record<string, string> } {
  const head = text.slice(0, text.indexOf('\r\n\r\n'));
  const [first, ...lines] = head.split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const i = line.indexOf(':');
    headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return { status: Number(first.split(' ')[1]), headers };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('a newcomer at the most connections', () => {
  let stack: RunningStack;
  beforeAll(async () => {
    // Four connections each, one of the stand-in's kept for control calls.
    stack = await startStack(appDir, { maxConnections: 4, connections: { graceMs: 100 } });
  });
  afterAll(() => stack.close());

  const servers = [
    ['api', () => stack.apiBase, loginRequest, 3],
    ['app', () => stack.appBase!, `GET / HTTP/1.1\r\n${HOST}Connection: close\r\n\r\n`, 4],
  ] as const;

  // What the oldest of the held connections sends before it waits; the others send nothing.
  it.each<[string, (p: string) => string | undefined, string]>([
    ['sockets that sent nothing: the oldest is closed without a word', () => undefined, ''],
    ['a kept-alive connection after its answer is the oldest idle one', (p) => `GET ${p} HTTP/1.1\r\n${HOST}\r\n`, '200'],
    ['a request whose head is half arrived is told 408', () => `GET / HTTP/1.1\r\n${HOST}X-Slow: `, '408'],
  ])('%s, and the newcomer is served', async (_l, first, heard) => {
    for (const [server, base, request, ordinary] of servers) {
      const oldest = await hold(base(), first(server === 'api' ? '/school_app_skip_login/app_index' : '/'));
      if (heard === '200') await expect.poll(() => oldest.got(), { timeout: LOADED_MS }).toMatch(/^HTTP\/1\.1 200/);
      const others = [];
      for (let i = 1; i < ordinary; i++) others.push(await hold(base()));
      await sleep(150);
      expect(await statusOf(base(), request), server).toBe(200);
      await oldest.whenClosed;
      const answers = [...oldest.got().matchAll(/HTTP\/1\.1 (\d{3})/g)].map((m) => m[1]);
      expect(answers.join(' '), server).toBe(heard === '408' ? '408' : heard);
      if (heard === '408') expect(headOf(oldest.got()).headers['x-content-type-options']).toBe('nosniff');
      expect(others.map((o) => o.closed()), server).toEqual(others.map(() => false));
      for (const o of [oldest, ...others]) o.socket.destroy();
      await sleep(50);
    }
  });

  it('the oldest idle goes first: one that connected first but was answered last is spared', async () => {
    const base = stack.appBase!;
    const first = await hold(base);
    const second = await hold(base);
    const rest = [await hold(base), await hold(base)];
    await sleep(150);
    // The first now asks and is answered: its idle time begins after the others'.
    first.socket.write(`GET / HTTP/1.1\r\n${HOST}\r\n`);
    await expect.poll(() => first.got(), { timeout: LOADED_MS }).toMatch(/^HTTP\/1\.1 200/);
    expect(await statusOf(base, `GET / HTTP/1.1\r\n${HOST}Connection: close\r\n\r\n`)).toBe(200);
    await second.whenClosed;
    expect([first, ...rest].map((h) => h.closed())).toEqual([false, false, false]);
  });
});

describe('a newcomer when no connection may give way', () => {
  // Every slot holds a request under way: late answers and a control call whose body is arriving
  // on the stand-in, answers held back within their grace on the app's server.
  const holders = {
    api: async (stack: RunningStack) => {
      stack.standIn.scriptFailure({ path: 'school_app_skip_login/app_index', delayMs: 10_000 });
      const held = [];
      for (let i = 0; i < 3; i++) held.push(await hold(stack.apiBase, `GET /school_app_skip_login/app_index HTTP/1.1\r\n${HOST}\r\n`));
      await expect.poll(() => stack.standIn.log.length, { timeout: LOADED_MS }).toBe(3);
      held.push(await hold(stack.apiBase, `POST /__control/reset HTTP/1.1\r\n${HOST}Content-Type: application/json\r\nContent-Length: 10\r\n\r\n{`));
      return { held, base: stack.apiBase, request: loginRequest };
    },
    app: async (stack: RunningStack) => {
      const held = [];
      for (let i = 0; i < 4; i++) held.push(await hold(stack.appBase!, `GET /big.bin HTTP/1.1\r\n${HOST}\r\n`, { reads: false }));
      return { held, base: stack.appBase!, request: `GET / HTTP/1.1\r\n${HOST}Connection: close\r\n\r\n` };
    },
  };

  it.each([['api' as const], ['app' as const]])(
    'the %s server answers it 503 and closes it; once one held closes, the next is served',
    async (server) => {
      const stack = await startStack(appDir, { maxConnections: 4, connections: { graceMs: 60_000, readerGraceMs: 60_000 } });
      try {
        const { held, base, request } = await holders[server](stack);
        await sleep(100);
        const refused = await hold(base, request);
        await refused.whenClosed;
        const { status, headers } = headOf(refused.got());
        expect(status).toBe(503);
        expect(headers['retry-after']).toBe('1');
        expect(headers['x-content-type-options']).toBe('nosniff');
        if (server === 'app') expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
        held[0].socket.destroy();
        await expect.poll(() => statusOf(base, request), { timeout: LOADED_MS }).toBe(200);
      } finally {
        for (const s of open.splice(0)) s.destroy();
        await stack.close();
      }
    },
  );
});

describe('the slots kept for control calls', () => {
  it.each<[string, number, string]>([
    ['a reset', 200, controlRequest('/__control/reset')],
    ['a reset under the API prefix', 200, controlRequest('/api/v1/__control/reset')],
    ['a read of the log', 200, `GET /__control/log HTTP/1.1\r\n${HOST}Connection: close\r\n\r\n`],
    ['a login', 503, loginRequest],
    ['a request that names the control path only in its query', 503, `GET /school_app_skip_login/app_index?to=/__control/reset HTTP/1.1\r\n${HOST}Connection: close\r\n\r\n`],
  ])('while every ordinary slot has a request under way, %s is answered %i', async (_l, status, request) => {
    // Four connections, one kept: three late answers hold the others.
    const stack = await startStack(undefined, { maxConnections: 4, connections: { graceMs: 100 } });
    try {
      stack.standIn.scriptFailure({ path: 'school_app_skip_login/app_index', delayMs: 4000, times: 3 });
      for (let i = 0; i < 3; i++) await hold(stack.apiBase, `GET /school_app_skip_login/app_index HTTP/1.1\r\n${HOST}\r\n`);
      await expect.poll(() => stack.standIn.log.length, { timeout: LOADED_MS }).toBe(3);
      const h = await hold(stack.apiBase, request);
      await h.whenClosed;
      const { status: got, headers } = headOf(h.got());
      expect(got).toBe(status);
      expect(headers['x-content-type-options']).toBe('nosniff');
      if (status === 503) expect(headers['retry-after']).toBe('1');
    } finally {
      for (const s of open.splice(0)) s.destroy();
      await stack.close();
    }
  });
  it('a connection that made its control call on a kept slot is served a login once an ordinary slot may be freed', async () => {
    const stack = await startStack(undefined, { maxConnections: 4, connections: { graceMs: 100 } });
    try {
      stack.standIn.scriptFailure({ path: 'school_app_skip_login/app_index', delayMs: 1000, times: 3 });
      const holders = [];
      for (let i = 0; i < 3; i++) holders.push(await hold(stack.apiBase, `GET /school_app_skip_login/app_index HTTP/1.1\r\n${HOST}\r\n`));
      await expect.poll(() => stack.standIn.log.length, { timeout: LOADED_MS }).toBe(3);
      const kept = await hold(stack.apiBase, `GET /__control/state HTTP/1.1\r\n${HOST}\r\n`);
      await expect.poll(() => kept.got(), { timeout: LOADED_MS }).toMatch(/^HTTP\/1\.1 200/);
      // The late answers leave, and their connections stay idle past the grace.
      for (const h of holders) await expect.poll(() => h.got(), { timeout: LOADED_MS }).toMatch(/^HTTP\/1\.1 200/);
      await sleep(150);
      const before = kept.got().length;
      kept.socket.write(loginRequest);
      await kept.whenClosed;
      expect(headOf(kept.got().slice(before)).status).toBe(200);
      expect(holders.filter((h) => h.closed()).length).toBe(1);
    } finally {
      for (const s of open.splice(0)) s.destroy();
      await stack.close();
    }
  });
});

describe('a reader too slow for its answer', () => {
  let stack: RunningStack;
  // The system's buffers take some 4 MB of an answer at once: a pace of 3 MB/s over the time an
  // answer waits on its reader, past 300 ms, tells within 3 s a reader that takes little from one
  // that takes all as it comes.
  const limits: StackOptions = { connections: { readerGraceMs: 300, readerBytesPerSecond: 3 * 1024 * 1024 } };
  beforeAll(async () => {
    stack = await startStack(appDir, limits);
  });
  afterAll(() => stack.close());

  /**
   * Reads `piece` bytes every `everyMs` of the answer to `target` for 3 s, or all of it as it
   * comes without them, then the rest at once.
   */
  async function readAtPace(base: string, target: string, pace?: [piece: number, everyMs: number]) {
    const h = await hold(base, `GET ${target} HTTP/1.1\r\n${HOST}\r\n`, { reads: pace === undefined });
    const reading = pace
      ? setInterval(() => {
          for (let left = pace[0]; left > 0; ) {
            const b = h.socket.read() as Buffer | null;
            if (!b) break;
            left -= b.length;
          }
        }, pace[1])
      : undefined;
    await sleep(3000);
    clearInterval(reading);
    return readOut(h);
  }

  it.each<[string, 'api' | 'app', 'cut' | 'whole', string, [number, number] | undefined]>([
    ['a download it does not read', 'api', 'cut', '/files/blob/16777216.bin', [0, 100]],
    ['a download read 16 KiB every half second', 'api', 'cut', '/files/blob/16777216.bin', [16 * 1024, 500]],
    ['a download paced by the server (?chunkMs=) and read as it comes', 'api', 'whole', '/files/blob/327680.bin?chunkMs=60', undefined],
    ['a download read as it comes', 'api', 'whole', '/files/blob/16777216.bin', undefined],
    ["a file of the app's it does not read", 'app', 'cut', '/big.bin', [0, 100]],
    ["a file of the app's read as it comes", 'app', 'whole', '/big.bin', undefined],
  ])('%s (%s): its answer is %s', async (_l, server, outcome, target, pace) => {
    const base = server === 'api' ? stack.apiBase : stack.appBase!;
    expect(await readAtPace(base, target, pace)).toBe(outcome);
  });
});

describe('an answer its reader holds back, at the most connections', () => {
  it.each<[string, number, number]>([
    ['past the grace, the slowest reader gives way to a login', 100, 200],
    ['within the grace, the readers stay and the login is refused on the kept slot', 10_000, 503],
  ])('%s', async (_l, graceMs, status) => {
    const stack = await startStack(undefined, { maxConnections: 4, connections: { graceMs, readerGraceMs: 60_000 } });
    try {
      const readers = [];
      for (let i = 0; i < 3; i++) readers.push(await hold(stack.apiBase, `GET /files/blob/16777216.bin HTTP/1.1\r\n${HOST}\r\n`, { reads: false }));
      await sleep(800);
      expect(await statusOf(stack.apiBase, loginRequest)).toBe(status);
      const outcomes = await Promise.all(readers.map(readOut));
      expect(outcomes.filter((o) => o === 'cut').length).toBe(status === 200 ? 1 : 0);
    } finally {
      for (const s of open.splice(0)) s.destroy();
      await stack.close();
    }
  });
});
