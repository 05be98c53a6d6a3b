/**
 * Files between the app's storage and the server: a dubbed video uploaded as an attachment, an
 * image fetched into the image folder, a dubbing file fetched into the dubbing folder only when
 * the local copy does not already have the server's length.
 */
import { NetworkException } from '@/core/exceptions/network_exception';
import { RepositoryException } from '@/core/exceptions/repository_exception';
import { DirType } from '@/core/services/path_service';
import { locator } from '@/locator';
import type { ProgressCallback } from '@/core/services/http_service';
import type { AttachmentType, FileDataSource, FileUtilLike } from '@/core/data_sources/file/file_data_source';
import { repositoryCall } from '../repository_pattern';

export interface FilePathLike {
  getPathFromUri(uri: string, type: DirType): string;
}

export interface FileRepository {
  uploadFile(type: AttachmentType, file: string, onSendProgress?: ProgressCallback | null): Promise<string>;
  /** The local path of the fetched image. */
  fetchImageFile(url: string): Promise<string>;
  /** The local path of the fetched dubbing file. */
  fetchDubbingFile(url: string, onReceiveProgress?: ProgressCallback | null): Promise<string>;
}

export class FileRepositoryImpl implements FileRepository {
  private readonly paths: FilePathLike;
  private readonly fileUtil: FileUtilLike;
  private readonly source: FileDataSource;

  constructor(paths?: FilePathLike, fileUtil?: FileUtilLike, source?: FileDataSource) {
    this.paths = paths ?? locator.get('PathService');
    this.fileUtil = fileUtil ?? locator.get('FileUtil');
    this.source = source ?? locator.get('FileDataSource');
  }

  uploadFile(type: AttachmentType, file: string, onSendProgress?: ProgressCallback | null) {
    return repositoryCall(() => this.source.uploadFile(type, file, onSendProgress));
  }

  fetchImageFile(url: string) {
    return repositoryCall(async () => {
      const local = this.paths.getPathFromUri(url, DirType.Image);
      await this.source.downloadFile(url, local, null);
      return local;
    });
  }

  async fetchDubbingFile(url: string, onReceiveProgress?: ProgressCallback | null): Promise<string> {
    try {
      const local = this.paths.getPathFromUri(url, DirType.DubbingFile);
      const length = await this.source.getRemoteFileLength(url);
      const same = await this.fileUtil.compareFileWithLength(local, length);
      if (!same) await this.source.downloadFile(url, local, onReceiveProgress ?? null);
      return local;
    } catch (e) {
      if (e instanceof RepositoryException) throw e;
      if (e instanceof NetworkException) throw new RepositoryException(e.message, e.failure);
      throw new RepositoryException(e instanceof Error ? e.message : String(e));
    }
  }
}
