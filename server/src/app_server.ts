/** The app's own server: the built app, its runtime settings and its security headers. */
import type http from 'node:http';
import { PagePolicies, serveStatic } from './static_files';
import { safeListener } from './safe_listener';
import { COMMON_SECURITY_HEADERS, contentSecurityPolicy, originsOf } from './security_headers';
import { createLimitedServer, type ServerTimeouts } from './server_limits';
import type { ConnectionLimits } from './connection_slots';

/** The runtime settings the app reads from `/runtime_config.js`, pointing it at the stand-in API. */
function runtimeConfigFor(apiBase: string): Record<string, string> {
  return {
    apiBase,
    resourceBase: `${apiBase}res/`,
    erpAttachmentDownload: `${apiBase}api/v1/sys_attachment/download?id=`,
    networkTestUrl: `${apiBase}network_test`,
  };
}

/**
 * What a frame is answered with when it navigates to the app's server (a page framed in the app's
 * web view that links on to the app): the app's own refusal, as text. The app itself is never
 * framed; this page holds no script and no link, runs sandboxed, and only the app may frame it.
 */
const FRAMED_REFUSAL =
  '<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>无法打开该地址</title></head>' +
  '<body style="margin:0;padding:32px 16px;text-align:center;font:15px sans-serif;color:#999">无法打开该地址</body></html>';
const FRAMED_REFUSAL_HEADERS: Readonly<Record<string, string>> = {
  ...COMMON_SECURITY_HEADERS,
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'; sandbox",
  'Cache-Control': 'no-store',
  'Content-Type': 'text/html; charset=utf-8',
};

/** Whether the request is a frame's navigation (the browser says so in `Sec-Fetch-Dest`). */
function isFrameNavigation(req: http.IncomingMessage): boolean {
  const dest = req.headers['sec-fetch-dest'];
  return dest === 'iframe' || dest === 'frame';
}

/** The methods the app's server serves. */
const SERVED_METHODS = 'GET, HEAD';

/** The listener and the headers of every answer that names no file of its own. */
function appSite(appDir: string, apiBase: string, otherOrigins: string[]) {
  const runtimeConfig = runtimeConfigFor(apiBase);
  const origins = originsOf([...Object.values(runtimeConfig), ...otherOrigins]);
  const policies = new PagePolicies((inline) => contentSecurityPolicy(origins, inline));
  const headers = { ...COMMON_SECURITY_HEADERS, 'Content-Security-Policy': policies.base };
  const listener = safeListener((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      // Only files are served here: a body is never read, and its sender is told so at once.
      for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
      res.writeHead(405, { Allow: SERVED_METHODS, 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
      res.end('method not allowed');
      return;
    }
    if (isFrameNavigation(req)) {
      res.writeHead(403, FRAMED_REFUSAL_HEADERS);
      res.end(req.method === 'HEAD' ? undefined : FRAMED_REFUSAL);
      return;
    }
    return serveStatic(appDir, req, res, { spa: true, runtimeConfig, policies });
  });
  return { listener, headers };
}

/**
 * Serves the build in `appDir` as a single-page app. Its policy lets the app reach every origin
 * its runtime settings name, and `otherOrigins` (the object store that takes homework uploads).
 */
export function appListener(appDir: string, apiBase: string, otherOrigins: string[] = []): http.RequestListener {
  return appSite(appDir, apiBase, otherOrigins).listener;
}

/**
 * The app's server with these timeouts, within these connection limits (it takes no control
 * calls, so it keeps no slots for them): every answer, the ones Node would give itself included,
 * with its headers.
 */
export function createAppServer(
  appDir: string,
  apiBase: string,
  otherOrigins: string[],
  timeouts: ServerTimeouts,
  limits: Partial<ConnectionLimits> = {},
): http.Server {
  const { listener, headers } = appSite(appDir, apiBase, otherOrigins);
  return createLimitedServer(listener, timeouts, { headers, allow: SERVED_METHODS }, { ...limits, kept: 0 });
}
