/**
 * Small drawings written into the script that shows them, as data addresses: a picture the first
 * screens show at once (the splash, the tab bar, the loading animation) then costs no request of
 * its own. Each caller globs its own files (`import.meta.glob` with `query: '?raw'`), so the
 * drawings travel in that caller's chunk; the files stay in public/ for everything else.
 */
import { assetUrl } from './assets';

/** Maps the globbed "/public/assets/…" sources to data addresses by their asset name ("assets/…"). */
export function pictureData(raw: Record<string, string>): Readonly<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const [file, svg] of Object.entries(raw)) {
    out[file.replace(/^\/public\//, '')] = `data:image/svg+xml,${encodeURIComponent(svg)}`;
  }
  return out;
}

/** The data address of `name` when the caller carries it, else the file's URL (`assetUrl`). */
export function inlineAssetUrl(pictures: Readonly<Record<string, string>>, name: string): string {
  const url = assetUrl(name);
  const path = decodeURI(new URL(url, 'http://x/').pathname).replace(/^\/+/, '');
  for (const [asset, data] of Object.entries(pictures)) if (path.endsWith(asset)) return data;
  return url;
}
