/**
 * The app's alert: an optional title, an optional scrolling message and one button per action.
 * A button first closes the alert (its own entry) and then runs its callback. With no actions
 * the alert offers one OK button that only closes it. Drawn in the Material style (the app is
 * not on iOS in a browser): labels upper-cased, in the theme's primary colour.
 */
import { RouteEntry, appNavigator, type AppNavigator } from '@/core/navigator/navigator';
import { AlertCard, DialogFrame, TextButton } from '../dialog_frame';
import { DialogTexts } from '../dialog_texts';

export class AlertAction {
  constructor(
    readonly text?: string | null,
    readonly onPressed?: (() => void) | null,
    readonly isDefaultAction = false,
    readonly isDestructiveAction = false,
  ) {}
}

export interface ShowAlertOptions {
  title?: string | null;
  /** Whether a tap outside closes the alert; default false. */
  barrierDismissible?: boolean;
  navigator?: AppNavigator;
  /** Route name of the entry (for observers and tests). */
  name?: string;
}

function AppAlert({ entry, actions, message, title }: { entry: RouteEntry<unknown>; actions: AlertAction[]; message?: string | null; title?: string | null }) {
  const list = actions.length ? actions : [new AlertAction(DialogTexts.ok)];
  return (
    <DialogFrame testId="app-alert">
      <AlertCard
        title={title || undefined}
        actions={list.map((a, i) => (
          <TextButton
            key={i}
            upper
            label={a.text ?? ''}
            testId={`app-alert-action-${i}`}
            onPress={() => {
              entry.close(undefined);
              a.onPressed?.();
            }}
          />
        ))}
      >
        {message ? <div style={{ fontSize: 15, lineHeight: 1.5, maxHeight: '50vh', overflowY: 'auto', whiteSpace: 'pre-wrap' }}>{message}</div> : null}
      </AlertCard>
    </DialogFrame>
  );
}

/** Shows the alert; resolves (with nothing) when it closes. */
export function showAlert(actions: AlertAction[], message: string | null | undefined, options: ShowAlertOptions = {}): Promise<unknown> {
  const nav = options.navigator ?? appNavigator;
  const entry: RouteEntry<unknown> = new RouteEntry<unknown>(
    { name: options.name ?? 'alert' },
    (e) => <AppAlert entry={e} actions={actions} message={message} title={options.title} />,
    { kind: 'dialog', barrierDismissible: options.barrierDismissible ?? false },
  );
  return nav.push(entry).then(() => undefined);
}
