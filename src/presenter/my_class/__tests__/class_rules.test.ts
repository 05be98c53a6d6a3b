/*
 * Checks the pure rules behind the class pages with tables of literal inputs and expected results,
 * ending with the calendar's selection rule. Each case makes its own call and shares no mutable
 * state with the others, so cases can run alone or in any order. A small byte builder supplies
 * file heads for the extension checks, and two day builders supply date runs for the calendar
 * checks. Several expectations depend on exact letter case or exact decimals, so a tidier-looking
 * value in a table can change what is being tested.
 */
import { describe, expect, it } from 'vitest';
import {
  ALBUM_VIDEO_ENDINGS,
  classDate,
  classTimeRange,
  isUploadHost,
  keyExtension,
  objectKey,
  RECORD_IMAGE_ENDINGS,
  RECORD_VIDEO_ENDINGS,
  speechRate,
  starTap,
  storedMillis,
  urlsEnding,
  wireSeconds,
} from '../class_rules';
import { continuousSelection } from '@/widgets/calendar/calendar_logic';

/**
 * Numbers become one byte each and strings are spread into their character codes, so bytes(0x89,
 * 'PNG') yields 0x89, 0x50, 0x4e, 0x47. Uint8Array keeps values modulo 256, so strings must stay
 * within single-byte characters.
 */
const bytes = (...b: (number | string)[]) =>
  new Uint8Array(b.flatMap((x) => (typeof x === 'string' ? [...x].map((c) => c.charCodeAt(0)) : [x])));

describe('object key extensions come from the bytes, not the name', () => {
  // Each head is exactly 12 bytes, enough to reach the WEBP mark at offset 8 and the MP4 brand
  // that follows ftyp. A null result means the content is refused for that medium.
  it.each([
    ['a JPEG picture', 'picture', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0), '.jpg'],
    ['a PNG picture', 'picture', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0), '.png'],
    ['a WebP picture', 'picture', bytes('RIFF', 0, 0, 0, 0, 'WEBP'), '.webp'],
    ['a GIF offered as a picture', 'picture', bytes('GIF89a', 0, 0, 0, 0, 0, 0), null],
    ['an HTML page offered as a picture', 'picture', bytes('<html><body>'), null],
    ['an MP4 video', 'video', bytes(0, 0, 0, 0x18, 'ftypisom'), '.mp4'],
    ['a QuickTime video', 'video', bytes(0, 0, 0, 0x14, 'ftypqt  '), '.MOV'],
    ['a WebM offered as a video', 'video', bytes(0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0, 0, 0, 0, 0), null],
    ['an Opus-in-MP4 recording', 'voice', bytes(0, 0, 0, 0x1c, 'ftypM4A '), '.aac'],
    ['a WebM recording', 'voice', bytes(0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0, 0, 0, 0, 0), '.aac'],
    ['an ADTS AAC recording', 'voice', bytes(0xff, 0xf1, 0x50, 0x80, 0, 0, 0, 0, 0, 0, 0, 0), '.aac'],
    ['a JPEG offered as a recording', 'voice', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0), null],
  ] as const)('%s', (_n, medium, head, ext) => {
    expect(keyExtension(medium, head)).toBe(ext);
  });

  it('makes the key of the policy prefix, 32 hexadecimal digits and the extension', () => {
    // The 36-character UUID loses its four hyphens, which leaves the 32 digits of the key.
    expect(objectKey('homework/7/', '0f8fad5b-d9cb-469f-a165-70867728950e', '.jpg')).toBe(
      'homework/7/0f8fad5bd9cb469fa16570867728950e.jpg',
    );
    expect(objectKey('homework/7/', '0f8fad5b-d9cb-469f-a165-70867728950e', '.jpg')).toMatch(
      /^homework\/7\/[0-9a-f]{32}\.jpg$/,
    );
  });
});

describe('durations: records hold milliseconds, the wire whole seconds', () => {
  // Fractions are cut, not rounded: 12900 ms is 12.9 s and goes out as 12. Infinity needs its own
  // case because JSON would turn it into null.
  it.each([
    ['12.9 s is sent as 12', 12900, 12],
    ['under a second is 0', 999, 0],
    ['none is 0', null, 0],
    ['an endless recording is 0', Infinity, 0],
  ])('%s', (_n, ms, s) => expect(wireSeconds(ms)).toBe(s));

  it('a stored 15 s becomes 15000 ms (shown as 15’’)', () => {
    expect(storedMillis(15)).toBe(15000);
    // Null survives in this direction, whereas wireSeconds turns it into 0.
    expect(storedMillis(null)).toBeNull();
  });
});

describe('upload hosts', () => {
  it.each([
    ['https anywhere', 'https://bucket.example.com', true],
    ['http on loopback', 'http://127.0.0.1:9000/oss', true],
    ['http on localhost', 'http://localhost:9000', true],
    ['http elsewhere', 'http://bucket.example.com', false],
    ['a relative path', '/oss/bucket', false],
    ['none', null, false],
  ])('%s', (_n, host, okay) => expect(isUploadHost(host)).toBe(okay));
});

