/// <reference lib="webworker" />
/**
 * Worker that unpacks a zip archive with every entry checked (zip_extract.ts), one entry at a
 * time. Message in: { id, archive: Blob | ArrayBuffer, limits, stream: true }. Out: { id,
 * plan: {bytes} } (what the checked archive unpacks to), answered by { id, ack: true } before the
 * first entry is read; { id, progress: {done, total} }; { id, entry: {path, data} }, answered by
 * { id, ack: true } before the next entry is read; finally { id, ok: true, count } or { id, ok: false, error, unsafe, failure } (`UnpackFailure`).
 * Without "stream" it answers as it always did: progress, then { id, ok: true, entries } with
 * every entry at once.
 */
import {
  blobSource,
  bytesSource,
  extractZip,
  extractZipEntries,
  unpackFailure,
  UnsafeArchiveError,
  type ZipLimits,
} from './zip_extract';

const acks = new Map<number, () => void>();

self.onmessage = (e: MessageEvent) => {
  const m = e.data as {
    id: number;
    ack?: boolean;
    stream?: boolean;
    archive?: Blob | ArrayBuffer;
    limits?: ZipLimits;
  };
  if (m.ack) {
    acks.get(m.id)?.();
    return;
  }
  if (m.stream) void run(m.id, m.archive!, m.limits!);
  else void runWhole(m.id, m.archive as ArrayBuffer, m.limits!);
};

function post(m: unknown, t: Transferable[] = []): void {
  (self as unknown as Worker).postMessage(m, t);
}

function failure(id: number, err: unknown) {
  return {
    id,
    ok: false,
    error: err instanceof Error ? err.message : String(err),
    unsafe: err instanceof UnsafeArchiveError,
    failure: unpackFailure(err),
  };
}

async function runWhole(id: number, archive: ArrayBuffer, limits: ZipLimits): Promise<void> {
  try {
    const entries = await extractZip(new Uint8Array(archive), limits, (done, total) =>
      post({ id, progress: { done, total } }),
    );
    post({ id, ok: true, entries }, [...new Set(entries.map((x) => x.data.buffer as ArrayBuffer))]);
  } catch (err) {
    post(failure(id, err));
  }
}

async function run(id: number, archive: Blob | ArrayBuffer, limits: ZipLimits): Promise<void> {
  try {
    const src = archive instanceof ArrayBuffer ? bytesSource(new Uint8Array(archive)) : blobSource(archive);
    const answered = (m: unknown, t: Transferable[] = []) =>
      new Promise<void>((resolve) => {
        acks.set(id, resolve);
        post(m, t);
      });
    const plan = await extractZipEntries(
      src,
      limits,
      (entry) => {
        const data =
          entry.data.byteOffset === 0 && entry.data.byteLength === entry.data.buffer.byteLength
            ? entry.data
            : entry.data.slice();
        return answered({ id, entry: { path: entry.path, data } }, [data.buffer as ArrayBuffer]);
      },
      (done, total) => post({ id, progress: { done, total } }),
      { onPlan: (p) => answered({ id, plan: { bytes: p.bytes } }) },
    );
    post({ id, ok: true, count: plan.files.length });
  } catch (err) {
    post(failure(id, err));
  } finally {
    acks.delete(id);
  }
}
