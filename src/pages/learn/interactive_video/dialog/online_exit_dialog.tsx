/** The exit dialog of a lesson: "Quit" gives true, "Continue" false. */
import { showFadeDialog } from '@/base_plugin/framework/modal_dialog_routes';
import type { DialogContext } from '@/base_plugin/framework/dialog_route';
import type { DialogFuture } from '@/base_plugin/common';
import { LessonDialogFrame } from './lesson_dialog_frame';

function OnlineExitDialog({ close }: { close: (quit: boolean) => void }) {
  return (
    <LessonDialogFrame
      name="online-exit-dialog"
      left={{ image: 'quit.png', caption: 'Quit', onTap: () => close(true) }}
      right={{ image: 'continue.png', caption: 'Continue', onTap: () => close(false) }}
    />
  );
}

/**
 * The back key closes the dialog without a value, so the result can also be undefined. Compare it
 * with true before leaving the lesson.
 */
export function showOnlineExitDialog(context: DialogContext): DialogFuture<boolean> {
  return showFadeDialog<boolean>({
    context,
    // The value goes to this dialog's own entry: a tap on Quit runs close(true), then
    // entry.close(true), and the future gives true.
    builder: (entry) => <OnlineExitDialog close={(v) => entry.close(v)} />,
  });
}
