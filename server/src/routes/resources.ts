/**
 * Object storage: files under server/media are served at "/res/…" (pictures, audio, video,
 * archives), with byte ranges, CORS and "Content-Length".
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandIn } from '../stand_in';
import { serveStatic } from '../static_files';

export const MEDIA_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../media');

export function register(app: StandIn): void {
  app.on('ANY', 'res/*', (req, res) => {
    serveStatic(MEDIA_DIR, req.raw, res, { urlPrefix: '/res/' });
    return { kind: 'raw', handled: true };
  });
}
