/**
 * Checked zip extraction (fflate). Every entry is checked before anything is inflated: no
 * absolute path (also "C:…" and "\\…"), no ".." segment, no NUL, nothing that would land
 * outside the target folder, at most `maxEntries` entries and `maxTotalBytes` in all by the
 * archive's own sizes. One bad entry rejects the whole archive, so nothing of it is written.
 * Inflation writes into buffers of the declared sizes, so a lying header cannot make it grow.
 */
import { unzipSync, type UnzipFileInfo } from 'fflate';

export interface ZipLimits {
  maxEntries: number;
  maxTotalBytes: number;
}

export const DEFAULT_ZIP_LIMITS: ZipLimits = { maxEntries: 20_000, maxTotalBytes: 1024 * 1024 * 1024 };

export class UnsafeArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsafeArchiveError';
  }
}

/** The entry's path inside the target folder, or null for a folder entry; fails on a bad name. */
export function safeEntryPath(name: string): string | null {
  if (name.includes('\0')) throw new UnsafeArchiveError(`Entry name with a NUL character: ${JSON.stringify(name)}`);
  const n = name.replace(/\\/g, '/');
  if (n.startsWith('/') || /^[A-Za-z]:/.test(n)) throw new UnsafeArchiveError(`Absolute entry path: ${name}`);
  const parts = n.split('/');
  if (parts.some((p) => p === '..')) throw new UnsafeArchiveError(`Entry path with "..": ${name}`);
  const clean = parts.filter((p) => p !== '' && p !== '.');
  if (n.endsWith('/')) return null;
  if (clean.length === 0) throw new UnsafeArchiveError(`Empty entry path: ${JSON.stringify(name)}`);
  return clean.join('/');
}

/** Joins a checked entry path to the target folder and confirms it stays inside it. */
export function joinInside(outPath: string, entryPath: string): string {
  const base = outPath.replace(/\/+$/, '');
  const full = `${base}/${entryPath}`;
  const norm: string[] = [];
  for (const p of full.split('/')) {
    if (p === '..') norm.pop();
    else if (p !== '.' && p !== '') norm.push(p);
  }
  const lead = full.startsWith('/') ? '/' : '';
  const result = lead + norm.join('/');
  const baseNorm = lead + base.split('/').filter((p) => p !== '' && p !== '.').join('/');
  if (!result.startsWith(baseNorm + '/')) throw new UnsafeArchiveError(`Entry outside the target folder: ${entryPath}`);
  return result;
}

export interface ExtractedEntry {
  /** Path relative to the target folder. */
  path: string;
  data: Uint8Array;
}

export function extractZip(
  archive: Uint8Array,
  limits: ZipLimits = DEFAULT_ZIP_LIMITS,
  onProgress?: (done: number, total: number) => void,
): ExtractedEntry[] {
  const infos: UnzipFileInfo[] = [];
  // First pass: read the directory only, check every entry.
  unzipSync(archive, {
    filter: (f) => {
      infos.push(f);
      return false;
    },
  });
  if (infos.length > limits.maxEntries) {
    throw new UnsafeArchiveError(`The archive has ${infos.length} entries, more than ${limits.maxEntries}`);
  }
  let total = 0;
  const wanted = new Map<string, string>();
  const seen = new Set<string>();
  for (const f of infos) {
    const p = safeEntryPath(f.name);
    total += f.originalSize;
    if (total > limits.maxTotalBytes) {
      throw new UnsafeArchiveError(`The archive unpacks to more than ${limits.maxTotalBytes} bytes`);
    }
    if (p === null) continue;
    joinInside('/target', p);
    if (seen.has(p)) throw new UnsafeArchiveError(`Entry twice in the archive: ${p}`);
    seen.add(p);
    wanted.set(f.name, p);
  }
  const files = unzipSync(archive, { filter: (f) => wanted.has(f.name) });
  const out: ExtractedEntry[] = [];
  let done = 0;
  let actual = 0;
  for (const [name, data] of Object.entries(files)) {
    actual += data.length;
    if (actual > limits.maxTotalBytes) throw new UnsafeArchiveError(`The archive unpacks to more than ${limits.maxTotalBytes} bytes`);
    out.push({ path: wanted.get(name)!, data });
    onProgress?.(++done, wanted.size);
  }
  return out;
}
