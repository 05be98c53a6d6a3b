/** The seek box and the brightness/volume box of the drag gestures, centred over the video. */
import type { ReactNode } from 'react';
import { VerticalMode, type ControlBase } from './control_base';
import { videoIcon } from './video_icons';
import { Palette, translucent } from '@/values/palette';

const centred = (child: ReactNode) => (
  <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>{child}</div>
);

export function DragProgressBox({ base }: { base: ControlBase }) {
  const text = base.dragProgressText;
  if (text === null) return null;
  return centred(
    <div
      data-testid="drag-progress-box"
      style={{ width: 96, height: 34, background: translucent(Palette.black, 0.69), borderRadius: 4, display: 'flex', alignItems: 'center', justifyContent: 'center', color: Palette.white, fontSize: 12 }}
    >
      {text}
    </div>,
  );
}

export function VerticalLevelBox({ base }: { base: ControlBase }) {
  const box = base.verticalBox;
  if (!box) return null;
  const icon = box.mode === VerticalMode.Volume ? videoIcon('volume_up') : videoIcon('brightness_high');
  return centred(
    <div
      data-testid="vertical-level-box"
      data-mode={box.mode}
      style={{ width: 80, height: 80, background: translucent(Palette.black, 0.69), borderRadius: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={icon} alt="" style={{ width: 24, height: 24 }} />
      <div style={{ marginTop: 10, color: Palette.white, fontSize: 15 }}>{box.text}</div>
    </div>,
  );
}
