/**
 * The dialog service as registered in the locator: a light stand-in with the service's whole
 * shape whose implementation (`dialog_service_impl.tsx`, with the progress and upgrade dialogs'
 * logic) is imported at the first call. A returning user's start shows no dialog, so nothing of
 * it loads before the home; the first start's consent and a new version's open-screen dialog load
 * it when they are shown.
 *
 * Calls made while the implementation loads reach it in the order they were made. A call that
 * only closes or completes something (`complete…`, `hide…`) does nothing when no call has asked
 * for the implementation yet: nothing of it can be open. A failed import (offline) fails the
 * asynchronous call that asked for it and is tried again at the next call.
 */
import type {
  CameraFilter,
  ConfirmDialogRequest,
  ConfirmTextFieldDialogRequest,
  DialogService,
  LoadingDialogHandle,
  SubUserInfo,
  UpgradeVersionInfo,
} from '@/core/services/dialog_service';
import { LazyImplementation } from '@/core/services/lazy_implementation';
import { appNavigator, type AppNavigator } from '@/core/navigator/navigator';
import type { DialogServiceDeps } from './dialog_service_impl';

export class LazyDialogService extends LazyImplementation<DialogService> implements DialogService {
  protected readonly serviceName = 'DialogService';
  /** What `isUpdateDialogShow` answers until the implementation has loaded. */
  private updateRequested = false;

  constructor(private readonly deps: DialogServiceDeps = {}) {
    super();
  }

  protected override opensOn(): AppNavigator {
    return this.deps.navigator ?? appNavigator;
  }

  protected async loadImplementation(): Promise<DialogService> {
    const { DialogServiceImpl } = await import('./dialog_service_impl');
    return new DialogServiceImpl(this.deps);
  }

  async showBaseConfirmDialog(request: ConfirmDialogRequest): Promise<boolean> {
    return (await this.service()).showBaseConfirmDialog(request);
  }

  completeBaseConfirmDialog(answer: boolean): void {
    this.forward((s) => s.completeBaseConfirmDialog(answer), false);
  }

  async showBaseTextFieldDialog(request: ConfirmTextFieldDialogRequest): Promise<string[] | null> {
    return (await this.service()).showBaseTextFieldDialog(request);
  }

  completeBaseTextFieldDialog(answer: string[] | null): void {
    this.forward((s) => s.completeBaseTextFieldDialog(answer), false);
  }

  async showUpgradeDialog(version: UpgradeVersionInfo): Promise<boolean> {
    return (await this.service()).showUpgradeDialog(version);
  }

  completeUpgradeDialog(): void {
    this.forward((s) => s.completeUpgradeDialog(), false);
  }

  showUpdateDialog(progress: number, options?: { message?: string }): void {
    this.updateRequested = true;
    this.forward((s) => s.showUpdateDialog(progress, options), true);
  }

  hideUpdateDialog(): void {
    this.updateRequested = false;
    this.forward((s) => s.hideUpdateDialog(), false);
  }

  get isUpdateDialogShow(): boolean {
    return this.impl ? this.impl.isUpdateDialogShow : this.updateRequested;
  }

  async showDubbingExitDialog(onGiveUp: () => void): Promise<null> {
    return (await this.service()).showDubbingExitDialog(onGiveUp);
  }

  async showBaseLoadingDialog(hint: string): Promise<unknown> {
    return (await this.service()).showBaseLoadingDialog(hint);
  }

  hideBaseLoadingDialog(): void {
    this.forward((s) => s.hideBaseLoadingDialog(), false);
  }

  openBaseLoadingDialog(hint: string): LoadingDialogHandle {
    if (this.impl?.openBaseLoadingDialog) return this.impl.openBaseLoadingDialog(hint);
    let open: LoadingDialogHandle | undefined;
    let closed = false;
    const opened = this.service().then((s) => {
      open = s.openBaseLoadingDialog!(hint);
      // Closed before it was open: it closes as it opens.
      if (closed) open.close();
      return open;
    });
    return {
      result: opened.then((h) => h.result),
      close: () => {
        if (open) open.close();
        else closed = true;
      },
    };
  }

  async showHintDialog(message: string): Promise<unknown> {
    return (await this.service()).showHintDialog(message);
  }

  async showSubUserSelectDialog<T extends SubUserInfo>(subUsers: T[]): Promise<T | null> {
    return (await this.service()).showSubUserSelectDialog(subUsers);
  }

  async showParentValidDialog(): Promise<boolean> {
    return (await this.service()).showParentValidDialog();
  }

  async showCameraEffectDialog(
    beauty: number,
    filterIndex: number,
    filters: CameraFilter[],
    onBeautyChange: (level: number) => void,
    onFilterChange: (index: number) => void,
  ): Promise<unknown> {
    return (await this.service()).showCameraEffectDialog(
      beauty,
      filterIndex,
      filters,
      onBeautyChange,
      onFilterChange,
    );
  }

  async showProtocolPrivacyDialog(): Promise<boolean> {
    return (await this.service()).showProtocolPrivacyDialog();
  }

  async showOpenScreenDialog(): Promise<unknown> {
    return (await this.service()).showOpenScreenDialog();
  }

  showPublishSuccessDialog(): void {
    this.forward((s) => s.showPublishSuccessDialog(), true);
  }
}
