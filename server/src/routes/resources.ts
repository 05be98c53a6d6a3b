/**
 * Object storage: files under server/media are served at "/res/…" (pictures, audio, video,
 * archives), with byte ranges, CORS and "Content-Length".
 *
 * The same files answer at the server's root too ("/generated/…"), as the school's server serves
 * its files: a developer environment's resource base is the server's root.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { httpError, type Handler, type StandIn } from '../stand_in';
import { PagePolicies, serveStatic } from '../static_files';

export const MEDIA_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../media');

/** The folders of server/media, each answered at the root as well. */
const MEDIA_FOLDERS = ['generated', 'images', 'pages', 'web'];

export function register(app: StandIn): void {
  // Every answer carries the web pages' policy, an HTML page's naming its own inline scripts:
  // chosen by the file that is served, however its address is written ("/images/..%2Fweb/x.html").
  const policies = new PagePolicies((inline) => app.webPagePolicy([], inline));
  const serve =
    (urlPrefix: string): Handler =>
    async (req, res) => {
      // The route is matched on the decoded path ("/%2fres/x" is "res/x"), the files on the
      // request's own: an address that names no file below the prefix is answered 404.
      if (!(await serveStatic(MEDIA_DIR, req.raw, res, { urlPrefix, policies }))) return httpError(404, 'no such file');
      return { kind: 'raw', handled: true };
    };
  app.on('ANY', 'res/*', serve('/res/'), { body: 'none' });
  const atRoot = serve('/');
  for (const folder of MEDIA_FOLDERS) app.on('ANY', `${folder}/*`, atRoot, { body: 'none' });
}
