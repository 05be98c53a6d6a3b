/**
 * Checked zip extraction. Every entry is checked before anything is inflated: no absolute path
 * (also "C:…" and "\\…"), no ".." segment, no NUL, nothing that would land outside the target
 * folder, no two entries for one path and no file where a folder of the same name is (also when
 * the names differ only in case, as on case-blind storage), at most `maxEntries` entries,
 * `maxEntryBytes` an entry and `maxTotalBytes` in all by the archive's own sizes. One bad entry rejects the whole archive, so
 * nothing of it is written. Entries are then inflated one at a time (zip_reader.ts); an entry that
 * inflates to another length than its header declares fails the archive.
 */
import { readZipDirectory, bytesSource, inflateEntry, type ZipEntryInfo, type ZipSource } from './zip_reader';
import { DEFAULT_ZIP_LIMITS, type UnpackFailure, type ZipLimits } from './zip_limits';

export { ZipFormatError, blobSource, bytesSource, type ZipSource } from './zip_reader';
export { DEFAULT_ZIP_LIMITS, UnpackError, unpackFailure, type UnpackFailure, type ZipLimits } from './zip_limits';

export class UnsafeArchiveError extends Error {
  constructor(
    message: string,
    /** `too-large` when the archive is over a bound, else `damaged` (a bad tree). */
    readonly failure: UnpackFailure = 'damaged',
  ) {
    super(message);
    this.name = 'UnsafeArchiveError';
  }
}

/** The entry's path inside the target folder, or null for a folder entry; fails on a bad name. */
export function safeEntryPath(name: string): string | null {
  if (name.includes('\0'))
    throw new UnsafeArchiveError(`Entry name with a NUL character: ${JSON.stringify(name)}`);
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
  const baseNorm =
    lead +
    base
      .split('/')
      .filter((p) => p !== '' && p !== '.')
      .join('/');
  if (!result.startsWith(baseNorm + '/'))
    throw new UnsafeArchiveError(`Entry outside the target folder: ${entryPath}`);
  return result;
}

export interface ExtractedEntry {
  /** Path relative to the target folder. */
  path: string;
  data: Uint8Array;
}

/** The checked plan of an archive: the files to write (in archive order) and the folders. */
export interface ZipPlan {
  files: Array<{ info: ZipEntryInfo; path: string }>;
  dirs: string[];
  /** Entries left out (only with `skipUnsafe`): their names. */
  skipped: string[];
  /** What the files unpack to in all, by their declared sizes. */
  bytes: number;
}

function folderPath(name: string): string {
  return name
    .replace(/\\/g, '/')
    .split('/')
    .filter((p) => p !== '' && p !== '.')
    .join('/');
}

/**
 * Checks the whole tree of an archive. With `skipUnsafe` an entry with an unsafe name is left out
 * instead of failing the archive; clashes and limits always fail it.
 */
function planZip(
  infos: ZipEntryInfo[],
  limits: ZipLimits = DEFAULT_ZIP_LIMITS,
  skipUnsafe = false,
): ZipPlan {
  if (infos.length > limits.maxEntries) {
    throw new UnsafeArchiveError(`The archive has ${infos.length} entries, more than ${limits.maxEntries}`, 'too-large');
  }
  const kinds = new Map<string, { dir: boolean; path: string }>();
  const claim = (path: string, dir: boolean) => {
    const key = path.toLowerCase();
    const prev = kinds.get(key);
    if (!prev) {
      kinds.set(key, { dir, path });
      return;
    }
    if (prev.dir && dir && prev.path === path) return;
    if (prev.path === path && !prev.dir && !dir)
      throw new UnsafeArchiveError(`Entry twice in the archive: ${path}`);
    throw new UnsafeArchiveError(
      `Entries clash: ${prev.path}${prev.dir ? '/' : ''} and ${path}${dir ? '/' : ''}`,
    );
  };
  const claimParents = (path: string) => {
    const parts = path.split('/');
    for (let i = 1; i < parts.length; i++) claim(parts.slice(0, i).join('/'), true);
  };
  const plan: ZipPlan = { files: [], dirs: [], skipped: [], bytes: 0 };
  let total = 0;
  for (const info of infos) {
    let p: string | null;
    try {
      p = safeEntryPath(info.name);
      joinInside('/target', p ?? (folderPath(info.name) || 'x'));
    } catch (e) {
      if (skipUnsafe && e instanceof UnsafeArchiveError) {
        plan.skipped.push(info.name);
        continue;
      }
      throw e;
    }
    if (p === null) {
      const dir = folderPath(info.name);
      if (dir === '') continue;
      claimParents(dir);
      claim(dir, true);
      plan.dirs.push(dir);
      continue;
    }
    if (limits.maxEntryBytes !== undefined && info.size > limits.maxEntryBytes) {
      throw new UnsafeArchiveError(`The entry ${p} unpacks to ${info.size} bytes, more than ${limits.maxEntryBytes}`, 'too-large');
    }
    total += info.size;
    if (total > limits.maxTotalBytes) {
      throw new UnsafeArchiveError(`The archive unpacks to more than ${limits.maxTotalBytes} bytes`, 'too-large');
    }
    claimParents(p);
    claim(p, false);
    plan.files.push({ info, path: p });
  }
  plan.bytes = total;
  return plan;
}

function concat(chunks: Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(length);
  let o = 0;
  for (const c of chunks) {
    out.set(c, o);
    o += c.length;
  }
  return out;
}

/**
 * Unpacks an archive entry by entry: the whole tree is checked first and its plan given to
 * `onPlan` (awaited: it may refuse the archive before anything is written), then each file is
 * inflated and given to `onEntry` (awaited) before the next one is read, so at most one entry is
 * in memory. Fails with `UnsafeArchiveError` on a bad tree and `ZipFormatError` on a damaged archive.
 */
export async function extractZipEntries(
  src: ZipSource,
  limits: ZipLimits,
  onEntry: (entry: ExtractedEntry) => Promise<void>,
  onProgress?: (done: number, total: number) => void,
  options: { skipUnsafe?: boolean; onPlan?: (plan: ZipPlan) => void | Promise<void> } = {},
): Promise<ZipPlan> {
  const plan = planZip(await readZipDirectory(src), limits, options.skipUnsafe ?? false);
  await options.onPlan?.(plan);
  let done = 0;
  for (const { info, path } of plan.files) {
    const chunks: Uint8Array[] = [];
    const length = await inflateEntry(src, info, (c) => void chunks.push(c));
    await onEntry({ path, data: concat(chunks, length) });
    onProgress?.(++done, plan.files.length);
  }
  return plan;
}

/** Unpacks an archive held in memory into a list of entries (small archives and tests). */
export async function extractZip(
  archive: Uint8Array,
  limits: ZipLimits = DEFAULT_ZIP_LIMITS,
  onProgress?: (done: number, total: number) => void,
): Promise<ExtractedEntry[]> {
  const out: ExtractedEntry[] = [];
  await extractZipEntries(bytesSource(archive), limits, async (e) => void out.push(e), onProgress);
  return out;
}

