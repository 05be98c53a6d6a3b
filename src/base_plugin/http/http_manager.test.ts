import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { accountsState, expireAccess } from '../../../server/src/accounts_state';
import { ok } from '../../../server/src/stand_in';
import type { ReportModel } from '@/core/services/http_service_common';
import { HttpServiceImpl } from '@/core/services/http_service';
import { sharedTokenRefresh } from '@/core/services/http_service_refresh';
import { CancelToken, DefaultHttpManager, findNearestSuffix, getImage, getOssUrl, type HttpManager } from './http_manager';
import { MemoryFiles, PUPIL, loginOver, requestsTo, startStandIn, type RunningStack } from './__tests__/support';

describe('image addresses', () => {
  // 1.5 and 2.5 are exact mid-points and take the lower entry, so 1.5 gives p_33 and 2.5 gives
  // p_66, while 2.6 is past the mid-point and takes the entry for 3.0. 0.75 and 3.5 lie outside
  // the table and take its first and last entry.
  it.each([
    [1.0, '?x-oss-process=image/resize,p_33'],
    [1.5, '?x-oss-process=image/resize,p_33'],
    [0.75, '?x-oss-process=image/resize,p_33'],
    [2.0, '?x-oss-process=image/resize,p_66'],
    [2.5, '?x-oss-process=image/resize,p_66'],
    [2.6, ''],
    [3.5, ''],
  ])('ratio %s takes suffix %j', (ratio, suffix) => {
    expect(findNearestSuffix(ratio)).toBe(suffix);
  });

  // In the last case encoding first turns "%20" into "%2520", and "%25" is then put back to "%",
  // so an already escaped path is not escaped twice. Ratio 3 matches the entry with an empty
  // suffix.
  it.each([
    ['an absolute address stays as it is', 'http://x/a b.png?k=v', 2, 'http://x/a b.png?k=v'],
    ['a path with a space', 'images/a b.png', 2, 'http://r/res/images/a%20b.png?x-oss-process=image/resize,p_66'],
    ['Chinese text and a kept "%"', '/图/a%20.png', 3, 'http://r/res/%E5%9B%BE/a%20.png'],
  ])('getImage: %s', (_l, path, ratio, url) => {
    expect(getImage(path, 'http://r/res/', ratio)).toBe(url);
  });

  it('getOssUrl uses the object-storage base and adds no suffix', () => {
    expect(getOssUrl('hw/1 2.jpg', 'http://oss/')).toBe('http://oss/hw/1%202.jpg');
    const m = DefaultHttpManager.initHttpManager();
    m.updateResourceUrl('http://r/', 'http://o1/');
    m.updateResourceUrl('', 'http://o2/');
    expect([m.resourceUrl, m.ossUrl]).toEqual(['http://r/', 'http://o2/']);
  });
});

let stack: RunningStack;
let api: string;
beforeAll(async () => {
  stack = await startStandIn();
  // The address has to end in "/", since the tests append paths such as "t/ok" or "res/" directly
  // to it.
  api = stack.apiBase;
  stack.standIn.get('t/code500', () => ({ kind: 'json', body: { code: 500, msg: '失败', data: null } }));
  stack.standIn.get('t/ok', () => ok({ n: 1 }));
});
afterAll(() => stack.close());

interface Fakes {
  store: { token: string | null; refreshToken: string | null; proxyIP: string | null; proxyPort: string | null };
  session: { currentUser: unknown; saved: Array<[string, string]>; saveNewToken(r: string, a: string): Promise<void> };
  reports: ReportModel[];
  files: MemoryFiles;
}
let f: Fakes;
let m: HttpManager;

function makeManager(): HttpManager {
  // `fileReader` and `devicePixelRatio` are left out, so those two would fall back to the locator
  // and the window's ratio.
  const manager = DefaultHttpManager.initHttpManager({
    keyStorage: f.store,
    session: f.session,
    reporter: { reportError: (r) => f.reports.push(r) },
    files: f.files,
    proxySwitch: { isEnableProxy: false },
  });
  manager.updateApiUrl(api);
  // Both bases sit below the API's own host, which lets the token scope tests show that the host
  // alone does not decide whether the token is sent.
  manager.updateResourceUrl(`${api}res/`, `${api}res/`);
  return manager;
}

