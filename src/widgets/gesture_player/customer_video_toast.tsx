/** The volume (kind 0) and brightness (kind 1) toast: an icon by level and a level bar. */
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { getWp } from '@/core/screen_manager';
import { videoIcon, type VideoIconName } from '@/widgets/video_player/video_icons';
import { levelIcon } from './control_panel_logic';
import { Palette, translucent } from '@/values/palette';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';

/**
 * Serves both toasts with one layout, where `kind` picks the icon family and the test id. The
 * level starts at `initial` and then follows `level$` until the toast unmounts or gets another
 * stream.
 */
function VolumeBrightnessToast({ initial, kind, level$ }: { initial: number; kind: 0 | 1; level$: Observable<number> }) {
  const [level, setLevel] = useState(initial);
  useEffect(() => {
    const sub = level$.subscribe(setLevel);
    return () => sub.unsubscribe();
  }, [level$]);
  // The icon and `data-level` use the level as it comes, while the bar clamps it to 0..1: 0.35
  // fills 35%, and 1.2 fills 100% instead of overflowing.
  const icon = levelIcon(kind === 0 ? 'volume' : 'brightness', level) as VideoIconName;
  return (
    <Row data-testid={kind === 0 ? 'panel-volume-toast' : 'panel-brightness-toast'} data-level={level.toFixed(2)} style={{ background: translucent(Palette.black, 0.69), padding: `${getWp(Space.xs)}px ${getWp(Space.s)}px`, pointerEvents: 'none', borderRadius: 2 }}>
      <img src={videoIcon(icon)} alt="" style={{ width: 24, height: 24 }} />
      <div style={{ marginLeft: getWp(Space.s), width: getWp(100), height: getWp(1.5), background: Palette.lineMuted }}>
        <div style={{ width: `${Math.min(1, Math.max(0, level)) * 100}%`, height: '100%', background: Palette.primaryRed }} />
      </div>
    </Row>
  );
}

/**
 * `initial` fills the toast until the stream emits; it is not read again while the same toast
 * stays mounted.
 */
export function defaultCustomerVolumeToast(initial: number, level$: Observable<number>) {
  return <VolumeBrightnessToast initial={initial} kind={0} level$={level$} />;
}

export function defaultCustomerBrightnessToast(initial: number, level$: Observable<number>) {
  // Same component type as the volume toast, so React may keep the mounted instance and its level
  // when one directly replaces the other in the same place.
  return <VolumeBrightnessToast initial={initial} kind={1} level$={level$} />;
}
