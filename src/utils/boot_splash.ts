/**
 * The splash artwork that the page's HTML draws before any script runs ("boot-splash" in
 * index.html). The app's splash takes the element in (`keepBootSplash`) and shows it as its own
 * until the start-up ends, so the app draws no second copy and the hand-over shows no empty frame;
 * anything else the app shows first takes it away (`removeBootSplash`).
 */

const BOOT_SPLASH_ID = 'boot-splash';
/** Set on the element once the app's splash holds it. */
const KEPT_ATTRIBUTE = 'data-kept';

/**
 * Takes the HTML splash away; nothing when it is gone already, the page has none, or the app's
 * splash holds it (it then goes with that splash).
 */
export function removeBootSplash(doc: Document | undefined = globalThis.document): void {
  const splash = doc?.getElementById(BOOT_SPLASH_ID);
  if (splash && !splash.hasAttribute(KEPT_ATTRIBUTE)) splash.remove();
}

/**
 * Moves the HTML splash into `box`, where it fills the box in the page's stacking order instead
 * of lying over everything (a dialog of the start-up shows above it), and goes when the box goes.
 * Returns false when there is none to take (or another box holds it).
 */
export function keepBootSplash(box: HTMLElement): boolean {
  const splash = box.ownerDocument.getElementById(BOOT_SPLASH_ID);
  if (!splash) return false;
  if (splash.hasAttribute(KEPT_ATTRIBUTE)) return splash.parentElement === box;
  splash.setAttribute(KEPT_ATTRIBUTE, '');
  splash.style.position = 'absolute';
  splash.style.zIndex = 'auto';
  box.appendChild(splash);
  return true;
}
