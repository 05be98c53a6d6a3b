/**
 * The editable picture grid of an answer: 3 columns, one tile per picture and an add tile while
 * fewer than 9. It works on the caller's list itself and calls `onImageUpdate` after each change.
 */
import { useReducer, useState, type CSSProperties } from 'react';
import { Uuid } from '@/utils/uuid';
import { mediaFiles } from '@/core/services/mixing/media_files';
import { serverImageUrl } from '@/base_plugin/image_view';
import { showBottomOptionsPickByPicture } from '@/widgets/media_picker/bottom_options_pick';
import { MAX_PICTURES } from '@/widgets/media_picker/pick_utils';
import { openGallery } from '@/widgets/gallery/hero_image';
import { MediaType, type PictureInfo } from './media_info';
import { useFileUrl } from './use_file_url';
import { AddMediaIcon, DeleteMarkIcon } from './media_icons';

/**
 * Pixels left free at the top and right of a cell, so that the delete mark in the corner overhangs
 * the picture's edge.
 */
const TILE_INSET = 7.6;

/**
 * This style and the next two are shared with the video grid, so a change here moves both grids.
 */
export const gridStyle: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10, padding: 0 };
export const cellStyle: CSSProperties = { position: 'relative', aspectRatio: '1 / 1' };
/**
 * Absolute placement needs the relative position set by cellStyle; the picture and the add button
 * both use it and so line up.
 */
export const insetStyle: CSSProperties = { position: 'absolute', top: TILE_INSET, right: TILE_INSET, left: 0, bottom: 0 };

/** Deletes a stored file when it is there; a missing file is no failure. */
export async function deleteIfExists(path: string | null | undefined): Promise<void> {
  // Null, undefined and an empty path end here, which lets callers pass optional fields without a
  // check of their own.
  if (!path) return;
  // A failing check or deletion is logged and not rethrown, so a caller awaiting this still goes
  // on to drop its list entry.
  try {
    if (await mediaFiles().exists(path)) await mediaFiles().delete(path);
  } catch (e) {
    console.debug('deleting a media file failed', e);
  }
}

/**
 * The 40 by 40 button is a larger touch target than the mark in its top right corner, and its
 * zIndex puts it over the picture. Callers place it beside the clickable picture area, not inside
 * it, so a tap on it does not bubble up and open the medium too.
 */
export function DeleteButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label="delete"
      onClick={onTap}
      style={{ position: 'absolute', top: 0, right: 1, width: 40, height: 40, background: 'none', border: 'none', padding: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', cursor: 'pointer', zIndex: 1, margin: '-0px' }}
    >
      <DeleteMarkIcon />
    </button>
  );
}

function TileImage({ picture }: { picture: PictureInfo }) {
  // The hook has to run on every render, so pictures of other kinds pass null instead of skipping
  // the call. The thumbnail is preferred, and the full picture is read only when there is none.
  const file = useFileUrl(picture.mediaType === MediaType.file ? picture.thumbPath ?? picture.path : null);
  // File pictures use the object URL from the hook; network and asset pictures go through
  // serverImageUrl when they have a url. Whatever else remains gives null.
  const src =
    picture.mediaType === MediaType.file ? file : picture.mediaType === MediaType.network || picture.mediaType === MediaType.asset ? (picture.url ? serverImageUrl(picture.url) : null) : null;
  // Covers the time while a stored file is still being read, as well as a missing one; the tile
  // stays empty but can still be tapped and deleted.
  if (!src) return null;
  return <img src={src} alt="" draggable={false} data-testid="picture-tile-image" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 3, display: 'block' }} />;
}

export interface PictureGridViewProps {
  pictures?: PictureInfo[] | null;
  onImageUpdate?: ((list: PictureInfo[]) => void) | null;
}

export function PictureGridView({ pictures, onImageUpdate }: PictureGridViewProps) {
  // Held in state so that it stays the same across renders: the tiles' tags are built as
  // prefix_index, and openGallery receives the same prefix.
  const [tagPrefix] = useState(() => Uuid.v4().toString());
  // The list is changed in place and its reference stays the same, so React would notice nothing;
  // raising this counter forces the new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Stands after the hooks so that their number and order do not depend on whether a list was
  // given.
  if (!pictures) return null;
  const list = pictures;
  // The pick function checks the limit against this same list, and its callback runs only once a
  // picture has been picked, so a cancelled sheet leaves the list alone.
  const add = () =>
    showBottomOptionsPickByPicture(list, (p) => {
      list.push(p);
      redraw();
      onImageUpdate?.(list);
    });
  const remove = async (index: number) => {
    // The index comes from the render in which the button was drawn; a position that no longer
    // exists ends the removal before any file is touched.
    const p = list[index];
    if (!p) return;
    // Picture and thumbnail are separate stored files. Both are deleted before the entry goes,
    // because the entry holds their paths.
    await deleteIfExists(p.path);
    await deleteIfExists(p.thumbPath);
    // The list may have changed while the files were deleted: remove by position only when still inside.
    if (index < list.length) list.splice(index, 1);
    onImageUpdate?.(list);
    redraw();
  };
  return (
    <div data-testid="picture-grid" style={gridStyle}>
      {list.map((p, i) => (
        <div key={`${i}_${p.path ?? p.url}`} style={cellStyle} data-testid="picture-tile">
          <div style={{ ...insetStyle, cursor: 'pointer' }} data-hero-tag={`${tagPrefix}_${i}`} onClick={() => void openGallery(list, i, tagPrefix)}>
            <TileImage picture={p} />
          </div>
          <DeleteButton testId="picture-tile-delete" onTap={() => void remove(i)} />
        </div>
      ))}
      {list.length < MAX_PICTURES && (
        <div style={cellStyle}>
          <button type="button" data-testid="picture-grid-add" aria-label="添加" onClick={add} style={{ ...insetStyle, background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}>
            <AddMediaIcon />
          </button>
        </div>
      )}
    </div>
  );
}
