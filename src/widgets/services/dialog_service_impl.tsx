/**
 * `DialogServiceImpl`: the dialogs as entries on the root navigator.
 *
 * Pending answers (confirm, text fields, upgrade): one slot per kind. A complete call closes the
 * dialog's own entry (never a blind "top route", so a dialog already gone cannot take the page
 * below with it) and then gives the answer; a second complete does nothing. When the entry ends
 * another way (dragged, removed by other code, the navigator cleared) the caller gets the kind's
 * "nothing" answer (false / null), and a new show of the same kind first closes the earlier
 * dialog with that answer, so no caller waits for ever.
 *
 * Each dialog's view is its own chunk, loaded the first time it is shown: the entry goes on the
 * stack at once (so its handle, its answer and the order of entries are as before) and the
 * navigator view draws it blank until the view has arrived. A dialog closed before then still
 * answers through its entry's result.
 */
import type { ReactNode } from 'react';
import { lazyView } from '@/core/navigator/lazy_view';
import { RouteEntry, appNavigator, type AppNavigator, type EntryOptions } from '@/core/navigator/navigator';
import { PendingAnswer } from './pending_answer';
import { AlertAction, showAlert } from '@/widgets/dialog/alert/app_alert';
import { ProgressDialog, ProgressDialogType } from '@/widgets/dialog/progress_dialog';
import { UpgradeDialogViewModel } from '@/widgets/dialog/upgrade/upgrade_dialog_view_model';
import { DialogTexts } from '@/widgets/dialog/dialog_texts';
import type { ToastService } from '@/core/services/toast_service';
import type { UpgradeService } from '@/core/services/upgrade_service';
import type {
  CameraFilter,
  ConfirmDialogRequest,
  ConfirmTextFieldDialogRequest,
  DialogService,
  LoadingDialogHandle,
  SubUserInfo,
  UpgradeVersionInfo,
} from '@/core/services/dialog_service';
import { Palette, translucent } from '@/values/palette';

/** The views of other areas that this service opens, each given a way to close with a result. */
export interface ExternalDialogViews {
  parentValid?: (close: (passed: boolean) => void) => ReactNode;
  protocolPrivacy?: (close: (agreed: boolean) => void) => ReactNode;
  openScreen?: (close: () => void) => ReactNode;
  cameraEffect?: (args: {
    beauty: number;
    filterIndex: number;
    filters: CameraFilter[];
    onBeautyChange: (level: number) => void;
    onFilterChange: (index: number) => void;
    close: () => void;
  }) => ReactNode;
}

export interface DialogServiceDeps {
  navigator?: AppNavigator;
  /** Made lazily: the upgrade dialog's services. */
  upgradeService?: () => UpgradeService;
  toastService?: () => ToastService;
  /** The mobile of the session's current user (none for a guest). */
  currentMobile?: () => string | null | undefined;
  views?: () => ExternalDialogViews;
}

const ConfirmDialog = lazyView(() => import('@/widgets/dialog/confirm_dialog').then((m) => m.ConfirmDialog));
const TextFieldConfirmDialog = lazyView(() => import('@/widgets/dialog/text_field_dialog').then((m) => m.TextFieldConfirmDialog));
const LoadingDialog = lazyView(() => import('@/widgets/dialog/loading_dialog').then((m) => m.LoadingDialog));
const PublishSuccessDialog = lazyView(() => import('@/widgets/dialog/publish_success_dialog').then((m) => m.PublishSuccessDialog));
const MineChangeSubUserDialog = lazyView(() =>
  import('@/widgets/dialog/mine_change_sub_user_dialog').then((m) => m.MineChangeSubUserDialog),
);
const UpgradeWidget = lazyView(() => import('@/widgets/dialog/upgrade/update_dialog').then((m) => m.UpgradeWidget));

/** Loads every view of this service, so each draws in the frame it is shown. */
export function preloadDialogViews(): Promise<void> {
  return Promise.all(
    [ConfirmDialog, TextFieldConfirmDialog, LoadingDialog, PublishSuccessDialog, MineChangeSubUserDialog, UpgradeWidget].map((v) => v.preload()),
  ).then(() => undefined);
}

