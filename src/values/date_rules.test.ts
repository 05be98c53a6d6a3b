import { describe, expect, it } from 'vitest';
import {
  FormatException,
  dateTimeToString,
  formatDate,
  formatMmSs,
  nextMidnight,
  parseDateTime,
  tryParseDateTime,
  weekday,
} from './date_rules';

describe('parseDateTime', () => {
  it.each([
    // local wall-clock forms (Asia/Shanghai, UTC+8)
    ['2021-03-05 08:30:00', '2021-03-05T00:30:00.000Z'],
    ['2021-03-05T08:30:00', '2021-03-05T00:30:00.000Z'],
    ['2021-03-05', '2021-03-04T16:00:00.000Z'],
    ['20210305', '2021-03-04T16:00:00.000Z'],
    ['2021-03-05 08:30', '2021-03-05T00:30:00.000Z'],
    ['2021-03-05 08:30:00.5', '2021-03-05T00:30:00.500Z'],
    ['2021-03-05 08:30:00.123456', '2021-03-05T00:30:00.123Z'],
    // zoned forms
    ['2021-03-05T08:30:00Z', '2021-03-05T08:30:00.000Z'],
    ['2021-03-05 08:30:00+0800', '2021-03-05T00:30:00.000Z'],
    ['2021-03-05T08:30:00-01:30', '2021-03-05T10:00:00.000Z'],
    // out-of-range parts roll over
    ['2021-02-30 00:00:00', '2021-03-01T16:00:00.000Z'],
  ])('%s', (text, iso) => {
    expect(parseDateTime(text).toISOString()).toBe(iso);
  });

  it.each(['', '2021/03/05', '21-03-05', 'abc', '2021-03-05 8:30', '2021-03-05X08:30'])(
    'rejects %j',
    (text) => {
      expect(tryParseDateTime(text)).toBeNull();
      expect(() => parseDateTime(text)).toThrow(FormatException);
    },
  );

  it('keeps years below 100 as written', () => {
    expect(parseDateTime('0099-01-01').getFullYear()).toBe(99);
  });
});

describe('local helpers', () => {
  const d = parseDateTime('2021-03-07 23:59:58.007');
  it('prints like the platform', () => {
    expect(dateTimeToString(d)).toBe('2021-03-07 23:59:58.007');
    expect(formatDate(d, 'yyyy-MM-dd HH:mm:ss')).toBe('2021-03-07 23:59:58');
    expect(formatDate(d, 'M月d日')).toBe('3月7日');
  });
  it('rolls to the next local midnight and counts Sunday as 7', () => {
    expect(dateTimeToString(nextMidnight(d))).toBe('2021-03-08 00:00:00.000');
    expect(weekday(d)).toBe(7);
  });
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [3_600_000, '60:00'],
  ])('formatMmSs(%s) = %s', (ms, s) => {
    expect(formatMmSs(ms)).toBe(s);
  });
});
