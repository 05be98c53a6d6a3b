/**
 * Where the app's pictures live. Asset names are written as the pages know them
 * ("assets/images/new_my_class/time.png", "images/new_mine/back2.svg"); the pictures are our own
 * vector drawings served from "/assets/", so a raster name is answered by the SVG drawing of the
 * same name.
 */
function baseUrl(): string {
  const env: Record<string, string | undefined> = (typeof import.meta !== 'undefined' && (import.meta as any).env) || {};
  const b = env.BASE_URL ?? '/';
  return b.endsWith('/') ? b : `${b}/`;
}

export function assetUrl(name: string): string {
  if (/^(https?:|data:|blob:)/.test(name)) return name;
  let path = name.replace(/^\/+/, '');
  if (!path.startsWith('assets/')) path = `assets/${path}`;
  path = path.replace(/\.(png|jpe?g|webp)$/i, '.svg');
  return baseUrl() + path;
}

/** Same, for a name relative to "assets/images/" (the form the asset image view takes). */
export function imageAssetUrl(name: string): string {
  return assetUrl(name.startsWith('assets/') || name.startsWith('images/') ? name : `images/${name}`);
}