/** The fade-in dialog route: a 250 ms fade, a light barrier, not closed by a tap outside. */
const FADE_DIALOG: EntryOptions = { kind: 'dialog', transition: 'fade', barrierColor: translucent(Palette.black, 0.2), barrierDismissible: false };
/** The material dialog route: the dark barrier; a tap outside closes it. */
const MATERIAL_DIALOG: EntryOptions = { kind: 'dialog', barrierDismissible: true };

export class DialogServiceImpl implements DialogService {
  private readonly navigator: AppNavigator;
  private readonly confirmAnswer: PendingAnswer<boolean>;
  private readonly textAnswer: PendingAnswer<string[] | null>;
  private readonly upgradeAnswer: PendingAnswer<boolean>;
  private updateDialog: ProgressDialog | null = null;
  /** The open loading dialogs, oldest first. */
  private readonly loadingEntries: RouteEntry<unknown>[] = [];

  constructor(private readonly deps: DialogServiceDeps = {}) {
    this.navigator = deps.navigator ?? appNavigator;
    this.confirmAnswer = new PendingAnswer<boolean>(this.navigator, false);
    this.textAnswer = new PendingAnswer<string[] | null>(this.navigator, null);
    this.upgradeAnswer = new PendingAnswer<boolean>(this.navigator, false);
  }

  showBaseConfirmDialog(request: ConfirmDialogRequest): Promise<boolean> {
    return this.confirmAnswer.open(
      (complete) =>
        new RouteEntry(
          { name: 'confirm_dialog' },
          () => (
            <ConfirmDialog
              title={DialogTexts.prompt}
              content={request.content}
              cancelText={request.cancelText ?? DialogTexts.cancel}
              confirmText={request.confirmText ?? DialogTexts.determine}
              onCancel={() => complete(false)}
              onConfirm={() => complete(true)}
            />
          ),
          MATERIAL_DIALOG,
        ),
    );
  }

  completeBaseConfirmDialog(answer: boolean): void {
    this.confirmAnswer.complete(answer);
  }

  showBaseTextFieldDialog(request: ConfirmTextFieldDialogRequest): Promise<string[] | null> {
    return this.textAnswer.open(
      (complete) =>
        new RouteEntry(
          { name: 'text_field_dialog' },
          () => (
            <TextFieldConfirmDialog
              title={request.title}
              hints={request.hints}
              bounds={request.bounds}
              values={request.values}
              note={request.note}
              cancelText={DialogTexts.cancel}
              confirmText={DialogTexts.determine}
              onCancel={() => complete(null)}
              onConfirm={(texts) => complete(texts)}
            />
          ),
          MATERIAL_DIALOG,
        ),
    );
  }

  completeBaseTextFieldDialog(answer: string[] | null): void {
    this.textAnswer.complete(answer);
  }

  showUpgradeDialog(version: UpgradeVersionInfo): Promise<boolean> {
    const upgrade = this.deps.upgradeService?.();
    const toast = this.deps.toastService?.();
    if (!upgrade || !toast) return Promise.resolve(false);
    return this.upgradeAnswer.open((complete) => {
      const model = new UpgradeDialogViewModel(upgrade, toast);
      model.init(() => complete(false), version);
      return new RouteEntry({ name: 'upgrade_dialog' }, () => <UpgradeWidget version={version} model={model} />, FADE_DIALOG);
    });
  }

  completeUpgradeDialog(): void {
    this.upgradeAnswer.complete(false);
  }

  showUpdateDialog(progress: number, options: { message?: string } = {}): void {
    if (!this.updateDialog) {
      const d = new ProgressDialog(this.navigator, { type: ProgressDialogType.Download, isDismissible: false, showLogs: true });
      this.updateDialog = d;
      d.style(options.message ?? DialogTexts.downloading, { progress: 0, maxProgress: 100 });
      d.show();
    }
    this.updateDialog.update(progress, { message: options.message });
  }

  hideUpdateDialog(): void {
    if (this.isUpdateDialogShow) this.updateDialog!.dismiss();
    this.updateDialog = null;
  }

  get isUpdateDialogShow(): boolean {
    return this.updateDialog ? this.updateDialog.isShowing() : false;
  }

