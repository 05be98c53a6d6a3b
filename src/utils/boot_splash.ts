/**
 * The splash artwork that the page's HTML draws before any script runs ("boot-splash" in
 * index.html). It lies over the app until the app's own splash has its pictures ready (or the
 * app shows something else), so the hand-over shows no empty frame.
 */

const BOOT_SPLASH_ID = 'boot-splash';

/** Takes the HTML splash away (nothing when it is gone already or the page has none). */
export function removeBootSplash(doc: Document | undefined = globalThis.document): void {
  doc?.getElementById(BOOT_SPLASH_ID)?.remove();
}

/** Takes it away once these pictures are decoded, in the frame after. */
export function removeBootSplashWhenDrawn(pictures: readonly HTMLImageElement[]): void {
  const ready = pictures.map((p) =>
    typeof p.decode === 'function' ? p.decode().catch(() => undefined) : Promise.resolve(),
  );
  void Promise.all(ready).then(() => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => removeBootSplash());
    else removeBootSplash();
  });
}
