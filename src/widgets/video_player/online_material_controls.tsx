/** The online and trial lesson overlay: the lesson progress bar, which seeks only with `enableSeek`. */
import { MaterialControlsView, type MaterialControlsProps, type MaterialVariantConfig } from './material_controls_view';

const VARIANT: MaterialVariantConfig = { back: 'always', row: 'compact', gradient: true, bar: 'lesson', hintChip: false, callsOnPlayPause: true };

export function OnlineMaterialControls(props: MaterialControlsProps) {
  return <MaterialControlsView props={props} variant={VARIANT} />;
}
