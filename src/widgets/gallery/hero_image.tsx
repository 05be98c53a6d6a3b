/**
 * The gallery: a black full-screen pager over a picture list, opened at the tapped picture; each
 * page zooms. A tap that no gesture takes closes it.
 */
import { useEffect, useRef } from 'react';
import { RouteEntry, appNavigator, type AppNavigator } from '@/core/navigator/navigator';
import { useEntry } from '@/core/navigator/entry_context';
import { MediaType, type PictureInfo } from '@/widgets/media/media_info';
import { useFileUrl } from '@/widgets/media/use_file_url';
import { serverImageUrl } from '@/base_plugin/image_view';
import { assetUrl } from '@/widgets/common/assets';
import { ScaleImage } from './scale_image';
import { Palette } from '@/values/palette';
import { Row } from '@/widgets/layout';

function PageImage({ picture }: { picture: PictureInfo }) {
  // The hook must run on each render whatever the media type, so other types pass null instead of
  // skipping the call.
  const fileUrl = useFileUrl(picture.mediaType === MediaType.file ? picture.path : null);
  let src: string | null = null;
  if (picture.mediaType === MediaType.network && picture.url) src = serverImageUrl(picture.url);
  else if (picture.mediaType === MediaType.asset && picture.path) src = assetUrl(picture.path);
  else if (picture.mediaType === MediaType.file) src = fileUrl;
  // With no address, for instance a network picture without a url or a file whose address is not
  // there yet, the page stays empty.
  if (!src) return null;
  // Pointer events pass through the image to the zoom box around it, and native image dragging is
  // off so that it cannot take over the gesture.
  return <img src={src} alt="" draggable={false} data-testid="gallery-image" style={{ width: '100%', height: 'auto', display: 'block', pointerEvents: 'none' }} />;
}

function HeroImage({ pictures, initialIndex, heroTagPrefix }: { pictures: PictureInfo[]; initialIndex: number; heroTagPrefix: string }) {
  const entry = useEntry();
  const pager = useRef<HTMLDivElement>(null);
  // Pages lie side by side, each as wide as the pager, so page i starts at i × clientWidth: index
  // 2 in a 390 px wide pager gives 780. This waits for an effect because the width can be read
  // once the element is in the DOM.
  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = initialIndex * el.clientWidth;
  }, [initialIndex]);
  // Handed to each page as its tap callback; without a surrounding entry it does nothing.
  const close = () => entry?.close(undefined);
  return (
    <div data-testid="gallery" style={{ position: 'fixed', inset: 0, background: Palette.black }}>
      <div
        ref={pager}
        data-testid="gallery-pager"
        style={{ display: 'flex', width: '100%', height: '100%', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {pictures.map((p, i) => (
          <Row key={i} data-hero-tag={`${heroTagPrefix}_${i}`} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
            <ScaleImage onTap={close}>
              <PageImage picture={p} />
            </ScaleImage>
          </Row>
        ))}
      </div>
    </div>
  );
}

/** Opens the gallery (a 400 ms fade stands in for the picture's flight). */
export function openGallery(pictures: PictureInfo[], initialIndex: number, heroTagPrefix: string, navigator: AppNavigator = appNavigator): Promise<unknown> {
  return navigator.push(
    new RouteEntry({ name: 'hero_image' }, () => <HeroImage pictures={pictures} initialIndex={initialIndex} heroTagPrefix={heroTagPrefix} />, {
      kind: 'page',
      transition: 'fade',
    }),
  );
}
