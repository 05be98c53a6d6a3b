/**
 * What a user leaves in the app's own storage, part by part, for the sweeper
 * (`user_data_sweeper.ts`), which loads this module at its first sweep.
 */
import { locator } from '@/locator';
import { ApiCacheKeys } from '@/core/services/box_store_service';
import { DirType } from '@/core/services/path_service';
import type { FileSystem } from '@/core/fs/file_system';
import type { UserDataPart } from './user_data_part';

/** Pictures the pickers and the share card write into the image folder: named by a time stamp. */
const PICKED_PICTURE_NAME = /^\d+(_thumb)?(\.[A-Za-z0-9]+)?$/;

/** Folders holding only what the user picked or recorded; emptied whole. */
const USER_FOLDERS: readonly DirType[] = [
  DirType.Video,
  DirType.Album,
  DirType.DubbingDraft,
  DirType.BookDraft,
  DirType.OnlineDraft,
];

async function emptyFolder(fs: FileSystem, dir: string, keep: (name: string) => boolean = () => false) {
  let entries;
  try {
    entries = await fs.list(dir);
  } catch {
    return; // no folder, nothing kept
  }
  for (const e of entries) if (!keep(e.name)) await fs.remove(e.path);
}

/** The parts kept in the drafts database, the box store and the file system. */
export function storedUserDataParts(): UserDataPart[] {
  return [
    {
      name: 'recording drafts',
      async clear() {
        await locator.maybeGet('DBHelper')?.clearAllDrafts();
      },
    },
    {
      name: 'cached answers',
      async clear() {
        const box = locator.maybeGet('BoxStoreService');
        if (!box) return;
        await box.init();
        for (const key of await box.apiBox.keys())
          if (key !== ApiCacheKeys.appConfig) await box.apiBox.delete(key);
      },
    },
    {
      name: 'picked and recorded files',
      async clear() {
        const fs = locator.maybeGet('FileSystem');
        const paths = locator.maybeGet('PathService');
        if (!fs || !paths) return;
        let image: string;
        try {
          image = paths.getDirPath(DirType.Image);
        } catch {
          return; // the folders were never set up in this load
        }
        // The image folder also caches the school's pictures (named after their addresses).
        await emptyFolder(fs, image, (name) => !PICKED_PICTURE_NAME.test(name));
        for (const type of USER_FOLDERS) await emptyFolder(fs, paths.getDirPath(type));
      },
    },
  ];
}

