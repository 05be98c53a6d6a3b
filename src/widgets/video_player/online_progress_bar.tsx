/**
 * The video progress bar: background band, buffered ranges, played band and a round handle,
 * seeking on a tap or a horizontal drag when `canDrag` allows it. `positionMs` (a drag target of
 * the overlay) is painted instead of the player's position. It also serves as the control
 * layer's own bar (with `canDrag` true).
 */
import { useRef } from 'react';
import { useVideoValue } from './video_layer';
import type { VideoController } from './video_controller';
import { BAR_HEIGHT, HANDLE_CENTER_RADIUS, HANDLE_RADIUS, ProgressBarInput, RED_PROGRESS_COLORS, progressGeometry, type ProgressColors } from './online_progress_bar_logic';
import { TOUCH_SLOP } from './gesture_area';
import { useElementWidth } from './use_element_width';
import { Palette } from '@/values/palette';
import { Row } from '@/widgets/layout';

export interface OnlineVideoProgressBarProps {
  controller: VideoController;
  colors?: ProgressColors;
  onDragStart?: (() => void) | null;
  onDragEnd?: (() => void) | null;
  positionMs?: number | null;
  /**
   * In this component the flag only picks the cursor. Presses and drags go to `ProgressBarInput`
   * either way, together with the flag.
   */
  canDrag: boolean;
}

export function OnlineVideoProgressBar({ controller, colors = RED_PROGRESS_COLORS, onDragStart, onDragEnd, positionMs, canDrag }: OnlineVideoProgressBarProps) {
  const value = useVideoValue(controller)!;
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  // The ref keeps the first input object for the life of the component, so anything it remembers
  // between a press and its release survives the re-renders that playback causes.
  const input = useRef(new ProgressBarInput({ controller, canDrag, onDragStart, onDragEnd }));
  // Refreshed on every render, so the kept object calls the current callbacks and controller, not
  // those of the first render.
  input.current.props = { controller, canDrag, onDragStart, onDragEnd };
  const gesture = useRef<{ id: number; x: number; dragging: boolean } | null>(null);

  // Maps a screen x to a fraction of the bar, without clamping. For a bar 200 px wide starting at
  // x = 50, 150 gives 0.5 and 300 gives 1.25, which can occur because a captured pointer may leave
  // the bar. A bar with no width gives 0 instead of dividing by zero.
  const fractionAt = (clientX: number) => {
    const r = ref.current!.getBoundingClientRect();
    return r.width > 0 ? (clientX - r.left) / r.width : 0;
  };
  const g = progressGeometry(value, positionMs, width);
  const band = { position: 'absolute' as const, top: '50%', height: BAR_HEIGHT, borderRadius: 4 };
  return (
    <div
      ref={ref}
      data-testid="video-progress-bar"
      data-played={g.playedEnd === null ? '' : String(Math.round(g.playedEnd))}
      style={{ position: 'relative', width: '100%', height: '100%', minHeight: 20, touchAction: 'none', cursor: canDrag ? 'pointer' : 'default' }}
      onPointerDown={(e) => {
        // Keeps a surrounding gesture area from reading the same press as its own tap or seek
        // drag.
        e.stopPropagation();
        gesture.current = { id: e.pointerId, x: e.clientX, dragging: false };
        try {
          ref.current?.setPointerCapture(e.pointerId);
        } catch {
          /* optional */
        }
        // Sent at the press itself, before it is known whether a drag will follow; a plain tap
        // therefore has nothing left to send on release.
        input.current.tapDown(fractionAt(e.clientX));
      }}
      onPointerMove={(e) => {
        const s = gesture.current;
        if (!s || s.id !== e.pointerId) return;
        if (!s.dragging) {
          // Only sideways movement counts: 17 px is still a tap, 18 px starts the drag. The test
          // is skipped once dragging, so moving back towards the start keeps updating, and the
          // move that crosses the limit already sends its own update.
          if (Math.abs(e.clientX - s.x) < TOUCH_SLOP) return;
          s.dragging = true;
          input.current.dragStart();
        }
        input.current.dragUpdate(fractionAt(e.clientX));
      }}
      onPointerUp={(e) => {
        const s = gesture.current;
        if (!s || s.id !== e.pointerId) return;
        // Cleared first, so later moves of a mouse with no button held are ignored.
        gesture.current = null;
        if (s.dragging) input.current.dragEnd();
      }}
      onPointerCancel={() => {
        // A cancelled drag ends like a released one, so `dragStart` still gets its matching
        // `dragEnd`.
        const s = gesture.current;
        gesture.current = null;
        if (s?.dragging) input.current.dragEnd();
      }}
    >
      <div style={{ ...band, left: 0, right: 0, background: colors.background }} />
      {g.buffered.map((b, i) => (
        <div key={i} style={{ ...band, left: b.left, width: Math.max(0, b.right - b.left), background: colors.buffered }} />
      ))}
      {g.playedEnd !== null ? (
        <>
          <div style={{ ...band, left: 0, width: g.playedEnd, background: colors.played }} />
          <Row data-testid="video-progress-handle" justify="center" style={{ position: 'absolute', left: g.playedEnd - HANDLE_RADIUS, top: `calc(50% + ${BAR_HEIGHT / 2 - HANDLE_RADIUS}px)`, width: HANDLE_RADIUS * 2, height: HANDLE_RADIUS * 2, borderRadius: '50%', background: colors.handle }}>
            <div style={{ width: HANDLE_CENTER_RADIUS * 2, height: HANDLE_CENTER_RADIUS * 2, borderRadius: '50%', background: Palette.white }} />
          </Row>
        </>
      ) : null}
    </div>
  );
}
