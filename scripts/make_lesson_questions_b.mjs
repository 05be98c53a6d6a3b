// The resource archives of the two Unit 3 lessons' drag, connect and picture-choice questions:
// our own drawings rasterised to PNG with ffmpeg, the prompts spoken with espeak-ng, zipped with
// fflate. Usage: node scripts/make_lesson_questions_b.mjs <out dir> <scratch dir>
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { zipSync } from 'fflate';

/**
 * The output folder must exist beforehand; only the scratch folder is created, and one left by an
 * earlier run is accepted.
 */
const [out, tmp] = process.argv.slice(2);
mkdirSync(tmp, { recursive: true });

/**
 * The viewBox repeats the width and height, so one unit in a body is one pixel of the declared
 * size.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Both eyes share the height y and differ only in their centres: the cat's 75, 125, 100 puts them
 * 25 either side of x = 100.
 */
const eyes = (x1, x2, y) =>
  `<circle cx="${x1}" cy="${y}" r="9" fill="#fff"/><circle cx="${x1}" cy="${y}" r="4" fill="#222"/>` +
  `<circle cx="${x2}" cy="${y}" r="9" fill="#fff"/><circle cx="${x2}" cy="${y}" r="4" fill="#222"/>`;

/** Animals and fruit, 200 × 200. */
const DRAWINGS = {
  cat: svg(
    200,
    200,
    `<path d="M40 70L55 20 85 55zM160 70L145 20 115 55z" fill="#F2A65A"/><circle cx="100" cy="110" r="70" fill="#F2A65A"/>${eyes(75, 125, 100)}<path d="M92 125h16l-8 8z" fill="#D9576B"/><path d="M40 130h40M40 140h40M120 130h40M120 140h40" stroke="#7A4B2A" stroke-width="3"/>`,
  ),
  dog: svg(
    200,
    200,
    `<ellipse cx="45" cy="95" rx="22" ry="45" fill="#8B5A3C"/><ellipse cx="155" cy="95" rx="22" ry="45" fill="#8B5A3C"/><circle cx="100" cy="105" r="65" fill="#C99A6B"/>${eyes(78, 122, 95)}<ellipse cx="100" cy="130" rx="16" ry="11" fill="#222"/>`,
  ),
  owl: svg(
    200,
    200,
    `<ellipse cx="100" cy="110" rx="70" ry="80" fill="#7D6B9E"/><ellipse cx="100" cy="135" rx="45" ry="45" fill="#C9B8E8"/><circle cx="72" cy="85" r="24" fill="#fff"/><circle cx="128" cy="85" r="24" fill="#fff"/><circle cx="72" cy="85" r="10" fill="#222"/><circle cx="128" cy="85" r="10" fill="#222"/><path d="M92 105h16l-8 14z" fill="#F2B233"/>`,
  ),
  pig: svg(
    200,
    200,
    `<path d="M45 60L60 30 85 55zM155 60L140 30 115 55z" fill="#F49CB4"/><circle cx="100" cy="105" r="70" fill="#F7B6C8"/>${eyes(72, 128, 90)}<ellipse cx="100" cy="130" rx="28" ry="20" fill="#EE86A3"/><circle cx="90" cy="130" r="5" fill="#9B3D5A"/><circle cx="110" cy="130" r="5" fill="#9B3D5A"/>`,
  ),
  apple: svg(
    200,
    200,
    `<circle cx="100" cy="115" r="68" fill="#E5453A"/><path d="M100 50c4-18 18-28 34-30-4 16-16 26-34 30z" fill="#3FA34D"/><rect x="96" y="35" width="8" height="25" fill="#6B4226"/>`,
  ),
  banana: svg(
    200,
    200,
    `<path d="M40 60c10 80 80 110 130 80-10-5-15-10-12-18-40 20-90 0-100-70z" fill="#F6D53B" stroke="#C9A227" stroke-width="4"/>`,
  ),
  grape: svg(
    200,
    200,
    [0, 1, 2, 3, 4, 5]
      .map(
        (i) =>
          `<circle cx="${70 + (i % 3) * 30 + (i > 2 ? 15 : 0)}" cy="${90 + Math.floor(i / 3) * 30}" r="18" fill="#7B4BA8"/>`,
      )
      .join('') +
      `<circle cx="100" cy="150" r="18" fill="#7B4BA8"/><path d="M100 70v-25" stroke="#3FA34D" stroke-width="6"/>`,
  ),
  pear: svg(
    200,
    200,
    `<path d="M100 40c-20 0-25 30-30 50-25 25-20 80 30 80s55-55 30-80c-5-20-10-50-30-50z" fill="#B5D33D"/><rect x="96" y="25" width="8" height="22" fill="#6B4226"/>`,
  ),
  orange: svg(
    200,
    200,
    `<circle cx="100" cy="110" r="68" fill="#F39A1E"/><circle cx="100" cy="48" r="6" fill="#3FA34D"/><circle cx="80" cy="95" r="4" fill="#F7C16B"/><circle cx="120" cy="120" r="4" fill="#F7C16B"/>`,
  ),
  cherry: svg(
    200,
    200,
    `<circle cx="70" cy="135" r="32" fill="#C2183C"/><circle cx="135" cy="140" r="32" fill="#C2183C"/><path d="M70 105C80 60 100 40 110 35M135 110c-5-30-15-60-25-75" stroke="#3FA34D" stroke-width="6" fill="none"/>`,
  ),
  lemon: svg(
    200,
    200,
    `<ellipse cx="100" cy="105" rx="75" ry="52" fill="#F9E04B"/><ellipse cx="25" cy="105" rx="8" ry="10" fill="#F9E04B"/><ellipse cx="175" cy="105" rx="8" ry="10" fill="#F9E04B"/>`,
  ),
  peach: svg(
    200,
    200,
    `<circle cx="100" cy="115" r="66" fill="#F7A582"/><path d="M100 55c-10 30-10 80 0 125" stroke="#E07B5F" stroke-width="4" fill="none"/><path d="M100 55c15-20 35-20 45-10-15 10-30 12-45 10z" fill="#3FA34D"/>`,
  ),
};

