/** The stand-in fed requests it cannot read answers them and stays up for the next good one. */
import http from 'node:http';
import os from 'node:os';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type RunningStack } from '../serve';
import { bodyLimitSetting, DEFAULT_BODY_LIMIT, safeListener } from '../stand_in';

let stack: RunningStack;
let appDir: string;

beforeAll(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-app-'));
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  stack = await startStack(appDir);
  stack.standIn.bodyLimit = 1024 * 1024;
});
afterAll(async () => {
  await stack.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

/** One raw request (the path is sent exactly as written); the status, or "dropped". */
function raw(
  base: string,
  method: string,
  p: string,
  body?: Buffer | string,
  headers: Record<string, string> = {},
): Promise<number | 'dropped'> {
  const u = new URL(base);
  return new Promise((resolve) => {
    const req = http.request({ host: u.hostname, port: u.port, method, path: p, headers }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', () => resolve('dropped'));
    if (body !== undefined) req.end(body);
    else req.end();
  });
}

async function stillUp(): Promise<void> {
  expect(await raw(stack.apiBase, 'GET', '/school_app_skip_login/app_index')).not.toBe('dropped');
  const r = await fetch(`${stack.apiBase}__control/log`);
  expect(r.status).toBe(200);
  expect((await fetch(stack.appBase!)).status).toBe(200);
}

describe('bad requests', () => {
  it.each<[string, 'api' | 'app', string, string, string | undefined, Record<string, string>, number]>([
    ['a malformed escape on the API port', 'api', 'GET', '/%ZZ', undefined, {}, 400],
    ['a cut escape under /res/', 'api', 'GET', '/res/%E0%A4%A', undefined, {}, 400],
    ['a malformed escape on the app port', 'app', 'GET', '/%ZZ', undefined, {}, 400],
    [
      'a control body that is not JSON',
      'api',
      'POST',
      '/__control/fail',
      '{not json',
      { 'Content-Type': 'application/json' },
      400,
    ],
    [
      'a control body that is a JSON list',
      'api',
      'POST',
      '/__control/fail',
      '[1]',
      { 'Content-Type': 'application/json' },
      400,
    ],
    [
      'an announced body over the limit',
      'api',
      'POST',
      '/school_app_user/update',
      'x',
      { 'Content-Length': String(2 * 1024 * 1024) },
      413,
    ],
  ])('%s is answered and the server stays up', async (_l, port, method, p, body, headers, status) => {
    const base = port === 'api' ? stack.apiBase : stack.appBase!;
    const sent = method === 'POST' && headers['Content-Length'] ? undefined : body;
    const got =
      headers['Content-Length'] !== undefined
        ? await new Promise<number | 'dropped'>((resolve) => {
            const u = new URL(base);
            const req = http.request({ host: u.hostname, port: u.port, method, path: p, headers }, (res) => {
              res.resume();
              resolve(res.statusCode ?? 0);
            });
            req.on('error', () => resolve('dropped'));
            req.write('x');
          })
        : await raw(base, method, p, sent, headers);
    expect(got).toBe(status);
    await stillUp();
  });

  it('a streamed body over the limit (no length announced) is refused with 413', async () => {
    const got = await raw(
      stack.apiBase,
      'POST',
      '/school_app_user/update',
      Buffer.alloc(3 * 1024 * 1024, 1),
      {
        'Transfer-Encoding': 'chunked',
        'Content-Type': 'application/octet-stream',
      },
    );
    expect([413, 'dropped']).toContain(got);
    await stillUp();
  });

  it('a body within the limit still reaches its route', async () => {
    const got = await raw(
      stack.apiBase,
      'POST',
      '/__control/set',
      JSON.stringify({ probe: 'x'.repeat(1000) }),
      {
        'Content-Type': 'application/json',
      },
    );
    expect(got).toBe(200);
  });

  it('a handler that fails asynchronously is answered with 500 and logged', async () => {
    const lines: string[] = [];
    const server = http.createServer(
      safeListener(
        async () => {
          await Promise.resolve();
          throw new Error('route broke');
        },
        (l) => lines.push(l),
      ),
    );
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
    expect(await raw(base, 'GET', '/x')).toBe(500);
    expect(lines.join('\n')).toContain('route broke');
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });
});

describe('the body limit setting', () => {
  it.each([
    ['unset', undefined, DEFAULT_BODY_LIMIT],
    ['a byte count', '1048576', 1048576],
    ['not a number', 'lots', DEFAULT_BODY_LIMIT],
    ['zero', '0', DEFAULT_BODY_LIMIT],
  ])('%s', (_l, v, limit) => {
    expect(bodyLimitSetting(v === undefined ? {} : { STANDIN_BODY_LIMIT: v })).toBe(limit);
  });
});
