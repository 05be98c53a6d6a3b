/**
 * The app's on/off switch: a track that scales with the screen height and a thumb of radius 10
 * inside it. The thumb follows a horizontal drag and settles by animation; a tap toggles.
 * Without `onChanged` the switch is disabled.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import {
  REACTION_RADIUS,
  SwitchModel,
  switchColors,
  switchGeometry,
  thumbCenter,
  thumbRadius,
  trackRect,
} from './my_switch_logic';
import { css, withOpacity } from '@/values/colors';
import { dragDirection, useOwnDragMoves } from './own_drag_moves';
import { ArgbPalette, Palette, translucent } from '@/values/palette';

enum SwitchType {
  material = 'material',
  adaptive = 'adaptive',
}

export interface MySwitchProps {
  /**
   * The owner holds the state: the switch only asks for a change through onChanged, and the thumb
   * settles on whatever value comes back.
   */
  value: boolean;
  onChanged?: ((v: boolean) => void) | null;
  activeColor?: number;
  /**
   * When left out, the track takes activeColor at half opacity.
   */
  activeTrackColor?: number;
  switchType?: SwitchType;
  rtl?: boolean;
  testId?: string;
  /** What the switch turns on and off, when no visible text labels it (`labelledBy` names one that does). */
  label?: string;
  /** The id of the visible text that names the switch. */
  labelledBy?: string;
}

/**
 * In CSS pixels, and tighter than dragDirection's own default of 8: travel below 4 on both axes
 * still counts as a tap.
 */
const DRAG_SLOP = 4;

export function MySwitch({
  value,
  onChanged,
  activeColor = ArgbPalette.primaryRed,
  activeTrackColor,
  rtl = false,
  testId = 'my-switch',
  label,
  labelledBy,
}: MySwitchProps) {
  // The padded variant, 48 high. If getHp left its numbers unscaled, the track would be 50 × 22,
  // the thumb's travel 50 - 22 = 28 and the whole width 68.
  const g = switchGeometry(true);
  // Built once per mounted switch; the arguments matter only on the first render, and later props
  // reach the model through the assignments and the effect below.
  const [model] = useState(() => new SwitchModel(value, g.innerLength));
  // The model lives outside React state, so a counter is bumped to redraw whenever it reports a
  // new position.
  const [, force] = useReducer((x: number) => x + 1, 0);
  const [hovering, setHovering] = useState(false);
  const [focused, setFocused] = useState(false);
  // Refreshed on every render, so a drag or tap calls the owner's latest callback and uses the
  // current direction and travel.
  model.onChanged = onChanged;
  model.rtl = rtl;
  model.innerLength = g.innerLength;

  // Declared before the effect that calls setValue, because layout effects run in order: the
  // listener is in place when the first animation step arrives.
  useLayoutEffect(() => model.subscribe(force), [model]);
  useEffect(() => () => model.dispose(), [model]);
  // Every render hands the owner's value to the model (it animates only when something moved).
  useLayoutEffect(() => {
    // There is deliberately no dependency list. If the thumb is dropped at 0.7 and the owner keeps
    // false, the prop has not changed, yet this call must still send the thumb back to 0, with a
    // tween duration of 0.7 × 200 = 140.
    model.setValue(value);
  });

  // A ref, not state: the touchmove listener and the next pointer event must see changes at once,
  // without waiting for a render.
  const drag = useRef<{ id: number; x: number; y: number; lastX: number; dragging: boolean } | null>(null);
  // The thumb dragged sideways is the switch's own; a drag up or down scrolls the page.
  const box = useRef<HTMLDivElement>(null);
  useOwnDragMoves(box, () => !!drag.current?.dragging);
  const enabled = !!onChanged;
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!enabled) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, lastX: e.clientX, dragging: false };
    // Capture keeps the moves and the release coming here after the finger leaves the box; the
    // optional call allows for environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    model.reacting = true;
    force();
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.dragging) {
      if (dragDirection(e.clientX - d.x, e.clientY - d.y, DRAG_SLOP) !== 'across') return;
      d.dragging = true;
      // The travel spent on deciding the direction is dropped so the thumb doesn't jump. Pressed
      // at 100 and moved to 105, the drag starts with no shift; a move to 112 then passes on 7.
      d.lastX = e.clientX;
      model.dragStart();
      return;
    }
    model.dragUpdate(e.clientX - d.lastX);
    d.lastX = e.clientX;
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId) return;
    // A press that never became a drag toggles only on a real pointerup. A pointercancel, as when
    // the browser takes the touch for scrolling, ends it without asking for a change.
    if (d.dragging) model.dragEnd();
    else if (e.type === 'pointerup') model.tap();
    model.reacting = false;
    force();
  };

  // Drawing follows this position, while aria-checked follows the owner's value; the two differ
  // during a drag or an animation.
  const t = model.position;
  const colors = switchColors(enabled, t, activeColor, activeTrackColor ?? withOpacity(activeColor, 0.5));
  const track = trackRect(g, g.width, g.height);
  const c = thumbCenter(t, g.width, g.height, rtl);
  const r = thumbRadius(t);
  const showReaction = enabled && (model.reacting || hovering || focused);
  return (
    <div
      ref={box}
      data-testid={testId}
      role="switch"
      aria-checked={value}
      aria-label={labelledBy ? undefined : label}
      aria-labelledby={labelledBy}
      aria-disabled={enabled ? undefined : true}
      tabIndex={enabled ? 0 : -1}
      data-position={t.toFixed(3)}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onPointerEnter={() => setHovering(true)}
      onPointerLeave={() => setHovering(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onKeyDown={(e) => {
        if (enabled && (e.key === 'Enter' || e.key === ' ')) {
          // Keeps the space key from scrolling the page. The keyboard path bypasses the model and
          // asks the owner directly; the thumb moves once the new value comes back.
          e.preventDefault();
          onChanged!(!value);
        }
      }}
      style={{
        position: 'relative',
        width: g.width,
        height: g.height,
        flexShrink: 0,
        touchAction: 'pan-y',
        cursor: enabled ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
        outline: 'none',
      }}
    >
      <div
        data-testid={`${testId}-track`}
        style={{
          position: 'absolute',
          left: track.left,
          top: track.top,
          width: track.width,
          height: track.height,
          borderRadius: g.trackRadius,
          background: css(colors.track),
        }}
      />
      {showReaction && (
        <div
          style={{
            position: 'absolute',
            left: c.x - REACTION_RADIUS,
            top: c.y - REACTION_RADIUS,
            width: REACTION_RADIUS * 2,
            height: REACTION_RADIUS * 2,
            borderRadius: '50%',
            background: css(withOpacity(t >= 0.5 ? activeColor : ArgbPalette.black, 0.12)),
            pointerEvents: 'none',
          }}
        />
      )}
      <div
        data-testid={`${testId}-thumb`}
        style={{
          position: 'absolute',
          left: c.x - r,
          top: c.y - r,
          width: r * 2,
          height: r * 2,
          borderRadius: '50%',
          background: css(colors.thumb),
          boxShadow: `0 2px 1px -1px ${translucent(Palette.black, 0.2)}, 0 1px 1px 0 ${translucent(Palette.black, 0.14)}, 0 1px 3px 0 ${translucent(Palette.black, 0.12)}`,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
