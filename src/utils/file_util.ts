/**
 * The small file service of the storage and download code: is a downloaded file of a known
 * size already there, a file as a multipart part for an upload, and folder creation.
 */
import { baseName, dirName, type FileSystem } from '@/core/fs/file_system';

export interface MultipartFilePart {
  blob: Blob;
  filename: string;
  contentType: string;
}

export interface FileUtil {
  /** True when the file's folder holds an entry of exactly that name with exactly that length. */
  compareFileWithLength(path: string, length: number): Promise<boolean>;
  convertFileToMultipartFile(path: string): Promise<MultipartFilePart>;
  createDirIfNotExist(path: string): Promise<void>;
}

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  heic: 'image/heic',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  wav: 'audio/x-wav',
  ogg: 'audio/ogg',
  opus: 'audio/opus',
  pcm: 'audio/pcm',
  json: 'application/json',
  txt: 'text/plain',
  zip: 'application/zip',
  pdf: 'application/pdf',
};

/** The MIME type for a file name's extension, or null when it is not known. */
function lookupMimeType(name: string): string | null {
  const i = name.lastIndexOf('.');
  if (i < 0) return null;
  return MIME[name.slice(i + 1).toLowerCase()] ?? null;
}

export class FileUtilImpl implements FileUtil {
  constructor(private readonly fs: FileSystem) {}

  async compareFileWithLength(path: string, length: number): Promise<boolean> {
    const dir = dirName(path);
    const name = baseName(path);
    const folder = await this.fs.stat(dir);
    if (!folder || folder.kind !== 'directory') return false;
    const entry = (await this.fs.list(dir)).find((e) => e.name === name);
    return !!entry && entry.kind === 'file' && entry.size === length;
  }

  async convertFileToMultipartFile(path: string): Promise<MultipartFilePart> {
    const filename = baseName(path);
    const contentType = lookupMimeType(filename);
    if (!contentType) throw new Error(`no MIME type known for ${filename}`);
    const blob = await this.fs.readBlob(path, contentType);
    return { blob, filename, contentType };
  }

  async createDirIfNotExist(path: string): Promise<void> {
    // `mkdirs` makes what is missing and keeps what is there (a file in the way fails it), so no
    // look first: in the browser's file system each look is as many round trips as the making.
    await this.fs.mkdirs(path);
  }
}
