/** The listener of the app's own server: the built app, its runtime settings and its security headers. */
import type http from 'node:http';
import { PagePolicies, serveStatic } from './static_files';
import { safeListener } from './safe_listener';
import { COMMON_SECURITY_HEADERS, originsOf } from './security_headers';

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
 * Serves the build in `appDir` as a single-page app. Its policy lets the app reach every origin
 * its runtime settings name, and `otherOrigins` (the object store that takes homework uploads).
 */
export function appListener(appDir: string, apiBase: string, otherOrigins: string[] = []): http.RequestListener {
  const runtimeConfig = runtimeConfigFor(apiBase);
  const policies = new PagePolicies(originsOf([...Object.values(runtimeConfig), ...otherOrigins]));
  return safeListener((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      // Only files are served here: a body is never read, and its sender is told so at once.
      for (const [name, value] of Object.entries(COMMON_SECURITY_HEADERS)) res.setHeader(name, value);
      res.setHeader('Content-Security-Policy', policies.base);
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
      res.end('method not allowed');
      return;
    }
    return serveStatic(appDir, req, res, { spa: true, runtimeConfig, policies });
  });
}
