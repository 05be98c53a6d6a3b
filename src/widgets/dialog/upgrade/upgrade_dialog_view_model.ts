/**
 * The logic of the upgrade dialog: follows the upgrade service's progress and runs the button.
 * A browser and Android use the download-and-install button area; iOS sends to the store.
 */
import { BehaviorSubject, type Subscription } from 'rxjs';
import type { ToastService } from '@/core/services/toast_service';
import type { UpgradeInfo, UpgradeService } from '@/core/services/upgrade_service';
import type { UpgradeVersionInfo } from '@/core/services/dialog_service';
import { currentPlatform, type AppPlatform } from '@/utils/platform';
import { DialogTexts } from '../dialog_texts';

/**
 * `kind` selects what the widget draws, and each variant carries just the data that drawing needs.
 */
export type UpgradeButtonArea =
  | { kind: 'button'; label: string; action: 'upgrade' }
  | { kind: 'progress'; received: number; total: number }
  | { kind: 'spinner' };

/** The button area for the last progress record (none before the first). */
function upgradeButtonArea(info: UpgradeInfo | null, platform: AppPlatform): UpgradeButtonArea {
  // iOS keeps this button whatever the records say, because the update happens in the store and
  // there is no download to follow here.
  if (platform === 'ios' || !info) return { kind: 'button', label: DialogTexts.updateImmediately, action: 'upgrade' };
  switch (info.status.value) {
    case 2:
      return { kind: 'progress', received: info.currentLength, total: info.maxLength };
    case 3:
      return { kind: 'button', label: DialogTexts.installImmediately, action: 'upgrade' };
    case 4:
    case 5:
      return { kind: 'button', label: DialogTexts.downloadFailedRetry, action: 'upgrade' };
    // Any status without a case above, such as 1, shows the spinner, which offers nothing to tap.
    default:
      return { kind: 'spinner' };
  }
}

/** "received / total × 100", cut toward zero, then "%". A total of 0 reads 0%. */
export function percentString(received: number, total: number): string {
  // Written as a negated comparison so that NaN is caught as well as zero and negative totals.
  if (!(total > 0)) return '0%';
  // Cutting instead of rounding keeps 100% back until everything is received: 2 of 3 gives 66.67
  // and reads 66%.
  return `${Math.trunc((received / total) * 100)}%`;
}

function isForcedUpgrade(version: UpgradeVersionInfo): boolean {
  // Strict equality: a missing `force`, 0 or 2 all leave the upgrade optional.
  return version.force === 1;
}

/**
 * Until `init` runs, the version is empty and dismissing does nothing, so the model counts as
 * optional and has no address.
 */
export class UpgradeDialogViewModel {
  readonly data$ = new BehaviorSubject<UpgradeInfo | null>(null);
  readonly error$ = new BehaviorSubject<unknown>(null);
  private sub: Subscription | undefined;
  private onDismiss: () => void = () => {};
  private version: UpgradeVersionInfo = {};

  constructor(
    private readonly upgradeService: UpgradeService,
    private readonly toastService: ToastService,
    private readonly platform: AppPlatform = currentPlatform(),
  ) {}

  init(onDismiss: () => void, version: UpgradeVersionInfo): void {
    this.onDismiss = onDismiss;
    this.version = version;
    // Dropping the earlier subscription keeps a repeated `init` from feeding each record into
    // `data$` twice.
    this.sub?.unsubscribe();
    this.sub = this.upgradeService.upgradeInfo.subscribe({
      next: (i) => this.data$.next(i),
      // Null in `error$` means no error, so a stream failing with null or undefined needs a real
      // object here or the widget would not show it.
      error: (e) => this.error$.next(e ?? new Error('upgrade stream failed')),
    });
  }

  get forced(): boolean {
    return isForcedUpgrade(this.version);
  }

  get area(): UpgradeButtonArea {
    return upgradeButtonArea(this.data$.value, this.platform);
  }

  private get url(): string {
    return this.version.updateUrl ?? '';
  }

  onAndroidUpgrade = (): void => {
    if (this.url) {
      // The second argument is true for an optional upgrade and false for a compulsory one. The
      // promise's answer is dropped, since progress arrives through `upgradeInfo`; the catch
      // prevents an unhandled rejection.
      void this.upgradeService.upgradeApk(this.url, !this.forced, this.version.sha256).catch((e) => console.debug('upgrade failed', e));
    } else {
      void this.toastService.showToast(DialogTexts.downloadAddressNotReady);
      this.onDismiss();
    }
  };

  /**
   * With an address the dialog stays open after the store request; without one it shows the toast
   * and closes, as on Android.
   */
  onIOSUpgrade = (): void => {
    if (this.url) {
      void this.upgradeService.upgradeIpa(this.url).catch((e) => console.debug('store failed', e));
      void this.toastService.showToast(DialogTexts.pleaseUpdateInAppStore);
    } else {
      void this.toastService.showToast(DialogTexts.downloadAddressNotReady);
      this.onDismiss();
    }
  };

  /**
   * Start, install and retry all run the same call, so the upgrade service has to work out which
   * step is due.
   */
  onButton = (): void => (this.platform === 'ios' ? this.onIOSUpgrade() : this.onAndroidUpgrade());

  /** The back action: closes unless forced; never pops by itself. */
  onWillPop = (): boolean => {
    // Dismissing happens here through the callback, so the returned false keeps the entry from
    // being popped a second time.
    if (!this.forced) this.onDismiss();
    return false;
  };

  /** The close picture under an optional upgrade. */
  close = (): void => this.onDismiss();

  dispose(): void {
    // Ends just the feed from the service; the subjects are not completed and keep their last
    // values. Calling it before `init` or twice is harmless.
    this.sub?.unsubscribe();
  }
}