  showDubbingExitDialog(onGiveUp: () => void): Promise<null> {
    // The recording page is the page in front when the alert opens; leaving closes that page.
    const page = this.navigator.topPage;
    const leave = () => page?.close(undefined);
    return showAlert(
      [
        new AlertAction(DialogTexts.continueRecording, () => {}),
        new AlertAction(DialogTexts.saveDraft, leave),
        new AlertAction(DialogTexts.giveUp, () => {
          onGiveUp();
          leave();
        }),
      ],
      DialogTexts.dubbingQuitTip,
      { title: DialogTexts.prompt, barrierDismissible: false, navigator: this.navigator, name: 'dubbing_exit_dialog' },
    ).then(() => null);
  }

  /** A loading dialog closed by its own handle, whatever other loading dialogs do meanwhile. */
  openBaseLoadingDialog(hint: string): LoadingDialogHandle {
    const entry = new RouteEntry<unknown>({ name: 'loading_dialog' }, () => <LoadingDialog hint={hint} />, {
      kind: 'dialog',
      barrierDismissible: false,
      cover: 'quiet',
    });
    this.loadingEntries.push(entry);
    void entry.result.then(() => {
      const i = this.loadingEntries.indexOf(entry);
      if (i >= 0) this.loadingEntries.splice(i, 1);
    });
    const result = this.navigator.push(entry);
    return { result, close: () => entry.close(undefined) };
  }

  showBaseLoadingDialog(hint: string): Promise<unknown> {
    return this.openBaseLoadingDialog(hint).result;
  }

  hideBaseLoadingDialog(): void {
    const e = this.loadingEntries.pop();
    e?.close(undefined);
  }

  showHintDialog(message: string): Promise<unknown> {
    return showAlert([new AlertAction(DialogTexts.determine, () => {})], message, {
      title: DialogTexts.prompt,
      barrierDismissible: true,
      navigator: this.navigator,
      name: 'hint_dialog',
    });
  }

  showSubUserSelectDialog<T extends SubUserInfo>(subUsers: T[]): Promise<T | null> {
    const mobile = this.deps.currentMobile?.() ?? null;
    const entry = new RouteEntry<T>(
      { name: 'sub_user_dialog' },
      () => <MineChangeSubUserDialog subUsers={subUsers} currentMobile={mobile} />,
      MATERIAL_DIALOG,
    );
    return this.navigator.push(entry).then((v) => v ?? null);
  }

  private pushExternal<T>(name: string, build: ((close: (v: T) => void) => ReactNode) | undefined, options: EntryOptions): Promise<T | undefined> {
    if (!build) {
      console.debug(`DialogService: no view for ${name}`);
      return Promise.resolve(undefined);
    }
    const entry = new RouteEntry<T>({ name }, (e) => build((v) => e.close(v)), options);
    return this.navigator.push(entry);
  }

  showParentValidDialog(): Promise<boolean> {
    return this.pushExternal<boolean>('parent_valid_dialog', this.deps.views?.().parentValid, FADE_DIALOG).then((v) => v === true);
  }

  showCameraEffectDialog(
    beauty: number,
    filterIndex: number,
    filters: CameraFilter[],
    onBeautyChange: (level: number) => void,
    onFilterChange: (index: number) => void,
  ): Promise<unknown> {
    const view = this.deps.views?.().cameraEffect;
    return this.pushExternal<unknown>(
      'camera_effect_sheet',
      view && ((close) => view({ beauty, filterIndex, filters, onBeautyChange, onFilterChange, close: () => close(undefined) })),
      { kind: 'sheet', barrierColor: 'transparent', barrierDismissible: true },
    );
  }

  showProtocolPrivacyDialog(): Promise<boolean> {
    return this.pushExternal<boolean>('protocol_privacy_dialog', this.deps.views?.().protocolPrivacy, FADE_DIALOG).then((v) => v === true);
  }

  showOpenScreenDialog(): Promise<unknown> {
    const view = this.deps.views?.().openScreen;
    return this.pushExternal<unknown>('open_screen_dialog', view && ((close) => view(() => close(undefined))), FADE_DIALOG);
  }

  showPublishSuccessDialog(): void {
    const entry = new RouteEntry<unknown>({ name: 'publish_success_dialog' }, () => <PublishSuccessDialog />, {
      kind: 'dialog',
      barrierDismissible: false,
    });
    void this.navigator.push(entry);
  }
}
