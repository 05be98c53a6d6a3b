// Adds the Unit 3 lessons' speaking and tap-choice questions to their resource archive: a cloud
// mask drawn by us and rasterised with ffmpeg, the prompts and model sentences spoken with
// espeak-ng into MP3, and per spoken sentence a WAV for the browser's fake microphone (left in
// the scratch folder as "mic_<name>.wav"). Run after make_lesson_questions_b.mjs.
// Usage: node scripts/make_lesson_questions_a.mjs <out dir> <scratch dir>
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync, zipSync } from 'fflate';

const [out, tmp] = process.argv.slice(2);
mkdirSync(tmp, { recursive: true });
const archive = join(out, 'unit3_questions_b.zip');
const files = unzipSync(readFileSync(archive));

const MASK =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="180" viewBox="0 0 200 180">' +
  '<rect width="200" height="180" fill="#BFE3F5"/>' +
  '<g fill="#fff"><circle cx="60" cy="80" r="42"/><circle cx="110" cy="62" r="48"/><circle cx="150" cy="95" r="38"/>' +
  '<circle cx="85" cy="115" r="40"/><circle cx="130" cy="125" r="34"/></g>' +
  '<text x="100" y="110" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="64" text-anchor="middle" fill="#7FB8D8">?</text></svg>';
const maskSvg = join(tmp, 'mask_cloud.svg');
writeFileSync(maskSvg, MASK);
execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', maskSvg, join(tmp, 'mask_cloud.png')]);
files['mask_cloud.png'] = readFileSync(join(tmp, 'mask_cloud.png'));

function say(name, text, { mic = false } = {}) {
  const wav = join(tmp, `${name}.wav`);
  execFileSync('espeak-ng', ['-v', 'en-us', '-s', '130', '-w', wav, text]);
  const mp3 = join(tmp, `${name}.mp3`);
  execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', wav, '-b:a', '64k', mp3]);
  files[`${name}.mp3`] = readFileSync(mp3);
  if (mic) {
    // Chromium's fake microphone wants 16-bit PCM; a second of quiet lets the recording begin first.
    const micWav = join(tmp, `mic_${name}.wav`);
    execFileSync('sox', [wav, '-r', '48000', '-c', '1', '-b', '16', micWav, 'pad', '1', '2']);
    copyFileSync(micWav, join(out, `mic_${name}.wav`));
  }
}

say('this_dog', 'This is a dog.');
say('where_cat', 'Where is the cat?');
say('cat_likes_dog', 'The cat likes the dog.');
say('red_fruit', 'Find the red fruit.');
say('i_am_cat', 'I am a cat.', { mic: true });
say('dog_and_owl', 'The dog and the owl.', { mic: true });
say('i_like_pears', 'I like pears.', { mic: true });

writeFileSync(archive, zipSync(files));
