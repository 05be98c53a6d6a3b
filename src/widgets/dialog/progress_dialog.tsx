/**
 * The app's one modal progress dialog: a card with a ring and a message, and for the download
 * kind a counter "progress/maximum". Its settings and its shown flag are held once for the whole
 * app, so every `ProgressDialog` object drives the same dialog: a second `show` while one is up
 * does nothing and any object's `hide` closes it.
 *
 * The dialog is closed through its own navigator entry, once: `hide`/`dismiss` after it closed
 * (by its entry being removed or by the back action when allowed) close nothing else.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { RouteEntry, appNavigator, type AppNavigator } from '@/core/navigator/navigator';
import { getWp } from '@/core/screen_manager';
import { DialogFrame, Spinner, useBackGuard } from './dialog_frame';
import { Palette, translucent } from '@/values/palette';
import { Row } from '@/widgets/layout';

export enum ProgressDialogType {
  Normal = 'Normal',
  Download = 'Download',
}

interface SharedState {
  navigator: AppNavigator;
  type: ProgressDialogType;
  barrierDismissible: boolean;
  showLogs: boolean;
  isShowing: boolean;
  progress: number;
  maxProgress: number;
  message: string;
  progressWidget: ReactNode | null;
  messageStyle: CSSProperties;
  progressTextStyle: CSSProperties;
  borderRadius: number | null;
  entry: RouteEntry<boolean> | null;
}

function initialState(): SharedState {
  return {
    navigator: appNavigator,
    type: ProgressDialogType.Normal,
    barrierDismissible: false,
    showLogs: false,
    isShowing: false,
    progress: 0,
    maxProgress: 100,
    message: 'Loading...',
    progressWidget: null,
    messageStyle: { color: Palette.textTitle, fontSize: 19, fontWeight: 700 },
    progressTextStyle: { color: Palette.textTitle, fontSize: 13, fontWeight: 400 },
    borderRadius: null,
    entry: null,
  };
}

let shared = initialState();
/** Bumped on every change the body must show. */
const repaint$ = new BehaviorSubject(0);

/** Log lines of the dialog (tests read them). */
export const progressDialogLog: string[] = [];

/** Notices at once that the dialog's entry was closed by its route (back action, other code). */
function syncShown(): void {
  if (shared.isShowing && shared.entry && !shared.entry.isActive) {
    shared.entry = null;
    shared.isShowing = false;
    log('ProgressDialog dismissed by back button');
  }
}

function log(line: string): void {
  if (!shared.showLogs) return;
  progressDialogLog.push(line);
  console.debug(line);
}

