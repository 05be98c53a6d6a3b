/** The end of a trial lesson: "Exit" gives true, "Restart" false. */
import { showFadeDialog } from '@/base_plugin/framework/modal_dialog_routes';
import type { DialogContext } from '@/base_plugin/framework/dialog_route';
import type { DialogFuture } from '@/base_plugin/common';
import { LessonDialogFrame } from './lesson_dialog_frame';

/**
 * Both buttons do no more than close the dialog with a value. Leaving the lesson or starting it
 * over is up to the caller that awaits the result.
 */
function OnlineExperienceFinishDialog({ close }: { close: (exit: boolean) => void }) {
  return (
    <LessonDialogFrame
      name="online-finish-dialog"
      left={{ image: 'quit.png', caption: 'Exit', onTap: () => close(true) }}
      right={{ image: 'restart.png', caption: 'Restart', onTap: () => close(false) }}
    />
  );
}

export function showOnlineExperienceFinishDialog(context: DialogContext): DialogFuture<boolean> {
  return showFadeDialog<boolean>({
    context,
    // Closing through the entry ties the tap to this dialog: Restart runs entry.close(false), and
    // that false is what the caller receives.
    builder: (entry) => <OnlineExperienceFinishDialog close={(v) => entry.close(v)} />,
  });
}
