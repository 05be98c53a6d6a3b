/**
 * Files answered by the servers are closed whatever the client does: a download dropped after its
 * first bytes leaves no file open, and a file that cannot be opened or read is answered (or the
 * answer cut) without ending the server.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendFile } from '../file_answer';
import { startStack, type RunningStack } from '../serve';
import { MEDIA_DIR } from '../routes/resources';

let dir: string;
let stack: RunningStack;
let fileServer: http.Server;
let fileBase: string;

/** Big enough that the answer is still being sent when the client goes away. */
const BIG = Buffer.alloc(24 * 1024 * 1024, 7);
const CLIP = path.join(MEDIA_DIR, 'generated/video/clip_hd.mp4');
const BOOK = path.join(MEDIA_DIR, 'generated/books/boat.zip');

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'file-answers-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  fs.mkdirSync(path.join(dir, 'assets/video'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'assets/video/big.mp4'), BIG);
  fs.writeFileSync(path.join(dir, 'assets/big.js'), BIG);
  fs.writeFileSync(path.join(dir, 'assets/big.js.br'), zlib.gzipSync(BIG, { level: 0 }));
  fs.mkdirSync(path.join(dir, 'a-folder'));
  fs.writeFileSync(path.join(dir, 'plain.txt'), 'plain');
  fs.symlinkSync(path.join(dir, 'loop-b'), path.join(dir, 'loop-a'));
  fs.symlinkSync(path.join(dir, 'loop-a'), path.join(dir, 'loop-b'));
  stack = await startStack(dir);
  // A bare file answer, for files the static server would never reach.
  fileServer = http.createServer((req, res) => {
    const name = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname.slice(1));
    void sendFile(req, res, path.join(dir, name), { status: 200, headers: { 'Content-Type': 'text/plain' } });
  });
  await new Promise<void>((r) => fileServer.listen(0, '127.0.0.1', r));
  fileBase = `http://127.0.0.1:${(fileServer.address() as { port: number }).port}/`;
});
afterAll(async () => {
  await stack.close();
  fileServer.closeAllConnections();
  await new Promise((r) => fileServer.close(r));
  fs.rmSync(dir, { recursive: true, force: true });
});

/** How many of this process's open files are `file` (or, for a folder, files below it). */
function openFiles(file: string): number {
  let n = 0;
  for (const fd of fs.readdirSync('/proc/self/fd')) {
    let target: string;
    try {
      target = fs.readlinkSync(`/proc/self/fd/${fd}`);
    } catch {
      continue;
    }
    if (target === file || target.startsWith(file + path.sep)) n++;
  }
  return n;
}

/** Waits until `check` holds, or fails with the last value after `ms`. */
async function eventually(check: () => number, want: number, ms = 10_000): Promise<void> {
  const until = Date.now() + ms;
  let got = check();
  while (got !== want && Date.now() < until) {
    await new Promise((r) => setImmediate(r));
    got = check();
  }
  expect(got).toBe(want);
}

/** Starts a download, takes its first bytes and goes away; resolves with the answer's status. */
function dropAfterFirstBytes(url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers }, (res) => {
      res.once('data', () => {
        res.pause();
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
    });
    req.on('error', (e) => (e.message === 'socket hang up' ? undefined : reject(e)));
  });
}

describe('a download dropped after its first bytes leaves no file open', () => {
  it.each<[string, 'app' | 'api', string, Record<string, string>, number, () => string]>([
    ['the app server, a whole file', 'app', 'assets/video/big.mp4', {}, 200, () => path.join(dir, 'assets/video/big.mp4')],
    ['the app server, a byte range', 'app', 'assets/video/big.mp4', { Range: 'bytes=100-' }, 206, () => path.join(dir, 'assets/video/big.mp4')],
    ['the app server, a compressed copy', 'app', 'assets/big.js', { 'Accept-Encoding': 'br' }, 200, () => path.join(dir, 'assets/big.js.br')],
    ['the API, a video range', 'api', 'res/generated/video/clip_hd.mp4', { Range: 'bytes=0-' }, 206, () => CLIP],
    ['the API, a book package without a length', 'api', 'res/res-nolength/books/boat.zip', {}, 200, () => BOOK],
  ])('%s', async (_name, server, p, headers, status, file) => {
    const base = server === 'app' ? stack.appBase! : stack.apiBase;
    const before = openFiles(file());
    const statuses = await Promise.all(Array.from({ length: 20 }, () => dropAfterFirstBytes(base + p, headers)));
    expect(new Set(statuses)).toEqual(new Set([status]));
    await eventually(() => openFiles(file()), before);
  });
});

describe('a file that cannot be opened or read', () => {
  it.each([
    ['a missing file', 404, 'gone.txt'],
    ['a path through a file', 404, 'plain.txt/inside'],
    ['a file that cannot be opened (a link loop)', 500, 'loop-a'],
  ])('%s is answered %i', async (_name, status, p) => {
    const a = await fetch(fileBase + p);
    expect(a.status).toBe(status);
    expect((await fetch(fileBase + 'plain.txt')).status).toBe(200);
  });

  it('a read that fails once the answer has begun cuts the answer, and the server goes on', async () => {
    // A folder opens as a file, and its first read fails.
    await expect(fetch(fileBase + 'a-folder').then((a) => a.text())).rejects.toThrow();
    expect(await (await fetch(fileBase + 'plain.txt')).text()).toBe('plain');
    await eventually(() => openFiles(dir), 0);
  });
});
