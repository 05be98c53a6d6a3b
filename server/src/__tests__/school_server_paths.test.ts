/**
 * The stand-in answers where the school's server does: its API under "api/v1/" as at its root
 * (a developer environment's API base is a server's root followed by "api/v1/"), and its files at
 * its root as under "res/" (the environment's resource base is the root).
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStack } from '../serve';
import { issueSession } from '../accounts_state';
import { apiCaller, stackForFile } from '../routes/__tests__/api_client';

let stack: RunningStack;
/**
 * Takes a function because the stack does not exist yet; stackForFile hands it over later, before
 * the tests run.
 */
const call = apiCaller(() => stack.apiBase);
stackForFile((s) => (stack = s));
// The log test below expects exactly two records, so nothing may remain from the tests before it.
beforeEach(() => stack.standIn.reset());

describe('the API under "api/v1/"', () => {
  it.each([
    { name: 'a signed-in call', path: 'school_app_user/get', query: {}, signed: true },
    { name: 'the configuration list', path: 'api/v1', query: { code: 'app_config' }, signed: false },
  ])('$name answers as at the root', async ({ path, query, signed }) => {
    // One token serves both calls, so the prefix is the sole difference between them.
    const token = signed ? issueSession(stack.standIn, '1001').accessToken : undefined;
    const root = await call('GET', path, { token, query });
    const prefixed = await call('GET', `api/v1/${path}`, { token, query });
    // Checked first, because two equal failures would also pass the comparison that follows.
    expect(root.json.code).toBe(200);
    expect({ status: prefixed.status, json: prefixed.json }).toEqual({
      status: root.status,
      json: root.json,
    });
  });

  it('a back-office attachment, asked for under "api/v1/", is sent', async () => {
    const res = await fetch(new URL('api/v1/sys_attachment/download?id=rec01', stack.apiBase));
    // Plain fetch is used since the answer is a file and not a JSON envelope. The length is
    // checked too, as an empty body could also come with a 200.
    expect(res.status).toBe(200);
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  it('is logged and failed by its path without the prefix', async () => {
    // Set for the path without the prefix and for one call: the first prefixed request uses it up
    // and gets 502, the second gets the normal answer. Both are logged, under the short path.
    stack.standIn.scriptFailure({ path: 'school_app_user/get', status: 502, times: 1 });
    const token = issueSession(stack.standIn, '1001').accessToken;
    expect((await call('GET', 'api/v1/school_app_user/get', { token })).status).toBe(502);
    expect((await call('GET', 'api/v1/school_app_user/get', { token })).json.code).toBe(200);
    expect(stack.standIn.log.map((r) => r.path)).toEqual(['school_app_user/get', 'school_app_user/get']);
  });

  it('an unknown path under the prefix is a 404', async () => {
    expect((await call('GET', 'api/v1/no_such/call')).status).toBe(404);
  });
});

describe('the files at the root', () => {
  it.each(['pages/user_protocol.html', 'web/page1.html', 'images/avatar_boy.svg'])(
    '%s answers as under "res/"',
    async (file) => {
      const [root, res] = await Promise.all([
        fetch(new URL(file, stack.apiBase)),
        fetch(new URL(`res/${file}`, stack.apiBase)),
      ]);
      expect({
        status: root.status,
        type: root.headers.get('content-type'),
        policy: root.headers.get('content-security-policy'),
      }).toEqual({
        status: res.status,
        type: res.headers.get('content-type'),
        policy: res.headers.get('content-security-policy'),
      });
      // Compared as bytes, since the files need not be text. A plain true or false also keeps a
      // mismatch from printing whole files.
      expect(Buffer.from(await root.arrayBuffer()).equals(Buffer.from(await res.arrayBuffer()))).toBe(true);
    },
  );

  it('a web page carries its own policy there too', async () => {
    const page = await fetch(new URL('web/page1.html', stack.apiBase));
    expect(page.status).toBe(200);
    // The comparison with "res/" would also pass if both answers lacked a policy, so this one asks
    // for its content.
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  it('a file that is not there is not found', async () => {
    expect((await fetch(new URL('generated/no_such_file.jpg', stack.apiBase))).status).toBe(404);
  });
});