/**
 * Both fill 667 × 375, the size the puzzle boards are drawn on too. The party's seven pennants are
 * 100 wide and start at i * 100, so the last runs from 600 to 700 and is cut at the right edge; i
 * % 3 repeats the three colours.
 */
const BACKGROUNDS = {
  bg_farm: svg(
    667,
    375,
    `<rect width="667" height="375" fill="#9ED8F0"/><circle cx="590" cy="70" r="40" fill="#FFE27A"/><rect y="250" width="667" height="125" fill="#8CCB5E"/><path d="M0 250c120-40 220-40 330 0s220 40 337 0v125H0z" fill="#7BBE4F"/>`,
  ),
  bg_party: svg(
    667,
    375,
    `<rect width="667" height="375" fill="#FFF1C9"/><rect y="300" width="667" height="75" fill="#E9B872"/>` +
      [0, 1, 2, 3, 4, 5, 6]
        .map(
          (i) => `<path d="M${i * 100} 0l50 40 50-40" fill="${['#F06C7C', '#6CC3F0', '#F7D14C'][i % 3]}"/>`,
        )
        .join(''),
  ),
};

/** A capital letter cut into its left and right halves. */
function letterHalves(letter, colour) {
  // The text is centred on x, and the 36-wide canvas cuts off what falls outside. At x = 36 the
  // letter's middle sits on the right edge, leaving its left half; at x = 0 it sits on the left
  // edge, leaving the right half. Set side by side, the two join into one letter 72 wide.
  const whole = (clip) =>
    svg(
      36,
      76,
      `<text x="${clip === 'l' ? 36 : 0}" y="64" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="76" text-anchor="middle" fill="${colour}">${letter}</text>`,
    );
  return { l: whole('l'), r: whole('r') };
}

/**
 * Archive name to bytes, filled by addPng, addVoice and the puzzle loop. Whatever belongs in the
 * archive must be here before the zip at the end, and a repeated name would replace the earlier
 * entry.
 */
const files = {};
/**
 * The SVG and the PNG stay in the scratch folder; only the PNG is put in the archive, under the
 * given name.
 */
function addPng(name, text) {
  const src = join(tmp, `${name}.svg`);
  writeFileSync(src, text);
  const png = join(tmp, `${name}.png`);
  execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', src, png]);
  files[`${name}.png`] = readFileSync(png);
}
/**
 * espeak-ng writes a WAV at 130 words a minute, which ffmpeg then encodes as a 64 kbit/s MP3; only
 * the MP3 is archived.
 */
function addVoice(name, text) {
  const wav = join(tmp, `${name}.wav`);
  execFileSync('espeak-ng', ['-v', 'en-us', '-s', '130', '-w', wav, text]);
  const mp3 = join(tmp, `${name}.mp3`);
  execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', wav, '-b:a', '64k', mp3]);
  files[`${name}.mp3`] = readFileSync(mp3);
}

