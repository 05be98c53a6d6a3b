/** The seek toast: "position / duration", following the position stream. */
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { getWp, textStyle } from '@/core/screen_manager';
import { toastTime } from './control_panel_logic';
import { Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';

/**
 * Shows the position from local state, which starts at `initial` and is replaced by each value
 * `position$` emits, while `duration` is read from the props on every render.
 */
function ProgressToast({ initial, duration, position$ }: { initial: number; duration: number; position$: Observable<number> }) {
  // `initial` counts only at mount; a later change of that prop leaves the text alone, and only
  // the stream moves it.
  const [pos, setPos] = useState(initial);
  useEffect(() => {
    const sub = position$.subscribe(setPos);
    // Without this, a toast taken off screen or given another stream would stay subscribed to the
    // old one.
    return () => sub.unsubscribe();
  }, [position$]);
  return (
    <div
      data-testid="panel-seek-toast"
      style={{ width: getWp(110), height: getWp(38), background: translucent(Palette.black, 0.69), borderRadius: getWp(4), display: 'flex', alignItems: 'center', justifyContent: 'center', color: Palette.white, ...textStyle(TextStyles.bodySmall), pointerEvents: 'none' }}
    >
      {toastTime(pos)} / {toastTime(duration)}
    </div>
  );
}

export function defaultProgressToast(initial: number, duration: number, position$: Observable<number>) {
  return <ProgressToast initial={initial} duration={duration} position$={position$} />;
}
