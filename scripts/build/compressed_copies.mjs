// The build's text files get brotli and gzip copies beside them ("app-Ab12cD34.js.br", ".gz"), so
// the app's server sends them compressed without compressing at each request
// (server/src/static_files.ts picks the copy the browser accepts).
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Files worth compressing: text, and SQLite's WebAssembly. Pictures, sounds and clips are compressed already. */
const COMPRESSIBLE = /\.(m?js|css|html|svg|json|wasm|txt|srt|lrc|webmanifest)$/i;
/** Below this a copy saves less than the request's own headers. */
const MIN_BYTES = 1024;

function* walk(dir) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== '.vite') yield* walk(p);
    } else yield p;
  }
}

/**
 * Writes the copies of every compressible file of `outDir` (brotli at its best quality, gzip at
 * 9); a copy that is not smaller than the file is left out, so the server sends the file itself.
 */
/** @param {string} outDir @returns {Promise<{ files: number, written: number }>} */
async function writeCompressedCopies(outDir) {
  const files = [...walk(outDir)].filter((f) => COMPRESSIBLE.test(f) && fs.statSync(f).size >= MIN_BYTES);
  let written = 0;
  // A few at a time: zlib's work runs on libuv's threads.
  const queue = [...files];
  const worker = async () => {
    for (let f = queue.shift(); f; f = queue.shift()) {
      const body = fs.readFileSync(f);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            [zlib.constants.BROTLI_PARAM_MODE]: /\.wasm$/i.test(f)
              ? zlib.constants.BROTLI_MODE_GENERIC
              : zlib.constants.BROTLI_MODE_TEXT,
          },
        }),
        gzip(body, { level: 9 }),
      ]);
      for (const [copy, suffix] of [
        [br, '.br'],
        [gz, '.gz'],
      ]) {
        if (copy.length < body.length) {
          fs.writeFileSync(f + suffix, copy);
          written++;
        } else fs.rmSync(f + suffix, { force: true });
      }
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  return { files: files.length, written };
}

/** The Vite plugin: the copies are written once the whole build (and the service worker) is out. */
/** @returns {import('vite').Plugin} */
export function compressedCopies() {
  let outDir = 'dist';
  return {
    name: 'compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      async handler() {
        await writeCompressedCopies(outDir);
      },
    },
  };
}
