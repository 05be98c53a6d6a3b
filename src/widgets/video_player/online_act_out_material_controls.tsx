/** The act-out lesson overlay: the lesson progress bar and the "记得上完课配音噢" hint chip. */
import { MaterialControlsView, type MaterialControlsProps, type MaterialVariantConfig } from './material_controls_view';

const VARIANT: MaterialVariantConfig = { back: 'always', row: 'compact', gradient: true, bar: 'lesson', hintChip: true, callsOnPlayPause: true };

export function OnlineActOutMaterialControls(props: MaterialControlsProps) {
  return <MaterialControlsView props={props} variant={VARIANT} />;
}
