/**
 * The parts every control overlay is made of: the hook that keeps an overlay's logic attached to
 * its control layer, the gesture frame (tap area or spinner, the drag boxes), the error view, the
 * progress bar driven by the logic, the position and duration texts, and the tap buttons.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type MutableRefObject, type ReactNode } from 'react';
import { textStyle } from '@/core/screen_manager';
import { useEntry } from '@/core/navigator/entry_context';
import type { RouteEntry } from '@/core/navigator/navigator';
import { useListenable } from '@/core/provider/change_notifier';
import { formatControlTime } from './control_base';
import type { BarsLogic, OverlayHost } from './overlay_logic';
import { useVideoLayer } from './video_layer';
import type { VideoLayerController } from './video_layer_controller';
import { GestureArea, stopGesture } from './gesture_area';
import { DragProgressBox, VerticalLevelBox } from './control_boxes';
import { OnlineVideoProgressBar } from './online_progress_bar';
import { RED_PROGRESS_COLORS } from './online_progress_bar_logic';
import { videoIcon } from './video_icons';
import { maybePop } from './route_pop';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Row } from '@/widgets/layout';

/** Whether a tap began on the tap area (which has its own rule while the bars show). */
function isHitArea(target: EventTarget | null): boolean {
  return !!(target as Element | null)?.closest?.('[data-hit-area]');
}

/** The bars fade in and out rather than appear at once. */
export const fade = (hidden: boolean): CSSProperties => ({ opacity: hidden ? 0 : 1, transition: 'opacity 300ms' });

/** White text of the bottom bars (read at render: the sizes follow the screen). */
const controlTextStyle = (): CSSProperties => ({ color: Palette.white, ...textStyle(TextStyles.bodySmall), whiteSpace: 'nowrap' });

export function TapArea({ onTap, children, style, testId, label, repeats }: { onTap: () => void; children: ReactNode; style?: CSSProperties; testId?: string; label?: string; repeats?: boolean }) {
  return (
    <div role="button" aria-label={label} data-testid={testId} data-repeats={repeats || undefined} {...stopGesture} onClick={onTap} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', ...style }}>
      {children}
    </div>
  );
}

/**
 * Makes the overlay's logic once, attaches it to the control layer (again when the layer
 * changes), disposes of it on unmount and redraws on its changes. The back button pops the
 * route of the entry the overlay is shown in.
 */
export function useOverlayLogic<L extends BarsLogic>(
  create: (host: OverlayHost) => L,
): { layer: VideoLayerController | undefined; logic: L; entryRef: MutableRefObject<RouteEntry<any> | undefined> } {
  const layer = useVideoLayer();
  const entry = useEntry();
  const entryRef = useRef(entry);
  entryRef.current = entry;
  const [logic] = useState(() => create({ popRoute: () => void maybePop(entryRef.current) }));
  useLayoutEffect(() => {
    if (layer) logic.attach(layer);
  }, [layer, logic]);
  useEffect(() => () => logic.dispose(), [logic]);
  useListenable(logic);
  return { layer, logic, entryRef };
}

/** Shown instead of the overlay when the player reports an error: the layer's own view, else an icon. */
export function ControlsErrorView({ layer, error, iconSize }: { layer: VideoLayerController; error: string; iconSize: number }) {
  return (
    <Row data-testid="video-controls-error" justify="center" style={{ position: 'absolute', inset: 0 }}>
      {layer.errorBuilder ? layer.errorBuilder(error) : <img src={videoIcon('error')} alt="" style={{ width: iconSize, height: iconSize }} />}
    </Row>
  );
}

/**
 * The gestures of an overlay (tap to show or hide the bars, double tap to play or pause, drags to
 * seek and to set brightness or volume) over its layer: the tap area (or `spinner` while the video
 * waits), the `top` bar, the drag boxes and the `bottom` area, in that order.
 */
export function OverlayFrame({ logic, spinner, top, bottom }: { logic: BarsLogic; spinner: ReactNode; top: ReactNode; bottom: ReactNode }) {
  const hidden = logic.barsHidden;
  return (
    <GestureArea
      testId="video-controls"
      handlers={{
        onTap: (target) => (isHitArea(target) && !logic.barsHidden ? logic.onHitAreaTap() : logic.onOverlayTap()),
        onDoubleTap: () => logic.playPause(),
        onHover: () => logic.onOverlayTap(),
        onHorizontalDragStart: (p) => logic.onHorizontalDragStart(p),
        onHorizontalDragUpdate: (p) => logic.onHorizontalDragUpdate(p),
        onHorizontalDragEnd: () => logic.onHorizontalDragEnd(),
        onHorizontalDragCancel: () => logic.onHorizontalDragCancel(),
        onVerticalDragStart: (p) => void logic.onVerticalDragStart(p),
        onVerticalDragUpdate: (p) => void logic.onVerticalDragUpdate(p),
        onVerticalDragEnd: () => logic.onVerticalDragEnd(),
      }}
    >
      <div data-testid="video-controls-layer" data-bars-hidden={hidden ? '1' : '0'} data-waits-for-tap={logic.waitsForTap ? '1' : '0'} style={{ position: 'absolute', inset: 0, pointerEvents: hidden ? 'none' : 'auto' }}>
        {logic.showsSpinner ? spinner : <div data-testid="video-hit-area" data-hit-area="1" style={{ position: 'absolute', inset: 0 }} />}
        {top}
        <DragProgressBox base={logic} />
        <VerticalLevelBox base={logic} />
        {bottom}
      </div>
    </GestureArea>
  );
}

/** The red progress bar of an overlay: paints the logic's drag target and reports drags to it. */
export function OverlayProgressBar({ logic, canDrag }: { logic: BarsLogic; canDrag: boolean }) {
  return (
    <OnlineVideoProgressBar
      controller={logic.controller!}
      colors={RED_PROGRESS_COLORS}
      onDragStart={logic.onProgressDragStart}
      onDragEnd={logic.onProgressDragEnd}
      positionMs={logic.dragPosition === null ? null : Math.trunc(logic.dragPosition)}
      canDrag={canDrag}
    />
  );
}

/** The position (the drag target while seeking), as "mm:ss". */
export function PositionText({ logic, style }: { logic: BarsLogic; style: CSSProperties }) {
  return (
    <div data-testid="video-position" style={{ ...controlTextStyle(), ...style }}>
      {formatControlTime(logic.dragPosition ?? logic.latestValue?.position ?? 0)}
    </div>
  );
}

export function DurationText({ logic, style }: { logic: BarsLogic; style: CSSProperties }) {
  return (
    <div data-testid="video-duration" style={{ ...controlTextStyle(), ...style }}>
      {formatControlTime(logic.latestValue?.duration ?? 0)}
    </div>
  );
}
