/** The dubbing overlay: the fullest bottom bar (play, position, bar, duration, full screen). */
import { MaterialControlsView, type MaterialControlsProps, type MaterialVariantConfig } from './material_controls_view';

const VARIANT: MaterialVariantConfig = { back: 'always', row: 'full', gradient: true, bar: 'layer', hintChip: false, callsOnPlayPause: false };

export function DubbingMaterialControls(props: MaterialControlsProps) {
  return <MaterialControlsView props={props} variant={VARIANT} />;
}