/** A real number the way the app prints it elsewhere: 37 → "37.0", 37.5 → "37.5". */
function realText(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** The counter of the download kind, e.g. "37.0/100.0". */
function progressCounterText(progress: number, max: number): string {
  return `${realText(progress)}/${realText(max)}`;
}

export interface ProgressStyle {
  borderRadius?: number;
  maxProgress?: number;
  messageTextStyle?: CSSProperties;
  progress?: number;
  progressTextStyle?: CSSProperties;
  progressWidget?: ReactNode;
}

export class ProgressDialog {
  constructor(
    navigator: AppNavigator = appNavigator,
    options: { type?: ProgressDialogType; isDismissible?: boolean; showLogs?: boolean } = {},
  ) {
    shared.navigator = navigator;
    shared.type = options.type ?? ProgressDialogType.Normal;
    shared.barrierDismissible = options.isDismissible ?? false;
    shared.showLogs = options.showLogs ?? false;
  }

  /** Changes the look; does nothing while the dialog is shown. */
  style(message: string, s: ProgressStyle = {}): void {
    syncShown();
    if (shared.isShowing) return;
    shared.message = message;
    if (shared.type === ProgressDialogType.Download && s.progress !== undefined) shared.progress = s.progress;
    if (s.maxProgress !== undefined) shared.maxProgress = s.maxProgress;
    if (s.borderRadius !== undefined) shared.borderRadius = s.borderRadius;
    if (s.messageTextStyle !== undefined) shared.messageStyle = s.messageTextStyle;
    if (s.progressTextStyle !== undefined) shared.progressTextStyle = s.progressTextStyle;
    if (s.progressWidget !== undefined) shared.progressWidget = s.progressWidget;
  }

  /** Absent values keep theirs; the progress counts only for the download kind. */
  update(progress?: number | null, options: { message?: string | null } = {}): void {
    if (shared.type === ProgressDialogType.Download && progress !== undefined && progress !== null) shared.progress = progress;
    if (options.message !== undefined && options.message !== null) shared.message = options.message;
    if (shared.isShowing) repaint$.next(repaint$.value + 1);
  }

  isShowing(): boolean {
    syncShown();
    return shared.isShowing;
  }

  show(): void {
    console.debug('ProgressDialog show 1');
    syncShown();
    if (shared.isShowing) {
      log('ProgressDialog already shown/showing');
      return;
    }
    shared.isShowing = true;
    console.debug('ProgressDialog show 2');
    log('ProgressDialog shown');
    const entry = new RouteEntry<boolean>({ name: 'progress_dialog' }, () => <ProgressDialogView />, {
      kind: 'dialog',
      barrierDismissible: false,
      cover: 'quiet',
    });
    shared.entry = entry;
    entry.result.then(() => {
      // Closed by its route (the back action when allowed, or other code removing it).
      if (shared.entry === entry) {
        shared.entry = null;
        if (shared.isShowing) {
          shared.isShowing = false;
          log('ProgressDialog dismissed by back button');
        }
      }
    });
    shared.navigator.push(entry);
  }

  /** Closes the shown dialog; true when it did. */
  hide(): Promise<boolean> {
    syncShown();
    if (!shared.isShowing) {
      log('ProgressDialog already dismissed');
      return Promise.resolve(false);
    }
    shared.isShowing = false;
    const entry = shared.entry;
    shared.entry = null;
    const closed = entry ? entry.close(true) : false;
    if (closed) log('ProgressDialog dismissed');
    return Promise.resolve(closed);
  }

  dismiss(): void {
    syncShown();
    if (!shared.isShowing) {
      log('ProgressDialog already dismissed');
      return;
    }
    shared.isShowing = false;
    const entry = shared.entry;
    shared.entry = null;
    try {
      if (entry && entry.close(true)) log('ProgressDialog dismissed');
      else log('Cant pop ProgressDialog');
    } catch {
      // Closing failures are ignored.
    }
  }

  /** Back to the initial settings (tests only). */
  static resetForTests(): void {
    shared = initialState();
    progressDialogLog.length = 0;
  }
}

function ProgressDialogView() {
  const [, setTick] = useState(0);
  useEffect(() => {
    const sub = repaint$.subscribe((n) => setTick(n));
    return () => sub.unsubscribe();
  }, []);
  // The back action closes the dialog only when it was made dismissible.
  useBackGuard(undefined, !shared.barrierDismissible);
  const download = shared.type === ProgressDialogType.Download;
  return (
    <DialogFrame testId="progress-dialog">
      <Row style={{ background: Palette.white, borderRadius: shared.borderRadius ?? getWp(10), boxShadow: `0 8px 10px ${translucent(Palette.black, 0.2)}`, width: getWp(230), height: getWp(100), boxSizing: 'border-box' }}>
        <div style={{ width: getWp(16) }} />
        <Row justify="center" style={{ width: getWp(40), height: getWp(40) }}>
          {shared.progressWidget ?? <Spinner size={getWp(40)} stroke={4} />}
        </Row>
        <div style={{ width: getWp(15) }} />
        <div style={{ flex: 1, position: 'relative', height: '100%' }}>
          {download ? (
            <>
              <div data-testid="progress-dialog-message" style={{ ...shared.messageStyle, position: 'absolute', top: getWp(30), left: 0, right: 0 }}>
                {shared.message}
              </div>
              <div data-testid="progress-dialog-counter" style={{ ...shared.progressTextStyle, position: 'absolute', right: getWp(10), bottom: getWp(10) }}>
                {progressCounterText(shared.progress, shared.maxProgress)}
              </div>
            </>
          ) : (
            <div data-testid="progress-dialog-message" style={{ ...shared.messageStyle, height: '100%', display: 'flex', alignItems: 'center', textAlign: 'justify' }}>
              {shared.message}
            </div>
          )}
        </div>
        <div style={{ width: getWp(10) }} />
      </Row>
    </DialogFrame>
  );
}
