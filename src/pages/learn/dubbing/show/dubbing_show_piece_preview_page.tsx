/**
 * A filmed piece of the camera show, played once from the start on black, without controls,
 * with a back button. A file that cannot be played leaves the page black.
 */
import { useEffect, useState } from 'react';
import { getWp } from '@/core/screen_manager';
import { useEntry } from '@/core/navigator/entry_context';
import { locator } from '@/locator';
import { ObjectUrlScope } from '@/core/fs/object_urls';
import { maybePop } from '@/widgets/video_player/route_pop';
import { BackIcon } from '@/widgets/dubbing/show_icons';
import { Palette } from '@/values/palette';
import { Row } from '@/widgets/layout';

/**
 * Shows one stored film by turning its path into an object URL and giving that to a video element.
 * The URL lives as long as the effect that made it: a new path or leaving the page releases it.
 * Until the URL arrives only the black background and the back button show.
 */
export interface ShowPreviewWidgetProps {
  videoPath?: string | null;
}

export default function ShowPreviewWidget({ videoPath }: ShowPreviewWidgetProps) {
  const entry = useEntry();
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const fs = locator.maybeGet('FileSystem');
    // Without a file system or a path no URL is requested and there is nothing to release.
    if (!fs || !videoPath) return undefined;
    // One scope for each run of the effect, so the cleanup releases exactly the URLs made for that
    // path.
    const scope = new ObjectUrlScope(fs);
    scope.urlFor(videoPath, 'video/webm').then(setUrl, () => setUrl(null));
    return () => scope.releaseAll();
  }, [videoPath]);
  return (
    <div
      data-testid="show-piece-preview"
      style={{ position: 'relative', height: '100%', background: Palette.black }}
    >
      <Row justify="center" style={{ position: 'absolute', inset: 0 }}>
        {url ? (
          <video
            data-testid="show-piece-video"
            src={url}
            autoPlay
            playsInline
            style={{ width: '100%', aspectRatio: '0.5625', maxHeight: '100%', objectFit: 'contain' }}
          />
        ) : null}
      </Row>
      <Row data-testid="show-preview-back" onClick={() => void maybePop(entry)} justify="center" style={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', left: 0, width: getWp(50), height: getWp(60), cursor: 'pointer' }}>
        <BackIcon size={getWp(20)} />
      </Row>
    </div>
  );
}
