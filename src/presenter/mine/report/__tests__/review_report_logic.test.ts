/*
 * Checks how a review report is put together from two separate answers, the templates and the
 * report itself. The first groups test the pure helpers: box rows, templates sorted into boxes,
 * the date cut and the id check. The last group drives the logic object with fake requests, first
 * letting the answers arrive one after the other, then failing the report request and retrying.
 */
import { describe, expect, it } from 'vitest';
import { ReviewReportLogic, boxRows, boxTemplates, isChecked, reportDate } from '../review_report_logic';

const opt = (id: number) => ({ id, content: `选项${id}` });
/**
 * Leaves the options key out entirely when none are given, so a bare template differs from one
 * with an empty list.
 */
const tpl = (type: unknown, options?: unknown[]) => ({
  type,
  title: `标题${String(type)}`,
  ...(options ? { options } : {}),
});

describe('box rows', () => {
  // Writes the rows as one string, '-' for a gap and the type number for a box. Gaps do not vanish
  // with their boxes: four remain when there is no box at all, while six boxes come with six gaps.
  const shape = (types: number[]) =>
    boxRows(new Set(types))
      .map((r) => (r.kind === 'gap' ? '-' : String(r.type)))
      .join('');
  it.each([
    ['all six', [1, 2, 3, 4, 5, 6], '1-2-3-4-5-6-'],
    ['types 2 and 5 only', [2, 5], '-2--5--'],
    ['no box', [], '----'],
    ['box 3 alone', [3], '-3----'],
  ])('%s', (_name, types, expected) => {
    expect(shape(types)).toBe(expected);
  });
});

describe('templates into boxes', () => {
  // The type must be a number from 1 to 6: 0, 7 and the text '3' are dropped although they carry
  // options, which leaves box 2.
  it.each([
    [
      'types out of range are ignored',
      [tpl(0, [opt(1)]), tpl(7, [opt(2)]), tpl('3', [opt(3)]), tpl(2, [opt(4)])],
      [2],
    ],
    ['a template without options shows no box', [tpl(1), tpl(5, [opt(1)])], [5]],
    ['a later bare template keeps the box', [tpl(4, [opt(1)]), tpl(4)], [4]],
  ])('%s', (_name, templates, boxes) => {
    // Sorted because the order of the map's keys is not under test; the default text sort is
    // enough for single digits.
    expect([...boxTemplates(templates).keys()].sort()).toEqual(boxes);
  });

  it('of two templates with options for one type the last wins', () => {
    expect(boxTemplates([tpl(4, [opt(1)]), { ...tpl(4, [opt(2)]), title: '后' }]).get(4)?.title).toBe('后');
  });
});

describe('date and checks', () => {
  it.each([
    ['cut at the first blank', '2026-11-20 15:30:00', '2026-11-20'],
    ['no blank kept whole', '2026-11-20', '2026-11-20'],
    ['leading blank gives empty', ' 2026', ''],
    ['absent', undefined, ''],
  ])('%s', (_name, time, text) => {
    expect(reportDate(time)).toBe(text);
  });

  // Ids match across number and text, so '2' in the list checks option 2.
  it.each([
    ['same number', [1, 2], 2, true],
    ['number as text', ['2'], 2, true],
    ['missing', [1], 2, false],
    ['no ids', [], 2, false],
  ])('%s', (_name, ids, id, checked) => {
    expect(isChecked(ids, id)).toBe(checked);
  });
});

/**
 * A promise settled by hand, which lets a test choose the order of answers. The executor runs at
 * once, so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Two levels of success: the outer status is that of HTTP, the inner code is the server's own. A
 * 200 response can therefore still carry code 500.
 */
const envelope = (data: unknown, code = 200) => ({ status: 200, data: { code, msg: '', data } });

describe('the two answers', () => {
  it('templates first: options unchecked until the report arrives, then checked', async () => {
    const t = deferred<ReturnType<typeof envelope>>();
    const r = deferred<ReturnType<typeof envelope>>();
    const sent: unknown[] = [];
    const l = new ReviewReportLogic(
      { unit: 2, tbId: 301, teaId: 'T801', reportId: 9 },
      {
        getReport: (...a) => (sent.push(a), t.promise),
        getReportById: (id) => (sent.push(id), r.promise),
      },
    );
    l.initState();
    // Both requests go out during initState, without one waiting for the other. The template
    // request takes its arguments in the order tbId, unit, teaId.
    expect(sent).toEqual([[301, 2, 'T801'], 9]);
    t.resolve(envelope({ templates: [tpl(1, [opt(11), opt(12)])], tea_name: '林老师' }));
    // A zero timeout runs after the pending promise callbacks, so the answer has been applied by
    // the next line.
    await new Promise((x) => setTimeout(x, 0));
    // A function rather than a value, since the marks must be read again after the second answer.
    const marks = () => l.boxes.get(1)!.options!.map((o) => isChecked(l.checkedIds, o.id));
    expect(marks()).toEqual([false, false]);
    r.resolve(envelope({ name: '单元测评', stu_name: '小明', re_ids_int: [12], time: '2026-01-02 08:00' }));
    await new Promise((x) => setTimeout(x, 0));
    expect(marks()).toEqual([false, true]);
    expect([l.teacherName, l.studentName, l.reportTime]).toEqual(['林老师', '小明', '2026-01-02']);
  });

  it.each([
    ['a code other than 200', () => Promise.resolve(envelope({ name: 'x' }, 500)), '服务器错误'],
    ['no data object', () => Promise.resolve(envelope(null)), '出现错误了'],
    ['an HTTP 204', () => Promise.resolve({ status: 204, data: '' }), '网络连接失败!'],
    ['a failure of the page', () => Promise.reject(new Error('offline')), '出现错误了'],
    [
      'a lost connection',
      () => Promise.reject(Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' })),
      '网络连接已断开!',
    ],
  ])('%s shows the error view saying so, and retry asks only what is missing', async (_name, failing, says) => {
    let reportCalls = 0;
    let templateCalls = 0;
    let fail = true;
    const l = new ReviewReportLogic(
      { unit: 1, tbId: 1, teaId: 't', reportId: 1 },
      {
        getReport: async () => (templateCalls++, envelope({ templates: [], tea_name: 'A' })),
        // Reads fail at call time, so the same fake rejects or misreports first and succeeds once
        // the flag is cleared.
        getReportById: () => (
          reportCalls++,
          fail ? failing() : Promise.resolve(envelope({ name: 'N', re_ids_int: [], time: 'T' }))
        ),
      },
    );
    l.initState();
    await new Promise((x) => setTimeout(x, 0));
    expect(l.failed).toBe(true);
    expect(l.failureText).toBe(says);
    fail = false;
    l.retry();
    await new Promise((x) => setTimeout(x, 0));
    // The report was asked twice and the templates once: retry keeps the answer that had already
    // arrived.
    expect([l.failed, l.reportName, reportCalls, templateCalls]).toEqual([false, 'N', 2, 1]);
  });
});
