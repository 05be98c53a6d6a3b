/**
 * The upgrade service as registered in the locator: a light stand-in whose implementation (the
 * browser's reload or the Android shell's upgrader) is imported at the first install or the first
 * subscription to the download events. Only the upgrade dialog uses it, after the home is drawn.
 */
import { defer, from, switchMap, type Observable } from 'rxjs';
import type { UpgradeInfo, UpgradeService, UpgraderPlugin } from './upgrade_service';
import { once } from './load_once';

export class LazyUpgradeService implements UpgradeService {
  private readonly service = once(async (): Promise<UpgradeService> => {
    const { BrowserUpgradeService, ShellUpgradeService } = await import('./upgrade_service');
    const upgrader = this.upgrader();
    return upgrader ? new ShellUpgradeService(upgrader) : new BrowserUpgradeService();
  });

  /** `upgrader` gives the shell's upgrader when the Android shell registered one. */
  constructor(private readonly upgrader: () => UpgraderPlugin | undefined) {}

  async upgradeApk(url: string, isOptional: boolean, sha256?: string | null): Promise<boolean> {
    return (await this.service()).upgradeApk(url, isOptional, sha256);
  }

  async upgradeIpa(url: string): Promise<boolean> {
    return (await this.service()).upgradeIpa(url);
  }

  /** A new stream on every read, as the implementation's; subscribing loads it. */
  get upgradeInfo(): Observable<UpgradeInfo> {
    return defer(() => from(this.service())).pipe(switchMap((s) => s.upgradeInfo));
  }
}
