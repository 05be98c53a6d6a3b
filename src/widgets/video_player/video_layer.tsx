/**
 * The control layer's view: the picture (contained, on black), the brightness layer, the
 * placeholder until the video is ready, and the overlay given as `controls`, which reads the
 * layer's controller from `VideoLayerContext`. In full-screen mode the layer covers the whole
 * window from the document's body (so the overlay is built anew there).
 */
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useListenable } from '@/core/provider/change_notifier';
import { HtmlVideoController, isInitialized, type VideoController } from './video_controller';
import { VideoLayerController } from './video_layer_controller';
import { ScreenFacilities, dimmingOpacity } from './screen_facilities';
import { Palette } from '@/values/palette';
import { Row } from '@/widgets/layout';

const VideoLayerContext = createContext<VideoLayerController | undefined>(undefined);

export function useVideoLayer(): VideoLayerController | undefined {
  return useContext(VideoLayerContext);
}

/** Redraws the calling view on every change of the player. */
export function useVideoValue(controller: VideoController | null | undefined) {
  const [, bump] = useState(0);
  useEffect(() => {
    if (!controller) return;
    const l = () => bump((n) => n + 1);
    controller.addListener(l);
    return () => controller.removeListener(l);
  }, [controller]);
  return controller?.value;
}

/** The picture of a browser player (nothing for a scripted one). */
export function VideoSurface({ controller, fit = 'contain' }: { controller: VideoController; fit?: 'contain' | 'cover' }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!(controller instanceof HtmlVideoController) || !host.current) return;
    const el = controller.element;
    Object.assign(el.style, { width: '100%', height: '100%', objectFit: fit, display: 'block', background: 'transparent' });
    el.setAttribute('data-testid', 'video-element');
    host.current.appendChild(el);
    return () => {
      if (el.parentNode === host.current) host.current?.removeChild(el);
    };
  }, [controller, fit]);
  return <div ref={host} style={{ position: 'absolute', inset: 0 }} />;
}

/** The dark layer that stands for a lowered screen brightness. */
export function BrightnessDimmer() {
  const [level, setLevel] = useState<number | null>(null);
  useEffect(() => {
    const sub = ScreenFacilities.brightness().level$.subscribe(setLevel);
    return () => sub.unsubscribe();
  }, []);
  const opacity = dimmingOpacity(level);
  if (opacity <= 0) return null;
  return <div data-testid="brightness-dimmer" data-level={level ?? ''} style={{ position: 'absolute', inset: 0, background: Palette.black, opacity, pointerEvents: 'none' }} />;
}

export function VideoLayer({ controller, controls }: { controller: VideoLayerController; controls?: ReactNode }) {
  useListenable(controller);
  const value = useVideoValue(controller.videoController)!;
  const ratio = controller.aspectRatio;
  const content = (
    <div
      data-testid="video-layer"
      data-fullscreen={controller.isFullScreen ? '1' : '0'}
      style={{ position: 'relative', width: '100%', height: '100%', background: Palette.black, overflow: 'hidden' }}
    >
      <Row justify="center" style={{ position: 'absolute', inset: 0 }}>
        <div style={{ position: 'relative', aspectRatio: String(ratio), maxWidth: '100%', maxHeight: '100%', width: '100%' }}>
          <VideoSurface controller={controller.videoController} />
          {!isInitialized(value) && controller.placeholder ? <div style={{ position: 'absolute', inset: 0 }}>{controller.placeholder}</div> : null}
        </div>
      </Row>
      <BrightnessDimmer />
      {controller.showControls ? <VideoLayerContext.Provider value={controller}>{controls}</VideoLayerContext.Provider> : null}
    </div>
  );
  if (controller.isFullScreen && typeof document !== 'undefined') {
    return createPortal(<div style={{ position: 'fixed', inset: 0, zIndex: 5000, background: Palette.black }}>{content}</div>, document.body);
  }
  return content;
}
