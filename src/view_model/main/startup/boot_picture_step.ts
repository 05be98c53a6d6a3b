/**
 * The boot picture: the stored one read before any start-up step runs (shown once its file is
 * found), and the next start's one fetched once the home is drawn.
 */
import { AppBootPicEntity } from '@/models/app_boot_pic_entity';
import { APP_STORAGE_ROOT, DirType } from '@/core/services/path_service';
import { refreshBootPicture, type BootPictureDeps } from '../boot_picture';
import type { StartupDeps } from './startup_deps';

/** Where the stored boot picture is shown: the start-up's view model. */
export interface BootPictureView {
  appBootPic: AppBootPicEntity | null;
  showAppBootPic: boolean;
  appBootPicPath: string | null;
  appBootPicUrl: string | null;
  readonly disposed: boolean;
  notifyListeners(): void;
}

/**
 * Reads the stored boot picture record and checks that its file is in the image folder. The
 * file system of the browser answers asynchronously, so the picture replaces the artwork as
 * soon as its file is found (before any start-up step has run).
 */
export async function showStoredBootPicture(deps: StartupDeps, view: BootPictureView): Promise<void> {
  try {
    const raw = deps.keyStorage().getFromSp('app_boot_pic');
    if (raw == null || raw === '') return;
    const entity = AppBootPicEntity.fromJson(JSON.parse(String(raw)));
    const image = entity.bootImage;
    if (!image) return;
    view.appBootPic = entity;
    const paths = deps.paths();
    // The folders are known from the root name alone; the bases follow in the start-up.
    await paths.init(APP_STORAGE_ROOT);
    const path = paths.getPathFromUri(image, DirType.Image);
    view.appBootPicPath = path;
    const fs = deps.fileSystem();
    const st = fs ? await fs.stat(path) : null;
    if (!fs || !st || st.kind !== 'file') return;
    const url = deps.createObjectUrl(await fs.readBlob(path));
    if (view.disposed) {
      deps.revokeObjectUrl(url);
      return;
    }
    view.appBootPicUrl = url;
    view.showAppBootPic = true;
    view.notifyListeners();
  } catch {
    // A record that cannot be read, or a missing file, only means: no boot picture.
    view.showAppBootPic = false;
  }
}

/** Fetches the current boot picture and its file for the next start (not awaited). */
export async function refreshBootPictureForNextStart(d: StartupDeps): Promise<void> {
  const fs = d.fileSystem();
  if (!fs) return;
  const deps: BootPictureDeps = {
    http: d.http(),
    paths: d.paths(),
    fileSystem: fs,
    store: d.storeBootRecord,
  };
  await refreshBootPicture(deps).catch(() => undefined);
}
