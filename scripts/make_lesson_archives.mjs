// Writes the lesson resource archives of the stand-in (see make_lesson_fixtures.sh).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { zipSync, strToU8 } from 'fflate';

const [out, appleWav] = process.argv.slice(2);
const picture = strToU8(
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    '<circle cx="100" cy="112" r="70" fill="#E5453A"/><path d="M100 44c4-18 18-28 34-30-4 16-16 26-34 30z" fill="#3FA34D"/></svg>',
);
writeFileSync(
  join(out, 'pip_unit1.part1.zip'),
  zipSync({ 'apple.svg': picture, 'apple.wav': readFileSync(appleWav), 'bg/': new Uint8Array() }),
);
writeFileSync(join(out, 'broken.zip'), strToU8('this is not an archive at all'));
writeFileSync(
  join(out, 'escape.zip'),
  zipSync({ 'ok.txt': strToU8('fine'), '../escaped.txt': strToU8('outside') }),
);
