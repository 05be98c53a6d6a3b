/** A view that shakes its child when its controller is started. */
import { useEffect, useState, type ReactNode } from 'react';
import { useListenable } from '@/core/provider/change_notifier';
import { ShakeController, ShakeKind, shakeOffset, SHAKE_FULL_RANGE } from './shake_view_logic';

export { ShakeKind };

export interface ShakeViewProps {
  controller: ShakeController;
  kind?: ShakeKind;
  /** 0 to 1: how far the child swings. */
  range?: number;
  /** Scale of design units to pixels. */
  unit?: number;
  children?: ReactNode;
}

const FRAME_MS = 16;

export function ShakeView({
  controller,
  kind = ShakeKind.LeftRight,
  range = 0.5,
  unit = 1,
  children,
}: ShakeViewProps) {
  useListenable(controller);
  const [, setFrame] = useState(0);
  // The cleanup runs on unmount and when another controller is passed in; its detach() also clears
  // the stop timer, so a running shake ends with the view.
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  const shaking = controller.isShaking;
  // The controller notifies only when a shake starts or stops, so this interval supplies the
  // renders between; each one reads `elapsed` afresh, and the counter's value is never used.
  useEffect(() => {
    if (!shaking) return;
    const id = setInterval(() => setFrame((f) => f + 1), FRAME_MS);
    return () => clearInterval(id);
  }, [shaking]);
  // With the defaults the amplitude is 0.5 * 20 * 1 = 10 px: 100 ms in, the offset is 5, and at
  // 500 ms it is -5.
  const offset = shakeOffset(controller.elapsed, range * SHAKE_FULL_RANGE * unit);
  const transform =
    offset === 0
      ? undefined
      : kind === ShakeKind.LeftRight
        ? `translateX(${offset}px)`
        : `translateY(${offset}px)`;
  return (
    <div data-shaking={shaking ? 'true' : undefined} style={{ transform, width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}
