/**
 * The presenter pages' loading and confirm dialogs. Each is an entry on the navigator's stack and
 * is closed through its own handle, so closing a dialog that the user already closed with the
 * back action can never take the page beneath it along.
 */
import type { DialogFuture, DialogManager } from './policy_types';
import { pushDialogRoute, type DialogContext } from './framework/dialog_route';
import { LazyAlertDialogView as AlertDialogView, LazyLoadingDialogView as LoadingDialogView } from './lazy_dialog_views';
import { S } from '@/generated/i18n/i18n';

export class DefaultDialogManager implements DialogManager {
  /** A loading dialog that a tap beside it does not close; close it with the handle. */
  showLoadingDialog<T = unknown>(context: DialogContext, message: string): DialogFuture<T> {
    return pushDialogRoute<T>(context, () => <LoadingDialogView message={message} />, {
      name: 'loading_dialog',
      barrierDismissible: false,
      cover: 'quiet',
    });
  }

  /** "确定" runs `onConfirm`, "取消" runs `onCancel`; each closes the alert first. */
  showCommonConfirmDialog<T = unknown>(
    _canDismiss: boolean,
    content: string,
    context: DialogContext,
    onCancel?: (() => unknown) | null,
    onConfirm?: (() => unknown) | null,
    options: { title?: string } = {},
  ): DialogFuture<T> {
    const s = S.get();
    return pushDialogRoute<T>(
      context,
      (entry) => (
        <AlertDialogView
          title={options.title ?? '提示'}
          content={content}
          actions={[
            {
              label: s.determine,
              onPress: () => {
                entry.close();
                onConfirm?.();
              },
            },
            {
              label: s.cancel,
              onPress: () => {
                entry.close();
                onCancel?.();
              },
            },
          ]}
        />
      ),
      { name: 'confirm_dialog', barrierDismissible: true },
    );
  }
}
