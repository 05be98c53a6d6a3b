/**
 * The editable video grid of an answer: 3 columns, one tile per video and an add tile while
 * fewer than 3; a tile opens the full-screen video page. Works on the caller's list itself.
 */
import { useEffect, useReducer } from 'react';
import { S } from '@/generated/i18n/i18n';
import { Uuid } from '@/utils/uuid';
import { assetUrl } from '@/widgets/common/assets';
import { serverImageUrl } from '@/base_plugin/image_view';
import { ProgressDialog, ProgressDialogType } from '@/widgets/dialog/progress_dialog';
import { Spinner } from '@/widgets/dialog/dialog_frame';
import { showBottomOptionsPickByVideo } from '@/widgets/media_picker/bottom_options_pick';
import { MAX_VIDEOS } from '@/widgets/media_picker/pick_utils';
import { MediaType, type VideoInfo } from './media_info';
import { useFileUrl } from './use_file_url';
import { AddMediaIcon, PlayMarkIcon } from './media_icons';
import { MediaOpeners } from './media_openers';
import { DeleteButton, cellStyle, deleteIfExists, gridStyle, insetStyle } from './picture_grid_view';
import { Palette } from '@/values/palette';
import { Row } from '@/widgets/layout';

/**
 * Module-level, so it is shared by every video grid and outlives each of them; a second grid does
 * not style the dialog again.
 */
let dialogPrepared = false;

/** Styles the shared progress dialog for compressions once, without showing it. */
function prepareCompressionDialog(): void {
  // The flag is set before the dialog is built, so an exception during the styling would not lead
  // to another attempt.
  if (dialogPrepared) return;
  dialogPrepared = true;
  const d = new ProgressDialog(undefined, { type: ProgressDialogType.Download, isDismissible: false, showLogs: true });
  // Progress is set up on a scale from 0 to 100, so later updates have to be percentages and not
  // fractions.
  d.style(S.get().compressing_, {
    borderRadius: 10,
    progress: 0.0,
    maxProgress: 100.0,
    progressTextStyle: { color: Palette.black, fontSize: 13, fontWeight: 400 },
    progressWidget: <Spinner size={40} stroke={4} />,
  });
}

/**
 * Picks the still picture by the kind of medium; each kind keeps its thumbnail in a different
 * place and needs its own way to an address.
 */
function Still({ video }: { video: VideoInfo }) {
  // Called for every kind to keep the hook order fixed; null makes it read nothing.
  const file = useFileUrl(video.mediaType === MediaType.file ? video.thumbImagePath : null);
  let src: string | null = null;
  // Null until the stored thumbnail has been read, so the tile first shows only its play mark.
  if (video.mediaType === MediaType.file) src = file;
  else if (video.mediaType === MediaType.asset && video.thumbImagePath) src = assetUrl(video.thumbImagePath);
  else if (video.mediaType === MediaType.network) {
    // A network video with an address gets a plain black tile even if it also has a thumbnail; the
    // thumbnail is used only when the address is absent or empty.
    if (video.url) return <div style={{ width: '100%', height: '100%', background: Palette.black, borderRadius: 3 }} />;
    if (video.thumbImagePath) src = serverImageUrl(video.thumbImagePath);
  }
  // Reached with null for a file still loading, for a missing thumbnail and for an unlisted kind.
  if (!src) return null;
  return <img src={src} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 3, display: 'block' }} />;
}

export interface VideoGridViewProps {
  videos?: VideoInfo[] | null;
  onVideoUpdate?: ((list: VideoInfo[]) => void) | null;
}

export function VideoGridView({ videos, onVideoUpdate }: VideoGridViewProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The empty dependency list runs this once after mounting, outside rendering, even when no list
  // was given.
  useEffect(() => prepareCompressionDialog(), []);
  if (!videos) return null;
  const list = videos;
  const add = () =>
    showBottomOptionsPickByVideo(list, (v) => {
      // The caller's array is extended in place, so the redraw is needed to show the new tile; the
      // caller then receives that same array, not a copy.
      list.push(v);
      redraw();
      onVideoUpdate?.(list);
    });
  // Takes the video itself and not its position, since other entries may be added or removed while
  // the two deletions are awaited.
  const remove = async (v: VideoInfo) => {
    await deleteIfExists(v.videoPath);
    await deleteIfExists(v.thumbImagePath);
    // The position is looked up only now, after the awaits. If videos 0 and 1 are both being
    // deleted and 0 finishes first, video 1 is found at position 0.
    const i = list.indexOf(v);
    // A second tap on the same tile can find the entry already gone; indexOf then gives -1, and
    // splice(-1, 1) would remove the last video instead.
    if (i >= 0) list.splice(i, 1);
    // Reported even when nothing was left to remove, so the callback must cope with an unchanged
    // list.
    onVideoUpdate?.(list);
    redraw();
  };
  return (
    <div data-testid="video-grid" style={gridStyle}>
      {list.map((v, i) => {
        // Made anew on each render. The element's attribute and the open handler below take the
        // same constant, so the two agree within any one render.
        const tag = Uuid.v4().toString();
        // Asset and file videos play from videoPath, the other kinds from url. The fallback
        // applies to the result of that choice, so a missing address becomes an empty string.
        const open = () =>
          MediaOpeners.openVideo({
            heroTag: tag,
            url: (v.mediaType === MediaType.asset || v.mediaType === MediaType.file ? v.videoPath : v.url) ?? '',
            isFullScreen: false,
            canDownload: false,
          });
        // The key joins position and address, so entries with equal addresses still get distinct
        // keys; after a removal the later tiles get new keys and are mounted again.
        return (
          <div key={`${i}_${v.videoPath ?? v.url}`} style={cellStyle} data-testid="video-tile">
            <div style={{ ...insetStyle, cursor: 'pointer' }} data-hero-tag={tag} onClick={open}>
              <Still video={v} />
              <Row justify="center" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
                <PlayMarkIcon size={30} />
              </Row>
            </div>
            <DeleteButton testId="video-tile-delete" onTap={() => void remove(v)} />
          </div>
        );
      })}
      {list.length < MAX_VIDEOS && (
        <div style={cellStyle}>
          <button type="button" data-testid="video-grid-add" aria-label="添加" onClick={add} style={{ ...insetStyle, background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}>
            <AddMediaIcon />
          </button>
        </div>
      )}
    </div>
  );
}
