/**
 * Object storage: files under server/media are served at "/res/…" (pictures, audio, video,
 * archives), with byte ranges, CORS and "Content-Length".
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { httpError, type StandIn } from '../stand_in';
import { serveStatic } from '../static_files';

export const MEDIA_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../media');

export function register(app: StandIn): void {
  app.on('ANY', 'res/*', async (req, res) => {
    // The route is matched on the decoded path ("/%2fres/x" is "res/x"), the files on the
    // request's own: an address that names no file below "/res/" is answered 404.
    if (!(await serveStatic(MEDIA_DIR, req.raw, res, { urlPrefix: '/res/' }))) return httpError(404, 'no such file');
    return { kind: 'raw', handled: true };
  }, { body: 'none' });
}
