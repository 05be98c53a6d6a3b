/**
 * Whether the app's storage can take so many bytes more, by the browser's estimate
 * (`navigator.storage.estimate()`: the quota of the app's origin and what it uses of it). It is
 * asked before a large write (a package unpacked) so that a write that cannot fit is refused
 * before any of it is written. An estimate is only that: a write may still fail on a full
 * storage, and its callers catch that error as before. Where the browser gives no estimate (none
 * at all, one without its figures, or one that fails), nothing is known and the write goes on.
 */

/** What gives the estimate: the browser's `navigator.storage`, or a scripted one in tests. */
export interface StorageEstimator {
  estimate(): Promise<StorageEstimate>;
}

/** The browser's estimator, or none where it has none. */
function browserEstimator(): StorageEstimator | undefined {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  return typeof storage?.estimate === 'function' ? storage : undefined;
}

export class StorageSpace {
  constructor(private readonly estimator: () => StorageEstimator | undefined = browserEstimator) {}

  /** False only when the estimate says `bytes` more do not fit; true when they do or nothing is known. */
  async fits(bytes: number): Promise<boolean> {
    const source = this.estimator();
    if (!source) return true;
    let estimate: StorageEstimate | undefined;
    try {
      estimate = await source.estimate();
    } catch {
      return true;
    }
    const quota = estimate?.quota;
    const usage = estimate?.usage ?? 0;
    if (typeof quota !== 'number' || !Number.isFinite(quota) || !Number.isFinite(usage)) return true;
    return bytes <= quota - usage;
  }
}
