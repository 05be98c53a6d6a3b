/**
 * The package of a picture book: the archive's name and unpacked folder in the book-file folder,
 * the download figure, the remote length, and the reading step saved on the server.
 */
import { safeFileName } from '@/core/services/storage/safe_name';
import type { UnpackFailure } from '@/core/workers/zip_limits';

/** What the book's index says when its package did not come, by the cause. */
const PACKAGE_FAILURE_TEXTS: Record<'download' | UnpackFailure, string> = {
  download: '下载失败，点击重试',
  'too-large': '绘本资源过大，无法在手机上打开',
  damaged: '绘本资源已损坏，点击重试',
  storage: '手机存储空间不足，清理后点击重试',
};

/** The text of a package that did not come for `why`. */
export function bookPackageFailureText(why: 'download' | UnpackFailure): string {
  return PACKAGE_FAILURE_TEXTS[why];
}

/** The archive's name: the server path after its last "/", made a safe single name. */
export function archiveName(painted: string): string {
  return safeFileName(painted.slice(painted.lastIndexOf('/') + 1), painted);
}

/** The unpacked folder: the book-file folder (ending in "/") and the archive name up to its first ".". */
export function unpackFolder(dir: string, archive: string): string {
  const stem = archive.split('.')[0];
  return dir + (stem === '' ? `${archive}_dir` : stem);
}

/** The download figure in percent, truncated; none when the total is unknown. */
export function progressPercent(received: number, total: number): number | undefined {
  if (!(total > 0) || !Number.isFinite(received)) return undefined;
  return Math.max(0, Math.min(100, Math.trunc((received / total) * 100)));
}

/** The remote length from a "content-length" header; none unless a whole positive number. */
export function contentLength(header: unknown): number | undefined {
  const text = Array.isArray(header) ? header[0] : header;
  if (typeof text !== 'string' && typeof text !== 'number') return undefined;
  const s = String(text).trim();
  if (!/^\d+$/.test(s)) return undefined;
  const n = Number(s);
  return n > 0 && Number.isSafeInteger(n) ? n : undefined;
}

/** The step in a saved schedule ({"step": n} as text); none when it cannot be read. */
export function scheduleStep(schedule: unknown): number | undefined {
  if (schedule == null) return undefined;
  try {
    const v = JSON.parse(String(schedule)) as unknown;
    if (typeof v !== 'object' || v === null) return undefined;
    const step = (v as { step?: unknown }).step;
    return Number.isInteger(step) ? (step as number) : undefined;
  } catch {
    return undefined;
  }
}

/** The text a step is saved as. */
export function scheduleText(step: number): string {
  return JSON.stringify({ step });
}

/** Status of the listen item (1 done) and of the speak item (1 done, 0 open, 2 locked). */
export function stepStatuses(step: number): { listen: number; speak: number } {
  return { listen: step > 0 ? 1 : 0, speak: step === 1 ? 0 : step >= 2 ? 1 : 2 };
}

/** The mark at the right of a step item. */
export function stepMark(number: number, status: number): 'finish' | 'lock' | 'none' {
  if (status === 1) return 'finish';
  return number === 1 ? 'none' : 'lock';
}
