/** Attachment upload, file download and the remote length of a file. */
import { locator } from '@/locator';
import { dataOf } from '../json_record';
import { RemoteDataSourceBase } from '../remote_data_source_base';
import type { MultipartFile, ProgressCallback } from '@/core/services/http_service';

export type AttachmentType = 'voice:video' | 'voice:topic' | 'voice:painted' | 'image:avatar' | 'image:feedback';

export interface FileUtilLike {
  convertFileToMultipartFile(path: string): Promise<MultipartFile>;
  compareFileWithLength(path: string, length: number): Promise<boolean>;
}

export interface FileDataSource {
  uploadFile(type: AttachmentType, file: string, onSendProgress?: ProgressCallback | null): Promise<string>;
  downloadFile(url: string, savePath: string, onReceiveProgress?: ProgressCallback | null): Promise<string>;
  getRemoteFileLength(url: string): Promise<number>;
}

export class FileDataSourceImpl extends RemoteDataSourceBase implements FileDataSource {
  /**
   * Looked up at each use rather than kept, so "FileUtil" need only be registered by the time of
   * an upload.
   */
  private get fileUtil(): FileUtilLike {
    return locator.get('FileUtil');
  }

  /**
   * Converts the local file into a multipart part first, so a failed conversion rejects before
   * anything is sent. The answer's data has to be a text and is returned unchanged; null or an
   * object raises a TypeError.
   */
  async uploadFile(type: AttachmentType, file: string, onSendProgress?: ProgressCallback | null): Promise<string> {
    const url = this.apiPath('system_app_attachment/upload_attachment');
    const part = await this.fileUtil.convertFileToMultipartFile(file);
    const body = await this.httpService.postFile(url, { type, file: part }, [], { onSendProgress: onSendProgress ?? undefined });
    const data = dataOf(body);
    if (typeof data !== 'string') throw new TypeError('upload answer: "data" is not a text');
    return data;
  }

  downloadFile(url: string, savePath: string, onReceiveProgress?: ProgressCallback | null): Promise<string> {
    return this.httpService.downloadFile(this.resPath(url), savePath, onReceiveProgress ?? null);
  }

  /**
   * Asks for the headers only, so the length is known without fetching the body. It rejects rather
   * than returning 0 or NaN when the header is absent or unreadable.
   */
  async getRemoteFileLength(url: string): Promise<number> {
    const headers = await this.httpService.head(this.resPath(url));
    const first = headers['content-length']?.[0];
    const n = first === undefined ? NaN : Number(first.trim());
    // The pattern is needed beside `Number`, which would also accept "" as 0 and "1e3" as 1000. "
    // 1024 " passes and gives 1024; a run of digits too large to be held exactly is refused by the
    // safe-integer check.
    if (!/^\s*\d+\s*$/.test(first ?? '') || !Number.isSafeInteger(n)) {
      throw new TypeError(`no readable content-length for ${url}`);
    }
    return n;
  }
}
