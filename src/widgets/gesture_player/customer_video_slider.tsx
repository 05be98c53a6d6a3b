/** The panel's progress slider: track, buffered part, played part and thumb; a tap seeks at once. */
import { useRef } from 'react';
import { getWp } from '@/core/screen_manager';
import { useElementWidth } from '@/widgets/video_player/use_element_width';
import { SLIDER_MARGIN, sliderFraction, sliderGeometry } from './control_panel_logic';
import { Palette, translucent } from '@/values/palette';
import { Row } from '@/widgets/layout';

/**
 * Draws the bands and thumb where `sliderGeometry` puts them and turns pointer positions into
 * values between the ends of the scale. The slider keeps no value of its own to draw: it reports
 * through `onChanged` and moves when the caller passes a new `value`. A press reports `onChanged`
 * and `onChangeEnd` together, a move reports `onChanged`, and the release reports `onChangeEnd`
 * once more.
 */
const SLIDER_COLORS = { played: Palette.brandRed, buffered: translucent(Palette.brandRed, 0.47), thumb: Palette.brandRed, track: translucent(Palette.white, 0.47) };

export interface CustomerVideoSliderProps {
  value: number;
  bufferedValue: number;
  /**
   * The right end of the scale, in the same unit as `value` and `bufferedValue`.
   */
  max: number;
  onChanged: (ms: number) => void;
  onChangeEnd: (ms: number) => void;
}

export function CustomerVideoSlider({ value, bufferedValue, max, onChanged, onChangeEnd }: CustomerVideoSliderProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  // A ref, since changing it needs no render. It names the pointer that owns the drag; a new press
  // takes ownership over.
  const drag = useRef<{ id: number; value: number } | null>(null);
  // Turns a viewport x into a value: with `max` 60000, a fraction of 0.25 gives 15000. The
  // rectangle is read at each event, so a moved or resized slider still maps correctly.
  const at = (clientX: number) => {
    const r = ref.current!.getBoundingClientRect();
    return max * sliderFraction(clientX - r.left, r.width);
  };
  const r = getWp(4);
  // Before the element is measured the width can be less than both margins; the clamp keeps the
  // track from going negative.
  const track = Math.max(0, width - 2 * SLIDER_MARGIN);
  const g = sliderGeometry(value, bufferedValue, max, track);
  const band = { position: 'absolute' as const, top: '50%', marginTop: -r, height: 2 * r, borderRadius: r };
  return (
    <div
      ref={ref}
      data-testid="panel-slider"
      style={{ position: 'relative', flex: 1, height: '100%', touchAction: 'none' }}
      onPointerDown={(e) => {
        e.stopPropagation();
        try {
          // Capture keeps moves and the release coming here when the pointer leaves the slider.
          // The call throws for a pointer that is no longer active, and the press then goes on
          // without capture.
          ref.current?.setPointerCapture(e.pointerId);
        } catch {
          /* optional */
        }
        const v = at(e.clientX);
        drag.current = { id: e.pointerId, value: v };
        onChanged(v);
        onChangeEnd(v);
      }}
      onPointerMove={(e) => {
        // Also drops hover moves, as no drag is stored then.
        if (drag.current?.id !== e.pointerId) return;
        drag.current.value = at(e.clientX);
        onChanged(drag.current.value);
      }}
      onPointerUp={(e) => {
        if (drag.current?.id !== e.pointerId) return;
        // The last value reported is the one committed; the release's own x is not read.
        const v = drag.current.value;
        drag.current = null;
        onChangeEnd(v);
      }}
    >
      <div style={{ position: 'absolute', left: SLIDER_MARGIN, right: SLIDER_MARGIN, top: 0, bottom: 0 }}>
        <div style={{ ...band, left: 0, width: track, background: SLIDER_COLORS.track }} />
        <div style={{ ...band, left: 0, width: g.playedEnd, background: SLIDER_COLORS.played }} />
        {g.bufferedEnd !== null ? <div style={{ ...band, left: g.playedEnd, width: g.bufferedEnd - g.playedEnd, background: SLIDER_COLORS.buffered }} /> : null}
        <Row justify="center" style={{ position: 'absolute', top: '50%', left: g.playedEnd - (r + getWp(3)), marginTop: -(r + getWp(3)), width: 2 * (r + getWp(3)), height: 2 * (r + getWp(3)), borderRadius: '50%', background: Palette.white }}>
          <div style={{ width: 2 * r, height: 2 * r, borderRadius: '50%', background: SLIDER_COLORS.thumb }} />
        </Row>
      </div>
    </div>
  );
}
