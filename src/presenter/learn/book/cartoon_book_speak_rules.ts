/**
 * The reading-aloud page's small rules: a page's allowed recording length, where a page's recording
 * is kept, the timing lists of the composed reading and the files "放弃" deletes.
 */
import type { CartoonBookProfileRaw } from '@/models/cartoon_book_profile_entity';
import { intTryParse } from '@/values/number_rules';
import { Utils } from '@/utils/utils';

/**
 * A page's allowed length in milliseconds: a time "HH:MM:SS,mmm", or a whole number of
 * milliseconds as some packages write it; anything else counts 100 ms, as a time that does not
 * parse does.
 */
export function segmentLength(text: string | null | undefined): number {
  const plain = typeof text === 'string' ? intTryParse(text.trim()) : null;
  if (plain !== null && plain >= 0 && /^\s*\d+\s*$/.test(text!)) return plain;
  return Utils.getCutDuration(text);
}

/** The recording of page `index` of book `bookId` in the draft folder (ending in "/"). */
export function recordingPath(draftDir: string, bookId: string, index: number): string {
  return `${draftDir}${bookId}_${index}.aac`;
}

/** The timing lists of a mix: durations in ms, starts in whole seconds, ends as differences in ms. */
export function mixLists(raws: readonly CartoonBookProfileRaw[]): {
  durationList: number[];
  startTimeList: number[];
  endTimeList: number[];
} {
  const ends = raws.map((r) => Utils.getCutDuration(r.endTime));
  return {
    durationList: raws.map((r) => Math.trunc(segmentLength(r.duration))),
    startTimeList: raws.map((r) => Math.trunc(Utils.getCutDuration(r.startTime) / 1000)),
    endTimeList: ends.map((e, i) => (i === 0 ? e : e - ends[i - 1])),
  };
}

/**
 * The files "放弃" deletes: exactly the recordings `<id>_<index>.aac` of the book's pages among
 * the names in the draft folder (another book's "12_0.aac" or a stray "2_x.aac" stay).
 */
export function abandonedNames(names: readonly string[], bookId: string, pageCount: number): string[] {
  const own = new Set(Array.from({ length: pageCount }, (_, i) => `${bookId}_${i}.aac`));
  return names.filter((n) => own.has(n));
}

/** The last part of a path: the file's name. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
