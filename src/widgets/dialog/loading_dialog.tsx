/**
 * The modal loading dialog: a 200 × 200 card (corners of radius 16) with a ring and a hint.
 * It has no buttons; the back action closes it.
 */
import { getWp, textStyle } from '@/core/screen_manager';
import { DialogFrame, Spinner } from './dialog_frame';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Column } from '@/widgets/layout';

export function LoadingDialog({ hint }: { hint: string }) {
  return (
    <DialogFrame testId="loading-dialog">
      <Column align="center" justify="center" style={{ width: getWp(200), height: getWp(200), borderRadius: 16, background: Palette.white }}>
        <Spinner size={getWp(50)} stroke={getWp(4)} />
        <div style={{ height: getWp(30) }} />
        <div style={{ ...textStyle(TextStyles.lead), color: Palette.textTitle, textAlign: 'center', padding: '0 8px' }}>{hint}</div>
      </Column>
    </DialogFrame>
  );
}
