/** Lab area of the shared views: mounts their gallery and reports what the views told it. */
import { galleryLog, mountGallery } from './views_gallery';

export async function mount(): Promise<void> {
  document.body.style.margin = '0';
  mountGallery(document.getElementById('root')!);
  await new Promise((r) => setTimeout(r, 50));
}

export function log() {
  return JSON.parse(JSON.stringify(galleryLog));
}
