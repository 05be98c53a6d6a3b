/**
 * What a signed-in user leaves in the browser, cleared when that user goes: at a sign-out (the
 * settings' button, an expired session, a changed password, a cancelled account) and when
 * another user takes the session (a new sign-in, the mine tab's switch of child). The session
 * store runs `sweep` on each of those ways, so this is the one place that knows what a user
 * leaves behind:
 *
 * - the tab's form drafts and the navigator's kept pages (session storage);
 * - the rows of the drafts database of dubbing and picture-book recordings (the file open now);
 * - the cached answers of the box store (IndexedDB), except the app's configuration;
 * - picked pictures, videos and voices, pictures saved on their way to the album, and the
 *   recordings of drafts (origin private file system).
 *
 * Other tabs of the app hear of the sweep on a broadcast channel and drop that user's form drafts
 * from their own session storage. A part that fails is reported and the others still run.
 */
import { locator } from '@/locator';
import { Logger } from '@/core/logger';
import { appStackKeeper } from '@/core/navigator/stack_keeper';
import { reportModel } from '@/core/services/http_service_common';
import { ApiCacheKeys, type BoxStoreService } from '@/core/services/box_store_service';
import { DirType, type PathService } from '@/core/services/path_service';
import type { FileSystem } from '@/core/fs/file_system';
import { clearFormDrafts } from '@/utils/form_draft';

/** One kind of data a user leaves behind, and how to clear it. */
export interface UserDataPart {
  readonly name: string;
  /** Clears the part of the user `userId` (null: whoever left it). */
  clear(userId: string | null): void | Promise<void>;
}

export const SWEEP_CHANNEL = 'app.user_data_sweep';

/** Pictures the pickers and the share card write into the image folder: named by a time stamp. */
export const PICKED_PICTURE_NAME = /^\d+(_thumb)?(\.[A-Za-z0-9]+)?$/;

/** Folders holding only what the user picked or recorded; emptied whole. */
export const USER_FOLDERS: readonly DirType[] = [
  DirType.Video,
  DirType.Album,
  DirType.DubbingDraft,
  DirType.BookDraft,
  DirType.OnlineDraft,
];

interface DraftRows {
  clearAllDrafts(): Promise<void>;
}

interface ReportServiceLike {
  reportError(model: unknown): Promise<void>;
}

async function emptyFolder(fs: FileSystem, dir: string, keep: (name: string) => boolean = () => false) {
  let entries;
  try {
    entries = await fs.list(dir);
  } catch {
    return; // no folder, nothing kept
  }
  for (const e of entries) if (!keep(e.name)) await fs.remove(e.path);
}

/** The parts of the app's own storage. */
export function appUserDataParts(): UserDataPart[] {
  return [
    { name: 'form drafts', clear: () => void clearFormDrafts() },
    { name: 'kept pages', clear: () => appStackKeeper.clear() },
    {
      name: 'recording drafts',
      async clear() {
        await locator.maybeGet<DraftRows>('DBHelper')?.clearAllDrafts();
      },
    },
    {
      name: 'cached answers',
      async clear() {
        const box = locator.maybeGet<BoxStoreService>('BoxStoreService');
        if (!box) return;
        await box.init();
        for (const key of await box.apiBox.keys())
          if (key !== ApiCacheKeys.appConfig) await box.apiBox.delete(key);
      },
    },
    {
      name: 'picked and recorded files',
      async clear() {
        const fs = locator.maybeGet<FileSystem>('FileSystem');
        const paths = locator.maybeGet<PathService>('PathService');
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

function openChannel(): BroadcastChannel | null {
  try {
    if (typeof BroadcastChannel === 'undefined') return null;
    const channel = new BroadcastChannel(SWEEP_CHANNEL);
    // Outside a browser (tests) a listening channel must not keep the process alive.
    (channel as { unref?: () => void }).unref?.();
    return channel;
  } catch {
    return null;
  }
}

export class UserDataSweeper {
  private channel: BroadcastChannel | null | undefined;

  constructor(
    private readonly parts: () => UserDataPart[] = appUserDataParts,
    private readonly channelFactory: () => BroadcastChannel | null = openChannel,
  ) {}

  /**
   * Listens for sweeps run in other tabs: each drops the swept user's form drafts here too.
   * Once per sweeper; the app starts it with the session store.
   */
  listen(): void {
    if (this.channel !== undefined) return;
    this.channel = this.channelFactory();
    this.channel?.addEventListener('message', (e: MessageEvent) => {
      const owner = (e.data as { userId?: unknown } | null)?.userId;
      clearFormDrafts(typeof owner === 'string' ? owner : undefined);
    });
  }

  /**
   * Clears every part the user `userId` left; resolves once each has finished or failed. The
   * session-storage parts are cleared before the first wait.
   */
  async sweep(userId: string | null): Promise<void> {
    const runs = this.parts().map(async (part) => {
      try {
        await part.clear(userId);
      } catch (e) {
        Logger.print(`user data "${part.name}" not cleared: ${String(e)}`);
        void locator
          .maybeGet<ReportServiceLike>('ReportService')
          ?.reportError(reportModel(`user data "${part.name}" not cleared`, String(e)))
          .catch(() => undefined);
      }
    });
    try {
      const channel = this.channel ?? this.channelFactory();
      channel?.postMessage({ userId });
      if (channel !== this.channel) channel?.close();
    } catch {
      // other tabs keep their drafts, which stay keyed by their user
    }
    await Promise.all(runs);
  }
}

/** The app's sweeper. */
export const userDataSweeper = new UserDataSweeper();
