/**
 * The overlay of the online level and weekly report videos: as the dubbing one, with a
 * transparent bar and the back button only in full-screen mode. Exported under the same name as
 * the dubbing overlay; import the one of the file you mean.
 */
import { MaterialControlsView, type MaterialControlsProps, type MaterialVariantConfig } from './material_controls_view';

const VARIANT: MaterialVariantConfig = { back: 'fullScreenOnly', row: 'full', gradient: false, bar: 'layer', hintChip: false, callsOnPlayPause: false };

export function DubbingMaterialControls(props: MaterialControlsProps) {
  return <MaterialControlsView props={props} variant={VARIANT} />;
}
