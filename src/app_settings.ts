/**
 * Build-time settings of the app. Values come from Vite's environment (`VITE_…` variables,
 * see `.env`), so a build for the stand-in API and a build for the school's servers differ only
 * in these. Nothing secret lives here: keys and ids that the platform SDKs need are settings too,
 * read from the same environment.
 */
const env: Record<string, string | undefined> =
  (typeof import.meta !== 'undefined' && (import.meta as any).env) || {};

/** Values that the serving host injects at run time (`/runtime_config.js`) win over the build's. */
const runtime: Record<string, string | undefined> = (globalThis as any).__RUNTIME_CONFIG__ ?? {};

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/**
 * A setting of the build (a `VITE_…` variable), or its default. Every setting of the app is read
 * through here or through `AppSettings`, so `.env` files are the one place to change them.
 */
export function buildSetting(name: string, fallback: string): string {
  return setting(name, fallback);
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

/** What follows a school server's root to make its API base. */
export const SERVER_API_PATH = 'api/v1/';

/** A server's root: an API base without the "api/v1/" that follows a school server's root. */
export function serverRoot(base: string): string {
  return base.endsWith(SERVER_API_PATH) ? base.slice(0, -SERVER_API_PATH.length) : base;
}

export const AppSettings = {
  /** The production API base (also where the configuration list is always fetched). */
  productionApiBase: withSlash(runtime.apiBase ?? setting('VITE_API_BASE', 'http://127.0.0.1:8787/')),
  /** The test environment's API base, chosen in the developer settings. */
  testApiBase: withSlash(runtime.apiBase ?? setting('VITE_TEST_API_BASE', setting('VITE_API_BASE', 'http://127.0.0.1:8787/'))),
  /** The back office's contract-signing site (ends in "/"); the developer settings may choose another. */
  signBase: withSlash(runtime.signBase ?? setting('VITE_SIGN_BASE', runtime.apiBase ?? setting('VITE_API_BASE', 'http://127.0.0.1:8787/'))),
  /** Base of files on object storage (pictures, media). */
  resourceBase: withSlash(runtime.resourceBase ?? setting('VITE_RES_BASE', 'http://127.0.0.1:8787/res/')),
  /** The host of the app's own links: an https link on this host opens an in-app route. */
  appLinkHost: setting('VITE_APP_LINK_HOST', 'app.school.example'),
  /** WeChat's app id, for the Android shell's SDK bridge. */
  wechatAppId: setting('VITE_WECHAT_APP_ID', ''),
  /** Version of this build, compared with the server's version answer. */
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),
  buildNumber: Number(setting('VITE_BUILD_NUMBER', '1')),
  /** True in development builds and tests: debug lines are written to the console. */
  isDebug: setting('MODE', 'development') !== 'production',
} as const;
