/** The seek box and the brightness/volume box of the drag gestures, centred over the video. */
import type { ReactNode } from 'react';
import { VerticalMode, type ControlBase } from './control_base';
import { videoIcon } from './video_icons';
import { Palette, translucent } from '@/values/palette';
import { Column, Row } from '@/widgets/layout';

/**
 * The layer fills its nearest positioned ancestor and lets pointer events through, so a box drawn
 * in the middle of the video never blocks a tap or drag meant for what lies beneath it.
 */
const centred = (child: ReactNode) => (
  <Row justify="center" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{child}</Row>
);

export function DragProgressBox({ base }: { base: ControlBase }) {
  const text = base.dragProgressText;
  // Only null hides the box; an empty string would still draw the dark plate with nothing in it.
  if (text === null) return null;
  return centred(
    <Row data-testid="drag-progress-box" justify="center" style={{ width: 96, height: 34, background: translucent(Palette.black, 0.69), borderRadius: 4, color: Palette.white, fontSize: 12 }}>
      {text}
    </Row>,
  );
}

export function VerticalLevelBox({ base }: { base: ControlBase }) {
  const box = base.verticalBox;
  if (!box) return null;
  // Volume is the one mode tested for, so every other mode gets the brightness icon. `box.mode` is
  // also written to `data-mode`.
  const icon = box.mode === VerticalMode.Volume ? videoIcon('volume_up') : videoIcon('brightness_high');
  return centred(
    <Column data-testid="vertical-level-box" data-mode={box.mode} align="center" justify="center" style={{ width: 80, height: 80, background: translucent(Palette.black, 0.69), borderRadius: 4 }}>
      <img src={icon} alt="" style={{ width: 24, height: 24 }} />
      <div style={{ marginTop: 10, color: Palette.white, fontSize: 15 }}>{box.text}</div>
    </Column>,
  );
}
