/**
 * The second player's view: the picture contained on black, the brightness layer and the panel
 * built by `panelBuilder`. When it goes it puts back the volume and brightness from before the
 * panel's first level drag (kept in the player's data store) and clears them.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { VideoSurface, BrightnessDimmer } from '@/widgets/video_player/video_layer';
import { INITIAL_BRIGHTNESS_KEY, INITIAL_VOLUME_KEY, type SecondPlayer } from './second_player';
import { Palette } from '@/values/palette';

export function GesturePlayerView({ player, panelBuilder }: { player: SecondPlayer; panelBuilder: (player: SecondPlayer, size: { width: number; height: number }) => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [, bump] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((s) => (s && s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  useEffect(() => {
    const l = () => bump((n) => n + 1);
    player.addListener(l);
    return () => {
      player.removeListener(l);
      const v = player.data.get(INITIAL_VOLUME_KEY);
      const b = player.data.get(INITIAL_BRIGHTNESS_KEY);
      if (typeof v === 'number') void player.setVolume(v);
      if (typeof b === 'number') void player.setBrightness(b);
      player.data.delete(INITIAL_VOLUME_KEY);
      player.data.delete(INITIAL_BRIGHTNESS_KEY);
    };
  }, [player]);
  const vc = player.videoController;
  const full = player.value.fullScreen;
  return (
    <div
      ref={ref}
      data-testid="gesture-player-view"
      style={full ? { position: 'fixed', inset: 0, zIndex: 5000, background: Palette.black } : { position: 'relative', width: '100%', height: '100%', background: Palette.black }}
    >
      {vc ? <VideoSurface controller={vc} /> : null}
      <BrightnessDimmer />
      {size ? panelBuilder(player, size) : null}
    </div>
  );
}
