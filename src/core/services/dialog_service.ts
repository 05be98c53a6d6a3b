import type { TextBound } from '@/utils/string_utils';

/**
 * The app's dialogs, shown from code without a view (view models, presenters, utilities).
 *
 * Every dialog is an entry on the root navigator, closed through its own handle. Confirm,
 * text-field and upgrade dialogs answer through one pending answer per kind; every way such a
 * dialog can close (its buttons, the back action, a tap outside, other code removing it, or a
 * new dialog of the same kind replacing it) answers the caller exactly once.
 */

/** The question of a confirm dialog. Absent button labels give "确定" / "取消". */
export interface ConfirmDialogRequest {
  content: string;
  confirmText?: string;
  cancelText?: string;
}

/** A dialog with one field (one hint) or two fields (two or more hints). */
export interface ConfirmTextFieldDialogRequest {
  title: string;
  hints: string[];
  /** What each field takes, in the order of the hints; a field without one takes a line of 500 characters. */
  bounds?: TextBound[];
  values?: string[] | null;
  /** A line under the title: why the text offered again was refused. */
  note?: string | null;
}

/** What the dialogs read of the version answer (`AppVersionEntity`). `force` 1 is compulsory. */
export interface UpgradeVersionInfo {
  force?: number | null;
  olVersion?: string | null;
  updateContent?: string | null;
  updateUrl?: string | null;
  /** Hex SHA-256 of the package, when the version answer carries one (checked by the shell). */
  sha256?: string | null;
}

/** What the account-switch dialog reads of a sub-account (`SubjectUserInfoEntity`). */
export interface SubUserInfo {
  mobile?: string | null;
  name?: string | null;
}

/** One filter of the camera effect sheet. */
export type CameraFilter = unknown;

/** One open loading dialog. */
export interface LoadingDialogHandle {
  /** Settles when the dialog closes. */
  readonly result: Promise<unknown>;
  close(): void;
}

export interface DialogService {
  /** True for confirm; false for cancel, the back action, a tap outside or any other closing. */
  showBaseConfirmDialog(request: ConfirmDialogRequest): Promise<boolean>;
  completeBaseConfirmDialog(answer: boolean): void;

  /** The two trimmed field texts on confirm; null for cancel, back, a tap outside or any other closing. */
  showBaseTextFieldDialog(request: ConfirmTextFieldDialogRequest): Promise<string[] | null>;
  completeBaseTextFieldDialog(answer: string[] | null): void;

  /** Resolves false when the dialog closes (it has no other answer). */
  showUpgradeDialog(version: UpgradeVersionInfo): Promise<boolean>;
  completeUpgradeDialog(): void;

  /** The shared download-progress dialog (progress 0..100); an absent message keeps the shown one. */
  showUpdateDialog(progress: number, options?: { message?: string }): void;
  hideUpdateDialog(): void;
  readonly isUpdateDialogShow: boolean;

  /** "继续录音" stays, "保存草稿" leaves the page, "放弃" runs `onGiveUp` and leaves. Yields null. */
  showDubbingExitDialog(onGiveUp: () => void): Promise<null>;

  /** A modal loading dialog; close it with `hideBaseLoadingDialog`. Resolves when it closes. */
  showBaseLoadingDialog(hint: string): Promise<unknown>;
  /** Closes the newest loading dialog still open (only that dialog; nothing when none is open). */
  hideBaseLoadingDialog(): void;
  /** A modal loading dialog with its own handle: `close` closes this dialog and no other. */
  openBaseLoadingDialog?(hint: string): LoadingDialogHandle;

  showHintDialog(message: string): Promise<unknown>;

  /** The chosen sub-account, or null when closed without a choice. */
  showSubUserSelectDialog<T extends SubUserInfo>(subUsers: T[]): Promise<T | null>;

  /** True when the parents' gate was passed, false for any other closing. */
  showParentValidDialog(): Promise<boolean>;

  showCameraEffectDialog(
    beauty: number,
    filterIndex: number,
    filters: CameraFilter[],
    onBeautyChange: (level: number) => void,
    onFilterChange: (index: number) => void,
  ): Promise<unknown>;

  /** True for "同意", false for "暂不使用" or any other closing. */
  showProtocolPrivacyDialog(): Promise<boolean>;
  showOpenScreenDialog(): Promise<unknown>;
  /** Shows the success dialog and returns at once. */
  showPublishSuccessDialog(): void;
}