beforeEach(() => {
  stack.standIn.reset();
  // This object is shared by the whole module, and `addToken` compares tokens with its latest
  // result, so a refresh from one test would otherwise carry over into the next.
  sharedTokenRefresh.resetForTests();
  const session: Fakes['session'] = {
    currentUser: null,
    saved: [],
    // The refresh token comes first and the access token second. Passing the access token to
    // `addToken` matters because each client copies the manager's headers when it is built. `m` is
    // read at call time, so it may be assigned after this object is made.
    async saveNewToken(r: string, a: string) {
      session.saved.push([r, a]);
      f.store.refreshToken = r;
      f.store.token = a;
      m.addToken(a);
    },
  };
  // `f` has to be set before `makeManager` runs, because that function reads its fakes from it.
  f = { store: { token: null, refreshToken: null, proxyIP: null, proxyPort: null }, session, reports: [], files: new MemoryFiles() };
  m = makeManager();
});

/**
 * Signing in fills three places: the store, the session's current user and the manager's header. A
 * test that skips this call runs as a guest.
 */
async function signIn() {
  const t = await loginOver(api, PUPIL);
  f.store.token = t.access;
  f.store.refreshToken = t.refresh;
  f.session.currentUser = { id: PUPIL.id };
  m.addToken(t.access);
  return t;
}

const status = (e: unknown) => (axios.isAxiosError(e) ? e.response?.status : 'not a request error');

describe('request log reports', () => {
  it('HTTP 200 with "code" 500: one "status error" in the fixed layout; the caller gets the answer', async () => {
    const r = await m.get('/t/code500');
    expect(r.data.code).toBe(500);
    // Comparing the whole list also proves that nothing else was reported. The reported address is
    // the base followed by the path as given, so it holds a double slash: `api` ends in one and
    // the path starts with one.
    expect(f.reports).toEqual([
      {
        message: 'status error',
        detail:
          `            url:${api}/t/code500\n            method:GET\n            status code:200\n            data:{"code":500,"msg":"失败","data":null}\n            `,
        data: {},
      },
    ]);
  });

  it('HTTP 500: a request error whose "result:" holds the body; a connection failure reads "null"', async () => {
    stack.standIn.scriptFailure({ path: 't/ok', status: 500, msg: '服务器错误', times: 1 });
    const e = await m.get('/t/ok').catch((x) => x);
    expect(status(e)).toBe(500);
    expect(f.reports[0].message).toBe('request error');
    expect(f.reports[0].detail).toMatch(/^url:.*\/t\/ok\nmethod:GET\nresult:\{"code":500,"msg":"服务器错误","data":null\}\nerror:.*\n$/);
    // Nothing is expected to listen on this port, so the request fails without a response and the
    // report has no body to show.
    await m.get('http://127.0.0.1:9/x').catch(() => undefined);
    expect(f.reports[1].detail).toContain('\nresult:null\n');
  });

  it('a download answer is not reported', async () => {
    await m.download(`${api}files/blob/100.bin`, '/d/x');
    expect(f.reports).toEqual([]);
    expect(f.files.files.get('/d/x')?.length).toBe(100);
  });
});

describe('token scope', () => {
  it.each([
    ['an API path', () => m.get('/t/ok'), 't/ok', true],
    ['the resource base on the API host', () => m.get(`${api}res/images/gift_book.svg`), 'res/images/gift_book.svg', false],
    ['another origin', () => m.get(`${api.replace('127.0.0.1', 'localhost')}t/ok`), 't/ok', false],
    ['a HEAD request', () => m.head(`${api}files/blob/10.bin`), 'files/blob/10.bin', false],
  ])('%s', async (_l, run, path, carries) => {
    await signIn();
    await run();
    const last = requestsTo(stack, path).pop()!;
    expect(last.token !== undefined).toBe(carries);
  });

  it('a 401 from another origin starts no refresh', async () => {
    await signIn();
    // The token was removed before sending, so this 401 says nothing about the stored token, and a
    // refresh would rotate it for no reason.
    const e = await m.get(`${api.replace('127.0.0.1', 'localhost')}school_app_user/get`).catch((x) => x);
    expect(status(e)).toBe(401);
    expect(requestsTo(stack, 'system_app/refresh_token')).toHaveLength(0);
  });

  it('phone binding sends only the given token', async () => {
    await signIn();
    // Only the request that was sent matters here, so a rejection is ignored. The manager drops
    // the session token from the client's defaults and sets the given one on this request alone.
    await m.postJsonWithToken({ Mobile: '1', AuthCode: '2', device: 'd' }, 'BIND-T').catch(() => undefined);
    expect(requestsTo(stack, 'school_app_user/bind_mobile')[0].token).toBe('BIND-T');
    for (const r of f.reports) expect(r.detail).not.toContain('BIND-T');
  });
});

