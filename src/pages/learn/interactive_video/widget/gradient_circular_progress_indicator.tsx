/** The recording ring, repainted on every frame while it is shown. */
import { useEffect, useRef } from 'react';
import {
  capOffset,
  paintRing,
  type LightPort,
  type RingOptions,
} from '@/presenter/learn/interactive_video/widget/gradient_circular_progress_logic';

/**
 * Runs an animation loop that has paintRing draw the ring on a canvas from the current props and a
 * list of particles kept between frames.
 */
export interface GradientCircularProgressIndicatorProps extends RingOptions {
  backgroundColor?: string;
  totalAngle?: number;
}

export function GradientCircularProgressIndicator(props: GradientCircularProgressIndicatorProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const particles = useRef<LightPort[]>([]);
  const latest = useRef(props);
  // The effect runs only on mount, so its closure holds the first props; this ref gives each frame
  // the newest ones without restarting the loop.
  latest.current = props;
  useEffect(() => {
    let frame = 0;
    const draw = () => {
      const ctx = canvas.current?.getContext('2d');
      if (ctx) paintRing(ctx, latest.current, particles.current);
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    // Without this the loop would keep asking for frames after the ring is gone.
    return () => cancelAnimationFrame(frame);
  }, []);
  const size = props.radius * 2;
  // Canvas angles start at three o'clock; the quarter turn back moves the start to the top, and
  // capOffset turns it a little further.
  const turn = -Math.PI / 2 - capOffset(props);
  return (
    <canvas
      ref={canvas}
      width={size}
      height={size}
      data-testid="record-ring"
      style={{ width: size, height: size, transform: `rotate(${turn}rad)` }}
    />
  );
}
