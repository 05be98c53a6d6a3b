/**
 * Keeping the boot picture current for the next start.
 *
 * The start page only reads the stored record ("app_boot_pic") and its file in the image folder.
 * After a start-up this fetches the server's current boot picture: its file is downloaded into
 * the image folder first and the record is stored only once the file is complete, so a start
 * never finds a record whose file is half written. No current picture removes the record.
 */
import { DirType } from '@/core/services/path_service';

const BOOT_PIC_PATH = 'school_app_skip_login/boot_pic';

export interface BootPictureDeps {
  http: {
    get(url: string, query?: Record<string, unknown> | null): Promise<unknown>;
    downloadFile(url: string, savePath: string): Promise<string>;
  };
  paths: {
    getApiPath(path: string): string;
    getResPath(path: string): string;
    getPathFromUri(uri: string, type: DirType): string;
    getDirPath(type: DirType): string;
  };
  fileSystem: {
    stat(path: string): Promise<{ kind: string } | null>;
    mkdirs(path: string): Promise<void>;
  };
  store: (json: string | null) => Promise<unknown>;
}

function recordOf(body: unknown): Record<string, unknown> | null {
  if (typeof body !== 'object' || body === null) return null;
  const data = (body as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  return data as Record<string, unknown>;
}

/** Fetches and stores the boot picture; answers whether a picture is stored afterwards. */
export async function refreshBootPicture(d: BootPictureDeps): Promise<boolean> {
  const body = await d.http.get(d.paths.getApiPath(BOOT_PIC_PATH), {});
  const record = recordOf(body);
  const image = record && typeof record.boot_image === 'string' ? record.boot_image : '';
  if (!record || image === '') {
    await d.store(null);
    return false;
  }
  const local = d.paths.getPathFromUri(image, DirType.Image);
  const existing = await d.fileSystem.stat(local);
  if (!existing || existing.kind !== 'file') {
    await d.fileSystem.mkdirs(d.paths.getDirPath(DirType.Image));
    await d.http.downloadFile(d.paths.getResPath(image), local);
  }
  await d.store(JSON.stringify(record));
  return true;
}
