/**
 * Which system the app runs on. A page in a browser is `web`; the Android shell announces
 * itself by setting `window.__APP_SHELL__ = { os: 'android' }` before the app starts.
 */
export type AppPlatform = 'android' | 'ios' | 'web';

export function currentPlatform(): AppPlatform {
  const shell = (globalThis as any).__APP_SHELL__;
  if (shell && (shell.os === 'android' || shell.os === 'ios')) return shell.os;
  return 'web';
}