describe('star taps', () => {
  // The index counts from zero and the value is the number of lit stars, so tapping index 4 gives
  // 5. Index 0 with one star lit is the exception that clears the rating.
  it.each([
    ['one lit, the first tapped: none lit', 1, 0, 0],
    ['three lit, the first tapped: one lit', 3, 0, 1],
    ['none lit, the first tapped: one lit', 0, 0, 1],
    ['the fifth tapped: five lit', 2, 4, 5],
  ])('%s', (_n, value, index, next) => expect(starTap(value, index)).toBe(next));
});

describe('list card texts', () => {
  it.each([
    ['1 March 2021 is a Monday', '2021-03-01 10:00:00', '2021-03-01 星期一'],
    ['a Sunday', '2021-03-07T08:00:00', '2021-03-07 星期日'],
    ['an unreadable start', 'soon', ''],
  ])('%s', (_n, start, text) => expect(classDate(start)).toBe(text));

  it('joins the local times with a full-width tilde', () => {
    expect(classTimeRange('2021-03-01 09:05:00', '2021-03-01 10:35:00')).toBe('09:05～10:35');
    // Inputs ending in Z are instants in UTC, so 01:05 has to come out as 09:05, which holds only
    // for a zone eight hours ahead. The inputs without a zone are shown unshifted.
    expect(classTimeRange('2021-03-01T01:05:00Z', '2021-03-01T02:35:00Z')).toBe('09:05～10:35');
    // A missing end blanks the whole text instead of leaving half a range.
    expect(classTimeRange('2021-03-01 09:05:00', null)).toBe('');
  });
});

describe('review speech rates', () => {
  // The iOS rates are not a multiple of the factor: the steps are 0.15, then 0.10. Elsewhere the
  // factor passes through unchanged. Because toBe compares exactly, a rate computed with a
  // floating-point remainder would fail.
  it.each([
    ['0.5X on iOS', 0.5, true, 0.3],
    ['1.0X on iOS', 1.0, true, 0.45],
    ['1.5X on iOS', 1.5, true, 0.55],
    ['0.5X elsewhere', 0.5, false, 0.5],
    ['1.5X elsewhere', 1.5, false, 1.5],
  ])('%s', (_n, factor, ios, rate) => expect(speechRate(factor, ios)).toBe(rate));
});

describe('file endings', () => {
  const files = [
    'a.jpg',
    'b.jpeg',
    'c.png',
    'd.JPG',
    'e.PNG',
    'f.mp4',
    'g.flv',
    'h.av',
    'i.avi',
    'j.MOV',
    'k.mov',
    'l.doc',
  ].map((url) => ({ url }));
  it.each([
    ['class record photos: lower case only', RECORD_IMAGE_ENDINGS, ['a.jpg', 'b.jpeg', 'c.png']],
    [
      'class record videos: ".av" and ".MOV", not "avi" or ".mov"',
      RECORD_VIDEO_ENDINGS,
      ['f.mp4', 'g.flv', 'h.av', 'j.MOV'],
    ],
    ['album videos: no ".MOV"', ALBUM_VIDEO_ENDINGS, ['f.mp4', 'g.flv', 'h.av']],
  ])('%s', (_n, endings, urls) => expect(urlsEnding(files, endings)).toEqual(urls));
});

describe('continuous calendar selection', () => {
  // Date months count from zero, so 2 is March.
  const d = (day: number) => new Date(2024, 2, day);
  // Both ends are included: run(10, 14) has 14 - 10 + 1 = 5 days.
  const run = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => d(a + i));
  // A tap inside the band cuts it at the nearer end. In 10 to 20, day 12 is 2 from the start and 8
  // from the end, so 10 to 12 stays; day 15 is 5 from both and the tie keeps 15 to 20. Null means
  // no change.
  it.each([
    ['a first tap selects one day', [], 5, run(5, 5)],
    ['a day after the band extends its end', run(10, 14), 20, run(10, 20)],
    ['a day before the band extends its start', run(10, 14), 7, run(7, 14)],
    ['a day nearer the start keeps the start part', run(10, 20), 12, run(10, 12)],
    ['a day nearer the end keeps the end part', run(10, 20), 18, run(18, 20)],
    ['the middle keeps the later part', run(10, 20), 15, run(15, 20)],
    ['an end changes nothing', run(10, 20), 20, null],
    ['the other end changes nothing', run(10, 20), 10, null],
  ])('%s', (_n, selected, tap, after) => {
    expect(continuousSelection(selected, d(tap))).toEqual(after);
  });

  it('a band across a month end stays whole', () => {
    // 2024 is a leap year, so the band is 27, 28 and 29 February plus 1 and 2 March.
    expect(continuousSelection([new Date(2024, 1, 27)], new Date(2024, 2, 2))).toHaveLength(5);
  });
});
