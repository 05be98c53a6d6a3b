/*
 * Covers what a pupil's account sees and sends for its classes: timeline and month lists, class
 * records, ratings, homework files and the album. Account 1001 has a pupil and 1002 has none, and
 * both get new tokens after a reset before each test. Homework takes three steps in order: a
 * signed policy lets the file be posted to a separate store, the API registers the stored key, and
 * the answer to the task names what the registration returned. Several expected counts are sets,
 * since classes of the current day change from coming to held while the clock runs.
 */
import crypto from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStack } from '../../serve';
import { issueSession } from '../../accounts_state';
import { makePolicy } from '../oss_upload';
import { apiCaller, stackForFile } from './api_client';

let stack: RunningStack;
let pupil: string;
let noPupil: string;

const call = apiCaller(() => stack.apiBase);

/**
 * Posts one file to the store as a form and returns just the HTTP status. The token argument
 * exists so a test can send the header the store refuses; normal uploads leave it out.
 */
async function upload(host: string, fields: Record<string, string>, bytes: Uint8Array, token?: string) {
  const form = new FormData();
  // The signed fields go in before the file, so the file is the last part of the form.
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'x.jpg');
  const res = await fetch(host, { method: 'POST', body: form, headers: token ? { token } : {} });
  return res.status;
}

