/**
 * The file service as the locator gives it (`FileService`): a light stand-in that loads the
 * service (the picture encoding, the album, the sharing snapshots beside it) at its first call.
 * Only pages that save or compare files use it, none of them before the home is drawn.
 */
import type { FileSystem } from '@/core/fs/file_system';
import type { FileUtil } from '@/utils/file_util';
import { once } from '@/core/services/load_once';
import type { FileService } from './file_service';
import type { RenderableView } from './element_snapshot';

export class LazyFileService implements FileService {
  private readonly service: () => Promise<FileService>;

  constructor(
    fs: () => FileSystem,
    fileUtil: () => FileUtil,
    load: () => Promise<FileService> = async () => {
      const { FileServiceImpl } = await import('./file_service');
      return new FileServiceImpl(fs(), fileUtil());
    },
  ) {
    this.service = once(load);
  }

  async convertImageToPng(path: string): Promise<string> {
    return (await this.service()).convertImageToPng(path);
  }

  async saveImageByKey(view: RenderableView, path: string): Promise<string> {
    return (await this.service()).saveImageByKey(view, path);
  }

  async compareFileWithLength(path: string, length: number): Promise<boolean> {
    return (await this.service()).compareFileWithLength(path, length);
  }
}
