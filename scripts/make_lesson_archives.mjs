// Writes the lesson resource archives of the stand-in (see make_lesson_fixtures.sh).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zipSync, strToU8 } from 'fflate';

/**
 * The output folder is not created here, so it must already exist, and the second argument must
 * name a readable WAV.
 */
const [out, appleWav] = process.argv.slice(2);
const picture = strToU8(
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    '<circle cx="100" cy="112" r="70" fill="#E5453A"/><path d="M100 44c4-18 18-28 34-30-4 16-16 26-34 30z" fill="#3FA34D"/></svg>',
);
// The question's backdrop: a pale sky over a meadow with two clouds.
const backdrop = strToU8(
  '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">' +
    '<rect width="800" height="450" fill="#CFEFFF"/><path d="M0 330q200-60 400 0t400 0v120H0z" fill="#8DD17E"/>' +
    '<ellipse cx="160" cy="90" rx="70" ry="28" fill="#fff"/><ellipse cx="620" cy="120" rx="90" ry="32" fill="#fff"/></svg>',
);
/**
 * ffmpeg works on files, so each drawing passes through this fresh folder, whose random suffix
 * keeps runs apart.
 */
const tmp = mkdtempSync(join(tmpdir(), 'lesson-archive-'));
/** A PNG of an SVG drawing (through ffmpeg's SVG reader). */
function png(name, svg) {
  const src = join(tmp, `${name}.svg`);
  const dst = join(tmp, `${name}.png`);
  writeFileSync(src, svg);
  // A non-zero exit from ffmpeg throws, which ends the script before any archive is written.
  execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', src, dst]);
  return readFileSync(dst);
}
// The key ending in a slash, with no bytes, becomes a folder entry beside the files.
writeFileSync(
  join(out, 'pip_unit1.part1.zip'),
  zipSync({
    'apple.svg': picture,
    'apple.png': png('apple', picture),
    'bg.png': png('bg', backdrop),
    'apple.wav': readFileSync(appleWav),
    'bg/': new Uint8Array(),
  }),
);
// Both PNGs are already in memory and zipped by now, so nothing needs the folder any more.
rmSync(tmp, { recursive: true, force: true });
writeFileSync(join(out, 'broken.zip'), strToU8('this is not an archive at all'));
// The second name climbs one folder above wherever the archive is unpacked, next to an ordinary
// entry.
writeFileSync(
  join(out, 'escape.zip'),
  zipSync({ 'ok.txt': strToU8('fine'), '../escaped.txt': strToU8('outside') }),
);
