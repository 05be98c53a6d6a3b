/** The continue dialog: "Restart" or "Continue" a saved lesson. It never closes itself; each callback closes it by its handle. */
import { showFadeDialog } from '@/base_plugin/framework/modal_dialog_routes';
import type { DialogContext } from '@/base_plugin/framework/dialog_route';
import type { DialogFuture } from '@/base_plugin/common';
import { LessonDialogFrame } from './lesson_dialog_frame';

function OnlineContinueDialog({
  onContinue,
  onRestart,
}: {
  onContinue: () => void;
  onRestart: () => void;
}) {
  return (
    <LessonDialogFrame
      name="online-continue-dialog"
      left={{ image: 'restart.png', caption: 'Restart', onTap: onRestart }}
      right={{ image: 'continue.png', caption: 'Continue', onTap: onContinue }}
    />
  );
}

/** The callbacks get the dialog's own handle to close it with. */
export function showOnlineContinueDialog(
  context: DialogContext,
  onContinue: (close: () => void) => unknown,
  onRestart: (close: () => void) => unknown,
): DialogFuture<void> {
  return showFadeDialog<void>({
    context,
    builder: (entry) => (
      <OnlineContinueDialog
        onContinue={() => void onContinue(() => entry.close())}
        onRestart={() => void onRestart(() => entry.close())}
      />
    ),
  });
}
