/**
 * The voices of an answer as pills with their length and "删除". A pill opens the record sheet
 * to listen or record again; each reported recording replaces its own entry in the caller's list.
 */
import { useReducer } from 'react';
import { S } from '@/generated/i18n/i18n';
import { css } from '@/values/colors';
import { RecordBottomSheet } from '@/widgets/record_sheet/record_bottom_sheet';
import { recordVoiceOptions } from '@/widgets/media_picker/pick_utils';
import type { VoiceInfo } from './media_info';
import { voiceLengthText } from './media_texts';
import { AudioMarkIcon } from './media_icons';
import { ArgbPalette, Palette } from '@/values/palette';
import { Row } from '@/widgets/layout';

/**
 * The voices array is changed in place on deletion, and there is no update callback here: the
 * owner sees a removal by reading its own array.
 */
export interface VoiceListViewProps {
  voices: VoiceInfo[];
  voiceColor?: number;
  deleteColor?: number;
}

/**
 * Also used by the read-only homework view, which passes a tighter inset. The inset is [left,
 * right] in pixels, so the default [11, 13] becomes the padding "0 13px 0 11px". The length text
 * gets the test id with "-length" added.
 */
export function VoicePill({ fill, text, textColor, onTap, testId, inset = [11, 13] }: { fill: number; text: string; textColor: number; onTap: () => void; testId: string; inset?: [number, number] }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: 130,
        height: 35,
        borderRadius: 17.5,
        border: `1px solid ${Palette.dividerLight}`,
        background: css(fill),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${inset[1]}px 0 ${inset[0]}px`,
        boxSizing: 'border-box',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <AudioMarkIcon />
      <span data-testid={`${testId}-length`} style={{ color: css(textColor), fontSize: 14 }}>
        {text}
      </span>
    </button>
  );
}

/**
 * The default colours are numeric values that pass through css() before they reach a style.
 */
export function VoiceListView({ voices, voiceColor = ArgbPalette.greenLight, deleteColor = ArgbPalette.textMain }: VoiceListViewProps) {
  const s = S.of();
  // Deletions and new recordings alter the array without changing its reference, so this counter
  // is what makes the rows render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The options get both the tapped voice and the whole list, so that a recording can be matched
  // to its entry; the last argument redraws the pills.
  const open = (voice: VoiceInfo) => RecordBottomSheet.show(recordVoiceOptions(voice, voices, () => redraw()));
  return (
    <div data-testid="voice-list">
      {voices.map((v, i) => (
        <Row key={v.id ?? i} data-testid="voice-row" style={{ marginBottom: i < voices.length - 1 ? 14 : 0 }}>
          <VoicePill testId="voice-pill" fill={voiceColor} text={voiceLengthText(v.duration)} textColor={ArgbPalette.textStrong} onTap={() => open(v)} />
          <button
            type="button"
            data-testid="voice-delete"
            onClick={() => {
              // Looked up by identity at the time of the tap, because the index from the render
              // may be out of date.
              const at = voices.indexOf(v);
              // Without this check a voice no longer in the list would give -1, and splice would
              // take the last voice instead.
              if (at >= 0) voices.splice(at, 1);
              redraw();
            }}
            style={{ background: 'none', border: 'none', padding: 10, color: css(deleteColor), fontSize: 14, cursor: 'pointer' }}
          >
            {s.delete}
          </button>
        </Row>
      ))}
    </div>
  );
}
