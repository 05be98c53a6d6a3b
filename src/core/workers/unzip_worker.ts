/// <reference lib="webworker" />
/**
 * Worker that unpacks a zip archive with every entry checked (zip_extract.ts). Message in:
 * { id, archive: ArrayBuffer, limits }; out: progress { id, progress: {done, total} }, then
 * { id, ok, entries: [{path, data}] } or { id, ok: false, error, unsafe }.
 */
import { extractZip, UnsafeArchiveError, type ZipLimits } from './zip_extract';

self.onmessage = (e: MessageEvent) => {
  const { id, archive, limits } = e.data as { id: number; archive: ArrayBuffer; limits: ZipLimits };
  const post = (m: unknown, t: Transferable[] = []) => (self as unknown as Worker).postMessage(m, t);
  try {
    const entries = extractZip(new Uint8Array(archive), limits, (done, total) => post({ id, progress: { done, total } }));
    post({ id, ok: true, entries }, [...new Set(entries.map((x) => x.data.buffer as ArrayBuffer))]);
  } catch (err) {
    post({ id, ok: false, error: err instanceof Error ? err.message : String(err), unsafe: err instanceof UnsafeArchiveError });
  }
};
