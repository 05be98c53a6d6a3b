/**
 * Unpacking zip archives (picture-book packages, lesson and dubbing resources) into a folder of
 * the app's storage. In the browser the archive is unpacked in a worker with every entry
 * checked (no absolute path, no "..", nothing outside the target folder, no clashing names,
 * limits on entry count and total size; one bad entry rejects the archive and nothing is
 * written). The worker reads the archive in slices and hands over one entry at a time, which is
 * written before the next is read. Before the first is written, the storage's estimate is asked
 * whether what the archive declares it unpacks to fits (`StorageSpace`): one that does not is
 * refused as a full storage. When anything fails (a full storage met while writing too), every
 * file already written is removed again, so a failed unpack leaves nothing. Progress arrives
 * as "process" calls on `onProcessChange`. The Android shell can bridge a native unzipper
 * behind `ZipChannel`; it must apply the same checks.
 */
import { Observable, asapScheduler, observeOn, Subject } from 'rxjs';
import { mediaFiles, type MediaFiles } from './mixing/media_files';
import { StorageSpace } from './storage/storage_space';
import type { MethodCall, MethodCallHandler } from './speech/speech_channel';
import {
  DEFAULT_ZIP_LIMITS,
  joinInside,
  UnpackError,
  UnsafeArchiveError,
  type ExtractedEntry,
  type ZipLimits,
} from '../workers/zip_extract';

export { UnsafeArchiveError } from '../workers/zip_extract';

export interface ZipChannel {
  invokeMethod(method: 'unpack', args: { unzipPath: string; outPath: string }): Promise<string | null>;
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/**
 * Unpacks in a fresh worker: what the checked archive unpacks to in all is given to `onPlan`
 * (awaited before the first entry; a rejection ends the unpack with nothing written), each entry
 * to `onEntry` (awaited before the next one is read); progress goes to `onProgress`.
 */
export type ZipRunner = (
  archive: Blob,
  limits: ZipLimits,
  onEntry: (entry: ExtractedEntry) => Promise<void>,
  onProgress: (p: { done: number; total: number }) => void,
  onPlan: (bytes: number) => Promise<void>,
) => Promise<void>;

let nextId = 1;

const workerZipRunner: ZipRunner = (archive, limits, onEntry, onProgress, onPlan) => {
  const worker = new Worker(new URL('../workers/unzip_worker.ts', import.meta.url), { type: 'module' });
  const id = nextId++;
  return new Promise((resolve, reject) => {
    let failed = false;
    const fail = (e: unknown) => {
      if (failed) return;
      failed = true;
      worker.terminate();
      reject(e);
    };
    worker.onmessage = (e: MessageEvent) => {
      const m = e.data;
      if (m?.id !== id || failed) return;
      if (m.progress) return onProgress(m.progress);
      if (m.plan) {
        onPlan(m.plan.bytes as number).then(() => worker.postMessage({ id, ack: true }), fail);
        return;
      }
      if (m.entry) {
        onEntry(m.entry as ExtractedEntry).then(() => worker.postMessage({ id, ack: true }), fail);
        return;
      }
      worker.terminate();
      if (m.ok) resolve();
      else fail(m.unsafe ? new UnsafeArchiveError(m.error, m.failure) : new UnpackError(m.error, m.failure ?? 'damaged'));
    };
    worker.onerror = (e) => fail(new Error(e.message || 'The unzip worker failed'));
    worker.postMessage({ id, archive, limits, stream: true });
  });
};

export class BrowserZipHost implements ZipChannel {
  private handler: MethodCallHandler | null = null;

  constructor(
    private readonly runner: ZipRunner = workerZipRunner,
    private readonly files: () => MediaFiles = mediaFiles,
    private readonly limits: ZipLimits = DEFAULT_ZIP_LIMITS,
    private readonly space: StorageSpace = new StorageSpace(),
  ) {}

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  async invokeMethod(method: 'unpack', args: { unzipPath: string; outPath: string }): Promise<string | null> {
    if (method !== 'unpack') throw new Error(`unzip: method ${method} is not implemented`);
    const files = this.files();
    const archive = await files.read(args.unzipPath);
    const written: string[] = [];
    try {
      await this.runner(
        archive,
        this.limits,
        async (e) => {
          const target = joinInside(args.outPath, e.path);
          written.push(target);
          await files.write(target, e.data);
        },
        (p) => void this.handler?.({ method: 'process', arguments: { ...p } }),
        async (bytes) => {
          if (!(await this.space.fits(bytes)))
            throw new UnpackError(`The archive unpacks to ${bytes} bytes, more than the storage has free`, 'storage');
        },
      );
    } catch (e) {
      for (const path of written) await files.delete(path).catch(() => undefined);
      throw e;
    }
    return args.outPath;
  }
}

let channel: ZipChannel | undefined;
let processStream: Subject<Record<string, unknown>> | undefined;

export class NativeZip {
  static installChannel(c: ZipChannel | undefined): void {
    channel = c;
  }

  private static get channel(): ZipChannel {
    return (channel ??= new BrowserZipHost());
  }

  /** Progress maps of the host's "process" calls (delivered in a later turn). */
  static get onProcessChange(): Observable<Record<string, unknown>> {
    return NativeZip.processSubject.pipe(observeOn(asapScheduler));
  }

  private static get processSubject(): Subject<Record<string, unknown>> {
    return (processStream ??= new Subject());
  }

  static async unpack(unzipPath: string, outPath: string): Promise<string | null> {
    NativeZip.channel.setMethodCallHandler((call) => NativeZip.platformCallHandler(call));
    return NativeZip.channel.invokeMethod('unpack', { unzipPath, outPath });
  }

  static platformCallHandler(call: MethodCall): null {
    if (call.method === 'process') {
      const a = call.arguments;
      if (a === null || typeof a !== 'object' || Array.isArray(a))
        throw new TypeError('A progress call must carry a map');
      NativeZip.processSubject.next(a as Record<string, unknown>);
    }
    return null;
  }
}
