/*
 * Checks the helpers around a book package: naming the archive and its folder, showing download
 * progress, and reading the saved step. They are plain functions without shared state, so tables
 * of input and expected value suffice. The output of one is fed to the next where the app's data
 * takes that path, from archive name to folder and from step to status to mark.
 */
import { describe, expect, it } from 'vitest';
import {
  archiveName,
  contentLength,
  progressPercent,
  scheduleStep,
  stepMark,
  stepStatuses,
  unpackFolder,
} from '../cartoon_book_package';

/**
 * The closing slash matters, since the tests cut this length off a folder to get the bare name.
 */
const DIR = '/data/book/files/';

describe('package names', () => {
  // The folder name ends at the first dot, so moon.boat.zip unpacks into moon.
  it.each([
    ['a path', 'painted/2026/snail.zip', 'snail.zip', `${DIR}snail`],
    ['a full address', 'https://cdn.example.test/b/moon.boat.zip', 'moon.boat.zip', `${DIR}moon`],
    ['a name alone', 'hat.zip', 'hat.zip', `${DIR}hat`],
  ])('%s', (_n, painted, name, folder) => {
    expect(archiveName(painted)).toBe(name);
    expect(unpackFolder(DIR, archiveName(painted))).toBe(folder);
  });

  it.each([
    ['a parent segment', 'books/..'],
    ['a backslash climb', 'books/..\\..\\etc.zip'],
    ['an empty tail', 'books/'],
  ])('%s stays one name inside the folder', (_n, painted) => {
    // The exact replacement name is left open. What must hold is that one non-empty name remains,
    // without either kind of slash and not a dot segment.
    const folder = unpackFolder(DIR, archiveName(painted));
    expect(folder.startsWith(DIR)).toBe(true);
    expect(folder.slice(DIR.length)).not.toMatch(/[/\\]|^\.\.?$/);
    expect(folder.length).toBeGreaterThan(DIR.length);
  });
});

describe('download figure and length', () => {
  // Percentages are rounded down, so 2 of 3 is 66, and capped at 100 when more arrives than
  // announced. A total of 0 or -1 gives undefined rather than a division result.
  it.each([
    ['1 of 3', 1, 3, 33],
    ['2 of 3', 2, 3, 66],
    ['all', 3, 3, 100],
    ['the stored archive accepted', 1, 1, 100],
    ['more than announced', 5, 3, 100],
    ['unknown total', 10, 0, undefined],
    ['negative total', 10, -1, undefined],
  ])('%s', (_n, received, total, percent) => expect(progressPercent(received, total)).toBe(percent));

  // A header may come as text or as an array of texts. Anything but a positive whole number counts
  // as unknown.
  it.each([
    ['a number text', '1024', 1024],
    ['an array', ['77'], 77],
    ['missing', undefined, undefined],
    ['zero', '0', undefined],
    ['not a number', 'abc', undefined],
    ['a fraction', '12.5', undefined],
  ])('content-length %s', (_n, header, length) => expect(contentLength(header)).toBe(length));
});

describe('saved step', () => {
  it.each([
    ['step 1', '{"step":1}', 1],
    ['step 2 with spaces', '{ "step": 2 }', 2],
    ['no step', '{}', undefined],
    ['not JSON', 'step', undefined],
    ['missing', null, undefined],
  ])('%s', (_n, text, step) => expect(scheduleStep(text)).toBe(step));

  // The mark depends on the step number as well as the status: a status of 0 shows none for step 1
  // but lock for step 2.
  it.each([
    ['nothing done', 0, { listen: 0, speak: 2 }, ['none', 'lock']],
    ['listened', 1, { listen: 1, speak: 0 }, ['finish', 'lock']],
    ['published', 2, { listen: 1, speak: 1 }, ['finish', 'finish']],
  ])('%s', (_n, step, statuses, marks) => {
    const s = stepStatuses(step);
    expect(s).toEqual(statuses);
    expect([stepMark(1, s.listen), stepMark(2, s.speak)]).toEqual(marks);
  });
});
