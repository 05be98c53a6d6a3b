/*
 * Checks the helpers behind a class list item: its time line, its attendance label, its buttons
 * and whether its teachers share a row. Each is called directly with plain values, with nothing
 * rendered. Most of the rows are about incomplete data, for which the text helpers answer an empty
 * string instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { calKqStateType, classButtons, getTime, teachersOnOneRow } from '../my_class_item_logic';

describe('class time line', () => {
  // Only the start supplies the date and weekday; the end adds its time alone. If either end is
  // missing or cannot be parsed, the whole line is empty.
  it.each([
    ['2021-03-05 10:00:00', '2021-03-05 11:00:00', '2021-03-05 星期五10:00～11:00'],
    ['2021-03-07 09:05:00', '2021-03-07 10:35:00', '2021-03-07 星期日09:05～10:35'],
    ['2021-03-01T08:00:00', '2021-03-01T09:00:00', '2021-03-01 星期一08:00～09:00'],
    // UTC texts are shown in the school's local time (UTC+8), crossing midnight.
    ['2021-03-04T16:30:00Z', '2021-03-04T17:30:00Z', '2021-03-05 星期五00:30～01:30'],
    ['2021-03-05 10:00:00', null, ''],
    [undefined, '2021-03-05 11:00:00', ''],
    ['tomorrow', '2021-03-05 11:00:00', ''],
  ])('%s to %s reads "%s"', (start, end, text) => {
    expect(getTime(start as string | undefined, end as string | null)).toBe(text);
  });
});

describe('attendance label', () => {
  const states = [
    { value: 1, text: '出勤' },
    { value: 2, text: '缺勤' },
    { value: 2, text: '重复' },
    { value: '3', text: '请假' },
  ];
  // The list holds code 2 twice and the first entry wins. Code 3 finds nothing because the list
  // holds it as the string '3', so the match does not convert types.
  it.each([
    [1, states, '出勤'],
    [2, states, '缺勤'],
    [0, states, ''],
    [null, states, ''],
    [undefined, states, ''],
    [3, states, ''],
    [9, states, ''],
    [1, undefined, ''],
    [1, null, ''],
  ])('code %s gives "%s"', (code, list, label) => {
    expect(calKqStateType(code as number | null | undefined, list as typeof states | null | undefined)).toBe(label);
  });
});

describe('buttons and teachers', () => {
  // Both buttons need study state 47; with 46 the same flags show neither. Flags above 1 count as
  // set too, and missing flags count as not set.
  it.each([
    [{ studyState: 47, isFeedback: 1, taskPublic: 0 }, { feedback: true, homework: false }],
    [{ studyState: 47, isFeedback: 0, taskPublic: 0 }, { feedback: false, homework: false }],
    [{ studyState: 47, isFeedback: 2, taskPublic: 3 }, { feedback: true, homework: true }],
    [{ studyState: 47 }, { feedback: false, homework: false }],
    [{ studyState: 46, isFeedback: 1, taskPublic: 1 }, { feedback: false, homework: false }],
  ])('%o shows %o', (item, buttons) => {
    expect(classButtons(item)).toEqual(buttons);
  });

  // The names differ by one character: with four the row is still shared, with five it is not. A
  // missing name leaves the row shared.
  it.each([
    ['王小明老', true],
    ['王小明老师', false],
    [null, true],
  ])('TA name %s shares the FT row: %s', (name, one) => {
    expect(teachersOnOneRow(name)).toBe(one);
  });
});
