/**
 * `HeroImageView`: a picture thumbnail (a server address or a stored file) that opens
 * `HeroFullScreenView`, a black full-screen page with the same picture, pinch zoom and a button
 * that saves the picture as drawn (zoom included) to the phone's album.
 */
import { useReducer, useRef, useState, type CSSProperties } from 'react';
import { locator } from '@/locator';
import { Uuid } from '@/utils/uuid';
import { getWp } from '@/core/screen_manager';
import { ImageView, type BoxFit } from '@/base_plugin/image_view';
import { RouteEntry, appNavigator, type AppNavigator } from '@/core/navigator/navigator';
import { useEntry } from '@/core/navigator/entry_context';
import { DirType } from '@/core/services/path_service';
import type { RenderableView } from '@/widgets/services/element_snapshot';
import { useFileUrl } from '@/widgets/media/use_file_url';
import { ossUrl } from '@/widgets/media/media_sort';
import { SaveMarkIcon } from '@/widgets/media/media_icons';
import { usePinch } from '@/widgets/gallery/use_pinch';
import { ZoomLogic } from './zoom_logic';
import { Palette, translucent } from '@/values/palette';
import { Space } from '@/values/spacing';

/**
 * Two views share one picture address. A tap on the thumbnail pushes a fading route, and the page
 * built there receives the same address, tag and file flag. That page hands its finger gestures to
 * a `ZoomLogic` object, which lives outside React state, so each change is followed by a forced
 * redraw. Saving reads the same scale and offset again, repeats the on-screen layout on a canvas
 * and passes the result to the file service. The CSS transform and the canvas arithmetic must
 * therefore stay in step.
 */
function fitCss(fit: BoxFit | undefined): CSSProperties['objectFit'] {
  // CSS has no one-sided fit, so both of those become `contain`, which shows the whole picture. A
  // missing fit means `cover`, and the remaining names are valid CSS as they stand.
  return fit === 'fitWidth' || fit === 'fitHeight' ? 'contain' : fit === 'scaleDown' ? 'scale-down' : (fit ?? 'cover');
}

export interface HeroImageViewProps {
  url: string;
  isFile?: boolean;
  fit?: BoxFit;
  width?: number;
  height?: number;
}

function FileImage({ path, fit }: { path: string; fit?: BoxFit }) {
  const src = useFileUrl(path);
  // Nothing is drawn while the hook has no address for the path; the thumbnail's outer box still
  // holds the place and takes taps.
  if (!src) return null;
  return <img src={src} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: fitCss(fit), display: 'block' }} />;
}

export function HeroImageView({ url, isFile = false, fit = 'cover', width, height }: HeroImageViewProps) {
  // The initialiser function runs once per mounted thumbnail, so redraws keep the tag that was
  // handed to the full-screen page.
  const [heroTag] = useState(() => Uuid.v4().toString());
  return (
    <div
      data-testid="hero-image-view"
      data-hero-tag={heroTag}
      onClick={() => void openHeroFullScreen(url, heroTag, isFile)}
      style={{ width: width ?? '100%', height: height ?? '100%', borderRadius: getWp(4), overflow: 'hidden', boxShadow: `0 1px 3px ${translucent(Palette.black, 0.25)}`, cursor: 'pointer' }}
    >
      {isFile ? <FileImage path={url} fit={fit} /> : <ImageView image={url} fit={fit} style={{ width: '100%', height: '100%', display: 'block' }} />}
    </div>
  );
}