/**
 * Eight bytes. The length matters, because registration has to state the size that was stored.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

stackForFile((s) => (stack = s));
beforeEach(() => {
  stack.standIn.reset();
  pupil = issueSession(stack.standIn, '1001').accessToken;
  noPupil = issueSession(stack.standIn, '1002').accessToken;
});

describe('class timeline', () => {
  // Today's two classes are held or to come by the hour of the run: 14 to 16 held, 3 to 5 to come.
  it.each([
    ['held classes (choice 1), newest first, a page of 10', '1', '1', [10]],
    ['held classes, the second page holds the rest', '1', '2', [4, 5, 6]],
    ['classes to come (choice 2)', '2', '1', [3, 4, 5]],
  ])('%s', async (_n, choice, page, counts) => {
    const r = await call('GET', 'school_app_class_schedule_stu/cs_page', {
      token: pupil,
      query: { choice, page, rows: '10' },
    });
    expect(r.json.code).toBe(200);
    expect(counts).toContain(r.json.data.content.length);
    // A set reduces the page to the distinct states. Classes to come must all be in state 1; held
    // ones may be in 47 or in 686, the state of the cancelled class.
    const states = new Set(r.json.data.content.map((c: any) => c.study_state));
    if (choice === '2') expect([...states]).toEqual([1]);
    else expect([...states].every((s) => s === 47 || s === 686)).toBe(true);
  });

  it('keeps the month form of the class tab', async () => {
    // Without choice, data is a plain array; with it, data is an object whose content holds the
    // rows of one page.
    const r = await call('GET', 'school_app_class_schedule_stu/cs_page', { token: pupil });
    expect(Array.isArray(r.json.data)).toBe(true);
  });

  it.each([
    ['this month', 0],
    ['last month', -1],
    ['next month', 1],
  ])("every class of the class tab's month form (%s) has its detail", async (_n, shift) => {
    const now = new Date();
    // Day 15 exists in every month, so shifting can't spill over as day 31 would. Month numbers
    // outside 0 to 11 roll into the neighbouring year: January with shift -1 gives December of the
    // year before.
    const month = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + shift, 15));
    const time = `${month.getUTCFullYear()}${String(month.getUTCMonth() + 1).padStart(2, '0')}`;
    const tab = await call('GET', 'school_app_class_schedule_stu/cs_page', { token: pupil, query: { time } });
    const classes = tab.json.data as { id: number; css_id: number; start_time: string; is_feedback: number }[];
    // Replacing with a string removes just the first hyphen, which is enough: 2024-03-15 becomes
    // 202403-15 and starts with 202403.
    expect(classes.every((c) => c.start_time.replace('-', '').startsWith(time))).toBe(true);
    // Follows each listed class with the ids the list gave, so a class shown in the tab without a
    // record behind it fails here. Feedback is requested for all of them, but content is demanded
    // only where the list announces it.
    for (const c of classes) {
      const query = { cs_id: String(c.id), css_id: String(c.css_id) };
      const detail = await call('GET', 'school_app_class_schedule_stu/cs_detail', { token: pupil, query });
      expect(detail.json.data?.id).toBe(c.id);
      const fb = await call('GET', 'school_app_class_schedule_stu/cs_stu_feedback', { token: pupil, query });
      if (c.is_feedback === 1) expect(fb.json.data?.cs_content?.length).toBeGreaterThan(0);
    }
  });

  it("lists today's two classes in the class tab, earliest first", async () => {
    const tab = await call('GET', 'school_app_class_schedule_stu/cs_page', { token: pupil });
    const starts = (tab.json.data as { start_time: string }[]).map((c) => c.start_time);
    // The copy is needed because sort works in place; sorting starts itself would compare the list
    // with itself. Text order equals time order here since the values begin with year, month and
    // day.
    expect([...starts].sort()).toEqual(starts);
    // This locale writes dates as year-month-day, matching the start of start_time. The time zone
    // is fixed so that the day doesn't depend on where the tests run.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
    expect(starts.filter((s) => s.startsWith(today))).toHaveLength(2);
  });

  it('has one cancelled class with its reason', async () => {
    // Twenty rows are enough for the 14 to 16 held classes, so the cancelled one can't hide on a
    // second page.
    const r = await call('GET', 'school_app_class_schedule_stu/cs_page', {
      token: pupil,
      query: { choice: '1', rows: '20' },
    });
    const cancelled = r.json.data.content.filter((c: any) => c.study_state === 686);
    expect(cancelled).toHaveLength(1);
    expect(cancelled[0].remark).not.toBe('');
  });

  it('answers the attendance options as a JSON text in the first entry', async () => {
    const r = await call('GET', 'school_app_class_schedule_page/get_att_of_class_type?code=stu_att_state', {
      token: pupil,
    });
    // The value is text inside the JSON answer and has to be parsed a second time.
    expect(JSON.parse(r.json.data[0].value)[0]).toEqual({ value: 1, text: '出勤' });
  });
});

describe('class records are the pupil’s own', () => {
  it.each([
    ['detail', 'school_app_class_schedule_stu/cs_detail'],
    ['activities', 'school_app_class_schedule_stu/stu_task_list'],
    ['feedback', 'school_app_class_schedule_stu/cs_stu_feedback'],
    ['class files', 'school_app_class_schedule_stu/cs_stu_content_file'],
    ['review', 'tch_class_schedule_review/get_review_by_user_id'],
  ])('%s of another class is refused', async (_n, path) => {
    // The pupil's own class is read first. This shows the path and parameters work, so the refusal
    // that follows is due to the class asked for.
    const mine = await call('GET', path, { token: pupil, query: { cs_id: '8101', css_id: '6101' } });
    expect(mine.json.code).toBe(200);
    const other = await call('GET', path, { token: pupil, query: { cs_id: '9001', css_id: '7001' } });
    expect(other.json.code).not.toBe(200);
    // The same ids as the successful call, but without a token: the answer is HTTP status 401.
    const anon = await call('GET', path, { query: { cs_id: '8101', css_id: '6101' } });
    expect(anon.status).toBe(401);
  });

  it('a parent without a pupil has no classes', async () => {
    const r = await call('GET', 'school_app_class_schedule_stu/cs_detail', {
      token: noPupil,
      query: { cs_id: '8101', css_id: '6101' },
    });
    expect(r.json.data).toBeNull();
  });
});

describe('class lists', () => {
  it('reads the last of the repeated page values', async () => {
    // The path already carries page=1 and the query adds page=2, so the parameter is sent twice
    // and the later value must win.
    const r = await call('GET', 'school_app_class_schedule_stu/cs_info_list?=1&page=1&rows=10', {
      token: pupil,
      query: { type: '1', page: '2', rows: '10' },
    });
    expect(r.json.data.page).toBe(2);
    // 13 held classes before today; today's two join them as they end.
    expect([3, 4, 5]).toContain(r.json.data.content.length);
  });
});

describe('rating', () => {
  it('takes a rating once and reports it in the detail', async () => {
    const body = { cs_id: '8101', css_id: '6101', effect: 4, service: 5, content: '很好' };
    expect(
      (await call('POST', 'school_app_class_schedule_stu/evaluation', { token: pupil, body })).json.code,
    ).toBe(200);
    // An identical second rating is refused, and the reads below still find the first one.
    expect(
      (await call('POST', 'school_app_class_schedule_stu/evaluation', { token: pupil, body })).json.code,
    ).toBe(500);
    const d = await call('GET', 'school_app_class_schedule_stu/cs_detail', {
      token: pupil,
      query: { cs_id: '8101', css_id: '6101' },
    });
    expect(d.json.data.if_commit).toBe(true);
    const g = await call('GET', 'school_app_class_schedule_stu/get_evaluation', {
      token: pupil,
      query: { cs_id: '8101', css_id: '6101' },
    });
    expect(g.json.data).toEqual({ effect: 4, service: 5, content: '很好' });
  });

  // Length is counted in characters as a reader sees them. One family emoji is 5 code points and 8
  // UTF-16 units, so 100 of them make 800 units and still fit, while 101 plain characters do not.
  // A NUL is refused however short the text is.
  it.each([
    ['100 family emoji', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(100), 200],
    ['101 characters', '好'.repeat(101), 500],
    ['a NUL inside', '很\u0000好', 500],
  ])('a comment of %s → %s', async (_case, content, code) => {
    const body = { cs_id: '8101', css_id: '6101', effect: 4, service: 5, content };
    expect(
      (await call('POST', 'school_app_class_schedule_stu/evaluation', { token: pupil, body })).json.code,
    ).toBe(code);
  });
});

describe('uploads', () => {
  async function policy() {
    return (await call('GET', 'erp_user_info/get_sign', { token: pupil })).json.data;
  }
  // Builds the form fields for a policy and a chosen key. The key is separate from the policy so
  // that tests can ask for one outside the signed prefix. Form fields are text, hence the
  // conversion of expire.
  const fieldsOf = (p: any, key: string) => ({
    OSSAccessKeyId: p.accessid,
    success_action_status: '200',
    policy: p.policy,
    signature: p.signature,
    expire: String(p.expire),
    key,
  });

  it('posts to a second origin and registers the stored file', async () => {
    const p = await policy();
    // Files go to a different port from the API's, so the host must be taken from the policy and
    // not from apiBase.
    expect(new URL(p.host).port).not.toBe(new URL(stack.apiBase).port);
    const key = `${p.dir}${'a'.repeat(32)}.jpg`;
    expect(await upload(p.host, fieldsOf(p, key), JPEG)).toBe(200);
    // Registration takes the key just uploaded and its exact size, and answers the text that a
    // task answer must use as the file's url.
    const reg = await call('POST', 'erp_user_info/apply_file', {
      token: pupil,
      body: { file_path: key, file_size: JPEG.length },
    });
    expect(reg.json.code).toBe(200);
    const done = await call('POST', 'school_app_class_schedule_stu/stu_task_finish', {
      token: pupil,
      body: {
        cs_id: '8101',
        cstf_id: 'T8101-1',
        file_list: [{ url: reg.json.data, duration: 0 }],
        stu_finish_desc: 'done',
      },
    });
    expect(done.json.code).toBe(200);
    const tasks = await call('GET', 'school_app_class_schedule_stu/stu_task_list', {
      token: pupil,
      query: { cs_id: '8101', css_id: '6101' },
    });
    expect(tasks.json.data[0].stu_finish_desc).toBe('done');
    // The stored url is the registered text, a comma and then an http address, so a reader of this
    // field has to split it.
    expect(tasks.json.data[0].stu_files[0].url.startsWith(`${reg.json.data},http`)).toBe(true);
  });

  // Rows hold functions because the form depends on a policy that is fetched only once the test
  // runs.
  it.each([
    ['a forged signature', (p: any) => ({ ...fieldsOf(p, `${p.dir}x.jpg`), signature: 'AAAA' }), 403],
    ['a key outside the prefix', (p: any) => fieldsOf(p, 'homework/other/x.jpg'), 403],
    [
      'an expired policy',
      () => {
        // Made for a time one hour back (3,600,000 ms), with a key inside its own prefix, so the
        // key's place is not what gets it refused.
        const old = makePolicy(stack.standIn, 'homework/1001/', Date.now() - 3600_000);
        return {
          OSSAccessKeyId: 'k',
          success_action_status: '200',
          policy: old.policy,
          signature: old.signature,
          expire: String(old.expire),
          key: 'homework/1001/x.jpg',
        };
      },
      403,
    ],
  ])('refuses %s', async (_n, fields, status) => {
    const p = await policy();
    expect(await upload(p.host, (fields as (p: any) => Record<string, string>)(p), JPEG)).toBe(status);
  });

  // The store answers in its own words: what was wrong with the form.
  it.each<[string, (p: any) => Record<string, string>, Uint8Array, number, string]>([
    ['an empty file', (p) => fieldsOf(p, `${p.dir}x.jpg`), new Uint8Array(0), 400, 'EntityTooSmall'],
    [
      'a policy signed with a secret of the code, not of the run',
      (p) => ({
        ...fieldsOf(p, `${p.dir}x.jpg`),
        signature: crypto.createHmac('sha1', 'stand-in-oss-secret').update(p.policy).digest('base64'),
      }),
      JPEG,
      403,
      'SignatureDoesNotMatch',
    ],
  ])('refuses %s', async (_n, fields, bytes, status, code) => {
    // The form is built here instead of through upload, which drops the response body; the error
    // code asserted below is in that body.
    const p = await policy();
    const form = new FormData();
    for (const [k, v] of Object.entries(fields(p))) form.append(k, v);
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'x.jpg');
    const res = await fetch(p.host, { method: 'POST', body: form });
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(`<Code>${code}</Code>`);
  });

  it('refuses the token header and an unknown or resized registration', async () => {
    const p = await policy();
    const key = `${p.dir}${'b'.repeat(32)}.jpg`;
    // The same form with the token header gives 400 and without it 200, so the header alone makes
    // the difference.
    expect(await upload(p.host, fieldsOf(p, key), JPEG, pupil)).toBe(400);
    expect(await upload(p.host, fieldsOf(p, key), JPEG)).toBe(200);
    // The file is stored with 8 bytes, but 3 are claimed.
    expect(
      (
        await call('POST', 'erp_user_info/apply_file', {
          token: pupil,
          body: { file_path: key, file_size: 3 },
        })
      ).json.code,
    ).toBe(500);
    // Here the size is plausible but nothing was uploaded under that key.
    expect(
      (
        await call('POST', 'erp_user_info/apply_file', {
          token: pupil,
          body: { file_path: `${p.dir}none.jpg`, file_size: 8 },
        })
      ).json.code,
    ).toBe(500);
  });

  // The same way of counting as for the rating, with a limit of 500. A line break is accepted,
  // unlike a NUL. The file list is empty, so the text alone decides.
  it.each([
    ['500 family emoji', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(500), 200],
    ['501 characters', '好'.repeat(501), 500],
    ['a NUL inside', '做\u0000完了', 500],
    ['two lines', '读了\n背了', 200],
  ])('an answer text of %s → %s', async (_case, desc, code) => {
    const r = await call('POST', 'school_app_class_schedule_stu/stu_task_finish', {
      token: pupil,
      body: { cs_id: '8101', cstf_id: 'T8101-1', file_list: [], stu_finish_desc: desc },
    });
    expect(r.json.code).toBe(code);
  });

  it('refuses an answer listing a file nobody registered', async () => {
    // The text is empty and the task is valid, leaving the url, which no registration returned, as
    // the reason for the refusal.
    const r = await call('POST', 'school_app_class_schedule_stu/stu_task_finish', {
      token: pupil,
      body: {
        cs_id: '8101',
        cstf_id: 'T8101-1',
        file_list: [{ url: 'forged', duration: 0 }],
        stu_finish_desc: '',
      },
    });
    expect(r.json.code).toBe(500);
  });
});

describe('album', () => {
  it('answers the classes of the range, ten a page', async () => {
    const r = await call('GET', 'school_app_class_schedule_stu/stu_file', {
      token: pupil,
      query: { rows: '10', page: '1', start_time: '2000-01-01', end_time: '2100-01-01' },
    });
    // The range spans a century, so the cap of ten comes from the page size. Data is a plain array
    // here, without a content field.
    expect(r.json.data).toHaveLength(10);
    const none = await call('GET', 'school_app_class_schedule_stu/stu_file', {
      token: pupil,
      query: { rows: '10', page: '1', start_time: '2000-01-01', end_time: '2000-01-02' },
    });
    // A range without classes gives an empty array, not null or an error.
    expect(none.json.data).toEqual([]);
  });
});
