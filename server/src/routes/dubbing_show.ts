/**
 * Camera show material of the stand-in: the filter pack at the resource path the show page
 * downloads ("plovet/app/release/filter.zip"), made by scripts/make_filter_pack.sh. The show's
 * own material detail comes with the other record materials (dubbing_record.ts).
 */
import path from 'node:path';
import { httpError, type StandIn } from '../stand_in';
import { serveStatic } from '../static_files';
import { MEDIA_DIR } from './resources';

const FILTER_PACK_ROUTE = 'res/plovet/app/release/filter.zip';

export function register(app: StandIn): void {
  app.on('ANY', FILTER_PACK_ROUTE, async (req, res) => {
    const served = await serveStatic(path.join(MEDIA_DIR, 'generated/dub_show'), req.raw, res, {
      urlPrefix: '/res/plovet/app/release/',
    });
    return served ? { kind: 'raw', handled: true } : httpError(404, 'no such file');
  }, { body: 'none' });
}
