/** The version check once the home is drawn: the upgrade dialog when the server has a newer version. */
import type { StartupDeps } from './startup_deps';

/** A failed request is not shown. Gives whether an upgrade was offered. */
export async function checkUpdate(deps: StartupDeps): Promise<boolean> {
  try {
    const version = deps.info().packageInfo?.version ?? '';
    const appType = deps.platform() === 'android' ? 2 : 1;
    const entity = await deps.appSystem().fetchAppVersion(appType, version);
    if (entity && entity.hasNewVersion === true) {
      void deps.dialogs().showUpgradeDialog(entity);
      return true;
    }
  } catch {
    // Not shown and not reported: the check runs again at the next start.
  }
  return false;
}
