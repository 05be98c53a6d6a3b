/**
 * How much an archive may unpack to in the app, by its own declared sizes: a bound fit for a
 * phone's storage and memory (an entry is held whole in memory while it is written). An archive
 * past any of them is refused before anything of it is written.
 */
export interface ZipLimits {
  maxEntries: number;
  maxTotalBytes: number;
  /** The largest single entry; none bounds an entry only by the total. */
  maxEntryBytes?: number;
}

const MIB = 1024 * 1024;

export const DEFAULT_ZIP_LIMITS: ZipLimits = { maxEntries: 10_000, maxTotalBytes: 256 * MIB, maxEntryBytes: 64 * MIB };

/**
 * Why an unpack failed, as the app tells it: the archive unpacks to more than the bound, it is
 * unsafe or damaged, or the storage is full.
 */
export type UnpackFailure = 'too-large' | 'damaged' | 'storage';

/** An unpack that failed for `failure` (a damaged archive, a full storage). */
export class UnpackError extends Error {
  constructor(
    message: string,
    readonly failure: UnpackFailure,
  ) {
    super(message);
    this.name = 'UnpackError';
  }
}

const FAILURES: ReadonlySet<unknown> = new Set<UnpackFailure>(['too-large', 'damaged', 'storage']);

/**
 * Why an unpack (or the write of a download) failed, from what it threw: the cause an unpack's
 * error carries, a full storage (the browser's quota), else a damaged archive.
 */
export function unpackFailure(e: unknown): UnpackFailure {
  const given = (e as { failure?: unknown } | null)?.failure;
  if (FAILURES.has(given)) return given as UnpackFailure;
  const name = (e as { name?: unknown } | null)?.name;
  const message = e instanceof Error ? e.message : String(e);
  if (name === 'QuotaExceededError' || /quota|no space|storage is full/i.test(message)) return 'storage';
  return 'damaged';
}
