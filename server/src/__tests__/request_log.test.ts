/**
 * The stand-in's request log stays bounded and readable: huge bodies are kept cut with a marker,
 * the oldest requests go when it is full, and no accepted body makes reading it back fail.
 */
import { spawn } from 'node:child_process';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStack, type RunningStack } from '../serve';
import { boundedCopy, cutMarker, LOG_MAX_DEPTH } from '../request_log';
import { jsonShape, MAX_JSON_DEPTH } from '../request_body';

let stack: RunningStack;
/**
 * Holds the limits as they were at start, because tests below change them.
 */
let defaults: RunningStack['standIn']['logLimits'];

beforeAll(async () => {
  stack = await startStack();
  // A copy, not the object itself: one test writes entries straight into logLimits, and a shared
  // reference would carry that change into the defaults.
  defaults = { ...stack.standIn.logLimits };
});
afterAll(() => stack.close());
beforeEach(async () => {
  // Copied again for each test for the same reason. Assigning defaults itself would let
  // `logLimits.entries = 5` alter it for every later test.
  stack.standIn.logLimits = { ...defaults };
  // The log stays bounded whatever bodies the limits let in: here bodies of fields as large as uploads.
  stack.standIn.fieldsLimit = stack.standIn.bodyLimit;
  // Tests below compare the whole list of records, so the calls of the test before must be gone
  // first.
  await fetch(`${stack.apiBase}__control/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
});

// Bodies go to the login, which reads its fields without a token; without a mobile it answers
// with a refusal in its envelope and is logged like any other call.
const LOGIN = 'school_app_skip_login/mobile_pwd_login';
/**
 * nested(3) is "[[[]]]", three levels deep. The text is built by repetition, so even a hundred
 * thousand levels need no recursion on the test's side.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

function post(p: string, body: string): Promise<Response> {
  return fetch(stack.apiBase + p, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
}

/** The log as a test reads it over HTTP: its status and the parsed records. */
async function readLog(): Promise<{ status: number; size: number; records: Array<{ path: string; fields: any }> }> {
  // The size counts characters of the decoded text, the unit the log's own limits use. A failed
  // answer gives no records and is not parsed, so a test fails on the status it expects and not on
  // a parse error.
  const r = await fetch(`${stack.apiBase}__control/log`);
  const text = await r.text();
  return { status: r.status, size: text.length, records: r.ok ? JSON.parse(text) : [] };
}

describe('how deep a JSON body is', () => {
  it.each([
    ['flat', '{"a": 1}', 1],
    ['a list in an object', '{"a": [1, {"b": 2}]}', 3],
    ['brackets inside texts do not count', '{"a": "[[[{{{"}', 1],
    ['an escaped quote does not end a text', '{"a": "\\"[[["}', 1],
    ['not JSON at all', 'plain', 0],
  ])('%s', (_name, text, depth) => {
    // Depth counts the objects and lists open at once. In {"a": [1, {"b": 2}]} the outer object,
    // the list and the inner object make 3, while text without any bracket gives 0.
    expect(jsonShape(Buffer.from(text)).depth).toBe(depth);
  });
});

describe('the copy of a body the log keeps', () => {
  it('a small body is kept as it came', () => {
    const body = { mobile: '13800000001', data: [{ id: 'a', n: 1 }, { id: 'b', n: null }], ok: true };
    expect(boundedCopy(body, 1000).value).toEqual(body);
  });

  // In the long text, the position of "…" is the number of characters kept, so the marker must
  // count exactly the rest: with 900 kept it would have to say 4100 more characters. The long name
  // is different, as its marker gives the whole length of 5000.
  it.each<[string, unknown, (kept: any) => void]>([
    ['a long text keeps its start', { text: 'x'.repeat(5000) }, (k) => expect(k.text).toBe('x'.repeat(k.text.indexOf('…')) + cutMarker(`${5000 - k.text.indexOf('…')} more characters`))],
    ['a long list ends with a marker', { list: Array.from({ length: 5000 }, (_, i) => i) }, (k) => expect(k.list.at(-1)).toMatch(/^…\[cut: \d+ more items\]$/)],
    ['many fields end with a marker', Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`f${i}`, i])), (k) => expect(k['…']).toMatch(/^…\[cut: \d+ more fields\]$/)],
    ['a long field name is cut', { ['k'.repeat(5000)]: 1 }, (k) => expect(Object.keys(k)[0]).toMatch(/…\[cut: 5000 characters\]$/)],
  ])('%s, within the bound', (_name, body, check) => {
    const kept = boundedCopy(body, 1000);
    check(kept.value);
    // The bound of 1000 is not exact: 200 characters are allowed on top for markers, names and
    // JSON punctuation.
    expect(JSON.stringify(kept.value).length).toBeLessThan(1200);
  });

  it('a part nested deeper than the bound is replaced by a marker', () => {
    let body: unknown = 'end';
    // Wraps the text in ten lists more than the bound. Taking off LOG_MAX_DEPTH of them must then
    // arrive at the marker, which stands where the next list was.
    for (let i = 0; i < LOG_MAX_DEPTH + 10; i++) body = [body];
    let kept = boundedCopy(body).value;
    for (let i = 0; i < LOG_MAX_DEPTH; i++) kept = (kept as unknown[])[0];
    expect(kept).toBe(cutMarker('nested deeper'));
  });
});

describe('the log over HTTP', () => {
  it.each([
    ['a hundred thousand levels', 100_000],
    ['just past the deepest accepted', MAX_JSON_DEPTH + 1],
  ])('a JSON body nested %s is refused, and the log stays readable', async (_name, depth) => {
    expect((await post(LOGIN, nested(depth))).status).toBe(400);
    // The control call parses its body under the same limit, so it must refuse the nesting as
    // well, here one level deeper because of the object around it.
    expect((await post('__control/set', `{"a": ${nested(depth)}}`)).status).toBe(400);
    expect((await post(LOGIN, '{"nickname": "豆豆"}')).status).toBe(200);
    const log = await readLog();
    expect(log.status).toBe(200);
    // Just the accepted login is recorded: neither the two refused bodies nor the control calls
    // leave an entry.
    expect(log.records.map((r) => r.path)).toEqual([LOGIN]);
    expect((await fetch(`${stack.apiBase}__control/state`)).status).toBe(200);
  });

  it('an accepted deep body is logged cut and read back', async () => {
    // The object is a level of its own, so MAX_JSON_DEPTH - 1 lists inside it reach exactly the
    // deepest nesting that is accepted.
    expect((await post(LOGIN, `{"a": ${nested(MAX_JSON_DEPTH - 1)}}`)).status).toBe(200);
    const log = await readLog();
    expect(log.status).toBe(200);
    expect(JSON.stringify(log.records[0].fields)).toContain(cutMarker('nested deeper'));
  });

  it('many large bodies leave a log of bounded size, each body cut with a marker', async () => {
    const big = JSON.stringify({ nickname: 'n', text: 'y'.repeat(8 * 1024 * 1024) });
    for (let i = 0; i < 8; i++) expect((await post(LOGIN, big)).status).toBe(200);
    const log = await readLog();
    expect(log.records).toHaveLength(8);
    for (const r of log.records) {
      // The short field beside the huge one survives whole; the cut falls on the long text alone.
      expect(r.fields.nickname).toBe('n');
      expect(r.fields.text).toMatch(/…\[cut: \d+ more characters\]$/);
    }
    // Allows each record its body limit plus 4096 characters for markers and its other fields.
    // Uncut, the eight texts would come to about 67 million characters.
    expect(log.size).toBeLessThan(8 * (defaults.bodyChars + 4096));
  });

  it('a full log keeps the most recent requests, oldest first', async () => {
    // With room for five, requests 0 to 7 lose the first three, which leaves 3 to 7. Query values
    // are kept as text, hence the quoted numbers.
    stack.standIn.logLimits.entries = 5;
    for (let i = 0; i < 8; i++) await fetch(`${stack.apiBase}school_app_skip_login/app_index?n=${i}`);
    const kept = stack.standIn.log.map((r) => r.query.n);
    expect(kept).toEqual(['3', '4', '5', '6', '7']);
  });

  it('large bodies beyond the total push the oldest requests out', async () => {
    // Each body is cut to about 10,000 characters, so three take about 30,000 and a fourth would
    // pass 35,000. The total therefore decides here, long before the 100 entries do.
    stack.standIn.logLimits = { entries: 100, bodyChars: 10_000, totalChars: 35_000 };
    const big = JSON.stringify({ text: 'z'.repeat(50_000) });
    for (let i = 0; i < 6; i++) await post(`${LOGIN}?n=${i}`, big);
    expect(stack.standIn.log.map((r) => r.query.n)).toEqual(['3', '4', '5']);
  });

  it('a stand-in with a small heap takes many large bodies in turn and stays up', async () => {
    // Twelve uploads with a text of 16 MB: kept whole, or kept alive by a cut copy, they pass its
    // 96 MB heap. Their type is none the stand-in keeps, so nothing but the log holds them.
    const child = spawn(process.execPath, ['--max-old-space-size=96', '--import', 'tsx', 'server/src/main.ts', '--port', '0'], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    try {
      const api = await new Promise<string>((resolve, reject) => {
        // The first thing printed must be JSON holding the API address. Once this has resolved,
        // the exit listener's reject has no effect, so the kill at the end raises nothing.
        child.stdout.once('data', (b: Buffer) => resolve((JSON.parse(String(b)) as { api: string }).api));
        child.once('exit', () => reject(new Error('the stand-in did not start')));
      });
      const login = await fetch(`${api}${LOGIN}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mobile: '13800000001', password: 'abc12345' }),
      });
      const token = ((await login.json()) as { data: { sec_token: string } }).data.sec_token;
      const big = 'w'.repeat(16 * 1024 * 1024);
      // The uploads are awaited one by one, so memory that grows from one to the next must come
      // from what the server holds on to, not from requests running together.
      for (let i = 0; i < 12; i++) {
        const form = new FormData();
        form.append('type', 'none');
        form.append('text', big);
        form.append('file', new Blob([Buffer.alloc(16)]), 'a.bin');
        const r = await fetch(`${api}system_app_attachment/upload_attachment`, { method: 'POST', headers: { token }, body: form });
        expect(((await r.json()) as { msg: string }).msg).toBe('附件类型错误');
      }
      const log = (await (await fetch(`${api}__control/log`)).json()) as Array<{ fields: { text: string } }>;
      // One login and twelve uploads: a refused upload is logged too.
      expect(log).toHaveLength(13);
      expect(log.at(-1)!.fields.text).toMatch(/…\[cut: \d+ more characters\]$/);
    } finally {
      // Runs after a failed assertion as well; otherwise the child would outlive the test.
      child.kill();
    }
  }, 60_000);
});