describe('addresses with credentials', () => {
  const withUser = (userInfo: string) => api.replace('http://', `http://${userInfo}@`);
  it.each([
    ['a user name', () => m.get(`${withUser('user')}t/ok`)],
    ['a user and a password', () => m.get(`${withUser('user:secret')}t/ok`)],
    ['a JSON post', () => m.postJson(`${withUser('user')}t/ok`, { a: 1 })],
    ['as a download', () => m.download(`${withUser('user')}files/blob/10.bin`, '/d/cred')],
  ])('%s: refused before anything is sent', async (_l, run) => {
    await signIn();
    // Signing in has already added entries to the log, so only those after this point count.
    const before = stack.standIn.log.length;
    // A request that went through would give "sent", which then fails the comparison below with a
    // readable value.
    const e = await run().then(
      () => 'sent',
      (x: unknown) => x,
    );
    // axios runs request interceptors in reverse order of registration. `scopeToken` is registered
    // first, so its address check runs last, just before the request would leave.
    expect(axios.isAxiosError(e) ? e.code : e).toBe('ERR_INVALID_URL');
    expect(stack.standIn.log.slice(before).map((r) => r.path)).toEqual([]);
  });
});

describe('HTTP 401', () => {
  it('signed in: tokens saved refresh first, the request repeated with the new token', async () => {
    const t = await signIn();
    expireAccess(stack.standIn, t.access);
    const r = await m.get('/school_app_user/get');
    expect(r.data.data.id).toBe(PUPIL.id);
    expect(f.session.saved).toHaveLength(1);
    const [newRefresh, newAccess] = f.session.saved[0];
    expect(newRefresh).not.toBe(t.refresh);
    // The log must show two requests in this order: the first with the expired token, the repeat
    // with the refreshed one.
    expect(requestsTo(stack, 'school_app_user/get').map((x) => x.token)).toEqual([t.access, newAccess]);
    for (const rep of f.reports) for (const s of [t.access, t.refresh, newAccess, newRefresh]) expect(rep.detail).not.toContain(s);
  });

  it('guest: no refresh request at all', async () => {
    const e = await m.get('/school_app_user/get').catch((x) => x);
    expect(status(e)).toBe(401);
    expect(requestsTo(stack, 'system_app/refresh_token')).toHaveLength(0);
  });

  it('refresh refused: nothing stored, no repeat, the caller gets the 401; the report path ends at "refresh_token="', async () => {
    const t = await signIn();
    expireAccess(stack.standIn, t.access);
    // Only the stored refresh token is replaced. The refusal therefore also shows that the refresh
    // reads its token from the store.
    f.store.refreshToken = 'rt_unknown_token';
    const e = await m.get('/school_app_user/get').catch((x) => x);
    expect(status(e)).toBe(401);
    expect(f.session.saved).toEqual([]);
    expect(requestsTo(stack, 'school_app_user/get')).toHaveLength(1);
    expect(requestsTo(stack, 'system_app/refresh_token')).toHaveLength(1);
    const refreshReport = f.reports.find((r) => r.detail.includes('system_app/refresh_token'))!;
    expect(refreshReport.detail).toContain('/system_app/refresh_token?refresh_token=\n');
    for (const r of f.reports) expect(r.detail).not.toContain('rt_unknown_token');
  });

  it('two requests failing at once: one refresh, both repeated', async () => {
    const t = await signIn();
    expireAccess(stack.standIn, t.access);
    // Both requests start before either is answered, so both meet a 401 with the same old token.
    const [a, b] = await Promise.all([m.get('/school_app_user/get'), m.get('/school_app_class_schedule_stu/get_order_hour')]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(accountsState(stack.standIn).refreshCount).toBe(1);
    expect(f.session.saved).toHaveLength(1);
  });

  it('both stacks failing at once share the one refresh', async () => {
    const t = await signIn();
    const svc = new HttpServiceImpl({ fileSystem: f.files, resourceBase: () => `${api}res/` });
    // The service gets its own copy of the tokens, while the manager's are in `f.store`. What
    // links the two is the shared refresh.
    svc.init(t.access, t.refresh, `${api}system_app/refresh_token`);
    expireAccess(stack.standIn, t.access);
    const [a, b] = await Promise.all([m.get('/school_app_user/get'), svc.get(`${api}school_app_user/get`)]);
    expect(a.status).toBe(200);
    // The service resolves to the answer's envelope, the manager to the whole axios response,
    // hence the different checks.
    expect((b as { code: number }).code).toBe(200);
    expect(requestsTo(stack, 'system_app/refresh_token')).toHaveLength(1);
    // Afterwards each stack refreshes with the rotated token.
    expireAccess(stack.standIn);
    await expect(svc.get(`${api}school_app_user/get`)).resolves.toMatchObject({ code: 200 });
    await expect(m.get('/school_app_user/get')).resolves.toMatchObject({ status: 200 });
    // One refresh came from the parallel pair and one from the service's call after the second
    // expiry. The manager's last call succeeds without a third.
    expect(accountsState(stack.standIn).refreshCount).toBe(2);
  });
});

describe('downloads', () => {
  // A browser holding the file from a video's range loads may answer the plain GET with 206.
  const file = Buffer.from('0123456789');
  // Range ends are inclusive: "bytes 0-9/10" covers all ten bytes, "bytes 0-4/10" only the first
  // five. The status is 206 each time, so the range has to decide.
  it.each([
    ['206 spanning the whole file', 'bytes 0-9/10', file, true],
    ['206 with the first part only', 'bytes 0-4/10', file.subarray(0, 5), false],
    ['206 with a later part', 'bytes 5-9/10', file.subarray(5), false],
  ])('a download answered %s', async (_label, range, body, whole) => {
    stack.standIn.get('t/clip.mp4', () => ({ kind: 'bytes', status: 206, body, contentType: 'video/mp4', headers: { 'Content-Range': range } }));
    const p = m.download(`${api}t/clip.mp4`, '/d/clip.mp4');
    if (whole) {
      await p;
      expect(f.files.files.get('/d/clip.mp4')?.length).toBe(10);
    } else {
      // The completeness check throws before the file is written, so a partial body never reaches
      // the path.
      await expect(p).rejects.toThrow('网络连接失败!');
      expect(f.files.files.has('/d/clip.mp4')).toBe(false);
    }
  });

  it('report progress and can be cancelled part-way, leaving no file', async () => {
    const seen: Array<[number, number]> = [];
    await m.download(`${api}files/blob/150000.bin`, '/d/a', { onReceiveProgress: (r, t) => seen.push([r, t]) });
    expect(seen[seen.length - 1]).toEqual([150000, 150000]);
    const c = new CancelToken();
    // The server sends this body in delayed chunks, which leaves time to cancel once more than
    // 40000 of the 400000 bytes have arrived. The request then rejects before the write step.
    const e = await m
      .download(`${api}files/blob/400000.bin?chunkMs=20`, '/d/b', {
        cancelToken: c,
        onReceiveProgress: (r) => r > 40000 && c.cancel(),
      })
      .catch((x) => x);
    expect(axios.isCancel(e)).toBe(true);
    expect(f.files.files.has('/d/b')).toBe(false);
  });
});

describe('a form of text fields on the presenter-side client', () => {
  it('waits as an API call, not as an upload', async () => {
    stack.standIn.post('t/text_form', () => ok(1));
    // The API's time-out shortened to 150 ms; an upload's stays at minutes.
    m.connectTimeout = m.receiveTimeout = 150;
    // The answer is held back for 500 ms, well past the 150 ms limit. The client takes the larger
    // of its two time-outs, so both had to be lowered.
    stack.standIn.scriptFailure({ path: 't/text_form', delayMs: 500 });
    const started = Date.now();
    const e = await m.postForm('/t/text_form', { id: 7, city_id: 2 }).then(() => null, (x: unknown) => x);
    expect((e as { code?: string } | null)?.code).toBe('ECONNABORTED');
    // Ending before 500 ms shows that the time-out stopped the wait, not the late answer.
    expect(Date.now() - started).toBeLessThan(500);
  });
});
