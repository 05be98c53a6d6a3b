/** The open-screen dialog, once per installed version; a failure is reported and the start-up goes on. */
import type { StartupDeps } from './startup_deps';

export async function showOpenScreenOnce(
  deps: StartupDeps,
  report: (e: unknown) => Promise<void>,
): Promise<void> {
  const version = deps.info().packageInfo?.version ?? null;
  if (version == null) return;
  const ks = deps.keyStorage();
  if (ks.isFirstVersionApp === version) return;
  try {
    await deps.dialogs().showOpenScreenDialog();
    await ks.saveIsFirstVersionApp(version);
  } catch (e) {
    await report(e);
  }
}
