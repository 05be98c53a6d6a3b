/*
 * Checks the unit-report calls for pupils: textbooks, their units, templates, single reports,
 * study reports and shares. The tokens stand for a pupil with reports, an account without a pupil
 * id, and a second pupil whose data the first must not reach. Many refusals arrive as a code
 * inside an HTTP 200 reply, so `get` returns the status and the body side by side. State is reset
 * and the tokens are reissued before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStack } from '../../serve';
import { issueSession } from '../../accounts_state';
import { stackForFile } from './api_client';

let stack: RunningStack;
let pupil: string;
let noPupil: string;
let otherPupil: string;

async function get(path: string, token: string | undefined, query: Record<string, string> = {}) {
  const url = new URL(path, stack.apiBase);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  // Without a token the header is left out altogether, not sent empty.
  const res = await fetch(url, { headers: token ? { token } : {} });
  return { status: res.status, json: (await res.json()) as { code: number; msg: string; data?: any } };
}

stackForFile((s) => (stack = s));
beforeEach(() => {
  stack.standIn.reset();
  pupil = issueSession(stack.standIn, '1001').accessToken;
  noPupil = issueSession(stack.standIn, '1002').accessToken;
  otherPupil = issueSession(stack.standIn, '1003').accessToken;
});

describe('textbooks and units of the signed-in pupil', () => {
  it('lists five textbooks in order', async () => {
    const r = await get('stu_tb_unit_report/stu_tb_page', pupil, { erp_stu_id: 'E20230001' });
    expect(r.json.code).toBe(200);
    expect(r.json.data.map((b: { id: number }) => b.id)).toEqual([301, 302, 303, 304, 305]);
  });

  // Rows name the account instead of holding its token, since tokens do not exist yet when the
  // table is built. Only the missing token changes the HTTP status; the other refusals keep 200
  // and differ in the body's code.
  it.each([
    ['no token', undefined, 'E20230001', 401, 401],
    ['another pupil id', 'pupil', 'E20230002', 200, 403],
    ['account without a pupil id', 'noPupil', '', 200, 500],
  ])('%s is refused', async (_name, who, id, status, code) => {
    const token = who === 'pupil' ? pupil : who === 'noPupil' ? noPupil : undefined;
    const r = await get('stu_tb_unit_report/stu_tb_page', token, { erp_stu_id: id });
    expect([r.status, r.json.code]).toEqual([status, code]);
  });

  // Textbook 303 answers with an empty list, unlike 305 below, which has no `data` field at all.
  // The app can receive either form, so both are pinned.
  it.each([
    ['five units', '301', [1, 2, 3, 4, 5]],
    ['an empty list', '303', []],
  ])('textbook with %s', async (_name, tbId, units) => {
    const r = await get('stu_tb_unit_report/stu_tb_unit_report_page', pupil, {
      erp_stu_id: 'E20230001',
      tb_id: tbId,
    });
    expect(r.json.data.map((u: { unit: number }) => u.unit)).toEqual(units);
  });

  it('a textbook without reports answers without data', async () => {
    const r = await get('stu_tb_unit_report/stu_tb_unit_report_page', pupil, {
      erp_stu_id: 'E20230001',
      tb_id: '305',
    });
    expect(r.json.code).toBe(200);
    // `in` tells an absent field from one that is present but null, which a comparison with
    // undefined would not spell out.
    expect('data' in r.json).toBe(false);
  });

  // Here 401 is a textbook id, not a status. The pupil id sent is the caller's own, so the
  // textbook alone causes the refusal.
  it("another pupil's textbook is refused", async () => {
    const r = await get('stu_tb_unit_report/stu_tb_unit_report_page', pupil, {
      erp_stu_id: 'E20230001',
      tb_id: '401',
    });
    expect(r.json.code).toBe(404);
  });
});

describe('templates and report', () => {
  it('templates of every type, one of type 7, one without options', async () => {
    const r = await get('stu_tb_unit_report/get_by_cs_and_unit', pupil, {
      cs_id: '301',
      unit: '1',
      tea_id: 'T801',
    });
    const types = r.json.data.templates.map((t: { type: number }) => t.type);
    // Comparing sets ignores order and repeats, but demands each type from 1 to 7 and nothing
    // else.
    expect(new Set(types)).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    expect(r.json.data.templates.some((t: { options?: unknown }) => t.options === undefined)).toBe(true);
    expect(r.json.data.tea_name).toBe('周老师');
  });

  it('a textbook whose templates have no options', async () => {
    const r = await get('stu_tb_unit_report/get_by_cs_and_unit', pupil, {
      cs_id: '304',
      unit: '6',
      tea_id: 'T801',
    });
    expect(r.json.data.templates.every((t: { options?: unknown }) => t.options === undefined)).toBe(true);
  });

  // Report 9501 is requested by both pupils: 404 for one and 200 for the other shows that the
  // refusal depends on the owner, not on a missing report.
  it.each([
    ['own report', 'pupil', '9101', 200],
    ["another pupil's report", 'pupil', '9501', 404],
    ['unknown report', 'pupil', '1', 404],
    ['the other pupil reads theirs', 'other', '9501', 200],
  ])('%s', async (_name, who, id, code) => {
    const r = await get('stu_tb_unit_report/get_re_by_id', who === 'pupil' ? pupil : otherPupil, { id });
    expect(r.json.code).toBe(code);
  });
});

describe('unit study report and its share count', () => {
  it.each([
    ['picture, video and QR text', '301', '3', 200, 'images/report_class.svg'],
    ['video without a picture', '301', '4', 200, ''],
    ['unknown unit', '301', '99', 404, undefined],
    ["another pupil's textbook", '401', '1', 404, undefined],
  ])('%s', async (_name, tbId, unitId, code, pic) => {
    const r = await get('stu_tb_unit_report/tb_unit_report_detail', pupil, {
      erp_stu_id: 'E20230001',
      tb_id: tbId,
      unit_id: unitId,
    });
    expect(r.json.code).toBe(code);
    // A refused call has no `data`, so the picture is undefined; an empty text means the report
    // exists without a picture.
    expect(r.json.data?.pic_pick).toBe(pic);
  });

  it('counts each share for the run', async () => {
    for (let i = 0; i < 2; i++)
      await get('school_app_study_report/share', pupil, { tb_id: '301', unit_id: '3' });
    // The same unit is shared twice and must leave two entries, so repeats are not merged.
    expect(stack.standIn.state.reportShares).toHaveLength(2);
    stack.standIn.reset();
    expect(stack.standIn.state.reportShares).toHaveLength(0);
  });
});
