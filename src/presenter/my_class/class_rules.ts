/**
 * The small rules of the class pages: which addresses are photos or videos, how a new file's
 * object key and wire duration are made, the star row's taps, the list cards' date texts and the
 * review's speech rates.
 */
import { formatDate, tryParseDateTime, weekday } from '@/values/date_rules';
import { weekdayNames } from '@/widgets/common/texts';

const endsWithAny = (url: string, endings: readonly string[]) => endings.some((e) => url.endsWith(e));

/** Photo endings of the class record and the album (lower case only). */
export const RECORD_IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png'] as const;
/** Video endings of the class record (".av" is three characters; ".MOV" with capitals only). */
export const RECORD_VIDEO_ENDINGS = ['.mp4', '.flv', '.av', '.MOV'] as const;
/** Video endings of the album. */
export const ALBUM_VIDEO_ENDINGS = ['.mp4', '.flv', '.av'] as const;

/** The "url" texts of `files` that end in one of `endings`, in their order. */
export function urlsEnding(
  files: readonly { url?: unknown }[] | null | undefined,
  endings: readonly string[],
): string[] {
  const out: string[] = [];
  for (const f of files ?? []) {
    const url = f?.url;
    if (typeof url === 'string' && endsWithAny(url, endings)) out.push(url);
  }
  return out;
}

/** What kind of medium a new answer file is. */
export type AnswerMedium = 'picture' | 'video' | 'voice';

/**
 * The object key's extension for a new file, from the type its bytes show (never from the
 * picked name): pictures ".jpg", ".png" or ".webp", videos ".mp4" or ".MOV", recordings ".aac"
 * (whatever container the recorder wrote). None when the bytes are not of the medium's kinds.
 */
export function keyExtension(medium: AnswerMedium, head: Uint8Array): string | null {
  const at = (i: number, ...bytes: number[]) => bytes.every((b, k) => head[i + k] === b);
  const ascii = (i: number, n: number) => String.fromCharCode(...head.subarray(i, i + n));
  const isFtyp = head.length >= 12 && ascii(4, 4) === 'ftyp';
  switch (medium) {
    case 'picture':
      if (at(0, 0xff, 0xd8, 0xff)) return '.jpg';
      if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return '.png';
      if (head.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WEBP') return '.webp';
      return null;
    case 'video':
      if (!isFtyp) return null;
      return ascii(8, 4) === 'qt  ' ? '.MOV' : '.mp4';
    case 'voice': {
      const webm = at(0, 0x1a, 0x45, 0xdf, 0xa3);
      const wav = head.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WAVE';
      const adts = head[0] === 0xff && (head[1] & 0xf6) === 0xf0;
      return isFtyp || webm || wav || adts ? '.aac' : null;
    }
  }
}

/** The object key of a new file: the policy's prefix, 32 hexadecimal digits, the extension. */
export function objectKey(dir: string | null | undefined, uuidHex: string, extension: string): string {
  return `${dir ?? ''}${uuidHex.replace(/-/g, '')}${extension}`;
}

/** A record's duration (milliseconds) as the wire's whole seconds; none counts as 0. */
export function wireSeconds(ms: number | null | undefined): number {
  if (ms == null || !Number.isFinite(ms) || ms <= 0) return 0;
  return Math.trunc(ms / 1000);
}

/** A stored file's duration (whole seconds on the wire) as a record's milliseconds. */
export function storedMillis(seconds: number | null | undefined): number | null {
  return seconds == null ? null : seconds * 1000;
}

/** Server files (durations in whole seconds) as the media views' records (milliseconds). */
export function inMillis<F extends { url?: string | null; duration?: number | null; id?: unknown }>(
  files: readonly F[] | null | undefined,
) {
  return (files ?? []).map((f) => ({
    url: f.url ?? null,
    id: f.id ?? null,
    duration: storedMillis(f.duration),
  }));
}

/** An upload policy host the app posts files to: https, or http on a loopback address. */
export function isUploadHost(host: string | null | undefined): boolean {
  if (!host) return false;
  let u: URL;
  try {
    u = new URL(host);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  const loopback =
    u.hostname === 'localhost' || u.hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(u.hostname);
  return u.protocol === 'http:' && loopback;
}

/** The lit count after a tap on star `index` (from 0) of a row showing `value` lit stars. */
export function starTap(value: number, index: number): number {
  return value === 1 && index === 0 ? 0 : index + 1;
}

/** "yyyy-MM-dd" and the weekday name of a class start, in local time; empty when unreadable. */
export function classDate(start: string | null | undefined): string {
  const d = tryParseDateTime(start);
  if (!d) return '';
  return `${formatDate(d, 'yyyy-MM-dd')} ${weekdayNames()[weekday(d) - 1]}`;
}

/** "HH:mm～HH:mm" of a class, local time; empty when either end is unreadable. */
export function classTimeRange(start: string | null | undefined, end: string | null | undefined): string {
  const s = tryParseDateTime(start);
  const e = tryParseDateTime(end);
  if (!s || !e) return '';
  return `${formatDate(s, 'HH:mm')}～${formatDate(e, 'HH:mm')}`;
}

/** The speech rate of a speed pill: on iOS the engine's own scale, elsewhere the factor itself. */
export function speechRate(factor: number, isIos: boolean): number {
  if (!isIos) return factor;
  if (factor === 1.0) return 0.45;
  if (factor === 1.5) return 0.55;
  return 0.3;
}

/** Decodes a JSON text that holds a list; anything else is none. */
export function jsonList(text: unknown): unknown[] | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}
