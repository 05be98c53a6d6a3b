/** A picture button that shrinks by `scale` while pressed; the box keeps its size. */
import { useState } from 'react';
import { assetUrl } from '@/values/assets';
import { tapTarget } from '@/widgets/tap_target';

export interface ImageTapTargetProps {
  uri: string;
  width: number;
  height: number;
  scale: number;
  onTap?: (() => void) | null;
  testId?: string;
  /** The button's name in the app's words ("播放", "录音"): the picture alone says nothing to a reader. */
  label: string;
  /** A toggle (record and stop): every tap counts. */
  repeats?: boolean;
}

export function ImageButton({ uri, width, height, scale, onTap, testId, label, repeats }: ImageTapTargetProps) {
  const [size] = useState(() => ({ width, height }));
  const [pressed, setPressed] = useState(false);
  const w = pressed ? size.width * scale : size.width;
  const h = pressed ? size.height * scale : size.height;
  return (
    <div
      {...tapTarget(onTap, label, { stop: true, repeats })}
      data-testid={testId}
      data-pressed={pressed ? 'true' : undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        touchAction: 'manipulation',
        flexShrink: 0,
      }}
    >
      <img
        src={assetUrl(uri)}
        alt=""
        draggable={false}
        style={{ width: w, height: h, objectFit: 'contain', pointerEvents: 'none' }}
      />
    </div>
  );
}
