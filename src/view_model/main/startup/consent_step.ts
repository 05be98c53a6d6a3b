/** The first-start consent on Android: the permissions, else the privacy dialog; declining ends the app. */
import type { StartupDeps } from './startup_deps';
import { errorText } from './step_runner';

/** The consent check could not be made (a permission query or the dialog failed). */
export class ConsentError extends Error {
  constructor(override readonly cause: unknown) {
    super(`consent check failed: ${errorText(cause)}`);
    this.name = 'ConsentError';
  }
}

/** Asks for the consent on a first start on Android; never returns after a decline. */
export async function askConsent(deps: StartupDeps): Promise<void> {
  const ks = deps.keyStorage();
  if (ks.isFirstOpenApp && deps.platform() === 'android') {
    let granted: boolean;
    let agreed: boolean;
    try {
      granted = await deps.permissions().checkNeedPermissions();
      agreed = granted || (await deps.dialogs().showProtocolPrivacyDialog()) === true;
    } catch (e) {
      throw new ConsentError(e);
    }
    if (!agreed) {
      deps.exit.exit(0);
      // Nothing else runs after a decline (a browser may take a moment to leave).
      await new Promise<never>(() => {});
    }
    if (!granted) await ks.saveIsFirstOpenApp(false);
  }
}
