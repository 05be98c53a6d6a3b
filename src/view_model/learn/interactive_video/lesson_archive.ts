/**
 * A lesson's resource archive: where it is kept and unpacked, the length its server states, and
 * the hold that keeps two pages of one lesson from working on the same folder at once.
 */
import { md5Hex } from '@/core/services/storage/md5';
import { intTryParse } from '@/values/number_rules';

/** Where the archive of a lesson is kept and unpacked: a folder per address, never outside it. */
export function archivePlace(
  dir: string,
  address: string,
): { folder: string; file: string; unzipPath: string } {
  const base = dir.endsWith('/') ? dir : dir + '/';
  const last = address.slice(address.lastIndexOf('/') + 1).split(/[?#]/)[0];
  const plain =
    /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/.test(last) && last.indexOf('.') !== 0 && !last.includes('..');
  const name = plain ? last : 'res.zip';
  const stem = name.split('.')[0] || 'res';
  const folder = `${base}${md5Hex(address)}/`;
  return { folder, file: folder + name, unzipPath: folder + stem };
}

/** The archive work (download and unpacking) under way for each lesson folder. */
const archiveFolders = new Map<string, Promise<void>>();

/**
 * Waits until no other page works on `folder`'s archive, then holds it; the answer releases it.
 * Two pages of one lesson would otherwise empty and write the same files at once.
 */
export async function holdArchiveFolder(folder: string): Promise<() => void> {
  for (let busy = archiveFolders.get(folder); busy; busy = archiveFolders.get(folder)) await busy;
  let release!: () => void;
  archiveFolders.set(folder, new Promise<void>((r) => (release = r)));
  return () => {
    archiveFolders.delete(folder);
    release();
  };
}

/** The length a HEAD answer states, or null when it has none that can be read. */
export function contentLength(headers: Record<string, unknown> | undefined): number | null {
  const v = headers?.['content-length'] ?? headers?.['Content-Length'];
  if (v === undefined || v === null) return null;
  const n = intTryParse(String(v).trim());
  return n !== null && n >= 0 ? n : null;
}
