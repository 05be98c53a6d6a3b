/**
 * The download button's action: downloads the video with the download dialog showing the
 * percentage, stores it under the app's download folder (named after the current time) and saves
 * it to the album. Cancelling stops the download and leaves no partial file.
 */
import { createElement } from 'react';
import { appNavigator, type AppNavigator } from '@/core/navigator/navigator';
import { pushDialogRoute } from '@/base_plugin/framwork/dialog_route';
import { locator } from '@/locator';
import { DownloadDialog, DownloadDialogState } from '@/widgets/dialog/download_dialog';
import { mediaFiles, type MediaFiles } from '@/core/services/mixing/media_files';
import { RAlbum } from '@/core/services/r_album';
import type { ToastService } from '@/core/services/toast_service';

export const ALBUM_NAME = 'norvi_album';
export const DOWNLOAD_DIR = '/norvi_file/norvi_download/';

export interface SaveVideoDeps {
  navigator?: AppNavigator;
  fetch?: typeof fetch;
  files?: MediaFiles;
  album?: { createAlbum(name: string): Promise<boolean | null>; saveAlbum(name: string, paths: string[]): Promise<boolean | null> };
  toast?: (text: string) => void;
  now?: () => number;
}

/**
 * Takes the first dot followed by two to four letters or digits that end the text or stand before
 * ? or #, so '/v/a.MOV?t=1' gives 'mov'. A dot inside a folder name is passed over because a slash
 * follows. Without a match the result is 'mp4'.
 */
function extensionOf(url: string): string {
  const m = /\.([A-Za-z0-9]{2,4})(?:[?#]|$)/.exec(url);
  return m ? m[1].toLowerCase() : 'mp4';
}

export type SaveOutcome = 'saved' | 'cancelled' | 'download failed' | 'album unavailable';

export async function saveVideoByUrl(url: string, deps: SaveVideoDeps = {}): Promise<SaveOutcome> {
  const nav = deps.navigator ?? appNavigator;
  const doFetch = deps.fetch ?? fetch.bind(globalThis);
  const files = deps.files ?? mediaFiles();
  const album = deps.album ?? RAlbum;
  const toast = deps.toast ?? ((t: string) => void locator.maybeGet<ToastService>('ToastService')?.showToast(t));
  const path = `${DOWNLOAD_DIR}${(deps.now ?? Date.now)()}.${extensionOf(url)}`;
  const abort = new AbortController();
  const dialogState = new DownloadDialogState();
  let cancelled = false;
  const dialog = pushDialogRoute<void>(
    nav,
    () =>
      createElement(DownloadDialog, {
        state: dialogState,
        // The flag goes up before the abort: aborting rejects the pending fetch or read, and the
        // catch below tells a cancel from a failed download by this flag alone.
        onCancel: () => {
          cancelled = true;
          abort.abort();
          dialog.close();
        },
      }),
    { name: 'download_dialog', barrierDismissible: false },
  );
  // The back key does not close the download dialog.
  dialog.entry.addWillPop(() => true);
  try {
    const res = await doFetch(url, { signal: abort.signal });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    // A missing length becomes -1, so the loop below reports no percentage. With 2048 bytes
    // announced and 512 received it reports 25.
    const total = Number(res.headers.get('content-length') ?? -1);
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        if (total > 0) dialogState.updateProgress(String(Math.trunc((received / total) * 100)));
      }
    } else {
      chunks.push(new Uint8Array(await res.arrayBuffer()));
    }
    // A cancel after the last chunk finds no read left to reject, so the flag is checked here
    // before anything is written.
    if (cancelled) return 'cancelled';
    await files.write(path, new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'video/mp4' }));
  } catch (e) {
    if (cancelled) {
      // onCancel has closed the dialog already, so this path only clears the file. A failing
      // delete is swallowed so that the outcome is still returned.
      await files.delete(path).catch(() => undefined);
      return 'cancelled';
    }
    dialog.close();
    await files.delete(path).catch(() => undefined);
    console.debug('video download failed', e);
    toast('下载失败');
    return 'download failed';
  }
  // A failure from here on is the album's: the downloaded file stays at its path and the toast
  // points to the album permission.
  try {
    await album.createAlbum(ALBUM_NAME);
    const ok = await album.saveAlbum(ALBUM_NAME, [path]);
    dialog.close();
    // Only an explicit false counts as refused; null goes on to the saved toast.
    if (ok === false) {
      toast('无法访问相册，请检查相册权限');
      return 'album unavailable';
    }
    toast('已保存到相册');
    return 'saved';
  } catch (e) {
    dialog.close();
    console.debug('album not reachable', e);
    toast('无法访问相册，请检查相册权限');
    return 'album unavailable';
  }
}
