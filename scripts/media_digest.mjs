// The digest of the scripts that make the stand-in's media (scripts/make_fixtures.sh and the
// make_… and draw… scripts beside it, which it runs): the media are made again only when one of
// them changes.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const dir = path.join(path.dirname(new URL(import.meta.url).pathname));
const hash = crypto.createHash('sha256');
for (const name of fs.readdirSync(dir).sort()) {
  if (!/^(make_|draw)\w*\.(sh|py|mjs)$/.test(name)) continue;
  hash.update(name).update(fs.readFileSync(path.join(dir, name)));
}
console.log(hash.digest('hex'));