// The keys become file names, so renaming a drawing renames its PNG in the archive.
for (const [name, text] of Object.entries({ ...DRAWINGS, ...BACKGROUNDS })) addPng(name, text);
for (const [letter, colour] of [
  ['A', '#E5453A'],
  ['B', '#3F7FD9'],
]) {
  // The letter is lowercased for the file names: A gives a_left.png and a_right.png.
  const h = letterHalves(letter, colour);
  addPng(`${letter.toLowerCase()}_left`, h.l);
  addPng(`${letter.toLowerCase()}_right`, h.r);
}
// The puzzles: a board on the background, and a picture cut into the pieces of each place.
const PUZZLES = {
  4: {
    board: [198, 81, 190, 190],
    places: [
      [198, 81, 95, 108],
      [279.5, 81, 108.5, 95],
      [198, 176, 108.5, 95],
      [293, 163, 95, 108],
    ],
  },
  6: {
    board: [175, 99.5, 235.5, 157.5],
    places: [
      [175, 99.5, 78.5, 89.5],
      [242.5, 99.5, 100.5, 79],
      [332, 99.5, 78.5, 89.5],
      [175, 178, 90, 79],
      [253.5, 167.5, 78.5, 89.5],
      [320.5, 178, 90, 79],
    ],
  },
};
/**
 * Pieces are cut at two pixels per board unit. The half units in the places then become whole
 * pixels: a width of 108.5 gives 217.
 */
const SCALE = 2;
for (const [n, p] of Object.entries(PUZZLES)) {
  // Board and places are left, top, width, height, all in the coordinates of the 667 × 375
  // background. The brown frame reaches 6 beyond the board on each side, hence the 12 added to its
  // width and height.
  const [bl, bt, bw, bh] = p.board;
  addPng(
    `puzzle${n}_bg`,
    svg(
      667,
      375,
      `<rect width="667" height="375" fill="#CDEBC0"/><rect x="${bl - 6}" y="${bt - 6}" width="${bw + 12}" height="${bh + 12}" rx="14" fill="#A0764B"/><rect x="${bl}" y="${bt}" width="${bw}" height="${bh}" fill="#F3E3C3"/>` +
        p.places
          .map(
            ([l, t, w, h]) =>
              `<rect x="${l}" y="${t}" width="${w}" height="${h}" fill="none" stroke="#C9A97A" stroke-width="2" stroke-dasharray="6 4"/>`,
          )
          .join(''),
    ),
  );
  // The whole picture covers the board alone: 190 × 190 becomes 380 × 380, and 235.5 × 157.5
  // becomes 471 × 315.
  const W = bw * SCALE;
  const H = bh * SCALE;
  const picture = join(tmp, `puzzle${n}_whole.svg`);
  // Sky, grass, sun and pig are placed by fractions of W and H, so one drawing suits both board
  // shapes. The pig's outer svg tags are stripped so that its shapes can sit inside the scaled
  // group; at H = 380 its 200 units become about 230 pixels.
  writeFileSync(
    picture,
    svg(
      W,
      H,
      `<rect width="${W}" height="${H}" fill="#8FD3F4"/><rect y="${H * 0.65}" width="${W}" height="${H * 0.35}" fill="#7BBE4F"/><circle cx="${W * 0.78}" cy="${H * 0.22}" r="${H * 0.12}" fill="#FFE27A"/>` +
        `<g transform="translate(${W * 0.12} ${H * 0.2}) scale(${H / 330})">${DRAWINGS.pig.replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>`,
    ),
  );
  const whole = join(tmp, `puzzle${n}_whole.png`);
  // The picture is rasterised once and each piece is cropped from that one PNG, so overlapping
  // places show identical pixels. The whole picture itself is not archived.
  execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', picture, whole]);
  // The index in the place list names the piece, from puzzle4_0.png on, so reordering the places
  // renames the pieces.
  p.places.forEach(([l, t, w, h], k) => {
    const piece = join(tmp, `puzzle${n}_${k}.png`);
    // ffmpeg's crop takes width:height:x:y. Subtracting the board's corner turns background
    // coordinates into picture ones: the 4-piece puzzle's second place, 279.5, 81, 108.5, 95,
    // gives 217:190:163:0, which ends exactly at the right edge, 163 + 217 = 380.
    const crop = `crop=${Math.round(w * SCALE)}:${Math.round(h * SCALE)}:${Math.round((l - bl) * SCALE)}:${Math.round((t - bt) * SCALE)}`;
    execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', whole, '-vf', crop, piece]);
    files[`puzzle${n}_${k}.png`] = readFileSync(piece);
  });
}
addVoice('puzzle', 'Put the pig picture together.');
addVoice('which_owl', 'Which one is the owl?');
addVoice('find_fruit', 'Find the apple and the grape.');
addVoice('which_pear', 'Where is the pear?');
addVoice('letters', 'A and B.');

// This replaces the archive as a whole. make_lesson_questions_a.mjs reads it and adds its own
// entries, so running this script again drops them until that one has run again too.
writeFileSync(join(out, 'unit3_questions_b.zip'), zipSync(files));
