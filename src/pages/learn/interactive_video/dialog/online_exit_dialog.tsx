/** The exit dialog of a lesson: "Quit" gives true, "Continue" false. */
import { showCupertinoDialog } from '@/base_plugin/framwork/my_cupertion_route';
import type { DialogContext } from '@/base_plugin/framwork/dialog_route';
import type { DialogFuture } from '@/base_plugin/common';
import { LessonDialogFrame } from './lesson_dialog_frame';

export function OnlineExitDialog({ close }: { close: (quit: boolean) => void }) {
  return (
    <LessonDialogFrame
      name="online-exit-dialog"
      left={{ image: 'quit.png', caption: 'Quit', onTap: () => close(true) }}
      right={{ image: 'continue.png', caption: 'Continue', onTap: () => close(false) }}
    />
  );
}

export function showOnlineExitDialog(context: DialogContext): DialogFuture<boolean> {
  return showCupertinoDialog<boolean>({
    context,
    builder: (entry) => <OnlineExitDialog close={(v) => entry.close(v)} />,
  });
}