/** Draws the picture as shown (black ground, current zoom) and encodes it as PNG. */
function drawnPicture(img: HTMLImageElement, view: { width: number; height: number }, zoom: ZoomLogic): RenderableView {
  // The zoom is read when `toPng` runs, not when this object is made, because the live `ZoomLogic`
  // is held by reference.
  return {
    async toPng(pixelRatio: number) {
      const canvas = document.createElement('canvas');
      // The canvas is sized in output pixels: a view 390 wide at ratio 2 gives 780. The context is
      // then scaled by the same ratio, so all later drawing can use the view's own units.
      canvas.width = Math.round(view.width * pixelRatio);
      canvas.height = Math.round(view.height * pixelRatio);
      const ctx = canvas.getContext('2d')!;
      ctx.scale(pixelRatio, pixelRatio);
      ctx.fillStyle = Palette.black;
      ctx.fillRect(0, 0, view.width, view.height);
      // This is the `contain` factor the page's CSS uses. A 1000×1000 picture in a 400×800 view
      // gets min(0.4, 0.8) = 0.4, so at zoom 2 it is drawn 800×800.
      const fit = Math.min(view.width / img.naturalWidth, view.height / img.naturalHeight);
      const w = img.naturalWidth * fit * zoom.scale;
      const h = img.naturalHeight * fit * zoom.scale;
      // The offset moves the picture's centre from the view's centre and is not multiplied by the
      // scale, as in the CSS transform where `translate` comes before `scale`. With the numbers
      // above and no offset, the corner lands at x = 200 - 400 = -200, y = 400 - 400 = 0.
      ctx.drawImage(img, view.width / 2 + zoom.offset.x - w / 2, view.height / 2 + zoom.offset.y - h / 2, w, h);
      // `toBlob` yields null when it cannot encode, and throws if the canvas holds pixels from
      // another origin without permission; both reject this promise. The page's image asks for
      // server pictures with `crossOrigin` for that reason.
      const blob = await new Promise<Blob>((res, rej) => canvas.toBlob((b) => (b ? res(b) : rej(new Error('not drawable'))), 'image/png'));
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
}

/** Where a saved picture is written before it goes to the album. */
function savePath(): string {
  let dir = '/storage/album';
  try {
    dir = locator.get('PathService').getDirPath(DirType.Album);
  } catch {
    // Before the paths are set up the default folder serves.
  }
  // Trailing slashes are dropped so that exactly one separates folder and name: `/storage/album/`
  // gives `/storage/album/<milliseconds>.png`.
  return `${dir.replace(/\/+$/, '')}/${Date.now()}.png`;
}

function HeroFullScreenView({ url, heroTag, isFile = false }: { url: string; heroTag: string; isFile?: boolean }) {
  const entry = useEntry();
  // One mutable zoom object serves the page for as long as it is mounted; changing its fields does
  // not make React draw, hence the counter below.
  const [zoom] = useState(() => new ZoomLogic());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const img = useRef<HTMLImageElement>(null);
  // Hooks must run on every render, so for a server picture this one is called with null instead
  // of being skipped.
  const fileSrc = useFileUrl(isFile ? url : null);
  const src = isFile ? fileSrc : url.startsWith('http') ? url : ossUrl(url);
  const close = () => entry?.close(undefined);
  const gestures = usePinch({
    onStart(f) {
      // The box is measured at each gesture's start, so a view that changed size since the last
      // one gets the right centre and limits. `onUpdate` and `onEnd` both rely on this size.
      const el = box.current;
      if (el) zoom.size = { x: el.clientWidth, y: el.clientHeight };
      zoom.onStart(f);
    },
    onUpdate(f, s) {
      zoom.onUpdate(f, s);
      redraw();
    },
    onEnd() {
      // Letting go may pull scale and offset back within their limits; the redraw shows that, and
      // the image's CSS transition animates it.
      zoom.onEnd();
      redraw();
    },
    onTap: close,
  });
  const save = async () => {
    const el = box.current;
    // Without a source no image element is mounted, so the tap does nothing.
    if (!img.current || !el) return;
    // Looking up the service, drawing and writing all sit inside the `try`, so a failure in any of
    // them ends in the debug log and the page stays open.
    try {
      await locator
        .get('FileService')
        .saveImageByKey(drawnPicture(img.current, { width: el.clientWidth, height: el.clientHeight }, zoom), savePath());
    } catch (e) {
      console.debug('saving the picture failed', e);
    }
  };
  return (
    <div data-testid="hero-full-screen" style={{ position: 'fixed', inset: 0, background: Palette.black }}>
      <div ref={box} data-hero-tag={heroTag} {...gestures} style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}>
        {src && (
          <img
            ref={img}
            src={src}
            alt=""
            crossOrigin={isFile ? undefined : 'anonymous'}
            draggable={false}
            data-testid="hero-full-screen-image"
            data-scale={zoom.scale.toFixed(3)}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              transform: `translate(${zoom.offset.x}px, ${zoom.offset.y}px) scale(${zoom.scale})`,
              transition: 'transform 120ms ease-out',
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
      <button
        type="button"
        data-testid="hero-full-screen-save"
        aria-label="save"
        onClick={(e) => {
          e.stopPropagation();
          void save();
        }}
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          background: 'none',
          border: 'none',
          padding: `calc(${getWp(24)}px + env(safe-area-inset-bottom, 0px)) ${getWp(Space.xxxl)}px`,
          cursor: 'pointer',
        }}
      >
        <SaveMarkIcon size={getWp(42)} />
      </button>
    </div>
  );
}

function openHeroFullScreen(url: string, heroTag: string, isFile: boolean, navigator: AppNavigator = appNavigator): Promise<unknown> {
  return navigator.push(
    new RouteEntry({ name: 'hero_full_screen' }, () => <HeroFullScreenView url={url} heroTag={heroTag} isFile={isFile} />, { kind: 'page', transition: 'fade' }),
  );
}
