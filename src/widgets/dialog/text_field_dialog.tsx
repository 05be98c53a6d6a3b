/**
 * A title, an optional note under it, one field (one hint) or two fields (two or more hints) and
 * two buttons. Confirm hands over exactly two trimmed texts, the second one also when only one
 * field is shown. The back action and a tap outside run the cancel callback and keep the dialog.
 */
import { useState, type CSSProperties } from 'react';
import { AlertCard, DialogFrame, TextButton, useBackGuard } from './dialog_frame';
import { Palette } from '@/values/palette';
import { boundText, type TextBound } from '@/utils/string_utils';
import { BoundedInput } from '@/widgets/bounded_text_field';

export interface TextFieldConfirmDialogProps {
  hints: string[];
  /** What each field takes, in the order of the hints. */
  bounds?: TextBound[];
  values?: string[] | null;
  /** A line under the title, such as why the text offered again was refused. */
  note?: string | null;
  onCancel: () => void;
  onConfirm: (texts: string[]) => void;
  title: string;
  cancelText: string;
  confirmText: string;
}

const field: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  padding: '7px 8px',
  fontSize: 15,
  border: `1px solid ${Palette.textDisabled}`,
  borderRadius: 5,
  background: Palette.white,
  outline: 'none',
};

/** A field that its caller gave no bound: one line of at most 500 characters. */
const ANY_LINE: TextBound = { max: 500 };

/** The starting texts of the two fields, as the fields hold them. */
function initialFieldTexts(values: string[] | null | undefined, bounds: readonly TextBound[]): [string, string] {
  const v = values ?? [];
  const at = (i: number) => (v.length > i ? boundText(String(v[i] ?? ''), bounds[i] ?? ANY_LINE) : '');
  return [at(0), at(1)];
}

export function TextFieldConfirmDialog(props: TextFieldConfirmDialogProps) {
  const { hints, bounds = [], values, note, onCancel, onConfirm, title, cancelText, confirmText } = props;
  const [texts, setTexts] = useState<[string, string]>(() => initialFieldTexts(values, bounds));
  useBackGuard(onCancel);
  const two = hints.length >= 2;
  return (
    <DialogFrame onOutside={onCancel} testId="text-field-dialog">
      <AlertCard
        title={title}
        actions={
          <>
            <TextButton label={cancelText} onPress={onCancel} testId="text-field-dialog-cancel" />
            <TextButton
              label={confirmText}
              onPress={() => onConfirm([texts[0].trim(), texts[1].trim()])}
              testId="text-field-dialog-confirm"
            />
          </>
        }
      >
        {note && (
          <div
            data-testid="text-field-dialog-note"
            role="alert"
            style={{ color: Palette.primaryRed, fontSize: 13, marginBottom: 8 }}
          >
            {note}
          </div>
        )}
        <div style={{ maxHeight: '50vh', overflowY: 'auto' }}>
          <BoundedInput
            testId="text-field-dialog-field-0"
            bound={bounds[0] ?? ANY_LINE}
            style={field}
            placeholder={hints[0] ?? ''}
            aria-label={hints[0] || title}
            value={texts[0]}
            onText={(t) => setTexts([t, texts[1]])}
          />
          {two && (
            <BoundedInput
              testId="text-field-dialog-field-1"
              bound={bounds[1] ?? ANY_LINE}
              style={{ ...field, marginTop: 8 }}
              placeholder={hints[1] ?? ''}
              aria-label={hints[1] || title}
              value={texts[1]}
              onText={(t) => setTexts([texts[0], t])}
            />
          )}
        </div>
      </AlertCard>
    </DialogFrame>
  );
}
