/**
 * A title, a message and two buttons (cancel first). The buttons only run their callbacks: the
 * dialog service closes the dialog when it takes the answer. The back action and a tap outside
 * run the cancel callback and keep the dialog (the callback closes it).
 */
import { AlertCard, DialogFrame, TextButton, useBackGuard } from './dialog_frame';

export interface ConfirmDialogProps {
  onCancel?: () => void;
  onConfirm: () => void;
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
}

export function ConfirmDialog({ onCancel, onConfirm, title, content, cancelText, confirmText }: ConfirmDialogProps) {
  useBackGuard(onCancel);
  return (
    <DialogFrame onOutside={() => onCancel?.()} testId="confirm-dialog">
      <AlertCard
        title={title}
        actions={
          <>
            <TextButton label={cancelText} onPress={onCancel} testId="confirm-dialog-cancel" />
            <TextButton label={confirmText} onPress={onConfirm} testId="confirm-dialog-confirm" />
          </>
        }
      >
        <div style={{ fontSize: 15, lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>{content}</div>
      </AlertCard>
    </DialogFrame>
  );
}
